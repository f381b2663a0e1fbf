// The tracking page's controller: it loads the order, keeps it fresh through its own socket and a
// 5 s poll, patches the driver's live position without reloading, keeps the chat unread counts,
// reports a driver search that outlasts its limit, and hands the order back when it completes.
// Each view follows its own value (`values`); the map views follow `driverLocation` and `liveState`.
import { ValueNotifier } from '../../../../core/observable';
import { CustomerTrackingChatState } from '../../../../models/customer_tracking_chat_state';
import { textForm } from '../../../../models/json_readers';
import { parseApiLocalDateTime } from '../../../../models/local_time';
import type { OrderChatThread } from '../../../../models/order_chat';
import { RideDriverLocation, RideOrderDetail } from '../../../../models/ride_order_detail';
import type { UserWallet } from '../../../../models/wallet';
import { activeOrders, ActiveOrdersStore } from '../../../../services/active_orders_store';
import { ChatThreadStore, chatThreads } from '../../../../services/chat_thread_store';
import { intFromSocket } from '../../../../services/socket_payload';
import type { TrackingSocket } from '../../../../services/tracking_socket';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';
import {
  DriverRouteFlow,
  pruneTrackingEtaLocks,
  _RideCancelRequest,
  RideCancellationRules,
  rideCancellationRulesOf,
  _rideCanCall,
  _rideCanChat,
  isCanceledStatus,
  isDriverStatus,
} from '../common';

import { DriverSearchFlow } from './driver_search_flow';
import type {
  RideTrackingActions,
  RideTrackingLiveState,
  RideTrackingDeps,
  RideTrackingParams,
  RideTrackingValues,
  RideTrackingViews,
  TrackingChatCounts,
  TrackingRouteView,
  TrackingWalletSync,
} from './ride_tracking_types';
import { sameChatCounts, sameRouteView } from './ride_tracking_types';
import {
  _clientRefusal,
  _connectionTrouble,
  _loadFailureText,
  CANCEL_DONE,
  CANCEL_FAILED,
  LOAD_FAILED,
  RULES_FAILED,
} from './tracking_load_texts';
import {
  _doubleFromSocket,
  _sameDriverLocation,
  _sameDriverLocationForUi,
  _socketData,
} from './tracking_socket_values';

const POLL_MS = 5_000;
const REDRAW_MS = 15_000;
const LOCATION_UI_MS = 550;

export class RideTrackingController extends PageController {
  /** The live driver position, published at most every 550 ms. */
  readonly driverLocation = new ValueNotifier<RideDriverLocation | null>(null);
  readonly liveState = new ValueNotifier<RideTrackingLiveState | null>(null);

  _order: RideOrderDetail | null = null;
  _loading = true;
  _refreshGeneration = 0;
  _socketConnected = false;
  _chatUnreadGeneration = 0;
  /** The last list this page read itself (the store hands it back; the page knows it already). */
  private _ownChatList: readonly OrderChatThread[] | null = null;
  _completedOrderReturned = false;
  _cancelingOrder = false;
  private _cancelFlowOpen = false;
  _submittingReview = false;
  /** The customer's wallet for the review's payment choice. */
  _reviewWallet: UserWallet | null = null;
  _loadingReviewWallet = false;
  readonly _trackingChat: CustomerTrackingChatState;
  readonly route: DriverRouteFlow;
  readonly driverSearch: DriverSearchFlow;

  private readonly _shownOrder = new ValueNotifier<RideOrderDetail | null>(null);
  private readonly _shownLoading = new ValueNotifier(true);
  private readonly _shownLoadFailed = new ValueNotifier<string | null>(null);
  private readonly _shownCanceling = new ValueNotifier(false);
  private readonly _shownSubmitting = new ValueNotifier(false);
  private readonly _shownWallet = new ValueNotifier<UserWallet | null>(null);
  private readonly _shownLoadingWallet = new ValueNotifier(false);
  private readonly _shownChat = new ValueNotifier<TrackingChatCounts>(
    { driverUnread: 0, restaurantUnread: 0, hasRestaurantChat: false },
    sameChatCounts,
  );
  private readonly _shownRoute = new ValueNotifier<TrackingRouteView>({ route: null, etaLock: null }, sameRouteView);
  private readonly _shownNow: ValueNotifier<number>;
  readonly values: RideTrackingValues;
  readonly actions: RideTrackingActions;

