// The browser has no native host: the page answers "getDeviceIdentity" with a browser identity, a
// random id kept in localStorage and the app's version, so the identity headers go out here too.

import { BROWSER_APP_VERSION } from '../app_update_host/browser_version';
import { webChannels } from '../channels/index.web';

const DEVICE_ID_KEY = 'orvogo.web_device_id';

let registered = false;
let memoryDeviceId: string | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The browser's device id: created once, then kept (in memory when storage is unavailable). */
export function browserDeviceId(): string {
  const store = storage();
  try {
    const stored = store?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // storage blocked: fall through to the in-memory id
  }
  memoryDeviceId ??= randomId();
  try {
    store?.setItem(DEVICE_ID_KEY, memoryDeviceId);
  } catch {
    // kept for this page only
  }
  return memoryDeviceId;
}

export function browserDeviceIdentity(): Record<string, unknown> {
  return {
    deviceId: browserDeviceId(),
    platform: 'web',
    versionName: BROWSER_APP_VERSION.versionName,
  };
}

export function ensureDeviceIdentityHost(): void {
  if (registered) return;
  registered = true;
  webChannels.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => browserDeviceIdentity());
}
