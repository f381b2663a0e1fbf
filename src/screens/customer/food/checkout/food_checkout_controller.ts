// The food checkout's state (`_FoodOrderSummaryScreenState`): the cart of one restaurant, delivery or
// self pickup, the delivery location, payment, promo and tip, and an estimate kept live. While a
// QRIS checkout of this cart waits for payment, every edit first asks to cancel it. The estimate,
// the delivery location and placing the order are flows of their own; this page holds the edits.
import { Broadcast } from '../../../../core/observable';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { LocationPoint } from '../../../../models/location_point';
import type { QrisCheckoutReview } from '../../../../models/qris_checkout';
import { AppFeatureFlags } from '../../../../services/app_feature_flags';
import { GoogleMapsService, PlaceSuggestion } from '../../../../services/google_maps_service';
import { ReviewWalletSync } from '../../../../services/review_wallet_sync';
import { mirror } from '../../../../utils/host_mirror';
import { OwnedTimer, PageController, systemPageTimers } from '../../../../utils/page_controller';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { FocusNode } from '../../../../widgets/focus_node';
import type { QrisCancellationFlags } from '../../../../widgets/qris_payment_controls';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { _FoodCartEntry } from '../cart';
import { FoodIcons } from '../common';

import { defaultFoodOrderGuards, FoodCheckoutDeps, FoodCheckoutViews } from './food_checkout_deps';
import { FoodCheckoutDropoffFlow, type FoodCheckoutDropoffHost } from './food_checkout_dropoff_flow';
import { FoodCheckoutEstimateFlow, type FoodCheckoutEstimateHost } from './food_checkout_estimate_flow';
import { FoodCheckoutPlacingFlow, type FoodCheckoutPlacingHost } from './food_checkout_placing_flow';
import { CheckoutLifetime, FoodCheckoutState } from './food_checkout_state';
import { CheckoutTexts } from './food_checkout_texts';
import { FoodCheckoutValues, foodCheckoutValues } from './food_checkout_values';

/** A stored value that cannot be read counts as absent rather than breaking the page. */
function _storedOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Everything a person can do on the checkout; each call is safe at any moment. */
export interface FoodCheckoutActions {
  changeFulfillment(selfPickup: boolean): void;
  changePaymentMethod(method: string): void;
  changeDriverTip(amount: number): void;
  openActivePromos(): void;
  changeItemQuantity(menuItemId: number, delta: 1 | -1): void;
  editItemNote(entry: _FoodCartEntry): void;
  setShareWhatsapp(value: boolean): void;
  driverNoteChanged(text: string): void;
  /** A tap on the driver note; false when the keyboard should close again. */
  driverNoteTapped(): Promise<boolean>;
  addMore(): void;
  /** True once the address field may take the focus. */
  beginDropoffEdit(): Promise<boolean>;
  dropoffSearchChanged(text: string): void;
  clearDropoffSearch(): void;
  selectDropoffSuggestion(suggestion: PlaceSuggestion): void;
  selectHistoryLocation(point: LocationPoint): void;
  retryLocationHistory(): void;
  useCurrentLocation(): void;
  pickDropoffOnMap(): void;
  countdownRunning(running: boolean): void;
  beforeCountdown(): Promise<boolean>;
  createOrder(): void;
}

/**
 * These are the same controllers the state holds, so text a view types and text a flow sets end up
 * in one place.
 */
export interface FoodCheckoutFields {
  readonly dropoff: TextEditingController;
  readonly dropoffFocus: FocusNode;
  readonly driverNote: TextEditingController;
}

// What each flow reads (and writes) of the checkout's state, by its name on the flow's host: the
// state keeps it under a leading underscore.
const ESTIMATE_READS = [
  'apiClient',
  'mapsService',
  'qrisDraft',
  'driverNoteController',
  'paymentMethod',
  'promoId',
  'tipAmount',
  'selfPickup',
  'dropoff',
  'estimate',
  'routeEstimate',
  'estimating',
  'hasAvailablePromos',
  'wallet',
  'walletLoading',
  'token',
  'total',
  'restaurantLocation',
  'apiItems',
  'checkoutRequest',
  'walletPaymentEnabled',
  'walletCanPay',
  'fallbackMethod',
  'locationEntryMode',
] as const;
/**
 * A name listed here can be assigned by the estimate flow as well as read. The read-only lists
 * guard the field itself, not what it holds: a flow still sets `.value` on a notifier it may only
 * read, as the dropoff flow does with `dropoff`. `sourceOrderLoad` and `reorderDropoff` are
 * written on this side and read by the dropoff flow, so they carry a reorder's data between the
 * two.
 */
