import { Json } from '../http';
import type { DevState } from '../state';

// A driver whose registration the admins rejected, flagging the KTP photo, the selfie and the plate;
// the driver's re-send of the corrected data, which goes back to review; and a test switch that
// fails the next re-send once.

export const REJECTED_DRIVER_ID = 62;

export type Obj = { [key: string]: Json };

export interface RegistrationFix {
  review: Obj | null;
  /** The corrected fields, shown in the profile in place of the registered ones. */
  changes: Obj;
  /** Photos received, by body key, as their type and size. */
  photos: Obj;
  failNext: boolean;
}

export function seededReview(): Obj {
  return {
    status: 'rejected',
    type: 'registration',
    reason: 'Beberapa data belum sesuai dengan dokumen.',
    reviewedAt: '2025-09-02T09:15:00+07:00',
    invalidFields: [
      { field: 'ktpPhoto', label: 'Foto KTP', reason: 'Foto KTP buram. Ambil ulang dengan cahaya cukup.' },
      { field: 'selfiePhoto', label: 'Foto Selfie', reason: 'Wajah tertutup masker.' },
      { field: 'vehiclePlate', label: 'Nomor Polisi', reason: 'Nomor polisi tidak sama dengan STNK.' },
    ],
  };
}

export function fixStore(state: DevState): Map<number, RegistrationFix> {
  return state.store(
    'driver-registration-fix',
    () =>
      new Map<number, RegistrationFix>([
        [REJECTED_DRIVER_ID, { review: seededReview(), changes: { vehiclePlate: 'B 5512 XX' }, photos: {}, failNext: false }],
      ]),
  );
}

/** The admin's review for the profile: null once re-sent or never rejected. */
export function registrationReviewJson(state: DevState, driverId: number): Json {
  return fixStore(state).get(driverId)?.review ?? null;
}

/** The corrected fields the profile shows over its registered ones. */
export function registrationChanges(state: DevState, driverId: number): Obj {
  return fixStore(state).get(driverId)?.changes ?? {};
}
