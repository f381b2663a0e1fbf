// The steps of the sign-in page. The numeric value is the step's index in the dispatch and label
// tables.
export enum AuthStep {
  phone = 0,
  otp = 1,
  loginOrRegister = 2,
  pin = 3,
  resetPinEmail = 4,
  resetPinEmailVerification = 5,
  resetPinRecovery = 6,
  resetPin = 7,
  resetPinConfirm = 8,
  registerRole = 9,
  registerCustomer = 10,
  registerDriver = 11,
  registerRestaurant = 12,
}

/** "AuthStep." and the step's name. */
export function authStepText(step: AuthStep): string {
  return `AuthStep.${AuthStep[step]}`;
}

const SECURE_CODE_STEPS: ReadonlySet<AuthStep> = new Set([
  AuthStep.otp,
  AuthStep.pin,
  AuthStep.resetPinEmail,
  AuthStep.resetPinRecovery,
  AuthStep.resetPin,
  AuthStep.resetPinConfirm,
  AuthStep.registerCustomer,
  AuthStep.registerDriver,
  AuthStep.registerRestaurant,
]);

const PIN_FIELD_STEPS: ReadonlySet<AuthStep> = new Set([
  AuthStep.pin,
  AuthStep.resetPinEmail,
  AuthStep.resetPin,
  AuthStep.resetPinConfirm,
  AuthStep.registerCustomer,
  AuthStep.registerDriver,
  AuthStep.registerRestaurant,
]);

const CODE_PANEL_STEPS: ReadonlySet<AuthStep> = new Set([
  AuthStep.otp,
  AuthStep.pin,
  AuthStep.resetPinEmail,
  AuthStep.resetPinRecovery,
  AuthStep.resetPin,
  AuthStep.resetPinConfirm,
]);

/** Only on these steps can a failure become an inline error. */
export const isSecureCodeStep = (step: AuthStep): boolean => SECURE_CODE_STEPS.has(step);
/** Steps whose PIN field `_submit` checks for six digits. */
export const isPinFieldStep = (step: AuthStep): boolean => PIN_FIELD_STEPS.has(step);
/** Steps drawn as the code-entry panel. */
export const isCodeStep = (step: AuthStep): boolean => CODE_PANEL_STEPS.has(step);
/** Steps whose PIN field is cleared after a failed submit. */
export const clearsPinAfterFailure = (step: AuthStep): boolean =>
  PIN_FIELD_STEPS.has(step) || step === AuthStep.resetPinRecovery;
