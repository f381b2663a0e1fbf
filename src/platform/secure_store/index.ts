/*
 * Hands every read, write and delete to expo-secure-store, behind a seam that creates the store on
 * first use. Nothing is caught here, so a failure reaches the caller as a rejected promise.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createSeam } from '../seam';

import { SecureStore } from './types';

export * from './types';

// Keys may only hold [A-Za-z0-9._-], which every key of the app satisfies.
class ExpoBackedSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

export const secureStore = createSeam<SecureStore>(() => new ExpoBackedSecureStore());
