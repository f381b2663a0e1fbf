/*
 * Checks the cart that a customer's pages share during a session, first as FoodCartStore alone
 * over fake preferences, then with the keeper and the menu controller working on one store. A
 * record is loaded into the store once, put changes the cart in memory, and save writes it out. In
 * the second part a change on the menu travels through onCartChanged to the keeper, which puts it
 * in the store and saves it, while the menu hears the store's changes through sessionCart.
 */
import { AppUser } from '../../../../models/app_user';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { UserSession } from '../../../../models/user_session';
import { FakePreferences } from '../../../../platform/preferences/fake';
import type { ApiClient } from '../../../../services/api_client';
import { sessionStores } from '../../../../services/session_stores';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { FoodMenuController } from '../menu/food_menu_controller';

import { _encodeStoredCart, _FoodCartEntry } from './food_cart';
import { _FoodCartKeeper } from './food_cart_keeper';
import { EMPTY_FOOD_CART, FoodCartState, FoodCartStore, foodCarts } from './food_cart_store';
import type { FoodMenuPageInputs } from './food_visit_store';

/**
 * Has to equal the key the cart code builds for user id 1, which nearly all tests here use;
 * otherwise the seeded records would not be found.
 */
const KEY = 'orvofood_cart_1';

const item = (id: number, restaurantUserId = 3) =>
  RestaurantMenuItem.fromJson({ id, restaurantUserId, name: `Menu ${id}`, price: 10000, isAvailable: true });

const restaurant = (userId = 3) =>
  FoodRestaurant.fromJson({ userId, restaurantName: `Resto ${userId}`, availabilityStatus: 'online', acceptingOrders: true });

const cartOf = (restaurantId: number, ...lines: [number, number][]): FoodCartState => ({
  restaurant: restaurant(restaurantId),
  entries: new Map(lines.map(([id, quantity]) => [id, new _FoodCartEntry(item(id, restaurantId), quantity)])),
  sourceOrderId: null,
});

/**
 * Valid only for a cart with a restaurant and at least one line, since the encoder answers null
 * for anything else.
 */
const stored = (state: FoodCartState) => _encodeStoredCart(state.restaurant, state.entries, state.sourceOrderId)!;

/**
 * Reduces a cart to pairs of item id and quantity in line order, so that expectations cover order
 * and amounts without comparing whole items.
 */
const linesOf = (cart: FoodCartState | ReadonlyMap<number, _FoodCartEntry>) =>
  [...(cart instanceof Map ? cart : (cart as FoodCartState).entries).values()].map((e) => [e.item.id, e.quantity]);

/** Preferences whose writes finish only when the test says so, in any order. */
class HeldPreferences extends FakePreferences {
  /**
   * Calling an entry performs that write and then resolves the promise its caller holds. Until
   * then the stored values stay as they were.
   */
  readonly pending: (() => void)[] = [];
  override setString(key: string, value: string): Promise<void> {
    return new Promise((resolve) => this.pending.push(() => void super.setString(key, value).then(resolve)));
  }
}

