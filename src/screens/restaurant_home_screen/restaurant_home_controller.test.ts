/*
 * Drives the restaurant home controller without a screen and checks the requests, native calls,
 * dialogs and tab changes that follow. setup builds the controller on a real ApiClient whose
 * request method is replaced by a table of answers, with fakes for the socket, connection, push
 * messages and printer. started also runs its start, and ready goes on until the connection is
 * reported and the first load is done. Time is faked from a fixed instant, so polls and delays
 * move only when a test advances the clock. The test in progress is remembered in current and
 * disposed afterwards.
 */
import { AppNotification } from '../../models/app_notification';
import { AppUser } from '../../models/app_user';
import { RestaurantOrderSummary } from '../../models/restaurant_order_summary';
import { UserSession } from '../../models/user_session';
import { UserWallet } from '../../models/wallet';
import { FakePreferences } from '../../platform/preferences/fake';
import { ApiException, ApiClient } from '../../services/api_client';
import { appPermissionKeysForRole } from '../../services/app_permissions';
import { ParsedUri } from '../../services/deep_link_service';
import { RestaurantConnectionState } from '../../services/restaurant_connection_service';
import { RestaurantPrinterDevice, type SavedRestaurantPrinter } from '../../services/restaurant_printer_service';
import { WalletBalanceStore } from '../../services/wallet_balance_store';
import { Broadcast } from '../../utils/observable';

import { _RestaurantHomeScreenState } from './restaurant_home_controller';
import type { RestaurantHomeDeps, RestaurantTrackingSocket } from './restaurant_home_deps';
import {
  FORCE_LOGOUT_DEFAULT_MESSAGE,
  RESTAURANT_FALLBACKS,
  RestaurantHomeViews,
  RestaurantNoticeAction,
  RestaurantNotificationAction,
} from './restaurant_home_types';
import { restaurantRejectResult } from './restaurant_order_phases';
import { _RestaurantOrdersFilter } from './restaurant_orders_filter';
import type { RestaurantPushMessage } from './restaurant_push_messages';

/**
 * The clock of each test starts here, a Saturday at 03:00 UTC. The schedule tests need that
 * weekday, and the local date is still Saturday in time zones from UTC-3 eastwards.
 */
const NOW = new Date('2026-03-07T03:00:00Z');
// Reads and reports that run beside everything; the tests of the loads and actions leave them out.
const BADGE_PATHS =
  /^\/(notifications|orders\/chats\/history|orders\/complaints|orders\/food-cancellations|restaurants\/me\/device-permissions)/;
/**
 * Counts back from NOW, not from the advanced clock: ago(60) stays 2026-03-07T02:59:00.000Z
 * however far a test has moved the timers.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

// ---------------------------------------------------------------------------------------------
// Fakes

class FakeSocket implements RestaurantTrackingSocket {
  /**
   * Changed by hand in the tests, since connect below does not set it. That leaves room for the
   * time between asking for a connection and having one.
   */
  connected = false;
  connects = 0;
  disposed = false;
  readonly emitted: [string, unknown][] = [];
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly reconnects: (() => void)[] = [];

  on(event: string, handler: (...args: unknown[]) => void): void {
    // Builds a new array for each registration, so a handler added while fire is looping does not
    // join the loop already running.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  onReconnect(handler: () => void): void {
    this.reconnects.push(handler);
  }
  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload]);
  }
  connect(): void {
    // Counts the request and nothing more; the link is up once a test calls serverConnects. The
    // exit test reads this count to see the same socket connected a second time.
    this.connects += 1;
  }
  disconnect(): void {
    // Drops the flag without firing 'disconnect'. A test that needs the event fires it itself
    // after setting connected to false.
    this.connected = false;
  }
  dispose(): void {
    this.disposed = true;
    this.connected = false;
  }
  /**
   * Passes the arguments on unchanged, so an acknowledgement callback can follow the payload, as
   * the readiness tests do. An event without handlers does nothing.
   */
  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  /**
   * The flag goes up before the event, so a 'connect' handler that looks at connected finds the
   * link usable.
   */
  serverConnects(): void {
    this.connected = true;
    this.fire('connect');
  }
  /**
   * Lists the order ids of past join or leave messages, in the order sent. It is a history and not
   * the present membership, so a room joined again after a reconnect appears twice.
   */
  rooms(event: 'join.order' | 'leave.order'): unknown[] {
    return this.emitted.filter(([e]) => e === event).map(([, p]) => (p as { orderId: number }).orderId);
  }
}

class FakeConnection {
  /**
   * Starts as checking, neither up nor down, which is why a home that has only been started makes
   * no ordinary requests until a test reports a state.
   */
  state = RestaurantConnectionState.checking;
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  start() {}
  /**
   * Follows the current state by default, so it answers true after report(connected). As a mock it
   * can also be given another answer, or a held one, for a single test.
   */
  check = jest.fn(async () => this.state === RestaurantConnectionState.connected);
  dispose() {}
  /**
   * Stores the state before telling the listeners, so a listener that calls check or reads state
   * sees the new value.
   */
  report(state: RestaurantConnectionState) {
    this.state = state;
    // Loops over a copy, because a Set loop would also visit a listener added while it runs.
    for (const listener of [...this.listeners]) listener();
  }
}

