// Values that carry money out of and into a wallet: saved payout accounts, the bank list, the provider's
// account check, and the results of top-ups, withdrawals and the daily auto-withdrawal setting.

import {
  JsonMap,
  _firstText,
  _intValue,
  _mapValue,
  _moneyValue,
  _noteFromJson,
  _rawText,
  firstPresent,
  isJsonMap,
  parseApiLocalDateTime,
} from './json_readers';

/**
 * Keeps 0 to 9 and drops everything else, the plus sign included: '+62 812' gives '62812' and
 * 'abc-' gives ''. The result stays text because leading zeros are part of an account number.
 */
function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** One bank or e-wallet the user may choose. */
export class BankOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /**
   * A missing code or name becomes empty text, so an incomplete entry is still returned and does
   * not throw.
   */
  static fromJson(json: JsonMap): BankOption {
    return new BankOption(_rawText(json['code'], ''), _rawText(json['name'], ''));
  }
}

/** The four values that identify a payout destination. */
export class WalletBankAccount {
  constructor(
    readonly bankCode: string,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly accountName: string,
  ) {}

  static fromJson(json: JsonMap): WalletBankAccount {
    // The flat keys win and the nested object only fills in those that are absent or null; an
    // empty flat value counts as present and is kept.
    const bank = _mapValue(json['bank']);
    return new WalletBankAccount(
      _rawText(firstPresent(json['bankCode'], bank['code']), ''),
      _rawText(firstPresent(json['bankName'], bank['name']), ''),
      digitsOnly(_rawText(json['accountNumber'], '')),
      _rawText(json['accountName'], ''),
    );
  }

  /** The account when the value is an object describing a complete one, else null. */
  static fromJsonOrNull(value: unknown): WalletBankAccount | null {
    // Refuses null, arrays and plain values before reading. A Map needs its own check because
    // isJsonMap alone does not cover it here.
    if (!isJsonMap(value) && !(value instanceof Map)) return null;
    const account = WalletBankAccount.fromJson(_mapValue(value));
    return account.isComplete ? account : null;
  }

  /**
   * All four values must be filled, the bank name too, which makes this stricter than isValid on
   * an inquiry.
   */
  get isComplete(): boolean {
    return (
      this.bankCode !== '' && this.bankName !== '' && this.accountNumber !== '' && this.accountName !== ''
    );
  }
}

/** A payout account saved on the server, with the server's rule on when it may change. */
export class WalletWithdrawalAccount {
  /**
   * The four bank and account values are strings in a row, so two swapped arguments would still
   * compile; keep the calls in this exact order.
   */
  constructor(
    readonly id: number,
    readonly label: string,
    readonly bankCode: string,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly accountName: string,
    readonly canChangeAccount: boolean,
    readonly validatedAt: Date | null,
    readonly nextChangeAllowedAt: Date | null,
  ) {}

  /**
   * Changing is allowed unless the server sends the boolean false: a missing key, null or the text
   * 'false' leaves canChangeAccount true. The number is stripped here, so the other methods can
   * rely on it holding digits or nothing.
   */
  static fromJson(json: JsonMap): WalletWithdrawalAccount {
    return new WalletWithdrawalAccount(
      _intValue(json['id']),
      _rawText(json['label'], 'Rekening Penarikan'),
      _rawText(json['bankCode'], ''),
      _rawText(json['bankName'], ''),
      digitsOnly(_rawText(json['accountNumber'], '')),
      _rawText(json['accountName'], ''),
      json['canChangeAccount'] !== false,
      parseApiLocalDateTime(json['validatedAt']),
      parseApiLocalDateTime(json['nextChangeAllowedAt']),
    );
  }

  /**
   * Besides the four filled values this asks for an id above 0, so a record that came without an
   * id is not taken for a saved account.
   */
  get isComplete(): boolean {
    return (
      this.id > 0 &&
      this.bankCode !== '' &&
      this.bankName !== '' &&
      this.accountNumber !== '' &&
      this.accountName !== ''
    );
  }

  /**
   * Reads the clock on each access, so the answer can change from true to false while the object
   * stays the same; do not store it for long.
   */
  get isChangeLocked(): boolean {
    return this.isChangeLockedAt(new Date());
  }

  isChangeLockedAt(now: Date): boolean {
    // The server's refusal comes first and holds whatever the date says; the date only matters
    // while changing is allowed in general.
    if (!this.canChangeAccount) return true;
    if (this.nextChangeAllowedAt === null) return false;
    // The comparison is strict, so the account is free at the exact allowed instant: with 12:00:00
    // as the limit, 11:59:59 is locked and 12:00:00 is not.
    return now.getTime() < this.nextChangeAllowedAt.getTime();
  }

