/*
 * Drives the wallet controller through its top-up flows with a mocked API and mocked screens, and
 * checks what is sent, what is shown and what stays in the amount fields. `setup` builds and
 * starts a controller and hands back the mocks, so a test first decides how a sheet or request
 * answers, then calls a controller method and reads the recorded calls. The feature flags live in
 * shared state outside the controller, which is why they are reset around each test. Every test
 * disposes its controller at the end.
 */
import { WalletBankAccountInquiry, WalletTopupResult, WalletWithdrawalResult } from '../../../models/payout_accounts';
import { SupportTicket } from '../../../models/support_models';
import { WalletSummary, WalletTransaction } from '../../../models/wallet';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { WalletBalanceStore } from '../../../services/wallet_balance_store';

import { _WalletScreenState, TopupSheetRequest, WalletCalls, WalletSocket, WalletUi } from './wallet_controller';

/**
 * Everything is switched on by default, so a test names only the flag it is about.
 */
const flags = (over: Record<string, unknown> = {}) =>
  AppFeatureConfig.fromJson({
    walletEnabled: true,
    walletServiceAvailable: true,
    walletTopupEnabled: true,
    walletWithdrawalEnabled: true,
    ...over,
  });

/**
 * Builds a new summary per call, so repeated loads do not share one object.
 */
const summary = () =>
  WalletSummary.fromJson({ wallet: { id: 1, balance: 25000, holdBalance: 0, availableBalance: 25000 }, transactions: [] });

/**
 * Delivers no events, so no wallet reload in these tests can come from the realtime channel.
 */
const socket: WalletSocket = { on: () => undefined, connect: () => undefined, disconnect: () => undefined, removeAllListeners: () => undefined };

function setup(over: Record<string, unknown> = {}, customerLevel: string | null = null) {
  // The same configuration goes into the shared flags and into the API's answer. If they differed,
  // a refresh during a test would replace the values the test asked for.
  const served = flags(over);
  AppFeatureFlags.update(served);
  const api = {
    getWallet: jest.fn(async () => summary()),
    getMobileFeatureFlags: jest.fn(async () => served),
    cancelHeldWalletTransaction: jest.fn(async () => undefined),
    checkDeviceStatus: jest.fn(async () => undefined),
    createQrisTopup: jest.fn(async (_t: string, amount: number) => new WalletTopupResult(90, amount, 'TOP-90')),
    createDanaAppTopup: jest.fn(async (_t: string, amount: number) => new WalletTopupResult(91, amount, 'TOP-91')),
    createManualTopup: jest.fn(async (_t: string, amount: number, method: string) =>
      WalletTopupResult.fromJson({ transactionId: 92, amount, partnerReferenceNo: 'MAN-92', manualTopupMethod: method, manualBankName: 'BCA' }),
    ),
    listSupportTickets: jest.fn(async (): Promise<SupportTicket[]> => []),
    getWalletBanks: jest.fn(async () => []),
    inquireWalletBankAccount: jest.fn(async () => new WalletBankAccountInquiry('', '', '', '')),
    inquireWalletDanaAccount: jest.fn(async () => new WalletBankAccountInquiry('', '', '', '')),
    createBankWithdrawal: jest.fn(async () => new WalletWithdrawalResult(0, 'pending', '', null)),
    createDanaWithdrawal: jest.fn(async () => new WalletWithdrawalResult(0, 'pending', '', null)),
    saveWalletWithdrawalAccount: jest.fn(async () => []),
    submitCustomerVerification: jest.fn(async () => { throw new Error("not in this test"); }),
  } satisfies WalletCalls;
  // Defaults describe a user who passes each gate and then closes the payment sheet without
  // paying: `ensureNotInMaintenance` answers true, the top-up sheets undefined. Tests override
  // only the answer they study.
  const ui = {
    notice: jest.fn(async (..._args: unknown[]) => undefined),
    showForError: jest.fn(async (_e: unknown, _f: string) => undefined),
    confirmOrderAccess: jest.fn(async () => true),
    showTransactionDetail: jest.fn(async () => undefined),
    showResult: jest.fn(async (..._args: unknown[]) => undefined),
    openActionPage: jest.fn(async () => undefined),
    ensureNotInMaintenance: jest.fn(async (_target: string): Promise<boolean> => true),
    showQrisTopup: jest.fn(async (_request: TopupSheetRequest): Promise<boolean | undefined> => undefined),
    showDanaAppTopup: jest.fn(async (): Promise<boolean | undefined> => undefined),
    showManualTopup: jest.fn(async (): Promise<boolean | undefined> => undefined),
    playPaidSound: jest.fn(async () => undefined),
    openSupportTicket: jest.fn(async () => undefined),
    openSupportCenter: jest.fn(async (..._args: unknown[]) => undefined),
    confirmBankWithdrawal: jest.fn(async () => undefined),
    confirmDanaWithdrawal: jest.fn(async () => undefined),
    showPinSheet: jest.fn(async () => undefined),
    editPartnerWithdrawalAccount: jest.fn(async () => false),
    openOrder: jest.fn(async () => undefined),
    showVerificationForm: jest.fn(async () => undefined),
    closeVerificationForm: jest.fn(),
    pickGalleryPhoto: jest.fn(async () => null),
    captureSelfie: jest.fn(async () => null),
    readBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])),
  } satisfies WalletUi;
  // Gets a balance store of its own, so no balance carries over from another test.
  const controller = new _WalletScreenState(
    { token: 'tok', userId: 12, role: 'customer', customerLevel, emailVerified: true, detailForAllTransactions: false, refreshSignal: 0 },
    { api, ui, openSocket: () => socket, wallets: new WalletBalanceStore() },
  );
  // Not awaited, so work begun by the start may still be running when the test body begins; tests
  // that count loads compare with a number taken beforehand.
  controller.start();
  return { controller, api, ui };
}

