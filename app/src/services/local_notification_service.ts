/*
 * Turns server messages and finished downloads into a title, a body and a channel for the
 * platform's notification port. Each call to the port goes through one guard, which prints a
 * failure and resolves all the same, so callers may leave the returned promise alone.
 */
import { isJsonObject } from '../models/json_fields';
import type { LocalNotifications } from '../platform/local_notifications';
import { payloadText } from './payload_text';

export const DEFAULT_TITLE = 'Notifikasi Baru';
export const DEFAULT_BODY = 'Anda memiliki pesan baru!';

export interface NotificationMap {
  subjek?: unknown;
  pesan?: unknown;
}

/**
 * Other values are shown in their text form, so 5 becomes "5" and an empty string stays empty.
 */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** The app's system notifications: server messages and finished downloads. Never fails its caller. */
export class LocalNotificationService {
  constructor(
    private readonly port: LocalNotifications,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  initNotifications(): Promise<void> {
    return this.guarded(() => this.port.initialize());
  }

  showNotificationWithDefaultSound(map: NotificationMap): Promise<void> {
    return this.guarded(() =>
      this.port.show({
        title: textOr(map.subjek, DEFAULT_TITLE),
        body: textOr(map.pesan, DEFAULT_BODY),
        channel: 'your_channel_id',
      }),
    );
  }

  /** A live "newCoordination" or "newPersonal": printed, then its subject and description shown. */
  showEventNotification(payload: unknown): Promise<void> {
    this.print(payloadText(payload));
    // A payload that is no JSON object counts as one without fields, so both default texts are
    // shown.
    const fields = isJsonObject(payload) ? payload : {};
    return this.showNotificationWithDefaultSound({
      subjek: fields['subject'],
      pesan: fields['description'],
    });
  }

  showDownloadNotification(fileName: string): Promise<void> {
    return this.guarded(() =>
      this.port.show({
        title: 'Download Success',
        body: fileName + ' saved successfully',
        channel: 'download_channel',
      }),
    );
  }

  /**
   * Takes a function and not a promise, so that an exception thrown before the port returns its
   * promise is caught too.
   */
  private async guarded(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (failure) {
      this.print('Error: ' + String(failure));
    }
  }
}
