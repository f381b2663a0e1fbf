// A long-time user's own history should cost the page, not the history: the development server runs
// in a process of its own and is called over HTTP, 20 requests in flight, as the app calls it, with
// the demo customer, driver and restaurant each owning 2,000 orders, chat threads, notifications and
// wallet rows against 50, among 5,000 orders of other users against 50.
//
// Imported by bench/run.ts, it starts two servers as child processes of this file (one per history
// size), seeds them there, and times the same calls against both in interleaved rounds.
import { ChildProcess, spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { DevState } from '../dev-server/state';

import { reportRatio } from './report';

const CHILD_FLAG = 'ORVOGO_DEV_SERVER_OWN_HISTORY';
/** The demo accounts' own history and the other users' orders in each server. */
const SMALL = { own: 50, others: 50 };
const LARGE = { own: 2000, others: 5000 };
const IN_FLIGHT = 20;
const WARM_UP = 300;
// Short rounds, so a slow spell of the machine falls on both servers alike instead of on one
// server's whole round; grouped in blocks, each with a p50 and a p99 of its own, so that a block
// whose p99 caught one server's collector pause, or a spell on one server, is outvoted by the others.
const BLOCKS = 5;
const ROUNDS_PER_BLOCK = 40;
const PER_ROUND = 50;
const BUDGET = 1.5;

const PLACES = [
  { latitude: -6.1865, longitude: 106.8263, address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat' },
  { latitude: -6.2253, longitude: 106.8009, address: 'Senayan City, Jl. Asia Afrika, Jakarta Pusat' },
  { latitude: -6.1944, longitude: 106.8229, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
  { latitude: -6.2441, longitude: 106.8006, address: 'Blok M Plaza, Kebayoran Baru, Jakarta Selatan' },
];

type Role = 'customer' | 'driver' | 'restaurant';

/** One call as the app makes it: the path and query it sends, and who sends it. */
interface Call {
  readonly label: string;
  readonly role: Role;
  readonly path: string;
  readonly headers?: Record<string, string>;
  /** The list the answer carries under "data", which both servers must fill alike (a page). */
  readonly list: string;
}

const CALLS: readonly Call[] = [
  // The customer's activity list and home ask without a page: the server's first page of 20.
  {
    label: 'customer orders',
    role: 'customer',
    path: '/api/v1/orders',
    headers: { 'x-orvogo-fetch-source': 'polling' },
    list: 'orders',
  },
  {
    label: 'driver order history',
    role: 'driver',
    path: '/api/v1/orders?page=1&limit=20',
    headers: { 'x-orvogo-fetch-source': 'polling' },
    list: 'orders',
  },
  { label: 'customer chat history', role: 'customer', path: '/api/v1/orders/chats/history', list: 'threads' },
  {
    label: 'restaurant chat history',
    role: 'restaurant',
    path: '/api/v1/orders/chats/history',
    list: 'threads',
  },
  {
    label: 'notifications page',
    role: 'customer',
    path: '/api/v1/notifications?page=1&limit=30',
    list: 'notifications',
  },
  {
    label: 'notifications badge',
    role: 'driver',
    path: '/api/v1/notifications?page=1&limit=1',
    list: 'notifications',
  },
  { label: 'customer wallet', role: 'customer', path: '/api/v1/wallet', list: 'transactions' },
  { label: 'driver wallet', role: 'driver', path: '/api/v1/wallet', list: 'transactions' },
  // The booking pages' recent places: at most 10, from the rides the customer took, and for food
  // (which this customer never ordered) past every one of them.
  {
    label: 'ride places',
    role: 'customer',
    path: '/api/v1/orders/location-history?serviceType=ride',
    list: 'locations',
  },
  {
    label: 'food places',
    role: 'customer',
    path: '/api/v1/orders/location-history?serviceType=food',
    list: 'locations',
  },
  // Without a page the restaurant's list is its newest 100 placed orders.
  {
    label: 'restaurant orders',
    role: 'restaurant',
    path: '/api/v1/restaurants/me/orders',
    headers: { 'x-orvogo-fetch-source': 'polling' },
    list: 'orders',
  },
];

/**
 * The demo accounts' own history, `own` of each: rides of the customer with the driver, food orders
 * placed with the restaurant by other customers, a chat message on each, and notifications and
 * wallet rows for all three; and `others` orders of other users.
 */
async function seedHistory(state: DevState, own: number, others: number): Promise<void> {
  const { orderStore } = await import('../dev-server/stores/orders');
  const { addChatMessage, chatStore } = await import('../dev-server/stores/chat');
  const { addNotification, markNotificationRead } = await import('../dev-server/stores/notifications');
  const { walletOf, walletStore } = await import('../dev-server/stores/wallet');
  const store = orderStore(state);
  const [customer, driver, restaurant] = (['customer', 'driver', 'restaurant'] as const).map((r) =>
    state.accountByRole(r),
  );
  const now = Date.now();
  // The newest an hour ago, each before it ten minutes older.
  const at = (i: number, of: number) => new Date(now - 3_600_000 - (of - i) * 600_000).toISOString();
  const say = (
    orderId: number,
    chatScope: 'customer_driver' | 'restaurant_customer',
    senderId: number,
    createdAt: string,
  ) =>
    addChatMessage(state, {
      id: chatStore(state).nextMessageId++,
      orderId,
      chatScope,
      senderId,
      senderName: 'Pelanggan',
      senderRole: 'customer',
      message: 'Saya tunggu di lobi ya, Pak.',
      image: null,
      createdAt,
      readAt: createdAt,
    });
  for (let i = 0; i < others; i++) {
    store.add({
      customerId: 100 + (i % 97),
      driverId: 200 + (i % 31),
      status: 'completed',
      serviceType: 'ride',
      pickup: PLACES[i % 4],
      dropoff: PLACES[(i + 1) % 4],
      totalFare: 15000,
      paymentMethod: 'cash',
      createdAt: at(i, others),
    });
  }
  const template = walletOf(state, customer).transactions.find(
    (t) => t.status === 'succeeded' && t.type !== 'topup',
  )!;
  for (let i = 0; i < own; i++) {
    const createdAt = at(i, own);
    const status = i % 9 === 0 ? 'canceled_customer' : 'completed';
    const ride = store.add({
      customerId: customer.id,
      driverId: driver.id,
      status,
      serviceType: 'ride',
      pickup: PLACES[i % 4],
      dropoff: PLACES[(i + 1) % 4],
      totalFare: 12000 + (i % 40) * 500,
      paymentMethod: 'cash',
      createdAt,
      ...(status === 'completed' ? { completedAt: createdAt } : {}),
    });
    say(ride.id, 'customer_driver', customer.id, createdAt);
    const food = store.add({
      customerId: 100 + (i % 97),
      driverId: 200 + (i % 31),
      restaurantUserId: restaurant.id,
      status,
      serviceType: 'food',
      pickup: PLACES[2],
      dropoff: PLACES[i % 4],
      totalFare: 45000,
      menuSubtotal: 38000,
      foodItems: [{ id: i + 1, menuItemId: 1, name: 'Nasi Goreng Kampung', quantity: 2, note: null }],
      paymentMethod: 'cash',
      createdAt,
      ...(status === 'completed' ? { completedAt: createdAt } : {}),
    });
    say(food.id, 'restaurant_customer', food.customerId, createdAt);
    for (const account of [customer, driver, restaurant]) {
      const n = addNotification(
        state,
        account,
        {
          type: 'order_completed',
          title: 'Pesanan selesai',
          body: 'Terima kasih sudah memakai OrvoGo.',
          orderId: ride.id,
        },
        createdAt,
      );
      markNotificationRead(state, n, createdAt);
      walletOf(state, account).transactions.unshift({
        ...template,
        id: walletStore(state).nextTransactionId++,
        createdAt,
        metadata: {},
      });
    }
  }
}

async function serve(own: number, others: number): Promise<void> {
  const { startDevServer } = await import('../dev-server/server');
  const server = await startDevServer({ port: 0, city: false, orderHistory: true });
  await seedHistory(server.state, own, others);
  process.stdout.write(`ready ${server.port}\n`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

interface Answer {
  readonly status: number;
  readonly text: string;
}

interface Server {
  readonly child: ChildProcess;
  readonly send: (path: string, headers: Record<string, string>) => Promise<Answer>;
  readonly tokens: Record<Role, string>;
}

async function startServer({ own, others }: { own: number; others: number }): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], {
    env: { ...process.env, [CHILD_FLAG]: `${own}:${others}` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /ready (\d+)/.exec(out);
      if (ready) resolve(Number(ready[1]));
    });
    child.once('exit', (code) =>
      reject(new Error(`the development server with ${own} own orders exited (${code})`)),
    );
  });
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  const send = (path: string, headers: Record<string, string>) =>
    new Promise<Answer>((resolve) => {
      const req = request(`http://127.0.0.1:${port}${path}`, { agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, text: '' }));
      });
      req.on('error', () => resolve({ status: 0, text: '' }));
      req.end();
    });
  const tokens = {} as Record<Role, string>;
  for (const role of ['customer', 'driver', 'restaurant'] as const) {
    tokens[role] = JSON.parse((await send(`/__dev/session/${role}`, {})).text).data.accessToken;
  }
  return { child, send, tokens };
}

