/*
 * Draws the two pressable buttons of the update views, one filled and one outlined, from their
 * props alone, with no state of their own. Both pass the disabled flag to the Pressable and to its
 * accessibility state, so a blocked press and what a screen reader announces stay in step. While
 * disabled, both replace the caller's color with the same gray. The filled button then also shows
 * a spinner beside its icon, while the outlined one changes color only.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

/** The filled action of the update views. */
export function UpdateActionButton({
  label,
  icon,
  disabled,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  /**
   * Also turns on the spinner, so a disabled filled button reads as work in progress.
   */
  disabled: boolean;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: disabled ? OrvoGoPalette.neutral.shade31 : color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {disabled ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : null}
      <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.text.onAccent} />
      <OrvoGoText style={styles.filledLabel}>{label}</OrvoGoText>
    </Pressable>
  );
}

export function UpdateOutlinedButton({
  label,
  disabled,
  color,
  onPress,
  icon,
  testID,
}: {
  label: string;
  disabled: boolean;
  color: string;
  onPress: () => void;
  icon?: OrvoGoIconGlyph;
  testID?: string;
}) {
  // Border, icon and label share this one value, so they turn gray together.
  const shown = disabled ? OrvoGoPalette.neutral.shade31 : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.outlined, { borderColor: shown, opacity: pressed ? 0.8 : 1 }]}
    >
      {icon ? <OrvoGoIcon icon={icon} size={18} color={shown} /> : null}
      <OrvoGoText style={[styles.outlinedLabel, { color: shown }]}>{label}</OrvoGoText>
    </Pressable>
  );
}

/**
 * The height of 48 is a minimum, so a label that wraps or is scaled up makes the button taller
 * instead of being cut off.
 */
const styles = StyleSheet.create({
  filled: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
  outlined: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  outlinedLabel: { fontSize: 15, fontWeight: '800' },
});
