/*
 * Stamps a text band onto a photo with browser canvases. Opening fetches and decodes the photo
 * into a bitmap that the returned canvas object owns; the caller measures text, builds a plan,
 * renders it and finally releases the bitmap. Rendering after release throws.
 */
import { OrvoGoPalette } from '../../config/palette';
import { APP_FONT_FAMILY } from '../fonts/family';
import { createSeam } from '../seam';

import { ImageStamper, StampCanvas, StampedPhoto, StampFont, StampPlan } from './types';

export * from './types';

function cssFont(font: StampFont): string {
  // The family name is quoted, so one containing spaces stays a single name in the CSS font
  // string.
  return `${font.weight} ${font.size}px ${JSON.stringify(APP_FONT_FAMILY)}, sans-serif`;
}

async function decode(uri: string): Promise<ImageBitmap> {
  const response = await fetch(uri);
  // fetch resolves even for HTTP error statuses, so the status is checked before decoding.
  if (!response.ok) throw new Error(`Foto tidak dapat dibaca (${response.status})`);
  return createImageBitmap(await response.blob());
}

// The browser draws on a canvas; toBlob encodes the JPEG off the page's main work.
class CanvasStampCanvas implements StampCanvas {
  private bitmap: ImageBitmap | null;
  /**
   * A scratch context used just for measuring, so text can be laid out before any output canvas
   * exists.
   */
  private readonly measurer: CanvasRenderingContext2D;

  constructor(bitmap: ImageBitmap) {
    this.bitmap = bitmap;
    const scratch = document.createElement('canvas');
    const context = scratch.getContext('2d');
    if (!context) throw new Error('Canvas tidak tersedia');
    this.measurer = context;
  }

  get width(): number {
    return this.bitmap?.width ?? 0;
  }

  get height(): number {
    return this.bitmap?.height ?? 0;
  }

  measureText(text: string, font: StampFont): number {
    // The context keeps the last font it was given, so it is set before each measurement.
    this.measurer.font = cssFont(font);
    return this.measurer.measureText(text).width;
  }

  async renderJpeg(plan: StampPlan, quality: number, fileName: string): Promise<StampedPhoto> {
    const bitmap = this.bitmap;
    if (!bitmap) throw new Error('Foto sudah dilepas');
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas tidak tersedia');
    // Painting order matters: photo, then band, then text, each over the one before.
    context.drawImage(bitmap, 0, 0);
    context.fillStyle = plan.bandColor;
    context.fillRect(0, plan.bandTop, bitmap.width, bitmap.height - plan.bandTop);
    context.fillStyle = OrvoGoPalette.surface.white;
    context.textBaseline = 'middle';
    for (const run of plan.runs) {
      context.font = cssFont(run.font);
      // With the middle baseline, y is the centre of the line box: top 1000 and line height 40
      // give 1020.
      context.fillText(run.text, run.x, run.top + run.lineHeight / 2);
    }
    // Quality is already 0 to 1 here and is passed on unscaled.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.size === 0) throw new Error('Watermark foto gagal dibuat.');
    return {
      uri: URL.createObjectURL(blob),
      name: fileName,
      mimeType: 'image/jpeg',
      width: bitmap.width,
      height: bitmap.height,
      size: blob.size,
    };
  }

  release(): void {
    // A second release does nothing, since the reference is cleared; width and height then read 0.
    this.bitmap?.close();
    this.bitmap = null;
  }
}

class BrowserImageStamper implements ImageStamper {
  async open(photoUri: string): Promise<StampCanvas> {
    return new CanvasStampCanvas(await decode(photoUri));
  }
}

export const imageStamper = createSeam<ImageStamper>(() => new BrowserImageStamper());
