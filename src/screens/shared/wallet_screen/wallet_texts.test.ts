/*
 * Checks the texts, colours, icons and tap targets derived from a wallet transaction, and the user
 * id read from a realtime event. Cases about transactions build them through `tx`, which parses
 * JSON with the real model, so the model's derived flags are exercised together with the functions
 * under test. Labels that depend on today are compared with the fixed `NOW`, so the outcome does
 * not change with the day of the run. The tables set input beside expected output, and no case
 * leaves state behind for the next.
 */
import { WalletTransaction } from '../../../models/wallet';

import {
  _detailRows,
  _transactionStatusStyle,
  detailAmountText,
  _formatRupiahDigits,
  _transactionColor,
  _transactionIcon,
  _transactionStatusLabel,
  _transactionTitleParts,
  _walletDayLabel,
  _canRepeatDanaWithdrawal,
  _money,
  formatRupiahInput,
  transactionAmountText,
  transactionTapTarget,
  walletDayGroups,
  walletEventUserId,
} from './wallet_texts';

/**
 * Months count from 0 in JavaScript, so this is 5 March 2026, 09:30 local time.
 */
const NOW = new Date(2026, 2, 5, 9, 30);

/**
 * `over` is spread after the defaults but before `createdAt`, so a case can replace each field
 * except the time, which needs the second argument. The default 09:07 is local time; it travels as
 * UTC text and is shown in local time again, which keeps the expected labels independent of the
 * machine's zone.
 */
function tx(over: Record<string, unknown> = {}, createdAt = new Date(2026, 2, 5, 9, 7)): WalletTransaction {
  return WalletTransaction.fromJson({
    id: 1,
    type: 'payment',
    direction: 'debit',
    amount: 1500,
    status: 'succeeded',
    provider: 'wallet',
    partnerReferenceNo: '',
    description: 'Pembayaran',
    metadata: {},
    ...over,
    createdAt: createdAt.toISOString(),
  });
}

describe('titles with order codes', () => {
  // A code counts only at the very end and after a word: "R-12x" has a trailing letter and "order
  // R-9" has nothing in front, so both stay whole with an empty code. The code keeps its own case,
  // as "r-5" shows, while a trailing "customer" is cut from the title.
  test.each([
    ['Potongan biaya aplikasi order R-1042', 'Potongan biaya aplikasi', 'R-1042'],
    ['Pembayaran saldo customer order R-77', 'Pembayaran saldo', 'R-77'],
    ['  Biaya aplikasi ORDER r-5  ', 'Biaya aplikasi', 'r-5'],
    ['Topup saldo via QRIS', 'Topup saldo via QRIS', ''],
    ['Potongan order R-12x', 'Potongan order R-12x', ''],
    ['order R-9', 'order R-9', ''],
    ['Biaya  customer order R-3', 'Biaya', 'R-3'],
  ])('%j → title %j, code %j', (description, title, code) => {
    expect(_transactionTitleParts(description)).toEqual({ title, code });
  });
});

describe('money and amount input', () => {
  // A negative amount carries its minus after "Rp", not before it.
  test.each([
    [0, 'Rp 0'],
    [-2500, 'Rp -2.500'],
    [1000000, 'Rp 1.000.000'],
  ])('_money(%d) is %s', (amount, text) => expect(_money(amount)).toBe(text));

  test.each([
    ['1234567', '1.234.567'],
    ['100', '100'],
    ['1000', '1.000'],
  ])('digits %s are grouped as %s', (digits, text) => expect(_formatRupiahDigits(digits)).toBe(text));

  // Leading zeros survive because the text is grouped as characters and not parsed as a number:
  // "0012" becomes "0.012".
  test.each([
    ['12a34', '1.234'],
    ['0012', '0.012'],
    ['', ''],
    ['Rp', ''],
  ])('typing %j leaves %j', (typed, shown) => expect(formatRupiahInput(typed)).toBe(shown));
});

describe('day groups', () => {
  // Labels follow calendar days, not elapsed hours: 23:59 on 4 March is "Kemarin" though less than
  // ten hours before `NOW`. Tomorrow has no word of its own and falls through to the plain date,
  // and the year appears only for the 2025 row.
  test.each([
    [new Date(2026, 2, 5, 0, 1), 'Hari ini'],
    [new Date(2026, 2, 4, 23, 59), 'Kemarin'],
    [new Date(2026, 2, 2, 12, 0), '2 Maret'],
    [new Date(2025, 11, 28, 8, 0), '28 Desember 2025'],
    [new Date(2026, 2, 6, 8, 0), '6 Maret'],
  ])('%s reads %s', (time, label) => expect(_walletDayLabel(time, NOW)).toBe(label));

  test('consecutive rows of one day share a group; the same day further down opens another', () => {
    const today = new Date(2026, 2, 5, 8, 0);
    const yesterday = new Date(2026, 2, 4, 8, 0);
    // The fourth row is today's again but sits below yesterday's, so it must not be merged back
    // into the first group; the history order is kept.
    const groups = walletDayGroups(
      [tx({ id: 1 }, today), tx({ id: 2 }, today), tx({ id: 3 }, yesterday), tx({ id: 4 }, today)],
      NOW,
    );
    expect(groups.map((g) => [g.label, g.transactions.map((t) => t.id)])).toEqual([
      ['Hari ini', [1, 2]],
      ['Kemarin', [3]],
      ['Hari ini', [4]],
    ]);
  });
});

