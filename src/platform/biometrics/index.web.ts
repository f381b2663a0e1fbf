import { createSeam } from '../seam';

import { BiometricAuthenticator, BiometricPlatformError } from './types';

export * from './types';

// The browser has no fingerprint check for the app: the shortcut and its switch stay unavailable.
class NoBiometrics implements BiometricAuthenticator {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async enrolledBiometrics(): Promise<string[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricPlatformError('not_available', 'Fingerprint tidak tersedia di browser.');
  }
}

export const biometricAuthenticator = createSeam<BiometricAuthenticator>(() => new NoBiometrics());

/** The browser has none: the fingerprint switch and shortcut are not drawn at all. */
export const biometricControlsShown = false;
