/*
 * Runs the order's location checks and the browsing location cache against a fake location
 * service. A test sets the fake's switch, permission, position or failure, makes the call, and
 * then reads what the fake recorded: permission requests, opened settings and the time limits of
 * position requests. Notices are not drawn; a spy on the notice's show function keeps their texts
 * and can press their button. The clocks are pinned to one instant, so the age of a position is
 * exact.
 */
import { installFakeLocation, FakeLocationService } from '../platform/location/fake';
import { CustomerBrowsingLocation } from '../services/customer_browsing_location';

import { AppErrorNotice } from './app_error_notice';
import type { NoticeContext } from './notice_context';
import {
  captureOrderCustomerLocation,
  orderLocationClock,
  requireOrderCustomerLocation,
} from './order_customer_location';

/**
 * Timestamps below are offsets from this instant in milliseconds: NOW - 30_000 is a position 30 s
 * old.
 */
const NOW = 1_800_000_000_000;
let fake: FakeLocationService;
let restore: () => void;
let show: jest.SpyInstance;
/** What the customer presses in the notice: true = its button. */
let press = false;

/**
 * The mocked show ignores its context, so an empty theme is enough here; the cast only satisfies
 * the type.
 */
const context: NoticeContext = {
  isMounted: () => true,
  theme: {} as never,
  fit: null,
  level: null,
  screen: '_RideOrderScreenState',
};

beforeEach(() => {
  // The parentheses are required, since a statement that begins with a brace would be parsed as a
  // block.
  ({ fake, restore } = installFakeLocation());
  orderLocationClock.now = () => NOW;
  press = false;
  // Takes the place of the real notice and runs its action only when the test has set press. The
  // action is awaited, so a caller that awaits the notice also waits for the settings to open.
  show = jest.spyOn(AppErrorNotice, 'show').mockImplementation(async (_c, _i, _m, _t, options) => {
    if (press && options?.onAction) await options.onAction();
  });
});

// The clock object and the notice class are shared module state, so both are put back. Real timers
// return here too, because some tests switch to fake ones halfway through.
afterEach(() => {
  restore();
  show.mockRestore();
  orderLocationClock.now = () => Date.now();
  jest.useRealTimers();
});

/**
 * Reduces the recorded notices to the parts the customer reads, leaving out the context. It also
 * asserts the icon of each notice, so a test that calls it checks that as well.
 */
function shown(): { title: string; message: string; actionLabel: string | undefined }[] {
  return show.mock.calls.map(([, icon, message, title, options]) => {
    expect(icon.name).toBe('location_off_outlined');
    return { title, message, actionLabel: options?.actionLabel };
  });
}

