// The sensitive-action PIN and the fingerprint switch, kept in the encrypted store.
import { secureStore } from '../platform/secure_store';

const PIN_KEY = 'orvogo.sensitive_action_pin';
const BIOMETRIC_ENABLED_KEY = 'orvogo.biometric_pin_enabled';

export class BiometricPinService {
  static readonly instance = new BiometricPinService();

  private constructor() {}

  /** Deletes the PIN and the fingerprint switch together; a storage failure reaches the caller. */
  async clearPin(): Promise<void> {
    const store = secureStore.get();
    const results = await Promise.allSettled([
      store.deleteItem(PIN_KEY),
      store.deleteItem(BIOMETRIC_ENABLED_KEY),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
