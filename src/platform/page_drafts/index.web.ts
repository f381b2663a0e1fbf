import { createSeam } from '../seam';

import { PageDrafts } from './types';

export * from './types';

/** The tab's session storage: it outlives a reload and goes with the tab. */
class SessionStorageDrafts implements PageDrafts {
  read(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): boolean {
    try {
      window.sessionStorage.setItem(key, value);
      return true;
    } catch {
      // Full, or refused: the old value goes too, so no stale draft is read back.
      this.remove(key);
      return false;
    }
  }

  remove(key: string): void {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  }
}

export const pageDrafts = createSeam<PageDrafts>(() => new SessionStorageDrafts());
