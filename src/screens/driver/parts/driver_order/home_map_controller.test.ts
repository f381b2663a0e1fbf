/*
 * Drives the controller without a view, on fake timers and hand-made dependencies. The setup
 * helper returns the controller with levers: push a fix, hold or release a restaurant load, and
 * read the recorded loads and camera moves. Most tests start the controller, attach the fake map
 * when the camera matters, push fixes or advance the clock, and then count the records. Advancing
 * by zero milliseconds serves to let settled promises run their continuations.
 */
import { DriverMapRestaurant } from '../../../../models/driver_map_restaurant';
import type { LocationFix } from '../../../../platform/location';
import type { MapCamera, MapHandle } from '../../../../platform/map/types';

import { DriverHomeMapController } from './home_map_controller';

// Kebon Sirih, Jakarta; metres along a meridian of the 6371 km earth.
const START = { latitude: -6.1865, longitude: 106.8263 };
/**
 * About 111,195 m per degree of latitude, so 400 m is roughly 0.0036 degrees.
 */
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/**
 * Moves along the meridian only, so the distance from the start is `m` without any correction for
 * longitude.
 */
const north = (m: number, timestamp: number): LocationFix => ({
  latitude: START.latitude + m / METRES_PER_DEGREE,
  longitude: START.longitude,
  accuracy: 5,
  timestamp,
});

/**
 * Passing null starts without a position from the driver home. No frame scheduler is given, so a
 * glide advances only when a test calls frame().
 */
function setup(field: LocationFix | null = north(0, 0)) {
  const loads: { latitude: number; longitude: number }[] = [];
  let pendingLoad: ((list: DriverMapRestaurant[]) => void) | null = null;
  let holdLoads = false;
  let push: (fix: LocationFix) => void = () => {};
  const cameras: MapCamera[] = [];
  const map: MapHandle = {
    moveCamera: () => {},
    animateCamera: (camera) => cameras.push(camera),
    fitToCoordinates: () => {},
  };
  const controller = new DriverHomeMapController(field, {
    listRestaurants: (latitude, longitude) => {
      loads.push({ latitude, longitude });
      // While loads are held the promise stays open until release() resolves it with an empty
      // list.
      if (holdLoads) return new Promise((resolve) => (pendingLoad = resolve));
      return Promise.resolve([new DriverMapRestaurant(3, 'Warung Sari Rasa', -6.1865, 106.8263)]);
    },
    lastKnownPosition: async () => null,
    // Never settles, so the fixes in these tests come from the pushes and from
    // updateFieldPosition.
    currentPosition: () => new Promise(() => {}),
    watchPosition: (onFix) => {
      push = onFix;
      // Stopping the stream disconnects the lever: a push made while paused reaches nothing.
      return () => {
        push = () => {};
      };
    },
  });
  return {
    controller,
    loads,
    cameras,
    map,
    // Wrapped so that the variable is read at call time; handing out `push` itself would freeze
    // the empty function it starts with.
    push: (fix: LocationFix) => push(fix),
    hold: () => (holdLoads = true),
    release: () => pendingLoad?.([]),
  };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('restaurant pins', () => {
  // The limit is inclusive: 399 m leaves the start's load as the only one, 400 m brings the
  // second.
  test.each([
    [399, 1],
    [400, 2],
  ])('a fix %p m from the last load reads them %p times in all', async (metres, loadsAfter) => {
    const { controller, loads, push } = setup();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(1);
    expect(controller.restaurants.value.map((r) => r.name)).toEqual(['Warung Sari Rasa']);
    push(north(metres, 1000));
    await jest.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(loadsAfter);
    controller.dispose();
  });

  test('the 60 s timer reads them without a move, and skips while a load runs', async () => {
    const { controller, loads, hold, release } = setup();
    controller.start();
    // One load at the start and one from the first tick of the timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(2);
    hold();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(3);
    // The third load is still held, so this tick finds it running and adds nothing.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(3);
    release();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(4);
    controller.dispose();
  });

  // With null the controller asks for the last known position, which is null here too, so the
  // timer ticks find nowhere to load for.
  test('without any position nothing is read until a fix arrives', async () => {
    const { controller, loads, push } = setup(null);
    controller.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loads).toEqual([]);
    push(north(0, 1000));
    await jest.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(1);
    controller.dispose();
  });
});

