import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { AuthGateway } from '../auth/AuthGateway';
import { settings } from '../../settings';
import { BrowserNotifications } from './BrowserNotifications';
import type { LocalNotificationFacility } from './LocalNotificationFacility';
import type { MessageListener, PresentationOption, PushMessages } from './PushMessages';

export * from './PushMessages';
export type { LocalNotificationFacility } from './LocalNotificationFacility';

/** The device's local notifications, or the browser's. */
export function localNotificationFacility(): LocalNotificationFacility {
  return Capacitor.isNativePlatform() ? LocalNotifications : new BrowserNotifications();
}

function loadPushMessages(auth: AuthGateway): Promise<PushMessages | null> {
  if (Capacitor.isNativePlatform()) {
    return import('./NativePushMessages').then((m) => new m.NativePushMessages());
  }
  const { backend, serverUrl } = settings();
  if (backend === 'local') {
    return import('./LocalPushMessages').then(
      (m) => new m.LocalPushMessages({ baseUrl: serverUrl, auth }),
    );
  }
  // A browser on the real project has no push channel: Cloud Messaging reaches the phone app.
  console.info('Push messages reach the phone app only; this browser receives none');
  return Promise.resolve(null);
}

/**
 * The push-message seam of this platform and back end. Its code loads at the first call,
 * outside the app's first JavaScript.
 */
export function pushMessages(auth: AuthGateway): PushMessages {
  let pending: Promise<PushMessages | null> | undefined;
  const loaded = () => (pending ??= loadPushMessages(auth));
  return {
    async setForegroundPresentation(options: readonly PresentationOption[]) {
      await (await loaded())?.setForegroundPresentation(options);
    },
    async onMessage(listener: MessageListener) {
      await (await loaded())?.onMessage(listener);
    },
    async onMessageOpenedApp(listener: MessageListener) {
      await (await loaded())?.onMessageOpenedApp(listener);
    },
  };
}
