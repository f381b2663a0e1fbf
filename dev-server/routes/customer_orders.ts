/*
 * Serves the order list and single orders, and carries out what a customer can change: cancelling,
 * editing an unpaid QRIS checkout, moving cash to the wallet, reporting car facilities and
 * confirming a self-pickup. Each handler settles who is asking and which order is meant before it
 * looks at the body, then checks the body and the order's status, and only then writes through
 * orderStore. Checkout edits run in two stages: reviewQuote prices them without storing, and
 * commitReview stores the result. Checkout and payment changes raise checkoutRevision, and the
 * client has to send back the revision it saw, so an edit based on an outdated view is refused.
 * Wallet payments are taken before the order is updated, so a refusal returns without that update.
 */
import type { Namespace } from 'socket.io';

import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { pauseCustomerOrdering } from '../stores/customer_home';
import { cancelSanctionSettings, orderJsonFor, orderJson, emitOrderEvent, mayRead, trackingByState, UNAUTHORIZED, signedIn, orderFromPath, emitOrderStatusChanged } from '../stores/customer_orders';
import { offeredOrdersFor } from '../stores/dispatch';
import { DevOrder, OrderParty, orderStore, priceOrderEdit } from '../stores/orders';
import { dropOrderQrisAttempt, QRIS_PAYMENT_MINUTES } from '../stores/qris';
import { offerToOnlineDriver } from '../stores/ride_dispatch';
import { availableWalletBalance, insufficientBalance, payFromWallet, refundUnservedOrder } from '../stores/wallet_orders';

import { asObject, isFailure, isWhole } from './common';

// Order reading and lifecycle for the demo accounts: the paged list, one order, cancel options and
// the customer's cancellation. Orders come from the store the booking routes fill.

/** Lets the order routes tell the order's room on /tracking about changes. */
export function bindOrderTracking(state: DevState, tracking: Namespace): void {
  // A later call for the same state replaces the namespace.
  trackingByState.set(state, tracking);
}

/**
 * A function, so each caller gets its own response object.
 */
const NOT_FOUND = (): DevResponse => fail(404, 'Pesanan tidak ditemukan');

/**
 * The statuses the cancel route accepts. in_progress is not among them, so a trip that has started
 * cannot be cancelled through it.
 */
const CANCELLABLE = new Set([
  'requested',
  'awaiting_payment',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
]);

// The reasons the server offers: its own customer reason (the app lists its fixed five instead)
// and, once a driver has taken the order, the driver's faults, which carry no ordering pause.
const CUSTOMER_CANCEL_OPTION: { [key: string]: Json } = {
  reasonType: 'customer_request',
  title: 'Customer membatalkan order',
  reason: 'Dibatalkan customer',
};

/**
 * Four entries send only their type. requiresReason is enforced by the cancel route, which refuses
 * that type without a written reason.
 */
const DRIVER_CANCEL_OPTIONS: { [key: string]: Json }[] = [
  { reasonType: 'driver_unreachable' },
  { reasonType: 'driver_not_moving' },
  { reasonType: 'driver_asked_cancel' },
  { reasonType: 'driver_wrong_identity' },
  { reasonType: 'other_driver_issue', title: 'Kendala driver lainnya', requiresReason: true },
];

/**
 * Shared by cancelOptionsOf and the cancel route, so the policy shown to the customer and the
 * pause applied afterwards follow the same statuses.
 */
const DRIVER_TAKEN = new Set(['driver_assigned', 'driver_arrived']);

/** The options and the sanction policy of an order in its current status. */
export function cancelOptionsOf(state: DevState, order: DevOrder): { [key: string]: Json } {
  // Both parts of the answer hang on this flag. For a searching_driver order it is false: one
  // option is offered and applies is false, even when the sanction setting is enabled.
  const taken = DRIVER_TAKEN.has(order.status);
  const sanction = cancelSanctionSettings(state);
  return {
    options: taken ? [CUSTOMER_CANCEL_OPTION, ...DRIVER_CANCEL_OPTIONS] : [CUSTOMER_CANCEL_OPTION],
    sanctionPolicy: { applies: taken, enabled: sanction.enabled, minutes: sanction.minutes },
  };
}