describe('the session food cart', () => {
  // The record says 2 and the page's change says 5. The second load must answer 5 without another
  // read, or it would undo the change.
  test('is read from the stored record once a session; later loads answer what the pages made of it', async () => {
    const store = new FoodCartStore();
    const prefs = new FakePreferences({ [KEY]: stored(cartOf(3, [301, 2])) });
    const read = jest.spyOn(prefs, 'getString');
    expect(linesOf(await store.load(1, prefs))).toEqual([[301, 2]]);
    store.put(1, cartOf(3, [301, 5]));
    expect(linesOf(await store.load(1, prefs))).toEqual([[301, 5]]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // load has to resolve in all three cases, even when reading rejects, so a page can open without
  // handling storage errors. The own getString set by Object.assign hides the one on the class.
  test.each([
    ['no record', new FakePreferences()],
    ['an unreadable record', new FakePreferences({ [KEY]: '{"items":' })],
    ['a failing store', Object.assign(new FakePreferences(), { getString: () => Promise.reject(new Error('io')) })],
  ])('starts empty with %s', async (_, prefs) => {
    const store = new FoodCartStore();
    expect(await store.load(1, prefs)).toBe(EMPTY_FOOD_CART);
    expect(store.cartOf(1).value.entries.size).toBe(0);
  });

  test('a change made while the record is read wins over the record', async () => {
    const store = new FoodCartStore();
    const prefs = new FakePreferences({ [KEY]: stored(cartOf(3, [301, 2])) });
    const loading = store.load(1, prefs);
    // The load has not been awaited yet, so this change falls between the start of the read and
    // its result.
    store.put(1, cartOf(4, [401, 1]));
    expect(linesOf(await loading)).toEqual([[401, 1]]);
  });

  // Both saves start before either write finishes. If they ran side by side, the older cart with
  // quantity 1 could land last and replace the 4.
  test('writes land in the order they were asked for, and an empty cart removes the record', async () => {
    const store = new FoodCartStore();
    const prefs = new HeldPreferences();
    store.put(1, cartOf(3, [301, 1]));
    const first = store.save(1, prefs);
    store.put(1, cartOf(3, [301, 4]));
    const second = store.save(1, prefs);
    // The first write is held; the second waits behind it rather than landing under it.
    await Promise.resolve();
    expect(prefs.pending).toHaveLength(1);
    prefs.pending.shift()!();
    await first;
    // The second write must have reached the queue by the time the first save resolves; with an
    // empty queue this call would throw.
    prefs.pending.shift()!();
    await second;
    expect(JSON.parse(prefs.values.get(KEY)!).items[0].quantity).toBe(4);

    // No release is needed for this save: only setString is held back, and an empty cart leads to
    // a removal instead of a write.
    store.put(1, EMPTY_FOOD_CART);
    await store.save(1, prefs);
    expect(prefs.values.has(KEY)).toBe(false);
  });

  // The subscription outlives the end of the session: the same follower first hears the added
  // line, then the empty cart. Two calls in all also show that subscribing does not report the
  // current value.
  test('every follower hears a change; the end of the session empties it and reads the record again', async () => {
    const store = new FoodCartStore();
    const heard: number[][][] = [];
    store.cartOf(1).subscribe((state) => heard.push(linesOf(state)));
    store.put(1, cartOf(3, [301, 1]));
    store.clear();
    expect(heard).toEqual([[[301, 1]], []]);
    expect(store.cartOf(1).value.entries.size).toBe(0);

    const prefs = new FakePreferences({ [KEY]: stored(cartOf(3, [302, 3])) });
    expect(linesOf(await store.load(1, prefs))).toEqual([[302, 3]]);
  });

  test('a read begun in an ended session fills nothing of the next one', async () => {
    const store = new FoodCartStore();
    const prefs = new FakePreferences({ [KEY]: stored(cartOf(3, [301, 2])) });
    const loading = store.load(1, prefs);
    store.clear();
    // Waiting for the old read to finish is what gives the next check its meaning, since before
    // that the cart would be empty anyway.
    await loading;
    expect(store.cartOf(1).value.entries.size).toBe(0);
  });

  // The keeper falls back to this instance when it is given no store, so it is the one that must
  // be emptied between sessions.
  test("is among the stores the session's end clears", () => {
    expect(sessionStores).toContain(foodCarts);
  });

  test('carts of two accounts stay apart', () => {
    const store = new FoodCartStore();
    store.put(1, cartOf(3, [301, 1]));
    expect(store.cartOf(2).value.entries.size).toBe(0);
  });
});

describe('the pages on one cart', () => {
  const session = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');

  // Builds the keeper and the menu over one store that already holds the initial cart. The menu is
  // returned unstarted; each test calls start, and dispose when it is done.
  function pages(store: FoodCartStore, initial: FoodCartState = EMPTY_FOOD_CART) {
    const prefs = new FakePreferences();
    const api = { trackFoodCartReminder: jest.fn(async () => {}), getFoodRestaurantMenu: jest.fn() };
    store.put(1, initial);
    const keeper = new _FoodCartKeeper({
      apiClient: api as unknown as ApiClient,
      accessToken: 'tok-1',
      userId: 1,
      preferences: () => prefs,
      // The keeper ignores a reported cart while its page is not shown, so false here would keep
      // every menu change out of the store.
      isShown: () => true,
      // Runs on the fake clock, so the reminder due after 1200 ms does not fire in these tests,
      // which advance by 0 ms.
      schedule: (ms, fn) => {
        const timer = setTimeout(fn, ms);
        return { cancel: () => clearTimeout(timer) } as never;
      },
      // With no listed restaurant to prefer, the keeper stores the one the menu page reports.
      listed: () => null,
      store,
    });
    const shown = restaurant(3);
    const inputs: FoodMenuPageInputs = {
      userSession: session,
      apiClient: api as unknown as ApiClient,
      initialMenu: new FoodRestaurantMenuResult(shown, [item(301), item(302)]),
      restaurant: shown,
      initialCart: initial.restaurant?.restaurantUserId === 3 ? new Map(initial.entries) : new Map(),
      cartRestaurant: initial.restaurant,
      syncEmptyCartToParent: true,
      unfinishedOrderCount: 0,
      unfinishedOrderCountLoaded: true,
      onRestaurantChanged: () => {},
      onConfirmChangeRestaurant: async () => true,
      onOrderCreated: async () => {},
      // The outward half of the link between the pages; sessionCart below is the way back.
      onCartChanged: (entries) => keeper._reportCart(shown, entries),
      sessionCart: keeper.cart,
    };
    const views = {
      notices: () => ({ isMounted: () => true }) as unknown as NoticeContext,
      openCheckout: jest.fn(async () => null),
      close: jest.fn(),
    };
    const menu = new FoodMenuController(inputs, views, undefined, { current: () => 'active', subscribe: () => () => {} });
    return { keeper, menu, prefs };
  }

  // The fake clock must be in place before a test builds its pages, so that the timers they set
  // are under its control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("an item added on the menu is the list's cart at once and the stored record after", async () => {
    const store = new FoodCartStore();
    const { keeper, menu, prefs } = pages(store);
    menu.start();
    await menu._increaseItem(item(301));
    expect(linesOf(keeper.entries)).toEqual([[301, 1]]);
    // The keeper starts the save without waiting for it. Advancing by 0 ms lets the pending
    // promises run before the record is read.
    await jest.advanceTimersByTimeAsync(0);
    // A new store has nothing in memory, so the line it finds can only come from the preferences.
    const reloaded = new FoodCartStore();
    expect(linesOf(await reloaded.load(1, prefs))).toEqual([[301, 1]]);
    menu.dispose();
  });

  // What the menu does depends on whose cart arrives: one of its own restaurant or an empty one is
  // taken over, while a cart of restaurant 4 leaves the line of 301 as it was.
  test.each<[string, FoodCartState, FoodCartState, number[][]]>([
    ['the same restaurant changed elsewhere is taken', cartOf(3, [301, 1]), cartOf(3, [301, 2], [302, 1]), [[301, 2], [302, 1]]],
    ['an emptied cart empties the menu', cartOf(3, [301, 1]), EMPTY_FOOD_CART, []],
    ["another restaurant's cart leaves lines being chosen here", cartOf(3, [301, 1]), cartOf(4, [401, 1]), [[301, 1]]],
  ])('the menu follows the session cart: %s', async (_, initial, next, lines) => {
    const store = new FoodCartStore();
    const { menu } = pages(store, initial);
    menu.start();
    await jest.advanceTimersByTimeAsync(0);
    // Put straight into the store, past the keeper, as a change made by some other page would
    // arrive.
    store.put(1, next);
    expect(linesOf(menu._cart)).toEqual(lines);
    menu.dispose();
  });

  // Quantity 9 arrives after dispose, so the menu must still show 1; a subscription left behind
  // would change a closed page.
  test('a menu that has gone follows nothing', () => {
    const store = new FoodCartStore();
    const { menu } = pages(store, cartOf(3, [301, 1]));
    menu.start();
    menu.dispose();
    store.put(1, cartOf(3, [301, 9]));
    expect(linesOf(menu._cart)).toEqual([[301, 1]]);
  });
});