const ESTIMATE_WRITES = [
  'estimateGeneration',
  'promoCheckGeneration',
  'autoPromo',
  'sourceOrderLoad',
  'reorderDropoff',
  'walletLoadFuture',
] as const;
const DROPOFF_READS = [
  'apiClient',
  'mapsService',
  'dropoffController',
  'selfPickup',
  'dropoff',
  'editingDropoff',
  'locatingDropoff',
  'pickingDropoff',
  'searchingDropoff',
  'dropoffSuggestions',
  'locationHistory',
  'loadingLocationHistory',
  'locationHistoryFailed',
  'estimate',
  'routeEstimate',
  'token',
  'restaurantLocation',
  'locationsLocked',
  'sourceOrderLoad',
  'reorderDropoff',
] as const;
const DROPOFF_WRITES = [
  'placesSessionToken',
  'dropoffSearchGeneration',
  'dropoffRequestGeneration',
  'locationHistoryLoaded',
] as const;
/**
 * `autoPromo` is left out because `_placingHost` adds it as both readable and writable.
 */
const PLACING_READS = [
  'apiClient',
  'qrisDraft',
  'paymentMethod',
  'promoId',
  'tipAmount',
  'shareCustomerWhatsapp',
  'selfPickup',
  'estimate',
  'creatingOrder',
  'countdownRunning',
  'openingCreatedOrder',
  'token',
  'effectiveDropoff',
  'checkoutRequest',
  'apiItems',
  'driverNote',
  'walletPaymentEnabled',
  'walletCanPay',
  'idle',
] as const;

/**
 * Owns the state and the three flows and holds the edits that touch more than one of them. An edit
 * here first checks that it is allowed, has a waiting QRIS checkout cancelled if there is one,
 * writes the state, clears the estimate and then asks for a new one. Since the page can go away
 * during any wait, an edit captures `generation` before its first `await` and tests `isCurrent`
 * before it writes afterwards.
 */
export class FoodCheckoutController extends PageController {
  readonly state: FoodCheckoutState;
  readonly estimates: FoodCheckoutEstimateFlow;
  readonly dropoff: FoodCheckoutDropoffFlow;
  readonly placing: FoodCheckoutPlacingFlow;
  /** What the views read; they never write. */
  readonly values: FoodCheckoutValues;
  readonly actions: FoodCheckoutActions;
  /** The text fields' own controllers. */
  readonly fields: FoodCheckoutFields;
  /** The unpaid QRIS checkout this page was reopened on, if any. */
  readonly _review: QrisCheckoutReview | null;

  private readonly _views: FoodCheckoutViews;
  /**
   * Emitted by the timer once self pickup has run out. It is handed to the values, because the
   * passing of time alone changes no notifier in the state.
   */
  private readonly _selfPickupCutoff = new Broadcast<void>();
  /**
   * Set just before the wallet page opens and cleared by the first `onFocus` after it, so other
   * returns to the page do not reload the balance.
   */
  private _awaitingTopup = false;
  /**
   * Kept so that a newer cut-off time can cancel the timer set for the older one.
   */
  private _selfPickupTimer: OwnedTimer | null = null;
  private readonly _walletSyncFactory: FoodCheckoutDeps['walletSync'];

