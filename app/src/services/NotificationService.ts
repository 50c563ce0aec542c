import { Capacitor } from '@capacitor/core';
import type { Channel } from '@capacitor/local-notifications';
import type { LocalNotificationFacility } from '../backend/push';

/** One notification the app shows itself. */
export class CustomNotification {
  constructor(
    /** The device's identifier (32-bit): the same id replaces the earlier notification. */
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** The push message's "route" data value, "" when it had none. */
    readonly route: string,
  ) {}
}

/** The Android channel of every notification the app shows itself. */
export const NOTIFICATION_CHANNEL: Channel = {
  id: 'channelId',
  name: 'channelName',
  // Maximum importance: shown as a heads-up notification. Sound and vibration stay on with the
  // system's defaults; badges are allowed by default.
  importance: 5,
  vibration: true,
};

export const SMALL_ICON = '@mipmap/ic_launcher';

/** A tap on a shown notification only brings the app forward. */
function onNotificationTap(): void {}

/** Drives the device's local notifications (the browser's in the browser). */
export class NotificationService {
  private readonly setup: Promise<void>;
  private channel: Promise<void> | undefined;

  constructor(
    readonly localNotificationsPlugin: LocalNotificationFacility,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    this.setup = this.initializePlugin().catch((error: unknown) =>
      console.error('Local notifications could not be set up', error),
    );
  }

  private async initializePlugin(): Promise<void> {
    // Apple systems ask for alert, sound and badge permission up front; Android and the
    // browser are not asked here.
    if (this.platform === 'ios') await this.localNotificationsPlugin.requestPermissions();
    await this.localNotificationsPlugin.addListener(
      'localNotificationActionPerformed',
      onNotificationTap,
    );
  }

  /**
   * Whether a tap on one of the app's notifications started the app: the plugin hands that
   * tap to the tap handler registered by the setup, so waiting for the setup is the answer.
   */
  async checkForNotifications(): Promise<void> {
    await this.setup;
  }

  async showLocalNotification(notification: CustomNotification): Promise<void> {
    await this.setup;
    if (this.platform === 'android') await this.channelReady();
    await this.localNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: SMALL_ICON,
          autoCancel: true,
          extra: { route: notification.route },
        },
      ],
    });
  }

  private channelReady(): Promise<void> {
    this.channel ??= this.createChannelWhenMissing().catch((error: unknown) => {
      // The next notification tries again.
      this.channel = undefined;
      throw error;
    });
    return this.channel;
  }

  private async createChannelWhenMissing(): Promise<void> {
    const { channels } = await this.localNotificationsPlugin.listChannels();
    if (channels.some((channel) => channel.id === NOTIFICATION_CHANNEL.id)) return;
    await this.localNotificationsPlugin.createChannel(NOTIFICATION_CHANNEL);
  }
}
