// The partner homes' account e-mail and PIN actions: the e-mail change (WhatsApp OTP, then PIN, then
// the e-mail code), the resend of the code, the code sheet, the PIN change, the PIN reset and the
// return of an e-mail verification link. A home owns one of these and lends it what differs: its
// account user and how it is saved, its API client, whether it is still shown and where its sheets
// open. Each flow checks after every wait that the home is still shown before it goes on.
import type { AppUser } from '../../models/app_user';
import type { UserSession } from '../../models/user_session';
import type { OtpRequestResult, OtpVerificationResult } from '../../services/api/auth';
import type { EmailUpdateResult } from '../../services/api/user_account';
import type { ApiClient } from '../../services/api_client';

import type { AccountPinChangeResult } from './edit_account_pin_page';
import type { AccountEmailUpdateRequest } from './email_sheets';
import type { AccountPinResetResult } from './reset_account_pin_controller';

export type AccountEmailPinApi = Pick<
  ApiClient,
  | 'checkMyEmailAvailability'
  | 'requestLoginOtp'
  | 'verifyLoginOtp'
  | 'updateMyEmail'
  | 'resendMyEmailVerification'
  | 'verifyMyEmailCode'
  | 'updateMyPin'
  | 'verifyEmailLinkToken'
  | 'getCurrentUser'
>;

export type AccountFlowNoticeIcon = 'readMail' | 'unreadMail' | 'verified' | 'lockReset';

/** A PIN sheet: its submit makes the server call and the sheet closes with the PIN only after it. */
export interface AccountFlowPinSheetOptions {
  readonly title: string;
  readonly message: string;
  readonly fallback: string;
  readonly submit: (pin: string) => Promise<void>;
  readonly onForgotPin: () => void;
}

export interface AccountFlowOtpSheetOptions {
  readonly phone: string;
  readonly title: string;
  readonly message: string;
  readonly request: () => Promise<OtpRequestResult>;
  readonly verify: (code: string) => Promise<OtpVerificationResult>;
}

export interface AccountFlowEmailCodeSheetOptions {
  readonly emailLabel: string;
  readonly expiresInSeconds: number | null;
  readonly title: string;
  readonly message: string;
  readonly verify: (code: string) => Promise<EmailUpdateResult>;
  readonly resend: () => Promise<EmailUpdateResult>;
}

/** The sheets, pages and notices the flows open, on the home's page. */
export interface AccountEmailPinViews {
  showNotice(icon: AccountFlowNoticeIcon, message: string, title: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** `AccountPinVerificationSheet`: the PIN once the submit succeeded, else null. */
  showVerifyPinSheet(options: AccountFlowPinSheetOptions): Promise<string | null>;
  showEditEmailSheet(
    currentEmail: string,
    highlightEmail: boolean,
    check: (email: string) => Promise<void>,
  ): Promise<AccountEmailUpdateRequest | null>;
  /** The OTP token of the verified WhatsApp code, or null. */
  showOtpSheet(options: AccountFlowOtpSheetOptions): Promise<string | null>;
  showEmailCodeSheet(options: AccountFlowEmailCodeSheetOptions): Promise<EmailUpdateResult | null>;
  openEditPin(): Promise<AccountPinChangeResult | null>;
  openResetPin(): Promise<AccountPinResetResult | null>;
  /** True when the reset page may open (a verified e-mail, a pending recovery, the Call Center). */
  ensureResetPinEmail(): Promise<boolean>;
  maskEmail(email: string | null, fallback: string): string;
}

/** What a home lends its account flows. */
export interface AccountEmailPinHost {
  readonly api: AccountEmailPinApi;
  readonly accessToken: () => string;
  /** The id of the session's user: a link for another account leaves this one alone. */
  readonly signedInUserId: () => number;
  readonly accountUser: () => AppUser;
  /** Makes the user the account user and stores the session with it (also after the home went). */
  readonly saveAccountUser: (user: AppUser) => Promise<void>;
  /** Stores the session a PIN reset handed back. */
  readonly saveSession: (session: UserSession) => Promise<void>;
  /** Shows the reset session's user while the home is shown. */
  readonly showAccountUser: (user: AppUser) => void;
  readonly savePin: (pin: string) => Promise<void>;
  /** A check bound to the home's current lifetime: false once the home is gone. */
  readonly lifetime: () => () => boolean;
  readonly views: () => AccountEmailPinViews | null;
  /** The title of the notice when a resend sent nothing; the partner homes say it was not sent. */
  readonly resendNotSentTitle?: string;
}

export const EMAIL_LINK_STATUS_UNAVAILABLE =
  'Email sudah diverifikasi, tetapi status akun belum bisa diperbarui. Coba buka ulang halaman akun.';
export const RESEND_NOT_SENT_TITLE = 'Kode Verifikasi Belum Terkirim';
const VERIFIED_TITLE = 'Email Terverifikasi';

const _lower = (email: string | null | undefined): string => (email ?? '').trim().toLowerCase();

/** The other-account notice, naming only an address the server's token check gave. */
function _otherAccountVerifiedMessage(email: string | null): string {
  const target = email !== null && email.trim() !== '' ? ` untuk ${email.trim()}` : ' untuk akun lain';
  return `Email berhasil diverifikasi${target}. Akun yang sedang login tidak diubah. Silakan login dengan akun tersebut untuk melihat status terbaru.`;
}

/** What finishing a PIN change needs: the server's change, the fingerprint's copy and the notices. */
export interface AccountPinChangeSteps {
  readonly updateMyPin: (oldPin: string, newPin: string) => Promise<void>;
  readonly savePin: (pin: string) => Promise<void>;
  readonly views: Pick<AccountEmailPinViews, 'showNotice' | 'showForError'>;
  readonly shown: () => boolean;
}

/**
 * The PIN change once its page handed the PINs over: the home that opened the page runs it, and
 * so does the page itself when it was opened from its address and no home waits for it.
 */
export async function applyAccountPinChange(
  change: AccountPinChangeResult,
  steps: AccountPinChangeSteps,
): Promise<void> {
  try {
    await steps.updateMyPin(change.oldPin, change.newPin);
    // Only a PIN the server took becomes the fingerprint's copy.
    await steps.savePin(change.newPin);
  } catch (error) {
    if (steps.shown()) await steps.views.showForError(error, 'PIN belum bisa diperbarui. Coba lagi.');
    return;
  }
  if (steps.shown())
    await steps.views.showNotice('lockReset', 'PIN akun berhasil diganti.', 'PIN Diperbarui');
}

/** The notice after a reset: the home's, or the reset page's own when no home waits for it. */
export const PIN_RESET_NOTICE = { message: 'PIN akun berhasil direset.', title: 'PIN Direset' } as const;

export class AccountEmailPinFlows {
  constructor(private readonly host: AccountEmailPinHost) {}

