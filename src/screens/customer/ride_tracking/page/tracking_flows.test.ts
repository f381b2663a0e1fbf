/*
 * Drives the ride-tracking page's controllers without a screen, network or map, with jest mocks
 * standing in for the APIs and the dialogs. `setup` builds one main controller around a loaded
 * order and attaches the review, the actions and the completed-order feedback to it; these share
 * the order that the main controller holds. `started` also starts the page and lets its first load
 * settle. The tests then call controller methods and compare three things: the requests sent, the
 * calls made on the views, and the state left behind. The clock is fixed at NOW, so a deadline has
 * passed or not by its written time until a test moves the timers.
 */
import { AppUser } from '../../../../models/app_user';
import { LocationPoint } from '../../../../models/location_point';
import { RideOrderDetail } from '../../../../models/ride_order_detail';
import { UserWallet } from '../../../../models/wallet';
import { FakePreferences } from '../../../../platform/preferences/fake';
import { ActiveOrdersStore } from '../../../../services/active_orders_store';
import { ApiException } from '../../../../services/api/api_exception';
import type { OrderRatingInput } from '../../../../services/api/customer_orders';
import { ChatThreadStore } from '../../../../services/chat_thread_store';
import { RouteEstimate } from '../../../../services/google_maps_service';
import type { TrackingSocket } from '../../../../services/tracking_socket';
import { activePaymentSplit } from '../../../../widgets/active_payment_change_sheet';
import {
  CompletedFeedback,
  FEEDBACK_TIP_FAILED,
  FeedbackDraft,
} from '../feedback/completed_feedback_controller';
import { attachOrderReview, REVIEW_COMMIT_FAILED } from '../review/order_review_controller';

import { RideTrackingController } from './ride_tracking_controller';
import type { RideTrackingViews } from './ride_tracking_types';
import {
  _facilityReportAvailable,
  FACILITY_CANCELED,
  PAYMENT_CHANGE_FAILED,
  PAYMENT_CHANGED,
  REORDER_NOT_OWNER,
  TrackingActions,
} from './tracking_actions_controller';

const ORDER_ID = 2210;
const USER_ID = 1;
/**
 * Two minutes after the default order was created, 14 minutes before the default QRIS code runs
 * out (10:14) and 28 minutes before the order's own payment limit (10:28).
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();

const sudirman = {
  latitude: -6.2146,
  longitude: 106.8213,
  address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
};
const monas = {
  latitude: -6.175392,
  longitude: 106.827153,
  address: 'Monumen Nasional, Gambir, Jakarta Pusat',
};
/**
 * A LocationPoint rather than a plain object like the two above: it is what the mocked location
 * picker hands back, while the others go in as JSON for `RideOrderDetail.fromJson`.
 */
const blokM = new LocationPoint({
  latitude: -6.2443,
  longitude: 106.8002,
  address: 'Blok M Plaza, Jakarta Selatan',
});

/**
 * Goes through `fromJson`, so test orders are parsed from server-style fields. The overrides are
 * spread last and replace whole keys: passing `rating` or `pickup` swaps the entire object and
 * merges nothing. Without overrides this is an unpaid QRIS ride of 21500 at checkout revision 3.
 */
function order(fields: Record<string, unknown> = {}): RideOrderDetail {
  return RideOrderDetail.fromJson({
    id: ORDER_ID,
    orderCode: 'ORV002210',
    status: 'awaiting_payment',
    serviceType: 'ride',
    paymentMethod: 'qris',
    paymentStatus: 'pending',
    checkoutRevision: 3,
    totalFare: 21500,
    originalTotalFare: 21500,
    pickup: sudirman,
    dropoff: monas,
    createdAt: '2026-12-26T09:58:00Z',
    qrisPaymentExpiresAt: '2026-12-26T10:28:00Z',
    ...fields,
  });
}

/**
 * A socket that never calls a handler, so order changes in these tests come from the API mocks
 * alone. Each method returns the socket itself, which keeps chained calls working.
 */
class SilentSocket {
  on() {
    return this;
  }
  off() {
    return this;
  }
  emit() {
    return this;
  }
  connect() {
    return this;
  }
  disconnect() {
    return this;
  }
}

