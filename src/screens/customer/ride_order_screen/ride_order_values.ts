// The booking page's read-only values and the one actions object its views call. Each value is
// computed from the page's state and heard only when it differs, so a new estimate redraws the
// summary and the order button, not the header or the places.
import type { FareEstimate } from '../../../models/fare_estimate';
import type { LocationPoint } from '../../../models/location_point';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { VehicleFacilityConfig, VehicleFacility } from '../../../models/vehicle_facility';
import type { UserWallet } from '../../../models/wallet';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import type { RouteEstimate } from '../../../services/google_maps_service';
import type { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { ChangeSource, DerivedValue } from '../../../utils/derived_value';
import type { Observed } from '../../../utils/page_controller';
import type { QrisCancellationFlags } from '../../../widgets/qris_payment_controls';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { RideHistoryService } from './location_history';
import type { RideLocationEditor } from './ride_location_editor';

/** What the page asks of its surroundings: notices, the map picker, the promo page, leaving. */
export interface RideOrderViews {
  /** Where notices open; null before the view attached. */
  readonly notices: () => import('../../../widgets/notice_context').NoticeContext | null;
  /** The map picker page; null when it was closed without a place. */
  pickOnMap(title: string, start: LocationPoint | null): Promise<LocationPoint | null>;
  /** Which place a button fills: true pickup, false destination, undefined dismissed. */
  chooseTarget(sheet: 'current' | 'manual'): Promise<boolean | undefined>;
  /** Closes the page without a result. */
  close(): void;
  /** Closes the page with its result for the opener. */
  finish(result: string): void;
  /** No other page covers the booking page. */
  isTopMost(): boolean;
  /** Closes the keyboard. */
  dismissKeyboard(): void;
  /** The question before a pending QRIS payment is cancelled: true only on consent. */
  confirmQrisCancellation(flags: QrisCancellationFlags): Promise<boolean>;
  /** The changed total of a reorder: true to go on. */
  confirmReorderPrice(
    lines: readonly string[],
    serviceLabel: string,
    previousTotal: string,
    latestTotal: string,
  ): Promise<boolean>;
  /** Ordering a car without any facility: true to go on. */
  confirmNoFacility(): Promise<boolean>;
  /** The sheet for a pickup outside the service area; null when dismissed. */
  showOutsideServiceArea(serviceLabel: string): Promise<'pickManual' | 'useCurrent' | null>;
  /** The promo picker; its answer (null when left without a choice). */
  openPromos(params: RidePromoPickerParams): Promise<number | null>;
  /** The customer's wallet page, until it closes. */
  openWallet(): Promise<void>;
  /** The QRIS payment page of the page's checkout, until it closes. */
  openQris(params: RideQrisPageParams): Promise<unknown>;
  /** The tracking page of a created order; its result text. */
  openTracking(params: RideTrackingPageParams): Promise<string | null>;
}

interface RidePromoPickerParams {
  readonly serviceType: RideHistoryService;
  readonly amount: number;
  readonly selectedPromoId: number | null;
  readonly paymentMethod: string;
  readonly dropoffLatitude: number | null;
  readonly dropoffLongitude: number | null;
  readonly serviceAreaId: number | null;
}

interface RideQrisPageParams {
  readonly orderCode: string;
  readonly serviceType: string;
  readonly checkoutId: number | null;
}

interface RideTrackingPageParams {
  readonly orderId: number;
  readonly orderCode: string;
  readonly status: string;
  readonly serviceType: RideHistoryService;
  readonly openedFromCheckout: boolean;
  readonly openQrisPaymentOnStart: boolean;
}

export interface RideOrderValues {
  readonly serviceLabel: Observed<string>;
  readonly serviceIconName: Observed<'send' | 'car' | 'ride'>;
  readonly serviceType: Observed<'ride' | 'car'>;
  /** The route map's service word. */
  readonly mapServiceType: Observed<string>;
  readonly isSend: Observed<boolean>;
  readonly sendDetails: Observed<SendParcelDetails | null>;
  readonly pickup: Observed<LocationPoint | null>;
  readonly dropoff: Observed<LocationPoint | null>;
  /** A place is missing or a field has the focus: only the location editor shows. */
  readonly editingOnly: Observed<boolean>;
  readonly reviewEditsEnabled: Observed<boolean>;
  readonly locationsLocked: Observed<boolean>;
  readonly locatingCurrent: Observed<boolean>;
  readonly pickingManual: Observed<boolean>;
  readonly canSwapLocations: Observed<boolean>;
  readonly route: Observed<RouteEstimate | null>;
  readonly estimate: Observed<FareEstimate | null>;
  readonly estimating: Observed<boolean>;
  readonly estimateMessage: Observed<string | null>;
  readonly tollOptionVisible: Observed<boolean>;
  readonly allowToll: Observed<boolean>;
  readonly facilityOptionVisible: Observed<boolean>;
  readonly facilities: Observed<readonly VehicleFacility[]>;
  readonly selectedFacilities: Observed<ReadonlySet<number>>;
  readonly shareCustomerWhatsapp: Observed<boolean>;
  readonly paymentMethod: Observed<string>;
  /** The wallet shown in the summary; null while wallet payment is off. */
  readonly wallet: Observed<UserWallet | null>;
  readonly walletLoading: Observed<boolean>;
  readonly promoId: Observed<number | null>;
  readonly tipAmount: Observed<number>;
  readonly promosAvailable: Observed<boolean>;
  /** An order is being made, counted down, reviewed or its checkout changed: options are locked. */
  readonly optionsLocked: Observed<boolean>;
  readonly creatingOrder: Observed<boolean>;
  readonly openingCreatedOrder: Observed<boolean>;
  readonly canOrder: Observed<boolean>;
  readonly showsQrisPayButton: Observed<boolean>;
  readonly qrisDeadline: Observed<Date | null>;
  /** What the pending QRIS checkout charges; the estimate's total before it has one. */
  readonly qrisAmount: Observed<number>;
  /** The QRIS pay button waits: an order is made, a checkout changes or an order opens. */
  readonly qrisPayBusy: Observed<boolean>;
  /** The driver note's input, owned by the page. */
  readonly note: TextEditingController;
}

export interface RideOrderActions {
  changeServiceType(type: 'ride' | 'car'): void;
  swapLocations(): void;
  showCurrentLocationPicker(): void;
  showManualLocationPicker(): void;
  allowReviewEdit(): Promise<boolean>;
  changeAllowToll(value: boolean): void;
  toggleFacility(id: number): void;
  changeShareCustomerWhatsapp(value: boolean): void;
  changePaymentMethod(method: 'cash' | 'wallet' | 'qris'): void;
  openActivePromos(): void;
  changeDriverTip(amount: number): void;
  setCountingDown(counting: boolean): void;
  requireGpsBeforeCountdown(): Promise<boolean>;
  createOrder(): void;
}

/** What the values read of the booking page. */
export interface RideOrderValuesSource {
  readonly allowToll: boolean;
  readonly canOrder: boolean;
  readonly canSwapLocations: boolean;
  readonly changingReviewCheckout: boolean;
  readonly creatingOrder: boolean;
  readonly editor: RideLocationEditor;
  readonly estimate: FareEstimate | null;
  readonly estimateMessage: string | null;
  readonly estimating: boolean;
  readonly facilityConfig: VehicleFacilityConfig;
  readonly facilityOptionVisible: boolean;
  readonly isSend: boolean;
  readonly locatingCurrent: boolean;
  readonly locationsLocked: boolean;
  readonly mapServiceType: string;
  readonly noteController: TextEditingController;
  readonly openingCreatedOrder: boolean;
  readonly optionsBusy: boolean;
  readonly paymentMethod: string;
  readonly pickingManual: boolean;
  readonly promoId: number | null;
  readonly promosAvailable: boolean;
  readonly qrisDraft: QrisCheckoutDraft;
  readonly reviewEditsEnabled: boolean;
  readonly route: RouteEstimate | null;
  readonly selectedFacilities: Set<number>;
  readonly sendDetails: SendParcelDetails | null;
  readonly serviceIconName: 'ride' | 'car' | 'send';
  readonly serviceLabel: string;
  readonly serviceType: 'ride' | 'car';
  readonly shareCustomerWhatsapp: boolean;
  readonly showsQrisPayButton: boolean;
  readonly tipAmount: number;
  readonly tollOptionVisible: boolean;
  readonly wallet: UserWallet | null;
  readonly walletLoading: boolean;
}

const sameTime = (a: Date | null, b: Date | null) =>
  a === b || (a !== null && b !== null && a.getTime() === b.getTime());

/** The views' values over the page's state; `state` fires whenever the page's own fields changed. */
export function rideOrderValues(c: RideOrderValuesSource, state: ChangeSource): RideOrderValues {
  const editor = c.editor;
  const draft: ChangeSource = { subscribe: (listener) => c.qrisDraft.addListener(listener) };
  const flags: ChangeSource = {
    subscribe: (listener) => {
      AppFeatureFlags.addListener(listener);
      return () => AppFeatureFlags.removeListener(listener);
    },
  };
  const places = [editor.pickup.place, editor.destination.place];
  const searching = [editor.pickup.searching, editor.destination.searching];
  const own = [state, draft];
  const derived = <T>(sources: readonly ChangeSource[], compute: () => T, equals?: (a: T, b: T) => boolean) =>
    new DerivedValue(sources, compute, equals);
  return {
    serviceLabel: derived([state], () => c.serviceLabel),
    serviceIconName: derived([state], () => c.serviceIconName),
    serviceType: derived([state], () => c.serviceType),
    mapServiceType: derived([state], () => c.mapServiceType),
    isSend: derived([state], () => c.isSend),
    sendDetails: derived([state], () => c.sendDetails),
    pickup: editor.pickup.place,
    dropoff: editor.destination.place,
    editingOnly: editor.values.locationEditingOnly,
    reviewEditsEnabled: derived(own, () => c.reviewEditsEnabled),
    locationsLocked: derived(own, () => c.locationsLocked),
    locatingCurrent: derived([state], () => c.locatingCurrent),
    pickingManual: derived([state], () => c.pickingManual),
    canSwapLocations: derived([...own, ...places, ...searching], () => c.canSwapLocations),
    route: derived([state], () => c.route),
    estimate: derived([state], () => c.estimate),
    estimating: derived([state], () => c.estimating),
    estimateMessage: derived([state], () => c.estimateMessage),
    tollOptionVisible: derived([state, ...places], () => c.tollOptionVisible),
    allowToll: derived([state], () => c.allowToll),
    facilityOptionVisible: derived([state], () => c.facilityOptionVisible),
    facilities: derived([state], () => c.facilityConfig.facilities),
    selectedFacilities: derived([state], () => c.selectedFacilities),
    shareCustomerWhatsapp: derived([state], () => c.shareCustomerWhatsapp),
    paymentMethod: derived([state], () => c.paymentMethod),
    wallet: derived([state, flags], () => (AppFeatureFlags.current.walletPaymentEnabled ? c.wallet : null)),
    walletLoading: derived([state], () => c.walletLoading),
    promoId: derived([state], () => c.promoId),
    tipAmount: derived([state], () => c.tipAmount),
    promosAvailable: derived([state], () => c.promosAvailable),
    optionsLocked: derived([state], () => c.optionsBusy),
    creatingOrder: derived([state], () => c.creatingOrder),
    openingCreatedOrder: derived([state], () => c.openingCreatedOrder),
    canOrder: derived([state, flags], () => c.canOrder),
    showsQrisPayButton: derived([...own, ...places, c.noteController], () => c.showsQrisPayButton),
    qrisDeadline: derived([draft], () => c.qrisDraft.deadline, sameTime),
    qrisAmount: derived(own, () => {
      const amount = c.qrisDraft.checkout?.amount;
      return typeof amount === 'number' ? Math.trunc(amount) : (c.estimate?.totalFare ?? 0);
    }),
    qrisPayBusy: derived([state], () => c.creatingOrder || c.changingReviewCheckout || c.openingCreatedOrder),
    note: c.noteController,
  };
}
