// A food order's panels: the timeline from the restaurant's confirmation to the delivery, the route
// from the restaurant, the ordered menu lines, the folding cost card and the order's time and code.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { nativeAnimationDriver } from '../../../../platform/animation';
import { _money } from '../../../../utils/money';
import { _orderTimeLabel } from '../../../../utils/order_formatters';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { withOpacity } from '../../../../widgets/color';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  TrackingIcons,
  _balancePaidAmount,
  _deduction,
  _foodItemLines,
  _kilometresText,
  _parseFoodItemLine,
  _paymentMethodLabelForOrder,
  _promoLabel,
} from '../common';

import { CostLine, CostLines, MintPill, RouteRail } from './order_panels';
import {
  _FoodTrackingCostRow,
  _FoodTrackingRoutePoint,
  _TrackingCopyableOrderCodeRow,
  _TrackingInfoRow,
} from './order_rows';
import { _FoodTrackingCard, LINE_GREY, TimelineStep, TrackingTimeline } from './status_panels';

/**
 * Chooses labels, times and the current index for four fixed steps. The index is 1 or 2: creation
 * is already past, and completion is not marked as current here. An order accepted by the
 * restaurant but not ready, with delivering false, gives "Restoran menyiapkan pesanan" as second
 * step and current 1.
 */
function foodTimelineSteps(order: RideOrderDetail, delivering: boolean): { steps: TimelineStep[]; current: number } {
  // Serves both branches without delivery, so a self-pickup and a delivered order read the same
  // until the third step. A null restaurantAcceptedAt means the restaurant has not confirmed yet.
  const preparing = order.restaurantAcceptedAt !== null ? 'Restoran menyiapkan pesanan' : 'Menunggu restoran';
  let second: string;
  let third: string;
  // Tested first, so delivering wins over the fulfilment mode and over whatever the restaurant
  // times say.
  if (delivering) {
    second = 'Pesanan diambil dari restoran';
    third = 'Driver mengantar pesanan';
  } else if (order.fulfillmentMode === 'self_pickup') {
    second = preparing;
    third = 'Siap diambil di restoran';
  } else {
    second = preparing;
    // Before the food is ready this step names what is to come. Once restaurantReadyAt is set the
    // current index moves to 2 as well, so "Mencari driver" shows up as the step in progress.
    third = order.restaurantReadyAt !== null ? 'Mencari driver' : 'Driver mengantar pesanan';
  }
  // While delivering, the two middle labels speak of the driver, but the stored times are the
  // restaurant's acceptance and readiness. They are passed as null then, since they would
  // otherwise appear beside events they do not belong to. Delivering also gives index 2 even if
  // restaurantReadyAt is null.
  return {
    steps: [
      { label: 'Pesanan dibuat', time: order.createdAt },
      { label: second, time: delivering ? null : order.restaurantAcceptedAt },
      { label: third, time: delivering ? null : order.restaurantReadyAt },
      { label: 'Pesanan selesai', time: order.completedAt },
    ],
    current: delivering || order.restaurantReadyAt !== null ? 2 : 1,
  };
}

/**
 * Takes the current time from the caller and reads no clock, so the timeline moves on when the
 * parent renders it with a newer value.
 */
export const _FoodTrackingTimeline = function FoodTrackingTimeline({ order, delivering, now }: { order: RideOrderDetail; delivering: boolean; now: Date }) {
  const { steps, current } = foodTimelineSteps(order, delivering);
  return <TrackingTimeline steps={steps} current={current} now={now} />;
};

/**
 * Self-pickup has no second place: the rail gets a single point and a pill takes the place of the
 * drop-off. The order's note is attached to the drop-off point, so it is not shown in that form.
 */
