/*
 * A test double for leaving the app: it counts departures in `left`, and its `onReturn` listeners
 * run only when a test calls `comeBack()`.
 */
import { AppExit } from './types';

import { appExit } from '.';

export class FakeAppExit implements AppExit {
  left = 0;
  private readonly listeners = new Set<() => void>();

  leave(): void {
    this.left += 1;
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The person comes back to the left screen. */
  comeBack(): void {
    // The copy keeps a listener that unsubscribes while running from disturbing this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export function installFakeAppExit(): { fake: FakeAppExit; restore: () => void } {
  const fake = new FakeAppExit();
  return { fake, restore: appExit.install(fake) };
}
