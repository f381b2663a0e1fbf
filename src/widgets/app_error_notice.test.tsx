/*
 * Tests how AppErrorNotice turns errors into user texts, titles, sheets and log entries. The sheet
 * opener, the block sheet, the signed-in chunk and the log service are mocked, so nothing is
 * rendered: the tests inspect the arguments those mocks received. A hand-driven clock replaces the
 * real one for the 45 s throttle, and a flag makes the chunk fail on demand. Before each test the
 * recorded calls and the throttle are cleared.
 */
import type { ReactElement } from 'react';

import { HttpConnectionError, HttpTimeoutError } from '../platform/http';
import { ApiException, markSessionEnded } from '../services/api/api_exception';
import { ApiTimeoutError } from '../services/api/transport_errors';
import { AppErrorLogService } from '../services/app_error_log_service';

import { showAppBottomModal } from './app_bottom_modal';
import { AppErrorNotice } from './app_error_notice';
import { showCustomerOrderBlock } from './customer_order_block';
import type { NoticeContext } from './notice_context';
import { NoticeIcons } from './notice_icons';

// The real module is kept except for the opener, so the panel component that wraps the notice is
// still the genuine one.
jest.mock('./app_bottom_modal', () => ({
  ...jest.requireActual('./app_bottom_modal'),
  showAppBottomModal: jest.fn(),
}));
jest.mock('./customer_order_block', () => ({ showCustomerOrderBlock: jest.fn(async () => undefined) }));
// The block sheet comes with the signed-in chunk: here the chunk is the sheet alone, or lost while
// `mockChunkLost` is set.
let mockChunkLost = false;
// Jest hoists these mock factories above the imports and lets them refer to outer variables only
// if their names start with `mock`, hence `mockChunkLost`. The getter reads the flag at each
// access, so a test can switch it after the module has been loaded.
jest.mock('../shell/signed_in_pages', () => ({
  get showCustomerOrderBlock() {
    if (mockChunkLost) throw new Error('Failed to fetch the chunk');
    return jest.requireMock('./customer_order_block').showCustomerOrderBlock;
  },
}));
// recordNotice must return a promise-like result of its own here, so that no test writes to a real
// log.
jest.mock('../services/app_error_log_service', () => ({
  AppErrorLogService: { recordNotice: jest.fn(async () => undefined) },
}));

const sheet = showAppBottomModal as jest.Mock;
const record = AppErrorLogService.recordNotice as jest.Mock;
const block = showCustomerOrderBlock as jest.Mock;

/**
 * `mounted` is fixed when the context is made. The theme can be an empty object because the sheet
 * that would read it is mocked.
 */
function context(mounted = true): NoticeContext {
  return {
    isMounted: () => mounted,
    theme: {} as never,
    fit: null,
    level: null,
    screen: '_RideOrderScreenState',
  };
}

/** The title and message of the sheet opened last. */
function shownContent(): { title: string; message: string; actionLabel: string } {
  // The second argument of the opener is the panel element, and its single child is the notice
  // element carrying `content`. Another wrapper in `show`, or a second child of the panel, breaks
  // this path.
  const panel = sheet.mock.calls[sheet.mock.calls.length - 1][1] as ReactElement<{
    children: ReactElement<any>;
  }>;
  return panel.props.children.props.content;
}

/**
 * The clock runs on from test to test and is not reset; that does no harm because resetForTests
 * forgets the last notice time.
 */
let clock = 1_000_000;
beforeEach(() => {
  // clearAllMocks drops recorded calls but keeps implementations, so the async mocks above go on
  // working.
  jest.clearAllMocks();
  // By default the sheet closes without its button having been pressed.
  sheet.mockResolvedValue(undefined);
  // This has to come before the clock is replaced, since resetForTests puts the real clock back.
  AppErrorNotice.resetForTests();
  AppErrorNotice.now = () => clock;
});

const FALLBACK = 'Status pesanan belum bisa dimuat. Coba lagi.';

