// The OrvoFood restaurant list (`FoodOrderScreen`) and the routes of every food page: the list opens
// the menu, the menu the checkout, either a restaurant's profile, so the routes that wire one room to
// the next live here, above them all. A shared restaurant link opens the menu alone
// (`openSharedRestaurantPreview`). The list closes with "activity", "activity:" or "completed:" and an
// order id, or nothing.

import { useNavigation } from '@react-navigation/native';
import { memo, RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import type { UserSession } from '../../../../models/user_session';
import { afterFramePainted } from '../../../../navigation/after_first_frame_loader';
import { finishWithResult , openForResult } from '../../../../navigation/open_for_result';
import { pageRoute, routeId } from '../../../../navigation/page_route';
import { placeOfParams } from '../../../../navigation/place_params';
import { useSignedInSession } from '../../../../navigation/session_routes';
import { ApiClient, ApiException } from '../../../../services/api_client';
import type { CustomerBrowsingLocation } from '../../../../services/customer_browsing_location';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { showAppBottomModalBuilder } from '../../../../widgets/app_bottom_modal';
import { useOrvoGoTheme, OrvoGoDesign } from '../../../../widgets/app_design';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { CustomerOrderBlockBanner, deviceStatusCall } from '../../../../widgets/customer_order_access';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../../widgets/page_system_bars';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  foodCheckoutVisits,
  FoodCheckoutInputs,
  foodMenuVisits,
  FoodMenuPageInputs,
  foodReviewMenus,
} from '../cart';
import { FoodOrderSummaryScreen as _FoodOrderSummaryScreenPage, type FoodQrisReviewPages } from '../checkout';
import {
  FoodIcons,
  FoodTexts,
  _FoodChangeRestaurantSheet,
  _FoodEmptyState,
  _FoodFloatingOverlayPosition,
  _FoodHeader,
  _FoodLocationNotice,
  _FoodMenuSearchField,
  _FoodNoMenuMessage,
  _FoodSortButton,
  _FoodUnfinishedOrderOverlay,
} from '../common';
import { FoodManualLocationPickerScreen } from '../location_picker';
import { FoodRestaurantMenuScreen, _FoodRestaurantPhotoSheet, prepareFoodMenuCards } from '../menu';
import {
  FoodRestaurantProfilePage as _FoodRestaurantProfilePage,
  FoodRestaurantReviewsPage as _FoodRestaurantReviewsPage,
  _showFoodRestaurantProfile,
  _withFoodVisit,
  useFoodVisit,
} from '../restaurant';

import { FoodOrderController, FoodOrderViews } from './food_order_controller';
import { FoodRestaurantRow } from './food_restaurant_row';

export { openFoodQrisReview } from '../checkout';
export type { FoodQrisReviewPages } from '../checkout';

/**
 * The navigation object as this page uses it. Its base comes from the signature of
 * `openForResult`, so a change there shows up here as a type error. `navigate` is for a page that
 * hands nothing back, such as the restaurant suggestion.
 */
type Navigation = Parameters<typeof openForResult>[0] & {
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
};

/**
 * What the list is opened with. All of these but `onResult` go into the controller when it is
 * built; `onResult` is read through a ref at the moment of closing, so a newer function from a
 * later render is the one called.
 */
interface FoodOrderScreenProps {
  readonly session: UserSession;
  readonly apiClient?: ApiClient;
  readonly browsingLocation?: CustomerBrowsingLocation;
  /**
   * Null when the route has no usable id: the route turns a 0 into null with `|| null`, so the
   * controller need not treat 0 as an order.
   */
  readonly reorderOrderId?: number | null;
  readonly restaurantUserId?: number | null;
  /**
   * Takes precedence over `reviewRestaurantUserId`: the menu store is only looked into when this
   * is null or undefined.
   */
  readonly initialMenu?: FoodRestaurantMenuResult | null;
  /** The restaurant whose menu the opener put in `foodReviewMenus` (a route cannot carry the menu). */
  readonly reviewRestaurantUserId?: number | null;
  /** Closes the page with its result. */
  readonly onResult: (result: string | null) => void;
}

