import { fail, Json } from '../http';
import { Failure } from '../routes/common';
import type { DemoAccount, DevState } from '../state';

import { handoverSharesOf } from './orders';
import { addTransaction, DevTransaction, DevWallet, Obj, settleDueTopups, walletOf, walletStore } from './wallet';
import { emitWalletChanged } from './wallet_events';

// The money orders move through wallets: a customer paying from the balance, the refund of one
// paid ahead and never served, and what a completed order pays its drivers and outlets.

/** Why the customer's wallet cannot pay `amount` now (not a whole sum, or more than is available), or null. */
export function walletPaymentRefusal(state: DevState, account: DemoAccount, amount: number): Failure | null {
  const wallet = walletOf(state, account);
  settleDueTopups(wallet);
  if (!Number.isSafeInteger(amount) || amount < 0) {
    return { failure: fail(422, 'Nominal pembayaran tidak valid.') };
  }
  return amount > wallet.balance - wallet.holdBalance ? { failure: insufficientBalance() } : null;
}

export const insufficientBalance = () =>
  fail(422, 'Saldo tidak mencukupi. Isi saldo atau pilih metode pembayaran lain.', { code: 'insufficient_balance' });

/** The order a wallet row is about: its history title names it by code, as every order row does. */
type OrderRef = { id: number; orderCode?: Json | undefined };

const codeOf = (order: OrderRef) => (typeof order.orderCode === 'string' ? order.orderCode : `#${order.id}`);

/**
 * Pays an order from the customer's wallet: refused when the available balance falls short, else the
 * balance goes down and the payment is listed. Null on success.
 */
export function payFromWallet(
  state: DevState,
  account: DemoAccount,
  amount: number,
  order: OrderRef,
  title = 'Pembayaran saldo',
): Failure | null {
  const refused = walletPaymentRefusal(state, account, amount);
  if (refused) return refused;
  const wallet = walletOf(state, account);
  wallet.balance -= amount;
  addTransaction(wallet, {
    id: walletStore(state).nextTransactionId++,
    type: 'payment',
    direction: 'debit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: `PAY-${order.id}-${Date.now()}`,
    description: `${title} order ${codeOf(order)}`,
    metadata: { orderId: order.id, orderCode: codeOf(order) },
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  });
  return null;
}

/** What the customer may spend from the wallet now (the balance less what is held). */
export function availableWalletBalance(state: DevState, account: DemoAccount): number {
  const wallet = walletOf(state, account);
  settleDueTopups(wallet);
  return wallet.balance - wallet.holdBalance;
}

/** What the customer paid ahead for the order, from the balance or by QRIS, and has not had back. */
function prepaidAmountOf(order: { [key: string]: Json | undefined }): number {
  if (order.paymentStatus === 'refunded') return 0;
  const total = typeof order.totalFare === 'number' ? order.totalFare : 0;
  if (order.paymentMethod === 'qris') return order.paymentStatus === 'paid' ? total : 0;
  if (order.paymentMethod !== 'wallet') return 0;
  // A cash order switched to the balance may have had only part of it taken from the wallet.
  const walletPart = order.walletPaymentAmount;
  if (typeof walletPart === 'number' && walletPart > 0) return walletPart;
  return order.paymentStatus === 'paid' ? total : 0;
}

const refundedOrders = (state: DevState) => state.store('refunded-orders', () => new Set<number>());

/**
 * Every way an order paid ahead (from the balance or by QRIS) ends without its service gives the
 * customer the money back to the balance, once, with one row in the history. Answers the order's
 * changes for the caller to store with its ending.
 */
export function refundUnservedOrder(
  state: DevState,
  order: { id: number; [key: string]: Json | undefined },
): { [key: string]: Json } {
  const amount = prepaidAmountOf(order);
  const refunded = refundedOrders(state);
  if (amount <= 0 || !Number.isSafeInteger(amount) || refunded.has(order.id)) return {};
  const customer = state.accounts.find((a) => a.id === order.customerId);
  if (!customer) return {};
  refunded.add(order.id);
  creditForOrder(state, customer, amount, 'Pengembalian saldo', order, `REF-${order.id}`);
  return { paymentStatus: 'refunded' };
}

/**
 * Credits an account's wallet with money that came in for something that no longer exists (a QRIS
 * payment after its checkout ended). Answers the new transaction's id.
 */
export function creditWalletRefund(
  state: DevState,
  accountId: number,
  amount: number,
  description: string,
  metadata: Obj,
): number {
  const account = state.accounts.find((a) => a.id === accountId);
  if (!account) throw new Error(`no account ${accountId}`);
  const wallet = walletOf(state, account);
  const transaction: DevTransaction = {
    id: walletStore(state).nextTransactionId++,
    type: 'payment',
    direction: 'credit',
    amount,
    status: 'succeeded',
    provider: 'qris',
    providerReference: null,
    partnerReferenceNo: `RFD-${Date.now()}`,
    description,
    metadata,
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  };
  addTransaction(wallet, transaction);
  wallet.balance += amount;
  return transaction.id;
}