/**
 * Gives pending promise chains twelve microtask turns. It moves no timer, so polling stays still
 * and load counts remain exact; a chain of more than twelve awaits would need a longer loop.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

function setup(
  options: {
    /**
     * The order that the load mocks answer with; its status and service type also become the
     * page's starting arguments.
     */
    loaded?: RideOrderDetail;
    /**
     * Left out it means 50,000, null makes the wallet request fail, and 0 stays a real balance
     * because the default is applied with `??`.
     */
    balance?: number | null;
    /**
     * Left out it means 10:14, while null gives an answer without any payment attempt.
     */
    attemptExpiresAt?: string | null;
    walletPayment?: boolean;
  } = {},
) {
  // Read by the mocks at the time of each call, so replacing it changes what later loads return
  // but not the order the controller already holds.
  let loaded = options.loaded ?? order();
  const api = {
    getRideOrder: jest.fn(async () => loaded),
    listChatThreads: jest.fn(async () => []),
    expireRideDriverSearch: jest.fn(async () => loaded),
    getRideCancelOptionsWithPolicy: jest.fn(),
    cancelRideOrder: jest.fn(),
    getWallet: jest.fn(async () => {
      if (options.balance === null) throw new Error('offline');
      const balance = options.balance ?? 50_000;
      return { wallet: new UserWallet(1, balance, 0, balance) };
    }),
  };
  // The review answer echoes the requested places, payment and promo, with promo 0 turned into
  // null. Cash costs 21000, anything else 21500. A commit raises the revision from 3 to 4, and
  // moves the order to `searching_driver` unless it is QRIS, which stays `awaiting_payment`. The
  // QRIS answer carries revision 3, matching the default order.
  const reviewApi = {
    reviewPendingOrder: jest.fn(
      async (
        _t: string,
        _id: number,
        pickup: LocationPoint,
        dropoff: LocationPoint,
        paymentMethod: string,
        promoId: number,
        _revision: number,
        opts?: { commit?: boolean },
      ): Promise<RideOrderDetail> =>
        order({
          pickup: pickup.toJson(),
          dropoff: dropoff.toJson(),
          paymentMethod,
          promoId: promoId === 0 ? null : promoId,
          totalFare: paymentMethod === 'cash' ? 21000 : 21500,
          status: opts?.commit && paymentMethod !== 'qris' ? 'searching_driver' : 'awaiting_payment',
          checkoutRevision: opts?.commit ? 4 : 3,
        }),
    ),
    orderQris: jest.fn(async () => ({
      revision: 3,
      attempt:
        options.attemptExpiresAt === null
          ? undefined
          : { expiresAt: options.attemptExpiresAt ?? '2026-12-26T10:14:00Z' },
    })),
    checkDeviceStatus: jest.fn(async () => ({})),
  };
  // The payment change answers with the unchanged loaded order, so its tests look at the request
  // and the reload rather than at a new payment method. The facility report does answer with a new
  // state: "cancel" gives `canceled_customer`, any other action leaves `driver_arrived`.
  const actionApi = {
    changeActiveOrderPayment: jest.fn(async () => loaded),
    reportFacilityMismatch: jest.fn(
      async (_t: string, _id: number, _ids: readonly number[], action: string) =>
        order({
          status: action === 'cancel' ? 'canceled_customer' : 'driver_arrived',
          paymentMethod: 'cash',
          serviceType: 'car',
        }),
    ),
    confirmSelfPickupStillComing: jest.fn(async () => {}),
    getCurrentUser: jest.fn(async () => new AppUser(USER_ID, 'customer', 'Budi Santoso', '081234567801')),
  };
  // `rateOrder` answers nothing, so a rating that later appears on the held order was put there by
  // the page. The tip answers with a fresh completed order that carries the amount but no rating.
  const feedbackApi = {
    rateOrder: jest.fn(async (_t: string, _id: number, _rating: OrderRatingInput) => {}),
    tipCompletedOrder: jest.fn(async (_t: string, _id: number, amount: number) =>
      order({ status: 'completed', postOrderTipAmount: amount }),
    ),
  };
  // `afterNextFrame` runs its callback at once, so work put off to the next frame is already done
  // when a test checks it. `satisfies` checks the shape against the views type yet keeps the mock
  // types, which `mockClear` and `mock.calls` need.
  const views = {
    showForError: jest.fn(async (_error: unknown, _fallback: string) => {}),
    showSnackBar: jest.fn(),
    afterNextFrame: jest.fn((fn: () => void) => fn()),
    returnResult: jest.fn(),
    openOrderChat: jest.fn(async () => {}),
    openVoiceCall: jest.fn(async () => {}),
    openSupportCenter: jest.fn(),
    openQrisPayment: jest.fn(),
    confirmCancellationSanction: jest.fn(async () => true),
    chooseCancelReason: jest.fn(async () => null),
  } satisfies RideTrackingViews;
  const reviewViews = {
    confirmOrderAccess: jest.fn(async (check: () => Promise<unknown>) => {
      // Runs the check it was given before granting access; if the check rejects, the rejection
      // passes through and `true` is never returned.
      await check();
      return true;
    }),
    openQrisPage: jest.fn(async () => {}),
    chooseLocation: jest.fn(async () => blokM as LocationPoint | null),
    choosePromo: jest.fn(async () => 12 as number | null),
    showPromoExpired: jest.fn(async () => {}),
  };
  // By default the customer picks the wallet, cancels over facilities 7 and 3, and comes back from
  // a reorder with a new order. The ids are out of order, so a test can tell whether they are
  // sorted before they are sent.
  const actionViews = {
    choosePaymentChange: jest.fn(async () => 'wallet' as 'wallet' | 'qris' | null),
    openActiveQrisPayment: jest.fn(async () => {}),
    chooseFacilityReport: jest.fn(async () => ({ action: 'cancel' as const, facilityIds: [7, 3] })),
    openFoodReorder: jest.fn(async () => 'activity:2301' as string | null),
  };
  const maps = { directions: jest.fn(async () => new RouteEstimate(5200, '5,2 km', 720, '12 menit', null)) };
  const controller = new RideTrackingController(
    {
      token: 'tok',
      userId: USER_ID,
      orderId: ORDER_ID,
      orderCode: 'ORV002210',
      status: loaded.status,
      serviceType: loaded.serviceType,
    },
    {
      api,
      maps,
      preferences: new FakePreferences(),
      // The double cast is needed because SilentSocket has just the five methods above and is not
      // declared as a TrackingSocket.
      openSocket: () => new SilentSocket() as unknown as TrackingSocket,
      walletPaymentEnabled: () => options.walletPayment ?? true,
      chats: new ChatThreadStore(),
      activeOrders: new ActiveOrdersStore(),
    },
    views,
  );
  // The three helpers take the controller and are attached before `start` runs, so they are in
  // place when the first order arrives. The review tests rely on this: they find a draft ready
  // right after `started`.
  const review = attachOrderReview(controller, reviewApi, maps, reviewViews);
  const actions = new TrackingActions(controller, actionApi, actionViews);
  const feedback = new CompletedFeedback(controller, feedbackApi);
  // Swaps the order for later loads; the page keeps its current one until it loads again.
  const setLoaded = (next: RideOrderDetail) => (loaded = next);
  return {
    controller,
    review,
    actions,
    feedback,
    api,
    reviewApi,
    actionApi,
    feedbackApi,
    views,
    reviewViews,
    actionViews,
    setLoaded,
  };
}

/** The requests of the review beside the device check, as the server would see them. */
const reviewCalls = (reviewApi: ReturnType<typeof setup>['reviewApi']) =>
  reviewApi.reviewPendingOrder.mock.calls.map(
    ([, , pickup, dropoff, paymentMethod, promoId, revision, opts]) => ({
      path: opts?.commit ? 'review' : 'review/estimate',
      body: { revision, pickup: pickup.address, dropoff: dropoff.address, paymentMethod, promoId },
    }),
  );

