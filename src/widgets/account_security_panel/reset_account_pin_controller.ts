// The reset PIN page of a signed-in user: WhatsApp OTP, then the e-mail code or a Call Center
// recovery, then the new PIN twice. The opener receives the new session and PIN.
//
// An approved Call Center recovery is its own proof: found at the start it leads straight to
// "Buat PIN Baru", and the save carries the OTP token only when this visit verified one.
import { Broadcast } from '../../core/observable';
import type { AppUser } from '../../models/app_user';
import { DateTimeValue } from '../../models/local_time';
import type { UserSession } from '../../models/user_session';
import { AccountPinResetResult } from '../../navigation/route_params';
import { ApiException } from '../../services/api/api_exception';
import type { OtpRequestResult, OtpVerificationResult } from '../../services/api/auth';
import type {
  PinRecoveryStatusResult,
  PinRecoveryTicketResult,
  ResetPinArgs,
  ResetPinEmailCodeResult,
} from '../../services/api/pin_reset';
import { PendingPinRecovery, PinRecoveryStore } from '../../services/pending_pin_recovery_store';
import { DerivedValue } from '../../utils/derived_value';
import { type Observed, OwnedTimer, PageController, PageTimers } from '../../utils/page_controller';
import { _formatPhoneForView } from '../../utils/phone_view';
import { AppErrorNotice } from '../app_error_notice';
import { TextEditingController } from '../text_editing_controller';

import { _otpHeldBackReason } from './otp_resend_label';

export { AccountPinResetResult };

/**
 * The usual path is otp, emailCode, newPin, confirmPin. A Call Center ticket replaces emailCode
 * with recovery, and a mismatch in confirmPin leads back to newPin.
 */
export enum _AccountPinResetStep {
  otp = 'otp',
  emailCode = 'emailCode',
  recovery = 'recovery',
  newPin = 'newPin',
  confirmPin = 'confirmPin',
}


export const _noEmailMessage =
  'Saya lupa PIN dan email akun belum tersedia atau belum terverifikasi untuk reset PIN.';
export const _noAccessMessage =
  'Saya lupa PIN dan tidak dapat mengakses email akun. Mohon Call Center memverifikasi identitas saya.';

/**
 * Keep these entries in lower case: isMissingEmail lowercases the server message before searching
 * it for them, so a capital letter here would stop that entry from matching.
 */
const _missingEmailPhrases = [
  'reset pin membutuhkan email akun',
  'reset pin membutuhkan email terverifikasi',
  'email belum diverifikasi',
  'email akun belum tersedia',
];
/**
 * The code stays a string throughout, so leading zeros survive: "012345" passes, while "12345" and
 * "12a456" do not.
 */
const _codePattern = /^\d{6}$/;
/**
 * Serves twice: as the error fallback of a failed send and as the subtitle of the OTP step until a
 * send has succeeded.
 */
const _otpSendFailed = 'OTP reset PIN belum bisa dikirim. Coba lagi.';

/**
 * Recognises the condition by its message text, so a reworded server message would fall through to
 * the ordinary error line instead of the Call Center offer. Anything that is not an ApiException
 * counts as a different failure.
 */
function isMissingEmail(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const message = error.message.toLowerCase();
  return _missingEmailPhrases.some((p) => message.includes(p));
}

export { _otpResendLabel } from './otp_resend_label';

/** "Kirim ulang kode email", or "Kirim ulang 60 s" while counting down. */
export function _emailResendLabel(seconds: number): string {
  return seconds <= 0 ? 'Kirim ulang kode email' : `Kirim ulang ${seconds} s`;
}

/**
 * Brings its own leading space, so a message can append it directly to "Tiket": " A1 " gives
 * "Tiket A1", and a null or blank code leaves "Tiket" with no double space.
 */
function suffixOf(code: string | null | undefined): string {
  const c = (code ?? '').trim();
  return c === '' ? '' : ` ${c}`;
}

/**
 * The calls build on each other: the token from verifyLoginOtp is required for both the e-mail
 * code request and the recovery ticket, and the session code of that ticket is what
 * getPinRecoveryStatus asks about.
 */
