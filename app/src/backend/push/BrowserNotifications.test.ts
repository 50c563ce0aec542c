import { describe, expect, it, vi } from 'vitest';
import { BrowserNotifications, type NotificationApi } from './BrowserNotifications';

function browserApi(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions | undefined }[] = [];
  const requestPermission = vi.fn(async () => {
    // Reading `api` here works although it is declared below, because this body runs only once a
    // notification is scheduled. Storing the answer mirrors the browser, where `permission`
    // changes after the request.
    api.permission = answer;
    return answer;
  });
  const api = class {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  };
  return { api: api as unknown as NotificationApi, shown, requestPermission };
}

const one = (id: number) => ({
  notifications: [{ id, title: 'Nova fábula', body: 'Venha ver', extra: { route: '/home' } }],
});

describe('BrowserNotifications', () => {
  it('asks for permission at the first notification, never before, and only once', async () => {
    const { api, shown, requestPermission } = browserApi('default', 'granted');
    const notifications = new BrowserNotifications(api);
    // Listening for taps must not trigger the question; only scheduling does.
    await notifications.addListener('localNotificationActionPerformed', () => undefined);
    expect(requestPermission).not.toHaveBeenCalled();

    await notifications.schedule(one(1));
    await notifications.schedule(one(2));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      { title: 'Nova fábula', options: { body: 'Venha ver', tag: '1', data: { route: '/home' } } },
      { title: 'Nova fábula', options: { body: 'Venha ver', tag: '2', data: { route: '/home' } } },
    ]);
  });

  it.each<[NotificationPermission, NotificationPermission]>([
    ['default', 'denied'],
    ['default', 'default'],
    ['denied', 'denied'],
  ])('shows nothing and asks no more when permission is %s and then %s', async (before, answer) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { api, shown, requestPermission } = browserApi(before, answer);
    const notifications = new BrowserNotifications(api);
    await notifications.schedule(one(1));
    await notifications.schedule(one(2));
    expect(shown).toEqual([]);
    // Only 'default' leads to a request. In the 'default' then 'default' case the permission still
    // reads 'default' at the second schedule, so a count of 1 shows that the instance keeps its
    // first answer.
    expect(requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
    info.mockRestore();
  });

  it('shows nothing where the browser has no notifications', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // An undefined argument selects the constructor's default, the global Notification, so this
    // case relies on a test environment that defines none.
    await expect(new BrowserNotifications(undefined).schedule(one(1))).resolves.toEqual({
      notifications: [],
    });
    info.mockRestore();
  });
});