  get bank(): BankOption {
    return new BankOption(this.bankCode, this.bankName);
  }

  /**
   * Carries over the destination values only; the id, the label and the change rule are lost, so
   * the result cannot be used to ask about the lock.
   */
  toBankAccount(): WalletBankAccount {
    return new WalletBankAccount(this.bankCode, this.bankName, this.accountNumber, this.accountName);
  }
}

// Providers answer an account check in several shapes: each field is searched in these sources, in
// this order, and the first usable value wins.
const INQUIRY_BANK_CODE_KEYS = ['bankCode', 'bank_code', 'beneficiaryBankCode'];
const INQUIRY_BANK_NAME_KEYS = ['bankName', 'bank_name', 'beneficiaryBankName'];
/**
 * The order matters within one source: the phone keys stand last, so a phone number is taken only
 * when that source has no usable account number under the other names.
 */
const INQUIRY_ACCOUNT_NUMBER_KEYS = [
  'accountNumber',
  'account_number',
  'customerNumber',
  'customer_number',
  'beneficiaryAccountNumber',
  'bankAccountNumber',
  'bank_account_number',
  'phoneNumber',
  'phone',
];
/**
 * The general 'name' stands last because it may label something other than the holder; a more
 * specific key in the same source wins, as ownerName does.
 */
const INQUIRY_ACCOUNT_NAME_KEYS = [
  'accountName',
  'account_name',
  'customerName',
  'customer_name',
  'beneficiaryAccountName',
  'beneficiaryName',
  'beneficiary_name',
  'ownerName',
  'holderName',
  'name',
];

/**
 * Compares whole codes without regard to case or outer blanks: 'bca ' equals 'BCA', but 'BCA' does
 * not equal 'BCAS'.
 */
