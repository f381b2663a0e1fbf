// The checkout's estimate, promos and wallet: every change asks "/orders/food/estimate" again and
// only the newest answer is applied.
import type { ValueNotifier } from '../../../../core/observable';
import type { FoodOrderEstimate, FoodRestaurant } from '../../../../models/food_restaurant';
import type { JsonMap } from '../../../../models/json_readers';
import type { LocationPoint } from '../../../../models/location_point';
import type { UserWallet } from '../../../../models/wallet';
import type { ApiClient } from '../../../../services/api_client';
import type { GoogleMapsService, RouteEstimate } from '../../../../services/google_maps_service';
import type { QrisCheckoutDraft } from '../../../../services/qris_checkout_draft';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import {
  estimateWithPromoReplacement,
  showPromoExpiredNotice,
} from '../../../../widgets/checkout_promo_estimate';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { FoodCheckoutInputs } from '../cart';

import type { FoodCheckoutViews } from './food_checkout_deps';
import type { CheckoutLifetime } from './food_checkout_state';
import { _foodCheckoutIssueResult, CheckoutTexts } from './food_checkout_texts';

/** What the estimate, promo and wallet work reads and writes of the checkout. */
export interface FoodCheckoutEstimateHost {
  readonly inputs: FoodCheckoutInputs;
  readonly restaurant: FoodRestaurant;
  readonly apiClient: ApiClient;
  readonly mapsService: GoogleMapsService;
  readonly token: string;
  readonly qrisDraft: QrisCheckoutDraft;
  readonly driverNoteController: TextEditingController;
  readonly paymentMethod: ValueNotifier<string>;
  readonly promoId: ValueNotifier<number | null>;
  readonly tipAmount: ValueNotifier<number>;
  readonly selfPickup: ValueNotifier<boolean>;
  readonly dropoff: ValueNotifier<LocationPoint | null>;
  readonly estimate: ValueNotifier<FoodOrderEstimate | null>;
  readonly routeEstimate: ValueNotifier<RouteEstimate | null>;
  readonly estimating: ValueNotifier<boolean>;
  readonly hasAvailablePromos: ValueNotifier<boolean>;
  readonly wallet: ValueNotifier<UserWallet | null>;
  readonly walletLoading: ValueNotifier<boolean>;
  readonly total: number;
  readonly restaurantLocation: LocationPoint | null;
  readonly apiItems: JsonMap[];
  readonly checkoutRequest: JsonMap;
  readonly walletPaymentEnabled: boolean;
  readonly walletCanPay: boolean;
  readonly fallbackMethod: string;
  readonly editsBlocked: boolean;
  readonly locationEntryMode: boolean;
  /**
   * Number of the newest estimate round. It is raised by each refresh and by
   * `dropPendingEstimate`, and a round that finds a higher number after a wait stops without
   * applying anything.
   */
  estimateGeneration: number;
  /**
   * Counted apart from the estimates, so a new promo check doesn't throw away a fare still being
   * fetched.
   */
  promoCheckGeneration: number;
  /**
   * While true, the request carries null and the server's promo is taken over. While false, it
   * carries `promoId`, or 0 when there is none.
   */
  autoPromo: boolean;
  /**
   * The reorder template still loading; estimates wait for it because it can set the promo they
   * ask with.
   */
  sourceOrderLoad: Promise<void> | null;
  reorderDropoff: LocationPoint | null;
  /**
   * The wallet read under way, shared by callers that arrive before it ends.
   */
  walletLoadFuture: Promise<void> | null;
}

export class FoodCheckoutEstimateFlow {
  constructor(
    private readonly host: FoodCheckoutEstimateHost,
    private readonly page: CheckoutLifetime,
    private readonly views: FoodCheckoutViews,
  ) {}

