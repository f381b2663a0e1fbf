/*
 * Runs the offer page's controller without a page, under Jest's fake clock, and checks its
 * countdown, answers, route texts, fares, sheet size and map camera. A shared setup builds the
 * controller from a default food order, counts the callbacks in one object and logs the route
 * requests in a list, and a test replaces just the fields it is about. Most tests then start the
 * controller, move the clock and read its notifiers and the counters. The clock must be moved with
 * the async timer calls, since the controller awaits promises between its timers. Tests of plain
 * order facts read the getters without starting anything.
 */
import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import type { LocationPoint } from '../../../../models/location_point';
import { FakeLocationService } from '../../../../platform/location/fake';
import { RouteEstimate } from '../../../../services/google_maps_service';

import { DriverOfferDialogController, type DriverOfferDialogFields } from './offer_page_controller';

const PICKUP = { latitude: 3.5952, longitude: 98.6722, address: 'Warung Nasi Bu Ani, Jl. Merdeka 5' };
const DROPOFF = { latitude: 3.5833, longitude: 98.6667, address: 'Jl. Gatot Subroto 10' };

/**
 * The given JSON is spread last, so a key in it replaces the default of the same name, and the
 * order still goes through the real fromJson parsing. The merge is shallow: a test changing one
 * coordinate has to pass the whole dropoff object.
 */
function offerOrder(json: JsonMap = {}): DriverOrder {
  return DriverOrder.fromJson({
    id: 41,
    serviceType: 'food',
    status: 'driver_offered',
    pickup: PICKUP,
    dropoff: DROPOFF,
    distanceMeters: 2300,
    totalFare: 25000,
    serviceFare: 12000,
    ...json,
  });
}

interface Setup {
  fields?: Partial<DriverOfferDialogFields>;
  directions?: (from: LocationPoint, to: LocationPoint) => Promise<RouteEstimate>;
}

/**
 * Gives each test a fresh controller with its own counters and fake location. A callback passed in
 * `fields` replaces the counting one, so its counter then stays at 0.
 */
function setup({ fields = {}, directions }: Setup = {}) {
  const calls = { accept: 0, reject: 0, dismiss: 0, close: 0, checks: 0 };
  const location = new FakeLocationService();
  // The fresh fix differs from the last known position used further down (3.61, 98.69), which lets
  // a test tell from the coordinates which source was taken.
  location.fix = { latitude: 3.6, longitude: 98.68, accuracy: 5 };
  // Requests are kept in call order. The `live` option is kept too, because it tells the driver's
  // route from the trip route.
  const routeCalls: { from: LocationPoint; to: LocationPoint; live?: boolean }[] = [];
  const controller = new DriverOfferDialogController(
    {
      order: offerOrder(),
      accessToken: 'token',
      autoAccept: false,
      responseWindowMs: 10_000,
      // Counts how often the controller asks, and by default the offer stays open.
      isStillAvailable: async () => {
        calls.checks += 1;
        return true;
      },
      onDismiss: () => {
        calls.dismiss += 1;
      },
      onAccept: async () => {
        calls.accept += 1;
        return true;
      },
      // The controller waits for this promise to settle before it dismisses and closes.
      onReject: async () => {
        calls.reject += 1;
        return true;
      },
      ...fields,
    },
    {
      close: () => {
        calls.close += 1;
      },
      location: () => location,
      loadMarkers: async () => new Map(),
      debug: () => {},
      directions: async (_token, from, to, _vehicle, options) => {
        routeCalls.push({ from, to, live: options.live });
        // The default route is 1800 m and 300 s, which the page shows as "1.8 km • 5 menit". The
        // last argument is the polyline; null leaves the route without points.
        return directions ? directions(from, to) : new RouteEstimate(1800, '1,8 km', 300, '5 mnt', null);
      },
    },
  );
  return { controller, calls, routeCalls, location };
}

// A fixed start time makes Date.now() and the timers move together, so the ages of positions are
// exact.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 26, 14, 0, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * One countdown tick. The async form also lets pending promises run, which the tick needs because
 * it awaits the availability check before it lowers the count.
 */
const second = () => jest.advanceTimersByTimeAsync(1000);

