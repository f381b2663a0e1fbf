// The sign-in page's steps after the number, which start-up reaches through the chunk it fetches
// after the first frame (shell/after_first_frame.ts): their state, their views and their sheets.
import { _AuthScreenState } from './auth_controller';
import { attachLaterStepSheets, LaterStepPanel } from './later_steps_panel';

export const authLaterSteps = {
  SignInState: _AuthScreenState,
  StepPanel: LaterStepPanel,
  attachSheets: attachLaterStepSheets,
} as const;

export type AuthLaterSteps = typeof authLaterSteps;
