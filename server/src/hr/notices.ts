import { localDateTime } from '../dates';
import type { Realm } from '../realm';
import type { NotificationTarget, RealtimeEvents } from '../realtime/realtime_events';
import { insertNotification } from '../store/notifications';

/**
 * A notification stored for the phones' lists and pushed live to those connected now: to the whole
 * company, one department, or one employee. The body is HTML, which the app cleans as it shows it.
 */
export function sendNotification(
  realm: Realm,
  events: RealtimeEvents,
  target: NotificationTarget,
  message: { subjek: string; pesan: string },
  now: Date,
): number {
  const id = insertNotification(
    realm.db,
    target,
    message.subjek,
    message.pesan,
    localDateTime(now).slice(0, 16),
  );
  events.notification(realm.name, target, message);
  return id;
}
