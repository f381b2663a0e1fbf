// The customer's home. The session runtime (session_runtime.ts) checks the session, registers the
// push token and starts the status service for every role; once it runs, this home starts the
// customer's own runtime: the level theme, the ordering sanction, the realtime link with its badges
// and a 1 s QRIS ticker. It also owns the customer's logout action.
import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import type { DriverOrder } from '../../../models/driver_order';
import type { OrderChatThread } from '../../../models/order_chat';
import type { PendingQrisCheckout } from '../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { UserSession } from '../../../models/user_session';
import { takeReopening } from '../../../navigation/reopen_later';
import type { ActiveOrder } from '../../../services/active_orders_store';
import { rememberCustomerThemeLevel } from '../../../services/customer_theme_memory';
import { SESSION_CHECK_TROUBLE } from '../../../services/session_runtime';
import { mirror } from '../../../utils/host_mirror';
import { defineNotifierFields, type NotifierFields } from '../../../utils/notifier_fields';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { customerThemeLevel, customerThemeLevelForRole } from '../../../widgets/customer_level_style';
import { SERVICES_LOCKED_DEFAULT, SERVICES_LOCKED_TITLE } from '../../../widgets/order_sanction_guard';
import type { CustomerAccountController } from '../account';
import type { ActivityDeps } from '../activity';
import { customerOrderIsUnfinished, customerOrderStatusIsUnfinished } from '../order_detail';
import type { ServiceOption } from '../services';

import { accountTabIndex, chatTabIndex, selectedTabAfterWalletChange } from './customer_tabs';
import { _HomeCallFlow, HomeCallHost } from './home_call_flow';
import type { HomeApi, HomeScreenDeps } from './home_deps';
import { _HomeOrderFlow, HomeOrderHost } from './home_order_flow';
import { _HomeRealtimeFlow, HomeRealtimeHost } from './home_realtime_flow';
import {
  _completedOrderId,
  activeCustomerOrderRiskStatus,
  CustomerOrderPage,
  HomeActions,
  HomeScreenViews,
  HomeValues,
} from './home_types';
import { HomeValueNotifiers, homeValueNotifiers } from './home_values';
import { _CustomerNotificationFlow, CustomerNotificationHost } from './notification_flow';
import { OrderRiskWatch } from './order_risk_refresh';

const CHECKOUT_TICK_MS = 1000;
const BADGE_TICK_MS = 25_000;

// The home that set the level theme last; a home that goes resets it only while it still owns it,
// so a home that replaces it (a new sign-in) keeps its own level.
let _themeOwner: object | null = null;

// The flows' host is built from name lists: a getter per name would cost the bundle a function
// each. Returning it as the flows' host types checks every name and its owner.

/** Host state the flows write: the home's field of the same name under a leading underscore. */
const HOME_FIELDS = ['publishingOrders', 'selectedTab', 'walletRefreshTick', 'walletPageGeneration'] as const;
/** Host values and calls the home keeps under a leading underscore, read-only. */
const HOME_MEMBERS = [
  'session',
  'views',
  'isCustomer',
  'lifecycleState',
  'customerRank',
  'chatUnreadByOrderId',
  'unfinishedOrderIds',
  'refreshChatBadges',
  'refreshNotificationBadges',
  'refreshCustomerOrderRiskStatus',
  'refreshUnfinishedCustomerOrderCount',
  'requestCustomerActivityRefresh',
  'hideCompletedOrderFromOverlay',
  'showServicesTab',
  'waitWhileShown',
  'setCustomerThemeLevel',
  'openRideOrder',
  'openCarOrder',
  'openSendOrder',
  'openFoodOrder',
  'openCustomerServiceHome',
] as const;

