// Saves a stored photo to the phone's gallery (in the browser: downloads it): fetched with the media
// headers, re-encoded as PNG, handed to the platform under its file name.
import { imageExport, type DecodedImage } from '../platform/image_export';
import { PageTimers, systemPageTimers } from '../utils/page_controller';

import { MediaAuth } from './session_store';


const DOWNLOAD_LIMIT_MS = 45_000;

export const PHOTO_DOWNLOAD_FAILED = 'Foto belum bisa diunduh';
export const PHOTO_ENCODING_FAILED = 'Foto belum bisa diproses';

/** The name the photo is saved under: ".png" is added unless the name already ends in it. */
export function pngFileName(fileName: string): string {
  return fileName.endsWith('.png') ? fileName : `${fileName}.png`;
}

/** Rejects on a time-out, a refused or empty answer, bytes that are no picture, or a failed save. */
export async function savePhotoToGallery(url: string, fileName: string, timers: PageTimers = systemPageTimers): Promise<void> {
  const platform = imageExport.get();
  const abort = new AbortController();
  let timer: unknown = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      abort.abort();
      reject(new Error(PHOTO_DOWNLOAD_FAILED));
    }, DOWNLOAD_LIMIT_MS);
  });
  let file;
  try {
    file = await Promise.race([platform.download(url, abort.signal, MediaAuth.headersFor(url) ?? undefined), timeout]);
  } finally {
    timers.clearTimeout(timer);
  }
  if (file.status !== 200 || file.bytes.length === 0) throw new Error(PHOTO_DOWNLOAD_FAILED);
  let picture: DecodedImage | null = null;
  try {
    try {
      picture = await platform.decode(file.bytes);
    } catch {
      throw new Error(PHOTO_ENCODING_FAILED);
    }
    const png = await platform.encodePng(picture);
    if (png === null || png.length === 0) throw new Error(PHOTO_ENCODING_FAILED);
    await platform.savePng(pngFileName(fileName), png);
  } finally {
    picture?.release();
  }
}
