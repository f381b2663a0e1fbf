/*
 * Exercises the wallet's withdrawal flow through the page state, with the API, the dialogs and the
 * socket replaced by stubs and nothing drawn. A test builds a page with setup, or with opened when
 * it needs a loaded wallet and an open withdrawal menu, then types into the form's text
 * controllers and calls the check or send method. Results are read from the recorded mock calls
 * and from the flow's own fields. The feature flags are shared by the whole module and are reset
 * around each test; a test that builds a page disposes it at the end.
 */
import { BankOption, WalletBankAccountInquiry, WalletWithdrawalResult } from '../../../models/payout_accounts';
import { WalletSummary } from '../../../models/wallet';
import { ApiException } from '../../../services/api/api_exception';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { WalletBalanceStore } from '../../../services/wallet_balance_store';

import { _WalletScreenState, WalletCalls, WalletSocket, WalletUi } from './wallet_controller';
import { _phoneInputFromWhatsapp, _refusedAfterPin, _walletPinActionErrorMessage, withdrawalResultRows } from './wallet_withdrawal_controller';

/**
 * The handlers given to on are dropped, so no pushed event can reload the wallet and upset the
 * call counts below.
 */
const socket: WalletSocket = { on: () => undefined, connect: () => undefined, disconnect: () => undefined, removeAllListeners: () => undefined };

/**
 * The partner's payout account. Its number is expected in the form once the menu is open, and its
 * id 2 is what a partner's withdrawal must send. The number is a string, so its leading zero
 * survives.
 */
const SAVED = {
  id: 2,
  label: 'Rekening Restoran',
  bankCode: 'BNI',
  bankName: 'Bank Negara Indonesia',
  accountNumber: '0987654321',
  accountName: 'WARUNG SARI RASA',
};

/**
 * Nothing is held, so balance and availableBalance are equal. Only a partner gets a saved account;
 * a customer has to enter one and have it checked.
 */
const summaryOf = (available: number, partner: boolean) =>
  WalletSummary.fromJson({
    wallet: { id: 1, balance: available, holdBalance: 0, availableBalance: available },
    transactions: [],
    withdrawalAccounts: partner ? [SAVED] : [],
    customerVerification: { status: 'approved', verified: true },
  });

/**
 * Shared by both withdrawal mocks. Its 60000 fits the "60.000" most tests type, but the mocks
 * return it for whatever amount is sent.
 */
const result = new WalletWithdrawalResult(60000, 'succeeded', 'WD-1', 'Saldo sudah dikirim ke tujuan.');

/**
 * Any role other than "customer" is treated as a partner when the summary is built. The mocks are
 * returned beside the page so that a test can change an answer before it acts.
 */
