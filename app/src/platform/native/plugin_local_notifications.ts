import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { NOTIFICATION_ID, notificationChannels } from '../local_notifications';
import type { LocalNotification, LocalNotifications } from '../local_notifications';

type NotificationsPlugin = Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'>;

/**
 * Android's notifications through the Capacitor plugin, on the app's two channels. The status-bar
 * icon is the app's own, set once in capacitor.config.ts.
 */
export class PluginLocalNotifications implements LocalNotifications {
  private channels: Promise<void> | undefined;

  constructor(private readonly plugin: NotificationsPlugin) {}

  initialize(): Promise<void> {
    return this.ensureChannels();
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannels();
    await this.plugin.schedule({
      notifications: [
        {
          id: NOTIFICATION_ID,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel,
          autoCancel: true,
          ongoing: false,
          // The plugin's default asks for an exact alarm, and without that permission Android 12
          // and later open "Alarms & reminders" instead of showing the notification.
          isExactNotification: false,
        },
      ],
    });
  }

  // Creating a channel that exists changes nothing, so this is safe on every start.
  private ensureChannels(): Promise<void> {
    this.channels ??= Promise.all(
      Object.values(notificationChannels).map((channel) =>
        this.plugin.createChannel({
          id: channel.id,
          name: channel.name,
          ...(channel.description === undefined ? {} : { description: channel.description }),
          importance: channel.importance,
          vibration: true,
          lights: false,
        }),
      ),
    )
      .then(() => undefined)
      .catch((failure: unknown) => {
        this.channels = undefined;
        throw failure;
      });
    return this.channels;
  }
}
