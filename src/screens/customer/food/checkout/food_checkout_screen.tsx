// The food checkout page ("Detail Pesanan", route "food_order_summary"): wires its controller's values
// and actions to the bare panels of food_checkout_panels.tsx.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import { handOver, lowestOfFamily, openForResult } from '../../../../navigation/open_for_result';
import { placeParams } from '../../../../navigation/place_params';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { showAppBottomModalBuilder } from '../../../../widgets/app_bottom_modal';
import { CustomerOrderBlockBanner } from '../../../../widgets/customer_order_access';
import { LocationHistoryLayout } from '../../../../widgets/location_history_layout';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../../widgets/page_system_bars';
import { showQrisCancellationConfirmation } from '../../../../widgets/qris_payment_controls';
import { foodCheckoutVisits, FoodCheckoutInputs } from '../cart';
import { _FoodRestaurantHeader, _FoodRestaurantPhotoSheet } from '../menu';
import { _showFoodRestaurantProfile, useFoodVisit } from '../restaurant';

import { FoodCheckoutController } from './food_checkout_controller';
import {
  CheckoutDropoffCard,
  CheckoutList,
  CheckoutLocationList,
  DropoffFocus,
} from './food_checkout_panels';
import { _createdOrderResult } from './food_checkout_texts';
import { _FoodCheckoutNoteSheet } from './food_checkout_views';

/**
 * The intersection takes the parameter types of both helpers, so one object can be passed to
 * openForResult and handOver alike, and adds the two members this page calls itself. The result of
 * useNavigation is cast to it through unknown, so the compiler does not check that the real object
 * has these members.
 */
type Navigation = Parameters<typeof openForResult>[0] &
  Parameters<typeof handOver>[0] & { navigate(name: string, params?: object): void; isFocused(): boolean };

/** The pages of one food order, from the restaurant list to the QRIS payment. */
const _FOOD_ORDER_PAGES = [
  'FoodOrderScreen',
  'food_restaurant_menu',
  '/food/restaurant/detail',
  '/food/restaurant/reviews',
  'food_order_summary',
  'OrderQrisScreen',
] as const;

/**
 * The page behind the route "food_order_summary". Opened from its address it has no menu page under
 * it: the restaurant list opens that restaurant again with the stored cart, from where the customer
 * checks out once more.
 */
export function FoodOrderSummaryScreen({
  restaurantUserId,
  onResult,
}: {
  /**
   * Goes to useFoodVisit unconverted, so a number, a string and undefined all have to be accepted
   * there.
   */
  restaurantUserId: number | string | undefined;
  /**
   * Gets null from the header's close button and the controller's own result from the close view.
   */
  onResult: (result: string | null) => void;
}) {
  // The hook runs before the early return, which keeps the order of hooks the same on each render.
  // A null here means there are no inputs to build a checkout from.
  const inputs = useFoodVisit(foodCheckoutVisits, { restaurantUserId });
  if (inputs === null) return <View style={styles.page} testID="food-page-leaving" />;
  // The page is split in two so that the inner component can call its hooks unconditionally with
  // inputs that are known to be non-null.
  return <_FoodOrderSummaryScreen inputs={inputs} onResult={onResult} />;
}

interface FoodOrderSummaryScreenProps {
  readonly inputs: FoodCheckoutInputs;
  readonly onResult: (result: string | null) => void;
}

/**
 * Builds the controller and gives it the page's navigation, modals and keyboard as plain
 * callbacks, so the flows need no React code. What comes back is split into values to subscribe
 * to, actions to call and fields for the text inputs, and the panels get these whole.
 */
