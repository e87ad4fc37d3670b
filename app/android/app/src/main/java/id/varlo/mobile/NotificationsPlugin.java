package id.varlo.mobile;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Shows the app's notifications on the channels the notifications plugin creates. The plugin itself
 * cannot leave out a notification's time, which the downloads channel does not show.
 */
@CapacitorPlugin(name = "Notifications")
public class NotificationsPlugin extends Plugin {

    private static final int BRAND_TEAL = 0xFF00918F;

    @PluginMethod
    public void show(PluginCall call) {
        Context context = getContext();
        String channel = call.getString("channelId", "");
        Notification notification = new Notification.Builder(context, channel)
                .setContentTitle(call.getString("title", ""))
                .setContentText(call.getString("body", ""))
                // A white silhouette: Android draws the status-bar icon from its alpha alone.
                .setSmallIcon(R.drawable.ic_stat_varlo)
                .setColor(BRAND_TEAL)
                .setShowWhen(call.getBoolean("showWhen", true))
                .setAutoCancel(true)
                .setContentIntent(openApp(context))
                .build();
        // Without the permission (Android 13 and later) the system drops it, as it would any.
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        manager.notify(call.getInt("id", 0), notification);
        call.resolve();
    }

    /** A tap opens the app where it was. */
    private static PendingIntent openApp(Context context) {
        String app = context.getPackageName();
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(app);
        if (launch == null) return null;
        return PendingIntent.getActivity(
                context, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }
}
