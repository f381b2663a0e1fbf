/*
 * Follows a change of the payout account from the first guard to the saved notice, with the api
 * and the screens replaced by recording mocks. The edit tests run the steps in order: e-mail and
 * lock checks, bank list, account sheet, PIN sheet, save. The sheet tests then drive its state
 * object without drawing anything, to show that only a fresh, matching answer opens "Simpan" and
 * that any edit afterwards closes it. The last tests cover the text helpers and the choice of the
 * account to show.
 */
import { BankOption, WalletBankAccountInquiry, WalletWithdrawalAccount } from '../../models/payout_accounts';
import { ApiException } from '../../services/api/api_exception';
import { AppFeatureFlags } from '../../services/app_feature_flags';

import {
  _changeLockedMessage,
  _formatWithdrawalDate,
  _WithdrawalAccountSheetState,
  PayoutAccountCalls,
  PayoutAccountUi,
  payoutAccountLine,
  runEditPartnerWithdrawalAccount,
  savedPayoutAccount,
} from './withdrawal_account';

const BCA = new BankOption('BCA', 'Bank Central Asia');

/**
 * A complete account by default. The given fields are spread last and win, so account({
 * canChangeAccount: false }) differs from the default in that field only.
 */
function account(json: Record<string, unknown> = {}): WalletWithdrawalAccount {
  return WalletWithdrawalAccount.fromJson({
    id: 1,
    label: 'Rekening Penarikan',
    bankCode: 'BCA',
    bankName: 'Bank Central Asia',
    accountNumber: '1234567890',
    accountName: 'AGUS PRATAMA',
    ...json,
  } as never);
}

/**
 * The inquiry echoes the bank and number it was asked about. That is what lets a check succeed,
 * since an answer for other data is refused.
 */
function api(over: Partial<PayoutAccountCalls> = {}) {
  return {
    getWallet: jest.fn(),
    getWalletBanks: jest.fn(async () => [BCA]),
    inquireWalletBankAccount: jest.fn(
      async (_t: string, a: { accountNumber: string; bankCode: string }) =>
        new WalletBankAccountInquiry(a.bankCode, 'Bank Central Asia', a.accountNumber, 'SARI RASA'),
    ),
    saveWalletWithdrawalAccount: jest.fn(async () => []),
    ...over,
  };
}

/**
 * By default everything goes well: the account sheet answers a confirmed account and the PIN sheet
 * submits. Notices are collected as "title: message", which lets a test compare all that was said,
 * in order. A test that overrides notice has to do its own recording.
 */
function ui(over: Partial<PayoutAccountUi> = {}) {
  const notices: string[] = [];
  const value: PayoutAccountUi & { notices: string[] } = {
    notices,
    isMounted: () => true,
    notice: jest.fn(async (_icon, title, message) => {
      notices.push(`${title}: ${message}`);
    }),
    showForError: jest.fn(async (_e, fallback) => {
      // Records the fallback text alone and drops the error, so the tests see which fallback was
      // passed, not the wording of the failure.
      notices.push(fallback);
    }),
    openAccountSheet: jest.fn(async () => ({
      inquiry: new WalletBankAccountInquiry('BCA', 'Bank Central Asia', '5550001111', 'SARI RASA'),
    })),
    openPinSheet: jest.fn(async (request) => {
      // The save happens inside onSubmit, so the mock has to call it; answering the PIN alone
      // would look like success with nothing saved.
      await request.onSubmit('123456');
      return '123456';
    }),
    ...over,
  };
  return value;
}

