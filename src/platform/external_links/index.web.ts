import { createSeam } from '../seam';

import { ExternalLinks } from './types';

export * from './types';

const WEB_ADDRESS = /^https?:\/\//i;
// The dialer and the mail app: the browser hands these to the handler it knows.
const HANDLED_SCHEME = /^(tel|mailto):/i;

// A page opens web addresses in a new tab; app schemes such as market: lead nowhere.
export const externalLinks = createSeam<ExternalLinks>(() => ({
  canOpen: async (url) => WEB_ADDRESS.test(url) || HANDLED_SCHEME.test(url),
  open: async (url) => {
    if (typeof window === 'undefined') return false;
    try {
      if (WEB_ADDRESS.test(url)) {
        // With noopener the browser gives no handle back, even when the tab opened.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (HANDLED_SCHEME.test(url)) {
        window.location.assign(url);
        return true;
      }
      return false;
    } catch {
      return false;
    }
  },
}));
