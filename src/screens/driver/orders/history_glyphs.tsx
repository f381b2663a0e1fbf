// The history tile's icons: the service icon on its coloured disc, and the small payment icon.
import { StyleSheet, View } from 'react-native';

import { Path, Svg } from '../../../platform/svg';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { useOrvoGoUiScale } from '../../../widgets/screen_fit';

export interface HistoryDiscProps {
  readonly icon: OrvoGoIconGlyph;
  readonly color: string;
  readonly background: string;
}

export interface HistoryGlyphProps {
  readonly icon: OrvoGoIconGlyph;
  readonly size: number;
  readonly color: string;
}

/** The disc's icon is drawn at this size (times the UI scale) in the middle of the disc. */
const DISC_ICON = 20;

/** The icon as a bare vector, without the box `OrvoGoIcon` puts around it. */
export function HistoryGlyph({ icon, size, color }: HistoryGlyphProps) {
  const drawn = size * useOrvoGoUiScale();
  return (
    <Svg width={drawn} height={drawn} viewBox="0 0 24 24" style={styles.glyph}>
      <Path d={icon.path} fill={color} />
    </Svg>
  );
}

export function HistoryDisc({ icon, color, background }: HistoryDiscProps) {
  return (
    <View style={[styles.disc, { backgroundColor: background }]}>
      <HistoryGlyph icon={icon} size={DISC_ICON} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  glyph: { flexShrink: 0 },
});
