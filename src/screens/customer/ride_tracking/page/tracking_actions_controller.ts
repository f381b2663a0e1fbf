// The customer's small actions on a live or ended order: switching a cash order to the wallet or to
// QRIS, reporting missing car facilities, telling the restaurant of a late self pickup that the
// customer still comes, and ordering a cancelled meal again. Each has its own busy flag.
import { ValueNotifier } from '../../../../core/observable';
import type { AppUser } from '../../../../models/app_user';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { UserWallet } from '../../../../models/wallet';
import { ApiException } from '../../../../services/api/api_exception';
import type { Observed } from '../../../../utils/page_controller';
import { isCanceledStatus } from '../common';

export const PAYMENT_CHANGED = 'Metode pembayaran diperbarui';
/**
 * Handed to showForError together with the caught error, as the other failure texts are.
 */
export const PAYMENT_CHANGE_FAILED = 'Metode pembayaran belum dapat diubah.';
export const FACILITY_CANCELED = 'Order dibatalkan tanpa biaya. Laporan Anda sudah diterima.';
const FACILITY_CONTINUED = 'Laporan diterima. Perjalanan tetap berlanjut.';
const FACILITY_REPORT_FAILED = 'Laporan fasilitas belum bisa dikirim. Coba lagi.';
const SELF_PICKUP_CONFIRMED = 'Restoran sudah diberi tahu bahwa Anda tetap datang.';
const SELF_PICKUP_FAILED = 'Konfirmasi kedatangan belum dapat dikirim.';
/**
 * Becomes the message of an ApiException raised in _reorderCanceledFood, so this refusal takes the
 * same path to the screen as an error from the server.
 */
export const REORDER_NOT_OWNER = 'Pesan ulang hanya tersedia untuk customer pemilik order.';
const REORDER_FAILED = 'Pesanan sebelumnya belum bisa dimuat. Coba lagi.';

type FacilityReportAction = 'cancel' | 'continue';

export interface FacilityReportChoice {
  readonly action: FacilityReportAction;
  /**
   * Ids in the order they were checked. The controller treats an empty list as no report and sorts
   * a copy before sending.
   */
  readonly facilityIds: readonly number[];
}

/** The API calls of these actions. */
export interface TrackingActionCalls {
  /**
   * `revision` is the checkoutRevision of the order the customer was looking at. The returned
   * order is not used here; the page reads the new state by refreshing.
   */
  changeActiveOrderPayment(
    accessToken: string,
    orderId: number,
    paymentMethod: string,
    revision: number,
  ): Promise<RideOrderDetail>;
  /**
   * The ids arrive in ascending order and are never empty. The returned order becomes the page's
   * order directly.
   */
  reportFacilityMismatch(
    accessToken: string,
    orderId: number,
    facilityIds: readonly number[],
    action: string,
  ): Promise<RideOrderDetail>;
  confirmSelfPickupStillComing(accessToken: string, orderId: number): Promise<void>;
  getCurrentUser(accessToken: string): Promise<AppUser>;
}

/** What the actions show or open outside the page. */
export interface TrackingActionViews {
  /** `ActivePaymentChangeSheet`: "wallet", "qris", or null when closed. */
  choosePaymentChange(
    total: number,
    walletPaymentEnabled: boolean,
    availableBalance: number | null,
  ): Promise<'wallet' | 'qris' | null>;
  /** The QRIS page of a running cash order (no deadline, no cancel); resolves when it closes. */
  openActiveQrisPayment(order: RideOrderDetail): Promise<void>;
  /** The facility sheet; null when dismissed. */
  chooseFacilityReport(
    order: RideOrderDetail,
    cancellingOffered: boolean,
  ): Promise<FacilityReportChoice | null>;
  /** The food page reordering `orderId`; its text result, or null when left without one. */
  openFoodReorder(orderId: number): Promise<string | null>;
}

/** What the actions need of their tracking page. */
interface TrackingActionHost {
  readonly mounted: boolean;
  readonly token: string;
  readonly orderId: number;
  readonly params: { readonly userId: number };
  readonly _order: RideOrderDetail | null;
  readonly _reviewWallet: UserWallet | null;
  readonly _walletPaymentEnabled: boolean;
  /**
   * Writable, unlike the other fields here: the wallet switch raises it by one just before sending
   * its request.
   */
  _refreshGeneration: number;
  _setState(update?: () => void): void;
  _adoptOrder(order: RideOrderDetail): void;
  _refreshOrder(options?: { silent?: boolean }): Promise<void>;
  _loadReviewWallet(): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string): void;
  returnResult(result: string): void;
}

/** A car order whose driver is at the pickup, with facilities to report. */
export function _facilityReportAvailable(order: RideOrderDetail): boolean {
  // _openFacilityReport does not repeat this test, so showing its button is up to the caller. For
  // an order in another status the sheet would open without the cancel choice.
  return order.isCar && order.facilities.length > 0 && order.status === 'driver_arrived';
}

