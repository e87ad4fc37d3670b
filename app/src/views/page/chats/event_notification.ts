import type { LocalNotificationService } from '../../../services/local_notification_service';
import { isJsonObject } from '../../../models/json_fields';
import { payloadText } from '../../../services/realtime_service';

/** A live "newCoordination" or "newPersonal": printed, then its subject and description notified. */
export function notifyEvent(notifications: LocalNotificationService, payload: unknown): void {
  console.log(payloadText(payload));
  const fields = isJsonObject(payload) ? payload : {};
  void notifications.showNotificationWithDefaultSound({
    subjek: fields['subject'],
    pesan: fields['description'],
  });
}
