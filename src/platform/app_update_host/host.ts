import type { ChannelHandlerRegistry } from '../channels/registry';
import { ChannelError } from '../channels/types';

const CHANNEL = 'com.quenlo.orvogo/app_update';

export const BROWSER_APK_UNSUPPORTED =
  'Install APK tidak tersedia di browser. Halaman Play Store OrvoGo dibuka di tab baru.';

/** What the page knows of itself and can do in place of the native host. */
interface BrowserAppInfo {
  readonly versionName: string;
  readonly versionCode: number;
  /** Opens the store listing in a new tab. */
  openStoreListing(): void;
}

/**
 * The browser's answers on the update channel: it is no store install and holds no APK, so a
 * download request opens the store listing instead and fails with a message saying so.
 */
export function registerAppUpdateHost(registry: ChannelHandlerRegistry, app: BrowserAppInfo): void {
  registry.handle(CHANNEL, 'getAppVersion', () => ({
    versionCode: app.versionCode,
    versionName: app.versionName,
    installerPackageName: '',
    buildFlavor: 'web',
  }));
  registry.handle(CHANNEL, 'getPlayStoreUpdate', () => ({ updateAvailable: false, availableVersionCode: 0 }));
  registry.handle(CHANNEL, 'startInAppUpdate', () => false);
  registry.handle(CHANNEL, 'getManualApkFileInfo', () => ({ exists: false }));
  registry.handle(CHANNEL, 'downloadAndInstallApk', () => {
    app.openStoreListing();
    throw new ChannelError('APK_INSTALL_UNSUPPORTED', BROWSER_APK_UNSUPPORTED);
  });
  registry.handle(CHANNEL, 'getApkDownloadStatus', (args) => ({
    downloadId: typeof args === 'object' && args !== null && !Array.isArray(args) ? args.downloadId : 0,
    status: 'unknown',
  }));
  registry.handle(CHANNEL, 'getActiveApkDownloadStatus', () => null);
  registry.handle(CHANNEL, 'installDownloadedApk', () => {
    throw new ChannelError('APK_FILE_MISSING', 'Belum ada file APK yang diunduh.');
  });
}
