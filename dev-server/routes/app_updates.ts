// The app's update record per platform, as the release team configures it: the latest build, the
// oldest build still allowed (below it the update is forced), where the update comes from and its
// notes. "/app-updates/latest" answers it for the caller's installed build.

import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import { asObject } from './common';

export interface DevAppUpdateConfig {
  latestVersionCode: number;
  latestVersionName: string;
  /** Builds below this one must update; 0 = none is forced. */
  forceUpdateVersionCode: number;
  /** Forces every older build, whatever forceUpdateVersionCode says. */
  forceUpdate: boolean;
  /** "play_store" or "manual_apk". */
  updateSource: string;
  playStoreUrl: string;
  /** The official APK for installs outside the store. */
  apkUrl: string;
  packageName: string;
  releaseNotes: string;
}

const KEYS: readonly (keyof DevAppUpdateConfig)[] = [
  'latestVersionCode',
  'latestVersionName',
  'forceUpdateVersionCode',
  'forceUpdate',
  'updateSource',
  'playStoreUrl',
  'apkUrl',
  'packageName',
  'releaseNotes',
];

// The web build reports version code 1 as well, so by default nobody is offered an update.
function defaultConfigs(): Map<string, DevAppUpdateConfig> {
  return new Map([
    [
      'android',
      {
        latestVersionCode: 1,
        latestVersionName: '1.0.0',
        forceUpdateVersionCode: 0,
        forceUpdate: false,
        updateSource: 'manual_apk',
        playStoreUrl: 'https://play.google.com/store/apps/details?id=com.quenlo.orvogo',
        apkUrl: 'https://orvogo.id/download/OrvoGo.apk',
        packageName: 'com.quenlo.orvogo',
        releaseNotes: '',
      },
    ],
  ]);
}

function configsOf(state: DevState): Map<string, DevAppUpdateConfig> {
  return state.store('app_updates', defaultConfigs);
}

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** Checks one changed key; the refusal text, or null when it fits. */
function badValue(key: keyof DevAppUpdateConfig, value: unknown): string | null {
  switch (key) {
    case 'latestVersionCode':
    case 'forceUpdateVersionCode':
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
        ? null
        : `${key} harus bilangan bulat`;
    case 'forceUpdate':
      return typeof value === 'boolean' ? null : 'forceUpdate harus boolean';
    case 'updateSource':
      return value === 'play_store' || value === 'manual_apk'
        ? null
        : 'updateSource harus play_store atau manual_apk';
    default:
      return typeof value === 'string' ? null : `${key} harus teks`;
  }
}

export function registerAppUpdateRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/app-updates/latest', (req) => {
    const platform = (req.query.get('platform') ?? '').trim().toLowerCase();
    const config = configsOf(state).get(platform);
    if (!config) return fail(404, 'Informasi update untuk platform ini belum tersedia');
    const installed = wholeNumber(req.query.get('versionCode'));
    if (installed === null) return fail(422, 'versionCode wajib berupa angka');
    const storeCode = wholeNumber(req.query.get('playStoreVersionCode')) ?? 0;
    const storeHasUpdate = req.query.get('playStoreUpdateAvailable') === 'true';
    const fromStore = config.updateSource === 'play_store' || storeHasUpdate;
    const older = installed < config.latestVersionCode;
    const forced =
      older &&
      (config.forceUpdate ||
        (config.forceUpdateVersionCode > 0 && installed < config.forceUpdateVersionCode));
    return ok({
      platform,
      currentVersionCode: installed,
      forceUpdate: forced,
      forceUpdateVersionCode: config.forceUpdateVersionCode,
      latestVersionCode:
        fromStore && storeHasUpdate
          ? Math.max(storeCode, config.latestVersionCode)
          : config.latestVersionCode,
      latestVersionName: config.latestVersionName,
      // The build the server itself hands out, for installs outside the store.
      systemLatestVersionCode: config.updateSource === 'manual_apk' ? config.latestVersionCode : 0,
      updateSource: fromStore ? 'play_store' : 'manual_apk',
      playStoreUrl: fromStore ? config.playStoreUrl : config.apkUrl,
      packageName: config.packageName,
      releaseNotes: config.releaseNotes,
    });
  });

  // Test controls: the record of each platform, and changes to it (only the known keys).
  router.get('/__dev/app-update', () => {
    const all: { [platform: string]: Json } = {};
    for (const [platform, config] of configsOf(state)) all[platform] = { ...config };
    return ok(all);
  });

  router.put('/__dev/app-update/:platform', (req) => {
    const body = asObject(req.json);
    if (!body) return fail(400, 'Konfigurasi update harus berupa objek');
    const platform = req.params.platform.trim().toLowerCase();
    const configs = configsOf(state);
    const next: DevAppUpdateConfig = { ...(configs.get(platform) ?? defaultConfigs().get('android')!) };
    for (const [key, value] of Object.entries(body)) {
      if (!(KEYS as readonly string[]).includes(key)) return fail(400, `Kunci tidak dikenal: ${key}`);
      const bad = badValue(key as keyof DevAppUpdateConfig, value);
      if (bad) return fail(400, bad);
      (next as unknown as Record<string, unknown>)[key] = value;
    }
    configs.set(platform, next);
    return ok({ ...next });
  });
}
