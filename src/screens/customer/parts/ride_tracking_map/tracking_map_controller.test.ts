/*
 * Drives the live tracking map's controller without rendering anything: a recording map collects
 * the fits, and a fake clock starting at 0 controls every delay. Marker tests step the animation
 * by calling frame with an explicit time, while camera tests advance the timers. The two are
 * separate, so a test that needs a finished glide and a fit must do both. The last tests follow
 * the map view through backgrounding and covering by another page.
 */
import { encodePolyline } from '../../../../../dev-server/routes/maps';
import type { MapCoordinate, MapEdgePadding, MapHandle } from '../../../../platform/map/types';

import { TrackingMapController, type TrackingMapInput } from './tracking_map_controller';

// Monas to Plaza Senayan; the driver comes from the south of Monas.
const PICKUP = { latitude: -6.1754, longitude: 106.8272 };
const DROPOFF = { latitude: -6.2255, longitude: 106.7994 };
/**
 * A point m metres south of the pickup, at 111,195 m per degree: 1500 m is about 0.0135° lower. A
 * driver still on the way therefore has a smaller latitude than the point ahead, which the glide
 * checks rely on.
 */
const south = (m: number) => ({ latitude: PICKUP.latitude - m / 111_195, longitude: PICKUP.longitude });
const ROAD = encodePolyline([south(1500), south(750), PICKUP]);

/**
 * A driver position whose receivedAt is in milliseconds. The gap between two such stamps sets the
 * glide time, independently of the fake clock.
 */
const located = (m: number, receivedAt: number | null, heading: number | null = null) => ({
  ...south(m),
  heading,
  receivedAt,
});

/**
 * Starts a controller and gives it a 400 by 800 layout, but attaches no map. Tests that expect
 * fits attach it themselves, with the generation they want to claim.
 */
function setup(overrides: Partial<TrackingMapInput> = {}) {
  const fits: { points: readonly MapCoordinate[]; padding: MapEdgePadding }[] = [];
  // Only fits are recorded. Plain camera moves do nothing, so they never add to the counts.
  const map: MapHandle = {
    moveCamera: () => {},
    animateCamera: () => {},
    fitToCoordinates: (points, padding) => fits.push({ points, padding }),
  };
  let input: TrackingMapInput = {
    orderId: 7,
    status: 'driver_assigned',
    pickup: PICKUP,
    dropoff: DROPOFF,
    overviewPolyline: ROAD,
    driverLocation: located(1500, 0),
    bottomPadding: 190,
    ...overrides,
  };
  const controller = new TrackingMapController(input);
  controller.start();
  controller.layout(400, 800);
  return {
    controller,
    fits,
    map,
    // Changes pile up on the previous input, so a field left out keeps its last value rather than
    // its starting one.
    update: (changes: Partial<TrackingMapInput>) => {
      input = { ...input, ...changes };
      controller.update(input);
    },
  };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the driver marker', () => {
  // The setup position was received at 0, so the second stamp is the gap itself. The expected
  // times fit 97 % of the gap, held within 900 to 3900 ms: 4000 gives 3880, 500 is raised and
  // 10,000 is cut. Without a stamp the glide takes 3600 ms.
  test.each([
    [4000, 3880],
    [500, 900],
    [10_000, 3900],
    [null, 3600],
  ])('a position taken %p ms after the last glides over %i ms', (gap, duration) => {
    const { controller, update } = setup();
    const start = 1_000_000;
    jest.setSystemTime(start);
    update({ driverLocation: located(1000, gap === null ? null : gap) });
    // Checked 100 ms before the end and at the end, so a glide that is too short fails as surely
    // as one that is too long.
    controller.frame(start + duration - 100);
    expect(controller.driver.value!.latitude).toBeLessThan(south(1000).latitude);
    controller.frame(start + duration);
    expect(controller.driver.value!.latitude).toBeCloseTo(south(1000).latitude, 9);
    controller.dispose();
  });

  test('a status change moves the marker to the latest position over 420 ms', () => {
    const { controller, update } = setup();
    const start = 2_000_000;
    jest.setSystemTime(start);
    // The gap since the last stamp is 2,000,000 ms, which would mean the longest glide for an
    // ordinary update. Arriving within 420 ms shows that the status change decides.
    update({ status: 'driver_arrived', driverLocation: located(1400, start) });
    controller.frame(start + 320);
    expect(controller.driver.value!.latitude).toBeLessThan(south(1400).latitude);
    controller.frame(start + 420);
    expect(controller.driver.value!.latitude).toBeCloseTo(south(1400).latitude, 9);
    controller.dispose();
  });

  test('a position far from the trip hides the marker; an invalid one too', () => {
    // This point is some 430 km from the pickup, a valid coordinate that cannot belong to the
    // trip.
    const far = setup({ driverLocation: { latitude: -7.8, longitude: 110.36, heading: null } });
    expect(far.controller.driver.value).toBeNull();
    const zero = setup({ driverLocation: { latitude: 0, longitude: 0, heading: null } });
    expect(zero.controller.driver.value).toBeNull();
    far.controller.dispose();
    zero.controller.dispose();
  });

  // With a road, the bearing follows it and needs no reported heading. Once the road is gone,
  // going from 350° to 10° is a 20° turn through north; the long way round would be near 180° at
  // half time, which the midway check rules out.
  test('facing the road north; a heading change alone without a road turns the short way', () => {
    const { controller, update } = setup();
    expect(controller.bearing.value).toBeCloseTo(0, 0);
    update({ overviewPolyline: null, driverLocation: located(1500, 0, 350) });
    update({ driverLocation: located(1500, 0, 10) });
    controller.frame(Date.now() + 130);
    const midway = controller.bearing.value;
    expect(midway < 15 || midway > 345).toBe(true);
    controller.frame(Date.now() + 260);
    expect(controller.bearing.value).toBeCloseTo(10, 6);
    controller.dispose();
  });

  // To nine decimals the first point is the driver's own position, finer than the five decimals an
  // encoded polyline keeps. The line ends at the pickup, since the driver has yet to reach it.
  test('only the road ahead is drawn, from the driver on', () => {
    const { controller } = setup();
    const ahead = controller.routeAhead();
    expect(ahead[0].latitude).toBeCloseTo(south(1500).latitude, 9);
    expect(ahead.at(-1)).toEqual(PICKUP);
    controller.dispose();
  });
});

