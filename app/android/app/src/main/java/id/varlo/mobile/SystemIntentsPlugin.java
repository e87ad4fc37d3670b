package id.varlo.mobile;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/** Hands links and the system's settings pages to the apps the system picks for them. */
@CapacitorPlugin(name = "SystemIntents")
public class SystemIntentsPlugin extends Plugin {

    // Links come from server data and other users' messages: never intent or file addresses.
    private static final List<String> OPENABLE_SCHEMES = Arrays.asList("http", "https", "mailto", "tel");

    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url", "");
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        if (scheme == null || !OPENABLE_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))) {
            resolveOpened(call, false);
            return;
        }
        start(call, new Intent(Intent.ACTION_VIEW, uri));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Uri app = Uri.fromParts("package", getContext().getPackageName(), null);
        start(call, new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app));
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        start(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS));
    }

    // Since Android 11 other apps are hidden from queries, so whether one takes the intent is only
    // known by trying.
    private void start(PluginCall call, Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            resolveOpened(call, true);
        } catch (ActivityNotFoundException e) {
            resolveOpened(call, false);
        }
    }

    private void resolveOpened(PluginCall call, boolean opened) {
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }
}
