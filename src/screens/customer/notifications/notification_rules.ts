// How the customer home reads a notification: its order, its chat scope, its button and whether
// that button resets the PIN, and the pending recovery it carries.
import type { AppNotification } from '../../../models/app_notification';
import { textForm } from '../../../models/json_readers';
import { DateTimeValue } from '../../../models/local_time';
import { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';
import { notificationRelatedActionLabel } from '../../shared/notification_detail_screen';

/**
 * Compared exactly after trimming, so a scope in other letter case is not recognised.
 */
const CHAT_SCOPES: ReadonlySet<string> = new Set(['customer_driver', 'driver_restaurant', 'restaurant_customer']);

/**
 * Makes a missing value an empty string, so callers have one case to test for both missing and
 * blank.
 */
function _text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** A data value as a whole number of at least 1, else null. */
export function _notificationDataInt(notification: AppNotification, key: string): number | null {
  const value = notification.data[key];
  // Numbers skip the text check: 12 passes, while 0, 1.5 and 2 ** 53 give null.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  const text = _text(value).trim();
  // Refuses the text before Number sees it, because Number would read "" as 0 and "1e3" as 1000. A
  // sign is allowed, so "+12" gives 12, while "-3" gets through here and fails the range below.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  // Past the safe range Number rounds, and a long id could turn into a different one.
  return Number.isSafeInteger(parsed) && parsed >= 1 ? parsed : null;
}

/**
 * The notification's own order id wins; the data map is read only when that is null or undefined.
 */
export function _notificationOrderId(notification: AppNotification): number | null {
  return notification.orderId ?? _notificationDataInt(notification, 'orderId');
}

export function _normalizedChatScope(value: unknown): string | null {
  const scope = _text(value).trim();
  return CHAT_SCOPES.has(scope) ? scope : null;
}

/**
 * The type is compared in lowercase, but the two targets must match exactly, with no trimming. Any
 * one of the three is enough.
 */
export function _customerNotificationHasResetPinAction(notification: AppNotification): boolean {
  return (
    _text(notification.data['openTarget']) === 'reset_pin_recovery' ||
    _text(notification.data['actionTarget']) === 'reset_pin_recovery' ||
    notification.type.toLowerCase() === 'pin_recovery_approved'
  );
}

export function _customerNotificationActionLabel(notification: AppNotification): string | null {
  // Tested before the PIN reset, so an order action keeps its own label even if a reset target is
  // present too. This branch ends in a label in each case, as a blank one falls back to a fixed
  // text.
  if (notification.hasOrderAction) {
    const label = _text(notification.data['actionLabel']).trim();
    if (label !== '') return label;
    return notification.hasFoodOrderAction ? 'Pesan OrvoFood' : 'Pesan Sekarang';
  }
  if (_customerNotificationHasResetPinAction(notification)) return 'Buat PIN Baru';
  return notificationRelatedActionLabel(notification);
}

/**
 * Derived from the label, so a notification has an action exactly when there is text for its
 * button.
 */
export function _customerNotificationHasAction(notification: AppNotification): boolean {
  return _customerNotificationActionLabel(notification) !== null;
}

/** The recovery a PIN-recovery notification carries, for the signed-in phone; null without a code. */
export function _pinRecoveryFromNotification(notification: AppNotification, phone: string): PendingPinRecovery | null {
  const sessionCode = _text(notification.data['sessionCode']).trim();
  if (sessionCode === '') return null;
  const ticketCode = _text(notification.data['ticketCode']).trim();
  const expiresText = _text(notification.data['sessionExpiresAt']).trim();
  // A blank expiry is kept as null and never reaches the parser.
  const expiresAt = expiresText === '' ? null : DateTimeValue.parse(expiresText);
  return new PendingPinRecovery(phone, sessionCode, ticketCode === '' ? null : ticketCode, expiresAt, null);
}

/**
 * Both names point to the same functions; the index file passes on the ones without the
 * underscore.
 */
export {
  _customerNotificationActionLabel as customerNotificationActionLabel,
  _customerNotificationHasAction as customerNotificationHasAction,
  _customerNotificationHasResetPinAction as customerNotificationHasResetPinAction,
  _normalizedChatScope as normalizedChatScope,
  _notificationDataInt as notificationDataInt,
  _notificationOrderId as notificationOrderId,
  _pinRecoveryFromNotification as pinRecoveryFromNotification,
};
