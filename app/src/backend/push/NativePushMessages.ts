import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  MessageListener,
  PresentationOption,
  PushMessages,
  RemoteMessage,
  RemoteNotification,
} from './PushMessages';

function texts(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return data;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') data[key] = entry;
  }
  return data;
}

/**
 * The plugin flattens the message: a notification part shows as a title or body, and on
 * Android every notification is Android's own, carrying the message's id and settings.
 */
export function remoteMessageOf(notification: Notification, platform: string): RemoteMessage {
  const message: RemoteMessage = { data: texts(notification.data) };
  if (notification.title === undefined && notification.body === undefined) return message;
  const part: RemoteNotification = {};
  if (notification.title !== undefined) part.title = notification.title;
  if (notification.body !== undefined) part.body = notification.body;
  if (platform === 'android') {
    const android: Record<string, string> = {};
    const fields = { messageId: notification.id, tag: notification.tag };
    const more = { clickAction: notification.clickAction, link: notification.link };
    for (const [key, value] of Object.entries({ ...fields, ...more })) {
      if (value !== undefined) android[key] = value;
    }
    part.android = android;
  }
  message.notification = part;
  return message;
}

/** Firebase Cloud Messaging through the device's native plugin. */
export class NativePushMessages implements PushMessages {
  private readonly platform = Capacitor.getPlatform();

  async setForegroundPresentation(_options: readonly PresentationOption[]): Promise<void> {
    // The plugin takes the foreground presentation from capacitor.config.ts
    // (FirebaseMessaging.presentationOptions), read by the native side at launch.
  }

  async onMessage(listener: MessageListener): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(remoteMessageOf(notification, this.platform)),
    );
  }

  async onMessageOpenedApp(listener: MessageListener): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(remoteMessageOf(notification, this.platform)),
    );
  }
}
