/*
 * Drives the active order map controller with a fake clock, hand-pushed fixes and hand-run
 * animation frames, then checks the marker, the route requests, the drawing and the camera.
 * `setup` builds a controller around recording fakes: route requests wait in `calls` until a test
 * resolves or rejects them, and camera moves are logged as short strings. A typical test starts
 * the controller, pushes fixes or updates the fields, and runs frames or advances the clock before
 * reading the notifiers. The drawing checks hand points and routes straight to
 * `_activeMapDrawing`, which needs no map.
 */
import { encodePolyline } from '../../../../../dev-server/routes/maps';
import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import type { LocationPoint } from '../../../../models/location_point';
import type { LocationFix } from '../../../../platform/location';
import type { MapHandle } from '../../../../platform/map/types';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { ActiveOrderMarker } from '../../../../widgets/active_order_map_markers';

import { _activeMapDrawing, DriverActiveOrderMapController, type DriverActiveOrderMapFields } from './active_order_map_controller';

// Jl. MH Thamrin, Jakarta, northwards; metres along a meridian of the 6371 km earth.
const DEG = (6_371_000 * Math.PI) / 180;
/**
 * East metres use the same metres per degree as north ones, with no correction for latitude. Near
 * 6 degrees south the difference is about 0.6%, so 100 m east lies roughly 99.4 m away.
 */
const at = (northM: number, eastM = 0) => ({ latitude: -6.19 + northM / DEG, longitude: 106.8229 + eastM / DEG });
const fix = (northM: number, timestamp: number, eastM = 0): LocationFix => ({ ...at(northM, eastM), accuracy: 5, timestamp });

// The road from the driver's start to the restaurant.
const POLYLINE = encodePolyline([at(0), at(500), at(1000)]);

/**
 * Overrides are spread last and replace whole top-level keys, so a test that passes `pickup`
 * replaces its address along with its coordinates. By default the pickup is 1000 m and the dropoff
 * 4000 m north of the driver's start.
 */
function orderOf(json: JsonMap = {}) {
  const pickup = at(1000);
  const dropoff = at(4000);
  return DriverOrder.fromJson({
    id: 41,
    serviceType: 'food',
    status: 'driver_assigned',
    pickup: { ...pickup, address: 'Sate Khas Senayan, Jl. Kebon Sirih No. 31A, Jakarta Pusat' },
    dropoff: { ...dropoff, address: 'Grand Indonesia, Jl. MH Thamrin No. 1, Jakarta Pusat' },
    ...json,
  });
}

/**
 * One route request held open, with its promise's own settle functions, so a test decides when the
 * answer arrives and whether it fails.
 */
interface Call {
  from: LocationPoint;
  to: LocationPoint;
  live: boolean;
  resolve: (estimate: RouteEstimate) => void;
  reject: (error: Error) => void;
}