class FakePush {
  initialize = jest.fn(async () => {});
  /**
   * The message that opened the app from a closed state. It has to be set before start, which is
   * why one test uses setup and starts the home itself.
   */
  initial: RestaurantPushMessage | null = null;
  readonly recorded: unknown[] = [];
  private readonly foreground = new Set<(m: RestaurantPushMessage) => void>();
  private readonly opened = new Set<(m: RestaurantPushMessage) => void>();
  /**
   * Returns its own unsubscribe function, as onOpened does; the listeners count below falls to 0
   * only if the home calls both.
   */
  onMessage(listener: (m: RestaurantPushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onOpened(listener: (m: RestaurantPushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async initialMessage() {
    return this.initial;
  }
  async recordOpened(data: unknown) {
    this.recorded.push(data);
  }
  /**
   * Plays a message that arrives while the app is in front. It reaches the foreground listeners
   * only, so a test can tell this path from a tapped notification.
   */
  deliver(data: Record<string, unknown>, notification: RestaurantPushMessage['notification'] = null) {
    for (const l of [...this.foreground]) l({ data, notification });
  }
  /**
   * Plays a notification the user tapped. The same data through deliver and through tap is
   * expected to lead to different results: a sound or notice on one side, navigation on the other.
   */
  tap(data: Record<string, unknown>, notification: RestaurantPushMessage['notification'] = null) {
    for (const l of [...this.opened]) l({ data, notification });
  }
  get listeners() {
    return this.foreground.size + this.opened.size;
  }
}

/**
 * The union collapses to unknown for the type checker, so it serves as a hint to the reader; the
 * request mock tells a function from a plain value at run time with typeof.
 */
type Answer = unknown | ((body: unknown) => unknown);

/**
 * Defaults to a verified restaurant that is online. The overrides are spread last and replace
 * single fields, while access is passed on whole; an empty access object stands for the owner in
 * these tests.
 */
function profileJson(restaurant: Record<string, unknown> = {}, access: Record<string, unknown> = {}) {
  return {
    data: {
      user: { id: 3, name: 'Sari', phone: '0812', role: 'restaurant' },
      restaurant: {
        restaurantName: 'Warung Sari Rasa',
        verificationStatus: 'verified',
        availabilityStatus: 'online',
        ...restaurant,
      },
      access,
    },
  };
}

/** The device's printer settings and the host's printers, as the home reads them at every print. */
class FakeHomePrinter {
  /**
   * Off at first with no saved printer, so a test that does not mention printing gets no receipts.
   * The fields are read anew on each call and may be changed between two prints.
   */
  autoPrint = false;
  saved: SavedRestaurantPrinter | null = null;
  width = 58;
  devices: RestaurantPrinterDevice[] = [];
  failPrint = false;
  readonly printed: { address: string; text: string }[] = [];

  async loadAutoPrintOrders() {
    return this.autoPrint;
  }
  async loadSavedPrinter() {
    return this.saved;
  }
  async loadPaperWidthMm() {
    return this.width;
  }
  async listPrinters() {
    return this.devices;
  }
  async printText(address: string, text: string) {
    // Throws before recording, so printed holds only the receipts that went through and a failed
    // attempt does not count towards its length.
    if (this.failPrint) throw new Error('printer mati');
    this.printed.push({ address, text });
  }

  /** Auto-print on with a saved printer that the host lists as bonded, connected or not. */
  ready(connected: boolean): this {
    // Sets up a working auto-print in one step. The tests then undo a single condition, for
    // example ready(true) followed by saved = null, so that this condition alone explains a
    // missing receipt.
    this.autoPrint = true;
    this.saved = { name: 'RPP02N', address: 'AA:BB' };
    this.devices = [new RestaurantPrinterDevice('RPP02N', 'AA:BB', true, connected)];
    // Returned for chaining, as in new FakeHomePrinter().ready(false).
    return this;
  }
}

/**
 * The summary follows the list in its order count only; the revenue stays 0 whatever the orders
 * cost.
 */
function ordersJson(orders: Record<string, unknown>[]) {
  return { data: { orders, summary: { todayOrders: orders.length, todayRevenue: 0 } } };
}

/**
 * An order the restaurant has not answered yet. Extra fields are spread last: with
 * restaurantAcceptedAt the status is still 'requested', but the order no longer counts as waiting
 * in the alert tests.
 */
const waiting = (id: number, secondsAgo: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderCode: `ORV${id}`,
  status: 'requested',
  createdAt: ago(secondsAgo),
  ...extra,
});

/**
 * Builds the home and its fakes but does not start it, so a test can still prepare a first push
 * message. Omitted options give an owner with the wallet on, all permissions granted, no orders
 * and no account status.
 */
function setup({
  walletEnabled = true,
  missing = [] as string[],
  profile = profileJson(),
  orders = ordersJson([]),
  userStatus = null,
  printer = new FakeHomePrinter(),
}: {
  walletEnabled?: boolean;
  missing?: string[];
  profile?: unknown;
  orders?: unknown;
  userStatus?: string | null;
  printer?: FakeHomePrinter;
} = {}) {
  // A real client is used so that its own methods still choose the paths and read the answers;
  // only the transport below them is replaced.
  const api = new ApiClient();
  const calls: string[] = [];
  const badgeCalls: string[] = [];
  const bodies: Record<string, unknown> = {};
  // Keyed by method and path with the query string included, so an answer for a badge read has to
  // repeat the query exactly. A later answer call replaces the entry for the requests that follow.
  const answers = new Map<string, Answer>([
    ['GET /restaurants/me', profile],
    ['GET /wallet', { data: { wallet: { id: 1, balance: 5000 } } }],
    ['GET /restaurants/me/menu', { data: { items: [] } }],
    ['GET /restaurants/me/menu/categories', { data: { categories: [] } }],
    ['GET /restaurants/me/orders', orders],
    ['GET /auth/me', { data: { user: { id: 3, role: 'restaurant', name: 'Sari', phone: '0812' } } }],
  ]);
  jest
    .spyOn(api as unknown as { _request: () => Promise<unknown> }, '_request')
    .mockImplementation((async (method: string, path: string, options: { body?: unknown }) => {
      const key = `${method} ${path}`;
      // The badge reads run beside everything; the tests of the loads and actions leave them out.
      if (BADGE_PATHS.test(path)) badgeCalls.push(key);
      else calls.push(key);
      // Keeps the last body per key only, so a test that sends twice to one address sees the
      // second body.
      bodies[key] = options?.body;
      // Asks has instead of testing the value, so an entry stored as null is served as null. A key
      // without an entry gets an empty data object, which lets unrelated requests succeed.
      const answer = answers.has(key) ? answers.get(key) : { data: {} };
      // A function is run at request time and may return a promise. That is how tests hold a
      // request open until they release it, or make it fail with Promise.reject.
      const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(options?.body) : answer;
      return await value;
    }) as never);
  // Wrapped in an object because two fakes read missing on each call: a test that assigns a new
  // list changes both the status map and missingPermissions at once.
  const permissions = { missing };
  const push = new FakePush();
  // pendingLink is a plain field the home can write to; the top-up test looks here to see whether
  // a link is still waiting.
  const deepLinks = { links: new Broadcast<ParsedUri>(), pendingLink: null as ParsedUri | null };
  const connection = new FakeConnection();
  // Gets one entry for each connectSocket call, so its length tells a reconnect on the old socket
  // from a newly made one.
  const sockets: FakeSocket[] = [];
  // Records the calls to the native side. Only appPermissionStatuses returns something a test
  // steers: each restaurant permission key with true, or false when it is listed in
  // permissions.missing.
  const background = {
    setKeepScreenOn: jest.fn(async () => {}),
    setLauncherRole: jest.fn(async () => {}),
    setOverlayVisible: jest.fn(async () => {}),
    update: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
    cancelIncomingOrderAlert: jest.fn(async () => {}),
    playIncomingOrderAlert: jest.fn(async () => {}),
    showGeneralNotification: jest.fn(async () => {}),
    configureOrderNotificationChannel: jest.fn(async () => {}),
    pickNotificationSound: jest.fn(async () => null),
    setOrderAlertSoundPreferences: jest.fn(async () => {}),
    setOverlayChatUnreadCount: jest.fn(async () => {}),
    appPermissionStatuses: jest.fn(async (): Promise<Record<string, boolean>> =>
      Object.fromEntries(appPermissionKeysForRole('restaurant').map((k) => [k, !permissions.missing.includes(k)])),
    ),
    playChatMessageAlert: jest.fn(async () => {}),
  };
  // Shared with the tests: they change flags.current.walletEnabled and then call the listeners
  // themselves, since changing the field notifies nobody.
  const flagListeners = new Set<() => void>();
  const flags = {
    current: { walletEnabled },
    addListener: (l: () => void) => flagListeners.add(l),
    removeListener: (l: () => void) => flagListeners.delete(l),
  };
  // Tests play the app's state changes by calling these with 'paused' or 'resumed'.
  const lifecycle: ((state: string) => void)[] = [];
  const wallets = new WalletBalanceStore();
  const deps: RestaurantHomeDeps = {
    api,
    sessionStore: { save: jest.fn(async () => {}) },
    connection,
    realtimeLink: {
      socketConnected: jest.fn(),
      socketDisconnected: jest.fn(),
      realtimeEventReceived: jest.fn(),
      dispose: jest.fn(),
    },
    background,
    featureFlags: flags,
    // The returned unsubscribe function does nothing, so a listener stays in the array after the
    // home lets go of it.
    lifecycle: (listener) => {
      lifecycle.push(listener);
      return () => {};
    },
    connectSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    notifySessionExpiry: jest.fn(),
    // Reads the same object as appPermissionStatuses, so the list and the status map cannot
    // disagree within a test.
    missingPermissions: async () => permissions.missing,
    preferences: new FakePreferences(),
    ratingPrompt: { onOrderSucceeded: jest.fn(async () => false), onWentOffline: jest.fn(async () => false) },
    closeApp: jest.fn(),
    push,
    deepLinks,
    hintFetchSource: jest.fn(),
    savePinRecovery: jest.fn(async () => {}),
    wallets,
    printer,
  };
  // By default dialogs answer as if dismissed, with null or false. The exception is
  // confirmOffline, which agrees, so closing the store goes through unless a test refuses it. The
  // satisfies clause checks the set against RestaurantHomeViews and keeps the mock types for the
  // assertions.
  const views = {
    showForError: jest.fn(async () => {}),
    showSnackBar: jest.fn(),
    chooseRejectReason: jest.fn(async () => null),
    askPickupPin: jest.fn(async () => null),
    confirmSelfPickupUnavailable: jest.fn(async () => false),
    confirmExit: jest.fn(async () => false),
    revealHome: jest.fn(async () => {}),
    showComplaintSheet: jest.fn(async (): Promise<boolean> => false),
    showFoodCancellationSheet: jest.fn(async (): Promise<string | null> => null),
    openOrderChat: jest.fn(async () => {}),
    openFoodOrderSupport: jest.fn(async () => {}),
    openOrderDetail: jest.fn(async () => {}),
    openComplaints: jest.fn(async () => {}),
    showNotice: jest.fn(async (_icon: unknown, _message: string, _title: string, _options?: RestaurantNoticeAction) => {}),
    confirmOffline: jest.fn(async (_outsideSchedule: boolean): Promise<boolean> => true),
    openAppPermissions: jest.fn(async (_highlight: string) => {}),
    showPlaceholder: jest.fn(async (_title: string) => {}),
    openNotificationInbox: jest.fn(async (_signal: number): Promise<AppNotification | null> => null),
    openNotificationDetail: jest.fn(async (_n: AppNotification, _a: RestaurantNotificationAction | null) => {}),
    openSupportTicket: jest.fn(async (_ticketId: number) => {}),
    openSupportCenter: jest.fn(async () => {}),
    openPrinterSettings: jest.fn(async () => {}),
  } satisfies RestaurantHomeViews;
  // Id 3 is what the wallet, branch and rating assertions refer to, and the second last but one
  // argument position carries the account status used by the suspended test.
  const user = new AppUser(3, 'restaurant', 'Sari', '0812', null, null, userStatus, null);
  // The forced logout test compares against the session id 'sess-3', and the native update call is
  // expected to carry 'tok-3'.
  const home = new _RestaurantHomeScreenState(new UserSession(user, 'tok-3', 'sess-3'), deps);
  // Attached before start, so a dialog wanted by the very first message already has a place to go.
  home.attachViews(views);
  const answer = (key: string, value: Answer) => answers.set(key, value);
  const count = (key: string) => calls.filter((c) => c === key).length;
  // Reports the state and then advances by 0 ms, which runs the promise steps waiting behind it;
  // with answers that are ready at once, the full load finishes here.
  const connect = async () => {
    connection.report(RestaurantConnectionState.connected);
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    home,
    api,
    calls,
    badgeCalls,
    bodies,
    answer,
    count,
    connection,
    connect,
    sockets,
    background,
    flags,
    flagListeners,
    lifecycle,
    permissions,
    deps,
    views,
    push,
    deepLinks,
    wallets,
    printer,
  };
}

type Setup = ReturnType<typeof setup>;

// The faked clock covers Date as well as the timers, so ages computed from createdAt and the poll
// intervals move together.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Lets the hook below reach the home of the test that just ran. A test that calls setup directly
 * has to fill it in itself.
 */
let current: Setup | null = null;
afterEach(() => {
  // Disposes the home even when an assertion failed halfway; the optional chaining covers a test
  // that built none or has already disposed of it.
  current?.home.dispose();
  current = null;
});

/**
 * Starts the home but leaves the connection at checking, so calls is still empty on return. Tests
 * that want the first load either connect or call the load themselves.
 */
async function started(options: Parameters<typeof setup>[0] = {}): Promise<Setup> {
  const s = setup(options);
  current = s;
  s.home.start();
  await jest.advanceTimersByTimeAsync(0);
  return s;
}

// ---------------------------------------------------------------------------------------------

describe('full load', () => {
  test('makes no request before the first "connected" and then loads in the fixed order', async () => {
    const s = await started();
    expect(s.calls).toEqual([]);
    // Replaces the check on the object the home holds, so the answer is true whatever state the
    // fake is in.
    s.home._connection.check = async () => true;
    await s.connect();
    const loadOrder = ['GET /wallet', 'GET /restaurants/me/menu', 'GET /restaurants/me/menu/categories'];
    const idx = loadOrder.map((k) => s.calls.indexOf(k));
    // Greater than 0 does two jobs: it rules out the -1 of a request that was not made and leaves
    // room for the profile read that is looked up one place before.
    expect(idx.every((i) => i > 0)).toBe(true);
    // The indexes equal their sorted copy only if they were already ascending. With the two
    // neighbour checks below, the full order is profile, wallet, menu, categories, orders.
    expect([...idx].sort((a, b) => a - b)).toEqual(idx);
    expect(s.calls[idx[0] - 1]).toBe('GET /restaurants/me');
    expect(s.calls[idx[2] + 1]).toBe('GET /restaurants/me/orders');
    // A single wallet read shows that becoming connected started one full load and not two.
    expect(s.count('GET /wallet')).toBe(1);
    expect(s.home.values.loadingHome.value).toBe(false);
  });

  // The balance lives in a store keyed by user id, so the home both publishes to it and listens to
  // it. A value published for user 3 shows up at once without a request; one for user 4 must not.
  test('Beranda shows the balance every page agrees on: its own read, the Saldo tab\'s, a "wallet.changed" read', async () => {
    const s = await started();
    s.home._connection.check = async () => true;
    await s.connect();
    const wallets = s.wallets;
    expect(s.home.values.wallet.value?.balance).toBe(5000);
    expect(wallets.walletOf(3)?.balance).toBe(5000);
    // The Saldo tab read the wallet after a top-up.
    wallets.publish(3, new UserWallet(1, 30000, 0, 30000));
    expect(s.home.values.wallet.value?.balance).toBe(30000);
    wallets.publish(4, new UserWallet(2, 1, 0, 1));
    expect(s.home.values.wallet.value?.balance).toBe(30000);
    s.answer('GET /wallet', { data: { wallet: { id: 1, balance: 45000 } } });
    // Names another user, so no wallet read may follow and the count stays at 1.
    s.sockets[0].fire('wallet.changed', { userId: 4 });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /wallet')).toBe(1);
    // The same event with the id as text inside a data wrapper still has to match user 3 and cause
    // the second read.
    s.sockets[0].fire('wallet.changed', { data: { userId: '3' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /wallet')).toBe(2);
    expect(s.home.values.wallet.value?.balance).toBe(45000);
    expect(wallets.walletOf(3)?.balance).toBe(45000);
  });

  test.each([
    [
      'a staff login without rights loads only the profile',
      { isMaster: false, isStaff: true, canManageOrders: false, canManageMenu: false },
      true,
      ['GET /restaurants/me'],
    ],
    [
      'a branch login with order rights never asks for the wallet',
      { isMaster: false, canManageOrders: true },
      true,
      ['GET /restaurants/me', 'GET /restaurants/me/orders'],
    ],
    ['the owner without the wallet flag', {}, false, ['GET /restaurants/me', 'GET /restaurants/me/menu', 'GET /restaurants/me/menu/categories', 'GET /restaurants/me/orders']],
  ])('%s', async (_label, access, walletEnabled, expected) => {
    // Calls the load directly, without reporting a connection, so no other trigger can add
    // requests and the whole list can be compared in order.
    const s = await started({ walletEnabled, profile: profileJson({}, access) });
    await s.home._loadRestaurantHome();
    expect(s.calls).toEqual(expected);
  });

  // Without a connection there is no load whose end could clear the flag, so going to disconnected
  // has to clear it, or the page would keep its loading state.
  test('a start without internet clears the loading flag and loads once the connection is back', async () => {
    const s = await started();
    s.connection.report(RestaurantConnectionState.disconnected);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.loadingHome.value).toBe(false);
    expect(s.calls).toEqual([]);
    await s.connect();
    expect(s.count('GET /wallet')).toBe(1);
  });

  test('an older load that answers last does not overwrite the newer one', async () => {
    const s = await started();
    let releaseFirst: (v: unknown) => void = () => {};
    // Holds the first orders answer and keeps its resolver. Changing the table afterwards affects
    // only later requests, so the two loads can finish in reverse order.
    s.answer('GET /restaurants/me/orders', () => new Promise((r) => (releaseFirst = r)));
    const first = s.home._loadRestaurantHome();
    await jest.advanceTimersByTimeAsync(0);
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 5)]));
    await s.home._loadRestaurantHome();
    expect(s.home.values.orders.value.map((o) => o.id)).toEqual([2]);
    // The older load answers with order 1 after the newer one stored order 2. The list must stay
    // at [2], so a load has to check that it is still the latest before it stores anything.
    releaseFirst(ordersJson([waiting(1, 50)]));
    await first;
    expect(s.home.values.orders.value.map((o) => o.id)).toEqual([2]);
  });

  test('an unverified restaurant turns every tick into a full load, reports offline and silences the alert', async () => {
    const s = await started({ profile: profileJson({ verificationStatus: 'pending' }) });
    await s.connect();
    // Emptied in place, because the request mock holds this same array; assigning a new one would
    // leave the test looking at a list that gets no more entries.
    s.calls.length = 0;
    s.background.cancelIncomingOrderAlert.mockClear();
    // One poll period. For a pending restaurant it must bring a profile read and no orders read,
    // which is how the page notices a verification that happens while it is open.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.calls).not.toContain('GET /restaurants/me/orders');
    expect(s.calls.filter((c) => c === 'GET /restaurants/me').length).toBeGreaterThanOrEqual(1);
    expect(s.background.cancelIncomingOrderAlert).toHaveBeenCalled();
    expect(s.background.update).toHaveBeenLastCalledWith('tok-3', false, 'restaurant', {
      connectionAvailable: true,
    });
    expect(s.home.values.orders.value).toEqual([]);
  });

  test('a profile asked for before an open or close does not overwrite its answer', async () => {
    const s = await started();
    let release: (v: unknown) => void = () => {};
    s.answer('GET /restaurants/me', () => new Promise((r) => (release = r)));
    const refresh = s.home._refreshRestaurantProfile();
    // Stands in for an open or close that happens while the profile read is under way. The read
    // still returns its answer to the caller, but the stored profile must stay null because the
    // generation it started from has passed.
    s.home._statusGeneration += 1;
    release(profileJson({ availabilityStatus: 'offline' }));
    expect((await refresh)?.availabilityStatus).toBe('offline');
    expect(s.home.values.profile.value).toBeNull();
    expect(s.home._restaurantProfileNotifier.value).toBeNull();
  });
});

describe('the 20 s orders poll and the kitchen alert', () => {
  test('does nothing while the connection is checking or down', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    await jest.advanceTimersByTimeAsync(20_000);
    // Set directly and not through report, so no listener runs: whether the second tick stays
    // quiet depends on the poll reading the state itself.
    s.connection.state = RestaurantConnectionState.disconnected;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.calls).toEqual([]);
  });

