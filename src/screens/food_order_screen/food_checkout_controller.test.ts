/*
 * Drives the food checkout controller through its public steps and checks what it asks the server
 * for, what it keeps in its state and which page it opens or closes with. `setup` builds a
 * controller around a spied API client, a fake map service, fake views and fake guards; a test
 * then usually calls `start()`, lets the pending promises finish with `settle()`, acts, and reads
 * `controller.state` or the recorded calls. Time is simulated, so debounces, cut-offs and
 * countdowns are stepped by exact milliseconds. One group near the end uses a development server
 * and the real clock instead, to check the body that arrives there. Controllers that were started
 * are disposed at the end of their test, since they may still hold timers and subscriptions.
 */
import { AppFeatureConfig, AppFeatureFlags } from '../../app_feature_flags';
import { AppUser } from '../../models/app_user';
import { RideOrderResult } from '../../models/fare_estimate';
import { FoodOrderEstimate, FoodRestaurant } from '../../models/food_restaurant';
import { LocationPoint } from '../../models/location_point';
import { RestaurantMenuItem } from '../../models/restaurant_menu';
import { QrisCheckoutReview } from '../../models/send_parcel_details';
import { UserSession } from '../../models/user_session';
import { installFakeLocation } from '../../platform/location/fake';
import type { FoodEstimateRequest } from '../../services/api/food';
import { ApiClient, ApiException } from '../../services/api_client';
import type { GoogleMapsService } from '../../services/google_maps_service';
import type { OrderCustomerLocation } from '../../services/order_customer_location';
import { useDevServer } from '../../testing/dev_server';
import { AppErrorNotice } from '../../utils/app_error_notice';
import type { NoticeContext } from '../../utils/notice_context';
import { ValueNotifier } from '../../utils/observable';
import { OrderCountdownController } from '../../widgets/order_countdown_button';

import { _FoodCartEntry } from './food_cart';
import { FoodCheckoutController } from './food_checkout_controller';
import { _coordinateAddress, _foodCheckoutIssueResult } from './food_checkout_texts';

/**
 * The token `tok-1` comes back in the assertions on `autocomplete` and `cancelQrisCheckout`, so
 * changing it here means changing it there.
 */
const session = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');
/**
 * One point plays three parts: the position the fake device reports, the point the default
 * geocoder returns, and the answer of the `requireLocation` guard. The map-picking test also
 * compares latitudes with it to tell the first dropoff from a picked one.
 */
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 10 };

/**
 * Open and accepting orders unless told otherwise. `extra` is spread last, so a test overrides a
 * default, such as `acceptingOrders: false`, by naming just that key.
 */
const restaurant = (extra: Record<string, unknown> = {}) =>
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

const item = (id: number, price: number) =>
  RestaurantMenuItem.fromJson({ id, restaurantUserId: 3, name: `Menu ${id}`, price, isAvailable: true });

/**
 * The default parts add up: 12000 delivery + 50000 menu + 2000 app fee = 64000. An override of
 * `totalFare` alone leaves the parts as they are, which is enough for tests that compare only the
 * total. The amounts are canned answers and are not derived from the cart.
 */
const estimateOf = (json: Record<string, unknown> = {}) =>
  FoodOrderEstimate.fromJson({ deliveryFare: 12000, menuSubtotal: 50000, customerAppFee: 2000, totalFare: 64000, ...json });

/**
 * Builds a fresh controller with its own API client, so recorded calls do not mix between tests.
 * The defaults describe the smooth case: an estimate of 64000, an address found, a cancellation
 * confirmed and no stored checkout. The controller is returned unstarted, so a test can still
 * change inputs, guards or state before `start()` reads them.
 */
