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
  const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(dataUrl);
  const data = m ? Buffer.from(m[1], 'base64') : Buffer.alloc(0);
  const saved = data.length <= MAX_PARCEL_PHOTO_BYTES ? saveUpload(state, 'parcels', data) : null;
  if (!saved) return `/uploads/parcels/${randomBytes(16).toString('hex')}.jpg`;
  return `/uploads/parcels/${saved.name}`;
}
