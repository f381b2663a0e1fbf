// What the active order reads of the driver home and asks of it. The home's values and actions
// carry these among many others; the page names only the ones it draws and calls.
import type { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverProfile } from '../../../models/driver_profile';
import type { DriverReplacementState } from '../../../models/driver_replacement';
import type { LocationFix } from '../../../platform/location';
import type { MapCoordinate } from '../../../platform/map';
import type { RouteEstimate } from '../../../services/google_maps_service';
import type { Observed } from '../../../utils/page_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { ReplacementPhoto } from '../driver_replacement_mission_screen';

/** A photo the home holds for the order: only its file is shown. */
interface HeldPhotoFile {
  readonly path: string;
}

/** The estimate the home worked out for the order's next leg. */
export interface ActiveOrderEta {
  readonly orderId: number;
  readonly mode: string;
  readonly route: RouteEstimate;
  readonly calculatedAt: Date;
}

/** The home's values of the order on screen. */
interface ActiveOrderValues {
  readonly sendPickupPhoto: Observed<HeldPhotoFile | null>;
  readonly deliveryProofPhoto: Observed<HeldPhotoFile | null>;
  readonly requiresDeliveryProof: Observed<boolean>;
  readonly customerChatUnread: Observed<number>;
  readonly restaurantChatUnread: Observed<number>;
  readonly replacementDriverPosition: Observed<MapCoordinate | null>;
  readonly replacementEligible: Observed<boolean>;
  readonly canCancel: Observed<boolean>;
  readonly cancelCaption: Observed<string>;
  readonly customerFaultReady: Observed<boolean>;
  readonly troublePanel: Observed<boolean>;
}

export interface DriverActiveOrderValues {
  readonly accessToken: string;
  readonly activeOrder: Observed<DriverOrder | null>;
  readonly driverProfile: Observed<DriverProfile | null>;
  readonly pickupPinController: TextEditingController;
  readonly foodChecklistComplete: ValueNotifier<boolean>;
  readonly processingPhoto: Observed<boolean>;
  readonly busy: Observed<boolean>;
  readonly loading: Observed<boolean>;
  readonly activeOrderEta: Observed<ActiveOrderEta | null>;
  readonly loadingActiveOrderEta: Observed<boolean>;
  readonly latestPosition: Observed<LocationFix | null>;
  readonly replacementRefreshSignal: Observed<number>;
  readonly active: ActiveOrderValues;
}

export interface DriverActiveOrderActions {
  runOrderAction(order: DriverOrder, pickupPin: string | null): Promise<void>;
  openOrderMaps(order: DriverOrder): void;
  openOrderChat(order: DriverOrder): void;
  openRestaurantChat(order: DriverOrder): void;
  openOrderSupport(order: DriverOrder): void;
  openOrderVoiceCall(order: DriverOrder): void;
  captureSendPickupPhoto(order: DriverOrder): void;
  captureDeliveryProofPhoto(order: DriverOrder): void;
  /** Makes sure a position is known for the drop-off's proof, while the home is shown. */
  ensureDeliveryProofLocation(order: DriverOrder): void;
  currentPosition(): Promise<LocationFix>;
  showCancelSheet(order: DriverOrder, customerFault: boolean): void;
  captureReplacementEvidencePhoto(order: DriverOrder): Promise<ReplacementPhoto | null>;
  replacementAddressDetail(): Promise<string | null>;
  onOldDriverReplacementState(state: DriverReplacementState): void;
  /** A silent reload while the home is shown. */
  reloadHome(): void;
}
