// The long lists of each role at 1× and 4× CPU, each scrolled through against a bare list of the same
// rows' texts: the restaurant's "Semua" orders, the customer's food menu of 300 dishes, and the
// driver's order history read page by page. Besides: the driver home's 15 s reload with 220 rows
// listed may run no task longer than 50 ms, and the food menu's first dish, opened from the
// restaurant list, is drawn within 1.2× the time the menu floor (food_menu_floor.ts) takes from the
// same answer to its first row. The budgets hold at 4× CPU; 1× is reported.
import { Browser, Page } from 'playwright-core';

import { DevServer } from '../dev-server/server';
import { createMenuItem, menuOf } from '../dev-server/stores/menu_store';
import { orderStore } from '../dev-server/stores/orders';

import { MENU_FLOOR_DISH, MENU_FLOOR_OPEN, MenuFloorRequest, serveMenuFloor } from './food_menu_floor';
import {
  longTasksSince,
  pageNow,
  PLACES,
  scrolledAgainstBare,
  Session,
  signedInPage,
  throttleCpu,
} from './live_browser';
import { formatMs, medianOfRoundRatios, reportRatio, spreadOf } from './report';

/** The CPU rates each list is measured at; the budgets hold at `BUDGET_RATE`. */
export const CPU_RATES = [1, 4] as const;
const BUDGET_RATE = 4;
const ROUNDS = 3;
/** Openings of the menu and of its floor, taken in turns after a warm-up of each. */
const FIRST_DISH_ROUNDS = 5;
const RESTAURANT_ORDERS = 200;
const MENU_ITEMS = 300;
const DRIVER_ORDERS = 220;
/** The longest task the driver home's reload may run, in milliseconds. */
const RELOAD_TASK_MS = 50;
const LIST_BUDGET = 1.5;
const FIRST_ITEM_BUDGET = 1.2;

/** A figure's budget at the budgeted rate; at the others it is only reported. */
const budgetAt = (rate: number, limit: number): number | null => (rate === BUDGET_RATE ? limit : null);

/** How each long list is scrolled and judged at `rate`. */
const listMeasure = (rate: number) => ({ rate, rounds: ROUNDS, budget: budgetAt(rate, LIST_BUDGET) });

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

async function sessionOf(api: DevServer, role: string): Promise<Session> {
  return (await (await fetch(`${api.url}/__dev/session/${role}`)).json()).data as Session;
}

function seedRestaurantOrders(api: DevServer): void {
  const customer = api.state.accountByRole('customer');
  const restaurant = api.state.accountByRole('restaurant');
  const store = orderStore(api.state);
  for (let i = 0; i < RESTAURANT_ORDERS; i++) {
    store.add({
      customerId: customer.id,
      restaurantUserId: restaurant.id,
      status: i % 9 === 0 ? 'canceled_customer' : 'completed',
      serviceType: 'food',
      pickup: PLACES[0],
      dropoff: PLACES[1 + (i % 3)],
      totalFare: 25_000 + (i % 30) * 1_000,
      paymentMethod: i % 3 === 0 ? 'wallet' : 'cash',
      createdAt: hoursAgo(RESTAURANT_ORDERS - i + 2),
      completedAt: hoursAgo(RESTAURANT_ORDERS - i + 1),
    });
  }
}

async function benchRestaurantOrders(browser: Browser, api: DevServer, webUrl: string, rate: number): Promise<void> {
  const session = await sessionOf(api, 'restaurant');
  const headers = { authorization: `Bearer ${session.accessToken}` };
  const listed = (
    (await (await fetch(`${api.url}/api/v1/restaurants/me/orders`, { headers })).json()) as {
      data: { orders: { id: number; createdAt: string }[] };
    }
  ).data.orders;
  const oldest = [...listed].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt) || a.id - b.id)[0];
  const page = await signedInPage(browser, webUrl, session);
  try {
    await page.getByTestId('restaurant-tab-orders').click({ timeout: 60_000 });
    await page.getByTestId('restaurant-orders-filter-all').click();
    const selector = '[data-testid^="restaurant-order-tile-"]';
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
    await throttleCpu(page, rate);
    await scrolledAgainstBare(
      browser,
      page,
      'Restaurant "Semua" orders',
      { selector, last: `[data-testid="restaurant-order-tile-${oldest.id}"]`, expected: listed.length },
      listMeasure(rate),
    );
  } finally {
    await page.context().close();
  }
}

