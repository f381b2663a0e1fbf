// The restaurant home on fakes, for the home's controller and flow tests.
import { Broadcast } from '../../../../core/observable';
import { AppNotification } from '../../../../models/app_notification';
import { AppUser } from '../../../../models/app_user';
import { UserSession } from '../../../../models/user_session';
import { FakePreferences } from '../../../../platform/preferences/fake';
import { _RestaurantHomeScreenState } from '../../../../screens/restaurant/restaurant_home_screen/restaurant_home_controller';
import type { RestaurantHomeDeps, RestaurantTrackingSocket } from '../../../../screens/restaurant/restaurant_home_screen/restaurant_home_deps';
import {
  RestaurantHomeViews,
  RestaurantNoticeAction,
  RestaurantNotificationAction,
} from '../../../../screens/restaurant/restaurant_home_screen/restaurant_home_types';
import type { RestaurantPushMessage } from '../../../../screens/restaurant/restaurant_home_screen/restaurant_push_messages';
import { ApiClient } from '../../../../services/api_client';
import { appPermissionKeysForRole } from '../../../../services/app_permissions';
import { ParsedUri } from '../../../../services/deep_link_service';
import { RestaurantConnectionState } from '../../../../services/restaurant_connection_service';
import {
  RestaurantPrinterDevice,
  type SavedRestaurantPrinter,
} from '../../../../services/restaurant_printer_service';
import { WalletBalanceStore } from '../../../../services/wallet_balance_store';


/**
 * The Z pins this to one instant in every time zone. The hooks set the fake clock to it, so ages
 * worked out by `ago` and the home's own idea of now agree.
 */
const NOW = new Date('2026-03-07T03:00:00Z');
// Reads and reports that run beside everything; the tests of the loads and actions leave them out.
const BADGE_PATHS =
  /^\/(notifications|orders\/chats\/history|orders\/complaints|orders\/food-cancellations|restaurants\/me\/device-permissions)/;
/**
 * Counts back from NOW and not from the moving clock: `ago(90)` is always 02:58:30Z, and advancing
 * the fake timers makes the order older.
 */
export const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();


/**
 * `connect` only counts the attempt. The socket becomes connected when the test calls
 * `serverConnects`, which leaves room to check what the home does in between.
 */
export class FakeSocket implements RestaurantTrackingSocket {
  connected = false;
  connects = 0;
  disposed = false;
  readonly emitted: [string, unknown][] = [];
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly reconnects: (() => void)[] = [];

  on(event: string, handler: (...args: unknown[]) => void): void {
    // Builds a new array on each registration, so a handler added while `fire` is running waits
    // for the next event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  onReconnect(handler: () => void): void {
    this.reconnects.push(handler);
  }
  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload]);
  }
  connect(): void {
    this.connects += 1;
  }
  disconnect(): void {
    // Changes the flag without firing an event; a test that needs the home to hear of the loss
    // fires "disconnect" itself.
    this.connected = false;
  }
  dispose(): void {
    this.disposed = true;
    this.connected = false;
  }
  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  serverConnects(): void {
    // The flag goes up before the handlers run, so a handler that checks `connected` before it
    // emits sees true.
    this.connected = true;
    this.fire('connect');
  }
  rooms(event: 'join.order' | 'leave.order'): unknown[] {
    // Lists order ids in the order they were emitted, with repeats. Joining 5, joining 6 and
    // leaving 5 gives [5, 6] for joins and [5] for leaves, so it is a log and not the set of rooms
    // still joined.
    return this.emitted.filter(([e]) => e === event).map(([, p]) => (p as { orderId: number }).orderId);
  }
}

class FakeConnection {
  /**
   * Starts undecided, so a home from `started` has no confirmed connection until `connect` reports
   * one.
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
   * Reads the state when called, so it resolves to false while still checking and to true after a
   * connected report.
   */
  check = jest.fn(async () => this.state === RestaurantConnectionState.connected);
  dispose() {}
  report(state: RestaurantConnectionState) {
    this.state = state;
    // The listeners are copied first, so one that unsubscribes during the report doesn't change
    // who is told.
    for (const listener of [...this.listeners]) listener();
  }
}

