/*
 * Drives the customer home controller, its order, call, link and push flows, and a few pure tab
 * and delay helpers, without a device or a server. `harness` builds a session runtime and a home
 * controller over one shared set of fakes; a test scripts the answers, starts both, then fires
 * socket handlers, links, pushes or timers by hand and checks the state and the recorded view
 * calls. Time is frozen by Jest's fake timers, so promises are drained with `settle` and delays
 * pass only when a test advances the clock. The usual order is script, start, settle, clear the
 * mocks that start-up already touched, act, settle, assert. The theme level is shared module
 * state, which is why it is reset after each test.
 */
import { AppFeatureConfig } from '../../app_feature_flags';
import { AppNotification } from '../../models/app_notification';
import { NativeAppVersion } from '../../models/app_update';
import { AppUser } from '../../models/app_user';
import { CustomerOrderRiskStatus } from '../../models/customer_order_risk_status';
import { CustomerRank } from '../../models/customer_rank';
import { OrderChatThread } from '../../models/order_chat';
import { RideOrderDetail } from '../../models/ride_order_detail';
import { PendingQrisCheckout } from '../../models/send_parcel_details';
import { UserSession } from '../../models/user_session';
import { stackOfRole, stackRoots } from '../../navigation/routes';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { ActiveOrdersStore } from '../../services/active_orders_store';
import { ApiConnectionError } from '../../services/api/transport_errors';
import { ApiException } from '../../services/api_client';
import { ChatThreadStore } from '../../services/chat_thread_store';
import { ParsedUri } from '../../services/deep_link_service';
import { SessionRuntime, SessionRuntimeApi, SessionRuntimeDeps } from '../../services/session_runtime';
import { Broadcast } from '../../utils/observable';
import { customerThemeLevel } from '../../widgets/customer_level_style';

import { customerTabBody, markedTabIndex, selectedTabAfterWalletChange } from './customer_tabs';
import { _HomeScreenState } from './home_controller';
import type { HomeApi, HomeScreenDeps } from './home_deps';
import { _completedOrderId, CustomerOrderPage, HomeScreenViews, serviceOptions } from './home_types';
import { customerOrderRiskRefreshDelay } from './order_risk_refresh';

/**
 * The fake clock starts here for each test, so expected delays can be written as exact numbers
 * instead of ranges.
 */
const NOW = new Date('2026-03-07T03:00:00Z');

/**
 * The driver's id 2 is also the sender and caller id in the chat and call payloads further down;
 * the signed-in customer is id 1. Tests about "own" and "other" messages depend on the two being
 * different.
 */
const DRIVER = { id: 2, name: 'Agus Pratama', vehicleBrand: 'Honda Vario', vehiclePlate: 'B 4821 ORV' };

/** An order as GET /orders/:id answers it: a ride with the demo driver unless told otherwise. */
function rideDetail(fields: Record<string, unknown> = {}): RideOrderDetail {
  // `fields` is spread last, so a test can replace a default and can also blank it with null, as
  // `driver: null` does. The default fare is split 6000 from the wallet and 10000 in cash, which
  // lets later tests see that the home's form of the order drops the wallet part.
  return RideOrderDetail.fromJson({
    id: 42,
    orderCode: 'ORV000042',
    serviceType: 'ride',
    status: 'completed',
    driver: DRIVER,
    pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monas, Jakarta Pusat' },
    dropoff: { latitude: -6.1951, longitude: 106.8231, address: 'Grand Indonesia, Jakarta Pusat' },
    totalFare: 16000,
    walletPaymentAmount: 6000,
    cashPaymentAmount: 10000,
    ...fields,
  });
}

// With a known end the next read is due one second after it, at most a minute away: 20 s ahead
// gives 21,000 ms and 10 minutes gives 60,000. Without an end the remaining seconds are kept
// between 15 and 60 s, so 5 becomes 15,000 and 400 becomes 60,000. An end 5 s in the past gives
// 1,000 ms, while one exactly 1 s in the past gives 0.
describe('sanction refresh delay', () => {
  const status = (activeUntil: Date | null, remainingSeconds = 0) => ({ activeUntil, remainingSeconds });
  const ahead = (ms: number) => new Date(NOW.getTime() + ms);
  test.each([
    ['ends in 10 minutes', status(ahead(600_000)), 60_000],
    ['ends in 20 s', status(ahead(20_000)), 21_000],
    ['no end, 5 s left', status(null, 5), 15_000],
    ['no end, 30 s left', status(null, 30), 30_000],
    ['no end, 400 s left', status(null, 400), 60_000],
    ['ended 5 s ago', status(ahead(-5_000)), 1_000],
    ['ended 1 s ago', status(ahead(-1_000)), 0],
  ])('%s: %d ms', (_name, given, delay) => {
    expect(customerOrderRiskRefreshDelay(given, NOW)).toBe(delay);
  });
});

// The wallet sits at index 2, so turning it on pushes the chat from 2 to 3 and the account from 3
// to 4, and turning it off pulls them back. Indexes below 2 never move.
describe('tabs and the wallet flag', () => {
  test.each([
    ['on with "Chat" selected keeps "Chat"', 2, false, true, 3],
    ['on with "Akun" selected keeps "Akun"', 3, false, true, 4],
    ['on with "Pesanan" selected', 1, false, true, 1],
    ['off with "Saldo" selected falls back to "Layanan"', 2, true, false, 0],
    ['off with "Chat" selected', 3, true, false, 2],
    ['off with "Akun" selected', 4, true, false, 3],
    ['unchanged', 3, true, true, 3],
  ])('switched %s', (_name, selected, before, after, expected) => {
    expect(selectedTabAfterWalletChange(selected, before, after)).toBe(expected);
    // Checks the meaning and not just the number: the body shown after the switch is the one shown
    // before, except that a wallet which has gone gives way to the services.
    expect(customerTabBody(expected, after)).toBe(
      customerTabBody(selected, before) === 'wallet' ? 'services' : customerTabBody(selected, before),
    );
  });

  // Four tabs exist without the wallet and five with it, so index 9 is marked as 3 or 4, the last
  // one in either case. The body and the marker need the same fallback, or the bar would highlight
  // a tab that is not on screen.
  test('without the wallet "Chat" is 2; an index past the list shows and marks the account', () => {
    expect(customerTabBody(2, false)).toBe('chat');
    expect(customerTabBody(2, true)).toBe('wallet');
    expect(customerTabBody(9, false)).toBe('account');
    expect(markedTabIndex(9, false)).toBe(3);
    expect(markedTabIndex(9, true)).toBe(4);
  });
});

// Order pages close with a text result, and the id counts only when it is a positive number after
// "completed:". Anything else gives null, which callers must treat as no completed order.
test.each([
  ['completed:12', 12],
  ['completed:abc', null],
  ['completed:', null],
  ['completed:-3', null],
  ['activity', null],
  [null, null],
])('page result %p names order %p', (text, id) => {
  expect(_completedOrderId(text)).toBe(id);
});

// A controller on fakes: every call recorded, answers scripted per test.

type Fn<T extends (...args: never[]) => unknown> = jest.Mock<ReturnType<T>, Parameters<T>>;

/** The home's services with the session runtime's fakes beside them (the runtime runs on those). */
type HarnessDeps = HomeScreenDeps &
  Pick<SessionRuntimeDeps, 'sessionStore' | 'pushTokens'> & {
    /**
     * One background object has to satisfy both the home and the session runtime, so its type is
     * the intersection of the two. That lets a test check calls from either side on the same
     * mocks.
     */
    readonly background: HomeScreenDeps['background'] & SessionRuntimeDeps['background'];
  };

/**
 * The handles a test needs to play the outside world: `api` scripts the server, `handlers`
 * delivers socket events, `flags` switches features, `push` delivers messages and `views` records
 * what the home asked the screen to show.
 */
interface Harness {
  state: _HomeScreenState;
  runtime: SessionRuntime;
  /** Starts the session runtime, as the navigator does, then the home. */
  start(): void;
  /**
   * Maps the methods of both service interfaces to typed mocks, so a scripted answer of the wrong
   * shape is a compile error unless the test casts it.
   */
  api: { [K in keyof (HomeApi & SessionRuntimeApi)]: Fn<(HomeApi & SessionRuntimeApi)[K]> };
  deps: HarnessDeps;
  views: { [K in keyof HomeScreenViews]: jest.Mock };
  socket: { on: jest.Mock; off: jest.Mock; emit: jest.Mock; connect: jest.Mock; disconnect: jest.Mock };
  /**
   * Filled by the fake socket's `on`. Calling an entry stands for the server sending that event;
   * an event the home has not subscribed to has no entry, and the `!` at the call sites then fails
   * the test.
   */
  handlers: Map<string, (payload?: unknown) => void>;
  flags: { config: AppFeatureConfig; listeners: Set<() => void>; set(json: Record<string, unknown>): void };
  checkouts: Broadcast<void>;
  push: FakePushMessaging;
}

const user = (role: string, name = 'Budi Santoso') =>
  AppUser.fromJson({ id: 1, role, name, phone: '081234567801' });

/**
 * Collects the runtimes built during a test so that `afterEach` can dispose them even when an
 * assertion threw before the test's own clean-up.
 */
let runtimes: SessionRuntime[] = [];

/**
 * Nothing runs until `start` is called, so a test can still replace answers after this returns.
 * `overrides` replaces whole dependencies, and the session runtime gets the replaced versions too,
 * because it is wired from `deps`.
 */
