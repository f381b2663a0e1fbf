// The pages around an order that the driver home opens: the notification inbox and where a chosen
// notification leads, the chats with the customer and the restaurant, the voice call, the help desk,
// turn-by-turn navigation, the order of a wallet fee entry and the bonus history.
import type { AppNotification } from '../../../models/app_notification';
import type { DriverOrder } from '../../../models/driver_order';
import { textForm } from '../../../models/json_readers';
import { orderFromRideDetail } from '../../../models/ride_detail_order';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { WalletTransaction } from '../../../models/wallet';
import type { AccountEmailPinFlows } from '../../../widgets/account_security_panel';
import { notificationHasPinRecoveryAction } from '../../shared/notification_detail_screen';
import { driverCanChat, driverCanRestaurantChat } from '../orders';
import { DriverIcons } from '../parts/driver_icons';
import { orderPlaceName, driverMapsVehicleType } from '../parts/driver_order';

import type { DriverOrderFlowDeps } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';
import type { DriverNoticeFlow } from './driver_notice_flow';
import { _driverCanCall, CUSTOMER_DRIVER_SCOPE, DRIVER_RESTAURANT_SCOPE } from './driver_realtime_link';

export const MAPS_FAILED_MESSAGE = 'Navigasi tidak dapat dibuka. Silakan coba lagi.';
const FEE_ORDER_MISSING = 'Detail pesanan untuk transaksi ini belum ditemukan.';

