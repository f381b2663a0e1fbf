// The read filter of the notification lists: all, unread, read. Every chip reports its value, the
// selected one too; the list decides whether that changes anything.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';

/**
 * These values also end up in the chips' test ids, such as "notification-filter-unread".
 */
export type NotificationReadStatus = 'all' | 'unread' | 'read';

/**
 * The order here is the order on screen. A value added to the type gets no chip until it is listed
 * here as well.
 */
const CHIPS: readonly { readonly value: NotificationReadStatus; readonly label: string }[] = [
  { value: 'all', label: 'Semua' },
  { value: 'unread', label: 'Belum dibaca' },
  { value: 'read', label: 'Sudah dibaca' },
];

/**
 * Keeps no selection of its own: the highlighted chip follows the value passed in, so a tap
 * changes nothing on screen until the parent passes the new value back.
 */
export function NotificationReadFilterBar({
  value,
  onChanged,
}: {
  value: NotificationReadStatus;
  onChanged: (value: NotificationReadStatus) => void;
}) {
  const theme = useOrvoGoTheme();
  // The accent colours the border and label of the selected chip; the soft tone fills its
  // background.
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  return (
    // A horizontal scroller takes its parent's height unless told not to grow.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      testID="notification-filter-bar"
    >
      {CHIPS.map((chip) => {
        // The chips' values are distinct and cover the whole type, so exactly one is selected at a
        // time.
        const selected = chip.value === value;
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChanged(chip.value)}
            testID={`notification-filter-${chip.value}`}
            style={[
              styles.chip,
              selected ? { borderColor: accent, backgroundColor: soft } : { borderColor: OrvoGoPalette.neutral.shade15b, backgroundColor: OrvoGoPalette.surface.white },
            ]}
          >
            <Text style={[styles.label, { color: selected ? accent : OrvoGoPalette.neutral.shade61 }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border is 1 wide in both states and the selection swaps colours alone, so the row does not
 * move when another chip is chosen.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontSize: 13, fontWeight: '700' },
});
