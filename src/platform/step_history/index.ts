import { createSeam } from '../seam';

import { StepHistory } from './types';

export * from './types';

// On Android the steps have their own back buttons; there is no history to keep.
export const stepHistory = createSeam<StepHistory>(() => ({
  watch: () => {},
  currentDepth: () => 0,
  show: () => {},
  settled: () => Promise.resolve(),
  listen: () => () => {},
}));
