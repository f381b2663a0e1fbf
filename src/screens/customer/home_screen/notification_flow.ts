// The customer home's links and notification routing (its push handling: customer_push_flow.ts). App links (shared restaurants, the food
// service, notification links, the call-answer link, account and e-mail returns, the top-up return)
// and notifications (from the notifications page, a detail page or a push) become places in the app.
// Links carry no proof: an "accept" call link only opens the incoming-call dialog, and an e-mail
// "verified" return is said only once the server confirmed it.
import type { AppNotification } from '../../../models/app_notification';
import type { CustomerRank } from '../../../models/customer_rank';
import type { DriverOrder } from '../../../models/driver_order';
import { textForm } from '../../../models/json_readers';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { DeepLinkService, type ParsedUri } from '../../../services/deep_link_service';
import type { NotificationDetailOpening } from '../../shared/notification_detail_screen';
import {
  customerNotificationActionLabel,
  customerNotificationHasAction,
  customerNotificationHasResetPinAction,
  normalizedChatScope,
  notificationDataInt,
  notificationOrderId,
  pinRecoveryFromNotification,
} from '../notifications';

import { _CustomerPushFlow, CustomerPushHost } from './customer_push_flow';
import { accountTabIndex } from './customer_tabs';
import type { HomeScreenDeps } from './home_deps';
import type { FoodOrderPageOptions } from './home_order_flow';
import type { HomeScreenViews } from './home_types';

/**
 * Turns app links and opened notifications into places in the home. Links run through an ordered
 * chain of checks in which the first match ends the handling; notifications run through a similar
 * chain of action flags and then words in their type. Both act by setting the host's tab and
 * refresh ticks and by calling its views, and while no views are attached those calls do nothing.
 * Server calls use the host's current token, and many steps after an await check that the home is
 * still mounted. A top-up return that arrives while the wallet is off is parked as the pending
 * link and replayed later.
 */
const NOTIFICATION_ORDER_UNAVAILABLE = 'Detail order dari notifikasi belum bisa dibuka.';
const NOTIFICATION_CHAT_UNAVAILABLE = 'Chat notifikasi belum bisa dibuka.';
const EMAIL_STATUS_UNAVAILABLE =
  'Email sudah diverifikasi, tetapi status akun belum bisa diperbarui. Coba buka ulang halaman akun.';
const EMAIL_VERIFIED_TITLE = 'Email Terverifikasi';
const EMAIL_VERIFIED_MESSAGE = 'Email akun OrvoGo berhasil diverifikasi.';

/**
 * Valid only while the wallet is enabled, so both places that select it check the flag first. The
 * account tab has no such constant because its index depends on the same flag.
 */
const WALLET_TAB = 2;
const ACTIVITY_TAB = 1;

/** What the links and notifications read and ask of their home (and what its push handling does). */
export interface CustomerNotificationHost extends CustomerPushHost {
  readonly isCustomer: boolean;
  readonly customerRank: CustomerRank | null;
  /**
   * Null while no views are attached; callers use optional calls, so opening a page then quietly
   * does nothing.
   */
  readonly views: HomeScreenViews | null;
  /** Raised to build the wallet tab afresh. */
  walletPageGeneration: number;
  setCustomerThemeLevel(level: string | null): void;
  openRideOrder(): Promise<void>;
  openCarOrder(): Promise<void>;
  openSendOrder(): Promise<void>;
  openFoodOrder(options?: FoodOrderPageOptions): Promise<void>;
  openCustomerServiceHome(): Promise<void>;
  refreshPendingIncomingOrderCall(accept: { acceptOrderId: number; acceptCallId: string }): Promise<void>;
  /** An order read from the server, as the home's order lists hold it. */
  orderFromRideDetail(detail: RideOrderDetail): DriverOrder;
  openCustomerOrderDetailFromNotification(order: DriverOrder): Promise<void>;
}

/** The flow the customer home runs for links, notifications and push. */
export class _CustomerNotificationFlow {
  _openingSharedRestaurantId: number | null = null;
  readonly _push: _CustomerPushFlow;

