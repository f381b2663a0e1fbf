/*
 * Drives a page that shows a QRIS payment, follows its status by polling and closes with a boolean
 * result. Answers from the API land in one observable payment value, which the views read through
 * a narrow values object while they act through a matching actions object. Loading, cancelling and
 * saving are asynchronous; each remembers the page generation it began in and drops its effects on
 * the page state once that generation is no longer current. The same code serves two sources: a
 * checkout when a checkout id is configured, otherwise an existing order. Loading stands back
 * while a cancellation runs, and automatic closing waits until nothing covers the page.
 */
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import type { OrderQrisRouteParams } from '../../../navigation/route_params';
import { imageExport } from '../../../platform/image_export';
import type { QrExportImage } from '../../../platform/image_export/types';
import { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { createQrisPaymentImage, loadQrisExportImage } from '../../../utils/qris_payment_image';
import { errorText } from '../../../widgets/app_error_notice';

import {
  amountOf,
  attemptOf,
  closesAsPaid,
  _paymentDeadline,
  qrisFileName,
  textOf,
  texts,
} from './order_qris_texts';

export type { OrderQrisRouteParams };

/** The page's configuration, as its callers give it. */
export interface OrderQrisConfig extends Omit<OrderQrisRouteParams, 'resultKey'> {
  readonly token: string;
  readonly deadline?: Date | null;
}

/** What the page needs of the API client. */
export interface OrderQrisCalls {
  /**
   * The create option asks for a payment attempt to be made; the regular polls pass false.
   */
  orderQris(accessToken: string, orderId: number, options?: { create?: boolean }): Promise<JsonMap>;
  getQrisCheckout(accessToken: string, checkoutId: number): Promise<JsonMap>;
  cancelRideOrder(accessToken: string, orderId: number, reasonType: string, reason: string): Promise<unknown>;
  /**
   * Answers with a map because the payment may win the race: an order id in it means the checkout
   * already became an order.
   */
  cancelQrisCheckout(accessToken: string, checkoutId: number): Promise<JsonMap>;
}

/** What the page does outside itself: close, ask, tell. */
export interface OrderQrisHost {
  /** Closes the page with its result. */
  close(result: boolean): void;
  /** The page is the top-most route (no other page over it). */
  isTopMost(): boolean;
  /** The cancellation confirmation without change flags: true, false or null. */
  confirmCancellation(): Promise<boolean | null>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The white square around the on-screen code (captured in the driver-collect form). */
  qrTarget(): unknown;
}

/**
 * Time between polls, in milliseconds. A tick that falls while a load is still running is dropped,
 * not queued, so a slow answer stretches the real interval.
 */
const _pollMs = 3000;
const _snackMs = 4000;

/** What the QRIS page's views read. */
interface OrderQrisValues {
  readonly payment: Observed<JsonMap | null>;
  readonly error: Observed<string | null>;
  readonly loading: Observed<boolean>;
  readonly saving: Observed<boolean>;
  readonly canceling: Observed<boolean>;
  readonly snackBar: Observed<string | null>;
  /** The answer's order code, else the one the page was opened with. */
  readonly displayOrderId: Observed<string>;
}

/** What the QRIS page's views may ask. */
interface OrderQrisActions {
  retry(attemptExpired: boolean): void;
  cancelOrder(): void;
  saveQr(): void;
  finish(): void;
  /** The page clock the payment facts are read at. */
  now(): number;
}

export class OrderQrisController extends PageController {
  readonly payment = new ValueNotifier<JsonMap | null>(null);
  readonly error = new ValueNotifier<string | null>(null);
  readonly loading = new ValueNotifier(false);
  readonly saving = new ValueNotifier(false);
  readonly canceling = new ValueNotifier(false);
  readonly snackBar = new ValueNotifier<string | null>(null);

  /**
   * Set once the page has closed itself as paid, so that a later paid answer cannot close it a
   * second time.
   */
  private _finished = false;
  /**
   * Covers the whole cancellation including the confirmation, whereas the canceling flag turns
   * true only after the customer has agreed. Without it, a second tap during the question would
   * ask again.
   */
  private _cancelRequested = false;
  // Sheets of this page open over it: it is not the top-most route meanwhile.
  private _coverCount = 0;
  private _pollTimer: OwnedTimer | null = null;
  private _snackTimer: OwnedTimer | null = null;

  readonly driverCollect: boolean;
  readonly hideCancel: boolean;
  /**
   * Null selects the order calls; a number selects the checkout calls for loading, cancelling and
   * naming the saved file.
   */
  readonly checkoutId: number | null;
  readonly callerDeadline: Date | null;
  readonly values: OrderQrisValues;
  readonly actions: OrderQrisActions = {
    retry: (attemptExpired) => this.retry(attemptExpired),
    cancelOrder: () => void this._cancelOrder(),
    saveQr: () => void this._saveQr(),
    finish: () => this.finish(),
    now: () => this.now(),
  };

  constructor(
    readonly config: OrderQrisConfig,
    private readonly _api: OrderQrisCalls,
    private readonly _host: OrderQrisHost,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.driverCollect = config.driverCollect ?? false;
    this.hideCancel = config.hideCancel ?? false;
    this.checkoutId = config.checkoutId ?? null;
    this.callerDeadline = config.deadline ?? null;
    this.values = {
      payment: this.payment,
      error: this.error,
      loading: this.loading,
      saving: this.saving,
      canceling: this.canceling,
      snackBar: this.snackBar,
      displayOrderId: new DerivedValue([this.payment], () => this._displayOrderId),
    };
  }

  now(): number {
    return this.timers.now();
  }

  protected override onStart(): void {
    // A restarted page begins clean: flags of a gone lifetime would block it.
    this.loading.value = false;
    this.canceling.value = false;
    this.saving.value = false;
    this._cancelRequested = false;
    this._coverCount = 0;
    // Only this opening load asks for an attempt. The polls below leave create at false, so
    // repeated ticks do not request new ones.
    void this._load({ create: true });
    this._pollTimer = this.every(_pollMs, () => void this._load());
  }

  /** The answer's order code, else the one the page was opened with. */
  get _displayOrderId(): string {
    const code = this.payment.value ? textOf(this.payment.value, 'orderCode') : '';
    return code !== '' ? code : this.config.orderCode;
  }

  /**
   * Both checks are needed: the count covers this page's own confirmation, the host answers for
   * other routes.
   */
  private _isTopMost(): boolean {
    return this._coverCount === 0 && this._host.isTopMost();
  }

  /**
   * Fetches the payment once and publishes it, closing the page when it counts as paid. A call
   * made during another load or a cancellation returns without effect. With a checkout id the
   * create option is ignored.
   */
  async _load({ create = false }: { create?: boolean } = {}): Promise<void> {
    if (this.loading.value || this.canceling.value || !this.mounted) return;
    const generation = this.generation;
    this.loading.value = true;
    try {
      const answer =
        this.checkoutId === null
          ? await this._api.orderQris(this.config.token, this.config.orderId, { create })
          : await this._api.getQrisCheckout(this.config.token, this.checkoutId);
      if (!this.isCurrent(generation)) return;
      // Must be compared before the new answer replaces the old one. On the first answer the old
      // status is undefined, so any defined status counts as a change.
      const statusChanged = this.payment.value?.checkoutStatus !== answer.checkoutStatus;
      this.payment.value = answer;
      this.error.value = null;
      if (this.checkoutId !== null && statusChanged) QrisCheckoutDraft.notifyActiveChanged();
      // A paid answer that arrives under the confirmation does not close the page. If the customer
      // then declines, the next poll sees the paid state again and closes it.
      if (!this._finished && closesAsPaid(answer, this.driverCollect) && this._isTopMost()) {
        this._finished = true;
        this._pollTimer?.cancel();
        this._host.close(true);
      }
    } catch (error) {
      // The last payment stays in place, so a failed poll adds an error without wiping the code;
      // the next successful load clears the error.
      if (this.isCurrent(generation)) this.error.value = errorText(error);
    } finally {
      // A request from an earlier generation must not clear the flag, since a newer load may be
      // holding it.
      if (this.isCurrent(generation)) this.loading.value = false;
    }
  }

  /** "Buat QRIS baru" / "Coba lagi": a fresh attempt before any answer or once the attempt expired. */
  retry(attemptExpired: boolean): void {
    void this._load({ create: this.payment.value === null ? true : attemptExpired });
  }

  /** "Selesai": true only for a paid order that is under way. */
  finish(): void {
    const payment = this.payment.value ?? {};
    // Money given back, as a refund or to the balance, does not count as paid here. With no answer
    // yet the payment is an empty map and the result is false.
    const returned = payment.paymentStatus === 'refunded' || attemptOf(payment).settlementKind === 'balance';
    this._host.close(payment.paymentStatus === 'paid' && !returned && payment.orderStatus === 'in_progress');
  }

  /**
   * Asks for confirmation, then cancels the order or the checkout. It closes with false after a
   * cancellation, but with true if the payment got through first.
   */
  async _cancelOrder(): Promise<void> {
    if (this.canceling.value || this._cancelRequested || this.driverCollect || this.hideCancel) return;
    const generation = this.generation;
    this._cancelRequested = true;
    try {
      this._coverCount += 1;
      let confirmed: boolean | null;
      try {
        confirmed = await this._host.confirmCancellation();
      } finally {
        // Lowered in a finally so that a failing confirmation cannot leave the page marked as
        // covered, which would block automatic closing. The floor at zero matters when a restart
        // has reset the count while the question was open.
        this._coverCount = Math.max(0, this._coverCount - 1);
      }
      // Null, a dismissed question, is treated like a refusal.
      if (confirmed !== true || !this.isCurrent(generation)) return;
      // From here on polls are skipped, so no new load starts while the cancellation is under way.
      this.canceling.value = true;
      if (this.checkoutId === null) {
        await this._api.cancelRideOrder(
          this.config.token,
          this.config.orderId,
          'customer_request',
          texts.cancelReason,
        );
      } else {
        const answer = await this._api.cancelQrisCheckout(this.config.token, this.checkoutId);
        if (this.isCurrent(generation) && answer.orderId !== undefined && answer.orderId !== null) {
          // The payment came first: the order exists.
          QrisCheckoutDraft.notifyActiveChanged();
          this._finished = true;
          this._pollTimer?.cancel();
          this._host.close(true);
          return;
        }
      }
      if (!this.isCurrent(generation)) return;
      this._pollTimer?.cancel();
      QrisCheckoutDraft.notifyActiveChanged();
      // Closing is left out when another route lies on top.
      if (this._isTopMost()) this._host.close(false);
    } catch (error) {
      if (this.isCurrent(generation)) await this._host.showForError(error, texts.cancelFallback);
    } finally {
      this._cancelRequested = false;
      if (this.isCurrent(generation)) this.canceling.value = false;
    }
  }

  /**
   * Builds a PNG and hands it to the platform's export. The driver-collect form captures the code
   * on screen; otherwise an image is composed from the attempt's data, the amount, the deadline
   * and the order code.
   */
  async _saveQr(): Promise<void> {
    if (this.saving.value) return;
    const generation = this.generation;
    this.saving.value = true;
    try {
      const payment = this.payment.value ?? {};
      const attempt = attemptOf(payment);
      let bytes: Uint8Array | null;
      if (this.driverCollect) {
        const target = this._host.qrTarget();
        if (!target) throw new Error('Kode QRIS di layar belum tampil');
        bytes = await imageExport.get().captureView(target, 3.0);
      } else {
        // The embedded image is preferred; the URL is used only when that text is empty.
        const source = textOf(attempt, 'qrImage') || textOf(attempt, 'qrUrl');
        const image: QrExportImage = await loadQrisExportImage(textOf(attempt, 'qrContent'), source);
        try {
          bytes = await createQrisPaymentImage(
            amountOf(payment),
            _paymentDeadline(payment, attempt, {
              driverCollect: this.driverCollect,
              callerDeadline: this.callerDeadline,
            }),
            image,
            this._displayOrderId,
            { serviceType: this.config.serviceType ?? null, topup: false },
          );
        } finally {
          // The loaded image is owned here and is released even when composing fails.
          image.release();
        }
      }
      // An empty result ends quietly, with neither the saved nor the failed message.
      if (!bytes || bytes.length === 0 || !this.isCurrent(generation)) return;
      await imageExport.get().savePng(qrisFileName(this.config.orderId, this.checkoutId), bytes);
      if (this.isCurrent(generation)) this._showSnackBar(texts.saved);
    } catch {
      if (this.isCurrent(generation)) this._showSnackBar(texts.saveFailed);
    } finally {
      if (this.isCurrent(generation)) this.saving.value = false;
    }
  }

  private _showSnackBar(message: string): void {
    // Each message gets its full time. With one shown at 0 s and another at 3 s, the first timer
    // would otherwise clear the second at 4 s; cancelled, the second stays until 7 s.
    this._snackTimer?.cancel();
    this.snackBar.value = message;
    this._snackTimer = this.after(_snackMs, () => {
      this.snackBar.value = null;
    });
  }
}
