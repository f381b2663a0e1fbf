// The driver's root state: the values the home draws, set by one home load that every trigger ends
// in (driver_home_load_flow.ts); the 15 s refresh of a verified driver; connectivity, feature flags
// and the app lifecycle; the auto-accept switch; the one failure path of the driver actions.
// Each flow is an object the home owns: going online, position reports and the locked estimate
// (driver_online_flow.ts), the orders (driver_order_flow.ts), the sounds and service switches
// (driver_service_preferences.ts), realtime, push, cancel, replacement and navigation.
import { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import type { DriverProfile } from '../../../models/driver_profile';
import { UserSession } from '../../../models/user_session';
import { ApiClient } from '../../../services/api_client';
import { BiometricPinService } from '../../../services/biometric_pin_service';
import { DriverOfferStore, driverOffers } from '../../../services/driver_offer_store';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { WalletBalanceStore, walletBalances } from '../../../services/wallet_balance_store';
import { mirror } from '../../../utils/host_mirror';
import { defineNotifierFields, type NotifierFields } from '../../../utils/notifier_fields';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AccountEmailPinFlows } from '../../../widgets/account_security_panel';
import { DriverIcons } from '../parts/driver_icons';

import { DriverAutoAcceptFlow, type DriverAutoAcceptFlowHost } from './driver_auto_accept_flow';
import { _DriverCancelFlow, type DriverCancelFlowHost } from './driver_cancel_flow';
import type { DriverHomeActions } from './driver_home_actions';
import type { DriverConnection, DriverHomeDeps, DriverOrderFlowDeps } from './driver_home_deps';
import { FLOW_MEMBERS, OWN_FIELDS, OWN_MEMBERS, PAGE_MEMBERS } from './driver_home_host_names';
import { DriverHomeLoadFlow, type DriverHomeLoadFlowHost } from './driver_home_load_flow';
import type { DriverHomeViews, DriverNoticeOptions } from './driver_home_page_views';
import {
  _DriverGpsIssue,
  DriverHomeValueNotifiers,
  driverHomeValueNotifiers,
  DriverHomeValues,
  driverHomeValues,
} from './driver_home_values';
import { _DriverNavigationFlow, type DriverNavigationFlowHost } from './driver_navigation_flow';
import { DriverNoticeFlow, type DriverNoticeFlowHost } from './driver_notice_flow';
import { _DriverOnlineFlow, type DriverOnlineFlowHost } from './driver_online_flow';
import { _DriverOrderFlow, type DriverOrderFlowHost } from './driver_order_flow';
import { _DriverPushFlow, type DriverPushFlowHost } from './driver_push_flow';
import { _DriverRealtimeLink, type DriverRealtimeLinkHost } from './driver_realtime_link';
import { DriverRegistrationFlow, type DriverRegistrationFlowHost } from './driver_registration_flow';
import {
  _DriverReplacementFlow,
  type DriverReplacementFlowHost,
  replacementDriverPositionOf,
} from './driver_replacement_flow';
import {
  DriverServicePreferencesFlow,
  type DriverServicePreferencesFlowHost,
} from './driver_service_preferences';
import {
  driverAccountTabIndex,
  driverChatTabIndex,
  driverTabAfterWalletChange,
  driverTabForDestination,
  driverWalletTabIndex,
} from './driver_tabs';

const AUTO_REFRESH_MS = 15_000;
const NOTIFICATION_BADGE_MS = 25_000;
/** Closer than this to the end of the Beranda's list, the next order page loads. */
const LOAD_MORE_REMAINING_PX = 360;

export { _DriverGpsIssue };

export type { DriverHomeViews, DriverNoticeOptions };

/** What the home lends its flows, every flow's host in one. */
type DriverHomeFlowsHost = DriverAutoAcceptFlowHost &
  DriverCancelFlowHost &
  DriverHomeLoadFlowHost &
  DriverNavigationFlowHost &
  DriverNoticeFlowHost &
  DriverOnlineFlowHost &
  DriverOrderFlowHost &
  DriverPushFlowHost &
  DriverRealtimeLinkHost &
  DriverRegistrationFlowHost &
  DriverReplacementFlowHost &
  DriverServicePreferencesFlowHost;

