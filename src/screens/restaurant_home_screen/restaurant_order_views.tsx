// Small views the restaurant's order card, tiles and detail page share: the order lines, the
// customer's level badge and the self-pickup banner.
import { StyleSheet, Text, View } from 'react-native';

import { useCustomerLevelColor } from '../../widgets/customer_level_style';
import { OrvoGoIcons } from '../../widgets/icons';
import { OrvoGoIcon } from '../../widgets/screen_fit';

import {
  _restaurantOrderItems,
  _restaurantOrderTotalItems,
  restaurantCustomerLevelName,
  restaurantOrderItemParts,
} from './restaurant_order_items';

/**
 * Renders order details from plain props and keeps no state. Order text is split into lines and
 * parts by the imported helpers, and the views here only lay the results out; null props or parts
 * generally mean that piece is left out. The level circle wraps the badge in its icon-only form,
 * and clock times are padded to two digits, so 7 becomes "07".
 */
function _pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" of a local time; "-" without one. */
export function restaurantTimeText(time: Date | null): string {
  if (time === null) return '-';
  // getHours and getMinutes use the device's time zone, so five past nine in the morning there
  // gives "09:05".
  return `${_pad(time.getHours())}:${_pad(time.getMinutes())}`;
}

/**
 * A null title hides the item count along with the heading, and a null total hides the total row.
 * Compact drops the padded box and narrows the gap between rows from 10 to 6, leaving the
 * surrounding card to supply the background.
 */
export function RestaurantOrderItemsBlock({
  title,
  compact,
  itemsSummary,
  fallback,
  total,
}: {
  title: string | null;
  compact: boolean;
  itemsSummary: string | null;
  fallback: string;
  total: string | null;
}) {
  // Parsed once per render; the count in the heading and the rows below come from this same list,
  // so they describe the same lines.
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
        // Quantity and note are each optional: a quantity of 2 draws a "2x" chip before the name,
        // and null draws no chip at all.
        const parts = restaurantOrderItemParts(line);
        // The index serves as key because two lines may carry the same text; the rows hold no
        // state that a shift in position could mix up.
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
 * Keys must match the names restaurantCustomerLevelName returns, letter case included. The Record
 * type accepts any string, so the compiler won't report a level that has no icon here.
 */
const _LEVEL_ICONS: Readonly<Record<string, (typeof OrvoGoIcons)[keyof typeof OrvoGoIcons]>> = {
  Bronze: OrvoGoIcons.workspacePremiumOutlined,
  Silver: OrvoGoIcons.diamondOutlined,
  Gold: OrvoGoIcons.emojiEventsRounded,
  Platinum: OrvoGoIcons.starsRounded,
};

export function RestaurantCustomerLevelBadge({ level, iconOnly }: { level: string | null; iconOnly: boolean }) {
  const name = restaurantCustomerLevelName(level);
  // Called before the null check because React needs the same hooks in the same order on every
  // render; moving it below the early return would break that when level changes between null and
  // a known name.
  const color = useCustomerLevelColor(level);
  if (name === null) return null;
  // Grouped as one accessible element with a spoken label, so the level is still announced when
  // iconOnly leaves out the text.
  return (
    <View
      accessible
      accessibilityLabel={`Level customer ${name}`}
      style={[styles.level, { borderColor: color }]}
    >
      <OrvoGoIcon icon={_LEVEL_ICONS[name]} size={iconOnly ? 12 : 14} color={color} />
      {iconOnly ? null : <Text style={[styles.levelText, { color }]}>{name}</Text>}
    </View>
  );
}

/**
 * The circle is drawn even when the badge inside renders nothing, so its 22 by 22 space stays the
 * same with or without a level.
 */
export function RestaurantLevelCircle({ level }: { level: string | null }) {
  return (
    <View style={styles.circle}>
      <RestaurantCustomerLevelBadge level={level} iconOnly />
    </View>
  );
}

/**
 * Has no condition of its own; the caller decides which orders show it.
 */
export function RestaurantSelfPickupBanner() {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerTitle}>Ambil sendiri</Text>
      <Text style={styles.muted}>Customer mengambil pesanan di restoran</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F6F8F7', borderRadius: 10, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 13, fontWeight: '700', color: '#24352F' },
  muted: { fontSize: 12, color: '#65716C' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { backgroundColor: '#EAF5EF', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 12, fontWeight: '700', color: '#0E7C59' },
  name: { fontSize: 13, color: '#24352F', flexShrink: 1 },
  noteChip: { backgroundColor: '#FFF6DB', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  noteText: { fontSize: 11, color: '#886506' },
  totalRow: { borderTopWidth: 1, borderTopColor: '#E2E7E5', paddingTop: 8 },
  total: { fontSize: 16, fontWeight: '800', color: '#24352F' },
  level: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 8, paddingHorizontal: 2 },
  levelText: { fontSize: 10, fontWeight: '700' },
  circle: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#EAF5EF', alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: '#E6EFF8', borderRadius: 10, padding: 10 },
  bannerTitle: { fontSize: 13, fontWeight: '700', color: '#1D5FA7' },
});
