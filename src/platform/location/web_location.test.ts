/*
 * Tests how the browser location service answers a one-shot request with and without a running
 * watch. The fake browser counts one-shot requests but leaves them unanswered, so a fix can arrive
 * only through `report`, which calls the registered watchers. Each test runs on fake timers, and
 * the real navigator is put back afterwards.
 */
import { BrowserLocationService } from './index.web';

// A browser that, like Chromium, answers a one-shot request during a running watch only with its
// next position: here, never.
function installBrowser() {
  const watchers = new Map<number, PositionCallback>();
  let oneShots = 0;
  const geolocation = {
    getCurrentPosition: () => {
      oneShots += 1;
    },
    watchPosition: (onPosition: PositionCallback) => {
      const id = watchers.size + 1;
      watchers.set(id, onPosition);
      return id;
    },
    clearWatch: (id: number) => watchers.delete(id),
  };
  // It must be configurable, or the clean-up could not define the real navigator over it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  const report = (latitude: number, timestamp: number) => {
    for (const w of watchers.values()) {
      w({ coords: { latitude, longitude: 106.82, accuracy: 5, heading: null, speed: null }, timestamp } as GeolocationPosition);
    }
  };
  return { report, oneShots: () => oneShots };
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test('while a watch runs, a fix request is answered by its last fix, or by its next one', async () => {
  const browser = installBrowser();
  const service = new BrowserLocationService();
  const stop = service.watchPosition(() => {}, 3);
  // No fix has been reported yet, so this stays pending until the report below.
  const waiting = service.currentPosition(25_000, undefined, 'high');
  browser.report(-6.19, 1000);
  await expect(waiting).resolves.toMatchObject({ latitude: -6.19, timestamp: 1000 });
  browser.report(-6.2, 2000);
  await expect(service.currentPosition(25_000)).resolves.toMatchObject({ latitude: -6.2, timestamp: 2000 });
  // Two requests cost one browser call.
  expect(browser.oneShots()).toBe(1);

  // Without a watch the browser's own answer is awaited again, within the limit.
  stop();
  const alone = service.currentPosition(5_000);
  // Both handlers are attached before time moves, so the rejection at 5,000 ms is already handled.
  const outcome = alone.then(
    () => 'fix',
    () => 'no fix',
  );
  await jest.advanceTimersByTimeAsync(5_000);
  await expect(outcome).resolves.toBe('no fix');
  // The count rises from 1 to 2: the stopped watch's last fix is not reused.
  expect(browser.oneShots()).toBe(2);
});
