// The Pesanan tab: a filter bar over one list, active orders as full cards, the rest as tiles. The
// tab keeps nothing itself: the home hands in the lists, the filter, the flags and the actions.
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { CustomerWhatsappAccess } from '../../../models/customer_order_risk_status';
import type { OrderChatMessage } from '../../../models/order_chat';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { ListCell, listRowsContent, listScrollComponent } from '../../../platform/list_cell';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { PaymentIcons } from '../../../widgets/payment_icons';
import { ReplacementIcons } from '../../../widgets/replacement_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import type { RestaurantCancellationSlot } from './restaurant_cancellation_slot';
import { RestaurantOrderCard } from './restaurant_order_card';
import { RestaurantOrderTile } from './restaurant_order_tile';
import {
  _RestaurantOrdersFilter,
  RESTAURANT_FILTER_HEADINGS,
  RESTAURANT_FILTER_LABELS,
  RESTAURANT_ORDER_FILTERS,
  restaurantFilterCountText,
  restaurantOrdersForFilter,
} from './restaurant_orders_filter';

/**
 * Selected and unselected segments swap this colour with white or the on-accent text colour, so a
 * change here shows in both states of the bar.
 */
const ACCENT = OrvoGoPalette.brand.accent;

/**
 * Typed as a full Record, so a filter added to the enum fails to compile until it gets an icon
 * here. The same icon serves the segment and the empty card of that filter.
 */
const FILTER_ICONS: Readonly<Record<_RestaurantOrdersFilter, OrvoGoIconGlyph>> = {
  [_RestaurantOrdersFilter.all]: RestaurantIcons.filterAlt,
  [_RestaurantOrdersFilter.active]: RestaurantIcons.localActivity,
  [_RestaurantOrdersFilter.completed]: PaymentIcons.checkCircle,
  [_RestaurantOrdersFilter.canceled]: ReplacementIcons.cancel,
};

/**
 * Every callback takes the order, so one function can serve all rows and each row binds its own
 * order. Both the tab's props and the row handlers extend this type: a callback added here must
 * also be forwarded in the tab's handlers object.
 */
export interface RestaurantOrderCallbacks {
  readonly onConfirm: (order: RestaurantOrderSummary) => void;
  readonly onReject: (order: RestaurantOrderSummary) => void;
  readonly onReady: (order: RestaurantOrderSummary) => void;
  readonly onSelfPickupAvailability: (order: RestaurantOrderSummary, available: boolean) => void;
  readonly onDriverChat: (order: RestaurantOrderSummary) => void;
  readonly onCustomerChat: (order: RestaurantOrderSummary) => void;
  /**
   * Reached from a tile press. The active row does not pass it on to its card.
   */
  readonly onDetail: (order: RestaurantOrderSummary) => void;
  readonly onSupport: (order: RestaurantOrderSummary) => void;
  readonly onPrint: (order: RestaurantOrderSummary) => void;
}

export interface RestaurantOrdersTabProps extends RestaurantOrderCallbacks {
  /**
   * Supplies the count in the filter bar and decides by id which rows become cards. The rows
   * themselves are taken from `orders`.
   */
  readonly activeOrders: readonly RestaurantOrderSummary[];
  readonly orders: readonly RestaurantOrderSummary[];
  readonly filter: _RestaurantOrdersFilter;
  /**
   * Wins over both lists: while it is true the spinner replaces the rows, even if orders are
   * already there.
   */
  readonly loading: boolean;
  readonly busy: boolean;
  readonly autoAcceptOrders: boolean;
  readonly canManageOrders: boolean;
  readonly onOrdersChanged: () => void;
  readonly onFilterChanged: (filter: _RestaurantOrdersFilter) => void;
  /**
   * Called while the list renders an active row, so it should be cheap and free of side effects.
   * The row gets the resulting boolean, not the function, and a new function with the same answer
   * therefore redraws nothing.
   */
  readonly canChatWithDriver: (order: RestaurantOrderSummary) => boolean;
  /**
   * Keyed by order id, like the two maps below. An order without an entry reads as 0 unread, or as
   * null for the last message.
   */
  readonly chatUnreadCounts: ReadonlyMap<number, number>;
  readonly chatLastMessages: ReadonlyMap<number, OrderChatMessage>;
  readonly customerChatUnreadCounts: ReadonlyMap<number, number>;
  /**
   * Handed to each active row as it is and compared by reference there, so a new object on every
   * render would redraw all the cards drawn.
   */
  readonly cancellationControl: RestaurantCancellationSlot;
  readonly loadCustomerWhatsapp: (orderId: number) => Promise<CustomerWhatsappAccess>;
}

