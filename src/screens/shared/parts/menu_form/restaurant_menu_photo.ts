// The menu photo pipeline shared by the restaurant's form and the admin's menu sheet: a picked or
// stored photo turned, cut and re-encoded as the JPEG data URL the menu calls send.
import { imageExport } from '../../../../platform/image_export';
import { ImageDecodeError, imagePicker, type PickedImage } from '../../../../platform/image_picker';
import { ApiException } from '../../../../services/api/api_exception';
import { MediaAuth } from '../../../../services/session_store';
import { PageTimers, systemPageTimers } from '../../../../utils/page_controller';

const MENU_PHOTO_UNREADABLE = 'Foto belum bisa diproses. Coba pilih ulang foto.';
export const MENU_PHOTO_DOWNLOAD_FAILED = 'Foto menu lama belum bisa diunduh.';
/** What the form shows when preparing the photo fails without a message of its own. */
export const MENU_PHOTO_FALLBACK = 'Foto menu belum bisa diproses. Coba pilih ulang.';

/** The picker's bounds for menu photos. */
export const MENU_PICK_OPTIONS = { quality: 68, maxWidth: 1280 } as const;

const STORED_PHOTO_LIMIT_MS = 30_000;

async function convert(run: () => Promise<string>): Promise<string> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ImageDecodeError) throw new ApiException(MENU_PHOTO_UNREADABLE);
    throw error;
  }
}

function _imageAsDataUrl(file: PickedImage, square: boolean, quarterTurns: number): Promise<string> {
  return convert(() => imagePicker.get().toMenuJpegDataUrl({ path: file.path }, { square, quarterTurns }));
}

/** The stored photo fetched with the media headers (uploads may need the token), then converted. */
async function _imageUrlAsDataUrl(
  url: string,
  square: boolean,
  quarterTurns: number,
  timers: PageTimers = systemPageTimers,
): Promise<string> {
  const abort = new AbortController();
  let timer: unknown = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      abort.abort();
      reject(new ApiException(MENU_PHOTO_DOWNLOAD_FAILED));
    }, STORED_PHOTO_LIMIT_MS);
  });
  let file;
  try {
    file = await Promise.race([imageExport.get().download(url, abort.signal, MediaAuth.headersFor(url) ?? undefined), timeout]);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(MENU_PHOTO_DOWNLOAD_FAILED);
  } finally {
    timers.clearTimeout(timer);
  }
  if (file.status < 200 || file.status > 299) throw new ApiException(MENU_PHOTO_DOWNLOAD_FAILED);
  const bytes = file.bytes;
  return convert(() => imagePicker.get().toMenuJpegDataUrl({ bytes }, { square, quarterTurns }));
}

/**
 * The draft's photo: a picked file always; the stored photo only when it is turned or cut (never
 * downloaded to send it back unchanged); otherwise none, and the stored photo stays.
 */
export function menuDraftPhoto(
  picked: PickedImage | null,
  storedUrl: string | null,
  square: boolean,
  quarterTurns: number,
): Promise<string | null> {
  if (picked) return _imageAsDataUrl(picked, square, quarterTurns);
  if (storedUrl !== null && ((quarterTurns & 3) !== 0 || square)) return _imageUrlAsDataUrl(storedUrl, square, quarterTurns);
  return Promise.resolve(null);
}
