// The customer's first page. This file wires the home's controller to the customer shell; the
// session runtime it reads is the navigator's.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import type { CustomerRank } from '../../../models/customer_rank';
import { listenForHomeHandovers } from '../../../navigation/home_handover';
import { openForResult } from '../../../navigation/open_for_result';
import { openNamedPage } from '../../../navigation/open_named_page';
import { pageRoute } from '../../../navigation/page_route';
import { pushRootPage } from '../../../navigation/root_page_push';
import { useSessionRuntime } from '../../../navigation/session_routes';
import { loadPageChunk } from '../../../navigation/signed_in_chunk';
import { openSupportCenterScreen, openSupportTicketDetailScreen } from '../../../navigation/support_desk';
import { useTabInAddress } from '../../../navigation/tab_in_address';
import { ApiClient } from '../../../services/api_client';
import { withReorderOrder } from '../../../services/reorder_order_store';
import { type Observed, usePageController } from '../../../utils/page_controller';
import { AccountIcons } from '../../../widgets/account_icons';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { LogoutDialog } from '../../../widgets/logout_dialog';
import { useNoticeContext } from '../../../widgets/notice_context';
import { showSupportContactInfo } from '../../../widgets/support_contact_info';
import { openNotificationDetail } from '../../shared/notification_detail_screen';
import { accountDepsOf, accountViewsOf, CustomerAccountController, useAttachedViews } from '../account';
import type { AccountSectionActions } from '../account';
import { customerNotificationsHost, CustomerNotificationsHost } from '../notifications';
import { customerRankParams } from '../points';
import { ServiceIcons } from '../services';

import { CustomerShell } from './customer_shell';
import { customerTabNames } from './customer_tabs';
import { _HomeScreenState } from './home_controller';
import { defaultHomeScreenDeps, HomeScreenDeps, HomeSessionRuntime } from './home_deps';
import { _completedOrderId, CustomerOrderPage, HomeScreenViews } from './home_types';
import { orderPageViews } from './order_page_views';



/**
 * Renders nothing until a session runtime exists, then keeps one home per runtime. That home
 * builds a controller from the page's services, passes its values and actions down to the shell,
 * and attaches a set of views through which the controller opens pages, sheets and notices. A
 * second controller runs the account actions and is attached to the first. While mounted, the home
 * also publishes itself as the host of the notifications page and listens for results handed over
 * by pages whose opener was gone.
 */
interface HomeScreenProps {
  /** Services of the page, with the session runtime (tests replace them). */
  readonly deps?: HomeScreenDeps;
}

/**
 * For ride and send the whole order goes through withReorderOrder, wrapped around the push, while
 * the route parameters carry only its id, or null when nothing is reordered. Food has just ids to
 * pass, so it opens directly. The call's result is returned to the caller in all three cases.
 */
