/*
 * Picks photos through a hidden file input and redraws them on canvases to produce JPEG blobs or
 * data URLs. A pick re-encodes the chosen file and returns a blob: URL, which the conversion and
 * reading methods fetch again later. Sizes, turns and crops come from the pure functions in the
 * types module. Bitmaps are closed once drawn, and an undecodable picture or an empty encoding
 * ends in ImageDecodeError.
 */
import { encodeBase64 } from '../../core/base64';
import { createSeam } from '../seam';

import {
  boundedScale,
  CameraPhotoOptions,
  CONVERTED_QUALITY,
  convertedSize,
  ImageDecodeError,
  ImagePicker,
  MENU_PHOTO_QUALITY,
  MenuPhotoOptions,
  menuPhotoPlan,
  MenuPhotoSource,
  PhotoSource,
  PickedImage,
} from './types';

export * from './types';

/** The chooser's answer: a file, or null once the dialog closed without one. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The camera where the browser has one; the gallery is the plain file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    // Either event may settle the promise. The first one wins and removes the input; a later one
    // is ignored.
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Quality arrives as 0 to 100 and the canvas wants 0 to 1, so 78 becomes 0.78. A failed encoding
 * resolves to null instead of rejecting, so callers must check for it.
 */
const toBlob = (canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> =>
  new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality / 100));

/** The picture as a JPEG within the options' bounds; null when the browser cannot decode it. */
async function reencode(file: File, options: CameraPhotoOptions): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = boundedScale(bitmap.width, bitmap.height, options);
  const canvas = document.createElement('canvas');
  // A canvas with a zero side encodes to nothing, so each side is kept at 1 or more even for
  // extremely narrow pictures.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return toBlob(canvas, options.quality);
}

class BrowserImagePicker implements ImagePicker {
  takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null> {
    return this.pickPhoto('camera', options);
  }

  async pickPhoto(source: PhotoSource, options: CameraPhotoOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    // Closing the dialog is a normal outcome and is kept apart from a file that cannot be decoded,
    // which throws below.
    if (file === null) return null;
    // The bytes decide, not the name: a file the browser cannot draw is no photo.
    const blob = await reencode(file, options);
    if (blob === null) throw new ImageDecodeError();
    // Swaps the last extension, since the content is now JPEG: "a.b.png" becomes "a.b.jpg". A name
    // that is nothing but an extension, such as ".png", falls back to "photo.jpg".
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return { path: URL.createObjectURL(blob), size: blob.size, name: `${base}.jpg` };
  }

  async toJpegDataUrl(path: string, quarterTurns: number): Promise<string> {
    let bitmap: ImageBitmap;
    try {
      const blob = await (await fetch(path)).blob();
      // "from-image" applies the orientation tag, so the pixels stand upright before the turns.
      bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    } catch {
      throw new ImageDecodeError();
    }
    const size = convertedSize(bitmap.width, bitmap.height, quarterTurns);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (g === null) throw new ImageDecodeError();
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    // Moves the origin to the canvas centre so that the rotation turns the picture about its
    // middle and it still fills the canvas.
    g.translate(size.width / 2, size.height / 2);
    g.rotate((size.turns * Math.PI) / 2);
    // After an odd number of turns the drawn width is the canvas height.
    const [w, h] = size.turns % 2 === 1 ? [size.height, size.width] : [size.width, size.height];
    // Width and height here are those before the turn. For 4000 × 3000 with one turn the canvas is
    // 960 × 1280, and the picture is drawn 1280 × 960 from (-640, -480), which the rotation fits
    // to the canvas.
    g.drawImage(bitmap, -w / 2, -h / 2, w, h);
    bitmap.close();
    const jpeg = await toBlob(canvas, CONVERTED_QUALITY);
    if (jpeg === null) throw new ImageDecodeError();
    return `data:image/jpeg;base64,${encodeBase64(new Uint8Array(await jpeg.arrayBuffer()))}`;
  }

  async toMenuJpegDataUrl(source: MenuPhotoSource, options: MenuPhotoOptions): Promise<string> {
    let bitmap: ImageBitmap;
    try {
      const blob = 'path' in source ? await (await fetch(source.path)).blob() : new Blob([source.bytes as BlobPart]);
      bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    } catch {
      throw new ImageDecodeError();
    }
    const plan = menuPhotoPlan(bitmap.width, bitmap.height, options);
    // Turned first on a canvas of its own, then cut and narrowed onto the final one.
    const turned = document.createElement('canvas');
    // This canvas holds the whole turned picture at full size, because the plan's crop is measured
    // in turned coordinates.
    turned.width = plan.turnedWidth;
    turned.height = plan.turnedHeight;
    const t = turned.getContext('2d');
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const g = canvas.getContext('2d');
    if (t === null || g === null) throw new ImageDecodeError();
    t.translate(plan.turnedWidth / 2, plan.turnedHeight / 2);
    t.rotate((plan.turns * Math.PI) / 2);
    // Drawn unscaled and centred on the origin; the rotation set above brings it onto the turned
    // canvas.
    t.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    bitmap.close();
    // Without a crop only the zero offsets are used; the size of -1 is not read, as the next two
    // lines take the turned size instead.
    const crop = plan.crop ?? { x: 0, y: 0, size: -1 };
    const sw = plan.crop ? crop.size : plan.turnedWidth;
    const sh = plan.crop ? crop.size : plan.turnedHeight;
    // Nearest-neighbour narrowing, as the native side does.
    g.imageSmoothingEnabled = false;
    // One call cuts and narrows. For a square from 4000 × 3000, the 3000 × 3000 region at (500, 0)
    // lands on a 1400 × 1400 canvas.
    g.drawImage(turned, crop.x, crop.y, sw, sh, 0, 0, plan.width, plan.height);
    const jpeg = await toBlob(canvas, MENU_PHOTO_QUALITY);
    if (jpeg === null) throw new ImageDecodeError();
    return `data:image/jpeg;base64,${encodeBase64(new Uint8Array(await jpeg.arrayBuffer()))}`;
  }

  /**
   * Returns the fetched bytes without decoding; a failed fetch rejects with its own error, not
   * ImageDecodeError.
   */
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetch(path)).arrayBuffer());
  }
}

export const imagePicker = createSeam<ImagePicker>(() => new BrowserImagePicker());
