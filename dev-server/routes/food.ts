import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import {
  Failure,
  Point,
  asObject,
  isFailure,
  inServiceArea,
  isWhole,
  MAX_FOOD_DELIVERY_METERS,
  metersBetween as meters,
  outsideServiceArea,
  pathId,
  pointJson,
  promoDiscount,
  queryCoordinate,
  queryInt,
  readText,
  readTip,
  signedInAs,
  trimmedOrNull,
} from './common';
import {
  acceptsOrders,
  DevMenuItem,
  DevRestaurant,
  FOOD_RESTAURANTS,
  openStateJson,
  photoUrl,
  restaurantById,
} from './food_catalogue';
import { newestRestaurantReviews } from './food_reviews';
import { DevStoredMenuItem, menuOf, storedMenuItemJson } from './menu_store';
import { DevOrder, DevPromo, orderStore, promoApplies, promoStore } from './orders';
import { announceFoodOrderToRestaurant } from './restaurant';
import { payFromWallet } from './wallet';

// Food browsing and food orders. Food orders go into the shared order store, so the order reading
// routes see them like any other order. Checkouts, complaints and the order chat have their own modules.

// The order chat's socket hook, kept importable from here for the server.
export { attachFoodTracking } from './chat';
export { restaurantById } from './food_catalogue';
export type { DevMenuItem, DevRestaurant } from './food_catalogue';

export type JsonObject = { [key: string]: Json };

export const CUSTOMER_APP_FEE = 2000;
const MAX_QUANTITY = 99;
/** Lines one food order may carry (a cart lists each menu once, with a few notes apart). */
export const MAX_FOOD_LINES = 30;
const MAX_NOTE_LENGTH = 255;

/** "2x Nasi Goreng (Catatan: pedas), 1x Es Teh", as the order lists its items for the driver. */
export function foodItemsSummary(lines: readonly { item: { name: string }; quantity: number; note: string | null }[]): string {
  return lines.map((l) => `${l.quantity}x ${l.item.name}${l.note ? ` (Catatan: ${l.note})` : ''}`).join(', ');
}

function restaurantJson(
  state: DevState,
  r: DevRestaurant,
  position: { latitude: number; longitude: number } | null,
  matchingMenus: readonly DevStoredMenuItem[] = [],
  origin: string = state.publicOrigin,
): JsonObject {
  const distance = position ? meters(position.latitude, position.longitude, r.latitude, r.longitude) : null;
  return {
    userId: r.userId,
    restaurantName: r.restaurantName,
    restaurantPhotoUrl: r.hasPhoto === true ? photoUrl(origin, 'restaurants', r.userId) : null,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    distanceMeters: distance,
    distanceKm: distance === null ? null : Math.round(distance / 10) / 100,
    rating: { totalRatings: r.totalRatings, averageRating: r.averageRating },
    soldCount: r.soldCount,
    reviews: newestRestaurantReviews(r),
    matchingMenus: matchingMenus.map((m) => storedMenuItemJson(state, r.userId, m)),
    selfPickupAvailableUntil: null,
    selfPickupUnavailableReason: null,
    selfPickupDeadlineMinutes: 30,
    ...(openStateJson(state, r) as JsonObject),
    updatedAt: '2026-01-01T00:00:00.000Z',
  };
}

export function readPoint(value: unknown): Point | Failure {
  const o = asObject(value);
  const lat = o?.latitude;
  const lng = o?.longitude;
  if (!o || typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { failure: fail(422, 'Titik tujuan tidak valid.') };
  }
  const address = typeof o.address === 'string' ? o.address.trim() : '';
  if (address === '') return { failure: fail(422, 'Alamat tujuan wajib diisi.') };
  if (address.length > 255) return { failure: fail(422, 'Alamat tujuan terlalu panjang.') };
  return { latitude: lat, longitude: lng, address, name: typeof o.name === 'string' ? o.name : null };
}

export interface PricedFood {
  readonly restaurant: DevRestaurant;
  readonly fulfillmentMode: string;
  readonly dropoff: Point;
  readonly lines: readonly { item: DevMenuItem; quantity: number; note: string | null }[];
  readonly paymentMethod: string;
  readonly promo: DevPromo | null;
  readonly estimate: JsonObject;
}

