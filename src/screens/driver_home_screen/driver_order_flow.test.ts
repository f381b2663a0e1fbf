/*
 * Checks how the driver home handles an order from offer to completion, by running the real screen
 * state against mocked requests, a mocked socket and views that record what they were asked to
 * show. Each stateful test calls setup, starts the state, lets the promises settle, then answers
 * an offer, runs a step or delivers a socket event, and compares requests, notices and state
 * fields. The clock stands still and timers do not fire, so results depend on promise order alone.
 * The pure helpers for stale errors, proof radius, image data and socket payloads are called
 * directly with tables of cases.
 */
import { AppFeatureConfig } from '../../app_feature_flags';
import { AppUser } from '../../models/app_user';
import { DriverEarningsSummary } from '../../models/driver_earnings';
import { DriverOrder, DriverOrderPage } from '../../models/driver_order';
import { DriverOrderRadiusConfig } from '../../models/driver_order_limits';
import { DriverProfile } from '../../models/driver_profile';
import { JsonMap } from '../../models/json_readers';
import { RideOrderDetail } from '../../models/ride_order_detail';
import { UserSession } from '../../models/user_session';
import { FakeLocationService } from '../../platform/location/fake';
import { ApiTimeoutError } from '../../services/api/transport_errors';
import { ApiException } from '../../services/api_client';
import { RestaurantConnectionState } from '../../services/restaurant_connection_service';
import type { PageTimers } from '../../utils/page_controller';

import type { DriverHomeViews } from './driver_home_controller';
import type { DriverHomeDeps, DriverOrderFlowDeps } from './driver_home_deps';
import { _deliveryProofRadiusBlock, _imageDataUrl, _isStaleOfferError, _socketData } from './driver_order_flow';
import { _DriverHomeScreenState } from './driver_service_preferences';

/**
 * The order builder below sets no driverId, so a case that needs an order assigned to this driver
 * passes this id explicitly, and one about another driver passes a different number.
 */
