/*
 * Runs the category sheet's state object directly, without rendering anything, against a mocked
 * two-method API. Each test builds a fresh state with its own mocks, queues the answers it needs,
 * calls the state's methods and then compares the sent arguments, the visible list and the
 * reported error texts. Where timing matters, an answer is held back so the test can act while the
 * call is still running.
 */
import { RestaurantMenuCategory } from '../../../models/restaurant_menu';
import { ApiException } from '../../../services/api/api_exception';

import { _MenuCategorySettingsSheetState, type MenuCategoryApi } from './restaurant_menu_category_settings';

/**
 * Only the fields these tests care about are parameters; a category is active unless a test says
 * otherwise.
 */
const cat = (id: number, name: string, sortOrder: number, isActive = true) => new RestaurantMenuCategory(id, name, sortOrder, isActive, null, null);

/**
 * A promise the test settles by hand. The `!` on the two variables is sound because the Promise
 * constructor runs its callback at once, so both are set before the return.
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

function setup(categories: RestaurantMenuCategory[] = []) {
  const errors: string[] = [];
  // `satisfies` checks the mocks against MenuCategoryApi yet keeps their jest types, so tests can
  // still queue answers and read `mock.calls`.
  const api = {
    createRestaurantMenuCategory: jest.fn<Promise<RestaurantMenuCategory[]>, [string, string]>(),
    updateRestaurantMenuCategory: jest.fn<Promise<RestaurantMenuCategory[]>, [string, number, { name?: string; isActive?: boolean }]>(),
  } satisfies MenuCategoryApi;
  // Records just the fallback text, not the error. `void` drops the number that push returns, so
  // the callback fits Promise<void>.
  const sheet = new _MenuCategorySettingsSheetState(api, 'tok', categories, async (_e, fallback) => void errors.push(fallback));
  return { sheet, api, errors };
}

/**
 * Leaves out `sortOrder`; ordering is checked through the position in the list.
 */
const shown = (sheet: _MenuCategorySettingsSheetState) => sheet._categories.map((c) => [c.id, c.name, c.isActive]);

test('no stored category: the sheet shows the default, and switching it sends id 0', async () => {
  const s = setup();
  expect(shown(s.sheet)).toEqual([[0, 'Makanan', true]]);
  s.api.updateRestaurantMenuCategory.mockResolvedValueOnce([cat(0, 'Makanan', 1, false)]);
  await s.sheet._toggleCategory(s.sheet._categories[0], false);
  expect(s.api.updateRestaurantMenuCategory.mock.calls).toEqual([['tok', 0, { isActive: false }]]);
  expect(shown(s.sheet)).toEqual([[0, 'Makanan', false]]);
});

// ' K ' trims to one character and the other two to none, so all three stop at the length check,
// without an error message.
test.each([' K ', '', '   '])('a name %p under two characters after trimming sends nothing', async (name) => {
  const s = setup([cat(1, 'Makanan', 1)]);
  s.sheet.setName(name);
  await s.sheet._submit();
  expect(s.api.createRestaurantMenuCategory).not.toHaveBeenCalled();
  expect(s.errors).toEqual([]);
});

test('one call at a time: a rename or a switch while a create runs sends nothing; the answer is shown normalised', async () => {
  const s = setup([cat(1, 'Makanan', 1)]);
  const create = deferred<RestaurantMenuCategory[]>();
  s.api.createRestaurantMenuCategory.mockReturnValueOnce(create.promise);
  s.sheet.setName('  Minuman ');
  const adding = s.sheet._submit();
  // No await is needed before this: `_submit` runs up to its API call synchronously and has
  // already set `saving`.
  expect(s.sheet.saving).toBe(true);
  await s.sheet._toggleCategory(s.sheet._categories[0], false);
  // Starting an edit is not blocked during a call, so the next submit has a valid name, 'Makanan',
  // and is stopped by `saving` alone.
  s.sheet._editCategory(s.sheet._categories[0]);
  await s.sheet._submit();
  expect(s.api.updateRestaurantMenuCategory).not.toHaveBeenCalled();
  s.sheet._clearEdit();
  s.sheet.setName('  Minuman ');
  // Out of order and with two names that differ only in case; the list shown afterwards starts
  // with 'Makanan' and keeps id 3 of the pair.
  create.resolve([cat(2, 'minuman', 2), cat(1, 'Makanan', 1), cat(3, 'Minuman', 2)]);
  await adding;
  expect(s.api.createRestaurantMenuCategory.mock.calls).toEqual([['tok', 'Minuman']]);
  expect(shown(s.sheet)).toEqual([
    [1, 'Makanan', true],
    [3, 'Minuman', true],
  ]);
  expect([s.sheet.saving, s.sheet.nameText, s.sheet.editing]).toEqual([false, '', null]);
});

test.each([
  ['a failed rename keeps the text and the editing', 'rename', 'Kategori menu belum bisa disimpan.'],
  ['a failed switch keeps the list', 'toggle', 'Status kategori belum bisa diubah.'],
])('%s', async (_label, call, fallback) => {
  const s = setup([cat(1, 'Makanan', 1), cat(2, 'Minuman', 2)]);
  // One rejection serves both cases, since renaming and switching go through the same API method.
  s.api.updateRestaurantMenuCategory.mockRejectedValueOnce(new ApiException('Gagal'));
  if (call === 'rename') {
    s.sheet._editCategory(s.sheet._categories[1]);
    s.sheet.setName('Minuman Dingin');
    await s.sheet._submit();
    expect([s.sheet.nameText, s.sheet.editing?.id]).toEqual(['Minuman Dingin', 2]);
  } else {
    await s.sheet._toggleCategory(s.sheet._categories[1], false);
  }
  expect(s.errors).toEqual([fallback]);
  expect(s.sheet.saving).toBe(false);
  expect(shown(s.sheet)).toEqual([
    [1, 'Makanan', true],
    [2, 'Minuman', true],
  ]);
});

test('an answer after the sheet closed changes nothing', async () => {
  const s = setup([cat(1, 'Makanan', 1)]);
  const create = deferred<RestaurantMenuCategory[]>();
  s.api.createRestaurantMenuCategory.mockReturnValueOnce(create.promise);
  s.sheet.setName('Minuman');
  const adding = s.sheet._submit();
  // Closes the sheet while the create is pending; its two-category answer must then leave the
  // one-category list alone.
  s.sheet.dispose();
  create.resolve([cat(1, 'Makanan', 1), cat(2, 'Minuman', 2)]);
  await adding;
  expect(shown(s.sheet)).toEqual([[1, 'Makanan', true]]);
});
