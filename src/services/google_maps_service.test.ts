/*
 * Runs the map client against a fake HTTP transport and checks both sides of it: the exact URLs,
 * headers and bodies it sends, and how it reads or rejects what comes back. The reverse geocoding
 * tests cover the cache, the merging of calls for one spot and the 1.2 s spacing between fetches,
 * mostly on a fake clock. That state is process-wide and not tied to an instance, so each test
 * starts from a reset, and a new service object still sees the answers an earlier one cached.
 */
import { FormatError } from '../models/json_readers';
import { LocationPoint } from '../models/location_point';
import { FakeHttpTransport, installFakeHttp, jsonResponse } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { jsonBodyOf } from '../testing/requests';

import { DeviceBlockService } from './device_block_service';
import { DeviceIdentityService } from './device_identity_service';
import { GoogleMapsException, GoogleMapsService, PlaceSuggestion } from './google_maps_service';

let http: FakeHttpTransport;
let restore: () => void;

// Cache, spacing, token counter and device block outlive a single test. Without these resets a
// cached spot would send no request, and the first fetch of a test could wait for the one before
// it.
beforeEach(() => {
  GoogleMapsService.resetForTests();
  DeviceIdentityService.resetForTests();
  DeviceBlockService.clear();
  process.env.EXPO_PUBLIC_API_ORIGIN = 'https://maps.test';
  ({ fake: http, restore } = installFakeHttp(() => jsonResponse(200, {})));
});

// Puts the real transport and clock back even after a failed test, so that a frozen clock cannot
// leak into the next one.
afterEach(() => {
  restore();
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

const point = (latitude: number, longitude: number, address = 'Jl. Pahlawan 1', name: string | null = null) =>
  new LocationPoint({ latitude, longitude, address, name });

const query = (request: HttpRequest) => new URL(request.url).searchParams;

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = async () => {
  // Each await gives queued promise callbacks one turn. Timers do not fire here, so a fetch that
  // is sleeping out its spacing stays asleep.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('requests', () => {
  test('autocomplete sends the query keys in order, shortest coordinates, trimmed token, and the headers', async () => {
    const maps = new GoogleMapsService();
    // Only the session token is trimmed. The input keeps its leading and double spaces, which the
    // query encodes as "+", and the whole number 98 is written as 98.0.
    await maps.autocomplete('tok', point(3.5, 98.0), ' pasar  galang', { sessionToken: '  places_1_2 ' });
    const [request] = http.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      'https://maps.test/api/v1/maps/autocomplete?input=+pasar++galang&latitude=3.5&longitude=98.0&sessionToken=places_1_2',
    );
    // Comparing the full list of names fixes the order too, with the authorization header last.
    expect(request.headers.map(([name]) => name)).toEqual(['accept', 'content-type', 'authorization']);
    expect(request.headers).toContainEqual(['content-type', 'application/json']);
    expect(request.headers).toContainEqual(['authorization', 'Bearer tok']);
  });

  test('a blank session token and no point send the input alone', async () => {
    await new GoogleMapsService().autocomplete('tok', null, 'mall', { sessionToken: '   ' });
    expect([...query(http.requests[0]).keys()]).toEqual(['input']);
  });

  // Only the exact text 'motorcycle' stays a motorcycle; 'send' and the capitalised 'Motorcycle'
  // both become 'car'. The toll flag is sent only when it is true and the vehicle is a car, so the
  // motorcycle row loses it.
  test.each([
    ['send', false, { vehicleType: 'car' }],
    ['car', true, { vehicleType: 'car', allowToll: true }],
    ['motorcycle', true, { vehicleType: 'motorcycle' }],
    ['Motorcycle', false, { vehicleType: 'car' }],
  ])('directions for %s with allowToll %s sends %j', async (vehicle, allowToll, expected) => {
    await new GoogleMapsService().directions('tok', point(3.55, 98.87), point(3.57, 98.95), vehicle, {
      allowToll,
    });
    const body = jsonBodyOf(http.requests[0]);
    // toMatchObject below ignores extra members, so this key list is what proves that an unwanted
    // allowToll is absent, not sent as false.
    expect(Object.keys(body)).toEqual(['pickup', 'dropoff', ...Object.keys(expected)]);
    expect(body).toMatchObject(expected);
    // The point's name is null, and the body must leave the member out; a null name would fail
    // this comparison.
    expect(body.pickup).toEqual({ latitude: 3.55, longitude: 98.87, address: 'Jl. Pahlawan 1' });
    expect(http.requests[0].url).toBe('https://maps.test/api/v1/maps/directions');
  });

  test('directions sends live only when asked; the toll check always asks for a car', async () => {
    const maps = new GoogleMapsService();
    await maps.directions('tok', point(1, 2), point(3, 4), 'motorcycle', { live: true });
    await maps.tollPossibility('tok', point(1, 2), point(3, 4));
    expect(jsonBodyOf(http.requests[0]).live).toBe(true);
    expect(http.requests[1].url).toBe('https://maps.test/api/v1/maps/toll-possibility');
    expect(Object.keys(jsonBodyOf(http.requests[1]))).toEqual(['pickup', 'dropoff', 'vehicleType']);
    expect(jsonBodyOf(http.requests[1]).vehicleType).toBe('car');
  });
});

