// A picked photo as the data URL the profile save sends: the bytes as the picker left them, typed
// by the file's extension.
import type { PickedImage } from '../../../platform/image_picker/types';
import { pickedImageDataUrl, readImageBytes } from '../../../utils/image_data_url';

/** The picker's bounds for the profile's photos. */
export const PROFILE_PHOTO_OPTIONS = { quality: 85, maxWidth: 1600 } as const;

/** None for no file; fails when the file cannot be read. */
export function restaurantImageAsDataUrl(
  file: PickedImage | null,
  read: (path: string) => Promise<Uint8Array> = readImageBytes,
): Promise<string | null> {
  return pickedImageDataUrl(file, read);
}
