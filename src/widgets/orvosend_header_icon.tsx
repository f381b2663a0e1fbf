/*
 * Draws a parcel glyph with a small arrow in its corner on a translucent rounded tile. The tile is
 * laid out at 56 × 56 and then scaled as a whole, so border, corner radius, glyph and arrow keep
 * their proportions.
 */
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { NoticeIcons } from './notice_icons';
import { OrvoGoIcon } from './screen_fit';

/** The parcel glyph of the parcel service's header: a 56 × 56 tile scaled into `size`. */
export function OrvoSendHeaderIcon({ size }: { size: number }) {
  // The transform scales about the tile's centre and leaves its layout box at 56, so left and top
  // shift that box to share the outer view's centre. At size 28 the scale is 0.5 and the shift is
  // -14, which draws the tile from 0 to 28.
  const scale = size / 56;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[styles.tile, { transform: [{ scale }] }, { left: (size - 56) / 2, top: (size - 56) / 2 }]}
      >
        <View style={styles.center}>
          <OrvoGoIcon icon={NoticeIcons.inventory2Outlined} size={29} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.arrow}>
          <OrvoGoIcon icon={NoticeIcons.arrowForward} size={14} color={OrvoGoPalette.amber.shade24a} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.whiteAt30a,
    backgroundColor: OrvoGoPalette.overlay.whiteAt14a,
    overflow: 'hidden',
    boxShadow: '0px 5px 14px rgba(0, 0, 0, 0.12)',
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { position: 'absolute', right: 8, bottom: 8 },
});