function harness(role = 'customer', overrides: Partial<HomeScreenDeps> = {}): Harness {
  // The defaults describe a quiet, healthy account. The fetched user has a shorter name than the
  // one in the session, which shows whether the server's answer was stored. The ride order is
  // already rated, so no rating sheet opens unless a test asks for one. The server reports the
  // wallet on while the local flag starts off.
  const api = {
    getCurrentUser: jest.fn().mockResolvedValue(user(role, 'Budi S.')),
    getMobileFeatureFlags: jest.fn().mockResolvedValue(AppFeatureConfig.fromJson({ walletEnabled: true })),
    getMyCustomerRank: jest.fn().mockResolvedValue(CustomerRank.fromJson({ level: 'gold', points: 10 })),
    getCustomerOrderRiskStatus: jest.fn().mockResolvedValue(CustomerOrderRiskStatus.inactive),
    updateCustomerLocation: jest.fn().mockResolvedValue(undefined),
    listOrders: jest.fn().mockResolvedValue([]),
    listPendingQrisCheckouts: jest.fn().mockResolvedValue([]),
    listNotifications: jest.fn().mockResolvedValue({ unreadCount: 3 }),
    listChatThreads: jest.fn().mockResolvedValue([]),
    saveFcmToken: jest.fn().mockResolvedValue(undefined),
    getRideOrder: jest.fn().mockResolvedValue(rideDetail({ id: 41, status: 'completed', rating: 5 })),
    getPendingOrderCall: jest.fn().mockResolvedValue(null),
    foodComplaint: jest.fn().mockResolvedValue({}),
    rateOrder: jest.fn().mockResolvedValue(undefined),
    tipCompletedOrder: jest.fn().mockResolvedValue(undefined),
    getQrisCheckout: jest.fn().mockResolvedValue({}),
    getQrisCheckoutReview: jest.fn().mockResolvedValue({}),
    markNotificationRead: jest.fn(async (_token: string, id: number) =>
      AppNotification.fromJson({ id, type: 'admin_broadcast', title: 'Info', isRead: true }),
    ),
    verifyEmailLinkToken: jest.fn(),
    getPinRecoveryActionAvailability: jest.fn(),
  } as unknown as Harness['api'];
  // Holds one handler per event name: a second `on` for the same event replaces the first. `off`
  // merely records its call, so entries remain here after the home is disposed.
  const handlers = new Map<string, (payload?: unknown) => void>();
  const socket = {
    on: jest.fn((event: string, handler: (payload?: unknown) => void) => handlers.set(event, handler)),
    off: jest.fn(),
    emit: jest.fn(),
    connect: jest.fn(),
    disconnect: jest.fn(),
  };
  const listeners = new Set<() => void>();
  const flags = {
    config: AppFeatureConfig.fromJson({ walletEnabled: false }),
    listeners,
    // The new config is stored before the listeners run, because they read it through
    // `featureFlags.current`. The set is copied first so that a listener may remove itself during
    // the loop. `this` is used, so it has to be called as `flags.set(...)`.
    set(json: Record<string, unknown>) {
      this.config = AppFeatureConfig.fromJson(json);
      for (const l of [...listeners]) l();
    },
  };
  const checkouts = new Broadcast<void>();
  const push = new FakePushMessaging();
  const session = new UserSession(user(role), 'tok-1', 'sess-1');
  const signOut = jest.fn().mockResolvedValue(undefined);
  const sessionStore = { save: jest.fn().mockResolvedValue(undefined) };
  // Returns a new token helper on each call, unlike most of the fakes, which are single shared
  // objects.
  const pushTokens = () => ({ syncToken: jest.fn().mockResolvedValue('fcm-1'), dispose: jest.fn() });
  // `runtime` starts as null because the session runtime is itself built from the entries of this
  // object; it is filled in below, before the controller is created. `overrides` is spread last so
  // that a test's version wins.
  const deps = {
    api: api as unknown as HomeApi,
    runtime: null as unknown as SessionRuntime,
    chats: new ChatThreadStore(),
    activeOrders: new ActiveOrdersStore(),
    sessionStore,
    pushTokens,
    background: {
      startForSession: jest.fn().mockResolvedValue(undefined),
      playChatMessageAlert: jest.fn().mockResolvedValue(undefined),
      cancelIncomingCallAlert: jest.fn().mockResolvedValue(undefined),
      showGeneralNotification: jest.fn().mockResolvedValue(undefined),
    },
    deepLinks: { links: new Broadcast<ParsedUri>(), pendingLink: null },
    push: () => push,
    receipts: { record: jest.fn().mockResolvedValue(undefined), opened: jest.fn().mockResolvedValue(undefined) },
    pinRecovery: { save: jest.fn().mockResolvedValue(undefined) },
    saveSession: jest.fn().mockResolvedValue(undefined),
    browsingLocation: {
      read: jest.fn().mockResolvedValue({ latitude: -6.1754, longitude: 106.8272, accuracy: NaN }),
    },
    missingPermissions: jest.fn().mockResolvedValue(false),
    installedVersion: jest.fn().mockResolvedValue(new NativeAppVersion('1.4.0', 12)),
    featureFlags: {
      // A getter, since `flags.set` replaces the config object. A plain property would go on
      // handing out the config from the moment the harness was built.
      get current() {
        return flags.config;
      },
      update: jest.fn((config: AppFeatureConfig) => flags.set({ walletEnabled: config.walletEnabled })),
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    },
    checkoutChanges: checkouts,
    // Subscribing to the app lifecycle does nothing here; tests that need foreground or background
    // call `didChangeAppLifecycleState` on the controller themselves.
    lifecycle: () => () => {},
    connectSocket: jest.fn(() => socket as never),
    notifySessionExpiry: jest.fn(),
    signOut,
    // Reads the faked clock at each call, so time seen by the home moves together with
    // `advanceTimersByTime`.
    now: () => new Date(Date.now()),
    preferences: new FakePreferences(),
    ratingPrompt: { onDriverRated: jest.fn().mockResolvedValue(false) },
    debugLog: jest.fn(),
    ...overrides,
  } as unknown as HarnessDeps & { runtime: SessionRuntime };
  // Shares the session object, the server mock and the sign-out with the home. Calls from either
  // side land on the same mocks, which is how a test can claim that a 401 signs out once in total.
  const runtime = new SessionRuntime(session, {
    api: api as unknown as SessionRuntimeApi,
    sessionStore: deps.sessionStore,
    pushTokens: deps.pushTokens,
    background: deps.background,
    featureFlags: deps.featureFlags,
    sockets: { startSession: jest.fn(), endSession: jest.fn() },
    stores: [],
    lifecycle: { subscribe: () => () => {} },
    signOut: deps.signOut,
  });
  runtimes.push(runtime);
  // Has to come before the controller is constructed, since until here the field holds null.
  deps.runtime = runtime;
  const state = new _HomeScreenState(session, deps);
  // The defaults stand for a user who closes things without choosing: pages return null, the
  // rating sheet is dismissed and an incoming call is declined with false. The logout question is
  // the exception and is confirmed.
  const views = {
    confirmLogout: jest.fn().mockResolvedValue(true),
    showForError: jest.fn().mockResolvedValue(undefined),
    showServicesLocked: jest.fn().mockResolvedValue(undefined),
    openOrderPage: jest.fn().mockResolvedValue(null),
    popToHome: jest.fn(),
    openNotifications: jest.fn().mockResolvedValue(undefined),
    openNotificationDetail: jest.fn().mockResolvedValue(undefined),
    openChatHistory: jest.fn().mockResolvedValue(undefined),
    openCustomerChat: jest.fn().mockResolvedValue(undefined),
    openSupportCenter: jest.fn().mockResolvedValue(undefined),
    openSupportTicket: jest.fn().mockResolvedValue(undefined),
    openPinReset: jest.fn().mockResolvedValue(undefined),
    showEmailVerified: jest.fn().mockResolvedValue(undefined),
    showNotice: jest.fn().mockResolvedValue(undefined),
    openTracking: jest.fn().mockResolvedValue(null),
    openChat: jest.fn().mockResolvedValue(undefined),
    openSupport: jest.fn().mockResolvedValue(undefined),
    openFoodComplaint: jest.fn().mockResolvedValue(undefined),
    openOrderDetail: jest.fn().mockResolvedValue(undefined),
    showRatingSheet: jest.fn().mockResolvedValue(null),
    showIncomingCallDialog: jest.fn().mockResolvedValue(false),
    closeIncomingCallDialog: jest.fn(),
    showOrderVoiceCall: jest.fn().mockResolvedValue(undefined),
    openCheckoutPayment: jest.fn().mockResolvedValue(undefined),
    openCheckoutReview: jest.fn().mockResolvedValue(undefined),
  };
  state.attachViews(views);
  // The runtime starts before the home, the same order the tests rely on for the user check to
  // lead into the customer part. Tests call this once, after scripting their answers.
  const start = () => {
    runtime.start();
    state.start();
  };
  return { state, runtime, start, api, deps, views, socket, handlers, flags, checkouts, push };
}

