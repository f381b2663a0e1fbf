// The face check's openers, fetched with its own chunk the first time one is called.
import { loadPageChunk } from './signed_in_chunk';

// The page's type comes with the chunk's (see signed_in_chunk.ts).
export function livenessScreen() {
  return loadPageChunk('liveness').then((m) => m.DriverLivenessScreen);
}

/**
 * The face signature's reading of a photo, from the face check's chunk: the detector's camera
 * layer comes with it, so a home that never takes a face photo never downloads either.
 */
export const faceSignatureTools = Object.freeze({
  cropFaceImagePath: (path: string) => loadPageChunk('liveness').then((m) => m.FaceSignature.cropFaceImagePath(path)),
  faceSignatureOf: (path: string) => loadPageChunk('liveness').then((m) => m.FaceSignature.fromImagePath(path)),
});

/** Starts fetching the face check's chunk ahead of use; a failed fetch is tried again when used. */
export function prefetchFaceTools(): void {
  loadPageChunk('liveness').catch(() => undefined);
}
