// The login road after a verified OTP: the identity choice, the admin PIN and the sign-in call. The
// sign-in state owns the step and the texts; this flow runs its steps on that state.
import { ApiException } from '../../../services/api/api_exception';
import type { LoginArgs, LoginIdentityChoice, LoginResult } from '../../../services/api/auth';

import type { _AuthScreenState } from './auth_controller';
import { AuthStep } from './auth_step';
import { _isAdminRole } from './later_texts';

const _missingOtpToken = 'Verifikasi OTP terlebih dahulu';
const _loginNotContinued = 'Login belum bisa dilanjutkan. Coba login ulang.';
const _invalidChoice = 'Pilihan akun tidak valid. Coba login ulang.';
const _chooseAccountInfo = 'Pilih akun OrvoGo untuk melanjutkan login.';
const _adminPinInfo = 'Masukkan PIN admin OrvoGo.';
const _signInLocationLimitMs = 2000;

export class LoginFlow {
  constructor(private readonly s: _AuthScreenState) {}

  async chooseExistingIdentity(): Promise<void> {
    const s = this.s;
    const choices = s._loginChoices;
    if (choices.length === 1) {
      await this.continueSelectedIdentity(choices[0]);
      return;
    }
    if (choices.length >= 2) {
      s._setState(() => {
        s._step = AuthStep.loginOrRegister;
        s._info = 'Pilih salah satu akun untuk melanjutkan login.';
      });
      return;
    }
    s._setState(() => (s._info = 'Pilih salah satu opsi untuk melanjutkan.'));
  }

  async continueSelectedIdentity(choice: LoginIdentityChoice): Promise<void> {
    const s = this.s;
    if (s._otpToken === null) throw new ApiException(_missingOtpToken);
    // An admin identity always goes through the admin PIN, also when listed beside other roles.
    if (_isAdminRole(choice.role)) {
      s._setState(() => this.enterAdminPinStep());
      return;
    }
    const fcmToken = await s._prefetchFcmToken();
    const location = await s._authLocationPayload(_signInLocationLimitMs);
    if (!s.mounted) return;
    const result = await s._apiClient.login({
      fcmToken,
      location,
      otpToken: s._otpToken,
      phone: s._phoneForApi,
      loginAs: choice.role,
      roleSelectionConfirmed: true,
    });
    if (result.session !== null) {
      await s._finishAuth(result.session);
      return;
    }
    throw new ApiException(_invalidChoice);
  }

  /** The admin-PIN step with an empty PIN; every admin identity passes through it. */
  enterAdminPinStep(): void {
    const s = this.s;
    s._adminOnly = true;
    s._step = AuthStep.pin;
    s._pinController.clear();
    s._info = _adminPinInfo;
  }

  /** The admin chose from a list that also holds other roles: the PIN login confirms that choice. */
  private get adminChosenFromMixedList(): boolean {
    return this.s._adminOnly && this.s._loginChoices.some((c) => !_isAdminRole(c.role));
  }

  async loginWithPin(): Promise<void> {
    const s = this.s;
    const pin = s._pinController.text.trim();
    await this.loginWithVerifiedPhone(
      () => ({
        pin,
        loginAs: s._adminOnly ? 'admin' : null,
        roleSelectionConfirmed: this.adminChosenFromMixedList,
      }),
      { sensitivePin: pin },
    );
  }

  async loginWithoutPin(): Promise<void> {
    await this.loginWithVerifiedPhone(() => ({}), {});
  }

  /**
   * The login of the verified phone, with the push token and position; `pinFields` is read just before
   * the call. A list of identities is shown instead of signing in; `finish` goes to the hand-over.
   */
  private async loginWithVerifiedPhone(
    pinFields: () => Pick<LoginArgs, 'pin' | 'loginAs' | 'roleSelectionConfirmed'>,
    finish: { sensitivePin?: string },
  ): Promise<void> {
    const s = this.s;
    if (s._otpToken === null) throw new ApiException(_missingOtpToken);
    const fcmToken = await s._prefetchFcmToken();
    const location = await s._authLocationPayload(_signInLocationLimitMs);
    if (!s.mounted) return;
    const result = await s._apiClient.login({
      fcmToken,
      location,
      otpToken: s._otpToken,
      phone: s._phoneForApi,
      ...pinFields(),
    });
    if (!s.mounted) return;
    if (this.askedForChoice(result)) return;
    if (result.session === null) throw new ApiException(_loginNotContinued);
    await s._finishAuth(result.session, finish);
  }

  /** A login answer that lists identities: show them; the PIN is not kept. */
  private askedForChoice(result: LoginResult): boolean {
    if (result.session !== null || result.choices.length < 2) return false;
    const s = this.s;
    s._setState(() => {
      s._step = AuthStep.loginOrRegister;
      s._loginChoices = [...result.choices];
      s._info = _chooseAccountInfo;
    });
    return true;
  }
}
