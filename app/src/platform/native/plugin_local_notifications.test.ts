/*
 * Checks that the channels are created before anything is shown, that their creation is remembered
 * once it succeeds, and that a failed attempt is forgotten so the next call can retry.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '@capacitor/local-notifications';
import { PluginLocalNotifications } from './plugin_local_notifications';
import type { NotificationsPlugin } from './varlo_plugins';

type Shown = Parameters<NotificationsPlugin['show']>[0];

/**
 * One object plays both plugins, the one that creates channels and the one that shows notices.
 * With the flag set, only the first createChannel call fails.
 */
function plugin(failChannelsOnce = false) {
  const channels: Channel[] = [];
  const scheduled: Shown[] = [];
  let failures = failChannelsOnce ? 1 : 0;
  return {
    channels,
    scheduled,
    createChannel(channel: Channel) {
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('not ready'));
      }
      channels.push(channel);
      return Promise.resolve();
    },
    show(notification: Shown) {
      scheduled.push(notification);
      return Promise.resolve();
    },
  };
}

describe('PluginLocalNotifications', () => {
  it('creates both channels once and shows every notification with id 0 on its channel, the downloads without their time', async () => {
    const device = plugin();
    const notifications = new PluginLocalNotifications(device, device);
    await notifications.initialize();
    // show asks for the channels as well, but reuses the promise left by initialize; three
    // requests in total still give just the two channels below.
    await notifications.show({ title: 'A', body: 'a', channel: 'your_channel_id' });
    await notifications.show({ title: 'B', body: 'b', channel: 'download_channel' });
    expect(device.channels).toEqual([
      {
        id: 'your_channel_id',
        name: 'General Notifications',
        description: 'Notifikasi dari server',
        importance: 5,
        vibration: true,
        lights: false,
      },
      {
        id: 'download_channel',
        name: 'Download Notification',
        importance: 4,
        vibration: true,
        lights: false,
      },
    ]);
    // Both notices carry id 0, and showWhen follows the channel, not the caller.
    expect(device.scheduled).toEqual([
      { id: 0, title: 'A', body: 'a', channelId: 'your_channel_id', showWhen: true },
      { id: 0, title: 'B', body: 'b', channelId: 'download_channel', showWhen: false },
    ]);
  });

  it('tries the channels again after a failed start', async () => {
    const device = plugin(true);
    const notifications = new PluginLocalNotifications(device, device);
    // The rejection also clears the remembered promise. Without that, the show below would wait on
    // the same failed promise and reject too.
    await expect(notifications.initialize()).rejects.toThrow('not ready');
    await notifications.show({ title: 'A', body: 'a', channel: 'your_channel_id' });
    // Looks for the one id and not for an exact list: the first attempt rejected this channel but
    // still created the other, so the retry leaves the download channel recorded twice.
    expect(device.channels.map((channel) => channel.id)).toContain('your_channel_id');
    expect(device.scheduled).toHaveLength(1);
  });
});