// Reset on both sides: before, so flags left by other code cannot leak in, and after, so the last
// test here leaves none behind.
beforeEach(() => AppFeatureFlags.resetForTests());
afterEach(() => AppFeatureFlags.resetForTests());

// Manual mode decides alone, whatever the provider. In automatic mode "dana" offers a choice,
// while the other two go straight to the QRIS form.
test.each([
  ['dana', 'auto', 'topupChoice'],
  ['duitku', 'auto', 'qrisTopup'],
  ['nusapay', 'auto', 'qrisTopup'],
  ['duitku', 'manual', 'manualTopup'],
  ['dana', 'manual', 'manualTopup'],
])('provider %s with mode %s opens the form %s', async (provider, mode, form) => {
  const { controller, ui } = setup({ walletTopupProvider: provider, walletTopupMode: mode });
  // Filled in beforehand so that the empty field checked below proves it was cleared.
  controller._topupAmountController.text = '5.000';
  let shown: string | null = null;
  // The mode has to be read while the page is open: it is back to "none" once the page closes, so
  // a check after the await would miss the form.
  ui.openActionPage.mockImplementation(async () => {
    shown = controller._actionMode;
  });
  await controller._toggleTopupMenu();
  expect(ui.openActionPage).toHaveBeenCalledWith('Topup Saldo', false);
  expect(shown).toBe(form);
  expect(controller._topupAmountController.text).toBe('');
  expect(controller._actionMode).toBe('none');
  controller.dispose();
});

// The method "dana" is accepted only with the provider "dana"; under "duitku" the same pick ends
// up as "bank".
test.each([
  ['dana', 'dana', 'dana'],
  ['duitku', 'dana', 'bank'],
])('with provider %s the manual method %s is kept as %s', async (provider, picked, kept) => {
  const { controller } = setup({ walletTopupProvider: provider, walletTopupMode: 'manual' });
  await controller._refreshFeatureFlags();
  controller._chooseManualTopupMethod(picked);
  expect(controller._manualTopupMethod).toBe(kept);
  controller.dispose();
});

// The minimum is inclusive: 9.999 is refused and 10.000 passes. The typed text holds grouping
// dots, and the API must receive the plain number, 10000. An empty field is handled like an amount
// that is too small.
test.each([
  ['9.999', null],
  ['', null],
  ['10.000', 10000],
  ['100.000', 100000],
])('the amount %p sends %p', async (typed, sent) => {
  const { controller, api, ui } = setup({ walletTopupProvider: 'duitku' });
  controller._topupAmountController.text = typed;
  await controller._createQrisTopup();
  if (sent === null) {
    expect(api.createQrisTopup).not.toHaveBeenCalled();
    // The first argument is left open; title and message are matched exactly, since they tell the
    // user the limit.
    expect(ui.notice).toHaveBeenCalledWith(
      expect.anything(),
      'Nominal Topup Belum Sesuai',
      'Minimal topup adalah Rp 10.000. Silakan masukkan nominal yang sesuai.',
    );
  } else {
    expect(api.createQrisTopup).toHaveBeenCalledWith('tok', sent);
  }
  controller.dispose();
});

