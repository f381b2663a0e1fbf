import { fail, Json } from '../http';
import { Failure, Point, asObject, isFailure, inServiceArea, isWhole, MAX_TRIP_METERS, metersBetween, outsideServiceArea, minutesAgo, pointJson, promoDiscount, readTip } from '../routes/common';
import type { DevPromo, DevState } from '../state';

import { seedCustomerOrderHistory } from './customer_ratings';
import { roadRoute } from './maps';

export type { DevPromo } from '../state';

// Ride, car and parcel pricing and creation, promos and the vehicle facility catalogue.
// Created orders live in orderStore(state), which the order reading and lifecycle routes share.

export type DevOrder = { [key: string]: Json } & { id: number; customerId: number; status: string };

/** The order statuses of the contract; the store writes no other. */
export const ORDER_STATUSES: readonly string[] = [
  'awaiting_payment',
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
  // What became of an offer, in the driver's own history.
  'driver_offer_rejected',
  'driver_offer_timed_out',
];

// A status outside the contract is a fault of the server, never something to send the app.
function checkedStatus(status: Json | undefined): void {
  if (status !== undefined && !(typeof status === 'string' && ORDER_STATUSES.includes(status))) {
    throw new Error(`order status ${JSON.stringify(status)} is not one of the contract's`);
  }
}

const amountOf = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * What a trip pays its driver: the fare of the ride (for food the delivery fare) and the tip given
 * with the order. The customer's app fee is the platform's; so is the cost of a promo.
 */
export function driverEarningOf(order: { [key: string]: Json | undefined }): number {
  const fare = typeof order.serviceFare === 'number' ? order.serviceFare : amountOf(order.deliveryFare);
  return fare + amountOf(order.driverTipAmount);
}

/** The endings in which the order's driver earned nothing from it. */
const UNSERVED_ENDINGS = new Set(
  ORDER_STATUSES.filter((s) => s === 'expired' || s.startsWith('canceled_') || s.startsWith('driver_offer_')),
);

/**
 * Every stored order carries the fare fields the apps read: a food order's delivery fare is its
 * `serviceFare` (the receipt's "Ongkir"), and every order what it pays its driver, kept in step
 * with its fare, tip and a replacement driver's approach fee; an order that ended without its
 * trip paid him nothing but a compensation it was settled with.
 */
function withEarning<T extends { [key: string]: Json | undefined }>(order: T): T {
  const food = order.serviceType === 'food' && typeof order.deliveryFare === 'number';
  const fares = food ? { ...order, serviceFare: order.deliveryFare } : order;
  const unserved = typeof order.status === 'string' && UNSERVED_ENDINGS.has(order.status);
  const earning = driverEarningOf(fares) + amountOf(order.replacementApproachFeeAmount);
  return { ...fares, driverEarning: unserved ? amountOf(order.driverCompensationAmount) : earning };
}

/** What OrvoGo owes a driver who handed the order on: his distance, and an approach he made to it. */
export interface HandoverShare {
  readonly driverId: number;
  readonly shareAmount: number;
  readonly approachFeeAmount: number;
}

/** One entry per driver who handed the order on, in the order they did. */
export function handoverSharesOf(order: { [key: string]: Json | undefined }): HandoverShare[] {
  const list = order.handoverShares;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const e = entry && typeof entry === 'object' && !Array.isArray(entry) ? entry : null;
    if (!e || typeof e.driverId !== 'number') return [];
    return [{ driverId: e.driverId, shareAmount: amountOf(e.shareAmount), approachFeeAmount: amountOf(e.approachFeeAmount) }];
  });
}

/** What the order pays `driverId` for the part he carried before handing it on (0 if he never did). */
export function handoverIncomeOf(order: { [key: string]: Json | undefined }, driverId: number): number {
  const mine = handoverSharesOf(order).find((s) => s.driverId === driverId);
  return mine ? mine.shareAmount + mine.approachFeeAmount : 0;
}

/** Who an order list is read for: its customer, its driver or its restaurant. */
export type OrderParty = 'customer' | 'driver' | 'restaurant';

