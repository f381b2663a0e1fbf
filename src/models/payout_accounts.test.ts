/*
 * Pins how payout accounts, account checks and wallet results are read from JSON, and the rules
 * decided on them: completeness, the change lock and whether a checked account is the one typed.
 * The account cases start from a complete sample or a bare object and alter what matters, so a
 * failure points at one rule. The inquiry cases cover the search through nested answers first and
 * then the comparison, which works on inquiries built directly without parsing. Where time
 * matters, a fixed instant is passed in, so the results do not depend on the clock.
 */
import {
  BankOption,
  WalletAutoWithdrawal,
  WalletBankAccount,
  WalletBankAccountInquiry,
  WalletTopupResult,
  WalletWithdrawalAccount,
  WalletWithdrawalResult,
  walletProviderSupportsEwallet,
} from './payout_accounts';

/**
 * Complete in every field, so a case that spreads it and changes one value can only become
 * incomplete through that value. The number mixes a dash and a space to show that separators are
 * removed.
 */
const completeAccount = {
  id: 4,
  label: 'BCA Utama',
  bankCode: 'BCA',
  bankName: 'Bank Central Asia',
  accountNumber: '123-456 789',
  accountName: 'Budi',
};

describe('WalletWithdrawalAccount', () => {
  test('reads the account with the number as digits', () => {
    const a = WalletWithdrawalAccount.fromJson(completeAccount);
    expect(a.accountNumber).toBe('123456789');
    expect(a.isComplete).toBe(true);
    expect(a.bank).toEqual(new BankOption('BCA', 'Bank Central Asia'));
    expect(a.toBankAccount()).toEqual(new WalletBankAccount('BCA', 'Bank Central Asia', '123456789', 'Budi'));
    expect(
      WalletWithdrawalAccount.fromJson({ validatedAt: '2026-03-01T03:00:00Z' }).validatedAt?.toISOString(),
    ).toBe('2026-03-01T03:00:00.000Z');
  });

  // 'abc-' is not empty as sent, but nothing is left after the non-digits are removed, so
  // completeness is judged on the stripped number.
  test.each([
    ['id 0', { id: 0 }],
    ['a number without digits', { accountNumber: 'abc-' }],
    ['no bank name', { bankName: null }],
    ['an empty holder', { accountName: '' }],
  ])('%s is not complete', (_label, change) => {
    expect(WalletWithdrawalAccount.fromJson({ ...completeAccount, ...change }).isComplete).toBe(false);
  });

  // An empty label is a present value and stays empty, so the default must not be applied with a
  // plain truthiness check.
  test('the label defaults only when absent or null', () => {
    expect(WalletWithdrawalAccount.fromJson({}).label).toBe('Rekening Penarikan');
    expect(WalletWithdrawalAccount.fromJson({ label: null }).label).toBe('Rekening Penarikan');
    expect(WalletWithdrawalAccount.fromJson({ label: '' }).label).toBe('');
  });

  // Only the boolean false turns changing off. The text 'false' and the number 0 leave it allowed,
  // so a strict comparison is needed in the reader.
  test.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('canChangeAccount %p gives %p', (value, expected) => {
    expect(WalletWithdrawalAccount.fromJson({ canChangeAccount: value }).canChangeAccount).toBe(expected);
  });

  test('change lock follows the server flag, then the next allowed time', () => {
    // The lock is tested through the variant that takes the time, with dates one second on either
    // side of now: 11:59:59 is already free, 12:00:01 is still locked.
    const now = new Date('2026-03-10T12:00:00Z');
    const at = (json: Record<string, unknown>) =>
      WalletWithdrawalAccount.fromJson(json).isChangeLockedAt(now);
    expect(at({ canChangeAccount: false })).toBe(true);
    expect(at({})).toBe(false);
    expect(at({ nextChangeAllowedAt: '2026-03-10T11:59:59Z' })).toBe(false);
    expect(at({ nextChangeAllowedAt: '2026-03-10T12:00:01Z' })).toBe(true);
    // A false flag keeps the account locked even though the allowed time is years past, which
    // fixes the order of the two checks.
    expect(at({ canChangeAccount: false, nextChangeAllowedAt: '2020-01-01T00:00:00Z' })).toBe(true);
  });
});

