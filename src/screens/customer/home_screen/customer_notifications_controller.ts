// The customer's notification list: the inbox's paging, filter and marking, coloured by the
// customer's level. A notification's action goes straight to the home, and the page stays open.
import type { AppNotification } from '../../../models/app_notification';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { ValueNotifier } from '../../../utils/observable';
import type { Observed, PageTimers } from '../../../utils/page_controller';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NotificationIcons } from '../../../widgets/notification_icons';
import type { NotificationReadStatus } from '../../../widgets/notification_read_filter_bar';
import type { NotificationDetailOpening } from '../../shared/notification_detail_screen';
import { notificationRelatedActionLabel } from '../../shared/notification_detail_screen';
import { NotificationListApi, NotificationListController, NotificationListViews } from '../../shared/notification_inbox_screen';

import { _customerNotificationActionLabel, _customerNotificationHasResetPinAction } from './notification_rules';

/**
 * The controller casts its attached views to this type when a notification is opened, so the page
 * must attach views that have openDetail as well as the shared list's members.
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

/** What the page draws; the app bar's action, the filter and the list redraw apart. */
export interface CustomerNotificationsValues {
  readonly unreadCount: Observed<number>;
  readonly markingAll: Observed<boolean>;
  readonly readStatus: Observed<NotificationReadStatus>;
  readonly notifications: Observed<readonly AppNotification[]>;
  readonly loading: Observed<boolean>;
  readonly hasMore: Observed<boolean>;
  readonly error: Observed<string | null>;
  readonly markingIds: Observed<ReadonlySet<number>>;
}

/** What the page's views call. */
export interface CustomerNotificationsPageActions {
  markAllRead(): void;
  changeReadStatusFilter(value: NotificationReadStatus): void;
  openNotification(notification: AppNotification): void;
  refresh(): void;
  onScrollExtent(left: number): void;
  retry(): void;
}

/**
 * Equal size plus containment means equal sets, whatever the order: {3, 5} matches {5, 3}. The
 * size test is needed because {3} is contained in {3, 5} and would otherwise pass as the same.
 */
const _sameIds = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean =>
  a.size === b.size && [...a].every((id) => b.has(id));

/**
 * Adds to the shared list controller a set of separately observed values and the customer's own
 * detail opening. The inherited fields remain the source of truth; the notifiers are copies
 * written in _setState.
 */
export class _CustomerNotificationsPageState extends NotificationListController {
  /**
   * These initialisers run once the base constructor has returned, so they read the fields it has
   * set. For the same reason the base constructor must not reach _setState, which needs this
   * object to exist.
   */
  private readonly _values = {
    unreadCount: new ValueNotifier(this._unreadCount),
    markingAll: new ValueNotifier(this._markingAll),
    readStatus: new ValueNotifier<NotificationReadStatus>(this._readStatus),
    notifications: new ValueNotifier<readonly AppNotification[]>(this._notifications),
    loading: new ValueNotifier(this._loading),
    hasMore: new ValueNotifier(this._hasMore),
    error: new ValueNotifier<string | null>(this._error),
    markingIds: new ValueNotifier<ReadonlySet<number>>(new Set(this._markingIds), _sameIds),
  };
  readonly values: CustomerNotificationsValues = this._values;
  /**
   * Arrow functions keep the controller as their this, so views can pass them on as plain
   * callbacks. The void drops the promises: callers do not wait and learn the outcome from the
   * observed values.
   */
  readonly pageActions: CustomerNotificationsPageActions = {
    markAllRead: () => void this._markAllRead(),
    changeReadStatusFilter: (value) => this._changeReadStatusFilter(value),
    openNotification: (notification) => void this._openNotification(notification),
    refresh: () => void this._refresh(),
    onScrollExtent: (left) => this._onScrollExtent(left),
    retry: () => void this._load(true),
  };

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
   * Takes effect for notifications opened afterwards; a detail page already open keeps the actions
   * it was opened with.
   */
  setActions(actions: CustomerNotificationsActions): void {
    this.actions = actions;
  }

  /** Each change of the list reaches the page's values. */
  protected override _setState(update: () => void = () => {}): void {
    // The base applies the update first. Copying before it would publish the previous state and
    // leave the page one change behind.
    super._setState(update);
    const values = this._values;
    values.unreadCount.value = this._unreadCount;
    values.markingAll.value = this._markingAll;
    values.readStatus.value = this._readStatus;
    values.notifications.value = this._notifications;
    values.loading.value = this._loading;
    values.hasMore.value = this._hasMore;
    values.error.value = this._error;
    // A new set each time, so the published value stays independent of the controller's own set.
    // _sameIds then compares contents, as two separate Set objects are never equal by identity.
    values.markingIds.value = new Set(this._markingIds);
  }

  protected override async _openMarked(n: AppNotification): Promise<void> {
    // Without attached views there is no page to open the detail on, so the call ends here.
    const views = this.views as CustomerNotificationsViews | null;
    if (views === null) return;
    // Held in a local so that the callbacks below, which may run much later, use the actions
    // current at opening even if setActions replaces them meanwhile.
    const actions = this.actions;
    // The customer's own label wins and the shared one fills in when it is null. If both are null,
    // the detail gets neither a label nor an onAction.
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
  { words: ['wallet'], icon: NotificationIcons.wallet, color: '#0E7C59' },
  { words: ['chat'], icon: NotificationIcons.chatBubble, color: '#2563EB' },
  { words: ['support'], icon: NotificationIcons.supportAgentRounded, color: '#7C3AED' },
  { words: ['food'], icon: NotificationIcons.restaurantMenuRounded, color: '#B7791F' },
  { words: ['order', 'trip', 'driver'], icon: NotificationIcons.receiptLong, color: '#E15B25' },
];

/**
 * Looks for a word anywhere in the lower-cased type, so the words in ROWS must be lower case and
 * their order matters. For example, 'food_order_confirmed' holds both 'food' and 'order' and takes
 * the food row, and 'order_chat_message' takes the chat row. A type without a matching word gives
 * null.
 */
function _row(notification: AppNotification) {
  const type = notification.type.toLowerCase();
  return ROWS.find((row) => row.words.some((word) => type.includes(word))) ?? null;
}

/**
 * Types without a row get the plain bell-style fallback glyph rather than no icon.
 */
export function _customerNotificationIcon(notification: AppNotification): OrvoGoIconGlyph {
  return _row(notification)?.icon ?? NotificationIcons.notificationsNone;
}

/**
 * Goes through the same row lookup as the icon, so icon and colour belong together; the fallback
 * colour serves types without a row.
 */
export function _customerNotificationAccentColor(notification: AppNotification): string {
  return _row(notification)?.color ?? '#0F766E';
}
