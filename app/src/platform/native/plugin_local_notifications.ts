import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { NOTIFICATION_ID, notificationChannels } from '../local_notifications';
import type { LocalNotification, LocalNotifications } from '../local_notifications';
import type { NotificationsPlugin } from './varlo_plugins';

type ChannelsPlugin = Pick<LocalNotificationsPlugin, 'createChannel'>;

/**
 * Android's notifications on the app's two channels: the Capacitor plugin creates the channels, the
 * app's own plugin shows each notification, which can leave out its time (the downloads channel
 * shows none) where the Capacitor plugin cannot. The status-bar icon is the app's own.
 */
export class PluginLocalNotifications implements LocalNotifications {
  private channels: Promise<void> | undefined;

  constructor(
    private readonly plugin: ChannelsPlugin,
    private readonly notices: NotificationsPlugin,
  ) {}

  initialize(): Promise<void> {
    return this.ensureChannels();
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannels();
    await this.notices.show({
      id: NOTIFICATION_ID,
      title: notification.title,
      body: notification.body,
      channelId: notification.channel,
      showWhen: notificationChannels[notification.channel].showsTimestamp,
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
