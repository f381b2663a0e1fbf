import { Json } from '../http';
import type { DevState } from '../state';

// A restaurant whose registration the admins rejected, flagging its name, its point and both
// photos; the owner's re-send of the corrected data behind the account PIN, which goes back to
// review; and what the admins would see of it.

export const REJECTED_RESTAURANT_ID = 73;

export const REJECTED_RESTAURANT_PHONE = '081234567873';

export type Obj = { [key: string]: Json };

export interface RegistrationFix {
  review: Obj | null;
  addressRegion: Json;
  ktpNumber: string;
  /** Photos received, by body key, as their type and size. */
  photos: Obj;
}

export const TEBET_REGION: Obj = {
  province: { code: '31', name: 'DKI Jakarta' },
  regency: { code: '3171', name: 'Kota Administrasi Jakarta Selatan' },
  district: { code: '317101', name: 'Tebet' },
  village: { code: '3171011001', name: 'Tebet Barat' },
};

export function seededReview(): Obj {
  return {
    status: 'rejected',
    type: 'registration',
    reason: 'Data restoran belum sesuai dengan dokumen dan lokasi usaha.',
    reviewedAt: '2025-09-03T10:20:00+07:00',
    invalidFields: [
      { field: 'restaurantName', label: 'Nama Restoran', reason: 'Nama restoran harus sama dengan papan nama.' },
      { field: 'latitude', label: 'Titik Lokasi', reason: 'Titik lokasi belum tepat di depan restoran.' },
      { field: 'restaurantPhoto', label: 'Foto Restoran', reason: 'Foto restoran harus menampilkan papan nama.' },
      { field: 'ktpPhoto', label: 'Foto KTP', reason: 'Foto KTP buram. Ambil ulang dengan cahaya cukup.' },
    ],
  };
}

/** The rejected restaurant as the restaurant store seeds it. */
export function rejectedDemoRestaurant() {
  return {
    userId: REJECTED_RESTAURANT_ID,
    name: 'Mie Ayam Tebet',
    phone: REJECTED_RESTAURANT_PHONE,
    restaurantName: 'Mie Ayam Tebet',
    ownerName: 'Udin Saputra',
    address: 'Jl. Tebet Raya No. 42, Tebet Barat, Jakarta Selatan',
    verificationStatus: 'rejected' as const,
    availabilityStatus: 'offline' as const,
    latitude: -6.2266,
    longitude: 106.8553,
    foodAutoAcceptEnabled: false,
    whatsappOrderNotificationEnabled: false,
    customOrderNotificationEnabled: false,
    adminMenuEditEnabled: false,
    addressRegion: TEBET_REGION,
    bankAccount: null,
  };
}

export function fixStore(state: DevState): Map<number, RegistrationFix> {
  return state.store(
    'restaurant-registration-fix',
    () =>
      new Map<number, RegistrationFix>([
        [REJECTED_RESTAURANT_ID, { review: seededReview(), addressRegion: TEBET_REGION, ktpNumber: '3174021708850003', photos: {} }],
      ]),
  );
}

/** The profile fields a registration fix decides: the review, the region and the NIK; none for others. */
export function restaurantRegistrationFields(state: DevState, userId: number): Obj {
  const fix = fixStore(state).get(userId);
  if (!fix) return {};
  return { addressRegion: fix.addressRegion, ktpNumber: fix.ktpNumber, registrationReview: fix.review };
}
