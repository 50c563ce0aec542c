import { describe, expect, it, vi } from 'vitest';
import { FakePushMessages } from '../backend/push/FakePushMessages';
import type { RemoteMessage } from '../backend/push';
import { FirebaseMessagingService, foregroundNotification } from './FirebaseMessagingService';
import type { CustomNotification, NotificationService } from './NotificationService';

/**
 * Only this part is hashed into the notification id; title, body and data have no influence on it.
 */
const android = { messageId: 'm-1', tag: 'm-1' };

describe('foregroundNotification', () => {
  // A row holds the test's name, the message and the expected fields, with null meaning that
  // nothing is shown. A missing route becomes an empty string, while a missing or empty title or
  // body suppresses the notification.
  it.each<[string, RemoteMessage, { title: string; body: string; route: string } | null]>([
    [
      'a message with title, body and route',
      {
        notification: { title: 'Nova fábula', body: 'Venha ver', android },
        data: { route: '/home' },
      },
      { title: 'Nova fábula', body: 'Venha ver', route: '/home' },
    ],
    [
      'a message without the route',
      { notification: { title: 'Nova fábula', body: 'Venha ver', android }, data: {} },
      { title: 'Nova fábula', body: 'Venha ver', route: '' },
    ],
    ['a data-only message', { data: { route: '/home' } }, null],
    [
      'a message without its Android part',
      { notification: { title: 'Nova fábula', body: 'Venha ver' }, data: {} },
      null,
    ],
    ['a message without a title', { notification: { body: 'Venha ver', android }, data: {} }, null],
    ['a message without a body', { notification: { title: 'Nova', android }, data: {} }, null],
    [
      'a message with an empty title',
      { notification: { title: '', body: 'Venha ver', android }, data: {} },
      null,
    ],
  ])('%s', (_case, message, expected) => {
    const notification = foregroundNotification(message);
    if (expected === null) expect(notification).toBeNull();
    else expect(notification).toMatchObject(expected);
  });

  // Keeps title and body fixed, so that differing ids can only stem from the Android part.
  const withAndroid = (part: Record<string, string>): RemoteMessage => ({
    notification: { title: 't', body: 'b', android: part },
    data: {},
  });

  it('gives two messages two ids and the same Android part the same id', () => {
    const first = foregroundNotification(withAndroid({ messageId: 'a', tag: 'a' }))!;
    const second = foregroundNotification(withAndroid({ messageId: 'b', tag: 'b' }))!;
    // Same pairs as the first message, in the other order. Keys are sorted before hashing, so both
    // become [["messageId","a"],["tag","a"]] and give one id.
    const again = foregroundNotification(withAndroid({ tag: 'a', messageId: 'a' }))!;
    expect(first.id).not.toBe(second.id);
    expect(again.id).toBe(first.id);
    for (const { id } of [first, second]) {
      // The device takes signed 32-bit ids, from -2147483648 to 2147483647; the final "| 0" in
      // hash32 keeps the result in that range.
      expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
    }
  });
});

/**
 * The messaging service calls nothing but showLocalNotification on its notification service, so an
 * object with that one method is enough behind the cast. A test chooses through show whether
 * showing succeeds or fails.
 */
function messagingWith(show: (n: CustomNotification) => Promise<void>) {
  const push = new FakePushMessages();
  const notificationService = { showLocalNotification: vi.fn(show) };
  const service = new FirebaseMessagingService(
    notificationService as unknown as NotificationService,
    push,
  );
  return { push, service, shown: notificationService.showLocalNotification };
}

const message = (messageId: string): RemoteMessage => ({
  notification: { title: 'Nova fábula', body: 'Venha ver', android: { messageId } },
  data: { route: '/home' },
});

describe('FirebaseMessagingService', () => {
  it('asks for foreground presentation and listens once, however often it is started', async () => {
    const { push, service } = messagingWith(async () => undefined);
    // The second call comes before the first has finished. Both get the same stored promise, so a
    // flag set only at the end of the start-up would not pass.
    await Promise.all([service.initialize(), service.initialize()]);
    expect(push.presentation).toEqual([['alert', 'badge', 'sound']]);
    // One listener is for foreground messages, the other for opened ones.
    expect(push.listenerCount).toBe(2);
  });

  it('shows two foreground messages as two notifications and ignores opened ones', async () => {
    const { push, service, shown } = messagingWith(async () => undefined);
    await service.initialize();
    push.receive(message('one'));
    push.receive(message('two'));
    push.open(message('three'));
    // The message handler calls showLocalNotification without awaiting anything first, so the
    // count is right as soon as receive returns. The opened message adds nothing to it.
    expect(shown).toHaveBeenCalledTimes(2);
    const [first, second] = shown.mock.calls.map(([n]) => n);
    expect(first!.id).not.toBe(second!.id);
    expect(first).toMatchObject({ title: 'Nova fábula', body: 'Venha ver', route: '/home' });
  });

  it('logs a notification that could not be shown and goes on with the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { push, service, shown } = messagingWith(async () => {
      throw new Error('facility gone');
    });
    await service.initialize();
    push.receive(message('one'));
    push.receive(message('two'));
    // The rejection is caught in a later microtask, after receive has returned, so the log has to
    // be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(shown).toHaveBeenCalledTimes(2);
    // Puts the real console.error back for whatever runs after this test.
    error.mockRestore();
  });
});
