// Turning the booking page into an order: the customer's checks in their fixed order, then a direct
// order (cash, wallet) or the page's QRIS checkout, and the tracking page of the created order.

import type { FareEstimate, RideOrderResult } from '../../../models/fare_estimate';
import type { JsonMap } from '../../../models/json_readers';
import type { LocationPoint } from '../../../models/location_point';
import type { QrisCheckoutReview } from '../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import type { ApiClient } from '../../../services/api_client';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import type { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { _money } from '../../../utils/money';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { isPromoUnavailableError, showPromoExpiredNotice } from '../../../widgets/checkout_promo_estimate';
import { confirmCustomerOrderAccess } from '../../../widgets/customer_order_access';
import {
  ensureTransactionNotInMaintenance,
  MaintenanceTransactionTarget,
} from '../../../widgets/maintenance_transaction_guard';
import type { NoticeContext } from '../../../widgets/notice_context';
import {
  OrderCustomerLocation,
  requireOrderCustomerLocation,
} from '../../../widgets/order_customer_location';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { RideHistoryService } from './location_history';
import type { RideOrderViews } from './ride_order_values';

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
  /**
   * The device check comes as a callback, so its request is sent when this guard calls it and not
   * before. Order creation goes on only for a strict true.
   */
  confirmAccess(context: NoticeContext, checkDevice: () => Promise<unknown>): Promise<boolean>;
  /**
   * Anything other than true ends the order before the page is marked as creating one.
   */
  ensureNotInMaintenance(context: NoticeContext, target: MaintenanceTransactionTarget): Promise<boolean>;
  /**
   * Null means there is no usable position. Both callers, the check before the countdown and the
   * attempt itself, stop on it without an error of their own.
   */
  requireLocation(context: NoticeContext): Promise<OrderCustomerLocation | null>;
}

/**
 * Used for each guard the constructor is not given, so a test can replace one check and keep the
 * other two.
 */
const _defaultGuards: RideOrderGuards = {
  confirmAccess: confirmCustomerOrderAccess,
  ensureNotInMaintenance: ensureTransactionNotInMaintenance,
  requireLocation: requireOrderCustomerLocation,
};

/**
 * Writes the trimmed text, or leaves the key out when nothing remains: "  depan pagar " is stored
 * as "depan pagar", while null, undefined and "   " add no key at all.
 */
function _putTrimmed(body: JsonMap, key: string, value: string | null | undefined): void {
  const text = (value ?? '').trim();
  if (text !== '') body[key] = text;
}

/** What the order creation reads, sets and asks of its booking page. */
export interface RideOrderCreationHost {
  readonly allowToll: boolean;
  readonly apiClient: ApiClient;
  autoPromo: boolean;
  readonly canChooseToll: boolean;
  readonly changingReviewCheckout: boolean;
  readonly checkoutReview: QrisCheckoutReview | null;
  /**
   * Raised while the price question is open. It keeps a second question from opening and makes
   * _idle answer false.
   */
  confirmingReorderPrice: boolean;
  /**
   * Raised from just before an attempt, or the reopening of a QRIS checkout, until that run ends.
   * It is one of the flags _idle reads.
   */
  creatingOrder: boolean;
  readonly dropoff: LocationPoint | null;
  /**
   * Null means there is no price to order at. Order creation stops on it, and a refused reorder
   * price sets it back to null.
   */
  estimate: FareEstimate | null;
  estimateMessage: string | null;
  estimateRide(): Promise<unknown>;
  readonly facilityOptionVisible: boolean;
  /**
   * Read before an await and handed to isCurrent after it. A run whose generation is no longer
   * current must stop without writing to the page.
   */
  readonly generation: number;
  handleCheckoutChanged(): void;
  isCurrent(generation: number): boolean;
  isPickupOutside(error: unknown): boolean;
  readonly isSend: boolean;
  readonly mapServiceType: string;
  readonly mounted: boolean;
  readonly noteController: TextEditingController;
  now(): number;
  /**
   * Raised while the tracking page of a created order is opening or open, so that no further order
   * starts from the page beneath it.
   */
  openingCreatedOrder: boolean;
  paymentMethod: string;
  readonly pickup: LocationPoint | null;
  /**
   * Null stands for no promo id on the page. Both the QRIS request and the direct order send it as
   * 0.
   */
  promoId: number | null;
  readonly promoServiceType: RideHistoryService;
  readonly qrisDraft: QrisCheckoutDraft;
  rebuild(): void;
  readonly reorderOrder: RideOrderDetail | null;
  readonly selectedFacilities: Set<number>;
  readonly selectedFacilityIds: number[];
  readonly sendDetails: SendParcelDetails | null;
  readonly serviceLabel: string;
  readonly serviceType: 'ride' | 'car';
  readonly session: UserSession;
  readonly shareCustomerWhatsapp: boolean;
  showPickupOutsideServiceAreaNotice(): Promise<void>;
  readonly tipAmount: number;
  readonly views: RideOrderViews;
  walletCanPay(estimate: FareEstimate | null): boolean;
}

