/*
 * Checks how WebLocalNotifications uses the browser's Notification constructor by putting a fake
 * one on globalThis that records each construction. A test picks the permission when it installs
 * the fake, then reads the recorded calls after awaiting show. The hook after each test removes
 * the global again, so the last test, which installs nothing, runs where the name does not exist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebLocalNotifications } from './web_local_notifications';

// The browser's Notification constructor, standing in for Chromium's.
function installNotification(permission: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions | undefined }[] = [];
  class FakeNotification {
    /**
     * Static because show reads the permission from the constructor itself, before it creates any
     * instance.
     */
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  Object.assign(globalThis, { Notification: FakeNotification });
  return shown;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe('WebLocalNotifications', () => {
  it('shows a notification tagged with id 0, so the next one replaces it', async () => {
    const shown = installNotification('granted');
    const notifications = new WebLocalNotifications();
    await notifications.show({ title: 'A', body: 'a', channel: 'your_channel_id' });
    await notifications.show({ title: 'B', body: 'b', channel: 'download_channel' });
    // The channel given to show appears nowhere in the options, and the tag is the text '0', since
    // the numeric id goes through String.
    expect(shown).toEqual([
      { title: 'A', options: { body: 'a', tag: '0' } },
      { title: 'B', options: { body: 'b', tag: '0' } },
    ]);
  });

  it.each(['denied', 'default'] as const)(
    'shows nothing while the permission is %s',
    async (state) => {
      const shown = installNotification(state);
      await new WebLocalNotifications().show({ title: 'A', body: 'a', channel: 'your_channel_id' });
      expect(shown).toEqual([]);
    },
  );

  it('does nothing where the browser has no notifications', async () => {
    await expect(
      new WebLocalNotifications().show({ title: 'A', body: 'a', channel: 'your_channel_id' }),
    ).resolves.toBeUndefined();
  });
});