describe('countdown', () => {
  test('a 10 s window without auto-accept counts 10 … 1, then rejects once and closes', async () => {
    const { controller, calls } = setup();
    controller.start();
    const shown = [controller.seconds.value];
    // Nine ticks bring 10 down to 1. The tenth, awaited after the loop, finds the count at 1 and
    // answers instead of lowering it.
    for (let i = 0; i < 9; i++) {
      await second();
      shown.push(controller.seconds.value);
    }
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(calls.reject).toBe(0);
    await second();
    // The page closes on a zero-delay timer set after the answer, so one more millisecond is
    // needed before `close` is counted.
    await jest.advanceTimersByTimeAsync(1);
    // The count stops at 1; the answering tick does not lower it to 0.
    expect(controller.seconds.value).toBe(1);
    expect([calls.reject, calls.accept, calls.dismiss, calls.close]).toEqual([1, 0, 1, 1]);
    // Five more seconds show that the tick was cancelled and nothing is answered or closed a
    // second time.
    await jest.advanceTimersByTimeAsync(5000);
    expect([calls.reject, calls.close]).toEqual([1, 1]);
    controller.dispose();
  });

  test('with auto-accept the last second accepts, and a settled acceptance closes without a dismiss', async () => {
    const { controller, calls } = setup({ fields: { autoAccept: true, responseWindowMs: 3000 } });
    controller.start();
    // The ticks go 3 to 2, 2 to 1, then accept at 3000 ms; the extra millisecond runs the closing
    // timer.
    await jest.advanceTimersByTimeAsync(3001);
    expect([calls.accept, calls.reject, calls.dismiss, calls.close]).toEqual([1, 0, 0, 1]);
    controller.dispose();
  });

  test('a replacement window of 1 s answers on the first tick', async () => {
    const { controller, calls } = setup({ fields: { responseWindowMs: 1000 } });
    controller.start();
    expect(controller.seconds.value).toBe(1);
    await jest.advanceTimersByTimeAsync(1001);
    expect([calls.reject, calls.close]).toEqual([1, 1]);
    controller.dispose();
  });

  test('a check that finds the offer gone dismisses once and closes without an answer', async () => {
    const { controller, calls } = setup({ fields: { isStillAvailable: async () => false } });
    controller.start();
    await second();
    // The first tick already found the offer gone. The next 3 s prove that no later tick dismisses
    // again.
    await jest.advanceTimersByTimeAsync(3000);
    expect([calls.dismiss, calls.close, calls.accept, calls.reject]).toEqual([1, 1, 0, 0]);
    // `closing` stays true after the close.
    expect(controller.closing.value).toBe(true);
    controller.dispose();
  });

  test('a check taking 3 s skips the ticks during it: the count falls by one for it', async () => {
    let slow = true;
    const { controller } = setup({
      fields: {
        // The first check starts at 1 s and answers at 4 s. Ticks that fall within it return
        // early, because one check is still running.
        isStillAvailable: () =>
          slow ? new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 3000)) : Promise.resolve(true),
      },
    });
    controller.start();
    await second();
    slow = false;
    // This is 3.5 s after the start and the slow check is still open, so nothing has been taken
    // off yet.
    await jest.advanceTimersByTimeAsync(2500);
    expect(controller.seconds.value).toBe(10);
    // At 4 s the slow check answers and takes one second off, 10 to 9, although four have passed.
    // The tick at 5 s then gives 8.
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.seconds.value).toBe(9);
    await second();
    expect(controller.seconds.value).toBe(8);
    controller.dispose();
  });

  test('a check that throws is tried again on the next tick', async () => {
    let fail = true;
    const { controller } = setup({
      fields: {
        isStillAvailable: async () => {
          if (fail) throw new Error('putus');
          return true;
        },
      },
    });
    controller.start();
    await second();
    // A failed check costs no second: the count is still 10 after the first tick and falls to 9 on
    // the next one.
    expect(controller.seconds.value).toBe(10);
    fail = false;
    await second();
    expect(controller.seconds.value).toBe(9);
    controller.dispose();
  });
});