describe('WalletBankAccount', () => {
  test('falls back to the "bank" object only for absent or null keys', () => {
    // bankCode is absent and so comes from the nested object, while the empty bankName counts as
    // present and blocks the nested name.
    const a = WalletBankAccount.fromJson({ bank: { code: 'BNI', name: 'Bank BNI' }, bankName: '' });
    expect(a.bankCode).toBe('BNI');
    expect(a.bankName).toBe('');
    expect(WalletBankAccount.fromJson({ bank: { name: 'Bank BNI' }, bankName: null }).bankName).toBe(
      'Bank BNI',
    );
  });

  test('fromJsonOrNull gives only complete accounts from objects', () => {
    const json = { bankCode: 'BCA', bankName: 'BCA', accountNumber: '12 34', accountName: 'Sari' };
    expect(WalletBankAccount.fromJsonOrNull(json)?.accountNumber).toBe('1234');
    // A Map is accepted like a plain object; the array further down holds a complete account and
    // is still refused.
    expect(WalletBankAccount.fromJsonOrNull(new Map(Object.entries(json)))?.bankCode).toBe('BCA');
    expect(WalletBankAccount.fromJsonOrNull({ ...json, accountName: '' })).toBeNull();
    expect(WalletBankAccount.fromJsonOrNull([json])).toBeNull();
    expect(WalletBankAccount.fromJsonOrNull(null)).toBeNull();
  });
});

