/*
 * Registers the driver's order routes, which share one wrapper and differ in the step function
 * they pass to it. The wrapper finds the account and the order, lets the step decide, and then
 * either returns the refusal or stores the changes. Events and settlement follow from comparing
 * the status before and after, so a step never sends or settles anything itself. The order has to
 * pass through the statuses in sequence, as each step after accept demands the status that the
 * previous one stored.
 */
import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { clearWrongCodes, codeLock, countWrongCode } from '../stores/code_tries';
import { emitOrderEvent, emitOrderStatusChanged, orderFromPath, orderJsonFor, signedIn, UNAUTHORIZED } from '../stores/customer_orders';
import { newPickupPin, offerRefusal } from '../stores/dispatch';
import { driverJson } from '../stores/driver_orders';
import { recordDriverAccept } from '../stores/driver_standing';
import { DevOrder, orderStore } from '../stores/orders';
import { settleCompletedOrder } from '../stores/wallet_orders';

// The demo driver's steps on an order: accept, arrived, start, complete. Each step checks the
// order's current status, so the app cannot skip one.

type Changes = { [key: string]: Json };

/** A refusal to answer with, or the changes to store. */
type Outcome = { readonly refused: DevResponse } | { readonly changes: Changes };

/**
 * Decides without writing to the order: the changes it returns are stored by `driverStep`, and a
 * refusal leaves the order as it was.
 */
type Step = (order: DevOrder, driver: DemoAccount, body: { [key: string]: unknown }) => Outcome;

/** A driver route on "/drivers/me/orders/:id/<action>" that moves the order on when `step` allows. */
function driverStep(router: Router, state: DevState, action: string, step: Step): void {
  router.post(`/api/v1/drivers/me/orders/:id/${action}`, (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order) return fail(404, 'Order tidak ditemukan');
    const body = (
      typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? req.json : {}
    ) as {
      [key: string]: unknown;
    };
    // A body that is missing, an array or a plain value has become an empty object by now, so
    // steps can read fields without a null check and refuse what is absent.
    const outcome = step(order, account, body);
    if ('refused' in outcome) return outcome.refused;
    const updated = orderStore(state).update(order.id, outcome.changes)!;
    // A repeated accept returns no changes, so it gets the order back without a second round of
    // events.
    if (updated.status !== order.status) {
      if (updated.status === 'driver_assigned') emitOrderEvent(state, updated, 'order.driver.assigned');
      emitOrderStatusChanged(state, updated);
      // Tied to the change of status: a second "complete" is refused with 409 in `ownedIn` and
      // never gets here, so an order is settled once.
      if (updated.status === 'completed') settleCompletedOrder(state, updated);
    }
    return ok({ order: orderJsonFor(state, updated, account) });
  });
}

const refuse = (status: number, message: string): Outcome => ({ refused: fail(status, message) });

const change = (changes: Changes): Outcome => ({ changes });

/**
 * Null means the step may go on. Ownership is tested before status, so another driver gets 403
 * whatever state the order is in.
 */
const ownedIn = (order: DevOrder, driver: DemoAccount, status: string): Outcome | null => {
  if (order.driverId !== driver.id) return refuse(403, 'Order ini bukan milik Anda');
  if (order.status !== status) return refuse(409, 'Status order tidak sesuai untuk langkah ini');
  return null;
};

export function registerDriverOrderRoutes(router: Router, state: DevState): void {
  driverStep(router, state, 'accept', (order, driver) => {
    // Accepting twice is answered with the order as it stands, so a retry after a lost answer is safe.
    if (order.driverId === driver.id && order.status !== 'searching_driver' && order.status !== 'driver_offered') {
      return change({});
    }
    // Only the driver the order is on offer to may take it; a gone offer is 410.
    const refusal = offerRefusal(state, order, driver.id);
    if (refusal) return refuse(410, refusal);
    // Comes after the offer check and the repeat check, so refused and repeated accepts are not
    // recorded.
    recordDriverAccept(state, driver.id);
    const food = order.serviceType === 'food';
    // The offer fields are cleared together with the assignment. A food order gets a pickup PIN
    // here unless it already has one, which must stay the same because "start" compares against
    // it.
    return change({
      status: 'driver_assigned',
      driverId: driver.id,
      driver: driverJson(driver),
      offeredDriverId: null,
      offerExpiresAt: null,
      ...(food && typeof order.pickupPin !== 'string' ? { pickupPin: newPickupPin() } : {}),
      acceptedAt: new Date().toISOString(),
    });
  });

  driverStep(
    router,
    state,
    'arrived',
    (order, driver) =>
      ownedIn(order, driver, 'driver_assigned') ??
      change({ status: 'driver_arrived', driverArrivedAt: new Date().toISOString() }),
  );

  driverStep(router, state, 'start', (order, driver, body) => {
    const refused = ownedIn(order, driver, 'driver_arrived');
    if (refused) return refused;
    // An order without a PIN skips the whole code check and starts on ownership and status alone.
    const expectedPin = typeof order.pickupPin === 'string' ? order.pickupPin : null;
    if (expectedPin !== null) {
      // Four digits fall to guessing without a try limit.
      const key = `start-pin:${order.id}`;
      const locked = codeLock(state, key);
      // Tested before the PIN is compared, so even the right PIN is refused while the lock holds.
      // The key contains the order id, which keeps wrong tries on one order from locking another.
      if (locked) return { refused: locked };
      if (body.pickupPin !== expectedPin) {
        const lock = countWrongCode(state, key);
        // The wrong try that sets off the lock is answered with the lock itself, earlier ones with
        // 422.
        return lock ? { refused: lock } : refuse(422, 'PIN pickup tidak sesuai');
      }
      clearWrongCodes(state, key);
    }
    return change({ status: 'in_progress' });
  });

  driverStep(router, state, 'complete', (order, driver, body) => {
    const refused = ownedIn(order, driver, 'in_progress');
    if (refused) return refused;
    const cash = body.cashReceived;
    // Zero is accepted; a missing amount, "5000" as text, 12.5 and -1 are all refused with 422.
    if (typeof cash !== 'number' || !Number.isSafeInteger(cash) || cash < 0) {
      return refuse(422, 'Jumlah uang tunai tidak valid');
    }
    return change({ status: 'completed', paymentStatus: 'paid', completedAt: new Date().toISOString() });
  });
}
