/*
 * Checks how the update screen turns service answers into a status line, a busy flag and a button
 * label. Most cases drive a controller directly: start it, let the first lookup settle, trigger
 * the update, then read its state; the last case renders the forced view and presses real buttons.
 * A fake service supplies the answers, and time is faked, so a poll happens when a test moves the
 * clock. Controllers are disposed at the end of their test, because a running poll would otherwise
 * keep its timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUpdateInfo, AppUpdateInfoFields } from '../../../../models/app_update';
import { ApiException } from '../../../../services/api_client';
import {
  ManualApkAvailability,
  ManualApkDownloadStatus,
  ManualApkServerInfo,
} from '../../../../services/app_update_service';

import {
  _appUpdateVersionLabel,
  _formatDownloadBytes,
  _updateActionButtonLabel,
  _UpdateRequiredView,
  UpdateViewController,
  UpdateViewService,
} from '.';

/**
 * Defaults describe an installed version 56 that must move to 57 through a directly downloaded
 * APK. The overrides are spread last, so a case names just the fields it cares about.
 */
const update = (fields: Partial<AppUpdateInfoFields> = {}) =>
  new AppUpdateInfo({
    platform: 'android',
    currentVersionCode: 56,
    forceUpdate: true,
    forceUpdateVersionCode: 57,
    latestVersionCode: 57,
    latestVersionName: '1.8.0',
    systemLatestVersionCode: 57,
    updateSource: 'manual_apk',
    playStoreUrl: 'https://orvogo.id/download/OrvoGo.apk',
    packageName: 'com.quenlo.orvogo',
    releaseNotes: '',
    ...fields,
  });

/**
 * The size of 1000 agrees with the finished downloads below, which report 1000 of 1000 bytes.
 */
const server = new ManualApkServerInfo('https://orvogo.id/download/OrvoGo.apk', 1000, 'ab'.repeat(32));
/**
 * The flag is the sole difference between these two: true leads to "Install APK", false to
 * "Download APK".
 */
const ready = new ManualApkAvailability(server, true);
const notReady = new ManualApkAvailability(server, false);
/**
 * A total of -1 stands for a size not known yet, so a status built from the state alone has no
 * percentage to show.
 */
const status = (s: string, downloaded = 0, total = -1, id = 9) =>
  new ManualApkDownloadStatus(id, s, downloaded, total);

/**
 * By default no download is active and no usable file is on the device, but a download can start
 * and a recheck or install succeeds. Overrides replace single answers, and the cast lets a test
 * use the same object as the service and as mocks to count calls on.
 */
function fakeService(overrides: Partial<Record<keyof UpdateViewService, jest.Mock>> = {}) {
  return {
    getActiveManualApkDownloadStatus: jest.fn(async () => null),
    getManualApkAvailability: jest.fn(async () => notReady),
    recheckDownloadedManualApk: jest.fn(async () => ready),
    installDownloadedManualApk: jest.fn(async () => true),
    downloadAndInstallManualApk: jest.fn(async () => status('pending')),
    getManualApkDownloadStatus: jest.fn(async () => status('running', 10, 100)),
    startUpdate: jest.fn(async () => true),
    ...overrides,
  } as unknown as UpdateViewService & Record<keyof UpdateViewService, jest.Mock>;
}

/**
 * Reads the state at the moment of the call, so it has to be called again after each step.
 */
const labelOf = (c: UpdateViewController) => _updateActionButtonLabel({ update: c.update, ...c.state.value });

