/*
 * Drives the app's own map and API clients against the development server, so request building,
 * the routes and answer parsing are checked together. The expected names, addresses and
 * coordinates come from the gazetteer the routes answer from, so an edit there can break these
 * tests. The customer's token is read from the server's state at the moment of a call, and the
 * maps service is reset before each test.
 */
import { LocationPoint } from '../../src/models/location_point';
import { ApiClient } from '../../src/services/api_client';
import { GoogleMapsException, GoogleMapsService } from '../../src/services/google_maps_service';
import { useDevServer } from '../../src/testing/dev_server';
import { decodeEncodedRoutePolyline } from '../../src/utils/driver_map_route';
import { GAZETTEER } from '../stores/gazetteer';

describe('the map proxy of the development server', () => {
  const dev = useDevServer({ resetState: true });
  const token = () => dev.server().state.accountByRole('customer').accessToken;
  const at = (latitude: number, longitude: number, name: string | null = null) =>
    new LocationPoint({ latitude, longitude, address: 'Titik', name });

  beforeEach(() => GoogleMapsService.resetForTests());

  test('search near the default centre lists the nearest market first; its details give its coordinates', async () => {
    const maps = new GoogleMapsService();
    const sessionToken = GoogleMapsService.newPlacesSessionToken();
    const hits = await maps.autocomplete(token(), at(3.4209729, 98.9063856), 'pasar', { sessionToken });
    expect(hits[0]).toMatchObject({ placeId: 'orvo-ptb-pasar', title: 'Pasar Petumbukan' });
    expect(hits[0].subtitle).toContain('Kec. Galang');
    // Read before the details call below, which would otherwise become the last recorded request.
    const request = dev.server().state.requests.at(-1)!;
    expect(new URLSearchParams(request.query).get('sessionToken')).toBe(sessionToken);

    const place = await maps.placeDetails(token(), hits[0], { sessionToken });
    expect(place).toMatchObject({ latitude: 3.4214, longitude: 98.907, name: 'Pasar Petumbukan' });
  });

  test('reverse geocoding names a place within its radius and the nearest road elsewhere', async () => {
    const maps = new GoogleMapsService();
    // About 8 m from the market's own 3.4214, 98.907, so well inside the 120 m radius. The answer
    // carries the asked coordinates, not the market's.
    const market = await maps.reverseGeocode(token(), 3.42145, 98.90705);
    expect(market).toMatchObject({ name: 'Pasar Petumbukan', latitude: 3.42145, longitude: 98.90705 });
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const road = await maps.reverseGeocode(token(), 3.4268, 98.9005);
      expect(road.name).toMatch(/^Jl\. /);
      expect(road.address).toContain('Sumatera Utara');
    } finally {
      // Restored even when an expectation throws, or the fake clock would leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('directions answer a road-length route whose line runs from pickup to drop-off', async () => {
    const [pickup, dropoff] = [GAZETTEER[0], GAZETTEER.find((p) => p.placeId === 'orvo-lp-rsud')!];
    const route = await new GoogleMapsService().directions(
      token(),
      at(pickup.latitude, pickup.longitude, pickup.name),
      at(dropoff.latitude, dropoff.longitude, dropoff.name),
      'motorcycle',
    );
    // About 15 km as the crow flies; the road is longer.
    expect(route.distanceMeters).toBeGreaterThan(17_000);
    expect(route.distanceMeters).toBeLessThan(25_000);
    // The server rounds to tenths and swaps in a decimal comma: 18 240 m becomes "18,2 km". A
    // whole figure prints without a decimal, as "18 km", and would not match.
    expect(route.distanceText).toMatch(/^\d+,\d km$/);
    // At 28 km/h the bounds above mean roughly 36 to 54 minutes, below the hour at which the text
    // changes to "jam".
    expect(route.durationText).toMatch(/menit$/);
    const line = decodeEncodedRoutePolyline(route.overviewPolyline!);
    // Exact equality holds because the polyline keeps five decimals; a gazetteer entry with finer
    // coordinates would come back rounded.
    expect(line[0]).toEqual({ latitude: pickup.latitude, longitude: pickup.longitude });
    expect(line.at(-1)).toEqual({ latitude: dropoff.latitude, longitude: dropoff.longitude });
    expect(line.length).toBeGreaterThan(2);
  });

  test('the toll check says yes only for long trips; calls without a session are refused', async () => {
    const maps = new GoogleMapsService();
    const medan = at(3.5751, 98.6874);
    // The check compares straight-line distance with the toll minimum: this pair is about 60 km
    // apart, the next about 2 km.
    expect((await maps.tollPossibility(token(), medan, at(3.3281, 99.163))).possible).toBe(true);
    expect((await maps.tollPossibility(token(), medan, at(3.5833, 98.6718))).possible).toBe(false);
    await expect(maps.tollPossibility('not-a-token', medan, medan)).rejects.toEqual(
      new GoogleMapsException('Sesi sudah berakhir. Silakan login ulang.'),
    );
  });

  test("a customer's recent places of a service come back for the booking history; drivers are refused", async () => {
    const places = await new ApiClient().listCustomerLocationHistory(token(), 'ride');
    // With no ride ordered in this run, the list is just the demo customer's earlier ride trips,
    // in their stored order.
    expect(places.map((p) => p.name)).toEqual(['Pasar Galang', 'RSUD Drs. H. Amri Tambunan']);
    expect(places[0].address).toContain('Kec. Galang');
    const driver = dev.server().state.accountByRole('driver').accessToken;
    await expect(new ApiClient().listCustomerLocationHistory(driver, 'ride')).rejects.toMatchObject({
      message: 'Akun ini tidak dapat menggunakan layanan ini.',
    });
  });
});
