// The state of the forced-update view and of the optional-update sheet: finding an APK already on
// the device, the download with its progress poll, the install, and the store update.
import { ValueNotifier } from '../../../../core/observable';
import type { AppUpdateInfo } from '../../../../models/app_update';
import { ApiException } from '../../../../services/api/api_exception';
import type {
  AppUpdateService,
  ManualApkAvailability,
  ManualApkDownloadStatus,
} from '../../../../services/app_update_service';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';

import { _cleanUpdateError, _manualApkProgressMessage, UPDATE_TEXTS } from './app_update_texts';

/**
 * Gap between polls in milliseconds; the first poll runs at once and does not wait for it.
 */
const POLL_INTERVAL_MS = 700;

/**
 * Busy covers a running download, install or store call, while checkingApk covers just the first
 * search of the device. Views derive their labels and locks from these fields.
 */
export interface UpdateViewState {
  readonly busy: boolean;
  readonly checkingApk: boolean;
  /** The status panel's line; no panel while null. */
  readonly statusMessage: string | null;
  readonly downloadStatus: ManualApkDownloadStatus | null;
  readonly availability: ManualApkAvailability | null;
}

const IDLE: UpdateViewState = {
  busy: false,
  checkingApk: false,
  statusMessage: null,
  downloadStatus: null,
  availability: null,
};

export type UpdateViewService = Pick<
  AppUpdateService,
  | 'getActiveManualApkDownloadStatus'
  | 'getManualApkAvailability'
  | 'recheckDownloadedManualApk'
  | 'installDownloadedManualApk'
  | 'downloadAndInstallManualApk'
  | 'getManualApkDownloadStatus'
  | 'startUpdate'
>;

type UpdateViewKind =
  /** The forced view: a store update runs here, with the store's immediate flow. */
  | { readonly kind: 'forced' }
  /** The optional sheet: a store update closes the sheet and runs the gate's update action. */
  | { readonly kind: 'sheet'; readonly closeAndOpenStoreUpdate: () => void };

/**
 * Runs one update from search to install and publishes each step as a new state. Each async step
 * notes the generation before its first await and checks it again after each one, so an answer
 * that arrives after the view's end changes nothing.
 */
export class UpdateViewController extends PageController {
  readonly state = new ValueNotifier<UpdateViewState>(IDLE);
  /**
   * Wraps the async method in one that returns nothing, so views can pass it directly as a press
   * handler.
   */
  readonly actions: { readonly startUpdate: () => void } = { startUpdate: () => void this._startUpdate() };

  private _progressTimer: OwnedTimer | null = null;
  private _pollInFlight = false;
  /** A download the host reported finished; a late "running" of it changes nothing. */
  private _finishedDownloadId: number | null = null;

