/*
 * Lets a signed-in driver read and change his documents, and gives tests two routes to approve a
 * change and to list what was sent. A change goes through the driver check, then `_checkedChange`
 * over the whole body, then the saving of each photo. The record from `driverDocumentsOf` is
 * written only after all three, so a refused request leaves it as it was. Helpers return either
 * their result or a ready refusal, and the routes tell them apart by the `status` key.
 */
import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { DriverDocuments, Obj, driverDocumentsOf, _daysFromToday } from '../stores/driver_documents';
import { NOT_AN_IMAGE_MESSAGE, saveUpload, uploadResponse } from '../uploads';

// A driver's vehicle and documents: the vehicle data, the SIM and STNK with their expiry dates and
// the document check. A change the driver sends waits for the admins ("pending_review"): until a
// test approves it (the admins' stand-in) the driver cannot go online. New photos are kept among
// the uploads; only the server's own path of each is remembered.

export const PENDING_REVIEW_REASON = 'Perubahan data kendaraan sedang dicek admin OrvoGo.';

const PHOTO_KEYS = ['vehiclePhoto', 'licensePhoto', 'vehicleRegistrationPhoto'] as const;

/**
 * Compared with the decoded bytes, not with the longer base64 text: 5,242,880 bytes still pass.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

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

const _today = (): string => _daysFromToday(0);

/** A real calendar day as "YYYY-MM-DD", not before today. */
function _expiryOf(value: Json | undefined): string | null {
  // The fixed width with leading zeros matters beyond the format: the text comparison with today
  // below relies on it.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const [y, m, d] = value.split('-').map(Number);
  // `Date.UTC` rolls impossible days over instead of failing: 30 February becomes 1 or 2 March.
  // Comparing the parts again catches that, since the month no longer matches.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  // Texts of this form sort like the days they name, so no date arithmetic is needed. A document
  // that expires today still passes.
  return value >= _today() ? value : null;
}

/** The checked change, or the refusal to answer with. */
function _checkedChange(body: Obj): { fields: Omit<DriverDocuments, 'documentStatus' | 'documentBlockReason' | 'photos' | 'submissions'>; photos: Record<string, Buffer> } | DevResponse {
  // A missing value and one of the wrong type both become an empty text, which each check below
  // refuses.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const brand = text('vehicleBrand');
  if (brand === '' || brand.length > 60) return fail(422, 'Merek / tipe kendaraan wajib diisi.');
  const year = body.vehicleYear;
  const thisYear = new Date().getFullYear();
  // Next year's models are accepted: in 2026 the range is 1980 to 2027.
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1980 || year > thisYear + 1) {
    return fail(422, 'Tahun kendaraan tidak valid.');
  }
  // Upper case comes before the pattern, so "b1234xz" is kept as "B1234XZ". Inner spaces are not
  // removed, so "B 1234 XZ" is refused.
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
    // Photos are optional in a change; one left out or null is not an error and keeps its stored
    // path.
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

  router.get('/uploads/driver-documents/:name', (req) =>
    uploadResponse(state, 'driver-documents', req.params.name, 'Foto dokumen tidak ditemukan.'),
  );

  router.get('/api/v1/drivers/me/documents', (req) => {
    const driver = driverOf(req);
    // Works because an account has no `status` field while a refusal does. The same test below
    // separates a checked change from its refusal, so neither type may gain such a field.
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
    // Merged rather than replaced: sending only `licensePhoto` leaves the paths of the other two
    // as they were.
    Object.assign(own.photos, saved);
    // Any accepted change puts the driver back to waiting, even if he was approved before or sent
    // the same values again.
    own.documentStatus = 'pending_review';
    own.documentBlockReason = PENDING_REVIEW_REASON;
    // Keeps a copy of the fields with the names of the photos sent, so a later change to the
    // record does not alter earlier entries.
    own.submissions.push({ ...change.fields, photos: Object.keys(saved) });
    return ok(profile(driver.id));
  });

  // Test-only: the admins approve the documents the driver sent.
  router.post('/__dev/drivers/:id/documents/approve', (req) => {
    const id = Number(req.params.id ?? '');
    // An id that is not a number becomes NaN, which equals no account id, so it ends in this
    // refusal too.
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