/** Lets every pending promise chain run (fake timers keep the clock still). */
const settle = async () => {
  // Each turn lets one more link of a promise chain run, so chains of up to about 20 steps finish.
  // No timer fires here; a flow that waits on a timeout needs the clock advanced and then another
  // `settle`.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Jest's fake timers replace Date as well as the timeouts, so `Date.now()` starts at NOW and moves
// only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// The runtimes are disposed while the fake timers are still installed, so the timers they clear
// are the ones they set. The theme level lives in a module and would otherwise carry a 'gold' from
// one test into the next.
afterEach(() => {
  for (const runtime of runtimes) runtime.dispose();
  runtimes = [];
  jest.useRealTimers();
  customerThemeLevel.value = null;
});

describe('start-up and verification', () => {
  // Follows a healthy customer start from the user check to the running state. The session keeps
  // its id while its user is replaced, and the same updated session is what gets saved and handed
  // to the background service.
  test('a customer: fresh user saved, rank theme, push token, status service, socket and timers', async () => {
    const h = harness();
    h.start();
    await settle();
    expect(h.api.getCurrentUser).toHaveBeenCalledWith('tok-1');
    expect(h.state._session.user.name).toBe('Budi S.');
    expect(h.state._session.sessionId).toBe('sess-1');
    expect(h.deps.sessionStore.save).toHaveBeenCalledWith(h.state._session);
    expect(h.deps.background.startForSession).toHaveBeenCalledWith(h.state._session);
    expect(customerThemeLevel.value).toBe('gold');
    expect(h.socket.connect).toHaveBeenCalledTimes(1);
    expect([...h.handlers.keys()]).toEqual(
      expect.arrayContaining(['connect', 'disconnect', 'auth.force_logout']),
    );
    // The fake position has an accuracy of NaN, and the server is to receive null in its place, as
    // NaN is not a usable number in JSON.
    expect(h.api.updateCustomerLocation).toHaveBeenCalledWith('tok-1', -6.1754, 106.8272, null);
    expect(h.state._appVersionLabel).toBe('1.4.0-12');
    expect(h.state._unreadNotificationCount).toBe(3);
    expect(h.state._phase).toBe('running');
    h.state.dispose();
    expect(h.socket.disconnect).toHaveBeenCalled();
    // Disposing must clear the home's polling and retry timers. The one that remains sets the
    // theme level back to null, and the level is still expected to be gone after it has run.
    expect(jest.getTimerCount()).toBe(1); // only the theme reset after the frame
    jest.runOnlyPendingTimers();
    expect(customerThemeLevel.value).toBeNull();
  });

  // The old home schedules its theme reset when it is disposed, and the new one sets 'platinum'
  // before that reset fires. Running the pending timers afterwards proves that the late reset does
  // not wipe a level set by its successor.
  test('a home that replaces another keeps its level when the old one goes', async () => {
    const old = harness();
    old.start();
    await settle();
    const next = harness();
    next.api.getMyCustomerRank.mockResolvedValue(CustomerRank.fromJson({ level: 'platinum' }));
    old.state.dispose();
    next.start();
    await settle();
    jest.runOnlyPendingTimers();
    expect(customerThemeLevel.value).toBe('platinum');
    next.state.dispose();
  });

  // Separates the two layers: the user check and the background service belong to the session and
  // run for a driver as well, while rank, sanctions, orders, notifications, socket and polling
  // timers are for customers.
  test('a driver gets the check, the push token and the status service, none of the customer runtime', async () => {
    const h = harness('driver');
    h.start();
    await settle();
    expect(stackRoots[stackOfRole('driver')]).toBe('DriverHomeScreen');
    expect(h.api.getCurrentUser).toHaveBeenCalled();
    expect(h.deps.background.startForSession).toHaveBeenCalled();
    for (const call of [
      'getMyCustomerRank',
      'getCustomerOrderRiskStatus',
      'listOrders',
      'listNotifications',
    ] as const) {
      expect(h.api[call]).not.toHaveBeenCalled();
    }
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(customerThemeLevel.value).toBeNull();
  });

  // Navigation falls back to the customer's home for an unknown role, but the controller goes by
  // the role itself. The screen is shown without a socket or customer requests.
  test('a role the app does not know gets the customer shell but not its runtime', async () => {
    const h = harness('partner');
    h.start();
    await settle();
    expect(stackRoots[stackOfRole('partner')]).toBe('HomeScreen');
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
    expect(h.api.getMyCustomerRank).not.toHaveBeenCalled();
  });

  // The second, direct `_refreshCurrentUser` also meets the 401, so a count of one shows that
  // sign-out is not repeated. `sessionExpired: true` marks it as different from a logout the user
  // asked for.
  test('a 401 signs out once, as an expired session, and starts nothing', async () => {
    const h = harness();
    h.api.getCurrentUser.mockRejectedValue(new ApiException('Sesi habis', { statusCode: 401 }));
    h.start();
    await settle();
    await h.state._refreshCurrentUser();
    expect(h.deps.signOut).toHaveBeenCalledTimes(1);
    expect(h.deps.signOut).toHaveBeenCalledWith(expect.anything(), { sessionExpired: true, message: null });
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
    expect(h.deps.background.startForSession).not.toHaveBeenCalled();
  });

  // Any failure other than a 401 leaves the user signed in and still starts the customer part. The
  // next check comes after 30 s, or after the server's own wait when a 429 gives one: 90 s becomes
  // 90,000 ms. The boolean column says whether the user is told, which is not the case for the 429
  // and the unreadable answer.
  test.each([
    ['server trouble', new ApiException('Gangguan', { statusCode: 503 }), true, 30_000],
    [
      'no connection',
      new ApiConnectionError('ClientException: Failed to fetch, uri=http://127.0.0.1/api/v1/auth/me'),
      true,
      30_000,
    ],
    ['a block', new ApiException('Perangkat diblokir', { statusCode: 403 }), true, 30_000],
    [
      'too many requests',
      new ApiException('Terlalu sering', { statusCode: 429, retryAfterSeconds: 90 }),
      false,
      90_000,
    ],
    ['an unreadable answer', new Error('ID pengguna tidak valid'), false, 30_000],
  ])(
    '%s keeps the session, starts the runtime and checks again later',
    async (_name, error, notice, retryMs) => {
      const h = harness();
      // Rejects once only; the second check falls back to the harness default and succeeds.
      h.api.getCurrentUser.mockRejectedValueOnce(error);
      h.start();
      await settle();
      expect(h.deps.signOut).not.toHaveBeenCalled();
      expect(h.deps.sessionStore.save).not.toHaveBeenCalled();
      expect(h.socket.connect).toHaveBeenCalledTimes(1);
      // Fires zero-delay timers without moving the clock, so the retry arithmetic below still
      // counts from the start.
      jest.advanceTimersByTime(0);
      await settle();
      if (notice) {
        expect(h.views.showForError).toHaveBeenCalledWith(
          error,
          'Koneksi ke server OrvoGo sedang terganggu. Beberapa data mungkin belum terbaru.',
        );
      } else {
        expect(h.views.showForError).not.toHaveBeenCalled();
      }
      // Stops one millisecond short of the retry and then crosses it, which pins the delay from
      // both sides. The socket count at the end shows that a late success does not start the
      // customer part a second time.
      jest.advanceTimersByTime(retryMs - 1);
      await settle();
      expect(h.api.getCurrentUser).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(h.api.getCurrentUser).toHaveBeenCalledTimes(2);
      expect(h.state._session.user.name).toBe('Budi S.');
      expect(h.socket.connect).toHaveBeenCalledTimes(1);
      h.state.dispose();
    },
  );

  // The resolver is kept aside so that the answer arrives after both the home and the runtime are
  // gone. An answer that was still applied would save a user into a session that has ended.
  test('a session (and its home) gone while the check is out ignores the answer', async () => {
    const h = harness();
    let answer!: (u: AppUser) => void;
    h.api.getCurrentUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    h.start();
    h.state.dispose();
    h.runtime.dispose();
    answer(user('customer', 'Late'));
    await settle();
    expect(h.state._session.user.name).toBe('Budi Santoso');
    expect(h.deps.sessionStore.save).not.toHaveBeenCalled();
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
  });

  // The name is trimmed, a blank name gives "-" whatever the code, and a code of 0 adds no suffix,
  // so " 1.4.0 " with 12 reads "1.4.0-12". The driver role keeps the customer part out of the way.
  test.each([
    ['', 5, '-'],
    ['1.4.0', 0, '1.4.0'],
    [' 1.4.0 ', 12, '1.4.0-12'],
  ])('version %p code %d reads %p', async (name, code, label) => {
    const h = harness('driver', {
      installedVersion: jest.fn().mockResolvedValue(new NativeAppVersion(name, code)),
    });
    h.start();
    await settle();
    expect(h.state._appVersionLabel).toBe(label);
    h.state.dispose();
  });
});

describe('forced logout over the socket', () => {
  // A null message means the event is ignored, which happens when the trimmed session id is this
  // device's own: " sess-1 " matches "sess-1". A missing id counts as another session, so even an
  // empty payload ends the session. A blank or absent message is replaced by the default line.
  test.each([
    ['names this device', { currentSessionId: ' sess-1 ' }, null],
    [
      'names another session',
      { currentSessionId: 'sess-2', message: ' Login baru di HP lain. ' },
      'Login baru di HP lain.',
    ],
    ['names no session', { message: '' }, 'Akun ini sudah login di perangkat lain.'],
    [
      'comes wrapped in a list and "data"',
      [{ data: { currentSessionId: 'sess-9' } }],
      'Akun ini sudah login di perangkat lain.',
    ],
    ['carries nothing', undefined, 'Akun ini sudah login di perangkat lain.'],
  ])('an event that %s', async (_name, payload, message) => {
    const h = harness();
    h.start();
    await settle();
    h.handlers.get('auth.force_logout')!(payload);
    if (message === null) expect(h.deps.notifySessionExpiry).not.toHaveBeenCalled();
    else expect(h.deps.notifySessionExpiry).toHaveBeenCalledWith(message);
    h.state.dispose();
  });
});

describe('customer runtime', () => {
  // The server's flag read is made to fail so that the wallet stays off until the test switches
  // it; the harness default would turn it on during start-up.
  test('the wallet turned on while "Chat" is selected keeps "Chat" selected', async () => {
    const h = harness();
    h.api.getMobileFeatureFlags.mockRejectedValue(new Error('offline'));
    h.start();
    await settle();
    h.state._selectTab(2);
    // One read comes from start-up and the second from selecting the chat tab.
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(2);
    h.flags.set({ walletEnabled: true });
    expect(h.state._selectedTab).toBe(3);
    expect(customerTabBody(h.state._selectedTab, true)).toBe('chat');
    h.flags.set({ walletEnabled: false });
    expect(h.state._selectedTab).toBe(2);
    h.state.dispose();
  });

  // The first answer is an active sanction and later ones fall back to inactive. Both rows follow
  // the delay helper: an end 20 s ahead is read again after 21,000 ms, and 5 s left without an end
  // after 15,000 ms.
  test.each([
    [
      'an end 20 s ahead',
      { active: true, activeUntil: new Date(NOW.getTime() + 20_000).toISOString() },
      21_000,
    ],
    ['no end and 5 s left', { active: true, remainingSeconds: 5 }, 15_000],
  ])(
    'a sanction with %s is read again after %d ms, and an inactive answer ends the cycle',
    async (_name, json, delay) => {
      const h = harness();
      h.api.getCustomerOrderRiskStatus.mockResolvedValueOnce(CustomerOrderRiskStatus.fromJson(json));
      h.start();
      await settle();
      expect(h.state._activeCustomerOrderRiskStatus.active).toBe(true);
      jest.advanceTimersByTime(delay - 1);
      await settle();
      expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(2);
      expect(h.state._activeCustomerOrderRiskStatus.active).toBe(false);
      // Two minutes is longer than the 60 s cap on the delay, so a cycle that was still alive
      // would have produced a third read by now.
      jest.advanceTimersByTime(120_000);
      await settle();
      expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(2);
      h.state.dispose();
    },
  );

  // Expiry is noticed on a one-second tick and not at the exact moment. The checkout ending at 1.5
  // s is still there after 1,000 ms and gone after 2,000 ms. Pending checkouts count as unfinished
  // orders, hence 2 and then 1.
  test('two pending checkouts, one expiring: the first tick after its end keeps one and reloads the activity', async () => {
    const h = harness();
    h.start();
    await settle();
    const checkout = (id: number, seconds: number) =>
      PendingQrisCheckout.fromJson({
        checkoutId: id,
        reference: `QR-${id}`,
        serviceType: 'ride',
        amount: 25000,
        checkoutStatus: 'pending',
        paymentExpiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
      });
    h.state._updatePendingCheckouts([checkout(1, 1.5), checkout(2, 600)]);
    expect(h.state._unfinishedOrderCount).toBe(2);
    const ticks = h.state._activityRefreshTick;
    jest.advanceTimersByTime(1000);
    expect(h.state._pendingCheckouts).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(h.state._pendingCheckouts.map((c) => c.checkoutId)).toEqual([2]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    expect(h.state._activityRefreshTick).toBe(ticks + 1);
    h.state.dispose();
  });

  // The socket has to be connected before the rooms are joined. The second list is compared with
  // the first: 7 is missing and is left, while 9 is still there and is not joined again. The
  // completed order 8 never counts and never gets a room.
  test('unfinished orders count, join their rooms and leave the finished ones', async () => {
    const h = harness();
    h.start();
    await settle();
    h.handlers.get('connect')!();
    h.state._updateUnfinishedCustomerOrderCount([
      { id: 7, status: 'in_progress' },
      { id: 8, status: 'completed' },
      { id: 9, status: 'searching_driver' },
    ]);
    expect(h.state._unfinishedOrderCount).toBe(2);
    expect(h.state._unfinishedOrderCountLoaded).toBe(true);
    h.state._updateUnfinishedCustomerOrderCount([{ id: 9, status: 'searching_driver' }]);
    expect(h.socket.emit.mock.calls).toEqual([
      ['join.order', { orderId: 7 }],
      ['join.order', { orderId: 9 }],
      ['leave.order', { orderId: 7 }],
    ]);
    h.state.dispose();
    // Disposing leaves the room that is still joined, so the server does not go on treating this
    // socket as a listener of that order.
    expect(h.socket.emit).toHaveBeenLastCalledWith('leave.order', { orderId: 9 });
  });
});

describe('services gate and openers', () => {
  // The option is looked up by its title and asserted to exist; a title that matches no service
  // would hand undefined to the controller.
  const open = (h: Harness, title: string) => {
    h.state._handleServiceTap(serviceOptions.find((o) => o.title === title)!);
  };

  // The sanction is scripted after start-up, when the home still believes there is none. The lock
  // can therefore only come from a new read made by the tap itself.
  test('while a sanction runs the gate shows why and opens nothing', async () => {
    const h = harness();
    h.start();
    await settle();
    h.api.getCustomerOrderRiskStatus.mockResolvedValue(
      CustomerOrderRiskStatus.fromJson({ active: true, remainingSeconds: 60 }),
    );
    open(h, 'OrvoRide');
    await settle();
    expect(h.views.showServicesLocked).toHaveBeenCalledWith(
      'Customer sedang dalam masa sanksi pembatalan. Layanan bisa digunakan kembali setelah waktu sanksi habis.',
      'Layanan sementara dikunci',
    );
    expect(h.views.openOrderPage).not.toHaveBeenCalled();
    h.state.dispose();
  });

  // Starts from tab 3 so that each outcome can be told apart. "activity" moves to tab 1;
  // "activity:5" does so for food, while the car page stays where it was. A result without a
  // usable id changes nothing, and "completed:41" ends on the services, tab 0.
  test.each<[string, string | null, CustomerOrderPage, number]>([
    ['OrvoRide', 'activity', { page: 'ride', serviceType: 'ride', reorderOrderId: null }, 1],
    ['OrvoCar', 'activity:5', { page: 'ride', serviceType: 'car', reorderOrderId: null }, 3],
    ['OrvoFood', 'activity:5', { page: 'food', reorderOrderId: null, restaurantUserId: null }, 1],
    ['OrvoSend', 'completed:abc', { page: 'send', reorderOrderId: null }, 3],
    ['OrvoSend', null, { page: 'send', reorderOrderId: null }, 3],
    ['OrvoRide', 'completed:41', { page: 'ride', serviceType: 'ride', reorderOrderId: null }, 0],
  ])('%s closing with %p', async (title, result, page, tab) => {
    const h = harness();
    h.start();
    await settle();
    h.state._selectTab(3);
    h.views.openOrderPage.mockResolvedValue(result);
    h.api.listOrders.mockClear();
    // The server still lists the completed order as running for a moment.
    h.api.listOrders.mockResolvedValue([{ id: 41, status: 'in_progress' }] as never);
    open(h, title);
    await settle();
    // A completed order is read again after 120 ms (it is already rated here: no sheet).
    jest.advanceTimersByTime(120);
    await settle();
    expect(h.views.openOrderPage).toHaveBeenCalledWith(page);
    expect(h.state._selectedTab).toBe(tab);
    expect(h.api.listOrders).toHaveBeenCalled();
    // A completed order stays off the unfinished panel while the server still lists it.
    expect(h.state._unfinishedOrderCount).toBe(result === 'completed:41' ? 0 : 1);
    h.state.dispose();
  });

  // An undefined answer stands for a sheet that was swiped away and must not be taken as consent.
  // The second call meets the default answer true and signs out with `sessionExpired: false`.
  test('the confirmed logout signs out as asked; a dismissed sheet does nothing', async () => {
    const h = harness('restaurant');
    h.start();
    await settle();
    h.views.confirmLogout.mockResolvedValueOnce(undefined);
    await h.state._logout();
    expect(h.deps.signOut).not.toHaveBeenCalled();
    await h.state._logout();
    expect(h.deps.signOut).toHaveBeenCalledWith(expect.anything(), { sessionExpired: false, message: null });
    h.state.dispose();
  });
});

describe('realtime link', () => {
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    return h;
  };
  // Builds the nested shape of a chat event. Sender 2 is the driver and 1 the signed-in customer;
  // `readAt` is loosely typed because the tests also pass strings such as "null".
  const chat = (senderId: number, readAt: unknown, text: unknown = 'Saya sudah di depan') => ({
    orderId: 42,
    message: { senderId, readAt, message: text },
  });

  // The thread store is shared both ways: the home publishes what it read, and takes over lists
  // published by others. 4 and 2 unread add up to 6, while the list published for account 2 leaves
  // this home's count alone.
  test("the badges follow a thread list the tracking page read; the home's own read is shared", async () => {
    const thread = (orderId: number, chatScope: string, unreadCount: number) =>
      OrderChatThread.fromJson({ orderId, chatScope, unreadCount });
    const h = harness();
    h.api.listChatThreads.mockResolvedValue([thread(42, 'customer_driver', 1)]);
    h.start();
    await settle();
    const chats = h.deps.chats as ChatThreadStore;
    expect(h.state._chatUnreadCount).toBe(1);
    expect(chats.threadsOf(1)?.map((t) => t.unreadCount)).toEqual([1]);
    chats.publish(1, [thread(42, 'customer_driver', 4), thread(43, 'restaurant_customer', 2)]);
    expect(h.state._chatUnreadCount).toBe(6);
    expect(h.state._chatUnreadByOrderId.get(42)).toBe(4);
    expect(h.state._chatThreads).toHaveLength(2);
    chats.publish(2, [thread(42, 'customer_driver', 9)]);
    expect(h.state._chatUnreadCount).toBe(6);
    h.state.dispose();
  });

  // The messages arrive at 0, 1,000 and 2,000 ms. The second is too close to the first and is
  // silent; the gap is measured from the last alert that sounded, so the third, 2 s after it, is
  // heard.
  test('two unread chat messages 1 s apart sound once; a third 2 s after the first sounds again', async () => {
    const h = await started();
    const alerts = h.deps.background.playChatMessageAlert as jest.Mock;
    for (const wait of [0, 1000, 1000]) {
      jest.advanceTimersByTime(wait);
      h.handlers.get('order.chat.message')!(chat(2, null));
    }
    expect(alerts.mock.calls).toEqual([
      ['Saya sudah di depan', 'Chat baru OrvoGo'],
      ['Saya sudah di depan', 'Chat baru OrvoGo'],
    ]);
    h.state.dispose();
  });

  // Reloading and sounding are decided separately. A message from the other side reloads the
  // badges even when it is already read, but sounds only when unread, and null, an empty string
  // and the text "null" all mean unread. The customer's own message does neither.
  test.each<[string, unknown, number, number]>([
    ['sent by the customer on another device', chat(1, null), 0, 0],
    ['already read', chat(2, '2026-03-07T03:00:00Z'), 1, 0],
    ['with readAt "null"', chat(2, 'null'), 1, 1],
    ['with an empty readAt', chat(2, ''), 1, 1],
    ['wrapped in a list and "data"', [{ data: chat(2, null) }], 1, 1],
    ['without a message object', { orderId: 42, message: 'hai' }, 0, 0],
  ])('a chat message %s: %d badge reloads, %d alerts', async (_case, payload, reloads, sounds) => {
    const h = await started();
    // Start-up has already read the threads once; clearing the calls makes the count below stand
    // for the event alone.
    h.api.listChatThreads.mockClear();
    h.handlers.get('order.chat.message')!(payload);
    await settle();
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(reloads);
    expect(h.deps.background.playChatMessageAlert).toHaveBeenCalledTimes(sounds);
    h.state.dispose();
  });

  test('a message without text sounds with the default line', async () => {
    const h = await started();
    h.handlers.get('order.chat.message')!(chat(2, null, null));
    expect(h.deps.background.playChatMessageAlert).toHaveBeenCalledWith(
      'Ada pesan chat baru.',
      'Chat baru OrvoGo',
    );
    h.state.dispose();
  });

  // When the driver reads, this customer's unread count does not change, so no request is made. An
  // order id of 0 is rejected as well, and ids sent as text, "42" and "1", are accepted like
  // numbers.
  test('a read mark reloads the badges only when this customer read', async () => {
    const h = await started();
    h.api.listChatThreads.mockClear();
    h.handlers.get('order.chat.read')!({ orderId: 42, readerId: 2 });
    h.handlers.get('order.chat.read')!({ orderId: 0, readerId: 1 });
    await settle();
    expect(h.api.listChatThreads).not.toHaveBeenCalled();
    h.handlers.get('order.chat.read')!({ orderId: '42', readerId: '1' });
    await settle();
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // Shows the difference between a final status and a running one. "driver_arrived" raises the
  // activity tick but leaves rooms and count as they are; "completed" also leaves the room and
  // hides the order at once.
  test('"completed" hides the order, lowers the count and leaves its room; "driver_arrived" only reloads', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([
      { id: 42, status: 'in_progress' },
      { id: 43, status: 'searching_driver' },
    ] as never);
    h.start();
    await settle();
    h.socket.emit.mockClear();
    h.handlers.get('connect')!();
    expect(h.socket.emit.mock.calls).toEqual([
      ['join.order', { orderId: 42 }],
      ['join.order', { orderId: 43 }],
    ]);
    expect(h.state._unfinishedOrderCount).toBe(2);
    h.socket.emit.mockClear();
    const tick = h.state._activityRefreshTick;

    h.handlers.get('order.status.changed')!({ orderId: 43, status: 'driver_arrived' });
    expect(h.socket.emit).not.toHaveBeenCalled();
    expect(h.state._activityRefreshTick).toBe(tick + 1);

    // The server still lists it as running for a moment: it stays off the count.
    h.handlers.get('order.status.changed')!({ orderId: 42, status: 'completed' });
    expect(h.socket.emit.mock.calls).toEqual([['leave.order', { orderId: 42 }]]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    await settle();
    expect(h.state._unfinishedOrderCount).toBe(1);
    // The hidden set is what bridges the lag: the reload after the event still lists 42 as
    // running, and without the set the count would jump back to 2.
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);

    // Once the server lists it as finished, the id leaves the hidden set.
    h.api.listOrders.mockResolvedValue([
      { id: 42, status: 'completed' },
      { id: 43, status: 'driver_arrived' },
    ] as never);
    await h.state._refreshUnfinishedCustomerOrderCount();
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(false);
    expect(h.state._unfinishedOrderIds).toEqual([43]);
    h.state.dispose();
  });

  // The order store carries news between screens just as the socket does. The home publishes the
  // unfinished orders only, so the completed 40 is absent from the store.
  test('the banner and the Pesanan tab follow a status the tracking page read; the home shares its list', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([
      { id: 42, status: 'in_progress' },
      { id: 43, status: 'searching_driver' },
      { id: 40, status: 'completed' },
    ] as never);
    h.start();
    await settle();
    const orders = h.deps.activeOrders as ActiveOrdersStore;
    expect(orders.ordersOf(1)).toEqual([
      { id: 42, status: 'in_progress' },
      { id: 43, status: 'searching_driver' },
    ]);
    h.handlers.get('connect')!();
    h.socket.emit.mockClear();
    const tick = h.state._activityRefreshTick;

    // A status published by another screen has the same effect as the socket event: off the list,
    // out of the room and one activity reload.
    orders.publishStatus(1, 42, 'completed');
    expect(h.state._unfinishedOrderIds).toEqual([43]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    expect(h.socket.emit.mock.calls).toEqual([['leave.order', { orderId: 42 }]]);
    expect(h.state._activityRefreshTick).toBe(tick + 1);
    // The server still lists it as running for a moment: it stays off the banner.
    await h.state._refreshUnfinishedCustomerOrderCount();
    expect(h.state._unfinishedOrderIds).toEqual([43]);

    // An order the tracking page opened before the next poll joins the banner.
    orders.publishStatus(1, 44, 'requested');
    expect(h.state._unfinishedOrderIds).toEqual([43, 44]);
    // Another account's news is not this home's.
    orders.publishStatus(2, 43, 'completed');
    expect(h.state._unfinishedOrderIds).toEqual([43, 44]);
    h.state.dispose();
    // After disposal the home no longer listens, so its list stays at 43 and 44 although the store
    // reports 43 as completed.
    orders.publishStatus(1, 43, 'completed');
    expect(h.state._unfinishedOrderIds).toEqual([43, 44]);
  });

  // An order id that is not a number, or a status event without a status, is dropped before
  // anything reloads. The accepted event is wrapped in "data" and hides order 42 although it was
  // never in the list.
  test('"order.expired" hides the order; a payload without an order id is ignored', async () => {
    const h = await started();
    const tick = h.state._activityRefreshTick;
    h.handlers.get('order.expired')!({ orderId: 'x' });
    h.handlers.get('order.status.changed')!({ orderId: 42 });
    expect(h.state._activityRefreshTick).toBe(tick);
    h.handlers.get('order.expired')!({ data: { orderId: 42 } });
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);
    expect(h.state._activityRefreshTick).toBe(tick + 1);
    h.state.dispose();
  });

  // Rooms belong to one connection, so a drop empties the joined list without emitting a leave.
  // Because it is empty, the next connect joins order 42 again. The pending call is asked for too,
  // since an invite sent during the gap would have been missed.
  test('reconnecting after a drop joins every unfinished order again and looks for a ringing call', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([{ id: 42, status: 'driver_assigned' }] as never);
    h.start();
    await settle();
    h.handlers.get('connect')!();
    await settle();
    h.handlers.get('disconnect')!();
    expect(h.state._joinedOrderRoomIds).toEqual([]);
    h.socket.emit.mockClear();
    h.api.getPendingOrderCall.mockClear();
    h.handlers.get('connect')!();
    await settle();
    expect(h.socket.emit.mock.calls).toEqual([['join.order', { orderId: 42 }]]);
    expect(h.api.getPendingOrderCall).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // Several sources can report the same completed order, so hiding has to be repeatable. The
  // second call finds 42 already hidden and neither refreshes the rank nor emits again.
  test('hiding twice refreshes the level and leaves the room once; an uncounted id never lowers the count', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([{ id: 42, status: 'in_progress' }] as never);
    h.start();
    await settle();
    h.handlers.get('connect')!();
    h.api.getMyCustomerRank.mockClear();
    h.socket.emit.mockClear();
    h.state._hideCompletedOrderFromOverlay(42);
    h.state._hideCompletedOrderFromOverlay(42);
    expect(h.api.getMyCustomerRank).toHaveBeenCalledTimes(1);
    expect(h.socket.emit.mock.calls).toEqual([['leave.order', { orderId: 42 }]]);
    expect(h.state._unfinishedOrderCount).toBe(0);
    // A checkout still counts; an id that was never among the unfinished ones takes nothing off.
    h.state._updatePendingCheckouts([
      PendingQrisCheckout.fromJson({
        checkoutId: 5,
        reference: 'QR-5',
        serviceType: 'ride',
        checkoutStatus: 'paid',
        amount: 20000,
        paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
      }),
    ]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    // The count is 1 because of the paid checkout and not because of an order. Hiding the unknown
    // id 77 must not subtract from it, or a checkout that is still waiting would vanish from the
    // count.
    h.state._hideCompletedOrderFromOverlay(77);
    expect(h.state._unfinishedOrderCount).toBe(1);
    expect(h.state._unfinishedOrderCountLoaded).toBe(true);
    h.state.dispose();
  });
});

describe('incoming order calls', () => {
  const invite = { orderId: 42, callId: 'call-7', callerId: 2, callerName: 'Agus Pratama' };
  // Invites are shown only in the foreground, so the lifecycle is set to "resumed" first. Emits
  // from start-up are cleared so that the tests can compare the full list of calls.
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    h.state.didChangeAppLifecycleState('resumed');
    await settle();
    h.socket.emit.mockClear();
    return h;
  };

  // "received" is sent before the dialog is answered, and accept or reject follows the answer.
  // Both carry the order id and the call id, and the voice call opens only after an accept.
  test.each<[string, boolean, string]>([
    ['answered', true, 'order.call.accept'],
    ['declined', false, 'order.call.reject'],
  ])(
    'an invite %s: received, then %s, then the call view only when answered',
    async (_c, answer, emitted) => {
      const h = await started();
      // The harness default is a completed order, for which invites are ignored, so a running one
      // has to be scripted.
      h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_arrived' }));
      h.views.showIncomingCallDialog.mockResolvedValue(answer);
      h.handlers.get('order.call.invite')!(invite);
      await settle();
      expect(h.socket.emit.mock.calls).toEqual([
        ['order.call.received', { orderId: 42, callId: 'call-7' }],
        [emitted, { orderId: 42, callId: 'call-7' }],
      ]);
      expect(h.deps.background.cancelIncomingCallAlert).toHaveBeenCalled();
      expect(h.views.showOrderVoiceCall).toHaveBeenCalledTimes(answer ? 1 : 0);
      // Presented once: the same invite again only repeats "received".
      h.socket.emit.mockClear();
      // The same call id is acknowledged again but not shown again, so a repeated invite cannot
      // stack a second dialog.
      h.handlers.get('order.call.invite')!(invite);
      await settle();
      expect(h.socket.emit.mock.calls).toEqual([['order.call.received', { orderId: 42, callId: 'call-7' }]]);
      expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
      h.state.dispose();
    },
  );

  // The order is read before anything is sent. Without a driver or with a finished order there is
  // no one to talk to, and the server is not told that the call was received.
  test.each<[string, Record<string, unknown>]>([
    ['no driver yet', { status: 'searching_driver', driver: null }],
    ['a finished order', { status: 'completed' }],
  ])('an invite for an order with %s is ignored without "received"', async (_c, fields) => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail(fields));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.socket.emit).not.toHaveBeenCalled();
    expect(h.views.showIncomingCallDialog).not.toHaveBeenCalled();
    h.state.dispose();
  });

  // The mock closes the dialog by answering false, the same value as a decline. The controller has
  // to remember that the other side ended the call, or it would send a reject for it. The padded
  // call id shows that ids are trimmed before they are compared.
  test('the driver ends the call while the dialog shows: it closes and no reject is sent', async () => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_assigned' }));
    let close!: (answer: boolean) => void;
    h.views.showIncomingCallDialog.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    h.views.closeIncomingCallDialog.mockImplementation(() => close(false));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    h.handlers.get('order.call.ended')!({ callId: ' call-7 ' });
    await settle();
    expect(h.views.closeIncomingCallDialog).toHaveBeenCalledTimes(1);
    expect(h.socket.emit.mock.calls.map((c) => c[0])).toEqual(['order.call.received']);
    h.state.dispose();
  });

  // An invite that arrives while paused is not put on screen. Coming back asks the server for a
  // pending call, and here its answer arrives wrapped in "data".
  test('in the background an invite is not shown; back in the foreground the pending call is', async () => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'in_progress' }));
    h.state.didChangeAppLifecycleState('paused');
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.views.showIncomingCallDialog).not.toHaveBeenCalled();
    h.api.getPendingOrderCall.mockResolvedValue({ call: invite } as never);
    h.api.getPendingOrderCall.mockResolvedValue({ data: invite } as never);
    h.state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // The call is not remembered as shown when the order could not be read. If it were, the repeated
  // invite would merely be acknowledged and the customer would never see it.
  test('a failed order read is logged and the invite can come again', async () => {
    const h = await started();
    h.api.getRideOrder.mockRejectedValueOnce(new ApiConnectionError('GET', '/orders/42'));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.deps.debugLog).toHaveBeenCalledWith(
      expect.stringMatching(/^Incoming customer order call unavailable: /),
    );
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'in_progress' }));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });
});

