/** The app's Android notification channel, as the notification adapter creates it. */
export interface AlertChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly group: string | null;
  readonly showBadge: boolean;
  readonly importance: 'high';
  readonly bypassDnd: boolean;
  /** A raw sound resource shipped with the app, without its extension. */
  readonly sound: string;
  readonly vibration: 'default';
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** The booking code a tap opens; "" opens nothing. */
  payload: string;
}

/** The local-notification plug-in, as the app uses it. */
export interface LocalNotificationPlugin {
  /** True where the Android implementation is present; elsewhere nothing is shown. */
  readonly androidAvailable: boolean;
  /** Starts listening for taps; each reports the tapped notification's payload. */
  initialise(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: AlertChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  requestPermission(): Promise<unknown>;
  show(notice: LocalNotice): Promise<void>;
}

/** One push message, as the messaging service delivers it. */
export interface PushMessage {
  messageId: string;
  /** The part shown by the system; none for a data-only message. */
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

/** The push-messaging service, reached only while push messaging is switched on. */
export interface PushMessagingService {
  /** The service's name, for the debug output. */
  readonly name: string;
  initialise(): Promise<void>;
  /** Alerts, badges and sounds only. */
  requestPermission(): Promise<unknown>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Registers the device; the token then arrives through `onTokenRefresh`. */
  registerDevice(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  deleteToken(): Promise<void>;
}