function setup({
  estimate = async () => estimateOf(),
  geocode = async () => new LocationPoint({ latitude: HERE.latitude, longitude: HERE.longitude, address: 'Jl. Melawai Raya' }),
  confirm = true,
  review = null,
  liveToken = null,
}: {
  /**
   * Gets the request as well, so a test can answer by its content, for instance refuse promo 7 and
   * accept the rest.
   */
  estimate?: (request: FoodEstimateRequest) => Promise<FoodOrderEstimate>;
  geocode?: () => Promise<LocationPoint>;
  /**
   * The customer's answer when asked whether a pending QRIS checkout may be cancelled.
   */
  confirm?: boolean;
  /**
   * A stored QRIS checkout to resume; null starts an ordinary new checkout.
   */
  review?: QrisCheckoutReview | null;
  /** The token of a development-server customer, for a test that unmocks the API. */
  liveToken?: string | null;
} = {}) {
  // Filled in call order before the answer is produced, so a request that fails or is still
  // waiting is recorded too. Tests read the latest one with `at(-1)`.
  const requests: FoodEstimateRequest[] = [];
  const api = new ApiClient();
  // The spies sit on this one client instance. `restoreAllMocks` gives the real methods back,
  // which the development-server test uses to let its requests out after the controller has been
  // built.
  const calls = {
    estimateFoodOrder: jest.spyOn(api, 'estimateFoodOrder').mockImplementation(async (_t, request) => {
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
  // `directions` rejects, so a test that needs a route to be present writes `_routeEstimate`
  // itself.
  const maps = {
    directions: jest.fn(async () => {
      throw new Error('no route here');
    }),
    reverseGeocode: jest.fn(geocode),
    autocomplete: jest.fn(async () => []),
    placeDetails: jest.fn(),
  };
  // The default answers are those of a customer who backs out: no promo chosen, no point picked,
  // no note edited, no result from tracking. A test that needs a choice replaces the one answer
  // with `mockResolvedValue`.
  const views = {
    // Reports itself as mounted so that notices count as showable; the cast is needed because
    // nothing else of the context is provided.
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
  // The guards let everything through by default. A test closes a single one to show that this one
  // alone stops the order.
  const guards = {
    confirmAccess: jest.fn(async () => true),
    ensureNotInMaintenance: jest.fn(async () => true),
    requireLocation: jest.fn(async (): Promise<OrderCustomerLocation | null> => HERE),
    showRestaurantClosed: jest.fn(async () => {}),
  };
  // The cart holds two lines of different shape: two of item 301 with a note, one of item 303
  // without. The blanks around ` Pedas ` are deliberate, as the requests are expected to carry
  // `Pedas`. `restaurantUpdates` is a notifier, so a test can deliver a newer restaurant while the
  // controller runs.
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
    // An inert wallet sync, so the balance reads counted in the wallet tests are not mixed with
    // reads from a background sync.
    walletSync: () => ({ start: () => {}, dispose: () => {} }),
    guards,
  });
  return { controller, requests, calls, maps, views, inputs, guards, api };
}

/**
 * Advances the fake clock by 0 ms, which runs timers already due and lets promise chains go on,
 * while debounces and cut-offs stay where they are. It depends on fake timers being installed.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

let location: ReturnType<typeof installFakeLocation>;
// Fake timers come first, so that what the controller schedules in a test runs on the simulated
// clock. The device position is set before `setup`, because `start()` may read it straight away.
beforeEach(() => {
  jest.useFakeTimers();
  location = installFakeLocation();
  location.fake.fix = HERE;
});
// The feature flags are shared by the whole module, so without the reset a wallet switch turned on
// in one test would still be on in the next.
afterEach(() => {
  location.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppFeatureFlags.resetForTests();
});

describe('the delivery location at start', () => {
  // The position becomes the dropoff with the geocoded address, and the first estimate is already
  // made from it. `toMatchObject` compares only the listed keys, so further fields of the request
  // do not break this test.
  test('takes the device position with its address and estimates from it', async () => {
    const { controller, requests } = setup();
    controller.start();
    await settle();
    expect(controller.state._dropoff.value).toMatchObject({ name: 'Lokasi Saya', address: 'Jl. Melawai Raya' });
    expect(requests[0]).toMatchObject({
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      paymentMethod: 'cash',
      promoId: null,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }, { menuItemId: 303, quantity: 1 }],
    });
    expect(controller.state._estimate.value?.totalFare).toBe(64000);
    controller.dispose();
  });

  // A missing address must not cost the customer the position itself: the coordinates stay usable
  // and are written out as the address. Padding to six decimals turns -6.2443 into `-6.244300` and
  // 106.8003 into `106.800300`; the direct call shows the same for -6.2 and 106.8.
  test('a failed reverse geocode leaves "Lokasi Saya" at "lat, lng" with 6 decimals', async () => {
    const { controller } = setup({ geocode: async () => Promise.reject(new Error('offline')) });
    controller.start();
    await settle();
    expect(controller.state._dropoff.value).toMatchObject({ name: 'Lokasi Saya', address: '-6.244300, 106.800300' });
    expect(_coordinateAddress(-6.2, 106.8)).toBe('-6.200000, 106.800000');
    controller.dispose();
  });
});

describe('searching an address', () => {
  // Typing replaces the chosen place at once, even when the text is too short to search. The
  // estimate and route have to go with it, since they belong to the place that was dropped.
  test('two letters drop the chosen dropoff, its estimate and route, and search nothing', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    controller.dropoff._onDropoffSearchChanged('ja');
    // Waits well past the 360 ms debounce, so the missing search is due to the short text and not
    // to checking too early.
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.state._dropoff.value).toBeNull();
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._routeEstimate.value).toBeNull();
    expect(controller.state._dropoffSuggestions.value).toEqual([]);
    expect(maps.autocomplete).not.toHaveBeenCalled();
    controller.dispose();
  });

  // Each key restarts the wait. The second key comes at 300 ms, so the search is due at 300 + 360
  // = 660 ms; it is still absent at 659 ms and there at 660 ms. A timer left over from the first
  // key would have fired at 360 ms and failed the check before it.
  test('typing fast searches once, 360 ms after the last key', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    controller.dropoff._onDropoffSearchChanged('jal');
    await jest.advanceTimersByTimeAsync(300);
    controller.dropoff._onDropoffSearchChanged('jalan mel');
    await jest.advanceTimersByTimeAsync(359);
    expect(maps.autocomplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(maps.autocomplete).toHaveBeenCalledTimes(1);
    // Only the last text is searched. The session token differs from run to run, so just its type
    // is checked.
    expect(maps.autocomplete.mock.calls[0]).toEqual(['tok-1', null, 'jalan mel', { sessionToken: expect.any(String) }]);
    controller.dispose();
  });
});

describe('promos in the estimate', () => {
  // Null and 0 mean different things in a request. Null leaves the promo to the server, whose
  // answer (5 here) is taken into the state; 0 states that the customer wants none. Treating 0 as
  // an absent value would bring the automatic promo back.
  test('no "promoId" while automatic; 0 after "Hapus promo"', async () => {
    const { controller, requests, views } = setup({ estimate: async () => estimateOf({ promoId: 5, promoDiscountAmount: 5000 }) });
    controller.start();
    await settle();
    expect(requests[0].promoId).toBeNull();
    expect(controller.state._promoId.value).toBe(5);
    views.choosePromo.mockResolvedValue(0);
    await controller._openActivePromos();
    expect(requests.at(-1)!.promoId).toBe(0);
    controller.dispose();
  });

  // A refused promo is recovered from by a second estimate without it, so the customer still gets
  // a fare. The last two requests therefore carry 7 and then null, and the state is back in
  // automatic mode, which keeps later estimates from repeating the refused id.
  test('a 422 "promo tidak berlaku" for id 7 is asked again without it and shows "Promo Sudah Tidak Berlaku"', async () => {
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    const { controller, requests, views } = setup({
      estimate: async (request) => {
        if (request.promoId === 7) throw new ApiException('Promo tidak berlaku untuk pesanan ini.', { statusCode: 422 });
        return estimateOf();
      },
    });
    controller.start();
    await settle();
    views.choosePromo.mockResolvedValue(7);
    await controller._openActivePromos();
    expect(requests.slice(-2).map((r) => r.promoId)).toEqual([7, null]);
    // The fourth argument of `AppErrorNotice.show` is the title. `toContain` accepts other notices
    // beside this one.
    expect(show.mock.calls.map((call) => call[3])).toContain('Promo Sudah Tidak Berlaku');
    expect(controller.state._autoPromo).toBe(true);
    expect(controller.state._promoId.value).toBeNull();
    controller.dispose();
  });

  // Estimates may overlap, and the answers may arrive in any order. Here the second request is
  // answered first with 74000, and the late 11111 of the first must not replace it, or the page
  // would show the fare of an older cart.
  test('a slower earlier answer is dropped', async () => {
    const answers: ((estimate: FoodOrderEstimate) => void)[] = [];
    // Each call hands its `resolve` to `answers`, so the test decides when and in which order the
    // requests are answered.
    const { controller } = setup({ estimate: () => new Promise((resolve) => answers.push(resolve)) });
    controller.start();
    await settle();
    // The first estimate is still on its way when the customer adds one more.
    void controller._changeItemQuantity(301, 1);
    await settle();
    // Confirms that both requests are really open at once; otherwise the order of the answers
    // below would prove nothing.
    expect(answers).toHaveLength(2);
    answers[1](estimateOf({ totalFare: 74000 }));
    await settle();
    answers[0](estimateOf({ totalFare: 11111 }));
    await settle();
    expect(controller.state._estimate.value?.totalFare).toBe(74000);
    controller.dispose();
  });
});

describe('self pickup', () => {
  // The tip is set before the switch, so the 0 at the end is the work of `_changeFulfillment` and
  // not just the starting value. The payment likewise starts as cash and has to move, as a self
  // pickup falls back to QRIS.
  test('drops the tip and the route, turns cash into QRIS and estimates at the restaurant', async () => {
    const { controller, requests, inputs } = setup();
    controller.start();
    await settle();
    await controller._changeDriverTip(5000);
    await controller._changeFulfillment(true);
    expect(controller.state._tipAmount.value).toBe(0);
    expect(controller.state._paymentMethod.value).toBe('qris');
    expect(controller.state._routeEstimate.value).toBeNull();
    expect(controller.state._driverNote).toBeNull();
    expect(inputs.onSelfPickupChanged).toHaveBeenCalledWith(true);
    expect(requests.at(-1)).toMatchObject({ fulfillmentMode: 'self_pickup', paymentMethod: 'qris', tipAmount: 0 });
    // With nothing to deliver, the request still needs a dropoff; the restaurant's own position
    // and name fill it.
    expect(requests.at(-1)!.dropoff).toMatchObject({ latitude: -6.1865, longitude: 106.8263, name: 'Warung Sari Rasa' });
    controller.dispose();
  });

  // The two modes have different thresholds. A self pickup needs the whole total, so 64000 of
  // 64000 passes and 63999 fails. A delivery needs only a balance above zero, so 1 passes and 0
  // fails.
  test.each([
    [true, 64000, 64000, true],
    [true, 63999, 64000, false],
    [false, 1, 64000, true],
    [false, 0, 64000, false],
  ])('"Saldo" (self pickup %p) with %p of %p can pay: %p', async (selfPickup, balance, total, canPay) => {
    // The controller is not started: `_walletCanPay` is computed from the values set below, and a
    // running estimate could overwrite them.
    const { controller } = setup();
    // Overrides the switch on this one state object, leaving the shared feature flags alone.
    Object.defineProperty(controller.state, '_walletPaymentEnabled', { get: () => true });
    controller.state._selfPickup.value = selfPickup;
    controller.state._estimate.value = estimateOf({ totalFare: total });
    controller.state._wallet.value = { availableBalance: balance } as never;
    expect(controller.state._walletCanPay).toBe(canPay);
  });
});

describe('the self-pickup cut-off', () => {
  /** Local wall-clock text `ms` from now, as the server sends it. */
  const localIn = (ms: number) => {
    const at = new Date(Date.now() + ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The text carries no zone, so it stands for the device's wall clock, and `getMonth()` needs
    // the + 1 because it counts from 0. Milliseconds are cut off: from 20:00:00, 60000 ms ahead
    // gives a time of `20:01:00`.
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  };

  // The cut-off lies 60 s ahead and the redraw comes one second later, so nothing is heard up to
  // 60999 ms and exactly one call at 61000 ms. The later moment makes sure the cut-off has passed
  // when the value is read again.
  test('one redraw a second after the cut-off turns "Ambil sendiri" off; a self pickup chosen earlier stays', async () => {
    // Starts on a whole second, as the cut-off text has no milliseconds; a fraction here would
    // shift the exact 60999/61000 ms boundary.
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    const { controller, inputs } = setup();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailable: true, selfPickupAvailableUntil: localIn(60_000) });
    controller.start();
    await settle();
    await controller._changeFulfillment(true);
    await settle();
    expect(controller.state._selfPickup.value).toBe(true);
    expect(controller.restaurant.canSelectSelfPickup).toBe(true);
    // What the "Ambil sendiri" segment hears.
    const heard = jest.fn();
    controller.values.selfPickupSelectable.subscribe(heard);
    // The baseline is taken after subscribing, so a call made during `subscribe` itself would not
    // count as a redraw.
    const redraws = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60_999);
    expect(heard.mock.calls.length).toBe(redraws);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard.mock.calls.length).toBe(redraws + 1);
    expect(controller.restaurant.canSelectSelfPickup).toBe(false);
    // The cut-off ends the offer, not a choice already made: `canSelectSelfPickup` turns false
    // while `_selfPickup` stays true.
    expect(controller.state._selfPickup.value).toBe(true);
    controller.dispose();
  });

  // The first cut-off would redraw at 11 s, the replacement at 31 s. Silence at 11 s shows that
  // the old timer was given up, and one call at 11 + 20 = 31 s shows that only the new one is
  // left.
  test('a restaurant update moves the timer to its new cut-off; the page going stops it', async () => {
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    const { controller, inputs } = setup();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(10_000) });
    controller.start();
    await settle();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(30_000) });
    // What the "Ambil sendiri" segment hears.
    const heard = jest.fn();
    controller.values.selfPickupSelectable.subscribe(heard);
    const redraws = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(11_000);
    expect(heard.mock.calls.length).toBe(redraws);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(heard.mock.calls.length).toBe(redraws + 1);
    // Sets up a fresh redraw 11 s ahead just before disposing, so the 20 s wait below would catch
    // a timer that outlived the controller.
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(10_000) });
    controller.dispose();
    const afterDispose = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(heard.mock.calls.length).toBe(afterDispose);
  });

  // A cut-off 5 s in the past has nothing left to wait for; self pickup is unavailable from the
  // start, and two minutes pass without a redraw.
  test('a cut-off already passed starts no timer', async () => {
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    const { controller, inputs } = setup();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(-5_000) });
    controller.start();
    await settle();
    // What the "Ambil sendiri" segment hears.
    const heard = jest.fn();
    controller.values.selfPickupSelectable.subscribe(heard);
    const redraws = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(heard.mock.calls.length).toBe(redraws);
    expect(controller.restaurant.canSelectSelfPickup).toBe(false);
    controller.dispose();
  });
});

