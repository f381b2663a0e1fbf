import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';

import {
  Failure,
  Point,
  asObject,
  bodyOf,
  isFailure,
  inServiceArea,
  isWhole,
  MAX_NOTE_LENGTH,
  MAX_SHORT_TEXT_LENGTH,
  MAX_TRIP_METERS,
  metersBetween,
  outsideServiceArea,
  minutesAgo,
  pointJson,
  promoDiscount,
  readText,
  readTip,
  signedInAs,
} from './common';
import { seedCustomerOrderHistory } from './customer_ratings';
import { type DevFacilityChoice, seededFacilityChoices } from './driver_car_demo';
import { roadRoute } from './maps';
import { storeParcelPhoto } from './parcel_photos';
import { offerToOnlineDriver } from './ride_dispatch';
import { payFromWallet } from './wallet';

// Ride, car and parcel pricing and creation, promos and the vehicle facility catalogue.
// Created orders live in orderStore(state), which the order reading and lifecycle routes share.

export type DevOrder = { [key: string]: Json } & { id: number; customerId: number; status: string };

/** Who an order list is read for: its customer, its driver or its restaurant. */
export type OrderParty = 'customer' | 'driver' | 'restaurant';

const PARTY_FIELDS: Record<OrderParty, 'customerId' | 'driverId' | 'restaurantUserId'> = {
  customer: 'customerId',
  driver: 'driverId',
  restaurant: 'restaurantUserId',
};

/**
 * The orders made on this server, in the shape the order endpoints answer. Each party's orders are
 * indexed by id, so a page of one user's list costs the page, not the whole store.
 */
export class DevOrderStore {
  /** Told of every stored or changed order, after the change (dispatch listens here). */
  readonly listeners = new Set<(order: DevOrder) => void>();
  private readonly orders = new Map<number, DevOrder>();
  private nextId = 1001;
  /** Per party and user: order ids, ascending. */
  private readonly index: Record<OrderParty, Map<number, number[]>> = {
    customer: new Map(),
    driver: new Map(),
    restaurant: new Map(),
  };

  all(): DevOrder[] {
    return [...this.orders.values()];
  }

  get(id: number): DevOrder | null {
    return this.orders.get(id) ?? null;
  }

  /** Stores a new order under the next id and code and gives it back. */
  add(fields: { [key: string]: Json } & { customerId: number; status: string }): DevOrder {
    // Seeded orders keep ids of their own; new ones step over them.
    while (this.orders.has(this.nextId)) this.nextId++;
    const id = this.nextId++;
    const order = { ...fields, id, orderCode: `ORV${String(id).padStart(6, '0')}` } as DevOrder;
    this.orders.set(id, order);
    this.indexOrder(order);
    for (const listener of this.listeners) listener(order);
    return order;
  }

  /** Stores an order made elsewhere under its own id and code (the seeded demo orders). */
  seed(order: DevOrder): DevOrder {
    if (this.orders.has(order.id)) throw new Error(`order ${order.id} is already stored`);
    this.orders.set(order.id, order);
    this.indexOrder(order);
    for (const listener of this.listeners) listener(order);
    return order;
  }

  /** Merges the changes into a stored order; null when there is no such order. */
  update(id: number, changes: { [key: string]: Json }): DevOrder | null {
    const found = this.orders.get(id);
    if (!found) return null;
    const updated = { ...found, ...changes, id: found.id } as DevOrder;
    this.orders.set(id, updated);
    for (const party of Object.keys(PARTY_FIELDS) as OrderParty[]) {
      const field = PARTY_FIELDS[party];
      if (found[field] !== updated[field]) {
        this.unindex(party, found[field], id);
        this.insert(party, updated[field], id);
      }
    }
    for (const listener of this.listeners) listener(updated);
    return updated;
  }

  /** How many orders the user has as that party. */
  countFor(party: OrderParty, userId: number): number {
    return this.index[party].get(userId)?.length ?? 0;
  }

