// Copy and label functions of the tracking page: times and durations, distances and weights, the
// payment texts, the menu lines of a food order and the display of a cancellation.
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { timeOnlyLabel } from '../../../../utils/duration_text';
import { _money } from '../../../../utils/money';

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05": the local time, hours and minutes. */
/** Minutes only, any part of a minute counting as one. */
export function _minutesOnlyText(seconds: number, fallback: string): string {
  if (!(seconds >= 1)) return fallback;
  return `${Math.max(1, Math.ceil(seconds / 60))} menit`;
}

/** The time of day for today's steps, "dd/MM HH:mm" for any other day (the year never shows). */
export function _foodTrackingStepTimeLabel(time: Date, now: Date = new Date()): string {
  const clock = timeOnlyLabel(time);
  const sameDay =
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return sameDay ? clock : `${two(time.getDate())}/${two(time.getMonth() + 1)} ${clock}`;
}

/** Metres as kilometres with exactly one decimal and a point: 12345 reads "12.3". */
export function _kilometresText(meters: number): string {
  const tenths = Math.round((Number.isFinite(meters) ? meters : 0) / 100);
  return (tenths / 10).toFixed(1);
}

/** "2 kg" for whole kilograms, "1.2 kg" otherwise, "-" without a weight. */
export function _parcelWeightText(grams: number | null): string {
  if (grams === null) return '-';
  if (grams % 1000 === 0) return `${grams / 1000} kg`;
  return `${(Math.round(grams / 100) / 10).toFixed(1)} kg`;
}

/**
 * What the balance paid. A paid QRIS order reads as paid in full outside cash, but it was paid
 * neither from the balance nor in cash: its rows name no balance and no cash left to pay.
 */
export const _balancePaidAmount = (order: RideOrderDetail): number =>
  order.paymentMethod.trim().toLowerCase() === 'qris' ? 0 : order.walletPaymentAmount;

/** A deduction: "-" directly before the formatted amount. */
export const _deduction = (amount: number): string => `-${_money(amount)}`;

export function _paymentMethodLabelForOrder(order: RideOrderDetail): string {
  // Compared without case: a server writing "QRIS" still means QRIS.
  if (order.paymentMethod.trim().toLowerCase() === 'qris') return 'QRIS';
  if (order.walletPaymentAmount > 0 && order.cashPaymentAmount > 0) return 'Saldo + Tunai';
  if (order.walletPaymentAmount < 1) return 'Tunai';
  return 'Saldo';
}

function _paymentMethodCaption(paymentMethod: string): string {
  switch (paymentMethod.trim().toLowerCase()) {
    case 'qris':
      return 'Pembayaran QRIS';
    case 'cash':
      return 'Bayar di driver';
    case 'wallet':
      return 'Dibayar saldo';
    default:
      return 'Pembayaran aktif';
  }
}

/** The caption under the payment label: the split when both parts were used. */
export function _paymentCaptionForOrder(order: RideOrderDetail): string {
  if (_balancePaidAmount(order) >= 1 && order.cashPaymentAmount >= 1) {
    return `Saldo ${_money(order.walletPaymentAmount)} + tunai ${_money(order.cashPaymentAmount)}`;
  }
  return _paymentMethodCaption(order.paymentMethod);
}

/** The promo's shown title. */
export const _promoLabel = (title: string | null): string => {
  const trimmed = (title ?? '').trim();
  return trimmed === '' ? 'Promo OrvoGo' : trimmed;
};

/** The ride fare: the service fare, else the total without the app fee (never below 0). */
export const _rideTripFare = (order: RideOrderDetail): number =>
  order.serviceFare >= 1 ? order.serviceFare : Math.max(0, order.totalFare - order.customerAppFee);

// A line break, a semicolon, or a comma before a quantity such as "1x"; commas inside a name stay.
const ITEM_SEPARATOR = /\s*(?:\n|;|,(?=\s*\d+\s*x))\s*/;

/** The menu lines of a food order's summary, as the server wrote them. */
export function _foodItemLines(summary: string | null | undefined): string[] {
  return (summary ?? '')
    .split(ITEM_SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

interface _FoodItemLine {
  /** "2x", or empty. */
  readonly quantity: string;
  readonly name: string;
  readonly note: string;
}

/** "2x Nasi Goreng (Catatan: pedas)" → "2x", "Nasi Goreng", "pedas". */
export function _parseFoodItemLine(line: string): _FoodItemLine {
  let quantity = '';
  let name = line;
  let note = '';
  const counted = /^(\d+)\s*[xX]\s*([\s\S]+)$/.exec(line);
  if (counted) {
    quantity = `${counted[1]}x`;
    name = counted[2].trim();
  }
  const noted = /^([\s\S]*?)\s*\(\s*Catatan:\s*([\s\S]*)\)\s*$/.exec(name);
  if (noted) {
    name = noted[1].trim();
    note = noted[2].trim();
  }
  return { quantity, name, note };
}

/** The display form of a stored cancellation reason, or null when nothing readable is left. */
export function _cancellationReasonLabel(reason: string | null | undefined): string | null {
  let text = (reason ?? '').trim();
  if (text === '') return null;
  if (/^tidak ada driver yang menerima dalam .+$/i.test(text)) return 'Tidak ada driver yang menerima pesanan';
  for (const prefix of [
    /^customer\s+tidak\s+merespon\s*[-:]\s*/i,
    /^driver\s+membatalkan\s+orvosend\s*:\s*/i,
    /^driver\s+membatalkan\s+order\s*:\s*/i,
  ]) {
    text = text.replace(prefix, '');
  }
  text = text.trim();
  return text === '' ? null : text;
}

const CUSTOMER_UNREACHABLE_WORDS = [
  'customer tidak merespon',
  'customer tidak ada di lokasi',
  'customer tidak membalas chat',
  'alamat customer tidak sesuai',
  'alamat sulit ditemukan',
  'customer tidak bisa menerima pesanan',
];

/** A cancellation the driver made because the customer could not be reached. */
function _isCustomerUnreachableOrderCancellationReason(reason: string | null | undefined): boolean {
  const text = (reason ?? '').trim().toLowerCase();
  return CUSTOMER_UNREACHABLE_WORDS.some((words) => text.includes(words));
}

/** Who canceled, when the server sent no label. */
export function _fallbackCanceledByLabel(status: string, reason: string | null | undefined): string {
  if (status === 'canceled_customer' && _isCustomerUnreachableOrderCancellationReason(reason)) return 'Driver';
  switch (status) {
    case 'expired':
      return 'Sistem OrvoGo';
    case 'canceled_customer':
      return 'Customer';
    case 'canceled_driver':
      return 'Driver';
    case 'canceled_restaurant':
      return 'Restoran';
    case 'canceled_admin':
      return 'Admin OrvoGo';
    default:
      return 'OrvoGo';
  }
}
