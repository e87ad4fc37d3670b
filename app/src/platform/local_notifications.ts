// System tray notifications. Every notification the app shows has id 0, so a new one replaces the one
// on display whichever channel either came from.

export type NotificationChannelId = 'your_channel_id' | 'download_channel';

export interface NotificationChannel {
  id: NotificationChannelId;
  name: string;
  description?: string;
  /** Android's scale: 5 maximum, 4 high. */
  importance: 4 | 5;
  /** Whether the notification shows the time it was posted. */
  showsTimestamp: boolean;
}

/** The two Android channels, created on first use. Both use the default sound and vibration. */
export const notificationChannels: Readonly<Record<NotificationChannelId, NotificationChannel>> = {
  your_channel_id: {
    id: 'your_channel_id',
    name: 'General Notifications',
    description: 'Notifikasi dari server',
    importance: 5,
    showsTimestamp: true,
  },
  download_channel: {
    id: 'download_channel',
    name: 'Download Notification',
    importance: 4,
    showsTimestamp: false,
  },
};

export const NOTIFICATION_ID = 0;

export interface LocalNotification {
  title: string;
  body: string;
  channel: NotificationChannelId;
}

export interface LocalNotifications {
  /** Prepares the service; resolves even where the platform has nothing to prepare. */
  initialize(): Promise<void>;
  /** Shows the notification with id 0; nothing shows while the permission is refused. */
  show(notification: LocalNotification): Promise<void>;
}
