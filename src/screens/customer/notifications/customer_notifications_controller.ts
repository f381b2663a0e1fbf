// The customer's notification list: the inbox's paging, filter and marking, coloured by the
// customer's level. A notification's action goes straight to the home, and the page stays open.
import { OrvoGoPalette } from '../../../config/palette';
import type { AppNotification } from '../../../models/app_notification';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import type { PageTimers } from '../../../utils/page_controller';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NotificationIcons } from '../../../widgets/notification_icons';
import type { NotificationDetailOpening } from '../../shared/notification_detail_screen';
import { notificationRelatedActionLabel } from '../../shared/notification_detail_screen';
import {
  NotificationListActions,
  NotificationListApi,
  NotificationListController,
  NotificationListValues,
  NotificationListViews,
} from '../../shared/notification_inbox_screen';

import { _customerNotificationActionLabel, _customerNotificationHasResetPinAction } from './notification_rules';

/**
 * The base controller holds its views under the smaller shared type, so the page has to attach an
 * object that also has openDetail; _openMarked casts to this type and relies on it.
 */
export interface CustomerNotificationsViews extends NotificationListViews {
  /** The detail page; resolves when it closes. */
  openDetail(opening: NotificationDetailOpening): Promise<unknown>;
}

/** What the home lends the page. */
export interface CustomerNotificationsActions {
  readonly customerLevel: string | null;
  onOpenDestination(notification: AppNotification): Promise<void>;
  checkPinRecoveryAvailability(notification: AppNotification): Promise<PinRecoveryActionAvailability>;
}

/** What the page draws and calls: the shared inbox list's. */
export type CustomerNotificationsValues = NotificationListValues;
export type CustomerNotificationsPageActions = NotificationListActions;

/**
 * Adds to the shared list only what an opened notification leads to: its label, its action and its
 * PIN check. The actions can change while the page lives, which is why they are a field and not
 * fixed at construction.
 */
export class _CustomerNotificationsPageState extends NotificationListController {
  constructor(
    accessToken: string,
    api: NotificationListApi,
    private actions: CustomerNotificationsActions,
    refreshTick: number,
    timers?: PageTimers,
  ) {
    super(accessToken, api, null, refreshTick, timers);
  }

  /**
   * Swaps what the home lends without rebuilding the controller, so the loaded list and the filter
   * stay. A detail page that is already open keeps the actions it was opened with.
   */
  setActions(actions: CustomerNotificationsActions): void {
    this.actions = actions;
  }

  protected override async _openMarked(n: AppNotification): Promise<void> {
    const views = this.views as CustomerNotificationsViews | null;
    // The page detaches its views when it goes, so a notification whose turn comes after that
    // opens nothing.
    if (views === null) return;
    // Kept in a constant so that the button and the PIN check of one detail page use the same
    // actions, even if setActions runs while it is open.
    const actions = this.actions;
    const label = _customerNotificationActionLabel(n) ?? notificationRelatedActionLabel(n);
    await views.openDetail({
      notification: n,
      customerLevel: actions.customerLevel,
      actionLabel: label,
      onAction: label === null ? null : () => actions.onOpenDestination(n),
      loadPinRecoveryAvailability: _customerNotificationHasResetPinAction(n)
        ? () => actions.checkPinRecoveryAvailability(n)
        : null,
    });
  }
}

// The customer's own type styling; first match wins.
const ROWS: readonly { readonly words: readonly string[]; readonly icon: OrvoGoIconGlyph; readonly color: string }[] = [
  { words: ['wallet'], icon: NotificationIcons.wallet, color: OrvoGoPalette.brand.accent },
  { words: ['chat'], icon: NotificationIcons.chatBubble, color: OrvoGoPalette.blue.shade47 },
  { words: ['support'], icon: NotificationIcons.supportAgentRounded, color: OrvoGoPalette.violet.shade42 },
  { words: ['food'], icon: NotificationIcons.restaurantMenuRounded, color: OrvoGoPalette.status.warningGold },
  { words: ['order', 'trip', 'driver'], icon: NotificationIcons.receiptLong, color: OrvoGoPalette.orange.shade49 },
];

/**
 * Words are sought anywhere in the lowercased type, so the order of ROWS decides when several fit:
 * "food_order_confirmed" holds both "food" and "order" and takes the food row, and
 * "order_chat_message" takes the chat row.
 */
function _row(notification: AppNotification) {
  const type = notification.type.toLowerCase();
  return ROWS.find((row) => row.words.some((word) => type.includes(word))) ?? null;
}

/**
 * A type that fits no row, such as "admin_broadcast", gets the plain bell.
 */
export function _notificationIcon(notification: AppNotification): OrvoGoIconGlyph {
  return _row(notification)?.icon ?? NotificationIcons.notificationsNone;
}

/**
 * Uses the same row lookup as the icon, so the two match.
 */
export function _notificationAccentColor(notification: AppNotification): string {
  return _row(notification)?.color ?? OrvoGoPalette.teal.shade74;
}
