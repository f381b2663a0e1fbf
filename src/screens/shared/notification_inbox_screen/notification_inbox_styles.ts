// The icon and colour of a notification's type in the partners' inbox; first match wins.
import { OrvoGoPalette } from '../../../config/palette';
import type { AppNotification } from '../../../models/app_notification';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NotificationIcons } from '../../../widgets/notification_icons';

/**
 * Order decides when a type holds words from two rows. 'food_order_confirmed' has both 'food' and
 * 'order' and takes the restaurant icon, because its row stands above the ride and order one.
 */
const ROWS: readonly { readonly words: readonly string[]; readonly icon: OrvoGoIconGlyph; readonly color: string }[] = [
  { words: ['wallet', 'saldo'], icon: NotificationIcons.wallet, color: OrvoGoPalette.brand.accent },
  { words: ['food', 'restaurant'], icon: NotificationIcons.restaurantMenu, color: OrvoGoPalette.orange.shade49 },
  { words: ['ride', 'order'], icon: NotificationIcons.receiptLong, color: OrvoGoPalette.teal.shade74 },
  { words: ['chat'], icon: NotificationIcons.chatBubble, color: OrvoGoPalette.blue.shade60 },
  { words: ['call', 'support'], icon: NotificationIcons.supportAgent, color: OrvoGoPalette.violet.shade42 },
];

/**
 * Lower-cases the type, then looks for a row with a word found anywhere inside it, so
 * 'WALLET_topup' still hits 'wallet'. With no hit it gives null, and the two callers choose their
 * own fallback.
 */
function _row(notification: AppNotification) {
  const type = notification.type.toLowerCase();
  return ROWS.find((row) => row.words.some((word) => type.includes(word))) ?? null;
}

export function _notificationIcon(notification: AppNotification): OrvoGoIconGlyph {
  return _row(notification)?.icon ?? NotificationIcons.notificationsNone;
}

/**
 * The fallback is the same brand accent the wallet row uses, so an unmatched type differs from a
 * wallet one by its icon alone.
 */
export function _notificationAccentColor(notification: AppNotification): string {
  return _row(notification)?.color ?? OrvoGoPalette.brand.accent;
}
