/*
 * Checks the handover of an order on the driver home, both as the replacement driver who takes it
 * and as the old driver who gives it away. A fixture supplies the home, mocked backend answers and
 * a fixed clock, and tests swap what the backend lists through one mutable holder. Refreshes
 * happen on demand: a test starts the home, changes the list, then ticks, which runs the 15 s
 * timer callbacks and lets pending promises settle. The outcome is read from the replacement
 * flow's state, the open offer page, the recorded mission pages and the notices shown.
 */
import { DriverOrder } from '../../../models/driver_order';
import { DriverReplacementOffers, DriverReplacementState } from '../../../models/driver_replacement';
import { JsonMap } from '../../../models/json_readers';
import { ApiException } from '../../../services/api/api_exception';
import { driverHomeFixture, flushPromises } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';

import type { DriverOrderFlowDeps } from './driver_home_deps';
import { replacementDriverPositionOf, replacementMapPosition } from './driver_replacement_flow';

const DRIVER_ID = 5;
/**
 * A fixed time in milliseconds shared by the fixture's clock and the position timestamps, so the
 * age of a position in the photo tests is exact.
 */
const CLOCK = 10_000_000;
/**
 * Gives chained awaits forty microtask turns to settle. No timer fires here, so work that waits
 * for a page to close or for a time limit stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// Around Sudirman, Jakarta.
function orderJson(id: number, status: string, extra: JsonMap = {}): JsonMap {
  // The extra fields are spread last, so a test can override a default such as the service type as
  // well as add a field.
  return {
    id,
    status,
    orderCode: `ORV${id}`,
    serviceType: 'ride',
    paymentMethod: 'cash',
    totalFare: 21000,
    pickup: { latitude: -6.2088, longitude: 106.8227, address: 'Menara BCA, Thamrin' },
    dropoff: { latitude: -6.2254, longitude: 106.8023, address: 'FX Sudirman, Senayan' },
    customer: { id: 3, name: 'Dewi Lestari' },
    ...extra,
  };
}

/**
 * The order id is derived as 700 plus the replacement id, so replacement 4 belongs to order 704.
 * Keeping the two ids apart makes an assertion fail when a call sends the wrong one.
 */
const offerJson = (replacementId: number, extra: JsonMap = {}): JsonMap => ({
  replacementId,
  orderId: 700 + replacementId,
  orderCode: `ORV${700 + replacementId}`,
  distanceMeters: 850,
  remainingSeconds: 42,
  serviceType: 'ride',
  order: orderJson(700 + replacementId, 'in_progress'),
  ...extra,
});

const stateOf = (json: JsonMap) => DriverReplacementState.fromJson(json);

