// The booking page: header, places, route map, options and estimate, and the order button.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFeatureFlags } from '../../app_feature_flags';
import type { RideOrderDetail } from '../../models/ride_order_detail';
import type { QrisCheckoutReview, SendParcelDetails } from '../../models/send_parcel_details';
import type { UserSession } from '../../models/user_session';
import { handOver, lowestOfFamily, openForResult } from '../../navigation/open_for_result';
import { placeParams } from '../../navigation/place_params';
import type { ApiClient } from '../../services/api_client';
import { showReorderConfirmation } from '../../utils/checkout_promo_estimate';
import { _money } from '../../utils/money';
import { useNoticeContext } from '../../utils/notice_context';
import { useValueNotifier } from '../../utils/observable';
import { usePageController } from '../../utils/page_controller';
import { CustomerOrderBlockBanner } from '../../widgets/customer_order_access';
import { _OrderCountdownButton } from '../../widgets/order_countdown_button';
import { OrderCheckoutBar } from '../../widgets/order_detail_views';
import { PageSystemBars, whiteNavigationBarStyle } from '../../widgets/page_system_bars';
import { QrisPayOrderButton, showQrisCancellationConfirmation } from '../../widgets/qris_payment_controls';
import { SharedViewIcons } from '../../widgets/shared_view_icons';
import { WHATSAPP_SHARE_TEXTS, WhatsappShareSwitch } from '../../widgets/whatsapp_share_switch';

import { _CarFacilitiesCard, _CarTollOptionCard } from './estimate_views';
import { RideLocationEditingView } from './location_editing_view';
import { RideEstimatePanel } from './ride_estimate_panel';
import { RideOrderController } from './ride_order_controller';
import { RideOrderIcons } from './ride_order_icons';
import {
  _RideHeader,
  _RideMessageBox,
  _RideOrderSummary,
  _SendParcelSummary,
  serviceIconOf,
  showNoFacilitySheet,
  showOutsideServiceAreaSheet,
} from './ride_page_views';
import { showLocationTargetSheet } from './route_controls';

export interface RideOrderScreenProps {
  readonly session: UserSession;
  /** "car" books a car; anything else a motorbike. */
  readonly serviceType: string;
  readonly sendDetails?: SendParcelDetails | null;
  readonly reorderOrder?: RideOrderDetail | null;
  readonly checkoutReview?: QrisCheckoutReview | null;
  readonly apiClient?: ApiClient;
  /** Closes the page with its result: "completed:" and the order id, or "activity". */
  readonly onResult?: (result: string) => void;
}

