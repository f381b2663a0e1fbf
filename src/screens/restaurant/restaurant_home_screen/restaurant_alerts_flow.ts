// The restaurant home's alerts: incoming orders (auto-print, reveal, the kitchen sound), unread
// badges, complaint and cancellation popups, push messages, app links and notification routing.
import type { AppNotification } from '../../../models/app_notification';
import type { OrderChatMessage, OrderChatThread } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import { DeepLinkService, type ParsedUri } from '../../../services/deep_link_service';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import type { OwnedTimer } from '../../../utils/page_controller';
import { RESTAURANT_ACTIVE_STATUSES, restaurantCanChatWithDriver, RestaurantOrdersFilter } from '../orders';

import type { RestaurantHomeDeps } from './restaurant_home_deps';
import { BADGE_REFRESH_MS, DEFAULT_RESTAURANT_NAME, RESTAURANT_CHAT_SCOPES, RestaurantNotificationAction, type RestaurantPageHost, _intText, _text, _textOr } from './restaurant_home_types';
import type { RestaurantHomeValueNotifiers } from './restaurant_home_values';
import { _intFromMessage, _isBroadcastPushMessage, _isChatPushMessage, _isRestaurantOrderMessage, _isRestaurantOrderStatusPushMessage, _isWalletPushMessage, _messageType, _notificationDataInt, _notificationOrderId, _pushBody, _pushTitle, _restaurantChatScope, _textInt, notificationHasPinRecoveryAction, restaurantNotificationDestination, RestaurantPushMessage } from './restaurant_push_messages';
import { _buildRestaurantReceipt } from './restaurant_receipt_printing';

/** What the alerts read and write of the home, and the home operations they call. */
export interface RestaurantAlertsFlowHost extends RestaurantPageHost {
  /**
   * The Pick is the full list of home values this class may touch. Code here that needs another
   * notifier must add its name to this list first.
   */
  readonly notifiers: Pick<
    RestaurantHomeValueNotifiers,
    | 'profile'
    | 'accountUser'
    | 'busy'
    | 'orders'
    | 'selectedTab'
    | 'ordersFilter'
    | 'unreadNotificationCount'
    | 'notificationRefreshSignal'
    | 'chatThreads'
    | 'chatUnreadCount'
    | 'driverChatUnreadByOrderId'
    | 'driverChatLastMessages'
    | 'unresolvedComplaintCount'
    | 'walletRefreshSignal'
    | 'walletViewKey'
  >;
  /**
   * Checked beside mounted: once it is true, badge refreshes, complaint counts and popups stop
   * even if the page is still mounted.
   */
  readonly exited: boolean;
  /** The app is in the foreground; popups wait for it. */
  readonly appResumed: boolean;
  /** Saldo is in the tab row. */
  readonly walletTabShown: boolean;
  /**
   * Where a chat notification lands when no thread or order chat can be opened for it.
   */
  readonly chatTabIndex: number;
  readonly accountTabIndex: number;
  /**
   * Starts a repeating timer and returns its handle; the badge timer keeps that handle so it can
   * be cancelled before the page ends.
   */
  every(ms: number, fn: () => void): OwnedTimer;
  /**
   * Takes a release function. The push subscriptions are handed over here, so this class keeps no
   * list of its own to unsubscribe.
   */
  own(release: () => void): () => void;
  showProfile(profile: RestaurantProfile): void;
  loadHome(options?: { preferredIncomingOrderId?: number | null }): Promise<void>;
  /**
   * Every call from this class passes false: these refreshes follow a push or a tapped
   * notification, not a newly found order, so they ask for no kitchen sound.
   */
  refreshOrders(options: { playIncomingAlert: boolean }): Promise<void>;
  refreshOrdersQuietly(): void;
  /** The order sound's file: the kitchen's own or the default one. */
  orderSoundUri(custom: boolean): string | null;
  /**
   * Read only after ensureOrderSound has answered true, and sent to the server with the custom
   * sound switched on.
   */
  readonly orderSoundChannelId: string | null;
  syncNativeOrderSound(custom: boolean): Promise<void>;
  /**
   * False means that no sound was picked, and the server preference is then left alone.
   */
  pickOrderSound(): Promise<boolean>;
  ensureOrderSound(): Promise<boolean>;
  changeMaxVolume(value: boolean, custom: boolean): Promise<void>;
  runOrderAction<T>(fallback: string, request: () => Promise<T>, followUp: (answer: T) => Promise<void>): Promise<void>;
  openOrderDetail(order: RestaurantOrderSummary): Promise<void>;
  openOrderSupport(order: RestaurantOrderSummary): Promise<void>;
  /**
   * The order code comes from the cancellation sheet, which answers with one when the kitchen asks
   * for help and with null otherwise.
   */
  openFoodOrderSupport(orderCode: string, orderId: number): Promise<void>;
  openChatThread(thread: OrderChatThread): Promise<void>;
  openCustomerChat(order: RestaurantOrderSummary): Promise<void>;
  openDriverChat(order: RestaurantOrderSummary): Promise<void>;
  handleEmailVerificationReturn(email: string | null, userId: number | null, options: { token: string | null }): Promise<void>;
  resetAccountPin(): Promise<void>;
}

/**
 * Keeps the home's alerts from repeating themselves. Socket refreshes, polls and pushes can report
 * the same order several times, so each kind of alert remembers what it has handled in a set that
 * lives as long as this instance. Boolean flags stop overlapping checks. Nearly every method looks
 * at host.mounted again after an await, because the page may have gone meanwhile.
 */
