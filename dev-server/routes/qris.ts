import type { Namespace } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { DevOrder, orderStore, priceOrderEdit } from '../stores/orders';
import { QRIS_PAYMENT_MINUTES, qrisStore, JsonObject, checkoutQrContent } from '../stores/qris';
import { emitWalletChanged, trackingByState } from '../stores/wallet_events';
import { creditWalletRefund } from '../stores/wallet_orders';

import { asObject, isFailure, isWhole, minutesAgo, signedInAs } from './common';

// An order's QR code is valid this long; a new one is made on request after that.
const ORDER_ATTEMPT_MINUTES = 15;

const ENDED = new Set([
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);

// A cash order in these statuses may switch to paying by QRIS.
const CASH_SWITCH_STATUSES = new Set([
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

/** Lets these rules emit on /tracking; called once by the server after it opens the namespace. */
export function attachQrisTracking(state: DevState, tracking: Namespace): void {
  trackingByState.set(state, tracking);
}

function orderQrisJson(state: DevState, order: DevOrder): JsonObject {
  const attempt = qrisStore(state).attempts.get(order.id);
  const json: JsonObject = {
    orderId: order.id,
    orderCode: String(order.orderCode),
    orderStatus: order.status,
    paymentMethod: (order.paymentMethod ?? 'cash') as Json,
    paymentStatus: (order.paymentStatus ?? 'pending') as Json,
    amount: (order.totalFare ?? 0) as Json,
    paymentExpiresAt: (order.paymentExpiresAt ?? order.qrisPaymentExpiresAt ?? null) as Json,
    // The checkout the code belongs to: an answer for an older revision is stale.
    revision: (order.checkoutRevision ?? 0) as Json,
  };
  if (attempt) {
    const wire: JsonObject = {
      status: attempt.status,
      expiresAt: attempt.expiresAt,
      qrContent: attempt.qrContent,
    };
    if (attempt.settlementKind) wire.settlementKind = attempt.settlementKind;
    json.attempt = wire;
  }
  return json;
}

/** The order QRIS endpoints, and the control that reports a payment for an order. */
export function registerQrisRoutes(router: Router, state: DevState): void {
  // The customer of the order, or the driver carrying it (who shows the code).
  const payable = (req: { token: string | null; params: Record<string, string> }) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account;
    const order = /^\d{1,12}$/.test(req.params.id) ? orderStore(state).get(Number(req.params.id)) : null;
    const party =
      order !== null &&
      ((account.role === 'customer' && order.customerId === account.id) ||
        (account.role === 'driver' && order.driverId === account.id));
    if (!order || !party) return { failure: fail(404, 'Pesanan tidak ditemukan.') };
    return order;
  };

  const account = (req: { token: string | null }) => state.accountByToken(req.token);

  router.get('/api/v1/orders/:id/qris', (req) => {
    const order = payable(req);
    return isFailure(order) ? order.failure : ok(orderQrisJson(state, order));
  });

  // Makes the attempt, or answers the one that is still valid.
  router.post('/api/v1/orders/:id/qris', (req) => {
    const order = payable(req);
    if (isFailure(order)) return order.failure;
    // A running cash order may still be paid now by QRIS: the customer's payment change, or the
    // driver showing the code of his trip for the customer to pay at its end.
    const role = account(req)?.role;
    const cashSwitch =
      order.paymentMethod === 'cash' &&
      order.paymentStatus === 'pending' &&
      ((role === 'customer' && CASH_SWITCH_STATUSES.has(order.status)) ||
        (role === 'driver' && order.status === 'in_progress'));
    if (order.paymentMethod !== 'qris' && !cashSwitch) return fail(409, 'Pesanan ini tidak dibayar dengan QRIS.');
    const attempts = qrisStore(state).attempts;
    const current = attempts.get(order.id);
    const open = order.paymentStatus !== 'paid' && !ENDED.has(order.status);
    if (open && (!current || Date.parse(current.expiresAt) <= Date.now())) {
      const reference = String(order.orderCode);
      attempts.set(order.id, {
        status: 'pending',
        expiresAt: new Date(Date.now() + ORDER_ATTEMPT_MINUTES * 60_000).toISOString(),
        qrContent: checkoutQrContent({ reference, amount: Number(order.totalFare ?? 0) }),
        settlementKind: null,
      });
    }
    return ok(orderQrisJson(state, order));
  });

  // For tests: the bank reports the payment of an order's code. Too late (order ended or code run
  // out), the money goes to the customer's balance.
  router.post('/__dev/orders/:id/qris/pay', (req) => {
    const order = /^\d{1,12}$/.test(req.params.id) ? orderStore(state).get(Number(req.params.id)) : null;
    const attempt = order ? qrisStore(state).attempts.get(order.id) : undefined;
    if (!order || !attempt) return fail(404, 'QRIS pesanan tidak ditemukan.');
    if (order.paymentStatus === 'paid' || attempt.settlementKind) return fail(409, 'QRIS sudah dibayar.');
    if (ENDED.has(order.status) || Date.parse(attempt.expiresAt) <= Date.now()) {
      attempt.settlementKind = 'balance';
      const amount = Number(order.totalFare ?? 0);
      creditWalletRefund(
        state,
        order.customerId,
        amount,
        `Pengembalian pembayaran QRIS ${String(order.orderCode)}`,
        {
          orderId: order.id,
          settlementKind: 'balance',
        },
      );
      const refunded = orderStore(state).update(order.id, { paymentStatus: 'refunded' })!;
      emitWalletChanged(state, order.customerId);
      return ok(orderQrisJson(state, refunded));
    }
    const paid = orderStore(state).update(order.id, {
      paymentMethod: 'qris',
      paymentStatus: 'paid',
      status: order.status === 'awaiting_payment' ? 'searching_driver' : order.status,
      walletPaymentAmount: 0,
      cashPaymentAmount: 0,
    })!;
    return ok(orderQrisJson(state, paid));
  });

  // For tests: an unpaid QRIS ride of a customer (the demo customer unless `customerId`), created
  // `ageMinutes` ago (default 2), at checkout revision 3, with its code valid for `attemptMinutes`
  // more (default 15). With `expired` the payment time has already run out.
  router.post('/__dev/orders/awaiting-qris', (req) => {
    const body = asObject(req.json) ?? {};
    const customerId = isWhole(body.customerId) ? body.customerId : 1;
    const customer = state.accounts.find((a) => a.id === customerId && a.role === 'customer');
    if (!customer) return fail(404, 'Customer tidak ditemukan.');
    const age = isWhole(body.ageMinutes) ? body.ageMinutes : 2;
    const attemptMinutes = isWhole(body.attemptMinutes) ? body.attemptMinutes : ORDER_ATTEMPT_MINUTES;
    const expired = body.expired === true;
    const base = {
      customerId,
      serviceType: 'ride',
      allowToll: false,
      facilities: [],
      fulfillmentMode: 'delivery',
      driverTipAmount: 0,
      postOrderTipAmount: 0,
    };
    const priced = priceOrderEdit(state, { ...base, id: 0, status: 'awaiting_payment' } as DevOrder, {
      pickup: { latitude: -6.2146, longitude: 106.8213, address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan' },
      dropoff: { latitude: -6.175392, longitude: 106.827153, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      paymentMethod: 'qris',
      promoId: 0,
    });
    if (isFailure(priced)) return priced.failure;
    const createdAt = minutesAgo(age);
    const order = orderStore(state).add({
      ...base,
      ...priced.fields,
      status: expired ? 'expired' : 'awaiting_payment',
      paymentStatus: 'pending',
      checkoutRevision: 3,
      checkoutSubmittedAt: createdAt,
      qrisPaymentExpiresAt: new Date(Date.parse(createdAt) + (expired ? 1 : QRIS_PAYMENT_MINUTES) * 60_000).toISOString(),
      cancellationReason: expired ? 'Batas waktu pembayaran QRIS berakhir' : null,
      canceledByRole: expired ? 'system' : null,
      canceledByLabel: expired ? 'Sistem OrvoGo' : null,
      canceledAt: expired ? minutesAgo(age - 1) : null,
      note: null,
      serviceAreaId: 1,
      driverSearchTimeoutSeconds: 60,
      driver: null,
      driverLocation: null,
      offeredDriverId: null,
      createdAt,
    });
    const amount = Number(order.totalFare ?? 0);
    qrisStore(state).attempts.set(order.id, {
      status: 'pending',
      expiresAt: new Date(Date.now() + attemptMinutes * 60_000).toISOString(),
      qrContent: checkoutQrContent({ reference: String(order.orderCode), amount }),
      settlementKind: null,
    });
    return ok({ order: order as unknown as Json });
  });
}
