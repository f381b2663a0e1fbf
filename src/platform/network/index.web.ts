import { webChannels } from '../channels/index.web';

import { registerNetworkHost } from './host';

let registered = false;

/** The browser answers the network channels from navigator.onLine and its online/offline events. */
export function ensureNetworkHost(): void {
  if (registered || typeof window === 'undefined') return;
  registered = true;
  registerNetworkHost(webChannels, {
    isOnline: () => window.navigator.onLine !== false,
    onChange: (listener) => {
      window.addEventListener('online', () => listener(true));
      window.addEventListener('offline', () => listener(false));
    },
  });
}
