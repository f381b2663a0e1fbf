/*
 * Drives the admin list and restaurant page controllers without rendering anything: mocked APIs
 * supply the answers, and the attached views record messages or play the user's replies. The list
 * tests run on fake timers because searching is delayed, and they settle requests by hand to
 * control which answer lands first. The page tests queue sheet answers so that a failed save can
 * be followed by a retry. Each `setup` starts its controller, so the first load is already under
 * way when a test body begins.
 */
import { AdminRestaurant, AdminRestaurantDetailResult, AdminRestaurantListResult } from '../../../models/admin_restaurant';
import { RestaurantMenuItem } from '../../../models/restaurant_menu';
import { ApiException } from '../../../services/api/api_exception';

import { _AdminHomeScreenState, ADMIN_LIST_FAILED, AdminListApi } from './admin_home_controller';
import {
  _adminMenuCategories,
  _adminMenuCategoryNames,
  _AdminRestaurantDetailScreenState,
  ADMIN_DETAIL_TEXTS,
  AdminDetailApi,
  type _RestaurantProfileDraft,
} from './admin_restaurant_detail_controller';

const restaurant = (userId: number, restaurantName: string) => AdminRestaurant.fromJson({ userId, restaurantName });
/**
 * Ids follow position, starting at 1, so two lists with names in the same places describe the same
 * restaurants. The total equals the number of names.
 */
