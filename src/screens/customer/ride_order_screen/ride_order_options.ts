// The booking options: service, promo, driver tip, payment method with the wallet balance, car
// facilities and tolls. Tip, promo and payment changes first offer to cancel a QRIS payment that is
// already pending for this order; a change away from QRIS waits for that cancel.

import type { RideOrderResult, FareEstimate } from '../../../models/fare_estimate';
import type { LocationPoint } from '../../../models/location_point';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import type { VehicleFacilityConfig } from '../../../models/vehicle_facility';
import type { UserWallet } from '../../../models/wallet';
import type { ApiClient } from '../../../services/api_client';
import { ApiException } from '../../../services/api_client';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import type { RouteEstimate, TollPossibility } from '../../../services/google_maps_service';
import type { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { QrisCancellationFlags } from '../../../widgets/qris_payment_controls';

import type { RideHistoryService } from './location_history';
import type { RideOrderViews } from './ride_order_values';

/**
 * Passed to the error notice as the sentence to fall back on, one for each guarded change.
 */
const TIP_FAILED = 'Tip driver belum diubah. Coba lagi.';
const PROMO_FAILED = 'Promo belum diubah. Coba lagi.';
const METHOD_FAILED = 'Metode pembayaran belum diubah. Coba lagi.';

type _Change = 'tip' | 'promo' | 'method';

/**
 * Tells the cancel question which change the customer is about to make.
 */
const _FLAGS: Record<_Change, QrisCancellationFlags> = {
  tip: { changingTip: true },
  promo: { changingPromo: true },
  method: { changingMethod: true },
};

/** The server refused what was sent (not a connection or server failure). */
function _refusesInput(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 422);
}

/** The amount promos are listed for: the total before discount when known, else the total. */
function promoAmountOf(estimate: FareEstimate): number {
  // With 30000 before and 27500 after discount promos are listed for 30000; an original total of 0
  // counts as unknown and gives 27500.
  return estimate.originalTotalFare >= 1 ? estimate.originalTotalFare : estimate.totalFare;
}

/** What the options read, set and ask of their booking page. */
export interface RideOrderOptionsHost {
  allowToll: boolean;
  readonly apiClient: ApiClient;
  /**
   * Takes the picker's raw answer, in which a number below 1 means no promo.
   */
  applyPromoChoice(result: number | null): Promise<void>;
  autoPromo: boolean;
  readonly canChooseToll: boolean;
  /**
   * Busy mark for a change under way. Whoever sets it must clear it again, or hand it to
   * `_guarded`.
   */
  changingReviewCheckout: boolean;
  readonly dropoff: LocationPoint | null;
  /**
   * Set to null whenever an input of the price changes, so that an old price does not stand beside
   * new choices. Its identity also tells whether a late promo answer still counts.
   */
  estimate: FareEstimate | null;
  estimateMessage: string | null;
  /**
   * Asks for another estimate when the inputs change while one is still running.
   */
  estimateQueued: boolean;
  /**
   * Resolves with the failure when there is one; the tip change inspects that value to find a
   * refusal.
   */
  estimateRide(): Promise<unknown>;
  readonly estimating: boolean;
  facilitiesTouched: boolean;
  facilityConfig: VehicleFacilityConfig;
  /**
   * Noted before an await and given to `isCurrent` after it; work from an older generation must
   * not write to the page.
   */
  readonly generation: number;
  handleCheckoutChanged(): void;
  historyServiceChanged(): void;
  isCurrent(generation: number): boolean;
  readonly locationsLocked: boolean;
  maybeEstimateRide(): void;
  readonly optionsBusy: boolean;
  paymentMethod: string;
  readonly pickup: LocationPoint | null;
  promoId: number | null;
  promosAvailable: boolean;
  readonly promoServiceType: RideHistoryService;
  readonly qrisDraft: QrisCheckoutDraft;
  rebuild(): void;
  removeFocus(): void;
  readonly reviewEditsEnabled: boolean;
  route: RouteEstimate | null;
  selectedFacilities: Set<number>;
  sendDetails: SendParcelDetails | null;
  serviceType: 'ride' | 'car';
  readonly session: UserSession;
  shareCustomerWhatsapp: boolean;
  showCreatedOrder(result: RideOrderResult): Promise<void>;
  tipAmount: number;
  /**
   * The ends the last toll answer belongs to, compared by identity with the page's current ends.
   */
  readonly tollDropoff: LocationPoint | null;
  readonly tollPickup: LocationPoint | null;
  readonly tollPossibility: TollPossibility | null;
  readonly views: RideOrderViews;
  wallet: UserWallet | null;
  walletLoading: boolean;
}

