// The sign-in page's steps after the number: the code keypad (WhatsApp code and PIN), the identity
// choice, the role choice of a new account with its area picker, and the PIN-recovery sheet. They
// come with the signed-in chunk, fetched once the person starts typing the number.
import { CodeForm } from './code_form';
import { IdentityChoiceForm } from './identity_choice_form';
import { _PinRecoveryRequestSheet } from './pin_recovery_views';
import { RegisterRoleStep, showRegistrationAreaPicker } from './registration_form';

export type { CodeFormProps } from './code_form';
export type { IdentityChoiceFormProps } from './identity_choice_form';
export type { RegisterRoleStepProps } from './registration_form';

export const AuthSteps = {
  CodeForm,
  IdentityChoiceForm,
  RegisterRoleStep,
  PinRecoveryRequestSheet: _PinRecoveryRequestSheet,
  showRegistrationAreaPicker,
} as const;
