import type { DevResponse } from '../http';
import type { DevState } from '../state';

import { LOCK_MS, lockedAnswer, PIN_MAX_ATTEMPTS } from './auth';

// Try limits of the short codes typed during an order or a setup (the ride start PIN, the
// self-pickup PIN, a staff number's WhatsApp code, the replacement handover PIN): five wrong tries
// on one order or number refuse it for 15 minutes, the right code included, with the sign-in
// lock's own answer.

interface Tries {
  wrong: number;
  lockedUntil: number;
}

const triesOf = (state: DevState) => state.store('code-tries', () => new Map<string, Tries>());

/** The lock refusal while `key` (a kind and an order id or number) is locked, else null. */
export function codeLock(state: DevState, key: string): DevResponse | null {
  const tries = triesOf(state).get(key);
  return tries !== undefined && tries.lockedUntil > Date.now() ? lockedAnswer(tries.lockedUntil) : null;
}

/** Counts a wrong code; the fifth locks the key and is answered with the lock, else null. */
export function countWrongCode(state: DevState, key: string): DevResponse | null {
  const all = triesOf(state);
  const tries = all.get(key) ?? { wrong: 0, lockedUntil: 0 };
  all.set(key, tries);
  tries.wrong += 1;
  if (tries.wrong < PIN_MAX_ATTEMPTS) return null;
  tries.wrong = 0;
  tries.lockedUntil = Date.now() + LOCK_MS;
  return lockedAnswer(tries.lockedUntil);
}

/** Wrong tries left before the lock. */
export function codeTriesLeft(state: DevState, key: string): number {
  return PIN_MAX_ATTEMPTS - (triesOf(state).get(key)?.wrong ?? 0);
}

/** A right code clears the count. */
export function clearWrongCodes(state: DevState, key: string): void {
  triesOf(state).delete(key);
}