const DRIVER_ID = 12;
/**
 * Thirty microtask turns, enough for the mocked requests, which resolve without timers. A longer
 * chain of awaits in the state may need a second flush.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// Around Blok M, Jakarta.
function orderJson(id: number, status: string, extra: JsonMap = {}): JsonMap {
  // Later fields win, so a case states just its difference. The cash amount equals the fare, which
  // lets the completion tests tell cash that was sent from cash that was reset to 0.
  return {
    id,
    status,
    orderCode: `ORV00${id}`,
    serviceType: 'ride',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    totalFare: 18000,
    cashPaymentAmount: 18000,
    pickup: { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Square, Kebayoran Baru' },
    dropoff: { latitude: -6.2297, longitude: 106.8166, address: 'Senayan City, Tanah Abang' },
    customer: { id: 1, name: 'Siti Rahmawati' },
    ...extra,
  };
}

function setup({ flags = {} as JsonMap, orders = [] as JsonMap[] } = {}) {
  // A constant shared by the dates, the timers and the location fix. The fix therefore has an age
  // of zero and cannot count as outdated.
  const clock = 1_000_000;
  // The list mock reads this holder at each request. Replacing listed.orders between two loads is
  // how a test makes the server's answer change.
  const listed = { orders };
  const api = {
    getDriverProfile: jest.fn(async () =>
      DriverProfile.fromJson({
        user: { id: DRIVER_ID, name: 'Agus Pratama' },
        driver: { verificationStatus: 'pending', availabilityStatus: 'online', autoAcceptOffers: false },
      }),
    ),
    listOrdersPage: jest.fn(async () =>
      DriverOrderPage.fromJson({ orders: listed.orders, pagination: { total: listed.orders.length } }),
    ),
    getRideOrder: jest.fn(async (_t: string, id: number) => RideOrderDetail.fromJson(orderJson(id, 'driver_offered'))),
    getDriverEarnings: jest.fn(async () => DriverEarningsSummary.fromJson({})),
    getDriverMonthlyBonus: jest.fn(async () => null),
    getDriverOrderRadius: jest.fn(async () => DriverOrderRadiusConfig.fromJson({ sliderEnabled: false })),
    getWallet: jest.fn(),
    listNotifications: jest.fn(async () => {
      // The notification request fails in every setup, so these tests also rely on the home
      // loading its orders despite that failure.
      throw new Error('offline');
    }),
    updateDriverOrderSettings: jest.fn(async (_t: string, value: boolean) => value),
    updateDriverLocation: jest.fn(async () => false),
    acceptDriverOrder: jest.fn(),
    rejectDriverOrder: jest.fn(async () => null),
    getDriverOrderSnapshot: jest.fn(),
    getDriverRejectCooldown: jest.fn(async () => {
      throw new Error('none');
    }),
    markDriverArrived: jest.fn(async () => null),
    startDriverTrip: jest.fn(async () => null),
    completeDriverTrip: jest.fn(async () => null),
    rateCustomerAsDriver: jest.fn(async () => undefined),
  };
  const location = new FakeLocationService();
  // The driver stands exactly on the default drop-off point, so the distance to it is zero. A case
  // that needs the driver to be far away moves the order's drop-off instead.
  location.fix = { latitude: -6.2297, longitude: 106.8166, accuracy: 5, timestamp: clock };
  const socket = { on: jest.fn(), off: jest.fn(), emit: jest.fn(), connect: jest.fn(), disconnect: jest.fn() };
  const orderFlow: DriverOrderFlowDeps = {
    api: api as unknown as DriverOrderFlowDeps['api'],
    playIncomingOrderAlert: jest.fn(async () => undefined),
    // The camera returns no photo. Tests of the delivery proof put a photo record straight into
    // the state.
    imagePicker: () => ({ takeCameraPhoto: async () => null }),
    stampPhoto: jest.fn(),
    readBytes: async () => new Uint8Array([1, 2, 3]),
    reverseGeocode: async () => ({ address: '' }),
    socket: () => socket as never,
    sessionExpired: jest.fn(),
    ratingPrompt: { onOrderSucceeded: jest.fn() },
  };
  const noop = async () => undefined;
  const deps = {
    api,
    orderFlow,
    maps: { directions: jest.fn(async () => null) },
    sessionStore: { save: noop },
    connection: () => ({
      state: RestaurantConnectionState.connected,
      start: () => {},
      check: async () => true,
      addListener: () => {},
      removeListener: () => {},
      dispose: () => {},
    }),
    realtimeLink: () => ({ dispose: () => {} }),
    featureFlags: { current: AppFeatureConfig.fromJson(flags), addListener: () => {}, removeListener: () => {} },
    background: {
      update: noop,
      stop: noop,
      setOverlayVisible: noop,
      setKeepScreenOn: noop,
      cancelIncomingOrderAlert: jest.fn(noop),
      appPermissionStatuses: async () => ({}),
      isOverlayPermissionGranted: async () => true,
      setOrderAlertSoundPreferences: noop,
      configureOrderNotificationChannel: noop,
      pickNotificationSound: async () => null,
    },
    location,
    preferences: { getString: async () => null, setString: noop, remove: noop, keys: async () => [] },
    deviceBlock: () => null,
    ratingPrompt: { onWentOffline: () => {} },
    lifecycle: () => () => {},
    now: () => new Date(clock),
  } as unknown as DriverHomeDeps;
  const timers: PageTimers = {
    // The callback is dropped, so work put off by a delay does not happen in these tests, and
    // countdowns do not expire while an offer page is open.
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => clock,
  };
  // Driver notices, app notices and errors land in one list, so its length shows how many messages
  // the driver saw, whichever view was used.
  const notices: { title: string; message: string }[] = [];
  const confirmations: number[] = [];
  const views: DriverHomeViews = {
    showDriverNotice: async (_i, message, title) => void notices.push({ title, message }),
    showAppNotice: async (_i, message, title) => void notices.push({ title, message }),
    // Records the fallback text and not the error, so an error that reached this view is
    // recognised by the title 'error'.
    showForError: async (_e, fallback) => void notices.push({ title: 'error', message: fallback }),
    showSnackBar: () => {},
    confirmOffline: async () => true,
    confirmExit: async () => true,
    showBlock: async () => {},
    openAppPermissions: async () => {},
    verifyLiveness: async () => true,
    leaveApp: () => {},
    // Agrees to each payment and notes the order id, which lets a test prove that the question was
    // asked before completion.
    confirmOrderPayment: async (order) => {
      confirmations.push(order.id);
      return true;
    },
  };
  const session = new UserSession(new AppUser(DRIVER_ID, 'driver', 'Agus Pratama', '0812'), 'token-1', 'sess-1');
  const state = new _DriverHomeScreenState(session, () => {}, deps, timers);
  state.attachViews(views);
  /** Delivers a socket event to the handler the home registered. */
  const deliver = (event: string, ...args: unknown[]) => {
    // Reads the recorded registrations at the time of delivery, so handlers added late are found
    // too. Calls to off are not consulted: a handler stays reachable here after the home removes
    // it.
    for (const [name, handler] of socket.on.mock.calls as [string, (...a: unknown[]) => void][]) {
      if (name === event) handler(...args);
    }
  };
  return {
    state,
    api,
    orderFlow,
    socket,
    deliver,
    notices,
    confirmations,
    listed,
    start: async () => {
      state.start();
      await flush();
    },
  };
}

