// The state of the sheet in which a driver gives up an accepted order: the kind and reason chosen,
// the customer's reachability (polled every 10 s, its waiting time counted down every second) and
// the parcel evidence photo. The sheet returns the choice; the driver home sends the cancellation.

import { ValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import { CustomerUnreachableReasonOption, CustomerUnreachableState } from '../../../../models/driver_order_limits';
import { AppLifecycleSource, appStateLifecycle } from '../../../../utils/app_lifecycle';
import { PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { PickedPhoto } from '../../../../widgets/image_bottom_preview';

/**
 * canConfirm applies a different test to each kind: the driver's own reasons need an order not yet
 * in progress, the customer's fault needs a reason the latest state offers, and a parcel issue
 * needs a photo.
 */
type _DriverCancelAcceptedOrderKind = 'driverIntentional' | 'customerFault' | 'sendParcelIssue';

export interface DriverCancelAcceptedOrderRequest {
  readonly kind: _DriverCancelAcceptedOrderKind;
  readonly reason: string;
  readonly photo: PickedPhoto | null;
}

interface CameraPhotoRequest {
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface DriverCancelSheetInputs {
  readonly order: DriverOrder;
  /** Opened from a customer-not-responding entry. */
  readonly customerFault: boolean;
  /**
   * A rejection is tolerated: the built-in reasons then stay in place.
   */
  readonly loadReasons: () => Promise<readonly string[]>;
  /**
   * It may reject or hang; refreshCustomerState turns both into customerStateFailed.
   */
  readonly loadCustomerState: () => Promise<CustomerUnreachableState>;
  /** Stamps the evidence photo (watermark with the order, the driver, time and place). */
  readonly stampPhoto: (photo: PickedPhoto) => Promise<PickedPhoto>;
  /** The rear camera; null when the driver cancelled it. */
  readonly takeCameraPhoto: (request: CameraPhotoRequest) => Promise<PickedPhoto | null>;
}

/**
 * The first entry is preselected, and a non-empty server list replaces them all.
 * usesOtherReasonText recognises 'Lainnya' by its text, so rewording it here alone would cut off
 * the typed reason.
 */
const DRIVER_CANCEL_REASONS: readonly string[] = [
  'Kendaraan bermasalah',
  'Ada keadaan darurat',
  'Salah menerima order',
  'Tidak bisa melanjutkan order',
  'Lainnya',
];

/**
 * Used when the state allows the customer-fault choice but brings no reasons. The value onStart
 * preselects is not among these, so with this list the driver has to pick one before canConfirm
 * passes.
 */
const DEFAULT_CUSTOMER_FAULT_REASONS: readonly CustomerUnreachableReasonOption[] = [
  new CustomerUnreachableReasonOption('customer_not_at_location', 'Customer tidak ada di lokasi'),
  new CustomerUnreachableReasonOption('no_chat_response', 'Customer tidak membalas chat'),
  new CustomerUnreachableReasonOption('wrong_address', 'Alamat customer sulit ditemukan'),
  new CustomerUnreachableReasonOption('cannot_receive_order', 'Customer tidak bisa menerima pesanan'),
];

export const NO_RESPONSE_FRAUD_REASON = 'ride_customer_no_response_fraud';
export const PARCEL_ISSUE_REASON = 'parcel_exceeds_send_rules';
const PARCEL_PHOTO_FAILED = 'Foto bukti barang belum bisa diambil.';
export const OTHER_REASON_MAX_LENGTH = 120;

/**
 * Shorter than REFRESH_MS on purpose of order: a hung load ends at 8 s, so the poll at 10 s finds
 * refreshing cleared and is not skipped.
 */
const STATE_LIMIT_MS = 8000;
const REFRESH_MS = 10_000;
const TICK_MS = 1000;
/**
 * Caps what _tick counts down, two hours at most; the value a refresh brings is stored as it came.
 */
const MAX_REMAINING_SECONDS = 7200;
/**
 * Compared with the trimmed, lower-case service type as a whole. Other services load the state on
 * start and on return to the foreground, without polling or countdown.
 */
const POLLED_SERVICES = new Set(['ride', 'car', 'food', 'send']);
const PARCEL_PHOTO: CameraPhotoRequest = { quality: 78, maxWidth: 1600, maxHeight: 1600 };

interface CancelSheetSnapshot {
  readonly kind: _DriverCancelAcceptedOrderKind;
  readonly selectedReason: string;
  readonly driverReasons: readonly string[];
  /**
   * Kept untrimmed so that spaces survive while typing; reasonText trims it.
   */
  readonly otherReason: string;
  readonly parcelIssuePhoto: PickedPhoto | null;
  readonly pickingPhoto: boolean;
  readonly customerState: CustomerUnreachableState | null;
  /**
   * Only the next successful load clears it, so the failure text stays up while a retry is
   * running.
   */
  readonly customerStateFailed: boolean;
  readonly refreshing: boolean;
  /**
   * Starts as the server's figure and is then recomputed by _tick while waitDeadline is set.
   */
  readonly remainingSeconds: number;
  /** Local time (ms) at which the waiting time ends. */
  readonly waitDeadline: number | null;
}

const status = (order: DriverOrder) => order.status.trim().toLowerCase();
const service = (order: DriverOrder) => order.serviceType.trim().toLowerCase();
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Everything the sheet shows is derived from one snapshot, which is replaced on each change. The
 * async methods remember the generation before they wait and drop their result when isCurrent no
 * longer accepts it, so a late answer cannot write into a page run that has ended.
 */
export class _DriverCancelAcceptedOrderSheetState extends PageController {
  readonly snapshot: ValueNotifier<CancelSheetSnapshot>;

  constructor(
    readonly inputs: DriverCancelSheetInputs,
    private readonly lifecycle: AppLifecycleSource = appStateLifecycle,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.snapshot = new ValueNotifier<CancelSheetSnapshot>({
      kind: 'driverIntentional',
      selectedReason: DRIVER_CANCEL_REASONS[0],
      driverReasons: DRIVER_CANCEL_REASONS,
      otherReason: '',
      parcelIssuePhoto: null,
      pickingPhoto: false,
      customerState: null,
      customerStateFailed: false,
      refreshing: false,
      remainingSeconds: 0,
      waitDeadline: null,
    });
  }

  get order(): DriverOrder {
    return this.inputs.order;
  }

  /**
   * Merges into the value held at this moment, so a change made during another method's await
   * survives as long as that method passes only its own fields.
   */
  private set(changes: Partial<CancelSheetSnapshot>): void {
    this.snapshot.value = { ...this.snapshot.value, ...changes };
  }

  protected override onStart(): void {
    this.own(
      this.lifecycle.subscribe((state) => {
        if (state === 'active') void this.refreshCustomerState();
      }),
    );
    // This call runs up to its await before the kind is set below. The reasons arrive later, see
    // 'customerFault' already chosen and leave that selection alone.
    void this._loadServerReasons();
    // For food in progress the driver's own reasons could not be confirmed anyway, because
    // canConfirm accepts them only at driver_assigned or driver_arrived.
    if ((this.order.isFood && status(this.order) === 'in_progress') || this.inputs.customerFault) {
      this.set({ kind: 'customerFault', selectedReason: NO_RESPONSE_FRAUD_REASON });
    }
    void this.refreshCustomerState();
    if (POLLED_SERVICES.has(service(this.order))) {
      this.every(REFRESH_MS, () => void this.refreshCustomerState());
      this.every(TICK_MS, () => this._tick());
    }
  }

  async _loadServerReasons(): Promise<void> {
    const generation = this.generation;
    let reasons: readonly string[];
    try {
      reasons = await this.inputs.loadReasons();
    } catch {
      return;
    }
    // Blank entries go, and a list with nothing left counts as no answer: [' Ban bocor ', '']
    // becomes ['Ban bocor'], while [' '] leaves the built-in reasons.
    const list = reasons.map((r) => r.trim()).filter((r) => r !== '');
    if (!this.isCurrent(generation) || list.length === 0) return;
    const current = this.snapshot.value;
    // The selection moves to the first new reason only when it is a driver's reason the new list
    // lacks. Otherwise the sheet would hold, and send, a reason it no longer offers.
    const keep = current.kind !== 'driverIntentional' || list.includes(current.selectedReason);
    this.set({ driverReasons: list, ...(keep ? {} : { selectedReason: list[0] }) });
  }

  /** One load at a time; a failure or an answer slower than 8 s leaves no state and offers a retry. */
  async refreshCustomerState(): Promise<void> {
    // The check and the set below run without an await between them, so a poll, a resume and a
    // tick reaching zero cannot start two loads together.
    if (!this.mounted || this.snapshot.value.refreshing) return;
    const generation = this.generation;
    this.set({ refreshing: true });
    let timer: { cancel(): void } | null = null;
    try {
      // The race does not stop the load itself; an answer arriving after the timeout is simply
      // ignored.
      const state = await Promise.race([
        this.inputs.loadCustomerState(),
        new Promise<never>((_, reject) => {
          timer = this.after(STATE_LIMIT_MS, () => reject(new Error('timeout')));
        }),
      ]);
      if (!this.isCurrent(generation)) return;
      // The countdown runs only after both chat and call were tried without a response. A fraud
      // history needs no waiting, so it gets no deadline either.
      const waiting =
        state.noResponseFraud &&
        !state.fraudHistory &&
        state.chatAttempted &&
        state.callAttempted &&
        !state.responded;
      // The seconds become a local deadline, so only the phone's own clock matters: 90 s received
      // at 1,000,000 ms ends at 1,090,000 ms.
      this.set({
        customerState: state,
        customerStateFailed: false,
        remainingSeconds: state.remainingSeconds,
        waitDeadline: waiting ? this.timers.now() + state.remainingSeconds * 1000 : null,
      });
    } catch {
      if (!this.isCurrent(generation)) return;
      this.set({ customerState: null, waitDeadline: null, customerStateFailed: true });
    } finally {
      // The cast is needed because the timer is assigned inside a callback, which TypeScript does
      // not follow: here it would still take the variable for null.
      (timer as { cancel(): void } | null)?.cancel();
      if (this.isCurrent(generation)) this.set({ refreshing: false });
    }
  }

  _tick(): void {
    const { waitDeadline, remainingSeconds } = this.snapshot.value;
    if (waitDeadline === null || !this.mounted) return;
    // Recomputed from the deadline instead of subtracting one, so late or missed ticks cause no
    // drift. Rounding up turns 61,200 ms into 62 s and shows zero only once the deadline is
    // reached.
    const left = Math.min(
      MAX_REMAINING_SECONDS,
      Math.max(0, Math.ceil((waitDeadline - this.timers.now()) / 1000)),
    );
    // Besides sparing listeners an equal value, this keeps the refresh below from repeating every
    // second once the count stands at zero.
    if (left === remainingSeconds) return;
    this.set({ remainingSeconds: left });
    // Asks the server at once whether the cancellation is now open, without waiting for the next
    // poll.
    if (left === 0) void this.refreshCustomerState();
  }

  // --- choices

  chooseDriverReason(reason: string): void {
    // Kind and reason change in one update, here and in the two methods below, so no listener sees
    // a reason paired with the wrong kind.
    this.set({ kind: 'driverIntentional', selectedReason: reason });
  }

  chooseCustomerFaultReason(value: string): void {
    this.set({ kind: 'customerFault', selectedReason: value });
  }

  chooseParcelIssue(): void {
    this.set({ kind: 'sendParcelIssue', selectedReason: PARCEL_ISSUE_REASON });
  }

  setOtherReason(text: string): void {
    this.set({ otherReason: text.slice(0, OTHER_REASON_MAX_LENGTH) });
  }

  /**
   * A cancelled camera or a failure leaves the earlier photo in place, and only a stamped photo
   * ever reaches the snapshot.
   */
  async pickParcelIssuePhoto(): Promise<void> {
    if (this.snapshot.value.pickingPhoto || !this.mounted) return;
    const generation = this.generation;
    this.set({ pickingPhoto: true });
    try {
      const taken = await this.inputs.takeCameraPhoto(PARCEL_PHOTO);
      if (taken && this.isCurrent(generation)) {
        const stamped = await this.inputs.stampPhoto(taken);
        if (this.isCurrent(generation)) this.set({ parcelIssuePhoto: stamped });
      }
    } catch (error) {
      const notices = this.noticeContext;
      if (this.isCurrent(generation) && notices)
        void AppErrorNotice.showForError(notices, error, PARCEL_PHOTO_FAILED);
    } finally {
      if (this.isCurrent(generation)) this.set({ pickingPhoto: false });
    }
  }

  // --- what the sheet shows

  /** Empty until the server reports the customer unreachable and lets the driver confirm it. */
  customerFaultReasons(): CustomerUnreachableReasonOption[] {
    const state = this.snapshot.value.customerState;
    if (!state || !state.enabled || !state.stageAllowed || state.status !== 'reported' || !state.canConfirm)
      return [];
    // The defaults replace only an empty list. If the server sends options whose values are all
    // blank, the result is empty and nothing can be chosen.
    const list = state.cancelReasons.length > 0 ? state.cancelReasons : DEFAULT_CUSTOMER_FAULT_REASONS;
    return list.filter((option) => option.value.trim() !== '');
  }

  /** "Lainnya" of the driver's own reasons takes the typed text. */
  usesOtherReasonText(): boolean {
    const { kind, selectedReason } = this.snapshot.value;
    return kind === 'driverIntentional' && selectedReason.toLowerCase() === 'lainnya';
  }

  reasonText(): string {
    const { otherReason, selectedReason } = this.snapshot.value;
    return this.usesOtherReasonText() ? otherReason.trim() : selectedReason.trim();
  }

  canConfirm(): boolean {
    const { kind, selectedReason, parcelIssuePhoto } = this.snapshot.value;
    const orderStatus = status(this.order);
    const holding = orderStatus === 'driver_assigned' || orderStatus === 'driver_arrived';
    if (this.reasonText() === '') return false;
    if (kind === 'driverIntentional' && !holding) return false;
    // Checked against the current state on each call, so a reason chosen earlier stops passing
    // when a poll withdraws it or a load fails.
    if (kind === 'customerFault' && !this.customerFaultReasons().some((r) => r.value === selectedReason))
      return false;
    if (kind === 'sendParcelIssue') {
      return this.order.isSend && orderStatus === 'driver_arrived' && parcelIssuePhoto !== null;
    }
    return true;
  }

  /**
   * Does not check canConfirm itself; called too early it can return an empty reason.
   */
  request(): DriverCancelAcceptedOrderRequest {
    const { kind, parcelIssuePhoto } = this.snapshot.value;
    return { kind, reason: this.reasonText(), photo: parcelIssuePhoto };
  }

  /** Why the customer-fault choice is not there yet; the first rule that applies. */
  customerFaultInformation(): string {
    const { customerState: state, customerStateFailed, remainingSeconds } = this.snapshot.value;
    if (customerStateFailed) {
      return 'Status komunikasi belum dapat diperiksa. Coba lagi sebelum memilih pembatalan karena kesalahan customer.';
    }
    if (!state) return 'Memeriksa status komunikasi customer…';
    if (!state.enabled) return 'Pembatalan karena kesalahan customer belum tersedia.';
    if (!state.noResponseFraud) {
      return 'Pilihan kesalahan customer muncul setelah customer tidak merespons dan memenuhi kriteria server.';
    }
    if (state.fraudHistory) {
      return 'Customer, nomor WhatsApp, atau perangkat memiliki riwayat order fiktif. Opsi Order fiktif tersedia langsung dan pembatalan ini tidak memberi sanksi atau potongan poin kepada driver.';
    }
    if (state.responded)
      return 'Customer sudah merespons. Opsi order fiktif karena tidak merespons tidak tersedia.';
    const orderStatus = status(this.order);
    const kindOfService = service(this.order);
    // Ride at driver_arrived is not listed because it passes the arrival test below anyway.
    const arrivalWaived =
      !state.arrivalRequired &&
      ((kindOfService === 'ride' && orderStatus === 'driver_assigned') ||
        (this.order.isFood && ['driver_assigned', 'driver_arrived', 'in_progress'].includes(orderStatus)));
    if (!arrivalWaived) {
      // For food, driver_arrived means the restaurant, so only in_progress counts as being on the
      // customer's side.
      const arrived = this.order.isFood ? orderStatus === 'in_progress' : orderStatus === 'driver_arrived';
      if (!arrived) return 'Opsi order fiktif tersedia setelah driver tiba di titik customer sesuai layanan.';
    }
    const progress = `Chat aplikasi: ${state.chatAttempted ? 'Sudah' : 'Belum'} • Telepon aplikasi: ${state.callAttempted ? 'Sudah' : 'Belum'}`;
    const both = state.chatAttempted && state.callAttempted;
    let detail: string;
    // Uses the ticking value of the snapshot, not the one in the state: 125 gives "02:05". Minutes
    // do not roll over into hours, so 7200 gives "120:00".
    if (both && remainingSeconds >= 1) {
      detail = `Sisa waktu tunggu: ${two(Math.floor(remainingSeconds / 60))}:${two(remainingSeconds % 60)}. Dihitung setelah kedua metode dilakukan dan customer belum merespons.`;
    } else if (both && (!state.arrivalRequired || state.withinRadius)) {
      detail = 'Waktu tunggu selesai; kelayakan pembatalan diperiksa oleh server.';
    } else if (both) {
      const place = state.locationTarget === 'dropoff' ? 'lokasi antar customer' : 'lokasi jemput';
      detail = `Waktu tunggu selesai. Pastikan berada di ${place} dengan GPS terbaru sesuai batas jarak yang berlaku.`;
    } else {
      detail = `Telepon harus berdering minimal ${state.minimumRingSeconds} detik tanpa diangkat. Dering tercatat: ${state.longestRingSeconds} detik. Waktu tunggu dimulai setelah chat dan syarat telepon terpenuhi, selama customer belum merespons.`;
    }
    return `${progress}\n${detail}`;
  }
}
