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

/** Hands links and the system's settings pages to the apps the system picks for them. */
@CapacitorPlugin(name = "SystemIntents")
public class SystemIntentsPlugin extends Plugin {

    @PluginMethod
    public void openUrl(PluginCall call) {
        String link = OpenableLinks.normalised(call.getString("url", ""));
        if (link == null) {
            resolveOpened(call, false);
            return;
        }
        start(call, new Intent(Intent.ACTION_VIEW, Uri.parse(link)));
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
