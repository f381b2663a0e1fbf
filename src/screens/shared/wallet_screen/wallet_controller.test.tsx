/*
 * Checks the wallet page in two ways: as a bare controller driven through fake collaborators, and
 * as the rendered screen on the same fake server and socket. A controller test builds its parts
 * with makeController, calls start, lets the pending promises run with flush, and then acts
 * through socket events, flag updates or the controller's methods. Time is faked, so the 350 ms
 * reload delay is stepped by hand and stays separate from the promise turns that flush gives. The
 * feature flags are static state shared by the tests, so they are reset before and after each one
 * and switched on before a controller is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WalletBankAccountInquiry, WalletTopupResult, WalletWithdrawalResult } from '../../../models/payout_accounts';
import type { SupportTicket } from '../../../models/support_models';
import { UserWallet, WalletSummary } from '../../../models/wallet';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { WalletBalanceStore } from '../../../services/wallet_balance_store';

import { _WalletScreenState, WalletCalls, WalletScreenConfig, WalletSocket, WalletUi } from './wallet_controller';
import { _money } from './wallet_texts';

import { WalletScreen } from '.';

/**
 * The overrides are spread last, so a test can change a default or add a key, such as the
 * withdrawal provider.
 */
const config = (walletEnabled: boolean, over: Record<string, unknown> = {}) =>
  AppFeatureConfig.fromJson({ walletEnabled, walletServiceAvailable: true, walletTopupEnabled: true, walletWithdrawalEnabled: true, ...over });

/**
 * The default numbers fit together: 50000 in total less 30000 held leaves 20000 available, and the
 * single row is the pending withdrawal that holds the 30000. An override replaces a whole
 * top-level key, so passing wallet: { availableBalance: 0 } also drops the default id, balance and
 * held amount.
 */
const summary = (over: Record<string, unknown> = {}) =>
  WalletSummary.fromJson({
    wallet: { id: 1, balance: 50000, holdBalance: 30000, availableBalance: 20000 },
    transactions: [
      {
        id: 7,
        type: 'withdrawal',
        direction: 'debit',
        amount: 30000,
        status: 'pending',
        provider: 'manual_bank',
        partnerReferenceNo: 'WD-7',
        description: 'Transfer ke Bank BCA',
        metadata: {},
        createdAt: new Date().toISOString(),
      },
    ],
    ...over,
  });

// Every drawing of a transaction's title, so a test can tell which rows were drawn again.
const mockTitleDraws: string[] = [];
// Jest moves this call above the imports, so the controller and the screen get the wrapped module.
// A factory may refer to an outer variable only when its name starts with "mock", which is why the
// array above has that prefix.
jest.mock('./wallet_texts', () => {
  // The rest of the module stays as it is, so amounts and event payloads in these tests go through
  // the same functions the page uses.
  const actual = jest.requireActual('./wallet_texts');
  return {
    ...actual,
    // Recording happens before the call is passed on, and the result is unchanged, so the rows
    // look the same as without the wrapper.
    _transactionTitleParts: (description: string) => {
      mockTitleDraws.push(description);
      return actual._transactionTitleParts(description);
    },
  };
});

/**
 * Only the id, description and amount vary. createdAt is taken at each call, so two calls can
 * differ in it; a test that needs an unchanged row has to reuse the object or spread it.
 */
const transaction = (id: number, description: string, amount = 10000) => ({
  id,
  type: 'topup',
  direction: 'credit',
  amount,
  status: 'succeeded',
  provider: 'qris',
  description,
  metadata: {},
  createdAt: new Date().toISOString(),
});

/**
 * An in-memory socket that delivers events synchronously, so a test sees the handler's effect as
 * soon as emit returns.
 */
class FakeSocket implements WalletSocket {
  handlers = new Map<string, (...args: unknown[]) => void>();
  connected = false;
  on(event: string, handler: (...args: unknown[]) => void) {
    // One handler is kept per event name; registering a second for the same event replaces the
    // first.
    this.handlers.set(event, handler);
  }
  connect() {
    this.connected = true;
  }
  disconnect() {
    this.connected = false;
  }
  removeAllListeners() {
    this.handlers.clear();
  }
  emit(event: string, payload: unknown) {
    // After removeAllListeners the lookup finds nothing and the event is dropped without an error.
    this.handlers.get(event)?.(payload);
  }
}

