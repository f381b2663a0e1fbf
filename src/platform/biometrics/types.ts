/** The device's biometric check: the questions before a prompt, and the prompt itself. */
export interface BiometricAuthenticator {
  /** Whether the device supports device authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether it has biometric hardware it can check with. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds of biometrics enrolled ("fingerprint", "face", "iris"); empty when none is set up. */
  enrolledBiometrics(): Promise<string[]>;
  /**
   * A biometrics-only prompt (no device PIN, pattern or password) with explicit confirmation.
   * True when it confirmed, false when cancelled or not recognised; a platform failure (such as a
   * lock-out) rejects with a BiometricPlatformError.
   */
  authenticate(reason: string): Promise<boolean>;
}

export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}
