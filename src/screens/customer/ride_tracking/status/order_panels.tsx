// The order itself under a ride, car ride or parcel's status: where it goes, what it costs and
// how it is paid; as cards while it is live, as one panel once it ended without completing.
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { _money } from '../../../../utils/money';
import { _orderTimeLabel } from '../../../../utils/order_formatters';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  TrackingEtaLock,
  trackingEtaStatus,
  TrackingIcons,
  _balancePaidAmount,
  _deduction,
  _kilometresText,
  _promoLabel,
  _rideTripFare,
} from '../common';

import {
  _FoodTrackingCostRow,
  _FoodTrackingRoutePoint,
  _TrackingCopyableOrderCodeRow,
  _TrackingInfoRow,
  _TrackingLocationRow,
  _TrackingPaymentInfoRow,
} from './order_rows';
import { _SendTrackingParcelDetails } from './parcel_details';
import { _FoodTrackingCard, LINE_GREY } from './status_panels';

/**
 * The red that CostLines gives to lines marked 'red', which here are the amounts taken off: the
 * promo and the part paid from balance.
 */
const RED = OrvoGoPalette.status.badgeRed;

/**
 * One label and amount of a cost list, with the amount already formatted. The colour is a name,
 * not a colour value, because the accent is known only through the theme hook; CostLines turns the
 * name into a colour at render. Leave it out and the row uses its own default colour.
 */
export interface CostLine {
  readonly label: string;
  readonly value: string;
  readonly color?: 'red' | 'accent';
}

/** The ride's cost lines, each only under its condition, then the strong line. */
function rideCostLines(order: RideOrderDetail): { lines: CostLine[]; total: CostLine } {
  // The trip fare is the one line without a condition, so the list is never empty. The order of
  // the pushes is the order on screen.
  const lines: CostLine[] = [{ label: 'Ongkos perjalanan', value: _money(_rideTripFare(order)) }];
  if (order.customerAppFee > 0) lines.push({ label: 'Biaya aplikasi', value: _money(order.customerAppFee) });
  // A discount of 0 adds no line. A positive one passes through _deduction instead of _money and
  // is marked red, which sets it apart from the charges above it.
  if (order.promoDiscountAmount > 0) {
    lines.push({ label: _promoLabel(order.promoTitle), value: _deduction(order.promoDiscountAmount), color: 'red' });
  }
  // The tip set at ordering and the tip given afterwards are separate amounts, so an order with
  // both shows two accent lines.
  if (order.driverTipAmount > 0) lines.push({ label: 'Tip awal driver', value: _money(order.driverTipAmount), color: 'accent' });
  if (order.postOrderTipAmount > 0) {
    lines.push({ label: 'Tip setelah order', value: _money(order.postOrderTipAmount), color: 'accent' });
  }
  // The balance part decides two things: whether a deduction line is added, and which amount the
  // strong line shows. With balance 0 there is no extra line and the strong line is "Total" with
  // totalFare. With balance 5000 and cashPaymentAmount 7000, a red line shows the 5000 and the
  // strong line becomes "Sisa bayar tunai" with 7000.
  const balance = _balancePaidAmount(order);
  if (balance > 0) lines.push({ label: 'Dibayar dengan saldo', value: _deduction(balance), color: 'red' });
  // Both amounts are read from the order, not summed from the lines above, so adding or dropping a
  // line here does not change the strong line.
  const total =
    balance < 1
      ? { label: 'Total', value: _money(order.totalFare) }
      : { label: 'Sisa bayar tunai', value: _money(order.cashPaymentAmount) };
  return { lines, total };
}

/**
 * Draws the lines in the order given, with the caller choosing the space between them. The strong
 * line is not part of this list; callers add it themselves.
 */
