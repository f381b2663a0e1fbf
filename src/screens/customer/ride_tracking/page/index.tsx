// The one live page of every customer order. This file wires the tracking controller to its views:
// the header, the status-dependent body and the sheets of the customer's cancellation.

import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { LocationPoint } from '../../../../models/location_point';
import type { RideDriver } from '../../../../models/ride_order_detail';
import type { UserSession } from '../../../../models/user_session';
import { handOverToHome } from '../../../../navigation/home_handover';
import { finishWithResult, openForResult, settleResult } from '../../../../navigation/open_for_result';
import { pageRoute, routeId } from '../../../../navigation/page_route';
import { placeParams } from '../../../../navigation/place_params';
import { popAbove } from '../../../../navigation/pop_above';
import { reopenLater } from '../../../../navigation/reopen_later';
import { pushRootPage } from '../../../../navigation/root_page_push';
import type { RideTrackingRouteParams } from '../../../../navigation/route_params';
import { useSignedInSession } from '../../../../navigation/session_routes';
import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../services/api_client';
import { AppFeatureFlags } from '../../../../services/app_feature_flags';
import { GoogleMapsService } from '../../../../services/google_maps_service';
import { ReviewWalletSync } from '../../../../services/review_wallet_sync';
import { sessionSockets } from '../../../../services/session_socket';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { showActivePaymentChangeSheet } from '../../../../widgets/active_payment_change_sheet';
import { dismissAllAppBottomModals, showAppBottomModal } from '../../../../widgets/app_bottom_modal';
import { useOrvoGoTheme } from '../../../../widgets/app_design';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../../widgets/app_snack_bar';
import { showPromoExpiredNotice } from '../../../../widgets/checkout_promo_estimate';
import { CustomerDriverReplacementPanel } from '../../../../widgets/customer_driver_replacement_panel';
import {
  confirmCustomerOrderAccess,
  CustomerOrderBlockBanner,
} from '../../../../widgets/customer_order_access';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../../widgets/page_system_bars';
import { SharedViewIcons } from '../../../../widgets/shared_view_icons';
import { showOrderVoiceCall } from '../../../shared/order_voice_call_screen';
import { LazyFoodCancellationControl } from '../../../shared/parts/lazy_after_sale';
import { type _RideCancelRequest, _orderServicePresentation, isCanceledStatus } from '../common';
import { _showDriverPhotoPreview } from '../driver_card';
import { CompletedFeedback, CompletedFeedbackCalls, CompletedFeedbackSection } from '../feedback';
import { attachOrderReview, OrderReviewCalls, OrderReviewViews, PendingOrderReview } from '../review';
import { _CustomerCancellationSanctionSheet, _RideCancelOrderSheet } from '../status';

import { _FacilityReportSheet } from './action_panels';
import { RideTrackingController } from './ride_tracking_controller';
import type { RideTrackingDeps, RideTrackingParams, RideTrackingViews } from './ride_tracking_types';
import {
  _facilityReportAvailable,
  FacilityReportChoice,
  TrackingActionCalls,
  TrackingActions,
  TrackingActionViews,
} from './tracking_actions_controller';
import type { TrackingLayoutSlots } from './tracking_layout';
import { RideTrackingFullscreenMapPage , _rideTrackingMapFor } from './tracking_map_page';
import {
  FacilityReportButton,
  FoodReorderBar,
  PaymentChangeButton,
  SelfPickupButton,
  TrackingPageBody,
  TrackingPageHeader,
  TrackingReviewCheckoutBar,
  TrackingReviewContent,
  type TrackingReviewSources,
} from './tracking_page_sections';

export type { RideTrackingRouteParams };

export { RideTrackingController } from './ride_tracking_controller';
export type { RideTrackingLiveState, RideTrackingParams } from './ride_tracking_types';
export { RideTrackingFullscreenMapPage as RideTrackingFullscreenMapPage } from './tracking_map_page';
// Development builds only: the condition is inlined at export, so the app's bundle holds no harness.
export const completedFeedbackHarnessRoute =
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./feedback_harness') as typeof import('./feedback_harness')).completedFeedbackHarnessRoute
    : null;

