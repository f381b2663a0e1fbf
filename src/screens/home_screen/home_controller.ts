// The customer's home. The session runtime (session_runtime.ts) checks the session, registers the
// push token and starts the status service for every role; once it runs, this home starts the
// customer's own runtime: the level theme, the ordering sanction, the realtime link with its badges
// and a 1 s QRIS ticker. It also owns the customer's logout action.
import type { AppFeatureConfig } from '../../app_feature_flags';
import { CustomerOrderRiskStatus } from '../../models/customer_order_risk_status';
import type { CustomerRank } from '../../models/customer_rank';
import type { DriverOrder } from '../../models/driver_order';
import { OrderCallInvite } from '../../models/order_call_invite';
import type { OrderChatThread } from '../../models/order_chat';
import type { PendingQrisCheckout } from '../../models/send_parcel_details';
import type { UserSession } from '../../models/user_session';
import type { WalletTransaction } from '../../models/wallet';
import type { ActiveOrder } from '../../services/active_orders_store';
import { rememberCustomerThemeLevel } from '../../services/customer_theme_memory';
import { SESSION_CHECK_TROUBLE } from '../../services/session_runtime';
import type { TrackingSocket } from '../../services/tracking_socket';
import { ValueNotifier } from '../../utils/observable';
import { SERVICES_LOCKED_DEFAULT, SERVICES_LOCKED_TITLE } from '../../utils/order_sanction_guard';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';
import { customerThemeLevel, customerThemeLevelForRole } from '../../widgets/customer_level_style';
import type { NotificationDetailOpening } from '../notification_detail_screen';

import type { _CustomerAccountController } from './account_controller';
import type { ActivityCallbacks, ActivityDeps, ActivityViews } from './activity_controller';
import type { CustomerNotificationsActions } from './customer_notifications_controller';
import { accountTabIndex, chatTabIndex, selectedTabAfterWalletChange } from './customer_tabs';
import type { HomeApi, HomeScreenDeps } from './home_deps';
import { _CustomerNotificationFlow } from './notification_flow';
import { _customerOrderIsUnfinished, _customerOrderStatusIsUnfinished } from './order_display';
import { _driverOrderFromRideDetail } from './order_mapping';
import { customerOrderRiskRefreshDelay } from './order_risk_refresh';
import {
  CallViews,
  chatTargetOf,
  completedIdOfTrackingResult,
  ratingNoticeOf,
  trackingTargetOf,
} from './order_views';
import { _saveCustomerRatedOrderId } from './rated_orders_store';
import type { _CustomerOrderFeedbackResult } from './rating_sheet_controller';
import { EndedCallIds, _hasSocketValue, _intFromSocket, _socketData, _trimmedText } from './socket_payload';

/**
 * Used when a force-logout event carries no message of its own, or one that is blank after
 * trimming.
 */
export const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Akun ini sudah login di perangkat lain.';
export { SERVICES_LOCKED_TITLE } from '../../utils/order_sanction_guard';

const CHECKOUT_TICK_MS = 1000;
const CHAT_ALERT_GAP_MS = 2000;
/**
 * Pause between the closing of a completed order's page and the read of that order. The wait ends
 * early, without a read, when the home goes first.
 */
const COMPLETED_ORDER_REREAD_MS = 120;
const CHAT_ALERT_TITLE = 'Chat baru OrvoGo';
const CHAT_ALERT_DEFAULT = 'Ada pesan chat baru.';
const RATING_UNAVAILABLE = 'Rating driver belum bisa ditampilkan.';
const ORDER_DETAIL_UNAVAILABLE = 'Detail pesanan belum bisa dimuat.';
const REORDER_UNAVAILABLE = 'Pesanan sebelumnya belum bisa dimuat. Coba lagi.';
/**
 * An incoming call is let through only while its order has one of these statuses and a driver. For
 * any other status the invite is dropped without an acknowledgement or a dialog.
 */
const ON_THE_WAY: ReadonlySet<string> = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);
const BADGE_TICK_MS = 25_000;

/** The pages the customer openers push; each closes with a text or nothing. */
export type CustomerOrderPage =
  | { readonly page: 'ride'; readonly serviceType: 'ride' | 'car'; readonly reorderOrderId: number | null }
  | { readonly page: 'send'; readonly reorderOrderId: number | null }
  | {
      readonly page: 'food';
      readonly reorderOrderId: number | null;
      readonly restaurantUserId: number | null;
    };

/** What the view lends the controller: sheets and page pushes need the page's context. */
export interface HomeScreenViews extends ActivityViews, CallViews {
  /** The logout confirmation; true only when the user confirmed. */
  confirmLogout(): Promise<boolean>;
  /** The sanction notice of the services gate. */
  showServicesLocked(message: string, title: string): Promise<void>;
  /**
   * Resolves with the text the page closed with. "completed:<id>" starts the completed-order
   * follow-up, "activity" (or "activity:..." from the food page) selects the Pesanan tab, and any
   * other text or null just refreshes the unfinished count.
   */
  openOrderPage(page: CustomerOrderPage): Promise<string | null>;
  /** Pops every page above the home. */
  popToHome(): void;
  /** The customer's notifications page; resolves when it closes. */
  openNotifications(): Promise<void>;
  /** A notification's detail page; resolves when it closes. */
  openNotificationDetail(opening: NotificationDetailOpening): Promise<void>;
  /** The chat history of the customer's orders; resolves when it closes. */
  openChatHistory(): Promise<void>;
  /** One order chat thread; resolves when it closes. */
  openCustomerChat(chat: CustomerNotificationChat): Promise<void>;
  /** The help desk without an order; resolves when it closes. */
  openSupportCenter(): Promise<void>;
  /** One help-desk ticket; resolves when it closes. */
  openSupportTicket(ticketId: number): Promise<void>;
  /** The signed-in PIN reset, which reads the pending recovery; resolves when it closes. */
  openPinReset(): Promise<void>;
  /** The notice with the verified icon. */
  showEmailVerified(message: string, title: string): Promise<void>;
}

/** A chat a notification opens. */
export interface CustomerNotificationChat {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl: string | null;
  readonly chatScope: string;
}

/** The shell's values; each view subscribes to the ones it draws. */
export interface HomeValues {
  readonly session: Observed<UserSession>;
  /** The feature configuration in force. */
  readonly featureConfig: Observed<AppFeatureConfig>;
  readonly selectedTab: Observed<number>;
  readonly customerRank: Observed<CustomerRank | null>;
  /**
   * Holds just the orders whose customer_driver chat has unread messages. A read order has no
   * entry at all, so a lookup needs a fallback of 0.
   */
  readonly chatUnreadByOrderId: Observed<ReadonlyMap<number, number>>;
  /**
   * Also counts the restaurant_customer chats, so it can be higher than the sum of the per-order
   * map.
   */
  readonly chatUnreadCount: Observed<number>;
  /** A new wallet page after a top-up return. */
  readonly walletPageGeneration: Observed<number>;
  /**
   * The tick values are counters that only say "read again". Their number means nothing; adding 1
   * is what notifies the subscribers.
   */
  readonly walletRefreshTick: Observed<number>;
  readonly chatRefreshTick: Observed<number>;
  readonly unreadNotificationCount: Observed<number>;
  readonly notificationRefreshTick: Observed<number>;
  readonly activityRefreshTick: Observed<number>;
  /**
   * Shown unfinished orders plus the QRIS checkouts that are still active: 2 orders and 1 checkout
   * give 3.
   */
  readonly unfinishedOrderCount: Observed<number>;
  /**
   * Stays false until an order list, news from the shared order store or a finished order has set
   * the count. It tells a real 0 from a count that is not known yet.
   */
  readonly unfinishedOrderCountLoaded: Observed<boolean>;
  /** The last sanction read; the services gate shows it only while it runs. */
  readonly customerOrderRiskStatus: Observed<CustomerOrderRiskStatus>;
  readonly hasMissingAppPermissions: Observed<boolean>;
  /**
   * "-" until the host has answered, and also when it has no version name.
   */
  readonly appVersionLabel: Observed<string>;
}

