/*
 * Tests the update service from the decision whether an update exists to the download and
 * installation of an APK or the hand-over to the store. The device side is a fake channel, and the
 * backend is a spied API client, a fake HTTP layer or, in the last group, the development server.
 * The decision tests combine the installed version, the store's answer and the backend's answer.
 * The APK tests then compare the file on the device with the facts read from the web host, since
 * both are needed before it counts as ready.
 */
import { httpCall, jsonBody } from '../../dev-server/client';
import { AppUpdateInfo, AppUpdateInfoFields } from '../models/app_update';
import { installFakeChannels } from '../platform/channels/fake';
import { ChannelError } from '../platform/channels/types';
import { FakeExternalLinks, installFakeExternalLinks } from '../platform/external_links/fake';
import { installFakeHttp } from '../platform/http/fake';
import { HttpConnectionError, HttpRequest, HttpResponse } from '../platform/http/types';
import { useDevServer } from '../testing/dev_server';

import { ApiClient, ApiException } from './api_client';
import {
  _extractSha256,
  APP_UPDATE_CHANNEL,
  AppUpdateService,
  isManualApkReadyToInstall,
  isTrustedApkUrl,
  ManualApkAvailability,
  ManualApkDownloadStatus,
  ManualApkFileInfo,
  ManualApkServerInfo,
} from './app_update_service';

/**
 * 64 hex digits, the length of a SHA-256 digest, in lower case. Tests feed the upper-case form to
 * show that case makes no difference.
 */
const SHA = 'ab'.repeat(32);

/**
 * The base answer offers version 57 to an installed 56 as an optional APK download; a test passes
 * only the fields it is about.
 */
function update(fields: Partial<AppUpdateInfoFields> = {}): AppUpdateInfo {
  return new AppUpdateInfo({
    platform: 'android',
    currentVersionCode: 56,
    forceUpdate: false,
    forceUpdateVersionCode: 0,
    latestVersionCode: 57,
    latestVersionName: '1.8.0',
    systemLatestVersionCode: 57,
    updateSource: 'manual_apk',
    playStoreUrl: 'https://orvogo.id/download/OrvoGo.apk',
    packageName: 'com.quenlo.orvogo',
    releaseNotes: '',
    ...fields,
  });
}

