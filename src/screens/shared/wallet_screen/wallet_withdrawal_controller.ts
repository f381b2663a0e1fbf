// The withdrawal of the wallet page: its fields, the account checks with the payment provider, the
// confirmations, the PIN step and the result. A customer sends to a checked bank, e-wallet or DANA
// account; a driver or a restaurant to the payout account saved for the partner.

import { ValueNotifier } from '../../../core/observable';
import {
  BankOption,
  WalletBankAccount,
  WalletBankAccountInquiry,
  WalletWithdrawalAccount,
  WalletWithdrawalResult,
  walletProviderSupportsEwallet,
} from '../../../models/payout_accounts';
import type { WalletSummary, WalletTransaction } from '../../../models/wallet';
import { ApiException } from '../../../services/api/api_exception';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { DerivedValue } from '../../../utils/derived_value';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { TopupIcons, WalletIcons } from './wallet_icons';
import { _bankPrefillFromHistory, _danaPrefillFromHistory, _money } from './wallet_texts';
import type { WalletActionMode, WalletValues, WithdrawalActions, WithdrawalValues } from './wallet_values';

/**
 * Both '' and '-' count as no name. The text is compared as it stands, without trimming, so a lone
 * space passes as usable.
 */
const usableText = (text: string) => text !== '' && text !== '-';

/** What the withdrawal asks of the server. */
export interface WithdrawalCalls {
  getWalletBanks(token: string): Promise<BankOption[]>;
  /**
   * The amount goes along with the bank code and number, so a check can't be asked before the
   * amount field has passed its own test.
   */
  inquireWalletBankAccount(
    token: string,
    args: { amount: number; bankCode: string; accountNumber: string },
  ): Promise<WalletBankAccountInquiry>;
  inquireWalletDanaAccount(token: string, args: { amount: number; phoneNumber: string }): Promise<WalletBankAccountInquiry>;
  /**
   * The destination takes one of two shapes: a customer's withdrawal sends bank code, number and
   * name, a partner's sends nothing but `withdrawalAccountId`.
   */
  createBankWithdrawal(
    token: string,
    amount: number,
    pin: string,
    destination: { bankCode?: string | null; accountNumber?: string | null; accountName?: string | null; withdrawalAccountId?: number | null },
  ): Promise<WalletWithdrawalResult>;
  createDanaWithdrawal(
    token: string,
    args: { amount: number; phoneNumber: string; pin: string; accountName?: string | null },
  ): Promise<WalletWithdrawalResult>;
}

/**
 * The values are fixed when the dialog is asked for. For a customer they come from the checked
 * account, for a partner from the saved one.
 */
export interface BankConfirmation {
  readonly amount: number;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountName: string;
  readonly manual: boolean;
  readonly ewallet: boolean;
}

export interface DanaConfirmation {
  readonly amount: number;
  readonly phone: string;
  readonly accountName: string;
  readonly manual: boolean;
}

