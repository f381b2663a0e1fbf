// The small views the sign-in forms share: message boxes, text and main buttons, the step header,
// the identity cards and the number field. All bare: values and callbacks in.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { withOpacity } from '../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { ScaleDownText } from '../../../widgets/scale_down_text';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { AuthIcons } from './auth_icons';
import { AuthStep } from './auth_step';
import { _stepHeaderTexts } from './auth_texts';

/**
 * Fill that replaces the theme accent on MainButton while it is disabled. The label, icon and
 * spinner keep the onAccent colour in both states, so this shade has to leave them readable.
 */
const DISABLED_BUTTON = OrvoGoPalette.green.shade25;
const DARK_TEXT = OrvoGoPalette.text.darkGreen;
/**
 * Colour and icon set for a neutral or good outcome. It has the same three keys as ERROR_BOX, so
 * MessageBox can read them without asking which kind it was given; a new kind needs the same keys
 * and a place in the type of the kind prop.
 */
export const INFO_BOX = { background: OrvoGoPalette.brand.accentSoft, foreground: OrvoGoPalette.green.shade76, icon: AuthIcons.checkCircle };
export const ERROR_BOX = { background: OrvoGoPalette.red.shade4e, foreground: OrvoGoPalette.status.errorDark, icon: AuthIcons.error };

/**
 * Tinted box with an icon and a text that wraps over as many lines as it needs. The icon, text and
 * border take their colour from the foreground of the kind, the border at 0.18 opacity. The box is
 * drawn for an empty text too, so the caller decides when to mount it.
 */
export const MessageBox = function MessageBox({
  text,
  kind,
  testID,
}: {
  text: string;
  kind: typeof INFO_BOX | typeof ERROR_BOX;
  testID?: string;
}) {
  return (
    <View
      style={[
        styles.messageBox,
        { backgroundColor: kind.background, borderColor: withOpacity(kind.foreground, 0.18) },
      ]}
      testID={testID}
    >
      <OrvoGoIcon icon={kind.icon} size={18} color={kind.foreground} />
      <Text style={[styles.messageText, { color: kind.foreground }]}>{text}</Text>
    </View>
  );
};

/**
 * Borderless button for secondary actions. One colour is worked out for both icon and label, so
 * they grey out together when disabled. The label stays on one line and is cut when too long,
 * unless wraps is set.
 */