/** Reads and prices a food estimate, order or checkout request. */
export function priceFood(
  state: DevState,
  body: { [key: string]: unknown },
  mode: 'estimate' | 'order' | 'checkout',
): PricedFood | Failure {
  const fulfillmentMode = body.fulfillmentMode;
  if (fulfillmentMode !== 'delivery' && fulfillmentMode !== 'self_pickup') {
    return { failure: fail(422, 'Cara pengambilan pesanan tidak dikenal.') };
  }
  const restaurant = restaurantById(body.restaurantUserId);
  if (!restaurant) return { failure: fail(404, 'Restoran tidak ditemukan.') };
  if (mode !== 'estimate' && !acceptsOrders(state, restaurant)) {
    return { failure: fail(422, 'Restoran sedang tutup dan belum menerima pesanan.', { code: 'restaurant_closed' }) };
  }
  const dropoff = readPoint(body.dropoff);
  if (isFailure(dropoff)) return dropoff;

  if (!Array.isArray(body.items) || body.items.length === 0) {
    return { failure: fail(422, 'Keranjang masih kosong.') };
  }
  if (body.items.length > MAX_FOOD_LINES) {
    return { failure: fail(422, `Satu pesanan berisi paling banyak ${MAX_FOOD_LINES} baris menu.`) };
  }
  const lines: { item: DevMenuItem; quantity: number; note: string | null }[] = [];
  /** The quantity of each menu over every line: the cap holds per menu, not per line. */
  const perItem = new Map<number, number>();
  for (const raw of body.items) {
    const line = asObject(raw);
    if (!line || !isWhole(line.menuItemId) || !isWhole(line.quantity)) {
      return { failure: fail(422, 'Isi keranjang tidak valid.') };
    }
    if (line.quantity < 1 || line.quantity > MAX_QUANTITY) {
      return { failure: fail(422, `Jumlah per menu harus 1 sampai ${MAX_QUANTITY}.`) };
    }
    const item = menuOf(state, restaurant.userId).find((m) => m.id === line.menuItemId);
    if (!item) return { failure: fail(422, 'Menu tidak ditemukan di restoran ini.') };
    if (!item.isAvailable) return { failure: fail(422, `${item.name} sedang tidak tersedia.`) };
    const total = (perItem.get(item.id) ?? 0) + line.quantity;
    if (total > MAX_QUANTITY) {
      return { failure: fail(422, `Jumlah ${item.name} paling banyak ${MAX_QUANTITY} per pesanan.`) };
    }
    perItem.set(item.id, total);
    if (line.note !== undefined && typeof line.note !== 'string') {
      return { failure: fail(422, 'Catatan menu tidak valid.') };
    }
    const note = typeof line.note === 'string' ? line.note.trim() : '';
    if (note.length > MAX_NOTE_LENGTH) return { failure: fail(422, 'Catatan menu terlalu panjang.') };
    lines.push({ item, quantity: line.quantity, note: note === '' ? null : note });
  }

  const paymentMethod = body.paymentMethod;
  if (mode === 'order' && paymentMethod === 'qris') {
    return { failure: fail(422, 'Pembayaran QRIS dibuat melalui checkout.') };
  }
  if (mode === 'checkout' && paymentMethod !== 'qris') {
    return { failure: fail(422, 'Checkout hanya untuk pembayaran QRIS.') };
  }
  if (typeof paymentMethod !== 'string' || !['cash', 'wallet', 'qris'].includes(paymentMethod)) {
    return { failure: fail(422, 'Metode pembayaran tidak dikenal.') };
  }

  const promoValue = body.promoId;
  if (mode !== 'estimate' && promoValue === undefined)
    return { failure: fail(422, 'promoId wajib dikirim.') };
  if (promoValue !== undefined && (!isWhole(promoValue) || promoValue < 0)) {
    return { failure: fail(422, 'Promo tidak valid.') };
  }
  const tip = readTip(body.tipAmount);
  if (isFailure(tip)) return tip;
  const note = readText(body.note, 'Catatan', MAX_NOTE_LENGTH);
  if (isFailure(note)) return note;

  const delivery = fulfillmentMode === 'delivery';
  if (delivery && !inServiceArea(dropoff)) return outsideServiceArea('tujuan');
  const distance = delivery
    ? meters(restaurant.latitude, restaurant.longitude, dropoff.latitude, dropoff.longitude)
    : 0;
  if (distance > MAX_FOOD_DELIVERY_METERS) {
    return {
      failure: fail(
        422,
        `Alamat antar terlalu jauh dari restoran (maksimal ${MAX_FOOD_DELIVERY_METERS / 1000} km).`,
        {
          code: 'distance_too_far',
        },
      ),
    };
  }
  const deliveryFare = delivery
    ? Math.ceil((8000 + (Math.max(0, distance - 2000) / 1000) * 2500) / 500) * 500
    : 0;
  const subtotal = lines.reduce((sum, l) => sum + l.item.price * l.quantity, 0);

  let promo: DevPromo | null = null;
  if (isWhole(promoValue) && promoValue > 0) {
    promo = promoStore(state).promos.find((p) => p.id === promoValue) ?? null;
    const method = typeof paymentMethod === 'string' ? paymentMethod : '';
    const applies = promo !== null && promoApplies(promo, 'food', method, subtotal, subtotal);
    if (!applies) return { failure: fail(422, 'Promo tidak berlaku untuk pesanan ini.') };
  }
  const discount = promo ? promoDiscount(promo, subtotal, deliveryFare) : 0;
  const driverTip = delivery ? tip : 0;
  const originalTotalFare = subtotal + deliveryFare + CUSTOMER_APP_FEE + driverTip;
  const totalFare = originalTotalFare - discount;
  return {
    restaurant,
    fulfillmentMode,
    dropoff,
    lines,
    paymentMethod,
    promo,
    estimate: {
      distanceMeters: distance,
      deliveryFare,
      menuSubtotal: subtotal,
      customerAppFee: CUSTOMER_APP_FEE,
      originalTotalFare,
      promoId: promo ? promo.id : null,
      promoTitle: promo ? promo.title : null,
      promoDiscountAmount: discount,
      driverTipAmount: driverTip,
      totalFare,
      walletPaymentAmount: paymentMethod === 'wallet' ? totalFare : 0,
      cashPaymentAmount: paymentMethod === 'cash' ? totalFare : 0,
    },
  };
}