  constructor(
    private readonly home: CustomerNotificationHost,
    private readonly deps: HomeScreenDeps,
  ) {
    // The push flow gets these two openers so that a push reaches chat history and details by the
    // same path as a link, including the badge refresh after the chat history.
    this._push = new _CustomerPushFlow(home, deps, {
      openChatHistory: () => this._openCustomerChatHistory(),
      openNotificationDetail: (notification) => this._openDetail(notification),
    });
  }

  /**
   * Read for each request instead of being stored, so a session replaced in the meantime takes
   * effect on the next call.
   */
  private get token(): string {
    return this.home.session.accessToken;
  }

  private get views() {
    return this.home.views;
  }

  private get walletEnabled(): boolean {
    return this.deps.featureFlags.current.walletEnabled;
  }

  /** Links while the home lives; the returned function stops listening. */
  listenForLinks(): () => void {
    return this.deps.deepLinks.links.subscribe((link) => this._handleDeepLink(link));
  }

  /** The home went: the push subscriptions end with it. */
  dispose(): void {
    this._push.dispose();
  }

  /** Push handling, set up once the customer runtime starts. */
  _configureCustomerChatUpdates(): Promise<void> {
    return this._push.configure();
  }

  // Links

  _handleDeepLink(link: ParsedUri): void {
    if (!this.home.mounted) return;
    const links = DeepLinkService;
    // Checked before the customer test below, so a shared restaurant opens for any signed-in role,
    // and it wins over every other link kind.
    const restaurantId = links.restaurantId(link);
    if (restaurantId !== null) {
      // Nothing awaits this promise, so a failure is swallowed here to keep it from surfacing as
      // an unhandled rejection.
      void this._openSharedRestaurant(restaurantId).catch(() => undefined);
      return;
    }
    if (!this.home.isCustomer) return;
    // A PIN reset's e-mail link is the reset page's proof, not an account return.
    if (links.isResetPinEmailVerificationLink(link)) return;
    if (links.isFoodOrderLink(link)) {
      void this._openFoodBroadcastLink(link);
      return;
    }
    if (links.isNotificationDetailLink(link)) {
      // A notification link without a usable id still leads somewhere: the notifications list.
      const id = links.notificationId(link);
      void (id === null ? this._openCustomerNotifications() : this._openCustomerNotificationDetailById(id));
      return;
    }
    if (links.isOrderCallAcceptLink(link)) {
      const payload = links.orderCallAcceptPayload(link);
      // Never answered on the link's say: the ringing call's dialog opens.
      if (payload !== null)
        void this.home.refreshPendingIncomingOrderCall({
          acceptOrderId: payload.orderId,
          acceptCallId: payload.callId,
        });
      return;
    }
    if (links.isAccountReturn(link)) {
      this._selectAccountTab();
      // No token is passed on from this link, so the handler can only ask the server how the
      // account stands.
      if (links.isEmailVerificationReturn(link)) {
        void this._handleEmailVerificationReturn(
          links.emailVerificationEmail(link),
          links.emailVerificationUserId(link),
        );
      }
      return;
    }
    // This kind may carry a token, which the handler has the server verify before it announces
    // anything.
    if (links.isEmailVerificationWebLink(link)) {
      this._selectAccountTab();
      void this._handleEmailVerificationReturn(
        links.emailVerificationEmail(link),
        links.emailVerificationUserId(link),
        links.emailVerificationToken(link),
      );
      return;
    }
    if (links.isWalletTopupReturn(link)) {
      // With the wallet off there is no tab to show, so the link is parked. _handlePendingDeepLink
      // leaves it there until the flag is on, then clears it and sends it back through this
      // method.
      if (!this.walletEnabled) {
        this.deps.deepLinks.pendingLink = link;
        return;
      }
      // Pages above the home are closed first; otherwise the tab would change underneath them, out
      // of sight.
      this.views?.popToHome();
      this.home.selectedTab = WALLET_TAB;
      this.home.walletPageGeneration += 1;
      this.home.walletRefreshTick += 1;
    }
  }

