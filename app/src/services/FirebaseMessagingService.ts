import type { PushMessages, RemoteMessage } from '../backend/push';
import { CustomNotification, type NotificationService } from './NotificationService';

/** A canonical text of a plain object: the same keys and values give the same text. */
function canonical(value: Record<string, string | number | boolean>): string {
  return JSON.stringify(
    Object.keys(value)
      .sort()
      .map((key) => [key, value[key]]),
  );
}

/** 32-bit FNV-1a hash, signed, as the device's notification ids are. */
export function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/**
 * The notification a foreground message shows, or null: only messages with a notification
 * part that has an Android-specific part, a title and a body are shown.
 */
export function foregroundNotification(message: RemoteMessage): CustomNotification | null {
  const notification = message.notification;
  if (!notification?.android) return null;
  const { title, body } = notification;
  if (!title || !body) return null;
  const id = hash32(canonical(notification.android));
  return new CustomNotification(id, title, body, message.data.route ?? '');
}

/** Listens for push messages and hands foreground ones to the NotificationService. */
export class FirebaseMessagingService {
  private started: Promise<void> | undefined;

  constructor(
    readonly notificationService: NotificationService,
    private readonly messaging: PushMessages,
  ) {}

  /** Starts listening, once however often it is called. */
  initialize(): Promise<void> {
    this.started ??= (async () => {
      await this.messaging.setForegroundPresentation(['alert', 'badge', 'sound']);
      await Promise.all([this.onMessage(), this.onMessageOpenedApp()]);
    })();
    return this.started;
  }

  /** Starts listening to messages that arrive while the app is in the foreground. */
  onMessage(): Promise<void> {
    return this.messaging.onMessage((message) => {
      const notification = foregroundNotification(message);
      if (!notification) return;
      this.notificationService
        .showLocalNotification(notification)
        .catch((error: unknown) => console.error('Could not show a notification', error));
    });
  }

  /** Starts listening to taps on notifications shown while the app was in the background. */
  onMessageOpenedApp(): Promise<void> {
    return this.messaging.onMessageOpenedApp(() => this.goToPageAfterMessage());
  }

  /** A tapped message only opens the app. */
  goToPageAfterMessage(): void {}
}