  // The first load reveals the waiting order by selecting Pesanan, tab 1, but makes no sound. The
  // sound belongs to the poll 20 s later.
  test('sounds and reveals a waiting order once, on the tick only', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    await s.connect();
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.home.values.ordersFilter.value).toBe(_RestaurantOrdersFilter.active);
    // Moves away by hand after the reveal. The later ticks see the same order again, and tab 0 at
    // the end proves that it is not revealed a second time.
    s.home._selectTab(0);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Warung Sari Rasa, ada pesanan baru yang perlu dikonfirmasi.',
      'food',
      'restaurant',
      'android.resource://com.quenlo.orvogo/raw/orvogo_restaurant_order',
      'Pesanan OrvoFood untuk Warung Sari Rasa',
    );
    // Two more polls with the order still unanswered: the sound count stays at 1.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.views.revealHome).toHaveBeenCalledTimes(1);
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  // The list comes newest first, with order 2 at 5 s and order 1 at 60 s, so the expected sequence
  // goes by age and not by position. The second poll, after order 1 was accepted, sounds for order
  // 2 and brings the total to 2.
  test('two waiting orders: the older sounds first, the newer once the older is answered', async () => {
    const s = await started({ orders: ordersJson([waiting(2, 5), waiting(1, 60)]) });
    await s.connect();
    await jest.advanceTimersByTimeAsync(20_000);
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 5), waiting(1, 60, { restaurantAcceptedAt: ago(1) })]));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(2);
    expect(s.home._revealedIncomingOrderIds).toEqual(new Set([1, 2]));
  });

  test('a list without a waiting order silences the native alert every time', async () => {
    const s = await started({ orders: ordersJson([{ id: 5, status: 'completed' }]) });
    await s.connect();
    s.background.cancelIncomingOrderAlert.mockClear();
    s.calls.length = 0;
    await jest.advanceTimersByTimeAsync(40_000);
    const lists = s.count('GET /restaurants/me/orders');
    expect(lists).toBeGreaterThanOrEqual(2);
    // Compares with the number of list reads instead of a fixed figure: each read that finds
    // nothing waiting must silence the alert again, in case it was started outside this page.
    expect(s.background.cancelIncomingOrderAlert).toHaveBeenCalledTimes(lists);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
  });

  test('a second orders refresh while one runs does nothing', async () => {
    const s = await started();
    let release: (v: unknown) => void = () => {};
    s.answer('GET /restaurants/me/orders', () => new Promise((r) => (release = r)));
    const first = s.home._refreshRestaurantOrders();
    // Resolves straight away although the first refresh is still held; if it sent a request of its
    // own, the count below would be 2.
    await s.home._refreshRestaurantOrders();
    expect(s.count('GET /restaurants/me/orders')).toBe(1);
    release(ordersJson([]));
    await first;
    s.answer('GET /restaurants/me/orders', ordersJson([]));
    // Shows that the guard is released when the first refresh ends, since this call does reach the
    // server.
    await s.home._refreshRestaurantOrders();
    expect(s.count('GET /restaurants/me/orders')).toBe(2);
  });
});