describe('WalletBankAccountInquiry', () => {
  test('finds the name deep in "responseData" and skips a "NULL" text', () => {
    // The 'NULL' text does not end the search, which goes on to the responseData object. The
    // number loses its dash but keeps its leading zeros, as it is text and not a numeric value.
    const i = WalletBankAccountInquiry.fromJson({
      accountName: 'NULL',
      bankCode: 'BRI',
      responseData: { beneficiary_name: ' Sari Dewi ', beneficiaryAccountNumber: '0012-34' },
    });
    expect(i.accountName).toBe('Sari Dewi');
    expect(i.accountNumber).toBe('001234');
    expect(i.isValid).toBe(true);
  });

  test('uses only the top-level "additionalInfo" when both are given', () => {
    // One additionalInfo object is picked as a whole and the others are ignored, even for fields
    // it lacks. That is why the name stays empty although the inner object has one.
    const i = WalletBankAccountInquiry.fromJson({
      additionalInfo: { bankName: 'Top' },
      data: { additionalInfo: { bankName: 'Inner', accountName: 'Inner Name' } },
    });
    expect(i.bankName).toBe('Top');
    expect(i.accountName).toBe('');
  });

  test('a "bank" object wins over flat bank keys', () => {
    // This is the reverse of WalletBankAccount, where the flat key wins over the nested object.
    const i = WalletBankAccountInquiry.fromJson({ bank: { code: 'BCA' }, bankCode: 'BNI' });
    expect(i.bankCode).toBe('BCA');
  });

  test('an answer without an account is not valid; a missing bank name is allowed', () => {
    expect(WalletBankAccountInquiry.fromJson({}).isValid).toBe(false);
    // An inquiry may be valid without a bank name, so the account made from it can still be
    // incomplete by WalletBankAccount's own rule.
    const i = WalletBankAccountInquiry.fromJson({ bankCode: 'BCA', accountNumber: '1', accountName: 'A' });
    expect(i.isValid).toBe(true);
    expect(i.toBankAccount()).toEqual(new WalletBankAccount('BCA', '', '1', 'A'));
  });

  // The last row has two usable names in one object; the order of the key list decides, and
  // ownerName stands before the general name. The phone row shows that '+62 812' keeps its country
  // code as 62812.
  test.each([
    ['bankName', { result: { beneficiaryBankName: ' Bank Mandiri ' } }, 'Bank Mandiri'],
    ['bankName', { bank: { name: 'BRI' }, bankName: 'BNI' }, 'BRI'],
    ['accountNumber', { data: { bank_account_number: '12-34' } }, '1234'],
    ['accountNumber', { additionalInfo: { phone: '+62 812' } }, '62812'],
    ['accountName', { data: { holderName: ' Budi ' } }, 'Budi'],
    ['accountName', { responseData: { ownerName: 'Sari', name: 'Lain' } }, 'Sari'],
  ])('the inquiry finds %s in %j', (field, json, expected) => {
    expect((WalletBankAccountInquiry.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(
      expected,
    );
  });

  // The bank name is left empty because matches compares the code and the number and does not look
  // at it.
  const inquiry = (bankCode: string, accountNumber: string) =>
    new WalletBankAccountInquiry(bankCode, '', accountNumber, 'Nama');

  // For DANA, 0812…, 812… and 62812… are brought to one form before comparing. For a bank the
  // digits must be identical, so '001234' and '1234' are different accounts, and 'BCA' must not
  // match as the start of 'BCAS'.
  test.each([
    ['DANA 62 form matches 0 form', inquiry('DANA', '6281234567890'), '0812-3456-7890', 'DANA', true],
    ['DANA 0 form matches +62 form', inquiry('DANA', '081234567890'), '+62 812 3456 7890', 'dana', true],
    ['DANA 8 form matches 62 form', inquiry('DANA', '6281234567890'), '81234567890', 'DANA', true],
    ['DANA other number', inquiry('DANA', '6281234567890'), '081234567891', 'DANA', false],
    ['bank leading zeros count', inquiry('BCA', '001234'), '1234', 'BCA', false],
    ['bank same digits', inquiry('BCA', '001234'), '00-12 34', 'BCA', true],
    ['bank 0 and 62 forms differ', inquiry('BCA', '6281234'), '081234', 'BCA', false],
    ['bank code case and blanks', inquiry('bca ', '1234'), '1234', 'BCA', true],
    ['bank code prefix', inquiry('BCA', '1234'), '1234', 'BCAS', false],
  ])('%s', (_label, i, accountNumber, bankCode, expected) => {
    expect(i.matches(accountNumber, bankCode)).toBe(expected);
  });
});

describe('results', () => {
  test('a top-up answer reads QR and manual fields, blanks as null', () => {
    // The blank qrContent becomes null, while the missing partnerReferenceNo becomes empty text:
    // optional payment details use null, the reference does not.
    const r = WalletTopupResult.fromJson({
      transactionId: '12',
      amount: 50000,
      qrContent: '   ',
      qrUrl: ' https://pay.example/qr ',
      expiresAt: '2026-03-10T12:15:00Z',
      redirectUrl: ' https://pay.example/r ',
      manualBankName: 'BCA',
      manualBankAccountName: ' PT OrvoGo ',
    });
    expect([r.redirectUrl, r.manualBankAccountName]).toEqual(['https://pay.example/r', 'PT OrvoGo']);
    expect(r).toMatchObject({ transactionId: 12, amount: 50000, partnerReferenceNo: '', qrContent: null });
    expect(r.qrUrl).toBe('https://pay.example/qr');
    expect(r.expiresAt?.toISOString()).toBe('2026-03-10T12:15:00.000Z');
    expect(r.manualBankName).toBe('BCA');
    expect(r.manualTopupNote).toBeNull();
  });

  test('a withdrawal answer without status is pending', () => {
    // The half rupiah rounds up, 75000.5 to 75001, and the missing reference and note give empty
    // text and null.
    expect(WalletWithdrawalResult.fromJson({ amount: '75000.5' })).toEqual(
      new WalletWithdrawalResult(75001, 'pending', '', null),
    );
    expect(WalletWithdrawalResult.fromJson({ note: ' Diproses 1x24 jam ' }).note).toBe('Diproses 1x24 jam');
  });

  test('auto-withdrawal: only the boolean true enables; the time defaults to 17:00', () => {
    // The number 1 does not enable the setting: a payout that runs by itself needs an explicit
    // true.
    expect(WalletAutoWithdrawal.fromJson({ enabled: 1 })).toEqual(new WalletAutoWithdrawal(false, '17:00'));
    expect(WalletAutoWithdrawal.fromJson({ enabled: true, dailyTime: '08:30' }).enabled).toBe(true);
    expect(WalletAutoWithdrawal.fromJsonOrNull('x')).toBeNull();
    expect(WalletAutoWithdrawal.fromJsonOrNull(null)).toBeNull();
    expect(WalletAutoWithdrawal.fromJsonOrNull(new Map([['dailyTime', '06:00']]))?.dailyTime).toBe('06:00');
  });
});

// The first row shows that blanks and letter case are ignored; an empty provider counts as
// unsupported and does not throw.
test.each([
  [' GdcPay ', true],
  ['duitku', true],
  ['dana', false],
  ['nusapay', false],
  ['', false],
])('walletProviderSupportsEwallet(%p) is %p', (provider, expected) => {
  expect(walletProviderSupportsEwallet(provider)).toBe(expected);
});
