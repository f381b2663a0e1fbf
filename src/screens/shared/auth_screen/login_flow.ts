// The login road after a verified OTP: the identity choice, the admin PIN and the sign-in call. The
// sign-in state owns the step and the texts; this flow runs its steps on that state.
import type { JsonMap } from '../../../models/json_readers';
import type { UserSession } from '../../../models/user_session';
import { ApiException } from '../../../services/api/api_exception';
import type { LoginArgs, LoginIdentityChoice, LoginResult, OtpVerificationResult } from '../../../services/api/auth';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { AuthApi } from './auth_services';
import { AuthStep } from './auth_step';
import { _isAdminRole, _loginChoicesFromOtpResult } from './later_texts';

const _missingOtpToken = 'Verifikasi OTP terlebih dahulu';
const _loginNotContinued = 'Login belum bisa dilanjutkan. Coba login ulang.';
const _invalidChoice = 'Pilihan akun tidak valid. Coba login ulang.';
const _chooseAccountInfo = 'Pilih akun OrvoGo untuk melanjutkan login.';
const _adminPinInfo = 'Masukkan PIN admin OrvoGo.';
const _signInLocationLimitMs = 2000;

/** What the login road reads and writes of the sign-in page. */
export interface LoginFlowHost {
  readonly mounted: boolean;
  step: AuthStep;
  info: string | null;
  adminOnly: boolean;
  loginChoices: LoginIdentityChoice[];
  error: string | null;
  /** The verified number's proof. */
  otpToken: string | null;
  readonly pinController: TextEditingController;
  readonly phoneForApi: string;
  readonly api: AuthApi;
  setState(update?: () => void): void;
  prefetchFcmToken(): Promise<string | null>;
  authLocationPayload(timeLimitMs: number): Promise<JsonMap | null>;
  finishAuth(session: UserSession, options?: { sensitivePin?: string | null }): Promise<void>;
  /** The registration's options, fetched for a number that may go on to register. */
  loadRegistrationOptions(): void;
  /** Starts fetching the code of `role`'s home, for a number about to sign in as it. */
  prefetchHome(role: string): void;
}

export class LoginFlow {
  constructor(private readonly s: LoginFlowHost) {}

  async chooseExistingIdentity(): Promise<void> {
    const s = this.s;
    const choices = s.loginChoices;
    if (choices.length === 1) {
      await this.continueSelectedIdentity(choices[0]);
      return;
    }
    if (choices.length >= 2) {
      s.setState(() => {
        s.step = AuthStep.loginOrRegister;
        s.info = 'Pilih salah satu akun untuk melanjutkan login.';
      });
      return;
    }
    s.setState(() => (s.info = 'Pilih salah satu opsi untuk melanjutkan.'));
  }

  async continueSelectedIdentity(choice: LoginIdentityChoice): Promise<void> {
    const s = this.s;
    if (s.otpToken === null) throw new ApiException(_missingOtpToken);
    // An admin identity always goes through the admin PIN, also when listed beside other roles.
    if (_isAdminRole(choice.role)) {
      s.setState(() => this.enterAdminPinStep());
      return;
    }
    const fcmToken = await s.prefetchFcmToken();
    const location = await s.authLocationPayload(_signInLocationLimitMs);
    if (!s.mounted) return;
    const result = await s.api.login({
      fcmToken,
      location,
      otpToken: s.otpToken,
      phone: s.phoneForApi,
      loginAs: choice.role,
      roleSelectionConfirmed: true,
    });
    if (result.session !== null) {
      await s.finishAuth(result.session);
      return;
    }
    throw new ApiException(_invalidChoice);
  }

  /** The admin-PIN step with an empty PIN; every admin identity passes through it. */
  enterAdminPinStep(): void {
    const s = this.s;
    s.adminOnly = true;
    s.step = AuthStep.pin;
    s.pinController.clear();
    s.info = _adminPinInfo;
  }

  /** The admin chose from a list that also holds other roles: the PIN login confirms that choice. */
  private get adminChosenFromMixedList(): boolean {
    return this.s.adminOnly && this.s.loginChoices.some((c) => !_isAdminRole(c.role));
  }

  async loginWithPin(): Promise<void> {
    const s = this.s;
    const pin = s.pinController.text.trim();
    await this.loginWithVerifiedPhone(
      () => ({
        pin,
        loginAs: s.adminOnly ? 'admin' : null,
        roleSelectionConfirmed: this.adminChosenFromMixedList,
      }),
      { sensitivePin: pin },
    );
  }

  /** Where a verified code leads: the identity choice, the admin's PIN, the sign-in or a new account. */
  async continueAfterCode(answer: OtpVerificationResult): Promise<void> {
    const s = this.s;
    const roles = new Set(answer.availableRoles.map((r) => r.trim().toLowerCase()).filter((r) => r !== ''));
    const choices = _loginChoicesFromOtpResult(answer);
    const common = () => {
      s.otpToken = answer.otpToken;
      s.pinController.clear();
    };
    if (choices.length >= 2) {
      s.setState(() => {
        common();
        s.adminOnly = false;
        s.loginChoices = choices;
        s.step = AuthStep.loginOrRegister;
        s.info = _chooseAccountInfo;
        s.error = null;
      });
      return;
    }
    if (answer.registered && roles.size === 1 && roles.has('admin')) {
      s.setState(() => {
        common();
        s.adminOnly = false;
        s.loginChoices = [];
        s.step = AuthStep.loginOrRegister;
        s.info = 'OTP valid. Pilih masuk admin atau daftar pengguna.';
      });
      s.loadRegistrationOptions();
      return;
    }
    if (_isAdminRole(answer.role)) {
      s.setState(() => {
        common();
        s.adminOnly = true;
        s.loginChoices = [];
        s.step = AuthStep.pin;
        s.info = 'OTP valid. Masukkan PIN admin.';
      });
      return;
    }
    if (answer.registered) {
      s.setState(() => {
        common();
        s.adminOnly = false;
        s.loginChoices = [];
        s.info = 'OTP valid. Menyiapkan akun OrvoGo...';
        s.error = null;
      });
      // The home's code comes while the sign-in call runs.
      if (answer.role !== null) s.prefetchHome(answer.role);
      await this.loginWithoutPin();
      return;
    }
    s.setState(() => {
      common();
      s.adminOnly = false;
      s.loginChoices = [];
      s.step = AuthStep.registerRole;
      s.info = null;
    });
    s.loadRegistrationOptions();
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
    if (s.otpToken === null) throw new ApiException(_missingOtpToken);
    const fcmToken = await s.prefetchFcmToken();
    const location = await s.authLocationPayload(_signInLocationLimitMs);
    if (!s.mounted) return;
    const result = await s.api.login({
      fcmToken,
      location,
      otpToken: s.otpToken,
      phone: s.phoneForApi,
      ...pinFields(),
    });
    if (!s.mounted) return;
    if (this.askedForChoice(result)) return;
    if (result.session === null) throw new ApiException(_loginNotContinued);
    await s.finishAuth(result.session, finish);
  }

  /** A login answer that lists identities: show them; the PIN is not kept. */
  private askedForChoice(result: LoginResult): boolean {
    if (result.session !== null || result.choices.length < 2) return false;
    const s = this.s;
    s.setState(() => {
      s.step = AuthStep.loginOrRegister;
      s.loginChoices = [...result.choices];
      s.info = _chooseAccountInfo;
    });
    return true;
  }
}
