// The root page after sign-in, for every role: it verifies the session with the server, registers
// the push token, starts the native status service, owns the logout action and hands drivers,
// restaurants and admins to their own homes. For a customer it also runs the customer runtime: the
// level theme, the ordering sanction, the realtime link with its badges and a 1 s QRIS ticker.
import type { AppUser } from '../../models/app_user';
import { CustomerOrderRiskStatus } from '../../models/customer_order_risk_status';
import type { CustomerRank } from '../../models/customer_rank';
import type { DriverOrder } from '../../models/driver_order';
import type { OrderChatThread } from '../../models/order_chat';
import type { PendingQrisCheckout } from '../../models/send_parcel_details';
import type { UserSession } from '../../models/user_session';
import { SignedInStack, stackOfRole } from '../../navigation/routes';
import { ApiException } from '../../services/api_client';
import type { TrackingSocket } from '../../services/tracking_socket';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { ValueNotifier } from '../../utils/observable';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';
import { customerThemeLevel, customerThemeLevelForRole } from '../../widgets/customer_level_style';

import { accountTabIndex, chatTabIndex, selectedTabAfterWalletChange } from './customer_tabs';
import type { HomeApi, HomePushTokens, HomeScreenDeps } from './home_deps';
import { _customerOrderIsUnfinished } from './order_display';
import { customerOrderRiskRefreshDelay } from './order_risk_refresh';

const VERIFY_FALLBACK = 'Koneksi ke server OrvoGo sedang terganggu. Beberapa data mungkin belum terbaru.';
export const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Akun ini sudah login di perangkat lain.';
export const SERVICES_LOCKED_TITLE = 'Layanan sementara dikunci';
const SERVICES_LOCKED_DEFAULT =
  'Customer sedang dalam masa sanksi pembatalan. Layanan bisa digunakan kembali setelah waktu sanksi habis.';

const CHECKOUT_TICK_MS = 1000;
const BADGE_TICK_MS = 25_000;
/** After a refused verification that is neither a 401 nor a block, the next try. */
const VERIFY_RETRY_MS = 30_000;
const VERIFY_RETRY_MAX_MS = 300_000;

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
export interface HomeScreenViews {
  /** The logout confirmation; true only when the user confirmed. */
  confirmLogout(): Promise<boolean>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The sanction notice of the services gate. */
  showServicesLocked(message: string, title: string): Promise<void>;
  openOrderPage(page: CustomerOrderPage): Promise<string | null>;
  /** Pops every page above the home. */
  popToHome(): void;
  openNotifications(): void;
}

export type _ServiceType = 'ride' | 'car' | 'food' | 'send';

export interface _ServiceOption {
  readonly title: string;
  readonly description: string;
  readonly kind: _ServiceType;
}

export const serviceOptions: readonly _ServiceOption[] = Object.freeze([
  { title: 'OrvoRide', description: 'Ojek dan antar jemput lokal', kind: 'ride' },
  { title: 'OrvoCar', description: 'Mobil untuk perjalanan yang lebih nyaman', kind: 'car' },
  { title: 'OrvoFood', description: 'Pesan makanan dari sekitar Anda', kind: 'food' },
  { title: 'OrvoSend', description: 'Kirim barang dengan motor atau mobil', kind: 'send' },
]);

type Payload = Record<string, unknown>;

// The home that set the level theme last; a home that goes resets it only while it still owns it,
// so a home that replaces it (a new sign-in) keeps its own level.
let _themeOwner: object | null = null;

/** A list gives its first item (repeatedly); a map its "data" map when it has one. */
function _socketData(payload: unknown): Payload | null {
  let value = payload;
  while (Array.isArray(value) && value.length > 0) value = value[0];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data = (value as Payload)['data'];
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as Payload;
  return value as Payload;
}

function _trimmedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

export class _HomeScreenState extends PageController {
  /** Raised on every state change; the page is redrawn from the fields. */
  readonly changes = new ValueNotifier<number>(0);

