// The sensitive-action PIN and the fingerprint switch, kept in the encrypted store, and the
// fingerprint unlock that hands the PIN out.
import { biometricAuthenticator } from '../platform/biometrics';
import { BiometricPlatformError } from '../platform/biometrics/types';
import { secureStore } from '../platform/secure_store';

const PIN_KEY = 'orvogo.sensitive_action_pin';
const BIOMETRIC_ENABLED_KEY = 'orvogo.biometric_pin_enabled';
const _pinPattern = /^\d{6}$/;

const NOT_SUPPORTED = 'Perangkat ini belum mendukung fingerprint.';
const CANNOT_CHECK =
  'Fingerprint belum aktif di perangkat. Aktifkan fingerprint di pengaturan perangkat terlebih dahulu.';
const NOT_ENROLLED =
  'Fingerprint belum diset di perangkat. Aktifkan fingerprint di pengaturan perangkat terlebih dahulu.';
const UNUSABLE_MANUAL = 'Fingerprint belum bisa digunakan. Masukkan PIN manual.';
const NO_STORED_PIN = 'PIN aman belum tersedia. Login ulang terlebih dahulu.';
const UNAVAILABLE_FALLBACK = 'Fingerprint belum aktif atau PIN aman belum tersedia. Masukkan PIN manual.';
const CANCELLED = 'Verifikasi fingerprint dibatalkan.';
const PIN_GONE = 'PIN aman belum tersedia. Masukkan PIN manual.';
const UNUSABLE = 'Fingerprint belum bisa digunakan.';

export class BiometricPinAvailability {
  private constructor(
    readonly available: boolean,
    readonly message: string | null,
  ) {}

  static readonly ok = new BiometricPinAvailability(true, null);

  static unavailable(message: string): BiometricPinAvailability {
    return new BiometricPinAvailability(false, message);
  }
}

/** A PIN on success, a message on failure, neither when the switch is off and nothing was asked. */
export class BiometricPinResult {
  private constructor(
    readonly pin: string | null,
    readonly message: string | null,
  ) {}

  static readonly empty = new BiometricPinResult(null, null);

  static success(pin: string): BiometricPinResult {
    return new BiometricPinResult(pin, null);
  }

  static failure(message: string): BiometricPinResult {
    return new BiometricPinResult(null, message);
  }
}

export class BiometricPinService {
  static readonly instance = new BiometricPinService();

  private constructor() {}

  /** Keeps the trimmed PIN when it is six digits; anything else leaves an older PIN in place. */
  async savePin(pin: string): Promise<void> {
    const trimmed = pin.trim();
    if (!_pinPattern.test(trimmed)) return;
    await secureStore.get().setItem(PIN_KEY, trimmed);
  }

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

  async isEnabled(): Promise<boolean> {
    return (await secureStore.get().getItem(BIOMETRIC_ENABLED_KEY)) === '1';
  }

  /** Turning on takes effect only while the PIN can be unlocked by fingerprint. */
  async setEnabled(on: boolean): Promise<void> {
    if (!on) {
      await secureStore.get().deleteItem(BIOMETRIC_ENABLED_KEY);
      return;
    }
    if (await this.canUnlockPin()) await secureStore.get().setItem(BIOMETRIC_ENABLED_KEY, '1');
  }

  async checkAvailability(): Promise<BiometricPinAvailability> {
    let pin: string | null;
    try {
      pin = await secureStore.get().getItem(PIN_KEY);
    } catch {
      return BiometricPinAvailability.unavailable(UNUSABLE_MANUAL);
    }
    if (pin === null || !_pinPattern.test(pin)) return BiometricPinAvailability.unavailable(NO_STORED_PIN);
    return this.checkDeviceAvailability();
  }

  async checkDeviceAvailability(): Promise<BiometricPinAvailability> {
    const device = biometricAuthenticator.get();
    try {
      // Both questions go out before either answer is looked at.
      const [supported, canCheck] = await Promise.all([
        device.isDeviceSupported(),
        device.canCheckBiometrics(),
      ]);
      if (!supported) return BiometricPinAvailability.unavailable(NOT_SUPPORTED);
      if (!canCheck) return BiometricPinAvailability.unavailable(CANNOT_CHECK);
      const enrolled = await device.enrolledBiometrics();
      if (enrolled.length === 0) return BiometricPinAvailability.unavailable(NOT_ENROLLED);
      return BiometricPinAvailability.ok;
    } catch {
      return BiometricPinAvailability.unavailable(UNUSABLE_MANUAL);
    }
  }

  async canUnlockPin(): Promise<boolean> {
    return (await this.checkAvailability()).available;
  }

  /** False without asking the device while the switch is off. */
  async canAutoUnlockPin(): Promise<boolean> {
    if (!(await this.isEnabled())) return false;
    return this.canUnlockPin();
  }

  async unlockPin(reason: string): Promise<BiometricPinResult> {
    try {
      const availability = await this.checkAvailability();
      if (!availability.available)
        return BiometricPinResult.failure(availability.message ?? UNAVAILABLE_FALLBACK);
      const confirmed = await biometricAuthenticator.get().authenticate(reason);
      if (!confirmed) return BiometricPinResult.failure(CANCELLED);
      const pin = await secureStore.get().getItem(PIN_KEY);
      if (pin !== null && _pinPattern.test(pin)) return BiometricPinResult.success(pin);
      return BiometricPinResult.failure(PIN_GONE);
    } catch (error) {
      if (error instanceof BiometricPlatformError) {
        const message = error.message.trim();
        return BiometricPinResult.failure(message === '' ? UNUSABLE : message);
      }
      return BiometricPinResult.failure(UNUSABLE);
    }
  }

  /** Reading the switch may fail and reaches the caller; the unlock itself never throws. */
  async unlockPinIfEnabled(reason: string): Promise<BiometricPinResult> {
    if (!(await this.isEnabled())) return BiometricPinResult.empty;
    return this.unlockPin(reason);
  }
}
