// The first page of every signed-in role. This file wires the home's controller to its views: the
// customer shell, or the driver, restaurant or admin home shown in its place.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import type { UserSession } from '../../models/user_session';
import { listenForHomeHandovers } from '../../navigation/home_handover';
import { openForResult } from '../../navigation/open_for_result';
import { ApiClient } from '../../services/api_client';
import { showAppBottomModal } from '../../utils/app_bottom_modal';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { useNoticeContext } from '../../utils/notice_context';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { AdminHomeScreen } from '../admin_home_screen';
import { DriverHomeScreen } from '../driver_home_screen';
import { foodQrisReviewPages, openFoodQrisReview } from '../food_order_screen';
import { RestaurantHomeScreen } from '../restaurant_home_screen';

import { CustomerShell } from './customer_shell';
import { _completedOrderId, _HomeScreenState, CustomerOrderPage, HomeScreenViews } from './home_controller';
import { defaultHomeScreenDeps, HomeScreenDeps } from './home_deps';
import { HomeIcons } from './home_icons';
import { LogoutDialog } from './logout_dialog';
import { orderPageViews } from './order_page_views';

export type { HomeScreenDeps } from './home_deps';
export { CustomerOrderDetailScreen } from './order_detail_route';

export interface HomeScreenProps {
  readonly session: UserSession;
  /** Services of the page (tests replace them). */
  readonly deps?: HomeScreenDeps;
}

function _openOrderPage(navigation: NavigationProp<ParamListBase>, page: CustomerOrderPage) {
  switch (page.page) {
    case 'ride':
      return openForResult(navigation, 'RideOrderScreen', {
        serviceType: page.serviceType,
        reorderOrderId: page.reorderOrderId,
      });
    case 'send':
      return openForResult(navigation, 'SendOrderDetailsScreen', { reorderOrderId: page.reorderOrderId });
    case 'food':
      return openForResult(navigation, 'FoodOrderScreen', {
        reorderOrderId: page.reorderOrderId,
        restaurantUserId: page.restaurantUserId,
      });
  }
}

export function HomeScreen({ session, deps }: HomeScreenProps) {
  const context = useNoticeContext('_HomeScreenState', { routeName: 'HomeScreen' });
  const state = usePageController(
    () => new _HomeScreenState(session, deps ?? defaultHomeScreenDeps()),
    context,
  );
  // Every state change bumps this; the shell is redrawn from the controller's fields.
  useControllerValue(state.changes);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const views = useMemo<HomeScreenViews>(
    () => ({
      ...orderPageViews(
        context,
        navigation,
        { accessToken: state._session.accessToken, userId: state._session.user.id },
        state._apiClient,
        (review) =>
          openFoodQrisReview(
            state._apiClient instanceof ApiClient ? state._apiClient : new ApiClient(),
            context,
            review,
            state._session,
            foodQrisReviewPages(navigation),
          ),
      ),
      confirmLogout: async () => (await showAppBottomModal<boolean>(context, <LogoutDialog />)) === true,
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showServicesLocked: (message, title) =>
        AppErrorNotice.show(context, HomeIcons.lockClock, message, title),
      openOrderPage: (page) => _openOrderPage(navigation, page),
      popToHome: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      openNotifications: () => navigation.navigate('CustomerNotificationsScreen'),
    }),
    [context, navigation, state],
  );
  useEffect(() => state.attachViews(views), [state, views]);
  // A tracking page whose opener was gone (opened from its address, or reloaded) ends here.
  useEffect(
    () =>
      listenForHomeHandovers((result) => {
        const completedId = _completedOrderId(result);
        if (completedId !== null && state._roleHome === 'customer') void state._handleCustomerCompletedOrder(completedId);
      }),
    [state],
  );

  const logout = () => void state._logout();
  switch (state._roleHome) {
    case 'driver':
      return <DriverHomeScreen session={state._session} logout={logout} />;
    case 'restaurant':
      return <RestaurantHomeScreen session={state._session} logout={logout} />;
    case 'admin':
      return <AdminHomeScreen session={state._session} logout={logout} />;
    default:
      return <CustomerShell state={state} views={views} context={context} />;
  }
}
