// Turning the booking page into an order: the customer's checks in their fixed order, then a direct
// order (cash, wallet) or the page's QRIS checkout, and the tracking page of the created order.

import type { FareEstimate, RideOrderResult } from '../../../models/fare_estimate';
import type { JsonMap } from '../../../models/json_readers';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { _money } from '../../../utils/money';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { isPromoUnavailableError, showPromoExpiredNotice } from '../../../widgets/checkout_promo_estimate';
import { confirmCustomerOrderAccess } from '../../../widgets/customer_order_access';
import {
  ensureTransactionNotInMaintenance,
  MaintenanceTransactionTarget,
} from '../../../widgets/maintenance_transaction_guard';
import type { NoticeContext } from '../../../widgets/notice_context';
import { OrderCustomerLocation, requireOrderCustomerLocation } from '../../../widgets/order_customer_location';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import type { RideOrderController } from './ride_order_controller';

const WAIT_FOR_ESTIMATE_MESSAGE = 'Tunggu estimasi selesai sebelum memesan.';
const ORDER_FAILED = 'Pesanan belum bisa dibuat. Coba lagi.';
const METHOD_UNAVAILABLE_TITLE = 'Metode Tidak Tersedia';
const METHOD_UNAVAILABLE_MESSAGE = 'Gunakan pembayaran tunai untuk melanjutkan pesanan.';
export const REORDER_PRICE_LINES: readonly string[] = [
  'Total pesanan terbaru berbeda dari pesanan sebelumnya. Lanjutkan dengan harga terbaru?',
  'Tip dari pesanan sebelumnya tidak diterapkan otomatis. Promo pesanan sebelumnya dipakai bila masih berlaku; bila tidak, promo lain yang sesuai diterapkan otomatis dan dapat diubah di halaman review.',
];

/** The checks order creation runs through other subsystems (tests replace them). */
export interface RideOrderGuards {
  confirmAccess(context: NoticeContext, checkDevice: () => Promise<unknown>): Promise<boolean>;
  ensureNotInMaintenance(context: NoticeContext, target: MaintenanceTransactionTarget): Promise<boolean>;
  requireLocation(context: NoticeContext): Promise<OrderCustomerLocation | null>;
}

const _defaultGuards: RideOrderGuards = {
  confirmAccess: confirmCustomerOrderAccess,
  ensureNotInMaintenance: ensureTransactionNotInMaintenance,
  requireLocation: requireOrderCustomerLocation,
};

function _putTrimmed(body: JsonMap, key: string, value: string | null | undefined): void {
  const text = (value ?? '').trim();
  if (text !== '') body[key] = text;
}

export class RideOrderCreation {
  private readonly _guards: RideOrderGuards;

  constructor(
    private readonly page: RideOrderController,
    guards: Partial<RideOrderGuards> = {},
  ) {
    this._guards = { ..._defaultGuards, ...guards };
  }

  /** "send" for a parcel, else the service. */
  private get _serviceKey(): 'ride' | 'car' | 'send' {
    return this.page._promoServiceType;
  }

  /** The QRIS checkout request, built fresh; needs both places. */
  get _checkoutRequest(): JsonMap {
    const page = this.page;
    const body: JsonMap = {
      pickup: page._pickup!.toCheckoutJson(),
      dropoff: page._dropoff!.toCheckoutJson(),
      paymentMethod: 'qris',
      promoId: page._promoId ?? 0,
    };
    if (page._tipAmount > 0) body.tipAmount = page._tipAmount;
    if (page._canChooseToll && page._allowToll) body.allowToll = true;
    const facilities = page.options._selectedFacilityIds;
    if (facilities.length > 0) body.facilityIds = facilities;
    _putTrimmed(body, 'note', page._noteController.text);
    if (page._shareCustomerWhatsapp) body.shareCustomerWhatsapp = true;
    const parcel = page._sendDetails;
    if (parcel !== null) {
      body.vehicleType = page._serviceType === 'car' ? 'car' : 'motorcycle';
      body.senderName = parcel.senderName.trim();
      body.senderPhone = parcel.senderPhone.trim();
      body.recipientName = parcel.recipientName.trim();
      body.recipientPhone = parcel.recipientPhone.trim();
      body.parcelCategory = parcel.parcelCategory.trim();
      body.parcelWeightGrams = Math.trunc(parcel.parcelWeightGrams);
      body.parcelPhoto = parcel.parcelPhoto;
      _putTrimmed(body, 'parcelDimensions', parcel.parcelDimensions);
      body.parcelValue = Math.trunc(parcel.parcelValue);
      body.parcelFragile = parcel.parcelFragile;
      _putTrimmed(body, 'senderNote', parcel.senderNote);
      if (parcel.shareSenderWhatsapp) body.shareSenderWhatsapp = true;
      if (parcel.shareRecipientWhatsapp) body.shareRecipientWhatsapp = true;
    }
    return body;
  }

