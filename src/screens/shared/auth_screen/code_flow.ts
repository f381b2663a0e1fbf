// The WhatsApp code of the sign-in page: asking for it, its resend wait, the step brought back after
// a reload and the resend. The sign-in state owns the step and the texts; this flow runs on them.
import type { JsonMap } from '../../../models/json_readers';
import { ApiException } from '../../../services/api/api_exception';
import type { LoginIdentityChoice } from '../../../services/api/auth';
import type { OwnedTimer } from '../../../utils/page_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { AuthApi, AuthNotices } from './auth_services';
import { AuthStep } from './auth_step';
import { SUBMIT_FALLBACK } from './auth_texts';
import type { CodeStepStore } from './code_step_record';
import { _formatPhoneForDisplay } from './phone_number';

const _otpRequestLocationLimitMs = 3000;
const _defaultResendSeconds = 120;

/** What the code's road reads and writes of the sign-in page. */
export interface CodeFlowHost {
  readonly mounted: boolean;
  step: AuthStep;
  busy: boolean;
  info: string | null;
  error: string | null;
  adminOnly: boolean;
  loginChoices: LoginIdentityChoice[];
  otpToken: string | null;
  otpRequested: boolean;
  resendSeconds: number;
  readonly phoneController: TextEditingController;
  readonly otpController: TextEditingController;
  readonly pinController: TextEditingController;
  readonly phoneForApi: string;
  readonly api: AuthApi;
  readonly notices: AuthNotices;
  setState(update?: () => void): void;
  now(): Date;
  log(line: string): void;
  unfocus(): void;
  normalizePhoneFieldForCountryCode(): void;
  authLocationPayload(timeLimitMs: number): Promise<JsonMap | null>;
  clearRegistrationFields(): void;
  clearResetTexts(): void;
  isLoginDeviceBlockError(error: unknown): boolean;
  showLoginDeviceBlockError(error: unknown): Promise<void>;
  /** The PIN reset road's own resend, when it holds the code step; false when it does not. */
  resendThroughPinReset(): Promise<boolean>;
}

export class CodeFlow {
  private _resendTimer: OwnedTimer | null = null;

  constructor(
    private readonly s: CodeFlowHost,
    private readonly every: (ms: number, fn: () => void) => OwnedTimer,
    private readonly store: CodeStepStore | undefined,
  ) {}

  async request(): Promise<void> {
    const s = this.s;
    s.normalizePhoneFieldForCountryCode();
    const location = await s.authLocationPayload(_otpRequestLocationLimitMs);
    // A page that went while the position was sought sends nothing.
    if (!s.mounted) return;
    const answer = await s.api.requestLoginOtp(s.phoneForApi, location);
    if (!s.mounted) return;
    s.otpRequested = true;
    const resendSeconds = answer.resendAvailableInSeconds ?? _defaultResendSeconds;
    this.startResendTimer(resendSeconds);
    const sentAt = s.now().getTime();
    this.store?.write({ phone: s.phoneForApi, sentAt, resendAt: sentAt + Math.max(resendSeconds, 1) * 1000 });
    s.setState(() => {
      s.step = AuthStep.otp;
      s.otpController.clear();
      s.pinController.clear();
      s.clearRegistrationFields();
      s.otpToken = null;
      s.loginChoices = [];
      s.clearResetTexts();
      s.adminOnly = false;
      s.info = `OTP dikirim ke ${_formatPhoneForDisplay(answer.phone)}.`;
    });
  }

  cancelResendTimer(): void {
    this._resendTimer?.cancel();
    this._resendTimer = null;
  }

  /** The page went: its timers went with it. */
  forgetResendTimer(): void {
    this._resendTimer = null;
  }

  startResendTimer(seconds: number): void {
    const s = this.s;
    this.cancelResendTimer();
    const start = Math.max(seconds, 1);
    if (s.mounted) s.setState(() => (s.resendSeconds = start));
    else s.resendSeconds = start;
    const timer = this.every(1000, () => {
      if (s.resendSeconds > 1) {
        s.setState(() => (s.resendSeconds -= 1));
      } else {
        timer.cancel();
        if (this._resendTimer === timer) this._resendTimer = null;
        s.setState(() => (s.resendSeconds = 0));
      }
    });
    this._resendTimer = timer;
  }

  applyCooldownFromError(error: unknown): void {
    const s = this.s;
    if (!(error instanceof ApiException)) return;
    const seconds = error.retryAfterSeconds;
    if (seconds === null || seconds <= 0) return;
    this.startResendTimer(seconds);
    if (s.mounted) s.setState(() => (s.info = `Coba minta OTP lagi dalam ${seconds} detik.`));
  }

  /**
   * A code sent from this tab before a reload brings its step back, with the number and what is
   * left of the resend wait, so the code that came can be typed. Returns the watch that forgets the
   * record once the page leaves the step.
   */
  restore(stepChanges: (listener: (step: AuthStep) => void) => () => void): (() => void) | null {
    const s = this.s;
    const store = this.store;
    if (store === undefined) return null;
    const record = s.step === AuthStep.phone ? store.read(s.now()) : null;
    if (record !== null) {
      s.setState(() => {
        s.phoneController.text = record.phone;
        s.step = AuthStep.otp;
        s.otpRequested = true;
        s.info = `OTP dikirim ke ${_formatPhoneForDisplay(record.phone)}.`;
      });
      const wait = Math.ceil((record.resendAt - s.now().getTime()) / 1000);
      if (wait > 0) this.startResendTimer(wait);
    }
    return stepChanges((step) => {
      if (step !== AuthStep.otp) store.clear();
    });
  }

  /** "Kirim ulang": the same road's code again, once its wait is over. */
  async resend(): Promise<void> {
    const s = this.s;
    s.unfocus();
    s.setState(() => {
      s.busy = true;
      s.error = null;
      s.info = null;
    });
    try {
      if (!(await s.resendThroughPinReset())) await this.request();
    } catch (error) {
      if (!s.mounted) return;
      try {
        this.applyCooldownFromError(error);
        if (s.isLoginDeviceBlockError(error)) await s.showLoginDeviceBlockError(error);
        else await s.notices.showForError(error, SUBMIT_FALLBACK);
      } catch (inner) {
        s.log(`Kegagalan kirim ulang OTP tidak bisa ditampilkan: ${String(inner)}`);
      }
    } finally {
      if (s.mounted) s.setState(() => (s.busy = false));
    }
  }
}
