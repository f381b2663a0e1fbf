// The old driver's side of handing an order to a replacement driver. The server runs the procedure;
// this polls its state, counts its deadline down between polls and starts the driver's steps, one
// at a time.
import { ValueNotifier } from '../../core/observable';
import { DriverReplacementState, driverReplacementReasons, removePlusCodeFromAddress } from '../../models/driver_replacement';
import type { DriverReplacementRequest } from '../../services/api/driver_replacement';
import type { ApiClient } from '../../services/api_client';
import type { Observed } from '../../utils/page_controller';
import { PageController } from '../../utils/page_controller';
import type { PickedPhoto } from '../image_bottom_preview';

import { driverReplacementPhotoAsDataUrl } from './replacement_format';

const REPLACEMENT_POLL_MS = 8000;
const TICK_MS = 1000;
const MIN_DESCRIPTION_LENGTH = 5;
const ACTION_FAILED = 'Permintaan belum bisa diproses. Coba lagi.';
export const REQUEST_FAILED = 'Pengajuan belum terkirim. Periksa koneksi lalu coba lagi.';
const END_TRIP_FAILED = 'Permintaan belum terkirim. Periksa koneksi lalu coba lagi.';
const PHOTO_FAILED = 'Foto bukti belum bisa dibuat. Periksa izin kamera dan GPS.';
/**
 * "none" and "reported" are left out: nothing has been asked of the customer yet. A status missing
 * from this list counts as not in progress.
 */
const IN_PROGRESS = ['awaiting_customer', 'searching', 'escalated_admin', 'accepted', 'arrived', 'completed'];
/**
 * The statuses in which the seconds run down locally; in others the number stays as the server
 * gave it.
 */
const COUNTING = ['awaiting_customer', 'searching'];

/**
 * Built from an empty object so that the model's own defaults apply. One shared instance serves as
 * the starting state and as the reset for a new order; the controller replaces states and does not
 * write into them.
 */
const EMPTY_REPLACEMENT_STATE = DriverReplacementState.fromJson({});

interface ReplacementPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the old driver sends when ending the trip where it is. */
export interface ReplacementEndTripRequest {
  readonly reasonCode: string;
  readonly reasonText: string;
  readonly photo: PickedPhoto;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly addressDetail?: string;
}

/** The host's values and actions, given again at every build. */
export interface DriverReplacementInputs {
  readonly apiClient: Pick<
    ApiClient,
    | 'getDriverReplacementState'
    | 'reportDriverReplacementProblem'
    | 'reportDriverReplacementContact'
    | 'requestDriverReplacement'
    | 'cancelDriverReplacement'
    | 'driverEndTripReplacement'
  >;
  readonly accessToken: string;
  readonly orderId: number;
  readonly passengerOrder: boolean;
  /**
   * While false, refresh returns at once, so polls and signals ask the server nothing.
   */
  readonly replacementEligible: boolean;
  /**
   * Only the fact of a change matters; the number itself is not read.
   */
  readonly refreshSignal: Observed<number>;
  readonly onOpenChat: () => void;
  readonly onCall: () => void;
  readonly onOpenSupport: () => void;
  readonly onCaptureEvidencePhoto: () => Promise<PickedPhoto | null>;
  readonly onCurrentPosition: () => Promise<ReplacementPosition>;
  readonly onAddressDetail: () => Promise<string | null>;
  /**
   * Called after each applied server answer, but not for the local countdown, so a host showing
   * seconds must not rely on it for every tick.
   */
  readonly onStateChanged: (state: DriverReplacementState) => void;
  /**
   * Called once per order, when an answer first reads as completed.
   */
  readonly onReloadHome: () => void;
  readonly canCancelOrder: boolean;
  readonly onCancelOrder?: (() => void) | null;
  readonly cancelCaption: string;
  readonly customerUnresponsiveReady: boolean;
  readonly onCustomerUnresponsiveCancel?: (() => void) | null;
}

export interface ReplacementConfirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly dangerous?: boolean;
}

/** What the panel shows outside itself: dialogs, notices and the end-trip sheet. */
interface DriverReplacementViews {
  /**
   * False ends the step before anything is sent.
   */
  confirm(question: ReplacementConfirmation): Promise<boolean>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** Vehicle mode lists the vehicle reasons, passenger mode the passenger reasons. */
  openEndTripSheet(vehicleMode: boolean, inputs: DriverReplacementInputs): Promise<ReplacementEndTripRequest | undefined>;
  /**
   * Optional; without it the photo goes through driverReplacementPhotoAsDataUrl.
   */
  photoAsDataUrl?(photo: PickedPhoto): Promise<string>;
}