  private get _token(): string {
    return this.host.accessToken();
  }

  private _forgotPin = (): void => void this.resetAccountPin();

  async editAccountEmail({
    highlightEmail = false,
  }: { highlightEmail?: boolean } = {}): Promise<AppUser | null> {
    const views = this.host.views();
    if (views === null) return null;
    const shown = this.host.lifetime();
    const currentEmail = this.host.accountUser().email ?? '';
    const request = await views.showEditEmailSheet(currentEmail, highlightEmail, (email) =>
      this.host.api.checkMyEmailAvailability(this._token, email),
    );
    if (request === null) return null;
    const email = _lower(request.email);
    const current = _lower(currentEmail);
    if ((email === '' && current === '') || email === current || !shown()) return null;
    const phone = this.host.accountUser().phone;
    const otpToken = await views.showOtpSheet({
      phone,
      title: 'OTP Ubah Email',
      message: 'Masukkan OTP WhatsApp untuk memastikan perubahan email dilakukan pemilik akun.',
      request: () => this.host.api.requestLoginOtp(phone),
      verify: (otp) => this.host.api.verifyLoginOtp({ otp, phone }),
    });
    if (otpToken === null || otpToken.trim() === '' || !shown()) return null;
    let result: EmailUpdateResult | null = null;
    const pin = await views.showVerifyPinSheet({
      title: 'PIN Simpan Email',
      message: 'Masukkan PIN OrvoGo. Email baru aktif setelah kode email diverifikasi.',
      fallback: 'Email belum bisa diperbarui. Coba lagi.',
      onForgotPin: this._forgotPin,
      submit: async (entered) => {
        const answer = await this.host.api.updateMyEmail(this._token, { email, pin: entered, otpToken });
        result = answer;
        await this.host.saveAccountUser(answer.user);
      },
    });
    const saved = result as EmailUpdateResult | null;
    if (pin === null || saved === null) return null;
    if (!shown()) return saved.user;
    if (email !== '' && saved.pending && saved.sent) {
      return this.verifyAccountEmailCode(
        views.maskEmail(saved.pendingEmail ?? email, saved.emailMasked ?? 'email akun'),
        saved.expiresInSeconds,
        pin,
      );
    }
    const message =
      email === ''
        ? 'Email akun berhasil dihapus.'
        : !saved.pending
          ? 'Email akun belum berubah.'
          : 'Email baru menunggu verifikasi. Kirim ulang kode jika email belum diterima.';
    await views.showNotice('readMail', message, 'Email Diperbarui');
    return saved.user;
  }