function setup({ verificationStatus = 'verified', custom = false } = {}) {
  // A holder object and not a plain variable: the mocked read looks at its property on each call,
  // so a test that assigns a new list changes the answer of the next refresh.
  const listed: { offers: JsonMap } = { offers: { offers: [] } };
  const picked: { photo: { path: string; size: number; name: string } | null } = {
    photo: { path: 'file:///camera/handover.jpg', size: 10, name: 'handover.jpg' },
  };
  // Keeps just the order id and the offer of each opening, which lets tests compare the whole list
  // without the callbacks passed along.
  const missionPages: { orderId: number; offer: unknown }[] = [];
  // A mission page stays open until the test closes it, with whether the mission completed.
  const openMissionPages: ((completed: boolean) => void)[] = [];
  const t = driverHomeFixture({
    driverId: DRIVER_ID,
    driverName: 'Budi Santoso',
    token: 'token-5',
    sessionId: 'sess-5',
    clock: CLOCK,
    driver: { verificationStatus, customOrderNotificationEnabled: custom },
    locationFix: { latitude: -6.2, longitude: 106.82, accuracy: 5, timestamp: CLOCK },
    api: {
      getRideOrder: jest.fn(),
      getDriverReplacementOffers: jest.fn(async () => DriverReplacementOffers.fromJson(listed.offers)),
      respondDriverReplacementOffer: jest.fn(async () => stateOf({ status: 'accepted', role: 'new_driver' })),
      markDriverReplacementArrived: jest.fn(async () => stateOf({ status: 'arrived', role: 'new_driver' })),
    },
    orderFlow: {
      // The photo is read from the holder when the camera is used, not when the fixture is built.
      imagePicker: () => ({ takeCameraPhoto: jest.fn(async () => picked.photo) }),
      stampPhoto: jest.fn(async (uri: string) => ({ uri: `${uri}.stamped.jpg` })),
      reverseGeocode: jest.fn(async () => ({ address: '  Jl. Jenderal Sudirman 1  ' })),
    } as unknown as Partial<DriverOrderFlowDeps>,
    views: {
      openReplacementMission: jest.fn((opening) => {
        missionPages.push({ orderId: opening.orderId, offer: opening.offer });
        // The pending promise stands for a page on screen. The flow waits on it, so code after the
        // opening runs only once the test resolves it.
        return new Promise<boolean>((resolve) => openMissionPages.push(resolve));
      }),
    },
  });
  /** The 15 s refresh of a verified driver, as its timer runs it. */
  const tick = async () => {
    // Picks timers by their interval, so other periodic work of the home does not run. The flush
    // that follows lets the read, the alert and the opening of a page finish before the tick
    // resolves.
    for (const timer of t.intervals.filter((i) => i.ms === 15_000)) timer.fn();
    await flush();
  };
  return {
    state: t.state,
    api: t.api,
    orderFlow: t.orderFlow,
    background: t.background,
    location: t.location,
    listed,
    /** The messages of the notices shown, in order. */
    get notices() {
      // Computed on each access, so a test sees notices shown after setup returned.
      return t.notices.map((n) => n.message);
    },
    missionPages,
    // Closes the page opened first, and does nothing when none is open.
    closeMissionPage: (completed: boolean) => openMissionPages.shift()?.(completed),
    tick,
    timeouts: t.timeouts,
    setNow: (value: number) => t.advance(value - t.now()),
    start: t.start,
  };
}

