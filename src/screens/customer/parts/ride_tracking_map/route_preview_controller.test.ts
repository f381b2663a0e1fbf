/*
 * Runs the route preview controller on fake timers with a recorded map and a request function
 * whose promises the tests settle by hand. Each test moves the clock, flushes the promise steps
 * that became due, answers or rejects recorded requests in the order it wants, and then reads the
 * controller's values or the recorded fits. Fake time and promise steps are separate here, so
 * moving the clock alone may leave an answer unprocessed. Together the cases fix when drivers are
 * asked for, which answer counts and how the trip is framed.
 */
import { encodePolyline } from '../../../../../dev-server/routes/maps';
import { NearbyDriverLocation } from '../../../../models/fare_estimate';
import type { MapCoordinate, MapEdgePadding, MapHandle, MapRegion } from '../../../../platform/map/types';
import type { NearbyDriversQuery } from '../../../../services/api/customer_orders';

import { RoutePreviewController, type RoutePreviewInput } from './route_preview_controller';

// Monas to Grand Indonesia.
const PICKUP = { latitude: -6.1754, longitude: 106.8272 };
/**
 * South and west of the pickup, which the framing test relies on when it compares latitudes.
 */
const DROPOFF = { latitude: -6.1951, longitude: 106.8216 };
/**
 * Centred on -6.185, 106.825, away from both ends of the trip, so a query centred on the pickup by
 * mistake would be noticed.
 */
const REGION: MapRegion = {
  southwest: { latitude: -6.2, longitude: 106.81 },
  northeast: { latitude: -6.17, longitude: 106.84 },
};

/**
 * One recorded request, left pending until a test resolves or rejects it.
 */
