// The Pesanan tab: the driver's orders as the home holds them. Running orders are full cards with a
// way back to the active-order view; every other order is a tile that opens its detail page.
// The tab loads nothing itself: scrolling near the end asks the home for the next page.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { ValueNotifier, useValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import { takeReopening } from '../../../navigation/reopen_later';
import { ListCell, listRowContainment, listRowsContent, listScrollComponent } from '../../../platform/list_cell';
import { PlainButton, PlainText, PlainView } from '../../../platform/plain_views';
import { _money } from '../../../utils/money';
import { _orderPlaceName } from '../../../utils/order_place_text';
import { BareGlyph } from '../../../widgets/bare_glyph';
import { CustomerFraudName } from '../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrderServiceStyle } from '../../../widgets/order_detail_views';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { backgroundStyle, textColorStyle } from '../../../widgets/tint_styles';
import { DashboardIcons, DriverIcons, DriverOrdersIcons } from '../parts/driver_icons';
import { DriverOrderCard, orderTimeLabel, paymentMethodLabelForOrder } from '../parts/driver_order';

import {
  _driverCanChat,
  _driverCanRestaurantChat,
  _historyChipColors,
  _historyDistanceText,
  _isRunningDriverOrder,
  _statusLabel,
} from './driver_orders_texts';
import { HistoryDisc } from './history_disc';

/** Within this many points of the end, the next page is asked for. */
const LOAD_MORE_DISTANCE = 360;
/** Rows drawn before the first scroll: a screenful of tiles. */
const INITIAL_ROWS = 10;
/**
 * Rows drawn per pass as the list scrolls, and screens kept drawn around the view (the one in view
 * counted). Only the rows near the view are drawn, so a history of a thousand orders holds what one
 * of a hundred does, and a reload that moves every row down by one redraws only those near the view.
 * Each pass draws every cell of the window again, so a narrow window keeps passes cheap enough to
 * be small: a page that has just come is drawn a few rows at a time and the scroll goes on while the
 * rest follow, where one large pass held the view at the list's end. Three screens fall behind a
 * fast scroll.
 */
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 4;
/** How often the window is filled out ahead of the view when the scroll is not at its edge. */
const FILL_PERIOD_MS = 100;
/** The list hears of the scroll every frame, so its window grows from where the view is now. */
const SCROLL_EVENT_MS = 16;

const ACCENT = OrvoGoPalette.brand.accent;
const LABEL = OrvoGoPalette.text.muted;
/** A history tile's background while it is held down. */
const PRESSED = OrvoGoPalette.surface.containerHighest;

/** What the history tile hands the detail page: the order's unread counts and the actions allowed now. */
export interface DriverOrderDetailOpening {
  readonly order: DriverOrder;
  readonly customerChatUnread: number;
  readonly restaurantChatUnread: number;
  readonly onCustomerChat: (() => void) | null;
  readonly onRestaurantChat: (() => void) | null;
  readonly onSupport: () => void;
  readonly onRateCustomer: (stars: number, note: string) => Promise<void>;
}

export interface DriverOrdersContentProps {
  readonly orders: readonly DriverOrder[];
  readonly online: boolean;
  readonly busy: boolean;
  readonly actionRunning: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly customerChatUnread: ReadonlyMap<number, number>;
  readonly restaurantChatUnread: ReadonlyMap<number, number>;
  readonly onRunOrderAction: (order: DriverOrder, pickupPin?: string | null) => Promise<void>;
  readonly onOpenMaps: (order: DriverOrder) => void;
  readonly onOpenCustomerChat: (order: DriverOrder) => void;
  readonly onOpenRestaurantChat: (order: DriverOrder) => void;
  readonly onOpenSupport: (order: DriverOrder) => void;
  readonly onOpenActiveView: (order: DriverOrder) => void;
  readonly onLoadMore: () => void;
  readonly onRateCustomer: (order: DriverOrder, stars: number, note: string) => Promise<void>;
  /** `_showDriverOrderDetail` of the home. */
  readonly onShowDetail: (opening: DriverOrderDetailOpening) => void;
  /** When the chat windows are judged (tests fix it). */
  readonly now?: () => Date;
}