function setup(fields: Partial<DriverActiveOrderMapFields> = {}) {
  const calls: Call[] = [];
  // Does nothing until the controller subscribes, and again after it unsubscribes, so a fix pushed
  // while paused goes nowhere.
  let push: (f: LocationFix) => void = () => {};
  let frames: ((now: number) => void)[] = [];
  const cameras: string[] = [];
  const map: MapHandle = {
    moveCamera: (camera) => cameras.push(`move ${camera.zoom}`),
    animateCamera: () => cameras.push('animate'),
    fitToCoordinates: (points, padding) => cameras.push(`fit ${points.length} top ${padding.top}`),
  };
  const all: DriverActiveOrderMapFields = {
    order: orderOf(),
    profileVehicleType: null,
    position: null,
    etaInfo: null,
    replacementDriverPosition: null,
    missionMode: false,
    ...fields,
  };
  const controller = new DriverActiveOrderMapController(all, {
    directions: (from, to, _vehicle, options) =>
      new Promise((resolve, reject) => calls.push({ from, to, live: options.live, resolve, reject })),
    // Never settles, so the fixes come from `position` and `push` alone and no extra one slips
    // into a test.
    currentPosition: () => new Promise(() => {}),
    watchPosition: (onFix) => {
      push = onFix;
      return () => (push = () => {});
    },
    requestFrame: (callback) => {
      frames.push(callback);
      // Filtering builds a new array, so cancelling one callback leaves the other pending ones in
      // order.
      return () => (frames = frames.filter((f) => f !== callback));
    },
  });
  const route = (points = POLYLINE) => new RouteEstimate(1200, '1,2 km', 240, '4 menit', points);
  return {
    controller,
    calls,
    cameras,
    map,
    fields: all,
    // The wrapper looks up the variable on each call. Returning `push` itself would hand out the
    // initial empty function, since the controller subscribes only later.
    push: (f: LocationFix) => push(f),
    /** Runs the pending frame callbacks at `now`. */
    runFrames: (now: number) => {
      const due = frames;
      // The list is swapped out before the callbacks run, so a frame requested during a frame
      // waits for the next `runFrames`. Without this a running glide could not be stepped one
      // frame at a time.
      frames = [];
      for (const f of due) f(now);
    },
    route,
    answerAll: async (estimate = route()) => {
      // `splice(0)` empties the shared array in place, so a later look at `calls` shows just the
      // requests made after these answers.
      for (const call of calls.splice(0)) call.resolve(estimate);
      // Advancing by zero moves no time but lets the promise callbacks run, so the routes are
      // stored before the test goes on.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

// The clock starts at 0 and stands still unless advanced, so a glide begun by a push starts at 0
// and its end equals its duration.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the driver marker', () => {
  // In the gliding rows the duration is the gap between the fixes, held between 600 and 1400 ms:
  // 300 gives 600, 1000 stays 1000, and 2000 and 5000 give 1400. A null means a jump, here from a
  // gap of 12 s or more or a distance of 300 m.
  test.each([
    ['1 s and 30 m apart', 30, 1000, 1000],
    ['2 s and 30 m apart', 30, 2000, 1400],
    ['300 ms apart', 10, 300, 600],
    ['5 s apart', 30, 5000, 1400],
    ['12 s apart', 30, 12_000, null],
    ['20 s apart', 30, 20_000, null],
    ['300 m apart', 300, 1000, null],
  ])('two fixes %s: the marker glides for the time given, or jumps', (_case, metres, gapMs, glideMs) => {
    const { controller, push, runFrames } = setup({ position: fix(0, 0) });
    controller.start();
    push(fix(metres, gapMs));
    const target = at(metres);
    if (glideMs === null) {
      expect(controller.driver.value).toEqual(target);
    } else {
      // A glide moves nothing by itself; the marker stays at the old point until the first frame
      // runs.
      expect(controller.driver.value).toEqual(at(0));
      // One millisecond before the end the glide is still running and asks for another frame,
      // which the next `runFrames` uses to land exactly on the target.
      runFrames(glideMs - 1);
      expect(controller.driver.value).not.toEqual(target);
      runFrames(glideMs);
      expect(controller.driver.value).toEqual(target);
    }
    controller.dispose();
  });

  test('a fix older than the last accepted one is ignored', () => {
    const { controller, push } = setup({ position: fix(0, 5000) });
    controller.start();
    // Timestamp 4000 is below the 5000 of the position given at the start, so the 500 m move is
    // dropped even though no streamed fix was accepted yet.
    push(fix(500, 4000));
    expect(controller.driver.value).toEqual(at(0));
    controller.dispose();
  });

  test('after the background the map is new and the next fix jumps', () => {
    const { controller, push } = setup({ position: fix(0, 0) });
    controller.start();
    const generation = controller.mapGeneration.value;
    controller.pause();
    push(fix(20, 500));
    expect(controller.driver.value).toEqual(at(0));
    controller.resume();
    expect(controller.mapGeneration.value).toBe(generation + 1);
    // 20 m with a 1 s gap would normally glide. It jumps here because resuming tells the glide to
    // snap to the next fix.
    push(fix(20, 1000));
    expect(controller.driver.value).toEqual(at(20));
    controller.dispose();
  });
});

describe('routes', () => {
  test('the trip and the driver route are asked once at start; the next fixes within 45 s ask nothing', async () => {
    const { controller, calls, push, answerAll } = setup({ position: fix(0, 0) });
    controller.start();
    // The trip is requested first and without live traffic data being asked for, the driver's
    // route second with `live` set; the tests rely on this order when they index `calls`.
    expect(calls.map((c) => c.live)).toEqual([false, true]);
    expect(calls[1].to.latitude).toBeCloseTo(at(1000).latitude, 9);
    await answerAll();
    expect(controller.routes.value.trip.length).toBeGreaterThanOrEqual(2);
    push(fix(10, 1000));
    await jest.advanceTimersByTimeAsync(30_000);
    // The earlier answers emptied `calls`, so a length of 0 means neither the new fix nor the
    // passing time asked for anything.
    expect(calls).toHaveLength(0);
    controller.dispose();
  });

  test('a driver 100 m off the route is routed again at the first refresh 45 s after the last fetch', async () => {
    const { controller, calls, push, answerAll } = setup({ position: fix(0, 0) });
    controller.start();
    await answerAll();
    // The fix lies beside the road's midpoint, 100 m east. The clock is still at the time of the
    // first fetch, so the push itself requests nothing.
    push(fix(500, 1000, 100));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(31_000);
    // By 60 s one request has gone out. It is the live one alone, because the trip route was
    // already drawn.
    expect(calls.map((c) => c.live)).toEqual([true]);
    controller.dispose();
  });

  test('a failed or one-point answer keeps what was drawn; the straight lines stand in', async () => {
    const { controller, calls, fields, answerAll } = setup({ position: fix(0, 0) });
    controller.start();
    for (const call of calls.splice(0)) call.reject(new Error('Koneksi terputus'));
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.routes.value.trip).toEqual([]);
    const drawing = _activeMapDrawing({
      fields,
      driver: controller.driverPoint,
      pickup: controller.pickup,
      destination: controller.destination,
      routes: controller.routes.value,
    });
    // With no fetched route each line falls back to its two end points: pickup to dropoff, and
    // driver to pickup.
    expect(drawing.lines.map((l) => [l.id, l.points.length])).toEqual([
      ['pickup-dropoff-route', 2],
      ['active-order-route', 2],
    ]);
    await jest.advanceTimersByTimeAsync(45_000);
    await answerAll(new RouteEstimate(0, '-', 0, '-', null));
    expect(controller.routes.value.trip).toEqual([]);
    controller.dispose();
  });

  test('answers for the status before a change are dropped and a new fetch follows at once', async () => {
    const { controller, calls, fields, answerAll } = setup({ position: fix(0, 0) });
    controller.start();
    // Keeps the unanswered requests aside and empties `calls`, so that what turns up there later
    // belongs to the new status.
    const stale = calls.splice(0);
    controller.update({ ...fields, order: orderOf({ status: 'in_progress' }) });
    // The change lifts the limit but one fetch still runs; the old answers arrive.
    for (const call of stale) call.resolve(new RouteEstimate(1, '-', 1, '-', POLYLINE));
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.routes.value.trip).toEqual([]);
    expect(calls.map((c) => c.live)).toEqual([false, true]);
    // Once the order is in progress the driver's route leads to the dropoff at 4000 m, no longer
    // to the pickup at 1000 m.
    expect(calls[1].to.latitude).toBeCloseTo(at(4000).latitude, 9);
    await answerAll();
    expect(controller.routes.value.driver.length).toBeGreaterThanOrEqual(2);
    controller.dispose();
  });

  test('a resume lifts the 45 s limit for a missing route', async () => {
    const { controller, calls } = setup({ position: fix(0, 0) });
    controller.start();
    for (const call of calls.splice(0)) call.reject(new Error('Koneksi terputus'));
    await jest.advanceTimersByTimeAsync(1000);
    controller.pause();
    controller.resume();
    // No waiting is needed: the refresh runs synchronously up to its first await, so both requests
    // are recorded before `resume` returns. Both are asked again because both had failed.
    expect(calls.map((c) => c.live)).toEqual([false, true]);
    controller.dispose();
  });

  test('in mission mode only the route to the old driver is asked and no trip line is drawn', async () => {
    const { controller, calls, fields } = setup({ position: fix(0, 0), missionMode: true });
    controller.start();
    expect(calls.map((c) => c.live)).toEqual([true]);
    const drawing = _activeMapDrawing({
      fields,
      driver: controller.driverPoint,
      pickup: controller.pickup,
      destination: controller.destination,
      routes: controller.routes.value,
    });
    expect(drawing.lines.map((l) => l.id)).toEqual(['active-order-route']);
    expect(drawing.markers.map((m) => [m.id, m.title, m.kind])).toEqual([
      ['driver', 'Posisi driver', ActiveOrderMarker.motorcycle],
      ['pickup', 'Driver lama', ActiveOrderMarker.otherDriver],
      ['dropoff', 'Customer', ActiveOrderMarker.customer],
    ]);
    controller.dispose();
  });
});