/** A late self pickup the restaurant has not given up on. */
function selfPickupConfirmationShown(order: RideOrderDetail): boolean {
  // An order overdue since 10:00 and not given up qualifies; it stops qualifying once
  // selfPickupUnavailableAt is set, or if it was never overdue.
  return order.isSelfPickup && order.selfPickupOverdueAt !== null && order.selfPickupUnavailableAt === null;
}

/**
 * The service type is matched by containing "food" in any letter case, so a longer name with that
 * word also counts.
 */
function foodReorderAvailable(order: RideOrderDetail): boolean {
  return order.serviceType.toLowerCase().includes('food') && isCanceledStatus(order.status);
}

/** The actions' busy flags as their buttons read them. */
export interface TrackingActionValues {
  readonly changingPayment: Observed<boolean>;
  readonly processingPaymentChange: Observed<boolean>;
  readonly reportingFacility: Observed<boolean>;
  readonly confirmingSelfPickup: Observed<boolean>;
  readonly reorderingFood: Observed<boolean>;
}

/** What the buttons may ask. */
export interface TrackingActionCommands {
  changeActivePayment(): void;
  openFacilityReport(order: RideOrderDetail): void;
  confirmSelfPickupStillComing(): void;
  reorderCanceledFood(): void;
}

/**
 * Runs each action in the same shape: check the order and the flag, raise the flag, wait for views
 * or the server, then lower the flag. After a wait the page may be gone, so `mounted` is read
 * again before the page is touched. Each flag exists twice, as a plain field that stops a second
 * start at once and as a notifier that redraws the button; _update keeps the two in step, so flags
 * should change only through it.
 */
export class TrackingActions {
  _changingPayment = false;
  /**
   * Up only for the wallet request and its outcome, while _changingPayment also covers loading the
   * balance and the open sheet.
   */
  _processingPaymentChange = false;
  _reportingFacility = false;
  _confirmingSelfPickup = false;
  _reorderingFood = false;
  private readonly _shown = {
    changingPayment: new ValueNotifier(false),
    processingPaymentChange: new ValueNotifier(false),
    reportingFacility: new ValueNotifier(false),
    confirmingSelfPickup: new ValueNotifier(false),
    reorderingFood: new ValueNotifier(false),
  };
  /**
   * Hands out the same notifiers under their reading type. Class fields are set in order, so this
   * has to stay below _shown or it would be undefined.
   */
  readonly values: TrackingActionValues = this._shown;
  /**
   * The promises are dropped, so a failure has to be handled inside the async methods. Arrow
   * functions keep `this` when a button is given one of these on its own.
   */
  readonly actions: TrackingActionCommands = {
    changeActivePayment: () => void this._changeActivePayment(),
    openFacilityReport: (order) => void this._openFacilityReport(order),
    confirmSelfPickupStillComing: () => void this._confirmSelfPickupStillComing(),
    reorderCanceledFood: () => void this._reorderCanceledFood(),
  };

  constructor(
    private readonly host: TrackingActionHost,
    private readonly api: TrackingActionCalls,
    private readonly views: TrackingActionViews,
  ) {}

  /** Runs `update` as a page change, then hands each button its flag. */
  private _update(update: () => void): void {
    // The copies below read the fields after the change, so _setState has to run `update` before
    // it returns.
    this.host._setState(update);
    this._shown.changingPayment.value = this._changingPayment;
    this._shown.processingPaymentChange.value = this._processingPaymentChange;
    this._shown.reportingFacility.value = this._reportingFacility;
    this._shown.confirmingSelfPickup.value = this._confirmingSelfPickup;
    this._shown.reorderingFood.value = this._reorderingFood;
  }