/** Pushes the menu page with its inputs in the store; resolves with its result. */
function _pushMenu(navigation: Navigation, inputs: FoodMenuPageInputs): Promise<string | null> {
  // The restaurant's user id is both the key in the store and the param by which the menu page
  // finds its inputs again. The inputs hold callbacks and a cart Map, which do not belong in route
  // params. They must be in the store before the route is dispatched, because the page reads them
  // while it renders.
  return _withFoodVisit(foodMenuVisits, inputs.restaurant.restaurantUserId, inputs, (params) =>
    openForResult(navigation, 'food_restaurant_menu', params),
  );
}

function _showPhotoSheet(context: NoticeContext, restaurant: FoodRestaurant): void {
  // A restaurant without a photo opens no sheet, so a tap on its picture simply does nothing.
  if (restaurant.restaurantPhotoUrl === null) return;
  void showAppBottomModalBuilder<void>(context, (route) => <_FoodRestaurantPhotoSheet restaurant={restaurant} route={route} />, {
    showDragHandle: true,
    backgroundColor: OrvoGoPalette.surface.white,
    shape: { topRadius: 20 },
  });
}

/**
 * Ties the controller to React: it builds the controller, gives it the few screen actions it needs
 * as `views`, and hands its values and actions to the list. It reads none of the changing values
 * itself, so loading, searching and sorting redraw the list component and not this one.
 */
function FoodOrderScreen(props: FoodOrderScreenProps) {
  const navigation = useNavigation() as unknown as Navigation;
  const notices = useNoticeContext('_FoodOrderScreenState', { routeName: 'FoodOrderScreen' });
  const list = useRef<FlatList<FoodRestaurant>>(null);
  // Holder for whatever changes between renders. The controller's views and the two callbacks
  // below outlive the render that made them, and would otherwise keep calling the first render's
  // navigation, notices and `onResult`.
  const latest = useRef({ navigation, notices, onResult: props.onResult });
  useEffect(() => {
    // Runs after each render, as the effect has no dependency list. Writing the ref here and not
    // in the render body means a render that is thrown away never leaves its values behind.
    latest.current = { navigation, notices, onResult: props.onResult };
  });
  // Everything in this factory must go through `latest.current` for navigation, notices and the
  // result, never through the variables of the surrounding render.
  const controller = usePageController(() => {
    const views: FoodOrderViews = {
      notices: () => latest.current.notices,
      // Resolves when the menu page closes, with that page's result, so the controller can act on
      // what happened in there.
      openMenu: (inputs) => _pushMenu(latest.current.navigation, inputs),
      // Only an explicit true from the sheet counts as consent. Dismissing it by a drag or the
      // back button gives another value, which the comparison turns into false, so the current
      // restaurant's cart is not given up by accident.
      confirmChangeRestaurant: async (current, next) =>
        (await showAppBottomModalBuilder<boolean>(latest.current.notices, (route) => (
          <_FoodChangeRestaurantSheet current={current.restaurantName} next={next.restaurantName} route={route} />
        ))) === true,
      openSuggestion: (query) => latest.current.navigation.navigate('RestaurantSuggestionScreen', { query }),
      close: (result) => latest.current.onResult(result),
      // The list is not mounted while the full-page spinner shows, so the ref can be null and the
      // call then does nothing. The jump is not animated.
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    };
    // The starting menu is chosen here in order: the one passed in, then the one stored under
    // `reviewRestaurantUserId`, then null. An id whose menu is not in the store also ends as null.
    return new FoodOrderController({
      session: props.session,
      views,
      apiClient: props.apiClient,
      browsingLocation: props.browsingLocation,
      reorderOrderId: props.reorderOrderId,
      restaurantUserId: props.restaurantUserId,
      initialMenu:
        props.initialMenu ??
        (props.reviewRestaurantUserId ? (foodReviewMenus.get(props.reviewRestaurantUserId) ?? null) : null),
    });
  }, notices);
  // Made once in the state initialiser and never set again, so the memoised banner gets the same
  // function on each redraw. Calling this in the render body would make a new one each time and
  // defeat the memo.
  const [deviceCheck] = useState(() => controller.deviceCheckBehindMenu(deviceStatusCall(props.session.accessToken)));
  // One photo handler for the page's life, so the cards need not redraw for it.
  const onPhoto = useCallback((restaurant: FoodRestaurant) => _showPhotoSheet(latest.current.notices, restaurant), []);
  // The same for the close button, so the memoised header keeps its props when this page redraws.
  const onClose = useCallback(() => latest.current.onResult(null), []);
  // The notifiers are passed whole, not their current values; the list component subscribes to
  // them itself.
  return (
    <FoodRestaurantList
      values={controller.values}
      actions={controller.actions}
      list={list}
      accessToken={props.session.accessToken}
      deviceCheck={deviceCheck}
      onClose={onClose}
      onPhoto={onPhoto}
    />
  );
}