describe('camera fits', () => {
  // Attaching only schedules the fit, which comes 320 ms later. The bottom card's 190 is added to
  // the normal edge of 68, giving 258 below.
  test('the map frames the driver and the rest of the leg once ready, keeping the card free', () => {
    const { controller, fits, map } = setup();
    controller.attachMap(map, 0);
    expect(fits).toHaveLength(0);
    jest.advanceTimersByTime(320);
    expect(fits).toHaveLength(1);
    expect(fits[0].padding).toEqual({ top: 68, right: 68, left: 68, bottom: 68 + 190 });
    controller.dispose();
  });

  // The map comes to rest at 1,000 ms, so the hold ends at 19,000. The updates at 18,000 and the
  // check at 18,500 fall inside it, the one at 19,500 outside.
  test('a drag holds back route refits for 18 s after the map comes to rest; the reset button fits at once', () => {
    const { controller, fits, map, update } = setup();
    controller.attachMap(map, 0);
    jest.advanceTimersByTime(1000);
    const camera = { center: PICKUP, zoom: 14 };
    controller.cameraMoved(camera);
    controller.cameraIdle(camera);
    const fitted = fits.length;
    update({ overviewPolyline: encodePolyline([south(800), PICKUP]) });
    jest.advanceTimersByTime(17_000);
    update({ overviewPolyline: encodePolyline([south(700), PICKUP]), driverLocation: located(700, 30_000) });
    jest.advanceTimersByTime(500);
    expect(fits).toHaveLength(fitted);
    jest.advanceTimersByTime(1000);
    // The driver came closer: the framed area shrinks by far more than 14 %.
    update({ overviewPolyline: encodePolyline([south(600), PICKUP]), driverLocation: located(600, 60_000) });
    // Ends even the longest glide, so the marker stands at its new place before the timers run the
    // fit.
    controller.frame(Date.now() + 3900);
    jest.advanceTimersByTime(400);
    expect(fits).toHaveLength(fitted + 1);
    controller.cameraMoved(camera);
    controller.cameraIdle(camera);
    controller.resetCamera();
    // The reset's fit is due without delay but still goes through a timer, so the clock has to be
    // advanced by 0.
    jest.advanceTimersByTime(0);
    expect(fits).toHaveLength(fitted + 2);
    controller.dispose();
  });

  // The zoom happens at 1,000 ms. The first large change is checked at 18,400, before the hold
  // ends at 19,000, and the second comes at 19,400, after it.
  test('a zoom button holds back even a large refit until 18 s after it', () => {
    const { controller, fits, map, update } = setup();
    controller.attachMap(map, 0);
    jest.advanceTimersByTime(1000);
    controller.cameraIdle({ center: PICKUP, zoom: 14 });
    controller.zoomBy(1);
    const fitted = fits.length;
    jest.advanceTimersByTime(17_000);
    // The driver came far closer: the framed area shrinks by far more than 14 %.
    update({ overviewPolyline: encodePolyline([south(300), PICKUP]), driverLocation: located(300, 30_000) });
    controller.frame(Date.now() + 3900);
    jest.advanceTimersByTime(400);
    expect(fits).toHaveLength(fitted);
    jest.advanceTimersByTime(1000);
    update({ overviewPolyline: encodePolyline([south(100), PICKUP]), driverLocation: located(100, 60_000) });
    controller.frame(Date.now() + 3900);
    jest.advanceTimersByTime(400);
    expect(fits).toHaveLength(fitted + 1);
    controller.dispose();
  });

  test('a status change refits at once despite a drag; a covered map makes no fit', () => {
    const { controller, fits, map, update } = setup();
    controller.attachMap(map, 0);
    jest.advanceTimersByTime(400);
    controller.cameraMoved({ center: PICKUP, zoom: 14 });
    update({ status: 'in_progress', driverLocation: { ...PICKUP, heading: null, receivedAt: 5000 } });
    jest.advanceTimersByTime(400);
    // One fit came from attaching the map and one from the status change, though the drag had just
    // begun. With the trip in progress, the framed points include the destination.
    expect(fits).toHaveLength(2);
    expect(fits[1].points.some((p) => Math.abs(p.latitude - DROPOFF.latitude) < 1e-9)).toBe(true);
    // Once covered, even a changed bottom padding brings no fit, however long the timers run.
    controller.cover();
    update({ bottomPadding: 0 });
    jest.advanceTimersByTime(1000);
    expect(fits).toHaveLength(2);
    expect(controller.mapVisible.value).toBe(false);
    controller.uncover();
    expect(controller.mapGeneration.value).toBe(1);
    controller.dispose();
  });
  // Checked one millisecond either side of the 320 ms wait. The generation staying at 0 shows that
  // the existing view was kept, not rebuilt.
  test('back from the background a live map only refits, 320 ms on, despite a drag', () => {
    const { controller, fits, map } = setup();
    controller.attachMap(map, 0);
    jest.advanceTimersByTime(400);
    const fitted = fits.length;
    controller.cameraMoved({ center: PICKUP, zoom: 14 });
    controller.pause();
    controller.resume();
    jest.advanceTimersByTime(319);
    expect(fits).toHaveLength(fitted);
    jest.advanceTimersByTime(1);
    expect(fits).toHaveLength(fitted + 1);
    expect([controller.mapVisible.value, controller.mapGeneration.value]).toEqual([true, 0]);
    controller.dispose();
  });

  // No map was attached here, so there is nothing to refit and resuming takes the rebuild path.
  // The generation rises to 1 together with the view's return.
  test('back from the background without a map view the loading surface stands 180 ms, then a new view comes', () => {
    const { controller } = setup();
    controller.pause();
    controller.resume();
    expect(controller.mapVisible.value).toBe(false);
    jest.advanceTimersByTime(179);
    expect(controller.mapVisible.value).toBe(false);
    jest.advanceTimersByTime(1);
    expect([controller.mapVisible.value, controller.mapGeneration.value]).toEqual([true, 1]);
    controller.dispose();
  });

  // Resuming under another page must not start the 180 ms rebuild, or a map would appear beneath
  // that page. The generation stays at 0 until focus returns and then rises once.
  test('back from the background under another page the map stays out until that page pops', () => {
    const { controller, map } = setup();
    controller.attachMap(map, 0);
    controller.blur();
    controller.pause();
    controller.resume();
    jest.advanceTimersByTime(1000);
    expect([controller.mapVisible.value, controller.mapGeneration.value]).toEqual([false, 0]);
    controller.focus();
    expect([controller.mapVisible.value, controller.mapGeneration.value]).toEqual([true, 1]);
    controller.dispose();
  });

  test('a page pushed over the map takes its view out; popping it brings a new view that fits itself', () => {
    const { controller, fits, map } = setup();
    controller.attachMap(map, 0);
    jest.advanceTimersByTime(400);
    const fitted = fits.length;
    controller.blur();
    expect(controller.mapVisible.value).toBe(false);
    // With the view gone there is no map to move, so the reset is dropped and not kept for the
    // next view.
    controller.resetCamera();
    jest.advanceTimersByTime(1000);
    expect(fits).toHaveLength(fitted);
    controller.focus();
    expect([controller.mapVisible.value, controller.mapGeneration.value]).toEqual([true, 1]);
    // The old view's late ready report is ignored; the new one fits.
    controller.attachMap(map, 0);
    jest.advanceTimersByTime(400);
    expect(fits).toHaveLength(fitted);
    controller.attachMap(map, 1);
    jest.advanceTimersByTime(400);
    expect(fits).toHaveLength(fitted + 1);
    controller.dispose();
  });
});
