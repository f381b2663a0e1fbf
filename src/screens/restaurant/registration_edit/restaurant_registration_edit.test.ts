/*
 * Checks the registration fix-up state without drawing any screen: a profile built from JSON and a
 * set of fake app dependencies go into _RestaurantRegistrationEditSheetState, the tests type into
 * its controllers or run its picks, and then read its fields or the result of _submit. The cases
 * go from the admin notes through submission and picking to the two helpers that prepare the
 * request body and its photos. Each test builds its own state, since picks, errors and dispose all
 * change it in place.
 */
import { LocationPoint } from '../../../models/location_point';
import { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PhotoSource, PickedImage } from '../../../platform/image_picker';

import {
  _registrationImageAsDataUrl,
  _RestaurantRegistrationEditSheetState,
  _RestaurantRegistrationPhotoType,
  registrationChangeOf,
  RestaurantRegistrationEditDeps,
} from './restaurant_registration_edit';

const TEBET_REGION = {
  province: { code: '31', name: 'DKI Jakarta' },
  regency: { code: '3171', name: 'Kota Administrasi Jakarta Selatan' },
  district: { code: '317101', name: 'Tebet' },
  village: { code: '3171011001', name: 'Tebet Barat' },
};

type Field = { field: string; label?: string; reason?: string | null };

/**
 * The defaults describe a profile that submits without errors once no photo is flagged, so each
 * test states just what it changes. A default applies to undefined only, which is why a null
 * latitude reaches the profile as null.
 */
function profileWith({
  fields = [],
  status = 'rejected',
  reason = 'Data belum sesuai.',
  latitude = -6.2266,
  longitude = 106.8553,
  address = 'Jl. Tebet Raya No. 42',
  region = TEBET_REGION as object | null,
}: {
  fields?: Field[];
  status?: string;
  reason?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string;
  region?: object | null;
} = {}): RestaurantProfile {
  // The status argument goes into registrationReview, while verificationStatus stays rejected; a
  // pending case here is a pending review. A field's label falls back to its field name, as the
  // spread after it overrides it only when a label is given.
  return RestaurantProfile.fromJson({
    user: { id: 73, name: 'Mie Ayam Tebet', phone: '081234567873' },
    restaurant: {
      restaurantName: 'Mie Ayam Tebet',
      ownerName: 'Udin Saputra',
      verificationStatus: 'rejected',
      address,
      addressRegion: region,
      ktpNumber: '3174021708850003',
      latitude,
      longitude,
      registrationReview: { status, reason, invalidFields: fields.map((f) => ({ label: f.field, ...f })) },
    },
  } as never);
}

const photo = (name: string): PickedImage => ({ path: `blob:${name}`, size: 3, name });

/**
 * The photo fakes succeed, while the map answers null as if left without a point. The default
 * fakes fill notices and sources, so a test that overrides pickPhoto or showMissingPhotos gets no
 * entries there.
 */
function depsOf(overrides: Partial<RestaurantRegistrationEditDeps> = {}) {
  const notices: string[] = [];
  const sources: PhotoSource[] = [];
  const deps: RestaurantRegistrationEditDeps = {
    choosePhotoSource: jest.fn(async () => 'gallery' as const),
    pickPhoto: jest.fn(async (source: PhotoSource) => {
      sources.push(source);
      return photo(`${source}.jpg`);
    }),
    pickLocation: jest.fn(async () => null),
    showMissingPhotos: jest.fn(async (title: string, message: string) => void notices.push(`${title}: ${message}`)),
    ...overrides,
  };
  return { deps, notices, sources };
}

