// The one actions object the driver home's views call; the home wires each to itself or one of its flows.
import type { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverReplacementOffer, DriverReplacementState } from '../../../models/driver_replacement';
import type { WalletTransaction } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import type { DriverSoundService } from '../../../services/driver_order_sound_preferences';
import type { ReplacementPhoto } from '../driver_replacement_mission_screen';

import type { _DriverGpsIssue } from './driver_home_values';
import type { DriverOrderPreferenceRequest } from './driver_service_preferences';

export interface DriverHomeActions {
  selectDestination(index: number): void;
  selectTab(tab: number): void;
  setOnline(online: boolean): void;
  setAutoAccept(enabled: boolean): void;
  setOrderPreferences(values: DriverOrderPreferenceRequest): void;
  showServicesOfflineNotice(): void;
  openWalletTab(): void;
  openDriverProfile(): void;
  openDriverDocuments(): void;
  editRegistration(): void;
  openBonusHistory(): void;
  openBonusRequirements(progress: DriverMonthlyBonusProgress): void;
  openNotifications(): void;
  openLocationSettings(issue: _DriverGpsIssue): void;
  /** Re-reads the permission warning after the permissions page, while the home is shown. */
  refreshPermissionWarning(): void;
  setCustomNotifications(enabled: boolean): void;
  changeNotificationSound(service: DriverSoundService): void;
  editAccountPin(): void;
  resetAccountPin(): void;
  exitApp(): void;
  loadMoreOrders(): void;
  /** A move of the home's scrolling list: its offset and how far it can scroll. */
  homeScrolled(metrics: { readonly offset: number; readonly maxScrollExtent: number }): void;
  /** A silent reload while the home is shown. */
  reloadHome(): void;
  runOrderAction(order: DriverOrder, pickupPin: string | null): Promise<void>;
  rateCustomer(order: DriverOrder, stars: number, note: string | null): Promise<void>;
  openOrderMaps(order: DriverOrder): void;
  openOrderChat(order: DriverOrder): void;
  openRestaurantChat(order: DriverOrder): void;
  openOrderSupport(order: DriverOrder): void;
  openOrderVoiceCall(order: DriverOrder): void;
  openWalletPlatformFeeOrder(transaction: WalletTransaction): Promise<void>;
  captureSendPickupPhoto(order: DriverOrder): void;
  captureDeliveryProofPhoto(order: DriverOrder): void;
  /** Makes sure a position is known for the drop-off's proof, while the home is shown. */
  ensureDeliveryProofLocation(order: DriverOrder): void;
  currentPosition(): Promise<LocationFix>;
  showCancelSheet(order: DriverOrder, customerFault: boolean): void;
  showReplacementOffer(offer: DriverReplacementOffer): void;
  openReplacementMission(orderCode: string, orderId: number): void;
  captureReplacementHandoverPhoto(orderCode: string): Promise<ReplacementPhoto | null>;
  captureReplacementEvidencePhoto(order: DriverOrder): Promise<ReplacementPhoto | null>;
  replacementAddressDetail(): Promise<string | null>;
  onInlineMissionState(state: DriverReplacementState): void;
  onInlineMissionClosed(completed: boolean): void;
  markReplacementArrived(): Promise<void>;
  onOldDriverReplacementState(state: DriverReplacementState): void;
}