describe('the realtime link', () => {
  test('ten "order.driver.assigned" 100 ms apart give one reload 350 ms after the last, without alert', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    const socket = s.sockets[0];
    socket.serverConnects();
    // Gives any reload caused by the connect itself time to run before the list is emptied, so it
    // is not counted with those of the events.
    await jest.advanceTimersByTimeAsync(400);
    s.calls.length = 0;
    // The events fall at 0, 100 and so on up to 900 ms, and the loop ends at 1000 ms. Each one
    // restarts the 350 ms wait, so the reload is due at 1250 ms: nothing after 249 ms more, one
    // request after the next millisecond.
    for (let i = 0; i < 10; i++) {
      socket.fire('order.driver.assigned', { orderId: 1 });
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    await jest.advanceTimersByTimeAsync(249);
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.count('GET /restaurants/me/orders')).toBe(1);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
  });

  // Room membership follows the list by difference: going from orders 1 and 2 to 2 and 3 sends one
  // leave for 1 and one join for 3, and nothing for 2, which stays.
  test('connects once with its own socket and keeps the listed orders\' rooms joined', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5), waiting(2, 9)]) });
    expect(s.sockets).toHaveLength(1);
    const socket = s.sockets[0];
    expect(socket.connects).toBe(1);
    socket.serverConnects();
    await s.home._refreshRestaurantOrders({ playIncomingAlert: false });
    expect(socket.rooms('join.order')).toEqual([1, 2]);
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 9), waiting(3, 1)]));
    await s.home._refreshRestaurantOrders({ playIncomingAlert: false });
    expect(socket.emitted.slice(-2)).toEqual([
      ['leave.order', { orderId: 1 }],
      ['join.order', { orderId: 3 }],
    ]);
    socket.connected = false;
    socket.fire('disconnect');
    socket.serverConnects();
    // A new connection starts without rooms, so both listed orders are joined again, although
    // order 2 was already joined on the previous one.
    expect(socket.rooms('join.order').slice(-2)).toEqual([2, 3]);
  });

  test.each([
    ['every permission granted', [], true],
    ['a required permission missing', ['overlay'], false],
  ])('the readiness probe with %s missing answers %s', async (_label, missing, ready) => {
    const s = await started({ missing });
    const socket = s.sockets[0];
    socket.serverConnects();
    const ack = jest.fn();
    // The answer goes through the acknowledgement callback and must repeat the nonce unchanged,
    // here at a length of 128 characters. With overlay missing, the same probe is answered with
    // ready false.
    socket.fire('restaurant.readiness', { nonce: 'n'.repeat(128) }, ack);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).toHaveBeenCalledWith({ nonce: 'n'.repeat(128), ready });
  });

  test('a probe on a socket the home no longer holds answers false', async () => {
    const s = await started();
    const socket = s.sockets[0];
    socket.serverConnects();
    // Swaps the home's socket while the old one keeps its handlers. A probe on the old one still
    // gets an answer, but ready is false even though all permissions are granted.
    s.home._trackingSocket = new FakeSocket();
    const ack = jest.fn();
    socket.fire('restaurant.readiness', { nonce: 'abc' }, ack);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).toHaveBeenCalledWith({ nonce: 'abc', ready: false });
  });

  // The home must look at the connection again after the awaited permission check. Otherwise it
  // would acknowledge on a link that has closed since the probe arrived.
  test('a connection lost while the probe runs gets no answer on the closing socket', async () => {
    const s = await started();
    const socket = s.sockets[0];
    socket.serverConnects();
    const ack = jest.fn();
    socket.fire('restaurant.readiness', { nonce: 'abc' }, ack);
    // The permission check is still awaited when the transport goes.
    socket.connected = false;
    socket.fire('disconnect');
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).not.toHaveBeenCalled();
    // The next connection is asked again and answered.
    socket.serverConnects();
    socket.fire('restaurant.readiness', { nonce: 'def' }, ack);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).toHaveBeenCalledWith({ nonce: 'def', ready: true });
  });

  // Only a payload that names the home's own session is ignored, and surrounding spaces do not
  // matter. Missing or unreadable data cannot show that this session is the current one, so it
  // logs out with the default message.
  test.each([
    ['its own session', { currentSessionId: ' sess-3 ' }, null],
    ['another session', { data: { currentSessionId: 'x', message: ' Login di HP lain ' } }, 'Login di HP lain'],
    ['no data', undefined, FORCE_LOGOUT_DEFAULT_MESSAGE],
    ['unreadable text', '{oops', FORCE_LOGOUT_DEFAULT_MESSAGE],
  ])('a forced logout naming %s', async (_label, payload, message) => {
    const s = await started();
    s.sockets[0].fire('auth.force_logout', payload);
    if (message === null) expect(s.deps.notifySessionExpiry).not.toHaveBeenCalled();
    else expect(s.deps.notifySessionExpiry).toHaveBeenCalledWith(message);
  });

  // The role is compared without regard to case and spaces, while verified has to be the boolean
  // true: the text 'true' gets the neutral title. An update for another role raises nothing.
  test.each([
    [{ role: ' Restaurant ', verified: true }, 'Akun restoran aktif'],
    [{ role: 'restaurant', verified: 'true' }, 'Status restoran diperbarui'],
    [{ role: 'driver', verified: true }, null],
  ])('a verification update %j notifies %j', async (payload, title) => {
    const s = await started();
    s.sockets[0].fire('account.verification.updated', payload);
    if (title === null) expect(s.background.showGeneralNotification).not.toHaveBeenCalled();
    else expect(s.background.showGeneralNotification).toHaveBeenCalledWith(expect.any(String), title);
  });
});

describe('order actions', () => {
  const items = [
    { id: 1, menuItemId: 11, name: 'Nasi Goreng', quantity: 2 },
    { id: 2, menuItemId: 13, name: 'Es Teh', quantity: 1 },
  ];
  // Makes a new order on each call. The menu item ids 11 and 13 differ from the line ids 1 and 2,
  // so a mix-up of the two would show in the rejection's body.
  const order41 = () => RestaurantOrderSummary.fromJson(waiting(41, 5, { items }));

  test('rejecting "Menu habis" with Nasi Goreng ticked sends the names and ids and says "Pesanan ditolak"', async () => {
    const s = await started();
    const order = order41();
    s.views.chooseRejectReason.mockImplementation(async () => restaurantRejectResult(order, 'Menu habis', [11]) as never);
    await s.home.orders._rejectFoodOrder(order);
    expect(s.bodies['PATCH /restaurants/me/orders/41/reject']).toEqual({
      reason: 'Menu habis: Nasi Goreng',
      unavailableMenuItemIds: [11],
    });
    // toEqual ignores the order of keys, so the serialized text is compared as well to hold the
    // body to reason first and ids second.
    expect(JSON.stringify(s.bodies['PATCH /restaurants/me/orders/41/reject'])).toBe(
      '{"reason":"Menu habis: Nasi Goreng","unavailableMenuItemIds":[11]}',
    );
    expect(s.views.showSnackBar).toHaveBeenCalledWith('Pesanan ditolak', 4_000);
    expect(s.background.cancelIncomingOrderAlert).toHaveBeenCalled();
    expect(s.calls).toContain('GET /restaurants/me');
    expect(s.home.values.busy.value).toBe(false);
  });

  // The default view answers null, as for a closed sheet. The empty call list shows that neither
  // the rejection nor a reload was sent.
  test('a dismissed reject sheet sends nothing', async () => {
    const s = await started();
    await s.home.orders._rejectFoodOrder(order41());
    expect(s.calls).toEqual([]);
  });

  // After a failure the request itself is the only call, so there is no reload, and the alert
  // keeps sounding because the order still needs an answer. Marking ready has two fallbacks,
  // chosen by the fulfilment mode.
  test.each([
    ['confirm', (h: _RestaurantHomeScreenState, o: RestaurantOrderSummary) => h.orders._confirmFoodOrder(o), 'PATCH /restaurants/me/orders/41/confirm', RESTAURANT_FALLBACKS.confirm, {}],
    ['mark ready', (h: _RestaurantHomeScreenState, o: RestaurantOrderSummary) => h.orders._markFoodOrderReady(o), 'PATCH /restaurants/me/orders/41/ready', 'Pesanan belum bisa mencari driver.', { restaurantAcceptedAt: ago(1) }],
    ['mark a self pickup ready', (h: _RestaurantHomeScreenState, o: RestaurantOrderSummary) => h.orders._markFoodOrderReady(o), 'PATCH /restaurants/me/orders/41/ready', 'Pesanan belum bisa ditandai siap diambil.', { restaurantAcceptedAt: ago(1), fulfillmentMode: 'self_pickup' }],
  ])('a failed %s shows its fallback, keeps the alert and frees the actions', async (_l, act, key, fallback, extra) => {
    const s = await started();
    const failure = new ApiException('boom');
    s.answer(key, () => Promise.reject(failure));
    await act(s.home, RestaurantOrderSummary.fromJson(waiting(41, 5, extra)));
    expect(s.views.showForError).toHaveBeenCalledWith(failure, fallback);
    expect(s.background.cancelIncomingOrderAlert).not.toHaveBeenCalled();
    expect(s.calls).toEqual([key]);
    expect(s.home.values.busy.value).toBe(false);
  });

  // Only the message differs between the two modes; both are expected to reload the orders and to
  // report a success for user 3 to the rating prompt.
  test.each([
    [{}, 'Pesanan siap diambil, mencari driver'],
    [{ fulfillmentMode: 'self_pickup' }, 'Pesanan siap diambil customer'],
  ])('marking %j ready says %j, reloads and counts a review moment', async (extra, snack) => {
    const s = await started();
    await s.home.orders._markFoodOrderReady(RestaurantOrderSummary.fromJson(waiting(41, 5, { restaurantAcceptedAt: ago(1), ...extra })));
    expect(s.views.showSnackBar).toHaveBeenCalledWith(snack, 4_000);
    expect(s.calls).toContain('GET /restaurants/me/orders');
    expect(s.deps.ratingPrompt.onOrderSucceeded).toHaveBeenCalledWith(true, 3);
  });

  // The same method serves two steps. An order that is accepted, ready and for self pickup goes on
  // to the handover: the PIN is asked for and sent to the complete address instead of ready.
  test('the self-pickup handover sends the customer\'s PIN', async () => {
    const s = await started();
    s.views.askPickupPin.mockImplementation(async () => '4821' as never);
    const order = RestaurantOrderSummary.fromJson(
      waiting(41, 5, { restaurantAcceptedAt: ago(60), restaurantReadyAt: ago(30), fulfillmentMode: 'self_pickup' }),
    );
    await s.home.orders._markFoodOrderReady(order);
    expect(s.bodies['PATCH /restaurants/me/orders/41/self-pickup/complete']).toEqual({ pin: '4821' });
  });

  // The confirm request is held, so both later calls meet the busy flag: no second request goes
  // out and the reject sheet does not even open. Returning to the app leaves the flag alone while
  // an order action is running.
  test('a second tap while an action runs does nothing, and a resume does not free its busy flag', async () => {
    const s = await started();
    let release: (v: unknown) => void = () => {};
    s.answer('PATCH /restaurants/me/orders/41/confirm', () => new Promise((r) => (release = r)));
    const first = s.home.orders._confirmFoodOrder(order41());
    await s.home.orders._confirmFoodOrder(order41());
    await s.home.orders._rejectFoodOrder(order41());
    expect(s.count('PATCH /restaurants/me/orders/41/confirm')).toBe(1);
    expect(s.views.chooseRejectReason).not.toHaveBeenCalled();
    s.lifecycle.forEach((l) => l('resumed'));
    expect(s.home.values.busy.value).toBe(true);
    release({ data: {} });
    await first;
    expect(s.home.values.busy.value).toBe(false);
  });

  // The new setting is taken from the profile in the server's answer. The orders are read once
  // more because acceptance may have changed, and the waiting order 1 must not sound on that read.
  test.each([
    [true, 'Terima otomatis diaktifkan'],
    [false, 'Terima otomatis dimatikan'],
  ])('switching automatic acceptance to %s stores the answer and refreshes without the alert', async (enabled, snack) => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    s.answer('PATCH /restaurants/me/order-settings', profileJson({ foodAutoAcceptEnabled: enabled }));
    await s.home.orders._updateRestaurantOrderAutomation(enabled);
    expect(s.home.values.profile.value?.foodAutoAcceptEnabled).toBe(enabled);
    expect(s.views.showSnackBar).toHaveBeenCalledWith(snack);
    expect(s.count('GET /restaurants/me/orders')).toBe(1);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
  });
});

test('the customer WhatsApp look-up goes through the home\'s client, which carries the branch', async () => {
  const s = await started();
  // The branch is a property of the client, so a look-up made with a second client would lose it.
  // The final identity check guards against that.
  s.home._api.restaurantBranchId = 5;
  s.answer('GET /restaurants/me/orders/41/customer-whatsapp', {
    data: { available: true, phone: '081234567801', whatsappUrl: 'https://wa.me/6281234567801' },
  });
  const access = await s.home.orders._loadCustomerWhatsapp(41);
  expect(access.available).toBe(true);
  expect(s.calls).toContain('GET /restaurants/me/orders/41/customer-whatsapp');
  expect(s.home._api).toBe(s.api);
});

