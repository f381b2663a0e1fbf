// The customer's first page. This file wires the home's controller to the customer shell; the
// session runtime it reads is the navigator's.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { listenForHomeHandovers } from '../../navigation/home_handover';
import { openForResult } from '../../navigation/open_for_result';
import { openNamedPageForResult } from '../../navigation/open_named_page';
import { pageRoute } from '../../navigation/page_route';
import { useSessionRuntime } from '../../navigation/session_routes';
import { ApiClient } from '../../services/api_client';
import { showAppBottomModal } from '../../utils/app_bottom_modal';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { useNoticeContext } from '../../utils/notice_context';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { pushRootPage } from '../../utils/root_page_push';
import { AccountIcons } from '../../widgets/account_icons';
import { LogoutDialog } from '../../widgets/logout_dialog';
import { showSupportContactInfo } from '../../widgets/support_contact_info';
import { foodQrisReviewPages, openFoodQrisReview } from '../food_order_screen';
import { openNotificationDetail } from '../notification_detail_screen';
import { openSupportCenterScreen, openSupportTicketDetailScreen } from '../support_center_screen';

import { _CustomerAccountController } from './account_controller';
import { accountDepsOf } from './account_profile_page';
import type { AccountSectionActions } from './account_section';
import { accountViewsOf, useAttachedViews } from './account_sheets';
import { _customerNotificationsHost, CustomerNotificationsHost } from './customer_notifications_page';
import { CustomerShell } from './customer_shell';
import { _completedOrderId, _HomeScreenState, CustomerOrderPage, HomeScreenViews } from './home_controller';
import { defaultHomeScreenDeps, HomeScreenDeps, HomeSessionRuntime } from './home_deps';
import { HomeIcons } from './home_icons';
import { CustomerOrderDetailScreen } from './order_detail_route';
import { orderPageViews } from './order_page_views';

export type { HomeScreenDeps } from './home_deps';

/**
 * Exported from the local import because the route at the end of this file uses the same component
 * as a value.
 */
export { CustomerOrderDetailScreen };
export { customerAccountProfileRoute } from './account_profile_page';
export { customerChatHistoryRoute } from './chat_history';
export { customerPointsRoute } from './points_screen';
export { customerNotificationsRoute } from './customer_notifications_page';

export interface HomeScreenProps {
  /** Services of the page, with the session runtime (tests replace them). */
  readonly deps?: HomeScreenDeps;
}

/**
 * Narrows the union by `page.page`, so each case reads the fields its own variant carries, and
 * passes on what openForResult returns. There is no default case: a new variant of
 * CustomerOrderPage needs a branch here, or the call ends without opening anything.
 */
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

/**
 * Where a notification's chat history goes: the home's Chat tab, above which nothing stays open. The
 * chat history page takes this over when it lands.
 */
export async function _openCustomerChatHistory(state: _HomeScreenState): Promise<void> {
  // A missing rank and a null level both become undefined here, so the page gets one form of "no
  // level". The rank is read when the call is made.
  await pushRootPage('CustomerChatHistoryPage', { level: state._customerRank?.level ?? undefined });
}

/**
 * The signed-in PIN reset of a recovery notification: the page reads the pending recovery the
 * notification stored. Resolves when it closes.
 */
export async function _openCustomerPinReset(navigation: NavigationProp<ParamListBase>): Promise<void> {
  await openForResult(navigation, 'ResetAccountPinPage');
}

/**
 * A runtime in `deps` wins over the navigator's. The hook still runs first in both cases, because
 * React needs the same hooks in the same order on every render.
 */
export function HomeScreen({ deps }: HomeScreenProps) {
  const active = useSessionRuntime();
  const runtime = deps?.runtime ?? active;
  // The navigator starts the runtime as the signed-in pages load: a frame at most.
  if (runtime === null) return null;
  // The key ties the whole home to one runtime. When the id changes, React unmounts the old tree
  // and builds a new one, so state kept below, such as the account client in useState, can't carry
  // over from one runtime to the next.
  return <CustomerHome key={runtime.id} runtime={runtime} deps={deps} />;
}

/**
 * Joins two controllers to one page: `state` for the home and `account` for the account tab. Each
 * gets its dialogs and navigation through attached views, and the shell at the end receives both
 * the data and the callbacks. The runtime is non-null here because HomeScreen checked it.
 */
