import { DriverEarningsSummary } from '../../../models/driver_earnings';
import { DriverOrderPage } from '../../../models/driver_order';
import { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import { DriverProfile } from '../../../models/driver_profile';
import { JsonMap } from '../../../models/json_readers';
import { UserWallet, WalletSummary } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import { ApiException } from '../../../services/api_client';
import { NotificationSoundChoice } from '../../../services/background_status_service';
import { RouteEstimate } from '../../../services/google_maps_service';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { WalletBalanceStore } from '../../../services/wallet_balance_store';
import { NoticeIcons } from '../../../widgets/notice_icons';

import { driverHeaderState, _driverRatingLabel } from './driver_header_texts';
import type { DriverHomeViews } from './driver_home_controller';
import type { DriverHomeDeps } from './driver_home_deps';
import { driverHomeFixture } from './driver_home_fixture';
import { DriverIcons } from './driver_icons';
import { _DriverEtaInfo, shouldSubmitForegroundPosition } from './driver_position';
import { _DriverRegistrationPhotoType, DriverRegistrationEditResult } from './driver_registration_edit';

const DRIVER_ID = 12;

function profileJson(driver: JsonMap = {}): JsonMap {
  return {
    user: { id: DRIVER_ID, name: 'Agus Pratama', phone: '0812' },
    driver: { verificationStatus: 'verified', availabilityStatus: 'offline', autoAcceptOffers: false, ...driver },
    orderRisk: { active: false },
  };
}

function orderJson(id: number, status: string): JsonMap {
  return {
    id,
    status,
    serviceType: 'ride',
    note: 'Depan lobi',
    pickup: { latitude: -6.2262, longitude: 106.8584, address: 'Stasiun Tebet, Jakarta' },
    dropoff: { latitude: -6.2243, longitude: 106.8429, address: 'Kota Kasablanka, Jakarta' },
  };
}

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

class FakePrefs {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

function setup({
  profile = profileJson(),
  orders = [] as JsonMap[],
  permissions = {
    notifications: true,
    location: true,
    camera: true,
    overlay: true,
    background: true,
    batteryOptimization: true,
  } as Record<string, boolean>,
  walletEnabled = false,
} = {}) {
  const startClock = 1_000_000;
  const calls: string[] = [];
  const record =
    <T>(name: string, answer: (...args: never[]) => T) =>
    (...args: never[]) => {
      calls.push(name);
      return answer(...args);
    };
  const prefs = new FakePrefs();
  const connection: { state: RestaurantConnectionState; check: jest.Mock } & Record<string, unknown> = {
    state: RestaurantConnectionState.connected,
    start: () => {},
    check: jest.fn(async (): Promise<boolean> => connection.state === RestaurantConnectionState.connected),
    addListener: () => {},
    removeListener: () => {},
    dispose: () => {},
  };
  const api = {
    getDriverProfile: jest.fn(record('profile', async () => DriverProfile.fromJson(profile))),
    listOrdersPage: jest.fn(
      record('orders', async () => DriverOrderPage.fromJson({ orders, pagination: { total: orders.length } })),
    ),
    getRideOrder: jest.fn(),
    getDriverEarnings: jest.fn(
      record('earnings', async () =>
        DriverEarningsSummary.fromJson({ rating: { totalRatings: 0, averageRating: 0 } }),
      ),
    ),
    getDriverMonthlyBonus: jest.fn(async () => {
      throw new Error('no bonus');
    }),
    getDriverOrderRadius: jest.fn(async () => DriverOrderRadiusConfig.fromJson({ baseMeters: 3000 })),
    getWallet: jest.fn(record('wallet', async () => WalletSummary.fromJson({}))),
    getCurrentUser: jest.fn(),
    listNotifications: jest.fn(async () => {
      throw new Error('offline');
    }),
    updateDriverOrderSettings: jest.fn(record('order-settings', async (_t: string, value: boolean) => value)),
    updateDriverAvailability: jest.fn(record('availability', async () => DriverProfile.fromJson(profile))),
    updateDriverLocation: jest.fn(record('location', async () => false)),
    updateDriverDevicePermissions: jest.fn(record('device-permissions', async () => undefined)),
    checkDeviceStatus: jest.fn(record('device-status', async () => undefined)),
    getDriverLivenessStatus: jest.fn(async () => false),
    updateDriverNotificationPreferences: jest.fn(async () => DriverProfile.fromJson(profile)),
    updateDriverOrderPreferences: jest.fn(async () => DriverProfile.fromJson(profile)),
  };
  const directions = jest.fn(async () => RouteEstimate.fromJson({ durationSeconds: 420, distanceMeters: 2100 }));
  const background = {
    update: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    setOverlayVisible: jest.fn(async () => undefined),
    setKeepScreenOn: jest.fn(async () => undefined),
    cancelIncomingOrderAlert: jest.fn(async () => undefined),
    appPermissionStatuses: jest.fn(async () => permissions),
    isOverlayPermissionGranted: jest.fn(async () => true),
    setOrderAlertSoundPreferences: jest.fn(async () => undefined),
    configureOrderNotificationChannel: jest.fn(async () => undefined),
    pickNotificationSound: jest.fn(async (): Promise<NotificationSoundChoice | null> => null),
  };
  const wallets = new WalletBalanceStore();
  const registrationEdit = {
    api: {
      getDriverRegistrationOptions: jest.fn(async (): Promise<DriverRegistrationOptions> => {
        throw new Error('offline');
      }),
      updateDriverRegistration: jest.fn(async () => DriverProfile.fromJson(profileJson({ verificationStatus: 'pending' }))),
      registrationRegions: jest.fn(async () => []),
    },
    tools: {
      cropFaceImagePath: jest.fn(async (path: string): Promise<string | null> => `${path}#crop`),
      faceSignatureOf: jest.fn(async (): Promise<string | null> => 'sig'),
      readBytes: jest.fn(async () => new Uint8Array([1])),
    },
  };
  const notices: { title: string; message: string }[] = [];
  /** The driver notices with their icon and action, as the sheet receives them. */
  const driverNotices: { icon: unknown; message: string; actionLabel: string; onAction: unknown }[] = [];
  const errors: { error: unknown; fallback: string }[] = [];
  const snackBars: string[] = [];
  const views = {
    showDriverNotice: async (icon, message, title, options) => {
      notices.push({ title, message });
      driverNotices.push({ icon, message, ...options });
    },
    showAppNotice: async (_icon, message, title) => void notices.push({ title, message }),
    showForError: async (error, fallback) => {
      errors.push({ error, fallback });
      notices.push({ title: 'error', message: String(error ?? fallback) });
    },
    showSnackBar: (message) => void snackBars.push(message),
    confirmOffline: async () => true,
    confirmExit: async () => true,
    showBlock: async () => {},
    openAppPermissions: jest.fn(async () => {}),
    verifyLiveness: async () => {
      calls.push('liveness');
      return true;
    },
    leaveApp: () => {},
  } satisfies DriverHomeViews;
  const home = driverHomeFixture({
    bare: true,
    clock: startClock,
    locationFix: { latitude: -6.2441, longitude: 106.8009, accuracy: 8, timestamp: startClock },
    driverId: DRIVER_ID,
    phone: '0812',
    sessionId: null,
    walletEnabled,
    api,
    background,
    preferences: prefs,
    connection: connection as unknown as ReturnType<DriverHomeDeps['connection']>,
    maps: { directions } as unknown as DriverHomeDeps['maps'],
    registrationEdit,
    ratingPrompt: { onWentOffline: jest.fn() },
    wallets,
    views,
  });
  const { state, location } = home;
  return {
    state,
    api,
    registrationEdit,
    background,
    directions,
    prefs,
    location,
    connection,
    notices,
    driverNotices,
    errors,
    snackBars,
    views: home.views,
    calls,
    timeouts: home.timeouts,
    wallets,
    advance: home.advance,
    now: home.now,
    start: async () => {
      state.start();
      await flush();
    },
  };
}

describe('the home load', () => {
  it('asks for the profile, orders, today earnings, bonus, radius and the wallet only with the wallet flag', async () => {
    for (const walletEnabled of [false, true]) {
      const t = setup({ walletEnabled });
      await t.start();
      expect(t.api.listOrdersPage).toHaveBeenCalledWith('token-1', 20, { page: 1 });
      const today = t.state._todayKey();
      expect(t.api.getDriverEarnings).toHaveBeenCalledWith('token-1', today, today);
      expect(t.calls.includes('wallet')).toBe(walletEnabled);
      expect(t.state._loading).toBe(false);
      t.state.dispose();
    }
  });

  it('shares the balance it reads and shows the one the wallet page read later', async () => {
    const t = setup({ walletEnabled: true });
    t.api.getWallet.mockImplementation(async () =>
      WalletSummary.fromJson({ wallet: { id: 5, balance: 80000, holdBalance: 0, availableBalance: 80000 } }),
    );
    await t.start();
    expect(t.wallets.walletOf(DRIVER_ID)?.balance).toBe(80000);
    t.wallets.publish(DRIVER_ID, new UserWallet(5, 130000, 0, 130000));
    expect(t.state._wallet?.balance).toBe(130000);
    t.state.dispose();
    t.wallets.publish(DRIVER_ID, new UserWallet(5, 1, 0, 1));
    expect(t.state._wallet?.balance).toBe(130000);
  });

  it('never lets an older load overwrite a newer one that finished first', async () => {
    const t = setup();
    await t.start();
    const older = deferred<DriverProfile>();
    t.api.getDriverProfile.mockImplementationOnce(() => older.promise);
    const first = t.state._loadDriverHome({ silent: true });
    t.api.getDriverProfile.mockImplementation(async () =>
      DriverProfile.fromJson(profileJson({ availabilityStatus: 'online' })),
    );
    await t.state._loadDriverHome({ silent: true });
    older.resolve(DriverProfile.fromJson(profileJson({ availabilityStatus: 'offline' })));
    await first;
    expect(t.state._driverProfile?.availabilityStatus).toBe('online');
    t.state.dispose();
  });

  it('stops the native service and the 15 s refresh for a driver who is not verified', async () => {
    const t = setup({ profile: profileJson({ verificationStatus: 'pending' }) });
    await t.start();
    expect(t.background.stop).toHaveBeenCalled();
    expect(t.background.update).not.toHaveBeenCalled();
    expect(t.state._autoRefreshTimer).toBeNull();
    t.state.dispose();
  });
});

describe('driver error notices', () => {
  const area = (driver: JsonMap) => ({ profile: profileJson(driver) });
  it.each([
    [
      'a 400 without a message',
      new ApiException('', { statusCode: 400 }),
      {},
      'Data driver belum bisa dimuat. Coba beberapa saat lagi.',
    ],
    [
      'a 422 about the registered area, any letter case',
      new ApiException('Posisi di luar AREA LAYANAN TERDAFTAR', { statusCode: 422 }),
      { serviceAreaId: 7 },
      'Lokasi Anda berada di luar area layanan terdaftar. Area terdaftar: Area #7. Masuk kembali ke area tersebut untuk online.',
    ],
    [
      'the area named by the profile',
      new ApiException('di luar area layanan terdaftar', { statusCode: 422 }),
      { serviceArea: { id: 7, name: ' Jakarta Selatan ' } },
      'Lokasi Anda berada di luar area layanan terdaftar. Area terdaftar: Jakarta Selatan. Masuk kembali ke area tersebut untuk online.',
    ],
    ['the server message as it is', new ApiException(' Akun dibatasi ', { statusCode: 403 }), {}, 'Akun dibatasi'],
  ])('%s', async (_name, error, driver, message) => {
    const t = setup(area(driver));
    await t.start();
    t.notices.length = 0;
    await t.state.notices.handleError(error, 'Data driver belum bisa dimuat. Coba beberapa saat lagi.');
    expect(t.notices).toEqual([{ title: 'Aksi Belum Bisa Dilanjutkan', message }]);
    t.state.dispose();
  });

  it('shows one service notice for two 503 answers within 45 s, and another after', async () => {
    const t = setup();
    await t.start();
    t.notices.length = 0;
    const outage = new ApiException('Service Unavailable', { statusCode: 503 });
    await t.state.notices.handleError(outage, 'x');
    t.advance(44_000);
    await t.state.notices.handleError(outage, 'x');
    expect(t.notices).toHaveLength(1);
    expect(t.notices[0].title).toBe('Gangguan Server');
    t.advance(1_000);
    await t.state.notices.handleError(outage, 'x', { showGeneralNotice: false });
    expect(t.notices).toHaveLength(2);
    t.state.dispose();
  });
});

describe('driver notices about the location', () => {
  const locationNotice = {
    icon: DriverIcons.locationOff,
    actionLabel: 'Buka Izin Aplikasi',
    title: 'Aksi Belum Bisa Dilanjutkan',
  };
  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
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
    const t = setup();
    await t.start();
    arrange(t);
    const failure = await t.state.online._currentPosition().then(
      () => null,
      (error: unknown) => error,
    );
    t.notices.length = 0;
    await t.state.notices.handleError(failure, 'Status pesanan belum bisa diperbarui. Coba lagi.');
    expect(t.notices).toEqual([{ title: locationNotice.title, message }]);
    const [notice] = t.driverNotices.slice(-1);
    expect([notice.icon, notice.actionLabel]).toEqual([locationNotice.icon, locationNotice.actionLabel]);
    expect(t.views.openAppPermissions).not.toHaveBeenCalled();
    await (notice.onAction as () => Promise<void>)();
    expect(t.views.openAppPermissions).toHaveBeenCalledWith('location');
    t.state.dispose();
  });

  it.each([
    ['"GPS" in capitals from the server', 'Sinyal GPS lemah, coba lagi', true],
    ['"lokasi wajib" in any case', 'LOKASI WAJIB dinyalakan', true],
    ['anything else', 'Akun dibatasi', false],
  ])('%s', async (_name, text, location) => {
    const t = setup();
    await t.start();
    await t.state.notices.handleError(new ApiException(text, { statusCode: 422 }), 'x');
    const [notice] = t.driverNotices.slice(-1);
    expect(notice.message).toBe(text);
    expect(notice.icon).toBe(location ? DriverIcons.locationOff : NoticeIcons.infoOutline);
    expect(notice.actionLabel).toBe(location ? 'Buka Izin Aplikasi' : 'Mengerti');
    expect(notice.onAction === null).toBe(!location);
    t.state.dispose();
  });
});

