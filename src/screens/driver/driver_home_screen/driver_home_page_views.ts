// What the driver home's page lends its controller: the sheets, snack bars and page pushes that
// need the page.
import type { AppNotification } from '../../../models/app_notification';
import type { AppUser } from '../../../models/app_user';
import type { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverProfile } from '../../../models/driver_profile';
import type { OrderCallInvite } from '../../../models/order_call_invite';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import type { DeviceBlockInfo } from '../../../services/device_block_service';
import type { AccountEmailPinViews } from '../../../widgets/account_security_panel';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { OrderVoiceCallParams } from '../../shared/order_voice_call_screen';
import type { DriverOrderDetailOpening } from '../orders';
import type { DriverCancelAcceptedOrderRequest, DriverCancelSheetInputs } from '../parts/driver_order';
import type { DriverRegistrationEditDraftSlot, DriverRegistrationEditResult } from '../registration_edit';

import type { ReplacementMissionOpening } from './driver_home_values';

export interface DriverNoticeOptions {
  readonly actionLabel?: string;
  readonly onAction?: (() => Promise<void> | void) | null;
}

export interface DriverHomeViews {
  /** The driver home's own notice sheet; completes when it closes. */
  showDriverNotice(
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    options: Required<DriverNoticeOptions>,
  ): Promise<void>;
  /** The app-wide notice sheet. */
  showAppNotice(
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    options?: DriverNoticeOptions & { autoDismissWhenRecovered?: boolean },
  ): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string): void;
  confirmOffline(): Promise<boolean>;
  confirmExit(): Promise<boolean>;
  showBlock(restriction: DeviceBlockInfo): Promise<void>;
  /** Pushes the permissions page; completes when it closes. */
  openAppPermissions(highlight: string): Promise<void>;
  /** The face liveness check before going online; true only when it passed. */
  verifyLiveness(): Promise<boolean>;
  /** Leaves the app (the task closes). */
  leaveApp(): void;
  /** The cash confirmation before completing; true at once for an order with nothing to collect. */
  confirmOrderPayment?(order: DriverOrder, onQrisPayment: () => Promise<boolean>): Promise<boolean>;
  /** The QRIS page collecting the order's payment; true when it reports the order paid. */
  openOrderQris?(order: DriverOrder): Promise<boolean>;
  /** The customer rating sheet; completes when it closes (rated or dismissed). */
  showCustomerRatingSheet?(
    order: DriverOrder,
    submit: (stars: number, note: string) => Promise<unknown>,
  ): Promise<void>;
  dismissCustomerRatingSheet?(): void;
  /** The incoming call: true to answer, false to decline (also when closed from outside). */
  showIncomingCallDialog?(invite: OrderCallInvite): Promise<boolean>;
  /** Closes a ringing call dialog as declined. */
  closeIncomingCallDialog?(): void;
  /** The voice call page; completes when it closes. */
  openVoiceCall?(call: OrderVoiceCallParams): Promise<void>;
  /** The finished bonus periods; completes when the page closes. */
  openBonusHistory?(): Promise<void>;
  /** The full requirements of one bonus programme. */
  openBonusRequirements?(progress: DriverMonthlyBonusProgress): Promise<void>;
  /** The account e-mail and PIN flows' sheets and pages. */
  accountEmailPin?: AccountEmailPinViews;
  /** "Profil Driver" with the profile and account user of now; completes when it closes. */
  openDriverProfile?(profile: DriverProfile, user: AppUser): Promise<void>;
  /** "Data Kendaraan"; completes when it closes. */
  openDriverDocuments?(profile: DriverProfile): Promise<void>;
  /** The sheet in which the driver gives up an accepted order; undefined when closed without a choice. */
  showCancelAcceptedOrderSheet?(
    inputs: DriverCancelSheetInputs,
  ): Promise<DriverCancelAcceptedOrderRequest | undefined>;
  /** The registration edit sheet; it stays open through `send` and resolves true once a send succeeded. */
  showRegistrationEditSheet?(
    profile: DriverProfile,
    options: DriverRegistrationOptions | null,
    send: (result: DriverRegistrationEditResult) => Promise<boolean>,
    draft: DriverRegistrationEditDraftSlot,
  ): Promise<boolean>;
  /** The replacement mission page; true when it closed after the handover completed. */
  openReplacementMission?(opening: ReplacementMissionOpening): Promise<boolean>;
  /** The notification inbox; the notification whose action the driver chose, or null. */
  openNotificationInbox?(): Promise<AppNotification | null>;
  /** One notification's page; completes when it closes. */
  openNotificationDetail?(
    notification: AppNotification,
    action: DriverNotificationAction | null,
  ): Promise<void>;
  /** An order chat; completes when it closes. */
  openOrderChat?(chat: DriverChatOpening): Promise<void>;
  /** The help desk, for an order or in general; completes when it closes. */
  openSupportCenter?(order: DriverSupportOpening | null): Promise<void>;
  openSupportTicket?(ticketId: number): Promise<void>;
  /** The order detail page (not awaited by the home). */
  showOrderDetail?(opening: DriverOrderDetailOpening): Promise<void>;
  /** Closes every page above the driver home. */
  popToHome?(): void;
}

/** The action a notification's page offers (the PIN recovery). */
interface DriverNotificationAction {
  readonly label: string;
  readonly run: () => Promise<void>;
  readonly availability: () => Promise<PinRecoveryActionAvailability>;
}

interface DriverChatOpening {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl: string | null;
  readonly chatScope: string;
}

interface DriverSupportOpening {
  readonly orderId: number;
  readonly orderCode: string;
  readonly serviceType: string;
  readonly openCreateOnStart: boolean;
}
