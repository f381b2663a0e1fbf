// The customer home on fakes, for the home's controller and flow tests.
import { Broadcast } from '../../../../core/observable';
import { AppNotification } from '../../../../models/app_notification';
import { NativeAppVersion } from '../../../../models/app_update';
import { AppUser } from '../../../../models/app_user';
import { CustomerOrderRiskStatus } from '../../../../models/customer_order_risk_status';
import { CustomerRank } from '../../../../models/customer_rank';
import { RideOrderDetail } from '../../../../models/ride_order_detail';
import { UserSession } from '../../../../models/user_session';
import { FakePreferences } from '../../../../platform/preferences/fake';
import { FakePushMessaging } from '../../../../platform/push/fake';
import { _HomeScreenState } from '../../../../screens/customer/home_screen/home_controller';
import type { HomeApi, HomeScreenDeps } from '../../../../screens/customer/home_screen/home_deps';
import { HomeScreenViews } from '../../../../screens/customer/home_screen/home_types';
import { ActiveOrdersStore } from '../../../../services/active_orders_store';
import { AppFeatureConfig } from '../../../../services/app_feature_flags';
import { ChatThreadStore } from '../../../../services/chat_thread_store';
import { ParsedUri } from '../../../../services/deep_link_service';
import { SessionRuntime, SessionRuntimeApi, SessionRuntimeDeps } from '../../../../services/session_runtime';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { customerThemeLevel } from '../../../../widgets/customer_level_style';



/**
 * The hooks below install this instant as the start of the fake clock. It is 03:00 UTC, so 10:00
 * on the same day in Jakarta (UTC+7), and it moves on when a test advances the timers or sets the
 * clock.
 */
export const NOW = new Date('2026-03-07T03:00:00Z');

/**
 * Default driver of `rideDetail`. A test that needs an order without one passes `driver: null`,
 * since the caller's fields win there.
 */
const DRIVER = { id: 2, name: 'Agus Pratama', vehicleBrand: 'Honda Vario', vehiclePlate: 'B 4821 ORV' };