describe('answers', () => {
  test('"Terima" during a check answers at once; the late check changes nothing', async () => {
    // Filled in when the controller calls the check, so the test decides when that check ends.
    let release: (value: boolean) => void = () => {};
    const { controller, calls } = setup({
      fields: { isStillAvailable: () => new Promise<boolean>((resolve) => (release = resolve)) },
    });
    controller.start();
    await second();
    // The driver's answer does not wait for the open check. It is accepted and the page begins to
    // close.
    await controller._respond(true);
    // The late result meets an answer state that is still `answering`, so the tick returns without
    // touching the count, which stays at 10.
    release(true);
    await jest.advanceTimersByTimeAsync(10);
    expect([calls.accept, calls.close, calls.dismiss]).toEqual([1, 1, 0]);
    expect(controller.seconds.value).toBe(10);
    controller.dispose();
  });

  test('a failed accept while the offer stays open enables the buttons again and the count goes on', async () => {
    const { controller, calls } = setup({ fields: { onAccept: async () => false } });
    controller.start();
    await second();
    // Not awaited yet: the answer state and the stopped bar are set before the first await, so
    // they can be read right after the call.
    const answering = controller._respond(true);
    expect(controller.answerState.value).toEqual({ answering: true, answer: true });
    expect(controller.countdown.value.running).toBe(false);
    await answering;
    expect(controller.answerState.value).toEqual({ answering: false, answer: null });
    expect(controller.countdown.value.running).toBe(true);
    // The count was 9 after the first tick. The tick timer kept running through the failed answer,
    // so this one gives 8.
    await second();
    expect(controller.seconds.value).toBe(8);
    expect([calls.close, calls.dismiss]).toEqual([0, 0]);
    controller.dispose();
  });

  test.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('gagal'))],
  ])('an accept that %s with the offer gone dismisses and closes', async (_case, onAccept) => {
    let available = true;
    const { controller, calls } = setup({ fields: { onAccept, isStillAvailable: async () => available } });
    controller.start();
    // Closed after the start and before the answer, so the controller's second look after the
    // failed accept finds the offer gone.
    available = false;
    await controller._respond(true);
    await jest.advanceTimersByTimeAsync(10);
    expect([calls.dismiss, calls.close]).toEqual([1, 1]);
    controller.dispose();
  });

  test('a rejection taking longer than 8 s counts as sent after 8 s', async () => {
    // This promise never settles, so only the 8 s limit can end the wait.
    const { controller, calls } = setup({ fields: { onReject: () => new Promise<boolean>(() => {}) } });
    controller.start();
    void controller._respond(false);
    await jest.advanceTimersByTimeAsync(7999);
    expect(calls.dismiss).toBe(0);
    // The first millisecond reaches the limit at 8000 ms and dismisses; the second runs the
    // zero-delay close.
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(1);
    expect([calls.dismiss, calls.close]).toEqual([1, 1]);
    controller.dispose();
  });

  test('a second answer while one is sent is ignored', async () => {
    const { controller, calls } = setup({ fields: { onReject: () => new Promise<boolean>(() => {}) } });
    controller.start();
    void controller._respond(false);
    // Returns at once because the first answer is still being sent, so `onAccept` is not called.
    void controller._respond(true);
    await jest.advanceTimersByTimeAsync(10);
    expect(calls.accept).toBe(0);
    controller.dispose();
  });
});

