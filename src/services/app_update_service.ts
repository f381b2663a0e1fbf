// How the app is updated: the installed version from the native host, whether a newer one exists
// (the Play Store's in-app update state and the backend's update record), the store's update flow,
// and for installs outside the store the official APK: downloaded by the native host, checked
// against the web host's size and SHA-256 and handed to the system installer.
import { apiOrigin, webOrigin } from '../config';
import { withTimeLimit } from '../core/time_limit';
import { AppUpdateInfo, NativeAppVersion, PlayStoreUpdateStatus } from '../models/app_update';
import { _intValueOr, isJsonMap, JsonMap, textForm } from '../models/json_readers';
import { appUpdateHostInstallsApk, ensureAppUpdateHost } from '../platform/app_update_host';
import { ChannelArgs, channelBridge, ChannelError } from '../platform/channels';
import { externalLinks } from '../platform/external_links';
import { httpTransport } from '../platform/http';

import { ApiException, DeviceApiClient } from './device_api_client';
import { APP_UPDATE_CHANNEL, readInstalledAppVersion } from './installed_app_version';

export { APP_UPDATE_CHANNEL };


const APP_PACKAGE_NAME = 'com.quenlo.orvogo';
const PLAY_STORE_NOTES = 'Update terbaru OrvoGo tersedia di Play Store. Silakan update dari Play Store.';
const MANUAL_APK_NOTES = 'Update terbaru OrvoGo sudah tersedia. Download APK terbaru dari server OrvoGo.';
const STORE_OPEN_FAILED = 'Play Store tidak bisa dibuka';
const UNTRUSTED_APK_ADDRESS = 'Alamat APK update tidak resmi. Hubungi Call Center OrvoGo.';
const HEAD_TIMEOUT_MS = 8_000;
const CHECKSUM_TIMEOUT_MS = 6_000;
const CHECKSUM_HEADERS = ['x-checksum-sha256', 'x-content-sha256', 'x-amz-meta-sha256'] as const;

/** The Play Store web listing of a package. */
function playStoreListingUrl(packageName: string = APP_PACKAGE_NAME): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The official APK on the service's web host. */
function fixedManualApkUrl(): string {
  return `${webOrigin()}/download/OrvoGo.apk`;
}

function asMap(answer: unknown): JsonMap {
  return isJsonMap(answer) ? answer : {};
}

function rawText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** One native APK download as the host reports it. */
export class ManualApkDownloadStatus {
  constructor(
    readonly downloadId: number,
    readonly status: string,
    readonly downloadedBytes: number,
    /** -1 while the size is not known yet. */
    readonly totalBytes: number,
  ) {}

  static fromMap(map: JsonMap): ManualApkDownloadStatus {
    const status = map.status === null || map.status === undefined ? 'unknown' : textForm(map.status);
    return new ManualApkDownloadStatus(
      _intValueOr(map.downloadId, { fallback: 0 }),
      status,
      _intValueOr(map.downloadedBytes, { fallback: 0 }),
      _intValueOr(map.totalBytes, { fallback: -1 }),
    );
  }

  get isInProgress(): boolean {
    return this.status === 'pending' || this.status === 'running' || this.status === 'paused';
  }

  get isSuccessful(): boolean {
    return this.status === 'successful';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  get isPaused(): boolean {
    return this.status === 'paused';
  }

  /** 0..1 once the size is known; null before. */
  get progress(): number | null {
    if (this.totalBytes <= 0) return null;
    return Math.min(1, Math.max(0, this.downloadedBytes / this.totalBytes));
  }
}

/** The APK the native host holds from an earlier download, as it inspected it. */
export class ManualApkFileInfo {
  constructor(
    readonly exists: boolean,
    readonly sizeBytes: number,
    readonly sha256: string,
    readonly packageName: string,
    readonly versionCode: number,
    /** Signed with the app's own key, as the host checked. */
    readonly trusted: boolean,
  ) {}

  static fromMap(map: JsonMap): ManualApkFileInfo {
    return new ManualApkFileInfo(
      map.exists === true,
      _intValueOr(map.sizeBytes, { fallback: 0 }),
      rawText(map.sha256),
      rawText(map.packageName),
      _intValueOr(map.versionCode, { fallback: 0 }),
      map.trusted === true,
    );
  }
}

/** What the web host says about the APK at one address. */
export class ManualApkServerInfo {
  constructor(
    readonly url: string,
    /** 0 when the host gave no size. */
    readonly contentLength: number,
    /** 64 lower-case hex digits, or empty. */
    readonly sha256: string,
  ) {}

