// What a notification's one action is called and whether it is a PIN reset: the detail page, the
// inbox and the homes decide their buttons with these.
import type { AppNotification } from '../../../models/app_notification';
import { textForm } from '../../../models/json_readers';

function _dataText(notification: AppNotification, key: string): string {
  const value = notification.data[key];
  return value === null || value === undefined ? '' : textForm(value);
}

/** An approved Call Center recovery: its button opens the PIN reset. */
export function notificationHasPinRecoveryAction(notification: AppNotification): boolean {
  return (
    notification.type.toLowerCase() === 'pin_recovery_approved' ||
    _dataText(notification, 'openTarget') === 'reset_pin_recovery' ||
    _dataText(notification, 'actionTarget') === 'reset_pin_recovery'
  );
}

// Any whole number counts as an order here, zero and negative ones included.
const _INTEGER_TEXT = /^[+-]?\d+$/;

/** The button a notification's kind earns; null when it leads nowhere. */
export function notificationRelatedActionLabel(notification: AppNotification): string | null {
  const type = notification.type.toLowerCase();
  if (notificationHasPinRecoveryAction(notification)) return 'Buat PIN Baru';
  if (type.includes('chat')) return 'Buka Chat';
  if (type.includes('wallet') || type.includes('saldo')) return 'Lihat Saldo';
  if (type.includes('support') || type.includes('call_center')) return 'Buka Call Center';
  if (notification.orderId !== null) return 'Buka Order';
  if (_INTEGER_TEXT.test(_dataText(notification, 'orderId'))) return 'Buka Order';
  if (type.includes('order')) return 'Buka Order';
  return null;
}

/** The long text of the detail page: data.detailBody, else the body, else "-". */
export function _notificationDetailBody(notification: AppNotification): string {
  const detail = _dataText(notification, 'detailBody').trim();
  if (detail !== '') return detail;
  const body = notification.body.trim();
  return body === '' ? '-' : body;
}
