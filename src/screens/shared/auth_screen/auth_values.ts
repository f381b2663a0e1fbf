// The sign-in page's observable state: each value a view draws, with the accessors the flows
// read and write it through. The page's logic is in auth_controller.ts.
import { ValueNotifier } from '../../../core/observable';
import type { LoginIdentityChoice } from '../../../services/api/auth';
import { Observed, PageController } from '../../../utils/page_controller';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { AuthStep } from './auth_step';
import type { AuthRegistrationFlow } from './registration_controller';

/** The sign-in page's values, read-only for its views. */
export interface AuthValues {
  readonly step: Observed<AuthStep>;
  readonly busy: Observed<boolean>;
  readonly adminOnly: Observed<boolean>;
  readonly resendSeconds: Observed<number>;
  readonly error: Observed<string | null>;
  readonly info: Observed<string | null>;
  readonly loginChoices: Observed<readonly LoginIdentityChoice[]>;
  readonly versionLabel: Observed<string>;
  readonly phoneFieldError: Observed<string | null>;
  /** The registration road once its code came. */
  readonly registration: Observed<AuthRegistrationFlow | null>;
  readonly registrationLoadFailed: Observed<boolean>;
}

export interface AuthFields {
  readonly phone: TextEditingController;
  readonly otp: TextEditingController;
  readonly pin: TextEditingController;
  readonly name: TextEditingController;
  readonly email: TextEditingController;
}

export interface AuthActions {
  /** The step's main action. */
  submit(): void;
  resetFlow(): void;
  clearError(): void;
  resendOtp(): void;
  beginResetPin(): void;
  offerPinRecoveryForNoEmailAccess(): void;
  phoneEdited(): void;
  chooseLoginIdentity(choice: LoginIdentityChoice): void;
  continueAdminOnlyLogin(): void;
  continueAdminOnlyRegistration(): void;
  /** Fetches the registration road again after a failure. */
  openRegistration(): void;
}

/** The values of the sign-in page; setting one tells the views that read it. */
export abstract class AuthPageState extends PageController {
  readonly _phoneController = new TextEditingController();
  readonly _otpController = new TextEditingController();
  readonly _pinController = new TextEditingController();
  readonly _nameController = new TextEditingController();
  readonly _emailController = new TextEditingController();
  /** The page's text fields, each drawn by its own field view. */
  readonly fields: AuthFields = {
    phone: this._phoneController,
    otp: this._otpController,
    pin: this._pinController,
    name: this._nameController,
    email: this._emailController,
  };

  private readonly _stepValue = new ValueNotifier<AuthStep>(AuthStep.phone);
  private readonly _busyValue = new ValueNotifier(false);
  private readonly _adminOnlyValue = new ValueNotifier(false);
  private readonly _resendSecondsValue = new ValueNotifier(0);
  private readonly _errorValue = new ValueNotifier<string | null>(null);
  private readonly _infoValue = new ValueNotifier<string | null>(null);
  private readonly _loginChoicesValue = new ValueNotifier<LoginIdentityChoice[]>([]);
  private readonly _versionLabelValue = new ValueNotifier('');
  private readonly _phoneFieldErrorValue = new ValueNotifier<string | null>(null);
  protected readonly _registrationValue = new ValueNotifier<AuthRegistrationFlow | null>(null);
  private readonly _registrationLoadFailedValue = new ValueNotifier(false);

  /** What the page draws; each view hears only the values it reads. */
  readonly values: AuthValues = {
    step: this._stepValue,
    busy: this._busyValue,
    adminOnly: this._adminOnlyValue,
    resendSeconds: this._resendSecondsValue,
    error: this._errorValue,
    info: this._infoValue,
    loginChoices: this._loginChoicesValue,
    versionLabel: this._versionLabelValue,
    phoneFieldError: this._phoneFieldErrorValue,
    registration: this._registrationValue,
    registrationLoadFailed: this._registrationLoadFailedValue,
  };

  get _step(): AuthStep {
    return this._stepValue.value;
  }
  set _step(step: AuthStep) {
    this._stepValue.value = step;
  }
  get _busy(): boolean {
    return this._busyValue.value;
  }
  set _busy(busy: boolean) {
    this._busyValue.value = busy;
  }
  get _adminOnly(): boolean {
    return this._adminOnlyValue.value;
  }
  set _adminOnly(adminOnly: boolean) {
    this._adminOnlyValue.value = adminOnly;
  }
  get _resendSeconds(): number {
    return this._resendSecondsValue.value;
  }
  set _resendSeconds(seconds: number) {
    this._resendSecondsValue.value = seconds;
  }
  get _error(): string | null {
    return this._errorValue.value;
  }
  set _error(error: string | null) {
    this._errorValue.value = error;
  }
  get _info(): string | null {
    return this._infoValue.value;
  }
  set _info(info: string | null) {
    this._infoValue.value = info;
  }
  get _loginChoices(): LoginIdentityChoice[] {
    return this._loginChoicesValue.value;
  }
  set _loginChoices(choices: LoginIdentityChoice[]) {
    this._loginChoicesValue.value = choices;
  }
  get _versionLabel(): string {
    return this._versionLabelValue.value;
  }
  set _versionLabel(label: string) {
    this._versionLabelValue.value = label;
  }
  /** The number field's validator message after the last submit. */
  get _phoneFieldError(): string | null {
    return this._phoneFieldErrorValue.value;
  }
  set _phoneFieldError(message: string | null) {
    this._phoneFieldErrorValue.value = message;
  }
  /** The registration road, made the first time the page takes it. */
  get registration(): AuthRegistrationFlow | null {
    return this._registrationValue.value;
  }
  /** The registration road's code could not be fetched: the role step offers a retry. */
  get _registrationLoadFailed(): boolean {
    return this._registrationLoadFailedValue.value;
  }
  set _registrationLoadFailed(failed: boolean) {
    this._registrationLoadFailedValue.value = failed;
  }
}