describe('replacement offers on the driver home', () => {
  it('alerts an offer once however often it is listed, and again after an empty list', async () => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(1)] };
    // Closing the page in each round matters: it shows that the remembered offer id keeps the
    // alert quiet, and not merely a page that is still open.
    for (let i = 0; i < 10; i++) {
      await t.tick();
      t.state.orders.offerPage.value?.close();
      await flush();
    }
    expect(t.orderFlow.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    // The driver has no custom sounds in this setup, so the sound type is the general 'driver' and
    // the sound address is null, while the service type still goes along as 'ride'.
    expect(t.orderFlow.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Diminta menjadi driver pengganti order ORV701. Buka OrvoGo untuk menerima atau menolak.',
      'ride',
      'driver',
      null,
      'Driver pengganti OrvoRide',
    );
    // An empty list makes the flow forget the ids it alerted, so the same replacement 1 counts as
    // new on the next tick.
    t.listed.offers = { offers: [] };
    await t.tick();
    t.listed.offers = { offers: [offerJson(1)] };
    await t.tick();
    expect(t.orderFlow.playIncomingOrderAlert).toHaveBeenCalledTimes(2);
  });

  // The brand has no case of its own for food or mart; both take the default, which is why mart
  // also reads OrvoFood.
  it.each([
    ['send', 'Driver pengganti OrvoSend'],
    ['car', 'Driver pengganti OrvoCar'],
    ['food', 'Driver pengganti OrvoFood'],
    ['mart', 'Driver pengganti OrvoFood'],
  ])('titles a %s offer "%s"', async (serviceType, title) => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(2, { serviceType })] };
    await t.tick();
    // The title is the fifth argument of the alert call, hence index 4 of the first call.
    expect((t.orderFlow.playIncomingOrderAlert as jest.Mock).mock.calls[0][4]).toBe(title);
  });

  it("a home load without order offers leaves a replacement offer's alert sounding", async () => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(11)] };
    await t.tick();
    expect(t.state.replacement._replacementAlertPlaying).toBe(true);
    // Forgets cancellations made while the home started and the offer arrived, so the assertion
    // covers the silent load alone.
    t.background.cancelIncomingOrderAlert.mockClear();
    await t.state._loadDriverHome({ silent: true });
    expect(t.background.cancelIncomingOrderAlert).not.toHaveBeenCalled();
  });

  it('reads no offers for a driver who is not verified', async () => {
    const t = setup({ verificationStatus: 'pending' });
    await t.start();
    // Called directly because the verification check sits inside the read itself and must hold
    // whichever caller asks.
    await t.state.replacement.loadReplacementOffers();
    expect(t.api.getDriverReplacementOffers).not.toHaveBeenCalled();
  });

  it('marks an offer listed while an order offer is open without alerting or opening it', async () => {
    const t = setup();
    await t.start();
    // Stands for an ordinary order offer on screen. The replacement offer is still listed and its
    // id remembered, but neither sound nor page may interrupt.
    t.state.orders.offerOpen = true;
    t.listed.offers = { offers: [offerJson(3)] };
    await t.tick();
    expect(t.orderFlow.playIncomingOrderAlert).not.toHaveBeenCalled();
    expect(t.state.replacement._replacementOffers.offers).toHaveLength(1);
    // Once the order offer is gone the same replacement stays quiet, since its id was already
    // marked on the earlier tick.
    t.state.orders.offerOpen = false;
    await t.tick();
    expect(t.orderFlow.playIncomingOrderAlert).not.toHaveBeenCalled();
  });

  // The seconds are raised to at least 1 before they become milliseconds: 0 and -5 both give 1000,
  // while 42 gives 42000.
  it.each([
    [0, 1000],
    [-5, 1000],
    [1, 1000],
    [42, 42000],
  ])('counts an offer of %i s down from %i ms on the offer page', async (remainingSeconds, windowMs) => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(4, { remainingSeconds })] };
    await t.tick();
    const page = t.state.orders.offerPage.value!;
    expect(page.fields.responseWindowMs).toBe(windowMs);
    expect(page.fields.autoAccept).toBe(false);
    // The page's countdown ends in a reject.
    await expect(page.fields.onReject()).resolves.toBe(true);
    // The answer is sent with order id 704, not replacement id 4, and false means reject.
    expect(t.api.respondDriverReplacementOffer).toHaveBeenCalledWith('token-5', 704, false);
  });

  it('opens the mission page directly for an offer without its order, and not again while it stays listed', async () => {
    const t = setup();
    await t.start();
    // The offer page needs an order to draw, so an offer with none goes to the mission page, which
    // loads by order id 705.
    t.listed.offers = { offers: [offerJson(5, { order: null })] };
    await t.tick();
    expect(t.state.orders.offerPage.value).toBeNull();
    expect(t.missionPages).toEqual([{ orderId: 705, offer: expect.objectContaining({ replacementId: 5 }) }]);
    // Leaving the page reads the offers again, and the refresh goes on listing the same offer.
    t.closeMissionPage(false);
    await flush();
    await t.tick();
    // The first tick, the closing of the page and the second tick each read the offers. Without
    // this check, a single opened page could simply mean that nothing was read again.
    expect(t.api.getDriverReplacementOffers.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(t.missionPages).toHaveLength(1);
    expect(t.orderFlow.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
  });

  // The request succeeds in all four cases. Whether the accept counts depends on the returned
  // status, yet the state is stored and the alert stopped either way.
  it.each([
    ['accepted', true],
    ['arrived', true],
    ['searching', false],
    ['cancelled', false],
  ])('answers an accept whose state is "%s" with %s and keeps the state', async (status, settled) => {
    const t = setup();
    await t.start();
    // Starts on another tab so that the later check proves the accept moved the driver to tab 0.
    t.state._selectedTab = 2;
    t.api.respondDriverReplacementOffer.mockResolvedValueOnce(stateOf({ status, role: 'new_driver' }));
    t.listed.offers = { offers: [offerJson(6)] };
    await t.tick();
    await expect(t.state.orders.offerPage.value!.fields.onAccept()).resolves.toBe(settled);
    expect(t.state.replacement._replacementMissionState?.status).toBe(status);
    expect(t.state._selectedTab).toBe(0);
    expect(t.background.cancelIncomingOrderAlert).toHaveBeenCalled();
  });

  // A failed accept reads the offers once more. While the offer is still there the failure stays
  // silent; once it has gone, the driver is told that somebody else may have taken it.
  it.each([
    ['still listed', true, []],
    ['taken by another driver', false, ['Tawaran belum bisa diterima. Mungkin sudah diambil driver lain.']],
  ])('a failed accept of an offer %s shows %j', async (_label, listedAfter, notices) => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(7)] };
    await t.tick();
    // The exception carries an empty message, so the text that appears is the fallback the flow
    // hands over.
    t.api.respondDriverReplacementOffer.mockRejectedValueOnce(new ApiException('', { statusCode: 409 }));
    // Changed after the page opened and before the answer, so it is the availability check after
    // the failure that finds the offer missing.
    if (!listedAfter) t.listed.offers = { offers: [] };
    await expect(t.state.orders.offerPage.value!.fields.onAccept()).resolves.toBe(false);
    expect(t.notices).toEqual(notices);
  });

  // The page's countdown ends in a reject too, so a reject that resolved false on a backend error
  // would leave an expired offer on screen.
  it('a failed reject still closes the page', async () => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(8)] };
    await t.tick();
    t.api.respondDriverReplacementOffer.mockRejectedValueOnce(new ApiException('Gagal', { statusCode: 400 }));
    await expect(t.state.orders.offerPage.value!.fields.onReject()).resolves.toBe(true);
  });

  it('stops the alert and reloads when the offer page closes', async () => {
    const t = setup();
    await t.start();
    t.listed.offers = { offers: [offerJson(9)] };
    await t.tick();
    expect(t.state.replacement._replacementOfferOpen).toBe(true);
    expect(t.state.orders.offerOpen).toBe(true);
    // Counted while the page is open, so any growth afterwards comes from closing it.
    const loads = t.api.getDriverProfile.mock.calls.length;
    t.state.orders.offerPage.value!.close();
    await flush();
    expect(t.state.replacement._replacementOfferOpen).toBe(false);
    expect(t.state.orders.offerOpen).toBe(false);
    expect(t.state.replacement._replacementAlertPlaying).toBe(false);
    expect(t.background.cancelIncomingOrderAlert).toHaveBeenCalled();
    expect(t.api.getDriverProfile.mock.calls.length).toBeGreaterThan(loads);
  });
});

