// The driver referral of customer registration: a folding card with the driver's phone number.
import { useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { Rect, Svg } from '../platform/svg';

import { CustomerDriverReferralField } from './customer_referral_field';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';
import { TextEditingController, textValue } from './text_editing_controller';


/**
 * Passed on so that users of the card can import the field from the same module.
 */
export { CustomerDriverReferralField };

/**
 * Frozen, because the same glyph objects are shared by all cards.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
const ICONS = {
  personAddAltOutlined: glyph(
    'person_add_alt_outlined',
    'M20 9V6h-2v3h-3v2h3v3h2v-3h3V9h-3zM9 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0-6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm6.39 8.56C13.71 13.7 11.53 13 9 13s-4.71.7-6.39 1.56C1.61 15.07 1 16.1 1 17.22V20h16v-2.78c0-1.12-.61-2.15-1.61-2.66zM15 18H3v-.78c0-.38.2-.72.52-.88C4.71 15.73 6.63 15 9 15s4.29.73 5.48 1.34c.32.16.52.5.52.88V18z',
  ),
  expandLess: glyph('expand_less', 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z'),
  expandMore: glyph('expand_more', 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z'),
};

const GREEN = OrvoGoPalette.green.shade73;

/** The input's edit, written into the page's controller. */
function typeInto(controller: TextEditingController, text: string): void {
  // The input shows the controller's text, so an edit that was not written back would be undone at
  // the next draw. Setting the value also redraws the card through its notifier.
  controller.value = textValue(text);
}
const MUTED = OrvoGoPalette.text.mutedGreen;

interface CustomerReferralCardProps {
  /**
   * The page's own controller. The card reads and writes it and keeps no second copy of the
   * number.
   */
  readonly controller: TextEditingController;
  /** The registration options allow customer referrals. */
  readonly shown: boolean;
  /** False while the page is busy. */
  readonly enabled: boolean;
  /** The form's message for the field after a submit, when it failed. */
  readonly errorText?: string | null;
  /**
   * Called after the new text is in the controller.
   */
  readonly onEdited?: () => void;
}

/** The dashed outline: 6 long dashes starting every 10 along the rounded rectangle, inset 0.75. */
function DashedBorder({ width, height }: { width: number; height: number }) {
  // The card's size is 0 × 0 until its first layout, and there is no outline to draw before that.
  if (width <= 0 || height <= 0) return null;
  // The inset is half the stroke width, so the 1.5 wide line stays inside the card: at width 320
  // the rectangle runs from 0.75 to 319.25 and its stroke from 0 to 320. For a card narrower than
  // 1.5 the size is held at 0 and does not go negative.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.75}
        y={0.75}
        width={Math.max(0, width - 1.5)}
        height={Math.max(0, height - 1.5)}
        rx={12}
        ry={12}
        fill="none"
        stroke={OrvoGoPalette.green.shade39}
        strokeWidth={1.5}
        strokeDasharray="6 4"
      />
    </Svg>
  );
}

/**
 * Keeps just view state itself: folded or open, focus and measured size. The number lives in the
 * controller, and the error text comes in from the form.
 */
export function CustomerReferralCard({
  controller,
  shown,
  enabled,
  errorText,
  onEdited,
}: CustomerReferralCardProps) {
  // Redraws the card at each edit, which both the input's text and the folding rule below depend
  // on.
  const value = useValueNotifier(controller);
  // Open from the start when a number is already there.
  const [expanded, setExpanded] = useState(() => controller.text.trim() !== '');
  // Used for the input's border alone.
  const [focused, setFocused] = useState(false);
  // Filled by onLayout, since the outline is an Svg that needs its size in numbers.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Comes after the hooks, whose order must be the same at each draw. A card hidden this way keeps
  // its folded state, and the controller keeps its text.
  if (!shown) return null;
  // Spaces alone count as empty, the same rule as for the starting state above.
  const empty = value.text.trim() === '';
  // A card holding a number cannot be folded away.
  const headerTakesTaps = enabled && empty;
  // Opening, folding or an error line changes the height, so the outline has to be measured anew.
  // An unchanged size is not stored, because a new object would cause another draw for nothing.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={styles.card} onLayout={onLayout} testID="customer-referral-card">
      <DashedBorder width={size.width} height={size.height} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded, disabled: !headerTakesTaps }}
        disabled={!headerTakesTaps}
        onPress={() => setExpanded((e) => !e)}
        style={styles.header}
        testID="customer-referral-header"
      >
        <OrvoGoIcon icon={ICONS.personAddAltOutlined} size={22} color={GREEN} />
        <View style={styles.texts}>
          <Text style={styles.title}>Punya kode referral driver?</Text>
          <Text style={styles.subtitle}>Opsional, isi dengan nomor HP driver.</Text>
        </View>
        <OrvoGoIcon icon={expanded ? ICONS.expandLess : ICONS.expandMore} size={24} color={GREEN} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <TextInput
            testID="customer-referral-input"
            accessibilityLabel="Nomor HP driver OrvoGo"
            value={value.text}
            editable={enabled}
            maxLength={30}
            keyboardType="phone-pad"
            returnKeyType="done"
            placeholder="Nomor HP driver OrvoGo"
            placeholderTextColor={OrvoGoPalette.text.placeholder}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => {
              // The controller is written first, so a callback that reads it sees the new text and
              // not the one before the edit.
              typeInto(controller, text);
              onEdited?.();
            }}
            style={[
              styles.input,
              focused ? styles.inputFocused : null,
              errorText ? styles.inputError : null,
              enabled ? null : styles.inputDisabled,
            ]}
          />
          {errorText ? (
            <Text style={styles.error} testID="customer-referral-error">
              {errorText}
            </Text>
          ) : null}
          <Text style={styles.note} numberOfLines={2}>
            Boleh dikosongkan. Gunakan nomor driver aktif.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input's styles are applied in the order base, focused, error, disabled, and later ones win.
 * A focused field with an error therefore keeps the 1.6 border but takes the error colour. The
 * card's radius of 12 matches the rx and ry of the dashed outline; change them together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: OrvoGoPalette.green.shade5e, borderRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 11, gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 13, fontWeight: '800', color: GREEN },
  subtitle: { fontSize: 11.5, color: MUTED, marginTop: 2 },
  body: { paddingHorizontal: 12, paddingBottom: 12 },
  input: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.green,
    paddingHorizontal: 14,
    paddingVertical: 13,
    fontSize: 13.5,
    fontWeight: '600',
    color: OrvoGoPalette.text.deepGreen,
  },
  inputFocused: { borderWidth: 1.6, borderColor: GREEN },
  inputError: { borderColor: OrvoGoPalette.status.danger },
  inputDisabled: { backgroundColor: OrvoGoPalette.green.shade5g },
  error: { color: OrvoGoPalette.status.danger, fontSize: 11.5, marginTop: 4, marginLeft: 4 },
  note: { fontSize: 11.5, color: MUTED, marginTop: 6 },
});
