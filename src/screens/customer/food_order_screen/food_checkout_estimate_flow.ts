// The checkout's estimate, promos and wallet: every change asks "/orders/food/estimate" again and
// only the newest answer is applied.
import type { FoodOrderEstimate } from '../../../models/food_restaurant';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { estimateWithPromoReplacement, showPromoExpiredNotice } from '../../../widgets/checkout_promo_estimate';

import type { FoodCheckoutViews } from './food_checkout_deps';
import type { CheckoutLifetime, FoodCheckoutState } from './food_checkout_state';
import { _foodCheckoutIssueResult, CheckoutTexts } from './food_checkout_texts';

/**
 * Estimates and promo checks each have their own counter, because a promo check may be repeated
 * without a new estimate. Methods compare their number after each wait and drop their answer when
 * a newer round has begun.
 */
export class FoodCheckoutEstimateFlow {
  constructor(
    private readonly s: FoodCheckoutState,
    private readonly page: CheckoutLifetime,
    private readonly views: FoodCheckoutViews,
  ) {}

  async _refreshEstimate(): Promise<void> {
    const s = this.s;
    const g = ++s._estimateGeneration;
    const lifetime = this.page.generation;
    // A reorder's promo and dropoff must be in place before prices are asked. The field is cleared
    // just when it still holds the promise waited for, so a newer load is not lost.
    const pending = s._sourceOrderLoad;
    if (pending !== null) {
      await pending;
      if (s._sourceOrderLoad === pending) s._sourceOrderLoad = null;
      if (!this.page.isCurrent(lifetime) || g !== s._estimateGeneration) return;
    }
    // The inputs are read together before the request, so one estimate describes one state of the
    // checkout even if the customer changes something meanwhile.
    const method = s._paymentMethod.value;
    const promoId = s._promoId.value;
    const autoPromo = s._autoPromo;
    const items = s._apiItems;
    const tip = s._tipAmount.value;
    const selfPickup = s._selfPickup.value;
    // Self-pickup is priced with the restaurant as its own target, so it needs no delivery point.
    const target = selfPickup ? s._restaurantLocation : s._dropoff.value;
    if (target === null || items.length === 0) {
      s._estimating.value = false;
      s._estimate.value = null;
      return;
    }
    s._estimating.value = true;
    const from = s._restaurantLocation;
    // Started before the estimate is awaited, so both run side by side. A failed route turns into
    // null at once and cannot spoil the fare.
    const route =
      selfPickup || from === null
        ? Promise.resolve(null)
        : s._mapsService.directions(s._token, from, target, 'motorcycle').catch(() => null);
    try {
      // Three cases are told apart: null leaves the promo to the server, 0 means no promo while
      // automatic choice is off, and a positive id asks for that promo.
      const result = await estimateWithPromoReplacement(autoPromo ? null : (promoId ?? 0), (id) =>
        s._apiClient.estimateFoodOrder(s._token, {
          fulfillmentMode: selfPickup ? 'self_pickup' : 'delivery',
          restaurantUserId: s.restaurant.restaurantUserId,
          dropoff: target,
          items,
          paymentMethod: method,
          promoId: id,
          tipAmount: tip,
        }),
      );
      const routeEstimate = await route;
      if (!this.page.isCurrent(lifetime) || g !== s._estimateGeneration) return;
      // The chosen promo is gone, so the checkout returns to automatic choice. The notice may stay
      // open for a while, which is why the round is checked again after it.
      if (result.promoExpired) {
        s._autoPromo = true;
        s._promoId.value = null;
        const context = this.views.notices();
        if (context) await showPromoExpiredNotice(context);
        if (!this.page.isCurrent(lifetime) || g !== s._estimateGeneration) return;
      }
      const estimate = result.quote;
      // A QRIS checkout that matches the current request and has time left has a fixed amount, so
      // neither the promo nor the fare may shift under it.
      const locked = method === 'qris' && s._qrisDraft.matches('food', s._checkoutRequest) && this._deadlineAhead();
      if (!locked) {
        // With automatic choice or an expired promo the quote's own promo is taken, otherwise the
        // one that was asked for. Ids below 1 are stored as null, so 0 becomes "no promo".
        const chosen = autoPromo || result.promoExpired ? estimate.promoId : result.promoId;
        s._promoId.value = chosen !== null && chosen >= 1 ? chosen : null;
      }
      const amount = s._qrisDraft.checkout?.amount;
      // With a locked checkout of 25,000, a new estimate of 27,000 is not shown, while one of
      // 25,000 is applied. The route is updated either way.
      if (!locked || estimate.totalFare === amount) s._estimate.value = estimate;
      s._routeEstimate.value = routeEstimate;
      s._estimating.value = false;
      this._ensurePaymentMethodAvailable();
      void this._refreshAvailablePromosForCurrentCart(s._estimate.value ?? undefined);
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || g !== s._estimateGeneration) return;
      // While a QRIS payment holds the locations, a failed estimate is passed over without a
      // notice, and the last fare stays.
      if (method === 'qris' && s._qrisDraft.locksLocations) {
        s._estimating.value = false;
        return;
      }
      const issue = _foodCheckoutIssueResult(error);
      if (issue !== null) {
        this.views.close(issue);
        return;
      }
      s._estimating.value = false;
      const context = this.views.notices();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.estimateFailed);
    }
  }

  /** Starts a new estimate round: answers of the older one are dropped. */
  dropPendingEstimate(): void {
    this.s._estimateGeneration += 1;
    this.s._estimating.value = false;
  }

  private _deadlineAhead(): boolean {
    // A missing deadline counts as still ahead.
    const deadline = this.s._qrisDraft.deadline;
    return deadline === null || deadline.getTime() > this.page.now();
  }

  async _refreshAvailablePromosForCurrentCart(estimate?: FoodOrderEstimate): Promise<void> {
    const s = this.s;
    const g = ++s._promoCheckGeneration;
    const lifetime = this.page.generation;
    const subtotal = estimate?.menuSubtotal ?? s._total;
    // Promos are looked up with the fare before discount. With an original of 20,000 and a total
    // of 18,000 the amount is 20,000; with an original of 0 it falls back to 18,000. Without an
    // estimate the cart total is used.
    const amount =
      estimate === undefined
        ? s._total
        : estimate.originalTotalFare < 1
          ? estimate.totalFare
          : estimate.originalTotalFare;
    // An answer also lapses when the estimate it was asked for is no longer the one shown,
    // compared by identity and not by content.
    const current = () =>
      this.page.isCurrent(lifetime) &&
      g === s._promoCheckGeneration &&
      (estimate === undefined || estimate === s._estimate.value);
    if (subtotal <= 0 || amount <= 0) {
      if (current()) s._hasAvailablePromos.value = s._promoId.value !== null;
      return;
    }
    try {
      const promos = await s._apiClient.listActivePromos(s._token, {
        serviceType: 'food',
        amount,
        paymentMethod: s._paymentMethod.value,
        foodSubtotalAmount: subtotal,
        deliveryFareAmount: estimate?.deliveryFare ?? null,
        restaurantUserId: s.restaurant.restaurantUserId,
      });
      if (!current()) return;
      s._hasAvailablePromos.value = promos.length > 0;
    } catch {
      if (!current()) return;
      // When the list cannot be fetched, a chosen promo or a discount of at least 1 in the
      // estimate is proof enough that promos exist.
      s._hasAvailablePromos.value = s._promoId.value !== null || (estimate?.promoDiscountAmount ?? 0) >= 1;
    }
  }

  _ensurePaymentMethodAvailable(): void {
    const s = this.s;
    if (s._paymentMethod.value !== 'wallet' || (s._walletPaymentEnabled && s._walletCanPay)) return;
    s._paymentMethod.value = s._fallbackMethod;
    if (s._selfPickup.value) void this._refreshEstimate();
  }

  _loadWallet({
    refreshEstimate = true,
    rethrowError = false,
  }: { refreshEstimate?: boolean; rethrowError?: boolean } = {}): Promise<void> {
    const s = this.s;
    // Callers share one running load, and the options of the first caller apply: a later call with
    // `rethrowError` does not change a load that has already begun.
    if (s._walletLoadFuture !== null) return s._walletLoadFuture;
    const load = this._fetchReviewWallet(refreshEstimate, rethrowError);
    s._walletLoadFuture = load;
    const clear = () => {
      if (s._walletLoadFuture === load) s._walletLoadFuture = null;
    };
    // `clear` handles both outcomes, so this side chain never rejects; the caller still sees a
    // failure through `load` itself.
    load.then(clear, clear);
    return load;
  }

  /** The wallet switched off: its balance goes and a wallet payment falls back. */
  dropWallet(): void {
    const s = this.s;
    s._wallet.value = null;
    s._walletLoading.value = false;
    if (s._paymentMethod.value === 'wallet') s._paymentMethod.value = s._fallbackMethod;
  }

  private async _fetchReviewWallet(refreshEstimate: boolean, rethrowError: boolean): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    if (!s._walletPaymentEnabled) {
      if (!this.page.mounted) return;
      this.dropWallet();
      return;
    }
    // Remembered so that a new estimate is asked just when the balance has moved. A first load
    // goes from null to a number, which counts as a change.
    const before = s._wallet.value?.availableBalance ?? null;
    try {
      const summary = await s._apiClient.getWallet(s._token);
      if (!this.page.isCurrent(lifetime)) return;
      s._wallet.value = summary.wallet;
      s._walletLoading.value = false;
      if (!refreshEstimate) return;
      this._ensurePaymentMethodAvailable();
      if (
        summary.wallet.availableBalance !== before &&
        s._paymentMethod.value === 'wallet' &&
        !s.editsBlocked &&
        !s._qrisDraft.locksLocations &&
        !s._locationEntryMode
      ) {
        await this._refreshEstimate();
      }
    } catch (error) {
      if (this.page.isCurrent(lifetime)) {
        s._walletLoading.value = false;
        if (refreshEstimate) this._ensurePaymentMethodAvailable();
      }
      // Rethrown even when the page has changed, because the caller is waiting for the outcome.
      if (rethrowError) throw error;
    }
  }

  async _loadSourceOrderPromo(sourceOrderId: number): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    try {
      const reorder = await s._apiClient.getFoodReorder(s._token, sourceOrderId);
      s._reorderDropoff = reorder.dropoff;
      if (!this.page.isCurrent(lifetime)) return;
      const note = (reorder.note ?? '').trim();
      // The reorder's note fills an empty field and never replaces typed text. It is trimmed for
      // the test but written as it came.
      if (note !== '' && !s._selfPickup.value && s._driverNoteController.text.trim() === '') {
        s._driverNoteController.text = reorder.note ?? '';
        s.inputs.onDriverNoteChanged(s._driverNoteController.text);
      }
      const promo = reorder.promoId;
      // Taken over while the choice is still automatic and no promo is set. Turning `_autoPromo`
      // off makes the next estimate ask for this very id.
      if (promo !== null && promo >= 1 && s._autoPromo && s._promoId.value === null) {
        s._promoId.value = promo;
        s._autoPromo = false;
      }
    } catch {
      // Without the template the checkout simply starts without its dropoff, note and promo.
    }
  }
}
