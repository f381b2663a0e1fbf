import { randomBytes } from 'node:crypto';

import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';

import { minutesAgo } from './common';
import { orderStore } from './orders';

// What the driver home reads beyond the profile: the order radius, the phone's permission report and
// whether a face check is due; a second demo driver the admins have not verified yet; and the order
// history a verified driver starts with.

export const UNVERIFIED_DRIVER_ID = 21;
export const UNVERIFIED_DRIVER_PHONE = '081234567821';
/** A customer of the seeded history; not a sign-in of the demo. */
const HISTORY_CUSTOMER_ID = 22;

type Obj = { [key: string]: Json };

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

const place = (name: string, address: string, latitude: number, longitude: number): Obj => ({
  name,
  address,
  latitude,
  longitude,
});

/** Three finished trips of the last days around Jakarta Selatan. */
export function seedDriverHistory(state: DevState, driverId: number): void {
  const driver = state.accounts.find((a) => a.id === driverId);
  if (!driver) return;
  const trips: [Obj, Obj, number, number, number][] = [
    [
      place('Stasiun Tebet', 'Stasiun Tebet, Jl. Tebet Barat Raya, Tebet, Jakarta Selatan', -6.2262, 106.8584),
      place('Kota Kasablanka', 'Kota Kasablanka, Jl. Casablanca Raya, Menteng Dalam, Jakarta Selatan', -6.2243, 106.8429),
      18_000,
      2_700,
      60 * 26,
    ],
    [
      place('Blok M Square', 'Blok M Square, Jl. Melawai 5, Kebayoran Baru, Jakarta Selatan', -6.2441, 106.8009),
      place('Pondok Indah Mall', 'Pondok Indah Mall, Jl. Metro Pondok Indah, Jakarta Selatan', -6.2655, 106.7841),
      24_000,
      4_100,
      60 * 49,
    ],
    [
      place('Pasar Minggu', 'Stasiun Pasar Minggu, Jl. Raya Pasar Minggu, Jakarta Selatan', -6.2843, 106.8445),
      place('Kalibata City', 'Kalibata City, Jl. Raya Kalibata, Pancoran, Jakarta Selatan', -6.2573, 106.8539),
      15_000,
      3_400,
      60 * 73,
    ],
  ];
  const store = orderStore(state);
  for (const [pickup, dropoff, fare, meters, ago] of trips) {
    store.add({
      customerId: HISTORY_CUSTOMER_ID,
      driverId,
      status: 'completed',
      serviceType: 'ride',
      fulfillmentMode: 'delivery',
      pickup,
      dropoff,
      distanceMeters: meters,
      serviceFare: fare - 2_000,
      customerAppFee: 2_000,
      totalFare: fare,
      paymentMethod: 'cash',
      paymentStatus: 'paid',
      cashPaymentAmount: fare,
      createdAt: minutesAgo(ago + 25),
      acceptedAt: minutesAgo(ago + 22),
      completedAt: minutesAgo(ago),
      driver: { id: driverId, name: driver.name, phone: driver.phone },
    });
  }
}

const bodyOf = (req: DevRequest): Obj | null =>
  typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Obj) : null;

const PERMISSION_KEYS = ['notifications', 'location', 'camera', 'overlay', 'background', 'batteryOptimization'];

export function registerDriverHomeRoutes(
  router: Router,
  state: DevState,
  ownState: (state: DevState, driverId: number) => { devicePermissions: Obj | null; livenessRequired: boolean },
): void {
  if (!state.accounts.some((a) => a.id === UNVERIFIED_DRIVER_ID)) {
    state.accounts.push(account(UNVERIFIED_DRIVER_ID, 'driver', 'Dedi Kurniawan', UNVERIFIED_DRIVER_PHONE));
  }
  if (!state.accounts.some((a) => a.id === HISTORY_CUSTOMER_ID)) {
    state.accounts.push(account(HISTORY_CUSTOMER_ID, 'customer', 'Siti Rahmawati', '081234567822'));
  }

  const driverOf = (req: DevRequest): DemoAccount | DevResponse => {
    const found = state.accountByToken(req.token);
    if (!found) return fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
    if (found.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return found;
  };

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
    for (const key of PERMISSION_KEYS) {
      if (typeof body[key] !== 'boolean') return fail(422, `Status izin ${key} tidak valid`);
      report[key] = body[key];
    }
    if (body.onlineAttempt !== undefined && body.onlineAttempt !== true) {
      return fail(422, 'Penanda percobaan online tidak valid');
    }
    report.onlineAttempt = body.onlineAttempt === true;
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
    if (!state.accounts.some((a) => a.id === id && a.role === 'driver') || typeof body?.required !== 'boolean') {
      return fail(422, 'Driver atau nilai tidak valid');
    }
    ownState(state, id).livenessRequired = body.required;
    return ok({ required: body.required });
  });
}