describe('tabs and the wallet flag', () => {
  // Saldo sits at index 3 when the wallet is on and pushes Chat and Akun from 3 and 4 to 4 and 5.
  // Chat and Akun keep their page by moving with the shift, Menu at 2 lies before it, and a Saldo
  // that disappears leaves 4, which is then Akun.
  test.each([
    ['on while Chat (3) is selected', false, true, 3, 4],
    ['off while Saldo (3) is selected', true, false, 3, 4],
    ['off while Akun (5) is selected', true, false, 5, 4],
    ['on while Menu (2) is selected', false, true, 2, 2],
  ])('the flag turned %s', async (_l, before, after, selected, expected) => {
    const s = await started({ walletEnabled: before });
    await s.home._loadRestaurantHome();
    s.home._selectTab(selected);
    s.flags.current.walletEnabled = after;
    s.flagListeners.forEach((l) => l());
    expect(s.home.values.selectedTab.value).toBe(expected);
  });

  // This login has no Saldo tab with the flag on or off, so no index shifts and the selection has
  // to stay at 3.
  test('a staff login keeps its selection either way', async () => {
    const s = await started({ walletEnabled: false, profile: profileJson({}, { isMaster: false, canManageOrders: true }) });
    await s.home._loadRestaurantHome();
    s.home._selectTab(3);
    s.flags.current.walletEnabled = true;
    s.flagListeners.forEach((l) => l());
    expect(s.home.values.selectedTab.value).toBe(3);
  });
});

describe('exit', () => {
  // The exit stops the home before the server has agreed, so a failure has to undo that. Two
  // connects on a single socket show that the old one was reused and not replaced.
  test('a failed manual exit puts the home back to running and shows the exit fallback', async () => {
    const s = await started();
    s.views.confirmExit.mockImplementation(async () => true as never);
    const failure = new Error('offline');
    s.answer('POST /restaurants/me/app-events/manual-exit', () => Promise.reject(failure));
    await s.home.account._exitApp();
    expect(s.home.values.busy.value).toBe(false);
    expect(s.home._exited).toBe(false);
    expect(s.views.showForError).toHaveBeenCalledWith(failure, RESTAURANT_FALLBACKS.exit);
    expect(s.sockets).toHaveLength(1);
    expect(s.sockets[0].connects).toBe(2);
  });

  // The app is closed 160 ms after the exit succeeds: not yet at 159 ms, once at 160. The home can
  // be resumed afterwards, and because its socket was disposed, the restart needs a second one.
  test('a completed exit closes the app 160 ms later and the next resume restarts the home', async () => {
    const s = await started();
    s.views.confirmExit.mockImplementation(async () => true as never);
    await s.connect();
    await s.home.account._exitApp();
    expect(s.bodies['POST /restaurants/me/app-events/manual-exit']).toEqual({
      online: false,
      wasOnlineBeforeExit: true,
      connectionAvailable: true,
      overlayVisible: false,
    });
    expect(s.sockets[0].disposed).toBe(true);
    await jest.advanceTimersByTimeAsync(159);
    expect(s.deps.closeApp).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.deps.closeApp).toHaveBeenCalledTimes(1);
    s.calls.length = 0;
    s.lifecycle.forEach((l) => l('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home._exited).toBe(false);
    expect(s.home.values.busy.value).toBe(false);
    expect(s.sockets).toHaveLength(2);
    expect(s.calls).toContain('GET /restaurants/me/orders');
  });
});

describe('unread counts, complaints and cancellations', () => {
  const thread = (orderId: number, chatScope: string, unreadCount: number, messageId = 5) => ({
    orderId,
    chatScope,
    unreadCount,
    lastMessage: { id: messageId, senderName: 'Agus', message: 'Sudah di depan' },
  });

  // Of the three threads only the first two count, giving 2 + 3 = 5; the 7 belongs to a scope
  // between customer and driver. The map per order holds driver chats only, so it has a single
  // entry, order 1 with 2.
  test('counts only the restaurant\'s own chat scopes and keeps the last counts when a read fails', async () => {
    const s = await started();
    s.answer('GET /orders/chats/history', {
      data: {
        threads: [
          thread(1, 'driver_restaurant', 2),
          thread(2, 'restaurant_customer', 3),
          thread(3, 'customer_driver', 7),
        ],
      },
    });
    await s.home.alerts._refreshRestaurantChatBadges();
    expect(s.home.values.chatUnreadCount.value).toBe(5);
    expect([...s.home.values.driverChatUnreadByOrderId.value]).toEqual([[1, 2]]);
    expect(s.background.setOverlayChatUnreadCount).toHaveBeenLastCalledWith(5);
    s.answer('GET /orders/chats/history', () => Promise.reject(new Error('offline')));
    await s.home.alerts._refreshRestaurantChatBadges();
    await s.home.alerts._refreshRestaurantChatBadges({ silent: true });
    expect(s.home.values.chatUnreadCount.value).toBe(5);
    expect(s.home.values.chatThreads.value).toHaveLength(2);
    // Clearing order 1 takes its 2 off the total at once, 5 - 2 = 3, without a request, and passes
    // the new total on to the overlay.
    s.home.alerts._clearRestaurantDriverChatUnread(1);
    expect(s.home.values.chatUnreadCount.value).toBe(3);
    expect(s.home.values.driverChatUnreadByOrderId.value.size).toBe(0);
    expect(s.background.setOverlayChatUnreadCount).toHaveBeenLastCalledWith(3);
  });

  test('the badges are read every 25 s and the unread inbox count bumps the refresh signal', async () => {
    const s = await started();
    s.answer('GET /notifications?page=1&limit=1', { data: { notifications: [], summary: { unreadCount: 4 } } });
    // Counted before the clock moves, because start may already have read the badges; the test is
    // about the one read that the 25 s interval adds.
    const before = s.badgeCalls.filter((c) => c.startsWith('GET /notifications')).length;
    await jest.advanceTimersByTimeAsync(25_000);
    expect(s.badgeCalls.filter((c) => c.startsWith('GET /notifications')).length).toBe(before + 1);
    expect(s.home.values.unreadNotificationCount.value).toBe(4);
    expect(s.home.values.notificationRefreshSignal.value).toBe(1);
  });

  // '41' as text and 41 as a number are the same order, so two records read twice still give one
  // popup. The record with 'x' has no usable id and is passed over without stopping the rest.
  test('a pending complaint pops once per order; a record without an order id is skipped', async () => {
    const s = await started();
    s.answer('GET /orders/complaints/pending', {
      data: {
        complaints: [
          { orderId: 'x', orderCode: 'ORV0', message: 'rusak' },
          { orderId: '41', orderCode: 'ORV41', customerName: 'Budi', message: 'Kurang sambal' },
          { orderId: 41, orderCode: 'ORV41', customerName: 'Budi', message: 'Kurang sambal' },
        ],
      },
    });
    // Answering true from the sheet is what leads on to the customer chat checked at the end.
    s.views.showComplaintSheet.mockImplementation(async () => true);
    await s.home.alerts._checkPendingComplaints();
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet).toHaveBeenCalledTimes(1);
    expect(s.views.showComplaintSheet).toHaveBeenCalledWith('ORV41', 'Budi', 'Kurang sambal');
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 41, peerName: 'Budi', chatScope: 'restaurant_customer' });
  });

  test('no popup series starts in the background or while the other one runs', async () => {
    const s = await started();
    s.answer('GET /orders/complaints/pending', { data: { complaints: [{ orderId: 9 }] } });
    s.answer('GET /orders/food-cancellations/list?status=active&limit=100', { data: { requests: [{ orderId: 5, status: 'pending_restaurant' }] } });
    let closeSheet: (v: string | null) => void = () => {};
    // Keeps the cancellation sheet open until closeSheet is called, so the complaint check really
    // does run into a series that is still showing.
    s.views.showFoodCancellationSheet.mockImplementation(() => new Promise((r) => (closeSheet = r)));
    const cancellations = s.home.alerts._checkPendingCancellations();
    await jest.advanceTimersByTimeAsync(0);
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet).not.toHaveBeenCalled();
    closeSheet(null);
    await cancellations;
    s.lifecycle.forEach((l) => l('paused'));
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet).not.toHaveBeenCalled();
    // Back in the foreground, the badge refresh of the resume runs the cancellations, then the complaints.
    s.lifecycle.forEach((l) => l('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.showComplaintSheet).toHaveBeenCalledTimes(1);
  });

  // The status is remembered per order: the first check pops, the second finds pending_restaurant
  // again and stays quiet, and the third pops because the status is now pending_admin. That gives
  // two calls, each with the id turned into a number.
  test('a cancellation request pops again only when its status changes', async () => {
    const s = await started();
    const requests = (status: string) => ({ data: { requests: [{ orderId: '5', status }] } });
    s.answer('GET /orders/food-cancellations/list?status=active&limit=100', requests('pending_restaurant'));
    await s.home.alerts._checkPendingCancellations();
    await s.home.alerts._checkPendingCancellations();
    s.answer('GET /orders/food-cancellations/list?status=active&limit=100', requests('pending_admin'));
    await s.home.alerts._checkPendingCancellations();
    expect(s.views.showFoodCancellationSheet.mock.calls).toEqual([[5], [5]]);
  });

  // A number sent as text is accepted, so '3' gives 3. Text that is no number gives null and does
  // not leave the earlier 3 standing, so the page does not show an outdated count as current.
  test('the unresolved complaint count is none when the server\'s value is not a number', async () => {
    const s = await started();
    s.answer('GET /orders/complaints/restaurant?page=1&limit=1&status=all', { data: { unresolvedCount: '3' } });
    await s.home.alerts._refreshComplaintCount();
    expect(s.home.values.unresolvedComplaintCount.value).toBe(3);
    s.answer('GET /orders/complaints/restaurant?page=1&limit=1&status=all', { data: { unresolvedCount: 'banyak' } });
    await s.home.alerts._refreshComplaintCount();
    expect(s.home.values.unresolvedComplaintCount.value).toBeNull();
  });

  // The threads are read before the page opens. If that read fails, the notice takes the place of
  // the page.
  test('a detail page whose threads cannot be read shows the notice and does not open', async () => {
    const s = await started();
    const failure = new Error('offline');
    s.answer('GET /orders/chats/history?orderId=7', () => Promise.reject(failure));
    await s.home.orders._openRestaurantOrderDetail(RestaurantOrderSummary.fromJson({ id: 7, status: 'completed' }));
    expect(s.views.showForError).toHaveBeenCalledWith(failure, 'Detail pesanan belum bisa dimuat. Coba lagi.');
    expect(s.views.openOrderDetail).not.toHaveBeenCalled();
  });

  test('the complaint button opens the customer chat, then refreshes the count and the orders', async () => {
    const s = await started();
    const order = RestaurantOrderSummary.fromJson({ id: 7, status: 'completed', hasComplaint: true, customerName: 'Budi' });
    await s.home.orders._openRestaurantOrderDetail(order);
    // The detail page receives its buttons as callbacks, so the test takes onComplaint from the
    // recorded argument and presses it itself.
    const detail = (s.views.openOrderDetail.mock.calls[0] as unknown as [{ onComplaint: () => void }])[0];
    // Emptied after the detail page opened, so the complaint count found below was read because of
    // the button.
    s.badgeCalls.length = 0;
    detail.onComplaint();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 7, peerName: 'Budi', chatScope: 'restaurant_customer' });
    expect(s.badgeCalls).toContain('GET /orders/complaints/restaurant?page=1&limit=1&status=all');
    expect(s.calls).toContain('GET /restaurants/me/orders');
  });
});