/**
 * Holds no selection of its own: a press reports the filter, and the highlight moves when the
 * parent passes the new value back.
 */
function FilterBar({
  filter,
  activeCount,
  onFilterChanged,
}: {
  filter: _RestaurantOrdersFilter;
  activeCount: number;
  onFilterChanged: (filter: _RestaurantOrdersFilter) => void;
}) {
  return (
    <View style={styles.filterBar} testID="restaurant-orders-filter">
      {RESTAURANT_ORDER_FILTERS.map((f) => {
        const selected = f === filter;
        const label = RESTAURANT_FILTER_LABELS[f];
        // The active segment alone carries a count. With 0 active orders the badge is left out,
        // but the accessibility label still reads "Aktif, 0 pesanan". The label speaks the raw
        // number, while the badge shows it through restaurantFilterCountText.
        const active = f === _RestaurantOrdersFilter.active;
        return (
          <Pressable
            key={f}
            onPress={() => onFilterChanged(f)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={active ? `Aktif, ${activeCount} pesanan` : label}
            style={[styles.segment, selected ? styles.segmentSelected : null]}
            testID={`restaurant-orders-filter-${f}`}
          >
            <OrvoGoIcon
              icon={FILTER_ICONS[f]}
              size={16}
              color={selected ? OrvoGoPalette.text.onAccent : ACCENT}
              testID={`restaurant-orders-filter-${f}-icon`}
            />
            <Text style={[styles.segmentText, { color: selected ? OrvoGoPalette.text.onAccent : ACCENT }]} numberOfLines={1}>
              {label}
            </Text>
            {active && activeCount > 0 ? (
              <View style={[styles.badge, { backgroundColor: selected ? OrvoGoPalette.surface.white : ACCENT }]}>
                <Text style={[styles.badgeText, { color: selected ? ACCENT : OrvoGoPalette.text.onAccent }]}>
                  {restaurantFilterCountText(activeCount)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function EmptyCard({ icon, title, message }: { icon: OrvoGoIconGlyph; title: string; message: string }) {
  return (
    <View style={styles.empty} testID="restaurant-orders-empty">
      <View style={styles.tileIcon}>
        <OrvoGoIcon icon={icon} size={22} color={ACCENT} testID="restaurant-orders-empty-icon" />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.muted}>{message}</Text>
    </View>
  );
}

/**
 * Rows drawn before the first scroll, per pass while scrolling, and screens kept drawn around the
 * view: only the rows near the view are drawn, so a long day's list holds what a short one does.
 * Each pass draws the window's cells again, so fewer, larger passes cost a fast scroll less.
 */
const INITIAL_ROWS = 10;
const ROWS_PER_BATCH = 16;
/**
 * Measured in heights of the visible list, the view included: 7 means the view itself plus about
 * three screens above and three below.
 */
const WINDOW_SCREENS = 7;
/** How often the window is filled out ahead of the view when the scroll is not at its edge. */
const FILL_PERIOD_MS = 100;
/** The list hears of the scroll every frame, so its window grows from where the view is now. */
const SCROLL_EVENT_MS = 16;

/**
 * The body is chosen in a fixed order: spinner, no orders at all, none under this filter, then the
 * list. A later case relies on the earlier ones having failed, so the checks can't be reordered
 * freely.
 */
export const RestaurantOrdersTab = function RestaurantOrdersTab(props: RestaurantOrdersTabProps) {
  const { filter } = props;
  // Rows keep one set of callbacks for the tab's life and read the latest props through it, so a
  // row redraws only when its own order or counts change.
  const latest = useRef(props);
  // No dependency list, so the ref is refreshed after every commit, before the user can press
  // anything in the new rows. The first render needs no refresh, because the ref starts out with
  // those props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The empty dependency list keeps the object's identity, which the memoised rows compare. Each
  // entry must look up `latest.current` inside its arrow function; storing
  // `latest.current.onConfirm` directly would freeze the function of the first render.
  const handlers = useMemo<RowHandlers>(
    () => ({
      onConfirm: (order) => latest.current.onConfirm(order),
      onReject: (order) => latest.current.onReject(order),
      onReady: (order) => latest.current.onReady(order),
      onSelfPickupAvailability: (order, available) => latest.current.onSelfPickupAvailability(order, available),
      onDriverChat: (order) => latest.current.onDriverChat(order),
      onCustomerChat: (order) => latest.current.onCustomerChat(order),
      onDetail: (order) => latest.current.onDetail(order),
      onSupport: (order) => latest.current.onSupport(order),
      onPrint: (order) => latest.current.onPrint(order),
      onOrdersChanged: () => latest.current.onOrdersChanged(),
      loadCustomerWhatsapp: (orderId) => latest.current.loadCustomerWhatsapp(orderId),
    }),
    [],
  );
  // Keeps the same array while `orders` and `filter` are unchanged, so a render caused by a flag
  // or a count does not filter again.
  const list = useMemo(() => restaurantOrdersForFilter(props.orders, filter), [props.orders, filter]);
  // Matched by id rather than by object, so the two lists may hold different objects for the same
  // order. The set stays inside this render and is not passed to rows, so rebuilding it costs them
  // no redraw.
  const activeIds = new Set(props.activeOrders.map((o) => o.id));
  // Null means the filter has no heading, and the list is then drawn without a header.
  const heading = RESTAURANT_FILTER_HEADINGS[filter];
  let body;
  if (props.loading) {
    // Tested before the empty cases, so an empty list that is still loading does not claim there
    // are no orders.
    body = <ActivityIndicator style={styles.loading} color={ACCENT} />;
  } else if (props.orders.length === 0 && props.activeOrders.length === 0) {
    body = (
      <EmptyCard
        icon={RestaurantIcons.receipt}
        title="Belum Ada Pesanan Restoran"
        message="Pesanan OrvoFood yang masuk akan tampil di daftar ini."
      />
    );
  } else if (list.length === 0) {
    // There are orders, but none under this filter, so the card names the filter and shows its
    // icon instead of saying that nothing has come in.
    body = (
      <EmptyCard
        icon={FILTER_ICONS[filter]}
        title="Belum Ada Order"
        message={`Belum ada pesanan ${RESTAURANT_FILTER_LABELS[filter].toLowerCase()} di daftar ini.`}
      />
    );
  } else {
    // The inline renderItem is a new function on each render, which makes the list pass changed
    // flags and counts on even when `data` is the same array. A stable function would need
    // extraData for that. The memoised rows then stop the redraw where nothing changed. A card
    // starts expanded when it is the sole row: one order gives true, two give false for both.
    body = (
      <FlatList
        data={list}
        keyExtractor={orderKey}
        CellRendererComponent={ListCell}
        renderScrollComponent={listScrollComponent}
        contentContainerStyle={rowsContentStyle}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        updateCellsBatchingPeriod={FILL_PERIOD_MS}
        scrollEventThrottle={SCROLL_EVENT_MS}
        ListHeaderComponent={heading !== null ? <Text style={styles.heading}>{heading}</Text> : null}
        renderItem={({ item: order }) =>
          activeIds.has(order.id) ? (
            <ActiveRow
              order={order}
              initiallyExpanded={list.length === 1}
              busy={props.busy}
              autoAcceptOrders={props.autoAcceptOrders}
              canManageOrders={props.canManageOrders}
              canChatWithDriver={props.canChatWithDriver(order)}
              chatUnreadCount={props.chatUnreadCounts.get(order.id) ?? 0}
              latestDriverMessage={props.chatLastMessages.get(order.id) ?? null}
              customerChatUnreadCount={props.customerChatUnreadCounts.get(order.id) ?? 0}
              cancellationControl={props.cancellationControl}
              handlers={handlers}
            />
          ) : (
            <InactiveRow order={order} handlers={handlers} />
          )
        }
      />
    );
  }
  // The bar sits outside the body, so the filter can still be changed during loading and from an
  // empty card. Its count ignores the chosen filter.
  return (
    <View style={styles.page} testID="restaurant-orders-tab">
      <FilterBar filter={filter} activeCount={props.activeOrders.length} onFilterChanged={props.onFilterChanged} />
      {body}
    </View>
  );
};

/**
 * Ids must be unique within the list. A key tied to the order, not to its position, keeps a row's
 * state with its order when new ones are inserted above.
 */
function orderKey(order: RestaurantOrderSummary): string {
  return String(order.id);
}

/** What every row calls; one object for the tab's life. */
interface RowHandlers extends RestaurantOrderCallbacks {
  readonly onOrdersChanged: () => void;
  readonly loadCustomerWhatsapp: (orderId: number) => Promise<CustomerWhatsappAccess>;
}

/**
 * Handlers never change, so a tile redraws when its order object is replaced. An order that leaves
 * the active set switches from card to tile, and the card's own state is dropped with it.
 */
const InactiveRow = memo(function InactiveRow({ order, handlers }: { order: RestaurantOrderSummary; handlers: RowHandlers }) {
  return <RestaurantOrderTile order={order} onPress={() => handlers.onDetail(order)} />;
});

/**
 * Counts and the chat right arrive as plain values for one order. If the whole maps were passed,
 * one new message would redraw every card; this way a count going from 0 to 1 touches just its own
 * row.
 */
interface ActiveRowProps {
  readonly order: RestaurantOrderSummary;
  readonly initiallyExpanded: boolean;
  readonly busy: boolean;
  readonly autoAcceptOrders: boolean;
  readonly canManageOrders: boolean;
  readonly canChatWithDriver: boolean;
  readonly chatUnreadCount: number;
  readonly latestDriverMessage: OrderChatMessage | null;
  readonly customerChatUnreadCount: number;
  readonly cancellationControl: RestaurantCancellationSlot;
  readonly handlers: RowHandlers;
}

/**
 * Whatever is not named here goes straight to the card through `rest`, so a new prop reaches it
 * without further wiring. canChatWithDriver is taken out because the card learns of it by onChat
 * being undefined.
 */
const ActiveRow = memo(function ActiveRow({ order, canChatWithDriver, handlers, ...rest }: ActiveRowProps) {
  return (
    <RestaurantOrderCard
      {...rest}
      order={order}
      onConfirm={() => handlers.onConfirm(order)}
      onReject={() => handlers.onReject(order)}
      onReady={() => handlers.onReady(order)}
      onSelfPickupAvailability={(available) => handlers.onSelfPickupAvailability(order, available)}
      onOrdersChanged={handlers.onOrdersChanged}
      onChat={canChatWithDriver ? () => handlers.onDriverChat(order) : undefined}
      onCustomerChat={() => handlers.onCustomerChat(order)}
      onSupport={() => handlers.onSupport(order)}
      onPrint={() => handlers.onPrint(order)}
      loadCustomerWhatsapp={handlers.loadCustomerWhatsapp}
    />
  );
});

/**
 * Segments share the bar's width equally through flex. The badge's radius of 9 is half its height
 * of 18, so one digit sits in a circle and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  filterBar: { flexDirection: 'row', gap: 6, padding: 12 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  segmentSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
  segmentText: { fontSize: 13, fontWeight: '700' },
  badge: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  loading: { marginTop: 32 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  heading: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary, marginBottom: 8 },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
  empty: {
    margin: 12,
    padding: 24,
    alignItems: 'center',
    gap: 6,
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
  },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrvoGoPalette.brand.accentSoft,
  },
});

/**
 * Built once at module level, so the list gets the same array on every render. It must stay below
 * `styles`, which it reads at load time, and where both entries set a key listRowsContent wins.
 */
const rowsContentStyle = [styles.list, listRowsContent];