interface ReplacementOffers {
  readonly replace: boolean;
  readonly cancel: boolean;
  readonly customerUnresponsive: boolean;
}

/** "Perjalanan", "Paket" or "Pesanan": what stays active. */
export function _itemNoun(state: DriverReplacementState): string {
  if (state.isPassenger) return 'Perjalanan';
  return state.serviceType === 'send' ? 'Paket' : 'Pesanan';
}

/**
 * A code that is not in the list counts as no emergency.
 */
function _isEmergencyReason(code: string): boolean {
  return driverReplacementReasons.find((r) => r.code === code)?.emergency ?? false;
}

/**
 * What this seat follows of a state. A handover the driver received (he read it as the new driver)
 * made the order his own: his seat is empty again, and he may hand the order on when the server allows.
 */
export function _oldDriverSeat(state: DriverReplacementState): DriverReplacementState {
  if (state.role !== 'new_driver') return state;
  // Only these five values are carried over; status, role and the rest fall back to the defaults
  // of an empty state. Keeping the old status would show the former handover as still in progress.
  return DriverReplacementState.fromJson({
    canReport: state.canReport,
    serviceType: state.serviceType,
    isPassengerFlow: state.isPassengerFlow,
    handoverRadiusMeters: state.handoverRadiusMeters,
    contactWaitMinutes: state.contactWaitMinutes,
  });
}

/**
 * Loaded is required because the state before the first answer is only the empty placeholder.
 */
export function _procedureInProgress(state: DriverReplacementState, loaded: boolean, eligible: boolean): boolean {
  return loaded && eligible && IN_PROGRESS.includes(state.status);
}

/** Which ways out the trouble button offers. */
export function _replacementOffers(
  inputs: Pick<
    DriverReplacementInputs,
    'passengerOrder' | 'replacementEligible' | 'canCancelOrder' | 'onCancelOrder' | 'customerUnresponsiveReady' | 'onCustomerUnresponsiveCancel'
  >,
  state: DriverReplacementState,
  loaded: boolean,
): ReplacementOffers {
  // A trip may ask at once (the empty state reads "none"); an item waits for the server's word.
  const replace = inputs.passengerOrder
    ? inputs.replacementEligible && state.status === 'none'
    : loaded && inputs.replacementEligible && state.status !== 'reported' && state.canReport;
  // A way out needs both the permission and a handler: canCancelOrder with a null onCancelOrder
  // offers nothing, so no button leads nowhere.
  return {
    replace,
    cancel: inputs.canCancelOrder && !!inputs.onCancelOrder,
    customerUnresponsive: inputs.customerUnresponsiveReady && !!inputs.onCustomerUnresponsiveCancel,
  };
}

export function _canSubmitRequest(values: {
  busy: boolean;
  photo: PickedPhoto | null;
  description: string;
  state: DriverReplacementState;
  reasonCode: string;
}): boolean {
  if (values.busy || values.photo === null) return false;
  // Counted after trimming: "  ban  " has 3 characters and is refused, while "mogok" has 5 and
  // passes.
  if (values.description.trim().length < MIN_DESCRIPTION_LENGTH) return false;
  // With photo and text in place, any one of three is enough: a passenger trip, an emergency
  // reason, or the server's word that the contact duty is met.
  return values.state.isPassenger || _isEmergencyReason(values.reasonCode) || values.state.canRequest;
}

/** The status line under the contact buttons, and whether it reads as done. */
export function _contactLine(state: DriverReplacementState, reasonCode: string): { text: string; done: boolean } {
  // The order of the checks decides the text: an emergency wins over a customer who answered, and
  // that over one who did not. Done is worked out apart from the text, so the waiting line can
  // already read as done when canRequest is set.
  const emergency = _isEmergencyReason(reasonCode);
  const done = state.canRequest || emergency;
  if (emergency) return { text: 'Kondisi darurat: tidak perlu menunggu respons customer.', done };
  if (state.contactConfirmed) return { text: 'Customer sudah merespons.', done };
  if (state.customerUnresponsive) {
    return {
      text: 'Customer belum merespons setelah beberapa kali dihubungi. Anda boleh mengajukan pergantian.',
      done,
    };
  }
  return {
    text: `Hubungi customer lewat chat atau telepon sampai ada respons (tunggu sekitar ${state.contactWaitMinutes} menit).`,
    done,
  };
}

