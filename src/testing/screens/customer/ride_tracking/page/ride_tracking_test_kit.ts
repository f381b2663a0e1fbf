// The tracking page's controller over fakes: a socket the test fires, an API whose answers the test
// sets, and views that record what the page asked of them.
import type { OrderChatThread } from '../../../../../models/order_chat';
import { RideOrderDetail } from '../../../../../models/ride_order_detail';
import { UserWallet } from '../../../../../models/wallet';
import { FakePreferences } from '../../../../../platform/preferences/fake';
import type {
  _RideCancelOption,
  _RideCancelRequest,
  RideCancellationRules,
} from '../../../../../screens/customer/ride_tracking/common';
import { RideTrackingController } from '../../../../../screens/customer/ride_tracking/page/ride_tracking_controller';
import type { RideTrackingParams, RideTrackingViews } from '../../../../../screens/customer/ride_tracking/page/ride_tracking_types';
import { ActiveOrdersStore } from '../../../../../services/active_orders_store';
import { ChatThreadStore } from '../../../../../services/chat_thread_store';
import { RouteEstimate } from '../../../../../services/google_maps_service';
import type { TrackingSocket } from '../../../../../services/tracking_socket';


/**
 * Used for both the page's parameters and the default order JSON, so the loaded order is the one
 * the page asked for.
 */
export const ORDER_ID = 1542;
export const USER_ID = 57;

type Handler = (payload: unknown) => void;