/** Whether a scroll position is close enough to the end to load the next page. */
export function _shouldLoadMore(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  hasMore: boolean,
  loadingMore: boolean,
): boolean {
  if (!hasMore || loadingMore) return false;
  const left = Math.max(event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y, 0);
  return left < LOAD_MORE_DISTANCE;
}

/** A detail page opened from its address gave way to this tab: its order opens again once listed. */
function ReopenedDetail({ orders, showDetail }: { orders: readonly DriverOrder[]; showDetail: (order: DriverOrder) => void }) {
  const reopening = useRef(takeReopening('DriverOrderDetailPage'));
  useEffect(() => {
    const id = reopening.current;
    if (id === null || orders.length === 0) return;
    reopening.current = null;
    const order = orders.find((listed) => listed.id === id);
    if (order !== undefined && !_isRunningDriverOrder(order)) showDetail(order);
    // Only the list's arrival matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orders]);
  return null;
}

export const _DriverOrdersContent = function DriverOrdersContent(props: DriverOrdersContentProps) {
  const { orders, loadingMore } = props;
  // Rows keep one set of handlers for the tab's life and read the latest props through it, so a
  // row redraws only when its own order or counts change.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const handlers = useMemo<RowHandlers>(() => {
    const now = () => (latest.current.now ?? (() => new Date()))();
    return {
      now,
      showDetail: (order) => {
        const p = latest.current;
        const at = now();
        p.onShowDetail({
          order,
          customerChatUnread: p.customerChatUnread.get(order.id) ?? 0,
          restaurantChatUnread: p.restaurantChatUnread.get(order.id) ?? 0,
          onCustomerChat: _driverCanChat(order, at) ? () => latest.current.onOpenCustomerChat(order) : null,
          onRestaurantChat: _driverCanRestaurantChat(order, at) ? () => latest.current.onOpenRestaurantChat(order) : null,
          onSupport: () => latest.current.onOpenSupport(order),
          onRateCustomer: (stars, note) => latest.current.onRateCustomer(order, stars, note),
        });
      },
      runAction: (order) => latest.current.onRunOrderAction(order),
      openMaps: (order) => latest.current.onOpenMaps(order),
      openCustomerChat: (order) => latest.current.onOpenCustomerChat(order),
      openRestaurantChat: (order) => latest.current.onOpenRestaurantChat(order),
      openSupport: (order) => latest.current.onOpenSupport(order),
      openActiveView: (order) => latest.current.onOpenActiveView(order),
    };
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = latest.current;
    if (_shouldLoadMore(event.nativeEvent, p.hasMore, p.loadingMore)) p.onLoadMore();
  }, []);
  // The list is handed the same props while nothing it shows changed, so a home redraw (the 15 s
  // reload, which hands in new maps) does not draw it again. Of the time and the counts, only the
  // running orders' cards show anything: whether they may chat, and their unread counts.
  const at = handlers.now();
  const runningKey = orders
    .filter(_isRunningDriverOrder)
    .map((order) =>
      [
        order.id,
        _driverCanChat(order, at) ? 1 : 0,
        props.customerChatUnread.get(order.id) ?? 0,
        props.restaurantChatUnread.get(order.id) ?? 0,
      ].join(':'),
    )
    .join(',');
  const { actionRunning, online, busy } = props;
  const renderItem = useMemo(() => {
    const running = new Map<number, { canChat: boolean; customer: number; restaurant: number }>();
    for (const entry of runningKey === '' ? [] : runningKey.split(',')) {
      const [id, canChat, customer, restaurant] = entry.split(':').map(Number);
      running.set(id, { canChat: canChat === 1, customer, restaurant });
    }
    return function renderOrder({ item: order }: { item: DriverOrder }) {
      const shown = running.get(order.id);
      return shown !== undefined && _isRunningDriverOrder(order) ? (
        <RunningOrder
          order={order}
          busy={actionRunning}
          canChat={shown.canChat}
          customerChatUnread={shown.customer}
          restaurantChatUnread={shown.restaurant}
          handlers={handlers}
        />
      ) : (
        <HistoryRow order={order} handlers={handlers} />
      );
    };
  }, [runningKey, actionRunning, handlers]);
  const header = useMemo(
    () => (
      <>
        <ReopenedDetail orders={orders} showDetail={handlers.showDetail} />
        {orders.length === 0 ? <_DriverOrderEmptyState online={online} busy={busy} /> : null}
      </>
    ),
    [orders, online, busy, handlers],
  );
  // The ring follows a notifier of its own, so showing it as a page starts loading draws neither
  // the list nor its rows' cells again.
  const [moreLoading] = useState(() => new ValueNotifier(loadingMore));
  useLayoutEffect(() => {
    moreLoading.value = loadingMore;
  }, [moreLoading, loadingMore]);
  const footer = useMemo(() => <LoadingMoreRing loading={moreLoading} />, [moreLoading]);
  return (
    <FlatList
      data={orders}
      keyExtractor={orderKey}
      CellRendererComponent={ListCell}
      renderScrollComponent={listScrollComponent}
      renderItem={renderItem}
      contentContainerStyle={orders.length > 0 ? rowsContentStyle : styles.list}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_MS}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      updateCellsBatchingPeriod={FILL_PERIOD_MS}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      testID="driver-orders-list"
    />
  );
};

