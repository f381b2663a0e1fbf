// Texts and small rules of the restaurant's profile pages.
import { LocationPoint } from '../../../models/location_point';
import type { RestaurantProfile } from '../../../models/restaurant_profile';

/**
 * Three of the length and digit messages are word for word what the server tests expect as
 * refusals, so a change of wording here makes page and server differ.
 */
export const PROFILE_TEXTS = {
  pageTitle: 'Profil Restoran',
  pageSubtitle: 'Data utama restoran.',
  editTooltip: 'Edit profil restoran',
  editTitle: 'Edit Profil Restoran',
  editSubtitle: 'Perbarui data dan identitas pemilik.',
  reviewNote: 'Perubahan data restoran diperiksa admin. Data aktif tetap digunakan sampai perubahan disetujui.',
  separateNote: 'Email dan rekening disimpan melalui verifikasi masing-masing.',
  pendingUpdate: 'Perubahan profil menunggu persetujuan admin.',
  changePhoto: 'Ganti foto restoran',
  cancelPhoto: 'Batalkan pilihan foto',
  locationLabel: 'Pilih lokasi restoran/cabang',
  locationTitle: 'Pilih Lokasi Restoran',
  photoFailed: 'Foto belum bisa dipilih. Coba lagi.',
  nameTooShort: 'Nama restoran minimal 2 karakter.',
  ownerTooShort: 'Nama pemilik minimal 2 karakter.',
  nikInvalid: 'NIK wajib 16 digit angka.',
  addressTooShort: 'Alamat restoran minimal 5 karakter.',
  locationMissing: 'Lokasi restoran/cabang wajib dipilih.',
  cancel: 'Batal',
  proceed: 'Lanjutkan',
} as const;


/**
 * Six decimals, padded with zeros: -6.2611 and 106.8142 give "-6.261100, 106.814200".
 */
function _coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** The point the edit page holds, named for the picker; none until both coordinates are known. */
export function _currentLocationOf(
  latitude: number | null,
  longitude: number | null,
  addressText: string,
  restaurantName: string,
): LocationPoint | null {
  // Compared with null and not by truthiness, since 0 is a real latitude or longitude.
  if (latitude === null || longitude === null) return null;
  // Trimmed first, so a field holding just spaces takes the fallback below: the coordinates for
  // the address, a fixed label for the name.
  const address = addressText.trim();
  const name = restaurantName.trim();
  return new LocationPoint({
    latitude,
    longitude,
    address: address === '' ? _coordinatesText(latitude, longitude) : address,
    name: name === '' ? 'Lokasi restoran' : name,
  });
}

/** "62812…" and "812…" as the local "0812…". */
function _phoneForView(phone: string): string {
  // Drops the plus sign, spaces and dashes before the prefix is looked at: "+62 812-3456" becomes
  // "628123456", then "08123456".
  const digits = phone.replace(/\D/g, '');
  // Text without a digit goes back untouched; an empty one then becomes "-" in _orDash.
  if (digits === '') return phone;
  // The length check keeps a bare "62" from turning into a lone "0".
  if (digits.startsWith('62') && digits.length > 2) return `0${digits.slice(2)}`;
  if (digits.startsWith('8')) return `0${digits}`;
  return digits;
}

/**
 * Takes undefined too, which is what the optional chaining on a null profile yields.
 */
const _orDash = (value: string | null | undefined): string => {
  const text = (value ?? '').trim();
  return text === '' ? '-' : text;
};

/**
 * The view looks up its icon by this key, so a key added here needs an entry in ROW_ICONS to
 * compile.
 */
interface ProfileInfoRowText {
  readonly key: 'name' | 'owner' | 'nik' | 'ktp' | 'phone' | 'address';
  readonly label: string;
  readonly value: string;
}

/** The info card's rows, top to bottom; "-" for what is missing, also without a profile. */
export function _profileInfoRows(profile: RestaurantProfile | null): {
  /**
   * Two groups and not one list, because the info card puts the pending notice between them.
   */
  readonly identity: readonly ProfileInfoRowText[];
  readonly pendingUpdate: boolean;
  readonly contact: readonly ProfileInfoRowText[];
} {
  // The row tells just whether a photo is stored; the address of the photo does not reach the
  // text.
  const ktpStored = (profile?.ktpPhotoUrl ?? '').trim() !== '';
  return {
    identity: [
      { key: 'name', label: 'Nama restoran', value: _orDash(profile?.restaurantName) },
      { key: 'owner', label: 'Pemilik', value: _orDash(profile?.ownerName) },
      { key: 'nik', label: 'NIK pemilik', value: _orDash(profile?.ktpNumber) },
      { key: 'ktp', label: 'Foto KTP pemilik', value: ktpStored ? 'Foto KTP tersimpan' : 'Belum diunggah' },
    ],
    pendingUpdate: profile?.registrationReview.type === 'profile_update',
    contact: [
      { key: 'phone', label: 'Telepon', value: profile ? _orDash(_phoneForView(profile.phone)) : '-' },
      { key: 'address', label: 'Alamat', value: _orDash(profile?.address) },
    ],
  };
}

type EmailBadgeState = 'verified' | 'unverified' | 'none';

/**
 * The missing address is decided first, so verified has no effect without one: (false, true) still
 * gives "none".
 */
export function _emailBadge(hasEmail: boolean, verified: boolean): { state: EmailBadgeState; label: string } {
  if (!hasEmail) return { state: 'none', label: 'Belum ada email' };
  return verified ? { state: 'verified', label: 'Terverifikasi' } : { state: 'unverified', label: 'Belum terverifikasi' };
}
