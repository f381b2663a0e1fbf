// The food checkout's state (`_FoodOrderSummaryScreenState`): the cart of one restaurant, delivery or
// self pickup, the delivery location, payment, promo and tip, and an estimate kept live — every
// change asks "/orders/food/estimate" again and only the newest answer is applied. While a QRIS
// checkout of this cart waits for payment, every edit first asks to cancel it.

import { AppFeatureFlags } from '../../app_feature_flags';
import type { RideOrderResult } from '../../models/fare_estimate';
import type { FoodOrderEstimate, FoodRestaurant } from '../../models/food_restaurant';
import type { JsonMap } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import type { QrisCheckoutReview } from '../../models/send_parcel_details';
import type { UserWallet } from '../../models/wallet';
import { locationService } from '../../platform/location';
import { ApiClient, ApiException } from '../../services/api_client';
import { GoogleMapsService, PlaceSuggestion, RouteEstimate } from '../../services/google_maps_service';
import { OrderCustomerLocation, requireOrderCustomerLocation } from '../../services/order_customer_location';
import { QrisCheckoutDraft } from '../../services/qris_checkout_draft';
import { ReviewWalletSync } from '../../services/review_wallet_sync';
import { AppErrorNotice } from '../../utils/app_error_notice';
import {
  estimateWithPromoReplacement,
  isPromoUnavailableError,
  showPromoExpiredNotice,
} from '../../utils/checkout_promo_estimate';
import {
  ensureTransactionNotInMaintenance,
  MaintenanceTransactionTarget,
} from '../../utils/maintenance_transaction_guard';
import type { NoticeContext } from '../../utils/notice_context';
import { ValueNotifier } from '../../utils/observable';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';
import { confirmCustomerOrderAccess } from '../../widgets/customer_order_access';
import { FocusNode } from '../../widgets/focus_node';
import type { QrisCancellationFlags } from '../../widgets/qris_payment_controls';
import { SharedViewIcons } from '../../widgets/shared_view_icons';
import { TextEditingController } from '../../widgets/text_editing_controller';

import { _FoodCartEntry } from './food_cart';
import { FoodIcons } from './food_icons';
import { _showRestaurantClosedNotice } from './food_notices';
import type { FoodCheckoutInputs } from './food_visit_store';

/**
 * Each keystroke cancels the timer of the one before, so an address lookup goes out only after the
 * customer has paused typing this long.
 */
export const DROPOFF_SEARCH_DELAY_MS = 360;
/**
 * Counted on the trimmed text: "Ja" clears the suggestions, while "Jal" starts a search.
 */
export const MIN_ADDRESS_SEARCH = 3;
const POSITION_LIMIT_MS = 15_000;

/**
 * Some of these texts are thrown as the message of an ApiException (gpsOff, permissionRefused,
 * qrisCancelFailed), others are the fallback handed to the error notice or plain notice text.
 */
export const CheckoutTexts = Object.freeze({
  estimateFailed: 'Estimasi OrvoFood belum bisa dihitung. Coba lagi.',
  methodFailed: 'Metode pembayaran belum diubah. Coba lagi.',
  tipFailed: 'Tip driver belum diubah. Coba lagi.',
  promoFailed: 'Promo belum diubah. Coba lagi.',
  qrisCancelFailed: 'Pembayaran QRIS belum dibatalkan. Data pesanan belum diubah.',
  pickupUnavailableTitle: 'Ambil Sendiri Tidak Tersedia',
  pickupUnavailable: 'Ambil sendiri tidak tersedia karena waktu tutup restoran sudah dekat.',
  searchFailed: 'Pencarian lokasi belum bisa dimuat. Coba lagi.',
  detailsFailed: 'Detail lokasi belum bisa dimuat. Coba lagi.',
  gpsOff: 'GPS belum aktif. Aktifkan lokasi lalu coba lagi.',
  permissionRefused: 'Izin lokasi wajib aktif untuk memakai OrvoFood.',
  positionFailed: 'Lokasi antar belum bisa dibaca.',
  currentLocationName: 'Lokasi Saya',
  notReadyTitle: 'Lokasi Belum Siap',
  notReady: 'Tunggu estimasi ongkir selesai sebelum memesan.',
  methodUnavailableTitle: 'Metode Tidak Tersedia',
  methodUnavailable: 'Gunakan pembayaran tunai untuk melanjutkan pesanan.',
  orderFailed: 'Pesanan OrvoFood belum bisa dibuat. Coba lagi.',
});

/** The checks placing an order runs through other subsystems (tests replace them). */
export interface FoodOrderGuards {
  confirmAccess(context: NoticeContext, checkDevice: () => Promise<unknown>): Promise<boolean>;
  ensureNotInMaintenance(context: NoticeContext, target: MaintenanceTransactionTarget): Promise<boolean>;
  requireLocation(context: NoticeContext): Promise<OrderCustomerLocation | null>;
  showRestaurantClosed(context: NoticeContext, restaurant: FoodRestaurant): Promise<void>;
}

/**
 * The constructor spreads the given guards over these, so a test can replace a single check and
 * keep the other defaults.
 */
const _defaultGuards: FoodOrderGuards = {
  confirmAccess: confirmCustomerOrderAccess,
  ensureNotInMaintenance: ensureTransactionNotInMaintenance,
  requireLocation: requireOrderCustomerLocation,
  showRestaurantClosed: _showRestaurantClosedNotice,
};

/** What the tracking page of a created order is opened with. */
export interface FoodTrackingParams {
  readonly orderId: number;
  readonly orderCode: string;
  readonly status: string;
  readonly serviceType: 'food';
  readonly openedFromCheckout: true;
  readonly openQrisPaymentOnStart: boolean;
}

/** The page result for the tracking page's answer. */
export function _createdOrderResult(orderId: number, answer: string | null | undefined): string {
  // For order 42, "completed" and "completed:42" both give "completed:42". An answer naming
  // another order, such as "completed:7", falls through to "ordered:42", as does a null answer.
  if (answer === 'completed' || answer === `completed:${orderId}`) return `completed:${orderId}`;
  if (answer === 'activity') return `activity:${orderId}`;
  return `ordered:${orderId}`;
}

/** "menu_unavailable" or "restaurant_closed" for a failure the menu page explains; null otherwise. */
export function _foodCheckoutIssueResult(error: unknown): string | null {
  // Only server errors are read for an issue; any other failure gives null and is left to the
  // ordinary error notice.
  if (!(error instanceof ApiException)) return null;
  const text = error.message.toLowerCase();
  // The match runs on the lowercased message text, so a rewording on the server side changes the
  // outcome. The menu is tested first: a message that fits both cases gives "menu_unavailable".
  if (text.includes('menu') && (text.includes('tidak tersedia') || text.includes('habis'))) return 'menu_unavailable';
  if (text.includes('restoran') && text.includes('tutup')) return 'restaurant_closed';
  return null;
}

/** A stored value that cannot be read counts as absent rather than breaking the page. */
function _storedOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * A missing checkout, a missing order field and a null order all count as no order.
 */
function _carriesOrder(checkout: JsonMap | null): boolean {
  const order = checkout?.order;
  return order !== undefined && order !== null;
}

