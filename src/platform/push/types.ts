/** A token-refresh registration; `cancel` ends it. */
export interface PushTokenSubscription {
  cancel(): Promise<void>;
}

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
}
