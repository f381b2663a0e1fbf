/*
 * Checks the state behind the customer's rating sheet: which sections and wording an order gets,
 * what one submission sends and reports, and how a dismissal is resolved. Most cases build an
 * order from JSON, put it in a sheet whose API, notices and close callback are jest mocks, change
 * it through the setters and then await `_submit`. The recorded mock calls show what was sent and
 * in which order. The last group swaps the mocked API for a real client talking to the development
 * server, so request bodies and stored values are compared too.
 */
import { httpCall } from '../../../../dev-server/client';
import { DriverOrder } from '../../../models/driver_order';
import { LocationPoint } from '../../../models/location_point';
import { ApiClient, ApiException } from '../../../services/api_client';
import { useDevServer } from '../../../testing/dev_server';

import {
  _CustomerDriverRatingSheetState,
  _CustomerOrderFeedbackResult,
  runCustomerRatingSheet,
} from './rating_sheet_controller';

/**
 * This nested `rating` is the driver's own average and is separate from an order-level `rating`.
 * An order built with this driver still counts as unrated.
 */
const driver = { name: 'Agus Pratama', rating: { totalRatings: 1250, averageRating: 4.8 } };

/**
 * Builds a completed ride with nothing rated and no tip. `fields` is spread last, so an override
 * wins over the default: passing `serviceType: 'food'` replaces 'ride'.
 */
function order(fields: Record<string, unknown> = {}): DriverOrder {
  return DriverOrder.fromJson({
    id: 42,
    orderCode: 'ORV000042',
    serviceType: 'ride',
    status: 'completed',
    driverId: 2,
    driver,
    postOrderTipAmount: 0,
    ...fields,
  });
}

const meal = (fields: Record<string, unknown> = {}) =>
  order({
    serviceType: 'food',
    restaurantName: 'Warung Sari Rasa',
    foodItems: [
      { id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 1 },
      { id: 2, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 1 },
      { id: 3, menuItemId: 14, name: 'Es Teh Manis', quantity: 2 },
    ],
    ...fields,
  });

/**
 * Both API mocks and the notice resolve by default, so a test overrides just the call it wants to
 * fail, delay or record. Each call makes fresh mocks, which keeps call counts from leaking between
 * tests.
 */
function sheet(given: DriverOrder) {
  const api = { rateOrder: jest.fn().mockResolvedValue(undefined), tipCompletedOrder: jest.fn() };
  api.tipCompletedOrder.mockResolvedValue(undefined);
  const notices = { showForError: jest.fn().mockResolvedValue(undefined) };
  const close = jest.fn();
  const state = new _CustomerDriverRatingSheetState(api as never, 'tok-1', given, notices, close);
  return { state, api, notices, close };
}