describe('editing the payout account', () => {
  test('an unverified e-mail stops before anything opens', async () => {
    const u = ui();
    const calls = api();
    const saved = await runEditPartnerWithdrawalAccount(u, {
      accessToken: 't',
      account: null,
      api: calls,
      emailVerified: false,
      roleLabel: 'Restoran',
    });
    expect(saved).toBe(false);
    expect(u.notices).toEqual([
      'Verifikasi email terlebih dahulu: Email akun harus terverifikasi sebelum menambah atau mengubah rekening penarikan.',
    ]);
    // The order matters here: the e-mail is checked before any request is made or any sheet is
    // opened.
    expect(calls.getWalletBanks).not.toHaveBeenCalled();
    expect(u.openAccountSheet).not.toHaveBeenCalled();
  });

  // Either sign alone locks the account: the flag set to false, or a next change date still ahead.
  // Only the date adds the second sentence, with 2999-03-05 written as 05/03/2999.
  test.each([
    [{ canChangeAccount: false }, 'Nomor rekening hanya bisa diganti 1 bulan sekali.'],
    [
      { nextChangeAllowedAt: '2999-03-05T10:00:00' },
      'Nomor rekening hanya bisa diganti 1 bulan sekali. Bisa diubah lagi pada 05/03/2999.',
    ],
  ])('a locked account %p: "Rekening belum bisa diubah"', async (json, message) => {
    const u = ui();
    const saved = await runEditPartnerWithdrawalAccount(u, {
      accessToken: 't',
      account: account(json),
      api: api(),
      emailVerified: true,
      roleLabel: 'Driver',
    });
    expect(saved).toBe(false);
    expect(u.notices).toEqual([`Rekening belum bisa diubah: ${message}`]);
  });

  test('a failed bank list is reported and nothing opens', async () => {
    const u = ui();
    const calls = api({ getWalletBanks: jest.fn(async () => Promise.reject(new Error('offline'))) });
    const saved = await runEditPartnerWithdrawalAccount(u, {
      accessToken: 't',
      account: null,
      api: calls,
      emailVerified: true,
      roleLabel: 'Restoran',
    });
    expect(saved).toBe(false);
    // The error's own text, "offline", doesn't appear: the edit passes a fallback and then stops
    // with false.
    expect(u.notices).toEqual(['Daftar bank/e-wallet belum bisa dimuat.']);
    expect(u.openAccountSheet).not.toHaveBeenCalled();
  });

  test('a confirmed account is saved behind the PIN with the owner as label and the minimum as amount', async () => {
    const u = ui();
    const calls = api();
    const saved = await runEditPartnerWithdrawalAccount(u, {
      accessToken: 'tok',
      account: account(),
      api: calls,
      emailVerified: true,
      roleLabel: 'Restoran',
    });
    expect(saved).toBe(true);
    // The first argument of the first call, which is the request the PIN sheet was opened with.
    const request = (u.openPinSheet as jest.Mock).mock.calls[0][0];
    expect(request.title).toBe('Ubah Rekening');
    expect(request.message).toBe(
      'Pemilik rekening terdeteksi SARI RASA. Masukkan PIN OrvoGo untuk menyimpan rekening ini. Perubahan nomor rekening hanya bisa dilakukan 1 bulan sekali.',
    );
    expect(request.errorFallback).toBe('Rekening belum bisa disimpan.');
    // The number is the one confirmed in the sheet, 5550001111, not the saved 1234567890. The
    // label becomes the owner's name, replacing "Rekening Penarikan", and the PIN is the one
    // handed to onSubmit.
    expect(calls.saveWalletWithdrawalAccount).toHaveBeenCalledWith('tok', {
      bankCode: 'BCA',
      accountNumber: '5550001111',
      pin: '123456',
      label: 'SARI RASA',
      amount: AppFeatureFlags.current.walletMinWithdrawalAmount,
    });
    // The role label is put in lower case inside the sentence: "Restoran" becomes "restoran".
    expect(u.notices).toEqual(['Rekening tersimpan: Rekening penarikan restoran berhasil disimpan.']);
  });

  // In the second row the account is already saved when the reload answers false, so only the
  // notice is left out and the result stays true. In the third row begin refuses: no PIN sheet
  // opens, end isn't called for a step that never began, and the result is false.
  test.each([
    // the card free, the summary read again → steps, result
    [true, true, ['banks', 'sheet', 'begin', 'pin', 'end', 'reload', 'notice'], true],
    [true, false, ['banks', 'sheet', 'begin', 'pin', 'end', 'reload'], true],
    [false, true, ['banks', 'sheet', 'begin'], false],
  ])('with a PIN step (card free %s, read again %s): busy only around the PIN sheet', async (free, reloads, steps, result) => {
    const log: string[] = [];
    const u = ui({
      openAccountSheet: jest.fn(async () => {
        log.push('sheet');
        return { inquiry: new WalletBankAccountInquiry('BCA', 'Bank Central Asia', '5550001111', 'SARI RASA') };
      }),
      openPinSheet: jest.fn(async (request) => {
        log.push('pin');
        await request.onSubmit('123456');
        return '123456';
      }),
      notice: jest.fn(async () => void log.push('notice')),
    });
    const saved = await runEditPartnerWithdrawalAccount(u, {
      accessToken: 't',
      account: null,
      api: api(),
      emailVerified: true,
      roleLabel: 'Restoran',
      // The comma expression logs the step and then answers the list. The same form is used below
      // for begin and reload, whose answers steer the edit.
      banks: async () => (log.push('banks'), [BCA]),
      pinStep: {
        begin: () => (log.push('begin'), free),
        end: () => void log.push('end'),
        reload: async () => (log.push('reload'), reloads),
      },
    });
    expect(log).toEqual(steps);
    expect(saved).toBe(result);
  });

  test('closing the sheet or the PIN sheet saves nothing and says nothing', async () => {
    // Undefined is what a sheet answers when it is closed without a result. Each round closes one
    // of the two, and the other overrides stay at their defaults.
    for (const over of [
      { openAccountSheet: jest.fn(async () => undefined) },
      { openPinSheet: jest.fn(async () => undefined) },
    ]) {
      const u = ui(over);
      const saved = await runEditPartnerWithdrawalAccount(u, {
        accessToken: 't',
        account: null,
        api: api(),
        emailVerified: true,
        roleLabel: 'Driver',
      });
      expect(saved).toBe(false);
      // Closing is the user's own choice, so neither an error nor a success notice may appear.
      expect(u.notices).toEqual([]);
    }
  });
});