export class RestaurantAlertsFlow {
  /**
   * Orders whose sound was already requested. The list pass and the push handler share it, so an
   * order reported by both sounds once.
   */
  readonly _alertedIncomingOrderIds = new Set<number>();
  /**
   * Filled only after printText has resolved, so a failed print stays open for another pass.
   */
  private readonly _printedOrderIds = new Set<number>();
  /**
   * Holds an order while its receipt is being sent. The id leaves again on success and on failure.
   */
  private readonly _printingOrderIds = new Set<number>();
  /**
   * Orders that already switched the home to the active list. Without it each poll would pull the
   * kitchen back to that tab while the order waits.
   */
  readonly _revealedIncomingOrderIds = new Set<number>();
  private _notificationBadgeTimer: OwnedTimer | null = null;
  private _refreshingComplaintCount = false;
  /**
   * Complaints that popped up or were opened from a push. An order is entered once, so a later
   * complaint on the same order does not pop up again in this instance.
   */
  readonly _shownComplaintOrderIds = new Set<number>();
  /**
   * Complaint and cancellation checks each test both flags, so only one of the two popup loops
   * runs at a time and their sheets do not stack.
   */
  _checkingComplaints = false;
  /**
   * Keys join order id and status, unlike the complaint set, so a request whose status changed can
   * be shown again.
   */
  private readonly _shownCancellationKeys = new Set<string>();
  private _checkingCancellations = false;
  /** Push listeners are attached once per page. */
  private _pushStarted = false;
  /** An orders list has been read since the home started. */
  private _ordersSeen = false;

  /**
   * Construction starts nothing. The badge timer and the push listeners begin only when their own
   * methods are called.
   */
  constructor(
    private readonly host: RestaurantAlertsFlowHost,
    private readonly deps: RestaurantHomeDeps,
  ) {}

  /**
   * Clearing the field as well as cancelling lets _startNotificationBadgeTimer create a new timer
   * later. Calling it with no timer running does nothing.
   */
  stopNotificationBadgeTimer(): void {
    this._notificationBadgeTimer?.cancel();
    this._notificationBadgeTimer = null;
  }

  /**
   * The name in the push wins because the push may concern another outlet than the loaded profile.
   * List passes hand in an empty record and so start at the profile; a blank name there gives the
   * default.
   */
  private _incomingOrderRestaurantName(data: Readonly<Record<string, unknown>>): string {
    const fromData = _text(data['restaurantName']);
    if (fromData !== '') return fromData;
    const fromProfile = (this.host.notifiers.profile.value?.restaurantName ?? '').trim();
    return fromProfile !== '' ? fromProfile : DEFAULT_RESTAURANT_NAME;
  }

  // ---------------------------------------------------------------------------------------------
  // Incoming orders: auto-print, reveal and the kitchen alert

  _cancelNativeAlert(): void {
    // Callers do not wait for this, so the rejection is swallowed here; otherwise it would surface
    // as an unhandled one.
    this.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
  }

  /**
   * Before a profile has loaded this answers false, which selects the default sound.
   */
  _profileCustomSound(): boolean {
    return this.host.notifiers.profile.value?.customOrderNotificationEnabled ?? false;
  }

  /**
   * Runs over a freshly read order list. Every waiting order is offered to the printer, but only
   * one chosen order is revealed and sounded. With no order waiting, a native alert that may still
   * be ringing is cancelled.
   */
  async _handleIncomingRestaurantOrders(
    orders: readonly RestaurantOrderSummary[],
    preferredOrderId: number | null,
    { playAlert = false }: { playAlert?: boolean } = {},
  ): Promise<void> {
    if (!this.host.mounted) return;
    // Remembered before the flag is set, and set even when the list is empty: an order that
    // arrives after an empty first read counts as a later one and may come to the front.
    const firstRead = !this._ordersSeen;
    this._ordersSeen = true;
    const chosen = _incomingRestaurantOrder(orders, preferredOrderId);
    if (chosen === null) {
      this._cancelNativeAlert();
      return;
    }
    // Not awaited, so a slow or missing printer delays neither the reveal nor the sound.
    for (const order of orders) {
      if (order.waitingRestaurantConfirmation) void this._autoPrintRestaurantOrder(order);
    }
    // A first read under a page rebuilt from its address leaves that page in front; later orders do not.
    void this._showIncomingRestaurantOrder(chosen.id, { inFront: !firstRead || this.host.views?.homeInFront() !== false });
    // Checked after the reveal, so a pass without sound still shows the order and leaves it
    // unmarked for a later pass that may play.
    if (!playAlert || this._alertedIncomingOrderIds.has(chosen.id)) return;
    // Marked before the call is awaited, so a second pass arriving meanwhile stays quiet. A sound
    // that fails is therefore not tried again for this order.
    this._alertedIncomingOrderIds.add(chosen.id);
    const name = this._incomingOrderRestaurantName({});
    try {
      await this.deps.background.playIncomingOrderAlert(
        `${name}, ada pesanan baru yang perlu dikonfirmasi.`,
        'food',
        'restaurant',
        this.host.orderSoundUri(this._profileCustomSound()),
        `Pesanan OrvoFood untuk ${name}`,
      );
    } catch {
      // The kitchen still sees the order on the Pesanan tab.
    }
  }

  /**
   * Prints a new order's receipt at most once per life of the home, silently, and only while
   * auto-print is on and the saved printer is connected; anything else leaves the order for the
   * next pass. The in-flight mark goes on right after the last check, with no wait in between, so
   * overlapping passes (socket refresh, poll, push) send one receipt.
   */
  async _autoPrintRestaurantOrder(order: RestaurantOrderSummary): Promise<void> {
    const id = order.id;
    // Spares the printer lookups for an order already done or under way. It cannot replace the
    // second check below, since another pass may claim the order during the awaits in between.
    if (this._printedOrderIds.has(id) || this._printingOrderIds.has(id)) return;
    const printer = this.deps.printer;
    let claimed = false;
    try {
      if (!(await printer.loadAutoPrintOrders())) return;
      const saved = await printer.loadSavedPrinter();
      if (saved === null) return;
      const devices = await printer.listPrinters();
      // The saved printer must be in the current list and connected there; a printer that is only
      // remembered does not count.
      if (!devices.some((device) => device.address === saved.address && device.connected)) return;
      if (this._printedOrderIds.has(id) || this._printingOrderIds.has(id)) return;
      this._printingOrderIds.add(id);
      // Tells the finally block that this pass set the in-flight mark. A pass that returned
      // earlier must not remove a mark held by another one.
      claimed = true;
      const width = await printer.loadPaperWidthMm();
      await printer.printText(saved.address, _buildRestaurantReceipt(order, width, this.host.notifiers.profile.value));
      this._printedOrderIds.add(id);
    } catch {
      // Auto-print shows nothing; the next pass tries again while the order still waits.
    } finally {
      if (claimed) this._printingOrderIds.delete(id);
    }
  }

