// The restaurant's root page. This file wires the home's controller to its views: the shell, the
// order sheets and the navigator.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import type { RestaurantOrderSummary } from '../../models/restaurant_order_summary';
import type { UserSession } from '../../models/user_session';
import { dismissAllAppBottomModals, showAppBottomModal } from '../../utils/app_bottom_modal';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { showAppSnackBar } from '../../utils/app_snack_bar';
import { useNoticeContext } from '../../utils/notice_context';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { FEATURE_UNAVAILABLE_MESSAGE } from '../../widgets/feature_placeholder';
import { SharedViewIcons } from '../../widgets/shared_view_icons';

import { noCancellationControl } from './restaurant_cancellation_slot';
import { _RestaurantHomeScreenState, RestaurantHomeViews } from './restaurant_home_controller';
import { defaultRestaurantHomeDeps, RestaurantHomeDeps } from './restaurant_home_deps';
import type { RestaurantRejectOrderResult } from './restaurant_order_phases';
import {
  FoodPickupConfirmation,
  RestaurantExitDialog,
  RestaurantRejectOrderSheet,
  RestaurantSelfPickupUnavailableSheet,
} from './restaurant_sheets';
import { RestaurantShell } from './restaurant_shell';

export type { RestaurantHomeDeps } from './restaurant_home_deps';

export interface RestaurantHomeScreenProps {
  readonly session: UserSession;
  /** The home's confirmed logout, handed on to the Akun tab. */
  readonly logout: () => void;
  /** Services of the page (tests replace them). */
  readonly deps?: RestaurantHomeDeps;
}

/** The driver of an order can be chatted with once the order names one. */
function _restaurantCanOpenDriverChat(order: RestaurantOrderSummary): boolean {
  // An order without a driverId still passes when it carries a name; a missing or blank name does
  // not count, so a null id with the name ' ' gives false.
  return order.driverId !== null || (order.driverName ?? '').trim() !== '';
}

export function RestaurantHomeScreen({ session, logout, deps }: RestaurantHomeScreenProps) {
  const context = useNoticeContext('_RestaurantHomeScreenState', { routeName: 'RestaurantHomeScreen' });
  // The controller is made inside the factory, so the default deps are built only when a factory
  // run finds no deps prop.
  const state = usePageController(
    () => new _RestaurantHomeScreenState(session, deps ?? defaultRestaurantHomeDeps()),
    context,
  );
  // The result is dropped; the call is here for its subscription to state.changes.
  useControllerValue(state.changes);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Stays the same object between renders as long as context and navigation do, because the effect
  // below lists views as a dependency and would otherwise attach them again after each render.
  const views = useMemo<RestaurantHomeViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
      // A sheet that yields no result resolves to undefined or null; both reach the controller as
      // null, which means the rejection is called off.
      chooseRejectReason: async (order) =>
        (await showAppBottomModal<RestaurantRejectOrderResult>(context, <RestaurantRejectOrderSheet order={order} />)) ??
        null,
      askPickupPin: async () => (await showAppBottomModal<string>(context, <FoodPickupConfirmation />)) ?? null,
      // Comparing with true turns a sheet closed without an answer into a no.
      confirmSelfPickupUnavailable: async () =>
        (await showAppBottomModal<boolean>(context, <RestaurantSelfPickupUnavailableSheet />)) === true,
      confirmExit: async () => (await showAppBottomModal<boolean>(context, <RestaurantExitDialog />)) === true,
      // Sheets are dismissed first, then the stack returns to its first route. The canGoBack test
      // skips the dispatch when there is nothing to go back to.
      revealHome: async () => {
        dismissAllAppBottomModals();
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
    }),
    [context, navigation],
  );
  // What attachViews returns becomes the effect's cleanup, so it runs before new views are
  // attached and when the page unmounts.
  useEffect(() => state.attachViews(views), [state, views]);

  // Pages of other features: opened by their route once it is registered, else the placeholder notice.
  const openPage = (route: string, title: string, params: object) => {
    // Looks only in the route names of this page's own navigator. If the state or its names are
    // missing, the optional chaining gives undefined and the notice is shown, so navigate is not
    // called with a name this navigator does not list.
    if (navigation.getState()?.routeNames?.includes(route)) navigation.navigate(route, params);
    else void AppErrorNotice.show(context, SharedViewIcons.infoOutline, FEATURE_UNAVAILABLE_MESSAGE, title);
  };
  const token = session.accessToken;
  // Both chat buttons come through here and differ only in scope and peer name; showCustomerLevel
  // follows from the scope, so it is true for restaurant_customer and false for driver_restaurant.
  const chat = (order: RestaurantOrderSummary, chatScope: string, peerName: string) =>
    openPage('OrderChatScreen', 'Chat Pesanan', {
      accessToken: token,
      userId: session.user.id,
      orderId: order.id,
      peerName,
      chatScope,
      showCustomerLevel: chatScope === 'restaurant_customer',
    });

  return (
    <RestaurantShell
      state={state}
      logout={logout}
      cancellationControl={noCancellationControl}
      canChatWithDriver={_restaurantCanOpenDriverChat}
      onConfirm={(order) => void state._confirmFoodOrder(order)}
      onReject={(order) => void state._rejectFoodOrder(order)}
      onReady={(order) => void state._markFoodOrderReady(order)}
      onSelfPickupAvailability={(order, available) => void state._updateSelfPickupAvailability(order, available)}
      onDriverChat={(order) => chat(order, 'driver_restaurant', order.driverName ?? 'Driver OrvoGo')}
      onCustomerChat={(order) => chat(order, 'restaurant_customer', order.customerName)}
      onDetail={() => openPage('RestaurantOrderDetailScreen', 'Detail Pesanan', {})}
      onSupport={(order) =>
        openPage('SupportCenterScreen', 'Bantuan', {
          accessToken: token,
          userId: session.user.id,
          role: 'restaurant',
          orderId: order.id,
          orderCode: order.orderCode,
          serviceType: 'food',
        })
      }
      onPrint={() => void AppErrorNotice.show(context, SharedViewIcons.printOutlined, FEATURE_UNAVAILABLE_MESSAGE, 'Print Struk')}
    />
  );
}
