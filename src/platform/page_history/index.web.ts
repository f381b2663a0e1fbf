import { createSeam } from '../seam';

import { PageHistory } from './types';

export * from './types';

// The navigator steps the browser back after its state dropped the page; should that step never be
// reported, the caller goes on after this long.
const CLOSE_LIMIT_MS = 1000;

class BrowserPageHistory implements PageHistory {
  closed(): Promise<void> {
    if (typeof window === 'undefined' || !window.history) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', finish, { capture: true });
        resolve();
      };
      const timer = setTimeout(finish, CLOSE_LIMIT_MS);
      window.addEventListener('popstate', finish, { capture: true });
    });
  }
}

export const pageHistory = createSeam<PageHistory>(() => new BrowserPageHistory());
