/*
 * Drives the notification service with a recording double and checks exactly what reaches the
 * platform, then with a platform that rejects each call and checks what is printed instead.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from '../platform/local_notifications';
import { TestLocalNotifications } from '../platform/testing/recording_doubles';
import { LocalNotificationService } from './local_notification_service';
import type { NotificationMap } from './local_notification_service';

describe('LocalNotificationService', () => {
  // Only undefined and null fall back to the default texts; an empty string counts as a text and
  // is shown empty.
  it.each<[string, NotificationMap, Omit<LocalNotification, 'channel'>]>([
    ['both texts', { subjek: 'Rapat', pesan: 'Jam 3' }, { title: 'Rapat', body: 'Jam 3' }],
    ['no texts', {}, { title: 'Notifikasi Baru', body: 'Anda memiliki pesan baru!' }],
    [
      'null texts',
      { subjek: null, pesan: null },
      { title: 'Notifikasi Baru', body: 'Anda memiliki pesan baru!' },
    ],
    ['empty texts', { subjek: '', pesan: '' }, { title: '', body: '' }],
  ])('shows a server message with %s', async (_case, map, expected) => {
    const port = new TestLocalNotifications();
    await new LocalNotificationService(port).showNotificationWithDefaultSound(map);
    // Comparing the whole list also proves that one message leads to one notification.
    expect(port.shown).toEqual([{ ...expected, channel: 'your_channel_id' }]);
  });

  it('shows a finished download on the downloads channel', async () => {
    const port = new TestLocalNotifications();
    await new LocalNotificationService(port).showDownloadNotification('slip.pdf');
    expect(port.shown).toEqual([
      {
        title: 'Download Success',
        body: 'slip.pdf saved successfully',
        channel: 'download_channel',
      },
    ]);
  });

  it('prints a failing platform instead of failing its caller', async () => {
    const lines: string[] = [];
    // Both calls reject, so the awaits below would throw if the service passed a failure on.
    const failing = {
      initialize: () => Promise.reject(new Error('no service')),
      show: () => Promise.reject(new Error('refused')),
    };
    const service = new LocalNotificationService(failing, (line) => lines.push(line));
    await service.initNotifications();
    await service.showDownloadNotification('a.pdf');
    // The first "Error: " is the service's own prefix, the second comes from turning the Error
    // object into text.
    expect(lines).toEqual(['Error: Error: no service', 'Error: Error: refused']);
  });
});
