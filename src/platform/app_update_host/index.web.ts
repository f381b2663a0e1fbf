import Constants from 'expo-constants';

import { webChannels } from '../channels/index.web';
import { externalLinks } from '../external_links';

import { registerAppUpdateHost } from './host';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.quenlo.orvogo';

let registered = false;

/** The page never downloads or installs an APK: it opens the store listing instead. */
export const appUpdateHostInstallsApk = false;

export function ensureAppUpdateHost(): void {
  if (registered) return;
  registered = true;
  const config = Constants.expoConfig;
  registerAppUpdateHost(webChannels, {
    versionName: config?.version ?? '',
    versionCode: config?.android?.versionCode ?? 1,
    openStoreListing: () => void externalLinks.get().open(STORE_LISTING),
  });
}
