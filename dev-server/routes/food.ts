import type { Namespace } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import {
  Failure,
  Point,
  asObject,
  isFailure,
  isWhole,
  metersBetween as meters,
  pointJson,
  promoDiscount,
  signedInAs,
} from './common';
import { DevOrder, DevPromo, orderStore, promoStore } from './orders';

// Food browsing and food orders, QRIS checkouts and the order chat. Food orders go into the shared
// order store, so the order reading routes see them like any other order.

type JsonObject = { [key: string]: Json };

interface DevMenuItem {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly price: number;
  readonly isAvailable: boolean;
  readonly isRecommended: boolean;
  readonly description: string | null;
}

interface DevRestaurant {
  readonly userId: number;
  readonly restaurantName: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly totalRatings: number;
  readonly averageRating: number;
  readonly soldCount: number;
  readonly menu: readonly DevMenuItem[];
}

// The demo restaurant account (user 3) and one more restaurant without a login.
const RESTAURANTS: readonly DevRestaurant[] = [
  {
    userId: 3,
    restaurantName: 'Warung Sari Rasa',
    address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat',
    latitude: -6.1865,
    longitude: 106.8263,
    totalRatings: 128,
    averageRating: 4.7,
    soldCount: 940,
    menu: [
      {
        id: 301,
        name: 'Nasi Goreng Spesial',
        category: 'Makanan',
        price: 25000,
        isAvailable: true,
        isRecommended: true,
        description: 'Nasi goreng dengan telur, ayam suwir dan kerupuk',
      },
      {
        id: 302,
        name: 'Mie Ayam Bakso',
        category: 'Makanan',
        price: 20000,
        isAvailable: true,
        isRecommended: false,
        description: null,
      },
      {
        id: 303,
        name: 'Es Teh Manis',
        category: 'Minuman',
        price: 5000,
        isAvailable: true,
        isRecommended: false,
        description: null,
      },
      {
        id: 304,
        name: 'Sate Ayam',
        category: 'Makanan',
        price: 30000,
        isAvailable: false,
        isRecommended: false,
        description: 'Habis untuk hari ini',
      },
    ],
  },
  {
    userId: 31,
    restaurantName: 'Bakso Pak Kumis',
    address: 'Jl. Tebet Raya No. 5, Tebet, Jakarta Selatan',
    latitude: -6.2265,
    longitude: 106.8543,
    totalRatings: 56,
    averageRating: 4.5,
    soldCount: 1210,
    menu: [
      {
        id: 311,
        name: 'Bakso Urat',
        category: 'Makanan',
        price: 22000,
        isAvailable: true,
        isRecommended: true,
        description: null,
      },
      {
        id: 312,
        name: 'Bakso Campur',
        category: 'Makanan',
        price: 25000,
        isAvailable: true,
        isRecommended: false,
        description: null,
      },
      {
        id: 313,
        name: 'Es Jeruk',
        category: 'Minuman',
        price: 7000,
        isAvailable: true,
        isRecommended: false,
        description: null,
      },
    ],
  },
];

const CUSTOMER_APP_FEE = 2000;
const MAX_QUANTITY = 99;
const MAX_NOTE_LENGTH = 255;
const MAX_MESSAGE_LENGTH = 1000;
const QRIS_PAYMENT_MINUTES = 15;
const CHAT_SCOPES = ['customer_driver', 'restaurant_customer', 'driver_restaurant'] as const;
type ChatScope = (typeof CHAT_SCOPES)[number];
const FINAL_STATUSES = [
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
];

interface DevCheckout {
  id: number;
  customerId: number;
  serviceType: string;
  status: string;
  amount: number;
  reference: string;
  paymentExpiresAt: string;
  dropoffLabel: string | null;
  request: JsonObject;
  order: JsonObject | null;
  createdAt: string;
}

interface DevChatMessage {
  readonly id: number;
  readonly orderId: number;
  readonly chatScope: ChatScope;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderRole: Role;
  readonly message: string;
  readonly createdAt: string;
  readAt: string | null;
}

interface FoodStore {
  readonly checkouts: Map<number, DevCheckout>;
  nextCheckoutId: number;
  readonly messages: DevChatMessage[];
  nextMessageId: number;
  readonly complaints: Map<number, JsonObject>;
}

