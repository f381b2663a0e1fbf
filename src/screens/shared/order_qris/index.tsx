// The one page on which a QRIS payment is shown and followed: an order waiting for its payment, a
// checkout before its order exists, or the driver showing his running order's code.

import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { finishWithResult } from '../../../navigation/open_for_result';
import { pageRoute, routeId, routeFlag } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import type { OrderQrisRouteParams } from '../../../navigation/route_params';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ImageExportHost } from '../../../platform/image_export';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoTokens } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { useNoticeContext } from '../../../widgets/notice_context';
import { showQrisCancellationConfirmation } from '../../../widgets/qris_payment_controls';

import { OrderQrisCalls, OrderQrisConfig, OrderQrisController } from './order_qris_controller';
import { OrderQrisPanel } from './order_qris_panel';
import { paymentFacts, texts } from './order_qris_texts';

export type { OrderQrisRouteParams };

export type { OrderQrisConfig } from './order_qris_controller';

/** true: paid (or the order already exists); false: not paid. Leaving by "back" gives no result. */
type OrderQrisResult = boolean;


/**
 * The inherited config is handed to the controller when it is built, while the two callbacks are
 * looked up afresh at the time of each call.
 */
export interface OrderQrisScreenProps extends OrderQrisConfig {
  /** The caller's client; a new one when absent. */
  readonly apiClient?: OrderQrisCalls;
  /** Closes the page with its result. */
  readonly onResult: (result: OrderQrisResult) => void;
  /** Whether no other page covers this one (the navigator's focus); true when absent. */
  readonly isTopMost?: () => boolean;
}

/**
 * The controller holds the payment state and does the reading, cancelling and saving. The screen
 * subscribes to each of its values, passes them to the panel and sends the panel's taps back as
 * actions. The page is left through onResult, called by the controller's close.
 */
export function OrderQrisScreen(props: OrderQrisScreenProps) {
  const notices = useNoticeContext('_OrderQrisScreenState', { routeName: 'OrderQrisScreen' });
  // The controller outlives renders: it reads the latest callbacks and notice context.
  const latest = useRef({ props, notices });
  // Without a dependency list this runs after every commit. If it were dropped, the controller
  // would go on calling the onResult and the notice context of the first render.
  useEffect(() => {
    latest.current = { props, notices };
  });
  // The panel attaches this to the code on screen, and the controller asks for it when it saves by
  // capture. It is null while no code is mounted.
  const qrRef = useRef<View>(null);
  const controller = usePageController(
    () =>
      new OrderQrisController(props, props.apiClient ?? new ApiClient(), {
        close: (result) => latest.current.props.onResult(result),
        // Asked at the moment of closing and not stored, so a page covered by another one can
        // close itself later, once it is on top again.
        isTopMost: () => latest.current.props.isTopMost?.() ?? true,
        confirmCancellation: () => showQrisCancellationConfirmation(latest.current.notices),
        showForError: (error, fallback) =>
          AppErrorNotice.showForError(latest.current.notices, error, fallback),
        qrTarget: () => qrRef.current,
      }),
    notices,
  );
  const { values, actions, driverCollect, hideCancel, callerDeadline } = controller;
  const payment = useControllerValue(values.payment);
  const error = useControllerValue(values.error);
  const loading = useControllerValue(values.loading);
  const saving = useControllerValue(values.saving);
  const canceling = useControllerValue(values.canceling);
  const snackBar = useControllerValue(values.snackBar);
  const displayOrderId = useControllerValue(values.displayOrderId);
  // Derived anew on each render from the payment and the controller's clock. The same facts drive
  // the panel and the retry action, so a tap on retry acts on the expiry the user was shown.
  const facts = paymentFacts(payment, actions.now(), { driverCollect, callerDeadline });

  return (
    <View style={styles.page}>
      {orvoGoSimpleAppBar(texts.title)}
      <OrderQrisPanel
        displayOrderId={displayOrderId}
        payment={payment}
        error={error}
        loading={loading}
        saving={saving}
        canceling={canceling}
        facts={facts}
        driverCollect={driverCollect}
        hideCancel={hideCancel}
        isCheckout={controller.checkoutId !== null}
        qrRef={qrRef}
        onRetry={() => actions.retry(facts.attemptExpired)}
        onCancel={() => actions.cancelOrder()}
        onSave={() => actions.saveQr()}
        onFinish={() => actions.finish()}
      />
      {snackBar !== null ? (
        <View style={styles.snackBar} accessibilityLiveRegion="polite" testID="order-qris-snack-bar">
          <Text style={styles.snackText}>{snackBar}</Text>
        </View>
      ) : null}
      <ImageExportHost />
    </View>
  );
}

/**
 * The snack bar is taken out of the layout and floats 24 points above the bottom edge, so showing
 * or hiding it does not move the payment panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.neutral.shade82,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: OrvoGoPalette.text.onAccent, fontSize: 14 },
});

// From an address every value comes as text; without an order or a checkout there is nothing to pay.
export const orderQrisRoute = pageRoute('OrderQrisScreen', function OrderQrisPage({ navigation, route }) {
  const session = useSignedInSession();
  // A route opened without parameters gives an empty object, so each read below falls back to its
  // default.
  const params = route.params ?? {};
  const orderId = routeId(params.orderId);
  const checkoutId = routeId(params.checkoutId);
  // An id of 0 means absent. Order 0 with checkout 77 is payable, and so is order 512 with
  // checkout 0; the page has nothing to show when both are 0. A checkout id of 0 is passed on as
  // null because the screen tells a checkout by a non-null id.
  const nothingToPay = orderId === 0 && checkoutId === 0;
  // Navigation is a side effect and must not run during render, so it waits for the commit.
  useEffect(() => {
    if (nothingToPay) replaceWithRoleHome(navigation);
  }, [navigation, nothingToPay]);
  // Nothing is rendered until the home page takes over, so no controller is created and no payment
  // is requested for id 0. The return stands after the hooks, whose order must not change.
  if (nothingToPay) return null;
  return (
    <OrderQrisScreen
      orderId={orderId}
      checkoutId={checkoutId === 0 ? null : checkoutId}
      orderCode={typeof params.orderCode === 'string' ? params.orderCode : ''}
      driverCollect={routeFlag(params.driverCollect)}
      hideCancel={routeFlag(params.hideCancel)}
      serviceType={typeof params.serviceType === 'string' ? params.serviceType : null}
      token={session.accessToken}
      onResult={(paid) => finishWithResult(navigation, route, paid)}
      isTopMost={() => navigation.isFocused()}
    />
  );
});
