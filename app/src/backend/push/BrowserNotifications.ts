import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  ListChannelsResult,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { LocalNotificationFacility } from './LocalNotificationFacility';

/** The parts of the browser's Notification constructor the app uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

function displayOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return { display: 'granted' };
  if (permission === 'denied') return { display: 'denied' };
  return { display: 'prompt' };
}

/**
 * Local notifications through the browser's Notification API. Permission is asked once, when
 * the first notification is to be shown; after a refusal nothing is shown for the rest of the
 * run (the browser itself remembers a definite "no").
 */
export class BrowserNotifications implements LocalNotificationFacility {
  private allowed: Promise<boolean> | undefined;
  private readonly taps = new Set<(action: ActionPerformed) => void>();

  constructor(
    private readonly api: NotificationApi | undefined = typeof Notification === 'undefined'
      ? undefined
      : Notification,
  ) {}

  async requestPermissions(): Promise<PermissionStatus> {
    return (await this.permitted())
      ? { display: 'granted' }
      : displayOf(this.api?.permission ?? 'denied');
  }

  // The browser has no notification channels.
  async listChannels(): Promise<ListChannelsResult> {
    return { channels: [] };
  }

  async createChannel(): Promise<void> {}

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    const api = this.api;
    if (!api || !(await this.permitted())) return { notifications: [] };
    for (const item of options.notifications) {
      // The id as tag: a notification with the same id replaces the earlier one, as on a phone.
      const shown = new api(item.title, {
        body: item.body,
        tag: String(item.id),
        data: item.extra,
      });
      shown.onclick = () => {
        for (const tap of this.taps) tap({ actionId: 'tap', notification: item });
      };
    }
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async addListener(
    _eventName: 'localNotificationActionPerformed',
    listenerFunc: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.taps.add(listenerFunc);
    return { remove: async () => void this.taps.delete(listenerFunc) };
  }

  private permitted(): Promise<boolean> {
    this.allowed ??= this.ask().catch((error: unknown) => {
      console.error('Could not ask for permission to show notifications', error);
      return false;
    });
    return this.allowed;
  }

  private async ask(): Promise<boolean> {
    const api = this.api;
    if (!api) {
      console.info('This browser shows no notifications');
      return false;
    }
    const permission =
      api.permission === 'default' ? await api.requestPermission() : api.permission;
    if (permission !== 'granted') console.info('Notifications were not allowed; none are shown');
    return permission === 'granted';
  }
}