describe('completed-order follow-up', () => {
  // Selects tab 1 so that a return to the services, tab 0, is a visible change and a kept tab can
  // be told from a reset one.
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    h.state._selectTab(1);
    return h;
  };
  // The `settle` comes first so that the flow reaches its 120 ms wait before the clock moves.
  // Advancing earlier could pass over a timer that is not set yet, and awaiting `done` would then
  // hang.
  const followUp = async (h: Harness, id = 42) => {
    const done = h.state.orders._handleCustomerCompletedOrder(id);
    await settle();
    jest.advanceTimersByTime(120);
    await done;
  };

  // The order is hidden at once, but the re-read waits: nothing at 119 ms, the request at 120 ms.
  test('the order is read again after 120 ms and a completed ride with an unrated driver gets the sheet', async () => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail());
    const done = h.state.orders._handleCustomerCompletedOrder(42);
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);
    await settle();
    jest.advanceTimersByTime(119);
    await settle();
    expect(h.api.getRideOrder).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(h.api.getRideOrder).toHaveBeenCalledWith('tok-1', 42);
    // The scripted order has 6000 paid from the wallet, yet the sheet gets 0, and the customer
    // name is the one from the refreshed session.
    const [order] = h.views.showRatingSheet.mock.calls[0];
    // The home's form of the order: the customer named, no wallet split.
    expect([order.id, order.driver.name, order.customerName, order.walletPaymentAmount]).toEqual([
      42,
      'Agus Pratama',
      'Budi S.',
      0,
    ]);
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });

  // The sheet needs all three: a completed status in the fresh read, a driver, and no rating yet.
  // The tab returns to the services in these cases too, since the re-read itself succeeded.
  test.each<[string, Record<string, unknown>]>([
    ['canceled by the driver', { status: 'canceled_driver' }],
    ['without a driver', { driver: null }],
    ['with the driver already rated', { rating: { rating: 4 } }],
  ])('a re-read order %s opens no sheet and shows the services tab', async (_c, fields) => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail(fields));
    await followUp(h);
    expect(h.views.showRatingSheet).not.toHaveBeenCalled();
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });

  // Starts from a sheet on which nothing was submitted, so each row lists just what the customer
  // did.
  const result = (fields: Partial<Record<string, unknown>>) => ({
    driverRated: false,
    feedbackSubmitted: false,
    driverRating: 0,
    restaurantRating: null,
    menuRatings: [],
    sentTipAmount: 0,
    ...fields,
  });

  // A dismissed sheet returns null and leaves the activity tick alone; any result object raises
  // it, even one whose tip came back as 0. Storing the order and asking for an app rating depend
  // on `driverRated`, not on other feedback. With several things done, the driver's rating decides
  // the notice.
  test.each<[string, Record<string, unknown> | null, string | null, boolean]>([
    ['dismissed', null, null, false],
    ['five stars', { driverRated: true, driverRating: 5 }, 'Rating Terkirim', true],
    [
      'five stars and a review',
      { driverRated: true, feedbackSubmitted: true, driverRating: 5 },
      'Rating Terkirim',
      true,
    ],
    ['only the restaurant and menus', { feedbackSubmitted: true }, 'Ulasan Terkirim', false],
    ['only a tip', { sentTipAmount: 5000 }, 'Tip Terkirim', false],
    ['a tip whose call failed', { sentTipAmount: 0 }, null, false],
  ])('sheet result %s: notice %p, stored as rated %p', async (_c, given, title, stored) => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail());
    h.views.showRatingSheet.mockResolvedValue(given === null ? null : result(given));
    const tick = h.state._activityRefreshTick;
    await followUp(h);
    // The title is the third argument of `showNotice`, after the icon and the message.
    expect(h.views.showNotice.mock.calls.map((c) => c[2])).toEqual(title === null ? [] : [title]);
    const prefs = h.deps.preferences as FakePreferences;
    // Rated orders are kept as a JSON list of text ids under a key that ends in the user's id, so
    // accounts on one device do not share them.
    expect(await prefs.getString('orvogo.customer.rated_orders.1')).toBe(stored ? '["42"]' : null);
    expect(h.deps.ratingPrompt.onDriverRated).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (stored) expect(h.deps.ratingPrompt.onDriverRated).toHaveBeenCalledWith(5, 1);
    expect(h.state._activityRefreshTick).toBe(given === null ? tick : tick + 1);
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });

  // When the re-read fails nothing is known about the order, so the customer gets a message and
  // stays on tab 1 instead of being moved.
  test('a failed re-read says the rating cannot be shown and keeps the tab', async () => {
    const h = await started();
    const error = new ApiConnectionError('GET', '/orders/42');
    h.api.getRideOrder.mockRejectedValue(error);
    await followUp(h);
    expect(h.views.showForError).toHaveBeenCalledWith(error, 'Rating driver belum bisa ditampilkan.');
    expect(h.state._selectedTab).toBe(1);
    h.state.dispose();
  });

  // The home is disposed inside the 120 ms wait. The flow must still finish, or `await done` would
  // hang, and must not send a request for a screen that is gone.
  test('a home that goes during the wait stops quietly, the order staying hidden', async () => {
    const h = await started();
    const done = h.state.orders._handleCustomerCompletedOrder(42);
    h.state.dispose();
    jest.advanceTimersByTime(200);
    await done;
    expect(h.api.getRideOrder).not.toHaveBeenCalled();
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);
  });

  // The tracking page returns a bare "completed" without an id, so the order it was opened with
  // supplies the 42. "activity" hides nothing and starts no follow-up.
  test('the tracking page opened from an order: "completed" names that order, "activity" does nothing', async () => {
    const h = await started();
    const order = h.state.orders._driverOrderFromRideDetail(rideDetail({ id: 42, status: 'in_progress' }));
    h.views.openTracking.mockResolvedValue('activity');
    await h.state.orders._openWalletOrderTracking(order);
    expect(h.state._hiddenCompletedOrderIds.size).toBe(0);
    h.views.openTracking.mockResolvedValue('completed');
    const done = h.state.orders._openWalletOrderTracking(order);
    await settle();
    jest.advanceTimersByTime(120);
    await done;
    expect(h.views.openTracking).toHaveBeenLastCalledWith(
      expect.objectContaining({ orderId: 42, status: 'in_progress', openedFromCheckout: false }),
    );
    expect(h.api.getRideOrder).toHaveBeenCalledWith('tok-1', 42);
    h.state.dispose();
  });
});

