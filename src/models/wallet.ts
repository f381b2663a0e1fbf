// A role's wallet as "/wallet" answers it: balances, the ledger, saved payout accounts, the daily
// auto-withdrawal, the customer's identity check and the driver's minimum balance.
//
// The getters of WalletTransaction test fixed wire values and description phrases of the backend;
// every comparison is exact (case-sensitive, untrimmed) unless said otherwise.

import { CustomerVerificationStatus } from './customer_order_risk_status';
import {
  JsonMap,
  _firstString,
  _intValue,
  _mapValue,
  _moneyValue,
  _noteFromJson,
  _rawText,
  optionalList,
  optionalMap,
  parseApiLocalDateTime,
  parseApiLocalDateTimeOrNow,
  textForm,
} from './json_readers';
import {
  WalletAutoWithdrawal,
  WalletTopupResult,
  WalletWithdrawalAccount,
  manualInstructions,
} from './payout_accounts';

/** The balances, as the server sends them; none is computed from the others. */
export class UserWallet {
  constructor(
    readonly id: number,
    readonly balance: number,
    /** Held by pending withdrawals. */
    readonly holdBalance: number,
    /** What may be spent or withdrawn. */
    readonly availableBalance: number,
  ) {}

  /**
   * Absent balances are read as 0, so a summary without a wallet object still yields a usable,
   * empty wallet.
   */
  static fromJson(json: JsonMap): UserWallet {
    return new UserWallet(
      _intValue(json['id']),
      _moneyValue(json['balance']),
      _moneyValue(json['holdBalance']),
      _moneyValue(json['availableBalance']),
    );
  }
}

const QRIS_TOPUP_PROVIDERS = new Set(['dana_qris', 'xendit_qris', 'duitku_qris', 'nusapay_qris']);
/**
 * 'manual_bank' is also in the withdrawal sets below, so a provider match says nothing by itself
 * about the direction of the money; the getters pair these sets with type and direction where that
 * matters.
 */
const MANUAL_TOPUP_PROVIDERS = new Set(['manual_dana', 'manual_bank']);
/**
 * Withdrawals of these providers can reach the processing state. A provider added here becomes
 * held while pending, and cancellable until one of the processing signs appears.
 */
const AUTOMATIC_WITHDRAWAL_PROVIDERS = new Set([
  'dana_balance',
  'dana_bank',
  'duitku_bank',
  'gdcpay_bank',
  'xendit_bank',
]);
const MANUAL_WITHDRAWAL_PROVIDERS = new Set(['manual_dana_balance', 'manual_bank']);
/**
 * Spans automatic and manual providers, but leaves out the two DANA balance ones. A new bank
 * provider has to be added here as well as to one of the two sets above.
 */
const BANK_WITHDRAWAL_PROVIDERS = new Set([
  'dana_bank',
  'manual_bank',
  'xendit_bank',
  'duitku_bank',
  'gdcpay_bank',
]);