beforeEach(() => {
  // The fake timers must be installed before the clock can be set. They also hold back the page's
  // polling until a test advances time.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  // Timers still pending on the fake clock never fire after this, so a page that its test did not
  // dispose cannot reload during the next one.
  jest.useRealTimers();
});

async function started(options: Parameters<typeof setup>[0] = {}) {
  const page = setup(options);
  page.controller.start();
  // The result of `start` is not awaited, so the first load is drained here. Without this the
  // tests would act on a page that has no order yet.
  await flush();
  return page;
}

describe('the review of an unpaid QRIS order', () => {
  test('an unchanged QRIS draft before its deadline opens the QRIS page after only the device check', async () => {
    const { review, reviewApi, reviewViews } = await started();
    reviewApi.orderQris.mockClear();
    // The draft still equals the order and 10:00 lies before 10:14, the earlier of the two
    // deadlines, so the existing code can be paid and no review request is needed.
    await review._submitReview();
    expect(reviewApi.checkDeviceStatus).toHaveBeenCalledTimes(1);
    expect(reviewApi.reviewPendingOrder).not.toHaveBeenCalled();
    expect(reviewViews.openQrisPage).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: ORDER_ID, orderCode: 'ORV002210' }),
    );
  });

  test('"Tunai" is priced by the server at revision 3, and committing turns the page into tracking', async () => {
    const { controller, review, reviewApi, reviewViews } = await started();
    // Choosing a payment sends an estimate, not a commit: the price in the draft changes while the
    // order itself stays as it was.
    await review._chooseReviewPayment('cash');
    expect(reviewCalls(reviewApi)).toEqual([
      {
        path: 'review/estimate',
        body: {
          revision: 3,
          pickup: sudirman.address,
          dropoff: monas.address,
          paymentMethod: 'cash',
          promoId: 0,
        },
      },
    ]);
    expect(review._reviewDraft?.preview.totalFare).toBe(21000);
    // The existing code belongs to the QRIS details, so a cash draft cannot be paid with it.
    expect(review._reviewDraft?.reusesQris).toBe(false);
    await review._submitReview();
    // The second request repeats the body of the estimate and still names revision 3, because an
    // estimate does not raise the revision.
    expect(reviewCalls(reviewApi)[1]).toEqual({
      path: 'review',
      body: {
        revision: 3,
        pickup: sudirman.address,
        dropoff: monas.address,
        paymentMethod: 'cash',
        promoId: 0,
      },
    });
    // This status can only come from the answer to the commit: the load mock still returns the
    // order as `awaiting_payment`.
    expect(controller._order?.status).toBe('searching_driver');
    expect(review._reviewDraft).toBeNull();
    expect(controller.driverSearchTimerArmed).toBe(true);
    expect(reviewViews.openQrisPage).not.toHaveBeenCalled();
    // The driver-search timer is armed at this point, so the page is disposed here instead of
    // being left running.
    controller.dispose();
  });

  test('a promo refused as unavailable is estimated again without it and the customer is told', async () => {
    const { review, reviewApi, reviewViews } = await started();
    // Refuses the first estimate only; the repeat falls through to the default mock and succeeds.
    reviewApi.reviewPendingOrder.mockImplementationOnce(async () => {
      throw new ApiException('Promo tidak berlaku: masa promo sudah berakhir.', { statusCode: 422 });
    });
    await review._editReviewPromo();
    // The picker returns promo 12, which is refused, and the repeat sends 0, the value for "no
    // promo". The draft then keeps 0, and no error remains because the second estimate went
    // through.
    expect(reviewCalls(reviewApi).map((c) => c.body.promoId)).toEqual([12, 0]);
    expect(review._reviewDraft?.promoId).toBe(0);
    expect(reviewViews.showPromoExpired).toHaveBeenCalledTimes(1);
    expect(review._reviewError).toBeNull();
  });

  test('choosing "qris" again with unchanged details asks nothing and restores the order\'s own price', async () => {
    const { review, reviewApi } = await started();
    await review._chooseReviewPayment('cash');
    await review._chooseReviewPayment('qris');
    // The one request is the cash estimate. The mock would also quote 21500 for QRIS, so this
    // count, not the price below, shows that the order's own price was reused.
    expect(reviewApi.reviewPendingOrder).toHaveBeenCalledTimes(1);
    expect(review._reviewDraft?.preview.totalFare).toBe(21500);
    expect(review._reviewDraft?.reusesQris).toBe(true);
  });

  // Against the order's limit of 10:28, a code ending at 10:14 wins, a code ending at 10:40 loses,
  // and a missing code leaves 10:28.
  test.each([
    ['a code running out before the order', '2026-12-26T10:14:00Z', '2026-12-26T10:14:00.000Z'],
    ['a code valid past the order', '2026-12-26T10:40:00Z', '2026-12-26T10:28:00.000Z'],
    ['no code yet', null, '2026-12-26T10:28:00.000Z'],
  ])('the deadline with %s is the earlier one', async (_name, attemptExpiresAt, deadline) => {
    const { review } = await started({ attemptExpiresAt });
    expect(review._reviewDeadline?.toISOString()).toBe(deadline);
    // The views read the deadline from `values`, so the published copy has to match the
    // controller's field.
    expect(review.values.deadline.value?.toISOString()).toBe(deadline);
  });

  test('each edit reaches the views as a new copy of the draft; a copy they hold never changes under them', async () => {
    const { review } = await started();
    const heard: (string | undefined)[] = [];
    review.values.state.subscribe((state) => heard.push(state.draft?.paymentMethod));
    // Held across the edit on purpose of comparison: if the draft were changed in place, this copy
    // would turn to "cash" and 21000 as well, and the checks further down would fail.
    const before = review.values.state.value;
    expect(before.draft).toMatchObject({ paymentMethod: 'qris', reusesQris: true });
    await review._chooseReviewPayment('cash');
    const after = review.values.state.value;
    expect(after.draft).toMatchObject({ paymentMethod: 'cash', reusesQris: false });
    expect(after.draft?.quote.totalFare).toBe(21000);
    expect(before.draft).toMatchObject({ paymentMethod: 'qris', reusesQris: true });
    expect(before.draft?.quote.totalFare).toBe(21500);
    // Checks membership only, so an edit may publish more than one state on its way, for example
    // before and after the estimate.
    expect(heard).toContain('cash');
  });

  test('a QRIS answer for another checkout revision leaves the deadline to the order', async () => {
    const page = await started();
    // The time 10:01 is still ahead of NOW, so the answer can only be ignored for its revision, 2
    // against the order's 3.
    page.reviewApi.orderQris.mockResolvedValueOnce({
      revision: 2,
      attempt: { expiresAt: '2026-12-26T10:01:00Z' },
    } as never);
    // Clears the expiry that the first load stored. Otherwise a leftover 10:14 would hide whether
    // the new answer was ignored.
    page.review._reviewQrisExpiresAt = null;
    await page.review._refreshReviewQrisExpiry();
    expect(page.review._reviewQrisExpiresAt).toBeNull();
  });

  test('a food order has no pickup edit and no swap', async () => {
    const { review, reviewApi, reviewViews } = await started({
      loaded: order({ serviceType: 'food', menuSubtotal: 52000 }),
    });
    // `true` selects the pickup and `false` the dropoff. Had either call worked, the pickup would
    // now be Blok M or Monas instead of Sudirman.
    await review._editReviewLocation(true);
    await review._swapReviewLocations();
    expect(reviewViews.chooseLocation).not.toHaveBeenCalled();
    expect(reviewApi.reviewPendingOrder).not.toHaveBeenCalled();
    expect(review._reviewDraft?.pickup.address).toBe(sudirman.address);
  });

  test('an order expired for its QRIS time is reviewed again: paying commits instead of reusing the old code', async () => {
    // Both the status and the reason matter to this case. The clock does not: at 10:00 neither
    // 10:14 nor 10:28 has passed, so it is the expired status that forces a commit instead of
    // reuse of the code.
    const expired = order({ status: 'expired', cancellationReason: 'Batas waktu pembayaran QRIS berakhir' });
    const { review, reviewApi, reviewViews } = await started({ loaded: expired });
    expect(review._reviewDraft).not.toBeNull();
    await review._submitReview();
    expect(reviewCalls(reviewApi).map((c) => [c.path, c.body.paymentMethod])).toEqual([['review', 'qris']]);
    // Still unpaid: the new code is shown.
    expect(reviewViews.openQrisPage).toHaveBeenCalledTimes(1);
  });

  test('an estimate overtaken by a later edit is dropped; only the latest counts', async () => {
    const { review, reviewApi } = await started();
    let answerFirst!: (o: RideOrderDetail) => void;
    reviewApi.reviewPendingOrder.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    // Not awaited, because the next edit has to begin while this estimate is open; nothing
    // resolves it before `answerFirst` is called below.
    const first = review._chooseReviewPayment('cash');
    await review._editReviewLocation(false);
    // The late answer carries 99000, a price no other mock gives, so any trace of it in the draft
    // is easy to spot.
    answerFirst(order({ paymentMethod: 'cash', totalFare: 99000 }));
    await first;
    expect(review._reviewDraft?.preview.dropoff.address).toBe(blokM.address);
    expect(review._reviewDraft?.preview.totalFare).not.toBe(99000);
  });

  test('a refused commit keeps the edits, says so and reloads the order', async () => {
    const { review, reviewApi, api, views, controller } = await started();
    await review._chooseReviewPayment('cash');
    // Set after the estimate has used the default mock, so the refusal hits the commit.
    reviewApi.reviewPendingOrder.mockRejectedValueOnce(
      new ApiException('Pesanan sudah berubah.', { statusCode: 409 }),
    );
    // Taken just before the action so that the loads made at start do not count. The timers stand
    // still, so polling cannot add to the difference either.
    const loads = api.getRideOrder.mock.calls.length;
    await review._submitReview();
    expect(views.showForError).toHaveBeenCalledWith(expect.any(ApiException), REVIEW_COMMIT_FAILED);
    expect(api.getRideOrder.mock.calls.length).toBe(loads + 1);
    expect(controller._submittingReview).toBe(false);
    // The reloaded order is still a QRIS one; the draft keeps "cash", so a reload after a refusal
    // does not wipe the customer's edits.
    expect(review._reviewDraft?.paymentMethod).toBe('cash');
  });

  test('an unchanged QRIS draft past its code\'s expiry commits the review and shows the new code', async () => {
    const { review, reviewApi, reviewViews } = await started({ attemptExpiresAt: '2026-12-26T09:59:00Z' });
    // The code ended one minute before NOW although the order itself runs until 10:28. That alone
    // turns the submit from reusing the code into a commit, which stays unpaid and therefore opens
    // the QRIS page.
    expect(review._reviewDeadline?.toISOString()).toBe('2026-12-26T09:59:00.000Z');
    await review._submitReview();
    expect(reviewCalls(reviewApi).map((c) => [c.path, c.body.paymentMethod])).toEqual([['review', 'qris']]);
    expect(reviewViews.openQrisPage).toHaveBeenCalledTimes(1);
  });

  test('a reload already under way when the review is committed is dropped when it answers', async () => {
    const { controller, review, reviewApi, api } = await started({ attemptExpiresAt: '2026-12-26T09:59:00Z' });
    // Kept to serve as the outdated answer: this is the order as it was before the commit, still
    // `awaiting_payment`.
    const before = controller._order!;
    let answerStale: (order: RideOrderDetail) => void = () => {};
    api.getRideOrder.mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)));
    // Starts the reload and leaves it open; it stays unanswered until after the commit below.
    void controller._refreshOrder({ silent: true });
    reviewApi.reviewPendingOrder.mockResolvedValueOnce(
      order({ status: 'searching_driver', paymentMethod: 'cash', paymentStatus: 'pending' }),
    );
    await review._submitReview();
    // The old answer arrives last. If it were accepted, the page would fall back from
    // `searching_driver` to the unpaid order.
    answerStale(before);
    await flush();
    expect(controller._order?.status).toBe('searching_driver');
  });

  test('an estimate refused as stale reloads the order, and its error holds the pay button back', async () => {
    const { review, reviewApi, api } = await started();
    reviewApi.reviewPendingOrder.mockRejectedValueOnce(new ApiException('Pesanan sudah berubah.', { statusCode: 409 }));
    const loads = api.getRideOrder.mock.calls.length;
    await review._chooseReviewPayment('cash');
    await flush();
    // The server's own message is kept as the draft's error.
    expect(review._reviewError).toBe('Pesanan sudah berubah.');
    expect(api.getRideOrder.mock.calls.length).toBe(loads + 1);
    await review._submitReview();
    // Only the estimate was sent: while the error stands, submitting makes no commit, so the
    // customer cannot confirm a price the server has refused.
    expect(reviewCalls(reviewApi).map((c) => c.path)).toEqual(['review/estimate']);
  });

  test('the wallet is read once when the review starts, not on every reload', async () => {
    const { api } = await started();
    // The async variant also lets promises settle between timers, so a reload can finish before
    // the next one falls due. Fifteen seconds bring the total above three loads, while the wallet
    // count stays at one.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(api.getRideOrder.mock.calls.length).toBeGreaterThan(3);
    expect(api.getWallet).toHaveBeenCalledTimes(1);
  });

  test('the wallet balance changing while "wallet" is chosen prices the order again', async () => {
    const page = await started({ balance: 10_000 });
    await page.review._chooseReviewPayment('wallet');
    expect(page.reviewApi.reviewPendingOrder).toHaveBeenCalledTimes(1);
    // The balance goes from 10,000, short of the 21500 total, to 30,000, which covers it. The
    // quote made for the old balance no longer holds, hence the second estimate.
    page.api.getWallet.mockResolvedValueOnce({ wallet: new UserWallet(1, 30_000, 0, 30_000) });
    await page.controller._loadReviewWallet();
    expect(page.reviewApi.reviewPendingOrder).toHaveBeenCalledTimes(2);
  });
});