function setup({ role = 'customer', provider = 'dana', available = 150000 }: { role?: string; provider?: string; available?: number } = {}) {
  const served = AppFeatureConfig.fromJson({
    walletEnabled: true,
    walletServiceAvailable: true,
    walletWithdrawalEnabled: true,
    walletWithdrawalProvider: provider,
    walletMinWithdrawalAmount: 50000,
  });
  // Has to come before the page is built, because WalletPageState takes AppFeatureFlags.current as
  // its first config when constructed. The API mock serves the same object, so a later fetch
  // brings no different flags.
  AppFeatureFlags.update(served);
  // satisfies checks the mocks against WalletCalls without widening them, so tests can still use
  // mockResolvedValueOnce and read typed calls. The bank inquiry echoes the code and number it was
  // asked about and so matches the form; the DANA inquiry answers one fixed number whatever was
  // asked.
  const api = {
    getWallet: jest.fn(async () => summaryOf(available, role !== 'customer')),
    getMobileFeatureFlags: jest.fn(async () => served),
    cancelHeldWalletTransaction: jest.fn(async () => undefined),
    checkDeviceStatus: jest.fn(async () => undefined),
    createQrisTopup: jest.fn(),
    createDanaAppTopup: jest.fn(),
    createManualTopup: jest.fn(),
    listSupportTickets: jest.fn(async () => []),
    getWalletBanks: jest.fn(async () => [new BankOption('BCA', 'Bank Central Asia')]),
    inquireWalletBankAccount: jest.fn(
      async (_t: string, args: { amount: number; bankCode: string; accountNumber: string }) =>
        new WalletBankAccountInquiry(args.bankCode, 'Bank Central Asia', args.accountNumber, 'BUDI SANTOSO'),
    ),
    inquireWalletDanaAccount: jest.fn(
      async (_t: string, _args: { amount: number; phoneNumber: string }) => new WalletBankAccountInquiry('DANA', 'DANA', '081234567801', 'BUDI'),
    ),
    createBankWithdrawal: jest.fn(async (..._args: unknown[]) => result),
    createDanaWithdrawal: jest.fn(async (..._args: unknown[]) => result),
    saveWalletWithdrawalAccount: jest.fn(async () => []),
    submitCustomerVerification: jest.fn(async () => { throw new Error("not in this test"); }),
  } satisfies WalletCalls;
  // The PIN sheet as a person uses it: one six-digit PIN, the sheet closing once it went through.
  const pinSheet = jest.fn(async (_title: string, _message: string, action: (pin: string) => Promise<void>) => {
    // Not caught here, so an action that rejects makes the sheet reject too. Tests of failures put
    // in a sheet of their own.
    await action('123456');
    return true as boolean | undefined;
  });
  // Both confirmations and the maintenance check answer true, so by default a withdrawal runs
  // through to the PIN sheet. The partner account editor answers false, as if nothing was saved.
  const ui = {
    notice: jest.fn(async (..._args: unknown[]) => undefined),
    showForError: jest.fn(async (_e: unknown, _f: string) => undefined),
    confirmOrderAccess: jest.fn(async () => true),
    showTransactionDetail: jest.fn(async () => undefined),
    showResult: jest.fn(async (..._args: unknown[]) => undefined),
    openActionPage: jest.fn(async () => undefined),
    ensureNotInMaintenance: jest.fn(async (_t: string): Promise<boolean> => true),
    showQrisTopup: jest.fn(async () => undefined),
    showDanaAppTopup: jest.fn(async () => undefined),
    showManualTopup: jest.fn(async () => undefined),
    playPaidSound: jest.fn(async () => undefined),
    openSupportTicket: jest.fn(async () => undefined),
    openSupportCenter: jest.fn(async () => undefined),
    openOrder: jest.fn(async () => undefined),
    showVerificationForm: jest.fn(async () => undefined),
    closeVerificationForm: jest.fn(),
    pickGalleryPhoto: jest.fn(async () => null),
    captureSelfie: jest.fn(async () => null),
    readBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])),
    confirmBankWithdrawal: jest.fn(async (..._args: unknown[]): Promise<boolean | undefined> => true),
    confirmDanaWithdrawal: jest.fn(async (..._args: unknown[]): Promise<boolean | undefined> => true),
    showPinSheet: pinSheet,
    editPartnerWithdrawalAccount: jest.fn(async (..._args: unknown[]): Promise<boolean> => false),
  } satisfies WalletUi;
  // The phone is in the 62 form and is expected in the DANA field as 081234567801. A new
  // WalletBalanceStore for each page keeps balances from passing between tests.
  const page = new _WalletScreenState(
    { token: 'tok', userId: 1, role, phone: '6281234567801', emailVerified: true, detailForAllTransactions: false, refreshSignal: 0 },
    { api, ui, openSocket: () => socket, wallets: new WalletBalanceStore() },
  );
  page.start();
  return { page, flow: page.withdrawal, api, ui };
}

/**
 * The wallet is loaded before the menu is toggled because the entry depends on the balance: with 0
 * available it shows a notice and opens no page. openActionPage resolves at once, so the form is
 * ready when this returns.
 */
async function opened(over: Parameters<typeof setup>[0] = {}) {
  const made = setup(over);
  await made.page._refresh();
  await made.page._toggleWithdrawMenu();
  return made;
}

// setup overwrites the shared flags, so they are reset on both sides of a test and none depends on
// the one before it.
beforeEach(() => AppFeatureFlags.resetForTests());
afterEach(() => AppFeatureFlags.resetForTests());