function _todayKeyOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The page's fields that are its notifiers' values, each `_name` onto the notifier `name`. */
const NOTIFIER_FIELDS = [
  'accountUser',
  'driverProfile',
  'activeOrder',
  'orders',
  'hasMoreOrders',
  'loadingMoreOrders',
  'todayEarnings',
  'monthlyBonus',
  'wallet',
  'loading',
  'selectedTab',
  'walletTabEnabled',
  'walletViewKey',
  'walletRefreshSignal',
  'unreadNotificationCount',
  'notificationRefreshSignal',
  'busy',
  'switchingAvailability',
  'gpsIssue',
  'appPermissionWarning',
  'latestPosition',
  'lastSubmittedPosition',
  'activeOrderEta',
  'loadingActiveOrderEta',
] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class
export interface _DriverHomeScreenState extends NotifierFields<
  DriverHomeValueNotifiers,
  (typeof NOTIFIER_FIELDS)[number]
> {}

/**
 * The driver home's state, complete; the page renders this. It holds the values, the load, the tabs
 * and the notices, and composes the flows that do the rest.
 */
export class _DriverHomeScreenState extends PageController {
  /** The values the page draws, one notifier each. */
  readonly _notifiers: DriverHomeValueNotifiers;

  readonly session: UserSession;
  readonly onLogout: () => void;
  readonly deps: DriverHomeDeps;
  _connection: DriverConnection;
  _realtimeLink: ReturnType<DriverHomeDeps['realtimeLink']> | null = null;

  _orderRadius: DriverOrderRadiusConfig | null = null;
  _homeLoadGeneration = 0;
  /** Raised by every "driver_replacement_" push; the trouble panel refreshes on each change. */
  readonly _replacementRefreshSignal = new ValueNotifier(0);
  _exiting = false;

  _autoRefreshTimer: OwnedTimer | null = null;
  _notificationBadgeTimer: OwnedTimer | null = null;
  _sanctionTimer: OwnedTimer | null = null;

  _lastSubmittedAt: number | null = null;
  _positionSubmitInFlight = false;
  _activeOrderEtaTarget: string | null = null;
  _activeOrderEtaAt: number | null = null;
  /** False while the app is in the background; the position stream pauses meanwhile. */
  _appInForeground = true;

