// The history tile's service icon on its coloured disc.
import { StyleSheet } from 'react-native';

import { PlainView } from '../../../platform/plain_views';
import { BareGlyph } from '../../../widgets/bare_glyph';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { backgroundStyle } from '../../../widgets/tint_styles';

export interface HistoryDiscProps {
  readonly icon: OrvoGoIconGlyph;
  readonly color: string;
  readonly background: string;
}

/** The disc's icon is drawn at this size (times the UI scale) in the middle of the disc. */
const DISC_ICON = 20;

// The icon stays an element of its own: drawn into the rounded disc itself, a browser image would
// change how the disc's edge is smoothed.
export function HistoryDisc({ icon, color, background }: HistoryDiscProps) {
  return (
    <PlainView style={[styles.disc, backgroundStyle(background)]}>
      <BareGlyph icon={icon} size={DISC_ICON} color={color} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
