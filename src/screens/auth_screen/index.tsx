// The sign-in page: the only page that runs without a session. This file wires the page's
// controller to the bare forms; nothing outside the folder imports anything else from it.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { openSignedIn } from '../../navigation/session_routes';
import { showAppBottomModal } from '../../utils/app_bottom_modal';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { useNoticeContext } from '../../utils/notice_context';
import { NoticeIcons } from '../../utils/notice_icons';
import { useControllerValue, usePageController } from '../../utils/page_controller';

import { _AuthScreenState, AuthScreenDeps, defaultAuthScreenDeps } from './auth_controller';
import { AuthPageLayout } from './auth_layout';
import { AuthStep, isCodeStep } from './auth_step';
import { CodeForm } from './code_form';
import { IdentityChoiceForm } from './identity_choice_form';
import { PhoneForm } from './phone_form';
import { _PinRecoveryRequestSheet } from './pin_recovery_views';
import { RegistrationForm } from './registration_form';

export type { AuthScreenDeps } from './auth_controller';

export interface AuthScreenProps {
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
    () => new _AuthScreenState(sessionExpired, message, deps ?? defaultAuthScreenDeps()),
    context,
  );
  // Every state update bumps this: the page is small enough to redraw as a whole.
  useControllerValue(state.changes);

  const notices = useMemo(
    () => ({
      showForError: (error: unknown, fallback: string) =>
        AppErrorNotice.showForError(context, error, fallback),
      showDeviceLock: (text: string, title: string) =>
        AppErrorNotice.show(context, NoticeIcons.lockOutlineRounded, text, title),
      offerPinRecovery: (ticketMessage: string) =>
        showAppBottomModal<boolean>(context, <_PinRecoveryRequestSheet message={ticketMessage} />, {
          showDragHandle: false,
        }),
    }),
    [context],
  );
  useEffect(() => state.attachNotices(notices), [state, notices]);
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
      <StatusBar style="light" />
      <AuthPageLayout
        step={state._step}
        versionLabel={state._versionLabel}
        panel={<AuthPanel state={state} />}
      />
    </>
  );
}

/** The current step's form, fed from the controller's values. */
function AuthPanel({ state: s }: { state: _AuthScreenState }) {
  const step = s._step;
  const resetFlow = () => s._resetFlow();
  if (isCodeStep(step)) {
    return (
      <CodeForm
        step={step}
        controller={step === AuthStep.otp ? s._otpController : s._pinController}
        adminOnly={s._adminOnly}
        busy={s._busy}
        resendSeconds={s._resendSeconds}
        info={s._info}
        error={s._error}
        onKey={() => s._clearError()}
        onCompleted={() => void s._submit()}
        onResetFlow={resetFlow}
        onResend={() => void s._resendOtp()}
        onForgotPin={() => s._beginResetPin()}
        onNoEmailAccess={() => s._offerPinRecoveryForNoEmailAccess()}
        onCheckStatus={() => void s._submit()}
      />
    );
  }
  if (step === AuthStep.phone) {
    return (
      <PhoneForm
        phoneController={s._phoneController}
        adminOnly={s._adminOnly}
        busy={s._busy}
        resendSeconds={s._resendSeconds}
        info={s._info}
        error={s._error}
        phoneFieldError={s._phoneFieldError}
        onPhoneEdited={() => s._onPhoneEdited()}
        onSubmit={() => void s._submit()}
        onResetFlow={resetFlow}
      />
    );
  }
  if (step === AuthStep.loginOrRegister) {
    return (
      <IdentityChoiceForm
        choices={s._loginChoices}
        busy={s._busy}
        info={s._info}
        error={s._error}
        onChoice={(choice) => void s._onLoginChoiceSelected(choice)}
        onAdmin={() => s._continueAdminOnlyLogin()}
        onRegister={() => s._continueAdminOnlyRegistration()}
        onResetFlow={resetFlow}
      />
    );
  }
  return (
    <RegistrationForm step={step} busy={s._busy} info={s._info} error={s._error} onResetFlow={resetFlow} />
  );
}