describe('the drawing', () => {
  test('without a position: both places and the trip line, no driver and no route ahead', () => {
    // The controller is never started here; its getters already work from the fields alone.
    const { controller, fields } = setup();
    const drawing = _activeMapDrawing({
      fields,
      driver: controller.driverPoint,
      pickup: controller.pickup,
      destination: controller.destination,
      routes: controller.routes.value,
    });
    expect(drawing.markers.map((m) => [m.id, m.title, m.hue])).toEqual([
      ['pickup', 'Restoran', 30],
      ['dropoff', 'Lokasi tujuan', 0],
    ]);
    expect(drawing.lines.map((l) => l.id)).toEqual(['pickup-dropoff-route']);
  });

  test('a replacement driver gets its pin and the dashed approach line to this driver', () => {
    const { fields } = setup();
    const drawing = _activeMapDrawing({
      fields: { ...fields, replacementDriverPosition: at(-300), profileVehicleType: 'car', order: orderOf({ serviceType: 'car' }) },
      driver: at(0),
      pickup: at(1000),
      destination: at(4000),
      routes: { trip: [], driver: [], tripEstimate: null },
    });
    expect(drawing.markers.find((m) => m.id === 'driver')?.kind).toBe(ActiveOrderMarker.car);
    expect(drawing.markers.find((m) => m.id === 'replacement-driver')).toMatchObject({ title: 'Driver pengganti', hue: 270, zIndex: 4 });
    expect(drawing.lines.find((l) => l.id === 'replacement-approach')).toMatchObject({ dash: [18, 10], color: '#7C4DFF' });
  });
});

