// One replacement as the replacement driver answers and runs it: the 5 s poll of its state, the
// offer countdown, and the actions (answer, arrival, PIN, cancel). The server decides everything;
// the body shows the state it answered last and sends what the driver did.
import { ValueNotifier } from '../../../core/observable';
import type { DriverReplacementOffer, DriverReplacementState } from '../../../models/driver_replacement';
import type { ApiClient } from '../../../services/api_client';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { TextEditingController } from '../../../widgets/text_editing_controller';

const POLL_MS = 5_000;
/**
 * A PIN of this length is sent without a button: typePin cuts the text to it and _onPinChanged
 * calls verifyPin on reaching it. The views' field repeats the number as its own maxLength, so
 * both must change together.
 */
const PIN_LENGTH = 4;

const ACCEPT_FALLBACK = 'Tawaran belum bisa diterima. Mungkin sudah diambil driver lain.';
const REJECT_FALLBACK = 'Penolakan belum terkirim. Coba lagi.';
const ARRIVAL_FALLBACK = 'Posisi Anda belum cukup dekat dengan driver lama.';
const CANCEL_FALLBACK = 'Pembatalan belum bisa diproses. Coba lagi.';
const PARCEL_PHOTO_FALLBACK = 'Foto paket belum bisa dibuat. Periksa izin kamera dan GPS.';
export const PHOTO_FIRST = 'Ambil foto kondisi paket lebih dulu.';
const PASSENGER_PIN_FALLBACK = 'PIN belum sesuai. Minta penumpang memeriksa PIN di layarnya.';
export const DRIVER_PIN_FALLBACK = 'PIN belum sesuai. Minta driver lama membacakan ulang.';

/** A photo on the device, as the camera gave it. */
export interface ReplacementPhoto {
  readonly path: string;
}

export type ReplacementApi = Pick<
  ApiClient,
  | 'getDriverReplacementState'
  | 'respondDriverReplacementOffer'
  | 'markDriverReplacementArrived'
  | 'verifyDriverReplacementPin'
  | 'cancelDriverReplacementAsReplacement'
  | 'getDriverReplacementMessages'
  | 'sendDriverReplacementMessage'
>;

export interface MissionBodyInputs {
  readonly apiClient: ReplacementApi;
  readonly accessToken: string;
  readonly orderId: number;
  readonly offer: DriverReplacementOffer | null;
  readonly initialState: DriverReplacementState | null;
  readonly takeParcelPhoto: () => Promise<ReplacementPhoto | null>;
  /**
   * Called just before the answer is sent, for accepting and refusing alike, so it tells nothing
   * about whether the server took it.
   */
  readonly onOfferAnswering?: (() => void) | null;
  readonly onStateChanged: (state: DriverReplacementState) => void;
  /**
   * True comes only through finish(true), the button of the completed view; a refusal and a
   * cancelled mission pass false.
   */
  readonly onClose: (completed: boolean) => void;
}

/** What the body needs from the page: notices, the cancel question and reading a photo. */
export interface MissionBodyDependencies {
  readonly showForError: (error: unknown, fallback: string) => Promise<void>;
  /** True only when the driver confirmed. */
  readonly confirmCancel: () => Promise<boolean>;
  readonly photoAsDataUrl: (photo: ReplacementPhoto) => Promise<string>;
  readonly timers?: PageTimers;
}

type MissionView = 'loading' | 'offer' | 'mission' | 'completed' | 'ended';

/** Which view a state shows, tested in this order. */
export function missionViewOf(state: DriverReplacementState | null): MissionView {
  if (state === null) return 'loading';
  if (state.role === 'offered_driver' && state.status === 'searching') return 'offer';
  if (state.role === 'new_driver' && (state.status === 'accepted' || state.status === 'arrived')) return 'mission';
  if (state.status === 'completed') return 'completed';
  // Whatever matched nothing above ends here: an offered driver whose offer has become 'accepted'
  // has lost it, and a new driver whose state is 'cancelled' sees the same view.
  return 'ended';
}

/** What the body's views read, each on its own; the PIN is its field's own model. */
export interface MissionBodyValues {
  readonly state: Observed<DriverReplacementState | null>;
  readonly busy: Observed<boolean>;
  readonly pinError: Observed<string | null>;
  readonly parcelPhoto: Observed<ReplacementPhoto | null>;
  readonly countdown: Observed<number>;
  readonly pin: TextEditingController;
}

export interface MissionBodyActions {
  respondOffer(accept: boolean): void;
  markArrived(): void;
  takeParcelPhoto(): void;
  typePin(text: string): void;
  cancelMission(): void;
  finish(completed: boolean): void;
}

