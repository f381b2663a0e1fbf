// The code steps (WhatsApp code, PIN, and the reset codes): the dots, the step's actions and the
// app's own keypad.
import { useContext } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { OrvoGoSecureCodeKeypad } from '../../../widgets/secure_code_keypad';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { AuthIcons } from './auth_icons';
import { MainButton, MessageBox, _TextButton, authStyles as styles, INFO_BOX } from './auth_parts';
import { AuthStep } from './auth_step';
import { _CodeLoadingBox, _OtpActionRow, _OutlinedButton } from './code_parts';
import { _codeLoadingMessage, _codePanelHeight, _codeSubtitle, _codeTitle } from './later_texts';
import { _PinRecoveryWaitingCard } from './pin_recovery_views';

/**
 * The path stays a literal string because the React Native bundler resolves image requires at
 * build time.
 */
const logo = require('../../../../assets/branding/orvogo_logo.png');

/**
 * The form holds no state of its own: step picks what is drawn, and every press goes back through
 * a callback.
 */
interface CodeFormProps {
  readonly step: AuthStep;
  /** The field the keypad fills: the code on the OTP step, the PIN elsewhere. */
  readonly controller: TextEditingController;
  /**
   * Goes into the title and subtitle, and hides "Lupa PIN?" on the PIN step.
   */
  readonly adminOnly: boolean;
  /**
   * Switches off both keypads and the form's buttons, and brings up the loading box with the
   * step's own message.
   */
  readonly busy: boolean;
  /**
   * Read only by the resend rows of the OTP and e-mail code steps; elsewhere its value has no
   * effect.
   */
  readonly resendSeconds: number;
  /**
   * Null and the empty string both draw no box.
   */
  readonly info: string | null;
  /**
   * Shown through the dots, so the recovery step, which has a waiting card in their place, does
   * not draw it.
   */
  readonly error: string | null;
  /**
   * Given to both keypad widgets as their change callback.
   */
  readonly onKey: () => void;
  /**
   * Given only to the widget that shows the keys; the one with the dots shares the controller but
   * has no completion callback, which keeps one full code from being reported by both.
   */
  readonly onCompleted: () => void;
  readonly onResetFlow: () => void;
  /**
   * Serves the OTP row and the e-mail code row alike, without saying which, so the owner has to
   * tell the two apart by its step.
   */
  readonly onResend: () => void;
  /**
   * Reached only from the PIN step outside admin mode.
   */
  readonly onForgotPin: () => void;
  /** "Tidak bisa akses email?" on the e-mail code step. */
  readonly onNoEmailAccess: () => void;
  /** Both status buttons of the recovery's waiting step. */
  readonly onCheckStatus: () => void;
}

/**
 * The code entry is one keypad widget mounted twice on the same controller: first with the dots
 * and no keys, then at the bottom with the keys and no dots. What is typed below therefore shows
 * above. Both must keep the same length, 6 here, or the dots and the keys would disagree on when
 * the code is full.
 */
export function CodeForm(p: CodeFormProps) {
  // The hook renders the form again when the window changes size, so the panel's height follows a
  // rotation or a resize.
  const { height } = useWindowDimensions();
  // The context is null without a provider above, where the library's own useSafeAreaInsets would
  // throw; zero insets let the form draw there too.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { step } = p;
  // Drawn once as the header and also handed to both keypads, whose own headers are turned off so
  // it does not appear twice.
  const title = _codeTitle(step, p.adminOnly);
  const enabled = !p.busy;
  // On this step nothing is typed: the waiting card replaces the dots and the main button replaces
  // the keys, and both of its buttons call onCheckStatus.
  const recovery = step === AuthStep.resetPinRecovery;
  return (
    <View
      style={[
        styles.card,
        styles.cardBounded,
        styles.codeCard,
        { height: _codePanelHeight(height, insets.top, insets.bottom) },
      ]}
      testID="auth-code-panel"
    >
      <View style={styles.centered}>
        <View
          style={[
            styles.codeLogo,
            { boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 16, color: OrvoGoPalette.overlay.teal84At16 }] },
          ]}
        >
          <Image source={logo} style={styles.codeLogo} />
        </View>
      </View>
      <View style={styles.gap12} />
      <Text style={styles.codeTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.codeSubtitle}>{_codeSubtitle(step, p.adminOnly)}</Text>
      <View style={[styles.fill, styles.codeMiddle]}>
        {recovery ? (
          <_PinRecoveryWaitingCard />
        ) : (
          <OrvoGoSecureCodeKeypad
            controller={p.controller}
            title={title}
            length={6}
            errorText={p.error}
            enabled={enabled}
            compact
            showDots
            showLogo={false}
            showHeader={false}
            showKeypad={false}
            expand={false}
            onChanged={p.onKey}
          />
        )}
      </View>
      <View style={styles.codeActions}>
        {step === AuthStep.otp ? (
          <_OtpActionRow
            seconds={p.resendSeconds}
            busy={p.busy}
            leftLabel="Ganti nomor"
            onLeft={p.onResetFlow}
            resendLabel="Kirim ulang OTP"
            onResend={p.onResend}
          />
        ) : null}
        {step === AuthStep.resetPinEmail ? (
          <_OtpActionRow
            seconds={p.resendSeconds}
            busy={p.busy}
            leftLabel="Tidak bisa akses email?"
            onLeft={p.onNoEmailAccess}
            resendLabel="Kirim ulang kode"
            onResend={p.onResend}
          />
        ) : null}
        {recovery ? (
          <_OutlinedButton
            label="Cek Status Verifikasi"
            icon={AuthIcons.refresh}
            disabled={p.busy}
            onPress={p.onCheckStatus}
            testID="auth-recovery-check-outlined"
          />
        ) : null}
        {step === AuthStep.pin && !p.adminOnly ? (
          <View style={styles.centered}>
            <_TextButton label="Lupa PIN?" bold onPress={p.onForgotPin} disabled={p.busy} />
          </View>
        ) : null}
        {p.busy ? <_CodeLoadingBox text={_codeLoadingMessage(step)} /> : null}
        {p.info ? <MessageBox text={p.info} kind={INFO_BOX} testID="auth-info" /> : null}
      </View>
      {recovery ? (
        <MainButton
          label="Cek Status"
          icon={AuthIcons.refresh}
          busy={p.busy}
          disabled={p.busy}
          onPress={p.onCheckStatus}
          height={52}
        />
      ) : (
        <OrvoGoSecureCodeKeypad
          controller={p.controller}
          title={title}
          length={6}
          enabled={enabled}
          showDots={false}
          showLogo={false}
          showHeader={false}
          showKeypad
          compact
          onChanged={p.onKey}
          onCompleted={p.onCompleted}
        />
      )}
    </View>
  );
}
