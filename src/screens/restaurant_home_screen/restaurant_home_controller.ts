// The restaurant's root page: one controller owns the profile, orders, menu, the realtime link, the
// 20 s orders poll, the kitchen alert and the order actions. Every asynchronous step checks after
// each wait that the page is still shown; the full load carries a generation so that an older
// answer never overwrites a newer one.
import type { AppNotification } from '../../models/app_notification';
import type { AppUser } from '../../models/app_user';
import type { OrderChatMessage, OrderChatThread } from '../../models/order_chat';
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../models/restaurant_menu';
import { RestaurantOrderPage, RestaurantOrderSummary } from '../../models/restaurant_order_summary';
import type { RestaurantProfile } from '../../models/restaurant_profile';
import type { UserSession } from '../../models/user_session';
import type { UserWallet } from '../../models/wallet';
import type { PickedImage } from '../../platform/image_picker';
import type { PinRecoveryActionAvailability } from '../../services/api/pin_reset';
import {
  appPermissionKeysForRole,
  appPermissionLabel,
  requiredAppPermissionKeysForRole,
} from '../../services/app_permissions';
import { BiometricPinService } from '../../services/biometric_pin_service';
import { DeepLinkService, type ParsedUri } from '../../services/deep_link_service';
import { restaurantBranch } from '../../services/restaurant_branch_store';
import { RestaurantConnectionState } from '../../services/restaurant_connection_service';
import { answerRestaurantReadiness, READINESS_PROBE_LIMIT_MS } from '../../services/restaurant_readiness';
import { socketPayload } from '../../services/socket_payload';
import { WalletBalanceStore, walletBalances } from '../../services/wallet_balance_store';
import { readImageBytes } from '../../utils/image_data_url';
import { ValueNotifier } from '../../utils/observable';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';
import { restaurantOrdersByDate } from '../../utils/restaurant_order_sort';
import { AccountEmailPinFlows, AccountEmailPinViews } from '../../widgets/account_security_panel';
import type { OrvoGoIconGlyph } from '../../widgets/icons';
import { PrinterIcons } from '../../widgets/printer_icons';

import {
  RestaurantAccountSwitchHost,
  updateAdminMenuEditPermission,
  updateRestaurantWhatsappNotifications,
} from './restaurant_account_actions';
import type { RestaurantHomeDeps, RestaurantTrackingSocket } from './restaurant_home_deps';
import { RestaurantIcons } from './restaurant_icons';
import { _normalizeMenuCategories } from './restaurant_menu_categories';
import { activeRestaurantMenuFlow, RestaurantMenuFlow } from './restaurant_menu_flow';
import { _restaurantCanChatWithDriver } from './restaurant_order_labels';
import {
  RESTAURANT_ACTIVE_STATUSES,
  RestaurantRejectOrderResult,
} from './restaurant_order_phases';
import { _RestaurantOrdersFilter } from './restaurant_orders_filter';
import {
  editRestaurantProfile,
  openRestaurantProfileFromAccountTab,
  RestaurantProfileEditOpening,
  RestaurantProfileEditResult,
  RestaurantProfileFlowHost,
  RestaurantProfileOpener,
  RestaurantProfileOpening,
} from './restaurant_profile_flow';
import {
  _intFromMessage,
  _isBroadcastPushMessage,
  _isChatPushMessage,
  _isRestaurantOrderMessage,
  _isRestaurantOrderStatusPushMessage,
  _isWalletPushMessage,
  _messageType,
  _notificationDataInt,
  _notificationOrderId,
  _pushBody,
  _pushTitle,
  _restaurantChatScope,
  _textInt,
  notificationHasPinRecoveryAction,
  restaurantNotificationDestination,
  RestaurantPushMessage,
} from './restaurant_push_messages';
import { _buildRestaurantReceipt, PRINT_TEXTS } from './restaurant_receipt_printing';
import { _registrationImageAsDataUrl } from './restaurant_registration_edit';
import { editRestaurantRegistration, RestaurantRegistrationEditViews } from './restaurant_registration_resend';
import { restaurantIsOutsideScheduleNow } from './restaurant_schedule';
import { RestaurantSoundSettings } from './restaurant_sound_settings';

/**
 * Besides the orders, each tick re-reads the profile and the chat badges. A tick that falls while
 * the connection is down returns without a request, and the load in
 * _handleRestaurantConnectionChanged covers the gap once the link is back.
 */
export const ORDERS_POLL_MS = 20_000;
export const BADGE_REFRESH_MS = 25_000;
const RESTAURANT_CHAT_SCOPES: ReadonlySet<string> = new Set(['driver_restaurant', 'restaurant_customer']);
/**
 * The wait restarts with each new event, so a burst ends in one request. Events at 0, 200 and 500
 * ms give a single orders refresh at 850 ms.
 */
export const REALTIME_DEBOUNCE_MS = 350;
const EXIT_CLOSE_DELAY_MS = 160;
export const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Akun ini sudah login di perangkat lain.';
export const DEFAULT_RESTAURANT_NAME = 'Restoran OrvoGo';

/**
 * Each text is passed to showForError beside the caught error, keyed by the action that failed.
 * The keys are the contract with the action methods below; the wording itself is free to change.
 */
export const RESTAURANT_FALLBACKS = {
  profile: 'Profil restoran belum bisa diperbarui. Coba lagi.',
  exit: 'Restoran belum bisa dinonaktifkan. Coba Exit lagi saat koneksi stabil.',
  confirm: 'Pesanan belum bisa dikonfirmasi.',
  reject: 'Pesanan belum bisa ditolak.',
  ready: 'Pesanan belum bisa mencari driver.',
  // A self pickup is handed to the customer: no driver is searched for.
  readySelfPickup: 'Pesanan belum bisa ditandai siap diambil.',
  selfPickup: 'Pengambilan belum dapat dikonfirmasi.',
  selfPickupAvailability: 'Status ketersediaan pesanan belum dapat diubah.',
  automation: 'Pengaturan pesanan belum bisa disimpan.',
  availability: 'Status restoran belum bisa diubah. Coba lagi.',
  permissions: 'Status izin aplikasi belum bisa diperiksa. Coba lagi.',
} as const;

const ROLE = 'restaurant';
const PROFILE_PHOTO_UNREADABLE = 'Foto belum bisa dibaca. Coba pilih ulang foto.';

/** What the page lends the controller: sheets, notices and the navigator need the page's context. */
export interface RestaurantHomeViews {
  /**
   * _runOrderAction awaits this before its finally runs, so the page stays busy until the returned
   * promise settles. An implementation whose promise never settles would keep the order buttons
   * blocked.
   */
  showForError(error: unknown, fallback: string): Promise<void>;
  /**
   * Not awaited by the callers: the follow-up goes straight on to its reload while the notice is
   * still on screen.
   */
  showSnackBar(message: string, durationMs?: number): void;
  /**
   * Null and a result with a blank reason are treated alike by _rejectFoodOrder: no request is
   * sent and the order keeps waiting.
   */
  chooseRejectReason(order: RestaurantOrderSummary): Promise<RestaurantRejectOrderResult | null>;
  /** The customer's 4-digit pickup PIN, or null when the restaurant cancelled. */
  askPickupPin(order: RestaurantOrderSummary): Promise<string | null>;
  /** True only for an explicit "Ya, tidak tersedia". */
  confirmSelfPickupUnavailable(): Promise<boolean>;
  /** True only for the Exit sheet's "Exit". */
  confirmExit(): Promise<boolean>;
  /** Pops every page and sheet above the home. */
  revealHome(): Promise<void>;
  /** The complaint popup; true only for "Lihat Komplain". */
  showComplaintSheet(orderCode: string, customerName: string, message: string): Promise<boolean>;
  /** The food cancellation sheet; the order code when the restaurant asks the help desk. */
  showFoodCancellationSheet(orderId: number): Promise<string | null>;
  /** Resolves when the chat page closes. */
  openOrderChat(chat: RestaurantOrderChat): Promise<void>;
  /** The help desk's new-ticket form for a food order; resolves when it closes. */
  openFoodOrderSupport(orderCode: string, orderId: number): Promise<void>;
  /** The detail page of a finished order; resolves when it closes. */
  openOrderDetail(detail: RestaurantOrderDetail): Promise<void>;
  /** The complaints list; resolves when it closes. */
  openComplaints(): Promise<void>;
  /** The app's standard notice; the action runs when its button is pressed. */
  showNotice(icon: OrvoGoIconGlyph, message: string, title: string, options?: RestaurantNoticeAction): Promise<void>;
  /** The closing confirmation; true only for its confirm button. */
  confirmOffline(outsideSchedule: boolean): Promise<boolean>;
  /** The app-permissions page with one permission highlighted; resolves when it closes. */
  openAppPermissions(highlight: string): Promise<void>;
  /** A page of a feature that has not landed: its title with the unavailable notice. */
  showPlaceholder(title: string): Promise<void>;
  /** The notification inbox; the notification whose action the user chose, or null. */
  openNotificationInbox(refreshSignal: number): Promise<AppNotification | null>;
  /** One notification's detail page, with the PIN-recovery action when it carries one. */
  openNotificationDetail(notification: AppNotification, action: RestaurantNotificationAction | null): Promise<void>;
  /** One help-desk ticket's chat; resolves when it closes. */
  openSupportTicket(ticketId: number): Promise<void>;
  /** The restaurant's help desk without an order; resolves when it closes. */
  openSupportCenter(): Promise<void>;
  /** The printer settings page; resolves when it closes. */
  openPrinterSettings(): Promise<void>;
  /** The account e-mail and PIN flows' sheets and pages (also the PIN sheet of the admin switch). */
  accountEmailPin?: AccountEmailPinViews;
  /** The registration fix-up sheet and its notice. */
  registrationEdit?: RestaurantRegistrationEditViews;
  /** "Profil Restoran"; resolves when it closes. */
  openRestaurantProfilePage?(opening: RestaurantProfileOpening): Promise<void>;
  /** "Edit Profil Restoran"; its result, or null when left by "Batal" or back. */
  openRestaurantProfileEditPage?(opening: RestaurantProfileEditOpening): Promise<RestaurantProfileEditResult | null>;
  /** A picked photo as the data URL a profile save sends. */
  restaurantImageAsDataUrl?(file: PickedImage | null): Promise<string | null>;
}

export interface RestaurantNotificationAction {
  readonly label: string;
  readonly run: () => Promise<void>;
  readonly availability: () => Promise<PinRecoveryActionAvailability>;
}

export interface RestaurantNoticeAction {
  readonly actionLabel: string;
  readonly onAction: () => void | Promise<void>;
}

/**
 * Opened from order cards, from the Chat tab, from complaint popups and from pushes. The scope
 * tells the customer chat and the driver chat of one order apart, because both carry the same
 * order id.
 */
export interface RestaurantOrderChat {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl?: string | null;
  readonly chatScope: 'restaurant_customer' | 'driver_restaurant';
}

/** What the detail page shows and where its buttons lead; each action closes the page first. */
export interface RestaurantOrderDetail {
  readonly order: RestaurantOrderSummary;
  /**
   * Read from the server for this one order just before the page opens, separately from the
   * controller's _chatThreads; the later badge refreshes do not replace this list.
   */
  readonly chatThreads: readonly OrderChatThread[];
  readonly onDriverChat: () => void;
  readonly onCustomerChat: () => void;
  readonly onSupport: () => void;
  readonly onPrint: () => void;
  readonly onComplaint: () => void;
}

/**
 * The loose shape of socket data. Values are unknown, so each field goes through _text, _textOr or
 * _intText before it is used.
 */
type Payload = Record<string, unknown>;

/** A list gives its first item, a map its "data" map when it has one, a text its JSON. */
export const _socketData = (argument: unknown): Payload | null => socketPayload(argument, { jsonText: true });