  /**
   * Offers wallet or QRIS for the running order and carries the choice out. Closing the sheet,
   * success and failure all meet at the end, where the flags drop and the order is refreshed.
   */
  async _changeActivePayment(): Promise<void> {
    const order = this.host._order;
    if (order === null || !order.canChangeActivePayment || this._changingPayment) return;
    this._update(() => (this._changingPayment = true));
    try {
      // Read once, so the sheet is told the same thing that decided whether the wallet was loaded.
      const walletEnabled = this.host._walletPaymentEnabled;
      // The balance is loaded before the sheet opens because the sheet takes it as a fixed
      // argument. If there is no wallet it gets null, which differs from a balance of 0.
      if (walletEnabled) await this.host._loadReviewWallet();
      if (!this.host.mounted) return;
      const choice = await this.views.choosePaymentChange(
        order.totalFare,
        walletEnabled,
        this.host._reviewWallet?.availableBalance ?? null,
      );
      if (choice === 'qris') {
        // The QRIS page makes the order's code itself; nothing is sent from here.
        await this.views.openActiveQrisPayment(order);
      } else if (choice === 'wallet') {
        this._update(() => (this._processingPaymentChange = true));
        this.host._refreshGeneration += 1;
        // The revision belongs to the order as it was when the flow began. If the order has moved
        // on while the sheet was open, the server refuses with 409 instead of changing a newer
        // state.
        await this.api.changeActiveOrderPayment(this.host.token, order.id, 'wallet', order.checkoutRevision);
        if (this.host.mounted) this.host.showSnackBar(PAYMENT_CHANGED);
      }
    } catch (error) {
      // Awaited, so the button stays busy until the error has been dealt with.
      if (this.host.mounted) await this.host.showForError(error, PAYMENT_CHANGE_FAILED);
    }
    if (!this.host.mounted) return;
    this._update(() => {
      this._changingPayment = false;
      this._processingPaymentChange = false;
    });
    // Runs after a closed sheet or a failure too, because the QRIS page or a refused revision may
    // mean that the order on screen is out of date.
    await this.host._refreshOrder({ silent: true });
  }

  async _openFacilityReport(order: RideOrderDetail): Promise<void> {
    if (this._reportingFacility) return;
    // Cancelling is offered only while the driver is at the pickup; the server answers 409 to a
    // cancel during the trip.
    const choice = await this.views.chooseFacilityReport(order, order.status === 'driver_arrived');
    // A dismissed sheet, a page that has gone or an empty selection ends here, before the flag is
    // raised, so there is nothing to lower.
    if (choice === null || !this.host.mounted || choice.facilityIds.length === 0) return;
    this._update(() => (this._reportingFacility = true));
    try {
      // Copied first because sort works in place and the choice is read-only. The comparison is
      // numeric since the default one compares text and would put 10 before 3; [7, 3] becomes [3,
      // 7].
      const ids = [...choice.facilityIds].sort((a, b) => a - b);
      const updated = await this.api.reportFacilityMismatch(this.host.token, order.id, ids, choice.action);
      if (!this.host.mounted) return;
      this.host._adoptOrder(updated);
      this.host.showSnackBar(choice.action === 'cancel' ? FACILITY_CANCELED : FACILITY_CONTINUED);
    } catch (error) {
      if (this.host.mounted) await this.host.showForError(error, FACILITY_REPORT_FAILED);
    } finally {
      // Also runs after the early return above, where the page is gone and the flag is left as it
      // is.
      if (this.host.mounted) this._update(() => (this._reportingFacility = false));
    }
  }

  async _confirmSelfPickupStillComing(): Promise<void> {
    const order = this.host._order;
    if (order === null || !selfPickupConfirmationShown(order) || this._confirmingSelfPickup) return;
    this._update(() => (this._confirmingSelfPickup = true));
    try {
      await this.api.confirmSelfPickupStillComing(this.host.token, order.id);
      // The call returns no order, so the refresh is what brings in the confirmation. The flag
      // stays up meanwhile, keeping the button disabled until the new state has been asked for.
      await this.host._refreshOrder({ silent: true });
      if (this.host.mounted) this.host.showSnackBar(SELF_PICKUP_CONFIRMED);
    } catch (error) {
      if (this.host.mounted) await this.host.showForError(error, SELF_PICKUP_FAILED);
    } finally {
      if (this.host.mounted) this._update(() => (this._confirmingSelfPickup = false));
    }
  }

  async _reorderCanceledFood(): Promise<void> {
    const order = this.host._order;
    if (order === null || !foodReorderAvailable(order) || this._reorderingFood) return;
    this._update(() => (this._reorderingFood = true));
    try {
      const user = await this.api.getCurrentUser(this.host.token);
      if (!this.host.mounted) return;
      // The token's account is asked for afresh and must be both the user this page was opened for
      // and a customer. Otherwise the food page is not opened.
      if (user.id !== this.host.params.userId || user.role !== 'customer') {
        // Thrown inside the try, so the catch shows it and the finally lowers the flag.
        throw new ApiException(REORDER_NOT_OWNER);
      }
      const result = await this.views.openFoodReorder(order.id);
      if (!this.host.mounted) return;
      // Only "activity", or a text starting with "activity:" or "completed:", closes this page and
      // goes on unchanged to its opener. Null or another text leaves the customer on the cancelled
      // order.
      if (
        result !== null &&
        (result === 'activity' || result.startsWith('activity:') || result.startsWith('completed:'))
      ) {
        this.host.returnResult(result);
      }
    } catch (error) {
      if (this.host.mounted) await this.host.showForError(error, REORDER_FAILED);
    } finally {
      if (this.host.mounted) this._update(() => (this._reorderingFood = false));
    }
  }
}