/** The API calls of the page's review, actions and feedback. */
type RideTrackingActionCalls = OrderReviewCalls & TrackingActionCalls & CompletedFeedbackCalls;

interface RideTrackingScreenProps {
  readonly session: UserSession;
  readonly params: RideTrackingRouteParams;
  /** Services of the page (tests replace them). */
  readonly deps?: RideTrackingDeps & { readonly actionApi?: RideTrackingActionCalls };
  /** Views of features that plug into the page. */
  readonly slots?: TrackingLayoutSlots;
  /** The page's route in the navigator. */
  readonly routeKey?: string;
}

/**
 * Turns the loose route parameters into the full set the controller works with, filling what an
 * opener left out: a page opened with only an id starts with an empty status and the service type
 * "ride" until the loaded order says otherwise.
 */
function trackingParamsOf(session: UserSession, route: RideTrackingRouteParams): RideTrackingParams {
  // The token and the user always come from the session, whatever an opener or a link says.
  const canceledAt = route.canceledAt ? new Date(route.canceledAt) : null;
  // An unreadable canceledAt gives a Date whose time is NaN, so it becomes null here and is never
  // shown as a date. The two flags are compared with true, so a text such as "true" from an
  // address does not count. Either of the two QRIS names opens the payment.
  return {
    token: session.accessToken,
    userId: session.user.id,
    orderId: Number(route.orderId),
    orderCode: route.orderCode ?? '',
    status: route.status ?? '',
    serviceType: route.serviceType ?? 'ride',
    cancellationReason: route.cancellationReason ?? null,
    canceledByLabel: route.canceledByLabel ?? null,
    canceledAt: canceledAt !== null && !Number.isNaN(canceledAt.getTime()) ? canceledAt : null,
    openedFromCheckout: route.openedFromCheckout === true,
    openQrisPaymentOnStart: route.openQrisPaymentOnStart === true || route.openQrisOnStart === true,
  };
}

/**
 * The services used when no deps are passed. It is called inside the controller's factory, so the
 * clients are made once per controller and not on each render.
 */
function defaultRideTrackingDeps(): RideTrackingDeps {
  return {
    api: new ApiClient(),
    maps: new GoogleMapsService(),
    preferences: preferences.get(),
    // Asks the shared session sockets for one instead of building a socket for this page.
    openSocket: (token) => sessionSockets.acquire(token),
    walletSync: (token, userId, refresh) => new ReviewWalletSync(token, userId, refresh, 30_000),
    // A function and not a value, so the flag is read at the moment of use and a change after the
    // page opened still counts.
    walletPaymentEnabled: () => AppFeatureFlags.current.walletPaymentEnabled,
  };
}

type Navigation = NavigationProp<ParamListBase>;

/** The review, the actions and the feedback of each page's controller. */
const _flowsOf = new WeakMap<
  RideTrackingController,
  { review: PendingOrderReview; actions: TrackingActions; feedback: CompletedFeedback }
>();

/**
 * Hands the result to the opener and leaves. Opened by its address alone, or reloaded under its
 * opener, no one waits for it: the home takes the result instead (a completed ride still asks for
 * the rating), and stands in for the opener when there is nothing to go back to.
 */
function handBackTrackingResult(
  navigation: Pick<Navigation, 'canGoBack' | 'goBack' | 'dispatch'>,
  params: RideTrackingRouteParams,
  result: string,
): void {
  // Settled before leaving, because a page that goes away without a result answers null; the other
  // order could let that null win. A false return means nobody was waiting for the key, and then
  // the home takes the result.
  if (!settleResult(params.resultKey, result)) handOverToHome(result);
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('HomeScreen'));
}