describe('row presentation', () => {
  const pendingQris = {
    type: 'topup',
    direction: 'credit',
    status: 'pending',
    provider: 'dana_qris',
    amount: 50000,
  };
  // Still held while it has no provider reference; the "processing" case below changes the
  // provider and adds a reference, and both rows keep the status "pending".
  const held = { type: 'withdrawal', direction: 'debit', status: 'pending', provider: 'manual_bank' };
  // The cancelled credit keeps the green of its direction although its label and icon report the
  // cancellation, because the colour function has no branch for "cancelled". The expired top-up
  // has the status "failed", so its more specific label and icon must win over "Gagal". Unpaid
  // top-ups show no sign.
  test.each([
    ['pending QRIS top-up', pendingQris, 'Pending', 'pending_actions_rounded', '#B86A00', 'Rp 50.000'],
    ['held withdrawal', held, 'Ditahan', 'lock_outline', '#B86A00', '-Rp 1.500'],
    [
      'processing withdrawal',
      { ...held, provider: 'xendit_bank', providerReference: 'X-1' },
      'Diproses',
      'pending_actions_rounded',
      '#B86A00',
      '-Rp 1.500',
    ],
    [
      'expired top-up',
      { ...pendingQris, status: 'failed', metadata: { failureReason: 'expired' } },
      'Gagal - Expired',
      'timer_off_outlined',
      '#B42318',
      'Rp 50.000',
    ],
    [
      'cancelled credit',
      { direction: 'credit', status: 'cancelled' },
      'Dibatalkan',
      'block_rounded',
      '#0E7C59',
      '+Rp 1.500',
    ],
    ['succeeded debit', {}, 'Berhasil', 'check_circle_outline_rounded', '#E98A1A', '-Rp 1.500'],
    [
      'succeeded top-up',
      { type: 'topup', direction: 'credit', amount: 50000 },
      'Berhasil',
      'check_circle_outline_rounded',
      '#0E7C59',
      '+Rp 50.000',
    ],
    ['failed debit', { status: 'failed' }, 'Gagal', 'cancel_outlined', '#B42318', '-Rp 1.500'],
  ])('%s', (_name, over, label, icon, color, amount) => {
    const t = tx(over);
    expect([
      _transactionStatusLabel(t),
      _transactionIcon(t),
      _transactionColor(t),
      transactionAmountText(t),
    ]).toEqual([label, icon, color, amount]);
  });

  // The boolean is `detailForAll`. It outranks the order page but not a pending QRIS top-up, and
  // the last row shows that without it a plain payment gives null.
  test.each([
    [
      'a pending QRIS top-up opens itself even when every row opens the detail',
      { type: 'topup', direction: 'credit', status: 'pending', provider: 'dana_qris' },
      true,
      'pendingQris',
    ],
    [
      'a platform fee with an order opens the order',
      { description: 'Potongan biaya aplikasi order R-1', metadata: { orderId: 1 } },
      false,
      'order',
    ],
    [
      'on the restaurant wallet the same fee opens the detail',
      { description: 'Potongan biaya aplikasi order R-1', metadata: { orderId: 1 } },
      true,
      'detail',
    ],
    ['a row that opens nothing ignores taps', {}, false, null],
  ])('%s', (_name, over, detailForAll, target) => {
    expect(transactionTapTarget(tx(over), detailForAll)).toBe(target);
  });
});

describe('the detail sheet head', () => {
  // The debit is stored as -1500 on purpose: the head prints the absolute value, so no minus may
  // appear. The pending refund keeps its "+" because the unpaid rule covers top-ups alone.
  test.each([
    ['a paid top-up', { type: 'topup', direction: 'credit', status: 'succeeded' }, '+Rp 1.500'],
    ['an unpaid top-up', { type: 'topup', direction: 'credit', status: 'pending' }, 'Rp 1.500'],
    ['another credit', { type: 'refund', direction: 'credit', status: 'pending' }, '+Rp 1.500'],
    ['a debit', { direction: 'debit', amount: -1500 }, 'Rp 1.500'],
  ])('the amount of %s shows its sign only for a settled credit', (_label, over, text) => {
    expect(detailAmountText(tx(over))).toBe(text);
  });

  // "cancelled" shares the whole style of "failed" here, unlike the history row, which gives it an
  // icon of its own.
  test.each([
    ['succeeded', ['#0E7C59', '#E7F6EF', '#C7E9D7', 'check_circle_outline_rounded']],
    ['failed', ['#B42318', '#FFECEA', '#FFD4CF', 'cancel_outlined']],
    ['cancelled', ['#B42318', '#FFECEA', '#FFD4CF', 'cancel_outlined']],
    ['pending', ['#B86A00', '#FFF5E6', '#F2D6A6', 'pending_actions_rounded']],
  ])('status %p is drawn in its colours and icon', (status, [foreground, background, border, icon]) => {
    expect(_transactionStatusStyle(tx({ status }))).toEqual({ foreground, background, border, icon });
  });
});

