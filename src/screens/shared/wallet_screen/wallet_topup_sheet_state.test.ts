/*
 * Exercises the two top-up sheet controllers without rendering anything: fake hosts record what a
 * sheet asks for, and Jest's fake clock moves the countdown and the status checks. A sheet learns
 * of the payment from the wallet that onReload answers, so a test swaps that answer, advances the
 * clock, flushes promises and then looks at onPaid and closePaid. That order matters, because a
 * timer fires synchronously while the check it starts finishes over several microtasks. The pure
 * helpers for the countdown text and the file name are covered first.
 */
import { WalletTopupResult } from '../../../models/payout_accounts';
import { WalletSummary } from '../../../models/wallet';
import type { QrExportImage } from '../../../platform/image_export/types';

import {
  _DanaAppTopupDialogState,
  _QrisTopupDialogState,
  _timerText,
  DanaSheetHost,
  QrisSheetHost,
  qrisTopupFileName,
  TopupSheetTexts,
} from './wallet_topup_sheet_state';

const MIN = 60_000;

/**
 * The overrides are spread last, so an explicit null replaces a default: topup({ qrContent: null
 * }) has no code text. Transaction id 5 must stay equal to the default id in walletWith, or no
 * check would find the payment.
 */
const topup = (over: Partial<Record<'expiresAt' | 'qrContent' | 'redirectUrl', unknown>> = {}) =>
  WalletTopupResult.fromJson({ transactionId: 5, amount: 100000, partnerReferenceNo: 'TOPUP-123', qrContent: 'QRPAYLOAD', ...over });

/**
 * A wallet holding one transaction. The default id belongs to the top-up above; passing 6 gives a
 * transaction that the sheet must not take for its own.
 */
const walletWith = (status: string, id = 5) =>
  WalletSummary.fromJson({
    wallet: { id: 1, balance: 0, holdBalance: 0, availableBalance: 0 },
    transactions: [{ id, type: 'topup', direction: 'credit', amount: 100000, status, createdAt: new Date().toISOString() }],
  });

