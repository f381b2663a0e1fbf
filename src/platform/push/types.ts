/** A token-refresh registration; `cancel` ends it. */
export interface PushTokenSubscription {
  cancel(): Promise<void>;
}

/** The data map of a push message (text keys). */
export type PushMessageData = Readonly<Record<string, unknown>>;

/** The title and body a message shows in the tray, when it has a notification part. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export type PushMessageListener = (data: PushMessageData, notification: PushNotificationPart | null) => void;

/** The push messaging service (Firebase Cloud Messaging on Android; the browser has none). */
export interface PushMessaging {
  /** False where the platform has no push at all: there is never a token to wait for. */
  readonly supported: boolean;
  /** Makes sure the messaging service's default app is set up. */
  initialize(): Promise<void>;
  /** Asks for notification permission; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null/empty while it is not ready. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription;
  /** Messages that arrive while the app is in the foreground; the returned function stops listening. */
  onMessage(listener: PushMessageListener): () => void;
  /** Notification taps that bring the app back from the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The tapped message that started the app, or null. */
  getInitialMessage(): Promise<{ data: PushMessageData; notification: PushNotificationPart | null } | null>;
  /** The handler for messages that arrive while no app view runs; register it once, early. */
  setBackgroundMessageHandler(handler: (data: PushMessageData) => Promise<void>): void;
}