export interface ResetAccountPinApi {
  requestLoginOtp(phone: string): Promise<OtpRequestResult>;
  verifyLoginOtp(args: { otp: string; phone: string }): Promise<OtpVerificationResult>;
  requestResetPinEmailCode(phone: string, otpToken: string): Promise<ResetPinEmailCodeResult>;
  verifyResetPinEmailCode(phone: string, emailCode: string, otpToken?: string | null): Promise<void>;
  createPinRecoveryTicket(phone: string, otpToken: string, message: string): Promise<PinRecoveryTicketResult>;
  getPinRecoveryStatus(phone: string, sessionCode: string): Promise<PinRecoveryStatusResult>;
  resetPin(args: ResetPinArgs): Promise<UserSession>;
}

interface ResetAccountPinDeps {
  readonly api: ResetAccountPinApi;
  readonly sessionStore: { save(session: UserSession): Promise<void> };
  readonly pinRecoveryStore: Pick<typeof PinRecoveryStore, 'load' | 'save' | 'clear'>;
  /** The request sheet: true to file the ticket. */
  readonly offerPinRecovery: (message: string) => Promise<boolean | undefined>;
  /** Hands the result to the opener; `leave` pops the page. */
  readonly finish: (result: AccountPinResetResult) => void;
  readonly leave: () => void;
  /**
   * Passed in so that every expiry comparison and calculation in the controller uses the same
   * replaceable clock.
   */
  readonly now: () => Date;
  readonly timers?: PageTimers;
}

/** What the reset PIN page draws. */
interface ResetPinValues {
  readonly step: Observed<_AccountPinResetStep>;
  /** The step's subtitle under the keypad's title. */
  readonly subtitle: Observed<string>;
  readonly busy: Observed<boolean>;
  readonly info: Observed<string | null>;
  readonly error: Observed<string | null>;
  readonly resendSeconds: Observed<number>;
  readonly emailUnavailable: Observed<boolean>;
  /** The OTP was accepted: what is left to ask again is the e-mail code. */
  readonly otpVerified: Observed<boolean>;
  /** The Call Center recovery's session code, trimmed; "" before one was filed. */
  readonly recoverySessionCode: Observed<string>;
  /** The code or PIN being typed. */
  readonly input: TextEditingController;
}

interface ResetPinActions {
  requestOtp(): void;
  requestEmailCode(): void;
  offerPinRecovery(message: string): void;
  checkRecoveryStatus(): void;
  restart(): void;
  back(): void;
  clearError(): void;
  submit(): void;
}

/**
 * The page draws from values and calls actions; the underscored fields behind them change inside
 * _set, which announces the change. Server work runs inside _run, and since the page can be gone
 * after any await, continuations test mounted before touching state.
 */
export class _ResetAccountPinPageState extends PageController {
  /**
   * Must stay above values: field initialisers run in order, and values builds its DerivedValue
   * objects from this broadcast through of.
   */
  private readonly stateChanged = new Broadcast<void>();
  private readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  readonly _codeController = new TextEditingController();
  _step = _AccountPinResetStep.otp;
  /**
   * Set by an accepted OTP and dropped when a new OTP goes out or a pending recovery is restored.
   * Filing a ticket keeps it, so a recovery approved in the same visit still saves with it.
   */
  _otpToken: string | null = null;
  /**
   * Kept after the server accepted it, because resetPin sends the code once more as part of the
   * proof.
   */
  _emailCode: string | null = null;
  /**
   * Null when there is no ticket to ask about, which turns _checkPinRecoveryStatus into a no-op.
   */
  _recoverySessionCode: string | null = null;
  /**
   * Held from an approval until a new OTP, ticket or restored recovery replaces that proof. Its
   * presence also decides where _back leads.
   */
  _recoveryToken: string | null = null;
  /**
   * The first entry of the new PIN, waiting for the confirmation to be compared with it.
   */
  _newPin: string | null = null;
  _emailUnavailable = false;
  _info: string | null = null;
  _error: string | null = null;
  _resendSeconds = 0;
  _busy = false;
  /**
   * One countdown serves both the OTP and the e-mail code, so starting either replaces the other.
   */
  private _resendTimer: OwnedTimer | null = null;
  /** A WhatsApp OTP went out from this page: until then the OTP step names no number it was sent to. */
  private _otpSent = false;
  /** A saved reset whose page was covered: the page leaves once it is shown again. */
  private _leaveWhenShown = false;