export const PARTY_FIELDS: Record<OrderParty, 'customerId' | 'driverId' | 'restaurantUserId'> = {
  customer: 'customerId',
  driver: 'driverId',
  restaurant: 'restaurantUserId',
};

/** Where an order is listed among its customer's orders of one service. */
function serviceKey(order: DevOrder): string | null {
  return typeof order.customerId === 'number'
    ? `${order.customerId}:${String(order.serviceType ?? '').toLowerCase()}`
    : null;
}

/**
 * The orders made on this server, in the shape the order endpoints answer. Each party's orders are
 * indexed by id, so a page of one user's list costs the page, not the whole store.
 */
export class DevOrderStore {
  /** Told of every stored or changed order, after the change (dispatch listens here). */
  readonly listeners = new Set<(order: DevOrder) => void>();
  private readonly orders = new Map<number, DevOrder>();
  private nextId = 1001;
  /** Per party and user: order ids, oldest first. */
  private readonly index: Record<OrderParty, Map<number, number[]>> = {
    customer: new Map(),
    driver: new Map(),
    restaurant: new Map(),
  };

  /** Per customer and service (lower case, "<customer id>:<service>"): order ids, oldest first. */
  private readonly byService = new Map<string, number[]>();

  /** Per status, per offered driver and per user in any part of the order (chats): order ids. */
  private readonly byStatus = new Map<string, Set<number>>();
  private readonly byOfferedDriver = new Map<number, Set<number>>();
  private readonly byUser = new Map<number, Set<number>>();
  /** Each order's place in the store's own order, which the lookups below keep. */
  private readonly place = new Map<number, number>();

  all(): DevOrder[] {
    return [...this.orders.values()];
  }

  /** The orders in this status, in the store's order. */
  withStatus(status: string): DevOrder[] {
    return this.inStoreOrder(this.byStatus.get(status));
  }

  /** The orders whose offer is (or was last) made to this driver, in the store's order. */
  offeredTo(driverId: number): DevOrder[] {
    return this.inStoreOrder(this.byOfferedDriver.get(driverId));
  }

  /** The user's orders as that party, in the store's order. */
  listFor(party: OrderParty, userId: number): DevOrder[] {
    return this.inStoreOrder(this.index[party].get(userId));
  }

  /** The orders the user is part of as customer, driver (by id or by the driver record) or restaurant. */
  involving(userId: number): DevOrder[] {
    return this.inStoreOrder(this.byUser.get(userId));
  }

  private inStoreOrder(ids: Iterable<number> | undefined): DevOrder[] {
    if (!ids) return [];
    return [...ids]
      .sort((a, b) => this.place.get(a)! - this.place.get(b)!)
      .map((id) => this.orders.get(id)!);
  }

  private lookupsAdd(order: DevOrder): void {
    if (!this.place.has(order.id)) this.place.set(order.id, this.place.size);
    for (const [map, key] of this.lookupKeys(order)) {
      let ids = map.get(key);
      if (!ids) {
        ids = new Set();
        map.set(key, ids);
      }
      ids.add(order.id);
    }
  }

  private lookupsRemove(order: DevOrder): void {
    for (const [map, key] of this.lookupKeys(order)) map.get(key)?.delete(order.id);
  }

  private lookupKeys(order: DevOrder): [Map<string | number, Set<number>>, string | number][] {
    const keys: [Map<string | number, Set<number>>, string | number][] = [
      [this.byStatus as Map<string | number, Set<number>>, order.status],
    ];
    if (typeof order.offeredDriverId === 'number') {
      keys.push([this.byOfferedDriver as Map<string | number, Set<number>>, order.offeredDriverId]);
    }
    const driver = order.driver;
    const driverRecordId =
      typeof driver === 'object' && driver !== null && !Array.isArray(driver) ? driver.id : undefined;
    for (const id of [order.customerId, order.driverId, order.restaurantUserId, driverRecordId]) {
      if (typeof id === 'number') keys.push([this.byUser as Map<string | number, Set<number>>, id]);
    }
    return keys;
  }

  get(id: number): DevOrder | null {
    return this.orders.get(id) ?? null;
  }

