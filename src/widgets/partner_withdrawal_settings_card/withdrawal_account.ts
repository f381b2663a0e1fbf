// A partner's payout account: the checks before the sheet opens, the sheet's own state (a checked
// account number, reset by any edit), and the PIN step that saves it.

import { Broadcast } from '../../core/observable';
import {
  BankOption,
  WalletAutoWithdrawal,
  WalletBankAccountInquiry,
  WalletWithdrawalAccount,
} from '../../models/payout_accounts';
import type { WalletSummary } from '../../models/wallet';
import type { TimeOfDay } from '../../platform/date_picker/types';
import { AppFeatureFlags } from '../../services/app_feature_flags';
import { DerivedValue } from '../../utils/derived_value';
import type { Observed } from '../../utils/page_controller';
import { AppErrorNotice } from '../app_error_notice';
import type { OrvoGoIconGlyph } from '../icons';
import { TextEditingController } from '../text_editing_controller';

import { PayoutIcons } from './payout_icons';

/** What the payout account asks of the server. */
export interface PayoutAccountCalls {
  getWallet(accessToken: string): Promise<WalletSummary>;
  getWalletBanks(accessToken: string): Promise<BankOption[]>;
  inquireWalletBankAccount(
    accessToken: string,
    args: { accountNumber: string; amount: number; bankCode: string },
  ): Promise<WalletBankAccountInquiry>;
  saveWalletWithdrawalAccount(
    accessToken: string,
    args: { accountNumber: string; amount: number; bankCode: string; pin: string; label?: string | null },
  ): Promise<unknown>;
}

/** The sheet's result: the account the provider confirmed. */
export interface _WithdrawalAccountDraft {
  readonly inquiry: WalletBankAccountInquiry;
}

export interface PinSheetRequest {
  readonly title: string;
  readonly message: string;
  readonly errorFallback: string;
  readonly onSubmit: (pin: string) => Promise<void>;
}

