// A driver home with recording fakes for the push, link and navigation tests: the push streams and
// app links as the platform delivers them, the pages the home opens, and a clock the test moves; and
// the bare home (no order flow or push links) the load, switch and position tests drive.
import { Broadcast } from '../../../../core/observable';
import { AppNotification } from '../../../../models/app_notification';
import { AppUser } from '../../../../models/app_user';
import { DriverEarningsSummary } from '../../../../models/driver_earnings';
import { DriverOrder, DriverOrderPage } from '../../../../models/driver_order';
import { DriverOrderRadiusConfig, DriverRejectCooldown } from '../../../../models/driver_order_limits';
import { DriverProfile } from '../../../../models/driver_profile';
import type { JsonMap } from '../../../../models/json_readers';
import { RideOrderDetail } from '../../../../models/ride_order_detail';
import { UserSession } from '../../../../models/user_session';
import { WalletSummary } from '../../../../models/wallet';
import type { LocationFix } from '../../../../platform/location';
import { FakeLocationService } from '../../../../platform/location/fake';
import type { DriverHomeViews } from '../../../../screens/driver/driver_home_screen/driver_home_controller';
import { _DriverHomeScreenState } from '../../../../screens/driver/driver_home_screen/driver_home_controller';
import type {
  DriverHomeDeps,
  DriverLinkDeps,
  DriverOrderFlowDeps,
  DriverPushMessage,
} from '../../../../screens/driver/driver_home_screen/driver_home_deps';
import type { DriverCancelAcceptedOrderRequest } from '../../../../screens/driver/parts/driver_order';
import type { DriverRegistrationOptions } from '../../../../services/api/registration';
import { AppFeatureConfig } from '../../../../services/app_feature_flags';
import { NotificationSoundChoice } from '../../../../services/background_status_service';
import { DriverOfferStore } from '../../../../services/driver_offer_store';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { RestaurantConnectionState } from '../../../../services/restaurant_connection_service';
import { WalletBalanceStore } from '../../../../services/wallet_balance_store';
import type { PageTimers } from '../../../../utils/page_controller';
import { ParsedUri } from '../../../../utils/uri';


export const FIXTURE_DRIVER_ID = 12;
/**
 * The string has no zone, so Date reads it as local time: the wall clock shows 10:00 on every
 * machine, while the epoch value behind it differs with the machine's time zone.
 */
export const FIXTURE_NOW = new Date('2026-03-02T10:00:00');

