/*
 * Drives ReviewWalletSync for user 7 through a fake connection, a fake app lifecycle and fake
 * timers, counting how often the reload callback runs. Triggers are socket events, the 30 s tick,
 * a return to the foreground and refreshNow; the tests pin down which of them lead to a reload,
 * when, and how they merge. The last group uses real timers and the development server to follow
 * one refund from payment to reload.
 */
import { httpCall, jsonBody } from '../../dev-server/client';
import { useDevServer } from '../testing/dev_server';

import { ReviewWalletSync, WalletSyncConnection } from './review_wallet_sync';

/**
 * Counts connects and disconnects, and delivers events synchronously when a test calls emit, so
 * time passes only where the test advances it.
 */
class FakeConnection implements WalletSyncConnection {
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  connects = 0;
  disconnects = 0;
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  connect() {
    this.connects += 1;
  }
  disconnect() {
    this.disconnects += 1;
  }
  removeAllListeners() {
    this.handlers.clear();
  }
  emit(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/**
 * By default the app is in the foreground and a reload succeeds at once. The connections are
 * collected in a list, so a test can reach the handlers and see how many were opened.
 */
function setup({ state = 'active' as string | null, reload = async () => {} } = {}) {
  const connections: FakeConnection[] = [];
  const lifecycleListeners = new Set<(state: string) => void>();
  const onRefresh = jest.fn(reload);
  const sync = new ReviewWalletSync('tok', 7, onRefresh, 30_000, {
    openConnection: () => {
      const connection = new FakeConnection();
      connections.push(connection);
      return connection;
    },
    lifecycle: {
      // Reports the starting state for the whole test; later changes arrive through the lifecycle
      // function below.
      current: () => state,
      subscribe: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
  });
  const lifecycle = (next: string) => lifecycleListeners.forEach((l) => l(next));
  return { sync, onRefresh, connections, lifecycle, lifecycleListeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The events fall at 0, 25, 50, 75 and 100 ms, and the loop ends at 125. Another 324 ms brings the
// clock to 449, still too early; at 450, which is 350 after the last event, the single reload
// runs.
test('five "wallet.changed" within 100 ms give one reload, 350 ms after the last', async () => {
  const { sync, onRefresh, connections } = setup();
  sync.start();
  for (let i = 0; i < 5; i++) {
    connections[0].emit('wallet.changed', { userId: 7 });
    await jest.advanceTimersByTimeAsync(25);
  }
  await jest.advanceTimersByTimeAsync(349 - 25);
  expect(onRefresh).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  sync.dispose();
});

// The id may be a number or its text, and the payload may be a map, its JSON text or a list, of
// which the first element decides. Everything else is ignored without an error.
describe('which events count for user 7', () => {
  test.each([
    ['a map with the number', { userId: 7 }, 1],
    ['a map with the text', { userId: '7' }, 1],
    ['the JSON text of a map', '{"userId":7}', 1],
    ['a list whose first element is a map', [{ userId: 7 }, { userId: 8 }], 1],
    ['a list whose first element is JSON text', ['{"userId":"7"}'], 1],
    ['another user', { userId: 8 }, 0],
    ['no user id', { amount: 5000 }, 0],
    ['a non-numeric id', { userId: 'tujuh' }, 0],
    ['a fraction', { userId: 7.5 }, 0],
    ['an id nested under another key', { data: { userId: 7 } }, 0],
    ['bad JSON', '{userId: 7', 0],
    ['an empty list', [], 0],
    ['nothing', undefined, 0],
  ])('%s', async (_label, payload, reloads) => {
    const { sync, onRefresh, connections } = setup();
    sync.start();
    connections[0].emit('wallet.changed', payload);
    // Long enough for the 350 ms delay and far too short for the 30 s tick, so a count of 1 can
    // come only from the event.
    await jest.advanceTimersByTimeAsync(400);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    sync.dispose();
  });
});

test('connections and reconnections, and the 30 s tick, each reload', async () => {
  const { sync, onRefresh, connections } = setup();
  sync.start();
  expect(connections[0].connects).toBe(1);
  connections[0].emit('connect');
  await jest.advanceTimersByTimeAsync(350);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The clock now stands at 30,350 ms, which leaves room for one tick and not for a second.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(onRefresh).toHaveBeenCalledTimes(2);
  sync.dispose();
});

test('in the background nothing reloads; returning to the foreground reloads once', async () => {
  const { sync, onRefresh, connections, lifecycle } = setup({ state: 'background' });
  sync.start();
  connections[0].emit('wallet.changed', { userId: 7 });
  // Covers both the delay after the event and one 30 s tick, so neither reloads in the background.
  await jest.advanceTimersByTimeAsync(31_000);
  expect(onRefresh).not.toHaveBeenCalled();
  lifecycle('active');
  await jest.advanceTimersByTimeAsync(350);
  expect(onRefresh).toHaveBeenCalledTimes(1);

  // A debounce that fires after the app left finds it in the background.
  connections[0].emit('wallet.changed', { userId: 7 });
  lifecycle('background');
  await jest.advanceTimersByTimeAsync(400);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  sync.dispose();
});

// The first reload is held open while the triggers arrive. They are 400 ms apart, so each gets
// through the 350 ms delay by itself; that three still give one further reload shows the merging
// happens while a reload runs, not in the delay.
test.each([1, 3])('%p trigger(s) during a running reload cause exactly one more', async (triggers) => {
  let finish!: () => void;
  let calls = 0;
  const { sync, onRefresh, connections } = setup({
    reload: () => (++calls === 1 ? new Promise<void>((r) => (finish = r)) : Promise.resolve()),
  });
  sync.start();
  connections[0].emit('wallet.changed', { userId: 7 });
  await jest.advanceTimersByTimeAsync(350);
  for (let i = 0; i < triggers; i++) {
    connections[0].emit('wallet.changed', { userId: 7 });
    await jest.advanceTimersByTimeAsync(400);
  }
  expect(onRefresh).toHaveBeenCalledTimes(1);
  finish();
  // Advancing by zero lets the pending promise steps run, so the follow-up reload starts without
  // any new delay.
  await jest.advanceTimersByTimeAsync(0);
  expect(onRefresh).toHaveBeenCalledTimes(2);
  sync.dispose();
});

// The reload already running cannot be called back, but the request waiting behind it must be
// dropped when the sync stops or the app leaves the foreground.
test.each([
  ['dispose', (s: ReturnType<typeof setup>) => s.sync.dispose()],
  ['leaving the foreground', (s: ReturnType<typeof setup>) => s.lifecycle('background')],
])('%s during a reload lets it finish but runs no queued one', async (_label, stop) => {
  let finish!: () => void;
  const s = setup({ reload: () => new Promise<void>((r) => (finish = r)) });
  s.sync.start();
  s.connections[0].emit('wallet.changed', { userId: 7 });
  await jest.advanceTimersByTimeAsync(350);
  // Asks for another reload while the first is still open. It is not awaited, since the first ends
  // only when finish is called below.
  void s.sync.refreshNow();
  stop(s);
  finish();
  await jest.advanceTimersByTimeAsync(400);
  expect(s.onRefresh).toHaveBeenCalledTimes(1);
  s.sync.dispose();
});

// An unhandled rejection or a stuck running state would show here: the second connect must call
// the callback again.
test('a failing reload is swallowed and the next trigger tries again', async () => {
  const { sync, onRefresh, connections } = setup({
    reload: async () => {
      throw new Error('SocketException');
    },
  });
  sync.start();
  connections[0].emit('connect');
  await jest.advanceTimersByTimeAsync(350);
  connections[0].emit('connect');
  await jest.advanceTimersByTimeAsync(350);
  expect(onRefresh).toHaveBeenCalledTimes(2);
  sync.dispose();
});

test('start twice opens one connection; dispose releases everything; dispose before start makes start do nothing', async () => {
  const { sync, connections, lifecycleListeners } = setup();
  sync.start();
  sync.start();
  expect(connections).toHaveLength(1);
  sync.dispose();
  expect([connections[0].disconnects, connections[0].handlers.size, lifecycleListeners.size]).toEqual([
    1, 0, 0,
  ]);
  // No timer may outlive dispose, neither the repeating tick nor a waiting delay.
  expect(jest.getTimerCount()).toBe(0);

  const early = setup();
  early.sync.dispose();
  early.sync.start();
  expect(early.connections).toHaveLength(0);
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  // Runs after the outer beforeEach and undoes its fake timers, because real network traffic and
  // the polling below need real time.
  beforeEach(() => jest.useRealTimers());

  test('a QRIS payment refunded to the balance reaches the page as one reload', async () => {
    const server = dev.server();
    const customer = server.state.accountByRole('customer');
    const reloads: number[] = [];
    // Interval and connection are left to the defaults here, unlike in setup.
    const sync = new ReviewWalletSync(customer.accessToken, customer.id, async () => {
      reloads.push(Date.now());
    });
    try {
      sync.start();
      // The first connection reloads once.
      for (let i = 0; i < 100 && reloads.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      expect(reloads).toHaveLength(1);

      const auth = { authorization: `Bearer ${customer.accessToken}` };
      const prepared = await httpCall(`${server.url}/api/v1/order-checkouts/ride`, {
        method: 'POST',
        ...jsonBody({
          pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monas' },
          dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Bundaran HI' },
          paymentMethod: 'qris',
          promoId: 0,
          customerLocation: { latitude: -6.1754, longitude: 106.8272 },
        }),
        headers: { ...auth, 'content-type': 'application/json' },
      });
      const id = prepared.json.data.checkoutId;
      // The checkout is cancelled before it is paid, so the payment that follows is returned to
      // the balance and changes the wallet.
      await httpCall(`${server.url}/api/v1/order-checkouts/${id}/cancel`, { method: 'POST', headers: auth });
      await httpCall(`${server.url}/__dev/order-checkouts/${id}/pay`, { method: 'POST' });
      // Polls every 20 ms for up to about 2 s and stops as soon as the second reload is seen.
      for (let i = 0; i < 100 && reloads.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
      expect(reloads).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the connection and timers do not stay open after
      // the test.
      sync.dispose();
    }
  });
});
