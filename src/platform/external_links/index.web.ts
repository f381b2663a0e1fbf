import { createSeam } from '../seam';
import { ExternalLinks } from './types';

export * from './types';

// tel: and mailto: go to the handlers the browser knows; web links open in a new tab.
class BrowserExternalLinks implements ExternalLinks {
  async open(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener,noreferrer') !== null;
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  }
}

export const externalLinks = createSeam<ExternalLinks>(() => new BrowserExternalLinks());
