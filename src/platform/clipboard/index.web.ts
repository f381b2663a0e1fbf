/*
 * Copies text through the browser's Clipboard API; a write the browser refuses rejects setText.
 */
import { createSeam } from '../seam';

import { AppClipboard } from './types';

export * from './types';

class BrowserClipboard implements AppClipboard {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export const appClipboard = createSeam<AppClipboard>(() => new BrowserClipboard());
