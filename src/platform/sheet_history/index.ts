import { createSeam } from '../seam';

import { SheetHistory } from './types';

export * from './types';

// On Android the hardware Back reaches the open sheet through its modal's close request.
export const sheetHistory = createSeam<SheetHistory>(() => ({
  watch: () => {},
  open: () => ({ release: () => {} }),
  settled: () => Promise.resolve(),
  pageLeft: () => Promise.resolve(),
  whenUncovered: (run) => {
    run();
    return () => {};
  },
}));
