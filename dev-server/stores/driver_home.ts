import { Json } from '../http';
import { minutesAgo } from '../routes/common';
import type { DevState } from '../state';

import { recordOnlineSpell } from './driver_figures';
import { vehicleOf } from './driver_orders';
import { type DevOrder, orderStore } from './orders';

// What the driver home reads beyond the profile: the order radius, the phone's permission report and
// whether a face check is due; a second demo driver the admins have not verified yet; and the order
// history a verified driver starts with.

export const UNVERIFIED_DRIVER_ID = 21;

/** A customer of the seeded history; not a sign-in of the demo. */
export const HISTORY_CUSTOMER_ID = 22;

export type Obj = { [key: string]: Json };

export const place = (name: string, address: string, latitude: number, longitude: number): Obj => ({
  name,
  address,
  latitude,
  longitude,
});

export const PLACES: readonly Obj[] = [
  place('Stasiun Tebet', 'Stasiun Tebet, Jl. Tebet Barat Raya, Tebet, Jakarta Selatan', -6.2262, 106.8584),
  place('Kota Kasablanka', 'Kota Kasablanka, Jl. Casablanca Raya, Menteng Dalam, Jakarta Selatan', -6.2243, 106.8429),
  place('Blok M Square', 'Blok M Square, Jl. Melawai 5, Kebayoran Baru, Jakarta Selatan', -6.2441, 106.8009),
  place('Pondok Indah Mall', 'Pondok Indah Mall, Jl. Metro Pondok Indah, Jakarta Selatan', -6.2655, 106.7841),
  place('Pasar Minggu', 'Stasiun Pasar Minggu, Jl. Raya Pasar Minggu, Jakarta Selatan', -6.2843, 106.8445),
  place('Kalibata City', 'Kalibata City, Jl. Raya Kalibata, Pancoran, Jakarta Selatan', -6.2573, 106.8539),
  place('Gandaria City', 'Gandaria City, Jl. Sultan Iskandar Muda, Kebayoran Lama, Jakarta Selatan', -6.2443, 106.7834),
  place('Stasiun Manggarai', 'Stasiun Manggarai, Jl. Manggarai Utara, Tebet, Jakarta Selatan', -6.2099, 106.8502),
];

export const RESTAURANTS: readonly Obj[] = [
  place('Warung Sari Rasa', 'Warung Sari Rasa, Jl. Wolter Monginsidi 12, Kebayoran Baru, Jakarta Selatan', -6.2389, 106.8113),
  place('Bakso Pak Min', 'Bakso Pak Min, Jl. Tebet Raya 41, Tebet, Jakarta Selatan', -6.2314, 106.8551),
];

/** The statuses a finished order ends in, with what the driver is shown about each. */
export const ENDINGS: readonly Obj[] = [
  { status: 'completed' },
  { status: 'completed' },
  { status: 'completed' },
  {
    status: 'canceled_customer',
    cancellationReason: 'customer tidak merespon - sudah ditelepon dan di-chat 10 menit',
    canceledByLabel: null,
  },
  { status: 'canceled_customer', cancellationReason: 'Saya berubah rencana', canceledByLabel: 'Customer' },
  { status: 'completed' },
  { status: 'canceled_driver', cancellationReason: 'Kendaraan mengalami kendala', canceledByLabel: 'Driver' },
  { status: 'expired', cancellationReason: 'Tidak ada driver yang menerima dalam 5 menit', canceledByLabel: null },
  { status: 'driver_offer_rejected' },
  { status: 'completed' },
  { status: 'driver_offer_timed_out' },
  { status: 'canceled_admin', cancellationReason: 'Order terindikasi fiktif', canceledByLabel: null },
];

/** The services of a seeded history, by the vehicle the driver rides: a car takes only OrvoCar orders. */
export const SERVICES = {
  motorcycle: ['ride', 'food', 'send', 'ride', 'food'],
  car: ['car'],
} as const;

export const PAYMENTS = ['cash', 'wallet', 'qris'] as const;

export const CANCELED = new Set(['canceled_customer', 'canceled_driver', 'canceled_restaurant', 'canceled_admin', 'expired']);

/** How many finished orders a verified demo driver starts with: three pages of the orders tab. */
export const SEEDED_HISTORY_SIZE = 60;

