/*
 * Covers the three sources of the update check: the server's answer, the installed app and the
 * Play Store state. Each is read from a loose map in which version codes may arrive as numbers or
 * texts, but flags count only as real booleans. The copyWith cases then show which values survive
 * when a server answer is combined with newer data.
 */
import { AppUpdateInfo, NativeAppVersion, PlayStoreUpdateStatus } from './app_update';

describe('AppUpdateInfo', () => {
  test('an empty object gives the defaults and counts as a Play Store update', () => {
    const info = AppUpdateInfo.fromJson({});
    // Spreading copies the stored fields into a plain object and leaves out the getters, which
    // live on the prototype.
    expect({ ...info }).toEqual({
      platform: 'android',
      currentVersionCode: 0,
      forceUpdate: false,
      forceUpdateVersionCode: 0,
      latestVersionCode: 0,
      latestVersionName: '',
      systemLatestVersionCode: 0,
      updateSource: 'play_store',
      playStoreUrl: '',
      packageName: 'com.quenlo.orvogo',
      releaseNotes: '',
    });
    expect(info.isPlayStoreUpdate).toBe(true);
    expect(info.isManualApkUpdate).toBe(false);
  });

  // A fraction is not rounded: 12.5 gives 0, just like the unreadable 'v12' and a missing code.
  test.each([
    [{ latestVersionCode: 12 }, 12],
    [{ latestVersionCode: '12' }, 12],
    [{ latestVersionCode: 12.5 }, 0],
    [{ latestVersionCode: 'v12' }, 0],
  ])('%j reads version %p', (json, code) => {
    expect(AppUpdateInfo.fromJson(json).latestVersionCode).toBe(code);
  });

  test.each([
    [{ forceUpdate: 'true' }, false, 'play_store'],
    [{ forceUpdate: 1 }, false, 'play_store'],
    [{ forceUpdate: true, updateSource: 'manual_apk' }, true, 'manual_apk'],
  ])('%j: forced %p', (json, forced, source) => {
    const info = AppUpdateInfo.fromJson(json);
    expect(info.forceUpdate).toBe(forced);
    expect(info.updateSource).toBe(source);
  });

  // The source is kept as sent, without trimming or case folding, so an unknown one makes both
  // getters false. One being false therefore does not imply that the other is true.
  test.each(['PLAY_STORE', 'manual-apk', ' play_store'])('source %p matches neither getter', (source) => {
    const info = AppUpdateInfo.fromJson({ updateSource: source });
    expect([info.isPlayStoreUpdate, info.isManualApkUpdate]).toEqual([false, false]);
  });

  test('copyWith always replaces four values and the forcing ones only when given', () => {
    const info = AppUpdateInfo.fromJson({
      platform: 'android',
      currentVersionCode: 5,
      forceUpdate: true,
      forceUpdateVersionCode: 9,
      systemLatestVersionCode: 11,
      latestVersionName: '1.2.0',
    });
    const base = {
      latestVersionCode: 12,
      playStoreUrl: 'https://x',
      releaseNotes: 'n',
      updateSource: 'manual_apk',
    };
    expect(info.copyWith(base)).toMatchObject({
      ...base,
      currentVersionCode: 5,
      latestVersionName: '1.2.0',
      forceUpdate: true,
      forceUpdateVersionCode: 9,
      systemLatestVersionCode: 11,
    });
    // False and 0 count as given, because copyWith falls back with ?? and not ||; with || they
    // would turn back into true and 9.
    expect(info.copyWith({ ...base, forceUpdate: false, forceUpdateVersionCode: 0 })).toMatchObject({
      forceUpdate: false,
      forceUpdateVersionCode: 0,
      systemLatestVersionCode: 11,
    });
    // The system version changes only when it is passed; above it stayed 11 although
    // latestVersionCode became 12.
    expect(info.copyWith({ ...base, systemLatestVersionCode: 14 }).systemLatestVersionCode).toBe(14);
  });
});

test('native answers: an absent answer is an empty map; only a boolean true is an update', () => {
  expect({ ...NativeAppVersion.fromAnswer(null) }).toEqual({
    versionCode: 0,
    versionName: '',
    installerPackageName: '',
    buildFlavor: '',
  });
  expect(
    NativeAppVersion.fromMap({
      versionCode: '14',
      versionName: '1.0.3',
      buildFlavor: 'play',
      installerPackageName: 7,
    }),
  ).toMatchObject({ versionCode: 14, versionName: '1.0.3', buildFlavor: 'play', installerPackageName: '7' });
  // The flag and the code are read independently: the text 'true' is no update, yet version '3' is
  // still kept as 3.
  expect(PlayStoreUpdateStatus.fromMap({ updateAvailable: 'true', availableVersionCode: '3' })).toEqual(
    new PlayStoreUpdateStatus(false, 3),
  );
});