  private _socket: TrackingSocket | null = null;
  private _everConnected = false;
  private _pollTimer: OwnedTimer | null = null;
  private _redrawTimer: OwnedTimer | null = null;
  private _driverLocationUiTimer: OwnedTimer | null = null;
  private _pendingDriverLocation: RideDriverLocation | null = null;
  private _lastDriverLocationUiAt: number | null = null;
  /** A failure notice was shown since the last good load: the polls that fail alike stay quiet. */
  private _pollFailureShown = false;
  /** No order has loaded yet and the last load failed: the page says so instead of a status. */
  _loadFailed = false;
  /** What the page says of that failure: the connection only when the request failed at the network. */
  _loadFailure: string | null = null;
  /** Order loads under way; the poll waits for them rather than stacking more on a stalled server. */
  private _loadsInFlight = 0;
  private _locksPruned = false;
  private _pendingReviewWalletSyncInstance: TrackingWalletSync | null = null;
  /** The review's re-estimate after a balance change; runs with the review's draft. */
  _onReviewWalletChanged: (() => Promise<void>) | null = null;
  /** Sees every order the page takes in from a load or a report (the review keeps its draft by it). */
  _onOrderTaken: ((order: RideOrderDetail) => void) | null = null;

  constructor(
    readonly params: RideTrackingParams,
    private readonly deps: RideTrackingDeps,
    private readonly views: RideTrackingViews,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._trackingChat = new CustomerTrackingChatState(params.orderId, params.userId);
    this._shownNow = new ValueNotifier(this.now());
    this.values = {
      order: this._shownOrder,
      loading: this._shownLoading,
      loadFailed: this._shownLoadFailed,
      canceling: this._shownCanceling,
      submittingReview: this._shownSubmitting,
      reviewWallet: this._shownWallet,
      loadingReviewWallet: this._shownLoadingWallet,
      chat: this._shownChat,
      driverRoute: this._shownRoute,
      now: this._shownNow,
      driverLocation: this.driverLocation,
      liveState: this.liveState,
    };
    this.actions = {
      refresh: () => this._refreshOrder(),
      refreshSilently: () => void this._refreshOrder({ silent: true }),
      openSupportCenter: (order) => this._openSupportCenter(order),
      openRestaurantChat: () => void this._openRestaurantChat(),
      openOrderVoiceCall: (order) => void this._openOrderVoiceCall(order),
      openOrderChat: (order) => void this._openOrderChat(order),
      openCancelOrderSheet: (order) => void this._openCancelOrderSheet(order),
      // The order at the time of the tap decides, not the one a view was drawn with.
      callDriverNow: () => {
        const now = this._order;
        if (now !== null && _rideCanCall(now)) void this._openOrderVoiceCall(now);
      },
      chatDriverNow: () => {
        const now = this._order;
        if (now !== null && _rideCanChat(now, this.now())) void this._openOrderChat(now);
      },
      publishMapState: () => this._publishTrackingMapState(),
    };
    const controller = this;
    this.route = new DriverRouteFlow(
      {
        get mounted() {
          return controller.mounted;
        },
        token: params.token,
        userId: params.userId,
        currentOrder: () => controller._order,
        now: () => controller.now(),
        rebuild: () => controller._setState(),
        publish: () => controller._publishTrackingMapState(),
      },
      deps.maps,
      deps.preferences,
    );
    this.driverSearch = new DriverSearchFlow({
      get mounted() {
        return controller.mounted;
      },
      openedServiceType: params.serviceType,
      openedStatus: params.status,
      now: () => controller.now(),
      after: (ms, fn) => controller.after(ms, fn),
      currentOrder: () => controller._order,
      expire: () => controller.deps.api.expireRideDriverSearch(controller.token, controller.orderId),
      takeOrder: (answer) => {
        // The report's answer replaces any load under way.
        controller._refreshGeneration += 1;
        controller._setState(() => {
          controller._order = answer;
          controller._loading = false;
          controller._onOrderTaken?.(answer);
        });
        controller._publishOrderStatus(answer.status);
        controller._publishTrackingMapState();
      },
      reload: () => controller._refreshOrder({ silent: true }),
      stopPolling: () => controller._stopPolling(),
    });
  }

  now(): number {
    return this.timers.now();
  }

  get token(): string {
    return this.params.token;
  }

  get orderId(): number {
    return this.params.orderId;
  }

