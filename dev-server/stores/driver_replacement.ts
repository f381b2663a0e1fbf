import { randomInt } from 'node:crypto';

import { DevResponse, fail, Json } from '../http';
import { asObject, metersBetween } from '../routes/common';
import type { DemoAccount, DevState } from '../state';
import { saveUpload } from '../uploads';

import { LOCK_MS } from './auth';
import { customerWroteToDriverSince } from './chat';
import { emitOrderEvent, emitOrderStatusChanged, emitToUser } from './customer_orders';
import { DISPATCH_RADIUS_METERS } from './dispatch';
import { driverJson, vehicleOf } from './driver_orders';
import { GAZETTEER } from './gazetteer';
import { ROAD_FACTOR } from './maps';
import { DevOrder, HandoverShare, handoverSharesOf, orderStore } from './orders';

// Handing a running order over to another driver. The old driver reports a problem, reaches the
// customer (food and send), and asks with a reason and a photo; the customer approves; online
// drivers near the reported position get a 60 s offer; the one who accepts comes within the
// handover radius and takes the order with the PIN the old driver (items) or the passenger reads
// out. The order keeps its number and changes its driver. Every party polls one state, built here
// for the party that asks.

export type Obj = { [key: string]: Json };

export const HANDOVER_RADIUS_METERS = 50;
const REPLACEMENT_OFFER_SECONDS = 60;
export const CUSTOMER_DECISION_SECONDS = 120;
const REPLACEMENT_SEARCH_SECONDS = 300;
export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_SECONDS = LOCK_MS / 1000;
/** How long the old driver keeps trying to reach a silent customer before asking anyway. */
const CONTACT_WAIT_MINUTES = 3;
const MAX_TEXT_LENGTH = 500;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** OrvoRide's tariff, for the replacement's way to the old driver and the old driver's share. */
const RIDE_RATE_PER_KM = 2500;
const MIN_APPROACH_FEE = 5000;

export const VEHICLE_REASONS = new Set([
  'accident',
  'health_emergency',
  'vehicle_breakdown',
  'flat_tire',
  'out_of_fuel',
  'phone_problem',
  'other',
]);
export const EMERGENCY_REASONS = new Set(['accident', 'health_emergency']);
export const PASSENGER_REASONS = new Set(['passenger_asks_stop', 'passenger_refuses', 'passenger_misconduct', 'other']);
/** Statuses from which the old driver may start again. */
export const CLOSED = new Set(['none', 'cancelled', 'expired']);
export const HANDOVER = new Set(['accepted', 'arrived']);
const DRIVER_BUSY = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

export const CANCELLED_BY_REPLACEMENT = 'Dibatalkan driver pengganti';
export const DRIVER_END_TRIP = 'driver_end_trip';

interface Position {
  latitude: number;
  longitude: number;
}

export interface Offer {
  expiresAt: number;
  distanceMeters: number;
}

export interface DevReplacement {
  readonly id: number;
  readonly orderId: number;
  readonly oldDriverId: number;
  status: string;
  reasonCode: string | null;
  reasonText: string | null;
  evidencePhotoUrl: string | null;
  closedReason: string | null;
  customerDecision: string | null;
  contactMethod: string | null;
  /** When the driver first said the customer was contacted (ms); the customer's answers count after it. */
  contactedAt: number | null;
  /** The end of the current wait (the customer's decision or the search), in ms. */
  deadline: number | null;
  /** The position the old driver reported from: where the handover happens. */
  position: Position | null;
  handoverAddress: string | null;
  /** Per driver: the open offer. */
  readonly offers: Map<number, Offer>;
  /** Drivers who refused or let an offer run out. */
  readonly passed: Set<number>;
  newDriverId: number | null;
  approachFeeMeters: number;
  handoverPin: string | null;
  wrongPins: number;
  pinLockedUntil: number;
  handoverPhotoUrl: string | null;
  endTripRequested: boolean;
  oldDriverShareAmount: number;
  readonly messages: { id: number; senderId: number; body: string }[];
}