describe('the running mission', () => {
  // The extra fields go into the mission, not the outer object, so an order of null removes the
  // mission's order. The offers stay empty, which keeps alerts and offer pages out of these tests.
  const missionJson = (extra: JsonMap = {}): JsonMap => ({
    offers: [],
    mission: { orderId: 801, orderCode: 'ORV801', status: 'accepted', serviceType: 'food', order: orderJson(801, 'in_progress', { serviceType: 'food' }), ...extra },
  });

  it('moves the map order to the old driver and keys the body by the status', async () => {
    const t = setup();
    await t.start();
    t.listed.offers = missionJson();
    await t.tick();
    // No mission state has arrived yet, so the key ends in the word null and the map still uses
    // the order's own pickup.
    expect(t.state.replacement.replacementMissionInline()?.key).toBe('replacement-mission-801-null');
    expect(t.state.replacement.replacementMissionInline()?.mapOrder.pickupLatitude).toBe(-6.2088);
    t.state.replacement._onInlineMissionState(
      stateOf({ status: 'arrived', role: 'new_driver', oldDriverLocation: { latitude: -6.21, longitude: 106.81 } }),
    );
    const inline = t.state.replacement.replacementMissionInline()!;
    expect(inline.key).toBe('replacement-mission-801-arrived');
    // The pickup on the map moved from -6.2088 to the old driver's latitude -6.21, and the key
    // changed with the status.
    expect([inline.mapOrder.pickupLatitude, inline.mapOrder.pickupLongitude]).toEqual([-6.21, 106.81]);
    expect(t.state.replacement._showsReplacementMission).toBe(true);
  });

  it('keeps the finished handover on Beranda, after the home took the order, until it is closed', async () => {
    const t = setup();
    await t.start();
    t.listed.offers = missionJson();
    await t.tick();
    // The reloads that follow list no mission any more.
    t.listed.offers = { offers: [] };
    // The list is emptied before this call because completion starts a new read at once. The
    // finished view must therefore come from a copy taken before that read replaced the mission.
    t.state.replacement._onInlineMissionState(stateOf({ status: 'completed', role: 'new_driver' }));
    await flush();
    expect(t.state.replacement._replacementOffers.mission).toBeNull();
    expect(t.state.replacement.replacementMissionInline()?.key).toBe('replacement-mission-801-completed');
    expect(t.state.replacement._showsReplacementMission).toBe(true);
    // Closing drops the kept copy, and as no mission is listed either, the idle home comes back.
    t.state.replacement._onInlineMissionClosed(true);
    expect(t.state.replacement._showsReplacementMission).toBe(false);
  });

  it('shows the idle home for a mission without its order', async () => {
    const t = setup();
    await t.start();
    t.listed.offers = missionJson({ order: null });
    await t.tick();
    expect(t.state.replacement.replacementMissionInline()).toBeNull();
    expect(t.state.replacement._showsReplacementMission).toBe(false);
  });

  it.each([
    [false, stateOf({ status: 'arrived', role: 'new_driver' }), [], 'arrived'],
    [true, null, ['Posisi Anda belum cukup dekat dengan driver lama.'], null],
  ])('arrival refused %s shows %j', async (refused, _answer, notices, status) => {
    const t = setup();
    await t.start();
    t.listed.offers = missionJson();
    await t.tick();
    // Queues a single rejection; in the other case the default answer with status 'arrived'
    // applies.
    if (refused) t.api.markDriverReplacementArrived.mockRejectedValueOnce(new ApiException('', { statusCode: 422 }));
    await t.state.replacement._markReplacementArrived();
    expect(t.api.markDriverReplacementArrived).toHaveBeenCalledWith('token-5', 801);
    expect(t.notices).toEqual(notices);
    expect(t.state.replacement._replacementMissionState?.status ?? null).toBe(status);
    // Holds for both outcomes: a flag left up would make the flow ignore the next arrival.
    expect(t.state.replacement._markingReplacementArrived).toBe(false);
  });

  it('reloads the home after a mission page that completed', async () => {
    const t = setup();
    await t.start();
    const loads = t.api.getDriverProfile.mock.calls.length;
    // Not awaited here, because the promise settles only after the page closes. The opening itself
    // happens synchronously, so the next line can already check it.
    const opened = t.state.replacement._openReplacementMission('ORV801', 801);
    expect(t.missionPages).toEqual([{ orderId: 801, offer: null }]);
    t.closeMissionPage(true);
    await opened;
    // Exactly one more profile load: it comes from the completed mission, while the offers are
    // read through a different call.
    expect(t.api.getDriverProfile.mock.calls.length).toBe(loads + 1);
    expect(t.state.replacement._replacementOfferOpen).toBe(false);
  });
});