const order = (json: JsonMap) => DriverOrder.fromJson(json);

describe('the offer page', () => {
  // The window is held between 3 and 120 seconds, with 10 as the default: 200 comes down to
  // 120,000 ms, 2 goes up to 3,000 ms, and no setting gives 10,000 ms.
  test.each([
    ['unset', {}, 10_000],
    ['200', { driverOrderResponseLoadingSeconds: 200 }, 120_000],
    ['2', { driverOrderResponseLoadingSeconds: 2 }, 3_000],
  ])('a response time of %s counts down the clamped window', async (_name, flags, windowMs) => {
    const t = setup({ flags, orders: [orderJson(501, 'driver_offered')] });
    await t.start();
    const page = t.state.offerPage.value;
    expect(page?.fields.order.id).toBe(501);
    expect(page?.fields.responseWindowMs).toBe(windowMs);
    // Pins the text, the service type and the null fourth argument. The remaining arguments are
    // checked loosely, so changing their values does not fail this case.
    expect(t.orderFlow.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Perjalanan masuk. Buka OrvoGo untuk menerima atau menolak.',
      'ride',
      expect.any(String),
      null,
      expect.any(String),
      expect.anything(),
    );
    // Ends the state while its offer page is still open, so nothing of it stays active for the
    // next row.
    t.state.dispose();
  });

  test('an offer no longer listed as offered is not shown and its alert stops', async () => {
    const t = setup({ orders: [orderJson(501, 'driver_offered')] });
    // The first read lists order 501 as offered and each later read as searching again. The page
    // stays closed only if the state asks a second time before showing the offer; trusting the
    // first list would open it.
    t.api.listOrdersPage
      .mockImplementationOnce(async () => DriverOrderPage.fromJson({ orders: [orderJson(501, 'driver_offered')] }))
      .mockImplementation(async () => DriverOrderPage.fromJson({ orders: [orderJson(501, 'searching_driver')] }));
    await t.start();
    expect(t.state.offerPage.value).toBeNull();
    expect(t.state._offerOpen).toBe(false);
  });
});