describe('the camera', () => {
  test('one point moves to it at zoom 15; several are fitted with the room the overlays take', async () => {
    // Both places at (0, 0) count as missing, which leaves the driver as the single point to show.
    const alone = setup({ order: orderOf({ pickup: { latitude: 0, longitude: 0 }, dropoff: { latitude: 0, longitude: 0 } }) });
    alone.controller.attachMap(alone.map, 0);
    alone.controller.start();
    alone.push(fix(0, 0));
    alone.runFrames(0);
    // Attaching the map and receiving the first position both ask for a fit, but they share one
    // pending frame, so the camera moves once.
    expect(alone.cameras).toEqual(['move 15']);
    alone.controller.dispose();

    const { controller, map, cameras, runFrames } = setup({ position: fix(0, 0) });
    controller.setEdgeInsets(120, 84);
    controller.attachMap(map, 0);
    controller.start();
    runFrames(0);
    // The four points are the marker, the raw driver position, the pickup and the dropoff; the
    // driver counts twice even when both agree. The top is the 120 inset plus 20 of padding.
    expect(cameras).toEqual(['fit 4 top 140']);
    controller.dispose();
  });

  test('a map reported ready for an older map view is not used', () => {
    const { controller, map, cameras, runFrames } = setup({ position: fix(0, 0) });
    controller.start();
    // A new order id raises the map generation from 0 to 1, so the map attached below with 0 is
    // refused and the pending fit finds no map.
    controller.update({ ...setup().fields, order: orderOf({ id: 42 }), position: fix(0, 0) });
    controller.attachMap(map, 0);
    runFrames(0);
    expect(cameras).toEqual([]);
    controller.dispose();
  });
});
