/*
 * Keeps preferences in a map for tests and can put that store in place of the real one.
 */
import { Preferences } from './types';

import { preferences } from '.';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    // A missing key becomes null, as the interface promises; a stored empty string stays as it is.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

export function installFakePreferences(initial: Record<string, string> = {}): {
  fake: FakePreferences;
  restore: () => void;
} {
  const fake = new FakePreferences(initial);
  // Installing returns the function that undoes it.
  return { fake, restore: preferences.install(fake) };
}