/** What the operation shows; every call is made only while the opener is shown. */
export interface PayoutAccountUi {
  isMounted(): boolean;
  notice(icon: OrvoGoIconGlyph, title: string, message: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  openAccountSheet(banks: readonly BankOption[], account: WalletWithdrawalAccount | null): Promise<_WithdrawalAccountDraft | undefined>;
  /** Closes with the PIN once `onSubmit` succeeded; undefined when closed without. */
  openPinSheet(request: PinSheetRequest): Promise<string | undefined>;
}

export const BANKS_FAILURE = 'Daftar bank/e-wallet belum bisa dimuat.';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as dd/MM/yyyy. */
export function _formatWithdrawalDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function _changeLockedMessage(account: WalletWithdrawalAccount): string {
  const base = 'Nomor rekening hanya bisa diganti 1 bulan sekali.';
  const next = account.nextChangeAllowedAt;
  return next === null ? base : `${base} Bisa diubah lagi pada ${_formatWithdrawalDate(next)}.`;
}

interface EditPartnerWithdrawalAccountArgs {
  readonly accessToken: string;
  readonly account: WalletWithdrawalAccount | null;
  readonly api: PayoutAccountCalls;
  readonly emailVerified: boolean;
  readonly roleLabel: string;
  /** Yields the bank list, or null when it cannot; without it the list is requested here. */
  readonly banks?: (() => Promise<readonly BankOption[] | null>) | null;
  /** A card busy only while its PIN sheet is open, which reads its summary again before the notice. */
  readonly pinStep?: PayoutPinStep | null;
}

export interface PayoutPinStep {
  /** Whether the PIN sheet may open now (the card is free); takes the card once it may. */
  begin(): boolean;
  end(): void;
  /** Asks for the wallet summary again; false when that failed (the card then shows its error). */
  reload(): Promise<boolean>;
}

/** Adds or changes the payout account; true when one was saved. */
export async function runEditPartnerWithdrawalAccount(
  ui: PayoutAccountUi,
  { accessToken, account, api, emailVerified, roleLabel, banks, pinStep }: EditPartnerWithdrawalAccountArgs,
): Promise<boolean> {
  if (!emailVerified) {
    await ui.notice(
      PayoutIcons.markEmailUnread,
      'Verifikasi email terlebih dahulu',
      'Email akun harus terverifikasi sebelum menambah atau mengubah rekening penarikan.',
    );
    return false;
  }
  if (account && account.isChangeLocked) {
    await ui.notice(PayoutIcons.schedule, 'Rekening belum bisa diubah', _changeLockedMessage(account));
    return false;
  }
  let list: readonly BankOption[] | null;
  if (banks) {
    list = await banks();
  } else {
    try {
      list = await api.getWalletBanks(accessToken);
    } catch (error) {
      if (ui.isMounted()) await ui.showForError(error, BANKS_FAILURE);
      list = null;
    }
  }
  if (!list || !ui.isMounted()) return false;
  const draft = await ui.openAccountSheet(list, account);
  if (!draft) return false;
  const { inquiry } = draft;
  if (pinStep && (!ui.isMounted() || !pinStep.begin())) return false;
  let pin: string | undefined;
  try {
    pin = await ui.openPinSheet({
      title: account ? 'Ubah Rekening' : 'Simpan Rekening',
      message: `Pemilik rekening terdeteksi ${inquiry.accountName}. Masukkan PIN OrvoGo untuk menyimpan rekening ini. Perubahan nomor rekening hanya bisa dilakukan 1 bulan sekali.`,
      errorFallback: 'Rekening belum bisa disimpan.',
      onSubmit: async (code) => {
        await api.saveWalletWithdrawalAccount(accessToken, {
          bankCode: inquiry.bankCode,
          accountNumber: inquiry.accountNumber,
          pin: code,
          label: inquiry.accountName,
          amount: AppFeatureFlags.current.walletMinWithdrawalAmount,
        });
      },
    });
  } finally {
    if (pinStep && ui.isMounted()) pinStep.end();
  }
  if (pin === undefined) return false;
  // Saved: a summary that cannot be read again leaves the card's error box and no notice.
  if (pinStep && (!ui.isMounted() || !(await pinStep.reload()))) return true;
  if (ui.isMounted()) {
    await ui.notice(
      PayoutIcons.checkCircle,
      'Rekening tersimpan',
      `Rekening penarikan ${roleLabel.toLowerCase()} berhasil disimpan.`,
    );
  }
  return true;
}

/** What the add/change sheet draws. */
interface WithdrawalAccountSheetValues {
  readonly title: string;
  readonly selectedBank: Observed<BankOption | null>;
  readonly checking: Observed<boolean>;
  readonly error: Observed<string | null>;
  readonly canSave: Observed<boolean>;
  readonly accountInput: TextEditingController;
  readonly ownerInput: TextEditingController;
}

interface WithdrawalAccountSheetActions {
  pickBank(bank: BankOption): void;
  checkAccount(): void;
  /** What "Simpan" closes the sheet with; null while nothing is confirmed. */
  draft(): _WithdrawalAccountDraft | null;
}

/** The add/change sheet: "Simpan" only after the provider confirmed the number now in the field. */
export class _WithdrawalAccountSheetState {
  private readonly stateChanged = new Broadcast<void>();
  private readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  readonly values: WithdrawalAccountSheetValues;
  readonly actions: WithdrawalAccountSheetActions = {
    pickBank: (bank) => this._pickBank(bank),
    checkAccount: () => void this._checkAccount(),
    draft: () => this.draft,
  };
  readonly _accountController: TextEditingController;
  readonly _ownerController: TextEditingController;
  _selectedBank: BankOption | null;
  _inquiry: WalletBankAccountInquiry | null = null;
  _checking = false;
  _error: string | null = null;
  private _shown = true;
  private readonly _stopListening: () => void;

