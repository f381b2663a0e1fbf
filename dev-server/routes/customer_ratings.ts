import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';

import { asObject, isWhole, MAX_NOTE_LENGTH, MAX_TIP_AMOUNT, minutesAgo } from './common';
import { emitOrderStatusChanged, orderFromPath, orderJson, signedIn, UNAUTHORIZED } from './customer_orders';
import { DevOrder, DevOrderStore, orderStore } from './orders';
import { payFromWallet } from './wallet';

// What a customer gives after an order: the rating of the driver (and for food of the restaurant
// and its menus) and a tip. Also the demo customer's order history, so the activity list has
// finished and cancelled orders to show, and a test control that finishes an order.

type Obj = { [key: string]: Json };

const NOT_FOUND = (): DevResponse => fail(404, 'Pesanan tidak ditemukan');
const NOT_COMPLETED = (): DevResponse => fail(409, 'Pesanan belum selesai.');

const DEMO_CUSTOMER_ID = 1;
const DEMO_DRIVER_ID = 2;
const DEMO_RESTAURANT_ID = 3;

function demoDriver(state: DevState): Obj {
  const driver = state.accounts.find((a) => a.id === DEMO_DRIVER_ID);
  return {
    id: DEMO_DRIVER_ID,
    name: driver?.name ?? 'Agus Pratama',
    phone: driver?.phone ?? null,
    vehicleBrand: 'Honda Vario',
    vehiclePlate: 'B 4821 ORV',
    selfiePhotoUrl: null,
    rating: { totalRatings: 1250, averageRating: 4.8 },
  };
}

const place = (latitude: number, longitude: number, address: string): Obj => ({
  latitude,
  longitude,
  address,
});

/** A finished order of the demo customer, `minutes` old, with the defaults every seeded order shares. */
function historyOrder(
  state: DevState,
  minutes: number,
  fields: Obj,
): Obj & { customerId: number; status: string } {
  const createdAt = minutesAgo(minutes);
  return {
    customerId: DEMO_CUSTOMER_ID,
    fulfillmentMode: 'delivery',
    allowToll: false,
    facilities: [],
    customerAppFee: 2000,
    promoId: null,
    promoCode: null,
    promoTitle: null,
    promoDiscountAmount: 0,
    driverTipAmount: 0,
    postOrderTipAmount: 0,
    paymentMethod: 'cash',
    paymentStatus: 'paid',
    walletPaymentAmount: 0,
    note: null,
    createdAt,
    driverId: DEMO_DRIVER_ID,
    driver: demoDriver(state),
    driverLocation: null,
    ...fields,
    status: String(fields.status),
  };
}

/**
 * The demo customer's past orders around Jakarta: rides, a car trip, a parcel and a meal, finished
 * or cancelled over the last weeks. Added when the order store is first made.
 */
export function seedCustomerOrderHistory(state: DevState, store: DevOrderStore): DevOrderStore {
  const day = 24 * 60;
  store.add(
    historyOrder(state, 21 * day, {
      status: 'completed',
      serviceType: 'ride',
      pickup: place(-6.1754, 106.8272, 'Monumen Nasional, Gambir, Jakarta Pusat'),
      dropoff: place(-6.1951, 106.8231, 'Grand Indonesia, Jl. M.H. Thamrin No.1, Jakarta Pusat'),
      distanceMeters: 3100,
      serviceFare: 14000,
      totalFare: 16000,
      cashPaymentAmount: 16000,
      completedAt: minutesAgo(21 * day - 25),
      rating: { rating: 5, comment: 'Driver ramah dan tepat waktu', showCustomerName: false },
      postOrderTipAmount: 5000,
    }),
  );
  store.add(
    historyOrder(state, 12 * day, {
      status: 'canceled_driver',
      serviceType: 'car',
      pickup: place(-6.2249, 106.8092, 'Senayan City, Jl. Asia Afrika, Jakarta Pusat'),
      dropoff: place(-6.1256, 106.6559, 'Bandara Soekarno-Hatta Terminal 3, Tangerang'),
      distanceMeters: 32500,
      serviceFare: 148000,
      totalFare: 150000,
      cashPaymentAmount: 150000,
      paymentStatus: 'pending',
      cancellationReason: 'Kendaraan mengalami kendala',
      canceledByRole: 'driver',
      canceledByLabel: 'Driver',
      canceledAt: minutesAgo(12 * day - 6),
    }),
  );
  store.add(
    historyOrder(state, 5 * day, {
      status: 'completed',
      serviceType: 'send',
      deliveryVehicleType: 'motorcycle',
      senderName: 'Budi Santoso',
      senderPhone: '081234567801',
      recipientName: 'Sari Wulandari',
      recipientPhone: '081298765432',
      parcelCategory: 'Dokumen',
      parcelWeightGrams: 500,
      parcelDeclaredValue: 100000,
      parcelFragile: false,
      pickup: place(-6.1862, 106.8341, 'Stasiun Gondangdia, Menteng, Jakarta Pusat'),
      dropoff: place(-6.2615, 106.8106, 'Pondok Indah Mall, Jakarta Selatan'),
      distanceMeters: 11800,
      serviceFare: 27000,
      totalFare: 29000,
      paymentMethod: 'wallet',
      walletPaymentAmount: 29000,
      cashPaymentAmount: 0,
      completedAt: minutesAgo(5 * day - 40),
      rating: { rating: 4, showCustomerName: false },
    }),
  );
  store.add(
    historyOrder(state, 2 * day, {
      status: 'canceled_customer',
      serviceType: 'food',
      restaurantUserId: DEMO_RESTAURANT_ID,
      restaurantName: 'Warung Sari Rasa',
      foodItemsSummary: '2x Nasi Goreng Kampung, 1x Es Teh Manis',
      foodItems: [
        { id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 2 },
        { id: 2, menuItemId: 14, name: 'Es Teh Manis', quantity: 1 },
      ],
      pickup: place(-6.2297, 106.8295, 'Warung Sari Rasa, Jl. Setiabudi Tengah No.8, Jakarta Selatan'),
      dropoff: place(-6.2088, 106.8456, 'Apartemen Taman Rasuna, Kuningan, Jakarta Selatan'),
      distanceMeters: 2900,
      menuSubtotal: 52000,
      serviceFare: 9000,
      totalFare: 63000,
      cashPaymentAmount: 63000,
      paymentStatus: 'pending',
      driverId: null,
      driver: null,
      cancellationReason: 'Saya berubah rencana',
      canceledByRole: 'customer',
      canceledByLabel: 'Customer',
      canceledAt: minutesAgo(2 * day - 3),
    }),
  );
  return store;
}

