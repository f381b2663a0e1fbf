// The food pages' routes carry the restaurant's id. What the opener hands the page that cannot travel
// in an address (the restaurant as listed, the cart being built, the list's callbacks) is in these
// stores under that id while the page shows. A page opened from its address finds nothing there and
// rebuilds from the server: the restaurant list opens that restaurant again with the stored cart.

import type { ValueNotifier } from '../../../../core/observable';
import type { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import type { QrisCheckoutReview } from '../../../../models/qris_checkout';
import type { UserSession } from '../../../../models/user_session';
import type { ApiClient } from '../../../../services/api_client';
import { KeyedStore } from '../../../../utils/keyed_store';
import type { Observed } from '../../../../utils/page_controller';

import type { _FoodCartEntry, FoodCartEntries } from './food_cart';
import type { FoodCartState } from './food_cart_store';

/** What the profile and reviews pages are opened with. */
export interface FoodRestaurantPageInputs {
  readonly restaurant: FoodRestaurant;
  readonly accessToken: string;
  readonly apiClient: ApiClient;
}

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
  /**
   * The opener's count as it changes, followed by the page in place of the two above: a menu
   * opened from a link is drawn before the count has been read.
   */
  readonly unfinishedOrders?: { readonly count: Observed<number>; readonly loaded: Observed<boolean> } | null;
  readonly onRestaurantChanged: (restaurant: FoodRestaurant) => void;
  readonly onConfirmChangeRestaurant: (current: FoodRestaurant, next: FoodRestaurant) => Promise<boolean>;
  readonly onOrderCreated: (restaurant: FoodRestaurant) => Promise<void>;
  readonly onCartChanged: (entries: Map<number, _FoodCartEntry>) => void;
  /** The session's cart the page follows when another page changes it; none for a read-only menu. */
  readonly sessionCart?: ValueNotifier<FoodCartState> | null;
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

/** The menu pages open now, by restaurant id. */
export const foodMenuVisits = new KeyedStore<number, FoodMenuPageInputs>();

/** The checkouts open now, by restaurant id. */
export const foodCheckoutVisits = new KeyedStore<number, FoodCheckoutInputs>();

/** The restaurant profile and reviews pages open now, by restaurant id. */
export const foodRestaurantVisits = new KeyedStore<number, FoodRestaurantPageInputs>();

/** A reopened QRIS checkout's menu, read before the list opens, by restaurant id. */
export const foodReviewMenus = new KeyedStore<number, FoodRestaurantMenuResult>();

/** The restaurant id a food route names (a number, or its text from an address); 0 for none. */
export function restaurantIdOfRoute(params: { readonly restaurantUserId?: number | string } | undefined): number {
  const value = params?.restaurantUserId;
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}