/** What the withdrawal shows outside the page. */
export interface WithdrawalUi {
  /**
   * The flow goes on with `true` alone; `undefined`, as from a dialog dismissed without an answer,
   * stops it just as `false` does.
   */
  confirmBankWithdrawal(values: BankConfirmation): Promise<boolean | undefined>;
  confirmDanaWithdrawal(values: DanaConfirmation): Promise<boolean | undefined>;
  /** The PIN sheet: it calls `action` with a six-digit PIN and closes with true once one succeeds. */
  showPinSheet(title: string, message: string, action: (pin: string) => Promise<void>): Promise<boolean | undefined>;
  /** The partner's payout account sheet; true when the account was saved. */
  editPartnerWithdrawalAccount(account: WalletWithdrawalAccount | null, roleLabel: string): Promise<boolean>;
  notice(icon: OrvoGoIconGlyph, title: string, message: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  showResult(title: string, icon: OrvoGoIconGlyph, rows: readonly (readonly [string, string])[]): Promise<void>;
  /** True when the money request may go on; else the maintenance notice was shown. */
  ensureNotInMaintenance(target: 'walletTopup' | 'walletWithdrawal'): Promise<boolean>;
}

/** What the withdrawal reads and asks of its wallet page. */
export interface WalletWithdrawalHost {
  /**
   * Read again after waits, because the page can go away while a dialog or a request is open; the
   * flow then stops touching it.
   */
  readonly mounted: boolean;
  readonly config: {
    readonly token: string;
    readonly role: string;
    readonly phone?: string | null;
    readonly emailVerified: boolean;
  };
  readonly values: Pick<WalletValues, 'featureConfig' | 'summary'>;
  readonly featureConfig: AppFeatureConfig;
  readonly summary: WalletSummary | null;
  readonly busy: boolean;
  actionMode: WalletActionMode;
  readonly isPartnerWalletRole: boolean;
  ensureWalletServiceAvailable(): Promise<boolean>;
  refresh(): Promise<void>;
  updatePage(change?: () => void): void;
  /**
   * Hands back a handler and does not wait for the action here, so the result can be kept and used
   * as a form action.
   */
  runAndRefresh(action: () => Promise<void>): () => void;
}

const PIN_TITLE = 'PIN Tarik Saldo';
const PIN_FAILURE_FALLBACK = 'PIN salah atau transaksi belum bisa diproses. Coba lagi.';

/** The backend's own words for a failed PIN step, else the general sentence. */
export function _walletPinActionErrorMessage(error: unknown): string {
  // A blank message, such as one of spaces, gives the general sentence; a message with padding is
  // shown trimmed.
  if (error instanceof ApiException && error.message.trim() !== '') return error.message.trim();
  return PIN_FAILURE_FALLBACK;
}

/**
 * A refusal of the withdrawal itself (the daily limit, the balance, the least amount) that came after
 * the PIN was taken: the sheet closes and it is told as what it is, not as a wrong PIN. A wrong or
 * locked PIN and a request that did not get through stay in the sheet for another try.
 */
export function _refusedAfterPin(error: unknown): boolean {
  // Without a status code the server's verdict is unknown, so the error counts as a failed try and
  // the sheet keeps it.
  if (!(error instanceof ApiException) || error.statusCode === null) return false;
  const status = error.statusCode;
  // Of the 4xx answers, 401 and 429 stay in the sheet, as does everything outside 400 to 499. A
  // 422 passes this line, a 503 does not.
  if (status < 400 || status >= 500 || status === 401 || status === 429) return false;
  // A count of attempts marks a PIN failure even under another code. A 422 with neither
  // `pin_invalid` nor attempts is a refusal; the same 422 with `attempts` at 2 stays in the sheet.
  return error.code !== 'pin_invalid' && error.attempts === null;
}

/** A WhatsApp number as the DANA field takes it: 62… becomes 0…, 8… gets a 0. */
export function _phoneInputFromWhatsapp(phone: string): string {
  // Signs and spaces go first, so '+62 812-345' becomes '62812345' and then '0812345'. A bare '62'
  // is too short to be rewritten and comes back unchanged, as does a number that already starts
  // with 0.
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('62') && digits.length > 2) return `0${digits.slice(2)}`;
  if (digits.startsWith('8')) return `0${digits}`;
  return digits;
}

const _digits = (text: string) => text.replace(/\D/g, '');

/**
 * Wraps the account as an inquiry so that a stored account is compared by the same `matches` rule
 * as a fresh provider answer. Callers pass the typed number already reduced to digits.
 */
function _accountMatches(account: WalletBankAccount, accountNumber: string, bankCode: string): boolean {
  return new WalletBankAccountInquiry(account.bankCode, account.bankName, account.accountNumber, account.accountName).matches(
    accountNumber,
    bankCode,
  );
}

/** The rows of the result sheet "Transfer Saldo". */
export function withdrawalResultRows(result: WalletWithdrawalResult): [string, string][] {
  // Any status other than the three named here is shown as 'Pending', so a new server status does
  // not read as success or failure.
  const status =
    result.status === 'succeeded' ? 'Berhasil' : result.status === 'failed' ? 'Gagal' : result.status === 'cancelled' ? 'Dibatalkan' : 'Pending';
  // A missing note and one made of spaces are treated alike: the row 'Catatan' is left out.
  const note = (result.note ?? '').trim();
  return [
    ['Nominal', _money(result.amount)],
    ['Status', status],
    ...(note !== '' ? ([['Catatan', note]] as [string, string][]) : []),
    ['Referensi', result.partnerReferenceNo],
  ];
}

/**
 * Holds the state of both withdrawal forms and drives each from typed fields to result. Sending
 * needs a checked account that still matches the form; without one the send action runs the check
 * and stops, so the user sends again afterwards. A send then goes through confirmation, PIN sheet,
 * result and refresh. Partners skip the account check and use their saved account. Field listeners
 * drop a check once its number is edited.
 */
export class _WalletWithdrawalFlow {
  /**
   * The four controllers have to stay above `fields`: class fields are initialised in order, and
   * `fields` reads them.
   */
  readonly _bankWithdrawAmountController = new TextEditingController();
  readonly _bankAccountNumberController = new TextEditingController();
  readonly _danaWithdrawAmountController = new TextEditingController();
  readonly _danaPhoneController = new TextEditingController();
  private readonly _selectedBankValue = new ValueNotifier<BankOption | null>(null);
  /**
   * The last account accepted for the bank form, from an inquiry, the saved account or the
   * history. It may be out of step with the form, so read it through `_matchingBankAccount` before
   * sending.
   */
  private readonly _checkedBankAccountValue = new ValueNotifier<WalletBankAccount | null>(null);
  private readonly _checkedDanaAccountValue = new ValueNotifier<WalletBankAccount | null>(null);
  /**
   * True while an inquiry runs. It blocks a second inquiry and a send, and the forms draw it.
   */
  private readonly _checkingBankAccountValue = new ValueNotifier(false);
  private readonly _checkingDanaAccountValue = new ValueNotifier(false);
  /**
   * Starts as a resolved empty list, so a form that asks before `enter` gets no banks rather than
   * nothing to wait for.
   */
  _banksFuture: Promise<BankOption[]> = Promise.resolve([]);
  /**
   * Off while `_quietly` changes a field, which makes both field listeners skip that change.
   */
  private _listening = true;
  private _values: WithdrawalValues | null = null;