describe('stamped replacement photos', () => {
  // The limit is inclusive: a position of exactly 120 s is fetched anew, one of 119 s is used as
  // it is.
  it.each([
    [120_000, 1],
    [119_000, 0],
  ])('a position %i ms old is refreshed %i times before stamping', async (age, fetches) => {
    const t = setup();
    await t.start();
    t.state._latestPosition = { latitude: -6.3, longitude: 106.9, accuracy: 5, timestamp: CLOCK - age };
    // Watched only after the start, so positions read while the home was starting do not count.
    const spy = jest.spyOn(t.location, 'currentPosition');
    const photo = await t.state.replacement._captureReplacementHandoverPhoto('ORV801');
    expect(spy).toHaveBeenCalledTimes(fetches);
    expect(photo).toEqual({ path: 'file:///camera/handover.jpg.stamped.jpg' });
    const details = (t.orderFlow.stampPhoto as jest.Mock).mock.calls[0][1];
    expect(details).toMatchObject({ orderCode: 'ORV801', address: 'Jl. Jenderal Sudirman 1' });
    // The latitude tells which position was stamped: -6.3 is the one the home held, -6.2 the one
    // the fixture's location returns.
    expect(details.latitude).toBe(fetches === 0 ? -6.3 : -6.2);
  });

  // A blank address counts as none, and the fallback text depends on what the photo is for.
  it.each([
    ['handover', 'Lokasi serah terima paket'],
    ['evidence', 'Lokasi driver saat melaporkan masalah'],
  ])('stamps a %s photo without an address with "%s"', async (kind, fallback) => {
    const t = setup();
    await t.start();
    (t.orderFlow.reverseGeocode as jest.Mock).mockResolvedValue({ address: ' ' });
    const order = DriverOrder.fromJson(orderJson(9, 'in_progress'));
    await (kind === 'handover'
      ? t.state.replacement._captureReplacementHandoverPhoto('ORV9')
      : t.state.replacement._captureReplacementEvidencePhoto(order));
    expect((t.orderFlow.stampPhoto as jest.Mock).mock.calls[0][1]).toMatchObject({ address: fallback, orderCode: 'ORV9' });
  });

  it('asks the rear camera for a JPEG of quality 80 within 1600 by 1600', async () => {
    const t = setup();
    await t.start();
    // Leaving the camera without a photo is enough here, since the options are recorded before the
    // result matters.
    const takeCameraPhoto = jest.fn(async () => null);
    (t.orderFlow as { imagePicker: unknown }).imagePicker = () => ({ takeCameraPhoto });
    await t.state.replacement._captureReplacementHandoverPhoto('ORV1');
    expect(takeCameraPhoto).toHaveBeenCalledWith({ quality: 80, maxWidth: 1600, maxHeight: 1600 });
  });

  it('gives none when the driver leaves the camera', async () => {
    const t = setup();
    await t.start();
    (t.orderFlow as { imagePicker: unknown }).imagePicker = () => ({ takeCameraPhoto: async () => null });
    await expect(t.state.replacement._captureReplacementHandoverPhoto('ORV1')).resolves.toBeNull();
    expect(t.orderFlow.stampPhoto).not.toHaveBeenCalled();
  });
});