export function CostLines({ lines, gap }: { lines: readonly CostLine[]; gap: number }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // The index in the key keeps two lines with the same label apart. An undefined valueColor leaves
  // the choice to the cost row.
  return (
    <View style={{ gap }}>
      {lines.map((line, index) => (
        <_FoodTrackingCostRow
          key={`${index}-${line.label}`}
          label={line.label}
          value={line.value}
          valueColor={line.color === 'red' ? RED : line.color === 'accent' ? accent : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The cost block with its receipt icon, used both as a card of a live order and as a row of the
 * ended order's panel. It draws no frame of its own, so the caller must supply one.
 */
export const _RideTrackingCostDetails = function RideTrackingCostDetails({ order }: { order: RideOrderDetail }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // Lines and strong line come from one call, so the deduction for balance and the switch to the
  // cash label come from the same reading of the order.
  const { lines, total } = rideCostLines(order);
  return (
    <View style={styles.row} testID="ride-cost-details">
      <OrvoGoIcon icon={TrackingIcons.receiptLong} size={20} color={accent} />
      <View style={styles.column}>
        <Text style={styles.label}>Detail Biaya</Text>
        <CostLines lines={lines} gap={7} />
        <View style={styles.line} />
        <_FoodTrackingCostRow label={total.label} value={total.value} strong />
      </View>
    </View>
  );
};

/** The rail beside the two route points: a dot, a connector, a square. */
export function RouteRail({ twoPoints }: { twoPoints: boolean }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // The connector has no fixed height: it fills what the dot and the square leave. That needs a
  // parent row that stretches its children, as routeRow does by setting no alignItems. With
  // twoPoints false only the dot remains.
  return (
    <View style={styles.rail}>
      <View style={[styles.railDot, { backgroundColor: accent }]} />
      {twoPoints ? (
        <>
          <View style={styles.railLine} />
          <View style={styles.railSquare} />
        </>
      ) : null}
    </View>
  );
}

/**
 * A short text on a mint background; alignSelf in its style keeps it as wide as its text instead
 * of the whole column.
 */
export function MintPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The cards of a live order, top to bottom: route, parcel (only when isSend), cost, payment. The
 * parcel condition wraps the whole card, so a ride gets no empty frame.
 */
export const _RideTrackingOrderCards = function RideTrackingOrderCards({
  order,
  route,
  etaLock,
  now,
}: {
  order: RideOrderDetail;
  route: RouteEstimate | null;
  etaLock: TrackingEtaLock | null;
  /**
   * A plain number here, while the timeline in status_panels.tsx takes its now as a Date.
   */
  now: number;
}) {
  // The arrival estimate is asked for only while the trip is under way. In other statuses eta is
  // null, and the divider and the info row under the payment disappear together.
  const eta = order.status === 'in_progress' ? trackingEtaStatus(order, route, etaLock, now) : null;
  return (
    <View style={styles.cards} testID="ride-order-cards">
      <_FoodTrackingCard>
        <View style={styles.routeRow}>
          <RouteRail twoPoints />
          <View style={styles.column}>
            <_FoodTrackingRoutePoint label={order.isSend ? 'Lokasi Pengirim' : 'Lokasi Jemput'} place={order.pickup} />
            <View style={styles.pointGap} />
            <_FoodTrackingRoutePoint
              label={order.isSend ? 'Lokasi Penerima' : 'Lokasi Tujuan'}
              place={order.dropoff}
              note={order.note}
            />
            <MintPill text={`${_kilometresText(order.distanceMeters)} km perjalanan`} />
          </View>
        </View>
      </_FoodTrackingCard>
      {order.isSend ? (
        <_FoodTrackingCard>
          <_SendTrackingParcelDetails order={order} />
        </_FoodTrackingCard>
      ) : null}
      <_FoodTrackingCard>
        <_RideTrackingCostDetails order={order} />
      </_FoodTrackingCard>
      <_FoodTrackingCard>
        <_TrackingPaymentInfoRow order={order} />
        {eta !== null ? (
          <>
            <View style={styles.divider} />
            <_TrackingInfoRow icon={TrackingIcons.schedule} label={eta.label} value={eta.value} />
          </>
        ) : null}
      </_FoodTrackingCard>
    </View>
  );
};

export const _RideTrackingOrderPanel = function RideTrackingOrderPanel({ order }: { order: RideOrderDetail }) {
  // A null note and one of only blanks both become the empty string, which leaves the note row out
  // below.
  const note = (order.note ?? '').trim();
  // Optional rows are spread in as an array of one or none, never as null, because each entry of
  // this list gets a wrapper and, after the first, a divider. A ride without a note but with an
  // order code has 6 fixed rows and 1 optional one: 7 rows with 6 dividers.
  const rows = [
    <_TrackingLocationRow key="pickup" icon={TrackingIcons.locationOn} label="Lokasi Jemput" place={order.pickup} />,
    <_TrackingLocationRow key="dropoff" icon={TrackingIcons.flag} label="Lokasi Tujuan" place={order.dropoff} />,
    ...(order.isSend ? [<_SendTrackingParcelDetails key="parcel" order={order} />] : []),
    <_RideTrackingCostDetails key="cost" order={order} />,
    <_TrackingPaymentInfoRow key="payment" order={order} />,
    <_TrackingInfoRow key="time" icon={TrackingIcons.eventNote} label="Waktu Order" value={_orderTimeLabel(order.createdAt)} />,
    <_TrackingInfoRow
      key="distance"
      icon={TrackingIcons.route}
      label="Jarak perjalanan"
      value={`${_kilometresText(order.distanceMeters)} km`}
    />,
    ...(note !== '' ? [<_TrackingInfoRow key="note" icon={TrackingIcons.notes} label="Catatan Driver" value={note} />] : []),
    ...(order.orderCode !== '' ? [<_TrackingCopyableOrderCodeRow key="code" orderCode={order.orderCode} />] : []),
  ];
  // The divider is drawn above each row except the first, so the panel neither starts nor ends
  // with a line.
  return (
    <View style={styles.panel} testID="ride-order-panel">
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
};

/**
 * line (margin 8) separates amounts inside the cost block, while divider (margin 12) separates
 * whole rows. The bottom margin of 24 on railSquare lifts the square off the lower end of the
 * stretched rail.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 10 },
  label: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.text.muted, marginBottom: 7 },
  line: { height: 1, backgroundColor: LINE_GREY, marginVertical: 8 },
  cards: { gap: 10 },
  routeRow: { flexDirection: 'row' },
  rail: { width: 14, alignItems: 'center', paddingTop: 4 },
  railDot: { width: 10, height: 10, borderRadius: 5 },
  railLine: { flex: 1, width: 2, backgroundColor: LINE_GREY, marginVertical: 4 },
  railSquare: { width: 10, height: 10, borderRadius: 3, backgroundColor: OrvoGoPalette.brand.accent, marginBottom: 24 },
  pointGap: { height: 14 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: OrvoGoPalette.brand.accentMint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.brand.accentDeep },
  divider: { height: 1, backgroundColor: LINE_GREY, marginVertical: 12 },
  panel: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE_GREY, borderRadius: 8, padding: 16 },
});