  get hasChecksum(): boolean {
    return this.sha256.trim() !== '';
  }
}

export class ManualApkAvailability {
  constructor(
    readonly serverInfo: ManualApkServerInfo,
    readonly readyToInstall: boolean,
  ) {}
}

/** The first run of exactly 64 hex digits between word boundaries, lower-cased; empty without. */
export function _extractSha256(text: string): string {
  const match = /\b[0-9a-fA-F]{64}\b/.exec(text);
  return match ? match[0].toLowerCase() : '';
}

/**
 * Whether the downloaded file may go to the installer. The server's checksum is required: without
 * it the file cannot be told from a tampered or truncated one, so it is never ready.
 */
export function isManualApkReadyToInstall(
  expectedPackage: string,
  expectedVersionCode: number,
  file: ManualApkFileInfo,
  server: ManualApkServerInfo,
): boolean {
  if (!file.exists || file.sizeBytes <= 0 || !file.trusted) return false;
  if (file.versionCode !== expectedVersionCode || file.packageName !== expectedPackage) return false;
  if (!server.hasChecksum) return false;
  if (file.sha256.trim().toLowerCase() !== server.sha256.toLowerCase()) return false;
  if (server.contentLength > 0 && file.sizeBytes !== server.contentLength) return false;
  return true;
}

/** Only https addresses on the API or the web host may serve the APK. */
export function isTrustedApkUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return false;
  const hosts = [apiOrigin(), webOrigin()].map((origin) => {
    try {
      return new URL(origin).host.toLowerCase();
    } catch {
      return null;
    }
  });
  return hosts.includes(parsed.host.toLowerCase());
}

function isStoreSource(info: AppUpdateInfo): boolean {
  return info.updateSource === 'play_store';
}

/** The same address with ".sha256" added to its path; query and fragment stay. */
function checksumUrlOf(url: URL): string {
  const copy = new URL(url.toString());
  copy.pathname = `${copy.pathname}.sha256`;
  return copy.toString();
}

export class AppUpdateService {
  constructor(readonly api: DeviceApiClient = new DeviceApiClient()) {}