/** One ledger entry, with the answers the history lines and detail pages ask of it. */
export class WalletTransaction {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly direction: string,
    readonly amount: number,
    readonly status: string,
    readonly provider: string,
    readonly providerReference: string | null,
    readonly partnerReferenceNo: string,
    readonly description: string,
    readonly metadata: JsonMap,
    readonly createdAt: Date,
  ) {}

  /**
   * `now` is called for an entry whose time cannot be parsed; passing it in lets a caller fix that
   * time.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): WalletTransaction {
    return new WalletTransaction(
      _intValue(json['id']),
      _rawText(json['type'], ''),
      _rawText(json['direction'], ''),
      _moneyValue(json['amount']),
      _rawText(json['status'], ''),
      _rawText(json['provider'], ''),
      _noteFromJson(json['providerReference']),
      _rawText(json['partnerReferenceNo'], ''),
      _rawText(json['description'], ''),
      _mapValue(json['metadata']),
      parseApiLocalDateTimeOrNow(json['createdAt'], now),
    );
  }

  /**
   * A missing or unreadable id is read as 0, so the single check below 1 covers absent, invalid,
   * zero and negative ids.
   */
  get orderId(): number | null {
    const id = _intValue(this.metadata['orderId']);
    return id < 1 ? null : id;
  }

  get isTopup(): boolean {
    return this.type === 'topup' && this.direction === 'credit';
  }

  get isPendingQrisTopup(): boolean {
    return this.isTopup && this.status === 'pending' && QRIS_TOPUP_PROVIDERS.has(this.provider);
  }

  get isPendingManualTopup(): boolean {
    return this.isTopup && this.status === 'pending' && MANUAL_TOPUP_PROVIDERS.has(this.provider);
  }

  /**
   * Provider membership is part of the test: a pending withdrawal debit from a provider in neither
   * set is not held, and so can be neither processing nor cancelled.
   */
  get isHeldWithdrawal(): boolean {
    return (
      this.status === 'pending' &&
      this.type === 'withdrawal' &&
      this.direction === 'debit' &&
      (AUTOMATIC_WITHDRAWAL_PROVIDERS.has(this.provider) || MANUAL_WITHDRAWAL_PROVIDERS.has(this.provider))
    );
  }

  private get _isAutomaticWithdrawalProvider(): boolean {
    return AUTOMATIC_WITHDRAWAL_PROVIDERS.has(this.provider);
  }

  /** The payment gateway has taken the withdrawal: it can no longer be cancelled. */
  get isWithdrawalProcessing(): boolean {
    // Manual providers leave here, so a reference on a manual withdrawal does not block
    // cancelling. Entries that are no longer pending leave here too, before the provider shortcut
    // below.
    if (!this.isHeldWithdrawal || !this._isAutomaticWithdrawalProvider) return false;
    // This provider takes the withdrawal at once.
    if (this.provider === 'gdcpay_bank') return true;
    // From here on any single sign is enough: a reference, the processing flag or a filled gateway
    // object.
    if ((this.providerReference ?? '').trim() !== '') return true;
    const processing = this.metadata['providerProcessing'];
    if (processing === true) return true;
    // The flag may also arrive as text, so ' TRUE ' counts while 'yes' does not. Null and
    // undefined are kept away from the text conversion.
    if (
      processing !== null &&
      processing !== undefined &&
      textForm(processing).trim().toLowerCase() === 'true'
    ) {
      return true;
    }
    // An empty gateway object is no sign of processing; one key is enough, whatever its value.
    return Object.keys(_mapValue(this.metadata['gateway'])).length > 0;
  }

  /**
   * Depends on the processing test returning false for entries that are not held, hence the
   * separate held check: without it a finished or foreign entry would look cancellable.
   */
  get canCancelHeldWithdrawal(): boolean {
    return this.isHeldWithdrawal && !this.isWithdrawalProcessing;
  }

  get isBankWithdrawal(): boolean {
    return BANK_WITHDRAWAL_PROVIDERS.has(this.provider);
  }

  /**
   * Only the description is lower-cased, so `phrase` must be given in lower case or it can never
   * match. The phrase may stand anywhere, as in 'Pembayaran saldo order #3'.
   */
  private descriptionHas(phrase: string): boolean {
    return this.description.toLowerCase().includes(phrase);
  }

  /**
   * The provider is enough by itself, and so is the phrase; neither type, direction nor status is
   * looked at.
   */
  get isDanaBalanceWithdrawal(): boolean {
    return (
      this.provider === 'dana_balance' ||
      this.provider === 'manual_dana_balance' ||
      this.descriptionHas('topup dana dari saldo orvogo')
    );
  }

  get isDriverWalletPayment(): boolean {
    return this.descriptionHas('pembayaran saldo customer');
  }

  get isCustomerAppFee(): boolean {
    return this.descriptionHas('biaya aplikasi customer');
  }

  get isPlatformFee(): boolean {
    return this.descriptionHas('potongan biaya aplikasi');
  }

  get isCustomerOrderPayment(): boolean {
    return this.descriptionHas('pembayaran saldo order');
  }

  /**
   * The phrase decides that the entry belongs to an order, and the id makes the page reachable.
   * With the phrase but an order id of '0' the entry opens no order.
   */
  get opensOrderDetail(): boolean {
    return (
      this.orderId !== null &&
      (this.isPlatformFee ||
        this.isCustomerAppFee ||
        this.isDriverWalletPayment ||
        this.isCustomerOrderPayment)
    );
  }

  /**
   * Independent of the order test above: an entry can satisfy both, so a caller that opens one
   * page has to choose which to ask first.
   */
  get opensTransactionDetail(): boolean {
    return this.isDanaBalanceWithdrawal || this.isBankWithdrawal || this.isHeldWithdrawal || this.isTopup;
  }

  /**
   * Two separate signs are accepted, the exact reason or the boolean flag; the text 'true' in the
   * flag does not count.
   */
  get isExpired(): boolean {
    return _rawText(this.metadata['failureReason'], '') === 'expired' || this.metadata['expired'] === true;
  }

  /** The server's failure text, or empty. */
  get failureMessage(): string {
    // Trimmed before the test, so a message of blanks falls through to the one under `notify`.
    const direct = _rawText(this.metadata['failureMessage'], '').trim();
    if (direct !== '') return direct;
    return _rawText(_mapValue(this.metadata['notify'])['failureMessage'], '').trim();
  }

  /** The QR payment of a pending QRIS top-up, to show it again. */
  get pendingQrisTopupResult(): WalletTopupResult | null {
    if (!this.isPendingQrisTopup) return null;
    const m = this.metadata;
    const g = _mapValue(m['gateway']);
    // Candidates are in order of preference, metadata before gateway. Those that do not parse
    // become null and are passed over, so 'x' in `expiresAt` still lets a good `validUpTo`
    // through; if none parses the result has no expiry.
    const expiresAt =
      [m['expiresAt'], m['gatewayExpiresAt'], g['validityPeriod'], g['validUpTo'], g['expires_at']]
        .map((v) => parseApiLocalDateTime(v))
        .find((d) => d !== null) ?? null;
    // The arguments are positional: QR content, image, QR address, redirect, then expiry. Within
    // each list the first non-blank text wins, so the order of keys sets the precedence and moving
    // one changes which value is shown.
    return new WalletTopupResult(
      this.id,
      this.amount,
      this.partnerReferenceNo,
      _firstString([
        m['qrContent'],
        m['qrCode'],
        m['paymentCode'],
        g['qrContent'],
        g['qrCode'],
        g['paymentCode'],
        g['qr_string'],
        g['qr_content'],
      ]),
      _firstString([
        m['qrImage'],
        m['qrImageUrl'],
        g['qrImage'],
        g['qrImageUrl'],
        g['qr_image'],
        g['qr_image_url'],
      ]),
      _firstString([m['qrUrl'], m['qrCodeUrl'], g['qrUrl'], g['qrCodeUrl'], g['qr_url'], g['qr_code_url']]),
      _firstString([m['redirectUrl'], m['webRedirectUrl'], g['redirectUrl'], g['webRedirectUrl']]),
      expiresAt,
    );
  }

  /** The transfer instructions of a pending manual top-up, to show them again. */
  get pendingManualTopupResult(): WalletTopupResult | null {
    if (!this.isPendingManualTopup) return null;
    // The five nulls fill the QR, redirect and expiry positions. The spread instructions must
    // follow them in the constructor's own order, or the values land in the wrong fields.
    return new WalletTopupResult(
      this.id,
      this.amount,
      this.partnerReferenceNo,
      null,
      null,
      null,
      null,
      null,
      ...manualInstructions(this.metadata),
    );
  }
}