  /**
   * initialPendingRecovery is only a candidate: it is used when its phone matches the user's and
   * it has not expired, otherwise the store is consulted. With autoCheckPendingRecovery false, a
   * restored ticket waits for the user to press the status check.
   */
  constructor(
    readonly user: AppUser,
    readonly accessToken: string,
    private readonly deps: ResetAccountPinDeps,
    readonly initialPendingRecovery: PendingPinRecovery | null = null,
    readonly autoCheckPendingRecovery = true,
  ) {
    super(deps.timers);
  }

  readonly values: ResetPinValues = {
    step: this.of(() => this._step),
    subtitle: this.of(() => this._subtitle),
    busy: this.of(() => this._busy),
    info: this.of(() => this._info),
    error: this.of(() => this._error),
    resendSeconds: this.of(() => this._resendSeconds),
    emailUnavailable: this.of(() => this._emailUnavailable),
    otpVerified: this.of(() => this._otpToken !== null),
    recoverySessionCode: this.of(() => (this._recoverySessionCode ?? '').trim()),
    input: this._codeController,
  };

  /**
   * The promises are discarded on purpose: outcomes reach the page through values, with failures
   * on the error line written by _run.
   */
  readonly actions: ResetPinActions = {
    requestOtp: () => void this._requestOtp(),
    requestEmailCode: () => void this._requestEmailCode(),
    offerPinRecovery: (message) => void this._offerPinRecovery(message),
    checkRecoveryStatus: () => void this._checkPinRecoveryStatus(),
    restart: () => void this._restart(),
    back: () => this._back(),
    clearError: () => this._clearError(),
    submit: () => void this._submit(),
  };

  get _phone(): string {
    return this.user.phone;
  }

  get _subtitle(): string {
    switch (this._step) {
      case _AccountPinResetStep.otp:
        // A refused send sent nothing: the page does not point at a code that never came.
        return this._otpSent
          ? `Masukkan OTP yang dikirim ke ${_formatPhoneForView(this._phone)}.`
          : _otpSendFailed;
      case _AccountPinResetStep.emailCode:
        return 'Masukkan kode reset 6 digit yang dikirim ke email akun.';
      case _AccountPinResetStep.recovery:
        return 'Tunggu Call Center memverifikasi identitas Anda.';
      case _AccountPinResetStep.newPin:
        return 'Masukkan PIN baru 6 digit angka.';
      case _AccountPinResetStep.confirmPin:
        return 'Ulangi PIN baru Anda.';
    }
  }

  /**
   * Emits after the update, so listeners see all fields of one closure changed together. Splitting
   * a step change over several calls would let the page draw a new step with the old messages.
   */
  private _set(update: () => void = () => {}): void {
    update();
    this.stateChanged.emit();
  }

  protected override onStart(): void {
    void this._restorePendingRecoveryOrRequestOtp();
  }

  protected override onFocus(): void {
    if (this._leaveWhenShown) {
      // Lowered before leaving, so that gaining focus again cannot pop a second time.
      this._leaveWhenShown = false;
      this.deps.leave();
    }
  }

  protected override onDispose(): void {
    this._resendTimer = null;
  }

  /** The frame of every server operation: busy, cleared lines, failures on the error line. */
  private async _run(fallback: string, action: () => Promise<void>, onError?: (e: unknown) => boolean) {
    // Busy is raised here without being tested; the test against overlapping work sits in front,
    // in methods such as _submit and _requestEmailCode.
    this._set(() => {
      this._busy = true;
      this._error = null;
      this._info = null;
    });
    try {
      await action();
    } catch (error) {
      if (!this.mounted) return;
      // True means the handler has already put its own outcome on the page; false lets the general
      // message below be written.
      if (onError?.(error)) return;
      this._set(() => (this._error = AppErrorNotice.safeMessage(error, fallback)));
    } finally {
      // Runs on the early returns above as well. A handler may have lowered busy already, and the
      // test then saves a needless announcement.
      if (this.mounted && this._busy) this._set(() => (this._busy = false));
    }
  }