  /** The user's orders as that party, newest first, `limit` of them after skipping `offset`. */
  pageFor(party: OrderParty, userId: number, offset: number, limit: number): DevOrder[] {
    const ids = this.index[party].get(userId) ?? [];
    const end = Math.max(0, ids.length - offset);
    const start = Math.max(0, end - limit);
    const page: DevOrder[] = [];
    for (let i = end - 1; i >= start; i--) page.push(this.orders.get(ids[i])!);
    return page;
  }

  private indexOrder(order: DevOrder): void {
    for (const party of Object.keys(PARTY_FIELDS) as OrderParty[]) {
      this.insert(party, order[PARTY_FIELDS[party]], order.id);
    }
  }

  private insert(party: OrderParty, userId: Json | undefined, id: number): void {
    if (typeof userId !== 'number') return;
    let ids = this.index[party].get(userId);
    if (!ids) {
      ids = [];
      this.index[party].set(userId, ids);
    }
    // New orders come with the highest id, so this is nearly always a push.
    let at = ids.length;
    while (at > 0 && ids[at - 1] > id) at--;
    ids.splice(at, 0, id);
  }

  private unindex(party: OrderParty, userId: Json | undefined, id: number): void {
    if (typeof userId !== 'number') return;
    const ids = this.index[party].get(userId);
    const at = ids ? ids.lastIndexOf(id) : -1;
    if (ids && at >= 0) ids.splice(at, 1);
  }
}

const storeHooks = new WeakMap<DevState, ((store: DevOrderStore) => void)[]>();

/** Runs `hook` on every order store this state creates (a reset creates a new one). */
export function onOrderStoreCreated(state: DevState, hook: (store: DevOrderStore) => void): void {
  storeHooks.set(state, [...(storeHooks.get(state) ?? []), hook]);
}

export function orderStore(state: DevState): DevOrderStore {
  return state.store('orders', () => {
    const store = state.orderHistory ? seedCustomerOrderHistory(state, new DevOrderStore()) : new DevOrderStore();
    for (const hook of storeHooks.get(state) ?? []) hook(store);
    return store;
  });
}

export interface DevPromo {
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly description: string | null;
  readonly discountType: 'fixed' | 'percent' | 'free_delivery';
  readonly discountValue: number;
  readonly maxDiscountAmount: number;
  readonly minOrderAmount: number;
  /** "all" or one payment method. */
  readonly paymentMethod: string;
  readonly serviceTypes: readonly string[];
  readonly newCustomerOnly?: boolean;
  readonly foodMinSubtotalAmount?: number;
  /** ISO time the promo ends; absent = the seeded year's end. */
  readonly endsAt?: string;
}

const DEFAULT_PROMO_END = '2026-12-31T16:59:59.000Z';

/** Whether the promo's period is over at `now`. */
export function promoExpired(promo: DevPromo, now: number = Date.now()): boolean {
  return promo.endsAt !== undefined && Date.parse(promo.endsAt) <= now;
}