  private get _context(): NoticeContext | null {
    return this.page._views.notices();
  }

  private _idle(): boolean {
    const page = this.page;
    return (
      page.mounted &&
      !page._creatingOrder &&
      !page._confirmingReorderPrice &&
      !page._changingReviewCheckout &&
      !page._openingCreatedOrder &&
      page._views.isTopMost()
    );
  }

  /** The action of the order button (after its countdown) and of the QRIS pay button. */
  async _createOrder(): Promise<void> {
    const page = this.page;
    const context = this._context;
    if (context === null) return;
    const generation = page.generation;
    const token = page._session.accessToken;
    const allowed = await this._guards.confirmAccess(context, () => page._apiClient.checkDeviceStatus(token));
    if (allowed !== true || !page.isCurrent(generation) || !this._idle()) return;

    const draft = page._qrisDraft;
    const deadline = draft.deadline;
    if (
      page._paymentMethod === 'qris' &&
      draft.pending &&
      deadline !== null &&
      deadline.getTime() > page._now() &&
      page._pickup !== null &&
      page._dropoff !== null &&
      draft.matches(this._serviceKey, this._checkoutRequest)
    ) {
      await this._reopenQris(generation);
      return;
    }

    const estimate = page._estimate;
    if (page._pickup === null || page._dropoff === null || estimate === null) {
      page._estimateMessage = WAIT_FOR_ESTIMATE_MESSAGE;
      page._rebuild();
      return;
    }
    if (!(await this._confirmReorderPrice(estimate)) || !page.isCurrent(generation)) return;
    if (!(await this._confirmNoFacilitySelected()) || !page.isCurrent(generation)) return;
    if (
      page._paymentMethod === 'wallet' &&
      (!AppFeatureFlags.current.walletPaymentEnabled || !page.options._walletCanPay(page._estimate))
    ) {
      page._paymentMethod = 'cash';
      page._rebuild();
      await AppErrorNotice.show(
        context,
        SharedViewIcons.paymentsOutlined,
        METHOD_UNAVAILABLE_MESSAGE,
        METHOD_UNAVAILABLE_TITLE,
      );
      return;
    }
    // A parcel is held back by the switch of the vehicle that carries it.
    const target =
      page._serviceType === 'car'
        ? MaintenanceTransactionTarget.carOrder
        : MaintenanceTransactionTarget.rideOrder;
    if ((await this._guards.ensureNotInMaintenance(context, target)) !== true) return;
    if (!page.isCurrent(generation) || page._openingCreatedOrder || !page._views.isTopMost()) return;

    page._creatingOrder = true;
    page._estimateMessage = null;
    page._rebuild();
    let outsideArea = false;
    try {
      await this._attempt(context, generation);
    } catch (error) {
      if (page.isCurrent(generation)) {
        if (isPromoUnavailableError(error)) {
          await showPromoExpiredNotice(context);
          if (page.isCurrent(generation)) {
            page._autoPromo = true;
            page._promoId = null;
            page._rebuild();
            await page._estimateRide();
          }
        } else if (page._isPickupOutside(error)) {
          outsideArea = true;
        } else {
          await AppErrorNotice.showForError(context, error, ORDER_FAILED);
        }
      }
    } finally {
      if (page.isCurrent(generation)) {
        page._creatingOrder = false;
        page._openingCreatedOrder = false;
        page._rebuild();
        page._handleCheckoutChanged();
      }
    }
    if (outsideArea && page.isCurrent(generation)) await page._showPickupOutsideServiceAreaNotice();
  }

  /** Steps from the fresh position to the created order (or the QRIS page). */
  private async _attempt(context: NoticeContext, generation: number): Promise<void> {
    const page = this.page;
    const position = await this._guards.requireLocation(context);
    if (position === null || !page.isCurrent(generation)) return;
    const draft = page._qrisDraft;
    const customerLocation = { ...position } as JsonMap;
    if (page._paymentMethod === 'qris') {
      await draft.prepare(this._serviceKey, this._checkoutRequest, customerLocation);
      if (!page.isCurrent(generation)) return;
      if (draft.checkout?.order !== undefined && draft.checkout?.order !== null) return;
      await this._openQris();
      if (!page.isCurrent(generation)) return;
      await draft.refresh();
      return;
    }
    await draft.cancelBeforeOtherPayment();
    if (!page.isCurrent(generation)) return;
    const earlier = draft.takeOrder();
    if (earlier !== null) {
      await this._showCreatedOrder(earlier);
      return;
    }
    if (draft.checkout?.order !== undefined && draft.checkout?.order !== null) return;
    // A checkout the server would not cancel stays: no second order is placed beside it.
    if (draft.needsCancellation) throw new Error('Pembayaran QRIS sebelumnya belum dibatalkan.');
    const result = await this._sendOrder(customerLocation);
    if (!page.isCurrent(generation)) return;
    await this._showCreatedOrder(result);
  }