  readonly _apiClient: HomeApi;
  _session: UserSession;
  _startupPositionFuture: Promise<{
    latitude: number;
    longitude: number;
    accuracy: number | null;
  } | null> | null = null;
  _pushTokenService: HomePushTokens | null = null;
  _badgeTimer: OwnedTimer | null = null;
  _socket: TrackingSocket | null = null;
  _chatUnreadByOrderId: ReadonlyMap<number, number> = new Map();
  _chatUnreadCount = 0;
  _selectedTab = 0;
  _customerRank: CustomerRank | null = null;
  _loadingCustomerRank = false;
  _walletPageGeneration = 0;
  _walletRefreshTick = 0;
  _chatRefreshTick = 0;
  /** The chat threads of the last badge load, in the server's order; the Chat tab lists them. */
  _chatThreads: readonly OrderChatThread[] = [];
  _chatThreadsLoaded = false;
  _unreadNotificationCount = 0;
  _notificationRefreshTick = 0;
  _activityRefreshTick = 0;
  _unfinishedOrderCount = 0;
  _pendingCheckouts: readonly PendingQrisCheckout[] = [];
  _checkoutTicker: OwnedTimer | null = null;
  _loadingUnfinishedOrders = false;
  _unfinishedOrderCountLoaded = false;
  _customerOrderRiskStatus: CustomerOrderRiskStatus = CustomerOrderRiskStatus.inactive;
  _customerOrderRiskTimer: OwnedTimer | null = null;
  _walletEnabled: boolean;
  _hasMissingAppPermissions = false;
  _appVersionLabel = '-';
  _unfinishedOrderIds: readonly number[] = [];
  _joinedOrderRoomIds: number[] = [];
  _hiddenCompletedOrderIds = new Set<number>();
  _sessionExpiredHandled = false;

  /** Where the home stands: shown at once, verified behind it. */
  _phase: 'starting' | 'running' | 'signedOut' = 'starting';
  private _views: HomeScreenViews | null = null;
  private _runtimeStarted = false;
  private _verifyRetry: OwnedTimer | null = null;
  private _checkoutTicks = 0;
  private _startupLocationSynced = false;
  private _lifecycleState: string | null = null;
  private readonly _handleFeatureFlagsChanged = () => this._onFeatureFlagsChanged();