  /** The order's place in the store's own order (the order it was stored in); -1 when not stored. */
  placeOf(id: number): number {
    return this.place.get(id) ?? -1;
  }

  /** Stores a new order under the next id and code and gives it back. */
  add(fields: { [key: string]: Json } & { customerId: number; status: string }): DevOrder {
    checkedStatus(fields.status);
    // Seeded orders keep ids of their own; new ones step over them.
    while (this.orders.has(this.nextId)) this.nextId++;
    const id = this.nextId++;
    const createdAt = typeof fields.createdAt === 'string' ? fields.createdAt : new Date().toISOString();
    const order = withEarning({ ...fields, id, orderCode: `ORV${String(id).padStart(6, '0')}`, createdAt }) as DevOrder;
    this.orders.set(id, order);
    this.indexOrder(order);
    this.lookupsAdd(order);
    this.indexService(order);
    for (const listener of this.listeners) listener(order);
    return order;
  }

  /** Stores an order made elsewhere under its own id and code (the seeded demo orders). */
  seed(seeded: DevOrder): DevOrder {
    if (this.orders.has(seeded.id)) throw new Error(`order ${seeded.id} is already stored`);
    checkedStatus(seeded.status);
    const order = withEarning(seeded);
    this.orders.set(order.id, order);
    this.indexOrder(order);
    this.lookupsAdd(order);
    this.indexService(order);
    for (const listener of this.listeners) listener(order);
    return order;
  }