function seedPromos(): DevPromo[] {
  return [
    {
      id: 1,
      code: 'HEMAT10',
      title: 'Hemat 10%',
      description: 'Potongan 10% hingga Rp10.000',
      discountType: 'percent',
      discountValue: 10,
      maxDiscountAmount: 10000,
      minOrderAmount: 15000,
      paymentMethod: 'all',
      serviceTypes: ['ride', 'car', 'send', 'food'],
    },
    {
      id: 2,
      code: 'ORVOCAR5',
      title: 'Diskon OrvoCar Rp5.000',
      description: 'Khusus pembayaran saldo',
      discountType: 'fixed',
      discountValue: 5000,
      maxDiscountAmount: 0,
      minOrderAmount: 30000,
      paymentMethod: 'wallet',
      serviceTypes: ['car'],
    },
    {
      id: 3,
      code: 'KIRIMHEMAT',
      title: 'Kirim Hemat Rp3.000',
      description: null,
      discountType: 'fixed',
      discountValue: 3000,
      maxDiscountAmount: 0,
      minOrderAmount: 0,
      paymentMethod: 'all',
      serviceTypes: ['send'],
    },
    {
      id: 4,
      code: 'GRATISONGKIR',
      title: 'Gratis Ongkir',
      description: 'Ongkir gratis hingga Rp10.000',
      discountType: 'free_delivery',
      discountValue: 0,
      maxDiscountAmount: 10000,
      minOrderAmount: 0,
      paymentMethod: 'all',
      serviceTypes: ['food'],
      foodMinSubtotalAmount: 50000,
    },
    {
      // Ended yesterday: a customer who picked it before still sends its id.
      id: 5,
      code: 'RIDEAKHIRPEKAN',
      title: 'Akhir Pekan Rp4.000',
      description: 'Potongan OrvoRide dan OrvoCar akhir pekan',
      discountType: 'fixed',
      discountValue: 4000,
      maxDiscountAmount: 0,
      minOrderAmount: 0,
      paymentMethod: 'all',
      serviceTypes: ['ride', 'car', 'send'],
      endsAt: minutesAgo(24 * 60),
    },
  ];
}

/** The promos the server offers; tests may replace the list. */
export function promoStore(state: DevState): { promos: DevPromo[] } {
  return state.store('promos', () => ({ promos: seedPromos() }));
}

export const VEHICLE_FACILITIES: readonly { [key: string]: Json }[] = [
  { id: 1, name: 'AC', icon: 'ac_unit', isPriority: true },
  { id: 2, name: 'Bebas asap rokok', icon: 'smoke_free', isPriority: false },
  { id: 3, name: 'Kursi anak', icon: 'child_friendly', isPriority: false },
  { id: 4, name: 'Bagasi luas', icon: 'luggage', isPriority: false },
  { id: 5, name: 'Pengisi daya', icon: 'battery_charging_full', isPriority: false },
  { id: 6, name: 'Ramah hewan', icon: 'pets', isPriority: false },
];

const SERVICE_AREA = { id: 1, name: 'Jabodetabek' };
const CUSTOMER_APP_FEE = 2000;

interface Tariff {
  readonly base: number;
  readonly baseMeters: number;
  readonly perKm: number;
}

const TARIFFS: Record<'motorcycle' | 'car', Tariff> = {
  motorcycle: { base: 10000, baseMeters: 2000, perKm: 2500 },
  car: { base: 15000, baseMeters: 2000, perKm: 4000 },
};

function readPoint(value: unknown, label: string): Point | Failure {
  const o = asObject(value);
  const lat = o?.latitude;
  const lng = o?.longitude;
  if (
    !o ||
    typeof lat !== 'number' ||
    typeof lng !== 'number' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng) ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  ) {
    return { failure: fail(422, `Titik ${label} tidak valid.`) };
  }
  const address = typeof o.address === 'string' ? o.address.trim() : '';
  if (address === '') return { failure: fail(422, `Alamat ${label} wajib diisi.`) };
  if (address.length > 255) return { failure: fail(422, `Alamat ${label} terlalu panjang.`) };
  if (typeof o.name === 'string' && o.name.length > 255) {
    return { failure: fail(422, `Nama titik ${label} terlalu panjang.`) };
  }
  return { latitude: lat, longitude: lng, address, name: typeof o.name === 'string' ? o.name : null };
}

/** The trip fare from the road distance, rounded up to Rp500. */
function tripFare(vehicle: 'motorcycle' | 'car', meters: number, weightGrams = 0): number {
  const t = TARIFFS[vehicle];
  const extraKm = Math.max(0, meters - t.baseMeters) / 1000;
  const weightSurcharge = Math.max(0, Math.ceil((weightGrams - 5000) / 1000)) * 1000;
  return Math.ceil((t.base + extraKm * t.perKm + weightSurcharge) / 500) * 500;
}

