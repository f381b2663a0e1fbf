import { createSeam } from '../seam';

import { Preferences } from './types';

export * from './types';

/**
 * The browser's localStorage, read directly under the same keys async-storage used there, so
 * preferences written before stay readable. A storage that refuses (private mode, quota) fails the
 * call, as async-storage's did.
 */
class LocalStoragePreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const storage = window.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) keys.push(storage.key(i) ?? '');
    return keys;
  }
}

export const preferences = createSeam<Preferences>(() => new LocalStoragePreferences());