  async _refreshEstimate(): Promise<void> {
    const s = this.host;
    // Taken before the first wait, so of several refreshes held up by the template only the last
    // goes on to ask the server.
    const g = ++s.estimateGeneration;
    const lifetime = this.page.generation;
    const pending = s.sourceOrderLoad;
    if (pending !== null) {
      await pending;
      if (s.sourceOrderLoad === pending) s.sourceOrderLoad = null;
      if (!this.page.isCurrent(lifetime) || g !== s.estimateGeneration) return;
    }
    // Read only after the template wait, which may have changed the promo, and held from here on
    // so that the answer is judged by the values it was asked with.
    const method = s.paymentMethod.value;
    const promoId = s.promoId.value;
    const autoPromo = s.autoPromo;
    const items = s.apiItems;
    const tip = s.tipAmount.value;
    const selfPickup = s.selfPickup.value;
    const target = selfPickup ? s.restaurantLocation : s.dropoff.value;
    // The round number has already moved on, so an older answer can't refill the estimate emptied
    // here.
    if (target === null || items.length === 0) {
      s.estimating.value = false;
      s.estimate.value = null;
      return;
    }
    s.estimating.value = true;
    const from = s.restaurantLocation;
    // Started before the fare request so that both run at once. The catch sits on the promise
    // itself: a failed route becomes null and doesn't fail the estimate.
    const route =
      selfPickup || from === null
        ? Promise.resolve(null)
        : s.mapsService.directions(s.token, from, target, 'motorcycle').catch(() => null);
    try {
      // Automatic sends null, promo 7 sends 7 and a removed promo sends 0.
      const result = await estimateWithPromoReplacement(autoPromo ? null : (promoId ?? 0), (id) =>
        s.apiClient.estimateFoodOrder(s.token, {
          fulfillmentMode: selfPickup ? 'self_pickup' : 'delivery',
          restaurantUserId: s.restaurant.restaurantUserId,
          dropoff: target,
          items,
          paymentMethod: method,
          promoId: id,
          tipAmount: tip,
        }),
      );
      // The route is awaited before anything is applied, so fare and route change together.
      const routeEstimate = await route;
      if (!this.page.isCurrent(lifetime) || g !== s.estimateGeneration) return;
      if (result.promoExpired) {
        s.autoPromo = true;
        s.promoId.value = null;
        const context = this.views.notices();
        if (context) await showPromoExpiredNotice(context);
        // The notice is awaited, and a newer round may have started in the meantime.
        if (!this.page.isCurrent(lifetime) || g !== s.estimateGeneration) return;
      }
      const estimate = result.quote;
      // Locked means a QRIS checkout made from this very request whose deadline hasn't passed.
      // Promo and total then belong to that checkout.
      const locked = method === 'qris' && s.qrisDraft.matches('food', s.checkoutRequest) && this._deadlineAhead();
      if (!locked) {
        // In automatic mode, or after an expiry, the promo in the answer counts; otherwise the one
        // that was asked with. An automatic answer of 5 stores 5, and a removed promo's 0 becomes
        // null below.
        const chosen = autoPromo || result.promoExpired ? estimate.promoId : result.promoId;
        s.promoId.value = chosen !== null && chosen >= 1 ? chosen : null;
      }
      const amount = s.qrisDraft.checkout?.amount;
      // With a pending checkout of 64000, an answer of 70000 is not shown; only the amount being
      // paid may stand on the page.
      if (!locked || estimate.totalFare === amount) s.estimate.value = estimate;
      s.routeEstimate.value = routeEstimate;
      s.estimating.value = false;
      this._ensurePaymentMethodAvailable();
      // Passes the estimate now on display, which is the old one if the new total was refused,
      // because the check drops its answer when that object has been replaced.
      void this._refreshAvailablePromosForCurrentCart(s.estimate.value ?? undefined);
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || g !== s.estimateGeneration) return;
      // The customer is already paying a fixed amount, so a failed refresh stays silent and the
      // estimate shown is kept.
      if (method === 'qris' && s.qrisDraft.locksLocations) {
        s.estimating.value = false;
        return;
      }
      // Some failures make the checkout pointless, such as a closed restaurant; the page then
      // closes with the result and leaves the explaining to whoever opened it.
      const issue = _foodCheckoutIssueResult(error);
      if (issue !== null) {
        this.views.close(issue);
        return;
      }
      s.estimating.value = false;
      const context = this.views.notices();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.estimateFailed);
    }
  }

  /** Starts a new estimate round: answers of the older one are dropped. */
  dropPendingEstimate(): void {
    this.host.estimateGeneration += 1;
    // The dropped round returns without clearing the flag, so it is cleared here.
    this.host.estimating.value = false;
  }

  private _deadlineAhead(): boolean {
    // A draft without a deadline counts as still running; one whose deadline is exactly now counts
    // as over.
    const deadline = this.host.qrisDraft.deadline;
    return deadline === null || deadline.getTime() > this.page.now();
  }

  async _refreshAvailablePromosForCurrentCart(estimate?: FoodOrderEstimate): Promise<void> {
    const s = this.host;
    const g = ++s.promoCheckGeneration;
    const lifetime = this.page.generation;
    const subtotal = estimate?.menuSubtotal ?? s.total;
    // Promos are asked for with the total before discount. An original total below 1 counts as
    // absent: 0 with a fare of 61000 asks with 61000. Without an estimate the cart's own total is
    // used.
    const amount =
      estimate === undefined
        ? s.total
        : estimate.originalTotalFare < 1
          ? estimate.totalFare
          : estimate.originalTotalFare;
    // A function because it has to be asked again after the wait. It also compares the estimate by
    // identity, so an answer for a replaced estimate is dropped.
    const current = () =>
      this.page.isCurrent(lifetime) &&
      g === s.promoCheckGeneration &&
      (estimate === undefined || estimate === s.estimate.value);
    if (subtotal <= 0 || amount <= 0) {
      // Nothing to ask the server for an empty amount; a promo already chosen still counts as
      // available.
      if (current()) s.hasAvailablePromos.value = s.promoId.value !== null;
      return;
    }
    try {
      const promos = await s.apiClient.listActivePromos(s.token, {
        serviceType: 'food',
        amount,
        paymentMethod: s.paymentMethod.value,
        foodSubtotalAmount: subtotal,
        deliveryFareAmount: estimate?.deliveryFare ?? null,
        restaurantUserId: s.restaurant.restaurantUserId,
      });
      if (!current()) return;
      s.hasAvailablePromos.value = promos.length > 0;
    } catch {
      if (!current()) return;
      // After a failure the page relies on what it knows: a chosen promo, or a discount of at
      // least 1, shows that promos exist.
      s.hasAvailablePromos.value = s.promoId.value !== null || (estimate?.promoDiscountAmount ?? 0) >= 1;
    }
  }

  _ensurePaymentMethodAvailable(): void {
    const s = this.host;
    if (s.paymentMethod.value !== 'wallet' || (s.walletPaymentEnabled && s.walletCanPay)) return;
    s.paymentMethod.value = s.fallbackMethod;
    // A self pickup is estimated again with the new method. That round comes back here, finds the
    // method is no longer "wallet" and stops, so it doesn't go round in circles.
    if (s.selfPickup.value) void this._refreshEstimate();
  }

  _loadWallet({
    refreshEstimate = true,
    rethrowError = false,
  }: { refreshEstimate?: boolean; rethrowError?: boolean } = {}): Promise<void> {
    const s = this.host;
    // A second caller gets the read already running, with the options of the first; its own
    // `refreshEstimate` and `rethrowError` have no effect.
    if (s.walletLoadFuture !== null) return s.walletLoadFuture;
    const load = this._fetchReviewWallet(refreshEstimate, rethrowError);
    s.walletLoadFuture = load;
    const clear = () => {
      if (s.walletLoadFuture === load) s.walletLoadFuture = null;
    };
    // `clear` is passed for both outcomes, so a rejected load is handled on this chain, while the
    // caller still sees the rejection on the promise returned.
    load.then(clear, clear);
    return load;
  }

  /** The wallet switched off: its balance goes and a wallet payment falls back. */
  dropWallet(): void {
    const s = this.host;
    s.wallet.value = null;
    s.walletLoading.value = false;
    if (s.paymentMethod.value === 'wallet') s.paymentMethod.value = s.fallbackMethod;
  }

  private async _fetchReviewWallet(refreshEstimate: boolean, rethrowError: boolean): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    if (!s.walletPaymentEnabled) {
      if (!this.page.mounted) return;
      this.dropWallet();
      return;
    }
    // Remembered to tell a changed balance from the same one read again; a first read, from null
    // to any balance, counts as a change.
    const before = s.wallet.value?.availableBalance ?? null;
    try {
      const summary = await s.apiClient.getWallet(s.token);
      if (!this.page.isCurrent(lifetime)) return;
      s.wallet.value = summary.wallet;
      s.walletLoading.value = false;
      // Such a caller wants just the balance: the payment method and the estimate stay as they
      // are.
      if (!refreshEstimate) return;
      this._ensurePaymentMethodAvailable();
      // The method is read after the fallback above, so a wallet that can't pay doesn't cause a
      // second estimate here.
      if (
        summary.wallet.availableBalance !== before &&
        s.paymentMethod.value === 'wallet' &&
        !s.editsBlocked &&
        !s.qrisDraft.locksLocations &&
        !s.locationEntryMode
      ) {
        await this._refreshEstimate();
      }
    } catch (error) {
      if (this.page.isCurrent(lifetime)) {
        s.walletLoading.value = false;
        if (refreshEstimate) this._ensurePaymentMethodAvailable();
      }
      // Thrown only for callers that asked for it; for the others a failed read ends quietly with
      // the old balance kept.
      if (rethrowError) throw error;
    }
  }

  async _loadSourceOrderPromo(sourceOrderId: number): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    try {
      const reorder = await s.apiClient.getFoodReorder(s.token, sourceOrderId);
      s.reorderDropoff = reorder.dropoff;
      if (!this.page.isCurrent(lifetime)) return;
      const note = (reorder.note ?? '').trim();
      // The old note goes only into a blank field of a delivery, so text the customer wrote before
      // the template arrived stays.
      if (note !== '' && !s.selfPickup.value && s.driverNoteController.text.trim() === '') {
        s.driverNoteController.text = reorder.note ?? '';
        s.inputs.onDriverNoteChanged(s.driverNoteController.text);
      }
      const promo = reorder.promoId;
      // Applied only while the customer has made no promo choice. Turning `autoPromo` off makes
      // the waiting first estimate ask with this id, 9 for example, instead of null.
      if (promo !== null && promo >= 1 && s.autoPromo && s.promoId.value === null) {
        s.promoId.value = promo;
        s.autoPromo = false;
      }
    } catch {
      // Without the template the checkout simply starts without its dropoff, note and promo.
    }
  }
}