  get _selectedBank(): BankOption | null {
    return this._selectedBankValue.value;
  }
  set _selectedBank(bank: BankOption | null) {
    this._selectedBankValue.value = bank;
  }
  get _checkedBankAccount(): WalletBankAccount | null {
    return this._checkedBankAccountValue.value;
  }
  set _checkedBankAccount(account: WalletBankAccount | null) {
    this._checkedBankAccountValue.value = account;
  }
  get _checkedDanaAccount(): WalletBankAccount | null {
    return this._checkedDanaAccountValue.value;
  }
  set _checkedDanaAccount(account: WalletBankAccount | null) {
    this._checkedDanaAccountValue.value = account;
  }
  get _checkingBankAccount(): boolean {
    return this._checkingBankAccountValue.value;
  }
  set _checkingBankAccount(checking: boolean) {
    this._checkingBankAccountValue.value = checking;
  }
  get _checkingDanaAccount(): boolean {
    return this._checkingDanaAccountValue.value;
  }
  set _checkingDanaAccount(checking: boolean) {
    this._checkingDanaAccountValue.value = checking;
  }

  /** The withdrawal forms' fields. */
  readonly fields = {
    bankAmount: this._bankWithdrawAmountController,
    bankAccountNumber: this._bankAccountNumberController,
    danaAmount: this._danaWithdrawAmountController,
    danaPhone: this._danaPhoneController,
  };

  /** What the withdrawal forms draw; made on first read, once the page's own values exist. */
  get values(): WithdrawalValues {
    // The derived values are built once and handed out again, so forms keep listening to the same
    // objects.
    if (this._values !== null) return this._values;
    const config = this.page.values.featureConfig;
    // These are the three things the bank match depends on: the check, the chosen bank and the
    // typed number. Leaving one out would keep `bankChecked` on an old answer when that part
    // changes.
    const bank = [this._checkedBankAccountValue, this._selectedBankValue, this._bankAccountNumberController];
    // DANA has no bank to choose, so the check and the typed number are enough.
    const dana = [this._checkedDanaAccountValue, this._danaPhoneController];
    this._values = {
      selectedBank: this._selectedBankValue,
      bankChecked: new DerivedValue(bank, () => this._matchingBankAccount !== null),
      bankOwnerName: new DerivedValue(bank, () => this._defaultBankOwnerName),
      danaChecked: new DerivedValue(dana, () => this._matchingDanaAccount !== null),
      danaOwnerName: new DerivedValue(dana, () => this._defaultDanaOwnerName),
      checkingBank: this._checkingBankAccountValue,
      checkingDana: this._checkingDanaAccountValue,
      manual: new DerivedValue([config], () => this.manual),
      ewallet: new DerivedValue([config], () => this.ewallet),
      savedAccount: new DerivedValue([this.page.values.summary], () => this._activeWithdrawalAccount),
    };
    return this._values;
  }

  /** What the withdrawal forms can ask. */
  get actions(): WithdrawalActions {
    const page = this.page;
    // Made once, so each `runAndRefresh` handler keeps its identity between reads.
    return (this._actions ??= {
      chooseBank: () => this._chooseBank(),
      chooseDana: () => this._chooseDana(),
      // Read at call time and not captured, because `_banksFuture` is replaced with each new load.
      banks: () => this._banksFuture,
      pickBank: (bank) => this._pickBank(bank),
      checkBank: page.runAndRefresh(() => this._checkBankWithdrawalAccount()),
      sendBank: page.runAndRefresh(() => this._createBankWithdrawal()),
      editSavedAccount: page.runAndRefresh(() => this._editSavedWithdrawalAccount()),
      checkDana: page.runAndRefresh(() => this._checkDanaWithdrawalAccount()),
      sendDana: page.runAndRefresh(() => this._createDanaWithdrawal()),
    });
  }
  private _actions: WithdrawalActions | null = null;

  constructor(
    private readonly page: WalletWithdrawalHost,
    private readonly api: WithdrawalCalls,
    private readonly ui: WithdrawalUi,
  ) {
    // An edit of the number has to reach the flow at once, so a check for the former number does
    // not linger. Changes made inside `_quietly` are passed over.
    this._bankAccountNumberController.subscribe(() => {
      if (this._listening) this._handleBankAccountChanged();
    });
    this._danaPhoneController.subscribe(() => {
      if (this._listening) this._handleDanaPhoneChanged();
    });
  }

  private get _config() {
    return this.page.config;
  }