function foodStore(state: DevState): FoodStore {
  return state.store('food', () => ({
    checkouts: new Map<number, DevCheckout>(),
    nextCheckoutId: 1,
    messages: [],
    nextMessageId: 1,
    complaints: new Map<number, JsonObject>(),
  }));
}

// The /tracking namespace outlives /__dev/reset, so it is kept beside the state, not in its stores.
const trackingByState = new WeakMap<DevState, Namespace>();

/** Lets the chat routes emit on /tracking; called once by the server after it opens the namespace. */
export function attachFoodTracking(state: DevState, tracking: Namespace): void {
  trackingByState.set(state, tracking);
}

function pathId(text: string, what: string): number | Failure {
  if (!/^\d{1,12}$/.test(text) || Number(text) < 1) return { failure: fail(404, `${what} tidak ditemukan.`) };
  return Number(text);
}

function queryInt(query: URLSearchParams, key: string, fallback: number): number | Failure {
  const text = query.get(key);
  if (text === null) return fallback;
  if (!/^-?\d{1,9}$/.test(text)) return { failure: fail(422, `Parameter ${key} tidak valid.`) };
  return Number(text);
}

function queryCoordinate(query: URLSearchParams, key: string, limit: number): number | null | Failure {
  const text = query.get(key);
  if (text === null) return null;
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    return { failure: fail(422, `Parameter ${key} tidak valid.`) };
  }
  return n;
}

function restaurantById(userId: unknown): DevRestaurant | null {
  return RESTAURANTS.find((r) => r.userId === userId) ?? null;
}

function menuItemJson(r: DevRestaurant, m: DevMenuItem): JsonObject {
  return {
    id: m.id,
    restaurantUserId: r.userId,
    name: m.name,
    category: m.category,
    price: m.price,
    basePrice: m.price,
    autoAddRestaurantFee: false,
    isAvailable: m.isAvailable,
    isRecommended: m.isRecommended,
    description: m.description,
    photoUrl: null,
    rating: { totalRatings: 0, averageRating: 0 },
    reviews: [],
  };
}

function restaurantJson(
  r: DevRestaurant,
  position: { latitude: number; longitude: number } | null,
  matchingMenus: readonly DevMenuItem[] = [],
): JsonObject {
  const distance = position ? meters(position.latitude, position.longitude, r.latitude, r.longitude) : null;
  return {
    userId: r.userId,
    restaurantName: r.restaurantName,
    restaurantPhotoUrl: null,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    availabilityStatus: 'online',
    acceptingOrders: true,
    orderBlockReason: null,
    customerDisplayOpen: true,
    distanceMeters: distance,
    distanceKm: distance === null ? null : Math.round(distance / 10) / 100,
    rating: { totalRatings: r.totalRatings, averageRating: r.averageRating },
    soldCount: r.soldCount,
    reviews: [],
    schedule: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      dayOfWeek: day,
      isOpen: true,
      opensAt: '08:00',
      closesAt: '22:00',
    })),
    matchingMenus: matchingMenus.map((m) => menuItemJson(r, m)),
    selfPickupAvailable: true,
    selfPickupAvailableUntil: null,
    selfPickupUnavailableReason: null,
    selfPickupDeadlineMinutes: 30,
    selfPickupMinutesUntilClose: null,
    updatedAt: '2026-01-01T00:00:00.000Z',
  };
}

