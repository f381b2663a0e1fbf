// The square map button of every map of the app (reset the view, follow the driver).
import { Pressable, StyleSheet } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

/** A small white map control: the icon in the accent colour on a raised 42 × 42 box. */
export const MapResetButton = function MapResetButton({
  tooltip,
  onTap,
  icon,
}: {
  tooltip: string;
  onTap: () => void;
  icon: OrvoGoIconGlyph;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityHint={tooltip}
      onPress={onTap}
      style={({ pressed }) => [styles.surface, pressed && styles.pressed]}
    >
      <OrvoGoIcon icon={icon} size={22} color={OrvoGoDesign.accentOf(theme)} />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  surface: {
    width: 42,
    height: 42,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
  pressed: { opacity: 0.85 },
});
