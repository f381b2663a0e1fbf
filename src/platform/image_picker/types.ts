// Taking a photo for an upload: the camera or the gallery on Android, the file chooser in the
// browser; and turning a picked photo into the JPEG data URL that registrations send.

/** A photo ready to upload; `path` is what the HTTP seam reads (a file URI or a blob: URL). */
export interface PickedImage {
  readonly path: string;
  /** Bytes. */
  readonly size: number;
  readonly name: string;
}

export interface CameraPhotoOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Wider photos are scaled down to this width. */
  readonly maxWidth: number;
  /** Taller photos are scaled down to this height (the width bound alone when absent). */
  readonly maxHeight?: number;
}

/** How much a photo of that size is scaled to fit the options' bounds; 1 when it fits. */
export function boundedScale(width: number, height: number, options: CameraPhotoOptions): number {
  let scale = 1;
  if (width > options.maxWidth) scale = Math.min(scale, options.maxWidth / width);
  const maxHeight = options.maxHeight;
  if (maxHeight !== undefined && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return scale;
}

export type PhotoSource = 'camera' | 'gallery';

/** The longer side of a converted photo, and its JPEG quality. */
export const CONVERTED_MAX_SIDE = 1280;
export const CONVERTED_QUALITY = 68;

/** The photo could not be decoded. */
export class ImageDecodeError extends Error {
  constructor() {
    super('Foto belum bisa diproses. Coba pilih ulang foto.');
    this.name = 'ImageDecodeError';
  }
}

export interface ImagePicker {
  /** A photo from the rear camera, or null when the user cancelled. */
  takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null>;
  /** A photo from the camera or the gallery, or null when the user cancelled. */
  pickPhoto(source: PhotoSource, options: CameraPhotoOptions): Promise<PickedImage | null>;
  /**
   * The photo as "data:image/jpeg;base64,…": its orientation tag applied, then turned clockwise by
   * the quarter turns, its longer side at most 1280 pixels, re-encoded at quality 68. Fails with
   * `ImageDecodeError` when the photo cannot be decoded.
   */
  toJpegDataUrl(path: string, quarterTurns: number): Promise<string>;
}

/** The size after turning a straightened width × height by the quarter turns and bounding it. */
export function convertedSize(
  width: number,
  height: number,
  quarterTurns: number,
): { width: number; height: number; turns: number } {
  const turns = ((quarterTurns % 4) + 4) % 4;
  const [w, h] = turns % 2 === 1 ? [height, width] : [width, height];
  const longer = Math.max(w, h);
  if (longer <= CONVERTED_MAX_SIDE) return { width: w, height: h, turns };
  const scale = CONVERTED_MAX_SIDE / longer;
  return { width: Math.round(w * scale), height: Math.round(h * scale), turns };
}
