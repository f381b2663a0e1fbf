// The review of an unpaid QRIS order on the tracking page: the customer may still change the
// pickup, the destination, the promo and the payment, sees the server's price for the edits, and
// then pays the existing code, confirms the edits (a new code) or places the order with cash or the
// wallet. The same review serves an order that expired only because its QRIS time ran out.
import { ValueNotifier } from '../../../../core/observable';
import { isJsonMap, JsonMap } from '../../../../models/json_readers';
import { parseApiLocalDateTime } from '../../../../models/local_time';
import type { LocationPoint } from '../../../../models/location_point';
import { OrderReviewDraft } from '../../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { ApiException } from '../../../../services/api/api_exception';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { DerivedValue } from '../../../../utils/derived_value';
import type { Observed } from '../../../../utils/page_controller';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { estimateWithCheckoutPromo } from '../../../../widgets/checkout_promo_estimate';
import type { TrackingDirections } from '../common';

const REVIEW_ESTIMATE_FAILED = 'Estimasi perubahan order belum tersedia. Coba lagi.';
export const REVIEW_COMMIT_FAILED = 'Perubahan order belum disimpan. Coba lagi.';

/** The API calls of the review. */
export interface OrderReviewCalls {
  /**
   * One call serves both steps. Without options it asks for a price, and with commit true it saves
   * the edits. The revision tells the server which checkout the edits were based on; a 409 answer
   * to a price request makes the review reload the order.
   */
  reviewPendingOrder(
    accessToken: string,
    orderId: number,
    pickup: LocationPoint,
    dropoff: LocationPoint,
    paymentMethod: string,
    promoId: number,
    revision: number,
    options?: { commit?: boolean },
  ): Promise<RideOrderDetail>;
  /**
   * The review calls this without the create option, because it only wants to read when the
   * present code runs out.
   */
  orderQris(accessToken: string, orderId: number, options?: { create?: boolean }): Promise<JsonMap>;
  checkDeviceStatus(accessToken: string): Promise<unknown>;
}

/** The QRIS page to open for the order. */
interface ReviewQrisOpening {
  readonly orderId: number;
  readonly orderCode: string;
  readonly serviceType: string;
  readonly deadline: Date | null;
  readonly hideCancel: boolean;
}

/** The promo picker's values for the reviewed order. */
interface ReviewPromoRequest {
  readonly reviewOrderId: number;
  readonly serviceType: string;
  readonly amount: number;
  readonly selectedPromoId: number;
  readonly paymentMethod: string;
  readonly dropoffLatitude: number;
  readonly dropoffLongitude: number;
  readonly foodSubtotalAmount: number | null;
  readonly deliveryFareAmount: number | null;
  readonly restaurantUserId: number | null;
  readonly serviceAreaId: number | null;
}

/** What the review shows or opens outside itself. */
export interface OrderReviewViews {
  /** The device-status guard before an order goes out; false when refused (it shows its own notice). */
  confirmOrderAccess(check: () => Promise<unknown>): Promise<boolean>;
  /** Resolves when the QRIS page closes. */
  openQrisPage(opening: ReviewQrisOpening): Promise<void>;
  /** The map picker; null when closed without a place. */
  chooseLocation(title: string, start: LocationPoint): Promise<LocationPoint | null>;
  /** The promo picker; a promo id (0 for none), or null when closed without a choice. */
  choosePromo(request: ReviewPromoRequest): Promise<number | null>;
  showPromoExpired(): Promise<void>;
}

/** The draft as the views read it: copied out, so an edit is a new value. */
interface ReviewDraftView {
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly promoId: number;
  readonly paymentMethod: string;
  readonly quote: RideOrderDetail;
  readonly detailsChanged: boolean;
  readonly reusesQris: boolean;
}

/** The review as its views read it. */
interface OrderReviewState {
  /**
   * A null draft means that there is nothing to review. The other fields then hold their last or
   * empty values.
   */
  readonly draft: ReviewDraftView | null;
  readonly route: RouteEstimate | null;
  readonly error: string | null;
  readonly estimating: boolean;
}

export interface OrderReviewValues {
  readonly state: Observed<OrderReviewState>;
  /** The time by which the QRIS code must be paid. */
  readonly deadline: Observed<Date | null>;
}

/** What the review's views may ask of it. */
export interface OrderReviewActions {
  editLocation(isPickup: boolean): void;
  swapLocations(): void;
  editPromo(): void;
  removePromo(): void;
  choosePayment(method: string): void;
  retryEstimate(): void;
  submit(): void;
  openQrisPayment(): void;
}

