// The driver's root state: profile, orders, earnings, bonus, order radius and wallet from one home
// load that every trigger ends in; the 15 s refresh of a verified driver; connectivity, feature
// flags and the app lifecycle; the auto-accept switch; the one failure path of the driver actions.
// Going online and offline, position reports and the native status service are in
// driver_online_flow.ts, which works on this same state.
import type { AppNotification } from '../../../models/app_notification';
import type { AppUser } from '../../../models/app_user';
import type { DriverEarningsSummary, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder, DriverOrderPage } from '../../../models/driver_order';
import type { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import type { DriverProfile } from '../../../models/driver_profile';
import type { OrderCallInvite } from '../../../models/order_call_invite';
import { UserSession } from '../../../models/user_session';
import type { UserWallet } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import { BiometricPinService } from '../../../services/biometric_pin_service';
import type { DeviceBlockInfo } from '../../../services/device_block_service';
import { DriverOfferStore, driverOffers } from '../../../services/driver_offer_store';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { WalletBalanceStore, walletBalances } from '../../../services/wallet_balance_store';
import { ValueNotifier } from '../../../utils/observable';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AccountEmailPinFlows, AccountEmailPinViews } from '../../../widgets/account_security_panel';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { OrderVoiceCallParams } from '../../shared/order_voice_call_screen';
import type { DriverCancelAcceptedOrderRequest, DriverCancelSheetInputs } from '../parts/driver_order';

import { DriverAutoAcceptFlow } from './driver_auto_accept_flow';
import { HOME_LOAD_FALLBACK } from './driver_error_texts';
import type { DriverConnection, DriverHomeDeps } from './driver_home_deps';
import { _DriverGpsIssue, DriverHomeValueNotifiers, driverHomeValueNotifiers } from './driver_home_values';
import { DriverIcons } from './driver_icons';
import { DriverNoticeFlow } from './driver_notice_flow';
import type { DriverOrderDetailOpening } from './driver_orders_tab';
import type { _DriverEtaInfo } from './driver_position';
import type { DriverRegistrationEditResult } from './driver_registration_edit';
import { DriverRegistrationFlow } from './driver_registration_flow';
import type { ReplacementMissionOpening } from './driver_replacement_flow';
import {
  driverAccountTabIndex,
  driverChatTabIndex,
  driverTabAfterWalletChange,
  driverTabForDestination,
  driverWalletTabIndex,
} from './driver_tabs';

const ORDER_PAGE_SIZE = 20;
const AUTO_REFRESH_MS = 15_000;
const NOTIFICATION_BADGE_MS = 25_000;
const LOAD_MORE_FALLBACK = 'Order berikutnya belum bisa dimuat.';
/** How many active orders without a note get it from their detail per load. */
const DETAIL_NOTE_LOOKUPS = 2;

export { _DriverGpsIssue };

export interface DriverNoticeOptions {
  readonly actionLabel?: string;
  readonly onAction?: (() => Promise<void> | void) | null;
}