const _FoodTrackingRouteSummary = function FoodTrackingRouteSummary({ order }: { order: RideOrderDetail }) {
  if (order.fulfillmentMode === 'self_pickup') {
    return (
      <View style={styles.routeRow}>
        <RouteRail twoPoints={false} />
        <View style={styles.column}>
          <_FoodTrackingRoutePoint label="Restoran" place={order.pickup} />
          <MintPill text="Ambil sendiri di restoran" />
        </View>
      </View>
    );
  }
  // For any other fulfilment mode both places are drawn, and the gap between them goes with the
  // two-point rail. The distance comes from the order's distanceMeters and is not measured here.
  return (
    <View style={styles.routeRow}>
      <RouteRail twoPoints />
      <View style={styles.column}>
        <_FoodTrackingRoutePoint label="Restoran" place={order.pickup} />
        <View style={styles.pointGap} />
        <_FoodTrackingRoutePoint label="Lokasi Antar" place={order.dropoff} note={order.note} />
        <MintPill text={`${_kilometresText(order.distanceMeters)} km dari lokasi antar`} />
      </View>
    </View>
  );
};

/**
 * Splits one text line into quantity, name and note. The quantity column has a fixed width so that
 * names start at the same place in each row, and an empty note draws no text.
 */
const _FoodTrackingOrderItemRow = function FoodTrackingOrderItemRow({ line, accent }: { line: string; accent: string }) {
  const { quantity, name, note } = _parseFoodItemLine(line);
  return (
    <View style={styles.itemRow} testID="food-item-row">
      <Text style={[styles.quantity, { color: accent }]}>{quantity}</Text>
      <View style={styles.grow}>
        <Text style={styles.itemName}>{name}</Text>
        {note !== '' ? <Text style={styles.itemNote}>{`Catatan: ${note}`}</Text> : null}
      </View>
    </View>
  );
};

/**
 * The menu arrives as one text, or null, and is split into lines. The pill counts lines and not
 * portions: two lines with a quantity of 3 each show "2 menu". With no lines the pill is left out
 * and a notice takes the list's place. Separators come before each row except the first, so three
 * rows have two.
 */
export const _FoodTrackingOrderItemsList = function FoodTrackingOrderItemsList({ items }: { items: string | null }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const lines = _foodItemLines(items);
  return (
    <View testID="food-items">
      <View style={styles.itemsHead}>
        <Text style={styles.itemsTitle}>Daftar Pesanan</Text>
        {lines.length > 0 ? (
          <View style={[styles.countPill, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <Text style={[styles.countText, { color: accent }]}>{`${lines.length} menu`}</Text>
          </View>
        ) : null}
      </View>
      {lines.length === 0 ? (
        <Text style={styles.empty}>Daftar menu belum tersedia.</Text>
      ) : (
        lines.map((line, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.thinLine} /> : null}
            <_FoodTrackingOrderItemRow line={line} accent={accent} />
          </View>
        ))
      )}
    </View>
  );
};

/**
 * The compact form of the list: it uses the same split but shows each line as it stands, without
 * parsing out quantity and note, and cuts it after two rows of text.
 */
export const _FoodTrackingItemsSummary = function FoodTrackingItemsSummary({ items }: { items: string | null }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const lines = _foodItemLines(items);
  return (
    <View style={styles.summaryRow}>
      <OrvoGoIcon icon={TrackingIcons.receiptLong} size={20} color={accent} />
      <View style={[styles.column, styles.summaryGap]}>
        <Text style={styles.smallLabel}>Daftar Pesanan</Text>
        {lines.length === 0 ? (
          <Text style={styles.empty}>Daftar menu belum tersedia.</Text>
        ) : (
          lines.map((line, index) => (
            <Text key={index} style={styles.summaryLine} numberOfLines={2}>
              {line}
            </Text>
          ))
        )}
      </View>
    </View>
  );
};

const _foodTrackingDeliveryFare = (order: RideOrderDetail): number => order.serviceFare;

/**
 * Amounts below 1 count as not paid from the balance: 0.4 gives false, 1 gives true. The deduction
 * line, the folded head and the open breakdown's total all ask this one function, so they agree on
 * whether the rest is due in cash.
 */
const paidFromWallet = (order: RideOrderDetail): boolean => _balancePaidAmount(order) >= 1;

