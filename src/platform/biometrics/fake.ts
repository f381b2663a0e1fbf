/*
 * Stands in for the device's biometric check in tests: its methods answer from public fields that
 * a test sets beforehand. Each call is logged before its failure is thrown, so a call that rejects
 * still shows up in the log. installFakeBiometrics puts a fresh instance behind the shared
 * biometricAuthenticator and hands back the function that undoes it.
 */
import { BiometricAuthenticator } from './types';

import { biometricAuthenticator } from '.';

/** A device whose answers tests set; records every question and prompt. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  supported = true;
  canCheck = true;
  enrolled: string[] = ['fingerprint'];
  /** The prompt's answer, or an error it fails with. */
  promptAnswer: boolean | Error = true;
  /** Fails every device question (not the prompt). */
  questionFailure: Error | null = null;
  readonly prompts: string[] = [];
  readonly questions: string[] = [];

  async isDeviceSupported(): Promise<boolean> {
    this.questions.push('supported');
    if (this.questionFailure) throw this.questionFailure;
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.questions.push('canCheck');
    if (this.questionFailure) throw this.questionFailure;
    return this.canCheck;
  }

  async enrolledBiometrics(): Promise<string[]> {
    this.questions.push('enrolled');
    if (this.questionFailure) throw this.questionFailure;
    return this.enrolled;
  }

  /**
   * An Error in promptAnswer is thrown as it is, so a test that needs a platform code must put a
   * BiometricPlatformError there itself.
   */
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.promptAnswer instanceof Error) throw this.promptAnswer;
    return this.promptAnswer;
  }
}

export function installFakeBiometrics(): { fake: FakeBiometricAuthenticator; restore: () => void } {
  const fake = new FakeBiometricAuthenticator();
  return { fake, restore: biometricAuthenticator.install(fake) };
}