  _startResendTimer(seconds: number): void {
    // Without this, a restarted countdown would have two timers taking seconds off the same field.
    this._resendTimer?.cancel();
    this._resendTimer = null;
    // Keeps whole seconds from 0 to 9999: 59.8 becomes 59, -5 becomes 0 and 20000 becomes 9999.
    this._set(() => (this._resendSeconds = Math.min(Math.max(Math.trunc(seconds), 0), 9999)));
    if (this._resendSeconds <= 0) return;
    // Starting from 3, the ticks give 2, then 1, and the third cancels the timer and sets 0, so
    // the value does not go negative.
    const timer = this.every(1000, () => {
      if (this._resendSeconds > 1) this._set(() => (this._resendSeconds -= 1));
      else {
        timer.cancel();
        this._set(() => (this._resendSeconds = 0));
      }
    });
    this._resendTimer = timer;
  }

  // Start

  async _restorePendingRecoveryOrRequestOtp(): Promise<void> {
    let recovery = this.initialPendingRecovery;
    try {
      if (
        recovery === null ||
        recovery.phone.trim() !== this._phone.trim() ||
        recovery.isExpired(this.deps.now())
      ) {
        recovery = await this.deps.pinRecoveryStore.load(this._phone, this.deps.now());
      } else {
        // A recovery handed in by the opener is written to the store too, because a later approval
        // loads the record from there to add the token's expiry.
        await this.deps.pinRecoveryStore.save(recovery);
      }
    } catch {
      // A storage failure counts as having no recovery: the visit falls back to a fresh OTP
      // instead of stopping.
      recovery = null;
    }
    if (!this.mounted) return;
    if (recovery === null) {
      await this._requestOtp();
      return;
    }
    // A constant copy keeps the non-null type inside the closure, which TypeScript does not do for
    // the reassigned variable.
    const found = recovery;
    // The restored ticket stands alone as proof, so tokens and codes are emptied. The session code
    // has to be in place before the status check below, which returns at once without it.
    this._set(() => {
      this._step = _AccountPinResetStep.recovery;
      this._recoverySessionCode = found.sessionCode;
      this._recoveryToken = null;
      this._otpToken = null;
      this._emailCode = null;
      this._newPin = null;
      this._emailUnavailable = false;
      this._codeController.clear();
      this._error = null;
      this._info = `Tiket${suffixOf(found.ticketCode)} masih menunggu verifikasi Call Center. Tekan Cek Status untuk melanjutkan.`;
    });
    if (this.autoCheckPendingRecovery) await this._checkPinRecoveryStatus();
  }

  // OTP and e-mail code

  async _requestOtp(): Promise<void> {
    // A running countdown blocks a send only on the OTP step. With 45 s left there, the call does
    // nothing; from the recovery step the same 45 s do not hold back a restart.
    if (this._busy || (this._step === _AccountPinResetStep.otp && this._resendSeconds > 0)) return;
    await this._run(
      _otpSendFailed,
      async () => {
        const answer = await this.deps.api.requestLoginOtp(this._phone);
        if (!this.mounted) return;
        // Only a missing wait becomes 120 seconds; an explicit 0 is kept and allows an immediate
        // resend.
        this._startResendTimer(answer.resendAvailableInSeconds ?? 120);
        // Old proof is dropped only once the new OTP has gone out. Clearing it before the request
        // would cost the user the current step and tokens whenever a send fails.
        this._set(() => {
          this._otpSent = true;
          this._step = _AccountPinResetStep.otp;
          this._otpToken = null;
          this._emailCode = null;
          this._newPin = null;
          this._recoverySessionCode = null;
          this._recoveryToken = null;
          this._emailUnavailable = false;
          this._codeController.clear();
          this._info = 'OTP reset PIN sudah dikirim ke WhatsApp.';
        });
      },
      (error) => {
        // A refusal with a known wait starts the countdown and shows its own reason; returning
        // true keeps _run from writing the fallback over it. A 429 without a positive wait is
        // handled like other failures.
        if (error instanceof ApiException && error.statusCode === 429 && (error.retryAfterSeconds ?? 0) > 0) {
          this._startResendTimer(error.retryAfterSeconds!);
          this._set(() => (this._error = _otpHeldBackReason(error)));
          return true;
        }
        if (isMissingEmail(error)) {
          this._set(() => (this._busy = false));
          void this._offerPinRecovery(_noEmailMessage);
          return true;
        }
        return false;
      },
    );
  }

