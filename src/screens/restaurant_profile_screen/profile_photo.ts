// A picked photo as the data URL the profile save sends: the bytes as the picker left them, typed
// by the file's extension.
import type { PickedImage } from '../../platform/image_picker/types';
import { encodeBase64 } from '../../utils/base64';
import { readImageBytes } from '../../utils/image_data_url';

/** The picker's bounds for the profile's photos. */
export const PROFILE_PHOTO_OPTIONS = { quality: 85, maxWidth: 1600 } as const;

export function _imageMimeOfName(name: string): string {
  const parts = name.toLowerCase().split('.');
  const extension = parts.length > 1 ? parts[parts.length - 1] : '';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export function _photoDataUrl(name: string, bytes: Uint8Array): string {
  return `data:${_imageMimeOfName(name)};base64,${encodeBase64(bytes)}`;
}

/** None for no file; fails when the file cannot be read. */
export async function restaurantImageAsDataUrl(
  file: PickedImage | null,
  read: (path: string) => Promise<Uint8Array> = readImageBytes,
): Promise<string | null> {
  if (file === null) return null;
  return _photoDataUrl(file.name || file.path, await read(file.path));
}
