// The development server's order list should cost the page, not the store: a page of 20 out of
// 5,000 stored orders against the same page out of 50, through the route as the app calls it.
import { performance } from 'node:perf_hooks';

import { buildRouter } from '../dev-server/server';
import { DevState } from '../dev-server/state';
import { orderStore } from '../dev-server/stores/orders';

import { reportRatio } from './report';

const PLACES = [
  { latitude: -6.1865, longitude: 106.8263, address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat' },
  { latitude: -6.2253, longitude: 106.8009, address: 'Senayan City, Jl. Asia Afrika, Jakarta Pusat' },
  { latitude: -6.1944, longitude: 106.8229, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
  { latitude: -6.2441, longitude: 106.8006, address: 'Blok M Plaza, Kebayoran Baru, Jakarta Selatan' },
];

/** A server state holding `count` orders spread over a few customers, the demo customer among them. */
function stateWith(count: number): { state: DevState; token: string; call: () => unknown } {
  const state = new DevState();
  const router = buildRouter(state);
  const store = orderStore(state);
  for (let i = 0; i < count; i++) {
    const from = PLACES[i % PLACES.length];
    const to = PLACES[(i + 1) % PLACES.length];
    store.add({
      customerId: i % 3 === 0 ? 1 : 100 + (i % 7),
      status: i % 5 === 0 ? 'searching_driver' : 'completed',
      serviceType: i % 2 === 0 ? 'ride' : 'food',
      pickup: from,
      dropoff: to,
      totalFare: 12000 + (i % 40) * 500,
      paymentMethod: 'cash',
      driverId: i % 4 === 0 ? 2 : null,
      createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    });
  }
  const token = state.accountByRole('customer').accessToken;
  const found = router.match('GET', '/api/v1/orders')!;
  const query = new URLSearchParams({ page: '1', limit: '20' });
  const call = () =>
    found.handler({
      method: 'GET',
      path: '/api/v1/orders',
      query,
      headers: {},
      params: {},
      raw: Buffer.alloc(0),
      json: undefined,
      token,
    });
  return { state, token, call };
}

function perCallMicros(iterations: number, fn: () => unknown): number {
  for (let i = 0; i < 200; i++) fn(); // warm-up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  return ((performance.now() - start) * 1000) / iterations;
}

/** The ratio of a page out of 5,000 stored orders to the same page out of 50. */
export function benchDevServerOrders(): void {
  const small = stateWith(50);
  const large = stateWith(5000);
  const n = 5000;
  // Interleaved rounds, best of each, so warm-up and noise fall on both sides alike.
  let smallMicros = Infinity;
  let largeMicros = Infinity;
  for (let round = 0; round < 3; round++) {
    smallMicros = Math.min(smallMicros, perCallMicros(n, small.call));
    largeMicros = Math.min(largeMicros, perCallMicros(n, large.call));
  }
  console.log(
    `dev-server order page: ${smallMicros.toFixed(1)} µs out of 50, ${largeMicros.toFixed(1)} µs out of 5,000 stored`,
  );
  console.log(
    `dev-server order page out of 5,000 costs ${(largeMicros / smallMicros).toFixed(2)}× out of 50`,
  );
  reportRatio('dev-server order page, 5,000 vs 50 stored', largeMicros / smallMicros, 2);
}
