// The restaurant's order card asks for its countdown on every redraw: it should cost about as much
// as reading the clock and leave nothing behind for the garbage collector.
import { performance } from 'node:perf_hooks';

import { RestaurantOrderSummary } from '../src/models/restaurant_order_summary';

const order = RestaurantOrderSummary.fromJson({
  id: 1,
  status: 'requested',
  createdAt: new Date(Date.now() - 60_000).toISOString(),
  responseTimeoutSeconds: 300,
});

function perCallMicros(iterations: number, fn: () => unknown): number {
  let sink = 0;
  for (let i = 0; i < 10_000; i++) sink += Number(fn());
  const start = performance.now();
  for (let i = 0; i < iterations; i++) sink += Number(fn());
  const micros = ((performance.now() - start) * 1000) / iterations;
  if (sink === -1) console.log(sink);
  return micros;
}

const n = 2_000_000;
const clock = perCallMicros(n, () => Date.now());
const remaining = perCallMicros(n, () => order.responseRemainingDuration(false));
const progress = perCallMicros(n, () => order.responseProgress(true));
console.log(`countdown: remaining ${remaining.toFixed(3)} µs, progress ${progress.toFixed(3)} µs per call`);
console.log(`countdown costs ${(remaining / clock).toFixed(2)}× a bare clock read`);

const gc = (globalThis as { gc?: () => void }).gc;
if (gc) {
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < n; i++) order.responseProgress(false);
  const grown = process.memoryUsage().heapUsed - before;
  console.log(`countdown heap growth: ${((grown / n) * 1000).toFixed(2)} bytes per 1000 calls`);
}