/** A socket whose events the test fires; it records what the page emits. */
export class FakeSocket {
  /**
   * A list for each event, so several listeners can share one name.
   */
  readonly handlers = new Map<string, Handler[]>();
  readonly emitted: [string, unknown][] = [];
  /**
   * Stays false even after `connect()`; a test sets it when the page should see a live connection.
   */
  connected = false;
  disconnected = false;
  /**
   * Stores a new array and leaves the old one as it was, so a handler added while `fire` runs
   * waits for the next event. Returning the socket allows chained calls.
   */
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  /**
   * Ignores any arguments and drops the handlers of all events, so firing afterwards reaches no
   * one.
   */
  off() {
    this.handlers.clear();
    return this;
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  connect() {
    return this;
  }
  disconnect() {
    this.disconnected = true;
    return this;
  }
  /**
   * Calls the handlers in the order they were added and does nothing for an event without any.
   */
  fire(event: string, payload?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  /**
   * Payloads in the order they were emitted. After emitting `a` with 1, `b` with 2 and `a` with 3,
   * `sent('a')` gives `[1, 3]`.
   */
  sent(event: string) {
    return this.emitted.filter(([name]) => name === event).map(([, payload]) => payload);
  }
}

/**
 * The default is an order still searching, so it has no driver. `fields` replaces whole top-level
 * entries.
 */
function orderJson(fields: Record<string, unknown> = {}) {
  return {
    id: ORDER_ID,
    orderCode: 'ORV001542',
    status: 'searching_driver',
    serviceType: 'ride',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    totalFare: 18000,
    pickup: { latitude: -6.2, longitude: 106.8167, address: 'Jl. Sudirman No. 1, Jakarta' },
    dropoff: { latitude: -6.175392, longitude: 106.827153, address: 'Monas, Jakarta Pusat' },
    createdAt: '2026-12-26T10:00:00',
    ...fields,
  };
}

/**
 * Parsed anew at each call, so tests do not share one order object.
 */
export const order = (fields: Record<string, unknown> = {}) => RideOrderDetail.fromJson(orderJson(fields));
/**
 * Not part of the default order; a test adds it with `order({ driver, status: ... })`.
 */
export const driver = {
  id: 2,
  name: 'Agus Pratama',
  vehicleBrand: 'Honda Vario',
  vehiclePlate: 'B 4821 ORV',
};

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is needed because the compiler cannot see that a promise's executor runs at once: both
  // functions are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Wires the controller but does not start it. `load`, `threads` and `wallet` become the API's
 * answers; passing one that returns a `deferred` promise lets a test hold the page in its loading
 * state.
 */
export function setup(
  options: {
    params?: Partial<RideTrackingParams>;
    load?: () => Promise<RideOrderDetail>;
    threads?: () => Promise<readonly OrderChatThread[]>;
    wallet?: () => Promise<{ wallet: UserWallet }>;
    walletPayment?: boolean;
  } = {},
) {
  const socket = new FakeSocket();
  const api = {
    getRideOrder: jest.fn(options.load ?? (async () => order())),
    listChatThreads: jest.fn(options.threads ?? (async () => [] as OrderChatThread[])),
    expireRideDriverSearch: jest.fn(async () => order({ status: 'expired' })),
    getRideCancelOptionsWithPolicy: jest.fn(async () => ({
      options: [],
      sanctionApplies: false,
      sanctionEnabled: true,
      sanctionMinutes: 30,
    })),
    cancelRideOrder: jest.fn(async () =>
      order({ status: 'canceled_customer', cancellationReason: 'Customer berubah pikiran' }),
    ),
    getWallet: jest.fn(options.wallet ?? (async () => ({ wallet: new UserWallet(1, 50_000, 0, 50_000) }))),
  };
  // Records what the page does with its wallet sync: how often it started and disposed it, and the
  // arguments of the latest request for one.
  const walletSync = {
    started: 0,
    disposed: 0,
    refresh: null as (() => Promise<unknown>) | null,
    token: '',
    userId: 0,
  };
  const maps = { directions: jest.fn(async () => new RouteEstimate(5200, '5,2 km', 720, '12 menit', null)) };
  // Stands in for the screen's frames: callbacks given to `afterNextFrame` wait here until the
  // test calls `runFrames`.
  const frames: (() => void)[] = [];
  // By default the person agrees to the sanction and picks a reason, so a cancellation runs
  // through to the end. A test stops it by answering false or null.
  const views = {
    showForError: jest.fn(async () => {}),
    showSnackBar: jest.fn(),
    afterNextFrame: jest.fn((fn: () => void) => void frames.push(fn)),
    returnResult: jest.fn(),
    openOrderChat: jest.fn(async () => {}),
    openVoiceCall: jest.fn(async () => {}),
    openSupportCenter: jest.fn(),
    openQrisPayment: jest.fn(),
    confirmCancellationSanction: jest.fn<Promise<boolean>, [RideCancellationRules]>(async () => true),
    chooseCancelReason: jest.fn<Promise<_RideCancelRequest | null>, [readonly _RideCancelOption[]]>(
      async () => ({
        reasonType: 'customer_request',
        reason: 'Customer berubah pikiran',
      }),
    ),
  } satisfies RideTrackingViews;
  const prefs = new FakePreferences();
  const chats = new ChatThreadStore();
  const activeOrders = new ActiveOrdersStore();
  // `options.params` is spread over the defaults, so a test names just the parameters it changes.
  const controller = new RideTrackingController(
    {
      token: 'tok',
      userId: USER_ID,
      orderId: ORDER_ID,
      orderCode: 'ORV001542',
      status: 'searching_driver',
      serviceType: 'ride',
      ...options.params,
    },
    {
      api,
      maps,
      preferences: prefs,
      // Each opening gets the same socket, so handlers, emitted events and the `disconnected` mark
      // carry over if the page opens it again.
      openSocket: () => socket as unknown as TrackingSocket,
      // Keeps `refresh` without calling it. No polling happens by itself; a test calls
      // `walletSync.refresh` to play one round.
      walletSync: (token, userId, refresh) => {
        Object.assign(walletSync, { token, userId, refresh });
        return {
          start: () => void (walletSync.started += 1),
          dispose: () => void (walletSync.disposed += 1),
        };
      },
      // Read at each call, with the wallet on unless the option says false.
      walletPaymentEnabled: () => options.walletPayment ?? true,
      chats,
      activeOrders,
    },
    views,
  );
  // `splice(0)` empties the queue before the first callback runs. A callback that asks for another
  // frame is therefore left for the next `runFrames`, as on a real screen.
  const runFrames = () => {
    for (const frame of frames.splice(0)) frame();
  };
  return { controller, socket, api, maps, views, prefs, runFrames, walletSync, chats, activeOrders };
}

/** Lets pending promise callbacks run (fake timers do not advance). */
export const flush = async () => {
  // Eight turns of the microtask queue; a longer chain needs a second flush.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** Fake timers at 10:00:00 local time on 26 December 2026, around each test of the file. */
export function installTrackingClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 11 is December. The clock shows the same local time as `createdAt`
    // in the default order, so a test that advances it by five minutes has an order five minutes
    // old by that reading.
    jest.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  });
  afterEach(() => {
    // Puts the real clock back, so a later test does not inherit this date.
    jest.useRealTimers();
  });
}
