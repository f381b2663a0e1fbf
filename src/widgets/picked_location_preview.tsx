// The card under a map picker's fixed pin, shared by the booking and the food delivery pickers.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { LocationPoint } from '../models/location_point';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { MapIcons } from './map_icons';
import { PICKER_DRAG_HINT_NAME, PICKER_LOOKING_UP_NAME } from './picked_location_texts';
import { OrvoGoIcon, OrvoGoText } from './screen_fit';

/** The card under the map: the place under the pin, or the lookup running. */
export const _PickedLocationPreview = function PickedLocationPreview({
  place,
  lookingUp,
}: {
  /**
   * Null while there is no place to show; the title and address then fall back to hint texts.
   */
  place: LocationPoint | null;
  /**
   * Independent of `place`: both may be set at once, as when a lookup starts while an earlier
   * place is still held.
   */
  lookingUp: boolean;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // A running lookup comes first, then the place, then the drag hint. The address line below
  // depends on `place` alone, so with a place held and a lookup running, the title shows the
  // lookup text above that place's address.
  const title = lookingUp ? PICKER_LOOKING_UP_NAME : place ? place.displayName : PICKER_DRAG_HINT_NAME;
  // A point whose address is only its coordinates reads "Alamat belum tersedia".
  const address = place ? place.detailAddress : 'Alamat akan tampil di sini.';
  return (
    <View style={styles.card} testID="picked-location-preview">
      <View style={[styles.tile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        {lookingUp ? (
          <ActivityIndicator size={16} color={accent} testID="picked-location-progress" />
        ) : (
          <OrvoGoIcon icon={MapIcons.placeOutlined} size={20} color={accent} />
        )}
      </View>
      <View style={styles.texts}>
        <OrvoGoText style={styles.title} numberOfLines={1} testID="picked-location-title">
          {title}
        </OrvoGoText>
        <OrvoGoText style={styles.address} numberOfLines={2} testID="picked-location-address">
          {address}
        </OrvoGoText>
      </View>
    </View>
  );
};

/**
 * The tile keeps a fixed 34 × 34 size, so swapping the 16-unit spinner for the 20-unit icon does
 * not move the texts. `flex: 1` on `texts` limits them to the remaining width, which is what lets
 * the one-line title and two-line address be cut off instead of running past the card. Aligning
 * the row to its top keeps the tile level with the title when the address wraps.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    paddingLeft: 12,
    paddingTop: 11,
    paddingRight: 12,
    paddingBottom: 12,
  },
  tile: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  address: { marginTop: 3, fontSize: 11, fontWeight: '700', color: OrvoGoPalette.text.muted },
});
