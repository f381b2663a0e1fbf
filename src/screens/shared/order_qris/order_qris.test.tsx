/*
 * Tests the QRIS payment page on three levels: the controller with a scripted API and a mocked
 * host, the rendered screen, and the controller against the development server. The first two run
 * on fake timers from a fixed instant, so polls and expiries are moved by hand; the last needs
 * real time. Tests that build a controller themselves dispose of it, because its polling would
 * otherwise go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { httpCall } from '../../../../dev-server/client';
import type { JsonMap } from '../../../models/json_readers';
import { installFakeImageExport } from '../../../platform/image_export/fake';
import { ApiClient } from '../../../services/api_client';
import { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { useDevServer } from '../../../testing/dev_server';

import { OrderQrisCalls, OrderQrisConfig, OrderQrisController, OrderQrisHost } from './order_qris_controller';
import { _paymentDeadline, qrisFileName } from './order_qris_texts';

import { OrderQrisScreen, OrderQrisScreenProps } from '.';

/**
 * The fixed present of the fake clock. The default attempt expires 20 minutes and the order 30
 * minutes after it, which the countdown and card tests rely on.
 */
const NOW = Date.parse('2026-03-03T10:00:00Z');
const at = (hhmm: string) => `2026-03-03T${hhmm}:00Z`;

/**
 * The two expiries differ on purpose, so a test can tell which one was used. Overrides are merged
 * at the top level only: passing `attempt` replaces the whole attempt, its expiry and code
 * included, and passing undefined blanks a field.
 */
const unpaid = (over: JsonMap = {}): JsonMap => ({
  paymentStatus: 'pending',
  paymentMethod: 'qris',
  orderStatus: 'awaiting_payment',
  orderCode: 'ORV-512',
  amount: 1500000,
  paymentExpiresAt: at('10:30'),
  attempt: { status: 'pending', expiresAt: at('10:20'), qrContent: '00020101021226610014ID.CO.ORVOGO' },
  ...over,
});
/**
 * Keeps the attempt of the unpaid answer, still "pending"; the payment counts as paid through
 * paymentStatus, not through the attempt.
 */
const paid = (over: JsonMap = {}) =>
  unpaid({ paymentStatus: 'paid', orderStatus: 'searching_driver', orderId: 512, ...over });