/** A number above 0 as it is; any other value read from its text as a whole number of at least 1. */
function _positiveWholeNumber(value: unknown): number | null {
  // Numbers are never converted to text, so 12.5, NaN, 0 and anything beyond the safe integer
  // range give null here instead of reaching the pattern below.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  // Only digits with an optional leading plus pass: '+42' goes on to become 42, while '-3', '4.0',
  // '1e3' and the empty text give null.
  if (!/^[+]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  // '0' matches the pattern but fails the lower bound. A digit string above the safe integer range
  // is refused because Number would round it, and the rounded id could name a different order.
  return Number.isSafeInteger(parsed) && parsed >= 1 ? parsed : null;
}

/**
 * The typed field wins when it is above 0. A null, zero or negative field falls through to the raw
 * data, so orderId 0 with data orderId '42' gives 42. Null means that neither place holds a usable
 * id.
 */
export function _notificationOrderId(notification: AppNotification): number | null {
  if (notification.orderId !== null && notification.orderId > 0) return notification.orderId;
  return _positiveWholeNumber(notification.data['orderId']);
}

/** The data member turned into text and trimmed; none when absent or empty. */
function _notificationString(notification: AppNotification, key: string): string | null {
  const value = notification.data[key];
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/**
 * A restaurant name that is null or only spaces counts as missing; the name is then derived from
 * the pickup address, with 'Restoran' handed over as the fallback.
 */
function _driverRestaurantChatPeerName(order: DriverOrder): string {
  const name = (order.restaurantName ?? '').trim();
  return name !== '' ? name : orderPlaceName(order.pickupAddress, 'Restoran');
}

type DriverNotificationDestination = 'pinRecovery' | 'chat' | 'wallet' | 'support' | 'order' | 'none';

/** Where a chosen notification leads; the first matching rule wins. */
function driverNotificationDestination(notification: AppNotification): DriverNotificationDestination {
  // Tested before the type text, so a notification carrying the PIN recovery action goes there
  // even when its type also contains 'chat' or its data names an order.
  if (notificationHasPinRecoveryAction(notification)) return 'pinRecovery';
  const type = notification.type.toLowerCase();
  // The type is matched by substring, so the order of these tests matters: 'order_chat' contains
  // both 'chat' and 'order' and must open the chat. Moving the order rule up would also capture
  // every chat or support notification that carries an order id.
  if (type.includes('chat')) return 'chat';
  if (type.includes('wallet') || type.includes('saldo')) return 'wallet';
  if (type.includes('support') || type.includes('call_center')) return 'support';
  // Either half is enough. An id makes an otherwise unknown type lead to the order, and a type
  // such as 'food_update' without an id still counts as 'order'; the lookup then yields null and
  // the order handler falls back to a tab.
  if (_notificationOrderId(notification) !== null || ['order', 'ride', 'food'].some((w) => type.includes(w))) {
    return 'order';
  }
  return 'none';
}

/**
 * A driver order rebuilt from the customer-facing detail, so that an old order a notification names
 * can be shown without paging through the history. What the detail does not carry stays empty.
 */
export function _driverOrderFromNotificationDetail(
  detail: RideOrderDetail,
  notification: AppNotification,
  signedInUserId: number,
): DriverOrder {
  // The customer's id, name and phone come from the notification data, not from the detail, with
  // 0, 'Customer' and '-' when absent. The earning is the service fare plus the tip, so 12000 and
  // 3000 give 15000. The signed-in driver stands in when the detail names no driver.
  return orderFromRideDetail(detail, {
    allowToll: detail.allowToll,
    facilities: detail.facilities,
    parcelPhotoUrl: detail.parcelPhotoUrl,
    pickupPin: null,
    deliveryPin: null,
    fulfillmentMode: 'delivery',
    driverEarning: detail.serviceFare + detail.driverTipAmount,
    walletPaymentAmount: detail.walletPaymentAmount,
    cashPaymentAmount: detail.cashPaymentAmount,
    driverId: detail.driver?.id ?? signedInUserId,
    customerId: _positiveWholeNumber(notification.data['customerId']) ?? 0,
    customerName: _notificationString(notification, 'customerName') ?? 'Customer',
    customerPhone: _notificationString(notification, 'customerPhone') ?? '-',
    menuRatings: [],
    driver: null,
    restaurantRating: null,
  });
}

/** What the navigation flow uses of the home. */
export interface DriverNavigationFlowHost extends Pick<
  DriverHomeHost,
  | 'accountUser'
  | 'activeOrder'
  | 'deps'
  | 'driverChatTabIndex'
  | 'driverProfile'
  | 'driverWalletTabIndex'
  | 'generation'
  | 'isCurrent'
  | 'listedOrders'
  | 'loadDriverHome'
  | 'mounted'
  | 'refreshNotificationBadges'
  | 'selectedTab'
  | 'setState'
  | 'token'
  | 'userId'
  | 'views'
  | 'walletEnabled'
  | 'walletRefreshSignal'
> {
  readonly notices: Pick<DriverNoticeFlow, 'show'>;
  readonly account: Pick<AccountEmailPinFlows, 'resetAccountPin'>;
  /**
   * Keyed by order id; an order without an entry is shown with 0 unread messages.
   */
  readonly customerChatUnread: ReadonlyMap<number, number>;
  /**
   * May be null; a chat notification then skips the thread list and goes straight to finding the
   * order.
   */
  readonly orderFlow: DriverOrderFlowDeps | null;
  rateCustomerForOrder(order: DriverOrder, stars: number, note?: string | null): Promise<void>;
  refreshDriverChatBadges(options?: { silent?: boolean }): Promise<void>;
  refreshFictiveCancelState(): Promise<void>;
  readonly restaurantChatUnread: ReadonlyMap<number, number>;
}

/**
 * Holds no state of its own: orders, tabs and pages are reached through the home. Methods that
 * wait and then act on the home usually copy its generation first and ask isCurrent afterwards,
 * because the home may have moved on while a page was open or a request ran. A new step after an
 * await needs the same check before it changes a tab or opens a page.
 */
export class _DriverNavigationFlow {
  constructor(private readonly home: DriverNavigationFlowHost) {}

  // Rules of an order

  _driverCanChat(order: DriverOrder): boolean {
    // The clock is read on each call, so the answer for the same order can change with time and
    // should not be kept.
    return driverCanChat(order, this.home.deps.now());
  }

  _driverCanRestaurantChat(order: DriverOrder): boolean {
    return driverCanRestaurantChat(order, this.home.deps.now());
  }

  /**
   * Looks only at the orders already loaded. Null therefore does not prove that the order doesn't
   * exist, which is why callers follow a miss with a silent reload and a second lookup.
   */
  _findDriverOrderById(orderId: number): DriverOrder | null {
    return this.home.listedOrders.find((o) => o.id === orderId) ?? null;
  }

  // The inbox and a notification's destination

  async openDriverNotifications(): Promise<void> {
    if (!this.home.mounted || !this.home.views?.openNotificationInbox) return;
    const chosen = await this.home.views.openNotificationInbox();
    // Runs once the inbox has closed, also when nothing was chosen, and finishes before the
    // destination opens.
    await this.home.refreshNotificationBadges();
    if (this.home.mounted && chosen !== null) await this.openDriverNotificationDestination(chosen);
  }

  async openDriverNotificationDestination(notification: AppNotification): Promise<void> {
    switch (driverNotificationDestination(notification)) {
      case 'pinRecovery':
        // The recovery data is saved before the reset starts, and the await keeps that order. A
        // rejected save is swallowed so that the driver still reaches the PIN reset.
        await this.home.deps.links?.savePinRecovery(notification.data, this.home.accountUser.phone).catch(() => undefined);
        if (this.home.mounted) await this.home.account.resetAccountPin();
        return;
      case 'chat':
        return this._openDriverChatFromNotification(notification);
      case 'wallet':
        if (this.home.walletEnabled && this.home.mounted) {
          this.home.setState(() => {
            this.home.selectedTab = this.home.driverWalletTabIndex;
            // Raised even when the wallet tab is already selected, a case in which setting the tab
            // alone would change nothing.
            this.home.walletRefreshSignal += 1;
          });
        }
        return;
      case 'support':
        return this._openDriverSupportFromNotification(notification);
      case 'order':
        return this._openDriverOrderFromNotification(notification);
      case 'none':
        return;
    }
  }

  /** The loaded order, else the one a silent reload brings, else the order rebuilt from its detail. */
  async _driverOrderForNotification(notification: AppNotification): Promise<DriverOrder | null> {
    const id = _notificationOrderId(notification);
    if (id === null) return null;
    const known = this._findDriverOrderById(id);
    if (known !== null) return known;
    const lifetime = this.home.generation;
    await this.home.loadDriverHome({ silent: true });
    // Null here means the home moved on, while the other nulls mean no order was found. The result
    // doesn't tell them apart, so each caller checks isCurrent itself before treating null as a
    // missing order.
    if (!this.home.isCurrent(lifetime)) return null;
    const reloaded = this._findDriverOrderById(id);
    if (reloaded !== null) return reloaded;
    try {
      // Asked only after the list has missed twice, so an order in the list keeps its own customer
      // data instead of the placeholders of a rebuilt one. A failed request ends as null, not as
      // an error.
      const detail = await this.home.deps.api.getRideOrder(this.home.token, id);
      return _driverOrderFromNotificationDetail(detail, notification, this.home.userId);
    } catch {
      return null;
    }
  }

  async _openDriverOrderFromNotification(notification: AppNotification): Promise<void> {
    const lifetime = this.home.generation;
    const order = await this._driverOrderForNotification(notification);
    if (!this.home.isCurrent(lifetime)) return;
    if (order === null) {
      // Without an order there is no detail to show, so the driver lands on tab 1 and the list is
      // loaded again.
      this.home.setState(() => (this.home.selectedTab = 1));
      await this.home.loadDriverHome({ silent: true });
      return;
    }
    // An active order is shown on tab 0, not on the detail page.
    if (order.active) {
      this.home.setState(() => (this.home.selectedTab = 0));
      return;
    }
    this._openDriverOrderDetail(order);
  }

  /** The order's detail page with the chats that are still open, the rating and the help desk. */
  _openDriverOrderDetail(order: DriverOrder): void {
    // Not awaited, so this returns while the page may still be open. The unread counts and chat
    // permissions are taken once at opening; a chat that is not allowed is passed as null instead
    // of a callback.
    void this.home.views?.showOrderDetail?.({
      order,
      customerChatUnread: this.home.customerChatUnread.get(order.id) ?? 0,
      restaurantChatUnread: this.home.restaurantChatUnread.get(order.id) ?? 0,
      onCustomerChat: this._driverCanChat(order) ? () => void this._openOrderChat(order) : null,
      onRestaurantChat: this._driverCanRestaurantChat(order) ? () => void this._openRestaurantChat(order) : null,
      onSupport: () => void this._openOrderSupport(order),
      onRateCustomer: (stars, note) => this.home.rateCustomerForOrder(order, stars, note),
    });
  }

  selectChatTabWhenIdle(): void {
    // With an active order the current tab stays, so a chat notification that can't be resolved
    // doesn't pull the driver away from the running order.
    if (this.home.mounted && this.home.activeOrder === null) this.home.setState(() => (this.home.selectedTab = this.home.driverChatTabIndex));
  }

  async _openDriverChatFromNotification(notification: AppNotification): Promise<void> {
    const id = _notificationOrderId(notification);
    if (id === null) {
      this.selectChatTabWhenIdle();
      return;
    }
    // A notification without a scope is treated as belonging to the customer chat.
    const scope = _notificationString(notification, 'chatScope') ?? CUSTOMER_DRIVER_SCOPE;
    const lifetime = this.home.generation;
    const flow = this.home.orderFlow;
    if (flow) {
      try {
        const threads = await flow.api.listChatThreads(this.home.token);
        // The id alone is not enough, because one order can have both a customer and a restaurant
        // thread.
        const thread = threads.find((t) => t.orderId === id && t.chatScope === scope);
        if (thread !== undefined && this.home.isCurrent(lifetime)) {
          await this.home.views?.openOrderChat?.({
            orderId: thread.orderId,
            peerName: thread.peerName,
            peerPhotoUrl: thread.peerPhotoUrl,
            chatScope: thread.chatScope,
          });
          if (this.home.isCurrent(lifetime)) await this.home.refreshDriverChatBadges({ silent: true });
          return;
        }
      } catch {
        // The chat is then opened from the order.
      }
    }
    const order = await this._driverOrderForNotification(notification);
    if (!this.home.isCurrent(lifetime)) return;
    if (order === null) {
      this.selectChatTabWhenIdle();
      return;
    }
    // The restaurant chat needs both the matching scope and an order that still allows it.
    // Otherwise the customer chat is tried, and if that is closed too, the chat tab is the last
    // resort.
    if (scope === DRIVER_RESTAURANT_SCOPE && this._driverCanRestaurantChat(order)) await this._openRestaurantChat(order);
    else if (this._driverCanChat(order)) await this._openOrderChat(order);
    else this.selectChatTabWhenIdle();
  }

  async _openDriverSupportFromNotification(notification: AppNotification): Promise<void> {
    // A ticket id wins over an order id; the order is looked up only when there is no valid
    // ticket.
    const ticket = _positiveWholeNumber(notification.data['ticketId']);
    if (ticket !== null) {
      await this.home.views?.openSupportTicket?.(ticket);
      return;
    }
    const lifetime = this.home.generation;
    const order = await this._driverOrderForNotification(notification);
    if (!this.home.isCurrent(lifetime)) return;
    if (order !== null) await this._openOrderSupport(order);
    else await this.home.views?.openSupportCenter?.(null);
  }

  // Around one order

  async _openOrderSupport(order: DriverOrder): Promise<void> {
    await this.home.views?.openSupportCenter?.({
      orderId: order.id,
      orderCode: order.orderCode,
      serviceType: order.serviceType,
      openCreateOnStart: true,
    });
  }

  async _openOrderChat(order: DriverOrder): Promise<void> {
    const lifetime = this.home.generation;
    await this.home.views?.openOrderChat?.({
      orderId: order.id,
      peerName: order.customerName,
      peerPhotoUrl: null,
      chatScope: CUSTOMER_DRIVER_SCOPE,
    });
    if (!this.home.isCurrent(lifetime)) return;
    // Refreshed after the chat page closes. The home is checked again before the next refresh,
    // since this one waits too.
    await this.home.refreshDriverChatBadges({ silent: true });
    if (this.home.isCurrent(lifetime)) await this.home.refreshFictiveCancelState();
  }

  async _openRestaurantChat(order: DriverOrder): Promise<void> {
    const lifetime = this.home.generation;
    await this.home.views?.openOrderChat?.({
      orderId: order.id,
      peerName: _driverRestaurantChatPeerName(order),
      peerPhotoUrl: order.restaurantPhotoUrl,
      chatScope: DRIVER_RESTAURANT_SCOPE,
    });
    if (this.home.isCurrent(lifetime)) await this.home.refreshDriverChatBadges({ silent: true });
  }

  /** This side calls the customer; an order that allows no calls does nothing. */
  async _openOrderVoiceCall(order: DriverOrder): Promise<void> {
    if (!_driverCanCall(order)) return;
    const lifetime = this.home.generation;
    await this.home.views?.openVoiceCall?.({
      orderId: order.id,
      orderCode: order.orderCode,
      peerName: order.customerName,
      serviceType: order.serviceType,
      callId: '',
      outgoing: true,
    });
    if (this.home.isCurrent(lifetime)) await this.home.refreshFictiveCancelState();
  }

  /** Turn-by-turn navigation to the pickup before the trip, to the drop-off during it. */
  async _openOrderMaps(order: DriverOrder): Promise<void> {
    // Only 'driver_assigned' leads to the pickup; every other status uses the drop-off.
    const toPickup = order.status === 'driver_assigned';
    const latitude = toPickup ? order.pickupLatitude : order.dropoffLatitude;
    const longitude = toPickup ? order.pickupLongitude : order.dropoffLongitude;
    // Zero stands for a missing coordinate, and one is enough: latitude -6.2 with longitude 0
    // shows the notice and opens no route.
    if (latitude === 0 || longitude === 0) {
      await this.home.notices.show(DriverIcons.map, 'Koordinat tujuan maps belum tersedia.', 'Lokasi Belum Tersedia');
      return;
    }
    try {
      await this.home.deps.background.openGoogleMapsRoute(latitude, longitude, {
        vehicleType: driverMapsVehicleType(order, { profileVehicleType: this.home.driverProfile?.vehicleType ?? null }),
        allowToll: order.allowToll,
      });
    } catch {
      if (this.home.mounted) this.home.views?.showSnackBar(MAPS_FAILED_MESSAGE);
    }
  }

  /** The wallet tab's order action for a ledger entry that belongs to an order. */
  async _openWalletPlatformFeeOrder(transaction: WalletTransaction): Promise<void> {
    const id = transaction.orderId;
    if (id === null) return;
    let order = this._findDriverOrderById(id);
    if (order === null) {
      const lifetime = this.home.generation;
      await this.home.loadDriverHome({ silent: true });
      if (!this.home.isCurrent(lifetime)) return;
      // Second and last lookup. Unlike the notification path, no order is rebuilt from the server
      // detail, so an entry whose order is not in the reloaded list ends in the notice.
      order = this._findDriverOrderById(id);
    }
    if (order === null) {
      await this.home.views?.showAppNotice(DriverIcons.receipt, FEE_ORDER_MISSING, 'Detail Pesanan');
      return;
    }
    // Opens the detail page for an active order as well, without switching tabs.
    this._openDriverOrderDetail(order);
  }
}
