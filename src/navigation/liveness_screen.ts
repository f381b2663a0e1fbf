// The face check's openers, fetched with its own chunk the first time one is called.
import { loadPageChunk } from './signed_in_chunk';

// The page's type comes with the chunk's (see signed_in_chunk.ts).
export function livenessScreen() {
  return loadPageChunk('liveness').then((m) => m.DriverLivenessScreen);
}
