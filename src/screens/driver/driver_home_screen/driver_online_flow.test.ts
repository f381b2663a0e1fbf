/*
 * Exercises the driver home's online flow through a page built by `bareDriverHome`, whose
 * location, API, preferences, clock and timers the cases steer by hand. Most cases start the page,
 * change one of those collaborators, run a step of the flow, and then read the page state, the
 * recorded notices or the mocked API calls. The cases cover position failures and their fallback,
 * the foreground report and its stream, going online and offline, the locked arrival estimate, and
 * the device requirements with Exit. Because starting the page already makes calls and may leave
 * notices, several cases empty those records before the step they measure.
 */
import { DriverOrderPage } from '../../../models/driver_order';
import { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import { DriverProfile } from '../../../models/driver_profile';
import { JsonMap } from '../../../models/json_readers';
import type { LocationFix } from '../../../platform/location';
import { ApiException } from '../../../services/api_client';
import { RouteEstimate } from '../../../services/google_maps_service';
import { bareDriverHome, bareOrderJson, bareProfileJson, deferred, FIXTURE_DRIVER_ID, flush } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';
import { NoticeIcons } from '../../../widgets/notice_icons';
import { DriverIcons } from '../parts/driver_icons/driver_icons';

import { _DriverEtaInfo, driverEtaRouteKey, shouldSubmitForegroundPosition } from './driver_position';

describe('driver notices about the location', () => {
  // The parts of the notice that stay the same in the rows below; the message is the part that
  // tells the causes apart.
  const locationNotice = {
    icon: DriverIcons.locationOff,
    actionLabel: 'Buka Izin Aplikasi',
    title: 'Aksi Belum Bisa Dilanjutkan',
  };
  // Each row breaks one thing in the location fake. The change is applied after the page has
  // started, so the failure comes from the explicit position request and not from loading the
  // page.
  it.each<[string, (t: ReturnType<typeof bareDriverHome>) => void, string]>([
    ['the location service off', (t) => (t.location.enabled = false), 'Aktifkan GPS agar bisa menerima order.'],
    [
      'the permission refused for good',
      (t) => (t.location.permission = 'deniedForever'),
      'Izin lokasi wajib aktif untuk driver.',
    ],
    [
      'no fix and no recent last known one',
      (t) => (t.location.failure = new Error('timeout')),
      'Lokasi belum terbaca. Pastikan GPS aktif, tunggu beberapa detik, lalu coba lagi.',
    ],
  ])('%s: the position failure offers the app permissions for the location', async (_name, arrange, message) => {
    const t = bareDriverHome();
    await t.start();
    arrange(t);
    // The rejection is turned into a plain value, because the same error object is handed to the
    // notice handler afterwards. A request that unexpectedly succeeds gives null.
    const failure = await t.state.online.currentPosition().then(
      () => null,
      (error: unknown) => error,
    );
    // Notices left over from the start would otherwise break the exact comparison of the list.
    t.notices.length = 0;
    await t.state.notices.handleError(failure, 'Status pesanan belum bisa diperbarui. Coba lagi.');
    expect(t.notices).toEqual([{ title: locationNotice.title, message }]);
    const [notice] = t.driverNotices.slice(-1);
    expect([notice.icon, notice.actionLabel]).toEqual([locationNotice.icon, locationNotice.actionLabel]);
    // Showing the notice must not navigate by itself; the permissions page opens when the notice's
    // action runs.
    expect(t.views.openAppPermissions).not.toHaveBeenCalled();
    await (notice.onAction as () => Promise<void>)();
    expect(t.views.openAppPermissions).toHaveBeenCalledWith('location');
    t.state.dispose();
  });

  // These errors come with the server's own wording, so the notice is chosen from the text. The
  // fallback text 'x' must not appear, since the exception carries a message of its own.
  it.each([
    ['"GPS" in capitals from the server', 'Sinyal GPS lemah, coba lagi', true],
    ['"lokasi wajib" in any case', 'LOKASI WAJIB dinyalakan', true],
    ['anything else', 'Akun dibatasi', false],
  ])('%s', async (_name, text, location) => {
    const t = bareDriverHome();
    await t.start();
    await t.state.notices.handleError(new ApiException(text, { statusCode: 422 }), 'x');
    const [notice] = t.driverNotices.slice(-1);
    expect(notice.message).toBe(text);
    expect(notice.icon).toBe(location ? DriverIcons.locationOff : NoticeIcons.infoOutline);
    expect(notice.actionLabel).toBe(location ? 'Buka Izin Aplikasi' : 'Mengerti');
    // An ordinary message has no action behind its button, while a location message has one.
    expect(notice.onAction === null).toBe(!location);
    t.state.dispose();
  });
});

describe('the last known position as a fallback', () => {
  const here = { latitude: -6.2441, longitude: 106.8009, accuracy: 20 };
  // The rows sit on both sides of the age limit: 120,000 ms is still accepted and 120,001 ms is
  // not. A zero in either coordinate disqualifies a fix of any age, here one second old.
  it.each([
    ['exactly 120 s old', true, { ...here, age: 120_000 }],
    ['119 s old', true, { ...here, age: 119_000 }],
    ['120.001 s old', false, { ...here, age: 120_001 }],
    ['without a time', false, { ...here, age: null }],
    ['at latitude 0', false, { ...here, latitude: 0, age: 1_000 }],
    ['at longitude 0', false, { ...here, longitude: 0, age: 1_000 }],
  ])('a fix %s when the fresh one fails: reported %p', async (_name, used, { age, ...coordinates }) => {
    const t = bareDriverHome();
    await t.start();
    t.location.failure = new Error('timeout');
    // With a null age the timestamp is left out altogether, which is how a fix of unknown age
    // looks to the fallback.
    t.location.lastKnown = { ...coordinates, ...(age === null ? {} : { timestamp: t.now() - age }) };
    // Reports sent while the page started are forgotten, so the refused rows can assert that
    // nothing was sent.
    t.api.updateDriverLocation.mockClear();
    // Goes through the order action's location step instead of the position request itself, so an
    // accepted fallback is also seen reaching the server.
    const step = t.state.orders._syncDriverLocationForOrderAction().then(
      () => null,
      (error: unknown) => (error as Error).message,
    );
    if (used) {
      expect(await step).toBeNull();
      expect(t.api.updateDriverLocation).toHaveBeenCalledWith(
        'token-1',
        expect.objectContaining({ latitude: coordinates.latitude, longitude: coordinates.longitude }),
      );
    } else {
      expect(await step).toBe('Lokasi belum terbaca. Pastikan GPS aktif, tunggu beberapa detik, lalu coba lagi.');
      expect(t.api.updateDriverLocation).not.toHaveBeenCalled();
    }
    t.state.dispose();
  });

  it('a failing last-known read counts as none; a fresh fix is preferred over a recent last known one', async () => {
    const t = bareDriverHome();
    await t.start();
    // The last known fix is brand new and lies elsewhere, so the latitude in the result shows
    // which source was used.
    t.location.lastKnown = { latitude: -6.3, longitude: 106.9, accuracy: 20, timestamp: t.now() };
    expect((await t.state.online.currentPosition()).latitude).toBe(-6.2441);
    t.location.failure = new Error('timeout');
    // Now both sources fail. The error of the second one is swallowed, and the driver still gets
    // the ordinary text about the missing fix.
    t.location.lastKnownFailure = new Error('platform');
    await expect(t.state.online.currentPosition()).rejects.toThrow('Lokasi belum terbaca.');
    t.state.dispose();
  });
});

describe('the foreground position throttle', () => {
  // About 3 m and 6 m north of the last report.
  const last = { latitude: -6.2441, longitude: 106.8009 };
  // One degree of latitude is about 111,195 m, so 3 m becomes roughly 0.000027 degrees. Moving
  // along the meridian keeps the longitude out of the distance.
  const moved = (metres: number) => ({ latitude: last.latitude + metres / 111_195, longitude: last.longitude });
  // Distance and time count together: 3 m is too little after 10 s but enough after 16 s, while 6
  // m is held back at 3 s and passes at 5 s.
  it.each([
    [3, 10_000, false],
    [3, 16_000, true],
    [6, 3_000, false],
    [6, 5_000, true],
  ])('%d m after %d ms → %s', (metres, elapsed, sent) => {
    expect(shouldSubmitForegroundPosition(moved(metres), 100_000 + elapsed, last, 100_000)).toBe(sent);
  });

  it('rolls back a failed report, so the next fix is judged against the last one that arrived', async () => {
    const t = bareDriverHome();
    await t.start();
    const first: LocationFix = { latitude: -6.2441, longitude: 106.8009, accuracy: 5 };
    expect(await t.state.online.sendDriverPosition(first)).toBe(true);
    // Long enough for the throttle to let the second fix through, so that it really reaches the
    // failing call.
    t.advance(16_000);
    t.api.updateDriverLocation.mockRejectedValueOnce(new ApiException('gagal', { statusCode: 422 }));
    const second: LocationFix = { latitude: -6.2442, longitude: 106.8009, accuracy: 5 };
    expect(await t.state.online.sendDriverPosition(second)).toBe(false);
    // Compared by identity: the very object of the first report is back in place, not a copy with
    // equal coordinates.
    expect(t.state._lastSubmittedPosition).toBe(first);
    // 1 s later, 11 m from the first: sent again, judged against the first report.
    t.advance(1_000);
    expect(await t.state.online.sendDriverPosition(second)).toBe(true);
    // The count is the real proof. A fix held back by the throttle also returns true, so without
    // the rollback the repeated fix would be 0 m from itself after 1 s and the count would stay at
    // 2.
    expect(t.api.updateDriverLocation).toHaveBeenCalledTimes(3);
    t.state.dispose();
  });
});

describe('the position stream', () => {
  // Each step is 0.0001 degrees of latitude, about 11 m, so the distance alone is more than the
  // few metres the throttle asks for.
  const near = (n: number): LocationFix => ({ latitude: -6.2441 + n * 0.0001, longitude: 106.8009, accuracy: 5 });

  it('feeds the report while the driver is online and the app in front, and stops offline, in the background and on dispose', async () => {
    const t = bareDriverHome({ profile: bareProfileJson({ availabilityStatus: 'online' }) });
    await t.start();
    expect(t.location.watchers.size).toBe(1);
    t.location.emit(near(0));
    await flush();
    expect(t.api.updateDriverLocation).toHaveBeenCalledTimes(1);
    expect(t.api.updateDriverLocation.mock.calls[0]).toEqual([
      'token-1',
      expect.objectContaining({ latitude: near(0).latitude, longitude: 106.8009, accuracy: 5 }),
    ]);
    // 1 s later and 11 m on: the throttle holds it back.
    t.advance(1_000);
    t.location.emit(near(1));
    await flush();
    expect(t.api.updateDriverLocation).toHaveBeenCalledTimes(1);
    // A fix without coordinates never reaches the report.
    t.advance(20_000);
    t.location.emit({ latitude: Number.NaN, longitude: 106.8009, accuracy: 5 });
    await flush();
    expect(t.api.updateDriverLocation).toHaveBeenCalledTimes(1);

    // Leaving the foreground removes the watcher itself instead of ignoring its fixes, and coming
    // back registers a single new one.
    t.state.didChangeAppLifecycleState('background');
    expect(t.location.watchers.size).toBe(0);
    t.state.didChangeAppLifecycleState('resumed');
    await flush();
    expect(t.location.watchers.size).toBe(1);

    t.api.getDriverProfile.mockResolvedValue(DriverProfile.fromJson(bareProfileJson({ availabilityStatus: 'offline' })));
    // A silent reload is enough to bring the stream in line with the new status; no tap on the
    // switch is involved.
    await t.state._loadDriverHome({ silent: true });
    expect(t.location.watchers.size).toBe(0);

    // A busy driver is still working, so this status opens the stream just as online does.
    t.api.getDriverProfile.mockResolvedValue(DriverProfile.fromJson(bareProfileJson({ availabilityStatus: 'busy' })));
    await t.state._loadDriverHome({ silent: true });
    expect(t.location.watchers.size).toBe(1);
    t.state.dispose();
    expect(t.location.watchers.size).toBe(0);
  });

  // An active order is enough to open the stream for an offline driver, whereas an online status
  // without verification is not.
  it.each([
    ['an offline driver', 0, bareProfileJson(), [] as JsonMap[]],
    ['an offline driver with an active order', 1, bareProfileJson(), [bareOrderJson(7, 'driver_assigned')]],
    ['an online driver not verified', 0, bareProfileJson({ verificationStatus: 'pending', availabilityStatus: 'online' }), []],
  ])('%s: %d position streams', async (_name, streams, profile, orders) => {
    const t = bareDriverHome({ profile, orders });
    await t.start();
    expect(t.location.watchers.size).toBe(streams);
    t.state.dispose();
  });

  it('reads the GPS issue again whenever the location switch flips, until the page goes', async () => {
    const t = bareDriverHome();
    await t.start();
    // Flipping the switch notifies the status watcher, and the issue is then read asynchronously,
    // hence the flush before each check.
    t.location.switchService(false);
    await flush();
    expect(t.state._gpsIssue).toBe('serviceOff');
    t.location.switchService(true);
    await flush();
    expect(t.state._gpsIssue).toBe('none');
    t.state.dispose();
    // The watcher of the location switch belongs to the page and has to go with it.
    expect(t.location.statusWatchers.size).toBe(0);
  });

  it('a GPS that comes back lets the delivery proof ask for its position at once, not after the 10 s wait', async () => {
    const t = bareDriverHome({ orders: [bareOrderJson(7, 'in_progress')] });
    t.api.getDriverOrderRadius.mockResolvedValue(DriverOrderRadiusConfig.fromJson({ sliderEnabled: true, baseMeters: 100 }));
    // Without a fix the proof never gets its position, so each permitted attempt shows up as one
    // more location request.
    t.location.failure = new Error('no fix');
    await t.start();
    const askForProofPosition = async () => {
      t.state.orders.proof.ensureDeliveryProofLocation(t.state._activeOrder!);
      // The request is queued with a delay of 0 ms. Only those timers are run here, and they are
      // taken off the list first so that a later round doesn't run them again.
      const due = t.timeouts.filter((timer) => timer.ms === 0);
      t.timeouts.splice(0, t.timeouts.length, ...t.timeouts.filter((timer) => timer.ms !== 0));
      for (const timer of due) timer.fn();
      await flush();
    };
    const asked = () => t.location.requests.length;
    await askForProofPosition();
    const first = asked();
    expect(first).toBeGreaterThan(0);
    // Three seconds lie inside the 10 s wait, so this round must not add a request.
    t.advance(3_000);
    await askForProofPosition();
    expect(asked()).toBe(first);
    // The switch has to go off and on again: the wait is lifted when the issue changes to none,
    // and a reading that equals the current state changes nothing.
    t.location.switchService(false);
    await flush();
    t.location.switchService(true);
    await flush();
    await askForProofPosition();
    // Still at the same 3 s on the clock, so it is the returned GPS and not the passing of time
    // that allowed the extra request.
    expect(asked()).toBe(first + 1);
    t.state.dispose();
  });
});

describe('going online and offline', () => {
  it('runs the checks in order and ends with the availability', async () => {
    const t = bareDriverHome();
    await t.start();
    // The recorder has noted the loading of the page; it is emptied so the order below starts with
    // the switch.
    t.calls.length = 0;
    await t.state.online.setOnline(true);
    // Only the first five entries are compared, because a reload of the home follows the
    // availability call. The liveness step comes after the location report, since that report can
    // already end the attempt.
    expect(t.calls.slice(0, 5)).toEqual(['device-status', 'device-permissions', 'location', 'liveness', 'availability']);
    // Going online carries no reason, hence the null.
    expect(t.api.updateDriverAvailability).toHaveBeenCalledWith('token-1', true, null);
    expect(t.state._busy).toBe(false);
    t.state.dispose();
  });

  it('names the missing permissions in list order and sends no availability', async () => {
    // The camera is refused as well, yet the notice below leaves it out: it is reported to the
    // server but is not among the permissions required to go online.
    const t = bareDriverHome({
      permissions: {
        notifications: false,
        location: true,
        camera: false,
        overlay: false,
        background: true,
        batteryOptimization: true,
      },
    });
    await t.start();
    t.notices.length = 0;
    await t.state.online.setOnline(true);
    expect(t.notices).toEqual([
      {
        title: 'Semua Izin Wajib Aktif',
        message:
          'Driver belum dapat online. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: Notifikasi, Tampil di Atas Aplikasi.',
      },
    ]);
    // The last call is the one that matters, as earlier ones may come from starting the page. The
    // attempt is flagged because required permissions were missing.
    expect(t.api.updateDriverDevicePermissions).toHaveBeenLastCalledWith(
      'token-1',
      expect.objectContaining({ notifications: false, camera: false, overlay: false, location: true }),
      { onlineAttempt: true },
    );
    expect(t.api.updateDriverAvailability).not.toHaveBeenCalled();
    expect(t.state._appPermissionWarning).toBe(true);
    t.state.dispose();
  });

  it('tells a driver forced offline by the position report before any liveness step', async () => {
    const t = bareDriverHome({ profile: bareProfileJson({ serviceAreaId: 7 }) });
    await t.start();
    // A true answer to the location report means that the server has put the driver offline.
    t.api.updateDriverLocation.mockResolvedValueOnce(true);
    t.calls.length = 0;
    t.notices.length = 0;
    await t.state.online.setOnline(true);
    expect(t.calls).not.toContain('liveness');
    expect(t.calls).not.toContain('availability');
    expect(t.notices[0].title).toBe('Driver Menjadi Offline');
    // The area is named by its number, taken from the `serviceAreaId` of 7 in the profile.
    expect(t.notices[0].message).toContain('Area terdaftar: Area #7.');
    t.state.dispose();
  });

  it('sends "manual" when going offline, with no permission or liveness step', async () => {
    const t = bareDriverHome({ profile: bareProfileJson({ availabilityStatus: 'online' }) });
    await t.start();
    t.calls.length = 0;
    await t.state.online.setOnline(false);
    // The complete list is compared: the availability goes first and the three reads of the reload
    // follow, with no device or liveness entry before them.
    expect(t.calls).toEqual(['availability', 'profile', 'orders', 'earnings']);
    expect(t.api.updateDriverAvailability).toHaveBeenCalledWith('token-1', false, 'manual');
    t.state.dispose();
  });
});

describe('the arrival estimate lock', () => {
  // A function instead of a shared constant, so each case gets order data of its own.
  const assigned = () => [bareOrderJson(345, 'driver_assigned')];

  it('reuses a stored lock after a restart without asking for a route', async () => {
    const t = bareDriverHome({ orders: assigned() });
    const stored = new _DriverEtaInfo(
      345,
      'pickup',
      RouteEstimate.fromJson({ durationSeconds: 300, durationText: '5 menit' }),
      new Date('2026-12-26T10:00:00.123Z'),
    );
    // The key is made of the driver, the order and the leg; the page must find the lock under
    // exactly this key.
    t.prefs.values.set(`driver_eta_lock_${FIXTURE_DRIVER_ID}_345_pickup`, stored.toCacheString());
    await t.start();
    expect(t.state._activeOrderEta?.route.durationSeconds).toBe(300);
    // The milliseconds survive the round trip through the stored string, so the restored time
    // equals the one of the first calculation.
    expect(t.state._activeOrderEta?.calculatedAt.toISOString()).toBe('2026-12-26T10:00:00.123Z');
    expect(t.directions).not.toHaveBeenCalled();
    t.state.dispose();
  });

  it('computes once, stores the lock, and ignores a lock of another leg', async () => {
    const t = bareDriverHome({ orders: assigned() });
    // This lock lies under the drop-off key while the order is on its pickup leg, so the lookup
    // finds nothing and one route is requested.
    const otherLeg = new _DriverEtaInfo(345, 'pickup', RouteEstimate.fromJson({}), new Date());
    t.prefs.values.set(`driver_eta_lock_${FIXTURE_DRIVER_ID}_345_dropoff`, otherLeg.toCacheString());
    await t.start();
    expect(t.directions).toHaveBeenCalledTimes(1);
    const saved = _DriverEtaInfo.fromCacheString(t.prefs.values.get(`driver_eta_lock_${FIXTURE_DRIVER_ID}_345_pickup`));
    // The 420 s come from the route the fixture answers with, not from the planted lock, whose
    // estimate was empty.
    expect(saved?.route.durationSeconds).toBe(420);
    t.state.dispose();
  });

  it('a lock of the pickup leg kept under the drop-off key is not taken for the drop-off leg', async () => {
    // An order with status `driver_arrived` is on its drop-off leg, so the key does match here.
    // What rejects the lock is the leg written inside it.
    const t = bareDriverHome({ orders: [bareOrderJson(345, 'driver_arrived')] });
    const pickupLeg = new _DriverEtaInfo(345, 'pickup', RouteEstimate.fromJson({ durationSeconds: 60 }), new Date());
    t.prefs.values.set(`driver_eta_lock_${FIXTURE_DRIVER_ID}_345_dropoff`, pickupLeg.toCacheString());
    await t.start();
    await flush();
    expect(t.directions).toHaveBeenCalledTimes(1);
    expect(t.state._activeOrderEta?.mode).toBe('dropoff');
    t.state.dispose();
  });

  it('the route key writes the four coordinates with four decimals', () => {
    const driver = { latitude: 3.59521, longitude: 98.67218 };
    const target = { latitude: 3.5801, longitude: 98.6805 };
    // The values are rounded, not cut off: 98.67218 becomes 98.6722, and 3.5801 stays as it is.
    // Small shifts of the driver therefore give the same key.
    expect(driverEtaRouteKey(345, 'pickup', driver, target)).toBe('345:pickup:3.5952:98.6722:3.5801:98.6805');
  });

  const at = '2026-12-26T10:00:00.000Z';
  // Each row is a complete value with a single bad field, so a null can be put down to that field.
  // The last one is a date that JavaScript can often parse, yet the reader refuses it.
  it.each([
    ['an empty leg', { orderId: 345, mode: '', route: {}, calculatedAt: at }],
    ['an order id with a fraction', { orderId: 34.5, mode: 'pickup', route: {}, calculatedAt: at }],
    ['a route that is not an object', { orderId: 345, mode: 'pickup', route: 'x', calculatedAt: at }],
    ['an unreadable time', { orderId: 345, mode: 'pickup', route: {}, calculatedAt: 'kemarin' }],
    ['a time that is not ISO 8601', { orderId: 345, mode: 'pickup', route: {}, calculatedAt: 'Dec 26 2026' }],
  ])('a stored value with %s reads as nothing', (_n, json) => {
    expect(_DriverEtaInfo.fromCacheString(JSON.stringify(json))).toBeNull();
  });

  it('a new leg gets its own estimate, the trip start keeps the drop-off one, a target at latitude 0 none', async () => {
    const t = bareDriverHome({ orders: assigned() });
    // Replaces the answer of the order list, so the next silent reload sees the same order in
    // another status.
    const listed = (json: JsonMap) =>
      t.api.listOrdersPage.mockImplementation(async () => DriverOrderPage.fromJson({ orders: [json], pagination: { total: 1 } }));
    await t.start();
    await flush();
    expect(t.directions).toHaveBeenCalledTimes(1);
    expect(t.state._activeOrderEta?.mode).toBe('pickup');
    // The first round moves to the drop-off leg and asks for the second route. The second round
    // changes the status but not the leg, so the count stays at 2.
    for (const status of ['driver_arrived', 'in_progress']) {
      listed(bareOrderJson(345, status));
      await t.state._loadDriverHome({ silent: true });
      await flush();
      expect(t.directions).toHaveBeenCalledTimes(2);
      expect(t.state._activeOrderEta?.mode).toBe('dropoff');
    }
    t.state.dispose();

    // Latitude 0 counts as no target. The estimate stays empty, and the loading flag must not be
    // left on.
    const noTarget = bareDriverHome({
      orders: [{ ...bareOrderJson(346, 'in_progress'), dropoff: { latitude: 0, longitude: 106.8429, address: 'Kota Kasablanka' } }],
    });
    await noTarget.start();
    await flush();
    expect(noTarget.directions).not.toHaveBeenCalled();
    expect(noTarget.state._activeOrderEta).toBeNull();
    expect(noTarget.state._loadingActiveOrderEta).toBe(false);
    noTarget.state.dispose();
  });

  it('drops a route that answers after the order stopped being the active one', async () => {
    const t = bareDriverHome({ orders: assigned() });
    const route = deferred<RouteEstimate>();
    // The route stays open until the test resolves it, which leaves room to end the order while
    // the answer is still on its way.
    t.directions.mockImplementationOnce(() => route.promise);
    await t.start();
    t.api.listOrdersPage.mockImplementation(async () =>
      DriverOrderPage.fromJson({ orders: [bareOrderJson(345, 'completed')], pagination: { total: 1 } }),
    );
    await t.state._loadDriverHome({ silent: true });
    route.resolve(RouteEstimate.fromJson({ durationSeconds: 99 }));
    await flush();
    expect(t.state._activeOrderEta).toBeNull();
    // A late answer must not leave a lock behind either, or it could be read as valid later.
    expect(t.prefs.values.has(`driver_eta_lock_${FIXTURE_DRIVER_ID}_345_pickup`)).toBe(false);
    t.state.dispose();
  });

  it('removes the locks of orders that have ended', async () => {
    const t = bareDriverHome({ orders: [bareOrderJson(345, 'completed')] });
    // The contents are irrelevant, since the clean-up goes by the keys. Order 346 is not in the
    // loaded list, so nothing says that it has ended and its lock stays.
    t.prefs.values.set(`driver_eta_lock_${FIXTURE_DRIVER_ID}_345_dropoff`, 'x');
    t.prefs.values.set(`driver_eta_lock_${FIXTURE_DRIVER_ID}_346_dropoff`, 'y');
    await t.start();
    expect([...t.prefs.values.keys()].filter((k) => k.startsWith('driver_eta_lock_'))).toEqual([
      `driver_eta_lock_${FIXTURE_DRIVER_ID}_346_dropoff`,
    ]);
    t.state.dispose();
  });
});

describe('device requirements and Exit', () => {
  it('shows the runtime requirement notice once within 30 s, naming both missing items', async () => {
    const t = bareDriverHome({ profile: bareProfileJson({ availabilityStatus: 'online' }) });
    await t.start();
    // Both requirements are withdrawn after the start, so the notice has to name them together in
    // one sentence.
    t.background.isOverlayPermissionGranted.mockResolvedValue(false);
    t.location.enabled = false;
    t.notices.length = 0;
    expect(await t.state.online.checkDriverRuntimeRequirements()).toBe(false);
    // One second short of the 30 s interval: the check runs again, but the list still holds a
    // single notice.
    t.advance(29_000);
    await t.state.online.checkDriverRuntimeRequirements();
    expect(t.notices).toEqual([
      {
        title: 'Izin Aplikasi Belum Lengkap',
        message: 'Aktifkan izin tampilan order dan GPS agar status online driver tetap berjalan.',
      },
    ]);
    t.state.dispose();
  });

  it('keeps the app open after a failed Exit, and a second Exit is possible', async () => {
    const t = bareDriverHome();
    await t.start();
    // Only the first call is refused. The cleared flags below are what make another attempt
    // possible.
    t.api.updateDriverAvailability.mockRejectedValueOnce(new ApiException('Tidak bisa', { statusCode: 409 }));
    t.notices.length = 0;
    await t.state.online.exitApp();
    expect([t.state._busy, t.state._exiting]).toEqual([false, false]);
    expect(t.notices.map((n) => n.message)).toEqual(['Tidak bisa']);
    // The native service must keep running while the server still has the driver available.
    expect(t.background.stop).not.toHaveBeenCalled();
    t.state.dispose();
  });

  it('reports the GPS issue: service off before a refused permission', async () => {
    const t = bareDriverHome();
    await t.start();
    t.location.permission = 'deniedForever';
    await t.state.online.refreshGpsIssue();
    expect(t.state._gpsIssue).toBe('permissionDenied');
    // Both problems exist now, and the one reported is the switched-off service.
    t.location.enabled = false;
    await t.state.online.refreshGpsIssue();
    expect(t.state._gpsIssue).toBe('serviceOff');
    t.state.dispose();
  });
});
