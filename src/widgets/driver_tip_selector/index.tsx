// The one control with which a customer chooses the driver's tip: no tip, two fixed amounts or a
// manual amount. The page owns the amount; the selector only reports the customer's choice.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { _money } from '../../utils/money';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../app_design';
import { lerpColor } from '../color';
import { ScaleDownText } from '../scale_down_text';
import { OrvoGoIcon } from '../screen_fit';
import { SharedViewIcons } from '../shared_view_icons';

import { _DriverTipSelectorController, TIP_PRESETS } from './driver_tip_controller';

export { parseTipDigits, tipFieldText } from './driver_tip_controller';

/**
 * These replace both the theme's and the caller's colours while the selector is disabled: on the
 * cards, the box, the icon, the field's border and the note.
 */
const DISABLED_FILL = OrvoGoPalette.green.shade4f;
const DISABLED_BORDER = OrvoGoPalette.green.shade14g;
const DISABLED_TEXT = OrvoGoPalette.text.disabled;

/**
 * The amount belongs to the owner: after a preset tap the new card is marked only once the owner
 * passes the reported amount back. The colours accent, surface and border apply only when the
 * theme brings no customer accent of its own.
 */
interface DriverTipSelectorProps {
  readonly amount: number;
  readonly onChanged: (amount: number) => void;
  readonly compact?: boolean;
  readonly enabled?: boolean;
  readonly accent?: string;
  readonly surface?: string;
  readonly border?: string;
}

interface _TipChoiceCardProps {
  readonly label: string;
  readonly selected: boolean;
  readonly compact: boolean;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly accent: string;
  readonly border: string;
}

/**
 * Disabled wins over selected in all three colours, so a chosen card looks like its neighbours
 * while the selector is off; its accessibility state still says selected. The label also forms the
 * card's test id, so changing a label changes the id.
 */
function _TipChoiceCard({ label, selected, compact, onTap, enabled, accent, border }: _TipChoiceCardProps) {
  const fill = !enabled ? DISABLED_FILL : selected ? accent : OrvoGoPalette.surface.white;
  const line = !enabled ? DISABLED_BORDER : selected ? accent : border;
  const text = !enabled ? DISABLED_TEXT : selected ? OrvoGoPalette.text.onAccent : OrvoGoPalette.text.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      onPress={enabled ? onTap : undefined}
      style={[styles.card, { height: compact ? 34 : 38, backgroundColor: fill, borderColor: line }]}
      testID={`tip-card-${label}`}
    >
      {/* Shrinks to fit a narrow chip instead of ending in an ellipsis, in the browser too. */}
      <ScaleDownText centered style={[styles.cardLabel, { fontSize: compact ? 11 : 12, color: text }]} testID="tip-card-label">
        {label}
      </ScaleDownText>
    </Pressable>
  );
}

/**
 * Taps and typing go to the controller, which calls onChanged; the owner's new amount comes back
 * as a prop and is handed to the controller by an effect. What the cards and the field show is
 * drawn from the controller's three observable values together with the amount prop, so the view
 * keeps no copy of the choice.
 */