/** The home's fields that are its notifiers' values, each `_name` onto the notifier `name`. */
const VALUE_FIELDS = [
  'session',
  'chatUnreadByOrderId',
  'chatUnreadCount',
  'selectedTab',
  'customerRank',
  'walletPageGeneration',
  'walletRefreshTick',
  'chatRefreshTick',
  'unreadNotificationCount',
  'notificationRefreshTick',
  'activityRefreshTick',
  'unfinishedOrderCount',
  'unfinishedOrderCountLoaded',
  'customerOrderRiskStatus',
  'hasMissingAppPermissions',
  'appVersionLabel',
] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class
export interface _HomeScreenState extends NotifierFields<HomeValueNotifiers, (typeof VALUE_FIELDS)[number]> {}

export class _HomeScreenState extends PageController {
  // Each value the shell shows has its own notifier (VALUE_FIELDS), so a badge or a tab redraws alone.
  readonly _values: HomeValueNotifiers;
  /** What the views read, one value at a time. */
  readonly values: HomeValues;
  /** What the views call. */
  readonly actions: HomeActions;

  readonly _apiClient: HomeApi;
  _startupPositionFuture: Promise<{
    latitude: number;
    longitude: number;
    accuracy: number | null;
  } | null> | null = null;
  _badgeTimer: OwnedTimer | null = null;
  _loadingCustomerRank = false;
  /** The chat threads of the last badge load, in the server's order; the Chat tab lists them. */
  _chatThreads: readonly OrderChatThread[] = [];
  _chatThreadsLoaded = false;
  _pendingCheckouts: readonly PendingQrisCheckout[] = [];
  _checkoutTicker: OwnedTimer | null = null;
  _loadingUnfinishedOrders = false;
  private readonly _orderRisk = new OrderRiskWatch({
    generation: () => this.generation,
    isCurrent: (generation) => this.isCurrent(generation),
    now: () => this.deps.now(),
    after: (ms, fn) => this.after(ms, fn),
    read: () => this._apiClient.getCustomerOrderRiskStatus(this._session.accessToken),
    publish: (status) => (this._customerOrderRiskStatus = status),
  });
  _walletEnabled: boolean;
  _unfinishedOrderIds: readonly number[] = [];
  /** Set while this home publishes to the session's orders, so it does not follow its own news. */
  _publishingOrders = false;
  _hiddenCompletedOrderIds = new Set<number>();
  private _activityDepsValue: ActivityDeps | null = null;

  /** Where the home stands: shown at once, verified behind it. */
  _phase: 'starting' | 'running' | 'signedOut' = 'starting';
  _views: HomeScreenViews | null = null;
  private _runtimeStarted = false;
  private _checkoutTicks = 0;
  private _startupLocationSynced = false;
  _lifecycleState: string | null = null;
  private readonly _handleFeatureFlagsChanged = () => this._onFeatureFlagsChanged();
  /** Links, notification routing and push. */
  readonly _notificationFlow: _CustomerNotificationFlow;
  /** The socket, its rooms and its chat, order and sign-in events. */
  readonly realtime: _HomeRealtimeFlow;
  /** Incoming order calls. */
  readonly calls: _HomeCallFlow;
  /** Completed orders, ratings, the order detail page and the reorder. */
  readonly orders: _HomeOrderFlow;

  constructor(
    session: UserSession,
    readonly deps: HomeScreenDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._values = homeValueNotifiers(session, deps.featureFlags.current);
    this.values = this._values;
    this.actions = this._homeActions();
    this._apiClient = deps.api;
    this._walletEnabled = deps.featureFlags.current.walletEnabled;
    const host = this._flowHost();
    this._notificationFlow = new _CustomerNotificationFlow(host, deps);
    this.realtime = new _HomeRealtimeFlow(host, deps);
    this.calls = new _HomeCallFlow(host, deps);
    this.orders = new _HomeOrderFlow(host, deps);
  }