  get ewallet(): boolean {
    return walletProviderSupportsEwallet(this.page.featureConfig.walletWithdrawalProvider);
  }

  /**
   * Any mode other than exactly 'manual' counts as not manual.
   */
  get manual(): boolean {
    return this.page.featureConfig.walletWithdrawalMode === 'manual';
  }

  /**
   * The first complete account in the summary's order wins; incomplete ones are skipped. Null
   * while the summary is not loaded or holds no complete account.
   */
  get _activeWithdrawalAccount(): WalletWithdrawalAccount | null {
    return this.page.summary?.withdrawalAccounts.find((a) => a.isComplete) ?? null;
  }

  /**
   * Gives the checked account only while bank code and number both fit the form as it stands now.
   * After a check of bank A with 12345, picking bank B gives null; picking A again gives the
   * account back, since choosing a bank leaves the stored check in place.
   */
  get _matchingBankAccount(): WalletBankAccount | null {
    const checked = this._checkedBankAccount;
    const selected = this._selectedBank;
    if (!checked || !selected) return null;
    // The typed number is reduced to digits, while the checked one is compared as stored.
    return checked.bankCode === selected.code && checked.accountNumber === _digits(this._bankAccountNumberController.text)
      ? checked
      : null;
  }

  /**
   * Stricter than the bank match in one point: a check with a blank owner name does not count, so
   * the withdrawal runs the inquiry again.
   */
  get _matchingDanaAccount(): WalletBankAccount | null {
    const checked = this._checkedDanaAccount;
    if (!checked || checked.accountName.trim() === '') return null;
    return _accountMatches(checked, _digits(this._danaPhoneController.text), 'DANA') ? checked : null;
  }

  /**
   * Empty until the check fits the form, so an owner's name is not shown beside a different
   * number.
   */
  get _defaultBankOwnerName(): string {
    return this._matchingBankAccount?.accountName ?? '';
  }

  get _defaultDanaOwnerName(): string {
    return this._matchingDanaAccount?.accountName ?? '';
  }

  /** Sets a field without its listener dropping the check. */
  private _quietly(change: () => void): void {
    // `change` has to do its work synchronously; the flag is on again as soon as it returns, and a
    // later change would reach the listeners.
    this._listening = false;
    try {
      change();
    } finally {
      // Restored even when `change` throws; otherwise later typing would no longer drop an
      // outdated check.
      this._listening = true;
    }
  }

  _loadBanks(): Promise<BankOption[]> {
    // With the wallet switched off the server is not asked, and the list is simply empty.
    if (!AppFeatureFlags.current.walletEnabled) return Promise.resolve([]);
    const load = this.api.getWalletBanks(this._config.token);
    // Marks a rejection as handled, since a form may not be waiting for the list yet. The promise
    // returned is the original, so whoever awaits it still sees the error.
    load.catch(() => undefined);
    return load;
  }

  /**
   * Empties both forms together, so nothing typed for one destination is left when the user
   * switches to the other.
   */
  _resetWithdrawalFields(): void {
    this._bankWithdrawAmountController.clear();
    this._danaWithdrawAmountController.clear();
    // Cleared without the listeners, so there is no page update for each field; the checks they
    // would have dropped are set to null below.
    this._quietly(() => {
      this._danaPhoneController.clear();
      if (this._bankAccountNumberController.text !== '') this._bankAccountNumberController.clear();
    });
    this._selectedBank = null;
    this._checkedBankAccount = null;
    this._checkedDanaAccount = null;
  }

  _prepareBankWithdrawalFields(): void {
    this._resetWithdrawalFields();
    const saved = this._activeWithdrawalAccount;
    // Without a complete saved account the bank form stays empty after the reset.
    if (!saved) return;
    // Built from the saved account itself, so the form does not depend on the bank list having
    // arrived.
    this._selectedBank = new BankOption(saved.bankCode, saved.bankName);
    this._quietly(() => (this._bankAccountNumberController.text = saved.accountNumber));
    // A saved account counts as checked: with its number left as it is, a customer's withdrawal
    // can go to the confirmation without an inquiry. Editing the number drops this.
    this._checkedBankAccount = saved.toBankAccount();
  }

  _applyDanaPhoneDefault({ force = false }: { force?: boolean } = {}): void {
    // Without `force` a number already typed is kept; spaces alone count as empty.
    if (!force && this._danaPhoneController.text.trim() !== '') return;
    const phone = _phoneInputFromWhatsapp(this._config.phone ?? '');
    // A missing or digitless profile phone leaves the field as it was.
    if (phone !== '') this._danaPhoneController.text = phone;
  }

  /**
   * Runs on each edit of the number. A mismatch clears the check for good: after 12345 was
   * checked, typing 123456 and deleting the 6 again needs a new inquiry. A check with no bank
   * selected is dropped too.
   */
  _handleBankAccountChanged(): void {
    if (!this.page.mounted) return;
    const checked = this._checkedBankAccount;
    const selected = this._selectedBank;
    if (checked && (!selected || !_accountMatches(checked, _digits(this._bankAccountNumberController.text), selected.code))) {
      this._checkedBankAccount = null;
    }
    this.page.updatePage();
  }

