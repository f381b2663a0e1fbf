// The face check's openers, fetched with its own chunk the first time one is called.
import type { DriverLivenessScreen } from '../screens/driver/driver_liveness_screen';

import { loadPageChunk } from './signed_in_chunk';

export function livenessScreen(): Promise<typeof DriverLivenessScreen> {
  return loadPageChunk('liveness').then((m) => m.DriverLivenessScreen);
}
