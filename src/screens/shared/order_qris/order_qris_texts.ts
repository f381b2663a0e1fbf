// What the payment page reads from the server's payment answer, and its sentences.

import { isJsonMap, JsonMap, parseDecimalStrict, textForm } from '../../../models/json_readers';
import { parseApiLocalDateTime } from '../../../models/local_time';
import { TERMINAL_STATUSES } from '../../../models/ride_order_detail';

/**
 * Statuses in which a paid customer order has gone ahead, "completed" included. "awaiting_payment"
 * is absent, so an answer already marked paid does not close the page while its order still has
 * that status.
 */
const LIVE_ORDER_STATUSES: ReadonlySet<string> = new Set([
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
  'completed',
]);

const ENDED_ORDER_STATUSES: ReadonlySet<string> = TERMINAL_STATUSES;

export const texts = {
  title: 'Pembayaran QRIS',
  orderIdLabel: 'Order ID',
  refunded: 'Pembayaran QRIS sudah dikembalikan ke saldo customer.',
  preparingOrder: 'Pembayaran berhasil. Menyiapkan pesanan...',
  paid: 'Pembayaran berhasil. Tidak perlu membayar tunai.',
  ended:
    'Order sudah berakhir. Jangan membayar QRIS ini. Pembayaran yang terlambat diterima akan masuk ke saldo customer.',
  expired: 'QRIS kedaluwarsa. Jangan gunakan kode ini.',
  uncertain: 'Status pembayaran belum bisa dipastikan. Periksa kembali sebelum membayar.',
  instructionDriver:
    'Minta customer memindai QRIS berikut. Tunggu status pembayaran berhasil sebelum melanjutkan.',
  instructionCustomer:
    'Bayar sesuai nominal QRIS. Order diteruskan ke driver/restoran setelah pembayaran berhasil.',
  attemptFailed:
    'QRIS belum berhasil dibuat. Demi mencegah pembayaran ganda, tunggu masa berlaku percobaan ini berakhir atau batalkan order untuk memilih metode lain.',
  autoCheck: 'Status diperiksa otomatis. Jangan membayar ulang jika saldo rekening sudah terpotong.',
  save: 'Simpan QRIS',
  newQris: 'Buat QRIS baru',
  retry: 'Coba lagi',
  done: 'Selesai',
  saved: 'QRIS tersimpan di Galeri folder OrvoGo.',
  saveFailed: 'QRIS belum bisa disimpan. Coba lagi.',
  cancelFallback: 'Pembayaran belum bisa dibatalkan. Coba lagi.',
  cancelReason: 'Customer membatalkan pembayaran QRIS',
  qrPreparing: 'QRIS sedang disiapkan. Jika belum tersedia, periksa kembali status pembayaran.',
  qrImageFailed: 'Gambar QRIS belum bisa dimuat.',
} as const;

