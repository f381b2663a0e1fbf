// Placing the food order: the countdown's checks, a QRIS checkout or a direct order, and the hand-over
// of the created order to its tracking page. Every outcome is reported here.
import type { ValueNotifier } from '../../../../core/observable';
import type { RideOrderResult } from '../../../../models/fare_estimate';
import type { FoodOrderEstimate, FoodRestaurant } from '../../../../models/food_restaurant';
import type { JsonMap } from '../../../../models/json_readers';
import type { LocationPoint } from '../../../../models/location_point';
import { type ApiClient, ApiException } from '../../../../services/api_client';
import type { QrisCheckoutDraft } from '../../../../services/qris_checkout_draft';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { isPromoUnavailableError, showPromoExpiredNotice } from '../../../../widgets/checkout_promo_estimate';
import { MaintenanceTransactionTarget } from '../../../../widgets/maintenance_transaction_guard';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { SharedViewIcons } from '../../../../widgets/shared_view_icons';
import type { FoodCheckoutInputs } from '../cart';
import { FoodIcons } from '../common';

import type { FoodCheckoutViews, FoodOrderGuards } from './food_checkout_deps';
import type { CheckoutLifetime } from './food_checkout_state';
import { _createdOrderResult, _foodCheckoutIssueResult, CheckoutTexts } from './food_checkout_texts';

/**
 * Reads a missing checkout, a missing `order` and a null `order` alike as no order. For example, {
 * checkoutId: 41, order: null } gives false, while any other value under `order` gives true.
 */
function _carriesOrder(checkout: JsonMap | null): boolean {
  const order = checkout?.order;
  return order !== undefined && order !== null;
}

/** What placing the order reads and writes of the checkout, and the estimate it asks again. */
export interface FoodCheckoutPlacingHost {
  readonly inputs: FoodCheckoutInputs;
  readonly restaurant: FoodRestaurant;
  readonly apiClient: ApiClient;
  readonly token: string;
  readonly qrisDraft: QrisCheckoutDraft;
  readonly paymentMethod: ValueNotifier<string>;
  /**
   * Null means no promo is chosen and goes out as 0 in a direct order.
   */
  readonly promoId: ValueNotifier<number | null>;
  readonly tipAmount: ValueNotifier<number>;
  readonly shareCustomerWhatsapp: ValueNotifier<boolean>;
  readonly selfPickup: ValueNotifier<boolean>;
  readonly estimate: ValueNotifier<FoodOrderEstimate | null>;
  readonly creatingOrder: ValueNotifier<boolean>;
  readonly countdownRunning: ValueNotifier<boolean>;
  /**
   * True while a created order is being handed to tracking. `_createOrder` looks at it again after
   * the maintenance check, so an order that arrived meanwhile is not followed by a second one.
   */
  readonly openingCreatedOrder: ValueNotifier<boolean>;
  readonly effectiveDropoff: LocationPoint | null;
  /**
   * Used both to prepare a QRIS checkout and to test whether the pending one still fits, so a
   * changed request is not paid through the old checkout.
   */
  readonly checkoutRequest: JsonMap;
  readonly apiItems: JsonMap[];
  readonly driverNote: string | null;
  readonly walletPaymentEnabled: boolean;
  readonly walletCanPay: boolean;
  readonly idle: boolean;
  autoPromo: boolean;
  refreshEstimate(): Promise<void>;
}

/**
 * Runs one attempt from the checks through creation to the hand-over. The page can go away during
 * any wait, so methods capture `page.generation` first and compare it before acting on what an
 * await returned. Work that belongs to an earlier generation ends silently, without touching the
 * host's values.
 */
export class FoodCheckoutPlacingFlow {
  constructor(
    private readonly host: FoodCheckoutPlacingHost,
    private readonly page: CheckoutLifetime,
    private readonly views: FoodCheckoutViews,
    private readonly guards: FoodOrderGuards,
    /** Runs once an attempt ended: a payment that arrived meanwhile opens its order. */
    private readonly settled: () => void,
  ) {}

  _setCountdownRunning(running: boolean): void {
    if (!this.page.mounted) return;
    this.host.countdownRunning.value = running;
  }