/**
 * The header's close: "activity" to the opener when the page was opened right after ordering,
 * otherwise no result. A page opened by its address alone goes to the home.
 */
export function closeTrackingPage(
  navigation: Pick<Navigation, 'canGoBack' | 'goBack' | 'dispatch'>,
  params: RideTrackingRouteParams,
  openedFromCheckout: boolean,
): void {
  // Tested before the checkout flag: with nothing beneath the page, even one opened from a
  // checkout is replaced by the home and gives no "activity" answer.
  if (!navigation.canGoBack()) {
    navigation.dispatch(StackActions.replace('HomeScreen'));
  } else if (openedFromCheckout) {
    // Settles the opener's pending result by the key in params and goes back once.
    finishWithResult(navigation, { name: 'RideTrackingScreen', params }, 'activity');
  } else {
    // No result is given here; the opener's wait ends with null when the page unmounts.
    navigation.goBack();
  }
}

/**
 * Makes one controller with its review, actions and feedback, then renders from whatever the
 * controller publishes. Before the first load the page shows what the route's parameters say;
 * afterwards the order decides. Controllers never touch navigation or sheets themselves: they call
 * the view functions built here, which open the sheet or page and pass its answer back.
 */
function RideTrackingScreen({ session, params, deps, slots, routeKey }: RideTrackingScreenProps) {
  const notices = useNoticeContext('_RideTrackingScreenState', { routeName: 'RideTrackingScreen' });
  const navigation = useNavigation<Navigation>();
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  // The view functions are built once and outlive many renders. They read navigation, notices and
  // params through this ref, since values captured directly would stay those of the first render.
  const latest = useRef({ navigation, notices, params });
  // It has no dependency list, so it runs after every render and the ref holds what was last
  // rendered.
  useEffect(() => {
    latest.current = { navigation, notices, params };
  });
  // Identifies this page in the stack so that the pages above it can be closed. It is null when
  // the screen is rendered without a route, and then no result can be handed back.
  const routeKeyRef = useRef<string | null>(routeKey ?? null);
  // Follows the pull gesture alone, so the polling and the quiet reloads do not show the spinner.
  const [pulling, setPulling] = useState(false);
  // Kept in state so the replacement panel gets the same client on every render rather than a new
  // object each time.
  const [replacementClient] = useState(() => new ApiClient());

  // The openQrisPayment entry refers to the controller declared further down. That works because
  // it is called only after the first render has assigned it; a controller calling it from its own
  // constructor would hit a ReferenceError.
  const views = useMemo<RideTrackingViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(latest.current.notices, error, fallback),
      showSnackBar: (message) => showAppSnackBar(message, 4_000),
      // The extra arrow keeps the frame's timestamp from reaching fn as an argument.
      afterNextFrame: (fn) => requestAnimationFrame(() => fn()),
      returnResult: (result) => {
        const nav = latest.current.navigation;
        // Sheets and pages above this one close first, then the page hands its result back.
        dismissAllAppBottomModals();
        const key = routeKeyRef.current;
        // Without a route key, or when popAbove reports false, it ends here: the sheets are
        // closed, but no result is given and the page stays.
        if (key === null || !popAbove(nav, key)) return;
        handBackTrackingResult(nav, latest.current.params, result);
      },
      openOrderChat: async (chat) => {
        await pushRootPage('OrderChatScreen', {
          orderId: chat.orderId,
          peerName: chat.peerName,
          peerPhotoUrl: chat.peerPhoto,
          chatScope: chat.chatScope,
          showCustomerLevel: chat.showCustomerLevel,
        });
      },
      // An outgoing call has no call id until the peer is rung.
      openVoiceCall: (call) => showOrderVoiceCall({ ...call, callId: '' }),
      openSupportCenter: (opening) =>
        latest.current.navigation.navigate('SupportCenterScreen', {
          orderId: opening.orderId,
          orderCode: opening.orderCode,
          serviceType: opening.serviceType,
          openCreateOnStart: opening.openCreateOnStart,
        }),
      // Opened to pay right away: the review's own QRIS opening, which reloads when it closes.
      openQrisPayment: () => _flowsOf.get(controller)?.review.actions.openQrisPayment(),
      // Only an explicit true counts as consent, so a sheet that is swiped away leaves the order
      // uncancelled.
      confirmCancellationSanction: async (rules) =>
        (await showAppBottomModal<boolean>(latest.current.notices, <_CustomerCancellationSanctionSheet rules={rules} />)) ===
        true,
      // A sheet closed without a reason gives null, which the controller can tell from a real
      // request.
      chooseCancelReason: async (options) =>
        (await showAppBottomModal<_RideCancelRequest>(latest.current.notices, <_RideCancelOrderSheet options={options} />, {
          showDragHandle: false,
        })) ?? null,
    }),
    // The controller is made once; its views read the latest navigation and notices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Built once like the views above; an empty dependency list is enough because everything that
  // changes is read through the ref.
  const flowViews = useMemo<{ review: OrderReviewViews; actions: TrackingActionViews }>(
    () => ({
      review: {
        confirmOrderAccess: (check) => confirmCustomerOrderAccess(latest.current.notices, check),
        // The payment page's answer is dropped, but the wait matters: the promise ends when that
        // page closes, so the caller can go on from there.
        openQrisPage: async (opening) => {
          await openForResult(latest.current.navigation, 'OrderQrisScreen', {
            orderId: opening.orderId,
            orderCode: opening.orderCode,
            serviceType: opening.serviceType,
            hideCancel: opening.hideCancel,
          });
        },
        // The starting point travels as plain route parameters, and leaving the picker without a
        // choice gives null.
        chooseLocation: async (title: string, start: LocationPoint) =>
          (await openForResult(latest.current.navigation, 'ManualLocationPickerScreen', { title, ...placeParams(start) })) ?? null,
        choosePromo: async (request) => (await openForResult(latest.current.navigation, 'ActivePromosScreen', request)) ?? null,
        showPromoExpired: () => showPromoExpiredNotice(latest.current.notices),
      },
      actions: {
        choosePaymentChange: (total, walletPaymentEnabled, availableBalance) =>
          showActivePaymentChangeSheet(latest.current.notices, { total, walletPaymentEnabled, availableBalance }),
        // Unlike the review's opening, where the caller decides, hideCancel is fixed to true for
        // an active order.
        openActiveQrisPayment: async (order) => {
          await openForResult(latest.current.navigation, 'OrderQrisScreen', {
            orderId: order.id,
            orderCode: order.orderCode,
            serviceType: order.serviceType,
            hideCancel: true,
          });
        },
        // The sheet lists the facilities of the order passed in, so a reload while it is open does
        // not change its rows.
        chooseFacilityReport: async (order, cancellingOffered) =>
          (await showAppBottomModal<FacilityReportChoice>(
            latest.current.notices,
            <_FacilityReportSheet facilities={order.facilities} cancellingOffered={cancellingOffered} />,
          )) ?? null,
        openFoodReorder: async (reorderOrderId) =>
          (await openForResult(latest.current.navigation, 'FoodOrderScreen', { reorderOrderId })) ?? null,
      },
    }),
    [],
  );
  // The controller comes first because the review, the actions and the feedback each take it as
  // their host. They are stored before it is returned, so whoever holds the controller can look
  // them up.
  const controller = usePageController(() => {
    // Passed deps replace the whole set and are not merged with the defaults.
    const pageDeps = deps ?? defaultRideTrackingDeps();
    const made = new RideTrackingController(trackingParamsOf(session, params), pageDeps, views);
    // Falls back on its own, so deps given without an actionApi still get a real client for the
    // review, actions and feedback calls.
    const actionApi: RideTrackingActionCalls = deps?.actionApi ?? new ApiClient();
    _flowsOf.set(made, {
      review: attachOrderReview(made, actionApi, pageDeps.maps, flowViews.review),
      actions: new TrackingActions(made, actionApi, flowViews.actions),
      feedback: new CompletedFeedback(made, actionApi),
    });
    return made;
  }, notices);
  // Repeats the initial value after each render, so a changed route key also reaches returnResult.
  useEffect(() => {
    routeKeyRef.current = routeKey ?? null;
  });
  const { values, actions: page } = controller;
  // Null until the first load succeeds; the lines below fall back to the opening parameters for
  // that time.
  const order = useControllerValue(values.order);
  const p = controller.params;
  // The entry is there because the factory above stored it for this same controller before
  // returning it.
  const { review, actions, feedback } = _flowsOf.get(controller)!;
  // The loaded order wins over the opening value: a page opened as "searching_driver" whose order
  // loads as "driver_assigned" uses the latter.
  const status = order?.status ?? p.status;
  // Before the load only the status can tell, so "awaiting_payment" stands for reviewable; once
  // loaded, the order's own rule decides, whatever its status is.
  const reviewable = order !== null ? order.canReviewPayment : status === 'awaiting_payment';
  const presentation = _orderServicePresentation(order?.deliveryVehicleType ?? null, order?.serviceType ?? p.serviceType, theme);
  const close = () => closeTrackingPage(navigation, params, p.openedFromCheckout === true);
  const reviewSources: TrackingReviewSources = { token: p.token, page: values, review: review.values, presentation };
  const onWalletUnavailable = () =>
    void AppErrorNotice.show(
      notices,
      SharedViewIcons.accountBalanceWalletOutlined,
      'Isi saldo melalui halaman Saldo, lalu buka kembali review order.',
      'Saldo belum tersedia',
    );
  const previewPhoto = (driver: RideDriver) => void _showDriverPhotoPreview(notices, driver);
  // The spinner is cleared in finally, so a refresh that throws does not leave it turning.
  const refresh = async () => {
    setPulling(true);
    try {
      await page.refresh();
    } finally {
      setPulling(false);
    }
  };

  // The page's own views of each slot; a caller's slots (tests, the harness) take their place.
  const replacementApi = replacementClient;
  // The caller's slots are spread last and so replace the defaults of the same name. A slot passed
  // explicitly as undefined replaces its default too; the optional calls in the render below then
  // show nothing in that place.
  const pageSlots: TrackingLayoutSlots = {
      mapLauncherFor: (o) => _rideTrackingMapFor(controller, o, previewPhoto),
      reviewView: () => (
        <TrackingReviewContent sources={reviewSources} actions={review.actions} onWalletUnavailable={onWalletUnavailable} />
      ),
      feedbackPanel: (o) => (
        <CompletedFeedbackSection order={o} presentation={presentation} draft={feedback.draft} actions={feedback.actions} />
      ),
      // Gives null for an order that cannot be reported, so the button's margin does not leave a
      // gap.
      facilityReportActions: (o) =>
        _facilityReportAvailable(o) ? <FacilityReportButton values={actions.values} actions={actions.actions} order={o} /> : null,
      selfPickupConfirmButton: (o) => <SelfPickupButton values={actions.values} actions={actions.actions} order={o} />,
      // The order id in the key makes React build a fresh panel for another order instead of
      // carrying over the state of the previous one. A change reported by the panel reloads the
      // order quietly.
      replacementPanel: (o) => (
        <CustomerDriverReplacementPanel
          key={`customer-driver-replacement-${o.id}`}
          apiClient={replacementApi}
          accessToken={p.token}
          orderId={o.id}
          onStatusChanged={() => page.refreshSilently()}
        />
      ),
      paymentChangeButton: () => <PaymentChangeButton values={actions.values} actions={actions.actions} />,
      // This is the customer's side of a control that also has a restaurant side. It is keyed by
      // order for the same reason as the replacement panel, and each change it reports triggers a
      // quiet reload.
      foodCancellationControl: (o) => (
        <View style={styles.gap}>
          <LazyFoodCancellationControl
            key={`cancel-${o.id}`}
            token={p.token}
            orderId={o.id}
            restaurantSide={false}
            order={o}
            onChanged={() => page.refreshSilently()}
            onSupport={() => page.openSupportCenter(o)}
          />
        </View>
      ),
      reviewCheckoutBar: () => <TrackingReviewCheckoutBar sources={reviewSources} actions={review.actions} />,
      reorderBar: () => <FoodReorderBar values={actions.values} actions={actions.actions} />,
      ...slots,
    };

  // The header and the bottom bar stand outside the scroll view and stay in place while the body
  // moves. At most one bar shows, and the review comes first: a reviewable order gets the checkout
  // bar, otherwise a cancelled food order gets the reorder bar, and any other order gets none. The
  // checkout bar may receive a null order, since a page can be reviewable before its first load.
  return (
    <View style={styles.page} testID="ride-tracking-screen">
      <TrackingPageHeader
        values={values}
        actions={page}
        order={order}
        presentation={presentation}
        reviewing={reviewable}
        onClose={close}
      />
      {reviewable ? <CustomerOrderBlockBanner accessToken={p.token} /> : null}
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
        testID="ride-tracking-body"
      >
        {order !== null && status === 'in_progress' ? (pageSlots.replacementPanel?.(order) ?? null) : null}
        <TrackingPageBody
          values={values}
          actions={page}
          facts={{
            order,
            status,
            reviewable,
            presentation,
            fallbackReason: p.cancellationReason ?? null,
            fallbackCanceledBy: p.canceledByLabel ?? null,
            fallbackCanceledAt: p.canceledAt ?? null,
          }}
          slots={pageSlots}
          onPreviewPhoto={previewPhoto}
        />
        {order !== null && order.canChangeActivePayment ? (
          <View style={styles.gap}>{pageSlots.paymentChangeButton?.(order) ?? null}</View>
        ) : null}
        {order !== null && order.isFood && status === 'requested' ? (pageSlots.foodCancellationControl?.(order) ?? null) : null}
      </ScrollView>
      {reviewable
        ? (pageSlots.reviewCheckoutBar?.(order) ?? null)
        : order !== null && order.serviceType.toLowerCase().includes('food') && isCanceledStatus(status)
          ? (pageSlots.reorderBar?.(order) ?? null)
          : null}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 18 },
  gap: { marginTop: 12 },
});