function CustomerHome({ runtime, deps }: { runtime: HomeSessionRuntime; deps?: HomeScreenDeps }) {
  const context = useNoticeContext('_HomeScreenState', { routeName: 'HomeScreen' });
  // The factory takes the session's value at the moment it runs, and builds the default services
  // from the same runtime when no `deps` were given.
  const state = usePageController(
    () => new _HomeScreenState(runtime.session.value, deps ?? defaultHomeScreenDeps(runtime)),
    context,
  );
  // Every state change bumps this; the shell is redrawn from the controller's fields.
  useControllerValue(state.changes);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Memoized because its identity drives the attachViews effect below: a fresh object on each
  // render would detach and attach the views each time the controller changed.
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
      // Comparing with true turns every other outcome, such as a sheet closed without an answer,
      // into "not confirmed".
      confirmLogout: async () => (await showAppBottomModal<boolean>(context, <LogoutDialog />)) === true,
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showServicesLocked: (message, title) =>
        AppErrorNotice.show(context, HomeIcons.lockClock, message, title),
      openOrderPage: (page) => _openOrderPage(navigation, page),
      // With nothing to go back to, the pop is skipped and the call does nothing.
      popToHome: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      openNotifications: async () => {
        await openForResult(navigation, 'CustomerNotificationsScreen');
      },
      openNotificationDetail: async (opening) => {
        await openNotificationDetail(navigation, opening);
      },
      openChatHistory: () => _openCustomerChatHistory(state),
      openCustomerChat: async (chat) => {
        // The flag comes after the spread, so it wins over a showCustomerLevel already in `chat`.
        // It must be the boolean true, since the chat route compares it with `=== true`.
        await openNamedPageForResult(navigation, 'OrderChatScreen', { ...chat, showCustomerLevel: true });
      },
      openSupportCenter: () =>
        openSupportCenterScreen({ customerLevel: state._customerRank?.level ?? null, openCreateOnStart: false }),
      openSupportTicket: (ticketId) => openSupportTicketDetailScreen(ticketId),
      // The recovery the notification stored is read by the reset; its new session and PIN apply.
      openPinReset: () => state._resetCustomerPin({ autoCheckPendingRecovery: true }),
      showEmailVerified: (message, title) => AppErrorNotice.show(context, AccountIcons.verifiedUserOutlined, message, title),
    }),
    [context, navigation, state],
  );
  // What attachViews returns becomes the effect's cleanup, so the old views are released before
  // new ones are attached and again on unmount.
  useEffect(() => state.attachViews(views), [state, views]);
  // The notifications page routes a notification's action through this home while it lives.
  useEffect(() => {
    const flow = state._notificationFlow;
    const host: CustomerNotificationsHost = {
      // A getter, like the tick's value below: the host is built once per `state`, yet a reader
      // gets the rank of the moment and the host needn't be replaced when the rank changes.
      get customerLevel() {
        return state._customerRank?.level ?? null;
      },
      refreshTick: {
        get value() {
          return state._notificationRefreshTick;
        },
        // Listens to all changes of the controller, not to the tick alone. If the tick is 3 and
        // only the rank changes, the listener is called with 3 again, so it must compare values if
        // it wants new ticks only.
        subscribe: (listener) => state.changes.subscribe(() => listener(state._notificationRefreshTick)),
      },
      onOpenDestination: (notification) => flow._openCustomerNotificationDestination(notification),
      checkPinRecoveryAvailability: (notification) => flow._checkCustomerPinRecoveryActionAvailability(notification),
    };
    _customerNotificationsHost.value = host;
    return () => {
      // Clears the slot only if it still holds this home's host. If another home has put its own
      // there meanwhile, this cleanup must leave it alone.
      if (_customerNotificationsHost.value === host) _customerNotificationsHost.value = null;
    };
  }, [state]);
  // A tracking page whose opener was gone (opened from its address, or reloaded) ends here.
  useEffect(
    () =>
      listenForHomeHandovers((result) => {
        const completedId = _completedOrderId(result);
        // A result that yields no order id is ignored. The handling runs on its own; the listener
        // doesn't wait for it.
        if (completedId !== null) void state._handleCustomerCompletedOrder(completedId);
      }),
    [state],
  );

  // The account tab's actions run on their own controller, with this page's sheets.
  const [accountApi] = useState(() => (state._apiClient instanceof ApiClient ? state._apiClient : new ApiClient()));
  const account = usePageController(() => new _CustomerAccountController(accountDepsOf(runtime, accountApi)), context);
  // The token is passed as a function, so each use reads the session the home's controller holds
  // then. A changed token therefore doesn't require these views to be rebuilt.
  const accountViews = useMemo(
    () => accountViewsOf(context, navigation, { accessToken: () => state._session.accessToken, api: accountApi }),
    [context, navigation, state, accountApi],
  );
  useAttachedViews((v) => account.attachViews(v), accountViews);
  useEffect(() => state.attachAccountActions(account), [state, account]);
  const accountActions = useMemo<AccountSectionActions>(() => {
    // A function rather than a value: the level is read when a row is tapped, so the memo needn't
    // depend on the rank.
    const level = () => state._customerRank?.level ?? undefined;
    return {
      // The rank is refreshed after the push promise resolves, not when the page opens. A rejected
      // push skips the refresh.
      openPoints: () =>
        void pushRootPage('CustomerPointsScreen', { level: level() }).then(() => state._refreshCustomerRank()),
      openProfile: () => void pushRootPage('CustomerAccountProfilePage', { level: level() }),
      openSupport: () => void pushRootPage('SupportCenterScreen', { customerLevel: level() ?? null }),
      openPrivacyPolicy: () => void pushRootPage('PrivacyPolicyScreen', { customerLevel: level() }),
      openSupportContact: () => {
        // Reads the feature config at the tap, so contact details that arrived after the memo was
        // built are the ones shown.
        const config = state._featureConfig;
        void showSupportContactInfo(
          context,
          config.supportContactAddress,
          config.supportContactEmail,
          config.supportContactPhone,
        );
      },
      // The permission warning is checked again once this push resolves, since permissions may
      // have been changed in between.
      openPermissions: () =>
        void pushRootPage('AppPermissionsScreen', { role: 'customer', customerLevel: level() }).then(() =>
          state._refreshAppPermissionWarning(),
        ),
      // The two PIN actions run on the account controller, while logout belongs to the home's
      // controller.
      editPin: () => void account._editCustomerPin(),
      resetPin: () => void account._resetCustomerPin(),
      logout: () => void state._logout(),
    };
  }, [state, account, context]);

  return (
    <CustomerShell
      state={state}
      views={views}
      context={context}
      accountApi={accountApi}
      accountActions={accountActions}
    />
  );
}

// The customer's first page; the partner and admin homes are routes of their own stacks.
export const homeRoute = pageRoute('HomeScreen', function CustomerHomePage() {
  return <HomeScreen />;
});
/**
 * This name has the same value as ORDER_DETAIL_ROUTE in order_detail_route.tsx. Keep the two equal
 * when renaming.
 */
export const customerOrderDetailRoute = pageRoute('CustomerOrderDetailScreen', CustomerOrderDetailScreen);