describe('detail rows', () => {
  // Reduces rows to label and value pairs, so the copyable flag is not checked by these tests.
  const labels = (over: Record<string, unknown>) => _detailRows(tx(over)).map((r) => [r.label, r.value]);

  // The list is compared as a whole, which also proves that rows with empty values, such as "Order
  // ID" and "Keterangan", were dropped.
  test('a transaction without metadata shows the time and its references only', () => {
    expect(labels({ partnerReferenceNo: 'PAY-1', providerReference: 'P-9' })).toEqual([
      ['Waktu', '05/03/2026 09:07'],
      ['Ref OrvoGo', 'PAY-1'],
      ['Ref Pembayaran', 'P-9'],
    ]);
  });

  // "2.000" loses its dot and reads as 2000, while the fee of 0 fails the "greater than zero" test
  // and leaves no row.
  test('order id falls back from "-" to the id; fees as text are read; 0 shows no row', () => {
    expect(
      labels({ metadata: { orderCode: '-', orderId: 42, platformFee: '2.000', customerAppFee: 0 } }),
    ).toEqual([
      ['Waktu', '05/03/2026 09:07'],
      ['Order ID', '42'],
      ['Biaya Aplikasi Driver', 'Rp 2.000'],
    ]);
  });

  test('a bank name only nested under gateway, or only in the description, still shows', () => {
    const bank = { type: 'withdrawal', provider: 'dana_bank' };
    expect(labels({ ...bank, metadata: { gateway: { bank_name: 'Bank BRI' } } })).toContainEqual([
      'Bank/Ewallet',
      'BRI',
    ]);
    expect(labels({ ...bank, description: 'Transfer ke Bank BCA' })).toContainEqual(['Bank/Ewallet', 'BCA']);
  });

  // Counting the metadata itself as level 0, `gateway` is 1, `response` 2 and `data` 3, the last
  // level read; `result` would be level 4, so its name stays unseen.
  test.each([
    [
      'three maps deep, its leading "Bank " dropped',
      { gateway: { response: { data: { bank_name: 'Bank Jatim' } } } },
      'Jatim',
    ],
    ['a name that only starts with the letters of "bank"', { bankName: 'Bankaltimtara' }, 'Bankaltimtara'],
    ['four maps deep, not read', { gateway: { response: { data: { result: { bank_name: 'BNI' } } } } }, null],
  ])('the bank name %s', (_label, metadata, shown) => {
    const rows = labels({ type: 'withdrawal', provider: 'dana_bank', metadata });
    const bank = rows.find(([label]) => label === 'Bank/Ewallet');
    // A missing row becomes null, so "not shown" can be told apart from an empty value.
    expect(bank?.[1] ?? null).toBe(shown);
  });

  // The default description "Pembayaran" matters here: a description containing "dana" would hide
  // the reference of the QRIS top-up too.
  test('a DANA-app top-up hides the payment reference; a QRIS one shows it', () => {
    const topup = { type: 'topup', direction: 'credit', providerReference: 'REF-1' };
    expect(labels({ ...topup, provider: 'dana_app' }).map(([l]) => l)).not.toContain('Ref Pembayaran');
    expect(labels({ ...topup, provider: 'dana_qris' })).toContainEqual(['Ref Pembayaran', 'REF-1']);
  });

  test('an expired top-up without a message explains itself', () => {
    expect(
      labels({
        type: 'topup',
        direction: 'credit',
        status: 'failed',
        metadata: { failureReason: 'expired' },
      }),
    ).toContainEqual(['Keterangan', 'Masa berlaku pembayaran sudah habis.']);
  });

  // The rule needs both the DANA-balance kind and a phone number; only the metadata differs
  // between the two checks.
  test('a DANA-balance withdrawal without a phone number cannot be repeated', () => {
    const dana = { type: 'withdrawal', provider: 'dana_balance' };
    expect(_canRepeatDanaWithdrawal(tx(dana))).toBe(false);
    expect(_canRepeatDanaWithdrawal(tx({ ...dana, metadata: { phoneNumber: '0812' } }))).toBe(true);
  });
});

describe('"wallet.changed" payloads', () => {
  // The first payload is a list holding JSON text with a nested "data" map, so three layers are
  // unwrapped before the id 12 appears. Fractions are cut, not rounded: 12.9 gives 12.
  test.each([
    [['{"data":{"userId":"12"}}'], 12],
    [{ userId: 13 }, 13],
    [{ userId: 12.9 }, 12],
    [{ data: { userId: ' 7 ' } }, 7],
    ['not json', null],
    [{}, null],
    [[], null],
    [42, null],
  ])('%j names user %j', (payload, userId) => expect(walletEventUserId(payload)).toBe(userId));
});
