// The restaurant's point on its settings forms: "Pilih" until a point is set, then its coordinates
// and "Ubah". Amber when an admin asked for the point to be fixed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { LocationPoint } from '../models/location_point';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Each glyph is frozen because the same object is handed to the icon on every render and shared by
 * all buttons.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

const Icons = {
  addLocation: glyph(
    'add_location',
    'M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z',
  ),
  place: glyph(
    'place',
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  ),
};

const GREEN = OrvoGoPalette.brand.accent;
const AMBER = OrvoGoPalette.orange.shade65;

/**
 * Takes the place of the coordinates while there is no point. It is exported so that the test
 * compares against this text and not a copy of it.
 */
export const LOCATION_BUTTON_HINT = 'Dipakai untuk jarak, ongkir, dan pencarian driver.';

/** "-6.226600, 106.855300". */
function locationButtonCoordinates(location: LocationPoint): string {
  // toFixed both rounds and pads: 106.85531234 becomes "106.855312" and -6.2266 becomes
  // "-6.226600". The result is text for display; the point itself keeps its full precision.
  return `${location.latitude.toFixed(6)}, ${location.longitude.toFixed(6)}`;
}

interface RestaurantLocationPickerButtonProps {
  /**
   * Only null means that no point is set. The checks compare with null and not with the
   * coordinates, so a point at 0, 0 still counts as set.
   */
  readonly location: LocationPoint | null;
  readonly onTap: () => void;
  /**
   * Used twice: as the visible title and as the name a screen reader announces.
   */
  readonly label: string;
  readonly highlight: boolean;
  readonly disabled?: boolean;
  /**
   * The detail line's id is derived from this one by adding "-detail", so two buttons on one
   * screen need different values to be told apart.
   */
  readonly testID?: string;
}

export function _RestaurantLocationPickerButton({
  location,
  onTap,
  label,
  highlight,
  disabled = false,
  testID = 'restaurant-location-button',
}: RestaurantLocationPickerButtonProps) {
  // Colours the icon and the action word. The border picks its own shade from the same flag, so a
  // change to the highlight has to touch both places.
  const color = highlight ? AMBER : GREEN;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onTap}
      style={[styles.button, { borderColor: highlight ? OrvoGoPalette.orange.shade35 : OrvoGoPalette.green.shade12g }]}
      testID={testID}
    >
      <OrvoGoIcon icon={location === null ? Icons.addLocation : Icons.place} size={22} color={color} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail} numberOfLines={2} testID={`${testID}-detail`}>
          {location === null ? LOCATION_BUTTON_HINT : locationButtonCoordinates(location)}
        </Text>
      </View>
      <Text style={[styles.action, { color }]}>{location === null ? 'Pilih' : 'Ubah'}</Text>
    </Pressable>
  );
}

/**
 * The `texts` column takes the width left between the icon and the action word, so a long label
 * wraps inside it and does not push the action word out of the row.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  texts: { flex: 1 },
  label: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.text.deepGreen },
  detail: { fontSize: 12, color: OrvoGoPalette.text.mutedGreen, marginTop: 2 },
  action: { fontSize: 13, fontWeight: '800' },
});