  /**
   * Switches to the active orders once per order. With inFront false only the tab and filter
   * behind the current page change; otherwise the pages above the home are closed as well.
   */
  async _showIncomingRestaurantOrder(orderId: number, { inFront = true }: { inFront?: boolean } = {}): Promise<void> {
    if (!this.host.mounted || this._revealedIncomingOrderIds.has(orderId)) return;
    this._revealedIncomingOrderIds.add(orderId);
    this._openRestaurantActiveOrders();
    if (!inFront) return;
    try {
      await this.host.views?.revealHome();
    } catch {
      // Nothing above the home to close.
    }
  }

  /**
   * Tab and filter change in one update. Switching the tab alone could leave a filter chosen
   * earlier that hides the waiting order.
   */
  _openRestaurantActiveOrders(): void {
    if (!this.host.mounted) return;
    this.host.update(() => {
      this.host.notifiers.selectedTab.value = 1;
      this.host.notifiers.ordersFilter.value = RestaurantOrdersFilter.active;
    });
  }

  async _syncNativeRestaurantOrderAlertSound(): Promise<void> {
    await this.host.syncNativeOrderSound(this._profileCustomSound());
  }

  /** The Akun tab's sound entry: a picked sound also switches the custom sound on at the server. */
  async _changeRestaurantNotificationSound(): Promise<void> {
    // The update method below checks busy too, but testing it here keeps the picker from opening
    // for a choice that could not be saved.
    if (this.host.notifiers.busy.value) return;
    try {
      if (!(await this.host.pickOrderSound()) || !this.host.mounted) return;
    } catch {
      return;
    }
    await this._updateRestaurantNotificationPreferences(true);
  }

  async _changeRestaurantMaxVolume(value: boolean): Promise<void> {
    try {
      // The custom flag goes along because the volume applies to whichever order sound is in use.
      await this.host.changeMaxVolume(value, this._profileCustomSound());
    } catch {
      // The switch keeps its old value.
    }
  }

