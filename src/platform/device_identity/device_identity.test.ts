/*
 * Runs the browser's device identity end to end: the handler is registered, invoked over the web
 * channel, and its id compared with what an in-memory localStorage kept.
 */
import { webChannels } from '../channels/index.web';

import { browserDeviceId, ensureDeviceIdentityHost } from './index.web';

// The browser's version comes from the bundled app config.
jest.mock('../app_update_host/browser_version', () => ({
  BROWSER_APP_VERSION: { versionName: '2.4.0', versionCode: 57 },
}));

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A Map gives undefined for a missing key, while real Storage gives null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

test('the browser answers getDeviceIdentity with a kept random id, platform "web" and the app version', async () => {
  const storage = new MemoryStorage();
  (globalThis as any).window = { localStorage: storage };
  try {
    ensureDeviceIdentityHost();
    const first = (await webChannels.invoke('com.quenlo.orvogo/device_security', 'getDeviceIdentity')) as any;
    expect(first.platform).toBe('web');
    // A version 4 UUID: the masks on bytes 6 and 8 fix the 4 and the 8 to b digit, so 0xff in byte
    // 6 becomes 4f.
    expect(first.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.versionName).toBe('2.4.0');
    expect(storage.items.get('orvogo.web_device_id')).toBe(first.deviceId);
    expect(browserDeviceId()).toBe(first.deviceId);
  } finally {
    delete (globalThis as any).window;
  }
});
