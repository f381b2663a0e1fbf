import type { DevState } from '../state';
import { saveUpload, sniffImage } from '../uploads';

// The photo a customer attaches to a parcel order: kept in the upload folder under a random name of
// the server's own and served from "/uploads/parcels/", as the chat's pictures are.

export const MAX_PARCEL_PHOTO_BYTES = 5 * 1024 * 1024;

export const PARCEL_PHOTO_REQUIRED = 'Foto paket wajib dilampirkan.';

const PREFIX = /^data:image\/(?:jpeg|png|webp);base64,/;

/**
 * The picture of a "data:image/jpeg|png|webp;base64,…" address, or null when it is none the server
 * can keep: another type or extra parameters, an empty or non-Base64 payload, bytes that are no
 * picture or too many. The payload is checked by searching for a bad character, not matched whole:
 * a capture over megabytes overflows the regex stack.
 */
export function parcelPhotoBytes(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const prefix = PREFIX.exec(value.slice(0, 40));
  if (!prefix) return null;
  const body = value.slice(prefix[0].length);
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  if (body === '' || body.length % 4 !== 0 || /[^A-Za-z0-9+/]/.test(body.slice(0, body.length - padding))) return null;
  const data = Buffer.from(body, 'base64');
  return data.length <= MAX_PARCEL_PHOTO_BYTES && sniffImage(data) !== null ? data : null;
}

/** Keeps a picture `parcelPhotoBytes` read and gives its upload path. */
export function storeParcelPhoto(state: DevState, data: Buffer): string {
  const saved = saveUpload(state, 'parcels', data);
  if (!saved) throw new Error('a parcel photo is read before it is kept');
  return `/uploads/parcels/${saved.name}`;
}