/** A positive whole number from the query, or the default; anything else is a bad request. */
function queryInt(query: URLSearchParams, key: string, fallback: number): number | null {
  const raw = query.get(key);
  if (raw === null) return fallback;
  // Digits only, six at most, so "-1", "1.5" and an empty value are refused and do not fall back
  // to the default. "0" passes the pattern and is stopped by the n >= 1 test.
  if (!/^\d{1,6}$/.test(raw)) return null;
  const n = Number(raw);
  return n >= 1 ? n : null;
}

/**
 * reviewable compares an order's stored cancellation reason with this exact text, so changing the
 * wording here alone would close expired QRIS orders to review.
 */
const QRIS_EXPIRED_REASON = 'Batas waktu pembayaran QRIS berakhir';

/**
 * Wider than CANCELLABLE in one way: a running trip may still change its payment. awaiting_payment
 * is left out.
 */
const PAYMENT_CHANGE_STATUSES = new Set([
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

const FACILITY_CANCEL_REASON = 'Fasilitas kendaraan tidak sesuai';

type Body = { [key: string]: unknown };

/** The signed-in customer's own order named by the path; anyone else's reads as missing. */
function ownOrder(
  state: DevState,
  token: string | null,
  rawId: string | undefined,
): { account: DemoAccount; order: DevOrder } | DevResponse {
  // The account is checked before the order, so a caller who is not signed in gets UNAUTHORIZED
  // whether or not the order exists.
  const account = signedIn(state, token);
  if (!account) return UNAUTHORIZED();
  const order = orderFromPath(state, rawId);
  if (!order || account.role !== 'customer' || order.customerId !== account.id) return NOT_FOUND();
  return { account, order };
}

/**
 * Tells a ready reply from a result. Orders and quotes carry a status too, so the body key is what
 * separates them; an order field named body would make a quote look like a reply.
 */
const isResponse = (value: unknown): value is DevResponse =>
  typeof value === 'object' && value !== null && 'status' in value && 'body' in value;

/**
 * A missing or non-object body becomes an empty one, so the field checks answer with their own
 * errors and nothing throws on null.
 */
const bodyObject = (json: unknown): Body => asObject(json) ?? {};

/** An unpaid QRIS order the customer may still change: waiting for payment, or run out of QRIS time. */
function reviewable(order: DevOrder): boolean {
  if (order.paymentMethod !== 'qris' || order.paymentStatus !== 'pending') return false;
  // Expired alone is not enough: an order that expired for another reason stays closed.
  return order.status === 'awaiting_payment' || (order.status === 'expired' && order.cancellationReason === QRIS_EXPIRED_REASON);
}

/** The order with the customer's edits priced in; the stored order is left as it is. */
function reviewQuote(state: DevState, order: DevOrder, body: Body): { [key: string]: Json } | DevResponse {
  if (!reviewable(order)) return fail(409, 'Pesanan ini tidak lagi menunggu pembayaran.');
  if (!isWhole(body.revision)) return fail(422, 'Revisi pesanan wajib dikirim.');
  // A client that saw revision 2 while the store holds 3 gets 409. The stale_revision code
  // separates this from the other 409, where the order no longer awaits payment at all.
  if (body.revision !== order.checkoutRevision) {
    return fail(409, 'Pesanan sudah berubah. Muat ulang untuk melihat rincian terbaru.', { code: 'stale_revision' });
  }
  if (String(order.serviceType) === 'food') {
    // The restaurant is the pickup and the food total stays; only the payment may change here.
    if (!['cash', 'wallet', 'qris'].includes(String(body.paymentMethod))) return fail(422, 'Metode pembayaran tidak dikenal.');
    const pickup = asObject(body.pickup);
    const stored = asObject(order.pickup);
    // The coordinates must be exactly equal to the stored ones, and a missing pickup on either
    // side is refused as well.
    if (!pickup || !stored || pickup.latitude !== stored.latitude || pickup.longitude !== stored.longitude) {
      return fail(422, 'Lokasi restoran tidak dapat diubah.');
    }
    const total = Number(order.totalFare ?? 0);
    const method = String(body.paymentMethod);
    // Only the payment fields differ from the order; a dropoff or promo in the body has no effect.
    // A total of 45,000 becomes 45,000 wallet and 0 cash for the wallet, the reverse for cash, and
    // 0 for both with QRIS.
    return {
      ...order,
      paymentMethod: method,
      walletPaymentAmount: method === 'wallet' ? total : 0,
      cashPaymentAmount: method === 'cash' ? total : 0,
    };
  }
  const priced = priceOrderEdit(state, order, {
    pickup: body.pickup,
    dropoff: body.dropoff,
    paymentMethod: body.paymentMethod,
    promoId: body.promoId,
  });
  if (isFailure(priced)) return priced.failure;
  // Priced fields come last, so they replace the order's own values in the copy.
  return { ...order, ...priced.fields };
}

/** Applies a reviewed order: a new QRIS code to pay, or the order placed with cash or the wallet. */
function commitReview(state: DevState, account: DemoAccount, order: DevOrder, quote: { [key: string]: Json }): DevResponse {
  const method = String(quote.paymentMethod);
  const total = Number(quote.totalFare ?? 0);
  const now = new Date();
  // The quote holds the whole order, so it is spread first and the fields below win over it.
  // Raising the revision from 3 to 4 makes a second submit with 3 stale. The cancellation fields
  // are cleared because an expired order may arrive here with a reason set.
  const changes: { [key: string]: Json } = {
    ...quote,
    checkoutRevision: Number(order.checkoutRevision ?? 0) + 1,
    checkoutSubmittedAt: now.toISOString(),
    cancellationReason: null,
    canceledByRole: null,
    canceledByLabel: null,
    canceledAt: null,
  };
  // Done for each method, cash and wallet included, since the earlier attempt belongs to the
  // checkout as it was before this edit.
  dropOrderQrisAttempt(state, order.id);
  if (method === 'qris') {
    changes.status = 'awaiting_payment';
    changes.paymentStatus = 'pending';
    // The payment window starts again from this submit, so an order that had run out of time gets
    // the full QRIS_PAYMENT_MINUTES.
    changes.qrisPaymentExpiresAt = new Date(now.getTime() + QRIS_PAYMENT_MINUTES * 60_000).toISOString();
  } else {
    if (method === 'wallet') {
      // Must come before the order update: on a refusal the function returns and the order is not
      // moved to searching_driver.
      const refused = payFromWallet(state, account, total, order);
      if (refused) return refused.failure;
    }
    // Cash and wallet orders skip the wait for payment. Cash remains pending while the search
    // runs; the wallet is already paid.
    changes.status = 'searching_driver';
    changes.paymentStatus = method === 'wallet' ? 'paid' : 'pending';
    changes.qrisPaymentExpiresAt = null;
  }
  let updated = orderStore(state).update(order.id, changes)!;
  // Food orders are not offered to a driver at this point. For the others the returned order
  // replaces updated, so the event and the reply below show the state after the offer.
  if (updated.status === 'searching_driver' && String(updated.serviceType) !== 'food') {
    updated = offerToOnlineDriver(state, updated);
  }
  emitOrderStatusChanged(state, updated);
  return ok({ order: orderJson(state, updated) });
}

function changePayment(state: DevState, account: DemoAccount, order: DevOrder, body: Body): DevResponse {
  if (body.paymentMethod !== 'wallet') return fail(422, 'Metode pembayaran hanya dapat diubah ke Saldo di sini.');
  if (!isWhole(body.revision)) return fail(422, 'Revisi pesanan wajib dikirim.');
  // Only unpaid cash qualifies. After a switch the method is wallet, so a second request stops
  // here even when part of the fare is still due in cash.
  if (order.paymentMethod !== 'cash' || order.paymentStatus !== 'pending' || !PAYMENT_CHANGE_STATUSES.has(order.status)) {
    return fail(409, 'Metode pembayaran pesanan ini tidak dapat diubah.');
  }
  // An order without a revision counts as revision 0, and the client has to send 0 for it.
  if (body.revision !== Number(order.checkoutRevision ?? 0)) {
    return fail(409, 'Pesanan sudah berubah. Muat ulang untuk melihat rincian terbaru.', { code: 'stale_revision' });
  }
  const total = Number(order.totalFare ?? 0);
  // The wallet pays what it can; the rest stays cash for the driver.
  const walletPart = Math.max(0, Math.min(availableWalletBalance(state, account), total));
  // Less than one unit to pay is refused, which covers an empty wallet and a zero total.
  if (walletPart < 1) return insufficientBalance();
  // The wallet is charged before the order is rewritten, so a refusal leaves the order on cash.
  const refused = payFromWallet(state, account, walletPart, order);
  if (refused) return refused.failure;
  // With a total of 20,000 and a balance of 12,500, the wallet pays 12,500, 7,500 stays in cash
  // and the payment remains pending. With a balance of 30,000 the wallet pays all 20,000 and the
  // order is paid.
  const updated = orderStore(state).update(order.id, {
    paymentMethod: 'wallet',
    paymentStatus: walletPart === total ? 'paid' : 'pending',
    walletPaymentAmount: walletPart,
    cashPaymentAmount: total - walletPart,
    checkoutRevision: Number(order.checkoutRevision ?? 0) + 1,
  })!;
  // The order's status has not moved, so this sends a payment event and not a status change.
  emitOrderEvent(state, updated, 'order.payment.updated');
  return ok({ order: orderJson(state, updated) });
}

function reportFacilities(state: DevState, account: DemoAccount, order: DevOrder, body: Body): DevResponse {
  const action = body.action;
  if (action !== 'cancel' && action !== 'continue') return fail(422, 'Pilihan laporan tidak dikenal.');
  const ids = body.facilityIds;
  // The ids actually ordered. A facilities value that is not a list, or entries without a
  // whole-number id, add nothing, and an empty set is refused below.
  const ordered = new Set(
    (Array.isArray(order.facilities) ? order.facilities : []).map((f) => asObject(f)?.id).filter(isWhole),
  );
  if (String(order.serviceType) !== 'car' || ordered.size === 0) {
    return fail(422, 'Pesanan ini tidak memiliki fasilitas kendaraan.');
  }
  // The empty list needs its own test because every() is true for it.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isWhole)) return fail(422, 'Pilih fasilitas yang tidak sesuai.');
  if (!ids.every((id) => ordered.has(id))) return fail(422, 'Fasilitas ini tidak ada di pesanan.');
  // Leaving is possible only while the driver waits at the pickup; a report that lets the trip go
  // on is also accepted during the trip.
  if (action === 'cancel' ? order.status !== 'driver_arrived' : !['driver_arrived', 'in_progress'].includes(order.status)) {
    return fail(409, 'Laporan fasilitas tidak dapat dikirim pada tahap ini.');
  }
  // Repeated ids are folded and sorted as numbers: [10, 2, 10] is stored as [2, 10]. The default
  // sort compares text and would put 10 first.
  const report: { [key: string]: Json } = {
    facilityIds: [...new Set(ids as number[])].sort((a, b) => a - b),
    action,
    reportedAt: new Date().toISOString(),
  };
  // Builds a new list, so earlier reports are kept and the stored array is not changed in place.
  const reports = [...(Array.isArray(order.facilityReports) ? order.facilityReports : []), report];
  // Going on with the trip records the report only; the status stays, so no status event is sent.
  if (action === 'continue') {
    const updated = orderStore(state).update(order.id, { facilityReports: reports })!;
    return ok({ order: orderJson(state, updated) });
  }
  // The car is not what was ordered: the customer leaves without a charge or an ordering pause.
  const canceled = orderStore(state).update(order.id, {
    facilityReports: reports,
    ...refundUnservedOrder(state, order),
    status: 'canceled_customer',
    cancellationReason: FACILITY_CANCEL_REASON,
    canceledByRole: 'customer',
    canceledByLabel: 'Customer',
    canceledAt: new Date().toISOString(),
  })!;
  emitOrderStatusChanged(state, canceled);
  return ok({ order: orderJson(state, canceled) });
}

function stillComing(state: DevState, order: DevOrder): DevResponse {
  if (String(order.serviceType) !== 'food' || order.fulfillmentMode !== 'self_pickup') {
    return fail(422, 'Pesanan ini bukan ambil sendiri.');
  }
  // Both marks are read before the status: an order marked unavailable is closed to this answer,
  // and one that is not yet overdue has nothing to confirm.
  if (order.selfPickupUnavailableAt) return fail(409, 'Restoran sudah menandai pesanan ini tidak tersedia.');
  if (!order.selfPickupOverdueAt) return fail(409, 'Waktu ambil pesanan belum lewat.');
  if (!['requested', 'searching_driver', 'driver_offered'].includes(order.status)) {
    return fail(409, 'Pesanan ini sudah tidak menunggu diambil.');
  }
  // The first confirmation keeps its time. A repeat writes nothing, but it still sends the event
  // and returns the order.
  const updated = order.selfPickupCustomerStillComingAt
    ? order
    : orderStore(state).update(order.id, { selfPickupCustomerStillComingAt: new Date().toISOString() })!;
  emitOrderStatusChanged(state, updated);
  return ok({ order: orderJson(state, updated) });
}

export function registerCustomerOrderRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/orders', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    const page = queryInt(req.query, 'page', 1);
    const limit = queryInt(req.query, 'limit', 20);
    if (page === null || limit === null) return fail(422, 'Parameter halaman tidak valid');
    // Any role other than driver or restaurant lists as a customer.
    const party: OrderParty =
      account.role === 'driver' ? 'driver' : account.role === 'restaurant' ? 'restaurant' : 'customer';
    // A larger limit is cut, not refused: limit=500 returns pages of 100, and the pagination
    // reports 100.
    const size = Math.min(limit, 100);
    const store = orderStore(state);
    // A driver's first page starts with what is on offer to them.
    const offered = party === 'driver' && page === 1 ? offeredOrdersFor(state, account.id) : [];
    // Pages count from 1 and the store takes an offset: page 3 with size 20 starts at 40. Offers
    // are added on top of this slice, so a driver's first page may hold more than size rows.
    const slice = store.pageFor(party, account.id, (page - 1) * size, size);
    return ok({
      orders: [...offered, ...slice].map((o) => orderJsonFor(state, o, account)),
      pagination: { page, limit: size, total: store.countFor(party, account.id) + offered.length },
    });
  });

  router.get('/api/v1/orders/:id', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    const order = orderFromPath(state, req.params.id);
    // Reading is not limited to the customer who ordered; mayRead decides, and a refusal looks the
    // same as a missing order.
    if (!order || !mayRead(state, account, order)) return NOT_FOUND();
    return ok({ order: orderJsonFor(state, order, account) });
  });

  router.get('/api/v1/orders/:id/cancel-options', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    const order = orderFromPath(state, req.params.id);
    if (!order || account.role !== 'customer' || order.customerId !== account.id) return NOT_FOUND();
    // The status is not tested against CANCELLABLE here, so getting options does not mean that the
    // cancel route will accept the order.
    return ok(cancelOptionsOf(state, order));
  });

  router.post('/api/v1/orders/:id/cancel', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    const order = orderFromPath(state, req.params.id);
    if (!order || account.role !== 'customer' || order.customerId !== account.id) return NOT_FOUND();
    const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as {
      [key: string]: unknown;
    };
    // Trimmed, so a reason type of spaces counts as missing.
    const reasonType = typeof body.reasonType === 'string' ? body.reasonType.trim() : '';
    if (reasonType === '') return fail(422, 'Pilih alasan pembatalan');
    if (!CANCELLABLE.has(order.status)) return fail(409, 'Pesanan tidak dapat dibatalkan pada tahap ini');
    const reason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason.trim() : null;
    // Searched whatever the order's status is. A type outside the list, such as one of the app's
    // own, finds nothing and is still accepted.
    const offered = [CUSTOMER_CANCEL_OPTION, ...DRIVER_CANCEL_OPTIONS].find(
      (o) => o.reasonType === reasonType,
    );
    if (offered?.requiresReason === true && reason === null) return fail(422, 'Tuliskan alasan pembatalan');
    // Used only when the customer wrote no reason: customer_request is stored as "Dibatalkan
    // customer", while driver_unreachable has no text of its own and is stored as its type.
    const label = typeof offered?.reason === 'string' ? offered.reason : reasonType;
    // Worked out from the order before the cancellation is written, then spread first so that the
    // cancellation fields win.
    const refund = refundUnservedOrder(state, order);
    const canceled = orderStore(state).update(order.id, {
      ...refund,
      status: 'canceled_customer',
      cancellationReason: reason ?? (label as string),
      canceledByRole: 'customer',
      canceledByLabel: 'Customer',
      canceledAt: new Date().toISOString(),
    })!;
    // The customer's own decision after a driver took the order pauses ordering; a driver's fault does not.
    const sanction = cancelSanctionSettings(state);
    // All three conditions are needed. The type must be exactly customer_request; other types,
    // listed or not, cancel without a pause.
    if (DRIVER_TAKEN.has(order.status) && reasonType === 'customer_request' && sanction.enabled) {
      pauseCustomerOrdering(
        state,
        account.id,
        sanction.minutes,
        'Anda membatalkan order setelah driver menerima order. Layanan pesanan dijeda sementara.',
      );
    }
    emitOrderStatusChanged(state, canceled);
    return ok({ order: orderJson(state, canceled) });
  });

  router.post('/api/v1/orders/:id/review/estimate', (req) => {
    const found = ownOrder(state, req.token, req.params.id);
    if (isResponse(found)) return found;
    const quote = reviewQuote(state, found.order, bodyObject(req.json));
    // The quote carries the order's fields, so it can be shown as an order. Nothing is stored and
    // no event is sent, so an estimate may be repeated freely.
    return isResponse(quote) ? quote : ok({ order: orderJson(state, quote as DevOrder) });
  });

  router.post('/api/v1/orders/:id/review', (req) => {
    const found = ownOrder(state, req.token, req.params.id);
    if (isResponse(found)) return found;
    // Priced again from this body; an earlier estimate is not reused, and its revision has to be
    // current at this moment too.
    const quote = reviewQuote(state, found.order, bodyObject(req.json));
    return isResponse(quote) ? quote : commitReview(state, found.account, found.order, quote);
  });

  router.post('/api/v1/orders/:id/payment-method', (req) => {
    const found = ownOrder(state, req.token, req.params.id);
    return isResponse(found) ? found : changePayment(state, found.account, found.order, bodyObject(req.json));
  });

  router.post('/api/v1/orders/:id/facility-report', (req) => {
    const found = ownOrder(state, req.token, req.params.id);
    return isResponse(found) ? found : reportFacilities(state, found.account, found.order, bodyObject(req.json));
  });

  router.patch('/api/v1/orders/:id/food/self-pickup/still-coming', (req) => {
    const found = ownOrder(state, req.token, req.params.id);
    // No body is read: owning the order and the marks stored on it are all that stillComing needs.
    return isResponse(found) ? found : stillComing(state, found.order);
  });
}
