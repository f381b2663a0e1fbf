// What the list page (or the shared preview) hands the menu page, and the menu page the checkout.
// Restaurants, carts and callbacks cannot travel in a route's params (the browser build writes params
// into its address), so the opener parks them here under a key that the route carries.

import type { FoodRestaurant, FoodRestaurantMenuResult } from '../../models/food_restaurant';
import type { QrisCheckoutReview } from '../../models/send_parcel_details';
import type { UserSession } from '../../models/user_session';
import type { ApiClient } from '../../services/api_client';
import type { Observed } from '../../utils/page_controller';

import type { _FoodCartEntry, FoodCartEntries } from './food_cart';
import type { FoodRestaurantPageInputs } from './food_restaurant_controllers';

export interface FoodMenuPageInputs {
  readonly userSession: UserSession;
  readonly apiClient?: ApiClient | null;
  readonly initialMenu?: FoodRestaurantMenuResult | null;
  readonly sourceOrderId?: number | null;
  readonly restaurant: FoodRestaurant;
  readonly initialCart: FoodCartEntries;
  readonly cartRestaurant?: FoodRestaurant | null;
  readonly syncEmptyCartToParent: boolean;
  readonly unfinishedOrderCount: number;
  readonly unfinishedOrderCountLoaded: boolean;
  readonly onRestaurantChanged: (restaurant: FoodRestaurant) => void;
  readonly onConfirmChangeRestaurant: (current: FoodRestaurant, next: FoodRestaurant) => Promise<boolean>;
  readonly onOrderCreated: (restaurant: FoodRestaurant) => Promise<void>;
  readonly onCartChanged: (entries: Map<number, _FoodCartEntry>) => void;
}

/** What the checkout page receives from the menu page. */
export interface FoodCheckoutInputs {
  readonly userSession: UserSession;
  readonly apiClient: ApiClient;
  readonly restaurantUpdates: Observed<FoodRestaurant>;
  readonly cart: FoodCartEntries;
  readonly sourceOrderId: number | null;
  readonly selfPickup: boolean;
  readonly driverNote: string;
  readonly onOrderCreated: () => Promise<void>;
  readonly onCartChanged: (entries: Map<number, _FoodCartEntry>) => void;
  readonly onDriverNoteChanged: (note: string) => void;
  readonly onSelfPickupChanged: (selfPickup: boolean) => void;
  /** An unpaid QRIS checkout reopened for review: the page starts on its stored choices. */
  readonly review?: QrisCheckoutReview | null;
}

const _visits = new Map<string, unknown>();
let _counter = 0;

/** Parks the inputs of one visit; the returned key goes into the route's params. */
export function parkFoodVisit(
  inputs: FoodMenuPageInputs | FoodCheckoutInputs | FoodRestaurantPageInputs | FoodRestaurantMenuResult,
): string {
  _counter += 1;
  const key = `v${_counter}`;
  _visits.set(key, inputs);
  return key;
}

/** The parked inputs, or null when the page was reached without them (a reloaded browser tab). */
export function foodVisit<
  T extends FoodMenuPageInputs | FoodCheckoutInputs | FoodRestaurantPageInputs | FoodRestaurantMenuResult,
>(key: string | undefined): T | null {
  if (key === undefined) return null;
  return (_visits.get(key) as T | undefined) ?? null;
}

/** Forgets a visit once its page has gone. */
export function endFoodVisit(key: string | undefined): void {
  if (key !== undefined) _visits.delete(key);
}