describe('wallet payment switched off remotely', () => {
  // The fallback depends on the fulfillment: a delivery can be paid in cash, while a self pickup
  // goes to QRIS.
  test.each([
    ['a delivery', 'cash', false],
    ['a self pickup', 'qris', true],
  ])('%s paid with "Saldo" falls back to %s and drops the balance', async (_name, fallback, selfPickup) => {
    // The switch has to be on before `Saldo` is chosen, so that the later update is a real change
    // from on to off.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
    const { controller } = setup();
    controller.state._selfPickup.value = selfPickup;
    // 900000 covers the total of 64000, so choosing the wallet succeeds in the self-pickup row
    // too, where the full amount is required.
    jest
      .spyOn(controller.state._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 900_000 } } as never);
    controller.start();
    await settle();
    await controller._changePaymentMethod('wallet');
    await settle();
    expect(controller.state._paymentMethod.value).toBe('wallet');
    expect(controller.state._wallet.value).not.toBeNull();
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
    // Checked without a `settle()` in between: the change of method happens within the flag update
    // itself, leaving no moment in which an order could still go out with a method that is
    // switched off.
    expect(controller.state._paymentMethod.value).toBe(fallback);
    expect(controller.state._wallet.value).toBeNull();
    expect(controller.state._walletLoading.value).toBe(false);
    controller.dispose();
  });

  // While the switch is off the balance is not read at all, and turning it on causes exactly one
  // read. Turning it off again must not touch the payment method, as the customer was on cash
  // throughout.
  test('switched back on, the balance is read again; another method is left alone', async () => {
    const { controller } = setup();
    const getWallet = jest
      .spyOn(controller.state._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 900_000 } } as never);
    controller.start();
    await settle();
    expect(getWallet).not.toHaveBeenCalled();
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
    await settle();
    expect(getWallet).toHaveBeenCalledTimes(1);
    expect(controller.state._wallet.value).not.toBeNull();
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
    expect(controller.state._paymentMethod.value).toBe('cash');
    controller.dispose();
  });
});

