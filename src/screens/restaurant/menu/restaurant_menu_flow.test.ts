/*
 * Runs `RestaurantMenuFlow` without rendering anything: a plain object plays the home, jest mocks
 * play the API, and scripted views play the user. Each test queues what the forms or the API will
 * answer, calls one of the flow's actions, then reads the home's list, the mocks and a log of the
 * notices shown. The order of answers matters in several tests, which hold a request open with
 * `deferred` and settle it by hand. A fresh `setup` isolates the tests from each other, except for
 * `activeRestaurantMenuFlow`, which is module state and has to be cleared by the test that sets
 * it.
 */
import { RestaurantMenuCategory, RestaurantMenuItem } from '../../../models/restaurant_menu';
import { ApiException } from '../../../services/api/api_exception';
import type { RestaurantMenuItemInput } from '../../../services/api/restaurant_menu';
import type { MenuDraft } from '../../shared/parts/menu_form';

import {
  activeRestaurantMenuEditor,
  activeRestaurantMenuFlow,
  MENU_TEXTS,
  RestaurantMenuApi,
  RestaurantMenuCopyApi,
  RestaurantMenuFlow,
  RestaurantMenuViews,
} from './restaurant_menu_flow';

/**
 * Built through `fromJson`, so the tests hold real model objects.
 */
const item = (id: number, name: string, isAvailable = true) =>
  RestaurantMenuItem.fromJson({ id, name, category: 'Makanan', price: 10000, isAvailable });

/**
 * The price of 15000 differs from the 10000 of `item`. No photo is set, which `draftInput` turns
 * into null.
 */
const draft = (name: string): MenuDraft => ({
  name,
  category: 'Makanan',
  price: 15000,
  description: '',
  isAvailable: true,
  autoAddRestaurantFee: false,
  isRecommended: false,
});

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(items: RestaurantMenuItem[]) {
  const calls: string[] = [];
  // The mocks without an implementation return undefined until a test queues an answer. A created
  // item comes back with id 99, so it can be told from those passed to `setup`. `satisfies` checks
  // the shape but keeps the jest types, so `mockRejectedValueOnce` can be used without a cast.
  const api = {
    updateRestaurantMenuAvailability: jest.fn<Promise<RestaurantMenuItem>, [string, number, boolean]>(),
    createRestaurantMenuItem: jest.fn(async (_t: string, input: RestaurantMenuItemInput) => item(99, input.name)),
    updateRestaurantMenuItem: jest.fn(async (_t: string, id: number, input: RestaurantMenuItemInput) => item(id, input.name)),
    deleteRestaurantMenuItem: jest.fn(async (_t: string, _id: number) => {}),
    createRestaurantMenuCategory: jest.fn<Promise<RestaurantMenuCategory[]>, [string, string]>(),
    updateRestaurantMenuCategory: jest.fn<Promise<RestaurantMenuCategory[]>, [string, number, { name?: string; isActive?: boolean }]>(),
    restaurantBranchId: null,
    listRestaurantBranches: jest.fn(async () => []),
    copyRestaurantMenuToBranch: jest.fn(),
  } satisfies RestaurantMenuApi & RestaurantMenuCopyApi;
  // The flow assigns to `menuItems` and `menuCategories`, so tests must read them from `host`
  // again after each action; the array given to `setup` is left as it was.
  const host = {
    token: 't',
    api,
    mounted: true,
    menuItems: items as readonly RestaurantMenuItem[],
    menuCategories: [new RestaurantMenuCategory(1, 'Makanan', 1, true, null, null)] as readonly RestaurantMenuCategory[],
    // Applies the change at once, so its effect can be read straight after the action.
    rebuild: (change: () => void) => change(),
    reload: jest.fn(),
  };
  // The answers of the add sheet and of the editor, taken from the front. An empty queue answers
  // null, as a form closed without saving does, and that ends the flow's reopening loop.
  const forms: (MenuDraft | null)[] = [];
  const formsOpened: (MenuDraft | null)[] = [];
  // Typed as the interface, which hides the mock methods; hence the `as jest.Mock` casts in the
  // tests.
  const views: RestaurantMenuViews = {
    openMenuForm: jest.fn(async (_c, refill) => {
      // Logs the refill of each opening of the add sheet; the editor's openings are not logged
      // here.
      formsOpened.push(refill);
      return forms.shift() ?? null;
    }),
    openMenuEditor: jest.fn(async () => forms.shift() ?? null),
    confirmDelete: jest.fn(async () => true),
    showNotice: jest.fn(async (_i, _m, title) => void calls.push(`notice:${title}`)),
    showForError: jest.fn(async (_e, fallback) => void calls.push(`error:${fallback}`)),
    showSnackBar: jest.fn((message) => void calls.push(`snack:${message}`)),
    openCategorySettings: jest.fn(async () => null),
    openMenuCopy: jest.fn(async () => {}),
  };
  // Views must be attached: without them the flow counts as not shown and drops the answers it
  // gets.
  const flow = new RestaurantMenuFlow(host);
  flow.attachViews(views);
  return { flow, host, api, views, forms, formsOpened, calls };
}