  async _verifyOtp(code: string): Promise<void> {
    // Carries the success out of _run. The e-mail request must start after _run has lowered busy,
    // because _requestEmailCode returns immediately while it is raised.
    let verified = false;
    await this._run('OTP belum valid. Periksa kode lalu coba lagi.', async () => {
      try {
        const answer = await this.deps.api.verifyLoginOtp({ otp: code, phone: this._phone });
        if (!this.mounted) return;
        this._set(() => {
          this._otpToken = answer.otpToken;
          this._codeController.clear();
          this._info = 'OTP valid. Mengirim kode reset ke email akun...';
        });
        verified = true;
      } catch (error) {
        // Empties the keypad for another try, then rethrows so that _run still writes the error
        // line.
        this._codeController.clear();
        throw error;
      }
    });
    if (!verified || !this.mounted) return;
    await this._requestEmailCode();
  }

  async _requestEmailCode(): Promise<void> {
    if (this._busy) return;
    // The local copy keeps the checked, non-null token for the request made inside the closure.
    const otpToken = this._otpToken;
    if (otpToken === null) {
      this._set(() => (this._error = 'Verifikasi OTP terlebih dahulu.'));
      return;
    }
    await this._run(
      'Kode email reset PIN belum bisa dikirim. Coba lagi.',
      async () => {
        const answer = await this.deps.api.requestResetPinEmailCode(this._phone, otpToken);
        if (!this.mounted) return;
        this._startResendTimer(answer.resendAvailableInSeconds);
        this._set(() => {
          this._step = _AccountPinResetStep.emailCode;
          this._emailCode = null;
          this._newPin = null;
          this._emailUnavailable = false;
          this._codeController.clear();
          this._info = `Kode reset PIN dikirim ke ${answer.emailMasked}.`;
        });
      },
      (error) => {
        // The server's wait before another e-mail code: the verified OTP still holds, so the
        // page counts that wait down and then offers the e-mail code again (the reason stays shown).
        if (error instanceof ApiException && error.statusCode === 429 && (error.retryAfterSeconds ?? 0) > 0) {
          this._startResendTimer(error.retryAfterSeconds!);
          // The countdown is set, but the message is left to _run, unlike in _requestOtp, which
          // writes its own.
          return false;
        }
        if (!isMissingEmail(error)) return false;
        // The step and the OTP token stay as they are: the token is what the recovery ticket will
        // need.
        this._set(() => {
          this._busy = false;
          this._emailUnavailable = true;
          this._error =
            'Email akun belum tersedia atau belum terverifikasi. Ajukan pemulihan PIN melalui Call Center OrvoGo.';
          this._info = null;
        });
        // Not awaited, since onError has to answer synchronously; _run then finishes before the
        // sheet's answer is handled.
        void this._offerPinRecovery(_noEmailMessage);
        return true;
      },
    );
  }

  async _verifyEmailCode(code: string): Promise<void> {
    await this._run('Kode email belum valid. Periksa kode lalu coba lagi.', async () => {
      try {
        // The OTP token goes along when there is one, and the step moves on only after this call
        // succeeds.
        await this.deps.api.verifyResetPinEmailCode(this._phone, code, this._otpToken);
      } catch (error) {
        this._codeController.clear();
        throw error;
      }
      if (!this.mounted) return;
      this._set(() => {
        this._emailCode = code;
        this._codeController.clear();
        this._step = _AccountPinResetStep.newPin;
        this._info = 'Kode email valid. Buat PIN baru sekarang.';
      });
    });
  }

  // The keypad

  async _submit(): Promise<void> {
    if (this._busy) return;
    const entry = this._codeController.text.trim();
    // The recovery step has nothing to type, so it skips the format check and its submit asks for
    // the status instead.
    if (this._step !== _AccountPinResetStep.recovery && !_codePattern.test(entry)) {
      this._set(() => (this._error = 'Kode harus 6 digit angka.'));
      return;
    }
    switch (this._step) {
      case _AccountPinResetStep.otp:
        return this._verifyOtp(entry);
      case _AccountPinResetStep.emailCode:
        return this._verifyEmailCode(entry);
      case _AccountPinResetStep.recovery:
        return this._checkPinRecoveryStatus();
      case _AccountPinResetStep.newPin:
        // Nothing is sent yet: the first entry is only remembered, and the server is called once
        // the second one matches.
        this._set(() => {
          this._newPin = entry;
          this._codeController.clear();
          this._step = _AccountPinResetStep.confirmPin;
          this._error = null;
          this._info = 'Ulangi PIN baru untuk memastikan tidak salah ketik.';
        });
        return;
      case _AccountPinResetStep.confirmPin:
        return this._saveNewPin(entry);
    }
  }

