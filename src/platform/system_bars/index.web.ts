import { createSeam } from '../seam';

import { SystemBars } from './types';

export * from './types';

// A browser page has no system bars.
export const systemBars = createSeam<SystemBars>(() => ({
  applyAppStyle: async () => {},
  applyPageStyle: async () => {},
}));

/** A browser page has no navigation bar to paint behind. */
export const paintsNavigationBarBand = false;