/**
 * Whether the promo applies: the one rule the promo list and the estimates share, so a listed
 * promo is one the estimate takes. A food promo's minimum counts the menu subtotal.
 */
export function promoApplies(
  promo: DevPromo,
  service: string,
  paymentMethod: string | null,
  amount: number,
  foodSubtotal: number = amount,
): boolean {
  const foodMinimum = service === 'food' && foodSubtotal < (promo.foodMinSubtotalAmount ?? 0);
  return (
    !promoExpired(promo) &&
    promo.serviceTypes.includes(service) &&
    (promo.paymentMethod === 'all' || paymentMethod === null || promo.paymentMethod === paymentMethod) &&
    amount >= promo.minOrderAmount &&
    !foodMinimum
  );
}

type Kind = 'ride' | 'car' | 'send';

const SERVICE_NAMES: Record<Kind, string> = { ride: 'OrvoRide', car: 'OrvoCar', send: 'OrvoSend' };

interface Priced {
  readonly pickup: Point;
  readonly dropoff: Point;
  readonly paymentMethod: string;
  readonly vehicle: 'motorcycle' | 'car';
  readonly distanceMeters: number;
  readonly promo: DevPromo | null;
  readonly estimate: { [key: string]: Json };
}

/** Reads and prices the fields every estimate and creation body shares. */
function price(
  state: DevState,
  kind: Kind,
  body: { [key: string]: unknown },
  creating: boolean,
): Priced | Failure {
  const pickup = readPoint(body.pickup, 'jemput');
  if (isFailure(pickup)) return pickup;
  const dropoff = readPoint(body.dropoff, 'tujuan');
  if (isFailure(dropoff)) return dropoff;
  if (!inServiceArea(pickup)) return outsideServiceArea('jemput');
  if (!inServiceArea(dropoff)) return outsideServiceArea('tujuan');

  const paymentMethod = body.paymentMethod;
  const allowed = creating ? ['cash', 'wallet'] : ['cash', 'wallet', 'qris'];
  if (creating && paymentMethod === 'qris') {
    return { failure: fail(422, 'Pembayaran QRIS dibuat melalui checkout.') };
  }
  if (typeof paymentMethod !== 'string' || !allowed.includes(paymentMethod)) {
    return { failure: fail(422, 'Metode pembayaran tidak dikenal.') };
  }

  let vehicle: 'motorcycle' | 'car' = kind === 'car' ? 'car' : 'motorcycle';
  let weight = 0;
  if (kind === 'send') {
    if (body.vehicleType !== 'motorcycle' && body.vehicleType !== 'car') {
      return { failure: fail(422, 'Jenis kendaraan pengiriman tidak dikenal.') };
    }
    vehicle = body.vehicleType;
    if (!isWhole(body.parcelWeightGrams) || body.parcelWeightGrams < 1) {
      return { failure: fail(422, 'Berat paket wajib diisi.') };
    }
    const maxKey = vehicle === 'car' ? 'sendCarMaxWeightKg' : 'sendMotorcycleMaxWeightKg';
    const maxKg = state.featureConfig[maxKey];
    if (typeof maxKg === 'number' && body.parcelWeightGrams > maxKg * 1000) {
      return { failure: fail(422, `Berat paket melebihi batas ${maxKg} kg.`) };
    }
    weight = body.parcelWeightGrams;
  }

  const promoValue = body.promoId;
  if (creating && promoValue === undefined) return { failure: fail(422, 'promoId wajib dikirim.') };
  if (promoValue !== undefined && (!isWhole(promoValue) || promoValue < 0)) {
    return { failure: fail(422, 'Promo tidak valid.') };
  }
  const tip = readTip(body.tipAmount);
  if (isFailure(tip)) return tip;

  // The trip limits hold for the straight line; the fare follows the road the directions show, per
  // vehicle (a car may take the toll road).
  const straight = metersBetween(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude);
  if (straight < 100) return { failure: fail(422, 'Titik jemput dan tujuan terlalu dekat.') };
  if (straight > MAX_TRIP_METERS) {
    return {
      failure: fail(422, `Jarak perjalanan melebihi batas ${MAX_TRIP_METERS / 1000} km.`, {
        code: 'distance_too_far',
      }),
    };
  }
  const meters = roadRoute(pickup, dropoff, vehicle, kind === 'car' && body.allowToll === true).meters;
  const serviceFare = tripFare(vehicle, meters, weight);

  let promo: DevPromo | null = null;
  if (isWhole(promoValue) && promoValue > 0) {
    promo = promoStore(state).promos.find((p) => p.id === promoValue) ?? null;
    if (promo && promoExpired(promo)) {
      return { failure: fail(422, 'Promo tidak berlaku: masa promo sudah berakhir.') };
    }
    if (!promo || !promoApplies(promo, kind, paymentMethod, serviceFare)) {
      return { failure: fail(422, 'Promo tidak berlaku untuk pesanan ini.') };
    }
  }
  const discount = promo ? promoDiscount(promo, serviceFare) : 0;
  const originalTotalFare = serviceFare + CUSTOMER_APP_FEE + tip;
  const totalFare = originalTotalFare - discount;

  return {
    pickup,
    dropoff,
    paymentMethod,
    vehicle,
    distanceMeters: meters,
    promo,
    estimate: {
      serviceAreaId: SERVICE_AREA.id,
      serviceArea: SERVICE_AREA,
      distanceMeters: meters,
      serviceFare,
      customerAppFee: CUSTOMER_APP_FEE,
      originalTotalFare,
      promoId: promo ? promo.id : null,
      promoTitle: promo ? promo.title : null,
      promoDiscountAmount: discount,
      driverTipAmount: tip,
      totalFare,
      walletPaymentAmount: paymentMethod === 'wallet' ? totalFare : 0,
      cashPaymentAmount: paymentMethod === 'cash' ? totalFare : 0,
    },
  };
}

