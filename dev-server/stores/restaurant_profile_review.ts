import { Json } from '../http';
import type { DevState } from '../state';
import { saveUpload, sniffImage } from '../uploads';

// A verified restaurant's profile change waits for the admins ("profile_update") while the active
// data stays in use; a restaurant still under its first check takes the change at once. Test
// controls show what was held and approve it as an admin would.

export type Obj = { [key: string]: Json };

export const TEXT_KEYS = ['restaurantName', 'ownerName', 'ktpNumber', 'address'] as const;

export const PHOTO_KEYS = ['ktpPhoto', 'restaurantPhoto'] as const;

export const DATA_URL = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

export interface ProfileChange {
  restaurantName?: string;
  ownerName?: string;
  ktpNumber?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  /** Photo bytes by body key. */
  photos: { ktpPhoto?: Buffer; restaurantPhoto?: Buffer };
}

export interface HeldChange {
  change: ProfileChange;
  submittedAt: string;
}

export const heldStore = (state: DevState) => state.store('restaurant-profile-review', () => new Map<number, HeldChange>());

/** The change as the backend would accept it, or the refusal's message. */
export function readProfileChange(body: Obj): ProfileChange | string {
  const change: ProfileChange = { photos: {} };
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return 'Data profil restoran tidak valid.';
    change[key] = value.trim();
  }
  if (change.restaurantName !== undefined && change.restaurantName.length < 2) return 'Nama restoran minimal 2 karakter.';
  if (change.ownerName !== undefined && change.ownerName.length < 2) return 'Nama pemilik minimal 2 karakter.';
  if (change.ktpNumber !== undefined && !/^\d{16}$/.test(change.ktpNumber)) return 'NIK wajib 16 digit angka.';
  if (change.address !== undefined && change.address.length < 5) return 'Alamat restoran minimal 5 karakter.';
  const { latitude, longitude } = body;
  if ((latitude === undefined) !== (longitude === undefined)) return 'Lokasi restoran/cabang wajib dipilih.';
  if (latitude !== undefined) {
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return 'Titik lokasi restoran tidak valid.';
    }
    change.latitude = latitude;
    change.longitude = longitude;
  }
  for (const key of PHOTO_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const match = typeof value === 'string' ? DATA_URL.exec(value) : null;
    const bytes = match ? Buffer.from(match[2], 'base64') : null;
    if (!bytes || sniffImage(bytes) === null) return 'File harus berupa gambar JPG, PNG atau WebP.';
    change.photos[key] = bytes;
  }
  return change;
}

export function holdProfileChange(state: DevState, restaurantUserId: number, change: ProfileChange): void {
  heldStore(state).set(restaurantUserId, { change, submittedAt: new Date().toISOString() });
}

/** The profile's review while a change waits; null otherwise. */
export function profileReviewJson(state: DevState, restaurantUserId: number): Json {
  const held = heldStore(state).get(restaurantUserId);
  if (!held) return null;
  return { status: 'pending', type: 'profile_update', reason: null, reviewedAt: null, invalidFields: [] };
}

/** The stored photos' URLs of an applied change. */
export function savedProfilePhotos(state: DevState, change: ProfileChange): { ktpPhotoUrl?: string; restaurantPhotoUrl?: string } {
  const urls: { ktpPhotoUrl?: string; restaurantPhotoUrl?: string } = {};
  const ktp = change.photos.ktpPhoto ? saveUpload(state, 'restaurant-ktp', change.photos.ktpPhoto) : null;
  if (ktp) urls.ktpPhotoUrl = `/uploads/restaurant-ktp/${ktp.name}`;
  const photo = change.photos.restaurantPhoto ? saveUpload(state, 'restaurant-photos', change.photos.restaurantPhoto) : null;
  if (photo) urls.restaurantPhotoUrl = `/uploads/restaurant-photos/${photo.name}`;
  return urls;
}