/** Whether the driver is one of the seeded ones, whose past the server made up at start. */
export const hasSeededHistory = (state: DevState, driverId: number) => seededDrivers(state).has(driverId);

const seededDrivers = (state: DevState) => state.store('driver-seeded-histories', () => new Set<number>());

/** Sixty finished orders of the last weeks around Jakarta Selatan, of every ending and service. */
export function seedDriverHistory(state: DevState, driverId: number): void {
  const driver = state.accounts.find((a) => a.id === driverId);
  if (!driver) return;
  seededDrivers(state).add(driverId);
  const store = orderStore(state);
  // The history takes ids below the first id of the server's new orders, so whatever a test books
  // for the driver later lists above it, however late the history was made.
  const ids = state.store('driver-history-ids', () => ({ below: 1001 }));
  const services: readonly string[] = SERVICES[vehicleOf(driverId).vehicleType];
  const first = ids.below - SEEDED_HISTORY_SIZE;
  const seeded = first >= 1;
  if (seeded) ids.below = first;
  // Oldest first: the list reads newest first, and the newest is a ride finished two hours ago.
  for (let i = SEEDED_HISTORY_SIZE - 1; i >= 0; i--) {
    const ending = i === 0 ? { status: 'completed' } : ENDINGS[i % ENDINGS.length];
    const service = services[i % services.length];
    const status = ending.status as string;
    const food = service === 'food';
    const send = service === 'send';
    const ago = 120 + i * 11 * 60;
    const pickup = food ? RESTAURANTS[i % RESTAURANTS.length] : PLACES[i % PLACES.length];
    const dropoff = PLACES[(i + 3) % PLACES.length];
    const meters = 1_800 + ((i * 370) % 6_000);
    const fare = (food ? 32_000 : service === 'car' ? 38_000 : 12_000) + Math.round(meters / 100) * 150;
    const payment = i === 0 ? 'cash' : PAYMENTS[i % PAYMENTS.length];
    const walletPart = payment === 'wallet' ? fare : 0;
    const canceled = CANCELED.has(status);
    const done = status === 'completed';
    const photos: Obj = {};
    if (send) {
      photos.parcelPhotoUrl = `/uploads/history/barang-${i}.png`;
      if (done) photos.driverPickupPhotoUrl = `/uploads/history/ambil-${i}.png`;
    }
    if ((food || send) && done) photos.driverDeliveryPhotoUrl = `/uploads/history/serah-${i}.png`;
    const fields = {
      customerId: HISTORY_CUSTOMER_ID,
      driverId,
      status: food && status === 'canceled_admin' ? 'canceled_restaurant' : status,
      serviceType: service,
      fulfillmentMode: 'delivery',
      pickup,
      dropoff,
      distanceMeters: meters,
      serviceFare: fare - 2_000,
      customerAppFee: 2_000,
      totalFare: fare,
      paymentMethod: payment,
      paymentStatus: done ? 'paid' : 'unpaid',
      walletPaymentAmount: walletPart,
      cashPaymentAmount: payment === 'cash' ? fare : 0,
      ...(food ? { foodItemsSummary: '2x Nasi Goreng Spesial\n1x Es Teh Manis', restaurantName: pickup.name } : {}),
      ...photos,
      cancellationReason: canceled ? ending.cancellationReason ?? null : null,
      canceledByLabel: canceled ? ending.canceledByLabel ?? null : null,
      createdAt: minutesAgo(ago + 25),
      acceptedAt: minutesAgo(ago + 22),
      completedAt: done ? minutesAgo(ago) : null,
      canceledAt: canceled ? minutesAgo(ago + 15) : null,
      driver: { id: driverId, name: driver.name, phone: driver.phone },
      // Most customers rate their trip; a few leave four stars.
      ...(done && i % 4 !== 3 ? { rating: { rating: i % 7 === 2 ? 4 : 5, showCustomerName: false } } : {}),
    };
    // The driver was online from taking the order until it ended.
    recordOnlineSpell(state, driverId, Date.parse(minutesAgo(ago + 30)), Date.parse(minutesAgo(ago - 5)));
    if (!seeded) {
      store.add(fields);
      continue;
    }
    const id = first + (SEEDED_HISTORY_SIZE - 1 - i);
    store.seed({ ...fields, id, orderCode: `ORV${String(id).padStart(6, '0')}` } as DevOrder);
  }
}