/**
 * Each server answer goes through _apply, which sets the state the views draw and tells the
 * opener. The busy flag is the one lock shared by polling, the actions and the PIN check. Work
 * that awaits keeps the generation it began in and drops its result once that is no longer
 * current.
 */
export class _DriverReplacementMissionBodyState extends PageController {
  readonly state: ValueNotifier<DriverReplacementState | null>;
  readonly busy = new ValueNotifier(false);
  readonly pinError = new ValueNotifier<string | null>(null);
  readonly parcelPhoto = new ValueNotifier<ReplacementPhoto | null>(null);
  readonly countdown: ValueNotifier<number>;
  readonly pin = new TextEditingController();
  /**
   * Set before onClose is called by a refusal or a cancel, so that neither of them closes the body
   * a second time.
   */
  private _closed = false;
  private readonly _pinListener = () => this._onPinChanged();
  /**
   * The text the listener handled last. It tells a real edit from a notification without one,
   * which would otherwise send the same PIN again.
   */
  private _lastPin = '';
  readonly values: MissionBodyValues;
  /**
   * Arrow functions bound to this controller, so a view can pass one straight to onPress or
   * onChangeText. Void drops the promise because no view waits for the result.
   */
  readonly actions: MissionBodyActions = {
    respondOffer: (accept) => void this.respondOffer(accept),
    markArrived: () => void this.markArrived(),
    takeParcelPhoto: () => void this.takeParcelPhoto(),
    typePin: (text) => this.typePin(text),
    cancelMission: () => void this.cancelMission(),
    finish: (completed) => this.finish(completed),
  };

  constructor(
    private inputs: MissionBodyInputs,
    private readonly deps: MissionBodyDependencies,
  ) {
    super(deps.timers ?? systemPageTimers);
    this.state = new ValueNotifier(inputs.initialState);
    // Without an offer the countdown starts and stays at 0; acceptDisabled therefore looks at the
    // offer as well, not at the number alone.
    this.countdown = new ValueNotifier(inputs.offer?.remainingSeconds ?? 0);
    const { state, busy, pinError, parcelPhoto, countdown, pin } = this;
    this.values = { state, busy, pinError, parcelPhoto, countdown, pin };
  }

