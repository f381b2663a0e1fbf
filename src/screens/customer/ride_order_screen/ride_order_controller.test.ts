/*
 * Runs the booking page's controller on the kit's fakes, checking how the places, the location
 * permission, the promo and the estimate message work together. Estimate requests collect in
 * `sent` in the order they go out, and a test answers them by index. Timers and pending promises
 * are flushed between steps so that the controller settles before its state is read.
 */
import {
  fare,
  flush,
  here,
  setup,
  station,
  installEstimateFakes,
  withPlaces,
} from '../../../testing/screens/customer/ride_order_screen/ride_order_estimate_kit';

import { _locationHistoryCacheKey } from './location_history';

const fakes = installEstimateFakes();

describe('the pickup from the device at start', () => {
  // With only a pickup there is no route to price, so no request is sent. The stored history stays
  // empty because the position was not chosen by the customer.
  test('is "Lokasi Saya" with the geocoded address, and is kept out of the stored history', async () => {
    const { controller, sent } = setup();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(controller._pickup?.name).toBe('Lokasi Saya');
    expect(controller._pickup?.address).toBe(here.address);
    expect(controller._locatingCurrent).toBe(false);
    expect(sent).toHaveLength(0);
    const key = _locationHistoryCacheKey('ride', 7);
    expect(key).toBe('ride_location_history_v3_user_7');
    expect(await fakes.prefs.fake.getString(key)).toBeNull();
    controller.dispose();
  });

  // The permission is set before `start()`, which is what reads it. A plain denial is asked about
  // once and the grant fills the pickup; a permanent one is not asked about at all.
  test.each([
    ['denied, then granted when asked', 'denied', 'granted', 1, true],
    ['denied for good', 'deniedForever', null, 0, false],
  ] as const)('a location %s asks %i time(s) and fills the pickup: %s', async (_case, before, after, asks, filled) => {
    fakes.location.fake.permission = before;
    fakes.location.fake.permissionAfterRequest = after;
    const { controller } = setup();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(fakes.location.fake.permissionRequests).toBe(asks);
    expect(controller._pickup !== null).toBe(filled);
    controller.dispose();
  });

  test('a denied location stays silent at start', async () => {
    fakes.location.fake.permission = 'deniedForever';
    const { controller } = setup();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(controller._pickup).toBeNull();
    expect(fakes.show).not.toHaveBeenCalled();
    controller.dispose();
  });
});

describe('swapping', () => {
  test('exchanges the places, keeps the chosen promo and estimates again', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    // The promise is kept rather than awaited here, so the test can first answer the promo's own
    // request, `sent[1]`.
    const run = controller._applyPromoChoice(3);
    await flush();
    sent[1].resolve(fare(27000, 3));
    await run;
    const pickup = controller._pickup;
    await controller._swapLocations();
    await flush();
    expect([controller._pickup, controller._dropoff]).toEqual([station, pickup]);
    // The swap sends a third request that still carries promo 3, since the editor exchanges places
    // without running its place-change callback.
    expect(sent[2].request.promoId).toBe(3);
    controller.dispose();
  });
});

describe('the estimate message', () => {
  test('stays when typing drops a place, and goes when a place is cleared or a search starts', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    controller._estimateMessage = 'Tunggu estimasi selesai sebelum memesan.';
    // Two letters drop the place but start no search.
    controller.editor._onLocationChanged(false, 'St');
    expect([controller._dropoff, controller._estimateMessage]).toEqual([
      null,
      'Tunggu estimasi selesai sebelum memesan.',
    ]);
    // Seven letters start a search, and the message goes at once, before the 360 ms delay has
    // passed. The place was already null, so the search start alone removes it.
    controller.editor._onLocationChanged(false, 'Stasiun');
    expect(controller._estimateMessage).toBeNull();
    // The message is put back so that the clear action is tested by itself.
    controller._estimateMessage = 'Tunggu estimasi selesai sebelum memesan.';
    controller.editor._clearLocation(true);
    expect(controller._estimateMessage).toBeNull();
    controller.dispose();
  });
});
