/*
 * Answers the app's biometric questions and runs its prompt through expo-local-authentication. The
 * questions only read device state. The prompt turns the library's result object into three
 * outcomes: true, false for a code listed in NOT_CONFIRMED, and a thrown BiometricPlatformError
 * for any other code.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { createSeam } from '../seam';

import { BiometricAuthenticator, BiometricPlatformError } from './types';

export * from './types';

// Answers that only mean "not confirmed this time".
const NOT_CONFIRMED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  lockout: 'Fingerprint terkunci karena terlalu banyak percobaan. Coba lagi nanti.',
  not_enrolled: 'Fingerprint belum diset di perangkat.',
  not_available: 'Fingerprint tidak tersedia di perangkat ini.',
  passcode_not_set: 'Kunci layar perangkat belum diatur.',
  timeout: 'Waktu verifikasi fingerprint habis.',
};

const KIND_NAMES: Readonly<Record<number, string>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

class ExpoBiometricAuthenticator implements BiometricAuthenticator {
  async isDeviceSupported(): Promise<boolean> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // A phone without a biometric sensor still counts as supported once a screen lock is set,
    // because its level is then no longer NONE.
    return (await LocalAuthentication.hasHardwareAsync()) || level !== LocalAuthentication.SecurityLevel.NONE;
  }

  canCheckBiometrics(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  async enrolledBiometrics(): Promise<string[]> {
    // Enrolment is asked first because the supported types describe the hardware and can be
    // non-empty with nothing enrolled. A type missing from KIND_NAMES becomes 'biometric' instead
    // of being dropped.
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return kinds.map((k) => KIND_NAMES[k] ?? 'biometric');
  }

  async authenticate(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
      biometricsSecurityLevel: 'strong',
    });
    if (result.success) return true;
    if (NOT_CONFIRMED.has(result.error)) return false;
    // The code is kept even when no text is known for it: the message falls back to the library's
    // warning, then to an empty string.
    throw new BiometricPlatformError(result.error, ERROR_MESSAGES[result.error] ?? result.warning ?? '');
  }
}

export const biometricAuthenticator = createSeam<BiometricAuthenticator>(
  () => new ExpoBiometricAuthenticator(),
);

/** The phone has a fingerprint prompt for the app: the switch and the shortcut are drawn. */
export const biometricControlsShown = true;
