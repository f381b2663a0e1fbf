// A driver home with recording fakes for the push, link and navigation tests: the push streams and
// app links as the platform delivers them, the pages the home opens, and a clock the test moves.
import { AppFeatureConfig } from '../../app_feature_flags';
import { AppNotification } from '../../models/app_notification';
import { AppUser } from '../../models/app_user';
import { DriverEarningsSummary } from '../../models/driver_earnings';
import { DriverOrderPage } from '../../models/driver_order';
import { DriverOrderRadiusConfig } from '../../models/driver_order_limits';
import { DriverProfile } from '../../models/driver_profile';
import type { JsonMap } from '../../models/json_readers';
import { UserSession } from '../../models/user_session';
import { WalletSummary } from '../../models/wallet';
import { FakeLocationService } from '../../platform/location/fake';
import { DriverOfferStore } from '../../services/driver_offer_store';
import { RestaurantConnectionState } from '../../services/restaurant_connection_service';
import { WalletBalanceStore } from '../../services/wallet_balance_store';
import { Broadcast } from '../../utils/observable';
import type { PageTimers } from '../../utils/page_controller';
import { ParsedUri } from '../../utils/uri';

import type { DriverHomeViews } from './driver_home_controller';
import type {
  DriverHomeDeps,
  DriverLinkDeps,
  DriverOrderFlowDeps,
  DriverPushMessage,
} from './driver_home_deps';
import { _DriverHomeScreenState } from './driver_service_preferences';

/**
 * Shared by the profile, the session user and the driverId of each order built here, so a fixture
 * order belongs to the signed-in driver unless the caller overrides driverId.
 */
export const FIXTURE_DRIVER_ID = 12;
/**
 * Written without a zone, so it is read as local time: the hour is 10:00 on whatever machine runs
 * the tests. It is the starting value of the movable clock.
 */
export const FIXTURE_NOW = new Date('2026-03-02T10:00:00');

/**
 * Lets pending promise chains run without real time passing. Each await yields one microtask turn,
 * so a chain that needs more than 40 turns would still be unfinished when this returns.
 */
