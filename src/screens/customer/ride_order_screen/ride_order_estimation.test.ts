/*
 * Drives the booking page's controller through its estimate with fake maps, fares and notices.
 * Fare requests collect in a list in the order they were sent, and a test answers or rejects each
 * by hand, which lets it change the page while a fare is still open. The flush between steps lets
 * waiting promise callbacks run before the next check. Tests mostly look at three things: what was
 * asked, how often, and what the page kept. The last two tables check the error text helpers
 * without a controller.
 */
import { ApiException } from '../../../services/api_client';
import {
  airport,
  fare,
  flush,
  here,
  route,
  station,
  installEstimateFakes,
  withPlaces,
} from '../../../testing/screens/customer/ride_order_screen/ride_order_estimate_kit';

import { _isPickupOutsideServiceArea, estimateFailureFallback } from './ride_order_estimation';

/**
 * Holds the notice fakes, so a test can check what the customer was told without a real dialog.
 */
const fakes = installEstimateFakes();

describe('the estimate', () => {
  test('asks the directions, then the fare without "promoId" while the promo is automatic', async () => {
    // Choosing both places has already started a run, so the first fare request is waiting when
    // the helper returns.
    const { controller, maps, sent } = await withPlaces('car');
    expect(maps.directions).toHaveBeenCalledWith('tok-7', controller._pickup, station, 'car', {
      allowToll: false,
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].request).toMatchObject({ promoId: null, paymentMethod: 'cash', serviceType: 'car' });
    // The run stays open until its fare is answered, two lines further down.
    expect(controller._estimating).toBe(true);
    sent[0].resolve(fare(37000, 1));
    await flush();
    expect(controller._estimate?.totalFare).toBe(37000);
    expect(controller._route).toBe(route);
    // With the automatic choice the page takes over the promo named in the quote, here 1.
    expect(controller._promoId).toBe(1);
    expect(controller._estimating).toBe(false);
    controller.dispose();
  });

  test('a dropped promo is asked as 0; a chosen one by its id', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    const dropped = controller._applyPromoChoice(0);
    await flush();
    // Zero says "no promo", whereas null leaves the choice to the server. Mixing them up would
    // bring back a promo the customer removed.
    expect(sent[1].request.promoId).toBe(0);
    sent[1].resolve(fare(30000));
    await dropped;
    const chosen = controller._applyPromoChoice(3);
    await flush();
    expect(sent[2].request.promoId).toBe(3);
    sent[2].resolve(fare(27000, 3));
    await chosen;
    expect(controller._promoId).toBe(3);
    controller.dispose();
  });

  test('a rejected promo is asked again without it, with the expired notice and automatic choice on', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    const run = controller._applyPromoChoice(5);
    await flush();
    // The refusal is written in mixed case and must still be recognised as an expired promo.
    sent[1].reject(new ApiException('Promo TIDAK BERLAKU: masa promo sudah berakhir.', { statusCode: 422 }));
    await flush();
    // The repeat goes out with null, so the server may pick another promo, and not with 0.
    expect(sent[2].request.promoId).toBeNull();
    sent[2].resolve(fare(30000, null));
    await run;
    expect(fakes.show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Promo yang Anda pilih sudah tidak berlaku. Promo lain yang sesuai akan dipilih otomatis bila tersedia.',
      'Promo Sudah Tidak Berlaku',
      expect.anything(),
    );
    // No promo is left because the second quote carries none, yet the automatic choice stays on
    // for later estimates.
    expect([controller._autoPromo, controller._promoId, controller._estimate?.totalFare]).toEqual([
      true,
      null,
      30000,
    ]);
    controller.dispose();
  });

  test('a place changed during a run drops the old answer and gives exactly one more run', async () => {
    const { controller, sent } = await withPlaces();
    // Two changes during one run: both must end up in a single repeat that uses the final places.
    controller.editor.setPlaceFor(true, airport);
    controller.editor.setPlaceFor(false, here);
    await flush();
    // Neither change sends a request of its own while the first fare is still open.
    expect(sent).toHaveLength(1);
    sent[0].resolve(fare(99000));
    await flush();
    // The 99000 belongs to the old places and must not appear, not even until the next answer.
    expect(controller._estimate).toBeNull();
    expect(sent).toHaveLength(2);
    expect(sent[1].request.pickup).toBe(airport);
    expect(sent[1].request.dropoff).toBe(here);
    sent[1].resolve(fare(41000));
    await flush();
    // Still two requests: the two changes did not queue a third run.
    expect(sent).toHaveLength(2);
    expect(controller._estimate?.totalFare).toBe(41000);
    expect([controller._estimating, controller._estimateQueued]).toEqual([false, false]);
    controller.dispose();
  });

  test('a failed toll check while tolls are allowed turns them off and estimates again', async () => {
    const { controller, maps, sent } = await withPlaces('car');
    sent[0].resolve(fare(37000));
    await flush();
    controller.options._changeAllowToll(true);
    await flush();
    expect(sent[1].request.allowToll).toBe(true);
    // The check for the first places has already been made, so this single rejection meets the one
    // for the airport.
    maps.tollPossibility.mockRejectedValueOnce(new Error('timeout'));
    controller.editor.setPlaceFor(false, airport);
    sent[1].resolve(fare(52000));
    await flush();
    expect(controller._allowToll).toBe(false);
    sent[2].resolve(fare(52000));
    await flush();
    // Looks at the last request rather than at a fixed position: what matters is that the run
    // settles on the new place with tolls off.
    expect(sent[sent.length - 1].request).toMatchObject({ dropoff: airport, allowToll: false });
    sent[sent.length - 1].resolve(fare(41000));
    await flush();
    expect([controller._estimate?.totalFare, controller._estimating]).toEqual([41000, false]);
    controller.dispose();
  });

  test('a tip changed while the fare is asked drops that answer and asks again with the new tip', async () => {
    const { controller, sent } = await withPlaces();
    const change = controller.options._changeDriverTip(5000);
    await flush();
    sent[0].resolve(fare(30000));
    await flush();
    // The 30000 was quoted for a tip of 0, so it is no longer the price of this order.
    expect(controller._estimate).toBeNull();
    expect(sent.map((s) => s.request.tipAmount)).toEqual([0, 5000]);
    sent[1].resolve(fare(35000));
    await change;
    await flush();
    // Exactly two requests in total: the changed tip costs one repeat and no more.
    expect([controller._estimate?.totalFare, sent.length]).toEqual([35000, 2]);
    controller.dispose();
  });

  test('a failed toll check lets go of its places: the next run for them asks again', async () => {
    const { controller, maps, sent } = await withPlaces('car');
    // This first check comes from the places the helper set. The counts below build on it.
    expect(maps.tollPossibility).toHaveBeenCalledTimes(1);
    maps.tollPossibility.mockRejectedValueOnce(new Error('timeout'));
    controller.editor.setPlaceFor(false, airport);
    sent[0].resolve(fare(37000));
    await flush();
    sent[1].resolve(fare(52000));
    await flush();
    // The airport was asked once and failed. Tolls are off in this test, so the failure starts no
    // estimate by itself.
    expect(maps.tollPossibility).toHaveBeenCalledTimes(2);
    // A new run for the same places asks the check that failed once more.
    const again = controller._estimateRide();
    await flush();
    // The same pair is asked again only because the failed check forgot it; a remembered pair
    // would leave the count at 2.
    expect(maps.tollPossibility).toHaveBeenCalledTimes(3);
    // The first argument is the access token, so the comparison starts at the second.
    expect(maps.tollPossibility.mock.calls[2].slice(1)).toEqual([controller._pickup, airport]);
    sent[2].resolve(fare(52000));
    await again;
    controller.dispose();
  });

  // The last two columns hold the tips sent after the first estimate and the tip the page ends
  // with. A refusal of 150000 leads to a second request with 0, while a lost connection keeps
  // 150000 because the server never judged it.
  test.each([
    ['refused by the server', new ApiException('Tip maksimal Rp100.000.', { statusCode: 422 }), [150000, 0], 0],
    ['lost to the connection', new TypeError('Failed to fetch'), [150000], 150000],
  ])('a tip whose estimate is %s: told, and the tip before comes back only after a refusal', async (_label, error, tips, kept) => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    const change = controller.options._changeDriverTip(150000);
    await flush();
    sent[1].reject(error);
    await flush();
    expect(fakes.showForError).toHaveBeenCalledWith(expect.anything(), error, expect.any(String));
    // Only the refusal leads to a third request; in the other row there is nothing to answer.
    sent[2]?.resolve(fare(30000));
    await change;
    expect(sent.slice(1).map((s) => s.request.tipAmount)).toEqual(tips);
    expect(controller._tipAmount).toBe(kept);
    // After the lost connection no price remains, as the 30000 was quoted without the tip that is
    // still chosen.
    expect(controller._estimate?.totalFare ?? null).toBe(kept === 0 ? 30000 : null);
    controller.dispose();
  });

  test('an answer after the page went changes nothing', async () => {
    const { controller, sent } = await withPlaces();
    // The page goes while its fare is still open, so the answer below reaches a run that is no
    // longer current.
    controller.dispose();
    sent[0].resolve(fare(30000));
    await flush();
    expect(controller._estimate).toBeNull();
  });

  test('a failure shows the server message with the fallback chosen by its text', async () => {
    const { controller, sent } = await withPlaces();
    // This text holds none of the fragments the fallback looks for, so the general message is
    // expected.
    const error = new ApiException('Jarak perjalanan melebihi batas 60 km.', { statusCode: 422 });
    sent[0].reject(error);
    await flush();
    expect(fakes.showForError).toHaveBeenCalledWith(
      expect.anything(),
      error,
      'Estimasi rute dan biaya belum bisa dihitung. Coba lagi.',
    );
    expect(controller._estimating).toBe(false);
    controller.dispose();
  });

  // The first three rows each hit one fragment; "timeout" hits none and falls through to the
  // general message.
  test.each([
    ['Google Maps API key missing', 'Google Maps API key belum dikonfigurasi di server.'],
    ['REQUEST_DENIED', 'Akses Google Maps API ditolak. Periksa API key dan layanan Places/Directions.'],
    ['di luar radius layanan', 'Lokasi berada di luar radius layanan OrvoGo.'],
    ['timeout', 'Estimasi rute dan biaya belum bisa dihitung. Coba lagi.'],
  ])('%j falls back to %j', (message, fallback) => {
    expect(estimateFailureFallback(new Error(message))).toBe(fallback);
  });

  // The first row also proves that case is ignored. The second names the area but the destination
  // instead of the pickup, so one matching fragment is not enough.
  test.each([
    ['Titik LOKASI JEMPUT di Luar Area Layanan OrvoGo.', true],
    ['Titik tujuan di luar area layanan OrvoGo.', false],
  ])('%j is a pickup outside the area: %s', (message, outside) => {
    expect(_isPickupOutsideServiceArea(new ApiException(message, { statusCode: 422 }))).toBe(outside);
  });
});
