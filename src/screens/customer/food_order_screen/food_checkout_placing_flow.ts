// Placing the food order: the countdown's checks, a QRIS checkout or a direct order, and the hand-over
// of the created order to its tracking page. Every outcome is reported here.
import type { RideOrderResult } from '../../../models/fare_estimate';
import type { JsonMap } from '../../../models/json_readers';
import { ApiException } from '../../../services/api_client';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { isPromoUnavailableError, showPromoExpiredNotice } from '../../../widgets/checkout_promo_estimate';
import { MaintenanceTransactionTarget } from '../../../widgets/maintenance_transaction_guard';
import type { NoticeContext } from '../../../widgets/notice_context';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import type { FoodCheckoutViews, FoodOrderGuards } from './food_checkout_deps';
import type { FoodCheckoutEstimateFlow } from './food_checkout_estimate_flow';
import type { CheckoutLifetime, FoodCheckoutState } from './food_checkout_state';
import { _createdOrderResult, _foodCheckoutIssueResult, CheckoutTexts } from './food_checkout_texts';
import { FoodIcons } from './food_icons';

/**
 * True once the checkout holds an order; a missing checkout and an order of null both give false.
 */
function _carriesOrder(checkout: JsonMap | null): boolean {
  const order = checkout?.order;
  return order !== undefined && order !== null;
}

/**
 * `_creatingOrder` covers an attempt and `_openingCreatedOrder` the hand-over to tracking. The
 * page's generation is compared after waits, so an attempt begun on an earlier lifetime neither
 * shows notices nor closes the page.
 */
export class FoodCheckoutPlacingFlow {
  constructor(
    private readonly s: FoodCheckoutState,
    private readonly page: CheckoutLifetime,
    private readonly views: FoodCheckoutViews,
    private readonly guards: FoodOrderGuards,
    private readonly estimates: FoodCheckoutEstimateFlow,
    /** Runs once an attempt ended: a payment that arrived meanwhile opens its order. */
    private readonly settled: () => void,
  ) {}

  _setCountdownRunning(running: boolean): void {
    if (!this.page.mounted) return;
    this.s._countdownRunning.value = running;
  }

  /** Run by the order button before every countdown; the fix itself is asked again on creation. */
  async _requireGpsBeforeCountdown(): Promise<boolean> {
    const context = this.views.notices();
    if (context === null) return false;
    const lifetime = this.page.generation;
    const fix = await this.guards.requireLocation(context);
    return fix !== null && this.page.isCurrent(lifetime);
  }

  private _idleOnTop(): boolean {
    // Asked after a wait, when another action may have started or another page may lie on top.
    return this.page.mounted && this.s._idle && this.views.isTopMost();
  }

  /** The end of the countdown and the QRIS pay button. */
  async _createOrder(): Promise<void> {
    const s = this.s;
    const context = this.views.notices();
    if (context === null) return;
    const lifetime = this.page.generation;
    const allowed = await this.guards.confirmAccess(context, () => s._apiClient.checkDeviceStatus(s._token));
    if (allowed !== true || !this.page.isCurrent(lifetime) || !this._idleOnTop()) return;

    const draft = s._qrisDraft;
    const deadline = draft.deadline;
    // A matching QRIS payment with time left is opened again instead of being prepared anew. This
    // comes before the checks below, so it can still be reopened when the restaurant has since
    // closed. A draft without a deadline does not qualify here.
    if (
      s._paymentMethod.value === 'qris' &&
      draft.pending &&
      deadline !== null &&
      deadline.getTime() > this.page.now() &&
      draft.matches('food', s._checkoutRequest)
    ) {
      await this._reopenQris(lifetime);
      return;
    }

    if (!s.restaurant.canAcceptOrders) {
      await this.guards.showRestaurantClosed(context, s.restaurant);
      return;
    }
    // `_placeOrder` relies on this when it sends the dropoff as non-null.
    if (s._effectiveDropoff === null || s._estimate.value === null) {
      await AppErrorNotice.show(context, FoodIcons.route, CheckoutTexts.notReady, CheckoutTexts.notReadyTitle);
      return;
    }
    if (s._paymentMethod.value === 'wallet' && !(s._walletPaymentEnabled && s._walletCanPay)) {
      await AppErrorNotice.show(
        context,
        SharedViewIcons.paymentsOutlined,
        CheckoutTexts.methodUnavailable,
        CheckoutTexts.methodUnavailableTitle,
      );
      return;
    }
    const open = await this.guards.ensureNotInMaintenance(context, MaintenanceTransactionTarget.foodOrder);
    // The maintenance question is the last wait before the attempt starts, so the page and the
    // hand-over flag are checked once more to avoid a second order.
    if (open !== true || !this.page.isCurrent(lifetime) || s._openingCreatedOrder.value || !this.views.isTopMost()) {
      return;
    }

    s._creatingOrder.value = true;
    try {
      await this._placeOrder(context, lifetime);
    } catch (error) {
      // Awaited inside the catch, so `_creatingOrder` stays on until the report has ended and the
      // `finally` step runs.
      if (this.page.isCurrent(lifetime)) await this._reportCreationFailure(context, lifetime, error);
    } finally {
      this._endCreation(lifetime);
    }
  }

  /**
   * The flag falls before `settled` is called, so the callback finds the attempt finished. If the
   * page is no longer current, neither happens.
   */
  private _endCreation(lifetime: number): void {
    if (!this.page.isCurrent(lifetime)) return;
    this.s._creatingOrder.value = false;
    this.settled();
  }

