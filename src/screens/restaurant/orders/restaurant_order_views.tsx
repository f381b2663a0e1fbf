// Small views the restaurant's order card, tiles and detail page share: the order lines, the
// customer's level badge and the self-pickup banner.
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { withOpacity } from '../../../widgets/color';
import { useCustomerLevelColor } from '../../../widgets/customer_level_style';
import { OrvoGoIcons, type OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import {
  _restaurantOrderItems,
  _restaurantOrderTotalItems,
  restaurantCustomerLevelName,
  restaurantOrderItemParts,
} from './restaurant_order_items';

function _pad(value: number): string {
  // Pads one digit to two, 7 to "07"; a longer number stays as it is.
  return String(value).padStart(2, '0');
}

/** "HH:mm" of a local time; "-" without one. */
export function restaurantTimeText(time: Date | null): string {
  if (time === null) return '-';
  // The hours and minutes follow the device's time zone. Seconds are dropped, not rounded:
  // 09:05:59 reads "09:05".
  return `${_pad(time.getHours())}:${_pad(time.getMinutes())}`;
}

/**
 * Splits the summary into lines once and draws both the heading's count and the rows from that
 * list, so the two cannot disagree. The caller passes the total as finished text; nothing is added
 * up from prices here.
 */
export function RestaurantOrderItemsBlock({
  title,
  compact,
  itemsSummary,
  fallback,
  total,
}: {
  /**
   * Null leaves out the whole heading, the item count included.
   */
  title: string | null;
  /**
   * Drops the box's background and padding and narrows the gap from 10 to 6, leaving the
   * surroundings to the caller.
   */
  compact: boolean;
  itemsSummary: string | null;
  fallback: string;
  /**
   * Null removes the row with its divider; an empty string would still draw it.
   */
  total: string | null;
}) {
  // The fallback goes through the same parsing as the summary, so "1x Menu" for a blank summary
  // becomes a quantity chip and a name.
  const lines = _restaurantOrderItems(itemsSummary, fallback);
  return (
    <View style={[compact ? null : styles.box, { gap: compact ? 6 : 10 }]}>
      {title !== null ? (
        <View style={styles.row}>
          <Text style={[styles.title, styles.fill]}>{title}</Text>
          <Text style={styles.muted}>{`${_restaurantOrderTotalItems(lines)} item`}</Text>
        </View>
      ) : null}
      {lines.map((line, i) => {
        // "2x Nasi Goreng (Catatan: pedas, tanpa bawang)" gives the quantity 2, the name "Nasi
        // Goreng" and the note "pedas, tanpa bawang"; the chip puts the "Catatan: " label back. A
        // missing quantity or note is null and draws no chip. The index serves as the key because
        // two lines may have the same text, and the rows hold no state of their own.
        const parts = restaurantOrderItemParts(line);
        return (
          <View key={i} style={styles.line} testID="restaurant-order-line">
            {parts.quantity !== null ? (
              <View style={styles.chip}>
                <Text style={styles.chipText}>{`${parts.quantity}x`}</Text>
              </View>
            ) : null}
            <Text style={styles.name}>{parts.name}</Text>
            {parts.note !== null ? (
              <View style={styles.noteChip}>
                <Text style={styles.noteText}>{`Catatan: ${parts.note}`}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
      {total !== null ? (
        <View style={[styles.row, styles.totalRow]}>
          <Text style={[styles.muted, styles.fill]}>Total pesanan</Text>
          <Text style={styles.total}>{total}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keyed by the display name that restaurantCustomerLevelName returns, not by the raw level. Each
 * name it can return needs an entry here, and the string key type does not make the compiler ask
 * for one.
 */
const _LEVEL_ICONS: Readonly<Record<string, OrvoGoIconGlyph>> = {
  Bronze: OrvoGoIcons.workspacePremiumOutlined,
  Silver: OrvoGoIcons.diamondOutlined,
  Gold: RestaurantIcons.emojiEventsOutlined,
  Platinum: RestaurantIcons.starsOutlined,
};

/** The outlined glyph of a level the badge knows; null for any other text. */
export function restaurantCustomerLevelIcon(level: string | null): OrvoGoIconGlyph | null {
  // Goes through the display name, so the badge and this lookup accept the same levels: "gold"
  // becomes "Gold" and finds its glyph, while "Gold" itself gives null.
  const name = restaurantCustomerLevelName(level);
  return name === null ? null : _LEVEL_ICONS[name];
}

/**
 * The customer's level: the icon alone at `size` (12 on the order card, 14 on a list tile), or
 * labelled, the icon and the name in a box tinted with the level's colour (the detail page).
 */
export function RestaurantCustomerLevelBadge({
  level,
  iconOnly,
  size = 14,
  onPress,
}: {
  level: string | null;
  iconOnly: boolean;
  /**
   * Used for the icon alone; the labelled form draws its icon at 14 whatever is passed.
   */
  size?: number;
  /** The action of the tile the badge sits on. */
  onPress?: () => void;
}) {
  const name = restaurantCustomerLevelName(level);
  // The hook has to stay above the early return below: React needs the same hooks on every render,
  // and the level may change between known and unknown.
  const color = useCustomerLevelColor(level);
  // An unknown level draws nothing at all, not even the tooltip's pressable area.
  if (name === null) return null;
  // The tooltip carries the level's name, which the icon-only form shows nowhere else.
  const label = `Level customer ${name}`;
  return (
    <AppTooltip message={label} testID="restaurant-customer-level" onPress={onPress}>
      {iconOnly ? (
        <OrvoGoIcon icon={_LEVEL_ICONS[name]} size={size} color={color} testID={`level-icon-${_LEVEL_ICONS[name].name}`} />
      ) : (
        <View
          testID="restaurant-level-label"
          style={[styles.level, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.28) }]}>
          <OrvoGoIcon icon={_LEVEL_ICONS[name]} size={14} color={color} testID={`level-icon-${_LEVEL_ICONS[name].name}`} />
          <Text style={[styles.levelText, { color }]}>{name}</Text>
        </View>
      )}
    </AppTooltip>
  );
}

/** The card's level circle; a level the badge does not know leaves it empty. */
export function RestaurantLevelCircle({ level }: { level: string | null }) {
  // The circle is drawn whatever the level, so its place in the card's layout stays the same when
  // the badge inside returns null. The 12 px icon sits centred in 22 px, with 5 px around it.
  return (
    <View style={styles.circle} testID="restaurant-level-circle">
      <RestaurantCustomerLevelBadge level={level} iconOnly size={12} />
    </View>
  );
}

/**
 * Takes no order and checks nothing: the caller decides when an order is a self pickup.
 */
export function RestaurantSelfPickupBanner() {
  return (
    <View style={styles.banner} testID="restaurant-self-pickup-banner">
      <View style={styles.bannerTile}>
        <OrvoGoIcon icon={RestaurantIcons.storefront} size={20} color={OrvoGoPalette.text.onAccent} testID="self-pickup-storefront" />
      </View>
      <View style={styles.fill}>
        <Text style={styles.bannerTitle}>Ambil sendiri</Text>
        <Text style={styles.muted}>Customer mengambil pesanan di restoran</Text>
      </View>
    </View>
  );
}

/**
 * In a row, fill takes the spare width and pushes its neighbour to the far edge. The order line
 * wraps, so a long note chip moves below the name, and flexShrink lets a long name break inside
 * the row. A radius of 999 is more than half the label's height and rounds its ends fully, while
 * the circle's 11 is exactly half of 22.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: OrvoGoPalette.green.shade3g, borderRadius: 10, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { backgroundColor: OrvoGoPalette.brand.accentSoft, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.brand.accent },
  name: { fontSize: 13, color: OrvoGoPalette.text.primary, flexShrink: 1 },
  noteChip: { backgroundColor: OrvoGoPalette.amber.shade7a, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  noteText: { fontSize: 11, color: OrvoGoPalette.level.gold },
  totalRow: { borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base, paddingTop: 8 },
  total: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.primary },
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  levelText: { fontSize: 11, fontWeight: '700' },
  circle: { width: 22, height: 22, borderRadius: 11, backgroundColor: OrvoGoPalette.brand.accentSoft, alignItems: 'center', justifyContent: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: OrvoGoPalette.blue.shade6a, borderRadius: 10, padding: 10 },
  bannerTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.blue.shade62,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.blue.shade62 },
});