export const _TextButton = function TextButton({
  label,
  onPress,
  disabled,
  icon,
  bold,
  wraps,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Required, unlike the optional look props, so a caller has to decide what happens during a
   * running request. It feeds the colour, the press handling and the accessibility state.
   */
  disabled: boolean;
  icon?: OrvoGoIconGlyph;
  bold?: boolean;
  /** Up to two lines instead of one, for a label that must stay whole on a narrow screen. */
  wraps?: boolean;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  // Passed inline as the last style of the label, because no static style can hold a colour that
  // depends on the theme and on disabled.
  const color = disabled ? OrvoGoTokens.outline : OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, wraps ? styles.textButtonShrinks : null]}
      testID={testID}
    >
      {icon ? <OrvoGoIcon icon={icon} size={18} color={color} /> : null}
      <Text
        numberOfLines={wraps ? 2 : 1}
        style={[styles.textButtonLabel, bold ? styles.bold : null, wraps ? styles.textEnd : null, { color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
};

/**
 * Tappable card for one identity or role. Disabled, it stays visible in grey with a lock in place
 * of the chevron, so the choice can still be read but not taken. Title and subtitle are joined
 * into one accessibility label, for example "Driver, 081234567805", so a screen reader announces
 * the card as one button.
 */
export const RegisterRoleCard = function RegisterRoleCard({
  icon,
  title,
  subtitle,
  onTap,
  enabled,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Positive flag, the reverse of the disabled prop on the two buttons here; it is negated below
   * for Pressable and for the accessibility state.
   */
  enabled: boolean;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  const brand = OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={[styles.roleCard, { backgroundColor: enabled ? OrvoGoPalette.green.shade3h : OrvoGoPalette.neutral.shade6a }]}
      testID={testID}
    >
      <View
        style={[styles.roleIcon, { backgroundColor: enabled ? OrvoGoDesign.accentSoftOf(theme) : OrvoGoPalette.neutral.shade10 }]}
      >
        <OrvoGoIcon icon={icon} size={22} color={enabled ? brand : OrvoGoPalette.text.placeholderSoft} />
      </View>
      <View style={styles.roleTexts}>
        <Text style={[styles.roleTitle, { color: enabled ? DARK_TEXT : OrvoGoTokens.muted }]}>{title}</Text>
        <Text style={styles.roleSubtitle}>{subtitle}</Text>
      </View>
      <OrvoGoIcon
        icon={enabled ? AuthIcons.chevronRight : AuthIcons.lock}
        size={20}
        color={enabled ? brand : OrvoGoPalette.text.placeholderSoft}
      />
    </Pressable>
  );
};

/**
 * Top row of a step: optional back tile, optional icon tile, title with subtitle, and optional
 * "Ganti nomor". The texts take the free width, which pushes the change button to the right edge.
 * Wording and icon come from _stepHeaderTexts, while this view decides which tiles appear for the
 * step.
 */
export const _StepHeader = function StepHeader({
  step,
  adminOnly,
  severalIdentities,
  showChangeNumber,
  busy,
  onChangeNumber,
  onBack,
}: {
  step: AuthStep;
  adminOnly: boolean;
  severalIdentities: boolean;
  /**
   * Decided by the caller and not derived from step, so a step where the number may be changed has
   * to be enabled there.
   */
  showChangeNumber: boolean;
  /**
   * Locks both ways out of the step, the back tile and "Ganti nomor", so the user cannot leave
   * while a request is running. Both turn to the outline colour.
   */
  busy: boolean;
  onChangeNumber: () => void;
  onBack: () => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // subtitle may be an empty string and icon may be null. Both cases are handled below by leaving
  // the element out, so no blank line or empty tile takes up space.
  const { title, subtitle, icon } = _stepHeaderTexts(step, adminOnly, severalIdentities);
  // True for the three forms that get a back tile. The role choice, registerRole, is not among
  // them and shows no back arrow here; a new registration form has to be added to this list to get
  // one.
  const registration =
    step === AuthStep.registerCustomer ||
    step === AuthStep.registerDriver ||
    step === AuthStep.registerRestaurant;
  // Driver and restaurant forms show the back tile alone. The customer form can show back tile and
  // icon side by side, and other steps show just the icon. Keeping the null check inside this
  // const also lets TypeScript treat icon as non-null in the JSX guarded by showIcon.
  const showIcon = step !== AuthStep.registerDriver && step !== AuthStep.registerRestaurant && icon !== null;
  return (
    <View style={styles.stepHeader}>
      {registration ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          disabled={busy}
          onPress={onBack}
          style={[styles.headerTile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}
        >
          <OrvoGoIcon icon={AuthIcons.arrowBack} size={22} color={busy ? OrvoGoTokens.outline : accent} />
        </Pressable>
      ) : null}
      {showIcon ? (
        <View style={[styles.headerTile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={icon} size={22} color={accent} />
        </View>
      ) : null}
      <View style={styles.headerTexts}>
        <Text style={[theme.text.titleLarge, styles.bold, { color: DARK_TEXT }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== '' ? <Text style={styles.headerSubtitle}>{subtitle}</Text> : null}
      </View>
      {showChangeNumber ? (
        <_TextButton
          label="Ganti nomor"
          onPress={onChangeNumber}
          disabled={busy}
          testID="auth-change-number"
        />
      ) : null}
    </View>
  );
};

/**
 * Tinted tile at the left end of the text field. It draws nothing for a missing or null icon, so
 * the field can pass its optional prop straight through.
 */
const _InputPrefixIcon = function InputPrefixIcon({ icon }: { icon?: OrvoGoIconGlyph | null }) {
  const theme = useOrvoGoTheme();
  // Has to stay below the theme hook: React needs the same hooks in the same order on every
  // render, and the icon may come and go between renders.
  if (!icon) return null;
  return (
    <View style={[styles.prefixIcon, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
      <OrvoGoIcon icon={icon} size={18} color={OrvoGoDesign.accentOf(theme)} />
    </View>
  );
};

/** The page's labelled text field: the label floats above once focused or filled. */
export const _OrvoGoTextField = function OrvoGoTextField({
  controller,
  label,
  hint,
  icon,
  enabled,
  errorText,
  format,
  onEdited,
  onSubmit,
  testID,
}: {
  /**
   * Owns the text. The field keeps no copy of its own, so whoever holds the controller can read or
   * replace the number without going through this view.
   */
  controller: TextEditingController;
  label: string;
  hint: string;
  icon?: OrvoGoIconGlyph | null;
  enabled: boolean;
  /**
   * Null or an empty string means no error. A text turns border and label to the error colour and
   * adds the line below the field.
   */
  errorText: string | null;
  /**
   * Gets the value before the edit and the raw new text, and returns what the field will hold. It
   * can rewrite input, as when a lone 8 becomes 08, or refuse it by returning the old value.
   */
  format: (old: TextEditingController['value'], text: string) => TextEditingController['value'];
  onEdited: () => void;
  onSubmit: () => void;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  const value = useValueNotifier(controller);
  const [focused, setFocused] = useState(false);
  // While the field is empty and unfocused, the label serves as the placeholder. As soon as this
  // turns true, the label moves above the input and the hint takes its place, so the two are not
  // shown twice.
  const floating = focused || value.text !== '';
  // An error wins over focus, so the border stays in the error colour while the user is correcting
  // the number. Focus or an error also thickens it from 1 to 1.5.
  const borderColor = errorText
    ? OrvoGoTokens.error
    : focused
      ? OrvoGoDesign.accentOf(theme)
      : OrvoGoTokens.line;
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            borderColor,
            borderWidth: focused || errorText ? 1.5 : 1,
            backgroundColor: enabled ? OrvoGoPalette.neutral.shade1 : OrvoGoPalette.neutral.shade5,
          },
        ]}
      >
        <_InputPrefixIcon icon={icon} />
        <View style={styles.fill}>
          {floating ? (
            <Text style={[styles.fieldLabel, { color: errorText ? OrvoGoTokens.error : OrvoGoTokens.muted }]}>
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value.text}
            editable={enabled}
            placeholder={floating ? hint : label}
            placeholderTextColor={OrvoGoPalette.text.placeholder}
            keyboardType="phone-pad"
            returnKeyType="done"
            autoComplete="tel"
            textContentType="telephoneNumber"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => {
              // The formatted value is stored before onEdited runs, so a callback that reads the
              // controller sees the new number. Swapping the two lines would hand it the text from
              // before the edit.
              controller.value = format(controller.value, text);
              onEdited();
            }}
            onSubmitEditing={onSubmit}
            style={[styles.fieldInput, { color: DARK_TEXT }]}
          />
        </View>
      </View>
      {errorText ? (
        <Text style={styles.fieldError} testID="auth-field-error">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
};

/**
 * Filled submit button of a form. The label stays visible beside the spinner while busy, so the
 * caller can change the wording to say what is being sent.
 */
export const MainButton = function MainButton({
  label,
  icon,
  busy,
  disabled,
  onPress,
  height,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  /**
   * Swaps the icon for a spinner and is reported to accessibility, but does not block presses. A
   * caller that wants no second submit has to set disabled as well.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  /**
   * Overrides the default of 50, because later entries in a style array win. Left undefined, the
   * height of the static style stands.
   */
  height?: number;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.mainButton,
        height !== undefined ? { height } : null,
        { backgroundColor: disabled ? DISABLED_BUTTON : OrvoGoDesign.accentOf(theme) },
      ]}
      testID="auth-submit"
    >
      {busy ? (
        <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
      ) : (
        <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.text.onAccent} />
      )}
      <ScaleDownText style={styles.mainButtonLabel} testID="auth-submit-label">
        {label}
      </ScaleDownText>
    </Pressable>
  );
};

/**
 * Also exported as authStyles at the end, so renaming or changing an entry affects importers as
 * well as the views above.
 */
const styles = StyleSheet.create({
  outlinedButton: {
    height: 46,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  centered: { alignItems: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    padding: 18,
    alignSelf: 'stretch',
  },
  cardBounded: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  cardWide: { backgroundColor: OrvoGoPalette.green.shade3j, borderWidth: 0 },
  codeCard: { paddingVertical: 20 },
  codeLogo: { width: 66, height: 66, borderRadius: 8 },
  codeTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: DARK_TEXT },
  codeSubtitle: { marginTop: 4, fontSize: 14, textAlign: 'center', color: OrvoGoTokens.muted },
  codeMiddle: { justifyContent: 'center' },
  codeActions: { gap: 8, marginBottom: 8 },
  messageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  messageText: { flex: 1, fontSize: 13, lineHeight: 18 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  // The countdown may take two lines on a narrow screen; it never runs under "Ganti nomor".
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionLeft: { flexShrink: 0 },
  actionRight: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  textButtonShrinks: { flexShrink: 1, maxWidth: '100%' },
  textEnd: { textAlign: 'right' },
  cards: { gap: 10 },
  roleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    padding: 12,
    gap: 12,
  },
  roleIcon: { width: 42, height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  roleTexts: { flex: 1 },
  roleTitle: { fontSize: 15, fontWeight: '700' },
  roleSubtitle: { fontSize: 12, marginTop: 2, color: OrvoGoTokens.muted },
  stepHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTile: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  headerSubtitle: { fontSize: 13, marginTop: 2, color: OrvoGoTokens.muted },
  prefixIcon: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  fieldLabel: { fontSize: 12, marginTop: 6 },
  fieldInput: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 10,
    letterSpacing: 0.5,
  },
  fieldError: { color: OrvoGoTokens.error, fontSize: 12, marginTop: 6, marginLeft: 4 },
  mainButton: {
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  mainButtonLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '700' },
  placeholder: { fontSize: 14, lineHeight: 20, color: OrvoGoTokens.muted },
});

export { styles as authStyles };