  /** Whether the 5 s poll still runs. */
  get polling(): boolean {
    return this._pollTimer?.active ?? false;
  }

  /** When the driver-search report is armed to fire, if it is. */
  get driverSearchTimerArmed(): boolean {
    return this.driverSearch.armed;
  }

  private get _chats(): Pick<ChatThreadStore, 'publish' | 'subscribe'> {
    return this.deps.chats ?? chatThreads;
  }

  private get _activeOrders(): Pick<ActiveOrdersStore, 'publishStatus' | 'statusOf' | 'subscribe'> {
    return this.deps.activeOrders ?? activeOrders;
  }

  /** The status this page shows is the session's for its order. */
  private _publishOrderStatus(status: string): void {
    this._activeOrders.publishStatus(this.params.userId, this.orderId, status);
  }

  /** Another page heard a status of this order other than the one shown: read the order again. */
  private _followActiveOrders(): void {
    if (!this.mounted || this._order === null) return;
    const heard = this._activeOrders.statusOf(this.params.userId, this.orderId);
    if (heard !== null && heard !== this._order.status) void this._refreshOrder({ silent: true });
  }

  get _chatUnreadCount(): number {
    return this._trackingChat.driverUnreadCount;
  }

  /** The loaded order's service, else the opener's. */
  get serviceType(): string {
    return this._order?.serviceType ?? this.params.serviceType;
  }

  /** Runs `update`, then hands each view value its field; only values that differ are heard. */
  _setState(update: () => void = () => {}): void {
    update();
    const orderBefore = this._shownOrder.value;
    this._shownOrder.value = this._order;
    if (this._shownOrder.value !== orderBefore) this._shownNow.value = this.now();
    this._shownLoading.value = this._loading;
    this._shownLoadFailed.value = this._loadFailed ? this._loadFailure : null;
    this._shownCanceling.value = this._cancelingOrder;
    this._shownSubmitting.value = this._submittingReview;
    this._shownWallet.value = this._reviewWallet;
    this._shownLoadingWallet.value = this._loadingReviewWallet;
    this._shownChat.value = {
      driverUnread: this._trackingChat.driverUnreadCount,
      restaurantUnread: this._trackingChat.restaurantUnreadCount,
      hasRestaurantChat: this._trackingChat.hasRestaurantChat,
    };
    this._shownRoute.value = { route: this.route._driverRoute, etaLock: this.route._etaLock };
  }

  protected override onStart(): void {
    this._loading = true;
    this.driverSearch.reset();
    this._completedOrderReturned = false;
    this._cancelingOrder = false;
    this._setState();
    void this._refreshOrder();
    void this._refreshChatUnread();
    // A list another page read raises the counts; only this page's own reads and the socket's read
    // receipts lower them (a list fetched before a message must not hide it).
    this.own(
      this._chats.subscribe(this.params.userId, (threads) => {
        if (!this.mounted || threads === this._ownChatList) return;
        this._setState(() => this._trackingChat.applyThreads(threads, { allowDecrease: false }));
        this._publishTrackingMapState();
      }),
    );
    this.own(this._activeOrders.subscribe(this.params.userId, () => this._followActiveOrders()));
    this._connectTrackingSocket();
    this._pendingReviewWalletSync?.start();
    this._pollTimer = this.every(POLL_MS, () => {
      if (this._loadsInFlight === 0) void this._refreshOrder({ silent: true });
      if (this.serviceType === 'food') void this._refreshChatUnread();
    });
    this._redrawTimer = this.every(REDRAW_MS, () => {
      if (this.mounted && this._order !== null) this._shownNow.value = this.now();
    });
    this.driverSearch.syncInitial();
    if (this.params.openQrisPaymentOnStart) {
      this.views.afterNextFrame(() => {
        if (this.mounted) this.views.openQrisPayment(this._order);
      });
    }
  }

  protected override onDispose(): void {
    const socket = this._socket;
    if (socket !== null && this._socketConnected) socket.emit('leave.order', { orderId: this.orderId });
    if (socket !== null) {
      socket.off();
      socket.disconnect();
    }
    this._socket = null;
    this._socketConnected = false;
    this._everConnected = false;
    this._pendingReviewWalletSyncInstance?.dispose();
    this._pendingReviewWalletSyncInstance = null;
    // The timers are owned by the page kit and already released; forget them.
    this._pollTimer = null;
    this._redrawTimer = null;
    this.driverSearch.cancel();
    this._driverLocationUiTimer = null;
    this._pendingDriverLocation = null;
  }

