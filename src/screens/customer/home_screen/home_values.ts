// The customer home's values and actions: one notifier per value the shell draws, and the one
// actions object its views call.
import { ValueNotifier } from '../../../core/observable';
import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import type { CustomerRank } from '../../../models/customer_rank';
import type { UserSession } from '../../../models/user_session';
import type { AppFeatureConfig } from '../../../services/app_feature_flags';
import type { Observed } from '../../../utils/page_controller';

import type { _HomeScreenState } from './home_controller';
import type { HomeActions, HomeValues } from './home_types';

/** The writable side of `HomeValues`, kept by the home. */
export type HomeValueNotifiers = {
  readonly [K in keyof HomeValues]: HomeValues[K] extends Observed<infer T> ? ValueNotifier<T> : never;
};

export function homeValueNotifiers(session: UserSession, featureConfig: AppFeatureConfig): HomeValueNotifiers {
  return {
    session: new ValueNotifier<UserSession>(session),
    featureConfig: new ValueNotifier<AppFeatureConfig>(featureConfig),
    chatUnreadByOrderId: new ValueNotifier<ReadonlyMap<number, number>>(new Map()),
    chatUnreadCount: new ValueNotifier(0),
    selectedTab: new ValueNotifier(0),
    customerRank: new ValueNotifier<CustomerRank | null>(null),
    walletPageGeneration: new ValueNotifier(0),
    walletRefreshTick: new ValueNotifier(0),
    chatRefreshTick: new ValueNotifier(0),
    unreadNotificationCount: new ValueNotifier(0),
    notificationRefreshTick: new ValueNotifier(0),
    activityRefreshTick: new ValueNotifier(0),
    unfinishedOrderCount: new ValueNotifier(0),
    unfinishedOrderCountLoaded: new ValueNotifier(false),
    customerOrderRiskStatus: new ValueNotifier(CustomerOrderRiskStatus.inactive),
    hasMissingAppPermissions: new ValueNotifier(false),
    appVersionLabel: new ValueNotifier('-'),
  };
}

export function homeActionsOf(home: _HomeScreenState): HomeActions {
  return {
    selectTab: (index) => home._selectTab(index),
    openNotifications: () => void home._openCustomerNotifications(),
    openActivityFromOverlay: () => home._openCustomerActivityFromOverlay(),
    tapService: (option) => home._handleServiceTap(option),
    openWalletCustomerOrder: (transaction) => void home.orders._openWalletCustomerOrder(transaction),
    refreshChatBadges: () => home._refreshChatBadges(),
    refreshCustomerRank: () => home._refreshCustomerRank(),
    refreshAppPermissionWarning: () => home._refreshAppPermissionWarning(),
    logout: () => void home._logout(),
    resetPinFromNotification: () => home._resetCustomerPin({ autoCheckPendingRecovery: true }),
    handleCompletedOrder: (orderId) => void home.orders._handleCustomerCompletedOrder(orderId),
    openNotificationDestination: (notification) =>
      home._notificationFlow._openCustomerNotificationDestination(notification),
    checkPinRecoveryAvailability: (notification) =>
      home._notificationFlow._checkCustomerPinRecoveryActionAvailability(notification),
    activity: {
      onReorder: (order) => void home.orders._reorderCustomerOrder(order),
      onRefreshChatBadges: () => home._refreshChatBadges(),
      onCompletedOrder: (orderId) => home.orders._handleCustomerCompletedOrder(orderId),
      onShowServices: () => home._showServicesTab(),
      onOrdersLoaded: (orders) => home._updateUnfinishedCustomerOrderCount(orders),
      onPendingCheckoutsLoaded: (checkouts) => home._updatePendingCheckouts(checkouts),
    },
  };
}