/** What the view lends the controller: sheets, snack bars and page pushes need the page. */
export interface DriverHomeViews {
  /** The driver home's own notice sheet; completes when it closes. */
  showDriverNotice(
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    options: Required<DriverNoticeOptions>,
  ): Promise<void>;
  /** The app-wide notice sheet. */
  showAppNotice(
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    options?: DriverNoticeOptions & { autoDismissWhenRecovered?: boolean },
  ): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string): void;
  confirmOffline(): Promise<boolean>;
  confirmExit(): Promise<boolean>;
  showBlock(restriction: DeviceBlockInfo): Promise<void>;
  /** Pushes the permissions page; completes when it closes. */
  openAppPermissions(highlight: string): Promise<void>;
  /** The face liveness check before going online; true only when it passed. */
  verifyLiveness(): Promise<boolean>;
  /** Leaves the app (the task closes). */
  leaveApp(): void;
  /** The cash confirmation before completing; true at once for an order with nothing to collect. */
  confirmOrderPayment?(order: DriverOrder, onQrisPayment: () => Promise<boolean>): Promise<boolean>;
  /** The QRIS page collecting the order's payment; true when it reports the order paid. */
  openOrderQris?(order: DriverOrder): Promise<boolean>;
  /** The customer rating sheet; completes when it closes (rated or dismissed). */
  showCustomerRatingSheet?(order: DriverOrder, submit: (stars: number, note: string) => Promise<unknown>): Promise<void>;
  dismissCustomerRatingSheet?(): void;
  /** The incoming call: true to answer, false to decline (also when closed from outside). */
  showIncomingCallDialog?(invite: OrderCallInvite): Promise<boolean>;
  /** Closes a ringing call dialog as declined. */
  closeIncomingCallDialog?(): void;
  /** The voice call page; completes when it closes. */
  openVoiceCall?(call: OrderVoiceCallParams): Promise<void>;
  /** The finished bonus periods; completes when the page closes. */
  openBonusHistory?(): Promise<void>;
  /** The full requirements of one bonus programme. */
  openBonusRequirements?(progress: DriverMonthlyBonusProgress): Promise<void>;
  /** The account e-mail and PIN flows' sheets and pages. */
  accountEmailPin?: AccountEmailPinViews;
  /** "Profil Driver" with the profile and account user of now; completes when it closes. */
  openDriverProfile?(profile: DriverProfile, user: AppUser): Promise<void>;
  /** "Data Kendaraan"; completes when it closes. */
  openDriverDocuments?(profile: DriverProfile): Promise<void>;
  /** The sheet in which the driver gives up an accepted order; undefined when closed without a choice. */
  showCancelAcceptedOrderSheet?(inputs: DriverCancelSheetInputs): Promise<DriverCancelAcceptedOrderRequest | undefined>;
  /** The registration edit sheet; it stays open through `send` and resolves true once a send succeeded. */
  showRegistrationEditSheet?(
    profile: DriverProfile,
    options: DriverRegistrationOptions | null,
    send: (result: DriverRegistrationEditResult) => Promise<boolean>,
  ): Promise<boolean>;
  /** The replacement mission page; true when it closed after the handover completed. */
  openReplacementMission?(opening: ReplacementMissionOpening): Promise<boolean>;
  /** The notification inbox; the notification whose action the driver chose, or null. */
  openNotificationInbox?(): Promise<AppNotification | null>;
  /** One notification's page; completes when it closes. */
  openNotificationDetail?(notification: AppNotification, action: DriverNotificationAction | null): Promise<void>;
  /** An order chat; completes when it closes. */
  openOrderChat?(chat: DriverChatOpening): Promise<void>;
  /** The help desk, for an order or in general; completes when it closes. */
  openSupportCenter?(order: DriverSupportOpening | null): Promise<void>;
  openSupportTicket?(ticketId: number): Promise<void>;
  /** The order detail page (not awaited by the home). */
  showOrderDetail?(opening: DriverOrderDetailOpening): Promise<void>;
  /** Closes every page above the driver home. */
  popToHome?(): void;
}

/** The action a notification's page offers (the PIN recovery). */
interface DriverNotificationAction {
  readonly label: string;
  readonly run: () => Promise<void>;
  readonly availability: () => Promise<PinRecoveryActionAvailability>;
}

interface DriverChatOpening {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl: string | null;
  readonly chatScope: string;
}

interface DriverSupportOpening {
  readonly orderId: number;
  readonly orderCode: string;
  readonly serviceType: string;
  readonly openCreateOnStart: boolean;
}

function _todayKeyOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The state the driver home shows and its load, tabs, switches and notices; the online flow extends it. */
export abstract class _DriverHomeCore extends PageController {
  /** The values the page draws, one notifier each. */
  readonly _notifiers: DriverHomeValueNotifiers;

  readonly session: UserSession;
  readonly onLogout: () => void;
  readonly deps: DriverHomeDeps;
  _connection: DriverConnection;
  _realtimeLink: ReturnType<DriverHomeDeps['realtimeLink']> | null = null;

  _orderPagesLoaded = 1;
  _orderRadius: DriverOrderRadiusConfig | null = null;
  _homeLoadGeneration = 0;
  /** Counts started loads; the newest applied one is kept, so an older answer never replaces it. */
  _homeLoadSequence = 0;
  _appliedHomeLoadSequence = 0;
  /** Raised by every "driver_replacement_" push; the trouble panel refreshes on each change. */
  readonly _replacementRefreshSignal = new ValueNotifier(0);
  _exiting = false;

  _autoRefreshTimer: OwnedTimer | null = null;
  _notificationBadgeTimer: OwnedTimer | null = null;
  _sanctionTimer: OwnedTimer | null = null;