  // ---------------------------------------------------------------------------------------------
  // The review's wallet

  get _walletPaymentEnabled(): boolean {
    return this.deps.walletPaymentEnabled?.() ?? false;
  }

  /** Created on first use; null when the page has no balance keeper or is gone. */
  get _pendingReviewWalletSync(): TrackingWalletSync | null {
    if (this._pendingReviewWalletSyncInstance === null && this.deps.walletSync && this.mounted) {
      this._pendingReviewWalletSyncInstance = this.deps.walletSync(this.token, this.params.userId, async () => {
        if (this._order?.canReviewPayment === true && this._walletPaymentEnabled) await this._loadReviewWallet();
      });
    }
    return this._pendingReviewWalletSyncInstance;
  }

  async _loadReviewWallet(): Promise<void> {
    if (this._loadingReviewWallet) return;
    this._loadingReviewWallet = true;
    const before = this._reviewWallet?.availableBalance ?? null;
    try {
      const { wallet } = await this.deps.api.getWallet(this.token);
      if (!this.mounted) return;
      this._setState(() => (this._reviewWallet = wallet));
      if (wallet.availableBalance !== before && !this._submittingReview && !this._cancelingOrder) {
        await this._onReviewWalletChanged?.();
      }
    } catch {
      // The next tick of the balance keeper tries again.
    } finally {
      if (this.mounted) this._setState(() => (this._loadingReviewWallet = false));
    }
  }

  /** An order an action's answer brought: the page's order from now on. */
  _adoptOrder(order: RideOrderDetail): void {
    if (!this.mounted) return;
    this._setState(() => {
      this._order = order;
      this._loading = false;
    });
    this._publishOrderStatus(order.status);
    this._publishTrackingMapState();
  }

  /** Shows a snack bar of 4 s. */
  showSnackBar(message: string): void {
    this.views.showSnackBar(message);
  }

  showForError(error: unknown, fallback: string): Promise<void> {
    return this.views.showForError(error, fallback);
  }

  afterNextFrame(fn: () => void): void {
    this.views.afterNextFrame(fn);
  }

  /** Closes the page with `result` (the feedback and the reorder end the page this way). */
  returnResult(result: string): void {
    this.views.returnResult(result);
  }

  // ---------------------------------------------------------------------------------------------
  // Socket

  private _connectTrackingSocket(): void {
    const socket = this.deps.openSocket(this.token);
    this._socket = socket;
    socket.on('connect', () => {
      if (!this.mounted) return;
      this._socketConnected = true;
      socket.emit('join.order', { orderId: this.orderId });
      // socket.io reports a reconnection as a new "connect": only the first refreshes the chats.
      if (!this._everConnected) {
        this._everConnected = true;
        void this._refreshChatUnread();
      }
    });
    socket.on('disconnect', () => {
      this._socketConnected = false;
    });
    socket.on('driver.location.updated', (payload: unknown) => this._handleDriverLocationEvent(payload));
    for (const event of ['order.driver.assigned', 'order.status.changed', 'order.expired', 'order.payment.updated']) {
      socket.on(event, (payload: unknown) => this._refreshOrderFromSocket(payload));
    }
    socket.on('order.chat.message', (payload: unknown) => this._handleChatMessageEvent(payload));
    socket.on('order.chat.read', (payload: unknown) => this._handleChatReadEvent(payload));
    socket.connect();
  }

  // ---------------------------------------------------------------------------------------------
  // Order loads

  async _refreshOrder({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this._cancelingOrder || this._submittingReview || !this.mounted) return;
    this._refreshGeneration += 1;
    const generation = this._refreshGeneration;
    if (!silent) this._setState(() => (this._loading = true));
    let answer: RideOrderDetail;
    this._loadsInFlight += 1;
    try {
      answer = await this.deps.api.getRideOrder(this.token, this.orderId);
    } catch (error) {
      this._loadsInFlight -= 1;
      if (!this.mounted || generation !== this._refreshGeneration) return;
      this._setState(() => {
        this._loading = false;
        if (this._order === null) {
          this._loadFailed = true;
          this._loadFailure = _loadFailureText(error);
        }
      });
      await this._handleLoadFailure(error, silent);
      return;
    }
    this._loadsInFlight -= 1;
    if (!this.mounted || generation !== this._refreshGeneration) return;
    this._pollFailureShown = false;
    this._loadFailed = false;
    const order = this._withLocalDriverLocationTime(answer);
    this._syncDriverLocationFromOrder(order.driverLocation);
    this._setState(() => {
      this._order = order;
      this._loading = false;
      this._onOrderTaken?.(order);
    });
    this._publishOrderStatus(order.status);
    this._publishTrackingMapState();
    this._syncDriverSearchTimeout(order);
    if (isDriverStatus(order.status)) void this.route._refreshDriverRoute(order);
    if (order.status === 'completed') this._returnCompletedOrder();
    if (order.terminal && !order.canReviewPayment) {
      this._stopPolling();
      this.driverSearch.cancel();
      this._pruneLocksOnce(order.id);
    }
  }