describe('the admin notes in the sheet', () => {
  // Matching ignores case but needs the whole name, so an entry for addressRegion leaves the
  // address key unflagged. Only location has aliases, latitude and longitude.
  test.each<[string, Field[], string, string | null]>([
    ['a listed field by its own name', [{ field: 'ktpPhoto', reason: ' Buram ' }], 'ktpPhoto', 'Buram'],
    ['latitude in any case flags the point', [{ field: 'LATITUDE', reason: 'Geser' }], 'location', 'Geser'],
    ['longitude flags the point too', [{ field: 'longitude', reason: 'Geser' }], 'location', 'Geser'],
    ['a blank reason', [{ field: 'restaurantName', reason: '  ' }], 'restaurantName', 'Admin meminta data ini diperbarui.'],
    ['a field the sheet has no key for', [{ field: 'addressRegion', reason: 'Lengkapi' }], 'address', null],
    ['the first listed entry wins', [{ field: 'ownerName', reason: 'Satu' }, { field: 'OwnerName', reason: 'Dua' }], 'ownerName', 'Satu'],
  ])('%s', (_name, fields, key, reason) => {
    const form = new _RestaurantRegistrationEditSheetState(profileWith({ fields }), depsOf().deps);
    expect(form._reviewReasonFor(key as never)).toBe(reason);
    expect(form._needsUpdate(key as never)).toBe(reason !== null);
  });

  // The count is the raw length of the listed fields, so it may exceed the highlighted rows:
  // addressRegion and ktpPhoto make 2, though only ktpPhoto has a key here. The title falls back
  // to the admin note once the list is empty.
  test.each<[string, Parameters<typeof profileWith>[0], { title: string; reason: string | null } | null]>([
    ['counts every listed field, unkeyed ones too', { fields: [{ field: 'addressRegion', reason: 'x' }, { field: 'ktpPhoto' }] }, { title: '2 data perlu diperbaiki', reason: 'Data belum sesuai.' }],
    ['without fields it is the admin note', { fields: [], reason: ' Hubungi admin ' }, { title: 'Catatan admin', reason: 'Hubungi admin' }],
    ['a pending review shows none', { status: 'pending', fields: [{ field: 'ktpPhoto', reason: 'Buram' }] }, null],
  ])('the notice: %s', (_name, profile, notice) => {
    const form = new _RestaurantRegistrationEditSheetState(profileWith(profile), depsOf().deps);
    expect(form.reviewNotice).toEqual(notice);
  });

  // The notice goes through hasNotes, but the per-field lookup reads invalidFields directly, so a
  // pending review hides the first and keeps the second.
  test('a pending review still highlights its listed fields with their reasons', () => {
    const form = new _RestaurantRegistrationEditSheetState(
      profileWith({ status: 'pending', fields: [{ field: 'ktpPhoto', reason: 'Buram' }] }),
      depsOf().deps,
    );
    expect(form._reviewReasonFor('ktpPhoto')).toBe('Buram');
  });
});

describe('sending the sheet', () => {
  // Names in the notice follow PHOTO_KEYS, not the order the admin listed them, so the first row
  // lists restaurantPhoto first and still expects the KTP first. A new photo counts only for its
  // own key: the restaurant photo taken in the third row doesn't cover the missing KTP.
  test.each<[string, string[], ('ktp' | 'restaurant')[], string | null]>([
    ['both flagged photos missing: KTP first', ['restaurantPhoto', 'ktpPhoto'], [], 'Foto Belum Lengkap: Ambil ulang Foto KTP pemilik, Foto restoran sesuai catatan admin.'],
    ['the KTP retaken, the restaurant photo not', ['ktpPhoto', 'restaurantPhoto'], ['ktp'], 'Foto Belum Lengkap: Ambil ulang Foto restoran sesuai catatan admin.'],
    ['only the KTP flagged and missing', ['ktpPhoto'], ['restaurant'], 'Foto Belum Lengkap: Ambil ulang Foto KTP pemilik sesuai catatan admin.'],
    ['no photo flagged', ['restaurantName'], [], null],
  ])('%s', async (_name, flagged, taken, notice) => {
    const { deps, notices } = depsOf();
    const form = new _RestaurantRegistrationEditSheetState(profileWith({ fields: flagged.map((field) => ({ field })) }), deps);
    for (const kind of taken) {
      await form._pickPhoto(kind === 'ktp' ? _RestaurantRegistrationPhotoType.ktp : _RestaurantRegistrationPhotoType.restaurant);
    }
    const result = await form._submit();
    expect(notices).toEqual(notice === null ? [] : [notice]);
    expect(result === null).toBe(notice !== null);
  });

  test('no point: the red line under an amber button, cleared once a point is picked', async () => {
    const point = new LocationPoint({ latitude: -6.23, longitude: 106.86, address: 'Jl. Tebet Timur Dalam No. 3' });
    const { deps } = depsOf({ pickLocation: jest.fn(async () => point) });
    const form = new _RestaurantRegistrationEditSheetState(profileWith({ latitude: null, longitude: null }), deps);
    expect(form.location).toBeNull();
    // The missing point is the last check in _submit, so it is reached here only because the
    // texts, region and photos of the default profile pass.
    expect(await form._submit()).toBeNull();
    expect(form._locationMissing).toBe(true);
    await form._pickLocation();
    expect(form._locationMissing).toBe(false);
    const result = await form._submit();
    expect([result?.latitude, result?.longitude, result?.address]).toEqual([-6.23, 106.86, 'Jl. Tebet Timur Dalam No. 3']);
  });

  test('the texts are checked and trimmed; the region needs every level', async () => {
    const form = new _RestaurantRegistrationEditSheetState(
      profileWith({ region: { province: TEBET_REGION.province, regency: TEBET_REGION.regency } }),
      depsOf().deps,
    );
    form._restaurantNameController.text = '   ';
    form._ktpNumberController.text = '317402170885000';
    expect(await form._submit()).toBeNull();
    // Text and region errors are both worked out before _submit returns, so one attempt reports
    // all of them. The blanks trim to nothing, the KTP number has 15 digits, and the region stops
    // at the regency, leaving the last two of four levels open.
    expect(form.errors).toEqual({ restaurantName: 'Wajib diisi', ktpNumber: 'NIK wajib 16 digit' });
    expect(form.regionErrors).toEqual([null, null, 'Pilih kecamatan', 'Pilih kelurahan/desa']);

    const fixed = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf().deps);
    fixed._restaurantNameController.text = '  Mie Ayam Bang Udin ';
    fixed._ownerNameController.text = ' Udin ';
    const result = await fixed._submit();
    expect([result?.restaurantName, result?.ownerName]).toEqual(['Mie Ayam Bang Udin', 'Udin']);
    expect(fixed.errors).toEqual({});
  });

  // The length is measured after trimming, so the third value counts as 16 although 18 characters
  // were typed. Undefined stands for no error, since a passing field gets no entry at all.
  test.each([
    ['15 digits', '317402170885000', 'NIK wajib 16 digit'],
    ['17 digits', '31740217088500012', 'NIK wajib 16 digit'],
    ['16 digits with blanks around', ' 3174021708850001 ', undefined],
  ])('a KTP number of %s: %p', async (_case, typed, error) => {
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf().deps);
    form._ktpNumberController.text = typed;
    await form._submit();
    expect(form.errors.ktpNumber).toBe(error);
  });
});