  private async _placeOrder(context: NoticeContext, lifetime: number): Promise<void> {
    const s = this.s;
    // The fix from before the countdown is not reused; without a new one the attempt ends and no
    // order is made.
    const fix = await this.guards.requireLocation(context);
    if (fix === null || !this.page.isCurrent(lifetime)) return;
    const customerLocation: JsonMap = { latitude: fix.latitude, longitude: fix.longitude };
    // Accuracy is optional: values such as NaN or -1 are left out and the coordinates are sent
    // without it.
    if (typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) && fix.accuracy >= 0) {
      customerLocation.accuracy = fix.accuracy;
    }
    const draft = s._qrisDraft;
    if (s._paymentMethod.value === 'qris') {
      await draft.prepare('food', s._checkoutRequest, customerLocation);
      // The checkout may already carry an order after preparing. The payment page is then not
      // opened, and `settled` follows at the end of the attempt.
      if (!this.page.isCurrent(lifetime) || _carriesOrder(draft.checkout)) return;
      await this._openQris();
      if (!this.page.isCurrent(lifetime)) return;
      // Asks for the draft's state after the payment page has closed, since it may have changed
      // there.
      await draft.refresh();
      return;
    }
    // An open QRIS checkout has to be dealt with before another method is used, or the customer
    // could end up with two orders. If it already led to an order, that order is shown and no new
    // one is created.
    await draft.cancelBeforeOtherPayment();
    if (!this.page.isCurrent(lifetime)) return;
    const earlier = draft.takeOrder();
    if (earlier !== null) {
      await this._showCreatedOrder(earlier);
      return;
    }
    if (_carriesOrder(draft.checkout)) return;
    // A checkout the server would not cancel stays: no second order is placed beside it.
    if (draft.needsCancellation) throw new ApiException(CheckoutTexts.qrisCancelFailed);
    const selfPickup = s._selfPickup.value;
    // 0 stands for "no promo", as in the estimate. The WhatsApp choice is sent as false for
    // self-pickup whatever the switch says.
    const result = await s._apiClient.createFoodOrder(s._token, {
      customerLocation,
      fulfillmentMode: selfPickup ? 'self_pickup' : 'delivery',
      sourceOrderId: s.inputs.sourceOrderId,
      restaurantUserId: s.restaurant.restaurantUserId,
      dropoff: s._effectiveDropoff!,
      items: s._apiItems,
      paymentMethod: s._paymentMethod.value,
      promoId: s._promoId.value ?? 0,
      shareCustomerWhatsapp: s._shareCustomerWhatsapp.value && !selfPickup,
      tipAmount: s._tipAmount.value,
      note: s._driverNote,
    });
    if (!this.page.isCurrent(lifetime)) return;
    await this._showCreatedOrder(result);
  }

  private async _reportCreationFailure(context: NoticeContext, lifetime: number, error: unknown): Promise<void> {
    // The order is not sent again by itself: the checkout returns to automatic promo choice and
    // asks for a new fare, which the customer sees before trying again.
    if (isPromoUnavailableError(error)) {
      await showPromoExpiredNotice(context);
      if (!this.page.isCurrent(lifetime)) return;
      this.s._autoPromo = true;
      this.s._promoId.value = null;
      await this.estimates._refreshEstimate();
      return;
    }
    // Some errors make the checkout pointless; it closes and passes the issue to its caller. The
    // rest are shown as a notice and the checkout stays open.
    const issue = _foodCheckoutIssueResult(error);
    if (issue !== null) {
      this.views.close(issue);
      return;
    }
    await AppErrorNotice.showForError(context, error, CheckoutTexts.orderFailed);
  }

  /**
   * Sets the same flag as a new order but skips `prepare`, because the draft already exists.
   * Errors pass to the caller after the flag is cleared.
   */
  private async _reopenQris(lifetime: number): Promise<void> {
    this.s._creatingOrder.value = true;
    try {
      await this._openQris();
      if (!this.page.isCurrent(lifetime)) return;
      await this.s._qrisDraft.refresh();
    } finally {
      this._endCreation(lifetime);
    }
  }

  private _openQris(): Promise<unknown> {
    return this.views.openQris({ orderCode: this.s._qrisDraft.reference, checkoutId: this.s._qrisDraft.id });
  }

  /** Hands a created order to its tracking page; the checkout closes with that page's answer. */
  async _showCreatedOrder(result: RideOrderResult): Promise<void> {
    if (!this.page.mounted) return;
    const lifetime = this.page.generation;
    // Keeps `_createOrder` from starting a new attempt while the finished order is being opened.
    this.s._openingCreatedOrder.value = true;
    try {
      // Awaited first, so the caller's own follow-up is complete before the tracking page appears.
      await this.s.inputs.onOrderCreated();
      if (!this.page.isCurrent(lifetime)) return;
      const answer = await this.views.openTracking({
        orderId: result.id,
        orderCode: result.orderCode,
        status: result.status,
        serviceType: 'food',
        openedFromCheckout: true,
        openQrisPaymentOnStart: result.status === 'awaiting_payment',
      });
      if (!this.page.isCurrent(lifetime)) return;
      this.views.close(_createdOrderResult(result.id, answer));
    } finally {
      // Reached after a failure as well, so the checkout does not stay blocked when tracking
      // cannot be opened.
      if (this.page.isCurrent(lifetime)) this.s._openingCreatedOrder.value = false;
    }
  }
}
