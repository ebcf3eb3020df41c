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
