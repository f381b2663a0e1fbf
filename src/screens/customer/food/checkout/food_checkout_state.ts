// What the food checkout's flows share: every value the page shows is a notifier of its own, so a
// part of the page redraws on its values alone; the rules that read several of them live here too.
import { ValueNotifier } from '../../../../core/observable';
import type { FoodOrderEstimate, FoodRestaurant } from '../../../../models/food_restaurant';
import type { JsonMap } from '../../../../models/json_readers';
import { LocationPoint } from '../../../../models/location_point';
import type { UserWallet } from '../../../../models/wallet';
import type { ApiClient } from '../../../../services/api_client';
import { AppFeatureFlags } from '../../../../services/app_feature_flags';
import type {
  GoogleMapsService,
  PlaceSuggestion,
  RouteEstimate,
} from '../../../../services/google_maps_service';
import { QrisCheckoutDraft } from '../../../../services/qris_checkout_draft';
import type { OwnedTimer, PageTimers } from '../../../../utils/page_controller';
import { FocusNode } from '../../../../widgets/focus_node';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { _FoodCartEntry, FoodCartEntries, FoodCheckoutInputs } from '../cart';

/** The page's lifetime as the flows see it: answers of an older lifetime are dropped. */
export interface CheckoutLifetime {
  /**
   * Taken before an asynchronous call and given to isCurrent when the answer arrives, which tells
   * whether the page is still in the lifetime that asked.
   */
  readonly generation: number;
  readonly mounted: boolean;
  readonly focused: boolean;
  readonly signal: AbortSignal;
  isCurrent(generation: number): boolean;
  /** A one-shot timer that dies with the page. */
  after(ms: number, fn: () => void): OwnedTimer;
  now(): number;
}

/**
 * The notifiers hold what can change, and the getters compute from them on each read without
 * caching or announcing anything. The views hear of a getter's change only through the source
 * lists in food_checkout_values.ts, so a getter that starts reading another notifier needs that
 * notifier in its list too.
 */
export class FoodCheckoutState {
  readonly _apiClient: ApiClient;
  /**
   * Holds the QRIS checkout under way, if there is one. It announces its own changes, so its
   * status, deadline and locks are read from it and not copied into notifiers here.
   */
  readonly _qrisDraft: QrisCheckoutDraft;
  readonly _driverNoteController = new TextEditingController();
  readonly _dropoffController = new TextEditingController();
  readonly _dropoffFocusNode = new FocusNode();

  readonly _cart: ValueNotifier<FoodCartEntries>;
  readonly _selfPickup: ValueNotifier<boolean>;
  readonly _paymentMethod = new ValueNotifier('cash');
  readonly _shareCustomerWhatsapp = new ValueNotifier(false);
  readonly _dropoff = new ValueNotifier<LocationPoint | null>(null);
  readonly _editingDropoff = new ValueNotifier(false);
  /**
   * Starts true, so a delivery cannot be ordered until a flow has set it to false. Self-pickup
   * ignores it.
   */
  readonly _locatingDropoff = new ValueNotifier(true);
  readonly _pickingDropoff = new ValueNotifier(false);
  readonly _searchingDropoff = new ValueNotifier(false);
  readonly _dropoffSuggestions = new ValueNotifier<readonly PlaceSuggestion[]>([]);
  readonly _locationHistory = new ValueNotifier<readonly LocationPoint[]>([]);
  readonly _loadingLocationHistory = new ValueNotifier(false);
  readonly _locationHistoryFailed = new ValueNotifier(false);
  readonly _estimate = new ValueNotifier<FoodOrderEstimate | null>(null);
  readonly _routeEstimate = new ValueNotifier<RouteEstimate | null>(null);
  readonly _estimating = new ValueNotifier(false);
  /**
   * Null means no promo and is sent as 0 in the checkout request.
   */
  readonly _promoId = new ValueNotifier<number | null>(null);
  readonly _hasAvailablePromos = new ValueNotifier(false);
  readonly _tipAmount = new ValueNotifier(0);
  readonly _wallet = new ValueNotifier<UserWallet | null>(null);
  readonly _walletLoading = new ValueNotifier(true);
  readonly _creatingOrder = new ValueNotifier(false);
  readonly _countdownRunning = new ValueNotifier(false);
  readonly _reviewChangeBusy = new ValueNotifier(false);
  readonly _openingCreatedOrder = new ValueNotifier(false);