// ---------------------------------------------------------------------------------------------

/** A home whose profile is loaded and whose connection and status are confirmed. */
async function ready(options: Parameters<typeof setup>[0] = {}): Promise<Setup> {
  const s = await started(options);
  await s.connect();
  await jest.advanceTimersByTimeAsync(0);
  // Drops the requests of the first load, so a test counts from an idle, connected home.
  s.calls.length = 0;
  return s;
}

const AVAILABILITY = 'PATCH /restaurants/me/availability';

describe('opening and closing the store', () => {
  // The day is open from 00:00 to 23:59, so the outcome does not depend on the local hour. Only a
  // day known to be closed counts as outside; having no opening days or no schedule at all counts
  // as inside, and closing still works.
  test.each([
    ['a close inside the opening hours', [{ dayOfWeek: 6, isOpen: true, opensAt: '00:00', closesAt: '23:59' }], 'temporary', 'inside'],
    ['a close outside them', [{ dayOfWeek: 6, isOpen: false, opensAt: '08:00', closesAt: '22:00' }], 'outside_schedule', 'outside'],
    ['a close without opening days', [], 'temporary', 'inside'],
    ['a close with an unreadable schedule', null, 'temporary', 'inside'],
  ])('%s sends its reason after the matching confirmation', async (_label, days, reason, shown) => {
    // 2026-03-07 is a Saturday (6).
    const s = await ready();
    s.answer('GET /restaurants/me/schedule', days === null ? () => Promise.reject(new Error('down')) : { data: { days } });
    s.answer(AVAILABILITY, profileJson({ availabilityStatus: 'offline' }));
    await s.home.account._setOnline(false);
    expect(s.views.confirmOffline).toHaveBeenCalledWith(shown === 'outside');
    expect(s.bodies[AVAILABILITY]).toEqual({ online: false, reason });
    expect(s.home.values.profile.value?.online).toBe(false);
    expect(s.home.values.statusSynced.value).toBe(true);
    expect(s.deps.ratingPrompt.onWentOffline).toHaveBeenCalledWith(3);
    expect([s.home.values.busy.value, s.home.values.submittingAvailability.value]).toEqual([false, false]);
  });

  // Refusing the confirmation must also give back the busy flag, since the action took it before
  // asking.
  test('a cancelled confirmation sends nothing', async () => {
    const s = await ready();
    s.views.confirmOffline.mockImplementation(async () => false);
    await s.home.account._setOnline(false);
    expect(s.count(AVAILABILITY)).toBe(0);
    expect(s.home.values.busy.value).toBe(false);
  });

  // An opening has no reason field to send, and the overlay is expected to be hidden at the end.
  test('opening sends no reason and tells the rating prompt nothing', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    s.answer(AVAILABILITY, profileJson({ availabilityStatus: 'online' }));
    await s.home.account._setOnline(true);
    expect(s.bodies[AVAILABILITY]).toEqual({ online: true });
    expect(s.home._restaurantStoreOpen).toBe(true);
    expect(s.deps.ratingPrompt.onWentOffline).not.toHaveBeenCalled();
    expect(s.background.setOverlayVisible).toHaveBeenLastCalledWith(false);
  });

  // Each case breaks one precondition of opening. In the last one overlay is listed before
  // notifications, yet the message names Notifikasi first, so the order comes from the home's own
  // list and not from the answer.
  test.each([
    ['no connection', {}, [], 'Tidak ada koneksi', 'Hubungkan perangkat ke internet sebelum mengubah status restoran.'],
    ['a pending profile', { verificationStatus: 'pending' }, [], 'Restoran Belum Diverifikasi', 'Restoran bisa dibuka setelah diverifikasi admin.'],
    ['a rejected profile', { verificationStatus: 'rejected' }, [], 'Restoran Belum Diverifikasi', 'Verifikasi restoran ditolak. Hubungi admin OrvoGo.'],
    [
      'notifications and the overlay missing',
      {},
      ['overlay', 'notifications'],
      'Semua Izin Wajib Aktif',
      'Restoran belum dapat dibuka. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: Notifikasi, Tampil di Atas Aplikasi.',
    ],
  ])('opening with %s shows one notice and sends nothing', async (label, restaurant, missing, title, message) => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline', ...restaurant }), missing });
    if (label === 'no connection') s.connection.check.mockImplementation(async () => false);
    await s.home.account._setOnline(true);
    expect(s.views.showNotice).toHaveBeenCalledTimes(1);
    // The slice takes message and title and skips the icon in front of them, which these cases
    // leave unchecked.
    expect(s.views.showNotice.mock.calls[0].slice(1, 3)).toEqual([message, title]);
    expect(s.count(AVAILABILITY)).toBe(0);
    expect(s.home.values.busy.value).toBe(false);
  });

  // Even a refused opening is reported to the server, with onlineAttempt and a true or false for
  // each permission. Camera is true in the report because it is not among the missing ones.
  test('the missing-permission notice reports the attempt and leads to the permission page on Akun', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }), missing: ['notifications', 'overlay'] });
    await s.home.account._setOnline(true);
    const report = s.bodies['PATCH /restaurants/me/device-permissions'] as Record<string, unknown>;
    expect([report.onlineAttempt, report.notifications, report.overlay, report.camera]).toEqual([true, false, false, true]);
    expect(s.home.values.appPermissionWarning.value).toBe(true);
    const options = s.views.showNotice.mock.calls[0][3]!;
    expect(options.actionLabel).toBe('Buka Menu Izin');
    // Plays the user granting the permissions before returning from the permission page. The
    // warning can only clear if the home asks again after that page closes.
    s.permissions.missing = [];
    await options.onAction();
    expect(s.views.openAppPermissions).toHaveBeenCalledWith('notifications');
    expect(s.home.values.selectedTab.value).toBe(5);
    expect(s.home.values.appPermissionWarning.value).toBe(false);
  });

  // These two do not block an opening. The report is still sent, but without onlineAttempt, since
  // no attempt was refused.
  test('only the camera and Bluetooth missing still opens', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }), missing: ['camera', 'bluetooth'] });
    await s.home.account._setOnline(true);
    expect(s.views.showNotice).not.toHaveBeenCalled();
    expect(s.count(AVAILABILITY)).toBe(1);
    expect((s.bodies['PATCH /restaurants/me/device-permissions'] as Record<string, unknown>).onlineAttempt).toBeUndefined();
  });

  // The status is given in capitals and still has to be recognised. The block applies to opening
  // only: closing afterwards sends the single availability request.
  test('a suspended account cannot open, even verified with every permission, but can close', async () => {
    const s = await ready({ userStatus: 'SUSPENDED', profile: profileJson({ availabilityStatus: 'offline' }) });
    await s.home.account._setOnline(true);
    expect(s.views.showNotice.mock.calls[0].slice(1, 3)).toEqual([
      'Restoran tidak bisa dibuka atau menerima order baru saat akun diblokir.',
      'Akun diblokir',
    ]);
    expect(s.count(AVAILABILITY)).toBe(0);
    await s.home.account._setOnline(false);
    expect(s.count(AVAILABILITY)).toBe(1);
  });

  test('a failed permission query and a failed request show their fallbacks and keep the profile', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    const down = new Error('host');
    // Fails one time only, so the second attempt gets past the permissions and reaches the request
    // that is refused next. Both failures must leave the store shown as closed.
    s.background.appPermissionStatuses.mockImplementationOnce(async () => Promise.reject(down));
    await s.home.account._setOnline(true);
    expect(s.views.showForError).toHaveBeenLastCalledWith(down, RESTAURANT_FALLBACKS.permissions);
    const refused = new ApiException('Server menolak', { statusCode: 500 });
    s.answer(AVAILABILITY, () => Promise.reject(refused));
    await s.home.account._setOnline(true);
    expect(s.views.showForError).toHaveBeenLastCalledWith(refused, RESTAURANT_FALLBACKS.availability);
    expect(s.home.values.profile.value?.online).toBe(false);
    expect(s.home.values.submittingAvailability.value).toBe(false);
  });

  // Busy covers the whole action, checks included, while submittingAvailability is up only during
  // the request. Both have to be down again once the held answer arrives.
  test('a second tap while one runs starts nothing, and the blocking flag covers only the request', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    let release: (v: unknown) => void = () => {};
    s.answer(AVAILABILITY, () => new Promise((r) => (release = r)));
    const first = s.home.account._setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.submittingAvailability.value).toBe(true);
    await s.home.account._setOnline(true);
    expect(s.count(AVAILABILITY)).toBe(1);
    release(profileJson());
    await first;
    expect([s.home.values.busy.value, s.home.values.submittingAvailability.value]).toEqual([false, false]);
  });

  // Here the resume may free the flag, as the action is still waiting on its connection check. A
  // newer action then takes it, so when the old one ends it must notice that the flag is no longer
  // its own and leave it set.
  test('a resume that released the busy flag meanwhile keeps the later owner\'s flag', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    let release: (v: unknown) => void = () => {};
    s.connection.check.mockImplementationOnce(() => new Promise((r) => (release = r as never)));
    const first = s.home.account._setOnline(true);
    s.lifecycle.forEach((l) => l('resumed'));
    expect(s.home.values.busy.value).toBe(false);
    s.home.notifiers.busy.value = true; // a newer action took the flag
    release(false);
    await first;
    expect(s.home.values.busy.value).toBe(true);
  });
});