  _preparingOnline = false;
  _lastRequirementNoticeAt: number | null = null;
  _lastSubmittedAt: number | null = null;
  _positionSubmitInFlight = false;
  _activeOrderEtaTarget: string | null = null;
  _activeOrderEtaAt: number | null = null;
  /** False while the app is in the background; the position stream pauses meanwhile. */
  _appInForeground = true;

  _views: DriverHomeViews | null = null;
  readonly account: AccountEmailPinFlows;
  readonly autoAccept = new DriverAutoAcceptFlow(this);
  readonly notices = new DriverNoticeFlow(this);
  readonly registration = new DriverRegistrationFlow(this);
  private readonly _handleFeatureFlagsChanged = () => this._onFeatureFlagsChanged();
  private readonly _handleDriverConnectionChanged = () => this._onConnectionChanged();

  constructor(
    session: UserSession,
    onLogout: () => void,
    deps: DriverHomeDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.session = session;
    this.onLogout = onLogout;
    this.deps = deps;
    this._connection = deps.connection();
    this._notifiers = driverHomeValueNotifiers(session.user, deps.featureFlags.current, this._connection.state);
    this.account = new AccountEmailPinFlows({
      api: deps.api,
      accessToken: () => this._token,
      signedInUserId: () => this._userId,
      accountUser: () => this._accountUser,
      saveAccountUser: (user) => this._saveAccountUser(user),
      saveSession: (next) => this.deps.sessionStore.save(next),
      showAccountUser: (user) => this._setState(() => (this._accountUser = user)),
      savePin: (pin) => (deps.savePin ?? ((p: string) => BiometricPinService.instance.savePin(p)))(pin),
      lifetime: () => {
        const generation = this.generation;
        return () => this.isCurrent(generation);
      },
      views: () => this._views?.accountEmailPin ?? null,
    });
  }

  // Each field the page draws is one of its notifiers, so a view redraws only for its own.

  get _accountUser(): AppUser {
    return this._notifiers.accountUser.value;
  }

  set _accountUser(value: AppUser) {
    this._notifiers.accountUser.value = value;
  }

  get _driverProfile(): DriverProfile | null {
    return this._notifiers.driverProfile.value;
  }

  set _driverProfile(value: DriverProfile | null) {
    this._notifiers.driverProfile.value = value;
  }

  get _activeOrder(): DriverOrder | null {
    return this._notifiers.activeOrder.value;
  }

  set _activeOrder(value: DriverOrder | null) {
    this._notifiers.activeOrder.value = value;
  }

  get _orders(): readonly DriverOrder[] {
    return this._notifiers.orders.value;
  }

  set _orders(value: readonly DriverOrder[]) {
    this._notifiers.orders.value = value;
  }

  get _hasMoreOrders(): boolean {
    return this._notifiers.hasMoreOrders.value;
  }

  set _hasMoreOrders(value: boolean) {
    this._notifiers.hasMoreOrders.value = value;
  }

  get _loadingMoreOrders(): boolean {
    return this._notifiers.loadingMoreOrders.value;
  }

  set _loadingMoreOrders(value: boolean) {
    this._notifiers.loadingMoreOrders.value = value;
  }

  get _todayEarnings(): DriverEarningsSummary | null {
    return this._notifiers.todayEarnings.value;
  }

  set _todayEarnings(value: DriverEarningsSummary | null) {
    this._notifiers.todayEarnings.value = value;
  }

  get _monthlyBonus(): DriverMonthlyBonusProgress | null {
    return this._notifiers.monthlyBonus.value;
  }

  set _monthlyBonus(value: DriverMonthlyBonusProgress | null) {
    this._notifiers.monthlyBonus.value = value;
  }

  get _wallet(): UserWallet | null {
    return this._notifiers.wallet.value;
  }

  set _wallet(value: UserWallet | null) {
    this._notifiers.wallet.value = value;
  }

  get _loading(): boolean {
    return this._notifiers.loading.value;
  }

  set _loading(value: boolean) {
    this._notifiers.loading.value = value;
  }

  get _selectedTab(): number {
    return this._notifiers.selectedTab.value;
  }

  set _selectedTab(value: number) {
    this._notifiers.selectedTab.value = value;
  }

  get _walletTabEnabled(): boolean {
    return this._notifiers.walletTabEnabled.value;
  }

  set _walletTabEnabled(value: boolean) {
    this._notifiers.walletTabEnabled.value = value;
  }

  get _walletViewKey(): number {
    return this._notifiers.walletViewKey.value;
  }