  /** Run by the order button before every countdown; the fix itself is asked again on creation. */
  async _requireGpsBeforeCountdown(): Promise<boolean> {
    const context = this.views.notices();
    if (context === null) return false;
    const lifetime = this.page.generation;
    const fix = await this.guards.requireLocation(context);
    // Only the existence of a fix counts here, its coordinates are dropped. A fix that arrives for
    // an earlier generation must not start a countdown.
    return fix !== null && this.page.isCurrent(lifetime);
  }

  private _idleOnTop(): boolean {
    return this.page.mounted && this.host.idle && this.views.isTopMost();
  }

  /** The end of the countdown and the QRIS pay button. */
  async _createOrder(): Promise<void> {
    const s = this.host;
    const context = this.views.notices();
    if (context === null) return;
    const lifetime = this.page.generation;
    const allowed = await this.guards.confirmAccess(context, () => s.apiClient.checkDeviceStatus(s.token));
    // The access check may take a while, so the page has to be the same, idle and uncovered once
    // it answers. Anything but a plain true counts as a refusal.
    if (allowed !== true || !this.page.isCurrent(lifetime) || !this._idleOnTop()) return;

    const draft = s.qrisDraft;
    const deadline = draft.deadline;
    // Comes before the restaurant, estimate and wallet checks because this checkout already exists
    // and only needs paying. The deadline must lie strictly ahead: when it equals the current
    // time, or the request has changed since, the attempt goes on to the normal path.
    if (
      s.paymentMethod.value === 'qris' &&
      draft.pending &&
      deadline !== null &&
      deadline.getTime() > this.page.now() &&
      draft.matches('food', s.checkoutRequest)
    ) {
      await this._reopenQris(lifetime);
      return;
    }

    if (!s.restaurant.canAcceptOrders) {
      await this.guards.showRestaurantClosed(context, s.restaurant);
      return;
    }
    if (s.effectiveDropoff === null || s.estimate.value === null) {
      await AppErrorNotice.show(context, FoodIcons.route, CheckoutTexts.notReady, CheckoutTexts.notReadyTitle);
      return;
    }
    if (s.paymentMethod.value === 'wallet' && !(s.walletPaymentEnabled && s.walletCanPay)) {
      await AppErrorNotice.show(
        context,
        SharedViewIcons.paymentsOutlined,
        CheckoutTexts.methodUnavailable,
        CheckoutTexts.methodUnavailableTitle,
      );
      return;
    }
    const open = await this.guards.ensureNotInMaintenance(context, MaintenanceTransactionTarget.foodOrder);
    // Everything that could change during the maintenance check is looked at again, just before
    // the attempt is marked as running.
    if (open !== true || !this.page.isCurrent(lifetime) || s.openingCreatedOrder.value || !this.views.isTopMost()) {
      return;
    }

    // Raised only after the checks above, so their early returns have nothing to undo. From here
    // on the `finally` ends the attempt, whether it returns or throws.
    s.creatingOrder.value = true;
    try {
      await this._placeOrder(context, lifetime);
    } catch (error) {
      if (this.page.isCurrent(lifetime)) await this._reportCreationFailure(context, lifetime, error);
    } finally {
      this._endCreation(lifetime);
    }
  }

  /**
   * Lowers the flag before calling `settled`, so the callback finds the attempt finished. With an
   * outdated generation neither happens.
   */
  private _endCreation(lifetime: number): void {
    if (!this.page.isCurrent(lifetime)) return;
    this.host.creatingOrder.value = false;
    this.settled();
  }