interface ReplacementStore {
  readonly byOrder: Map<number, DevReplacement>;
  nextId: number;
}

export function storeOf(state: DevState): ReplacementStore {
  return state.store('driver-replacement', () => ({ byOrder: new Map(), nextId: 1 }));
}

export function replacementOf(state: DevState, orderId: number): DevReplacement | null {
  return storeOf(state).byOrder.get(orderId) ?? null;
}

export const isPassengerOrder = (order: DevOrder) => order.serviceType === 'ride' || order.serviceType === 'car';
export const serviceOf = (order: DevOrder) => (typeof order.serviceType === 'string' ? order.serviceType : 'food');

export function pointOf(value: Json | undefined): Position | null {
  const o = asObject(value);
  if (!o) return null;
  const { latitude, longitude } = o;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** Where a driver last reported to be, without making an account state for a driver who never had one. */
export function driverPosition(state: DevState, driverId: number): Position | null {
  const known = state.store('driver-accounts', () => new Map<number, { lastLocation: Obj | null }>());
  return pointOf(known.get(driverId)?.lastLocation ?? undefined);
}

export function isOnlineVerified(state: DevState, driverId: number): boolean {
  const known = state.store(
    'driver-accounts',
    () => new Map<number, { availabilityStatus: string; verificationStatus: string }>(),
  );
  const own = known.get(driverId);
  return own?.availabilityStatus === 'online' && own.verificationStatus === 'verified';
}

export function driverIsBusy(state: DevState, driverId: number): boolean {
  const store = orderStore(state);
  return store.pageFor('driver', driverId, 0, store.countFor('driver', driverId)).some((o) => DRIVER_BUSY.has(o.status));
}

/** A driver who holds another replacement's mission is not free either. */
export function onMission(state: DevState, driverId: number): boolean {
  for (const r of storeOf(state).byOrder.values()) {
    if (r.newDriverId === driverId && HANDOVER.has(r.status)) return true;
  }
  return false;
}

export const distanceBetween = (a: Position | null, b: Position | null): number | null =>
  a && b ? metersBetween(a.latitude, a.longitude, b.latitude, b.longitude) : null;

export const secondsUntil = (at: number | null, now: number) => (at === null ? 0 : Math.max(0, Math.ceil((at - now) / 1000)));

function rideFare(meters: number): number {
  return Math.ceil(((meters / 1000) * RIDE_RATE_PER_KM) / 500) * 500;
}

/** The handover PIN: four digits, never shown to the driver who types it. */
export function newHandoverPin(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * Keeps an evidence or parcel photo sent as "data:image/…;base64," and gives its upload path, or
 * null when it is no JPEG, PNG or WebP or is too large.
 */
export function storePhoto(state: DevState, dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string') return null;
  const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(dataUrl);
  if (!m) return null;
  const data = Buffer.from(m[1], 'base64');
  if (data.length === 0 || data.length > MAX_PHOTO_BYTES) return null;
  const saved = saveUpload(state, 'replacement', data);
  return saved ? `/uploads/replacement/${saved.name}` : null;
}

export function close(r: DevReplacement, status: string, reason: string | null): void {
  r.status = status;
  r.closedReason = reason;
  r.deadline = null;
  r.offers.clear();
}

/** Makes offers to the free online drivers near the handover point that have not passed on it. */
function offerToNearbyDrivers(state: DevState, r: DevReplacement, now: number): void {
  for (const driver of state.accounts) {
    if (driver.role !== 'driver' || driver.id === r.oldDriverId) continue;
    if (r.offers.has(driver.id) || r.passed.has(driver.id)) continue;
    if (!isOnlineVerified(state, driver.id) || driverIsBusy(state, driver.id) || onMission(state, driver.id)) continue;
    const distance = distanceBetween(driverPosition(state, driver.id), r.position);
    if (distance === null || distance > DISPATCH_RADIUS_METERS) continue;
    offerTo(state, r, driver.id, distance, now);
  }
}

export function offerTo(state: DevState, r: DevReplacement, driverId: number, distanceMeters: number, now: number): void {
  r.offers.set(driverId, { expiresAt: now + REPLACEMENT_OFFER_SECONDS * 1000, distanceMeters });
}

/** Moves a procedure on by the clock: deadlines that passed and offers that ran out. */
export function advance(state: DevState, r: DevReplacement, now = Date.now()): void {
  if (r.status === 'awaiting_customer' && r.deadline !== null && r.deadline <= now) {
    // A customer who never answers does not hold the order up: the admins take it over.
    r.customerDecision = 'no_response';
    close(r, 'escalated_admin', null);
  }
  if (r.status !== 'searching') return;
  for (const [driverId, offer] of r.offers) {
    if (offer.expiresAt <= now) {
      r.offers.delete(driverId);
      r.passed.add(driverId);
    }
  }
  if (r.deadline !== null && r.deadline <= now) {
    close(r, 'escalated_admin', null);
    return;
  }
  offerToNearbyDrivers(state, r, now);
}

/** Every procedure moved on (the offers list reads them all). */
export function advanceAll(state: DevState): void {
  const now = Date.now();
  for (const r of storeOf(state).byOrder.values()) advance(state, r, now);
}

export type Viewer = 'old_driver' | 'new_driver' | 'offered_driver' | 'customer' | 'driver';

export function viewerOf(r: DevReplacement | null, order: DevOrder, account: DemoAccount): Viewer | null {
  if (account.role === 'customer') return order.customerId === account.id ? 'customer' : null;
  if (account.role !== 'driver') return null;
  if (r) {
    if (r.oldDriverId === account.id) return 'old_driver';
    if (r.newDriverId === account.id) return 'new_driver';
    if (r.offers.has(account.id)) return 'offered_driver';
    // A driver who was offered it once reads why it is gone.
    if (r.passed.has(account.id)) return 'driver';
  }
  return order.driverId === account.id ? 'old_driver' : null;
}

function personJson(state: DevState, driverId: number, at: Position | null): Obj {
  const account = state.accounts.find((a) => a.id === driverId);
  const vehicle = vehicleOf(driverId);
  return {
    id: driverId,
    name: account?.name ?? 'Driver',
    phone: account?.phone ?? null,
    vehicleBrand: vehicle.vehicleBrand,
    vehiclePlate: vehicle.vehiclePlate,
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
  };
}

/** Whether the old driver may ask now: a passenger trip always, an item once the customer was reached or stayed silent. */
export function contactState(state: DevState, r: DevReplacement, order: DevOrder, now: number) {
  const confirmed =
    r.contactedAt !== null && customerWroteToDriverSince(state, order.id, order.customerId, r.contactedAt);
  const unresponsive =
    !confirmed && r.contactedAt !== null && now - r.contactedAt >= CONTACT_WAIT_MINUTES * 60_000;
  return { confirmed, unresponsive, canRequest: isPassengerOrder(order) || confirmed || unresponsive };
}

/** Whether the order may be handed over at all: running and delivered by its driver. */
export function eligibleOrder(order: DevOrder): boolean {
  return order.status === 'in_progress' && order.fulfillmentMode !== 'self_pickup';
}

export function stateJson(state: DevState, order: DevOrder, r: DevReplacement | null, viewer: Viewer, me: number): Obj {
  const now = Date.now();
  const passenger = isPassengerOrder(order);
  const serviceType = serviceOf(order);
  // A driver whose offer is gone (declined, run out, taken by another) learns only that: no people,
  // places or photos of a procedure that is no longer his.
  const gone = viewer === 'driver';
  if (!r || gone || (viewer === 'old_driver' && r.oldDriverId !== me)) {
    return {
      status: gone ? 'expired' : 'none',
      active: false,
      role: gone ? 'offered_driver' : viewer,
      ...(gone ? { closedReason: 'Driver lain sudah menerima, atau pengajuan dibatalkan.' } : {}),
      canReport: viewer === 'old_driver' && eligibleOrder(order),
      canRequest: false,
      handoverRadiusMeters: HANDOVER_RADIUS_METERS,
      contactWaitMinutes: CONTACT_WAIT_MINUTES,
      orderCode: typeof order.orderCode === 'string' ? order.orderCode : null,
      serviceType,
      isPassengerFlow: passenger,
      requiresHandoverPhoto: serviceType === 'send',
      canEndTrip: false,
    };
  }
  const contact = contactState(state, r, order, now);
  const offer = r.offers.get(me);
  const newDriverAt = r.newDriverId !== null ? driverPosition(state, r.newDriverId) : null;
  const myPosition = driverPosition(state, me);
  const toOldDriver =
    viewer === 'new_driver' || viewer === 'offered_driver' ? distanceBetween(myPosition, r.position) : null;
  // The PIN goes to whoever hands over: the old driver for items, the passenger on a trip.
  const pinHolder = passenger ? viewer === 'customer' : viewer === 'old_driver';
  const remaining =
    viewer === 'offered_driver' && offer
      ? secondsUntil(offer.expiresAt, now)
      : r.status === 'awaiting_customer' || r.status === 'searching'
        ? secondsUntil(r.deadline, now)
        : 0;
  const openEnd =
    passenger &&
    !r.endTripRequested &&
    r.closedReason !== DRIVER_END_TRIP &&
    ['awaiting_customer', 'searching', 'escalated_admin'].includes(r.status);
  return {
    status: r.status,
    replacementId: r.id,
    active: !CLOSED.has(r.status) && r.status !== 'completed',
    role: viewer,
    reasonCode: r.reasonCode,
    reasonText: r.reasonText,
    isEmergency: r.reasonCode !== null && EMERGENCY_REASONS.has(r.reasonCode),
    evidencePhotoUrl: r.evidencePhotoUrl,
    customerDecision: r.customerDecision,
    closedReason: r.closedReason,
    remainingSeconds: remaining,
    // The driver who took the order over holds it now and may in turn hand it on.
    canReport:
      eligibleOrder(order) &&
      ((viewer === 'old_driver' && CLOSED.has(r.status)) ||
        (viewer === 'new_driver' && r.status === 'completed' && order.driverId === me)),
    canRequest: viewer === 'old_driver' && r.status === 'reported' && contact.canRequest,
    contactConfirmed: contact.confirmed,
    contactMethod: r.contactMethod,
    customerUnresponsive: contact.unresponsive,
    contactWaitMinutes: CONTACT_WAIT_MINUTES,
    replacementDriver: r.newDriverId !== null ? personJson(state, r.newDriverId, newDriverAt) : null,
    oldDriver: personJson(state, r.oldDriverId, r.position),
    orderCode: typeof order.orderCode === 'string' ? order.orderCode : null,
    distanceToOldDriverMeters: toOldDriver,
    handoverRadiusMeters: HANDOVER_RADIUS_METERS,
    canMarkArrived:
      viewer === 'new_driver' && r.status === 'accepted' && toOldDriver !== null && toOldDriver <= HANDOVER_RADIUS_METERS,
    pinLockRemainingSeconds: viewer === 'new_driver' ? secondsUntil(r.pinLockedUntil, now) : 0,
    handoverPin: pinHolder && r.status === 'arrived' ? r.handoverPin : null,
    oldDriverLocation: r.position ? { latitude: r.position.latitude, longitude: r.position.longitude } : null,
    oldDriverShareAmount: viewer === 'old_driver' ? r.oldDriverShareAmount : 0,
    serviceType,
    isPassengerFlow: passenger,
    requiresHandoverPhoto: serviceType === 'send',
    canEndTrip: viewer === 'customer' && openEnd,
    endTripRequested: r.endTripRequested,
    handoverPhotoUrl: viewer === 'offered_driver' ? null : r.handoverPhotoUrl,
    handoverAddress: r.handoverAddress,
    approachFeeMeters: viewer === 'new_driver' ? r.approachFeeMeters : 0,
    approachFeeAmount: viewer === 'new_driver' ? approachFee(r.approachFeeMeters) : 0,
    oldDriverCompMeters: viewer === 'old_driver' ? compensationMeters(order, r) : 0,
    compensationPending: viewer === 'old_driver' && r.status === 'completed' && order.status !== 'completed',
  };
}

export const approachFee = (meters: number) => (meters <= 0 ? 0 : Math.max(MIN_APPROACH_FEE, rideFare(meters)));

/** How far the old driver carried the order: from the pickup to where the problem was reported. */
function compensationMeters(order: DevOrder, r: DevReplacement): number {
  return distanceBetween(pointOf(order.pickup), r.position) ?? 0;
}

/** The reason, text, photo and place of a request or an end-trip request, or the refusal. */
export function requestFields(
  state: DevState,
  body: Obj,
  reasons: Set<string>,
): DevResponse | { reasonCode: string; reasonText: string; photo: string; position: Position | null; address: string | null } {
  const { reasonCode, reasonText, evidencePhoto, latitude, longitude, addressDetail } = body;
  if (typeof reasonCode !== 'string' || !reasons.has(reasonCode)) return fail(422, 'Alasan penggantian tidak valid');
  if (typeof reasonText !== 'string' || reasonText.trim().length < 5) {
    return fail(422, 'Jelaskan masalahnya minimal 5 karakter');
  }
  if (reasonText.length > MAX_TEXT_LENGTH) return fail(422, 'Penjelasan terlalu panjang');
  for (const [value, limit] of [
    [latitude, 90],
    [longitude, 180],
  ] as const) {
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)) {
      return fail(422, 'Koordinat tidak valid');
    }
  }
  if ((latitude === undefined) !== (longitude === undefined)) return fail(422, 'Koordinat tidak valid');
  if (addressDetail !== undefined) {
    if (typeof addressDetail !== 'string' || addressDetail.trim() === '') return fail(422, 'Detail alamat tidak valid');
    if (addressDetail.length > MAX_TEXT_LENGTH) return fail(422, 'Detail alamat terlalu panjang');
  }
  const photo = storePhoto(state, evidencePhoto);
  if (!photo) return fail(422, 'Foto bukti wajib diambil dari kamera (JPG atau PNG).');
  return {
    reasonCode,
    reasonText: reasonText.trim(),
    photo,
    position: typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null,
    address: typeof addressDetail === 'string' ? addressDetail.trim() : null,
  };
}