describe('messages', () => {
  // The rows cover the order of the word groups as well as the words. "Foto liveness tidak valid"
  // also contains "liveness" from a later group, yet the first group answers;
  // "FACE_PHOTO_TOO_DARK" also contains the "_" that would otherwise lead to the fallback. The
  // prefix rows show that an exception name is cut off before the words are searched.
  test.each([
    ['Foto liveness tidak valid', 'Foto wajah tidak valid. Coba lagi.'],
    ['FACE_PHOTO_TOO_DARK', 'Foto wajah terlalu gelap. Tambahkan cahaya dan coba lagi.'],
    [
      'similarity below threshold',
      'Wajah belum cocok dengan foto pendaftaran. Pastikan wajah terlihat jelas lalu coba lagi.',
    ],
    ['No module named cv2', 'Pemeriksaan belum bisa dilakukan. Coba beberapa saat lagi.'],
    ['Token tidak valid', 'Verifikasi wajah belum bisa dilanjutkan. Ulangi dari awal.'],
    ['Bad request body', FALLBACK],
    ['nilai null', FALLBACK],
    ['order_not_found', FALLBACK],
    ['ApiException:   Saldo tidak cukup', 'Saldo tidak cukup'],
    ['Exception:  Kamera tidak tersedia', 'Kamera tidak tersedia'],
    ['PlatformException(ERR, Kamera tidak tersedia', 'Kamera tidak tersedia'],
    ['   ', FALLBACK],
    ['Gagal memanggil api server', FALLBACK],
    // An Indonesian "tetapi " is no technical word.
    [
      'Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.',
      'Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.',
    ],
  ])('%p reads %p', (message, expected) => {
    expect(AppErrorNotice.userFriendlyMessage(message, FALLBACK)).toBe(expected);
  });

  // The pipeline time-out has its message replaced by "no answer", which matches no word list, so
  // only its type can classify it. The last row shows that a plain error's own text gives way to
  // the page's fallback, while an API message is trimmed and kept.
  test.each([
    [
      'a 503',
      new ApiException('Service Unavailable', { statusCode: 503 }),
      'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.',
    ],
    ['a time-out', new HttpTimeoutError(15000), 'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.'],
    [
      'a pipeline time-out, by its type',
      Object.assign(new ApiTimeoutError(15000, 'GET', '/orders'), { message: 'no answer' }),
      'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.',
    ],
    [
      'a failed lookup',
      new HttpConnectionError('Failed host lookup: api.orvogo.id'),
      'Koneksi internet di perangkat Anda bermasalah. Periksa koneksi internet lalu coba lagi.',
    ],
    [
      'an OS error number',
      new Error('OS Error: Connection failed, errno = 101'),
      'Koneksi internet di perangkat Anda bermasalah. Periksa koneksi internet lalu coba lagi.',
    ],
    ['an API message', new ApiException('  Saldo tidak cukup  ', { statusCode: 422 }), 'Saldo tidak cukup'],
    ['an empty API message', new ApiException('', { statusCode: 422 }), FALLBACK],
    ['a plain error with its own text', new Error('Pesanan gagal dibuat'), FALLBACK],
  ])('safeMessage of %s', (_, error, expected) => {
    expect(AppErrorNotice.safeMessage(error, FALLBACK)).toBe(expected);
  });

  // For an API error the status alone decides on a server issue, so "connection refused" with a
  // 400 is none. The connection check has no such rule and still goes by words, which is why "dns
  // error" with a 400 counts.
  test('a 500 is a server issue by status, a 4xx never by its words alone', () => {
    expect(AppErrorNotice.isServerIssue(new ApiException('ok', { statusCode: 500 }))).toBe(true);
    expect(AppErrorNotice.isServerIssue(new ApiException('connection refused', { statusCode: 400 }))).toBe(
      false,
    );
    expect(AppErrorNotice.isConnectionIssue(new ApiException('dns error', { statusCode: 400 }))).toBe(true);
    expect(AppErrorNotice.serviceIssueIcon(new HttpTimeoutError(1))).toBe(NoticeIcons.cloudOffOutlined);
  });
});

