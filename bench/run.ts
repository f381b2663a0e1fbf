// Benchmarks, reported as ratios measured within one run so machines can be compared.
import { performance } from 'node:perf_hooks';

import { UserSession } from '../src/models/user_session';

import './restaurant_order_countdown';
import { benchWebStart } from './web_start';

function timeIt(label: string, iterations: number, fn: () => void): number {
  for (let i = 0; i < Math.min(iterations, 1000); i++) fn(); // warm-up
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  const ms = performance.now() - start;
  console.log(`${label}: ${((ms * 1000) / iterations).toFixed(2)} µs per call`);
  return ms;
}

const sessionText = JSON.stringify({
  user: {
    id: 42,
    role: 'customer',
    name: 'Budi Santoso',
    phone: '081234567801',
    email: 'budi@example.com',
    emailVerifiedAt: '2025-08-05T10:00:00.000Z',
    status: 'active',
    createdAt: '2025-01-01T08:30:00.000Z',
  },
  accessToken: 'a'.repeat(64),
  sessionId: 'sess-1',
});

const n = 100_000;
const parseOnly = timeIt('JSON.parse of the stored session', n, () => {
  JSON.parse(sessionText);
});
const parseAndRead = timeIt('JSON.parse + UserSession.fromJson', n, () => {
  UserSession.fromJson(JSON.parse(sessionText));
});
console.log(`model reading costs ${(parseAndRead / parseOnly).toFixed(2)}× a bare JSON.parse`);

benchWebStart().catch((error) => {
  console.error('web start benchmark failed:', error);
  process.exitCode = 1;
});