  private _homeActions(): HomeActions {
    return {
      selectTab: (index) => this._selectTab(index),
      openNotifications: () => void this._openCustomerNotifications(),
      openActivityFromOverlay: () => this._openCustomerActivityFromOverlay(),
      tapService: (option) => this._handleServiceTap(option),
      openWalletCustomerOrder: (transaction) => void this.orders._openWalletCustomerOrder(transaction),
      refreshChatBadges: () => this._refreshChatBadges(),
      refreshCustomerRank: () => this._refreshCustomerRank(),
      refreshAppPermissionWarning: () => this._refreshAppPermissionWarning(),
      logout: () => void this._logout(),
      resetPinFromNotification: () => this._resetCustomerPin({ autoCheckPendingRecovery: true }),
      handleCompletedOrder: (orderId) => void this.orders._handleCustomerCompletedOrder(orderId),
      openNotificationDestination: (notification) =>
        this._notificationFlow._openCustomerNotificationDestination(notification),
      checkPinRecoveryAvailability: (notification) =>
        this._notificationFlow._checkCustomerPinRecoveryActionAvailability(notification),
      activity: {
        onReorder: (order) => void this.orders._reorderCustomerOrder(order),
        onRefreshChatBadges: () => this._refreshChatBadges(),
        onCompletedOrder: (orderId) => this.orders._handleCustomerCompletedOrder(orderId),
        onShowServices: () => this._showServicesTab(),
        onOrdersLoaded: (orders) => this._updateUnfinishedCustomerOrderCount(orders),
        onPendingCheckoutsLoaded: (checkouts) => this._updatePendingCheckouts(checkouts),
      },
    };
  }

  /** What the flows read and ask of the home; each flow sees only its own host's part of it. */
  private _flowHost(): HomeOrderHost & HomeRealtimeHost & HomeCallHost & CustomerNotificationHost {
    const own = mirror({}, (): _HomeScreenState => this, {
      under: [...HOME_FIELDS, ...HOME_MEMBERS],
      same: ['mounted', 'generation', 'isCurrent'],
      writes: HOME_FIELDS,
    });
    const realtime = mirror(own, () => this.realtime, { under: ['playChatAlertOnce'], same: ['socket'] });
    const calls = mirror(realtime, () => this.calls, {
      under: [
        'refreshPendingIncomingOrderCall',
        'handleIncomingOrderCallInvite',
        'handleIncomingOrderCallEnded',
      ],
    });
    return mirror(calls, () => this.orders, {
      under: ['openCustomerOrderDetailFromNotification'],
      renamed: { orderFromRideDetail: '_driverOrderFromRideDetail' },
    });
  }

  get _role(): string {
    return this._session.user.role;
  }

  /** The feature configuration in force, read at every build. */
  get _featureConfig() {
    return this.deps.featureFlags.current;
  }

  get _isCustomer(): boolean {
    return this._role === 'customer';
  }

