import { createSeam } from '../seam';

import { ExternalLinks } from './types';

export * from './types';

const WEB_ADDRESS = /^https?:\/\//i;

// A page can only open web addresses, in a new tab; app schemes such as market: lead nowhere.
export const externalLinks = createSeam<ExternalLinks>(() => ({
  canOpen: async (url) => WEB_ADDRESS.test(url),
  open: async (url) => {
    if (!WEB_ADDRESS.test(url) || typeof window === 'undefined') return false;
    // With noopener the browser gives no handle back, even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
}));