/** A member as text; '' when absent. */
export function textOf(map: JsonMap, key: string): string {
  // Null and a missing key both become '', which lets callers compare or chain with `||` without
  // null checks.
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** The answer's "attempt", empty when absent. */
export function attemptOf(payment: JsonMap | null): JsonMap {
  // Anything that is not a JSON object, such as a string or null, becomes an empty map, so later
  // reads of its keys give undefined instead of throwing.
  const attempt = payment?.attempt;
  return isJsonMap(attempt) ? attempt : {};
}

function dateOf(map: JsonMap, key: string): Date | null {
  const value = map[key];
  return value === undefined || value === null ? null : parseApiLocalDateTime(textForm(value));
}

/** "amount" truncated to whole rupiah; 0 when absent or not a number. */
export function amountOf(payment: JsonMap | null): number {
  const value = payment?.amount;
  // NaN and the infinities become 0; 15000.9 becomes 15000.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Amounts may also arrive as text: "15000.50" gives 15000, and text the parser answers with null
  // gives 0.
  if (typeof value === 'string') return Math.trunc(parseDecimalStrict(value) ?? 0);
  return 0;
}

/**
 * The earlier of the attempt's expiry and the order's deadline (the answer's, else the one the
 * caller knew); in the driver-collect form only the attempt's expiry counts.
 */
export function _paymentDeadline(
  payment: JsonMap,
  attempt: JsonMap,
  { driverCollect, callerDeadline }: { driverCollect: boolean; callerDeadline: Date | null },
): Date | null {
  const attemptExpiry = dateOf(attempt, 'expiresAt');
  // The answer's deadline replaces the caller's even when it is later. With 10:30 in the answer,
  // 10:20 from the caller and an attempt expiring at 10:25, the caller's time is ignored and the
  // result is 10:25. In the driver form both sides are the attempt's expiry, so `callerDeadline`
  // has no effect.
  const orderDeadline = driverCollect
    ? attemptExpiry
    : (dateOf(payment, 'paymentExpiresAt') ?? callerDeadline ?? attemptExpiry);
  // Without an attempt expiry the order's deadline stands alone; in the driver form that is null
  // too, and no countdown is shown.
  if (attemptExpiry === null) return orderDeadline;
  if (orderDeadline === null) return attemptExpiry;
  return attemptExpiry.getTime() < orderDeadline.getTime() ? attemptExpiry : orderDeadline;
}

/** The facts the page derives from the last answer on every redraw. */
export interface PaymentFacts {
  readonly paid: boolean;
  /**
   * Can be true together with `paid`, so readers have to test it first.
   */
  readonly returnedToBalance: boolean;
  /**
   * Speaks of the order, while `attemptExpired` speaks of one code: an order can outlive its
   * attempt and get another.
   */
  readonly ended: boolean;
  readonly attemptExpired: boolean;
  readonly deadline: Date | null;
  readonly orderStatus: string;
}

/**
 * The time is passed in, so the same arguments give the same facts, and expiry is noticed only
 * when this is called again with a later `nowMs`. The limit itself counts as expired: for an
 * expiry at 12:00:00.000 the flag is false one millisecond earlier and true at that instant.
 */
export function paymentFacts(
  payment: JsonMap | null,
  nowMs: number,
  options: { driverCollect: boolean; callerDeadline: Date | null },
): PaymentFacts {
  // With no answer yet, the paid, returned and expired flags are false and `orderStatus` is '';
  // the deadline may still be the caller's.
  const map = payment ?? {};
  const attempt = attemptOf(payment);
  const expiresAt = dateOf(attempt, 'expiresAt');
  const orderStatus = textOf(map, 'orderStatus');
  return {
    paid: map.paymentStatus === 'paid',
    returnedToBalance: map.paymentStatus === 'refunded' || attempt.settlementKind === 'balance',
    ended: ENDED_ORDER_STATUSES.has(orderStatus),
    attemptExpired: expiresAt !== null && expiresAt.getTime() <= nowMs,
    deadline: _paymentDeadline(map, attempt, options),
    orderStatus,
  };
}

/** Whether an answer lets the page close itself as paid. */
export function closesAsPaid(answer: JsonMap, driverCollect: boolean): boolean {
  if (answer.paymentStatus !== 'paid') return false;
  // Money moved to the balance does not pay for this order, even when the payment itself is marked
  // paid.
  if (attemptOf(answer).settlementKind === 'balance') return false;
  const status = textOf(answer, 'orderStatus');
  // The driver form waits for the ride to be running: paid with "driver_arrived" keeps the page
  // open, paid with "in_progress" closes it.
  if (driverCollect) return status === 'in_progress';
  // The method is checked as well, so an order paid in some other way does not close the page as a
  // QRIS success.
  return answer.paymentMethod === 'qris' && LIVE_ORDER_STATUSES.has(status);
}

/** The gallery file: "orvogo-order-512-qris.png", or "orvogo-order-qris-77-qris.png" for a checkout. */
export function qrisFileName(orderId: number, checkoutId: number | null): string {
  // A checkout id takes precedence and `orderId` is then unused; the test is against null, so a
  // checkout id of 0 would still count.
  return `orvogo-order-${checkoutId === null ? orderId : `qris-${checkoutId}`}-qris.png`;
}

/** Whether the attempt carries anything to draw a code from. */
export function hasQrSource(attempt: JsonMap): boolean {
  // These are the keys `qrSourceOf` draws from; a new kind of source has to be added in both
  // places, or the save button will not appear for it.
  return ['qrContent', 'qrImage', 'qrUrl'].some(
    (key) => typeof attempt[key] === 'string' && attempt[key] !== '',
  );
}