export class RideOrderOptions {
  /** The wallet read under way; a second caller waits for it. */
  _walletLoad: Promise<void> | null = null;

  constructor(private readonly page: RideOrderOptionsHost) {}

  /** Wallet payment is on, an estimate is there and the wallet holds at least 1 rupiah. */
  _walletCanPay(estimate: FareEstimate | null): boolean {
    // The balance need not reach the fare: with 1 rupiah and a fare of 27500 this is still true.
    const wallet = this.page.wallet;
    return (
      AppFeatureFlags.current.walletPaymentEnabled &&
      estimate !== null &&
      wallet !== null &&
      wallet.availableBalance >= 1
    );
  }

  /**
   * A toll answer counts only for the very two points it was asked for. After either end is
   * replaced the option hides until the new pair has an answer.
   */
  get _tollOptionVisible(): boolean {
    const page = this.page;
    return (
      page.canChooseToll &&
      page.tollPossibility !== null &&
      page.tollPossibility.possible &&
      page.tollPickup === page.pickup &&
      page.tollDropoff === page.dropoff
    );
  }

  get _facilityOptionVisible(): boolean {
    const config = this.page.facilityConfig;
    return this.page.canChooseToll && config.enabled && config.facilities.length > 0;
  }

  /** Ascending; empty unless a car ride. */
  get _selectedFacilityIds(): number[] {
    // The spread copies the set, so sorting leaves the selection alone. The comparer is needed
    // because a plain sort orders as text and would put 10 before 2.
    if (!this.page.canChooseToll) return [];
    return [...this.page.selectedFacilities].sort((a, b) => a - b);
  }

  _ensurePaymentMethodAvailable(): void {
    const page = this.page;
    // A missing estimate also fails the check, so a wallet choice falls back to cash while no
    // estimate is there.
    if (page.paymentMethod === 'wallet' && !this._walletCanPay(page.estimate)) page.paymentMethod = 'cash';
  }

