/*
 * Keeps the last copied text in a field for tests to read; it stays null until the first setText.
 */
import { AppClipboard } from './types';

import { appClipboard } from '.';

export class FakeClipboard implements AppClipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

export function installFakeClipboard(): { fake: FakeClipboard; restore: () => void } {
  const fake = new FakeClipboard();
  return { fake, restore: appClipboard.install(fake) };
}
