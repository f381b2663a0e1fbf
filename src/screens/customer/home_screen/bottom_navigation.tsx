// The customer shell's bottom: the unfinished-orders card above the level-coloured navigation bar.
import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { Defs, Ellipse, Line, LinearGradient, Rect, Stop, Svg } from '../../../platform/svg';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { lerpColor } from '../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { customerTabs, CustomerTabKey, markedTabIndex } from './customer_tabs';
import { UnreadBadgeIcon } from './dashboard_header';
import { HomeIcons } from './home_icons';

/**
 * Three shades for one bar: top and bottom are the gradient's ends, muted colours the icon and
 * label of the tabs that are not selected.
 */
interface NavigationBarColors {
  readonly bottom: string;
  readonly top: string;
  readonly muted: string;
}

/**
 * Each shade starts from the level colour and is mixed by a fixed share: 0.3 towards black for the
 * lower end, 0.16 and 0.74 towards the on-accent text colour. The high share for muted keeps idle
 * tabs close to the selected tab's colour, yet tinted by the level.
 */
function _customerNavigationBarColors(levelColor: string): NavigationBarColors {
  return {
    bottom: lerpColor(levelColor, OrvoGoPalette.surface.black, 0.3),
    top: lerpColor(levelColor, OrvoGoPalette.text.onAccent, 0.16),
    muted: lerpColor(levelColor, OrvoGoPalette.text.onAccent, 0.74),
  };
}

/**
 * Each pair is ordered outline first, filled second, and the bar destructures it in that order.
 * The Record over CustomerTabKey makes the compiler demand a pair for every key, so a new tab
 * cannot be added without its icons.
 */
const TAB_ICONS: Readonly<Record<CustomerTabKey, readonly [OrvoGoIconGlyph, OrvoGoIconGlyph]>> = {
  services: [HomeIcons.gridViewOutlined, HomeIcons.gridViewRounded],
  activity: [HomeIcons.receiptLongOutlined, HomeIcons.receiptLong],
  wallet: [HomeIcons.walletOutlined, HomeIcons.wallet],
  chat: [HomeIcons.chatBubbleOutline, HomeIcons.chatBubble],
  account: [HomeIcons.personOutline, HomeIcons.person],
};

interface NavigationBarProps {
  /**
   * Not compared with the drawn tabs directly; markedTabIndex turns it into the position to
   * highlight.
   */
  readonly selectedIndex: number;
  readonly chatUnreadCount: number;
  readonly walletEnabled: boolean;
  readonly accountWarning: boolean;
  /**
   * Receives the position within the list customerTabs gives for the current walletEnabled, not a
   * tab key.
   */
  readonly onSelect: (index: number) => void;
  readonly levelColor: string;
}

/**
 * Height without the bottom inset. The tab row, the gradient and the gloss oval all derive from
 * it, so a change here moves the three together.
 */
const BAR_HEIGHT = 68;

