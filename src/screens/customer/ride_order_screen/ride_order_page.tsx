// The booking page: header, places, route map, options and estimate, and the order button.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { QrisCheckoutReview } from '../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import { handOver, lowestOfFamily, openForResult } from '../../../navigation/open_for_result';
import { placeParams } from '../../../navigation/place_params';
import { leavePage } from '../../../navigation/role_home';
import type { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showReorderConfirmation } from '../../../widgets/checkout_promo_estimate';
import { CustomerOrderBlockBanner } from '../../../widgets/customer_order_access';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrderCheckoutBar } from '../../../widgets/order_detail_views';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { showQrisCancellationConfirmation } from '../../../widgets/qris_payment_controls';

import { RideOrderController, type BookingPlacesDraft } from './ride_order_controller';
import { RideOrderButton, RideOrderDetails, RideOrderHeader, RideOrderPlaces } from './ride_order_sections';
import { showNoFacilitySheet, showOutsideServiceAreaSheet } from './ride_page_views';
import { showLocationTargetSheet } from './route_controls';

/**
 * The controller factory below reads every field except onResult while it builds the controller.
 * onResult is looked up only when the order finishes, so a callback passed in later is the one
 * called. The access token is also read from session on each render, for the banner and the
 * details.
 */
export interface RideOrderScreenProps {
  readonly session: UserSession;
  /** "car" books a car; anything else a motorbike. */
  readonly serviceType: string;
  readonly sendDetails?: SendParcelDetails | null;
  readonly placesDraft?: BookingPlacesDraft | null;
  readonly reorderOrder?: RideOrderDetail | null;
  readonly checkoutReview?: QrisCheckoutReview | null;
  readonly apiClient?: ApiClient;
  /** Closes the page with its result: "completed:" and the order id, or "activity". */
  readonly onResult?: (result: string) => void;
}

/**
 * Built from the first parameter of openForResult and of handOver, so it follows those helpers
 * when their needs change. The three methods added here are the ones this page calls itself.
 */
type Navigation = Parameters<typeof openForResult>[0] &
  Parameters<typeof handOver>[0] & {
  goBack(): void;
  canGoBack(): boolean;
  isFocused(): boolean;
};

/** The pages of one booking, from the parcel form to the QRIS payment. */
const _BOOKING_PAGES = ['SendOrderDetailsScreen', 'RideOrderScreen', 'OrderQrisScreen'] as const;

/** What the home hears once the tracking page of the booked order closes. */
function _bookingResultOf(orderId: number, answer: string | null): string | null {
  // For order 12, both "completed" and "completed:12" become "completed:12", while "completed:9"
  // falls through to null, so the end of another order is not reported as the end of this one.
  if (answer === 'completed' || answer === `completed:${orderId}`) return `completed:${orderId}`;
  return answer === 'activity' ? 'activity' : null;
}

