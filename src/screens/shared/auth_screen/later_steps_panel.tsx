// The sign-in page's steps after the number: the code keypad, the identity and role choices and
// the registration forms, with the sheets they open. They come with the chunk fetched after the
// first frame (see on_demand_steps.ts); the number step draws alone until then.
import { appNavigatorKey } from '../../../navigation/navigator_key';
import { openForResult } from '../../../navigation/open_for_result';
import { loadSignedInChunk, type SignedInChunk } from '../../../navigation/signed_in_chunk';
import { useControllerValue } from '../../../utils/page_controller';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { lazyComponent, LazyPageStatus } from '../../../widgets/lazy_page';
import type { NoticeContext } from '../../../widgets/notice_context';
import { NoticeIcons } from '../../../widgets/notice_icons';

import { type LaterSignInState, loadRegistrationRoads } from './auth_deps';
import { AuthStep, isCodeStep } from './auth_step';
import type { AuthActions, AuthFields, AuthValues } from './auth_values';
import { CodeForm } from './code_form';
import { _PinRecoveryRequestSheet } from './pin_recovery_views';
import type { RegistrationValues } from './registration_controller';
import type { RegisterRole } from './registration_role';

const warningIcon: OrvoGoIconGlyph = Object.freeze({
  name: 'warning_amber_rounded',
  path: 'M12 5.99L19.53 19H4.47L12 5.99M2.74 18c-.77 1.33.19 3 1.73 3h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18zM11 11v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1zm0 5h2v2h-2z',
});

const RegistrationForms = lazyComponent(() => loadRegistrationRoads().then((m) => m.RegistrationForms));

type Steps = SignedInChunk['AuthSteps'];

let pendingSteps: Promise<Steps> | null = null;

/**
 * The identity and role choices, from the signed-in chunk: fetched once the person starts typing
 * the number (or when the page opens past that step), so they are there when the code is checked.
 */
function loadSteps(): Promise<Steps> {
  pendingSteps ??= loadSignedInChunk()
    .then((m) => m.AuthSteps)
    .catch((error: unknown) => {
      pendingSteps = null;
      throw error;
    });
  return pendingSteps;
}

const IdentityChoiceForm = lazyComponent(() => loadSteps().then((steps) => steps.IdentityChoiceForm));
const RegisterRoleStep = lazyComponent(() => loadSteps().then((steps) => steps.RegisterRoleStep));

/** The later steps' notices and sheets, opened where the page's notices open. */
export function attachLaterStepSheets(state: LaterSignInState, context: NoticeContext): void {
  state.attachNotices({
    showForError: (error: unknown, fallback: string) => AppErrorNotice.showForError(context, error, fallback),
    showDeviceLock: (text: string, title: string) =>
      AppErrorNotice.show(context, NoticeIcons.lockOutlineRounded, text, title),
    offerPinRecovery: (ticketMessage: string) =>
      showAppBottomModal<boolean>(context, <_PinRecoveryRequestSheet message={ticketMessage} />, {
        showDragHandle: false,
      }),
  });
  state.attachRegistrationSheets({
    pickRegistrationArea: (_role, areas, chosenId) =>
      loadSteps().then((steps) => steps.showRegistrationAreaPicker(context, areas, chosenId)),
    pickRestaurantPhotoSource: () =>
      loadRegistrationRoads().then((m) => m.showRestaurantPhotoSourceSheet(context)),
    showSelfieRejected: (message) => AppErrorNotice.show(context, warningIcon, message, 'Selfie Ditolak'),
    pickRestaurantLocation: (initial, title) =>
      openForResult(appNavigatorKey, 'RestaurantProfileMapPickerScreen', {
        title,
        ...(initial === null
          ? {}
          : {
              latitude: initial.latitude,
              longitude: initial.longitude,
              address: initial.address,
              name: initial.name ?? undefined,
            }),
      }),
  });
}

interface PanelProps {
  readonly values: AuthValues;
  readonly actions: AuthActions;
  readonly fields: AuthFields;
}

