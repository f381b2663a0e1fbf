/*
 * Puts a fresh in-memory session store behind the seam and returns it with its undo.
 */
import { MemorySessionStorage } from './memory';

import { sessionScopedStore } from '.';

export class FakeSessionStorage extends MemorySessionStorage {}

export function installFakeSessionStorage(): { fake: FakeSessionStorage; restore: () => void } {
  const fake = new FakeSessionStorage();
  return { fake, restore: sessionScopedStore.install(fake) };
}