/**
 * Joins what the two navigation helpers ask for with the three methods this page calls itself. The
 * hook's result is cast to this type, so the compiler does not check that the navigator really has
 * them.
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
export function _bookingResultOf(orderId: number, answer: string | null): string | null {
  // A bare "completed" is given the id of the booked order, while an answer that already carries
  // an id counts only when it is the same one. For order 12, both "completed" and "completed:12"
  // give "completed:12", but "completed:13" falls through to the next line.
  if (answer === 'completed' || answer === `completed:${orderId}`) return `completed:${orderId}`;
  // Whatever is neither a completion of this order nor "activity" ends as null, including a page
  // that closed without an answer.
  return answer === 'activity' ? 'activity' : null;
}

// The booking page closes with a text for the home ("completed:" and the order id, or "activity")
// once its order went its way; closed by the customer it gives none.
export function RideOrderScreen(props: RideOrderScreenProps) {
  const navigation = useNavigation() as unknown as Navigation;
  // Identifies this very page in the navigation state; openTracking needs it to find where the
  // booking's pages begin.
  const routeKey = useRoute().key;
  const notices = useNoticeContext('_RideOrderScreenState', { routeName: 'RideOrderScreen' });
  // The view callbacks below are created together with the controller and may run much later. They
  // read navigation, notices and props through this ref, because values captured directly would
  // stay those of the render that created the controller.
  const latest = useRef({ navigation, notices, props, routeKey });
  // Without a dependency list this runs after each committed render, so the ref follows the newest
  // values without being written during rendering.
  useEffect(() => {
    latest.current = { navigation, notices, props, routeKey };
  });
  const { height } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(height);
  // The controller takes the session, service type and order inputs as plain values, so a later
  // change of those props does not reach it through this factory. Whatever it needs from the
  // screen goes through views, which keeps navigation, sheets and the keyboard on this side.
  const controller = usePageController(
    () =>
      new RideOrderController({
        session: props.session,
        serviceType: props.serviceType,
        sendDetails: props.sendDetails,
        reorderOrder: props.reorderOrder,
        checkoutReview: props.checkoutReview,
        apiClient: props.apiClient,
        views: {
          // Handed over as a function rather than a value, so each call gets the notice context of
          // the latest render.
          notices: () => latest.current.notices,
          pickOnMap: (title, startPlace) =>
            openForResult(latest.current.navigation, 'ManualLocationPickerScreen', { title, ...placeParams(startPlace) }),
          chooseTarget: (sheet) => showLocationTargetSheet(latest.current.notices, sheet),
          close: () => {
            // Read once into a local, so the check and the step back act on the same navigation
            // object. Without the check, a page with nothing behind it would send a back action
            // that no navigator handles.
            const nav = latest.current.navigation;
            if (nav.canGoBack()) nav.goBack();
          },
          // With an onResult callback the result goes there and this page does not navigate;
          // closing is then left to whoever passed the callback. Without one the result is dropped
          // and the page only steps back, if it can.
          finish: (result) => {
            const done = latest.current.props.onResult;
            if (done) done(result);
            else if (latest.current.navigation.canGoBack()) latest.current.navigation.goBack();
          },
          // Focus stands for being on top: once another screen of the navigator covers this page,
          // the answer turns false.
          isTopMost: () => latest.current.navigation.isFocused(),
          dismissKeyboard: () => Keyboard.dismiss(),
          // The comparison with true turns each other answer, such as an empty one, into false, so
          // only an explicit yes cancels the payment.
          confirmQrisCancellation: async (flags) =>
            (await showQrisCancellationConfirmation(latest.current.notices, flags)) === true,
          // Follows the same rule as the cancellation above: the new price is accepted only on an
          // exact true.
          confirmReorderPrice: async (lines, label, previous, next) =>
            (await showReorderConfirmation(latest.current.notices, lines, label, previous, next)) === true,
          confirmNoFacility: () => showNoFacilitySheet(latest.current.notices),
          showOutsideServiceArea: (label) => showOutsideServiceAreaSheet(latest.current.notices, label),
          openPromos: (params) => openForResult(latest.current.navigation, 'ActivePromosScreen', params),
          // Waits for the wallet page to close but drops its answer, so the controller learns when
          // the customer is back and nothing more.
          openWallet: async () => {
            await openForResult(latest.current.navigation, 'CustomerWalletPage', {});
          },
          // The order id is a fixed 0 and the driver flag a fixed false here; the payment page
          // gets the checkout id, order code and service type from the controller's params.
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
            // Both values come from one snapshot of the ref, so the route key belongs to the
            // navigation object it is looked up in.
            const { navigation: nav, routeKey: key } = latest.current;
            // The search starts at this page's own key and covers the three booking page names, so
            // a parcel form underneath is replaced along with this page instead of being left in
            // the stack.
            const from = lowestOfFamily(nav, key, _BOOKING_PAGES);
            // The tracking page's answer passes through _bookingResultOf with the id of the order
            // just booked, so a completion reported for a different order is not passed on as this
            // one.
            return handOver(nav, from, 'RideTrackingScreen', params, (answer) =>
              _bookingResultOf(params.orderId, answer),
            );
          },
        },
      }),
    notices,
  );
  // The values below are read straight from controller fields during render. These two
  // subscriptions are what make the page render again, one for the controller and one for the
  // location editor's panel, so a field change that notifies neither stays invisible.
  useValueNotifier(controller.changes);
  useValueNotifier(controller.editor.panelChanges);
  const c = controller;
  const options = c.options;
  const pickup = c._pickup;
  const dropoff = c._dropoff;
  // Even with both places known, this flag keeps the page on the editor alone: no map, no options,
  // no summary and no bottom bar.
  const editingOnly = c.editor._locationEditingOnly;
  const serviceIcon = serviceIconOf(c._serviceIconName);
  const estimate = c._estimate;
  // Also narrows both places to non-null for the branch that draws the map.
  const bothPlaces = pickup !== null && dropoff !== null;
  // The limit is higher once both places are known. A body of 630 is compact then, but not while a
  // place is still missing.
  const compact = bothPlaces ? bodyHeight < 650 : bodyHeight < 610;
  // Takes 54 % of the body height and holds it between 320 and 480. A body of 700 gives 378, one
  // of 500 would give 270 and gets 320, and one of 1000 would give 540 and gets 480.
  const mapHeight = Math.min(480, Math.max(320, bodyHeight * 0.54));
  // One of these four states is enough to lock the order summary, so payment method, promo and tip
  // cannot change under a running order, countdown, checkout change or price question. The toll
  // and facility cards follow _locationsLocked instead.
  const locked =
    c._creatingOrder || c._countingDown || c._changingReviewCheckout || c._confirmingReorderPrice;

  // Built once and placed as the first child of the scroll view in both layouts below, so React
  // keeps the editor mounted, with its state, when the second place is filled in. Swap, current
  // location and map pick are passed as null while not allowed, and editGuard asks the controller
  // again at the moment of an edit.
  const editingView = (
    <RideLocationEditingView
      editor={c.editor}
      noteController={c._noteController}
      enabled={c._reviewEditsEnabled}
      parcel={c._isSend}
      compact={compact}
      currentLocationBusy={c._locatingCurrent}
      mapPickBusy={c._pickingManual}
      onSwap={c._canSwapLocations ? () => void c._swapLocations() : null}
      onCurrentLocation={c._reviewEditsEnabled ? () => void c._showCurrentLocationPicker() : null}
      onPickOnMap={c._reviewEditsEnabled ? () => void c._showManualLocationPicker() : null}
      editGuard={() => c._allowReviewEdit()}
    />
  );

  // An immediately called function, so each case can return early. There is no bar until both
  // places are set and the editor-only mode has ended; then the QRIS pay button or the countdown
  // button takes the place.
  const bottomBar = (() => {
    if (!bothPlaces || editingOnly) return null;
    if (c._showsQrisPayButton) {
      // The draft may have no checkout yet, hence the optional read and the type check on the next
      // line.
      const amount = c._qrisDraft.checkout?.amount;
      // The amount of an existing checkout wins over the estimate, because that is the sum being
      // paid. Decimals are cut, not rounded: 25000.75 becomes 25000. Without a numeric amount the
      // estimate's total is used, and 0 when there is no estimate either.
      const total = typeof amount === 'number' ? Math.trunc(amount) : (estimate?.totalFare ?? 0);
      // While one of these steps runs the button gets no press handler, so a second tap cannot
      // start _createOrder again.
      const busy = c._creatingOrder || c._changingReviewCheckout || c._openingCreatedOrder;
      return (
        <QrisPayOrderButton
          deadline={c._qrisDraft.deadline}
          amountText={_money(total)}
          serviceLabel={c._serviceLabel}
          serviceIcon={serviceIcon}
          onPressed={busy ? null : () => void c.creation._createOrder()}
        />
      );
    }
    // During a new calculation the button gets no fare at all, so the total of the previous route
    // or options is not shown as if it were current.
    const shown = c._estimating ? null : estimate;
    // The order of calls is the GPS check before the countdown, then the counting state reported
    // to the controller, and _createOrder only on confirmation. The check's result is returned to
    // the button, while the promise of the order creation is deliberately not awaited.
    return (
      <_OrderCountdownButton
        serviceLabel={c._serviceLabel}
        serviceIcon={serviceIcon}
        enabled={c._canOrder}
        paymentMethod={c._paymentMethod}
        loading={c._creatingOrder}
        fareTotal={shown?.totalFare ?? null}
        walletPaymentAmount={estimate?.walletPaymentAmount ?? 0}
        cashPaymentAmount={estimate?.cashPaymentAmount ?? 0}
        onCountingChanged={(counting) => c._setCountingDown(counting)}
        onConfirmed={() => void c.creation._createOrder()}
        beforeCountdown={() => c.creation._requireGpsBeforeCountdown()}
      />
    );
  })();

  // The body lies between the header and the bottom bar and reports its height on each layout.
  // When the bar appears the body shrinks, and the compact flag and map height are worked out
  // again from the new value. In the full layout the editor comes first, then messages, map,
  // options and summary; a parcel booking shows its details and leaves out the WhatsApp switch.
  return (
    <View style={styles.page} testID="ride-order-screen">
      <_RideHeader
        serviceLabel={c._serviceLabel}
        serviceIcon={serviceIcon}
        serviceType={c._serviceType}
        isSend={c._isSend}
        canChangeService={!c._locationsLocked}
        onServiceChanged={(type) => void options._changeServiceType(type)}
        onClose={() => {
          // Leaves without calling onResult, which is how a close by the customer differs from
          // finish.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <CustomerOrderBlockBanner accessToken={props.session.accessToken} />
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {!bothPlaces || editingOnly ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            {editingView}
          </ScrollView>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            {editingView}
            <View style={styles.sections}>
              {c._sendDetails !== null ? <_SendParcelSummary details={c._sendDetails} /> : null}
              {c._estimating ? (
                <_RideMessageBox
                  icon={RideOrderIcons.route}
                  message="Menghitung estimasi rute dan biaya..."
                  isError={false}
                />
              ) : null}
              {c._estimateMessage ? (
                <_RideMessageBox icon={SharedViewIcons.infoOutline} message={c._estimateMessage} isError />
              ) : null}
              <RideEstimatePanel
                token={props.session.accessToken}
                serviceType={c._mapServiceType}
                pickup={pickup}
                dropoff={dropoff}
                route={c._route}
                height={mapHeight}
                loading={c._openingCreatedOrder}
              />
              {options._tollOptionVisible ? (
                <_CarTollOptionCard
                  value={c._allowToll}
                  enabled={!c._locationsLocked}
                  compact={compact}
                  onChanged={(value) => options._changeAllowToll(value)}
                />
              ) : null}
              {options._facilityOptionVisible ? (
                <_CarFacilitiesCard
                  facilities={c._facilityConfig.facilities}
                  selectedIds={c._selectedFacilities}
                  enabled={!c._locationsLocked}
                  onToggle={(id) => options._toggleFacility(id)}
                />
              ) : null}
              {c._isSend ? null : (
                <View style={styles.whatsappGap}>
                  <WhatsappShareSwitch
                    value={c._shareCustomerWhatsapp}
                    onChanged={(value) => options._changeShareCustomerWhatsapp(value)}
                    title={WHATSAPP_SHARE_TEXTS.customer.title}
                    subtitle={WHATSAPP_SHARE_TEXTS.customer.subtitle}
                  />
                </View>
              )}
              <_RideOrderSummary
                estimate={estimate}
                route={c._route}
                paymentMethod={c._paymentMethod}
                wallet={AppFeatureFlags.current.walletPaymentEnabled ? c._wallet : null}
                walletLoading={c._walletLoading}
                promoId={c._promoId}
                tipAmount={c._tipAmount}
                promosAvailable={c._promosAvailable}
                estimating={c._estimating}
                locked={locked}
                onPaymentMethodChanged={(method) => void options._changePaymentMethod(method)}
                onUseWallet={() => void options._changePaymentMethod('wallet')}
                onOpenPromos={() => void options._openActivePromos()}
                onTipChanged={(amount) => void options._changeDriverTip(amount)}
              />
            </View>
          </ScrollView>
        )}
      </View>
      {bottomBar ? <OrderCheckoutBar>{bottomBar}</OrderCheckoutBar> : null}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * The scroll content uses flexGrow so that short content still fills the visible height, while
 * longer content scrolls as usual.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  body: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 20 },
  whatsappGap: { marginTop: 12 },
  sections: { paddingHorizontal: 20 },
});
