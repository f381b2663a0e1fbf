// The white card of the number, identity and registration steps: the step header, the form, the
// info and error lines under it and the step's button.
import { ReactNode } from 'react';
import { View } from 'react-native';

import { MessageBox, _StepHeader, authStyles as styles, ERROR_BOX, INFO_BOX } from './auth_parts';
import { AuthStep } from './auth_step';

interface AuthCardProps {
  readonly step: AuthStep;
  readonly adminOnly: boolean;
  readonly severalIdentities: boolean;
  readonly busy: boolean;
  readonly info: string | null;
  readonly error: string | null;
  /** Back to the number step ("Ganti nomor", or the back tile of a registration form). */
  readonly onResetFlow: () => void;
  readonly children: ReactNode;
  /** Under the info and error lines. */
  readonly footer?: ReactNode;
}

function isRegistrationStep(step: AuthStep): boolean {
  return (
    step === AuthStep.registerCustomer ||
    step === AuthStep.registerDriver ||
    step === AuthStep.registerRestaurant
  );
}

export function AuthCard(p: AuthCardProps) {
  const registration = isRegistrationStep(p.step);
  return (
    <View style={[styles.card, registration ? styles.cardWide : styles.cardBounded]} testID="auth-card">
      <_StepHeader
        step={p.step}
        adminOnly={p.adminOnly}
        severalIdentities={p.severalIdentities}
        showChangeNumber={p.step !== AuthStep.phone && !registration}
        busy={p.busy}
        onChangeNumber={p.onResetFlow}
        onBack={p.onResetFlow}
      />
      <View style={styles.gap16} />
      {p.children}
      {p.info ? (
        <>
          <View style={styles.gap12} />
          <MessageBox text={p.info} kind={INFO_BOX} testID="auth-info" />
        </>
      ) : null}
      {p.error ? (
        <>
          <View style={styles.gap12} />
          <MessageBox text={p.error} kind={ERROR_BOX} testID="auth-error" />
        </>
      ) : null}
      {p.footer}
    </View>
  );
}