/** The order of the customer named by the path; else the refusal. */
function customerOrder(
  state: DevState,
  token: string | null,
  rawId: string | undefined,
): { account: DemoAccount; order: DevOrder } | DevResponse {
  const account = signedIn(state, token);
  if (!account) return UNAUTHORIZED();
  if (account.role !== 'customer') return fail(403, 'Akun ini tidak dapat menggunakan layanan ini.');
  const order = orderFromPath(state, rawId);
  if (!order || order.customerId !== account.id) return NOT_FOUND();
  return { account, order };
}

const isStars = (value: unknown): value is number => isWhole(value) && value >= 1 && value <= 5;

/** A free text of at most 255 characters, trimmed, or null; a refusal for anything else. */
function optionalText(value: unknown, label: string): string | null | DevResponse {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return fail(422, `${label} tidak valid.`);
  const trimmed = value.trim();
  if (trimmed.length > MAX_NOTE_LENGTH) return fail(422, `${label} maksimal ${MAX_NOTE_LENGTH} karakter.`);
  return trimmed === '' ? null : trimmed;
}

const isResponse = (value: unknown): value is DevResponse =>
  typeof value === 'object' && value !== null && 'status' in value && 'body' in value;

function storedRating(order: DevOrder): Obj {
  const rating = asObject(order.rating);
  return rating ? ({ ...rating } as Obj) : {};
}