  /**
   * The order matters: the hosts look into `state`, the flows are built from the hosts, and
   * `_makeActions` reads `dropoff` and `placing` as soon as it runs. Nothing is loaded here;
   * loading begins in `onStart`.
   */
  constructor(deps: FoodCheckoutDeps) {
    super(deps.timers ?? systemPageTimers);
    this._views = deps.views;
    const s = new FoodCheckoutState(deps.inputs, deps.maps ?? new GoogleMapsService(), deps.timers);
    this.state = s;
    this._review = deps.inputs.review ?? null;
    const request = this._review?.request;
    // Compared with `true` because the request is stored data: an absent or differently typed
    // value leaves the number unshared.
    s._shareCustomerWhatsapp.value = request?.shareCustomerWhatsapp === true;
    // A note stored with the reopened checkout wins over the one passed in, even when it is an
    // empty string. Only a note that is not a string falls back to the input.
    s._driverNoteController.text = typeof request?.note === 'string' ? request.note : deps.inputs.driverNote;
    this._walletSyncFactory = deps.walletSync;
    const page = this._flowLifetime();
    this.estimates = new FoodCheckoutEstimateFlow(this._estimateHost(), page, deps.views);
    this.dropoff = new FoodCheckoutDropoffFlow(this._dropoffHost(), page, deps.views);
    this.placing = new FoodCheckoutPlacingFlow(
      this._placingHost(),
      page,
      deps.views,
      { ...defaultFoodOrderGuards, ...deps.guards },
      () => this._handleCheckoutChanged(),
    );
    this.values = foodCheckoutValues(s, this._selfPickupCutoff);
    this.actions = this._makeActions();
    this.fields = {
      dropoff: s._dropoffController,
      dropoffFocus: s._dropoffFocusNode,
      driverNote: s._driverNoteController,
    };
  }

  get restaurant(): FoodRestaurant {
    return this.state.restaurant;
  }

  // What each flow sees of the checkout's state: its notifiers and values under plain names, so a
  // flow's file shows what it may touch. The hosts come from name lists (a getter per name would
  // cost the bundle a function each); the hosts' types check every name and its owner.

  private _estimateHost(): FoodCheckoutEstimateHost {
    // Names under `under` are found on the state with a leading underscore (`tipAmount` is
    // `_tipAmount`), while those under `same` keep their spelling. The write list is spread into
    // `under` too, so its names can be read as well.
    return mirror({}, () => this.state, {
      under: [...ESTIMATE_READS, ...ESTIMATE_WRITES],
      same: ['inputs', 'restaurant', 'editsBlocked'],
      writes: ESTIMATE_WRITES,
    });
  }

  private _dropoffHost(): FoodCheckoutDropoffHost {
    // The dropoff flow reaches the estimate flow only through these calls. `allowEdit` passes no
    // flags on purpose: `_allowReviewEdit` takes a call without flags as a change of location and
    // words the question accordingly.
    const calls = {
      allowEdit: () => this._allowReviewEdit(),
      unfocus: () => this._unfocus(),
      refreshEstimate: () => this.estimates._refreshEstimate(),
      refreshAvailablePromos: () => this.estimates._refreshAvailablePromosForCurrentCart(),
      dropPendingEstimate: () => this.estimates.dropPendingEstimate(),
    };
    return mirror(calls, () => this.state, {
      under: [...DROPOFF_READS, ...DROPOFF_WRITES],
      writes: DROPOFF_WRITES,
    });
  }

  private _placingHost(): FoodCheckoutPlacingHost {
    return mirror({ refreshEstimate: () => this.estimates._refreshEstimate() }, () => this.state, {
      under: [...PLACING_READS, 'autoPromo'],
      same: ['inputs', 'restaurant'],
      writes: ['autoPromo'],
    });
  }

  /**
   * What the flows may know of the page's life. Timers they start go through the controller's own
   * `after`, and their `isCurrent` checks use the same generation as the edits here, so all of
   * them go stale together.
   */
  private _flowLifetime(): CheckoutLifetime {
    const lifetime = {
      after: (ms: number, fn: () => void) => this.after(ms, fn),
      now: () => this.timers.now(),
    };
    return mirror(lifetime, (): FoodCheckoutController => this, {
      same: ['generation', 'mounted', 'focused', 'signal', 'isCurrent'],
    });
  }