// Polling runs on timers, so the clock is moved by hand. Advancing by 0 ms lets pending promises
// and due timers settle without reaching the next poll.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('texts', () => {
  // Units step by 1024 and the decimal mark is a comma: 1536 / 1024 gives "1,5 KB". Larger values
  // drop the decimal, as 153600 / 1024 = 150 shows, and negative input reads as zero. GB is the
  // largest unit, so 2 * 1024^4 bytes stay "2048 GB".
  test.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1023, '1023 B'],
    [1024, '1,0 KB'],
    [1536, '1,5 KB'],
    [153_600, '150 KB'],
    [50 * 1024 ** 2, '50,0 MB'],
    [150 * 1024 ** 2, '150 MB'],
    [2 * 1024 ** 4, '2048 GB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(_formatDownloadBytes(bytes)).toBe(text);
  });

  // Name and code are joined with a hyphen when both are present. A blank name or a code of 0
  // counts as absent and takes the hyphen with it; with neither left, the label is a lone "-".
  test.each([
    ['1.8.0', 57, '1.8.0-57'],
    ['', 0, '-'],
    [' ', 57, '57'],
    ['1.8.0', 0, '1.8.0'],
  ])('version %p with code %p reads %p', (latestVersionName, latestVersionCode, label) => {
    expect(_appUpdateVersionLabel(update({ latestVersionName, latestVersionCode }))).toBe(label);
  });
});

