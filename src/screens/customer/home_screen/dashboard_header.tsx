// The level-coloured header of the customer shell: logo, name, tagline and the notification bell.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../widgets/app_header_surface';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { HomeIcons } from './home_icons';

/**
 * The path has to stay a literal string, because the Metro bundler resolves asset requires at
 * build time.
 */
const logo = require('../../../../assets/branding/orvogo_logo.png');

interface DashboardHeaderProps {
  /**
   * The header shows a dot, not a number, so here it matters just whether this is above 0: 1 and
   * 50 look the same.
   */
  readonly unreadNotificationCount: number;
  readonly onBell: () => void;
  readonly levelColor: string;
}

export function DashboardHeader({ unreadNotificationCount, onBell, levelColor }: DashboardHeaderProps) {
  // The top inset is added to the row's padding inside the coloured surface, so the colour runs up
  // behind the status bar while the content stays below it. An inset of 44 gives a padding of 58.
  const insets = useSafeAreaInsets();
  const theme = useOrvoGoTheme();
  // The tagline's colour is resolved from the theme with a green shade as the second argument,
  // whereas the background uses the levelColor prop directly.
  const tagline = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade11a);
  return (
    <OrvoGoHeaderSurface pattern={OrvoGoHeaderPattern.home} decoration={{ backgroundColor: levelColor }}>
      <View style={[styles.row, { paddingTop: insets.top + 14 }]} testID="dashboard-header">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.titles}>
          <Text style={styles.name}>OrvoGo</Text>
          <Text style={[styles.tagline, { color: tagline }]}>Antar, Kirim & Pesan</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifikasi"
          onPress={onBell}
          style={styles.bell}
          testID="dashboard-bell"
        >
          <UnreadBadgeIcon
            icon={HomeIcons.notificationsNoneRounded}
            iconSize={14}
            count={unreadNotificationCount}
            dot
          />
        </Pressable>
      </View>
    </OrvoGoHeaderSurface>
  );
}

interface UnreadBadgeIconProps {
  /**
   * Taken from OrvoGoIcon's own props, so the accepted icon type follows that component when it
   * changes.
   */
  readonly icon: Parameters<typeof OrvoGoIcon>[0]['icon'];
  readonly count: number;
  readonly iconSize: number;
  readonly color?: string;
  /** A plain dot instead of the count pill. */
  readonly dot?: boolean;
  /**
   * Has an effect only together with dot. The radius is half of it, so a size of 8 gets a radius
   * of 4 and stays round.
   */
  readonly dotSize?: number;
}

/** An icon with the red unread mark; nothing extra for a count of 0. */
export function UnreadBadgeIcon({
  icon,
  count,
  iconSize,
  color = OrvoGoPalette.text.onAccent,
  dot = false,
  dotSize = 8,
}: UnreadBadgeIconProps) {
  // The two marks exclude each other through the dot flag, and a count of 0 or less draws neither.
  // The pill prints 99 as "99" and 100 as "99+", which bounds its width. Both marks are positioned
  // absolutely, so the icon does not move when one appears.
  return (
    <View>
      <OrvoGoIcon icon={icon} size={iconSize} color={color} />
      {count > 0 && dot ? (
        <View
          testID="unread-dot"
          style={[styles.dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
        />
      ) : null}
      {count > 0 && !dot ? (
        <View style={styles.pill} testID="unread-pill">
          <Text style={styles.pillText}>{count > 99 ? '99+' : String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pill's minimum width equals its height of 18 and its radius is 9, so a single digit sits in
 * a circle and "99+" stretches it sideways. The negative offsets of dot and pill let them overhang
 * the icon's corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 22 },
  logo: { width: 42, height: 42, borderRadius: 8 },
  titles: { flex: 1, marginLeft: 12 },
  name: { fontSize: 20, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  tagline: { marginTop: 2, fontSize: 12, fontWeight: '700' },
  bell: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: OrvoGoPalette.overlay.whiteAt16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: -2, right: -2, backgroundColor: OrvoGoPalette.status.badgeRed },
  pill: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: OrvoGoPalette.status.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 10, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
});