describe('requireOrderCustomerLocation', () => {
  test('GPS off: "GPS Belum Aktif", its button opens the location settings, and no fix', async () => {
    fake.enabled = false;
    press = true;
    await expect(requireOrderCustomerLocation(context)).resolves.toBeNull();
    expect(shown()).toEqual([
      {
        title: 'GPS Belum Aktif',
        message:
          'Aktifkan GPS di HP Anda untuk dapat memesan. Posisi Anda dipakai untuk memastikan lokasi jemput atau restoran sudah sesuai.',
        actionLabel: 'Buka Pengaturan Lokasi',
      },
    ]);
    expect(fake.settingsOpened).toEqual(['location']);
    // An empty list means the call ended at the switch and no position was requested.
    expect(fake.requests).toEqual([]);
  });

  // permissionAfterRequest is left as installed, so the system dialog does not grant anything. The
  // count of 1 shows the customer is not asked a second time in the same call.
  test('denied, and refused again in the system dialog: asked once, then the "Izinkan" notice', async () => {
    fake.permission = 'denied';
    await expect(requireOrderCustomerLocation(context)).resolves.toBeNull();
    expect(fake.permissionRequests).toBe(1);
    expect(shown()).toEqual([
      {
        title: 'Izin Lokasi Diperlukan',
        message:
          'Izinkan akses lokasi untuk OrvoGo agar Anda dapat memesan. Coba pesan lagi lalu pilih Izinkan.',
        actionLabel: 'Mengerti',
      },
    ]);
  });

  // Here the count must stay 0, and the notice's button leads to the app's settings, not the
  // location settings used when GPS is off.
  test('denied forever: no system dialog, the notice offers the app settings', async () => {
    fake.permission = 'deniedForever';
    press = true;
    await expect(requireOrderCustomerLocation(context)).resolves.toBeNull();
    expect(fake.permissionRequests).toBe(0);
    expect(shown()[0]).toMatchObject({
      title: 'Izin Lokasi Diperlukan',
      actionLabel: 'Buka Pengaturan Aplikasi',
    });
    expect(fake.settingsOpened).toEqual(['app']);
  });

  test('denied, then allowed in the system dialog: the order gets its fix', async () => {
    fake.permission = 'denied';
    fake.permissionAfterRequest = 'granted';
    fake.fix = { latitude: -6.1754, longitude: 106.8272, accuracy: 8 };
    await expect(requireOrderCustomerLocation(context)).resolves.toEqual({
      latitude: -6.1754,
      longitude: 106.8272,
      accuracy: 8,
    });
    expect(show).not.toHaveBeenCalled();
  });

  // A check that throws is kept apart from one that answers "off": it gets its own title, and the
  // call still resolves to null instead of rejecting.
  test('a failing platform check: "Lokasi Belum Bisa Diperiksa"', async () => {
    fake.servicesFailure = new Error('platform down');
    await expect(requireOrderCustomerLocation(context)).resolves.toBeNull();
    expect(shown()).toEqual([
      {
        title: 'Lokasi Belum Bisa Diperiksa',
        message: 'Pastikan GPS aktif dan izin lokasi diberikan, lalu coba lagi.',
        actionLabel: 'Mengerti',
      },
    ]);
  });

  test('no fix within 6 s: "Lokasi Belum Terdeteksi"', async () => {
    jest.useFakeTimers();
    fake.fix = null;
    // A marker distinct from null, so that "not finished yet" and "finished without a position"
    // can be told apart.
    let result: unknown = 'pending';
    const call = requireOrderCustomerLocation(context).then((r) => (result = r));
    // The async variant also lets promises settle between timers, which the awaited checks ahead
    // of the position request need. The call is still open at 5999 ms and ends at 6000.
    await jest.advanceTimersByTimeAsync(5_999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(result).toBeNull();
    expect(fake.requests).toEqual([6_000]);
    expect(fake.accuracies).toEqual(['high']);
    expect(shown()).toEqual([
      {
        title: 'Lokasi Belum Terdeteksi',
        message: 'Posisi Anda belum didapat. Pastikan GPS aktif dan sinyal baik, lalu coba pesan lagi.',
        actionLabel: 'Mengerti',
      },
    ]);
  });
});

describe('captureOrderCustomerLocation', () => {
  const last = { latitude: -6.2297, longitude: 106.8295, accuracy: 15 };

  // The 30 s limit is inclusive: exactly 30 s passes and 31 s does not. A position from the future
  // is refused, even though its age would be below the limit.
  test.each([
    ['20 s old', NOW - 20_000, true],
    ['30 s old', NOW - 30_000, true],
    ['31 s old', NOW - 31_000, false],
    ['dated 5 s in the future', NOW + 5_000, false],
  ])('a last known position %s (taken at %p) is used: %p', async (_label, timestamp, used) => {
    fake.lastKnown = { ...last, timestamp };
    fake.fix = { latitude: -6.3, longitude: 106.9, accuracy: 5 };
    const fix = await captureOrderCustomerLocation();
    // The expected value has no timestamp, so this also shows that the timestamp is dropped from
    // the result.
    expect(fix).toEqual(used ? last : { latitude: -6.3, longitude: 106.9, accuracy: 5 });
    expect(fake.requests).toEqual(used ? [] : [6_000]);
  });

  test.each([
    ['infinite', Infinity],
    ['negative', -1],
    ['unknown', null],
  ])('a fix with %s accuracy leaves "accuracy" out', async (_label, accuracy) => {
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy };
    const fix = await captureOrderCustomerLocation();
    expect(fix).toEqual({ latitude: -6.2, longitude: 106.8 });
    // toEqual treats a key holding undefined as absent, so the keys are compared separately to
    // prove accuracy is really left out.
    expect(Object.keys(fix!)).toEqual(['latitude', 'longitude']);
  });

  test('a failing last known read counts as none and a fresh fix is taken', async () => {
    fake.lastKnownFailure = new Error('no cache');
    fake.fix = { latitude: -6.3, longitude: 106.9, accuracy: 5 };
    await expect(captureOrderCustomerLocation()).resolves.toEqual(fake.fix);
    expect(fake.requests).toEqual([6_000]);
  });

  // The first half stops at the permission. In the second half the permission is there but both
  // the last known and the fresh read fail, and the answer is null, not a rejection.
  test('never asks for the permission and fails quietly', async () => {
    fake.permission = 'denied';
    await expect(captureOrderCustomerLocation()).resolves.toBeNull();
    expect(fake.permissionRequests).toBe(0);
    fake.permission = 'granted';
    fake.lastKnownFailure = new Error('no cache');
    fake.failure = new Error('no satellites');
    await expect(captureOrderCustomerLocation()).resolves.toBeNull();
  });
});