/** What the shell's views call. */
export interface HomeActions {
  selectTab(index: number): void;
  openNotifications(): void;
  openActivityFromOverlay(): void;
  tapService(option: _ServiceOption): void;
  openWalletCustomerOrder(transaction: Pick<WalletTransaction, 'orderId'>): void;
  refreshChatBadges(): Promise<void>;
  refreshCustomerRank(): Promise<void>;
  refreshAppPermissionWarning(): Promise<void>;
  logout(): void;
  /** The reset a recovery notification opens: the page reads the recovery the notification stored. */
  resetPinFromNotification(): Promise<void>;
  /** A page whose order completed closed: the follow-up with the rating sheet. */
  handleCompletedOrder(orderId: number): void;
  /** The notifications page's taps, routed through the home while it lives. */
  openNotificationDestination: CustomerNotificationsActions['onOpenDestination'];
  checkPinRecoveryAvailability: CustomerNotificationsActions['checkPinRecoveryAvailability'];
  /** What the "Pesanan" tab calls back. */
  readonly activity: ActivityCallbacks;
}

export type _ServiceType = 'ride' | 'car' | 'food' | 'send';

export interface _ServiceOption {
  readonly title: string;
  readonly description: string;
  readonly kind: _ServiceType;
}

/**
 * The kind decides which opener a tap runs; the texts are for display. Object.freeze covers the
 * array itself, not the option objects inside it, which are guarded by their readonly types alone.
 */
export const serviceOptions: readonly _ServiceOption[] = Object.freeze([
  { title: 'OrvoRide', description: 'Ojek dan antar jemput lokal', kind: 'ride' },
  { title: 'OrvoCar', description: 'Mobil untuk perjalanan yang lebih nyaman', kind: 'car' },
  { title: 'OrvoFood', description: 'Pesan makanan dari sekitar Anda', kind: 'food' },
  { title: 'OrvoSend', description: 'Kirim barang dengan motor atau mobil', kind: 'send' },
]);

// The home that set the level theme last; a home that goes resets it only while it still owns it,
// so a home that replaces it (a new sign-in) keeps its own level.
let _themeOwner: object | null = null;

/**
 * Most methods that wait for the server keep the generation they started in and compare it after
 * each await, so an answer meant for an earlier start of the home is dropped. Others check only
 * that the home is still mounted. A new await needs one of these checks before it writes state or
 * opens a view.
 */
export class _HomeScreenState extends PageController {
  // Each value the shell shows has its own notifier, so a badge or a tab redraws alone.
  private readonly _values = {
    session: new ValueNotifier<UserSession>(null as unknown as UserSession),
    featureConfig: new ValueNotifier<AppFeatureConfig>(null as unknown as AppFeatureConfig),
    chatUnreadByOrderId: new ValueNotifier<ReadonlyMap<number, number>>(new Map()),
    chatUnreadCount: new ValueNotifier<number>(0),
    selectedTab: new ValueNotifier<number>(0),
    customerRank: new ValueNotifier<CustomerRank | null>(null),
    walletPageGeneration: new ValueNotifier<number>(0),
    walletRefreshTick: new ValueNotifier<number>(0),
    chatRefreshTick: new ValueNotifier<number>(0),
    unreadNotificationCount: new ValueNotifier<number>(0),
    notificationRefreshTick: new ValueNotifier<number>(0),
    activityRefreshTick: new ValueNotifier<number>(0),
    unfinishedOrderCount: new ValueNotifier<number>(0),
    unfinishedOrderCountLoaded: new ValueNotifier<boolean>(false),
    customerOrderRiskStatus: new ValueNotifier<CustomerOrderRiskStatus>(CustomerOrderRiskStatus.inactive),
    hasMissingAppPermissions: new ValueNotifier<boolean>(false),
    appVersionLabel: new ValueNotifier<string>('-'),
  };
  /** What the views read, one value at a time. */
  readonly values: HomeValues = this._values;
  /** What the views call. */
  readonly actions: HomeActions = {
    // Arrow functions keep `this` bound when a view passes one of them on by itself. Where the
    // view expects no result, the promise is discarded with void, so the method behind it has to
    // handle its own errors.
    selectTab: (index) => this._selectTab(index),
    openNotifications: () => void this._openCustomerNotifications(),
    openActivityFromOverlay: () => this._openCustomerActivityFromOverlay(),
    tapService: (option) => this._handleServiceTap(option),
    openWalletCustomerOrder: (transaction) => void this._openWalletCustomerOrder(transaction),
    refreshChatBadges: () => this._refreshChatBadges(),
    refreshCustomerRank: () => this._refreshCustomerRank(),
    refreshAppPermissionWarning: () => this._refreshAppPermissionWarning(),
    logout: () => void this._logout(),
    // Asks the account actions to look for the pending recovery by themselves. If no account page
    // has lent its actions, the call resolves at once and nothing opens.
    resetPinFromNotification: () => this._resetCustomerPin({ autoCheckPendingRecovery: true }),
    handleCompletedOrder: (orderId) => void this._handleCustomerCompletedOrder(orderId),
    openNotificationDestination: (notification) =>
      this._notificationFlow._openCustomerNotificationDestination(notification),
    checkPinRecoveryAvailability: (notification) =>
      this._notificationFlow._checkCustomerPinRecoveryActionAvailability(notification),
    activity: {
      onReorder: (order) => void this._reorderCustomerOrder(order),
      onRefreshChatBadges: () => this._refreshChatBadges(),
      // Unlike handleCompletedOrder above, this hands the promise back, so the tab can wait for
      // the follow-up to end.
      onCompletedOrder: (orderId) => this._handleCustomerCompletedOrder(orderId),
      onShowServices: () => this._showServicesTab(),
      // The tab passes on the orders and checkouts it has just read, so the banner, the count and
      // the socket rooms follow without a second request.
      onOrdersLoaded: (orders) => this._updateUnfinishedCustomerOrderCount(orders),
      onPendingCheckoutsLoaded: (checkouts) => this._updatePendingCheckouts(checkouts),
    },
  };

  /**
   * These accessors let the methods below treat the notified values as plain fields. A write goes
   * through the notifier, which is what makes the views follow.
   */
  get _session(): UserSession {
    return this._values.session.value;
  }
  set _session(session: UserSession) {
    this._values.session.value = session;
  }
  /**
   * Replace the map as a whole through the setter. Changing it in place would bypass the notifier,
   * and the badges would not redraw.
   */
  get _chatUnreadByOrderId(): ReadonlyMap<number, number> {
    return this._values.chatUnreadByOrderId.value;
  }
  set _chatUnreadByOrderId(value: ReadonlyMap<number, number>) {
    this._values.chatUnreadByOrderId.value = value;
  }
  get _chatUnreadCount(): number {
    return this._values.chatUnreadCount.value;
  }
  set _chatUnreadCount(value: number) {
    this._values.chatUnreadCount.value = value;
  }
  get _selectedTab(): number {
    return this._values.selectedTab.value;
  }
  set _selectedTab(value: number) {
    this._values.selectedTab.value = value;
  }
  get _customerRank(): CustomerRank | null {
    return this._values.customerRank.value;
  }
  set _customerRank(value: CustomerRank | null) {
    this._values.customerRank.value = value;
  }
  get _walletPageGeneration(): number {
    return this._values.walletPageGeneration.value;
  }
  set _walletPageGeneration(value: number) {
    this._values.walletPageGeneration.value = value;
  }
  get _walletRefreshTick(): number {
    return this._values.walletRefreshTick.value;
  }
  set _walletRefreshTick(value: number) {
    this._values.walletRefreshTick.value = value;
  }
  get _chatRefreshTick(): number {
    return this._values.chatRefreshTick.value;
  }
  set _chatRefreshTick(value: number) {
    this._values.chatRefreshTick.value = value;
  }
  get _unreadNotificationCount(): number {
    return this._values.unreadNotificationCount.value;
  }
  set _unreadNotificationCount(value: number) {
    this._values.unreadNotificationCount.value = value;
  }
  get _notificationRefreshTick(): number {
    return this._values.notificationRefreshTick.value;
  }
  set _notificationRefreshTick(value: number) {
    this._values.notificationRefreshTick.value = value;
  }
  get _activityRefreshTick(): number {
    return this._values.activityRefreshTick.value;
  }
  set _activityRefreshTick(value: number) {
    this._values.activityRefreshTick.value = value;
  }
  get _unfinishedOrderCount(): number {
    return this._values.unfinishedOrderCount.value;
  }
  set _unfinishedOrderCount(value: number) {
    this._values.unfinishedOrderCount.value = value;
  }
  get _unfinishedOrderCountLoaded(): boolean {
    return this._values.unfinishedOrderCountLoaded.value;
  }
  set _unfinishedOrderCountLoaded(value: boolean) {
    this._values.unfinishedOrderCountLoaded.value = value;
  }
  get _customerOrderRiskStatus(): CustomerOrderRiskStatus {
    return this._values.customerOrderRiskStatus.value;
  }
  set _customerOrderRiskStatus(value: CustomerOrderRiskStatus) {
    this._values.customerOrderRiskStatus.value = value;
  }
  get _hasMissingAppPermissions(): boolean {
    return this._values.hasMissingAppPermissions.value;
  }
  set _hasMissingAppPermissions(value: boolean) {
    this._values.hasMissingAppPermissions.value = value;
  }
  get _appVersionLabel(): string {
    return this._values.appVersionLabel.value;
  }
  set _appVersionLabel(value: string) {
    this._values.appVersionLabel.value = value;
  }