/** `count` requests of the call, `IN_FLIGHT` at a time; each one's milliseconds from send to the last byte. */
async function timed(server: Server, call: Call, count: number): Promise<number[]> {
  const headers = { authorization: `Bearer ${server.tokens[call.role]}`, ...call.headers };
  const times: number[] = [];
  let left = count;
  const worker = async () => {
    while (left > 0) {
      left--;
      const start = performance.now();
      const answer = await server.send(call.path, headers);
      times.push(performance.now() - start);
      if (answer.status !== 200)
        throw new Error(`${call.label} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return times;
}

function percentile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** What one answer holds: its size and the length of its list. */
async function answerOf(server: Server, call: Call): Promise<{ bytes: number; items: number }> {
  const answer = await server.send(call.path, {
    authorization: `Bearer ${server.tokens[call.role]}`,
    ...call.headers,
  });
  const list = JSON.parse(answer.text).data?.[call.list];
  if (answer.status !== 200 || !Array.isArray(list))
    throw new Error(`${call.label} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
  return { bytes: Buffer.byteLength(answer.text), items: list.length };
}

if (process.env[CHILD_FLAG]) {
  const [own, others] = process.env[CHILD_FLAG].split(':').map(Number);
  serve(own, others).catch((error) => {
    console.error('development server for the history bench failed:', error);
    process.exit(1);
  });
}

/** Each call's p50 and p99 with 2,000 own orders, threads, notifications and wallet rows against 50. */
export async function benchDevServerOrders(): Promise<void> {
  const small = await startServer(SMALL);
  const large = await startServer(LARGE);
  try {
    const answers = new Map<
      Call,
      { small: { bytes: number; items: number }; large: { bytes: number; items: number } }
    >();
    for (const call of CALLS) {
      const [a, b] = [await answerOf(small, call), await answerOf(large, call)];
      // A page must be the same page on both, or the ratio compares a short list with a full one.
      if (call.label !== 'restaurant orders' && a.items !== b.items) {
        throw new Error(
          `${call.label}: ${a.items} items with ${SMALL.own} own, ${b.items} with ${LARGE.own}`,
        );
      }
      answers.set(call, { small: a, large: b });
      await timed(small, call, WARM_UP);
      await timed(large, call, WARM_UP);
    }
    // Each call is timed in blocks of interleaved rounds, so the machine's load falls on both
    // servers alike, the two taking turns at going first so that neither always runs right after
    // the other. A call's blocks lie seconds apart, one in each sweep through the calls; each
    // block gives its own ratio and the median block's is reported, so a slow spell that falls
    // on one server more than the other sways one block, not the figure.
    const blocks = new Map<Call, { p50: [number, number]; p99: [number, number] }[]>(
      CALLS.map((c) => [c, []]),
    );
    for (let block = 0; block < BLOCKS; block++) {
      for (const call of CALLS) {
        const smallTimes: number[] = [];
        const largeTimes: number[] = [];
        for (let round = 0; round < ROUNDS_PER_BLOCK; round++) {
          const order = round % 2 === 0 ? [small, large] : [large, small];
          for (const server of order) {
            (server === small ? smallTimes : largeTimes).push(...(await timed(server, call, PER_ROUND)));
          }
        }
        blocks.get(call)!.push({
          p50: [percentile(largeTimes, 0.5), percentile(smallTimes, 0.5)],
          p99: [percentile(largeTimes, 0.99), percentile(smallTimes, 0.99)],
        });
      }
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    for (const call of CALLS) {
      const { small: a, large: b } = answers.get(call)!;
      for (const name of ['p50', 'p99'] as const) {
        const ranked = blocks
          .get(call)!
          .map((one) => one[name])
          .sort((x, y) => x[0] / x[1] - y[0] / y[1]);
        const [l, s] = ranked[Math.floor(ranked.length / 2)];
        reportRatio(
          `dev-server ${call.label} ${name}, ${LARGE.own.toLocaleString('en')} vs ${SMALL.own} own`,
          l / s,
          BUDGET,
          `${l.toFixed(2)} ms vs ${s.toFixed(2)} ms, the median of ${BLOCKS} blocks; ${b.items} vs ${a.items} items, ${kb(b.bytes)} vs ${kb(a.bytes)}`,
        );
      }
    }
  } finally {
    small.child.kill('SIGTERM');
    large.child.kill('SIGTERM');
  }
}