  constructor(
    readonly account: WalletWithdrawalAccount | null,
    private readonly accessToken: string,
    private readonly api: Pick<PayoutAccountCalls, 'inquireWalletBankAccount'>,
  ) {
    this._selectedBank = account ? new BankOption(account.bankCode, account.bankName) : null;
    this._accountController = new TextEditingController(account?.accountNumber ?? '');
    this._ownerController = new TextEditingController(account?.accountName ?? '');
    // Any change of the number (its text or its cursor) voids an earlier check.
    this._stopListening = this._accountController.subscribe(() => this._numberChanged());
    this.values = {
      title: this.title,
      selectedBank: this.of(() => this._selectedBank),
      checking: this.of(() => this._checking),
      error: this.of(() => this._error),
      canSave: this.of(() => this.canSave),
      accountInput: this._accountController,
      ownerInput: this._ownerController,
    };
  }

  get title(): string {
    return this.account ? 'Ubah Rekening Penarikan' : 'Tambah Rekening Penarikan';
  }

  get canSave(): boolean {
    return this._inquiry !== null && !this._checking;
  }

  private _set(update: () => void): void {
    update();
    this.stateChanged.emit();
  }

  private _clearCheck(): void {
    this._inquiry = null;
    this._ownerController.clear();
    this._error = null;
  }

  private _numberChanged(): void {
    if (this._inquiry === null && this._ownerController.text === '' && this._error === null) return;
    this._set(() => this._clearCheck());
  }

  /** A bank came back from the picker (the same one again included). */
  _pickBank(bank: BankOption): void {
    if (!this._shown) return;
    this._set(() => {
      this._selectedBank = bank;
      this._clearCheck();
    });
  }

  async _checkAccount(): Promise<void> {
    if (this._checking) return;
    const digits = this._accountController.text.replace(/\D/g, '');
    const bank = this._selectedBank;
    if (!bank) {
      this._set(() => (this._error = 'Pilih bank atau e-wallet terlebih dahulu.'));
      return;
    }
    if (digits.length < 4) {
      this._set(() => (this._error = 'Masukkan nomor rekening atau e-wallet dengan benar.'));
      return;
    }
    this._set(() => {
      this._checking = true;
      this._clearCheck();
    });
    try {
      const answer = await this.api.inquireWalletBankAccount(this.accessToken, {
        accountNumber: digits,
        amount: AppFeatureFlags.current.walletMinWithdrawalAmount,
        bankCode: bank.code,
      });
      if (!this._shown) return;
      if (!answer.isValid || !answer.matches(digits, bank.code)) {
        this._set(() => (this._error = 'Nomor rekening belum valid.'));
      } else {
        this._set(() => {
          this._inquiry = answer;
          this._ownerController.text = answer.accountName;
        });
      }
    } catch (error) {
      if (this._shown) {
        this._set(
          () => (this._error = AppErrorNotice.safeMessage(error, 'Rekening belum bisa divalidasi. Periksa kembali datanya.')),
        );
      }
    } finally {
      if (this._shown) this._set(() => (this._checking = false));
    }
  }

  /** What "Simpan" closes the sheet with; null while nothing is confirmed. */
  get draft(): _WithdrawalAccountDraft | null {
    return this.canSave && this._inquiry ? { inquiry: this._inquiry } : null;
  }