  async _saveNewPin(pin: string): Promise<void> {
    if (this._busy) return;
    const newPin = this._newPin;
    if (newPin === null) {
      this._set(() => (this._error = 'Masukkan PIN baru terlebih dahulu.'));
      return;
    }
    // A mismatch discards both entries, since either could hold the typing error: 123456 followed
    // by 123465 asks for the new PIN from the beginning.
    if (pin !== newPin) {
      this._set(() => {
        this._newPin = null;
        this._codeController.clear();
        this._step = _AccountPinResetStep.newPin;
        this._error = 'Konfirmasi PIN tidak sama. Masukkan PIN baru lagi.';
        this._info = null;
      });
      return;
    }
    await this._run('PIN baru belum bisa disimpan. Coba lagi.', async () => {
      let session: UserSession;
      try {
        // After an e-mail code the proof is the OTP token plus that code. After an approval it is
        // the recovery token, with emailCode null, and otpToken is null too if the recovery was
        // found at the start.
        session = await this.deps.api.resetPin({
          phone: this._phone,
          pin: newPin,
          otpToken: this._otpToken,
          emailCode: this._emailCode,
          recoveryToken: this._recoveryToken,
          accessToken: this.accessToken,
        });
      } catch (error) {
        // Only the confirmation is emptied. The step and _newPin remain, so a retry needs just the
        // second entry again.
        this._codeController.clear();
        throw error;
      }
      // The server has changed the PIN: the new session is kept and handed over whatever page
      // is on top now; a covered page leaves once it is shown again.
      await this.deps.sessionStore.save(session);
      try {
        await this.deps.pinRecoveryStore.clear(this._phone);
      } catch {
        // A stale record is dropped by the next start anyway.
      }
      this.deps.finish(new AccountPinResetResult(session, newPin));
      if (!this.mounted) return;
      if (this.focused) this.deps.leave();
      else this._leaveWhenShown = true;
    });
  }

  /** A key press takes the error line away (not the information line). */
  _clearError(): void {
    // Tested first so that key presses without an error on show do not announce a change.
    if (this._error !== null) this._set(() => (this._error = null));
  }

  /** "Kembali" on the new-PIN steps. */
  _back(): void {
    if (this._busy) return;
    // Goes back to the proof in use, not to the previous keypad step: even from the confirmation
    // it skips newPin. The tokens remain, and only the typed PINs are dropped.
    const toRecovery = this._recoveryToken !== null;
    this._set(() => {
      this._step = toRecovery ? _AccountPinResetStep.recovery : _AccountPinResetStep.emailCode;
      this._newPin = null;
      this._codeController.clear();
      this._error = null;
      this._info = toRecovery
        ? 'Pemulihan sudah disetujui. Tekan cek status untuk membuat token baru.'
        : 'Masukkan kode email reset PIN.';
    });
  }

  // Call Center recovery

  async _offerPinRecovery(message: string): Promise<void> {
    if (!this.mounted) return;
    const accepted = await this.deps.offerPinRecovery(message);
    // Only an explicit true files a ticket; undefined counts as a refusal. The page is tested
    // again because it may have gone while the sheet was open.
    if (accepted === true && this.mounted) await this._createPinRecoveryTicket(message);
  }

