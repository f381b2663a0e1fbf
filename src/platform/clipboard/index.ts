/*
 * Copies text to the phone's clipboard through expo-clipboard; a failure there rejects setText, as
 * nothing catches it here.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { createSeam } from '../seam';

import { AppClipboard } from './types';

export * from './types';

class NativeClipboard implements AppClipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

export const appClipboard = createSeam<AppClipboard>(() => new NativeClipboard());
