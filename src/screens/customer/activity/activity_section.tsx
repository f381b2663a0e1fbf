// The "Pesanan" tab's view: the filter bar, then the unpaid checkouts and the orders in one
// pull-to-refresh list. Its controller lives as long as the tab is shown.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverOrder } from '../../../models/driver_order';
import type { PendingQrisCheckout } from '../../../models/qris_checkout';
import { ListCell, listRowContainment, listRowsContent, listScrollComponent } from '../../../platform/list_cell';
import { PlainButton, PlainText, PlainView } from '../../../platform/plain_views';
import { _orderTimeLabel } from '../../../utils/order_formatters';
import { _orderPlaceName } from '../../../utils/order_place_text';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { BareGlyph } from '../../../widgets/bare_glyph';
import type { NoticeContext } from '../../../widgets/notice_context';
import { OrderComplaintBadge, OrderServiceBand, OrderServiceStyle } from '../../../widgets/order_detail_views';
import { PendingQrisOrderCard } from '../../../widgets/pending_qris_order_card';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { backgroundStyle, borderColorStyle, textColorStyle } from '../../../widgets/tint_styles';
import {
  CustomerActivityFilter,
  customerOrderStatus,
  customerStatusAccentColor,
  customerStatusBackgroundColor,
  formatMoney,
  OrderIcons,
  orderPaymentLabel,
} from '../order_detail';

import {
  ActivityActions,
  ActivityDeps,
  ActivityInputs,
  ActivityRow,
  ActivityValues,
  ActivityViews,
  CUSTOMER_ORDER_FILTERS,
  _ActivitySectionState,
} from './activity_controller';

const LINE = OrvoGoPalette.line.base;
/**
 * Typed as a Record over the filter type, so a new filter without an icon fails to compile.
 */
const FILTER_ICONS: Record<CustomerActivityFilter, typeof OrderIcons.filter> = {
  all: OrderIcons.filter,
  active: OrderIcons.ticket,
  completed: OrderIcons.checkCircle,
  canceled: OrderIcons.cancel,
};

interface ActivitySectionProps {
  readonly inputs: ActivityInputs;
  readonly deps: ActivityDeps;
  readonly views: ActivityViews;
  readonly context: NoticeContext;
}

/**
 * Connects the props to the controller. The first inputs, the deps and the views go in through the
 * constructor, and later inputs through updateInputs, so a home redraw does not have to build a
 * new controller.
 */
export function ActivitySection({ inputs, deps, views, context }: ActivitySectionProps) {
  const state = usePageController(() => new _ActivitySectionState(inputs, deps, views), context);
  const first = useRef(true);
  useEffect(() => {
    // The constructor already received the first inputs, so the first run of the effect has
    // nothing to pass on.
    if (first.current) {
      first.current = false;
      return;
    }
    // Runs for each new inputs object; the controller decides by the refresh signal whether that
    // means a reload.
    state.updateInputs(inputs);
  }, [state, inputs]);
  return <ActivityTabView values={state.values} actions={state.actions} />;
}

