package android.app;

import android.content.Context;

public class Notification {
    public static class Builder {
        public Builder(Context context, String channelId) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setContentTitle(CharSequence title) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setContentText(CharSequence text) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setSmallIcon(int icon) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setColor(int argb) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setShowWhen(boolean show) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setAutoCancel(boolean autoCancel) {
            throw new RuntimeException("Stub!");
        }

        public Notification.Builder setContentIntent(PendingIntent intent) {
            throw new RuntimeException("Stub!");
        }

        public Notification build() {
            throw new RuntimeException("Stub!");
        }
    }
}
