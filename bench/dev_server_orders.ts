// The development server's hot paths should cost the page, not the store: each endpoint as the app
// calls it, for the same demo accounts and their same orders, among 5,000 stored orders of other
// users against 50.
import { performance } from 'node:perf_hooks';

import { buildRouter } from '../dev-server/server';
import { DevState, Role } from '../dev-server/state';
import { chatStore } from '../dev-server/stores/chat';
import { orderStore } from '../dev-server/stores/orders';

import { reportRatio } from './report';

const PLACES = [
  { latitude: -6.1865, longitude: 106.8263, address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat' },
  { latitude: -6.2253, longitude: 106.8009, address: 'Senayan City, Jl. Asia Afrika, Jakarta Pusat' },
  { latitude: -6.1944, longitude: 106.8229, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
  { latitude: -6.2441, longitude: 106.8006, address: 'Blok M Plaza, Kebayoran Baru, Jakarta Selatan' },
];

/** The demo accounts' own orders, the same in both states. */
const OWN_ORDERS = 40;

/** One endpoint as the app calls it: its path and query, and the role that calls it. */
interface Endpoint {
  readonly label: string;
  readonly role: Role;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly budget: number;
}

const ENDPOINTS: readonly Endpoint[] = [
  { label: 'dev-server order page', role: 'customer', path: '/api/v1/orders', query: { page: '1', limit: '20' }, budget: 2 },
  { label: 'dev-server driver orders', role: 'driver', path: '/api/v1/orders', query: { page: '1', limit: '20' }, budget: 1.5 },
  { label: 'dev-server restaurant orders', role: 'restaurant', path: '/api/v1/restaurants/me/orders', query: {}, budget: 1.5 },
  { label: 'dev-server chat history', role: 'customer', path: '/api/v1/orders/chats/history', query: {}, budget: 1.5 },
  {
    label: 'dev-server location history',
    role: 'customer',
    path: '/api/v1/orders/location-history',
    query: { serviceType: 'ride' },
    budget: 1.5,
  },
];

/**
 * A server state holding the demo accounts' own orders (rides of the demo customer with the demo
 * driver, food orders of the demo restaurant) and `others` orders of other users, each order with
 * a chat message.
 */
function stateWith(others: number): { state: DevState; call: (e: Endpoint) => () => unknown } {
  const state = new DevState();
  const router = buildRouter(state);
  const store = orderStore(state);
  const customer = state.accountByRole('customer').id;
  const driver = state.accountByRole('driver').id;
  const restaurant = state.accountByRole('restaurant').id;
  const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
  const messages = chatStore(state).messages;
  const say = (orderId: number, senderId: number, i: number) =>
    messages.push({
      id: chatStore(state).nextMessageId++,
      orderId,
      chatScope: 'customer_driver',
      senderId,
      senderName: 'Pelanggan',
      senderRole: 'customer',
      message: 'Saya tunggu di lobi ya, Pak.',
      image: null,
      createdAt: at(i),
      readAt: null,
    });
  const total = OWN_ORDERS + others;
  // The own orders spread evenly among the others, half of them rides and half food orders.
  const spacing = Math.floor(total / OWN_ORDERS);
  let ownSoFar = 0;
  for (let i = 0; i < total; i++) {
    const own = i % spacing === 0 && ownSoFar < OWN_ORDERS;
    // An own order's fields follow its own count, so both states hold the same ones.
    const k = own ? ownSoFar++ : i;
    const food = k % 2 === 1;
    const from = PLACES[k % PLACES.length];
    const to = PLACES[(k + 1) % PLACES.length];
    const order = store.add({
      customerId: own && !food ? customer : 100 + (i % 97),
      driverId: own && !food ? driver : 200 + (i % 31),
      ...(food ? { restaurantUserId: own ? restaurant : 300 + (i % 23) } : {}),
      status: k % 9 === 0 ? 'canceled_customer' : 'completed',
      serviceType: food ? 'food' : 'ride',
      pickup: from,
      dropoff: to,
      totalFare: 12000 + (k % 40) * 500,
      paymentMethod: 'cash',
      createdAt: at(i),
    });
    say(order.id, order.customerId, i);
  }
  const call = (e: Endpoint) => {
    const token = state.accountByRole(e.role).accessToken;
    const found = router.match('GET', e.path)!;
    const query = new URLSearchParams(e.query);
    return () =>
      found.handler({
        method: 'GET',
        path: e.path,
        query,
        headers: {},
        params: found.params,
        raw: Buffer.alloc(0),
        json: undefined,
        token,
      });
  };
  return { state, call };
}

function perCallMicros(iterations: number, fn: () => unknown): number {
  for (let i = 0; i < 100; i++) fn(); // warm-up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  return ((performance.now() - start) * 1000) / iterations;
}

/** Each endpoint's cost among 5,000 stored orders of other users against 50. */
export function benchDevServerOrders(): void {
  const small = stateWith(50);
  const large = stateWith(5000);
  for (const endpoint of ENDPOINTS) {
    const smallCall = small.call(endpoint);
    const largeCall = large.call(endpoint);
    // Both must answer the same list (but for ids, codes and times), or the ratio compares a
    // refusal or an empty page.
    const [smallAnswer, largeAnswer] = [smallCall(), largeCall()].map((a) => JSON.stringify(a).replace(/\d+/g, '#'));
    if (smallAnswer !== largeAnswer || !smallAnswer.includes('"success":true')) {
      throw new Error(`${endpoint.label} answers differently: ${smallAnswer.slice(0, 300)} / ${largeAnswer.slice(0, 300)}`);
    }
    // A call answers in well under a millisecond once indexed: enough calls for a steady figure.
    const n = 2000;
    // Interleaved rounds, best of each, so warm-up and noise fall on both sides alike.
    let smallMicros = Infinity;
    let largeMicros = Infinity;
    for (let round = 0; round < 3; round++) {
      smallMicros = Math.min(smallMicros, perCallMicros(n, smallCall));
      largeMicros = Math.min(largeMicros, perCallMicros(n, largeCall));
    }
    reportRatio(
      `${endpoint.label}, 5,000 vs 50 stored`,
      largeMicros / smallMicros,
      endpoint.budget,
      `${largeMicros.toFixed(1)} µs vs ${smallMicros.toFixed(1)} µs`,
    );
  }
}