describe('order entry points', () => {
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    return h;
  };

  // Wallet entries such as top-ups may have no order, and a null id stops before any request.
  // Opened from the wallet, even a running order goes to the detail page; the notification path in
  // the next test treats it differently.
  test('a wallet transaction without an order does nothing; one of a running order opens the detail page', async () => {
    const h = await started();
    await h.state.orders._openWalletCustomerOrder({ orderId: null });
    expect(h.api.getRideOrder).not.toHaveBeenCalled();
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'in_progress' }));
    await h.state.orders._openWalletCustomerOrder({ orderId: 42 });
    const [opening] = h.views.openOrderDetail.mock.calls[0];
    expect([opening.order.status, opening.order.walletPaymentAmount]).toEqual(['in_progress', 0]);
    expect(h.views.openTracking).not.toHaveBeenCalled();
    h.api.getRideOrder.mockRejectedValue(new ApiException('Tidak ditemukan', { statusCode: 404 }));
    await h.state.orders._openWalletCustomerOrder({ orderId: 43 });
    expect(h.views.showForError).toHaveBeenCalledWith(expect.anything(), 'Detail pesanan belum bisa dimuat.');
    h.state.dispose();
  });

  // Here the status picks the page: a running order is followed on the tracking page, and a
  // completed one is shown in detail.
  test('from a notification a running order opens the tracking page, a finished one the detail page', async () => {
    const h = await started();
    await h.state.orders._openCustomerOrderDetailFromNotification(
      h.state.orders._driverOrderFromRideDetail(rideDetail({ status: 'in_progress' })),
    );
    expect(h.views.openTracking).toHaveBeenCalledTimes(1);
    await h.state.orders._openCustomerOrderDetailFromNotification(h.state.orders._driverOrderFromRideDetail(rideDetail()));
    expect(h.views.openOrderDetail).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // The unread count is looked up by order id in the badges already loaded, so the threads must be
  // refreshed before the page opens. The complaint is requested when the page calls its loader,
  // not when it opens.
  test("the detail page carries the order's unread chat count and its complaint loader", async () => {
    const h = await started();
    h.api.listChatThreads.mockResolvedValue([
      { orderId: 42, chatScope: 'customer_driver', unreadCount: 3 },
    ] as never);
    await h.state._refreshChatBadges();
    await h.state.orders._showCustomerOrderDetailSheet(h.state.orders._driverOrderFromRideDetail(rideDetail()));
    const [opening] = h.views.openOrderDetail.mock.calls[0];
    expect(opening.chatUnreadCount).toBe(3);
    await opening.actions.loadComplaint();
    expect(h.api.foodComplaint).toHaveBeenCalledWith('tok-1', 42);
    opening.actions.onChat();
    await settle();
    expect(h.views.openChat).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 42, peerName: 'Agus Pratama', chatScope: 'customer_driver' }),
    );
    h.state.dispose();
  });

  // Car and parcel orders are read again before their page opens, while food passes the order id
  // straight on. An unknown service or an order that is still running opens nothing and causes no
  // request.
  test.each<[string, Record<string, unknown>, CustomerOrderPage | null, boolean]>([
    [
      'a food order',
      { serviceType: 'food' },
      { page: 'food', reorderOrderId: 42, restaurantUserId: null },
      false,
    ],
    ['a car order', { serviceType: 'car' }, { page: 'ride', serviceType: 'car', reorderOrderId: 42 }, true],
    ['a parcel order', { serviceType: 'send' }, { page: 'send', reorderOrderId: 42 }, true],
    ['an unexpected service', { serviceType: 'helicopter' }, null, false],
    ['an active order', { status: 'in_progress' }, null, false],
  ])('reordering %s', async (_c, fields, page, reads) => {
    const h = await started();
    const detail = rideDetail(fields);
    h.api.getRideOrder.mockResolvedValue(detail);
    h.api.getRideOrder.mockClear();
    await h.state.orders._reorderCustomerOrder(h.state.orders._driverOrderFromRideDetail(detail));
    expect(h.api.getRideOrder).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(h.views.openOrderPage.mock.calls).toEqual(page === null ? [] : [[page]]);
    h.state.dispose();
  });

  // Rating from a detail page ends like the follow-up after a trip: the id is stored, the thanks
  // are shown and the tab returns to 0.
  test('after rating a driver from a detail page the order is stored and the home lands on "Layanan"', async () => {
    const h = await started();
    h.state._selectTab(1);
    h.views.showRatingSheet.mockResolvedValue({
      driverRated: true,
      feedbackSubmitted: false,
      driverRating: 4,
      restaurantRating: null,
      menuRatings: [],
      sentTipAmount: 0,
    });
    await h.state.orders._rateWalletOrderDriver(h.state.orders._driverOrderFromRideDetail(rideDetail({ id: 99 })));
    expect(await (h.deps.preferences as FakePreferences).getString('orvogo.customer.rated_orders.1')).toBe(
      '["99"]',
    );
    expect(h.views.showNotice).toHaveBeenCalledWith(
      'star',
      'Terima kasih, rating untuk driver sudah tersimpan.',
      'Rating Terkirim',
    );
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });
});

