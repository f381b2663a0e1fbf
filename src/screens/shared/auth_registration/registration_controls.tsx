// The controls the registration forms are built from: the compact text field, the PIN field of a
// new account, the small notes and labels, the wizard steppers and the input formatters. Bare views.
import { ReactNode, useState } from 'react';
import { KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import { TextInputFormatter } from '../../../utils/sentence_case_text_formatter';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcons } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { TextEditingController, TextEditingValue, textValue } from '../../../widgets/text_editing_controller';

/**
 * These colours are exported so that the panel, the wizard and these controls draw from one set of
 * names.
 */
export const BRAND = OrvoGoPalette.brand.accent;
const DARK_GREEN = OrvoGoPalette.brand.accentDeep;
export const DARK = OrvoGoPalette.text.deepGreen;
export const MUTED = OrvoGoPalette.text.mutedGreen;
export const FIELD_BORDER = OrvoGoPalette.line.green;
export const ERROR_RED = OrvoGoPalette.status.danger;

/**
 * The record is frozen because one glyph object serves every place that draws the icon.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
export const RegistrationIcons = {
  checkCircle: glyph(
    'check_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  ),
  calendar: glyph(
    'calendar_today',
    'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
  ),
  arrowDropDown: glyph('arrow_drop_down', 'M7 10l5 5 5-5z'),
};

// Input formatters: each edit replaces the whole text, with the caret at its end.

const whole = (text: string): TextEditingValue => textValue(text);

/**
 * Removes whitespace anywhere in the text, not just at the ends, including tabs and line breaks
 * that come with pasted text. The old value plays no part.
 */
export const NoSpaceFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => whole(next.text.replace(/\s+/g, '')),
};

/**
 * Also changes the case itself, because the keyboard's capitals setting is only a hint and does
 * not affect pasted text.
 */
export const UpperCaseNoSpaceFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => whole(next.text.replace(/\s+/g, '').toUpperCase()),
};

/** Digits only, at most `max` of them. */
export const digitsOnly = (max: number): TextInputFormatter => ({
  // An edit that is already clean is returned as it came, selection included; a new value is built
  // just when something was removed.
  formatEditUpdate: (_old, next) => {
    // Letters go before the cut, so they do not use up places: with a maximum of 6, '12-34-56'
    // gives 123456, whereas cutting first would leave 1234.
    const text = next.text.replace(/\D/g, '').slice(0, max);
    return text === next.text ? next : whole(text);
  },
});

/** At most `max` characters. */
export const maxLength = (max: number): TextInputFormatter => ({
  // Refuses an edit that is too long as a whole instead of cutting it: with a maximum of 5,
  // pasting to make 'abcdefg' over 'abcd' leaves 'abcd'. Length counts UTF-16 units, so many emoji
  // count as two or more.
  formatEditUpdate: (old, next) => (next.text.length <= max ? next : old),
});

/**
 * Runs the formatters in list order. Each gets the previous one's result as the new value, but the
 * same old value from before the edit. Order therefore matters: 'ab cd' passes NoSpaceFormatter
 * and then maxLength(4) as 'abcd', while the reverse order refuses it for its 5 characters.
 */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  old: TextEditingValue,
  text: string,
): TextEditingValue {
  // The input reports plain text without a selection, so the edit starts as a fresh value. With no
  // formatters, this is the result.
  let value = textValue(text);
  for (const f of formatters) value = f.formatEditUpdate(old, value);
  return value;
}

/** The input's edit, formatted and written into the page's controller. */
function typeInto(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  text: string,
) {
  // The old value is read before the assignment replaces it, which is what lets a formatter such
  // as maxLength go back to it.
  controller.value = applyFormatters(formatters, controller.value, text);
}

/**
 * The first three are required; the rest fall back to the defaults set where the field is drawn.
 */
interface RegistrationTextFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  readonly enabled: boolean;
  /**
   * Null, undefined and an empty string all mean no error: no red border and no line below the
   * box.
   */
  readonly errorText?: string | null;
  /**
   * Applied in order on each edit made in the input. Text that the caller puts straight into the
   * controller does not pass through them.
   */
  readonly formatters?: readonly TextInputFormatter[];
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  readonly autoComplete?: 'name' | 'email' | 'off';
  readonly secure?: boolean;
  readonly returnKeyType?: 'next' | 'done';
  /**
   * Drawn inside the box, to the right of the input, as the PIN's eye button is.
   */
  readonly suffix?: ReactNode;
  /**
   * Carries no arguments. It runs after the controller has the formatted text, so the handler can
   * read the new value there.
   */
  readonly onEdited?: () => void;
  /**
   * Also names the error line: 'driver-nik' gives 'driver-nik-error'. Without it the error line
   * has no test id.
   */
  readonly testID?: string;
  /** Lines the field shows (one unless given). */
  readonly maxLines?: number;
}