interface Call {
  readonly query: NearbyDriversQuery;
  readonly resolve: (drivers: NearbyDriverLocation[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Fake timers go on before the controller exists, so the timers it sets are under the test's
 * control. The map is attached before start, and the controller comes back already running.
 */
function setup(overrides: Partial<RoutePreviewInput> = {}) {
  jest.useFakeTimers();
  const calls: Call[] = [];
  const fits: { points: readonly MapCoordinate[]; padding: MapEdgePadding; animated?: boolean }[] = [];
  // Read anew at every region query, so failRegion can break a map that is already attached.
  let region: MapRegion | null = REGION;
  const map: MapHandle = {
    moveCamera: () => {},
    animateCamera: () => {},
    fitToCoordinates: (points, padding, animated) => fits.push({ points, padding, animated }),
    // Being async, the throw reaches the controller as a rejected promise and not as an exception
    // at the call.
    visibleRegion: async () => {
      if (!region) throw new Error('no region');
      return region;
    },
  };
  const input: RoutePreviewInput = {
    token: 'tok',
    serviceType: 'ride',
    pickup: PICKUP,
    dropoff: DROPOFF,
    overviewPolyline: encodePolyline([PICKUP, DROPOFF]),
    ...overrides,
  };
  const controller = new RoutePreviewController(input, {
    listNearbyDrivers: (_token, query) =>
      new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
  });
  controller.attachMap(map, 0);
  controller.start();
  return {
    controller,
    calls,
    fits,
    map,
    input,
    failRegion: () => {
      region = null;
    },
  };
}

/** Lets the region query and the answer's continuation run. */
const flush = async () => {
  // Five turns of the promise queue; timers are not moved, so a flush never triggers a delayed
  // request.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => jest.useRealTimers());

/**
 * All share one longitude, so the tests tell drivers apart by latitude.
 */
const driversAt = (...lats: number[]) => lats.map((lat) => new NearbyDriverLocation(lat, 106.82));

describe('nearby drivers of the route preview', () => {
  test('camera rests within 450 ms of each other make one request, sized to the visible region', async () => {
    const { controller, calls } = setup();
    await jest.advanceTimersByTimeAsync(200);
    controller.cameraIdle();
    await jest.advanceTimersByTimeAsync(300);
    controller.cameraIdle();
    // The rests came at 200 ms and 500 ms. The second restarts the wait, so the request is due at
    // 950 ms and nothing may have gone out at 949 ms.
    await jest.advanceTimersByTimeAsync(449);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(calls).toHaveLength(1);
    const { query } = calls[0];
    expect(query.serviceType).toBe('ride');
    expect(query.pickupLatitude).toBe(PICKUP.latitude);
    // The midpoint of the visible region: (-6.2 + -6.17) / 2 = -6.185.
    expect(query.centerLatitude).toBeCloseTo(-6.185, 6);
    expect(query.centerLongitude).toBeCloseTo(106.825, 6);
    // Half the diagonal of a 3.3 km × 3.3 km box.
    expect(query.radiusMeters).toBeGreaterThan(2_300);
    // Sides of about 3.34 km and 3.32 km give a diagonal near 4.7 km, and half of that is about
    // 2,350 m.
    expect(query.radiusMeters).toBeLessThan(2_400);
    controller.dispose();
  });

  test('the card asks again every 15 s while it is shown, and never while another page covers it', async () => {
    const { controller, calls } = setup();
    await jest.advanceTimersByTimeAsync(1_000);
    await flush();
    // Counted from here because the start has already led to requests of its own. None of them is
    // answered in this test, so a pending request does not hold back the next periodic one.
    const before = calls.length;
    await jest.advanceTimersByTimeAsync(15_000);
    await flush();
    expect(calls.length).toBe(before + 1);
    controller.blur();
    expect(controller.mapVisible.value).toBe(false);
    // A late camera rest from the covered map must not start a request either; the 45 s that
    // follow would hold three periods.
    controller.cameraIdle();
    await jest.advanceTimersByTimeAsync(45_000);
    await flush();
    expect(calls.length).toBe(before + 1);
    controller.focus();
    expect(controller.mapVisible.value).toBe(true);
    // The new generation is what makes the host mount a fresh map view after the cover.
    expect(controller.mapGeneration.value).toBe(1);
    controller.dispose();
  });

  test('an answer that arrives after a newer request started is dropped, even when it succeeds', async () => {
    const { controller, calls } = setup();
    // Not awaited, since the load can't finish before its request is answered. The flush lets the
    // region query end, so this request is recorded first, as calls[0].
    void controller.loadNearbyDriversInVisibleMap();
    await flush();
    void controller.loadNearbyDriversInVisibleMap();
    await flush();
    calls[1].resolve(driversAt(-6.18));
    await flush();
    // The older answer carries two drivers, so accepting it would show in the list compared below.
    calls[0].resolve(driversAt(-6.19, -6.191));
    await flush();
    expect(controller.nearbyDrivers.value.map((d) => d.latitude)).toEqual([-6.18]);
    controller.dispose();
  });

  // The second row has no function because a failing region query ends the load before a request
  // is made; there would be no calls[1] to reject.
  test.each([
    ['the request fails', (c: Call[]) => c[1].reject(new Error('offline'))],
    ['the map cannot tell its region', null],
  ])('when %s the markers go quietly', async (_what, fail) => {
    const { controller, calls, failRegion } = setup();
    void controller.loadNearbyDriversInVisibleMap();
    await flush();
    calls[0].resolve(driversAt(-6.18));
    await flush();
    // Makes sure there is a marker to lose, so the empty list at the end can't be just the initial
    // state.
    expect(controller.nearbyDrivers.value).toHaveLength(1);
    if (fail === null) failRegion();
    void controller.loadNearbyDriversInVisibleMap();
    await flush();
    fail?.(calls);
    await flush();
    expect(controller.nearbyDrivers.value).toEqual([]);
    controller.dispose();
  });

  test('a new route clears the drivers, refits the trip and asks again; the same trip changes nothing', async () => {
    const { controller, calls, fits, input } = setup();
    await jest.advanceTimersByTimeAsync(1_000);
    await flush();
    calls[calls.length - 1].resolve(driversAt(-6.18));
    await flush();
    const [fitted, asked] = [fits.length, calls.length];
    // A new object with equal contents: the comparison must go by value, or every redraw of the
    // host would refit the map and drop the drivers.
    controller.update({ ...input });
    await jest.advanceTimersByTimeAsync(1_000);
    expect([fits.length, calls.length]).toEqual([fitted, asked]);
    expect(controller.nearbyDrivers.value).toHaveLength(1);
    const via = { latitude: -6.185, longitude: 106.83 };
    // Both ends stay the same and only the polyline gains a point, which is enough to count as a
    // new route.
    controller.update({ ...input, overviewPolyline: encodePolyline([PICKUP, via, DROPOFF]) });
    // Checked before the clock moves: the old drivers go at once, not when the next answer
    // arrives.
    expect(controller.nearbyDrivers.value).toEqual([]);
    expect(controller.routePoints).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1_000);
    await flush();
    expect(fits.length).toBe(fitted + 1);
    expect(calls.length).toBeGreaterThan(asked);
    controller.dispose();
  });

  test('nothing is asked after the card went', async () => {
    const { controller, calls } = setup();
    // Leaves a delayed request waiting, which dispose has to cancel along with the 15 s
    // repetition.
    controller.cameraIdle();
    controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    await flush();
    expect(calls).toHaveLength(0);
  });
});

describe('framing of the route preview', () => {
  test('the trip is framed with its edges pushed out and a padding from the card size', async () => {
    const { controller, fits } = setup();
    controller.layout(360, 220);
    await jest.advanceTimersByTimeAsync(220);
    const last = fits[fits.length - 1];
    // 0.16 × 220 = 35.2, raised to 42.
    expect(last.padding).toEqual({ top: 42, right: 42, bottom: 42, left: 42 });
    // The first point is the southern corner, pushed below the dropoff, and the second the
    // northern one, pushed above the pickup.
    expect(last.points[0].latitude).toBeLessThan(DROPOFF.latitude);
    expect(last.points[1].latitude).toBeGreaterThan(PICKUP.latitude);
    // A layout change under 2 px does not refit.
    const count = fits.length;
    controller.layout(361, 221);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fits).toHaveLength(count);
    // Two pixels or more on either side is a new size.
    controller.layout(362, 221);
    // 362 is two pixels from the 360 last fitted but only one from the ignored 361. The refit
    // therefore shows that ignored sizes are not remembered, so small changes can't add up
    // unnoticed.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fits).toHaveLength(count + 1);
    controller.resetRouteCamera();
    expect(fits[fits.length - 1].animated).toBe(false);
    controller.dispose();
  });

  test('five failed fits give way to the fallback camera', async () => {
    const { controller, map } = setup();
    const animations: number[] = [];
    // Replaced on the handle that is already attached, so the controller has to call through that
    // object for the failure to take effect.
    map.fitToCoordinates = () => {
      throw new Error('not laid out');
    };
    map.animateCamera = (camera) => animations.push(camera.zoom);
    controller.fitRoute();
    // The waits grow by 120 ms each, and the fifth is 700 ms. Stopping at 699 leaves the clock at
    // 2,299 ms, one short of the last attempt, so the fallback must not have run yet.
    await jest.advanceTimersByTimeAsync(220 + 340 + 460 + 580 + 699);
    expect(animations).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // A 2.2 km trip spans about 0.02°: zoom 13.5 less 0.1.
    expect(animations).toEqual([13.4]);
    controller.dispose();
  });
});
