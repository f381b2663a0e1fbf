import { createSeam } from '../seam';

import { PushMessageData, PushMessageListener, PushMessaging, PushNotificationPart } from './types';

export * from './types';

// The browser build has no push messaging: no token, no refreshes.
class NoPushMessaging implements PushMessaging {
  readonly supported: boolean = false;

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): { cancel(): Promise<void> } {
    return { cancel: async () => {} };
  }

  onMessage(_listener: PushMessageListener): () => void {
    return () => {};
  }

  onNotificationOpenedApp(_listener: PushMessageListener): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<DevPushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}
}

// Development builds stand in a token per browser tab, so the registration road (sign-in, home
// start) can be walked in the browser against the development server. Nothing arrives from a
// server; tests hand messages in through `window.orvogoDevPush` (see DevPushHook).
const DEV_TOKEN_KEY = 'orvogo.dev.push_token';
/** The message that "launched" the tab, read once by the first launch-message read. */
export const DEV_PUSH_LAUNCH_KEY = 'orvogo.dev.push_launch';

type DevPushMessage = { data: PushMessageData; notification: PushNotificationPart | null };

/**
 * The test hook: a message of any kind, delivered as the phone would deliver it. `foreground`
 * reaches the foreground listeners, `tapped` the opened-notification listeners, and `launch` is kept
 * as the launch message (also across a reload, through sessionStorage) until the app reads it.
 */
export interface DevPushHook {
  foreground(data: PushMessageData, notification?: PushNotificationPart | null): number;
  tapped(data: PushMessageData, notification?: PushNotificationPart | null): number;
  launch(data: PushMessageData, notification?: PushNotificationPart | null): void;
  /** How many listeners each stream has now (a test waits until the page listens). */
  listeners(): { foreground: number; tapped: number };
}

function _textData(data: PushMessageData): PushMessageData {
  // Push data maps carry texts only, as the messaging service hands them over.
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== null && value !== undefined) out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function _notificationPart(notification: PushNotificationPart | null | undefined): PushNotificationPart | null {
  if (!notification) return null;
  return { title: notification.title ?? null, body: notification.body ?? null };
}

class DevBrowserPushMessaging extends NoPushMessaging {
  override readonly supported = true;
  private readonly foregroundListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();

  constructor() {
    super();
    if (typeof window !== 'undefined') (window as { orvogoDevPush?: DevPushHook }).orvogoDevPush = this.hook();
  }

  private hook(): DevPushHook {
    const deliver = (listeners: Set<PushMessageListener>, data: PushMessageData, part?: PushNotificationPart | null) => {
      const message = { data: _textData(data), notification: _notificationPart(part) };
      for (const listener of [...listeners]) listener(message.data, message.notification);
      return listeners.size;
    };
    return {
      foreground: (data, part) => deliver(this.foregroundListeners, data, part),
      tapped: (data, part) => deliver(this.openedListeners, data, part),
      launch: (data, part) => {
        const message: DevPushMessage = { data: _textData(data), notification: _notificationPart(part) };
        window.sessionStorage.setItem(DEV_PUSH_LAUNCH_KEY, JSON.stringify(message));
      },
      listeners: () => ({ foreground: this.foregroundListeners.size, tapped: this.openedListeners.size }),
    };
  }

  override async getToken(): Promise<string | null> {
    if (typeof window === 'undefined') return null;
    const store = window.sessionStorage;
    let token = store.getItem(DEV_TOKEN_KEY);
    if (token === null) {
      const bytes = new Uint8Array(12);
      window.crypto.getRandomValues(bytes);
      token = `web-dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      store.setItem(DEV_TOKEN_KEY, token);
    }
    return token;
  }

  override onMessage(listener: PushMessageListener): () => void {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }

  override onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  override async getInitialMessage(): Promise<DevPushMessage | null> {
    if (typeof window === 'undefined') return null;
    const text = window.sessionStorage.getItem(DEV_PUSH_LAUNCH_KEY);
    if (text === null) return null;
    window.sessionStorage.removeItem(DEV_PUSH_LAUNCH_KEY);
    try {
      const stored = JSON.parse(text) as Partial<DevPushMessage> | null;
      if (stored === null || typeof stored.data !== 'object' || stored.data === null) return null;
      return { data: _textData(stored.data), notification: _notificationPart(stored.notification) };
    } catch {
      return null;
    }
  }
}

export const pushMessaging = createSeam<PushMessaging>(() =>
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1' ? new DevBrowserPushMessaging() : new NoPushMessaging(),
);
