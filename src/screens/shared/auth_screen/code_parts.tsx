// The code panel's own controls: the loading line, the resend row and the outlined button. They
// come with the steps after the number, after the first frame.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { withOpacity } from '../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { AuthIcons } from './auth_icons';
import { _TextButton, authStyles as styles, INFO_BOX } from './auth_parts';

/**
 * Uses the info box's colours, with the border at 18% of the text colour, so it matches the
 * message box that can stand right below it; only the spinner follows the theme's accent.
 */
export const _CodeLoadingBox = function CodeLoadingBox({ text }: { text: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View
      style={[
        styles.messageBox,
        { backgroundColor: INFO_BOX.background, borderColor: withOpacity(INFO_BOX.foreground, 0.18) },
      ]}
      testID="auth-code-loading"
    >
      <ActivityIndicator size="small" color={OrvoGoDesign.accentOf(theme)} />
      <Text style={[styles.messageText, styles.bold, { color: INFO_BOX.foreground }]}>{text}</Text>
    </View>
  );
};

/**
 * The two actions lock differently: a running wait stops only the resend, so the left one stays
 * usable during the countdown, while busy stops both.
 */
export const _OtpActionRow = function OtpActionRow({
  seconds,
  busy,
  leftLabel,
  onLeft,
  resendLabel,
  onResend,
}: {
  /**
   * Whole seconds left of the wait; 0 opens the resend. The row keeps no timer and shows what it
   * is given.
   */
  seconds: number;
  busy: boolean;
  leftLabel: string;
  onLeft: () => void;
  resendLabel: string;
  onResend: () => void;
}) {
  // Label, icon and lock all follow this one flag and cannot disagree: 45 gives "Kirim ulang dalam
  // 45s" with the timer icon, 0 gives resendLabel with the refresh icon.
  const counting = seconds > 0;
  return (
    <View style={styles.actionRow}>
      <View style={styles.actionLeft}>
        <_TextButton label={leftLabel} onPress={onLeft} disabled={busy} testID="auth-left-action" />
      </View>
      <View style={styles.actionRight}>
        <_TextButton
          label={counting ? `Kirim ulang dalam ${seconds}s` : resendLabel}
          icon={counting ? AuthIcons.timer : AuthIcons.refresh}
          onPress={onResend}
          disabled={counting || busy}
          wraps
          testID="auth-resend"
        />
      </View>
    </View>
  );
};

/** A full-width outlined button in the accent colour. */
export const _OutlinedButton = function OutlinedButton({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  /**
   * Passed to the accessibility state as well, so a screen reader announces the lock that the
   * Pressable applies.
   */
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  // One colour for border, icon and label, so a disabled button greys as a whole.
  const color = disabled ? OrvoGoTokens.outline : OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outlinedButton, { borderColor: color }]}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={18} color={color} />
      <Text style={[styles.textButtonLabel, styles.bold, { color }]}>{label}</Text>
    </Pressable>
  );
};