  /** Merges the changes into a stored order; null when there is no such order. */
  update(id: number, changes: { [key: string]: Json }): DevOrder | null {
    const found = this.orders.get(id);
    if (!found) return null;
    checkedStatus(changes.status);
    const updated = withEarning({ ...found, ...changes, id: found.id }) as DevOrder;
    this.orders.set(id, updated);
    this.lookupsRemove(found);
    this.lookupsAdd(updated);
    for (const party of Object.keys(PARTY_FIELDS) as OrderParty[]) {
      const field = PARTY_FIELDS[party];
      if (found[field] !== updated[field]) {
        this.unindex(party, found[field], id);
        this.insert(party, updated[field], id);
      }
    }
    const [was, now] = [serviceKey(found), serviceKey(updated)];
    if (was !== now) {
      if (was !== null) this.removeFrom(this.byService, was, id);
      this.indexService(updated);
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

  /** The customer's orders of one service, newest first, `limit` of them after skipping `offset`. */
  servicePageFor(customerId: number, serviceType: string, offset: number, limit: number): DevOrder[] {
    const ids = this.byService.get(`${customerId}:${serviceType.toLowerCase()}`) ?? [];
    const page: DevOrder[] = [];
    for (let i = ids.length - 1 - offset; i >= 0 && page.length < limit; i--) page.push(this.orders.get(ids[i])!);
    return page;
  }

  private indexService(order: DevOrder): void {
    const key = serviceKey(order);
    if (key !== null) this.insertInto(this.byService, key, order.id);
  }

  private indexOrder(order: DevOrder): void {
    for (const party of Object.keys(PARTY_FIELDS) as OrderParty[]) {
      this.insert(party, order[PARTY_FIELDS[party]], order.id);
    }
  }

  private insert(party: OrderParty, userId: Json | undefined, id: number): void {
    if (typeof userId === 'number') this.insertInto(this.index[party], userId, id);
  }

  private insertInto<K>(map: Map<K, number[]>, key: K, id: number): void {
    let ids = map.get(key);
    if (!ids) {
      ids = [];
      map.set(key, ids);
    }
    // By creation time, then id: new orders are the latest, so this is nearly always a push.
    let at = ids.length;
    while (at > 0 && this.after(ids[at - 1], id)) at--;
    ids.splice(at, 0, id);
  }

  /** Whether order `a` lists after order `b` in a list read oldest first. */
  private after(a: number, b: number): boolean {
    const timeOf = (id: number) => {
      const at = this.orders.get(id)?.createdAt;
      const ms = typeof at === 'string' ? Date.parse(at) : NaN;
      return Number.isFinite(ms) ? ms : 0;
    };
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta !== tb ? ta > tb : a > b;
  }

  private unindex(party: OrderParty, userId: Json | undefined, id: number): void {
    if (typeof userId === 'number') this.removeFrom(this.index[party], userId, id);
  }

  private removeFrom<K>(map: Map<K, number[]>, key: K, id: number): void {
    const ids = map.get(key);
    const at = ids ? ids.lastIndexOf(id) : -1;
    if (ids && at >= 0) ids.splice(at, 1);
  }
}

export const storeHooks = new WeakMap<DevState, ((store: DevOrderStore) => void)[]>();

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

/** Whether the promo's period is over at `now`. */
export function promoExpired(promo: DevPromo, now: number = Date.now()): boolean {
  return promo.endsAt !== undefined && Date.parse(promo.endsAt) <= now;
}

export function seedPromos(): DevPromo[] {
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

/** The facilities a car may offer, which an OrvoCar booking picks from. */
export const VEHICLE_FACILITIES: readonly { [key: string]: Json }[] = [
  { id: 1, name: 'AC', icon: 'ac_unit', isPriority: true },
  { id: 2, name: 'Bebas asap rokok', icon: 'smoke_free', isPriority: false },
  { id: 3, name: 'Kursi anak', icon: 'child_friendly', isPriority: false },
  { id: 4, name: 'Bagasi luas', icon: 'luggage', isPriority: false },
  { id: 5, name: 'Pengisi daya', icon: 'battery_charging_full', isPriority: false },
  { id: 6, name: 'Ramah hewan', icon: 'pets', isPriority: false },
];

export const SERVICE_AREA = { id: 1, name: 'Jabodetabek' };

export const CUSTOMER_APP_FEE = 2000;

export interface Tariff {
  readonly base: number;
  readonly baseMeters: number;
  readonly perKm: number;
}

export const TARIFFS: Record<'motorcycle' | 'car', Tariff> = {
  motorcycle: { base: 10000, baseMeters: 2000, perKm: 2500 },
  car: { base: 15000, baseMeters: 2000, perKm: 4000 },
};

export function readPoint(value: unknown, label: string): Point | Failure {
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
export function tripFare(vehicle: 'motorcycle' | 'car', meters: number, weightGrams = 0): number {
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

/**
 * What a promo saves on a ride, car or parcel order: taken from the order's total before the
 * promo, the amount the promo picker is asked with, so the saving it promises is the one applied.
 */
export const tripPromoSaving = (promo: DevPromo, originalTotalFare: number): number => promoDiscount(promo, originalTotalFare);

export type Kind = 'ride' | 'car' | 'send';

export interface Priced {
  readonly pickup: Point;
  readonly dropoff: Point;
  readonly paymentMethod: string;
  readonly vehicle: 'motorcycle' | 'car';
  readonly distanceMeters: number;
  readonly promo: DevPromo | null;
  readonly estimate: { [key: string]: Json };
}

/** Reads and prices the fields every estimate and creation body shares. */
export function price(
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

  const originalTotalFare = serviceFare + CUSTOMER_APP_FEE + tip;
  let promo: DevPromo | null = null;
  if (isWhole(promoValue) && promoValue > 0) {
    promo = promoStore(state).promos.find((p) => p.id === promoValue) ?? null;
    if (promo && promoExpired(promo)) {
      return { failure: fail(422, 'Promo tidak berlaku: masa promo sudah berakhir.') };
    }
    if (!promo || !promoApplies(promo, kind, paymentMethod, originalTotalFare)) {
      return { failure: fail(422, 'Promo tidak berlaku untuk pesanan ini.') };
    }
  }
  const discount = promo ? tripPromoSaving(promo, originalTotalFare) : 0;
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
/** The place and fare fields every priced trip carries: an order, its QRIS checkout, an edit of it. */
export function pricedFields(priced: Priced): { [key: string]: Json } {
  const e = priced.estimate;
  return {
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
  };
}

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
      ...pricedFields(priced),
      totalFare: e.totalFare,
      paymentMethod: priced.paymentMethod,
      walletPaymentAmount: e.walletPaymentAmount,
      cashPaymentAmount: e.cashPaymentAmount,
    },
  };
}
