/*
 * Draws every number from Web Crypto, one fresh 32-bit word per call.
 */
import { createSeam } from '../seam';

import type { SecureRandom } from './types';

export * from './types';

export const secureRandom = createSeam<SecureRandom>(() => ({
  nextUint32() {
    return globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
  },
}));
