// The one actions object the driver home's views call: each runs on the home or one of its flows.
import type { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverReplacementOffer, DriverReplacementState } from '../../../models/driver_replacement';
import type { WalletTransaction } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import type { DriverSoundService } from '../../../services/driver_order_sound_preferences';
import type { ReplacementPhoto } from '../driver_replacement_mission_screen';

import type { _DriverHomeScreenState } from './driver_home_controller';
import { _DriverGpsIssue } from './driver_home_values';

type OrderPreferences = Parameters<_DriverHomeScreenState['servicePreferences']['_setOrderPreferences']>[0];

export interface DriverHomeActions {
  selectDestination(index: number): void;
  selectTab(tab: number): void;
  setOnline(online: boolean): void;
  setAutoAccept(enabled: boolean): void;
  setOrderPreferences(values: OrderPreferences): void;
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

export function driverHomeActions(home: _DriverHomeScreenState): DriverHomeActions {
  const { navigation, replacement } = home;
  return {
    selectDestination: (index) => home._selectDestination(index),
    selectTab: (tab) => home._selectTab(tab),
    setOnline: (online) => void home.online._setOnline(online),
    setAutoAccept: (enabled) => void home.autoAccept.set(enabled),
    setOrderPreferences: (values) => void home.servicePreferences._setOrderPreferences(values),
    showServicesOfflineNotice: () => void home._showServicesOfflineNotice(),
    openWalletTab: () => home._openWalletTab(),
    openDriverProfile: () => void home._openDriverProfile(),
    openDriverDocuments: () => void home._openDriverDocuments(),
    editRegistration: () => void home.registration.edit(),
    openBonusHistory: () => home._openBonusHistory(),
    openBonusRequirements: (progress) => void home._openBonusRequirements(progress),
    openNotifications: () => void navigation._openDriverNotifications(),
    openLocationSettings: (issue) =>
      void (
        issue === _DriverGpsIssue.serviceOff
          ? home.deps.location.openLocationSettings()
          : home.deps.location.openAppSettings()
      ).catch(() => undefined),
    refreshPermissionWarning: () => {
      if (home.mounted) void home.online._refreshAppPermissionWarning();
    },
    setCustomNotifications: (enabled) => void home.servicePreferences._updateDriverNotificationPreferences(enabled),
    changeNotificationSound: (service) => void home.servicePreferences._changeDriverNotificationSound(service),
    editAccountPin: () => void home.account.editAccountPin(),
    resetAccountPin: () => void home.account.resetAccountPin(),
    exitApp: () => void home.online._exitApp(),
    loadMoreOrders: () => void home._loadMoreDriverOrders(),
    reloadHome: () => {
      if (home.mounted) void home._loadDriverHome({ silent: true });
    },
    runOrderAction: (order, pickupPin) => home.orders._runOrderAction(order, { pickupPin }),
    rateCustomer: (order, stars, note) => home.realtime._rateCustomerForOrder(order, stars, note),
    openOrderMaps: (order) => void navigation._openOrderMaps(order),
    openOrderChat: (order) => void navigation._openOrderChat(order),
    openRestaurantChat: (order) => void navigation._openRestaurantChat(order),
    openOrderSupport: (order) => void navigation._openOrderSupport(order),
    openOrderVoiceCall: (order) => void navigation._openOrderVoiceCall(order),
    openWalletPlatformFeeOrder: (transaction) => navigation._openWalletPlatformFeeOrder(transaction),
    captureSendPickupPhoto: (order) => void home.orders._captureSendPickupPhoto(order),
    captureDeliveryProofPhoto: (order) => void home.orders._captureDeliveryProofPhoto(order),
    ensureDeliveryProofLocation: (order) => {
      if (home.mounted) home.orders._ensureDeliveryProofLocation(order);
    },
    currentPosition: () => home.online._currentPosition(),
    showCancelSheet: (order, customerFault) =>
      void home.cancel._showCancelAcceptedOrderSheet(order, { customerFault }),
    showReplacementOffer: (offer) => void replacement._showReplacementOffer(offer),
    openReplacementMission: (orderCode, orderId) =>
      void replacement._openReplacementMission(orderCode, orderId),
    captureReplacementHandoverPhoto: (orderCode) => replacement._captureReplacementHandoverPhoto(orderCode),
    captureReplacementEvidencePhoto: (order) => replacement._captureReplacementEvidencePhoto(order),
    replacementAddressDetail: () => replacement._replacementAddressDetail(),
    onInlineMissionState: (state) => replacement._onInlineMissionState(state),
    onInlineMissionClosed: (completed) => replacement._onInlineMissionClosed(completed),
    markReplacementArrived: () => replacement._markReplacementArrived(),
    onOldDriverReplacementState: (state) => replacement._onOldDriverReplacementState(state),
  };
}
