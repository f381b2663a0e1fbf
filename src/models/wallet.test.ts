/*
 * Builds wallet summaries and ledger entries from JSON and checks the answers their getters give.
 * Most cases go through two small builders that start from a pending withdrawal or top-up and
 * override single fields, so a row shows just the field that changes the answer. The getters build
 * on each other: cancelling depends on being held and not processing, and the payment results
 * depend on the pending top-up tests. Entries are read afresh from their JSON and nothing is
 * shared between cases.
 */
import { FormatError } from './json_readers';
import { WalletTopupResult } from './payout_accounts';
import { UserWallet, WalletSummary, WalletTransaction } from './wallet';

const tx = (json: Record<string, unknown>) => WalletTransaction.fromJson(json);
/**
 * `extra` is spread last, so a case can replace any default, such as the status, as well as add
 * fields.
 */
const withdrawal = (provider: string, extra: Record<string, unknown> = {}) =>
  tx({ type: 'withdrawal', direction: 'debit', status: 'pending', provider, ...extra });
const topup = (provider: string, extra: Record<string, unknown> = {}) =>
  tx({ type: 'topup', direction: 'credit', status: 'pending', provider, ...extra });

describe('WalletSummary', () => {
  test('an empty object gives an empty summary', () => {
    const s = WalletSummary.fromJson({});
    expect(s.wallet).toEqual(new UserWallet(0, 0, 0, 0));
    expect(s.transactions).toEqual([]);
    expect(s.withdrawalAccounts).toEqual([]);
    expect(s.autoWithdrawal).toBeNull();
    expect(s.customerVerification).toBeNull();
    expect(s.driverMinimumBalance).toBeNull();
  });

  // Account 4 has no bank name and is filtered out after reading, whereas the entry 'x' is skipped
  // because it is not an object. Order is kept in both lists: the ids stay 2, 1 and 3, 5.
  test('reads balances as sent, skips non-object entries and incomplete accounts', () => {
    const account = { id: 1, bankCode: 'BCA', bankName: 'BCA', accountNumber: '1', accountName: 'A' };
    const s = WalletSummary.fromJson({
      wallet: { id: 5, balance: '120000', holdBalance: 20000, availableBalance: 90000 },
      transactions: [{ id: 2 }, 'x', { id: 1 }],
      withdrawalAccounts: [
        { ...account, id: 3 },
        { ...account, id: 4, bankName: null },
        { ...account, id: 5 },
      ],
      autoWithdrawal: { enabled: true },
      customerVerification: { status: 'verified' },
      driverMinimumBalance: '25000.4',
    });
    // 120000 less the hold of 20000 would be 100000; the expected 90000 shows that the available
    // balance is taken from the JSON and not worked out.
    expect(s.wallet).toEqual(new UserWallet(5, 120000, 20000, 90000));
    expect(s.transactions.map((t) => t.id)).toEqual([2, 1]);
    expect(s.withdrawalAccounts.map((a) => a.id)).toEqual([3, 5]);
    expect(s.autoWithdrawal?.enabled).toBe(true);
    expect(s.customerVerification).not.toBeNull();
    expect(s.driverMinimumBalance).toBe(25000);
  });

  // A container of the wrong shape fails the whole summary, unlike a bad entry inside a list,
  // which is just skipped. An absent container is fine, as the empty object above shows.
  test.each([[{ wallet: [] }], [{ wallet: 'x' }], [{ transactions: {} }], [{ withdrawalAccounts: 'a' }]])(
    '%p fails with a type error',
    (json) => {
      expect(() => WalletSummary.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('WalletTransaction fields', () => {
  test('an unparsable time is the time of reading', () => {
    const now = new Date('2026-03-10T01:02:03Z');
    // `toBe` compares identity, so this also proves that the fallback is the very Date the
    // injected clock returned.
    expect(WalletTransaction.fromJson({ createdAt: 'x' }, () => now).createdAt).toBe(now);
    expect(WalletTransaction.fromJson({ createdAt: '2026-01-01T00:00:00Z' }).createdAt.toISOString()).toBe(
      '2026-01-01T00:00:00.000Z',
    );
  });

  test('metadata that is not an object is empty; a blank reference is null', () => {
    // An array is an object to JavaScript, so this guards against treating [1] as a map with the
    // key "0".
    const t = tx({ metadata: [1], providerReference: '  ' });
    expect(t.metadata).toEqual({});
    expect(t.providerReference).toBeNull();
  });
});

describe('withdrawal states', () => {
  // Rows with a manual provider stay cancellable even with a reference, because the processing
  // test gives up before looking at it. For 'dana_bank' a blank reference does not count, but '
  // TRUE ' does once trimmed and lower-cased; 'yes' with an empty gateway object leaves the
  // withdrawal cancellable. 'xendit_qris' is in neither withdrawal set, so nothing holds for it.
  test.each([
    // provider, extra, held, processing, cancellable
    ['gdcpay_bank', {}, true, true, false],
    ['manual_bank', {}, true, false, true],
    ['manual_dana_balance', { providerReference: 'REF' }, true, false, true],
    ['dana_bank', {}, true, false, true],
    ['dana_bank', { providerReference: 'REF-1' }, true, true, false],
    [
      'dana_bank',
      { providerReference: '   ', metadata: { providerProcessing: ' TRUE ' } },
      true,
      true,
      false,
    ],
    ['dana_bank', { metadata: { providerProcessing: true } }, true, true, false],
    ['dana_bank', { metadata: { providerProcessing: 'yes', gateway: {} } }, true, false, true],
    ['xendit_bank', { metadata: { gateway: { id: 'g' } } }, true, true, false],
    ['xendit_qris', {}, false, false, false],
  ])('pending %s %p: held %p, processing %p, cancellable %p', (provider, extra, held, processing, cancel) => {
    // The three answers are checked together because the last is derived from the first two: held
    // and not processing.
    const t = withdrawal(provider, extra);
    expect([t.isHeldWithdrawal, t.isWithdrawalProcessing, t.canCancelHeldWithdrawal]).toEqual([
      held,
      processing,
      cancel,
    ]);
  });

  test('tests are exact: capitals match nothing', () => {
    expect(
      tx({ type: 'Withdrawal', direction: 'debit', status: 'pending', provider: 'manual_bank' })
        .isHeldWithdrawal,
    ).toBe(false);
    expect(withdrawal('manual_bank', { status: 'PENDING' }).isHeldWithdrawal).toBe(false);
    expect(tx({ type: 'TOPUP', direction: 'credit', provider: 'manual_bank' }).isTopup).toBe(false);
  });

  // The held check runs before the 'gdcpay_bank' shortcut, so a finished entry cannot report
  // processing. The bank test looks at the provider alone and stays true.
  test('a completed gdcpay withdrawal is neither held nor processing', () => {
    const t = withdrawal('gdcpay_bank', { status: 'success' });
    expect([t.isHeldWithdrawal, t.isWithdrawalProcessing, t.isBankWithdrawal]).toEqual([false, false, true]);
  });
});

describe('top-up states', () => {
  // 'manual_bank' is listed as a top-up provider and as a withdrawal provider, so type and
  // direction have to tell the two apart.
  test('a pending manual_bank top-up is a manual top-up, not a held withdrawal', () => {
    const t = topup('manual_bank');
    expect(t.isPendingManualTopup).toBe(true);
    expect(t.isHeldWithdrawal).toBe(false);
    expect(t.opensTransactionDetail).toBe(true);
    expect(t.pendingQrisTopupResult).toBeNull();
  });

  // The blank `qrContent` is passed over, and the search goes on through the metadata keys and
  // then the gateway keys until `qr_string`, whose text is trimmed. The expiry works alike: 'x'
  // does not parse, so `validUpTo` is used.
  test('the QR text is found in gateway "qr_string"; blank candidates are skipped', () => {
    const t = topup('xendit_qris', {
      id: 31,
      amount: 50000,
      partnerReferenceNo: 'P-31',
      metadata: {
        qrContent: '   ',
        qrImageUrl: 'https://cdn.example/qr.png',
        expiresAt: 'x',
        gateway: {
          qr_string: ' 00020101021226 ',
          qr_url: 'https://pay.example/q',
          validUpTo: '2026-03-10T12:00:00Z',
        },
      },
    });
    const r = t.pendingQrisTopupResult;
    expect(r).toBeInstanceOf(WalletTopupResult);
    expect(r).toMatchObject({
      transactionId: 31,
      amount: 50000,
      partnerReferenceNo: 'P-31',
      qrContent: '00020101021226',
      qrImage: 'https://cdn.example/qr.png',
      qrUrl: 'https://pay.example/q',
      redirectUrl: null,
      manualBankName: null,
    });
    expect(r?.expiresAt?.toISOString()).toBe('2026-03-10T12:00:00.000Z');
  });

  // The 'KODE-1' row fixes the precedence: a payment code in the metadata itself wins over QR
  // content inside the gateway object.
  test.each([
    ['qrContent', { gateway: { qr_content: ' 0002A ' } }, '0002A'],
    ['qrContent', { paymentCode: 'KODE-1', gateway: { qrContent: 'G' } }, 'KODE-1'],
    ['qrImage', { gateway: { qr_image_url: 'https://cdn.example/q.png' } }, 'https://cdn.example/q.png'],
    ['qrImage', { gateway: { qr_image: 'https://cdn.example/i.png' } }, 'https://cdn.example/i.png'],
    ['qrUrl', { gateway: { qr_code_url: 'https://pay.example/c' } }, 'https://pay.example/c'],
    ['redirectUrl', { webRedirectUrl: 'https://pay.example/w' }, 'https://pay.example/w'],
    ['redirectUrl', { gateway: { webRedirectUrl: ' https://pay.example/g ' } }, 'https://pay.example/g'],
  ])('the QRIS result takes %s from %j', (field, metadata, expected) => {
    // The cast lets each row name the field to read as a plain string, which the class type would
    // not allow.
    const r = topup('nusapay_qris', { metadata }).pendingQrisTopupResult as unknown as Record<
      string,
      unknown
    >;
    expect(r[field]).toBe(expected);
  });

  // With both keys present `validityPeriod` wins, as it stands earlier in the candidate list;
  // 11:00 is expected, not 12:00.
  test("the QRIS expiry falls through to the gateway's own keys", () => {
    const at = (gateway: Record<string, unknown>) =>
      topup('duitku_qris', { metadata: { gateway } }).pendingQrisTopupResult?.expiresAt?.toISOString();
    expect(at({ expires_at: '2026-03-10T12:00:00Z' })).toBe('2026-03-10T12:00:00.000Z');
    expect(at({ validityPeriod: '2026-03-10T11:00:00Z', expires_at: '2026-03-10T12:00:00Z' })).toBe(
      '2026-03-10T11:00:00.000Z',
    );
  });

  // The empty note becomes null while the phone is trimmed to '0812'. The QR and expiry fields are
  // null because a manual transfer fills none of them.
  test('manual instructions are read from metadata, trimmed', () => {
    const r = topup('manual_dana', {
      id: 8,
      amount: 20000,
      metadata: { manualTopupMethod: 'dana', manualDanaPhone: ' 0812 ', manualTopupNote: '' },
    }).pendingManualTopupResult;
    expect(r).toMatchObject({
      transactionId: 8,
      amount: 20000,
      manualTopupMethod: 'dana',
      manualDanaPhone: '0812',
      manualTopupNote: null,
      qrContent: null,
      expiresAt: null,
    });
  });

  // Each row breaks one condition of a pending QRIS top-up: the status, the direction or the
  // provider.
  test.each([
    ['completed QRIS', topup('dana_qris', { status: 'success' })],
    ['QRIS debit', topup('dana_qris', { direction: 'debit' })],
    ['manual provider', topup('manual_bank')],
  ])('no QRIS result for a %s entry', (_label, t) => {
    expect(t.pendingQrisTopupResult).toBeNull();
  });

  test('no manual result for a completed or QRIS top-up', () => {
    expect(topup('manual_bank', { status: 'success' }).pendingManualTopupResult).toBeNull();
    expect(topup('nusapay_qris').pendingManualTopupResult).toBeNull();
  });
});

describe('order links and descriptions', () => {
  // Numeric text and numbers are both accepted. 2.5 gives null instead of being cut to 2, and 0 is
  // refused since an order id starts at 1.
  test.each([
    ['7', 7],
    [7, 7],
    ['0', null],
    [2.5, null],
    ['abc', null],
    [undefined, null],
  ])('metadata orderId %p gives %p', (orderId, expected) => {
    expect(tx({ metadata: { orderId } }).orderId).toBe(expected);
  });

  // Both halves are needed: the order id '0' reads as null, so a matching phrase is not enough,
  // and 'Topup' with order 3 has no matching phrase. The capitals in the first case match because
  // descriptions are lower-cased before the search.
  test('an order opens only with an order id and one of the order phrases', () => {
    expect(
      tx({ description: 'POTONGAN BIAYA APLIKASI order #7', metadata: { orderId: 7 } }).opensOrderDetail,
    ).toBe(true);
    expect(tx({ description: 'Potongan biaya aplikasi', metadata: { orderId: '0' } }).opensOrderDetail).toBe(
      false,
    );
    expect(
      tx({ description: 'Pembayaran saldo order', metadata: { orderId: 3 } }).isCustomerOrderPayment,
    ).toBe(true);
    expect(tx({ description: 'Biaya aplikasi customer', metadata: { orderId: 3 } }).opensOrderDetail).toBe(
      true,
    );
    expect(
      tx({ description: 'Pembayaran saldo customer', metadata: { orderId: 3 } }).isDriverWalletPayment,
    ).toBe(true);
    expect(tx({ description: 'Topup', metadata: { orderId: 3 } }).opensOrderDetail).toBe(false);
    expect(
      tx({ description: 'Pembayaran saldo customer #3', metadata: { orderId: 3 } }).opensOrderDetail,
    ).toBe(true);
    expect(tx({ description: 'Pembayaran saldo order #3', metadata: { orderId: 3 } }).opensOrderDetail).toBe(
      true,
    );
  });

  // The phrase alone is enough, with no provider set. 'dana_bank' pays out to a bank, so it is no
  // balance withdrawal, yet it still opens a detail page through the bank test.
  test('DANA balance withdrawals are known by provider or phrase', () => {
    expect(tx({ provider: 'manual_dana_balance' }).isDanaBalanceWithdrawal).toBe(true);
    expect(tx({ description: 'Topup DANA dari saldo OrvoGo' }).isDanaBalanceWithdrawal).toBe(true);
    expect(tx({ provider: 'dana_bank' }).isDanaBalanceWithdrawal).toBe(false);
    expect(tx({ provider: 'dana_bank' }).opensTransactionDetail).toBe(true);
  });
});

describe('expiry and failure text', () => {
  // The reason is compared exactly and the flag must be the boolean true, so 'EXPIRED' and the
  // text 'true' both leave the entry unexpired.
  test.each([
    [{ failureReason: 'expired' }, true],
    [{ failureReason: 'EXPIRED' }, false],
    [{ expired: true }, true],
    [{ expired: 'true' }, false],
    [{}, false],
  ])('metadata %p expired: %p', (metadata, expected) => {
    expect(tx({ metadata }).isExpired).toBe(expected);
  });

  // A blank direct message counts as missing and lets the one under `notify` through. When
  // `notify` is a text it is read as an empty map, so the answer is '' and not an error.
  test.each([
    [{ failureMessage: ' Rekening ditolak ' }, 'Rekening ditolak'],
    [{ failureMessage: '  ', notify: { failureMessage: ' Saldo bank penuh ' } }, 'Saldo bank penuh'],
    [{ notify: 'x' }, ''],
    [{ failureMessage: null }, ''],
  ])('metadata %p gives %p', (metadata, expected) => {
    expect(tx({ metadata }).failureMessage).toBe(expected);
  });
});