  // Bookkeeping no view shows.
  _placesSessionToken: string | null = null;
  _dropoffSearchGeneration = 0;
  _dropoffRequestGeneration = 0;
  _locationHistoryLoaded = false;
  _reorderDropoff: LocationPoint | null = null;
  _sourceOrderLoad: Promise<void> | null = null;
  _estimateGeneration = 0;
  _autoPromo = true;
  _promoCheckGeneration = 0;
  _walletLoadFuture: Promise<void> | null = null;

  constructor(
    readonly inputs: FoodCheckoutInputs,
    readonly _mapsService: GoogleMapsService,
    timers?: PageTimers,
  ) {
    this._apiClient = inputs.apiClient;
    this._qrisDraft = new QrisCheckoutDraft(inputs.userSession.accessToken, this._apiClient, timers);
    // The map is copied, so adding or removing lines here leaves the map in the inputs alone. The
    // entry objects themselves are shared.
    this._cart = new ValueNotifier<FoodCartEntries>(new Map(inputs.cart));
    this._selfPickup = new ValueNotifier(inputs.selfPickup);
  }

  get _token(): string {
    return this.inputs.userSession.accessToken;
  }

  /**
   * Read from the notifier each time, so a change of opening state or coordinates counts at once
   * in the getters that use it.
   */
  get restaurant(): FoodRestaurant {
    return this.inputs.restaurantUpdates.value;
  }

  /**
   * Two portions at 15000 and one at 8000 give 38000. Delivery, tip and promo are not in it.
   */
  get _total(): number {
    let total = 0;
    for (const entry of this._cart.value.values()) total += entry.item.price * entry.quantity;
    return total;
  }

  /**
   * Two portions of one menu and one of another give 3, while the cart's size is 2.
   */
  get _itemCount(): number {
    let count = 0;
    for (const entry of this._cart.value.values()) count += entry.quantity;
    return count;
  }

  /** Replaces the cart; the menu page under this one hears it. */
  setCart(next: Map<number, _FoodCartEntry>): void {
    // Set before the callback runs, so whoever hears onCartChanged and reads this state finds the
    // new cart.
    this._cart.value = next;
    // The listener gets a map of its own, so a later change to either map does not reach the
    // other.
    this.inputs.onCartChanged(new Map(next));
  }

  /**
   * Null only when a coordinate is null; a latitude or longitude of 0 is accepted. Each read
   * builds a new object, so two results must be compared by their fields and not by identity.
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

  /**
   * For self-pickup the restaurant's own location stands in for the drop-off, while the customer's
   * chosen address stays in _dropoff and counts again after a switch back to delivery.
   */
  get _effectiveDropoff(): LocationPoint | null {
    return this._selfPickup.value ? this._restaurantLocation : this._dropoff.value;
  }

  /**
   * Lines follow the cart's insertion order. A note of spaces only is left out, so such a note
   * does not change the payload.
   */
  get _apiItems(): JsonMap[] {
    return [...this._cart.value.values()].map((entry) => {
      const line: JsonMap = { menuItemId: entry.item.id, quantity: entry.quantity };
      const note = entry.note.trim();
      if (note !== '') line.note = note;
      return line;
    });
  }

  /**
   * The typed text stays in its controller during self-pickup but is not sent.
   */
  get _driverNote(): string | null {
    if (this._selfPickup.value) return null;
    const note = this._driverNoteController.text.trim();
    return note === '' ? null : note;
  }

  get _walletPaymentEnabled(): boolean {
    return AppFeatureFlags.current.walletPaymentEnabled;
  }

  /**
   * False until both the estimate and the wallet are loaded. Self-pickup needs a balance that
   * covers the whole fare, delivery only a balance of at least 1: with 5000 in the wallet and a
   * fare of 20000, delivery passes and self-pickup does not.
   */
  get _walletCanPay(): boolean {
    const estimate = this._estimate.value;
    const wallet = this._wallet.value;
    if (!this._walletPaymentEnabled || estimate === null || wallet === null) return false;
    return this._selfPickup.value ? wallet.availableBalance >= estimate.totalFare : wallet.availableBalance >= 1;
  }

  /** What a wallet payment falls back to when the wallet cannot pay. */
  get _fallbackMethod(): string {
    return this._selfPickup.value ? 'qris' : 'cash';
  }

  get editsBlocked(): boolean {
    return this._creatingOrder.value || this._countdownRunning.value || this._reviewChangeBusy.value;
  }

