// The menu page (`_FoodRestaurantMenuScreen`): wires its controller's values and actions to the bare
// views; each part of the page follows only the values it shows.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import { ValueNotifier } from '../../../../core/observable';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { afterFramePainted, afterNextFrame } from '../../../../navigation/after_first_frame_loader';
import { ListCell, listPullsToRefresh, listRowContainment, listRowsContent, listScrollComponent } from '../../../../platform/list_cell';
import { PlainView } from '../../../../platform/plain_views';
import type { ApiClient } from '../../../../services/api_client';
import { DerivedValue } from '../../../../utils/derived_value';
import { Observed, useControllerValue, usePageController } from '../../../../utils/page_controller';
import {
  appBottomSheetSafeBottomPadding,
  showAppBottomModal,
  showAppBottomModalBuilder,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../../widgets/app_bottom_modal';
import { CustomerOrderBlockBanner, deviceStatusCall } from '../../../../widgets/customer_order_access';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../../widgets/page_system_bars';
import type { FoodMenuPageInputs } from '../cart';
import {
  FoodIcons,
  FoodTexts,
  _FoodFloatingOverlayPosition,
  _FoodMenuSearchField,
  _FoodNoMenuMessage,
  _FoodUnfinishedOrderOverlay,
} from '../common';

import { _FoodMenuCard } from './food_menu_card';
import {
  FoodMenuActions,
  FoodMenuController,
  FoodMenuValues,
  FoodMenuViews,
  menuItemDisabled,
  menuItemNotice,
} from './food_menu_controller';
import { _FoodRestaurantHeader } from './food_menu_header';
import { _showFoodMenuReviews } from './food_menu_reviews_sheet';
import { _FoodMenuCategoryPickerSheet, _FoodMenuPhotoPreviewSheet, _FoodRestaurantPhotoSheet } from './food_menu_sheets';
import { _FoodCategoryJumpOverlay, _FoodClosedNotice, _FoodMenuCategoryHeader, _FoodOrderSummaryBar } from './food_menu_views';

/**
 * Rows the list holds for the page's first frame, rows drawn before the first scroll, per pass
 * while scrolling, and screens kept drawn around the view. The first frame holds the first
 * category's header and its first dish, and the rest of the menu (with the category jump) follows
 * it, so a menu shows its first dish without waiting for a whole screen of them. Each pass draws the whole window's cells
 * again, so a fast scroll pays for fewer, larger passes less than for many small ones.
 */
const FIRST_FRAME_ROWS = 2;
const INITIAL_ROWS = 6;
const ROWS_PER_BATCH = 16;
const WINDOW_SCREENS = 7;
/**
 * How often the window is filled out ahead of the view when the scroll is not about to reach its
 * edge: a fast scroll draws its rows at once anyway, and fills between them only add passes.
 */
const FILL_PERIOD_MS = 100;
/**
 * The list hears of the scroll every frame: it grows its window from where the view is now, not
 * from where it was two frames ago, and a fast scroll waits less often for rows at its edge.
 */
const SCROLL_EVENT_MS = 16;

type Row =
  | { readonly kind: 'closed'; readonly key: string }
  | { readonly kind: 'header'; readonly key: string; readonly name: string; readonly count: number }
  | { readonly kind: 'item'; readonly key: string; readonly item: RestaurantMenuItem; readonly last: boolean }
  | { readonly kind: 'empty'; readonly key: string };

interface FoodRestaurantMenuScreenProps {
  readonly inputs: FoodMenuPageInputs;
  readonly views: Omit<FoodMenuViews, 'notices'> & {
    openProfile(restaurant: import('../../../../models/food_restaurant').FoodRestaurant, apiClient: ApiClient): void;
  };
}

export function FoodRestaurantMenuScreen({ inputs, views }: FoodRestaurantMenuScreenProps) {
  const notices = useNoticeContext('_FoodRestaurantMenuScreenState', { routeName: 'food_restaurant_menu' });
  const latest = useRef({ views, notices });
  useEffect(() => {
    latest.current = { views, notices };
  });
  const controller = usePageController(
    () =>
      new FoodMenuController(inputs, {
        notices: () => latest.current.notices,
        openCheckout: (checkout) => latest.current.views.openCheckout(checkout),
        close: (result) => latest.current.views.close(result),
        afterFirstFrame: afterFramePainted,
      }),
    notices,
  );
  const { values, actions } = controller;
  const insets = useSafeAreaInsets();
  const metrics = useAppSheetMetrics();
  const list = useRef<FlatList<Row>>(null);
  const restaurant = useControllerValue(values.restaurant);
  const hasCart = useControllerValue(values.cart, (cart) => cart.size > 0);
  const unfinished = useUnfinishedOrders(inputs);
  const unfinishedShown = useControllerValue(unfinished.shown);
  const showUnfinished = !hasCart && unfinishedShown;
  const rows = useMenuRows(values);
  const [firstFramePainted, setFirstFramePainted] = useState(false);
  useEffect(() => afterNextFrame(() => setFirstFramePainted(true)), []);
  const listRows = useMemo(() => (firstFramePainted ? rows : rows.slice(0, FIRST_FRAME_ROWS)), [rows, firstFramePainted]);
  const searchText = useControllerValue(values.searchText);
  const [deviceCheck] = useState(() => deviceCheckAfterFirstFrame(inputs.userSession.accessToken));

  // Every review of the dish, page by page, for the restaurant shown now.
  const openMenuReviews = (tapped: RestaurantMenuItem) => {
    void _showFoodMenuReviews(notices, tapped.name, (page) => actions.loadMenuReviews(tapped.id, page));
  };

  const openItemSheet = (tapped: RestaurantMenuItem) => {
    void showAppBottomModalBuilder<void>(notices, (route) => (
      <_MenuItemSheet values={values} actions={actions} tapped={tapped} close={() => route.close()} onMoreReviews={() => openMenuReviews(tapped)} />
    ), { showDragHandle: true, backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 } });
  };
  // One photo handler for the page's life, so a dish row redraws only when its own data changes.
  const latestOpenItemSheet = useRef(openItemSheet);
  useLayoutEffect(() => {
    latestOpenItemSheet.current = openItemSheet;
  });
  const onPhoto = useCallback((tapped: RestaurantMenuItem) => latestOpenItemSheet.current(tapped), []);

  const openPicker = async () => {
    const entries = [...values.categories.value].map(([name, items]) => [name, items.length] as const);
    const chosen = await showAppBottomModal<string>(
      notices,
      <PickerHost categories={entries} />,
    );
    if (!controller.mounted || chosen === undefined) return;
    const index = rows.findIndex((row) => row.kind === 'header' && row.name === chosen);
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.02, animated: true });
  };

  const previewPhoto = async () => {
    const fresh = await actions.freshRestaurant(false);
    if (!controller.mounted || fresh.restaurantPhotoUrl === null) return;
    void showAppBottomModalBuilder<void>(notices, (route) => <_FoodRestaurantPhotoSheet restaurant={fresh} route={route} />, {
      showDragHandle: true,
      backgroundColor: OrvoGoPalette.surface.white,
      shape: { topRadius: 20 },
    });
  };

  const openProfile = () => actions.openProfile((fresh, apiClient) => latest.current.views.openProfile(fresh, apiClient));

  const bottomPad = hasCart || showUnfinished ? 166 : 82;
  const jumpBottom = appBottomSheetSafeBottomPadding(metrics, { extraPadding: hasCart || showUnfinished ? 112 : 10 });

  // The list's props stay the same while the page redraws for the cart or the search text, so the
  // list of 300 dishes is not drawn again with it.
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) => {
      switch (row.kind) {
        case 'closed':
          return <MenuClosedRow values={values} />;
        case 'header':
          return <MenuHeaderRow name={row.name} count={row.count} />;
        case 'empty':
          return <MenuEmptyMessage values={values} />;
        case 'item':
          return <MenuItemRow values={values} actions={actions} item={row.item} last={row.last} onPhoto={onPhoto} />;
      }
    },
    [values, actions, onPhoto],
  );
  const hasRows = rows.length > 0;
  const listStyle = useMemo(() => [styles.list, { paddingBottom: bottomPad }, hasRows && listRowsContent], [bottomPad, hasRows]);
  const refresh = useMemo(
    () => (listPullsToRefresh ? <RefreshControl refreshing={false} onRefresh={actions.reload} /> : undefined),
    [actions],
  );

  return (
    <View style={styles.page} testID="food-menu-screen">
      <_FoodRestaurantHeader
        restaurant={restaurant}
        topInset={insets.top}
        onClose={() => latest.current.views.close(null)}
        onProfile={() => void openProfile()}
        onPhoto={() => void previewPhoto()}
      />
      <CustomerOrderBlockBanner accessToken={inputs.userSession.accessToken} checkDevice={deviceCheck} />
      <PlainView style={styles.search}>
        <_FoodMenuSearchField
          value={searchText}
          onChange={actions.setSearchText}
          hint="Cari menu"
          compact={false}
          testID="food-menu-search"
        />
      </PlainView>
      <FlatList
        ref={list}
        renderScrollComponent={listScrollComponent}
        data={listRows}
        keyExtractor={rowKey}
        CellRendererComponent={ListCell}
        renderItem={renderRow}
        contentContainerStyle={listStyle}
        onScroll={actions.menuScrolled}
        scrollEventThrottle={SCROLL_EVENT_MS}
        onScrollToIndexFailed={ignoreScrollFailure}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        updateCellsBatchingPeriod={FILL_PERIOD_MS}
        refreshControl={refresh}
        keyboardShouldPersistTaps="handled"
        testID="food-menu-list"
      />
      {firstFramePainted ? <MenuJumpOverlay values={values} bottom={jumpBottom} onPress={() => void openPicker()} /> : null}
      {showUnfinished ? (
        <_FoodFloatingOverlayPosition>
          <MenuUnfinishedOrders count={unfinished.count} onPress={actions.openUnfinishedOrders} />
        </_FoodFloatingOverlayPosition>
      ) : null}
      {hasCart ? <MenuSummaryBar values={values} actions={actions} /> : null}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

interface MenuPanelProps {
  readonly values: FoodMenuValues;
  readonly actions: FoodMenuActions;
}

/** The list's rows: the closed notice, then each category's header and items, or the empty text. */
function useMenuRows(values: FoodMenuValues): Row[] {
  const open = useControllerValue(values.openForOrders);
  const categories = useControllerValue(values.categories);
  const loading = useControllerValue(values.loading);
  return useMemo(() => {
    const out: Row[] = [];
    if (open === false) out.push({ kind: 'closed', key: 'closed' });
    if (categories.size > 0) {
      for (const [name, items] of categories) {
        out.push({ kind: 'header', key: `h-${name}`, name, count: items.length });
        items.forEach((item, i) => out.push({ kind: 'item', key: `i-${name}-${item.id}`, item, last: i === items.length - 1 }));
      }
    } else if (!loading) out.push({ kind: 'empty', key: 'empty' });
    return out;
  }, [open, categories, loading]);
}

/** The opener's unfinished orders: followed when it hands them over as they change, else as given. */
function useUnfinishedOrders(inputs: FoodMenuPageInputs): { count: Observed<number>; shown: Observed<boolean> } {
  const [unfinished] = useState(() => {
    const live = inputs.unfinishedOrders;
    const count = live?.count ?? new ValueNotifier(inputs.unfinishedOrderCount);
    const loaded = live?.loaded ?? new ValueNotifier(inputs.unfinishedOrderCountLoaded);
    // The page redraws when the overlay comes or goes, not for a count that leaves it as it is.
    return { count, shown: new DerivedValue([count, loaded], () => loaded.value && count.value >= 1) };
  });
  return unfinished;
}

function MenuUnfinishedOrders({ count, onPress }: { count: Observed<number>; onPress: () => void }) {
  return <_FoodUnfinishedOrderOverlay count={useControllerValue(count)} onPress={onPress} />;
}

/** The banner's device-status call, asked once the page's first frame is drawn. */
function deviceCheckAfterFirstFrame(accessToken: string): () => Promise<void> {
  const check = deviceStatusCall(accessToken);
  return () => new Promise<void>((drawn) => afterFramePainted(drawn)).then(check);
}

function rowKey(row: Row): string {
  return row.key;
}

function ignoreScrollFailure(): void {}

function MenuClosedRow({ values }: { values: FoodMenuValues }) {
  const restaurant = useControllerValue(values.restaurant);
  return <_FoodClosedNotice restaurant={restaurant} />;
}

function MenuEmptyMessage({ values }: { values: FoodMenuValues }) {
  const searching = useControllerValue(values.searchText, (text) => text.trim() !== '');
  return searching ? (
    <_FoodNoMenuMessage icon={FoodIcons.searchOff} text={FoodTexts.menuNotFound} />
  ) : (
    <_FoodNoMenuMessage icon={FoodIcons.restaurantMenu} text={FoodTexts.menuEmpty} />
  );
}

const MenuHeaderRow = memo(function MenuHeaderRow({ name, count }: { name: string; count: number }) {
  return <_FoodMenuCategoryHeader name={name} count={count} />;
});

interface MenuItemRowProps extends MenuPanelProps {
  readonly item: RestaurantMenuItem;
  readonly last: boolean;
  readonly onPhoto: (item: RestaurantMenuItem) => void;
}

/** One dish: redraws on its own data, cart line and note editor only. */
const MenuItemRow = memo(function MenuItemRow({ values, actions, item, last, onPhoto }: MenuItemRowProps) {
  const entry = useControllerValue(values.cart, (cart) => cart.get(item.id) ?? null);
  const noteOpen = useControllerValue(values.openNotes, (notes) => notes.has(item.id));
  const open = useControllerValue(values.openForOrders);
  return (
    <_FoodMenuCard
      style={last ? lastCardStyle : cardStyle}
      item={item}
      entry={entry}
      disabled={menuItemDisabled(values.isCustomer, open, item)}
      notice={menuItemNotice(values.isCustomer, item)}
      noteOpen={noteOpen}
      onAdd={() => void actions.increaseItem(item)}
      onPhoto={() => onPhoto(item)}
      onIncrease={() => void actions.increaseItem(item)}
      onDecrease={() => actions.decreaseItem(item)}
      onNoteChanged={(text) => actions.updateItemNote(item, text)}
      onToggleNote={() => actions.toggleItemNote(item)}
    />
  );
});

/** The category jump, hidden while loading, for fewer than two categories and while scrolling. */
function MenuJumpOverlay({ values, bottom, onPress }: { values: FoodMenuValues; bottom: number; onPress: () => void }) {
  const loading = useControllerValue(values.loading);
  const many = useControllerValue(values.categories, (categories) => categories.size >= 2);
  const scrolling = useControllerValue(values.scrolling);
  return !loading && many && !scrolling ? <_FoodCategoryJumpOverlay bottom={bottom} onPress={onPress} /> : null;
}

/** The cart's summary bar; it steps aside while the list scrolls. */
function MenuSummaryBar({ values, actions }: MenuPanelProps) {
  const restaurant = useControllerValue(values.restaurant);
  const open = useControllerValue(values.openForOrders);
  const cart = useControllerValue(values.cart);
  const scrolling = useControllerValue(values.scrolling);
  const checking = useControllerValue(values.checking);
  let count = 0;
  let total = 0;
  for (const entry of cart.values()) {
    count += entry.quantity;
    total += entry.item.price * entry.quantity;
  }
  return (
    <_FoodFloatingOverlayPosition>
      <View pointerEvents={scrolling ? 'none' : 'auto'} style={scrolling ? styles.summaryHidden : null}>
        <_FoodOrderSummaryBar
          restaurantName={restaurant.restaurantName}
          count={count}
          total={total}
          closed={!open}
          closedLabel={restaurant.orderUnavailableLabel}
          checking={checking}
          onContinue={actions.continueOrder}
        />
      </View>
    </_FoodFloatingOverlayPosition>
  );
}

function PickerHost({ categories }: { categories: readonly (readonly [string, number])[] }) {
  const route = useAppModalRoute<string>();
  return <_FoodMenuCategoryPickerSheet categories={categories} route={route} />;
}

/** The item sheet follows the cart revision, so it redraws after every add or removal. */
const _MenuItemSheet = function MenuItemSheet({
  values,
  actions,
  tapped,
  close,
  onMoreReviews,
}: MenuPanelProps & {
  tapped: RestaurantMenuItem;
  close: () => void;
  onMoreReviews: () => void;
}) {
  useControllerValue(values.cartRevision);
  const restaurant = useControllerValue(values.restaurant);
  const menuItems = useControllerValue(values.menuItems);
  const quantity = useControllerValue(values.cart, (cart) => cart.get(tapped.id)?.quantity ?? 0);
  const [adding, setAdding] = useState(false);
  const current = menuItems.find((m) => m.id === tapped.id) ?? null;
  const shown = current ?? tapped;
  const disabled =
    !values.isCustomer || !restaurant.canAcceptOrders || current === null || !current.isAvailable || adding;
  const notice = !restaurant.canAcceptOrders
    ? restaurant.orderUnavailableLabel
    : current === null || !current.isAvailable
      ? FoodTexts.soldOut
      : null;
  return (
    <_FoodMenuPhotoPreviewSheet
      item={shown}
      disabled={disabled}
      notice={notice}
      quantity={quantity}
      onAdd={() => {
        if (disabled || current === null) return;
        setAdding(true);
        void actions.increaseItem(current).finally(() => setAdding(false));
      }}
      onDecrease={() => actions.decreaseItem(current ?? tapped)}
      onMoreReviews={onMoreReviews}
      onClose={close}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  search: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 4 },
  list: { paddingHorizontal: 18, paddingTop: 8 },
  item: { marginBottom: 10 },
  lastItem: { marginBottom: 16 },
  summaryHidden: { opacity: 0, transform: [{ translateY: 90 }] },
});

// The card draws nothing outside its box, so the browser may keep its paint while the list scrolls.
const cardStyle = [styles.item, listRowContainment];
const lastCardStyle = [styles.lastItem, listRowContainment];
