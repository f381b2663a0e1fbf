/*
 * Opens links through React Native's Linking and turns a rejected `openURL` into false, so callers
 * need no catch.
 */
import { Linking } from 'react-native';

import { createSeam } from '../seam';
import { ExternalLinks } from './types';

export * from './types';

class NativeExternalLinks implements ExternalLinks {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

export const externalLinks = createSeam<ExternalLinks>(() => new NativeExternalLinks());
