import type {
  MessageListener,
  PresentationOption,
  PushMessages,
  RemoteMessage,
} from './PushMessages';

/** A push seam for tests: messages arrive when the test sends them. */
export class FakePushMessages implements PushMessages {
  readonly presentation: (readonly PresentationOption[])[] = [];
  private readonly foreground: MessageListener[] = [];
  private readonly opened: MessageListener[] = [];

  async setForegroundPresentation(options: readonly PresentationOption[]): Promise<void> {
    this.presentation.push(options);
  }

  async onMessage(listener: MessageListener): Promise<void> {
    this.foreground.push(listener);
  }

  async onMessageOpenedApp(listener: MessageListener): Promise<void> {
    this.opened.push(listener);
  }

  get listenerCount(): number {
    return this.foreground.length + this.opened.length;
  }

  /** Delivers a message that arrived while the app was in the foreground. */
  receive(message: RemoteMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** Delivers a tap on a notification shown while the app was in the background. */
  open(message: RemoteMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