  readonly _apiClient: HomeApi;
  /**
   * The browsing position, requested as soon as the home starts and awaited later, when the
   * session runtime runs. A failed read becomes null here, so awaiting it does not throw for that
   * reason.
   */
  _startupPositionFuture: Promise<{
    latitude: number;
    longitude: number;
    accuracy: number | null;
  } | null> | null = null;
  _badgeTimer: OwnedTimer | null = null;
  _socket: TrackingSocket | null = null;
  /**
   * Set while a rank read is under way. The rank is requested from several places (start, resume,
   * badge timer, account tab, finished orders), and a call that overlaps returns at once instead
   * of sending a second request.
   */
  _loadingCustomerRank = false;
  /** The chat threads of the last badge load, in the server's order; the Chat tab lists them. */
  _chatThreads: readonly OrderChatThread[] = [];
  /**
   * Becomes true after the first load, whether it succeeded or failed, so the Chat tab does not
   * wait forever on a failed request.
   */
  _chatThreadsLoaded = false;
  /**
   * Checkouts that were active when last filtered. They count as unfinished next to the orders,
   * and the 1 s ticker drops those that have run out.
   */
  _pendingCheckouts: readonly PendingQrisCheckout[] = [];
  _checkoutTicker: OwnedTimer | null = null;
  /**
   * Set while orders and checkouts are being read. Timer, socket and tab events can ask at the
   * same moment, and the overlapping calls are dropped, not queued.
   */
  _loadingUnfinishedOrders = false;
  _customerOrderRiskTimer: OwnedTimer | null = null;
  /**
   * The wallet flag as this home last applied it. It is kept apart from the live flags so that a
   * change can be compared with the state before it.
   */
  _walletEnabled: boolean;
  /**
   * Ids on the unfinished panel, without the hidden ones. The same list decides which order rooms
   * the socket should be in, so a change here is followed by a room sync or a leave.
   */
  _unfinishedOrderIds: readonly number[] = [];
  /** Set while this home publishes to the session's orders, so it does not follow its own news. */
  private _publishingOrders = false;
  /**
   * Rooms joined on the present connection. The list is emptied on disconnect and before a rejoin,
   * since a new connection has to join them again.
   */
  _joinedOrderRoomIds: number[] = [];
  /**
   * Orders known here to be finished that an order read may still list as unfinished. They are
   * filtered out until a read no longer lists them, so a late answer cannot bring a finished order
   * back to the banner.
   */
  _hiddenCompletedOrderIds = new Set<number>();
  _lastChatAlertAt: number | null = null;
  /**
   * Calls that have reached the dialog or an immediate accept. A repeated invite for one of them
   * is acknowledged again but opens nothing.
   */
  readonly _handledCallIds = new Set<string>();
  /**
   * Calls being worked on right now. An id enters before the order is read and leaves in the
   * finally block, so a failed attempt can be tried again by a later invite.
   */
  readonly _pendingCallIds = new Set<string>();
  /**
   * Calls reported as ended. They are consulted after each long wait of the invite handling,
   * because the end can arrive while the order is loading or the dialog is open.
   */
  readonly _endedCallIds = new EndedCallIds(100);
  _incomingCallDialogOpen = false;
  /**
   * Tells which call the open dialog belongs to, so the end of another call does not close it.
   */
  _incomingCallDialogCallId: string | null = null;
  _checkingPendingCall = false;
  private _activityDepsValue: ActivityDeps | null = null;

  /** Where the home stands: shown at once, verified behind it. */
  _phase: 'starting' | 'running' | 'signedOut' = 'starting';
  _views: HomeScreenViews | null = null;
  private _runtimeStarted = false;
  /**
   * Counts the 1 s ticks since the start; each fifth one may trigger a read from the server.
   */
  private _checkoutTicks = 0;
  private _startupLocationSynced = false;
  /**
   * Null until the first lifecycle event. The code treats null like 'resumed', so a home that has
   * heard no event yet counts as being in the foreground.
   */
  private _lifecycleState: string | null = null;
  /**
   * One stored function, because removing a listener needs the same reference that was added. A
   * fresh arrow function at removal would match nothing.
   */
  private readonly _handleFeatureFlagsChanged = () => this._onFeatureFlagsChanged();
  /** Links, notification routing and push. */
  readonly _notificationFlow: _CustomerNotificationFlow;