// The navigator keeps the home (where the driver's calls ring) beneath a stack rebuilt from an
// address. Found with nothing beneath it all the same, the page gives way to the home, which opens
// it again over itself.
export const rideTrackingRoute = pageRoute('RideTrackingScreen', function RideTrackingPage({ navigation, route }) {
  const session = useSignedInSession();
  // Decided once, when the page mounts, so later changes to the stack cannot turn a running page
  // into a leaving one.
  const [alone] = useState(() => !navigation.canGoBack());
  const orderId = routeId(route.params?.orderId);
  useEffect(() => {
    if (!alone) return;
    // Noted before the replace, so the request already exists when the home takes over. An id that
    // is not positive is not noted, and the customer simply lands on the home.
    if (orderId > 0) reopenLater('RideTrackingScreen', orderId);
    navigation.dispatch(StackActions.replace('HomeScreen'));
  }, [alone, orderId, navigation]);
  // An empty page while the home takes over. The real screen is not mounted, so no controller is
  // made and no order is loaded just to be thrown away.
  if (alone) return <View style={styles.page} testID="ride-tracking-leaving" />;
  return <RideTrackingScreen session={session} params={route.params} routeKey={route.key} />;
});

export const rideTrackingMapRoute = pageRoute('RideTrackingFullscreenMapPage', RideTrackingFullscreenMapPage);
