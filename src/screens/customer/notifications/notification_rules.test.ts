/*
 * Checks the notification rules and the list's icon and colour choice on notifications built from
 * plain fields. The tables pair a type or a data map with the expected label, style or number, and
 * the last test covers chat scopes, the PIN reset and the recovery. Nothing is rendered and no API
 * is called.
 */
import { AppNotification } from '../../../models/app_notification';

import { _notificationAccentColor, _notificationIcon } from './customer_notifications_controller';
import {
  _customerNotificationActionLabel,
  _customerNotificationHasResetPinAction,
  _normalizedChatScope,
  _notificationDataInt,
  _pinRecoveryFromNotification,
} from './notification_rules';

const note = (fields: Record<string, unknown>) => AppNotification.fromJson({ id: 1, title: 'Info', ...fields });

// The wallet row's label comes from the shared rule, reached because the type is neither an order
// action nor a PIN reset.
test.each([
  ['a food broadcast without a label', { type: 'admin_broadcast', data: { actionTarget: 'food_order' } }, 'Pesan OrvoFood'],
  ['a service broadcast without a label', { type: 'admin_broadcast', data: { actionTarget: 'service_order' } }, 'Pesan Sekarang'],
  ['a broadcast with its own label', { type: 'admin_broadcast', data: { actionTarget: 'food_order', actionLabel: ' Pesan Sate ' } }, 'Pesan Sate'],
  ['a broadcast opening the PIN reset', { type: 'admin_broadcast', data: { actionTarget: 'reset_pin_recovery' } }, 'Buat PIN Baru'],
  ['a wallet notice', { type: 'wallet_topup_success' }, 'Lihat Saldo'],
  ['a plain broadcast', { type: 'admin_broadcast' }, null],
])('the customer label of %s is %p', (_name, fields, label) => {
  expect(_customerNotificationActionLabel(note(fields))).toBe(label);
});

// Several types contain two of the searched words, so these rows also pin the order of the styles:
// "order_chat_message" is a chat, not an order. The uppercase row shows that case does not matter.
test.each([
  ['wallet_topup_success', 'account_balance_wallet_outlined', '#0E7C59'],
  ['order_chat_message', 'chat_bubble_outline', '#2563EB'],
  ['FOOD_COMPLAINT_CHAT_RESPONSE', 'chat_bubble_outline', '#2563EB'],
  ['support_ticket_reply', 'support_agent_rounded', '#7C3AED'],
  ['food_order_confirmed', 'restaurant_menu_rounded', '#B7791F'],
  ['driver_arrived', 'receipt_long_outlined', '#E15B25'],
  ['admin_broadcast', 'notifications_none_rounded', '#0F766E'],
])('on the customer page %s gets %s in %s', (type, icon, color) => {
  const n = note({ type });
  expect([_notificationIcon(n).name, _notificationAccentColor(n)]).toEqual([icon, color]);
});

// "0" is made of digits but falls below 1, while "1.5" is already refused by the digit pattern.
test.each([
  [{ ticketId: 12 }, 12],
  [{ ticketId: '12' }, 12],
  [{ ticketId: '0' }, null],
  [{ ticketId: '1.5' }, null],
  [{}, null],
])('data %j gives the ticket %p', (data, id) => {
  expect(_notificationDataInt(note({ data }), 'ticketId')).toBe(id);
});

test('chat scopes, the reset action and the carried recovery', () => {
  expect([_normalizedChatScope(' restaurant_customer '), _normalizedChatScope('admin')]).toEqual(['restaurant_customer', null]);
  expect(_customerNotificationHasResetPinAction(note({ type: 'Pin_Recovery_Approved' }))).toBe(true);
  const recovery = _pinRecoveryFromNotification(
    note({ data: { sessionCode: ' PR-1 ', ticketCode: ' ', sessionExpiresAt: '2026-03-07T04:00:00Z' } }),
    '081234567801',
  );
  // The blank ticket code becomes null, and the session code loses its spaces.
  expect(recovery).toMatchObject({ phone: '081234567801', sessionCode: 'PR-1', ticketCode: null, resetTokenExpiresAt: null });
  expect(recovery?.expiresAt?.toIso8601String()).toBe('2026-03-07T04:00:00.000Z');
  // Without a session code there is no recovery at all, even though the phone is known.
  expect(_pinRecoveryFromNotification(note({ data: { sessionCode: '  ' } }), '081234567801')).toBeNull();
});