export const flushPromises = async () => {
  // Each await gives up one microtask turn, so promise chains of up to about 40 steps settle here.
  // No timer is involved, so a promise that waits on one is still pending afterwards.
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// Around Blok M, Jakarta.
export function fixtureOrderJson(id: number, status: string, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last and replaces whole top-level values: passing `pickup: { address: 'X' }`
  // drops the coordinates as well. The order code is a fixed prefix and not a padded number, so id
  // 7 gives ORV007 and id 12 gives ORV0012.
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
  // The caller's fields win over these defaults. `type` has no default, so a test that depends on
  // the kind of notification has to pass it.
  return AppNotification.fromJson({ id: 900, title: 'Info', body: 'Isi', createdAt: '2026-03-02T09:00:00', ...json });
}

/** What a test changes about the fixture's driver, clock and fakes; the rest stays as below. */
interface DriverHomeFixtureOptions<A extends object> {
  /**
   * The raw orders the first list call answers with; a test changes them later through the
   * returned `listed`.
   */
  readonly orders?: JsonMap[];
  /**
   * At the start a `walletEnabled` inside `flags` overrides this option, because the flags are
   * spread after it.
   */
  readonly walletEnabled?: boolean;
  /** Further feature flags, as the config endpoint sends them. */
  readonly flags?: JsonMap;
  /**
   * What `initialMessage` resolves to, the push that launched the app; null stands for a launch
   * without one.
   */
  readonly launch?: DriverPushMessage | null;
  readonly driverId?: number;
  readonly driverName?: string;
  readonly phone?: string;
  readonly token?: string;
  readonly sessionId?: string | null;
  /** Fields of the profile's "driver" map over the verified, online motorcycle driver. */
  readonly driver?: JsonMap;
  /** Milliseconds since the epoch at the start; the page clock and the date clock move together. */
  readonly clock?: number;
  /**
   * Left out, the fake location service keeps its own fix; null is passed on to it as the fix.
   */
  readonly locationFix?: LocationFix | null;
  /** Endpoints a test adds or answers otherwise. */
  readonly api?: A;
  readonly orderFlow?: Partial<DriverOrderFlowDeps>;
  /** Dialogs and pages a test answers otherwise. */
  readonly views?: Partial<DriverHomeViews>;
  /** Native status service calls a test answers otherwise. */
  readonly background?: object;
  readonly preferences?: DriverHomeDeps['preferences'];
  readonly connection?: ReturnType<DriverHomeDeps['connection']>;
  readonly maps?: DriverHomeDeps['maps'];
  readonly registrationEdit?: DriverHomeDeps['registrationEdit'];
  readonly ratingPrompt?: DriverHomeDeps['ratingPrompt'];
  /**
   * Pass a store to share it with other code in the test; otherwise each fixture gets its own, so
   * balances don't carry over between homes.
   */
  readonly wallets?: WalletBalanceStore;
  /** The home without the order flow and the push links: its own load, switches and position only. */
  readonly bare?: boolean;
}

/** The order steps' dialogs as a driver answers them: payment, QRIS, customer rating and cancel sheets. */
export function orderStepViews() {
  // Order ids in the order the payment sheet was asked for; an id appears twice if the sheet was
  // shown twice for that order.
  const confirmations: number[] = [];
  /** How the driver answers the payment sheet ("closed" dismisses it) and what the QRIS page reports. */
  const payment: { choice: 'cash' | 'qris' | 'closed'; qrisPaid: boolean } = { choice: 'cash', qrisPaid: true };
  const ratingSheets: number[] = [];
  /** What the driver picks in the cancel sheet. */
  const sheet: { answer: DriverCancelAcceptedOrderRequest | undefined } = { answer: undefined };
  const views = {
    // "cash" answers true and "closed" answers false. "qris" hands the decision to the callback
    // the caller passes in, so `qrisPaid` only counts when that callback opens the QRIS page
    // through `openOrderQris`.
    confirmOrderPayment: async (order: DriverOrder, onQrisPayment: () => Promise<boolean>) => {
      confirmations.push(order.id);
      if (payment.choice === 'qris') return onQrisPayment();
      return payment.choice === 'cash';
    },
    openOrderQris: jest.fn(async () => payment.qrisPaid),
    // `void` drops the new length that push returns, so the sheet resolves to undefined.
    showCustomerRatingSheet: async (order: DriverOrder) => void ratingSheets.push(order.id),
    showCancelAcceptedOrderSheet: jest.fn(async () => sheet.answer),
  } satisfies Partial<DriverHomeViews>;
  // `payment` and `sheet` are read at each call, so a test changes their fields in place, even
  // after the home has been built; replacing the objects would have no effect on the views.
  return { views, confirmations, payment, ratingSheets, sheet };
}

/** The order step endpoints answering plainly; `detail` is the order the detail endpoint returns. */
export function orderStepApi(detail: (id: number) => JsonMap) {
  // `detail` runs on each request, so it can return a later status as the test moves on. If it
  // throws, the endpoint rejects, because the call sits inside an async function.
  return {
    getRideOrder: jest.fn(async (_t: string, id: number) => RideOrderDetail.fromJson(detail(id))),
    markDriverArrived: jest.fn(async () => null),
    startDriverTrip: jest.fn(async () => null),
    completeDriverTrip: jest.fn(async () => null),
  };
}

export function driverHomeFixture<A extends object = object>({
  orders = [],
  walletEnabled = false,
  flags: moreFlags = {},
  launch = null,
  driverId = FIXTURE_DRIVER_ID,
  driverName = 'Agus Pratama',
  phone = '081234567890',
  token = 'token-1',
  sessionId = 'sess-1',
  driver = {},
  clock: startClock = FIXTURE_NOW.getTime(),
  locationFix,
  api: moreApi,
  orderFlow: moreOrderFlow = {},
  views: moreViews = {},
  background: moreBackground = {},
  preferences = { getString: async () => null, setString: async () => undefined, remove: async () => undefined, keys: async () => [] },
  connection,
  maps = { directions: jest.fn(async () => null) } as unknown as DriverHomeDeps['maps'],
  registrationEdit,
  ratingPrompt = { onWentOffline: () => {} },
  wallets = new WalletBalanceStore(),
  bare = false,
}: DriverHomeFixtureOptions<A> = {}) {
  // The list sits in a holder so that a test can assign `listed.orders` after the build; the next
  // page request reads the new array and takes its total from the same length.
  const listed = { orders };
  const baseApi = {
    getDriverProfile: jest.fn(async () =>
      DriverProfile.fromJson({
        user: { id: driverId, name: driverName, phone },
        driver: {
          verificationStatus: 'verified',
          availabilityStatus: 'online',
          autoAcceptOffers: false,
          vehicleType: 'motorcycle',
          ...driver,
        },
      }),
    ),
    listOrdersPage: jest.fn(async () =>
      DriverOrderPage.fromJson({ orders: listed.orders, pagination: { total: listed.orders.length } }),
    ),
    getRideOrder: jest.fn(async (_t: string, _id: number): Promise<never> => {
      // Without a detail endpoint from the test, asking for a single order fails; `orderStepApi`
      // supplies one that answers.
      throw new Error('not found');
    }),
    getDriverEarnings: jest.fn(async () => DriverEarningsSummary.fromJson({})),
    getDriverMonthlyBonus: jest.fn(async () => null),
    getDriverOrderRadius: jest.fn(async () => DriverOrderRadiusConfig.fromJson({ sliderEnabled: false })),
    getWallet: jest.fn(async () => WalletSummary.fromJson({})),
    getCurrentUser: jest.fn(async () => new AppUser(driverId, 'driver', driverName, phone)),
    listNotifications: jest.fn(async (): Promise<never> => {
      throw new Error('offline');
    }),
    markNotificationRead: jest.fn(async (_t: string, id: number) => fixtureNotification({ id, type: 'admin_broadcast' })),
    getPinRecoveryActionAvailability: jest.fn(),
    updateDriverOrderSettings: jest.fn(async (_t: string, value: boolean) => value),
    updateDriverLocation: jest.fn(async () => false),
    acceptDriverOrder: jest.fn(),
    rejectDriverOrder: jest.fn(async (): Promise<DriverRejectCooldown | null> => null),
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
  // The test's endpoints replace the defaults of the same name. The type drops those names from
  // the defaults first, so a test sees the mock types it passed in and not an intersection of
  // both.
  const api = { ...baseApi, ...moreApi } as unknown as Omit<typeof baseApi, keyof A> & A;
  const socket = { on: jest.fn(), off: jest.fn(), emit: jest.fn(), connect: jest.fn(), disconnect: jest.fn() };
  const orderFlow: DriverOrderFlowDeps = {
    api: api as unknown as DriverOrderFlowDeps['api'],
    playIncomingOrderAlert: jest.fn(async () => undefined),
    // The camera returns no photo by default, as when the driver backs out; a test that needs one
    // passes its own picker in `orderFlow`.
    imagePicker: () => ({ takeCameraPhoto: async () => null }),
    stampPhoto: jest.fn(),
    readBytes: async () => new Uint8Array([1, 2, 3]),
    reverseGeocode: async () => ({ address: '' }),
    // Each call gives the same socket object, which is what lets `deliver` find the handlers in
    // its recorded `on` calls.
    socket: () => socket as never,
    sessionExpired: jest.fn(),
    ratingPrompt: { onOrderSucceeded: jest.fn() },
    debugLog: jest.fn(),
    ...moreOrderFlow,
  };
  // A shared async answer of undefined. Where a test may want to look at the calls it is wrapped
  // in its own jest.fn, so the records stay separate.
  const noop = async () => undefined;
  const background = {
    update: noop,
    stop: noop,
    setOverlayVisible: noop,
    setKeepScreenOn: noop,
    cancelIncomingOrderAlert: jest.fn(noop),
    // An empty map names no permission at all, neither granted nor refused; the bare home passes a
    // full one.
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
    ...moreBackground,
  };
  const flagListeners = new Set<() => void>();
  // The flags are spread after `walletEnabled` here, so they have the last word at the start;
  // `setWallet` reverses that order so its argument decides.
  const flags = {
    current: AppFeatureConfig.fromJson({ walletEnabled, ...moreFlags }),
    addListener: (l: () => void) => void flagListeners.add(l),
    removeListener: (l: () => void) => void flagListeners.delete(l),
  };
  // Messages that arrive while the app is open and messages the driver tapped have separate
  // listener sets, so `foreground` and `tapped` reach only the handlers registered for that kind.
  const foreground = new Set<(m: DriverPushMessage) => void>();
  const opened = new Set<(m: DriverPushMessage) => void>();
  const push = {
    initialize: jest.fn(noop),
    onMessage: (l: (m: DriverPushMessage) => void) => {
      foreground.add(l);
      // The returned function unsubscribes this one listener, after which `foreground` no longer
      // reaches it.
      return () => void foreground.delete(l);
    },
    onOpened: (l: (m: DriverPushMessage) => void) => {
      opened.add(l);
      return () => void opened.delete(l);
    },
    initialMessage: jest.fn(async () => launch),
    recordOpened: jest.fn(noop),
  };
  // `links` carries links that arrive while the home runs; `pendingLink` is for one that was
  // waiting beforehand, and a test sets it on the returned object before `start`.
  const deepLinks = { links: new Broadcast<ParsedUri>(), pendingLink: null as ParsedUri | null };
  const links: DriverLinkDeps = {
    push,
    deepLinks: deepLinks as unknown as DriverLinkDeps['deepLinks'],
    hintFetchSource: jest.fn(),
    savePinRecovery: jest.fn(noop),
  };
  // The one clock behind both `deps.now` and the page timers' `now`. It stands still until
  // `advance` moves it, so the two can't drift apart.
  let clock = startClock;
  const offers = new DriverOfferStore();
  const location = new FakeLocationService();
  // The comparison is with undefined and not a truth test, so that an explicit null still replaces
  // the fake's own fix.
  if (locationFix !== undefined) location.fix = locationFix;
  // With `bare`, the `orderFlow` and `links` keys are absent altogether. The fixture still returns
  // both objects, but the home never receives them, so `foreground`, `tapped` and `link` have no
  // home listener to reach.
  const deps = {
    api,
    ...(bare ? {} : { orderFlow, links }),
    offers,
    wallets,
    maps,
    registrationEdit,
    sessionStore: { save: noop },
    // This default stays connected for good: it ignores its listeners and has no way to report a
    // change. A test that loses the connection passes its own, as `bareDriverHome` does.
    connection: () =>
      connection ?? {
        state: RestaurantConnectionState.connected,
        start: () => {},
        check: async () => true,
        addListener: () => {},
        removeListener: () => {},
        dispose: () => {},
      },
    realtimeLink: () => ({ dispose: () => {} }),
    featureFlags: flags,
    background,
    location,
    preferences,
    deviceBlock: () => null,
    ratingPrompt,
    // The listener is not kept, so this fixture can't send the home into the background or back;
    // the inner function is the unsubscribe step.
    lifecycle: () => () => {},
    // A new Date is built at each call, so it follows `advance` and a caller that alters its copy
    // can't move the clock.
    now: () => new Date(clock),
  } as unknown as DriverHomeDeps;
  // Timers are only recorded here and never fire by themselves. A test runs the 0 ms ones with
  // `runTimeouts` and calls `fn` itself for the longer ones and the intervals.
  const timeouts: { fn: () => void; ms: number }[] = [];
  const intervals: { fn: () => void; ms: number }[] = [];
  const timers: PageTimers = {
    // push returns the new length, which doubles as the timer id: the first timer gets 1, so an id
    // is never 0 and passes a truth test. Clearing does not take an entry out of the list.
    setTimeout: (fn, ms) => timeouts.push({ fn, ms }),
    clearTimeout: () => {},
    setInterval: (fn, ms) => intervals.push({ fn, ms }),
    clearInterval: () => {},
    now: () => clock,
  };
  // Null until the call dialog first opens. From then on it holds that dialog's resolver: the test
  // calls `answer(true)` to accept, and closing the dialog from the home resolves it with false.
  const callDialog: { answer: ((value: boolean) => void) | null } = { answer: null };
  /** Every notice and error dialog shown, in order. */
  const notices: { title: string; message: string }[] = [];
  // The three dialogs that show a message all write to `notices`. Errors are stored under the
  // title "error" with the fallback text, and the error object itself is left out.
  const baseViews = {
    showDriverNotice: jest.fn(async (_icon: unknown, message: string, title: string) => void notices.push({ title, message })),
    showAppNotice: jest.fn(async (_icon: unknown, message: string, title: string) => void notices.push({ title, message })),
    showForError: jest.fn(async (_error: unknown, fallback: string) => void notices.push({ title: 'error', message: fallback })),
    showSnackBar: jest.fn(),
    confirmOffline: async () => true,
    confirmExit: async () => true,
    showBlock: noop,
    openAppPermissions: noop,
    verifyLiveness: async () => true,
    leaveApp: () => {},
    showIncomingCallDialog: jest.fn(() => new Promise<boolean>((resolve) => (callDialog.answer = resolve))),
    closeIncomingCallDialog: jest.fn(() => callDialog.answer?.(false)),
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
  // A view passed by the test replaces the default completely, so a replaced notice dialog no
  // longer adds to `notices` unless it does so itself.
  const views = { ...baseViews, ...moreViews } as typeof baseViews & Partial<DriverHomeViews>;
  const session = new UserSession(new AppUser(driverId, 'driver', driverName, phone), token, sessionId);
  const state = new _DriverHomeScreenState(session, () => {}, deps, timers);
  // The views are attached at build time, before `start` can run, so a load that has to show a
  // dialog finds them in place.
  state.attachViews(views);
  /** Delivers a socket event to the handler the home registered. */
  const deliver = (event: string, ...args: unknown[]) => {
    // The handlers are looked up in the mock's record at delivery time. Clearing the mock loses
    // them, a handler registered twice runs twice, and `off` calls are not taken into account.
    for (const [name, handler] of socket.on.mock.calls as unknown as [string, (...a: unknown[]) => void][]) {
      if (name === event) handler(...args);
    }
  };
  return {
    state,
    api,
    orderFlow,
    socket,
    deliver,
    background,
    location,
    offers,
    wallets,
    links,
    deepLinks,
    push,
    views,
    notices,
    listed,
    callDialog,
    timeouts,
    intervals,
    // Moves the time and returns the new value, but fires no timer, whatever its delay;
    // `advance(5000)` from 1,000,000 gives 1,005,000.
    advance: (ms: number) => (clock += ms),
    now: () => clock,
    start: async () => {
      state.start();
      await flushPromises();
    },
    /** Runs the one-shot timers due so far (the "after the first frame" steps). */
    runTimeouts: async () => {
      // Only the 0 ms timers count as due, whatever the clock says. With delays 0, 5000 and 0
      // recorded, two run and the 5000 ms one stays in the list.
      const due = timeouts.filter((t) => t.ms === 0);
      // The list is cut before the callbacks run, so a timer that a callback sets is kept for the
      // next call. It is changed in place because the page timers and the test hold this same
      // array.
      timeouts.splice(0, timeouts.length, ...timeouts.filter((t) => t.ms !== 0));
      for (const t of due) t.fn();
      await flushPromises();
    },
    setWallet: (enabled: boolean) => {
      // The new config is in place before the listeners run, since they are called without
      // arguments and have to read `current`. The other flags from the options are kept.
      flags.current = AppFeatureConfig.fromJson({ ...moreFlags, walletEnabled: enabled });
      // Iterating over a copy lets a listener add or remove listeners while it runs without
      // changing who is told in this round.
      for (const l of [...flagListeners]) l();
    },
    foreground: async (data: JsonMap, notification: DriverPushMessage['notification'] = null) => {
      for (const l of [...foreground]) l({ data, notification });
      await flushPromises();
    },
    tapped: async (data: JsonMap, notification: DriverPushMessage['notification'] = null) => {
      for (const l of [...opened]) l({ data, notification });
      await flushPromises();
    },
    link: async (text: string) => {
      // The text has to parse: the `!` only quiets the type checker, and a failed parse would be
      // emitted as it is.
      deepLinks.links.emit(ParsedUri.tryParse(text)!);
      await flushPromises();
    },
    // Counts profile requests as a measure of how often the home loaded, so a test that replaces
    // `getDriverProfile` must replace it with a jest mock too.
    homeLoads: () => (api as unknown as typeof baseApi).getDriverProfile.mock.calls.length,
  };
}

// The bare home: its load, switches, position and estimate, without the order flow or push links.

export function bareProfileJson(driver: JsonMap = {}): JsonMap {
  // The driver is offline here, while the full fixture starts online, so switch tests begin from
  // the off position. Fields in `driver` override this, but `user` and `orderRisk` are fixed.
  return {
    user: { id: FIXTURE_DRIVER_ID, name: 'Agus Pratama', phone: '0812' },
    driver: { verificationStatus: 'verified', availabilityStatus: 'offline', autoAcceptOffers: false, ...driver },
    orderRisk: { active: false },
  };
}

/**
 * Carries no driver, fare, payment or customer, so anything that needs those should start from
 * `fixtureOrderJson`.
 */
export function bareOrderJson(id: number, status: string): JsonMap {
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
export function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously: both
  // variables are assigned before the function returns, which the compiler can't work out.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Fewer turns than flushPromises: the bare home's tests look between the steps of a load. */
export const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * An in-memory store that tests can fill or inspect directly through `values`, without going
 * through the async methods.
 */
class FakePrefs {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    // `??` replaces only a missing entry by null; a stored empty string comes back as an empty
    // string.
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

/**
 * The bare home over the fixture with recording fakes: `calls` names the endpoints in the order they
 * were asked, and the native service, the stored preferences and the connection are at hand.
 */
export function bareDriverHome({
  profile = bareProfileJson(),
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
  // Serves as both the start of the clock and the timestamp of the location fix, so the fix has
  // age 0 at first and is exactly 5 seconds old after `advance(5000)`.
  const startClock = 1_000_000;
  const calls: string[] = [];
  // Wraps an answer so that its name is noted first. The `never[]` parameters let functions with
  // any argument list pass through, and the arguments are handed on unchanged.
  const record =
    <T>(name: string, answer: (...args: never[]) => T) =>
    (...args: never[]) => {
      // Noted synchronously, before the answer runs, so `calls` shows the order of the requests
      // and not the order in which they settled; a request that later fails is listed too.
      calls.push(name);
      return answer(...args);
    };
  const prefs = new FakePrefs();
  const connectionListeners = new Set<() => void>();
  // `check` reads the state at the moment it is called, so after `report` with a lost connection
  // it resolves to false without further setup.
  const connection: {
    state: RestaurantConnectionState;
    check: jest.Mock;
    /** The service reports a new state to its listeners. */
    report(state: RestaurantConnectionState): void;
  } & Record<string, unknown> = {
    state: RestaurantConnectionState.connected,
    start: () => {},
    check: jest.fn(async (): Promise<boolean> => connection.state === RestaurantConnectionState.connected),
    addListener: (listener: () => void) => void connectionListeners.add(listener),
    removeListener: (listener: () => void) => void connectionListeners.delete(listener),
    dispose: () => {},
    report: (state) => {
      // The state is set before the listeners run, because they get no argument and have to read
      // it from the connection.
      connection.state = state;
      for (const listener of [...connectionListeners]) listener();
    },
  };
  // Only the endpoints wrapped in `record` appear in `calls`; for the others, look at the mock
  // itself. Availability changes answer with the same `profile` whatever was asked, so a test that
  // expects a new status has to change that object or the mock.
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
  // Gives the same estimate for any two points: 420 seconds, or 7 minutes, for 2,100 metres.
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
      updateDriverRegistration: jest.fn(async () => DriverProfile.fromJson(bareProfileJson({ verificationStatus: 'pending' }))),
      registrationRegions: jest.fn(async () => []),
    },
    tools: {
      cropFaceImagePath: jest.fn(async (path: string): Promise<string | null> => `${path}#crop`),
      faceSignatureOf: jest.fn(async (): Promise<string | null> => 'sig'),
      readBytes: jest.fn(async () => new Uint8Array([1])),
    },
  };
  // Filled by the views below in the order the dialogs appear. Driver notices are written here
  // and, in fuller form, to `driverNotices`, so one dialog leaves an entry in both.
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
      // Unlike the full fixture, this keeps the error's own text: `new Error('offline')` is stored
      // as "Error: offline", and the fallback is used only when the error is null or undefined.
      notices.push({ title: 'error', message: String(error ?? fallback) });
    },
    showSnackBar: (message) => void snackBars.push(message),
    confirmOffline: async () => true,
    confirmExit: async () => true,
    showBlock: async () => {},
    openAppPermissions: jest.fn(async () => {}),
    verifyLiveness: async () => {
      // The face check goes into the same list as the endpoints, so a test can tell whether it
      // came before or after a request such as "availability".
      calls.push('liveness');
      return true;
    },
    leaveApp: () => {},
  } satisfies DriverHomeViews;
  // Endpoints, views and native calls not given here fall back to the full fixture's defaults,
  // such as `getDriverRejectCooldown` or `openOrderChat`.
  const home = driverHomeFixture({
    bare: true,
    clock: startClock,
    locationFix: { latitude: -6.2441, longitude: 106.8009, accuracy: 8, timestamp: startClock },
    driverId: FIXTURE_DRIVER_ID,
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
  // The notice views were replaced above, so `home.notices` stays empty; the local `notices` is
  // returned in its place, while `home.views` is used because it holds the merged set.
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
    // Doesn't use the full fixture's `start`, since its 40 turns could run past the step a test
    // wants to look at.
    start: async () => {
      state.start();
      await flush();
    },
  };
}
