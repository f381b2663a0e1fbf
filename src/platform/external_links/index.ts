import { Linking } from 'react-native';

import { createSeam } from '../seam';

import { ExternalLinks } from './types';

export * from './types';

export const externalLinks = createSeam<ExternalLinks>(() => ({
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
}));
