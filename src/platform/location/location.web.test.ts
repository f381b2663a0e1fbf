/*
 * Runs the browser location service against a fake `navigator.geolocation`, following one watch
 * from its start through a move to its stop. The fixes are told apart by latitude: 3.5668 can only
 * come from the move, 3.5701 only from a one-shot request.
 */
import { locationService } from './index.web';

/** Chromium's geolocation as it behaves under a watch: a fresh one-shot request waits for a move. */
function installBrowserGeolocation() {
  const watchers = new Map<number, PositionCallback>();
  const oneShots: PositionCallback[] = [];
  let nextId = 1;
  const geolocation = {
    watchPosition: (onFix: PositionCallback) => {
      const id = nextId++;
      watchers.set(id, onFix);
      return id;
    },
    clearWatch: (id: number) => void watchers.delete(id),
    // A request made under a watch is kept but never answered, so a service that waited on it
    // would run into its time limit.
    getCurrentPosition: (onFix: PositionCallback) => {
      if (watchers.size === 0) onFix(position(3.5701));
      else oneShots.push(onFix);
    },
  };
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` lets `restore` define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  return {
    move: (latitude: number) => {
      for (const watcher of [...watchers.values()]) watcher(position(latitude));
    },
    oneShots,
    restore: () => {
      if (previous) Object.defineProperty(globalThis, 'navigator', previous);
    },
  };
}

function position(latitude: number): GeolocationPosition {
  return {
    coords: { latitude, longitude: 98.8761, accuracy: 10, heading: null, speed: null, altitude: null, altitudeAccuracy: null },
    timestamp: 1_000,
  } as unknown as GeolocationPosition;
}

test('while a watch runs, a fresh fix is the watch\'s last one; without a watch the browser is asked', async () => {
  const browser = installBrowserGeolocation();
  try {
    const location = locationService.get();
    const positions: number[] = [];
    const stop = location.watchPosition((fix) => positions.push(fix.latitude), 3);
    // The move has to precede the request, since the service answers from the watch only once it
    // has reported a fix.
    browser.move(3.5668);
    const fix = await location.currentPosition(25_000, undefined, 'high');
    expect(fix.latitude).toBe(3.5668);
    expect(browser.oneShots).toHaveLength(0);
    // Stopping the last watch clears its remembered fix, so the next request reaches the browser.
    stop();
    expect((await location.currentPosition(25_000)).latitude).toBe(3.5701);
    expect(positions).toEqual([3.5668]);
  } finally {
    browser.restore();
  }
});
