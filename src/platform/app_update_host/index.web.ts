import { webChannels } from '../channels/index.web';
import { externalLinks } from '../external_links';

import { BROWSER_APP_VERSION } from './browser_version';
import { registerAppUpdateHost } from './host';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.quenlo.orvogo';

let registered = false;

/** The page never downloads or installs an APK: it opens the store listing instead. */
export const appUpdateHostInstallsApk = false;

export function ensureAppUpdateHost(): void {
  if (registered) return;
  registered = true;
  registerAppUpdateHost(webChannels, {
    versionName: BROWSER_APP_VERSION.versionName,
    versionCode: BROWSER_APP_VERSION.versionCode,
    openStoreListing: () => void externalLinks.get().open(STORE_LISTING),
  });
}
