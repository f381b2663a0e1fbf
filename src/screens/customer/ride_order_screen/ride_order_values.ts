// The booking page's read-only values and the one actions object its views call. Each value is
// computed from the page's state and heard only when it differs, so a new estimate redraws the
// summary and the order button, not the header or the places.
import type { FareEstimate } from '../../../models/fare_estimate';
import type { LocationPoint } from '../../../models/location_point';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { VehicleFacility } from '../../../models/vehicle_facility';
import type { UserWallet } from '../../../models/wallet';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import type { RouteEstimate } from '../../../services/google_maps_service';
import { ChangeSource, DerivedValue } from '../../../utils/derived_value';
import type { Observed } from '../../../utils/page_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { RideOrderController } from './ride_order_controller';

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

const sameTime = (a: Date | null, b: Date | null) => a === b || (a !== null && b !== null && a.getTime() === b.getTime());

/** The views' values over the page's state; `state` fires whenever the page's own fields changed. */
export function rideOrderValues(c: RideOrderController, state: ChangeSource): RideOrderValues {
  const editor = c.editor;
  const draft: ChangeSource = { subscribe: (listener) => c._qrisDraft.addListener(listener) };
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
    serviceLabel: derived([state], () => c._serviceLabel),
    serviceIconName: derived([state], () => c._serviceIconName),
    serviceType: derived([state], () => c._serviceType),
    mapServiceType: derived([state], () => c._mapServiceType),
    isSend: derived([state], () => c._isSend),
    sendDetails: derived([state], () => c._sendDetails),
    pickup: editor.pickup.place,
    dropoff: editor.destination.place,
    editingOnly: editor.values.locationEditingOnly,
    reviewEditsEnabled: derived(own, () => c._reviewEditsEnabled),
    locationsLocked: derived(own, () => c._locationsLocked),
    locatingCurrent: derived([state], () => c._locatingCurrent),
    pickingManual: derived([state], () => c._pickingManual),
    canSwapLocations: derived([...own, ...places, ...searching], () => c._canSwapLocations),
    route: derived([state], () => c._route),
    estimate: derived([state], () => c._estimate),
    estimating: derived([state], () => c._estimating),
    estimateMessage: derived([state], () => c._estimateMessage),
    tollOptionVisible: derived([state, ...places], () => c.options._tollOptionVisible),
    allowToll: derived([state], () => c._allowToll),
    facilityOptionVisible: derived([state], () => c.options._facilityOptionVisible),
    facilities: derived([state], () => c._facilityConfig.facilities),
    selectedFacilities: derived([state], () => c._selectedFacilities),
    shareCustomerWhatsapp: derived([state], () => c._shareCustomerWhatsapp),
    paymentMethod: derived([state], () => c._paymentMethod),
    wallet: derived([state, flags], () => (AppFeatureFlags.current.walletPaymentEnabled ? c._wallet : null)),
    walletLoading: derived([state], () => c._walletLoading),
    promoId: derived([state], () => c._promoId),
    tipAmount: derived([state], () => c._tipAmount),
    promosAvailable: derived([state], () => c._promosAvailable),
    optionsLocked: derived([state], () => c._optionsBusy),
    creatingOrder: derived([state], () => c._creatingOrder),
    openingCreatedOrder: derived([state], () => c._openingCreatedOrder),
    canOrder: derived([state, flags], () => c._canOrder),
    showsQrisPayButton: derived([...own, ...places, c._noteController], () => c._showsQrisPayButton),
    qrisDeadline: derived([draft], () => c._qrisDraft.deadline, sameTime),
    qrisAmount: derived(own, () => {
      const amount = c._qrisDraft.checkout?.amount;
      return typeof amount === 'number' ? Math.trunc(amount) : (c._estimate?.totalFare ?? 0);
    }),
    qrisPayBusy: derived([state], () => c._creatingOrder || c._changingReviewCheckout || c._openingCreatedOrder),
    note: c._noteController,
  };
}

export function rideOrderActionsOf(c: RideOrderController): RideOrderActions {
  return {
    changeServiceType: (type) => void c.options._changeServiceType(type),
    swapLocations: () => void c._swapLocations(),
    showCurrentLocationPicker: () => void c._showCurrentLocationPicker(),
    showManualLocationPicker: () => void c._showManualLocationPicker(),
    allowReviewEdit: () => c._allowReviewEdit(),
    changeAllowToll: (value) => c.options._changeAllowToll(value),
    toggleFacility: (id) => c.options._toggleFacility(id),
    changeShareCustomerWhatsapp: (value) => c.options._changeShareCustomerWhatsapp(value),
    changePaymentMethod: (method) => void c.options._changePaymentMethod(method),
    openActivePromos: () => void c.options._openActivePromos(),
    changeDriverTip: (amount) => void c.options._changeDriverTip(amount),
    setCountingDown: (counting) => c._setCountingDown(counting),
    requireGpsBeforeCountdown: () => c.creation._requireGpsBeforeCountdown(),
    createOrder: () => void c.creation._createOrder(),
  };
}
