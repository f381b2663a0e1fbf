/*
 * Exercises MenuFormController without rendering anything, through its own methods and fields. The
 * image picker and image exporter are replaced by fakes that record what they were asked, so the
 * photo cases can check downloads, headers and conversions as well as the resulting draft. Most
 * cases build a form from a stored item or from null for a new one, change it, submit it, and then
 * look at the draft, the errors or the messages shown.
 */
import { apiOrigin } from '../../../../config';
import { RestaurantMenuCategory, RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { installFakeImageExport, type FakeImageExport } from '../../../../platform/image_export/fake';
import { installFakeImagePicker, type FakeImagePicker } from '../../../../platform/image_picker/fake';
import { MediaAuth } from '../../../../services/session_store';

import { MenuFormController, restaurantCategoryNames } from './restaurant_menu_form_controller';
import { MENU_PHOTO_DOWNLOAD_FAILED } from './restaurant_menu_photo';

const categories = [new RestaurantMenuCategory(1, 'Makanan', 1, true, null, null)];
/**
 * The extra fields are spread last, so they override the defaults; a test can swap the category or
 * add a base price without repeating the rest.
 */
const stored = (photoUrl: string | null, extra: Record<string, unknown> = {}) =>
  RestaurantMenuItem.fromJson({ id: 7, name: 'Sate Ayam', category: 'Makanan', price: 30000, isAvailable: true, photoUrl, ...extra });

let picker: { fake: FakeImagePicker; restore: () => void };
let exporter: { fake: FakeImageExport; restore: () => void };
beforeEach(() => {
  picker = installFakeImagePicker();
  exporter = installFakeImageExport();
});
// The fakes and the media token are state shared beyond one test, so all of it is put back;
// otherwise a token set in one case would show up in the headers of the next.
afterEach(() => {
  picker.restore();
  exporter.restore();
  MediaAuth.updateToken(null);
});

/**
 * Messages meant for the user collect in the shown array, which a test passes in when it wants to
 * read them.
 */
function form(item: RestaurantMenuItem | null, shown: string[] = []) {
  return new MenuFormController({
    item,
    categoryNames: restaurantCategoryNames(categories),
    checkCategory: true,
    // An Error contributes its own message and anything else the fallback. The void drops the
    // length that push returns.
    showForError: async (error, fallback) => void shown.push(error instanceof Error ? error.message : fallback),
  });
}

describe('checks on save', () => {
  // The name limit lies between one and two letters after trimming: "Es" passes and "E " fails.
  // "000" has digits but amounts to zero, and the twenty-digit price is refused with the same
  // message as an empty one.
  test.each([
    ['Es', '0012', null, null],
    ['E ', '12', 'Nama menu wajib diisi', null],
    ['Es Teh', '', null, 'Harga wajib diisi'],
    ['Es Teh', '000', null, 'Harga wajib diisi'],
    ['Es Teh', '99999999999999999999', null, 'Harga wajib diisi'],
  ])('name %p price %p', async (name, price, nameError, priceError) => {
    const f = form(null);
    f.update({ name, price });
    const draft = await f._submit();
    expect(f.errors).toEqual({ name: nameError, category: null, price: priceError });
    // A draft comes back exactly when no error was set, so each row checks the messages and the
    // refusal together.
    expect(draft === null).toBe(nameError !== null || priceError !== null);
  });

  test('"0012" yields 12, trimmed texts, the first category for a new item, no photo', async () => {
    const f = form(null);
    f.update({ name: '  Es Teh  ', price: '0012', description: ' dingin ' });
    // toEqual treats a key holding undefined as absent, so this shows that no photo value is sent,
    // not that the key is missing.
    expect(await f._submit()).toEqual({
      name: 'Es Teh',
      category: 'Makanan',
      price: 12,
      description: 'dingin',
      isAvailable: true,
      autoAddRestaurantFee: false,
      isRecommended: false,
    });
  });

  test('a one-letter category is refused', async () => {
    // The item's own category is the single letter "X", which reaches the check without any change
    // by the user.
    const f = new MenuFormController({
      item: stored(null, { category: 'X' }),
      categoryNames: restaurantCategoryNames(categories),
      checkCategory: true,
      showForError: async () => undefined,
    });
    expect(await f._submit()).toBeNull();
    expect(f.errors.category).toBe('Kategori wajib diisi');
  });

  test.each([
    ['minuman', ['Makanan', 'Minuman'], 'Minuman'],
    ['Jajanan', ['Makanan', 'Minuman', 'Jajanan'], 'Jajanan'],
  ])('an item of category %p offers %p and starts on %p', (category, names, selected) => {
    const f = new MenuFormController({
      item: stored(null, { category }),
      categoryNames: restaurantCategoryNames([...categories, new RestaurantMenuCategory(2, 'Minuman', 2, true, null, null)]),
      checkCategory: true,
      showForError: async () => undefined,
    });
    expect([f.categoryNames, f.selectedCategory, f._categoryName]).toEqual([names, selected, category]);
  });

  test('an item with the automatic fee opens on its base price', () => {
    // The item's price is 30000 and its base price 25000; the form opens on "25.000", so the fee
    // is not counted in the amount being edited.
    expect(form(stored(null, { autoAddRestaurantFee: true, basePrice: 25000 })).price).toBe('25.000');
  });
});

describe('the photo', () => {
  const url = `${apiOrigin()}/uploads/menu/abc.jpg`;

  test('turned four times without the crop: no download and no photo', async () => {
    const f = form(stored(url));
    // Four quarter turns make a full circle, which leaves the picture as it was.
    for (let i = 0; i < 4; i++) f.rotate();
    const draft = await f._submit();
    expect(draft).not.toBeNull();
    expect(draft && 'photo' in draft).toBe(false);
    expect(exporter.fake.downloads).toEqual([]);
  });

  test('the stored photo cropped is fetched with the media headers and converted', async () => {
    MediaAuth.updateToken('tok');
    exporter.fake.files.set(url, { status: 200, bytes: Uint8Array.from([1, 2, 3]) });
    const f = form(stored(url));
    // The crop alone, with zero turns, is enough to make the stored photo be downloaded and
    // converted.
    f.toggleCrop();
    const draft = await f._submit();
    expect(exporter.fake.downloadHeaders).toEqual([{ Authorization: 'Bearer tok' }]);
    expect(picker.fake.menuConversions.map((c) => c.options)).toEqual([{ square: true, quarterTurns: 0 }]);
    expect(draft?.photo).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('a stored photo that cannot be fetched keeps the form open with its message', async () => {
    const shown: string[] = [];
    const f = form(stored(url), shown);
    // No file is registered for this address in the fake, so the download needed for the turned
    // photo fails. The checks below show that the form is released and keeps its contents.
    f.rotate();
    expect(await f._submit()).toBeNull();
    expect(shown).toEqual([MENU_PHOTO_DOWNLOAD_FAILED]);
    expect(f.busy).toBe(false);
    expect(f.name).toBe('Sate Ayam');
  });

  test('without a photo there is nothing to turn', () => {
    const f = form(null);
    f.rotate();
    expect(f.quarterTurns).toBe(0);
  });

  test('a new pick resets the turns and keeps the crop; the picked file goes converted', async () => {
    // The picks take the queued files in order: "blob:z" from the camera first, then "blob:a" from
    // the gallery, which is the one converted in the end.
    picker.fake.queue.push({ path: 'blob:z', size: 3, name: 'z.jpg' }, { path: 'blob:a', size: 3, name: 'a.jpg' });
    const f = form(null);
    f.update({ name: 'Es Teh', price: '5000' });
    await f.pick('camera');
    f.toggleCrop();
    f.rotate();
    expect(f.quarterTurns).toBe(1);
    await f.pick('gallery');
    expect(f.quarterTurns).toBe(0);
    expect(f.squareCrop).toBe(true);
    expect(picker.fake.requests).toEqual([
      { quality: 68, maxWidth: 1280 },
      { quality: 68, maxWidth: 1280 },
    ]);
    const draft = await f._submit();
    expect(picker.fake.menuConversions).toEqual([{ source: { path: 'blob:a' }, options: { square: true, quarterTurns: 0 } }]);
    expect(draft?.photo).toMatch(/^data:image\/jpeg;base64,/);
  });
});

describe('delete from the editor page', () => {
  // After a successful delete busy stays true, so the form accepts no further presses while it
  // closes; a refused delete frees it again.
  test.each([
    [true, true, true],
    [false, false, false],
  ])('a delete that reports %p answers %p and keeps busy %p', async (removed, answer, busyAfter) => {
    const f = form(stored(null));
    expect(await f.runDelete(async () => removed)).toBe(answer);
    expect(f.busy).toBe(busyAfter);
  });
});
