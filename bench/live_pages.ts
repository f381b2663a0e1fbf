// Live pages against their floors, in one web export and one browser, each at 1× and 4× CPU: the
// customer's activity list of 300 orders scrolled through against a bare list of the same rows (and
// what its page holds at 1,000 orders against 100), the
// driver home taking 100 offers that arrive by socket within a second against a bare socket receiving
// them (and the requests they set off against what one load per moment of the burst would make), and
// the long lists of each role (live_lists.ts).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser, chromium } from 'playwright-core';
import { io } from 'socket.io-client';

import { DevServer, startDevServer } from '../dev-server/server';
import { orderStore } from '../dev-server/stores/orders';
import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

import {
  pageWeight,
  PLACES,
  reportWeight,
  scrolledAgainstBare,
  scrollThrough,
  Session,
  signedInPage,
  throttleCpu,
} from './live_browser';
import { benchLongLists, FEW_ROWS, LIST_ROWS, liveRates, liveSelected, MANY_ROWS, OpenedList, WEIGHT_BUDGET } from './live_lists';
import { formatMs, reportRatio, spreadOf } from './report';
import { exportWeb } from './web_export';

const OFFERS = 100;
const BURST_MS = 1000;
const ROUNDS = 5;
const BUDGET_RATE = 4;
/** The activity list's passes, each at most this many times the bare list's at `BUDGET_RATE`. */
const LIST_BUDGET = 1.5;
/**
 * A burst's requests against the home loads it ran, each as many requests as one offer alone sets
 * off: a request made per event instead of per load shows above 1.
 */
const REQUESTS_PER_LOAD_BUDGET = 1.1;
/** The home's list read, one per home load. */
const HOME_LOAD = /\/api\/v1\/orders\?page=1&limit=20$/;

/** Tops the customer's orders up to `MANY_ROWS`, each finished an hour before the next. */
function seedActivity(api: DevServer): void {
  const customer = api.state.accountByRole('customer');
  const store = orderStore(api.state);
  for (let i = store.countFor('customer', customer.id); i < MANY_ROWS; i++) {
    store.add({
      customerId: customer.id,
      status: i % 9 === 0 ? 'canceled_customer' : 'completed',
      serviceType: i % 2 === 0 ? 'ride' : 'food',
      pickup: PLACES[i % PLACES.length],
      dropoff: PLACES[(i + 1) % PLACES.length],
      totalFare: 12_000 + (i % 40) * 500,
      paymentMethod: i % 3 === 0 ? 'wallet' : 'cash',
      createdAt: new Date(Date.now() - (MANY_ROWS - i) * 3_600_000).toISOString(),
      completedAt: new Date(Date.now() - (MANY_ROWS - i) * 3_600_000 + 1_800_000).toISOString(),
    });
  }
}

const ACTIVITY_ROWS = '[data-testid^="activity-order-"]';

/**
 * The customer's "Pesanan" tab over the newest `rows` orders: the list asks for its orders once,
 * and the answer carries all of them, as the backend's does.
 */
async function openActivityList(browser: Browser, api: DevServer, webUrl: string, rows: number): Promise<OpenedList> {
  const customer = api.state.accountByRole('customer');
  const listed = orderStore(api.state).pageFor('customer', customer.id, 0, rows);
  const session = (await (await fetch(`${api.url}/__dev/session/customer`)).json()).data as Session;
  const page = await signedInPage(browser, webUrl, session, '', async (context) => {
    await context.route(/\/api\/v1\/orders(\?.*)?$/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const headers = { authorization: `Bearer ${session.accessToken}` };
      const orders: unknown[] = [];
      for (let n = 1; orders.length < rows; n++) {
        const res = await fetch(`${api.url}/api/v1/orders?page=${n}&limit=100`, { headers });
        const got = ((await res.json()) as { data: { orders: unknown[] } }).data.orders;
        orders.push(...got.slice(0, rows - orders.length));
        if (got.length < 100) break;
      }
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          data: { orders, pagination: { page: 1, limit: orders.length, total: orders.length } },
        }),
      });
    });
  });
  const show = async () => {
    await page.getByTestId('customer-home').waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page
      .getByTestId('activity-filter-all')
      .click()
      .catch(() => undefined);
    await page.locator(ACTIVITY_ROWS).first().waitFor({ timeout: 30_000 });
  };
  await show();
  return {
    page,
    open: async () => {
      await page.reload();
      await show();
    },
    last: `[data-testid="activity-order-${listed[listed.length - 1].id}"]`,
    rows: listed.length,
  };
}

