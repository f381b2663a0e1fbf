// A checkout controller over fakes, for the tests of its flows: the API and the map answer as the
// test sets them, every question of the page answers at once, and what was opened is recorded.
import { ValueNotifier } from '../../../../../core/observable';
import { AppUser } from '../../../../../models/app_user';
import { FoodOrderEstimate, FoodRestaurant } from '../../../../../models/food_restaurant';
import { LocationPoint } from '../../../../../models/location_point';
import { QrisCheckoutReview } from '../../../../../models/qris_checkout';
import { RestaurantMenuItem } from '../../../../../models/restaurant_menu';
import { UserSession } from '../../../../../models/user_session';
import { installFakeLocation } from '../../../../../platform/location/fake';
import { _FoodCartEntry } from '../../../../../screens/customer/food/cart';
import { FoodCheckoutController } from '../../../../../screens/customer/food/checkout/food_checkout_controller';
import type { FoodEstimateRequest } from '../../../../../services/api/food';
import { ApiClient } from '../../../../../services/api_client';
import { AppFeatureFlags } from '../../../../../services/app_feature_flags';
import type { GoogleMapsService } from '../../../../../services/google_maps_service';
import type { NoticeContext } from '../../../../../widgets/notice_context';
import type { OrderCustomerLocation } from '../../../../../widgets/order_customer_location';

/**
 * The signed-in customer of each setup() call without a liveToken.
 */
const session = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');
/**
 * One position serves three fakes: the default geocode answer, the requireLocation guard and the
 * device fix. Assigning to its fields would move all of them for later tests too.
 */
export const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 10 };

/**
 * The extra fields are spread last, so they win over the defaults: restaurant({ acceptingOrders:
 * false }) changes that field alone.
 */
export const restaurant = (extra: Record<string, unknown> = {}) =>
  FoodRestaurant.fromJson({
    userId: 3,
    restaurantName: 'Warung Sari Rasa',
    address: 'Jl. Sabang No. 12',
    latitude: -6.1865,
    longitude: 106.8263,
    availabilityStatus: 'online',
    acceptingOrders: true,
    ...extra,
  });

/**
 * The restaurantUserId of 3 matches the userId in restaurant(), which keeps a cart item and its
 * restaurant paired; change both together.
 */
export const item = (id: number, price: number) =>
  RestaurantMenuItem.fromJson({ id, restaurantUserId: 3, name: `Menu ${id}`, price, isAvailable: true });

/**
 * The default fares add up: 50000 + 12000 + 2000 = 64000. Nothing is recomputed for an override,
 * so a test that passes deliveryFare: 15000 must also pass totalFare: 67000 to keep the sum right.
 */
export const estimateOf = (json: Record<string, unknown> = {}) =>
  FoodOrderEstimate.fromJson({ deliveryFare: 12000, menuSubtotal: 50000, customerAppFee: 2000, totalFare: 64000, ...json });

/**
 * Builds fresh fakes and a new controller on each call, then returns both, so a test can drive the
 * controller, replace one answer and read what was called. The options cover the answers tests
 * vary most; confirm answers only the QRIS cancellation question.
 */
