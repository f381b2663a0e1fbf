import { Json } from '../http';
import type { DevState } from '../state';

import { orderStore } from './orders';
import { emitWalletChanged } from './wallet_events';
import { creditWalletRefund } from './wallet_orders';

// What the payment page reads of a QRIS checkout (its payment, the order it made, the QR attempt),
// and the money that arrives after a checkout ended: it goes to the customer's wallet.

export type JsonObject = { [key: string]: Json };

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

export interface OrderAttempt {
  status: 'pending' | 'failed';
  expiresAt: string;
  qrContent: string;
  settlementKind: 'balance' | null;
}

export interface QrisStore {
  /** Checkout id → the wallet transaction that took its late payment. */
  readonly refunds: Map<number, number>;
  /** Order id → its current QRIS attempt. */
  readonly attempts: Map<number, OrderAttempt>;
}

export const qrisStore = (state: DevState): QrisStore =>
  state.store('qris', () => ({ refunds: new Map(), attempts: new Map() }));

/** How long an unpaid QRIS order waits for its payment. */
export const QRIS_PAYMENT_MINUTES = 30;

/** Forgets the order's QR attempt: a changed order is paid with a new code. */
export function dropOrderQrisAttempt(state: DevState, orderId: number): void {
  qrisStore(state).attempts.delete(orderId);
}

/** The QR payload of a checkout (a QRIS-shaped text that names its reference and amount). */
export function checkoutQrContent(c: Pick<QrisCheckoutRecord, 'reference' | 'amount'>): string {
  return `00020101021226610014ID.CO.ORVOGO${c.reference}5204581253033605405${c.amount}6304`;
}

// How an ended checkout reads as an order status on the payment page.
export function endedOrderStatus(status: string): string {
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