const list = (...names: string[]) => new AdminRestaurantListResult(names.map((n, i) => restaurant(i + 1, n)), names.length);

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('the restaurant list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const api = { listAdminRestaurants: jest.fn(async (_t: string, _q?: string) => list('Warung Sari Rasa')) };
    const errors: string[] = [];
    const state = new _AdminHomeScreenState(api as AdminListApi, 'admin-token');
    // Collects the fallback text rather than the error, which lets tests compare against the
    // controller's own message constants.
    state.attachViews({ showForError: async (_e, f) => void errors.push(f), openRestaurant: async () => {} });
    state.start();
    return { api, state, errors };
  }

  test('typing sends one request, 450 ms after the last key; the clear button at once', async () => {
    const { api, state } = setup();
    await jest.runOnlyPendingTimersAsync();
    // Forgets the start-up request, so the counts below cover only the search.
    api.listAdminRestaurants.mockClear();
    // Keys come 200 ms apart, less than the 450 ms delay, so each one restarts the wait. Four keys
    // take 800 ms in total, which would have let a request out if the delay ran from the first
    // key.
    for (const text of ['s', 'sa', 'sat', 'sate']) {
      state._onSearchChanged(text);
      jest.advanceTimersByTime(200);
    }
    expect(api.listAdminRestaurants).not.toHaveBeenCalled();
    // The loop already ran 200 ms past the last key; 249 more reach 449 ms, and the next single
    // millisecond reaches 450.
    jest.advanceTimersByTime(450 - 200 - 1);
    expect(api.listAdminRestaurants).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(api.listAdminRestaurants.mock.calls).toEqual([['admin-token', 'sate']]);
    state._onSearchChanged('sate k');
    state.clearSearch();
    expect(api.listAdminRestaurants.mock.calls.at(-1)).toEqual(['admin-token', '']);
    // Twice the delay passes after clearing. The count staying at 2 shows that the pending "sate
    // k" search was cancelled, not just overtaken.
    jest.advanceTimersByTime(900);
    expect(api.listAdminRestaurants).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  test('a reload keeps the restaurants it did not change as the objects the list holds', async () => {
    const { api, state } = setup();
    api.listAdminRestaurants.mockImplementation(async () => list('Warung Sari Rasa', 'Sate Pak Kumis', 'Bakmi Jaya'));
    state.actions.reload();
    await jest.runOnlyPendingTimersAsync();
    const first = state.values.restaurants.value;
    expect(first.map((r) => r.restaurantName)).toEqual(['Warung Sari Rasa', 'Sate Pak Kumis', 'Bakmi Jaya']);
    state.actions.reload();
    await jest.runOnlyPendingTimersAsync();
    // `toBe` asks for the very same array, not an equal one: a reload that changes nothing must
    // not replace the list's value.
    expect(state.values.restaurants.value).toBe(first);
    // Only the second name differs and its id stays 2, so the first and third entries should
    // survive as the same objects.
    api.listAdminRestaurants.mockImplementation(async () => list('Warung Sari Rasa', 'Sate Pak Kumis Baru', 'Bakmi Jaya'));
    state.actions.reload();
    await jest.runOnlyPendingTimersAsync();
    const [kept, renamed, alsoKept] = state.values.restaurants.value;
    expect(kept).toBe(first[0]);
    expect(alsoKept).toBe(first[2]);
    expect(renamed.restaurantName).toBe('Sate Pak Kumis Baru');
    state.dispose();
  });

  test("coming back from a restaurant's page reloads the list with the current search text", async () => {
    const { api, state } = setup();
    await jest.runOnlyPendingTimersAsync();
    state._onSearchChanged('sate');
    await jest.runOnlyPendingTimersAsync();
    api.listAdminRestaurants.mockClear();
    let back: () => void = () => undefined;
    // The promise stays pending until `back` is called, standing for the time the restaurant's
    // page is open.
    state.attachViews({ showForError: async () => {}, openRestaurant: () => new Promise<void>((resolve) => (back = resolve)) });
    const opening = state._openRestaurant(state.restaurants[0]);
    // Gives a premature reload a turn to show itself before the check that none was sent.
    await Promise.resolve();
    expect(api.listAdminRestaurants).not.toHaveBeenCalled();
    back();
    await opening;
    expect(api.listAdminRestaurants.mock.calls).toEqual([['admin-token', 'sate']]);
    state.dispose();
  });

  test('an older answer arriving after a newer one is dropped, and so is its failure', async () => {
    const { api, state, errors } = setup();
    await jest.runOnlyPendingTimersAsync();
    const older = deferred<AdminRestaurantListResult>();
    const newer = deferred<AdminRestaurantListResult>();
    // The queued answers go out in call order: `a` gets the older promise and `b` the newer.
    api.listAdminRestaurants.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = state._loadRestaurants();
    const b = state._loadRestaurants();
    newer.resolve(list('Sate Padang Ajo Ramon'));
    await b;
    // Loading ends with the newest request, even though the older one is still unanswered.
    expect(state.loading).toBe(false);
    older.resolve(list('Bakso Pak Kumis', 'Kopi'));
    await a;
    expect(state.restaurants.map((r) => r.restaurantName)).toEqual(['Sate Padang Ajo Ramon']);
    expect(state.total).toBe(1);
    // This failure belongs to the latest request, so it is reported, and the restaurants already
    // shown stay.
    api.listAdminRestaurants.mockRejectedValueOnce(new ApiException('x'));
    await state._loadRestaurants();
    expect(errors).toEqual([ADMIN_LIST_FAILED]);
    expect(state.restaurants.map((r) => r.restaurantName)).toEqual(['Sate Padang Ajo Ramon']);
    state.dispose();
  });
});

