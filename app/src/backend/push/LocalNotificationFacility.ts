import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  ListChannelsResult,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';

/**
 * What the app asks of the device's local notifications: `@capacitor/local-notifications` on
 * the device, the browser's Notification API in the browser.
 */
export interface LocalNotificationFacility {
  requestPermissions(): Promise<PermissionStatus>;
  listChannels(): Promise<ListChannelsResult>;
  createChannel(channel: Channel): Promise<void>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listenerFunc: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}