  /** The code sheet; its resend uses the PIN just entered, for as long as it is open. */
  async verifyAccountEmailCode(
    emailLabel: string,
    expiresInSeconds: number | null,
    pin: string,
  ): Promise<AppUser | null> {
    const views = this.host.views();
    if (views === null) return null;
    const shown = this.host.lifetime();
    const result = await views.showEmailCodeSheet({
      emailLabel,
      expiresInSeconds,
      title: 'Verifikasi Email',
      message: 'Masukkan kode 6 digit yang dikirim ke email akun.',
      verify: (code) => this.host.api.verifyMyEmailCode(this._token, code),
      resend: () => this.host.api.resendMyEmailVerification(this._token, pin),
    });
    if (result === null) return null;
    // Saved even when the home went meanwhile: the server already verified the address.
    await this.host.saveAccountUser(result.user);
    if (shown()) await views.showNotice('verified', 'Email akun berhasil diverifikasi.', VERIFIED_TITLE);
    return result.user;
  }

  async resendAccountEmailVerification(): Promise<AppUser | null> {
    const views = this.host.views();
    if (views === null) return null;
    const shown = this.host.lifetime();
    let result: EmailUpdateResult | null = null;
    const pin = await views.showVerifyPinSheet({
      title: 'Kirim Ulang Verifikasi',
      message: 'Masukkan PIN OrvoGo untuk mengirim ulang kode verifikasi email.',
      fallback: 'Kode verifikasi belum bisa dikirim ulang. Coba lagi.',
      onForgotPin: this._forgotPin,
      submit: async (entered) => {
        const answer = await this.host.api.resendMyEmailVerification(this._token, entered);
        result = answer;
        await this.host.saveAccountUser(answer.user);
      },
    });
    const saved = result as EmailUpdateResult | null;
    if (pin === null || saved === null) return null;
    if (!shown()) return saved.user;
    if (saved.sent) {
      return this.verifyAccountEmailCode(
        views.maskEmail(
          saved.pendingEmail ?? this.host.accountUser().email,
          saved.emailMasked ?? 'email akun',
        ),
        saved.expiresInSeconds,
        pin,
      );
    }
    // Nothing went out, so the title says so too.
    await views.showNotice(
      'unreadMail',
      'Kode verifikasi belum bisa dikirim. Coba lagi setelah layanan email aktif.',
      this.host.resendNotSentTitle ?? RESEND_NOT_SENT_TITLE,
    );
    return saved.user;
  }

  async editAccountPin(): Promise<void> {
    const views = this.host.views();
    if (views === null) return;
    const shown = this.host.lifetime();
    const change = await views.openEditPin();
    if (change === null || !shown()) return;
    await applyAccountPinChange(change, {
      updateMyPin: (oldPin, newPin) => this.host.api.updateMyPin(this._token, oldPin, newPin),
      savePin: (pin) => this.host.savePin(pin),
      views,
      shown,
    });
  }

  /** `checkEmail` false: a recovery is already at hand (kept by the caller), so no e-mail gate. */
  async resetAccountPin({ checkEmail = true }: { checkEmail?: boolean } = {}): Promise<void> {
    const views = this.host.views();
    if (views === null) return;
    const shown = this.host.lifetime();
    if (checkEmail && (!(await views.ensureResetPinEmail()) || !shown())) return;
    const result = await views.openResetPin();
    if (result === null) return;
    await this.host.saveSession(result.session);
    await this.host.savePin(result.pin);
    if (!shown()) return;
    this.host.showAccountUser(result.session.user);
    await views.showNotice('lockReset', PIN_RESET_NOTICE.message, PIN_RESET_NOTICE.title);
  }

  /**
   * A verification link came back. Links carry no proof: only the server's token check may name
   * another account, and the success notice needs that check or a verified address on the server.
   */
  async handleEmailVerificationReturn(
    _email: string | null,
    _userId: number | null,
    { token = null }: { token?: string | null } = {},
  ): Promise<void> {
    const views = this.host.views();
    const shown = this.host.lifetime();
    try {
      let checked = false;
      if (token !== null && token.trim() !== '') {
        const link = await this.host.api.verifyEmailLinkToken(token.trim());
        checked = true;
        if (link.userId > 0 && link.userId !== this.host.signedInUserId()) {
          if (shown())
            await views?.showNotice('verified', _otherAccountVerifiedMessage(link.email), VERIFIED_TITLE);
          return;
        }
      }
      const user = await this.host.api.getCurrentUser(this._token);
      await this.host.saveAccountUser(user);
      const verified = user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined;
      if (shown() && (checked || verified)) {
        await views?.showNotice('verified', 'Email akun OrvoGo berhasil diverifikasi.', VERIFIED_TITLE);
      }
    } catch (error) {
      if (shown()) await views?.showForError(error, EMAIL_LINK_STATUS_UNAVAILABLE);
    }
  }
}
