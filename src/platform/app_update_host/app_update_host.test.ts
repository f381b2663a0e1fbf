/*
 * Runs the real `AppUpdateService` against the browser's channel handlers, joined by a registry
 * installed in the channel bridge. It checks the answers as the service hands them on, not the raw
 * replies of the handlers.
 */
import { AppUpdateInfo } from '../../models/app_update';
import { AppUpdateService } from '../../services/app_update_service';
import { channelBridge } from '../channels';
import { ChannelHandlerRegistry } from '../channels/registry';

import { BROWSER_APK_UNSUPPORTED, registerAppUpdateHost } from './host';

test('the browser host: a non-store build with no APK, whose download opens the store listing instead', async () => {
  const registry = new ChannelHandlerRegistry();
  const openStoreListing = jest.fn();
  registerAppUpdateHost(registry, { versionName: '1.0.0', versionCode: 1, openStoreListing });
  // The bridge is shared by the whole module graph, so the `finally` below puts it back even when
  // an expectation fails.
  const restore = channelBridge.install(registry);
  try {
    const service = new AppUpdateService();
    expect(await service.getInstalledVersion()).toMatchObject({ versionCode: 1, buildFlavor: 'web' });
    expect(await service.getPlayStoreUpdate()).toMatchObject({ updateAvailable: false });
    expect(await service.getManualApkFileInfo()).toMatchObject({ exists: false });
    // Version code 2 is above the installed 1, so the info describes a newer build.
    const info = AppUpdateInfo.fromJson({ updateSource: 'manual_apk', latestVersionCode: 2 });
    expect(await service.getActiveManualApkDownloadStatus(info)).toBeNull();
    await expect(service.installDownloadedManualApk()).rejects.toMatchObject({ code: 'APK_FILE_MISSING' });
    // The calls so far only ask or install; none may open a tab.
    expect(openStoreListing).not.toHaveBeenCalled();
    // The handler opens the listing before it throws, so the caller sees a rejection and the
    // listing is still opened once.
    await expect(service.downloadAndInstallManualApk(info)).rejects.toMatchObject({
      code: 'APK_INSTALL_UNSUPPORTED',
      message: BROWSER_APK_UNSUPPORTED,
    });
    expect(openStoreListing).toHaveBeenCalledTimes(1);
  } finally {
    restore();
  }
});