// The limit lies between three and four digits: "123" is stopped before any request, "1234" is
// sent. The provider changes only the title of the notice.
test.each([
  ['dana', '123', 'Nomor Rekening Belum Valid', false],
  ['duitku', '123', 'Nomor Rekening/Ewallet Belum Valid', false],
  ['dana', '1234', null, true],
])('provider %s, account %p: notice %p, inquiry sent %p', async (provider, number, title, sent) => {
  const { page, flow, api, ui } = await opened({ provider });
  // The dot groups thousands, so this is 60000, above the minimum of 50000. That leaves the
  // account number as the only thing that can be refused.
  flow._bankWithdrawAmountController.text = '60.000';
  flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
  flow._bankAccountNumberController.text = number;
  await flow._checkBankWithdrawalAccount();
  expect(ui.notice.mock.calls.map((c) => c[1])).toEqual(title ? [title] : []);
  // Comparing the whole call list also proves the inquiry went out exactly once, or not at all.
  expect(api.inquireWalletBankAccount.mock.calls).toEqual(sent ? [['tok', { amount: 60000, bankCode: 'BCA', accountNumber: number }]] : []);
  page.dispose();
});

// The two numbers differ only in the leading 0, and the one without it is refused before a
// request.
test.each([
  ['812345678', 'Nomor DANA Belum Valid', false],
  ['0812345678', null, true],
])('DANA number %p: notice %p, inquiry sent %p', async (phone, title, sent) => {
  const { page, flow, api, ui } = await opened();
  // Choosing DANA fills the phone field from the user's own number, so the number under test has
  // to be typed afterwards.
  flow._chooseDana();
  flow._danaWithdrawAmountController.text = '60.000';
  flow._danaPhoneController.text = phone;
  await flow._checkDanaWithdrawalAccount();
  expect(ui.notice.mock.calls.map((c) => c[1])).toEqual(title ? [title] : []);
  expect(api.inquireWalletDanaAccount.mock.calls.length).toBe(sent ? 1 : 0);
  page.dispose();
});

// The pick is "bca" and the answer "BCA", so the two are matched without regard to case. The code
// is then taken from the answer, while its empty name doesn't wipe out the picked one.
test('an answer without a bank name keeps the picked bank\'s name under the answer\'s code', async () => {
  const { page, flow, api } = await opened();
  flow._bankWithdrawAmountController.text = '60.000';
  flow._pickBank(new BankOption('bca', 'Bank Central Asia'));
  flow._bankAccountNumberController.text = '1234567890';
  api.inquireWalletBankAccount.mockResolvedValueOnce(new WalletBankAccountInquiry('BCA', '', '1234567890', 'BUDI SANTOSO'));
  await flow._checkBankWithdrawalAccount();
  expect([flow._selectedBank?.code, flow._selectedBank?.name]).toEqual(['BCA', 'Bank Central Asia']);
  expect(flow._defaultBankOwnerName).toBe('BUDI SANTOSO');
  page.dispose();
});

test('no account check starts while another wallet request runs', async () => {
  const { page, flow, api } = await opened();
  flow._bankWithdrawAmountController.text = '60.000';
  flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
  flow._bankAccountNumberController.text = '1234567890';
  // Set last, on a form that is otherwise complete, so the busy flag is the only reason for the
  // check not to go out.
  page._busy = true;
  await flow._checkBankWithdrawalAccount();
  expect(api.inquireWalletBankAccount).not.toHaveBeenCalled();
  page.dispose();
});

test('an answer for another number is refused; editing the number after a check drops it', async () => {
  const { page, flow, api, ui } = await opened();
  flow._bankWithdrawAmountController.text = '60.000';
  flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
  flow._bankAccountNumberController.text = '1234567890';
  // Replaces the next answer only. The first check gets number 999 and is refused through
  // showForError; the second falls back to the echoing mock and is confirmed.
  api.inquireWalletBankAccount.mockResolvedValueOnce(new WalletBankAccountInquiry('BCA', 'Bank Central Asia', '999', 'X'));
  await flow._checkBankWithdrawalAccount();
  expect(flow._matchingBankAccount).toBeNull();
  expect((ui.showForError.mock.calls[0]?.[0] as Error).message).toBe('Nomor rekening belum valid dari payment gateway');
  await flow._checkBankWithdrawalAccount();
  expect(flow._defaultBankOwnerName).toBe('BUDI SANTOSO');
  // The number is changed and then put back. The check stays dropped, which shows that an edit
  // clears it for good instead of the texts being compared again later.
  flow._bankAccountNumberController.text = '12345678901';
  flow._bankAccountNumberController.text = '1234567890';
  expect(flow._matchingBankAccount).toBeNull();
  page.dispose();
});