/**
 * The places and the quote are compared by reference, so a new object with equal contents counts
 * as a change. Two nulls are equal, and a null never equals a draft.
 */
function sameDraftView(a: ReviewDraftView | null, b: ReviewDraftView | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.pickup === b.pickup &&
    a.dropoff === b.dropoff &&
    a.promoId === b.promoId &&
    a.paymentMethod === b.paymentMethod &&
    a.quote === b.quote &&
    a.detailsChanged === b.detailsChanged &&
    a.reusesQris === b.reusesQris
  );
}

/**
 * Every publish builds a new state object. This comparison lets the notifier recognise one that
 * says the same as before.
 */
const sameReviewState = (a: OrderReviewState, b: OrderReviewState) =>
  sameDraftView(a.draft, b.draft) && a.route === b.route && a.error === b.error && a.estimating === b.estimating;

/** What the review needs of its tracking page. */
interface OrderReviewHost {
  readonly mounted: boolean;
  readonly values: { readonly order: Observed<RideOrderDetail | null> };
  readonly token: string;
  readonly orderId: number;
  readonly params: { readonly orderCode: string; readonly status: string; readonly serviceType: string };
  readonly _order: RideOrderDetail | null;
  readonly _cancelingOrder: boolean;
  /**
   * This field and the generation below belong to the page but are written by the review: the
   * first marks a commit under way, the second outdates a page load that started before it.
   */
  _submittingReview: boolean;
  _refreshGeneration: number;
  now(): number;
  _setState(update?: () => void): void;
  /** Takes an order the server answered as the page's order. */
  _adoptOrder(order: RideOrderDetail): void;
  _refreshOrder(options?: { silent?: boolean }): Promise<void>;
  _syncDriverSearchTimeout(order: RideOrderDetail): void;
  _loadReviewWallet(): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  afterNextFrame(fn: () => void): void;
}

/**
 * Two Date objects for the same instant are not equal by reference, so the times are compared,
 * with null equal only to null.
 */
const sameTime = (a: Date | null, b: Date | null) => (a === null || b === null ? a === b : a.getTime() === b.getTime());

/**
 * Keeps one editable draft per checkout revision. _syncReview creates, updates or drops it as
 * orders arrive. An edit changes the draft and runs _estimateReview, and _submitReview pays or
 * commits. The draft is changed in place, so views get copies through _publish. Requests overlap
 * freely, and an answer is used only while the page is mounted and its draft or generation still
 * counts.
 */
export class PendingOrderReview {
  _reviewDraft: OrderReviewDraft | null = null;
  _reviewRoute: RouteEstimate | null = null;
  /**
   * Names the trip whose line is loaded or being loaded. Null means that the next call may ask
   * again.
   */
  _reviewRouteSignature: string | null = null;
  _reviewRouteGeneration = 0;
  _reviewEstimateGeneration = 0;
  _estimatingReview = false;
  _reviewError: string | null = null;
  _reviewQrisExpiresAt: Date | null = null;
  /**
   * Belongs to the controller and not to the draft, so a new checkout revision does not request
   * the wallet again.
   */
  _reviewWalletRequested = false;
  _openingQrisPayment = false;
  private readonly _state = new ValueNotifier<OrderReviewState>(
    { draft: null, route: null, error: null, estimating: false },
    sameReviewState,
  );
  private readonly _qrisExpiry = new ValueNotifier<Date | null>(null);
  readonly values: OrderReviewValues;
  /**
   * The methods are asynchronous but the views get plain void functions, so a view neither waits
   * for an action nor sees it fail.
   */
  readonly actions: OrderReviewActions = {
    editLocation: (isPickup) => void this._editReviewLocation(isPickup),
    swapLocations: () => void this._swapReviewLocations(),
    editPromo: () => void this._editReviewPromo(),
    removePromo: () => void this._removeReviewPromo(),
    choosePayment: (method) => void this._chooseReviewPayment(method),
    retryEstimate: () => void this._estimateReview(),
    submit: () => void this._submitReview(),
    openQrisPayment: () => void this._openQrisPayment(),
  };