  set _walletViewKey(value: number) {
    this._notifiers.walletViewKey.value = value;
  }

  get _walletRefreshSignal(): number {
    return this._notifiers.walletRefreshSignal.value;
  }

  set _walletRefreshSignal(value: number) {
    this._notifiers.walletRefreshSignal.value = value;
  }

  get _unreadNotificationCount(): number {
    return this._notifiers.unreadNotificationCount.value;
  }

  set _unreadNotificationCount(value: number) {
    this._notifiers.unreadNotificationCount.value = value;
  }

  get _notificationRefreshSignal(): number {
    return this._notifiers.notificationRefreshSignal.value;
  }

  set _notificationRefreshSignal(value: number) {
    this._notifiers.notificationRefreshSignal.value = value;
  }

  get _busy(): boolean {
    return this._notifiers.busy.value;
  }

  set _busy(value: boolean) {
    this._notifiers.busy.value = value;
  }

  get _switchingAvailability(): boolean {
    return this._notifiers.switchingAvailability.value;
  }

  set _switchingAvailability(value: boolean) {
    this._notifiers.switchingAvailability.value = value;
  }

  get _gpsIssue(): _DriverGpsIssue {
    return this._notifiers.gpsIssue.value;
  }

  set _gpsIssue(value: _DriverGpsIssue) {
    this._notifiers.gpsIssue.value = value;
  }

  get _appPermissionWarning(): boolean {
    return this._notifiers.appPermissionWarning.value;
  }

  set _appPermissionWarning(value: boolean) {
    this._notifiers.appPermissionWarning.value = value;
  }

  get _latestPosition(): LocationFix | null {
    return this._notifiers.latestPosition.value;
  }

  set _latestPosition(value: LocationFix | null) {
    this._notifiers.latestPosition.value = value;
  }

  get _lastSubmittedPosition(): LocationFix | null {
    return this._notifiers.lastSubmittedPosition.value;
  }

  set _lastSubmittedPosition(value: LocationFix | null) {
    this._notifiers.lastSubmittedPosition.value = value;
  }

  get _activeOrderEta(): _DriverEtaInfo | null {
    return this._notifiers.activeOrderEta.value;
  }

  set _activeOrderEta(value: _DriverEtaInfo | null) {
    this._notifiers.activeOrderEta.value = value;
  }

  get _loadingActiveOrderEta(): boolean {
    return this._notifiers.loadingActiveOrderEta.value;
  }

  set _loadingActiveOrderEta(value: boolean) {
    this._notifiers.loadingActiveOrderEta.value = value;
  }

  get _token(): string {
    return this.session.accessToken;
  }

  get _userId(): number {
    return this.session.user.id;
  }

  get _walletEnabled(): boolean {
    return this.deps.featureFlags.current.walletEnabled;
  }

  get _driverWalletTabIndex(): number {
    return driverWalletTabIndex(this._walletEnabled);
  }

  get _driverChatTabIndex(): number {
    return driverChatTabIndex(this._walletEnabled);
  }

  get _driverAccountTabIndex(): number {
    return driverAccountTabIndex(this._walletEnabled);
  }

  get verified(): boolean {
    return this._driverProfile?.verified === true;
  }

  /** Verified, or a suspended account (which the switch then explains). */
  get canSwitchOnline(): boolean {
    return this.verified || (this._accountUser.status ?? '').trim().toLowerCase() === 'suspended';
  }

  get connectionState(): RestaurantConnectionState {
    return this._connection.state;
  }