/** The "data" object of "/wallet". */
export class WalletSummary {
  constructor(
    readonly wallet: UserWallet,
    readonly transactions: readonly WalletTransaction[],
    readonly withdrawalAccounts: readonly WalletWithdrawalAccount[],
    readonly autoWithdrawal: WalletAutoWithdrawal | null,
    readonly customerVerification: CustomerVerificationStatus | null,
    readonly driverMinimumBalance: number | null,
  ) {}

  static fromJson(json: JsonMap, now: () => Date = () => new Date()): WalletSummary {
    // Kept raw so that an absent minimum stays null; passed straight to the money reader it would
    // become 0, which looks like a real minimum.
    const minimum = json['driverMinimumBalance'];
    // Incomplete accounts are dropped after reading, while transactions are kept even when their
    // fields had to fall back to defaults. The same clock is handed to each entry.
    return new WalletSummary(
      UserWallet.fromJson(optionalMap(json, 'wallet')),
      optionalList(json, 'transactions').map((t) => WalletTransaction.fromJson(t, now)),
      optionalList(json, 'withdrawalAccounts')
        .map((a) => WalletWithdrawalAccount.fromJson(a))
        .filter((a) => a.isComplete),
      WalletAutoWithdrawal.fromJsonOrNull(json['autoWithdrawal']),
      CustomerVerificationStatus.fromJsonOrNull(json['customerVerification']),
      minimum === null || minimum === undefined ? null : _moneyValue(minimum),
    );
  }
}