describe('duplicates', () => {
  // The names differ in case and in a trailing space, and still count as the same.
  test('"nasi goreng " beside "Nasi Goreng": the notice, no POST, the form reopened with the draft', async () => {
    const s = setup([item(1, 'Nasi Goreng')]);
    // The first entry triggers the notice, the null closes the reopened form and lets the call
    // return.
    s.forms.push(draft('nasi goreng '), null);
    await s.flow._showAddMenuSheet();
    expect(s.calls).toEqual([`notice:${MENU_TEXTS.duplicateTitle}`]);
    expect(s.api.createRestaurantMenuItem).not.toHaveBeenCalled();
    // Null for the first opening, then the refused draft exactly as typed, its trailing space
    // included.
    expect(s.formsOpened).toEqual([null, draft('nasi goreng ')]);
  });

  // The edit passes the item's own id as `exceptId`, so item 1 does not clash with itself.
  test('keeping an item its own name saves', async () => {
    const s = setup([item(1, 'Nasi Goreng')]);
    s.forms.push(draft('Nasi Goreng'));
    await s.flow._showEditMenuSheet(s.host.menuItems[0]);
    expect(s.api.updateRestaurantMenuItem).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual([`snack:${MENU_TEXTS.updated}`]);
  });
});

describe('drafts survive failures', () => {
  test('a failed create shows the notice and reopens the form with what was entered; the retry adds it first', async () => {
    const s = setup([item(1, 'Es Teh')]);
    // Fails one call only; the retry falls through to the default answer with id 99.
    s.api.createRestaurantMenuItem.mockRejectedValueOnce(new ApiException('Server sibuk'));
    // The same draft twice: once for the attempt that fails, once for the reopened form.
    s.forms.push(draft('Sate Ayam'), draft('Sate Ayam'));
    await s.flow._showAddMenuSheet();
    expect(s.calls).toEqual([`error:${MENU_TEXTS.addFailed}`, `snack:${MENU_TEXTS.added}`]);
    expect(s.formsOpened).toEqual([null, draft('Sate Ayam')]);
    // The new item goes to the front, so 99 stands before 1.
    expect(s.host.menuItems.map((i) => i.id)).toEqual([99, 1]);
    expect(s.flow._savingMenu).toBe(false);
  });

  test('a failed update keeps the draft for the reopened editor', async () => {
    const s = setup([item(1, 'Es Teh')]);
    s.api.updateRestaurantMenuItem.mockRejectedValueOnce(new ApiException('Gagal'));
    let seen: MenuDraft | undefined;
    (s.views.openMenuEditor as jest.Mock)
      .mockResolvedValueOnce(draft('Es Teh Manis'))
      .mockImplementationOnce(async () => {
        // Read while the second editor is open, because the flow removes the draft as soon as that
        // editor closes; after the call the map would be empty again.
        seen = s.flow.editorDrafts.get(1);
        return null;
      });
    await s.flow._showEditMenuSheet(s.host.menuItems[0]);
    expect(seen).toEqual(draft('Es Teh Manis'));
    expect(s.calls).toEqual([`error:${MENU_TEXTS.updateFailed}`]);
    // The list changes only after a successful answer, so there is nothing to roll back.
    expect(s.host.menuItems[0].name).toBe('Es Teh');
  });
});

test('availability: only the latest tap of an item applies, whatever order the answers come in', async () => {
  const s = setup([item(1, 'Es Teh', true)]);
  const first = deferred<RestaurantMenuItem>();
  const second = deferred<RestaurantMenuItem>();
  s.api.updateRestaurantMenuAvailability.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  // Neither call is awaited. Each runs up to its request synchronously, so the taps are numbered 1
  // and 2 in call order before an answer arrives.
  const a = s.flow._updateMenuAvailability(s.host.menuItems[0], false);
  const b = s.flow._updateMenuAvailability(s.host.menuItems[0], true);
  second.resolve(item(1, 'Es Teh', true));
  await b;
  // Tap 1 answers last with false. Its number is no longer the latest, 2, so the item stays
  // available.
  first.resolve(item(1, 'Es Teh', false));
  await a;
  expect(s.host.menuItems[0].isAvailable).toBe(true);
  // An older tap's failure says nothing either.
  const third = deferred<RestaurantMenuItem>();
  // Taps 3 and 4: the third is held open, the fourth succeeds at once.
  s.api.updateRestaurantMenuAvailability.mockReturnValueOnce(third.promise).mockResolvedValueOnce(item(1, 'Es Teh', false));
  const c = s.flow._updateMenuAvailability(s.host.menuItems[0], false);
  await s.flow._updateMenuAvailability(s.host.menuItems[0], false);
  // The third fails after the fourth has applied, so its error is swallowed and the log stays
  // empty.
  third.reject(new ApiException('telat'));
  await c;
  expect(s.calls).toEqual([]);
  expect(s.host.menuItems[0].isAvailable).toBe(false);
});