export function setup({
  estimate = async () => estimateOf(),
  geocode = async () => new LocationPoint({ latitude: HERE.latitude, longitude: HERE.longitude, address: 'Jl. Melawai Raya' }),
  confirm = true,
  review = null,
  liveToken = null,
}: {
  estimate?: (request: FoodEstimateRequest) => Promise<FoodOrderEstimate>;
  geocode?: () => Promise<LocationPoint>;
  confirm?: boolean;
  review?: QrisCheckoutReview | null;
  /** The token of a development-server customer, for a test that unmocks the API. */
  liveToken?: string | null;
} = {}) {
  const requests: FoodEstimateRequest[] = [];
  const api = new ApiClient();
  // These spies sit on this one ApiClient instance, so other clients keep their real methods. Both
  // QRIS answers use checkout 41.
  const calls = {
    estimateFoodOrder: jest.spyOn(api, 'estimateFoodOrder').mockImplementation(async (_t, request) => {
      // Recorded before the answer is asked for, so a request whose estimate rejects is still
      // counted.
      requests.push(request);
      return estimate(request);
    }),
    listActivePromos: jest.spyOn(api, 'listActivePromos').mockResolvedValue([]),
    listFoodLocationHistory: jest.spyOn(api, 'listFoodLocationHistory').mockResolvedValue([]),
    cancelQrisCheckout: jest
      .spyOn(api, 'cancelQrisCheckout')
      .mockResolvedValue({ checkoutId: 41, checkoutStatus: 'cancelled' }),
    getQrisCheckout: jest.spyOn(api, 'getQrisCheckout').mockResolvedValue({ checkoutId: 41, checkoutStatus: 'pending' }),
  };
  const maps = {
    directions: jest.fn(async () => {
      // The route lookup rejects by default; a test that needs a route has to give directions its
      // own answer.
      throw new Error('no route here');
    }),
    reverseGeocode: jest.fn(geocode),
    autocomplete: jest.fn(async () => []),
    placeDetails: jest.fn(),
  };
  const views = {
    // Each call makes a new context that reports itself mounted, so contexts can't be compared by
    // identity.
    notices: () => ({ isMounted: () => true }) as unknown as NoticeContext,
    close: jest.fn(),
    choosePromo: jest.fn(async (): Promise<number | null> => null),
    openWalletPage: jest.fn(async () => {}),
    pickOnMap: jest.fn(async (): Promise<LocationPoint | null> => null),
    editItemNote: jest.fn(async (): Promise<string | undefined> => undefined),
    confirmQrisCancellation: jest.fn(async () => confirm),
    unfocus: jest.fn(),
    openQris: jest.fn(async (): Promise<boolean | null> => false),
    openTracking: jest.fn(async (): Promise<string | null> => null),
    isTopMost: jest.fn(() => true),
  };
  // Every guard lets the checkout proceed by default. requireLocation answers HERE by itself, so
  // moving the fake device position doesn't change it.
  const guards = {
    confirmAccess: jest.fn(async () => true),
    ensureNotInMaintenance: jest.fn(async () => true),
    requireLocation: jest.fn(async (): Promise<OrderCustomerLocation | null> => HERE),
    showRestaurantClosed: jest.fn(async () => {}),
  };
  // The cart is keyed by menu item id and holds 2 x 25000 + 1 x 5000 = 55000. The first note has
  // spaces at both ends, which matters when comparing it with what is sent.
  const inputs = {
    userSession: liveToken === null ? session : new UserSession(session.user, liveToken),
    apiClient: api,
    restaurantUpdates: new ValueNotifier(restaurant()),
    cart: new Map([
      [301, new _FoodCartEntry(item(301, 25000), 2, ' Pedas ')],
      [303, new _FoodCartEntry(item(303, 5000), 1)],
    ]),
    sourceOrderId: null,
    selfPickup: false,
    driverNote: '',
    onOrderCreated: jest.fn(async () => {}),
    onCartChanged: jest.fn(),
    onDriverNoteChanged: jest.fn(),
    onSelfPickupChanged: jest.fn(),
    review,
  };
  const controller = new FoodCheckoutController({
    inputs,
    views,
    maps: maps as unknown as GoogleMapsService,
    walletSync: () => ({ start: () => {}, dispose: () => {} }),
    guards,
  });
  return { controller, requests, calls, maps, views, inputs, guards, api };
}

/**
 * Runs the timers already due and lets pending promises continue, without moving the clock, so a
 * longer delay still has to be advanced. Needs the fake timers of installCheckoutTestClock().
 */
export const settle = () => jest.advanceTimersByTimeAsync(0);

let location: ReturnType<typeof installFakeLocation>;

/** The fake device position of the running test. */
export function fakeLocation(): ReturnType<typeof installFakeLocation>['fake'] {
  // Valid only once the beforeEach below has run; earlier, location is undefined and this throws.
  return location.fake;
}

/** Fake timers and a fake device position at HERE for every test of the file. */
export function installCheckoutTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    location = installFakeLocation();
    location.fake.fix = HERE;
  });
  afterEach(() => {
    location.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Feature flags outlive a single test, so they are reset here to keep one test's flags out of
    // the next.
    AppFeatureFlags.resetForTests();
  });
}
