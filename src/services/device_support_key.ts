// The key the help desk hands a blocked device with its first report. The device id alone is no
// proof (it is even shown on screen), so the device's reports open only with this key. It is a
// secret: it lives in the secure store, which in the browser lasts as long as the tab.
import { secureStore } from '../platform/secure_store';

const KEY = 'orvogo.device_support_key';

export const DEVICE_SUPPORT_KEY_HEADER = 'x-orvogo-device-support-key';

export const deviceSupportKeys = {
  /** The stored key; null when none (or when the store cannot be read). */
  async read(): Promise<string | null> {
    try {
      const value = (await secureStore.get().getItem(KEY)) ?? '';
      return value.trim() === '' ? null : value.trim();
    } catch {
      return null;
    }
  },

  async keep(key: string | null): Promise<void> {
    const value = (key ?? '').trim();
    if (value === '') return;
    await secureStore.get().setItem(KEY, value);
  },
};