class FakePush {
  initialize = jest.fn(async () => {});
  /**
   * Read when the home asks for it, so a test that launches from a push sets this between `setup`
   * and the home's start.
   */
  initial: RestaurantPushMessage | null = null;
  readonly recorded: unknown[] = [];
  private readonly foreground = new Set<(m: RestaurantPushMessage) => void>();
  private readonly opened = new Set<(m: RestaurantPushMessage) => void>();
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
  deliver(data: Record<string, unknown>, notification: RestaurantPushMessage['notification'] = null) {
    for (const l of [...this.foreground]) l({ data, notification });
  }
  tap(data: Record<string, unknown>, notification: RestaurantPushMessage['notification'] = null) {
    for (const l of [...this.opened]) l({ data, notification });
  }
  get listeners() {
    // Adds up both kinds of listener, so 0 after a dispose shows that each subscription was given
    // back.
    return this.foreground.size + this.opened.size;
  }
}

/**
 * The union collapses to unknown for the compiler. The difference counts at run time, where a
 * function is called with the request body and anything else is returned as it is.
 */
type Answer = unknown | ((body: unknown) => unknown);

export function profileJson(restaurant: Record<string, unknown> = {}, access: Record<string, unknown> = {}) {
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
export class FakeHomePrinter {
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
    // Throws before the text is recorded, so a failed attempt leaves nothing in `printed`.
    if (this.failPrint) throw new Error('printer mati');
    this.printed.push({ address, text });
  }

  /** Auto-print on with a saved printer that the host lists as bonded, connected or not. */
  ready(connected: boolean): this {
    // The saved printer and the listed device share one address, so they can be matched. Returning
    // `this` allows `setup({ printer: new FakeHomePrinter().ready(true) })`.
    this.autoPrint = true;
    this.saved = { name: 'RPP02N', address: 'AA:BB' };
    this.devices = [new RestaurantPrinterDevice('RPP02N', 'AA:BB', true, connected)];
    return this;
  }
}

export function ordersJson(orders: Record<string, unknown>[]) {
  // The day's count follows the list length, but the revenue stays 0 whatever the orders cost.
  return { data: { orders, summary: { todayOrders: orders.length, todayRevenue: 0 } } };
}

export const waiting = (id: number, secondsAgo: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderCode: `ORV${id}`,
  status: 'requested',
  createdAt: ago(secondsAgo),
  ...extra,
});

