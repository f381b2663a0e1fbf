// The sign-in page's roads past the number that most people never take: registration and the PIN
// reset. They come with the signed-in chunk (see shell/signed_in_pages.ts), which the page
// fetches while the number is typed, and are made the first time the person takes that road.
import { _AuthPinResetFlow } from './pin_reset_controller';
import { AuthRegistrationFlow } from './registration_controller';

export const authFlows = {
  RegistrationFlow: AuthRegistrationFlow,
  PinResetFlow: _AuthPinResetFlow,
} as const;

export type AuthFlows = typeof authFlows;
