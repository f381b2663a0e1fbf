// The delete confirmation of one menu item: only "Hapus Menu" answers true.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantMenuItem } from '../../../models/restaurant_menu';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';

const DANGER = OrvoGoPalette.status.alert;

/**
 * Both buttons answer through `route.close`: "Batal" hands back false, "Hapus Menu" true. The
 * sheet neither deletes nor checks anything itself. `RestaurantMenuFlow.deleteMenuItem` compares
 * the answer with `=== true` before it calls the API, so false, null and undefined count as a
 * refusal alike. The item is used for its name in the message, so that the user sees which menu is
 * about to go.
 */
export function DeleteMenuConfirmSheet({ item }: { item: RestaurantMenuItem }) {
  // The type argument has to agree with `confirmDelete` in `RestaurantMenuViews`, which promises a
  // boolean.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View testID="menu-delete-confirm">
        <Text style={styles.title}>Hapus Menu?</Text>
        <Text style={styles.message}>{`Menu "${item.name}" akan dihapus dari daftar menu restoran.`}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={[styles.half, styles.outlined]}>
          <Text style={styles.outlinedText}>Batal</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => route.close(true)} style={[styles.half, styles.filled]} testID="menu-delete-yes">
          <Text style={styles.filledText}>Hapus Menu</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * `half` gives both buttons `flex: 1`, so they share the row equally.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.night },
  message: { marginTop: 6, color: OrvoGoPalette.neutral.shade73 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  half: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: OrvoGoPalette.line.sage },
  outlinedText: { fontWeight: '700', color: OrvoGoPalette.text.night },
  filled: { backgroundColor: DANGER },
  filledText: { fontWeight: '800', color: OrvoGoPalette.text.onAccent },
});