/**
 * Keeps the panel's values in notifiers and lets every server answer, from a poll or a step, enter
 * through apply. Each wait follows one pattern: take the generation before it, check isCurrent
 * after it, and drop the result if the check fails. Steps that change the procedure go through
 * run, which holds busy. The host's values are replaced by setInputs and read from this.inputs
 * when needed.
 */
export class _DriverReplacementPanelController extends PageController {
  readonly state = new ValueNotifier<DriverReplacementState>(EMPTY_REPLACEMENT_STATE);
  /**
   * False until the first answer for the shown order, and again after the order changes.
   */
  readonly loaded = new ValueNotifier(false);
  readonly busy = new ValueNotifier(false);
  readonly menuOpen = new ValueNotifier(false);
  readonly reasonCode = new ValueNotifier('vehicle_breakdown');
  readonly description = new ValueNotifier('');
  readonly address = new ValueNotifier('');
  readonly photo = new ValueNotifier<PickedPhoto | null>(null);
  /**
   * Remembers that onReloadHome was called, since polls go on bringing the same completed state.
   */
  private completionHandled = false;
  /**
   * True from the moment the address is asked for, not from when it arrives.
   */
  private addressPrefill = false;
  private releaseSignal: (() => void) | null = null;

  constructor(
    private inputs: DriverReplacementInputs,
    private readonly views: DriverReplacementViews,
  ) {
    super();
  }

  protected override onStart(): void {
    this.listenTo(this.inputs.refreshSignal);
    void this.refresh();
    // Polls go through silentRefresh, so they pause while a step is running.
    this.every(REPLACEMENT_POLL_MS, () => void this.silentRefresh());
    this.every(TICK_MS, () => this.tick());
  }

  protected override onDispose(): void {
    this.releaseSignal?.();
    this.releaseSignal = null;
  }

  private listenTo(signal: Observed<number>): void {
    // The old subscription goes first; otherwise each new signal would add a listener and one
    // change would cause several reads.
    this.releaseSignal?.();
    this.releaseSignal = signal.subscribe(() => void this.silentRefresh());
  }

  /** The host built the panel again with these values. */
  setInputs(next: DriverReplacementInputs): void {
    const previous = this.inputs;
    // Stored before anything below runs, because listenTo's later refreshes and refresh itself
    // read this.inputs.
    this.inputs = next;
    // Before the start it is enough to store the values: onStart subscribes and reads with
    // whatever is there.
    if (!this.mounted) return;
    if (next.refreshSignal !== previous.refreshSignal) this.listenTo(next.refreshSignal);
    // Nothing of the previous order may show or be sent for the next one, so the state, the flags
    // and the driver's entries are cleared before the new order is read.
    if (next.orderId !== previous.orderId) {
      this.state.value = EMPTY_REPLACEMENT_STATE;
      this.loaded.value = false;
      this.completionHandled = false;
      this.addressPrefill = false;
      this.photo.value = null;
      this.description.value = '';
      this.address.value = '';
      void this.refresh();
    } else if (next.replacementEligible && !previous.replacementEligible) {
      // Reads at once, since earlier calls returned without asking and the next poll may be 8
      // seconds away.
      void this.refresh();
    }
  }

  /**
   * An estimate between polls: 125 becomes 124 after a second, and the next answer overwrites it.
   * It stops at 0 and leaves any change of status to the server.
   */
  private tick(): void {
    const current = this.state.value;
    if (COUNTING.includes(current.status) && current.remainingSeconds > 0) {
      this.state.value = current.copyWith({ remainingSeconds: current.remainingSeconds - 1 });
    }
  }

  async refresh(): Promise<void> {
    if (!this.inputs.replacementEligible) return;
    const generation = this.generation;
    // The order id is held here so that the answer can be compared with the order shown when it
    // arrives.
    const { apiClient, accessToken, orderId } = this.inputs;
    try {
      const answer = await apiClient.getDriverReplacementState(accessToken, orderId);
      // An answer for an order the panel no longer shows is dropped.
      if (this.isCurrent(generation) && orderId === this.inputs.orderId) this.apply(answer);
    } catch {
      // The last state stays; the next poll tries again.
    }
  }

  silentRefresh(): Promise<void> {
    // A running step brings its own fresh state, so a poll now would only compete with it.
    if (this.busy.value) return Promise.resolve();
    return this.refresh();
  }

