/*
 * Drives the food menu controller without drawing a page, and checks the grouping of dishes into
 * categories on its own. `setup` builds a controller around a fake API, fake page callbacks and a
 * checkout whose answer the test gives by hand. Most tests start the controller, let its pending
 * promises settle, act on the cart and then look at the controller's values or at the carts
 * collected in `reports`. Time is faked throughout, so grace periods and refreshes pass only when
 * a test advances the clock.
 */
import { AppUser } from '../../../../models/app_user';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { UserSession } from '../../../../models/user_session';
import type { ApiClient } from '../../../../services/api_client';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { _FoodCartEntry } from '../cart/food_cart';
import type { FoodCheckoutInputs, FoodMenuPageInputs } from '../cart/food_visit_store';

import { _menuItemsByCategory, FoodMenuController } from './food_menu_controller';

/**
 * Two roles for the same page: the customer may order, the driver is refused. The customer's token
 * is checked again where a test looks at the menu request.
 */
const customer = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');
const driver = new UserSession(new AppUser(2, 'driver', 'Budi', '0813'), 'tok-2');

/**
 * Builds an orderable dish at 10000. `extra` is spread last, so it can override any default. Each
 * call makes a new object, which lets a test tell the menu's own dish from an equal one.
 */
const item = (id: number, extra: Record<string, unknown> = {}) =>
  RestaurantMenuItem.fromJson({ id, restaurantUserId: 3, name: `Menu ${id}`, price: 10000, isAvailable: true, ...extra });

/**
 * An online restaurant that takes orders. Its `userId` of 3 matches the dishes'
 * `restaurantUserId`.
 */
const restaurant = (extra: Record<string, unknown> = {}) =>
  FoodRestaurant.fromJson({ userId: 3, restaurantName: 'Warung Sari Rasa', availabilityStatus: 'online', acceptingOrders: true, ...extra });

/**
 * By default a customer opens a menu with two orderable dishes and one sold out, with an empty
 * cart and no other restaurant's cart in the way. `shown` is what the opener hands over; the API's
 * own answer uses a plain `restaurant()` unless `menuAnswer` says otherwise.
 */
function setup({
  session = customer,
  items = [item(301), item(302), item(303, { isAvailable: false })],
  shown = restaurant(),
  cartRestaurant = null,
  syncEmptyCartToParent = true,
  confirm = true,
  menuAnswer,
  afterFirstFrame,
  initialCart = new Map(),
}: {
  session?: UserSession;
  items?: RestaurantMenuItem[];
  shown?: FoodRestaurant;
  cartRestaurant?: FoodRestaurant | null;
  syncEmptyCartToParent?: boolean;
  confirm?: boolean;
  menuAnswer?: () => Promise<FoodRestaurantMenuResult>;
  /**
   * Takes the work to do after the frame and returns a function that cancels it. Left out, the
   * controller is given undefined.
   */
  afterFirstFrame?: (fn: () => void) => () => void;
  initialCart?: Map<number, _FoodCartEntry>;
} = {}) {
  // Has only the one request the controller is expected to make here, hence the cast below. It
  // stays a mock so that tests can count calls and swap the answer midway.
  const api = {
    getFoodRestaurantMenu: jest.fn(menuAnswer ?? (async () => new FoodRestaurantMenuResult(restaurant(), items))),
  };
  // Each cart told to the opener, oldest first, so `reports.at(-1)` is the latest. The maps are
  // kept as received, not copied.
  const reports: Map<number, _FoodCartEntry>[] = [];
  const inputs: FoodMenuPageInputs = {
    userSession: session,
    apiClient: api as unknown as ApiClient,
    initialMenu: new FoodRestaurantMenuResult(shown, items),
    restaurant: shown,
    initialCart,
    cartRestaurant,
    syncEmptyCartToParent,
    unfinishedOrderCount: 0,
    unfinishedOrderCountLoaded: true,
    onRestaurantChanged: jest.fn(),
    onConfirmChangeRestaurant: jest.fn(async () => confirm),
    onOrderCreated: jest.fn(async () => {}),
    onCartChanged: jest.fn((entries: Map<number, _FoodCartEntry>) => void reports.push(entries)),
  };
  const checkouts: FoodCheckoutInputs[] = [];
  // Does nothing until a checkout opens; `openCheckout` then replaces it with that checkout's
  // resolver.
  let checkoutResult: (value: string | null) => void = () => {};
  // The checkout's promise stays pending until the test answers it, which lets a test look at the
  // controller while the checkout is open. The notice context always reports itself as mounted.
  const views = {
    notices: () => ({ isMounted: () => true }) as unknown as NoticeContext,
    openCheckout: jest.fn(
      (checkout: FoodCheckoutInputs) =>
        new Promise<string | null>((resolve) => {
          checkouts.push(checkout);
          checkoutResult = resolve;
        }),
    ),
    close: jest.fn(),
    afterFirstFrame,
  };
  // The last argument always answers 'active' and never signals a change, so nothing in these
  // tests pauses or resumes the page.
  const controller = new FoodMenuController(inputs, views, undefined, { current: () => 'active', subscribe: () => () => {} });
  // `finishCheckout` is wrapped so that it reads `checkoutResult` when called. Returning the
  // variable directly would hand out the empty function it holds now.
  return { controller, api, inputs, reports, views, checkouts, finishCheckout: (v: string | null) => checkoutResult(v) };
}

