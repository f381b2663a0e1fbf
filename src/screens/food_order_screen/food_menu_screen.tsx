// The menu page (`_FoodRestaurantMenuScreen`): wires its controller to the bare views.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RestaurantMenuItem } from '../../models/restaurant_menu';
import type { ApiClient } from '../../services/api_client';
import {
  appBottomSheetSafeBottomPadding,
  showAppBottomModal,
  showAppBottomModalBuilder,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../utils/app_bottom_modal';
import { useNoticeContext } from '../../utils/notice_context';
import { useValueNotifier } from '../../utils/observable';
import { usePageController } from '../../utils/page_controller';
import { CustomerOrderBlockBanner } from '../../widgets/customer_order_access';

import { FoodIcons } from './food_icons';
import { FoodMenuController, FoodMenuViews } from './food_menu_controller';
import { _showFoodMenuReviews } from './food_menu_reviews_sheet';
import {
  _FoodCategoryJumpOverlay,
  _FoodClosedNotice,
  _FoodMenuCard,
  _FoodMenuCategoryHeader,
  _FoodMenuCategoryPickerSheet,
  _FoodMenuPhotoPreviewSheet,
  _FoodOrderSummaryBar,
  _FoodRestaurantHeader,
  _FoodRestaurantPhotoSheet,
} from './food_menu_views';
import { FoodTexts } from './food_texts';
import {
  _FoodFloatingOverlayPosition,
  _FoodMenuSearchField,
  _FoodNoMenuMessage,
  _FoodUnfinishedOrderOverlay,
} from './food_views';
import type { FoodMenuPageInputs } from './food_visit_store';

/**
 * One entry of the flat list that holds the whole menu. A category "A" with two dishes and a
 * closed restaurant gives closed, header, item, item; the second item has `last` set and so gets
 * the wider gap of 16 below it instead of 10.
 */
type Row =
  | { readonly kind: 'closed'; readonly key: string }
  | { readonly kind: 'header'; readonly key: string; readonly name: string; readonly count: number }
  | { readonly kind: 'item'; readonly key: string; readonly item: RestaurantMenuItem; readonly last: boolean }
  | { readonly kind: 'empty'; readonly key: string };

/**
 * `notices` is left out of the views because the screen supplies its own. `openProfile` is called
 * by the screen itself and is not handed to the controller.
 */
export interface FoodRestaurantMenuScreenProps {
  readonly inputs: FoodMenuPageInputs;
  readonly views: Omit<FoodMenuViews, 'notices'> & {
    openProfile(restaurant: import('../../models/food_restaurant').FoodRestaurant, apiClient: ApiClient): void;
  };
}

export function FoodRestaurantMenuScreen({ inputs, views }: FoodRestaurantMenuScreenProps) {
  const notices = useNoticeContext('_FoodRestaurantMenuScreenState', { routeName: 'food_restaurant_menu' });
  // The controller's callbacks read this ref at the moment they are called, so a controller that
  // outlives one render still reaches the newest views and notices instead of those it was built
  // with.
  const latest = useRef({ views, notices });
  // No dependency list on purpose of freshness: it runs after each committed render.
  useEffect(() => {
    latest.current = { views, notices };
  });
  const controller = usePageController(
    () =>
      new FoodMenuController(inputs, {
        notices: () => latest.current.notices,
        openCheckout: (checkout) => latest.current.views.openCheckout(checkout),
        close: (result) => latest.current.views.close(result),
      }),
    notices,
  );
  // Reading controller fields subscribes to nothing; this line is what redraws the page when the
  // counter moves. A controller change that does not move `changes` would also leave the memoized
  // rows below as they were.
  useValueNotifier(controller.changes);
  const insets = useSafeAreaInsets();
  const metrics = useAppSheetMetrics();
  const list = useRef<FlatList<Row>>(null);
  const restaurant = controller._restaurant;
  const categories = controller._categories;
  const hasCart = controller._cart.size > 0;
  // The reminder and the cart bar share one floating position, so a filled cart hides the
  // reminder. It also waits until the count has really been loaded.
  const showUnfinished =
    !hasCart && inputs.unfinishedOrderCountLoaded && inputs.unfinishedOrderCount >= 1;

  // The closed notice comes first, then each category's header followed by its dishes. The empty
  // row is added only once loading is over, so a menu still on its way is not announced as
  // missing.
  const rows = useMemo(() => {
    const out: Row[] = [];
    if (restaurant.canAcceptOrders === false) out.push({ kind: 'closed', key: 'closed' });
    if (categories.size > 0) {
      for (const [name, items] of categories) {
        out.push({ kind: 'header', key: `h-${name}`, name, count: items.length });
        // The category name is part of the key, so a dish listed under two categories still gets
        // two distinct keys.
        items.forEach((item, i) => out.push({ kind: 'item', key: `i-${name}-${item.id}`, item, last: i === items.length - 1 }));
      }
    } else if (!controller._loading) out.push({ kind: 'empty', key: 'empty' });
    return out;
    // The controller's change counter stands for every field read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller.changes.value]);

  // Hands over the tapped dish only as a starting point; the sheet looks up the current version in
  // the controller each time it draws.
  const openItemSheet = (tapped: RestaurantMenuItem) => {
    void showAppBottomModalBuilder<void>(notices, (route) => (
      <_MenuItemSheet controller={controller} tapped={tapped} close={() => route.close()} onMoreReviews={() => openMenuReviews(tapped)} />
    ), { showDragHandle: true, backgroundColor: '#FFFFFF', shape: { topRadius: 20 } });
  };

  // Every review of the dish, page by page, for the restaurant shown now.
  const openMenuReviews = (tapped: RestaurantMenuItem) => {
    // The token is fixed when the sheet opens, while the API client and restaurant id are read
    // again for each page requested.
    const token = inputs.userSession.accessToken;
    void _showFoodMenuReviews(notices, tapped.name, (page) =>
      controller._apiClient.getFoodMenuReviews(token, controller._restaurant.restaurantUserId, tapped.id, page),
    );
  };

  const openPicker = async () => {
    const entries = [...controller._categories].map(([name, items]) => [name, items.length] as const);
    const chosen = await showAppBottomModal<string>(
      notices,
      <PickerHost categories={entries} />,
    );
    // The page may have gone while the picker was open, and undefined means it closed without a
    // choice.
    if (!controller.mounted || chosen === undefined) return;
    // The index counts rows, not categories: with a closed notice and two dishes in the first
    // category, the second header is at 4 (closed 0, header 1, dishes 2 and 3).
    const index = rows.findIndex((row) => row.kind === 'header' && row.name === chosen);
    // A view position of 0.02 puts the header just below the top edge. A row FlatList has not
    // measured yet goes to `onScrollToIndexFailed`; that handler must stay even though it does
    // nothing, because without one FlatList throws in this case.
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.02, animated: true });
  };

  const previewPhoto = async () => {
    const fresh = await controller._freshRestaurant(false);
    // The photo is judged on the restaurant just returned, not on the one drawn when the tap
    // happened, so no sheet opens if it has none.
    if (!controller.mounted || fresh.restaurantPhotoUrl === null) return;
    void showAppBottomModalBuilder<void>(notices, (route) => <_FoodRestaurantPhotoSheet restaurant={fresh} route={route} />, {
      showDragHandle: true,
      backgroundColor: '#FFFFFF',
      shape: { topRadius: 20 },
    });
  };

  const openProfile = async () => {
    const fresh = await controller._freshRestaurant(true);
    // The views are taken from the ref after the wait, since a render may have replaced them
    // meanwhile.
    if (controller.mounted) latest.current.views.openProfile(fresh, controller._apiClient);
  };

  // Room under the last row so it can scroll clear of the floating bar; keep its condition in step
  // with the jump button's offset on the next line.
  const bottomPad = hasCart || showUnfinished ? 166 : 82;
  const jumpBottom = appBottomSheetSafeBottomPadding(metrics, { extraPadding: hasCart || showUnfinished ? 112 : 10 });

  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      case 'closed':
        return <_FoodClosedNotice restaurant={restaurant} />;
      case 'header':
        return <_FoodMenuCategoryHeader name={row.name} count={row.count} />;
      case 'empty':
        // A search of only blanks counts as no search, so it gets the empty-menu text and not the
        // "not found" one.
        return controller._searchText.trim() !== '' ? (
          <_FoodNoMenuMessage icon={FoodIcons.searchOff} text={FoodTexts.menuNotFound} />
        ) : (
          <_FoodNoMenuMessage icon={FoodIcons.restaurantMenu} text={FoodTexts.menuEmpty} />
        );
      case 'item': {
        // Adding a dish for the first time and raising its quantity are the same controller call.
        // A dish outside the cart gets a null entry.
        const item = row.item;
        return (
          <View style={row.last ? styles.lastItem : styles.item}>
            <_FoodMenuCard
              item={item}
              entry={controller._cart.get(item.id) ?? null}
              disabled={controller._itemDisabled(item)}
              notice={controller._itemNotice(item)}
              noteOpen={controller._openNotes.has(item.id)}
              onAdd={() => void controller._increaseItem(item)}
              onPhoto={() => openItemSheet(item)}
              onIncrease={() => void controller._increaseItem(item)}
              onDecrease={() => controller._decreaseItem(item)}
              onNoteChanged={(text) => controller._updateItemNote(item, text)}
              onToggleNote={() => controller._toggleItemNote(item)}
            />
          </View>
        );
      }
    }
  };

  // Scrolling removes the jump button but only hides the cart bar, which stays mounted and stops
  // taking touches. `refreshing` stays false, so the pull indicator does not follow the reload.
  return (
    <View style={styles.page} testID="food-menu-screen">
      <_FoodRestaurantHeader
        restaurant={restaurant}
        topInset={insets.top}
        onClose={() => latest.current.views.close(null)}
        onProfile={() => void openProfile()}
        onPhoto={() => void previewPhoto()}
      />
      <CustomerOrderBlockBanner accessToken={inputs.userSession.accessToken} />
      <View style={styles.search}>
        <_FoodMenuSearchField
          value={controller._searchText}
          onChange={(text) => controller._setSearchText(text)}
          hint="Cari menu"
          compact={false}
          testID="food-menu-search"
        />
      </View>
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={[styles.list, { paddingBottom: bottomPad }]}
        onScroll={() => controller._handleMenuScroll()}
        scrollEventThrottle={32}
        onScrollToIndexFailed={() => {}}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller._loadMenu()} />}
        keyboardShouldPersistTaps="handled"
        testID="food-menu-list"
      />
      {!controller._loading && categories.size >= 2 && !controller._scrolling ? (
        <_FoodCategoryJumpOverlay bottom={jumpBottom} onPress={() => void openPicker()} />
      ) : null}
      {showUnfinished ? (
        <_FoodFloatingOverlayPosition>
          <_FoodUnfinishedOrderOverlay count={inputs.unfinishedOrderCount} onPress={() => controller._openUnfinishedOrders()} />
        </_FoodFloatingOverlayPosition>
      ) : null}
      {hasCart ? (
        <_FoodFloatingOverlayPosition>
          <View
            pointerEvents={controller._scrolling ? 'none' : 'auto'}
            style={controller._scrolling ? styles.summaryHidden : null}
          >
            <_FoodOrderSummaryBar
              restaurantName={restaurant.restaurantName}
              count={controller._cartCount}
              total={controller._cartTotal}
              closed={controller._restaurantClosed}
              closedLabel={restaurant.orderUnavailableLabel}
              checking={controller._checking}
              onContinue={() => void controller._continueOrder()}
            />
          </View>
        </_FoodFloatingOverlayPosition>
      ) : null}
    </View>
  );
}

