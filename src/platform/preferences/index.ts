/*
 * Creates the shared preferences seam, whose factory builds the AsyncStorage-backed store.
 */
import { createSeam } from '../seam';

import { AsyncStoragePreferences } from './async_storage';
import { Preferences } from './types';

export * from './types';

export const preferences = createSeam<Preferences>(() => new AsyncStoragePreferences());
