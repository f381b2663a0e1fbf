// The row of service switches on the driver's dashboard: one item per service, sized from the width
// the row gets; an offline driver sees the values but cannot flip them.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { AppCompactSwitch } from '../app_compact_switch';
import type { OrvoGoIconGlyph } from '../icons';
import { OrvoGoIcon } from '../screen_fit';

/**
 * Lays out a row of labelled switches whose look depends on the measured width. The row first
 * renders empty, learns its width from onLayout, and then a pure layout function turns width and
 * item count into gap, switch scale and a compact or wide form for the items. Taps go back to the
 * owner through callbacks, and the strip keeps no switch values of its own.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const DARK = OrvoGoPalette.text.darkGreen;
const GREY = OrvoGoPalette.text.disabledGrey;

export interface DriverServicePreferenceOption {
  /**
   * Used for both the React key and the testID, so it has to be unique within one strip.
   */
  readonly key: string;
  readonly icon: OrvoGoIconGlyph;
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the wanted new value, not the current one; the owner stores it and passes it back in
   * through value.
   */
  readonly onChanged: (value: boolean) => void;
}

interface ServiceStripLayout {
  readonly gap: number;
  readonly itemWidth: number;
  readonly compact: boolean;
  readonly scale: number;
}

/** How n items share a row of that width. */
export function serviceStripLayout(width: number, count: number): ServiceStripLayout {
  // Keeps the division below defined when count is 0.
  const n = Math.max(1, count);
  const gap = width < 340 ? 4 : 8;
  // Only the gaps between items are subtracted: 3 items in 360 get gap 8 and (360 - 16) / 3, about
  // 114.7 each, so scale 0.68 and compact. Two items in 360 get 176 each, so scale 0.72 and the
  // wide form.
  const itemWidth = (width - gap * (n - 1)) / n;
  const scale = itemWidth < 100 ? 0.62 : itemWidth < 132 ? 0.68 : 0.72;
  // Compact ends at 152 but the largest scale begins at 132, so an item of 140 is stacked with a
  // full 0.72 switch.
  return { gap, itemWidth, compact: itemWidth < 152, scale };
}

interface DriverServicePreferenceStripProps {
  readonly options: readonly DriverServicePreferenceOption[];
  /** The driver is online. */
  readonly enabled: boolean;
  /**
   * Called in place of onChanged when an item is tapped while enabled is false.
   */
  readonly onDisabledTap: () => void;
}

export function DriverServicePreferenceStrip({ options, enabled, onDisabledTap }: DriverServicePreferenceStripProps) {
  // Stays 0 until the first onLayout. Items are held back until then, because a width of 0 would
  // give a meaningless layout.
  const [width, setWidth] = useState(0);
  // Placed after useState so that the hook runs on every render, even when the options are empty.
  if (options.length === 0) return null;
  const layout = serviceStripLayout(width, options.length);
  return (
    <View
      style={[styles.row, { gap: layout.gap }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="driver-service-strip"
    >
      {width > 0
        ? options.map((option) => (
            <_DriverServicePreferenceItem
              key={`driver-service-${option.key}`}
              option={option}
              enabled={enabled}
              compact={layout.compact}
              scale={layout.scale}
              onDisabledTap={onDisabledTap}
            />
          ))
        : null}
    </View>
  );
}

/**
 * One tappable card: compact stacks the label above the switch, wide puts them side by side.
 */
function _DriverServicePreferenceItem({
  option,
  enabled,
  compact,
  scale,
  onDisabledTap,
}: {
  option: DriverServicePreferenceOption;
  enabled: boolean;
  compact: boolean;
  scale: number;
  onDisabledTap: () => void;
}) {
  const tint = enabled ? ACCENT : GREY;
  // In the wide form the label grows and pushes the switch to the right edge; in the compact form
  // it keeps its own width and is centred.
  const labelRow = (
    <View style={[styles.labelRow, compact ? null : styles.grow]}>
      <OrvoGoIcon icon={option.icon} size={compact ? 17 : 18} color={tint} />
      <Text style={[styles.label, { color: enabled ? DARK : GREY }]} numberOfLines={1} adjustsFontSizeToFit>
        {option.label}
      </Text>
    </View>
  );
  // The whole card acts as the switch, so a tap beside it flips the value too. Offline, the
  // disabled state is only announced to accessibility and the press still fires, which is how
  // onDisabledTap gets called. The inner switch then ignores touches, so a tap on it lands on the
  // card as well.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={option.label}
      accessibilityState={{ checked: option.value, disabled: !enabled }}
      onPress={() => (enabled ? option.onChanged(!option.value) : onDisabledTap())}
      style={[styles.item, compact ? styles.compact : styles.wide]}
      testID={`driver-service-${option.key}`}
    >
      {labelRow}
      <View pointerEvents={enabled ? 'auto' : 'none'}>
        <AppCompactSwitch value={option.value} scale={scale} onChanged={enabled ? option.onChanged : null} />
      </View>
    </Pressable>
  );
}

/**
 * Equal item widths come from flex 1 on each item, while the computed itemWidth only decides form
 * and scale.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  item: { flex: 1, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base, paddingVertical: 8, paddingHorizontal: 8 },
  compact: { alignItems: 'center', gap: 4 },
  wide: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