  /**
   * `void` marks calls whose promise the views do not wait for. `driverNoteTapped`,
   * `beginDropoffEdit` and `beforeCountdown` return theirs, because the view needs the yes or no
   * before it goes on.
   */
  private _makeActions(): FoodCheckoutActions {
    const d = this.dropoff;
    const p = this.placing;
    return {
      changeFulfillment: (selfPickup) => void this._changeFulfillment(selfPickup),
      changePaymentMethod: (method) => void this._changePaymentMethod(method),
      changeDriverTip: (amount) => void this._changeDriverTip(amount),
      openActivePromos: () => void this._openActivePromos(),
      changeItemQuantity: (id, delta) => void this._changeItemQuantity(id, delta),
      editItemNote: (entry) => void this._editItemNote(entry),
      setShareWhatsapp: (value) => this._setShareWhatsapp(value),
      driverNoteChanged: (text) => this._onDriverNoteChanged(text),
      driverNoteTapped: () => this._driverNoteTapped(),
      addMore: () => this._addMore(),
      beginDropoffEdit: () => d._beginDropoffEdit(),
      dropoffSearchChanged: (text) => d._onDropoffSearchChanged(text),
      clearDropoffSearch: () => d._clearDropoffSearch(),
      selectDropoffSuggestion: (suggestion) => void d._selectDropoffSuggestion(suggestion),
      selectHistoryLocation: (point) => void d._selectFoodHistoryLocation(point),
      retryLocationHistory: () => void d._loadFoodLocationHistory({ retry: true }),
      useCurrentLocation: () => void d._useCurrentLocationAsDropoff(),
      pickDropoffOnMap: () => void d._pickDropoffLocation(),
      countdownRunning: (running) => p._setCountdownRunning(running),
      beforeCountdown: () => p._requireGpsBeforeCountdown(),
      createOrder: () => void p._createOrder(),
    };
  }

  /**
   * Both are needed: the address field has a focus node of its own in the state, and the views
   * drop whatever other focus the page holds.
   */
  private _unfocus(): void {
    this.state._dropoffFocusNode.unfocus();
    this._views.unfocus();
  }

  /**
   * Sets up the listeners and hands their removal to `own`, then starts the loads that every
   * opening needs: location history, wallet and promos. After that exactly one path produces the
   * first estimate. A reopened checkout restores its stored choices, self pickup estimates at
   * once, a fresh delivery looks up the device position, and a reorder tries the earlier order's
   * dropoff first.
   */
  protected override onStart(): void {
    const s = this.state;
    // The wallet flag is read at each refresh and not once at the start, so switching wallet
    // payment off also stops the balance loads without rebuilding the sync.
    const sync = (this._walletSyncFactory ?? this._defaultWalletSync)(async () => {
      if (s._walletPaymentEnabled) await this.estimates._loadWallet();
    });
    sync.start();
    this.own(() => sync.dispose());
    void this.dropoff._loadFoodLocationHistory();
    // Self pickup starts on QRIS, whatever method the state was created with.
    if (s._selfPickup.value) s._paymentMethod.value = 'qris';
    this.own(s.inputs.restaurantUpdates.subscribe(() => this._scheduleSelfPickupAvailabilityTimer()));
    this._scheduleSelfPickupAvailabilityTimer();
    this.own(s._qrisDraft.addListener(() => this._handleCheckoutChanged()));
    this.own(() => s._qrisDraft.dispose());
    // Held in a constant because removing a listener needs the very function that was added.
    const flags = () => this._handleFeatureFlagsChanged();
    AppFeatureFlags.addListener(flags);
    this.own(() => AppFeatureFlags.removeListener(flags));
    if (s._walletPaymentEnabled) void this.estimates._loadWallet();
    else s._walletLoading.value = false;
    void this.estimates._refreshAvailablePromosForCurrentCart();
    // A reopened checkout returns early: looking up a position or a source order's promo would
    // overwrite the choices it has just restored.
    if (this._review !== null) {
      this._restoreReview(this._review);
      return;
    }
    const source = s.inputs.sourceOrderId;
    // The promise is stored before the dropoff flow starts below, because that flow reads
    // `sourceOrderLoad` from its host.
    if (source !== null) s._sourceOrderLoad = this.estimates._loadSourceOrderPromo(source);
    if (s._selfPickup.value) {
      // Self pickup needs no delivery point, so the page must not go on showing a position lookup
      // that will not run.
      s._locatingDropoff.value = false;
      void this.estimates._refreshEstimate();
    } else if (source === null) {
      void this.dropoff._useCurrentLocationAsDropoff();
    } else {
      void this.dropoff._useReorderDropoffOrCurrentLocation();
    }
  }

