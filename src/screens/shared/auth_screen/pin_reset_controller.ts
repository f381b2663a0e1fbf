// The PIN reset road of the sign-in page: the e-mail code, the e-mail link and the Call Center
// recovery, ending in the new-PIN steps. The sign-in state owns the step, the busy flag and the
// texts; this flow keeps the reset's own values and runs its steps on that state.
//
// Every reset proves the number with a WhatsApp OTP first: an e-mail link or an approved recovery
// alone never sets a PIN, so both ask for a fresh OTP before going on (`_resetAfterOtp`).
import { DateTimeValue } from '../../../models/local_time';
import { ApiException } from '../../../services/api/api_exception';
import type { PinRecoveryStatusResult } from '../../../services/api/pin_reset';
import { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';

import type { _AuthScreenState } from './auth_controller';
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

export class _AuthPinResetFlow {
  _resetEmailCode: string | null = null;
  _newPin: string | null = null;
  _recoverySessionCode: string | null = null;
  _recoveryToken: string | null = null;
  /** Set while the WhatsApp OTP the reset asked for is awaited. */
  _resetAfterOtp: _ResetAfterOtp | null = null;

  constructor(private readonly s: _AuthScreenState) {}

  private get _now(): Date {
    return this.s.deps.now();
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
    if (s._busy) return;
    if (s._otpToken === null) {
      // Back to where the number is proved; the reset goes on once the OTP is verified.
      this._resetAfterOtp = { kind: 'emailCode' };
      s._setState(() => {
        s._step = s._otpRequested ? AuthStep.otp : AuthStep.phone;
        s._otpController.clear();
        s._error = _missingOtpToken;
        s._info = null;
      });
      return;
    }
    void this._requestResetPinEmailCode(s._otpToken);
  }

  async _requestResetPinEmailCode(otpToken: string): Promise<void> {
    const s = this.s;
    s._setState(() => {
      s._busy = true;
      s._error = null;
      s._info = null;
    });
    try {
      const answer = await s._apiClient.requestResetPinEmailCode(s._phoneForApi, otpToken);
      if (!s.mounted) return;
      s._startResendTimer(answer.resendAvailableInSeconds);
      s._setState(() => {
        s._step = AuthStep.resetPinEmail;
        this._resetEmailCode = null;
        this._newPin = null;
        s._pinController.clear();
        s._error = null;
        s._info = `Kode reset PIN dikirim ke ${answer.emailMasked}.`;
      });
    } catch (error) {
      if (!s.mounted) return;
      if (_isMissingResetPinEmailError(error)) {
        s._setState(() => (s._busy = false));
        await this._offerPinRecovery(_missingEmailTicketMessage);
        return;
      }
      s._applyOtpCooldownFromError(error);
      await s._authNotices.showForError(error, _resetRequestFallback);
    } finally {
      if (s.mounted && s._busy) s._setState(() => (s._busy = false));
    }
  }

  async _resendResetPinEmailVerification(): Promise<void> {
    const s = this.s;
    if (s._otpToken === null) {
      s._setState(() => {
        s._step = AuthStep.otp;
        s._error = _missingOtpToken;
        s._info = null;
      });
      return;
    }
    await this._requestResetPinEmailCode(s._otpToken);
  }

  async _verifyResetPinEmailCode(): Promise<void> {
    const s = this.s;
    const code = s._pinController.text.trim();
    await s._apiClient.verifyResetPinEmailCode(s._phoneForApi, code, s._otpToken);
    if (!s.mounted) return;
    s._setState(() => {
      this._resetEmailCode = code;
      this._newPin = null;
      s._pinController.clear();
      s._step = AuthStep.resetPin;
      s._error = null;
      s._info = 'Kode email valid. Masukkan PIN baru untuk akun OrvoGo.';
    });
  }

  // The new PIN

  _captureNewPinForReset(): void {
    const s = this.s;
    s._setState(() => {
      this._newPin = s._pinController.text.trim();
      s._pinController.clear();
      s._step = AuthStep.resetPinConfirm;
      s._error = null;
      s._info = 'Ulangi PIN baru untuk memastikan tidak salah ketik.';
    });
  }

  async _resetPinWithOtp(): Promise<void> {
    const s = this.s;
    const newPin = this._newPin;
    if ((this._resetEmailCode === null && this._recoveryToken === null) || newPin === null) {
      throw new ApiException('Verifikasi pemulihan PIN terlebih dahulu');
    }
    if (s._pinController.text.trim() !== newPin) {
      s._setState(() => {
        s._step = AuthStep.resetPin;
        this._newPin = null;
        s._pinController.clear();
        s._error = 'Konfirmasi PIN tidak sama. Masukkan PIN baru lagi.';
        s._info = null;
      });
      return;
    }
    // The number is proved by the WhatsApp OTP in every reset, whatever else proves the account.
    if (s._otpToken === null) throw new ApiException(_missingOtpToken);
    const location = await s._authLocationPayload(_resetLocationLimitMs);
    if (!s.mounted) return;
    const phone = s._phoneForApi;
    const session = await s._apiClient.resetPin({
      phone,
      pin: newPin,
      otpToken: s._otpToken,
      emailCode: this._resetEmailCode,
      recoveryToken: this._recoveryToken,
      location,
    });
    await s._pinRecoveryStore.clear(phone);
    await s._finishAuth(session, { sensitivePin: newPin });
  }

  _rollbackToResetEmailStepIfNeeded(error: unknown): void {
    const s = this.s;
    if (s._step !== AuthStep.resetPinConfirm) return;
    const text = (error instanceof ApiException ? error.message : String(error)).toLowerCase();
    if (!text.includes('kode email')) return;
    s._setState(() => {
      s._step = AuthStep.resetPinEmail;
      this._resetEmailCode = null;
      this._newPin = null;
      s._pinController.clear();
      s._info = 'Masukkan ulang kode reset yang dikirim ke email.';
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
    s._setState(() => {
      s._step = AuthStep.pin;
      s._info = 'Email berhasil diverifikasi. Tekan Lupa PIN lagi untuk melanjutkan reset PIN.';
      s._error = null;
    });
  }

  async _verifyResetPinEmailLink(token: string): Promise<void> {
    const s = this.s;
    if (s._busy) return;
    s._setState(() => {
      s._busy = true;
      s._error = null;
      s._info = 'Memverifikasi email untuk reset PIN...';
    });
    try {
      const answer = await s._apiClient.verifyResetPinEmailVerificationLink(token);
      if (!s.mounted) return;
      const phone = answer.phone.trim();
      s._setState(() => {
        if (phone !== '') s._phoneController.text = phone;
        this.clearTexts();
        s._pinController.clear();
      });
      // The link proves the mailbox, not the phone: the WhatsApp OTP comes before the code step.
      await this._requestResetOtp({ kind: 'emailLink', emailMasked: answer.emailMasked });
    } catch (error) {
      if (!s.mounted) return;
      await s._authNotices.showForError(error, _linkFallback);
      if (!s.mounted) return;
      s._setState(() => {
        s._step = AuthStep.pin;
        s._info = null;
      });
    } finally {
      if (s.mounted) s._setState(() => (s._busy = false));
    }
  }

  // The WhatsApp OTP the reset asks for

  /** Sends a WhatsApp OTP to the number and waits on the OTP step; `after` runs once it is verified. */
  async _requestResetOtp(after: _ResetAfterOtp): Promise<void> {
    const s = this.s;
    this._resetAfterOtp = after;
    s._normalizePhoneFieldForCountryCode();
    const location = await s._authLocationPayload(_otpLocationLimitMs);
    if (!s.mounted) return;
    const enterOtpStep = () => {
      s._step = AuthStep.otp;
      s._otpToken = null;
      s._otpController.clear();
      s._pinController.clear();
      s._adminOnly = false;
    };
    try {
      const answer = await s._apiClient.requestLoginOtp(s._phoneForApi, location);
      if (!s.mounted) return;
      s._otpRequested = true;
      s._startResendTimer(answer.resendAvailableInSeconds ?? _defaultOtpResendSeconds);
      s._setState(() => {
        enterOtpStep();
        s._error = null;
        s._info =
          `OTP dikirim ke ${_formatPhoneForDisplay(answer.phone)}. ` +
          'Masukkan OTP WhatsApp untuk melanjutkan reset PIN.';
      });
    } catch (error) {
      if (!s.mounted) return;
      if (s._isLoginDeviceBlockError(error)) {
        this._resetAfterOtp = null;
        await s._showLoginDeviceBlockError(error);
        return;
      }
      if (error instanceof ApiException && error.retryAfterSeconds !== null && error.retryAfterSeconds > 0) {
        // A code sent a moment ago is still on its way: wait on the OTP step for it or the resend.
        s._setState(() => enterOtpStep());
        s._applyOtpCooldownFromError(error);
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
    s._setState(() => {
      s._otpToken = otpToken;
      s._otpController.clear();
      s._pinController.clear();
      s._adminOnly = false;
      s._loginChoices = [];
    });
    switch (after.kind) {
      case 'emailCode':
        s._setState(() => (s._busy = false));
        await this._requestResetPinEmailCode(otpToken);
        return;
      case 'emailLink':
        s._setState(() => {
          s._step = AuthStep.resetPinEmail;
          s._error = null;
          s._info = `Email ${after.emailMasked} berhasil diverifikasi. Masukkan kode reset PIN yang dikirim ke email.`;
        });
        return;
      case 'recovery':
        s._setState(() => {
          s._step = AuthStep.resetPin;
          this._resetEmailCode = null;
          this._newPin = null;
          s._error = null;
          s._info = _recoveryApprovedInfo;
        });
        return;
    }
  }

  // Call Center recovery

  async _offerPinRecovery(message: string): Promise<void> {
    const s = this.s;
    const accepted = await s._authNotices.offerPinRecovery(message);
    if (accepted === true && s.mounted) await this._createPinRecoveryTicket(message);
  }

  /** "Tidak bisa akses email?" on the code step. */
  _offerPinRecoveryForNoEmailAccess(): void {
    if (this.s._busy) return;
    void this._offerPinRecovery(_noEmailAccessTicketMessage);
  }

  async _createPinRecoveryTicket(message: string): Promise<void> {
    const s = this.s;
    const otpToken = s._otpToken;
    if (otpToken === null || otpToken.trim() === '') {
      s._setState(() => {
        s._step = AuthStep.otp;
        s._error = 'Verifikasi OTP WhatsApp terlebih dahulu.';
        s._info = null;
      });
      return;
    }
    s._setState(() => {
      s._busy = true;
      s._error = null;
      s._info = null;
    });
    try {
      const phone = s._phoneForApi;
      const answer = await s._apiClient.createPinRecoveryTicket(phone, otpToken, message);
      if (!s.mounted) return;
      const expiresAt =
        answer.expiresInSeconds >= 1
          ? new DateTimeValue(this._now.getTime() + answer.expiresInSeconds * 1000, false)
          : null;
      await s._pinRecoveryStore.save(
        new PendingPinRecovery(phone, answer.sessionCode, answer.ticketCode, expiresAt),
      );
      if (!s.mounted) return;
      s._setState(() => {
        this._recoverySessionCode = answer.sessionCode;
        this._recoveryToken = null;
        this._resetEmailCode = null;
        this._newPin = null;
        s._pinController.clear();
        s._step = AuthStep.resetPinRecovery;
        s._error = null;
        s._info = `Tiket${ticketSuffix(answer.ticketCode)} sudah dibuat. Tunggu Call Center memverifikasi identitas Anda.`;
      });
    } catch (error) {
      if (!s.mounted) return;
      s._applyOtpCooldownFromError(error);
      await s._authNotices.showForError(error, _ticketFallback);
    } finally {
      if (s.mounted) s._setState(() => (s._busy = false));
    }
  }

  /** The waiting step of a ticket kept from an earlier visit. */
  _showPendingPinRecovery(found: PendingPinRecovery): void {
    const s = this.s;
    s._setState(() => {
      s._phoneController.text = found.phone;
      this._recoverySessionCode = found.sessionCode;
      this._recoveryToken = null;
      this._resetEmailCode = null;
      this._newPin = null;
      s._pinController.clear();
      s._step = AuthStep.resetPinRecovery;
      s._error = null;
      s._info = `Tiket${ticketSuffix(found.ticketCode)} masih menunggu verifikasi Call Center. Tekan Cek Status untuk melanjutkan.`;
    });
  }

  async _checkPinRecoveryStatus(): Promise<void> {
    const s = this.s;
    const sessionCode = this._recoverySessionCode;
    if (sessionCode === null || sessionCode.trim() === '') {
      throw new ApiException('Sesi pemulihan PIN tidak ditemukan');
    }
    const phone = s._phoneForApi;
    const result = await s._apiClient.getPinRecoveryStatus(phone, sessionCode);
    if (!s.mounted) return;
    if (result.approvedWithToken) {
      const expiry = _pinRecoveryTokenExpiry(result, this._now);
      const stored =
        (await s._pinRecoveryStore.load(phone, this._now)) ?? new PendingPinRecovery(phone, sessionCode);
      await s._pinRecoveryStore.save(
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
      await s._pinRecoveryStore.clear(phone, sessionCode);
      if (!s.mounted) return;
      const note = (result.decisionNote ?? '').trim();
      s._setState(() => {
        s._step = AuthStep.pin;
        this._recoverySessionCode = null;
        this._recoveryToken = null;
        s._error =
          result.status === 'expired'
            ? 'Sesi pemulihan PIN habis. Mulai ulang dari Lupa PIN.'
            : note !== ''
              ? `Pemulihan PIN ditolak: ${note}`
              : 'Pemulihan PIN ditolak admin.';
        s._info = null;
      });
      return;
    }
    s._setState(() => {
      s._info = _recoveryPendingInfo;
      s._error = null;
    });
  }
}
