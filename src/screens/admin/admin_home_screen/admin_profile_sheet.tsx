// The admin's "Edit Data Restoran" sheet: four required texts, checked only on save.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { AdminRestaurant } from '../../../models/admin_restaurant';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import { AdminIcons } from './admin_icons';
import type { _RestaurantProfileDraft } from './admin_restaurant_detail_controller';

/**
 * Draws the sheet and keeps what the admin types in local state until the save button is pressed.
 * This table drives both the inputs and the check, in this order, so one entry gives a field its
 * label, icon, input and error line. A new field also needs its name in Key, in the initial values
 * and in the object given to onSave. A press checks the current values, shows the messages found
 * and calls onSave only when there are none; sending the data and closing the sheet are left to
 * the caller.
 */
const FIELDS: readonly (readonly [Key, string, OrvoGoIconGlyph])[] = [
  ['name', 'Nama akun', AdminIcons.accountCircle],
  ['restaurantName', 'Nama restoran', RestaurantIcons.storefront],
  ['ownerName', 'Nama pemilik', AdminIcons.badge],
  ['address', 'Alamat restoran', AdminIcons.locationOn],
];

/**
 * The names match those of _RestaurantProfileDraft, and Record<Key, string> makes the compiler
 * demand all of them in the form's values.
 */
type Key = 'name' | 'restaurantName' | 'ownerName' | 'address';

/** Each field's message: its label and " wajib diisi" when under two characters after trimming. */
function profileSheetErrors(values: Record<Key, string>): Partial<Record<Key, string>> {
  // A field without an entry is valid; save relies on that when it counts the keys.
  const errors: Partial<Record<Key, string>> = {};
  // " A " trims to one character and fails, "Al" passes. A failing address gives "Alamat restoran
  // wajib diisi".
  for (const [key, label] of FIELDS) if (values[key].trim().length < 2) errors[key] = `${label} wajib diisi`;
  return errors;
}

export function RestaurantProfileSheet({
  restaurant,
  draft,
  onSave,
}: {
  restaurant: AdminRestaurant;
  /**
   * Null on a first opening; after a failed save, the texts that were entered.
   */
  draft: _RestaurantProfileDraft | null;
  onSave: (draft: _RestaurantProfileDraft) => void;
}) {
  // The initializer runs once per mount, so a later change of the props does not overwrite typing.
  // The fallback works field by field and only for null or undefined.
  const [values, setValues] = useState<Record<Key, string>>(() => ({
    name: draft?.name ?? restaurant.name,
    restaurantName: draft?.restaurantName ?? restaurant.restaurantName,
    ownerName: draft?.ownerName ?? restaurant.ownerName,
    address: draft?.address ?? restaurant.address,
  }));
  // Changes only on a press of save, so a message stays under its field while the admin corrects
  // the text.
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});
  const save = () => {
    const found = profileSheetErrors(values);
    // Set even when nothing was found, which clears the messages of the previous press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The check trims only to measure, so values still holds the raw text and is trimmed here.
    onSave({
      name: values.name.trim(),
      restaurantName: values.restaurantName.trim(),
      ownerName: values.ownerName.trim(),
      address: values.address.trim(),
    });
  };
  return (
    <View style={styles.sheet} testID="admin-profile-sheet">
      <Text style={styles.title}>Edit Data Restoran</Text>
      {FIELDS.map(([key, label, icon]) => (
        <View key={key} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <View style={[styles.input, errors[key] ? styles.inputError : null]}>
            <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.brand.accent} />
            <TextInput
            value={values[key]}
            onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
            multiline={key === 'address'}
            numberOfLines={key === 'address' ? 2 : 1}
            autoCapitalize={AppTextInput.capitalization()}
            style={[styles.inputText, key === 'address' ? styles.address : null]}
            accessibilityLabel={label}
            testID={`admin-profile-${key}`}
          />
          </View>
          {errors[key] ? <Text style={styles.error}>{errors[key]}</Text> : null}
        </View>
      ))}
      <Pressable onPress={save} accessibilityRole="button" style={styles.save} testID="admin-profile-save">
        <OrvoGoIcon icon={AdminIcons.save} size={20} color={OrvoGoPalette.text.onAccent} />
        <Text style={styles.saveText}>Simpan Data</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, backgroundColor: OrvoGoPalette.surface.white },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 8 },
  field: { marginTop: 10 },
  label: { color: OrvoGoPalette.brand.accent, fontWeight: '700', marginBottom: 4 },
  input: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: OrvoGoPalette.line.sage, borderRadius: 10, paddingHorizontal: 10, backgroundColor: OrvoGoPalette.green.shade3k },
  inputText: { flex: 1, paddingVertical: 9 },
  // Two lines at first, growing to four.
  address: { minHeight: 44, maxHeight: 88 },
  inputError: { borderColor: OrvoGoPalette.status.alert },
  error: { color: OrvoGoPalette.status.alert, fontSize: 12, marginTop: 4 },
  save: { marginTop: 16, flexDirection: 'row', gap: 8, justifyContent: 'center', backgroundColor: OrvoGoPalette.brand.accent, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  saveText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
});
