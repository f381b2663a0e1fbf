/*
 * An in-memory link source for tests: the test seeds the launch link, pushes later ones with
 * `send`, and calls `restore` when done.
 */
import { LinkSource } from './types';

import { linkSource } from '.';

/** Links sent by hand; records whether the launch link was cleared. */
export class FakeLinkSource implements LinkSource {
  cleared = 0;
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public initial: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  async clearInitialLink(): Promise<void> {
    this.cleared += 1;
    this.initial = null;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(link: string): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while handling a link does
    // not change who receives this one.
    for (const listener of [...this.listeners]) listener(link);
  }
}

export function installFakeLinkSource(initial: string | null = null): {
  fake: FakeLinkSource;
  restore: () => void;
} {
  const fake = new FakeLinkSource(initial);
  return { fake, restore: linkSource.install(fake) };
}
