import { randomBytes } from 'node:crypto';

import type { DevState } from '../state';
import { saveUpload } from '../uploads';

// The photo a customer attaches to a parcel order: kept in the upload folder under a random name of
// the server's own and served from "/uploads/parcels/", as the chat's pictures are.

export const MAX_PARCEL_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Keeps the picture of a "data:image/…;base64," address under a new name and gives its upload path.
 * Bytes that are no JPG, PNG or WebP get a path that serves nothing (the app shows a broken photo).
 */
export function storeParcelPhoto(state: DevState, dataUrl: string): string {
  const data = base64Body(dataUrl) ?? Buffer.alloc(0);
  const saved = data.length <= MAX_PARCEL_PHOTO_BYTES ? saveUpload(state, 'parcels', data) : null;
  if (!saved) return `/uploads/parcels/${randomBytes(16).toString('hex')}.jpg`;
  return `/uploads/parcels/${saved.name}`;
}

/**
 * The bytes of a "data:image/…;base64," address, or null. The body is checked by a search for a
 * character outside Base64, not matched whole: a capture over megabytes overflows the regex stack.
 */
function base64Body(dataUrl: string): Buffer | null {
  const comma = dataUrl.indexOf(',');
  if (comma < 0 || !/^data:image\/[a-z+.-]+;base64$/i.test(dataUrl.slice(0, comma))) return null;
  const body = dataUrl.slice(comma + 1);
  if (body === '' || /[^A-Za-z0-9+/=\s]/.test(body)) return null;
  return Buffer.from(body, 'base64');
}