  /**
   * The DANA counterpart: the bank code is the fixed 'DANA', so the number alone decides whether
   * the check stays.
   */
  _handleDanaPhoneChanged(): void {
    if (!this.page.mounted) return;
    const checked = this._checkedDanaAccount;
    if (checked && !_accountMatches(checked, _digits(this._danaPhoneController.text), 'DANA')) this._checkedDanaAccount = null;
    this.page.updatePage();
  }

  /** The bank form filled from a withdrawal of the history; nothing changes when it names no bank or number. */
  _prefillBankWithdrawalFromHistory(transaction: WalletTransaction): void {
    const prefill = _bankPrefillFromHistory(transaction);
    if (prefill === null) return;
    // Set before the number, because the listener compares an older check with the bank selected
    // at that moment.
    this._selectedBank = new BankOption(prefill.code, prefill.name);
    // The field's listener drops an older check first; the history's account then stands.
    this._bankAccountNumberController.text = prefill.number;
    // The old amount is not repeated; the user types a new one.
    this._bankWithdrawAmountController.clear();
    // A usable owner name from the history stands as a check, so the form is ready to send once an
    // amount is typed. With '' or '-' the account stays unchecked and the first send runs the
    // inquiry.
    this._checkedBankAccount = usableText(prefill.owner)
      ? new WalletBankAccount(prefill.code, prefill.name, prefill.number, prefill.owner)
      : null;
    this.page.actionMode = 'bank';
  }

  /** The DANA form filled from a withdrawal of the history; nothing changes without a number. */
  _prefillDanaWithdrawalFromHistory(transaction: WalletTransaction): void {
    const prefill = _danaPrefillFromHistory(transaction);
    if (prefill === null) return;
    // Written before the check is set, since the listener run by this change judges the check held
    // at that time.
    this._danaPhoneController.text = prefill.phone;
    this._danaWithdrawAmountController.clear();
    this._checkedDanaAccount = usableText(prefill.owner) ? new WalletBankAccount('DANA', 'DANA', prefill.phone, prefill.owner) : null;
    this.page.actionMode = 'dana';
  }

  /** A repeat from the history: the DANA form when DANA pays out, else the bank form with a fresh bank list. */
  _prefillFromHistory(transaction: WalletTransaction, repeat: 'repeatBankWithdrawal' | 'repeatDanaWithdrawal'): void {
    // When the provider is no longer DANA, a DANA repeat goes on to the bank prefill, which
    // changes nothing if the transaction names no bank or number.
    if (repeat === 'repeatDanaWithdrawal' && this.page.featureConfig.walletWithdrawalProvider === 'dana') {
      this._prefillDanaWithdrawalFromHistory(transaction);
      return;
    }
    this._banksFuture = this._loadBanks();
    this._prefillBankWithdrawalFromHistory(transaction);
  }

  /** The entry's form: the bank form, or the choice between bank and DANA. */
  enter(mode: 'bank' | 'withdrawChoice'): void {
    // A new load on each entry, so a list that failed earlier is asked for again.
    this._banksFuture = this._loadBanks();
    if (mode === 'bank') this._prepareBankWithdrawalFields();
    else this._resetWithdrawalFields();
  }

  _chooseBank(): void {
    this.page.updatePage(() => {
      this._prepareBankWithdrawalFields();
      this.page.actionMode = 'bank';
    });
  }

  _chooseDana(): void {
    // Without DANA as provider the choice leads to the bank form instead.
    if (this.page.featureConfig.walletWithdrawalProvider !== 'dana') {
      this._chooseBank();
      return;
    }
    this.page.updatePage(() => {
      this._resetWithdrawalFields();
      // Comes after the reset, which would otherwise wipe the number it fills in.
      this._applyDanaPhoneDefault({ force: true });
      this.page.actionMode = 'dana';
    });
  }

  _pickBank(bank: BankOption): void {
    // The stored check is left alone; `_matchingBankAccount` ignores it while the bank codes
    // differ.
    this.page.updatePage(() => (this._selectedBank = bank));
  }

  async _emailVerifiedForWithdrawalReady(): Promise<boolean> {
    if (this._config.emailVerified) return true;
    await this.ui.notice(WalletIcons.markEmailUnread, 'Verifikasi Email', 'Verifikasi email terlebih dahulu sebelum tarik saldo.');
    return false;
  }