describe('route texts', () => {
  test('a server distance to the pickup shows at once; the driver route only adds the line', async () => {
    const { controller, routeCalls } = setup({
      fields: {
        order: offerOrder({ driverToPickupRouteDistanceMeters: 1200, driverToPickupRouteDurationSeconds: 240 }),
      },
    });
    controller.start();
    // Both values come from the order, 1200 m and 240 s, so the text is there before any route has
    // been asked for.
    expect(controller.pickupText).toBe('1.2 km • 4 menit');
    await jest.advanceTimersByTimeAsync(10);
    expect(controller.pickupText).toBe('1.2 km • 4 menit');
    // The trip is asked first, although the driver's route starts loading first: that one has to
    // await a position before it can ask.
    expect(routeCalls.map((c) => [c.from.name, c.to.name, c.live === true])).toEqual([
      ['Restoran', 'Lokasi tujuan', false],
      ['Driver', 'Restoran', true],
    ]);
    controller.dispose();
  });

  test('without a server distance it reads "Menghitung rute..." until the route arrives', async () => {
    const { controller } = setup();
    controller.start();
    expect(controller.pickupText).toBe('Menghitung rute...');
    expect(controller.tripText).toBe('Menghitung rute...');
    await jest.advanceTimersByTimeAsync(10);
    expect(controller.pickupText).toBe('1.8 km • 5 menit');
    expect(controller.tripText).toBe('1.8 km • 5 menit');
    controller.dispose();
  });

  test('the page hears each route text once as its route loads and once as it arrives', async () => {
    const { controller } = setup();
    const heard = { pickup: [] as string[], trip: [] as string[], ready: [] as boolean[] };
    // Subscribed before the start, so the switch to the loading text is heard as well.
    const stops = [
      controller.values.pickupText.subscribe((text) => heard.pickup.push(text)),
      controller.values.tripText.subscribe((text) => heard.trip.push(text)),
      controller.values.routesReady.subscribe((ready) => heard.ready.push(ready)),
    ];
    controller.start();
    await jest.advanceTimersByTimeAsync(10);
    // Each route is written several times, once with its distance while still loading, yet its
    // text changes just twice. Readiness turns true once, when both routes are done.
    expect(heard).toEqual({
      pickup: ['Menghitung rute...', '1.8 km • 5 menit'],
      trip: ['Menghitung rute...', '1.8 km • 5 menit'],
      ready: [true],
    });
    for (const stop of stops) stop();
    controller.dispose();
  });

  test('no position: no driver route, "Rute belum tersedia"', async () => {
    const { controller, location, routeCalls } = setup();
    location.failure = new Error('izin ditolak');
    controller.start();
    await jest.advanceTimersByTimeAsync(10);
    // The loading flag is cleared even without a position, so the text moves on from "Menghitung
    // rute..." instead of hanging there.
    expect(controller.pickupText).toBe('Rute belum tersedia');
    expect(controller.driverPosition.value).toBeNull();
    expect(routeCalls.map((c) => c.from.name)).toEqual(['Restoran']);
    controller.dispose();
  });

  test('a zero coordinate asks no trip route; the trip text uses the order distance', async () => {
    const { controller, routeCalls } = setup({
      fields: { order: offerOrder({ dropoff: { ...DROPOFF, latitude: 0 } }) },
    });
    controller.start();
    await jest.advanceTimersByTimeAsync(10);
    // The one request left is the driver's route to the restaurant; the trip route is not asked
    // with a zero latitude.
    expect(routeCalls.map((c) => c.to.name)).toEqual(['Restoran']);
    // 2300 m from the order, with no duration part because no trip route gave one.
    expect(controller.tripText).toBe('2.3 km');
    controller.dispose();
  });

  // The columns are the latitude, the age in milliseconds, whether the position is used, and an
  // optional longitude that is 98.69 when left out. The limit of 120 s is itself still allowed.
  test.each([
    ['a last known position 60 s old is used', 3.61, 60_000, true],
    ['one 120 s old is still used', 3.61, 120_000, true],
    ['one 121 s old asks a fresh fix', 3.61, 121_000, false],
    ['one at latitude 0 asks a fresh fix', 0, 1_000, false],
    ['one at longitude 0 asks a fresh fix', 3.61, 1_000, false, 0],
  ])('%s', async (_case, latitude, ageMs, used, longitude = 98.69) => {
    const { controller, location } = setup();
    location.lastKnown = { latitude, longitude, accuracy: 8, timestamp: Date.now() - ageMs };
    controller.start();
    await jest.advanceTimersByTimeAsync(10);
    expect(controller.driverPosition.value).toEqual(used ? { latitude, longitude } : { latitude: 3.6, longitude: 98.68 });
    // A usable last known position means that no fresh fix is requested at all.
    expect(location.requests.length).toBe(used ? 0 : 1);
    controller.dispose();
  });
});

