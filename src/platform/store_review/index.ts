/*
 * Passes the review check and request straight to expo-store-review, behind a seam like the
 * browser's.
 */
import * as ExpoStoreReview from 'expo-store-review';

import { createSeam } from '../seam';

import { StoreReview } from './types';

export * from './types';

export const storeReview = createSeam<StoreReview>(() => ({
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
}));