describe('the camera', () => {
  test('it returns to the driver 4 s after the last finger lifts, and follows fixes again', async () => {
    const { controller, cameras, map, push } = setup();
    controller.start();
    controller.attachMap(map, controller.mapGeneration.value);
    // Attaching the map centres at once, because the position from the driver home is already
    // known.
    expect(cameras).toHaveLength(1);
    controller.fingerDown();
    controller.fingerDown();
    // Two fingers down and one up leaves one on the map, so the return timer has not started.
    controller.fingerUp();
    push(north(20, 1000));
    await jest.advanceTimersByTimeAsync(5000);
    // One finger still down: nothing moved.
    expect(cameras).toHaveLength(1);
    controller.fingerUp();
    // The 4000 ms count from the last lift: nothing at 3999, the move one millisecond later.
    await jest.advanceTimersByTimeAsync(3999);
    expect(cameras).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(cameras).toHaveLength(2);
    expect(cameras[1].zoom).toBe(15);
    push(north(40, 2000));
    expect(cameras).toHaveLength(3);
    controller.dispose();
  });

  test('a map made before a resume is ignored; the first fix after it jumps', async () => {
    const { controller, cameras, map, push } = setup();
    controller.start();
    // Kept from before the pause; resume raises the generation, so this number marks the replaced
    // map.
    const old = controller.mapGeneration.value;
    controller.pause();
    push(north(20, 1000));
    controller.resume();
    controller.attachMap(map, old);
    expect(controller.mapReady.value).toBe(false);
    controller.attachMap(map, controller.mapGeneration.value);
    expect(controller.mapReady.value).toBe(true);
    push(north(30, 1500));
    // No frame has run, so the marker can be at 30 m only if the fix was applied as a jump.
    expect(controller.driver.value?.latitude).toBeCloseTo(north(30, 0).latitude, 9);
    expect(cameras.length).toBeGreaterThan(0);
    controller.dispose();
  });
});

test('fixes older than the last one, or without finite coordinates, are dropped', () => {
  const { controller, push } = setup();
  controller.start();
  push(north(10, 5000));
  const shown = controller.driver.value;
  // Its timestamp, 4000, is below the 5000 of the accepted fix; the next push has a newer
  // timestamp but no latitude.
  push(north(20, 4000));
  push({ latitude: Number.NaN, longitude: 1, accuracy: 1, timestamp: 6000 });
  // Finishes any running glide; had the 20 m fix been accepted, the marker would now be heading
  // there.
  controller.frame(10_000);
  expect(controller.driver.value?.latitude).toBeCloseTo(north(10, 0).latitude, 9);
  expect(shown).not.toBeNull();
  controller.dispose();
});

// Each accepted fix moves the following camera once, so the number of camera moves shows whether
// the position was taken.
describe('a new position from the driver home', () => {
  const base = { ...north(0, 1000), heading: 90, speed: 4 };
  test.each([
    ['the same fix again', 0, base],
    ['the same fix with its heading turned unknown', 1, { ...base, heading: Number.NaN }],
    ['another heading', 1, { ...base, heading: 120 }],
    ['another speed', 1, { ...base, speed: 6 }],
    ['a mock fix', 1, { ...base, mocked: true }],
    ['another accuracy', 1, { ...base, accuracy: 9 }],
    ['a later timestamp', 1, { ...base, timestamp: 2000 }],
  ])('%s is taken %i times', (_, taken, next) => {
    const { controller, cameras, map } = setup(base);
    controller.start();
    controller.attachMap(map, controller.mapGeneration.value);
    const before = cameras.length;
    controller.updateFieldPosition(next);
    expect(cameras.length - before).toBe(taken);
    controller.dispose();
  });
});