describe('changing the payment of a running cash order', () => {
  // Uses revision 5 instead of the default 3, so a test can tell that the request carries the
  // revision of this order.
  const cashRide = (fields: Record<string, unknown> = {}) =>
    order({
      status: 'driver_assigned',
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      checkoutRevision: 5,
      ...fields,
    });

  // Each row departs from a changeable order in one respect: the payment method, the payment
  // status or the order status.
  test.each([
    ['a wallet order', { paymentMethod: 'wallet' }],
    ['a QRIS order', { paymentMethod: 'qris', paymentStatus: 'pending' }],
    ['a paid cash order', { paymentStatus: 'paid' }],
    ['a completed cash order', { status: 'completed' }],
  ])('%s offers no change', async (_name, fields) => {
    const { controller, actions, actionViews } = await started({ loaded: cashRide(fields) });
    expect(controller._order?.canChangeActivePayment).toBe(false);
    // Calls the action directly, which shows that the method itself refuses and does not depend on
    // its button being hidden.
    await actions._changeActivePayment();
    expect(actionViews.choosePaymentChange).not.toHaveBeenCalled();
  });

  test('"Saldo" sends the wallet with the order\'s revision, tells the customer and reloads', async () => {
    const { actions, actionApi, actionViews, views, api } = await started({ loaded: cashRide(), balance: 0 });
    const loads = api.getRideOrder.mock.calls.length;
    await actions._changeActivePayment();
    // A balance of 0 reaches the sheet as 0, where "Saldo" stays disabled.
    expect(actionViews.choosePaymentChange).toHaveBeenCalledWith(21500, true, 0);
    // The mocked sheet answers "wallet" whatever the balance, so the request goes out here even
    // with 0. The last argument is the order's checkout revision.
    expect(actionApi.changeActiveOrderPayment).toHaveBeenCalledWith('tok', ORDER_ID, 'wallet', 5);
    expect(views.showSnackBar).toHaveBeenCalledWith(PAYMENT_CHANGED);
    expect(api.getRideOrder.mock.calls.length).toBe(loads + 1);
    // Both busy flags have to be released at the end, or the page would keep treating a change as
    // under way.
    expect([actions._changingPayment, actions._processingPaymentChange]).toEqual([false, false]);
  });

  test.each([
    ['QRIS', 'qris' as const, 1],
    ['closing the sheet', null, 0],
  ])('%s sends no payment-method request', async (_name, choice, qrisPages) => {
    const { actions, actionApi, actionViews } = await started({ loaded: cashRide() });
    // Closing the sheet gives null and ends there, while "qris" leads to the payment page instead
    // of a change request.
    actionViews.choosePaymentChange.mockResolvedValueOnce(choice);
    await actions._changeActivePayment();
    expect(actionApi.changeActiveOrderPayment).not.toHaveBeenCalled();
    expect(actionViews.openActiveQrisPayment).toHaveBeenCalledTimes(qrisPages);
    expect(actions._changingPayment).toBe(false);
  });

  test('a reload already under way when the wallet change is sent is dropped when it answers', async () => {
    const { controller, actions, actionApi, api } = await started({ loaded: cashRide() });
    let answerStale: (order: RideOrderDetail) => void = () => {};
    // Must be set after `started`, or the page's first load would take this open promise and there
    // would be no order to work on.
    api.getRideOrder.mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)));
    let answerChange: () => void = () => {};
    actionApi.changeActiveOrderPayment.mockImplementationOnce(
      () => new Promise<void>((resolve) => (answerChange = resolve)) as never,
    );
    void controller._refreshOrder({ silent: true });
    const change = actions._changeActivePayment();
    // Lets the change get past the wallet read and the sheet to its request. Without it the reload
    // would answer before the change was sent, which is a different case.
    await flush();
    // Answers while the change is still open, so the reload is dropped from the moment the change
    // is sent, not from when it succeeds. `driver_arrived` would show if it had been accepted.
    answerStale(cashRide({ status: 'driver_arrived' }));
    await flush();
    expect(controller._order?.status).toBe('driver_assigned');
    answerChange();
    await change;
  });

  test('with wallet payments switched off the sheet opens without reading the wallet', async () => {
    const { actions, actionViews, api } = await started({ loaded: cashRide(), walletPayment: false });
    await actions._changeActivePayment();
    expect(api.getWallet).not.toHaveBeenCalled();
    // The null balance means "not read", as opposed to the 0 of an empty wallet.
    expect(actionViews.choosePaymentChange).toHaveBeenCalledWith(21500, false, null);
  });

  test('a refused change shows its fallback and still reloads', async () => {
    const { actions, actionApi, views, api } = await started({ loaded: cashRide() });
    actionApi.changeActiveOrderPayment.mockRejectedValueOnce(new Error('boom'));
    const loads = api.getRideOrder.mock.calls.length;
    await actions._changeActivePayment();
    expect(views.showForError).toHaveBeenCalledWith(expect.any(Error), PAYMENT_CHANGE_FAILED);
    // The reload also follows a failure, so the page shows the server's state whether or not the
    // change went through.
    expect(api.getRideOrder.mock.calls.length).toBe(loads + 1);
  });

  test('a balance above the total pays all of it from the wallet', () => {
    // The wallet part is capped at the total: of 80,000 only 21500 is used, which leaves 21500 -
    // 21500 = 0 in cash.
    expect(activePaymentSplit(21500, 80_000)).toEqual({ walletPart: 21500, cashRest: 0 });
  });
});