/** The text form of a number or numeric text as a whole number; none otherwise. */
function _intText(value: unknown): number | null {
  // Works on the text form, so 42, '42' and ' 42 ' all give 42, while '42.0', '1e3', a blank text
  // and 4.5 give null. Callers use null to mean there is no usable id or count.
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A null, undefined or blank value gives the fallback. Zero and false are not blank: they come
 * back as '0' and 'false'.
 */
function _textOr(value: unknown, fallback: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text === '' ? fallback : text;
}

function _text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/**
 * Several counters decide whether an answer may still be stored. _statusGeneration covers the open
 * or closed state, _connectionGeneration the link, _loadGeneration the full loads and
 * _ordersRequestSeq the order lists. A new asynchronous step has to capture the matching one
 * before its first wait and compare it afterwards; a check of mounted alone does not catch an
 * answer that was overtaken.
 */
export class _RestaurantHomeScreenState extends PageController {
  /** Raised on every state change; the page is redrawn from the fields. */
  readonly changes = new ValueNotifier<number>(0);

  readonly _api: RestaurantHomeDeps['api'];
  readonly _session: UserSession;
  readonly _connection: RestaurantHomeDeps['connection'];
  readonly _realtimeLink: RestaurantHomeDeps['realtimeLink'];
  readonly _sound: RestaurantSoundSettings;
  /**
   * Null whenever no page is attached. Calls go through optional chaining, so an unanswered
   * question counts as a refusal: confirmExit without a page yields undefined, which is not true,
   * and Exit stops there.
   */
  private _views: RestaurantHomeViews | null = null;

  /**
   * Reset on each connection change and set again once the profile was read on that same
   * connection, or when an open or close request succeeds. Until then the store is not shown as
   * open, even if the last profile said so.
   */
  _restaurantStatusSynced = false;
  /**
   * Keeps _syncConnectedRestaurant to one run at a time. Socket connects, poll ticks, resumes and
   * connection changes can all ask for it at nearly the same moment.
   */
  _syncingConnectedRestaurant = false;
  /**
   * Raised on each connection change and on the return after a finished Exit. A sync that began
   * under an older number throws its result away and starts again if the link is up.
   */
  _connectionGeneration = 0;
  _ordersRefreshTimer: OwnedTimer | null = null;
  _realtimeRefreshTimer: OwnedTimer | null = null;
  _trackingSocket: RestaurantTrackingSocket | null = null;
  /**
   * Shared by the poll and the push handler so that an order rings once, whichever hears of it
   * first. Ids are not removed, so the memory lasts as long as this controller.
   */
  readonly _alertedIncomingOrderIds = new Set<number>();
  /**
   * Filled after the printer call resolved. A failed print is therefore not recorded here, and a
   * later pass may try that order again.
   */
  readonly _printedOrderIds = new Set<number>();
  readonly _printingOrderIds = new Set<number>();
  /**
   * Orders that already pulled the user to the active list. Without it, each poll would switch the
   * tab and close open pages again for as long as the order waits.
   */
  readonly _revealedIncomingOrderIds = new Set<number>();
  /**
   * What was last announced to the server on the current socket connection. It is emptied on a
   * disconnect, so that the next connect joins each order's room afresh.
   */
  _joinedOrderRoomIds = new Set<number>();
  /**
   * Carries the profile to listeners outside the redraw, such as the profile pages. It is set
   * beside _restaurantProfile; code that stores a new profile has to set both, or those pages keep
   * the old one.
   */
  readonly _restaurantProfileNotifier = new ValueNotifier<RestaurantProfile | null>(null);
  _restaurantProfile: RestaurantProfile | null = null;
  _restaurantWallet: UserWallet | null = null;
  _menuItems: readonly RestaurantMenuItem[] = [];
  _menuCategories: readonly RestaurantMenuCategory[] = [];
  _restaurantOrders: readonly RestaurantOrderSummary[] = [];
  _chatThreads: readonly OrderChatThread[] = [];
  /**
   * Holds an entry just for orders with at least one unread driver message. A missing key means
   * zero.
   */
  _driverChatUnreadByOrderId: ReadonlyMap<number, number> = new Map();
  _driverChatLastMessages: ReadonlyMap<number, OrderChatMessage> = new Map();
  _todayOrders = 0;
  _todayRevenue = 0;
  _chatUnreadCount = 0;
  _loadingHome = true;
  _busy = false;
  _submittingAvailability = false;
  _loadingOrders = true;
  /**
   * An overlapping orders refresh is dropped, not queued.
   */
  _refreshingOrders = false;
  /**
   * True from the confirmed Exit until the app is resumed after closing, or until Exit failed.
   * Loads, polls, popups and socket connects return early while it is set.
   */
  _exited = false;
  /**
   * Separates an Exit still running from one that reached the close. A resume lifts _exited in the
   * second case alone, so coming back during the teardown does not revive the home halfway.
   */
  _exitCompleted = false;
  _appPermissionWarning = false;
  _selectedMenuCategory = '';
  /**
   * The index depends on the wallet tab. Beranda, orders and Menu are 0, 1 and 2; with Saldo at 3,
   * Chat is 4 and Akun 5, and without it Chat is 3 and Akun 4. Code that stores an index from 3
   * upwards has to take this into account.
   */
  _selectedTab = 0;
  /**
   * Raised when an open, close or Exit action starts, and again when an open or close action
   * releases the page. A profile read that started under an older number is not stored, since it
   * may report the state from before the action.
   */
  _statusGeneration = 0;
  /**
   * The flag as last handled, kept so that _handleFeatureFlagsChanged can tell whether the Saldo
   * tab has appeared or gone.
   */
  _walletFlagEnabled: boolean;
  _ordersFilter: _RestaurantOrdersFilter = _RestaurantOrdersFilter.all;
  /**
   * The current account data for display and for the flows. _session is not replaced when the user
   * changes, so code that needs the latest phone or e-mail reads this field.
   */
  _accountUser: AppUser;
  readonly _accountFlows: AccountEmailPinFlows;
  /** A new value gives a fresh Saldo page; the signal makes the shown one reload. */
  _walletViewKey = 0;
  _walletRefreshSignal = 0;
  _notificationBadgeTimer: OwnedTimer | null = null;
  _unreadNotificationCount = 0;
  /**
   * Raised when the unread count changes, and handed to the inbox each time it opens.
   */
  _notificationRefreshSignal = 0;
  /**
   * Null until the first successful read, and also when the server's count is not a whole number.
   * It is therefore distinct from a known zero.
   */
  _unresolvedComplaintCount: number | null = null;
  _refreshingComplaintCount = false;
  readonly _shownComplaintOrderIds = new Set<number>();
  _checkingComplaints = false;
  /**
   * Keyed by order id and status together, so one order can raise a second sheet after its request
   * moved to another status.
   */
  readonly _shownCancellationKeys = new Set<string>();
  _checkingCancellations = false;
  /** The app is in the foreground; popups wait for it. */
  private _appResumed = true;
  /** The newest full load; an answer of an older one changes nothing. */
  private _loadGeneration = 0;
  /** Order lists are stored only when asked for after the one shown now. */
  private _ordersRequestSeq = 0;
  /**
   * Number of the request whose list is on screen. _storeOrders refuses any list with a lower
   * number.
   */
  private _ordersShownSeq = 0;

  /** The Menu tab's actions, composed here rather than grown into this controller. */
  readonly _menu: RestaurantMenuFlow;
  /** The header's profile opening, with its mark. */
  readonly _profileOpener: RestaurantProfileOpener;

  constructor(
    session: UserSession,
    private readonly deps: RestaurantHomeDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._session = session;
    // The accessors below belong to the object literal, where 'this' would be that object and not
    // the controller. The constant gives them the controller; the arrow functions further down
    // keep the outer 'this' and need no such help.
    const home = this;
    this._menu = new RestaurantMenuFlow({
      get token() {
        return home._session.accessToken;
      },
      get api() {
        return home._api;
      },
      get mounted() {
        return home.mounted;
      },
      get menuItems() {
        return home._menuItems;
      },
      set menuItems(items) {
        home._menuItems = items;
      },
      get menuCategories() {
        return home._menuCategories;
      },
      set menuCategories(categories) {
        home._menuCategories = categories;
      },
      rebuild: (change) => this._rebuild(change),
      reload: () => void this._loadRestaurantHome(),
    });
    this._accountUser = session.user;
    // The flows receive functions instead of values because user, token and views can change while
    // a sheet is open. Each function is read at the moment of use.
    this._accountFlows = new AccountEmailPinFlows({
      api: deps.api,
      accessToken: () => this._token,
      signedInUserId: () => this._session.user.id,
      accountUser: () => this._accountUser,
      saveAccountUser: (user) => this._saveAccountUser(user),
      saveSession: (next) => this.deps.sessionStore.save(next),
      showAccountUser: (user) => this._rebuild(() => (this._accountUser = user)),
      savePin: (pin) => (deps.savePin ?? ((p: string) => BiometricPinService.instance.savePin(p)))(pin),
      lifetime: () => this._aliveCheck(),
      // The views are attached after construction, so a value captured here would be null.
      views: () => this._views?.accountEmailPin ?? null,
    });
    this._api = deps.api;
    // Has to follow the assignment of _api: the _profileFlowHost getter copies this._api into the
    // object it returns. Moved one line up, the opener would keep an undefined api.
    this._profileOpener = new RestaurantProfileOpener(this._profileFlowHost);
    this._connection = deps.connection;
    this._realtimeLink = deps.realtimeLink;
    this._walletFlagEnabled = deps.featureFlags.current.walletEnabled;
    this._sound = new RestaurantSoundSettings({
      userId: session.user.id,
      preferences: deps.preferences,
      background: deps.background,
      now: () => this.timers.now(),
      // The sound settings ask this after their own waits. With changed below, they share the
      // page's lifetime and redraw without holding the controller.
      shown: () => this.mounted,
      changed: () => this._rebuild(),
    });
  }

  /**
   * The returned function detaches just the views it was created for. If a new page attaches
   * before the old one lets go, the late call of the old one leaves the new views in place.
   */
  attachViews(views: RestaurantHomeViews | null): () => void {
    this._views = views;
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  private get _token(): string {
    return this._session.accessToken;
  }

  /**
   * The update runs even after the page has ended; just the redraw signal is withheld. Callers
   * that must not touch the state after a wait need their own mounted check.
   */
  private _rebuild(update: () => void = () => {}): void {
    update();
    if (this.mounted) this.changes.value += 1;
  }

  private get _connected(): boolean {
    return this._connection.state === RestaurantConnectionState.connected;
  }

  // ---------------------------------------------------------------------------------------------
  // Rights and derived lists

  get _access() {
    // Null until the first profile arrives. The right getters below read null as full rights, so
    // the page is not stripped of its tabs while loading; the full load itself judges by the
    // profile it has just fetched.
    return this._restaurantProfile?.access ?? null;
  }

  get _savingMenu(): boolean {
    return this._menu._savingMenu;
  }

  get _menuAccess(): boolean {
    const access = this._access;
    return access === null || access.isMaster || access.canManageMenu;
  }

  /**
   * Seeing orders is wider than handling them: printing or report rights are enough here, while
   * _canManageOrders asks for the managing right itself. The full load uses the same set of rights
   * to decide whether to request the list.
   */
  get _orderAccess(): boolean {
    const access = this._access;
    return (
      access === null ||
      access.isMaster ||
      access.canManageOrders ||
      access.canPrintOrders ||
      access.canViewReports
    );
  }

  get _canManageOrders(): boolean {
    const access = this._access;
    return access === null || access.isMaster || access.canManageOrders;
  }

  /**
   * The flag is a parameter so that the old and the new flag can be compared against the same
   * profile. The tab needs all of it: flag on, profile known, store verified and the master login.
   */
  private _walletShownWith(flag: boolean): boolean {
    const profile = this._restaurantProfile;
    return flag && profile !== null && profile.verified && profile.access.isMaster;
  }

  get _restaurantWalletEnabled(): boolean {
    return this._walletShownWith(this.deps.featureFlags.current.walletEnabled);
  }

  /** The shown status holds for the present connection. */
  get _restaurantStatusConfirmed(): boolean {
    return this._connected && this._restaurantStatusSynced;
  }

  /**
   * Three conditions, not one: the link is up, the status was read on this connection, and the
   * profile says online. After a dropped link this turns false at once, while the stored profile
   * keeps its value.
   */
  get _restaurantStoreOpen(): boolean {
    return this._restaurantStatusConfirmed && (this._restaurantProfile?.online ?? false);
  }

  get _restaurantChatTabIndex(): number {
    return this._restaurantWalletEnabled ? 4 : 3;
  }

  get _allRestaurantOrders(): RestaurantOrderSummary[] {
    return restaurantOrdersByDate(this._restaurantOrders);
  }

  /**
   * Status text is lowercased before the lookup, so 'READY' and 'ready' are treated alike. The
   * list asks for oldest first, which puts the longest waiting order on top.
   */
  get _activeRestaurantOrders(): RestaurantOrderSummary[] {
    return restaurantOrdersByDate(
      this._restaurantOrders.filter((o) => RESTAURANT_ACTIVE_STATUSES.has(o.status.toLowerCase())),
      { newestFirst: false },
    );
  }

  /**
   * Push data wins over the profile, and the profile over the default name. The poll passes an
   * empty object and so starts at the profile. Blank texts are skipped like missing ones.
   */
  _incomingOrderRestaurantName(data: Readonly<Record<string, unknown>>): string {
    const fromData = _text(data['restaurantName']);
    if (fromData !== '') return fromData;
    const fromProfile = (this._restaurantProfile?.restaurantName ?? '').trim();
    return fromProfile !== '' ? fromProfile : DEFAULT_RESTAURANT_NAME;
  }

  // ---------------------------------------------------------------------------------------------
  // Start and end

  protected override onStart(): void {
    // Publishes this home's menu flow for code outside the controller. onDispose clears it only if
    // it is still this one, so a successor's flow is not wiped.
    activeRestaurantMenuFlow.value = this._menu;
    const bg = this.deps.background;
    void bg.setKeepScreenOn(true);
    this._accountUser = this._session.user;
    this.own(this.deps.lifecycle((state) => this.didChangeAppLifecycleState(state)));
    const onConnection = () => this._handleRestaurantConnectionChanged();
    this._connection.addListener(onConnection);
    this.own(() => this._connection.removeListener(onConnection));
    // The listener goes on before the start, so a state change raised during the start is not
    // missed. This method makes no full load itself; one follows from the connection handler or
    // from a resume.
    this._connection.start();
    const onFlags = () => this._handleFeatureFlagsChanged();
    this.deps.featureFlags.addListener(onFlags);
    this.own(() => this.deps.featureFlags.removeListener(onFlags));
    void bg.setLauncherRole('restaurant');
    void bg.setOverlayVisible(false);
    // Passes a function because the profile is not loaded yet at this point. A plain value here
    // would be fixed at false.
    void this._sound._loadRestaurantSettings(() => this._profileCustomSound());
    void this._refreshNotificationBadges();
    this._connectRestaurantTrackingSocket();
    void this._refreshRestaurantChatBadges();
    this._startOrdersRefreshTimer();
    this._startNotificationBadgeTimer();
    // Not awaited, and it handles its own failure, so slow push registration does not hold up the
    // rest of the start.
    void this._configurePushRefresh();
    this.own(this.deps.deepLinks.links.subscribe((link) => this._handleDeepLink(link)));
    // Beranda shows the balance every page of the session agrees on (the Saldo tab reads it too).
    this.own(
      this._wallets.subscribe(this._session.user.id, (wallet) => this._rebuild(() => (this._restaurantWallet = wallet))),
    );
    // The link that opened the app waits until the page is up.
    this.after(0, () => this._handlePendingDeepLink());
  }

  protected override onDispose(): void {
    if (activeRestaurantMenuFlow.value === this._menu) activeRestaurantMenuFlow.value = null;
    this._connection.dispose();
    this._ordersRefreshTimer = null;
    this._notificationBadgeTimer = null;
    this._realtimeRefreshTimer?.cancel();
    this._realtimeRefreshTimer = null;
    // The rooms are left while the socket still exists, because leaving means emitting on it.
    // After the dispose below there would be nothing to emit on.
    this._leaveRestaurantTrackingRooms();
    this._trackingSocket?.dispose();
    this._trackingSocket = null;
    this._realtimeLink.dispose();
    void this.deps.background.setKeepScreenOn(false);
    if (this._exited) void this.deps.background.setOverlayVisible(false);
  }

  // ---------------------------------------------------------------------------------------------
  // Full load and refreshes

  async _loadRestaurantHome({ preferredIncomingOrderId = null }: { preferredIncomingOrderId?: number | null } = {}): Promise<void> {
    // Reads permissions, profile, wallet, menu, categories and orders one after the other and
    // stores them in a single redraw, so the page does not show a new menu beside old orders. If
    // one of the later reads fails, none of this load's page data is stored.
    if (this._exited || !this.mounted) return;
    // Captured before the first wait. If the user opens, closes or exits meanwhile, the orders and
    // menu of this load are still stored, but its profile is left out so the shown status does not
    // jump back.
    const generation = this._statusGeneration;
    const load = ++this._loadGeneration;
    // Catches its own failures, so an unreadable permission state does not stop the load.
    await this._refreshAppPermissionWarning();
    if (this._exited) return;
    const stale = () => !this.mounted || load !== this._loadGeneration;
    try {
      const profile = await this._api.getRestaurantProfile(this._token);
      if (stale()) return;
      // An unverified store has no wallet, menu or orders. What an earlier load left is emptied,
      // the background side is told offline, and an alert still ringing is stopped.
      if (!profile.verified) {
        this._rebuild(() => {
          if (this._statusGeneration === generation) this._restaurantProfile = profile;
          this._restaurantWallet = null;
          this._menuItems = [];
          this._menuCategories = [];
          this._restaurantOrders = [];
          this._chatThreads = [];
          this._driverChatUnreadByOrderId = new Map();
          this._todayOrders = 0;
          this._todayRevenue = 0;
          this._chatUnreadCount = 0;
          this._loadingHome = false;
          this._loadingOrders = false;
        });
        this._applyLoadedProfile(profile, generation);
        void this._syncRestaurantBackgroundStatus({ online: false });
        void this.deps.background.setOverlayVisible(false);
        this._cancelNativeAlert();
        return;
      }
      // Taken from the profile just fetched and not from _access, because the field still holds
      // the previous profile, or null on the first load.
      const access = profile.access;
      let wallet: UserWallet | null = null;
      // For other logins, or with the flag off, the wallet stays null and is stored as null below.
      // That removes a balance shown before the right or the flag went away.
      if (this.deps.featureFlags.current.walletEnabled && access.isMaster) {
        wallet = (await this._api.getWallet(this._token)).wallet;
        if (stale()) return;
        // Goes through the shared store so that the other pages of the session get the same
        // balance; the subscription made in onStart brings it back to this controller too.
        this._wallets.publish(this._session.user.id, wallet);
      }
      let menu: readonly RestaurantMenuItem[] = [];
      let categories: readonly RestaurantMenuCategory[] = [];
      if (access.isMaster || access.canManageMenu) {
        menu = await this._api.listRestaurantMenu(this._token);
        if (stale()) return;
        categories = await this._api.listRestaurantMenuCategories(this._token);
        if (stale()) return;
      }
      // Without any order right this empty page is stored, which clears the list and sets both of
      // today's totals to zero.
      let page = new RestaurantOrderPage([], 0, 0);
      // Numbered here and not at the start of the load, because the order of the order requests is
      // what counts. If this load takes number 5, a poll takes 6 and lands first, then list 5 is
      // refused when it arrives.
      const ordersSeq = ++this._ordersRequestSeq;
      if (access.isMaster || access.canManageOrders || access.canPrintOrders || access.canViewReports) {
        page = await this._api.listRestaurantOrders(this._token);
        if (stale()) return;
      }
      this._rebuild(() => {
        if (this._statusGeneration === generation) this._restaurantProfile = profile;
        this._restaurantWallet = wallet;
        this._menuItems = menu;
        this._menuCategories = _normalizeMenuCategories(categories);
        this._storeOrders(page, ordersSeq);
        this._loadingHome = false;
        this._loadingOrders = false;
      });
      this._applyLoadedProfile(profile, generation);
      void this._refreshRestaurantChatBadges({ silent: true });
      // Passes the stored profile instead of the fetched one. When a status change overtook this
      // load, the background side is told the state that was kept.
      void this._syncRestaurantBackgroundStatus({ profile: this._restaurantProfile });
      void this.deps.background.setOverlayVisible(false);
      // A full load reveals and prints waiting orders without ringing. The sound comes from the
      // orders refresh or from a foreground push.
      void this._handleIncomingRestaurantOrders(page.orders, preferredIncomingOrderId, { playAlert: false });
    } catch {
      // The last shown data stay; just the spinners go. A load that has been overtaken leaves them
      // alone, because the newer load is still running and will clear them.
      if (this.mounted && load === this._loadGeneration) {
        this._rebuild(() => {
          this._loadingHome = false;
          this._loadingOrders = false;
        });
      }
    }
  }

  private _storeOrders(page: RestaurantOrderPage, seq: number): void {
    // The totals come with the list and move with it, so the count and revenue match the orders on
    // screen. An equal number is accepted; a lower one is an older answer.
    if (seq < this._ordersShownSeq) return;
    this._ordersShownSeq = seq;
    this._restaurantOrders = page.orders;
    this._todayOrders = page.todayOrders;
    this._todayRevenue = page.todayRevenue;
  }

  private _applyLoadedProfile(profile: RestaurantProfile, generation: number): void {
    // Follows the same generation rule as the field, so the notifier and _restaurantProfile stay
    // in step.
    if (this._statusGeneration === generation) this._restaurantProfileNotifier.value = profile;
    void this._syncNativeRestaurantOrderAlertSound();
    // Works from _restaurantOrders, so the orders have to be stored before this method is called.
    // For an unverified store the list is empty, and on a connected socket all joined rooms are
    // left.
    this._syncRestaurantTrackingRooms();
  }

  _startOrdersRefreshTimer(): void {
    // Replacing the running timer keeps repeated resumes from adding up to several polls. It also
    // starts the interval again, so the next tick is a full 20 s away.
    this._ordersRefreshTimer?.cancel();
    this._ordersRefreshTimer = this.every(ORDERS_POLL_MS, () => void this._ordersTick());
  }

  private async _ordersTick(): Promise<void> {
    if (this._exited || !this._connected) return;
    void this._syncConnectedRestaurant();
    const profile = this._restaurantProfile;
    // A full load instead of an orders refresh, because a verification granted since the last tick
    // brings menu, wallet and orders at once.
    if (profile !== null && !profile.verified) {
      void this._loadRestaurantHome();
      return;
    }
    void this._refreshRestaurantChatBadges({ silent: true });
    try {
      await this._refreshRestaurantOrders();
    } catch {
      // The next tick tries again.
    }
  }

  /** A failure is handed to the caller and never shown. */
  async _refreshRestaurantOrders({ playIncomingAlert = true }: { playIncomingAlert?: boolean } = {}): Promise<void> {
    // Has the same unverified detour as the tick, since socket events and pushes call it directly.
    // A failed request reaches the caller as a rejection, so callers either catch it or use
    // _refreshOrdersQuietly.
    if (this._exited || !this.mounted) return;
    const profile = this._restaurantProfile;
    if (profile !== null && !profile.verified) {
      await this._loadRestaurantHome();
      return;
    }
    // The caller gets an ordinary finished promise here, without a new list. Code that awaits this
    // method and then searches the orders may still be looking at the previous ones.
    if (this._refreshingOrders) return;
    this._refreshingOrders = true;
    try {
      const ordersSeq = ++this._ordersRequestSeq;
      const page = await this._api.listRestaurantOrders(this._token);
      // The finally below still runs on this early return, so the guard flag is released.
      if (!this.mounted) return;
      this._rebuild(() => {
        this._storeOrders(page, ordersSeq);
        this._loadingOrders = false;
      });
      // Comes after the list was stored: it joins the rooms of new orders and leaves those of
      // orders that have gone.
      this._syncRestaurantTrackingRooms();
      void this._refreshRestaurantChatBadges({ silent: true });
      void this._handleIncomingRestaurantOrders(page.orders, null, { playAlert: playIncomingAlert });
    } finally {
      this._refreshingOrders = false;
    }
  }

  /** The orders refresh for callers that have no use for its failure. */
  _refreshOrdersQuietly(): void {
    this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  async _refreshRestaurantProfile({ silent = true }: { silent?: boolean } = {}): Promise<RestaurantProfile | null> {
    if (this._exited) return null;
    const generation = this._statusGeneration;
    try {
      const profile = await this._api.getRestaurantProfile(this._token);
      // Storing depends on the generation, but the profile is returned either way. A caller that
      // acts on the returned value has to compare _statusGeneration itself, as
      // _syncConnectedRestaurant does.
      if (this.mounted && this._statusGeneration === generation) {
        this._rebuild(() => (this._restaurantProfile = profile));
        this._restaurantProfileNotifier.value = profile;
      }
      return profile;
    } catch (error) {
      if (!silent && this.mounted) await this._views?.showForError(error, RESTAURANT_FALLBACKS.profile);
      return null;
    }
  }

  async _syncRestaurantBackgroundStatus({
    online,
    profile = this._restaurantProfile,
  }: { online?: boolean; profile?: RestaurantProfile | null } = {}): Promise<void> {
    if (this._exited) return;
    const connected = this._connected;
    // An explicit online value wins over the profile's, and a lost connection over both. A store
    // marked online with the link down is reported as false, together with connectionAvailable
    // false.
    const reported = connected ? (online ?? profile?.online ?? false) : false;
    await this.deps.background.update(this._token, reported, 'restaurant', { connectionAvailable: connected });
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
    // The field changes before the session is saved, and the redraw comes after. If saving fails,
    // the error goes to the caller and the new user appears with the next redraw.
    this._accountUser = user;
    await this.deps.sessionStore.save(this._session.copyWith({ user }));
    this._rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Connectivity, feature flags, lifecycle

  _handleRestaurantConnectionChanged(): void {
    if (!this.mounted || this._exited) return;
    // Counts losses as well as returns. One drop and reconnect raises it by two, so a sync begun
    // before the drop does not mistake the new connection for its own.
    this._connectionGeneration += 1;
    const connected = this._connected;
    this._rebuild(() => {
      this._restaurantStatusSynced = false;
      // With no link the load may not finish soon, so the page shows what it has instead of a
      // spinner.
      if (!connected) {
        this._loadingHome = false;
        this._loadingOrders = false;
      }
    });
    // Runs for both directions, ahead of the connected branch, so that the background side learns
    // of a lost link too.
    void this._syncRestaurantBackgroundStatus();
    if (connected) {
      this._connectRestaurantTrackingSocket();
      void this._syncConnectedRestaurant();
      void this._loadRestaurantHome();
    }
  }

  _handleFeatureFlagsChanged(): void {
    if (!this.mounted) return;
    const flag = this.deps.featureFlags.current.walletEnabled;
    const before = this._walletShownWith(this._walletFlagEnabled);
    const after = this._walletShownWith(flag);
    this._rebuild(() => {
      // Keeps the user on the same page when Saldo enters the row. Chat at 3 moves to 4 and Akun
      // at 4 moves to 5, while the first three tabs are not affected.
      if (!before && after && this._selectedTab > 2) this._selectedTab += 1;
      else if (before && !after) {
        // The reverse shift. Chat goes from 4 to 3 and Akun from 5 to 4; a user on Saldo itself,
        // whose tab is gone, lands on 4, which is Akun in the shorter row.
        if (this._selectedTab === 3) this._selectedTab = 4;
        else if (this._selectedTab > 3) this._selectedTab -= 1;
      }
      this._walletFlagEnabled = flag;
    });
    // A top-up link that arrived while the wallet was off was parked by _handleDeepLink. It gets
    // its chance now, one turn later, after the new row is in place.
    if (flag) this.after(0, () => this._handlePendingDeepLink());
  }

  didChangeAppLifecycleState(state: string): void {
    if (!this.mounted) return;
    // Set before anything else because _popupsAllowed reads it, and the badge refresh below may
    // want to open a sheet straight away.
    this._appResumed = state === 'resumed';
    const bg = this.deps.background;
    // Coming back after a finished Exit starts the home again. Both generations are raised so that
    // answers requested before the Exit are not stored, and the code then continues on the
    // ordinary resume path, since _exited is false by now.
    if (state === 'resumed' && this._exited && this._exitCompleted) {
      this._statusGeneration += 1;
      this._connectionGeneration += 1;
      this._rebuild(() => {
        this._exited = false;
        this._exitCompleted = false;
        this._busy = false;
        this._restaurantStatusSynced = false;
      });
      // Exit cancelled this timer. The orders timer was cancelled as well, but it is restarted
      // further down on each resume.
      this._startNotificationBadgeTimer();
    }
    void bg.setKeepScreenOn(state === 'resumed' && !this._exited);
    if (this._exited) {
      void bg.setOverlayVisible(false);
      return;
    }
    if (state === 'resumed') {
      void this._connection.check();
      void this._syncConnectedRestaurant();
      if (this._busy) {
        // A resume must not free an action whose request still runs: only the flag of a request
        // that was lost with the app's background state is released.
        if (!this._busyRequestRunning) {
          // Tells a _setOnline still under way that the flag is no longer its own. Its finally
          // compares generations and then leaves _busy alone, even if another action has set it
          // meanwhile.
          this._statusGeneration += 1;
          this._rebuild(() => (this._busy = false));
        }
      }
      void bg.setOverlayVisible(false);
      this._connectRestaurantTrackingSocket();
      void this._loadRestaurantHome();
      void this._refreshAccountUser();
      void this._refreshRestaurantChatBadges({ silent: true });
      void this._refreshNotificationBadges();
      this._startOrdersRefreshTimer();
      return;
    }
    // In any state other than resumed the orders poll rests and the overlay is shown. The next
    // resume hides the overlay, loads everything and starts the poll again.
    this._ordersRefreshTimer?.cancel();
    this._ordersRefreshTimer = null;
    void bg.setOverlayVisible(true);
  }

  /** Where Akun sits in the tab row: after Saldo when that tab is shown. */
  get _restaurantAccountTabIndex(): number {
    return this._restaurantWalletEnabled ? 5 : 4;
  }

  get _verified(): boolean {
    return this._restaurantProfile?.verified ?? false;
  }

  /** The tab row's tap: an unverified store has only Beranda and Akun. */
  _selectTab(index: number): void {
    const verified = this._verified;
    const akun = this._restaurantAccountTabIndex;
    // The unverified row has two entries, so its second tap arrives as index 1 while Akun is
    // stored under its index in the full row. Such a store shows no Saldo, so tapping 1 stores 4.
    const stored = verified ? index : index === 0 ? 0 : akun;
    this._rebuild(() => (this._selectedTab = stored));
    if (verified && index === this._restaurantChatTabIndex) void this._refreshRestaurantChatBadges({ silent: true });
    // Akun shows profile, user and permission mark, and all three may have changed outside the
    // app. Each is read again on opening, independently, so one failure does not hold back the
    // others.
    if (stored === akun) {
      void this._refreshRestaurantProfile();
      void this._refreshAccountUser();
      void this._refreshAppPermissionWarning();
    }
  }

  _openMenuTab(): void {
    this._rebuild(() => (this._selectedTab = 2));
  }

  _openWalletTab(): void {
    if (!this.deps.featureFlags.current.walletEnabled) return;
    this._rebuild(() => (this._selectedTab = 3));
  }

  _setOrdersFilter(filter: _RestaurantOrdersFilter): void {
    this._rebuild(() => (this._ordersFilter = filter));
  }

  // ---------------------------------------------------------------------------------------------
  // Exit

  async _exitApp(): Promise<void> {
    if (this._busy || this._exited) return;
    // Read before the sheet and before any teardown, because the server is told whether the store
    // was open when the user asked to leave.
    const wasOnline = this._connected && (this._restaurantProfile?.online ?? false);
    const confirmed = (await this._views?.confirmExit()) === true;
    if (!confirmed || !this.mounted) return;
    // _exited goes up before the first wait. From here on polls, loads and reconnects return early
    // and do not bring back what is being shut down.
    this._rebuild(() => {
      this._busy = true;
      this._exited = true;
      this._exitCompleted = false;
    });
    this._statusGeneration += 1;
    const bg = this.deps.background;
    try {
      this._leaveRestaurantTrackingRooms();
      // Disconnected but not disposed yet. If the server call below fails, the same socket with
      // its listeners is simply connected again.
      this._trackingSocket?.disconnect();
      await bg.setOverlayVisible(false);
      await bg.stop();
      await this._api.recordRestaurantManualExit(this._token, {
        connectionAvailable: this._connected,
        wasOnlineBeforeExit: wasOnline,
      });
    } catch (error) {
      if (!this.mounted) return;
      // Both flags come down before the two calls below, because connecting the socket and
      // reporting to the background both return at once while _exited is set.
      this._rebuild(() => {
        this._busy = false;
        this._exited = false;
      });
      this._connectRestaurantTrackingSocket();
      await this._syncRestaurantBackgroundStatus();
      if (this.mounted) await this._views?.showForError(error, RESTAURANT_FALLBACKS.exit);
      return;
    }
    // From here the server has recorded the exit and there is no way back. The socket is disposed
    // and the timers are cancelled, so nothing wakes the home between now and the close.
    this._realtimeLink.socketDisconnected();
    this._leaveRestaurantTrackingRooms();
    this._trackingSocket?.dispose();
    this._trackingSocket = null;
    await bg.setOverlayVisible(false);
    await bg.stop();
    this._ordersRefreshTimer?.cancel();
    this._ordersRefreshTimer = null;
    this._notificationBadgeTimer?.cancel();
    this._notificationBadgeTimer = null;
    this._realtimeRefreshTimer?.cancel();
    this._realtimeRefreshTimer = null;
    this.after(EXIT_CLOSE_DELAY_MS, () => {
      // _busy stays set on purpose of this path: the actions remain blocked until a later resume
      // finds _exitCompleted and clears all the flags together.
      this._exitCompleted = true;
      this.deps.closeApp();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Realtime link

  _connectRestaurantTrackingSocket(): void {
    if (this._exited || !this.mounted) return;
    const existing = this._trackingSocket;
    if (existing !== null) {
      // The listeners were attached when the socket was created, so an existing one is just
      // connected again. Attaching them a second time would double each reaction.
      if (!existing.connected) existing.connect();
      return;
    }
    const socket = this.deps.connectSocket(this._token);
    this._trackingSocket = socket;
    // Bound to this socket object, so a question that arrives late on a replaced socket is
    // answered for that one and comes out as not ready.
    const probe = () => this._readinessProbe(socket);
    socket.on('tracking.connected', () => {});
    socket.on('connect', () => {
      this._realtimeLink.socketConnected();
      // The disconnect handler emptied the set of joined rooms, so this joins the room of each
      // listed order again. The refresh after it fetches what changed while the socket was away.
      this._syncRestaurantTrackingRooms();
      this._scheduleRestaurantRealtimeRefresh();
      void this._connection.check();
      void this._syncConnectedRestaurant();
    });
    // A reconnect may raise both this and the connect event. That does no harm: the second room
    // sync finds the ids already joined, and the debounce merges the two refreshes.
    socket.onReconnect(() => {
      this._realtimeLink.socketConnected();
      this._syncRestaurantTrackingRooms();
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('disconnect', () => {
      this._realtimeLink.socketDisconnected();
      this._joinedOrderRoomIds = new Set();
      void this._connection.check();
    });
    socket.on('connect_error', () => void this._connection.check());
    // The answer gets the live connected state as a function, because the socket can drop while
    // the probe is still asking for permissions.
    socket.on(
      'restaurant.readiness',
      (...args: unknown[]) =>
        void answerRestaurantReadiness(args, probe, READINESS_PROBE_LIMIT_MS, () => socket.connected),
    );
    for (const event of [
      'driver.location.updated',
      'order.driver.assigned',
      'order.expired',
      'order.payment.updated',
    ]) {
      socket.on(event, () => this._handleRestaurantRealtimeEvent());
    }
    // Unlike the events above, this one is also reported to the realtime link as a received event,
    // before the same debounced refresh.
    socket.on('order.status.changed', () => {
      this._realtimeLink.realtimeEventReceived();
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('order.chat.message', () => {
      void this._refreshRestaurantChatBadges({ silent: true });
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('order.chat.read', () => void this._refreshRestaurantChatBadges({ silent: true }));
    // Complaints skip the debounce: list, count, popup and badges are all asked for at once. The
    // popup check still obeys its own guards, so an open sheet is not covered by a second one.
    socket.on('order.food.complaint', () => {
      this._refreshOrdersQuietly();
      void this._refreshComplaintCount();
      void this._checkPendingComplaints();
      void this._refreshRestaurantChatBadges({ silent: true });
    });
    socket.on('order.food.cancellation', () => {
      this._refreshOrdersQuietly();
      void this._checkPendingCancellations();
    });
    socket.on('auth.force_logout', (argument: unknown) => this._handleAuthForceLogoutEvent(argument));
    socket.on('wallet.changed', (argument: unknown) => void this._handleWalletChangedEvent(argument));
    socket.on('account.verification.updated', (argument: unknown) =>
      this._handleRestaurantVerificationUpdatedEvent(argument),
    );
    // Last, so that the handlers are in place before the first event can arrive.
    socket.connect();
  }

  private async _readinessProbe(socket: RestaurantTrackingSocket): Promise<boolean> {
    // Checked before and after the permission question, because Exit, the end of the page or a new
    // socket may come in between. Ready means that the page is alive, no required permission is
    // missing and this very socket is connected.
    const same = () => this.mounted && !this._exited && this._trackingSocket === socket;
    if (!same() || !socket.connected) return false;
    const missing = await this.deps.missingPermissions('restaurant');
    if (missing.length > 0 || !same()) return false;
    return socket.connected;
  }

  _handleRestaurantRealtimeEvent(): void {
    this._scheduleRestaurantRealtimeRefresh();
  }

  _scheduleRestaurantRealtimeRefresh(): void {
    this._realtimeRefreshTimer?.cancel();
    this._realtimeRefreshTimer = this.after(REALTIME_DEBOUNCE_MS, () => {
      this._realtimeRefreshTimer = null;
      if (this.mounted) this._refreshOrdersQuietly();
    });
  }

  _syncRestaurantTrackingRooms(): void {
    const socket = this._trackingSocket;
    // Returns without touching the set while disconnected. Marking rooms as joined then would keep
    // the later connect from joining them.
    if (socket === null || !socket.connected) return;
    const wanted: number[] = [];
    // An order listed twice is joined once.
    for (const order of this._restaurantOrders) if (!wanted.includes(order.id)) wanted.push(order.id);
    const wantedSet = new Set(wanted);
    // Just the difference is sent. With rooms 1 and 2 joined and orders 2 and 3 listed, this
    // leaves 1, joins 3 and says nothing about 2.
    for (const id of this._joinedOrderRoomIds) {
      if (!wantedSet.has(id)) socket.emit('leave.order', { orderId: id });
    }
    for (const id of wanted) if (!this._joinedOrderRoomIds.has(id)) socket.emit('join.order', { orderId: id });
    this._joinedOrderRoomIds = wantedSet;
  }

  _leaveRestaurantTrackingRooms(): void {
    const socket = this._trackingSocket;
    if (socket === null) return;
    // Emptying the set afterwards makes a second call a no-op, which the two calls during Exit
    // rely on.
    for (const id of this._joinedOrderRoomIds) socket.emit('leave.order', { orderId: id });
    this._joinedOrderRoomIds = new Set();
  }

  async _syncConnectedRestaurant(): Promise<void> {
    // Confirms the shown status for the present connection. It stays out of the way of a running
    // action, whose own answer will bring the status.
    if (this._exited || !this._connected || this._syncingConnectedRestaurant || this._busy) return;
    this._syncingConnectedRestaurant = true;
    const statusGeneration = this._statusGeneration;
    const connectionGeneration = this._connectionGeneration;
    // True when the link changed during the run but is up now: the profile just read belongs to
    // the earlier connection, so one more run is needed.
    const again = () => this.mounted && this._connected && this._connectionGeneration !== connectionGeneration;
    try {
      const profile = await this._refreshRestaurantProfile();
      if (!this.mounted || !this._connected || this._connectionGeneration !== connectionGeneration) {
        // Released before the recursive call, since the guard at the top would otherwise turn that
        // call away.
        this._syncingConnectedRestaurant = false;
        if (again()) void this._syncConnectedRestaurant();
        return;
      }
      // A failed read or a status change in the meantime leaves the status unconfirmed. The next
      // poll tick calls this method again.
      if (profile === null || this._statusGeneration !== statusGeneration || this._busy) {
        this._syncingConnectedRestaurant = false;
        return;
      }
      this._rebuild(() => (this._restaurantStatusSynced = true));
      await this._syncRestaurantBackgroundStatus({ profile });
      this._refreshOrdersQuietly();
      this._syncingConnectedRestaurant = false;
      if (again()) void this._syncConnectedRestaurant();
    } catch {
      this._syncingConnectedRestaurant = false;
      if (again()) void this._syncConnectedRestaurant();
    }
  }

  _handleAuthForceLogoutEvent(argument: unknown): void {
    const data = _socketData(argument);
    const current = _text(data?.['currentSessionId']);
    const own = this._session.sessionId ?? '';
    // The event names the login that remains. If that is this very session it is ignored; an event
    // without an id, or a session without one, counts as another device and ends the session here.
    if (current !== '' && current === own) return;
    const message = _text(data?.['message']);
    this.deps.notifySessionExpiry(message !== '' ? message : FORCE_LOGOUT_DEFAULT_MESSAGE);
  }

  /** A change of this account's wallet: the balance is read again and shared with every page. */
  async _handleWalletChangedEvent(argument: unknown): Promise<void> {
    const userId = _intText(_socketData(argument)?.['userId']);
    const own = this._session.user.id;
    // An event without a user id is taken as meant for this account. With own id 17, '17' and a
    // missing id go on, and 18 is ignored.
    if ((userId !== null && userId !== own) || !this.mounted) return;
    if (!this.deps.featureFlags.current.walletEnabled || this._restaurantProfile?.access.isMaster !== true) return;
    const generation = this.generation;
    try {
      const { wallet } = await this._api.getWallet(this._token);
      // Compares the controller's generation instead of mounted, so an answer that belongs to an
      // earlier life of the page is not published.
      if (this.isCurrent(generation)) this._wallets.publish(own, wallet);
    } catch {
      // The next load or event reads it again.
    }
  }

  private get _wallets(): Pick<WalletBalanceStore, 'publish' | 'subscribe'> {
    return this.deps.wallets ?? walletBalances;
  }

  _handleRestaurantVerificationUpdatedEvent(argument: unknown): void {
    const data = _socketData(argument);
    // The role is compared without regard to case. An event for another role of the same login
    // changes nothing here.
    if (data === null || _text(data['role']).toLowerCase() !== 'restaurant') return;
    void this._refreshRestaurantProfile();
    this._scheduleRestaurantRealtimeRefresh();
    // The boolean true alone counts as verified. Any other value, including the text 'true', gives
    // the neutral wording, while the real state comes from the profile read above.
    const verified = data['verified'] === true;
    this.deps.background
      .showGeneralNotification(
        verified
          ? 'Akun restoran Anda sudah diverifikasi. Menu restoran sudah bisa digunakan.'
          : 'Status verifikasi akun restoran diperbarui.',
        verified ? 'Akun restoran aktif' : 'Status restoran diperbarui',
      )
      .catch(() => undefined);
  }

  // ---------------------------------------------------------------------------------------------
  // Incoming orders: auto-print, reveal and the kitchen alert

  private _cancelNativeAlert(): void {
    this.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
  }

  private _profileCustomSound(): boolean {
    return this._restaurantProfile?.customOrderNotificationEnabled ?? false;
  }

  async _handleIncomingRestaurantOrders(
    orders: readonly RestaurantOrderSummary[],
    preferredOrderId: number | null,
    { playAlert = false }: { playAlert?: boolean } = {},
  ): Promise<void> {
    if (!this.mounted) return;
    const chosen = _incomingRestaurantOrder(orders, preferredOrderId);
    if (chosen === null) {
      // No order waits any more, so the alert stops. This also covers an order that was confirmed,
      // rejected or expired somewhere else.
      this._cancelNativeAlert();
      return;
    }
    // Each waiting order is offered to the printer, while only the chosen one is revealed and
    // considered for the sound.
    for (const order of orders) {
      if (order.waitingRestaurantConfirmation) void this._autoPrintRestaurantOrder(order);
    }
    void this._showIncomingRestaurantOrder(chosen.id);
    if (!playAlert || this._alertedIncomingOrderIds.has(chosen.id)) return;
    // Marked before the wait, so a second pass during the call does not ring again. If the sound
    // fails the mark stays, and this order is not rung a second time.
    this._alertedIncomingOrderIds.add(chosen.id);
    const name = this._incomingOrderRestaurantName({});
    try {
      await this.deps.background.playIncomingOrderAlert(
        `${name}, ada pesanan baru yang perlu dikonfirmasi.`,
        'food',
        'restaurant',
        this._profileCustomSound() ? this._sound._restaurantSoundUri : this._sound._defaultRestaurantSoundUri,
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
    // A cheap first look that spares the printer calls for orders already handled. The deciding
    // look is the one after the waits.
    if (this._printedOrderIds.has(id) || this._printingOrderIds.has(id)) return;
    const printer = this.deps.printer;
    let claimed = false;
    try {
      if (!(await printer.loadAutoPrintOrders())) return;
      const saved = await printer.loadSavedPrinter();
      if (saved === null) return;
      const devices = await printer.listPrinters();
      // The saved printer has to be listed under the same address and be connected now; a printer
      // that is merely remembered is not enough.
      if (!devices.some((device) => device.address === saved.address && device.connected)) return;
      // Three waits lie between the first look and this one, and another pass may have printed or
      // claimed the order meanwhile.
      if (this._printedOrderIds.has(id) || this._printingOrderIds.has(id)) return;
      this._printingOrderIds.add(id);
      claimed = true;
      const width = await printer.loadPaperWidthMm();
      await printer.printText(saved.address, _buildRestaurantReceipt(order, width, this._restaurantProfile));
      this._printedOrderIds.add(id);
    } catch {
      // Auto-print shows nothing; the next pass tries again while the order still waits.
    } finally {
      // Just the pass that set the mark removes it. Without the flag, a pass that returned early
      // would release the claim of one still printing.
      if (claimed) this._printingOrderIds.delete(id);
    }
  }

  async _showIncomingRestaurantOrder(orderId: number): Promise<void> {
    if (!this.mounted || this._revealedIncomingOrderIds.has(orderId)) return;
    this._revealedIncomingOrderIds.add(orderId);
    // The tab is switched first, so the active orders are already underneath when the pages above
    // are closed.
    this._openRestaurantActiveOrders();
    try {
      await this._views?.revealHome();
    } catch {
      // Nothing above the home to close.
    }
  }

  _openRestaurantActiveOrders(): void {
    if (!this.mounted) return;
    this._rebuild(() => {
      this._selectedTab = 1;
      this._ordersFilter = _RestaurantOrdersFilter.active;
    });
  }

  async _syncNativeRestaurantOrderAlertSound(): Promise<void> {
    await this._sound._syncNativeRestaurantOrderAlertSound(this._profileCustomSound());
  }

  /** The Akun tab's sound entry: a picked sound also switches the custom sound on at the server. */
  async _changeRestaurantNotificationSound(): Promise<void> {
    if (this._busy) return;
    try {
      if (!(await this._sound._pickRestaurantNotificationSound()) || !this.mounted) return;
    } catch {
      return;
    }
    await this._updateRestaurantNotificationPreferences(true);
  }

  async _changeRestaurantMaxVolume(value: boolean): Promise<void> {
    try {
      await this._sound._changeRestaurantMaxVolume(value, this._profileCustomSound());
    } catch {
      // The switch keeps its old value.
    }
  }

  async _updateRestaurantNotificationPreferences(enabled: boolean): Promise<void> {
    // Switching the custom sound on needs a usable sound first, and a failure to prepare one ends
    // quietly without a request. Switching it off needs no sound and sends null as the channel.
    if (this._busy) return;
    if (enabled) {
      let ready = false;
      try {
        ready = await this._sound._ensureRestaurantNotificationSound();
      } catch {
        ready = false;
      }
      if (!ready || !this.mounted) return;
    }
    await this._runOrderAction(
      'Pengaturan notifikasi belum bisa disimpan.',
      () =>
        this._api.updateRestaurantNotificationPreferences(this._token, enabled, {
          foodNotificationChannelId: enabled ? this._sound._restaurantSoundChannelId : null,
        }),
      async (profile) => {
        // The server's answer replaces the profile, so the switch shows what was stored and not
        // what was tapped.
        this._rebuild(() => (this._restaurantProfile = profile));
        this._restaurantProfileNotifier.value = profile;
        this._views?.showSnackBar(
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
    // A running timer is kept, unlike the orders timer, so repeated calls do not push the next
    // badge refresh further away.
    if (this._notificationBadgeTimer?.active) return;
    this._notificationBadgeTimer = this.every(BADGE_REFRESH_MS, () => void this._refreshNotificationBadges());
  }

  async _refreshNotificationBadges(): Promise<void> {
    if (this._exited || !this.mounted) return;
    // One after the other, because each check returns at once while the other is running. Started
    // together, the complaints would lose out each time until the next refresh.
    void this._checkPendingCancellations().then(() => this._checkPendingComplaints());
    void this._refreshComplaintCount();
    try {
      const page = await this._api.listNotifications(this._token, 1);
      // An unchanged count causes no redraw and leaves the refresh signal alone.
      if (!this.mounted || page.unreadCount === this._unreadNotificationCount) return;
      this._rebuild(() => {
        this._unreadNotificationCount = page.unreadCount;
        this._notificationRefreshSignal += 1;
      });
    } catch {
      // The next tick reads it again.
    }
  }

  /**
   * A failed read keeps the last threads and counts, silent or not: an empty chat list shown for a
   * network hiccup would tell the kitchen there is nothing to answer.
   */
  async _refreshRestaurantChatBadges(_options: { silent?: boolean } = {}): Promise<void> {
    let threads: OrderChatThread[];
    try {
      threads = await this._api.listChatThreads(this._token);
    } catch {
      return;
    }
    if (!this.mounted) return;
    // Threads of other scopes are left out before anything is counted, so they do not raise a
    // badge that the Chat tab could not explain.
    const kept = threads.filter((t) => RESTAURANT_CHAT_SCOPES.has(t.chatScope));
    const lastMessages = new Map<number, OrderChatMessage>();
    for (const t of kept) {
      if (t.chatScope === 'driver_restaurant' && t.unreadCount >= 1) lastMessages.set(t.orderId, t.lastMessage);
    }
    this._storeChatThreads(kept);
    this._rebuild(() => (this._driverChatLastMessages = lastMessages));
    // Sent after the threads were stored, because _storeChatThreads computes the total read here.
    void this.deps.background.setOverlayChatUnreadCount(this._chatUnreadCount);
  }

  private _storeChatThreads(threads: readonly OrderChatThread[]): void {
    // All counts are derived here from one list, so they cannot drift apart. A driver thread of
    // order 7 with 2 unread and its customer thread with 1 give the entry 7 to 2 and a total of 3.
    const driverUnread = new Map<number, number>();
    let total = 0;
    for (const t of threads) {
      if (t.chatScope === 'driver_restaurant' && t.unreadCount >= 1) driverUnread.set(t.orderId, t.unreadCount);
      total += t.unreadCount;
    }
    this._rebuild(() => {
      this._chatThreads = threads;
      this._driverChatUnreadByOrderId = driverUnread;
      this._chatUnreadCount = total;
    });
  }

  /** Drops one chat's unread mark at once, before its page loads. */
  _clearRestaurantDriverChatUnread(orderId: number, chatScope = 'driver_restaurant'): void {
    if (!this.mounted) return;
    // A local change: no request goes out, and the next successful badge refresh replaces the list
    // with the server's. Running it through _storeChatThreads keeps the per-order marks and the
    // total in step.
    this._storeChatThreads(
      this._chatThreads.map((t) => (t.orderId === orderId && t.chatScope === chatScope ? t.copyWith() : t)),
    );
    void this.deps.background.setOverlayChatUnreadCount(this._chatUnreadCount);
  }

  /** Customer chat threads' unread counts by order, for the order cards. */
  get _customerChatUnreadByOrderId(): ReadonlyMap<number, number> {
    const counts = new Map<number, number>();
    // Holds an entry for each customer thread, with zero where nothing is unread, unlike the
    // driver map, which leaves those out.
    for (const t of this._chatThreads) if (t.chatScope === 'restaurant_customer') counts.set(t.orderId, t.unreadCount);
    return counts;
  }

  async _refreshComplaintCount(): Promise<void> {
    if (this._refreshingComplaintCount || this._exited) return;
    this._refreshingComplaintCount = true;
    try {
      // Just the total is wanted, so the smallest page is requested and its records are ignored.
      const answer = await this._api.restaurantFoodComplaints(this._token, { page: 1, limit: 1, status: 'all' });
      if (this.mounted) this._rebuild(() => (this._unresolvedComplaintCount = _intText(answer['unresolvedCount'])));
    } catch {
      // The count keeps its last value.
    } finally {
      this._refreshingComplaintCount = false;
    }
  }

  private get _popupsAllowed(): boolean {
    // Checked before the request and again ahead of each sheet, since a sheet can stay open long
    // enough for the app to leave the foreground.
    return this.mounted && !this._exited && this._appResumed;
  }

  async _checkPendingComplaints(): Promise<void> {
    // Complaint and cancellation sheets exclude each other, so one popup is on screen at a time.
    // The flag stays up during the whole loop, including the chat opened from a sheet.
    if (this._checkingComplaints || this._checkingCancellations || !this._popupsAllowed) return;
    this._checkingComplaints = true;
    try {
      const records = await this._api.pendingFoodComplaints(this._token);
      for (const record of records) {
        // The records not reached stay unmarked, so the next refresh shows them.
        if (!this._popupsAllowed) break;
        const orderId = _intText(record['orderId']);
        if (orderId === null || this._shownComplaintOrderIds.has(orderId)) continue;
        // Marked before the sheet opens, so a dismissed complaint does not return with each badge
        // refresh. It remains reachable through the complaints list.
        this._shownComplaintOrderIds.add(orderId);
        const customerName = _textOr(record['customerName'], 'Customer');
        const open = await (this._views?.showComplaintSheet(
          _textOr(record['orderCode'], '-'),
          customerName,
          _textOr(record['message'], ''),
        ) ?? Promise.resolve(false));
        if (!open || !this.mounted) continue;
        await this._views?.openOrderChat({ orderId, peerName: customerName, chatScope: 'restaurant_customer' });
        if (this.mounted) void this._refreshComplaintCount();
      }
    } catch {
      // The next badge refresh tries again.
    } finally {
      this._checkingComplaints = false;
    }
  }

  async _checkPendingCancellations(): Promise<void> {
    if (this._checkingCancellations || this._checkingComplaints || !this._popupsAllowed) return;
    this._checkingCancellations = true;
    try {
      const requests = await this._api.pendingFoodCancellations(this._token);
      for (const request of requests) {
        if (!this._popupsAllowed) break;
        const orderId = _intText(request['orderId']);
        if (orderId === null) continue;
        // The status is part of the key. Order 42 is skipped while its status stays the same, and
        // shown again when a later answer gives it a different one.
        const key = `${orderId}:${_textOr(request['status'], '')}`;
        if (this._shownCancellationKeys.has(key)) continue;
        this._shownCancellationKeys.add(key);
        const helpFor = (await this._views?.showFoodCancellationSheet(orderId)) ?? null;
        if (helpFor !== null && this.mounted) await this._openFoodOrderSupport(helpFor, orderId);
        // Runs after each sheet whatever its result, so the list follows a decision made there
        // without waiting for the poll.
        if (this.mounted) this._refreshOrdersQuietly();
      }
    } catch {
      // The next badge refresh tries again.
    } finally {
      this._checkingCancellations = false;
    }
  }

  async _openComplaints(): Promise<void> {
    await this._views?.openComplaints();
    if (this.mounted) await this._refreshComplaintCount();
  }

  // ---------------------------------------------------------------------------------------------
  // Order detail and contacts

  async _openRestaurantOrderDetail(order: RestaurantOrderSummary): Promise<void> {
    let threads: OrderChatThread[];
    try {
      // The threads are loaded before the page opens. If that fails, the notice is shown and the
      // detail page does not open at all.
      threads = await this._api.listChatThreads(this._token, { orderId: order.id });
    } catch (error) {
      if (this.mounted) await this._views?.showForError(error, 'Detail pesanan belum bisa dimuat. Coba lagi.');
      return;
    }
    if (!this.mounted) return;
    await this._views?.openOrderDetail({
      order,
      chatThreads: threads,
      onDriverChat: () => void this._openRestaurantDriverChat(order),
      onCustomerChat: () => void this._openRestaurantCustomerChat(order),
      onSupport: () => void this._openOrderSupport(order),
      onPrint: () => void this._printRestaurantOrder(order),
      onComplaint: () => void this._openRestaurantCustomerChat(order, { complaint: true }),
    });
  }

  async _openRestaurantCustomerChat(
    order: RestaurantOrderSummary,
    { complaint = false }: { complaint?: boolean } = {},
  ): Promise<void> {
    this._clearRestaurantDriverChatUnread(order.id, 'restaurant_customer');
    await this._views?.openOrderChat({ orderId: order.id, peerName: order.customerName, chatScope: 'restaurant_customer' });
    await this._refreshRestaurantChatBadges({ silent: true });
    // From the complaint button, the visit to the chat may have settled the complaint, so the
    // count and the orders are read again. An ordinary chat needs just the badges.
    if (complaint && this.mounted) {
      await this._refreshComplaintCount();
      await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
    }
  }

  async _openRestaurantDriverChat(order: RestaurantOrderSummary): Promise<void> {
    this._clearRestaurantDriverChatUnread(order.id);
    // Covers an order without a driver name as well as a blank one.
    const peerName = (order.driverName ?? '').trim() || 'Driver OrvoGo';
    await this._views?.openOrderChat({ orderId: order.id, peerName, chatScope: 'driver_restaurant' });
    await this._refreshRestaurantChatBadges({ silent: true });
    await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  /** A thread of the Chat tab: its mark goes at once, the badges and orders follow the chat. */
  async _openRestaurantDriverChatThread(thread: OrderChatThread): Promise<void> {
    this._clearRestaurantDriverChatUnread(thread.orderId, thread.chatScope);
    await this._views?.openOrderChat({
      orderId: thread.orderId,
      peerName: thread.peerName,
      peerPhotoUrl: thread.peerPhotoUrl,
      chatScope: thread.chatScope === 'restaurant_customer' ? 'restaurant_customer' : 'driver_restaurant',
    });
    if (!this.mounted) return;
    await this._refreshRestaurantChatBadges({ silent: true });
    await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  /** The header's tap: one profile page at a time. */
  _openRestaurantProfile(): Promise<void> {
    return this._profileOpener.open();
  }

  /** The Akun tab's "Profil Restoran". */
  _openRestaurantProfileFromAccountTab(): Promise<void> {
    return openRestaurantProfileFromAccountTab(this._profileFlowHost);
  }

  /** The profile page's pen: the edit page, then the PIN sheet that sends the change. */
  _editRestaurantProfile(): Promise<void> {
    return editRestaurantProfile(this._profileFlowHost);
  }

  _editRegistrationData(): Promise<void> {
    return editRestaurantRegistration({
      api: this._api,
      token: () => this._token,
      profile: () => this._restaurantProfile,
      busy: () => this._busy,
      // The edit flow drives the same busy flag as the order actions, so the two do not run over
      // each other.
      setBusy: (busy) => this._rebuild(() => (this._busy = busy)),
      setProfile: (profile) => {
        this._rebuild(() => (this._restaurantProfile = profile));
        this._restaurantProfileNotifier.value = profile;
      },
      lifetime: () => this._aliveCheck(),
      views: () => this._views?.registrationEdit ?? null,
      pinViews: () => this._views?.accountEmailPin ?? null,
      imageAsDataUrl: (file) => this._registrationImageAsDataUrl(file),
      resetPin: () => void this._resetAccountPin(),
    });
  }

  /** A profile or registration photo as sent: the picked bytes unchanged, typed by the file name. */
  _registrationImageAsDataUrl(file: PickedImage | null): Promise<string | null> {
    return _registrationImageAsDataUrl(file, this.deps.readBytes ?? readImageBytes);
  }

  async _openOrderSupport(order: RestaurantOrderSummary): Promise<void> {
    await this._openFoodOrderSupport(order.orderCode, order.id);
  }

  async _openFoodOrderSupport(orderCode: string, orderId: number): Promise<void> {
    await this._views?.openFoodOrderSupport(orderCode, orderId);
  }

  /** Bound once, so the cards' contact keeps its loader across redraws. */
  readonly _loadCustomerWhatsapp = (orderId: number) =>
    this._api.getRestaurantCustomerWhatsapp(this._token, orderId);

  /** "Print Struk": the receipt on the saved printer; without one, the printer settings. */
  async _printRestaurantOrder(order: RestaurantOrderSummary): Promise<void> {
    const printer = this.deps.printer;
    let saved;
    // Both settings are read before anything is shown. An unreadable device setting is reported as
    // a failed print, while a missing printer leads on to the settings page.
    let width;
    try {
      saved = await printer.loadSavedPrinter();
      width = await printer.loadPaperWidthMm();
    } catch {
      // The device's settings could not be read: nothing was sent.
      if (this.mounted) {
        await this._views?.showNotice(PrinterIcons.printDisabled, PRINT_TEXTS.failedMessage, PRINT_TEXTS.failedTitle);
      }
      return;
    }
    if (!this.mounted) return;
    if (saved === null) {
      await this._views?.showNotice(PrinterIcons.print, PRINT_TEXTS.noPrinterMessage, PRINT_TEXTS.noPrinterTitle);
      if (this.mounted) await this._views?.openPrinterSettings();
      return;
    }
    this._rebuild(() => (this._busy = true));
    try {
      // Neither reads nor sets the auto-print marks, so a receipt can be printed by hand as often
      // as wanted.
      await printer.printText(saved.address, _buildRestaurantReceipt(order, width, this._restaurantProfile));
      if (this.mounted) this._views?.showSnackBar(PRINT_TEXTS.sent(order.orderCode));
    } catch {
      if (this.mounted) {
        await this._views?.showNotice(PrinterIcons.printDisabled, PRINT_TEXTS.failedMessage, PRINT_TEXTS.failedTitle);
      }
    } finally {
      if (this.mounted) this._rebuild(() => (this._busy = false));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Order actions

  /** Set while an action's request is on the wire; a resume leaves such a busy flag alone. */
  private _busyRequestRunning = false;

  /** The common frame: busy on, the request, the follow-up, busy off; failures go to the notice. */
  private async _runOrderAction<T>(
    fallback: string,
    request: () => Promise<T>,
    followUp: (answer: T) => Promise<void>,
  ): Promise<void> {
    // Does not test _busy itself: each caller does so before opening its sheets, and calls this
    // right after the answer.
    this._rebuild(() => (this._busy = true));
    this._busyRequestRunning = true;
    try {
      let answer: T;
      try {
        answer = await request();
      } finally {
        // Covers the request alone. Once the answer is in, a resume during the follow-up may
        // release _busy without freeing an action that is still on the wire.
        this._busyRequestRunning = false;
      }
      // An error thrown by the follow-up is shown with the same fallback text as a failed request.
      // Follow-ups therefore catch the failures of their own refreshes.
      if (this.mounted) await followUp(answer);
    } catch (error) {
      if (this.mounted) await this._views?.showForError(error, fallback);
    } finally {
      if (this.mounted) this._rebuild(() => (this._busy = false));
    }
  }

  async _confirmFoodOrder(order: RestaurantOrderSummary): Promise<void> {
    if (this._busy) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.confirm,
      () => this._api.confirmRestaurantOrder(this._token, order.id),
      async () => {
        // Stopped before the reload, so the kitchen does not hear the alert until the network
        // answers.
        this._cancelNativeAlert();
        // Awaited while the page is still busy, so the buttons return together with the new order
        // state. The load catches its own errors, so a failed reload is not reported as a failed
        // confirmation.
        await this._loadRestaurantHome();
      },
    );
  }

  async _rejectFoodOrder(order: RestaurantOrderSummary): Promise<void> {
    if (this._busy) return;
    const result = (await this._views?.chooseRejectReason(order)) ?? null;
    // The sheet may stay open for a long time, hence the mounted check after it. Cancelling and a
    // blank reason both end here without a request.
    if (result === null || result.reason.trim() === '' || !this.mounted) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.reject,
      () => this._api.rejectRestaurantOrder(this._token, order.id, result.reason, result.unavailableMenuItemIds),
      async () => {
        this._cancelNativeAlert();
        this._views?.showSnackBar('Pesanan ditolak', 4_000);
        await this._loadRestaurantHome();
      },
    );
  }

  private _reviewMomentBlocked(): boolean {
    // Passed to the rating prompt as the blocked mark: true while the store is open or any order
    // waits for confirmation.
    return (
      (this._restaurantProfile?.availabilityStatus ?? '') === 'online' ||
      this._restaurantOrders.some((o) => o.waitingRestaurantConfirmation)
    );
  }

  private async _orderSucceededMoment(): Promise<void> {
    try {
      await this.deps.ratingPrompt.onOrderSucceeded(this._reviewMomentBlocked(), this._session.user.id);
    } catch {
      // The review prompt never stands in the kitchen's way.
    }
  }

  async _markFoodOrderReady(order: RestaurantOrderSummary): Promise<void> {
    if (this._busy) return;
    // The same button has two meanings. For an order waiting at the counter it completes the
    // pickup with the customer's PIN; for the others it marks the food as ready, with its texts
    // chosen by the kind of delivery.
    if (order.waitingSelfPickup) {
      const pin = (await this._views?.askPickupPin(order)) ?? null;
      if (pin === null || !this.mounted) return;
      await this._runOrderAction(
        RESTAURANT_FALLBACKS.selfPickup,
        () => this._api.completeRestaurantSelfPickup(this._token, order.id, pin),
        async () => {
          await this._loadRestaurantHome();
          // After the reload, so that the blocked mark is judged by the new orders and not by the
          // list from before this action.
          await this._orderSucceededMoment();
        },
      );
      return;
    }
    await this._runOrderAction(
      order.isSelfPickup ? RESTAURANT_FALLBACKS.readySelfPickup : RESTAURANT_FALLBACKS.ready,
      () => this._api.markRestaurantOrderReady(this._token, order.id),
      async () => {
        this._views?.showSnackBar(
          order.isSelfPickup ? 'Pesanan siap diambil customer' : 'Pesanan siap diambil, mencari driver',
          4_000,
        );
        await this._loadRestaurantHome();
        await this._orderSucceededMoment();
      },
    );
  }

  async _updateSelfPickupAvailability(order: RestaurantOrderSummary, available: boolean): Promise<void> {
    if (this._busy) return;
    // Just the refusal asks for confirmation. Extending the pickup time goes straight to the
    // request.
    if (!available) {
      const sure = (await this._views?.confirmSelfPickupUnavailable()) === true;
      if (!sure || !this.mounted) return;
    }
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.selfPickupAvailability,
      () => this._api.updateRestaurantSelfPickupAvailability(this._token, order.id, available),
      async () => {
        await this._loadRestaurantHome();
        if (this.mounted) {
          this._views?.showSnackBar(
            available ? 'Waktu pengambilan diperpanjang.' : 'Customer diarahkan menghubungi Call Center.',
          );
        }
      },
    );
  }

  async _updateRestaurantOrderAutomation(enabled: boolean): Promise<void> {
    if (this._busy) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.automation,
      () => this._api.updateRestaurantOrderSettings(this._token, enabled),
      async (profile) => {
        this._rebuild(() => (this._restaurantProfile = profile));
        this._restaurantProfileNotifier.value = profile;
        void this._syncNativeRestaurantOrderAlertSound();
        this._views?.showSnackBar(enabled ? 'Terima otomatis diaktifkan' : 'Terima otomatis dimatikan');
        // Read again after the change, without the sound, because the setting can affect orders
        // that are still waiting. Its failure is dropped, since the setting itself was saved.
        await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
      },
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Open and close

  async _setOnline(online: boolean): Promise<void> {
    if (this._busy) return;
    // Raised at once, so a profile read already on its way cannot bring back the old status while
    // the sheets are open.
    const generation = ++this._statusGeneration;
    this._rebuild(() => (this._busy = true));
    try {
      if (!(await this._ensureRestaurantConnection()) || !this.mounted) return;
      await this._submitRestaurantAvailability(online);
    } finally {
      // A resume or Exit that took the flag over meanwhile keeps it.
      if (this.mounted && this._statusGeneration === generation) {
        // Raised a second time on release. With 5 at the start, the action runs as 6 and ends at
        // 7, so profile reads that began during the change are dropped as well.
        this._statusGeneration += 1;
        this._rebuild(() => (this._busy = false));
      }
    }
  }

  async _ensureRestaurantConnection(): Promise<boolean> {
    const connected = await this._connection.check();
    if (!this.mounted) return false;
    if (connected) return true;
    await this._views?.showNotice(
      RestaurantIcons.wifiOff,
      'Hubungkan perangkat ke internet sebelum mengubah status restoran.',
      'Tidak ada koneksi',
    );
    return false;
  }

  async _submitRestaurantAvailability(online: boolean): Promise<void> {
    let outsideSchedule = false;
    if (!online) {
      // Read before the sheet, because the confirmation takes this result and the request's reason
      // depends on it too.
      outsideSchedule = await this._restaurantCloseIsOutsideSchedule();
      if (!this.mounted) return;
      const sure = (await this._views?.confirmOffline(outsideSchedule)) === true;
      if (!sure || !this.mounted) return;
    } else {
      // Opening passes several gates in order: a suspended account, the verification, the
      // permissions and then the connection. The first that fails shows its notice and ends the
      // attempt without the availability request.
      if ((this._session.user.status ?? '').toLowerCase() === 'suspended') {
        await this._views?.showNotice(
          RestaurantIcons.block,
          'Restoran tidak bisa dibuka atau menerima order baru saat akun diblokir.',
          'Akun diblokir',
        );
        return;
      }
      const profile = this._restaurantProfile;
      // An unknown profile does not block the attempt here; the request goes on and the server's
      // answer decides.
      if (profile !== null && profile.verificationStatus !== 'verified') {
        await this._views?.showNotice(
          RestaurantIcons.verified,
          profile.verificationStatus === 'rejected'
            ? 'Verifikasi restoran ditolak. Hubungi admin OrvoGo.'
            : 'Restoran bisa dibuka setelah diverifikasi admin.',
          'Restoran Belum Diverifikasi',
        );
        return;
      }
      try {
        if (!(await this._ensureRestaurantOnlinePermissions())) return;
      } catch (error) {
        if (this.mounted) await this._views?.showForError(error, RESTAURANT_FALLBACKS.permissions);
        return;
      }
    }
    // Asked a second time because the sheets and permission calls may have taken minutes since the
    // check in _setOnline.
    if (!(await this._ensureRestaurantConnection()) || !this.mounted) return;
    this._rebuild(() => (this._submittingAvailability = true));
    try {
      // Opening sends no reason. Closing sends 'outside_schedule' outside the opening hours,
      // otherwise 'temporary', which is also what an unreadable schedule leads to.
      const reason = online ? null : outsideSchedule ? 'outside_schedule' : 'temporary';
      const profile = await this._api.updateRestaurantAvailability(this._token, online, { reason });
      if (!this.mounted) return;
      this._rebuild(() => {
        this._restaurantProfile = profile;
        // The answer is fresh, so it confirms the status, but just if the link is still up at this
        // moment.
        this._restaurantStatusSynced = this._connected;
      });
      this._restaurantProfileNotifier.value = profile;
      await this._syncRestaurantBackgroundStatus({ profile });
      await this.deps.background.setOverlayVisible(false);
      // Goes by the status the server answered, not by the one requested, before the rating prompt
      // is told that the store went offline.
      if (!online && profile.availabilityStatus !== 'online') {
        await this.deps.ratingPrompt.onWentOffline(this._session.user.id);
      }
    } catch (error) {
      if (this.mounted) await this._views?.showForError(error, RESTAURANT_FALLBACKS.availability);
    } finally {
      if (this.mounted && this._submittingAvailability) this._rebuild(() => (this._submittingAvailability = false));
    }
  }

  /** An unreadable schedule counts as inside the hours: the close is then a temporary one. */
  async _restaurantCloseIsOutsideSchedule(): Promise<boolean> {
    try {
      const schedule = await this._api.getRestaurantSchedule(this._token);
      // The time comes from the page's timers rather than from the system clock directly, so it
      // follows whatever timers the controller was given.
      return restaurantIsOutsideScheduleNow(schedule.days, new Date(this.timers.now()));
    } catch {
      return false;
    }
  }

  async _ensureRestaurantOnlinePermissions(): Promise<boolean> {
    const missing = await this._syncRestaurantAppPermissions({ onlineAttempt: true });
    if (!this.mounted) return false;
    // The warning mark is set from this same answer, so the page and the notice agree.
    this._rebuild(() => (this._appPermissionWarning = missing.length > 0));
    if (missing.length === 0) return true;
    await this._views?.showNotice(
      RestaurantIcons.shield,
      `Restoran belum dapat dibuka. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: ${missing
        .map(appPermissionLabel)
        .join(', ')}.`,
      'Semua Izin Wajib Aktif',
      { actionLabel: 'Buka Menu Izin', onAction: () => this._openAppPermissions(missing[0]) },
    );
    return false;
  }

  /** Reports every permission of the role to the server; answers the required ones missing, in order. */
  async _syncRestaurantAppPermissions({ onlineAttempt = false }: { onlineAttempt?: boolean } = {}): Promise<
    string[]
  > {
    const statuses = await this.deps.background.appPermissionStatuses(ROLE);
    const granted: Record<string, boolean> = {};
    // A permission without a status counts as not granted. Just the value true passes.
    for (const key of appPermissionKeysForRole(ROLE)) granted[key] = statuses[key] === true;
    const missing = requiredAppPermissionKeysForRole(ROLE).filter((key) => !granted[key]);
    // The middle argument marks an opening attempt that was blocked. It is true when the user
    // tried to open with a required permission missing, and false for the routine report of each
    // load.
    await this._api.updateRestaurantDevicePermissions(this._token, onlineAttempt && missing.length > 0, granted);
    return missing;
  }

  async _refreshAppPermissionWarning(): Promise<void> {
    try {
      const missing = await this._syncRestaurantAppPermissions();
      if (!this.mounted) return;
      const warning = missing.length > 0;
      // Redraws on a real change alone, since this runs with each full load.
      if (warning !== this._appPermissionWarning) this._rebuild(() => (this._appPermissionWarning = warning));
    } catch {
      // The mark keeps its state; the next load asks again.
    }
  }

  async _openAppPermissions(permission: string): Promise<void> {
    if (!this.mounted) return;
    this._rebuild(() => (this._selectedTab = this.deps.featureFlags.current.walletEnabled ? 5 : 4));
    await this._views?.openAppPermissions(permission);
    // The user may have granted something on that page, so the state is read again as soon as it
    // closes.
    await this._refreshAppPermissionWarning();
  }

  // ---------------------------------------------------------------------------------------------
  // Push messages, app links and the notification routing

  private _pushStarted = false;

  async _configurePushRefresh(): Promise<void> {
    if (this._pushStarted) return;
    // Set before the first wait, so two calls cannot register the listeners twice. A failed start
    // is not repeated by a later call.
    this._pushStarted = true;
    const push = this.deps.push;
    try {
      await push.initialize();
      if (!this.mounted) return;
      this.own(push.onMessage((message) => void this._handleForegroundPush(message).catch(() => undefined)));
      this.own(push.onOpened((message) => void this._handleOpenedPush(message).catch(() => undefined)));
      // The message whose tap started the app is not left to the listeners above; it is fetched
      // once here and then treated like any tapped push.
      const initial = await push.initialMessage();
      if (initial === null || !this.mounted) return;
      await push.recordOpened(initial.data);
      await this._handleOpenedPush(initial);
    } catch {
      // Without push the home lives on the socket and the 20 s poll.
    }
  }

  async _handleForegroundPush(message: RestaurantPushMessage): Promise<void> {
    if (!this.mounted) return;
    void this._refreshNotificationBadges();
    // The first matching kind wins, so the order of these tests is part of the behaviour. A
    // message that fits none of them falls through to the plain notification at the end.
    if (_isRestaurantOrderMessage(message)) return this._handleIncomingRestaurantOrderNotice(message, true);
    if (_isRestaurantOrderStatusPushMessage(message)) {
      return this._handleRestaurantOrderStatusPush(message, { showNotification: true });
    }
    if (_isWalletPushMessage(message)) return this._handleRestaurantWalletPushMessage(message);
    if (_isBroadcastPushMessage(message)) return this._handleBroadcastPushMessage(message);
    if (_isChatPushMessage(message)) return this._handleIncomingChatNotice(message);
    if (_messageType(message) === 'order_call_invite') return;
    const dataTitle = message.data['title'];
    // A message with neither a notification part nor a title in its data is a silent one, and
    // nothing is shown for it.
    if (message.notification === null && (typeof dataTitle !== 'string' || dataTitle.trim() === '')) return;
    await this._notify(
      _pushTitle(message, 'Notifikasi OrvoGo'),
      _pushBody(message, 'Ada informasi terbaru dari OrvoGo.'),
    );
  }

  async _handleOpenedPush(message: RestaurantPushMessage): Promise<void> {
    if (!this.mounted) return;
    const type = _messageType(message);
    // Must come before the badge refresh. That refresh starts the check for pending cancellations,
    // which takes the popup flag at once, and the tapped cancellation would then find it taken and
    // open nothing.
    if (type === 'food_order_cancellation') return this._openCancellationPush(message);
    void this._refreshNotificationBadges();
    // Marks the order as shown right away. The complaint check of the refresh above runs later,
    // after the cancellations, and so does not raise a popup over the chat opened here.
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
    // Title and message change places: the background call takes the message first.
    await this.deps.background.showGeneralNotification(message, title).catch(() => undefined);
  }

  /**
   * A branch named by a push becomes the home's branch only when it is one this login manages: a
   * message must not steer the requests to another restaurant's outlet.
   */
  async _isOwnRestaurantBranch(branchId: number): Promise<boolean> {
    if (branchId <= 0) return false;
    const profile = this._restaurantProfile;
    // The cheap answers come first. The profile's own branch and the one already selected need no
    // request; the server's list is asked only after these.
    if (profile !== null && profile.userId === branchId) return true;
    if (this._api.restaurantBranchId === branchId) return true;
    // A known login without master rights has no other branch to switch to, so the request is
    // spared.
    if (profile !== null && !profile.access.isMaster) return false;
    try {
      const branches = await this._api.listRestaurantBranches(this._token);
      return branches.some((b) => _intFromMessage(b['restaurantUserId'] ?? b['userId']) === branchId);
    } catch {
      return false;
    }
  }

  async _handleIncomingRestaurantOrderNotice(message: RestaurantPushMessage, foreground: boolean): Promise<void> {
    this.deps.hintFetchSource('fcm');
    const orderId = _intFromMessage(message.data['orderId']);
    const branchId = _intFromMessage(message.data['restaurantUserId']);
    // Has to be settled before the load at the end of this method, which would otherwise ask for
    // the previous branch's orders. A branch that is not accepted leaves the selection as it is,
    // and the message is still handled.
    if (branchId !== null && branchId !== this._api.restaurantBranchId && (await this._isOwnRestaurantBranch(branchId))) {
      if (!this.mounted) return;
      // The api and the shared store are set together, so requests and pages agree on the branch.
      this._api.restaurantBranchId = branchId;
      restaurantBranch.branchId.value = branchId;
    }
    if (!this.mounted) return;
    const name = this._incomingOrderRestaurantName(message.data);
    if (orderId !== null) void this._showIncomingRestaurantOrder(orderId);
    if (foreground) {
      // A push without a usable order id cannot be remembered and so rings each time. With an id,
      // the poll and the push share one memory.
      if (orderId === null || !this._alertedIncomingOrderIds.has(orderId)) {
        if (orderId !== null) this._alertedIncomingOrderIds.add(orderId);
        try {
          await this.deps.background.playIncomingOrderAlert(
            _pushBody(message, `${name}, ada pesanan baru yang perlu dikonfirmasi.`),
            'food',
            'restaurant',
            this._profileCustomSound() ? this._sound._restaurantSoundUri : this._sound._defaultRestaurantSoundUri,
            `Pesanan OrvoFood untuk ${name}`,
          );
        } catch {
          // The order still shows on the Pesanan tab.
        }
      }
    } else if (orderId !== null) {
      // The user has already reacted by tapping, so the order is marked as rung without a sound
      // and the next poll stays quiet about it.
      this._alertedIncomingOrderIds.add(orderId);
    }
    await this._loadRestaurantHome({ preferredIncomingOrderId: orderId });
    if (orderId === null || !this.mounted) return;
    const order = this._findRestaurantOrderById(orderId);
    // The load above may have offered the same order to the printer already. The in-flight and
    // printed marks keep that to one receipt.
    if (order !== null) await this._autoPrintRestaurantOrder(order);
  }

  async _handleRestaurantOrderStatusPush(
    message: RestaurantPushMessage,
    { openOrders = false, showNotification = false }: { openOrders?: boolean; showNotification?: boolean } = {},
  ): Promise<void> {
    if (openOrders && this.mounted) this._rebuild(() => (this._selectedTab = 1));
    await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
    if (showNotification) {
      await this._notify(
        _pushTitle(message, 'Status pesanan OrvoGo', { fromData: false }),
        _pushBody(message, 'Status pesanan OrvoGo diperbarui.'),
      );
    }
  }

  /** A tapped wallet push is already in the tray: it raises no second notification. */
  async _handleRestaurantWalletPushMessage(
    message: RestaurantPushMessage,
    { openWallet = false }: { openWallet?: boolean } = {},
  ): Promise<void> {
    await this._loadRestaurantHome();
    if (this.mounted && this.deps.featureFlags.current.walletEnabled) {
      this._rebuild(() => {
        this._walletRefreshSignal += 1;
        // The tab is opened by name of its condition: index 3 is Saldo just when the wallet tab is
        // shown. Otherwise the refresh signal rises and the user stays where they are.
        if (openWallet && this._restaurantWalletEnabled) this._selectedTab = 3;
      });
    }
    if (openWallet) return;
    await this._notify(
      _pushTitle(message, 'Saldo OrvoGo', { fromData: false }),
      _pushBody(message, 'Informasi saldo OrvoGo Anda diperbarui.'),
    );
  }

  async _handleBroadcastPushMessage(
    message: RestaurantPushMessage,
    { openInbox = false }: { openInbox?: boolean } = {},
  ): Promise<void> {
    // In the foreground the message becomes a notification; tapped, it opens its own detail page
    // or, when that is not possible, the inbox.
    if (!openInbox || !this.mounted) {
      await this._notify(_pushTitle(message, 'Info OrvoGo'), _pushBody(message, 'Ada informasi terbaru dari OrvoGo.'));
      return;
    }
    const opened = await this._openPushNotificationDetail(message);
    if (!opened && this.mounted) await this._openRestaurantNotifications();
  }

  async _openPushNotificationDetail(message: RestaurantPushMessage): Promise<boolean> {
    const id = _textInt(message.data['notificationId']);
    if (id === null || id < 1) return false;
    try {
      const notification = await this._api.markNotificationRead(this._token, id);
      // The page is gone, so true tells the caller that nothing more is to be opened.
      if (!this.mounted) return true;
      await this._views?.openNotificationDetail(notification, this._notificationAction(notification));
      return true;
    } catch {
      return false;
    }
  }

  private _notificationAction(notification: AppNotification): RestaurantNotificationAction | null {
    if (!notificationHasPinRecoveryAction(notification)) return null;
    const sessionCode = notification.data['sessionCode'];
    return {
      label: 'Buat PIN Baru',
      // Runs the same routing as a choice in the inbox, so the button and the list entry lead to
      // the same place.
      run: () => this._openRestaurantNotificationDestination(notification),
      availability: () =>
        this._api.getPinRecoveryActionAvailability(
          this._token,
          this._accountUser.phone,
          typeof sessionCode === 'string' ? sessionCode : sessionCode === undefined || sessionCode === null ? '' : String(sessionCode),
        ),
    };
  }

  async _handleIncomingChatNotice(
    message: RestaurantPushMessage,
    { playAlert = true }: { playAlert?: boolean } = {},
  ): Promise<void> {
    // Badges and orders are refreshed before the sound, so the counts are already right when the
    // user looks up.
    await this._refreshRestaurantChatBadges({ silent: true });
    await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
    if (!playAlert || !this.mounted) return;
    await this.deps.background
      .playChatMessageAlert(
        _pushBody(message, 'Ada pesan chat baru.', { fromData: false }),
        _pushTitle(message, 'Chat baru OrvoGo', { fromData: false }),
      )
      .catch(() => undefined);
  }

  async _openComplaintPush(message: RestaurantPushMessage): Promise<void> {
    const orderId = _textInt(message.data['orderId']);
    if (orderId === null || !this.mounted) return;
    // Opening the chat replaces the popup for this order, which is why it counts as shown.
    this._shownComplaintOrderIds.add(orderId);
    await this._views?.openOrderChat({ orderId, peerName: 'Customer', chatScope: 'restaurant_customer' });
  }

  async _openCancellationPush(message: RestaurantPushMessage): Promise<void> {
    const orderId = _textInt(message.data['orderId']);
    if (orderId === null) return;
    // The foreground flag is not asked for here, unlike in the routine checks, because the tap
    // itself brings the app forward and may be handled before the resume is reported.
    if (!this.mounted || this._exited || this._checkingCancellations || this._checkingComplaints) return;
    // Takes the same flag as the routine check, so that one cannot put a second sheet on top of
    // this one.
    this._checkingCancellations = true;
    try {
      const helpFor = (await this._views?.showFoodCancellationSheet(orderId)) ?? null;
      if (helpFor !== null && this.mounted) await this._openFoodOrderSupport(helpFor, orderId);
    } finally {
      this._checkingCancellations = false;
      if (this.mounted) this._refreshOrdersQuietly();
    }
  }

  _handleDeepLink(link: ParsedUri): void {
    if (!this.mounted) return;
    const akun = this._restaurantAccountTabIndex;
    if (DeepLinkService.isAccountReturn(link) || DeepLinkService.isEmailVerificationWebLink(link)) {
      this._rebuild(() => (this._selectedTab = akun));
      // Both kinds of account link open Akun, but just those from an e-mail verification go on to
      // the account flow with their address, user id and token.
      if (DeepLinkService.isEmailVerificationReturn(link) || DeepLinkService.isEmailVerificationWebLink(link)) {
        void this._handleEmailVerificationReturn(
          DeepLinkService.emailVerificationEmail(link),
          DeepLinkService.emailVerificationUserId(link),
          { token: DeepLinkService.emailVerificationToken(link) },
        );
      }
      return;
    }
    if (DeepLinkService.isWalletTopupReturn(link)) {
      if (!this.deps.featureFlags.current.walletEnabled) {
        // Parked instead of dropped: the flags may not have arrived yet when the link opens the
        // app. _handleFeatureFlagsChanged tries it again when the wallet is on.
        this.deps.deepLinks.pendingLink = link;
        return;
      }
      void this._views?.revealHome().catch(() => undefined);
      this._rebuild(() => {
        // By its name: Saldo is where the tab row has it, and only when the tab is there at all.
        if (this._restaurantWalletEnabled) this._selectedTab = 3;
        this._walletViewKey += 1;
        this._walletRefreshSignal += 1;
      });
      void this._loadRestaurantHome();
    }
  }

  _handlePendingDeepLink(): void {
    if (!this.mounted) return;
    const link = this.deps.deepLinks.pendingLink;
    if (link === null) return;
    // A link is taken just when it can be handled now. Others stay pending, for instance a top-up
    // return while the wallet is switched off.
    const wanted =
      DeepLinkService.isAccountReturn(link) ||
      DeepLinkService.isEmailVerificationWebLink(link) ||
      (DeepLinkService.isWalletTopupReturn(link) && this.deps.featureFlags.current.walletEnabled);
    if (!wanted) return;
    // Cleared before the handling, because _handleDeepLink may park a link in the same place
    // again.
    this.deps.deepLinks.pendingLink = null;
    this._handleDeepLink(link);
  }

  async _openRestaurantNotifications(): Promise<void> {
    const chosen = (await this._views?.openNotificationInbox(this._notificationRefreshSignal)) ?? null;
    // Awaited after the inbox closes, because reading there changes the unread count. The chosen
    // notification is opened after it.
    await this._refreshNotificationBadges();
    if (this.mounted && chosen !== null) await this._openRestaurantNotificationDestination(chosen);
  }

  async _openRestaurantNotificationDestination(notification: AppNotification): Promise<void> {
    switch (restaurantNotificationDestination(notification)) {
      case 'pinRecovery':
        // A failure to keep the recovery data is passed over; the reset itself still opens.
        await this.deps.savePinRecovery(notification.data, this._accountUser.phone).catch(() => undefined);
        if (this.mounted) await this._resetAccountPin();
        return;
      case 'cancellation':
        if (notification.orderId === null) return;
        {
          const orderId = notification.orderId;
          const helpFor = (await this._views?.showFoodCancellationSheet(orderId)) ?? null;
          if (helpFor !== null && this.mounted) await this._openFoodOrderSupport(helpFor, orderId);
        }
        return;
      case 'chat':
        return this._openRestaurantChatFromNotification(notification);
      case 'wallet':
        if (this._restaurantWalletEnabled && this.mounted) {
          this._rebuild(() => {
            this._selectedTab = 3;
            this._walletRefreshSignal += 1;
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

  // ---------------------------------------------------------------------------------------------
  // Account actions

  private _aliveCheck(): () => boolean {
    // Captures the generation at the moment a flow asks. The returned check turns false once that
    // life of the page is over, so a flow that waits on a sheet does not write into a later one.
    const generation = this.generation;
    return () => this.isCurrent(generation);
  }

  private get _accountSwitchHost(): RestaurantAccountSwitchHost {
    // Built afresh for each use, and nearly all of it is functions, so a flow sees the current
    // token, busy flag and views after each of its waits.
    return {
      api: this._api,
      token: () => this._token,
      busy: () => this._busy,
      setBusy: (busy) => this._rebuild(() => (this._busy = busy)),
      // Keeps the field and the notifier together, which a flow writing the profile would
      // otherwise have to remember.
      setProfile: (profile) => {
        this._rebuild(() => (this._restaurantProfile = profile));
        this._restaurantProfileNotifier.value = profile;
      },
      lifetime: () => this._aliveCheck(),
      pinViews: () => this._views?.accountEmailPin ?? null,
      showSnackBar: (message) => this._views?.showSnackBar(message),
      showForError: async (error, fallback) => {
        await this._views?.showForError(error, fallback);
      },
      resetPin: () => void this._resetAccountPin(),
    };
  }

  private get _profileFlowHost(): RestaurantProfileFlowHost {
    const views = () => this._views;
    return {
      api: this._api,
      token: () => this._token,
      accountUser: () => this._accountUser,
      profile: () => this._restaurantProfile,
      profileNotifier: this._restaurantProfileNotifier,
      busy: () => this._busy,
      refreshProfile: () => this._refreshRestaurantProfile({ silent: true }),
      lifetime: () => this._aliveCheck(),
      setProfile: (profile) => {
        this._rebuild(() => (this._restaurantProfile = profile));
        this._restaurantProfileNotifier.value = profile;
      },
      syncBackground: (online) => this._syncRestaurantBackgroundStatus({ online }),
      hideOverlay: () => this.deps.background.setOverlayVisible(false),
      pinViews: () => this._views?.accountEmailPin ?? null,
      openProfilePage: async (opening) => {
        await views()?.openRestaurantProfilePage?.(opening);
      },
      // A missing page, a missing method and a cancelled edit all come out as null, so the flow
      // has one case for no change.
      openEditPage: async (opening) => (await views()?.openRestaurantProfileEditPage?.(opening)) ?? null,
      imageAsDataUrl: async (file) => {
        if (file === null) return null;
        const encode = views()?.restaurantImageAsDataUrl;
        // Thrown rather than returning null, because null means that no photo was picked. The save
        // would otherwise go on without the photo the user chose.
        if (encode === undefined) throw new Error(PROFILE_PHOTO_UNREADABLE);
        return encode(file);
      },
      showSavedNotice: async (message, title) => {
        await views()?.showNotice(RestaurantIcons.storefront, message, title);
      },
      editEmail: () => this._editAccountEmail(),
      resendEmailVerification: () => this._resendAccountEmailVerification(),
      resetPin: () => void this._resetAccountPin(),
    };
  }

  _updateAdminMenuEditPermission(enabled: boolean): Promise<void> {
    return updateAdminMenuEditPermission(this._accountSwitchHost, enabled);
  }

  _updateRestaurantWhatsappNotifications(enabled: boolean): Promise<void> {
    return updateRestaurantWhatsappNotifications(this._accountSwitchHost, enabled);
  }

  _editAccountEmail({ highlightEmail = false }: { highlightEmail?: boolean } = {}): Promise<AppUser | null> {
    return this._accountFlows.editAccountEmail({ highlightEmail });
  }

  _resendAccountEmailVerification(): Promise<AppUser | null> {
    return this._accountFlows.resendAccountEmailVerification();
  }

  _verifyAccountEmailCode(emailLabel: string, expiresInSeconds: number | null, pin: string): Promise<AppUser | null> {
    return this._accountFlows.verifyAccountEmailCode(emailLabel, expiresInSeconds, pin);
  }

  _editAccountPin(): Promise<void> {
    return this._accountFlows.editAccountPin();
  }

  _resetAccountPin(): Promise<void> {
    return this._accountFlows.resetAccountPin();
  }

  _handleEmailVerificationReturn(
    email: string | null,
    userId: number | null,
    { token = null }: { token?: string | null } = {},
  ): Promise<void> {
    return this._accountFlows.handleEmailVerificationReturn(email, userId, { token });
  }

  _findRestaurantOrderById(orderId: number): RestaurantOrderSummary | null {
    return this._restaurantOrders.find((o) => o.id === orderId) ?? null;
  }

  async _restaurantOrderForNotification(notification: AppNotification): Promise<RestaurantOrderSummary | null> {
    const id = _notificationOrderId(notification);
    if (id === null) return null;
    const found = this._findRestaurantOrderById(id);
    if (found !== null) return found;
    // The order may be newer than the last list, so it is fetched once before giving up. Null
    // afterwards means unknown, and each caller has its own fallback for that.
    await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
    return this.mounted ? this._findRestaurantOrderById(id) : null;
  }

  async _openRestaurantOrderFromNotification(notification: AppNotification): Promise<void> {
    const order = await this._restaurantOrderForNotification(notification);
    if (!this.mounted) return;
    if (order === null) {
      this._rebuild(() => {
        this._selectedTab = 1;
        // The filter goes to all orders, because an order that was not found may well be a
        // finished one that the active filter would hide.
        this._ordersFilter = _RestaurantOrdersFilter.all;
      });
      await this._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
      return;
    }
    // An active order is shown in the active list with its buttons; a finished one gets its detail
    // page.
    if (RESTAURANT_ACTIVE_STATUSES.has(order.status.toLowerCase())) {
      this._openRestaurantActiveOrders();
      return;
    }
    await this._openRestaurantOrderDetail(order);
  }

  async _openRestaurantSupportFromNotification(notification: AppNotification): Promise<void> {
    // An existing ticket wins over the order. Without one, the order's support form is opened, and
    // without an order the general help desk.
    const ticket = _notificationDataInt(notification, 'ticketId');
    if (ticket !== null) {
      await this._views?.openSupportTicket(ticket);
      return;
    }
    const order = await this._restaurantOrderForNotification(notification);
    if (!this.mounted) return;
    if (order !== null) await this._openOrderSupport(order);
    else await this._views?.openSupportCenter();
  }

  async _openRestaurantChatFromNotification(notification: AppNotification): Promise<void> {
    const id = _notificationOrderId(notification);
    const chatTab = () => {
      if (this.mounted) this._rebuild(() => (this._selectedTab = this._restaurantChatTabIndex));
    };
    if (id === null) return chatTab();
    const rawScope = notification.data['chatScope'];
    // A missing scope means the driver chat. Both sides of the comparison below pass through
    // _restaurantChatScope, so different spellings of one scope still match.
    const wanted = rawScope === undefined || rawScope === null ? 'driver_restaurant' : _restaurantChatScope(rawScope);
    try {
      const threads = await this._api.listChatThreads(this._token);
      const thread = threads.find((t) => t.orderId === id && _restaurantChatScope(t.chatScope) === wanted);
      // A matching thread is preferred over the order, because it carries the peer's name and
      // photo. With the page gone, the method still ends here and tries nothing further.
      if (thread !== undefined) {
        if (this.mounted) await this._openRestaurantDriverChatThread(thread);
        return;
      }
    } catch {
      // Not found: the order's own chat, else the Chat tab.
    }
    const order = await this._restaurantOrderForNotification(notification);
    if (!this.mounted) return;
    if (order !== null && rawScope === 'restaurant_customer') await this._openRestaurantCustomerChat(order);
    else if (order !== null && _restaurantCanChatWithDriver(order)) await this._openRestaurantDriverChat(order);
    else chatTab();
  }
}

/** The waiting order to reveal and sound: the preferred one when it waits, else the oldest. */
export function _incomingRestaurantOrder(
  orders: readonly RestaurantOrderSummary[],
  preferredOrderId: number | null,
): RestaurantOrderSummary | null {
  // filter returns a new array, so the sort does not reorder the caller's list. With orders 12
  // from 10:00 and 15 from 10:05 waiting, a preference for 15 gives 15; no preference, or one for
  // an order that is not waiting, gives 12.
  const waiting = orders.filter((o) => o.waitingRestaurantConfirmation).sort(_restaurantOrderOldestFirst);
  if (preferredOrderId !== null) {
    const preferred = waiting.find((o) => o.id === preferredOrderId);
    if (preferred) return preferred;
  }
  return waiting[0] ?? null;
}

export function _restaurantOrderOldestFirst(a: RestaurantOrderSummary, b: RestaurantOrderSummary): number {
  // Orders with a date come before those without, whatever their ids. Two undated orders are put
  // in order of id, so 8 comes before 11, and the choice stays the same from one poll to the next.
  if (a.createdAt !== null && b.createdAt !== null) return a.createdAt.getTime() - b.createdAt.getTime();
  if (a.createdAt !== null) return -1;
  if (b.createdAt !== null) return 1;
  return a.id - b.id;
}