/**
 * Prices the edited pickup, drop-off, payment and promo of an unpaid order ("ride", "car" or
 * "send"), with the order's own vehicle, toll choice and parcel weight; QRIS is allowed here.
 */
export function priceOrderEdit(
  state: DevState,
  order: DevOrder,
  edit: { pickup: unknown; dropoff: unknown; paymentMethod: unknown; promoId: unknown },
): { pickup: Point; dropoff: Point; promo: DevPromo | null; fields: { [key: string]: Json } } | Failure {
  const service = String(order.serviceType);
  const kind: Kind = service === 'car' ? 'car' : service === 'send' ? 'send' : 'ride';
  const priced = price(
    state,
    kind,
    {
      ...edit,
      allowToll: order.allowToll === true,
      vehicleType: order.deliveryVehicleType ?? 'motorcycle',
      parcelWeightGrams: order.parcelWeightGrams ?? 1,
      tipAmount: order.driverTipAmount ?? 0,
    },
    false,
  );
  if (isFailure(priced)) return priced;
  const e = priced.estimate;
  return {
    pickup: priced.pickup,
    dropoff: priced.dropoff,
    promo: priced.promo,
    fields: {
      pickup: pointJson(priced.pickup),
      dropoff: pointJson(priced.dropoff),
      distanceMeters: priced.distanceMeters,
      serviceFare: e.serviceFare,
      customerAppFee: e.customerAppFee,
      originalTotalFare: e.originalTotalFare,
      promoId: priced.promo ? priced.promo.id : null,
      promoCode: priced.promo ? priced.promo.code : null,
      promoTitle: priced.promo ? priced.promo.title : null,
      promoDiscountAmount: e.promoDiscountAmount,
      totalFare: e.totalFare,
      paymentMethod: priced.paymentMethod,
      walletPaymentAmount: e.walletPaymentAmount,
      cashPaymentAmount: e.cashPaymentAmount,
    },
  };
}

