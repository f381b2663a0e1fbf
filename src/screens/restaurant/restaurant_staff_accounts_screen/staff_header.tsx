// The staff page's header band: a diagonal dark-to-bright green under the back arrow and the title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../platform/svg';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { StaffIcons } from './staff_icons';

/**
 * Both ends of the gradient, exported so the test can compare the drawn stops with them. The dark
 * end is also the plain background of the band.
 */
export const STAFF_HEADER_GRADIENT = { from: OrvoGoPalette.green.shade83, to: OrvoGoPalette.green.shade61 } as const;

/**
 * The gradient is the first child and fills the band absolutely, so it takes no room in the row
 * and the arrow, tile and texts are painted over it. The component keeps no state and hands each
 * press of the arrow straight to onBack.
 */
export function _SimpleGreenHeader({
  title,
  subtitle,
  topInset,
  onBack,
}: {
  title: string;
  subtitle: string;
  /**
   * Added to 8 for the top padding, so an inset of 24 puts the row 32 below the top edge.
   */
  topInset: number;
  onBack: () => void;
}) {
  // The 100 by 100 view box is stretched without keeping its proportions, so the gradient runs
  // from corner to corner at whatever size the band has.
  return (
    <View style={[styles.header, { paddingTop: topInset + 8 }]} testID="staff-header">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="staffHeaderGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={STAFF_HEADER_GRADIENT.from} />
            <Stop offset="1" stopColor={STAFF_HEADER_GRADIENT.to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#staffHeaderGradient)" />
      </Svg>
      <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onBack} style={styles.back}>
        <OrvoGoIcon icon={StaffIcons.arrowBack} size={24} color={OrvoGoPalette.text.onAccent} />
      </Pressable>
      <View style={styles.tile}>
        <OrvoGoIcon icon={StaffIcons.badge} size={22} color={OrvoGoPalette.text.onAccent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The arrow's box and the tile have fixed widths; texts takes what is left through flex, so a long
 * subtitle wraps inside the band.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 16, paddingRight: 16, overflow: 'hidden', backgroundColor: STAFF_HEADER_GRADIENT.from },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 40, height: 40, borderRadius: 10, backgroundColor: OrvoGoPalette.overlay.white18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '800' },
  subtitle: { color: OrvoGoPalette.green.shade7a, fontSize: 12 },
});
