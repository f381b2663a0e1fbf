import { randomBytes } from 'node:crypto';

import { fail, Router } from '../http';
import type { DevState } from '../state';

import { EXTENSIONS, imageMimeOf } from './chat';

// The photo a customer attaches to a parcel order: kept under a random name of the server's own and
// served from "/uploads/parcels/", as the chat's pictures are.

const MAX_PARCEL_PHOTO_BYTES = 5 * 1024 * 1024;

interface StoredPhoto {
  readonly data: Buffer;
  readonly mime: string;
}

function photos(state: DevState): Map<string, StoredPhoto> {
  return state.store('parcelPhotos', () => new Map<string, StoredPhoto>());
}

/**
 * Keeps the picture of a "data:image/…;base64," address under a new name and gives its upload path.
 * Bytes that are no JPG, PNG or WebP get a path that serves nothing (the app shows a broken photo).
 */
export function storeParcelPhoto(state: DevState, dataUrl: string): string {
  const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(dataUrl);
  const data = m ? Buffer.from(m[1], 'base64') : Buffer.alloc(0);
  const mime = data.length <= MAX_PARCEL_PHOTO_BYTES ? imageMimeOf(data) : null;
  if (!mime) return `/uploads/parcels/${randomBytes(16).toString('hex')}.jpg`;
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[mime]}`;
  photos(state).set(name, { data, mime });
  return `/uploads/parcels/${name}`;
}

export function registerParcelPhotoRoutes(router: Router, state: DevState): void {
  // The name is a random 128-bit value handed only to the order's customer and driver.
  router.get('/uploads/parcels/:name', (req) => {
    const name = req.params.name;
    const photo = /^[0-9a-f]{32}\.(jpg|png|webp)$/.test(name) ? photos(state).get(name) : undefined;
    if (!photo) return fail(404, 'Foto tidak ditemukan.');
    return {
      status: 200,
      rawBody: photo.data,
      headers: { 'content-type': photo.mime, 'cache-control': 'private, max-age=3600' },
    };
  });
}