  /** The typed amount when it may be withdrawn; else the notice, and null. */
  _withdrawAmountFromController(controller: TextEditingController): number | null {
    // Separators are dropped, so '50.000' reads as 50000. Amounts are whole numbers: '12,50' reads
    // as 1250.
    const digits = _digits(controller.text);
    // An empty field has to be told apart here, because `Number('')` is 0.
    const amount = digits === '' ? null : Number(digits);
    // Partners have no configured minimum in this check; 1 merely rules out zero.
    const least = this.page.isPartnerWalletRole ? 1 : AppFeatureFlags.current.walletMinWithdrawalAmount;
    const available = this.page.summary?.wallet.availableBalance ?? null;
    if (amount === null || amount < least) {
      // The notice is not awaited: the caller gets null at once and stops while it is still open.
      void this.ui.notice(
        WalletIcons.accountBalanceWalletOutlined,
        'Nominal Tarik Saldo Belum Sesuai',
        this.page.isPartnerWalletRole
          ? 'Masukkan nominal penarikan.'
          : `Minimal penarikan adalah ${_money(least)}. Silakan masukkan nominal yang sesuai.`,
      );
      return null;
    }
    // The whole balance may be withdrawn: 50000 of 50000 passes, 50001 does not. While the summary
    // is missing the balance is unknown and the limit is left to the server.
    if (available !== null && amount > available) {
      void this.ui.notice(
        WalletIcons.accountBalanceWalletOutlined,
        'Saldo Tersedia Tidak Cukup',
        `Saldo tersedia Anda ${_money(available)}. Masukkan nominal yang lebih kecil atau sama dengan saldo tersedia.`,
      );
      return null;
    }
    return amount;
  }

  private _noBankNotice(): Promise<void> {
    return this.ui.notice(
      TopupIcons.accountBalance,
      this.ewallet ? 'Bank/Ewallet Belum Dipilih' : 'Bank Belum Dipilih',
      this.ewallet ? 'Pilih bank atau e-wallet tujuan terlebih dahulu.' : 'Pilih bank tujuan terlebih dahulu.',
    );
  }

  private async _ready(): Promise<boolean> {
    // The service comes first, then the email, so a user gets one notice at a time. The page is
    // looked at in between because the first step waits.
    if (!(await this.page.ensureWalletServiceAvailable()) || !this.page.mounted) return false;
    return this._emailVerifiedForWithdrawalReady();
  }

  async _checkBankWithdrawalAccount(): Promise<void> {
    if (!(await this._ready())) return;
    // Tested after the wait in `_ready`, as another action may have started meanwhile.
    if (this.page.busy || this._checkingBankAccount) return;
    const amount = this._withdrawAmountFromController(this._bankWithdrawAmountController);
    if (amount === null) return;
    const bank = this._selectedBank;
    if (!bank) {
      await this._noBankNotice();
      return;
    }
    const number = _digits(this._bankAccountNumberController.text);
    // Fewer than four digits are refused here, sparing a request: '12-3' has three and gets the
    // notice.
    if (number.length < 4) {
      await this.ui.notice(
        TopupIcons.accountBalance,
        this.ewallet ? 'Nomor Rekening/Ewallet Belum Valid' : 'Nomor Rekening Belum Valid',
        this.ewallet ? 'Masukkan nomor rekening atau e-wallet tujuan dengan benar.' : 'Masukkan nomor rekening tujuan dengan benar.',
      );
      return;
    }
    this.page.updatePage(() => (this._checkingBankAccount = true));
    try {
      const answer = await this.api.inquireWalletBankAccount(this._config.token, { amount, bankCode: bank.code, accountNumber: number });
      // The answer has to be for the number and bank that were asked about. The error thrown here
      // lands in the `catch` below, so a mismatch is told the same way as a failed request.
      if (!answer.isValid || !answer.matches(number, bank.code)) {
        throw new ApiException('Nomor rekening belum valid dari payment gateway', {});
      }
      if (this.page.mounted) {
        this.page.updatePage(() => {
          // If the number was edited while the request ran, this stores the check for the old
          // number; `_matchingBankAccount` then gives null, so it can't be used to send.
          this._checkedBankAccount = answer.toBankAccount();
          // The selection takes over the answer's bank code so that it equals the check's code.
          // The name picked from the list stays when the answer carries none.
          this._selectedBank = new BankOption(answer.bankCode, answer.bankName !== '' ? answer.bankName : bank.name);
        });
      }
    } catch (error) {
      if (this.page.mounted) await this.ui.showForError(error, 'Validasi rekening belum bisa diproses.');
    } finally {
      // Runs after success and failure alike; a flag left on would block further checks and sends.
      if (this.page.mounted) this.page.updatePage(() => (this._checkingBankAccount = false));
    }
  }

