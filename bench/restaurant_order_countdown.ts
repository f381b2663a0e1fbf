// The restaurant's order card asks for its countdown on every redraw: it should cost about as much
// as reading the clock and leave nothing behind for the garbage collector.
import { performance } from 'node:perf_hooks';

import { RestaurantOrderSummary } from '../src/models/restaurant_order_summary';

import { reportRatio } from './report';

function perCallMicros(iterations: number, fn: () => unknown): number {
  let sink = 0;
  for (let i = 0; i < 10_000; i++) sink += Number(fn());
  const start = performance.now();
  for (let i = 0; i < iterations; i++) sink += Number(fn());
  const micros = ((performance.now() - start) * 1000) / iterations;
  if (sink === -1) console.log(sink);
  return micros;
}

export function benchCountdown(): void {
  const order = RestaurantOrderSummary.fromJson({
    id: 1,
    status: 'requested',
    createdAt: new Date(Date.now() - 60_000).toISOString(),
    responseTimeoutSeconds: 300,
  });
  const n = 2_000_000;
  const clock = perCallMicros(n, () => Date.now());
  const remaining = perCallMicros(n, () => order.responseRemainingDuration(false));
  const progress = perCallMicros(n, () => order.responseProgress(true));
  console.log(`countdown: remaining ${remaining.toFixed(3)} µs, progress ${progress.toFixed(3)} µs per call`);
  reportRatio('Countdown / bare clock read', remaining / clock, null);

  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    console.log('countdown allocation: not measured (needs node --expose-gc, as npm run bench runs it)');
    return;
  }
  // Few enough calls that a young-generation collection is unlikely to hide what they allocate; the
  // same loop around a bare clock read is the floor (its running sum allocates too).
  const calls = 100_000;
  const heapGrowth = (fn: () => number | null): number => {
    let sum = 0;
    for (let i = 0; i < calls; i++) sum += fn() ?? 0; // warm-up, so the measured loop is optimised
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) sum += fn() ?? 0;
    const grown = process.memoryUsage().heapUsed - before;
    if (sum === -1) console.log(sum);
    return Math.max(grown, 0) / calls;
  };
  const floor = heapGrowth(() => Date.now());
  const countdown = heapGrowth(() => order.responseProgress(false));
  console.log(
    `countdown heap growth: ${countdown.toFixed(1)} bytes per call, a bare clock read ${floor.toFixed(1)} bytes`,
  );
}
