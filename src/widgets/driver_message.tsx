// The driver home's message box: an icon and a bold line, green when it informs, amber when it warns.
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon, OrvoGoText } from './screen_fit';

export function _DriverMessage({ icon, text, warning }: { icon: OrvoGoIconGlyph; text: string; warning: boolean }) {
  // One colour for both the icon and the text. It stands last in the text's style list, where it
  // would win over a colour set in styles.text.
  const color = warning ? OrvoGoPalette.status.warningOchre : OrvoGoPalette.brand.accent;
  return (
    <View style={[styles.box, warning ? styles.warning : styles.info]} testID="driver-message">
      <OrvoGoIcon icon={icon} size={20} color={color} />
      <OrvoGoText style={[styles.text, { color }]}>{text}</OrvoGoText>
    </View>
  );
}

/**
 * The info and warning styles hold colours only, so the box keeps its shape when the tone changes.
 * flex: 1 gives the text the width left beside the icon, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, borderWidth: 1, padding: 12 },
  info: { backgroundColor: OrvoGoPalette.brand.accentSoft, borderColor: OrvoGoPalette.brand.accentBorder },
  warning: { backgroundColor: OrvoGoPalette.status.warningSoft, borderColor: OrvoGoPalette.status.warningBorder },
  text: { flex: 1, fontSize: 13, fontWeight: '700' },
});