// The amount is well above the minimum, so the maintenance answer is the only thing that can stop
// the request. The text stays in the field, ready for another try.
test('a maintenance switch stops the request', async () => {
  const { controller, api, ui } = setup();
  ui.ensureNotInMaintenance.mockResolvedValue(false);
  controller._topupAmountController.text = '50.000';
  await controller._createQrisTopup();
  expect(api.createQrisTopup).not.toHaveBeenCalled();
  expect(controller._topupAmountController.text).toBe('50.000');
  controller.dispose();
});

// The sheet's answer separates the cases: true means the payment was found, undefined that the
// user closed it. The wallet reloads in both, so the new row can appear in the history even when
// unpaid.
test.each([
  ['found paid', true, true],
  ['closed by "Tutup"', undefined, false],
])('a QRIS sheet %s: the sound and "Topup Berhasil" only when paid, a reload either way', async (_name, answer, paid) => {
  const { controller, api, ui } = setup();
  ui.showQrisTopup.mockResolvedValue(answer);
  controller._topupAmountController.text = '100.000';
  // Starting the controller may already have loaded the wallet, so the later check is "more than
  // before" and not a fixed count.
  const loadsBefore = api.getWallet.mock.calls.length;
  await controller._createQrisTopup();
  // Cleared even when the sheet was closed unpaid, because the request itself succeeded; compare
  // the failing request below, which keeps its amount.
  expect(controller._topupAmountController.text).toBe('');
  expect(ui.playPaidSound).toHaveBeenCalledTimes(paid ? 1 : 0);
  // Comparing the whole list of calls also proves that nothing was announced in the unpaid case
  // and that success was announced once.
  expect(ui.showResult.mock.calls).toEqual(
    paid
      ? [['Topup Berhasil', expect.anything(), [['Nominal', 'Rp 100.000'], ['Status', 'Pembayaran diterima'], ['Saldo', 'Saldo sudah diperbarui']]]]
      : [],
  );
  expect(api.getWallet.mock.calls.length).toBeGreaterThan(loadsBefore);
  expect(controller._busy).toBe(false);
  controller.dispose();
});

// The DANA form has an amount field of its own, separate from the QRIS one. It keeps its text
// after an error so the user can retry without typing it again.
test('a failed request keeps the amount, opens no sheet and reports with the fallback', async () => {
  const { controller, api, ui } = setup();
  api.createDanaAppTopup.mockRejectedValue(new Error('500'));
  controller._danaTopupAmountController.text = '20.000';
  await controller._createDanaAppTopup();
  expect(controller._danaTopupAmountController.text).toBe('20.000');
  expect(ui.showDanaAppTopup).not.toHaveBeenCalled();
  expect(ui.showForError).toHaveBeenCalledWith(expect.any(Error), 'Transaksi saldo belum bisa diproses.');
  controller.dispose();
});

test('the wallet stays busy while the sheet is open, and a second submit sends nothing', async () => {
  const { controller, api, ui } = setup();
  let close: (v: boolean | undefined) => void = () => undefined;
  // The promise stays open until `close` is called, which stands for a sheet the user has not yet
  // left.
  ui.showQrisTopup.mockImplementation(() => new Promise((r) => (close = r)));
  controller._topupAmountController.text = '50.000';
  const first = controller._createQrisTopup();
  // Yields once to the event loop, so the first submit can pass its awaited steps and reach the
  // open sheet. Without this, `close` could still be the empty placeholder.
  await new Promise((r) => setTimeout(r, 0));
  // Filled in again so that the second submit cannot be refused for its amount; being busy is then
  // the reason nothing is sent.
  controller._topupAmountController.text = '50.000';
  await controller._createQrisTopup();
  expect(api.createQrisTopup).toHaveBeenCalledTimes(1);
  expect(controller._busy).toBe(true);
  // Must come before awaiting `first`, which cannot finish while the sheet is open.
  close(undefined);
  await first;
  expect(controller._busy).toBe(false);
  controller.dispose();
});