const _FoodOrderSummaryScreen = function FoodOrderSummaryPage({ inputs, onResult }: FoodOrderSummaryScreenProps) {
  const navigation = useNavigation() as unknown as Navigation;
  const routeKey = useRoute().key;
  const notices = useNoticeContext('_FoodOrderSummaryScreenState', { routeName: 'food_order_summary' });
  // The controller's callbacks can run long after the render that created them. They read this ref
  // when called, so they use the navigation, notices, result handler and route key of the last
  // committed render instead of the ones captured at creation.
  const latest = useRef({ navigation, notices, onResult, routeKey });
  // Without a dependency list the effect runs after each commit, which keeps the ref current. A
  // member added to the ref has to be added both here and in the initial value above.
  useEffect(() => {
    latest.current = { navigation, notices, onResult, routeKey };
  });
  // The factory closes over the inputs of the render it runs in. They are not part of the ref, so
  // the controller does not follow a later inputs prop through it.
  const controller = usePageController(
    () =>
      new FoodCheckoutController({
        inputs,
        views: {
          // Passed as a function, so the controller asks for the notices at the moment it needs
          // them.
          notices: () => latest.current.notices,
          close: (result) => latest.current.onResult(result),
          choosePromo: (query) =>
            openForResult(latest.current.navigation, 'ActivePromosScreen', {
              serviceType: 'food',
              amount: query.amount,
              selectedPromoId: query.selectedPromoId,
              paymentMethod: query.paymentMethod,
              foodSubtotalAmount: query.foodSubtotalAmount,
              deliveryFareAmount: query.deliveryFareAmount,
              restaurantUserId: query.restaurantUserId,
            }),
          // The promise resolves as soon as navigate returns, not when the customer leaves the
          // wallet page, so awaiting it says nothing about a changed balance.
          openWalletPage: async () => {
            latest.current.navigation.navigate('CustomerWalletPage');
          },
          // The point's fields are spread after the title into one flat params object, so a key
          // named title among them would replace the title.
          pickOnMap: (title, initialPoint) =>
            openForResult(latest.current.navigation, 'FoodLocationPickerScreen', { title, ...placeParams(initialPoint) }),
          editItemNote: (itemName, note) =>
            showAppBottomModalBuilder<string>(latest.current.notices, (route) => (
              <_FoodCheckoutNoteSheet itemName={itemName} note={note} route={route} />
            )),
          confirmQrisCancellation: (flags) => showQrisCancellationConfirmation(latest.current.notices, flags),
          unfocus: () => Keyboard.dismiss(),
          // The order id is sent as 0; the checkout id and the order code are what tell the
          // payment page which payment to show.
          openQris: (params) =>
            openForResult(latest.current.navigation, 'OrderQrisScreen', {
              orderId: 0,
              orderCode: params.orderCode,
              driverCollect: false,
              serviceType: 'food',
              checkoutId: params.checkoutId,
            }),
          // The list, the menu and the checkout hand over to the order's tracking page: Back from
          // there goes to the page they were opened from.
          openTracking: (params) => {
            // Both are taken from one snapshot of the ref, so the route key belongs to the
            // navigation object it is looked up in. The callback turns the tracking page's answer
            // into this page's result: for order 12, "activity" becomes "activity:12".
            const { navigation: nav, routeKey: key } = latest.current;
            const from = lowestOfFamily(nav, key, _FOOD_ORDER_PAGES);
            return handOver(nav, from, 'RideTrackingScreen', params, (answer) =>
              _createdOrderResult(params.orderId, answer),
            );
          },
          isTopMost: () => latest.current.navigation.isFocused(),
        },
      }),
    notices,
  );
  const { values, actions, fields } = controller;
  // The drop-off card sits in one layout and the checkout list in the other, and a switch of
  // entryMode unmounts one of them. The ref lives above that switch, so what one layout writes is
  // still there for the next. Writing to it causes no redraw.
  const focusRef = useRef<DropoffFocus>({ pending: false, take: null });
  // Only the restaurant and the entry mode are read at this level. The other values go down as
  // observables, so a new estimate or tip does not redraw the whole page.
  const restaurant = useControllerValue(values.restaurant);
  const entryMode = useControllerValue(values.locationEntryMode);
  const insets = useSafeAreaInsets();
  const token = inputs.userSession.accessToken;

  // Does nothing for a restaurant without a photo. The sheet gets the restaurant as it was at the
  // tap, and its result is not used.
  const openPhoto = () => {
    if (restaurant.restaurantPhotoUrl === null) return;
    void showAppBottomModalBuilder<void>(notices, (route) => <_FoodRestaurantPhotoSheet restaurant={restaurant} route={route} />, {
      showDragHandle: true,
      backgroundColor: OrvoGoPalette.surface.white,
      shape: { topRadius: 20 },
    });
  };

  return (
    <View style={styles.page} testID="food-order-summary">
      <_FoodRestaurantHeader
        restaurant={restaurant}
        topInset={insets.top}
        onClose={() => latest.current.onResult(null)}
        onProfile={() => void _showFoodRestaurantProfile(latest.current.navigation, restaurant, token, inputs.apiClient)}
        onPhoto={openPhoto}
      />
      <CustomerOrderBlockBanner accessToken={token} />
      {entryMode ? (
        <LocationHistoryLayout
          sideMargin={18}
          topMargin={18}
          controls={<CheckoutDropoffCard values={values} actions={actions} fields={fields} focusRef={focusRef} />}
          panel={
            // The list scrolls inside the panel, which fills what the card leaves of the screen.
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.fill} testID="food-location-panel">
              <CheckoutLocationList values={values} actions={actions} fields={fields} />
            </ScrollView>
          }
        />
      ) : (
        <CheckoutList values={values} actions={actions} fields={fields} focusRef={focusRef} token={token} />
      )}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
};

/**
 * The fill style gives the scroll view the panel's bounded height; without a bound it would grow
 * with its content and have nothing to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  fill: { flex: 1 },
});