describe('the update decision', () => {
  let channels: ReturnType<typeof installFakeChannels>;
  beforeEach(() => {
    channels = installFakeChannels();
  });
  afterEach(() => channels.restore());

  // The empty store default stands for a store that reports nothing, which suits installs that did
  // not come from it.
  function device(version: Record<string, unknown>, store: Record<string, unknown> = {}) {
    channels.fake.handle(APP_UPDATE_CHANNEL, 'getAppVersion', () => version);
    channels.fake.handle(APP_UPDATE_CHANNEL, 'getPlayStoreUpdate', () => store);
  }

  // An Error makes the backend call reject; anything else is laid over the base answer. The spy is
  // handed back so that a test can check the arguments, or that no call was made.
  function serviceAnswering(answer: Partial<AppUpdateInfoFields> | Error) {
    const api = new ApiClient();
    const latest = jest.spyOn(api, 'getLatestAppUpdate').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return update(answer);
    });
    return { service: new AppUpdateService(api), latest };
  }

  test('a store install without a store update has no update and never asks the backend', async () => {
    // The store claims an update, but its version 56 equals the installed one, so it does not
    // count. The backend's 99 would show up if it were asked.
    device({ versionCode: 56, buildFlavor: 'play' }, { updateAvailable: true, availableVersionCode: 56 });
    const { service, latest } = serviceAnswering({ latestVersionCode: 99 });
    expect(await service.checkForUpdate()).toBeNull();
    expect(latest).not.toHaveBeenCalled();
  });

  test('a store install with a store update keeps the backend’s forcing and fills in the store’s code', async () => {
    device({ versionCode: 56, buildFlavor: 'play' }, { updateAvailable: true, availableVersionCode: 58 });
    // The backend names another source and offers the base answer's 57, while the store has 58.
    // Only the forcing should survive from it; the blank address and notes are there to be filled
    // in.
    const { service, latest } = serviceAnswering({
      forceUpdate: true,
      forceUpdateVersionCode: 57,
      updateSource: 'manual_apk',
      playStoreUrl: ' ',
      releaseNotes: '',
    });
    const info = await service.checkForUpdate();
    // The last three arguments are whether the store has an update, the store's version code and
    // the installed one.
    expect(latest).toHaveBeenCalledWith('play', '', true, 58, 56);
    expect(info).toMatchObject({
      latestVersionCode: 58,
      updateSource: 'play_store',
      forceUpdate: true,
      forceUpdateVersionCode: 57,
      playStoreUrl: 'https://play.google.com/store/apps/details?id=com.quenlo.orvogo',
      releaseNotes: 'Update terbaru OrvoGo tersedia di Play Store. Silakan update dari Play Store.',
    });
  });

  test('a backend refusal gives the local optional store update; a network failure fails the check', async () => {
    // No flavour is given, so the installer's package name alone marks this as a store install.
    device(
      { versionCode: 56, installerPackageName: 'com.android.vending' },
      { updateAvailable: true, availableVersionCode: 57 },
    );
    // An ApiException means the backend answered with a refusal. What the store reported is then
    // enough for an optional update to 57, with no version name because only the backend supplies
    // one.
    const refused = serviceAnswering(new ApiException('Request gagal', { statusCode: 500 }));
    expect(await refused.service.checkForUpdate()).toMatchObject({
      forceUpdate: false,
      latestVersionCode: 57,
      updateSource: 'play_store',
      latestVersionName: '',
    });
    // Without a connection the check rejects instead of falling back, so the caller can tell a
    // failed check from a result.
    const offline = serviceAnswering(new HttpConnectionError('Connection refused'));
    await expect(offline.service.checkForUpdate()).rejects.toBeInstanceOf(HttpConnectionError);
  });

  // A non-blank flavour decides before the installer does: " MANUAL " with the store's installer
  // is not a store install. The installer counts only when the flavour is blank, and both are
  // compared without regard to case or surrounding spaces.
  test.each([
    // flavour, installer, counts as a store install
    [' MANUAL ', 'com.android.vending', false],
    ['', 'com.android.vending', true],
    ['', ' COM.ANDROID.VENDING ', true],
    ['Play', '', true],
    ['', 'com.google.android.packageinstaller', false],
  ])('flavour %p with installer %p: store install %p', async (buildFlavor, installerPackageName, store) => {
    device({ versionCode: 56, buildFlavor, installerPackageName }, { updateAvailable: false });
    // The store reports no update, so a store install ends there, while any other install goes on
    // to the backend. The number of backend calls therefore reveals how the install was
    // classified.
    const { service, latest } = serviceAnswering({ systemLatestVersionCode: 0, latestVersionCode: 56 });
    await service.checkForUpdate();
    expect(latest).toHaveBeenCalledTimes(store ? 0 : 1);
  });

  // Installed 57 against a latest of 57 is no update. A system version of 0 is filled in from the
  // latest, giving 57, while a system version of 60 wins over a latest of 57. In the last row the
  // backend points a non-store install to the store: the source is kept, but the forcing is
  // dropped and its minimum goes from 57 to 0.
  test.each([
    // installed, backend answer, expected
    [57, { systemLatestVersionCode: 0, latestVersionCode: 57 }, null],
    [
      56,
      { systemLatestVersionCode: 0, latestVersionCode: 57, playStoreUrl: '' },
      {
        updateSource: 'manual_apk',
        latestVersionCode: 57,
        systemLatestVersionCode: 57,
        playStoreUrl: 'https://orvogo.id/download/OrvoGo.apk',
        releaseNotes: 'Update terbaru OrvoGo sudah tersedia. Download APK terbaru dari server OrvoGo.',
      },
    ],
    [
      56,
      { systemLatestVersionCode: 60, latestVersionCode: 57, forceUpdate: true, forceUpdateVersionCode: 58 },
      {
        updateSource: 'manual_apk',
        latestVersionCode: 60,
        forceUpdate: true,
        forceUpdateVersionCode: 58,
      },
    ],
    [
      56,
      { updateSource: 'play_store', forceUpdate: true, forceUpdateVersionCode: 57, playStoreUrl: '' },
      {
        updateSource: 'play_store',
        forceUpdate: false,
        forceUpdateVersionCode: 0,
        playStoreUrl: 'https://play.google.com/store/apps/details?id=com.quenlo.orvogo',
      },
    ],
  ] as const)(
    'a non-store install at %p with the backend answer %j gives %j',
    async (installed, answer, expected) => {
      device({ versionCode: installed, buildFlavor: 'manual' });
      const { service, latest } = serviceAnswering(answer);
      const info = await service.checkForUpdate();
      // For a non-store install the store's part of the question is fixed at false and 0.
      expect(latest).toHaveBeenCalledWith('manual', '', false, 0, installed);
      // toMatchObject compares just the fields a row lists, so a row leaves out what it does not
      // care about.
      if (expected === null) expect(info).toBeNull();
      else expect(info).toMatchObject(expected);
    },
  );
});