function LoadingMoreRing({ loading }: { loading: ValueNotifier<boolean> }) {
  return useValueNotifier(loading) ? (
    <View style={styles.more} testID="driver-orders-loading-more">
      <ActivityIndicator size="small" color={ACCENT} style={styles.ring} />
    </View>
  ) : null;
}

function orderKey(order: DriverOrder): string {
  return String(order.id);
}

/** What every row calls; one object for the tab's life. */
interface RowHandlers {
  readonly now: () => Date;
  readonly showDetail: (order: DriverOrder) => void;
  readonly runAction: (order: DriverOrder) => Promise<void>;
  readonly openMaps: (order: DriverOrder) => void;
  readonly openCustomerChat: (order: DriverOrder) => void;
  readonly openRestaurantChat: (order: DriverOrder) => void;
  readonly openSupport: (order: DriverOrder) => void;
  readonly openActiveView: (order: DriverOrder) => void;
}

const HistoryRow = memo(function HistoryRow({ order, handlers }: { order: DriverOrder; handlers: RowHandlers }) {
  return <_DriverOrderHistoryTile order={order} onPress={() => handlers.showDetail(order)} />;
});

interface RunningOrderProps {
  readonly order: DriverOrder;
  readonly busy: boolean;
  readonly canChat: boolean;
  readonly customerChatUnread: number;
  readonly restaurantChatUnread: number;
  readonly handlers: RowHandlers;
}

const RunningOrder = memo(function RunningOrder({
  order,
  busy,
  canChat,
  customerChatUnread,
  restaurantChatUnread,
  handlers,
}: RunningOrderProps) {
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        onPress={() => handlers.openActiveView(order)}
        style={styles.activeButton}
        testID={`driver-order-open-active-${order.id}`}
      >
        <OrvoGoIcon icon={DriverOrdersIcons.map} size={18} color={ACCENT} />
        <Text style={styles.activeLabel}>Buka tampilan order aktif</Text>
      </Pressable>
      <View style={styles.h8} />
      <DriverOrderCard
        order={order}
        busy={busy}
        framed
        showHeader
        showFraudWarning
        showCustomer
        showPayment
        showPickupSubsidy
        showRoute
        showTiming
        showAction
        onAction={() => handlers.runAction(order)}
        onOpenMaps={order.status === 'driver_offered' ? null : () => handlers.openMaps(order)}
        customerChatUnread={customerChatUnread}
        restaurantChatUnread={restaurantChatUnread}
        onChat={canChat ? () => handlers.openCustomerChat(order) : null}
        onRestaurantChat={
          order.isFood && order.driverId !== null && canChat ? () => handlers.openRestaurantChat(order) : null
        }
        onSupport={() => handlers.openSupport(order)}
      />
    </View>
  );
});

function _DriverOrderEmptyState({ online, busy }: { online: boolean; busy: boolean }) {
  const searching = online || busy;
  return (
    <View style={styles.empty} testID={searching ? 'driver-orders-empty-radar' : 'driver-orders-empty-receipt'}>
      <OrvoGoIcon icon={searching ? DriverOrdersIcons.radar : DriverIcons.receiptOutlined} size={54} color={OrvoGoPalette.green.shade24} />
    </View>
  );
}

