import { AppFeatureFlags } from '../../app_feature_flags';
import { AppUser } from '../../models/app_user';
import { FoodOrderEstimate, FoodRestaurant } from '../../models/food_restaurant';
import { LocationPoint } from '../../models/location_point';
import { RestaurantMenuItem } from '../../models/restaurant_menu';
import { UserSession } from '../../models/user_session';
import { installFakeLocation } from '../../platform/location/fake';
import type { FoodEstimateRequest } from '../../services/api/food';
import { ApiClient, ApiException } from '../../services/api_client';
import type { GoogleMapsService } from '../../services/google_maps_service';
import { AppErrorNotice } from '../../utils/app_error_notice';
import type { NoticeContext } from '../../utils/notice_context';
import { ValueNotifier } from '../../utils/observable';

import { _FoodCartEntry } from './food_cart';
import { _coordinateAddress, _foodCheckoutIssueResult, FoodCheckoutController } from './food_checkout_controller';

const session = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 10 };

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

const estimateOf = (json: Record<string, unknown> = {}) =>
  FoodOrderEstimate.fromJson({ deliveryFare: 12000, menuSubtotal: 50000, customerAppFee: 2000, totalFare: 64000, ...json });

function setup({
  estimate = async () => estimateOf(),
  geocode = async () => new LocationPoint({ latitude: HERE.latitude, longitude: HERE.longitude, address: 'Jl. Melawai Raya' }),
  confirm = true,
}: {
  estimate?: (request: FoodEstimateRequest) => Promise<FoodOrderEstimate>;
  geocode?: () => Promise<LocationPoint>;
  confirm?: boolean;
} = {}) {
  const requests: FoodEstimateRequest[] = [];
  const api = new ApiClient();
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
  const maps = {
    directions: jest.fn(async () => {
      throw new Error('no route here');
    }),
    reverseGeocode: jest.fn(geocode),
    autocomplete: jest.fn(async () => []),
    placeDetails: jest.fn(),
  };
  const views = {
    notices: () => ({ isMounted: () => true }) as unknown as NoticeContext,
    close: jest.fn(),
    choosePromo: jest.fn(async (): Promise<number | null> => null),
    openWalletPage: jest.fn(async () => {}),
    pickOnMap: jest.fn(async (): Promise<LocationPoint | null> => null),
    editItemNote: jest.fn(async (): Promise<string | undefined> => undefined),
    confirmQrisCancellation: jest.fn(async () => confirm),
    unfocus: jest.fn(),
  };
  const inputs = {
    userSession: session,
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
  };
  const controller = new FoodCheckoutController({
    inputs,
    views,
    maps: maps as unknown as GoogleMapsService,
    walletSync: () => ({ start: () => {}, dispose: () => {} }),
  });
  return { controller, requests, calls, maps, views, inputs };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

let location: ReturnType<typeof installFakeLocation>;
beforeEach(() => {
  jest.useFakeTimers();
  location = installFakeLocation();
  location.fake.fix = HERE;
});
afterEach(() => {
  location.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppFeatureFlags.resetForTests();
});

describe('the delivery location at start', () => {
  test('takes the device position with its address and estimates from it', async () => {
    const { controller, requests } = setup();
    controller.start();
    await settle();
    expect(controller._dropoff).toMatchObject({ name: 'Lokasi Saya', address: 'Jl. Melawai Raya' });
    expect(requests[0]).toMatchObject({
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      paymentMethod: 'cash',
      promoId: null,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }, { menuItemId: 303, quantity: 1 }],
    });
    expect(controller._estimate?.totalFare).toBe(64000);
    controller.dispose();
  });

  test('a failed reverse geocode leaves "Lokasi Saya" at "lat, lng" with 6 decimals', async () => {
    const { controller } = setup({ geocode: async () => Promise.reject(new Error('offline')) });
    controller.start();
    await settle();
    expect(controller._dropoff).toMatchObject({ name: 'Lokasi Saya', address: '-6.244300, 106.800300' });
    expect(_coordinateAddress(-6.2, 106.8)).toBe('-6.200000, 106.800000');
    controller.dispose();
  });
});

describe('searching an address', () => {
  test('two letters drop the chosen dropoff, its estimate and route, and search nothing', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    controller._onDropoffSearchChanged('ja');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller._dropoff).toBeNull();
    expect(controller._estimate).toBeNull();
    expect(controller._routeEstimate).toBeNull();
    expect(controller._dropoffSuggestions).toEqual([]);
    expect(maps.autocomplete).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('typing fast searches once, 360 ms after the last key', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    controller._onDropoffSearchChanged('jal');
    await jest.advanceTimersByTimeAsync(300);
    controller._onDropoffSearchChanged('jalan mel');
    await jest.advanceTimersByTimeAsync(359);
    expect(maps.autocomplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(maps.autocomplete).toHaveBeenCalledTimes(1);
    expect(maps.autocomplete.mock.calls[0]).toEqual(['tok-1', null, 'jalan mel', { sessionToken: expect.any(String) }]);
    controller.dispose();
  });
});