  /** After the first frame and when the wallet is switched on. */
  _handlePendingDeepLink(): void {
    if (!this.home.mounted) return;
    const links = DeepLinkService;
    const link = this.deps.deepLinks.pendingLink;
    if (link === null) return;
    // Mirrors the checks of _handleDeepLink, and the two must be kept in step: a kind handled
    // there but missing here would stay pending for good. For example, a top-up return is not
    // wanted while the wallet is off and is wanted on the next call after it is switched on.
    const wanted =
      (links.restaurantId(link) !== null && !links.isResetPinEmailVerificationLink(link)) ||
      (this.home.isCustomer &&
        !links.isResetPinEmailVerificationLink(link) &&
        (links.isAccountReturn(link) ||
          links.isEmailVerificationWebLink(link) ||
          links.isOrderCallAcceptLink(link) ||
          links.isNotificationDetailLink(link) ||
          links.isFoodOrderLink(link) ||
          (links.isWalletTopupReturn(link) && this.walletEnabled)));
    if (!wanted) return;
    // Cleared before handling, so a later call cannot replay the same link and a link parked by
    // the handler would not be wiped.
    this.deps.deepLinks.pendingLink = null;
    this._handleDeepLink(link);
  }

  private _selectAccountTab(): void {
    this.home.selectedTab = accountTabIndex(this.walletEnabled);
  }

  async _openSharedRestaurant(restaurantId: number): Promise<void> {
    // Repeats of the same link are ignored while its page is opening. A link to a different
    // restaurant goes through and takes over the marker.
    if (this._openingSharedRestaurantId === restaurantId) return;
    this._openingSharedRestaurantId = restaurantId;
    try {
      await this.home.openFoodOrder({ restaurantUserId: restaurantId });
    } finally {
      // Clears only its own marker. If 7 is opening and 9 arrives, the marker becomes 9; when 7
      // finishes it leaves the marker alone, so a second link to 9 is still ignored until 9
      // finishes.
      if (this._openingSharedRestaurantId === restaurantId) this._openingSharedRestaurantId = null;
    }
  }

  async _openFoodBroadcastLink(link: ParsedUri): Promise<void> {
    // The food link names its broadcast in the same query key as a notification link.
    const raw = (link.parameter('notificationId') ?? '').trim();
    // Only plain digits count: " 42 " gives 42, while an empty value, "abc" or "-3" gives 0. With
    // 0 nothing is marked read, but the food service still opens.
    const id = /^\d+$/.test(raw) ? Number(raw) : 0;
    // Not awaited, so the food page does not wait for the server; a failed marking is caught
    // inside.
    if (id > 0) void this._markFoodBroadcastRead(id);
    await this.home.openFoodOrder();
  }

  async _markFoodBroadcastRead(id: number): Promise<void> {
    void this.deps.receipts.opened(id);
    try {
      await this.deps.api.markNotificationRead(this.token, id);
      if (this.home.mounted) await this.home.refreshNotificationBadges();
    } catch {
      // The food service opens either way.
    }
  }

  async _openCustomerNotificationDetailById(id: number): Promise<void> {
    let notification: AppNotification;
    try {
      // One request does both jobs: it marks the notification read and returns the content for the
      // detail page. If it fails, the list opens instead.
      notification = await this.deps.api.markNotificationRead(this.token, id);
    } catch {
      if (this.home.mounted) await this._openCustomerNotifications();
      return;
    }
    if (!this.home.mounted) return;
    await this._openDetail(notification);
    if (this.home.mounted) await this.home.refreshNotificationBadges();
  }

  async _openCustomerNotifications(): Promise<void> {
    await this.views?.openNotifications();
    if (this.home.mounted) await this.home.refreshNotificationBadges();
  }

  /** The detail page with the customer's label, action and PIN-recovery check. */
  _detailOpening(notification: AppNotification): NotificationDetailOpening {
    // Both callbacks are null unless the notification has the matching action. When set, they hold
    // on to this notification, so the detail page can call them without passing anything back.
    return {
      notification,
      customerLevel: this.home.customerRank?.level ?? null,
      actionLabel: customerNotificationActionLabel(notification),
      onAction: customerNotificationHasAction(notification)
        ? () => this._openCustomerNotificationDestination(notification)
        : null,
      loadPinRecoveryAvailability: customerNotificationHasResetPinAction(notification)
        ? () => this._checkCustomerPinRecoveryActionAvailability(notification)
        : null,
    };
  }

  async _openDetail(notification: AppNotification): Promise<void> {
    await this.views?.openNotificationDetail(this._detailOpening(notification));
  }

