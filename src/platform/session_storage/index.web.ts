import { createSeam } from '../seam';

import { MemorySessionStorage } from './memory';
import { SessionStorage } from './types';

export * from './types';

/**
 * The tab's sessionStorage. A storage that refuses (private mode, quota) keeps nothing and says
 * so in the log: what it would keep only spares the person typing again.
 */
class BrowserSessionStorage implements SessionStorage {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      console.warn(`Penyimpanan sesi menolak ${key}: ${String(error)}`);
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing was kept then.
    }
  }
}

function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const sessionScopedStore = createSeam<SessionStorage>(() => {
  const storage = tabStorage();
  return storage === null ? new MemorySessionStorage() : new BrowserSessionStorage(storage);
});