  private apply(answer: DriverReplacementState): void {
    if (!this.mounted) return;
    const next = _oldDriverSeat(answer);
    this.state.value = next;
    this.loaded.value = true;
    // Comes after both notifiers are set, so a host that looks back at the panel from this
    // callback finds the new values.
    this.inputs.onStateChanged(next);
    // Runs at every answer that reads as reported; prefillAddress itself sees to it that the
    // address is asked for once.
    if (next.isReported) void this.prefillAddress();
    if (next.completed && !this.completionHandled) {
      // Set before the call, so an answer applied during the reload cannot start a second one.
      this.completionHandled = true;
      this.inputs.onReloadHome();
    }
  }

  private async prefillAddress(): Promise<void> {
    if (this.addressPrefill) return;
    // Set before the wait, or a poll arriving while the address is still being found would ask
    // again.
    this.addressPrefill = true;
    const generation = this.generation;
    try {
      const found = await this.inputs.onAddressDetail();
      if (!this.isCurrent(generation)) return;
      const cleaned = removePlusCodeFromAddress(found ?? '');
      // The field is checked after the wait: what the driver typed meanwhile is kept, and a blank
      // result changes nothing.
      if (cleaned !== '' && this.address.value.trim() === '') this.address.value = cleaned;
    } catch {
      // Only a failure allows another try, at the next reported answer; an empty result counts as
      // done.
      if (this.isCurrent(generation)) this.addressPrefill = false;
    }
  }

  /** One step at a time; a failure shows its sentence and reads the state again. */
  private async run(
    operation: () => Promise<DriverReplacementState>,
    fallback: string = ACTION_FAILED,
  ): Promise<void> {
    // A second step is dropped, not queued. Callers also check busy before their dialogs, but it
    // may have changed by the time the driver answers.
    if (this.busy.value) return;
    const generation = this.generation;
    this.busy.value = true;
    try {
      const answer = await operation();
      if (this.isCurrent(generation)) this.apply(answer);
    } catch (error) {
      if (this.isCurrent(generation)) {
        // Awaited with busy still on, so no other step starts while the error is showing. The
        // error ends here and is not thrown on, so callers go on after run and must judge success
        // by the state.
        await this.views.showForError(error, fallback);
        // Calls refresh directly: busy is still true at this point, and silentRefresh would return
        // without reading.
        void this.refresh();
      }
    } finally {
      if (this.isCurrent(generation)) this.busy.value = false;
    }
  }

  /**
   * The host's word counts even before the first answer; the server's state can add to it but not
   * take it away.
   */
  private get passengerMode(): boolean {
    return this.inputs.passengerOrder || this.state.value.isPassenger;
  }

  toggleMenu(open?: boolean): void {
    // With an argument the menu is set to it; without one it flips.
    this.menuOpen.value = open ?? !this.menuOpen.value;
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  setAddress(text: string): void {
    this.address.value = text;
  }

  selectReason(code: string): void {
    // The reason stays fixed while a step is running.
    if (this.busy.value) return;
    this.reasonCode.value = code;
  }

  async report(): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    const state = this.state.value;
    const item = state.serviceType === 'send' ? 'Paket' : 'Pesanan';
    const question: ReplacementConfirmation = this.passengerMode
      ? {
          title: 'Kendaraan bermasalah?',
          message:
            'Penumpang masih bersama Anda. Ajukan driver pengganti dengan alasan dan foto kendaraan. Perjalanan tetap aktif dan Anda tetap bersama penumpang sampai driver pengganti tiba. Untuk kecelakaan atau keadaan darurat, gunakan tombol SOS.',
          confirmLabel: 'Kendaraan bermasalah',
        }
      : {
          title: 'Tidak bisa melanjutkan?',
          message: `Pesanan sedang Anda antar. Hubungi customer lebih dulu, lalu ajukan driver pengganti dengan alasan dan foto bukti. ${item} tetap aktif dan tidak dibatalkan.`,
          confirmLabel: 'Ada masalah',
        };
    const yes = await this.views.confirm(question);
    if (!yes || !this.isCurrent(generation)) return;
    const { apiClient, accessToken, orderId } = this.inputs;
    await this.run(() => apiClient.reportDriverReplacementProblem(accessToken, orderId));
  }

  async contact(method: 'chat' | 'call'): Promise<void> {
    // The chat or call opens first, so the driver does not wait for the server. The report
    // bypasses run: it neither sets busy nor shows an error.
    if (method === 'chat') this.inputs.onOpenChat();
    else this.inputs.onCall();
    const generation = this.generation;
    const { apiClient, accessToken, orderId } = this.inputs;
    try {
      const answer = await apiClient.reportDriverReplacementContact(accessToken, orderId, method);
      if (this.isCurrent(generation)) this.apply(answer);
    } catch {
      // The chat or call the driver opened goes on either way.
    }
  }

