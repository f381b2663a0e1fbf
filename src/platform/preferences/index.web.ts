import { createSeam } from '../seam';

import { AsyncStoragePreferences } from './async_storage';
import { Preferences } from './types';

export * from './types';

// async-storage keeps its browser data in localStorage.
export const preferences = createSeam<Preferences>(() => new AsyncStoragePreferences());