describe('an estimate that fails', () => {
  // These two refusals cannot be solved on the checkout, so the page closes and hands the reason
  // back as its result. No notice is shown here.
  test.each([
    ['Menu Nasi Goreng sedang tidak tersedia', 'menu_unavailable'],
    ['Restoran sedang tutup', 'restaurant_closed'],
  ])('"%s" closes the page with "%s" and explains nothing here', async (message, result) => {
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    const { controller, views } = setup({
      estimate: async () => {
        throw new ApiException(message, { statusCode: 422 });
      },
    });
    controller.start();
    await settle();
    expect(views.close).toHaveBeenCalledTimes(1);
    expect(views.close).toHaveBeenCalledWith(result);
    expect(showForError).not.toHaveBeenCalled();
    controller.dispose();
  });

  // A failure without a special result leaves the customer on the page. `_estimating` has to end,
  // or the page would seem to be loading still, and `_canOrder` stays false because there is no
  // fare to agree to.
  test('any other failure stays on the page with the estimate notice', async () => {
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    // Kept in a variable so the notice can be checked to receive this error, together with the
    // fallback text.
    const failure = new ApiException('Alamat antar terlalu jauh', { statusCode: 422 });
    const { controller, views } = setup({
      estimate: async () => {
        throw failure;
      },
    });
    controller.start();
    await settle();
    expect(views.close).not.toHaveBeenCalled();
    expect(showForError).toHaveBeenCalledWith(expect.anything(), failure, 'Estimasi OrvoFood belum bisa dihitung. Coba lagi.');
    expect(controller.state._estimating.value).toBe(false);
    expect(controller.state._canOrder).toBe(false);
    controller.dispose();
  });
});

describe('the wallet', () => {
  // With a balance of 0 the choice is not taken over; the customer is sent to top up instead. The
  // balance may have changed there, so coming back to the checkout has to read it again.
  test('"Saldo" without enough balance opens the wallet page and reads the balance again on return', async () => {
    const { controller, views } = setup();
    Object.defineProperty(controller.state, '_walletPaymentEnabled', { get: () => true });
    const getWallet = jest
      .spyOn(controller.state._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 0 } } as never);
    controller.start();
    await settle();
    controller.state._selfPickup.value = true;
    await controller._changePaymentMethod('wallet');
    expect(views.openWalletPage).toHaveBeenCalledTimes(1);
    expect(controller.state._paymentMethod.value).not.toBe('wallet');
    const reads = getWallet.mock.calls.length;
    // Acts out the wallet page covering the checkout and then closing. `reads` was taken just
    // before, so the single extra read belongs to this return.
    controller.blur();
    controller.focus();
    await settle();
    expect(getWallet.mock.calls.length).toBe(reads + 1);
    controller.dispose();
  });
});

describe('a pending QRIS checkout', () => {
  // An open QRIS checkout was made for a certain amount, so changing the tip while it is payable
  // would leave the two apart. The customer is asked first, checkout 41 is cancelled, and the new
  // tip of 5000 then appears in the state and in the next estimate.
  test('a tip change asks "Ubah tip driver?" and cancels the checkout before applying it', async () => {
    const { controller, views, calls, requests } = setup();
    controller.start();
    await settle();
    // Restores the draft with the request the controller itself would send now, so the pending
    // checkout matches the current choices. Its deadline lies ten minutes ahead.
    controller.state._qrisDraft.restore('food', controller.state._checkoutRequest, {
      checkoutId: 41,
      checkoutStatus: 'pending',
      paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
    });
    await controller._changeDriverTip(5000);
    expect(views.confirmQrisCancellation).toHaveBeenCalledWith({ changingTip: true });
    expect(calls.cancelQrisCheckout).toHaveBeenCalledWith('tok-1', 41);
    expect(controller.state._tipAmount.value).toBe(5000);
    expect(requests.at(-1)!.tipAmount).toBe(5000);
    controller.dispose();
  });

  // A refusal undoes nothing and changes nothing: the checkout stays payable, and the tip stays at
  // the 0 it was made with.
  test('declining the cancellation keeps the tip', async () => {
    const { controller, calls } = setup({ confirm: false });
    controller.start();
    await settle();
    controller.state._qrisDraft.restore('food', controller.state._checkoutRequest, { checkoutId: 41, checkoutStatus: 'pending' });
    await controller._changeDriverTip(5000);
    expect(calls.cancelQrisCheckout).not.toHaveBeenCalled();
    expect(controller.state._tipAmount.value).toBe(0);
    controller.dispose();
  });
});