  constructor(
    private readonly host: OrderReviewHost,
    private readonly api: OrderReviewCalls,
    private readonly maps: TrackingDirections,
    private readonly views: OrderReviewViews,
    private readonly walletPaymentEnabled: () => boolean,
  ) {
    // The two sources only signal that something changed; the result is computed from the fields
    // behind them. A field must therefore be set before its notifier, as _publish does with the
    // expiry.
    this.values = {
      state: this._state,
      deadline: new DerivedValue([host.values.order, this._qrisExpiry], () => this._reviewDeadline, sameTime),
    };
  }

  /** Runs `update` as a page change, then hands the views the review as it is now. */
  private _update(update: () => void): void {
    // The order matters: publishing reads the fields that the update has just changed.
    this.host._setState(update);
    this._publish();
  }

  private _publish(): void {
    const draft = this._reviewDraft;
    this._state.value = {
      draft:
        draft === null
          ? null
          : {
              pickup: draft.pickup,
              dropoff: draft.dropoff,
              promoId: draft.promoId,
              paymentMethod: draft.paymentMethod,
              quote: draft.preview,
              detailsChanged: draft.detailsChanged,
              reusesQris: draft.reusesQris,
            },
      route: this._reviewRoute,
      error: this._reviewError,
      estimating: this._estimatingReview,
    };
    this._qrisExpiry.value = this._reviewQrisExpiresAt;
  }

  private get _busy(): boolean {
    return this.host._submittingReview || this.host._cancelingOrder;
  }

  /** Runs with every order the page takes in. */
  _syncReview(order: RideOrderDetail): void {
    // An order that can no longer be reviewed ends the review. Raising both generations makes the
    // answers still on their way stale, so a late price or route cannot bring back parts of the
    // dropped draft.
    if (!order.canReviewPayment) {
      if (this._reviewDraft !== null || this._estimatingReview) {
        this._reviewDraft = null;
        this._reviewRoute = null;
        this._reviewRouteSignature = null;
        this._reviewRouteGeneration += 1;
        this._reviewEstimateGeneration += 1;
        this._estimatingReview = false;
        this._publish();
      }
      return;
    }
    const draft = this._reviewDraft;
    // The revision decides whose data wins. With the draft at revision 3, another order at 3 only
    // replaces the order beneath the edits, while one at 4 starts a fresh draft and discards them.
    if (draft !== null && draft.order.checkoutRevision === order.checkoutRevision) {
      // Same checkout: the customer's unsaved edits stay.
      draft.order = order;
    } else {
      this._reviewDraft = new OrderReviewDraft(order);
      // A price requested for the earlier checkout must not land in the new draft, so its
      // generation is outdated and its loading state is cleared.
      this._reviewEstimateGeneration += 1;
      this._estimatingReview = false;
      this._reviewError = null;
      this._reviewQrisExpiresAt = null;
      this.host.afterNextFrame(() => {
        // The page may have closed before the frame came, so it is checked again here.
        if (this.host.mounted) void this._refreshReviewQrisExpiry();
      });
    }
    this._publish();
    // Runs for every order, but the signature check inside returns early when the trip is the
    // same.
    void this._refreshReviewRoute();
    if (!this._reviewWalletRequested && this.walletPaymentEnabled()) {
      // Set before the call, so orders arriving while the wallet loads do not start a second load.
      // While wallet payment is off the flag stays false, and a later order can still trigger the
      // load.
      this._reviewWalletRequested = true;
      void this.host._loadReviewWallet();
    }
  }

  /** The re-estimate after the wallet balance changed while "wallet" is chosen. */
  async _onReviewWalletChanged(): Promise<void> {
    if (this._reviewDraft?.paymentMethod === 'wallet' && !this._busy) await this._estimateReview();
  }

