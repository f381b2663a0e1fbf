import { createSeam } from '../seam';

import { StoreReview } from './types';

export * from './types';

// The browser has no store dialog; it never prompts.
export const storeReview = createSeam<StoreReview>(() => ({
  isAvailable: async () => false,
  requestReview: async () => {},
}));