function readPoint(value: unknown): Point | Failure {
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

interface PricedFood {
  readonly restaurant: DevRestaurant;
  readonly fulfillmentMode: string;
  readonly dropoff: Point;
  readonly lines: readonly { item: DevMenuItem; quantity: number; note: string | null }[];
  readonly paymentMethod: string;
  readonly promo: DevPromo | null;
  readonly estimate: JsonObject;
}

/** Reads and prices a food estimate, order or checkout request. */
function priceFood(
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
  const dropoff = readPoint(body.dropoff);
  if (isFailure(dropoff)) return dropoff;

  if (!Array.isArray(body.items) || body.items.length === 0) {
    return { failure: fail(422, 'Keranjang masih kosong.') };
  }
  const lines: { item: DevMenuItem; quantity: number; note: string | null }[] = [];
  for (const raw of body.items) {
    const line = asObject(raw);
    if (!line || !isWhole(line.menuItemId) || !isWhole(line.quantity)) {
      return { failure: fail(422, 'Isi keranjang tidak valid.') };
    }
    if (line.quantity < 1 || line.quantity > MAX_QUANTITY) {
      return { failure: fail(422, `Jumlah per menu harus 1 sampai ${MAX_QUANTITY}.`) };
    }
    const item = restaurant.menu.find((m) => m.id === line.menuItemId);
    if (!item) return { failure: fail(422, 'Menu tidak ditemukan di restoran ini.') };
    if (!item.isAvailable) return { failure: fail(422, `${item.name} sedang tidak tersedia.`) };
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
  const tip = body.tipAmount ?? 0;
  if (!isWhole(tip) || tip < 0) return { failure: fail(422, 'Tip tidak valid.') };

  const delivery = fulfillmentMode === 'delivery';
  const distance = delivery
    ? meters(restaurant.latitude, restaurant.longitude, dropoff.latitude, dropoff.longitude)
    : 0;
  const deliveryFare = delivery
    ? Math.ceil((8000 + (Math.max(0, distance - 2000) / 1000) * 2500) / 500) * 500
    : 0;
  const subtotal = lines.reduce((sum, l) => sum + l.item.price * l.quantity, 0);

  let promo: DevPromo | null = null;
  if (isWhole(promoValue) && promoValue > 0) {
    promo = promoStore(state).promos.find((p) => p.id === promoValue) ?? null;
    const applies =
      promo !== null &&
      promo.serviceTypes.includes('food') &&
      (promo.paymentMethod === 'all' || promo.paymentMethod === paymentMethod) &&
      subtotal >= Math.max(promo.minOrderAmount, promo.foodMinSubtotalAmount ?? 0);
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

function trimmedOrNull(value: unknown): string | null {
  const t = typeof value === 'string' ? value.trim() : '';
  return t === '' ? null : t;
}

function addFoodOrder(
  state: DevState,
  customerId: number,
  priced: PricedFood,
  body: { [key: string]: unknown },
  payment: { method: string; status: string },
): DevOrder {
  const e = priced.estimate;
  const total = e.totalFare as number;
  return orderStore(state).add({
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
      address: priced.restaurant.address,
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
}

function orderResult(order: DevOrder): JsonObject {
  return { id: order.id, orderCode: order.orderCode as string, status: order.status };
}

// QRIS checkouts

function checkoutJson(c: DevCheckout, withRequest: boolean): JsonObject {
  const json: JsonObject = {
    id: c.id,
    checkoutId: c.id,
    reference: c.reference,
    serviceType: c.serviceType,
    checkoutStatus: c.status,
    status: c.status,
    amount: c.amount,
    qrisPayload: `00020101021226610014ID.CO.ORVOGO${c.reference}5204581253033605405${c.amount}6304`,
    paymentExpiresAt: c.paymentExpiresAt,
    dropoffLabel: c.dropoffLabel,
    order: c.order,
    createdAt: c.createdAt,
  };
  if (withRequest) json.request = c.request;
  return json;
}

/** A pending checkout past its deadline has expired. */
function refreshCheckout(c: DevCheckout): DevCheckout {
  if (c.status === 'pending' && Date.parse(c.paymentExpiresAt) <= Date.now()) c.status = 'expired';
  return c;
}

function transportAmount(serviceType: string, body: { [key: string]: unknown }): number | Failure {
  const pickup = asObject(body.pickup);
  const dropoff = readPoint(body.dropoff);
  if (isFailure(dropoff)) return dropoff;
  if (!pickup || typeof pickup.latitude !== 'number' || typeof pickup.longitude !== 'number') {
    return { failure: fail(422, 'Titik jemput tidak valid.') };
  }
  if (!isWhole(body.promoId)) return { failure: fail(422, 'promoId wajib dikirim.') };
  const tip = body.tipAmount ?? 0;
  if (!isWhole(tip) || tip < 0) return { failure: fail(422, 'Tip tidak valid.') };
  const m = meters(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude);
  const car = serviceType === 'car' || (serviceType === 'send' && body.vehicleType === 'car');
  const [base, perKm] = car ? [15000, 4000] : [10000, 2500];
  return Math.ceil((base + (Math.max(0, m - 2000) / 1000) * perKm) / 500) * 500 + CUSTOMER_APP_FEE + tip;
}

function payCheckout(state: DevState, c: DevCheckout): void {
  c.status = 'paid';
  let order: DevOrder;
  if (c.serviceType === 'food') {
    const priced = priceFood(state, c.request, 'checkout');
    if (isFailure(priced)) throw new Error('stored food checkout no longer prices');
    order = addFoodOrder(state, c.customerId, priced, c.request, { method: 'qris', status: 'paid' });
  } else {
    order = orderStore(state).add({
      customerId: c.customerId,
      status: 'searching_driver',
      serviceType: c.serviceType,
      fulfillmentMode: 'delivery',
      pickup: (c.request.pickup ?? null) as Json,
      dropoff: (c.request.dropoff ?? null) as Json,
      totalFare: c.amount,
      paymentMethod: 'qris',
      paymentStatus: 'paid',
      walletPaymentAmount: c.amount,
      cashPaymentAmount: 0,
      driver: null,
      driverLocation: null,
      createdAt: new Date().toISOString(),
    });
  }
  c.order = orderResult(order);
}

interface MultipartPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body; null when it is not one. */
function multipartParts(contentType: string | undefined, raw: Buffer): MultipartPart[] | null {
  const m = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[2]}`, 'latin1');
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null;
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = part.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) return null;
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    parts.push({ name, fileName, data: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

// Order chat

interface ChatParties {
  readonly customer: number;
  readonly restaurant: number | null;
  readonly driver: number | null;
}

function partiesOf(order: DevOrder): ChatParties {
  const driver = asObject(order.driver);
  const driverId = isWhole(order.driverId)
    ? order.driverId
    : isWhole(driver?.id)
      ? (driver.id as number)
      : null;
  return {
    customer: order.customerId,
    restaurant:
      order.serviceType === 'food' && isWhole(order.restaurantUserId) ? order.restaurantUserId : null,
    driver: driverId,
  };
}

/** The two users of a chat scope, or null when the order has no such chat. */
function scopeMembers(order: DevOrder, scope: ChatScope): [number, number] | null {
  const p = partiesOf(order);
  switch (scope) {
    case 'customer_driver':
      return p.driver === null ? null : [p.customer, p.driver];
    case 'restaurant_customer':
      return p.restaurant === null ? null : [p.restaurant, p.customer];
    case 'driver_restaurant':
      return p.driver === null || p.restaurant === null ? null : [p.driver, p.restaurant];
  }
}

function peerOf(members: [number, number], me: number): number {
  return members[0] === me ? members[1] : members[0];
}

function nameOf(state: DevState, userId: number): string {
  const account = state.accounts.find((a) => a.id === userId);
  if (account) return account.name;
  return restaurantById(userId)?.restaurantName ?? 'OrvoGo';
}

function messageJson(m: DevChatMessage): JsonObject {
  return {
    id: m.id,
    orderId: m.orderId,
    chatScope: m.chatScope,
    senderId: m.senderId,
    senderName: m.senderName,
    senderRole: m.senderRole,
    message: m.message,
    imageUrl: null,
    imageMime: null,
    imageSize: null,
    imageName: null,
    deliveredAt: m.createdAt,
    readAt: m.readAt,
    createdAt: m.createdAt,
  };
}

function chatOf(state: DevState, orderId: number, scope: ChatScope): DevChatMessage[] {
  return foodStore(state).messages.filter((m) => m.orderId === orderId && m.chatScope === scope);
}

const SERVICE_TITLES: Record<string, string> = {
  ride: 'Pesanan OrvoRide',
  car: 'Pesanan OrvoCar',
  send: 'Pesanan OrvoSend',
  food: 'Pesanan OrvoFood',
};

interface ChatAccess {
  readonly account: DemoAccount;
  readonly order: DevOrder;
  readonly scope: ChatScope;
  readonly members: [number, number];
}

function chatAccess(
  state: DevState,
  req: { token: string | null; params: Record<string, string>; query: URLSearchParams; json?: unknown },
  scopeText: unknown,
): ChatAccess | Failure {
  const account = signedInAs(state, req.token);
  if (isFailure(account)) return account;
  const id = pathId(req.params.id, 'Pesanan');
  if (isFailure(id)) return id;
  const order = orderStore(state).get(id);
  if (!order) return { failure: fail(404, 'Pesanan tidak ditemukan.') };
  const scope = scopeText ?? 'customer_driver';
  if (typeof scope !== 'string' || !(CHAT_SCOPES as readonly string[]).includes(scope)) {
    return { failure: fail(422, 'Jenis percakapan tidak dikenal.') };
  }
  const members = scopeMembers(order, scope as ChatScope);
  if (!members || !members.includes(account.id)) {
    return { failure: fail(403, 'Anda tidak memiliki akses ke percakapan ini.') };
  }
  return { account, order, scope: scope as ChatScope, members };
}

function emit(
  state: DevState,
  event: string,
  payload: JsonObject,
  orderId: number,
  users: readonly number[],
): void {
  const tracking = trackingByState.get(state);
  if (!tracking) return;
  tracking.to([`order:${orderId}`, ...users.map((u) => `user:${u}`)]).emit(event, payload);
}

/** Endpoints of food browsing, food orders, complaints, QRIS checkouts and order chat. */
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

    const found = RESTAURANTS.flatMap((r) => {
      if (q === '') return [{ r, menus: [] as DevMenuItem[] }];
      const menus = r.menu.filter((m) => m.name.toLowerCase().includes(q));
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
      .map(({ r, menus }) => restaurantJson(r, position, menus));
    return ok({ restaurants: page, total: found.length });
  });

  router.get('/api/v1/food/restaurants/:id/menu', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Restoran');
    if (isFailure(id)) return id.failure;
    const r = restaurantById(id);
    if (!r) return fail(404, 'Restoran tidak ditemukan.');
    return ok({ restaurant: restaurantJson(r, null), items: r.menu.map((m) => menuItemJson(r, m)) });
  });

  const emptyReviews = (req: { token: string | null; query: URLSearchParams }) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const page = queryInt(req.query, 'page', 1);
    if (isFailure(page)) return page.failure;
    return ok({ reviews: [], page, hasMore: false });
  };
  router.get('/api/v1/food/restaurants/:id/reviews', emptyReviews);
  router.get('/api/v1/food/restaurants/:id/menu/:menuId/reviews', emptyReviews);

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
    const near = RESTAURANTS.filter((r) => meters(latitude, longitude, r.latitude, r.longitude) <= radius);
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
    const order = addFoodOrder(state, account.id, priced, body, {
      method,
      status: method === 'wallet' ? 'paid' : 'pending',
    });
    return ok({ order: orderResult(order) });
  });

  // QRIS checkouts

  router.post('/api/v1/order-checkouts/:serviceType', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const serviceType = req.params.serviceType;
    if (!['ride', 'car', 'send', 'food'].includes(serviceType))
      return fail(404, 'Jenis layanan tidak dikenal.');
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    const location = asObject(body.customerLocation);
    if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
      return fail(422, 'Lokasi pelanggan wajib dikirim.');
    }
    if (body.paymentMethod !== 'qris') return fail(422, 'Checkout hanya untuk pembayaran QRIS.');
    let amount: number;
    if (serviceType === 'food') {
      const priced = priceFood(state, body, 'checkout');
      if (isFailure(priced)) return priced.failure;
      amount = priced.estimate.totalFare as number;
    } else {
      const priced = transportAmount(serviceType, body);
      if (isFailure(priced)) return priced.failure;
      amount = priced;
    }

    const store = foodStore(state);
    const previousText = req.query.get('previousId');
    if (previousText !== null) {
      const previousId = pathId(previousText, 'Checkout sebelumnya');
      if (isFailure(previousId)) return previousId.failure;
      const previous = store.checkouts.get(previousId);
      if (!previous || previous.customerId !== account.id)
        return fail(404, 'Checkout sebelumnya tidak ditemukan.');
      if (refreshCheckout(previous).status === 'paid') return fail(409, 'Checkout sebelumnya sudah dibayar.');
      if (previous.status === 'pending') previous.status = 'replaced';
    }

    const id = store.nextCheckoutId++;
    const dropoff = asObject(body.dropoff);
    const checkout: DevCheckout = {
      id,
      customerId: account.id,
      serviceType,
      status: 'pending',
      amount,
      reference: `QRIS${String(id).padStart(8, '0')}`,
      paymentExpiresAt: new Date(Date.now() + QRIS_PAYMENT_MINUTES * 60_000).toISOString(),
      dropoffLabel: trimmedOrNull(dropoff?.displayAddress ?? dropoff?.address),
      request: JSON.parse(JSON.stringify(body)) as JsonObject,
      order: null,
      createdAt: new Date().toISOString(),
    };
    store.checkouts.set(id, checkout);
    return ok(checkoutJson(checkout, false));
  });

  const ownCheckout = (req: {
    token: string | null;
    params: Record<string, string>;
  }): DevCheckout | Failure => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account;
    const id = pathId(req.params.id, 'Checkout');
    if (isFailure(id)) return id;
    const checkout = foodStore(state).checkouts.get(id);
    if (!checkout || checkout.customerId !== account.id)
      return { failure: fail(404, 'Checkout tidak ditemukan.') };
    return refreshCheckout(checkout);
  };

  router.get('/api/v1/order-checkouts', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const listed = [...foodStore(state).checkouts.values()]
      .map(refreshCheckout)
      .filter((c) => c.customerId === account.id && (c.status === 'pending' || c.status === 'paid'))
      .map((c) => ({
        checkoutId: c.id,
        reference: c.reference,
        serviceType: c.serviceType,
        amount: c.amount,
        checkoutStatus: c.status,
        paymentExpiresAt: c.paymentExpiresAt,
        dropoffLabel: c.dropoffLabel,
      }));
    return ok(listed);
  });

  router.get('/api/v1/order-checkouts/:id', (req) => {
    const checkout = ownCheckout(req);
    return isFailure(checkout) ? checkout.failure : ok(checkoutJson(checkout, false));
  });

  router.get('/api/v1/order-checkouts/:id/review', (req) => {
    const checkout = ownCheckout(req);
    return isFailure(checkout) ? checkout.failure : ok(checkoutJson(checkout, true));
  });

  router.post('/api/v1/order-checkouts/:id/cancel', (req) => {
    const checkout = ownCheckout(req);
    if (isFailure(checkout)) return checkout.failure;
    if (checkout.status === 'paid') return fail(409, 'Checkout sudah dibayar.');
    if (checkout.status === 'pending') checkout.status = 'cancelled';
    return ok(checkoutJson(checkout, false));
  });

  // For tests: the customer's bank reports the payment.
  router.post('/__dev/order-checkouts/:id/pay', (req) => {
    const id = pathId(req.params.id, 'Checkout');
    if (isFailure(id)) return id.failure;
    const checkout = foodStore(state).checkouts.get(id);
    if (!checkout) return fail(404, 'Checkout tidak ditemukan.');
    if (refreshCheckout(checkout).status !== 'pending')
      return fail(409, `Checkout berstatus ${checkout.status}.`);
    payCheckout(state, checkout);
    return ok(checkoutJson(checkout, false));
  });

  // Food complaints: the customer raises one per order, with a camera photo.

  router.post('/api/v1/orders/:id/complaint', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id.failure;
    const order = orderStore(state).get(id);
    if (!order || order.customerId !== account.id) return fail(404, 'Pesanan tidak ditemukan.');
    if (order.serviceType !== 'food') return fail(422, 'Komplain hanya untuk pesanan OrvoFood.');
    const parts = multipartParts(req.headers['content-type'], req.raw);
    if (!parts) return fail(415, 'Komplain harus dikirim sebagai multipart/form-data.');
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === null)?.data.toString('utf8');
    const image = parts.find((p) => p.name === 'image' && p.fileName !== null);
    if (!image || image.data.length === 0) return fail(422, 'Foto bukti wajib dilampirkan.');
    if (field('photoSource') !== 'camera') return fail(422, 'Foto bukti harus diambil dari kamera.');
    const message = (field('message') ?? '').trim();
    if (message === '') return fail(422, 'Jelaskan masalah pesanan Anda.');
    const itemsText = field('itemsJson');
    let items: Json = null;
    if (itemsText !== undefined) {
      try {
        items = JSON.parse(itemsText) as Json;
      } catch {
        return fail(422, 'Daftar menu yang dikomplain tidak valid.');
      }
      if (
        !Array.isArray(items) ||
        !items.every((i) => asObject(i) !== null && isWhole(asObject(i)?.orderItemId))
      ) {
        return fail(422, 'Daftar menu yang dikomplain tidak valid.');
      }
    }
    const complaints = foodStore(state).complaints;
    if (complaints.has(id)) return fail(409, 'Komplain untuk pesanan ini sudah dikirim.');
    complaints.set(id, {
      orderId: id,
      status: 'open',
      message,
      items,
      photoUrl: `/uploads/complaints/${id}.jpg`,
      photoSize: image.data.length,
      createdAt: new Date().toISOString(),
    });
    return ok({ complaint: complaints.get(id) ?? null });
  });

  router.get('/api/v1/orders/:id/complaint', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id.failure;
    const order = orderStore(state).get(id);
    if (!order || (order.customerId !== account.id && order.restaurantUserId !== account.id)) {
      return fail(404, 'Pesanan tidak ditemukan.');
    }
    const complaint = foodStore(state).complaints.get(id) ?? null;
    return ok({ complaint, canCreate: complaint === null && account.id === order.customerId });
  });

  // Order chat

  router.get('/api/v1/orders/chats/history', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const orderText = req.query.get('orderId');
    let only: number | null = null;
    if (orderText !== null) {
      const id = pathId(orderText, 'Pesanan');
      if (isFailure(id)) return id.failure;
      only = id;
    }
    const threads: Json[] = [];
    for (const order of orderStore(state).all()) {
      if (only !== null && order.id !== only) continue;
      for (const scope of CHAT_SCOPES) {
        const members = scopeMembers(order, scope);
        if (!members || !members.includes(account.id)) continue;
        const messages = chatOf(state, order.id, scope);
        const last = messages[messages.length - 1];
        const thread: JsonObject = {
          orderId: order.id,
          orderCode: (order.orderCode ?? null) as Json,
          chatScope: scope,
          serviceType: (order.serviceType ?? null) as Json,
          status: order.status,
          orderCreatedAt: (order.createdAt ?? null) as Json,
          title: SERVICE_TITLES[String(order.serviceType)] ?? 'Pesanan OrvoRide',
          peerName: nameOf(state, peerOf(members, account.id)),
          peerPhotoUrl: null,
          canSend: !FINAL_STATUSES.includes(order.status),
          unreadCount: messages.filter((m) => m.senderId !== account.id && m.readAt === null).length,
        };
        if (last) thread.lastMessage = messageJson(last);
        threads.push(thread);
      }
    }
    return ok({ threads });
  });

  router.get('/api/v1/orders/:id/messages', (req) => {
    const access = chatAccess(state, req, req.query.get('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    const peer = peerOf(members, account.id);
    const peerIsCustomer = peer === order.customerId;
    return ok({
      canSend: !FINAL_STATUSES.includes(order.status),
      canRespondComplaint: false,
      complaint: null,
      order: { id: order.id, orderCode: (order.orderCode ?? null) as Json, status: order.status },
      peerName: nameOf(state, peer),
      peerCustomerRank: peerIsCustomer
        ? { level: 'silver', label: 'Silver', points: 1250, ratingAverage: 4.9, ratingCount: 23 }
        : null,
      messages: chatOf(state, order.id, scope).map(messageJson),
    });
  });

  router.post('/api/v1/orders/:id/messages', (req) => {
    const body = asObject(req.json);
    if (!body) return fail(415, 'Pesan dengan foto belum didukung server pengembangan.');
    const access = chatAccess(state, req, body.chatScope);
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    if (FINAL_STATUSES.includes(order.status)) return fail(422, 'Percakapan pesanan ini sudah ditutup.');
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (text === '') return fail(422, 'Pesan tidak boleh kosong.');
    if (text.length > MAX_MESSAGE_LENGTH) return fail(422, 'Pesan terlalu panjang.');
    const store = foodStore(state);
    const message: DevChatMessage = {
      id: store.nextMessageId++,
      orderId: order.id,
      chatScope: scope,
      senderId: account.id,
      senderName: nameOf(state, account.id),
      senderRole: account.role,
      message: text,
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    store.messages.push(message);
    const json = messageJson(message);
    emit(
      state,
      'order.chat.message',
      { orderId: order.id, chatScope: scope, message: json },
      order.id,
      members,
    );
    return ok({ message: json });
  });

  router.post('/api/v1/orders/:id/messages/read', (req) => {
    const access = chatAccess(state, req, req.query.get('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    const readAt = new Date().toISOString();
    const read = chatOf(state, order.id, scope).filter((m) => m.senderId !== account.id && m.readAt === null);
    for (const m of read) m.readAt = readAt;
    const receipt: JsonObject = {
      readMessageIds: read.map((m) => m.id),
      readAt: read.length > 0 ? readAt : null,
    };
    emit(
      state,
      'order.chat.read',
      { orderId: order.id, chatScope: scope, readerId: account.id, ...receipt },
      order.id,
      members,
    );
    return ok({ read: receipt });
  });
}