describe('the restaurant page', () => {
  const menuItem = (id: number, category: string) => RestaurantMenuItem.fromJson({ id, name: `Menu ${id}`, category, price: 1000 });

  // No items still offer "Makanan", repeats collapse to one entry, and names that differ only in
  // case stay separate.
  test.each([
    [[], ['Makanan']],
    [['Minuman', 'Makanan', 'Minuman'], ['Makanan', 'Minuman']],
    [['kopi', 'Kopi', 'kopi'], ['kopi', 'Kopi']],
  ])('items in %p offer %p', (categories, expected) => {
    expect(_adminMenuCategories(categories.map((c, i) => menuItem(i + 1, c)))).toEqual(expected);
  });

  // The current category is trimmed before it is merged: " Minuman " matches the existing name and
  // adds no second entry, while a blank one adds nothing and leaves the "Makanan" fallback.
  test.each([
    [['Makanan'], 'Camilan', ['Camilan', 'Makanan']],
    [[], '  ', ['Makanan']],
    [['Minuman'], ' Minuman ', ['Minuman']],
  ])('names %p with current %p give %p', (names, current, expected) => {
    expect(_adminMenuCategoryNames(names, current)).toEqual(expected);
  });

  function setup() {
    const api = {
      getAdminRestaurant: jest.fn(async (_t: string, _id: number) => new AdminRestaurantDetailResult(restaurant(40, 'Sate Padang'), [menuItem(1, 'Sate')])),
      updateAdminRestaurantProfile: jest.fn(async (_t: string, _id: number, p: _RestaurantProfileDraft) => AdminRestaurant.fromJson({ userId: 40, ...p })),
      createAdminRestaurantMenuItem: jest.fn(async (_t: string, _id: number, _i: unknown) => menuItem(2, 'Sate')),
      updateAdminRestaurantMenuItem: jest.fn(async (_t: string, _id: number, _m: number, _i: unknown) => menuItem(1, 'Sate')),
    };
    const said: string[] = [];
    const menuDrafts: unknown[] = [];
    const profileDrafts: unknown[] = [];
    const draft = { name: 'Sate Lilit', category: 'Sate', price: 20000, description: '', isAvailable: true, autoAddRestaurantFee: false, isRecommended: false };
    const profile = { name: 'Akun', restaurantName: 'Sate Padang Baru', ownerName: 'Ramon', address: 'Jl. Panjang' };
    // Each opening of a sheet takes the next answer: the first attempt, the retry after a failure,
    // then null for a sheet closed without saving.
    const answers = { menu: [draft, draft, null] as unknown[], profile: [profile, profile, null] as unknown[] };
    const state = new _AdminRestaurantDetailScreenState(api as AdminDetailApi, 'admin-token', restaurant(40, 'Sate Padang'));
    state.attachViews({
      editProfile: async (_r, refill) => {
        // Records what the sheet was refilled with before answering: null for a fresh opening, the
        // draft after a failure.
        profileDrafts.push(refill);
        return (answers.profile.shift() as typeof profile | null) ?? null;
      },
      editMenu: async (_item, _names, refill) => {
        menuDrafts.push(refill);
        return (answers.menu.shift() as typeof draft | null) ?? null;
      },
      // Errors and notices share one list, so `said` also proves their order.
      showForError: async (_e, f) => void said.push(f),
      showNotice: async (_k, _m, title) => void said.push(title),
    });
    state.start();
    return { api, state, said, menuDrafts, profileDrafts, draft, profile };
  }

  test('a failed add reopens the sheet with what was entered; the retry reloads, then confirms', async () => {
    const s = setup();
    await Promise.resolve();
    // Only the first create fails; the retry falls through to the default mock and succeeds.
    s.api.createAdminRestaurantMenuItem.mockRejectedValueOnce(new ApiException('Gagal'));
    await s.state._addMenu();
    expect(s.menuDrafts).toEqual([null, s.draft]);
    expect(s.said).toEqual([ADMIN_DETAIL_TEXTS.addFailed, ADMIN_DETAIL_TEXTS.addedTitle]);
    // One load comes from `start` and one from the successful retry; the failed attempt adds none.
    expect(s.api.getAdminRestaurant).toHaveBeenCalledTimes(2);
    s.state.dispose();
  });

  test('a failed profile save reopens its sheet with the draft; a saved one replaces the restaurant at once', async () => {
    const s = setup();
    s.api.updateAdminRestaurantProfile.mockRejectedValueOnce(new ApiException('Gagal'));
    await s.state._editProfile();
    expect(s.profileDrafts).toEqual([null, s.profile]);
    expect(s.said).toEqual([ADMIN_DETAIL_TEXTS.profileFailed, ADMIN_DETAIL_TEXTS.profileSavedTitle]);
    // `getAdminRestaurant` still answers "Sate Padang", so the new name can only come from the
    // saved profile.
    expect(s.state._restaurant.restaurantName).toBe('Sate Padang Baru');
    s.state.dispose();
  });
});
