import { AppUser } from '../../../models/app_user';
import { LocationPoint } from '../../../models/location_point';
import { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PickedImage } from '../../../platform/image_picker/types';

import { _RestaurantProfileEditPageState, type RestaurantProfileEditResult, type ProfileEditDeps } from './profile_edit_controller';
import { PROFILE_TEXTS } from './profile_texts';

const USER = AppUser.fromJson({ id: 3, name: 'Sari', phone: '081234567803', role: 'restaurant' });
/**
 * One shared object, so a test can check with toBe that the page keeps the very photo it was
 * given.
 */
const PHOTO: PickedImage = { path: 'file:///warung.jpg', size: 2048, name: 'warung.jpg' };

/**
 * The overrides are spread last and win over the defaults, null included: profileOf({ latitude:
 * null }) gives a restaurant without a latitude.
 */
function profileOf(restaurant: Record<string, unknown> = {}): RestaurantProfile {
  return RestaurantProfile.fromJson({
    user: { id: 3, name: 'Sari', phone: '6281234567803', role: 'restaurant' },
    restaurant: {
      userId: 3,
      restaurantName: 'Warung Sari Rasa',
      ownerName: 'Sari Wulandari',
      verificationStatus: 'verified',
      address: 'Jl. Kemang Raya No. 12',
      ktpNumber: '3174012345670001',
      latitude: -6.2607,
      longitude: 106.8137,
      ...restaurant,
    },
  });
}

/**
 * Builds a fresh page and a fresh result array on each call, so tests share no state. The given
 * deps are spread last and replace the defaults one by one.
 */
function setup(profile = profileOf(), deps: Partial<ProfileEditDeps> = {}) {
  const finished: RestaurantProfileEditResult[] = [];
  const page = new _RestaurantProfileEditPageState(profile, USER, {
    chooseSource: async () => 'gallery',
    pickPhoto: async () => PHOTO,
    // Null stands for a map closed without a choice, so a test that needs a point passes its own
    // picker.
    pickLocation: async () => null,
    closeKeyboard: () => {},
    finish: (result) => finished.push(result),
    ...deps,
  });
  page.start();
  return { page, finished };
}

describe('the edit page checks what it hands back', () => {
  // Each row gives a title, the typed fields and the expected message, null meaning accepted. The
  // first row sits on the limits: " Ab " trims to 2 letters and "Jl. A" has exactly 5 characters.
  // The third row breaks two rules at once and expects the owner's message, which fixes the order
  // of the checks.
  test.each([
    ['a 2-letter name and a 5-letter address', { name: ' Ab ', address: 'Jl. A' }, null],
    ['a 1-letter name', { name: ' A ' }, PROFILE_TEXTS.nameTooShort],
    ['a 1-letter owner, checked before a bad NIK', { owner: 'S', nik: '123' }, PROFILE_TEXTS.ownerTooShort],
    ['a changed NIK of 15 digits', { nik: '317401234567000' }, PROFILE_TEXTS.nikInvalid],
    ['a changed NIK with a letter', { nik: '317401234567000A' }, PROFILE_TEXTS.nikInvalid],
    ['a 4-letter address after trimming', { address: '  Jl.A  ' }, PROFILE_TEXTS.addressTooShort],
  ])('%s', (_case, typed: { name?: string; owner?: string; nik?: string; address?: string }, error) => {
    const { page, finished } = setup();
    // Compared with undefined rather than tested for truth, so a row could also type an empty
    // string; fields left out keep the profile's valid text.
    if (typed.name !== undefined) page._nameController.text = typed.name;
    if (typed.owner !== undefined) page._ownerController.text = typed.owner;
    if (typed.nik !== undefined) page._nikController.text = typed.nik;
    if (typed.address !== undefined) page._addressController.text = typed.address;
    page._submit();
    expect(page.error.value).toBe(error);
    // A refused form must not reach finish at all, and an accepted one reaches it once.
    expect(finished).toHaveLength(error === null ? 1 : 0);
  });

  test('an unchanged 15-digit NIK is accepted and left out; a changed 16-digit one is handed back', () => {
    const old = setup(profileOf({ ktpNumber: '317401234567000' }));
    old.page._submit();
    // Fifteen digits would fail the pattern, but the text equals the profile's number, so the
    // check is skipped and null reports "unchanged".
    expect(old.finished[0]?.ktpNumber).toBeNull();

    const changed = setup(profileOf({ ktpNumber: '317401234567000' }));
    changed.page._nikController.text = '3174012345670002';
    changed.page._submit();
    // Compares the whole result: photos that were never picked come back as null, while untouched
    // texts and the point are still handed over in full.
    expect(changed.finished[0]).toEqual({
      restaurantName: 'Warung Sari Rasa',
      ownerName: 'Sari Wulandari',
      ktpNumber: '3174012345670002',
      ktpPhoto: null,
      restaurantPhoto: null,
      address: 'Jl. Kemang Raya No. 12',
      latitude: -6.2607,
      longitude: 106.8137,
    });
  });

  test('without a point the page asks for one, and a picked point clears the message', async () => {
    const point = new LocationPoint({ latitude: -6.2, longitude: 106.8, address: '-6.200000, 106.800000' });
    // The profile has no point, so the first submit passes the text checks and stops at the
    // missing location.
    const { page, finished } = setup(profileOf({ latitude: null, longitude: null }), { pickLocation: async () => point });
    page._submit();
    expect(page.error.value).toBe(PROFILE_TEXTS.locationMissing);
    await page._pickLocationFromMap();
    expect(page.error.value).toBeNull();
    page._submit();
    // The picked address is only the coordinates as text, so the point changes while the typed
    // street address stays.
    expect(finished[0]).toMatchObject({ latitude: -6.2, longitude: 106.8, address: 'Jl. Kemang Raya No. 12' });
  });
});

