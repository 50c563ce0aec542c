/**
 * A push message as the app receives it, in the shape Firebase Cloud Messaging gives it: an
 * optional notification part (with an optional Android-specific part) and the data map.
 */
export interface RemoteMessage {
  notification?: RemoteNotification;
  data: Record<string, string>;
}

export interface RemoteNotification {
  title?: string;
  body?: string;
  /** The Android-specific settings of the notification; absent for other systems. */
  android?: Record<string, string | number | boolean>;
}

export type PresentationOption = 'alert' | 'badge' | 'sound';

export type MessageListener = (message: RemoteMessage) => void;

/**
 * The push-message seam: Firebase Cloud Messaging on the device, the Lumora server's push
 * channel in the local stack. Listeners stay registered for the whole run of the app.
 */
export interface PushMessages {
  /** How notifications are presented while the app is in the foreground (Apple systems). */
  setForegroundPresentation(options: readonly PresentationOption[]): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Promise<void>;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: MessageListener): Promise<void>;
}
