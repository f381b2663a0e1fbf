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
const CONVERTED_MAX_SIDE = 1280;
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
  /**
   * A photo from the camera or the gallery, or null when the user cancelled. Fails with
   * `ImageDecodeError` when the picked file's bytes are no picture the device can decode.
   */
  pickPhoto(source: PhotoSource, options: CameraPhotoOptions): Promise<PickedImage | null>;
  /**
   * The photo as "data:image/jpeg;base64,…": its orientation tag applied, then turned clockwise by
   * the quarter turns, its longer side at most 1280 pixels, re-encoded at quality 68. Fails with
   * `ImageDecodeError` when the photo cannot be decoded.
   */
  toJpegDataUrl(path: string, quarterTurns: number): Promise<string>;
  /**
   * A menu photo as "data:image/jpeg;base64,…": upright, turned clockwise by the quarter turns,
   * cut to its centred square when asked, at most 1400 pixels wide, JPEG quality 78 (see
   * `menuPhotoPlan`). Fails with `ImageDecodeError` when the photo cannot be decoded.
   */
  toMenuJpegDataUrl(source: MenuPhotoSource, options: MenuPhotoOptions): Promise<string>;
  /** The bytes of a picked photo exactly as the picker left them, for uploads that send it unchanged. */
  readBytes(path: string): Promise<Uint8Array>;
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

/** Menu photos: at most this wide after turning and cropping, re-encoded at this quality. */
const MENU_PHOTO_MAX_WIDTH = 1400;
export const MENU_PHOTO_QUALITY = 78;

/** A menu photo to convert: a picked file's path or the bytes of a downloaded one. */
export type MenuPhotoSource = { readonly path: string } | { readonly bytes: Uint8Array };

export interface MenuPhotoOptions {
  readonly quarterTurns: number;
  /** Cut the centred square. */
  readonly square: boolean;
}

/** How an upright width × height becomes a menu photo: turned, then cropped, then narrowed. */
interface MenuPhotoPlan {
  readonly turns: number;
  /** The size after the turns. */
  readonly turnedWidth: number;
  readonly turnedHeight: number;
  /** The centred square cut from the turned picture, or null. */
  readonly crop: { readonly x: number; readonly y: number; readonly size: number } | null;
  /** The final size. */
  readonly width: number;
  readonly height: number;
}

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export function menuPhotoPlan(width: number, height: number, options: MenuPhotoOptions): MenuPhotoPlan {
  const turns = ((options.quarterTurns % 4) + 4) % 4;
  const [turnedWidth, turnedHeight] = turns % 2 === 1 ? [height, width] : [width, height];
  let w = turnedWidth;
  let h = turnedHeight;
  let crop: MenuPhotoPlan['crop'] = null;
  if (options.square) {
    const size = Math.min(w, h);
    crop = { x: roundHalfUp((w - size) / 2), y: roundHalfUp((h - size) / 2), size };
    w = size;
    h = size;
  }
  if (w > MENU_PHOTO_MAX_WIDTH) {
    h = roundHalfUp((MENU_PHOTO_MAX_WIDTH * h) / w);
    w = MENU_PHOTO_MAX_WIDTH;
  }
  return { turns, turnedWidth, turnedHeight, crop, width: w, height: h };
}