export function addFoodOrder(
  state: DevState,
  customerId: number,
  priced: PricedFood,
  body: { [key: string]: unknown },
  payment: { method: string; status: string },
): DevOrder {
  const e = priced.estimate;
  const total = e.totalFare as number;
  const order = orderStore(state).add({
    customerId,
    status: 'requested',
    serviceType: 'food',
    fulfillmentMode: priced.fulfillmentMode,
    sourceOrderId: isWhole(body.sourceOrderId) ? body.sourceOrderId : null,
    restaurantUserId: priced.restaurant.userId,
    restaurantName: priced.restaurant.restaurantName,
    pickup: {
      latitude: priced.restaurant.latitude,
      longitude: priced.restaurant.longitude,
      // As the backend writes it: the restaurant's name, then its street (the order lists and the
      // receipt take the name from the front of the address).
      address: `${priced.restaurant.restaurantName}, ${priced.restaurant.address}`,
      name: priced.restaurant.restaurantName,
    },
    dropoff: pointJson(priced.dropoff),
    customerLocation: (asObject(body.customerLocation) ?? null) as Json,
    foodItems: priced.lines.map((l, i) => ({
      id: i + 1,
      menuItemId: l.item.id,
      name: l.item.name,
      quantity: l.quantity,
      unitPrice: l.item.price,
      note: l.note,
    })),
    // The one line the driver's pickup checklist is built from.
    foodItemsSummary: foodItemsSummary(priced.lines),
    distanceMeters: e.distanceMeters,
    deliveryFare: e.deliveryFare,
    menuSubtotal: e.menuSubtotal,
    customerAppFee: e.customerAppFee,
    originalTotalFare: e.originalTotalFare,
    promoId: priced.promo ? priced.promo.id : null,
    promoTitle: priced.promo ? priced.promo.title : null,
    promoDiscountAmount: e.promoDiscountAmount,
    driverTipAmount: e.driverTipAmount,
    postOrderTipAmount: 0,
    totalFare: total,
    paymentMethod: payment.method,
    paymentStatus: payment.status,
    walletPaymentAmount: payment.method === 'cash' ? 0 : total,
    cashPaymentAmount: payment.method === 'cash' ? total : 0,
    shareCustomerWhatsapp: body.shareCustomerWhatsapp === true && priced.fulfillmentMode !== 'self_pickup',
    note: trimmedOrNull(body.note),
    driver: null,
    driverLocation: null,
    createdAt: new Date().toISOString(),
  });
  // Every placed food order, cash, wallet or QRIS, reaches its restaurant at once.
  announceFoodOrderToRestaurant(state, order);
  return order;
}

export function orderResult(order: DevOrder): JsonObject {
  return { id: order.id, orderCode: order.orderCode as string, status: order.status };
}

