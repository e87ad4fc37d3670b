import { describe, expect, it } from 'vitest';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { PluginLocalNotifications } from './plugin_local_notifications';

function plugin(failChannelsOnce = false) {
  const channels: Channel[] = [];
  const scheduled: ScheduleOptions[] = [];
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
    schedule(options: ScheduleOptions) {
      scheduled.push(options);
      return Promise.resolve({ notifications: [{ id: 0 }] });
    },
  };
}

describe('PluginLocalNotifications', () => {
  it('creates both channels once and shows every notification with id 0 on its channel', async () => {
    const device = plugin();
    const notifications = new PluginLocalNotifications(device);
    await notifications.initialize();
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
    expect(device.scheduled.map((options) => options.notifications[0])).toEqual([
      {
        id: 0,
        title: 'A',
        body: 'a',
        channelId: 'your_channel_id',
        autoCancel: true,
        ongoing: false,
        isExactNotification: false,
      },
      {
        id: 0,
        title: 'B',
        body: 'b',
        channelId: 'download_channel',
        autoCancel: true,
        ongoing: false,
        isExactNotification: false,
      },
    ]);
  });

  it('tries the channels again after a failed start', async () => {
    const device = plugin(true);
    const notifications = new PluginLocalNotifications(device);
    await expect(notifications.initialize()).rejects.toThrow('not ready');
    await notifications.show({ title: 'A', body: 'a', channel: 'your_channel_id' });
    expect(device.channels.map((channel) => channel.id)).toContain('your_channel_id');
    expect(device.scheduled).toHaveLength(1);
  });
});
