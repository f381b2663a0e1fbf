// Push messages as the customer home reads them: their class (tested in order on the data), the
// status types, the title a status push without one gets, and the notification a message stands for.
import { AppNotification } from '../../../models/app_notification';
import { textForm } from '../../../models/json_readers';
import type { PushMessageData, PushNotificationPart } from '../../../platform/push';

/** One push message as the platform hands it over. */
export interface CustomerPushMessage {
  readonly data: PushMessageData;
  /**
   * Null for a data-only message, in which case titles and bodies come from the data or from fixed
   * phrases.
   */
  readonly notification: PushNotificationPart | null;
}

// Push classes, tested in this order on the data.
const CHAT_TYPES: ReadonlySet<string> = new Set([
  'order_chat_message',
  'food_complaint_chat_response',
  'food_complaint_chat_status',
]);
const WALLET_TYPES: ReadonlySet<string> = new Set(['wallet_topup_success', 'wallet_withdrawal_success']);
/**
 * Also holds every type of FINISHED_ORDER_TYPES. It has to, because the hiding of a finished order
 * is reached only through the orderStatus class.
 */
const CUSTOMER_ORDER_STATUS_TYPES: ReadonlySet<string> = new Set([
  'order_driver_assigned',
  'driver_arrived',
  'trip_started',
  'trip_completed_customer',
  'order_completed',
  'order_expired',
  'order_canceled',
  'order_canceled_customer',
  'order_canceled_admin',
  'order_auto_expired',
  'order_no_driver',
  'food_order_no_driver',
  'food_order_confirmed',
  'order_searching_driver',
  'driver_replacement_request',
  'driver_replacement_approved',
  'driver_replacement_rejected',
  'driver_replacement_accepted',
  'driver_replacement_pin_ready',
  'driver_replacement_completed',
  'driver_replacement_escalated',
  'driver_replacement_closed',
]);
/**
 * Types after which the order no longer belongs in the overlay, including those where no driver
 * was found.
 */
export const FINISHED_ORDER_TYPES: ReadonlySet<string> = new Set([
  'trip_completed_customer',
  'order_completed',
  'order_expired',
  'order_canceled',
  'order_canceled_customer',
  'order_canceled_admin',
  'order_auto_expired',
  'order_no_driver',
  'food_order_no_driver',
]);
/**
 * A subset of the finished types, used for the title alone.
 */
const CANCELLED_TYPES: ReadonlySet<string> = new Set([
  'order_expired',
  'order_canceled',
  'order_canceled_customer',
  'order_canceled_admin',
  'order_auto_expired',
]);

/**
 * Null stands for a message that fits none of the classes.
 */
type CustomerPushClass = 'chat' | 'wallet' | 'broadcast' | 'orderStatus' | null;

/**
 * A missing key and a null value both become an empty string, so callers can compare and parse
 * without null checks.
 */
export function _dataText(data: PushMessageData, key: string): string {
  const value = data[key];
  return value === null || value === undefined ? '' : textForm(value);
}

/** The class of a push message; type and openTarget compared exactly as sent. */
export function customerPushClass(data: PushMessageData): CustomerPushClass {
  const type = _dataText(data, 'type');
  const openTarget = _dataText(data, 'openTarget');
  if (CHAT_TYPES.has(type)) return 'chat';
  if (WALLET_TYPES.has(type)) return 'wallet';
  // This test comes after chat and wallet but before order status, so openTarget can override only
  // the latter: 'order_completed' with 'notification_detail' is a broadcast, while
  // 'wallet_topup_success' with the same target stays wallet.
  if (
    openTarget === 'notification_detail' ||
    openTarget === 'reset_pin_recovery' ||
    type === 'admin_broadcast' ||
    type === 'pin_recovery_approved' ||
    type.startsWith('restaurant_profile_update_')
  )
    return 'broadcast';
  if (CUSTOMER_ORDER_STATUS_TYPES.has(type)) return 'orderStatus';
  return null;
}

/**
 * Tested apart from the class, because this type is in none of the sets and would otherwise
 * trigger no refresh of its own.
 */
export function isAccountSanctionClearedPushData(data: PushMessageData): boolean {
  return _dataText(data, 'type') === 'account_sanction_cleared';
}

/** The local notification's title of a status push that came without one. */
export function _orderStatusPushTitle(type: string): string {
  // Exact matches are tried from completed to cancelled to no driver; other types, such as
  // 'driver_arrived', get the general title.
  if (type === 'trip_completed_customer' || type === 'order_completed') return 'Perjalanan selesai';
  if (CANCELLED_TYPES.has(type)) return 'Pesanan dibatalkan';
  if (type === 'order_no_driver' || type === 'food_order_no_driver') return 'Driver tidak ditemukan';
  return 'Status pesanan diperbarui';
}

/**
 * Accepts an optional sign and digits, with blanks around them: ' 42 ' gives 42 and '-3' gives -3,
 * so callers that need an id must still test for a positive value. An empty text, '4.0', '1e3' and
 * integers too large to be held exactly give null.
 */
export function _strictInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The notification a push message stands for, read locally (marked read). */
export function _notificationFromPushMessage(message: CustomerPushMessage, now: Date): AppNotification {
  const { data, notification } = message;
  // A separate record with text values only; keys whose value is null or undefined are left out.
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (value !== null && value !== undefined) copy[key] = textForm(value);
  // Zero stands for a message without a readable notification id.
  const id = _strictInt(_dataText(data, 'notificationId')) ?? 0;
  const orderId = _strictInt(_dataText(data, 'orderId'));
  const type = _dataText(data, 'type').trim();
  const partTitle = (notification?.title ?? '').trim();
  // The part's title wins if it is not blank after trimming, otherwise the data's title is used;
  // the body follows the same rule but may stay empty.
  const title = partTitle !== '' ? partTitle : _dataText(data, 'title').trim();
  const partBody = (notification?.body ?? '').trim();
  const body = partBody !== '' ? partBody : _dataText(data, 'body').trim();
  return new AppNotification(
    id,
    orderId !== null && orderId > 0 ? orderId : null,
    type === '' ? 'notification' : type,
    title === '' ? 'Notifikasi OrvoGo' : title,
    body,
    copy,
    now,
    true,
  );
}

/**
 * Uses the parsed number, not the raw text, so '+15' yields 15 in the link. An absent, malformed
 * or non-positive id gives null.
 */
export function _notificationDetailDeepLink(data: PushMessageData): string | null {
  const id = _strictInt(_dataText(data, 'notificationId'));
  return id !== null && id >= 1 ? `orvogo://notification?notificationId=${id}` : null;
}

/**
 * Gives an empty string when there is no notification part, which _or then skips.
 */
export function _partTitle(message: CustomerPushMessage): string {
  return (message.notification?.title ?? '').trim();
}

export function _partBody(message: CustomerPushMessage): string {
  return (message.notification?.body ?? '').trim();
}

/**
 * Returns the first text that is not blank, untrimmed: '', '  ' and 'Info' give 'Info'. If all are
 * blank the result is empty, so callers end with a fixed phrase.
 */
export function _or(...texts: string[]): string {
  return texts.find((text) => text.trim() !== '') ?? '';
}