export function newProcedure(state: DevState, order: DevOrder, oldDriverId: number): DevReplacement {
  const store = storeOf(state);
  const r: DevReplacement = {
    id: store.nextId++,
    orderId: order.id,
    oldDriverId,
    status: 'none',
    reasonCode: null,
    reasonText: null,
    evidencePhotoUrl: null,
    closedReason: null,
    customerDecision: null,
    contactMethod: null,
    contactedAt: null,
    deadline: null,
    position: null,
    handoverAddress: null,
    offers: new Map(),
    passed: new Set(),
    newDriverId: null,
    approachFeeMeters: 0,
    handoverPin: null,
    wrongPins: 0,
    pinLockedUntil: 0,
    handoverPhotoUrl: null,
    endTripRequested: false,
    oldDriverShareAmount: 0,
    messages: [],
  };
  store.byOrder.set(order.id, r);
  return r;
}

/** The approved procedure looks for a driver from now on. */
export function startSearch(state: DevState, r: DevReplacement): void {
  const now = Date.now();
  r.status = 'searching';
  r.closedReason = null;
  r.deadline = now + REPLACEMENT_SEARCH_SECONDS * 1000;
  offerToNearbyDrivers(state, r, now);
}

/** The new driver holds the order now; both drivers and the customer are told. */
export function handOver(state: DevState, order: DevOrder, r: DevReplacement, newDriver: DemoAccount): void {
  r.status = 'completed';
  r.deadline = null;
  r.oldDriverShareAmount = rideFare(compensationMeters(order, r));
  // An order handed on again keeps what each earlier driver is owed; a driver who had come to it
  // as a replacement keeps his approach fee too.
  const earlier = handoverSharesOf(order);
  const before = earlier.find((s) => s.driverId === r.oldDriverId);
  const fee = order.replacementApproachFeeAmount;
  const ownApproach = order.driverId === r.oldDriverId && typeof fee === 'number' ? fee : 0;
  const oldDriverShare: HandoverShare = {
    driverId: r.oldDriverId,
    shareAmount: r.oldDriverShareAmount,
    approachFeeAmount: (before?.approachFeeAmount ?? 0) + ownApproach,
  };
  const location = driverPosition(state, newDriver.id);
  const updated = orderStore(state).update(order.id, {
    driverId: newDriver.id,
    driver: driverJson(newDriver),
    replacedDriverId: r.oldDriverId,
    driverReplacedAt: new Date().toISOString(),
    // What OrvoGo pays the drivers when the order completes, not the customer.
    replacementApproachFeeAmount: approachFee(r.approachFeeMeters),
    handoverShares: [...earlier.filter((s) => s.driverId !== r.oldDriverId), oldDriverShare].map((s) => ({
      driverId: s.driverId,
      shareAmount: s.shareAmount,
      approachFeeAmount: s.approachFeeAmount,
    })),
    ...(location ? { driverLocation: { ...location, updatedAt: new Date().toISOString() } } : {}),
  })!;
  emitOrderEvent(state, updated, 'order.driver.assigned');
  emitOrderStatusChanged(state, updated);
  // The old driver left the order's room with the change; their own room still hears of it.
  emitToUser(state, r.oldDriverId, 'order.status.changed', { orderId: order.id, status: updated.status });
}