describe('answers', () => {
  test('autocomplete reads both shapes, skips non-objects and drops empty place ids', async () => {
    http.answerWith(() =>
      jsonResponse(200, {
        data: [
          {
            place_id: 'g1',
            description: 'Pasar Galang',
            structured_formatting: { secondary_text: 'Galang' },
          },
          {
            placeId: 'o2',
            title: 'RSUD',
            subtitle: 'Lubuk Pakam',
            structured_formatting: { main_text: 'x' },
          },
          { placeId: '', title: 'Tanpa id' },
          'teks',
          { place_id: 7, structured_formatting: { main_text: 'Utama' } },
        ],
      }),
    );
    const list = await new GoogleMapsService().autocomplete('tok', null, 'pasar');
    // The first item has neither a title nor a main_text, so its description becomes the title.
    // The numeric id 7 is read as the text '7', and a missing subtitle becomes empty.
    expect(list.map((s) => [s.placeId, s.title, s.subtitle])).toEqual([
      ['g1', 'Pasar Galang', 'Galang'],
      ['o2', 'RSUD', 'Lubuk Pakam'],
      ['7', 'Utama', ''],
    ]);
  });

  test('a structured_formatting that is not an object fails the call', async () => {
    // Absent or null formatting would be read as empty, but a text in its place throws, and that
    // one bad item fails the whole list.
    http.answerWith(() => jsonResponse(200, { data: [{ placeId: 'a', structured_formatting: 'x' }] }));
    await expect(new GoogleMapsService().autocomplete('tok', null, 'abc')).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  // The first row has no address or name, so the subtitle and title of the tapped suggestion fill
  // in, and its latitude is accepted as text. In the second row the answer's own texts win.
  test.each([
    [{ latitude: '3.59', longitude: 98.67 }, [3.59, 98.67, 'Jl. Balai Kota', 'Lapangan Merdeka']],
    [{ latitude: 3.59, longitude: 98.67, name: 'Nama', address: 'Alamat' }, [3.59, 98.67, 'Alamat', 'Nama']],
  ])('placeDetails reads %j', async (data, [lat, lng, address, name]) => {
    http.answerWith(() => jsonResponse(200, { data }));
    const place = await new GoogleMapsService().placeDetails(
      'tok',
      new PlaceSuggestion('p1', 'Lapangan Merdeka', 'Jl. Balai Kota'),
      { sessionToken: 'places_9_1' },
    );
    expect(place).toMatchObject({ latitude: lat, longitude: lng, address, name });
    expect(http.requests[0].url).toBe(
      'https://maps.test/api/v1/maps/place-details?placeId=p1&sessionToken=places_9_1',
    );
  });

  // A missing coordinate and one that does not parse end in the same message; neither is replaced
  // by zero.
  test.each([[{ longitude: 98.67 }], [{ latitude: 'utara', longitude: 98.67 }]])(
    'placeDetails without usable coordinates (%j) fails',
    async (data) => {
      http.answerWith(() => jsonResponse(200, { data }));
      await expect(
        new GoogleMapsService().placeDetails('tok', new PlaceSuggestion('p', 'T', '')),
      ).rejects.toEqual(new GoogleMapsException('Koordinat lokasi tidak ditemukan.'));
    },
  );

  // Whole numbers count as a number or as text. A fraction is not rounded: 1200.5 gives 0 in both
  // forms, just like '-' and an absent member.
  test.each([
    ['1200', 1200],
    [1200, 1200],
    [1200.5, 0],
    ['1200.5', 0],
    ['-', 0],
    [undefined, 0],
  ])('distanceMeters %j reads %d', async (distanceMeters, expected) => {
    http.answerWith(() => jsonResponse(200, { data: { distanceMeters, durationSeconds: '300' } }));
    const route = await new GoogleMapsService().directions('tok', point(1, 2), point(3, 4), 'car');
    expect(route.distanceMeters).toBe(expected);
    expect(route.durationSeconds).toBe(300);
  });

  // The default answer is an empty object, and absent "data" is read as an empty map, so the route
  // is built from fallbacks and does not fail.
  test('a route without texts or line reads "-" and none', async () => {
    const route = await new GoogleMapsService().directions('tok', point(1, 2), point(3, 4), 'car');
    expect(route).toMatchObject({ distanceText: '-', durationText: '-', overviewPolyline: null });
  });

  // Only the boolean true counts; truthy values such as 'true' and 1 read as not possible.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('toll possible %j reads %s', async (possible, expected) => {
    http.answerWith(() => jsonResponse(200, { data: { possible } }));
    const toll = await new GoogleMapsService().tollPossibility('tok', point(1, 2), point(3, 4));
    expect(toll.possible).toBe(expected);
  });

  // An empty body is not parsed and counts as an empty object, so the 404 reaches the fallback
  // text. A null message is treated like a missing one.
  test.each([
    [{ status: 404, headers: {}, body: '' }, 'Google Maps API belum tersedia.'],
    [jsonResponse(422, { message: 'Titik tidak valid' }), 'Titik tidak valid'],
    [jsonResponse(500, { message: null }), 'Google Maps API belum tersedia.'],
  ])('a failed answer %j fails with %s', async (answer, message) => {
    http.answerWith(() => answer);
    await expect(new GoogleMapsService().tollPossibility('tok', point(1, 2), point(3, 4))).rejects.toEqual(
      new GoogleMapsException(message),
    );
  });

  test('a 403 block fails with the block message and records the block app-wide', async () => {
    http.answerWith(() => jsonResponse(403, { message: 'Perangkat ini diblokir sementara' }));
    await expect(new GoogleMapsService().autocomplete('tok', null, 'abc')).rejects.toEqual(
      new GoogleMapsException('Perangkat ini diblokir sementara'),
    );
    expect(DeviceBlockService.current?.message).toBe('Perangkat ini diblokir sementara');
  });

  // The body is parsed before the status is looked at, so the 502 page surfaces as a SyntaxError
  // and not as a GoogleMapsException.
  test('an HTML error page is a parse error, a "data" of the wrong kind a type error', async () => {
    http.answerWith(() => ({ status: 502, headers: {}, body: '<html>Bad gateway</html>' }));
    await expect(new GoogleMapsService().autocomplete('tok', null, 'abc')).rejects.toBeInstanceOf(
      SyntaxError,
    );
    http.answerWith(() => jsonResponse(200, { data: { not: 'a list' } }));
    await expect(new GoogleMapsService().autocomplete('tok', null, 'abc')).rejects.toBeInstanceOf(
      FormatError,
    );
    // An empty list is a valid "data" for autocomplete, but directions needs an object there, and
    // a list does not pass as one.
    http.answerWith(() => jsonResponse(200, { data: [] }));
    await expect(
      new GoogleMapsService().directions('tok', point(1, 2), point(3, 4), 'car'),
    ).rejects.toBeInstanceOf(FormatError);
  });
});

