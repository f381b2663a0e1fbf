import type { Namespace } from 'socket.io';

import type { Json } from '../http';
import type { DevState } from '../state';
import { orderStore } from './orders';
import { creditWalletRefund } from './wallet';

// What the payment page reads of a QRIS checkout (its payment, the order it made, the QR attempt),
// and the money that arrives after a checkout ended: it goes to the customer's wallet.

type JsonObject = { [key: string]: Json };

/** The parts of a stored checkout these rules read. */
export interface QrisCheckoutRecord {
  readonly id: number;
  readonly customerId: number;
  readonly status: string;
  readonly amount: number;
  readonly reference: string;
  readonly paymentExpiresAt: string;
  readonly order: JsonObject | null;
}

interface QrisStore {
  /** Checkout id → the wallet transaction that took its late payment. */
  readonly refunds: Map<number, number>;
}

const qrisStore = (state: DevState): QrisStore => state.store('qris', () => ({ refunds: new Map() }));

const trackingByState = new WeakMap<DevState, Namespace>();

/** Lets these rules emit on /tracking; called once by the server after it opens the namespace. */
export function attachQrisTracking(state: DevState, tracking: Namespace): void {
  trackingByState.set(state, tracking);
}

/** The QR payload of a checkout (a QRIS-shaped text that names its reference and amount). */
export function checkoutQrContent(c: QrisCheckoutRecord): string {
  return `00020101021226610014ID.CO.ORVOGO${c.reference}5204581253033605405${c.amount}6304`;
}

// How an ended checkout reads as an order status on the payment page.
function endedOrderStatus(status: string): string {
  return status === 'expired' ? 'expired' : 'canceled_customer';
}

/** The payment members of a checkout answer. */
export function qrisCheckoutPaymentFields(state: DevState, c: QrisCheckoutRecord): JsonObject {
  const refunded = qrisStore(state).refunds.has(c.id);
  const orderId = typeof c.order?.id === 'number' ? c.order.id : null;
  const order = orderId === null ? undefined : orderStore(state).get(orderId);
  const attempt: JsonObject = {
    status: 'pending',
    expiresAt: c.paymentExpiresAt,
    qrContent: checkoutQrContent(c),
  };
  if (refunded) attempt.settlementKind = 'balance';
  const fields: JsonObject = {
    paymentMethod: 'qris',
    paymentStatus: refunded ? 'refunded' : c.status === 'paid' || c.status === 'ordered' ? 'paid' : 'pending',
    orderStatus: order
      ? String(order.status)
      : c.status === 'pending'
        ? 'awaiting_payment'
        : endedOrderStatus(c.status),
    attempt,
  };
  if (order) {
    fields.orderId = order.id;
    fields.orderCode = String(order.orderCode);
  }
  return fields;
}

/**
 * A payment for a checkout that already ended (cancelled, replaced, run out): no order is made, the
 * amount goes to the customer's balance and the customer's pages hear "wallet.changed". Answers
 * false when it was settled before.
 */
export function settleLateQrisPayment(state: DevState, c: QrisCheckoutRecord): boolean {
  const refunds = qrisStore(state).refunds;
  if (refunds.has(c.id)) return false;
  const transactionId = creditWalletRefund(
    state,
    c.customerId,
    c.amount,
    `Pengembalian pembayaran QRIS ${c.reference}`,
    { checkoutId: c.id, reference: c.reference, settlementKind: 'balance' },
  );
  refunds.set(c.id, transactionId);
  emitWalletChanged(state, c.customerId);
  return true;
}

/** "wallet.changed" to every socket of the user. */
export function emitWalletChanged(state: DevState, userId: number): void {
  trackingByState.get(state)?.to(`user:${userId}`).emit('wallet.changed', { userId });
}
