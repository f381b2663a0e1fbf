import { Json } from '../http';
import { metersBetween } from '../routes/common';
import type { DemoAccount, DevState } from '../state';

import { emitDriverOffer } from './customer_orders';
import { driverAccountStore, driverIsOnline } from './driver';
import { driverMayGetOffers } from './driver_standing';
import { DevOrder, orderStore } from './orders';

// Dispatch: an order looking for a driver is offered to one online driver near its pickup at a
// time. The offer is listed to that driver as "driver_offered" and announced on the socket; a
// rejection or an unanswered offer passes the order on to the next driver, or back to the search.

/** How far from the pickup a driver may be offered an order. */
export const DISPATCH_RADIUS_METERS = 8_000;

/** How long a driver has to answer before the offer passes on. */
export const OFFER_SECONDS = 30;

export const BUSY = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

export interface DispatchState {
  /** Per order: the drivers who rejected it or let it run out. */
  readonly passed: Map<number, Set<number>>;
}

export function dispatchOf(state: DevState): DispatchState {
  return state.store('dispatch', () => ({ passed: new Map() }));
}

export function pointOf(value: Json | undefined): { latitude: number; longitude: number } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { latitude, longitude } = value as { [key: string]: Json };
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** An offer without an end (made when the order was booked) has not run out. */
export function offerExpired(order: DevOrder, now: number): boolean {
  const until = typeof order.offerExpiresAt === 'string' ? Date.parse(order.offerExpiresAt) : NaN;
  return Number.isFinite(until) && until <= now;
}

/** Whether this driver may be offered the order now: online, free, near the pickup, not passed. */
export function eligible(state: DevState, driver: DemoAccount, order: DevOrder): boolean {
  // A driver whose account state was never made has never gone online; making it here would seed
  // the driver's history as a side effect.
  const known = state.store('driver-accounts', () => new Map<number, unknown>());
  if (!known.has(driver.id)) return false;
  const own = driverAccountStore(state, driver.id);
  if (own.verificationStatus !== 'verified' || own.availabilityStatus !== 'online') return false;
  if (dispatchOf(state).passed.get(order.id)?.has(driver.id)) return false;
  if (busy(state, driver.id)) return false;
  // Paused after rejections, or under a sanction.
  if (!driverMayGetOffers(state, driver.id)) return false;
  const store = orderStore(state);
  // One offer on a driver's screen at a time.
  if (store.offeredTo(driver.id).some((o) => o.status === 'driver_offered')) return false;
  const pickup = pointOf(order.pickup);
  const at = own.lastLocation ? pointOf(own.lastLocation) : null;
  if (!pickup || !at) return false;
  return metersBetween(at.latitude, at.longitude, pickup.latitude, pickup.longitude) <= DISPATCH_RADIUS_METERS;
}

/** Offers a searching order to the first eligible driver; leaves it searching when there is none. */
export function offer(state: DevState, order: DevOrder): void {
  if (order.status !== 'searching_driver') return;
  const driver = state.accounts.find((a) => a.role === 'driver' && eligible(state, a, order));
  if (!driver) return;
  const expires = new Date(Date.now() + OFFER_SECONDS * 1000).toISOString();
  // The booking may already have announced it to this driver.
  const announced = order.offeredDriverId === driver.id;
  const offered = orderStore(state).update(order.id, {
    status: 'driver_offered',
    offeredDriverId: driver.id,
    offerExpiresAt: expires,
  });
  if (offered && !announced) emitDriverOffer(state, driver.id, offered);
}

/** The driver no longer holds the offer: the order goes back to the search and on to the next driver. */
export function passOffer(state: DevState, order: DevOrder, driverId: number): void {
  const passed = dispatchOf(state).passed;
  passed.set(order.id, new Set([...(passed.get(order.id) ?? []), driverId]));
  const back = orderStore(state).update(order.id, {
    status: 'searching_driver',
    offeredDriverId: null,
    offerExpiresAt: null,
  });
  if (back) offer(state, back);
}

/** Offers that ran out pass on; searching orders are offered again (a driver may have come online). */
export function sweep(state: DevState): void {
  const now = Date.now();
  for (const order of orderStore(state).withStatus('driver_offered')) {
    if (order.status === 'driver_offered' && offerExpired(order, now)) {
      passOffer(state, order, order.offeredDriverId as number);
    }
  }
  for (const order of orderStore(state).withStatus('searching_driver')) {
    if (order.status === 'searching_driver') offer(state, order);
  }
}

/** The orders on offer to this driver now, newest first (the driver's order list starts with them). */
export function offeredOrdersFor(state: DevState, driverId: number): DevOrder[] {
  sweep(state);
  return orderStore(state)
    .offeredTo(driverId)
    .filter((o) => o.status === 'driver_offered')
    .sort((a, b) => b.id - a.id);
}

/** Whether the driver is on an order already. */
export function busy(state: DevState, driverId: number): boolean {
  const store = orderStore(state);
  return store.pageFor('driver', driverId, 0, store.countFor('driver', driverId)).some((o) => BUSY.has(o.status));
}

/**
 * Why this driver may not take the order, or null when they may: an order still looking for a
 * driver whose current offer is made to this driver, who is online and not on another order. An
 * offer that ran out is passed on first.
 */
export function offerRefusal(state: DevState, order: DevOrder, driverId: number): string | null {
  if (order.status === 'driver_offered' && order.offeredDriverId === driverId && offerExpired(order, Date.now())) {
    passOffer(state, order, driverId);
    return 'Waktu menerima order sudah habis';
  }
  const open = order.status === 'driver_offered' || order.status === 'searching_driver';
  const offeredHere = order.offeredDriverId === driverId;
  if (!open || !offeredHere || dispatchOf(state).passed.get(order.id)?.has(driverId)) return 'Order sudah tidak tersedia';
  if (!driverIsOnline(state, driverId)) return 'Aktifkan status Online untuk menerima order';
  if (busy(state, driverId)) return 'Selesaikan order yang sedang berjalan terlebih dahulu';
  return null;
}

/** A four-digit PIN the restaurant shows the driver at pickup. */
export function newPickupPin(): string {
  return String(1000 + Math.floor(Math.random() * 9000));
}