/** The compact field of the forms: a dense box whose label is the placeholder until filled. */
export function RegistrationTextField(p: RegistrationTextFieldProps) {
  // Subscribes to the controller, so the field also redraws when the text is changed from outside.
  // The controller is the sole source of the shown text.
  const value = useValueNotifier(p.controller);
  const [focused, setFocused] = useState(false);
  // The placeholder disappears once there is text, so the small label above takes over and the
  // field stays recognisable.
  const filled = value.text !== '';
  // An error colour wins over the focus colour. Focus still shows on a field with an error,
  // because the border width depends on focus alone.
  const borderColor = p.errorText ? ERROR_RED : focused ? BRAND : FIELD_BORDER;
  return (
    <View style={styles.fieldWrap}>
      <View
        style={[
          styles.field,
          {
            borderColor,
            borderWidth: focused ? 1.6 : 1,
            backgroundColor: p.enabled ? OrvoGoPalette.surface.white : OrvoGoPalette.green.shade5g,
          },
        ]}
      >
        <View style={styles.fill}>
          {filled ? <Text style={styles.floatingLabel}>{p.label}</Text> : null}
          <TextInput
            testID={p.testID}
            accessibilityLabel={p.label}
            value={value.text}
            editable={p.enabled}
            placeholder={p.label}
            placeholderTextColor={OrvoGoPalette.text.placeholderSoft}
            keyboardType={p.keyboardType ?? 'default'}
            autoCapitalize={p.autoCapitalize ?? 'none'}
            autoComplete={p.autoComplete ?? 'off'}
            secureTextEntry={p.secure ?? false}
            returnKeyType={p.returnKeyType ?? 'next'}
            multiline={(p.maxLines ?? 1) > 1}
            numberOfLines={(p.maxLines ?? 1) > 1 ? p.maxLines : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => {
              // Write first, then notify. In the other order, onEdited would see the text from
              // before this edit.
              typeInto(p.controller, p.formatters ?? [], text);
              p.onEdited?.();
            }}
            style={styles.input}
          />
        </View>
        {p.suffix}
      </View>
      {p.errorText ? (
        <Text style={styles.error} testID={p.testID ? `${p.testID}-error` : undefined}>
          {p.errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** The PIN of a new account: six digits, hidden until the eye shows it. */
export const _RegistrationPinField = function RegistrationPinField({
  controller,
  enabled,
  errorText,
  onEdited,
}: {
  /**
   * The caller's controller receives at most six digits. Fewer are possible, so the length still
   * has to be checked before use.
   */
  controller: TextEditingController;
  enabled: boolean;
  errorText?: string | null;
  onEdited?: () => void;
}) {
  // Visibility is local and starts hidden, so a PIN that was shown is masked again when the field
  // is mounted anew. Disabling the field also disables the eye button, which leaves the visibility
  // as it was.
  const [shown, setShown] = useState(false);
  return (
    <RegistrationTextField
      controller={controller}
      label="PIN OrvoGo (6 digit)"
      enabled={enabled}
      errorText={errorText}
      secure={!shown}
      keyboardType="number-pad"
      returnKeyType="done"
      formatters={[digitsOnly(6)]}
      onEdited={onEdited}
      testID="registration-pin"
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Sembunyikan PIN' : 'Tampilkan PIN'}
          disabled={!enabled}
          onPress={() => setShown((s) => !s)}
          style={styles.suffixButton}
          testID="registration-pin-toggle"
        >
          <OrvoGoIcon
            icon={shown ? OrvoGoIcons.visibilityOff : OrvoGoIcons.visibility}
            size={22}
            color={enabled ? BRAND : OrvoGoPalette.text.placeholderSoft}
          />
        </Pressable>
      }
    />
  );
};

export function _RegisterSectionLabel({ text }: { text: string }) {
  return <Text style={styles.sectionLabel}>{text}</Text>;
}

export function _RegisterInfoNote({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <OrvoGoIcon icon={SharedViewIcons.infoOutline} size={18} color={DARK_GREEN} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/**
 * Takes no props and checks nothing: it states that the number is verified, so it belongs only
 * where that has already happened.
 */
export function _RegisterVerifiedChip() {
  return (
    <View style={styles.note} testID="registration-verified-chip">
      <OrvoGoIcon icon={RegistrationIcons.checkCircle} size={18} color={BRAND} />
      <Text style={styles.chipText}>Nomor WhatsApp terverifikasi</Text>
    </View>
  );
}

/**
 * The order must match the sub-step numbers that the driver wizard branches on, and the length
 * supplies the total in 'dari 4'. Adding or moving a sub-step means changing both places.
 */
export const DRIVER_STEP_LABELS = ['Data diri', 'Alamat & area', 'Kendaraan', 'Dokumen & akun'] as const;

/** The stepper's texts: the left line, the right line and how many segments are lit. */
export function stepperTexts(
  labels: readonly string[],
  position: number,
): { left: string; right: string; position: number } {
  // Brings the position into the range of the labels: with four of them, -1 becomes 0 and 7
  // becomes 3. The list must not be empty, as there would be no label to name. The returned
  // position is this corrected index, which is the last lit segment, so index 2 means three lit.
  const at = Math.min(Math.max(position, 0), labels.length - 1);
  const left = `Langkah ${at + 1} dari ${labels.length} · ${labels[at]}`;
  // The last position has no next label, so it gets a closing text instead of reading past the end
  // of the list.
  const right = at >= labels.length - 1 ? 'Langkah terakhir' : `Berikutnya: ${labels[at + 1]}`;
  return { left, right, position: at };
}

/**
 * The list is shorter without the owner sub-step, which also changes the total shown. Pass the
 * same ownerStep here and to restaurantStepperPosition, or the label and the sub-step drift apart.
 */
export function restaurantStepLabels(ownerStep: boolean): string[] {
  return ownerStep ? ['Pemilik', 'Restoran', 'Akun'] : ['Restoran', 'Akun'];
}

/** The restaurant stepper's position: without the owner sub-step its sub-step 1 is the first. */
export function restaurantStepperPosition(step: number, ownerStep: boolean): number {
  // Sub-step numbers stay the same in both flows, so 1 is the restaurant either way: position 1 of
  // three labels with the owner, position 0 of two without.
  return ownerStep ? step : step - 1;
}

/**
 * Draws the segments and the two texts from one stepperTexts result, so the lit bar and the step
 * number agree even for a position out of range. Labels serve as keys and must therefore be
 * distinct within a list.
 */
function StepperBar({
  labels,
  position,
  cutRight,
}: {
  labels: readonly string[];
  position: number;
  /**
   * True holds the right text to one line and shortens it; false lets it wrap.
   */
  cutRight: boolean;
}) {
  const t = stepperTexts(labels, position);
  return (
    <View testID="registration-stepper">
      <View style={styles.segments}>
        {labels.map((label, i) => (
          <View
            key={label}
            style={[styles.segment, { backgroundColor: i <= t.position ? BRAND : OrvoGoPalette.green.shade15a }]}
            testID={i <= t.position ? 'stepper-segment-done' : 'stepper-segment-next'}
          />
        ))}
      </View>
      <View style={styles.stepperRow}>
        <Text style={styles.stepperLeft}>{t.left}</Text>
        <Text style={styles.stepperRight} numberOfLines={cutRight ? 1 : undefined}>
          {t.right}
        </Text>
      </View>
    </View>
  );
}

/**
 * The driver's labels are fixed, so the zero-based sub-step is the position without any
 * conversion.
 */
export function _WizardStepper({ step }: { step: number }) {
  return <StepperBar labels={DRIVER_STEP_LABELS} position={step} cutRight />;
}

export function _RestaurantRegisterStepper({ step, ownerStep }: { step: number; ownerStep: boolean }) {
  return (
    <StepperBar
      labels={restaurantStepLabels(ownerStep)}
      position={restaurantStepperPosition(step, ownerStep)}
      cutRight={false}
    />
  );
}

/**
 * Shared layout for the panel and the forms. In half, minWidth 0 lets a column shrink below its
 * content's width, so that a long text does not push its neighbour out of the row.
 */
export const registrationControlStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap20: { height: 20 },
});

/**
 * The note style frames both the information note and the verified chip, so a change to it shows
 * in both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fieldWrap: {},
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  floatingLabel: { fontSize: 10.5, color: MUTED, marginTop: 5 },
  input: { fontSize: 14, fontWeight: '600', color: DARK, paddingVertical: 8 },
  error: { color: ERROR_RED, fontSize: 11.5, marginTop: 4, marginLeft: 12 },
  suffixButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  sectionLabel: { fontSize: 12, fontWeight: '900', color: OrvoGoPalette.text.darkGreen, marginBottom: 10 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noteText: { flex: 1, fontSize: 12, lineHeight: 16.8, color: DARK_GREEN },
  chipText: { flex: 1, fontSize: 12.5, fontWeight: '700', color: DARK_GREEN },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  stepperRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 8 },
  stepperLeft: { fontSize: 12, fontWeight: '800', color: BRAND, flexShrink: 1 },
  stepperRight: { fontSize: 12, color: MUTED, flexShrink: 1, textAlign: 'right' },
});