  /** The stored choices of a reopened checkout fill the page, and the draft adopts that checkout. */
  private _restoreReview(review: QrisCheckoutReview): void {
    const s = this.state;
    const request = review.request;
    s._selfPickup.value = request.fulfillmentMode === 'self_pickup';
    // A self pickup stored the restaurant as its dropoff: that is no delivery point to offer later.
    if (!s._selfPickup.value) {
      const dropoff = _storedOrNull(() => review.location('dropoff'));
      if (dropoff !== null) {
        s._dropoff.value = dropoff;
        s._dropoffController.text = dropoff.displayName;
      }
    }
    s._paymentMethod.value = 'qris';
    s._promoId.value = _storedOrNull(() => review.promoId);
    // The stored promo, or the stored lack of one, is the customer's choice and must not be
    // replaced by an automatic pick.
    s._autoPromo = false;
    s._tipAmount.value = _storedOrNull(() => review.tip) ?? 0;
    s._locatingDropoff.value = false;
    // Comes after the fields above because it passes the request as the state gives it now.
    // Restoring earlier would tie the draft to a request without the stored dropoff, promo and
    // tip.
    s._qrisDraft.restore('food', s._checkoutRequest, review.checkout);
    // Left to a timer turn so that `onStart` is through before an order that is already paid may
    // open its page.
    this.after(0, () => {
      this._handleCheckoutChanged();
      void this.estimates._refreshEstimate();
    });
  }

  /**
   * An arrow function because `onStart` picks it with `??` and calls it detached from the object;
   * a plain method would lose `this` there.
   */
  private readonly _defaultWalletSync = (refresh: () => Promise<unknown>) =>
    new ReviewWalletSync(this.state._token, this.state.inputs.userSession.user.id, refresh, 30_000);

  // ---------------------------------------------------------------------------------------------
  // Edits

  /** Whether an edit may go on; a waiting QRIS payment is cancelled first when the customer agrees. */
  async _allowReviewEdit({
    changingFulfillment = false,
    changingItems = false,
    changingNote = false,
  }: {
    changingFulfillment?: boolean;
    changingItems?: boolean;
    changingNote?: boolean;
  } = {}): Promise<boolean> {
    const s = this.state;
    // When edits are switched off the answer is no, without asking anything.
    if (!s._reviewEditsEnabled) return false;
    // With no QRIS checkout waiting the edit passes at once, and the busy flag is never raised.
    if (!s._qrisDraft.needsCancellation) return true;
    const lifetime = this.generation;
    s._reviewChangeBusy.value = true;
    this._unfocus();
    try {
      // A call without any flag comes from the dropoff flow, so it counts as a change of location.
      const changingLocation = !changingFulfillment && !changingItems && !changingNote;
      return await this._cancelQrisForChange({
        changingLocation,
        changingNote,
        changingItems,
        changingFulfillment,
      });
    } catch (error) {
      // A failed cancellation refuses the edit whether or not a notice can be shown, since the old
      // checkout may still be payable.
      const context = this._views.notices();
      if (context && this.isCurrent(lifetime)) {
        await AppErrorNotice.showForError(context, error, CheckoutTexts.qrisCancelFailed);
      }
      return false;
    } finally {
      // Runs on every way out, including a refusal, so the page cannot stay busy after the
      // question is answered.
      this._finishReviewChange(lifetime);
    }
  }

