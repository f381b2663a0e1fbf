// What the restaurant home reads from a push message and a notification: the message kinds, the
// numbers they carry and the chat scope they name.
import type { AppNotification } from '../../../models/app_notification';

interface RestaurantPushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the messaging service delivers it: the data map and the optional notification. */
export interface RestaurantPushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: RestaurantPushNotificationPart | null;
}

const ORDER_STATUS_TYPES: ReadonlySet<string> = new Set([
  'order_canceled_admin',
  'order_canceled_customer',
  'order_expired',
  'order_auto_expired',
  'order_completed',
]);
const WALLET_TYPES: ReadonlySet<string> = new Set(['wallet_topup_success', 'wallet_withdrawal_success']);
const CHAT_TYPES: ReadonlySet<string> = new Set(['order_chat_message', 'food_complaint_chat_status']);

/** A missing or non-text type counts as none. */
export function _messageType(message: RestaurantPushMessage): string {
  const type = message.data['type'];
  return typeof type === 'string' ? type : '';
}

export const _isRestaurantOrderMessage = (m: RestaurantPushMessage) => _messageType(m) === 'food_order_created_restaurant';
export const _isRestaurantOrderStatusPushMessage = (m: RestaurantPushMessage) => ORDER_STATUS_TYPES.has(_messageType(m));
export const _isWalletPushMessage = (m: RestaurantPushMessage) => WALLET_TYPES.has(_messageType(m));
export const _isChatPushMessage = (m: RestaurantPushMessage) => CHAT_TYPES.has(_messageType(m));

export function _isBroadcastPushMessage(m: RestaurantPushMessage): boolean {
  const type = _messageType(m);
  return type === 'admin_broadcast' || type.startsWith('restaurant_profile_update_') || m.data['openTarget'] === 'notification_detail';
}

/** An int as is, another number truncated, else its text read as a whole number; none otherwise. */
export function _intFromMessage(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : null;
}

/** A text field parsed as a whole number (the data keys the opened messages read). */
export function _textInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : null;
}

/** data[key] as an int above 0, or its text read as one; none otherwise. */
export function _notificationDataInt(notification: AppNotification, key: string): number | null {
  const value = notification.data[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value > 0 ? value : null;
  const parsed = _textInt(value);
  return parsed !== null && parsed > 0 ? parsed : null;
}

export function _notificationOrderId(notification: AppNotification): number | null {
  return notification.orderId ?? _notificationDataInt(notification, 'orderId');
}

export function _restaurantChatScope(value: unknown): string {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  return text === 'restaurant_customer' || text === 'driver_restaurant' ? text : 'customer_driver';
}

/** A notification that carries the approved Call Center PIN recovery. */
export function notificationHasPinRecoveryAction(notification: AppNotification): boolean {
  if (notification.type.toLowerCase() === 'pin_recovery_approved') return true;
  return notification.data['openTarget'] === 'reset_pin_recovery' || notification.data['actionTarget'] === 'reset_pin_recovery';
}

/** The local notification's texts: the notification part first, then the data, then the fallback. */
export function _pushTitle(message: RestaurantPushMessage, fallback: string, { fromData = true } = {}): string {
  return _firstText(message.notification?.title, fromData ? message.data['title'] : null) ?? fallback;
}

export function _pushBody(message: RestaurantPushMessage, fallback: string, { fromData = true } = {}): string {
  return _firstText(message.notification?.body, fromData ? message.data['body'] : null) ?? fallback;
}

function _firstText(...values: unknown[]): string | null {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

type RestaurantNotificationDestination =
  | 'pinRecovery'
  | 'cancellation'
  | 'chat'
  | 'wallet'
  | 'support'
  | 'order'
  | 'none';

/** The routing table of a chosen notification; the first matching row wins. */
export function restaurantNotificationDestination(notification: AppNotification): RestaurantNotificationDestination {
  const type = notification.type.toLowerCase();
  if (notificationHasPinRecoveryAction(notification)) return 'pinRecovery';
  if (type === 'food_order_cancellation') return 'cancellation';
  if (type.includes('chat') || type === 'food_order_complaint') return 'chat';
  if (type.includes('wallet') || type.includes('saldo')) return 'wallet';
  if (type.includes('support') || type.includes('call_center')) return 'support';
  if (_notificationOrderId(notification) !== null || ['order', 'food', 'restaurant'].some((w) => type.includes(w))) {
    return 'order';
  }
  return 'none';
}
