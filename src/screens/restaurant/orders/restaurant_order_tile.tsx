// A finished order's tile in the Pesanan tab: the customer, the day, the amount and the status pill.
// The list mounts these by the hundred while it scrolls, so a tile is as few plain elements as its
// look allows, and what it shows of an order is worked out once per order, not on every mount.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { listRowContainment } from '../../../platform/list_cell';
import { PlainButton, PlainText, PlainView } from '../../../platform/plain_views';
import { _money } from '../../../utils/money';
import { CustomerFraudName } from '../../../widgets/customer_partner_views';
import { OrderComplaintBadge } from '../../../widgets/order_detail_views';

import { _restaurantOrderCanceled, _restaurantOrderDisplayStatusLabel } from './restaurant_order_phases';
import { RestaurantCustomerLevelBadge } from './restaurant_order_views';

type _PillTone = 'canceled' | 'completed' | 'waiting' | 'ready' | 'inProcess' | 'other';

const _IN_PROCESS = new Set([
  'requested',
  'accepted',
  'preparing',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

/** The status pill's colours by the order's state class. */
function _pillTone(order: RestaurantOrderSummary): _PillTone {
  const status = order.status.toLowerCase();
  if (_restaurantOrderCanceled(status)) return 'canceled';
  if (status === 'completed') return 'completed';
  if ((status === 'requested' && order.waitingRestaurantConfirmation) || status === 'pending') return 'waiting';
  if (status === 'ready') return 'ready';
  if (_IN_PROCESS.has(status)) return 'inProcess';
  return 'other';
}

function _dateLabel(time: Date | null): string {
  if (time === null) return '-';
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${pad(time.getDate())}/${pad(time.getMonth() + 1)}/${time.getFullYear()}`;
}

interface _TileTexts {
  readonly date: string;
  readonly amount: string;
  readonly status: string;
  readonly tone: _PillTone;
}

// Orders are immutable and a reload keeps the ones it did not change, so a tile scrolled out of
// the window and back finds its texts here.
const _tileTexts = new WeakMap<RestaurantOrderSummary, _TileTexts>();

function _textsOf(order: RestaurantOrderSummary): _TileTexts {
  let texts = _tileTexts.get(order);
  if (texts === undefined) {
    texts = {
      date: _dateLabel(order.createdAt),
      amount: _money(order.menuSubtotal >= 1 ? order.menuSubtotal : order.totalAmount),
      status: _restaurantOrderDisplayStatusLabel(order),
      tone: _pillTone(order),
    };
    _tileTexts.set(order, texts);
  }
  return texts;
}

/** The customer's name, with the level and complaint marks beside it when the order has them. */
function TileName({ order, onPress }: { order: RestaurantOrderSummary; onPress: () => void }) {
  const name = <CustomerFraudName name={order.customerName} flagged={order.customerFraudFlagged} style={styles.tileName} maxLines={2} />;
  if (order.customerRank === null && !order.hasComplaint) return name;
  return (
    <PlainView style={styles.row}>
      {name}
      {order.customerRank !== null ? <RestaurantCustomerLevelBadge level={order.customerRank.level} iconOnly size={14} onPress={onPress} /> : null}
      {order.hasComplaint ? <OrderComplaintBadge size={14} /> : null}
    </PlainView>
  );
}

export function RestaurantOrderTile({ order, onPress }: { order: RestaurantOrderSummary; onPress: () => void }) {
  const texts = _textsOf(order);
  return (
    <PlainButton onPress={onPress} style={tileStyle} testID={`restaurant-order-tile-${order.id}`}>
      <PlainView style={styles.fill}>
        <TileName order={order} onPress={onPress} />
        <PlainText style={styles.muted}>{texts.date}</PlainText>
      </PlainView>
      <PlainView style={styles.tileRight}>
        <PlainText style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
          {texts.amount}
        </PlainText>
        <PlainText style={pillStyles[texts.tone]} numberOfLines={1}>
          {texts.status}
        </PlainText>
      </PlainView>
      <PlainText style={styles.chevron}>›</PlainText>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  fill: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  tileName: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  tileRight: { alignItems: 'flex-end', maxWidth: '50%', gap: 4 },
  amount: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.brand.accent },
  // The pill is its own text's box: its ground, corners and padding sit on the text.
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 11, fontWeight: '600' },
  chevron: { fontSize: 20, color: OrvoGoPalette.text.muted },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
});

const tones = StyleSheet.create({
  canceled: { color: OrvoGoPalette.status.error, backgroundColor: OrvoGoPalette.red.shade5 },
  completed: { color: OrvoGoPalette.brand.accent, backgroundColor: OrvoGoPalette.brand.accentSoft },
  waiting: { color: OrvoGoPalette.level.gold, backgroundColor: OrvoGoPalette.amber.shade7a },
  ready: { color: OrvoGoPalette.teal.shade73, backgroundColor: OrvoGoPalette.teal.shade6 },
  inProcess: { color: OrvoGoPalette.brand.secondary, backgroundColor: OrvoGoPalette.blue.shade5b },
  other: { color: OrvoGoPalette.text.muted, backgroundColor: OrvoGoPalette.surface.containerHighest },
});

/** One style per tone, made once: each tile hands the same array to its pill. */
const pillStyles: Readonly<Record<_PillTone, StyleProp<TextStyle>>> = {
  canceled: [styles.pill, tones.canceled],
  completed: [styles.pill, tones.completed],
  waiting: [styles.pill, tones.waiting],
  ready: [styles.pill, tones.ready],
  inProcess: [styles.pill, tones.inProcess],
  other: [styles.pill, tones.other],
};

const tileStyle = [styles.tile, listRowContainment];
