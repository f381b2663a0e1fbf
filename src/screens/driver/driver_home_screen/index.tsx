// The driver's root page, the first route of the driver stack (role_home_pages.tsx hands it the
// session and the shared logout action). This file wires the driver controller to its views.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { livenessScreen } from '../../../navigation/liveness_screen';
import { openForResult } from '../../../navigation/open_for_result';
import { pushRootPage } from '../../../navigation/root_page_push';
import { openSupportCenterScreen, openSupportTicketDetailScreen } from '../../../navigation/support_desk';
import { useTabInAddress } from '../../../navigation/tab_in_address';
import { ApiClient } from '../../../services/api_client';
import { usePageController } from '../../../utils/page_controller';
import { accountEmailPinViewsOf } from '../../../widgets/account_security_panel';
import { dismissAllAppBottomModals, showAppBottomModal } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { showCustomerOrderBlock } from '../../../widgets/customer_order_block';
import { useNoticeContext } from '../../../widgets/notice_context';
import type { RoleHomeProps } from '../../../widgets/role_home_props';
import { openNotificationDetail } from '../../shared/notification_detail_screen';
import { listenForUnclaimedInboxChoices, openNotificationInbox } from '../../shared/notification_inbox_screen';
import { closeIncomingOrderCallDialog, showIncomingOrderCallDialog, showOrderVoiceCall } from '../../shared/order_voice_call_screen';
import { openDriverBonusHistory, openDriverBonusRequirements } from '../bonus';
import { openDriverReplacementMission } from '../driver_replacement_mission_screen';
import { showDriverOrderDetail } from '../orders';
import { confirmDriverOrderPayment, showDriverCancelAcceptedOrderSheet, showDriverRateCustomerSheet } from '../parts/driver_order';
import { openDriverProfilePage, openDriverVehicleDetailsPage } from '../profile';
import { showDriverRegistrationEditSheet } from '../registration_edit';

import type { DriverHomeViews } from './driver_home_controller';
import { _DriverHomeScreenState } from './driver_home_controller';
import { defaultDriverHomeDeps, DriverHomeDeps } from './driver_home_deps';
import { DriverHomeLayout } from './driver_home_views';
import { _DriverExitDialog, _DriverNoticeDialog, _DriverOfflineConfirmDialog } from './driver_sheets';
import { driverTabNames } from './driver_tabs';

type DriverHomeScreenProps = RoleHomeProps & {
  /** Services of the page (tests replace them). */
  readonly deps?: DriverHomeDeps;
};

/**
 * Builds the controller once for the page, hands it the views it opens things through, and draws
 * the layout from its values and actions. The controller asks for a sheet or a page by calling a
 * view; the answer comes back as that view's promise.
 */