/**
 * Lets pending promise callbacks and timers due now run while the clock stands still, so settling
 * brings the 30 s refresh no closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// Set before the controller is built, so any timer it starts is on the fake clock.
beforeEach(() => jest.useFakeTimers());
// Also undoes the spies on `AppErrorNotice.show`, which would otherwise carry over into later
// tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cart handed over', () => {
  // Of three lines handed over, 303 is sold out and 999 is not on the menu, so only 301 stays. Its
  // quantity and note survive, but the dish handed over at 9000 gives way to the menu's at 10000.
  test('keeps only the lines still on the menu and orderable, each with the menu\'s own dish', () => {
    const handed = new Map([
      [301, new _FoodCartEntry(item(301, { price: 9000 }), 2, 'pedas')],
      [303, new _FoodCartEntry(item(303), 1, '')],
      [999, new _FoodCartEntry(item(999), 1, '')],
    ]);
    const { controller } = setup({ initialCart: handed });
    const cart = controller.values.cart.value;
    expect([...cart.keys()]).toEqual([301]);
    expect(cart.get(301)).toMatchObject({ quantity: 2, note: 'pedas' });
    // `toBe` compares identity: an equal copy of the dish would not pass.
    expect(cart.get(301)?.item).toBe(controller.values.menuItems.value.find((dish) => dish.id === 301));
    expect(cart.get(301)?.item.price).toBe(10000);
  });
});

describe('menu categories', () => {
  // Turns the map into pairs of name and ids. A map iterates in insertion order, so comparing the
  // lists checks the order of the categories too.
  const names = (groups: Map<string, RestaurantMenuItem[]>) =>
    [...groups].map(([name, list]) => [name, list.map((i) => i.id)]);

  // Each row is a title, the dishes, the search text and the expected groups. In the third row, 5
  // has the highest id but is unavailable, so the order is 4, 2, 5. In the search row, "  tempe "
  // is trimmed and finds "Dengan TEMPE orek" in a description and "Tempe Mendoan" in a name; the
  // first has no category and lands in "Makanan".
  test.each([
    [
      '"Rekomendasi" comes first and holds recommended items only there',
      [item(1, { category: 'Minuman' }), item(2, { category: 'Nasi', isRecommended: true }), item(3, { category: 'Nasi' })],
      '',
      [
        ['Rekomendasi', [2]],
        ['Minuman', [1]],
        ['Nasi', [3]],
      ],
    ],
    [
      'a blank category is "Makanan" and surrounding spaces make no new one',
      [item(1, { category: '  ' }), item(2, { category: ' Sate ' }), item(3, { category: 'Sate' })],
      '',
      [
        ['Makanan', [1]],
        ['Sate', [3, 2]],
      ],
    ],
    [
      'available items first, then the higher id',
      [item(5, { category: 'Nasi', isAvailable: false }), item(2, { category: 'Nasi' }), item(4, { category: 'Nasi' })],
      '',
      [['Nasi', [4, 2, 5]]],
    ],
    [
      'the search matches name, category and description, trimmed and in any case',
      [
        item(1, { name: 'Es Teh', category: 'Minuman' }),
        item(2, { name: 'Nasi Uduk', description: 'Dengan TEMPE orek' }),
        item(3, { name: 'Tempe Mendoan', category: 'Camilan' }),
      ],
      '  tempe ',
      [
        ['Makanan', [2]],
        ['Camilan', [3]],
      ],
    ],
    ['nothing matching gives no category', [item(1)], 'rendang', []],
  ])('%s', (_, items, search, expected) => {
    expect(names(_menuItemsByCategory(items, search))).toEqual(expected);
  });
});

describe('a menu handed over by the opener', () => {
  // The menu is ready straight from the constructor: 302 and 301 by higher id, then the sold-out
  // 303. The opener hears nothing until `start`, and as the menu was handed over, starting makes
  // no request.
  test('is shown before the page starts; starting tells the opener of the cart and the restaurant', async () => {
    const { controller, api, inputs, reports } = setup({ shown: restaurant({ restaurantName: 'Sari Rasa Baru' }) });
    expect(controller.values.loading.value).toBe(false);
    expect([...controller.values.categories.value.values()].flat().map((i) => i.id)).toEqual([302, 301, 303]);
    expect(controller.values.restaurant.value.restaurantName).toBe('Sari Rasa Baru');
    expect(inputs.onRestaurantChanged).not.toHaveBeenCalled();
    controller.start();
    await settle();
    expect(api.getFoodRestaurantMenu).not.toHaveBeenCalled();
    expect(reports).toHaveLength(1);
    expect(inputs.onRestaurantChanged).toHaveBeenCalledWith(controller.values.restaurant.value);
    controller.dispose();
  });
});

describe('a handed-over menu told to the opener after the first frame', () => {
  // Stands in for the drawing of the first frame: callbacks are held in `waiting` until the test
  // runs them. Cancelling only records the callback and does not take it out of `waiting`.
  const frames = () => {
    const waiting: (() => void)[] = [];
    const cancelled: (() => void)[] = [];
    const afterFirstFrame = (fn: () => void) => {
      waiting.push(fn);
      return () => void cancelled.push(fn);
    };
    return { waiting, cancelled, afterFirstFrame };
  };

  // Settling alone must not report, since only the frame's callback may. Disposing afterwards must
  // not repeat the report, so both counts stay at one.
  test('the cart and the restaurant reach the opener once the frame is drawn, once', async () => {
    const frame = frames();
    const { controller, inputs, reports } = setup({ afterFirstFrame: frame.afterFirstFrame });
    controller.start();
    await settle();
    expect(reports).toHaveLength(0);
    expect(inputs.onRestaurantChanged).not.toHaveBeenCalled();
    frame.waiting.forEach((fn) => fn());
    expect(reports).toHaveLength(1);
    expect(inputs.onRestaurantChanged).toHaveBeenCalledTimes(1);
    controller.dispose();
    expect(reports).toHaveLength(1);
    expect(inputs.onRestaurantChanged).toHaveBeenCalledTimes(1);
  });

  // The held callback is never run here. Disposing cancels it and makes the report itself, so the
  // opener still gets the cart and the restaurant.
  test('a page closed before its first frame still tells the opener as it goes', async () => {
    const frame = frames();
    const { controller, inputs, reports } = setup({ afterFirstFrame: frame.afterFirstFrame });
    controller.start();
    await settle();
    controller.dispose();
    expect(frame.cancelled).toHaveLength(1);
    expect(reports).toHaveLength(1);
    expect(inputs.onRestaurantChanged).toHaveBeenCalledWith(controller.values.restaurant.value);
  });
});

describe('adding to the cart', () => {
  // One of 301 and two of 302 make a count of 3. Taking one off each leaves 302 with one and drops
  // 301, whose quantity reached zero. Every call passes a fresh dish object, so lines have to be
  // matched by id.
  test('the first add and a second one report the cart each time', async () => {
    const { controller, reports } = setup();
    controller.start();
    await settle();
    await controller._increaseItem(item(301));
    await controller._increaseItem(item(302));
    await controller._increaseItem(item(302));
    expect(controller._cartCount).toBe(3);
    expect(reports.at(-1)!.get(302)!.quantity).toBe(2);
    controller._decreaseItem(item(302));
    controller._decreaseItem(item(301));
    expect([...reports.at(-1)!.keys()]).toEqual([302]);
    controller.dispose();
  });

  // Three reasons to refuse an add: the account, the dish and the restaurant. Each leaves the cart
  // empty.
  test.each<[string, { session?: UserSession; shown?: FoodRestaurant }, RestaurantMenuItem]>([
    ['a driver', { session: driver }, item(301)],
    ['a sold-out item', {}, item(303, { isAvailable: false })],
    ['a restaurant that is not accepting', { shown: restaurant({ acceptingOrders: false }) }, item(301)],
  ])('adds nothing for %s', async (_, options, tapped) => {
    const { controller, inputs } = setup({
      ...options,
      // Answers with the row's own restaurant, so a menu request could not bring back one that
      // takes orders.
      menuAnswer: async () =>
        new FoodRestaurantMenuResult(options.shown ?? restaurant(), [item(301), item(303, { isAvailable: false })]),
    });
    controller.start();
    await settle();
    await controller._increaseItem(tapped);
    expect(controller._cart.size).toBe(0);
    expect(inputs.onConfirmChangeRestaurant).not.toHaveBeenCalled();
    controller.dispose();
  });

  // The account's notice goes before the dish's own: 303 is sold out, yet it shows the same text
  // as the two orderable dishes.
  test('a driver sees every item disabled with "Pesan melalui akun customer"', async () => {
    const { controller } = setup({ session: driver });
    controller.start();
    await settle();
    expect(controller._menuItems.map((i) => [controller._itemDisabled(i), controller._itemNotice(i)])).toEqual([
      [true, 'Pesan melalui akun customer'],
      [true, 'Pesan melalui akun customer'],
      [true, 'Pesan melalui akun customer'],
    ]);
    controller.dispose();
  });

  // The columns are the customer's answer, the dish ids then in the cart and the number of
  // reports. A refusal leaves both the cart and the opener untouched.
  test.each([
    [true, [301], 1],
    [false, [], 0],
  ])('another restaurant\'s cart asks once before the first add (answer %p)', async (confirm, ids, reportCount) => {
    const other = FoodRestaurant.fromJson({ userId: 31, restaurantName: 'Bakso Pak Kumis' });
    const { controller, inputs, reports } = setup({ cartRestaurant: other, syncEmptyCartToParent: false, confirm });
    controller.start();
    await settle();
    // The load's own report of the empty cart goes nowhere: the stored cart is another restaurant's.
    expect(reports).toHaveLength(0);
    await controller._increaseItem(item(301));
    expect([...controller._cart.keys()]).toEqual(ids);
    expect(reports).toHaveLength(reportCount);
    expect(inputs.onConfirmChangeRestaurant).toHaveBeenCalledWith(other, controller._restaurant);
    // Emptying the cart again and adding another dish must not bring the question back, so the
    // agreement outlasts the line it was given for.
    if (confirm) {
      controller._decreaseItem(item(301));
      await controller._increaseItem(item(302));
      expect(inputs.onConfirmChangeRestaurant).toHaveBeenCalledTimes(1);
    }
    controller.dispose();
  });
});

describe('the open state', () => {
  // The restaurant starts out displayed as open although it takes no orders, with 3 seconds of
  // grace left. After 3000 ms both labels read "Tutup", worked out by the controller alone. The
  // cart revision must rise as well.
  test('the grace deadline turns "Buka" to "Tutup" within a second, without a request', async () => {
    const shown = restaurant({ acceptingOrders: false, customerDisplayOpen: true, connectionGraceRemainingSeconds: 3 });
    const { controller, api } = setup({ shown });
    controller.start();
    await settle();
    // A function, so each call reads the controller's restaurant at that moment.
    const label = () => [controller._restaurant.customerOpen ? 'Buka' : 'Tutup', controller._restaurant.orderUnavailableLabel];
    expect(label()).toEqual(['Buka', 'Restoran belum terhubung']);
    const revision = controller._cartRevision.value;
    await jest.advanceTimersByTimeAsync(3_000);
    expect(label()).toEqual(['Tutup', 'Tutup']);
    expect(controller._cartRevision.value).toBeGreaterThan(revision);
    expect(api.getFoodRestaurantMenu).not.toHaveBeenCalled();
    controller.dispose();
  });

  // The new answer differs in both parts: the restaurant is offline and the menu holds only 999.
  // After the refresh the status has changed, but the dishes are still 301, 302 and 303. This
  // request goes out without the connection check.
  test('the 30 s refresh keeps the open state fresh but not the menu items', async () => {
    const { controller, api } = setup();
    controller.start();
    await settle();
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(restaurant({ availabilityStatus: 'offline' }), [item(999)]),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.getFoodRestaurantMenu).toHaveBeenCalledWith('tok-1', 3, { checkConnection: false });
    expect(controller._restaurant.availabilityStatus).toBe('offline');
    expect(controller._menuItems.map((i) => i.id)).toEqual([301, 302, 303]);
    controller.dispose();
  });
});

describe('continuing to the checkout', () => {
  // Neither call is awaited, so the second arrives while the first is still under way. The
  // checkout is never answered, which is why `_checking` is still true at the end.
  test('two quick taps open the checkout once', async () => {
    const { controller, views } = setup();
    controller.start();
    await settle();
    await controller._increaseItem(item(301));
    void controller._continueOrder();
    void controller._continueOrder();
    await settle();
    expect(views.openCheckout).toHaveBeenCalledTimes(1);
    expect(controller._checking).toBe(true);
    controller.dispose();
  });

  test('an order text empties the cart and closes the page with it', async () => {
    const { controller, views, finishCheckout, reports } = setup();
    controller.start();
    await settle();
    await controller._increaseItem(item(301));
    // Not awaited yet: the promise cannot finish before the checkout is answered, so waiting here
    // would hang the test. Settling first gives the controller time to open the checkout and
    // replace the resolver.
    const done = controller._continueOrder();
    await settle();
    finishCheckout('ordered:55');
    await done;
    expect(views.close).toHaveBeenCalledWith('ordered:55');
    expect(reports.at(-1)!.size).toBe(0);
  });

  // All five dishes are in the cart and all five turn out sold out. The notice names the first
  // four and leaves out "Lima", while the cart loses all five lines.
  test('"menu_unavailable" re-checks with the connection check and names at most four sold-out items', async () => {
    const names = ['Satu', 'Dua', 'Tiga', 'Empat', 'Lima'];
    const items = names.map((name, i) => item(i + 1, { name }));
    const { controller, api, finishCheckout } = setup({ items });
    // Replaced so that no real notice is drawn and the controller's wait for it ends at once.
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    controller.start();
    await settle();
    for (const i of items) await controller._increaseItem(i);
    // Changed only after the adds, since sold-out dishes could not have been put in the cart.
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(restaurant(), items.map((i) => item(i.id, { name: i.name, isAvailable: false }))),
    );
    const done = controller._continueOrder();
    await settle();
    finishCheckout('menu_unavailable');
    await done;
    expect(api.getFoodRestaurantMenu).toHaveBeenLastCalledWith('tok-1', 3, { checkConnection: true });
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Menu berikut sudah habis: Satu, Dua, Tiga, Empat. Pilih menu lain.',
      'Menu Habis',
    );
    expect(controller._cart.size).toBe(0);
    controller.dispose();
  });

  test('a restaurant that stopped accepting shows "Restoran belum terhubung" and opens nothing', async () => {
    const { controller, views } = setup();
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    controller.start();
    await settle();
    await controller._increaseItem(item(301));
    // Set directly, to stand for a restaurant that stopped taking orders after the dish was added.
    controller._restaurant = restaurant({ acceptingOrders: false });
    await controller._continueOrder();
    // The fourth argument is the notice's title, in the same place as "Menu Habis" in the test
    // above.
    expect(show.mock.calls[0][3]).toBe('Restoran belum terhubung');
    expect(views.openCheckout).not.toHaveBeenCalled();
    controller.dispose();
  });
});