  /** Asks, cancels and answers whether the change may go on; failures propagate. */
  private async _cancelQrisForChange(flags: QrisCancellationFlags): Promise<boolean> {
    const draft = this.state._qrisDraft;
    const lifetime = this.generation;
    const confirmed = await this._views.confirmQrisCancellation(flags);
    // The dialog can also answer null, and only an explicit `true` cancels. The lifetime test
    // keeps an answer given on a page that has since gone from cancelling anything.
    if (confirmed !== true || !this.isCurrent(lifetime)) return false;
    await draft.cancelBeforeOtherPayment();
    if (!this.isCurrent(lifetime)) return false;
    // The payment can win the race against the cancellation. The draft then holds an order: it is
    // opened and the edit refused, because a paid cart can no longer change.
    const order = draft.takeOrder();
    if (order !== null) {
      await this.placing._showCreatedOrder(order);
      return false;
    }
    // An order on the checkout also ends the edit when `takeOrder` had nothing to hand out.
    if (draft.checkout?.order !== undefined && draft.checkout?.order !== null) return false;
    return !draft.needsCancellation;
  }

  /** A payment that arrived while the page was busy opens its order once the page is idle. */
  _handleCheckoutChanged(): void {
    // Returning before `takeOrder` leaves the order in the draft, so a later call can still open
    // it. `_finishReviewChange` makes such a call when an edit ends.
    if (!this.state._idle || !this.focused) return;
    const order = this.state._qrisDraft.takeOrder();
    // Nobody awaits this call, so a failure is swallowed here to keep it from becoming an
    // unhandled rejection.
    if (order !== null) void this.placing._showCreatedOrder(order).catch(() => {});
  }

  private _handleFeatureFlagsChanged(): void {
    if (!this.mounted) return;
    const s = this.state;
    if (!s._walletPaymentEnabled) {
      this.estimates.dropWallet();
      return;
    }
    // Loads only when there is neither a balance nor a load under way, so repeated flag updates do
    // not start a second request.
    if (s._wallet.value === null && s._walletLoadFuture === null) void this.estimates._loadWallet();
  }

  /**
   * Replaces the timer on each restaurant update, so at most one is pending. Without a cut-off, or
   * with one already past, no timer is set.
   */
  private _scheduleSelfPickupAvailabilityTimer(): void {
    this._selfPickupTimer?.cancel();
    this._selfPickupTimer = null;
    const until = this.restaurant.selfPickupAvailableUntil?.getTime();
    const now = this.timers.now();
    if (until === undefined || until <= now) return;
    // Fires one second after the cut-off, so that a check made then finds the time clearly past.
    // With 5000 ms left the timer runs for 6000 ms.
    this._selfPickupTimer = this.after(until - now + 1000, () => this._selfPickupCutoff.emit());
  }

