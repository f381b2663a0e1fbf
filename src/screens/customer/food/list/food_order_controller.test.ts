/*
 * Exercises the controller behind the customer's restaurant list: paging, refreshing, searching,
 * ordering, shared links, the cart and the ordering sanction. setup builds a controller over a
 * fake API, views, location and preferences, and hands back the recorders each case reads. A case
 * starts the controller, lets pending promises run with settle, moves the fake clock to reach a
 * debounce or refresh, and then checks the requests sent or the values published. Where a menu
 * opens from a link or is handed over, menuDrawn stands for the moment that menu is on screen,
 * which releases the work held back behind it. Carts live in a store shared by the whole module,
 * so it is emptied after each case.
 */
import { AppUser } from '../../../../models/app_user';
import type { DriverOrder } from '../../../../models/driver_order';
import { FoodReorder } from '../../../../models/food_reorder';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { UserSession } from '../../../../models/user_session';
import { FakePreferences } from '../../../../platform/preferences/fake';
import type { ApiClient } from '../../../../services/api_client';
import type { CustomerBrowsingLocation } from '../../../../services/customer_browsing_location';
import { showReorderConfirmation } from '../../../../widgets/checkout_promo_estimate';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { _FoodCartEntry } from '../cart/food_cart';
import { foodCarts } from '../cart/food_cart_store';
import type { FoodMenuPageInputs } from '../cart/food_visit_store';

import { _foodCustomerOrderIsUnfinished, FoodOrderController, FoodOrderViews } from './food_order_controller';

// The rest of the module stays real; the confirmation alone is replaced and answers true, so a
// reorder goes on as if the customer had agreed. Jest hoists this call above the imports, so the
// controller receives the replaced function too.
jest.mock('../../../../widgets/checkout_promo_estimate', () => ({
  ...jest.requireActual('../../../../widgets/checkout_promo_estimate'),
  showReorderConfirmation: jest.fn(async () => true),
}));

const session = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');
const KEY = 'orvofood_cart_1';

/**
 * Describes an open restaurant unless told otherwise; extra is spread last, so its fields win over
 * the defaults. Padding to two digits makes the names sort like the ids while these have equal
 * length: 3 gives "Resto 03", ahead of "Resto 31".
 */
const restaurantJson = (id: number, extra: Record<string, unknown> = {}) => ({
  userId: id,
  restaurantName: `Resto ${String(id).padStart(2, '0')}`,
  availabilityStatus: 'online',
  acceptingOrders: true,
  ...extra,
});

const item = (id: number, restaurantUserId: number, price = 10000) =>
  RestaurantMenuItem.fromJson({ id, restaurantUserId, name: `Menu ${id}`, price, isAvailable: true });

/**
 * The part of a list request that the cases compare; the token is left out.
 */
interface ListCall {
  readonly offset: number;
  readonly limit: number;
  readonly search?: string;
  readonly sort: string;
}

/**
 * Called without arguments it gives a page with 45 restaurants on the server, no stored cart and
 * no menu to open. restaurantUserId makes it a shared link, and initialMenu hands over a menu that
 * has already been read.
 */