describe('promos in the estimate', () => {
  test('no "promoId" while automatic; 0 after "Hapus promo"', async () => {
    const { controller, requests, views } = setup({ estimate: async () => estimateOf({ promoId: 5, promoDiscountAmount: 5000 }) });
    controller.start();
    await settle();
    expect(requests[0].promoId).toBeNull();
    expect(controller._promoId).toBe(5);
    views.choosePromo.mockResolvedValue(0);
    await controller._openActivePromos();
    expect(requests.at(-1)!.promoId).toBe(0);
    controller.dispose();
  });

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
    expect(show.mock.calls.map((call) => call[3])).toContain('Promo Sudah Tidak Berlaku');
    expect(controller._autoPromo).toBe(true);
    expect(controller._promoId).toBeNull();
    controller.dispose();
  });

  test('a slower earlier answer is dropped', async () => {
    const answers: ((estimate: FoodOrderEstimate) => void)[] = [];
    const { controller } = setup({ estimate: () => new Promise((resolve) => answers.push(resolve)) });
    controller.start();
    await settle();
    // The first estimate is still on its way when the customer adds one more.
    void controller._changeItemQuantity(301, 1);
    await settle();
    expect(answers).toHaveLength(2);
    answers[1](estimateOf({ totalFare: 74000 }));
    await settle();
    answers[0](estimateOf({ totalFare: 11111 }));
    await settle();
    expect(controller._estimate?.totalFare).toBe(74000);
    controller.dispose();
  });
});

describe('self pickup', () => {
  test('drops the tip and the route, turns cash into QRIS and estimates at the restaurant', async () => {
    const { controller, requests, inputs } = setup();
    controller.start();
    await settle();
    await controller._changeDriverTip(5000);
    await controller._changeFulfillment(true);
    expect(controller._tipAmount).toBe(0);
    expect(controller._paymentMethod).toBe('qris');
    expect(controller._routeEstimate).toBeNull();
    expect(controller._driverNote).toBeNull();
    expect(inputs.onSelfPickupChanged).toHaveBeenCalledWith(true);
    expect(requests.at(-1)).toMatchObject({ fulfillmentMode: 'self_pickup', paymentMethod: 'qris', tipAmount: 0 });
    expect(requests.at(-1)!.dropoff).toMatchObject({ latitude: -6.1865, longitude: 106.8263, name: 'Warung Sari Rasa' });
    controller.dispose();
  });

  test.each([
    [true, 64000, 64000, true],
    [true, 63999, 64000, false],
    [false, 1, 64000, true],
    [false, 0, 64000, false],
  ])('"Saldo" (self pickup %p) with %p of %p can pay: %p', async (selfPickup, balance, total, canPay) => {
    const { controller } = setup();
    Object.defineProperty(controller, '_walletPaymentEnabled', { get: () => true });
    controller._selfPickup = selfPickup;
    controller._estimate = estimateOf({ totalFare: total });
    controller._wallet = { availableBalance: balance } as never;
    expect(controller._walletCanPay).toBe(canPay);
  });
});

describe('the wallet', () => {
  test('"Saldo" without enough balance opens the wallet page and reads the balance again on return', async () => {
    const { controller, views } = setup();
    Object.defineProperty(controller, '_walletPaymentEnabled', { get: () => true });
    const getWallet = jest
      .spyOn(controller._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 0 } } as never);
    controller.start();
    await settle();
    controller._selfPickup = true;
    await controller._changePaymentMethod('wallet');
    expect(views.openWalletPage).toHaveBeenCalledTimes(1);
    expect(controller._paymentMethod).not.toBe('wallet');
    const reads = getWallet.mock.calls.length;
    controller.blur();
    controller.focus();
    await settle();
    expect(getWallet.mock.calls.length).toBe(reads + 1);
    controller.dispose();
  });
});

describe('a pending QRIS checkout', () => {
  test('a tip change asks "Ubah tip driver?" and cancels the checkout before applying it', async () => {
    const { controller, views, calls, requests } = setup();
    controller.start();
    await settle();
    controller._qrisDraft.restore('food', controller._checkoutRequest, {
      checkoutId: 41,
      checkoutStatus: 'pending',
      paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
    });
    await controller._changeDriverTip(5000);
    expect(views.confirmQrisCancellation).toHaveBeenCalledWith({ changingTip: true });
    expect(calls.cancelQrisCheckout).toHaveBeenCalledWith('tok-1', 41);
    expect(controller._tipAmount).toBe(5000);
    expect(requests.at(-1)!.tipAmount).toBe(5000);
    controller.dispose();
  });

  test('declining the cancellation keeps the tip', async () => {
    const { controller, calls } = setup({ confirm: false });
    controller.start();
    await settle();
    controller._qrisDraft.restore('food', controller._checkoutRequest, { checkoutId: 41, checkoutStatus: 'pending' });
    await controller._changeDriverTip(5000);
    expect(calls.cancelQrisCheckout).not.toHaveBeenCalled();
    expect(controller._tipAmount).toBe(0);
    controller.dispose();
  });
});

describe('the cart on the checkout', () => {
  test('removing the last line closes with "cart_empty" and resets the promo to automatic', async () => {
    const { controller, views, inputs } = setup();
    controller.start();
    await settle();
    controller._promoId = 5;
    controller._autoPromo = false;
    await controller._changeItemQuantity(303, -1);
    await controller._changeItemQuantity(301, -1);
    await controller._changeItemQuantity(301, -1);
    expect(views.close).toHaveBeenCalledWith('cart_empty');
    expect(controller._autoPromo).toBe(true);
    expect(inputs.onCartChanged.mock.calls.at(-1)![0].size).toBe(0);
    controller.dispose();
  });

  test.each([
    ['Nasi Goreng sedang tidak tersedia. Menu habis', 'menu_unavailable'],
    ['Menu tidak tersedia hari ini', 'menu_unavailable'],
    ['Restoran sedang tutup dan belum menerima pesanan.', 'restaurant_closed'],
    ['Alamat antar terlalu jauh', null],
  ])('an estimate failure "%s" gives %p', (message, result) => {
    expect(_foodCheckoutIssueResult(new ApiException(message, { statusCode: 422 }))).toBe(result);
  });
});
