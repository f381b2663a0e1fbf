// What the update check works with: the installed app (native host), the Play Store's update state
// (native host) and the server's latest-update answer.
import { _intTextValue, _rawText, isJsonMap, JsonMap } from './json_readers';

/** The installed app as the native host reports it ("getAppVersion"). */
export class NativeAppVersion {
  readonly versionCode: number;
  readonly versionName: string;
  readonly installerPackageName: string;
  /** "play" for builds distributed through the Play Store. */
  readonly buildFlavor: string;

  constructor(versionName: string, versionCode: number, installerPackageName = '', buildFlavor = '') {
    this.versionCode = versionCode;
    this.versionName = versionName;
    this.installerPackageName = installerPackageName;
    this.buildFlavor = buildFlavor;
  }

  static fromMap(map: JsonMap): NativeAppVersion {
    return new NativeAppVersion(
      _rawText(map.versionName, ''),
      _intTextValue(map.versionCode),
      _rawText(map.installerPackageName, ''),
      _rawText(map.buildFlavor, ''),
    );
  }

  /** Same as `fromMap`. */
  static fromJson(json: JsonMap): NativeAppVersion {
    return NativeAppVersion.fromMap(json);
  }

  /** A native answer of any kind: anything but a map reads as an empty one. */
  static fromAnswer(answer: unknown): NativeAppVersion {
    return NativeAppVersion.fromMap(isJsonMap(answer) ? answer : {});
  }
}

/** The Play Store's in-app update state ("getPlayStoreUpdate"). */
export class PlayStoreUpdateStatus {
  constructor(
    readonly updateAvailable: boolean,
    readonly availableVersionCode: number,
  ) {}

  static fromMap(map: JsonMap): PlayStoreUpdateStatus {
    return new PlayStoreUpdateStatus(map.updateAvailable === true, _intTextValue(map.availableVersionCode));
  }
}

export interface AppUpdateInfoFields {
  readonly platform: string;
  readonly currentVersionCode: number;
  readonly forceUpdate: boolean;
  readonly forceUpdateVersionCode: number;
  readonly latestVersionCode: number;
  readonly latestVersionName: string;
  readonly systemLatestVersionCode: number;
  /** "play_store" or "manual_apk". */
  readonly updateSource: string;
  /** The store link, or the package download link of a manual APK update. */
  readonly playStoreUrl: string;
  readonly packageName: string;
  readonly releaseNotes: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppUpdateInfo extends AppUpdateInfoFields {}

/** The server's update information ("data" of the latest-update answer). */
export class AppUpdateInfo {
  constructor(fields: AppUpdateInfoFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AppUpdateInfo {
    return new AppUpdateInfo({
      platform: _rawText(json.platform, 'android'),
      currentVersionCode: _intTextValue(json.currentVersionCode),
      forceUpdate: json.forceUpdate === true,
      forceUpdateVersionCode: _intTextValue(json.forceUpdateVersionCode),
      latestVersionCode: _intTextValue(json.latestVersionCode),
      latestVersionName: _rawText(json.latestVersionName, ''),
      systemLatestVersionCode: _intTextValue(json.systemLatestVersionCode),
      updateSource: _rawText(json.updateSource, 'play_store'),
      playStoreUrl: _rawText(json.playStoreUrl, ''),
      packageName: _rawText(json.packageName, 'com.quenlo.orvogo'),
      releaseNotes: _rawText(json.releaseNotes, ''),
    });
  }

  get isPlayStoreUpdate(): boolean {
    return this.updateSource === 'play_store';
  }

  get isManualApkUpdate(): boolean {
    return this.updateSource === 'manual_apk';
  }

  /** The four required values always replace; the optional ones only when given. */
  copyWith(changes: {
    latestVersionCode: number;
    playStoreUrl: string;
    releaseNotes: string;
    updateSource: string;
    forceUpdate?: boolean;
    forceUpdateVersionCode?: number;
    systemLatestVersionCode?: number;
  }): AppUpdateInfo {
    return new AppUpdateInfo({
      ...this,
      latestVersionCode: changes.latestVersionCode,
      playStoreUrl: changes.playStoreUrl,
      releaseNotes: changes.releaseNotes,
      updateSource: changes.updateSource,
      forceUpdate: changes.forceUpdate ?? this.forceUpdate,
      forceUpdateVersionCode: changes.forceUpdateVersionCode ?? this.forceUpdateVersionCode,
      systemLatestVersionCode: changes.systemLatestVersionCode ?? this.systemLatestVersionCode,
    });
  }
}