describe('a picked point and the address text', () => {
  const at = (latitude: number, longitude: number, address: string) => new LocationPoint({ latitude, longitude, address });
  // The base profile lies at -6.2607, 106.8137. Rows that use those numbers count as not moved,
  // and the others as moved. A real street address replaces the text when the point moved or the
  // text is blank; coordinates or the "not available" text don't.
  test.each([
    ['a street address for a moved point replaces the text', at(-6.27, 106.82, 'Jl. Bangka Raya No. 3'), 'Jl. Kemang Raya No. 12', 'Jl. Bangka Raya No. 3'],
    ['a street address for the same point keeps typed text', at(-6.2607, 106.8137, 'Jl. Bangka Raya No. 3'), 'Jl. Kemang Raya No. 12', 'Jl. Kemang Raya No. 12'],
    ['a street address for the same point fills a blank text', at(-6.2607, 106.8137, ' Jl. Bangka Raya No. 3 '), '  ', 'Jl. Bangka Raya No. 3'],
    ['bare coordinates never replace the text', at(-6.27, 106.82, '-6.27, 106.82'), 'Jl. Kemang Raya No. 12', 'Jl. Kemang Raya No. 12'],
    ['"Alamat belum tersedia" never replaces the text', at(-6.27, 106.82, 'Alamat belum tersedia'), '', ''],
  ])('%s', (_case, point, typed, expected) => {
    const { page } = setup();
    page._addressController.text = typed;
    page._applyLocation(point);
    expect(page._addressController.text).toBe(expected);
    // Holds in each row: the point is taken over even when the address text is kept.
    expect(page.point.value).toEqual({ latitude: point.latitude, longitude: point.longitude });
  });

  test('the point handed to the picker is named by the typed texts, or by its coordinates and "Lokasi restoran"', async () => {
    const asked: (LocationPoint | null)[] = [];
    const { page } = setup(profileOf({ latitude: -6.2607123, longitude: 106.8137 }), {
      pickLocation: async (current) => {
        // Records what the picker is given and answers null, so the page is unchanged between the
        // two calls.
        asked.push(current);
        return null;
      },
    });
    await page._pickLocationFromMap();
    // A single space counts as blank, so the address falls back to the coordinates.
    page._addressController.text = ' ';
    page._nameController.text = '';
    await page._pickLocationFromMap();
    // The fallback has six decimals: -6.2607123 becomes -6.260712 and 106.8137 becomes 106.813700.
    expect(asked.map((p) => [p?.address, p?.name])).toEqual([
      ['Jl. Kemang Raya No. 12', 'Warung Sari Rasa'],
      ['-6.260712, 106.813700', 'Lokasi restoran'],
    ]);
    // Half a point is no point: the longitude is still there, but the location is null.
    expect(setup(profileOf({ latitude: null })).page._currentLocation).toBeNull();
  });

  test('the location button hears a new name only when the typed texts change the point it shows', () => {
    const { page } = setup(profileOf({ latitude: -6.2607123, longitude: 106.8137 }));
    const heard: (string | null)[] = [];
    const stop = page.values.location.subscribe((point) => heard.push(point?.name ?? null));
    const first = page.values.location.value;
    page.values.nameField.text = 'Warung Sari Rasa ';
    // The added trailing space makes no difference to the name, so the value stays the same object
    // and the listener hears nothing.
    expect(page.values.location.value).toBe(first);
    page.values.nameField.text = 'Sari Rasa Kemang';
    page.values.addressField.text = '';
    // The second entry repeats the name because it was the address that changed, from the street
    // to the coordinates.
    expect(heard).toEqual(['Sari Rasa Kemang', 'Sari Rasa Kemang']);
    expect(page.values.location.value?.address).toBe('-6.260712, 106.813700');
    stop();
  });
});

describe('photos', () => {
  test('the restaurant photo is picked at JPEG 85 and 1600 px, and a cancelled choice sends none', async () => {
    const pickPhoto = jest.fn(async () => PHOTO);
    const { page, finished } = setup(undefined, { chooseSource: async () => 'camera', pickPhoto });
    await page._pickKtpPhoto({ restaurantPhoto: true });
    expect(pickPhoto).toHaveBeenCalledWith('camera', { quality: 85, maxWidth: 1600 });
    expect([page.restaurantPhoto.value, page.ktpPhoto.value]).toEqual([PHOTO, null]);
    // Clearing sets the photo back to null, so the submit that follows hands over no restaurant
    // photo.
    page._clearRestaurantPhoto();
    page._submit();
    expect(finished[0]?.restaurantPhoto).toBeNull();
  });

  test('a failed pick says so and keeps the earlier KTP photo; a dismissed sheet picks nothing', async () => {
    const pickPhoto = jest.fn<Promise<PickedImage | null>, []>(async () => PHOTO);
    let source: 'gallery' | null = 'gallery';
    const { page } = setup(undefined, { chooseSource: async () => source, pickPhoto });
    await page._pickKtpPhoto();
    // Rejects one call only; the first pick has already stored PHOTO, which must survive the
    // failure.
    pickPhoto.mockRejectedValueOnce(new Error('denied'));
    await page._pickKtpPhoto();
    expect(page.error.value).toBe('Foto belum bisa dipilih. Coba lagi.');
    expect(page.ktpPhoto.value).toBe(PHOTO);
    expect(page.busy.value).toBe(false);
    source = null;
    await page._pickKtpPhoto();
    // Two picks for three attempts: the last one ended at the dismissed sheet and never reached
    // the picker.
    expect(pickPhoto).toHaveBeenCalledTimes(2);
  });
});
