import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { NOT_AN_IMAGE_MESSAGE, saveUpload } from '../uploads';

import { vehicleOf } from './driver_orders';

// A driver's vehicle and documents: the vehicle data, the SIM and STNK with their expiry dates and
// the document check. A change the driver sends waits for the admins ("pending_review"): until a
// test approves it (the admins' stand-in) the driver cannot go online. New photos are kept among
// the uploads; only the server's own path of each is remembered.

type Obj = { [key: string]: Json };

export interface DriverDocuments {
  vehicleBrand: string;
  vehicleYear: number;
  vehiclePlate: string;
  licenseNumber: string;
  licenseExpiryDate: string;
  vehicleRegistrationExpiryDate: string;
  /** "valid", "warning", "expired" or "pending_review". */
  documentStatus: string;
  documentBlockReason: string | null;
  /** Upload paths of the newest photos sent, by body key. */
  photos: Record<string, string>;
  /** Every change sent, newest last (what a test reads). */
  submissions: Obj[];
}

export const PENDING_REVIEW_REASON = 'Perubahan data kendaraan sedang dicek admin OrvoGo.';
const PENDING_ONLINE_MESSAGE = 'Data kendaraan sedang dicek admin. Driver belum bisa online sampai disetujui admin.';
const PHOTO_KEYS = ['vehiclePhoto', 'licensePhoto', 'vehicleRegistrationPhoto'] as const;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export function driverDocumentsOf(state: DevState, driverId: number): DriverDocuments {
  const all = state.store('driver-documents', () => new Map<number, DriverDocuments>());
  let own = all.get(driverId);
  if (!own) {
    // Each driver starts with the vehicle the city's other routes know them by.
    const vehicle = vehicleOf(driverId);
    own = {
      vehicleBrand: vehicle.vehicleBrand,
      vehicleYear: 2021,
      vehiclePlate: vehicle.vehiclePlate,
      licenseNumber: '900412345678',
      // The STNK runs out in 45 days, as the profile's document warning says.
      licenseExpiryDate: _daysFromToday(480),
      vehicleRegistrationExpiryDate: _daysFromToday(45),
      documentStatus: 'valid',
      documentBlockReason: null,
      photos: {},
      submissions: [],
    };
    all.set(driverId, own);
  }
  return own;
}

type RegisteredDocuments = Pick<
  DriverDocuments,
  'vehicleBrand' | 'vehicleYear' | 'vehiclePlate' | 'licenseNumber' | 'licenseExpiryDate' | 'vehicleRegistrationExpiryDate'
>;

/** A driver who has just registered: the vehicle and licences are the ones the registration carried. */
export function addRegisteredDriverDocuments(state: DevState, driverId: number, registered: RegisteredDocuments): void {
  state.store('driver-documents', () => new Map<number, DriverDocuments>()).set(driverId, {
    ...registered,
    documentStatus: 'valid',
    documentBlockReason: null,
    photos: {},
    submissions: [],
  });
}

/** The profile's vehicle and document fields. */
export function driverDocumentFields(state: DevState, driverId: number): Obj {
  const own = driverDocumentsOf(state, driverId);
  return {
    vehiclePlate: own.vehiclePlate,
    vehicleBrand: own.vehicleBrand,
    vehicleYear: own.vehicleYear,
    licenseNumber: own.licenseNumber,
    licenseExpiryDate: own.licenseExpiryDate,
    vehicleRegistrationExpiryDate: own.vehicleRegistrationExpiryDate,
    documentStatus: own.documentStatus,
  };
}

/** Why the driver may not go online now because of the documents, or null. */
export function documentsRefuseOnline(state: DevState, driverId: number): string | null {
  return driverDocumentsOf(state, driverId).documentStatus === 'pending_review' ? PENDING_ONLINE_MESSAGE : null;
}

function _statusJson(own: DriverDocuments): Obj {
  return {
    documentStatus: own.documentStatus,
    documentBlockReason: own.documentBlockReason,
    licenseExpiryDate: own.licenseExpiryDate,
    vehicleRegistrationExpiryDate: own.vehicleRegistrationExpiryDate,
  };
}

const _bodyOf = (req: DevRequest): Obj =>
  typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Obj) : {};

const _daysFromToday = (days: number): string => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

const _today = (): string => _daysFromToday(0);

/** A real calendar day as "YYYY-MM-DD", not before today. */
function _expiryOf(value: Json | undefined): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return value >= _today() ? value : null;
}

