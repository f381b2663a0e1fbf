import { createSeam } from '../seam';

import { HardwareKeys } from './types';

export * from './types';

// On Android the app's own keypad stays the only entry for codes and PINs.
export const hardwareKeys = createSeam<HardwareKeys>(() => ({ subscribeDigitKeys: () => () => {} }));