describe('whether a downloaded APK may be installed', () => {
  // The values are typed unknown and go through fromMap, as a host's raw map would, so a row can
  // pass the text "true" where a boolean belongs. The digest is in upper case here and in lower
  // case on the server side.
  const file = (fields: Partial<Record<keyof ManualApkFileInfo, unknown>> = {}) =>
    ManualApkFileInfo.fromMap({
      exists: true,
      sizeBytes: 1000,
      sha256: SHA.toUpperCase(),
      packageName: 'com.quenlo.orvogo',
      versionCode: 57,
      trusted: true,
      ...fields,
    } as never);
  // A length of 0 stands for a size the server did not tell; the size comparison is then skipped
  // and the checksum has to match on its own.
  const server = (contentLength = 1000, sha = SHA) =>
    new ManualApkServerInfo('https://orvogo.id/a.apk', contentLength, sha);

  // The refused rows each change one fact of the accepted pair, so that fact alone must be enough
  // to refuse. With 999 bytes against 1000, for example, the package, version and checksum still
  // match.
  test.each([
    ['the verified file', file(), server(), true],
    ['a file without a server size but with its checksum', file(), server(0), true],
    ['an untrusted file', file({ trusted: false }), server(), false],
    ['a "true" text as trusted', file({ trusted: 'true' }), server(), false],
    ['a file one byte short', file({ sizeBytes: 999 }), server(), false],
    ['a file of another version', file({ versionCode: 56 }), server(), false],
    ['a file of another package', file({ packageName: 'com.quenlo.orvogo.debug' }), server(), false],
    ['a file whose checksum differs', file({ sha256: 'cd'.repeat(32) }), server(), false],
    ['a file that is gone', file({ exists: false }), server(), false],
    // Without the server's checksum nothing proves the file is the official one.
    ['a server without a checksum', file(), server(1000, ''), false],
  ])('%s: %p', (_name, apk, facts, ready) => {
    expect(isManualApkReadyToInstall('com.quenlo.orvogo', 57, apk, facts)).toBe(ready);
  });

  // The digest may stand anywhere in the text but has to be a separate run of 64 hex digits: 63
  // are too few, and a letter directly in front spoils the match. The result is in lower case.
  test.each([
    [`OrvoGo.apk ${SHA.toUpperCase()}\n`, SHA],
    [`${'a'.repeat(63)}  OrvoGo.apk`, ''],
    [`x${SHA}`, ''],
    ['', ''],
  ])('the checksum in %p is %p', (text, sha) => {
    expect(_extractSha256(text)).toBe(sha);
  });

  // The third address fails for its scheme and the fifth for the credentials in it. The fourth
  // begins with the official host name but belongs to another domain, so a prefix comparison would
  // let it through. A text that does not parse gives false rather than an exception.
  test.each([
    ['https://orvogo.id/download/OrvoGo.apk', true],
    ['https://api.orvogo.id/files/OrvoGo.apk?v=57', true],
    ['http://orvogo.id/download/OrvoGo.apk', false],
    ['https://orvogo.id.evil.example/OrvoGo.apk', false],
    ['https://user:pw@orvogo.id/OrvoGo.apk', false],
    ['not a url', false],
  ])('the APK address %p is trusted: %p', (url, trusted) => {
    expect(isTrustedApkUrl(url)).toBe(trusted);
  });
});