/** The checked change, or the refusal to answer with. */
function _checkedChange(body: Obj): { fields: Omit<DriverDocuments, 'documentStatus' | 'documentBlockReason' | 'photos' | 'submissions'>; photos: Record<string, Buffer> } | DevResponse {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const brand = text('vehicleBrand');
  if (brand === '' || brand.length > 60) return fail(422, 'Merek / tipe kendaraan wajib diisi.');
  const year = body.vehicleYear;
  const thisYear = new Date().getFullYear();
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1980 || year > thisYear + 1) {
    return fail(422, 'Tahun kendaraan tidak valid.');
  }
  const plate = text('vehiclePlate').toUpperCase();
  if (!/^[A-Z0-9]{3,12}$/.test(plate)) return fail(422, 'Nomor polisi tidak valid.');
  const license = text('licenseNumber');
  if (!/^[A-Za-z0-9]{3,20}$/.test(license)) return fail(422, 'No SIM tidak valid.');
  const licenseExpiry = _expiryOf(body.licenseExpiryDate);
  if (licenseExpiry === null) return fail(422, 'Masa berlaku SIM tidak valid.');
  const registrationExpiry = _expiryOf(body.vehicleRegistrationExpiryDate);
  if (registrationExpiry === null) return fail(422, 'Masa berlaku STNK tidak valid.');
  const photos: Record<string, Buffer> = {};
  for (const key of PHOTO_KEYS) {
    if (body[key] === undefined || body[key] === null) continue;
    const m = typeof body[key] === 'string' ? /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/=]+)$/.exec(body[key] as string) : null;
    if (!m) return fail(422, 'Foto dokumen tidak valid.');
    const data = Buffer.from(m[2], 'base64');
    if (data.length > MAX_PHOTO_BYTES) return fail(413, 'Foto dokumen terlalu besar.');
    photos[key] = data;
  }
  return {
    fields: {
      vehicleBrand: brand,
      vehicleYear: year,
      vehiclePlate: plate,
      licenseNumber: license,
      licenseExpiryDate: licenseExpiry,
      vehicleRegistrationExpiryDate: registrationExpiry,
    },
    photos,
  };
}

/** `profile` builds the driver profile answer the app reads after a change. */
export function registerDriverDocumentRoutes(
  router: Router,
  state: DevState,
  profile: (driverId: number) => Obj,
): void {
  const driverOf = (req: DevRequest) => {
    const account = state.accountByToken(req.token);
    if (!account) return fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return account;
  };

  router.get('/api/v1/drivers/me/documents', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    return ok(_statusJson(driverDocumentsOf(state, driver.id)));
  });

  router.patch('/api/v1/drivers/me/documents', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    const change = _checkedChange(_bodyOf(req));
    if ('status' in change) return change;
    const saved: Record<string, string> = {};
    for (const [key, data] of Object.entries(change.photos)) {
      const upload = saveUpload(state, 'driver-documents', data);
      if (!upload) return fail(415, NOT_AN_IMAGE_MESSAGE);
      saved[key] = `/uploads/driver-documents/${upload.name}`;
    }
    const own = driverDocumentsOf(state, driver.id);
    Object.assign(own, change.fields);
    Object.assign(own.photos, saved);
    own.documentStatus = 'pending_review';
    own.documentBlockReason = PENDING_REVIEW_REASON;
    own.submissions.push({ ...change.fields, photos: Object.keys(saved) });
    return ok(profile(driver.id));
  });

  // Test-only: the admins approve the documents the driver sent.
  router.post('/__dev/drivers/:id/documents/approve', (req) => {
    const id = Number(req.params.id ?? '');
    if (!state.accounts.some((a) => a.id === id && a.role === 'driver')) return fail(422, 'Driver tidak dikenal');
    const own = driverDocumentsOf(state, id);
    own.documentStatus = 'valid';
    own.documentBlockReason = null;
    return ok(_statusJson(own));
  });

  // Test-only: what the driver sent, newest last.
  router.get('/__dev/drivers/:id/documents', (req) => {
    const id = Number(req.params.id ?? '');
    if (!state.accounts.some((a) => a.id === id && a.role === 'driver')) return fail(422, 'Driver tidak dikenal');
    const own = driverDocumentsOf(state, id);
    return ok({ ..._statusJson(own), photos: own.photos, submissions: own.submissions });
  });
}
