/*
 * Backs the secure store with the tab's sessionStorage, or with memory alone where there is none.
 */
import { createSeam } from '../seam';

import { BrowserSecureStore } from './browser_store';
import { SecureStore } from './types';

export * from './types';

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Merely reading window.sessionStorage can throw when the browser blocks storage.
    return null;
  }
}

export const secureStore = createSeam<SecureStore>(() => new BrowserSecureStore(sessionStorageOrNull()));