describe('the APK on the device and on the web host', () => {
  let channels: ReturnType<typeof installFakeChannels>;
  let http: ReturnType<typeof installFakeHttp>;
  beforeEach(() => {
    channels = installFakeChannels();
    http = installFakeHttp();
  });
  afterEach(() => {
    http.restore();
    channels.restore();
  });

  // Size and version arrive as text here. They have to be read as numbers, or the comparison with
  // 1000 and 57 would fail and no file would become ready.
  const fileOnDevice = (fields: Record<string, unknown> = {}) =>
    channels.fake.handle(APP_UPDATE_CHANNEL, 'getManualApkFileInfo', () => ({
      exists: true,
      sizeBytes: '1000',
      sha256: SHA,
      packageName: 'com.quenlo.orvogo',
      versionCode: '57',
      trusted: true,
      path: '/data/x.apk',
      ...fields,
    }));

  test('a HEAD without checksum headers leads to one GET of the ".sha256" file, query kept', async () => {
    fileOnDevice();
    // The HEAD answer gives a size and an etag but no checksum, so the digest can only come from
    // the second request.
    http.fake.answerWith((request: HttpRequest): HttpResponse =>
      request.method === 'HEAD'
        ? { status: 200, headers: { 'content-length': '1000', etag: '"x"' }, body: '' }
        : { status: 200, headers: {}, body: `${SHA.toUpperCase()}  OrvoGo.apk` },
    );
    const info = update({ playStoreUrl: 'https://orvogo.id/download/OrvoGo.apk?v=57' });
    const availability = await new AppUpdateService().getManualApkAvailability(info);
    // The suffix belongs to the path and goes before the query; put at the very end, it would
    // become part of the value of v.
    expect(http.fake.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['HEAD', 'https://orvogo.id/download/OrvoGo.apk?v=57', []],
      ['GET', 'https://orvogo.id/download/OrvoGo.apk.sha256?v=57', []],
    ]);
    expect(availability.serverInfo).toMatchObject({ contentLength: 1000, sha256: SHA });
    expect(availability.readyToInstall).toBe(true);
  });

  test('a checksum header saves the GET; a failing HEAD and a 404 checksum file leave the APK unready', async () => {
    fileOnDevice();
    // The "sha256=" in front of the digest has to be stripped. There is no content-length, so the
    // file becomes ready on its checksum alone.
    http.fake.answerWith(() => ({ status: 200, headers: { 'x-content-sha256': `sha256=${SHA}` }, body: '' }));
    const ready = await new AppUpdateService().getManualApkAvailability(update());
    expect(http.fake.requests).toHaveLength(1);
    expect(ready.readyToInstall).toBe(true);

    http.fake.requests.length = 0;
    // The 404 body holds the right digest on purpose: the empty checksum below shows that the
    // status is looked at before the body. The thrown connection error does not reject the call
    // but leaves the size at 0.
    http.fake.answerWith((request) => {
      if (request.method === 'HEAD') throw new HttpConnectionError('Connection reset');
      return { status: 404, headers: {}, body: SHA };
    });
    const unready = await new AppUpdateService().getManualApkAvailability(update());
    expect(unready.serverInfo).toMatchObject({ contentLength: 0, sha256: '' });
    expect(unready.readyToInstall).toBe(false);
  });

  test('an address outside the official hosts is neither asked nor downloaded', async () => {
    fileOnDevice();
    // The file on the device would pass the checks, so only the address can be what makes it
    // unready.
    const info = update({ playStoreUrl: 'https://mirror.example.com/OrvoGo.apk' });
    const service = new AppUpdateService();
    expect((await service.getManualApkAvailability(info)).readyToInstall).toBe(false);
    expect(http.fake.requests).toEqual([]);
    await expect(service.downloadAndInstallManualApk(info)).rejects.toMatchObject({
      code: 'APK_URL_UNTRUSTED',
    });
    // The rejection has to come before the host is called, otherwise the download would already be
    // under way.
    expect(channels.fake.callsOf(APP_UPDATE_CHANNEL, 'downloadAndInstallApk')).toEqual([]);
  });

  test('a recheck with the same address reads only the file again', async () => {
    // The file is one byte short of the 1000 the earlier answer recorded.
    fileOnDevice({ sizeBytes: 999 });
    // Marked ready on purpose: the recheck may reuse the server facts, because the address is the
    // same, but must work out the readiness anew.
    const earlier = new ManualApkAvailability(
      new ManualApkServerInfo(update().playStoreUrl, 1000, SHA),
      true,
    );
    const again = await new AppUpdateService().recheckDownloadedManualApk(update(), earlier);
    expect(again.readyToInstall).toBe(false);
    expect(http.fake.requests).toEqual([]);
  });

  test('download, status and install go to the host; its failures become ApiExceptions with its code', async () => {
    const service = new AppUpdateService();
    // The id comes as text and no byte counts are given; they are read as 12, 0 downloaded and a
    // total of -1.
    channels.fake.handle(APP_UPDATE_CHANNEL, 'downloadAndInstallApk', () => ({
      downloadId: '12',
      status: 'pending',
      reason: 'x',
    }));
    // A blank address is replaced by the default download address before the host is called.
    const started = await service.downloadAndInstallManualApk(update({ playStoreUrl: '' }));
    expect(channels.fake.callsOf(APP_UPDATE_CHANNEL, 'downloadAndInstallApk')[0].args).toEqual({
      url: 'https://orvogo.id/download/OrvoGo.apk',
    });
    expect(started).toEqual(new ManualApkDownloadStatus(12, 'pending', 0, -1));
    // With an unknown total there is no fraction to show, so progress is null and not 0.
    expect(started.progress).toBeNull();

    // An id of 0 names no download, so the answer is given without asking the host.
    expect(await service.getManualApkDownloadStatus(0)).toEqual(
      new ManualApkDownloadStatus(0, 'unavailable', 0, -1),
    );
    expect(channels.fake.callsOf(APP_UPDATE_CHANNEL, 'getApkDownloadStatus')).toEqual([]);

    channels.fake.handle(APP_UPDATE_CHANNEL, 'getApkDownloadStatus', () => ({
      downloadId: 12,
      status: 'running',
      downloadedBytes: 3000,
      totalBytes: 2000,
    }));
    // 3000 of 2000 bytes would be 1.5; progress is capped at 1.
    expect((await service.getManualApkDownloadStatus(12)).progress).toBe(1);

    // The host's code is kept, so that callers can branch on it, while its empty message is
    // replaced by a readable one.
    channels.fake.handle(APP_UPDATE_CHANNEL, 'installDownloadedApk', () => {
      throw new ChannelError('APK_FILE_MISSING', '');
    });
    await expect(service.installDownloadedManualApk()).rejects.toMatchObject({
      code: 'APK_FILE_MISSING',
      message: 'Installer APK belum bisa dibuka. Download ulang APK.',
    });
    // Null from the host means that no download is active and is passed on as null, not as a
    // status object.
    channels.fake.handle(APP_UPDATE_CHANNEL, 'getActiveApkDownloadStatus', () => null);
    expect(await service.getActiveManualApkDownloadStatus(update())).toBeNull();
  });
});