  /**
   * Brings the price in line with the draft. Every edit ends here, and so does the retry button.
   * It does nothing during a commit or a cancellation.
   */
  async _estimateReview(): Promise<void> {
    const draft = this._reviewDraft;
    if (draft === null || this._busy) return;
    // Not awaited: the price does not depend on the line on the map, and either may arrive first.
    void this._refreshReviewRoute();
    // Raised before the branch below on purpose. If an edit sent request 5 and a second edit
    // undoes it, this run becomes 6 and needs no request, and the answer to 5 is then ignored
    // instead of overwriting the order's own price.
    this._reviewEstimateGeneration += 1;
    const generation = this._reviewEstimateGeneration;
    if (draft.reusesQris) {
      // The existing QRIS checkout stays valid: its own price, no request.
      this._update(() => {
        draft.preview = draft.order;
        this._estimatingReview = false;
        this._reviewError = null;
      });
      return;
    }
    this._update(() => {
      this._estimatingReview = true;
      this._reviewError = null;
    });
    // The draft can change while the request runs, so the values are taken now. The callback below
    // may run more than once, and each run must price the same edits.
    const { pickup, dropoff, paymentMethod } = draft;
    const chosenPromo = draft.promoId;
    const revision = draft.order.checkoutRevision;
    let promoExpired = false;
    // True only while this run is the latest, for the same draft, on a mounted page. Both the
    // success and the failure path ask it before touching anything.
    const current = () =>
      this.host.mounted && this._reviewDraft === draft && generation === this._reviewEstimateGeneration;
    try {
      const { promoId, quote } = await estimateWithCheckoutPromo(chosenPromo, (promo) => {
        // A run with 0 after a promo was chosen means that the helper fell back to no promo. With
        // promo 7 chosen, calls with 7 and then 0 set the flag; with none chosen, the single call
        // with 0 does not.
        if (chosenPromo > 0 && promo === 0) promoExpired = true;
        return this.api.reviewPendingOrder(
          this.host.token,
          this.host.orderId,
          pickup,
          dropoff,
          paymentMethod,
          promo,
          revision,
        );
      });
      if (!current()) return;
      this._update(() => {
        // The promo that was really priced goes back into the draft, so a later commit sends the
        // same one the quote was made with.
        draft.promoId = promoId;
        draft.preview = quote;
        this._estimatingReview = false;
      });
      // Shown after the update, so the price without the promo is already in place behind the
      // notice.
      if (promoExpired) await this.views.showPromoExpired();
    } catch (error) {
      if (!current()) return;
      this._update(() => {
        this._estimatingReview = false;
        this._reviewError = AppErrorNotice.safeMessage(error, REVIEW_ESTIMATE_FAILED);
      });
      // Status 409 is a conflict. The order is loaded again, and if its revision has moved on,
      // _syncReview replaces the draft with one built on it.
      if (error instanceof ApiException && error.statusCode === 409)
        void this.host._refreshOrder({ silent: true });
    }
  }

  async _refreshReviewRoute(): Promise<void> {
    const draft = this._reviewDraft;
    if (draft === null) return;
    const order = draft.order;
    const { pickup, dropoff } = draft;
    // Holds everything the directions request depends on, for example
    // "true:false:-6.1754,106.8272:-6.1951,106.8216" for a car without tolls. A change of promo or
    // payment leaves it the same and costs no request.
    const signature = `${order.isCar}:${order.allowToll}:${pickup.latitude},${pickup.longitude}:${dropoff.latitude},${dropoff.longitude}`;
    if (signature === this._reviewRouteSignature) return;
    // Stored before the request goes out, so a second call for the same trip returns early instead
    // of asking twice.
    this._reviewRouteSignature = signature;
    // The old line belongs to other end points, so it is removed at once and not left until the
    // new one arrives.
    this._reviewRoute = null;
    this._publish();
    this._reviewRouteGeneration += 1;
    const generation = this._reviewRouteGeneration;
    try {
      const route = await this.maps.directions(
        this.host.token,
        pickup,
        dropoff,
        order.isCar ? 'car' : 'motorcycle',
        {
          allowToll: order.allowToll,
        },
      );
      // Any present draft will do here, not just the one that asked. A new draft for the same trip
      // has the same signature and sends no request of its own, so it relies on this answer.
      if (!this.host.mounted || this._reviewDraft === null || generation !== this._reviewRouteGeneration)
        return;
      this._update(() => (this._reviewRoute = route));
    } catch {
      // No line on the map; the next call tries again.
      if (generation === this._reviewRouteGeneration) this._reviewRouteSignature = null;
    }
  }

  async _refreshReviewQrisExpiry(): Promise<void> {
    const draft = this._reviewDraft;
    if (draft === null || !this.host.mounted) return;
    try {
      const answer = await this.api.orderQris(this.host.token, this.host.orderId);
      // The expiry belongs to one checkout, so an answer that arrives after the draft was replaced
      // is dropped.
      if (!this.host.mounted || this._reviewDraft !== draft) return;
      const revision = answer['revision'];
      // An answer without a revision is accepted. One that names a revision must match the
      // draft's, and Number lets the text "3" match 3.
      if (revision !== undefined && revision !== null && Number(revision) !== draft.order.checkoutRevision)
        return;
      const attempt = answer['attempt'];
      // Without an attempt in the answer the expiry becomes null, and the deadline then rests on
      // the order.
      const expiresAt = isJsonMap(attempt) ? parseApiLocalDateTime(attempt['expiresAt']) : null;
      this._update(() => (this._reviewQrisExpiresAt = expiresAt));
    } catch {
      // The deadline then comes from the order alone.
    }
  }