export function OrvoGoNavigationBar({
  selectedIndex,
  chatUnreadCount,
  walletEnabled,
  accountWarning,
  onSelect,
  levelColor,
}: NavigationBarProps) {
  const colors = _customerNavigationBarColors(levelColor);
  const insets = useSafeAreaInsets();
  // Zero until the first onLayout reports the real width; the painter draws nothing before that.
  const [width, setWidth] = useState(0);
  // The mark and the tab list must be asked with the same walletEnabled, because the loop below
  // compares the mark with positions in that list.
  const marked = markedTabIndex(selectedIndex, walletEnabled);
  const tabs = customerTabs(walletEnabled);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="customer-navigation-bar"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <NavGlossPainter width={width} height={BAR_HEIGHT + insets.bottom} colors={colors} />
      </View>
      <View style={styles.row}>
        {tabs.map((tab, index) => {
          const selected = index === marked;
          const [outline, filled] = TAB_ICONS[tab.key];
          const color = selected ? OrvoGoPalette.text.onAccent : colors.muted;
          // The icon itself follows the UI scale.
          const iconSize = selected ? 26 : 24;
          // The default icon for a tab. The chat branch replaces it altogether, while the account
          // branch wraps it and so keeps its size and colour.
          let icon = <OrvoGoIcon icon={selected ? filled : outline} size={iconSize} color={color} />;
          if (tab.key === 'chat') {
            // Chat draws its glyph through the badge widget and at its own sizes, 29 and 27
            // instead of 26 and 24. The fixed indicator height absorbs the difference.
            icon = (
              <UnreadBadgeIcon
                icon={selected ? filled : outline}
                count={chatUnreadCount}
                iconSize={selected ? 29 : 27}
                color={color}
              />
            );
          } else if (tab.key === 'account') {
            icon = <PermissionWarningIcon icon={icon} warning={accountWarning} />;
          }
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
              onPress={() => onSelect(index)}
              style={styles.destination}
              testID={`customer-tab-${tab.key}`}
            >
              <View style={[styles.indicator, selected ? styles.indicatorOn : null]}>{icon}</View>
              <Text style={[styles.label, { color, fontWeight: selected ? '700' : '600' }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The warning sign is positioned absolutely over the icon's top right corner, so showing or hiding
 * it never shifts the icon or the label under it.
 */
function PermissionWarningIcon({ icon, warning }: { icon: ReactNode; warning: boolean }) {
  return (
    <View>
      {icon}
      {warning ? (
        <View style={styles.warning}>
          <OrvoGoIcon icon={HomeIcons.warningAmber} size={12} color={OrvoGoPalette.status.orange} />
        </View>
      ) : null}
    </View>
  );
}

/** The bar's gradient with its gloss: a pale oval over the top and a thin light line. */
function NavGlossPainter({
  width,
  height,
  colors,
}: {
  width: number;
  height: number;
  colors: NavigationBarColors;
}) {
  // Before the bar is measured there is no width to draw over, so nothing is rendered.
  if (width <= 0) return null;
  // The oval is built from the height without the inset, so the gloss keeps its shape on devices
  // with a deep inset, while the rectangle fills the full height. With h = 68 the centre lies at
  // -35.36 and the vertical radius is 66.64, so the lower edge falls at 31.28, which is 0.46 of h.
  // At a width of 400 it spans -100 to 500, leaving only a shallow curve in view.
  const h = BAR_HEIGHT;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id="navFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.top} />
          <Stop offset="1" stopColor={colors.bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#navFill)" />
      <Ellipse
        cx={width / 2}
        cy={(-1.5 * h + 0.46 * h) / 2}
        rx={(1.5 * width) / 2}
        ry={(1.96 * h) / 2}
        fill={OrvoGoPalette.overlay.whiteAt12a}
      />
      <Line x1={0} y1={0.5} x2={width} y2={0.5} stroke={OrvoGoPalette.overlay.whiteAt35} strokeWidth={1} />
    </Svg>
  );
}

interface BottomShellProps {
  readonly unfinishedOrderCount: number;
  /**
   * While false the card stays hidden whatever the count says, so a number that has not been
   * loaded is never shown.
   */
  readonly countLoaded: boolean;
  readonly onOpenActivity: () => void;
  readonly navigationBar: ReactNode;
}

/**
 * Stacks the card above whatever bar it is given. With a count of zero the card and its padding
 * are left out together, so no gap remains above the bar.
 */
export function CustomerBottomNavigationShell({
  unfinishedOrderCount,
  countLoaded,
  onOpenActivity,
  navigationBar,
}: BottomShellProps) {
  return (
    <View>
      {countLoaded && unfinishedOrderCount > 0 ? (
        <View style={styles.panelWrap}>
          <CustomerUnfinishedOrderPanel count={unfinishedOrderCount} onTap={onOpenActivity} />
        </View>
      ) : null}
      {navigationBar}
    </View>
  );
}

/**
 * The tile takes its accent from the current theme, while the card itself stays white. The whole
 * card is one button, so a tap on the number, the text or the chevron does the same.
 */
function CustomerUnfinishedOrderPanel({ count, onTap }: { count: number; onTap: () => void }) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.panel}
      testID="unfinished-orders-panel"
    >
      <View style={[styles.countTile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <Text style={[styles.countText, { color: OrvoGoDesign.accentOf(theme) }]}>{count}</Text>
      </View>
      <View style={styles.panelText}>
        <Text style={styles.panelTitle}>{`${count} pesanan belum selesai`}</Text>
        <Text style={styles.panelBody}>Buka aktivitas untuk melihat pesanan berjalan.</Text>
      </View>
      <OrvoGoIcon icon={HomeIcons.chevronRight} size={22} color={OrvoGoPalette.text.muted} />
    </Pressable>
  );
}

/**
 * The row has a fixed height and the bar adds the inset as padding, which matches the painter's
 * height: an inset of 34 gives 68 + 34 = 102 for both. Each destination has flex 1, so the tabs
 * share the width equally whether or not the wallet is among them. In the card, the flexible text
 * column pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.16,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 10,
    elevation: 8,
    overflow: 'hidden',
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // One height for every tab's indicator, whatever its icon's size, so the labels line up.
  indicator: { height: 34, paddingHorizontal: 16, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: OrvoGoPalette.overlay.whiteAt20 },
  label: { marginTop: 3, fontSize: 12, letterSpacing: 0 },
  warning: { position: 'absolute', top: -3, right: -6 },
  panelWrap: { paddingHorizontal: 18, paddingBottom: 12 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 16,
    padding: 12,
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 4,
  },
  countTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 16, fontWeight: '800' },
  panelText: { flex: 1, marginHorizontal: 12 },
  panelTitle: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.text.primary },
  panelBody: { marginTop: 2, fontSize: 12, color: OrvoGoPalette.text.muted },
});
