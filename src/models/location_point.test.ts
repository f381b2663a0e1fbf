/*
 * Pins the address rules from raw text to request body. Cleaning strips plus codes, the display
 * getters choose between name, address and fixed fallback texts, and the order getters build on
 * those before the JSON forms copy the result. The helper tests come first, so a failure there
 * usually explains later ones in the getters and JSON forms.
 */
import {
  _limitAddress,
  _pickedLocationAddress,
  _locationFromJson,
  _looksLikeCoordinates,
  _plusCodeTokenPattern,
  _removePlusCodes,
  isPlaceholderLocationName,
  LocationPoint,
} from './location_point';

/**
 * Leaving out the name gives a point whose name is null, so displayName falls back to the address.
 */
const point = (address: string, name?: string | null) =>
  new LocationPoint({ latitude: -6.2, longitude: 106.8, address, name });

describe('_removePlusCodes', () => {
  // A match takes the one blank or comma in front of the code but only looks ahead at what
  // follows. That leaves the blank between two adjacent codes free to start the second match. "Jl.
  // X, 6P5G+2M, Jakarta" first becomes "Jl. X, , Jakarta", and the comma rules then fold the pair.
  // "ABCD+12" stays because A, B, D and 1 are outside the code alphabet, "2C+3F" because four
  // characters are needed before the plus.
  test.each([
    ['Mall Kota, 6P5G+2M', 'Mall Kota'],
    ['6P5G+2M Kota', 'Kota'],
    ['Jl. X, 6P5G+2M, Jakarta', 'Jl. X, Jakarta'],
    ['Jl. X,6p5g+2m,Jakarta', 'Jl. X,Jakarta'],
    ['Jl. Merdeka No. 5 , , Bandung', 'Jl. Merdeka No. 5, Bandung'],
    [', Jl. A ,', 'Jl. A'],
    ['ABCD+12 Jakarta', 'ABCD+12 Jakarta'],
    ['Rumah 2C+3F', 'Rumah 2C+3F'],
    ['6P5G+2M 7Q8H+3R, Depok', 'Depok'],
    ['Jl.  A   B', 'Jl. A B'],
    ['', ''],
  ])('%j cleans to %j', (input, expected) => {
    expect(_removePlusCodes(input)).toBe(expected);
  });

  // The shared pattern is global and would carry lastIndex between test or exec calls; replace
  // starts from 0 each time, so the second text is cleaned like the first.
  test('the shared pattern is built once and stays usable across calls', () => {
    expect(_plusCodeTokenPattern()).toBe(_plusCodeTokenPattern());
    expect(_removePlusCodes('A, 6P5G+2M')).toBe('A');
    expect(_removePlusCodes('B, 6P5G+2M')).toBe('B');
  });
});

// Both numbers need a decimal part and at most three digits before the point, and a blank is
// accepted only after the comma.
test.each([
  ['-6.200000, 106.800000', true],
  [' -6.2,106.8 ', true],
  ['6.2, 106', false],
  ['1234.5, 1.0', false],
  ['1.5, 1234.5', false],
  ['-6.2 , 106.8', false],
  ['-6.2, -106.8x', false],
  ['Jl. 1.5, 2.5', false],
])('_looksLikeCoordinates(%j) is %s', (text, expected) => {
  expect(_looksLikeCoordinates(text)).toBe(expected);
});

// The two fixed texts must match exactly, case included, while the "lokasi saya", "lokasi jemput"
// and "lokasi tujuan" forms are compared in lower case.
test.each([
  ['Lokasi dipilih', true],
  ['Alamat belum tersedia', true],
  ['lokasi dipilih', false],
  ['Lokasi Saya', true],
  ['Lokasi Jemput (GPS)', true],
  ['lokasi tujuan 2', true],
  ['Grand Mall', false],
])('isPlaceholderLocationName(%j) is %s', (text, expected) => {
  expect(isPlaceholderLocationName(text)).toBe(expected);
});

test('_limitAddress trims, cuts at 255 and drops blanks at the cut', () => {
  // The cut at 255 falls right after the five blanks, so trimming the end brings the text back to
  // 250.
  const long = `${'a'.repeat(250)}     ${'b'.repeat(45)}`;
  expect(long.length).toBe(300);
  expect(_limitAddress(long)).toBe('a'.repeat(250));
  expect(_limitAddress(`  ${'c'.repeat(255)}  `)).toBe('c'.repeat(255));
});

describe('display texts', () => {
  test('a coordinate address is not readable', () => {
    const p = point('-6.200000, 106.800000');
    expect(p._readableAddress).toBe('');
    expect(p.detailAddress).toBe('Alamat belum tersedia');
    expect(p.displayName).toBe('Lokasi dipilih');
    expect(point('-6.200000, 106.800000', 'Rumah').displayName).toBe('Rumah');
  });

  test('the name is cleaned of plus codes, falling back to the readable address', () => {
    // The name is nothing but a plus code and cleans to an empty text, which hands over to the
    // address.
    expect(point('Jl. A, 6P5G+2M', '6P5G+2M').displayName).toBe('Jl. A');
    expect(point('Jl. A', '  Kantor, 6P5G+2M ').displayName).toBe('Kantor');
  });
});