describe('the old driver', () => {
  // The trip must be in progress, and self pickup rules out food orders. An assigned driver who
  // has not begun the trip cannot hand it over.
  it.each([
    ['in_progress', 'ride', {}, true],
    ['in_progress', 'car', {}, true],
    ['in_progress', 'send', {}, true],
    ['in_progress', 'food', { fulfillmentMode: 'delivery' }, true],
    ['in_progress', 'food', { fulfillmentMode: 'self_pickup' }, false],
    ['driver_assigned', 'ride', {}, false],
  ])('an order %s of %s (%j) may be handed over: %s', (status, serviceType, extra, eligible) => {
    const t = setup();
    const order = DriverOrder.fromJson(orderJson(10, status, { serviceType, ...extra }));
    expect(t.state.replacement.replacementEligibleFor(order)).toBe(eligible);
  });

  it('redraws only for a new status or a moved replacement driver', async () => {
    const t = setup();
    await t.start();
    let heard = 0;
    const stop = t.state.replacement.values.oldDriverState.subscribe(() => (heard += 1));
    const redraws = () => heard;
    const driver = (lat: number) => ({ id: 6, name: 'Rina', latitude: lat, longitude: 106.8 });
    t.state.replacement._onOldDriverReplacementState(stateOf({ status: 'accepted', replacementDriver: driver(-6.2) }));
    // The first state always gets through, as there is nothing to compare it with; later counts
    // are measured from here.
    const first = redraws();
    t.state.replacement._onOldDriverReplacementState(stateOf({ status: 'accepted', replacementDriver: driver(-6.2) }));
    expect(redraws()).toBe(first);
    // Only the latitude differs, by 0.001, and that alone is enough for one more redraw.
    t.state.replacement._onOldDriverReplacementState(stateOf({ status: 'accepted', replacementDriver: driver(-6.201) }));
    expect(redraws()).toBe(first + 1);
    t.state.replacement._onOldDriverReplacementState(stateOf({ status: 'arrived', replacementDriver: driver(-6.201) }));
    expect(redraws()).toBe(first + 2);
    const inProgress = DriverOrder.fromJson(orderJson(11, 'in_progress'));
    expect(t.state.replacement._replacementDriverPositionFor(inProgress)).toEqual({ latitude: -6.201, longitude: 106.8 });
    expect(t.state.replacement._replacementDriverPositionFor(DriverOrder.fromJson(orderJson(11, 'driver_arrived')))).toBeNull();
    stop();
  });

  // Coordinates count only in an accepted or arrived state and only as a pair. Latitude 95 is
  // clamped to 90, longitude 190 wraps to -170, and 180 becomes -180 because the upper end is
  // excluded.
  it.each([
    [{ status: 'searching', replacementDriver: { latitude: 1, longitude: 2 } }, null],
    [{ status: 'accepted', replacementDriver: { latitude: 1 } }, null],
    [{ status: 'arrived', replacementDriver: { latitude: 95, longitude: 190 } }, { latitude: 90, longitude: -170 }],
    [{ status: 'accepted', replacementDriver: { latitude: -6, longitude: 180 } }, { latitude: -6, longitude: -180 }],
  ])('the replacement driver of %j is at %j', (json, position) => {
    expect(replacementDriverPositionOf(stateOf(json as JsonMap))).toEqual(position);
  });

  it('wraps -180 into range and keeps it', () => {
    expect(replacementMapPosition(0, -180)).toEqual({ latitude: 0, longitude: -180 });
    // 540 plus 180 is 720, a whole number of turns, so the remainder is 0 and the result is -180.
    expect(replacementMapPosition(0, 540)).toEqual({ latitude: 0, longitude: -180 });
  });

  it('waits at most 8 s for the address of the position', async () => {
    const t = setup();
    await t.start();
    // An address lookup that never answers, so only the time limit can end the wait.
    (t.orderFlow.reverseGeocode as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
    const address = t.state.replacement._replacementAddressDetail();
    await flushPromises();
    // Leaves out shorter timers recorded by the fixture, so that the one remaining is the limit of
    // the lookup.
    const limits = t.timeouts.filter((timer) => timer.ms >= 1000);
    expect(limits.map((timer) => timer.ms)).toEqual([8000]);
    // Fires the limit by hand instead of waiting 8 s, after which the pending address must reject.
    limits[0].fn();
    await expect(address).rejects.toBeDefined();
  });

  it('gives the trimmed address of the position, none when blank', async () => {
    const t = setup();
    await t.start();
    await expect(t.state.replacement._replacementAddressDetail()).resolves.toBe('Jl. Jenderal Sudirman 1');
    (t.orderFlow.reverseGeocode as jest.Mock).mockResolvedValueOnce({ address: '   ' });
    await expect(t.state.replacement._replacementAddressDetail()).resolves.toBeNull();
  });
});
