/*
 * Checks what NotificationService asks of the local notifications plugin on Android, iOS and the
 * web. A facility of spies takes the plugin's place, and the platform is passed in so that
 * Capacitor is not consulted. The service starts its set-up in the constructor and awaits it
 * before showing anything, so spies must be prepared before the service is built.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationFacility } from '../backend/push';
import { CustomNotification, NotificationService } from './NotificationService';

/**
 * Builds a plugin whose calls all succeed; channels lists the ids that already exist on the
 * device.
 */
function facility(channels: string[] = []) {
  const plugin = {
    requestPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    listChannels: vi.fn(async () => ({ channels: channels.map((id) => ({ id, name: id })) })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  };
  // satisfies checks the shape but keeps the spy types, so tests can still call
  // mockRejectedValueOnce and the like.
  return plugin satisfies LocalNotificationFacility;
}

const news = new CustomNotification(7, 'Nova fábula', 'Venha ver', '/home');

describe('NotificationService', () => {
  it('shows a notification at once on the channel, with the launcher icon and the route', async () => {
    const plugin = facility();
    await new NotificationService(plugin, 'android').showLocalNotification(news);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Nova fábula',
          body: 'Venha ver',
          channelId: 'channelId',
          smallIcon: '@mipmap/ic_launcher',
          autoCancel: true,
          extra: { route: '/home' },
        },
      ],
    });
  });

  it('creates the channel on first use only, and only when it is missing', async () => {
    const plugin = facility();
    const service = new NotificationService(plugin, 'android');
    await service.showLocalNotification(news);
    await service.showLocalNotification(news);
    // The service keeps the promise of the channel check, so the second notification neither lists
    // nor creates again.
    expect(plugin.listChannels).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'channelId', name: 'channelName', importance: 5 }),
    );

    // With the id already listed, the check returns before createChannel.
    const existing = facility(['channelId']);
    await new NotificationService(existing, 'android').showLocalNotification(news);
    expect(existing.createChannel).not.toHaveBeenCalled();
  });

  // The second value is the expected number of permission requests. The tap listener is registered
  // on all three platforms.
  it.each([
    ['android', 0],
    ['web', 0],
    ['ios', 1],
  ])('on %s asks for permission at set-up %i times', async (platform, asked) => {
    const plugin = facility();
    await new NotificationService(plugin, platform).checkForNotifications();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(plugin.addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
  });

  it('logs a failed set-up and still shows what comes later', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = facility();
    // Has to come before the constructor, which on the web calls addListener straight away.
    plugin.addListener.mockRejectedValueOnce(new Error('no plugin'));
    const service = new NotificationService(plugin, 'web');
    // Resolves despite the failure, because the constructor has already turned the rejected set-up
    // into a log entry.
    await service.checkForNotifications();
    expect(error).toHaveBeenCalledWith(
      'Local notifications could not be set up',
      expect.any(Error),
    );
    await service.showLocalNotification(news);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    // Channels are looked up on Android only.
    expect(plugin.listChannels).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