describe('the cart on the checkout', () => {
  // The cart starts with one of item 303 and two of item 301, hence three removals. The last one
  // empties it, and the empty cart is reported through `onCartChanged` before the checks look at
  // its size.
  test('removing the last line closes with "cart_empty" and resets the promo to automatic', async () => {
    const { controller, views, inputs } = setup();
    controller.start();
    await settle();
    // Puts a manual promo in place, so that the return to automatic mode can be seen at the end.
    controller.state._promoId.value = 5;
    controller.state._autoPromo = false;
    await controller._changeItemQuantity(303, -1);
    await controller._changeItemQuantity(301, -1);
    await controller._changeItemQuantity(301, -1);
    expect(views.close).toHaveBeenCalledWith('cart_empty');
    expect(controller.state._autoPromo).toBe(true);
    expect(inputs.onCartChanged.mock.calls.at(-1)![0].size).toBe(0);
    controller.dispose();
  });

  // The refusal is recognised by its message, since the status is 422 in all four rows. Null means
  // that the failure has no closing result and is explained on the page.
  test.each([
    ['Nasi Goreng sedang tidak tersedia. Menu habis', 'menu_unavailable'],
    ['Menu tidak tersedia hari ini', 'menu_unavailable'],
    ['Restoran sedang tutup dan belum menerima pesanan.', 'restaurant_closed'],
    ['Alamat antar terlalu jauh', null],
  ])('an estimate failure "%s" gives %p', (message, result) => {
    expect(_foodCheckoutIssueResult(new ApiException(message, { statusCode: 422 }))).toBe(result);
  });
});