  private async _placeOrder(context: NoticeContext, lifetime: number): Promise<void> {
    const s = this.host;
    const fix = await this.guards.requireLocation(context);
    if (fix === null || !this.page.isCurrent(lifetime)) return;
    const customerLocation: JsonMap = { latitude: fix.latitude, longitude: fix.longitude };
    // Leaves out NaN, infinite and negative values but keeps 0. An accuracy of -1, for instance,
    // sends only latitude and longitude.
    if (typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) && fix.accuracy >= 0) {
      customerLocation.accuracy = fix.accuracy;
    }
    const draft = s.qrisDraft;
    if (s.paymentMethod.value === 'qris') {
      await draft.prepare('food', s.checkoutRequest, customerLocation);
      // If the answer already holds an order there is nothing left to pay, so the payment page is
      // skipped; `settled` runs at the end of the attempt and leads to that order.
      if (!this.page.isCurrent(lifetime) || _carriesOrder(draft.checkout)) return;
      await this._openQris();
      if (!this.page.isCurrent(lifetime)) return;
      // Asks for the checkout again once the payment page is done, since its status may have
      // changed there.
      await draft.refresh();
      return;
    }
    // Must come before the direct order: a QRIS checkout left open could still be paid and yield a
    // second order. Cancelling can also reveal that the order exists, which the next steps test
    // for before anything is created.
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
    // Read once, so that the fulfilment mode and the sharing flag in the request agree.
    // Self-pickup turns WhatsApp sharing off even if the customer had enabled it.
    const selfPickup = s.selfPickup.value;
    const result = await s.apiClient.createFoodOrder(s.token, {
      customerLocation,
      fulfillmentMode: selfPickup ? 'self_pickup' : 'delivery',
      sourceOrderId: s.inputs.sourceOrderId,
      restaurantUserId: s.restaurant.restaurantUserId,
      dropoff: s.effectiveDropoff!,
      items: s.apiItems,
      paymentMethod: s.paymentMethod.value,
      promoId: s.promoId.value ?? 0,
      shareCustomerWhatsapp: s.shareCustomerWhatsapp.value && !selfPickup,
      tipAmount: s.tipAmount.value,
      note: s.driverNote,
    });
    if (!this.page.isCurrent(lifetime)) return;
    await this._showCreatedOrder(result);
  }

  /**
   * Sorts the failure from special to general. A refused promo keeps the checkout open and prices
   * it anew, a recognised issue closes the page with its result, and the rest gets the fallback
   * notice.
   */
  private async _reportCreationFailure(context: NoticeContext, lifetime: number, error: unknown): Promise<void> {
    if (isPromoUnavailableError(error)) {
      await showPromoExpiredNotice(context);
      if (!this.page.isCurrent(lifetime)) return;
      // Both values change before the new estimate is requested, so it does not start from the
      // promo that was just refused.
      this.host.autoPromo = true;
      this.host.promoId.value = null;
      await this.host.refreshEstimate();
      return;
    }
    const issue = _foodCheckoutIssueResult(error);
    if (issue !== null) {
      this.views.close(issue);
      return;
    }
    await AppErrorNotice.showForError(context, error, CheckoutTexts.orderFailed);
  }

  /**
   * Pays an existing checkout again: no new fix and no second prepare, only the payment page and a
   * refresh. It raises `creatingOrder` itself because it runs before `_createOrder` does.
   */
  private async _reopenQris(lifetime: number): Promise<void> {
    this.host.creatingOrder.value = true;
    try {
      await this._openQris();
      if (!this.page.isCurrent(lifetime)) return;
      await this.host.qrisDraft.refresh();
    } finally {
      this._endCreation(lifetime);
    }
  }

  private _openQris(): Promise<unknown> {
    return this.views.openQris({ orderCode: this.host.qrisDraft.reference, checkoutId: this.host.qrisDraft.id });
  }

  /** Hands a created order to its tracking page; the checkout closes with that page's answer. */
  async _showCreatedOrder(result: RideOrderResult): Promise<void> {
    if (!this.page.mounted) return;
    const lifetime = this.page.generation;
    // Raised before the first await, so an attempt still waiting in its maintenance check sees it
    // and stops.
    this.host.openingCreatedOrder.value = true;
    try {
      await this.host.inputs.onOrderCreated();
      if (!this.page.isCurrent(lifetime)) return;
      // The answer decides how the checkout closes: for order 77, 'completed' becomes
      // 'completed:77', and null becomes 'ordered:77'.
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
      if (this.page.isCurrent(lifetime)) this.host.openingCreatedOrder.value = false;
    }
  }
}