// The booking page closes with a text for the home ("completed:" and the order id, or "activity")
// once its order went its way; closed by the customer it gives none.
export function RideOrderScreen(props: RideOrderScreenProps) {
  // The cast through unknown switches off type checking against the real navigator, so a method
  // added to Navigation must truly exist there or it fails only when called.
  const navigation = useNavigation() as unknown as Navigation;
  const routeKey = useRoute().key;
  const notices = useNoticeContext('_RideOrderScreenState', { routeName: 'RideOrderScreen' });
  // The views handed to the controller outlive the render that created them. They read navigation,
  // notices, props and route key through this ref, because values captured directly would stay
  // those of that first render.
  const latest = useRef({ navigation, notices, props, routeKey });
  // Without a dependency list this runs after every committed render, which keeps the ref current
  // without writing to it during rendering.
  useEffect(() => {
    latest.current = { navigation, notices, props, routeKey };
  });
  const { height } = useWindowDimensions();
  // The window height stands in until onLayout reports the real body height, which is smaller once
  // the header, banner and checkout bar take their share. The compact switch and the map height
  // may therefore change after the first layout.
  const [bodyHeight, setBodyHeight] = useState(height);
  // The controller gets all its navigation, sheets and keyboard handling through views, so it
  // needs no hooks or components of its own. Anything that can change between renders must be read
  // from latest.current inside these callbacks, not from the surrounding closure.
  const controller = usePageController(
    () =>
      new RideOrderController({
        session: props.session,
        serviceType: props.serviceType,
        sendDetails: props.sendDetails,
        placesDraft: props.placesDraft,
        reorderOrder: props.reorderOrder,
        checkoutReview: props.checkoutReview,
        apiClient: props.apiClient,
        views: {
          notices: () => latest.current.notices,
          pickOnMap: (title, startPlace) =>
            openForResult(latest.current.navigation, 'ManualLocationPickerScreen', { title, ...placeParams(startPlace) }),
          chooseTarget: (sheet) => showLocationTargetSheet(latest.current.notices, sheet),
          close: () => leavePage(latest.current.navigation),
          // A given onResult takes over closing completely. Without one the page just goes back,
          // if the stack allows it, and the result text is dropped.
          finish: (result) => {
            const done = latest.current.props.onResult;
            if (done) done(result);
            else if (latest.current.navigation.canGoBack()) latest.current.navigation.goBack();
          },
          isTopMost: () => latest.current.navigation.isFocused(),
          dismissKeyboard: () => Keyboard.dismiss(),
          // Comparing with true turns a sheet dismissed without an answer (null or undefined) into
          // a plain no, so the controller gets a real boolean. The reorder price question below
          // works the same way.
          confirmQrisCancellation: async (flags) =>
            (await showQrisCancellationConfirmation(latest.current.notices, flags)) === true,
          confirmReorderPrice: async (lines, label, previous, next) =>
            (await showReorderConfirmation(latest.current.notices, lines, label, previous, next)) === true,
          confirmNoFacility: () => showNoFacilitySheet(latest.current.notices),
          showOutsideServiceArea: (label) => showOutsideServiceAreaSheet(latest.current.notices, label),
          openPromos: (params) => openForResult(latest.current.navigation, 'ActivePromosScreen', params),
          // The wallet page's answer is dropped on purpose of the void result; the controller can
          // only wait for the page to close.
          openWallet: async () => {
            await openForResult(latest.current.navigation, 'CustomerWalletPage', {});
          },
          openQris: (params) =>
            openForResult(latest.current.navigation, 'OrderQrisScreen', {
              orderId: 0,
              orderCode: params.orderCode,
              driverCollect: false,
              serviceType: params.serviceType,
              checkoutId: params.checkoutId,
            }),
          // The booking (and the parcel form before it) hands over to the order's tracking page, so
          // Back from there goes home and never brings the filled form back to book it twice.
          openTracking: (params) => {
            // Both are taken in one read, so the route key and the stack it is looked up in belong
            // to the same render.
            const { navigation: nav, routeKey: key } = latest.current;
            const from = lowestOfFamily(nav, key, _BOOKING_PAGES);
            // The order id from params is bound into the mapping here, so the tracking page's
            // answer is checked against the order that was just booked.
            return handOver(nav, from, 'RideTrackingScreen', params, (answer) =>
              _bookingResultOf(params.orderId, answer),
            );
          },
        },
      }),
    notices,
  );
  const { values, actions } = controller;
  // Only the three values that decide the page's structure are subscribed to here. Subscribing to
  // a fast-changing one, such as the estimate, would redraw the whole page with it; the sections
  // listen to those themselves.
  const pickup = useControllerValue(values.pickup);
  const dropoff = useControllerValue(values.dropoff);
  const editingOnly = useControllerValue(values.editingOnly);
  // Together with editingOnly this decides what is mounted. The details and the checkout bar use
  // opposite forms of the same condition, so they appear and vanish together; change both when
  // changing one.
  const bothPlaces = pickup !== null && dropoff !== null;
  // With both places set there is more to fit, so the compact layout starts at a taller body: at
  // 630 it is compact with both places and roomy with one missing.
  const compact = bothPlaces ? bodyHeight < 650 : bodyHeight < 610;
  // The map takes 54% of the body, held between 320 and 480: a body of 700 gives 378, one of 500
  // would give 270 and gets 320, and one of 900 would give 486 and gets 480.
  const mapHeight = Math.min(480, Math.max(320, bodyHeight * 0.54));
  // This element is the first child of a ScrollView in both branches below, so React keeps the
  // same mounted editor when the details come or go. Moving it in one branch would remount it as a
  // field takes the focus, and the field would lose that focus.
  const places = <RideOrderPlaces values={values} actions={actions} editor={controller.editor} compact={compact} />;

  return (
    <View style={styles.page} testID="ride-order-screen">
      <RideOrderHeader
        values={values}
        actions={actions}
        // Alone in the stack (Back from a reloaded QRIS page rebuilt it), ✕ goes to the home.
        onClose={() => leavePage(navigation)}
      />
      <CustomerOrderBlockBanner accessToken={props.session.accessToken} />
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {!bothPlaces || editingOnly ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            {places}
          </ScrollView>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            {places}
            <RideOrderDetails
              values={values}
              actions={actions}
              accessToken={props.session.accessToken}
              compact={compact}
              mapHeight={mapHeight}
            />
          </ScrollView>
        )}
      </View>
      {bothPlaces && !editingOnly ? (
        <OrderCheckoutBar>
          <RideOrderButton values={values} actions={actions} />
        </OrderCheckoutBar>
      ) : null}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  body: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 20 },
});
