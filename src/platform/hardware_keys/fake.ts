/*
 * Plays a hardware keyboard for tests: the subscribed handlers receive the characters passed to
 * type, in order, with '\b' standing for Backspace.
 */
import { DigitKeyHandler, HardwareKeys } from './types';

import { hardwareKeys } from '.';

/** A keyboard tests type on. */
export class FakeHardwareKeys implements HardwareKeys {
  private readonly handlers = new Set<DigitKeyHandler>();

  subscribeDigitKeys(handler: DigitKeyHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get listeners(): number {
    return this.handlers.size;
  }

  type(keys: string): void {
    for (const key of keys) {
      // A copy is walked, so a handler that subscribes or unsubscribes while a key is delivered
      // does not change who hears that key.
      for (const h of [...this.handlers]) {
        if (key === '\b') h.backspace();
        else h.digit(key);
      }
    }
  }
}

export function installFakeHardwareKeys(): { fake: FakeHardwareKeys; restore: () => void } {
  const fake = new FakeHardwareKeys();
  return { fake, restore: hardwareKeys.install(fake) };
}