describe('the last known position as a fallback', () => {
  const here = { latitude: -6.2441, longitude: 106.8009, accuracy: 20 };
  it.each([
    ['exactly 120 s old', true, { ...here, age: 120_000 }],
    ['119 s old', true, { ...here, age: 119_000 }],
    ['120.001 s old', false, { ...here, age: 120_001 }],
    ['without a time', false, { ...here, age: null }],
    ['at latitude 0', false, { ...here, latitude: 0, age: 1_000 }],
    ['at longitude 0', false, { ...here, longitude: 0, age: 1_000 }],
  ])('a fix %s when the fresh one fails: reported %p', async (_name, used, { age, ...coordinates }) => {
    const t = setup();
    await t.start();
    t.location.failure = new Error('timeout');
    t.location.lastKnown = { ...coordinates, ...(age === null ? {} : { timestamp: t.now() - age }) };
    t.api.updateDriverLocation.mockClear();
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
    const t = setup();
    await t.start();
    t.location.lastKnown = { latitude: -6.3, longitude: 106.9, accuracy: 20, timestamp: t.now() };
    expect((await t.state.online._currentPosition()).latitude).toBe(-6.2441);
    t.location.failure = new Error('timeout');
    t.location.lastKnownFailure = new Error('platform');
    await expect(t.state.online._currentPosition()).rejects.toThrow('Lokasi belum terbaca.');
    t.state.dispose();
  });
});