  async takePhoto(): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    try {
      const photo = await this.inputs.onCaptureEvidencePhoto();
      // A capture that returns null leaves an earlier photo in place.
      if (photo && this.isCurrent(generation)) this.photo.value = photo;
    } catch (error) {
      if (this.isCurrent(generation)) await this.views.showForError(error, PHOTO_FAILED);
    }
  }

  canSubmit(): boolean {
    // Reads the notifiers at the moment of the call, so the view has to ask again when one of them
    // changes.
    return _canSubmitRequest({
      busy: this.busy.value,
      photo: this.photo.value,
      description: this.description.value,
      state: this.state.value,
      reasonCode: this.reasonCode.value,
    });
  }

  async request(): Promise<void> {
    const photo = this.photo.value;
    if (!photo || this.busy.value) return;
    const generation = this.generation;
    const state = this.state.value;
    const yes = await this.views.confirm({
      title: 'Ajukan driver pengganti?',
      message: `${state.isPassenger ? 'Penumpang' : 'Customer'} akan diminta menyetujui. Selama proses ini Anda tetap bertanggung jawab atas ${state.itemWord} sampai serah terima ke driver pengganti selesai.`,
      confirmLabel: 'Ajukan',
    });
    if (!yes || !this.isCurrent(generation)) return;
    let position: ReplacementPosition | null = null;
    try {
      // The position is a help, not a condition: if it cannot be had, the request goes out with
      // null for both coordinates.
      position = await this.inputs.onCurrentPosition();
    } catch {
      position = null;
    }
    if (!this.isCurrent(generation)) return;
    // The text is gathered before run starts, so typing during the upload does not alter what is
    // sent. The empty evidencePhoto only fills the type's place until the data URL replaces it
    // below.
    const body: DriverReplacementRequest = {
      reasonCode: this.reasonCode.value,
      reasonText: this.description.value.trim(),
      evidencePhoto: '',
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      addressDetail: this.address.value.trim(),
    };
    const { apiClient, accessToken, orderId } = this.inputs;
    await this.run(async () => {
      // Converted inside run, so busy already covers the work and a failed conversion is reported
      // like a failed request.
      const evidencePhoto = await this.photoAsDataUrl(photo);
      return apiClient.requestDriverReplacement(accessToken, orderId, { ...body, evidencePhoto });
    }, REQUEST_FAILED);
    // A failed request stays "reported" and keeps what the driver entered.
    if (this.isCurrent(generation) && !this.state.value.isReported) {
      this.photo.value = null;
      this.description.value = '';
      this.address.value = '';
      // Lets a later report fill the now empty address again.
      this.addressPrefill = false;
    }
  }

  async cancel(): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    const yes = await this.views.confirm({
      title: 'Batalkan pengajuan?',
      message: `Anda tetap menjadi driver untuk ${this.state.value.itemWord} ini.`,
      confirmLabel: 'Batalkan pengajuan',
      dangerous: true,
    });
    if (!yes || !this.isCurrent(generation)) return;
    const { apiClient, accessToken, orderId } = this.inputs;
    await this.run(() => apiClient.cancelDriverReplacement(accessToken, orderId));
  }

  async endTrip(vehicleMode: boolean): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    const ask = await this.views.openEndTripSheet(vehicleMode, this.inputs);
    // Undefined means the sheet gave no request, and nothing is sent.
    if (!ask || !this.isCurrent(generation)) return;
    const { apiClient, accessToken, orderId } = this.inputs;
    await this.run(async () => {
      const evidencePhoto = await this.photoAsDataUrl(ask.photo);
      // Values the sheet left undefined are sent as explicit nulls, so the fields are still
      // present in the request.
      return apiClient.driverEndTripReplacement(accessToken, orderId, {
        reasonCode: ask.reasonCode,
        reasonText: ask.reasonText,
        evidencePhoto,
        latitude: ask.latitude ?? null,
        longitude: ask.longitude ?? null,
        addressDetail: ask.addressDetail ?? null,
      });
    }, END_TRIP_FAILED);
  }

  private photoAsDataUrl(photo: PickedPhoto): Promise<string> {
    return this.views.photoAsDataUrl ? this.views.photoAsDataUrl(photo) : driverReplacementPhotoAsDataUrl(photo);
  }
}