describe('what the sheet offers', () => {
  // Columns: case name, order, title, submit label, open steps. A ride also yields a 'driver'
  // step, although it is shown without the wizard. In the fourth case item 11 is rated but 14 is
  // not, so 'menu' stays open, while the rated driver and the tip of 5000 close 'driver'.
  test.each<[string, DriverOrder, string, string, string[]]>([
    ['a ride with the driver unrated', order(), 'Rating Driver', 'Kirim Rating & Tip', ['driver']],
    ['a ride with the driver rated', order({ rating: { rating: 4 } }), 'Tip Driver', 'Kirim Tip', ['driver']],
    [
      'a meal with everything open',
      meal(),
      'Ulasan OrvoFood',
      'Kirim Rating/Ulasan',
      ['driver', 'restaurant', 'menu'],
    ],
    [
      'a meal with the driver rated and tipped',
      meal({ postOrderTipAmount: 5000, rating: { rating: 5, menuRatings: [{ menuItemId: 11, rating: 4 }] } }),
      'Ulasan OrvoFood',
      'Kirim Rating/Ulasan',
      ['restaurant', 'menu'],
    ],
    [
      'a meal with nothing left',
      meal({
        postOrderTipAmount: 5000,
        rating: {
          rating: 5,
          restaurantRating: 4,
          menuRatings: [
            { menuItemId: 11, rating: 4 },
            { menuItemId: 14, rating: 5 },
          ],
        },
      }),
      'Ulasan OrvoFood',
      'Kirim Rating/Ulasan',
      [],
    ],
  ])('%s', (_case, given, title, label, steps) => {
    const { state } = sheet(given);
    expect([state.title, state.submitLabel, state._foodWizardSteps()]).toEqual([title, label, steps]);
    // Only a meal with something left gets the wizard; the others one page.
    expect(state.showsWizard).toBe(given.isFood && steps.length > 0);
  });

  // The tip goes back to 0 before the star is set, so the second true comes from the star alone.
  // `_submitting` is then set by hand to stand for a running call; the later 1 star and 10000 are
  // ignored, leaving 5 and 0.
  test('nothing chosen cannot be sent; a star or a tip can; nothing changes while sending', () => {
    const { state } = sheet(order());
    expect(state.canSubmit).toBe(false);
    state.setTipAmount(5000);
    expect(state.canSubmit).toBe(true);
    state.setTipAmount(0);
    state.setRating(5);
    expect(state.canSubmit).toBe(true);
    state._submitting = true;
    state.setRating(1);
    state.setTipAmount(10000);
    expect([state._rating, state._tipAmount]).toEqual([5, 0]);
  });

  // The meal has three steps, so index 7 is held at 2, the last one. Moving through them selects
  // nothing, which is why `canSubmit` is still false at the end.
  test('"Lanjut" moves without a choice; the step stays inside the steps', () => {
    const { state } = sheet(meal());
    state.goToStep(1);
    expect(state.currentStepIndex).toBe(1);
    state.goToStep(7);
    expect(state.currentStepIndex).toBe(2);
    expect(state.canSubmit).toBe(false);
  });

  // Item 11 has 3 stored stars. The setter accepts the new 5, but the submission filters out ids
  // the order already lists as rated, so just item 14 goes out.
  test('a menu rated before shows its stored stars and is never sent again', async () => {
    const { state, api } = sheet(meal({ rating: { menuRatings: [{ menuItemId: 11, rating: 3 }] } }));
    expect(state.storedMenuStars(11)).toBe(3);
    state.setMenuRating(11, 5);
    state.setMenuRating(14, 4);
    await state._submit();
    // The third argument of the first call is the rating payload.
    expect(api.rateOrder.mock.calls[0][2].menuRatings).toEqual([
      { menuItemId: 14, rating: 4, showCustomerName: false },
    ]);
  });
});

