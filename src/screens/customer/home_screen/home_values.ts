// The customer home's values: one notifier per value the shell draws.
import { ValueNotifier } from '../../../core/observable';
import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import type { CustomerRank } from '../../../models/customer_rank';
import type { UserSession } from '../../../models/user_session';
import type { AppFeatureConfig } from '../../../services/app_feature_flags';
import type { Observed } from '../../../utils/page_controller';

import type { HomeValues } from './home_types';

/** The writable side of `HomeValues`, kept by the home. */
export type HomeValueNotifiers = {
  /**
   * Each key of HomeValues turns into a writable notifier of the value type inferred from its
   * Observed type. A key that is not Observed would become never, so homeValueNotifiers could not
   * fill it and the mistake would show up when type checking.
   */
  readonly [K in keyof HomeValues]: HomeValues[K] extends Observed<infer T> ? ValueNotifier<T> : never;
};

/**
 * Every call makes new notifiers, so two homes share no state through them. Only the session and
 * feature config come from the caller; the rest start empty, and the unfinished count of 0 is
 * paired with a loaded flag of false.
 */
export function homeValueNotifiers(
  session: UserSession,
  featureConfig: AppFeatureConfig,
): HomeValueNotifiers {
  // Type arguments are spelled out where the first value says too little: null alone would not let
  // a rank be stored later.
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