  private async _handleLoadFailure(error: unknown, silent: boolean): Promise<void> {
    const refusal = _clientRefusal(error);
    // The order is gone or not this customer's: asking again every 5 s changes nothing.
    if (refusal === 403 || refusal === 404) this._stopPolling();
    // With no order to show, the page itself tells what failed: a sheet over it would tell it twice.
    if (this._order === null) return;
    // A poll that finds no connection stays quiet: the next tick tries again. Another failure is
    // told once: the polls after it fail alike until a load succeeds.
    if (silent && (_connectionTrouble(error) || this._pollFailureShown)) return;
    this._pollFailureShown = true;
    await this.views.showForError(error, LOAD_FAILED);
  }

  _refreshOrderFromSocket(payload: unknown): void {
    if (!this.mounted) return;
    const data = _socketData(payload);
    if (data !== null) {
      const eventOrderId = intFromSocket(data.orderId);
      if (eventOrderId !== null && eventOrderId !== this.orderId) return;
      const rawStatus = data.status;
      const status = rawStatus === null || rawStatus === undefined ? null : textForm(rawStatus).toLowerCase();
      if (status === 'completed') {
        this._publishOrderStatus(status);
        // The poll stops here, so the page reads as ended even before (or without) leaving:
        // never its last live status.
        const order = this._order;
        if (order !== null && order.status !== 'completed') {
          this._setState(() => (this._order = order.copyWith({ status: 'completed' })));
          this._publishTrackingMapState();
        }
        this._returnCompletedOrder();
        return;
      }
      const order = this._order;
      if (status !== null && status !== '' && order !== null && (status !== order.status || isCanceledStatus(status))) {
        let reason: string | null = null;
        if (isCanceledStatus(status)) {
          const raw = data.cancellationReason ?? data.note;
          reason = raw === null || raw === undefined ? null : textForm(raw);
        }
        const patched = order.copyWith({ status, cancellationReason: reason });
        this._setState(() => (this._order = patched));
        this._publishOrderStatus(patched.status);
        this._publishTrackingMapState();
        if (isDriverStatus(patched.status)) void this.route._refreshDriverRoute(patched);
      }
    }
    void this._refreshOrder({ silent: true });
  }

  /** A socket position newer than the server's snapshot wins; an unchanged one keeps its time. */
  _withLocalDriverLocationTime(fresh: RideOrderDetail): RideOrderDetail {
    const position = fresh.driverLocation;
    if (position === null) return fresh;
    const previous = this._order?.driverLocation ?? null;
    const previousAt = parseApiLocalDateTime(previous?.updatedAt ?? null);
    const freshAt = parseApiLocalDateTime(position.updatedAt);
    if (previous !== null && previousAt !== null && freshAt !== null && freshAt.getTime() < previousAt.getTime()) {
      return fresh.copyWith({ driverLocation: previous });
    }
    let receivedAt: Date;
    if (_sameDriverLocation(previous, position)) {
      if (previous!.receivedAt === null) return fresh;
      receivedAt = previous!.receivedAt;
    } else {
      receivedAt = new Date(this.now());
    }
    return fresh.copyWith({ driverLocation: position.withReceivedAt(receivedAt) });
  }

  // ---------------------------------------------------------------------------------------------
  // Driver position

