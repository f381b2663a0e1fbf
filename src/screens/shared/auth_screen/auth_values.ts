// The sign-in page's observable state: each value a view draws, with the accessors the flows
// read and write it through. The page's logic is in auth_controller.ts.
import { ValueNotifier } from '../../../core/observable';
import type { LoginIdentityChoice } from '../../../services/api/auth';
import { defineNotifierFields, type NotifierFields } from '../../../utils/notifier_fields';
import { Observed, PageController, PageTimers } from '../../../utils/page_controller';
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

/**
 * The page's fields and values. The number step's state makes them at start; the later steps'
 * state, which comes after the first frame, takes over the same ones, so nothing typed or shown is
 * lost when it arrives.
 */
export class AuthPageStore {
  readonly fields: AuthFields = {
    phone: new TextEditingController(),
    otp: new TextEditingController(),
    pin: new TextEditingController(),
    name: new TextEditingController(),
    email: new TextEditingController(),
  };
  readonly step = new ValueNotifier<AuthStep>(AuthStep.phone);
  readonly busy = new ValueNotifier(false);
  readonly adminOnly = new ValueNotifier(false);
  readonly resendSeconds = new ValueNotifier(0);
  readonly error = new ValueNotifier<string | null>(null);
  readonly info = new ValueNotifier<string | null>(null);
  readonly loginChoices = new ValueNotifier<LoginIdentityChoice[]>([]);
  readonly versionLabel = new ValueNotifier('');
  readonly phoneFieldError = new ValueNotifier<string | null>(null);
  readonly registration = new ValueNotifier<AuthRegistrationFlow | null>(null);
  readonly registrationLoadFailed = new ValueNotifier(false);
}

/** The values of the sign-in page; setting one tells the views that read it. */
// The page's fields, each the value of its store's notifier of that name: phoneFieldError is the
// number field's validator message after the last submit; registrationLoadFailed, that the
// registration road's code could not be fetched, so the role step offers a retry.
const STORE_FIELDS = [
  'step',
  'busy',
  'adminOnly',
  'resendSeconds',
  'error',
  'info',
  'loginChoices',
  'versionLabel',
  'phoneFieldError',
  'registrationLoadFailed',
] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class
export interface AuthPageState extends NotifierFields<AuthPageStore, (typeof STORE_FIELDS)[number]> {}

export abstract class AuthPageState extends PageController {
  /** The page's text fields, each drawn by its own field view. */
  readonly fields: AuthFields;
  /** What the page draws; each view hears only the values it reads. */
  readonly values: AuthValues;

  constructor(
    timers?: PageTimers,
    readonly store: AuthPageStore = new AuthPageStore(),
  ) {
    super(timers);
    this.fields = store.fields;
    this.values = store;
  }

  get _phoneController(): TextEditingController {
    return this.store.fields.phone;
  }
  get _otpController(): TextEditingController {
    return this.store.fields.otp;
  }
  get _pinController(): TextEditingController {
    return this.store.fields.pin;
  }
  get _nameController(): TextEditingController {
    return this.store.fields.name;
  }
  get _emailController(): TextEditingController {
    return this.store.fields.email;
  }
  protected get _registrationValue(): ValueNotifier<AuthRegistrationFlow | null> {
    return this.store.registration;
  }

  /** The registration road, made the first time the page takes it. */
  get registration(): AuthRegistrationFlow | null {
    return this.store.registration.value;
  }
}

defineNotifierFields(AuthPageState, 'store', STORE_FIELDS);