describe('the top bar state', () => {
  it.each([
    [RestaurantConnectionState.disconnected, 'online', '#53635D', 'Tidak ada koneksi'],
    [RestaurantConnectionState.checking, 'online', '#53635D', 'Memeriksa koneksi...'],
    [RestaurantConnectionState.connected, 'busy', '#886506', 'Online'],
    [RestaurantConnectionState.connected, 'online', '#0E7C59', 'Online'],
    [RestaurantConnectionState.connected, 'offline', '#53635D', 'Offline'],
  ])('%s and "%s" → %s "%s"', (connection, status, color, text) => {
    const state = driverHeaderState(connection, status);
    expect([state.color, state.statusText]).toEqual([color, text]);
  });

  it.each([
    [null, '0'],
    [new DriverEarningsSummary(0, 0, 0, 4.9), '0'],
    [new DriverEarningsSummary(0, 0, 1250, 4.8), '4.8 (1.2Rb)'],
  ])('rates %o as "%s"', (summary, label) => {
    expect(_driverRatingLabel(summary)).toBe(label);
  });
});

describe('the foreground position throttle', () => {
  // About 3 m and 6 m north of the last report.
  const last = { latitude: -6.2441, longitude: 106.8009 };
  const moved = (metres: number) => ({ latitude: last.latitude + metres / 111_195, longitude: last.longitude });
  it.each([
    [3, 10_000, false],
    [3, 16_000, true],
    [6, 3_000, false],
    [6, 5_000, true],
  ])('%d m after %d ms → %s', (metres, elapsed, sent) => {
    expect(shouldSubmitForegroundPosition(moved(metres), 100_000 + elapsed, last, 100_000)).toBe(sent);
  });

  it('rolls back a failed report, so the next fix is judged against the last one that arrived', async () => {
    const t = setup();
    await t.start();
    const first: LocationFix = { latitude: -6.2441, longitude: 106.8009, accuracy: 5 };
    expect(await t.state.online._sendDriverPosition(first)).toBe(true);
    t.advance(16_000);
    t.api.updateDriverLocation.mockRejectedValueOnce(new ApiException('gagal', { statusCode: 422 }));
    const second: LocationFix = { latitude: -6.2442, longitude: 106.8009, accuracy: 5 };
    expect(await t.state.online._sendDriverPosition(second)).toBe(false);
    expect(t.state._lastSubmittedPosition).toBe(first);
    // 1 s later, 11 m from the first: sent again, judged against the first report.
    t.advance(1_000);
    expect(await t.state.online._sendDriverPosition(second)).toBe(true);
    expect(t.api.updateDriverLocation).toHaveBeenCalledTimes(3);
    t.state.dispose();
  });
});