describe('reverseGeocode', () => {
  const named = () =>
    jsonResponse(200, { data: { name: 'Pasar Galang', address: 'Jl. Besar Galang, Galang' } });

  // Both points round to the key 3.5952,98.6722. The first call registers its pending fetch before
  // it yields, so the second finds it and waits for the same answer.
  test('two calls inside one 4-decimal key send one request; each keeps its own coordinates', async () => {
    http.answerWith(named);
    const maps = new GoogleMapsService();
    const [a, b] = await Promise.all([
      maps.reverseGeocode('tok', 3.59521, 98.67223),
      maps.reverseGeocode('tok', 3.59524, 98.67219),
    ]);
    expect(http.requests).toHaveLength(1);
    // The request carries the first caller's full coordinates, not the rounded ones of the key.
    expect(http.requests[0].url).toBe(
      'https://maps.test/api/v1/maps/reverse-geocode?latitude=3.59521&longitude=98.67223',
    );
    expect([a.latitude, a.longitude, b.latitude, b.longitude]).toEqual([
      3.59521, 98.67223, 3.59524, 98.67219,
    ]);
    expect([a.name, a.address]).toEqual([b.name, b.address]);
    // A later call in the same key is a cache hit on another instance.
    const c = await new GoogleMapsService().reverseGeocode('tok', 3.59519, 98.6722);
    // 3.59519 rounds up to 3.5952, so it falls into the same key although it lies below the other
    // two.
    expect(http.requests).toHaveLength(1);
    expect(c).toMatchObject({ latitude: 3.59519, longitude: 98.6722, name: 'Pasar Galang' });
  });

  test('an answer without data names the point "Lokasi dipilih" with its coordinates as the address', async () => {
    http.answerWith(() => jsonResponse(200, {}));
    const place = await new GoogleMapsService().reverseGeocode('tok', 3.59521, 98.67223);
    expect(place).toMatchObject({ name: 'Lokasi dipilih', address: '3.595210, 98.672230' });
  });

  test('the 501st key evicts the first inserted, even when it was read since', async () => {
    http.answerWith(named);
    const maps = new GoogleMapsService();
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    // The latitudes run from 1.000 to 1.500 in steps of 0.001, which gives 501 different keys at
    // four decimals, one more than the limit of 500.
    for (let i = 0; i < 501; i++) {
      const call = maps.reverseGeocode('tok', 1 + i / 1000, 98);
      // Moves the clock by the full spacing, so the next key's fetch finds 1200 ms passed and
      // starts at once. On a standing clock it would sleep on a timer that never fires.
      await jest.advanceTimersByTimeAsync(1200);
      await call;
      // A cache hit does not insert the entry again, so the first key keeps its place at the front
      // of the map and is still the one evicted.
      if (i === 10) await maps.reverseGeocode('tok', 1, 98); // a read of the first key
    }
    expect(GoogleMapsService.reverseGeocodeCacheSize).toBe(500);
    expect(http.requests).toHaveLength(501);
    // The third key survived and is answered from the cache, so the request count stays at 501;
    // only the evicted first key costs request 502.
    const again = maps.reverseGeocode('tok', 1.002, 98);
    await again;
    expect(http.requests).toHaveLength(501);
    const first = maps.reverseGeocode('tok', 1, 98);
    await jest.advanceTimersByTimeAsync(1200);
    await first;
    expect(http.requests).toHaveLength(502);
  });

  test('a call 0.5 s after a fetch waits 0.7 s; a cached key answers at once meanwhile', async () => {
    http.answerWith(named);
    const maps = new GoogleMapsService();
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    // With no earlier fetch recorded there is nothing to wait for, so this call can be awaited
    // without moving the clock.
    await maps.reverseGeocode('tok', 3.5952, 98.6722);
    await jest.advanceTimersByTimeAsync(500);
    let done = false;
    // Left without an await on purpose: 500 ms have passed since the first fetch, so this one
    // sleeps for 1200 - 500 = 700 ms, and the clock has to be moved before it can finish.
    const waiting = maps.reverseGeocode('tok', 3.6, 98.7).then(() => (done = true));
    // The cache is looked up before the spacing applies, so this hit returns while the other call
    // is still asleep.
    const cached = await maps.reverseGeocode('tok', 3.5952, 98.6722);
    expect(cached.name).toBe('Pasar Galang');
    await jest.advanceTimersByTimeAsync(699);
    expect(http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    expect(http.requests).toHaveLength(2);
  });

  test('two keys waiting on the same earlier fetch go out together', async () => {
    http.answerWith(named);
    const maps = new GoogleMapsService();
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    await maps.reverseGeocode('tok', 1, 1);
    // Both calls read the same last start before either records a new one, so each sleeps 1200 ms
    // and does not check again on waking. A queue would have needed 2400 ms for the second.
    const both = Promise.all([maps.reverseGeocode('tok', 2, 2), maps.reverseGeocode('tok', 3, 3)]);
    await jest.advanceTimersByTimeAsync(1200);
    await both;
    expect(http.requests).toHaveLength(3);
  });

  test('an entry read 24 h and 1 s after its request is fetched again', async () => {
    http.answerWith(named);
    const maps = new GoogleMapsService();
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    await maps.reverseGeocode('tok', 3.5952, 98.6722);
    // The expiry is counted from the moment of the call, 08:00:00, so it falls at 08:00:00 the
    // next day. One second before that the entry still answers, and one second after it is
    // dropped.
    jest.setSystemTime(new Date('2026-03-02T07:59:59Z'));
    await maps.reverseGeocode('tok', 3.5952, 98.6722);
    expect(http.requests).toHaveLength(1);
    jest.setSystemTime(new Date('2026-03-02T08:00:01Z'));
    await maps.reverseGeocode('tok', 3.5952, 98.6722);
    expect(http.requests).toHaveLength(2);
  });

  test('a failed fetch fails every waiting call, caches nothing, and the next call fetches again', async () => {
    http.answerWith(() => jsonResponse(503, { message: 'Layanan peta sibuk' }));
    const maps = new GoogleMapsService();
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const a = maps.reverseGeocode('tok', 3.5952, 98.6722);
    // 3.59521,98.67221 rounds to the key of the first call, so this call joins its pending fetch
    // and receives the same rejection.
    const b = maps.reverseGeocode('tok', 3.59521, 98.67221);
    await expect(a).rejects.toEqual(new GoogleMapsException('Layanan peta sibuk'));
    await expect(b).rejects.toEqual(new GoogleMapsException('Layanan peta sibuk'));
    expect(http.requests).toHaveLength(1);
    expect(GoogleMapsService.reverseGeocodeCacheSize).toBe(0);
    http.answerWith(named);
    const retry = maps.reverseGeocode('tok', 3.5952, 98.6722);
    // Gives the retry a chance to send at once if it were going to. The failed fetch recorded its
    // start before sending, so it counts towards the spacing like a successful one.
    await settle();
    expect(http.requests).toHaveLength(1); // still inside the spacing
    await jest.advanceTimersByTimeAsync(1200);
    expect((await retry).name).toBe('Pasar Galang');
  });
});

// The clock stands still, so the time part of both tokens is equal. The counter starts at 0 after
// the reset, which gives the suffixes _0 and _1.
test('session tokens made in the same microsecond differ by their counter', () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  const a = GoogleMapsService.newPlacesSessionToken();
  const b = GoogleMapsService.newPlacesSessionToken();
  expect(a).toBe(`places_${Date.parse('2026-03-01T08:00:00Z') * 1000}_0`);
  expect(b).toMatch(/^places_\d+_1$/);
  expect(a).not.toBe(b);
});
