// How the customer home names, colours, filters, sorts and formats an order. Pure functions: no
// state, no network, never a failure; two read the clock (passed in, so tests fix it).
import { OrvoGoPalette } from '../../../config/palette';
import type { DriverOrder } from '../../../models/driver_order';
import { _plusCodeTokenPattern } from '../../../models/location_point';

// Shared with the driver's pages.
export { _mediaUrl, _orderPlaceName, _placeTitleFromAddress } from '../../../utils/order_place_text';

export { _plusCodeTokenPattern };

/**
 * Decides the first group when sorting and the "active" filter. A status that is neither here nor
 * "completed" falls under the "canceled" filter, so a new running status has to be added here.
 */
const UNFINISHED_STATUSES: ReadonlySet<string> = new Set([
  'awaiting_payment',
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

/**
 * An exact list, unlike the colours, which go by the "canceled_" prefix. An unlisted
 * "canceled_somehow" is therefore drawn red but is not canceled by this set. The "canceled" filter
 * does not read it either.
 */
const CANCELED_STATUSES: ReadonlySet<string> = new Set([
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);

/**
 * Serves two rules: which running orders may chat, and which statuses are green. An entry added
 * for one changes the other.
 */
const CHAT_STATUSES: ReadonlySet<string> = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

// A driver who cancels because the customer could not be reached files it under the customer.
const CUSTOMER_UNREACHABLE_PHRASES = [
  'customer tidak merespon',
  'customer tidak ada di lokasi',
  'customer tidak membalas chat',
  'alamat customer tidak sesuai',
  'alamat sulit ditemukan',
  'customer tidak bisa menerima pesanan',
];

/**
 * The dash or colon is required, so the bare phrase without one is kept as the reason. "Customer
 * tidak merespon - ditunggu 10 menit" is cut to "ditunggu 10 menit".
 */
const UNREACHABLE_PREFIX = /^customer\s+tidak\s+merespon\s*[-:]\s*/i;

/** Labels of the statuses after the special cases; food first, then the other services. */
const STATUS_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  driver_offered: ['Mencari driver', 'Mencari driver'],
  searching_driver: ['Mencari driver', 'Mencari driver'],
  driver_assigned: ['Driver menuju restoran', 'Driver menuju jemput'],
  driver_arrived: ['Driver tiba di restoran', 'Driver sudah tiba'],
  in_progress: ['Diantar driver', 'Dalam perjalanan'],
  completed: ['Selesai', 'Selesai'],
  expired: ['Dibatalkan sistem', 'Dibatalkan sistem'],
  canceled_customer: ['Dibatalkan customer', 'Dibatalkan customer'],
  canceled_driver: ['Dibatalkan driver', 'Dibatalkan driver'],
  canceled_restaurant: ['Ditolak restoran', 'Ditolak restoran'],
  canceled_admin: ['Dibatalkan admin', 'Dibatalkan admin'],
};

/**
 * The special cases must run before the table: "canceled_customer" has an entry there that would
 * hide the driver's cancellation. A status without an entry is returned as it came, so a new one
 * from the server shows its raw name instead of failing.
 */
export function _customerOrderStatus(
  status: string,
  cancellationReason: string | null | undefined,
  isFood: boolean,
  isSelfPickup: boolean,
  restaurantAcceptedAt: Date | null | undefined,
  restaurantReadyAt: Date | null | undefined,
): string {
  if (status === 'canceled_customer' && _isCustomerUnreachableOrderCancellationReason(cancellationReason)) {
    return 'Dibatalkan driver';
  }
  if (status === 'awaiting_payment') return 'Menunggu pembayaran QRIS';
  if (isFood && status === 'requested') {
    // Ready is tested before accepted because an order that is ready may carry both times. Without
    // self pickup the next step is the courier, hence the same text as for a driver search.
    if (restaurantReadyAt) return isSelfPickup ? 'Siap diambil' : 'Mencari driver';
    return restaurantAcceptedAt ? 'Dikonfirmasi restoran' : 'Menunggu restoran';
  }
  // "requested" has no entry, so for a service other than food it shows as plain "requested".
  const labels = STATUS_LABELS[status];
  if (labels === undefined) return status;
  return isFood ? labels[0] : labels[1];
}

/**
 * Accent and background travel as a pair, so one decision settles both and they cannot drift
 * apart.
 */
interface StatusColors {
  readonly accent: string;
  readonly background: string;
}

const GREEN: StatusColors = { accent: OrvoGoPalette.brand.accent, background: OrvoGoPalette.brand.accentSoft };
const RED: StatusColors = { accent: OrvoGoPalette.status.badgeRed, background: OrvoGoPalette.status.errorPale };
const AMBER: StatusColors = { accent: OrvoGoPalette.status.warningOchre, background: OrvoGoPalette.status.warningSoft };
/**
 * Shares its background with AMBER; only the accent tells waiting for the restaurant from waiting
 * for a driver.
 */
const ORANGE: StatusColors = { accent: OrvoGoPalette.status.orange, background: OrvoGoPalette.status.warningSoft };
const GREY: StatusColors = { accent: OrvoGoPalette.text.muted, background: OrvoGoPalette.green.shade5i };

// Fixed colours: never re-tinted to the level, and blind to the cancellation reason.
function _statusColors(
  status: string,
  isFood: boolean,
  restaurantAcceptedAt: Date | null | undefined,
  restaurantReadyAt: Date | null | undefined,
): StatusColors {
  if (status === 'completed') return GREEN;
  // The prefix also catches cancellations that have no label of their own.
  if (status === 'expired' || status.startsWith('canceled_')) return RED;
  // Follows the same ready-then-accepted order as the label, so text and colour change together.
  if (isFood && status === 'requested') {
    if (restaurantReadyAt) return AMBER;
    return restaurantAcceptedAt ? GREEN : ORANGE;
  }
  if (status === 'driver_offered' || status === 'searching_driver') return AMBER;
  if (CHAT_STATUSES.has(status)) return GREEN;
  // Reached by "awaiting_payment", by "requested" outside food and by unknown statuses.
  return GREY;
}

/**
 * The accent and the background are looked up by separate calls, so both need the same four values
 * to come from one pair.
 */
export function _customerStatusAccentColor(
  status: string,
  isFood: boolean,
  restaurantAcceptedAt: Date | null | undefined,
  restaurantReadyAt: Date | null | undefined,
): string {
  return _statusColors(status, isFood, restaurantAcceptedAt, restaurantReadyAt).accent;
}

export function _customerStatusBackgroundColor(
  status: string,
  isFood: boolean,
  restaurantAcceptedAt: Date | null | undefined,
  restaurantReadyAt: Date | null | undefined,
): string {
  return _statusColors(status, isFood, restaurantAcceptedAt, restaurantReadyAt).background;
}

export function _customerOrderStatusIsUnfinished(status: string): boolean {
  return UNFINISHED_STATUSES.has(status);
}

export function _customerOrderIsUnfinished(order: Pick<DriverOrder, 'status'>): boolean {
  return _customerOrderStatusIsUnfinished(order.status);
}

export function _isCanceledCustomerOrderStatus(status: string): boolean {
  return CANCELED_STATUSES.has(status);
}

/**
 * Looks for a phrase anywhere in the text, so words before or after it do no harm. Only the reason
 * is lower-cased: a phrase added to the list must itself be in lower case or it will not match. A
 * null reason becomes empty text and matches none.
 */
function _isCustomerUnreachableOrderCancellationReason(reason: string | null | undefined): boolean {
  const text = (reason ?? '').trim().toLowerCase();
  return CUSTOMER_UNREACHABLE_PHRASES.some((phrase) => text.includes(phrase));
}

export function _cancellationReasonLabel(reason: string | null | undefined): string | null {
  const trimmed = (reason ?? '').trim();
  if (trimmed === '') return null;
  // "customer tidak merespon:" leaves an empty rest here, which becomes null below.
  const rest = trimmed.replace(UNREACHABLE_PREFIX, '').trim();
  return rest === '' ? null : rest;
}

const CANCELED_BY: Readonly<Record<string, string>> = {
  expired: 'Sistem OrvoGo',
  canceled_customer: 'Customer',
  canceled_driver: 'Driver',
  canceled_restaurant: 'Restoran',
  canceled_admin: 'Admin OrvoGo',
};

/**
 * Uses the same phrase test as the status label, so the two texts agree on who canceled. It does
 * not check that the order is canceled: any status gets a name.
 */
export function _customerCanceledByLabel(
  order: Pick<DriverOrder, 'canceledByLabel' | 'status' | 'cancellationReason'>,
): string {
  // A label of spaces counts as missing.
  const label = (order.canceledByLabel ?? '').trim();
  if (label !== '') return label;
  if (
    order.status === 'canceled_customer' &&
    _isCustomerUnreachableOrderCancellationReason(order.cancellationReason)
  ) {
    return 'Driver';
  }
  return CANCELED_BY[order.status] ?? 'OrvoGo';
}

export function _paymentMethodLabel(method: string): string {
  // Only the comparison is in lower case; the default returns the method with its own capitals.
  switch (method.toLowerCase()) {
    case 'qris':
      return 'QRIS';
    case 'cash':
      return 'Tunai';
    case 'wallet':
      return 'Saldo';
    default:
      return method;
  }
}

/**
 * The payment of a listed order: "Saldo + Tunai" when the balance paid a part and cash is left for
 * the rest (the method then reads "wallet" alone), else the method's label.
 */
export function _orderPaymentLabel(
  order: Pick<DriverOrder, 'paymentMethod' | 'walletPaymentAmount' | 'cashPaymentAmount'>,
): string {
  // QRIS is left out before the amounts are looked at. Both amounts must reach 1, so 20000 and
  // 9000 make a split, while 29000 and 0 do not.
  const split =
    order.paymentMethod.trim().toLowerCase() !== 'qris' && order.walletPaymentAmount >= 1 && order.cashPaymentAmount >= 1;
  return split ? 'Saldo + Tunai' : _paymentMethodLabel(order.paymentMethod);
}

/** "Rp 12.500". Amounts here are never negative; one that is still keeps its minus after "Rp ". */
export function _formatMoney(amount: number): string {
  // The fraction is cut, not rounded: 12500.9 gives 12500. NaN and infinity become 0, so neither
  // reaches the screen as text.
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  // Puts a dot wherever a multiple of three digits remains up to the end. The \B keeps it off the
  // front, so 100000 becomes "100.000" and not ".100.000". The sign is taken off first and put
  // back below.
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${whole < 0 ? '-' : ''}${digits}`;
}

// The tracking pages show the same order time; it lives with the shared formatters.
export { _orderTimeLabel } from '../../../utils/order_formatters';

export { _formatPhoneForView } from '../../../utils/phone_view';


/**
 * Expects a title cut from this same address, compared with its case. "Stasiun Gambir, Jl. Medan
 * Merdeka" with "Stasiun Gambir" gives "Jl. Medan Merdeka"; an address that is nothing but its
 * title gives an empty string.
 */
export function _receiptAddressRest(address: string, title: string): string {
  const trimmed = address.trim();
  // Every string starts with an empty one, so without the first test an empty title would still
  // strip leading commas.
  if (title === '' || !trimmed.startsWith(title)) return trimmed;
  return trimmed
    .slice(title.length)
    .replace(/^[\s,]+/, '')
    .trim();
}

interface _ReceiptItem {
  readonly name: string;
  readonly note: string | null;
  /** "2x", or empty. */
  readonly qty: string;
}

/**
 * The lookahead checks for a count after the comma without consuming it, so the count stays with
 * the next item.
 */
const ITEM_SEPARATOR = /\s*(?:\n|;|,(?=\s*\d+\s*x))\s*/;
/**
 * Needs some text after the x; a lone "2x" does not match and stays as the name.
 */
const QUANTITY = /^(\d+)\s*[xX]\s*(.+)$/s;
/**
 * Has no global flag, so each search starts at the beginning and nothing carries over between
 * items.
 */
const NOTE_MARK = /catatan\s*:/i;

/** "2x Nasi Goreng (catatan: pedas), 1 x Es Teh" → two items. */
export function _receiptItems(summary: string | null | undefined): _ReceiptItem[] {
  const items: _ReceiptItem[] = [];
  // Null or empty text splits into one empty piece, which is skipped below, so the result is an
  // empty list.
  for (const raw of (summary ?? '').split(ITEM_SEPARATOR)) {
    const piece = raw.trim();
    if (piece === '') continue;
    const quantity = QUANTITY.exec(piece);
    const qty = quantity ? `${quantity[1]}x` : '';
    const rest = quantity ? quantity[2].trim() : piece;
    const mark = NOTE_MARK.exec(rest);
    // A mark at index 0 has no name before it, so the whole text is kept as the name.
    if (mark === null || mark.index === 0) {
      items.push({ name: rest, note: null, qty });
      continue;
    }
    // In "Nasi Goreng (catatan: pedas)" the mark is at 13. The note runs from there and loses the
    // closing bracket but keeps its "catatan:".
    const note = rest
      .slice(mark.index)
      .replace(/[)\]]+$/, '')
      .trim();
    // Removes what led into the note: "Nasi Goreng (" becomes "Nasi Goreng", and a dash or a bar
    // goes the same way.
    const name = rest.slice(0, mark.index).replace(/[\s([\-|]+$/, '');
    items.push({ name, note, qty });
  }
  return items;
}

const CHAT_AFTER_COMPLETION_MS = 3600_000;

export function _chatOpenAfterCompleted(
  completedAt: Date | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!completedAt) return false;
  // At exactly one hour the chat is still open. A completion time ahead of the clock gives a
  // negative age, which is also within the limit.
  return now.getTime() - completedAt.getTime() <= CHAT_AFTER_COMPLETION_MS;
}

/**
 * The status alone settles it while the driver is on the job; the clock counts only once the order
 * is completed.
 */
export function _customerCanChat(
  order: Pick<DriverOrder, 'driverId' | 'status' | 'completedAt'>,
  now: Date = new Date(),
): boolean {
  if (order.driverId === null) return false;
  if (CHAT_STATUSES.has(order.status)) return true;
  return order.status === 'completed' && _chatOpenAfterCompleted(order.completedAt, now);
}

export function _customerCanOpenFeedback(
  order: Pick<
    DriverOrder,
    'status' | 'isFood' | 'driverId' | 'driverRating' | 'postOrderTipAmount' | 'restaurantRating' | 'foodItems' | 'ratedFoodMenuItemIds'
  >,
): boolean {
  if (order.status !== 'completed') return false;
  // A food order whose restaurant and every menu are rated offers the sheet only for its driver:
  // with nothing left to give, the button would open an empty sheet.
  if (order.isFood) {
    if (order.restaurantRating === null) return true;
    const rated = order.ratedFoodMenuItemIds;
    // Compares menu ids, not the ids of the order lines, so one rating covers a menu ordered on
    // two lines.
    if (order.foodItems.some((item) => !rated.has(item.menuItemId))) return true;
  }
  // Food orders with nothing left to rate arrive here too and are judged by their driver like any
  // other order.
  if (order.driverId === null) return false;
  if (order.driverRating === null) return true;
  // Once the driver has stars, only a missing tip keeps the entry open.
  return order.postOrderTipAmount < 1;
}

// The epoch of the device's zone, as a missing time is read there.
const createdMs = (order: Pick<DriverOrder, 'createdAt'>) =>
  order.createdAt?.getTime() ?? new Date(1970, 0, 1).getTime();

/** Unfinished first, newest first within each group; an order without a time counts as 1970. */
export function _sortCustomerActivityOrders<T extends Pick<DriverOrder, 'status' | 'createdAt'>>(
  orders: readonly T[],
): T[] {
  // Sorts a copy, since sort works in place and the caller's array is read-only here.
  return [...orders].sort((a, b) => {
    // True counts as 1, so a completed a against a searching b gives 1 and b goes first. Dates are
    // compared only when both are in the same group.
    const unfinished = Number(_customerOrderIsUnfinished(b)) - Number(_customerOrderIsUnfinished(a));
    return unfinished !== 0 ? unfinished : createdMs(b) - createdMs(a);
  });
}

export type CustomerActivityFilter = 'all' | 'active' | 'completed' | 'canceled';

export function _customerOrderMatchesFilter(
  order: Pick<DriverOrder, 'status'>,
  filter: CustomerActivityFilter,
): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return _customerOrderIsUnfinished(order);
    case 'completed':
      return order.status === 'completed';
    case 'canceled':
      // Defined as the remainder, not by the list of canceled statuses. An unknown status such as
      // "on_hold" thus still appears under one of the narrower filters instead of only under
      // "all".
      return !_customerOrderIsUnfinished(order) && order.status !== 'completed';
  }
}
