/*
 * Holds one correction record per driver and lets a rejected driver's re-send put him back to
 * pending. The PATCH route checks session, role and status, then the one-time failure switch, then
 * the whole body. It stores the data after the last refusal, so a refused re-send leaves the
 * earlier changes, photos and review in place. The dev routes arm the switch and show the record.
 */
import { randomBytes } from 'node:crypto';

import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { fixStore, Obj, REJECTED_DRIVER_ID, RegistrationFix } from '../stores/driver_registration_fix';

// A driver whose registration the admins rejected, flagging the KTP photo, the selfie and the plate;
// the driver's re-send of the corrected data, which goes back to review; and a test switch that
// fails the next re-send once.

export const REJECTED_DRIVER_PHONE = '081234567862';

/**
 * Makes the record at first need, so the switch can be armed before a driver's first re-send. The
 * read route asks the store directly instead and answers 404 where no record exists yet.
 */
function fixOf(state: DevState, driverId: number): RegistrationFix {
  const all = fixStore(state);
  let own = all.get(driverId);
  if (!own) {
    own = { review: null, changes: {}, photos: {}, failNext: false };
    all.set(driverId, own);
  }
  return own;
}

export function registerRejectedDemoDriver(state: DevState): void {
  // Looked up by id, so a second call adds no second account and the first token stays.
  if (state.accounts.some((a) => a.id === REJECTED_DRIVER_ID)) return;
  state.accounts.push({
    id: REJECTED_DRIVER_ID,
    role: 'driver',
    name: 'Joko Susilo',
    phone: REJECTED_DRIVER_PHONE,
    email: null,
    accessToken: randomBytes(24).toString('hex'),
    sessionId: `dev-driver-${REJECTED_DRIVER_ID}`,
  });
}

const TEXT_FIELDS = ['nikNumber', 'ktpAddress', 'birthPlace', 'vehicleBrand', 'vehiclePlate', 'licenseNumber'] as const;

const DATE_FIELDS = ['birthDate', 'licenseExpiryDate', 'vehicleRegistrationExpiryDate'] as const;

const PHOTO_FIELDS = ['ktpPhoto', 'vehicleRegistrationPhoto', 'vehiclePhoto', 'licensePhoto', 'selfiePhoto'] as const;

/**
 * Group 1 is the image type, group 2 the base64 text, which needs at least one character: a bare
 * prefix without data fails.
 */
const DATA_URL = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

function isDate(value: Json | undefined): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  // A day that does not exist, such as 2024-02-30, gives no valid time or rolls into March, and
  // the ISO text then no longer starts with the input. The NaN test comes first because
  // toISOString throws on an invalid date.
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(value);
}

/** What a real backend refuses of a re-send, or null when the body is sound. */
function refusalOf(body: Obj, flagged: readonly string[]): DevResponse | null {
  for (const key of TEXT_FIELDS) {
    if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') return fail(422, `${key} wajib diisi.`);
  }
  if (!/^\d{16}$/.test(body.nikNumber as string)) return fail(422, 'NIK wajib 16 digit.');
  for (const key of DATE_FIELDS) if (!isDate(body[key])) return fail(422, `${key} harus berupa tanggal YYYY-MM-DD.`);
  const year = body.vehicleYear;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1980 || year > new Date().getFullYear() + 1) {
    return fail(422, 'Tahun kendaraan tidak valid.');
  }
  const region = body.addressRegion;
  if (typeof region !== 'object' || region === null || Array.isArray(region)) {
    return fail(422, 'Wilayah alamat wajib diisi.');
  }
  for (const key of PHOTO_FIELDS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || !DATA_URL.test(value)) return fail(422, `${key} harus berupa foto JPEG, PNG atau WEBP.`);
  }
  const hasSelfie = typeof body.selfiePhoto === 'string';
  const signature = body.selfieFaceSignature;
  // Selfie and signature come together or not at all; a signature without a selfie is refused like
  // a selfie with a blank signature.
  if (hasSelfie !== (typeof signature === 'string' && signature.trim() !== '')) {
    return fail(422, 'Foto selfie harus dikirim bersama tanda wajahnya.');
  }
  // Flagged text fields are left out here, as the loops above require them anyway. With ktpPhoto
  // and vehiclePlate flagged and no photos sent, the answer names ktpPhoto alone.
  const missing = flagged.filter((key) => (PHOTO_FIELDS as readonly string[]).includes(key) && typeof body[key] !== 'string');
  if (missing.length > 0) return fail(422, `Foto yang ditandai admin belum dikirim: ${missing.join(', ')}.`);
  return null;
}

export function registerDriverRegistrationFixRoutes(
  router: Router,
  state: DevState,
  driver: {
    profileJson: (driver: DemoAccount) => Json;
    accountState: (driverId: number) => { verificationStatus: string };
  },
): void {
  router.post('/__dev/driver-registration/fail-next', (req) => {
    const found = state.accounts.find((a) => a.phone === (req.query.get('phone') ?? REJECTED_DRIVER_PHONE));
    if (!found || found.role !== 'driver') return fail(404, 'Driver tidak ditemukan.');
    fixOf(state, found.id).failNext = true;
    return ok({ driverId: found.id });
  });

  router.patch('/api/v1/drivers/me/registration', (req) => {
    const account = state.accountByToken(req.token);
    if (!account) return fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const own = driver.accountState(account.id);
    if (own.verificationStatus !== 'rejected') return fail(409, 'Data registrasi tidak sedang menunggu perbaikan.');
    const fix = fixOf(state, account.id);
    // Cleared before answering, so the same re-send gets past this point next time. It stands
    // after the status check: a 409 does not use the switch up.
    if (fix.failNext) {
      fix.failNext = false;
      return fail(503, 'Layanan sedang sibuk. Coba lagi sebentar.');
    }
    const body = typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Obj) : {};
    const invalid = (fix.review?.invalidFields ?? []) as Obj[];
    const refusal = refusalOf(
      body,
      invalid.map((item) => String(item.field)),
    );
    if (refusal) return refusal;
    const changes: Obj = {};
    for (const key of [...TEXT_FIELDS, ...DATE_FIELDS, 'vehicleYear', 'addressRegion'] as const) changes[key] = body[key];
    changes.vehiclePlate = (body.vehiclePlate as string).trim().toUpperCase();
    if (typeof body.serviceAreaId === 'number') changes.serviceAreaId = body.serviceAreaId;
    fix.changes = changes;
    // The changes are replaced as a whole, but a photo not sent again keeps its earlier entry.
    // Four base64 characters without padding count as 3 bytes.
    for (const key of PHOTO_FIELDS) {
      const match = typeof body[key] === 'string' ? DATA_URL.exec(body[key] as string) : null;
      if (match) fix.photos[key] = { type: match[1], bytes: Buffer.from(match[2], 'base64').length };
    }
    fix.review = null;
    // accountState must hand out the driver's live record, since the new status is written
    // straight on it.
    own.verificationStatus = 'pending';
    return ok(driver.profileJson(account));
  });

  // What the last re-send carried, as the admins would see it.
  router.get('/__dev/driver-registration/:driverId', (req) => {
    const fix = fixStore(state).get(Number(req.params.driverId));
    if (!fix) return fail(404, 'Driver tidak ditemukan.');
    return ok({ changes: fix.changes, photos: fix.photos, review: fix.review });
  });
}
