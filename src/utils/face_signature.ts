// The face signature of a selfie. Until the face check lands this is a stand-in: no face is
// detected, the photo is kept as it is and every photo gets the same signature; the face check
// replaces it behind these names.
export const STAND_IN_FACE_SIGNATURE = 'orvogo-face-v0:stand-in';

export const FaceSignature = Object.freeze({
  /** The photo cropped around its only face; the stand-in keeps the photo whole. */
  async cropFaceImagePath(path: string): Promise<string | null> {
    return path === '' ? null : path;
  },

  /** The face signature of a photo with exactly one face; the stand-in's is fixed. */
  async fromImagePath(path: string): Promise<string | null> {
    return path === '' ? null : STAND_IN_FACE_SIGNATURE;
  },
});
