import { createSeam } from '../seam';

import { PushMessaging } from './types';

export * from './types';

// The browser build has no push messaging: no token, no refreshes.
class NoPushMessaging implements PushMessaging {
  readonly supported = false;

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

  setBackgroundMessageHandler(): void {}
}

export const pushMessaging = createSeam<PushMessaging>(() => new NoPushMessaging());
