// Labels, colours and readers of the wallet history and the transaction detail.

import { OrvoGoPalette } from '../../../config/palette';
import { isJsonMap, JsonMap, parseIntStrict, textForm } from '../../../models/json_readers';
import type { WalletTransaction } from '../../../models/wallet';
import { socketPayload } from '../../../services/socket_payload';
import { _money } from '../../../utils/money';
import { _formatPhoneForView } from '../../../utils/phone_view';

/**
 * Passed on so that users of these texts can take the money format from the same module.
 */
export { _money };

/** "1234567" → "1.234.567"; the characters are kept as given (leading zeros stay). */
export function _formatRupiahDigits(digits: string): string {
  // Works on characters and never on a number, so length is not limited by number precision. A dot
  // follows a digit when a non-zero multiple of three digits remains: in "1234567" six remain
  // after "1" and three after "4", giving "1.234.567". The `remaining > 0` test prevents a
  // trailing dot.
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const remaining = digits.length - i - 1;
    if (remaining > 0 && remaining % 3 === 0) out += '.';
  }
  return out;
}

/** What an amount field holds after an edit: its digits grouped, or empty. */
export function formatRupiahInput(text: string): string {
  // Dots from the previous edit are removed before grouping, so the function can run on its own
  // output: "1.2345" becomes "12345" and then "12.345". A minus sign is dropped as well.
  const digits = text.replace(/\D/g, '');
  return digits === '' ? '' : _formatRupiahDigits(digits);
}

/**
 * Indexed with `getMonth()`, which starts at 0, so the order of the entries must not change.
 */
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Start of the local calendar day in milliseconds. Dropping the clock time lets two moments be
 * compared by date.
 */
function midnight(time: Date): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
}

/** "Hari ini", "Kemarin", else "3 Maret" (with the year when it is not this year's). */
export function _walletDayLabel(time: Date, now: Date = new Date()): string {
  // Rounded: a day across a daylight-saving change is not 24 h long.
  const days = Math.trunc(Math.round((midnight(now) - midnight(time)) / 3_600_000) / 24);
  // Later dates than `now` give a negative count, match neither word and fall through to the date
  // label.
  if (days === 0) return 'Hari ini';
  if (days === 1) return 'Kemarin';
  const label = `${time.getDate()} ${MONTHS[time.getMonth()]}`;
  // Compares calendar years, not distance: 28 December 2025 seen in March 2026 carries its year
  // although it is under three months old.
  return time.getFullYear() === now.getFullYear() ? label : `${label} ${time.getFullYear()}`;
}