describe('orderAddress and orderPlaceName', () => {
  // The name goes in front unless it is a placeholder, the address is unreadable or already starts
  // with it, ignoring case. With a null name the display name is the cleaned address itself, so
  // that same prefix check keeps it from appearing twice.
  test.each([
    ['Lokasi dipilih', 'Jl. Sudirman 1, Jakarta', 'Jl. Sudirman 1, Jakarta', null],
    ['Grand Mall', 'Grand Mall, Jl. Sudirman 1', 'Grand Mall, Jl. Sudirman 1', 'Grand Mall'],
    ['grand mall', 'Grand Mall, Jl. Sudirman 1', 'Grand Mall, Jl. Sudirman 1', 'grand mall'],
    ['Grand Mall', 'Jl. Sudirman 1', 'Grand Mall, Jl. Sudirman 1', 'Grand Mall'],
    ['Grand Mall', '-6.2, 106.8', 'Alamat belum tersedia', 'Grand Mall'],
    // A coordinate name is joined in front but never sent as a place name.
    ['-6.2, 106.8', 'Jl. Sudirman 1', '-6.2, 106.8, Jl. Sudirman 1', null],
    [null, 'Jl. Sudirman 1, 6P5G+2M', 'Jl. Sudirman 1', 'Jl. Sudirman 1'],
  ])('name %j, address %j', (name, address, orderAddress, placeName) => {
    const p = point(address, name);
    expect(p.orderAddress).toBe(orderAddress);
    expect(p.orderPlaceName).toBe(placeName);
  });

  // "Toko, Jl. " and 300 letters make 310 characters; the cut comes after joining, so the name in
  // front survives.
  test('a long order address is cut to 255', () => {
    const p = point(`Jl. ${'x'.repeat(300)}`, 'Toko');
    expect(p.orderAddress).toHaveLength(255);
    expect(p.orderAddress.startsWith('Toko, Jl. ')).toBe(true);
  });
});

describe('JSON forms', () => {
  test('key order, and "name" only where each form puts it', () => {
    const placeholder = point('Jl. Sudirman 1, Jakarta', 'Lokasi dipilih');
    expect(Object.keys(placeholder.toJson())).toEqual(['latitude', 'longitude', 'address']);
    expect(placeholder.toOrderJson()).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      address: 'Jl. Sudirman 1, Jakarta',
    });
    // Unlike the order form, checkout keeps a placeholder name, since it takes displayName rather
    // than orderPlaceName.
    const checkout = placeholder.toCheckoutJson();
    expect(Object.keys(checkout)).toEqual(['latitude', 'longitude', 'address', 'name', 'displayAddress']);
    expect(checkout.name).toBe('Lokasi dipilih');
    expect(checkout.displayAddress).toBe('Jl. Sudirman 1, Jakarta');

    const mall = point('Jl. Sudirman 1', 'Grand Mall');
    expect(Object.keys(mall.toOrderJson())).toEqual(['latitude', 'longitude', 'address', 'name']);
    expect(point('-6.2, 106.8').toCheckoutJson().displayAddress).toBe('Alamat belum tersedia');
  });

  // JSON.stringify calls toJSON on the nested point, so the place name appears only inside the
  // address and not as its own key.
  test('a point inside a request body is written in the plain form', () => {
    const body = JSON.parse(JSON.stringify({ pickup: point('Jl. A', 'Grand Mall') }));
    expect(body.pickup).toEqual({ latitude: -6.2, longitude: 106.8, address: 'Grand Mall, Jl. A' });
  });
});

describe('_locationFromJson', () => {
  // The address stays as received, plus code and outer blanks included; only the title is cleaned,
  // then cut at its first comma.
  test('reads coordinates as texts or numbers and names the point after the address', () => {
    const p = _locationFromJson({ latitude: '-6.25', longitude: 106.9, address: ' Jl. B, 6P5G+2M, Bogor ' });
    expect([p.latitude, p.longitude]).toEqual([-6.25, 106.9]);
    expect(p.address).toBe(' Jl. B, 6P5G+2M, Bogor ');
    expect(p.name).toBe('Jl. B');
  });

  test('missing keys give 0, 0 and "-"', () => {
    const p = _locationFromJson({});
    expect([p.latitude, p.longitude, p.address, p.name]).toEqual([0, 0, '-', '-']);
  });

  test('an address of only a plus code is titled "Lokasi dipilih"', () => {
    expect(_locationFromJson({ address: '6P5G+2M' }).name).toBe('Lokasi dipilih');
  });
});

describe('the address a picked point brings to a form', () => {
  // "-6.260700 ,106.813700" loses its blank during cleaning and is then caught as coordinates.
  // "6.5,-106" passes that check for want of a second decimal part, and the looser bare-number
  // pattern rejects it. "Jl. Raya 5, 12" stays because that pattern must match the whole text.
  test.each<[string, string | null]>([
    ['Alamat belum tersedia', null],
    ['   ', null],
    ['-6.2266, 106.8553', null],
    ['-6.260700 ,106.813700', null],
    ['6.5,-106', null],
    ['  Jl. Tebet Raya No. 42, Jakarta  ', 'Jl. Tebet Raya No. 42, Jakarta'],
    ['Jl. Raya 5, 12', 'Jl. Raya 5, 12'],
  ])('%j → %j', (address, expected) => {
    expect(_pickedLocationAddress(new LocationPoint({ latitude: -6.26, longitude: 106.81, address }))).toBe(expected);
  });
});
