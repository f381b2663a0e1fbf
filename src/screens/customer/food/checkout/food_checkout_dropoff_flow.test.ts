/*
 * Drives the delivery location flow through a whole checkout controller whose services and views
 * are fakes from the test kit. A test usually builds it with `setup`, calls `start`, lets pending
 * promises finish with `settle`, acts on `controller.dropoff` and then reads `controller.state` or
 * the calls the fakes recorded. Time moves only when a test advances it, which is what makes the
 * search delay exact to the millisecond. Controllers are disposed at the end so that their timers
 * and listeners do not reach the next test.
 */
import { FoodOrderEstimate } from '../../../../models/food_restaurant';
import { LocationPoint } from '../../../../models/location_point';
import {
  estimateOf,
  fakeLocation,
  HERE,
  installCheckoutTestClock,
  settle,
  setup,
} from '../../../../testing/screens/customer/food/checkout/food_checkout_test_kit';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';

import { _coordinateAddress } from './food_checkout_texts';

// Called at the top level so that it covers the whole suite; the timer steps below depend on a
// clock the tests control.
installCheckoutTestClock();

describe('the delivery location at start', () => {
  test('takes the device position with its address and estimates from it', async () => {
    const { controller, requests } = setup();
    controller.start();
    await settle();
    expect(controller.state._dropoff.value).toMatchObject({ name: 'Lokasi Saya', address: 'Jl. Melawai Raya' });
    // The first request already carries the whole cart. `toMatchObject` lets objects have further
    // fields, but the item list must have exactly these two entries.
    expect(requests[0]).toMatchObject({
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      paymentMethod: 'cash',
      promoId: null,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }, { menuItemId: 303, quantity: 1 }],
    });
    expect(controller.state._estimate.value?.totalFare).toBe(64000);
    controller.dispose();
  });

  test('a failed reverse geocode leaves "Lokasi Saya" at "lat, lng" with 6 decimals', async () => {
    const { controller } = setup({ geocode: async () => Promise.reject(new Error('offline')) });
    controller.start();
    await settle();
    // The coordinates stand in for the address and are padded to six decimals, so -6.2443 reads as
    // -6.244300. The failure does not cost the customer the position itself.
    expect(controller.state._dropoff.value).toMatchObject({ name: 'Lokasi Saya', address: '-6.244300, 106.800300' });
    expect(_coordinateAddress(-6.2, 106.8)).toBe('-6.200000, 106.800000');
    controller.dispose();
  });
});

describe('searching an address', () => {
  test('two letters drop the chosen dropoff, its estimate and route, and search nothing', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    controller.dropoff._onDropoffSearchChanged('ja');
    // Well beyond the 360 ms search delay, so the absence of a call means that no search was
    // planned, not that one is still waiting.
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.state._dropoff.value).toBeNull();
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._routeEstimate.value).toBeNull();
    expect(controller.state._dropoffSuggestions.value).toEqual([]);
    expect(maps.autocomplete).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('typing fast searches once, 360 ms after the last key', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    controller.dropoff._onDropoffSearchChanged('jal');
    // The second text arrives at 300 ms and restarts the delay. A search for "jal" would have gone
    // out at 360 ms; at 659 ms there is still none, and at 660 ms the single search for "jalan
    // mel" follows.
    await jest.advanceTimersByTimeAsync(300);
    controller.dropoff._onDropoffSearchChanged('jalan mel');
    await jest.advanceTimersByTimeAsync(359);
    expect(maps.autocomplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(maps.autocomplete).toHaveBeenCalledTimes(1);
    expect(maps.autocomplete.mock.calls[0]).toEqual(['tok-1', null, 'jalan mel', { sessionToken: expect.any(String) }]);
    controller.dispose();
  });
});

describe('a session token per search', () => {
  test('kept while the text stays searchable, dropped below three letters', async () => {
    const { controller, maps } = setup();
    controller.start();
    await settle();
    // The session token sits in the options object, the fourth argument of `autocomplete`.
    const tokenOfCall = (i: number) => ((maps.autocomplete.mock.calls[i] as unknown[])[3] as { sessionToken: string }).sessionToken;
    controller.dropoff._onDropoffSearchChanged('jal');
    await jest.advanceTimersByTimeAsync(360);
    controller.dropoff._onDropoffSearchChanged('jalan');
    await jest.advanceTimersByTimeAsync(360);
    // No time passes between these two texts: two letters drop the token at once, without waiting
    // for a search. The three searches are therefore "jal", "jalan" and "jal" again, the last
    // under a new token.
    controller.dropoff._onDropoffSearchChanged('ja');
    controller.dropoff._onDropoffSearchChanged('jal');
    await jest.advanceTimersByTimeAsync(360);
    expect(maps.autocomplete).toHaveBeenCalledTimes(3);
    expect(tokenOfCall(1)).toBe(tokenOfCall(0));
    expect(tokenOfCall(2)).not.toBe(tokenOfCall(0));
    controller.dispose();
  });
});

describe('a position read that fails', () => {
  // Each row gives a label, whether self pickup is chosen during the read, and the number of
  // notices expected. An error about a position no longer needed is not shown.
  test.each([
    ['delivery', false, 1],
    ['self pickup chosen meanwhile', true, 0],
  ])('in %s shows %s notices', async (_label, selfPickup, notices) => {
    const shown = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    const { controller } = setup();
    let fail: (error: Error) => void = () => {};
    // Keeps the position read open and hands its `reject` to the test, so the mode can change
    // while the read is still under way.
    jest.spyOn(controller.dropoff, '_currentPosition').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    controller.start();
    await settle();
    // Written straight to the state, so that only the mode differs between the rows and no other
    // effect of switching comes into play.
    controller.state._selfPickup.value = selfPickup;
    fail(new Error('no fix'));
    await settle();
    // Holds in both rows: the locating state ends even when the error is kept quiet.
    expect(controller.state._locatingDropoff.value).toBe(false);
    expect(shown).toHaveBeenCalledTimes(notices);
    controller.dispose();
  });
});

