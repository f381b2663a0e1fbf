/*
 * Carries out image export in the browser with fetch, bitmaps, canvases and a download link.
 * decode makes the bitmap that encodePng and the card's QR panel draw later, so a picture must not
 * be released before they are done. Card painting and view capture are handed on to canvas_card,
 * and their PNG bytes come back unchanged.
 */
import { Asset } from 'expo-asset';

import { createSeam } from '../seam';

import { BrowserPicture, captureSvgElement, paintCardOnCanvas } from './canvas_card';
import type { CardDrawing, DecodedImage, DownloadedFile, ImageExport } from './types';

export * from './types';

const logo = require('../../../assets/branding/orvogo_logo.png');

class BrowserImageExport implements ImageExport {
  async download(url: string, signal?: AbortSignal, headers?: Readonly<Record<string, string>>): Promise<DownloadedFile> {
    const answer = await fetch(url, { signal, headers: { ...headers } });
    return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) };
  }

  async decode(bytes: Uint8Array): Promise<BrowserPicture> {
    // Rejects when the browser cannot decode the bytes, so callers get no half-made picture.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    // Closing frees the pixels at once; drawing the bitmap afterwards throws.
    return { width: bitmap.width, height: bitmap.height, bitmap, release: () => bitmap.close() };
  }

  async encodePng(picture: DecodedImage): Promise<Uint8Array | null> {
    const { bitmap, width, height } = picture as BrowserPicture;
    const canvas = document.createElement('canvas');
    // A new canvas is 300 by 150, so without both sizes a larger picture would be cropped.
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // toBlob hands over null when it cannot encode, for instance when the canvas has a side of
    // zero.
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }

  renderCard(card: CardDrawing): Promise<Uint8Array | null> {
    return paintCardOnCanvas(card, Asset.fromModule(logo).uri);
  }

  async captureView(target: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    // A react-native-web view's ref is its DOM element.
    return target instanceof Element ? captureSvgElement(target, pixelRatio) : null;
  }

  // The browser has no gallery: the picture is downloaded under its file name.
  async savePng(fileName: string, bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      // The download attribute makes the click save the blob under this name instead of opening
      // it.
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked after the click has handed the blob to the download.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}

export const imageExport = createSeam<ImageExport>(() => new BrowserImageExport());

/** Only Android paints off-screen views; the browser needs no host. */
export function ImageExportHost(): null {
  return null;
}