  async _checkDanaWithdrawalAccount(): Promise<void> {
    if (!(await this._ready())) return;
    if (this.page.busy || this._checkingDanaAccount) return;
    const amount = this._withdrawAmountFromController(this._danaWithdrawAmountController);
    if (amount === null) return;
    const phone = _digits(this._danaPhoneController.text);
    // The count is of digits after stripping, so '0812-345-678' has ten and passes.
    if (phone.length < 10) {
      await this.ui.notice(WalletIcons.accountBalanceWalletOutlined, 'Nomor DANA Belum Valid', 'Masukkan nomor DANA tujuan dengan benar.');
      return;
    }
    this.page.updatePage(() => (this._checkingDanaAccount = true));
    try {
      // The number sent is the one read before the request, and the answer is compared with that
      // same one, not with whatever the field holds by then.
      const answer = await this.api.inquireWalletDanaAccount(this._config.token, { amount, phoneNumber: phone });
      if (!answer.isValid || !answer.matches(phone, 'DANA')) throw new ApiException('Nomor DANA belum valid dari payment gateway', {});
      if (this.page.mounted) this.page.updatePage(() => (this._checkedDanaAccount = answer.toBankAccount()));
    } catch (error) {
      if (this.page.mounted) await this.ui.showForError(error, 'Validasi akun DANA belum bisa diproses.');
    } finally {
      if (this.page.mounted) this.page.updatePage(() => (this._checkingDanaAccount = false));
    }
  }

  /**
   * The PIN step. The sheet sends the request itself; its answer is the flow's. When the sheet is
   * closed while a request runs, the flow still waits for that request and reports how it ended, so
   * a withdrawal that went through is never left looking unsent.
   */
  async _requestWithdrawalPinAction(
    message: string,
    send: (pin: string) => Promise<WalletWithdrawalResult>,
    title = PIN_TITLE,
  ): Promise<WalletWithdrawalResult | null> {
    // Three outcomes are kept apart: `answer` for success, `refusal` for a rejected withdrawal,
    // `running` for a request whose end the closed sheet did not wait for.
    let running: Promise<WalletWithdrawalResult> | null = null;
    let answer: WalletWithdrawalResult | null = null;
    let refusal: unknown = null;
    const closed = await this.ui.showPinSheet(title, message, async (pin) => {
      const request = send(pin);
      // Noted before the wait, so the request can still be followed if the sheet closes in the
      // middle of it.
      running = request;
      try {
        answer = await request;
      } catch (error) {
        // A failed try must not be mistaken for one still under way. After a wrong PIN, closing
        // the sheet then ends the flow quietly instead of reporting the same error twice.
        running = null;
        // The sheet closes; the refusal is told once it has.
        if (_refusedAfterPin(error)) {
          refusal = error;
          // Returning without an error tells the sheet the action succeeded, which is what makes
          // it close.
          return;
        }
        // Shown in the sheet, which stays open for another try.
        throw error;
      }
    });
    // Looked at before `closed`, because the sheet reports true for a refusal as well.
    if (refusal !== null) {
      if (this.page.mounted) await this.ui.showForError(refusal, PIN_FAILURE_FALLBACK);
      return null;
    }
    if (closed === true && answer !== null) return answer;
    const stillRunning: Promise<WalletWithdrawalResult> | null = running;
    // Nothing was sent, or the last try failed and was shown in the sheet; the withdrawal ends
    // without a message.
    if (stillRunning === null) return null;
    try {
      // Waits for the same request, so nothing is sent twice. If it succeeds, the caller goes on
      // to the result as usual.
      return await stillRunning;
    } catch (error) {
      if (this.page.mounted) await this.ui.showForError(error, PIN_FAILURE_FALLBACK);
      return null;
    }
  }

  async _showWithdrawalResult(result: WalletWithdrawalResult): Promise<void> {
    if (!this.page.mounted) return;
    await this.ui.showResult('Transfer Saldo', WalletIcons.outboxOutlined, withdrawalResultRows(result));
  }

  private async _notInMaintenance(): Promise<boolean> {
    // The maintenance answer takes time, so the page is looked at after it and not before.
    return (await this.ui.ensureNotInMaintenance('walletWithdrawal')) && this.page.mounted;
  }

  async _createBankWithdrawal(): Promise<void> {
    if (!(await this._ready())) return;
    const amount = this._withdrawAmountFromController(this._bankWithdrawAmountController);
    if (amount === null || !(await this._notInMaintenance())) return;
    // A partner's withdrawal leaves here with the amount already tested; bank and number in the
    // form play no part in it.
    if (this.page.isPartnerWalletRole) {
      await this._createPartnerSavedAccountWithdrawal(amount);
      return;
    }
    if (this._checkingBankAccount) return;
    const bank = this._selectedBank;
    if (!bank) {
      await this._noBankNotice();
      return;
    }
    const account = this._matchingBankAccount;
    if (!account) {
      // The send turns into a check and ends there. The user sees the owner's name first and has
      // to send again to reach the confirmation.
      await this._checkBankWithdrawalAccount();
      return;
    }
    // Shows the checked account and not the raw field. The same `account` object is sent after the
    // PIN, so what was confirmed is what goes out even if the form changes in between.
    const confirmed = await this.ui.confirmBankWithdrawal({
      amount,
      bankName: account.bankName !== '' ? account.bankName : bank.name,
      accountNumber: account.accountNumber,
      accountName: account.accountName,
      manual: this.manual,
      ewallet: this.ewallet,
    });
    if (confirmed !== true || !this.page.mounted) return;
    const result = await this._requestWithdrawalPinAction(
      'Masukkan PIN OrvoGo untuk melanjutkan penarikan saldo ke rekening bank.',
      (pin) =>
        this.api.createBankWithdrawal(this._config.token, amount, pin, {
          bankCode: account.bankCode,
          accountNumber: account.accountNumber,
          accountName: account.accountName,
        }),
    );
    if (result === null || !this.page.mounted) return;
    // Bank, number and check stay, so another withdrawal to the same account needs just an amount.
    this.page.updatePage(() => this._bankWithdrawAmountController.clear());
    await this._showWithdrawalResult(result);
    // A failed refresh is ignored: the withdrawal has been answered and its result shown, so an
    // error here would be misleading.
    if (this.page.mounted) await this.page.refresh().catch(() => undefined);
  }

