// The sign-in page's steps after the number, which start-up reaches through the chunk it fetches
// after the first frame (shell/after_first_frame.ts): their state, their views and their sheets.
import { _AuthScreenState } from './auth_controller';
import type { AuthLaterSteps } from './auth_deps';
import { attachLaterStepSheets, LaterStepPanel } from './later_steps_panel';

export type { AuthLaterSteps } from './auth_deps';

export const authLaterSteps: AuthLaterSteps = {
  SignInState: _AuthScreenState,
  StepPanel: LaterStepPanel,
  attachSheets: attachLaterStepSheets,
};