describe('the completed-order feedback', () => {
  const completed = (fields: Record<string, unknown> = {}) =>
    order({
      status: 'completed',
      paymentMethod: 'cash',
      paymentStatus: 'paid',
      driver: { id: 2, name: 'Agus Pratama' },
      ...fields,
    });

  /** A page held on a completed order: its own hand-back on load is left out of the counts. */
  async function held(loaded: RideOrderDetail) {
    const page = await started({ loaded });
    expect(page.views.returnResult).toHaveBeenCalledWith(`completed:${ORDER_ID}`);
    page.views.returnResult.mockClear();
    return page;
  }

  test('a rating of 4 and a tip of 5000 send the rating, then the tip, and close the page', async () => {
    const o = completed();
    const { feedback, feedbackApi, views } = await held(o);
    feedback.setDriverRating(4);
    // A comment of nothing but spaces counts as empty and goes out as null, as the request below
    // shows.
    feedback.setDriverComment('   ');
    feedback.setTipAmount(5000);
    await feedback._submitCompletedFeedback(o);
    expect(feedbackApi.rateOrder).toHaveBeenCalledWith(
      'tok',
      ORDER_ID,
      expect.objectContaining({ driverRating: 4, driverComment: null }),
    );
    // Jest numbers calls across all mocks with one counter, so the two values can be compared to
    // prove that the rating went first.
    expect(feedbackApi.rateOrder.mock.invocationCallOrder[0]).toBeLessThan(
      feedbackApi.tipCompletedOrder.mock.invocationCallOrder[0],
    );
    expect(feedbackApi.tipCompletedOrder).toHaveBeenCalledWith('tok', ORDER_ID, 5000);
    expect(views.showSnackBar).toHaveBeenCalledWith('Tip berhasil dikirim');
    expect(views.returnResult).toHaveBeenCalledWith(`completed:${ORDER_ID}`);
  });

  // The switch is on in both rows, but a ride still sends false: showing the name applies to the
  // food order and not to the ride.
  test.each([
    ['a ride', 'ride', false],
    ['a food order', 'food', true],
  ])('the name switch turned on goes out for %s: %p', async (_name, serviceType, shown) => {
    const o = completed({ serviceType });
    const { feedback, feedbackApi } = await held(o);
    feedback.setShowCustomerName(true);
    feedback.setDriverRating(5);
    await feedback._submitCompletedFeedback(o);
    expect(feedbackApi.rateOrder).toHaveBeenCalledWith('tok', ORDER_ID, expect.objectContaining({ showCustomerName: shown }));
  });

  test('a tip refused after the rating: the rating stays sent and the retry sends only the tip', async () => {
    const o = completed();
    const { controller, feedback, feedbackApi, views } = await held(o);
    feedback.setDriverRating(5);
    feedback.setTipAmount(5000);
    // Rejects the first tip only, so the retry further down gets the normal answer.
    feedbackApi.tipCompletedOrder.mockRejectedValueOnce(
      new ApiException('Saldo OrvoPay tidak mencukupi.', { statusCode: 422 }),
    );
    await feedback._submitCompletedFeedback(o);
    expect(views.showForError).toHaveBeenCalledWith(expect.any(ApiException), FEEDBACK_TIP_FAILED);
    // The page stays open after the refused tip; closing it would take away the chance to retry.
    expect(views.returnResult).not.toHaveBeenCalled();
    // The request returned nothing, so the page wrote the 5 into the held order itself. That mark
    // is what keeps the retry from rating twice.
    expect(controller._order?.driverRating).toBe(5);
    // Passes the held order rather than `o`, which still looks unrated. The totals after both
    // attempts are one rating and two tips.
    await feedback._submitCompletedFeedback(controller._order!);
    expect(feedbackApi.rateOrder).toHaveBeenCalledTimes(1);
    expect(feedbackApi.tipCompletedOrder).toHaveBeenCalledTimes(2);
    expect(views.showSnackBar).toHaveBeenCalledWith('Tip berhasil dikirim');
  });

  // The columns after the name are order fields, stars, tip and what may be sent. An earlier tip
  // of 2000 blocks the new 5000 but not the rating, a self pickup blocks both, and a driver
  // already rated leaves nothing to send when the tip is 0.
  test.each([
    ['a tip already given', { postOrderTipAmount: 2000 }, 5, 5000, { rated: true, tipped: false }],
    [
      'a self pickup',
      { serviceType: 'food', fulfillmentMode: 'self_pickup' },
      5,
      5000,
      { rated: false, tipped: false },
    ],
    ['a driver already rated', { rating: { rating: 4 } }, 5, 0, { rated: false, tipped: false }],
  ])('%s sends neither what is done nor what does not apply', async (_name, fields, stars, tip, sent) => {
    const o = completed(fields);
    const { feedback, feedbackApi } = await held(o);
    feedback.setDriverRating(stars);
    feedback.setTipAmount(tip);
    await feedback._submitCompletedFeedback(o);
    expect({
      rated: feedbackApi.rateOrder.mock.calls.length > 0,
      tipped: feedbackApi.tipCompletedOrder.mock.calls.length > 0,
    }).toEqual(sent);
  });

  // The message names what was sent: "Rating" for the driver, "ulasan" for the restaurant, "tip"
  // for the tip. In the third row the driver was rated earlier, so the text starts with "Ulasan".
  test.each([
    ['food', {}, 5, 4, 5000, 'Rating, ulasan, dan tip berhasil dikirim'],
    ['food', {}, 5, 4, 0, 'Rating dan ulasan berhasil dikirim'],
    ['food', { rating: { rating: 4 } }, 0, 4, 5000, 'Ulasan dan tip berhasil dikirim'],
    ['ride', {}, 5, 0, 0, 'Rating berhasil dikirim'],
  ])('a %s order with %j, driver %p, restaurant %p and tip %p reports %p', async (serviceType, fields, driver, restaurant, tip, text) => {
    const o = completed({ serviceType, ...fields });
    const { feedback, views } = await held(o);
    feedback.setDriverRating(driver);
    feedback.setRestaurantRating(restaurant);
    feedback.setTipAmount(tip);
    await feedback._submitCompletedFeedback(o);
    expect(views.showSnackBar).toHaveBeenCalledWith(text);
  });

  test('food reviews: menus at 0 stars and rated menus are left out; comments are trimmed', async () => {
    const o = completed({
      serviceType: 'food',
      foodItems: [
        { id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 2 },
        { id: 2, menuItemId: 14, name: 'Es Teh Manis', quantity: 1 },
        { id: 3, menuItemId: 15, name: 'Kerupuk', quantity: 1 },
      ],
      rating: { menuRatings: [{ menuItemId: 15, rating: 4 }] },
    });
    const { feedback, feedbackApi, views } = await held(o);
    // Three menus, three outcomes: 14 has 0 stars and is dropped, 15 was already rated 4 so the
    // new 3 is dropped, and 11 is sent with its comment trimmed to "Enak".
    feedback.setMenuRating(14, 0);
    feedback.setMenuRating(11, 5);
    feedback.setMenuRating(15, 3);
    feedback.setMenuComment(11, '  Enak  ');
    feedback.setShowCustomerName(true);
    await feedback._submitCompletedFeedback(o);
    const sent = feedbackApi.rateOrder.mock.calls[0][2];
    expect(sent.menuRatings).toEqual([
      { menuItemId: 11, rating: 5, showCustomerName: true, comment: 'Enak' },
    ]);
    expect(sent.showCustomerName).toBe(true);
    // No driver or restaurant stars were set, so menu ratings alone are enough to submit and are
    // reported as a review.
    expect(views.showSnackBar).toHaveBeenCalledWith('Ulasan berhasil dikirim');
  });

  test('a car order with one facility rated sends only the other', async () => {
    const o = completed({
      serviceType: 'car',
      facilities: [
        { id: 1, name: 'AC', icon: 'ac_unit' },
        { id: 3, name: 'Kursi anak', icon: 'child_friendly' },
      ],
      rating: { rating: 5, facilityRatings: [{ facilityId: 1, rating: 4 }] },
    });
    const { feedback, feedbackApi } = await held(o);
    // Facility 3 is still unrated, but nothing has been entered yet, so there is nothing to
    // submit.
    expect(feedback.canSubmit(o)).toBe(false);
    feedback.setFacilityRating(1, 2);
    feedback.setFacilityRating(3, 5);
    await feedback._submitCompletedFeedback(o);
    // Facility 1 already has a rating, so its new 2 is left out. The ratings are an iterable of id
    // and stars, and spreading them gives the pair [3, 5].
    expect([...feedbackApi.rateOrder.mock.calls[0][2].facilityRatings!]).toEqual([[3, 5]]);
  });

  test('"Kirim" stays disabled while only a review is typed', async () => {
    const o = completed();
    const { feedback } = await held(o);
    // A comment belongs to a rating and does not enable the button by itself; adding stars does.
    feedback.setDriverComment('Ramah');
    expect(feedback.canSubmit(o)).toBe(false);
    feedback.setDriverRating(3);
    expect(feedback.canSubmit(o)).toBe(true);
  });

  // Each row gives an edit, a way to read its value back from a draft, and the value expected. The
  // first three work on collections inside the draft, where a copy of the outer object alone would
  // still share the old contents.
  test.each([
    [
      'a menu rating',
      (f: CompletedFeedback) => f.setMenuRating(11, 4),
      (d: FeedbackDraft) => d.menuRatings.get(11),
      4,
    ],
    [
      'a facility rating',
      (f: CompletedFeedback) => f.setFacilityRating(1, 2),
      (d: FeedbackDraft) => d.facilityRatings.get(1),
      2,
    ],
    [
      'a menu review',
      (f: CompletedFeedback) => f.setMenuComment(11, 'Pedas'),
      (d: FeedbackDraft) => d.menuComments.get(11),
      'Pedas',
    ],
    ['the tip', (f: CompletedFeedback) => f.setTipAmount(5000), (d: FeedbackDraft) => d.tipAmount, 5000],
  ])('%s is heard as a new draft; the one before stays as it was', async (_name, edit, read, entered) => {
    const { feedback } = await held(completed());
    const heard: FeedbackDraft[] = [];
    const before = feedback.draft.value;
    const stop = feedback.draft.subscribe((draft) => heard.push(draft));
    edit(feedback);
    stop();
    // Exactly one entry: subscribing does not replay the current draft, and one edit notifies
    // once.
    expect(heard).toHaveLength(1);
    expect(read(heard[0])).toBe(entered);
    // Fails if the edit wrote into the old draft, as `before` would then read the new value too.
    expect(read(before)).not.toBe(entered);
  });
});