export function DriverHomeScreen({ session, logout, deps }: DriverHomeScreenProps) {
  const context = useNoticeContext('_DriverHomeScreenState', { routeName: 'DriverHomeScreen' });
  const state = usePageController(
    () => new _DriverHomeScreenState(session, logout, deps ?? defaultDriverHomeDeps()),
    context,
  );
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The lazy initializer creates this client on the first render only. It serves the replacement
  // mission page; the other pages opened below that take an API get the controller's own.
  const [replacementClient] = useState(() => new ApiClient());
  // The wallet flag is read through a function at each lookup, so this one object stays right when
  // the flag changes: chat is index 2 without the wallet and 3 with it.
  const [tabNames] = useState(() => driverTabNames(() => state.values.walletEnabled.value));
  useTabInAddress(state.values.selectedTab, tabNames, state.actions.selectTab);

  // The access token is among the dependencies because several views capture the session. A new
  // token builds a new set, which the effect below attaches again; without it those views would go
  // on sending the old token.
  const views = useMemo<DriverHomeViews>(
    () => ({
      showDriverNotice: async (icon, message, title, { actionLabel, onAction }) => {
        const pressed = await showAppBottomModal<boolean>(
          context,
          <_DriverNoticeDialog title={title} message={message} icon={icon} actionLabel={actionLabel} />,
        );
        // The action starts after the sheet has closed, and only when its button closed it. It is
        // awaited, so the controller's call to this view ends when the action has ended, and a
        // failure of the action reaches that caller.
        if (pressed === true && onAction) await onAction();
      },
      // Left-out options become a button labelled Mengerti, no action, and a notice that does not
      // dismiss itself on recovery.
      showAppNotice: (icon, message, title, options = {}) =>
        AppErrorNotice.show(context, icon, message, title, {
          actionLabel: options.actionLabel ?? 'Mengerti',
          onAction: options.onAction ?? null,
          autoDismissWhenRecovered: options.autoDismissWhenRecovered ?? false,
        }),
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showSnackBar: (message) => showAppSnackBar(message),
      // Comparing with true turns a sheet closed without a boolean into a plain false, so the
      // controller goes offline only on an explicit yes. The exit question and the QRIS page below
      // follow the same rule.
      confirmOffline: async () =>
        (await showAppBottomModal<boolean>(context, <_DriverOfflineConfirmDialog />)) === true,
      confirmExit: async () => (await showAppBottomModal<boolean>(context, <_DriverExitDialog />)) === true,
      showBlock: (restriction) => showCustomerOrderBlock(context, restriction),
      openAppPermissions: async (highlight) => {
        await openForResult(navigation, 'AppPermissionsScreen', { role: 'driver', highlight });
      },
      // The liveness screen is obtained through a promise first and then asked to verify, so a
      // failure of either step rejects the one promise the controller holds.
      verifyLiveness: () => livenessScreen().then((l) => l.verify(navigation, state.deps.api, session.accessToken)),
      leaveApp: () => BackHandler.exitApp(),
      confirmOrderPayment: (order, onQrisPayment) => confirmDriverOrderPayment(context, onQrisPayment, order),
      openOrderQris: async (order) =>
        (await openForResult(navigation, 'OrderQrisScreen', {
          orderId: order.id,
          orderCode: order.orderCode,
          driverCollect: true,
          serviceType: order.serviceType,
        })) === true,
      // Resolves once the sheet's own promise has, whether or not a rating was sent; the rating
      // itself travels through the submit callback.
      showCustomerRatingSheet: async (order, submit) => {
        await showDriverRateCustomerSheet(context, {
          customerName: order.customerName,
          // Awaiting the submit lets its failure reach the sheet, while its result is dropped.
          onSubmit: async (stars, note) => {
            await submit(stars, note);
          },
        });
      },
      // Only the rating sheet can be open when an offer arrives.
      dismissCustomerRatingSheet: () => dismissAllAppBottomModals(),
      // The invite's answer may be something other than a boolean; whatever is not true is
      // reported as not accepted.
      showIncomingCallDialog: (invite) => showIncomingOrderCallDialog(context, invite).then((answer) => answer === true),
      closeIncomingCallDialog: () => closeIncomingOrderCallDialog(),
      openVoiceCall: (call) => showOrderVoiceCall(call),
      openBonusHistory: () => openDriverBonusHistory(),
      openBonusRequirements: (progress) => openDriverBonusRequirements(state.values.monthlyBonus.value, progress),
      showCancelAcceptedOrderSheet: (inputs) => showDriverCancelAcceptedOrderSheet(context, inputs),
      // The inbox receives the signal object itself rather than its current value.
      openNotificationInbox: () =>
        openNotificationInbox(navigation, state.values.notificationRefreshSignal),
      // Without an action the label, the callback and the recovery check are all passed as null,
      // so the detail page gets no button to offer.
      openNotificationDetail: async (notification, action) => {
        await openNotificationDetail(navigation, {
          notification,
          customerLevel: null,
          actionLabel: action?.label ?? null,
          onAction: action === null ? null : () => action.run(),
          loadPinRecoveryAvailability: action?.availability ?? null,
        });
      },
      // This one goes through the root page push instead of the navigation object of this screen.
      openOrderChat: (chat) =>
        pushRootPage('OrderChatScreen', {
          orderId: chat.orderId,
          peerName: chat.peerName,
          peerPhotoUrl: chat.peerPhotoUrl,
          chatScope: chat.chatScope,
          showCustomerLevel: false,
        }),
      // Called without an order, the support center opens with its create form not requested.
      openSupportCenter: (order) => openSupportCenterScreen(order ?? { openCreateOnStart: false }),
      openSupportTicket: (ticketId) => openSupportTicketDetailScreen(ticketId),
      showOrderDetail: (opening) => showDriverOrderDetail(opening),
      // With nothing to go back to, no pop is dispatched; otherwise every page above the first of
      // the stack goes at once.
      popToHome: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      accountEmailPin: accountEmailPinViewsOf(context, navigation, {
        // A function, so the token is read when an email or PIN step needs it and not when the
        // views are built.
        accessToken: () => session.accessToken,
        api: state.deps.api,
      }),
      openDriverProfile: (profile, user) =>
        openDriverProfilePage({
          profile,
          accountUser: user,
          accessToken: session.accessToken,
          api: state.deps.api,
          // The profile page gets the account flows as callbacks and keeps no logic of its own for
          // them; they run in the controller's account part.
          editEmail: () => state.account.editAccountEmail({ highlightEmail: false }),
          resendEmailVerification: () => state.account.resendAccountEmailVerification(),
          // The reset's promise is dropped on purpose of the void callback: the profile page does
          // not wait for it.
          resetPin: () => void state.account.resetAccountPin(),
        }),
      openDriverDocuments: (profile) =>
        openDriverVehicleDetailsPage(profile, session.accessToken, state.deps.api),
      openReplacementMission: (opening) =>
        openDriverReplacementMission({ ...opening, apiClient: replacementClient, accessToken: session.accessToken }),
      // Regions are looked up per parent while the sheet is open. When the registration edit
      // service is not supplied, the lookup yields an empty list instead of failing.
      showRegistrationEditSheet: (profile, options, send, draft) =>
        showDriverRegistrationEditSheet(
          context,
          profile,
          options,
          send,
          (parent) =>
            state.deps.registrationEdit === undefined
              ? Promise.resolve([])
              : state.deps.registrationEdit.api.registrationRegions(parent),
          draft,
        ),
    }),
    [context, navigation, state, session.accessToken, replacementClient],
  );
  // Attached after the render is committed, not during it. What attachViews returns becomes the
  // effect's cleanup, which React runs before attaching a newer set and when the page goes.
  useEffect(() => state.attachViews(views), [state, views]);
  // Inbox choices nobody else claimed are sent to the controller's navigation. This depends on the
  // controller alone, so rebuilt views do not interrupt the listening.
  useEffect(
    () => listenForUnclaimedInboxChoices((notification) => void state.navigation.openDriverNotificationDestination(notification)),
    [state],
  );

  return <DriverHomeLayout values={state.values} actions={state.actions} onLogout={logout} />;
}
