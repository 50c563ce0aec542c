import type { NotificationService } from './NotificationService';

/**
 * Listens for push messages and hands foreground ones to the NotificationService. Push
 * handling is not wired up yet: these operations keep their final shape and finish at once.
 */
export class FirebaseMessagingService {
  constructor(readonly notificationService: NotificationService) {}

  async initialize(): Promise<void> {
    this.onMessage();
    this.onMessageOpenedApp();
  }

  /** Starts listening to messages that arrive while the app is in the foreground. */
  onMessage(): void {}

  /** Starts listening to taps on notifications shown while the app was in the background. */
  onMessageOpenedApp(): void {}

  /** A tapped message only opens the app. */
  goToPageAfterMessage(): void {}
}