function create(
  state: DevState,
  kind: Kind,
  account: DemoAccount,
  body: { [key: string]: unknown },
): DevResponse {
  const location = asObject(body.customerLocation);
  if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
    return fail(422, 'Lokasi pelanggan wajib dikirim.');
  }
  const priced = price(state, kind, body, true);
  if (isFailure(priced)) return priced.failure;

  const facilities: Json[] = [];
  if (kind === 'car' && body.facilityIds !== undefined) {
    const ids = body.facilityIds;
    if (!Array.isArray(ids) || !ids.every(isWhole)) return fail(422, 'Fasilitas tidak valid.');
    for (const id of ids) {
      const found = VEHICLE_FACILITIES.find((f) => f.id === id);
      if (!found) return fail(422, 'Fasilitas tidak dikenal.');
      facilities.push(found);
    }
  }

  const parcel: { [key: string]: Json } = {};
  if (kind === 'send') {
    const names = ['senderName', 'senderPhone', 'recipientName', 'recipientPhone', 'parcelCategory'] as const;
    for (const key of names) {
      const value = readText(body[key], 'Data pengirim, penerima dan paket', MAX_SHORT_TEXT_LENGTH);
      if (isFailure(value)) return value.failure;
      if (value === '') return fail(422, 'Data pengirim, penerima dan paket wajib diisi.');
      parcel[key] = value;
    }
    if (typeof body.parcelPhoto !== 'string' || !body.parcelPhoto.startsWith('data:image/')) {
      return fail(422, 'Foto paket wajib dilampirkan.');
    }
    const photoUrl = storeParcelPhoto(state, body.parcelPhoto);
    if (!isWhole(body.parcelValue) || body.parcelValue < 0) return fail(422, 'Nilai paket tidak valid.');
    if (typeof body.parcelFragile !== 'boolean')
      return fail(422, 'Keterangan barang mudah pecah tidak valid.');
    parcel.deliveryVehicleType = priced.vehicle;
    parcel.parcelWeightGrams = body.parcelWeightGrams as number;
    const dimensions = readText(body.parcelDimensions, 'Ukuran paket', MAX_SHORT_TEXT_LENGTH);
    if (isFailure(dimensions)) return dimensions.failure;
    const senderNote = readText(body.senderNote, 'Catatan pengirim', MAX_NOTE_LENGTH);
    if (isFailure(senderNote)) return senderNote.failure;
    parcel.parcelDimensions = dimensions || null;
    parcel.parcelDeclaredValue = body.parcelValue;
    parcel.parcelFragile = body.parcelFragile;
    parcel.senderNote = senderNote || null;
    parcel.parcelPhotoUrl = photoUrl;
  }

  const note = readText(body.note, 'Catatan', MAX_NOTE_LENGTH);
  if (isFailure(note)) return note.failure;

  const e = priced.estimate;
  if (priced.paymentMethod === 'wallet') {
    const refused = payFromWallet(state, account, e.totalFare as number, `Pembayaran ${SERVICE_NAMES[kind]}`);
    if (refused) return refused.failure;
  }
  const order = orderStore(state).add({
    customerId: account.id,
    status: 'searching_driver',
    serviceType: kind,
    allowToll: kind === 'car' && body.allowToll === true,
    facilities,
    ...parcel,
    fulfillmentMode: 'delivery',
    pickup: pointJson(priced.pickup),
    dropoff: pointJson(priced.dropoff),
    customerLocation: location as { [key: string]: Json },
    distanceMeters: priced.distanceMeters,
    serviceFare: e.serviceFare,
    customerAppFee: e.customerAppFee,
    originalTotalFare: e.originalTotalFare,
    promoId: priced.promo ? priced.promo.id : null,
    promoCode: priced.promo ? priced.promo.code : null,
    promoTitle: priced.promo ? priced.promo.title : null,
    promoDiscountAmount: e.promoDiscountAmount,
    driverTipAmount: e.driverTipAmount,
    postOrderTipAmount: 0,
    totalFare: e.totalFare,
    paymentMethod: priced.paymentMethod,
    paymentStatus: priced.paymentMethod === 'wallet' ? 'paid' : 'pending',
    // Every change of the payment or the route steps it; a request made for an older one is refused.
    checkoutRevision: 1,
    walletPaymentAmount: e.walletPaymentAmount,
    cashPaymentAmount: e.cashPaymentAmount,
    shareCustomerWhatsapp: body.shareCustomerWhatsapp === true,
    shareSenderWhatsapp: body.shareSenderWhatsapp === true,
    shareRecipientWhatsapp: body.shareRecipientWhatsapp === true,
    note: note || null,
    serviceAreaId: SERVICE_AREA.id,
    driverSearchTimeoutSeconds: 60,
    driver: null,
    driverLocation: null,
    offeredDriverId: null,
    createdAt: new Date().toISOString(),
  });
  return ok({ order: offerToOnlineDriver(state, order) });
}

