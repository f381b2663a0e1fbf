import { createSeam } from '../seam';

import { PushMessaging } from './types';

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

  onMessage(): () => void {
    return () => {};
  }

  onNotificationOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}
}

// Development builds stand in a token per browser tab, so the registration road (sign-in, home
// start) can be walked in the browser against the development server. Nothing is ever delivered.
const DEV_TOKEN_KEY = 'orvogo.dev.push_token';

class DevBrowserPushMessaging extends NoPushMessaging {
  override readonly supported = true;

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
}

export const pushMessaging = createSeam<PushMessaging>(() =>
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1' ? new DevBrowserPushMessaging() : new NoPushMessaging(),
);
