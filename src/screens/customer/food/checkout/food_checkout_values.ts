// The read-only values the checkout's views subscribe to, one by one: a change of the estimate
// redraws the cost card and the order button, not the delivery location.
import type { Broadcast } from '../../../../core/observable';
import type { FoodOrderEstimate, FoodRestaurant } from '../../../../models/food_restaurant';
import type { LocationPoint } from '../../../../models/location_point';
import type { UserWallet } from '../../../../models/wallet';
import { AppFeatureFlags } from '../../../../services/app_feature_flags';
import type { PlaceSuggestion, RouteEstimate } from '../../../../services/google_maps_service';
import { ChangeSource, DerivedValue } from '../../../../utils/derived_value';
import type { Observed } from '../../../../utils/page_controller';
import type { FoodCartEntries } from '../cart';

import type { FoodCheckoutState } from './food_checkout_state';

/**
 * Typed as Observed, so views can read and subscribe but are offered no setter; changes go through
 * the controller's actions. Some members are the state's own notifiers under this narrower type,
 * the others are derived from several of them.
 */
export interface FoodCheckoutValues {
  readonly restaurant: Observed<FoodRestaurant>;
  readonly cart: Observed<FoodCartEntries>;
  /** The menu lines' quantities added up. */
  readonly itemCount: Observed<number>;
  /** The menus in the cart, one per line whatever its quantity. */
  readonly menuCount: Observed<number>;
  /** The menu lines' prices before the estimate. */
  readonly total: Observed<number>;
  readonly selfPickup: Observed<boolean>;
  /** "Ambil sendiri" can be chosen now; turns off a second after the restaurant's cut-off. */
  readonly selfPickupSelectable: Observed<boolean>;
  readonly paymentMethod: Observed<string>;
  readonly shareCustomerWhatsapp: Observed<boolean>;
  readonly dropoff: Observed<LocationPoint | null>;
  readonly editingDropoff: Observed<boolean>;
  readonly locatingDropoff: Observed<boolean>;
  readonly pickingDropoff: Observed<boolean>;
  readonly searchingDropoff: Observed<boolean>;
  readonly dropoffSuggestions: Observed<readonly PlaceSuggestion[]>;
  readonly locationHistory: Observed<readonly LocationPoint[]>;
  readonly loadingLocationHistory: Observed<boolean>;
  readonly locationHistoryFailed: Observed<boolean>;
  readonly restaurantLocation: Observed<LocationPoint | null>;
  readonly estimate: Observed<FoodOrderEstimate | null>;
  readonly routeEstimate: Observed<RouteEstimate | null>;
  readonly estimating: Observed<boolean>;
  readonly promoId: Observed<number | null>;
  readonly hasAvailablePromos: Observed<boolean>;
  readonly tipAmount: Observed<number>;
  readonly wallet: Observed<UserWallet | null>;
  readonly walletLoading: Observed<boolean>;
  readonly walletPaymentEnabled: Observed<boolean>;
  readonly creatingOrder: Observed<boolean>;
  readonly openingCreatedOrder: Observed<boolean>;
  /** Nothing is being created, changed or opened: the QRIS pay button may be pressed. */
  readonly idle: Observed<boolean>;
  /**
   * Not the opposite of editsBlocked: with a paid checkout and nothing in progress, both are
   * false. Use this one to decide whether a control accepts changes.
   */
  readonly editsEnabled: Observed<boolean>;
  readonly editsBlocked: Observed<boolean>;
  /**
   * Follows the draft as well as the busy flags, so it can stay true after all activity has ended.
   */
  readonly locationsLocked: Observed<boolean>;
  readonly typingAddress: Observed<boolean>;
  readonly locationEntryMode: Observed<boolean>;
  readonly canOrder: Observed<boolean>;
  /**
   * Depends on every field of the checkout request that can change, so editing a note or the tip
   * can turn it off while the checkout itself is still waiting.
   */
  readonly qrisPayPending: Observed<boolean>;
  readonly qrisDeadline: Observed<Date | null>;
  /** What the waiting QRIS checkout charges; the estimate's total before it has one. */
  readonly qrisAmount: Observed<number>;
}

/**
 * The restaurant's location is built anew on each read, so identity alone would report a change
 * with each restaurant update. Two points with equal coordinates, address and name count as one,
 * and the views stay as they are. The identity test also covers two nulls.
 */
const samePoint = (a: LocationPoint | null, b: LocationPoint | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.address === b.address &&
    a.name === b.name);

/**
 * Two Date objects for the same moment are not equal under ===, so their millisecond values are
 * compared.
 */
const sameTime = (a: Date | null, b: Date | null) => a === b || (a !== null && b !== null && a.getTime() === b.getTime());