// The header and the block strip keep their props while the list below them loads and changes, so
// they are not drawn again with it.
const ListHeader = memo(_FoodHeader);
/**
 * `memo` compares props shallowly. It holds here because the token is a string and `checkDevice`
 * is kept in state; an inline function for either of these two components would make them redraw
 * with each typed letter.
 */
const ListOrderBlockBanner = memo(CustomerOrderBlockBanner);

/** The restaurant list: search, sort, the location notice, the cards and the unfinished-order overlay. */
function FoodRestaurantList({
  values,
  actions,
  list,
  accessToken,
  deviceCheck,
  onClose,
  onPhoto,
}: {
  /**
   * Typed by lookup on the controller, so a notifier added or renamed there needs no second
   * declaration here.
   */
  values: FoodOrderController['values'];
  /**
   * Handed on as they are, without wrapping. `openRestaurant` reaches the memoised rows this way,
   * and a new arrow function around it would redraw each visible card.
   */
  actions: FoodOrderController['actions'];
  /**
   * Null until the FlatList mounts, and again whenever the full-page spinner replaces it.
   */
  list: RefObject<FlatList<FoodRestaurant> | null>;
  accessToken: string;
  deviceCheck: () => Promise<void>;
  onClose: () => void;
  onPhoto: (restaurant: FoodRestaurant) => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The top inset goes to the header and the bottom inset to the list's padding, so the last entry
  // can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  // A tap on a restaurant opens its menu: its cards' styles are made while this list is shown.
  useEffect(() => afterFramePainted(() => prepareFoodMenuCards(theme)), [theme]);
  // Tells a count of 0 that was fetched from one that is merely the starting value. The overlay
  // has to wait for it.
  const loaded = useControllerValue(values.unfinishedOrdersLoaded);
  const unfinished = useControllerValue(values.unfinishedOrderCount);
  const restaurants = useControllerValue(values.restaurants);
  const searchText = useControllerValue(values.searchText);
  const loadingMore = useControllerValue(values.loadingMore);
  const fullLoading = useControllerValue(values.fullLoading);
  const sortKey = useControllerValue(values.sortKey);
  const locationNotice = useControllerValue(values.locationNotice);
  // Decides both the overlay and the room left for it under the list. A count of 2 with `loaded`
  // still false shows nothing; once loaded, 1 or more shows the overlay and 0 does not.
  const showUnfinished = loaded && unfinished >= 1;
  // Spaces alone count as no search. With an empty list, "  " therefore gives the general empty
  // state, while "soto" gives the not-found message.
  const searchBlank = searchText.trim() === '';

  // Built as an element and not as a component defined in here: a component function made anew on
  // each render would have a new type each time and be remounted. The list shows it below its
  // cards and also below the empty message, so a restaurant can be suggested after a fruitless
  // search.
  const footer = (
    <View>
      {loadingMore ? (
        <View style={styles.more}>
          <ActivitySmall color={accent} />
        </View>
      ) : null}
      <View style={styles.suggest}>
        <Text style={styles.suggestText}>Restoran yang Anda cari belum ada?</Text>
        <Pressable
          accessibilityRole="button"
          onPress={actions.openSuggestion}
          style={[styles.suggestButton, { borderColor: accent }]}
          testID="food-suggest"
        >
          <OrvoGoIcon icon={FoodIcons.addBusiness} size={20} color={accent} />
          <Text style={[styles.suggestLabel, { color: accent }]}>Sarankan Restoran</Text>
        </Pressable>
      </View>
    </View>
  );

  // The header, banner, overlay and system bars stand outside the loading switch, so they stay
  // mounted while the spinner and the list trade places. The search row is inside it, and is
  // mounted anew after a full load.
  return (
    <View style={styles.page} testID="food-order-screen">
      <ListHeader topInset={insets.top} onClose={onClose} />
      <ListOrderBlockBanner accessToken={accessToken} checkDevice={deviceCheck} />
      {fullLoading ? (
        <View style={styles.center} testID="food-loading">
          <ActivitySmall color={accent} large />
        </View>
      ) : (
        <View style={styles.flex}>
          <View style={styles.searchRow}>
            <_FoodMenuSearchField
              value={searchText}
              onChange={actions.searchChanged}
              hint="Cari restoran atau menu"
              compact
              testID="food-search"
            />
            <_FoodSortButton current={sortKey} onChoose={actions.changeSort} />
          </View>
          {locationNotice !== null ? <_FoodLocationNotice text={locationNotice} /> : null}
          <FlatList
            ref={list}
            style={styles.flex}
            data={restaurants}
            keyExtractor={(r) => String(r.restaurantUserId)}
            renderItem={({ item }) => <FoodRestaurantRow restaurant={item} onOpen={actions.openRestaurant} onPhoto={onPhoto} />}
            ListEmptyComponent={
              searchBlank ? (
                <_FoodEmptyState />
              ) : (
                <_FoodNoMenuMessage icon={FoodIcons.searchOff} text={FoodTexts.restaurantsNotFound} />
              )
            }
            ListFooterComponent={footer}
            contentContainerStyle={[
              styles.list,
              { paddingBottom: (showUnfinished ? 126 : 72) + insets.bottom },
            ]}
            onScroll={(e) => {
              // With these three numbers the distance to the end can be worked out: offset 900,
              // viewport 700 and content 1800 leave 200 still to scroll. Layout and content size
              // are also reported by the two handlers below, because a list shorter than the
              // screen may never send a scroll event.
              const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
              actions.listMoved({
                offset: contentOffset.y,
                viewport: layoutMeasurement.height,
                content: contentSize.height,
              });
            }}
            onLayout={(e) => actions.listMoved({ viewport: e.nativeEvent.layout.height })}
            onContentSizeChange={(_, height) => actions.listContentChanged(height)}
            scrollEventThrottle={32}
            refreshControl={<RefreshControl refreshing={false} onRefresh={actions.refresh} />}
            keyboardShouldPersistTaps="handled"
            testID="food-restaurant-list"
          />
        </View>
      )}
      {showUnfinished ? (
        <_FoodFloatingOverlayPosition>
          <_FoodUnfinishedOrderOverlay count={unfinished} onPress={actions.openUnfinishedOrders} />
        </_FoodFloatingOverlayPosition>
      ) : null}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * Size 20 fits the footer row while more restaurants load; `large` is for the spinner that fills
 * the page.
 */
function ActivitySmall({ color, large = false }: { color: string; large?: boolean }) {
  return <ActivityIndicator size={large ? 'large' : 20} color={color} />;
}

/**
 * The id is typed loosely because it comes straight from the route params, where it may be a
 * number, a string or absent. It is left to `useFoodVisit` to find the inputs from it.
 */
interface FoodRestaurantMenuPageProps {
  readonly restaurantUserId: number | string | undefined;
  readonly onResult: (result: string | null) => void;
}

/** The page behind the route "food_restaurant_menu". */
function FoodRestaurantMenuPage({ restaurantUserId, onResult }: FoodRestaurantMenuPageProps) {
  const navigation = useNavigation() as unknown as Navigation;
  // The cart, the session and the callbacks of the opener come from the store, so this page needs
  // no session hook of its own.
  const inputs = useFoodVisit(foodMenuVisits, { restaurantUserId });
  const latest = useRef({ navigation, onResult });
  useEffect(() => {
    // As on the list page, the views below read the ref so that a late call uses the current
    // navigation and `onResult`.
    latest.current = { navigation, onResult };
  });
  // No stored visit means there is nothing to draw a menu from, so a plain background stands in.
  // The return comes after the hooks on purpose: React needs the same hooks in the same order on
  // each render.
  if (inputs === null) return <View style={styles.page} testID="food-page-leaving" />;
  return (
    <FoodRestaurantMenuScreen
      inputs={inputs}
      views={{
        // The checkout is keyed by the restaurant this page was opened for. Its promise goes back
        // to the menu screen, which can wait for the checkout's result.
        openCheckout: (checkout: FoodCheckoutInputs) =>
          _openCheckout(latest.current.navigation, inputs.restaurant.restaurantUserId, checkout),
        close: (result) => latest.current.onResult(result),
        // `void` because the profile gives the menu nothing to wait for. The token comes from the
        // visit's session, the same one the menu was opened with.
        openProfile: (restaurant, apiClient) =>
          void _showFoodRestaurantProfile(latest.current.navigation, restaurant, inputs.userSession.accessToken, apiClient),
      }}
    />
  );
}

/** Pushes the checkout of the restaurant's cart with its inputs in the store; resolves with its result. */
function _openCheckout(navigation: Navigation, restaurantUserId: number, inputs: FoodCheckoutInputs): Promise<string | null> {
  // Works like `_pushMenu` but with a store of its own, so a menu and the checkout above it can
  // both be held under the same restaurant id.
  return _withFoodVisit(foodCheckoutVisits, restaurantUserId, inputs, (params) =>
    openForResult(navigation, 'food_order_summary', params),
  );
}

/** The pages a reopened QRIS food checkout goes through, on the caller's navigation. */
export function foodQrisReviewPages(navigation: Navigation): FoodQrisReviewPages {
  // These functions use the navigation passed in, with no ref behind it, so the caller's
  // navigation object must still be valid when they run.
  return {
    openCheckout: (inputs) =>
      _openCheckout(navigation, inputs.restaurantUpdates.value.restaurantUserId, inputs),
    openRestaurantList: async (menu) => {
      // One id serves as store key and as route param. The list page looks the menu up by that
      // param, so the two must stay equal.
      const id = menu.restaurant.restaurantUserId;
      // The params offered by `_withFoodVisit` are ignored here because the list route reads
      // `reviewRestaurantUserId`, not `restaurantUserId`. Awaiting without returning drops the
      // list's result; the caller only learns that the list has closed.
      await _withFoodVisit(foodReviewMenus, id, menu, () =>
        openForResult(navigation, 'FoodOrderScreen', { reviewRestaurantUserId: id }),
      );
    },
  };
}

/**
 * A shared restaurant for a signed-in user who is not a customer: its menu on its own, read-only,
 * without the list page, the stored cart or any report to the server.
 */
export async function openSharedRestaurantPreview(
  context: NoticeContext,
  navigation: Navigation,
  session: UserSession,
  restaurantUserId: number,
  apiClient: ApiClient = new ApiClient(),
): Promise<void> {
  // The request and the opening share one `try`, so a failure of either ends in the same notice
  // and the returned promise does not reject for it.
  try {
    const menu = await apiClient.getFoodRestaurantMenu(session.accessToken, restaurantUserId);
    // The caller's page may have gone during the request; a menu must not then open on top of
    // something else.
    if (!context.isMounted()) return;
    // A reply for another restaurant is treated as a failure: asked for 3 and given 31, this
    // throws, and the `catch` below shows it like a failed request.
    if (menu.restaurant.restaurantUserId !== restaurantUserId) {
      throw new ApiException(FoodTexts.restaurantNotFound);
    }
    // Resolves only when the menu page closes, and its result is dropped. The empty cart, the null
    // order and restaurant, and the callbacks that do nothing cut the menu off from any list page.
    // The count of 0 is marked as loaded so that the menu has nothing to wait for.
    await _pushMenu(navigation, {
      userSession: session,
      apiClient,
      initialMenu: menu,
      restaurant: menu.restaurant,
      initialCart: new Map(),
      sourceOrderId: null,
      cartRestaurant: null,
      syncEmptyCartToParent: false,
      unfinishedOrderCount: 0,
      unfinishedOrderCountLoaded: true,
      onRestaurantChanged: () => {},
      // Answers no without asking, as there is no list page here that could switch restaurants.
      onConfirmChangeRestaurant: async () => false,
      onOrderCreated: async () => {},
      onCartChanged: () => {},
    });
  } catch (error) {
    // Checked again because the error may arrive after the page has gone, and a notice needs a
    // living page to show on.
    if (context.isMounted()) await AppErrorNotice.showForError(context, error, FoodTexts.sharedUnavailable);
  }
}

/**
 * `zIndex` on the search row keeps whatever reaches below its edge above the list that follows.
 * The list's bottom padding is set in the component because it varies: with an inset of 34 it is
 * 160 with the overlay and 106 without.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 18, paddingBottom: 8, zIndex: 10 },
  list: { paddingHorizontal: 18, paddingTop: 8 },
  more: { alignItems: 'center', paddingVertical: 8 },
  suggest: { alignItems: 'center', paddingVertical: 16 },
  suggestText: { color: OrvoGoPalette.text.muted, fontWeight: '600', textAlign: 'center' },
  suggestButton: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  suggestLabel: { marginLeft: 6, fontWeight: '700' },
});

/**
 * The only route here that parses its ids itself. A missing or zero id becomes null, so an
 * ordinary opening without params gives a plain list.
 */
export const foodOrderRoute = pageRoute('FoodOrderScreen', function FoodOrderPage({ navigation, route }) {
  const session = useSignedInSession();
  return (
    <FoodOrderScreen
      session={session}
      reorderOrderId={routeId(route.params?.reorderOrderId) || null}
      restaurantUserId={routeId(route.params?.restaurantUserId) || null}
      reviewRestaurantUserId={routeId(route.params?.reviewRestaurantUserId) || null}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});

/**
 * Passes the id on unparsed, because the page behind it needs it only to find its stored inputs.
 */
export const foodMenuRoute = pageRoute('food_restaurant_menu', function FoodMenuPage({ navigation, route }) {
  return (
    <FoodRestaurantMenuPage
      restaurantUserId={route.params?.restaurantUserId}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});

/**
 * Follows the menu route: the param names the restaurant, and the checkout's real inputs wait in
 * `foodCheckoutVisits`.
 */
export const foodOrderSummaryRoute = pageRoute('food_order_summary', function FoodSummaryPage({ navigation, route }) {
  return (
    <_FoodOrderSummaryScreenPage
      restaurantUserId={route.params?.restaurantUserId}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});

export const foodLocationPickerRoute = pageRoute('FoodLocationPickerScreen', function FoodLocationPickerPage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  // Params are untyped at run time, so a title that is not a string becomes an empty one. Unlike
  // the other pages, this one finishes with a map point and not a string.
  return (
    <FoodManualLocationPickerScreen
      title={typeof route.params?.title === 'string' ? route.params.title : ''}
      initialPoint={placeOfParams(route.params)}
      accessToken={session.accessToken}
      onResult={(point) => finishWithResult(navigation, route, point)}
    />
  );
});

/**
 * Closes with null whichever way it is left, which still settles the opener's wait.
 */
export const foodRestaurantProfileRoute = pageRoute('/food/restaurant/detail', function FoodProfilePage({
  navigation,
  route,
}) {
  return (
    <_FoodRestaurantProfilePage
      restaurantUserId={route.params?.restaurantUserId}
      onClose={() => finishWithResult(navigation, route, null)}
    />
  );
});

export const foodRestaurantReviewsRoute = pageRoute('/food/restaurant/reviews', function FoodReviewsPage({
  navigation,
  route,
}) {
  // The same null ending as the profile, so reviews can be opened and left without telling the
  // opener anything.
  return (
    <_FoodRestaurantReviewsPage
      restaurantUserId={route.params?.restaurantUserId}
      onClose={() => finishWithResult(navigation, route, null)}
    />
  );
});