  private _sendOrder(customerLocation: JsonMap): Promise<RideOrderResult> {
    const page = this.page;
    const token = page._session.accessToken;
    const note = page._noteController.text;
    const promoId = page._promoId ?? 0;
    const parcel = page._sendDetails;
    if (parcel !== null) {
      return page._apiClient.createSendOrder(token, {
        ...parcel,
        customerLocation,
        vehicleType: page._serviceType === 'car' ? 'car' : 'motorcycle',
        pickup: page._pickup!,
        dropoff: page._dropoff!,
        paymentMethod: page._paymentMethod,
        shareCustomerWhatsapp: page._shareCustomerWhatsapp,
        promoId,
        tipAmount: page._tipAmount,
        note,
      });
    }
    return page._apiClient.createTransportOrder(token, {
      customerLocation,
      pickup: page._pickup!,
      dropoff: page._dropoff!,
      paymentMethod: page._paymentMethod,
      promoId,
      shareCustomerWhatsapp: page._shareCustomerWhatsapp,
      tipAmount: page._tipAmount,
      serviceType: page._serviceType,
      allowToll: page._canChooseToll && page._allowToll,
      facilityIds: page.options._selectedFacilityIds,
      note,
    });
  }

  private async _reopenQris(generation: number): Promise<void> {
    const page = this.page;
    page._creatingOrder = true;
    page._rebuild();
    try {
      await this._openQris();
      if (!page.isCurrent(generation)) return;
      await page._qrisDraft.refresh();
    } finally {
      if (page.isCurrent(generation)) {
        page._creatingOrder = false;
        page._rebuild();
        page._handleCheckoutChanged();
      }
    }
  }

  private _openQris(): Promise<unknown> {
    const draft = this.page._qrisDraft;
    return this.page._views.openQris({
      orderCode: draft.reference,
      serviceType: this.page._mapServiceType,
      checkoutId: draft.id,
    });
  }

  /** Asked after every current estimate and before ordering: a reorder's changed total. */
  async _confirmReorderPrice(estimate: FareEstimate): Promise<boolean> {
    const page = this.page;
    const previous = page.reorderOrder;
    if (previous === null || page.checkoutReview !== null || page._reorderPriceConfirmed) return true;
    if (previous.totalFare === estimate.totalFare) {
      page._reorderPriceConfirmed = true;
      return true;
    }
    if (page._confirmingReorderPrice || !page.mounted) return false;
    const generation = page.generation;
    page._confirmingReorderPrice = true;
    page._rebuild();
    try {
      const label = page._isSend
        ? `OrvoSend ${page._serviceType === 'car' ? 'Mobil' : 'Motor'}`
        : page._serviceLabel;
      const accepted = await page._views.confirmReorderPrice(
        REORDER_PRICE_LINES,
        label,
        _money(previous.totalFare),
        _money(estimate.totalFare),
      );
      if (!page.isCurrent(generation)) return false;
      if (accepted) {
        page._reorderPriceConfirmed = true;
        return true;
      }
      page._estimate = null;
      page._rebuild();
      page._views.close();
      return false;
    } finally {
      if (page.isCurrent(generation)) {
        page._confirmingReorderPrice = false;
        page._rebuild();
      }
    }
  }

  /** A car ride with facilities on offer and none chosen asks once per press. */
  async _confirmNoFacilitySelected(): Promise<boolean> {
    const page = this.page;
    if (!page.options._facilityOptionVisible || page._selectedFacilities.size > 0) return true;
    return (await page._views.confirmNoFacility()) === true;
  }

  /** Run by the order button before every countdown. */
  async _requireGpsBeforeCountdown(): Promise<boolean> {
    const page = this.page;
    const context = this._context;
    if (context === null) return false;
    const generation = page.generation;
    const position = await this._guards.requireLocation(context);
    return position !== null && page.isCurrent(generation);
  }

  /** Opens the tracking page of the created order and passes its result on to the opener. */
  async _showCreatedOrder(result: RideOrderResult): Promise<void> {
    const page = this.page;
    if (!page.mounted) return;
    const generation = page.generation;
    page._openingCreatedOrder = true;
    page._rebuild();
    try {
      await Promise.resolve();
      if (!page.isCurrent(generation)) return;
      const answer = await page._views.openTracking({
        orderId: result.id,
        orderCode: result.orderCode,
        status: result.status,
        serviceType: this._serviceKey,
        openedFromCheckout: true,
        openQrisPaymentOnStart: result.status === 'awaiting_payment',
      });
      if (!page.isCurrent(generation)) return;
      if (answer === 'completed' || answer === `completed:${result.id}`) {
        page._views.finish(`completed:${result.id}`);
      } else if (answer === 'activity') {
        page._views.finish('activity');
      }
    } finally {
      if (page.isCurrent(generation)) {
        page._openingCreatedOrder = false;
        page._rebuild();
      }
    }
  }
}