  dispose(): void {
    this._shown = false;
    this._stopListening();
  }
}

/** The saved account the card and the wallet show: the first complete one. */
export function savedPayoutAccount(summary: WalletSummary | null): WalletWithdrawalAccount | null {
  return summary?.withdrawalAccounts.find((a) => a.isComplete) ?? null;
}

export function payoutAccountLine(account: WalletWithdrawalAccount): string {
  return [account.label, account.bankName, account.accountNumber].join(' - ');
}

/** What the daily automatic withdrawal asks of the server. */
export interface AutoWithdrawalCalls {
  updateWalletAutoWithdrawal(
    accessToken: string,
    args: { enabled: boolean; dailyTime: string; pin: string; withdrawalAccountId?: number | null },
  ): Promise<WalletAutoWithdrawal | null>;
}

export const DEFAULT_DAILY_TIME = '17:00';

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The picker's start from a stored "HH:mm": an hour that does not read is 17, a missing minute 0. */
export function _dailyTimeParts(text: string): TimeOfDay {
  const [hourText, minuteText] = text.split(':');
  const hour = wholeNumber(hourText);
  const minute = wholeNumber(minuteText);
  return {
    hour: hour !== null && hour < 24 ? hour : 17,
    minute: minute !== null && minute < 60 ? minute : 0,
  };
}

export function _dailyTimeText({ hour, minute }: TimeOfDay): string {
  return `${pad(hour)}:${pad(minute)}`;
}

export interface ToggleAutoWithdrawalArgs {
  readonly accessToken: string;
  readonly api: AutoWithdrawalCalls;
  readonly account: WalletWithdrawalAccount | null;
  readonly current: WalletAutoWithdrawal | null;
  readonly enabled: boolean;
  /** "Restoran", "Driver": whose balance goes out. */
  readonly roleLabel: string;
  /** Asks for the wallet summary again; false when that failed (the card then shows its error). */
  readonly reload: () => Promise<boolean>;
  /** Whether a PIN sheet may open now (the card is free); takes the card once it may. */
  readonly begin: () => boolean;
  readonly end: () => void;
}

/**
 * Switches the daily automatic withdrawal. Switching on needs a saved account and a time; switching
 * off needs neither, as a withdrawal the server runs must stay stoppable without an account.
 */
export async function runToggleAutoWithdrawal(
  ui: PayoutAccountUi & { pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> },
  { accessToken, api, account, current, enabled, roleLabel, reload, begin, end }: ToggleAutoWithdrawalArgs,
): Promise<void> {
  if (enabled && account === null) {
    await ui.notice(
      PayoutIcons.bank,
      'Rekening belum ada',
      'Simpan rekening penarikan terlebih dahulu sebelum mengaktifkan tarik otomatis.',
    );
    return;
  }
  let time = current?.dailyTime ?? DEFAULT_DAILY_TIME;
  if (enabled) {
    const picked = await ui.pickTime(_dailyTimeParts(time));
    if (picked === null) return;
    time = _dailyTimeText(picked);
  }
  if (!ui.isMounted() || !begin()) return;
  let saved: WalletAutoWithdrawal | null = null;
  let pin: string | undefined;
  try {
    pin = await ui.openPinSheet({
      title: enabled ? 'Aktifkan Tarik Otomatis' : 'Matikan Tarik Otomatis',
      message: enabled
        ? `Masukkan PIN OrvoGo. Saldo ${roleLabel.toLowerCase()} akan ditarik otomatis setiap hari pukul ${time} jika sudah melewati minimal penarikan.`
        : 'Masukkan PIN OrvoGo untuk mematikan tarik otomatis.',
      errorFallback: 'Pengaturan tarik otomatis belum tersimpan.',
      onSubmit: async (code) => {
        saved = await api.updateWalletAutoWithdrawal(accessToken, {
          enabled,
          dailyTime: time,
          pin: code,
          withdrawalAccountId: account?.id ?? null,
        });
      },
    });
  } finally {
    if (ui.isMounted()) end();
  }
  if (pin === undefined || saved === null || !ui.isMounted()) return;
  if (!(await reload()) || !ui.isMounted()) return;
  await ui.notice(
    PayoutIcons.schedule,
    enabled ? 'Tarik otomatis aktif' : 'Tarik otomatis mati',
    enabled
      ? `Saldo akan ditarik otomatis pukul ${time} jika memenuhi minimal penarikan.`
      : 'Tarik otomatis sudah dimatikan.',
  );
}
