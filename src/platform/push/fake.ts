import { PushMessageData, PushMessageListener, PushMessaging, PushNotificationPart, PushTokenSubscription } from './types';

import { pushMessaging } from '.';

/** One scripted answer of `getToken`: a token (or null/empty), or a failure. */
export type FakeTokenRead = string | null | Error;

/** A recording push service for tests: scripted token reads and refreshes sent by hand. */
export class FakePushMessaging implements PushMessaging {
  supported = true;
  initializeCalls = 0;
  permissionRequests = 0;
  tokenReads = 0;
  /** Subscriptions made so far, and those cancelled. */
  subscriptions = 0;
  cancelled = 0;
  private readonly reads: FakeTokenRead[];
  private readonly listeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();
  /** The message that started the app, if any. */
  initialMessage: { data: PushMessageData; notification: PushNotificationPart | null } | null = null;
  /** The registered background handler, if any. */
  backgroundHandler: ((data: PushMessageData) => Promise<void>) | null = null;
  /** Set to make `initialize` fail (a device without the messaging set-up). */
  initializeError: Error | null = null;

  /** Reads past the end of the script repeat its last entry (null when empty). */
  constructor(reads: FakeTokenRead[] = []) {
    this.reads = [...reads];
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | null> {
    const read = this.reads.length > 1 ? this.reads.shift()! : (this.reads[0] ?? null);
    this.tokenReads += 1;
    if (read instanceof Error) throw read;
    return read;
  }

  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return {
      cancel: async () => {
        if (this.listeners.delete(listener)) this.cancelled += 1;
      },
    };
  }

  /** Delivers a refreshed token to every live subscription. */
  emitRefresh(token: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }

  async getInitialMessage(): Promise<{ data: PushMessageData; notification: PushNotificationPart | null } | null> {
    return this.initialMessage;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (data: PushMessageData) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message received in the foreground. */
  deliverMessage(data: PushMessageData, notification: PushNotificationPart | null = null): void {
    for (const listener of [...this.messageListeners]) listener(data, notification);
  }

  /** A notification tap that opened the app. */
  deliverOpened(data: PushMessageData, notification: PushNotificationPart | null = null): void {
    for (const listener of [...this.openedListeners]) listener(data, notification);
  }

  get activeSubscriptions(): number {
    return this.listeners.size;
  }
}

export function installFakePushMessaging(reads: FakeTokenRead[] = []): {
  fake: FakePushMessaging;
  restore: () => void;
} {
  const fake = new FakePushMessaging(reads);
  return { fake, restore: pushMessaging.install(fake) };
}