  _views: DriverHomeViews | null = null;
  /** What the flows see of the home; built before them. */
  private readonly _host: DriverHomeFlowsHost = driverFlowHostOf(this);
  readonly account: AccountEmailPinFlows;
  readonly autoAccept = new DriverAutoAcceptFlow(this._host);
  /** The one home load every trigger ends in, and the Pesanan tab's next pages. */
  readonly homeLoad = new DriverHomeLoadFlow(this._host);
  readonly notices = new DriverNoticeFlow(this._host);
  readonly registration = new DriverRegistrationFlow(this._host);
  /** Going online and offline, the device requirements, the position and the locked estimate. */
  readonly online = new _DriverOnlineFlow(this._host);
  // The flows below read the session, the deps and the notifiers, so the constructor makes them.
  /** Offers, the order steps with their proofs, and the order socket. */
  readonly orders: _DriverOrderFlow;
  /** Chat badges and alerts, ringing order calls and verification news from the socket. */
  readonly realtime: _DriverRealtimeLink;
  /** The driver's cancellation of an accepted order and the customer-unreachable procedure. */
  readonly cancel: _DriverCancelFlow;
  /** The pages an order, a notification or a wallet entry opens: detail, chat, call, maps, support. */
  readonly navigation: _DriverNavigationFlow;
  /** Push messages and app links, each routed to the page or action it names. */
  readonly push: _DriverPushFlow;
  /** Replacement offers, the handover mission and the old driver's side of it. */
  readonly replacement: _DriverReplacementFlow;
  /** The order alert sounds and the services whose orders the driver takes. */
  readonly servicePreferences: DriverServicePreferencesFlow;
  /** What the views read, value by value. */
  readonly values: DriverHomeValues;
  /** What the views call. */
  readonly actions: DriverHomeActions;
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
    this._notifiers = driverHomeValueNotifiers(
      session.user,
      deps.featureFlags.current,
      this._connection.state,
    );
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
    this.orders = new _DriverOrderFlow(this._host);
    this.realtime = new _DriverRealtimeLink(this._host);
    this.cancel = new _DriverCancelFlow(this._host);
    this.navigation = new _DriverNavigationFlow(this._host);
    this.push = new _DriverPushFlow(this._host);
    this.replacement = new _DriverReplacementFlow(this._host);
    this.servicePreferences = new DriverServicePreferencesFlow(this._host);
    this.values = driverHomeValues({
      notifiers: this._notifiers,
      accessToken: session.accessToken,
      sessionUser: session.user,
      appApi: deps.api instanceof ApiClient ? deps.api : null,
      walletFlag: () => this._walletEnabled,
      autoAccept: this.autoAccept.shown,
      rejectCooldownSeconds: this.orders.rejectCooldownSeconds,
      offerPage: this.orders.offerPage,
      pickupPinController: this.orders.pickupPinController,
      foodChecklistComplete: this.orders.foodChecklistComplete,
      replacementRefreshSignal: this._replacementRefreshSignal,
      realtime: this.realtime.values,
      replacement: this.replacement.values,
      fictiveCancel: this.cancel.fictiveCancel,
      missionInline: () => this.replacement.replacementMissionInline(),
      replacementEligible: (order) => this.replacement.replacementEligibleFor(order),
      requiresDeliveryProof: (order) => this.orders.orderRequiresDeliveryProof(order),
      customerFaultReady: (order) => this.cancel.fictiveCancelReady(order),
      canCancel: (order) => this.cancel.canDriverCancelAcceptedOrder(order),
      hasTroubleOptions: (order) => this.cancel.hasTroubleOptions(order),
      cancelCaption: (order) => this.cancel.cancelOptionsCaption(order),
      replacementDriverPosition: replacementDriverPositionOf,
    });
    this.actions = driverHomeActions(this);
  }

  // Each field the page draws is one of its notifiers (NOTIFIER_FIELDS), so a view redraws only for
  // its own.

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

  /** The page clock itself, for a wait that is not one of the page's owned timers. */
  get pageTimers(): PageTimers {
    return this.timers;
  }

  // Start-up and teardown

  get _wallets(): Pick<WalletBalanceStore, 'publish' | 'subscribe'> {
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
    void this.servicePreferences.loadDriverSettings();
    void this.online.refreshAppPermissionWarning();
    void this.online.refreshGpsIssue();
    this._listenToLocationService();
    void background.setOverlayVisible(false);
    void this._refreshNotificationBadges();
    this._notificationBadgeTimer ??= this.every(
      NOTIFICATION_BADGE_MS,
      () => void this._refreshNotificationBadges(),
    );
    // What follows the start-up load, whatever it gave: the pending-call check.
    void this._loadDriverHome().then(() => {
      if (this.mounted) this.realtime.afterFirstHomeLoad();
    });
    this.orders.onStart();
    this.realtime.onStart();
    this.cancel.onStart();
    this.push.onStart();
  }

  /** Every flip of the device's location switch reads the GPS issue again. */
  private _listenToLocationService(): void {
    try {
      const stop = this.deps.location.watchServiceStatus(() => {
        if (this.mounted) void this.online.refreshGpsIssue();
      });
      this.own(stop);
    } catch {
      // Without the stream the banner follows start-up and resume only.
    }
  }

  protected override onDispose(): void {
    this.cancel.onDispose();
    this.realtime.onDispose();
    this.orders.onDispose();
    this._autoRefreshTimer = null;
    this._notificationBadgeTimer = null;
    this._sanctionTimer = null;
    // A new connection for a later start (strict mode mounts twice); the old one is disposed.
    this._connection = this.deps.connection();
    if (this._exiting) void this.deps.background.setOverlayVisible(false);
  }

  // App lifecycle

  didChangeAppLifecycleState(state: string): void {
    const { background } = this.deps;
    void background.setKeepScreenOn(state === 'resumed');
    if (state === 'resumed' || state === 'background' || state === 'paused') {
      this._appInForeground = state === 'resumed';
      this.online.syncForegroundPositionStream();
    }
    if (state === 'resumed') {
      if (this._exiting) {
        this._setState(() => {
          this._exiting = false;
          this._busy = false;
        });
      }
      void background.setOverlayVisible(false);
      void this.online.refreshGpsIssue();
      if (this.verified) {
        void this.online.refreshAppPermissionWarning();
        void this.online.checkDriverRuntimeRequirements();
        void this._refreshNotificationBadges();
      }
      // A silent load, then the check for a pending call.
      this.realtime.resumeDriverHome();
      this.cancel.resumeDriverHome();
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

  _loadDriverHome(options: { silent?: boolean } = {}): Promise<DriverOrder | null> {
    return this.homeLoad.load(options);
  }

  _loadMoreDriverOrders(): Promise<void> {
    return this.homeLoad.loadMore();
  }

  /** Every move of the home's scrolling list: near its end on an idle Beranda, the next page loads. */
  _handleHomeScroll(metrics: { readonly offset: number; readonly maxScrollExtent: number }): void {
    if (this._selectedTab !== 0 || this._activeOrder !== null) return;
    if (this._loading || this._loadingMoreOrders || !this._hasMoreOrders) return;
    const remaining = Math.max(0, metrics.maxScrollExtent - metrics.offset);
    if (remaining < LOAD_MORE_REMAINING_PX) void this._loadMoreDriverOrders();
  }

  /** The 15 s refresh lives exactly while the driver is verified. */
  _configureAutoRefresh(profile: DriverProfile): void {
    if (profile.verified) {
      this._autoRefreshTimer ??= this.every(AUTO_REFRESH_MS, () => {
        void this._loadDriverHome({ silent: true });
        this.replacement.loadSideFeeds();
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
    this._accountUser = user;
    await this.deps.sessionStore.save(this.session.copyWith({ user }));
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
    const previous = this._notifiers.connectionState.value;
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
    // The start's own load answers the first check; a connection that comes back loads again.
    if (connected && previous === RestaurantConnectionState.disconnected) void this._loadDriverHome({ silent: true });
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
    this.replacement.loadSideFeeds();
  }

  // Tabs

  /** A destination of the navigation bar was chosen. */
  _selectDestination(index: number): void {
    const tab = driverTabForDestination(index, this.verified, this._walletEnabled);
    this._selectTab(tab);
    if (tab === 0) this._notifiers.homeMapCenterSignal.value += 1;
    if (this.verified && index === this._driverChatTabIndex)
      void this.realtime.refreshDriverChatBadges({ silent: true });
  }

  /** Back to the home page itself (every page above it closes), on Beranda. */
  _returnToDriverHomeTab(): void {
    this._views?.popToHome?.();
    if (this._selectedTab !== 0) this._setState(() => (this._selectedTab = 0));
  }

  /** A tab by its index (the bar's destination, or the one the home's address names). */
  _selectTab(tab: number): void {
    this._setState(() => (this._selectedTab = tab));
    if (tab === this._driverAccountTabIndex) {
      void this._refreshAccountUser();
      void this.online.refreshAppPermissionWarning();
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
    const online =
      connected && (p.availabilityStatus === 'online' || p.availabilityStatus === 'busy' || hasActive);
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

defineNotifierFields(_DriverHomeScreenState, '_notifiers', NOTIFIER_FIELDS);

type Home = _DriverHomeScreenState;

/** The flows' one view of the home; assigning it to the host type checks the tables' names. */
function driverFlowHostOf(home: Home): DriverHomeFlowsHost {
  const own = mirror({}, () => home, {
    under: [...OWN_FIELDS, ...OWN_MEMBERS],
    same: PAGE_MEMBERS,
    renamed: { listedOrders: '_orders' },
    writes: [...OWN_FIELDS, 'listedOrders'],
  });
  const withOrders = mirror(own, () => home.orders, {
    same: FLOW_MEMBERS.orders,
    writes: ['offerOpen'],
  });
  const withProof = mirror(withOrders, () => home.orders.proof, {
    same: FLOW_MEMBERS.proof,
    writes: ['lastDeliveryProofLocationAttempt'],
  });
  const withReplacement = mirror(withProof, () => home.replacement, { same: FLOW_MEMBERS.replacement });
  const withSounds = mirror(withReplacement, () => home.servicePreferences, {
    same: FLOW_MEMBERS.servicePreferences,
  });
  const withOnline = mirror(withSounds, () => home.online, { same: FLOW_MEMBERS.online });
  const withRealtime = mirror(withOnline, () => home.realtime, { same: FLOW_MEMBERS.realtime });
  const withCancel = mirror(withRealtime, () => home.cancel, { same: FLOW_MEMBERS.cancel });
  const withNavigation = mirror(withCancel, () => home.navigation, { same: FLOW_MEMBERS.navigation });
  const host = Object.defineProperty(withNavigation, 'orderFlow', {
    enumerable: true,
    get: () => home.deps.orderFlow ?? null,
  });
  return host as typeof host & { readonly orderFlow: DriverOrderFlowDeps | null };
}

/** What the views call, each wired to the home or one of its flows. */
function driverHomeActions(home: _DriverHomeScreenState): DriverHomeActions {
  const { navigation, replacement } = home;
  return {
    selectDestination: (index) => home._selectDestination(index),
    selectTab: (tab) => home._selectTab(tab),
    setOnline: (online) => void home.online.setOnline(online),
    setAutoAccept: (enabled) => void home.autoAccept.set(enabled),
    setOrderPreferences: (values) => void home.servicePreferences.setOrderPreferences(values),
    showServicesOfflineNotice: () => void home._showServicesOfflineNotice(),
    openWalletTab: () => home._openWalletTab(),
    openDriverProfile: () => void home._openDriverProfile(),
    openDriverDocuments: () => void home._openDriverDocuments(),
    editRegistration: () => void home.registration.edit(),
    openBonusHistory: () => home._openBonusHistory(),
    openBonusRequirements: (progress) => void home._openBonusRequirements(progress),
    openNotifications: () => void navigation.openDriverNotifications(),
    openLocationSettings: (issue) =>
      void (
        issue === _DriverGpsIssue.serviceOff
          ? home.deps.location.openLocationSettings()
          : home.deps.location.openAppSettings()
      ).catch(() => undefined),
    refreshPermissionWarning: () => {
      if (home.mounted) void home.online.refreshAppPermissionWarning();
    },
    setCustomNotifications: (enabled) =>
      void home.servicePreferences.updateDriverNotificationPreferences(enabled),
    changeNotificationSound: (service) => void home.servicePreferences.changeDriverNotificationSound(service),
    editAccountPin: () => void home.account.editAccountPin(),
    resetAccountPin: () => void home.account.resetAccountPin(),
    exitApp: () => void home.online.exitApp(),
    loadMoreOrders: () => void home._loadMoreDriverOrders(),
    homeScrolled: (metrics) => {
      if (home.mounted) home._handleHomeScroll(metrics);
    },
    reloadHome: () => {
      if (home.mounted) void home._loadDriverHome({ silent: true });
    },
    runOrderAction: (order, pickupPin) => home.orders.runOrderAction(order, { pickupPin }),
    rateCustomer: (order, stars, note) => home.realtime.rateCustomerForOrder(order, stars, note),
    openOrderMaps: (order) => void navigation._openOrderMaps(order),
    openOrderChat: (order) => void navigation._openOrderChat(order),
    openRestaurantChat: (order) => void navigation._openRestaurantChat(order),
    openOrderSupport: (order) => void navigation._openOrderSupport(order),
    openOrderVoiceCall: (order) => void navigation._openOrderVoiceCall(order),
    openWalletPlatformFeeOrder: (transaction) => navigation._openWalletPlatformFeeOrder(transaction),
    captureSendPickupPhoto: (order) => void home.orders.proof.captureSendPickupPhoto(order),
    captureDeliveryProofPhoto: (order) => void home.orders.proof.captureDeliveryProofPhoto(order),
    ensureDeliveryProofLocation: (order) => {
      if (home.mounted) home.orders.proof.ensureDeliveryProofLocation(order);
    },
    currentPosition: () => home.online.currentPosition(),
    showCancelSheet: (order, customerFault) =>
      void home.cancel.showCancelAcceptedOrderSheet(order, { customerFault }),
    showReplacementOffer: (offer) => void replacement._showReplacementOffer(offer),
    openReplacementMission: (orderCode, orderId) =>
      void replacement._openReplacementMission(orderCode, orderId),
    captureReplacementHandoverPhoto: (orderCode) => replacement._captureReplacementHandoverPhoto(orderCode),
    captureReplacementEvidencePhoto: (order) => replacement._captureReplacementEvidencePhoto(order),
    replacementAddressDetail: () => replacement._replacementAddressDetail(),
    onInlineMissionState: (state) => replacement._onInlineMissionState(state),
    onInlineMissionClosed: (completed) => replacement._onInlineMissionClosed(completed),
    markReplacementArrived: () => replacement._markReplacementArrived(),
    onOldDriverReplacementState: (state) => replacement._onOldDriverReplacementState(state),
  };
}