describe('fare', () => {
  test.each([
    ['a cash order', {}, 'Ditagih ke customer', 25000, 'Tunai'],
    [
      'a split payment',
      { paymentMethod: 'wallet', walletPaymentAmount: 20000, cashPaymentAmount: 5000 },
      'Sisa bayar tunai',
      5000,
      'Saldo + Tunai',
    ],
    ['a replacement', { isReplacement: true, replacement: { approachAmount: 7000 } }, 'Biaya', 7000, 'OrvoGo'],
  ])('%s', (_case, json, label, amount, chip) => {
    const { controller } = setup({ fields: { order: offerOrder(json) } });
    // The order of the cases matters in the getter: a replacement is looked at first, then whether
    // the wallet pays a part, here 20000 of 25000 with 5000 left in cash.
    expect(controller.fareLabelAndAmount).toEqual({ label, amount });
    expect(controller.paymentChip).toBe(chip);
  });

  const split = { paymentMethod: 'wallet', walletPaymentAmount: 20000, cashPaymentAmount: 5000 };
  // Spread over `split` below, it shows that being a replacement hides the split payment box even
  // though both amounts are set.
  const OLD_DRIVER = { isReplacement: true, replacement: { oldDriverAddress: 'Depan halte Monas', approachAmount: 7000 } };
  test.each([
    ['a food order', { ...split }, 'restaurant', 'Restoran', PICKUP.address, null, true],
    ['a ride', { serviceType: 'ride' }, 'pickup', 'Lokasi Jemput', PICKUP.address, 'Jemput customer ke lokasi tujuan', false],
    ['a replaced food order', { ...split, ...OLD_DRIVER }, 'oldDriver', 'Driver lama', 'Depan halte Monas', 'Ambil pesanan dari driver lama', false],
    ['a replaced ride', { serviceType: 'ride', ...OLD_DRIVER }, 'oldDriver', 'Driver lama', 'Depan halte Monas', 'Ambil barang dari driver lama', false],
    ['a replacement without the old driver\'s address', { serviceType: 'send', isReplacement: true }, 'oldDriver', 'Driver lama', PICKUP.address, 'Ambil barang dari driver lama', false],
  ])('%s: where the driver goes first, the method box and the split payment box', (_case, json, kind, label, address, methodBoxText, splitShown) => {
    const { controller } = setup({ fields: { order: offerOrder(json) } });
    // Without an old driver's address the pickup address is shown, still under the old driver's
    // label.
    expect(controller.pickupPlace).toEqual({ kind, label, address });
    expect(controller.methodBoxText).toBe(methodBoxText);
    expect(controller.splitPaymentShown).toBe(splitShown);
  });

  // The default trip is 2300 m, so a multiplier of 2 puts the threshold at 4600 m: 5000 and 4600
  // qualify, 4000 does not. The amount is 12.5 % of the 12000 service fare, 1500.
  test.each([
    ['a sent amount wins', { driverPickupSubsidyAmount: 3000 }, 3000],
    [
      'far enough: the percent of the service fare',
      { driverToPickupRouteDistanceMeters: 5000, driverPickupSubsidyMultiplier: 2, driverPickupSubsidyPercent: 12.5 },
      1500,
    ],
    [
      'not far enough',
      { driverToPickupRouteDistanceMeters: 4000, driverPickupSubsidyMultiplier: 2, driverPickupSubsidyPercent: 12.5 },
      0,
    ],
    [
      'exactly the trip times the multiplier away',
      { driverToPickupRouteDistanceMeters: 4600, driverPickupSubsidyMultiplier: 2, driverPickupSubsidyPercent: 12.5 },
      1500,
    ],
  ])('pickup subsidy: %s', (_case, json, amount) => {
    const { controller } = setup({ fields: { order: offerOrder(json) } });
    expect(controller.pickupSubsidyAmount).toBe(amount);
  });
});

test('the sheet takes its top block plus 20, within 0.3..0.78, once', () => {
  const { controller } = setup();
  controller.start();
  // An unmeasured block returns false, so the caller can try again later.
  expect(controller._syncOfferSheetHeight(null, 600)).toBe(false);
  expect(controller._syncOfferSheetHeight(280, 600)).toBe(true);
  // (280 + 20) / 600 = 0.5. The later height of 590 would be capped at 0.78, but the size is
  // already set and stays.
  expect(controller.sheetFraction.value).toBeCloseTo(0.5);
  controller._syncOfferSheetHeight(590, 600);
  expect(controller.sheetFraction.value).toBeCloseTo(0.5);
  controller.dispose();
});

test.each([
  ['apart', DROPOFF, 'fit'],
  ['at the same point', { ...PICKUP }, 'animate'],
])('a map ready before the page starts is fitted once it starts: points %s', async (_case, dropoff, kind) => {
  // Routes that never come keep their refits out of the way.
  const { controller } = setup({ fields: { order: offerOrder({ dropoff }) }, directions: () => new Promise(() => {}) });
  const calls: string[] = [];
  // Attached before `start`, so the controller has to remember the fit and do it later.
  controller.attachMap({
    moveCamera: () => {},
    animateCamera: (camera) => calls.push(`animate ${camera.zoom}`),
    fitToCoordinates: () => calls.push('fit'),
  });
  controller.start();
  // The fit waits 250 ms after the start: nothing has moved at 249 ms, and the next millisecond
  // moves the camera.
  await jest.advanceTimersByTimeAsync(249);
  expect(calls).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  // Two equal points span no area to fit, so the camera is centred on the point at zoom 15
  // instead.
  expect(calls).toEqual([kind === 'fit' ? 'fit' : 'animate 15']);
  controller.dispose();
});
