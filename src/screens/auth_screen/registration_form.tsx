// The registration steps (role choice and the customer, driver and restaurant forms). The forms
// come with the registration road; until then the card says so.
import { Text } from 'react-native';

import { AuthCard } from './auth_card';
import { authStyles as styles } from './auth_parts';
import { AuthStep } from './auth_step';

export interface RegistrationFormProps {
  readonly step: AuthStep;
  readonly busy: boolean;
  readonly info: string | null;
  readonly error: string | null;
  readonly onResetFlow: () => void;
}

export function RegistrationForm(p: RegistrationFormProps) {
  return (
    <AuthCard
      step={p.step}
      adminOnly={false}
      severalIdentities={false}
      busy={p.busy}
      info={p.info}
      error={p.error}
      onResetFlow={p.onResetFlow}
    >
      <Text style={styles.placeholder} testID="auth-registration-placeholder">
        Pendaftaran akun baru belum tersedia di aplikasi. Silakan coba lagi nanti.
      </Text>
    </AuthCard>
  );
}