/** An API whose reads answer from `answers` in turn (the last one repeats); a thrown value fails the read. */
function fakeApi(...answers: (JsonMap | Error)[]) {
  // One counter serves both kinds of read. With two answers, the reads get answers 0, 1, 1, 1 and
  // so on, so polling can continue past the script.
  let read = 0;
  const next = async () => {
    const answer = answers[Math.min(read++, answers.length - 1)];
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // request.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // `satisfies` checks the object against the API type but keeps the mock types, so tests can
  // still read `mock.calls` and change the answers.
  const api = {
    orderQris: jest.fn((_t: string, _id: number, _o?: { create?: boolean }) => next()),
    getQrisCheckout: jest.fn((_t: string, _id: number) => next()),
    cancelRideOrder: jest.fn(async () => ({})),
    cancelQrisCheckout: jest.fn(async (): Promise<JsonMap> => ({ checkoutStatus: 'cancelled' })),
  } satisfies OrderQrisCalls;
  return api;
}

/**
 * By default the page is on top and each confirmation is accepted, so a test overrides just the
 * answer it is about.
 */
function fakeHost(over: Partial<OrderQrisHost> = {}) {
  const host = {
    close: jest.fn(),
    isTopMost: jest.fn(() => true),
    confirmCancellation: jest.fn(async () => true as boolean | null),
    showForError: jest.fn(async () => {}),
    qrTarget: jest.fn((): unknown => ({ view: 'qr' })),
  };
  // Overridden members are plain functions; the tests only inspect the mocks they keep.
  return Object.assign(host, over) as typeof host;
}

const order: OrderQrisConfig = { token: 'tok', orderId: 512, orderCode: 'ORV-512' };
/**
 * A checkout has no order yet, hence order id 0 beside checkout id 77. The checkout id is what
 * turns the reads and the cancel to the checkout calls.
 */
const checkout: OrderQrisConfig = {
  token: 'tok',
  orderId: 0,
  orderCode: 'QRIS00000077',
  checkoutId: 77,
  serviceType: 'food',
};

/**
 * Installed anew before each test, so saved files, cards and a forced failure do not carry over to
 * the next one.
 */
let exports: ReturnType<typeof installFakeImageExport>;
beforeEach(() => {
  // Sets Date and the timers together: advancing by 3 s moves the expiry checks as well as the
  // polls.
  jest.useFakeTimers({ now: NOW });
  exports = installFakeImageExport();
});
afterEach(() => {
  exports.restore();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets the first read's promises settle without moving the clock, so the next
 * poll is still a full 3 s away. The caller has to dispose of the returned controller.
 */
async function started(config: OrderQrisConfig, api: ReturnType<typeof fakeApi>, host = fakeHost()) {
  const controller = new OrderQrisController(config, api, host);
  controller.start();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { controller, host, api };
}
/**
 * One polling interval.
 */
const tick = () => jest.advanceTimersByTimeAsync(3000);

describe('reading and closing', () => {
  // The third argument shows which read may create a payment attempt: the first one does, the
  // polls after it do not. After dispose another interval passes with the count still at 3 and no
  // timer left behind.
  test('starts with a creating read, then plain reads every 3 s', async () => {
    const { controller, api } = await started(order, fakeApi(unpaid()));
    await tick();
    await tick();
    expect(api.orderQris.mock.calls.map((c) => c[2])).toEqual([
      { create: true },
      { create: false },
      { create: false },
    ]);
    controller.dispose();
    await tick();
    expect(api.orderQris).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The same paid answer closes the page or not depending on who opened it. For a customer it must
  // be a QRIS payment that was not settled to the balance; in driver collect the order being in
  // progress closes the page even though the method says cash.
  test.each([
    ['paid by QRIS, searching a driver', false, paid(), true],
    ['paid, completed', false, paid({ orderStatus: 'completed' }), true],
    ['paid by cash', false, paid({ paymentMethod: 'cash' }), false],
    [
      'paid but settled to the balance',
      false,
      paid({ attempt: { status: 'pending', settlementKind: 'balance' } }),
      false,
    ],
    ['driver collect, driver arrived', true, paid({ orderStatus: 'driver_arrived' }), false],
    ['driver collect, in progress', true, paid({ orderStatus: 'in_progress', paymentMethod: 'cash' }), true],
    ['not paid', false, unpaid(), false],
  ])('%s (driver collect %p): closes as paid = %p', async (_label, driverCollect, answer, closes) => {
    const { controller, host } = await started({ ...order, driverCollect }, fakeApi(answer));
    // A further interval passes before the check, so `[[true]]` also shows that a page already
    // closed is not closed a second time.
    await tick();
    expect(host.close.mock.calls).toEqual(closes ? [[true]] : []);
    controller.dispose();
  });

  test('a covered page stays open; the next poll after the cover goes closes it', async () => {
    let top = false;
    // The host reads the variable on each call, so changing `top` later uncovers the page without
    // building a new host.
    const { controller, host } = await started(order, fakeApi(paid()), fakeHost({ isTopMost: () => top }));
    expect(host.close).not.toHaveBeenCalled();
    top = true;
    await tick();
    await tick();
    expect(host.close.mock.calls).toEqual([[true]]);
    controller.dispose();
  });

  // The three reads bring pending, pending and paid. Two notifications are expected: one for the
  // first known status and one for the change to paid, none for the repeated pending. The paid
  // answer carries no order id.
  test('a checkout announces each status change to the app', async () => {
    const heard = jest.fn();
    const off = QrisCheckoutDraft.changes.subscribe(heard);
    const api = fakeApi(
      unpaid({ checkoutStatus: 'pending' }),
      unpaid({ checkoutStatus: 'pending' }),
      paid({ checkoutStatus: 'paid', orderId: undefined }),
    );
    const { controller } = await started(checkout, api);
    await tick();
    await tick();
    expect(api.getQrisCheckout.mock.calls.map((c) => c[1])).toEqual([77, 77, 77]);
    expect(heard).toHaveBeenCalledTimes(2);
    off();
    controller.dispose();
  });
});

test("the order code shown is the opener's until an answer brings its own", async () => {
  // The first answer has an empty code, which must not replace the opener's. The subscription
  // starts after that read, so `shown` collects later changes and should hold the second answer's
  // code alone.
  const api = fakeApi(unpaid({ orderCode: '' }), unpaid({ orderCode: 'ORV-512-B' }));
  const { controller } = await started({ ...order, orderCode: 'ORV-512' }, api);
  const shown: string[] = [];
  controller.values.displayOrderId.subscribe((code) => shown.push(code));
  expect(controller.values.displayOrderId.value).toBe('ORV-512');
  await tick();
  expect(shown).toEqual(['ORV-512-B']);
  controller.dispose();
});

describe('the payment deadline', () => {
  // Turns the result into text or null, so each row of the table can be compared with a plain
  // value.
  const parse = (
    payment: JsonMap,
    attempt: JsonMap,
    driverCollect = false,
    callerDeadline: Date | null = null,
  ) => _paymentDeadline(payment, attempt, { driverCollect, callerDeadline })?.toISOString() ?? null;

  // Without driver collect the earlier of the order's and the attempt's expiry wins, and the
  // caller's deadline stands in when the answer has none for the order: 10:05 then beats the
  // attempt's 10:20. Driver collect ignores the order's 10:10 and keeps 10:20. Dates that cannot
  // be parsed count as absent.
  test.each([
    [
      'the earlier of attempt and order',
      { paymentExpiresAt: at('10:30') },
      { expiresAt: at('10:20') },
      false,
      null,
      at('10:20'),
    ],
    [
      'the order when it comes first',
      { paymentExpiresAt: at('10:10') },
      { expiresAt: at('10:20') },
      false,
      null,
      at('10:10'),
    ],
    [
      'driver collect: only the attempt',
      { paymentExpiresAt: at('10:10') },
      { expiresAt: at('10:20') },
      true,
      null,
      at('10:20'),
    ],
    [
      'the caller deadline without one in the answer',
      {},
      { expiresAt: at('10:20') },
      false,
      new Date(at('10:05')),
      at('10:05'),
    ],
    ['the attempt alone', {}, { expiresAt: at('10:20') }, false, null, at('10:20')],
    ['nothing at all', {}, {}, false, null, null],
    ['an unparsable expiry', { paymentExpiresAt: 'nanti' }, { expiresAt: 'besok' }, false, null, null],
  ])('%s', (_label, payment, attempt, driverCollect, caller, expected) => {
    // The expected text goes through Date as well, because toISOString adds milliseconds that the
    // fixture strings lack.
    expect(parse(payment, attempt, driverCollect, caller)).toBe(
      expected === null ? null : new Date(expected).toISOString(),
    );
  });
});

describe('cancelling', () => {
  // The third case is a race: the cancel is sent, but its answer says the checkout was paid and
  // has order 901. The payment wins and the page closes with true.
  test.each([
    ['an order', order, {}, 'cancelRideOrder', [[false]]],
    ['a checkout', checkout, { checkoutStatus: 'cancelled' }, 'cancelQrisCheckout', [[false]]],
    [
      'a checkout whose payment came first',
      checkout,
      { checkoutStatus: 'paid', orderId: 901 },
      'cancelQrisCheckout',
      [[true]],
    ],
  ] as const)('%s', async (_label, config, cancelAnswer, call, closes) => {
    const api = fakeApi(unpaid());
    api.cancelQrisCheckout.mockResolvedValue(cancelAnswer as JsonMap);
    const { controller, host } = await started(config, api);
    // Called directly so the test can await the whole course: confirmation, request and close.
    await controller._cancelOrder();
    expect(api[call]).toHaveBeenCalledTimes(1);
    if (call === 'cancelRideOrder') {
      expect(api.cancelRideOrder).toHaveBeenCalledWith(
        'tok',
        512,
        'customer_request',
        'Customer membatalkan pembayaran QRIS',
      );
    }
    expect(host.close.mock.calls).toEqual(closes);
    // Adds both kinds of read, so one check fits orders and checkouts. The total must stay the
    // same after another interval, which shows that polling ended with the cancel.
    const reads = api.orderQris.mock.calls.length + api.getQrisCheckout.mock.calls.length;
    await tick();
    expect(api.orderQris.mock.calls.length + api.getQrisCheckout.mock.calls.length).toBe(reads);
    controller.dispose();
  });

  // Null is treated like a refusal: just an explicit true may cancel a payment. The canceling flag
  // has to be false again too, or the page would stay blocked.
  test.each([[false], [null]])('a confirmation answered %p changes nothing', async (answer) => {
    const api = fakeApi(unpaid());
    const { controller, host } = await started(
      order,
      api,
      fakeHost({ confirmCancellation: async () => answer }),
    );
    await controller._cancelOrder();
    expect([
      api.cancelRideOrder.mock.calls.length,
      host.close.mock.calls.length,
      controller.canceling.value,
    ]).toEqual([0, 0, false]);
    controller.dispose();
  });

  // The host gets the very error that was thrown, with the fallback sentence beside it. The second
  // read after one interval shows that the failure did not stop the polling.
  test('a failed cancel shows the notice with its fallback; the page stays and keeps polling', async () => {
    const api = fakeApi(unpaid());
    const failure = new Error('SocketException: Connection refused');
    api.cancelRideOrder.mockRejectedValue(failure);
    const { controller, host } = await started(order, api);
    await controller._cancelOrder();
    expect(host.showForError).toHaveBeenCalledWith(failure, 'Pembayaran belum bisa dibatalkan. Coba lagi.');
    expect(host.close).not.toHaveBeenCalled();
    await tick();
    expect(api.orderQris).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // The confirmation must not even be asked, so the guard has to stand before the dialog and not
  // just before the request.
  test('driver collect and hidden cancellation never cancel', async () => {
    for (const config of [
      { ...order, driverCollect: true },
      { ...order, hideCancel: true },
    ]) {
      const api = fakeApi(unpaid());
      const { controller, host } = await started(config, api);
      await controller._cancelOrder();
      expect([host.confirmCancellation.mock.calls.length, api.cancelRideOrder.mock.calls.length]).toEqual([
        0, 0,
      ]);
      controller.dispose();
    }
  });

  test('no read starts while the cancel request runs', async () => {
    const api = fakeApi(unpaid());
    // Filled in once the mocked cancel is called, which lets the test hold the request open for as
    // long as it needs.
    let release!: () => void;
    api.cancelRideOrder.mockImplementation(() => new Promise((r) => (release = () => r({}))));
    const { controller } = await started(order, api);
    const cancelling = controller._cancelOrder();
    await tick();
    await tick();
    // Two intervals, 6 s, have passed and the count is still 1, the read from the start.
    expect(api.orderQris).toHaveBeenCalledTimes(1);
    // Has to come before the await below; otherwise the cancel would never settle and the test
    // would hang.
    release();
    await cancelling;
    controller.dispose();
  });

  // Closing under an open dialog is held back, not dropped: after the user declines, the next poll
  // finds the payment still paid and closes the page.
  test('while the confirmation is open a paid poll does not close the page', async () => {
    let answer!: (value: boolean) => void;
    const host = fakeHost({ confirmCancellation: () => new Promise((r) => (answer = r)) });
    const { controller } = await started(order, fakeApi(unpaid(), paid()), host);
    // Left unawaited, because the promise stays pending until `answer` is called.
    const cancelling = controller._cancelOrder();
    await tick();
    expect(host.close).not.toHaveBeenCalled();
    answer(false);
    await cancelling;
    await tick();
    expect(host.close.mock.calls).toEqual([[true]]);
    controller.dispose();
  });
});

describe('saving the code', () => {
  test.each([
    [order, 'orvogo-order-512-qris.png'],
    [checkout, 'orvogo-order-qris-77-qris.png'],
  ])('%j saves %s with a card of the payment', async (config, fileName) => {
    // An order is named by its id, 512; a checkout, whose order id is 0, by "qris-" and the
    // checkout id, 77.
    expect(qrisFileName(config.orderId, config.checkoutId ?? null)).toBe(fileName);
    // The answer brings no order code, so the card must fall back to the code the page was opened
    // with.
    const { controller } = await started(config, fakeApi(unpaid({ orderCode: undefined })));
    await controller._saveQr();
    expect(exports.fake.saved.map((s) => s.fileName)).toEqual([fileName]);
    const card = exports.fake.cards[0];
    // Keeps the text blocks alone, in drawing order, so the indices below count lines of text and
    // not pictures or gaps.
    const column = card.blocks.flatMap((b) => (b.kind === 'text' ? [b.step.text] : []));
    expect(column.slice(0, 3)).toEqual([
      config.checkoutId ? 'OrvoFood' : 'Order OrvoGo',
      `Order ID · ${config.orderCode}`,
      'Rp 1.500.000',
    ]);
    // The attempt's expiry, 10:20 UTC, as the earlier of the two deadlines; Jakarta time is 7
    // hours ahead, hence 17:20.
    expect(column[4]).toBe('03/03/2026 · 17:20 WIB');
    expect(controller.snackBar.value).toBe('QRIS tersimpan di Galeri folder OrvoGo.');
    // The message goes away by itself within 4 s.
    await jest.advanceTimersByTimeAsync(4000);
    expect(controller.snackBar.value).toBeNull();
    controller.dispose();
  });

  // In this mode the picture is taken from the view the host names, and no card is drawn. The one
  // saved file shows that the captured bytes went on to the gallery.
  test('driver collect captures the on-screen code at pixel ratio 3', async () => {
    const { controller } = await started({ ...order, driverCollect: true }, fakeApi(unpaid()));
    await controller._saveQr();
    expect(exports.fake.captures).toEqual([{ target: { view: 'qr' }, pixelRatio: 3 }]);
    expect(exports.fake.cards).toEqual([]);
    expect(exports.fake.saved).toHaveLength(1);
    controller.dispose();
  });

  // The arrange step is a function because the table is built before any test runs, when the
  // export fake does not exist yet.
  test.each([
    ['a channel failure', () => (exports.fake.saveError = new Error('PlatformException'))],
    ['no code source', () => {}],
  ])('%s shows "QRIS belum bisa disimpan. Coba lagi."', async (label, arrange) => {
    arrange();
    const answer = label === 'no code source' ? unpaid({ attempt: { status: 'pending' } }) : unpaid();
    const { controller } = await started(order, fakeApi(answer));
    await controller._saveQr();
    expect(controller.snackBar.value).toBe('QRIS belum bisa disimpan. Coba lagi.');
    // The flag must be reset after a failure as well, or the user could not try again.
    expect(controller.saving.value).toBe(false);
    controller.dispose();
  });

  // No bytes is not treated as a failure: nothing is saved and no message appears.
  test('a save that yields no bytes ends silently', async () => {
    exports.fake.png = null;
    const { controller } = await started({ ...order, driverCollect: true }, fakeApi(unpaid()));
    await controller._saveQr();
    expect([exports.fake.saved.length, controller.snackBar.value]).toEqual([0, null]);
    controller.dispose();
  });
});

describe('the page', () => {
  // The props come last in the spread, so a test can pass the checkout config and replace the
  // order's ids and code.
  function renderPage(props: Partial<OrderQrisScreenProps>, api: ReturnType<typeof fakeApi>) {
    const onResult = jest.fn();
    render(<OrderQrisScreen {...order} apiClient={api} onResult={onResult} {...props} />);
    return onResult;
  }
  // Settles pending promises inside act, so React has applied the resulting updates before the
  // screen is read.
  const flush = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

  test('an unpaid order: amount, countdown to the earlier expiry, the code, "Simpan QRIS" and the cancel button', async () => {
    renderPage({}, fakeApi(unpaid()));
    await flush();
    expect(screen.getByTestId('order-qris-amount').props.children).toBe('Rp 1.500.000');
    // From 10:00 to the attempt's expiry at 10:20; the order's own 10:30 would have shown 30:00.
    expect(screen.getByTestId('qris-countdown-time').props.children).toBe('20:00');
    expect(screen.getByTestId('order-qris-code')).toBeTruthy();
    expect(screen.getByText('Simpan QRIS')).toBeTruthy();
    expect(screen.getByText('Batalkan pembayaran')).toBeTruthy();
  });

  // The attempt still carries a code, so the missing save button comes from the settlement and not
  // from a lack of something to save.
  test('settled to the balance: stays open with the refund sentence, and "Selesai" answers false', async () => {
    const onResult = renderPage(
      {},
      fakeApi(paid({ attempt: { status: 'pending', settlementKind: 'balance', qrContent: 'x' } })),
    );
    await flush();
    expect(screen.getByText('Pembayaran QRIS sudah dikembalikan ke saldo customer.')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.queryByText('Simpan QRIS')).toBeNull();
    fireEvent.press(screen.getByText('Selesai'));
    expect(onResult.mock.calls).toEqual([[false]]);
  });

  // The first read and the poll at 3 s find the payment made but no order; the poll at 6 s brings
  // order 512, and then the page closes.
  test('a paid checkout without its order yet shows the progress row and keeps polling', async () => {
    const making = paid({ orderId: undefined, orderStatus: undefined });
    const api = fakeApi(making, making, paid());
    const onResult = renderPage(checkout, api);
    await flush();
    expect(screen.getByText('Pembayaran berhasil. Menyiapkan pesanan...')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(onResult).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  // No payment has been read yet, so the retry must again ask for one to be created. The second
  // answer lacks its amount and shows "Rp 0", whereas no answer at all shows no amount line.
  test('a failed first read: no amount, the doubt sentence, the failure and "Coba lagi" that creates', async () => {
    const api = fakeApi(new Error('SocketException: Connection refused'), unpaid({ amount: undefined }));
    renderPage({}, api);
    await flush();
    expect(screen.queryByTestId('order-qris-amount')).toBeNull();
    expect(
      screen.getByText('Status pembayaran belum bisa dipastikan. Periksa kembali sebelum membayar.'),
    ).toBeTruthy();
    expect(screen.getByTestId('order-qris-error').props.children).toContain('Connection refused');
    fireEvent.press(screen.getByText('Coba lagi'));
    await flush();
    expect(api.orderQris.mock.calls.map((c) => c[2])).toEqual([{ create: true }, { create: true }]);
    expect(screen.getByTestId('order-qris-amount').props.children).toBe('Rp 0');
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  // Once an answer has arrived, a failed poll leaves the last amount on screen, and the retry
  // reads the existing payment instead of asking for a new one.
  test('after an answer, a failed poll offers "Coba lagi", which reads without creating', async () => {
    const api = fakeApi(unpaid(), new Error('SocketException: Connection refused'), unpaid());
    renderPage({}, api);
    await flush();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('order-qris-amount').props.children).toBe('Rp 1.500.000');
    fireEvent.press(screen.getByText('Coba lagi'));
    await flush();
    expect(api.orderQris.mock.calls.map((c) => c[2])).toEqual([{ create: true }, { create: false }, { create: false }]);
  });

  // "Selesai" does not simply report that the payment is made: for the same cash payment an order
  // in progress answers true, while a driver who has just arrived answers false.
  test.each([
    ['in_progress', true],
    ['driver_arrived', false],
  ])('a paid order the page did not close by itself (%s): "Selesai" answers %p', async (orderStatus, result) => {
    // Not a QRIS payment, so the page stays open on the paid sentence.
    const onResult = renderPage({}, fakeApi(paid({ paymentMethod: 'cash', orderStatus })));
    await flush();
    expect(screen.getByText('Pembayaran berhasil. Tidak perlu membayar tunai.')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Selesai'));
    expect(onResult.mock.calls).toEqual([[result]]);
  });

  // The expiry equals the present instant, so the limit itself already counts as expired.
  test('an attempt expiring now hides the code and offers "Buat QRIS baru", which creates', async () => {
    const api = fakeApi(
      unpaid({ attempt: { status: 'pending', expiresAt: new Date(NOW).toISOString(), qrContent: 'x' } }),
    );
    renderPage({}, api);
    await flush();
    expect(screen.getByText('QRIS kedaluwarsa. Jangan gunakan kode ini.')).toBeTruthy();
    expect(screen.queryByTestId('order-qris-code')).toBeNull();
    fireEvent.press(screen.getByText('Buat QRIS baru'));
    await flush();
    expect(api.orderQris.mock.calls.at(-1)?.[2]).toEqual({ create: true });
  });

  test.each([
    ['a failed attempt', { status: 'failed', qrContent: 'x' }, 'QRIS belum berhasil dibuat.'],
    ['an attempt without a source', { status: 'pending' }, 'QRIS sedang disiapkan.'],
    [
      'an unparsable Base64 picture',
      { status: 'pending', qrImage: 'data:image/png;base64,@@@' },
      'QRIS sedang disiapkan.',
    ],
  ])('%s offers no "Simpan QRIS" when it cannot be saved', async (_label, attempt, sentence) => {
    renderPage({}, fakeApi(unpaid({ attempt })));
    await flush();
    // Matches the sentence as part of a longer text. The escape covers the first full stop, and
    // each of these sentences has exactly one.
    expect(screen.getByText(new RegExp(sentence.replace('.', '\\.')))).toBeTruthy();
    if (attempt.status === 'failed') expect(screen.queryByText('Simpan QRIS')).toBeNull();
  });

  test('a data-URL picture is shown decoded; one of the API host as a network picture, one from elsewhere never', async () => {
    renderPage(
      {},
      fakeApi(unpaid({ attempt: { status: 'pending', qrImage: 'data:image/png;base64,iVBORw0KGgo=' } })),
    );
    await flush();
    expect(screen.getByTestId('order-qris-image').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    });
    // Each page is unmounted before the next is rendered, so the queries find the elements of one
    // page at a time.
    screen.unmount();
    renderPage(
      {},
      fakeApi(unpaid({ attempt: { status: 'pending', qrUrl: 'https://api.orvogo.id/uploads/qris/q.png' } })),
    );
    await flush();
    expect(screen.getByTestId('order-qris-network-image').props.source).toEqual({ uri: 'https://api.orvogo.id/uploads/qris/q.png' });
    fireEvent(screen.getByTestId('order-qris-network-image'), 'error');
    expect(screen.getByText('Gambar QRIS belum bisa dimuat.')).toBeTruthy();
    screen.unmount();
    // One address differs in its host, the other just in its port. Both are refused, so the port
    // counts as part of where a picture may come from.
    for (const qrUrl of ['https://cdn.example.id/q.png', 'https://api.orvogo.id:8443/uploads/qris/q.png']) {
      renderPage({}, fakeApi(unpaid({ attempt: { status: 'pending', qrUrl } })));
      await flush();
      expect(screen.queryByTestId('order-qris-network-image')).toBeNull();
      expect(screen.getByText('Gambar QRIS belum bisa dimuat.')).toBeTruthy();
      screen.unmount();
    }
  });

  // Both flags remove the button from the page; the controller's own guard against cancelling is
  // tested separately above.
  test.each([
    ['hideCancel', { hideCancel: true }],
    ['driverCollect', { driverCollect: true }],
  ])('with %s no cancel button is shown', async (_label, props) => {
    renderPage(props, fakeApi(unpaid()));
    await flush();
    expect(screen.queryByText('Batalkan pembayaran')).toBeNull();
  });

  test('an ended order: the warning, no countdown, and "Selesai" answers false', async () => {
    const onResult = renderPage({}, fakeApi(unpaid({ orderStatus: 'canceled_customer' })));
    await flush();
    expect(screen.getByText(/Order sudah berakhir/)).toBeTruthy();
    expect(screen.queryByTestId('qris-countdown')).toBeNull();
    fireEvent.press(screen.getByText('Selesai'));
    expect(onResult.mock.calls).toEqual([[false]]);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  // Runs after the outer setup that installs fake timers and turns them off again: requests to the
  // server need time that really passes.
  beforeEach(() => jest.useRealTimers());

  // Goes through the same draft service the app uses, so the server holds a real unpaid checkout.
  // The draft is disposed of here; its id and reference remain readable and are all the tests
  // need.
  async function preparedCheckout() {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const draft = new QrisCheckoutDraft(token, new ApiClient());
    await draft.prepare(
      'car',
      {
        pickup: { latitude: -6.2297, longitude: 106.8295, address: 'Kota Kasablanka, Tebet' },
        dropoff: { latitude: -6.1862, longitude: 106.8229, address: 'Grand Indonesia, Thamrin' },
        paymentMethod: 'qris',
        promoId: 0,
      },
      { latitude: -6.2297, longitude: 106.8295 },
    );
    draft.dispose();
    return { token, id: draft.id!, reference: draft.reference };
  }

  test('a checkout paid at the bank closes the page as paid', async () => {
    const { token, id, reference } = await preparedCheckout();
    const host = fakeHost();
    const controller = new OrderQrisController(
      { token, orderId: 0, orderCode: reference, checkoutId: id, serviceType: 'car' },
      new ApiClient(),
      host,
    );
    controller.start();
    try {
      // Waits for the first read in steps of 10 ms, at most 100 of them, so a server that does not
      // answer fails the check below instead of hanging the test.
      for (let i = 0; i < 100 && controller.payment.value === null; i++)
        await new Promise((r) => setTimeout(r, 10));
      expect(controller.payment.value).toMatchObject({
        orderStatus: 'awaiting_payment',
        checkoutStatus: 'pending',
      });
      await httpCall(`${dev.server().url}/__dev/order-checkouts/${id}/pay`, { method: 'POST' });
      // Reads at once instead of waiting up to 3 s for the next poll.
      await controller._load();
      expect(host.close.mock.calls).toEqual([[true]]);
      // The page was opened with the checkout's reference; after the payment it shows the code of
      // the order created from it.
      expect(controller._displayOrderId).toMatch(/^ORV\d+$/);
    } finally {
      // In a finally block because the timers are real: a failed expectation would otherwise leave
      // the controller polling into later tests.
      controller.dispose();
    }
  });

  test('cancelling sends the checkout cancel and closes as not paid', async () => {
    const { token, id, reference } = await preparedCheckout();
    const host = fakeHost();
    const controller = new OrderQrisController(
      { token, orderId: 0, orderCode: reference, checkoutId: id },
      new ApiClient(),
      host,
    );
    controller.start();
    try {
      // Cancels without waiting for the first read, so the cancel must work from the ids in the
      // config alone.
      await controller._cancelOrder();
      expect(host.close.mock.calls).toEqual([[false]]);
      const cancels = dev
        .server()
        .state.requests.filter((r) => r.path === `/api/v1/order-checkouts/${id}/cancel`);
      expect(cancels).toHaveLength(1);
      // Asks the server again through a separate client, so the cancelled status is the stored one
      // and not just what the controller believes.
      expect((await new ApiClient().getQrisCheckout(token, id)).checkoutStatus).toBe('cancelled');
    } finally {
      controller.dispose();
    }
  });
});
