// The browser build's own version, read from the app's config when it is bundled (what
// expo-constants would report, without loading it at start-up).
import appJson from '../../../app.json';

interface AppConfig {
  readonly expo: { readonly version?: string; readonly android?: { readonly versionCode?: number } };
}

const config = (appJson as AppConfig).expo;

export const BROWSER_APP_VERSION = Object.freeze({
  versionName: config.version ?? '',
  versionCode: config.android?.versionCode ?? 1,
});