function rate(state: DevState, order: DevOrder, body: { [key: string]: unknown }): DevResponse {
  if (order.status !== 'completed') return NOT_COMPLETED();
  if (typeof body.showCustomerName !== 'boolean') return fail(422, 'Pilihan tampilkan nama tidak valid.');
  const stored = storedRating(order);
  const food = String(order.serviceType).toLowerCase().includes('food');
  const changes: Obj = {};

  if (body.rating !== undefined && body.rating !== null) {
    if (!isStars(body.rating)) return fail(422, 'Rating driver harus 1 sampai 5.');
    if (typeof order.driverId !== 'number') return fail(422, 'Pesanan ini tidak memiliki driver.');
    if (isStars(stored.rating)) return fail(409, 'Driver sudah diberi rating untuk pesanan ini.');
    const comment = optionalText(body.comment, 'Ulasan driver');
    if (isResponse(comment)) return comment;
    changes.rating = body.rating;
    changes.comment = comment;
  } else if (body.comment !== undefined) {
    return fail(422, 'Ulasan driver hanya bisa dikirim bersama rating.');
  }

  if (body.restaurantRating !== undefined && body.restaurantRating !== null) {
    if (!food) return fail(422, 'Rating restoran hanya untuk pesanan OrvoFood.');
    if (!isStars(body.restaurantRating)) return fail(422, 'Rating restoran harus 1 sampai 5.');
    if (isStars(stored.restaurantRating)) return fail(409, 'Restoran sudah diberi rating untuk pesanan ini.');
    const comment = optionalText(body.restaurantComment, 'Ulasan restoran');
    if (isResponse(comment)) return comment;
    changes.restaurantRating = body.restaurantRating;
    changes.restaurantComment = comment;
  }

  const menu: Obj[] = [];
  if (body.menuRatings !== undefined) {
    if (!food || !Array.isArray(body.menuRatings)) return fail(422, 'Rating menu tidak valid.');
    const ordered = new Set(
      (Array.isArray(order.foodItems) ? order.foodItems : [])
        .map((item) => asObject(item)?.menuItemId)
        .filter(isWhole),
    );
    const rated = new Set(
      (Array.isArray(stored.menuRatings) ? stored.menuRatings : [])
        .map((item) => asObject(item)?.menuItemId)
        .filter(isWhole),
    );
    for (const raw of body.menuRatings) {
      const item = asObject(raw);
      if (!item || !isWhole(item.menuItemId) || !isStars(item.rating))
        return fail(422, 'Rating menu tidak valid.');
      if (!ordered.has(item.menuItemId)) return fail(422, 'Menu ini tidak ada di pesanan.');
      if (rated.has(item.menuItemId)) return fail(409, 'Menu ini sudah diberi rating.');
      const comment = optionalText(item.comment, 'Ulasan menu');
      if (isResponse(comment)) return comment;
      rated.add(item.menuItemId);
      menu.push({
        menuItemId: item.menuItemId,
        rating: item.rating,
        showCustomerName: item.showCustomerName === true,
        comment,
      });
    }
  }

  const facilities: Obj[] = [];
  if (body.facilityRatings !== undefined) {
    if (!Array.isArray(body.facilityRatings)) return fail(422, 'Rating fasilitas tidak valid.');
    const ordered = new Set(
      (Array.isArray(order.facilities) ? order.facilities : []).map((f) => asObject(f)?.id).filter(isWhole),
    );
    const rated = new Set(
      (Array.isArray(stored.facilityRatings) ? stored.facilityRatings : [])
        .map((item) => asObject(item)?.facilityId)
        .filter(isWhole),
    );
    for (const raw of body.facilityRatings) {
      const item = asObject(raw);
      if (!item || !isWhole(item.facilityId) || !isStars(item.rating)) return fail(422, 'Rating fasilitas tidak valid.');
      if (!ordered.has(item.facilityId)) return fail(422, 'Fasilitas ini tidak ada di pesanan.');
      if (rated.has(item.facilityId)) return fail(409, 'Fasilitas ini sudah diberi rating.');
      rated.add(item.facilityId);
      facilities.push({ facilityId: item.facilityId, rating: item.rating });
    }
  }

  if (Object.keys(changes).length === 0 && menu.length === 0 && facilities.length === 0) {
    return fail(422, 'Pilih rating yang ingin dikirim.');
  }
  const rating: Obj = { ...stored, ...changes, showCustomerName: body.showCustomerName };
  if (menu.length > 0) {
    rating.menuRatings = [...(Array.isArray(stored.menuRatings) ? stored.menuRatings : []), ...menu];
  }
  if (facilities.length > 0) {
    rating.facilityRatings = [...(Array.isArray(stored.facilityRatings) ? stored.facilityRatings : []), ...facilities];
  }
  const updated = orderStore(state).update(order.id, { rating })!;
  return ok({ order: orderJson(state, updated) });
}

function tip(state: DevState, account: DemoAccount, order: DevOrder, body: { [key: string]: unknown }) {
  if (order.status !== 'completed') return NOT_COMPLETED();
  if (typeof order.driverId !== 'number') return fail(422, 'Pesanan ini tidak memiliki driver.');
  const amount = body.amount;
  if (!isWhole(amount) || amount < 1) return fail(422, 'Nominal tip tidak valid.', { code: 'tip_invalid' });
  if (amount > MAX_TIP_AMOUNT) {
    return fail(422, `Tip maksimal Rp${MAX_TIP_AMOUNT.toLocaleString('id-ID')}.`, { code: 'tip_too_large' });
  }
  if (typeof order.postOrderTipAmount === 'number' && order.postOrderTipAmount > 0) {
    return fail(409, 'Tip untuk pesanan ini sudah dikirim.');
  }
  // The tip goes from the customer's balance to the driver in full.
  const refused = payFromWallet(state, account, amount, `Tip driver ${String(order.orderCode)}`);
  if (refused) return refused.failure;
  const updated = orderStore(state).update(order.id, { postOrderTipAmount: amount })!;
  return ok({ order: orderJson(state, updated) });
}

const FINISHED = new Set([
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);

export function registerCustomerRatingRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/orders/:id/rating', (req) => {
    const found = customerOrder(state, req.token, req.params.id);
    if (isResponse(found)) return found;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    return rate(state, found.order, body);
  });

  router.post('/api/v1/orders/:id/tip', (req) => {
    const found = customerOrder(state, req.token, req.params.id);
    if (isResponse(found)) return found;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    return tip(state, found.account, found.order, body);
  });

  // Test control: the demo driver takes a running order of a customer and finishes it at once.
  router.post('/__dev/orders/:id/complete', (req) => {
    const order = orderFromPath(state, req.params.id);
    if (!order) return NOT_FOUND();
    if (FINISHED.has(order.status)) return fail(409, 'Pesanan sudah selesai atau batal.');
    const updated = orderStore(state).update(order.id, {
      status: 'completed',
      driverId: typeof order.driverId === 'number' ? order.driverId : DEMO_DRIVER_ID,
      driver: asObject(order.driver) ? order.driver : demoDriver(state),
      paymentStatus: 'paid',
      completedAt: new Date().toISOString(),
    })!;
    emitOrderStatusChanged(state, updated);
    return ok({ order: orderJson(state, updated) });
  });
}