/**
 * Lets pending promise chains run on. A check passes through several awaits, each needing a
 * microtask turn, and eight turns cover the chains used here. Waiting on setTimeout instead would
 * hang, since the fake timers replace it.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function qrisHost(over: Partial<QrisSheetHost> = {}) {
  // Receives one entry for each release of the loaded image, so [1] means it was released exactly
  // once.
  const released: number[] = [];
  const host = {
    onReload: jest.fn(async () => walletWith('pending')),
    onPaid: jest.fn(),
    closePaid: jest.fn(),
    closeNoticeOverSheet: jest.fn(() => false),
    showSavedNotice: jest.fn(async (_title: string, _message: string) => undefined),
    loadImage: jest.fn(async (): Promise<QrExportImage> => ({
      kind: 'picture',
      picture: { width: 1, height: 1, release: () => undefined },
      release: () => released.push(1),
    })),
    createCard: jest.fn(async (): Promise<Uint8Array | null> => new Uint8Array([137, 80, 78, 71])),
    saveToGallery: jest.fn(async (_name: string, _bytes: Uint8Array) => undefined),
  };
  // Changes host in place and keeps its inferred type, so tests can still call mockImplementation
  // on the members they did not override.
  Object.assign(host, over);
  return { host, released };
}

beforeEach(() => {
  jest.useFakeTimers();
  // setSystemTime needs the fake timers already installed. With the clock fixed, Date.now() moves
  // only when a test advances it, which makes the countdown texts exact.
  jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

// Part seconds are dropped, so 999 ms reads 00:00. The third row is 249,000 ms: 249 seconds, which
// is 4 minutes and 9 seconds, both padded to two digits.
test.each([
  [30 * MIN, '30:00'],
  [61 * MIN, '61:00'],
  [4 * MIN + 9_000, '04:09'],
  [999, '00:00'],
])('%d ms left read %s', (ms, text) => {
  expect(_timerText(ms)).toBe(text);
});

// Slashes, dots, spaces and backslashes vanish while the underscore stays, so 'T/../1' shrinks to
// T1 and cannot form a path.
test.each([
  ['TOPUP-123', 'orvogo-qris-TOPUP-123.png'],
  ['T/../1', 'orvogo-qris-T1.png'],
  ['a b_c\\d', 'orvogo-qris-ab_cd.png'],
])('the reference %p names the file %p', (reference, name) => {
  expect(qrisTopupFileName(reference)).toBe(name);
});

describe('the QRIS sheet', () => {
  // In the last row the top-up was made 40 minutes ago and is valid for 30, so it ran out 10
  // minutes before the sheet opened.
  test.each([
    // Minutes from now until expiresAt, and since the top-up was made (none: a new one).
    ['a new top-up without expiresAt counts 30 minutes', null, null, 'Kadaluarsa dalam 30:00', true],
    ['61 minutes left', 61, null, 'Kadaluarsa dalam 61:00', true],
    ['reopened 40 minutes after it was made, without expiresAt', null, 40, 'QRIS kadaluarsa', false],
  ])('%s', (_name, expiresIn, madeAgo, status, canSave) => {
    const expiresAt = expiresIn === null ? null : new Date(Date.now() + expiresIn * MIN).toISOString();
    const createdAt = madeAgo === null ? null : new Date(Date.now() - madeAgo * MIN);
    // The sheet is not started here. Both getters work from the current clock on every read, so
    // they need no tick.
    const sheet = new _QrisTopupDialogState(topup({ expiresAt }), qrisHost().host, { createdAt });
    expect(sheet.statusText).toBe(status);
    expect(sheet.canDownload).toBe(canSave);
  });

  test.each(['pending', 'failed'])('a transaction still %s keeps the sheet open; "succeeded" closes it at the next 5 s check', async (status) => {
    const { host } = qrisHost();
    host.onReload.mockImplementation(async () => walletWith(status));
    const sheet = new _QrisTopupDialogState(topup(), host);
    sheet.start();
    await flush();
    // start() has made one check. Four ticks add none, because a check starts on every fifth tick;
    // the next second brings the second reload.
    jest.advanceTimersByTime(4_000);
    await flush();
    expect(host.onReload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(host.onReload).toHaveBeenCalledTimes(2);
    expect(host.closePaid).not.toHaveBeenCalled();
    // Another top-up turning "succeeded" is not this one.
    host.onReload.mockImplementation(async () => walletWith('succeeded', 6));
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(host.closePaid).not.toHaveBeenCalled();
    host.onReload.mockImplementation(async () => walletWith('succeeded'));
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(sheet.statusText).toBe(TopupSheetTexts.paid);
    expect(host.onPaid).toHaveBeenCalledTimes(1);
    expect(host.closePaid).toHaveBeenCalledTimes(1);
    // Ten more ticks pass two further check times, yet a paid sheet skips them, so onPaid is not
    // called again.
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(host.onPaid).toHaveBeenCalledTimes(1);
    sheet.dispose();
  });

  test('each second only the status line is heard; the payment found is heard on the paid value and switches the download off', async () => {
    const { host } = qrisHost();
    const expiresAt = new Date(Date.now() + 2 * MIN).toISOString();
    const sheet = new _QrisTopupDialogState(topup({ expiresAt }), host);
    const heard: Record<string, unknown[]> = { statusText: [], downloading: [], paid: [], canDownload: [] };
    for (const key of Object.keys(heard) as (keyof typeof heard & keyof typeof sheet.values)[]) {
      // Subscribing does not replay the current value: a list stays empty until its value really
      // changes.
      sheet.values[key].subscribe((value: unknown) => heard[key].push(value));
    }
    sheet.start();
    await flush();
    // Two ticks from 02:00 read 01:59 and 01:58. canDownload is computed again on each tick too,
    // but it stays true and so is not heard.
    jest.advanceTimersByTime(2_000);
    await flush();
    expect(heard).toEqual({
      statusText: ['Kadaluarsa dalam 01:59', 'Kadaluarsa dalam 01:58'],
      downloading: [],
      paid: [],
      canDownload: [],
    });
    host.onReload.mockImplementation(async () => walletWith('succeeded'));
    // Three more seconds reach the fifth tick, whose check finds the payment.
    jest.advanceTimersByTime(3_000);
    await flush();
    expect(heard.paid).toEqual([true]);
    expect(heard.canDownload).toEqual([false]);
    expect(heard.statusText.at(-1)).toBe(TopupSheetTexts.paid);
    sheet.dispose();
  });

  test('a saved-image notice open when the payment is found closes first, the sheet 120 ms later', async () => {
    // Answering true stands for an open notice, which makes the controller wait before it closes
    // the sheet.
    const { host } = qrisHost({ closeNoticeOverSheet: jest.fn(() => true) });
    host.onReload.mockImplementation(async () => walletWith('succeeded'));
    const sheet = new _QrisTopupDialogState(topup(), host);
    sheet.start();
    // The check made by start() already finds the payment, so the 120 ms wait begins during this
    // flush, before the clock moves.
    await flush();
    expect(host.closeNoticeOverSheet).toHaveBeenCalled();
    jest.advanceTimersByTime(119);
    await flush();
    expect(host.closePaid).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(host.closePaid).toHaveBeenCalledTimes(1);
    sheet.dispose();
  });

  test('a failed reload is ignored and the next check tries again', async () => {
    const { host } = qrisHost();
    // Rejects the first reload only; later calls answer the pending wallet again. The second call
    // also shows that the controller clears _checking after a failure, since a set flag would
    // block every later check.
    host.onReload.mockRejectedValueOnce(new Error('offline'));
    const sheet = new _QrisTopupDialogState(topup(), host);
    sheet.start();
    await flush();
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(host.onReload).toHaveBeenCalledTimes(2);
    sheet.dispose();
  });

  test('"Download QRIS" saves the card under the cleaned reference and releases the image', async () => {
    const { host, released } = qrisHost();
    const sheet = new _QrisTopupDialogState(topup(), host);
    sheet.start();
    // actions.download drops the promise, so the tests call the method itself and can await the
    // whole save.
    await sheet._downloadQris();
    expect(host.saveToGallery).toHaveBeenCalledWith('orvogo-qris-TOPUP-123.png', expect.any(Uint8Array));
    expect(host.showSavedNotice).toHaveBeenCalledWith(TopupSheetTexts.savedTitle, TopupSheetTexts.savedMessage);
    expect(released).toEqual([1]);
    expect(sheet._downloading).toBe(false);
    sheet.dispose();
  });

  // The first row ends with null bytes before any image is loaded; the second rejects inside
  // createCard and lands in the catch. The two paths show different titles.
  test.each([
    ['no QR source at all', { qrContent: null }, null, TopupSheetTexts.noCodeTitle],
    ['the card cannot be made', {}, new Error('canvas'), TopupSheetTexts.saveFailedTitle],
  ])('%s: its notice, nothing saved', async (_name, over, failure, title) => {
    const { host } = qrisHost(failure ? { createCard: jest.fn(async () => Promise.reject(failure)) } : {});
    const sheet = new _QrisTopupDialogState(topup(over), host);
    sheet.start();
    await sheet._downloadQris();
    expect(host.saveToGallery).not.toHaveBeenCalled();
    expect(host.showSavedNotice.mock.calls[0]?.[0]).toBe(title);
    sheet.dispose();
  });

  test('paid while the card is being made: nothing saved, no notice', async () => {
    // Holds the resolver of the card's promise, so the test decides when the card is ready.
    let finish: (bytes: Uint8Array) => void = () => undefined;
    const { host } = qrisHost({ createCard: jest.fn(() => new Promise<Uint8Array>((r) => (finish = r))) });
    host.onReload.mockImplementation(async () => walletWith('pending'));
    const sheet = new _QrisTopupDialogState(topup(), host);
    sheet.start();
    await flush();
    // Not awaited yet, since the save hangs until finish is called. The flush that follows lets it
    // reach createCard, which is where finish receives its resolver.
    const saving = sheet._downloadQris();
    await flush();
    host.onReload.mockImplementation(async () => walletWith('succeeded'));
    jest.advanceTimersByTime(5_000);
    await flush();
    // The card arrives after the payment was found; the controller asks again whether it is still
    // wanted and returns before saving.
    finish(new Uint8Array([1]));
    await saving;
    expect(host.saveToGallery).not.toHaveBeenCalled();
    expect(host.showSavedNotice).not.toHaveBeenCalled();
    sheet.dispose();
  });
});

describe('the DANA-app sheet', () => {
  function danaHost() {
    return {
      onReload: jest.fn(async () => walletWith('pending')),
      onPaid: jest.fn(),
      closePaid: jest.fn(),
      openExternal: jest.fn(async (_url: string): Promise<boolean> => true),
      snackBar: jest.fn(),
    } satisfies DanaSheetHost;
  }

  // A refused or absent link never reaches openExternal and gives one message instead. The scheme
  // alone decides, as the same address over http shows.
  test.each([
    ['an https link is opened', 'https://m.dana.id/pay/T1', true, null],
    ['an http link is not', 'http://m.dana.id/pay/T1', false, TopupSheetTexts.danaLinkMissing],
    ['a custom scheme is not', 'dana://pay/T1', false, TopupSheetTexts.danaLinkMissing],
    ['no link', null, false, TopupSheetTexts.danaLinkMissing],
  ])('%s', async (_name, redirectUrl, opened, snack) => {
    const host = danaHost();
    const sheet = new _DanaAppTopupDialogState(topup({ redirectUrl }), host);
    sheet.start();
    await sheet._openDana();
    expect(host.openExternal).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(host.snackBar.mock.calls.map((c) => c[0])).toEqual(snack ? [snack] : []);
    sheet.dispose();
  });

  test('a link no app opens says so', async () => {
    const host = danaHost();
    // A false answer gets the "could not open" message, not the "link missing" one, because the
    // link itself was accepted.
    host.openExternal.mockResolvedValue(false);
    const sheet = new _DanaAppTopupDialogState(topup({ redirectUrl: 'https://m.dana.id/pay/T1' }), host);
    sheet.start();
    await sheet._openDana();
    expect(host.snackBar).toHaveBeenCalledWith(TopupSheetTexts.danaOpenFailed);
    sheet.dispose();
  });

  test('the payment is found at the next 5 s poll; the poll ends with the sheet', async () => {
    const host = danaHost();
    const sheet = new _DanaAppTopupDialogState(topup(), host);
    sheet.start();
    await flush();
    host.onReload.mockImplementation(async () => walletWith('succeeded'));
    // One millisecond short of the first poll. The check made by start() has already seen the
    // pending wallet, so nothing closes yet.
    jest.advanceTimersByTime(4_999);
    await flush();
    expect(host.closePaid).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(host.onPaid).toHaveBeenCalledTimes(1);
    expect(host.closePaid).toHaveBeenCalledTimes(1);
    sheet.dispose();
    // Counted after dispose. The next 20 s span four poll intervals, and none of them reloads the
    // wallet.
    const calls = host.onReload.mock.calls.length;
    jest.advanceTimersByTime(20_000);
    expect(host.onReload.mock.calls.length).toBe(calls);
  });
});