function paymentIcon(order: DriverOrder, label: string): OrvoGoIconGlyph {
  if (label === 'QRIS') return SharedViewIcons.qrCode2;
  if (order.walletPaymentAmount < 1) return DashboardIcons.payments;
  return DriverIcons.walletOutlined;
}

function _DriverOrderHistoryTile({ order, onPress }: { order: DriverOrder; onPress: () => void }) {
  const style = OrderServiceStyle.of(order);
  const placeName = order.isFood
    ? _orderPlaceName(order.pickupAddress, 'Restoran')
    : _orderPlaceName(order.dropoffAddress, 'Lokasi Tujuan');
  const chip = _historyChipColors(order.status);
  const payment = paymentMethodLabelForOrder(order);
  // A flagged name comes with its warning icon in a row of its own, which needs the growing box;
  // a plain name is a single text that grows itself. The tile's boxes and texts are plain ones: a
  // history page mounts them by the dozen as it scrolls, and none of them needs measuring or touch
  // handling of its own.
  const name = order.customerFraudFlagged ? (
    <PlainView style={styles.grow}>
      <CustomerFraudName name={order.customerName} flagged style={styles.name} maxLines={1} />
    </PlainView>
  ) : (
    <CustomerFraudName name={order.customerName} flagged={false} style={styles.nameGrow} maxLines={1} />
  );
  return (
    <PlainButton onPress={onPress} style={tile} pressedColor={PRESSED} testID={`driver-order-history-${order.id}`}>
      <PlainView style={styles.row}>
        <HistoryDisc icon={style.icon} color={style.color} background={style.background} />
        <PlainView style={styles.grow}>
          <PlainView style={styles.row}>
            {name}
            <PlainText style={styles.fare} numberOfLines={1} adjustsFontSizeToFit>
              {_money(order.totalFare)}
            </PlainText>
          </PlainView>
          <PlainView style={topRow}>
            <PlainText style={place} numberOfLines={1}>
              {placeName}
            </PlainText>
            <PlainText
              style={[styles.chip, backgroundStyle(chip.background), textColorStyle(chip.text)]}
              numberOfLines={2}
              testID="driver-order-status-chip"
            >
              {_statusLabel(order.status, order.cancellationReason, order.isFood)}
            </PlainText>
          </PlainView>
        </PlainView>
      </PlainView>
      <PlainView style={styles.bottom}>
        {/* A day, a time and a distance never fill the row: no clipping of its own, which the browser
            would otherwise carry through every repaint of the scrolling list. */}
        <PlainText style={meta}>
          {`${orderTimeLabel(order.createdAt, { includeYear: false })} · ${_historyDistanceText(order.distanceMeters)}`}
        </PlainText>
        <BareGlyph icon={paymentIcon(order, payment)} size={14} color={LABEL} />
        <PlainText style={styles.labelText}>{payment}</PlainText>
      </PlainView>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 24 },
  item: { marginBottom: 10 },
  empty: { height: 220, alignItems: 'center', justifyContent: 'center' },
  more: { marginTop: 4, paddingVertical: 12, alignItems: 'center' },
  ring: { width: 22, height: 22 },
  activeButton: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.brand.accentBorder,
    borderRadius: 8,
  },
  activeLabel: { fontSize: 14, fontWeight: '700', color: ACCENT },
  h8: { height: 8 },
  h4top: { marginTop: 4 },
  tile: {
    marginBottom: 10,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    paddingTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  fare: { maxWidth: 150, fontSize: 14, fontWeight: '700', color: ACCENT },
  place: { fontSize: 12, color: LABEL },
  nameGrow: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  // The chip is its text with a background; it keeps its width as a box would.
  chip: {
    flexShrink: 0,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: 150,
    fontSize: 11,
    fontWeight: '700',
  },
  // The time and distance, then the payment icon and name: gaps of 10 and 3 as margins in one row.
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  meta: { marginRight: 10, fontSize: 12, color: LABEL },
  labelText: { marginLeft: 3, fontSize: 11, fontWeight: '600', color: LABEL },
});

const rowsContentStyle = [styles.list, listRowsContent];
const tile = [styles.tile, listRowContainment];
const topRow = [styles.row, styles.h4top];
const place = [styles.grow, styles.place];
const meta = [styles.grow, styles.meta];