/** Endpoints of food browsing and food orders. */
export function registerFoodRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/food/restaurants', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const offset = queryInt(req.query, 'offset', 0);
    if (isFailure(offset)) return offset.failure;
    const limit = queryInt(req.query, 'limit', 20);
    if (isFailure(limit)) return limit.failure;
    if (offset < 0 || limit < 1 || limit > 100) return fail(422, 'Parameter halaman tidak valid.');
    const sort = req.query.get('sort') ?? 'distance';
    if (!['distance', 'rating', 'sold'].includes(sort)) return fail(422, 'Urutan tidak dikenal.');
    const latitude = queryCoordinate(req.query, 'latitude', 90);
    if (isFailure(latitude)) return latitude.failure;
    const longitude = queryCoordinate(req.query, 'longitude', 180);
    if (isFailure(longitude)) return longitude.failure;
    if ((latitude === null) !== (longitude === null)) {
      return fail(422, 'Lintang dan bujur harus dikirim bersama.');
    }
    const position = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    const q = (req.query.get('q') ?? '').trim().toLowerCase();

    const found = FOOD_RESTAURANTS.flatMap((r) => {
      if (q === '') return [{ r, menus: [] as DevStoredMenuItem[] }];
      const menus = menuOf(state, r.userId).filter((m) => m.name.toLowerCase().includes(q));
      return r.restaurantName.toLowerCase().includes(q) || menus.length > 0 ? [{ r, menus }] : [];
    });
    const distanceOf = (r: DevRestaurant) =>
      position ? meters(position.latitude, position.longitude, r.latitude, r.longitude) : r.userId;
    found.sort((a, b) => {
      if (sort === 'rating') return b.r.averageRating - a.r.averageRating;
      if (sort === 'sold') return b.r.soldCount - a.r.soldCount;
      return distanceOf(a.r) - distanceOf(b.r);
    });
    const page = found
      .slice(offset, offset + limit)
      .map(({ r, menus }) => restaurantJson(state, r, position, menus, state.publicOrigin));
    return ok({ restaurants: page, total: found.length });
  });

  router.get('/api/v1/food/restaurants/:id/menu', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Restoran');
    if (isFailure(id)) return id.failure;
    const r = restaurantById(id);
    if (!r) return fail(404, 'Restoran tidak ditemukan.');
    return ok({
      restaurant: restaurantJson(state, r, null, [], state.publicOrigin),
      items: menuOf(state, r.userId).map((m) => storedMenuItemJson(state, r.userId, m)),
    });
  });

  router.get('/api/v1/food/map-restaurants', (req) => {
    const account = signedInAs(state, req.token, 'driver');
    if (isFailure(account)) return account.failure;
    const latitude = queryCoordinate(req.query, 'latitude', 90);
    if (isFailure(latitude)) return latitude.failure;
    const longitude = queryCoordinate(req.query, 'longitude', 180);
    if (isFailure(longitude)) return longitude.failure;
    if (latitude === null || longitude === null) return fail(422, 'Lokasi driver wajib dikirim.');
    const radius = queryInt(req.query, 'radiusMeters', 5000);
    if (isFailure(radius)) return radius.failure;
    const near = FOOD_RESTAURANTS.filter((r) => meters(latitude, longitude, r.latitude, r.longitude) <= radius);
    return ok({
      restaurants: near.map((r) => ({
        id: r.userId,
        name: r.restaurantName,
        latitude: r.latitude,
        longitude: r.longitude,
      })),
    });
  });

  router.post('/api/v1/orders/food/estimate', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    const priced = priceFood(state, body, 'estimate');
    return isFailure(priced) ? priced.failure : ok(priced.estimate);
  });

  router.post('/api/v1/orders/food', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    const location = asObject(body.customerLocation);
    if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
      return fail(422, 'Lokasi pelanggan wajib dikirim.');
    }
    const priced = priceFood(state, body, 'order');
    if (isFailure(priced)) return priced.failure;
    const method = priced.paymentMethod;
    if (method === 'wallet') {
      const refused = payFromWallet(
        state,
        account,
        priced.estimate.totalFare as number,
        'Pembayaran OrvoFood',
      );
      if (refused) return refused.failure;
    }
    const order = addFoodOrder(state, account.id, priced, body, {
      method,
      status: method === 'wallet' ? 'paid' : 'pending',
    });
    return ok({ order: orderResult(order) });
  });
}