function seedMenu(api: DevServer): number {
  const restaurant = api.state.accountByRole('restaurant');
  const categories = ['Nasi', 'Mie', 'Ayam', 'Ikan', 'Sayur', 'Camilan', 'Minuman', 'Kopi'];
  for (let i = menuOf(api.state, restaurant.id).length; i < MENU_ITEMS; i++) {
    createMenuItem(api.state, restaurant.id, {
      name: `${categories[i % categories.length]} Spesial ${i + 1}`,
      category: categories[i % categories.length],
      price: 12_000 + (i % 20) * 1_000,
      autoAddRestaurantFee: false,
      isAvailable: i % 17 !== 0,
      isRecommended: i % 29 === 0,
      description: i % 2 === 0 ? 'Porsi sedang, dimasak saat dipesan.' : null,
    });
  }
  return restaurant.id;
}

const MENU_ANSWER = /\/food\/restaurants\/\d+\/menu(\?|$)/;

/**
 * In the page from its start: when the menu's answer arrived, when the first row matching
 * `rowPattern` (a test id) was drawn, and when the last long task ended. `__firstRowSeen` resolves
 * once the answer and the row are known, so the bench waits without polling the page (a poll each
 * frame would draw frames the page does not ask for, in the window being timed).
 */
function watchFirstRow(rowPattern: string): string {
  return `(() => {
  window.__firstRow = null;
  window.__menuAnswered = null;
  window.__lastLongTaskEnd = 0;
  let seenBoth;
  window.__firstRowSeen = new Promise((resolve) => (seenBoth = resolve));
  const settle = () => {
    if (window.__firstRow !== null && window.__menuAnswered !== null) seenBoth();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (${MENU_ANSWER}.test(entry.name) && window.__firstRow === null) window.__menuAnswered = entry.responseEnd;
    }
    settle();
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const pattern = new RegExp(${JSON.stringify(rowPattern)});
  const seen = new MutationObserver(() => {
    const row = Array.from(document.querySelectorAll('[data-testid]')).find((e) => pattern.test(e.getAttribute('data-testid')));
    if (!row) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      window.__firstRow = performance.now();
      settle();
    }, 0));
  });
  document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }));
})()`;
}

/** Waits until the page has fetched nothing for 500 ms and run no long task for a second. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  for (let i = 0; i < 120; i++) {
    const [now, lastTask] = (await page.evaluate('[performance.now(), window.__lastLongTaskEnd]')) as [number, number];
    if (now - lastTask >= 1_000) return;
    await page.waitForTimeout(250);
  }
}

/**
 * Opens the menu by a tap on `opener` in a freshly loaded `url` and answers the milliseconds from
 * the menu's answer to the frame after its first row was drawn; fails after 90 s.
 */