describe('the account sheet', () => {
  test('a saved account shows its values but must be checked again before "Simpan"', () => {
    const s = new _WithdrawalAccountSheetState(account(), 't', api());
    expect(s._selectedBank?.code).toBe('BCA');
    expect(s._accountController.text).toBe('1234567890');
    expect(s._ownerController.text).toBe('AGUS PRATAMA');
    // The owner shown here comes from the saved account, not from a check in this sheet, so it
    // doesn't count as confirmed.
    expect(s.canSave).toBe(false);
    expect(s.title).toBe('Ubah Rekening Penarikan');
  });

  // The bank is looked at first: 1234 is long enough, yet without a bank it gets the bank message.
  // With a bank, three digits are too few; the next test shows that four pass.
  test.each([
    [null, '1234', 'Pilih bank atau e-wallet terlebih dahulu.'],
    [BCA, '123', 'Masukkan nomor rekening atau e-wallet dengan benar.'],
  ])('bank %p with %p digits: the inline message, no request', async (bank, digits, message) => {
    const calls = api();
    const s = new _WithdrawalAccountSheetState(null, 't', calls);
    if (bank) s._pickBank(bank);
    s._accountController.text = digits;
    await s._checkAccount();
    expect(s._error).toBe(message);
    expect(calls.inquireWalletBankAccount).not.toHaveBeenCalled();
  });

  test('four digits go to the provider with the minimum amount; the owner shows and "Simpan" opens', async () => {
    const calls = api();
    const s = new _WithdrawalAccountSheetState(null, 'tok', calls);
    s._pickBank(BCA);
    s._accountController.text = '1234';
    await s._checkAccount();
    // The inquiry needs an amount although no money moves here, so the minimum withdrawal from the
    // feature flags is sent.
    expect(calls.inquireWalletBankAccount).toHaveBeenCalledWith('tok', {
      accountNumber: '1234',
      amount: AppFeatureFlags.current.walletMinWithdrawalAmount,
      bankCode: 'BCA',
    });
    expect(s._ownerController.text).toBe('SARI RASA');
    // The draft carries the provider's answer, and this is what the sheet later closes with.
    expect(s.draft?.inquiry.accountNumber).toBe('1234');
  });

  // A check holds only as long as nothing is touched. Even a cursor move with unchanged text, or
  // picking a new object with the same bank code, counts as an edit.
  test.each([
    ['a typed digit', (s: _WithdrawalAccountSheetState) => (s._accountController.text = '12345')],
    [
      'a moved cursor',
      (s: _WithdrawalAccountSheetState) =>
        (s._accountController.value = { ...s._accountController.value, selection: { baseOffset: 1, extentOffset: 1 } }),
    ],
    ['the same bank again', (s: _WithdrawalAccountSheetState) => s._pickBank(new BankOption('BCA', 'Bank Central Asia'))],
  ])('%s after a check clears the owner and closes "Simpan"', async (_name, change) => {
    const s = new _WithdrawalAccountSheetState(null, 't', api());
    s._pickBank(BCA);
    s._accountController.text = '1234';
    await s._checkAccount();
    // Makes sure the check did succeed; otherwise the false below would hold without the change
    // having done anything.
    expect(s.canSave).toBe(true);
    change(s);
    expect(s.canSave).toBe(false);
    expect(s._ownerController.text).toBe('');
  });

  // The question is always BCA with 1234. An answer for 9999, for BNI or without an owner is
  // refused with one common message. A rejected request shows the exception's own words, or the
  // fallback when they are empty.
  test.each([
    ['another number', async () => new WalletBankAccountInquiry('BCA', 'BCA', '9999', 'X'), 'Nomor rekening belum valid.'],
    ['another bank', async () => new WalletBankAccountInquiry('BNI', 'BNI', '1234', 'X'), 'Nomor rekening belum valid.'],
    ['no owner', async () => new WalletBankAccountInquiry('BCA', 'BCA', '1234', ''), 'Nomor rekening belum valid.'],
    [
      'a refusal',
      async () => Promise.reject(new ApiException('Rekening tidak ditemukan.', {})),
      'Rekening tidak ditemukan.',
    ],
    [
      'a refusal without words',
      async () => Promise.reject(new ApiException('', {})),
      'Rekening belum bisa divalidasi. Periksa kembali datanya.',
    ],
  ])('an answer with %s is refused', async (_name, answer, message) => {
    const s = new _WithdrawalAccountSheetState(null, 't', api({ inquireWalletBankAccount: jest.fn(answer) }));
    s._pickBank(BCA);
    s._accountController.text = '1234';
    await s._checkAccount();
    expect(s._error).toBe(message);
    expect(s.canSave).toBe(false);
    // The busy mark has to come down after a failure too, or the check button would stay blocked
    // and no second try would be possible.
    expect(s._checking).toBe(false);
    // Any edit of the number then clears the message.
    s._accountController.text = '12345';
    expect(s._error).toBeNull();
  });

  // No check has run here. Still, the saved name belongs to 1234567890 and must not stay beside
  // the longer number typed over it.
  test("an edit of a saved account's number clears the owner it came with", () => {
    const s = new _WithdrawalAccountSheetState(account(), 't', api());
    s._accountController.text = '12345678901';
    expect(s._ownerController.text).toBe('');
  });
});

test('labels and dates', () => {
  // Months count from 0 in a JavaScript Date, so 2 is March. The result puts the day first and
  // pads both parts to two digits.
  expect(_formatWithdrawalDate(new Date(2025, 2, 5))).toBe('05/03/2025');
  expect(payoutAccountLine(account())).toBe('Rekening Penarikan - Bank Central Asia - 1234567890');
  // Without a next change date the message ends after the rule, with no half-finished second
  // sentence.
  expect(_changeLockedMessage(account({ canChangeAccount: false }))).toBe('Nomor rekening hanya bisa diganti 1 bulan sekali.');
});

test('the card shows the first complete account of several', () => {
  // Id 0 doesn't count as a saved account and id 3 has no owner name, so both are passed over and
  // 7 is the first one that qualifies.
  const summary = {
    withdrawalAccounts: [account({ id: 0 }), account({ id: 3, accountName: '' }), account({ id: 7, label: 'Utama' })],
  };
  expect(savedPayoutAccount(summary as never)?.id).toBe(7);
});
