import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** One notification the app shows itself. */
export class CustomNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** The push message's "route" data value, "" when it had none. */
    readonly route: string,
  ) {}
}

/**
 * Drives the device's local notifications. Push handling is not wired up yet: these
 * operations keep their final shape and finish at once.
 */
export class NotificationService {
  private readonly setup: Promise<void>;

  constructor(readonly localNotificationsPlugin: LocalNotificationsPlugin) {
    this.setup = this.initializePlugin();
  }

  private async initializePlugin(): Promise<void> {}

  /** Asks whether a tap on one of the app's notifications started the app. */
  async checkForNotifications(): Promise<void> {
    await this.setup;
  }

  async showLocalNotification(_notification: CustomNotification): Promise<void> {
    await this.setup;
  }
}
