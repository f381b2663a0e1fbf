import { Json } from '../http';
import type { DemoAccount, DevState } from '../state';

export interface DevSanction {
  readonly type: string;
  readonly activeUntil: Date | null;
  readonly remainingSeconds: number;
  readonly message: string | null;
}

export interface DevRank {
  readonly level: string;
  readonly points: number;
  readonly ratingAverage: number | null;
  readonly ratingCount: number;
}

export interface HomeStore {
  /** The session id of each user's latest sign-in. */
  readonly currentSessions: Map<number, string>;
  readonly sanctions: Map<number, DevSanction>;
  readonly ranks: Map<number, DevRank>;
  readonly locations: Map<number, { latitude: number; longitude: number; accuracy: number | null }>;
}

export type SignInListener = (account: DemoAccount, sessionId: string, spared: string | null) => void;

// Kept beside the state rather than in its store: a reset drops the data, not the sockets' binding.
export const _signInListeners = new WeakMap<DevState, Set<SignInListener>>();

export function signInListeners(state: DevState): Set<SignInListener> {
  let set = _signInListeners.get(state);
  if (!set) {
    set = new Set();
    _signInListeners.set(state, set);
  }
  return set;
}

export function newStore(): HomeStore {
  return {
    currentSessions: new Map(),
    sanctions: new Map(),
    // The demo customers start on different levels, so the level colours can be seen.
    ranks: new Map([
      [1, { level: 'silver', points: 1240, ratingAverage: 4.8, ratingCount: 37 }],
      [5, { level: 'bronze', points: 120, ratingAverage: null, ratingCount: 0 }],
    ]),
    locations: new Map(),
  };
}

export const homeStore = (state: DevState) => state.store('customer_home', newStore);

/**
 * The session of a sign-in: a fresh session id each time, remembered as the account's current
 * one. An account is signed in on one device at a time: the older sessions hear that they were
 * replaced, then end (their tokens are refused and their sockets close).
 */
export function signInSession(state: DevState, account: DemoAccount, spared: string | null = null): { [key: string]: Json } {
  const json = state.newSessionJson(account);
  const sessionId = String(json.sessionId);
  homeStore(state).currentSessions.set(account.id, sessionId);
  endOtherSessions(state, account, sessionId, String(json.accessToken), spared);
  return json;
}

/**
 * Ends the account's sessions but `kept`, its sockets told which session is current now; the
 * sockets of `spared` (the device that asked for this, about to take the new session) are not told.
 */
export function endOtherSessions(
  state: DevState,
  account: DemoAccount,
  currentSessionId: string,
  kept: string | null,
  spared: string | null = null,
): void {
  for (const listener of signInListeners(state)) listener(account, currentSessionId, spared);
  state.endSessionsOf(account.id, kept);
}

/** An ordering pause for the customer, `minutes` from now (a cancellation after a driver took the order). */
export function pauseCustomerOrdering(state: DevState, userId: number, minutes: number, message: string): void {
  homeStore(state).sanctions.set(userId, {
    type: 'cancellation',
    activeUntil: new Date(Date.now() + minutes * 60_000),
    remainingSeconds: 0,
    message,
  });
}
