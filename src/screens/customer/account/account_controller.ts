// The customer's account changes: the name here, and the e-mail (WhatsApp OTP, then PIN, then the
// e-mail code), the resend of the e-mail code, the PIN change and the PIN reset through the account
// flows the partner homes share. Each one that returns a user or a new session hands it to the
// session runtime at once, which saves it; the home and the profile page follow the runtime's
// session. The sheets and pages come from the view that owns the actions.
import type { UserSession } from '../../../models/user_session';
import type { ApiClient } from '../../../services/api_client';
import type { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';
import { PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AccountEmailPinFlows } from '../../../widgets/account_security_panel';
import type {
  AccountEmailPinApi,
  AccountEmailPinViews,
  AccountFlowPinSheetOptions,
} from '../../../widgets/account_security_panel';

export type AccountApi = Pick<ApiClient, 'getNameChangeStatus' | 'updateMyName' | 'verifyMyPin'> & AccountEmailPinApi;

export type AccountNoticeIcon = 'info' | 'edit' | 'readMail' | 'unreadMail' | 'verified' | 'lockReset';

/** A PIN sheet: its submit makes the server call and the sheet closes with the PIN only after it. */
export type AccountPinSheetOptions = AccountFlowPinSheetOptions;

/** What the owning view lends: every sheet, page and notice needs its page. */
export interface AccountViews extends AccountEmailPinViews {
  showNotice(icon: AccountNoticeIcon, message: string, title: string): Promise<void>;
  /** The new name, or null when dismissed. */
  showEditNameSheet(currentName: string): Promise<string | null>;
  /** `AccountPinVerificationSheet`: the PIN once the submit succeeded, else null. */
  showAccountPinSheet(options: AccountPinSheetOptions): Promise<string | null>;
}

export interface AccountDeps {
  readonly api: AccountApi;
  /** The runtime's session: read at every step, replaced (and saved) after every change. */
  readonly session: { readonly value: UserSession; replace(session: UserSession): Promise<void> };
  readonly savePin: (pin: string) => Promise<void>;
  /** Keeps a recovery the reset page picks up (a page's params carry no records). */
  readonly keepPendingRecovery: (recovery: PendingPinRecovery) => Promise<void>;
}

const NAME_ONCE_A_MONTH = 'Nama hanya bisa diganti 1 kali dalam 1 bulan.';

/** Trimmed, every run of whitespace one space. */
function _normalisedName(name: string): string {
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
  private readonly _flows: AccountEmailPinFlows;
  /** What the account tab and the profile page call. */
  readonly actions = {
    editName: () => void this._editCustomerName(),
    editEmail: () => void this._editCustomerEmail(),
    resendEmailVerification: () => void this._resendCustomerEmailVerification(),
    editPin: () => void this._editCustomerPin(),
    resetPin: () => void this._resetCustomerPin(),
  };

  constructor(
    private readonly deps: AccountDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._flows = new AccountEmailPinFlows({
      api: deps.api,
      accessToken: () => this._token,
      signedInUserId: () => this._session.user.id,
      accountUser: () => this._session.user,
      saveAccountUser: (user) => this._saveUser(user),
      saveSession: (session) => deps.session.replace(session),
      // The home and the profile page follow the runtime's session, which the save replaced.
      showAccountUser: () => {},
      savePin: (pin) => deps.savePin(pin),
      lifetime: () => {
        const generation = this.generation;
        return () => this.isCurrent(generation);
      },
      views: () => this._views,
      resendNotSentTitle: 'Kode Verifikasi Dikirim',
    });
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
    // Against the stored name only trimmed: a new name may tidy the spaces of the old one.
    const current = this._session.user.name.trim();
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

  // The e-mail and the PIN

  async _editCustomerEmail({ highlightEmail = false }: { highlightEmail?: boolean } = {}): Promise<void> {
    await this._flows.editAccountEmail({ highlightEmail });
  }

  async _resendCustomerEmailVerification(): Promise<void> {
    await this._flows.resendAccountEmailVerification();
  }

  /** The code sheet; its resend uses the PIN just entered, for as long as it is open. */
  async _verifyCustomerEmailCode(emailLabel: string, expiresInSeconds: number | null, pin: string): Promise<void> {
    await this._flows.verifyAccountEmailCode(emailLabel, expiresInSeconds, pin);
  }

  _editCustomerPin(): Promise<void> {
    return this._flows.editAccountPin();
  }

  /** An approved recovery (handed in, or kept for the reset page to find) skips the e-mail gate. */
  async _resetCustomerPin({
    autoCheckPendingRecovery = false,
    initialPendingRecovery = null,
  }: { autoCheckPendingRecovery?: boolean; initialPendingRecovery?: PendingPinRecovery | null } = {}): Promise<void> {
    if (this._views === null) return;
    const generation = this.generation;
    if (initialPendingRecovery !== null) await this.deps.keepPendingRecovery(initialPendingRecovery);
    if (!this.isCurrent(generation)) return;
    await this._flows.resetAccountPin({ checkEmail: !autoCheckPendingRecovery && initialPendingRecovery === null });
  }
}