describe('the facility report, the self pickup and the reorder', () => {
  const car = (fields: Record<string, unknown> = {}) =>
    order({
      status: 'driver_arrived',
      serviceType: 'car',
      paymentMethod: 'cash',
      facilities: [
        { id: 3, name: 'Kursi anak', icon: 'child_friendly' },
        { id: 7, name: 'Bagasi atap', icon: 'luggage' },
      ],
      ...fields,
    });

  // The report needs a car and the `driver_arrived` status together; each refused row breaks one
  // of these. The test after this table adds the third condition, a non-empty facility list.
  test.each([
    ['a car at the pickup', 'car', 'driver_arrived', true],
    ['a car on its way', 'car', 'driver_assigned', false],
    ['a car in its trip', 'car', 'in_progress', false],
    ['a motorbike at the pickup', 'ride', 'driver_arrived', false],
  ])('the facility report is offered for %s: %p', (_name, serviceType, status, offered) => {
    const facilities = [{ id: 3, name: 'AC' }];
    expect(_facilityReportAvailable(order({ serviceType, status, facilities }))).toBe(offered);
  });

  test('a car without facilities offers no report', () => {
    expect(_facilityReportAvailable(order({ serviceType: 'car', status: 'driver_arrived', facilities: [] }))).toBe(false);
  });

  test('facilities 7 and 3 go out sorted with "cancel", and the cancelled order shows at once', async () => {
    const { controller, actions, actionApi, views } = await started({ loaded: car() });
    await actions._openFacilityReport(controller._order!);
    // The sheet returned 7 and 3 in that order, and the request carries them ascending.
    expect(actionApi.reportFacilityMismatch).toHaveBeenCalledWith('tok', ORDER_ID, [3, 7], 'cancel');
    expect(views.showSnackBar).toHaveBeenCalledWith(FACILITY_CANCELED);
    // Comes from the report's own answer: the load mock still says `driver_arrived`, so the page
    // does not wait for a reload to show the cancellation.
    expect(controller._order?.status).toBe('canceled_customer');
    expect(actions._reportingFacility).toBe(false);
  });

  test('a dismissed report sheet sends nothing', async () => {
    const { controller, actions, actionApi, actionViews } = await started({ loaded: car() });
    // The cast is needed because the mock's type, taken from its default answer, has no null.
    actionViews.chooseFacilityReport.mockResolvedValueOnce(null as never);
    await actions._openFacilityReport(controller._order!);
    expect(actionApi.reportFacilityMismatch).not.toHaveBeenCalled();
  });

  test('a late self pickup tells the restaurant, reloads and says so', async () => {
    // The overdue time, 09:50, is ten minutes before NOW, which makes this pickup late.
    const pickup = order({
      status: 'searching_driver',
      serviceType: 'food',
      paymentMethod: 'cash',
      fulfillmentMode: 'self_pickup',
      selfPickupOverdueAt: '2026-12-26T09:50:00Z',
    });
    const { actions, actionApi, views, api } = await started({ loaded: pickup });
    const loads = api.getRideOrder.mock.calls.length;
    await actions._confirmSelfPickupStillComing();
    expect(actionApi.confirmSelfPickupStillComing).toHaveBeenCalledWith('tok', ORDER_ID);
    expect(api.getRideOrder.mock.calls.length).toBe(loads + 1);
    expect(views.showSnackBar).toHaveBeenCalledWith('Restoran sudah diberi tahu bahwa Anda tetap datang.');
  });

  const canceledFood = () =>
    order({
      status: 'canceled_restaurant',
      serviceType: 'food',
      paymentMethod: 'cash',
      cancellationReason: 'Restoran tutup',
    });

  // One row has the right role but another id, the other the right id but the role of a driver, so
  // both must match before the food page opens.
  test.each([
    ['another customer', new AppUser(99, 'customer', 'Sari', '0812')],
    ['a driver account', new AppUser(USER_ID, 'driver', 'Agus', '0812')],
  ])('a reorder by %s is refused with its own message', async (_name, user) => {
    const { actions, actionApi, actionViews, views } = await started({ loaded: canceledFood() });
    actionApi.getCurrentUser.mockResolvedValueOnce(user);
    await actions._reorderCanceledFood();
    expect(actionViews.openFoodReorder).not.toHaveBeenCalled();
    // The error is made by the page and not by the server: the user request succeeds, and the
    // ownership test on its answer fails.
    const [error] = views.showForError.mock.calls[0];
    expect((error as Error).message).toBe(REORDER_NOT_OWNER);
    expect(actions._reorderingFood).toBe(false);
  });

  // "activity", "activity:" with an id and "completed:" with an id are passed on unchanged and
  // close the page. Null or any other text leaves it open.
  test.each([
    ['"activity:" and the new order', 'activity:2301', 'activity:2301'],
    ['"activity"', 'activity', 'activity'],
    ['"completed:" and the new order', 'completed:2301', 'completed:2301'],
    ['no result', null, null],
    ['another text', 'menu', null],
  ])('returning from the food page with %s', async (_name, result, closedWith) => {
    const { actions, actionViews, views } = await started({ loaded: canceledFood() });
    actionViews.openFoodReorder.mockResolvedValueOnce(result);
    await actions._reorderCanceledFood();
    expect(actionViews.openFoodReorder).toHaveBeenCalledWith(ORDER_ID);
    // Compares the full list of results, so it also shows that an order cancelled by the
    // restaurant hands nothing back by itself on load, unlike a completed one.
    expect(views.returnResult.mock.calls.map(([r]) => r)).toEqual(closedWith === null ? [] : [closedWith]);
  });
});