const MONAS: Position = { latitude: -6.1754, longitude: 106.8272 };

/** A point `meters` north of another. */
const northOf = (p: Position, meters: number): Position => ({
  latitude: Number((p.latitude + meters / 111_320).toFixed(6)),
  longitude: p.longitude,
});

/**
 * A ride in progress that a driver other than `exceptDriverId` is on, for the offer control: picked
 * up at the known place nearest `near` (the offered driver's position; Monas when he has none),
 * bound for the next place at least a couple of kilometres on, its driver stopped a few hundred
 * metres from `near`.
 */
export function seedRunningRide(state: DevState, exceptDriverId: number, near: Position | null): DevOrder {
  const oldDriver =
    state.accounts.find((a) => a.role === 'driver' && a.id !== exceptDriverId && a.phone === '081234567805') ??
    state.accounts.find((a) => a.role === 'driver' && a.id !== exceptDriverId)!;
  const customer = state.accountByRole('customer');
  const base = near ?? MONAS;
  const byDistance = [...GAZETTEER].sort((x, y) => distanceBetween(x, base)! - distanceBetween(y, base)!);
  const from = byDistance[0];
  const to = byDistance.find((p) => distanceBetween(p, from)! >= 2_000) ?? byDistance[byDistance.length - 1];
  const spot = (p: (typeof GAZETTEER)[number]) => ({
    latitude: p.latitude,
    longitude: p.longitude,
    address: `${p.name}, ${p.street}, ${p.area}`,
  });
  const meters = Math.round(distanceBetween(from, to)! * ROAD_FACTOR);
  const serviceFare = rideFare(meters);
  const at = near
    ? northOf(near, 300)
    : { latitude: (from.latitude * 3 + to.latitude) / 4, longitude: (from.longitude * 3 + to.longitude) / 4 };
  const now = new Date().toISOString();
  return orderStore(state).add({
    customerId: customer.id,
    serviceType: 'ride',
    status: 'in_progress',
    fulfillmentMode: 'delivery',
    pickup: spot(from),
    dropoff: spot(to),
    distanceMeters: meters,
    serviceFare,
    customerAppFee: 2000,
    totalFare: serviceFare + 2000,
    cashPaymentAmount: serviceFare + 2000,
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    driverId: oldDriver.id,
    driver: driverJson(oldDriver),
    driverLocation: { ...at, updatedAt: now },
    acceptedAt: now,
    startedAt: now,
    createdAt: now,
  });
}