  _handleDriverLocationEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = _socketData(payload);
    if (data === null || intFromSocket(data.orderId) !== this.orderId) return;
    const latitude = _doubleFromSocket(data.latitude);
    const longitude = _doubleFromSocket(data.longitude);
    if (latitude === null || longitude === null) return;
    const order = this._order;
    if (order === null || order.id !== this.orderId) {
      void this._refreshOrder({ silent: true });
      return;
    }
    const updatedAt = data.updatedAt;
    const location = new RideDriverLocation(
      latitude,
      longitude,
      _doubleFromSocket(data.heading),
      _doubleFromSocket(data.speed),
      _doubleFromSocket(data.accuracy),
      updatedAt === null || updatedAt === undefined ? null : textForm(updatedAt),
      new Date(this.now()),
    );
    const first = order.driverLocation === null;
    const patched = order.copyWith({ driverLocation: location });
    // Only the first position redraws the page; later ones reach the maps through the notifier.
    if (first) this._setState(() => (this._order = patched));
    else this._order = patched;
    this._scheduleDriverLocationUiUpdate(location, first);
    if (isDriverStatus(patched.status)) void this.route._refreshDriverRoute(patched);
  }

  _scheduleDriverLocationUiUpdate(location: RideDriverLocation, immediate: boolean): void {
    if (_sameDriverLocationForUi(location, this.driverLocation.value)) return;
    this._pendingDriverLocation = location;
    if (immediate || this._lastDriverLocationUiAt === null) {
      this._flushDriverLocationUiUpdate();
      return;
    }
    const elapsed = this.now() - this._lastDriverLocationUiAt;
    if (elapsed >= LOCATION_UI_MS) {
      this._flushDriverLocationUiUpdate();
    } else if (!(this._driverLocationUiTimer?.active ?? false)) {
      this._driverLocationUiTimer = this.after(LOCATION_UI_MS - elapsed, () => this._flushDriverLocationUiUpdate());
    }
  }

  _flushDriverLocationUiUpdate(): void {
    this._driverLocationUiTimer?.cancel();
    this._driverLocationUiTimer = null;
    const pending = this._pendingDriverLocation;
    this._pendingDriverLocation = null;
    if (pending === null || _sameDriverLocationForUi(pending, this.driverLocation.value)) return;
    this._lastDriverLocationUiAt = this.now();
    this.driverLocation.value = pending;
  }

  _syncDriverLocationFromOrder(location: RideDriverLocation | null): void {
    this._driverLocationUiTimer?.cancel();
    this._driverLocationUiTimer = null;
    this._pendingDriverLocation = null;
    this._lastDriverLocationUiAt = this.now();
    if (!_sameDriverLocationForUi(location, this.driverLocation.value)) this.driverLocation.value = location;
  }

  // ---------------------------------------------------------------------------------------------
  // Chat unread counts

  async _refreshChatUnread({ allowDecrease = true }: { allowDecrease?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    this._chatUnreadGeneration += 1;
    const generation = this._chatUnreadGeneration;
    const revision = this._trackingChat.revision;
    try {
      const threads = await this.deps.api.listChatThreads(this.token);
      if (!this.mounted || generation !== this._chatUnreadGeneration) return;
      // A socket message or read receipt during the request wins over the older list.
      if (this._trackingChat.revision !== revision) return;
      this._setState(() => this._trackingChat.applyThreads(threads, { allowDecrease }));
      this._publishTrackingMapState();
      this._ownChatList = threads;
      this._chats.publish(this.params.userId, threads);
    } catch {
      // The counts stay as they are.
    }
  }

  _handleChatMessageEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = _socketData(payload);
    if (data === null || !this._trackingChat.receiveMessage(data)) return;
    this._setState();
    this._publishTrackingMapState();
    void this._refreshChatUnread({ allowDecrease: false });
  }

  _handleChatReadEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = _socketData(payload);
    if (data === null || !this._trackingChat.receiveRead(data)) return;
    this._setState();
    this._publishTrackingMapState();
  }

  _publishTrackingMapState(): void {
    const order = this._order;
    if (order === null || !this.mounted) return;
    this.liveState.value = {
      order,
      route: this.route._driverRoute,
      etaLock: this.route._etaLock,
      chatUnreadCount: this._chatUnreadCount,
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Completion

  _returnCompletedOrder(): void {
    if (this._completedOrderReturned) return;
    this._completedOrderReturned = true;
    this._stopPolling();
    this.driverSearch.cancel();
    this.views.afterNextFrame(() => {
      if (!this.mounted) return;
      this.views.returnResult(`completed:${this.orderId}`);
    });
  }

  private _stopPolling(): void {
    this._pollTimer?.cancel();
    this._pollTimer = null;
  }

  private _pruneLocksOnce(orderId: number): void {
    if (this._locksPruned) return;
    this._locksPruned = true;
    void pruneTrackingEtaLocks(this.deps.preferences, this.params.userId, orderId);
  }

  /** Kept for the review, which takes an order in through it. */
  _syncDriverSearchTimeout(order: RideOrderDetail): void {
    this.driverSearch.sync(order);
  }

  // ---------------------------------------------------------------------------------------------
  // Openers

  async _openOrderChat(order: RideOrderDetail): Promise<void> {
    const name = order.driver?.name ?? '';
    await this.views.openOrderChat({
      orderId: order.id,
      peerName: name.trim() === '' ? 'Driver OrvoGo' : name,
      peerPhoto: order.driver?.photoUrl ?? null,
      chatScope: 'customer_driver',
      showCustomerLevel: true,
    });
    void this._refreshChatUnread();
  }

  async _openRestaurantChat(): Promise<void> {
    const thread = this._trackingChat.restaurantThread;
    const name = thread?.peerName ?? '';
    await this.views.openOrderChat({
      orderId: this.orderId,
      peerName: name.trim() === '' ? 'Restoran' : name,
      peerPhoto: thread?.peerPhotoUrl ?? null,
      chatScope: 'restaurant_customer',
      showCustomerLevel: true,
    });
    void this._refreshChatUnread();
  }

  async _openOrderVoiceCall(order: RideOrderDetail): Promise<void> {
    if (!_rideCanCall(order)) return;
    const name = order.driver?.name ?? '';
    await this.views.openVoiceCall({
      outgoing: true,
      orderCode: order.orderCode,
      orderId: order.id,
      peerName: name.trim() === '' ? 'Driver OrvoGo' : name,
      serviceType: order.serviceType,
    });
  }

  _openSupportCenter(order: RideOrderDetail): void {
    this.views.openSupportCenter({
      orderId: order.id,
      orderCode: order.orderCode,
      serviceType: order.serviceType,
      openCreateOnStart: true,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Customer cancellation

  async _openCancelOrderSheet(order: RideOrderDetail): Promise<void> {
    // A second tap while the flow runs (its rules loading, its sheets open) opens no second flow.
    if (this._cancelingOrder || this._submittingReview || this._cancelFlowOpen || !this.mounted) return;
    this._cancelFlowOpen = true;
    try {
      await this._runCancelFlow(order);
    } finally {
      this._cancelFlowOpen = false;
    }
  }

  private async _runCancelFlow(order: RideOrderDetail): Promise<void> {
    const generation = this.generation;
    let rules: RideCancellationRules;
    try {
      rules = await this._loadRideCancelOptions(order);
    } catch (error) {
      if (this.isCurrent(generation)) await this.views.showForError(error, RULES_FAILED);
      return;
    }
    if (!this.isCurrent(generation)) return;
    if (!(await this.views.confirmCancellationSanction(rules))) return;
    if (!this.isCurrent(generation)) return;
    const request = await this.views.chooseCancelReason(rules.options);
    if (request === null || !this.isCurrent(generation)) return;
    await this._cancelOrder(order, request);
  }

  async _loadRideCancelOptions(order: RideOrderDetail): Promise<RideCancellationRules> {
    return rideCancellationRulesOf(await this.deps.api.getRideCancelOptionsWithPolicy(this.token, order.id));
  }

  async _cancelOrder(order: RideOrderDetail, request: _RideCancelRequest): Promise<void> {
    if (this._cancelingOrder || !this.mounted) return;
    const generation = this.generation;
    this._setState(() => (this._cancelingOrder = true));
    // A load already under way is dropped when it answers.
    this._refreshGeneration += 1;
    try {
      const canceled = await this.deps.api.cancelRideOrder(this.token, order.id, request.reasonType, request.reason);
      if (!this.isCurrent(generation)) return;
      this._setState(() => (this._order = canceled));
      this._publishOrderStatus(canceled.status);
      this._publishTrackingMapState();
      this._stopPolling();
      this.driverSearch.cancel();
      void this.route._refreshDriverRoute(canceled);
      this._pruneLocksOnce(canceled.id);
      this.views.showSnackBar(CANCEL_DONE);
    } catch (error) {
      if (this.isCurrent(generation)) await this.views.showForError(error, CANCEL_FAILED);
    } finally {
      if (this.isCurrent(generation)) this._setState(() => (this._cancelingOrder = false));
    }
  }
}