export const flushPromises = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// Around Blok M, Jakarta.
export function fixtureOrderJson(id: number, status: string, extra: JsonMap = {}): JsonMap {
  // The extra fields are spread last and win over the defaults. The merge is shallow: passing a
  // pickup replaces the whole pickup object, address included. Order 501 gets the code ORV00501.
  return {
    id,
    status,
    orderCode: `ORV00${id}`,
    serviceType: 'ride',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    totalFare: 18000,
    driverId: FIXTURE_DRIVER_ID,
    pickup: { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Square, Kebayoran Baru' },
    dropoff: { latitude: -6.2297, longitude: 106.8166, address: 'Senayan City, Tanah Abang' },
    customer: { id: 1, name: 'Siti Rahmawati' },
    ...extra,
  };
}

export function fixtureNotification(json: JsonMap): AppNotification {
  // The given fields override these defaults, so a caller names what its case is about, such as
  // the type. The default creation time is one hour before the fixture clock.
  return AppNotification.fromJson({ id: 900, title: 'Info', body: 'Isi', createdAt: '2026-03-02T09:00:00', ...json });
}

export function driverHomeFixture({
  orders = [] as JsonMap[],
  walletEnabled = false,
  launch = null as DriverPushMessage | null,
} = {}) {
  // A holder rather than a bare array: the list mock reads listed.orders at each call, so a test
  // can assign a new array after start and the next load sees it.
  const listed = { orders };
  const api = {
    getDriverProfile: jest.fn(async () =>
      DriverProfile.fromJson({
        user: { id: FIXTURE_DRIVER_ID, name: 'Agus Pratama', phone: '081234567890' },
        driver: { verificationStatus: 'verified', availabilityStatus: 'online', autoAcceptOffers: false, vehicleType: 'motorcycle' },
      }),
    ),
    listOrdersPage: jest.fn(async () =>
      DriverOrderPage.fromJson({ orders: listed.orders, pagination: { total: listed.orders.length } }),
    ),
    getRideOrder: jest.fn(async (_t: string, _id: number): Promise<never> => {
      // Rejects by default, so a test that needs the order detail has to replace this mock first.
      throw new Error('not found');
    }),
    getDriverEarnings: jest.fn(async () => DriverEarningsSummary.fromJson({})),
    getDriverMonthlyBonus: jest.fn(async () => null),
    getDriverOrderRadius: jest.fn(async () => DriverOrderRadiusConfig.fromJson({ sliderEnabled: false })),
    getWallet: jest.fn(async () => WalletSummary.fromJson({})),
    getCurrentUser: jest.fn(async () => new AppUser(FIXTURE_DRIVER_ID, 'driver', 'Agus Pratama', '081234567890')),
    listNotifications: jest.fn(async (): Promise<never> => {
      // The notification list fails while the profile and order requests succeed, so a test of the
      // loaded home also runs with this one request rejected.
      throw new Error('offline');
    }),
    markNotificationRead: jest.fn(async (_t: string, id: number) => fixtureNotification({ id, type: 'admin_broadcast' })),
    getPinRecoveryActionAvailability: jest.fn(),
    updateDriverOrderSettings: jest.fn(async (_t: string, value: boolean) => value),
    updateDriverLocation: jest.fn(async () => false),
    acceptDriverOrder: jest.fn(),
    rejectDriverOrder: jest.fn(async () => null),
    getDriverOrderSnapshot: jest.fn(),
    getDriverRejectCooldown: jest.fn(async (): Promise<never> => {
      throw new Error('none');
    }),
    rateCustomerAsDriver: jest.fn(async () => undefined),
    listChatThreads: jest.fn(async (): Promise<unknown[]> => []),
    getPendingOrderCall: jest.fn(async (): Promise<unknown> => null),
    getCustomerUnreachableState: jest.fn(async (): Promise<never> => {
      throw new Error('none');
    }),
  };
  // One socket object for the whole fixture. Handlers are recorded in on.mock.calls, and nothing
  // arrives by itself: a test has to pick a recorded handler and call it.
  const socket = { on: jest.fn(), off: jest.fn(), emit: jest.fn(), connect: jest.fn(), disconnect: jest.fn() };
  const orderFlow: DriverOrderFlowDeps = {
    api: api as unknown as DriverOrderFlowDeps['api'],
    playIncomingOrderAlert: jest.fn(async () => undefined),
    imagePicker: () => ({ takeCameraPhoto: async () => null }),
    stampPhoto: jest.fn(),
    readBytes: async () => new Uint8Array([1]),
    reverseGeocode: async () => ({ address: '' }),
    socket: () => socket as never,
    sessionExpired: jest.fn(),
    ratingPrompt: { onOrderSucceeded: jest.fn() },
    debugLog: jest.fn(),
  };
  const noop = async () => undefined;
  const background = {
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
    showGeneralNotification: jest.fn(noop),
    playChatMessageAlert: jest.fn(noop),
    setOverlayChatUnreadCount: jest.fn(noop),
    cancelIncomingCallAlert: jest.fn(noop),
    openGoogleMapsRoute: jest.fn(noop),
  };
  const flagListeners = new Set<() => void>();
  const flags = {
    current: AppFeatureConfig.fromJson({ walletEnabled }),
    // Set.add returns the set, so void turns the result into undefined, as a listener method
    // should give. Adding the same function twice keeps one entry.
    addListener: (l: () => void) => void flagListeners.add(l),
    removeListener: (l: () => void) => void flagListeners.delete(l),
  };
  // Foreground messages and tapped notifications have separate listener sets, so a test can
  // deliver one kind without setting off the other.
  const foreground = new Set<(m: DriverPushMessage) => void>();
  const opened = new Set<(m: DriverPushMessage) => void>();
  const push = {
    initialize: jest.fn(noop),
    // Returns its own unsubscribe function. After the home calls it, later deliveries through the
    // foreground helper no longer reach that listener.
    onMessage: (l: (m: DriverPushMessage) => void) => {
      foreground.add(l);
      return () => void foreground.delete(l);
    },
    onOpened: (l: (m: DriverPushMessage) => void) => {
      opened.add(l);
      return () => void opened.delete(l);
    },
    initialMessage: jest.fn(async () => launch),
    recordOpened: jest.fn(noop),
  };
  // Two ways in for a link: the broadcast carries those that arrive while the home is running, and
  // pendingLink holds one that was waiting before it. A test sets pendingLink before start.
  const deepLinks = { links: new Broadcast<ParsedUri>(), pendingLink: null as ParsedUri | null };
  const links: DriverLinkDeps = {
    push,
    deepLinks: deepLinks as unknown as DriverLinkDeps['deepLinks'],
    hintFetchSource: jest.fn(),
    savePinRecovery: jest.fn(noop),
  };
  // One variable behind deps.now, timers.now and advance, so the dates and the millisecond times
  // the state reads cannot drift apart.
  let clock = FIXTURE_NOW.getTime();
  const deps = {
    api,
    orderFlow,
    links,
    offers: new DriverOfferStore(),
    wallets: new WalletBalanceStore(),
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
    featureFlags: flags,
    background,
    location: new FakeLocationService(),
    preferences: { getString: async () => null, setString: noop, remove: noop, keys: async () => [] },
    deviceBlock: () => null,
    ratingPrompt: { onWentOffline: () => {} },
    lifecycle: () => () => {},
    now: () => new Date(clock),
  } as unknown as DriverHomeDeps;
  // Scheduled callbacks are stored with their delay and wait for runTimeouts.
  const timeouts: { fn: () => void; ms: number }[] = [];
  const timers: PageTimers = {
    // push returns the new array length, which serves as the timer id: 1 for the first entry.
    // Clearing does nothing, so an entry stays listed even after its id is cleared.
    setTimeout: (fn, ms) => timeouts.push({ fn, ms }),
    clearTimeout: () => {},
    // Intervals are dropped, so periodic work does not run here and cannot add requests to the
    // counts a test checks.
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => clock,
  };
  // Filled when the call dialog opens: answer is then the resolver of the promise the home awaits.
  // Calling it with true or false plays the driver's choice; before that it is null.
  const callDialog: { answer: ((value: boolean) => void) | null } = { answer: null };
  const views = {
    showDriverNotice: jest.fn(async (_icon: unknown, _message: string, _title: string) => undefined),
    showAppNotice: jest.fn(async (_icon: unknown, _message: string, _title: string) => undefined),
    showForError: jest.fn(noop),
    showSnackBar: jest.fn(),
    confirmOffline: async () => true,
    confirmExit: async () => true,
    showBlock: noop,
    openAppPermissions: noop,
    verifyLiveness: async () => true,
    leaveApp: () => {},
    showIncomingCallDialog: jest.fn(() => new Promise<boolean>((resolve) => (callDialog.answer = resolve))),
    closeIncomingCallDialog: jest.fn(),
    openVoiceCall: jest.fn(noop),
    openBonusHistory: jest.fn(noop),
    openNotificationInbox: jest.fn(async (): Promise<AppNotification | null> => null),
    openNotificationDetail: jest.fn(noop),
    openOrderChat: jest.fn(noop),
    openSupportCenter: jest.fn(noop),
    openSupportTicket: jest.fn(noop),
    showOrderDetail: jest.fn(noop),
    popToHome: jest.fn(),
  } satisfies DriverHomeViews;
  const session = new UserSession(
    new AppUser(FIXTURE_DRIVER_ID, 'driver', 'Agus Pratama', '081234567890'),
    'token-1',
    'sess-1',
  );
  const state = new _DriverHomeScreenState(session, () => {}, deps, timers);
  // The views are attached before start is offered to the test, so a notice or page opened during
  // the first load already has somewhere to go.
  state.attachViews(views);
  return {
    state,
    api,
    socket,
    background,
    links,
    deepLinks,
    push,
    views,
    listed,
    callDialog,
    timeouts,
    // Moves the time that is read but fires no timer. A test of a delayed step has to run the
    // stored callback itself.
    advance: (ms: number) => (clock += ms),
    start: async () => {
      state.start();
      await flushPromises();
    },
    /** Runs the one-shot timers due so far (the "after the first frame" steps). */
    runTimeouts: async () => {
      const due = timeouts.filter((t) => t.ms === 0);
      // The splice empties and refills the same array, because the caller holds a reference to it.
      // Delays of 0, 500 and 0 leave just the 500 entry. Removal comes before the calls, so a
      // zero-delay timer set by a callback waits for the next run.
      timeouts.splice(0, timeouts.length, ...timeouts.filter((t) => t.ms !== 0));
      for (const t of due) t.fn();
      await flushPromises();
    },
    setWallet: (enabled: boolean) => {
      // The new flags are in place before the listeners are told, since a listener that reads
      // current must find the new value. The set is copied so that listeners may unsubscribe
      // during the loop.
      flags.current = AppFeatureConfig.fromJson({ walletEnabled: enabled });
      for (const l of [...flagListeners]) l();
    },
    foreground: async (data: JsonMap, notification: DriverPushMessage['notification'] = null) => {
      // Iterates over a copy, so a listener removing itself does not disturb the delivery. The
      // flush lets the work it started settle before the test checks the result.
      for (const l of [...foreground]) l({ data, notification });
      await flushPromises();
    },
    tapped: async (data: JsonMap, notification: DriverPushMessage['notification'] = null) => {
      for (const l of [...opened]) l({ data, notification });
      await flushPromises();
    },
    link: async (text: string) => {
      // The exclamation mark is a compile-time claim with no check at run time, so the text must
      // be a link that parses.
      deepLinks.links.emit(ParsedUri.tryParse(text)!);
      await flushPromises();
    },
    // Counts home loads by their profile requests, the first load included. Take the value before
    // an action and compare the difference.
    homeLoads: () => api.getDriverProfile.mock.calls.length,
  };
}