function setup({
  total = 45,
  stored = {},
  answer,
  restaurantUserId,
  initialMenu,
}: {
  initialMenu?: FoodRestaurantMenuResult;
  total?: number;
  stored?: Record<string, string>;
  /**
   * Replaces the paged default entirely, so total has no effect on the answers once this is given.
   */
  answer?: (call: ListCall) => Promise<{ restaurants: FoodRestaurant[]; total: number }>;
  restaurantUserId?: number;
} = {}) {
  const calls: ListCall[] = [];
  // Serves the slice a server would: with a total of 45, offset 40 and limit 20, i runs from 40 to
  // 44 and yields the five ids 140 to 144.
  const page = async (call: ListCall) => {
    const restaurants: FoodRestaurant[] = [];
    for (let i = call.offset; i < Math.min(total, call.offset + call.limit); i++) {
      restaurants.push(FoodRestaurant.fromJson(restaurantJson(100 + i)));
    }
    return { restaurants, total };
  };
  // Holds just the calls these cases reach, hence the cast where it is passed in. The menu and
  // reorder calls have no answer of their own, so a case that needs one sets it before starting.
  const api = {
    listFoodRestaurants: jest.fn((_token: string, call: ListCall) => {
      // Recorded before the answer is awaited, so a request still in flight already counts.
      calls.push(call);
      return (answer ?? page)(call);
    }),
    getCustomerOrderRiskStatus: jest.fn(async () => ({ isActive: false, message: null as string | null })),
    listOrders: jest.fn(async (): Promise<DriverOrder[]> => []),
    getFoodRestaurantMenu: jest.fn(),
    getFoodReorder: jest.fn(),
    trackFoodCartReminder: jest.fn(async () => {}),
  };
  // One instance for the whole case, so what the controller writes can be read back through the
  // returned preferences.
  const preferences = new FakePreferences(stored);
  const menus: FoodMenuPageInputs[] = [];
  let mounted = true;
  const views = {
    // Reads the flag each time it is asked, so unmountNotices takes effect even though the
    // controller already exists.
    notices: () => ({ isMounted: () => mounted }) as unknown as NoticeContext,
    openMenu: jest.fn(async (inputs: FoodMenuPageInputs) => {
      menus.push(inputs);
      return null;
    }),
    confirmChangeRestaurant: jest.fn(async () => true),
    openSuggestion: jest.fn(),
    close: jest.fn(),
    scrollToTop: jest.fn(),
  } satisfies FoodOrderViews;
  const browsing = { lastPosition: null, read: jest.fn(async () => null) };
  // Callbacks waiting for the pushed menu to be drawn. Nothing runs them until the case calls
  // menuDrawn, which lets it look at the state in between.
  const drawn: (() => void)[] = [];
  const controller = new FoodOrderController({
    restaurantUserId,
    initialMenu,
    afterPushedPageDrawn: (fn) => {
      drawn.push(fn);
      return () => {};
    },
    session,
    views,
    apiClient: api as unknown as ApiClient,
    browsingLocation: browsing as unknown as CustomerBrowsingLocation,
    preferences: () => preferences,
    lifecycle: { current: () => 'active', subscribe: () => () => {} },
  });
  const unmountNotices = () => {
    mounted = false;
  };
  // splice empties the queue before the callbacks run, so each runs once, and one registered
  // meanwhile waits for the next call.
  const menuDrawn = () => drawn.splice(0).forEach((fn) => fn());
  return { controller, api, calls, views, preferences, menus, browsing, unmountNotices, menuDrawn };
}