  /**
   * The shared guard of tip, promo and payment changes. `apply` runs only when the change may go
   * on; a failure shows the change's own sentence and changes nothing.
   */
  private async _guarded(change: _Change, fallback: string, apply: () => Promise<void>): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    // Set before the first await, so a second tap already finds the page busy.
    page.changingReviewCheckout = true;
    page.rebuild();
    try {
      const draft = page.qrisDraft;
      if (draft.needsCancellation) {
        if (change === 'tip') page.removeFocus();
        const confirmed = await page.views.confirmQrisCancellation(_FLAGS[change]);
        // Anything but a plain `true` keeps the pending payment and drops the change. The page is
        // checked again because the question may have stood open for long.
        if (confirmed !== true || !page.isCurrent(generation)) return;
        await draft.cancelBeforeOtherPayment();
        if (!page.isCurrent(generation)) return;
        // The draft may hold an order by now, in which case that order is shown and the requested
        // change is given up.
        const order = draft.takeOrder();
        if (order !== null) {
          // Not awaited, so the busy mark below is cleared without waiting for the order to be
          // dealt with.
          void page.showCreatedOrder(order);
          return;
        }
        // `takeOrder` gave nothing, yet the checkout carries an order: the change must not go on
        // beside it.
        if (draft.checkout?.order !== undefined && draft.checkout?.order !== null) return;
        // Tip and promo stay with a checkout that is still pending; the method still changes, and
        // ordering with it cancels that checkout first (nothing is ordered beside it).
        if (change !== 'method' && draft.needsCancellation) return;
      }
      if (!page.isCurrent(generation)) return;
      await apply();
    } catch (error) {
      const context = page.views.notices();
      if (page.isCurrent(generation) && context) await AppErrorNotice.showForError(context, error, fallback);
    } finally {
      // Runs on every early return above too. The busy mark is cleared before
      // `handleCheckoutChanged`, and a page that has moved on is left untouched.
      if (page.isCurrent(generation)) {
        page.changingReviewCheckout = false;
        page.rebuild();
        page.handleCheckoutChanged();
      }
    }
  }

  async _changeDriverTip(amount: number): Promise<void> {
    const page = this.page;
    if (page.optionsBusy || amount === page.tipAmount) return;
    const generation = page.generation;
    await this._guarded('tip', TIP_FAILED, async () => {
      // Kept for the way back. With a tip of 0 in force and 90000 refused with status 422, the
      // first estimate fails, 0 returns and a second estimate restores the price. A lost
      // connection or a 500 is no refusal, so there 90000 stays.
      const previous = page.tipAmount;
      page.tipAmount = amount;
      page.estimate = null;
      page.rebuild();
      // The state is checked again after this await: the tip is put back only if it is still the
      // one sent here.
      const failure = await page.estimateRide();
      // The tip selector stands on the estimate card: a tip the server refuses (above its limit)
      // would fail every later estimate with no selector left to correct it. Once the refusal is
      // told, the tip before comes back with its estimate.
      if (!_refusesInput(failure) || !page.isCurrent(generation) || page.tipAmount !== amount) return;
      page.tipAmount = previous;
      page.estimate = null;
      page.rebuild();
      await page.estimateRide();
    });
  }

  async _openActivePromos(): Promise<void> {
    const page = this.page;
    const estimate = page.estimate;
    if (page.optionsBusy || estimate === null) return;
    const generation = page.generation;
    const dropoff = page.dropoff;
    const answer = await page.views.openPromos({
      serviceType: page.promoServiceType,
      amount: promoAmountOf(estimate),
      selectedPromoId: page.promoId,
      paymentMethod: page.paymentMethod,
      dropoffLatitude: dropoff?.latitude ?? null,
      dropoffLongitude: dropoff?.longitude ?? null,
      serviceAreaId: estimate.serviceAreaId,
    });
    // The page is not marked busy while the picker is open, so another change may have begun
    // meanwhile; the answer is then dropped, as it is when the picker is left without a choice.
    if (!page.isCurrent(generation) || answer === null || page.optionsBusy) return;
    // Brings "no promo" to the page's own form, null, so that an answer of 0 with none in force
    // counts as unchanged.
    const chosen = answer < 1 ? null : answer;
    if (chosen === page.promoId) {
      page.handleCheckoutChanged();
      return;
    }
    // Passes `answer` and not `chosen`: a dropped promo arrives as 0, distinct from null.
    await this._guarded('promo', PROMO_FAILED, () => page.applyPromoChoice(answer));
  }

  async _refreshAvailablePromos(estimate: FareEstimate): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    const service = page.promoServiceType;
    const dropoff = page.dropoff;
    // True while the answer still fits the page. The estimate is compared by identity, so even an
    // equal new one makes the answer stale.
    const counts = () =>
      page.isCurrent(generation) && page.estimate === estimate && page.promoServiceType === service;
    try {
      const promos = await page.apiClient.listActivePromos(page.session.accessToken, {
        amount: promoAmountOf(estimate),
        paymentMethod: page.paymentMethod,
        serviceType: service,
        dropoffLatitude: dropoff?.latitude ?? null,
        dropoffLongitude: dropoff?.longitude ?? null,
        serviceAreaId: estimate.serviceAreaId,
      });
      if (!counts()) return;
      page.promosAvailable = promos.length > 0;
    } catch {
      if (!counts()) return;
      // Without a list, a promo in force or a discount of at least 1 shows that promos exist;
      // otherwise the page says there are none.
      page.promosAvailable = page.promoId !== null || estimate.promoDiscountAmount >= 1;
    }
    page.rebuild();
  }

  /**
   * The wallet is read afresh before the choice is judged, whichever method is picked. An empty
   * wallet leads to the wallet page and keeps the current method; a real change goes on through
   * `_guarded`.
   */
  async _changePaymentMethod(method: 'cash' | 'wallet' | 'qris'): Promise<void> {
    const page = this.page;
    if (page.optionsBusy) return;
    const generation = page.generation;
    page.changingReviewCheckout = true;
    page.rebuild();
    let guardRuns = false;
    try {
      // Waits out a read begun earlier, which `_loadWallet` would otherwise join with its old
      // arguments. Its failure does not matter, as a new read follows.
      if (this._walletLoad !== null) await this._walletLoad.catch(() => undefined);
      // Silent and without an estimate of its own, since the steps below decide on that. A failure
      // is thrown on only for the wallet, as cash and QRIS do not need the balance.
      await this._loadWallet(true, false, method === 'wallet');
      if (!page.isCurrent(generation)) return;
      if (method === 'wallet' && !this._walletCanPay(page.estimate)) {
        await this._openWalletScreen();
        return;
      }
      if (method === page.paymentMethod) {
        // The balance may have changed since the last estimate, so the split is worked out again
        // though the method stays.
        if (method === 'wallet') await page.estimateRide();
        return;
      }
      // The guard owns the busy flag from here on.
      guardRuns = true;
      // `_guarded` sets the mark again before its first await, so no other tap can slip in
      // between.
      page.changingReviewCheckout = false;
      await this._guarded('method', METHOD_FAILED, async () => {
        page.paymentMethod = method;
        page.estimate = null;
        page.promosAvailable = false;
        page.rebuild();
        page.maybeEstimateRide();
      });
    } catch (error) {
      const context = page.views.notices();
      if (page.isCurrent(generation) && context)
        await AppErrorNotice.showForError(context, error, METHOD_FAILED);
    } finally {
      // Once the guard has run, it has done this clean-up itself; doing it twice would call
      // `handleCheckoutChanged` twice.
      if (!guardRuns && page.isCurrent(generation)) {
        page.changingReviewCheckout = false;
        page.rebuild();
        page.handleCheckoutChanged();
      }
    }
  }

  /** Single flight: a load in flight is joined. */
  _loadWallet(silent = false, refreshEstimate = true, rethrowError = false): Promise<void> {
    // The joining caller's arguments are ignored: the read keeps the silence, estimate and error
    // handling it was started with.
    if (this._walletLoad !== null) return this._walletLoad;
    const load = this._fetchReviewWallet(refreshEstimate, rethrowError, silent).finally(() => {
      // Clears the field only if it still holds this load. The callback runs later than the
      // assignment below, even when the read finishes without a request.
      if (this._walletLoad === load) this._walletLoad = null;
    });
    this._walletLoad = load;
    return load;
  }

  async _fetchReviewWallet(refreshEstimate: boolean, rethrowError: boolean, silent: boolean): Promise<void> {
    const page = this.page;
    // With wallet payment off no request is made and the balance is forgotten; the method falls
    // back to cash only when `refreshEstimate` allows it.
    if (!AppFeatureFlags.current.walletPaymentEnabled) {
      page.walletLoading = false;
      page.wallet = null;
      if (refreshEstimate) this._ensurePaymentMethodAvailable();
      return;
    }
    const generation = page.generation;
    // Remembered to tell a changed balance from an unchanged one. An unknown wallet counts as
    // null, so a first read is a change.
    const before = page.wallet?.availableBalance ?? null;
    if (!silent) {
      page.walletLoading = true;
      page.rebuild();
    }
    try {
      const summary = await page.apiClient.getWallet(page.session.accessToken);
      if (!page.isCurrent(generation)) return;
      page.wallet = summary.wallet;
      page.walletLoading = false;
      if (refreshEstimate) this._ensurePaymentMethodAvailable();
      page.rebuild();
      const after = page.wallet?.availableBalance ?? null;
      // A new estimate is worth its request only when a wallet booking sees another balance: 4000
      // to 9000 estimates, 9000 to 9000 does not. A running change or locked places also hold it
      // back.
      if (
        refreshEstimate &&
        after !== before &&
        page.paymentMethod === 'wallet' &&
        !page.optionsBusy &&
        !page.qrisDraft.locksLocations &&
        page.pickup !== null &&
        page.dropoff !== null
      ) {
        await page.estimateRide();
      }
    } catch (error) {
      // The last known wallet stays in place after a failed read; only the loading mark is
      // cleared.
      if (page.isCurrent(generation)) {
        page.walletLoading = false;
        if (refreshEstimate) this._ensurePaymentMethodAvailable();
        page.rebuild();
      }
      if (rethrowError) throw error;
    }
  }

  async _openWalletScreen(): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    await page.views.openWallet();
    // Reads with the defaults once the wallet page has closed: the loading mark shows, and a
    // topped-up balance can bring a new estimate.
    if (page.isCurrent(generation)) await this._loadWallet().catch(() => undefined);
  }

  async _changeServiceType(type: string): Promise<void> {
    const page = this.page;
    // Anything other than "car" counts as a ride.
    const next = type === 'car' ? 'car' : 'ride';
    if (next === page.serviceType || page.locationsLocked) return;
    // Not awaited, so the switch is immediate; when the list arrives, `_loadFacilityConfig` makes
    // the priority pick itself.
    if (next === 'car' && page.facilityConfig.facilities.length === 0) void this._loadFacilityConfig();
    page.removeFocus();
    // Must come before the priority pick, whose guard reads the page's state for the new service.
    page.serviceType = next;
    if (next === 'car') {
      this._applyPriorityFacilities();
    } else {
      page.allowToll = false;
      page.selectedFacilities = new Set();
      // Cleared with the selection, so that a later return to car picks the priority facilities
      // again.
      page.facilitiesTouched = false;
    }
    if (page.sendDetails !== null) {
      // A parcel booking carries its own vehicle type, which has to follow the service.
      page.sendDetails = page.sendDetails.copyWithVehicleType(next === 'car' ? 'car' : 'motorcycle');
    }
    // Route, price and promo belonged to the old service. With `autoPromo` back on, a promo chosen
    // by hand does not carry over either.
    page.route = null;
    page.estimate = null;
    page.promoId = null;
    page.autoPromo = true;
    page.promosAvailable = false;
    page.estimateMessage = null;
    // An estimate already running was asked for the old service, so another is queued behind it.
    page.estimateQueued = page.estimating;
    page.rebuild();
    page.historyServiceChanged();
    page.maybeEstimateRide();
  }

  async _loadFacilityConfig(): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    try {
      const config = await page.apiClient.getVehicleFacilityConfig(page.session.accessToken);
      if (!page.isCurrent(generation)) return;
      // Stored before the priority pick below, which reads the list from the page.
      page.facilityConfig = config;
      const offered = new Set(config.facilities.map((f) => f.id));
      // Drops choices the list does not offer: {1, 4} with 1 and 2 on offer becomes {1}. If
      // nothing is left, the priority ones may fill in.
      page.selectedFacilities = new Set([...page.selectedFacilities].filter((id) => offered.has(id)));
      this._applyPriorityFacilities();
      page.rebuild();
    } catch {
      // Without the list the facility card stays as it was.
    }
  }

  _applyPriorityFacilities(): void {
    const page = this.page;
    // Once the customer has toggled anything, even down to an empty selection, the priority
    // facilities are not put back.
    if (page.facilitiesTouched || !page.canChooseToll || !page.facilityConfig.enabled) return;
    if (page.selectedFacilities.size > 0) return;
    const priority = page.facilityConfig.facilities.filter((f) => f.isPriority).map((f) => f.id);
    if (priority.length > 0) page.selectedFacilities = new Set(priority);
  }

  _toggleFacility(id: number): void {
    const page = this.page;
    if (!this._facilityOptionVisible || page.locationsLocked) return;
    // Works on a copy and assigns it, so the page gets a new set and the old one is not changed in
    // place.
    const next = new Set(page.selectedFacilities);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    // Route and estimate stay as they are, since a facility choice asks for no new price.
    page.facilitiesTouched = true;
    page.selectedFacilities = next;
    page.estimateMessage = null;
    page.rebuild();
  }

  _changeAllowToll(value: boolean): void {
    const page = this.page;
    if (!page.canChooseToll || page.locationsLocked || value === page.allowToll) return;
    page.allowToll = value;
    // The route was planned under the old toll choice, so it goes together with the price based on
    // it.
    page.route = null;
    page.estimate = null;
    page.estimateMessage = null;
    // Evaluates to false when nothing is running; `maybeEstimateRide` below then starts the work
    // itself.
    page.estimateQueued = page.estimating;
    page.rebuild();
    page.maybeEstimateRide();
  }

  /** The WhatsApp switch: only while edits are open. */
  _changeShareCustomerWhatsapp(value: boolean): void {
    const page = this.page;
    if (!page.reviewEditsEnabled) return;
    page.shareCustomerWhatsapp = value;
    page.rebuild();
  }
}