  /** The time by which the QRIS code must be paid: the earlier of the order's and the code's. */
  get _reviewDeadline(): Date | null {
    const order = this.host._order?.paymentDeadline ?? null;
    const attempt = this._reviewQrisExpiresAt;
    // A missing time gives way to the other, and two missing times give null. With 10:30 on the
    // order and 10:15 on the code, the result is 10:15.
    if (order === null) return attempt;
    if (attempt === null) return order;
    return attempt.getTime() < order.getTime() ? attempt : order;
  }

  /** The pay or order button. */
  async _submitReview(): Promise<void> {
    const allowed = await this.views.confirmOrderAccess(() => this.api.checkDeviceStatus(this.host.token));
    if (!allowed || !this.host.mounted) return;
    // Read after the access check, because the draft may have been replaced while that was
    // waiting.
    const draft = this._reviewDraft;
    // While a price is loading or has failed, the quote does not match the edits, so nothing may
    // be ordered on it.
    if (draft === null || this._busy || this._estimatingReview || this._reviewError !== null) return;
    const deadline = this._reviewDeadline;
    // The existing code is paid only if the edits leave it usable and its deadline is known and
    // still ahead. A deadline equal to the present moment counts as past, and every other case
    // goes on to the commit.
    if (
      draft.reusesQris &&
      draft.order.status === 'awaiting_payment' &&
      deadline !== null &&
      deadline.getTime() > this.host.now()
    ) {
      await this._openQrisPayment();
      return;
    }
    // From here on _busy is true, which blocks edits and estimates, so the draft sent below stays
    // as the customer saw it.
    this._update(() => (this.host._submittingReview = true));
    // A load under way would bring the order from before the commit.
    this.host._refreshGeneration += 1;
    try {
      const order = await this.api.reviewPendingOrder(
        this.host.token,
        this.host.orderId,
        draft.pickup,
        draft.dropoff,
        draft.paymentMethod,
        draft.promoId,
        draft.order.checkoutRevision,
        { commit: true },
      );
      if (!this.host.mounted) return;
      // The page takes the order first, because the deadline is worked out from the page's order
      // and not from the draft's.
      this.host._adoptOrder(order);
      this._syncReview(order);
      // Cleared before the QRIS page opens. That call resolves only when the page closes, and the
      // review would otherwise count as busy all that time.
      this._update(() => (this.host._submittingReview = false));
      this.host._syncDriverSearchTimeout(order);
      // An order answered with another status has no code to pay, so the submit ends here.
      if (order.status === 'awaiting_payment') await this._openQrisPayment();
    } catch (error) {
      if (!this.host.mounted) return;
      this._update(() => (this.host._submittingReview = false));
      await this.host.showForError(error, REVIEW_COMMIT_FAILED);
      // The failed commit leaves open what the server now holds, so the order is read again once
      // the notice is done.
      await this.host._refreshOrder({ silent: true });
    } finally {
      // A last guard: it updates the page only if the flag is still set, so the usual paths cause
      // no extra redraw.
      if (this.host.mounted && this.host._submittingReview)
        this._update(() => (this.host._submittingReview = false));
    }
  }