export function DriverTipSelector({
  amount,
  onChanged,
  compact = false,
  enabled = true,
  accent = OrvoGoPalette.brand.accent,
  surface = OrvoGoPalette.surface.mint,
  border = OrvoGoPalette.line.base,
}: DriverTipSelectorProps) {
  // The props given here only seed the first state; later ones reach the controller through the
  // update effect below.
  const controller = usePageController(
    () => new _DriverTipSelectorController({ amount, onChanged, enabled }),
  );
  const field = useRef<TextInput>(null);
  // The text input exists only while "Manual" is chosen, so the ref is read at the moment of the
  // call and a missing field is skipped. The cleanup takes the handler away so the controller
  // doesn't keep a way into a view that is gone.
  useEffect(() => {
    controller.setFocusHandler(() => field.current?.focus());
    return () => controller.setFocusHandler(null);
  }, [controller]);
  // An owner that passes an inline onChanged makes this run on every render. That is harmless to
  // typing: with the same amount and enabled flag, update leaves the field and a pending debounce
  // alone and just stores the newest callback, which is the one the delayed report then calls.
  useEffect(() => {
    controller.update({ amount, onChanged, enabled });
  }, [controller, amount, onChanged, enabled]);

  const manual = useControllerValue(controller.manual);
  const manualText = useControllerValue(controller.manualText);
  const selection = useControllerValue(controller.selection);
  const theme = useOrvoGoTheme();
  // A theme with a customer accent overrides the caller's three colours together, so they are
  // never mixed with themed ones. The border is then derived from the accent, blended with 0.7
  // towards the on-accent colour.
  const levelled = OrvoGoDesign.hasCustomerAccent(theme);
  const accentColor = levelled ? OrvoGoDesign.accentOf(theme) : accent;
  const borderColor = levelled ? lerpColor(accentColor, OrvoGoPalette.text.onAccent, 0.7) : border;
  const surfaceColor = levelled ? OrvoGoDesign.accentSoftOf(theme) : surface;

  // The initialiser function creates one animated value that survives re-renders. It starts at the
  // opacity that fits the first enabled flag, so a selector that begins disabled is drawn at 0.68
  // straight away and doesn't fade there from 1.
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.68));
  // Also runs after the first draw, where the target equals the current value and nothing visibly
  // moves.
  useEffect(() => {
    Animated.timing(opacity, { toValue: enabled ? 1 : 0.68, duration: 160, useNativeDriver: false }).start();
  }, [enabled, opacity]);

  const gap = compact ? 7 : 9;
  // Matched to TIP_PRESETS by position: a changed or added preset needs its label at the same
  // index. The first is worded because its amount is 0; the others are formatted, so 5000 reads
  // "Rp 5.000".
  const labels = ['Tidak dulu', _money(TIP_PRESETS[1]), _money(TIP_PRESETS[2])];
  // A preset card needs both "Manual" off and an equal amount; with 5000 and "Manual" on, only
  // "Manual" is marked. The note follows the owner's amount, not the field, so after typing a
  // first tip it appears only when the debounced report has come back. While disabled,
  // pointerEvents stops touches for the whole block, and the cards drop their press handler as
  // well.
  return (
    // The whole width of its column, also in one that centres its children (the rating sheet's step).
    <Animated.View style={[styles.whole, { opacity }]} pointerEvents={enabled ? 'auto' : 'none'} testID="driver-tip-selector">
      <View
        style={[
          styles.box,
          {
            padding: compact ? 9 : 12,
            borderColor: enabled ? borderColor : DISABLED_BORDER,
            backgroundColor: enabled ? surfaceColor : DISABLED_FILL,
          },
        ]}
      >
        <View style={styles.header}>
          <OrvoGoIcon
            icon={SharedViewIcons.volunteerActivismOutlined}
            size={compact ? 17 : 20}
            color={enabled ? accentColor : DISABLED_TEXT}
          />
          <View style={{ width: gap }} />
          <Text style={[styles.title, { color: enabled ? OrvoGoPalette.text.primary : OrvoGoPalette.text.muted }]}>Tip driver</Text>
        </View>
        <View style={{ height: gap }} />
        <View style={styles.cards}>
          {TIP_PRESETS.map((preset, i) => (
            <View key={preset} style={styles.cardCell}>
              <_TipChoiceCard
                label={labels[i]}
                selected={!manual && amount === preset}
                compact={compact}
                onTap={() => controller.selectPreset(preset)}
                enabled={enabled}
                accent={accentColor}
                border={borderColor}
              />
            </View>
          ))}
          <View style={styles.cardCell}>
            <_TipChoiceCard
              label="Manual"
              selected={manual}
              compact={compact}
              onTap={() => controller.selectManual()}
              enabled={enabled}
              accent={accentColor}
              border={borderColor}
            />
          </View>
        </View>
        {manual ? (
          <>
            <View style={{ height: gap }} />
            <View style={[styles.field, { borderColor: enabled ? borderColor : DISABLED_BORDER }]}>
              <Text style={styles.fieldLabel}>Nominal tip manual</Text>
              <View style={styles.fieldRow}>
                <Text style={styles.prefix}>Rp </Text>
                <TextInput
                  ref={field}
                  value={manualText}
                  onChangeText={(text) => controller.onManualChanged(text)}
                  selection={selection}
                  onSelectionChange={(e) => controller.onSelectionChanged(e.nativeEvent.selection)}
                  editable={enabled}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  numberOfLines={1}
                  accessibilityLabel="Nominal tip manual"
                  testID="tip-manual-field"
                  style={styles.input}
                />
              </View>
            </View>
          </>
        ) : null}
        {amount > 0 ? (
          <>
            <View style={{ height: compact ? 6 : 8 }} />
            <Text style={[styles.note, { color: enabled ? OrvoGoPalette.text.muted : DISABLED_TEXT }]}>
              Tip masuk penuh ke saldo driver.
            </Text>
          </>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Sizes that depend on compact are set inline where they are used, and only the fixed ones live
 * here. The equal flex of cardCell splits the row evenly whatever the label lengths, and the
 * card's stretch alignment gives the label the full inner width.
 */
const styles = StyleSheet.create({
  whole: { alignSelf: 'stretch' },
  box: { borderRadius: 8, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 14 },
  cards: { flexDirection: 'row', columnGap: 6 },
  cardCell: { flex: 1 },
  card: {
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cardLabel: { fontWeight: '700', textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldLabel: { fontSize: 11, color: OrvoGoPalette.text.muted },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 15, color: OrvoGoPalette.text.primary },
  input: { flex: 1, fontSize: 15, color: OrvoGoPalette.text.primary, paddingVertical: 4 },
  note: { fontSize: 11, fontWeight: '700' },
});