function _openOrderPage(navigation: NavigationProp<ParamListBase>, page: CustomerOrderPage) {
  switch (page.page) {
    case 'ride':
      return withReorderOrder(page.reorderOrder, () =>
        openForResult(navigation, 'RideOrderScreen', {
          serviceType: page.serviceType,
          reorderOrderId: page.reorderOrder?.id ?? null,
        }),
      );
    case 'send':
      return withReorderOrder(page.reorderOrder, () =>
        openForResult(navigation, 'SendOrderDetailsScreen', { reorderOrderId: page.reorderOrder?.id ?? null }),
      );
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
async function _openCustomerChatHistory(rank: Observed<CustomerRank | null>): Promise<void> {
  // The rank is read when the page opens, not when the views were built. No rank and a rank with a
  // null level both end up as undefined here.
  await pushRootPage('CustomerChatHistoryPage', { level: rank.value?.level ?? undefined });
}

function HomeScreen({ deps }: HomeScreenProps) {
  const active = useSessionRuntime();
  // A runtime given in deps wins over the navigator's. The hook above still runs either way,
  // because React needs hooks called in the same order on every render.
  const runtime = deps?.runtime ?? active;
  // The navigator starts the runtime as the signed-in pages load: a frame at most.
  if (runtime === null) return null;
  // The key remounts the whole home when the runtime changes. Without it, the state created once
  // below, such as the services and controllers, would go on working with the previous session's
  // runtime.
  return <CustomerHome key={runtime.id} runtime={runtime} deps={deps} />;
}

function CustomerHome({ runtime, deps }: { runtime: HomeSessionRuntime; deps?: HomeScreenDeps }) {
  const context = useNoticeContext('_HomeScreenState', { routeName: 'HomeScreen' });
  // The initializer runs once per mount, so later changes to the deps prop are ignored. This keeps
  // homeDeps and its api the same object, which the memos below rely on to stay stable.
  const [homeDeps] = useState(() => deps ?? defaultHomeScreenDeps(runtime));
  const state = usePageController(() => new _HomeScreenState(runtime.session.value, homeDeps), context);
  const { values, actions } = state;
  const api = homeDeps.api;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The wallet flag is passed as a function, so the names can follow the flag while tabNames
  // itself keeps one identity across renders.
  const [tabNames] = useState(() => customerTabNames(() => values.featureConfig.value.walletEnabled));
  useTabInAddress(values.selectedTab, tabNames, actions.selectTab);

  // The memo matters for more than speed: a new views object makes the effect below detach the old
  // one and attach the new one, so it must change only when one of its inputs does.
  const views = useMemo<HomeScreenViews>(() => {
    const session = () => values.session.value;
    // Read when a support page opens, because a rank change does not rebuild these views.
    const level = () => values.customerRank.value?.level ?? null;
    return {
      ...orderPageViews(
        context,
        navigation,
        { accessToken: session().accessToken, userId: session().user.id },
        api,
        async (review) => {
          // The food pages come with their own chunk; a failed fetch reaches the caller like any failure.
          const food = await loadPageChunk('food');
          // The customer may have left while the chunk was loading; in that case the review is
          // dropped quietly instead of opening over another page.
          if (!context.isMounted()) return;
          await food.openFoodQrisReview(
            api instanceof ApiClient ? api : new ApiClient(),
            context,
            review,
            session(),
            food.foodQrisReviewPages(navigation),
          );
        },
      ),
      // Only an explicit true confirms; a sheet closed without an answer counts as no.
      confirmLogout: async () => (await showAppBottomModal<boolean>(context, <LogoutDialog />)) === true,
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showServicesLocked: (message, title) =>
        AppErrorNotice.show(context, ServiceIcons.lockClock, message, title),
      openOrderPage: (page) => _openOrderPage(navigation, page),
      popToHome: () => {
        // With nothing above the home there is nothing to pop, so the dispatch is skipped.
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      openNotifications: async () => {
        await openForResult(navigation, 'CustomerNotificationsScreen');
      },
      openNotificationDetail: async (opening) => {
        await openNotificationDetail(navigation, opening);
      },
      openChatHistory: () => _openCustomerChatHistory(values.customerRank),
      // The chat's own fields become the route parameters, with the customer level display
      // switched on for each chat opened from here.
      openCustomerChat: async (chat) => {
        await openNamedPage(navigation, 'OrderChatScreen', { ...chat, showCustomerLevel: true });
      },
      openSupportCenter: () => openSupportCenterScreen({ customerLevel: level(), openCreateOnStart: false }),
      openSupportTicket: (ticketId) => openSupportTicketDetailScreen(ticketId),
      // The recovery the notification stored is read by the reset; its new session and PIN apply.
      openPinReset: () => actions.resetPinFromNotification(),
      showEmailVerified: (message, title) => AppErrorNotice.show(context, AccountIcons.verifiedUserOutlined, message, title),
    };
  }, [context, navigation, values, actions, api]);
  // Whatever attachViews returns serves as the effect's cleanup, so React runs it before replaced
  // views are attached and again on unmount.
  useEffect(() => state.attachViews(views), [state, views]);
  // The notifications page routes a notification's action through this home while it lives.
  useEffect(() => {
    const host: CustomerNotificationsHost = {
      // A getter, so the notifications page sees the rank of the moment while the host object
      // itself stays the same.
      get customerLevel() {
        return values.customerRank.value?.level ?? null;
      },
      refreshTick: values.notificationRefreshTick,
      onOpenDestination: (notification) => actions.openNotificationDestination(notification),
      checkPinRecoveryAvailability: (notification) => actions.checkPinRecoveryAvailability(notification),
    };
    customerNotificationsHost.value = host;
    return () => {
      // Cleared only if it is still this home's host; another home may have put its own there
      // since, and that one must stay.
      if (customerNotificationsHost.value === host) customerNotificationsHost.value = null;
    };
  }, [values, actions]);
  // A tracking page whose opener was gone (opened from its address, or reloaded) ends here.
  useEffect(
    () =>
      listenForHomeHandovers((result) => {
        // Results that carry no completed order id give null and are ignored.
        const completedId = _completedOrderId(result);
        if (completedId !== null) actions.handleCompletedOrder(completedId);
      }),
    [actions],
  );

  // The account tab's actions run on their own controller, with this page's sheets.
  const [accountApi] = useState(() => (api instanceof ApiClient ? api : new ApiClient()));
  const account = usePageController(() => new CustomerAccountController(accountDepsOf(runtime, accountApi)), context);
  // The token is handed over as a function, so an account request made after the session was
  // replaced uses the new one without rebuilding these views.
  const accountViews = useMemo(
    () => accountViewsOf(context, navigation, { accessToken: () => values.session.value.accessToken, api: accountApi }),
    [context, navigation, values, accountApi],
  );
  useAttachedViews((v) => account.attachViews(v), accountViews);
  // Effects run in the order they are declared, so on mount the home's views are already attached
  // when the account controller joins.
  useEffect(() => state.attachAccountActions(account), [state, account]);
  // These callbacks read the rank and config when tapped, so the memo needs no dependency on their
  // current values. They return nothing to the shell: the promises are started and not awaited.
  const accountActions = useMemo<AccountSectionActions>(() => {
    const level = () => values.customerRank.value?.level ?? undefined;
    return {
      // The rank is fetched again once the points page's push has resolved, so a change made there
      // reaches the home.
      openPoints: () =>
        void pushRootPage('CustomerPointsScreen', customerRankParams(values.customerRank.value)).then(() =>
          actions.refreshCustomerRank(),
        ),
      openProfile: () => void pushRootPage('CustomerAccountProfilePage', { level: level() }),
      // The level helper gives undefined for a missing level; this page is passed null instead.
      openSupport: () => void pushRootPage('SupportCenterScreen', { customerLevel: level() ?? null }),
      openPrivacyPolicy: () => void pushRootPage('PrivacyPolicyScreen', { customerLevel: level() }),
      openSupportContact: () => {
        const config = values.featureConfig.value;
        void showSupportContactInfo(
          context,
          config.supportContactAddress,
          config.supportContactEmail,
          config.supportContactPhone,
        );
      },
      // The customer may have granted a permission on that page, so the warning is worked out
      // again after it resolves.
      openPermissions: () =>
        void pushRootPage('AppPermissionsScreen', { role: 'customer', customerLevel: level() }).then(() =>
          actions.refreshAppPermissionWarning(),
        ),
      editPin: account.actions.editPin,
      resetPin: account.actions.resetPin,
      logout: () => actions.logout(),
    };
  }, [values, actions, account, context]);

  return (
    <CustomerShell
      values={values}
      actions={actions}
      activityDeps={state.activityDeps}
      views={views}
      context={context}
      apiClient={api}
      accountApi={accountApi}
      accountActions={accountActions}
      now={homeDeps.now}
    />
  );
}

// The customer's first page; the partner and admin homes are routes of their own stacks.
export const homeRoute = pageRoute('HomeScreen', function CustomerHomePage() {
  return <HomeScreen />;
});