  /**
   * Switching on first makes sure that the sound is ready and stops without a request when it is
   * not. Switching off skips that step and sends a null channel.
   */
  async _updateRestaurantNotificationPreferences(enabled: boolean): Promise<void> {
    if (this.host.notifiers.busy.value) return;
    if (enabled) {
      let ready = false;
      try {
        ready = await this.host.ensureOrderSound();
      } catch {
        ready = false;
      }
      if (!ready || !this.host.mounted) return;
    }
    await this.host.runOrderAction(
      'Pengaturan notifikasi belum bisa disimpan.',
      () =>
        this.deps.api.updateRestaurantNotificationPreferences(this.host.token, enabled, {
          foodNotificationChannelId: enabled ? this.host.orderSoundChannelId : null,
        }),
      async (profile) => {
        // The server's answer replaces the profile before the message appears, so
        // _profileCustomSound can follow the saved setting instead of a local guess.
        this.host.showProfile(profile);
        this.host.views?.showSnackBar(
          enabled
            ? 'Custom notifikasi restoran aktif'
            : 'Custom notifikasi dimatikan. Menggunakan suara default OrvoGo.',
        );
      },
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Unread counts, complaints and cancellations

  _startNotificationBadgeTimer(): void {
    // A second start while the timer is running is ignored, which keeps one poll going however
    // often the home starts it.
    if (this._notificationBadgeTimer?.active) return;
    this._notificationBadgeTimer = this.host.every(BADGE_REFRESH_MS, () => void this._refreshNotificationBadges());
  }

  /**
   * Reads the popups, the complaint count and the unread total independently, so one failing
   * leaves the others working. Both the timer and arriving pushes call it.
   */
  async _refreshNotificationBadges(): Promise<void> {
    if (this.host.exited || !this.host.mounted) return;
    // Complaints wait until the cancellation check has finished because either check returns at
    // once while the other's flag is set. Started side by side, the complaint check would be
    // skipped. The cancellation check catches its own errors, so the second step still runs.
    void this._checkPendingCancellations().then(() => this._checkPendingComplaints());
    void this._refreshComplaintCount();
    try {
      const page = await this.deps.api.listNotifications(this.host.token, 1);
      // An unchanged count returns early, so the refresh signal moves only when there is a
      // difference. With 4 shown and 4 read nothing happens; with 5 read, the count becomes 5 and
      // the signal rises by one.
      if (!this.host.mounted || page.unreadCount === this.host.notifiers.unreadNotificationCount.value) return;
      this.host.update(() => {
        this.host.notifiers.unreadNotificationCount.value = page.unreadCount;
        this.host.notifiers.notificationRefreshSignal.value += 1;
      });
    } catch {
      // The next tick reads it again.
    }
  }

  /**
   * A failed read keeps the last threads and counts, silent or not: an empty chat list shown for a
   * network hiccup would tell the kitchen there is nothing to answer.
   */
  async _refreshRestaurantChatBadges({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    let threads: OrderChatThread[];
    try {
      threads = await this.deps.api.listChatThreads(this.host.token);
    } catch {
      // A visible read that failed shows no chats; a silent one keeps what the tab shows.
      if (!silent && this.host.mounted) this._storeChatThreads([]);
      return;
    }
    // Only the scopes the restaurant handles are kept, so threads of other scopes reach neither
    // the list nor the totals.
    if (!this.host.mounted) return;
    const kept = threads.filter((t) => RESTAURANT_CHAT_SCOPES.has(t.chatScope));
    const lastMessages = new Map<number, OrderChatMessage>();
    for (const t of kept) {
      // Last messages are kept only for driver chats with something unread, under the same
      // condition that fills the unread map in _storeChatThreads, so the two maps cover the same
      // orders.
      if (t.chatScope === 'driver_restaurant' && t.unreadCount >= 1) lastMessages.set(t.orderId, t.lastMessage);
    }
    // Goes before the overlay call, which reads the total back from chatUnreadCount.
    this._storeChatThreads(kept);
    this.host.update(() => (this.host.notifiers.driverChatLastMessages.value = lastMessages));
    void this.deps.background.setOverlayChatUnreadCount(this.host.notifiers.chatUnreadCount.value);
  }

  /**
   * Derives both counts from the list it stores, so they cannot drift apart from it. If order 12
   * has 2 unread from the driver and 3 from the customer, the driver map holds 12 with 2 and the
   * total is 5.
   */
  private _storeChatThreads(threads: readonly OrderChatThread[]): void {
    const driverUnread = new Map<number, number>();
    let total = 0;
    for (const t of threads) {
      if (t.chatScope === 'driver_restaurant' && t.unreadCount >= 1) driverUnread.set(t.orderId, t.unreadCount);
      total += t.unreadCount;
    }
    this.host.update(() => {
      this.host.notifiers.chatThreads.value = threads;
      this.host.notifiers.driverChatUnreadByOrderId.value = driverUnread;
      this.host.notifiers.chatUnreadCount.value = total;
    });
  }

  /** Drops one chat's unread mark at once, before its page loads. */
  _clearRestaurantDriverChatUnread(orderId: number, chatScope = 'driver_restaurant'): void {
    if (!this.host.mounted) return;
    // Goes through the common store method so that the total and the driver map are recomputed
    // together with the list.
    this._storeChatThreads(
      this.host.notifiers.chatThreads.value.map((t) => (t.orderId === orderId && t.chatScope === chatScope ? t.copyWith() : t)),
    );
    void this.deps.background.setOverlayChatUnreadCount(this.host.notifiers.chatUnreadCount.value);
  }

  /** Customer chat threads' unread counts by order, for the order cards. */
  async _refreshComplaintCount(): Promise<void> {
    // Ticks, pushes and closed complaint pages can all ask at once; a request already under way
    // makes the later ones return.
    if (this._refreshingComplaintCount || this.host.exited) return;
    this._refreshingComplaintCount = true;
    try {
      // One record is enough, as only the unresolvedCount beside the records is read.
      const answer = await this.deps.api.restaurantFoodComplaints(this.host.token, { page: 1, limit: 1, status: 'all' });
      if (this.host.mounted) this.host.update(() => (this.host.notifiers.unresolvedComplaintCount.value = _intText(answer['unresolvedCount'])));
    } catch {
      // The count keeps its last value.
    } finally {
      this._refreshingComplaintCount = false;
    }
  }

  /**
   * Tested again after each wait in the popup loops, because the page can close or the app can go
   * to the background while a sheet is open.
   */
  private get _popupsAllowed(): boolean {
    return this.host.mounted && !this.host.exited && this.host.appResumed;
  }

  /**
   * Shows pending complaints one after another, waiting for each sheet to close. Orders already
   * shown are skipped, and records without a readable order id are ignored.
   */
  async _checkPendingComplaints(): Promise<void> {
    if (this._checkingComplaints || this._checkingCancellations || !this._popupsAllowed) return;
    this._checkingComplaints = true;
    try {
      const records = await this.deps.api.pendingFoodComplaints(this.host.token);
      // The first complaint is shown from the list just read. From the second on, the list may be
      // as old as the previous popup was open: with orders 7 and 9 pending, 9 is looked up again
      // after 7 closes and skipped if it has been dealt with.
      let shownOne = false;
      for (const record of records) {
        if (!this._popupsAllowed) break;
        const orderId = _intText(record['orderId']);
        if (orderId === null || this._shownComplaintOrderIds.has(orderId)) continue;
        // While a popup was open another login of the outlet may have taken the next complaint
        // up: it pops only while the server still lists it.
        if (shownOne && !(await this._complaintStillPending(orderId))) continue;
        // The lookup above may have waited on the network, so the conditions are tested once more
        // before the order is marked as shown. Marking it first would lose the popup if the app
        // had just left the foreground.
        if (!this._popupsAllowed) break;
        shownOne = true;
        this._shownComplaintOrderIds.add(orderId);
        const customerName = _textOr(record['customerName'], 'Customer');
        const open = await (this.host.views?.showComplaintSheet(
          _textOr(record['orderCode'], '-'),
          customerName,
          _textOr(record['message'], ''),
        ) ?? Promise.resolve(false));
        // Closing the sheet without opening the chat moves on to the next complaint; the order
        // stays marked as shown.
        if (!open || !this.host.mounted) continue;
        await this.host.views?.openOrderChat({ orderId, peerName: customerName, chatScope: 'restaurant_customer' });
        if (this.host.mounted) void this._refreshComplaintCount();
      }
    } catch {
      // The next badge refresh tries again.
    } finally {
      this._checkingComplaints = false;
    }
  }

  /**
   * Has no catch of its own. A failed lookup ends the whole pass, and complaints not yet marked
   * come up at a later check.
   */
  private async _complaintStillPending(orderId: number): Promise<boolean> {
    const records = await this.deps.api.pendingFoodComplaints(this.host.token);
    return records.some((record) => _intText(record['orderId']) === orderId);
  }

  /**
   * Walks the requests like the complaint check but does not ask the server again between sheets.
   */
  async _checkPendingCancellations(): Promise<void> {
    if (this._checkingCancellations || this._checkingComplaints || !this._popupsAllowed) return;
    this._checkingCancellations = true;
    try {
      const requests = await this.deps.api.pendingFoodCancellations(this.host.token);
      for (const request of requests) {
        if (!this._popupsAllowed) break;
        const orderId = _intText(request['orderId']);
        if (orderId === null) continue;
        // Order 31 with status pending gives 31:pending. The same status on the next poll is
        // skipped, while a new status makes a new key and opens the sheet again.
        const key = `${orderId}:${_textOr(request['status'], '')}`;
        if (this._shownCancellationKeys.has(key)) continue;
        this._shownCancellationKeys.add(key);
        const helpFor = (await this.host.views?.showFoodCancellationSheet(orderId)) ?? null;
        if (helpFor !== null && this.host.mounted) await this.host.openFoodOrderSupport(helpFor, orderId);
        // The sheet may have changed the order, so the list is read again after each one, whether
        // or not help was asked for.
        if (this.host.mounted) this.host.refreshOrdersQuietly();
      }
    } catch {
      // The next badge refresh tries again.
    } finally {
      this._checkingCancellations = false;
    }
  }

  async _openComplaints(): Promise<void> {
    // Resolves when the complaints page closes; the count is read afterwards since complaints may
    // have been settled there.
    await this.host.views?.openComplaints();
    if (this.host.mounted) await this._refreshComplaintCount();
  }

  // ---------------------------------------------------------------------------------------------
  // Push messages, app links and the notification routing

  async _configurePushRefresh(): Promise<void> {
    if (this._pushStarted) return;
    // Set before the first await so that two quick calls cannot attach the listeners twice. It
    // also stays set when initialize fails, so this instance does not try again.
    this._pushStarted = true;
    const push = this.deps.push;
    try {
      await push.initialize();
      if (!this.host.mounted) return;
      // Listeners are attached before the initial message is read, so a push arriving during that
      // read is still handled. Each handler swallows its own failure, as nobody awaits it.
      this.host.own(push.onMessage((message) => void this._handleForegroundPush(message).catch(() => undefined)));
      this.host.own(push.onOpened((message) => void this._handleOpenedPush(message).catch(() => undefined)));
      // The push that launched the app comes through here instead of onOpened, then takes the same
      // route as any tapped push.
      const initial = await push.initialMessage();
      if (initial === null || !this.host.mounted) return;
      await push.recordOpened(initial.data);
      await this._handleOpenedPush(initial);
    } catch {
      // Without push the home lives on the socket and the 20 s poll.
    }
  }

  /**
   * Routes a push that arrives while the app is open. The first matching kind wins, and the
   * general notice at the end is for what no earlier test claimed.
   */
  async _handleForegroundPush(message: RestaurantPushMessage): Promise<void> {
    if (!this.host.mounted) return;
    void this._refreshNotificationBadges();
    if (_isRestaurantOrderMessage(message)) return this._handleIncomingRestaurantOrderNotice(message, true);
    if (_isRestaurantOrderStatusPushMessage(message)) {
      return this._handleRestaurantOrderStatusPush(message, { showNotification: true });
    }
    if (_isWalletPushMessage(message)) return this._handleRestaurantWalletPushMessage(message);
    if (_isBroadcastPushMessage(message)) return this._handleBroadcastPushMessage(message);
    if (_isChatPushMessage(message)) return this._handleIncomingChatNotice(message);
    // Must come before the general notice below, which would otherwise be shown for a call
    // invitation that carries a title.
    if (_messageType(message) === 'order_call_invite') return;
    const dataTitle = message.data['title'];
    // A message with neither a notification part nor a title of its own shows nothing; without
    // this test it would appear under the default title.
    if (message.notification === null && (typeof dataTitle !== 'string' || dataTitle.trim() === '')) return;
    await this._notify(
      _pushTitle(message, 'Notifikasi OrvoGo'),
      _pushBody(message, 'Ada informasi terbaru dari OrvoGo.'),
    );
  }

  /**
   * Routes a push the user tapped. It opens the matching place instead of showing a notice, and
   * kinds not listed here only refresh the badges.
   */
  async _handleOpenedPush(message: RestaurantPushMessage): Promise<void> {
    if (!this.host.mounted) return;
    const type = _messageType(message);
    // Handled before the badge refresh on purpose. That refresh claims the cancellation flag
    // straight away when popups are allowed, and _openCancellationPush would then return without
    // showing its sheet.
    if (type === 'food_order_cancellation') return this._openCancellationPush(message);
    void this._refreshNotificationBadges();
    // May follow the badge refresh: the order is marked as shown before any server answer can
    // arrive, so the pending check does not pop up the same complaint over the chat.
    if (type === 'food_order_complaint') return this._openComplaintPush(message);
    if (_isRestaurantOrderMessage(message)) return this._handleIncomingRestaurantOrderNotice(message, false);
    if (_isRestaurantOrderStatusPushMessage(message)) {
      return this._handleRestaurantOrderStatusPush(message, { openOrders: true });
    }
    if (_isWalletPushMessage(message)) return this._handleRestaurantWalletPushMessage(message, { openWallet: true });
    if (_isBroadcastPushMessage(message)) return this._handleBroadcastPushMessage(message, { openInbox: true });
    if (_isChatPushMessage(message)) return this._handleIncomingChatNotice(message, { playAlert: false });
  }

  private async _notify(title: string, message: string): Promise<void> {
    // The background service takes the text first and the title second, the reverse of this
    // method's own order.
    await this.deps.background.showGeneralNotification(message, title).catch(() => undefined);
  }

  /**
   * A branch named by a push becomes the home's branch only when it is one this login manages: a
   * message must not steer the requests to another restaurant's outlet.
   */
  async _isOwnRestaurantBranch(branchId: number): Promise<boolean> {
    // The checks that need no network come first. The branch list is requested only for a master
    // login, or when no profile has loaded yet. A failed request counts as not owned.
    if (branchId <= 0) return false;
    const profile = this.host.notifiers.profile.value;
    if (profile !== null && profile.userId === branchId) return true;
    if (this.deps.api.restaurantBranchId === branchId) return true;
    if (profile !== null && !profile.access.isMaster) return false;
    try {
      const branches = await this.deps.api.listRestaurantBranches(this.host.token);
      // userId is read only when restaurantUserId is null or undefined.
      return branches.some((b) => _intFromMessage(b['restaurantUserId'] ?? b['userId']) === branchId);
    } catch {
      return false;
    }
  }

  /**
   * Selects the order's branch, reveals and sounds the order, then loads the home and prints.
   * Alerting before the load means that the kitchen need not wait for the network, apart from a
   * possible branch check.
   */
  async _handleIncomingRestaurantOrderNotice(message: RestaurantPushMessage, foreground: boolean): Promise<void> {
    this.deps.hintFetchSource('fcm');
    const orderId = _intFromMessage(message.data['orderId']);
    const branchId = _intFromMessage(message.data['restaurantUserId']);
    if (branchId !== null && branchId !== this.deps.api.restaurantBranchId && (await this._isOwnRestaurantBranch(branchId))) {
      if (!this.host.mounted) return;
      // Both places are set together and before loadHome, so the api and the branch store name the
      // same outlet when the load begins.
      this.deps.api.restaurantBranchId = branchId;
      restaurantBranch.branchId.value = branchId;
    }
    if (!this.host.mounted) return;
    const name = this._incomingOrderRestaurantName(message.data);
    if (orderId !== null) void this._showIncomingRestaurantOrder(orderId);
    if (foreground) {
      // A push without an order id cannot be recognised as a repeat, so it sounds each time.
      if (orderId === null || !this._alertedIncomingOrderIds.has(orderId)) {
        if (orderId !== null) this._alertedIncomingOrderIds.add(orderId);
        try {
          await this.deps.background.playIncomingOrderAlert(
            _pushBody(message, `${name}, ada pesanan baru yang perlu dikonfirmasi.`),
            'food',
            'restaurant',
            this.host.orderSoundUri(this._profileCustomSound()),
            `Pesanan OrvoFood untuk ${name}`,
          );
        } catch {
          // The order still shows on the Pesanan tab.
        }
      }
    } else if (orderId !== null) {
      // A tapped push has already been noticed by the user. Marking the order keeps a later list
      // pass from ringing for it.
      this._alertedIncomingOrderIds.add(orderId);
    }
    await this.host.loadHome({ preferredIncomingOrderId: orderId });
    if (orderId === null || !this.host.mounted) return;
    // Printing needs the full order, which the push does not carry. It is looked up in the loaded
    // list, and if it is absent nothing is printed here.
    const order = this._findRestaurantOrderById(orderId);
    if (order !== null) await this._autoPrintRestaurantOrder(order);
  }

  async _handleRestaurantOrderStatusPush(
    message: RestaurantPushMessage,
    { openOrders = false, showNotification = false }: { openOrders?: boolean; showNotification?: boolean } = {},
  ): Promise<void> {
    // The tab switches before the refresh, so a tap shows a result at once even when the network
    // is slow.
    if (openOrders && this.host.mounted) this.host.update(() => (this.host.notifiers.selectedTab.value = 1));
    await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
    if (showNotification) {
      await this._notify(
        _pushTitle(message, 'Status pesanan OrvoGo', { fromData: false }),
        _pushBody(message, 'Status pesanan OrvoGo diperbarui.'),
      );
    }
  }

  /** The Saldo page reloads (and opens for a tapped push where the tab is shown); the notice shows either way. */
  async _handleRestaurantWalletPushMessage(
    message: RestaurantPushMessage,
    { openWallet = false }: { openWallet?: boolean } = {},
  ): Promise<void> {
    // Awaited before the wallet flag is read, so the test below uses the value current after the
    // load.
    await this.host.loadHome();
    if (this.host.mounted && this.deps.featureFlags.current.walletEnabled) {
      this.host.update(() => {
        this.host.notifiers.walletRefreshSignal.value += 1;
        if (openWallet && this.host.walletTabShown) this.host.notifiers.selectedTab.value = 3;
      });
    }
    await this._notify(
      _pushTitle(message, 'Saldo OrvoGo', { fromData: false }),
      _pushBody(message, 'Informasi saldo OrvoGo Anda diperbarui.'),
    );
  }

  async _handleBroadcastPushMessage(
    message: RestaurantPushMessage,
    { openInbox = false }: { openInbox?: boolean } = {},
  ): Promise<void> {
    // Without a tap, or when the page has gone, the broadcast is only a notice. A tapped one opens
    // its detail, with the inbox as the way out when that fails.
    if (!openInbox || !this.host.mounted) {
      await this._notify(_pushTitle(message, 'Info OrvoGo'), _pushBody(message, 'Ada informasi terbaru dari OrvoGo.'));
      return;
    }
    const opened = await this._openPushNotificationDetail(message);
    if (!opened && this.host.mounted) await this._openRestaurantNotifications();
  }

  /**
   * True means that the caller has nothing more to do; false sends it to the inbox. Ids that are
   * missing or below 1 are refused without a request.
   */
  async _openPushNotificationDetail(message: RestaurantPushMessage): Promise<boolean> {
    const id = _textInt(message.data['notificationId']);
    if (id === null || id < 1) return false;
    try {
      const notification = await this.deps.api.markNotificationRead(this.host.token, id);
      // Answers true although nothing was opened, because a page that has gone should not open the
      // inbox either.
      if (!this.host.mounted) return true;
      await this.host.views?.openNotificationDetail(notification, this._notificationAction(notification));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Only PIN recovery notifications get a button. Its availability is asked through a function, so
   * the request is made when the detail page calls it and not when the action is built.
   */
  private _notificationAction(notification: AppNotification): RestaurantNotificationAction | null {
    if (!notificationHasPinRecoveryAction(notification)) return null;
    const sessionCode = notification.data['sessionCode'];
    return {
      label: 'Buat PIN Baru',
      run: () => this._openRestaurantNotificationDestination(notification),
      availability: () =>
        this.deps.api.getPinRecoveryActionAvailability(
          this.host.token,
          this.host.notifiers.accountUser.value.phone,
          typeof sessionCode === 'string' ? sessionCode : sessionCode === undefined || sessionCode === null ? '' : String(sessionCode),
        ),
    };
  }

  async _handleIncomingChatNotice(
    message: RestaurantPushMessage,
    { playAlert = true }: { playAlert?: boolean } = {},
  ): Promise<void> {
    // Chat counts and orders are both read again before the sound. A tapped chat push stops after
    // that, without a sound and without changing the tab.
    await this._refreshRestaurantChatBadges({ silent: true });
    await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
    if (!playAlert || !this.host.mounted) return;
    await this.deps.background
      .playChatMessageAlert(
        _pushBody(message, 'Ada pesan chat baru.', { fromData: false }),
        _pushTitle(message, 'Chat baru OrvoGo', { fromData: false }),
      )
      .catch(() => undefined);
  }

  async _openComplaintPush(message: RestaurantPushMessage): Promise<void> {
    const orderId = _textInt(message.data['orderId']);
    if (orderId === null || !this.host.mounted) return;
    // Entered before the chat opens, so the pending check does not pop up the complaint the user
    // is already reading.
    this._shownComplaintOrderIds.add(orderId);
    await this.host.views?.openOrderChat({ orderId, peerName: 'Customer', chatScope: 'restaurant_customer' });
  }

  async _openCancellationPush(message: RestaurantPushMessage): Promise<void> {
    const orderId = _textInt(message.data['orderId']);
    if (orderId === null) return;
    // Unlike the polled popups this does not ask for appResumed, as the user has just tapped. It
    // still gives way to a popup loop already running.
    if (!this.host.mounted || this.host.exited || this._checkingCancellations || this._checkingComplaints) return;
    // Takes the same flag as the poll, so a badge refresh during this sheet cannot open another
    // one over it.
    this._checkingCancellations = true;
    try {
      const helpFor = (await this.host.views?.showFoodCancellationSheet(orderId)) ?? null;
      if (helpFor !== null && this.host.mounted) await this.host.openFoodOrderSupport(helpFor, orderId);
    } finally {
      // Released even when the sheet throws; a flag left set would block both popup checks for the
      // life of the instance. The error itself goes on to the caller, which swallows it.
      this._checkingCancellations = false;
      if (this.host.mounted) this.host.refreshOrdersQuietly();
    }
  }

  _handleDeepLink(link: ParsedUri): void {
    if (!this.host.mounted) return;
    const akun = this.host.accountTabIndex;
    if (DeepLinkService.isAccountReturn(link) || DeepLinkService.isEmailVerificationWebLink(link)) {
      this.host.update(() => (this.host.notifiers.selectedTab.value = akun));
      // A plain account return only selects the account tab. The verification step runs just for
      // links that carry it.
      if (DeepLinkService.isEmailVerificationReturn(link) || DeepLinkService.isEmailVerificationWebLink(link)) {
        void this.host.handleEmailVerificationReturn(
          DeepLinkService.emailVerificationEmail(link),
          DeepLinkService.emailVerificationUserId(link),
          { token: DeepLinkService.emailVerificationToken(link) },
        );
      }
      return;
    }
    if (DeepLinkService.isWalletTopupReturn(link)) {
      // With the wallet flag off the link is kept instead of dropped; _handlePendingDeepLink picks
      // it up once the flag is on.
      if (!this.deps.featureFlags.current.walletEnabled) {
        this.deps.deepLinks.pendingLink = link;
        return;
      }
      void this.host.views?.revealHome().catch(() => undefined);
      this.host.update(() => {
        // By its name: Saldo is where the tab row has it, and only when the tab is there at all.
        if (this.host.walletTabShown) this.host.notifiers.selectedTab.value = 3;
        this.host.notifiers.walletViewKey.value += 1;
        this.host.notifiers.walletRefreshSignal.value += 1;
      });
      void this.host.loadHome();
    }
  }

  /**
   * Meant to be called again when conditions change. A link it cannot handle yet, such as a top-up
   * return with the wallet off, stays pending.
   */
  _handlePendingDeepLink(): void {
    if (!this.host.mounted) return;
    const link = this.deps.deepLinks.pendingLink;
    if (link === null) return;
    const wanted =
      DeepLinkService.isAccountReturn(link) ||
      DeepLinkService.isEmailVerificationWebLink(link) ||
      (DeepLinkService.isWalletTopupReturn(link) && this.deps.featureFlags.current.walletEnabled);
    if (!wanted) return;
    // Cleared before handling, because _handleDeepLink may store the link again; clearing
    // afterwards would erase it.
    this.deps.deepLinks.pendingLink = null;
    this._handleDeepLink(link);
  }

  async _openRestaurantNotifications(): Promise<void> {
    // The current refresh signal is handed to the inbox, which resolves with the chosen
    // notification, or with nothing if it was just closed.
    const chosen = (await this.host.views?.openNotificationInbox(this.host.notifiers.notificationRefreshSignal.value)) ?? null;
    await this._openChosenNotification(chosen);
  }

  /** After the inbox closed: the badges read again, and the chosen notification opens where it leads. */
  async _openChosenNotification(chosen: AppNotification | null): Promise<void> {
    await this._refreshNotificationBadges();
    if (this.host.mounted && chosen !== null) await this._openRestaurantNotificationDestination(chosen);
  }

  async _openRestaurantNotificationDestination(notification: AppNotification): Promise<void> {
    switch (restaurantNotificationDestination(notification)) {
      case 'pinRecovery':
        // The recovery data is saved before the PIN reset starts. A failed save does not stop the
        // reset from opening.
        await this.deps.savePinRecovery(notification.data, this.host.notifiers.accountUser.value.phone).catch(() => undefined);
        if (this.host.mounted) await this.host.resetAccountPin();
        return;
      case 'cancellation':
        if (notification.orderId === null) return;
        {
          const orderId = notification.orderId;
          const helpFor = (await this.host.views?.showFoodCancellationSheet(orderId)) ?? null;
          if (helpFor !== null && this.host.mounted) await this.host.openFoodOrderSupport(helpFor, orderId);
        }
        return;
      case 'chat':
        return this._openRestaurantChatFromNotification(notification);
      case 'wallet':
        // Without the wallet tab a wallet notification leads nowhere, since selecting a tab that
        // is not in the row would be meaningless.
        if (this.host.walletTabShown && this.host.mounted) {
          this.host.update(() => {
            this.host.notifiers.selectedTab.value = 3;
            this.host.notifiers.walletRefreshSignal.value += 1;
          });
        }
        return;
      case 'support':
        return this._openRestaurantSupportFromNotification(notification);
      case 'order':
        return this._openRestaurantOrderFromNotification(notification);
      case 'none':
        return;
    }
  }

  _findRestaurantOrderById(orderId: number): RestaurantOrderSummary | null {
    // Looks only at the orders now loaded, so null means not in this list, not that the order does
    // not exist.
    return this.host.notifiers.orders.value.find((o) => o.id === orderId) ?? null;
  }

  /**
   * Tries the loaded list, then refreshes once and looks again. Null covers a notification without
   * an order id, an order still absent and a page that has gone.
   */
  async _restaurantOrderForNotification(notification: AppNotification): Promise<RestaurantOrderSummary | null> {
    const id = _notificationOrderId(notification);
    if (id === null) return null;
    const found = this._findRestaurantOrderById(id);
    if (found !== null) return found;
    await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
    return this.host.mounted ? this._findRestaurantOrderById(id) : null;
  }

  async _openRestaurantOrderFromNotification(notification: AppNotification): Promise<void> {
    const order = await this._restaurantOrderForNotification(notification);
    if (!this.host.mounted) return;
    if (order === null) {
      this.host.update(() => {
        // The filter is set to all because the order's status is unknown here; a narrower filter
        // might hide it when the refresh brings it in.
        this.host.notifiers.selectedTab.value = 1;
        this.host.notifiers.ordersFilter.value = RestaurantOrdersFilter.all;
      });
      await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
      return;
    }
    // The status is lowercased to match the set's entries. An active order leads to the active
    // list, any other status to its detail page.
    if (RESTAURANT_ACTIVE_STATUSES.has(order.status.toLowerCase())) {
      this._openRestaurantActiveOrders();
      return;
    }
    await this.host.openOrderDetail(order);
  }

  async _openRestaurantSupportFromNotification(notification: AppNotification): Promise<void> {
    // A ticket id is the most exact target and needs no order lookup. Next comes the support of
    // the order itself, and last the general support centre.
    const ticket = _notificationDataInt(notification, 'ticketId');
    if (ticket !== null) {
      await this.host.views?.openSupportTicket(ticket);
      return;
    }
    const order = await this._restaurantOrderForNotification(notification);
    if (!this.host.mounted) return;
    if (order !== null) await this.host.openOrderSupport(order);
    else await this.host.views?.openSupportCenter();
  }

  /**
   * Tries three targets in turn: the existing thread of the order and scope, a chat opened from
   * the order, and finally the chat tab.
   */
  async _openRestaurantChatFromNotification(notification: AppNotification): Promise<void> {
    const id = _notificationOrderId(notification);
    const chatTab = () => {
      if (this.host.mounted) this.host.update(() => (this.host.notifiers.selectedTab.value = this.host.chatTabIndex));
    };
    if (id === null) return chatTab();
    const rawScope = notification.data['chatScope'];
    // A notification without a scope is taken as a driver chat. Both sides of the comparison below
    // go through _restaurantChatScope, so differently written scopes can still match.
    const wanted = rawScope === undefined || rawScope === null ? 'driver_restaurant' : _restaurantChatScope(rawScope);
    try {
      const threads = await this.deps.api.listChatThreads(this.host.token);
      const thread = threads.find((t) => t.orderId === id && _restaurantChatScope(t.chatScope) === wanted);
      if (thread !== undefined) {
        // Awaited inside the try, so a thread that fails to open also falls through to the order's
        // own chat.
        if (this.host.mounted) await this.host.openChatThread(thread);
        return;
      }
    } catch {
      // Not found: the order's own chat, else the Chat tab.
    }
    const order = await this._restaurantOrderForNotification(notification);
    if (!this.host.mounted) return;
    // The customer chat needs its scope named exactly. Otherwise the driver chat opens if the
    // order allows one, and the tab is the last resort.
    if (order !== null && rawScope === 'restaurant_customer') await this.host.openCustomerChat(order);
    else if (order !== null && restaurantCanChatWithDriver(order)) await this.host.openDriverChat(order);
    else chatTab();
  }
}


/** The waiting order to reveal and sound: the preferred one when it waits, else the oldest. */
function _incomingRestaurantOrder(
  orders: readonly RestaurantOrderSummary[],
  preferredOrderId: number | null,
): RestaurantOrderSummary | null {
  // filter returns a new array, so the sort leaves the caller's list in its order.
  const waiting = orders.filter((o) => o.waitingRestaurantConfirmation).sort(_restaurantOrderOldestFirst);
  if (preferredOrderId !== null) {
    // A preferred order that is no longer waiting is ignored. If 8 is preferred but already
    // confirmed and 5 and 6 wait, the older of those two is chosen.
    const preferred = waiting.find((o) => o.id === preferredOrderId);
    if (preferred) return preferred;
  }
  return waiting[0] ?? null;
}

/**
 * Dated orders come before undated ones, and undated ones follow their ids. Order 9 at 10:05,
 * order 4 without a date and order 7 at 10:02 sort as 7, 9, 4.
 */
function _restaurantOrderOldestFirst(a: RestaurantOrderSummary, b: RestaurantOrderSummary): number {
  if (a.createdAt !== null && b.createdAt !== null) return a.createdAt.getTime() - b.createdAt.getTime();
  if (a.createdAt !== null) return -1;
  if (b.createdAt !== null) return 1;
  return a.id - b.id;
}