describe('links and notification routing', () => {
  const link = (text: string) => ParsedUri.tryParse(text)!;
  // Sets the flags both locally and in the server's answer, as otherwise the read during start-up
  // would overwrite the local choice. Timers armed by the start are then run once, so that they do
  // not interfere with the link under test.
  const started = async (json: Record<string, unknown> = { walletEnabled: true }) => {
    const h = harness();
    h.flags.set(json);
    h.api.getMobileFeatureFlags.mockResolvedValue(AppFeatureConfig.fromJson(json));
    h.start();
    await settle();
    jest.runOnlyPendingTimers();
    await settle();
    return h;
  };

  // The detail page needs the notification that the mark request returns. When that request fails
  // there is nothing to show in detail, and the list opens in its place.
  test.each<[string, 'ok' | 'fails', string]>([
    ['the mark answers', 'ok', 'detail'],
    ['the mark answers 500', 'fails', 'list'],
  ])('a notification link with id 5 when %s (%s) opens the %s', async (_name, mark, opened) => {
    const h = await started();
    if (mark === 'fails') h.api.markNotificationRead.mockRejectedValueOnce(new ApiException('Server error', { statusCode: 500 }));
    h.deps.deepLinks.links.emit(link('orvogo://notification?notificationId=5'));
    await settle();
    expect(h.api.markNotificationRead).toHaveBeenCalledWith('tok-1', 5);
    expect(h.views.openNotificationDetail).toHaveBeenCalledTimes(opened === 'detail' ? 1 : 0);
    expect(h.views.openNotifications).toHaveBeenCalledTimes(opened === 'list' ? 1 : 0);
    if (opened === 'detail') expect(h.views.openNotificationDetail.mock.calls[0][0].notification.id).toBe(5);
    h.state.dispose();
  });

  // With the wallet off there is no tab to show, so the link is kept as pending and not dropped.
  // Switching the flag on replays it once: tab 2, a remounted wallet page and one refresh, with
  // the pending link cleared.
  test('a top-up return while the wallet is off waits, and is handled once it turns on', async () => {
    const h = await started({ walletEnabled: false });
    h.deps.deepLinks.links.emit(link('orvogo://topup'));
    await settle();
    expect(h.state._selectedTab).toBe(0);
    expect(h.deps.deepLinks.pendingLink?.host).toBe('topup');
    h.flags.set({ walletEnabled: true });
    await settle();
    expect(h.deps.deepLinks.pendingLink).toBeNull();
    expect([h.state._selectedTab, h.state._walletPageGeneration, h.state._walletRefreshTick]).toEqual([2, 1, 1]);
    expect(h.views.popToHome).toHaveBeenCalled();
    h.state.dispose();
  });

  // The link asks to accept, but a link alone must not pick up a call. The dialog is shown as for
  // a socket invite, and its default answer false leads to a reject.
  test('a call-answer link opens the ringing call dialog and never answers on its own', async () => {
    const h = await started();
    h.state.didChangeAppLifecycleState('resumed');
    await settle();
    h.api.getPendingOrderCall.mockResolvedValue({ orderId: 42, callId: 'call-7', callerId: 2, callerName: 'Agus Pratama' });
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_arrived' }));
    h.socket.emit.mockClear();
    h.deps.deepLinks.links.emit(link('orvogo://order-call?action=accept&orderId=42&callId=call-7'));
    await settle();
    expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    expect(h.socket.emit.mock.calls.map(([event]) => event)).toEqual(['order.call.received', 'order.call.reject']);
    h.state.dispose();
  });

  // A token is checked with the server, and its account id decides the text: id 1 is the signed-in
  // user, id 9 gets the line naming the other address. Without a token the link's own claim is not
  // enough; the freshly read user must carry a verified date, or only the account tab opens.
  test.each<[string, string, Record<string, unknown> | null, Record<string, unknown>, string | null]>([
    ['a checked token of this account', 'token=abc', { userId: 1, email: 'budi@example.com' }, {}, 'Email akun OrvoGo berhasil diverifikasi.'],
    [
      'a checked token naming another account',
      'token=abc',
      { userId: 9, email: 'sari@example.com' },
      {},
      'Email berhasil diverifikasi untuk sari@example.com. Akun yang sedang login tidak diubah. Silakan login dengan akun tersebut untuk melihat status terbaru.',
    ],
    ['no token, the server knows the address verified', '', null, { emailVerifiedAt: '2026-03-07T02:00:00Z' }, 'Email akun OrvoGo berhasil diverifikasi.'],
    ['no token and no verified address: only "Akun"', '', null, {}, null],
  ])('an e-mail verification link with %s', async (_name, query, check, me, notice) => {
    const h = await started();
    if (check) h.api.verifyEmailLinkToken.mockResolvedValue(check as never);
    h.api.getCurrentUser.mockResolvedValue(AppUser.fromJson({ id: 1, role: 'customer', name: 'Budi', phone: '081234567801', ...me }));
    const text = query === '' ? 'orvogo://account?emailVerified=1&userId=9' : `https://orvogo.id/email/verify?${query}`;
    const web = query !== '';
    // Web links are matched against this origin, so it has to be set before the link is emitted.
    // The `finally` removes it again, because the environment is shared by the tests in this
    // process.
    if (web) process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://orvogo.id';
    try {
      h.deps.deepLinks.links.emit(link(text));
      await settle();
    } finally {
      if (web) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    }
    expect(h.state._selectedTab).toBe(4);
    expect(h.views.showEmailVerified.mock.calls.map(([message]) => message)).toEqual(notice === null ? [] : [notice]);
    expect(h.api.verifyEmailLinkToken).toHaveBeenCalledTimes(web ? 1 : 0);
    h.state.dispose();
  });

  // The purpose in the link decides: neither the tab nor the user is touched. The single user
  // request is the one made at start-up.
  test("a PIN reset's e-mail link is left to the reset page, unchecked", async () => {
    const h = await started();
    h.deps.deepLinks.links.emit(link('orvogo://account?emailVerified=1&purpose=reset_pin'));
    await settle();
    expect([h.state._selectedTab, h.api.getCurrentUser.mock.calls.length]).toEqual([0, 1]);
    expect(h.views.showEmailVerified).not.toHaveBeenCalled();
    h.state.dispose();
  });

  // The notification's type and its data together pick the destination. Values are cleaned on the
  // way: " PR-9 " is stored as "PR-9" and the ticket id "12" becomes the number 12. The recovery's
  // phone number comes from the signed-in account, as the notification has none.
  test.each<[string, Record<string, unknown>, (h: Harness) => unknown]>([
    ['a car broadcast books a car', { type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'car' } }, (h) =>
      expect(h.views.openOrderPage).toHaveBeenCalledWith({ page: 'ride', serviceType: 'car', reorderOrderId: null })],
    ['a food broadcast opens the food service', { type: 'admin_broadcast', data: { actionTarget: 'food_order' } }, (h) =>
      expect(h.views.openOrderPage.mock.calls[0][0].page).toBe('food')],
    ['a PIN recovery stores it and opens the reset', { type: 'pin_recovery_approved', data: { sessionCode: ' PR-9 ' } }, (h) => {
      expect(h.deps.pinRecovery.save).toHaveBeenCalledWith(expect.objectContaining({ sessionCode: 'PR-9', phone: '081234567801' }));
      expect(h.views.openPinReset).toHaveBeenCalledTimes(1);
    }],
    ['a wallet notice shows the wallet tab', { type: 'wallet_topup_success' }, (h) => expect(h.state._selectedTab).toBe(2)],
    ['a chat without an order opens the chat history', { type: 'order_chat_message' }, (h) =>
      expect(h.views.openChatHistory).toHaveBeenCalledTimes(1)],
    ['a support notice with a ticket opens it', { type: 'support_ticket_reply', data: { ticketId: '12' } }, (h) =>
      expect(h.views.openSupportTicket).toHaveBeenCalledWith(12)],
    ['an order notice without an order shows "Pesanan"', { type: 'order_completed' }, (h) => expect(h.state._selectedTab).toBe(1)],
  ])('destination: %s', async (_name, fields, check) => {
    const h = await started();
    const notification = AppNotification.fromJson({ id: 3, title: 'Info', ...fields });
    await h.state._notificationFlow._openCustomerNotificationDestination(notification);
    check(h);
    h.state.dispose();
  });
});