describe('tabs by login and verification', () => {
  // The wallet flag adds Saldo before Chat for a master only. A staff login therefore gets 3 and 4
  // with the flag on, the same as a master with it off.
  test.each([
    ['a verified master with the wallet', {}, {}, true, 4, 5],
    ['the same master without the wallet', {}, {}, false, 3, 4],
    ['a staff login', {}, { isMaster: false, isStaff: true, canManageOrders: true }, true, 3, 4],
  ])('%s: Chat at %#', async (_label, restaurant, access, walletEnabled, chat, akun) => {
    const s = await ready({ walletEnabled, profile: profileJson(restaurant, access) });
    expect([s.home._restaurantChatTabIndex, s.home._restaurantAccountTabIndex]).toEqual([chat, akun]);
  });

  // Tab 1 is asked for and 4 is stored, the place of Akun for this store; a verified master with
  // the wallet on has it at 5. Landing there reads the profile and the user again, so a finished
  // verification shows up.
  test('a pending store stores Akun for any tab but Beranda, and refreshes the account there', async () => {
    const s = await ready({ profile: profileJson({ verificationStatus: 'pending' }) });
    s.home._selectTab(1);
    expect(s.home.values.selectedTab.value).toBe(4);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /restaurants/me')).toBeGreaterThanOrEqual(1);
    expect(s.count('GET /auth/me')).toBe(1);
    s.home._selectTab(0);
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  // The second tap selects the tab that is already selected and must still cause a read, so the
  // refresh cannot depend on the selection changing.
  test('tapping Chat refreshes the chat badges each time', async () => {
    const s = await ready();
    s.badgeCalls.length = 0;
    s.home._selectTab(4);
    s.home._selectTab(4);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.badgeCalls.filter((c) => c.startsWith('GET /orders/chats')).length).toBe(2);
  });

  // With the flag off, index 3 belongs to Chat. The wallet shortcut therefore has to do nothing,
  // or it would open the wrong page.
  test('the wallet shortcut needs the flag; the menu shortcut always opens Menu', async () => {
    const s = await ready({ walletEnabled: false });
    s.home._openWalletTab();
    expect(s.home.values.selectedTab.value).toBe(0);
    s.home._openMenuTab();
    expect(s.home.values.selectedTab.value).toBe(2);
  });
});

const push = (type: string, extra: Record<string, unknown> = {}) => ({ type, ...extra });

describe('push messages', () => {
  // One message has the id as text and the other as a number; they must be recognised as the same
  // order for the sound. The name is taken from the push itself and trimmed, although the profile
  // has another.
  test('two foreground new-order pushes for one order sound once; both reload', async () => {
    const s = await ready();
    s.push.deliver(push('food_order_created_restaurant', { orderId: '41', restaurantName: ' Cabang Kemang ' }));
    s.push.deliver(push('food_order_created_restaurant', { orderId: 41 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Cabang Kemang, ada pesanan baru yang perlu dikonfirmasi.',
      'food',
      'restaurant',
      expect.anything(),
      'Pesanan OrvoFood untuk Cabang Kemang',
    );
    expect(s.count('GET /restaurants/me')).toBeGreaterThanOrEqual(2);
    expect(s.deps.hintFetchSource).toHaveBeenCalledWith('fcm');
  });

  // Opening the message already shows the order to the restaurant, so the poll 20 s later finds
  // order 41 marked as alerted and adds no sound.
  test('an opened new-order push marks the order alerted, so the poll stays silent', async () => {
    const s = await ready({ orders: ordersJson([waiting(41, 5)]) });
    s.push.tap(push('food_order_created_restaurant', { orderId: '41' }));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
    expect(s.home._alertedIncomingOrderIds.has(41)).toBe(true);
  });

  // The id in the message is checked before it is used: it may be the user's own id 3 or one from
  // the branch list, such as 57. For 99, found in neither, the header stays null.
  test.each([
    ['its own restaurant', 3, 3],
    ['one of its branches', 57, 57],
    ['a restaurant it does not manage', 99, null],
  ])('a new-order push naming %s sets the branch header to %s', async (_label, branch, expected) => {
    const s = await ready();
    s.answer('GET /restaurants/me/branches', { data: { branches: [{ restaurantUserId: 3 }, { restaurantUserId: 57 }] } });
    s.push.deliver(push('food_order_created_restaurant', { orderId: 8, restaurantUserId: String(branch) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home._api.restaurantBranchId).toBe(expected);
  });

  // The server would list 57 as a branch, so the null shows that the staff login is ruled out
  // before the list could matter.
  test('a staff login never takes a branch from a push', async () => {
    const s = await ready({ profile: profileJson({}, { isMaster: false, isStaff: true, canManageOrders: true }) });
    s.answer('GET /restaurants/me/branches', { data: { branches: [{ restaurantUserId: 57 }] } });
    s.push.deliver(push('food_order_created_restaurant', { orderId: 8, restaurantUserId: 57 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home._api.restaurantBranchId).toBeNull();
  });

  // In the foreground the user is told and stays on the current tab. After a tap the message has
  // been seen already, so there is no notification and Pesanan is selected.
  test.each([
    ['a foreground status push', 'deliver', [['Status pesanan OrvoGo diperbarui.', 'Status pesanan OrvoGo']], 0],
    ['an opened status push', 'tap', [], 1],
  ] as const)('%s', async (_label, how, notices, tab) => {
    const s = await ready();
    s.push[how](push('order_canceled_customer'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.showGeneralNotification.mock.calls).toEqual(notices);
    expect(s.home.values.selectedTab.value).toBe(tab);
  });

  // Both ways raise the refresh signal by one, but only the foreground message is shown again,
  // with a standard text because its body is null. Only the tap moves to Saldo at 3.
  test.each([
    ['received in the foreground', 'deliver', 1, 0],
    ['tapped in the tray', 'tap', 0, 3],
  ] as const)('a wallet push %s reloads and raises %s notifications', async (_label, how, notices, tab) => {
    const s = await ready();
    const signal = s.home.values.walletRefreshSignal.value;
    s.push[how](push('wallet_topup_success'), { title: 'Top up berhasil', body: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.showGeneralNotification).toHaveBeenCalledTimes(notices);
    if (notices === 1) {
      expect(s.background.showGeneralNotification).toHaveBeenCalledWith('Informasi saldo OrvoGo Anda diperbarui.', 'Top up berhasil');
    }
    expect(s.home.values.walletRefreshSignal.value).toBe(signal + 1);
    expect(s.home.values.selectedTab.value).toBe(tab);
  });

  // For this login index 3 is Chat, so selecting it blindly would open the wrong page.
  test('a tapped wallet push leaves the tab alone when the Saldo tab is not shown', async () => {
    const s = await ready({ profile: profileJson({}, { isMaster: false, canManageOrders: true }) });
    s.push.tap(push('wallet_withdrawal_success'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  // Only a whole positive id can be marked as read and opened. For 'x7' and '0' the tap still
  // leads somewhere: the inbox opens instead.
  test.each([
    ['an id that is no number', 'x7', false],
    ['an id below 1', '0', false],
    ['a valid id', '12', true],
  ])('an opened broadcast with %s', async (_label, id, detail) => {
    const s = await ready();
    s.answer('POST /notifications/12/read', { data: { notification: { id: 12, type: 'admin_broadcast', title: 'Promo' } } });
    s.push.tap(push('admin_broadcast', { notificationId: id }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openNotificationDetail).toHaveBeenCalledTimes(detail ? 1 : 0);
    expect(s.views.openNotificationInbox).toHaveBeenCalledTimes(detail ? 0 : 1);
  });

  // The call invite stays silent even though it has a title, so it is left out by its type. Other
  // messages need a title of their own, and a missing text is filled with a standard one.
  test.each([
    ['a call invite', { type: 'order_call_invite', title: 'Panggilan' }, null, []],
    ['a message without notification or data title', { type: 'promo' }, null, []],
    ['another titled message', { type: 'promo', title: 'Halo' }, null, [['Ada informasi terbaru dari OrvoGo.', 'Halo']]],
  ])('a foreground %s', async (_label, data, notification, calls) => {
    const s = await ready();
    s.push.deliver(data, notification);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.showGeneralNotification.mock.calls).toEqual(calls);
  });

  // Both messages are processed, yet the sound plays once, for the delivered one. Without an order
  // id there is no chat to open after the tap.
  test('a chat push refreshes and sounds only in the foreground', async () => {
    const s = await ready();
    s.push.deliver(push('order_chat_message'));
    s.push.tap(push('order_chat_message'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.playChatMessageAlert).toHaveBeenCalledTimes(1);
    expect(s.background.playChatMessageAlert).toHaveBeenCalledWith('Ada pesan chat baru.', 'Chat baru OrvoGo');
    expect(s.views.openOrderChat).not.toHaveBeenCalled();
  });

  // The peer name falls back to 'Customer' as the message carries none. Order 77 is marked as
  // shown, so the next complaint check does not put a popup over the chat just opened.
  test('an opened complaint opens the customer chat and keeps its popup away', async () => {
    const s = await ready();
    s.push.tap(push('food_order_complaint', { orderId: '77' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 77, peerName: 'Customer', chatScope: 'restaurant_customer' });
    expect(s.home._shownComplaintOrderIds.has(77)).toBe(true);
  });

  test('an opened cancellation while a complaint popup runs does nothing', async () => {
    const s = await ready();
    // Set by hand to stand for an open complaint popup, because the two kinds of sheet must not
    // lie on top of each other.
    s.home._checkingComplaints = true;
    s.push.tap(push('food_order_cancellation', { orderId: '5' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.showFoodCancellationSheet).not.toHaveBeenCalled();
  });

  // setup is used here because the message has to be in place before start. Two listeners are
  // expected, one for messages in the foreground and one for opened ones.
  test('the message that started the app is recorded as opened, handled once, and the listeners go with the page', async () => {
    const s = setup();
    current = s;
    s.push.initial = { data: push('order_completed', { notificationId: '3', receiptUserId: '3' }), notification: null };
    s.home.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.push.recorded).toHaveLength(1);
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.push.listeners).toBe(2);
    s.home.dispose();
    // The home is disposed within the test, so the hook must not do it a second time.
    current = null;
    expect(s.push.listeners).toBe(0);
  });
});

const link = (text: string) => ParsedUriOf(text);

describe('app links', () => {
  // The key goes up by one so that the wallet page is built anew and does not keep what it showed
  // before the payment.
  test('a top-up return opens Saldo, by name, with a fresh wallet page', async () => {
    const s = await ready();
    const key = s.home.values.walletViewKey.value;
    s.deepLinks.links.emit(link('orvogo://topup?status=success'));
    expect(s.home.values.selectedTab.value).toBe(3);
    expect(s.home.values.walletViewKey.value).toBe(key + 1);
    expect(s.views.revealHome).toHaveBeenCalled();
  });

  // The link is kept as pending and not dropped. Turning the flag on takes it up, clears it and
  // lands on index 3, which has become Saldo by then.
  test('a top-up return waits while the wallet flag is off and runs once it turns on', async () => {
    const s = await ready({ walletEnabled: false });
    s.deepLinks.links.emit(link('orvogo://topup?status=success'));
    expect(s.home.values.selectedTab.value).toBe(0);
    expect(s.deepLinks.pendingLink).not.toBeNull();
    s.flags.current.walletEnabled = true;
    s.flagListeners.forEach((l) => l());
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deepLinks.pendingLink).toBeNull();
    expect(s.home.values.selectedTab.value).toBe(3);
  });

  // Index 3 exists for this login but is Chat, so the return must look for Saldo by name and leave
  // the tab alone when there is none.
  test('a top-up return for a login without the Saldo tab changes no tab', async () => {
    const s = await ready({ profile: profileJson({}, { isMaster: false, canManageOrders: true }) });
    s.deepLinks.links.emit(link('orvogo://topup?status=success'));
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  test('an account return selects Akun', async () => {
    const s = await ready({ walletEnabled: false });
    s.deepLinks.links.emit(link('orvogo://account'));
    expect(s.home.values.selectedTab.value).toBe(4);
  });

  // Both links claim emailVerified=1, so the link is no proof. The account is read again in either
  // case, and the success notice depends on emailVerifiedAt in that answer.
  test.each([
    ['a verified address', '2026-12-27T08:00:00.000Z', ['Email akun OrvoGo berhasil diverifikasi.']],
    ['no proof of it', null, []],
  ])('an e-mail verification return with %s: the account is read again, told only then', async (_name, at, told) => {
    const s = await ready({ walletEnabled: false });
    const showNotice = jest.fn(async (_icon: string, _message: string, _title: string) => {});
    // Attaches the same views again with the e-mail part added, because the set made by setup does
    // not have it.
    s.home.attachViews({ ...s.views, accountEmailPin: { showNotice } as never });
    s.answer('GET /auth/me', {
      data: { user: { id: 3, role: 'restaurant', name: 'Sari', phone: '0812', email: 'sari@warung.id', emailVerifiedAt: at } },
    });
    const reads = s.count('GET /auth/me');
    s.deepLinks.links.emit(link('orvogo://account?emailVerified=1&userId=3'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.selectedTab.value).toBe(4);
    expect(s.count('GET /auth/me')).toBe(reads + 1);
    expect(s.home.values.accountUser.value.email).toBe('sari@warung.id');
    expect(showNotice.mock.calls.map((c) => c[1])).toEqual(told);
  });
});

describe('notification routing', () => {
  const notification = (type: string, orderId: number | null, data: Record<string, unknown> = {}) =>
    AppNotificationOf({ id: 1, type, orderId, data });

  test('a chat notification without an order selects the Chat tab', async () => {
    const s = await ready();
    await s.home.alerts._openRestaurantNotificationDestination(notification('order_chat_message', null));
    expect(s.home.values.selectedTab.value).toBe(4);
  });

  // The order id is expected in the notification's own field. An id found only in the data must
  // not open a cancellation sheet.
  test('a cancellation whose order id is only in its data does nothing', async () => {
    const s = await ready();
    await s.home.alerts._openRestaurantNotificationDestination(notification('food_order_cancellation', null, { orderId: 5 }));
    expect(s.views.showFoodCancellationSheet).not.toHaveBeenCalled();
  });

  // An active order is found on the Pesanan tab, so selecting it is enough. A finished one opens
  // its detail page and leaves the tab at 0.
  test.each([
    ['an active order', { status: 'driver_assigned' }, 1, false],
    ['a finished order', { status: 'completed' }, 0, true],
  ])('an order notification for %s', async (_label, extra, tab, detail) => {
    const s = await ready({ orders: ordersJson([{ id: 9, orderCode: 'ORV9', ...extra }]) });
    await s.home._loadRestaurantHome();
    // Puts the tab back to a known start, since loading the orders may have moved it.
    s.home._selectTab(0);
    await s.home.alerts._openRestaurantNotificationDestination(notification('restaurant_news', 9));
    expect(s.home.values.selectedTab.value).toBe(tab);
    expect(s.views.openOrderDetail).toHaveBeenCalledTimes(detail ? 1 : 0);
  });

  // The empty call list matters as much as the tab: an unknown type without an order must not
  // cause a look-up either.
  test('a notification without words of the table and without an order does nothing', async () => {
    const s = await ready();
    await s.home.alerts._openRestaurantNotificationDestination(notification('promo', null));
    expect(s.home.values.selectedTab.value).toBe(0);
    expect(s.calls).toEqual([]);
  });
});

/**
 * The assertion on the result means a mistyped address in a test yields null here and fails where
 * the link is used. As a function declaration it can stand below the tests that call it.
 */
function ParsedUriOf(text: string): ParsedUri {
  return ParsedUri.tryParse(text)!;
}

function AppNotificationOf(json: Record<string, unknown>): AppNotification {
  return AppNotification.fromJson(json as never);
}

describe('receipt printing', () => {
  // Makes a separate object on each call with the same id by default, so the tests that expect one
  // receipt also show that orders are recognised by id.
  const order = (id = 41, extra: Record<string, unknown> = {}) =>
    RestaurantOrderSummary.fromJson(waiting(id, 30, { customerName: 'Budi', menuSubtotal: 25000, ...extra }));

  // Each case starts from a printer that would work and takes away one condition. In the last one
  // a printer is connected, but its address CC:DD is not the saved AA:BB, so it must not be used
  // in its place.
  test.each([
    ['auto-print is off', (p: FakeHomePrinter) => (p.ready(true).autoPrint = false)],
    ['no printer is saved', (p: FakeHomePrinter) => (p.ready(true).saved = null)],
    ['the saved printer is bonded but not connected', (p: FakeHomePrinter) => p.ready(false)],
    [
      'another printer is the connected one',
      (p: FakeHomePrinter) => (p.ready(false).devices = [new RestaurantPrinterDevice('Lain', 'CC:DD', true, true)]),
    ],
  ])('auto-print sends nothing and shows nothing when %s', async (_name, arrange) => {
    const printer = new FakeHomePrinter();
    arrange(printer);
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    expect(printer.printed).toEqual([]);
    expect(s.views.showNotice).not.toHaveBeenCalled();
    expect(s.views.showSnackBar).not.toHaveBeenCalled();
  });

  // Three passes give one receipt: the first finds the printer away and must not mark the order as
  // printed, the second prints, and the third finds it done.
  test('an order skipped while the printer was away prints on the next pass, and then never again', async () => {
    const printer = new FakeHomePrinter().ready(false);
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    printer.ready(true);
    await s.home.alerts._autoPrintRestaurantOrder(order());
    await s.home.alerts._autoPrintRestaurantOrder(order());
    expect(printer.printed).toHaveLength(1);
    expect(printer.printed[0].address).toBe('AA:BB');
    expect(printer.printed[0].text).toContain('Order       : ORV41');
  });

  // An attempt that throws has to give the order back, or this receipt would be lost. The failure
  // stays quiet because nobody asked for this print.
  test('a failed auto-print is tried again on the next pass, silently', async () => {
    const printer = new FakeHomePrinter().ready(true);
    printer.failPrint = true;
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    printer.failPrint = false;
    await s.home.alerts._autoPrintRestaurantOrder(order());
    expect(printer.printed).toHaveLength(1);
    expect(s.views.showNotice).not.toHaveBeenCalled();
  });

  // Both calls start before either has printed, so the order must be claimed early. A mark set
  // only after printing would let the second call through and give two receipts.
  test('a refresh and a push for the same order at once send one receipt', async () => {
    const printer = new FakeHomePrinter().ready(true);
    const s = await started({ printer });
    const waitingOrder = order();
    await Promise.all([
      s.home.alerts._handleIncomingRestaurantOrders([waitingOrder], null),
      s.home.alerts._autoPrintRestaurantOrder(waitingOrder),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(printer.printed).toHaveLength(1);
  });

  test('manual print without a saved printer says so, then opens the printer settings', async () => {
    const printer = new FakeHomePrinter();
    const s = await started({ printer });
    // Collects notice and settings in one list, so the test checks their order too: the
    // explanation has to come before the settings page opens.
    const steps: string[] = [];
    s.views.showNotice.mockImplementation(async (_icon, message, title) => void steps.push(`${title}: ${message}`));
    s.views.openPrinterSettings.mockImplementation(async () => void steps.push('settings'));
    await s.home.orders._printRestaurantOrder(order());
    expect(steps).toEqual(['Printer Belum Dipilih: Pilih printer restoran terlebih dahulu.', 'settings']);
    expect(printer.printed).toEqual([]);
  });

  // A manual print ignores what holds auto-print back: the switch is off, the device list is empty
  // and the order was printed before. It needs only the saved printer.
  test('manual print prints again an order that auto-print already sent, even with auto-print off', async () => {
    const printer = new FakeHomePrinter().ready(true);
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    printer.autoPrint = false;
    printer.devices = [];
    // The width is read at each print, so the second receipt uses 80 mm. Its third line is a rule
    // of 48 dashes, which shows that the layout followed the new width.
    printer.width = 80;
    await s.home.orders._printRestaurantOrder(order());
    expect(printer.printed).toHaveLength(2);
    expect(printer.printed[1].text.split('\n')[2]).toBe('-'.repeat(48));
    expect(s.views.showSnackBar).toHaveBeenCalledWith('Struk ORV41 dikirim');
    expect(s.home.values.busy.value).toBe(false);
  });

  test('a manual print the printer refuses shows the notice and clears busy after it', async () => {
    const printer = new FakeHomePrinter().ready(true);
    printer.failPrint = true;
    const s = await started({ printer });
    let busyDuringNotice: boolean | null = null;
    // Takes a reading of the flag from inside the notice. Busy has to be still up at that point
    // and down after the print call returns, so no other action starts behind the open notice.
    s.views.showNotice.mockImplementation(async () => void (busyDuringNotice = s.home.values.busy.value));
    await s.home.orders._printRestaurantOrder(order());
    expect(s.views.showNotice).toHaveBeenCalledWith(
      expect.anything(),
      'Struk belum bisa dicetak. Pastikan printer menyala dan sudah terhubung.',
      'Print Belum Berhasil',
    );
    expect(busyDuringNotice).toBe(true);
    expect(s.home.values.busy.value).toBe(false);
    expect(s.views.showSnackBar).not.toHaveBeenCalled();
  });
});