  async _changeFulfillment(selfPickup: boolean): Promise<void> {
    const s = this.state;
    // Tested before the QRIS question, so a customer is not asked to give up a waiting payment for
    // a mode that cannot be chosen.
    if (selfPickup && !this.restaurant.canSelectSelfPickup) {
      const context = this._views.notices();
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
    if (selfPickup === s._selfPickup.value) return;
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit({ changingFulfillment: true })) || !this.isCurrent(lifetime)) return;
    s._selfPickup.value = selfPickup;
    // The tip goes to a driver, so it starts again from zero in either direction.
    s._tipAmount.value = 0;
    // Cash is not kept for self pickup. Going back to delivery leaves the method on QRIS; cash
    // must be chosen again.
    if (selfPickup && s._paymentMethod.value === 'cash') s._paymentMethod.value = 'qris';
    // Price and route belong to the old mode and must not show while the new estimate loads.
    s._estimate.value = null;
    s._routeEstimate.value = null;
    s.inputs.onSelfPickupChanged(selfPickup);
    await this.estimates._refreshEstimate();
  }

  /** Marks the page busy while `change` runs; its failure shows `failure`. */
  private async _reviewChange(failure: string, change: (lifetime: number) => Promise<void>): Promise<void> {
    const lifetime = this.generation;
    this.state._reviewChangeBusy.value = true;
    try {
      await change(lifetime);
    } catch (error) {
      const context = this._views.notices();
      if (context && this.isCurrent(lifetime)) await AppErrorNotice.showForError(context, error, failure);
    } finally {
      this._finishReviewChange(lifetime);
    }
  }

  private _finishReviewChange(lifetime: number): void {
    // A stale change leaves the flag alone, since it may by now belong to a newer generation.
    if (!this.isCurrent(lifetime)) return;
    // Cleared before the next call, which gives up on a page that is not idle.
    this.state._reviewChangeBusy.value = false;
    this._handleCheckoutChanged();
  }

  async _changePaymentMethod(method: string): Promise<void> {
    const s = this.state;
    if (s.editsBlocked) return;
    await this._reviewChange(CheckoutTexts.methodFailed, async (lifetime) => {
      // A wallet load already running is allowed to finish first. Its failure is ignored because
      // choosing the wallet loads the balance again just below, this time with errors passed on to
      // the notice.
      if (s._walletLoadFuture !== null) await s._walletLoadFuture.catch(() => {});
      if (!this.isCurrent(lifetime)) return;
      if (method === 'wallet') {
        // No estimate is asked for here, as the steps below request one for the method that ends
        // up selected.
        await this.estimates._loadWallet({ refreshEstimate: false, rethrowError: true });
        if (!this.isCurrent(lifetime)) return;
      }
      // Stands before the test for an unchanged method, so tapping a wallet that is already
      // selected but cannot pay still opens the top-up. It also stands before the QRIS
      // cancellation, so a waiting payment is not given up for a wallet that cannot cover the
      // order.
      if (method === 'wallet' && !s._walletCanPay) {
        await this._openTopupFromPayment();
        return;
      }
      if (method === s._paymentMethod.value) {
        // Tapping the selected wallet again has just reloaded the balance, so the estimate is
        // renewed to match.
        if (method === 'wallet') await this.estimates._refreshEstimate();
        return;
      }
      if (s._qrisDraft.needsCancellation && !(await this._cancelQrisForChange({ changingMethod: true })))
        return;
      if (!this.isCurrent(lifetime)) return;
      s._paymentMethod.value = method;
      s._estimate.value = null;
      // Which promos apply can depend on the payment method, so the old answer is withdrawn until
      // the check returns.
      s._hasAvailablePromos.value = false;
      // Neither refresh is awaited: the busy state ends with the switch itself and does not last
      // until the new price arrives.
      void this.estimates._refreshAvailablePromosForCurrentCart();
      void this.estimates._refreshEstimate();
    });
  }

  /** The wallet page covers this one; the balance is read again when the customer comes back. */
  async _openTopupFromPayment(): Promise<void> {
    this._awaitingTopup = true;
    await this._views.openWalletPage();
  }

  protected override onFocus(): void {
    if (!this._awaitingTopup) return;
    this._awaitingTopup = false;
    void this.estimates._loadWallet();
  }

  async _changeDriverTip(amount: number): Promise<void> {
    const s = this.state;
    // Choosing the amount already set stops here, before a waiting QRIS payment is put in
    // question.
    if (s.editsBlocked || amount === s._tipAmount.value) return;
    await this._reviewChange(CheckoutTexts.tipFailed, async (lifetime) => {
      if (s._qrisDraft.needsCancellation) {
        this._unfocus();
        if (!(await this._cancelQrisForChange({ changingTip: true }))) return;
      }
      if (!this.isCurrent(lifetime)) return;
      s._tipAmount.value = amount;
      s._estimate.value = null;
      await this.estimates._refreshEstimate();
    });
  }

  async _openActivePromos(): Promise<void> {
    const s = this.state;
    if (s.editsBlocked || s._total <= 0) return;
    const lifetime = this.generation;
    const estimate = s._estimate.value;
    // The picker gets the fare before any discount when the estimate has one. With
    // `originalTotalFare` 0 and `totalFare` 64000 it gets 64000; without an estimate it gets the
    // cart total.
    const result = await this._views.choosePromo({
      amount:
        estimate === null
          ? s._total
          : estimate.originalTotalFare < 1
            ? estimate.totalFare
            : estimate.originalTotalFare,
      selectedPromoId: s._promoId.value,
      paymentMethod: s._paymentMethod.value,
      foodSubtotalAmount: estimate?.menuSubtotal ?? s._total,
      deliveryFareAmount: estimate?.deliveryFare ?? null,
      restaurantUserId: this.restaurant.restaurantUserId,
    });
    // `editsBlocked` is tested a second time because the page may have become busy while the
    // picker was open.
    if (!this.isCurrent(lifetime) || result === null || s.editsBlocked) return;
    // The picker answers 0 for removing the promo, which the state stores as null. Its own null
    // means no change and has already returned above.
    const chosen = result < 1 ? null : result;
    if (chosen === s._promoId.value) {
      // A payment that arrived while the picker had the focus was passed over, so it is looked for
      // again here.
      this._handleCheckoutChanged();
      return;
    }
    await this._reviewChange(CheckoutTexts.promoFailed, async (current) => {
      if (s._qrisDraft.needsCancellation && !(await this._cancelQrisForChange({ changingPromo: true })))
        return;
      if (!this.isCurrent(current)) return;
      s._promoId.value = chosen;
      // From now on the choice is the customer's, and this holds for removing a promo as well.
      s._autoPromo = false;
      s._estimate.value = null;
      await this.estimates._refreshEstimate();
    });
  }

  async _changeItemQuantity(menuItemId: number, delta: 1 | -1): Promise<void> {
    const s = this.state;
    // Checked before the question so that an id not in the cart never leads to a cancelled
    // payment.
    if (!s._cart.value.has(menuItemId)) return;
    const lifetime = this.generation;
    if (!(await this._allowReviewEdit({ changingItems: true })) || !this.isCurrent(lifetime)) return;
    // Read again after the wait: the quantity may have changed meanwhile, and `next` must build on
    // the current one.
    const entry = s._cart.value.get(menuItemId);
    if (entry === undefined) return;
    const next = entry.quantity + delta;
    // Changes go into a copy, so the map the state currently holds is never altered in place. From
    // quantity 1, a delta of -1 gives 0 and removes the item.
    const cart = new Map(s._cart.value);
    if (next > 0) cart.set(menuItemId, entry.copyWith({ quantity: next }));
    else cart.delete(menuItemId);
    // An estimate still on its way was priced for the old cart and must not land on the new one.
    this.estimates.dropPendingEstimate();
    s._estimate.value = null;
    if (cart.size === 0) {
      // An empty cart forgets the promo and returns to automatic picking. Raising the check number
      // makes a promo check begun for the old cart recognisable as outdated.
      s._promoId.value = null;
      s._autoPromo = true;
      s._hasAvailablePromos.value = false;
      s._promoCheckGeneration += 1;
    }
    s.setCart(cart);
    // Nothing is left to price, so the page closes and no refresh is started.
    if (cart.size === 0) {
      this._views.close('cart_empty');
      return;
    }
    void this.estimates._refreshAvailablePromosForCurrentCart();
    await this.estimates._refreshEstimate();
  }

  async _editItemNote(entry: _FoodCartEntry): Promise<void> {
    const s = this.state;
    const lifetime = this.generation;
    const text = await this._views.editItemNote(entry.item.name, entry.note);
    // `undefined` means the editor was closed without saving. An empty text is a real answer and
    // clears the note.
    if (text === undefined || !this.isCurrent(lifetime)) return;
    // The entry is looked up again so that a quantity changed since the editor opened is kept and
    // only the note is replaced.
    const current = s._cart.value.get(entry.item.id) ?? entry;
    const copy = new Map(s._cart.value);
    copy.set(entry.item.id, current.copyWith({ note: text.trim() }));
    s.setCart(copy);
  }

  _setShareWhatsapp(value: boolean): void {
    if (!this.state._reviewEditsEnabled) return;
    this.state._shareCustomerWhatsapp.value = value;
  }

  _onDriverNoteChanged(text: string): void {
    this.state._driverNoteController.text = text;
    // Also reported outward, so the note is not held by this page alone.
    this.state.inputs.onDriverNoteChanged(text);
  }

  /** A tap on the driver note while a QRIS payment waits: asks to cancel it first. */
  async _driverNoteTapped(): Promise<boolean> {
    // Without a waiting payment the field may take the focus at once, with no question asked.
    if (!this.state._qrisDraft.needsCancellation) return true;
    return this._allowReviewEdit({ changingNote: true });
  }

  _addMore(): void {
    if (!this.state.editsBlocked) this._views.close('add_more');
  }
}