  async _openQrisPayment(): Promise<void> {
    if (this._openingQrisPayment || this.host._cancelingOrder || !this.host.mounted) return;
    const order = this.host._order;
    // Before an order has loaded, the status the page was opened with decides.
    if ((order?.status ?? this.host.params.status) !== 'awaiting_payment') return;
    // Set before the wait and released in the finally block, so a double tap cannot open two
    // payment pages, and a failure does not block the next attempt.
    this._openingQrisPayment = true;
    try {
      await this.views.openQrisPage({
        orderId: this.host.orderId,
        orderCode: order?.orderCode ?? this.host.params.orderCode,
        serviceType: order?.serviceType ?? this.host.params.serviceType,
        deadline: order?.paymentDeadline ?? null,
        hideCancel: false,
      });
      if (this.host.mounted) {
        // The order is reloaded before the expiry, because the expiry is accepted only if its
        // revision matches the draft's order.
        await this.host._refreshOrder({ silent: true });
        await this._refreshReviewQrisExpiry();
      }
    } finally {
      this._openingQrisPayment = false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Edits: each changes the draft only, then asks the server for the price.

  private _canEdit(): OrderReviewDraft | null {
    // Returns the draft itself and not a yes or no, so a caller can check after a picker closes
    // that it still holds the same one.
    return this._reviewDraft !== null && !this._busy ? this._reviewDraft : null;
  }

  async _editReviewLocation(isPickup: boolean): Promise<void> {
    const draft = this._canEdit();
    // A food order's pickup is its restaurant.
    if (draft === null || (isPickup && draft.order.isFood)) return;
    const place = await this.views.chooseLocation(
      isPickup ? 'Ubah lokasi jemput' : 'Ubah lokasi tujuan',
      isPickup ? draft.pickup : draft.dropoff,
    );
    // The picker may stay open for long. The place is dropped if the draft was replaced or a
    // commit or cancellation began meanwhile, since it was chosen for the earlier state.
    if (place === null || !this.host.mounted || this._reviewDraft !== draft || this._busy) return;
    this._update(() => {
      if (isPickup) draft.pickup = place;
      else draft.dropoff = place;
    });
    await this._estimateReview();
  }

  async _swapReviewLocations(): Promise<void> {
    const draft = this._canEdit();
    if (draft === null || draft.order.isFood) return;
    // Both ends change within one update, so the views are never handed a draft with the same
    // place twice.
    this._update(() => {
      const pickup = draft.pickup;
      draft.pickup = draft.dropoff;
      draft.dropoff = pickup;
    });
    await this._estimateReview();
  }

  async _editReviewPromo(): Promise<void> {
    const draft = this._canEdit();
    if (draft === null) return;
    // The picker gets the amount before discounts when there is one. An original fare of 20000
    // with a total of 15000 sends 20000; an original fare of 0 sends the total instead.
    const quote = draft.preview;
    const order = draft.order;
    const picked = await this.views.choosePromo({
      reviewOrderId: this.host.orderId,
      serviceType: order.serviceType,
      amount: quote.originalTotalFare < 1 ? quote.totalFare : quote.originalTotalFare,
      selectedPromoId: draft.promoId,
      paymentMethod: draft.paymentMethod,
      dropoffLatitude: draft.dropoff.latitude,
      dropoffLongitude: draft.dropoff.longitude,
      foodSubtotalAmount: order.isFood ? quote.menuSubtotal : null,
      deliveryFareAmount: order.isFood ? quote.serviceFare : null,
      restaurantUserId: order.restaurantUserId,
      serviceAreaId: quote.serviceAreaId,
    });
    // Only null means that the picker was closed without a choice. A 0 is a choice of no promo and
    // is applied like any other id.
    if (picked === null || !this.host.mounted || this._reviewDraft !== draft || this._busy) return;
    this._update(() => (draft.promoId = picked));
    await this._estimateReview();
  }

  async _removeReviewPromo(): Promise<void> {
    const draft = this._canEdit();
    if (draft === null) return;
    // 0 stands for no promo, the same value the picker and the price request use.
    this._update(() => (draft.promoId = 0));
    await this._estimateReview();
  }

  async _chooseReviewPayment(method: string): Promise<void> {
    const draft = this._canEdit();
    if (draft === null) return;
    this._update(() => (draft.paymentMethod = method));
    await this._estimateReview();
  }
}

/** Gives the page its review: it sees every order the page loads and every wallet balance change. */
export function attachOrderReview(
  controller: OrderReviewHost & {
    readonly _walletPaymentEnabled: boolean;
    _onOrderTaken: ((order: RideOrderDetail) => void) | null;
    _onReviewWalletChanged: (() => Promise<void>) | null;
  },
  api: OrderReviewCalls,
  maps: TrackingDirections,
  views: OrderReviewViews,
): PendingOrderReview {
  // The wallet setting is passed as a function, so it is read each time it is needed and a value
  // that the page sets later still counts.
  const review = new PendingOrderReview(controller, api, maps, views, () => controller._walletPaymentEnabled);
  // The page has one slot for each of these handlers, so attaching a second review would take the
  // first one's place. Only orders taken after this point reach the review through it.
  controller._onOrderTaken = (order) => review._syncReview(order);
  controller._onReviewWalletChanged = () => review._onReviewWalletChanged();
  return review;
}
