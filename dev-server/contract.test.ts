import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { httpCall } from './client';
import { SESSION_EXPIRED_MESSAGE } from './routes/common';
import { appRestCalls, appSocketEvents } from './testing/app_calls';
import { devServerForTests } from './testing/test_server';

// Every call the app makes is answered by the development server for the role that makes it: never
// "Endpoint tidak ditemukan", never a refusal of the caller's role or session. The calls are read
// from the app's own sources, so a new call in the app needs its endpoint here at once.

const server = devServerForTests();

type Caller = 'customer' | 'driver' | 'restaurant' | 'admin' | 'anyone';

const SIGNED_IN: Caller[] = ['customer', 'driver', 'restaurant'];
const PARTNERS: Caller[] = ['driver', 'restaurant'];

// Who makes each call ("METHOD /path"), first match wins. A call no row names fails the test: give
// it its caller.
const CALLERS: readonly [RegExp, readonly Caller[]][] = [
  [/^\w+ \/admin\//, ['admin']],
  [/^\w+ \/drivers\/me(\/|$)/, ['driver']],
  [/^\w+ \/orders\/driver-replacement\/offers$/, ['driver']],
  [/^\w+ \/restaurants\/me(\/|$)/, ['restaurant']],
  [/^\w+ \/orders\/(complaints\/|food-cancellations\/list$)/, ['restaurant']],
  [/^\w+ \/vehicle-facilities\/me$/, ['driver']],
  [/^\w+ \/vehicle-facilities$/, ['customer', 'driver']],
  [/^\w+ \/wallet\/(withdrawal-accounts|auto-withdrawal)$/, PARTNERS],
  [/^\w+ \/wallet\/withdrawals\/dana$/, ['customer']],
  [/^\w+ \/wallet(\/|$)/, SIGNED_IN],
  [/^GET \/food\/map-restaurants$/, ['driver']],
  [/^\w+ \/(order-checkouts|promos|food)(\/|$)/, ['customer']],
  [/^POST \/orders$/, ['customer']],
  [/^\w+ \/orders\/(estimate|car|send|food|customer-risk|location-history|nearby-drivers)(\/|$)/, ['customer']],
  [/^\w+ \/orders\/\d+\/(complaint|food-cancellation|driver-search-timeout|facility-report|rating|tip|review|payment-method|qris|food\/)/, ['customer']],
  [/^\w+ \/users\/me\/(customer-rank|customer-verification|location)$/, ['customer']],
  [/^\w+ \/orders$/, SIGNED_IN],
  [/^\w+ \/orders\/(call-pending|chats\/history)$/, SIGNED_IN],
  [/^\w+ \/orders\/\d+(\/|$)/, SIGNED_IN],
  [/^\w+ \/(notifications|support\/(tickets|categories)|users\/me|maps|app-logs)(\/|$)/, SIGNED_IN],
  [/^\w+ \/(auth\/me|auth\/logout|app-features\/mobile\/account)$/, SIGNED_IN],
  // Before a session exists: sign-in, registration, PIN recovery, the start-up checks, the blocked device.
  [/^\w+ \/(auth|support\/device-blocked|users\/email\/verify)(\/|$)/, ['anyone']],
  [/^\w+ \/(health|app-features\/mobile|app-updates\/latest|security\/device-status)$/, ['anyone']],
];

function callersOf(method: string, path: string): readonly Caller[] | null {
  return CALLERS.find(([pattern]) => pattern.test(`${method} ${path}`))?.[1] ?? null;
}

async function headersFor(caller: Caller): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (caller === 'anyone') return headers;
  const session = await httpCall(`${server.url}/__dev/session/${caller}`);
  return { ...headers, authorization: `Bearer ${session.json.data.accessToken}` };
}

/** What is wrong with the server's answer to a call of that caller; null when it is answered. */
function fault(status: number, body: { message?: unknown } | undefined, caller: Caller): string | null {
  const message = typeof body?.message === 'string' ? body.message : '';
  if (status === 404 && message === 'Endpoint tidak ditemukan') return 'no endpoint';
  if (status === 405 || status >= 500) return `${status} ${message}`;
  // Signed-in callers are never sent away for their session or their role (a missing proof, such as
  // the OTP of an e-mail change, is another 401).
  if (caller !== 'anyone' && ((status === 401 && message === SESSION_EXPIRED_MESSAGE) || status === 403))
    return `${status} ${message}`;
  return null;
}

test('the app calls some endpoints of every role, read from its sources', () => {
  const calls = appRestCalls();
  const paths = calls.map((c) => `${c.method} ${c.path}`);
  // The reader follows paths built from helpers and local constants, not only literals.
  expect(paths).toEqual(
    expect.arrayContaining([
      'GET /drivers/me',
      'PATCH /drivers/me/notification-preferences',
      'POST /orders/1/driver-replacement/offer/accept',
      'GET /orders/location-history',
      'POST /maps/directions',
      'GET /health',
      'POST /restaurants/me/app-events/manual-exit',
      'GET /admin/restaurants/1',
    ]),
  );
  const unassigned = calls.filter((c) => callersOf(c.method, c.path) === null).map((c) => `${c.method} ${c.path} (${c.file})`);
  expect(unassigned).toEqual([]);
});

test('every call the app makes is answered for the role that makes it', async () => {
  const faults: string[] = [];
  for (const call of appRestCalls()) {
    for (const caller of callersOf(call.method, call.path) ?? []) {
      // Each call on a fresh world: a logout or a cancel must not change what the next one meets.
      server.state.reset();
      const res = await httpCall(`${server.url}/api/v1${call.path}`, {
        method: call.method,
        headers: await headersFor(caller),
        body: call.method === 'GET' ? undefined : '{}',
      });
      const wrong = fault(res.status, res.json, caller);
      if (wrong) faults.push(`${call.method} ${call.path} as ${caller}: ${wrong}`);
    }
  }
  expect(faults).toEqual([]);
});

function serverSources(dir: string = __dirname): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : serverSources(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [readFileSync(full, 'utf8')] : [];
  });
}

test('every socket event the app listens to is one the server sends', () => {
  const events = appSocketEvents();
  expect(events.map((e) => e.event)).toEqual(expect.arrayContaining(['order.status.changed', 'driver.readiness']));
  const sources = serverSources().join('\n');
  const neverSent = events
    // Sent: named anywhere but as the first argument of a listener (some events go both ways).
    .filter(({ event }) => !new RegExp(`(?<!\\.on\\(\\s*)'${event.replace(/\./g, '\\.')}'`).test(sources))
    .map((e) => `${e.event} (${e.file})`);
  expect(neverSent).toEqual([]);
});