  attachViews(views: DriverHomeViews | null): () => void {
    this._views = views;
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  /** Applies a change; the notifiers it sets tell the views that read them. */
  _setState(update: () => void = () => {}): void {
    update();
  }

  // The flow objects schedule and release through the page, so its lifetime bounds theirs.
  override after(ms: number, fn: () => void): OwnedTimer {
    return super.after(ms, fn);
  }

  override own(release: () => void): () => void {
    return super.own(release);
  }

  override every(ms: number, fn: () => void): OwnedTimer {
    return super.every(ms, fn);
  }

  /** The page clock's milliseconds, the one its timers run on. */
  clockNow(): number {
    return this.timers.now();
  }

  // Start-up and teardown

  private get _wallets(): Pick<WalletBalanceStore, 'publish' | 'subscribe'> {
    return this.deps.wallets ?? walletBalances;
  }

  get _offers(): Pick<DriverOfferStore, 'publishListed' | 'offersOf' | 'isOffered' | 'withdraw'> {
    return this.deps.offers ?? driverOffers;
  }

  protected override onStart(): void {
    const { background, featureFlags } = this.deps;
    void background.setKeepScreenOn(true);
    this._accountUser = this.session.user;
    if (this._connection === null) this._connection = this.deps.connection();
    this.own(this.deps.lifecycle((state) => this.didChangeAppLifecycleState(state)));
    this._connection.addListener(this._handleDriverConnectionChanged);
    this._connection.start();
    this._notifiers.connectionState.value = this._connection.state;
    this._notifiers.featureConfig.value = featureFlags.current;
    const connection = this._connection;
    this.own(() => {
      connection.removeListener(this._handleDriverConnectionChanged);
      connection.dispose();
    });
    featureFlags.addListener(this._handleFeatureFlagsChanged);
    this.own(() => featureFlags.removeListener(this._handleFeatureFlagsChanged));
    const link = this.deps.realtimeLink();
    this._realtimeLink = link;
    this.own(() => link.dispose());
    this.own(() => void this.deps.background.setKeepScreenOn(false));
    // The balance the wallet page read (after a top-up or a withdrawal) shows here too.
    this.own(
      this._wallets.subscribe(this.session.user.id, (wallet) => {
        if (this._wallet !== null) this._setState(() => (this._wallet = wallet));
      }),
    );
    void this._loadDriverSettings();
    void this._refreshAppPermissionWarning();
    void this._refreshGpsIssue();
    this._listenToLocationService();
    void background.setOverlayVisible(false);
    void this._refreshNotificationBadges();
    this._notificationBadgeTimer ??= this.every(NOTIFICATION_BADGE_MS, () => void this._refreshNotificationBadges());
    void this._loadDriverHome().then(() => {
      if (this.mounted) this._afterFirstHomeLoad();
    });
  }

  /** Every flip of the device's location switch reads the GPS issue again. */
  private _listenToLocationService(): void {
    try {
      const stop = this.deps.location.watchServiceStatus(() => {
        if (this.mounted) void this._refreshGpsIssue();
      });
      this.own(stop);
    } catch {
      // Without the stream the banner follows start-up and resume only.
    }
  }

  protected override onDispose(): void {
    this._autoRefreshTimer = null;
    this._notificationBadgeTimer = null;
    this._sanctionTimer = null;
    // A new connection for a later start (strict mode mounts twice); the old one is disposed.
    this._connection = this.deps.connection();
    if (this._exiting) void this.deps.background.setOverlayVisible(false);
  }

  /** What follows the start-up load, whatever it gave (the pending-call check hooks in here). */
  protected _afterFirstHomeLoad(): void {}

  /** The silent load of a resume (the realtime link adds its pending-call check). */
  protected _resumeDriverHome(): void {
    void this._loadDriverHome({ silent: true });
  }

  /** Whether another offer than an order's (a replacement) still sounds the incoming alert. */
  protected _keepsIncomingAlert(): boolean {
    return false;
  }

  /** Feeds read on the 15 s tick and a feature-flag change besides the home (replacement offers). */
  protected _loadSideFeeds(): void {}

  /** What follows every applied home load (the offer intake hooks in here). */
  protected _afterHomeLoad(_orders: readonly DriverOrder[]): void {}

  /** Reads the open replacement offers again (the replacement flow hooks in here). */
  async _loadReplacementOffers(): Promise<void> {}

  // Of the online flow (driver_online_flow.ts).
  abstract _refreshAppPermissionWarning(): Promise<void>;
  abstract _refreshGpsIssue(): Promise<void>;
  abstract _checkDriverRuntimeRequirements(): Promise<boolean>;
  abstract _refreshActiveOrderEta(order: DriverOrder | null, options?: { position?: LocationFix }): Promise<void>;
  abstract _pruneDriverEtaLocks(orders: readonly DriverOrder[]): Promise<void>;
  abstract _syncForegroundPositionStream(): void;
  // Of the service preferences (driver_service_preferences.ts).
  abstract _loadDriverSettings(): Promise<void>;
  abstract _syncNativeDriverOrderAlertSounds(): void;

  // App lifecycle

  didChangeAppLifecycleState(state: string): void {
    const { background } = this.deps;
    void background.setKeepScreenOn(state === 'resumed');
    if (state === 'resumed' || state === 'background' || state === 'paused') {
      this._appInForeground = state === 'resumed';
      this._syncForegroundPositionStream();
    }
    if (state === 'resumed') {
      if (this._exiting) {
        this._setState(() => {
          this._exiting = false;
          this._busy = false;
        });
      }
      void background.setOverlayVisible(false);
      void this._refreshGpsIssue();
      if (this.verified) {
        void this._refreshAppPermissionWarning();
        void this._checkDriverRuntimeRequirements();
        void this._refreshNotificationBadges();
      }
      this._resumeDriverHome();
      void this._refreshAccountUser();
      return;
    }
    if (this._exiting) {
      void background.setOverlayVisible(false);
      return;
    }
    if (state === 'inactive' || state === 'background' || state === 'paused' || state === 'detached') {
      void background.setOverlayVisible(this.verified);
    }
  }

  // Home load

  _todayKey(): string {
    return _todayKeyOf(this.deps.now());
  }

  async _loadDriverHome({ silent = false }: { silent?: boolean } = {}): Promise<DriverOrder | null> {
    const lifetime = this.generation;
    const previousActiveId = this._activeOrder?.id ?? null;
    if (!silent) this._setState(() => (this._loading = true));
    const autoAcceptGeneration = this.autoAccept.generation;
    const homeGeneration = this._homeLoadGeneration;
    const sequence = ++this._homeLoadSequence;
    const outdated = () =>
      this._homeLoadGeneration !== homeGeneration || sequence < this._appliedHomeLoadSequence;
    const { api } = this.deps;
    let profile: DriverProfile;
    let page: DriverOrderPage;
    let earnings: DriverEarningsSummary;
    let bonus: DriverMonthlyBonusProgress | null;
    let radius: DriverOrderRadiusConfig | null;
    let wallet: UserWallet | null = null;
    try {
      profile = await api.getDriverProfile(this._token);
      await this.autoAccept.syncFromProfile(profile, autoAcceptGeneration);
      const pages = await this._loadDriverOrderPages(silent ? this._orderPagesLoaded : 1);
      page = { ...pages, orders: await this._ordersWithDetailNotes(pages.orders) } as DriverOrderPage;
      const today = this._todayKey();
      earnings = await api.getDriverEarnings(this._token, today, today);
      bonus = await api.getDriverMonthlyBonus(this._token).catch(() => null);
      radius = await api.getDriverOrderRadius(this._token).catch(() => this._orderRadius);
      if (this._walletEnabled) wallet = (await api.getWallet(this._token)).wallet;
    } catch (error) {
      if (!this.isCurrent(lifetime)) return null;
      if (outdated()) return this._activeOrder;
      this._setState(() => (this._loading = false));
      void this._connection.check();
      await this.notices.handleError(error, HOME_LOAD_FALLBACK, { showGeneralNotice: !silent });
      return null;
    }
    if (!this.isCurrent(lifetime)) return null;
    if (outdated()) return this._activeOrder;
    this._appliedHomeLoadSequence = sequence;

    const orders = page.orders;
    const active = orders.find((o) => o.active && o.status !== 'driver_offered') ?? null;
    const total = page.total;
    this._setState(() => {
      this._driverProfile = profile;
      this._orders = orders;
      this._orderPagesLoaded = page.page;
      this._hasMoreOrders = total > 0 ? orders.length < total : orders.length >= ORDER_PAGE_SIZE;
      this._loadingMoreOrders = false;
      this._todayEarnings = earnings;
      this._monthlyBonus = bonus;
      this._orderRadius = radius;
      this._wallet = wallet;
      this._activeOrder = active;
      if (active !== null && active.id !== previousActiveId) this._selectedTab = 0;
      this._loading = false;
    });
    if (wallet !== null) this._wallets.publish(this.session.user.id, wallet);
    this._handleSanctionTransition(profile);
    this._syncNativeDriverOrderAlertSounds();
    if (profile.verified) {
      this._syncDriverBackgroundStatus(profile);
    } else {
      void this.deps.background.setOverlayVisible(false);
      void this.deps.background.stop();
    }
    this._configureAutoRefresh(profile);
    this._syncForegroundPositionStream();
    void this._refreshActiveOrderEta(active);
    void this._pruneDriverEtaLocks(orders);
    // The native side may not have an alert to stop; nothing to tell the driver either way.
    if (!orders.some((o) => o.offered) && !this._keepsIncomingAlert()) {
      this.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
    }
    this._afterHomeLoad(orders);
    return active;
  }

  /** Pages 1 … n of 20, stopping after a short page or once the total is reached. */
  async _loadDriverOrderPages(count: number): Promise<{ orders: DriverOrder[]; page: number; total: number }> {
    const orders: DriverOrder[] = [];
    let lastPage = 1;
    let total = 0;
    for (let p = 1; p <= Math.max(1, count); p++) {
      const result = await this.deps.api.listOrdersPage(this._token, ORDER_PAGE_SIZE, { page: p });
      orders.push(...result.orders);
      lastPage = p;
      total = result.total;
      if (result.orders.length < ORDER_PAGE_SIZE) break;
      if (total > 0 && orders.length >= total) break;
    }
    return { orders, page: lastPage, total };
  }

  /** Active orders without a note take it from their detail (the first two such orders). */
  async _ordersWithDetailNotes(orders: readonly DriverOrder[]): Promise<DriverOrder[]> {
    const ids: number[] = [];
    for (const order of orders) {
      if (!order.active || (order.note ?? '').trim() !== '' || ids.includes(order.id)) continue;
      ids.push(order.id);
      if (ids.length === DETAIL_NOTE_LOOKUPS) break;
    }
    const notes = new Map<number, string>();
    for (const id of ids) {
      try {
        const note = (await this.deps.api.getRideOrder(this._token, id)).note?.trim() ?? '';
        if (note !== '') notes.set(id, note);
      } catch {
        // That order just stays without its note.
      }
    }
    if (notes.size === 0) return [...orders];
    return orders.map((o) => (notes.has(o.id) ? o.copyWith({ note: notes.get(o.id)! }) : o));
  }

  async _loadMoreDriverOrders(): Promise<void> {
    if (this._loadingMoreOrders || !this._hasMoreOrders) return;
    const lifetime = this.generation;
    this._setState(() => (this._loadingMoreOrders = true));
    const next = this._orderPagesLoaded + 1;
    try {
      const result = await this.deps.api.listOrdersPage(this._token, ORDER_PAGE_SIZE, { page: next });
      const withNotes = await this._ordersWithDetailNotes(result.orders);
      if (!this.isCurrent(lifetime)) return;
      const known = new Set(this._orders.map((o) => o.id));
      const merged = [...this._orders, ...withNotes.filter((o) => !known.has(o.id))];
      this._setState(() => {
        this._orders = merged;
        this._orderPagesLoaded = next;
        this._hasMoreOrders =
          result.orders.length === ORDER_PAGE_SIZE && (result.total <= 0 || merged.length < result.total);
        this._loadingMoreOrders = false;
      });
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      this._setState(() => (this._loadingMoreOrders = false));
      await this.notices.handleError(error, LOAD_MORE_FALLBACK, { showGeneralNotice: false });
    }
  }

  /** The 15 s refresh lives exactly while the driver is verified. */
  _configureAutoRefresh(profile: DriverProfile): void {
    if (profile.verified) {
      this._autoRefreshTimer ??= this.every(AUTO_REFRESH_MS, () => {
        void this._loadDriverHome({ silent: true });
        this._loadSideFeeds();
      });
    } else {
      this._autoRefreshTimer?.cancel();
      this._autoRefreshTimer = null;
    }
    this._resetForegroundLocationThrottle();
  }

  _resetForegroundLocationThrottle(): void {
    this._lastSubmittedPosition = null;
    this._lastSubmittedAt = null;
    this._latestPosition = null;
    this._positionSubmitInFlight = false;
  }

  // Account user and notification badge

  async _refreshAccountUser(): Promise<void> {
    try {
      const user = await this.deps.api.getCurrentUser(this._token);
      await this._saveAccountUser(user);
    } catch {
      // The next refresh tries again.
    }
  }

  async _saveAccountUser(user: AppUser): Promise<void> {
    const lifetime = this.generation;
    this._accountUser = user;
    await this.deps.sessionStore.save(this.session.copyWith({ user }));
    if (this.isCurrent(lifetime)) this._setState();
  }

  async _refreshNotificationBadges(): Promise<void> {
    const lifetime = this.generation;
    try {
      const page = await this.deps.api.listNotifications(this._token, 1, { page: 1 });
      if (!this.isCurrent(lifetime) || page.unreadCount === this._unreadNotificationCount) return;
      this._setState(() => {
        this._unreadNotificationCount = page.unreadCount;
        this._notificationRefreshSignal += 1;
      });
    } catch {
      // The badge keeps its count until the next refresh.
    }
  }

  // Connectivity and feature flags

  private _onConnectionChanged(): void {
    this._notifiers.connectionState.value = this._connection.state;
    if (!this.mounted) return;
    const connected = this._connection.state === RestaurantConnectionState.connected;
    this._setState(() => {
      if (!connected) {
        this._loading = false;
        this._loadingMoreOrders = false;
      }
    });
    this._syncDriverBackgroundStatus();
    if (connected) void this._loadDriverHome({ silent: true });
  }

  private _onFeatureFlagsChanged(): void {
    this._notifiers.featureConfig.value = this.deps.featureFlags.current;
    if (!this.mounted) return;
    const enabled = this._walletEnabled;
    this._setState(() => {
      this._selectedTab = driverTabAfterWalletChange(this._selectedTab, this._walletTabEnabled, enabled);
      this._walletTabEnabled = enabled;
    });
    void this._loadDriverHome({ silent: true });
    this._loadSideFeeds();
  }

  // Tabs

  /** A destination of the navigation bar was chosen. */
  _selectDestination(index: number): void {
    const tab = driverTabForDestination(index, this.verified, this._walletEnabled);
    this._setState(() => (this._selectedTab = tab));
    if (tab === this._driverAccountTabIndex) {
      void this._refreshAccountUser();
      void this._refreshAppPermissionWarning();
    }
  }

  // Dashboard

  /** A switch of the dashboard tapped while offline. */
  async _showServicesOfflineNotice(): Promise<void> {
    await this._views?.showAppNotice(
      DriverIcons.power,
      'Aktifkan status online terlebih dahulu untuk mengubah penerimaan layanan.',
      'Driver Masih Offline',
    );
  }

  // Account pages and the account e-mail and PIN actions

  /** "Profil Driver" once the profile is loaded; nothing before. */
  async _openDriverProfile(): Promise<void> {
    const profile = this._driverProfile;
    if (profile !== null) await this._views?.openDriverProfile?.(profile, this._accountUser);
  }

  /** "Data Kendaraan" once the profile is loaded; nothing before. */
  async _openDriverDocuments(): Promise<void> {
    const profile = this._driverProfile;
    if (profile !== null) await this._views?.openDriverDocuments?.(profile);
  }

  /** Pushed, not awaited: the home carries on behind the page. */
  _openBonusHistory(): void {
    void this._views?.openBonusHistory?.();
  }

  async _openBonusRequirements(progress: DriverMonthlyBonusProgress): Promise<void> {
    await this._views?.openBonusRequirements?.(progress);
  }

  _openWalletTab(): void {
    if (!this.verified || !this._walletEnabled) return;
    this._setState(() => (this._selectedTab = this._driverWalletTabIndex));
  }

  // Background service and sanction

  /** Tells the native status service the driver's state (online flow); nothing for an unverified driver. */
  _syncDriverBackgroundStatus(profile: DriverProfile | null = null): void {
    const p = profile ?? this._driverProfile;
    if (!p || p.verificationStatus !== 'verified') return;
    const connected = this._connection.state === RestaurantConnectionState.connected;
    const hasActive = this._activeOrder !== null;
    const online = connected && (p.availabilityStatus === 'online' || p.availabilityStatus === 'busy' || hasActive);
    const busy = hasActive || p.availabilityStatus === 'busy';
    void this.deps.background.update(this._token, online, this.session.user.role, {
      busy,
      acceptsRideOrders: p.acceptsRideOrders,
      acceptsCarOrders: p.acceptsCarOrders,
      acceptsFoodOrders: p.acceptsFoodOrders,
      acceptsSendOrders: p.acceptsSendOrders,
      connectionAvailable: connected,
    });
  }

  /** A blocked sanction with an end reloads the home 2 s after it ends. */
  _handleSanctionTransition(profile: DriverProfile): void {
    this._sanctionTimer?.cancel();
    this._sanctionTimer = null;
    const risk = profile.orderRisk;
    if (!risk.blocked || risk.activeUntil === null) return;
    let delay = risk.activeUntil.getTime() - this.deps.now().getTime() + 2_000;
    if (delay < 0) delay = 2_000;
    this._sanctionTimer = this.after(delay, () => {
      this._sanctionTimer = null;
      if (this.mounted) void this._loadDriverHome({ silent: true });
    });
  }
}