/**
 * Answers getWallet from a list in call order. The last entry repeats, so one summary serves any
 * number of reloads, while [Error, summary] fails the first load and succeeds from the second on.
 */
function fakeApi(answers: (WalletSummary | Error)[] = [summary()]) {
  let n = 0;
  // getMobileFeatureFlags hands back the current flags, so the fetch made by start does not flip a
  // switch the test has set. The satisfies check at the end holds the object to WalletCalls while
  // each function keeps its mock type for later mockImplementation calls.
  const api = {
    getWallet: jest.fn(async () => {
      // With two answers the third call computes min(2, 1) = 1 and gets the second answer again.
      const answer = answers[Math.min(n++, answers.length - 1)];
      // Thrown inside an async function, the error reaches the controller as a rejected promise,
      // as a failed request would.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    getMobileFeatureFlags: jest.fn(async () => AppFeatureFlags.current),
    cancelHeldWalletTransaction: jest.fn(async (_token: string, _id: number): Promise<void> => undefined),
    checkDeviceStatus: jest.fn(async () => undefined),
    createQrisTopup: jest.fn(async (_token: string, amount: number) => new WalletTopupResult(90, amount, 'TOP-90')),
    createDanaAppTopup: jest.fn(async (_token: string, amount: number) => new WalletTopupResult(91, amount, 'TOP-91')),
    createManualTopup: jest.fn(
      async (_token: string, amount: number, _method: string) => new WalletTopupResult(92, amount, 'MAN-92'),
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
  return api;
}

/**
 * The defaults let a flow run to its end: both permission checks answer true, and sheets and pages
 * resolve at once as if the user had closed them. A test overrides just the step it looks at.
 */
function fakeUi(over: Partial<WalletUi> = {}) {
  const ui: jest.Mocked<WalletUi> = {
    notice: jest.fn(async () => undefined),
    showForError: jest.fn(async () => undefined),
    confirmOrderAccess: jest.fn(async () => true),
    showTransactionDetail: jest.fn(async () => undefined),
    showResult: jest.fn(async () => undefined),
    openActionPage: jest.fn(async () => undefined),
    openOrder: jest.fn(async () => undefined),
    showVerificationForm: jest.fn(async () => undefined),
    closeVerificationForm: jest.fn(),
    pickGalleryPhoto: jest.fn(async () => null),
    captureSelfie: jest.fn(async () => null),
    readBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])),
    ensureNotInMaintenance: jest.fn(async () => true),
    showQrisTopup: jest.fn(async () => undefined),
    showDanaAppTopup: jest.fn(async () => undefined),
    showManualTopup: jest.fn(async () => undefined),
    playPaidSound: jest.fn(async () => undefined),
    openSupportTicket: jest.fn(async () => undefined),
    openSupportCenter: jest.fn(async () => undefined),
    confirmBankWithdrawal: jest.fn(async () => undefined),
    confirmDanaWithdrawal: jest.fn(async () => undefined),
    showPinSheet: jest.fn(async () => undefined),
    editPartnerWithdrawalAccount: jest.fn(async () => false),
    ...over,
  } as jest.Mocked<WalletUi>;
  return ui;
}

/**
 * User 12 is the id that the socket payloads and the shared balance store are matched against in
 * the tests below.
 */
const screenConfig: WalletScreenConfig = {
  token: 'tok',
  userId: 12,
  role: 'customer',
  emailVerified: true,
  detailForAllTransactions: false,
  refreshSignal: 0,
};

/**
 * Five promise turns carry a load through its chain of awaits, with act around them so that React
 * applies the resulting updates. The fake clock does not move here; timers need
 * advanceTimersByTime.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * Each call gets a new balance store by default, because without one the controller would fall
 * back to the app-wide store and balances would leak between tests. The controller is returned
 * unstarted so that a test can still prepare mocks or subscriptions.
 */
function makeController(api = fakeApi(), ui = fakeUi(), wallets = new WalletBalanceStore()) {
  const socket = new FakeSocket();
  const controller = new _WalletScreenState(screenConfig, { api, ui, openSocket: () => socket, wallets });
  return { controller, socket, api, ui, wallets };
}

beforeEach(() => {
  jest.useFakeTimers();
  AppFeatureFlags.resetForTests();
  // The controller reads the switch in its constructor and again in start, so the wallet has to be
  // on before a test builds one.
  AppFeatureFlags.update(config(true));
});

afterEach(() => {
  jest.useRealTimers();
  AppFeatureFlags.resetForTests();
});

describe('the balance shared with the other pages', () => {
  test('the page publishes what it reads and shows what another page read later', async () => {
    const wallets = new WalletBalanceStore();
    const { controller } = makeController(fakeApi(), fakeUi(), wallets);
    const heard: number[] = [];
    // Subscribing before start makes sure the publish of the first load is heard.
    wallets.subscribe(12, (wallet) => heard.push(wallet.balance));
    controller.start();
    await flush();
    expect(wallets.walletOf(12)?.availableBalance).toBe(20000);
    // Exactly one entry shows that a single load publishes a single time.
    expect(heard).toEqual([50000]);
    // The Beranda read the wallet after a top-up was paid.
    wallets.publish(12, new UserWallet(1, 75000, 30000, 45000));
    // Only the wallet part is exchanged; the row from the first load has to survive, which the
    // next line checks.
    expect(controller._summary?.wallet.availableBalance).toBe(45000);
    expect(controller._summary?.transactions).toHaveLength(1);
    // A balance published for another user must not reach this page.
    wallets.publish(13, new UserWallet(9, 1, 0, 1));
    expect(controller._summary?.wallet.availableBalance).toBe(45000);
    // Disposing ends the store subscription, so the publish after it leaves the last shown 45000
    // in place.
    controller.dispose();
    wallets.publish(12, new UserWallet(1, 5, 0, 5));
    expect(controller._summary?.wallet.availableBalance).toBe(45000);
  });
});

describe('"wallet.changed"', () => {
  // The number in each row is the total of getWallet calls: one from start, plus one if the event
  // caused a reload. A payload that names no user, or cannot be read, counts as possibly meant for
  // this user and reloads; only a different id is ignored.
  test.each([
    ['for user 12', ['{"data":{"userId":"12"}}'], 2],
    ['for user 13', ['{"data":{"userId":"13"}}'], 1],
    ['without a user id', { reason: 'topup' }, 2],
    ['unreadable', 'not json', 2],
  ])('%s: reloads after 350 ms only for this user', async (_name, payload, loads) => {
    const { controller, socket, api } = makeController();
    controller.start();
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    socket.emit('wallet.changed', payload);
    // One millisecond short of the delay, nothing may have been requested yet; the next single
    // millisecond brings the reload.
    jest.advanceTimersByTime(349);
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(loads);
    controller.dispose();
  });

  // The events fall at 0, 100, 200, 300 and 400 ms and the loop ends at 500. Each one restarts the
  // delay, so the reload is due at 400 + 350 = 750: the step of 249 stops at 749 and the last
  // millisecond triggers it.
  test('five events within 350 ms cause one reload, 350 ms after the last', async () => {
    const { controller, socket, api } = makeController();
    controller.start();
    await flush();
    for (let i = 0; i < 5; i++) {
      socket.emit('wallet.changed', { userId: 12 });
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(249);
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  test('the socket and a pending reload end with the page', async () => {
    const { controller, socket, api } = makeController();
    controller.start();
    await flush();
    expect(socket.connected).toBe(true);
    socket.emit('wallet.changed', { userId: 12 });
    controller.dispose();
    expect(socket.connected).toBe(false);
    // Well past the 350 ms at which the pending reload would have run, the count is still the
    // single call from start.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });
});

describe('the wallet switch', () => {
  // The flags are changed before the controller exists, so the page starts in the disabled state.
  // The later update reaches it through the flag listener, which starts the load.
  test('off: no request, the disabled state; switching on loads once', async () => {
    AppFeatureFlags.update(config(false));
    const { controller, api } = makeController();
    controller.start();
    await flush();
    expect(api.getWallet).not.toHaveBeenCalled();
    expect(controller.bodyState).toBe('disabled');
    AppFeatureFlags.update(config(true));
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    expect(controller.bodyState).toBe('content');
    controller.dispose();
  });

  test('off while a load runs: that answer is dropped, a running cancellation keeps the page busy until it ends', async () => {
    let answer: (s: WalletSummary) => void = () => {};
    let cancelDone: () => void = () => {};
    const api = fakeApi();
    const { controller } = makeController(api);
    controller.start();
    await flush();
    // The cancellation stays open until cancelDone is called, which keeps the action running
    // across the switch-off.
    api.cancelHeldWalletTransaction.mockImplementation(() => new Promise<void>((r) => (cancelDone = r)));
    const cancelling = controller._cancelHeldTransaction(controller._summary!.transactions[0]);
    await flush();
    expect(controller._busy).toBe(true);
    // The second load also stays open, so that its answer can arrive after the wallet was switched
    // off.
    api.getWallet.mockImplementation(() => new Promise((r) => (answer = r)));
    void controller._refreshWalletSilently();
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    AppFeatureFlags.update(config(false));
    await flush();
    expect(controller._busy).toBe(true);
    // The late answer carries a balance of 1, a value that would be noticed at once if the page
    // took it over; the 20000 of the first load has to remain.
    answer(summary({ wallet: { availableBalance: 1 } }));
    await flush();
    expect(controller._summary?.wallet.availableBalance).toBe(20000);
    expect(controller._busy).toBe(true);
    // Once the cancellation ends, its own reload is refused because the wallet is off. The action
    // therefore ends through the error path, and the page still has to become free with the old
    // balance.
    cancelDone();
    await cancelling;
    await flush();
    expect(controller._busy).toBe(false);
    expect(controller._summary?.wallet.availableBalance).toBe(20000);
    controller.dispose();
  });
});

describe('cancelling a held withdrawal', () => {
  // The order matters because the result sheet says the held money is back, so the reload has to
  // come before it.
  test('posts the cancel, reloads, then shows the result', async () => {
    const order: string[] = [];
    const api = fakeApi();
    const ui = fakeUi({ showResult: jest.fn(async (title: string) => void order.push(`result:${title}`)) });
    api.cancelHeldWalletTransaction.mockImplementation(async () => void order.push('cancel'));
    const { controller } = makeController(api, ui);
    controller.start();
    await flush();
    // Replaced after the first load, so that the recorded "load" can only be the one that follows
    // the cancel.
    api.getWallet.mockImplementation(async () => {
      order.push('load');
      return summary();
    });
    await controller._cancelHeldTransaction(controller._summary!.transactions[0]);
    expect(order).toEqual(['cancel', 'load', 'result:Transaksi Dibatalkan']);
    expect(ui.showResult.mock.calls[0][2]).toEqual([
      ['Nominal', 'Rp 30.000'],
      ['Status', 'Saldo tertahan sudah dikembalikan'],
    ]);
    controller.dispose();
  });

  // The same error object has to reach the UI together with the general text, and the busy flag
  // must be cleared although the action threw.
  test('a failed cancellation is reported with the fallback and the page is free again', async () => {
    const api = fakeApi();
    const ui = fakeUi();
    const { controller } = makeController(api, ui);
    controller.start();
    await flush();
    const failure = new Error('boom');
    api.cancelHeldWalletTransaction.mockRejectedValue(failure);
    await controller._cancelHeldTransaction(controller._summary!.transactions[0]);
    expect(ui.showForError).toHaveBeenCalledWith(failure, 'Transaksi saldo belum bisa diproses.');
    expect(controller._busy).toBe(false);
    controller.dispose();
  });
});

describe('gates', () => {
  // slice(1) leaves out the icon, so title and message are compared. The action page must not open
  // behind the notice.
  test('"Tarik" with Rp 0 available is refused with the balance named', async () => {
    const api = fakeApi([summary({ wallet: { availableBalance: 0 } })]);
    const ui = fakeUi();
    const { controller } = makeController(api, ui);
    controller.start();
    await flush();
    await controller._toggleWithdrawMenu();
    expect(ui.notice.mock.calls[0].slice(1)).toEqual([
      'Belum Bisa Tarik Saldo',
      'Saldo tersedia Anda Rp 0. Penarikan saldo baru bisa dilakukan setelah saldo lebih dari Rp 0.',
    ]);
    expect(ui.openActionPage).not.toHaveBeenCalled();
    controller.dispose();
  });

  // A history row's "repeat" is a withdrawal like the menu's: an unchecked customer is sent to the
  // identity check first, never straight to the form.
  test.each([
    ['an unchecked customer', 'none', { form: 0, check: 1 }],
    ['a checked customer', 'verified', { form: 1, check: 0 }],
  ])('repeating a bank withdrawal from the history as %s', async (_who, status, opened) => {
    const api = fakeApi([summary({ customerVerification: { status } })]);
    const ui = fakeUi({ showTransactionDetail: jest.fn(async () => 'repeatBankWithdrawal' as const) });
    const { controller } = makeController(api, ui);
    controller.start();
    await flush();
    const opening = controller._openTransactionDetail(controller._summary!.transactions[0]);
    await flush();
    // Exactly one of the two may open: the withdrawal page for a checked customer, the identity
    // form for an unchecked one.
    expect({ form: ui.openActionPage.mock.calls.length, check: ui.showVerificationForm.mock.calls.length }).toEqual(opened);
    controller.dispose();
    await opening;
  });

  // The repeat fills the form with the destination of the row; the owner it names counts as checked.
  test.each([
    [
      'a bank transfer',
      'xendit',
      { provider: 'manual_bank', description: 'Transfer ke Bank BCA', metadata: { gateway: { bank_code: 'BCA', bank_name: 'BCA' }, accountNumber: '123-456', accountName: 'Rina' } },
      'repeatBankWithdrawal',
      { mode: 'bank', bank: ['BCA', 'BCA'], number: '123456', checked: 'Rina' },
    ],
    [
      'a DANA withdrawal while DANA does not pay out',
      'xendit',
      { provider: 'dana_balance', description: 'Topup DANA dari saldo OrvoGo', metadata: { phoneNumber: '+62 812-3456-7890' } },
      'repeatDanaWithdrawal',
      { mode: 'bank', bank: ['DANA', 'DANA'], number: '081234567890', checked: null },
    ],
    [
      'a DANA withdrawal while DANA pays out',
      'dana',
      { provider: 'dana_balance', description: 'Topup DANA dari saldo OrvoGo', metadata: { phoneNumber: '6281234567890', accountName: 'Rina' } },
      'repeatDanaWithdrawal',
      { mode: 'dana', bank: null, number: '081234567890', checked: 'Rina' },
    ],
    [
      'a bank transfer whose number holds no digit',
      'xendit',
      { provider: 'manual_bank', metadata: { bankCode: 'BCA', accountNumber: 'x' } },
      'repeatBankWithdrawal',
      { mode: 'none', bank: null, number: '', checked: null },
    ],
  ] as const)('repeating %s from the history fills the form', async (_what, provider, row, repeat, expected) => {
    // The provider decides where a DANA row goes: with "dana" to the DANA form, with "xendit" to
    // the bank form with DANA as the chosen bank.
    AppFeatureFlags.update(config(true, { walletWithdrawalProvider: provider }));
    // The case's row is spread last and supplies the provider, metadata and, where it has one, the
    // description.
    const withdrawal = { id: 8, type: 'withdrawal', direction: 'debit', amount: 20000, status: 'succeeded', partnerReferenceNo: 'WD-8', description: '', createdAt: new Date().toISOString(), ...row };
    const api = fakeApi([summary({ customerVerification: { status: 'verified' }, transactions: [withdrawal] })]);
    // The action mode has to be noted while the page is opening, since the controller puts it back
    // to "none" as soon as the page closes.
    let mode = '';
    const ui = fakeUi({
      showTransactionDetail: jest.fn(async () => repeat),
      openActionPage: jest.fn(async () => void (mode = controller._actionMode)),
    });
    const { controller } = makeController(api, ui);
    controller.start();
    await flush();
    // An amount left over from earlier typing; after the repeat has filled the bank form, this
    // field has to be empty.
    controller.withdrawal._bankWithdrawAmountController.text = '5.000';
    const opening = controller._openTransactionDetail(controller._summary!.transactions[0]);
    await flush();
    const w = controller.withdrawal;
    // The DANA form has its own number field and checked-owner name, so the expected mode decides
    // which pair is compared.
    const dana = expected.mode === 'dana';
    // Numbers are compared as the form holds them: "123-456" becomes "123456", and "+62
    // 812-3456-7890" becomes "081234567890". An empty owner name is turned into null to match the
    // table.
    expect({
      mode,
      bank: w._selectedBank ? [w._selectedBank.code, w._selectedBank.name] : null,
      number: (dana ? w._danaPhoneController : w._bankAccountNumberController).text,
      checked: (dana ? w._defaultDanaOwnerName : w._defaultBankOwnerName) || null,
    }).toEqual(expected);
    // The page opens even for the row without a usable number; there the mode is "none" and no
    // form is filled.
    expect(ui.openActionPage).toHaveBeenCalledTimes(1);
    if (expected.mode === 'bank') expect(w._bankWithdrawAmountController.text).toBe('');
    controller.dispose();
    await opening;
  });

  test('a failed configuration fetch ends "Topup" with "Layanan Saldo Belum Tersedia"', async () => {
    const api = fakeApi();
    const ui = fakeUi();
    const { controller } = makeController(api, ui);
    controller.start();
    await flush();
    // Start has already fetched a configuration that allows top-ups. The gate must ask again and
    // may not fall back on that copy when the request fails.
    api.getMobileFeatureFlags.mockRejectedValue(new Error('offline'));
    await controller._toggleTopupMenu();
    expect(ui.notice.mock.calls[0][1]).toBe('Layanan Saldo Belum Tersedia');
    controller.dispose();
  });
});

describe('the page', () => {
  const props = { ...screenConfig, padding: { left: 0, top: 0, right: 0, bottom: 0 }, historyBottomPadding: 12 };

  test('wallet off shows "Fitur saldo sedang dinonaktifkan." and asks nothing', async () => {
    AppFeatureFlags.update(config(false));
    const api = fakeApi();
    render(<WalletScreen {...props} apiClient={api} openSocket={() => new FakeSocket()} />);
    await flush();
    expect(screen.getByText('Fitur saldo sedang dinonaktifkan.')).toBeTruthy();
    expect(api.getWallet).not.toHaveBeenCalled();
  });

  // The first load takes the error, the retry takes the summary. The heading "Hari ini" appears
  // because the row's createdAt is the present moment.
  test('a failed load shows the error card; "Muat ulang" loads again and shows the balance', async () => {
    const api = fakeApi([new Error('offline'), summary()]);
    render(<WalletScreen {...props} apiClient={api} openSocket={() => new FakeSocket()} />);
    await flush();
    expect(screen.getByText('Saldo belum bisa dimuat.')).toBeTruthy();
    fireEvent.press(screen.getByText('Muat ulang'));
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wallet-available-balance')).toHaveTextContent('Rp 20.000');
    expect(screen.getByText('Hari ini')).toBeTruthy();
  });

  // Built once and shared by both answers, so an unchanged row has equal fields, createdAt
  // included, before and after the reload.
  const history = [transaction(3, 'Topup QRIS tiga'), transaction(2, 'Topup QRIS dua'), transaction(1, 'Topup QRIS satu')];
  // The last column lists the titles that may be drawn by the reload. Changing the amount of row 2
  // to 12000 draws that row alone, and a new row on top must not redraw the three below it.
  test.each<[string, ReturnType<typeof transaction>[], string[]]>([
    ['nothing changed', history, []],
    ['one amount changed', history.map((t) => (t.id === 2 ? { ...t, amount: 12000 } : t)), ['Topup QRIS dua']],
    ['a new transaction on top', [transaction(4, 'Topup QRIS empat'), ...history], ['Topup QRIS empat']],
  ])('a reload where %s draws only the rows that changed', async (_name, reloaded, drawn) => {
    // Emptied in place, since the mocked function pushes into this very array.
    mockTitleDraws.length = 0;
    const api = fakeApi([summary({ transactions: history }), summary({ transactions: reloaded })]);
    const socket = new FakeSocket();
    render(<WalletScreen {...props} apiClient={api} openSocket={() => socket} />);
    await flush();
    // Compared as sets because a row may be drawn more than once during the first load.
    expect(new Set(mockTitleDraws)).toEqual(new Set(['Topup QRIS tiga', 'Topup QRIS dua', 'Topup QRIS satu']));
    mockTitleDraws.length = 0;
    socket.emit('wallet.changed', { userId: 12 });
    // The clock is moved inside act because the timer's reload changes state that the rendered
    // page shows.
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    await flush();
    expect(api.getWallet).toHaveBeenCalledTimes(2);
    expect([...new Set(mockTitleDraws)]).toEqual(drawn);
    // Proves that the rows are still on screen, so an empty list of drawings means they were kept
    // and not that they were lost.
    expect(screen.getByTestId('wallet-history')).toHaveTextContent(/Topup QRIS satu/);
    mockTitleDraws.length = 0;
  });

  // The two cases sit on either side of the limit: 0 gets the warning colour, 1 the normal one.
  // With nothing on hold the hold line is absent altogether.
  test.each([
    [0, '#FFD6D1'],
    [1, '#FFFFFF'],
  ])('an available balance of %d is drawn in %s', async (available, color) => {
    const api = fakeApi([summary({ wallet: { availableBalance: available, holdBalance: 0 } })]);
    render(<WalletScreen {...props} apiClient={api} openSocket={() => new FakeSocket()} />);
    await flush();
    expect(screen.getByTestId('wallet-available-balance')).toHaveStyle({ color });
    expect(screen.queryByTestId('wallet-hold-balance')).toBeNull();
  });
  // A driver without a given minimum is measured against 0, so -500 shows the strip, while a
  // customer has no minimum and the same balance shows none. The limit itself is enough: with
  // 10000 required, 10000 passes and 9999 does not.
  test.each([
    ['driver', {}, -500, true],
    ['customer', {}, -500, false],
    ['driver', { driverMinimumBalance: 10000 }, 10000, false],
    ['driver', { driverMinimumBalance: 10000 }, 9999, true],
  ])('a %s wallet with %p and %d available: the strip "Saldo di bawah minimum" %p', async (role, over, available, strip) => {
    const api = fakeApi([summary({ ...over, wallet: { availableBalance: available, holdBalance: 0 } })]);
    render(<WalletScreen {...props} role={role} apiClient={api} openSocket={() => new FakeSocket()} />);
    await flush();
    expect(screen.getByTestId('wallet-available-balance')).toHaveTextContent(_money(available));
    expect(screen.queryByText('Saldo di bawah minimum') !== null).toBe(strip);
  });
});

describe('the page body as a value', () => {
  // The first load adds no "loading" entry because the body already stands at that value before
  // start. The retry does add one, since after a failure the page goes from the error card back to
  // loading.
  test('a failed load is heard as the error card; the retry as loading, then the balance; a switch-off as disabled', async () => {
    const { controller } = makeController(fakeApi([new Error('offline'), summary()]));
    const bodies: string[] = [];
    controller.values.body.subscribe((body) => bodies.push(body));
    controller.start();
    await flush();
    expect(bodies).toEqual(['error']);
    controller.actions.retry();
    await flush();
    expect(bodies).toEqual(['error', 'loading', 'content']);
    AppFeatureFlags.update(config(false));
    await flush();
    // Only the last entry is compared, as the test is about where the body ends after the
    // switch-off.
    expect(bodies.at(-1)).toBe('disabled');
    controller.dispose();
  });
});