export function setup({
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
  // A real client with only its `_request` method replaced, so its own path building and response
  // reading still run in these tests.
  const api = new ApiClient();
  const calls: string[] = [];
  const badgeCalls: string[] = [];
  // Keeps just the last body for each key: a second request to the same path overwrites the first,
  // and one without a body stores undefined.
  const bodies: Record<string, unknown> = {};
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
      // Answers are found by method and exact path, such as "GET /wallet", so a path with an id
      // needs an entry of its own.
      const key = `${method} ${path}`;
      // The badge reads run beside everything; the tests of the loads and actions leave them out.
      if (BADGE_PATHS.test(path)) badgeCalls.push(key);
      else calls.push(key);
      bodies[key] = options?.body;
      // `has` is used so that an answer set to null or undefined on purpose is still returned;
      // only an unknown key gets the empty data object.
      const answer = answers.has(key) ? answers.get(key) : { data: {} };
      // A function answer may throw to make the request fail, or return a pending promise to hold
      // it open, since the value is awaited below.
      const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(options?.body) : answer;
      return await value;
    }) as never);
  // Held in an object because both permission reads look at `missing` on each call; a test grants
  // or revokes by assigning a new list to it.
  const permissions = { missing };
  const push = new FakePush();
  const deepLinks = { links: new Broadcast<ParsedUri>(), pendingLink: null as ParsedUri | null };
  const connection = new FakeConnection();
  const sockets: FakeSocket[] = [];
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
  const flagListeners = new Set<() => void>();
  // Nothing here announces a change: a test assigns `current` and then calls the functions in
  // `flagListeners` itself.
  const flags = {
    current: { walletEnabled },
    addListener: (l: () => void) => flagListeners.add(l),
    removeListener: (l: () => void) => flagListeners.delete(l),
  };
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
    lifecycle: (listener) => {
      lifecycle.push(listener);
      return () => {};
    },
    connectSocket: () => {
      const socket = new FakeSocket();
      // Each connection request gets a fresh socket, so the last entry is the newest, and the
      // length tells how often the home asked.
      sockets.push(socket);
      return socket;
    },
    notifySessionExpiry: jest.fn(),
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
  // The dialogs answer as if dismissed, with null or false, so rejecting an order or entering a
  // pin stops there unless a test answers otherwise. `confirmOffline` is the exception and agrees.
  const views = {
    showForError: jest.fn(async () => {}),
    showSnackBar: jest.fn(),
    chooseRejectReason: jest.fn(async () => null),
    askPickupPin: jest.fn(async () => null),
    confirmSelfPickupUnavailable: jest.fn(async () => false),
    confirmExit: jest.fn(async () => false),
    revealHome: jest.fn(async () => {}),
    homeInFront: jest.fn(() => true),
    showComplaintSheet: jest.fn(async (_orderCode: string, _customerName: string, _message: string): Promise<boolean> => false),
    showFoodCancellationSheet: jest.fn(async (): Promise<string | null> => null),
    openOrderChat: jest.fn(async () => {}),
    openFoodOrderSupport: jest.fn(async () => {}),
    openOrderDetail: jest.fn(async () => {}),
    openComplaints: jest.fn(async () => {}),
    showNotice: jest.fn(async (_icon: unknown, _message: string, _title: string, _options?: RestaurantNoticeAction) => {}),
    confirmOffline: jest.fn(async (_outsideSchedule: boolean): Promise<boolean> => true),
    openAppPermissions: jest.fn(async (_highlight: string) => {}),
    openNotificationInbox: jest.fn(async (_signal: number): Promise<AppNotification | null> => null),
    openNotificationDetail: jest.fn(async (_n: AppNotification, _a: RestaurantNotificationAction | null) => {}),
    openSupportTicket: jest.fn(async (_ticketId: number) => {}),
    openSupportCenter: jest.fn(async () => {}),
    openPrinterSettings: jest.fn(async () => {}),
  } satisfies RestaurantHomeViews;
  const user = new AppUser(3, 'restaurant', 'Sari', '0812', null, null, userStatus, null);
  const home = new _RestaurantHomeScreenState(new UserSession(user, 'tok-3', 'sess-3'), deps);
  home.attachViews(views);
  // Takes effect from the next request to that key; one already answered keeps its old value.
  const answer = (key: string, value: Answer) => answers.set(key, value);
  const count = (key: string) => calls.filter((c) => c === key).length;
  const connect = async () => {
    connection.report(RestaurantConnectionState.connected);
    // Advancing by 0 ms runs the timers already due and lets pending promises settle. It needs
    // jest's fake timers, so the calling test has to use `restaurantHomeHooks`.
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

/**
 * Holds a single home for the whole module, so starting a second one in the same test takes the
 * first one's place for the clean-up.
 */
let current: Setup | null = null;

/** The home the hooks dispose after the test; a test that starts one by hand names it here. */
export function disposeAfterTest(s: Setup | null): void {
  current = s;
}

/** Fake timers from NOW for each test, and the started home disposed after it. */
export function restaurantHomeHooks(): void {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    // Disposed while the fake timers are still installed, so the timers the home clears belong to
    // the clock that created them. The optional chaining covers tests that started no home.
    current?.home.dispose();
    current = null;
    jest.useRealTimers();
  });
}

export async function started(options: Parameters<typeof setup>[0] = {}): Promise<Setup> {
  const s = setup(options);
  // Set before the start, so the hooks still dispose the home if starting it throws.
  current = s;
  s.home.start();
  await jest.advanceTimersByTimeAsync(0);
  return s;
}

/** A home whose profile is loaded and whose connection and status are confirmed. */
export async function ready(options: Parameters<typeof setup>[0] = {}): Promise<Setup> {
  const s = await started(options);
  await s.connect();
  await jest.advanceTimersByTimeAsync(0);
  // Emptied in place, because the request mock keeps pushing to this same array. Counts then begin
  // after the load, while `badgeCalls` and `bodies` still hold what the load sent.
  s.calls.length = 0;
  return s;
}


export function ParsedUriOf(text: string): ParsedUri {
  // For texts known to parse; the `!` does no check at run time.
  return ParsedUri.tryParse(text)!;
}

export function AppNotificationOf(json: Record<string, unknown>): AppNotification {
  // Adds no default fields, so the test has to give whatever the notification needs.
  return AppNotification.fromJson(json as never);
}