describe('"Call Center" of a manual top-up', () => {
  test("an open ticket for the reference is opened in the customer's colours", async () => {
    const { controller, api, ui } = setup({}, 'gold');
    // The subject carries "MAN-92", the reference the mocked top-up returns, which ties this
    // ticket to the top-up just made.
    const ticket = SupportTicket.fromJson({ id: 4, subject: 'Konfirmasi topup manual MAN-92' });
    api.listSupportTickets.mockResolvedValue([ticket]);
    // For the manual sheet, true stands for the "Call Center" button, not for a payment.
    ui.showManualTopup.mockResolvedValue(true);
    controller._topupAmountController.text = '30.000';
    await controller._createManualTopup();
    expect(api.listSupportTickets).toHaveBeenCalledWith('tok', { category: 'manual_topup', q: 'MAN-92', limit: 10 });
    expect(ui.openSupportTicket).toHaveBeenCalledWith(ticket, 'gold');
    expect(ui.openSupportCenter).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('without one (or when the search fails) the help desk opens its form prefilled, in the customer\'s colours', async () => {
    const { controller, api, ui } = setup({}, 'gold');
    // A failing search must not strand the user: the help desk still opens, and the error does not
    // end the flow.
    api.listSupportTickets.mockRejectedValue(new Error('offline'));
    ui.showManualTopup.mockResolvedValue(true);
    controller._topupAmountController.text = '30.000';
    await controller._createManualTopup();
    // The mocked top-up names a bank but no account number or recipient, so those two lines of the
    // message show "-" instead of being left out. Initial and locked category are the same, and
    // the form opens at once.
    expect(ui.openSupportCenter).toHaveBeenCalledWith({
      customerLevel: 'gold',
      lockedCategory: 'manual_topup',
      initialCategory: 'manual_topup',
      initialSubject: 'Konfirmasi topup manual MAN-92',
      initialMessage:
        'Saya ingin konfirmasi topup manual.\nReferensi: MAN-92\nNominal: Rp 30.000\nMetode: Transfer Bank\n' +
        'Bank tujuan: BCA\nNomor rekening: -\nNama penerima: -\nSaya akan mengirim bukti transfer sesuai nominal tersebut.',
      openCreateOnStart: true,
    });
    controller.dispose();
  });

  test('"Tutup" hands nothing over', async () => {
    const { controller, api, ui } = setup();
    // False instead of true is the whole difference from the cases above: neither the ticket
    // search nor the help desk may start.
    ui.showManualTopup.mockResolvedValue(false);
    controller._topupAmountController.text = '30.000';
    await controller._createManualTopup();
    expect(api.listSupportTickets).not.toHaveBeenCalled();
    expect(ui.openSupportCenter).not.toHaveBeenCalled();
    controller.dispose();
  });
});

test('a pending QRIS top-up reopens its sheet counted from its creation; one without QR data opens the detail', async () => {
  const { controller, ui } = setup();
  // Forty minutes in the past, so a countdown started from the present moment could not pass for
  // one started from the creation time.
  const made = new Date(Date.now() - 40 * 60_000);
  const row = (metadata: Record<string, unknown>, provider = 'dana_qris') =>
    WalletTransaction.fromJson({
      id: 33,
      type: 'topup',
      direction: 'credit',
      amount: 50000,
      status: 'pending',
      provider,
      partnerReferenceNo: 'TOP-33',
      metadata,
      createdAt: made.toISOString(),
    });
  // The QR text sits in the nested `gateway` map, and finding it there is what allows the sheet to
  // reopen.
  const withCode = row({ gateway: { qr_string: '000201' } });
  await controller._openPendingQrisTopup(withCode);
  const request = ui.showQrisTopup.mock.calls[0]?.[0];
  expect(request?.result.transactionId).toBe(33);
  // Compared in milliseconds, as two separate Date objects are not equal by reference; ISO text
  // keeps milliseconds, so the match is exact.
  expect(request?.createdAt?.getTime()).toBe(made.getTime());
  expect(ui.showTransactionDetail).not.toHaveBeenCalled();
  await controller._openPendingQrisTopup(row({}, 'manual_bank'));
  // Still one call, the one from the first row, so the row without QR data did not open a payment
  // sheet before going to the detail.
  expect(ui.showQrisTopup).toHaveBeenCalledTimes(1);
  expect(ui.showTransactionDetail).toHaveBeenCalledTimes(1);
  controller.dispose();
});