async function benchActivityList(browser: Browser, api: DevServer, webUrl: string, rate: number): Promise<void> {
  const list = await openActivityList(browser, api, webUrl, LIST_ROWS);
  try {
    await throttleCpu(list.page, rate);
    await scrolledAgainstBare(
      browser,
      list.page,
      `Activity list of ${LIST_ROWS} orders`,
      { selector: ACTIVITY_ROWS, last: list.last, expected: list.rows },
      { rate, rounds: ROUNDS, budget: rate === BUDGET_RATE ? LIST_BUDGET : null },
      list.open,
    );
  } finally {
    await list.page.context().close();
  }
}

/** What the activity tab holds at many orders against few, scrolled to its end. */
async function weighActivityList(browser: Browser, api: DevServer, webUrl: string): Promise<void> {
  const weigh = async (rows: number) => {
    const list = await openActivityList(browser, api, webUrl, rows);
    try {
      await scrollThrough(list.page, ACTIVITY_ROWS, list.last);
      return { rows: list.rows, weight: await pageWeight(list.page) };
    } finally {
      await list.page.context().close();
    }
  };
  reportWeight('Activity list', await weigh(FEW_ROWS), await weigh(MANY_ROWS), WEIGHT_BUDGET);
}

async function benchOfferBurst(browser: Browser, api: DevServer, webUrl: string, rate: number): Promise<void> {
  const session = (await (await fetch(`${api.url}/__dev/session/driver`)).json()).data as Session;
  const headers = { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' };
  const patch = (path: string, body: unknown) =>
    fetch(`${api.url}/api/v1${path}`, { method: 'PATCH', headers, body: JSON.stringify(body) });
  await patch('/drivers/me/location', { latitude: -6.187, longitude: 106.827 });
  await patch('/drivers/me/availability', { online: true });

  const page = await signedInPage(browser, webUrl, session);
  // The bare floor: a socket of the same driver that only counts what arrives.
  const raw = io(`${api.url}/tracking`, {
    transports: ['websocket'],
    auth: { token: session.accessToken },
    forceNew: true,
  });
  try {
    await new Promise<void>((resolve) => raw.once('tracking.connected', () => resolve()));
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 60_000 });
    const tracking = api.io.of('/tracking');
    // The home's own socket is up before the burst.
    for (let i = 0; i < 600; i++) {
      const sockets = await tracking.in(`user:${session.user.id}`).fetchSockets();
      if (sockets.length >= 2) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    const finished: number[] = [];
    let inFlight = 0;
    // Home loads: how many began, and the most running at once (news during a load queues one more,
    // so never more than one).
    let homeLoads = 0;
    let homeLoadsRunning = 0;
    let homeLoadsAtOnce = 0;
    page.on('request', (r) => {
      if (!r.url().includes('/api/v1/')) return;
      inFlight++;
      if (HOME_LOAD.test(r.url())) {
        homeLoads++;
        homeLoadsRunning++;
        homeLoadsAtOnce = Math.max(homeLoadsAtOnce, homeLoadsRunning);
      }
    });
    const done = (r: { url(): string }) => {
      if (!r.url().includes('/api/v1/')) return;
      inFlight--;
      if (HOME_LOAD.test(r.url())) homeLoadsRunning--;
      finished.push(performance.now());
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    await throttleCpu(page, rate);
    /** Sends `count` offers spread over `spanMs`; answers when the home is quiet again. */
    const burst = async (count: number, spanMs: number, firstId: number) => {
      // Quiet first: nothing of the last round still in flight.
      while (inFlight > 0) await new Promise((r) => setTimeout(r, 20));
      await new Promise((r) => setTimeout(r, 500));
      finished.length = 0;
      homeLoads = 0;
      homeLoadsAtOnce = 0;
      let received = 0;
      let lastReceived = 0;
      const onOffer = () => {
        received++;
        lastReceived = performance.now();
      };
      raw.on('driver.offer', onOffer);
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        const at = start + (i * spanMs) / count;
        while (performance.now() < at) await new Promise((r) => setTimeout(r, 1));
        tracking.to(`user:${session.user.id}`).emit('driver.offer', { orderId: firstId + i });
      }
      while (received < count) await new Promise((r) => setTimeout(r, 5));
      // The home is done once what the burst set off has been answered and nothing new follows.
      let quietSince = performance.now();
      let seen = finished.length;
      while (performance.now() - quietSince < 400 || inFlight > 0) {
        await new Promise((r) => setTimeout(r, 20));
        if (finished.length !== seen || inFlight > 0) {
          seen = finished.length;
          quietSince = performance.now();
        }
      }
      raw.off('driver.offer', onOffer);
      return {
        appMs: Math.max(lastReceived, ...finished) - start,
        rawMs: lastReceived - start,
        requests: finished.length,
        homeLoads,
        homeLoadsAtOnce,
      };
    };

    let nextId = 900_000 + rate * 100_000;
    await burst(1, 0, nextId++); // warm-up
    // One event alone: the requests of one home load.
    const single: number[] = [];
    for (let i = 0; i < 3; i++) {
      const alone = await burst(1, 0, nextId++);
      if (alone.homeLoads !== 1) throw new Error(`one offer set off ${alone.homeLoads} home loads`);
      single.push(alone.requests);
    }
    const oneLoadRequests = Math.min(...single);

    const appMs: number[] = [];
    const rawMs: number[] = [];
    const requests: number[] = [];
    const loads: number[] = [];
    const perLoad: number[] = [];
    let atOnce = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      const result = await burst(OFFERS, BURST_MS, nextId);
      nextId += OFFERS;
      if (round === 0) continue; // warm-up
      appMs.push(result.appMs);
      rawMs.push(result.rawMs);
      requests.push(result.requests);
      loads.push(result.homeLoads);
      perLoad.push(result.requests / (result.homeLoads * oneLoadRequests));
      atOnce = Math.max(atOnce, result.homeLoadsAtOnce);
    }
    const a = spreadOf(appMs);
    const b = spreadOf(rawMs);
    console.log(
      `${OFFERS} offers in ${BURST_MS} ms at ${rate}× CPU, ${ROUNDS} bursts: driver home done after ${formatMs(a)}; bare socket after ${formatMs(b)}; ` +
        `requests per burst ${requests.join(', ')} in ${loads.join(', ')} home loads (at most ${atOnce} at once); one offer alone: ${oneLoadRequests} requests`,
    );
    reportRatio(`${OFFERS} socket offers in 1 s at ${rate}× CPU: driver home / bare socket`, a.median / b.median, null);
    reportRatio(
      `${OFFERS} socket offers in 1 s at ${rate}× CPU: requests / home loads × one load's`,
      Math.max(...perLoad),
      REQUESTS_PER_LOAD_BUDGET,
      `${spreadOf(requests).median} requests in ${spreadOf(loads).median} loads`,
    );
    // News loads run one at a time; the 15 s refresh may run beside one of them.
    reportRatio(`${OFFERS} socket offers in 1 s at ${rate}× CPU: home loads at once / 2`, atOnce / 2, 1);
  } finally {
    raw.disconnect();
    await page.context().close();
    await patch('/drivers/me/availability', { online: false });
  }
}

export async function benchLivePages(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('live pages: skipped (no chromium; apt-get install -y chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'orvogo-bench-live-'));
  const out = join(work, 'app-web');
  mkdirSync(out);
  const api = await startDevServer({ port: 0 });
  const web = await serveStatic(out);
  let browser: Browser | null = null;
  try {
    await exportWeb(process.cwd(), out, join(work, 'cache'), {
      EXPO_PUBLIC_API_ORIGIN: api.url,
      EXPO_PUBLIC_WEB_ORIGIN: web.url,
    });
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    seedActivity(api);
    for (const rate of liveRates()) {
      if (liveSelected('activity')) await benchActivityList(browser, api, web.url, rate);
      if (liveSelected('burst')) await benchOfferBurst(browser, api, web.url, rate);
    }
    if (liveSelected('activity')) await weighActivityList(browser, api, web.url);
    await benchLongLists(browser, api, web.url);
  } finally {
    await browser?.close();
    web.server.close();
    web.server.closeAllConnections();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}
