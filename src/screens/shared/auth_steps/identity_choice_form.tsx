// The identity step: the cards of a number with several accounts, or the admin's choice between
// the admin login and registering a user account.
import { View } from 'react-native';

import type { LoginIdentityChoice } from '../../../services/api/auth';
import {
  AuthCard,
  AuthIcons,
  AuthStep,
  authStyles as styles,
  loginChoiceIcon,
  loginChoiceSubtitle,
  loginChoiceTitle,
  RegisterRoleCard,
} from '../auth_screen';


export interface IdentityChoiceFormProps {
  /**
   * The length decides the form: two or more show one card per account, while none or one shows
   * the admin and register cards.
   */
  readonly choices: readonly LoginIdentityChoice[];
  readonly busy: boolean;
  readonly info: string | null;
  readonly error: string | null;
  /**
   * Used only with several accounts, and receives the tapped choice itself; onAdmin and onRegister
   * serve the other form.
   */
  readonly onChoice: (choice: LoginIdentityChoice) => void;
  readonly onAdmin: () => void;
  readonly onRegister: () => void;
  readonly onResetFlow: () => void;
}

export function IdentityChoiceForm(p: IdentityChoiceFormProps) {
  // Computed once and handed to both the card frame and its content, so the two cannot disagree
  // about which form is shown.
  const several = p.choices.length > 1;
  return (
    <AuthCard
      step={AuthStep.loginOrRegister}
      adminOnly={false}
      severalIdentities={several}
      busy={p.busy}
      info={p.info}
      error={p.error}
      onResetFlow={p.onResetFlow}
    >
      <_AdminOrRegisterChoices
        choices={p.choices}
        several={several}
        onChoice={p.onChoice}
        onAdmin={p.onAdmin}
        onRegister={p.onRegister}
      />
    </AuthCard>
  );
}

/**
 * Draws one of two card sets and keeps no state. Neither set looks at busy, which goes to AuthCard
 * alone, so the cards here stay enabled.
 */
const _AdminOrRegisterChoices = function AdminOrRegisterChoices({
  choices,
  several,
  onChoice,
  onAdmin,
  onRegister,
}: {
  choices: readonly LoginIdentityChoice[];
  several: boolean;
  onChoice: (choice: LoginIdentityChoice) => void;
  onAdmin: () => void;
  onRegister: () => void;
}) {
  // The index in each key keeps two entries with the same role and id apart, and it also numbers
  // the test ids from auth-identity-0.
  if (several) {
    return (
      <View style={styles.cards}>
        {choices.map((choice, i) => (
          <RegisterRoleCard
            key={`${choice.role}-${choice.id}-${i}`}
            icon={loginChoiceIcon(choice.role)}
            title={loginChoiceTitle(choice.role)}
            subtitle={loginChoiceSubtitle(choice)}
            onTap={() => onChoice(choice)}
            enabled
            testID={`auth-identity-${i}`}
          />
        ))}
      </View>
    );
  }
  // Also reached with exactly one choice; that choice is not drawn or passed on, since both
  // callbacks here take no argument.
  return (
    <View style={styles.cards}>
      <RegisterRoleCard
        icon={AuthIcons.adminPanel}
        title="Masuk sebagai Admin"
        subtitle="Gunakan akun admin OrvoGo yang sudah terdaftar."
        onTap={onAdmin}
        enabled
      />
      <RegisterRoleCard
        icon={AuthIcons.personAdd}
        title="Daftar sebagai Pengguna OrvoGo"
        subtitle="Buat akun Customer, Driver, atau Restoran."
        onTap={onRegister}
        enabled
      />
    </View>
  );
};