/** An order as GET /orders/:id answers it: a ride with the demo driver unless told otherwise. */
export function rideDetail(fields: Record<string, unknown> = {}): RideOrderDetail {
  // Goes through `fromJson`, so tests hold the model that the parser makes. `fields` is spread
  // last and replaces whole top-level entries: passing `pickup` drops the default address too. The
  // default payment adds up, 6000 from the wallet plus 10000 in cash for 16000, so a test that
  // changes `totalFare` should change both parts with it.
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

// A controller on fakes: every call recorded, answers scripted per test.

type Fn<T extends (...args: never[]) => unknown> = jest.Mock<ReturnType<T>, Parameters<T>>;

/** The home's services with the session runtime's fakes beside them (the runtime runs on those). */
type HarnessDeps = HomeScreenDeps &
  Pick<SessionRuntimeDeps, 'sessionStore' | 'pushTokens'> & {
    /**
     * One object serves both the home and the runtime, so it has to satisfy both types at once.
     */
    readonly background: HomeScreenDeps['background'] & SessionRuntimeDeps['background'];
  };

/**
 * What a test holds after `harness()`. The members are the very objects wired into the controller,
 * so scripting or inspecting one here acts on what the controller uses, unless the test replaced
 * that service through `overrides`.
 */
export interface Harness {
  state: _HomeScreenState;
  runtime: SessionRuntime;
  /** Starts the session runtime, as the navigator does, then the home. */
  start(): void;
  /**
   * Home and runtime share this one object. A call count on a method they both use, whichever of
   * them asked, therefore sums up both callers.
   */
  api: { [K in keyof (HomeApi & SessionRuntimeApi)]: Fn<(HomeApi & SessionRuntimeApi)[K]> };
  deps: HarnessDeps;
  views: { [K in keyof HomeScreenViews]: jest.Mock };
  socket: { on: jest.Mock; off: jest.Mock; emit: jest.Mock; connect: jest.Mock; disconnect: jest.Mock };
  /**
   * Keyed by event name, with the latest handler registered for it. A test plays the server by
   * taking a handler out and calling it with a payload.
   */
  handlers: Map<string, (payload?: unknown) => void>;
  /**
   * `config` is what the home and the runtime read as current; `set` swaps it and tells the
   * listeners.
   */
  flags: { config: AppFeatureConfig; listeners: Set<() => void>; set(json: Record<string, unknown>): void };
  checkouts: Broadcast<void>;
  push: FakePushMessaging;
}

/**
 * The id stays 1 for each role and name, so a user fetched again counts as the same person as the
 * one in the session.
 */
export const user = (role: string, name = 'Budi Santoso') =>
  AppUser.fromJson({ id: 1, role, name, phone: '081234567801' });

/**
 * Module state shared between `harness`, which adds to it, and the `afterEach` hook, which
 * disposes the entries and empties it. A test file that skips the hooks leaves its runtimes
 * undisposed.
 */
let runtimes: SessionRuntime[] = [];

/**
 * Builds in a fixed order: fakes, then deps, then the runtime made from those deps, then the
 * controller that needs the runtime. Nothing is started here, so a test can still rescript answers
 * before it calls `start()`.
 */
export function harness(role = 'customer', overrides: Partial<HomeScreenDeps> = {}): Harness {
  // Some answers differ on purpose from the starting state, which makes a refresh visible: the
  // session opens with 'Budi Santoso' and the API answers 'Budi S.', the flags open with the
  // wallet off and the API answers with it on. The last two methods have no scripted answer and
  // give undefined until a test sets one.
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
  // Setting a name again replaces the earlier handler, and the fake `off` removes nothing, so a
  // test can still deliver an event after the listener was taken off.
  const handlers = new Map<string, (payload?: unknown) => void>();
  const socket = {
    on: jest.fn((event: string, handler: (payload?: unknown) => void) => handlers.set(event, handler)),
    off: jest.fn(),
    emit: jest.fn(),
    connect: jest.fn(),
    disconnect: jest.fn(),
  };
  // A set, so adding the same listener twice still gives one call per change.
  const listeners = new Set<() => void>();
  const flags = {
    config: AppFeatureConfig.fromJson({ walletEnabled: false }),
    listeners,
    // Works through `this`, so call it as `flags.set(...)` and not as a detached function. The
    // config is built anew from the JSON: flags left out take the parser's defaults and do not
    // keep their former values.
    set(json: Record<string, unknown>) {
      // Replaced before the listeners run, because they read the current config back through the
      // getter in `deps`.
      this.config = AppFeatureConfig.fromJson(json);
      // Loops over a copy. A listener that adds another one while it runs would otherwise extend
      // the live set and have the newcomer called in the same round.
      for (const l of [...listeners]) l();
    },
  };
  const checkouts = new Broadcast<void>();
  const push = new FakePushMessaging();
  // The runtime and the controller get this same session object, so both work on one user and
  // token.
  const session = new UserSession(user(role), 'tok-1', 'sess-1');
  const signOut = jest.fn().mockResolvedValue(undefined);
  const sessionStore = { save: jest.fn().mockResolvedValue(undefined) };
  // Each call makes a fresh pair of mocks, so a test cannot reach the pair in use by calling the
  // factory again.
  const pushTokens = () => ({ syncToken: jest.fn().mockResolvedValue('fcm-1'), dispose: jest.fn() });
  // `runtime` begins as null because the runtime itself is built from this object; it is filled in
  // further down, before the controller receives the deps. `overrides` come last and so replace a
  // default service whole. Replacing `signOut`, `background` or `featureFlags` also reaches the
  // runtime, but replacing `api` does not: the runtime keeps the default one.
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
    // Hands out the one instance that the harness returns, so messages a test sends through `push`
    // arrive at the home.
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
      // A getter, because `flags.set` swaps the config object; a plain property would keep the
      // first one. `update` below carries over just `walletEnabled`, so a test that needs other
      // flags calls `flags.set` itself.
      get current() {
        return flags.config;
      },
      update: jest.fn((config: AppFeatureConfig) => flags.set({ walletEnabled: config.walletEnabled })),
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    },
    checkoutChanges: checkouts,
    // Subscribes to nothing and returns an empty unsubscribe. A test about going to the background
    // or coming back passes its own `lifecycle`.
    lifecycle: () => () => {},
    connectSocket: jest.fn(() => socket as never),
    notifySessionExpiry: jest.fn(),
    signOut,
    // Reads the clock at each call, so the time follows the fake timers as a test advances them.
    now: () => new Date(Date.now()),
    preferences: new FakePreferences(),
    ratingPrompt: { onDriverRated: jest.fn().mockResolvedValue(false) },
    debugLog: jest.fn(),
    ...overrides,
  } as unknown as HarnessDeps & { runtime: SessionRuntime };
  // Takes its services from `deps` and not from the local fakes, so that overrides hold here too.
  // Sockets and lifecycle do nothing and the store list is empty, which leaves the API calls,
  // flags, tokens and background work to observe.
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
    // The app's real check decides, so an error scripted by a test is classed just as it would be
    // in use.
    isServiceTrouble: (error) => AppErrorNotice.isServiceUnavailable(error),
  });
  // Registered as soon as it exists, so the hook disposes it even when the test fails before its
  // end.
  runtimes.push(runtime);
  deps.runtime = runtime;
  const state = new _HomeScreenState(session, deps);
  // Defaults mostly stand for a person who leaves without choosing: null from the order page,
  // tracking and the rating sheet, false from the incoming call dialog. Logout is the exception
  // and is confirmed.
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
  // Comes before `start()`, so whatever the home opens while starting is already recorded.
  state.attachViews(views);
  const start = () => {
    runtime.start();
    state.start();
  };
  return { state, runtime, start, api, deps, views, socket, handlers, flags, checkouts, push };
}

/** Lets every pending promise chain run (fake timers keep the clock still). */
export const settle = async () => {
  // Each await gives the microtask queue one more turn, so a chain of about twenty steps can
  // finish. Work behind a timer is not reached; advance the fake clock for that.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Fake timers at NOW for each test; the runtimes the harnesses made end after it. */
export function installHomeHarnessHooks(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    // Runs while the fake timers are still installed, so timers the runtimes clear belong to the
    // same clock that created them.
    for (const runtime of runtimes) runtime.dispose();
    // Emptied so that the next test does not dispose these a second time.
    runtimes = [];
    jest.useRealTimers();
    // This value lives outside the harness and outlasts a test. The default rank answer is gold,
    // and without the reset that level could colour the next test.
    customerThemeLevel.value = null;
  });
}