/**
 * Advancing by zero lets resolved promises and timers already due run without moving the clock, so
 * no debounce or refresh comes nearer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a controller starts, as timers set on the real clock
// would not follow the advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Each case is a session of its own.
  foodCarts.clear();
});

describe('paging the restaurant list', () => {
  // The third page brings 5 restaurants, making 45 of 45, so the fourth scroll finds nothing left
  // to ask for.
  test('45 of a total of 45 load at offsets 0, 20 and 40; then scrolling asks nothing', async () => {
    const { controller, calls } = setup();
    controller.start();
    await settle();
    // Reports a visible part reaching past the end of the content, 10,000 + 800 against 10,000, so
    // the remaining distance cannot hold a page back.
    const scrollToEnd = async () => {
      controller._reportListMetrics({ offset: 10_000, viewport: 800, content: 10_000 });
      await settle();
    };
    await scrollToEnd();
    await scrollToEnd();
    expect(calls.map((c) => [c.offset, c.limit])).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
    expect(controller._hasMore).toBe(false);
    expect(controller._restaurants).toHaveLength(45);
    await scrollToEnd();
    expect(calls).toHaveLength(3);
    controller.dispose();
  });

  // The limit itself counts as near: 1951 - (900 + 800) leaves 251 and asks nothing, while one
  // pixel further leaves 250 and loads the next page.
  test('more than 250 px left below the visible part asks nothing', async () => {
    const { controller, calls } = setup();
    controller.start();
    await settle();
    controller._reportListMetrics({ offset: 900, viewport: 800, content: 1951 });
    await settle();
    expect(calls).toHaveLength(1);
    controller._reportListMetrics({ offset: 901, viewport: 800, content: 1951 });
    await settle();
    expect(calls).toHaveLength(2);
    controller.dispose();
  });

  // Zero loaded of 30 would suggest more to come. Going by the total alone, every scroll to the
  // end would repeat a request that brings nothing.
  test('an answer of no restaurants leaves no further page even when the total is larger', async () => {
    const { controller } = setup({ answer: async () => ({ restaurants: [], total: 30 }) });
    controller.start();
    await settle();
    expect(controller._hasMore).toBe(false);
    controller.dispose();
  });

  // The refresh covers everything loaded in one request, so a customer deep in the list does not
  // see it shrink to the first page. A new sort begins again with 20.
  test('with 45 loaded the 30 s refresh asks offset 0 and limit 45; after a sort change limit 20', async () => {
    const { controller, calls } = setup();
    controller.start();
    await settle();
    for (let i = 0; i < 2; i++) {
      controller._reportListMetrics({ offset: 10_000, viewport: 800, content: 10_000 });
      await settle();
    }
    // Empties the array setup pushes into, dropping the three page loads so that the refresh
    // stands alone.
    calls.length = 0;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(calls.map((c) => [c.offset, c.limit])).toEqual([[0, 45]]);
    controller._changeSort('rating');
    await settle();
    expect(calls.map((c) => [c.offset, c.limit, c.sort])).toEqual([
      [0, 45, 'distance'],
      [0, 20, 'rating'],
    ]);
    // Choosing the sort already in use sends no request, so the count stays at two.
    controller._changeSort('rating');
    await settle();
    expect(calls).toHaveLength(2);
    controller.dispose();
  });

  test.each<[string, number | null]>([
    ['no restaurant changed', null],
    ['one restaurant changed its name', 103],
  ])('the 30 s refresh where %s keeps every other restaurant object', async (_name, changed) => {
    // Switched between the first answer and the refresh. Every answer builds new FoodRestaurant
    // objects, so identity survives only if the controller keeps its old object for an unchanged
    // restaurant.
    let renamed = false;
    const { controller } = setup({
      total: 5,
      answer: async (call) => ({
        restaurants: Array.from({ length: Math.min(5, call.limit) }, (_, i) =>
          FoodRestaurant.fromJson(restaurantJson(100 + i, renamed && 100 + i === changed ? { restaurantName: 'Baru' } : {})),
        ),
        total: 5,
      }),
    });
    controller.start();
    await settle();
    const before = [...controller.values.restaurants.value];
    expect(before).toHaveLength(5);
    renamed = true;
    await jest.advanceTimersByTimeAsync(30_000);
    const after = controller.values.restaurants.value;
    // Pairs old and new by id, since a position in the list proves nothing about identity.
    const earlier = new Map(before.map((r) => [r.restaurantUserId, r] as const));
    expect(after.map((r) => r.restaurantUserId).sort()).toEqual([...earlier.keys()].sort());
    // Lists the restaurants whose object was replaced: none in the first row, and just 103 with
    // its new name in the second.
    expect(after.filter((r) => r !== earlier.get(r.restaurantUserId)).map((r) => [r.restaurantUserId, r.restaurantName])).toEqual(
      changed === null ? [] : [[changed, 'Baru']],
    );
    controller.dispose();
  });
});

describe('a shared restaurant link', () => {
  // openMenu has already resolved here, yet the list stays empty and the loading state stays on.
  // It is the drawing of the menu that releases the list.
  test('the list behind the menu is shown once the menu it opens has been drawn', async () => {
    const { controller, api, menus, menuDrawn } = setup({ restaurantUserId: 3 });
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]),
    );
    controller.start();
    await settle();
    expect(menus.map((m) => m.restaurant.restaurantUserId)).toEqual([3]);
    expect(controller._restaurants).toHaveLength(0);
    expect(controller.values.fullLoading.value).toBe(true);
    menuDrawn();
    await settle();
    expect(controller._restaurants).toHaveLength(20);
    expect(controller.values.fullLoading.value).toBe(false);
    controller.dispose();
  });

  test('the list and the unfinished orders are asked once the menu has been drawn; the menu follows the count', async () => {
    const { controller, api, calls, views, menus, menuDrawn } = setup({ restaurantUserId: 3 });
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]),
    );
    // The menu stays open.
    views.openMenu.mockImplementation((inputs: FoodMenuPageInputs) => {
      menus.push(inputs);
      return new Promise<null>(() => {});
    });
    // An accepted order counts and a completed one does not, which gives the 1 expected below.
    api.listOrders.mockResolvedValue([{ status: 'accepted' }, { status: 'completed' }] as DriverOrder[]);
    controller.start();
    await settle();
    expect(menus).toHaveLength(1);
    expect(calls).toHaveLength(0);
    expect(api.listOrders).not.toHaveBeenCalled();
    // This menu opens before the count has been asked for, so it is given live values to follow
    // instead of a number that would go stale.
    const unfinished = menus[0].unfinishedOrders!;
    expect(unfinished.loaded.value).toBe(false);
    menuDrawn();
    await settle();
    expect(calls).toHaveLength(1);
    expect(api.listOrders).toHaveBeenCalledTimes(1);
    expect([unfinished.loaded.value, unfinished.count.value]).toEqual([true, 1]);
    // A restaurant tapped in the list afterwards is given the count as it stands, as ever.
    api.getFoodRestaurantMenu.mockImplementation(async (_t: string, id: number) =>
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(id)), [item(id * 10 + 1, id)]),
    );
    // Not awaited, because openMenu stays pending in this case; settle is enough for the menu to
    // be read and opened.
    void controller._openRestaurant(controller._restaurants[0]);
    await settle();
    expect(menus).toHaveLength(2);
    // The count is known by now, so plain numbers are passed and no live values are needed.
    expect([menus[1].unfinishedOrderCountLoaded, menus[1].unfinishedOrderCount, menus[1].unfinishedOrders]).toEqual([true, 1, null]);
    controller.dispose();
  });

  // Unlike a menu reached by a link, this one gets no live values: it receives "not loaded" as it
  // stood, and the request sent after drawing does not change those inputs.
  test('a handed-over menu is given the count as it stood, and it is asked once the menu has been drawn', async () => {
    const menu = new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]);
    const { controller, api, views, menus, menuDrawn } = setup({ initialMenu: menu });
    views.openMenu.mockImplementation((inputs: FoodMenuPageInputs) => {
      menus.push(inputs);
      return new Promise<null>(() => {});
    });
    api.listOrders.mockResolvedValue([{ status: 'awaiting_payment' }] as DriverOrder[]);
    controller.start();
    await settle();
    expect(menus).toHaveLength(1);
    expect([menus[0].unfinishedOrderCountLoaded, menus[0].unfinishedOrders]).toEqual([false, null]);
    expect(api.listOrders).not.toHaveBeenCalled();
    menuDrawn();
    await settle();
    expect(api.listOrders).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  // The menu is still open when the sanction arrives, and close is called all the same, with null
  // as the result. Notices are unmounted first so that the sanction's notice does not wait for a
  // sheet.
  test('the ordering sanction and the location are checked once the menu has been drawn; a sanction then closes the page', async () => {
    const { controller, api, views, menus, browsing, menuDrawn, unmountNotices } = setup({ restaurantUserId: 3 });
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]),
    );
    views.openMenu.mockImplementation((inputs: FoodMenuPageInputs) => {
      menus.push(inputs);
      return new Promise<null>(() => {});
    });
    api.getCustomerOrderRiskStatus.mockResolvedValue({ isActive: true, message: 'Sanksi 2 jam' });
    unmountNotices();
    controller.start();
    await settle();
    expect(menus).toHaveLength(1);
    expect(api.getCustomerOrderRiskStatus).not.toHaveBeenCalled();
    expect(browsing.read).not.toHaveBeenCalled();
    menuDrawn();
    await settle();
    expect(api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(1);
    expect(browsing.read).toHaveBeenCalledWith({ requestPermission: true });
    expect(views.close).toHaveBeenCalledWith(null);
    controller.dispose();
  });

  test('without a menu to open, the ordering sanction and the location are checked at once', async () => {
    const { controller, api, browsing } = setup();
    controller.start();
    await settle();
    expect(api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(1);
    expect(browsing.read).toHaveBeenCalledWith({ requestPermission: true });
    controller.dispose();
  });

  // deviceCheckBehindMenu wraps a check and returns a function that delays it. That function is
  // called before start here, so the controller must already know from its inputs that a menu is
  // going to open.
  test("the block strip's device check waits for a menu being opened to be drawn, and runs at once without one", async () => {
    const opening = setup({ restaurantUserId: 3 });
    opening.api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]),
    );
    opening.views.openMenu.mockImplementation(() => new Promise<null>(() => {}));
    const checked = jest.fn(async () => {});
    // The strip asks before the page starts, as its effect runs first.
    void opening.controller.deviceCheckBehindMenu(checked)();
    opening.controller.start();
    await settle();
    expect(opening.views.openMenu).toHaveBeenCalledTimes(1);
    expect(checked).not.toHaveBeenCalled();
    opening.menuDrawn();
    await settle();
    expect(checked).toHaveBeenCalledTimes(1);
    opening.controller.dispose();

    // With no menu to wait for, the promise resolves although menuDrawn is not called.
    const plain = setup();
    const alone = jest.fn(async () => {});
    const asked = plain.controller.deviceCheckBehindMenu(alone)();
    plain.controller.start();
    await asked;
    expect(alone).toHaveBeenCalledTimes(1);
    plain.controller.dispose();
  });

  test('without a menu to open, the unfinished orders are asked at once', async () => {
    const { controller, api } = setup();
    controller.start();
    // Checked before settle: the request leaves within start itself, not after some earlier
    // answer.
    expect(api.listOrders).toHaveBeenCalledTimes(1);
    await settle();
    expect(controller.values.unfinishedOrdersLoaded.value).toBe(true);
    controller.dispose();
  });

  test('the menu reporting its restaurant before the list is shown leaves the page behind it as it is', async () => {
    const { controller, api, menus } = setup({ restaurantUserId: 3 });
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]),
    );
    controller.start();
    await settle();
    // Subscribed after the menu opened, so anything counted comes from the menu's report. The list
    // is still held back and empty, and must not notify for a restaurant it does not show.
    const listChanged = jest.fn();
    const unsubscribe = controller.values.restaurants.subscribe(listChanged);
    menus[0].onRestaurantChanged(menus[0].restaurant);
    expect(listChanged).not.toHaveBeenCalled();
    unsubscribe();
    controller.dispose();
  });

  // openMenu resolves at once here, and the location is read before menuDrawn; with the menu left
  // open, that read waits for the drawing. Either way the empty list must not notify until it is
  // released.
  test('the location read while the menu opens leaves the empty page behind it as it is', async () => {
    const { controller, api, browsing, menuDrawn } = setup({ restaurantUserId: 3 });
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(3)), [item(31, 3)]),
    );
    const listChanged = jest.fn();
    const unsubscribe = controller.values.restaurants.subscribe(listChanged);
    controller.start();
    await settle();
    expect(browsing.read).toHaveBeenCalled();
    expect(listChanged).not.toHaveBeenCalled();
    menuDrawn();
    await settle();
    expect(listChanged).toHaveBeenCalled();
    unsubscribe();
    controller.dispose();
  });

  // The link asks for restaurant 3 and the answer describes 4, which counts as unreadable. No menu
  // is pushed, so no drawing will follow and the list must come without menuDrawn.
  test('a link whose menu cannot be read shows the list at once', async () => {
    const { controller, api, menus, unmountNotices } = setup({ restaurantUserId: 3 });
    api.getFoodRestaurantMenu.mockResolvedValue(
      new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(4)), [item(41, 4)]),
    );
    // No sheet host in this test: the notice resolves at once.
    unmountNotices();
    controller.start();
    await settle();
    expect(menus).toHaveLength(0);
    expect(controller._restaurants).toHaveLength(20);
    controller.dispose();
  });
});

describe('searching', () => {
  // The second edit restarts the wait: the first would have been due at 350 ms, but the request
  // leaves at 349 + 350 = 699 ms.
  test('two edits inside 350 ms send one request, with the later text', async () => {
    const { controller, calls } = setup();
    controller.start();
    await settle();
    calls.length = 0;
    controller._onRestaurantSearchChanged('ba');
    await jest.advanceTimersByTimeAsync(349);
    controller._onRestaurantSearchChanged('bakso ');
    await jest.advanceTimersByTimeAsync(349);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The text goes out as typed, with its trailing space, while the applied query checked below
    // is trimmed.
    expect(calls).toEqual([expect.objectContaining({ offset: 0, limit: 20, search: 'bakso ' })]);
    await settle();
    expect(controller._appliedQuery).toBe('bakso');
    controller.dispose();
  });

  test('an answer still in flight from before an edit is dropped', async () => {
    // Keeps the resolver of each request, so the case decides when each answer arrives.
    const answers: ((v: { restaurants: FoodRestaurant[]; total: number }) => void)[] = [];
    const { controller } = setup({ answer: () => new Promise((resolve) => answers.push(resolve)) });
    controller.start();
    await settle();
    controller._onRestaurantSearchChanged('soto');
    // Answers the first load after the edit but before the search is sent. The edit alone makes it
    // outdated; otherwise restaurant 5 would appear under the text "soto".
    answers[0]({ restaurants: [FoodRestaurant.fromJson(restaurantJson(5))], total: 1 });
    await settle();
    expect(controller._restaurants).toEqual([]);
    await jest.advanceTimersByTimeAsync(350);
    answers[1]({ restaurants: [FoodRestaurant.fromJson(restaurantJson(9))], total: 1 });
    await settle();
    expect(controller._restaurants.map((r) => r.restaurantUserId)).toEqual([9]);
    controller.dispose();
  });
});

describe('the location notice', () => {
  // A read that gives no position and a read that throws have separate texts, and a position
  // leaves no notice. A throwing read must not escape the controller.
  test.each([
    ['no position', 'Aktifkan GPS agar restoran bisa diurutkan dari yang terdekat.', async () => null],
    [
      'a failed read',
      'Lokasi device belum bisa dibaca. Restoran tetap ditampilkan tanpa jarak.',
      async () => {
        throw new Error('no fix');
      },
    ],
    ['a position', null, async () => ({ latitude: -6.2, longitude: 106.8, accuracy: 10 })],
  ])('after %s reads %p', async (_, notice, read) => {
    const { controller, browsing } = setup();
    browsing.read.mockImplementation(read as never);
    controller.start();
    await settle();
    expect(controller._locationNotice).toBe(notice);
    controller.dispose();
  });
});

describe('ordering the list', () => {
  // Restaurant 1 is last despite 900 sold, because it is offline. Among the open ones 5 leads with
  // 50; the four with 5 sold follow as Agung, Kembar 3, Kembar 4 and bakso; 2 has no count and
  // comes after them.
  test('open first; sort "sold" puts a missing count last; ties go by name, then id', async () => {
    const list = [
      restaurantJson(1, { restaurantName: 'Tutup', availabilityStatus: 'offline', soldCount: 900 }),
      restaurantJson(2, { restaurantName: 'Tanpa Angka' }),
      restaurantJson(4, { restaurantName: 'Kembar', soldCount: 5 }),
      restaurantJson(3, { restaurantName: 'Kembar', soldCount: 5 }),
      restaurantJson(5, { restaurantName: 'Laris', soldCount: 50 }),
      // Names compare by code unit: capitals before small letters.
      restaurantJson(7, { restaurantName: 'bakso', soldCount: 5 }),
      restaurantJson(6, { restaurantName: 'Agung', soldCount: 5 }),
    ].map((json) => FoodRestaurant.fromJson(json));
    const { controller } = setup();
    // Set directly, since _changeSort would also request the list, and this case needs the
    // ordering alone.
    controller._sortKey = 'sold';
    expect(controller._sortRestaurants(list).map((r) => r.restaurantUserId)).toEqual([5, 6, 3, 4, 7, 2, 1]);
  });

  // Restaurant 1 accepts no orders but is displayed as open for 5 more seconds, so "A" leads "B"
  // at first. The 30 s refresh is not due by then, so the controller must reorder from its own
  // clock.
  test('a restaurant whose connection grace ends moves below the open ones within a second, unasked', async () => {
    const { controller, calls } = setup({
      answer: async () => ({
        restaurants: [
          FoodRestaurant.fromJson(
            restaurantJson(1, {
              restaurantName: 'A',
              acceptingOrders: false,
              customerDisplayOpen: true,
              connectionGraceRemainingSeconds: 5,
            }),
          ),
          FoodRestaurant.fromJson(restaurantJson(2, { restaurantName: 'B' })),
        ],
        total: 2,
      }),
    });
    controller.start();
    await settle();
    expect(controller._restaurants.map((r) => r.restaurantUserId)).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(controller._restaurants.map((r) => r.restaurantUserId)).toEqual([2, 1]);
    expect(calls).toHaveLength(1);
    controller.dispose();
  });
});

describe('the unfinished-order count', () => {
  // Only the two final states drop out; an order still waiting for payment or for a driver counts.
  test.each([
    ['requested', true],
    ['accepted', true],
    ['ready', true],
    ['awaiting_payment', true],
    ['searching_driver', true],
    ['driver_offered', true],
    ['driver_assigned', true],
    ['driver_arrived', true],
    ['in_progress', true],
    ['completed', false],
    ['cancelled', false],
  ])('counts an order at "%s": %p', (status, counted) => {
    expect(_foodCustomerOrderIsUnfinished({ status } as DriverOrder)).toBe(counted);
  });
});

describe('the cart', () => {
  // Item ids follow from the restaurant's, so restaurant 100 offers 1001 and 1002, and the menus
  // of two restaurants share no item.
  const menuOf = (id: number) =>
    new FoodRestaurantMenuResult(FoodRestaurant.fromJson(restaurantJson(id)), [item(id * 10 + 1, id), item(id * 10 + 2, id)]);

  // Opens the first listed restaurant, 100, and returns what its menu was given. The callbacks in
  // inputs still work after openMenu has resolved, so the cases use them to act as the menu.
  async function openedMenu(extra: Record<string, string> = {}) {
    const context = setup({ total: 3, stored: extra });
    context.api.getFoodRestaurantMenu.mockImplementation(async (_t: string, id: number) => menuOf(id));
    context.controller.start();
    await settle();
    await context.controller._openRestaurant(context.controller._restaurants[0]);
    return { ...context, inputs: context.menus[0] };
  }

  // The first reminder would be due at 1,200 ms and is replaced at 1,100 ms, so nothing goes out
  // until 2,300 ms. Two of 25,000 make the subtotal of 50,000.
  test('two changes inside 1200 ms send one reminder, with the later cart', async () => {
    const { inputs, api, controller } = await openedMenu();
    const first = new Map([[1001, new _FoodCartEntry(item(1001, 100, 25000), 1)]]);
    const later = new Map([[1001, new _FoodCartEntry(item(1001, 100, 25000), 2)]]);
    inputs.onCartChanged(first);
    await jest.advanceTimersByTimeAsync(1_100);
    inputs.onCartChanged(later);
    await jest.advanceTimersByTimeAsync(1_199);
    expect(api.trackFoodCartReminder).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.trackFoodCartReminder.mock.calls).toEqual([
      [
        'tok-1',
        { restaurantUserId: 100, itemCount: 2, menuSubtotal: 50000, items: [{ menuItemId: 1001, quantity: 2 }] },
      ],
    ]);
    controller.dispose();
  });

  test('a change less than 1200 ms before the page ends is not reported', async () => {
    const { inputs, api, controller } = await openedMenu();
    inputs.onCartChanged(new Map([[1001, new _FoodCartEntry(item(1001, 100), 1)]]));
    // Ending the page cancels the waiting reminder; the 5 seconds afterwards are well past its
    // 1,200 ms.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(api.trackFoodCartReminder).not.toHaveBeenCalled();
  });

  test('a report is stored; after an order the record is gone and an empty cart is reported at once', async () => {
    const { inputs, api, preferences, controller } = await openedMenu();
    inputs.onCartChanged(new Map([[1001, new _FoodCartEntry(item(1001, 100), 3)]]));
    await settle();
    // The record is written without waiting for the reminder's delay, so the cart is kept even if
    // the page ends before the reminder is sent.
    expect(JSON.parse(preferences.values.get(KEY)!).items[0].quantity).toBe(3);
    await inputs.onOrderCreated(inputs.restaurant);
    expect(preferences.values.has(KEY)).toBe(false);
    expect(api.trackFoodCartReminder.mock.calls).toEqual([
      ['tok-1', { restaurantUserId: 100, itemCount: 0, menuSubtotal: 0, items: [] }],
    ]);
    // The reminder the report had scheduled was cancelled by the order.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(api.trackFoodCartReminder).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test("a stored cart of another restaurant stays while the customer only looks at this one's menu", async () => {
    const stored = JSON.stringify({
      restaurant: restaurantJson(31),
      items: [{ item: { id: 311, restaurantUserId: 31, name: 'Bakso', price: 22000, isAvailable: true }, quantity: 2 }],
    });
    const { inputs, preferences, controller } = await openedMenu({ [KEY]: stored });
    // The menu starts empty because the stored items belong to restaurant 31. The false flag goes
    // with that: this empty cart is not a cart the customer emptied, and must not replace the
    // stored record.
    expect(inputs.initialCart.size).toBe(0);
    expect(inputs.syncEmptyCartToParent).toBe(false);
    expect(inputs.cartRestaurant?.restaurantUserId).toBe(31);
    expect(JSON.parse(preferences.values.get(KEY)!).items[0].item.id).toBe(311);
    controller.dispose();
  });

  // The two lines share menu item 31, so they merge into one cart entry: 60 + 50 = 110 is cut to
  // 99 and the two notes are joined with a semicolon.
  test('a reorder of 60 and 50 of one menu fills 99 of it after the customer confirms', async () => {
    const { controller, api, menus, preferences } = setup({ total: 0 });
    api.getFoodReorder.mockResolvedValue(
      FoodReorder.fromJson({
        sourceOrderId: 70,
        restaurantUserId: 3,
        items: [
          { menuItemId: 31, name: 'Nasi Goreng', quantity: 60, unitPrice: 10000, note: 'Pedas' },
          { menuItemId: 31, name: 'Nasi Goreng', quantity: 50, unitPrice: 10000, note: 'Tanpa acar' },
        ],
      }),
    );
    api.getFoodRestaurantMenu.mockResolvedValue(menuOf(3));
    controller.start();
    await settle();
    await controller._prepareReorder(70);
    // Reads the lines of the first confirmation. The mock is shared by the whole file, so an
    // earlier case that prepares a reorder would take this place unless the mock is cleared.
    expect(jest.mocked(showReorderConfirmation).mock.calls[0][1]).toEqual([
      'Menu yang tersedia akan dimasukkan ke keranjang dengan harga terbaru.',
      'Jumlah dibatasi 99 per menu: Nasi Goreng.',
    ]);
    expect(menus[0].initialCart.get(31)).toMatchObject({ quantity: 99, note: 'Pedas; Tanpa acar' });
    // The source order's id goes both to the menu and into the stored record, so a cart restored
    // later can still be tied to order 70.
    expect(menus[0].sourceOrderId).toBe(70);
    expect(JSON.parse(preferences.values.get(KEY)!).sourceOrderId).toBe(70);
    controller.dispose();
  });
});

describe('the ordering sanction', () => {
  // The same closing as behind a link, but with no menu to wait for, so menuDrawn is not needed.
  test('an active sanction closes the page without a result', async () => {
    const { controller, api, views, unmountNotices } = setup();
    api.getCustomerOrderRiskStatus.mockResolvedValue({ isActive: true, message: 'Sanksi 2 jam' });
    // No sheet host in this test: the notice resolves at once.
    unmountNotices();
    controller.start();
    await settle();
    expect(views.close).toHaveBeenCalledWith(null);
    controller.dispose();
  });
});
