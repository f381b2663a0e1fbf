// Labels and rules of the driver's profile and vehicle pages, and the body of a documents update.
import type { AppUser } from '../../../models/app_user';
import type { DriverProfile } from '../../../models/driver_profile';
import type { DateTimeValue } from '../../../models/local_time';
import type { DriverDocumentsUpdate } from '../../../services/api/driver_account';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const localDate = (date: Date | DateTimeValue): Date => (date instanceof Date ? date : date.toDate());

/** Digits only; "62…" becomes "0…" and "8…" gets a leading "0"; "-" without digits. */
export function _driverPhoneForView(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('62') && digits.length > 2) return `0${digits.slice(2)}`;
  if (digits.startsWith('8')) return `0${digits}`;
  return digits === '' ? '-' : digits;
}

/** "dd/mm/yyyy" of the local day, "-" without a date. */
export function _driverDateLabel(date: Date | DateTimeValue | null | undefined): string {
  if (date === null || date === undefined) return '-';
  const d = localDate(date);
  if (Number.isNaN(d.getTime())) return '-';
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
}

/** "yyyy-mm-dd" of the local day, as the documents update sends it. */
function _driverDateForApi(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function _driverDocumentStatusLabel(documentStatus: string): string {
  switch (documentStatus) {
    case 'expired':
      return 'Perlu diperbarui';
    case 'pending_review':
      return 'Menunggu pemeriksaan';
    case 'warning':
      return 'Segera diperbarui';
    default:
      return 'Aktif';
  }
}

/** A trimmed text, or "-" when blank or absent. */
export const _orDash = (text: string | null | undefined): string => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
};

type DriverEmailState = 'none' | 'unverified' | 'verified';

/** What the e-mail row shows: a blank address counts as none, verified needs an address too. */
export function _driverEmailRow(user: AppUser): {
  readonly address: string | null;
  readonly state: DriverEmailState;
  readonly badge: string;
  readonly canResend: boolean;
  readonly editLabel: string;
} {
  const address = (user.email ?? '').trim();
  if (address === '') {
    return { address: null, state: 'none', badge: 'Tambah email', canResend: false, editLabel: 'Tambah email' };
  }
  const verified = user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined;
  return verified
    ? { address, state: 'verified', badge: 'Terverifikasi', canResend: false, editLabel: 'Edit email' }
    : { address, state: 'unverified', badge: 'Belum terverifikasi', canResend: true, editLabel: 'Edit email' };
}

/** The first character of the trimmed name in upper case, "A" for a blank name. */
export function _driverInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

export function _driverVehicleBrandLabel(profile: DriverProfile): string {
  return /\S/.test(profile.vehicleBrand ?? '') ? profile.vehicleBrand! : 'Belum lengkap';
}

// The update form

/** Every run of white space goes (a plate and a licence number carry none). */
export const _driverNoSpace = (text: string): string => text.replace(/\s+/g, '');
export const _driverUpperCaseNoSpace = (text: string): string => _driverNoSpace(text).toUpperCase();

/** The current year and the ten before it, newest first, plus a stored year outside them. */
export function _driverVehicleYears(now: Date, stored: number | null): number[] {
  const current = now.getFullYear();
  const years = Array.from({ length: 11 }, (_, i) => current - i);
  // A stored year outside the list stays choosable, so the year shown is the year sent.
  if (stored !== null && !years.includes(stored)) {
    years.push(stored);
    years.sort((a, b) => b - a);
  }
  return years;
}

export const STNK_MISSING_TITLE = 'STNK Belum Lengkap';
export const STNK_MISSING_MESSAGE = 'Pilih masa berlaku STNK sesuai dokumen kendaraan.';
const SIM_EXPIRY_REQUIRED = 'Masa berlaku SIM wajib dipilih';

interface DriverVehicleFormValues {
  readonly brand: string;
  readonly year: number;
  readonly plate: string;
  readonly licenseNumber: string;
  readonly licenseExpiry: Date | null;
  readonly registrationExpiry: Date | null;
}

export type DriverVehicleFieldErrors = Partial<Record<'brand' | 'plate' | 'licenseNumber' | 'licenseExpiry', string>>;

/** The validator texts under the fields; empty when the form may be sent. */
export function _driverVehicleFormErrors(values: DriverVehicleFormValues): DriverVehicleFieldErrors {
  const errors: { -readonly [K in keyof DriverVehicleFieldErrors]: string } = {};
  if (values.brand.trim() === '') errors.brand = 'Wajib diisi';
  if (values.plate.trim().length < 3) errors.plate = 'Nomor polisi wajib diisi';
  if (values.licenseNumber.trim().length < 3) errors.licenseNumber = 'No SIM wajib diisi';
  if (values.licenseExpiry === null) errors.licenseExpiry = SIM_EXPIRY_REQUIRED;
  return errors;
}

/** The six data keys in their order, then only the photos that were picked. */
export function _driverDocumentsUpdateBody(
  values: DriverVehicleFormValues & { readonly licenseExpiry: Date; readonly registrationExpiry: Date },
  photos: { readonly vehicle?: string | null; readonly license?: string | null; readonly registration?: string | null },
): DriverDocumentsUpdate {
  return {
    vehicleBrand: values.brand.trim(),
    vehicleYear: values.year,
    vehiclePlate: values.plate.trim().toUpperCase(),
    licenseNumber: values.licenseNumber.trim(),
    licenseExpiryDate: _driverDateForApi(values.licenseExpiry),
    vehicleRegistrationExpiryDate: _driverDateForApi(values.registrationExpiry),
    vehiclePhoto: photos.vehicle ?? null,
    licensePhoto: photos.license ?? null,
    vehicleRegistrationPhoto: photos.registration ?? null,
  };
}

/** The date picker's bounds: today to 31 December ten years on; the initial day not before today. */
export function _driverExpiryPickerRange(now: Date, current: Date | null): { first: Date; last: Date; initial: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear() + 10, 11, 31);
  const initial = current === null || current.getTime() < now.getTime() ? now : current;
  return { first, last, initial };
}