  /**
   * With a token, the server first verifies it and names the account it belongs to; without one,
   * only the signed-in account's own state decides. The user is then read afresh, stored in the
   * session, and success is announced if it is confirmed. A failure at any step ends in the same
   * notice, provided the home is still mounted.
   */
  async _handleEmailVerificationReturn(
    email: string | null,
    userId: number | null,
    token: string | null = null,
  ): Promise<void> {
    try {
      let checked = false;
      let otherUserId: number | null = null;
      let shownEmail = email;
      if (token !== null && token.trim() !== '') {
        const result = await this.deps.api.verifyEmailLinkToken(token);
        checked = true;
        // An id of 0 or less counts as no account named, and the flow goes on with the signed-in
        // user.
        if (result.userId > 0) otherUserId = result.userId;
        // The link's own address is preferred for display; the server's fills in only when that
        // one is missing or blank.
        if (shownEmail === null || shownEmail.trim() === '') shownEmail = result.email;
      }
      // Only a checked token may name another account; the link's own user id proves nothing.
      if (checked && otherUserId !== null && otherUserId !== this.home.session.user.id) {
        // The signed-in session stays untouched here: the return comes before the user is fetched
        // or saved.
        if (this.home.mounted) await this._showEmailVerifiedForAnotherAccount(shownEmail);
        return;
      }
      void userId;
      const user = await this.deps.api.getCurrentUser(this.token);
      const session = this.home.session.copyWith({ user });
      // Published to the running app before it is saved, so the new user shows even if saving
      // fails. Both happen before the mounted check, because the session outlives this page.
      this.deps.runtime.session.value = session;
      await this.deps.saveSession(session);
      if (!this.home.mounted) return;
      this.home.setCustomerThemeLevel(this.home.customerRank?.level ?? null);
      // A verified token is enough by itself. Without one, the server's user must carry a
      // verification time; if it does not, nothing is shown.
      if (checked || user.emailVerifiedAt !== null) {
        await this.views?.showEmailVerified(EMAIL_VERIFIED_MESSAGE, EMAIL_VERIFIED_TITLE);
      }
    } catch (error) {
      if (this.home.mounted) await this.views?.showForError(error, EMAIL_STATUS_UNAVAILABLE);
    }
  }

  async _showEmailVerifiedForAnotherAccount(email: string | null): Promise<void> {
    const target = email !== null && email.trim() !== '' ? ` untuk ${email.trim()}` : ' untuk akun lain';
    await this.views?.showEmailVerified(
      `Email berhasil diverifikasi${target}. Akun yang sedang login tidak diubah. Silakan login dengan akun tersebut untuk melihat status terbaru.`,
      EMAIL_VERIFIED_TITLE,
    );
  }

  // Destinations

  async _openCustomerNotificationDestination(notification: AppNotification): Promise<void> {
    const home = this.home;
    // Lowercased once, so the word tests below ignore case. Their order matters, since a type can
    // contain several of the words and the first match wins.
    const type = notification.type.toLowerCase();
    if (notification.hasServiceOrderAction) {
      switch (notification.orderActionService) {
        case 'ride':
          return home.openRideOrder();
        case 'car':
          return home.openCarOrder();
        case 'send':
          return home.openSendOrder();
        // A missing or unknown service still opens the general service page.
        default:
          return home.openCustomerServiceHome();
      }
    }
    if (notification.hasFoodOrderAction) return home.openFoodOrder();
    if (customerNotificationHasResetPinAction(notification)) {
      // Saved before the reset page opens, because the reset reads the stored recovery. When the
      // notification yields none, the page opens all the same.
      const recovery = pinRecoveryFromNotification(notification, home.session.user.phone);
      if (recovery !== null) await this.deps.pinRecovery.save(recovery);
      await this.views?.openPinReset();
      return;
    }
    // Tested before the order branch, since a chat notification can carry an order id too: one
    // with order 12 opens that order's chat, not its detail page.
    if (type.includes('chat')) return this._openCustomerChatFromNotification(notification);
    if (type.includes('wallet')) {
      // With the wallet off this does nothing, and the return below keeps such a notification from
      // being treated as an order even if it has an order id.
      if (this.walletEnabled && home.mounted) {
        home.selectedTab = WALLET_TAB;
        home.walletRefreshTick += 1;
      }
      return;
    }
    if (type.includes('support')) {
      const ticketId = notificationDataInt(notification, 'ticketId');
      if (ticketId === null) await this.views?.openSupportCenter();
      else await this.views?.openSupportTicket(ticketId);
      return;
    }
    // The last resort: an order id or one of these words leads to the order. Anything else, such
    // as a type of "promo" without an id, opens nothing.
    if (
      notificationOrderId(notification) !== null ||
      ['order', 'trip', 'driver'].some((word) => type.includes(word))
    ) {
      await this._openCustomerOrderFromNotification(notification);
    }
  }