describe('CustomerBrowsingLocation', () => {
  let now = NOW;
  // The clock is a closure over now, so a test ages the cache by assigning now, without fake
  // timers. A new instance keeps one test's cached position out of the next.
  const browsing = () => new CustomerBrowsingLocation(() => now);

  beforeEach(() => {
    now = NOW;
  });

  test('two reads together share one fresh fix; 4 minutes later the cache answers after the checks', async () => {
    const location = browsing();
    // At 400 s this position is too old to be taken, so the two reads need a fresh fix.
    fake.lastKnown = { latitude: -6.1, longitude: 106.7, accuracy: 20, timestamp: NOW - 400_000 };
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy: 10, timestamp: NOW };
    const [a, b] = await Promise.all([location.read(), location.read()]);
    expect(a).toEqual(fake.fix);
    // Identity, not equality: both callers get the very object of the one shared request, which is
    // why a single 12 s entry is recorded.
    expect(b).toBe(a);
    expect(fake.requests).toEqual([12_000]);

    now = NOW + 240_000;
    // Spied on only now, so the count covers just the third read. One check and no new request
    // show that a cached answer still goes through the permission.
    const checks = jest.spyOn(fake, 'checkPermission');
    await expect(location.read()).resolves.toBe(a);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(fake.requests).toHaveLength(1);
  });

  test('a last known position dated in the future is not taken for browsing', async () => {
    const location = browsing();
    fake.lastKnown = { latitude: -6.1, longitude: 106.7, accuracy: 20, timestamp: NOW + 5_000 };
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy: 10, timestamp: NOW };
    await expect(location.read()).resolves.toEqual(fake.fix);
    expect(fake.requests).toEqual([12_000]);
  });

  test('a failing last known read counts as none and a fresh fix is taken', async () => {
    fake.lastKnownFailure = new Error('no cache');
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy: 10, timestamp: NOW };
    await expect(browsing().read()).resolves.toEqual(fake.fix);
    expect(fake.requests).toEqual([12_000]);
  });

  test('without requestPermission a denied permission gives null and asks nothing', async () => {
    fake.permission = 'denied';
    await expect(browsing().read()).resolves.toBeNull();
    expect(fake.permissionRequests).toBe(0);
    // A new instance with the option set asks exactly once; the refusal again gives null.
    await expect(browsing().read({ requestPermission: true })).resolves.toBeNull();
    expect(fake.permissionRequests).toBe(1);
  });

  test('a fresh read failing after 12 s falls back to a 10-minute-old cached position', async () => {
    const location = browsing();
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy: 10, timestamp: NOW };
    const first = await location.read();
    // Switched on after the first read, so only the failing one runs on fake time. The cache's age
    // comes from now, which moves separately by 600 s, while Jest's clock covers the 12 s limit.
    jest.useFakeTimers();
    now = NOW + 600_000;
    fake.fix = null;
    const again = location.read();
    await jest.advanceTimersByTimeAsync(12_000);
    await expect(again).resolves.toBe(first);
  });

  test('nothing cached and no fix: the read fails; location turned off drops the cache', async () => {
    const location = browsing();
    fake.failure = new Error('no satellites');
    await expect(location.read()).rejects.toThrow('no satellites');

    fake.failure = null;
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy: 10, timestamp: NOW };
    await location.read();
    fake.enabled = false;
    await expect(location.read()).resolves.toBeNull();
    fake.enabled = true;
    // Time has not moved, so a position still in the cache would have answered here. The rejection
    // proves that the read with location off dropped it.
    fake.failure = new Error('no satellites');
    await expect(location.read()).rejects.toThrow('no satellites');
  });

  test('a permission taken back drops the cache', async () => {
    const location = browsing();
    fake.fix = { latitude: -6.2, longitude: 106.8, accuracy: 10, timestamp: NOW };
    await location.read();
    // The same proof by way of the permission: the denied read empties the cache, so granting it
    // again leaves nothing to fall back on when the fresh fix fails.
    fake.permission = 'denied';
    await expect(location.read()).resolves.toBeNull();
    fake.permission = 'granted';
    fake.failure = new Error('no satellites');
    await expect(location.read()).rejects.toThrow('no satellites');
  });
});
