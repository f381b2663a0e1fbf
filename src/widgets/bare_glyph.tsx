// An icon as a bare vector, without the box `OrvoGoIcon` puts around it: one element fewer per icon.
import { StyleSheet } from 'react-native';

import { Path, Svg } from '../platform/svg';

import type { OrvoGoIconGlyph } from './icons';
import { useOrvoGoUiScale } from './screen_fit';

export interface BareGlyphProps {
  readonly icon: OrvoGoIconGlyph;
  /** Before the UI scale, as `OrvoGoIcon` takes it. */
  readonly size: number;
  readonly color: string;
}

export function BareGlyph({ icon, size, color }: BareGlyphProps) {
  const drawn = size * useOrvoGoUiScale();
  return (
    <Svg width={drawn} height={drawn} viewBox="0 0 24 24" style={styles.glyph}>
      <Path d={icon.path} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({ glyph: { flexShrink: 0 } });