/** The food breakdown's lines (no total: the card's head carries the amount to pay). */
function foodCostLines(order: RideOrderDetail): CostLine[] {
  // These two lines are present even at zero, while the fees, discounts and tips below are added
  // when above zero. The order of the pushes is the order on screen.
  const lines: CostLine[] = [
    { label: 'Subtotal menu', value: _money(order.menuSubtotal) },
    { label: 'Ongkir', value: _money(_foodTrackingDeliveryFare(order)) },
  ];
  if (order.customerAppFee > 0) lines.push({ label: 'Biaya aplikasi', value: _money(order.customerAppFee) });
  // The discount is held as a positive amount, so the test is for above zero and _deduction is
  // used to present it as something taken off.
  if (order.promoDiscountAmount > 0) {
    lines.push({ label: _promoLabel(order.promoTitle), value: _deduction(order.promoDiscountAmount), color: 'red' });
  }
  if (order.driverTipAmount > 0) lines.push({ label: 'Tip awal driver', value: _money(order.driverTipAmount), color: 'accent' });
  if (order.postOrderTipAmount > 0) {
    lines.push({ label: 'Tip setelah order', value: _money(order.postOrderTipAmount), color: 'accent' });
  }
  // The balance is a way of paying and not a price reduction, so it comes after the tips. Nothing
  // here adds the lines up: the totals shown elsewhere are read from the order's own fields, and a
  // new line does not change them.
  if (paidFromWallet(order)) {
    lines.push({ label: 'Dibayar dengan saldo', value: _deduction(_balancePaidAmount(order)), color: 'red' });
  }
  lines.push({ label: 'Metode pembayaran', value: _paymentMethodLabelForOrder(order) });
  return lines;
}

/** The folded card's head: what is still to pay and how. */
function foodCostHead(order: RideOrderDetail): { caption: string; amount: string } {
  // With a balance payment the head shows cashPaymentAmount, without one totalFare. If 5000 was
  // paid from the balance, the caption starts with "Sisa bayar tunai" and the amount is the
  // order's stored cash part, not a subtraction made here.
  const wallet = paidFromWallet(order);
  return {
    caption: `${wallet ? 'Sisa bayar tunai' : 'Total biaya'} · ${_paymentMethodLabelForOrder(order)}`,
    amount: _money(wallet ? order.cashPaymentAmount : order.totalFare),
  };
}

/**
 * Starts folded and keeps the open state locally, so it folds again when the card is remounted.
 * The breakdown lines are built just while it is open.
 */
export const _FoodTrackingCostCard = function FoodTrackingCostCard({ order }: { order: RideOrderDetail }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const [expanded, setExpanded] = useState(false);
  // The ref keeps one animated value across renders; a fresh one on each render would lose the
  // arrow's position.
  const turn = useRef(new Animated.Value(0)).current;
  // Turns the arrow towards 180 degrees when open and back to 0 when folded. A tap during the 180
  // ms starts from the angle reached so far, so the arrow reverses without a jump. The body itself
  // is not animated and appears at once.
  useEffect(() => {
    Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 180, useNativeDriver: nativeAnimationDriver }).start();
  }, [expanded, turn]);
  const head = foodCostHead(order);
  return (
    <View style={styles.costCard} testID="food-cost-card">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
        style={styles.costHead}
      >
        <View style={styles.grow}>
          <Text style={styles.costCaption} numberOfLines={1}>
            {head.caption}
          </Text>
          <Text style={[styles.costAmount, { color: accent }]}>{head.amount}</Text>
        </View>
        <Text style={[styles.toggle, { color: accent }]}>{expanded ? 'Sembunyikan rincian' : 'Lihat rincian'}</Text>
        <Animated.View
          style={{ marginLeft: 4, transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}
        >
          <OrvoGoIcon icon={TrackingIcons.expandMore} size={20} color={accent} />
        </Animated.View>
      </Pressable>
      {expanded ? (
        <View style={styles.costBody}>
          <CostLines lines={foodCostLines(order)} gap={8} />
        </View>
      ) : null}
    </View>
  );
};