describe('the position stream', () => {
  const near = (n: number): LocationFix => ({ latitude: -6.2441 + n * 0.0001, longitude: 106.8009, accuracy: 5 });

  it('feeds the report while the driver is online and the app in front, and stops offline, in the background and on dispose', async () => {
    const t = setup({ profile: profileJson({ availabilityStatus: 'online' }) });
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

    t.state.didChangeAppLifecycleState('background');
    expect(t.location.watchers.size).toBe(0);
    t.state.didChangeAppLifecycleState('resumed');
    await flush();
    expect(t.location.watchers.size).toBe(1);

    t.api.getDriverProfile.mockResolvedValue(DriverProfile.fromJson(profileJson({ availabilityStatus: 'offline' })));
    await t.state._loadDriverHome({ silent: true });
    expect(t.location.watchers.size).toBe(0);

    t.api.getDriverProfile.mockResolvedValue(DriverProfile.fromJson(profileJson({ availabilityStatus: 'busy' })));
    await t.state._loadDriverHome({ silent: true });
    expect(t.location.watchers.size).toBe(1);
    t.state.dispose();
    expect(t.location.watchers.size).toBe(0);
  });

  it.each([
    ['an offline driver', 0, profileJson(), [] as JsonMap[]],
    ['an offline driver with an active order', 1, profileJson(), [orderJson(7, 'driver_assigned')]],
    ['an online driver not verified', 0, profileJson({ verificationStatus: 'pending', availabilityStatus: 'online' }), []],
  ])('%s: %d position streams', async (_name, streams, profile, orders) => {
    const t = setup({ profile, orders });
    await t.start();
    expect(t.location.watchers.size).toBe(streams);
    t.state.dispose();
  });

  it('reads the GPS issue again whenever the location switch flips, until the page goes', async () => {
    const t = setup();
    await t.start();
    t.location.switchService(false);
    await flush();
    expect(t.state._gpsIssue).toBe('serviceOff');
    t.location.switchService(true);
    await flush();
    expect(t.state._gpsIssue).toBe('none');
    t.state.dispose();
    expect(t.location.statusWatchers.size).toBe(0);
  });
});