describe('photos and the point', () => {
  test('the KTP always comes from the camera; the restaurant photo from the chosen source', async () => {
    const { deps, sources } = depsOf();
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), deps);
    await form._pickPhoto(_RestaurantRegistrationPhotoType.ktp);
    expect(deps.choosePhotoSource).not.toHaveBeenCalled();
    await form._pickPhoto(_RestaurantRegistrationPhotoType.restaurant);
    expect(deps.choosePhotoSource).toHaveBeenCalledTimes(1);
    expect(sources).toEqual(['camera', 'gallery']);
    expect(form._ktpPhoto?.name).toBe('camera.jpg');
    expect(form._restaurantPhoto?.name).toBe('gallery.jpg');
  });

  // One row each for a null source, a null file and a rejected pick. The rejection is caught
  // inside _pickPhoto, so the awaited call resolves instead of failing the test.
  test.each<[string, Partial<RestaurantRegistrationEditDeps>]>([
    ['the source sheet dismissed', { choosePhotoSource: async () => null }],
    ['the pick cancelled', { pickPhoto: async () => null }],
    ['the pick failing', { pickPhoto: async () => Promise.reject(new Error('kamera')) }],
  ])('%s changes nothing', async (_name, overrides) => {
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf(overrides).deps);
    form._restaurantPhoto = photo('old.jpg');
    await form._pickPhoto(_RestaurantRegistrationPhotoType.restaurant);
    expect(form._restaurantPhoto?.name).toBe('old.jpg');
  });

  // `before` null: the stored address left as it was.
  test.each<[string, { lat: number; address: string }, string | null, string]>([
    ['a street address replaces the stored text when the point moved', { lat: -6.24, address: 'Jl. Casablanca No. 1' }, null, 'Jl. Casablanca No. 1'],
    ['a moved point keeps a typed address', { lat: -6.24, address: 'Jl. Casablanca No. 1' }, 'Jl. Lama', 'Jl. Lama'],
    ['the same point keeps a typed address', { lat: -6.2266, address: 'Jl. Casablanca No. 1' }, 'Jl. Lama', 'Jl. Lama'],
    ['the same point fills an empty address', { lat: -6.2266, address: 'Jl. Casablanca No. 1' }, '  ', 'Jl. Casablanca No. 1'],
    ['bare coordinates keep the text', { lat: -6.24, address: '-6.240000, 106.855300' }, null, 'Jl. Tebet Raya No. 42'],
    ['"Alamat belum tersedia" keeps the text', { lat: -6.24, address: 'Alamat belum tersedia' }, null, 'Jl. Tebet Raya No. 42'],
  ])('%s', async (_name, picked, before, after) => {
    // Longitude equals the stored one, so latitude alone decides whether the point moved. In the
    // first row -6.24 differs from -6.2266 and the text still equals the stored address, so it is
    // replaced; "Jl. Lama" is neither the stored address nor empty and stays.
    const point = new LocationPoint({ latitude: picked.lat, longitude: 106.8553, address: picked.address });
    const pickLocation = jest.fn(async () => point);
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf({ pickLocation }).deps);
    if (before !== null) form._addressController.text = before;
    await form._pickLocation();
    expect(form._addressController.text).toBe(after);
    expect(form._latitude).toBe(picked.lat);
  });

  // Works because the first pick also records "Jl. Titik 1" as the address that came from a point;
  // without that, the second pick would take it for typed text and keep it.
  test('a second pick replaces the address the first one brought', async () => {
    const points = [-6.24, -6.25].map((latitude, i) => new LocationPoint({ latitude, longitude: 106.8553, address: `Jl. Titik ${i + 1}` }));
    const pickLocation = jest.fn(async () => points.shift()!);
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf({ pickLocation }).deps);
    await form._pickLocation();
    await form._pickLocation();
    expect(form._addressController.text).toBe('Jl. Titik 2');
  });

  test('the map opens on the stored point, named, with the typed address', async () => {
    const pickLocation = jest.fn(async () => null);
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf({ pickLocation }).deps);
    await form._pickLocation();
    const initial = (pickLocation.mock.calls[0] as unknown[])[0] as LocationPoint;
    expect([initial.latitude, initial.longitude, initial.address, initial.name]).toEqual([
      -6.2266,
      106.8553,
      'Jl. Tebet Raya No. 42',
      'Koordinat restoran',
    ]);
  });

  test('answers after the flow ended are dropped', async () => {
    let answer: (file: PickedImage) => void = () => undefined;
    const pickPhoto = jest.fn(() => new Promise<PickedImage | null>((resolve) => (answer = resolve)));
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf({ pickPhoto }).deps);
    // Not awaited, so the pick is still pending when dispose runs. The KTP path calls the picker
    // before it first yields, so answer already holds the real resolver by the time it is used.
    const picking = form._pickPhoto(_RestaurantRegistrationPhotoType.ktp);
    form.dispose();
    answer(photo('late.jpg'));
    await picking;
    expect(form._ktpPhoto).toBeNull();
  });
});

