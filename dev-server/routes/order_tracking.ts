/*
 * Registers routes that change an order or its driver's position and pass the change on to
 * listening sockets. The two status routes work alike: find the order, gather the fields to
 * change, write them in one store update, then let `announce` compare the order before and after.
 * Requests are checked before that write, so a refused one leaves the order as it was. The
 * position route stores and emits a location without touching the status, and the sanction route
 * edits settings shared through the state.
 */
import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { cancelSanctionSettings, emitDriverLocation, emitOrderEvent, emitOrderStatusChanged, orderFromPath, orderJson } from '../stores/customer_orders';
import { driverJson } from '../stores/driver_orders';
import { DevOrder, orderStore } from '../stores/orders';
import { refundUnservedOrder } from '../stores/wallet_orders';

import { asObject, bodyOf, isFailure, signedInAs } from './common';

// What the customer's tracking page follows: the driver-search timeout the app reports, and test
// controls that move an order along its statuses and its driver along the road, each announced on
// the order's room of /tracking as the real backend does.

const SEARCHING = new Set(['searching_driver', 'driver_offered']);
/**
 * The statuses the test control accepts. "canceled_customer" is not among them, so asking for it
 * here answers 422.
 */
const MOVABLE = new Set([
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
  'completed',
  'expired',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);
/**
 * Who is named as ending the order, by status. A status found here also marks the order as
 * unserved, which brings the refund and the cancellation fields; "completed" is absent for that
 * reason.
 */
const CANCELED_BY: Record<string, { role: string; label: string }> = {
  expired: { role: 'system', label: 'Sistem OrvoGo' },
  canceled_driver: { role: 'driver', label: 'Driver' },
  canceled_restaurant: { role: 'restaurant', label: 'Restoran' },
  canceled_admin: { role: 'admin', label: 'Admin OrvoGo' },
};

const noDriverReason = (seconds: number) => `Tidak ada driver yang menerima dalam ${seconds} detik`;

/**
 * Keeps the two coordinates and drops the rest, such as the address. A missing value or a
 * coordinate that is not a number gives null, and callers then leave the driver's location alone.
 */
function pointOf(value: Json | undefined): { latitude: number; longitude: number } | null {
  const o = asObject(value);
  return o && typeof o.latitude === 'number' && typeof o.longitude === 'number'
    ? { latitude: o.latitude, longitude: o.longitude }
    : null;
}

/** A position `meters` north of a point, as the driver reports it. */
function positionNear(point: { latitude: number; longitude: number }, meters: number): { [key: string]: Json } {
  // One degree of latitude is about 111,320 metres. For 1200 metres that adds 0.01078, so a pickup
  // at -6.2443 puts the driver at -6.23352. Moving due north leaves the longitude as it is, and 0
  // metres gives the point itself.
  return {
    latitude: Number((point.latitude + meters / 111_320).toFixed(6)),
    longitude: point.longitude,
    heading: 180,
    speed: 8.5,
    accuracy: 6,
    updatedAt: new Date().toISOString(),
  };
}

/**
 * Sends the specific event first and the general status change last; listeners may wait for the
 * last one. Setting the same status again sends nothing. `before` must still hold the old status
 * once the store has been updated, or no change would be seen.
 */
function announce(state: DevState, before: DevOrder, after: DevOrder): void {
  if (before.status === after.status) return;
  if (after.status === 'driver_assigned') emitOrderEvent(state, after, 'order.driver.assigned');
  if (after.status === 'expired') emitOrderEvent(state, after, 'order.expired');
  emitOrderStatusChanged(state, after);
}

export function registerOrderTrackingRoutes(router: Router, state: DevState): void {
  // The app reports a driver search that outlasted the order's limit; before the limit the order is
  // answered as it stands, so an early or repeated report changes nothing.
  router.post('/api/v1/orders/:id/driver-search-timeout', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const order = orderFromPath(state, req.params.id);
    // Another customer's order gets the same answer as one that does not exist.
    if (!order || order.customerId !== account.id) return fail(404, 'Pesanan tidak ditemukan');
    const seconds = typeof order.driverSearchTimeoutSeconds === 'number' ? order.driverSearchTimeoutSeconds : 60;
    // The search is timed from the QRIS payment when there is one, otherwise from creation. With
    // 60 seconds, an order created at 12:00:00 is due from 12:01:00 on. A time that cannot be
    // parsed gives NaN, and the order then never counts as due.
    const started = Date.parse(String(order.qrisPaidAt ?? order.createdAt ?? ''));
    const due = Number.isFinite(started) && Date.now() >= started + seconds * 1000;
    // Both conditions matter: an order a driver has already taken is not expired, however late the
    // report comes.
    if (!SEARCHING.has(order.status) || !due) return ok({ order: orderJson(state, order) });
    // The refund's fields are spread first, so the status and cancellation fields below win if
    // both set the same key.
    const expired = orderStore(state).update(order.id, {
      ...refundUnservedOrder(state, order),
      status: 'expired',
      cancellationReason: noDriverReason(seconds),
      canceledByRole: 'system',
      canceledByLabel: 'Sistem OrvoGo',
      canceledAt: new Date().toISOString(),
    })!;
    announce(state, order, expired);
    return ok({ order: orderJson(state, expired) });
  });

  // Test control: the order moves to `status`; "driver_assigned" gives it the demo driver (or
  // `driverId`) about a kilometre from the pickup; times are stored as the backend stores them.
  router.post('/__dev/orders/:id/status', (req) => {
    const order = orderFromPath(state, req.params.id);
    if (!order) return fail(404, 'Pesanan tidak ditemukan');
    const body = bodyOf(req.json);
    const status = body.status;
    if (typeof status !== 'string' || !MOVABLE.has(status)) return fail(422, 'Status tidak dikenal');
    const now = new Date().toISOString();
    const pickup = pointOf(order.pickup);
    const dropoff = pointOf(order.dropoff);
    let changes: { [key: string]: Json } = { status };
    // "driver_assigned" sets a driver even when the order has one. The two later statuses add one
    // only where it is missing, so a test can jump straight to them.
    if (status === 'driver_assigned' || (order.driverId == null && (status === 'driver_arrived' || status === 'in_progress'))) {
      const driver =
        typeof body.driverId === 'number'
          ? state.accounts.find((a) => a.id === body.driverId && a.role === 'driver')
          : state.accountByRole('driver');
      // A numeric `driverId` must belong to a driver account. Any other type falls back to the
      // demo driver.
      if (!driver) return fail(422, 'Driver tidak ditemukan');
      changes = {
        ...changes,
        driverId: driver.id,
        driver: driverJson(driver),
        acceptedAt: now,
        ...(pickup ? { driverLocation: positionNear(pickup, 1200) } : {}),
      };
    }
    // Has to follow the block above: an order without a driver sent straight to "driver_arrived"
    // first gets the position 1200 metres away, and this one replaces it.
    if (status === 'driver_arrived' && pickup) changes.driverLocation = positionNear(pickup, 0);
    if (status === 'in_progress') changes.startedAt = now;
    if (status === 'completed') {
      // Completion marks the order paid whatever its payment method, and puts the driver at the
      // dropoff if that point is readable.
      changes = { ...changes, completedAt: now, paymentStatus: 'paid', ...(dropoff ? { driverLocation: positionNear(dropoff, 0) } : {}) };
    }
    const canceled = CANCELED_BY[status];
    if (canceled) {
      const reason = typeof body.cancellationReason === 'string' ? body.cancellationReason : null;
      const seconds = typeof order.driverSearchTimeoutSeconds === 'number' ? order.driverSearchTimeoutSeconds : 60;
      // A reason in the request wins. Without one, "expired" gets the text with the order's own
      // limit in seconds, and the other statuses get null.
      changes = {
        ...changes,
        ...refundUnservedOrder(state, order),
        cancellationReason: reason ?? (status === 'expired' ? noDriverReason(seconds) : null),
        canceledByRole: canceled.role,
        canceledByLabel: canceled.label,
        canceledAt: now,
      };
    }
    const updated = orderStore(state).update(order.id, changes)!;
    announce(state, order, updated);
    return ok({ order: orderJson(state, updated) });
  });

  // Test control: the cancellation sanction is switched on or off and its pause set (minutes).
  router.put('/__dev/cancel-sanction', (req) => {
    const body = bodyOf(req.json);
    // Changed in place, so later cancellations read the new values from the same object.
    const settings = cancelSanctionSettings(state);
    if (typeof body.enabled === 'boolean') settings.enabled = body.enabled;
    // Zero, negative and fractional minutes are ignored without an error, and the answer shows the
    // settings still in force.
    if (typeof body.minutes === 'number' && Number.isSafeInteger(body.minutes) && body.minutes > 0) {
      settings.minutes = body.minutes;
    }
    return ok({ ...settings });
  });

  // Test control: the order's driver reports a position, which reaches the order's room.
  router.post('/__dev/orders/:id/driver-location', (req) => {
    const order = orderFromPath(state, req.params.id);
    if (!order) return fail(404, 'Pesanan tidak ditemukan');
    if (order.driverId == null) return fail(409, 'Pesanan belum memiliki driver');
    const body = bodyOf(req.json);
    const { latitude, longitude } = body;
    // The limits themselves are valid, so a latitude of exactly 90 passes.
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail(422, 'Posisi tidak valid');
    }
    // Readings that were not sent become null, so none carry over from the previous position.
    const location: { [key: string]: Json } = {
      latitude,
      longitude,
      heading: typeof body.heading === 'number' ? body.heading : null,
      speed: typeof body.speed === 'number' ? body.speed : null,
      accuracy: typeof body.accuracy === 'number' ? body.accuracy : null,
      updatedAt: new Date().toISOString(),
    };
    // Stored before it is emitted, so a client that reads the order on hearing the event finds
    // this position.
    orderStore(state).update(order.id, { driverLocation: location });
    emitDriverLocation(state, order.id, location);
    return ok({ driverLocation: location });
  });
}
