// The menu page's colours: fixed ones from the palette, and the accent shades that follow the
// customer's level.
import { OrvoGoPalette } from '../../../../config/palette';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';

export const menuText = OrvoGoPalette.text.primary;
export const menuMuted = OrvoGoPalette.text.muted;
export const menuDisabled = OrvoGoPalette.text.placeholderSage;

export function useMenuColors() {
  const theme = useOrvoGoTheme();
  return {
    accent: OrvoGoDesign.accentOf(theme),
    soft: OrvoGoDesign.accentSoftOf(theme),
    tint: (color: string) => OrvoGoDesign.levelColorOf(theme, color),
  };
}