export function _timeLabel(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** "05/03/2026 09:07". */
function _dateTimeLabel(time: Date): string {
  // `getMonth()` starts at 0, hence the + 1; March is 2 and prints as "03".
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ${_timeLabel(time)}`;
}

export interface WalletDayGroup {
  readonly label: string;
  readonly transactions: readonly WalletTransaction[];
}

/** Runs of consecutive transactions of one day; the same day further down opens a group of its own. */
export function walletDayGroups(transactions: readonly WalletTransaction[], now: Date = new Date()): WalletDayGroup[] {
  // Kept mutable while the runs are built; callers receive the readonly shape.
  const groups: { label: string; transactions: WalletTransaction[] }[] = [];
  for (const t of transactions) {
    const label = _walletDayLabel(t.createdAt, now);
    // Looks only at the newest group, which is what keeps runs separate. For the first transaction
    // it is undefined, so a group is opened.
    const last = groups[groups.length - 1];
    // The label doubles as the identity of the day. That works because dates outside the current
    // year carry their year, so two different days cannot share a label.
    if (last && last.label === label) last.transactions.push(t);
    else groups.push({ label, transactions: [t] });
  }
  return groups;
}

/**
 * The derived flags are asked before the raw status because they refine it: a held or processing
 * withdrawal can still be "pending" and an expired top-up "failed". With the switch first, those
 * rows would read "Pending" and "Gagal".
 */
export function _transactionStatusLabel(t: WalletTransaction): string {
  if (t.isWithdrawalProcessing) return 'Diproses';
  if (t.isHeldWithdrawal) return 'Ditahan';
  if (t.isExpired) return 'Gagal - Expired';
  switch (t.status) {
    case 'succeeded':
      return 'Berhasil';
    case 'failed':
      return 'Gagal';
    case 'cancelled':
      return 'Dibatalkan';
    // A status outside the three named ones reads as pending, so an unfamiliar value still gets a
    // label.
    default:
      return 'Pending';
  }
}

export type WalletIconName =
  | 'timer_off_outlined'
  | 'pending_actions_rounded'
  | 'lock_outline'
  | 'cancel_outlined'
  | 'block_rounded'
  | 'check_circle_outline_rounded'
  | 'add_circle_outline'
  | 'remove_circle_outline';

/**
 * Follows the same idea as the label, special flags first and raw status after. A processing
 * withdrawal gets the same icon as a plain pending row, while a held one gets the lock.
 */
export function _transactionIcon(t: WalletTransaction): WalletIconName {
  if (t.isExpired) return 'timer_off_outlined';
  if (t.isWithdrawalProcessing) return 'pending_actions_rounded';
  if (t.isHeldWithdrawal) return 'lock_outline';
  if (t.status === 'pending') return 'pending_actions_rounded';
  if (t.status === 'failed') return 'cancel_outlined';
  if (t.status === 'cancelled') return 'block_rounded';
  if (t.status === 'succeeded') return 'check_circle_outline_rounded';
  // Reached only by a status outside the four above; the icon then tells the direction.
  return t.direction === 'credit' ? 'add_circle_outline' : 'remove_circle_outline';
}

/**
 * Failure wins over waiting, and waiting over direction. "cancelled" has no branch, so such a row
 * is coloured like a settled one: a cancelled credit gets the accent colour, a cancelled debit the
 * orange.
 */
export function _transactionColor(t: WalletTransaction): string {
  if (t.status === 'failed' || t.isExpired) return OrvoGoPalette.status.dangerDeep;
  if (t.status === 'pending' || t.isHeldWithdrawal) return OrvoGoPalette.orange.shade64;
  return t.direction === 'credit' ? OrvoGoPalette.brand.accent : OrvoGoPalette.status.orange;
}

/**
 * The title part is lazy, yet the code must end the text, so with two "order" words the split
 * falls at the one directly before the code. Case is ignored for "order" and for the "R".
 */
const TITLE_WITH_CODE = /^(.*?)\s+order\s+(R-\d+)\s*$/i;

/** "Potongan biaya aplikasi order R-1042" → ("Potongan biaya aplikasi", "R-1042"). */
export function _transactionTitleParts(description: string): { title: string; code: string } {
  const match = TITLE_WITH_CODE.exec(description.trim());
  // Hands back the description untrimmed and an empty code, so callers can show the title without
  // checking for a match.
  if (!match) return { title: description, code: '' };
  // Cuts one closing "customer": "Pembayaran saldo customer" becomes "Pembayaran saldo". The word
  // needs a space before it, so a title consisting of it alone stays.
  const title = match[1].replace(/\s+customer$/i, '').trim();
  return { title: title === '' ? description : title, code: match[2] };
}

/** The amount of a history row: no sign for a top-up not yet paid, else + for credit, - otherwise. */
export function transactionAmountText(t: WalletTransaction): string {
  // The sign comes from the direction field, not from the stored amount. The top-up test goes
  // first, because an unpaid top-up is a credit and would otherwise show "+" for money that has
  // not arrived.
  const sign = t.isTopup && t.status !== 'succeeded' ? '' : t.direction === 'credit' ? '+' : '-';
  return `${sign}${_money(t.amount)}`;
}

/** The history row opens something when tapped. */
export function transactionOpens(t: WalletTransaction, detailForAll: boolean): boolean {
  return (
    t.opensTransactionDetail ||
    t.isPendingQrisTopup ||
    t.isPendingManualTopup ||
    detailForAll ||
    t.opensOrderDetail
  );
}

type TransactionTapTarget = 'pendingQris' | 'pendingManual' | 'detail' | 'order';

/** Where a tap on a row goes; null when the row does not open. */
export function transactionTapTarget(t: WalletTransaction, detailForAll: boolean): TransactionTapTarget | null {
  // Gate first: past this line at least one reason to open is known to hold, which lets the later
  // "detail" branch work by exclusion.
  if (!transactionOpens(t, detailForAll)) return null;
  // The pending top-ups come before `detailForAll`, so they still lead to their payment even on a
  // wallet where every row opens the detail.
  if (t.isPendingQrisTopup) return 'pendingQris';
  if (t.isPendingManualTopup) return 'pendingManual';
  // The order page is chosen only when the row points to an order and `detailForAll` is off. An
  // order row that also opens a transaction detail therefore goes to the order.
  if (detailForAll || !t.opensOrderDetail) return 'detail';
  return 'order';
}

// ---------------------------------------------------------------------------------------------
// The realtime event

/** The payload of "wallet.changed" as a map: first of a list, JSON text decoded, its "data" map. */
const _socketData = (payload: unknown): JsonMap | null => socketPayload(payload, { jsonText: true });

/** The user an event names, or null when it names none readable. */
export function walletEventUserId(payload: unknown): number | null {
  const value = _socketData(payload)?.['userId'];
  // NaN and the infinities name nobody; a fraction is cut towards zero, so 12.9 gives 12.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value));
}

// ---------------------------------------------------------------------------------------------
// Metadata readers of the detail sheet

const isNullText = (text: string) => text === '' || text.toLowerCase() === 'null';

/**
 * Gives "-" for null, blank text and the word "null" in any case. `usable` treats that dash as no
 * value, so callers can print it or test it.
 */
function _metadataText(value: unknown): string {
  if (value === null || value === undefined) return '-';
  const text = textForm(value).trim();
  return isNullText(text) ? '-' : text;
}

/**
 * Null means no readable amount, as opposed to a real 0. Numbers are rounded to whole rupiah.
 */
function _metadataMoney(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  // Everything but digits and minus goes, so "Rp 2.000" becomes "2000"; dots count as thousands
  // separators.
  const cleaned = textForm(value).replace(/[^\d-]/g, '');
  return cleaned === '' ? null : parseIntStrict(cleaned);
}

/**
 * Three outcomes: empty text when there is nothing, "05/03/2026 09:07" for an ISO-like date, and
 * the original text for anything else, so an unfamiliar format is still shown.
 */
function _metadataDateTimeLabel(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textForm(value).trim();
  if (isNullText(text)) return '';
  // Checked before parsing because `new Date` accepts many loose texts, with results that differ
  // between engines. Time, seconds, fraction and zone are each optional.
  const iso = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
  if (!iso.test(text)) return text;
  // Turns "2026-03-05 09:07" into the ISO form with "T". A date-time without a zone is taken as
  // local time, a bare date as midnight UTC.
  const parsed = new Date(text.replace(' ', 'T'));
  // The pattern checks shape, not range: "2026-13-40" passes it, fails to parse and is returned as
  // it came.
  return Number.isNaN(parsed.getTime()) ? text : _dateTimeLabel(parsed);
}

/**
 * Only maps under these keys are searched. Their order is also the search order, so moving an
 * entry can change which of two nested values wins.
 */
const NESTED_METADATA_KEYS = [
  'bank',
  'account',
  'destination',
  'withdrawal',
  'gateway',
  'request',
  'inquiry',
  'response',
  'data',
  'result',
  'additionalInfo',
  'notify',
] as const;

/**
 * Adds a map before its children and finishes one branch before the next, so outer values come
 * ahead of those nested inside them.
 */
function collectMaps(map: JsonMap, depth: number, into: JsonMap[]): void {
  into.push(map);
  // A map at depth 3 is still collected, but not the maps inside it. The limit also ends the walk
  // on deep data.
  if (depth >= 3) return;
  for (const key of NESTED_METADATA_KEYS) {
    const nested = map[key];
    if (isJsonMap(nested)) collectMaps({ ...nested }, depth + 1, into);
  }
}

/** The first usable text under one of `keys`, in the metadata or its nested maps (3 levels deep). */
function _walletMetadataFirstText(metadata: JsonMap, keys: readonly string[]): string {
  const maps: JsonMap[] = [];
  collectMaps(metadata, 0, maps);
  // Maps form the outer loop, keys the inner one, so closeness to the root beats key priority:
  // with `bank_name` at the top and `bankName` under `gateway`, the top one is returned even
  // though `bankName` stands first in the lists.
  for (const map of maps) {
    for (const key of keys) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      const text = textForm(value).trim();
      // A placeholder does not end the search; blank, "null" and "-" are passed over and the next
      // key or map is tried.
      if (text !== '' && text.toLowerCase() !== 'null' && text !== '-') return text;
    }
  }
  return '';
}

/**
 * Spellings under which one fact may be stored, in order of preference within a map. The lists are
 * kept apart per use because their contents and order differ: the DANA form looks for a phone
 * number first, the bank form for an account number. Adding a spelling to one list does not affect
 * the others.
 */
const MetadataKeys = Object.freeze({
  bankCode: [
    'bankCode',
    'bank_code',
    'transferBankCode',
    'bank_code_transfer',
    'destinationBankCode',
    'destination_bank_code',
    'ewalletCode',
    'ewallet_code',
    'walletCode',
    'wallet_code',
  ],
  bankNameEwalletTest: [
    'bankName',
    'bank_name',
    'bank',
    'transferBankName',
    'transfer_bank_name',
    'destinationBankName',
    'destination_bank_name',
    'ewalletName',
    'ewallet_name',
    'walletName',
    'wallet_name',
  ],
  bankNameDetail: ['bankName', 'bank_name', 'bank', 'bankLabel', 'bank_label', 'ewalletName', 'walletName', 'wallet_name'],
  accountNumberDetail: [
    'accountNumber',
    'bankAccount',
    'bankAccountNumber',
    'bankAccountNo',
    'accountNo',
    'bank_account',
    'bank_account_number',
    'bank_account_no',
    'ewalletAccount',
    'ewalletNumber',
    'ewalletPhone',
    'walletNumber',
    'walletPhone',
    'phoneNumber',
    'phone_number',
    'customerNumber',
    'customer_number',
    'phone',
  ],
  accountNumberRepeat: [
    'accountNumber',
    'bankAccount',
    'bankAccountNumber',
    'bankAccountNo',
    'accountNo',
    'bank_account',
    'bank_account_number',
    'bank_account_no',
    'ewalletAccount',
    'ewalletNumber',
    'ewalletPhone',
    'walletNumber',
    'walletPhone',
    'phoneNumber',
    'phone_number',
    'customerNumber',
    'customer_number',
    'destinationPhone',
    'destination_phone',
    'destinationNumber',
    'destination_number',
    'phone',
  ],
  bankNamePrefill: [
    'bankName',
    'bank_name',
    'bank',
    'bankLabel',
    'bank_label',
    'transferBankName',
    'transfer_bank_name',
    'destinationBankName',
    'destination_bank_name',
    'ewalletName',
    'ewallet_name',
    'walletName',
    'wallet_name',
  ],
  accountNumberPrefill: [
    'accountNumber',
    'bankAccount',
    'bankAccountNumber',
    'bankAccountNo',
    'accountNo',
    'bank_account',
    'bank_account_number',
    'bank_account_no',
    'account_number',
    'destinationAccount',
    'destination_account',
    'ewalletAccount',
    'ewalletNumber',
    'ewalletPhone',
    'walletNumber',
    'walletPhone',
    'phoneNumber',
    'phone_number',
    'customerNumber',
    'customer_number',
    'destinationPhone',
    'destination_phone',
    'destinationNumber',
    'destination_number',
    'phone',
  ],
  danaPhonePrefill: [
    'phoneNumber',
    'phone_number',
    'accountNumber',
    'account_number',
    'bankAccount',
    'bankAccountNumber',
    'ewalletAccount',
    'ewalletNumber',
    'ewalletPhone',
    'walletNumber',
    'walletPhone',
    'destinationPhone',
    'destination_phone',
    'destinationNumber',
    'destination_number',
    'phone',
  ],
  danaOwnerPrefill: ['accountName', 'account_name', 'accountHolderName', 'account_holder_name', 'ownerName', 'owner_name'],
  ownerName: [
    'accountName',
    'bankAccountName',
    'account_name',
    'bank_account_name',
    'accountHolderName',
    'account_holder_name',
    'ownerName',
    'owner_name',
  ],
});

/**
 * The readers here mark "nothing" in two ways, empty text and "-"; both are rejected.
 */
const usable = (text: string) => text !== '' && text !== '-';

/**
 * Whitespace after "bank" is required: "Bank BRI" becomes "BRI", while "Bankaltimtara" stays
 * whole.
 */
function _cleanBankName(name: string): string {
  return name.trim().replace(/^bank\s+/i, '');
}

/**
 * Metadata has priority and the description is a fallback. Empty text means no name was found, and
 * the sheet then drops the row.
 */
function _bankNameForDetail(t: WalletTransaction): string {
  const named = _walletMetadataFirstText(t.metadata, MetadataKeys.bankNameDetail);
  if (usable(named)) return _cleanBankName(named);
  const description = t.description.trim();
  if (description.toLowerCase().startsWith('transfer ke bank ')) {
    // 17 is the length of "transfer ke bank " with its closing space, so "Transfer ke Bank BCA"
    // leaves "BCA". Changing the prefix means changing this number.
    const rest = _cleanBankName(description.substring(17).trim());
    if (rest !== '') return rest;
  }
  return '';
}

/**
 * Tries the general search first, then two fixed paths. The "-" of `_metadataText` is turned into
 * empty text, the marker the first search uses too.
 */
function _bankAccountNameForDetail(t: WalletTransaction): string {
  const named = _walletMetadataFirstText(t.metadata, MetadataKeys.ownerName);
  if (usable(named)) return named;
  const notifyData = asMap(asMap(t.metadata['notify'])['data']);
  const fromNotify = _metadataText(notifyData['account_holder_name']);
  if (fromNotify !== '-') return fromNotify;
  const fromGateway = _metadataText(asMap(t.metadata['gateway'])['account_holder_name']);
  return fromGateway !== '-' ? fromGateway : '';
}

/**
 * Replaces anything that is not a map with an empty one, so chained lookups such as notify, then
 * data, give undefined instead of throwing.
 */
function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * Compared with lower-cased text, so entries must be lower case; spaced and hyphenated spellings
 * need entries of their own.
 */
const EWALLET_WORDS = ['dana', 'gopay', 'go-pay', 'ovo', 'shopeepay', 'shopee pay', 'linkaja', 'link aja', 'ewallet', 'e-wallet'];

/**
 * Joins code, name and description into one lower-case text and looks for a wallet word in it, so
 * one field naming a wallet is enough: the code "GOPAY" gives true. `_bankPrefillFromHistory` uses
 * the answer to format the number as a phone number.
 */
export function _isEwalletBankWithdrawal(t: WalletTransaction): boolean {
  if (!t.isBankWithdrawal) return false;
  const joined = [
    _walletMetadataFirstText(t.metadata, MetadataKeys.bankCode),
    _walletMetadataFirstText(t.metadata, MetadataKeys.bankNameEwalletTest),
    _bankNameForDetail(t),
    t.description,
  ]
    .join(' ')
    .toLowerCase();
  return EWALLET_WORDS.some((w) => joined.includes(w));
}

interface _WalletTransactionDetailItem {
  readonly label: string;
  readonly value: string;
  readonly copyable: boolean;
}

/**
 * Concerns top-ups alone; other transactions show their reference. The provider decides first,
 * then a wallet word in the description, so "Topup via DANA" hides the reference under another
 * provider too.
 */
function _hidePaymentReference(t: WalletTransaction): boolean {
  if (!t.isTopup) return false;
  const provider = t.provider.trim().toLowerCase();
  if (provider === 'dana_app' || provider === 'manual_dana') return true;
  const description = t.description.toLowerCase();
  return ['dana', 'ewallet', 'e-wallet'].some((w) => description.includes(w));
}

/** The rows of the detail sheet; rows without a value are left out. */
export function _detailRows(t: WalletTransaction): _WalletTransactionDetailItem[] {
  const rows: _WalletTransactionDetailItem[] = [];
  // Adds without checking. Empty and "-" values are filtered once at the end, so callers need no
  // conditions of their own.
  const add = (label: string, value: string, copyable = false) => rows.push({ label, value, copyable });
  const m = t.metadata;
  add('Waktu', _dateTimeLabel(t.createdAt));
  const code = _metadataText(m['orderCode']);
  // An order code of "-" is not usable, so the id takes its place. With neither, the value is "-"
  // and the row disappears.
  add('Order ID', usable(code) ? code : _metadataText(m['orderId']));
  if (t.isDanaBalanceWithdrawal) {
    add('Tujuan', _metadataText(m['phoneNumber']));
    add('Nama Akun', _metadataText(m['accountName']));
  } else if (t.isBankWithdrawal) {
    add('Bank/Ewallet', _bankNameForDetail(t));
    add('Nomor Rekening', _walletMetadataFirstText(m, MetadataKeys.accountNumberDetail));
    add('Nama Pemilik', _bankAccountNameForDetail(t));
  }
  // `||` rather than `??`, because an empty failure message must also give way to the fixed
  // sentence.
  if (t.isExpired) add('Keterangan', t.failureMessage || 'Masa berlaku pembayaran sudah habis.');
  else add('Keterangan', t.failureMessage);
  add('Berlaku sampai', _metadataDateTimeLabel(m['expiresAt']));
  add('Expired pada', _metadataDateTimeLabel(m['expiredAt']));
  const money = (label: string, value: unknown) => {
    const amount = _metadataMoney(value);
    // A fee of 0 or below gets no row, the same as an unreadable one.
    if (amount !== null && amount > 0) add(label, _money(amount));
  };
  money('Biaya Aplikasi Restoran', m['restaurantAppFee']);
  money('Biaya Aplikasi Customer', m['customerAppFee']);
  money('Biaya Aplikasi Driver', m['platformFee']);
  money('Subtotal Menu', m['menuSubtotal']);
  money('Total Pesanan', m['totalFare']);
  add('Ref OrvoGo', t.partnerReferenceNo, true);
  if (!_hidePaymentReference(t)) add('Ref Pembayaran', t.providerReference ?? '');
  // The order of the `add` calls is the order on the sheet; filtering does not change it. Trimming
  // serves the test only, so values are kept as they were.
  return rows.filter((r) => usable(r.value.trim()));
}

/**
 * Looks at the top-level `phoneNumber` alone, the same field the detail sheet shows as "Tujuan".
 */
export function _canRepeatDanaWithdrawal(t: WalletTransaction): boolean {
  return t.isDanaBalanceWithdrawal && usable(_metadataText(t.metadata['phoneNumber']));
}

/**
 * Needs a bank code as well as a number; a bank name without a code is not enough. Both may sit in
 * nested maps.
 */
export function _canRepeatBankWithdrawal(t: WalletTransaction): boolean {
  return (
    t.isBankWithdrawal &&
    usable(_walletMetadataFirstText(t.metadata, MetadataKeys.bankCode)) &&
    usable(_walletMetadataFirstText(t.metadata, MetadataKeys.accountNumberRepeat))
  );
}

interface _WalletStatusStyle {
  readonly foreground: string;
  readonly background: string;
  readonly border: string;
  readonly icon: 'check_circle_outline_rounded' | 'cancel_outlined' | 'pending_actions_rounded';
}

/**
 * Treats cancelled and expired like failed, and every status not matched before the last line like
 * pending. Its icons are fewer than those of the history row, which has separate ones for
 * cancelled, expired and held.
 */
export function _transactionStatusStyle(t: WalletTransaction): _WalletStatusStyle {
  if (t.status === 'succeeded') {
    return { foreground: OrvoGoPalette.brand.accent, background: OrvoGoPalette.green.shade6a, border: OrvoGoPalette.green.shade15, icon: 'check_circle_outline_rounded' };
  }
  if (t.status === 'failed' || t.status === 'cancelled' || t.isExpired) {
    return { foreground: OrvoGoPalette.status.dangerDeep, background: OrvoGoPalette.red.shade4d, border: OrvoGoPalette.red.shade9, icon: 'cancel_outlined' };
  }
  return { foreground: OrvoGoPalette.orange.shade64, background: OrvoGoPalette.orange.shade5b, border: OrvoGoPalette.orange.shade20, icon: 'pending_actions_rounded' };
}

/** The sheet's "Nominal": "+" for a credit unless it is a top-up not yet paid. */
export function detailAmountText(t: WalletTransaction): string {
  const plus = t.direction === 'credit' && !(t.isTopup && t.status !== 'succeeded');
  // The absolute value keeps a stored -1500 from printing a minus: a debit reads "Rp 1.500", with
  // no sign.
  return `${plus ? '+' : ''}${_money(Math.abs(t.amount))}`;
}

/** The bank form a withdrawal of the history fills in again; null when it names no bank or number. */
export function _bankPrefillFromHistory(
  t: WalletTransaction,
): { code: string; name: string; number: string; owner: string } | null {
  const m = t.metadata;
  let code = _walletMetadataFirstText(m, MetadataKeys.bankCode);
  let name = _walletMetadataFirstText(m, MetadataKeys.bankNamePrefill);
  if (t.isDanaBalanceWithdrawal) {
    // A DANA-balance withdrawal need not store a bank, so "DANA" fills the gaps; a stored code or
    // name is kept.
    if (!usable(code)) code = 'DANA';
    if (!usable(name)) name = 'DANA';
  }
  const stored = _walletMetadataFirstText(m, MetadataKeys.accountNumberPrefill);
  // Wallet numbers are phone numbers and go through the phone format; bank accounts are cut down
  // to digits, so "123-456" becomes "123456".
  const number = t.isDanaBalanceWithdrawal || _isEwalletBankWithdrawal(t) ? _formatPhoneForView(stored) : stored.replace(/\D/g, '');
  // Code and number are required. A missing name falls back to the code below, and a missing owner
  // is passed on as empty text.
  if (!usable(code) || number === '') return null;
  return { code, name: usable(name) ? name : code, number, owner: _walletMetadataFirstText(m, MetadataKeys.ownerName) };
}

/** The DANA form a withdrawal of the history fills in again; null without a number. */
export function _danaPrefillFromHistory(t: WalletTransaction): { phone: string; owner: string } | null {
  // Accepts more spellings than `_canRepeatDanaWithdrawal`, nested ones included, so a phone
  // number may be found here when that check says no.
  const phone = _formatPhoneForView(_walletMetadataFirstText(t.metadata, MetadataKeys.danaPhonePrefill));
  if (!usable(phone)) return null;
  return { phone, owner: _walletMetadataFirstText(t.metadata, MetadataKeys.danaOwnerPrefill) };
}