describe('the update view state', () => {
  test('a verified APK already on the device offers "Install APK"', async () => {
    const service = fakeService({ getManualApkAvailability: jest.fn(async () => ready) });
    const view = new UpdateViewController(update(), service, { kind: 'forced' });
    view.start();
    // Read before any promise has settled, so this is the label while the availability lookup is
    // still open.
    expect(labelOf(view)).toBe('Mengecek APK');
    await jest.advanceTimersByTimeAsync(0);
    expect(view.state.value.statusMessage).toBe(
      'APK terbaru sudah tersedia di perangkat. Tap Install APK untuk memasang.',
    );
    expect(labelOf(view)).toBe('Install APK');
    view.dispose();
  });

  test('a running download is picked up by address, and paused and pending have their own lines', async () => {
    // Each poll takes the next entry, so the first sees "paused" and the second "pending".
    const polls = [status('paused', 10, -1), status('pending', 0, -1)];
    const service = fakeService({
      getActiveManualApkDownloadStatus: jest.fn(async () => status('running', 5, 100)),
      getManualApkDownloadStatus: jest.fn(async () => polls.shift() ?? status('pending')),
    });
    const view = new UpdateViewController(update(), service, { kind: 'forced' });
    view.start();
    // The line is already the paused one, not that of the running download found at start: the
    // first poll goes out at once instead of after a full interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(view.state.value.busy).toBe(true);
    expect(view.state.value.statusMessage).toBe(
      'Jaringan terputus atau belum stabil. Download akan dilanjutkan otomatis saat jaringan kembali normal.',
    );
    expect(labelOf(view)).toBe('Download Berjalan');
    // One poll interval, which brings the second status.
    await jest.advanceTimersByTimeAsync(700);
    expect(view.state.value.statusMessage).toBe('Download APK sedang disiapkan dan akan berjalan otomatis.');
    view.dispose();
    // Ten more intervals would fit in here, so a count still at 2 proves that disposing stops the
    // poll.
    await jest.advanceTimersByTimeAsync(7_000);
    expect(service.getManualApkDownloadStatus).toHaveBeenCalledTimes(2);
  });

  test('a finished download whose file differs from the server asks for a new download', async () => {
    // Availability keeps its default of not ready, so the download reports success while the check
    // of the file against the server fails.
    const service = fakeService({
      getManualApkDownloadStatus: jest.fn(async () => status('successful', 1000, 1000)),
    });
    const view = new UpdateViewController(update(), service, { kind: 'forced' });
    view.start();
    await jest.advanceTimersByTimeAsync(0);
    await view._startUpdate();
    await jest.advanceTimersByTimeAsync(0);
    expect(service.downloadAndInstallManualApk).toHaveBeenCalledTimes(1);
    expect(view.state.value.statusMessage).toBe(
      'Download APK selesai, tetapi file belum cocok dengan server. Coba download ulang.',
    );
    expect(labelOf(view)).toBe('Download APK');
    // A successful status ends the polling even when the file is then rejected.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(service.getManualApkDownloadStatus).toHaveBeenCalledTimes(1);
    view.dispose();
  });

  test('the poll is single flight and a late "running" after "successful" changes nothing', async () => {
    // Holds the resolver of the poll's promise, so the test decides when the answer arrives. It is
    // set once the mock has been called, hence the definite assignment.
    let answer!: (s: ManualApkDownloadStatus) => void;
    // Availability is not ready at the start, which leads to a download, and ready on later calls,
    // which lets the finished file be offered for installing.
    const service = fakeService({
      getManualApkDownloadStatus: jest.fn(() => new Promise<ManualApkDownloadStatus>((r) => (answer = r))),
      getManualApkAvailability: jest.fn().mockResolvedValueOnce(notReady).mockResolvedValue(ready),
    });
    const view = new UpdateViewController(update(), service, { kind: 'forced' });
    view.start();
    await jest.advanceTimersByTimeAsync(0);
    // Not awaited, so the test can go on while the poll's answer is held back.
    void view._startUpdate();
    await jest.advanceTimersByTimeAsync(0);
    // Three ticks while the first poll waits: still one request.
    await jest.advanceTimersByTimeAsync(2_100);
    expect(service.getManualApkDownloadStatus).toHaveBeenCalledTimes(1);
    answer(status('successful', 1000, 1000));
    await jest.advanceTimersByTimeAsync(0);
    expect(view.state.value.statusMessage).toBe('Download APK selesai. Tap Install APK untuk memasang.');
    expect(labelOf(view)).toBe('Install APK');
    // Three further intervals bring no new request, since success has stopped the timer.
    await jest.advanceTimersByTimeAsync(2_100);
    expect(service.getManualApkDownloadStatus).toHaveBeenCalledTimes(1);
    expect(view.state.value.busy).toBe(false);
    view.dispose();
  });

  test('a failed download offers a retry; an unreadable poll keeps polling', async () => {
    // The first poll rejects and later ones report a failed download, so both outcomes are seen in
    // one run.
    const service = fakeService({
      getManualApkDownloadStatus: jest
        .fn()
        .mockRejectedValueOnce(new ApiException('Status download APK belum bisa dibaca. Coba lagi.'))
        .mockResolvedValue(status('failed')),
    });
    const view = new UpdateViewController(update(), service, { kind: 'forced' });
    view.start();
    await jest.advanceTimersByTimeAsync(0);
    await view._startUpdate();
    await jest.advanceTimersByTimeAsync(0);
    expect(view.state.value.statusMessage).toBe(
      'Download APK sedang berjalan. Status ukuran file belum bisa dibaca.',
    );
    // Failing to read the status does not mean that the download stopped, so the view stays busy
    // and asks again.
    expect(view.state.value.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(700);
    expect(view.state.value.statusMessage).toBe(
      'Download APK gagal. Periksa koneksi internet lalu coba lagi.',
    );
    expect(labelOf(view)).toBe('Coba Download Lagi');
    view.dispose();
  });

  test('an install refused with APK_FILE_MISSING falls back to "Download APK"; a file gone on recheck says so', async () => {
    const service = fakeService({
      getManualApkAvailability: jest.fn(async () => ready),
      installDownloadedManualApk: jest.fn(async () => {
        // Availability would still answer ready and the recheck passes, so the return to "Download
        // APK" below can come from this refusal alone. The error's own message is shown unchanged.
        throw new ApiException('Belum ada file APK yang diunduh.', { code: 'APK_FILE_MISSING' });
      }),
    });
    const view = new UpdateViewController(update(), service, { kind: 'forced' });
    view.start();
    await jest.advanceTimersByTimeAsync(0);
    await view._startUpdate();
    expect(view.state.value.statusMessage).toBe('Belum ada file APK yang diunduh.');
    expect(labelOf(view)).toBe('Download APK');
    view.dispose();

    // Here the file passes the first lookup but fails the recheck made on the tap, so the
    // installer must not be reached.
    const gone = fakeService({
      getManualApkAvailability: jest.fn(async () => ready),
      recheckDownloadedManualApk: jest.fn(async () => notReady),
    });
    const again = new UpdateViewController(update(), gone, { kind: 'forced' });
    again.start();
    await jest.advanceTimersByTimeAsync(0);
    await again._startUpdate();
    expect(again.state.value.statusMessage).toBe(
      'File APK tidak tersedia atau tidak sesuai. Tap Download APK untuk mengunduh ulang.',
    );
    expect(gone.installDownloadedManualApk).not.toHaveBeenCalled();
    again.dispose();
  });

  test.each([
    [true, 'Ikuti instruksi update dari Google Play untuk lanjut.'],
    [false, 'Selesaikan update dari Play Store untuk lanjut.'],
  ])('a store update in the forced view (flow started %p) stays and says %p', async (started, line) => {
    // The boolean tells whether the store's own update flow started; it picks the line shown, and
    // neither answer closes the forced view.
    const service = fakeService({ startUpdate: jest.fn(async () => started) });
    const view = new UpdateViewController(update({ updateSource: 'play_store' }), service, {
      kind: 'forced',
    });
    view.start();
    await view._startUpdate();
    expect(service.startUpdate).toHaveBeenCalledWith(expect.anything(), true);
    expect(view.state.value.statusMessage).toBe(line);
    // The search for a running APK download belongs to the manual source and is skipped for a
    // store update.
    expect(service.getActiveManualApkDownloadStatus).not.toHaveBeenCalled();
    view.dispose();
  });

  // The sheet passes a callback that takes over the store update. The controller must call it once
  // and not call the service too, or the update would be started twice.
  test('a store update from the sheet closes it first and leaves the update to the gate', async () => {
    const close = jest.fn();
    const service = fakeService();
    const view = new UpdateViewController(update({ updateSource: 'play_store' }), service, {
      kind: 'sheet',
      closeAndOpenStoreUpdate: close,
    });
    view.start();
    await view._startUpdate();
    expect(close).toHaveBeenCalledTimes(1);
    expect(service.startUpdate).not.toHaveBeenCalled();
    view.dispose();
  });
});

describe('the forced-update view', () => {
  test('a download without a known size shows its line, "Menghitung ukuran file" and no progress row; "Cek Ulang" waits', async () => {
    const service = fakeService({
      getManualApkDownloadStatus: jest.fn(async () => status('running', 2048, -1)),
    });
    const retry = jest.fn();
    render(<_UpdateRequiredView update={update()} service={service} onRetry={retry} />);
    // Wrapped in act so that the state changes caused by the timers are rendered before the
    // queries run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Update OrvoGo Tersedia')).toBeTruthy();
    expect(screen.getByText('Versi 1.8.0-57')).toBeTruthy();
    expect(screen.getByText('Server OrvoGo')).toBeTruthy();
    expect(screen.getByText('Update terbaru OrvoGo sudah tersedia dari server OrvoGo.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-action'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(
      screen.getByText('APK sedang diunduh. Tombol Install APK akan aktif setelah download selesai.'),
    ).toBeTruthy();
    expect(screen.getByText('Menghitung ukuran file')).toBeTruthy();
    // The bytes received are shown even without a total: 2048 / 1024 = 2, with one decimal.
    expect(screen.getByText('2,0 KB')).toBeTruthy();
    // A progress share needs a total, so the row is absent. The query variant returns null where
    // the get variant would throw.
    expect(screen.queryByText('Progress')).toBeNull();
    expect(screen.getByText('Download Berjalan')).toBeTruthy();
    // The recheck button is still on screen during a download, but a press must not reach the
    // callback.
    fireEvent.press(screen.getByTestId('update-retry'));
    expect(retry).not.toHaveBeenCalled();
  });
});