/**
 * The picker needs the modal's route to return its choice, and that route comes from a hook, which
 * can only run in a component rendered inside the modal. Its string type has to match the one
 * `openPicker` awaits.
 */
function PickerHost({ categories }: { categories: readonly (readonly [string, number])[] }) {
  const route = useAppModalRoute<string>();
  return <_FoodMenuCategoryPickerSheet categories={categories} route={route} />;
}

/** The item sheet follows the cart revision, so it redraws after every add or removal. */
const _MenuItemSheet = function MenuItemSheet({
  controller,
  tapped,
  close,
  onMoreReviews,
}: {
  controller: FoodMenuController;
  tapped: RestaurantMenuItem;
  close: () => void;
  onMoreReviews: () => void;
}) {
  // The second subscription covers changes outside the cart, such as a reloaded menu or a
  // restaurant that stops taking orders while the sheet is open.
  useValueNotifier(controller._cartRevision);
  useValueNotifier(controller.changes);
  const [adding, setAdding] = useState(false);
  // Null when the dish is no longer in the menu. The sheet then keeps drawing the tapped copy, but
  // as sold out and with adding disabled.
  const current = controller._menuItems.find((m) => m.id === tapped.id) ?? null;
  const shown = current ?? tapped;
  const restaurant = controller._restaurant;
  const disabled =
    !controller._isCustomer || !restaurant.canAcceptOrders || current === null || !current.isAvailable || adding;
  // A restaurant that takes no orders outranks a sold-out dish. For a non-customer, or while an
  // add is running, the button is disabled without any notice.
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
      quantity={controller._cart.get(tapped.id)?.quantity ?? 0}
      onAdd={() => {
        // Repeats the disabled check at the tap and narrows `current`, so a dish that has left the
        // menu cannot be added from the old copy.
        if (disabled || current === null) return;
        setAdding(true);
        // `finally` frees the button however the add ends; otherwise a failed add would leave it
        // disabled until the sheet is reopened.
        void controller._increaseItem(current).finally(() => setAdding(false));
      }}
      onDecrease={() => controller._decreaseItem(current ?? tapped)}
      onMoreReviews={onMoreReviews}
      onClose={close}
    />
  );
};

/**
 * `summaryHidden` moves the bar 90 down and makes it transparent without changing the layout
 * around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  search: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 4 },
  list: { paddingHorizontal: 18, paddingTop: 8 },
  item: { marginBottom: 10 },
  lastItem: { marginBottom: 16 },
  summaryHidden: { opacity: 0, transform: [{ translateY: 90 }] },
});