  async _createPinRecoveryTicket(message: string): Promise<void> {
    const otpToken = this._otpToken;
    // A ticket can be filed only after an OTP was accepted in this visit, and a blank token counts
    // as none.
    if (otpToken === null || otpToken.trim() === '') {
      this._set(() => (this._error = 'Verifikasi OTP WhatsApp terlebih dahulu.'));
      return;
    }
    await this._run('Tiket pemulihan PIN belum bisa dibuat. Coba lagi.', async () => {
      const answer = await this.deps.api.createPinRecoveryTicket(this._phone, otpToken, message);
      if (!this.mounted) return;
      // Turns a duration into a moment: 900 seconds gives now plus 900,000 ms. Below 1 second the
      // record is saved without an expiry.
      const expiry =
        answer.expiresInSeconds >= 1
          ? new DateTimeValue(this.deps.now().getTime() + answer.expiresInSeconds * 1000, false)
          : null;
      // Saved before the step changes, so a ticket shown as pending is also one a later visit can
      // pick up. If saving fails, _run shows the error and the step stays.
      await this.deps.pinRecoveryStore.save(
        new PendingPinRecovery(this._phone, answer.sessionCode, answer.ticketCode, expiry),
      );
      if (!this.mounted) return;
      this._set(() => {
        this._step = _AccountPinResetStep.recovery;
        this._recoverySessionCode = answer.sessionCode;
        this._recoveryToken = null;
        this._emailCode = null;
        this._newPin = null;
        this._emailUnavailable = false;
        this._codeController.clear();
        this._error = null;
        this._info = `Tiket${suffixOf(answer.ticketCode)} sudah dibuat. Tunggu persetujuan Call Center.`;
      });
    });
  }

  async _checkPinRecoveryStatus(): Promise<void> {
    const sessionCode = this._recoverySessionCode;
    if (this._busy || sessionCode === null || sessionCode.trim() === '') return;
    // As in _verifyOtp, the next step waits until _run has ended, so the new-PIN keypad appears
    // with busy already lowered.
    let approved = false;
    await this._run('Status pemulihan PIN belum bisa diperiksa. Coba lagi.', async () => {
      const result = await this.deps.api.getPinRecoveryStatus(this._phone, sessionCode);
      if (!this.mounted) return;
      if (result.approvedWithToken) {
        const now = this.deps.now();
        // An exact time from the server wins over a duration; a positive duration is added to now,
        // and with neither the stored record keeps what it had.
        const expiry =
          result.recoveryTokenExpiresAt ??
          (result.recoveryTokenExpiresInSeconds !== null && result.recoveryTokenExpiresInSeconds > 0
            ? new Date(now.getTime() + result.recoveryTokenExpiresInSeconds * 1000)
            : null);
        // If the record is no longer in the store, one is rebuilt from the phone and session code
        // so that the expiry still has a place to go.
        const stored =
          (await this.deps.pinRecoveryStore.load(this._phone, now)) ??
          new PendingPinRecovery(this._phone, sessionCode);
        await this.deps.pinRecoveryStore.save(
          expiry === null
            ? stored
            : stored.copyWith({ resetTokenExpiresAt: new DateTimeValue(expiry.getTime(), false) }),
        );
        if (!this.mounted) return;
        // The token itself lives only in this field, as the record above receives just its expiry.
        // A later visit therefore asks for the status again to obtain one.
        this._set(() => {
          this._recoveryToken = result.recoveryToken;
          this._emailCode = null;
          this._newPin = null;
          this._codeController.clear();
        });
        approved = true;
        return;
      }
      if (result.status === 'rejected' || result.status === 'expired') {
        await this.deps.pinRecoveryStore.clear(this._phone, sessionCode);
        if (!this.mounted) return;
        const note = (result.decisionNote ?? '').trim();
        this._set(() => {
          // The step stays on recovery with the reason shown, but further status checks now do
          // nothing; the way on is a restart.
          this._recoverySessionCode = null;
          this._error =
            result.status === 'expired'
              ? 'Sesi pemulihan PIN sudah habis. Mulai ulang proses Reset PIN.'
              : note !== ''
                ? `Pemulihan PIN ditolak: ${note}`
                : 'Pemulihan PIN ditolak Call Center.';
        });
        return;
      }
      // Reached for every remaining answer, neither an approval with a token nor a refusal; the
      // session code is kept so the user can ask again.
      this._set(() => (this._info = 'Verifikasi masih menunggu Call Center. Cek kembali nanti.'));
    });
    // The approval proves the owner of the signed-in account: the new PIN comes next, with this
    // visit's OTP token only when the ticket was filed in it.
    if (!approved || !this.mounted) return;
    this._set(() => {
      this._step = _AccountPinResetStep.newPin;
      this._info = 'Pemulihan disetujui. Buat PIN baru dalam waktu 15 menit.';
    });
  }

  /** "Mulai Ulang Reset PIN": starts over at the OTP. */
  async _restart(): Promise<void> {
    // Inherits the rules of _requestOtp: nothing happens while busy, and the present progress is
    // lost only if the new OTP is really sent.
    await this._requestOtp();
  }
}