describe('the store', () => {
  let channels: ReturnType<typeof installFakeChannels>;
  let links: ReturnType<typeof installFakeExternalLinks>;
  // There is no beforeEach in this group: a test has to call setUp first, or the restore calls
  // here run on undefined or on fakes already restored.
  afterEach(() => {
    links.restore();
    channels.restore();
  });

  // The links fake is passed in, so a test can decide from the start which addresses open.
  function setUp(fake: FakeExternalLinks) {
    channels = installFakeChannels();
    links = installFakeExternalLinks(fake);
  }

  test('the store app opens when it can; else the web listing; when neither opens the call fails', async () => {
    setUp(new FakeExternalLinks());
    const service = new AppUpdateService();
    // A blank package name falls back to the app's own, so the store address is still complete.
    await service.openPlayStoreUpdate(update({ packageName: ' ', playStoreUrl: '' }));
    expect(links.fake.opened).toEqual(['market://details?id=com.quenlo.orvogo']);

    // With the store app ruled out, the web listing is opened, with the spaces around it trimmed.
    // The fake keeps its earlier entry, hence index 1 below.
    links.fake.canOpenAddress = () => false;
    await service.openPlayStoreUpdate(
      update({ playStoreUrl: ' https://play.google.com/store/apps/details?id=x ' }),
    );
    expect(links.fake.opened[1]).toBe('https://play.google.com/store/apps/details?id=x');

    // Now nothing opens, and the failure must reach the caller instead of passing silently.
    links.fake.opensAddress = () => false;
    await expect(service.openPlayStoreUpdate(update())).rejects.toMatchObject({
      message: 'Play Store tidak bisa dibuka',
    });
  });

  test('a store update falls back to the store page when the in-app flow does not start', async () => {
    setUp(new FakeExternalLinks(() => false));
    // The thrown ChannelError must not escape from startUpdate, because the store page is still to
    // be tried.
    channels.fake.handle(APP_UPDATE_CHANNEL, 'startInAppUpdate', () => {
      throw new ChannelError('ERROR', 'no store');
    });
    const service = new AppUpdateService();
    // False means that the in-app flow did not start, even though the store page was opened in its
    // place. The second argument reaches the host as "immediate".
    expect(await service.startUpdate(update({ updateSource: 'play_store', playStoreUrl: '' }), true)).toBe(
      false,
    );
    expect(channels.fake.callsOf(APP_UPDATE_CHANNEL, 'startInAppUpdate')[0].args).toEqual({
      immediate: true,
    });
    expect(links.fake.opened).toEqual(['https://play.google.com/store/apps/details?id=com.quenlo.orvogo']);

    channels.fake.handle(APP_UPDATE_CHANNEL, 'startInAppUpdate', () => true);
    expect(await service.startUpdate(update({ updateSource: 'play_store' }), false)).toBe(true);
  });

  // The host's answer is untyped, so only the boolean true counts; the text "true" and 1 are
  // truthy but give false.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a host answering %p counts as %p for the in-app flow and the installer', async (answer, expected) => {
    setUp(new FakeExternalLinks());
    channels.fake.handle(APP_UPDATE_CHANNEL, 'startInAppUpdate', () => answer);
    channels.fake.handle(APP_UPDATE_CHANNEL, 'installDownloadedApk', () => answer);
    const service = new AppUpdateService();
    expect(await service.startPlayStoreInAppUpdate(false)).toBe(expected);
    expect(await service.installDownloadedManualApk()).toBe(expected);
  });
});