function withBody(
  state: DevState,
  token: string | null,
  json: unknown,
  run: (account: DemoAccount, body: { [key: string]: unknown }) => DevResponse,
): DevResponse {
  const account = signedInAs(state, token, 'customer');
  if (isFailure(account)) return account.failure;
  const body = asObject(json);
  if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
  return run(account, body);
}

function estimateRoute(state: DevState, kind: Kind) {
  return (req: { token: string | null; json: unknown }) =>
    withBody(state, req.token, req.json, (_account, body) => {
      const priced = price(state, kind, body, false);
      return isFailure(priced) ? priced.failure : ok(priced.estimate);
    });
}

function createRoute(state: DevState, kind: Kind) {
  return (req: { token: string | null; json: unknown }) =>
    withBody(state, req.token, req.json, (account, body) => create(state, kind, account, body));
}

function promoJson(p: DevPromo, estimated: number): { [key: string]: Json } {
  return {
    id: p.id,
    code: p.code,
    title: p.title,
    description: p.description,
    discountType: p.discountType,
    discountValue: p.discountValue,
    maxDiscountAmount: p.maxDiscountAmount,
    minOrderAmount: p.minOrderAmount,
    estimatedDiscountAmount: estimated,
    newCustomerOnly: p.newCustomerOnly ?? false,
    maxUsagePerCustomer: 0,
    remainingUsageCount: null,
    startsAt: '2026-01-01T00:00:00.000Z',
    endsAt: p.endsAt ?? DEFAULT_PROMO_END,
    activeStartTime: null,
    activeEndTime: null,
    paymentMethod: p.paymentMethod,
    minCustomerRank: null,
    foodMinSubtotalAmount: p.foodMinSubtotalAmount ?? 0,
    foodRestaurantUserIds: [],
  };
}

function optionalWhole(query: URLSearchParams, key: string): number | null | Failure {
  const text = query.get(key);
  if (text === null || text === '') return null;
  if (!/^-?\d+$/.test(text)) return { failure: fail(422, `Parameter ${key} tidak valid.`) };
  return Number(text);
}