/** What a completed order pays its drivers: the fare's share, and what a handover promised. */
export function settleCompletedOrder(
  state: DevState,
  order: { id: number; [key: string]: Json | undefined },
): void {
  settleDriverFare(state, order);
  // An order that changed drivers pays what the handovers promised: the driver holding it his way
  // to the one before him, each driver who handed it on the distance he carried it (and his own
  // approach, had he come as a replacement). One row per driver and kind, however often it changed.
  const current = typeof order.driverId === 'number' ? order.driverId : null;
  const shares = handoverSharesOf(order);
  const currentFee = typeof order.replacementApproachFeeAmount === 'number' ? order.replacementApproachFeeAmount : 0;
  for (const driverId of new Set([...(current === null ? [] : [current]), ...shares.map((s) => s.driverId)])) {
    const mine = shares.find((s) => s.driverId === driverId);
    const approach = (driverId === current ? currentFee : 0) + (mine?.approachFeeAmount ?? 0);
    creditDriverForOrder(state, driverId, approach, 'Biaya jemput ke driver lama', order, 'APPROACH');
    creditDriverForOrder(state, driverId, mine?.shareAmount ?? 0, 'Kompensasi jarak tempuh', order, 'SHARE');
  }
}

/**
 * What a completed order moves in its driver's wallet: a wallet or QRIS order pays the driver his
 * earning (a replacement's approach fee comes in a row of its own); from a cash order, which the
 * driver collected whole (and out of which he paid the restaurant for the food), the platform takes
 * what is not his, the app fee less any promo.
 */
function settleDriverFare(state: DevState, order: { id: number; [key: string]: Json | undefined }): void {
  const driver = state.accounts.find((a) => a.id === order.driverId && a.role === 'driver');
  if (!driver) return;
  const code = typeof order.orderCode === 'string' ? order.orderCode : `#${order.id}`;
  const amountOf = (value: Json | undefined) => (typeof value === 'number' ? value : 0);
  const total = amountOf(order.totalFare);
  const earning = amountOf(order.driverEarning) - amountOf(order.replacementApproachFeeAmount);
  const owed = total - earning - (order.serviceType === 'food' ? amountOf(order.menuSubtotal) : 0);
  const cash = order.paymentMethod === 'cash' && owed > 0;
  const amount = order.paymentMethod === 'cash' ? Math.abs(owed) : earning;
  if (!Number.isSafeInteger(amount) || amount <= 0) return;
  const wallet = walletOf(state, driver);
  wallet.balance += cash ? -amount : amount;
  addTransaction(wallet, {
    id: walletStore(state).nextTransactionId++,
    createdAt: new Date().toISOString(),
    type: cash ? 'fee' : 'income',
    direction: cash ? 'debit' : 'credit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: `${cash ? 'FEE' : 'DRV'}-${order.id}`,
    description: cash
      ? `Potongan biaya aplikasi order ${code}`
      : order.paymentMethod === 'cash'
        ? `Subsidi promo order ${code}`
        : `Pembayaran saldo customer order ${code}`,
    metadata: cash
      ? { orderId: order.id, orderCode: code, totalFare: total }
      : { orderId: order.id, orderCode: code },
    completesAtMs: null,
  });
  emitWalletChanged(state, driver.id);
}

/**
 * OrvoGo pays a driver for his part in an order (a replacement's approach, the distance an old
 * driver carried it): a row of its own, named "<title> order <code>", once per order and kind.
 */
export function creditDriverForOrder(
  state: DevState,
  driverId: number,
  amount: number,
  title: string,
  order: OrderRef,
  kind: string,
): void {
  const driver = state.accounts.find((a) => a.id === driverId && a.role === 'driver');
  if (!driver || !Number.isSafeInteger(amount) || amount <= 0) return;
  const reference = `${kind}-${order.id}`;
  if (walletOf(state, driver).transactions.some((t) => t.partnerReferenceNo === reference)) return;
  creditForOrder(state, driver, amount, title, order, reference);
}

/** Money in for an order: the balance goes up by `amount`, with a row "<title> order <code>". */
function creditForOrder(state: DevState, account: DemoAccount, amount: number, title: string, order: OrderRef, reference: string): void {
  creditWalletForOrder(state, walletOf(state, account), { amount, title, order, reference });
  emitWalletChanged(state, account.id);
}

/**
 * The income row of an order on any wallet (a person's or an outlet's), `metadata` added to the
 * order's id and code. Who hears of the change is the caller's to tell.
 */
export function creditWalletForOrder(
  state: DevState,
  wallet: DevWallet,
  credit: { amount: number; title: string; order: OrderRef; reference: string; metadata?: Obj },
): void {
  const { amount, title, order, reference } = credit;
  wallet.balance += amount;
  addTransaction(wallet, {
    id: walletStore(state).nextTransactionId++,
    type: 'income',
    direction: 'credit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: reference,
    description: `${title} order ${codeOf(order)}`,
    metadata: { orderId: order.id, orderCode: codeOf(order), ...credit.metadata },
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  });
}