  attachViews(views: HomeScreenViews | null): () => void {
    this._views = views;
    if (views !== null && this._isCustomer) {
      const reopen = takeReopening('RideTrackingScreen');
      if (reopen !== null) void this.orders._reopenTracking(reopen);
    }
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  // Start-up

  protected override onStart(): void {
    const generation = this.generation;
    const runtime = this.deps.runtime;
    this._runtimeStarted = false;
    this._session = runtime.session.value;
    this._values.featureConfig.value = this.deps.featureFlags.current;
    this._phase = runtime.phase.value;
    if (this._isCustomer) {
      this._startupPositionFuture = this.deps.browsingLocation.read(false).catch(() => null);
      this.own(
        this.deps.checkoutChanges.subscribe(() => {
          void this._refreshUnfinishedCustomerOrderCount();
          this._requestCustomerActivityRefresh();
        }),
      );
      this._checkoutTicks = 0;
      this._checkoutTicker = this.every(CHECKOUT_TICK_MS, () => this._onCheckoutTick());
    }
    // Started after the first frame, so the level theme is set there too.
    this._setCustomerThemeLevel(this._isCustomer ? 'bronze' : null);
    void this._refreshCustomerRank();
    this.own(this.deps.lifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.own(runtime.session.subscribe((session) => this._applySession(session)));
    // The tracking page read the threads: the badges here follow its list.
    this.own(
      this.deps.chats.subscribe(this._session.user.id, (threads) => {
        if (this.mounted && this._isCustomer && threads !== this._chatThreads)
          this._applyChatThreads(threads);
      }),
    );
    // Another page (the tracking page) heard an order's status: the banner and the Pesanan tab follow.
    this.own(
      this.deps.activeOrders.subscribe(this._session.user.id, (orders) => this._followActiveOrders(orders)),
    );
    this.own(runtime.phase.subscribe((phase) => this._onRuntimePhase(phase, generation)));
    // The runtime's check met a block or server trouble: the home says so.
    this.own(
      runtime.verificationProblems.subscribe(
        (error) => void this._views?.showForError(error, SESSION_CHECK_TROUBLE),
      ),
    );
    // The session-expiry signal itself is heard by the navigator, which signs every role out.
    this.deps.featureFlags.addListener(this._handleFeatureFlagsChanged);
    this.own(() => this.deps.featureFlags.removeListener(this._handleFeatureFlagsChanged));
    this.own(() => this.realtime._leaveCustomerOrderRooms());
    this.own(() => this.realtime._disposeSocket());
    void this._loadAppVersionName();
    void this._refreshAppPermissionWarning();
    void this._refreshCustomerOrderRiskStatus();
    void this._refreshNotificationBadges();
    if (this._isCustomer) {
      this.own(this._notificationFlow.listenForLinks());
      this.own(() => this._notificationFlow.dispose());
      // A link that arrived before the home (the one that launched the app) after the first frame.
      this.after(0, () => this._notificationFlow._handlePendingDeepLink());
    }
    if (this._phase === 'running') this._startCustomerRuntime(generation);
  }

  protected override onDispose(): void {
    this._badgeTimer = null;
    this._checkoutTicker = null;
    this._orderRisk.forget();
    // After the current frame, and only while no other home has set its own level meanwhile.
    setTimeout(() => {
      if (this.mounted || _themeOwner !== this) return;
      _themeOwner = null;
      customerThemeLevel.value = null;
    }, 0);
  }

  // The session runtime

  private _applySession(session: UserSession): void {
    this._session = session;
    this._setCustomerThemeLevel(customerThemeLevel.value);
  }

  private _onRuntimePhase(phase: 'starting' | 'running' | 'signedOut', generation: number): void {
    if (!this.isCurrent(generation)) return;
    this._phase = phase;
    if (phase === 'running') this._startCustomerRuntime(generation);
  }

  /** Once the session runtime runs: the customer's badges, orders, socket and ringing call. */
  _startCustomerRuntime(generation = this.generation): void {
    if (this._runtimeStarted || !this.isCurrent(generation)) return;
    this._runtimeStarted = true;
    if (!this._isCustomer) return;
    void this._syncCustomerStartupLocation();
    void this._refreshChatBadges();
    void this._refreshUnfinishedCustomerOrderCount();
    this._startChatBadgeTimer();
    this.realtime._connectChatSocket();
    void this.calls._refreshPendingIncomingOrderCall();
    void this._notificationFlow._configureCustomerChatUpdates();
  }

  // Refreshes

  /** The user read again through the session runtime (a 401 there signs out). */
  _refreshCurrentUser(): Promise<void> {
    return this.deps.runtime.refreshCurrentUser();
  }

  _refreshFeatureFlags(): Promise<void> {
    return this.deps.runtime.refreshFeatureFlags();
  }

  private _onFeatureFlagsChanged(): void {
    if (!this.mounted) return;
    this._values.featureConfig.value = this.deps.featureFlags.current;
    if (!this._isCustomer) return;
    const enabled = this.deps.featureFlags.current.walletEnabled;
    const switchedOn = enabled && !this._walletEnabled;
    this._selectedTab = selectedTabAfterWalletChange(this._selectedTab, this._walletEnabled, enabled);
    this._walletEnabled = enabled;
    // A top-up return that waited for the wallet.
    if (switchedOn) this._notificationFlow._handlePendingDeepLink();
  }

  async _refreshCustomerRank(): Promise<void> {
    if (!this._isCustomer || this._loadingCustomerRank) return;
    this._loadingCustomerRank = true;
    const generation = this.generation;
    try {
      const rank = await this._apiClient.getMyCustomerRank(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._customerRank = rank;
      this._setCustomerThemeLevel(rank.level);
      void rememberCustomerThemeLevel(this.deps.preferences, this._session.user.id, rank.level).catch(
        () => {},
      );
    } catch {
      // The last rank stays.
    } finally {
      this._loadingCustomerRank = false;
    }
  }

  _setCustomerThemeLevel(level: string | null): void {
    _themeOwner = this;
    customerThemeLevel.value = customerThemeLevelForRole(this._role, level);
  }

  _refreshCustomerOrderRiskStatus(): Promise<void> {
    return this._isCustomer ? this._orderRisk.refresh() : Promise.resolve();
  }

  /** The stored sanction while it runs, else none. */
  get _activeCustomerOrderRiskStatus(): CustomerOrderRiskStatus {
    return activeCustomerOrderRiskStatus(this._customerOrderRiskStatus, this.deps.now());
  }

  async _refreshAppPermissionWarning(): Promise<void> {
    if (!this._isCustomer) return;
    try {
      const missing = await this.deps.missingPermissions('customer');
      if (this.mounted && missing !== this._hasMissingAppPermissions) {
        this._hasMissingAppPermissions = missing;
      }
    } catch {
      // The host cannot tell; the warning stays as it was.
    }
  }

  async _syncCustomerStartupLocation(): Promise<void> {
    if (!this._isCustomer || this._startupLocationSynced) return;
    this._startupLocationSynced = true;
    const position = await (this._startupPositionFuture ?? Promise.resolve(null));
    if (!this.mounted || position === null) return;
    try {
      const accuracy = Number.isFinite(position.accuracy) ? position.accuracy : null;
      await this._apiClient.updateCustomerLocation(
        this._session.accessToken,
        position.latitude,
        position.longitude,
        accuracy,
      );
    } catch {
      // Only a hint for the server.
    }
  }

  async _loadAppVersionName(): Promise<void> {
    try {
      const version = await this.deps.installedVersion();
      const trimmed = version.versionName.trim();
      const name = trimmed === '' ? '-' : trimmed;
      const label = version.versionCode < 1 || name === '-' ? name : `${name}-${version.versionCode}`;
      if (this.mounted) this._appVersionLabel = label;
    } catch {
      // No version from the host: the label stays "-".
    }
  }

  _requestCustomerActivityRefresh(): void {
    if (this.mounted) this._activityRefreshTick += 1;
  }

  didChangeAppLifecycleState(state: string): void {
    this._lifecycleState = state;
    if (state !== 'resumed' || !this.mounted) return;
    void this._refreshUnfinishedCustomerOrderCount();
    this._requestCustomerActivityRefresh();
    void this._refreshCustomerRank();
    void this._refreshFeatureFlags();
    // The user itself is read again by the session runtime, for every role.
    void this._refreshAppPermissionWarning();
    void this._refreshCustomerOrderRiskStatus();
    void this._refreshNotificationBadges();
    if (this._runtimeStarted) void this.calls._refreshPendingIncomingOrderCall();
  }

  private _onCheckoutTick(): void {
    this._checkoutTicks += 1;
    if (!this.mounted || this._pendingCheckouts.length === 0) return;
    const now = this.deps.now();
    const kept = this._pendingCheckouts.filter((checkout) => checkout.isActiveAt(now));
    if (kept.length < this._pendingCheckouts.length) {
      this._updatePendingCheckouts(kept);
      this._requestCustomerActivityRefresh();
    }
    if (this._checkoutTicks % 5 === 0) {
      void this._refreshUnfinishedCustomerOrderCount();
      this._requestCustomerActivityRefresh();
    }
  }

  _updatePendingCheckouts(checkouts: readonly PendingQrisCheckout[]): void {
    if (!this.mounted) return;
    const now = this.deps.now();
    this._pendingCheckouts = checkouts.filter((checkout) => checkout.isActiveAt(now));
    this._unfinishedOrderCount = this._unfinishedOrderIds.length + this._pendingCheckouts.length;
  }

  // Badges, unfinished orders and the realtime link

  async _refreshChatBadges(): Promise<void> {
    if (this._role === 'driver') return;
    const generation = this.generation;
    try {
      const threads = await this._apiClient.listChatThreads(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._applyChatThreads(threads);
      this.deps.chats.publish(this._session.user.id, threads);
    } catch {
      // The old badges stay; the Chat tab stops waiting and keeps its list.
      if (this.isCurrent(generation) && !this._chatThreadsLoaded) {
        this._chatThreadsLoaded = true;
      }
    }
  }

  /** The badges and the Chat tab's list from a thread list (this home's read or another page's). */
  _applyChatThreads(threads: readonly OrderChatThread[]): void {
    const byOrder = new Map<number, number>();
    let total = 0;
    for (const thread of threads) {
      if (thread.chatScope === 'customer_driver' && thread.unreadCount > 0) {
        byOrder.set(thread.orderId, (byOrder.get(thread.orderId) ?? 0) + thread.unreadCount);
      }
      if (thread.chatScope === 'customer_driver' || thread.chatScope === 'restaurant_customer') {
        total += thread.unreadCount;
      }
    }
    this._chatUnreadByOrderId = byOrder;
    this._chatUnreadCount = total;
    this._chatRefreshTick += 1;
    this._chatThreads = threads;
    this._chatThreadsLoaded = true;
  }

  async _refreshNotificationBadges(): Promise<void> {
    if (!this._isCustomer) return;
    const generation = this.generation;
    try {
      const page = await this._apiClient.listNotifications(this._session.accessToken, 1, { page: 1 });
      if (!this.isCurrent(generation)) return;
      this._unreadNotificationCount = page.unreadCount;
      this._notificationRefreshTick += 1;
    } catch {
      // The old badge stays.
    }
  }

  async _refreshUnfinishedCustomerOrderCount(): Promise<void> {
    if (!this._isCustomer || this._loadingUnfinishedOrders) return;
    this._loadingUnfinishedOrders = true;
    const generation = this.generation;
    try {
      const orders = await this._apiClient.listOrders(this._session.accessToken);
      const checkouts = await this._apiClient.listPendingQrisCheckouts(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      const now = this.deps.now();
      this._pendingCheckouts = checkouts.filter((checkout) => checkout.isActiveAt(now));
      this._updateUnfinishedCustomerOrderCount(orders);
    } catch {
      // The next tick tries again.
    } finally {
      this._loadingUnfinishedOrders = false;
    }
  }

  _updateUnfinishedCustomerOrderCount(orders: readonly Pick<DriverOrder, 'id' | 'status'>[]): void {
    if (!this.mounted) return;
    const listed = orders.filter(customerOrderIsUnfinished);
    const unfinished = listed.map((order) => order.id);
    const shown = unfinished.filter((id) => !this._hiddenCompletedOrderIds.has(id));
    this._publishingOrders = true;
    try {
      this.deps.activeOrders.publishList(this._session.user.id, listed);
    } finally {
      this._publishingOrders = false;
    }
    this._unfinishedOrderIds = shown;
    this._unfinishedOrderCount = shown.length + this._pendingCheckouts.length;
    this._unfinishedOrderCountLoaded = true;
    // An order stays hidden only while the server still lists it as unfinished.
    for (const id of [...this._hiddenCompletedOrderIds]) {
      if (!unfinished.includes(id)) this._hiddenCompletedOrderIds.delete(id);
    }
    this.realtime._syncCustomerOrderRooms();
  }

  /**
   * The session's unfinished orders changed on another page: an order it saw finish leaves the banner
   * at once, a new one joins it, and the Pesanan tab reads its list again.
   */
  _followActiveOrders(orders: readonly ActiveOrder[]): void {
    if (this._publishingOrders || !this.mounted || !this._isCustomer) return;
    for (const order of orders) {
      if (!customerOrderStatusIsUnfinished(order.status)) this._hideCompletedOrderFromOverlay(order.id);
    }
    const shown = orders
      .filter(
        (order) =>
          customerOrderStatusIsUnfinished(order.status) && !this._hiddenCompletedOrderIds.has(order.id),
      )
      .map((order) => order.id);
    this._unfinishedOrderIds = shown;
    this._unfinishedOrderCount = shown.length + this._pendingCheckouts.length;
    this._unfinishedOrderCountLoaded = true;
    this.realtime._syncCustomerOrderRooms();
    this._requestCustomerActivityRefresh();
  }

  _startChatBadgeTimer(): void {
    if (this._badgeTimer !== null) return;
    this._badgeTimer = this.every(BADGE_TICK_MS, () => {
      if (this._lifecycleState === null || this._lifecycleState === 'resumed')
        void this._refreshCustomerRank();
      void this._refreshChatBadges();
      void this._refreshNotificationBadges();
      void this._refreshUnfinishedCustomerOrderCount();
    });
  }

  // Sign-out

  /** The forced logout: once per session, without telling the server. */
  _handleSessionExpired(message: string | null = null): Promise<void> {
    return this.deps.runtime.handleSessionExpired(message);
  }

  /** The confirmed logout of the account tab. */
  async _logout(): Promise<void> {
    const confirmed = (await this._views?.confirmLogout()) === true;
    if (!confirmed || !this.mounted) return;
    this._phase = 'signedOut';
    await this.deps.signOut(this._session, { sessionExpired: false, message: null });
  }

  // The account actions (account_controller.ts), lent by the page that owns them

  private _accountActions: Pick<CustomerAccountController, '_resetCustomerPin'> | null = null;

  attachAccountActions(actions: Pick<CustomerAccountController, '_resetCustomerPin'> | null): () => void {
    this._accountActions = actions;
    return () => {
      if (this._accountActions === actions) this._accountActions = null;
    };
  }

  /** The PIN reset; a notification of an approved Call Center recovery hands its recovery in. */
  _resetCustomerPin(args: Parameters<CustomerAccountController['_resetCustomerPin']>[0] = {}): Promise<void> {
    return this._accountActions?._resetCustomerPin(args) ?? Promise.resolve();
  }

  // The customer shell

  _selectTab(index: number): void {
    this._selectedTab = index;
    const wallet = this.deps.featureFlags.current.walletEnabled;
    if (index === 1) void this._refreshUnfinishedCustomerOrderCount();
    if (index === chatTabIndex(wallet)) void this._refreshChatBadges();
    if (index === accountTabIndex(wallet)) {
      void this._refreshCustomerRank();
      void this._refreshCurrentUser();
      void this._refreshAppPermissionWarning();
    }
  }

  _openCustomerNotifications(): Promise<void> {
    return this._notificationFlow._openCustomerNotifications();
  }

  _openCustomerActivityFromOverlay(): void {
    this._selectedTab = 1;
    void this._refreshUnfinishedCustomerOrderCount();
  }

  /** The services gate: the sanction re-read, then its notice while one runs. */
  async _ensureCustomerServicesAllowed(): Promise<boolean> {
    await this._refreshCustomerOrderRiskStatus();
    if (!this.mounted) return false;
    const status = this._activeCustomerOrderRiskStatus;
    if (!status.active) return true;
    const message = (status.message ?? '').trim();
    await this._views?.showServicesLocked(
      message === '' ? SERVICES_LOCKED_DEFAULT : message,
      SERVICES_LOCKED_TITLE,
    );
    return false;
  }

  _handleServiceTap(option: ServiceOption): void {
    switch (option.kind) {
      case 'ride':
        void this._openRideOrder();
        return;
      case 'car':
        void this._openCarOrder();
        return;
      case 'send':
        void this._openSendOrder();
        return;
      default:
        void this._openFoodOrder();
    }
  }

  _openRideOrder({ reorderOrder = null }: { reorderOrder?: RideOrderDetail | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'ride', serviceType: 'ride', reorderOrder });
  }

  _openCarOrder({ reorderOrder = null }: { reorderOrder?: RideOrderDetail | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'ride', serviceType: 'car', reorderOrder });
  }

  _openSendOrder({ reorderOrder = null }: { reorderOrder?: RideOrderDetail | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'send', reorderOrder });
  }

  _openFoodOrder({
    reorderOrderId = null,
    restaurantUserId = null,
  }: { reorderOrderId?: number | null; restaurantUserId?: number | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'food', reorderOrderId, restaurantUserId });
  }

  async _openCustomerServiceHome(): Promise<void> {
    if (!(await this._ensureCustomerServicesAllowed()) || !this.mounted) return;
    this._views?.popToHome();
    this._selectedTab = 0;
  }

  private async _openOrderPage(page: CustomerOrderPage): Promise<void> {
    if (!(await this._ensureCustomerServicesAllowed()) || !this.mounted) return;
    const views = this._views;
    if (views === null) return;
    const result = await views.openOrderPage(page);
    const completedId = _completedOrderId(result);
    if (completedId !== null && this.mounted) {
      await this.orders._handleCustomerCompletedOrder(completedId);
      return;
    }
    void this._refreshUnfinishedCustomerOrderCount();
    const activity =
      result === 'activity' || (page.page === 'food' && (result ?? '').startsWith('activity:'));
    if (activity && this.mounted) this._selectedTab = 1;
  }

  // The activity tab

  /** The "Pesanan" tab's services, made once. */
  get activityDeps(): ActivityDeps {
    const deps = this.deps;
    return (this._activityDepsValue ??= {
      api: this._apiClient,
      preferences: deps.preferences,
      now: deps.now,
      ratingPrompt: deps.ratingPrompt,
      notifyCheckoutsChanged: () => {
        if (deps.notifyCheckoutsChanged) deps.notifyCheckoutsChanged();
        else {
          void this._refreshUnfinishedCustomerOrderCount();
          this._requestCustomerActivityRefresh();
        }
      },
    });
  }

  // Chat, order and call events

  /**
   * Keeps a finished order off the unfinished panel. The count is recomputed from the shown ids and
   * the checkouts, so an id that was never counted cannot lower it.
   */
  _hideCompletedOrderFromOverlay(orderId: number): void {
    if (this._hiddenCompletedOrderIds.has(orderId)) return;
    this._hiddenCompletedOrderIds.add(orderId);
    if (!this.mounted) return;
    void this._refreshCustomerRank();
    this._unfinishedOrderIds = this._unfinishedOrderIds.filter((id) => id !== orderId);
    this._unfinishedOrderCount = this._unfinishedOrderIds.length + this._pendingCheckouts.length;
    this._unfinishedOrderCountLoaded = true;
    this.realtime._leaveCustomerOrderRoom(orderId);
  }

  // Shared with the order flow

  /** True after `ms`; false at once when the home goes first. */
  _waitWhileShown(ms: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      // Releasing the owned entry runs it: the first of the two answers wins.
      let elapsed = false;
      const forget = this.own(() => resolve(elapsed));
      this.after(ms, () => {
        elapsed = true;
        forget();
      });
    });
  }

  _showServicesTab(): void {
    if (this.mounted) this._selectedTab = 0;
  }
}

defineNotifierFields(_HomeScreenState, '_values', VALUE_FIELDS);