  async _createPartnerSavedAccountWithdrawal(amount: number): Promise<void> {
    if (this._checkingBankAccount) return;
    // `_createBankWithdrawal` has passed both already; asked here as well, they also hold for a
    // direct call.
    if (!(await this._emailVerifiedForWithdrawalReady()) || !(await this._notInMaintenance())) return;
    // Read after the waits, so it comes from the summary the page holds now.
    const saved = this._activeWithdrawalAccount;
    if (!saved) {
      await this.ui.notice(
        TopupIcons.accountBalance,
        'Rekening penarikan belum ada',
        'Simpan rekening penarikan terlebih dahulu sebelum tarik saldo.',
      );
      return;
    }
    const confirmed = await this.ui.confirmBankWithdrawal({
      amount,
      bankName: saved.bankName,
      accountNumber: saved.accountNumber,
      accountName: saved.accountName,
      manual: this.manual,
      ewallet: this.ewallet,
    });
    if (confirmed !== true || !this.page.mounted) return;
    // The account goes by its id alone; bank, number and name are shown in the confirmation but
    // not sent.
    const result = await this._requestWithdrawalPinAction(
      'Masukkan PIN OrvoGo untuk melanjutkan penarikan saldo ke rekening tersimpan.',
      (pin) => this.api.createBankWithdrawal(this._config.token, amount, pin, { withdrawalAccountId: saved.id }),
    );
    if (result === null || !this.page.mounted) return;
    this.page.updatePage(() => this._bankWithdrawAmountController.clear());
    await this._showWithdrawalResult(result);
    if (!this.page.mounted) return;
    await this.page.refresh().catch(() => undefined);
    // Refilled after the refresh, so the form shows the saved account from the newest summary. A
    // failed refresh still leads here, with the summary held before.
    if (this.page.mounted) this.page.updatePage(() => this._prepareBankWithdrawalFields());
  }

  async _createDanaWithdrawal(): Promise<void> {
    if (!(await this._ready())) return;
    const amount = this._withdrawAmountFromController(this._danaWithdrawAmountController);
    if (amount === null || !(await this._notInMaintenance())) return;
    if (this._checkingDanaAccount) return;
    const account = this._matchingDanaAccount;
    // As with banks, a missing or outdated check makes this send an inquiry and nothing more.
    if (!account) {
      await this._checkDanaWithdrawalAccount();
      return;
    }
    // Taken before the dialogs open, so the number sent is the one that matched the check just
    // above.
    const phone = _digits(this._danaPhoneController.text);
    const confirmed = await this.ui.confirmDanaWithdrawal({ amount, phone: account.accountNumber, accountName: account.accountName, manual: this.manual });
    if (confirmed !== true || !this.page.mounted) return;
    const result = await this._requestWithdrawalPinAction('Masukkan PIN OrvoGo untuk melanjutkan penarikan saldo ke DANA.', (pin) =>
      this.api.createDanaWithdrawal(this._config.token, { amount, phoneNumber: phone, pin, accountName: account.accountName }),
    );
    if (result === null || !this.page.mounted) return;
    // Unlike the bank form, the DANA form is emptied completely, so the next withdrawal needs a
    // number and a check again.
    this.page.updatePage(() => {
      this._danaWithdrawAmountController.clear();
      // Cleared without the listener, which would start a page update inside this one; the check
      // is therefore dropped by hand in the next step.
      this._quietly(() => this._danaPhoneController.clear());
      this._checkedDanaAccount = null;
    });
    await this._showWithdrawalResult(result);
    if (this.page.mounted) await this.page.refresh().catch(() => undefined);
  }

  async _editSavedWithdrawalAccount(): Promise<void> {
    if (!this.page.isPartnerWalletRole || !this.page.mounted) return;
    // Every partner role other than 'driver', in any letter case, is labelled 'Restoran'.
    const role = this._config.role.toLowerCase() === 'driver' ? 'Driver' : 'Restoran';
    const saved = await this.ui.editPartnerWithdrawalAccount(this._activeWithdrawalAccount, role);
    // The saved account is read from the summary, so a new one shows up after this refresh; a
    // cancelled sheet skips it.
    if (saved && this.page.mounted) await this.page.refresh().catch(() => undefined);
  }
}