/** The tab itself: the filter bar, then the list or its first load's progress. */
function ActivityTabView({ values, actions }: { values: ActivityValues; actions: ActivityActions }) {
  const insets = orvoGoResponsivePagePadding(18, 0);
  const padding = {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
  // The only value read at this level. Changes to the rows, the filter or the count redraw the bar
  // or the list below and leave this frame alone.
  const showsProgress = useControllerValue(values.showsProgress);
  return (
    <View style={[styles.page, padding]} testID="customer-activity-tab">
      <ActivityFilterBar values={values} actions={actions} />
      <View style={styles.gap12} />
      {showsProgress ? (
        <View style={styles.progress}>
          <ActivityIndicator />
        </View>
      ) : (
        <ActivityList values={values} actions={actions} />
      )}
    </View>
  );
}

type TabProps = { values: ActivityValues; actions: ActivityActions };

/**
 * Listens to the filter and the count but not to the rows, so a reload that leaves both unchanged
 * does not redraw the bar.
 */
function ActivityFilterBar({ values, actions }: TabProps) {
  const filter = useControllerValue(values.filter);
  const activeCount = useControllerValue(values.activeCount);
  return <CustomerOrdersFilterBar filter={filter} activeCount={activeCount} onChanged={actions.selectFilter} />;
}

/**
 * Rows drawn before the first scroll, per pass while scrolling, and screens kept drawn around the
 * view: only the rows near the view are drawn, so a long history holds what a short one does. Each
 * pass draws the window's cells again, so fewer, larger passes cost a fast scroll less.
 */
const INITIAL_ROWS = 8;
/**
 * Twice the initial rows, in keeping with the fewer, larger passes described above.
 */
const ROWS_PER_BATCH = 16;
/**
 * Measured in visible list heights and counting the view itself: 7 means the visible screen plus
 * about three above and three below.
 */
const WINDOW_SCREENS = 7;
/** How often the window is filled out ahead of the view when the scroll is not at its edge. */
const FILL_PERIOD_MS = 100;
/** The list hears of the scroll every frame, so its window grows from where the view is now. */
const SCROLL_EVENT_MS = 16;

/**
 * The kind is part of the key because order and checkout ids are separate numberings: order 9 and
 * checkout 9 can be listed together and would otherwise share a key.
 */
function rowKey(row: ActivityRow): string {
  return row.kind === 'order' ? `order-${row.order.id}` : `checkout-${row.checkout.checkoutId}`;
}

/**
 * Reads the rows, the spinner flag and the filter here, so their changes redraw the list without
 * the filter bar. The row drawer, refresh control and empty view are memoised, so a redraw for one
 * value passes the other elements on unchanged.
 */
function ActivityList({ values, actions }: TabProps) {
  const rows = useControllerValue(values.rows);
  const refreshing = useControllerValue(values.refreshing);
  const filter = useControllerValue(values.filter);
  // The table has an entry for each filter, which is what the non-null assertion relies on.
  const empty = CUSTOMER_ORDER_FILTERS.find((f) => f.filter === filter)!.empty;
  // One row drawer for the tab's life: the actions object lives as long as the tab.
  const renderItem = useCallback(
    ({ item }: { item: ActivityRow }) =>
      item.kind === 'checkout' ? (
        <CheckoutRow checkout={item.checkout} actions={actions} />
      ) : (
        <OrderRow order={item.order} actions={actions} />
      ),
    [actions],
  );
  // Rebuilt when the spinner flag changes; new rows alone leave the same element in place.
  const refresh = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={actions.refresh} />,
    [refreshing, actions],
  );
  const emptyView = useMemo(() => <_CustomerOrderSectionEmpty message={empty} />, [empty]);
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      CellRendererComponent={ListCell}
      renderScrollComponent={listScrollComponent}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={rows.length > 0 ? rowsContentStyle : styles.grow}
      ListEmptyComponent={emptyView}
      renderItem={renderItem}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      updateCellsBatchingPeriod={FILL_PERIOD_MS}
      scrollEventThrottle={SCROLL_EVENT_MS}
    />
  );
}

// Rows are memoised on their order or checkout: the controller keeps unchanged ones across a
// reload, and its actions object lives as long as the tab.
const CheckoutRow = memo(function CheckoutRow({ checkout, actions }: { checkout: PendingQrisCheckout; actions: ActivityActions }) {
  // The handlers are new functions at each draw, but the memo around the row lets a draw happen
  // only when the checkout or the actions object changes.
  return (
    <View style={styles.item}>
      <PendingQrisOrderCard
        checkout={checkout}
        onReview={() => actions.openPendingReview(checkout)}
        onOpenPayment={() => actions.openPendingCheckout(checkout)}
      />
    </View>
  );
});

// The tile carries the row's gap itself: no box around it.
const OrderRow = memo(function OrderRow({ order, actions }: { order: DriverOrder; actions: ActivityActions }) {
  // The handler closes over the order drawn in this row. When the controller puts a new object in
  // the list, the row draws again and the tap opens the new one.
  return <CustomerOrderActivityTile order={order} onTap={() => actions.openOrder(order)} />;
});

/**
 * Draws one equal-width segment per entry of the filter table and reports a press through
 * onChanged. It holds no selection of its own: the highlight moves when the controller publishes
 * the new filter.
 */
