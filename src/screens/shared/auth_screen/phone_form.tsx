// The number step: the WhatsApp number field and the main button with its countdown.
import { View } from 'react-native';

import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { AuthCard } from './auth_card';
import { AuthIcons } from './auth_icons';
import { MainButton, _OrvoGoTextField, authStyles as styles } from './auth_parts';
import { AuthStep } from './auth_step';
import { submitLabel } from './auth_texts';
import { _IndonesianPhoneDisplayFormatter } from './phone_number';

/**
 * The form keeps no state of its own: the values come in from the owner and the three callbacks
 * report back to it.
 */
interface PhoneFormProps {
  readonly phoneController: TextEditingController;
  readonly adminOnly: boolean;
  readonly busy: boolean;
  /**
   * Seconds left before another code may be asked for; 0 means that no countdown is running.
   */
  readonly resendSeconds: number;
  readonly info: string | null;
  readonly error: string | null;
  /**
   * Belongs to the number itself and is drawn at the field, while error and info are drawn by the
   * card around it.
   */
  readonly phoneFieldError: string | null;
  readonly onPhoneEdited: () => void;
  readonly onSubmit: () => void;
  readonly onResetFlow: () => void;
}

export function PhoneForm(p: PhoneFormProps) {
  // With resendSeconds at 30 the button shows the timer icon and is disabled; at 0 it shows the
  // login icon and depends on busy alone. The field is locked by busy but not by the countdown, so
  // the number can still be corrected while the seconds run.
  const counting = p.resendSeconds > 0;
  return (
    <AuthCard
      step={AuthStep.phone}
      adminOnly={p.adminOnly}
      severalIdentities={false}
      busy={p.busy}
      info={p.info}
      error={p.error}
      onResetFlow={p.onResetFlow}
      footer={
        <>
          <View style={styles.gap16} />
          <MainButton
            label={submitLabel(AuthStep.phone, {
              busy: p.busy,
              adminOnly: p.adminOnly,
              resendSeconds: p.resendSeconds,
            })}
            icon={counting ? AuthIcons.timer : AuthIcons.login}
            busy={p.busy}
            disabled={p.busy || counting}
            onPress={p.onSubmit}
          />
        </>
      }
    >
      <_OrvoGoTextField
        controller={p.phoneController}
        label="Nomor WhatsApp"
        hint="0812xxxxxxxx"
        enabled={!p.busy}
        errorText={p.phoneFieldError}
        format={_IndonesianPhoneDisplayFormatter}
        onEdited={p.onPhoneEdited}
        onSubmit={p.onSubmit}
        testID="auth-phone-field"
      />
    </AuthCard>
  );
}