/** The current step's form past the number. */
export function LaterStepPanel(p: PanelProps) {
  const step = useControllerValue(p.values.step);
  const registration = useControllerValue(p.values.registration);
  const loadFailed = useControllerValue(p.values.registrationLoadFailed);
  if (isCodeStep(step)) return <CodeStep {...p} step={step} />;
  if (step === AuthStep.loginOrRegister) return <IdentityStep {...p} />;
  // The road's code is on its way (it was fetched while the number was typed), or failed to come.
  if (registration === null && loadFailed) {
    return <LazyPageStatus failed onRetry={p.actions.openRegistration} />;
  }
  if (step === AuthStep.registerRole) {
    return registration === null ? (
      <RoleStep {...p} />
    ) : (
      <RoleStepWithOptions
        {...p}
        registration={registration.values}
        onSelect={registration.actions.selectRole}
      />
    );
  }
  if (registration === null) return <LazyPageStatus failed={false} onRetry={p.actions.openRegistration} />;
  return (
    <RegistrationForms
      page={p.values}
      pageFields={p.fields}
      onSubmit={p.actions.submit}
      values={registration.values}
      actions={registration.actions}
      fields={registration.fields}
    />
  );
}

/** What every step's card shows besides its form. */
function useCardValues(values: AuthValues) {
  return {
    busy: useControllerValue(values.busy),
    info: useControllerValue(values.info),
    error: useControllerValue(values.error),
  };
}

function CodeStep({ values, actions, fields, step }: PanelProps & { step: AuthStep }) {
  const card = useCardValues(values);
  const adminOnly = useControllerValue(values.adminOnly);
  const resendSeconds = useControllerValue(values.resendSeconds);
  return (
    <CodeForm
      step={step}
      controller={step === AuthStep.otp ? fields.otp : fields.pin}
      adminOnly={adminOnly}
      busy={card.busy}
      resendSeconds={resendSeconds}
      info={card.info}
      error={card.error}
      onKey={actions.clearError}
      onCompleted={actions.submit}
      onResetFlow={actions.resetFlow}
      onResend={actions.resendOtp}
      onForgotPin={actions.beginResetPin}
      onNoEmailAccess={actions.offerPinRecoveryForNoEmailAccess}
      onCheckStatus={actions.submit}
    />
  );
}

function IdentityStep({ values, actions }: PanelProps) {
  const card = useCardValues(values);
  const choices = useControllerValue(values.loginChoices);
  return (
    <IdentityChoiceForm
      choices={choices}
      busy={card.busy}
      info={card.info}
      error={card.error}
      onChoice={actions.chooseLoginIdentity}
      onAdmin={actions.continueAdminOnlyLogin}
      onRegister={actions.continueAdminOnlyRegistration}
      onResetFlow={actions.resetFlow}
    />
  );
}

/** The role choice while the registration road's code is still coming. */
function RoleStep({ values, actions }: PanelProps) {
  const card = useCardValues(values);
  return (
    <RegisterRoleStep
      loading
      driverAvailable={false}
      restaurantAvailable={false}
      driverText={null}
      restaurantText={null}
      onSelect={() => {}}
      busy={card.busy}
      info={card.info}
      error={card.error}
      onResetFlow={actions.resetFlow}
    />
  );
}

function RoleStepWithOptions({
  values,
  actions,
  registration,
  onSelect,
}: PanelProps & { registration: RegistrationValues; onSelect: (role: RegisterRole) => void }) {
  const card = useCardValues(values);
  return (
    <RegisterRoleStep
      loading={useControllerValue(registration.loadingOptions)}
      driverAvailable={useControllerValue(registration.driverAvailable)}
      restaurantAvailable={useControllerValue(registration.restaurantAvailable)}
      driverText={useControllerValue(registration.driverRoleText)}
      restaurantText={useControllerValue(registration.restaurantRoleText)}
      onSelect={onSelect}
      busy={card.busy}
      info={card.info}
      error={card.error}
      onResetFlow={actions.resetFlow}
    />
  );
}