function CustomerOrdersFilterBar({
  filter,
  activeCount,
  onChanged,
}: {
  filter: CustomerActivityFilter;
  activeCount: number;
  onChanged: (filter: CustomerActivityFilter) => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.filterBar} accessibilityRole="tablist" testID="activity-filter-bar">
      {CUSTOMER_ORDER_FILTERS.map(({ filter: value, label }) => {
        const selected = value === filter;
        // Colours the icon and must contrast with the segment behind it, which is filled with the
        // accent when selected. The label differs in one respect: unselected, it uses the primary
        // text colour and not the accent.
        const color = selected ? OrvoGoPalette.text.onAccent : accent;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={value === 'active' ? `Aktif, ${activeCount} pesanan` : label}
            onPress={() => onChanged(value)}
            style={[styles.segment, selected ? { backgroundColor: accent } : null]}
            testID={`activity-filter-${value}`}
          >
            <OrvoGoIcon icon={FILTER_ICONS[value]} size={16} color={color} />
            <Text
              style={[styles.segmentLabel, { color: selected ? OrvoGoPalette.text.onAccent : OrvoGoPalette.text.primary }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {label}
            </Text>
            {value === 'active' && activeCount > 0 ? (
              <_CustomerFilterCountBadge count={activeCount} selected={selected} color={accent} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Swaps its two colours with the selection, since a badge in the accent colour would vanish on a
 * selected segment: accent digits on white there, light digits on the accent elsewhere. The disc
 * has a fixed width, so the text is capped: 99 shows as "99" and 100 as "99+". The caller leaves
 * the badge out at zero, although the spoken label still gives the count.
 */
function _CustomerFilterCountBadge({
  count,
  selected,
  color,
}: {
  count: number;
  selected: boolean;
  color: string;
}) {
  return (
    <View style={[styles.countBadge, { backgroundColor: selected ? OrvoGoPalette.surface.white : color }]}>
      <Text style={[styles.countText, { color: selected ? color : OrvoGoPalette.text.onAccent }]}>
        {count < 100 ? String(count) : '99+'}
      </Text>
    </View>
  );
}

/**
 * One order as a tappable card: a service band with the status pill, then time and fare, the two
 * places, distance and payment, and a last line of badges when there are any. Everything is
 * derived from the order, so a new order object is what makes the card change. The distance is
 * turned from metres into kilometres with one decimal, so 12340 reads "12.3 km".
 */
function CustomerOrderActivityTile({ order, onTap }: { order: DriverOrder; onTap: () => void }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Food orders share this layout but change the words and the first icon: the pickup is the
  // restaurant and the destination is where the food is delivered.
  const food = order.isFood;
  // The raw status is not enough for the wording: the cancellation reason, self pickup and the
  // times the restaurant accepted and finished the food also take part. The pill's colours below
  // use the status, the food flag and those two times.
  const status = customerOrderStatus(
    order.status,
    order.cancellationReason,
    food,
    order.isSelfPickup,
    order.restaurantAcceptedAt,
    order.restaurantReadyAt,
  );
  // Tips given with the order and tips sent afterwards appear as one sum: 5000 and 2000 give a
  // badge for 7000.
  const tips = order.driverTipAmount + order.postOrderTipAmount;
  // Decides whether the badge line is drawn at all. The line has its own top border and padding,
  // so an empty one would leave a stray rule at the foot of the card. A new kind of badge must be
  // added to this condition as well, or it stays hidden on orders without the others.
  const badges = order.driverRating !== null || order.hasComplaint || tips >= 1;
  return (
    <PlainButton onPress={onTap} style={tileStyle} testID={`activity-order-${order.id}`}>
      <OrderServiceBand
        style={OrderServiceStyle.of(order)}
        trailing={
          <PlainView
            style={[
              styles.statusPill,
              backgroundStyle(customerStatusBackgroundColor(order.status, food, order.restaurantAcceptedAt, order.restaurantReadyAt)),
            ]}
          >
            <PlainText
              style={[
                styles.statusText,
                textColorStyle(customerStatusAccentColor(order.status, food, order.restaurantAcceptedAt, order.restaurantReadyAt)),
              ]}
            >
              {status}
            </PlainText>
          </PlainView>
        }
      />
      <PlainView style={styles.tileBody}>
        <PlainView style={styles.row}>
          <PlainText style={[styles.muted, styles.grow]} numberOfLines={1}>
            {_orderTimeLabel(order.createdAt)}
          </PlainText>
          <PlainText style={styles.total}>{formatMoney(order.totalFare)}</PlainText>
        </PlainView>
        <_CustomerRouteTextLine
          icon={food ? OrderIcons.storefront : OrderIcons.myLocation}
          label={food ? 'Restoran' : 'Jemput'}
          value={_orderPlaceName(order.pickupAddress, food ? 'Restoran' : 'Lokasi Jemput')}
          accent={accent}
        />
        <_CustomerRouteTextLine
          icon={OrderIcons.flag}
          label={food ? 'Antar' : 'Tujuan'}
          value={_orderPlaceName(order.dropoffAddress, food ? 'Lokasi Antar' : 'Lokasi Tujuan')}
          accent={accent}
        />
        <PlainView style={styles.row}>
          <PlainText style={[styles.muted, styles.grow]}>{`${(order.distanceMeters / 1000).toFixed(1)} km`}</PlainText>
          <PlainText style={styles.muted}>{orderPaymentLabel(order)}</PlainText>
        </PlainView>
        {badges ? (
          <PlainView style={[styles.row, styles.badges]}>
            {order.driverRating !== null ? (
              <_CustomerOrderMiniBadge
                icon={OrderIcons.star}
                label={`${order.driverRating}/5`}
                foregroundColor={OrvoGoPalette.amber.shade70b}
                backgroundColor={OrvoGoPalette.status.warningSoft}
                borderColor={OrvoGoPalette.status.warningBorder}
              />
            ) : null}
            {order.hasComplaint ? <OrderComplaintBadge size={24} /> : null}
            {tips >= 1 ? (
              <_CustomerOrderMiniBadge
                icon={OrderIcons.gift}
                label={`Tip ${formatMoney(tips)}`}
                foregroundColor={accent}
                backgroundColor={OrvoGoDesign.accentSoftOf(theme)}
                borderColor={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder)}
              />
            ) : null}
          </PlainView>
        ) : null}
      </PlainView>
    </PlainButton>
  );
}

/**
 * One place of the route as icon, label and name. The name takes the remaining width and is cut to
 * a single line, so a long address does not make the card taller.
 */
function _CustomerRouteTextLine({
  icon,
  label,
  value,
  accent,
}: {
  icon: typeof OrderIcons.flag;
  label: string;
  value: string;
  accent: string;
}) {
  return (
    <PlainView style={[styles.row, styles.routeLine]}>
      <BareGlyph icon={icon} size={16} color={accent} />
      <PlainText style={[styles.muted, styles.left6]}>{`${label}: `}</PlainText>
      <PlainText style={[styles.bold, styles.grow]} numberOfLines={1}>
        {value}
      </PlainText>
    </PlainView>
  );
}

/**
 * A small pill with an icon and a short text. The three colours come from the caller because the
 * badges differ: the rating uses fixed amber tones, while the tip follows the theme's accent.
 */
function _CustomerOrderMiniBadge(props: {
  icon: typeof OrderIcons.flag;
  label: string;
  foregroundColor: string;
  backgroundColor: string;
  borderColor: string;
}) {
  return (
    <PlainView style={[styles.miniBadge, backgroundStyle(props.backgroundColor), borderColorStyle(props.borderColor)]}>
      <BareGlyph icon={props.icon} size={13} color={props.foregroundColor} />
      <PlainText style={[styles.miniText, textColorStyle(props.foregroundColor)]}>{props.label}</PlainText>
    </PlainView>
  );
}

/**
 * Shown by the list in place of rows. The message belongs to the chosen filter, so an empty
 * 'canceled' list reads differently from an empty history.
 */
function _CustomerOrderSectionEmpty({ message }: { message: string }) {
  return (
    <View style={styles.empty} testID="activity-empty">
      <OrvoGoIcon icon={OrderIcons.receipt} size={28} color={OrvoGoPalette.text.muted} />
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  );
}

/**
 * The checkout wrapper (item) and the order card (tile) carry the same bottom margin of 10, which
 * keeps the gaps even where the two kinds of row meet; change both together. The segments use flex
 * 1 to share the bar equally, and their labels shrink to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 0 },
  grow: { flexGrow: 1 },
  gap12: { height: 12 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  left6: { marginLeft: 6 },
  filterBar: {
    flexDirection: 'row',
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
  },
  segment: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 8,
  },
  segmentLabel: { fontSize: 13, fontWeight: '700' },
  countBadge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 11, fontWeight: '700' },
  tile: {
    marginBottom: 10,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tileBody: { padding: 12, gap: 6 },
  statusPill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontSize: 11, fontWeight: '700' },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
  bold: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  total: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  routeLine: { minHeight: 20 },
  badges: { borderTopWidth: 1, borderTopColor: LINE, paddingTop: 8, gap: 6 },
  miniBadge: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 8,
    gap: 4,
  },
  miniText: { fontSize: 11, fontWeight: '700' },
  empty: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  emptyText: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.muted, textAlign: 'center' },
});

/**
 * Joined once at module level, so each draw hands the list the same array and not a new one. It is
 * used while there are rows; the empty list takes the plain grow style instead.
 */
const rowsContentStyle = [styles.grow, listRowsContent];
/**
 * Also built once and shared by every order card. It adds the list's row containment to the card
 * itself, because an order row has no wrapper that could carry it.
 */
const tileStyle = [styles.tile, listRowContainment];