test('a DANA number typed as 62… matches an answer given as 0…', async () => {
  const { page, flow, api } = await opened();
  flow._chooseDana();
  expect(flow._danaPhoneController.text).toBe('081234567801');
  flow._danaWithdrawAmountController.text = '60.000';
  flow._danaPhoneController.text = '6281234567801';
  await flow._checkDanaWithdrawalAccount();
  // The number goes out as it was typed, in the 62 form; only the comparison with the 0 form in
  // the answer evens out the two.
  expect(api.inquireWalletDanaAccount).toHaveBeenCalledWith('tok', { amount: 60000, phoneNumber: '6281234567801' });
  expect(flow._defaultDanaOwnerName).toBe('BUDI');
  page.dispose();
});

test('a checked customer withdrawal: the PIN step sends it, the result sheet, the amount cleared, the account kept', async () => {
  const { page, flow, api, ui } = await opened();
  flow._bankWithdrawAmountController.text = '60.000';
  flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
  flow._bankAccountNumberController.text = '1234567890';
  // Checking and sending share one method. The first call finds no confirmed account and runs the
  // check, the second sends.
  await flow._createBankWithdrawal();
  // Not checked yet: the first tap checks.
  expect(api.createBankWithdrawal).not.toHaveBeenCalled();
  await flow._createBankWithdrawal();
  // The PIN is the one typed by the stubbed sheet, and the account name comes from the inquiry's
  // answer, not from the form.
  expect(api.createBankWithdrawal).toHaveBeenCalledWith('tok', 60000, '123456', {
    bankCode: 'BCA',
    accountNumber: '1234567890',
    accountName: 'BUDI SANTOSO',
  });
  expect(ui.showResult).toHaveBeenCalledWith('Transfer Saldo', expect.anything(), withdrawalResultRows(result));
  expect(flow._bankWithdrawAmountController.text).toBe('');
  expect(flow._matchingBankAccount).not.toBeNull();
  page.dispose();
});

// True marks refusals that typing the PIN again can't cure. The status alone doesn't settle it:
// the daily limit and a wrong PIN are both 422, and the code pin_invalid tells them apart.
describe('a refusal after the PIN', () => {
  test.each([
    ['the daily limit', new ApiException('Tarik saldo hanya bisa 1 kali per hari.', { statusCode: 422, code: 'withdrawal_daily_limit' }), true],
    ['a short balance', new ApiException('Saldo tidak mencukupi.', { statusCode: 422 }), true],
    ['a wrong PIN', new ApiException('PIN salah.', { statusCode: 422, code: 'pin_invalid', attempts: 1, maxAttempts: 5 }), false],
    ['a locked number', new ApiException('Terlalu banyak percobaan OTP/PIN yang salah.', { statusCode: 429 }), false],
    ['a server failure', new ApiException('Gangguan', { statusCode: 503 }), false],
    ['an ended session', new ApiException('Sesi sudah berakhir.', { statusCode: 401 }), false],
    ['no answer at all', new Error('network'), false],
  ])('%s: told outside the sheet %p', (_name, error, outside) => {
    expect(_refusedAfterPin(error)).toBe(outside);
  });

  test('closes the sheet and is told as the refusal it is; the form keeps its amount', async () => {
    const { page, flow, api, ui } = await opened();
    const refusal = new ApiException('Tarik saldo hanya bisa 1 kali per hari.', { statusCode: 422, code: 'withdrawal_daily_limit' });
    api.createBankWithdrawal.mockRejectedValue(refusal);
    // Collects whatever the action throws into the sheet. It must stay empty: for such a refusal
    // the action resolves, the sheet closes as it does after a success, and the refusal is
    // reported afterwards through showForError.
    const inSheet: unknown[] = [];
    ui.showPinSheet.mockImplementation(async (_t, _m, action) => {
      try {
        await action('123456');
        return true;
      } catch (error) {
        inSheet.push(error);
        return undefined;
      }
    });
    flow._bankWithdrawAmountController.text = '60.000';
    flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
    flow._bankAccountNumberController.text = '1234567890';
    await flow._checkBankWithdrawalAccount();
    await flow._createBankWithdrawal();
    expect(inSheet).toEqual([]);
    expect(ui.showForError).toHaveBeenCalledWith(refusal, 'PIN salah atau transaksi belum bisa diproses. Coba lagi.');
    expect(ui.showResult).not.toHaveBeenCalled();
    expect(flow._bankWithdrawAmountController.text).toBe('60.000');
    page.dispose();
  });
});