function _bankCodeMatches(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/**
 * Expects bare digits, as a leading plus would match neither test. '0812' and '812' both become
 * '62812'; '62812' and an empty text pass through unchanged.
 */
function _normalizeIndonesianPhone(digits: string): string {
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}

/**
 * Strips both numbers before comparing, so typed separators do not matter. The phone rule is
 * limited to DANA: for a bank, rewriting a leading 0 or 8 would make different accounts look
 * equal.
 */
function _accountNumberMatches(bankCode: string, expected: string, actual: string): boolean {
  const e = digitsOnly(expected);
  const a = digitsOnly(actual);
  if (bankCode.trim().toUpperCase() === 'DANA') {
    return _normalizeIndonesianPhone(e) === _normalizeIndonesianPhone(a);
  }
  return e === a;
}

/** The payment provider's answer to an account check, read leniently. */
export class WalletBankAccountInquiry {
  constructor(
    readonly bankCode: string,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly accountName: string,
  ) {}

  static fromJson(json: JsonMap): WalletBankAccountInquiry {
    const bank = _mapValue(json['bank']);
    const data = _mapValue(json['data']);
    const result = _mapValue(json['result']);
    const responseData = _mapValue(json['responseData']);
    // Picks a single object, the first one present, and does not merge them: a top-level
    // additionalInfo hides one inside data even for fields it lacks.
    const additionalInfo = _mapValue(
      firstPresent(
        json['additionalInfo'],
        data['additionalInfo'],
        result['additionalInfo'],
        responseData['additionalInfo'],
      ),
    );
    const sources = [json, data, result, responseData, additionalInfo];
    // Sources are the outer loop and keys the inner one, so all names are tried on the top level
    // before data is looked at. A top-level 'phone' therefore beats an 'accountNumber' inside
    // data, although it stands later in the key list.
    const candidates = (keys: readonly string[]) => sources.flatMap((s) => keys.map((k) => s[k]));
    // The nested bank object is put ahead of the candidates, so its code and name win over flat
    // keys. The number is stripped after the choice: if the chosen text has no digits, the number
    // ends up empty and the search does not resume.
    return new WalletBankAccountInquiry(
      _firstText([bank['code'], ...candidates(INQUIRY_BANK_CODE_KEYS)]) ?? '',
      _firstText([bank['name'], ...candidates(INQUIRY_BANK_NAME_KEYS)]) ?? '',
      digitsOnly(_firstText(candidates(INQUIRY_ACCOUNT_NUMBER_KEYS)) ?? ''),
      _firstText(candidates(INQUIRY_ACCOUNT_NAME_KEYS)) ?? '',
    );
  }

  /**
   * The bank name is not required, since a provider may confirm an account without naming the
   * bank.
   */
  get isValid(): boolean {
    return this.bankCode !== '' && this.accountNumber !== '' && this.accountName !== '';
  }

  /** Whether the account found is the one the user typed (for DANA, 08…, 628… and 8… are one number). */
  matches(accountNumber: string, bankCode: string): boolean {
    // The codes are compared first, so by the time the numbers are compared either side's code
    // could select the DANA rule.
    return (
      _bankCodeMatches(this.bankCode, bankCode) &&
      _accountNumberMatches(this.bankCode, accountNumber, this.accountNumber)
    );
  }

  /**
   * The name may be empty even for a valid inquiry, so check isComplete on the result where a bank
   * name is needed.
   */
  toBankAccount(): WalletBankAccount {
    return new WalletBankAccount(this.bankCode, this.bankName, this.accountNumber, this.accountName);
  }
}

/** A started top-up: QRIS payment data, a payment link, or manual-transfer instructions. */
export class WalletTopupResult {
  /**
   * The manual fields must stay last and in this order, because fromJson fills them by spreading
   * the tuple from manualInstructions.
   */
  constructor(
    readonly transactionId: number,
    readonly amount: number,
    readonly partnerReferenceNo: string,
    readonly qrContent: string | null = null,
    readonly qrImage: string | null = null,
    readonly qrUrl: string | null = null,
    readonly redirectUrl: string | null = null,
    readonly expiresAt: Date | null = null,
    readonly manualTopupMethod: string | null = null,
    readonly manualDanaPhone: string | null = null,
    readonly manualDanaName: string | null = null,
    readonly manualBankName: string | null = null,
    readonly manualBankAccountNumber: string | null = null,
    readonly manualBankAccountName: string | null = null,
    readonly manualTopupNote: string | null = null,
  ) {}

  static fromJson(json: JsonMap): WalletTopupResult {
    return new WalletTopupResult(
      _intValue(json['transactionId']),
      _moneyValue(json['amount']),
      _rawText(json['partnerReferenceNo'], ''),
      _noteFromJson(json['qrContent']),
      _noteFromJson(json['qrImage']),
      _noteFromJson(json['qrUrl']),
      _noteFromJson(json['redirectUrl']),
      parseApiLocalDateTime(json['expiresAt']),
      ...manualInstructions(json),
    );
  }
}

/** The seven manual-transfer fields, read from an object under their own names. */
export function manualInstructions(
  json: JsonMap,
): [string | null, string | null, string | null, string | null, string | null, string | null, string | null] {
  // The order follows the last seven constructor parameters of WalletTopupResult. They share one
  // type, so the compiler would not notice two swapped entries, and a bank name could show up as
  // an account number.
  return [
    _noteFromJson(json['manualTopupMethod']),
    _noteFromJson(json['manualDanaPhone']),
    _noteFromJson(json['manualDanaName']),
    _noteFromJson(json['manualBankName']),
    _noteFromJson(json['manualBankAccountNumber']),
    _noteFromJson(json['manualBankAccountName']),
    _noteFromJson(json['manualTopupNote']),
  ];
}

/** A submitted withdrawal. */
export class WalletWithdrawalResult {
  constructor(
    readonly amount: number,
    readonly status: string,
    readonly partnerReferenceNo: string,
    readonly note: string | null,
  ) {}

  /**
   * An answer without a status reads as 'pending', so a missing value is not shown as a finished
   * payout.
   */
  static fromJson(json: JsonMap): WalletWithdrawalResult {
    return new WalletWithdrawalResult(
      _moneyValue(json['amount']),
      _rawText(json['status'], 'pending'),
      _rawText(json['partnerReferenceNo'], ''),
      _noteFromJson(json['note']),
    );
  }
}

/** The daily automatic withdrawal. */
export class WalletAutoWithdrawal {
  constructor(
    readonly enabled: boolean,
    /** 24-hour "HH:mm". */
    readonly dailyTime: string,
  ) {}

  /**
   * Strict comparison with true: 1 or the text 'true' leaves the automatic payout off. The time is
   * taken as sent, without a check of its format.
   */
  static fromJson(json: JsonMap): WalletAutoWithdrawal {
    return new WalletAutoWithdrawal(json['enabled'] === true, _rawText(json['dailyTime'], '17:00'));
  }

  /**
   * Null tells the caller that no setting was given, unlike an empty object, which reads as
   * switched off at 17:00.
   */
  static fromJsonOrNull(value: unknown): WalletAutoWithdrawal | null {
    if (!isJsonMap(value) && !(value instanceof Map)) return null;
    return WalletAutoWithdrawal.fromJson(_mapValue(value));
  }
}

/** Whether the configured withdrawal provider also pays out to e-wallets. */
export function walletProviderSupportsEwallet(provider: string): boolean {
  // Normalised first, so ' GdcPay ' matches; an unknown or empty provider gives false.
  const p = provider.trim().toLowerCase();
  return p === 'duitku' || p === 'gdcpay';
}
