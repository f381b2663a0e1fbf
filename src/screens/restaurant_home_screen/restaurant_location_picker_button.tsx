// The restaurant's point on its settings forms: "Pilih" until a point is set, then its coordinates
// and "Ubah". Amber when an admin asked for the point to be fixed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocationPoint } from '../../models/location_point';
import { OrvoGoIcon } from '../../widgets/screen_fit';

import { RegistrationFixIcons as Icons } from './restaurant_registration_edit_icons';

/**
 * Draws one pressable row from its props alone and keeps no state, so the parent owns the point
 * and reacts to onTap. Two independent choices shape the row: whether location is null picks the
 * icon, the detail line and the action word, while highlight picks only the colours. A point that
 * is already set can therefore still show highlighted.
 */
const GREEN = '#0E7C59';
const AMBER = '#B26A00';

export const LOCATION_BUTTON_HINT = 'Dipakai untuk jarak, ongkir, dan pencarian driver.';

/** "-6.226600, 106.855300". */
function locationButtonCoordinates(location: LocationPoint): string {
  // toFixed rounds and pads to six decimals, so a latitude of -6.2266 reads "-6.226600" and both
  // numbers keep the same precision.
  return `${location.latitude.toFixed(6)}, ${location.longitude.toFixed(6)}`;
}

interface RestaurantLocationPickerButtonProps {
  readonly location: LocationPoint | null;
  readonly onTap: () => void;
  readonly label: string;
  readonly highlight: boolean;
  readonly testID?: string;
}

export function _RestaurantLocationPickerButton({ location, onTap, label, highlight, testID }: RestaurantLocationPickerButtonProps) {
  // Tints the icon and the action word. The border picks its own paler pair from the same flag, so
  // a change of highlight colours touches both places.
  const color = highlight ? AMBER : GREEN;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.button, { borderColor: highlight ? '#FFB84D' : '#DCE7E1' }]}
      testID={testID ?? 'restaurant-location-button'}
    >
      <OrvoGoIcon icon={location === null ? Icons.addLocation : Icons.place} size={22} color={color} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail} numberOfLines={2}>
          {location === null ? LOCATION_BUTTON_HINT : locationButtonCoordinates(location)}
        </Text>
      </View>
      <Text style={[styles.action, { color }]}>{location === null ? 'Pilih' : 'Ubah'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1 },
  label: { fontSize: 14, fontWeight: '800', color: '#173C32' },
  detail: { fontSize: 12, color: '#5E7168', marginTop: 2 },
  action: { fontSize: 13, fontWeight: '800' },
});