describe('auto-accept from the profile', () => {
  it.each([
    ['no server value and a stored true', undefined, 'true', [true, { initializeOnly: true }], true],
    ['no server value and nothing stored', undefined, null, [false, { initializeOnly: true }], false],
    ['the server value false over a stored true', false, 'true', null, false],
  ])('%s', async (_name, server, stored, sent, shown) => {
    const driver: JsonMap = server === undefined ? { autoAcceptOffers: null } : { autoAcceptOffers: server };
    const t = setup({ profile: profileJson(driver) });
    if (stored !== null) t.prefs.values.set(`driver_auto_accept_${DRIVER_ID}`, stored);
    await t.start();
    if (sent) expect(t.api.updateDriverOrderSettings).toHaveBeenCalledWith('token-1', ...sent);
    else expect(t.api.updateDriverOrderSettings).not.toHaveBeenCalled();
    expect(t.state.autoAccept.enabled).toBe(shown);
    expect(t.prefs.values.get(`driver_auto_accept_${DRIVER_ID}`)).toBe(String(shown));
    t.state.dispose();
  });
});

describe('going online and offline', () => {
  it('runs the checks in order and ends with the availability', async () => {
    const t = setup();
    await t.start();
    t.calls.length = 0;
    await t.state.online._setOnline(true);
    expect(t.calls.slice(0, 5)).toEqual(['device-status', 'device-permissions', 'location', 'liveness', 'availability']);
    expect(t.api.updateDriverAvailability).toHaveBeenCalledWith('token-1', true, null);
    expect(t.state._busy).toBe(false);
    t.state.dispose();
  });

  it('names the missing permissions in list order and sends no availability', async () => {
    const t = setup({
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
    await t.state.online._setOnline(true);
    expect(t.notices).toEqual([
      {
        title: 'Semua Izin Wajib Aktif',
        message:
          'Driver belum dapat online. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: Notifikasi, Tampil di Atas Aplikasi.',
      },
    ]);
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
    const t = setup({ profile: profileJson({ serviceAreaId: 7 }) });
    await t.start();
    t.api.updateDriverLocation.mockResolvedValueOnce(true);
    t.calls.length = 0;
    t.notices.length = 0;
    await t.state.online._setOnline(true);
    expect(t.calls).not.toContain('liveness');
    expect(t.calls).not.toContain('availability');
    expect(t.notices[0].title).toBe('Driver Menjadi Offline');
    expect(t.notices[0].message).toContain('Area terdaftar: Area #7.');
    t.state.dispose();
  });

  it('sends "manual" when going offline, with no permission or liveness step', async () => {
    const t = setup({ profile: profileJson({ availabilityStatus: 'online' }) });
    await t.start();
    t.calls.length = 0;
    await t.state.online._setOnline(false);
    expect(t.calls).toEqual(['availability', 'profile', 'orders', 'earnings']);
    expect(t.api.updateDriverAvailability).toHaveBeenCalledWith('token-1', false, 'manual');
    t.state.dispose();
  });
});

describe('the arrival estimate lock', () => {
  const assigned = () => [orderJson(345, 'driver_assigned')];

  it('reuses a stored lock after a restart without asking for a route', async () => {
    const t = setup({ orders: assigned() });
    const stored = new _DriverEtaInfo(
      345,
      'pickup',
      RouteEstimate.fromJson({ durationSeconds: 300, durationText: '5 menit' }),
      new Date('2026-12-26T10:00:00.123Z'),
    );
    t.prefs.values.set(`driver_eta_lock_${DRIVER_ID}_345_pickup`, stored.toCacheString());
    await t.start();
    expect(t.state._activeOrderEta?.route.durationSeconds).toBe(300);
    expect(t.state._activeOrderEta?.calculatedAt.toISOString()).toBe('2026-12-26T10:00:00.123Z');
    expect(t.directions).not.toHaveBeenCalled();
    t.state.dispose();
  });

  it('computes once, stores the lock, and ignores a lock of another leg', async () => {
    const t = setup({ orders: assigned() });
    const otherLeg = new _DriverEtaInfo(345, 'pickup', RouteEstimate.fromJson({}), new Date());
    t.prefs.values.set(`driver_eta_lock_${DRIVER_ID}_345_dropoff`, otherLeg.toCacheString());
    await t.start();
    expect(t.directions).toHaveBeenCalledTimes(1);
    const saved = _DriverEtaInfo.fromCacheString(t.prefs.values.get(`driver_eta_lock_${DRIVER_ID}_345_pickup`));
    expect(saved?.route.durationSeconds).toBe(420);
    t.state.dispose();
  });

  it('drops a route that answers after the order stopped being the active one', async () => {
    const t = setup({ orders: assigned() });
    const route = deferred<RouteEstimate>();
    t.directions.mockImplementationOnce(() => route.promise);
    await t.start();
    t.api.listOrdersPage.mockImplementation(async () =>
      DriverOrderPage.fromJson({ orders: [orderJson(345, 'completed')], pagination: { total: 1 } }),
    );
    await t.state._loadDriverHome({ silent: true });
    route.resolve(RouteEstimate.fromJson({ durationSeconds: 99 }));
    await flush();
    expect(t.state._activeOrderEta).toBeNull();
    expect(t.prefs.values.has(`driver_eta_lock_${DRIVER_ID}_345_pickup`)).toBe(false);
    t.state.dispose();
  });

  it('removes the locks of orders that have ended', async () => {
    const t = setup({ orders: [orderJson(345, 'completed')] });
    t.prefs.values.set(`driver_eta_lock_${DRIVER_ID}_345_dropoff`, 'x');
    t.prefs.values.set(`driver_eta_lock_${DRIVER_ID}_346_dropoff`, 'y');
    await t.start();
    expect([...t.prefs.values.keys()].filter((k) => k.startsWith('driver_eta_lock_'))).toEqual([
      `driver_eta_lock_${DRIVER_ID}_346_dropoff`,
    ]);
    t.state.dispose();
  });
});

describe('the order sanction', () => {
  it.each([
    [10_000, 12_000],
    [-1_000, 1_000],
    [-5_000, 2_000],
  ])('an end %d ms from now reloads the home after %d ms', async (fromNow, delay) => {
    const t = setup();
    const until = new Date(t.now() + fromNow).toISOString();
    t.api.getDriverProfile.mockImplementation(async () =>
      DriverProfile.fromJson({ ...profileJson(), orderRisk: { active: true, type: 'blocked', activeUntil: until } }),
    );
    await t.start();
    expect(t.timeouts.map((timeout) => timeout.ms)).toContain(delay);
    t.state.dispose();
  });
});

describe('order alert sounds and service switches', () => {
  it.each([
    ['motorcycle', ['ride', 'food', 'send']],
    ['car', ['car', 'send']],
  ])('enabling custom sounds for a %s driver makes a channel per service with the default sound', async (vehicleType, services) => {
    const t = setup({ profile: profileJson({ vehicleType }) });
    await t.start();
    await t.state.servicePreferences._updateDriverNotificationPreferences(true);
    const channels = t.background.configureOrderNotificationChannel.mock.calls as unknown as [string, string, string][];
    expect(channels.map(([id]) => id.replace(/_\d+$/, ''))).toEqual(
      services.map((s) => `orvogo_driver_${s}_custom_${DRIVER_ID}`),
    );
    expect(channels.every(([, , uri]) => uri === 'android.resource://com.quenlo.orvogo/raw/orvogo_driver_order')).toBe(true);
    const sent = (t.api.updateDriverNotificationPreferences.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    expect(sent.customOrderNotificationEnabled).toBe(true);
    expect(Object.keys(sent).filter((k) => sent[k] !== null && k !== 'customOrderNotificationEnabled')).toHaveLength(
      services.length,
    );
    t.state.dispose();
  });

  it.each([
    // enabled, stored ride sound → sound type and link of an incoming car order
    [false, 'content://ride', 'driver', null],
    [true, 'content://ride', 'car', 'content://ride'],
  ])('custom %s with a ride sound plays a car order as %s', async (enabled, rideUri, type, uri) => {
    const t = setup({ profile: profileJson({ customOrderNotificationEnabled: enabled }) });
    t.prefs.values.set(`driver_order_sound_${DRIVER_ID}_ride_uri`, rideUri);
    await t.start();
    const order = DriverOrderPage.fromJson({ orders: [{ id: 9, serviceType: 'car', status: 'driver_offered' }] })
      .orders[0];
    expect([t.state.servicePreferences._driverOrderSoundType(order), t.state.servicePreferences._driverOrderSoundUri(order)]).toEqual([type, uri]);
    t.state.dispose();
  });

  it.each([
    [{ acceptsRideOrders: true, acceptsFoodOrders: false, acceptsSendOrders: true }, 'Penerimaan Order Dinonaktifkan',
      'OrvoFood tidak akan ditawarkan ke akun driver sampai diaktifkan kembali.'],
    [{ acceptsRideOrders: false, acceptsFoodOrders: false, acceptsSendOrders: false }, 'Driver Akan Offline',
      'Jika semua penerimaan layanan dimatikan, status driver otomatis offline.'],
  ])('switching services off tells the driver first (%j)', async (request, title, message) => {
    const t = setup({ profile: profileJson({ availabilityStatus: 'online' }) });
    await t.start();
    t.notices.length = 0;
    await t.state.servicePreferences._setOrderPreferences(request);
    expect(t.notices).toEqual([{ title, message }]);
    expect(t.api.updateDriverOrderPreferences).toHaveBeenCalledWith('token-1', { ...request, acceptsCarOrders: false });
    t.state.dispose();
  });

  it('sends a car driver\'s ride and food switches as off, and refuses a driver who is not online', async () => {
    const car = setup({ profile: profileJson({ vehicleType: 'car', availabilityStatus: 'online', acceptsCarOrders: true }) });
    await car.start();
    await car.state.servicePreferences._setOrderPreferences({ acceptsRideOrders: true, acceptsFoodOrders: true, acceptsSendOrders: true });
    expect(car.api.updateDriverOrderPreferences).toHaveBeenCalledWith('token-1', {
      acceptsRideOrders: false,
      acceptsCarOrders: true,
      acceptsFoodOrders: false,
      acceptsSendOrders: true,
    });
    car.state.dispose();
    const busy = setup({ profile: profileJson({ availabilityStatus: 'busy' }) });
    await busy.start();
    busy.notices.length = 0;
    await busy.state.servicePreferences._setOrderPreferences({ acceptsRideOrders: true, acceptsFoodOrders: true, acceptsSendOrders: true });
    expect(busy.notices.map((n) => n.title)).toEqual(['Driver Masih Offline']);
    expect(busy.api.updateDriverOrderPreferences).not.toHaveBeenCalled();
    busy.state.dispose();
  });
});

describe('device requirements and Exit', () => {
  it('shows the runtime requirement notice once within 30 s, naming both missing items', async () => {
    const t = setup({ profile: profileJson({ availabilityStatus: 'online' }) });
    await t.start();
    t.background.isOverlayPermissionGranted.mockResolvedValue(false);
    t.location.enabled = false;
    t.notices.length = 0;
    expect(await t.state.online._checkDriverRuntimeRequirements()).toBe(false);
    t.advance(29_000);
    await t.state.online._checkDriverRuntimeRequirements();
    expect(t.notices).toEqual([
      {
        title: 'Izin Aplikasi Belum Lengkap',
        message: 'Aktifkan izin tampilan order dan GPS agar status online driver tetap berjalan.',
      },
    ]);
    t.state.dispose();
  });

  it('keeps the app open after a failed Exit, and a second Exit is possible', async () => {
    const t = setup();
    await t.start();
    t.api.updateDriverAvailability.mockRejectedValueOnce(new ApiException('Tidak bisa', { statusCode: 409 }));
    t.notices.length = 0;
    await t.state.online._exitApp();
    expect([t.state._busy, t.state._exiting]).toEqual([false, false]);
    expect(t.notices.map((n) => n.message)).toEqual(['Tidak bisa']);
    expect(t.background.stop).not.toHaveBeenCalled();
    t.state.dispose();
  });

  it('reports the GPS issue: service off before a refused permission', async () => {
    const t = setup();
    await t.start();
    t.location.permission = 'deniedForever';
    await t.state.online._refreshGpsIssue();
    expect(t.state._gpsIssue).toBe('permissionDenied');
    t.location.enabled = false;
    await t.state.online._refreshGpsIssue();
    expect(t.state._gpsIssue).toBe('serviceOff');
    t.state.dispose();
  });
});

describe('the auto-accept switch', () => {
  it('applies what the server answers, and a second tap while saving sends nothing', async () => {
    const t = setup();
    await t.start();
    const answer = deferred<boolean>();
    t.api.updateDriverOrderSettings.mockImplementationOnce(() => answer.promise);
    const first = t.state.autoAccept.set(true);
    await t.state.autoAccept.set(true);
    answer.resolve(false);
    await first;
    expect(t.api.updateDriverOrderSettings).toHaveBeenCalledTimes(1);
    expect(t.state.autoAccept.enabled).toBe(false);
    expect(t.prefs.values.get(`driver_auto_accept_${DRIVER_ID}`)).toBe('false');
    expect(t.state.autoAccept.saving).toBe(false);
    t.state.dispose();
  });

  it.each([
    ['on, the server agreeing', true, true, 'Terima otomatis diaktifkan'],
    ['off, the server agreeing', false, false, 'Terima otomatis dimatikan'],
    ['on, the server keeping it off', true, false, 'Terima otomatis dimatikan'],
  ])('switched %s: the snack bar says what the server holds', async (_name, wanted, answer, text) => {
    const t = setup();
    await t.start();
    t.api.updateDriverOrderSettings.mockResolvedValueOnce(answer);
    await t.state.autoAccept.set(wanted);
    expect(t.api.updateDriverOrderSettings).toHaveBeenLastCalledWith('token-1', wanted);
    expect(t.snackBars).toEqual([text]);
    expect(t.errors).toEqual([]);
    t.state.dispose();
  });

  it('a refused change keeps the switch and the stored value, and explains itself', async () => {
    const t = setup();
    await t.start();
    const key = `driver_auto_accept_${DRIVER_ID}`;
    const before = t.prefs.values.get(key);
    const refusal = new ApiException('Server menolak', { statusCode: 422 });
    t.api.updateDriverOrderSettings.mockRejectedValueOnce(refusal);
    await t.state.autoAccept.set(true);
    expect(t.errors).toEqual([{ error: refusal, fallback: 'Pengaturan terima otomatis belum bisa disimpan.' }]);
    expect(t.snackBars).toEqual([]);
    expect(t.state.autoAccept.enabled).toBe(false);
    expect(t.prefs.values.get(key)).toBe(before);
    expect(t.state.autoAccept.saving).toBe(false);
    t.state.dispose();
  });

  it('a store that fails after the answer keeps the shown value and explains itself', async () => {
    const t = setup();
    await t.start();
    const broken = new Error('disk full');
    jest.spyOn(t.prefs, 'setString').mockRejectedValueOnce(broken);
    await t.state.autoAccept.set(true);
    expect(t.state.autoAccept.enabled).toBe(true);
    expect(t.errors).toEqual([{ error: broken, fallback: 'Pengaturan terima otomatis belum bisa disimpan.' }]);
    expect(t.snackBars).toEqual([]);
    t.state.dispose();
  });

  it.each(['the server', 'the phone store'])('a page gone while %s answered shows nothing', async (waiting) => {
    const t = setup();
    await t.start();
    const answer = deferred<void>();
    if (waiting === 'the server') {
      t.api.updateDriverOrderSettings.mockImplementationOnce(() => answer.promise.then(() => true));
    } else {
      jest.spyOn(t.prefs, 'setString').mockImplementationOnce(() => answer.promise);
    }
    const change = t.state.autoAccept.set(true);
    await flush();
    t.state.dispose();
    answer.resolve();
    await change;
    expect(t.snackBars).toEqual([]);
    expect(t.errors).toEqual([]);
  });

  it('keeps a change made while a profile was on its way', async () => {
    const t = setup();
    await t.start();
    const profile = deferred<DriverProfile>();
    t.api.getDriverProfile.mockImplementationOnce(() => profile.promise);
    const load = t.state._loadDriverHome({ silent: true });
    await t.state.autoAccept.set(true);
    profile.resolve(DriverProfile.fromJson(profileJson({ autoAcceptOffers: false })));
    await load;
    expect(t.state.autoAccept.enabled).toBe(true);
    t.state.dispose();
  });
});

describe('re-sending a rejected registration', () => {
  const rejected = profileJson({
    verificationStatus: 'rejected',
    registrationReview: { status: 'rejected', invalidFields: [{ field: 'selfiePhoto', reason: 'Wajah tertutup.' }] },
  });
  const result = (): DriverRegistrationEditResult => ({
    nikNumber: '3174012304900002',
    ktpAddress: 'Jl. Kemang Raya 12',
    addressRegion: DriverProfile.fromJson(rejected).addressRegion,
    birthPlace: 'Jakarta',
    birthDate: new Date(1990, 3, 23),
    vehicleBrand: 'Honda Vario',
    vehicleYear: 2021,
    vehiclePlate: 'B1234XY',
    licenseNumber: '1234567890',
    licenseExpiryDate: new Date(2027, 3, 23),
    vehicleRegistrationExpiryDate: new Date(2026, 8, 30),
    serviceAreaId: null,
    photos: new Map([[_DriverRegistrationPhotoType.selfie, { path: 'blob:selfie', size: 1, name: 'selfie.jpg' }]]),
    selfieFaceSignature: 'sig-sheet',
  });

  /** Opens the sheet and sends from it once with `attempt`; the sheet's answer is what `send` gave. */
  async function sendOnce(t: ReturnType<typeof setup>) {
    const outcomes: boolean[] = [];
    let busyDuringSend = false;
    t.views.showRegistrationEditSheet = async (_profile, _options, send) => {
      const sending = send(result());
      busyDuringSend = t.state._busy;
      const sent = await sending;
      outcomes.push(sent);
      return sent;
    };
    await t.state.registration.edit();
    return { outcomes, busyDuringSend };
  }

  it('a failed PATCH keeps the sheet open with the fallback notice and the home free again', async () => {
    const t = setup({ profile: rejected });
    await t.start();
    t.registrationEdit.api.updateDriverRegistration.mockImplementationOnce(async () => {
      throw new Error('socket hang up');
    });
    const { outcomes, busyDuringSend } = await sendOnce(t);
    expect(busyDuringSend).toBe(true);
    expect(outcomes).toEqual([false]);
    expect(t.errors.map((e) => e.fallback)).toEqual(['Data registrasi belum bisa dikirim ulang.']);
    expect(t.notices.some((n) => n.title === 'Data Dikirim Ulang')).toBe(false);
    expect(t.state._busy).toBe(false);
    expect(t.state._driverProfile?.verificationStatus).toBe('rejected');
    t.state.dispose();
  });

  it('a taken re-send replaces the profile and tells the driver once the sheet closed', async () => {
    const t = setup({ profile: rejected });
    await t.start();
    const { outcomes } = await sendOnce(t);
    expect(outcomes).toEqual([true]);
    const [token, update] = t.registrationEdit.api.updateDriverRegistration.mock.calls[0] as unknown as [string, JsonMap];
    expect(token).toBe('token-1');
    expect(update).toMatchObject({
      vehiclePlate: 'B1234XY',
      birthDate: '1990-04-23',
      selfiePhoto: 'data:image/jpeg;base64,AQ==',
      selfieFaceSignature: 'sig',
    });
    expect(t.registrationEdit.tools.cropFaceImagePath).toHaveBeenCalledWith('blob:selfie');
    expect(t.state._driverProfile?.verificationStatus).toBe('pending');
    expect(t.notices.at(-1)).toEqual({
      title: 'Data Dikirim Ulang',
      message: 'Data registrasi driver berhasil dikirim ulang dan menunggu pengecekan admin.',
    });
    expect(t.state._busy).toBe(false);
    t.state.dispose();
  });

  it('opens no sheet while the home is busy, and without options when they cannot load', async () => {
    const t = setup({ profile: rejected });
    await t.start();
    const opened: (DriverRegistrationOptions | null)[] = [];
    t.views.showRegistrationEditSheet = async (_profile, options) => {
      opened.push(options);
      return false;
    };
    t.state._busy = true;
    await t.state.registration.edit();
    expect(opened).toEqual([]);
    t.state._busy = false;
    await t.state.registration.edit();
    expect(opened).toEqual([null]);
    t.state.dispose();
  });
});