  async _openCustomerOrderFromNotification(notification: AppNotification): Promise<void> {
    const home = this.home;
    const orderId = notificationOrderId(notification);
    // With no order to show, the activity tab is selected, and its list and the unfinished count
    // are asked to refresh.
    if (orderId === null) {
      home.selectedTab = ACTIVITY_TAB;
      home.requestCustomerActivityRefresh();
      void home.refreshUnfinishedCustomerOrderCount();
      return;
    }
    try {
      const detail = await this.deps.api.getRideOrder(this.token, orderId);
      if (!home.mounted) return;
      await home.openCustomerOrderDetailFromNotification(home.orderFromRideDetail(detail));
    } catch (error) {
      if (home.mounted) await this.views?.showForError(error, NOTIFICATION_ORDER_UNAVAILABLE);
    }
  }

  async _openCustomerChatFromNotification(notification: AppNotification): Promise<void> {
    const home = this.home;
    const orderId = notificationOrderId(notification);
    if (orderId === null) {
      await this._openCustomerChatHistory();
      return;
    }
    // A missing or unrecognised scope is treated as the chat with the driver.
    const scope = normalizedChatScope(notification.data['chatScope']) ?? 'customer_driver';
    try {
      const threads = await this.deps.api.listChatThreads(this.token);
      // Both fields must match, because one order can have a driver thread and a restaurant
      // thread.
      const thread = threads.find((t) => t.orderId === orderId && t.chatScope === scope);
      if (thread !== undefined && home.mounted) {
        await this.views?.openCustomerChat({
          orderId: thread.orderId,
          peerName: thread.peerName,
          peerPhotoUrl: thread.peerPhotoUrl ?? null,
          chatScope: thread.chatScope,
        });
        await home.refreshChatBadges();
        return;
      }
    } catch {
      // The chat opens from the order instead.
    }
    // The fallback below builds its chat from the order's driver, which would be the wrong person
    // for a restaurant chat, so the history opens instead.
    if (scope === 'restaurant_customer') {
      await this._openCustomerChatHistory();
      return;
    }
    try {
      const detail = await this.deps.api.getRideOrder(this.token, orderId);
      if (!home.mounted) return;
      const order = home.orderFromRideDetail(detail);
      // An order without a driver still opens a chat, under a default name and with no photo.
      await this.views?.openCustomerChat({
        orderId: order.id,
        peerName: order.driver?.name ?? 'OrvoGo',
        peerPhotoUrl: order.driver?.selfiePhotoUrl ?? null,
        chatScope: scope,
      });
      await home.refreshChatBadges();
    } catch (error) {
      if (home.mounted) await this.views?.showForError(error, NOTIFICATION_CHAT_UNAVAILABLE);
    }
  }

  async _openCustomerChatHistory(): Promise<void> {
    await this.views?.openChatHistory();
    // Badges are counted again afterwards, since reading chats may have changed them.
    if (this.home.mounted) await this.home.refreshChatBadges();
  }

  async _checkCustomerPinRecoveryActionAvailability(
    notification: AppNotification,
  ): Promise<PinRecoveryActionAvailability> {
    const raw = notification.data['sessionCode'];
    // The payload value can be missing or something other than text, so it is converted and
    // trimmed before the test.
    const sessionCode = (raw === null || raw === undefined ? '' : textForm(raw)).trim();
    // Without a code there is nothing to ask about, so the answer is given without a request.
    if (sessionCode === '') return PinRecoveryActionAvailability.unavailable;
    return this.deps.api.getPinRecoveryActionAvailability(
      this.token,
      this.home.session.user.phone,
      sessionCode,
    );
  }
}