test('the copy does not open on an empty menu; the category sheet list replaces the home and reloads it', async () => {
  const s = setup([]);
  await s.flow._openMenuCopyToBranch();
  expect(s.calls).toEqual([`notice:${MENU_TEXTS.copyEmptyTitle}`]);
  expect(s.views.openMenuCopy).not.toHaveBeenCalled();
  // Two names that differ only in case. One is left, id 6, which shows that the list is normalised
  // before it is stored.
  (s.views.openCategorySettings as jest.Mock).mockResolvedValueOnce([
    new RestaurantMenuCategory(5, 'minuman', 2, true, null, null),
    new RestaurantMenuCategory(6, 'Minuman', 2, true, null, null),
  ]);
  await s.flow._openMenuCategorySettings();
  expect(s.host.menuCategories.map((c) => c.id)).toEqual([6]);
  expect(s.host.reload).toHaveBeenCalledTimes(1);
  // The mock now answers null, its default, so nothing is replaced and the reload count stays at
  // 1.
  await s.flow._openMenuCategorySettings();
  expect(s.host.reload).toHaveBeenCalledTimes(1);
});

test('a delete removes the item only after an explicit yes', async () => {
  const s = setup([item(1, 'Es Teh'), item(2, 'Kopi')]);
  // Refuses once; the second call gets the default yes.
  (s.views.confirmDelete as jest.Mock).mockResolvedValueOnce(false);
  expect(await s.flow.deleteMenuItem(s.host.menuItems[0])).toBe(false);
  expect(s.api.deleteRestaurantMenuItem).not.toHaveBeenCalled();
  expect(await s.flow.deleteMenuItem(s.host.menuItems[0])).toBe(true);
  expect(s.host.menuItems.map((i) => i.id)).toEqual([2]);
  expect(s.calls).toEqual([`snack:${MENU_TEXTS.deleted}`]);
});

test("the editor page's item comes from the shown home, with its refill, and its delete removes it there", async () => {
  const s = setup([item(1, 'Es Teh'), item(2, 'Kopi')]);
  // Set by hand, as a failed save of item 2 would leave it.
  s.flow.editorDrafts.set(2, draft('Kopi Susu'));
  activeRestaurantMenuFlow.value = s.flow;
  // The `finally` clears the shared value even when an expectation throws, so no later test sees
  // this flow.
  try {
    const editor = activeRestaurantMenuEditor(2);
    expect([editor?.item.name, editor?.draft?.name]).toEqual(['Kopi', 'Kopi Susu']);
    expect(activeRestaurantMenuEditor(1)?.draft).toBeNull();
    expect(activeRestaurantMenuEditor(7)).toBeNull();
    expect(await editor?.remove()).toBe(true);
    expect(s.host.menuItems.map((i) => i.id)).toEqual([1]);
    // The lookup goes through the home's current list, so a deleted item is gone at once.
    expect(activeRestaurantMenuEditor(2)).toBeNull();
    activeRestaurantMenuFlow.value = null;
    expect(activeRestaurantMenuEditor(1)).toBeNull();
  } finally {
    activeRestaurantMenuFlow.value = null;
  }
});

test('one save at a time: add, edit and delete do nothing while a create runs, which holds the flag through its failure notice', async () => {
  const s = setup([item(1, 'Es Teh')]);
  const create = deferred<RestaurantMenuItem>();
  s.api.createRestaurantMenuItem.mockReturnValueOnce(create.promise);
  s.forms.push(draft('Sate Ayam'));
  const adding = s.flow._showAddMenuSheet();
  // Two turns of the microtask queue: one for the form's answer, one for the duplicate check.
  // After them the flow has set the flag and waits on the held request.
  await Promise.resolve();
  await Promise.resolve();
  expect(s.flow._savingMenu).toBe(true);
  await s.flow._showAddMenuSheet();
  await s.flow._showEditMenuSheet(s.host.menuItems[0]);
  expect(await s.flow.deleteMenuItem(s.host.menuItems[0])).toBe(false);
  // The single form opening belongs to the first add; the three blocked calls opened nothing.
  expect([s.views.openMenuForm, s.views.openMenuEditor, s.views.confirmDelete].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 0, 0]);
  let savingDuringNotice: boolean | undefined;
  // Sampled inside the notice, because the flag is already cleared by the time `adding` resolves.
  (s.views.showForError as jest.Mock).mockImplementationOnce(async () => void (savingDuringNotice = s.flow._savingMenu));
  create.reject(new ApiException('Gagal'));
  // The form reopens after the failure, finds the queue empty, gets null and ends the loop.
  await adding;
  expect(savingDuringNotice).toBe(true);
  expect(s.flow._savingMenu).toBe(false);
});