/** The views' values over the checkout's state; `selfPickupCutoff` fires when the cut-off passed. */
export function foodCheckoutValues(s: FoodCheckoutState, selfPickupCutoff: Broadcast<void>): FoodCheckoutValues {
  // Gives the draft the subscribe shape that DerivedValue expects; what addListener returns serves
  // as the unsubscribe function.
  const draft: ChangeSource = { subscribe: (listener) => s._qrisDraft.addListener(listener) };
  // The flags are removed by listener reference, so the cleanup has to pass the very function that
  // was added. Without it, the listener would stay registered on AppFeatureFlags after the page is
  // gone.
  const flags: ChangeSource = {
    subscribe: (listener) => {
      AppFeatureFlags.addListener(listener);
      return () => AppFeatureFlags.removeListener(listener);
    },
  };
  const restaurant = s.inputs.restaurantUpdates;
  // The same three notifiers that editsBlocked reads; a flag added there belongs here too.
  const busy = [s._creatingOrder, s._countdownRunning, s._reviewChangeBusy];
  // Editing and location locks also depend on the opening of a created order and on the draft's
  // status, so both are added to the busy flags.
  const placing = [...busy, s._openingCreatedOrder, draft];
  // The changeable inputs of _checkoutRequest. The source order id is missing because it comes
  // from the fixed inputs, and the payment method because the request always says "qris".
  const request = [
    s._cart,
    s._selfPickup,
    s._dropoff,
    restaurant,
    s._driverNoteController,
    s._shareCustomerWhatsapp,
    s._promoId,
    s._tipAmount,
  ];
  // Each derived value names its sources first and its getter second. The list must cover
  // everything the getter reads, or the view keeps showing an old result until some other source
  // fires. The self-pickup choice shows why: it can end by the clock alone, with no change to the
  // restaurant, so the cut-off signal is listed beside it.
  return {
    restaurant,
    cart: s._cart,
    itemCount: new DerivedValue([s._cart], () => s._itemCount),
    menuCount: new DerivedValue([s._cart], () => s._cart.value.size),
    total: new DerivedValue([s._cart], () => s._total),
    selfPickup: s._selfPickup,
    selfPickupSelectable: new DerivedValue([restaurant, selfPickupCutoff], () => s.restaurant.canSelectSelfPickup),
    paymentMethod: s._paymentMethod,
    shareCustomerWhatsapp: s._shareCustomerWhatsapp,
    dropoff: s._dropoff,
    editingDropoff: s._editingDropoff,
    locatingDropoff: s._locatingDropoff,
    pickingDropoff: s._pickingDropoff,
    searchingDropoff: s._searchingDropoff,
    dropoffSuggestions: s._dropoffSuggestions,
    locationHistory: s._locationHistory,
    loadingLocationHistory: s._loadingLocationHistory,
    locationHistoryFailed: s._locationHistoryFailed,
    restaurantLocation: new DerivedValue([restaurant], () => s._restaurantLocation, samePoint),
    estimate: s._estimate,
    routeEstimate: s._routeEstimate,
    estimating: s._estimating,
    promoId: s._promoId,
    hasAvailablePromos: s._hasAvailablePromos,
    tipAmount: s._tipAmount,
    wallet: s._wallet,
    walletLoading: s._walletLoading,
    walletPaymentEnabled: new DerivedValue([flags], () => s._walletPaymentEnabled),
    creatingOrder: s._creatingOrder,
    openingCreatedOrder: s._openingCreatedOrder,
    idle: new DerivedValue([s._creatingOrder, s._reviewChangeBusy, s._openingCreatedOrder], () => s._idle),
    editsEnabled: new DerivedValue(placing, () => s._reviewEditsEnabled),
    editsBlocked: new DerivedValue(busy, () => s.editsBlocked),
    locationsLocked: new DerivedValue(placing, () => s._locationsLocked),
    typingAddress: new DerivedValue(
      [s._dropoffController, s._dropoffFocusNode.focused, s._dropoff],
      () => s._foodTypingAddress,
    ),
    locationEntryMode: new DerivedValue([s._selfPickup, s._editingDropoff, s._dropoff], () => s._locationEntryMode),
    canOrder: new DerivedValue(
      [
        ...busy,
        s._cart,
        s._selfPickup,
        s._editingDropoff,
        s._dropoff,
        restaurant,
        s._estimating,
        s._locatingDropoff,
        s._estimate,
        s._paymentMethod,
        s._wallet,
        flags,
      ],
      () => s._canOrder,
    ),
    qrisPayPending: new DerivedValue([draft, s._paymentMethod, ...request], () => s._qrisPayPending),
    qrisDeadline: new DerivedValue([draft], () => s._qrisDraft.deadline, sameTime),
    qrisAmount: new DerivedValue([draft, s._estimate], () => {
      // The amount is used only when it is a number, with its fraction cut off: 25000.75 becomes
      // 25000. Otherwise the estimate's fare is shown, and 0 while there is no estimate. An amount
      // of 0 from the checkout is kept, since the test is on the type and not on truthiness.
      const amount = s._qrisDraft.checkout?.amount;
      return typeof amount === 'number' ? Math.trunc(amount) : (s._estimate.value?.totalFare ?? 0);
    }),
  };
}
