package id.varlo.mobile;

import android.app.Activity;
import android.app.DatePickerDialog;
import android.content.res.Configuration;
import android.view.ContextThemeWrapper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.time.LocalDate;
import java.time.ZoneId;
import java.util.Locale;

/**
 * The system's date dialog with its own texts in US English, as the app keeps every text of its
 * toolkit, whatever the phone's language: the web view's date input follows the phone's language
 * and takes no other.
 */
@CapacitorPlugin(name = "DatePicker")
public class DatePickerPlugin extends Plugin {

    @PluginMethod
    public void pick(PluginCall call) {
        LocalDate first = DayText.parse(call.getString("first", ""));
        LocalDate last = DayText.parse(call.getString("last", ""));
        if (first == null || last == null || last.isBefore(first)) {
            call.reject("The selectable days are not two days written yyyy-MM-dd, the first first");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> show(call, activity, first, last));
    }

    private void show(PluginCall call, Activity activity, LocalDate first, LocalDate last) {
        Configuration english = new Configuration(activity.getResources().getConfiguration());
        english.setLocale(Locale.US);
        // The app's theme built anew over the English resources, so the dialog draws in its colours
        // and takes every text from them.
        ContextThemeWrapper context =
                new ContextThemeWrapper(activity, activity.getApplicationInfo().theme);
        context.applyOverrideConfiguration(english);
        LocalDate today = DayText.within(LocalDate.now(), first, last);
        // A chosen day is answered before the dialog goes; going without one answers nothing.
        boolean[] answered = { false };
        DatePickerDialog dialog = new DatePickerDialog(
                context,
                (picker, year, month, day) -> {
                    answered[0] = true;
                    answer(call, DayText.of(year, month + 1, day));
                },
                today.getYear(),
                today.getMonthValue() - 1,
                today.getDayOfMonth());
        ZoneId zone = ZoneId.systemDefault();
        dialog.getDatePicker().setMinDate(first.atStartOfDay(zone).toInstant().toEpochMilli());
        dialog.getDatePicker().setMaxDate(last.atStartOfDay(zone).toInstant().toEpochMilli());
        dialog.setOnDismissListener((gone) -> {
            if (!answered[0]) answer(call, null);
        });
        dialog.show();
    }

    /** The chosen day, or no day for a dialog closed without a choice. */
    private void answer(PluginCall call, String day) {
        JSObject result = new JSObject();
        if (day != null) result.put("day", day);
        call.resolve(result);
    }
}