describe('placing the order', () => {
  // One order serves as the answer of both routes, the direct cash order and the finished QRIS
  // checkout, so both can expect `ordered:77`.
  const created = { order: { id: 77, orderCode: 'FD-77', status: 'requested' } };

  // Brings a checkout to the point where the button may be pressed. The closing check on
  // `_canOrder` matters for the refusal tests: without it they could pass merely because no
  // estimate had arrived. Returning the kit along with the spies lets a test change one condition
  // after start-up.
  async function ready(options: Parameters<typeof setup>[0] = {}) {
    const kit = setup(options);
    const createFoodOrder = jest
      .spyOn(kit.api, 'createFoodOrder')
      .mockResolvedValue(RideOrderResult.fromJson(created));
    // Only watched, with no answer given; a test that pays by QRIS has to supply its own.
    const prepare = jest.spyOn(kit.api, 'prepareQrisCheckout');
    const deviceStatus = jest.spyOn(kit.api, 'checkDeviceStatus').mockResolvedValue({} as never);
    kit.controller.start();
    await settle();
    expect(kit.controller.state._canOrder).toBe(true);
    return { ...kit, createFoodOrder, prepare, deviceStatus };
  }

  // The note loses its outer blanks, and the promo is sent as 0 because the estimate brought none,
  // where the estimate request itself used null. Tracking gives no answer here, so the checkout
  // closes with `ordered:77`.
  test('a cash order sends the fresh fix and promo 0, clears the cart and opens tracking', async () => {
    const { controller, createFoodOrder, views, inputs, guards } = await ready();
    controller.state._shareCustomerWhatsapp.value = true;
    controller._onDriverNoteChanged('  Pagar hitam ');
    await controller.placing._createOrder();
    expect(guards.ensureNotInMaintenance).toHaveBeenCalledWith(expect.anything(), 'foodOrder');
    expect(createFoodOrder).toHaveBeenCalledTimes(1);
    // The second argument is the request; the first is the access token.
    expect(createFoodOrder.mock.calls[0][1]).toMatchObject({
      customerLocation: HERE,
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }, { menuItemId: 303, quantity: 1 }],
      paymentMethod: 'cash',
      promoId: 0,
      shareCustomerWhatsapp: true,
      note: 'Pagar hitam',
    });
    expect(inputs.onOrderCreated).toHaveBeenCalledTimes(1);
    expect(views.openTracking).toHaveBeenCalledWith({
      orderId: 77,
      orderCode: 'FD-77',
      status: 'requested',
      serviceType: 'food',
      openedFromCheckout: true,
      openQrisPaymentOnStart: false,
    });
    expect(views.close).toHaveBeenCalledWith('ordered:77');
    expect(controller.state._creatingOrder.value).toBe(false);
    controller.dispose();
  });

  // NaN has no JSON form, so the accuracy is left out while the coordinates are kept, and the
  // order still goes through. `toEqual` treats an undefined key like a missing one.
  test('a fix with an unusable accuracy is sent without it', async () => {
    const { controller, createFoodOrder, guards } = await ready();
    guards.requireLocation.mockResolvedValue({ latitude: HERE.latitude, longitude: HERE.longitude, accuracy: NaN });
    await controller.placing._createOrder();
    expect(createFoodOrder.mock.calls[0][1].customerLocation).toEqual({ latitude: HERE.latitude, longitude: HERE.longitude });
    controller.dispose();
  });

  // The tracking page's answer decides how the checkout closes. A bare `completed` or `activity`
  // gets the order id added, `completed:77` passes as it is, and null or an unknown word counts as
  // a plain `ordered:77`, so the caller still learns that an order exists.
  test.each([
    ['completed', 'completed:77'],
    ['completed:77', 'completed:77'],
    ['activity', 'activity:77'],
    [null, 'ordered:77'],
    ['something', 'ordered:77'],
  ])('the tracking answer %p closes the checkout with %p', async (answer, result) => {
    const { controller, views } = await ready();
    views.openTracking.mockResolvedValue(answer);
    await controller.placing._createOrder();
    expect(views.close).toHaveBeenLastCalledWith(result);
    controller.dispose();
  });

  // Four independent reasons to stop, each applied after a successful start-up. In all of them
  // `_creatingOrder` has to be released, or the button would stay busy and the customer could not
  // try again.
  test.each([
    ['the order-access check refuses', (k: Awaited<ReturnType<typeof ready>>) => k.guards.confirmAccess.mockResolvedValue(false)],
    ['food orders are under maintenance', (k: Awaited<ReturnType<typeof ready>>) => k.guards.ensureNotInMaintenance.mockResolvedValue(false)],
    ['no fix arrives', (k: Awaited<ReturnType<typeof ready>>) => k.guards.requireLocation.mockResolvedValue(null)],
    ['another page covers the checkout', (k: Awaited<ReturnType<typeof ready>>) => k.views.isTopMost.mockReturnValue(false)],
  ])('nothing is created when %s', async (_case, arrange) => {
    const kit = await ready();
    arrange(kit);
    await kit.controller.placing._createOrder();
    expect(kit.createFoodOrder).not.toHaveBeenCalled();
    expect(kit.views.openTracking).not.toHaveBeenCalled();
    expect(kit.controller.state._creatingOrder.value).toBe(false);
    kit.controller.dispose();
  });

  // The restaurant closes after the estimate was made, so a valid fare is not enough; the newest
  // restaurant record is looked at when the order is placed.
  test('a restaurant that closed meanwhile shows its notice and orders nothing', async () => {
    const { controller, createFoodOrder, guards, inputs } = await ready();
    inputs.restaurantUpdates.value = restaurant({ acceptingOrders: false });
    await controller.placing._createOrder();
    expect(guards.showRestaurantClosed).toHaveBeenCalledTimes(1);
    expect(createFoodOrder).not.toHaveBeenCalled();
    controller.dispose();
  });

  // Removes the estimate after start-up, as happens while a new one is on its way. Ordering then
  // would commit the customer to a fare not yet shown.
  test('without an estimate the customer is told to wait', async () => {
    const { controller, createFoodOrder } = await ready();
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    controller.state._estimate.value = null;
    await controller.placing._createOrder();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Tunggu estimasi ongkir selesai sebelum memesan.',
      'Lokasi Belum Siap',
    );
    expect(createFoodOrder).not.toHaveBeenCalled();
    controller.dispose();
  });

  // The server may refuse at the order even though the estimate went well. The same two messages
  // lead to the same closing results as they do for an estimate.
  test.each([
    ['Menu Nasi Goreng sudah tidak tersedia', 'menu_unavailable'],
    ['Restoran sedang tutup', 'restaurant_closed'],
  ])('the refusal %p closes the checkout with %p', async (message, result) => {
    const { controller, createFoodOrder, views } = await ready();
    createFoodOrder.mockRejectedValue(new ApiException(message, { statusCode: 422 }));
    await controller.placing._createOrder();
    expect(views.close).toHaveBeenCalledWith(result);
    controller.dispose();
  });

  // A plain `Error` carries no server message to interpret. The order is not known to exist, so
  // `onOrderCreated` must not run: it would tell the page that opened the checkout that an order
  // was placed.
  test('any other failure keeps the cart and explains with the order fallback', async () => {
    const { controller, createFoodOrder, views, inputs } = await ready();
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    createFoodOrder.mockRejectedValue(new Error('socket hang up'));
    await controller.placing._createOrder();
    expect(showForError).toHaveBeenCalledWith(expect.anything(), expect.any(Error), 'Pesanan OrvoFood belum bisa dibuat. Coba lagi.');
    expect(views.close).not.toHaveBeenCalled();
    expect(inputs.onOrderCreated).not.toHaveBeenCalled();
    expect(controller.state._cart.value.size).toBe(2);
    expect(controller.state._creatingOrder.value).toBe(false);
    controller.dispose();
  });

  // The checkout can come back already holding its order, in which case there is nothing left to
  // pay. The extra `_handleCheckoutChanged()` repeats the notification to show that the same order
  // does not open tracking twice.
  test('a QRIS checkout answered with an order goes to tracking once, without the payment page', async () => {
    const { controller, prepare, views, createFoodOrder } = await ready();
    controller.state._paymentMethod.value = 'qris';
    prepare.mockResolvedValue({ checkoutId: 41, checkoutStatus: 'ordered', order: created.order });
    await controller.placing._createOrder();
    // What the request holds is checked where the server receives it (below).
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(views.openQris).not.toHaveBeenCalled();
    expect(createFoodOrder).not.toHaveBeenCalled();
    await settle();
    controller._handleCheckoutChanged();
    await settle();
    expect(views.openTracking).toHaveBeenCalledTimes(1);
    expect(views.close).toHaveBeenCalledWith('ordered:77');
    controller.dispose();
  });

  // A pending checkout stays payable when its page is closed, so the second press goes back to
  // checkout 41. Preparing another one would leave two payments open for one cart.
  test('a pending QRIS checkout opens its payment page; pressing pay again re-opens it without a new checkout', async () => {
    const { controller, prepare, views, guards, calls } = await ready();
    controller.state._paymentMethod.value = 'qris';
    const deadline = new Date(Date.now() + 10 * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Written as local time without a zone and with the seconds set to 00, so the deadline is up
    // to a minute short of ten minutes ahead, still well in the future.
    const local = `${deadline.getFullYear()}-${pad(deadline.getMonth() + 1)}-${pad(deadline.getDate())}T${pad(deadline.getHours())}:${pad(deadline.getMinutes())}:00`;
    const pending = { checkoutId: 41, checkoutStatus: 'pending', reference: 'QR-41', paymentExpiresAt: local };
    prepare.mockResolvedValue(pending);
    calls.getQrisCheckout.mockResolvedValue(pending);
    await controller.placing._createOrder();
    expect(views.openQris).toHaveBeenCalledWith({ orderCode: 'QR-41', checkoutId: 41 });
    expect(controller.state._qrisPayPending).toBe(true);
    // Forgets the call made by the first press but keeps the guard's answer, so the check below
    // concerns the second press alone.
    guards.requireLocation.mockClear();
    await controller.placing._createOrder();
    expect(views.openQris).toHaveBeenCalledTimes(2);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(guards.requireLocation).not.toHaveBeenCalled();
    controller.dispose();
  });

  // Edits are blocked while the countdown runs, as they would change an order about to be sent.
  // The second press after 2 s cancels it, and the long wait that follows shows that no
  // confirmation arrives late.
  test('"Batalkan" during the countdown sends nothing and re-enables the edits', async () => {
    const { controller, createFoodOrder } = await ready();
    // The callbacks connect a real countdown button to the controller: the location check runs
    // before the count, the running state goes to `_setCountdownRunning`, and only `onConfirmed`
    // places the order.
    const button = new OrderCountdownController(
      {
        enabled: controller.state._canOrder,
        loading: controller.state._creatingOrder.value,
        onCountingChanged: (counting) => controller.placing._setCountdownRunning(counting),
        onConfirmed: () => void controller.placing._createOrder(),
        beforeCountdown: () => controller.placing._requireGpsBeforeCountdown(),
      },
      undefined,
      5,
    );
    button.press();
    await settle();
    expect(controller.state.editsBlocked).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    button.press();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(createFoodOrder).not.toHaveBeenCalled();
    expect(controller.state._countdownRunning.value).toBe(false);
    expect(controller.state.editsBlocked).toBe(false);
    button.dispose();
    controller.dispose();
  });
});

