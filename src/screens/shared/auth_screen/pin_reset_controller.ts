// The PIN reset road of the sign-in page: the e-mail code, the e-mail link and the Call Center
// recovery, ending in the new-PIN steps. The sign-in state owns the step, the busy flag and the
// texts; this flow keeps the reset's own values and runs its steps on that state.
//
// Every reset proves the number with a WhatsApp OTP first: an e-mail link or an approved recovery
// alone never sets a PIN, so both ask for a fresh OTP before going on (`_resetAfterOtp`).
import type { JsonMap } from '../../../models/json_readers';
import { DateTimeValue } from '../../../models/local_time';
import type { UserSession } from '../../../models/user_session';
import { ApiException } from '../../../services/api/api_exception';
import type { LoginIdentityChoice } from '../../../services/api/auth';
import type { PinRecoveryStatusResult } from '../../../services/api/pin_reset';
import { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { AuthApi, AuthNotices, AuthPinRecoveryStore } from './auth_services';
import { AuthStep } from './auth_step';
import { _formatPhoneForDisplay } from './phone_number';

const _missingOtpToken = 'Verifikasi OTP terlebih dahulu';
const _resetRequestFallback = 'Reset PIN belum bisa dilanjutkan. Coba lagi sebentar.';
const _linkFallback = 'Verifikasi email reset PIN belum bisa diproses. Coba minta kode baru.';
const _ticketFallback = 'Tiket pemulihan PIN belum bisa dibuat. Coba lagi sebentar.';
const _missingEmailTicketMessage =
  'Saya lupa PIN dan email akun belum tersedia atau belum terverifikasi untuk reset PIN.';
const _noEmailAccessTicketMessage =
  'Saya lupa PIN dan tidak dapat mengakses email akun. Mohon Call Center memverifikasi identitas saya.';
const _recoveryApprovedInfo = 'Pemulihan PIN disetujui. Token berlaku 15 menit. Buat PIN baru sekarang.';
const _recoveryPendingInfo =
  'Tiket masih menunggu verifikasi admin Call Center. Cek lagi setelah admin selesai.';

const _missingEmailPhrases = [
  'reset pin membutuhkan email akun',
  'reset pin membutuhkan email terverifikasi',
  'email belum diverifikasi',
  'email akun belum tersedia',
];
const _resetLocationLimitMs = 2000;
const _otpLocationLimitMs = 3000;
const _defaultOtpResendSeconds = 120;

/** What a WhatsApp OTP verified during a reset goes on with. */
type _ResetAfterOtp =
  | { readonly kind: 'emailCode' }
  | { readonly kind: 'emailLink'; readonly emailMasked: string }
  | { readonly kind: 'recovery' };

function ticketSuffix(ticketCode: string | null | undefined): string {
  const code = (ticketCode ?? '').trim();
  return code === '' ? '' : ` ${code}`;
}

/** `_isMissingResetPinEmailError`: an account without a usable e-mail address. */
export function _isMissingResetPinEmailError(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const message = error.message.toLowerCase();
  return _missingEmailPhrases.some((phrase) => message.includes(phrase));
}

/** `_pinRecoveryTokenExpiry`: the given time, else now + the lifetime when above 0, else none. */
export function _pinRecoveryTokenExpiry(result: PinRecoveryStatusResult, now: Date): Date | null {
  if (result.recoveryTokenExpiresAt !== null) return result.recoveryTokenExpiresAt;
  const seconds = result.recoveryTokenExpiresInSeconds;
  if (seconds !== null && seconds > 0) return new Date(now.getTime() + seconds * 1000);
  return null;
}

/** What the PIN reset road reads and writes of the sign-in page. */
export interface PinResetHost {
  readonly mounted: boolean;
  step: AuthStep;
  busy: boolean;
  error: string | null;
  info: string | null;
  adminOnly: boolean;
  loginChoices: LoginIdentityChoice[];
  /** The verified number's proof. */
  otpToken: string | null;
  /** A WhatsApp OTP was sent to the number in this page. */
  otpRequested: boolean;
  readonly phoneController: TextEditingController;
  readonly otpController: TextEditingController;
  readonly pinController: TextEditingController;
  readonly phoneForApi: string;
  readonly api: AuthApi;
  readonly pinRecoveryStore: AuthPinRecoveryStore;
  readonly notices: AuthNotices;
  now(): Date;
  setState(update?: () => void): void;
  normalizePhoneFieldForCountryCode(): void;
  startResendTimer(seconds: number): void;
  applyOtpCooldownFromError(error: unknown): void;
  isLoginDeviceBlockError(error: unknown): error is ApiException;
  showLoginDeviceBlockError(error: unknown): Promise<void>;
  authLocationPayload(timeLimitMs: number): Promise<JsonMap | null>;
  finishAuth(session: UserSession, options?: { sensitivePin?: string | null }): Promise<void>;
}

export class _AuthPinResetFlow {
  _resetEmailCode: string | null = null;
  _newPin: string | null = null;
  _recoverySessionCode: string | null = null;
  _recoveryToken: string | null = null;
  /** Set while the WhatsApp OTP the reset asked for is awaited. */
  _resetAfterOtp: _ResetAfterOtp | null = null;

  constructor(private readonly s: PinResetHost) {}

  private get _now(): Date {
    return this.s.now();
  }

  clearTexts(): void {
    this._resetEmailCode = null;
    this._newPin = null;
    this._recoverySessionCode = null;
    this._recoveryToken = null;
  }

  /** Starting over forgets the reset altogether. */
  forget(): void {
    this.clearTexts();
    this._resetAfterOtp = null;
  }

  // "Lupa PIN?" and the e-mail code

  _beginResetPin(): void {
    const s = this.s;
    if (s.busy) return;
    if (s.otpToken === null) {
      // Back to where the number is proved; the reset goes on once the OTP is verified.
      this._resetAfterOtp = { kind: 'emailCode' };
      s.setState(() => {
        s.step = s.otpRequested ? AuthStep.otp : AuthStep.phone;
        s.otpController.clear();
        s.error = _missingOtpToken;
        s.info = null;
      });
      return;
    }
    void this._requestResetPinEmailCode(s.otpToken);
  }

  async _requestResetPinEmailCode(otpToken: string): Promise<void> {
    const s = this.s;
    s.setState(() => {
      s.busy = true;
      s.error = null;
      s.info = null;
    });
    try {
      const answer = await s.api.requestResetPinEmailCode(s.phoneForApi, otpToken);
      if (!s.mounted) return;
      s.startResendTimer(answer.resendAvailableInSeconds);
      s.setState(() => {
        s.step = AuthStep.resetPinEmail;
        this._resetEmailCode = null;
        this._newPin = null;
        s.pinController.clear();
        s.error = null;
        s.info = `Kode reset PIN dikirim ke ${answer.emailMasked}.`;
      });
    } catch (error) {
      if (!s.mounted) return;
      if (_isMissingResetPinEmailError(error)) {
        s.setState(() => (s.busy = false));
        await this._offerPinRecovery(_missingEmailTicketMessage);
        return;
      }
      s.applyOtpCooldownFromError(error);
      await s.notices.showForError(error, _resetRequestFallback);
    } finally {
      if (s.mounted && s.busy) s.setState(() => (s.busy = false));
    }
  }

  async _resendResetPinEmailVerification(): Promise<void> {
    const s = this.s;
    if (s.otpToken === null) {
      s.setState(() => {
        s.step = AuthStep.otp;
        s.error = _missingOtpToken;
        s.info = null;
      });
      return;
    }
    await this._requestResetPinEmailCode(s.otpToken);
  }

  async _verifyResetPinEmailCode(): Promise<void> {
    const s = this.s;
    const code = s.pinController.text.trim();
    await s.api.verifyResetPinEmailCode(s.phoneForApi, code, s.otpToken);
    if (!s.mounted) return;
    s.setState(() => {
      this._resetEmailCode = code;
      this._newPin = null;
      s.pinController.clear();
      s.step = AuthStep.resetPin;
      s.error = null;
      s.info = 'Kode email valid. Masukkan PIN baru untuk akun OrvoGo.';
    });
  }

  // The new PIN

  _captureNewPinForReset(): void {
    const s = this.s;
    s.setState(() => {
      this._newPin = s.pinController.text.trim();
      s.pinController.clear();
      s.step = AuthStep.resetPinConfirm;
      s.error = null;
      s.info = 'Ulangi PIN baru untuk memastikan tidak salah ketik.';
    });
  }

  async _resetPinWithOtp(): Promise<void> {
    const s = this.s;
    const newPin = this._newPin;
    if ((this._resetEmailCode === null && this._recoveryToken === null) || newPin === null) {
      throw new ApiException('Verifikasi pemulihan PIN terlebih dahulu');
    }
    if (s.pinController.text.trim() !== newPin) {
      s.setState(() => {
        s.step = AuthStep.resetPin;
        this._newPin = null;
        s.pinController.clear();
        s.error = 'Konfirmasi PIN tidak sama. Masukkan PIN baru lagi.';
        s.info = null;
      });
      return;
    }
    // The number is proved by the WhatsApp OTP in every reset, whatever else proves the account.
    if (s.otpToken === null) throw new ApiException(_missingOtpToken);
    const location = await s.authLocationPayload(_resetLocationLimitMs);
    if (!s.mounted) return;
    const phone = s.phoneForApi;
    const session = await s.api.resetPin({
      phone,
      pin: newPin,
      otpToken: s.otpToken,
      emailCode: this._resetEmailCode,
      recoveryToken: this._recoveryToken,
      location,
    });
    await s.pinRecoveryStore.clear(phone);
    await s.finishAuth(session, { sensitivePin: newPin });
  }

  _rollbackToResetEmailStepIfNeeded(error: unknown): void {
    const s = this.s;
    if (s.step !== AuthStep.resetPinConfirm) return;
    const text = (error instanceof ApiException ? error.message : String(error)).toLowerCase();
    if (!text.includes('kode email')) return;
    s.setState(() => {
      s.step = AuthStep.resetPinEmail;
      this._resetEmailCode = null;
      this._newPin = null;
      s.pinController.clear();
      s.info = 'Masukkan ulang kode reset yang dikirim ke email.';
    });
  }

  // The e-mail link

  /** The reset e-mail's return link, read by the page: its token, or none when only the address was verified. */
  _handleResetLink(token: string | null): void {
    const s = this.s;
    if (token !== null) {
      void this._verifyResetPinEmailLink(token);
      return;
    }
    s.setState(() => {
      s.step = AuthStep.pin;
      s.info = 'Email berhasil diverifikasi. Tekan Lupa PIN lagi untuk melanjutkan reset PIN.';
      s.error = null;
    });
  }

  async _verifyResetPinEmailLink(token: string): Promise<void> {
    const s = this.s;
    if (s.busy) return;
    s.setState(() => {
      s.busy = true;
      s.error = null;
      s.info = 'Memverifikasi email untuk reset PIN...';
    });
    try {
      const answer = await s.api.verifyResetPinEmailVerificationLink(token);
      if (!s.mounted) return;
      const phone = answer.phone.trim();
      s.setState(() => {
        if (phone !== '') s.phoneController.text = phone;
        this.clearTexts();
        s.pinController.clear();
      });
      // The link proves the mailbox, not the phone: the WhatsApp OTP comes before the code step.
      await this._requestResetOtp({ kind: 'emailLink', emailMasked: answer.emailMasked });
    } catch (error) {
      if (!s.mounted) return;
      await s.notices.showForError(error, _linkFallback);
      if (!s.mounted) return;
      s.setState(() => {
        s.step = AuthStep.pin;
        s.info = null;
      });
    } finally {
      if (s.mounted) s.setState(() => (s.busy = false));
    }
  }

  // The WhatsApp OTP the reset asks for

  /** Sends a WhatsApp OTP to the number and waits on the OTP step; `after` runs once it is verified. */
  async _requestResetOtp(after: _ResetAfterOtp): Promise<void> {
    const s = this.s;
    this._resetAfterOtp = after;
    s.normalizePhoneFieldForCountryCode();
    const location = await s.authLocationPayload(_otpLocationLimitMs);
    if (!s.mounted) return;
    const enterOtpStep = () => {
      s.step = AuthStep.otp;
      s.otpToken = null;
      s.otpController.clear();
      s.pinController.clear();
      s.adminOnly = false;
    };
    try {
      const answer = await s.api.requestLoginOtp(s.phoneForApi, location);
      if (!s.mounted) return;
      s.otpRequested = true;
      s.startResendTimer(answer.resendAvailableInSeconds ?? _defaultOtpResendSeconds);
      s.setState(() => {
        enterOtpStep();
        s.error = null;
        s.info =
          `OTP dikirim ke ${_formatPhoneForDisplay(answer.phone)}. ` +
          'Masukkan OTP WhatsApp untuk melanjutkan reset PIN.';
      });
    } catch (error) {
      if (!s.mounted) return;
      if (s.isLoginDeviceBlockError(error)) {
        this._resetAfterOtp = null;
        await s.showLoginDeviceBlockError(error);
        return;
      }
      if (error instanceof ApiException && error.retryAfterSeconds !== null && error.retryAfterSeconds > 0) {
        // A code sent a moment ago is still on its way: wait on the OTP step for it or the resend.
        s.setState(() => enterOtpStep());
        s.applyOtpCooldownFromError(error);
        return;
      }
      throw error;
    }
  }

  /** The resend on the OTP step while the reset waits for it. */
  async _resendResetOtp(): Promise<void> {
    const after = this._resetAfterOtp;
    if (after === null) return;
    await this._requestResetOtp(after);
  }

  /** The OTP step verified the number during a reset: on with what asked for it. */
  async _continueAfterOtp(otpToken: string): Promise<void> {
    const s = this.s;
    const after = this._resetAfterOtp;
    this._resetAfterOtp = null;
    if (after === null) return;
    s.setState(() => {
      s.otpToken = otpToken;
      s.otpController.clear();
      s.pinController.clear();
      s.adminOnly = false;
      s.loginChoices = [];
    });
    switch (after.kind) {
      case 'emailCode':
        s.setState(() => (s.busy = false));
        await this._requestResetPinEmailCode(otpToken);
        return;
      case 'emailLink':
        s.setState(() => {
          s.step = AuthStep.resetPinEmail;
          s.error = null;
          s.info = `Email ${after.emailMasked} berhasil diverifikasi. Masukkan kode reset PIN yang dikirim ke email.`;
        });
        return;
      case 'recovery':
        s.setState(() => {
          s.step = AuthStep.resetPin;
          this._resetEmailCode = null;
          this._newPin = null;
          s.error = null;
          s.info = _recoveryApprovedInfo;
        });
        return;
    }
  }

  // Call Center recovery

  async _offerPinRecovery(message: string): Promise<void> {
    const s = this.s;
    const accepted = await s.notices.offerPinRecovery(message);
    if (accepted === true && s.mounted) await this._createPinRecoveryTicket(message);
  }

  /** "Tidak bisa akses email?" on the code step. */
  _offerPinRecoveryForNoEmailAccess(): void {
    if (this.s.busy) return;
    void this._offerPinRecovery(_noEmailAccessTicketMessage);
  }

  async _createPinRecoveryTicket(message: string): Promise<void> {
    const s = this.s;
    const otpToken = s.otpToken;
    if (otpToken === null || otpToken.trim() === '') {
      s.setState(() => {
        s.step = AuthStep.otp;
        s.error = 'Verifikasi OTP WhatsApp terlebih dahulu.';
        s.info = null;
      });
      return;
    }
    s.setState(() => {
      s.busy = true;
      s.error = null;
      s.info = null;
    });
    try {
      const phone = s.phoneForApi;
      const answer = await s.api.createPinRecoveryTicket(phone, otpToken, message);
      if (!s.mounted) return;
      const expiresAt =
        answer.expiresInSeconds >= 1
          ? new DateTimeValue(this._now.getTime() + answer.expiresInSeconds * 1000, false)
          : null;
      await s.pinRecoveryStore.save(
        new PendingPinRecovery(phone, answer.sessionCode, answer.ticketCode, expiresAt),
      );
      if (!s.mounted) return;
      s.setState(() => {
        this._recoverySessionCode = answer.sessionCode;
        this._recoveryToken = null;
        this._resetEmailCode = null;
        this._newPin = null;
        s.pinController.clear();
        s.step = AuthStep.resetPinRecovery;
        s.error = null;
        s.info = `Tiket${ticketSuffix(answer.ticketCode)} sudah dibuat. Tunggu Call Center memverifikasi identitas Anda.`;
      });
    } catch (error) {
      if (!s.mounted) return;
      s.applyOtpCooldownFromError(error);
      await s.notices.showForError(error, _ticketFallback);
    } finally {
      if (s.mounted) s.setState(() => (s.busy = false));
    }
  }

  /** The waiting step of a ticket kept from an earlier visit. */
  _showPendingPinRecovery(found: PendingPinRecovery): void {
    const s = this.s;
    s.setState(() => {
      s.phoneController.text = found.phone;
      this._recoverySessionCode = found.sessionCode;
      this._recoveryToken = null;
      this._resetEmailCode = null;
      this._newPin = null;
      s.pinController.clear();
      s.step = AuthStep.resetPinRecovery;
      s.error = null;
      s.info = `Tiket${ticketSuffix(found.ticketCode)} masih menunggu verifikasi Call Center. Tekan Cek Status untuk melanjutkan.`;
    });
  }

  async _checkPinRecoveryStatus(): Promise<void> {
    const s = this.s;
    const sessionCode = this._recoverySessionCode;
    if (sessionCode === null || sessionCode.trim() === '') {
      throw new ApiException('Sesi pemulihan PIN tidak ditemukan');
    }
    const phone = s.phoneForApi;
    const result = await s.api.getPinRecoveryStatus(phone, sessionCode);
    if (!s.mounted) return;
    if (result.approvedWithToken) {
      const expiry = _pinRecoveryTokenExpiry(result, this._now);
      const stored =
        (await s.pinRecoveryStore.load(phone, this._now)) ?? new PendingPinRecovery(phone, sessionCode);
      await s.pinRecoveryStore.save(
        expiry === null ? stored : stored.copyWith({ resetTokenExpiresAt: new DateTimeValue(expiry.getTime(), false) }),
      );
      if (!s.mounted) return;
      this._recoveryToken = result.recoveryToken;
      this._resetEmailCode = null;
      this._newPin = null;
      // Whoever holds the number and the session code could ask for the status: the new PIN
      // waits for a fresh WhatsApp OTP.
      await this._requestResetOtp({ kind: 'recovery' });
      return;
    }
    if (result.status === 'rejected' || result.status === 'expired') {
      await s.pinRecoveryStore.clear(phone, sessionCode);
      if (!s.mounted) return;
      const note = (result.decisionNote ?? '').trim();
      s.setState(() => {
        s.step = AuthStep.pin;
        this._recoverySessionCode = null;
        this._recoveryToken = null;
        s.error =
          result.status === 'expired'
            ? 'Sesi pemulihan PIN habis. Mulai ulang dari Lupa PIN.'
            : note !== ''
              ? `Pemulihan PIN ditolak: ${note}`
              : 'Pemulihan PIN ditolak admin.';
        s.info = null;
      });
      return;
    }
    s.setState(() => {
      s.info = _recoveryPendingInfo;
      s.error = null;
    });
  }
}
