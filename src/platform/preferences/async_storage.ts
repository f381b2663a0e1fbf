/*
 * Keeps preferences in AsyncStorage, passing each call straight on, so a storage failure reaches
 * the caller as a rejected promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './types';

export class AsyncStoragePreferences implements Preferences {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    // Copied into a new array the caller may change.
    return [...(await AsyncStorage.getAllKeys())];
  }
}