  /** The newest callbacks of the view (its closures change with each render). */
  updateInputs(inputs: MissionBodyInputs): void {
    this.inputs = inputs;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** "Terima" waits for the countdown only when an offer gave one. */
  get acceptDisabled(): boolean {
    return this.busy.value || (this.inputs.offer !== null && this.countdown.value <= 0);
  }

  protected override onStart(): void {
    this._closed = false;
    this.own(this.pin.subscribe(this._pinListener));
    void this._refresh();
    // A poll is skipped while an action runs, so a read started in the meantime can't compete with
    // the action's own answer.
    this.every(POLL_MS, () => {
      if (!this.busy.value) void this._refresh();
    });
    // Counts down locally between renders and stops at 0. An offer of 30 seconds disables
    // accepting after 30 ticks, with no server call involved.
    this.every(1_000, () => {
      if (this.countdown.value > 0) this.countdown.value = this.countdown.value - 1;
    });
  }

  private _apply(lifetime: number, next: DriverReplacementState): void {
    // An answer that arrives after the lifetime it was asked in changes neither the views nor the
    // opener.
    if (!this.isCurrent(lifetime)) return;
    this.state.value = next;
    this.inputs.onStateChanged(next);
  }

  async _refresh(): Promise<void> {
    const lifetime = this.generation;
    try {
      const next = await this.inputs.apiClient.getDriverReplacementState(this.inputs.accessToken, this.inputs.orderId);
      this._apply(lifetime, next);
    } catch {
      // The next poll tries again.
    }
  }

  /** Answers, arrival and cancel: one at a time; a failure shows its notice, then reads the state. */
  async _run(operation: () => Promise<DriverReplacementState>, fallback: string): Promise<void> {
    if (this.busy.value) return;
    const lifetime = this.generation;
    // No await lies between the check above and this line, so two quick taps can't both get
    // through.
    this.busy.value = true;
    try {
      this._apply(lifetime, await operation());
    } catch (error) {
      if (this.isCurrent(lifetime)) {
        // Busy stays true until the notice call settles, which holds back polls and buttons. The
        // read after it then shows what the server really holds, such as an offer taken by someone
        // else.
        await this.deps.showForError(error, fallback);
        void this._refresh();
      }
    } finally {
      if (this.isCurrent(lifetime)) this.busy.value = false;
    }
  }

  async respondOffer(accept: boolean): Promise<void> {
    // A refusal passes even at countdown 0; only accepting depends on the remaining time.
    if (this.busy.value || (accept && this.acceptDisabled)) return;
    const lifetime = this.generation;
    this.inputs.onOfferAnswering?.();
    const { apiClient, accessToken, orderId } = this.inputs;
    await this._run(
      () => apiClient.respondDriverReplacementOffer(accessToken, orderId, accept),
      accept ? ACCEPT_FALLBACK : REJECT_FALLBACK,
    );
    // A refusal closes the body whether or not it reached the server.
    if (!accept && this.isCurrent(lifetime) && !this._closed) {
      this._closed = true;
      this.inputs.onClose(false);
    }
  }

  async markArrived(): Promise<void> {
    const current = this.state.value;
    // The server's flag decides, not a distance worked out here. The check repeats the button's
    // disabled rule for callers other than the button.
    if (current === null || !current.canMarkArrived) return;
    const { apiClient, accessToken, orderId } = this.inputs;
    await this._run(() => apiClient.markDriverReplacementArrived(accessToken, orderId), ARRIVAL_FALLBACK);
  }

  async takeParcelPhoto(): Promise<void> {
    if (this.busy.value) return;
    const lifetime = this.generation;
    try {
      const photo = await this.inputs.takeParcelPhoto();
      // Null leaves an earlier photo in place, so backing out of a retake loses nothing.
      if (photo !== null && this.isCurrent(lifetime)) this.parcelPhoto.value = photo;
    } catch (error) {
      if (this.isCurrent(lifetime)) await this.deps.showForError(error, PARCEL_PHOTO_FALLBACK);
    }
  }

  private _onPinChanged(): void {
    const text = this.pin.text;
    // _clearPin sets _lastPin to '' before it empties the field, so the clear ends here and an
    // error message on show survives it.
    if (text === this._lastPin) return;
    this._lastPin = text;
    if (this.pinError.value !== null) this.pinError.value = null;
    if (text.length === PIN_LENGTH) void this.verifyPin();
  }

  /** Keeps digits only, at most four, as the field accepts them. */
  typePin(text: string): void {
    // '12a-345' becomes '12345' and then '1234', which the listener sends at once.
    this.pin.text = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
  }

  private _clearPin(): void {
    this._lastPin = '';
    this.pin.clear();
  }

  /**
   * Doesn't use _run because a failure belongs under the PIN field, not in a notice. The busy flag
   * is still taken and given back the same way.
   */
  async verifyPin(): Promise<void> {
    const pin = this.pin.text;
    if (this.busy.value || pin.length !== PIN_LENGTH) return;
    const current = this.state.value;
    const needsPhoto = current?.requiresHandoverPhoto === true;
    // Read once before any await, so the photo that was checked is the one sent.
    const photo = this.parcelPhoto.value;
    if (needsPhoto && photo === null) {
      this._clearPin();
      this.pinError.value = PHOTO_FIRST;
      return;
    }
    const lifetime = this.generation;
    this.busy.value = true;
    this.pinError.value = null;
    try {
      // Reading the photo sits inside the try: if it fails, the PIN is cleared and the message
      // shows under the field, just as for a refused PIN. Orders that need no photo send null.
      const dataUrl = needsPhoto && photo !== null ? await this.deps.photoAsDataUrl(photo) : null;
      const { apiClient, accessToken, orderId } = this.inputs;
      const next = await apiClient.verifyDriverReplacementPin(accessToken, orderId, pin, dataUrl);
      this._apply(lifetime, next);
    } catch (error) {
      // The field is emptied so the next attempt starts from nothing, and typing the same four
      // digits again counts as a change and is sent.
      this._clearPin();
      if (this.isCurrent(lifetime)) {
        const fallback = current?.isPassenger === true ? PASSENGER_PIN_FALLBACK : DRIVER_PIN_FALLBACK;
        this.pinError.value = AppErrorNotice.safeMessage(error, fallback);
        // Brings the lock when the server set one.
        void this._refresh();
      }
    } finally {
      if (this.isCurrent(lifetime)) this.busy.value = false;
    }
  }

  async cancelMission(): Promise<void> {
    if (this.busy.value) return;
    const lifetime = this.generation;
    if (!(await this.deps.confirmCancel())) return;
    // The question can stay open for long while polls go on, so the lifetime is checked again
    // before anything is sent.
    if (!this.isCurrent(lifetime)) return;
    const { apiClient, accessToken, orderId } = this.inputs;
    await this._run(() => apiClient.cancelDriverReplacementAsReplacement(accessToken, orderId), CANCEL_FALLBACK);
    // _run swallows failures, so the applied state tells whether the cancel worked. With any other
    // status the body stays open and shows that state.
    if (this.isCurrent(lifetime) && this.state.value?.status === 'cancelled' && !this._closed) {
      this._closed = true;
      this.inputs.onClose(false);
    }
  }

  /** The buttons of the finished and ended views. */
  finish(completed: boolean): void {
    this.inputs.onClose(completed);
  }
}
