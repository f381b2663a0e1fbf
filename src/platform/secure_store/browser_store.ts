import { MEMORY_ONLY_IN_BROWSER, SecureStore } from './types';

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's secure store: scoped to the tab's session (gone when it closes), with the keys in
 * MEMORY_ONLY_IN_BROWSER held in memory only.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: StorageLike | null) {}

  async getItem(key: string): Promise<string | null> {
    if (MEMORY_ONLY_IN_BROWSER.has(key) || !this.storage) return this.memory.get(key) ?? null;
    return this.storage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (MEMORY_ONLY_IN_BROWSER.has(key) || !this.storage) {
      this.memory.set(key, value);
      return;
    }
    this.storage.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.memory.delete(key);
    this.storage?.removeItem(key);
  }
}
