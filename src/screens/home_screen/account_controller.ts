// The customer's account changes: name, e-mail (WhatsApp OTP, then PIN, then the e-mail code), the
// resend of the e-mail code, the PIN change and the PIN reset. Each one that returns a user or a new
// session hands it to the session runtime at once, which saves it; the home and the profile page
// follow the runtime's session. The sheets and pages come from the view that owns the actions.
import type { UserSession } from '../../models/user_session';
import type { OtpRequestResult, OtpVerificationResult } from '../../services/api/auth';
import type { EmailUpdateResult } from '../../services/api/user_account';
import type { ApiClient } from '../../services/api_client';
import type { PendingPinRecovery } from '../../services/pending_pin_recovery_store';
import { PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';
import type {
  AccountEmailUpdateRequest,
  AccountPinChangeResult,
  AccountPinResetResult,
} from '../../widgets/account_security_panel';

export type AccountApi = Pick<
  ApiClient,
  | 'getNameChangeStatus'
  | 'updateMyName'
  | 'checkMyEmailAvailability'
  | 'requestLoginOtp'
  | 'verifyLoginOtp'
  | 'updateMyEmail'
  | 'resendMyEmailVerification'
  | 'verifyMyEmailCode'
  | 'updateMyPin'
  | 'verifyMyPin'
>;

export type AccountNoticeIcon = 'info' | 'edit' | 'readMail' | 'unreadMail' | 'verified' | 'lockReset';

/** A PIN sheet: its submit makes the server call and the sheet closes with the PIN only after it. */
export interface AccountPinSheetOptions {
  readonly title: string;
  readonly message: string;
  readonly fallback: string;
  readonly submit: (pin: string) => Promise<void>;
  readonly onForgotPin: () => void;
}

export interface AccountOtpSheetOptions {
  readonly phone: string;
  readonly title: string;
  readonly message: string;
  readonly request: () => Promise<OtpRequestResult>;
  readonly verify: (code: string) => Promise<OtpVerificationResult>;
}

export interface AccountEmailCodeSheetOptions {
  readonly emailLabel: string;
  readonly expiresInSeconds: number | null;
  readonly title: string;
  readonly message: string;
  readonly verify: (code: string) => Promise<EmailUpdateResult>;
  readonly resend: () => Promise<EmailUpdateResult>;
}

/** What the owning view lends: every sheet, page and notice needs its page. */
export interface AccountViews {
  showNotice(icon: AccountNoticeIcon, message: string, title: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The new name, or null when dismissed. */
  showEditNameSheet(currentName: string): Promise<string | null>;
  /** `AccountPinVerificationSheet`: the PIN once the submit succeeded, else null. */
  showAccountPinSheet(options: AccountPinSheetOptions): Promise<string | null>;
  /** The e-mail steps' own PIN sheet. */
  showVerifyPinSheet(options: AccountPinSheetOptions): Promise<string | null>;
  showEditEmailSheet(
    currentEmail: string,
    highlightEmail: boolean,
    check: (email: string) => Promise<void>,
  ): Promise<AccountEmailUpdateRequest | null>;
  /** The OTP token of the verified WhatsApp code, or null. */
  showOtpSheet(options: AccountOtpSheetOptions): Promise<string | null>;
  showEmailCodeSheet(options: AccountEmailCodeSheetOptions): Promise<EmailUpdateResult | null>;
  openEditPin(): Promise<AccountPinChangeResult | null>;
  openResetPin(): Promise<AccountPinResetResult | null>;
  /** True when the reset page may open (a verified e-mail, a pending recovery, the Call Center). */
  ensureResetPinEmail(): Promise<boolean>;
  /** Masks an address for the code sheet. */
  maskEmail(email: string | null, fallback: string): string;
}

export interface AccountDeps {
  readonly api: AccountApi;
  /** The runtime's session: read at every step, replaced (and saved) after every change. */
  readonly session: { readonly value: UserSession; replace(session: UserSession): Promise<void> };
  readonly savePin: (pin: string) => Promise<void>;
  /** Keeps a recovery the reset page picks up (a page's params carry no records). */
  readonly keepPendingRecovery: (recovery: PendingPinRecovery) => Promise<void>;
}

export const NAME_ONCE_A_MONTH = 'Nama hanya bisa diganti 1 kali dalam 1 bulan.';

/** Trimmed, every run of whitespace one space. */
export function _normalisedName(name: string): string {
  return name.trim().replace(/\s+/g, ' ');
}

/** What the name sheet closes with, or the error it shows. */
export function _checkedName(typed: string): { name: string } | { error: string } {
  const name = _normalisedName(typed);
  return name.length >= 2 ? { name } : { error: 'Nama minimal 2 karakter' };
}

export class _CustomerAccountController extends PageController {
  /** Set while the name-change status is read; a second tap meanwhile does nothing. */
  _savingCustomerName = false;
  private _views: AccountViews | null = null;

  constructor(
    private readonly deps: AccountDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  attachViews(views: AccountViews | null): () => void {
    this._views = views;
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  private get _session(): UserSession {
    return this.deps.session.value;
  }

  private get _token(): string {
    return this._session.accessToken;
  }

  private async _saveUser(user: UserSession['user']): Promise<void> {
    await this.deps.session.replace(this.deps.session.value.copyWith({ user }));
  }

  private _forgotPin = (): void => void this._resetCustomerPin();

  // The name

  async _editCustomerName(): Promise<void> {
    const views = this._views;
    if (this._savingCustomerName || views === null) return;
    this._savingCustomerName = true;
    const generation = this.generation;
    let status;
    try {
      status = await this.deps.api.getNameChangeStatus(this._token);
    } catch (error) {
      this._savingCustomerName = false;
      if (this.isCurrent(generation)) await views.showForError(error, 'Status perubahan nama belum bisa dicek.');
      return;
    }
    if (!this.isCurrent(generation)) {
      this._savingCustomerName = false;
      return;
    }
    if (!status.canChange) {
      await views.showNotice('info', status.message ?? NAME_ONCE_A_MONTH, 'Nama Belum Bisa Diganti');
      this._savingCustomerName = false;
      return;
    }
    this._savingCustomerName = false;
    const current = _normalisedName(this._session.user.name);
    const typed = await views.showEditNameSheet(this._session.user.name);
    if (typed === null || !this.isCurrent(generation)) return;
    const name = _normalisedName(typed);
    if (name === '' || name === current) return;
    let changed = false;
    const pin = await views.showAccountPinSheet({
      title: 'PIN Ubah Nama',
      message: 'Masukkan PIN OrvoGo untuk menyimpan nama baru.',
      fallback: 'Nama belum bisa diperbarui. Coba lagi.',
      onForgotPin: this._forgotPin,
      submit: async (entered) => {
        const user = await this.deps.api.updateMyName(this._token, name, entered);
        await this._saveUser(user);
        changed = true;
      },
    });
    if (pin === null || !changed || !this.isCurrent(generation)) return;
    await views.showNotice('edit', 'Nama akun berhasil diganti.', 'Nama Diperbarui');
  }

  // The e-mail

  async _editCustomerEmail({ highlightEmail = false }: { highlightEmail?: boolean } = {}): Promise<void> {
    const views = this._views;
    if (views === null) return;
    const generation = this.generation;
    const currentEmail = this._session.user.email ?? '';
    const request = await views.showEditEmailSheet(currentEmail, highlightEmail, (email) =>
      this.deps.api.checkMyEmailAvailability(this._token, email),
    );
    if (request === null || !this.isCurrent(generation)) return;
    const email = request.email.trim().toLowerCase();
    const current = currentEmail.trim().toLowerCase();
    if ((email === '' && current === '') || email === current) return;
    const phone = this._session.user.phone;
    const otpToken = await views.showOtpSheet({
      phone,
      title: 'OTP Ubah Email',
      message: 'Masukkan OTP WhatsApp untuk memastikan perubahan email dilakukan pemilik akun.',
      request: () => this.deps.api.requestLoginOtp(phone),
      verify: (otp) => this.deps.api.verifyLoginOtp({ otp, phone }),
    });
    if (otpToken === null || otpToken.trim() === '' || !this.isCurrent(generation)) return;
    let result: EmailUpdateResult | null = null;
    const pin = await views.showVerifyPinSheet({
      title: 'PIN Simpan Email',
      message: 'Masukkan PIN OrvoGo. Email baru aktif setelah kode email diverifikasi.',
      fallback: 'Email belum bisa diperbarui. Coba lagi.',
      onForgotPin: this._forgotPin,
      submit: async (entered) => {
        const answer = await this.deps.api.updateMyEmail(this._token, { email, pin: entered, otpToken });
        result = answer;
        await this._saveUser(answer.user);
      },
    });
    const saved = result as EmailUpdateResult | null;
    if (pin === null || saved === null || !this.isCurrent(generation)) return;
    if (email !== '' && saved.pending && saved.sent) {
      await this._verifyCustomerEmailCode(
        views.maskEmail(saved.pendingEmail ?? email, saved.emailMasked ?? 'email akun'),
        saved.expiresInSeconds,
        pin,
      );
      return;
    }
    const message =
      email === ''
        ? 'Email akun berhasil dihapus.'
        : !saved.pending
          ? 'Email akun belum berubah.'
          : 'Email baru menunggu verifikasi. Kirim ulang kode jika email belum diterima.';
    await views.showNotice('readMail', message, 'Email Diperbarui');
  }

  async _resendCustomerEmailVerification(): Promise<void> {
    const views = this._views;
    if (views === null) return;
    const generation = this.generation;
    let result: EmailUpdateResult | null = null;
    const pin = await views.showVerifyPinSheet({
      title: 'Kirim Ulang Verifikasi',
      message: 'Masukkan PIN OrvoGo untuk mengirim ulang kode verifikasi email.',
      fallback: 'Kode verifikasi belum bisa dikirim ulang. Coba lagi.',
      onForgotPin: this._forgotPin,
      submit: async (entered) => {
        const answer = await this.deps.api.resendMyEmailVerification(this._token, entered);
        result = answer;
        await this._saveUser(answer.user);
      },
    });
    const saved = result as EmailUpdateResult | null;
    if (pin === null || saved === null || !this.isCurrent(generation)) return;
    if (saved.sent) {
      await this._verifyCustomerEmailCode(
        views.maskEmail(saved.pendingEmail ?? this._session.user.email, saved.emailMasked ?? 'email akun'),
        saved.expiresInSeconds,
        pin,
      );
      return;
    }
    await views.showNotice(
      'unreadMail',
      'Kode verifikasi belum bisa dikirim. Coba lagi setelah layanan email aktif.',
      'Kode Verifikasi Dikirim',
    );
  }

  /** The code sheet; its resend uses the PIN just entered, for as long as it is open. */
  async _verifyCustomerEmailCode(emailLabel: string, expiresInSeconds: number | null, pin: string): Promise<void> {
    const views = this._views;
    if (views === null) return;
    const generation = this.generation;
    const result = await views.showEmailCodeSheet({
      emailLabel,
      expiresInSeconds,
      title: 'Verifikasi Email',
      message: 'Masukkan kode 6 digit yang dikirim ke email akun.',
      verify: (code) => this.deps.api.verifyMyEmailCode(this._token, code),
      resend: () => this.deps.api.resendMyEmailVerification(this._token, pin),
    });
    if (result === null) return;
    // Saved even when the page went meanwhile: the server already verified the address.
    await this._saveUser(result.user);
    if (!this.isCurrent(generation)) return;
    await views.showNotice('verified', 'Email akun berhasil diverifikasi.', 'Email Terverifikasi');
  }

  // The PIN

  async _editCustomerPin(): Promise<void> {
    const views = this._views;
    if (views === null) return;
    const generation = this.generation;
    const change = await views.openEditPin();
    if (change === null || !this.isCurrent(generation)) return;
    try {
      await this.deps.api.updateMyPin(this._token, change.oldPin, change.newPin);
      await this.deps.savePin(change.newPin);
    } catch (error) {
      if (this.isCurrent(generation)) await views.showForError(error, 'PIN belum bisa diperbarui. Coba lagi.');
      return;
    }
    if (this.isCurrent(generation)) await views.showNotice('lockReset', 'PIN akun berhasil diganti.', 'PIN Diperbarui');
  }

  async _resetCustomerPin({
    autoCheckPendingRecovery = false,
    initialPendingRecovery = null,
  }: { autoCheckPendingRecovery?: boolean; initialPendingRecovery?: PendingPinRecovery | null } = {}): Promise<void> {
    const views = this._views;
    if (views === null) return;
    const generation = this.generation;
    if (!autoCheckPendingRecovery && initialPendingRecovery === null) {
      if (!(await views.ensureResetPinEmail()) || !this.isCurrent(generation)) return;
    }
    if (initialPendingRecovery !== null) await this.deps.keepPendingRecovery(initialPendingRecovery);
    if (!this.isCurrent(generation)) return;
    const result = await views.openResetPin();
    if (result === null) return;
    await this.deps.session.replace(result.session);
    await this.deps.savePin(result.pin);
    if (this.isCurrent(generation)) await views.showNotice('lockReset', 'PIN akun berhasil direset.', 'PIN Direset');
  }
}