describe('showForError', () => {
  test('the refusal that ended the session shows no sheet: the sign-in page says it once', async () => {
    const expiry = 'Sesi sudah berakhir. Silakan login ulang.';
    // Both halves use the same text and status; the mark set by markSessionEnded is the sole
    // difference, so the test fails if the code starts comparing words.
    await AppErrorNotice.showForError(
      context(),
      markSessionEnded(new ApiException(expiry, { statusCode: 401 })),
      FALLBACK,
    );
    expect(sheet).not.toHaveBeenCalled();
    // The same words from any other refusal are still shown.
    await AppErrorNotice.showForError(context(), new ApiException(expiry, { statusCode: 401 }), FALLBACK);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // The special title needs all of it together: status 409, "pesanan aktif" in any letter case,
  // and "maksimal" or "batas". The third row lacks the limit word and the fourth has the wrong
  // status, so both get the general title.
  test.each([
    [409, 'Pesanan AKTIF Anda sudah mencapai BATAS', 'Batas Pesanan Aktif Tercapai'],
    [409, 'Maksimal 2 pesanan aktif', 'Batas Pesanan Aktif Tercapai'],
    [409, 'Pesanan aktif masih berjalan', 'Aksi Belum Bisa Dilanjutkan'],
    [422, 'Batas pesanan aktif tercapai', 'Aksi Belum Bisa Dilanjutkan'],
  ])('%i "%s" is shown titled "%s" with the server message, logged once', async (status, message, title) => {
    await AppErrorNotice.showForError(context(), new ApiException(message, { statusCode: status }), FALLBACK);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(shownContent()).toMatchObject({ title, message, actionLabel: 'Mengerti' });
    expect(record).toHaveBeenCalledTimes(1);
    // The first two arguments, context and error, are cut off; what remains is fallback, message
    // and title.
    expect(record.mock.calls[0].slice(2)).toEqual([FALLBACK, message, title]);
  });

  test('a 503 shows no sheet and logs "Gangguan Server" at most once per 45 s', async () => {
    const error = new ApiException('Service Unavailable', { statusCode: 503 });
    await AppErrorNotice.showForError(context(), error, FALLBACK);
    // 44,999 ms after the first notice the second falls inside the interval, although it is a
    // connection and not a server problem: both kinds share one throttle.
    clock += 44_999;
    await AppErrorNotice.showForError(context(), new HttpConnectionError('failed host lookup'), FALLBACK);
    expect(sheet).not.toHaveBeenCalled();
    expect(record).toHaveBeenCalledTimes(1);
    expect(record.mock.calls[0][4]).toBe('Gangguan Server');
    // One more millisecond makes exactly 45,000, which is no longer inside the interval, so the
    // third notice is logged.
    clock += 1;
    await AppErrorNotice.showForError(context(), new HttpConnectionError('Failed host lookup'), FALLBACK);
    expect(record).toHaveBeenCalledTimes(2);
    expect(record.mock.calls[1][4]).toBe('Koneksi Internet Bermasalah');
    expect(sheet).not.toHaveBeenCalled();
  });

  // The first row has no reason and gets the default text; the second passes the server's reason
  // through. The code also selects the scope, "operations" for a partner and "orders" for a
  // customer.
  test.each([
    ['partner_operation_blocked', undefined, 'operations', 'Hubungi Call Center untuk peninjauan blokir.'],
    ['customer_order_blocked', 'Terlalu sering membatalkan', 'orders', 'Terlalu sering membatalkan'],
  ])('"%s" opens the block sheet and logs nothing', async (code, reason, scope, shownReason) => {
    const error = new ApiException('Akun dibatasi', { statusCode: 403, code, reason });
    await AppErrorNotice.showForError(context(), error, FALLBACK);
    expect(block).toHaveBeenCalledTimes(1);
    expect(block.mock.calls[0][1]).toMatchObject({
      message: 'Akun dibatasi',
      reason: shownReason,
      scope,
      code,
      expiresAt: null,
      deviceId: null,
    });
    expect(sheet).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
  });

  test('a whole-app device block shows and logs nothing: the blocked page and its help desk say it', async () => {
    const error = new ApiException('Perangkat ini diblokir sementara.', {
      statusCode: 403,
      code: 'device_blocked',
    });
    // The device code ends the call before the block sheet branch and before the logging, hence
    // three mocks without calls.
    await AppErrorNotice.showForError(context(), error, FALLBACK);
    expect(sheet).not.toHaveBeenCalled();
    expect(block).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
    // The same words without the block's code are still shown.
    await AppErrorNotice.showForError(
      context(),
      new ApiException(error.message, { statusCode: 403 }),
      FALLBACK,
    );
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  test("a block sheet whose code cannot be fetched shows the server's words instead", async () => {
    // The getter of the chunk mock now throws, which rejects the loading chain just as a failed
    // download would.
    mockChunkLost = true;
    try {
      const error = new ApiException('Akun dibatasi', { statusCode: 403, code: 'customer_order_blocked' });
      await AppErrorNotice.showForError(context(), error, FALLBACK);
      expect(block).not.toHaveBeenCalled();
      expect(sheet).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the chunk lost for the tests
      // that follow.
      mockChunkLost = false;
    }
  });

  test('a page that is gone gets nothing', async () => {
    // A 409 would normally be shown and logged, so the silence here comes from the unmounted
    // context.
    await AppErrorNotice.showForError(context(false), new ApiException('x', { statusCode: 409 }), FALLBACK);
    expect(sheet).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
  });
});

describe('show', () => {
  test('a blank title becomes "Informasi"; a service-issue title or message shows nothing', async () => {
    // A title of three spaces counts as blank. This is the only one of the three calls that opens
    // a sheet: the second is stopped by its title, the third by its message.
    await AppErrorNotice.show(context(), NoticeIcons.infoOutline, 'Lokasi belum dipilih.', '   ');
    expect(shownContent().title).toBe('Informasi');
    await AppErrorNotice.show(context(), NoticeIcons.infoOutline, 'Lokasi belum dipilih.', 'Gangguan Server');
    await AppErrorNotice.show(
      context(),
      NoticeIcons.infoOutline,
      'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.',
      'Info',
    );
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  test('a summary shown as written is neither reworded nor taken for a connection notice', async () => {
    // The text holds two traps: the connection phrase, which can suppress a sheet, and the "_" in
    // "Menteng_2", which would swap the whole summary for a fallback.
    const lines =
      'Kemang: gagal (Koneksi internet di perangkat Anda bermasalah.)\nMenteng_2: 0 disalin, 4 dilewati (nama sudah ada)';
    await AppErrorNotice.show(context(), NoticeIcons.infoOutline, lines, 'Sebagian Menu Belum Tersalin', {
      asWritten: true,
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(shownContent().message).toBe(lines);
  });

  test('the action runs after the button closes the sheet, not after a dismissal', async () => {
    const onAction = jest.fn();
    // Resolving with undefined stands for a dismissal, resolving with true for the button. Both
    // are set for one call only, so the default from beforeEach returns afterwards.
    sheet.mockResolvedValueOnce(undefined);
    await AppErrorNotice.show(context(), NoticeIcons.infoOutline, 'Izin lokasi dibutuhkan.', 'Izin', {
      actionLabel: 'Buka Pengaturan',
      onAction,
    });
    expect(onAction).not.toHaveBeenCalled();
    sheet.mockResolvedValueOnce(true);
    await AppErrorNotice.show(context(), NoticeIcons.infoOutline, 'Izin lokasi dibutuhkan.', 'Izin', {
      actionLabel: 'Buka Pengaturan',
      onAction,
    });
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(shownContent().actionLabel).toBe('Buka Pengaturan');
  });
});
