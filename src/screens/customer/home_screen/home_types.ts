// The customer home's shapes: what the views read and call, what the view lends the controller,
// the service tiles, and the small rules the home's flows share.
import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import type { CustomerRank } from '../../../models/customer_rank';
import type { DriverOrder } from '../../../models/driver_order';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { UserSession } from '../../../models/user_session';
import type { WalletTransaction } from '../../../models/wallet';
import type { AppFeatureConfig } from '../../../services/app_feature_flags';
import type { Observed } from '../../../utils/page_controller';
import type { NotificationDetailOpening } from '../../shared/notification_detail_screen';
import type { ActivityCallbacks, ActivityViews } from '../activity';
import type { CustomerNotificationsActions } from '../notifications';
import type { CallViews } from '../order_detail';
import type { ServiceOption } from '../services';


/** The pages the customer openers push; each closes with a text or nothing. */
export type CustomerOrderPage =
  | { readonly page: 'ride'; readonly serviceType: 'ride' | 'car'; readonly reorderOrder: RideOrderDetail | null }
  | { readonly page: 'send'; readonly reorderOrder: RideOrderDetail | null }
  | {
      readonly page: 'food';
      readonly reorderOrderId: number | null;
      readonly restaurantUserId: number | null;
    };

/** What the view lends the controller: sheets and page pushes need the page's context. */
export interface HomeScreenViews extends ActivityViews, CallViews {
  /** The logout confirmation; true only when the user confirmed. */
  confirmLogout(): Promise<boolean>;
  /** The sanction notice of the services gate. */
  showServicesLocked(message: string, title: string): Promise<void>;
  openOrderPage(page: CustomerOrderPage): Promise<string | null>;
  /** Pops every page above the home. */
  popToHome(): void;
  /** The customer's notifications page; resolves when it closes. */
  openNotifications(): Promise<void>;
  /** A notification's detail page; resolves when it closes. */
  openNotificationDetail(opening: NotificationDetailOpening): Promise<void>;
  /** The chat history of the customer's orders; resolves when it closes. */
  openChatHistory(): Promise<void>;
  /** One order chat thread; resolves when it closes. */
  openCustomerChat(chat: CustomerNotificationChat): Promise<void>;
  /** The help desk without an order; resolves when it closes. */
  openSupportCenter(): Promise<void>;
  /** One help-desk ticket; resolves when it closes. */
  openSupportTicket(ticketId: number): Promise<void>;
  /** The signed-in PIN reset, which reads the pending recovery; resolves when it closes. */
  openPinReset(): Promise<void>;
  /** The notice with the verified icon. */
  showEmailVerified(message: string, title: string): Promise<void>;
}

/** A chat a notification opens. */
interface CustomerNotificationChat {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl: string | null;
  readonly chatScope: string;
}

/** The shell's values; each view subscribes to the ones it draws. */
export interface HomeValues {
  readonly session: Observed<UserSession>;
  /** The feature configuration in force. */
  readonly featureConfig: Observed<AppFeatureConfig>;
  readonly selectedTab: Observed<number>;
  readonly customerRank: Observed<CustomerRank | null>;
  readonly chatUnreadByOrderId: Observed<ReadonlyMap<number, number>>;
  readonly chatUnreadCount: Observed<number>;
  /** A new wallet page after a top-up return. */
  readonly walletPageGeneration: Observed<number>;
  readonly walletRefreshTick: Observed<number>;
  readonly chatRefreshTick: Observed<number>;
  readonly unreadNotificationCount: Observed<number>;
  readonly notificationRefreshTick: Observed<number>;
  readonly activityRefreshTick: Observed<number>;
  readonly unfinishedOrderCount: Observed<number>;
  readonly unfinishedOrderCountLoaded: Observed<boolean>;
  /** The last sanction read; the services gate shows it only while it runs. */
  readonly customerOrderRiskStatus: Observed<CustomerOrderRiskStatus>;
  readonly hasMissingAppPermissions: Observed<boolean>;
  readonly appVersionLabel: Observed<string>;
}

/** What the shell's views call. */
export interface HomeActions {
  selectTab(index: number): void;
  openNotifications(): void;
  openActivityFromOverlay(): void;
  tapService(option: ServiceOption): void;
  openWalletCustomerOrder(transaction: Pick<WalletTransaction, 'orderId'>): void;
  refreshChatBadges(): Promise<void>;
  refreshCustomerRank(): Promise<void>;
  refreshAppPermissionWarning(): Promise<void>;
  logout(): void;
  /** The reset a recovery notification opens: the page reads the recovery the notification stored. */
  resetPinFromNotification(): Promise<void>;
  /** A page whose order completed closed: the follow-up with the rating sheet. */
  handleCompletedOrder(orderId: number): void;
  /** The notifications page's taps, routed through the home while it lives. */
  openNotificationDestination: CustomerNotificationsActions['onOpenDestination'];
  checkPinRecoveryAvailability: CustomerNotificationsActions['checkPinRecoveryAvailability'];
  /** What the "Pesanan" tab calls back. */
  readonly activity: ActivityCallbacks;
}

/** The sanction while it runs at `now`, else none. */
export function activeCustomerOrderRiskStatus(status: CustomerOrderRiskStatus, now: Date): CustomerOrderRiskStatus {
  return status.isActiveAt(now) ? status : CustomerOrderRiskStatus.inactive;
}

/** The driver of a completed order can be rated. */
export function _customerCanRateDriver(order: Pick<DriverOrder, 'status' | 'driverId'>): boolean {
  return order.status === 'completed' && order.driverId !== null;
}

/** The id of "completed:<id>", or null for any other text. */
export function _completedOrderId(result: string | null | undefined): number | null {
  const prefix = 'completed:';
  if (!result || !result.startsWith(prefix)) return null;
  const rest = result.slice(prefix.length);
  if (!/^\d+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}
