// The "Kategori Menu" sheet: add or rename a category, switch it on or off. The close button hands
// the list back to the home; closing any other way hands nothing.
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantMenuCategory } from '../../../models/restaurant_menu';
import { useControllerValue } from '../../../utils/page_controller';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';
import { _sentenceCaseTyping } from '../../../widgets/sentence_case_typing';

import type { MenuCategorySheetActions, MenuCategorySheetValues } from './restaurant_menu_category_settings';

const ACCENT = OrvoGoPalette.brand.accent;

/**
 * One category's row. Edit and switch report to the parent and hold no state of their own, so the
 * row changes when a new list arrives.
 */
function MenuCategoryTile({
  category,
  saving,
  onEdit,
  onSwitch,
}: {
  category: RestaurantMenuCategory;
  /**
   * Blocks the row in two ways: the edit button is disabled, while a switch change is dropped in
   * its handler. The switch is bound to `category.isActive`, so a dropped change alters no data.
   */
  saving: boolean;
  onEdit: () => void;
  onSwitch: (value: boolean) => void;
}) {
  return (
    <View style={styles.tile} testID={`menu-category-${category.id}`}>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={styles.name}>
          {category.name}
        </Text>
        <Text style={styles.muted}>{category.isActive ? 'Aktif di pilihan menu' : 'Disembunyikan'}</Text>
      </View>
      <Pressable onPress={onEdit} disabled={saving} accessibilityRole="button" accessibilityLabel="Edit" style={styles.edit}>
        <Text style={styles.editText}>✎</Text>
      </Pressable>
      <AppCompactSwitch value={category.isActive} onChanged={(v) => (saving ? undefined : onSwitch(v))} testID={`menu-category-switch-${category.id}`} />
    </View>
  );
}

/**
 * Draws the state and forwards input to its actions. While `saving` is true the text field, both
 * buttons and the rows take no input, so the name can't change under a running call that will
 * clear it on success. `editing` turns the same field and button from adding to renaming and
 * brings up 'Batal', which leaves that mode.
 */
export function MenuCategorySettingsSheet({ values, actions }: { values: MenuCategorySheetValues; actions: MenuCategorySheetActions }) {
  // Each value is observed on its own. The typed text is stored in the state and not here, which
  // is how a successful save or a cancelled edit can empty the field.
  const nameText = useControllerValue(values.nameText);
  const categories = useControllerValue(values.categories);
  const editing = useControllerValue(values.editing);
  const saving = useControllerValue(values.saving);
  // The type parameter is what the sheet closes with, a category list. The close button reads
  // `values.categories.value` at the press, so it returns the state's current list and not one
  // captured by an earlier render.
  const route = useAppModalRoute<readonly RestaurantMenuCategory[]>();
  // Sizes the scrolling list to 46% of the window, at most 360: a height of 700 gives 322, while
  // 900 would give 414 and is held to 360. The heading and the name field stay outside the scroll
  // area.
  const { height } = useWindowDimensions();
  // The cleanup runs on unmount, however the sheet was closed, so a late answer is ignored.
  // `actions` must keep its identity between renders: a new object would run the cleanup early,
  // and the state would then ignore its answers while still on screen.
  useEffect(() => () => actions.dispose(), [actions]);
  return (
    <AppBottomSheetPanel>
      <View testID="menu-category-sheet">
      <View style={styles.head}>
        <Text style={styles.title}>Kategori Menu</Text>
        <Pressable onPress={() => route.close(values.categories.value)} accessibilityRole="button" accessibilityLabel="Tutup" testID="menu-category-close">
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>{editing ? 'Edit Kategori' : 'Tambah Kategori'}</Text>
      <TextInput
        value={nameText}
        onChangeText={(text) => actions.setName(_sentenceCaseTyping(nameText, text))}
        editable={!saving}
        returnKeyType="done"
        onSubmitEditing={actions.submit}
        autoCapitalize={AppTextInput.capitalization()}
        style={styles.input}
        accessibilityLabel={editing ? 'Edit Kategori' : 'Tambah Kategori'}
        testID="menu-category-name"
      />
      <View style={styles.buttons}>
        {editing ? (
          <Pressable onPress={actions.clearEdit} disabled={saving} accessibilityRole="button" style={styles.outlined}>
            <Text style={styles.outlinedText}>Batal</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={actions.submit} disabled={saving} accessibilityRole="button" style={styles.filled} testID="menu-category-submit">
          {saving ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : null}
          <Text style={styles.filledText}>{editing ? 'Simpan' : 'Tambah'}</Text>
        </Pressable>
      </View>
      <ScrollView style={{ height: Math.min(height * 0.46, 360) }}>
        {categories.map((c) => (
          <MenuCategoryTile
            key={`${c.id}-${c.name}`}
            category={c}
            saving={saving}
            onEdit={() => actions.edit(c)}
            onSwitch={(v) => actions.toggle(c, v)}
          />
        ))}
      </ScrollView>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * `filled` and `outlined` both have flex 1, so they split the row during an edit and the submit
 * button takes the full width otherwise. `title` also has flex 1, which pushes the close mark to
 * the right edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.night },
  close: { fontSize: 20, padding: 4 },
  label: { marginTop: 12, color: ACCENT, fontWeight: '700' },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.line.sage, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 9, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginVertical: 10 },
  outlined: { flex: 1, borderWidth: 1, borderColor: OrvoGoPalette.line.sage, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  outlinedText: { fontWeight: '700' },
  filled: { flex: 1, flexDirection: 'row', gap: 6, justifyContent: 'center', backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: OrvoGoPalette.green.shade6j },
  name: { fontWeight: '700' },
  muted: { color: OrvoGoPalette.text.slate, fontSize: 12 },
  edit: { padding: 6 },
  editText: { color: ACCENT, fontSize: 16 },
});
