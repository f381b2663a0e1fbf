// The sign-in page's steps after the code: the identity choice, and the role choice of a new account
// with its area picker. They come with the signed-in chunk, fetched once the person starts typing
// the number.
import { IdentityChoiceForm } from './identity_choice_form';
import { RegisterRoleStep, showRegistrationAreaPicker } from './registration_form';

export type { IdentityChoiceFormProps } from './identity_choice_form';
export type { RegisterRoleStepProps } from './registration_form';

export const AuthSteps = {
  IdentityChoiceForm,
  RegisterRoleStep,
  showRegistrationAreaPicker,
} as const;
