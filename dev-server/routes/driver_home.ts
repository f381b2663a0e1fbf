/*
 * Adds a second driver and a customer to the accounts, then registers the driver home routes, the
 * history photos and a test control. Routes under `/drivers/me` settle who is asking through
 * `driverOf` before anything else. What is remembered for each driver lies behind `ownState`,
 * handed in by the caller: the permission route writes its report there, and the liveness route
 * reads the flag that the test control sets.
 */
import { randomBytes } from 'node:crypto';

import { DevRequest, DevResponse, fail, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { UNVERIFIED_DRIVER_ID, HISTORY_CUSTOMER_ID, Obj } from '../stores/driver_home';
import { foodPhotoPng } from '../stores/food_catalogue';

// What the driver home reads beyond the profile: the order radius, the phone's permission report and
// whether a face check is due; a second demo driver the admins have not verified yet; and the order
// history a verified driver starts with.

export const UNVERIFIED_DRIVER_PHONE = '081234567821';

/**
 * The token is random for each account made, 48 hex characters from 24 bytes, so tests must read
 * it from the state.
 */
function account(id: number, role: 'customer' | 'driver', name: string, phone: string): DemoAccount {
  return {
    id,
    role,
    name,
    phone,
    email: null,
    accessToken: randomBytes(24).toString('hex'),
    sessionId: `dev-${role}-${id}`,
  };
}

const bodyOf = (req: DevRequest): Obj | null =>
  typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Obj) : null;

const PERMISSION_KEYS = ['notifications', 'location', 'camera', 'overlay', 'background', 'batteryOptimization'];

export function registerDriverHomeRoutes(
  router: Router,
  state: DevState,
  ownState: (state: DevState, driverId: number) => { devicePermissions: Obj | null; livenessRequired: boolean },
): void {
  // Checked by id, so registering the routes again on the same state does not add the account
  // twice.
  if (!state.accounts.some((a) => a.id === UNVERIFIED_DRIVER_ID)) {
    state.accounts.push(account(UNVERIFIED_DRIVER_ID, 'driver', 'Dedi Kurniawan', UNVERIFIED_DRIVER_PHONE));
  }
  if (!state.accounts.some((a) => a.id === HISTORY_CUSTOMER_ID)) {
    state.accounts.push(account(HISTORY_CUSTOMER_ID, 'customer', 'Siti Rahmawati', '081234567822'));
  }

  // The refusal is returned, not thrown, so each route must test for `status` before using the
  // account.
  const driverOf = (req: DevRequest): DemoAccount | DevResponse => {
    const found = state.accountByToken(req.token);
    if (!found) return fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
    if (found.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return found;
  };

  // The photos of the seeded history: a picture of its own for each name.
  router.get('/uploads/history/:name', (req) => {
    // Only these three words with a number of one to three digits are served: "barang-12.png"
    // matches, "barang-1234.png" gives 404.
    const m = /^(barang|ambil|serah)-(\d{1,3})\.png$/.exec(req.params.name ?? '');
    if (!m) return fail(404, 'Foto tidak ditemukan.');
    return {
      status: 200,
      rawBody: foodPhotoPng(Number(m[2]) * 3 + m[1].length),
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    };
  });

  router.get('/api/v1/drivers/me/order-radius', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    return ok({ sliderEnabled: true, baseMeters: 3000 });
  });

  router.patch('/api/v1/drivers/me/device-permissions', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    const body = bodyOf(req);
    if (!body) return fail(422, 'Isi permintaan harus berupa objek JSON');
    const report: Obj = {};
    // Every key must be present as a real boolean. Only these keys are copied, so anything else in
    // the body is dropped.
    for (const key of PERMISSION_KEYS) {
      if (typeof body[key] !== 'boolean') return fail(422, `Status izin ${key} tidak valid`);
      report[key] = body[key];
    }
    // The mark may be absent or true; an explicit false is refused. The stored report still gets a
    // plain boolean, false when it was absent.
    if (body.onlineAttempt !== undefined && body.onlineAttempt !== true) {
      return fail(422, 'Penanda percobaan online tidak valid');
    }
    report.onlineAttempt = body.onlineAttempt === true;
    // Replaces the earlier report as a whole, and only after every check has passed, so a refused
    // one changes nothing.
    ownState(state, driver.id).devicePermissions = report;
    return ok({ permissions: report });
  });

  router.get('/api/v1/drivers/me/liveness/status', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    return ok({ required: ownState(state, driver.id).livenessRequired });
  });

  // Test control: a face check becomes due (or not) for a driver.
  router.post('/__dev/drivers/:id/liveness-required', (req) => {
    const id = Number(req.params.id ?? '');
    const body = bodyOf(req);
    // A missing or malformed body is null here, and the optional read turns it into the same
    // refusal as an unknown driver.
    if (!state.accounts.some((a) => a.id === id && a.role === 'driver') || typeof body?.required !== 'boolean') {
      return fail(422, 'Driver atau nilai tidak valid');
    }
    ownState(state, id).livenessRequired = body.required;
    return ok({ required: body.required });
  });
}
