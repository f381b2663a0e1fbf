// The registration forms of the sign-in page (customer, driver, restaurant). They come with the
// signed-in chunk, fetched when the role choice shows; the sign-in page hands in its registration
// road and this file turns it into values and callbacks for the bare forms.
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { _AuthRegistrationFlow, AuthCard, AuthStep } from '../auth_screen';

import { CustomerRegisterPanel } from './customer_register_panel';

export interface RegistrationFormsProps {
  readonly step: AuthStep;
  readonly busy: boolean;
  readonly info: string | null;
  readonly error: string | null;
  readonly flow: _AuthRegistrationFlow;
  readonly nameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly pinController: TextEditingController;
  readonly onSubmit: () => void;
}

export function RegistrationForms(p: RegistrationFormsProps) {
  const f = p.flow;
  if (p.step === AuthStep.registerCustomer) {
    return (
      <CustomerRegisterPanel
        busy={p.busy}
        info={p.info}
        error={p.error}
        nameController={p.nameController}
        pinController={p.pinController}
        referralController={f._customerReferralController}
        referralShown={f._customerReferralShown}
        loadingOptions={f._loadingRegistrationOptions}
        fieldErrors={f.fieldErrors}
        onFieldEdited={(field) => f.clearFieldError(field)}
        onBack={() => f._backToRegisterRole()}
        onSubmit={p.onSubmit}
      />
    );
  }
  return (
    <AuthCard
      step={p.step}
      adminOnly={false}
      severalIdentities={false}
      busy={p.busy}
      info={p.info}
      error={p.error}
      onResetFlow={() => f._backToRegisterRole()}
    >
      {null}
    </AuthCard>
  );
}
