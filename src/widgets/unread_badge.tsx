// An icon with the red count or dot of unread notifications, chat messages and waiting orders, and
// the red count pill alone.
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

const UNREAD_RED = OrvoGoPalette.status.badgeRed;

/**
 * Expects lo to be no greater than hi; with the bounds reversed, hi would win.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The side of the badge's box: the icon plus room for the badge, held to a sane range. */
export function unreadBadgeBoxSize(iconSize: number, dotMode: boolean): number {
  // With a count, an icon of 24 gives 34, while 30 would give 40 and is held to 38. In dot mode 24
  // would give 30 and is held to 28.
  return dotMode ? clamp(iconSize + 6, 20, 28) : clamp(iconSize + 10, 24, 38);
}

/** "7", "42", "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/**
 * A single digit gets a width of 18, equal to the height, which with radius 9 makes a circle; "42"
 * and "99+" get a pill of 26. Text that still does not fit may shrink to half its size, from 10
 * down to 5.
 */
function _UnreadBadgeLabel({ count }: { count: number }) {
  const text = unreadBadgeText(count);
  return (
    <View style={[styles.label, { width: text.length === 1 ? 18 : 26 }]} testID="unread-badge-label">
      <Text style={styles.labelText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Half the size as radius makes the circle. The white border lies inside the size, so a dot of 8
 * shows 8 - 2 * 1.5 = 5 of red.
 */
function _UnreadBadgeDot({ size }: { size: number }) {
  return (
    <View
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }]}
      testID="unread-badge-dot"
    />
  );
}

interface UnreadBadgeIconProps {
  readonly icon: OrvoGoIconGlyph;
  readonly count: number;
  readonly iconSize: number;
  readonly dotMode?: boolean;
  readonly dotSize?: number;
  readonly color?: string;
}

export function UnreadBadgeIcon({
  icon,
  count,
  iconSize,
  dotMode = false,
  dotSize = 8,
  color,
}: UnreadBadgeIconProps) {
  // Depends on the icon size and mode but not on the count, so the layout around the icon does not
  // shift when the badge comes or goes.
  const box = unreadBadgeBoxSize(iconSize, dotMode);
  // A negative count becomes 0 and shows the bare icon.
  const shown = Math.max(0, count);
  return (
    <View style={[styles.box, { width: box, height: box }]} testID="unread-badge-icon">
      <OrvoGoIcon icon={icon} size={iconSize} color={color} />
      {shown > 0 ? (
        dotMode ? (
          <View style={styles.dotPlace}>
            <_UnreadBadgeDot size={dotSize} />
          </View>
        ) : (
          <View style={styles.labelPlace}>
            <_UnreadBadgeLabel count={shown} />
          </View>
        )
      ) : null}
    </View>
  );
}

export function UnreadBadgePill({ count }: { count: number }) {
  // Below 1 the pill leaves a view without size in its place.
  if (count < 1) return <View style={styles.empty} />;
  return <_UnreadBadgeLabel count={count} />;
}

/**
 * The count label hangs 5 above and 8 to the right of the box, so the box must keep its overflow
 * visible.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  labelPlace: { position: 'absolute', top: -5, right: -8 },
  dotPlace: { position: 'absolute', top: 0, right: 0 },
  label: {
    height: 18,
    borderRadius: 9,
    backgroundColor: UNREAD_RED,
    borderWidth: 1.5,
    borderColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: OrvoGoPalette.text.onAccent, fontSize: 10, fontWeight: '700', lineHeight: 10, textAlign: 'center' },
  dot: { backgroundColor: UNREAD_RED, borderWidth: 1.5, borderColor: OrvoGoPalette.surface.white },
  empty: { width: 0, height: 0 },
});