describe('against the development server', () => {
  // Here the API client talks to a running server, while the device's version still comes from the
  // fake channel.
  const dev = useDevServer({ resetState: true, fakeChannels: true });
  // Returns the response, so that the last test can check the status of a refused change.
  const configure = (body: Record<string, unknown>) =>
    httpCall(`${dev.server().url}/__dev/app-update/android`, { method: 'PUT', ...jsonBody(body) });

  test('a non-store build below the configured latest gets the server APK, forced below the minimum', async () => {
    dev
      .channels()
      .fake.handle(APP_UPDATE_CHANNEL, 'getAppVersion', () => ({ versionCode: 56, buildFlavor: 'manual' }));
    await configure({
      latestVersionCode: 57,
      latestVersionName: '1.8.0',
      forceUpdateVersionCode: 57,
      releaseNotes: 'Perbaikan peta',
    });
    // The installed 56 is below the latest 57, which makes it an update, and below the minimum of
    // 57, which makes it forced.
    const info = await new AppUpdateService().checkForUpdate();
    expect(info).toMatchObject({
      updateSource: 'manual_apk',
      latestVersionCode: 57,
      latestVersionName: '1.8.0',
      forceUpdate: true,
      playStoreUrl: 'https://orvogo.id/download/OrvoGo.apk',
      releaseNotes: 'Perbaikan peta',
    });
    const [sent] = dev.server().state.requests.filter((r) => r.path === '/api/v1/app-updates/latest');
    // Pins the exact query, including its order; no installer appears in it when the host reports
    // none.
    expect(sent.query).toBe(
      '?platform=android&versionCode=56&playStoreUpdateAvailable=false&playStoreVersionCode=0&buildFlavor=manual',
    );

    // A minimum of 0 forces nobody. The optional chaining gives undefined for a null result, so
    // this also proves that the update is still offered.
    await configure({ forceUpdateVersionCode: 0 });
    expect((await new AppUpdateService().checkForUpdate())?.forceUpdate).toBe(false);
    // A latest version equal to the installed one is no update.
    await configure({ latestVersionCode: 56 });
    expect(await new AppUpdateService().checkForUpdate()).toBeNull();
  });

  test('the control refuses unknown keys and mistyped values', async () => {
    // In turn an unknown key, a number sent as text and an unknown source; a control that accepted
    // them would let a misspelt setup go unnoticed.
    expect((await configure({ latest: 3 })).status).toBe(400);
    expect((await configure({ latestVersionCode: '57' })).status).toBe(400);
    expect((await configure({ updateSource: 'sideload' })).status).toBe(400);
  });
});