/** "lat, lng" with 6 decimals each. */
export function _coordinateAddress(latitude: number, longitude: number): string {
  // Trailing zeros are kept: -6.2 and 106.816666 become "-6.200000, 106.816666".
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

export interface FoodCheckoutViews {
  /**
   * Null means there is nowhere to show a notice; callers then skip the notice but still finish
   * their state changes.
   */
  readonly notices: () => NoticeContext | null;
  close(result: string | null): void;
  /** The promo picker: a promo id, 0 to remove, null for no change. */
  choosePromo(query: {
    amount: number;
    selectedPromoId: number | null;
    paymentMethod: string;
    foodSubtotalAmount: number;
    deliveryFareAmount: number | null;
    restaurantUserId: number;
  }): Promise<number | null>;
  openWalletPage(): Promise<void>;
  pickOnMap(title: string, start: LocationPoint | null): Promise<LocationPoint | null>;
  editItemNote(name: string, note: string): Promise<string | undefined>;
  confirmQrisCancellation(flags: QrisCancellationFlags): Promise<boolean | null>;
  unfocus(): void;
  /** The QRIS payment page of the current checkout; true once paid. */
  openQris(params: { orderCode: string; checkoutId: number | null }): Promise<boolean | null>;
  /** The live tracking page of a created order; its answer. */
  openTracking(params: FoodTrackingParams): Promise<string | null>;
  /** The checkout page is the current route. */
  isTopMost(): boolean;
}

export interface FoodCheckoutDeps {
  readonly inputs: FoodCheckoutInputs;
  readonly views: FoodCheckoutViews;
  readonly maps?: GoogleMapsService;
  readonly timers?: PageTimers;
  readonly walletSync?: (refresh: () => Promise<unknown>) => { start(): void; dispose(): void };
  readonly guards?: Partial<FoodOrderGuards>;
}

/**
 * Two kinds of guard protect the state across awaits. A method remembers the page's generation and
 * stops when isCurrent says it has passed, and lookups that can overtake each other also carry a
 * counter of their own. Busy flags keep edits, ordering and the takeover of a created order apart.
 * A new async method needs the same checks after each await, before it touches a field.
 */
export class FoodCheckoutController extends PageController {
  readonly _apiClient: ApiClient;
  readonly _mapsService: GoogleMapsService;
  readonly _qrisDraft: QrisCheckoutDraft;
  /**
   * The number itself carries no meaning; _rebuild raises it so that subscribers draw the current
   * fields again.
   */
  readonly changes = new ValueNotifier(0);
  readonly _driverNoteController = new TextEditingController();
  readonly _dropoffController = new TextEditingController();
  readonly _dropoffFocusNode = new FocusNode();

  /**
   * A private copy of the cart passed in. Changes are reported through onCartChanged with yet
   * another copy, so the receiver never holds this map.
   */
  _cart: Map<number, _FoodCartEntry>;
  _selfPickup: boolean;
  _paymentMethod = 'cash';
  _shareCustomerWhatsapp = false;
  _dropoff: LocationPoint | null = null;
  _editingDropoff = false;
  _locatingDropoff = true;
  _pickingDropoff = false;
  _searchingDropoff = false;
  _dropoffSuggestions: readonly PlaceSuggestion[] = [];
  _placesSessionToken: string | null = null;
  /**
   * Raised by typing, clearing or choosing a place. An autocomplete answer or failure that carries
   * an older number is dropped.
   */
  _dropoffSearchGeneration = 0;
  /**
   * The same guard for lookups that end in a delivery point: place details and the current
   * position. Whatever the customer does to the address later outranks a lookup still running.
   */
  _dropoffRequestGeneration = 0;
  _locationHistory: readonly LocationPoint[] = [];
  _loadingLocationHistory = false;
  _locationHistoryLoaded = false;
  _locationHistoryFailed = false;
  _reorderDropoff: LocationPoint | null = null;
  /**
   * The running read of the reordered order. _refreshEstimate waits for it, so the first quote
   * already includes that order's promo.
   */
  _sourceOrderLoad: Promise<void> | null = null;
  _estimate: FoodOrderEstimate | null = null;
  _routeEstimate: RouteEstimate | null = null;
  _estimating = false;
  /**
   * Raising it disowns a running estimate. The disowned run returns without touching _estimating,
   * so code that raises this without starting a new estimate has to set _estimating to false
   * itself.
   */
  _estimateGeneration = 0;
  _promoId: number | null = null;
  /**
   * While true, the promo named by the quote is adopted. Once false, the quote is asked for
   * exactly _promoId, with null sent as 0 for no promo.
   */
  _autoPromo = true;
  _hasAvailablePromos = false;
  _promoCheckGeneration = 0;
  _tipAmount = 0;
  _wallet: UserWallet | null = null;
  _walletLoading = true;
  /**
   * Shared by concurrent callers of _loadWallet and cleared when the load settles.
   */
  _walletLoadFuture: Promise<void> | null = null;
  _creatingOrder = false;
  _countdownRunning = false;
  /**
   * Set while a change may be asking about or cancelling a QRIS payment. It blocks further edits
   * and also holds back _handleCheckoutChanged, so a created order is not picked up in the middle
   * of the change.
   */
  _reviewChangeBusy = false;
  _openingCreatedOrder = false;

  private readonly _inputs: FoodCheckoutInputs;
  private readonly _views: FoodCheckoutViews;
  private _searchTimer: OwnedTimer | null = null;
  /**
   * Set before the wallet page opens, so that only a return from there makes onFocus read the
   * balance again.
   */
  private _awaitingTopup = false;
  private _selfPickupTimer: OwnedTimer | null = null;
  private readonly _walletSyncFactory: FoodCheckoutDeps['walletSync'];
  private readonly _guards: FoodOrderGuards;
  /** The unpaid QRIS checkout this page was reopened on, if any. */
  readonly _review: QrisCheckoutReview | null;

  constructor(deps: FoodCheckoutDeps) {
    super(deps.timers ?? systemPageTimers);
    this._inputs = deps.inputs;
    this._views = deps.views;
    this._apiClient = deps.inputs.apiClient;
    this._mapsService = deps.maps ?? new GoogleMapsService();
    this._qrisDraft = new QrisCheckoutDraft(deps.inputs.userSession.accessToken, this._apiClient, deps.timers);
    this._cart = new Map(deps.inputs.cart);
    this._selfPickup = deps.inputs.selfPickup;
    this._review = deps.inputs.review ?? null;
    const request = this._review?.request;
    this._shareCustomerWhatsapp = request?.shareCustomerWhatsapp === true;
    // A reopened checkout brings its own note; without a text there, the note kept by the caller
    // is used.
    this._driverNoteController.text = typeof request?.note === 'string' ? request.note : deps.inputs.driverNote;
    this._walletSyncFactory = deps.walletSync;
    this._guards = { ..._defaultGuards, ...deps.guards };
  }

  get _token(): string {
    return this._inputs.userSession.accessToken;
  }

  /**
   * Read from the notifier at every use, so opening state and self pickup limits follow updates
   * that arrive while the page is open.
   */
  get restaurant(): FoodRestaurant {
    return this._inputs.restaurantUpdates.value;
  }

  /**
   * Menu prices only: two dishes at 15000 and one at 8000 give 38000. Delivery, tip and discount
   * are not in it. It stands in for the subtotal until an estimate exists.
   */
  get _total(): number {
    let total = 0;
    for (const entry of this._cart.values()) total += entry.item.price * entry.quantity;
    return total;
  }

  get _itemCount(): number {
    let count = 0;
    for (const entry of this._cart.values()) count += entry.quantity;
    return count;
  }

  /**
   * Null as soon as one coordinate is missing, and self pickup then has no target to estimate or
   * order with. A blank address falls back to the restaurant's name.
   */
  get _restaurantLocation(): LocationPoint | null {
    const r = this.restaurant;
    if (r.latitude === null || r.longitude === null) return null;
    const address = (r.address ?? '').trim();
    return new LocationPoint({
      latitude: r.latitude,
      longitude: r.longitude,
      address: address === '' ? r.restaurantName : address,
      name: r.restaurantName,
    });
  }

  get _effectiveDropoff(): LocationPoint | null {
    return this._selfPickup ? this._restaurantLocation : this._dropoff;
  }

  /**
   * These lines go into the estimate, the order and the QRIS request alike. A blank note is left
   * out rather than sent as an empty text.
   */
  get _apiItems(): JsonMap[] {
    return [...this._cart.values()].map((entry) => {
      const line: JsonMap = { menuItemId: entry.item.id, quantity: entry.quantity };
      const note = entry.note.trim();
      if (note !== '') line.note = note;
      return line;
    });
  }

  /**
   * Self pickup sends no driver note, but the typed text stays in the field and counts again after
   * a switch back to delivery.
   */
  get _driverNote(): string | null {
    if (this._selfPickup) return null;
    const note = this._driverNoteController.text.trim();
    return note === '' ? null : note;
  }

  get _walletPaymentEnabled(): boolean {
    return AppFeatureFlags.current.walletPaymentEnabled;
  }

  /**
   * Self pickup needs the full fare in the wallet, delivery only a balance of at least 1. With a
   * fare of 40000 and a balance of 5000, delivery passes and self pickup does not. Without an
   * estimate or a loaded wallet the answer is no.
   */
  get _walletCanPay(): boolean {
    const estimate = this._estimate;
    const wallet = this._wallet;
    if (!this._walletPaymentEnabled || estimate === null || wallet === null) return false;
    return this._selfPickup ? wallet.availableBalance >= estimate.totalFare : wallet.availableBalance >= 1;
  }

  get editsBlocked(): boolean {
    return this._creatingOrder || this._countdownRunning || this._reviewChangeBusy;
  }

  private get _checkoutStatus(): unknown {
    return this._qrisDraft.checkout?.checkoutStatus;
  }

  /**
   * Stricter than editsBlocked: it also refuses while a created order is being opened and once the
   * QRIS checkout is paid or ordered, because by then a cancellation could no longer make room for
   * the change.
   */
  get _reviewEditsEnabled(): boolean {
    if (this._creatingOrder || this._countdownRunning || this._reviewChangeBusy || this._openingCreatedOrder) {
      return false;
    }
    const status = this._checkoutStatus;
    return status !== 'paid' && status !== 'ordered';
  }

  /**
   * Address typing and lookups test this instead of asking to cancel a payment. Entering the
   * address editor goes through _allowReviewEdit, which does ask.
   */
  get _locationsLocked(): boolean {
    return (
      this._creatingOrder ||
      this._countdownRunning ||
      this._reviewChangeBusy ||
      this._openingCreatedOrder ||
      this._qrisDraft.locksLocations
    );
  }

  /** An address is being typed: the search results show instead of the history. */
  get _foodTypingAddress(): boolean {
    // Choosing a place writes its display name into the field, so text equal to that name is a
    // finished choice and not typing.
    const text = this._dropoffController.text.trim();
    if (!this._dropoffFocusNode.hasFocus || text === '') return false;
    return this._dropoff === null || text !== this._dropoff.displayName.trim();
  }

  /** The location entry shows instead of the checkout list. */
  get _locationEntryMode(): boolean {
    return !this._selfPickup && (this._editingDropoff || this._dropoff === null);
  }

  /**
   * The self pickup branches skip the address conditions, because the restaurant itself is the
   * target. A running countdown does not make this false; _createOrder checks the essentials again
   * when the countdown ends.
   */
  get _canOrder(): boolean {
    return (
      this._cart.size > 0 &&
      (this._selfPickup || (!this._editingDropoff && this._dropoff !== null)) &&
      this.restaurant.canAcceptOrders &&
      !this._creatingOrder &&
      !this._reviewChangeBusy &&
      !this._estimating &&
      (this._selfPickup || !this._locatingDropoff) &&
      this._effectiveDropoff !== null &&
      this._estimate !== null &&
      (this._paymentMethod !== 'wallet' || this._walletCanPay)
    );
  }

  /** The QRIS checkout payload of this cart. */
  get _checkoutRequest(): JsonMap {
    // The draft is restored, prepared and compared with this payload, so a field added or changed
    // here also changes when an existing QRIS checkout counts as belonging to this cart. The
    // method is fixed to "qris", whatever is selected on the page.
    const request: JsonMap = {};
    const source = this._inputs.sourceOrderId;
    if (source !== null) request.sourceOrderId = source;
    request.restaurantUserId = this.restaurant.restaurantUserId;
    request.dropoff = this._effectiveDropoff?.toCheckoutJson() ?? null;
    request.fulfillmentMode = this._selfPickup ? 'self_pickup' : 'delivery';
    request.items = this._apiItems;
    const note = this._driverNote;
    if (note !== null) request.note = note;
    if (this._shareCustomerWhatsapp && !this._selfPickup) request.shareCustomerWhatsapp = true;
    request.paymentMethod = 'qris';
    // No promo is written as 0, while an absent tip, note or contact permission leaves its field
    // out.
    request.promoId = this._promoId ?? 0;
    if (this._tipAmount > 0) request.tipAmount = this._tipAmount;
    return request;
  }

  private _unfocus(): void {
    this._dropoffFocusNode.unfocus();
    this._views.unfocus();
  }

  _rebuild(): void {
    // Work that finishes after the page has gone ends here without notifying anyone.
    if (this.mounted) this.changes.value += 1;
  }

  private _context(): NoticeContext | null {
    return this._views.notices();
  }

  /**
   * Subscriptions and timers come first, then one of four starts: a reopened checkout, self
   * pickup, a new delivery or a reorder. Everything handed to own is released together with the
   * page.
   */
  protected override onStart(): void {
    const sync = (this._walletSyncFactory ?? this._defaultWalletSync)(async () => {
      if (this._walletPaymentEnabled) await this._loadWallet();
    });
    sync.start();
    this.own(() => sync.dispose());
    void this._loadFoodLocationHistory();
    // Self pickup starts on QRIS; _changeFulfillment likewise replaces cash when the customer
    // switches to it.
    if (this._selfPickup) this._paymentMethod = 'qris';
    this.own(this._inputs.restaurantUpdates.subscribe(() => this._handleRestaurantAvailabilityChanged()));
    this._scheduleSelfPickupAvailabilityTimer();
    this.own(this._qrisDraft.addListener(() => this._handleCheckoutChanged()));
    this.own(this._dropoffFocusNode.focused.subscribe(() => this._rebuild()));
    this.own(() => this._qrisDraft.dispose());
    const flags = () => this._handleFeatureFlagsChanged();
    AppFeatureFlags.addListener(flags);
    this.own(() => AppFeatureFlags.removeListener(flags));
    if (this._walletPaymentEnabled) void this._loadWallet();
    else this._walletLoading = false;
    void this._refreshAvailablePromosForCurrentCart();
    if (this._review !== null) {
      // A reopened checkout already holds its location, promo and tip, so neither the reorder
      // template nor the GPS lookup may run and overwrite them.
      this._restoreReview(this._review);
      return;
    }
    const source = this._inputs.sourceOrderId;
    // Has to be assigned before the estimate or the reorder location is started below, because
    // both wait on this field.
    if (source !== null) this._sourceOrderLoad = this._loadSourceOrderPromo(source);
    if (this._selfPickup) {
      this._locatingDropoff = false;
      void this._refreshEstimate();
    } else if (source === null) {
      void this._useCurrentLocationAsDropoff();
    } else {
      void this._useReorderDropoffOrCurrentLocation();
    }
  }

  /** The stored choices of a reopened checkout fill the page, and the draft adopts that checkout. */
  private _restoreReview(review: QrisCheckoutReview): void {
    const request = review.request;
    this._selfPickup = request.fulfillmentMode === 'self_pickup';
    // A self pickup stored the restaurant as its dropoff: that is no delivery point to offer later.
    if (!this._selfPickup) {
      const dropoff = _storedOrNull(() => review.location('dropoff'));
      if (dropoff !== null) {
        this._dropoff = dropoff;
        this._dropoffController.text = dropoff.displayName;
      }
    }
    this._paymentMethod = 'qris';
    this._promoId = _storedOrNull(() => review.promoId);
    // The stored promo, or its absence, is kept as a deliberate choice; otherwise the first quote
    // could pick another promo and the cart would stop matching its checkout.
    this._autoPromo = false;
    this._tipAmount = _storedOrNull(() => review.tip) ?? 0;
    this._locatingDropoff = false;
    // Comes after the assignments above, since _checkoutRequest is built from those fields and the
    // draft must receive the restored cart.
    this._qrisDraft.restore('food', this._checkoutRequest, review.checkout);
    this.after(0, () => {
      this._handleCheckoutChanged();
      void this._refreshEstimate();
    });
  }

  /**
   * An arrow field rather than a method: onStart calls it through a ?? expression, detached from
   * the object, and a method would lose its "this" there.
   */
  private readonly _defaultWalletSync = (refresh: () => Promise<unknown>) =>
    new ReviewWalletSync(this._token, this._inputs.userSession.user.id, refresh, 30_000);

  // ---------------------------------------------------------------------------------------------
  // Estimate and promos

  async _refreshEstimate(): Promise<void> {
    // The number is taken before the first await, so calls are ranked by when they were made, not
    // by when their waiting ended.
    const g = ++this._estimateGeneration;
    const lifetime = this.generation;
    const pending = this._sourceOrderLoad;
    if (pending !== null) {
      await pending;
      // Cleared only if it is still the same load, so later estimates no longer wait for it.
      if (this._sourceOrderLoad === pending) this._sourceOrderLoad = null;
      if (!this.isCurrent(lifetime) || g !== this._estimateGeneration) return;
    }
    // The choices are copied once the reorder data is in and used for the whole run, so an edit
    // made during the request cannot mix old and new values in one quote.
    const method = this._paymentMethod;
    const promoId = this._promoId;
    const autoPromo = this._autoPromo;
    const items = this._apiItems;
    const tip = this._tipAmount;
    const selfPickup = this._selfPickup;
    const target = selfPickup ? this._restaurantLocation : this._dropoff;
    // With no target or an empty cart there is nothing to quote; the old fare is removed rather
    // than left standing for a cart it does not fit.
    if (target === null || items.length === 0) {
      this._estimating = false;
      this._estimate = null;
      this._rebuild();
      return;
    }
    this._estimating = true;
    this._rebuild();
    const from = this._restaurantLocation;
    // Started before the fare so that both requests run side by side. The catch is attached at
    // once: a failed route only means no route, and it cannot surface as an unhandled rejection
    // when the fare fails first.
    const route =
      selfPickup || from === null
        ? Promise.resolve(null)
        : this._mapsService.directions(this._token, from, target, 'motorcycle').catch(() => null);
    try {
      // Three cases: automatic choice sends null, a chosen promo its id, and a promo the customer
      // removed sends 0.
      const result = await estimateWithPromoReplacement(autoPromo ? null : (promoId ?? 0), (id) =>
        this._apiClient.estimateFoodOrder(this._token, {
          fulfillmentMode: selfPickup ? 'self_pickup' : 'delivery',
          restaurantUserId: this.restaurant.restaurantUserId,
          dropoff: target,
          items,
          paymentMethod: method,
          promoId: id,
          tipAmount: tip,
        }),
      );
      const routeEstimate = await route;
      if (!this.isCurrent(lifetime) || g !== this._estimateGeneration) return;
      if (result.promoExpired) {
        // Switched back to automatic before the notice is awaited, so an estimate started in the
        // meantime no longer asks for the expired promo. The check is repeated afterwards because
        // the notice may stay open for a while.
        this._autoPromo = true;
        this._promoId = null;
        this._rebuild();
        const context = this._context();
        if (context) await showPromoExpiredNotice(context);
        if (!this.isCurrent(lifetime) || g !== this._estimateGeneration) return;
      }
      const estimate = result.quote;
      // Locked means that this cart's QRIS checkout is still payable. Its promo must stay as it
      // is: _promoId is part of the request being matched, and a changed id would cut the page off
      // from its own checkout.
      const locked =
        method === 'qris' && this._qrisDraft.matches('food', this._checkoutRequest) && this._deadlineAhead();
      if (!locked) {
        const chosen = autoPromo || result.promoExpired ? estimate.promoId : result.promoId;
        // The server's 0 and null both become null here; an id such as 17 is kept.
        this._promoId = chosen !== null && chosen >= 1 ? chosen : null;
      }
      const amount = this._qrisDraft.checkout?.amount;
      // What is shown has to equal what the QRIS payment asks for. With a checkout of 52000, a
      // fresh quote of 50000 is ignored and one of 52000 replaces the estimate.
      if (!locked || estimate.totalFare === amount) this._estimate = estimate;
      this._routeEstimate = routeEstimate;
      this._estimating = false;
      this._rebuild();
      this._ensurePaymentMethodAvailable();
      // Passes the stored estimate and not the local one: a locked quote may have been refused
      // above, and the promo check discards its answer for any other object than the current
      // estimate.
      void this._refreshAvailablePromosForCurrentCart(this._estimate ?? undefined);
    } catch (error) {
      if (!this.isCurrent(lifetime) || g !== this._estimateGeneration) return;
      // While a QRIS checkout holds the locations, a failed refresh stays silent and the earlier
      // estimate remains, since the payment does not depend on a new quote.
      if (method === 'qris' && this._qrisDraft.locksLocations) {
        this._estimating = false;
        this._rebuild();
        return;
      }
      const issue = _foodCheckoutIssueResult(error);
      // A sold-out dish or a closed restaurant cannot be solved on this page, so it closes with
      // the reason as its result.
      if (issue !== null) {
        this._views.close(issue);
        return;
      }
      this._estimating = false;
      this._rebuild();
      const context = this._context();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.estimateFailed);
    }
  }

  private _deadlineAhead(): boolean {
    const deadline = this._qrisDraft.deadline;
    // A checkout without a deadline counts as still payable. At the exact deadline it no longer
    // does.
    return deadline === null || deadline.getTime() > this.timers.now();
  }

  async _refreshAvailablePromosForCurrentCart(estimate?: FoodOrderEstimate): Promise<void> {
    const g = ++this._promoCheckGeneration;
    const lifetime = this.generation;
    const subtotal = estimate?.menuSubtotal ?? this._total;
    // Promos are judged on the fare before discount. An original of 60000 with a total of 50000
    // gives 60000; an original of 0 counts as not supplied and gives the 50000.
    const amount =
      estimate === undefined
        ? this._total
        : estimate.originalTotalFare < 1
          ? estimate.totalFare
          : estimate.originalTotalFare;
    // An answer computed for one estimate is dropped when another has replaced it, even if no
    // newer promo check has started.
    const current = () =>
      this.isCurrent(lifetime) && g === this._promoCheckGeneration && (estimate === undefined || estimate === this._estimate);
    if (subtotal <= 0 || amount <= 0) {
      if (current()) {
        this._hasAvailablePromos = this._promoId !== null;
        this._rebuild();
      }
      return;
    }
    try {
      const promos = await this._apiClient.listActivePromos(this._token, {
        serviceType: 'food',
        amount,
        paymentMethod: this._paymentMethod,
        foodSubtotalAmount: subtotal,
        deliveryFareAmount: estimate?.deliveryFare ?? null,
        restaurantUserId: this.restaurant.restaurantUserId,
      });
      if (!current()) return;
      this._hasAvailablePromos = promos.length > 0;
    } catch {
      if (!current()) return;
      // When the list cannot be read, a chosen promo or a discount in the quote is proof enough
      // that promos exist, so the promo entry does not vanish under an active promo.
      this._hasAvailablePromos = this._promoId !== null || (estimate?.promoDiscountAmount ?? 0) >= 1;
    }
    this._rebuild();
  }

  _ensurePaymentMethodAvailable(): void {
    // Acts only on a wallet choice that no longer holds. The estimate it starts for self pickup
    // calls this method again, but the method is QRIS by then, so the round ends there.
    if (this._paymentMethod !== 'wallet' || (this._walletPaymentEnabled && this._walletCanPay)) return;
    this._paymentMethod = this._selfPickup ? 'qris' : 'cash';
    this._rebuild();
    if (this._selfPickup) void this._refreshEstimate();
  }

  _loadWallet({
    refreshEstimate = true,
    rethrowError = false,
  }: { refreshEstimate?: boolean; rethrowError?: boolean } = {}): Promise<void> {
    // A second caller gets the running load, and its own options are ignored. A caller that
    // depends on rethrowError must therefore wait for the running load first, as
    // _changePaymentMethod does.
    if (this._walletLoadFuture !== null) return this._walletLoadFuture;
    const load = this._fetchReviewWallet(refreshEstimate, rethrowError);
    this._walletLoadFuture = load;
    const clear = () => {
      if (this._walletLoadFuture === load) this._walletLoadFuture = null;
    };
    // Handling both outcomes keeps this side branch from rejecting; a failure still reaches
    // whoever awaits the returned promise.
    load.then(clear, clear);
    return load;
  }

  private async _fetchReviewWallet(refreshEstimate: boolean, rethrowError: boolean): Promise<void> {
    const lifetime = this.generation;
    if (!this._walletPaymentEnabled) {
      if (!this.mounted) return;
      this._wallet = null;
      this._walletLoading = false;
      if (this._paymentMethod === 'wallet') this._paymentMethod = this._selfPickup ? 'qris' : 'cash';
      this._rebuild();
      return;
    }
    // Remembered so that a periodic refresh with an unchanged balance does not ask for a new
    // estimate.
    const before = this._wallet?.availableBalance ?? null;
    try {
      const summary = await this._apiClient.getWallet(this._token);
      if (!this.isCurrent(lifetime)) return;
      this._wallet = summary.wallet;
      this._walletLoading = false;
      this._rebuild();
      // The payment change asks for the balance only and decides itself what follows. Running the
      // fallback here could switch the method in the middle of that decision.
      if (!refreshEstimate) return;
      this._ensurePaymentMethodAvailable();
      // A new quote is needed only when the balance really moved, the wallet is the chosen method
      // and no edit, order, waiting payment or address entry is in progress.
      if (
        summary.wallet.availableBalance !== before &&
        this._paymentMethod === 'wallet' &&
        !this.editsBlocked &&
        !this._qrisDraft.locksLocations &&
        !this._locationEntryMode
      ) {
        await this._refreshEstimate();
      }
    } catch (error) {
      if (this.isCurrent(lifetime)) {
        this._walletLoading = false;
        this._rebuild();
        if (refreshEstimate) this._ensurePaymentMethodAvailable();
      }
      if (rethrowError) throw error;
    }
  }

  /**
   * Failures are swallowed here, so those who wait on _sourceOrderLoad need no error handling and
   * continue without the template.
   */
  private async _loadSourceOrderPromo(sourceOrderId: number): Promise<void> {
    const lifetime = this.generation;
    try {
      const reorder = await this._apiClient.getFoodReorder(this._token, sourceOrderId);
      this._reorderDropoff = reorder.dropoff;
      if (!this.isCurrent(lifetime)) return;
      const note = (reorder.note ?? '').trim();
      // The old note fills an empty field only; a note the customer has already typed wins.
      if (note !== '' && !this._selfPickup && this._driverNoteController.text.trim() === '') {
        this._driverNoteController.text = reorder.note ?? '';
        this._inputs.onDriverNoteChanged(this._driverNoteController.text);
      }
      const promo = reorder.promoId;
      // Applies only while nobody has chosen a promo. Turning automatic choice off makes the next
      // quote ask for exactly this promo.
      if (promo !== null && promo >= 1 && this._autoPromo && this._promoId === null) {
        this._promoId = promo;
        this._autoPromo = false;
      }
    } catch {
      // Without the template the checkout simply starts without its dropoff, note and promo.
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Edits

  /** Whether an edit may go on; a waiting QRIS payment is cancelled first when the customer agrees. */
  async _allowReviewEdit({
    changingFulfillment = false,
    changingItems = false,
    changingNote = false,
  }: { changingFulfillment?: boolean; changingItems?: boolean; changingNote?: boolean } = {}): Promise<boolean> {
    if (!this._reviewEditsEnabled) return false;
    // The common case: without a waiting payment the edit goes on at once, with no question and no
    // busy state. Callers still check isCurrent afterwards, because the customer may have taken
    // time to answer.
    if (!this._qrisDraft.needsCancellation) return true;
    const lifetime = this.generation;
    this._reviewChangeBusy = true;
    this._rebuild();
    this._unfocus();
    try {
      // A call without flags stands for a change of the delivery location, as the address methods
      // make it.
      const changingLocation = !changingFulfillment && !changingItems && !changingNote;
      return await this._cancelQrisForChange({ changingLocation, changingNote, changingItems, changingFulfillment });
    } catch (error) {
      const context = this._context();
      if (context && this.isCurrent(lifetime)) await AppErrorNotice.showForError(context, error, CheckoutTexts.qrisCancelFailed);
      return false;
    } finally {
      if (this.isCurrent(lifetime)) {
        // Cleared before _handleCheckoutChanged runs, which would otherwise return early and leave
        // an order that arrived during the question unopened.
        this._reviewChangeBusy = false;
        this._rebuild();
        this._handleCheckoutChanged();
      }
    }
  }

  /** Asks, cancels and answers whether the change may go on; failures propagate. */
  private async _cancelQrisForChange(flags: QrisCancellationFlags): Promise<boolean> {
    const lifetime = this.generation;
    const confirmed = await this._views.confirmQrisCancellation(flags);
    // Closing the question without an answer counts as a refusal; nothing is cancelled.
    if (confirmed !== true || !this.isCurrent(lifetime)) return false;
    await this._qrisDraft.cancelBeforeOtherPayment();
    if (!this.isCurrent(lifetime)) return false;
    // The cancellation can come too late, with the order already made. That order is then shown
    // and the edit refused, since the cart it would change has been ordered.
    const order = this._qrisDraft.takeOrder();
    if (order !== null) {
      await this._showCreatedOrder(order);
      return false;
    }
    if (this._qrisDraft.checkout?.order !== undefined && this._qrisDraft.checkout?.order !== null) return false;
    // Only a draft that no longer needs cancelling lets the edit through, so a checkout still
    // waiting for payment never sits beside a changed cart.
    return !this._qrisDraft.needsCancellation;
  }

  _handleCheckoutChanged(): void {
    this._rebuild();
    // Called on draft changes and again after each busy phase. While an order is being placed,
    // changed or opened, or the page is covered, the order stays in the draft and a later call
    // picks it up.
    if (this._creatingOrder || this._reviewChangeBusy || this._openingCreatedOrder || !this.focused) return;
    const order = this._qrisDraft.takeOrder();
    if (order !== null) void this._showCreatedOrder(order).catch(() => {});
  }

  private _handleFeatureFlagsChanged(): void {
    if (!this.mounted) return;
    let load = false;
    if (this._walletPaymentEnabled) {
      // A wallet already present or on its way is enough; otherwise switching the feature on
      // starts a load.
      load = this._wallet === null && this._walletLoadFuture === null;
    } else {
      this._wallet = null;
      this._walletLoading = false;
      if (this._paymentMethod === 'wallet') this._paymentMethod = this._selfPickup ? 'qris' : 'cash';
    }
    this._rebuild();
    if (load) void this._loadWallet();
  }

  private _handleRestaurantAvailabilityChanged(): void {
    this._scheduleSelfPickupAvailabilityTimer();
    this._rebuild();
  }

  private _scheduleSelfPickupAvailabilityTimer(): void {
    // Restaurant updates call this again, so the old timer goes first; otherwise a moved closing
    // time would leave two rebuilds planned.
    this._selfPickupTimer?.cancel();
    this._selfPickupTimer = null;
    const until = this.restaurant.selfPickupAvailableUntil?.getTime();
    const now = this.timers.now();
    if (until === undefined || until <= now) return;
    // The extra second puts the rebuild after the limit. With 60 seconds left it fires at 61, when
    // self pickup reads as unavailable. Nothing is changed here; the page just evaluates the
    // restaurant anew.
    this._selfPickupTimer = this.after(until - now + 1000, () => this._rebuild());
  }

  async _changeFulfillment(selfPickup: boolean): Promise<void> {
    if (selfPickup && !this.restaurant.canSelectSelfPickup) {
      const context = this._context();
      const reason = (this.restaurant.selfPickupUnavailableReason ?? '').trim();
      if (context) {
        await AppErrorNotice.show(
          context,
          FoodIcons.lockClock,
          reason === '' ? CheckoutTexts.pickupUnavailable : reason,
          CheckoutTexts.pickupUnavailableTitle,
        );
      }
      return;
    }
    if (selfPickup === this._selfPickup) return;
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit({ changingFulfillment: true })) || !this.isCurrent(lifetime)) return;
    this._selfPickup = selfPickup;
    // The tip belongs to a driver, so it does not survive a change of mode in either direction.
    this._tipAmount = 0;
    // Only cash is replaced; a wallet choice stays and is checked against the new fare once the
    // estimate arrives.
    if (selfPickup && this._paymentMethod === 'cash') this._paymentMethod = 'qris';
    this._estimate = null;
    this._routeEstimate = null;
    this._rebuild();
    this._inputs.onSelfPickupChanged(selfPickup);
    await this._refreshEstimate();
  }

  async _changePaymentMethod(method: string): Promise<void> {
    if (this._creatingOrder || this._countdownRunning || this._reviewChangeBusy) return;
    const lifetime = this.generation;
    this._reviewChangeBusy = true;
    this._rebuild();
    try {
      // Waiting here makes the wallet read below a fresh one with its own options. The outcome of
      // the earlier load does not matter, so its error is dropped.
      if (this._walletLoadFuture !== null) await this._walletLoadFuture.catch(() => {});
      if (!this.isCurrent(lifetime)) return;
      if (method === 'wallet') {
        await this._loadWallet({ refreshEstimate: false, rethrowError: true });
        if (!this.isCurrent(lifetime)) return;
      }
      // Too little balance leads to the wallet page and leaves the current method selected; the
      // customer chooses the wallet again after topping up.
      if (method === 'wallet' && !this._walletCanPay) {
        await this._openTopupFromPayment();
        return;
      }
      if (method === this._paymentMethod) {
        // Choosing the wallet again is a way to refresh: the balance was just read, so the quote
        // is renewed as well.
        if (method === 'wallet') await this._refreshEstimate();
        return;
      }
      // Cancelling comes before the assignment: a refusal or failure leaves the old method and its
      // payment untouched.
      if (this._qrisDraft.needsCancellation && !(await this._cancelQrisForChange({ changingMethod: true }))) return;
      if (!this.isCurrent(lifetime)) return;
      this._paymentMethod = method;
      this._estimate = null;
      this._hasAvailablePromos = false;
      this._rebuild();
      void this._refreshAvailablePromosForCurrentCart();
      // Not awaited, so the busy state ends right away; _canOrder still waits for the quote
      // through _estimating.
      void this._refreshEstimate();
    } catch (error) {
      const context = this._context();
      if (context && this.isCurrent(lifetime)) await AppErrorNotice.showForError(context, error, CheckoutTexts.methodFailed);
    } finally {
      this._finishReviewChange(lifetime);
    }
  }

  private _finishReviewChange(lifetime: number): void {
    if (!this.isCurrent(lifetime)) return;
    this._reviewChangeBusy = false;
    this._rebuild();
    this._handleCheckoutChanged();
  }

  /** The wallet page covers this one; the balance is read again when the customer comes back. */
  async _openTopupFromPayment(): Promise<void> {
    this._awaitingTopup = true;
    await this._views.openWalletPage();
  }

  protected override onFocus(): void {
    if (!this._awaitingTopup) return;
    this._awaitingTopup = false;
    void this._loadWallet();
  }

  async _changeDriverTip(amount: number): Promise<void> {
    if (this.editsBlocked || amount === this._tipAmount) return;
    const lifetime = this.generation;
    this._reviewChangeBusy = true;
    this._rebuild();
    try {
      // The question may be refused, so the new tip is stored only afterwards. Until then the tip
      // still agrees with the existing checkout.
      if (this._qrisDraft.needsCancellation) {
        this._unfocus();
        if (!(await this._cancelQrisForChange({ changingTip: true }))) return;
      }
      if (!this.isCurrent(lifetime)) return;
      this._tipAmount = amount;
      this._estimate = null;
      this._rebuild();
      await this._refreshEstimate();
    } catch (error) {
      const context = this._context();
      if (context && this.isCurrent(lifetime)) await AppErrorNotice.showForError(context, error, CheckoutTexts.tipFailed);
    } finally {
      this._finishReviewChange(lifetime);
    }
  }

  async _openActivePromos(): Promise<void> {
    if (this.editsBlocked || this._total <= 0) return;
    const lifetime = this.generation;
    const estimate = this._estimate;
    const result = await this._views.choosePromo({
      amount:
        estimate === null ? this._total : estimate.originalTotalFare < 1 ? estimate.totalFare : estimate.originalTotalFare,
      selectedPromoId: this._promoId,
      paymentMethod: this._paymentMethod,
      foodSubtotalAmount: estimate?.menuSubtotal ?? this._total,
      deliveryFareAmount: estimate?.deliveryFare ?? null,
      restaurantUserId: this.restaurant.restaurantUserId,
    });
    // Edits can have become blocked while the picker was open, so the check from the start is
    // repeated before the choice is used.
    if (!this.isCurrent(lifetime) || result === null || this.editsBlocked) return;
    // The picker's 0 for removal becomes null, the form _promoId uses, so removing a promo that
    // was never set counts as no change.
    const chosen = result < 1 ? null : result;
    if (chosen === this._promoId) {
      // The draft may have received an order while the picker covered the page; nothing else would
      // pick it up on this path.
      this._handleCheckoutChanged();
      return;
    }
    this._reviewChangeBusy = true;
    this._rebuild();
    try {
      if (this._qrisDraft.needsCancellation && !(await this._cancelQrisForChange({ changingPromo: true }))) return;
      if (!this.isCurrent(lifetime)) return;
      this._promoId = chosen;
      this._autoPromo = false;
      this._estimate = null;
      this._rebuild();
      await this._refreshEstimate();
    } catch (error) {
      const context = this._context();
      if (context && this.isCurrent(lifetime)) await AppErrorNotice.showForError(context, error, CheckoutTexts.promoFailed);
    } finally {
      this._finishReviewChange(lifetime);
    }
  }

  async _changeItemQuantity(menuItemId: number, delta: 1 | -1): Promise<void> {
    if (!this._cart.has(menuItemId)) return;
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit({ changingItems: true })) || !this.isCurrent(lifetime)) return;
    // Read again, because the cart can have changed while the cancellation question was open.
    const entry = this._cart.get(menuItemId);
    if (entry === undefined) return;
    // A quantity of 1 with a delta of -1 gives 0 and removes the line, so the cart holds no
    // entries with zero quantity.
    const next = entry.quantity + delta;
    if (next > 0) this._cart.set(menuItemId, entry.copyWith({ quantity: next }));
    else this._cart.delete(menuItemId);
    // A quote under way belongs to the old quantities. It is disowned here and its busy mark
    // cleared, because an emptied cart starts no new estimate that would do so.
    this._estimateGeneration += 1;
    this._estimate = null;
    this._estimating = false;
    if (this._cart.size === 0) {
      // An empty cart returns the promo state to its start and disowns a running promo check
      // before the page closes.
      this._promoId = null;
      this._autoPromo = true;
      this._hasAvailablePromos = false;
      this._promoCheckGeneration += 1;
    }
    this._rebuild();
    this._inputs.onCartChanged(new Map(this._cart));
    if (this._cart.size === 0) {
      this._views.close('cart_empty');
      return;
    }
    void this._refreshAvailablePromosForCurrentCart();
    await this._refreshEstimate();
  }

  async _editItemNote(entry: _FoodCartEntry): Promise<void> {
    const lifetime = this.generation;
    const text = await this._views.editItemNote(entry.item.name, entry.note);
    if (text === undefined || !this.isCurrent(lifetime)) return;
    // The quantity comes from the current cart and not from the entry the editor was opened with,
    // so a count changed meanwhile is not reset by saving a note.
    const current = this._cart.get(entry.item.id) ?? entry;
    const copy = new Map(this._cart);
    copy.set(entry.item.id, current.copyWith({ note: text.trim() }));
    this._cart = copy;
    this._rebuild();
    this._inputs.onCartChanged(new Map(this._cart));
  }

  _setShareWhatsapp(value: boolean): void {
    if (!this._reviewEditsEnabled) return;
    this._shareCustomerWhatsapp = value;
    this._rebuild();
  }

  _onDriverNoteChanged(text: string): void {
    this._driverNoteController.text = text;
    this._inputs.onDriverNoteChanged(text);
  }

  /** A tap on the driver note while a QRIS payment waits: asks to cancel it first. */
  async _driverNoteTapped(): Promise<boolean> {
    if (!this._qrisDraft.needsCancellation) return true;
    return this._allowReviewEdit({ changingNote: true });
  }

  _addMore(): void {
    if (!this.editsBlocked) this._views.close('add_more');
  }

  // ---------------------------------------------------------------------------------------------
  // Placing the order

  /** The QRIS checkout of this very cart waits for payment before its deadline. */
  get _qrisPayPending(): boolean {
    if (this._paymentMethod !== 'qris' || !this._qrisDraft.pending) return false;
    // Without a target there is no complete request to compare, so the pay state is refused first.
    if (this._effectiveDropoff === null) return false;
    return this._qrisDraft.matches('food', this._checkoutRequest);
  }

  _setCountdownRunning(running: boolean): void {
    if (!this.mounted || this._countdownRunning === running) return;
    this._countdownRunning = running;
    this._rebuild();
  }

  /** Run by the order button before every countdown; the fix itself is asked again on creation. */
  async _requireGpsBeforeCountdown(): Promise<boolean> {
    const context = this._context();
    if (context === null) return false;
    const lifetime = this.generation;
    // The position itself is not kept; this only makes sure one can be had, so the customer does
    // not sit through a countdown that must fail.
    const fix = await this._guards.requireLocation(context);
    return fix !== null && this.isCurrent(lifetime);
  }

  /**
   * The countdown flag is deliberately absent from the test, since _createOrder is run at the end
   * of a countdown.
   */
  private _idleOnTop(): boolean {
    return (
      this.mounted &&
      !this._creatingOrder &&
      !this._reviewChangeBusy &&
      !this._openingCreatedOrder &&
      this._views.isTopMost()
    );
  }

  /** The end of the countdown and the QRIS pay button; every outcome is reported here. */
  async _createOrder(): Promise<void> {
    const context = this._context();
    if (context === null) return;
    const lifetime = this.generation;
    const allowed = await this._guards.confirmAccess(context, () => this._apiClient.checkDeviceStatus(this._token));
    // The access check can take a while, so the page must still be idle and on top; otherwise the
    // order could start behind another page.
    if (allowed !== true || !this.isCurrent(lifetime) || !this._idleOnTop()) return;

    const draft = this._qrisDraft;
    const deadline = draft.deadline;
    // A payable checkout of this cart is opened again instead of being made a second time. It
    // stands before the opening hours and estimate checks, so a payment already waiting can still
    // be finished when those would refuse a new order. A checkout without a deadline does not take
    // this path.
    if (
      this._paymentMethod === 'qris' &&
      draft.pending &&
      deadline !== null &&
      deadline.getTime() > this.timers.now() &&
      draft.matches('food', this._checkoutRequest)
    ) {
      await this._reopenQris(lifetime);
      return;
    }

    if (!this.restaurant.canAcceptOrders) {
      await this._guards.showRestaurantClosed(context, this.restaurant);
      return;
    }
    // The button may have been ready when the countdown began, but an edit or a failed estimate
    // since then can have removed the target or the fare.
    if (this._effectiveDropoff === null || this._estimate === null) {
      await AppErrorNotice.show(context, FoodIcons.route, CheckoutTexts.notReady, CheckoutTexts.notReadyTitle);
      return;
    }
    if (this._paymentMethod === 'wallet' && !(this._walletPaymentEnabled && this._walletCanPay)) {
      await AppErrorNotice.show(
        context,
        SharedViewIcons.paymentsOutlined,
        CheckoutTexts.methodUnavailable,
        CheckoutTexts.methodUnavailableTitle,
      );
      return;
    }
    const open = await this._guards.ensureNotInMaintenance(context, MaintenanceTransactionTarget.foodOrder);
    if (open !== true || !this.isCurrent(lifetime) || this._openingCreatedOrder || !this._views.isTopMost()) return;

    // From here to the finally block edits are blocked and draft events do not take over an order;
    // the closing call to _handleCheckoutChanged makes up for what arrived in between.
    this._creatingOrder = true;
    this._rebuild();
    try {
      await this._placeOrder(context, lifetime);
    } catch (error) {
      if (this.isCurrent(lifetime)) await this._reportCreationFailure(context, lifetime, error);
    } finally {
      if (this.isCurrent(lifetime)) {
        this._creatingOrder = false;
        this._rebuild();
        this._handleCheckoutChanged();
      }
    }
  }

  private async _placeOrder(context: NoticeContext, lifetime: number): Promise<void> {
    const fix = await this._guards.requireLocation(context);
    if (fix === null || !this.isCurrent(lifetime)) return;
    const customerLocation: JsonMap = { latitude: fix.latitude, longitude: fix.longitude };
    // An accuracy that is missing, not finite or negative is left out, so NaN or -1 never reaches
    // the request and the coordinates still go.
    if (typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) && fix.accuracy >= 0) {
      customerLocation.accuracy = fix.accuracy;
    }
    const draft = this._qrisDraft;
    if (this._paymentMethod === 'qris') {
      await draft.prepare('food', this._checkoutRequest, customerLocation);
      // When the draft comes back with an order, no payment page is needed. Returning is enough:
      // _createOrder picks the order up in its finally block.
      if (!this.isCurrent(lifetime) || _carriesOrder(draft.checkout)) return;
      await this._openQris();
      if (!this.isCurrent(lifetime)) return;
      // Reads the checkout again whatever the payment page answered, so a payment made there shows
      // up as an order that _createOrder can open.
      await draft.refresh();
      return;
    }
    // For cash and wallet an open QRIS checkout has to go first, or the customer could end up
    // paying for one cart twice.
    await draft.cancelBeforeOtherPayment();
    if (!this.isCurrent(lifetime)) return;
    const earlier = draft.takeOrder();
    // The QRIS payment got through before the cancellation: its order is shown instead of creating
    // another one.
    if (earlier !== null) {
      await this._showCreatedOrder(earlier);
      return;
    }
    if (_carriesOrder(draft.checkout)) return;
    // A checkout the server would not cancel stays: no second order is placed beside it.
    if (draft.needsCancellation) throw new ApiException(CheckoutTexts.qrisCancelFailed);
    const selfPickup = this._selfPickup;
    const result = await this._apiClient.createFoodOrder(this._token, {
      customerLocation,
      fulfillmentMode: selfPickup ? 'self_pickup' : 'delivery',
      sourceOrderId: this._inputs.sourceOrderId,
      restaurantUserId: this.restaurant.restaurantUserId,
      dropoff: this._effectiveDropoff!,
      items: this._apiItems,
      paymentMethod: this._paymentMethod,
      promoId: this._promoId ?? 0,
      shareCustomerWhatsapp: this._shareCustomerWhatsapp && !selfPickup,
      tipAmount: this._tipAmount,
      note: this._driverNote,
    });
    if (!this.isCurrent(lifetime)) return;
    await this._showCreatedOrder(result);
  }

  private async _reportCreationFailure(context: NoticeContext, lifetime: number, error: unknown): Promise<void> {
    // The order is not sent again by itself. The promo is dropped and a new quote shown, so the
    // customer sees the changed price before confirming.
    if (isPromoUnavailableError(error)) {
      await showPromoExpiredNotice(context);
      if (!this.isCurrent(lifetime)) return;
      this._autoPromo = true;
      this._promoId = null;
      this._rebuild();
      await this._refreshEstimate();
      return;
    }
    const issue = _foodCheckoutIssueResult(error);
    if (issue !== null) {
      this._views.close(issue);
      return;
    }
    await AppErrorNotice.showForError(context, error, CheckoutTexts.orderFailed);
  }

  /**
   * Mirrors the flag handling of _createOrder but skips preparing a checkout, so the existing
   * reference and deadline stay in force.
   */
  private async _reopenQris(lifetime: number): Promise<void> {
    this._creatingOrder = true;
    this._rebuild();
    try {
      await this._openQris();
      if (!this.isCurrent(lifetime)) return;
      await this._qrisDraft.refresh();
    } finally {
      if (this.isCurrent(lifetime)) {
        this._creatingOrder = false;
        this._rebuild();
        this._handleCheckoutChanged();
      }
    }
  }

  private _openQris(): Promise<unknown> {
    return this._views.openQris({ orderCode: this._qrisDraft.reference, checkoutId: this._qrisDraft.id });
  }

  /** Hands a created order to its tracking page; the checkout closes with that page's answer. */
  async _showCreatedOrder(result: RideOrderResult): Promise<void> {
    if (!this.mounted) return;
    const lifetime = this.generation;
    // Keeps draft events from opening a second tracking page for as long as this one is up.
    this._openingCreatedOrder = true;
    this._rebuild();
    try {
      // Awaited before tracking opens, so the caller has finished its own handling of the order by
      // then. A failure here stops the tracking page from opening.
      await this._inputs.onOrderCreated();
      if (!this.isCurrent(lifetime)) return;
      const answer = await this._views.openTracking({
        orderId: result.id,
        orderCode: result.orderCode,
        status: result.status,
        serviceType: 'food',
        openedFromCheckout: true,
        openQrisPaymentOnStart: result.status === 'awaiting_payment',
      });
      if (!this.isCurrent(lifetime)) return;
      this._views.close(_createdOrderResult(result.id, answer));
    } finally {
      if (this.isCurrent(lifetime)) {
        this._openingCreatedOrder = false;
        this._rebuild();
      }
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Delivery location

  async _loadFoodLocationHistory({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    // Several places ask for the history, so a running or finished load is not repeated. A failed
    // load leaves it unloaded, so the next request tries again even without retry.
    if (this._loadingLocationHistory || (this._locationHistoryLoaded && !retry)) return;
    const lifetime = this.generation;
    this._loadingLocationHistory = true;
    this._locationHistoryFailed = false;
    this._rebuild();
    try {
      const list = await this._apiClient.listFoodLocationHistory(this._token);
      if (!this.isCurrent(lifetime)) return;
      this._locationHistory = list;
      this._locationHistoryLoaded = true;
    } catch {
      if (!this.isCurrent(lifetime)) return;
      this._locationHistoryFailed = true;
    } finally {
      this._loadingLocationHistory = false;
      this._rebuild();
    }
  }

  /**
   * Leaves the page with a place but no fare, so callers follow it with _refreshEstimate. Dropping
   * the session token makes the next address search begin a new Places session.
   */
  private _applyChosenPlace(point: LocationPoint): void {
    this._dropoff = point;
    this._editingDropoff = false;
    this._locatingDropoff = false;
    this._searchingDropoff = false;
    this._dropoffController.text = point.displayName;
    this._dropoffSuggestions = [];
    this._placesSessionToken = null;
    this._estimate = null;
    this._routeEstimate = null;
    this._rebuild();
  }

  async _selectFoodHistoryLocation(point: LocationPoint): Promise<void> {
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(lifetime)) return;
    this._searchTimer?.cancel();
    // Both counters are raised so that a search, place lookup or GPS fix still running cannot
    // replace the history entry just chosen.
    this._dropoffSearchGeneration += 1;
    this._dropoffRequestGeneration += 1;
    this._unfocus();
    this._applyChosenPlace(point);
    void this._refreshAvailablePromosForCurrentCart();
    await this._refreshEstimate();
  }

  _onDropoffSearchChanged(text: string): void {
    if (this._locationsLocked) return;
    this._dropoffController.text = text;
    const searchGeneration = ++this._dropoffSearchGeneration;
    this._dropoffRequestGeneration += 1;
    const trimmed = text.trim();
    // Typing away from the chosen place gives it up together with its fare: with "Kantor" chosen,
    // "Kantor 2" clears it, while a trailing space does not.
    if (this._dropoff !== null && trimmed !== this._dropoff.displayName.trim()) {
      this._estimateGeneration += 1;
      this._estimating = false;
      this._dropoff = null;
      this._estimate = null;
      this._routeEstimate = null;
      void this._refreshAvailablePromosForCurrentCart();
    }
    this._searchTimer?.cancel();
    this._searchTimer = null;
    if (trimmed.length >= MIN_ADDRESS_SEARCH) {
      // Set during the delay already, so the page shows a search in progress and not an empty
      // result.
      this._searchingDropoff = true;
      // One token is kept across keystrokes, so the lookups of one address entry and the following
      // place details form a single Places session.
      this._placesSessionToken ??= GoogleMapsService.newPlacesSessionToken();
      const token = this._placesSessionToken;
      this._searchTimer = this.after(DROPOFF_SEARCH_DELAY_MS, () => {
        this._searchTimer = null;
        void this._runDropoffSearch(trimmed, token, searchGeneration);
      });
    } else {
      this._placesSessionToken = null;
      this._dropoffSuggestions = [];
      this._searchingDropoff = false;
    }
    this._rebuild();
  }

  private async _runDropoffSearch(input: string, sessionToken: string, searchGeneration: number): Promise<void> {
    const lifetime = this.generation;
    try {
      const found = await this._mapsService.autocomplete(this._token, this._dropoff, input, { sessionToken });
      if (!this.isCurrent(lifetime) || searchGeneration !== this._dropoffSearchGeneration) return;
      this._dropoffSuggestions = found;
      this._searchingDropoff = false;
      this._rebuild();
    } catch (error) {
      // A failed search that has been overtaken stays silent; a notice about text no longer in the
      // field would only confuse.
      if (!this.isCurrent(lifetime) || searchGeneration !== this._dropoffSearchGeneration) return;
      this._dropoffSuggestions = [];
      this._searchingDropoff = false;
      this._rebuild();
      const context = this._context();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.searchFailed);
    }
  }

  async _selectDropoffSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    if (this._locationsLocked) return;
    const lifetime = this.generation;
    const request = ++this._dropoffRequestGeneration;
    // Stops pending and running searches from replacing the list or reporting an error while the
    // details load.
    this._dropoffSearchGeneration += 1;
    this._searchTimer?.cancel();
    this._unfocus();
    this._searchingDropoff = true;
    this._rebuild();
    try {
      const point = await this._mapsService.placeDetails(this._token, suggestion, {
        sessionToken: this._placesSessionToken,
      });
      // The lock is tested again because an order or payment may have started during the lookup,
      // and its location must not move.
      if (!this.isCurrent(lifetime) || this._locationsLocked || request !== this._dropoffRequestGeneration) return;
      this._applyChosenPlace(point);
      void this._refreshAvailablePromosForCurrentCart();
      await this._refreshEstimate();
    } catch (error) {
      if (!this.isCurrent(lifetime) || request !== this._dropoffRequestGeneration) return;
      // The suggestions and the session token are left as they were, so the customer can tap an
      // entry again without typing anew.
      this._searchingDropoff = false;
      this._rebuild();
      const context = this._context();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.detailsFailed);
    }
  }

  _clearDropoffSearch(): void {
    if (this._locationsLocked) return;
    this._dropoffSearchGeneration += 1;
    this._dropoffRequestGeneration += 1;
    this._searchTimer?.cancel();
    this._placesSessionToken = null;
    // With the place gone no new estimate starts here, so the running one is disowned and its busy
    // mark reset by hand.
    this._estimateGeneration += 1;
    this._estimating = false;
    this._dropoff = null;
    this._editingDropoff = true;
    this._locatingDropoff = false;
    this._dropoffController.text = '';
    this._dropoffSuggestions = [];
    this._searchingDropoff = false;
    this._estimate = null;
    this._routeEstimate = null;
    this._rebuild();
    void this._loadFoodLocationHistory();
    void this._refreshAvailablePromosForCurrentCart();
  }

  async _beginDropoffEdit(): Promise<boolean> {
    const lifetime = this.generation;
    // The answer tells the caller whether the address editor opened; it stays closed when the
    // customer keeps the QRIS payment. The chosen place is retained until another is picked or the
    // text changes.
    if (!(await this._allowReviewEdit()) || !this.isCurrent(lifetime)) return false;
    this._editingDropoff = true;
    this._dropoffRequestGeneration += 1;
    this._estimateGeneration += 1;
    this._estimating = false;
    this._locatingDropoff = false;
    this._rebuild();
    void this._loadFoodLocationHistory();
    return true;
  }

  async _currentPosition(): Promise<{ latitude: number; longitude: number }> {
    const location = locationService.get();
    if (!(await location.servicesEnabled())) {
      // The settings page is opened as a help, and this attempt still fails: the customer has to
      // start the lookup again after switching location on.
      await location.openLocationSettings().catch(() => {});
      throw new ApiException(CheckoutTexts.gpsOff);
    }
    let permission = await location.checkPermission();
    // The permission is requested only from the "denied" state. Any other answer short of
    // "granted" fails without a question.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') throw new ApiException(CheckoutTexts.permissionRefused);
    return location.currentPosition(POSITION_LIMIT_MS, this.signal, 'high');
  }

  async _useCurrentLocationAsDropoff(): Promise<void> {
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(lifetime)) return;
    // Numbered only once the edit is allowed, so a refused attempt does not disown a lookup
    // already running.
    const request = ++this._dropoffRequestGeneration;
    this._locatingDropoff = true;
    this._rebuild();
    let position: { latitude: number; longitude: number };
    try {
      position = await this._currentPosition();
    } catch (error) {
      if (!this.isCurrent(lifetime) || request !== this._dropoffRequestGeneration) return;
      this._locatingDropoff = false;
      this._rebuild();
      // The history gives the customer another way to choose a place when the position fails. No
      // notice appears if the page has meanwhile moved to self pickup, where no delivery point is
      // needed.
      void this._loadFoodLocationHistory();
      const context = this._context();
      if (context && !this._selfPickup) await AppErrorNotice.showForError(context, error, CheckoutTexts.positionFailed);
      return;
    }
    // Prepared first, so a failed or blank address lookup still leaves a usable text and the order
    // is not held up by geocoding.
    let address = _coordinateAddress(position.latitude, position.longitude);
    try {
      const found = await this._mapsService.reverseGeocode(this._token, position.latitude, position.longitude);
      if (found.address.trim() !== '') address = found.address;
    } catch {
      // The coordinates stand in for the address.
    }
    if (!this.isCurrent(lifetime) || this._locationsLocked || request !== this._dropoffRequestGeneration) return;
    const point = new LocationPoint({
      latitude: position.latitude,
      longitude: position.longitude,
      address,
      name: CheckoutTexts.currentLocationName,
    });
    this._dropoff = point;
    this._editingDropoff = false;
    this._dropoffController.text = point.displayName;
    this._locatingDropoff = false;
    this._rebuild();
    await this._refreshEstimate();
  }

  private async _useReorderDropoffOrCurrentLocation(): Promise<void> {
    const lifetime = this.generation;
    if (this._sourceOrderLoad !== null) await this._sourceOrderLoad;
    // The customer may have picked a place while the old order was loading; that choice stands.
    if (!this.isCurrent(lifetime) || this._dropoff !== null) return;
    const reorder = this._reorderDropoff;
    // With no stored dropoff, or after a failed read, a reorder starts from the current position
    // like a new order.
    if (reorder === null) {
      await this._useCurrentLocationAsDropoff();
      return;
    }
    this._dropoffRequestGeneration += 1;
    this._dropoff = reorder;
    this._editingDropoff = false;
    this._dropoffController.text = reorder.displayName;
    this._locatingDropoff = false;
    this._rebuild();
    await this._refreshEstimate();
  }

  async _pickDropoffLocation(): Promise<void> {
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(lifetime) || this._pickingDropoff) return;
    this._pickingDropoff = true;
    this._rebuild();
    let point: LocationPoint | null = null;
    try {
      // The map opens on the present choice, else on the restaurant, or without a start when
      // neither is known.
      point = await this._views.pickOnMap('Pilih Lokasi Antar', this._dropoff ?? this._restaurantLocation);
    } finally {
      if (this.isCurrent(lifetime)) {
        this._pickingDropoff = false;
        this._rebuild();
      }
    }
    // Leaving the map without a choice changes nothing. A lock that set in while the map was open
    // also discards the pick.
    if (point === null || !this.isCurrent(lifetime) || this._locationsLocked) return;
    this._dropoff = point;
    this._locatingDropoff = false;
    // The map pick overrides lookups and searches still running, whose late answers would
    // otherwise move the pin or reopen the suggestions.
    this._dropoffRequestGeneration += 1;
    this._dropoffSearchGeneration += 1;
    this._editingDropoff = false;
    this._dropoffController.text = point.displayName;
    this._dropoffSuggestions = [];
    this._searchingDropoff = false;
    // The old point's fare and route must never show for the new point.
    this._estimate = null;
    this._routeEstimate = null;
    this._rebuild();
    void this._refreshAvailablePromosForCurrentCart();
    await this._refreshEstimate();
  }
}