async function firstRowAfterAnswer(page: Page, url: string, opener: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId(opener).waitFor({ timeout: 60_000 });
  await settled(page);
  await page.getByTestId(opener).click();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${url}: the menu showed no row within 90 s`)), 90_000);
  });
  try {
    await Promise.race([page.evaluate('window.__firstRowSeen'), late]);
  } finally {
    clearTimeout(timer);
  }
  const [drawn, answered] = (await page.evaluate('[window.__firstRow, window.__menuAnswered]')) as [number, number];
  return drawn - answered;
}

/**
 * The customer's menu of `MENU_ITEMS` dishes at `rate`: opened from the restaurant list, from the
 * menu's answer to its first dish drawn, against the menu floor opened the same way with the same
 * answer (the rounds taken in turns, judged by the median of the per-round ratios); then scrolled
 * through until every dish was shown, against the bare list of the rows it showed.
 */
async function benchFoodMenu(browser: Browser, api: DevServer, webUrl: string, floorUrl: string, rate: number): Promise<void> {
  const restaurantId = seedMenu(api);
  const session = await sessionOf(api, 'customer');
  const page = await signedInPage(browser, webUrl, session);
  const floor = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: PLACES[0].latitude, longitude: PLACES[0].longitude });
    await page.context().addInitScript(watchFirstRow('^food-menu-\\d+$'));
    let asked: string | null = null;
    page.on('request', (request) => {
      if (MENU_ANSWER.test(request.url()) && request.method() === 'GET') asked = request.url();
    });
    await throttleCpu(page, rate);
    // The first of each is a warm-up: the browser fetches and compiles the code once.
    await firstRowAfterAnswer(page, `${webUrl}/makan`, `food-restaurant-${restaurantId}`);
    if (asked === null) throw new Error('the restaurant list opened the menu without asking for it');
    const request: MenuFloorRequest = { url: asked, authorization: `Bearer ${session.accessToken}` };
    await floor.addInitScript(`window.__menuFloor = ${JSON.stringify(request)}`);
    await floor.addInitScript(watchFirstRow(`^${MENU_FLOOR_DISH}\\d+$`));
    const floorPage = await floor.newPage();
    await throttleCpu(floorPage, rate);
    await firstRowAfterAnswer(floorPage, floorUrl, MENU_FLOOR_OPEN);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < FIRST_DISH_ROUNDS; i++) {
      app.push(await firstRowAfterAnswer(page, `${webUrl}/makan`, `food-restaurant-${restaurantId}`));
      bare.push(await firstRowAfterAnswer(floorPage, floorUrl, MENU_FLOOR_OPEN));
    }
    console.log(
      `food menu of ${MENU_ITEMS} dishes opened from the restaurant list ${FIRST_DISH_ROUNDS}× at ${rate}× CPU: first dish drawn ${formatMs(spreadOf(app))} after the menu's answer; ` +
        `the menu floor's first row ${formatMs(spreadOf(bare))}`,
    );
    reportRatio(
      `Food menu of ${MENU_ITEMS} dishes, first dish at ${rate}× CPU / menu floor`,
      medianOfRoundRatios(app, bare),
      budgetAt(rate, FIRST_ITEM_BUDGET),
    );

    // Scrolling through the menu as opened, until every dish was shown.
    const dishes = '[data-testid="food-menu-list"] [data-testid^="food-menu-"]';
    await page.locator(dishes).first().waitFor({ timeout: 30_000 });
    await scrolledAgainstBare(
      browser,
      page,
      `Food menu of ${MENU_ITEMS} dishes`,
      { selector: dishes, idPattern: '^food-menu-\\d+$', last: { rows: MENU_ITEMS }, expected: MENU_ITEMS },
      listMeasure(rate),
    );
  } finally {
    await floor.close();
    await page.context().close();
  }
}

function seedDriverHistory(api: DevServer): void {
  const customer = api.state.accountByRole('customer');
  const driver = api.state.accountByRole('driver');
  const store = orderStore(api.state);
  for (let i = store.countFor('driver', driver.id); i < DRIVER_ORDERS; i++) {
    store.add({
      customerId: customer.id,
      driverId: driver.id,
      status: i % 11 === 0 ? 'canceled_customer' : 'completed',
      serviceType: i % 4 === 0 ? 'send' : 'ride',
      pickup: PLACES[i % PLACES.length],
      dropoff: PLACES[(i + 1) % PLACES.length],
      distanceMeters: 1_500 + (i % 25) * 400,
      totalFare: 12_000 + (i % 40) * 500,
      paymentMethod: i % 3 === 0 ? 'wallet' : 'cash',
      createdAt: hoursAgo(3 * (DRIVER_ORDERS - i) + 400),
      completedAt: hoursAgo(3 * (DRIVER_ORDERS - i) + 399),
    });
  }
}