describe('picking the delivery point on the map', () => {
  test('starts at the dropoff, and a picked point drops the old estimate and route and refreshes the promos', async () => {
    const answers: ((estimate: FoodOrderEstimate) => void)[] = [];
    const { controller, views, calls, requests } = setup({
      // Estimates for the start position answer at once, while those for any other latitude wait
      // in `answers`. This opens a gap in which the page has the new point but no fare yet.
      estimate: (request) =>
        request.dropoff.latitude === HERE.latitude ? Promise.resolve(estimateOf()) : new Promise((resolve) => answers.push(resolve)),
    });
    controller.start();
    await settle();
    const before = controller.state._dropoff.value;
    // Planted by hand so that the null check further down proves a route was really removed.
    controller.state._routeEstimate.value = { distanceMeters: 9000 } as never;
    const picked = new LocationPoint({ latitude: -6.2255, longitude: 106.7994, address: 'Jl. Asia Afrika No. 8', name: 'Plaza Senayan' });
    views.pickOnMap.mockResolvedValue(picked);
    // The start has already checked promos, so only a count above this one shows that the pick
    // caused another check.
    const promoChecks = calls.listActivePromos.mock.calls.length;
    const pick = controller.dropoff._pickDropoffLocation();
    await settle();
    expect(views.pickOnMap).toHaveBeenCalledWith('Pilih Lokasi Antar', before);
    expect(controller.state._dropoff.value).toBe(picked);
    expect(controller.state._dropoffController.text).toBe('Plaza Senayan');
    // The fare of the old point never shows for the new one.
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._routeEstimate.value).toBeNull();
    expect(calls.listActivePromos.mock.calls.length).toBeGreaterThan(promoChecks);
    expect(requests.at(-1)!.dropoff).toBe(picked);
    // Releases the held estimate for the new point; the pick finishes only after it.
    answers[0](estimateOf({ totalFare: 71000 }));
    await pick;
    expect(controller.state._estimate.value?.totalFare).toBe(71000);
    expect(controller.state._pickingDropoff.value).toBe(false);
    controller.dispose();
  });

  test('closing the map page keeps the dropoff and estimate, and re-enables "Pilih Peta"', async () => {
    const { controller, views } = setup();
    controller.start();
    await settle();
    const dropoff = controller.state._dropoff.value;
    const estimate = controller.state._estimate.value;
    await controller.dropoff._pickDropoffLocation();
    expect(views.pickOnMap).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so an equal but newly loaded dropoff or estimate would fail here.
    expect(controller.state._dropoff.value).toBe(dropoff);
    expect(controller.state._estimate.value).toBe(estimate);
    expect(controller.state._pickingDropoff.value).toBe(false);
    controller.dispose();
  });

  test('without a dropoff the map starts at the restaurant; a second tap while open opens nothing', async () => {
    // With the position read failing, the page is left without a dropoff, which is the case this
    // test needs.
    fakeLocation().failure = new Error('no fix');
    jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    const { controller, views } = setup();
    let close: (point: LocationPoint | null) => void = () => {};
    // The map stays open until the test calls `close`, so the second tap falls while the first is
    // still waiting.
    views.pickOnMap.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    controller.start();
    await settle();
    expect(controller.state._dropoff.value).toBeNull();
    const first = controller.dropoff._pickDropoffLocation();
    await settle();
    // This await returns although the map is still open, which shows that the second call gives up
    // and does not queue behind the first.
    await controller.dropoff._pickDropoffLocation();
    expect(views.pickOnMap).toHaveBeenCalledTimes(1);
    expect(views.pickOnMap).toHaveBeenCalledWith('Pilih Lokasi Antar', expect.objectContaining({ latitude: -6.1865, name: 'Warung Sari Rasa', address: 'Jl. Sabang No. 12' }));
    // Answers the first pick so that it can finish before the controller is disposed.
    close(null);
    await first;
    controller.dispose();
  });
});

describe('typing an address', () => {
  // The rows show that typing needs focus, a text that is not blank, and a text other than the
  // chosen dropoff's name. "Jalan Sab" counts as typing beside the dropoff "Lokasi Saya", while
  // the name itself does not.
  test.each([
    ['unfocused', false, 'Jalan Sabang', true, false],
    ['focused on a blank field', true, '  ', true, false],
    ['focused on the dropoff name', true, 'Lokasi Saya', true, false],
    ['focused on another text', true, 'Jalan Sab', true, true],
    ['focused without a dropoff', true, 'Jal', false, true],
  ])('%s', async (_, focused, text, keepDropoff, typing) => {
    const { controller } = setup();
    controller.start();
    await settle();
    // The start has set a dropoff, so the row without one has to remove it again.
    if (!keepDropoff) controller.state._dropoff.value = null;
    controller.state._dropoffController.text = text;
    // Calls the node's handler directly, as no real text field is mounted to take the focus.
    if (focused) controller.state._dropoffFocusNode.onFocus();
    expect(controller.state._foodTypingAddress).toBe(typing);
    controller.dispose();
  });
});