describe('the PIN sheet closed while the request runs', () => {
  test.each([
    ['succeeds', null],
    ['fails', new ApiException('Saldo tidak mencukupi.', {})],
  ])('the request %s: its outcome is still reported', async (_name, failure) => {
    const { page, flow, api, ui } = await opened();
    // Stands in until the API mock is called, which swaps in a function that settles the pending
    // request.
    let finish: () => void = () => undefined;
    api.createBankWithdrawal.mockImplementation(
      () => new Promise<WalletWithdrawalResult>((resolve, reject) => (finish = () => (failure ? reject(failure) : resolve(result)))),
    );
    ui.showPinSheet.mockImplementation(async (_t, _m, action) => {
      // The action is started but not awaited, so the sheet is gone while the request still runs.
      // The catch keeps the failing case from becoming an unhandled rejection.
      void action('123456').catch(() => undefined);
      return undefined; // dragged away before the answer
    });
    flow._bankWithdrawAmountController.text = '60.000';
    flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
    flow._bankAccountNumberController.text = '1234567890';
    await flow._checkBankWithdrawalAccount();
    const running = flow._createBankWithdrawal();
    // Lets the waiting promise steps run until the request has been made. Without this pause
    // finish could still be the empty function, and the withdrawal would wait forever.
    await new Promise((r) => setTimeout(r, 0));
    finish();
    await running;
    if (failure) {
      expect(ui.showForError).toHaveBeenCalledWith(failure, 'PIN salah atau transaksi belum bisa diproses. Coba lagi.');
      expect(flow._bankWithdrawAmountController.text).toBe('60.000');
    } else {
      expect(ui.showResult).toHaveBeenCalledWith('Transfer Saldo', expect.anything(), expect.anything());
      expect(flow._bankWithdrawAmountController.text).toBe('');
    }
    page.dispose();
  });

  // The counterpart of the failing case above: here the sheet waits for the answer before it
  // closes, so the error has already been seen there and must not be reported a second time.
  test('a refused PIN shown in the sheet, then the sheet closed: nothing more is reported', async () => {
    const { page, flow, api, ui } = await opened();
    api.createBankWithdrawal.mockRejectedValue(new ApiException('PIN salah.', {}));
    ui.showPinSheet.mockImplementation(async (_t, _m, action) => {
      await action('111111').catch(() => undefined);
      return undefined;
    });
    flow._bankWithdrawAmountController.text = '60.000';
    flow._pickBank(new BankOption('BCA', 'Bank Central Asia'));
    flow._bankAccountNumberController.text = '1234567890';
    await flow._checkBankWithdrawalAccount();
    await flow._createBankWithdrawal();
    expect(ui.showForError).not.toHaveBeenCalled();
    expect(ui.showResult).not.toHaveBeenCalled();
    page.dispose();
  });
});

test('a partner sends to the saved account by its id; a customer with nothing available is refused at the entry', async () => {
  const partner = await opened({ role: 'restaurant', available: 420000 });
  expect(partner.flow._bankAccountNumberController.text).toBe('0987654321');
  // Far below the 50000 minimum, yet it is sent: that minimum isn't applied to a partner. One call
  // is enough, since a saved account needs no check first.
  partner.flow._bankWithdrawAmountController.text = '5';
  await partner.flow._createBankWithdrawal();
  expect(partner.api.createBankWithdrawal).toHaveBeenCalledWith('tok', 5, '123456', { withdrawalAccountId: 2 });
  partner.page.dispose();

  // Goes through the steps of opened by hand, because here the menu is expected to be refused: a
  // notice appears and the action page stays closed.
  const empty = setup({ available: 0 });
  await empty.page._refresh();
  await empty.page._toggleWithdrawMenu();
  expect(empty.ui.notice.mock.calls[0]?.[1]).toBe('Belum Bisa Tarik Saldo');
  expect(empty.ui.openActionPage).not.toHaveBeenCalled();
  empty.page.dispose();
});

test.each([
  [true, 1],
  [false, 0],
])('a partner account sheet that answers %p reloads the wallet %p times; the typed amount stays', async (saved, reloads) => {
  const { page, flow, api, ui } = await opened({ role: 'driver', available: 420000 });
  ui.editPartnerWithdrawalAccount.mockResolvedValue(saved);
  flow._bankWithdrawAmountController.text = '25.000';
  // opened has already loaded the wallet, so only the calls made from here on are counted.
  const before = api.getWallet.mock.calls.length;
  await flow._editSavedWithdrawalAccount();
  expect(ui.editPartnerWithdrawalAccount).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), 'Driver');
  expect(api.getWallet.mock.calls.length - before).toBe(reloads);
  expect(flow._bankWithdrawAmountController.text).toBe('25.000');
  page.dispose();
});