async function benchDriverHistory(browser: Browser, api: DevServer, webUrl: string, rate: number): Promise<void> {
  const driver = api.state.accountByRole('driver');
  const store = orderStore(api.state);
  seedDriverHistory(api);
  const total = store.countFor('driver', driver.id);
  const oldest = store.pageFor('driver', driver.id, total - 1, 1)[0];
  const session = await sessionOf(api, 'driver');
  const page = await signedInPage(browser, webUrl, session);
  try {
    await page.getByTestId('driver-tab-orders').click({ timeout: 60_000 });
    const selector = '[data-testid^="driver-order-history-"]';
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
    await throttleCpu(page, rate);
    await scrolledAgainstBare(
      browser,
      page,
      'Driver order history (pages of 20)',
      { selector, last: `[data-testid="driver-order-history-${oldest.id}"]`, expected: total },
      listMeasure(rate),
    );

    // Every page is loaded now: the next 15 s reload reads them all again.
    const pages = Math.ceil(total / 20);
    const reloads: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The reload's tasks count from its first page's request: what the scrolling left is not its own.
      await page.waitForRequest((r) => r.url().includes('/api/v1/orders?') && r.url().includes('page=1&'), {
        timeout: 40_000,
      });
      const since = await pageNow(page);
      const lastPage = page.waitForResponse(
        (r) => r.url().includes('/api/v1/orders?') && r.url().includes(`page=${pages}&`),
        { timeout: 40_000 },
      );
      await lastPage;
      // What the answer sets off is drawn within the next frames.
      await page.waitForTimeout(2_000);
      const tasks = await longTasksSince(page, since);
      reloads.push(tasks[0] ?? 0);
    }
    const longest = Math.max(...reloads);
    console.log(
      `driver home's 15 s reload of ${total} orders at ${rate}× CPU, ${ROUNDS} reloads: longest task of each ${reloads.map((ms) => `${Math.round(ms)} ms`).join(', ')}`,
    );
    reportRatio(
      `Driver home's 15 s reload of ${DRIVER_ORDERS}+ orders at ${rate}× CPU: longest task / ${RELOAD_TASK_MS} ms`,
      longest / RELOAD_TASK_MS,
      budgetAt(rate, 1),
    );
  } finally {
    await page.context().close();
  }
}

/**
 * `BENCH_LIVE=menu,driver` runs only the named live measurements and `BENCH_RATES=4` only those
 * rates, for working on one of them; a full run (what the budgets are judged on) sets neither.
 */
export function liveSelected(name: string): boolean {
  const only = process.env.BENCH_LIVE;
  return !only || only.split(',').includes(name);
}

export function liveRates(): readonly number[] {
  const only = process.env.BENCH_RATES;
  return only ? CPU_RATES.filter((rate) => only.split(',').includes(String(rate))) : CPU_RATES;
}

export async function benchLongLists(browser: Browser, api: DevServer, webUrl: string): Promise<void> {
  seedRestaurantOrders(api);
  // The driver's history is the customer's too: a run narrowed to one list sees the orders a full
  // run has by the time it measures that list at 4× CPU.
  seedDriverHistory(api);
  const menuFloor = liveSelected('menu') ? await serveMenuFloor() : null;
  try {
    for (const rate of liveRates()) {
      if (liveSelected('restaurant')) await benchRestaurantOrders(browser, api, webUrl, rate);
      if (menuFloor) await benchFoodMenu(browser, api, webUrl, menuFloor.url, rate);
      if (liveSelected('driver')) await benchDriverHistory(browser, api, webUrl, rate);
    }
  } finally {
    menuFloor?.close();
  }
}