describe('answering an offer', () => {
  // Builds a new order at each call, so no case sees changes made by another.
  const offered = () => order(orderJson(501, 'driver_offered'));

  test('an accept that timed out after 20 s while the server assigned this driver activates silently', async () => {
    const t = setup();
    await t.start();
    // A time-out leaves the outcome unknown, since the server may have accepted before the answer
    // was lost. The state then reads a snapshot: status driver_assigned with this driver's id
    // means the accept succeeded, so no error is shown.
    t.api.acceptDriverOrder.mockRejectedValue(new ApiTimeoutError(20_000, 'POST', '/drivers/me/orders/501/accept'));
    t.api.getDriverOrderSnapshot.mockResolvedValue(order(orderJson(501, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(await t.state._respondToOffer(offered(), true)).toBe(true);
    expect(t.state._activeOrder?.id).toBe(501);
    expect(t.state._activeOrder?.status).toBe('driver_assigned');
    expect(t.notices).toEqual([]);
    expect(t.state._busy).toBe(false);
  });

  test('an accept that timed out and that the server gave another driver shows the failure', async () => {
    const t = setup();
    await t.start();
    t.api.acceptDriverOrder.mockRejectedValue(new ApiTimeoutError(20_000, 'POST', '/drivers/me/orders/501/accept'));
    // The same status with driver 99. Status alone must not count as success, or the driver would
    // get an active order that belongs to someone else.
    t.api.getDriverOrderSnapshot.mockResolvedValue(order(orderJson(501, 'driver_assigned', { driverId: 99 })));
    expect(await t.state._respondToOffer(offered(), true)).toBe(false);
    expect(t.state._activeOrder).toBeNull();
    // A time-out is a connection trouble: the one notice of the failure path.
    expect(t.notices).toHaveLength(1);
  });

  // The returned boolean says whether the offer is finished with, not whether it was won. 410 and
  // 404 finish it without a notice and still return true; 403 and 422 return false and show one
  // notice, leaving the offer unsettled.
  test.each([
    ['410', 410, 'Order sudah tidak tersedia', true, 0],
    ['404', 404, 'Not found', true, 0],
    ['403 (shows its message)', 403, 'Akun Anda sedang dibatasi', false, 1],
    ['422 (shows its message)', 422, 'Order tidak dapat diterima', false, 1],
  ])('an accept refused with %s', async (_name, statusCode, message, settled, shown) => {
    const t = setup();
    await t.start();
    t.api.acceptDriverOrder.mockRejectedValue(new ApiException(message, { statusCode }));
    // The snapshot fails as well, so it cannot rescue the accept and the outcome rests on the
    // refusal itself.
    t.api.getDriverOrderSnapshot.mockRejectedValue(new Error('gone'));
    expect(await t.state._respondToOffer(offered(), true)).toBe(settled);
    expect(t.notices).toHaveLength(shown);
    expect(t.state._activeOrder).toBeNull();
  });

  test('a second answer while one is in flight is not sent', async () => {
    const t = setup();
    await t.start();
    let finish!: (o: DriverOrder) => void;
    // Holds the first accept open. The variable finish gets its value when the request is made, so
    // it may be called only after that point.
    t.api.acceptDriverOrder.mockImplementation(() => new Promise((r) => (finish = r)));
    const first = t.state._respondToOffer(offered(), true);
    // The second answer is a rejection, so a request leaking through would show on a different
    // mock. It returns false at once, while the first answer goes on and still succeeds.
    expect(await t.state._respondToOffer(offered(), false)).toBe(false);
    expect(t.api.rejectDriverOrder).not.toHaveBeenCalled();
    finish(order(orderJson(501, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(await first).toBe(true);
  });
});

describe('stale offer errors', () => {
  // A known status code outweighs the text: the 403 is not stale although its message says the
  // order was not found, and the 410 is stale with a meaningless message. A plain error is judged
  // by its words, and a time-out says nothing about the offer.
  test.each([
    [new ApiTimeoutError(8000, 'GET', '/orders/1'), false],
    [new ApiException('x', { statusCode: 410 }), true],
    [new ApiException('Order tidak ditemukan', { statusCode: 403 }), false],
    [new Error('Order sudah dibatalkan pelanggan'), true],
    [new Error('Penawaran kedaluwarsa'), true],
    [new Error('Server sedang sibuk'), false],
  ])('%p → %p', (error, stale) => {
    expect(_isStaleOfferError(error)).toBe(stale);
  });
});

describe('the step actions', () => {
  // Starts at the restaurant, ready for pickup, with one line of items so that the checklist
  // applies. Passing the status in_progress turns it into an order ready for handover.
  const food = (extra: JsonMap = {}) =>
    order(
      orderJson(700, 'driver_arrived', {
        serviceType: 'food',
        driverId: DRIVER_ID,
        foodItemsSummary: '2x Nasi Goreng',
        ...extra,
      }),
    );

  // Exactly four digits are needed once surrounding spaces are removed. Five digits are refused
  // and not cut to four, and the padded value goes out as '1234'.
  test.each([
    ['12a4', false],
    ['12345', false],
    ['', false],
    [' 1234 ', true],
  ])('a food pickup PIN %p', async (pin, sent) => {
    const t = setup();
    await t.start();
    // Ticks the checklist beforehand, so that the PIN is the one thing left that can stop the
    // pickup.
    t.state._foodChecklistComplete.value = true;
    await t.state._runOrderAction(food(), { pickupPin: pin });
    if (sent) {
      expect(t.api.startDriverTrip).toHaveBeenCalledWith('token-1', 700, '1234', null);
      expect(t.notices).toEqual([]);
      // The field and the checklist start over after the answered start.
      expect(t.state._foodChecklistComplete.value).toBe(false);
    } else {
      expect(t.api.startDriverTrip).not.toHaveBeenCalled();
      expect(t.notices).toEqual([{ title: 'PIN Restoran', message: 'Masukkan PIN restoran 4 digit terlebih dahulu.' }]);
    }
  });

  test('an unticked checklist refuses the pickup; an order without items needs none', async () => {
    const t = setup();
    await t.start();
    // The PIN is valid here, so the refusal can come only from the checklist, which is unticked
    // after start.
    await t.state._runOrderAction(food(), { pickupPin: '1234' });
    expect(t.notices).toEqual([{ title: 'Cek Pesanan', message: 'Centang semua menu pesanan terlebih dahulu.' }]);
    // A summary of blanks counts as no items, so there is nothing to tick. The single request
    // counted below also proves that the refused attempt above sent none.
    await t.state._runOrderAction(food({ foodItemsSummary: '  ' }), { pickupPin: '1234' });
    expect(t.api.startDriverTrip).toHaveBeenCalledTimes(1);
  });

  // Both orders carry a cash amount of 18,000. Once the payment status is paid the amount sent
  // must be 0, or the driver would report cash that was not collected.
  test.each([
    ['a cash order', {}, 18000],
    ['an order already paid (switched to QRIS)', { paymentStatus: 'paid' }, 0],
  ])('completing %s sends its cash', async (_name, extra, cash) => {
    const t = setup();
    await t.start();
    const ride = order(orderJson(710, 'in_progress', { driverId: DRIVER_ID, ...extra }));
    // The reply contains the order as completed, which is what clears the active order at the end
    // of the case.
    t.api.completeDriverTrip.mockResolvedValue(order(orderJson(710, 'completed', { driverId: DRIVER_ID })) as never);
    await t.state._runOrderAction(ride);
    // The payment question is asked once in both rows, including the one that is already paid.
    expect(t.confirmations).toEqual([710]);
    expect(t.api.completeDriverTrip).toHaveBeenCalledWith('token-1', 710, cash, null);
    expect(t.state._activeOrder).toBeNull();
  });

  test('a food delivery without its proof photo is refused; one held for another order does not count', async () => {
    const t = setup();
    await t.start();
    const delivery = food({ status: 'in_progress' });
    // The photo record names its order. With 999 against 700 it must be ignored, or a picture of
    // one handover would be sent as proof of another.
    t.state._deliveryProofPhoto = { orderId: 999, path: 'file:///proof.jpg' };
    await t.state._runOrderAction(delivery);
    expect(t.notices).toEqual([
      { title: 'Foto Bukti Wajib', message: 'Ambil foto bukti serah terima sebelum menyelesaikan order.' },
    ]);
    t.state._deliveryProofPhoto = { orderId: 700, path: 'file:///proof.jpg' };
    await t.state._runOrderAction(delivery);
    // With the matching id the file is read and sent inside the request as a data URL, together
    // with the 18,000 in cash.
    expect(t.api.completeDriverTrip).toHaveBeenCalledWith('token-1', 700, 18000, 'data:image/jpeg;base64,AQID');
    // Answered without an order: the proof is cleared all the same.
    expect(t.state._deliveryProofPhoto).toBeNull();
  });

  test('a server that set the driver offline stops the step before its request', async () => {
    const t = setup();
    await t.start();
    // Here true means that the server has switched the driver offline. The location goes out
    // before the step, so the arrival request is held back, one notice explains it, and the busy
    // flag is released for another try.
    t.api.updateDriverLocation.mockResolvedValue(true);
    await t.state._runOrderAction(order(orderJson(720, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(t.api.markDriverArrived).not.toHaveBeenCalled();
    expect(t.notices).toHaveLength(1);
    expect(t.state._busy).toBe(false);
  });
});

describe('the delivery proof radius', () => {
  // Metres per degree of latitude on the sphere the distance uses.
  const perDegree = (6_371_000 * Math.PI) / 180;
  const drop = order(orderJson(800, 'in_progress', { serviceType: 'food' }));
  // Moves north along the meridian, where a degree has the same length everywhere on a sphere, so
  // no correction for longitude is needed. For 100.5 m the shift is 100.5 / 111,195, about 0.0009
  // degrees.
  const at = (meters: number) => ({
    latitude: drop.dropoffLatitude + meters / perDegree,
    longitude: drop.dropoffLongitude,
    accuracy: 5,
  });
  const setting = (json: JsonMap) => DriverOrderRadiusConfig.fromJson(json);

  // The limit sits between 99.99 and 100.5 m. The fix's accuracy of 5 m does not widen it, since
  // 100.5 is still blocked, and a base of 0 is read as 100. Without a position the result is a
  // marker and not a sentence for the driver; with the rule off, 5 km passes.
  test.each([
    ['99.99 m with 100', { sliderEnabled: true, baseMeters: 100 }, at(99.99), null],
    ['100.5 m with 100', { sliderEnabled: true, baseMeters: 100 }, at(100.5), 'Dekati lokasi tujuan untuk mengambil foto.'],
    ['100.5 m with 0 (read as 100)', { sliderEnabled: true, baseMeters: 0 }, at(100.5), 'Dekati lokasi tujuan untuk mengambil foto.'],
    ['no position', { sliderEnabled: true, baseMeters: 100 }, null, '__waiting_gps__'],
    ['5 km with the rule off', { sliderEnabled: false, baseMeters: 100 }, at(5000), null],
  ])('%s', (_name, json, position, block) => {
    expect(_deliveryProofRadiusBlock(drop, position, setting(json))).toBe(block);
  });

  test('outside the radius the capture shows "Di Luar Radius" and opens no camera', async () => {
    const t = setup();
    await t.start();
    // Set after start, so that a load during start cannot replace it with the disabled rule from
    // the mock.
    t.state._orderRadius = setting({ sliderEnabled: true, baseMeters: 100 });
    // This drop-off lies about 12 km from the driver's fix, far beyond the 100 m allowed, so the
    // outcome does not depend on rounding.
    const far = order(orderJson(800, 'in_progress', { serviceType: 'food', dropoff: { latitude: -6.3, longitude: 106.9 } }));
    expect(await t.state._deliveryProofWithinRadius(far)).toBe(false);
    expect(t.notices).toEqual([{ title: 'Di Luar Radius', message: 'Dekati lokasi tujuan untuk mengambil foto.' }]);
    expect(t.state._busy).toBe(false);
  });
});

describe('small readers', () => {
  // The extension is compared without regard to case. A blob address has no extension to read, so
  // it falls back to JPEG.
  test.each([
    ['file:///a/PHOTO.PNG', 'data:image/png;base64,AQID'],
    ['blob:http://x/abc', 'data:image/jpeg;base64,AQID'],
  ])('%s goes out as %s', (path, url) => {
    expect(_imageDataUrl(path, new Uint8Array([1, 2, 3]))).toBe(url);
  });

  // The payload may be wrapped in nested arrays or in a data field, and both are peeled off. When
  // data is not an object, as in the third row, the outer object is itself the payload. Text gives
  // null, so handlers need not guard against strings.
  test.each([
    [[[{ orderId: 1 }]], { orderId: 1 }],
    [{ data: { orderId: 2 } }, { orderId: 2 }],
    [{ data: 'x', orderId: 3 }, { data: 'x', orderId: 3 }],
    ['text', null],
  ])('socket data %p → %p', (raw, data) => {
    expect(_socketData(raw)).toEqual(data);
  });

  // The id is trimmed before it is compared with sess-1. An event without an id counts as meant
  // for this device and logs out with the default text, while another session's id uses the
  // message it came with.
  test.each([
    ['its own session id, padded', { currentSessionId: ' sess-1 ' }, null],
    ['another session', { currentSessionId: 'sess-2', message: 'Login di HP lain' }, 'Login di HP lain'],
    ['no session id', {}, 'Akun ini sudah login di perangkat lain.'],
  ])('a forced logout naming %s', async (_name, data, message) => {
    const t = setup();
    await t.start();
    t.state._handleAuthForceLogoutEvent(data);
    if (message === null) expect(t.orderFlow.sessionExpired).not.toHaveBeenCalled();
    else expect(t.orderFlow.sessionExpired).toHaveBeenCalledWith(message);
  });
});

describe('the realtime link', () => {
  test('a readiness probe is answered at once, with ready false after Exit; a numeric nonce gets no answer', async () => {
    const t = setup();
    await t.start();
    // A single connection after start; a second one would make each event arrive twice.
    expect(t.socket.connect).toHaveBeenCalledTimes(1);
    const ack = jest.fn();
    t.deliver('driver.readiness', { nonce: 'n1' }, ack);
    // This probe gets no reply, so the list below holds two answers for three deliveries. The
    // nonce is echoed back, which shows which probe each answer belongs to.
    t.deliver('driver.readiness', { nonce: 7 }, ack);
    t.state._exiting = true;
    t.deliver('driver.readiness', { nonce: 'n2' }, ack);
    expect(ack.mock.calls.map((c) => c[0])).toEqual([
      { nonce: 'n1', ready: true },
      { nonce: 'n2', ready: false },
    ]);
  });

  test('a burst of socket news while a reload runs queues one more reload, which reads the newest offer', async () => {
    const t = setup();
    await t.start();
    // Each reload asks for the profile once, so these calls stand for reloads. The count is
    // compared with its value after start, which has already loaded once.
    const loads = () => t.api.getDriverProfile.mock.calls.length;
    const before = loads();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = t.api.getDriverProfile.getMockImplementation()!;
    // Applies to the next profile request alone: that reload waits on the held promise, and later
    // ones go back to the saved answer.
    t.api.getDriverProfile.mockImplementationOnce(async () => {
      await held;
      return answer();
    });
    // Ten offers and one payment update make eleven events while a reload is held. The first
    // starts that reload and the other ten share a single follow-up, so the total ends at 2 and
    // not at 11.
    for (let i = 0; i < 10; i++) t.deliver('driver.offer', { orderId: 700 + i });
    t.deliver('order.payment.updated', { orderId: 700 });
    await flush();
    expect(loads() - before).toBe(1);
    // The last offer lands while the first reload still waits on its answer.
    t.listed.orders = [orderJson(709, 'driver_offered')];
    release();
    await flush();
    // The queued reload starts only when the held one has finished, so the two together get sixty
    // turns.
    await flush();
    expect(loads() - before).toBe(2);
    // Order 709 comes from the list that was changed during the wait, which shows that the
    // follow-up read the server again and did not reuse the earlier answer.
    expect(t.state.offerPage.value?.fields.order.id).toBe(709);
    // Quiet again: the next news reloads at once, by itself.
    t.deliver('order.payment.updated', { orderId: 709 });
    await flush();
    expect(loads() - before).toBe(3);
    t.state.dispose();
  });

  test('"driver.offer" reloads the home, whose offered order opens the offer page; the socket closes with the page', async () => {
    const t = setup();
    await t.start();
    // The list changes before the event is delivered, because the event makes the home reload and
    // the page is built from what that reload returns.
    t.listed.orders = [orderJson(640, 'driver_offered')];
    t.deliver('driver.offer', { orderId: 640 });
    await flush();
    expect(t.state.offerPage.value?.fields.order.id).toBe(640);
    // Disposing must do both: disconnect the socket, so that no more events reach a closed home,
    // and clear the open offer page.
    t.state.dispose();
    expect(t.socket.disconnect).toHaveBeenCalled();
    expect(t.state.offerPage.value).toBeNull();
  });
});
