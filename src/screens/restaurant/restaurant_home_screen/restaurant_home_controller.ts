// The restaurant's root page: this controller keeps the page's state, the full load and the 20 s
// orders poll, and composes the flows that act on it (orders, realtime, alerts, account, menu).
// Every asynchronous step checks after each wait that the page is still shown; the full load
// carries a generation so that an older answer never overwrites a newer one.
import { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../../models/restaurant_menu';
import { RestaurantOrderPage } from '../../../models/restaurant_order_summary';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { UserSession } from '../../../models/user_session';
import type { UserWallet } from '../../../models/wallet';
import { takeReopening, takeReopeningKey } from '../../../navigation/reopen_later';
import { BiometricPinService } from '../../../services/biometric_pin_service';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { mirror } from '../../../utils/host_mirror';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { _normalizeMenuCategories } from '../../../utils/restaurant_menu_categories';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import { AccountEmailPinFlows } from '../../../widgets/account_security_panel';
import { activeRestaurantMenuFlow, RestaurantMenuFlow, type RestaurantMenuViews } from '../menu';
import { RestaurantOrdersFilter } from '../orders';

import { RestaurantAccountFlow, type RestaurantAccountFlowHost } from './restaurant_account_flow';
import { RestaurantAlertsFlow, type RestaurantAlertsFlowHost } from './restaurant_alerts_flow';
import type { RestaurantHomeDeps } from './restaurant_home_deps';
import { ORDERS_POLL_MS, RESTAURANT_FALLBACKS, RestaurantHomeViews } from './restaurant_home_types';
import {
  RestaurantHomeActions,
  RestaurantHomeValueNotifiers,
  RestaurantHomeValues,
  restaurantHomeValueNotifiers,
  restaurantHomeValues,
} from './restaurant_home_values';
import { RestaurantOrdersFlow, type RestaurantOrdersFlowHost } from './restaurant_orders_flow';
import { RestaurantRealtimeFlow, type RestaurantRealtimeFlowHost } from './restaurant_realtime_flow';
import { RestaurantSoundSettings } from './restaurant_sound_settings';

/** The rights that decide what a full load reads: the menu, the orders, the wallet. */
function _homeReadsOf(profile: RestaurantProfile): string {
  const a = profile.access;
  // The rights are joined into one text so that two profiles compare with a plain !==. A login
  // with only the order right gives "false,false,true,false,false"; adding the menu right gives
  // "false,true,true,false,false", and the difference starts a new full load. A right that begins
  // to decide what a load reads has to be added here too, or a change of it goes unnoticed.
  return [a.isMaster, a.canManageMenu, a.canManageOrders, a.canPrintOrders, a.canViewReports].join();
}

/** Akun's place in the row with the Saldo tab; past the last tab of any other row, so Akun there too. */
const RESTAURANT_ACCOUNT_TAB_WITH_WALLET = 5;

// The flows' views of the page, built from name lists: a getter per name would cost the bundle a
// function each. Returning a built host as the flow's host type checks every name and its owner.

/** What every flow reads of the page under the same name. */
const PAGE_MEMBERS = ['mounted', 'notifiers'] as const;
/** What every flow reads of the page under a leading underscore. */
const PAGE_OWN_MEMBERS = ['token', 'views', 'update'] as const;
/** The page's ending state, which the realtime and account flows write. */
const EXIT_STATE = ['exited', 'exitCompleted', 'statusGeneration'] as const;

/**
 * Holds the page's shared state and lets the flows act on it through hosts that expose chosen
 * members. Three counters protect that state from late answers: _loadGeneration lets only the
 * newest full load store anything, _statusGeneration keeps a profile asked for before an open or
 * close from being stored, and the orders sequence keeps an older order list from replacing a
 * newer one. A new asynchronous step has to respect whichever of them covers what it writes.
 */
export class _RestaurantHomeScreenState extends PageController {
  /** What the views draw, value by value. */
  readonly values: RestaurantHomeValues;
  /**
   * The writable side of the state. The values above are built from these notifiers, so a change
   * goes in here and the views read it there.
   */
  readonly notifiers: RestaurantHomeValueNotifiers;

  readonly _api: RestaurantHomeDeps['api'];
  readonly _session: UserSession;
  /**
   * Handed in from outside but ended by this page: onDispose disposes both this connection and the
   * realtime link, so neither can be shared with a page that outlives this one.
   */
  readonly _connection: RestaurantHomeDeps['connection'];
  readonly _realtimeLink: RestaurantHomeDeps['realtimeLink'];
  readonly _sound: RestaurantSoundSettings;
  _views: RestaurantHomeViews | null = null;

  _ordersRefreshTimer: OwnedTimer | null = null;
  /**
   * A second holder of the profile, for the pages that follow it. It has to be written together
   * with notifiers.profile and under the same _statusGeneration check, or those pages and the home
   * would show different states.
   */
  readonly _restaurantProfileNotifier = new ValueNotifier<RestaurantProfile | null>(null);
  /**
   * True while an orders refresh waits for its answer; a further refresh is dropped meanwhile.
   */
  _refreshingOrders = false;
  /**
   * Once set, the full load, the poll tick, the orders and profile refreshes and the background
   * report all return at their start. The realtime and account flows write it through their hosts.
   */
  _exited = false;
  _selectedMenuCategory = '';
  /**
   * Raised when the restaurant's status changes. A profile read remembers the number before it
   * asks and stores its answer only if the number is still the same.
   */
  _statusGeneration = 0;
  readonly _accountFlows: AccountEmailPinFlows;
  /** The app is in the foreground; popups wait for it. */
  _appResumed = true;
  /** Exit closed the app's screen; the views show it until the app comes back. */
  get _exitCompleted(): boolean {
    return this.notifiers.exitCompleted.value;
  }

  /**
   * A setter, so that a flow can assign exitCompleted on its host like a plain field while the
   * notifier behind it tells the views.
   */
  set _exitCompleted(completed: boolean) {
    this.notifiers.exitCompleted.value = completed;
  }

  /** The newest full load; an answer of an older one changes nothing. */
  private _loadGeneration = 0;
  /** Order lists are stored only when asked for after the one shown now. */
  private _ordersRequestSeq = 0;
  private _ordersShownSeq = 0;

  readonly orders: RestaurantOrdersFlow;
  readonly realtime: RestaurantRealtimeFlow;
  readonly alerts: RestaurantAlertsFlow;
  readonly account: RestaurantAccountFlow;
  /** The Menu tab's actions, composed here rather than grown into this controller. */
  readonly _menu: RestaurantMenuFlow;
  /** The page as the owner of its hosts' members (its own type, not the polymorphic `this`). */
  private readonly _home = (): _RestaurantHomeScreenState => this;

  constructor(
    session: UserSession,
    private readonly deps: RestaurantHomeDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.notifiers = restaurantHomeValueNotifiers(session.user, deps.featureFlags.current.walletEnabled);
    this.notifiers.connectionState.value = deps.connection.state;
    // The flag and the connection are passed as functions so that the derived values read the
    // present state and not a copy from construction. The second one reads _connection, which is
    // assigned only further down, so it must not be called before the constructor has got there.
    this.values = restaurantHomeValues(
      this.notifiers,
      () => this.deps.featureFlags.current.walletEnabled,
      () => this._connected,
    );
    this._session = session;
    this._api = deps.api;
    this._connection = deps.connection;
    this._realtimeLink = deps.realtimeLink;
    // The flows refer to each other in a circle: the orders host names the alerts flow, which does
    // not exist yet at this point. That works because the hosts are given functions that return
    // the flow, not the flow itself. Reading a member of a later flow while a flow is being
    // constructed would find undefined.
    this.orders = new RestaurantOrdersFlow(this._ordersHost(), deps);
    this.realtime = new RestaurantRealtimeFlow(this._realtimeHost(), deps);
    this.alerts = new RestaurantAlertsFlow(this._alertsHost(), deps);
    const menuHost = mirror(
      {
        // The change runs first and the snapshot is taken after it. In the other order the views
        // would get the search text and saving flag from before the change.
        rebuild: (change: () => void) => {
          change();
          this._showMenu();
        },
        reload: () => void this._loadRestaurantHome(),
      },
      this._home,
      { under: ['token', 'api'], same: ['mounted'] },
    );
    // The menu flow reads and assigns menuItems as if it were a plain field; the name leads to the
    // notifier's value, so the assignment reaches the views. The categories are laid over this
    // host in the same way.
    const menuItems = mirror(menuHost, () => this.notifiers.menuItems, {
      renamed: { menuItems: 'value' },
      writes: ['menuItems'],
    });
    this._menu = new RestaurantMenuFlow(
      mirror(menuItems, () => this.notifiers.menuCategories, {
        renamed: { menuCategories: 'value' },
        writes: ['menuCategories'],
      }),
    );
    this.notifiers.accountUser.value = session.user;
    this._accountFlows = new AccountEmailPinFlows({
      api: deps.api,
      accessToken: () => this._token,
      signedInUserId: () => this._session.user.id,
      accountUser: () => this.notifiers.accountUser.value,
      saveAccountUser: (user) => this._saveAccountUser(user),
      saveSession: (next) => this.deps.sessionStore.save(next),
      // Changes only the shown user. Unlike saveAccountUser above, it writes nothing to the
      // session store.
      showAccountUser: (user) => this._update(() => (this.notifiers.accountUser.value = user)),
      // A savePin given in deps goes first. The fallback is wrapped in an arrow function, which
      // keeps savePin a method call on the instance and touches the instance only when a PIN is
      // really saved.
      savePin: (pin) => (deps.savePin ?? ((p: string) => BiometricPinService.instance.savePin(p)))(pin),
      // Each call hands out a new check bound to the page's present lifetime, so a flow can ask
      // after a wait whether the page it started on still lives.
      lifetime: () => this._aliveCheck(),
      views: () => this._views?.accountEmailPin ?? null,
    });
    this.account = new RestaurantAccountFlow(this._accountHost(), deps);
    this.notifiers.walletFlagEnabled.value = deps.featureFlags.current.walletEnabled;
    this._sound = new RestaurantSoundSettings({
      userId: session.user.id,
      preferences: deps.preferences,
      background: deps.background,
      now: () => this.timers.now(),
      shown: () => this.mounted,
      changed: () => this._showSound(),
    });
  }

  // What each flow sees of the page. The flows run their timers and releases through it, so that
  // they end with the page.

  /** The members every flow reads of the page. */
  private _pageHost<H extends object>(host: H) {
    // Names under "same" lead to the member of that name, and names under "under" to the one with
    // a leading underscore: host.mounted reads home.mounted, host.token reads home._token.
    // Renaming such a member here means changing the lists as well.
    return mirror(host, this._home, { same: PAGE_MEMBERS, under: PAGE_OWN_MEMBERS });
  }

  /**
   * Built in layers: each mirror adds the members of one more owner to the host before it. In
   * "renamed" the left side is the name the flow uses and the right side the member that answers,
   * so loadHome runs _loadRestaurantHome.
   */
  private _ordersHost(): RestaurantOrdersFlowHost {
    const page = this._pageHost({
      refreshChatBadges: () => this.alerts._refreshRestaurantChatBadges({ silent: true }),
    });
    const own = mirror(page, this._home, {
      under: ['showProfile'],
      renamed: { loadHome: '_loadRestaurantHome', refreshOrders: '_refreshRestaurantOrders' },
    });
    const alerts = mirror(own, () => this.alerts, {
      under: ['refreshComplaintCount', 'cancelNativeAlert'],
      renamed: {
        clearChatUnread: '_clearRestaurantDriverChatUnread',
        syncNativeAlertSound: '_syncNativeRestaurantOrderAlertSound',
      },
    });
    // The flow gets the user's id alone under the name userId, not the whole user.
    return mirror(alerts, () => this._session.user, { renamed: { userId: 'id' } });
  }

  private _realtimeHost(): RestaurantRealtimeFlowHost {
    const page = this._pageHost({
      after: (ms: number, fn: () => void) => this.after(ms, fn),
      refreshChatBadges: () => this.alerts._refreshRestaurantChatBadges({ silent: true }),
    });
    // The names under "writes" can also be assigned by the flow. Setting statusGeneration on the
    // host changes _statusGeneration here, and with that it makes every profile read still under
    // way keep its answer out of the shown state.
    const own = mirror(page, this._home, {
      under: [
        ...EXIT_STATE,
        'appResumed',
        'session',
        'connected',
        'aliveCheck',
        'walletShownWith',
        'refreshOrdersQuietly',
      ],
      renamed: {
        loadHome: '_loadRestaurantHome',
        refreshProfile: '_refreshRestaurantProfile',
        refreshAccountUser: '_refreshAccountUser',
        syncBackgroundStatus: '_syncRestaurantBackgroundStatus',
        startOrdersRefreshTimer: '_startOrdersRefreshTimer',
        stopOrdersRefreshTimer: '_stopOrdersRefreshTimer',
      },
      writes: [...EXIT_STATE, 'appResumed'],
    });
    const orders = mirror(own, () => this.orders, { same: ['busyRequestRunning'] });
    return mirror(orders, () => this.alerts, {
      under: [
        'startNotificationBadgeTimer',
        'refreshNotificationBadges',
        'refreshComplaintCount',
        'checkPendingComplaints',
        'checkPendingCancellations',
        'handlePendingDeepLink',
      ],
    });
  }

  private _alertsHost(): RestaurantAlertsFlowHost {
    // A function and not the object, because _sound is created in the constructor only after the
    // alerts flow that receives this host.
    const sound = () => this._sound;
    const page = this._pageHost({
      every: (ms: number, fn: () => void) => this.every(ms, fn),
      own: (release: () => void) => this.own(release),
      orderSoundUri: (custom: boolean) =>
        custom ? sound()._restaurantSoundUri : sound()._defaultRestaurantSoundUri,
    });
    const own = mirror(page, this._home, {
      under: ['exited', 'appResumed', 'showProfile', 'refreshOrdersQuietly'],
      renamed: {
        walletTabShown: '_restaurantWalletEnabled',
        chatTabIndex: '_restaurantChatTabIndex',
        accountTabIndex: '_restaurantAccountTabIndex',
        loadHome: '_loadRestaurantHome',
        refreshOrders: '_refreshRestaurantOrders',
      },
    });
    const sounds = mirror(own, sound, {
      renamed: {
        orderSoundChannelId: '_restaurantSoundChannelId',
        syncNativeOrderSound: '_syncNativeRestaurantOrderAlertSound',
        pickOrderSound: '_pickRestaurantNotificationSound',
        ensureOrderSound: '_ensureRestaurantNotificationSound',
        changeMaxVolume: '_changeRestaurantMaxVolume',
      },
    });
    const orders = mirror(sounds, () => this.orders, {
      under: ['runOrderAction', 'openOrderSupport', 'openFoodOrderSupport'],
      renamed: {
        openOrderDetail: '_openRestaurantOrderDetail',
        openChatThread: '_openRestaurantDriverChatThread',
        openCustomerChat: '_openRestaurantCustomerChat',
        openDriverChat: '_openRestaurantDriverChat',
      },
    });
    return mirror(orders, () => this.account, {
      under: ['handleEmailVerificationReturn', 'resetAccountPin'],
    });
  }

  private _accountHost(): RestaurantAccountFlowHost {
    const page = this._pageHost({
      profileNotifier: this._restaurantProfileNotifier,
      after: (ms: number, fn: () => void) => this.after(ms, fn),
      now: () => this.timers.now(),
      // Silent, so a failed read gives the account flow null and no error message.
      refreshProfile: () => this._refreshRestaurantProfile({ silent: true }),
    });
    const own = mirror(page, this._home, {
      under: [...EXIT_STATE, 'session', 'connected', 'accountFlows', 'aliveCheck', 'showProfile'],
      renamed: {
        syncBackgroundStatus: '_syncRestaurantBackgroundStatus',
        stopOrdersRefreshTimer: '_stopOrdersRefreshTimer',
      },
      writes: EXIT_STATE,
    });
    const realtime = mirror(own, () => this.realtime, {
      same: ['disconnectTrackingSocket', 'disposeTrackingSocket', 'cancelRealtimeRefresh'],
      renamed: {
        connectTrackingSocket: '_connectRestaurantTrackingSocket',
        leaveTrackingRooms: '_leaveRestaurantTrackingRooms',
      },
    });
    return mirror(realtime, () => this.alerts, { same: ['stopNotificationBadgeTimer'] });
  }

  /** A profile the server answered: shown, and handed to the pages that follow it. */
  _showProfile(profile: RestaurantProfile): void {
    // Stores without comparing _statusGeneration, unlike the loads and refreshes. A caller whose
    // answer may be older than the last open or close has to check that itself.
    this._update(() => (this.notifiers.profile.value = profile));
    this._restaurantProfileNotifier.value = profile;
  }

  /** The home's client, which the sheets and pages opened from here use too. */
  get api(): RestaurantHomeDeps['api'] {
    return this._api;
  }

  attachMenuViews(views: RestaurantMenuViews): () => void {
    return this._menu.attachViews(views);
  }

  attachViews(views: RestaurantHomeViews | null): () => void {
    this._views = views;
    // The returned function detaches only the views it was made for. If newer views were attached
    // in the meantime, a late call for the old ones must not remove them.
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  get _token(): string {
    return this._session.accessToken;
  }

  /** One change of the shown values; each view redraws for the values it reads. */
  _update(change: () => void): void {
    change();
  }

  private _showMenu(): void {
    // The menu flow keeps its search text and saving flag as fields of its own, so the views learn
    // of a change only through this snapshot. Both values are replaced together.
    this.notifiers.menu.value = { query: this._menu._menuSearchQuery, saving: this._menu._savingMenu };
  }

  private _showSound(): void {
    const sound = this._sound;
    this.notifiers.sound.value = {
      title: sound._restaurantSoundTitle,
      defaultTitle: sound._defaultRestaurantSoundTitle,
      maxVolume: sound._restaurantMaxVolume,
    };
  }

  get _connected(): boolean {
    return this._connection.state === RestaurantConnectionState.connected;
  }

  // ---------------------------------------------------------------------------------------------
  // Rights and derived lists

  _walletShownWith(flag: boolean): boolean {
    // The flag comes as a parameter so that a caller can ask about a value other than the current
    // one, for instance to compare the row before and after a change. Without a loaded profile the
    // answer is false, so Saldo appears only once a verified master's profile has arrived.
    const profile = this.notifiers.profile.value;
    return flag && profile !== null && profile.verified && profile.access.isMaster;
  }

  get _restaurantWalletEnabled(): boolean {
    return this.values.walletShown.value;
  }

  get _restaurantStoreOpen(): boolean {
    return this.values.storeOpen.value;
  }

  /**
   * Saldo takes place 3 when it is shown and moves Chat to 4. A stored index is therefore
   * meaningful only together with the row it was chosen in.
   */
  get _restaurantChatTabIndex(): number {
    return this._restaurantWalletEnabled ? 4 : 3;
  }

  // ---------------------------------------------------------------------------------------------
  // Start and end

  protected override onStart(): void {
    // Makes this home's menu flow reachable for code outside the page until onDispose takes it
    // back.
    activeRestaurantMenuFlow.value = this._menu;
    const bg = this.deps.background;
    void bg.setKeepScreenOn(true);
    this.notifiers.accountUser.value = this._session.user;
    this.own(this.deps.lifecycle((state) => this.realtime.didChangeAppLifecycleState(state)));
    const onConnection = () => this.realtime._handleRestaurantConnectionChanged();
    this._connection.addListener(onConnection);
    // own registers the release that runs when the page ends. The listener is added before start,
    // so that a state reported while the connection is starting is not missed.
    this.own(() => this._connection.removeListener(onConnection));
    this._connection.start();
    // Read again after start, because the state copied in the constructor may no longer be the
    // present one.
    this.notifiers.connectionState.value = this._connection.state;
    const onFlags = () => this.realtime._handleFeatureFlagsChanged();
    this.deps.featureFlags.addListener(onFlags);
    this.own(() => this.deps.featureFlags.removeListener(onFlags));
    void bg.setLauncherRole('restaurant');
    void bg.setOverlayVisible(false);
    void this._sound._loadRestaurantSettings(() => this.alerts._profileCustomSound());
    void this.alerts._refreshNotificationBadges();
    this.realtime._connectRestaurantTrackingSocket();
    void this.alerts._refreshRestaurantChatBadges();
    // Nothing in this method starts the full load. The first tick comes one whole period from now
    // and does nothing without a connection, so the first load is left to the handler of
    // connection changes.
    this._startOrdersRefreshTimer();
    this.alerts._startNotificationBadgeTimer();
    void this.alerts._configurePushRefresh();
    this.own(this.deps.deepLinks.links.subscribe((link) => this.alerts._handleDeepLink(link)));
    // Beranda shows the balance every page of the session agrees on (the Saldo tab reads it too).
    this.own(
      this.realtime._wallets.subscribe(this._session.user.id, (wallet) =>
        this._update(() => (this.notifiers.wallet.value = wallet)),
      ),
    );
    // The link that opened the app waits until the page is up.
    this.after(0, () => this.alerts._handlePendingDeepLink());
  }

  protected override onDispose(): void {
    // Cleared only if it is still this home's flow: a newer home may have put its own there before
    // this one was disposed.
    if (activeRestaurantMenuFlow.value === this._menu) activeRestaurantMenuFlow.value = null;
    this._connection.dispose();
    // Only the reference is dropped; timers made through the page's own methods end with the page.
    this._ordersRefreshTimer = null;
    this.alerts.stopNotificationBadgeTimer();
    this.realtime.cancelRealtimeRefresh();
    // The rooms are left while the socket still exists, so this has to stay before its disposal.
    this.realtime._leaveRestaurantTrackingRooms();
    this.realtime.disposeTrackingSocket();
    this._realtimeLink.dispose();
    void this.deps.background.setKeepScreenOn(false);
    // The bubble is taken away only after an exit. When the page ends for another reason, its
    // visibility is left as it was.
    if (this._exited) void this.deps.background.setOverlayVisible(false);
  }

  // ---------------------------------------------------------------------------------------------
  // Full load and refreshes

  async _loadRestaurantHome({
    preferredIncomingOrderId = null,
  }: { preferredIncomingOrderId?: number | null } = {}): Promise<void> {
    // Loads may overlap: a later call does not wait for an earlier one but makes it stale. The
    // promise resolves for a dropped or failed load as well, so a caller cannot tell from it
    // whether the page has new data.
    if (this._exited || !this.mounted) return;
    // Both numbers are taken before the first wait. This one guards the profile alone, while the
    // load number below guards everything the load stores. A load can therefore stay the newest
    // and store its orders, yet leave out a profile that an open or close has overtaken.
    const generation = this._statusGeneration;
    const load = ++this._loadGeneration;
    await this.account._refreshAppPermissionWarning();
    if (this._exited) return;
    // Asked after every request. Example: load 1 waits for its orders, load 2 starts and raises
    // _loadGeneration to 2, and load 1 then finds 1 !== 2 and returns without touching the state.
    const stale = () => !this.mounted || load !== this._loadGeneration;
    try {
      const profile = await this._api.getRestaurantProfile(this._token);
      if (stale()) return;
      if (!profile.verified) {
        // An unverified restaurant has no wallet, menu or orders to show, so everything is emptied
        // here, including what an earlier verified load left behind, and the method returns before
        // any further request. The profile is still held back if the status changed during the
        // read.
        this._update(() => {
          if (this._statusGeneration === generation) this.notifiers.profile.value = profile;
          this.notifiers.wallet.value = null;
          this.notifiers.menuItems.value = [];
          this.notifiers.menuCategories.value = [];
          this.notifiers.orders.value = [];
          this.notifiers.chatThreads.value = [];
          this.notifiers.driverChatUnreadByOrderId.value = new Map();
          this.notifiers.todayOrders.value = 0;
          this.notifiers.todayRevenue.value = 0;
          this.notifiers.chatUnreadCount.value = 0;
          this.notifiers.loadingHome.value = false;
          this.notifiers.loadingOrders.value = false;
        });
        this._applyLoadedProfile(profile, generation);
        // Offline is given explicitly and not left to the profile, so the service hears false even
        // if the profile itself says online.
        void this._syncRestaurantBackgroundStatus({ online: false });
        void this.deps.background.setOverlayVisible(false);
        this.alerts._cancelNativeAlert();
        return;
      }
      const access = profile.access;
      let wallet: UserWallet | null = null;
      // The flag and the master right are both needed; any other login keeps null, which also
      // clears a wallet shown before.
      if (this.deps.featureFlags.current.walletEnabled && access.isMaster) {
        wallet = (await this._api.getWallet(this._token)).wallet;
        if (stale()) return;
        // Published as soon as it is read, so that other pages of the session get the balance
        // without waiting for the menu and orders. The subscription made at start brings it to
        // this page too.
        this.realtime._wallets.publish(this._session.user.id, wallet);
      }
      let menu: readonly RestaurantMenuItem[] = [];
      let categories: readonly RestaurantMenuCategory[] = [];
      // The reads run one after another and their results stay in local variables until the last
      // has arrived. A failure halfway therefore leaves the menu, categories and orders on the
      // page as they were.
      if (access.isMaster || access.canManageMenu) {
        menu = await this._api.listRestaurantMenu(this._token);
        if (stale()) return;
        categories = await this._api.listRestaurantMenuCategories(this._token);
        if (stale()) return;
      }
      // The default for a login without any order right: an empty list with both totals at 0 is
      // stored.
      let page = new RestaurantOrderPage([], 0, 0);
      // The number is taken right before the orders request and not at the start of the load. If a
      // poll asks as number 7 during the menu read, this request becomes 8 and its later answer
      // rightly counts as the newer one.
      const ordersSeq = ++this._ordersRequestSeq;
      if (access.isMaster || access.canManageOrders || access.canPrintOrders || access.canViewReports) {
        page = await this._api.listRestaurantOrders(this._token);
        if (stale()) return;
      }
      this._update(() => {
        // Held back when an open or close came in between; the menu, the orders and the loading
        // flags are stored all the same.
        if (this._statusGeneration === generation) this.notifiers.profile.value = profile;
        this.notifiers.wallet.value = wallet;
        this.notifiers.menuItems.value = menu;
        this.notifiers.menuCategories.value = _normalizeMenuCategories(categories);
        this._storeOrders(page, ordersSeq);
        this.notifiers.loadingHome.value = false;
        this.notifiers.loadingOrders.value = false;
      });
      this._applyLoadedProfile(profile, generation);
      this._reopenMenuPage();
      void this.alerts._refreshRestaurantChatBadges({ silent: true });
      // Reads the notifier and not the local profile: if the local one was held back above, the
      // notifier has the status that the service should hear.
      void this._syncRestaurantBackgroundStatus({ profile: this.notifiers.profile.value });
      void this.deps.background.setOverlayVisible(false);
      // The orders go to the alerts flow with playAlert false, along with the order a caller wants
      // preferred. The poll uses the same method but asks for the alert by default.
      void this.alerts._handleIncomingRestaurantOrders(page.orders, preferredIncomingOrderId, {
        playAlert: false,
      });
    } catch {
      // The error ends here and is not rethrown, so callers can start a load without handling a
      // failure. Only the newest load may clear the flags: an older one that fails must not hide
      // the loading state of the load that replaced it.
      if (this.mounted && load === this._loadGeneration) {
        this._update(() => {
          this.notifiers.loadingHome.value = false;
          this.notifiers.loadingOrders.value = false;
        });
      }
    }
  }

  private _storeOrders(page: RestaurantOrderPage, seq: number): void {
    // Example: a full load asks as number 4 and a poll as number 5. If 5 answers first,
    // _ordersShownSeq becomes 5 and the late answer of 4 is dropped.
    if (seq < this._ordersShownSeq) return;
    this._ordersShownSeq = seq;
    // Orders the reload did not change stay the objects the list holds, so they are not drawn again.
    this.notifiers.orders.value = keepUnchangedRows(this.notifiers.orders.value, page.orders);
    // The totals belong to the same answer as the list, so they are stored or dropped together
    // with it.
    this.notifiers.todayOrders.value = page.todayOrders;
    this.notifiers.todayRevenue.value = page.todayRevenue;
  }

  private _applyLoadedProfile(profile: RestaurantProfile, generation: number): void {
    if (this._statusGeneration === generation) this._restaurantProfileNotifier.value = profile;
    // The alert sound and the tracking rooms are brought up to date even when the profile was held
    // back. Call this after the shown values are stored, as both callers do.
    void this.alerts._syncNativeRestaurantOrderAlertSound();
    this.realtime._syncRestaurantTrackingRooms();
  }

  _startOrdersRefreshTimer(): void {
    // A running timer is cancelled first, so a repeated start never leaves two polls running. It
    // also begins a new full period.
    this._ordersRefreshTimer?.cancel();
    this._ordersRefreshTimer = this.every(ORDERS_POLL_MS, () => void this._ordersTick());
  }

  _stopOrdersRefreshTimer(): void {
    this._ordersRefreshTimer?.cancel();
    this._ordersRefreshTimer = null;
  }

  private async _ordersTick(): Promise<void> {
    // Without a connection the tick sends nothing, while the timer keeps running and picks up
    // again once the connection is back.
    if (this._exited || !this._connected) return;
    void this.realtime._syncConnectedRestaurant();
    const profile = this.notifiers.profile.value;
    // Only a profile known to be unverified turns the tick into a full load, which is how a
    // verification granted meanwhile is noticed. With no profile yet, the tick goes on to the
    // orders.
    if (profile !== null && !profile.verified) {
      void this._loadRestaurantHome();
      return;
    }
    void this.alerts._refreshRestaurantChatBadges({ silent: true });
    try {
      await this._refreshRestaurantOrders();
    } catch {
      // The next tick tries again.
    }
  }

  /** A failure is handed to the caller and never shown. */
  async _refreshRestaurantOrders({
    playIncomingAlert = true,
  }: { playIncomingAlert?: boolean } = {}): Promise<void> {
    if (this._exited || !this.mounted) return;
    const profile = this.notifiers.profile.value;
    // The same rule as in the tick, needed here as well because the flows call this method
    // directly.
    if (profile !== null && !profile.verified) {
      await this._loadRestaurantHome();
      return;
    }
    // A call during a running refresh is dropped, not queued. It resolves at once, so its caller
    // cannot rely on fresh orders, and its own playIncomingAlert has no effect.
    if (this._refreshingOrders) return;
    this._refreshingOrders = true;
    try {
      const ordersSeq = ++this._ordersRequestSeq;
      const page = await this._api.listRestaurantOrders(this._token);
      if (!this.mounted) return;
      this._update(() => {
        this._storeOrders(page, ordersSeq);
        this.notifiers.loadingOrders.value = false;
      });
      this.realtime._syncRestaurantTrackingRooms();
      void this.alerts._refreshRestaurantChatBadges({ silent: true });
      void this.alerts._handleIncomingRestaurantOrders(page.orders, null, { playAlert: playIncomingAlert });
    } finally {
      // Cleared in finally because a failed request, or a return after the page has ended, would
      // otherwise leave the flag set and block every later refresh.
      this._refreshingOrders = false;
    }
  }

  /** The orders refresh for callers that have no use for its failure. */
  _refreshOrdersQuietly(): void {
    // The catch is needed because _refreshRestaurantOrders passes its failure on; without it a
    // lost request would become an unhandled rejection.
    this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  async _refreshRestaurantProfile({
    silent = true,
  }: { silent?: boolean } = {}): Promise<RestaurantProfile | null> {
    if (this._exited) return null;
    // Taken before the request. If an open or close raises the number during the wait, the answer
    // below is not stored.
    const generation = this._statusGeneration;
    try {
      // The profile before the request is kept to compare rights with the answer. While it is
      // still null no load is started from here, since the first full load reads by the new rights
      // anyway.
      const before = this.notifiers.profile.value;
      const profile = await this._api.getRestaurantProfile(this._token);
      if (this.mounted && this._statusGeneration === generation) {
        this._update(() => (this.notifiers.profile.value = profile));
        this._restaurantProfileNotifier.value = profile;
        // Rights changed while the home was open: the menu and orders it reads follow them now.
        if (before !== null && _homeReadsOf(before) !== _homeReadsOf(profile))
          void this._loadRestaurantHome();
      }
      // Returned even when it was not stored, so a result says that the server answered and not
      // that the page shows it. Null means an exited page or a failed read.
      return profile;
    } catch (error) {
      if (!silent && this.mounted) await this._views?.showForError(error, RESTAURANT_FALLBACKS.profile);
      return null;
    }
  }

  async _syncRestaurantBackgroundStatus({
    online,
    profile = this.notifiers.profile.value,
  }: { online?: boolean; profile?: RestaurantProfile | null } = {}): Promise<void> {
    if (this._exited) return;
    // Read once, so that the reported status and connectionAvailable in the same update cannot
    // contradict each other.
    const connected = this._connected;
    // The online argument goes before the profile, and a given false counts as a value: with
    // online false and a profile that is online, false is reported. With neither, the result is
    // false. Without a connection it is false even for online true.
    const reported = connected ? (online ?? profile?.online ?? false) : false;
    await this.deps.background.update(this._token, reported, 'restaurant', {
      connectionAvailable: connected,
    });
  }

  async _refreshAccountUser(): Promise<void> {
    try {
      const user = await this._api.getCurrentUser(this._token);
      await this._saveAccountUser(user);
    } catch {
      // The account tab keeps the user it has.
    }
  }

  async _saveAccountUser(user: AppUser): Promise<void> {
    // Shown before the store is written, so the page does not wait for the store, and a failed
    // write still leaves the new user visible.
    this.notifiers.accountUser.value = user;
    // The store receives a copy of the session with the new user. The _session field is not
    // replaced, so later code should take the present user from notifiers.accountUser.
    await this.deps.sessionStore.save(this._session.copyWith({ user }));
  }

  /** Where Akun sits in the tab row: after Saldo when that tab is shown. */
  get _restaurantAccountTabIndex(): number {
    return this._restaurantWalletEnabled ? 5 : 4;
  }

  get _verified(): boolean {
    // A profile that has not arrived yet counts as unverified.
    return this.notifiers.profile.value?.verified ?? false;
  }

  /** The tab row's tap: an unverified store has only Beranda and Akun. */
  _selectTab(index: number): void {
    const verified = this._verified;
    const akun = this._restaurantAccountTabIndex;
    // Without a verified profile (still loading, pending) Akun is stored as the fullest row's last
    // place, which is Akun in every layout: a 4 would turn into Chat when a verified profile with
    // the Saldo tab arrives after the tap.
    const stored = verified ? index : index === 0 ? 0 : RESTAURANT_ACCOUNT_TAB_WITH_WALLET;
    this._update(() => (this.notifiers.selectedTab.value = stored));
    // Runs on every tap on Chat, also when it is selected already.
    if (verified && index === this._restaurantChatTabIndex)
      void this.alerts._refreshRestaurantChatBadges({ silent: true });
    // For a verified store Akun is the computed place, 4 or 5. For an unverified one the stored 5
    // does not equal the computed 4, as Saldo is not shown, so the second condition is needed to
    // refresh the account there.
    if (stored === akun || (!verified && stored !== 0)) {
      void this._refreshRestaurantProfile();
      void this._refreshAccountUser();
      void this.account._refreshAppPermissionWarning();
    }
  }

  /**
   * A menu page opened from its address gave way to this home: it opens again over the Menu tab.
   * Taken once the menu is read, not at start: a home kept beneath it starts before it gives way.
   */
  private _reopenMenuPage(): void {
    const editor = takeReopening('RestaurantMenuEditorScreen');
    const copy = takeReopeningKey('RestaurantMenuCopyScreen') !== null;
    // The editor needs its item, and an item that is no longer in the menu gives null. Without a
    // copy request the method then returns and the selected tab stays as it is.
    const item = editor === null ? null : this._menu.itemById(editor);
    if (item === null && !copy) return;
    this._openMenuTab();
    // If both requests are present, the editor goes first and the copy page is not opened.
    void (item !== null ? this._menu._showEditMenuSheet(item) : this._menu._openMenuCopyToBranch());
  }

  _openMenuTab(): void {
    // Stored directly and not through _selectTab, which would turn 2 into Akun without a verified
    // profile. Menu sits at 2 in the rows with and without Saldo, so no shift is needed.
    this._update(() => (this.notifiers.selectedTab.value = 2));
  }

  _openWalletTab(): void {
    // Place 3 belongs to Saldo only when that tab exists; in the row without it, 3 is Chat. With
    // the flag off the selection therefore has to stay untouched.
    if (!this.deps.featureFlags.current.walletEnabled) return;
    this._update(() => (this.notifiers.selectedTab.value = 3));
  }

  _setOrdersFilter(filter: RestaurantOrdersFilter): void {
    this._update(() => (this.notifiers.ordersFilter.value = filter));
  }

  /** True while the page lives under this generation; the account hosts hand it out. */
  _aliveCheck(): () => boolean {
    // This generation is the page's lifetime number from PageController, not _loadGeneration or
    // _statusGeneration. It is fixed when the check is made, so the check has to be taken before
    // the wait it should cover.
    const generation = this.generation;
    return () => this.isCurrent(generation);
  }
}

/** The views' callbacks: each hands its event to the flow that owns it. */
export function restaurantHomeActionsOf(home: _RestaurantHomeScreenState): RestaurantHomeActions {
  const { orders, alerts, account } = home;
  const menu = home._menu;
  // Most entries start an asynchronous step and drop its promise with void, so a failure has to be
  // handled inside the flow; the views never hear of it. loadCustomerWhatsapp is handed over as
  // the function itself, so it must work without being called as a method of the orders flow.
  return {
    selectTab: (index) => home._selectTab(index),
    openProfile: () => void account._openRestaurantProfile(),
    openNotifications: () => void alerts._openRestaurantNotifications(),
    openChosenNotification: (notification) => void alerts._openChosenNotification(notification),
    openActiveOrders: () => alerts._openRestaurantActiveOrders(),
    openComplaints: () => void alerts._openComplaints(),
    openWalletTab: () => home._openWalletTab(),
    openMenuTab: () => home._openMenuTab(),
    setOnline: (online) => void account._setOnline(online),
    setAutoAccept: (enabled) => void orders._updateRestaurantOrderAutomation(enabled),
    editRegistration: () => void account._editRegistrationData(),
    // The quiet form is used because a view's tap has nowhere to put a failure; it also asks for
    // no incoming order alert.
    refreshOrders: () => home._refreshOrdersQuietly(),
    setOrdersFilter: (filter) => home._setOrdersFilter(filter),
    loadCustomerWhatsapp: orders._loadCustomerWhatsapp,
    openDriverChatThread: (thread) => void orders._openRestaurantDriverChatThread(thread),
    onConfirm: (order) => void orders._confirmFoodOrder(order),
    onReject: (order) => void orders._rejectFoodOrder(order),
    onReady: (order) => void orders._markFoodOrderReady(order),
    onSelfPickupAvailability: (order, available) =>
      void orders._updateSelfPickupAvailability(order, available),
    onDriverChat: (order) => void orders._openRestaurantDriverChat(order),
    onCustomerChat: (order) => void orders._openRestaurantCustomerChat(order),
    onDetail: (order) => void orders._openRestaurantOrderDetail(order),
    onSupport: (order) => void orders._openOrderSupport(order),
    onPrint: (order) => void orders._printRestaurantOrder(order),
    menu: {
      add: () => void menu._showAddMenuSheet(),
      categories: () => void menu._openMenuCategorySettings(),
      copy: () => void menu._openMenuCopyToBranch(),
      edit: (item) => void menu._showEditMenuSheet(item),
      search: (text) => menu.setSearchQuery(text),
      availability: (item, available) => void menu._updateMenuAvailability(item, available),
    },
    account: {
      customOrderNotifications: (enabled) => void alerts._updateRestaurantNotificationPreferences(enabled),
      whatsappNotifications: (enabled) => void account._updateRestaurantWhatsappNotifications(enabled),
      adminMenuEdit: (enabled) => void account._updateAdminMenuEditPermission(enabled),
      changeOrderSound: () => void alerts._changeRestaurantNotificationSound(),
      maximumVolume: (enabled) => void alerts._changeRestaurantMaxVolume(enabled),
      // Hands its promise back, unlike its neighbours here, so the caller can wait until the
      // permission check is done.
      refreshPermissionWarning: () => account._refreshAppPermissionWarning(),
      reloadHome: () => {
        if (home.mounted) void home._loadRestaurantHome();
      },
      openProfile: () => void account._openRestaurantProfileFromAccountTab(),
      editPin: () => void account._editAccountPin(),
      resetPin: () => void account._resetAccountPin(),
      exit: () => void account._exitApp(),
    },
  };
}