// A leading 62 becomes 0, a number starting with 8 gets a 0 in front, and other signs are removed
// first: "+62 812-3456" is 628123456, then 08123456. An empty phone stays empty instead of turning
// into a lone 0.
test.each([
  ['6281234567801', '081234567801'],
  ['81234567801', '081234567801'],
  ['+62 812-3456', '08123456'],
  ['', ''],
])('the WhatsApp number %p fills the DANA field as %p', (phone, field) => {
  expect(_phoneInputFromWhatsapp(phone)).toBe(field);
});

// An ApiException's message is shown trimmed. When it is blank, or the error is of another kind,
// the general text takes over, so "socket hang up" doesn't reach the user.
test.each([
  [new ApiException('  PIN salah.  ', {}), 'PIN salah.'],
  [new ApiException('   ', {}), 'PIN salah atau transaksi belum bisa diproses. Coba lagi.'],
  [new Error('socket hang up'), 'PIN salah atau transaksi belum bisa diproses. Coba lagi.'],
])('a failed PIN step reads %p', (error, text) => {
  expect(_walletPinActionErrorMessage(error)).toBe(text);
});

test('the bank form hears the check running, the confirmed owner, and the check dropped by an edit of the number', async () => {
  const { page, flow } = await opened();
  const heard: unknown[] = [];
  // Subscribing after the form has opened leaves only its later changes in the list. The current
  // value isn't delivered on subscribing, or the list would begin with false.
  flow.values.checkingBank.subscribe((checking) => heard.push(['checking', checking]));
  flow.values.bankChecked.subscribe((checked) => heard.push(['checked', checked]));
  flow.values.bankOwnerName.subscribe((name) => heard.push(['owner', name]));
  flow._bankWithdrawAmountController.text = '60.000';
  flow.actions.pickBank(new BankOption('BCA', 'Bank Central Asia'));
  flow._bankAccountNumberController.text = '1234567890';
  await flow._checkBankWithdrawalAccount();
  // The order matters to the form: the confirmation and the owner arrive before checking ends, so
  // it doesn't pass through a finished check with no result. Picking the bank and typing the
  // number add nothing, as no check was standing yet.
  expect(heard).toEqual([
    ['checking', true],
    ['checked', true],
    ['owner', 'BUDI SANTOSO'],
    ['checking', false],
  ]);
  flow._bankAccountNumberController.text = '12345678901';
  // Skips the four entries from the check. One edit clears both the confirmation and the owner's
  // name.
  expect(heard.slice(4)).toEqual([
    ['checked', false],
    ['owner', ''],
  ]);
  page.dispose();
});

// Both edges of the range: a customer's 5.000 is under the minimum, 150.001 is one over the
// balance, and exactly 150.000 passes. A partner with an empty field is asked for an amount and
// told of no minimum.
test.each([
  ['customer', '5.000', ['Nominal Tarik Saldo Belum Sesuai', 'Minimal penarikan adalah Rp 50.000. Silakan masukkan nominal yang sesuai.']],
  ['restaurant', '', ['Nominal Tarik Saldo Belum Sesuai', 'Masukkan nominal penarikan.']],
  [
    'customer',
    '150.001',
    ['Saldo Tersedia Tidak Cukup', 'Saldo tersedia Anda Rp 150.000. Masukkan nominal yang lebih kecil atau sama dengan saldo tersedia.'],
  ],
  ['restaurant', '150.000', null],
])('a %s withdrawing %p is told %p', async (role, typed, notice) => {
  const { page, flow, ui } = setup({ role, available: 150000 });
  await page._refresh();
  flow._bankWithdrawAmountController.text = typed;
  // The amount reader is called directly and needs only a loaded summary, so the menu isn't
  // opened. A refused amount gives its notice and returns null, which the caller can tell from a
  // number.
  const amount = flow._withdrawAmountFromController(flow._bankWithdrawAmountController);
  expect(ui.notice.mock.calls.map((c) => c.slice(1))).toEqual(notice ? [notice] : []);
  expect(amount).toBe(notice ? null : 150000);
  page.dispose();
});