export function registerOrderRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/orders/estimate', estimateRoute(state, 'ride'));
  router.post('/api/v1/orders/car/estimate', estimateRoute(state, 'car'));
  router.post('/api/v1/orders/send/estimate', estimateRoute(state, 'send'));
  router.post('/api/v1/orders', createRoute(state, 'ride'));
  router.post('/api/v1/orders/car', createRoute(state, 'car'));
  router.post('/api/v1/orders/send', createRoute(state, 'send'));

  router.get('/api/v1/promos/active', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const service = req.query.get('serviceType') ?? '';
    if (!['ride', 'car', 'send', 'food'].includes(service)) return fail(422, 'Jenis layanan tidak dikenal.');
    const amount = optionalWhole(req.query, 'amount');
    if (isFailure(amount)) return amount.failure;
    if (amount === null || amount < 0) return fail(422, 'Parameter amount wajib diisi.');
    const deliveryFare = optionalWhole(req.query, 'deliveryFareAmount');
    if (isFailure(deliveryFare)) return deliveryFare.failure;
    const reviewOrderId = optionalWhole(req.query, 'reviewOrderId');
    if (isFailure(reviewOrderId)) return reviewOrderId.failure;
    if (reviewOrderId !== null) {
      const order = orderStore(state).get(reviewOrderId);
      if (!order || order.customerId !== account.id) return fail(404, 'Pesanan tidak ditemukan.');
    }
    const foodSubtotal = optionalWhole(req.query, 'foodSubtotalAmount');
    if (isFailure(foodSubtotal)) return foodSubtotal.failure;
    // A food promo is judged and priced on the menu subtotal, as the food estimate does.
    const base = service === 'food' ? (foodSubtotal ?? amount) : amount;
    const method = req.query.get('paymentMethod');
    const listed = promoStore(state)
      .promos.filter((p) => promoApplies(p, service, method === '' ? null : method, base, base))
      .map((p) => promoJson(p, promoDiscount(p, base, deliveryFare ?? 0)));
    return ok({ promos: listed });
  });

  // Test control: a promo's end moves (an ISO time, or null for the seeded year's end), so a promo
  // the customer picked can run out before the fare is asked again.
  router.put('/__dev/promos/:id', (req) => {
    const store = promoStore(state);
    const index = store.promos.findIndex((p) => p.id === Number(req.params.id));
    if (index < 0) return fail(404, 'Promo tidak ditemukan.');
    const endsAt = bodyOf(req.json).endsAt;
    if (endsAt !== null && (typeof endsAt !== 'string' || Number.isNaN(Date.parse(endsAt)))) {
      return fail(422, 'endsAt harus berupa waktu ISO atau null.');
    }
    const { endsAt: _old, ...rest } = store.promos[index];
    store.promos[index] = endsAt === null ? rest : { ...rest, endsAt };
    return ok({ id: store.promos[index].id, expired: promoExpired(store.promos[index]) });
  });

  router.get('/api/v1/vehicle-facilities', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    return ok({ enabled: true, facilities: [...VEHICLE_FACILITIES] });
  });

  const choices = () => state.store('vehicle-facility-choices', seededFacilityChoices);
  const choicesJson = (driverId: number): Json[] => {
    const mine = choices().get(driverId) ?? new Map<number, DevFacilityChoice>();
    return VEHICLE_FACILITIES.map((f) => {
      const chosen = mine.get(f.id as number);
      return { ...f, status: chosen?.status ?? null, rejectReason: chosen?.rejectReason ?? null };
    });
  };

  router.get('/api/v1/vehicle-facilities/me', (req) => {
    const account = signedInAs(state, req.token, 'driver');
    if (isFailure(account)) return account.failure;
    return ok(choicesJson(account.id));
  });

  router.put('/api/v1/vehicle-facilities/me', (req) => {
    const account = signedInAs(state, req.token, 'driver');
    if (isFailure(account)) return account.failure;
    const ids = asObject(req.json)?.facilityIds;
    if (!Array.isArray(ids) || !ids.every(isWhole)) return fail(422, 'Daftar fasilitas tidak valid.');
    if (!ids.every((id) => VEHICLE_FACILITIES.some((f) => f.id === id))) {
      return fail(422, 'Fasilitas tidak dikenal.');
    }
    const previous = choices().get(account.id) ?? new Map<number, DevFacilityChoice>();
    // A facility chosen again keeps its review state; a new one, or a rejected one declared again,
    // waits for review.
    const next = new Map<number, DevFacilityChoice>(
      ids.map((id) => {
        const kept = previous.get(id);
        return [id, kept && kept.status !== 'rejected' ? kept : { status: 'pending', rejectReason: null }];
      }),
    );
    choices().set(account.id, next);
    return ok(choicesJson(account.id));
  });
}