  constructor(
    session: UserSession,
    private readonly deps: HomeScreenDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    // The base class gets the timers, which the caller can replace, and the field initialisers
    // above run right after this call. They create the session and feature notifiers with null, so
    // both are filled at once below, before the notification flow receives this home.
    super(timers);
    this._session = session;
    this._values.featureConfig.value = deps.featureFlags.current;
    this._apiClient = deps.api;
    this._walletEnabled = deps.featureFlags.current.walletEnabled;
    this._notificationFlow = new _CustomerNotificationFlow(this, deps);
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

  /**
   * The returned function detaches only the views it was made for. If a new view has attached
   * meanwhile, a late call from the old one leaves the new one in place. While no view is
   * attached, openings are skipped and questions count as not confirmed.
   */
  attachViews(views: HomeScreenViews | null): () => void {
    this._views = views;
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  // Start-up

  protected override onStart(): void {
    // Captured once for this start. The phase subscription hands it back with each change, so an
    // event that belongs to an earlier start is ignored.
    const generation = this.generation;
    const runtime = this.deps.runtime;
    // Cleared so that a home that starts again also starts its customer part again.
    this._runtimeStarted = false;
    // Session, flags and phase are read afresh, since they may have changed between construction
    // and this start.
    this._session = runtime.session.value;
    this._values.featureConfig.value = this.deps.featureFlags.current;
    this._phase = runtime.phase.value;
    if (this._isCustomer) {
      // Requested before the session runtime is known to run, so the position has time to arrive
      // while the session is still being checked. Any failure counts as "no position".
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
    // Until this read answers, the level handed over above stays in force; it also stays when the
    // read fails.
    void this._refreshCustomerRank();
    this.own(this.deps.lifecycle((state) => this.didChangeAppLifecycleState(state)));
    // A renewed session replaces the stored one, so later requests pick up its access token.
    this.own(runtime.session.subscribe((session) => this._applySession(session)));
    // The tracking page read the threads: the badges here follow its list.
    this.own(
      this.deps.chats.subscribe(this._session.user.id, (threads) => {
        // The identity test skips the list this home has just published itself: _refreshChatBadges
        // stores the array first and publishes the same array after that. Without it, one read
        // would raise the refresh tick twice.
        if (this.mounted && this._isCustomer && threads !== this._chatThreads) this._applyChatThreads(threads);
      }),
    );
    // Another page (the tracking page) heard an order's status: the banner and the Pesanan tab follow.
    this.own(this.deps.activeOrders.subscribe(this._session.user.id, (orders) => this._followActiveOrders(orders)));
    // Covers a runtime that reaches 'running' after this point; one that runs already is handled
    // at the end of this method.
    this.own(runtime.phase.subscribe((phase) => this._onRuntimePhase(phase, generation)));
    // The runtime's check met a block or server trouble: the home says so.
    this.own(runtime.verificationProblems.subscribe((error) => void this._views?.showForError(error, SESSION_CHECK_TROUBLE)));
    // The session-expiry signal itself is heard by the navigator, which signs every role out.
    this.deps.featureFlags.addListener(this._handleFeatureFlagsChanged);
    this.own(() => this.deps.featureFlags.removeListener(this._handleFeatureFlagsChanged));
    this.own(() => this._leaveCustomerOrderRooms());
    this.own(() => this._disposeSocket());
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
    // The runtime may have reached 'running' before this home subscribed. _runtimeStarted keeps
    // this direct start and a later phase event from both starting the customer part.
    if (this._phase === 'running') this._startCustomerRuntime(generation);
  }

  protected override onDispose(): void {
    // The badge timer is created only while this field is null, so a stale reference would leave a
    // restarted home without its 25 s refresh.
    this._badgeTimer = null;
    this._checkoutTicker = null;
    this._customerOrderRiskTimer = null;
    // After the current frame, and only while no other home has set its own level meanwhile.
    setTimeout(() => {
      // Both conditions are checked when the callback runs, not when it is scheduled. In between,
      // this home may have been mounted again or a new home may have claimed the theme, and in
      // either case the level has to stay.
      if (this.mounted || _themeOwner !== this) return;
      _themeOwner = null;
      customerThemeLevel.value = null;
    }, 0);
  }

  // The session runtime

  private _applySession(session: UserSession): void {
    // The session is stored before the theme is set, because the level is resolved with the role
    // of the current session. The present level is passed through again to fit a role that may
    // have changed.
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
    // Safe to call more than once per start: the first call sets the flag and later ones return
    // here. A call from an earlier generation is ignored as well.
    if (this._runtimeStarted || !this.isCurrent(generation)) return;
    this._runtimeStarted = true;
    // The flag is already set at this point, so for another role a repeated call ends at the first
    // check.
    if (!this._isCustomer) return;
    void this._syncCustomerStartupLocation();
    void this._refreshChatBadges();
    void this._refreshUnfinishedCustomerOrderCount();
    this._startChatBadgeTimer();
    this._connectChatSocket();
    void this._refreshPendingIncomingOrderCall();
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
    // The views get the new configuration for any role; the wallet handling below concerns the
    // customer alone.
    this._values.featureConfig.value = this.deps.featureFlags.current;
    if (!this._isCustomer) return;
    const enabled = this.deps.featureFlags.current.walletEnabled;
    // True only for the step from off to on. A flag change that leaves the wallet on does not run
    // the waiting link again.
    const switchedOn = enabled && !this._walletEnabled;
    // Needs both the old and the new wallet flag, because the tab positions depend on the wallet.
    // It therefore has to run before _walletEnabled is overwritten on the next line.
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
      // An outdated answer is dropped here, yet the finally block still clears the loading flag.
      // Otherwise a single late answer would block further rank reads.
      if (!this.isCurrent(generation)) return;
      this._customerRank = rank;
      this._setCustomerThemeLevel(rank.level);
      // Remembered per user. A failed write is ignored, since the level is already applied to the
      // running app.
      void rememberCustomerThemeLevel(this.deps.preferences, this._session.user.id, rank.level).catch(() => {});
    } catch {
      // The last rank stays.
    } finally {
      this._loadingCustomerRank = false;
    }
  }

  _setCustomerThemeLevel(level: string | null): void {
    // The owner is claimed together with the level. The delayed reset of a home that has just gone
    // compares itself with this owner and leaves the level alone when another home has taken over.
    _themeOwner = this;
    customerThemeLevel.value = customerThemeLevelForRole(this._role, level);
  }

  async _refreshCustomerOrderRiskStatus(): Promise<void> {
    if (!this._isCustomer) return;
    const generation = this.generation;
    let status: CustomerOrderRiskStatus;
    try {
      status = await this._apiClient.getCustomerOrderRiskStatus(this._session.accessToken);
    } catch {
      // The old status stays and no timer is set.
      return;
    }
    // A current answer is stored first and then decides about the next read: an active sanction
    // schedules one, and an inactive one ends the chain.
    if (!this.isCurrent(generation)) return;
    this._customerOrderRiskStatus = status;
    this._scheduleCustomerOrderRiskRefresh(status);
  }

  _scheduleCustomerOrderRiskRefresh(status: CustomerOrderRiskStatus): void {
    // The previous timer goes first, so at most one sanction refresh is pending however often the
    // status is read.
    this._customerOrderRiskTimer?.cancel();
    this._customerOrderRiskTimer = null;
    const now = this.deps.now();
    if (!status.isActiveAt(now)) return;
    // The timer clears its own field and reads the status again, which may schedule the next one.
    // The chain goes on until a read says that no sanction runs, or until a read fails.
    this._customerOrderRiskTimer = this.after(customerOrderRiskRefreshDelay(status, now), () => {
      this._customerOrderRiskTimer = null;
      void this._refreshCustomerOrderRiskStatus();
    });
  }

  /** The stored sanction while it runs, else none. */
  get _activeCustomerOrderRiskStatus(): CustomerOrderRiskStatus {
    return activeCustomerOrderRiskStatus(this._customerOrderRiskStatus, this.deps.now());
  }

  async _refreshAppPermissionWarning(): Promise<void> {
    if (!this._isCustomer) return;
    try {
      const missing = await this.deps.missingPermissions('customer');
      // Written only on a real change, and only while the home is mounted, since the host may
      // answer after it has closed.
      if (this.mounted && missing !== this._hasMissingAppPermissions) {
        this._hasMissingAppPermissions = missing;
      }
    } catch {
      // The host cannot tell; the warning stays as it was.
    }
  }

  async _syncCustomerStartupLocation(): Promise<void> {
    if (!this._isCustomer || this._startupLocationSynced) return;
    // Set before the first await, so a second call cannot send the position as well. It is not
    // cleared on failure: this controller tries at most once.
    this._startupLocationSynced = true;
    const position = await (this._startupPositionFuture ?? Promise.resolve(null));
    // Null means the position read failed or found nothing, and then the server is not told
    // anything.
    if (!this.mounted || position === null) return;
    try {
      // Number.isFinite is false for null, NaN and infinity alike, so all three are sent as null.
      // An accuracy of 12.5 passes unchanged.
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
      // "1.2.0" with code 42 gives "1.2.0-42". With code 0 it stays "1.2.0", and a blank name
      // gives "-" whatever the code is.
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
    // Stored before the early return, because the badge timer and the call handling need to know
    // about the background states too, not just about a resume.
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
    // Before the runtime has started, its own start reads the pending call, so a resume need not
    // do it. Afterwards this picks up a call whose invite was ignored while the app was in the
    // background.
    if (this._runtimeStarted) void this._refreshPendingIncomingOrderCall();
  }

  private _onCheckoutTick(): void {
    // Counts on even when nothing is pending, so the server read falls on each fifth tick of the
    // home and not five seconds after a checkout appears.
    this._checkoutTicks += 1;
    if (!this.mounted || this._pendingCheckouts.length === 0) return;
    const now = this.deps.now();
    // Expiry is decided locally from the clock, so a checkout leaves the count within about a
    // second without a request. With two pending and one run out, the count drops by 1 and the
    // Pesanan tab is asked to reload.
    const kept = this._pendingCheckouts.filter((checkout) => checkout.isActiveAt(now));
    if (kept.length < this._pendingCheckouts.length) {
      this._updatePendingCheckouts(kept);
      this._requestCustomerActivityRefresh();
    }
    // Reached while at least one checkout was pending at the start of the tick. Every 5 ticks of
    // 1000 ms make a server read each 5 s, which finds checkouts that were paid or closed
    // elsewhere.
    if (this._checkoutTicks % 5 === 0) {
      void this._refreshUnfinishedCustomerOrderCount();
      this._requestCustomerActivityRefresh();
    }
  }

  _updatePendingCheckouts(checkouts: readonly PendingQrisCheckout[]): void {
    if (!this.mounted) return;
    const now = this.deps.now();
    // Filtered here as well, because the caller's list may hold checkouts that have run out since
    // it was read.
    this._pendingCheckouts = checkouts.filter((checkout) => checkout.isActiveAt(now));
    // Recomputed from both lists instead of adjusted by a difference, so repeated or late updates
    // cannot make the count drift.
    this._unfinishedOrderCount = this._unfinishedOrderIds.length + this._pendingCheckouts.length;
  }

  // Badges, unfinished orders and the realtime link

  async _refreshChatBadges(): Promise<void> {
    if (this._role === 'driver') return;
    const generation = this.generation;
    try {
      const threads = await this._apiClient.listChatThreads(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      // The list is applied before it is published. The chat subscription then recognises the same
      // array and does not apply it a second time.
      this._applyChatThreads(threads);
      this.deps.chats.publish(this._session.user.id, threads);
    } catch {
      // The old badges stay; the Chat tab stops waiting and keeps its list.
      if (this.isCurrent(generation) && !this._chatThreadsLoaded) {
        // Only the first load needs this. After an earlier success the flag is already true and a
        // failure changes nothing.
        this._chatThreadsLoaded = true;
      }
    }
  }

  /** The badges and the Chat tab's list from a thread list (this home's read or another page's). */
  _applyChatThreads(threads: readonly OrderChatThread[]): void {
    // Two sums from one pass. If order 7 has 2 unread in customer_driver and 3 in
    // restaurant_customer, and order 9 has 0 in customer_driver, the map is {7: 2} and the total
    // is 5. Threads of other scopes count in neither.
    const byOrder = new Map<number, number>();
    let total = 0;
    for (const thread of threads) {
      if (thread.chatScope === 'customer_driver' && thread.unreadCount > 0) {
        // Several threads of the same order are added up; without the fallback to 0 the first of
        // them would give NaN.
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
      // Only the unread count of the answer is used here, not its notifications.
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
      // Both reads have to succeed before anything changes. If the second fails, the new orders
      // are dropped too, so orders and checkouts on screen come from the same round.
      const checkouts = await this._apiClient.listPendingQrisCheckouts(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      const now = this.deps.now();
      // Stored before the order update below, which adds the length of this list to its count.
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
    // Two lists are kept apart: all unfinished orders as the server lists them go to the shared
    // store, while the banner leaves out the hidden ones. With 11 and 12 listed, 12 hidden and one
    // active checkout, the banner shows [11] and the count is 2.
    const listed = orders.filter(_customerOrderIsUnfinished);
    const unfinished = listed.map((order) => order.id);
    const shown = unfinished.filter((id) => !this._hiddenCompletedOrderIds.has(id));
    // This home also subscribes to the store it publishes to. The flag makes _followActiveOrders
    // ignore the echo, and the finally block clears it even if a subscriber throws; otherwise the
    // home would stop following other pages.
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
      // In the example above 12 stays hidden, since the server still lists it. Once a read returns
      // 11 alone, 12 is forgotten, which also keeps the set from growing.
      if (!unfinished.includes(id)) this._hiddenCompletedOrderIds.delete(id);
    }
    // Runs after the ids are stored, because the room sync reads them from the field.
    this._syncCustomerOrderRooms();
  }

  /**
   * The session's unfinished orders changed on another page: an order it saw finish leaves the banner
   * at once, a new one joins it, and the Pesanan tab reads its list again.
   */
  _followActiveOrders(orders: readonly ActiveOrder[]): void {
    // Drops the echo of this home's own publishing. Nothing is published back from here, so two
    // pages cannot keep answering each other.
    if (this._publishingOrders || !this.mounted || !this._isCustomer) return;
    // This pass has to come before the filter below: it adds the finished orders to the hidden
    // set, which the filter then consults.
    for (const order of orders) {
      if (!_customerOrderStatusIsUnfinished(order.status)) this._hideCompletedOrderFromOverlay(order.id);
    }
    const shown = orders
      .filter((order) => _customerOrderStatusIsUnfinished(order.status) && !this._hiddenCompletedOrderIds.has(order.id))
      .map((order) => order.id);
    this._unfinishedOrderIds = shown;
    this._unfinishedOrderCount = shown.length + this._pendingCheckouts.length;
    this._unfinishedOrderCountLoaded = true;
    this._syncCustomerOrderRooms();
    this._requestCustomerActivityRefresh();
  }

  _startChatBadgeTimer(): void {
    // A timer that already runs is kept, so a repeated call does not double the requests.
    if (this._badgeTimer !== null) return;
    this._badgeTimer = this.every(BADGE_TICK_MS, () => {
      // The rank is read only in the foreground. The three reads below go on in other lifecycle
      // states as long as the timer fires.
      if (this._lifecycleState === null || this._lifecycleState === 'resumed')
        void this._refreshCustomerRank();
      void this._refreshChatBadges();
      void this._refreshNotificationBadges();
      void this._refreshUnfinishedCustomerOrderCount();
    });
  }

  _connectChatSocket(): void {
    // The old link is closed first, so two sockets never deliver the same event to this home.
    this._disposeSocket();
    const socket = this.deps.connectSocket(this._session.accessToken);
    this._socket = socket;
    socket.on('connect', () => {
      // Runs on a reconnect as well. Rooms have to be joined again on the new connection, and a
      // call that rang while the link was down is found by asking the server.
      this._rejoinCustomerOrderRooms();
      void this._refreshPendingIncomingOrderCall();
    });
    socket.on('disconnect', () => {
      this._joinedOrderRoomIds = [];
    });
    socket.on('order.chat.message', (payload: unknown) => this._handleGlobalChatMessage(payload));
    socket.on('order.food.complaint', () => void this._refreshChatBadges());
    socket.on('order.chat.read', (payload: unknown) => this._handleGlobalChatRead(payload));
    socket.on('order.status.changed', (payload: unknown) => this._handleGlobalOrderStatusEvent(payload));
    socket.on('order.expired', (payload: unknown) => this._handleGlobalOrderFinishedEvent(payload));
    socket.on('order.call.invite', (payload: unknown) => void this._handleIncomingOrderCallInvite(payload));
    socket.on('order.call.ended', (payload: unknown) => this._handleIncomingOrderCallEnded(payload));
    socket.on('auth.force_logout', (payload: unknown) => this._handleAuthForceLogoutEvent(payload));
    // Connecting comes last, after all handlers are registered, so the first 'connect' event
    // already joins the order rooms.
    socket.connect();
  }

  private _disposeSocket(): void {
    const socket = this._socket;
    if (socket === null) return;
    // The field is cleared first, so nothing emits on a closing link. The handlers are removed
    // before the disconnect, so a deliberate close does not run them.
    this._socket = null;
    socket.off();
    socket.disconnect();
  }

  /** Another device signed in with this account: sign out, unless this device is the current one. */
  _handleAuthForceLogoutEvent(payload: unknown): void {
    // An unreadable payload is treated as an empty one. It then has neither a session id nor a
    // message and leads to a sign-out with the default text.
    const data = _socketData(payload) ?? {};
    const current = _trimmedText(data['currentSessionId']);
    const own = (this._session.sessionId ?? '').trim();
    // With current id "s2", a device whose own id is "s2" stays signed in and one with "s1" is
    // signed out. A missing current id also signs out, since nothing shows that this device is the
    // current one.
    if (current !== '' && current === own) return;
    const message = _trimmedText(data['message']);
    this.deps.notifySessionExpiry(message === '' ? FORCE_LOGOUT_DEFAULT_MESSAGE : message);
  }

  /**
   * Compares the wanted rooms with the joined ones and sends only the difference. Wanted [11, 13]
   * with joined [11, 12] leaves 12, joins 13 and ends with [11, 13]. Without a socket it does
   * nothing; the 'connect' handler catches up later.
   */
  _syncCustomerOrderRooms(): void {
    const socket = this._socket;
    if (socket === null) return;
    const wanted = [...this._unfinishedOrderIds];
    for (const id of [...this._joinedOrderRoomIds]) {
      if (wanted.includes(id)) continue;
      socket.emit('leave.order', { orderId: id });
      this._joinedOrderRoomIds = this._joinedOrderRoomIds.filter((joined) => joined !== id);
    }
    for (const id of wanted) {
      if (this._joinedOrderRoomIds.includes(id)) continue;
      socket.emit('join.order', { orderId: id });
      this._joinedOrderRoomIds.push(id);
    }
  }

  _rejoinCustomerOrderRooms(): void {
    // With the list emptied first, the sync regards each wanted room as new and sends its join
    // again. Otherwise it would skip the rooms of the old connection.
    this._joinedOrderRoomIds = [];
    this._syncCustomerOrderRooms();
  }

  _leaveCustomerOrderRoom(orderId: number): void {
    // Sends the leave only for a room that was joined, so hiding an order that was never on the
    // panel causes no message.
    if (this._socket === null || !this._joinedOrderRoomIds.includes(orderId)) return;
    this._joinedOrderRoomIds = this._joinedOrderRoomIds.filter((id) => id !== orderId);
    this._socket.emit('leave.order', { orderId });
  }

  _leaveCustomerOrderRooms(): void {
    const socket = this._socket;
    if (socket !== null)
      for (const id of this._joinedOrderRoomIds) socket.emit('leave.order', { orderId: id });
    this._joinedOrderRoomIds = [];
  }

  // Sign-out

  /** The forced logout: once per session, without telling the server. */
  _handleSessionExpired(message: string | null = null): Promise<void> {
    return this.deps.runtime.handleSessionExpired(message);
  }

  /** The confirmed logout of the account tab. */
  async _logout(): Promise<void> {
    // Needs an explicit true. A dismissed dialog or a missing view leaves the customer signed in.
    const confirmed = (await this._views?.confirmLogout()) === true;
    if (!confirmed || !this.mounted) return;
    // Set before the sign-out is awaited, so the phase does not say 'running' while that call is
    // still under way.
    this._phase = 'signedOut';
    await this.deps.signOut(this._session, { sessionExpired: false, message: null });
  }

  // The account actions (account_controller.ts), lent by the page that owns them

  private _accountActions: Pick<_CustomerAccountController, '_resetCustomerPin'> | null = null;

  /**
   * Works like attachViews: the returned function removes only the actions it was made for, so a
   * page that closes late cannot take away those of its successor.
   */
  attachAccountActions(actions: Pick<_CustomerAccountController, '_resetCustomerPin'> | null): () => void {
    this._accountActions = actions;
    return () => {
      if (this._accountActions === actions) this._accountActions = null;
    };
  }

  /** The PIN reset; a notification of an approved Call Center recovery hands its recovery in. */
  _resetCustomerPin(args: Parameters<_CustomerAccountController['_resetCustomerPin']>[0] = {}): Promise<void> {
    // Without an attached account page there is nothing to open, and the caller gets a resolved
    // promise instead of an error.
    return this._accountActions?._resetCustomerPin(args) ?? Promise.resolve();
  }

  // The customer shell

  _selectTab(index: number): void {
    this._selectedTab = index;
    // Whether the wallet is enabled shifts the chat and account positions, so both are computed
    // from the flag in force at the tap. The Pesanan tab keeps index 1 either way.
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
    // Waits for a fresh answer instead of relying on the timer. If the read fails, the last status
    // decides, which is inactive before a first successful read.
    await this._refreshCustomerOrderRiskStatus();
    if (!this.mounted) return false;
    // Evaluated against the clock again, so a stored sanction that has run out no longer locks the
    // services, even when the read above failed.
    const status = this._activeCustomerOrderRiskStatus;
    if (!status.active) return true;
    const message = (status.message ?? '').trim();
    await this._views?.showServicesLocked(
      message === '' ? SERVICES_LOCKED_DEFAULT : message,
      SERVICES_LOCKED_TITLE,
    );
    return false;
  }

  _handleServiceTap(option: _ServiceOption): void {
    // Taps are the plain way in, so no reorder id is passed. 'food' is the remaining kind and is
    // covered by the default branch.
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

  _openRideOrder({ reorderOrderId = null }: { reorderOrderId?: number | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'ride', serviceType: 'ride', reorderOrderId });
  }

  /**
   * Car and ride share the page 'ride' and differ only in the service type handed to it.
   */
  _openCarOrder({ reorderOrderId = null }: { reorderOrderId?: number | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'ride', serviceType: 'car', reorderOrderId });
  }

  _openSendOrder({ reorderOrderId = null }: { reorderOrderId?: number | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'send', reorderOrderId });
  }

  _openFoodOrder({
    reorderOrderId = null,
    restaurantUserId = null,
  }: { reorderOrderId?: number | null; restaurantUserId?: number | null } = {}): Promise<void> {
    return this._openOrderPage({ page: 'food', reorderOrderId, restaurantUserId });
  }

  async _openCustomerServiceHome(): Promise<void> {
    // When a sanction runs, the gate has already shown its notice. The pages above the home then
    // stay open and the tab does not change.
    if (!(await this._ensureCustomerServicesAllowed()) || !this.mounted) return;
    this._views?.popToHome();
    this._selectedTab = 0;
  }

  private async _openOrderPage(page: CustomerOrderPage): Promise<void> {
    if (!(await this._ensureCustomerServicesAllowed()) || !this.mounted) return;
    // Read after the gate, not before: the notice or the request may have taken a while, and the
    // view may have been detached in the meantime.
    const views = this._views;
    if (views === null) return;
    const result = await views.openOrderPage(page);
    // A page closed with "completed:42" leads to the follow-up for order 42. That method refreshes
    // the count itself, hence the return before the plain refresh below.
    const completedId = _completedOrderId(result);
    if (completedId !== null && this.mounted) {
      await this._handleCustomerCompletedOrder(completedId);
      return;
    }
    void this._refreshUnfinishedCustomerOrderCount();
    // Plain "activity" counts for any page, while the form with a suffix, "activity:...", is
    // accepted from the food page alone. A page closed without a text gives null and leaves the
    // tab as it is.
    const activity =
      result === 'activity' || (page.page === 'food' && (result ?? '').startsWith('activity:'));
    if (activity && this.mounted) this._selectedTab = 1;
  }

  // The activity tab

  /** The "Pesanan" tab's services, made once. */
  get activityDeps(): ActivityDeps {
    const deps = this.deps;
    // Built on first use and kept, so the tab receives the same object each time it asks.
    return (this._activityDepsValue ??= {
      api: this._apiClient,
      preferences: deps.preferences,
      now: deps.now,
      ratingPrompt: deps.ratingPrompt,
      // Without a shared notifier, the home does the same two refreshes that its own
      // checkoutChanges subscription would do.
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

  _handleGlobalChatMessage(payload: unknown): void {
    const data = _socketData(payload);
    const message = data?.['message'];
    // The inner message has to be a plain object. Since typeof also gives 'object' for null and
    // arrays, both are ruled out by hand before the fields are read.
    if (data === null || typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const fields = message as Record<string, unknown>;
    const orderId = _intFromSocket(data['orderId']);
    // The customer's own messages come back over the socket too; they raise neither a badge nor an
    // alert.
    if (_intFromSocket(fields['senderId']) === this._session.user.id) return;
    // An unread message refreshes the badges and asks for an alert. The refresh is not limited by
    // the alert's 2 s gap, so a message whose alert is dropped still counts.
    if (!_hasSocketValue(fields['readAt'])) {
      void this._refreshChatBadges();
      const text = fields['message'];
      this._playChatAlertOnce(
        text === null || text === undefined ? CHAT_ALERT_DEFAULT : String(text),
        CHAT_ALERT_TITLE,
      );
      return;
    }
    if (orderId !== null && orderId > 0) this._clearChatUnreadForOrder(orderId);
  }

  _handleGlobalChatRead(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = _intFromSocket(data['orderId']);
    if (orderId === null || orderId <= 0) return;
    // Only this customer's own reading lowers the badges here. When the other side reads, the
    // customer's unread count does not change.
    if (_intFromSocket(data['readerId']) === this._session.user.id) this._clearChatUnreadForOrder(orderId);
  }

  _clearChatUnreadForOrder(_orderId: number): void {
    // The counts are read again instead of being lowered locally, so the per-order map and the
    // total continue to come from the same thread list.
    void this._refreshChatBadges();
  }

  /** At most one chat alert per 2 s, shared by the socket and the push; one inside the gap is dropped. */
  _playChatAlertOnce(message: string, title: string): void {
    const now = this.deps.now().getTime();
    // A dropped alert does not move the mark. With messages at 0, 1500 and 2100 ms, the first
    // plays, the second is dropped and the third plays, because it is 2100 ms after the last one
    // played.
    if (this._lastChatAlertAt !== null && now - this._lastChatAlertAt < CHAT_ALERT_GAP_MS) return;
    this._lastChatAlertAt = now;
    void this.deps.background.playChatMessageAlert(message, title);
  }

  _handleGlobalOrderStatusEvent(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = _intFromSocket(data['orderId']);
    const raw = data['status'];
    const status = raw === null || raw === undefined ? '' : String(raw);
    // An event without a usable order id or status is ignored; a missing status has become an
    // empty text just above.
    if (orderId === null || orderId <= 0 || status === '') return;
    // Other pages learn the status from the shared store. The flag keeps this home from reacting
    // to its own news, because it handles the event itself below.
    this._publishingOrders = true;
    try {
      this.deps.activeOrders.publishStatus(this._session.user.id, orderId, status);
    } finally {
      this._publishingOrders = false;
    }
    this._requestCustomerActivityRefresh();
    // Hidden before the list is read, so an answer that still contains the order cannot put it
    // back on the banner.
    if (!_customerOrderStatusIsUnfinished(status)) this._hideCompletedOrderFromOverlay(orderId);
    void this._refreshUnfinishedCustomerOrderCount();
  }

  _handleGlobalOrderFinishedEvent(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = _intFromSocket(data['orderId']);
    if (orderId === null || orderId <= 0) return;
    this._requestCustomerActivityRefresh();
    // This event counts as an end whatever else it carries, so no status is looked at. As above,
    // the order is hidden before the list is read again.
    this._hideCompletedOrderFromOverlay(orderId);
    void this._refreshUnfinishedCustomerOrderCount();
  }

  /**
   * Keeps a finished order off the unfinished panel. The count is recomputed from the shown ids and
   * the checkouts, so an id that was never counted cannot lower it.
   */
  _hideCompletedOrderFromOverlay(orderId: number): void {
    // The same end can be reported by the socket, the shared store and the closing page. Only the
    // first report does the work, so the rank is read once for it.
    if (this._hiddenCompletedOrderIds.has(orderId)) return;
    this._hiddenCompletedOrderIds.add(orderId);
    if (!this.mounted) return;
    void this._refreshCustomerRank();
    this._unfinishedOrderIds = this._unfinishedOrderIds.filter((id) => id !== orderId);
    this._unfinishedOrderCount = this._unfinishedOrderIds.length + this._pendingCheckouts.length;
    this._unfinishedOrderCountLoaded = true;
    // Nothing more is expected for this order, so its room is left right away instead of at the
    // next sync.
    this._leaveCustomerOrderRoom(orderId);
  }

  async _refreshPendingIncomingOrderCall({
    acceptCallId = null,
    acceptOrderId = null,
  }: { acceptCallId?: string | null; acceptOrderId?: number | null } = {}): Promise<void> {
    // One check at a time: start, connect and resume may all ask within moments, and a second
    // request would bring the same call.
    if (!this._isCustomer || this._checkingPendingCall || !this.mounted) return;
    if (this._incomingCallDialogOpen && acceptCallId === null) return;
    this._checkingPendingCall = true;
    try {
      const call = await this._apiClient.getPendingOrderCall(this._session.accessToken);
      if (!this.mounted || call === null) return;
      // A link that names an order counts only if the server's pending call matches in both order
      // id and call id. An old link therefore does not bring up a different call.
      if (acceptOrderId !== null) {
        const invite = OrderCallInvite.fromSocket(call);
        if (invite === null || invite.orderId !== acceptOrderId || invite.callId !== acceptCallId) return;
      }
      // An outside "accept" link names the call but proves nothing: its dialog opens, the customer answers.
      await this._handleIncomingOrderCallInvite(call);
    } catch (error) {
      this.deps.debugLog(`Pending customer order call unavailable: ${String(error)}`);
    } finally {
      this._checkingPendingCall = false;
    }
  }

  async _handleIncomingOrderCallInvite(payload: unknown, acceptImmediately = false): Promise<void> {
    if (!this._isCustomer) return;
    const invite = OrderCallInvite.fromSocket(payload);
    // The caller receives no dialog for a call of their own, and a payload that cannot be read as
    // an invite is ignored.
    if (invite === null || invite.callerId === this._session.user.id) return;
    // In the background the invite is left alone and not marked as handled. The read of the
    // pending call on resume can therefore still show it.
    if (!acceptImmediately && this._lifecycleState !== null && this._lifecycleState !== 'resumed') return;
    if (this._handledCallIds.has(invite.callId)) {
      // Acknowledged again, since a repeated invite may mean that the first acknowledgement did
      // not arrive.
      this._emitIncomingOrderCallReceived(invite);
      return;
    }
    // A second call during an open dialog is not answered here at all, neither accepted nor
    // rejected. The same holds for a repeat of a call that is still being prepared.
    if (this._incomingCallDialogOpen || this._pendingCallIds.has(invite.callId)) return;
    this._pendingCallIds.add(invite.callId);
    try {
      // The order is read from the server, because the invite alone does not show that a driver is
      // on the way. It also supplies the driver's name and the order code for the call screen.
      const order = await this._apiClient.getRideOrder(this._session.accessToken, invite.orderId);
      // The call may have ended while the order was loading. Without this check a dialog would
      // open for a call that is already over.
      if (!this.mounted || this._endedCallIds.has(invite.callId)) return;
      if (order.driver === null || !ON_THE_WAY.has(order.status)) return;
      this._emitIncomingOrderCallReceived(invite);
      if (this._handledCallIds.has(invite.callId)) return;
      // Marked before the dialog opens, so an invite repeated while it rings is acknowledged and
      // does not open a second one.
      this._handledCallIds.add(invite.callId);
      let answered = acceptImmediately;
      if (!acceptImmediately) {
        this._incomingCallDialogOpen = true;
        this._incomingCallDialogCallId = invite.callId;
        try {
          // Anything but true counts as not answered: a declined or closed dialog as well as a
          // missing view.
          answered = (await this._views?.showIncomingCallDialog(invite)) === true;
        } finally {
          // Cleared even when the dialog throws; otherwise later calls would be turned away as if
          // one were still open.
          this._incomingCallDialogOpen = false;
          this._incomingCallDialogCallId = null;
        }
      }
      // The dialog also closes when the call ends from the other side. In that case neither an
      // accept nor a reject is sent for the finished call.
      if (!this.mounted || this._endedCallIds.has(invite.callId)) return;
      const ids = { orderId: order.id, callId: invite.callId };
      void this.deps.background.cancelIncomingCallAlert();
      if (answered) {
        // The accept goes out before the call screen opens, so the other side is told without
        // waiting for the customer's page.
        this._socket?.emit('order.call.accept', ids);
        await this._views?.showOrderVoiceCall({
          orderId: order.id,
          orderCode: order.orderCode,
          peerName: order.driver.name,
          serviceType: order.serviceType,
          callId: invite.callId,
        });
      } else {
        this._socket?.emit('order.call.reject', ids);
      }
    } catch (error) {
      this.deps.debugLog(`Incoming customer order call unavailable: ${String(error)}`);
    } finally {
      this._pendingCallIds.delete(invite.callId);
    }
  }

  _emitIncomingOrderCallReceived(invite: OrderCallInvite): void {
    this._socket?.emit('order.call.received', { orderId: invite.orderId, callId: invite.callId });
  }

  _handleIncomingOrderCallEnded(payload: unknown): void {
    if (!this._isCustomer) return;
    const callId = _trimmedText(_socketData(payload)?.['callId']);
    if (callId === '') return;
    // Remembered even when no dialog is open. If the end arrives while the invite still loads the
    // order, the handler finds the id here and stops.
    this._endedCallIds.add(callId);
    if (this._incomingCallDialogOpen && this._incomingCallDialogCallId === callId && this.mounted) {
      void this.deps.background.cancelIncomingCallAlert();
      this._views?.closeIncomingCallDialog();
    }
  }

  // The completed-order follow-up

  /** A page closed because its order completed: off the panel, read again, then the rating sheet. */
  async _handleCustomerCompletedOrder(orderId: number): Promise<void> {
    if (!this.mounted) return;
    const generation = this.generation;
    this._hideCompletedOrderFromOverlay(orderId);
    void this._refreshUnfinishedCustomerOrderCount();
    // Gives the server a moment before the order is read. A false answer means that the home went
    // during the wait, and the follow-up stops.
    if (!(await this._wait(COMPLETED_ORDER_REREAD_MS)) || !this.isCurrent(generation)) return;
    try {
      const detail = await this._apiClient.getRideOrder(this._session.accessToken, orderId);
      if (!this.isCurrent(generation)) return;
      const order = this._driverOrderFromRideDetail(detail);
      // Without a driver, with another status or with a rating already given, there is nothing to
      // ask, and the home goes straight to the services.
      if (!_customerCanRateDriver(order) || order.driverRating !== null) {
        this._showServicesTab();
        return;
      }
      const result = await this._showCustomerDriverRatingSheet(order);
      if (!this.isCurrent(generation)) return;
      // A sheet closed without a result, or no view to show it, stores nothing and asks for no
      // reload.
      if (result === null) {
        this._showServicesTab();
        return;
      }
      await this._afterRatingSheet(order, result, generation);
    } catch (error) {
      if (this.isCurrent(generation)) await this._views?.showForError(error, RATING_UNAVAILABLE);
    }
  }

  /** True after `ms`; false at once when the home goes first. */
  private _wait(ms: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      // Releasing the owned entry runs it: the first of the two answers wins.
      let elapsed = false;
      // Two ways lead to the answer: the timer sets elapsed and releases the entry, giving true
      // after 120 ms, or the home's own clean-up runs the entry first, giving false. A promise
      // settles once, so a later call has no effect.
      const forget = this.own(() => resolve(elapsed));
      this.after(ms, () => {
        elapsed = true;
        forget();
      });
    });
  }

  /** Stores the rated order, reloads the list, confirms what was saved and shows the services tab. */
  private async _afterRatingSheet(
    order: DriverOrder,
    result: _CustomerOrderFeedbackResult,
    generation: number,
  ): Promise<void> {
    if (result.driverRated) {
      // Stored before the reload is requested, so the list that reloads can already know the order
      // as rated.
      await _saveCustomerRatedOrderId(this.deps.preferences, this._session.user.id, order.id);
      if (!this.isCurrent(generation)) return;
    }
    this._requestCustomerActivityRefresh();
    const notice = ratingNoticeOf(result);
    if (notice !== null) {
      await this._views?.showNotice(notice.icon, notice.message, notice.title);
      if (!this.isCurrent(generation)) return;
      // The rating prompt follows the closed notice, so the two do not compete for the screen. Its
      // errors are ignored, because the rating itself has been saved.
      if (result.driverRated) {
        void Promise.resolve(
          this.deps.ratingPrompt.onDriverRated(result.driverRating, this._session.user.id),
        ).catch(() => {});
      }
    }
    this._showServicesTab();
  }

  private _showServicesTab(): void {
    if (this.mounted) this._selectedTab = 0;
  }

  _showCustomerDriverRatingSheet(order: DriverOrder): Promise<_CustomerOrderFeedbackResult | null> {
    // Null stands for a dismissed sheet, and callers treat a missing view the same way.
    return this._views?.showRatingSheet(order) ?? Promise.resolve(null);
  }

  _driverOrderFromRideDetail(detail: Parameters<typeof _driverOrderFromRideDetail>[0]): DriverOrder {
    const user = this._session.user;
    // The customer's id, name and phone are taken from the session and handed to the conversion
    // together with the detail.
    return _driverOrderFromRideDetail(detail, { id: user.id, name: user.name, phone: user.phone });
  }

  // Order entry points: the wallet, notifications and the detail page's buttons

  /** A tracking page opened from an order here; its completion runs the follow-up. */
  async _openWalletOrderTracking(order: DriverOrder): Promise<void> {
    const result = (await this._views?.openTracking(trackingTargetOf(order))) ?? null;
    if (!this.mounted) return;
    // The tracking page's result is judged together with the id of the order it was opened for;
    // null means that no completion was reported.
    const completedId = completedIdOfTrackingResult(result, order.id);
    if (completedId !== null) await this._handleCustomerCompletedOrder(completedId);
  }

  async _openWalletOrderChat(order: DriverOrder): Promise<void> {
    await this._views?.openChat(chatTargetOf(order));
    // Messages read in the chat should leave the badges, so they are loaded again once the chat
    // has closed.
    if (this.mounted) await this._refreshChatBadges();
  }

  async _openWalletOrderSupport(order: DriverOrder): Promise<void> {
    await this._views?.openSupport({
      userId: this._session.user.id,
      customerLevel: this._customerRank?.level ?? null,
      orderId: order.id,
      orderCode: order.orderCode,
      serviceType: order.serviceType,
      openCreateOnStart: true,
    });
  }

  async _showCustomerOrderDetailSheet(order: DriverOrder): Promise<void> {
    // The view is kept in a constant, so the complaint button uses the view that opened this page.
    // The unread count is the value at opening time and does not follow later badges.
    const views = this._views;
    if (views === null) return;
    await views.openOrderDetail({
      order,
      chatUnreadCount: this._chatUnreadByOrderId.get(order.id) ?? 0,
      actions: {
        onTrack: () => void this._openWalletOrderTracking(order),
        onChat: () => void this._openWalletOrderChat(order),
        onSupport: () => void this._openWalletOrderSupport(order),
        onComplaint: () => void views.openFoodComplaint(order.id, order.orderCode),
        loadComplaint: () => this._apiClient.foodComplaint(this._session.accessToken, order.id),
        onFeedback: () => void this._rateWalletOrderDriver(order),
        onReorder: () => void this._reorderCustomerOrder(order),
      },
    });
  }

  async _openCustomerOrderDetailFromNotification(order: DriverOrder): Promise<void> {
    // An order still under way opens its tracking page, a finished one its detail page.
    if (_customerOrderIsUnfinished(order)) {
      await this._openWalletOrderTracking(order);
      return;
    }
    if (this.mounted) await this._showCustomerOrderDetailSheet(order);
  }

  /** An order transaction of the wallet: always the detail page, also for an order still running. */
  async _openWalletCustomerOrder(transaction: Pick<WalletTransaction, 'orderId'>): Promise<void> {
    const orderId = transaction.orderId;
    // Wallet entries that belong to no order carry null here, and a tap on them does nothing.
    if (orderId === null) return;
    try {
      const detail = await this._apiClient.getRideOrder(this._session.accessToken, orderId);
      if (!this.mounted) return;
      await this._showCustomerOrderDetailSheet(this._driverOrderFromRideDetail(detail));
    } catch (error) {
      if (this.mounted) await this._views?.showForError(error, ORDER_DETAIL_UNAVAILABLE);
    }
  }

  async _rateWalletOrderDriver(order: DriverOrder): Promise<void> {
    const generation = this.generation;
    const result = await this._showCustomerDriverRatingSheet(order);
    // Unlike the follow-up of a completed order, a dismissed sheet leaves the current tab as it
    // is, because the customer came here from a detail page.
    if (result === null || !this.isCurrent(generation)) return;
    if (result.driverRated) {
      await _saveCustomerRatedOrderId(this.deps.preferences, this._session.user.id, order.id);
      if (!this.isCurrent(generation)) return;
    }
    this._requestCustomerActivityRefresh();
    const notice = ratingNoticeOf(result);
    // With nothing to confirm the method ends here, without the rating prompt and without a change
    // to the services tab.
    if (notice === null) return;
    await this._views?.showNotice(notice.icon, notice.message, notice.title);
    if (result.driverRated) {
      void Promise.resolve(
        this.deps.ratingPrompt.onDriverRated(result.driverRating, this._session.user.id),
      ).catch(() => {});
    }
    this._showServicesTab();
  }

  async _reorderCustomerOrder(order: DriverOrder): Promise<void> {
    // An order that is still active cannot be repeated.
    if (order.active) return;
    // Food orders skip the detail read; the food page gets the order id directly.
    if (order.isFood) {
      await this._openFoodOrder({ reorderOrderId: order.id });
      return;
    }
    // A service type outside these three is dropped before any request is made.
    if (!['ride', 'car', 'send'].includes(order.serviceType)) return;
    let detail;
    try {
      detail = await this._apiClient.getRideOrder(this._session.accessToken, order.id);
    } catch (error) {
      if (this.mounted) await this._views?.showForError(error, REORDER_UNAVAILABLE);
      return;
    }
    if (!this.mounted) return;
    // The page is chosen from the detail just read, not from the list entry, and so is the id. The
    // sanction gate is still ahead, inside the opener.
    if (detail.serviceType === 'car') await this._openCarOrder({ reorderOrderId: detail.id });
    else if (detail.serviceType === 'ride') await this._openRideOrder({ reorderOrderId: detail.id });
    else if (detail.isSend) await this._openSendOrder({ reorderOrderId: detail.id });
  }
}

/** The sanction while it runs at `now`, else none. */
export function activeCustomerOrderRiskStatus(status: CustomerOrderRiskStatus, now: Date): CustomerOrderRiskStatus {
  // Returning the shared inactive status instead of null lets callers read its fields without a
  // null check.
  return status.isActiveAt(now) ? status : CustomerOrderRiskStatus.inactive;
}

/** The driver of a completed order can be rated. */
export function _customerCanRateDriver(order: Pick<DriverOrder, 'status' | 'driverId'>): boolean {
  return order.status === 'completed' && order.driverId !== null;
}

/** The id of "completed:<id>", or null for any other text. */
export function _completedOrderId(result: string | null | undefined): number | null {
  const prefix = 'completed:';
  if (!result || !result.startsWith(prefix)) return null;
  const rest = result.slice(prefix.length);
  // Digits only: "completed:42" gives 42, while "completed:" and "completed:4a" give null.
  if (!/^\d+$/.test(rest)) return null;
  const id = Number(rest);
  // A number beyond the exact integer range would turn into another id:
  // "completed:9007199254740993" would be rounded, so it gives null. "completed:0" gives 0, which
  // is why callers compare with null and not by truthiness.
  return Number.isSafeInteger(id) ? id : null;
}
