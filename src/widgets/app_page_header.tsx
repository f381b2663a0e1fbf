/*
 * Draws the top bar of a page as one row: a back arrow or a narrow spacer, the title with or
 * without an icon, then optional actions, all over a header background. The exported function only
 * wraps its arguments in an element; theme, navigation and route are read when React renders that
 * element, so the bar depends on where it is mounted. A press on the arrow hands the navigation
 * object to leavePage, so the bar itself holds no rule about the destination.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { ReactElement, ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { leavePage } from '../navigation/role_home';
import { stackRoots } from '../navigation/routes';
import { Path, Svg } from '../platform/svg';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { AppHeaderBackground } from './app_header_background';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

function SimpleAppBar({
  title,
  actions,
  backgroundColor,
  titleIcon,
}: {
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
  titleIcon?: OrvoGoIconGlyph;
}) {
  const theme = useOrvoGoTheme();
  // Outside a navigator (a sheet, the gallery) there is nothing to go back to. A page that is alone
  // in the stack (opened from its address) goes back to its role's home; a home has no arrow.
  const navigation = useContext(NavigationContext);
  // Both contexts read as undefined outside a navigator, whereas the useNavigation and useRoute
  // hooks would throw there.
  const route = useContext(NavigationRouteContext);
  // Without a route this is false, so a bar that has navigation but no route still shows the
  // arrow. The cast lets includes accept a route name of any string type.
  const isHome = route !== undefined && (Object.values(stackRoots) as string[]).includes(route.name);
  // History wins over the home check: a home with something to go back to keeps its arrow.
  const canGoBack = navigation !== undefined && (navigation.canGoBack() || !isHome);
  const background = backgroundColor ?? OrvoGoDesign.accentOf(theme);
  return (
    <View style={[styles.bar, { backgroundColor: background }]} accessibilityRole="header">
      <AppHeaderBackground />
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation !== undefined && leavePage(navigation)}
          style={styles.back}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BACK_ARROW} fill={OrvoGoPalette.surface.white} />
          </Svg>
        </Pressable>
      ) : (
        <View style={styles.edge} />
      )}
      {titleIcon ? (
        <View style={styles.titleRow}>
          <OrvoGoIcon icon={titleIcon} size={21} color={OrvoGoPalette.text.onAccent} />
          <View style={styles.gap} />
          <Text style={styles.iconTitle} numberOfLines={2} ellipsizeMode="tail" accessibilityHint={title}>
            {title}
          </Text>
        </View>
      ) : (
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The app bar of simple sub-pages: accent fill under the header image, white title. */
export function orvoGoSimpleAppBar(
  title: string,
  {
    actions,
    backgroundColor,
    titleIcon,
  }: { actions?: ReactNode; backgroundColor?: string; titleIcon?: OrvoGoIconGlyph } = {},
): ReactElement {
  // Returns an element instead of calling SimpleAppBar, because its hooks must run inside a
  // component; this function can therefore be called conditionally.
  return (
    <SimpleAppBar title={title} actions={actions} backgroundColor={backgroundColor} titleIcon={titleIcon} />
  );
}

/**
 * The title takes the free width and pushes the actions to the right edge. It starts 56 from the
 * left beside the arrow, or 16 after the spacer.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  edge: { width: 16 },
  title: { flex: 1, color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 20 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  iconTitle: { flex: 1, color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