  /**
   * Undefined while there is no checkout, which matches neither "paid" nor "ordered" and so leaves
   * editing open.
   */
  get _checkoutStatus(): unknown {
    return this._qrisDraft.checkout?.checkoutStatus;
  }

  /**
   * Beyond the short busy phases, a checkout that is paid or already ordered closes editing for as
   * long as it keeps that status.
   */
  get _reviewEditsEnabled(): boolean {
    if (this.editsBlocked || this._openingCreatedOrder.value) return false;
    const status = this._checkoutStatus;
    return status !== 'paid' && status !== 'ordered';
  }

  /**
   * Leaves the decision about the checkout's status to the draft, so locations can be locked while
   * other edits are still allowed.
   */
  get _locationsLocked(): boolean {
    return this.editsBlocked || this._openingCreatedOrder.value || this._qrisDraft.locksLocations;
  }

  /** An address is being typed: the search results show instead of the history. */
  get _foodTypingAddress(): boolean {
    const text = this._dropoffController.text.trim();
    const dropoff = this._dropoff.value;
    // A focused field that still shows the chosen place's name does not count as typing, so
    // focusing it alone keeps the history on screen. Both sides are trimmed, so an added space
    // makes no difference.
    if (!this._dropoffFocusNode.hasFocus || text === '') return false;
    return dropoff === null || text !== dropoff.displayName.trim();
  }

  /** The location entry shows instead of the checkout list. */
  get _locationEntryMode(): boolean {
    return !this._selfPickup.value && (this._editingDropoff.value || this._dropoff.value === null);
  }

  /**
   * Self-pickup skips the address checks but still needs the restaurant's coordinates, through
   * _effectiveDropoff. An earlier estimate may still be set while a new one is computed, so
   * _estimating is tested as well as the estimate itself.
   */
  get _canOrder(): boolean {
    const selfPickup = this._selfPickup.value;
    return (
      this._cart.value.size > 0 &&
      (selfPickup || (!this._editingDropoff.value && this._dropoff.value !== null)) &&
      this.restaurant.canAcceptOrders &&
      !this._creatingOrder.value &&
      !this._reviewChangeBusy.value &&
      !this._estimating.value &&
      (selfPickup || !this._locatingDropoff.value) &&
      this._effectiveDropoff !== null &&
      this._estimate.value !== null &&
      (this._paymentMethod.value !== 'wallet' || this._walletCanPay)
    );
  }

  /** The QRIS checkout payload of this cart. */
  get _checkoutRequest(): JsonMap {
    const selfPickup = this._selfPickup.value;
    const request: JsonMap = {};
    // Optional fields are left out when they do not apply, not sent as null. The same rule holds
    // for the note, the WhatsApp consent and the tip below.
    const source = this.inputs.sourceOrderId;
    if (source !== null) request.sourceOrderId = source;
    request.restaurantUserId = this.restaurant.restaurantUserId;
    request.dropoff = this._effectiveDropoff?.toCheckoutJson() ?? null;
    request.fulfillmentMode = selfPickup ? 'self_pickup' : 'delivery';
    request.items = this._apiItems;
    const note = this._driverNote;
    if (note !== null) request.note = note;
    if (this._shareCustomerWhatsapp.value && !selfPickup) request.shareCustomerWhatsapp = true;
    // Fixed, whatever method is selected on the page, since this payload is for QRIS checkouts
    // only.
    request.paymentMethod = 'qris';
    request.promoId = this._promoId.value ?? 0;
    if (this._tipAmount.value > 0) request.tipAmount = this._tipAmount.value;
    return request;
  }

  /** The QRIS checkout of this very cart waits for payment before its deadline. */
  get _qrisPayPending(): boolean {
    // The cheap tests come first, so the request is built only when QRIS is selected and a
    // checkout is pending.
    if (this._paymentMethod.value !== 'qris' || !this._qrisDraft.pending) return false;
    if (this._effectiveDropoff === null) return false;
    // The request is rebuilt from the current state on each read, so an edit shows up here:
    // raising the tip from 0 to 5000 adds tipAmount to it, and the pending checkout no longer
    // stands for this cart.
    return this._qrisDraft.matches('food', this._checkoutRequest);
  }

  /** No order is being created, no edit is being applied and no created order is being opened. */
  get _idle(): boolean {
    // Unlike editsBlocked, this leaves out the countdown and includes the opening of a created
    // order.
    return !this._creatingOrder.value && !this._reviewChangeBusy.value && !this._openingCreatedOrder.value;
  }
}