describe('the helpers', () => {
  // The type comes from the last extension, in any case, and falls back to JPEG: foto.png.heic
  // ends in heic, so its inner png doesn't count.
  test.each<[string, string]>([
    ['toko.png', 'image/png'],
    ['TOKO.WEBP', 'image/webp'],
    ['ktp.JPG', 'image/jpeg'],
    ['ktp', 'image/jpeg'],
    ['foto.png.heic', 'image/jpeg'],
  ])('%s is sent as %s, its bytes unchanged', async (name, mime) => {
    // The same bytes go under every name, so the type can't come from the content; 0 and 255 would
    // show a detour through text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const read = jest.fn(async () => bytes);
    const url = await _registrationImageAsDataUrl(photo(name), read);
    expect(read).toHaveBeenCalledWith(`blob:${name}`);
    expect(url).toBe(`data:${mime};base64,${Buffer.from(bytes).toString('base64')}`);
  });

  test('no file gives nothing and reads nothing', async () => {
    const read = jest.fn(async () => new Uint8Array([1]));
    expect(await _registrationImageAsDataUrl(null, read)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  test('the body: the photos only when taken, and no PIN', async () => {
    const form = new _RestaurantRegistrationEditSheetState(profileWith(), depsOf().deps);
    const result = (await form._submit())!;
    // Puts the file name where the content would be, so a body shows which photo it carries, and
    // keeps null for no file, on which registrationChangeOf decides to leave the key out.
    const asUrl = async (file: PickedImage | null) => (file === null ? null : `data:image/jpeg;base64,${file.name}`);
    const bare = await registrationChangeOf(result, asUrl);
    expect(Object.keys(bare)).toEqual([
      'addressRegion',
      'restaurantName',
      'ownerName',
      'ktpNumber',
      'address',
      'latitude',
      'longitude',
    ]);
    const withPhoto = await registrationChangeOf({ ...result, ktpPhoto: photo('ktp.jpg') }, asUrl);
    // Photos are spread in last, the restaurant's after the KTP's, so ktpPhoto at the end also
    // means restaurantPhoto is absent.
    expect(Object.keys(withPhoto).slice(-1)).toEqual(['ktpPhoto']);
    expect(withPhoto.ktpPhoto).toBe('data:image/jpeg;base64,ktp.jpg');
  });
});
