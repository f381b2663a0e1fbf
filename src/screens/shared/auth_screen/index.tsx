// The sign-in page: the only page that runs without a session. This file wires the number step's
// controller to its form; the steps after the number draw through their own views, which come with
// the chunk fetched after the first frame (on_demand_steps.ts). Nothing outside the folder imports
// anything else from it.
import { ReactNode, useEffect } from 'react';
import { Keyboard } from 'react-native';

import { pageRoute, routeFlag, routeText } from '../../../navigation/page_route';
import { openSignedIn } from '../../../navigation/session_routes';
import { loadSignedInChunk } from '../../../navigation/signed_in_chunk';
import { Observed, useControllerValue, usePageController } from '../../../utils/page_controller';
import { useNoticeContext } from '../../../widgets/notice_context';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';

import type { AuthLaterSteps, AuthScreenDeps } from './auth_deps';
import { AuthPageLayout } from './auth_layout';
import { AuthStep } from './auth_step';
import type { AuthActions, AuthFields, AuthValues } from './auth_values';
import { AuthNumberState } from './number_step_controller';
import { PhoneForm } from './phone_form';

export type { AuthScreenDeps } from './auth_deps';
// For the registration forms, which load with the signed-in chunk (the start-up bundle stays small).
export { AuthCard } from './auth_card';
export { AuthIcons } from './auth_icons';
export { MessageBox as MessageBox, MainButton as MainButton, ERROR_BOX, INFO_BOX } from './auth_parts';
export { AuthStep } from './auth_step';
export { submitLabel } from './auth_texts';
// For the steps after the number (screens/auth_steps), which come with the signed-in chunk too.
export { RegisterRoleCard, authStyles } from './auth_parts';
export { loginChoiceIcon, loginChoiceSubtitle, loginChoiceTitle } from './auth_texts';
export type {
  AuthRegistrationFlow,
  RegistrationActions,
  RegistrationField,
  RegistrationFields,
  RegistrationValues,
} from './registration_controller';
export type { AuthFields, AuthValues } from './auth_values';
export { RegisterRole } from './registration_role';
export { DocumentPhotoType } from './registration_photos';
export type { RegistrationTools } from './registration_photos';
export { selfieCropFailed, selfieDescription, selfieNoSignature } from './registration_photos';
export { required } from './registration_validators';

/**
 * The identity and role choices come with the signed-in chunk: fetching it starts once the person
 * types the number, so they are there when the code is checked.
 */
function prefetchSteps(): void {
  loadSignedInChunk().catch(() => undefined);
}

interface AuthScreenProps {
  /** Reached because the server ended the session. */
  readonly sessionExpired?: boolean;
  /** The server's words on why, when it gave any. */
  readonly message?: string | null;
  /** Services of the page (tests replace them). */
  readonly deps?: AuthScreenDeps;
}

export function AuthScreen({ sessionExpired = false, message = null, deps }: AuthScreenProps) {
  const context = useNoticeContext('_AuthScreenState', { routeName: 'AuthScreen' });
  const state = usePageController(
    () => new AuthNumberState(sessionExpired, message, deps, deps?.laterSteps),
    context,
  );
  useEffect(() => state.attachUnfocus(() => Keyboard.dismiss()), [state]);

  // The hand-over: the signed-in session goes to the navigator, which swaps the whole stack.
  useEffect(
    () =>
      state.signedInSession.subscribe((session) => {
        if (session !== null) openSignedIn(session);
      }),
    [state],
  );

  return (
    <>
      {/* Light icons on the dark header band; the layout paints the navigation bar black. */}
      <PageSystemBars style={appSystemBarStyle} />
      <AuthLayout
        values={state.values}
        panel={
          <AuthPanel
            values={state.values}
            actions={state.actions}
            fields={state.fields}
            laterSteps={state.laterSteps}
          />
        }
      />
    </>
  );
}

interface PanelProps {
  readonly values: AuthValues;
  readonly actions: AuthActions;
  readonly fields: AuthFields;
}

function AuthLayout({ values, panel }: { values: AuthValues; panel: ReactNode }) {
  const step = useControllerValue(values.step);
  const versionLabel = useControllerValue(values.versionLabel);
  return <AuthPageLayout step={step} versionLabel={versionLabel} panel={panel} />;
}

/** The current step's form: past the number, the later steps' own views. */
function AuthPanel(p: PanelProps & { laterSteps: Observed<AuthLaterSteps | null> }) {
  const step = useControllerValue(p.values.step);
  const later = useControllerValue(p.laterSteps);
  if (step === AuthStep.phone || later === null) return <PhoneStep {...p} />;
  return <later.StepPanel values={p.values} actions={p.actions} fields={p.fields} />;
}

/** What the number's card shows besides its form. */
function useCardValues(values: AuthValues) {
  return {
    busy: useControllerValue(values.busy),
    info: useControllerValue(values.info),
    error: useControllerValue(values.error),
  };
}

function PhoneStep({ values, actions, fields }: PanelProps) {
  const card = useCardValues(values);
  const adminOnly = useControllerValue(values.adminOnly);
  const resendSeconds = useControllerValue(values.resendSeconds);
  const phoneFieldError = useControllerValue(values.phoneFieldError);
  return (
    <PhoneForm
      phoneController={fields.phone}
      adminOnly={adminOnly}
      busy={card.busy}
      resendSeconds={resendSeconds}
      info={card.info}
      error={card.error}
      phoneFieldError={phoneFieldError}
      onPhoneEdited={() => {
        prefetchSteps();
        actions.phoneEdited();
      }}
      onSubmit={() => {
        prefetchSteps();
        actions.submit();
      }}
      onResetFlow={actions.resetFlow}
    />
  );
}

/**
 * The sign-in page; an expired session arrives with the server's words. From the address the flag
 * and the words come back as texts ("false", "null"): they count by value.
 */
export const authRoute = pageRoute('AuthScreen', function AuthPage({ route }) {
  const message = routeText(route.params?.message);
  return (
    <AuthScreen
      sessionExpired={routeFlag(route.params?.sessionExpired)}
      message={message === undefined || message === 'null' ? null : message}
    />
  );
});
