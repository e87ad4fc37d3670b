import { NOTIFICATION_ID } from '../local_notifications';
import type { LocalNotification, LocalNotifications } from '../local_notifications';

/** The browser's Notification API; the tag makes a new notification replace the one on display. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title, {
      body: notification.body,
      tag: String(NOTIFICATION_ID),
    });
  }
}