describe('the QRIS checkout the server receives', () => {
  const dev = useDevServer({ resetState: true, fakeChannels: true });
  // Runs after the outer `beforeEach` and takes the fake clock away again, since answers over a
  // socket do not arrive on simulated time.
  beforeEach(() => jest.useRealTimers());

  /** Waits on the real clock until `check` holds (the server answers over a socket). */
  async function until(check: () => boolean): Promise<void> {
    // Tries at most 200 times with 10 ms between, about two seconds, and then fails at the check
    // below instead of hanging.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(check()).toBe(true);
  }

  // Checks the request as the server parsed it, which covers the serialisation that a spied client
  // skips.
  test('the cart, the place, the note, the tip and the sharing, in their order, then the fix', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const kit = setup({ liveToken: token });
    // Only the API goes to the server; the views, the guards and the maps stay fakes.
    jest.restoreAllMocks();
    const { controller, views } = kit;
    // Its timers run on the real clock here: disposed whatever the checks find.
    try {
      controller.start();
      await until(() => controller.state._canOrder);
      controller.state._shareCustomerWhatsapp.value = true;
      controller._onDriverNoteChanged('  Pagar hitam ');
      controller.state._paymentMethod.value = 'qris';
      await controller._changeDriverTip(5000);
      // The new tip asks for a new estimate, and ordering is possible again only once that has
      // arrived.
      await until(() => controller.state._canOrder);
      await controller.placing._createOrder();
      const received = dev.server().state.requests.filter((r) => r.path === '/api/v1/order-checkouts/food');
      expect(received).toHaveLength(1);
      expect(received[0]).toMatchObject({ method: 'POST', query: '' });
      const body = received[0].body as Record<string, unknown>;
      // Comparing the list of keys fixes their order, which the object comparison below does not
      // look at. It also shows that the null `sourceOrderId` of the inputs adds no key.
      expect(Object.keys(body)).toEqual([
        'restaurantUserId',
        'dropoff',
        'fulfillmentMode',
        'items',
        'note',
        'shareCustomerWhatsapp',
        'paymentMethod',
        'promoId',
        'tipAmount',
        'customerLocation',
      ]);
      // A complete comparison: an extra key would fail it, for example a `note` on item 303, which
      // has none.
      expect(body).toEqual({
        restaurantUserId: 3,
        dropoff: {
          latitude: HERE.latitude,
          longitude: HERE.longitude,
          address: 'Jl. Melawai Raya',
          name: 'Lokasi Saya',
          displayAddress: 'Jl. Melawai Raya',
        },
        fulfillmentMode: 'delivery',
        items: [
          { menuItemId: 301, quantity: 2, note: 'Pedas' },
          { menuItemId: 303, quantity: 1 },
        ],
        note: 'Pagar hitam',
        shareCustomerWhatsapp: true,
        paymentMethod: 'qris',
        promoId: 0,
        tipAmount: 5000,
        customerLocation: { latitude: HERE.latitude, longitude: HERE.longitude, accuracy: HERE.accuracy },
      });
      // The server's checkout is the one the payment page shows.
      expect(views.openQris).toHaveBeenCalledWith({ orderCode: 'QRIS00000001', checkoutId: 1 });
    } finally {
      controller.dispose();
    }
  });
});

describe('a reopened unpaid QRIS checkout', () => {
  // A function, so that the deadline is counted from the clock of the running test and not from
  // when the module was loaded.
  const later = () => new Date(Date.now() + 10 * 60_000).toISOString();
  // The amount of 64000 equals the default estimate, so the stored checkout and the new estimate
  // agree unless a test says otherwise. `request` is spread last and replaces single stored
  // choices.
  const reviewOf = (request: Record<string, unknown>, status = 'pending') =>
    new QrisCheckoutReview({
      checkoutId: 41,
      serviceType: 'food',
      checkoutStatus: status,
      amount: 64000,
      reference: 'QRIS00000041',
      paymentExpiresAt: later(),
      request: {
        restaurantUserId: 3,
        dropoff: { latitude: -6.2297, longitude: 106.8295, address: 'Jl. Jend. Sudirman Kav. 52', name: 'SCBD', displayAddress: 'Jl. Jend. Sudirman Kav. 52' },
        fulfillmentMode: 'delivery',
        items: [],
        paymentMethod: 'qris',
        promoId: 0,
        ...request,
      },
    });

  // The stored choices have to win over the usual start: the device position is not even
  // requested, as its answer could replace the stored dropoff. The first estimate already carries
  // the stored promo 9 and tip 5000, and the pending payment stays available.
  test('starts on the stored delivery choices without reading the position, and keeps the QRIS pay button', async () => {
    const { controller, requests } = setup({
      review: reviewOf({ note: 'Pagar hitam', shareCustomerWhatsapp: true, promoId: 9, tipAmount: 5000 }),
    });
    controller.start();
    await settle();
    expect(location.fake.requests).toEqual([]);
    expect(controller.state._dropoff.value).toMatchObject({ name: 'SCBD', latitude: -6.2297 });
    expect(controller.state._dropoffController.text).toBe('SCBD');
    expect(controller.state._driverNoteController.text).toBe('Pagar hitam');
    expect(controller.state._shareCustomerWhatsapp.value).toBe(true);
    expect(controller.state._paymentMethod.value).toBe('qris');
    expect(controller.state._tipAmount.value).toBe(5000);
    expect(controller.state._promoId.value).toBe(9);
    expect(controller.state._locatingDropoff.value).toBe(false);
    expect(requests[0]).toMatchObject({ fulfillmentMode: 'delivery', paymentMethod: 'qris', promoId: 9, tipAmount: 5000 });
    expect(controller.state._qrisPayPending).toBe(true);
    expect(controller.state._estimate.value?.totalFare).toBe(64000);
    controller.dispose();
  });

  // The stored request does contain a dropoff, but for a self pickup it is not offered as a
  // delivery point; the estimate uses the restaurant's latitude instead.
  test('a stored self pickup estimates at the restaurant and offers no delivery point', async () => {
    const { controller, requests } = setup({ review: reviewOf({ fulfillmentMode: 'self_pickup' }) });
    controller.start();
    await settle();
    expect(controller.state._selfPickup.value).toBe(true);
    expect(controller.state._dropoff.value).toBeNull();
    expect(requests[0]).toMatchObject({ fulfillmentMode: 'self_pickup', promoId: 0, dropoff: { latitude: -6.1865 } });
    expect(controller.state._qrisPayPending).toBe(true);
    controller.dispose();
  });

  // The checkout was opened for 64000 and remains payable at that amount. An estimate of 70000 is
  // therefore not kept, so the page does not show one total while the payment asks for another.
  test('an estimate whose total differs from the pending checkout keeps the checkout amount in force', async () => {
    const { controller } = setup({ review: reviewOf({}), estimate: async () => estimateOf({ totalFare: 70000 }) });
    controller.start();
    await settle();
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._qrisPayPending).toBe(true);
    controller.dispose();
  });

  // The payment may have gone through while the checkout was closed. The order is then already
  // there at start, and the customer is taken to it without pressing anything.
  test('a checkout that already holds its order goes to tracking once the page is up', async () => {
    const review = new QrisCheckoutReview({
      ...reviewOf({}).checkout,
      checkoutStatus: 'ordered',
      order: { id: 880, orderCode: 'FD-880', status: 'requested' },
    });
    const { controller, views } = setup({ review });
    controller.start();
    await settle();
    expect(views.openTracking).toHaveBeenCalledTimes(1);
    expect(views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ orderId: 880 }));
    expect(views.close).toHaveBeenCalledWith('ordered:880');
    controller.dispose();
  });
});