describe('submission', () => {
  // The driver comment is handed to the API with its blanks intact; trimming is not done here,
  // unlike for menu comments. On a ride the restaurant fields go as null and `feedbackSubmitted`
  // stays false.
  test('five stars and a comment with blanks, no tip: one rating call, no tip call', async () => {
    const { state, api, close } = sheet(order());
    state.setRating(5);
    state.setComment('  ok  ');
    const result = await state._submit();
    expect(api.rateOrder).toHaveBeenCalledWith('tok-1', 42, {
      driverRating: 5,
      driverComment: '  ok  ',
      restaurantRating: null,
      restaurantComment: null,
      menuRatings: [],
      showCustomerName: false,
    });
    expect(api.tipCompletedOrder).not.toHaveBeenCalled();
    expect(result).toMatchObject({
      driverRated: true,
      driverRating: 5,
      sentTipAmount: 0,
      feedbackSubmitted: false,
    });
    expect(close).toHaveBeenCalledWith(result);
  });

  // No rating is sent, so `driverRating` in the result falls back to the 4 stored on the order,
  // while `driverRated` stays false because this submission did not rate anyone.
  test('the driver already rated, a tip of 5000: only the tip call', async () => {
    const { state, api } = sheet(order({ rating: { rating: 4 } }));
    state.setTipAmount(5000);
    const result = await state._submit();
    expect(api.rateOrder).not.toHaveBeenCalled();
    expect(api.tipCompletedOrder).toHaveBeenCalledWith('tok-1', 42, 5000);
    expect(result).toMatchObject({
      driverRated: false,
      feedbackSubmitted: false,
      driverRating: 4,
      sentTipAmount: 5000,
    });
  });

  // Separate mocks cannot show their relative order, so both push into one shared array.
  test('the rating call comes before the tip call', async () => {
    const { state, api } = sheet(order());
    const calls: string[] = [];
    api.rateOrder.mockImplementation(async () => void calls.push('rating'));
    api.tipCompletedOrder.mockImplementation(async () => void calls.push('tip'));
    state.setRating(5);
    state.setTipAmount(5000);
    await state._submit();
    expect(calls).toEqual(['rating', 'tip']);
  });

  // Five stars for item 11 cover both of its lines with one object. Item 14 is set to 0 stars,
  // which counts as not chosen and is left out. The driver is unrated but has no star, so
  // `driverRating` goes as null.
  test('a meal: one object per menu item even over two lines, keys in order, the comment trimmed', async () => {
    const { state, api } = sheet(meal());
    state.setShowCustomerName(true);
    state.setRestaurantRating(4);
    state.setRestaurantComment('enak');
    state.setMenuRating(11, 5);
    state.setMenuComment(11, '  pedas pas ');
    state.setMenuRating(14, 0);
    const result = await state._submit();
    const sent = api.rateOrder.mock.calls[0][2];
    expect(sent.menuRatings).toEqual([
      { menuItemId: 11, rating: 5, showCustomerName: true, comment: 'pedas pas' },
    ]);
    // `toEqual` ignores key order, so the keys are compared as a list of their own.
    expect(Object.keys(sent.menuRatings[0])).toEqual(['menuItemId', 'rating', 'showCustomerName', 'comment']);
    expect([sent.driverRating, sent.restaurantRating, sent.showCustomerName]).toEqual([null, 4, true]);
    expect(result).toMatchObject({ driverRated: false, feedbackSubmitted: true, restaurantRating: 4 });
  });

  // Each row picks the order, the choice that triggers the rating call, and the notice expected
  // when that call fails. A tip is also set in every row, so the missing tip call proves that the
  // failure stops the submission.
  test.each<[string, DriverOrder, (s: _CustomerDriverRatingSheetState) => void, string]>([
    ['the driver unrated', order(), (s) => s.setRating(5), 'Rating driver belum bisa dikirim.'],
    // With the driver rated the call carries the reviews: the notice is about the rating, not a tip.
    [
      'the driver rated, a review',
      meal({ rating: { rating: 5 } }),
      (s) => s.setRestaurantRating(4),
      'Rating belum bisa dikirim.',
    ],
  ])(
    'a failed rating call with %s: the notice, entries kept, no tip, the sheet open',
    async (_c, given, choose, fallback) => {
      const { state, api, notices, close } = sheet(given);
      const error = new ApiException('', { statusCode: 500 });
      api.rateOrder.mockRejectedValue(error);
      choose(state);
      state.setTipAmount(5000);
      expect(await state._submit()).toBeNull();
      expect(notices.showForError).toHaveBeenCalledWith(error, fallback);
      expect(api.tipCompletedOrder).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      // The lock is released and the amount kept, so the customer can send again without entering
      // it anew.
      expect([state._submitting, state._tipAmount]).toEqual([false, 5000]);
    },
  );

  // A failed tip does not undo what came before it: the sheet closes with a result whose
  // `sentTipAmount` is 0. The wording depends on whether a rating was saved first, which `rate`
  // controls.
  test.each<[string, DriverOrder, boolean, string, Partial<_CustomerOrderFeedbackResult>]>([
    [
      'after a saved rating',
      order(),
      true,
      'Rating tersimpan, tetapi tip belum bisa dikirim. Coba lagi dari detail order.',
      { driverRated: true, sentTipAmount: 0 },
    ],
    [
      'alone',
      order({ rating: { rating: 4 } }),
      false,
      'Tip belum bisa dikirim. Coba lagi.',
      { driverRated: false, feedbackSubmitted: false, sentTipAmount: 0 },
    ],
  ])('a failed tip %s still closes the sheet and reports it', async (_c, given, rate, fallback, expected) => {
    const { state, api, notices, close } = sheet(given);
    api.tipCompletedOrder.mockRejectedValue(new Error('socket hang up'));
    if (rate) state.setRating(5);
    state.setTipAmount(5000);
    const result = await state._submit();
    expect(notices.showForError).toHaveBeenCalledWith(expect.any(Error), fallback);
    expect(result).toMatchObject(expected);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The rating promise is held open through `finish`, so the second `_submit` meets a submission
  // still in progress and gets null at once.
  test('a second submit while one runs sends nothing more', async () => {
    const { state, api } = sheet(order());
    let finish!: () => void;
    api.rateOrder.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    state.setRating(5);
    const first = state._submit();
    expect(await state._submit()).toBeNull();
    finish();
    await first;
    expect(api.rateOrder).toHaveBeenCalledTimes(1);
  });
});

describe('dismissal', () => {
  // `present` resolves with undefined straight away and no submission was started, so there is no
  // outcome to wait for.
  test('dismissed while nothing runs: no result', async () => {
    const { state } = sheet(order());
    expect(await runCustomerRatingSheet(state, async () => undefined)).toBeNull();
  });

  // Two promises are held open by hand, one for the sheet and one for the rating call, to fix the
  // order: submit, dismiss, then let the rating finish.
  test('dismissed during the rating call: the tip still follows and the outcome comes back once', async () => {
    const { state, api, close } = sheet(order());
    let finish!: () => void;
    api.rateOrder.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    state.setRating(5);
    state.setTipAmount(5000);
    let dismiss!: () => void;
    const outcome = runCustomerRatingSheet(
      state,
      () => new Promise((resolve) => (dismiss = () => resolve(undefined))),
    );
    void state._submit();
    dismiss();
    // Gives the code waiting on `present` a turn, so the sheet is marked as dismissed before the
    // rating call finishes. Without it the submission could still call `close`.
    await Promise.resolve();
    finish();
    const result = await outcome;
    expect(api.tipCompletedOrder).toHaveBeenCalledWith('tok-1', 42, 5000);
    expect(result).toMatchObject({ driverRated: true, driverRating: 5, sentTipAmount: 5000 });
    // The sheet is gone: it is not closed a second time.
    expect(close).not.toHaveBeenCalled();
  });

  // `toBe` checks identity: the result the sheet was closed with is passed through, not rebuilt.
  test('closed with a result: that result, nothing waited for', async () => {
    const { state } = sheet(order());
    const given: _CustomerOrderFeedbackResult = {
      driverRated: true,
      feedbackSubmitted: false,
      driverRating: 3,
      restaurantRating: null,
      menuRatings: [],
      sentTipAmount: 0,
    };
    expect(await runCustomerRatingSheet(state, async () => given)).toBe(given);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true, fakeChannels: true });

  // Places a cash ride and completes it through a development endpoint. The object returned on
  // creation predates the completion, so the order is read again from the list and picked by id.
  async function completedRide(token: string): Promise<DriverOrder> {
    const client = new ApiClient();
    const created = await client.createTransportOrder(token, {
      customerLocation: { latitude: -6.1754, longitude: 106.8272, accuracy: 10 },
      pickup: new LocationPoint({
        latitude: -6.1754,
        longitude: 106.8272,
        address: 'Monumen Nasional, Jakarta Pusat',
      }),
      dropoff: new LocationPoint({
        latitude: -6.1767,
        longitude: 106.8306,
        address: 'Stasiun Gambir, Jakarta Pusat',
      }),
      paymentMethod: 'cash',
      promoId: 0,
      shareCustomerWhatsapp: false,
      tipAmount: 0,
      serviceType: 'ride',
      allowToll: false,
      facilityIds: [],
      note: '',
    });
    await httpCall(`${dev.server().url}/__dev/orders/${created.id}/complete`, { method: 'POST' });
    const [listed] = (await client.listOrders(token)).filter((o) => o.id === created.id);
    return listed;
  }

  // Follows one submission through the real client. The sheet passes ' ok ' on as typed and the
  // recorded body holds 'ok', so the trimming happens below the sheet.
  test('five stars with " ok " and a tip of 5000 are stored on the order in that order', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const order = await completedRide(token);
    expect([order.status, order.driverId, order.driverRating]).toEqual(['completed', 2, null]);
    const notices = { showForError: jest.fn().mockResolvedValue(undefined) };
    const state = new _CustomerDriverRatingSheetState(new ApiClient(), token, order, notices);
    state.setRating(5);
    state.setComment(' ok ');
    state.setTipAmount(5000);
    const result = await state._submit();
    expect(notices.showForError).not.toHaveBeenCalled();
    expect(result).toMatchObject({ driverRated: true, driverRating: 5, sentTipAmount: 5000 });
    // Other requests, such as creating the ride, are in the same log; the filter keeps the POSTs
    // under this order's path, in the order they arrived.
    const sent = dev
      .server()
      .state.requests.filter((r) => r.method === 'POST' && r.path.startsWith(`/api/v1/orders/${order.id}/`));
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [`/api/v1/orders/${order.id}/rating`, { rating: 5, comment: 'ok', showCustomerName: false }],
      [`/api/v1/orders/${order.id}/tip`, { amount: 5000 }],
    ]);
    // The submission does not update the order object in hand, so the stored values are checked on
    // a newly fetched one.
    const reread = await new ApiClient().getRideOrder(token, order.id);
    expect([reread.driverRating, reread.postOrderTipAmount]).toEqual([5, 5000]);

    // A second sheet on the stale order: the server refuses the second rating and says why.
    const again = new _CustomerDriverRatingSheetState(new ApiClient(), token, order, notices);
    // The old object still has a null `driverRating`, so the sheet treats the driver as unrated
    // and makes the call.
    again.setRating(3);
    expect(await again._submit()).toBeNull();
    expect(notices.showForError).toHaveBeenCalledWith(
      expect.any(ApiException),
      'Rating driver belum bisa dikirim.',
    );
  });
});