/** The breakdown shown open, with its total (the review of an unpaid QRIS food order). */
export const _FoodTrackingCostDetails = function FoodTrackingCostDetails({ order }: { order: RideOrderDetail }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // Repeats the choice made in foodCostHead between cash remainder and full total, so a change to
  // one must be made in the other. The payment method is not added to the label, as the lines
  // above already end with it.
  const wallet = paidFromWallet(order);
  return (
    <View style={styles.summaryRow}>
      <OrvoGoIcon icon={TrackingIcons.receiptLong} size={20} color={accent} />
      <View style={styles.column}>
        <Text style={[styles.smallLabel, styles.labelGap]}>Detail Biaya</Text>
        <CostLines lines={foodCostLines(order)} gap={7} />
        <View style={styles.thinLine} />
        <_FoodTrackingCostRow
          label={wallet ? 'Sisa bayar tunai' : 'Total biaya'}
          value={_money(wallet ? order.cashPaymentAmount : order.totalFare)}
          strong
        />
      </View>
    </View>
  );
};

/**
 * The cost card stands outside the shared card wrapper because it draws its own border and
 * padding. The divider and the code row depend on the same test, so an empty order code leaves no
 * stray line under the order time.
 */
export const _FoodTrackingOrderPanel = function FoodTrackingOrderPanel({ order }: { order: RideOrderDetail }) {
  return (
    <View style={styles.cards} testID="food-order-panel">
      <_FoodTrackingCard>
        <_FoodTrackingRouteSummary order={order} />
      </_FoodTrackingCard>
      <_FoodTrackingCard>
        <_FoodTrackingOrderItemsList items={order.foodItemsSummary} />
      </_FoodTrackingCard>
      <_FoodTrackingCostCard order={order} />
      <_FoodTrackingCard>
        <_TrackingInfoRow icon={TrackingIcons.eventNote} label="Waktu Order" value={_orderTimeLabel(order.createdAt)} />
        {order.orderCode !== '' ? (
          <>
            <View style={styles.divider} />
            <_TrackingCopyableOrderCodeRow orderCode={order.orderCode} />
          </>
        ) : null}
      </_FoodTrackingCard>
    </View>
  );
};

/**
 * LINE_GREY is read while this module loads, so status_panels must be evaluated first; an import
 * from there back to this module would put that order at risk. The column style carries the left
 * margin for text beside a rail or icon, whereas grow just fills the space.
 */
const styles = StyleSheet.create({
  cards: { gap: 10 },
  routeRow: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 10 },
  pointGap: { height: 14 },
  grow: { flex: 1 },
  itemsHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  itemsTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  countPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  countText: { fontSize: 11, fontWeight: '700' },
  empty: { fontWeight: '700', color: OrvoGoPalette.text.primary, marginTop: 4 },
  thinLine: { height: 1, backgroundColor: LINE_GREY },
  itemRow: { flexDirection: 'row', paddingVertical: 9 },
  quantity: { width: 30, fontSize: 13, fontWeight: '700' },
  itemName: { fontSize: 14, fontWeight: '700', lineHeight: 18, color: OrvoGoPalette.text.primary },
  itemNote: { marginTop: 2, fontSize: 12, lineHeight: 16, color: OrvoGoPalette.text.muted },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  summaryGap: { gap: 3 },
  smallLabel: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.text.muted },
  labelGap: { marginBottom: 7 },
  summaryLine: { fontWeight: '700', lineHeight: 18, color: OrvoGoPalette.text.primary },
  costCard: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE_GREY, borderRadius: 8, paddingHorizontal: 14 },
  costHead: { minHeight: 64, flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  costCaption: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.text.muted },
  costAmount: { marginTop: 2, fontSize: 20, fontWeight: '700' },
  toggle: { fontSize: 12, fontWeight: '700' },
  costBody: { borderTopWidth: 1, borderTopColor: LINE_GREY, paddingTop: 12, paddingBottom: 14 },
  divider: { height: 1, backgroundColor: LINE_GREY, marginVertical: 12 },
});