describe('picking the delivery point on the map', () => {
  // Estimates for the first position are answered at once, those for another point wait in
  // `answers`. That holds open the moment between picking and the new fare, in which the old fare
  // and route must already be gone.
  test('starts at the dropoff, and a picked point drops the old estimate and route and refreshes the promos', async () => {
    const answers: ((estimate: FoodOrderEstimate) => void)[] = [];
    const { controller, views, calls, requests } = setup({
      estimate: (request) =>
        request.dropoff.latitude === HERE.latitude ? Promise.resolve(estimateOf()) : new Promise((resolve) => answers.push(resolve)),
    });
    controller.start();
    await settle();
    const before = controller.state._dropoff.value;
    // Placed by hand, because the fake map service finds no route and there would be nothing to
    // see disappear.
    controller.state._routeEstimate.value = { distanceMeters: 9000 } as never;
    const picked = new LocationPoint({ latitude: -6.2255, longitude: 106.7994, address: 'Jl. Asia Afrika No. 8', name: 'Plaza Senayan' });
    views.pickOnMap.mockResolvedValue(picked);
    const promoChecks = calls.listActivePromos.mock.calls.length;
    // Not awaited yet: the pick ends only after its estimate does, and that is answered further
    // down.
    const pick = controller.dropoff._pickDropoffLocation();
    await settle();
    expect(views.pickOnMap).toHaveBeenCalledWith('Pilih Lokasi Antar', before);
    expect(controller.state._dropoff.value).toBe(picked);
    expect(controller.state._dropoffController.text).toBe('Plaza Senayan');
    // The fare of the old point never shows for the new one.
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._routeEstimate.value).toBeNull();
    expect(calls.listActivePromos.mock.calls.length).toBeGreaterThan(promoChecks);
    // The same object reaches the request, so the name and address of the picked point are kept
    // along with its coordinates.
    expect(requests.at(-1)!.dropoff).toBe(picked);
    answers[0](estimateOf({ totalFare: 71000 }));
    await pick;
    expect(controller.state._estimate.value?.totalFare).toBe(71000);
    expect(controller.state._pickingDropoff.value).toBe(false);
    controller.dispose();
  });

  // The map view answers null by default, which stands for closing it without a choice. Comparing
  // by identity shows that the dropoff and estimate were left in place and not rebuilt with equal
  // values.
  test('closing the map page keeps the dropoff and estimate, and re-enables "Pilih Peta"', async () => {
    const { controller, views } = setup();
    controller.start();
    await settle();
    const dropoff = controller.state._dropoff.value;
    const estimate = controller.state._estimate.value;
    await controller.dropoff._pickDropoffLocation();
    expect(views.pickOnMap).toHaveBeenCalledTimes(1);
    expect(controller.state._dropoff.value).toBe(dropoff);
    expect(controller.state._estimate.value).toBe(estimate);
    expect(controller.state._pickingDropoff.value).toBe(false);
    controller.dispose();
  });

  test('without a dropoff the map starts at the restaurant; a second tap while open opens nothing', async () => {
    // Without a device position there is no first dropoff, so the map has to fall back to the
    // restaurant as its starting point.
    location.fake.failure = new Error('no fix');
    jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    const { controller, views } = setup();
    // Receives the `resolve` of the open map, which keeps the page open until the test closes it.
    // It starts as an empty function so that it can be called in any case.
    let close: (point: LocationPoint | null) => void = () => {};
    views.pickOnMap.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    controller.start();
    await settle();
    expect(controller.state._dropoff.value).toBeNull();
    const first = controller.dropoff._pickDropoffLocation();
    await settle();
    // Awaiting this is possible because the second tap returns at once; the first is still waiting
    // for the map to close.
    await controller.dropoff._pickDropoffLocation();
    expect(views.pickOnMap).toHaveBeenCalledTimes(1);
    expect(views.pickOnMap).toHaveBeenCalledWith('Pilih Lokasi Antar', expect.objectContaining({ latitude: -6.1865, name: 'Warung Sari Rasa', address: 'Jl. Sabang No. 12' }));
    close(null);
    await first;
    controller.dispose();
  });
});

describe('typing an address', () => {
  // The columns are focus, text, whether a dropoff exists, and the expected result. Typing counts
  // only when the field has focus, holds more than blanks and differs from the name of the chosen
  // dropoff. So `Lokasi Saya` right after start is not typing, while `Jalan Sab` is.
  test.each([
    ['unfocused', false, 'Jalan Sabang', true, false],
    ['focused on a blank field', true, '  ', true, false],
    ['focused on the dropoff name', true, 'Lokasi Saya', true, false],
    ['focused on another text', true, 'Jalan Sab', true, true],
    ['focused without a dropoff', true, 'Jal', false, true],
  ])('%s', async (_, focused, text, keepDropoff, typing) => {
    const { controller } = setup();
    controller.start();
    await settle();
    // Cleared after the start, which would otherwise have filled the dropoff from the device
    // position.
    if (!keepDropoff) controller.state._dropoff.value = null;
    controller.state._dropoffController.text = text;
    if (focused) controller.state._dropoffFocusNode.onFocus();
    expect(controller.state._foodTypingAddress).toBe(typing);
    controller.dispose();
  });
});