  constructor(
    readonly update: AppUpdateInfo,
    private readonly service: UpdateViewService,
    private readonly kind: UpdateViewKind,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  private get isApk(): boolean {
    return this.update.updateSource === 'manual_apk';
  }

  /**
   * Merges into a new object instead of changing the old one. A field left out keeps its value,
   * while an explicit null clears it.
   */
  private _set(change: Partial<UpdateViewState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  /** Busy or searching: the actions wait (and the sheet cannot be closed). */
  get locked(): boolean {
    const s = this.state.value;
    return s.busy || s.checkingApk;
  }

  protected override onStart(): void {
    // A store update has nothing to look for on the device and stays idle until the button is
    // pressed.
    if (this.isApk) void this._refreshManualApkAvailability();
  }

  protected override onDispose(): void {
    // The native download goes on; a view opened later finds it by its address.
    this._progressTimer = null;
    // A poll from an earlier generation leaves this flag alone when it ends, so it has to be
    // cleared here.
    this._pollInFlight = false;
  }

  async _refreshManualApkAvailability(): Promise<void> {
    const generation = this.generation;
    this._set({ checkingApk: true });
    try {
      // A running download is looked for first, so that reopening the view resumes its progress
      // instead of offering a second download.
      const active = await this.service.getActiveManualApkDownloadStatus(this.update);
      if (!this.isCurrent(generation)) return;
      if (active?.isInProgress) {
        this._set({
          downloadStatus: active,
          checkingApk: false,
          busy: true,
          statusMessage: _manualApkProgressMessage(active),
        });
        this._startDownloadProgressPolling(active.downloadId);
        return;
      }
      const availability = await this.service.getManualApkAvailability(this.update);
      if (!this.isCurrent(generation)) return;
      this._set({
        availability,
        downloadStatus: active,
        checkingApk: false,
        busy: false,
        ...(availability.readyToInstall ? { statusMessage: UPDATE_TEXTS.apkReadyOnDevice } : {}),
      });
    } catch {
      // A failed search shows no error. It only unlocks the button, and with no availability known
      // a press then starts a download.
      if (this.isCurrent(generation)) this._set({ checkingApk: false });
    }
  }

  /** The action button. */
  async _startUpdate(): Promise<void> {
    // A second press while a step is running stops here, so two downloads or installs cannot start
    // side by side.
    if (this.locked) return;
    if (this.isApk) {
      if (this.state.value.availability?.readyToInstall) await this._installReadyApk();
      else await this._downloadApk();
      return;
    }
    if (this.kind.kind === 'sheet') {
      this.kind.closeAndOpenStoreUpdate();
      return;
    }
    await this._storeUpdate();
  }

  private async _installReadyApk(): Promise<void> {
    const generation = this.generation;
    this._set({ busy: true, statusMessage: UPDATE_TEXTS.openingInstaller });
    try {
      // The file may have been removed or changed since the search, so it is checked again just
      // before the installer opens.
      const availability = await this.service.recheckDownloadedManualApk(
        this.update,
        this.state.value.availability,
      );
      if (!this.isCurrent(generation)) return;
      this._set({ availability });
      if (!availability.readyToInstall) {
        this._set({ busy: false, downloadStatus: null, statusMessage: UPDATE_TEXTS.apkGone });
        return;
      }
      const opened = await this.service.installDownloadedManualApk();
      if (!this.isCurrent(generation)) return;
      // Turns a plain false into an exception, so the catch below handles it like the other
      // failures.
      if (!opened) throw new ApiException(UPDATE_TEXTS.installerFailed);
      this._set({ busy: false, statusMessage: UPDATE_TEXTS.installerOpened });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // With the file missing, availability is cleared and the next press downloads again. After
      // other errors it is kept, so the next press retries the install.
      const missing = error instanceof ApiException && error.code === 'APK_FILE_MISSING';
      this._set({
        busy: false,
        ...(missing ? { availability: null, downloadStatus: null } : {}),
        statusMessage: _cleanUpdateError(error),
      });
    }
  }

  private async _downloadApk(): Promise<void> {
    const generation = this.generation;
    // Forgets the last finished download, so that polls of the new one are not ignored should the
    // host give it the same id.
    this._finishedDownloadId = null;
    this._set({
      busy: true,
      downloadStatus: null,
      availability: null,
      statusMessage: UPDATE_TEXTS.preparingDownload,
    });
    try {
      const status = await this.service.downloadAndInstallManualApk(this.update);
      if (!this.isCurrent(generation)) return;
      // The service has returned but the download is still running, so busy stays true until a
      // poll reports its end.
      this._set({ downloadStatus: status, busy: true, statusMessage: _manualApkProgressMessage(status) });
      this._startDownloadProgressPolling(status.downloadId);
    } catch (error) {
      if (this.isCurrent(generation)) this._set({ busy: false, statusMessage: _cleanUpdateError(error) });
    }
  }

  private async _storeUpdate(): Promise<void> {
    const generation = this.generation;
    this._set({
      busy: true,
      downloadStatus: null,
      availability: null,
      statusMessage: UPDATE_TEXTS.preparingStore,
    });
    try {
      const started = await this.service.startUpdate(this.update, true);
      if (!this.isCurrent(generation)) return;
      this._set({
        busy: false,
        statusMessage: started ? UPDATE_TEXTS.storeFlowStarted : UPDATE_TEXTS.storeOpened,
      });
    } catch {
      if (this.isCurrent(generation)) this._set({ busy: false, statusMessage: UPDATE_TEXTS.storeFailed });
    }
  }

  _startDownloadProgressPolling(downloadId: number): void {
    // Cancels an earlier timer first, so that at most one timer polls for this controller.
    this._progressTimer?.cancel();
    this._progressTimer = null;
    if (downloadId <= 0) return;
    this._progressTimer = this.every(POLL_INTERVAL_MS, () => void this._poll(downloadId));
    // Gives the first figures at once instead of after 700 ms.
    void this._poll(downloadId);
  }

  private _stopPolling(): void {
    this._progressTimer?.cancel();
    this._progressTimer = null;
  }

  /** One poll; a tick while the previous poll still waits does nothing. */
  private async _poll(downloadId: number): Promise<void> {
    if (this._pollInFlight) return;
    this._pollInFlight = true;
    const generation = this.generation;
    try {
      const status = await this.service.getManualApkDownloadStatus(downloadId);
      if (!this.isCurrent(generation)) return;
      if (this._finishedDownloadId === downloadId) return;
      if (status.isSuccessful) {
        // A finished transfer does not yet prove that the file fits this update. The availability
        // check decides between the done and the mismatch message, and after a mismatch the next
        // press downloads again.
        const availability = await this.service.getManualApkAvailability(this.update);
        if (!this.isCurrent(generation)) return;
        // Marked only after the availability check has answered. If that check throws, the id
        // stays unmarked and the timer keeps running, so the next tick tries again.
        this._finishedDownloadId = downloadId;
        this._stopPolling();
        this._set({
          downloadStatus: status,
          availability,
          busy: false,
          statusMessage: availability.readyToInstall
            ? UPDATE_TEXTS.downloadDone
            : UPDATE_TEXTS.downloadMismatch,
        });
        return;
      }
      if (status.isFailed) {
        this._set({ downloadStatus: status, busy: false, statusMessage: UPDATE_TEXTS.downloadFailed });
      } else if (status.isInProgress) {
        this._set({ downloadStatus: status, busy: true, statusMessage: _manualApkProgressMessage(status) });
      } else {
        this._set({ downloadStatus: status, busy: false, statusMessage: UPDATE_TEXTS.downloadUnknown });
      }
      // A failed or unknown status ends the polling as well, while a running one leaves the timer
      // in place.
      if (!status.isInProgress) this._stopPolling();
    } catch {
      // Polling goes on; busy and the timer stay as they are.
      if (this.isCurrent(generation)) this._set({ statusMessage: UPDATE_TEXTS.downloadUnreadable });
    } finally {
      // A poll from an earlier generation must not clear the flag, which may by then belong to a
      // newer poll.
      if (this.isCurrent(generation)) this._pollInFlight = false;
    }
  }
}