  private static _invoke<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
    ensureAppUpdateHost();
    return channelBridge.get().invoke<T>(APP_UPDATE_CHANNEL, method, args);
  }

  /** "getAppVersion" of the native host; no answer reads as an empty map; a failure reaches the caller. */
  static getInstalledVersion(): Promise<NativeAppVersion> {
    return readInstalledAppVersion();
  }

  /** Same as the static form, for pages that hold a service. */
  getInstalledVersion(): Promise<NativeAppVersion> {
    return AppUpdateService.getInstalledVersion();
  }

  /** The flavour decides ("play" / "manual"); otherwise the installer being the Play Store. */
  private _isPlayStoreInstall(version: NativeAppVersion): boolean {
    const flavor = version.buildFlavor.trim().toLowerCase();
    if (flavor === 'play') return true;
    if (flavor === 'manual') return false;
    return version.installerPackageName.trim().toLowerCase() === 'com.android.vending';
  }

  /** The newer version to offer, or null when the installed one is current. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    const installed = await this.getInstalledVersion();
    const code = installed.versionCode;
    if (this._isPlayStoreInstall(installed)) {
      const store = await this.getPlayStoreUpdate();
      if (!store.updateAvailable || store.availableVersionCode <= code) return null;
      const local = new AppUpdateInfo({
        platform: 'android',
        currentVersionCode: code,
        forceUpdate: false,
        forceUpdateVersionCode: 0,
        latestVersionCode: store.availableVersionCode,
        latestVersionName: '',
        systemLatestVersionCode: 0,
        updateSource: 'play_store',
        playStoreUrl: playStoreListingUrl(),
        packageName: APP_PACKAGE_NAME,
        releaseNotes: PLAY_STORE_NOTES,
      });
      let remote: AppUpdateInfo;
      try {
        remote = await this.api.getLatestAppUpdate(
          installed.buildFlavor,
          installed.installerPackageName,
          true,
          store.availableVersionCode,
          code,
        );
      } catch (error) {
        // The store has spoken; a refusal of the backend only loses its extras.
        if (error instanceof ApiException) return local;
        throw error;
      }
      return remote.copyWith({
        latestVersionCode: store.availableVersionCode,
        updateSource: 'play_store',
        playStoreUrl: remote.playStoreUrl.trim() === '' ? playStoreListingUrl() : remote.playStoreUrl,
        releaseNotes: remote.releaseNotes.trim() === '' ? PLAY_STORE_NOTES : remote.releaseNotes,
      });
    }

    const remote = await this.api.getLatestAppUpdate(
      installed.buildFlavor,
      installed.installerPackageName,
      false,
      0,
      code,
    );
    const target =
      remote.systemLatestVersionCode >= 1 ? remote.systemLatestVersionCode : remote.latestVersionCode;
    if (code >= target) return null;
    if (isStoreSource(remote)) {
      // Routed to the store, an update of a non-store install is never forced.
      return remote.copyWith({
        latestVersionCode: target,
        systemLatestVersionCode: target,
        updateSource: 'play_store',
        playStoreUrl: remote.playStoreUrl.trim() === '' ? playStoreListingUrl() : remote.playStoreUrl,
        releaseNotes: remote.releaseNotes.trim() === '' ? PLAY_STORE_NOTES : remote.releaseNotes,
        forceUpdate: false,
        forceUpdateVersionCode: 0,
      });
    }
    return remote.copyWith({
      latestVersionCode: target,
      systemLatestVersionCode: target,
      updateSource: 'manual_apk',
      playStoreUrl: remote.playStoreUrl.trim() === '' ? fixedManualApkUrl() : remote.playStoreUrl,
      releaseNotes: remote.releaseNotes.trim() === '' ? MANUAL_APK_NOTES : remote.releaseNotes,
    });
  }

  /** True only when the store's in-app flow started. */
  async startUpdate(info: AppUpdateInfo, immediate: boolean): Promise<boolean> {
    if (info.updateSource === 'play_store') {
      if (await this.startPlayStoreInAppUpdate(immediate)) return true;
      await this.openPlayStoreUpdate(info);
      return false;
    }
    if (info.updateSource === 'manual_apk') {
      const availability = await this.getManualApkAvailability(info);
      if (availability.readyToInstall) await this.installDownloadedManualApk();
      else await this.downloadAndInstallManualApk(info);
      return false;
    }
    await this.openPlayStoreUpdate(info);
    return false;
  }

  /** The store app's page of the package, else its web listing. */
  async openPlayStoreUpdate(info: AppUpdateInfo): Promise<void> {
    const packageName = info.packageName.trim() === '' ? APP_PACKAGE_NAME : info.packageName.trim();
    const appLink = `market://details?id=${encodeURIComponent(packageName)}`;
    const given = info.playStoreUrl.trim();
    const webUrl = given === '' ? playStoreListingUrl(packageName) : given;
    const links = externalLinks.get();
    let canOpenApp = false;
    try {
      canOpenApp = await links.canOpen(appLink);
    } catch {
      canOpenApp = false;
    }
    if (canOpenApp) {
      void links.open(appLink).catch(() => undefined);
      return;
    }
    // Only the store's own https listing, never whatever scheme a record carries.
    const safeWebUrl = /^https:\/\//i.test(webUrl) ? webUrl : playStoreListingUrl(packageName);
    let opened = false;
    try {
      opened = await links.open(safeWebUrl);
    } catch {
      opened = false;
    }
    if (!opened) throw new ApiException(STORE_OPEN_FAILED);
  }

  async startPlayStoreInAppUpdate(immediate: boolean): Promise<boolean> {
    try {
      return (await AppUpdateService._invoke<unknown>('startInAppUpdate', { immediate })) === true;
    } catch (error) {
      if (error instanceof ChannelError) return false;
      throw error;
    }
  }

  async getPlayStoreUpdate(): Promise<PlayStoreUpdateStatus> {
    try {
      return PlayStoreUpdateStatus.fromMap(
        asMap(await AppUpdateService._invoke<unknown>('getPlayStoreUpdate')),
      );
    } catch (error) {
      if (error instanceof ChannelError) return new PlayStoreUpdateStatus(false, 0);
      throw error;
    }
  }

  async getManualApkFileInfo(): Promise<ManualApkFileInfo> {
    return ManualApkFileInfo.fromMap(asMap(await AppUpdateService._invoke<unknown>('getManualApkFileInfo')));
  }

  async getManualApkAvailability(info: AppUpdateInfo): Promise<ManualApkAvailability> {
    const file = await this.getManualApkFileInfo();
    const server = await this._fetchManualApkServerInfo(this._manualApkUrl(info));
    return this._manualApkAvailability(info, file, server);
  }

  /** Inspects the file again; the earlier server facts stand while the address is the same. */
  async recheckDownloadedManualApk(
    info: AppUpdateInfo,
    earlier: ManualApkAvailability | null,
  ): Promise<ManualApkAvailability> {
    if (earlier && earlier.serverInfo.url === this._manualApkUrl(info)) {
      const file = await this.getManualApkFileInfo();
      return this._manualApkAvailability(info, file, earlier.serverInfo);
    }
    return this.getManualApkAvailability(info);
  }

  async downloadAndInstallManualApk(info: AppUpdateInfo): Promise<ManualApkDownloadStatus> {
    const url = this._manualApkUrl(info);
    if (appUpdateHostInstallsApk && !isTrustedApkUrl(url)) {
      throw new ApiException(UNTRUSTED_APK_ADDRESS, { code: 'APK_URL_UNTRUSTED' });
    }
    const answer = await this._platformCall(
      'downloadAndInstallApk',
      { url },
      'Update APK belum bisa diproses. Coba lagi.',
    );
    return ManualApkDownloadStatus.fromMap(asMap(answer));
  }

  async getManualApkDownloadStatus(downloadId: number): Promise<ManualApkDownloadStatus> {
    if (downloadId <= 0) return new ManualApkDownloadStatus(downloadId, 'unavailable', 0, -1);
    const answer = await this._platformCall(
      'getApkDownloadStatus',
      { downloadId },
      'Status download APK belum bisa dibaca. Coba lagi.',
    );
    return ManualApkDownloadStatus.fromMap(asMap(answer));
  }

  /** The download of this update's address that the host still knows, or null. */
  async getActiveManualApkDownloadStatus(info: AppUpdateInfo): Promise<ManualApkDownloadStatus | null> {
    const answer = await this._platformCall(
      'getActiveApkDownloadStatus',
      { url: this._manualApkUrl(info) },
      'Status download aktif belum bisa dibaca.',
    );
    return isJsonMap(answer) ? ManualApkDownloadStatus.fromMap(answer) : null;
  }

  async installDownloadedManualApk(): Promise<boolean> {
    const answer = await this._platformCall(
      'installDownloadedApk',
      undefined,
      'Installer APK belum bisa dibuka. Download ulang APK.',
    );
    return answer === true;
  }

  /** Host failures become an ApiException with the host's message (or the fallback) and code. */
  private async _platformCall(method: string, args: ChannelArgs, fallback: string): Promise<unknown> {
    try {
      return await AppUpdateService._invoke<unknown>(method, args);
    } catch (error) {
      if (error instanceof ChannelError) {
        const message = error.message.trim() === '' ? fallback : error.message;
        throw new ApiException(message, { code: error.code });
      }
      throw error;
    }
  }

  private _manualApkUrl(info: AppUpdateInfo): string {
    const given = info.playStoreUrl.trim();
    return given === '' ? fixedManualApkUrl() : given;
  }

  private _manualApkAvailability(
    info: AppUpdateInfo,
    file: ManualApkFileInfo,
    server: ManualApkServerInfo,
  ): ManualApkAvailability {
    const expectedCode =
      info.systemLatestVersionCode >= 1 ? info.systemLatestVersionCode : info.latestVersionCode;
    const expectedPackage = info.packageName.trim() === '' ? APP_PACKAGE_NAME : info.packageName.trim();
    return new ManualApkAvailability(
      server,
      isManualApkReadyToInstall(expectedPackage, expectedCode, file, server),
    );
  }

  /** Size and checksum from a HEAD request, the checksum file as the fallback; never fails on the network. */
  private async _fetchManualApkServerInfo(url: string): Promise<ManualApkServerInfo> {
    const parsed = new URL(url);
    // An address outside the official hosts is never asked: its facts would prove nothing.
    if (!isTrustedApkUrl(url)) return new ManualApkServerInfo(url, 0, '');
    let contentLength = 0;
    let sha256 = '';
    try {
      const head = await httpTransport.get().send({
        method: 'HEAD',
        url,
        headers: [],
        body: null,
        headTimeoutMs: HEAD_TIMEOUT_MS,
      });
      const length = head.headers['content-length'];
      const parsedLength = length === undefined ? null : Number(length.trim());
      contentLength =
        parsedLength !== null && Number.isSafeInteger(parsedLength) && parsedLength > 0 ? parsedLength : 0;
      const header = CHECKSUM_HEADERS.map((name) => head.headers[name]).find((v) => v !== undefined);
      sha256 = header === undefined ? '' : _extractSha256(header);
    } catch {
      sha256 = '';
    }
    if (sha256 === '') sha256 = await this._fetchManualApkChecksum(parsed);
    return new ManualApkServerInfo(url, contentLength, sha256);
  }

  private async _fetchManualApkChecksum(url: URL): Promise<string> {
    try {
      const answer = await withTimeLimit(
        httpTransport.get().send({
          method: 'GET',
          url: checksumUrlOf(url),
          headers: [],
          body: null,
          headTimeoutMs: CHECKSUM_TIMEOUT_MS,
        }),
        CHECKSUM_TIMEOUT_MS,
        () => new Error('checksum file timed out'),
      );
      if (answer.status < 200 || answer.status > 299) return '';
      return _extractSha256(answer.body);
    } catch {
      return '';
    }
  }
}
