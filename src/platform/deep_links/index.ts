import * as Linking from 'expo-linking';

import { createSeam } from '../seam';

import { LinkSource } from './types';

export * from './types';

// Android intents with the app's scheme or its verified web links.
class ExpoLinkSource implements LinkSource {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  async clearInitialLink(): Promise<void> {
    // The launch intent belongs to this process; there is nothing to forget on Android.
  }

  onLink(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  }
}

export const linkSource = createSeam<LinkSource>(() => new ExpoLinkSource());