  constructor(
    session: UserSession,
    private readonly deps: HomeScreenDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._session = session;
    this._apiClient = deps.api;
    this._walletEnabled = deps.featureFlags.current.walletEnabled;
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

  /** Which home shows: the customer shell, or the role's own home. */
  get _roleHome(): SignedInStack {
    return stackOfRole(this._role);
  }

  attachViews(views: HomeScreenViews | null): () => void {
    this._views = views;
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  private _setState(update: () => void = () => {}): void {
    update();
    this.changes.value = this.changes.value + 1;
  }

  // Start-up

  protected override onStart(): void {
    const generation = this.generation;
    this._sessionExpiredHandled = false;
    this._runtimeStarted = false;
    this._phase = 'starting';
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
    const push = this.deps.pushTokens(this._apiClient);
    this._pushTokenService = push;
    this.own(() => void push.dispose());
    // The session-expiry signal itself is heard by the navigator, which signs every role out.
    this.deps.featureFlags.addListener(this._handleFeatureFlagsChanged);
    this.own(() => this.deps.featureFlags.removeListener(this._handleFeatureFlagsChanged));
    this.own(() => this._leaveCustomerOrderRooms());
    this.own(() => this._disposeSocket());
    void this._loadAppVersionName();
    void this._refreshAppPermissionWarning();
    void this._refreshCustomerOrderRiskStatus();
    void this._refreshNotificationBadges();
    void this._verifySessionAndSync(generation);
  }

  protected override onDispose(): void {
    this._badgeTimer = null;
    this._checkoutTicker = null;
    this._customerOrderRiskTimer = null;
    this._verifyRetry = null;
    // After the current frame, and only while no other home has set its own level meanwhile.
    setTimeout(() => {
      if (this.mounted || _themeOwner !== this) return;
      _themeOwner = null;
      customerThemeLevel.value = null;
    }, 0);
  }

  // Session verification

  async _verifySessionAndSync(generation = this.generation): Promise<void> {
    let user: AppUser;
    try {
      user = await this._apiClient.getCurrentUser(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._applyUser(user);
      await this.deps.sessionStore.save(this._session);
      if (!this.isCurrent(generation)) return;
      await this._refreshFeatureFlags();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      await this._onVerificationFailed(error, generation);
      return;
    }
    if (!this.isCurrent(generation)) return;
    await this._startSessionRuntimeServices(generation);
    if (this.isCurrent(generation)) this._setState(() => (this._phase = 'running'));
  }

  /**
   * Only a 401 ends the session. A block answer goes to the block notice; server trouble, a lost
   * connection, too many requests or an answer that cannot be read keep the stored session, start
   * the runtime on it and try the verification again later.
   */
  private async _onVerificationFailed(error: unknown, generation: number): Promise<void> {
    if (error instanceof ApiException && error.statusCode === 401) {
      await this._handleSessionExpired();
      return;
    }
    await this._startSessionRuntimeServices(generation);
    if (!this.isCurrent(generation)) return;
    this._setState(() => (this._phase = 'running'));
    this._scheduleVerifyRetry(error);
    const blocked = error instanceof ApiException && error.statusCode === 403;
    if (blocked || AppErrorNotice.isServiceUnavailable(error)) {
      // After the next frame, so the rebuilt page is the one the notice opens on.
      this.after(0, () => void this._views?.showForError(error, VERIFY_FALLBACK));
    }
  }

  private _scheduleVerifyRetry(error: unknown): void {
    this._verifyRetry?.cancel();
    const retryAfter = error instanceof ApiException ? (error.retryAfterSeconds ?? 0) : 0;
    const delay = Math.min(Math.max(retryAfter * 1000, VERIFY_RETRY_MS), VERIFY_RETRY_MAX_MS);
    this._verifyRetry = this.after(delay, () => void this._retryVerification());
  }

  /** A later try: a fresh user when it answers, a sign-out on 401, another try otherwise. */
  private async _retryVerification(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this._apiClient.getCurrentUser(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._applyUser(user);
      await this.deps.sessionStore.save(this._session);
      if (this.isCurrent(generation)) void this._refreshFeatureFlags();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (error instanceof ApiException && error.statusCode === 401) {
        await this._handleSessionExpired();
        return;
      }
      this._scheduleVerifyRetry(error);
    }
  }

  private _applyUser(user: AppUser): void {
    this._setState(() => (this._session = this._session.copyWith({ user })));
    this._setCustomerThemeLevel(customerThemeLevel.value);
  }

  async _startSessionRuntimeServices(generation = this.generation): Promise<void> {
    if (this._runtimeStarted) return;
    this._runtimeStarted = true;
    try {
      await this._pushTokenService?.syncToken(this._session.accessToken);
    } catch {
      // A device without a token still works; the next start tries again.
    }
    if (!this.isCurrent(generation)) return;
    await this.deps.background.startForSession(this._session);
    if (!this.isCurrent(generation) || !this._isCustomer) return;
    void this._syncCustomerStartupLocation();
    void this._refreshChatBadges();
    void this._refreshUnfinishedCustomerOrderCount();
    this._startChatBadgeTimer();
    this._connectChatSocket();
  }

  // Refreshes

  async _refreshCurrentUser(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this._apiClient.getCurrentUser(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._applyUser(user);
      await this.deps.sessionStore.save(this._session);
    } catch (error) {
      if (this.isCurrent(generation) && error instanceof ApiException && error.statusCode === 401) {
        await this._handleSessionExpired();
      }
    }
  }

  async _refreshFeatureFlags(): Promise<void> {
    if (!this._isCustomer) return;
    try {
      const config = await this._apiClient.getMobileFeatureFlags({ accessToken: this._session.accessToken });
      if (this.mounted) this.deps.featureFlags.update(config);
    } catch {
      // The configuration in force stays.
    }
  }

  private _onFeatureFlagsChanged(): void {
    if (!this.mounted || !this._isCustomer) return;
    const enabled = this.deps.featureFlags.current.walletEnabled;
    this._setState(() => {
      this._selectedTab = selectedTabAfterWalletChange(this._selectedTab, this._walletEnabled, enabled);
      this._walletEnabled = enabled;
    });
  }

  async _refreshCustomerRank(): Promise<void> {
    if (!this._isCustomer || this._loadingCustomerRank) return;
    this._loadingCustomerRank = true;
    const generation = this.generation;
    try {
      const rank = await this._apiClient.getMyCustomerRank(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._setState(() => (this._customerRank = rank));
      this._setCustomerThemeLevel(rank.level);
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
    if (!this.isCurrent(generation)) return;
    this._setState(() => (this._customerOrderRiskStatus = status));
    this._scheduleCustomerOrderRiskRefresh(status);
  }

  _scheduleCustomerOrderRiskRefresh(status: CustomerOrderRiskStatus): void {
    this._customerOrderRiskTimer?.cancel();
    this._customerOrderRiskTimer = null;
    const now = this.deps.now();
    if (!status.isActiveAt(now)) return;
    this._customerOrderRiskTimer = this.after(customerOrderRiskRefreshDelay(status, now), () => {
      this._customerOrderRiskTimer = null;
      void this._refreshCustomerOrderRiskStatus();
    });
  }

  /** The stored sanction while it runs, else none. */
  get _activeCustomerOrderRiskStatus(): CustomerOrderRiskStatus {
    return this._customerOrderRiskStatus.isActiveAt(this.deps.now())
      ? this._customerOrderRiskStatus
      : CustomerOrderRiskStatus.inactive;
  }

  async _refreshAppPermissionWarning(): Promise<void> {
    if (!this._isCustomer) return;
    try {
      const missing = await this.deps.missingPermissions('customer');
      if (this.mounted && missing !== this._hasMissingAppPermissions) {
        this._setState(() => (this._hasMissingAppPermissions = missing));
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
      if (this.mounted) this._setState(() => (this._appVersionLabel = label));
    } catch {
      // No version from the host: the label stays "-".
    }
  }

  _requestCustomerActivityRefresh(): void {
    if (this.mounted) this._setState(() => (this._activityRefreshTick += 1));
  }

  didChangeAppLifecycleState(state: string): void {
    this._lifecycleState = state;
    if (state !== 'resumed' || !this.mounted) return;
    void this._refreshUnfinishedCustomerOrderCount();
    this._requestCustomerActivityRefresh();
    void this._refreshCustomerRank();
    void this._refreshFeatureFlags();
    void this._refreshCurrentUser();
    void this._refreshAppPermissionWarning();
    void this._refreshCustomerOrderRiskStatus();
    void this._refreshNotificationBadges();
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
    this._setState(() => {
      this._pendingCheckouts = checkouts.filter((checkout) => checkout.isActiveAt(now));
      this._unfinishedOrderCount = this._unfinishedOrderIds.length + this._pendingCheckouts.length;
    });
  }

  // Badges, unfinished orders and the realtime link

  async _refreshChatBadges(): Promise<void> {
    if (this._role === 'driver') return;
    const generation = this.generation;
    try {
      const threads = await this._apiClient.listChatThreads(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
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
      this._setState(() => {
        this._chatUnreadByOrderId = byOrder;
        this._chatUnreadCount = total;
        this._chatRefreshTick += 1;
        this._chatThreads = threads;
        this._chatThreadsLoaded = true;
      });
    } catch {
      // The old badges stay; the Chat tab stops waiting and keeps its list.
      if (this.isCurrent(generation) && !this._chatThreadsLoaded) {
        this._setState(() => (this._chatThreadsLoaded = true));
      }
    }
  }

  async _refreshNotificationBadges(): Promise<void> {
    if (!this._isCustomer) return;
    const generation = this.generation;
    try {
      const page = await this._apiClient.listNotifications(this._session.accessToken, 1, { page: 1 });
      if (!this.isCurrent(generation)) return;
      this._setState(() => {
        this._unreadNotificationCount = page.unreadCount;
        this._notificationRefreshTick += 1;
      });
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
    const unfinished = orders.filter(_customerOrderIsUnfinished).map((order) => order.id);
    const shown = unfinished.filter((id) => !this._hiddenCompletedOrderIds.has(id));
    this._setState(() => {
      this._unfinishedOrderIds = shown;
      this._unfinishedOrderCount = shown.length + this._pendingCheckouts.length;
      this._unfinishedOrderCountLoaded = true;
      // An order stays hidden only while the server still lists it as unfinished.
      for (const id of [...this._hiddenCompletedOrderIds]) {
        if (!unfinished.includes(id)) this._hiddenCompletedOrderIds.delete(id);
      }
    });
    this._syncCustomerOrderRooms();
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

  _connectChatSocket(): void {
    this._disposeSocket();
    const socket = this.deps.connectSocket(this._session.accessToken);
    this._socket = socket;
    socket.on('connect', () => this._rejoinCustomerOrderRooms());
    socket.on('disconnect', () => {
      this._joinedOrderRoomIds = [];
    });
    socket.on('auth.force_logout', (payload: unknown) => this._handleAuthForceLogoutEvent(payload));
    socket.connect();
  }

  private _disposeSocket(): void {
    const socket = this._socket;
    if (socket === null) return;
    this._socket = null;
    socket.off();
    socket.disconnect();
  }

  /** Another device signed in with this account: sign out, unless this device is the current one. */
  _handleAuthForceLogoutEvent(payload: unknown): void {
    const data = _socketData(payload) ?? {};
    const current = _trimmedText(data['currentSessionId']);
    const own = (this._session.sessionId ?? '').trim();
    if (current !== '' && current === own) return;
    const message = _trimmedText(data['message']);
    this.deps.notifySessionExpiry(message === '' ? FORCE_LOGOUT_DEFAULT_MESSAGE : message);
  }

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
    this._joinedOrderRoomIds = [];
    this._syncCustomerOrderRooms();
  }

  _leaveCustomerOrderRoom(orderId: number): void {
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

  /** The forced logout: once per home, without telling the server. */
  async _handleSessionExpired(message: string | null = null): Promise<void> {
    if (this._sessionExpiredHandled) return;
    this._sessionExpiredHandled = true;
    this._setState(() => (this._phase = 'signedOut'));
    await this.deps.signOut(this._session, { sessionExpired: true, message });
  }

  /** The confirmed logout of the account tab and the partner and admin homes. */
  async _logout(): Promise<void> {
    const confirmed = (await this._views?.confirmLogout()) === true;
    if (!confirmed || !this.mounted) return;
    this._setState(() => (this._phase = 'signedOut'));
    await this.deps.signOut(this._session, { sessionExpired: false, message: null });
  }

  // The customer shell

  _selectTab(index: number): void {
    this._setState(() => (this._selectedTab = index));
    const wallet = this.deps.featureFlags.current.walletEnabled;
    if (index === 1) void this._refreshUnfinishedCustomerOrderCount();
    if (index === chatTabIndex(wallet)) void this._refreshChatBadges();
    if (index === accountTabIndex(wallet)) {
      void this._refreshCustomerRank();
      void this._refreshCurrentUser();
      void this._refreshAppPermissionWarning();
    }
  }

  _openCustomerNotifications(): void {
    this._views?.openNotifications();
  }

  _openCustomerActivityFromOverlay(): void {
    this._setState(() => (this._selectedTab = 1));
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

  _handleServiceTap(option: _ServiceOption): void {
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
    if (!(await this._ensureCustomerServicesAllowed()) || !this.mounted) return;
    this._views?.popToHome();
    this._setState(() => (this._selectedTab = 0));
  }

  private async _openOrderPage(page: CustomerOrderPage): Promise<void> {
    if (!(await this._ensureCustomerServicesAllowed()) || !this.mounted) return;
    const views = this._views;
    if (views === null) return;
    const result = await views.openOrderPage(page);
    const completedId = _completedOrderId(result);
    if (completedId !== null && this.mounted) {
      await this._handleCustomerCompletedOrder(completedId);
      return;
    }
    void this._refreshUnfinishedCustomerOrderCount();
    const activity =
      result === 'activity' || (page.page === 'food' && (result ?? '').startsWith('activity:'));
    if (activity && this.mounted) this._setState(() => (this._selectedTab = 1));
  }

  /** A completed order leaves the unfinished panel at once and the services tab shows. */
  async _handleCustomerCompletedOrder(orderId: number): Promise<void> {
    if (!this.mounted) return;
    this._hiddenCompletedOrderIds.add(orderId);
    this._leaveCustomerOrderRoom(orderId);
    this._setState(() => {
      this._unfinishedOrderIds = this._unfinishedOrderIds.filter((id) => id !== orderId);
      this._unfinishedOrderCount = this._unfinishedOrderIds.length + this._pendingCheckouts.length;
      this._selectedTab = 0;
    });
    void this._refreshCustomerRank();
    void this._refreshUnfinishedCustomerOrderCount();
  }
}

/** The id of "completed:<id>", or null for any other text. */
export function _completedOrderId(result: string | null | undefined): number | null {
  const prefix = 'completed:';
  if (!result || !result.startsWith(prefix)) return null;
  const rest = result.slice(prefix.length);
  if (!/^\d+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}