describe('push messages', () => {
  // The launch message has to be set before the start, because that is when the home asks which
  // push opened the app. Order 41 is running so that a push about it has something to remove.
  const started = async (launch: { data: Record<string, string> } | null = null) => {
    const h = harness();
    h.flags.set({ walletEnabled: true });
    h.push.initialMessage = launch === null ? null : { data: launch.data, notification: null };
    h.api.listOrders.mockResolvedValue([{ id: 41, status: 'in_progress' }] as never);
    h.start();
    await settle();
    return h;
  };
  const generalCalls = (h: Harness) => h.deps.background.showGeneralNotification as jest.Mock;
  // Turns the arguments round to title and message, so the expected rows read like the notice on
  // screen.
  const shown = (h: Harness) => generalCalls(h).mock.calls.map(([message, title]) => [title, message]);

  // The server keeps listing 41 as running, so its absence comes from the push and not from the
  // reload. Having no text of its own, the push gets the title for its type and the general status
  // line.
  test('a foreground "order_completed" for order 41: the list reloads, 41 leaves the panel, "Perjalanan selesai" shows', async () => {
    const h = await started();
    expect(h.state._unfinishedOrderIds).toEqual([41]);
    const tick = h.state._activityRefreshTick;
    h.push.deliverMessage({ type: 'order_completed', orderId: '41' });
    await settle();
    expect(h.state._unfinishedOrderIds).toEqual([]);
    expect(h.state._activityRefreshTick).toBeGreaterThan(tick);
    expect(shown(h)).toEqual([['Perjalanan selesai', 'Status pesanan OrvoGo Anda diperbarui.']]);
    h.state.dispose();
  });

  // A tapped push has already been seen in the system tray, so it navigates and shows no second
  // notice.
  test('the same push tapped opens "Pesanan" without a local notification', async () => {
    const h = await started();
    h.push.deliverOpened({ type: 'order_completed', orderId: '41' });
    await settle();
    expect(h.state._selectedTab).toBe(1);
    expect(shown(h)).toEqual([]);
    h.state.dispose();
  });

  // A push's own title and body come before the texts for its type. An unknown type is shown only
  // if it brings some text, and a call invite gets no general notice, since calls have their own
  // dialog.
  test.each<[string, Record<string, string>, { title: string; body: string } | null, string[][]]>([
    ['"order_canceled" without a title', { type: 'order_canceled', orderId: '41' }, null, [['Pesanan dibatalkan', 'Status pesanan OrvoGo Anda diperbarui.']]],
    ['"order_no_driver"', { type: 'order_no_driver' }, null, [['Driver tidak ditemukan', 'Status pesanan OrvoGo Anda diperbarui.']]],
    ['"driver_arrived" with its own title', { type: 'driver_arrived' }, { title: 'Driver tiba', body: 'Agus menunggu.' }, [['Driver tiba', 'Agus menunggu.']]],
    ['"order_call_invite"', { type: 'order_call_invite', orderId: '41', title: 'Panggilan masuk' }, null, []],
    ['an unknown type with a data title', { type: 'promo_baru', title: 'Promo Baru' }, null, [['Promo Baru', 'Ada informasi terbaru dari OrvoGo.']]],
    ['an unknown type with nothing to show', { type: 'promo_baru' }, null, []],
    ['a wallet push', { type: 'wallet_topup_success' }, null, [['Saldo OrvoGo', 'Informasi saldo OrvoGo Anda diperbarui.']]],
    [
      'a broadcast with a notification id',
      { type: 'admin_broadcast', notificationId: '77', actionTarget: 'food_order' },
      { title: 'Promo', body: 'Ongkir gratis' },
      [['Promo', 'Ongkir gratis']],
    ],
  ])('in the foreground %s', async (_name, data, part, notices) => {
    const h = await started();
    h.push.deliverMessage(data, part);
    await settle();
    expect(shown(h)).toEqual(notices);
    if (data.type === 'admin_broadcast') {
      // The third argument carries what a later tap needs: the notification id inside the link,
      // and the broadcast's action target.
      expect(generalCalls(h).mock.calls[0][2]).toEqual({
        openUrl: 'orvogo://notification?notificationId=77',
        actionTarget: 'food_order',
      });
    }
    h.state.dispose();
  });

  test('a tapped wallet push shows the wallet tab and reloads it, with no second notification', async () => {
    const h = await started();
    h.push.deliverOpened({ type: 'wallet_topup_success' });
    await settle();
    expect([h.state._selectedTab, h.state._walletRefreshTick]).toEqual([2, 1]);
    expect(shown(h)).toEqual([]);
    h.state.dispose();
  });

  // A push that launched the app is treated like a tapped one: the receipt is recorded as "opened"
  // with the raw data, and the id arrives at the server as the number 77.
  test('a launch broadcast records "opened" and opens its detail, marked read on the server', async () => {
    const h = await started({ data: { type: 'admin_broadcast', notificationId: '77' } });
    expect(h.deps.receipts.record).toHaveBeenCalledWith({ type: 'admin_broadcast', notificationId: '77' }, 'opened');
    expect(h.api.markNotificationRead).toHaveBeenCalledWith('tok-1', 77);
    expect(h.views.openNotificationDetail).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // `openTarget` outranks the type, so the tab stays at 0 where "order_completed" alone would open
  // the orders. Without a notification id there is nothing to mark as read, yet the detail page
  // still opens from the push's own data.
  test('a push with openTarget "notification_detail" is a broadcast even with an order status type', async () => {
    const h = await started();
    h.push.deliverOpened({ type: 'order_completed', openTarget: 'notification_detail' });
    await settle();
    expect(h.views.openNotificationDetail).toHaveBeenCalledTimes(1);
    expect(h.api.markNotificationRead).not.toHaveBeenCalled();
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });
});