/**
 * A press on the order button runs _createOrder: access, a QRIS checkout that can be resumed, the
 * estimate, the reorder price, the facilities, the wallet and maintenance, in that order. After
 * these, _attempt takes the position and either opens the QRIS page or sends a direct order. Many
 * steps await, so the methods carry a generation and give up once the page has moved on. Busy
 * flags on the page keep runs apart, and finally blocks lower them again.
 */
export class RideOrderCreation {
  private readonly _guards: RideOrderGuards;
  /** The customer accepted a reorder's changed total. */
  _reorderPriceConfirmed = false;

  constructor(
    private readonly page: RideOrderCreationHost,
    guards: Partial<RideOrderGuards> = {},
  ) {
    // The given guards are spread last, so they win over the defaults of the same name.
    this._guards = { ..._defaultGuards, ...guards };
  }

  /** "send" for a parcel, else the service. */
  private get _serviceKey(): 'ride' | 'car' | 'send' {
    return this.page.promoServiceType;
  }

  /** The QRIS checkout request, built fresh; needs both places. */
  get _checkoutRequest(): JsonMap {
    const page = this.page;
    // The non-null assertions rely on the caller. The reuse test in _createOrder checks both
    // places before it reads this getter, and _attempt is reached only after the same check.
    const body: JsonMap = {
      pickup: page.pickup!.toCheckoutJson(),
      dropoff: page.dropoff!.toCheckoutJson(),
      paymentMethod: 'qris',
      promoId: page.promoId ?? 0,
    };
    // The optional keys from here on are added only when they carry something: with a tip of 0 the
    // body has no tipAmount key, with 5000 it has tipAmount 5000.
    if (page.tipAmount > 0) body.tipAmount = page.tipAmount;
    // A toll choice counts only where the page offers one. An allowToll left on while
    // canChooseToll is false stays out of the request.
    if (page.canChooseToll && page.allowToll) body.allowToll = true;
    const facilities = page.selectedFacilityIds;
    if (facilities.length > 0) body.facilityIds = facilities;
    _putTrimmed(body, 'note', page.noteController.text);
    if (page.shareCustomerWhatsapp) body.shareCustomerWhatsapp = true;
    const parcel = page.sendDetails;
    // Parcel fields are present only for a parcel order, which is recognised by its details being
    // there.
    if (parcel !== null) {
      // The service "ride" becomes the vehicle "motorcycle" here; only "car" keeps its name.
      body.vehicleType = page.serviceType === 'car' ? 'car' : 'motorcycle';
      body.senderName = parcel.senderName.trim();
      body.senderPhone = parcel.senderPhone.trim();
      body.recipientName = parcel.recipientName.trim();
      body.recipientPhone = parcel.recipientPhone.trim();
      body.parcelCategory = parcel.parcelCategory.trim();
      // Cuts off a fraction of a gram, so 1200.9 is sent as 1200. The parcel value below is cut
      // the same way.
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

  /**
   * Null when the views have nowhere to show a notice. The methods that need a context then end
   * early.
   */
  private get _context(): NoticeContext | null {
    return this.page.views.notices();
  }

  /**
   * True when no order, price question, checkout change or tracking page is under way and this
   * page is on top. It is read after the access check, because any of these can begin while that
   * check waits.
   */
  private _idle(): boolean {
    const page = this.page;
    return (
      page.mounted &&
      !page.creatingOrder &&
      !page.confirmingReorderPrice &&
      !page.changingReviewCheckout &&
      !page.openingCreatedOrder &&
      page.views.isTopMost()
    );
  }

  /** The action of the order button (after its countdown) and of the QRIS pay button. */
  async _createOrder(): Promise<void> {
    const page = this.page;
    const context = this._context;
    if (context === null) return;
    // Taken before the first await, so each later step is measured against the page as it was when
    // the button was pressed.
    const generation = page.generation;
    const token = page.session.accessToken;
    const allowed = await this._guards.confirmAccess(context, () => page.apiClient.checkDeviceStatus(token));
    // The access check may have taken a while. The page can be gone by now, or another press can
    // have got further, so both are tested before anything is changed.
    if (allowed !== true || !page.isCurrent(generation) || !this._idle()) return;

    const draft = page.qrisDraft;
    const deadline = draft.deadline;
    // An unpaid checkout is shown again instead of being made anew if it is pending, still within
    // its deadline and made for exactly the current request. The deadline must lie after now; one
    // equal to now counts as over. The null tests on the places must stay before matches, since
    // building the request needs both. This branch comes before the estimate check, so a running
    // checkout can be reopened without a price.
    if (
      page.paymentMethod === 'qris' &&
      draft.pending &&
      deadline !== null &&
      deadline.getTime() > page.now() &&
      page.pickup !== null &&
      page.dropoff !== null &&
      draft.matches(this._serviceKey, this._checkoutRequest)
    ) {
      await this._reopenQris(generation);
      return;
    }

    const estimate = page.estimate;
    // Without both places and a price there is nothing to order. The customer gets a message on
    // the page rather than a notice.
    if (page.pickup === null || page.dropoff === null || estimate === null) {
      page.estimateMessage = WAIT_FOR_ESTIMATE_MESSAGE;
      page.rebuild();
      return;
    }
    // The price question comes before the facility question. Each waits for the customer, so the
    // generation is tested again after both.
    if (!(await this._confirmReorderPrice(estimate)) || !page.isCurrent(generation)) return;
    if (!(await this._confirmNoFacilitySelected()) || !page.isCurrent(generation)) return;
    // The balance is judged against the page's current estimate and not the one read above,
    // because the questions in between gave it time to change.
    if (
      page.paymentMethod === 'wallet' &&
      (!AppFeatureFlags.current.walletPaymentEnabled || !page.walletCanPay(page.estimate))
    ) {
      // The method is switched to cash but no order is sent. The customer sees the notice and has
      // to press again, so cash is not used without their knowledge.
      page.paymentMethod = 'cash';
      page.rebuild();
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
      page.serviceType === 'car'
        ? MaintenanceTransactionTarget.carOrder
        : MaintenanceTransactionTarget.rideOrder;
    if ((await this._guards.ensureNotInMaintenance(context, target)) !== true) return;
    // The maintenance check waited as well. A tracking page that opened meanwhile, or another view
    // on top, ends the run here.
    if (!page.isCurrent(generation) || page.openingCreatedOrder || !page.views.isTopMost()) return;

    // Raised before _attempt starts its slow steps, so that _idle turns away another press. The
    // finally block below lowers it.
    page.creatingOrder = true;
    page.estimateMessage = null;
    page.rebuild();
    // Remembered here and told after the finally block, so the page is no longer marked as busy
    // while that notice is open.
    let outsideArea = false;
    try {
      await this._attempt(context, generation);
    } catch (error) {
      // An error that arrives after the page has moved on is dropped, as there is no longer a page
      // to tell it on.
      if (page.isCurrent(generation)) {
        if (isPromoUnavailableError(error)) {
          await showPromoExpiredNotice(context);
          // The promo ran out between estimate and order. The choice goes back to automatic and a
          // new estimate is asked; the order is not repeated by itself, because its price may
          // differ. The estimate is awaited, so the page stays busy until it ends.
          if (page.isCurrent(generation)) {
            page.autoPromo = true;
            page.promoId = null;
            page.rebuild();
            await page.estimateRide();
          }
        } else if (page.isPickupOutside(error)) {
          outsideArea = true;
        } else {
          await AppErrorNotice.showForError(context, error, ORDER_FAILED);
        }
      }
    } finally {
      if (page.isCurrent(generation)) {
        page.creatingOrder = false;
        page.openingCreatedOrder = false;
        page.rebuild();
        // Called after the flags are lowered, so whatever it does sees a page that is no longer
        // creating an order.
        page.handleCheckoutChanged();
      }
    }
    if (outsideArea && page.isCurrent(generation)) await page.showPickupOutsideServiceAreaNotice();
  }

  /** Steps from the fresh position to the created order (or the QRIS page). */
  private async _attempt(context: NoticeContext, generation: number): Promise<void> {
    const page = this.page;
    // Asked anew for each attempt, even though the countdown already required a position. Null
    // ends the attempt quietly, and the finally block of _createOrder frees the page.
    const position = await this._guards.requireLocation(context);
    if (position === null || !page.isCurrent(generation)) return;
    const draft = page.qrisDraft;
    const customerLocation = { ...position } as JsonMap;
    if (page.paymentMethod === 'qris') {
      // Must come before _openQris, which reads the reference and id from this same draft.
      await draft.prepare(this._serviceKey, this._checkoutRequest, customerLocation);
      if (!page.isCurrent(generation)) return;
      // The checkout already has its order, so there is nothing left to pay and the QRIS page is
      // not opened.
      if (draft.checkout?.order !== undefined && draft.checkout?.order !== null) return;
      await this._openQris();
      if (!page.isCurrent(generation)) return;
      // The payment may have moved on while the QRIS page was open, so the draft is brought up to
      // date after it.
      await draft.refresh();
      return;
    }
    // Cash and wallet orders first clear away a QRIS checkout, so that one trip is not both paid
    // by QRIS and ordered directly.
    await draft.cancelBeforeOtherPayment();
    if (!page.isCurrent(generation)) return;
    // If the earlier checkout turned into an order after all, that order is shown and no second
    // one is sent.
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

  /**
   * Sends the direct order by one of two calls, chosen by whether there are parcel details.
   * Facilities and the toll choice go only with the transport order.
   */
  private _sendOrder(customerLocation: JsonMap): Promise<RideOrderResult> {
    const page = this.page;
    const token = page.session.accessToken;
    const note = page.noteController.text;
    const promoId = page.promoId ?? 0;
    const parcel = page.sendDetails;
    if (parcel !== null) {
      // The parcel fields are spread first, so the page's own values below win wherever a name
      // occurs in both.
      return page.apiClient.createSendOrder(token, {
        ...parcel,
        customerLocation,
        vehicleType: page.serviceType === 'car' ? 'car' : 'motorcycle',
        pickup: page.pickup!,
        dropoff: page.dropoff!,
        paymentMethod: page.paymentMethod,
        shareCustomerWhatsapp: page.shareCustomerWhatsapp,
        promoId,
        tipAmount: page.tipAmount,
        note,
      });
    }
    return page.apiClient.createTransportOrder(token, {
      customerLocation,
      pickup: page.pickup!,
      dropoff: page.dropoff!,
      paymentMethod: page.paymentMethod,
      promoId,
      shareCustomerWhatsapp: page.shareCustomerWhatsapp,
      tipAmount: page.tipAmount,
      serviceType: page.serviceType,
      allowToll: page.canChooseToll && page.allowToll,
      facilityIds: page.selectedFacilityIds,
      note,
    });
  }

  /**
   * Opens the existing checkout without preparing a new one. It raises and lowers the busy flag
   * itself, because _createOrder takes this path before reaching its own try block.
   */
  private async _reopenQris(generation: number): Promise<void> {
    const page = this.page;
    page.creatingOrder = true;
    page.rebuild();
    try {
      await this._openQris();
      if (!page.isCurrent(generation)) return;
      await page.qrisDraft.refresh();
    } finally {
      if (page.isCurrent(generation)) {
        page.creatingOrder = false;
        page.rebuild();
        page.handleCheckoutChanged();
      }
    }
  }

  /**
   * The service type is the page's map service type here, not the key used to prepare and match
   * the draft.
   */
  private _openQris(): Promise<unknown> {
    const draft = this.page.qrisDraft;
    return this.page.views.openQris({
      orderCode: draft.reference,
      serviceType: this.page.mapServiceType,
      checkoutId: draft.id,
    });
  }

  /** Asked after every current estimate and before ordering: a reorder's changed total. */
  async _confirmReorderPrice(estimate: FareEstimate): Promise<boolean> {
    const page = this.page;
    const previous = page.reorderOrder;
    // There is nothing to ask when this is no reorder, when a checkout is under review or when the
    // question is already settled.
    if (previous === null || page.checkoutReview !== null || this._reorderPriceConfirmed) return true;
    // An equal total settles the question without a dialog, for example 30000 before and 30000
    // now. The flag stays set, as nothing in this class resets it.
    if (previous.totalFare === estimate.totalFare) {
      this._reorderPriceConfirmed = true;
      return true;
    }
    // A call that arrives while the question is open answers false instead of opening a second
    // one, so its caller stops too.
    if (page.confirmingReorderPrice || !page.mounted) return false;
    const generation = page.generation;
    page.confirmingReorderPrice = true;
    page.rebuild();
    try {
      const label = page.isSend
        ? `OrvoSend ${page.serviceType === 'car' ? 'Mobil' : 'Motor'}`
        : page.serviceLabel;
      const accepted = await page.views.confirmReorderPrice(
        REORDER_PRICE_LINES,
        label,
        _money(previous.totalFare),
        _money(estimate.totalFare),
      );
      if (!page.isCurrent(generation)) return false;
      if (accepted) {
        this._reorderPriceConfirmed = true;
        return true;
      }
      // A refusal gives up the reorder: the price is removed, the page is closed, and false stops
      // the estimate or order run that asked.
      page.estimate = null;
      page.rebuild();
      page.views.close();
      return false;
    } finally {
      // Closing the page above can end its generation, in which case the flag is left alone.
      if (page.isCurrent(generation)) {
        page.confirmingReorderPrice = false;
        page.rebuild();
      }
    }
  }

  /** A car ride with facilities on offer and none chosen asks once per press. */
  async _confirmNoFacilitySelected(): Promise<boolean> {
    const page = this.page;
    if (!page.facilityOptionVisible || page.selectedFacilities.size > 0) return true;
    // Only a plain true goes on; a question left without an answer counts as no. The answer is not
    // kept, so the next press asks again.
    return (await page.views.confirmNoFacility()) === true;
  }

  /** Run by the order button before every countdown. */
  async _requireGpsBeforeCountdown(): Promise<boolean> {
    const page = this.page;
    const context = this._context;
    if (context === null) return false;
    const generation = page.generation;
    // Only the presence of a position matters here. The value is dropped, and _attempt asks for
    // its own once the order is really made.
    const position = await this._guards.requireLocation(context);
    return position !== null && page.isCurrent(generation);
  }

  /** Opens the tracking page of the created order and passes its result on to the opener. */
  async _showCreatedOrder(result: RideOrderResult): Promise<void> {
    const page = this.page;
    if (!page.mounted) return;
    const generation = page.generation;
    // Raised before the first await, so _idle answers false even before the tracking page is on
    // top.
    page.openingCreatedOrder = true;
    page.rebuild();
    try {
      // Lets work already waiting in the microtask queue run first. That may change the page,
      // which is why the generation is tested right after.
      await Promise.resolve();
      if (!page.isCurrent(generation)) return;
      const answer = await page.views.openTracking({
        orderId: result.id,
        orderCode: result.orderCode,
        status: result.status,
        serviceType: this._serviceKey,
        openedFromCheckout: true,
        openQrisPaymentOnStart: result.status === 'awaiting_payment',
      });
      if (!page.isCurrent(generation)) return;
      // For id 41, both "completed" and "completed:41" finish this page with "completed:41", so
      // the opener learns which order it was. "completed:40" matches neither test, and like other
      // unknown answers it leaves the page open.
      if (answer === 'completed' || answer === `completed:${result.id}`) {
        page.views.finish(`completed:${result.id}`);
      } else if (answer === 'activity') {
        page.views.finish('activity');
      }
    } finally {
      if (page.isCurrent(generation)) {
        page.openingCreatedOrder = false;
        page.rebuild();
      }
    }
  }
}
