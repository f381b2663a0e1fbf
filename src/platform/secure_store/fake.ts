/*
 * Keeps the secrets of a test in a plain map and swaps that store in for the app's. The map is
 * public, so a test can inspect it without awaiting; calling `restore` afterwards puts the
 * previous store back.
 */
import { SecureStore } from './types';

import { secureStore } from '.';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function installFakeSecureStore(initial: Record<string, string> = {}): {
  fake: FakeSecureStore;
  restore: () => void;
} {
  const fake = new FakeSecureStore(initial);
  return { fake, restore: secureStore.install(fake) };
}
