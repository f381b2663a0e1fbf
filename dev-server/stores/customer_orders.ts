import type { Namespace } from 'socket.io';

import { DevResponse, Json } from '../http';
import { sessionExpired } from '../routes/common';
import type { DemoAccount, DevState } from '../state';

import { driverRatingOf } from './driver_figures';
import { DevOrder, orderStore } from './orders';

// An order as each of its parties reads it, who may read it, and the socket events that tell them
// it changed.

export const trackingByState = new WeakMap<DevState, Namespace>();

/**
 * The outlets a restaurant login works at (its own restaurant, the branches an owner has, the one a
 * staff login is placed at), as the branch store tells, which sits above this file and registers it.
 */
export const outletsOfLoginByState = new WeakMap<DevState, (accountId: number) => readonly number[]>();

/**
 * One event to the order's room, each socket getting the order as REST would answer its account. A
 * socket whose account may no longer read the order (another driver took it) leaves the room first
 * and hears nothing: access is checked at every event, not only when the room was joined.
 */
export function emitToOrderRoom(
  state: DevState,
  order: DevOrder,
  event: string,
  payloadFor: (account: DemoAccount) => { [key: string]: Json },
): void {
  const tracking = trackingByState.get(state);
  const room = `order:${order.id}`;
  const members = tracking?.adapter.rooms.get(room);
  if (!tracking || !members) return;
  for (const id of [...members]) {
    const socket = tracking.sockets.get(id);
    const account = socket?.data.account as DemoAccount | undefined;
    if (!socket || !account) continue;
    if (!mayRead(state, account, order)) {
      void socket.leave(room);
      continue;
    }
    socket.emit(event, payloadFor(account));
  }
}

/** "order.status.changed" to the order's room, with the order as it now stands. */
export function emitOrderStatusChanged(state: DevState, order: DevOrder): void {
  emitToOrderRoom(state, order, 'order.status.changed', (account) => ({
    orderId: order.id,
    status: order.status,
    order: orderJsonFor(state, order, account),
  }));
}

/** "driver.offer" to a driver's own room: a new order waits for an answer. */
export function emitDriverOffer(state: DevState, driverId: number, order: DevOrder): void {
  const driver = state.accounts.find((a) => a.id === driverId);
  trackingByState
    .get(state)
    ?.to(`user:${driverId}`)
    .emit('driver.offer', {
      orderId: order.id,
      order: driver ? orderJsonFor(state, order, driver) : orderJson(state, order),
    });
}

/** Another order event to the order's room ("order.driver.assigned", "order.expired"), with the order. */
export function emitOrderEvent(state: DevState, order: DevOrder, event: string): void {
  emitToOrderRoom(state, order, event, (account) => ({
    orderId: order.id,
    status: order.status,
    order: orderJsonFor(state, order, account),
  }));
}

/** "driver.location.updated" to the order's room. */
export function emitDriverLocation(
  state: DevState,
  orderId: number,
  location: { [key: string]: Json },
): void {
  const order = orderStore(state).get(orderId);
  if (order) emitToOrderRoom(state, order, 'driver.location.updated', () => ({ orderId, ...location }));
}

/** One event to every socket of one user (their "user:" room). */
export function emitToUser(
  state: DevState,
  userId: number,
  event: string,
  payload: { [key: string]: Json },
): void {
  trackingByState.get(state)?.to(`user:${userId}`).emit(event, payload);
}

/** The order as one account may read it: a driver never gets its PINs, nor the customer's number before he takes it. */
export function orderJsonFor(
  state: DevState,
  order: DevOrder,
  account: DemoAccount,
): { [key: string]: Json } {
  const json = orderJson(state, order);
  if (account.role === 'driver') {
    // The pickup PIN proves the driver met the customer (or the restaurant's counter): he types it,
    // he is never told it.
    delete json.pickupPin;
    delete json.selfPickupPin;
    if (order.driverId !== account.id && json.customer) {
      json.customer = { ...(json.customer as { [key: string]: Json }), phone: null };
    }
  }
  return json;
}

/**
 * An order as the endpoints answer it: the stored fields plus the customer it belongs to, and its
 * driver with the rating his customers have given him by now.
 */
export function orderJson(state: DevState, order: DevOrder): { [key: string]: Json } {
  const customer = state.accounts.find((a) => a.id === order.customerId);
  const driver = order.driver;
  const json: { [key: string]: Json } = {
    ...order,
    customer: customer ? { id: customer.id, name: customer.name, phone: customer.phone } : null,
  };
  if (driver !== null && typeof driver === 'object' && !Array.isArray(driver) && typeof order.driverId === 'number') {
    json.driver = { ...driver, rating: driverRatingOf(state, order.driverId) };
  }
  return json;
}

export function signedIn(state: DevState, token: string | null): DemoAccount | null {
  return state.accountByToken(token);
}

export const UNAUTHORIZED = (): DevResponse => sessionExpired();

/** The order named by the path, when its id is a decimal number and the order exists. */
export function orderFromPath(state: DevState, rawId: string | undefined): DevOrder | null {
  if (rawId === undefined || !/^\d{1,9}$/.test(rawId)) return null;
  return orderStore(state).get(Number(rawId));
}

export const OFFERABLE = new Set(['searching_driver', 'driver_offered']);

/** The customer who placed it, its driver, drivers who may still take it, and the logins of its outlet. */
export function mayRead(state: DevState, account: DemoAccount, order: DevOrder): boolean {
  if (account.role === 'customer') return order.customerId === account.id;
  if (account.role === 'driver') return order.driverId === account.id || OFFERABLE.has(order.status);
  if (account.role === 'restaurant') {
    const outlet = order.restaurantUserId;
    if (typeof outlet !== 'number') return false;
    const outlets = outletsOfLoginByState.get(state)?.(account.id) ?? [account.id];
    return outlets.includes(outlet);
  }
  return account.role === 'admin';
}

/** The cancellation sanction of this server: whether it is on and how long the pause lasts. */
export function cancelSanctionSettings(state: DevState): { enabled: boolean; minutes: number } {
  return state.store('cancel-sanction', () => ({ enabled: true, minutes: 30 }));
}
