// The long lists of each role at 1× and 4× CPU, each scrolled through against a bare list of the same
// rows' texts, the first pass as well as the later ones: the restaurant's "Semua" orders, the
// customer's food menu of 300 dishes, and the driver's order history read page by page; and what the
// restaurant's and the driver's list pages hold at 1,000 rows against 100. Besides: the driver home's
// 15 s reload of 300 rows, with one new finished order on top and with nothing changed, may run no
// task longer than 50 ms, and the food menu's first dish, opened from the restaurant list, is drawn
// within 1.2× the time the menu floor (food_menu_floor.ts) takes from the same answer to its first
// row. The budgets hold at 4× CPU; 1× is reported.
import { Browser, Page } from 'playwright-core';

import { placedOrderJson } from '../dev-server/routes/restaurant_orders';
import { DevServer } from '../dev-server/server';
import { createMenuItem, menuOf } from '../dev-server/stores/menu_store';
import { orderStore } from '../dev-server/stores/orders';

import { MENU_FLOOR_DISH, MENU_FLOOR_OPEN, MenuFloorRequest, serveMenuFloor } from './food_menu_floor';
import {
  longTasksSince,
  pageNow,
  pageWeight,
  PLACES,
  reportWeight,
  scrolledAgainstBare,
  scrollThrough,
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
const MENU_ITEMS = 300;
/** Rows the lists are scrolled through at, and the few and many rows what their pages hold is weighed at. */
export const LIST_ROWS = 300;
export const FEW_ROWS = 100;
export const MANY_ROWS = 1_000;
/** The most a list's page may hold at many rows against few (its elements, its script heap). */
export const WEIGHT_BUDGET = 1.5;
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

/** Tops the restaurant's food orders up to `MANY_ROWS`, finished long ago, one an hour. */
function seedRestaurantOrders(api: DevServer): void {
  const customer = api.state.accountByRole('customer');
  const restaurant = api.state.accountByRole('restaurant');
  const store = orderStore(api.state);
  for (let i = store.countFor('restaurant', restaurant.id); i < MANY_ROWS; i++) {
    store.add({
      customerId: customer.id,
      restaurantUserId: restaurant.id,
      status: i % 9 === 0 ? 'canceled_customer' : 'completed',
      serviceType: 'food',
      pickup: PLACES[0],
      dropoff: PLACES[1 + (i % 3)],
      totalFare: 25_000 + (i % 30) * 1_000,
      paymentMethod: i % 3 === 0 ? 'wallet' : 'cash',
      createdAt: hoursAgo(MANY_ROWS - i + 2),
      completedAt: hoursAgo(MANY_ROWS - i + 1),
    });
  }
}

export interface OpenedList {
  readonly page: Page;
  /** Opens the list afresh: the page reloaded and the list shown again. */
  readonly open: () => Promise<void>;
  /** The last row's selector and how many rows the list shows. */
  readonly last: string;
  readonly rows: number;
}

/**
 * The restaurant's "Semua" list with its newest `rows` orders: the development server lists the
 * newest 100, so the list's one read is answered with as many as a busy restaurant's backend
 * would, each as the server answers it, beside the server's own summary.
 */
async function openRestaurantOrders(browser: Browser, api: DevServer, webUrl: string, rows: number): Promise<OpenedList> {
  const restaurant = api.state.accountByRole('restaurant');
  const listed = orderStore(api.state)
    .pageFor('restaurant', restaurant.id, 0, rows)
    .filter((o) => o.serviceType === 'food');
  const session = await sessionOf(api, 'restaurant');
  const page = await signedInPage(browser, webUrl, session, '', async (context) => {
    await context.route(/\/api\/v1\/restaurants\/me\/orders$/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const json = (await response.json()) as { data: { orders: unknown[] } };
      json.data.orders = listed.map((o) => placedOrderJson(api.state, o));
      await route.fulfill({ response, json });
    });
  });
  const selector = '[data-testid^="restaurant-order-tile-"]';
  const show = async () => {
    await page.getByTestId('restaurant-tab-orders').click({ timeout: 60_000 });
    await page.getByTestId('restaurant-orders-filter-all').click();
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
  };
  await show();
  return {
    page,
    open: async () => {
      await page.reload();
      await show();
    },
    last: `[data-testid="restaurant-order-tile-${listed[listed.length - 1].id}"]`,
    rows: listed.length,
  };
}

const RESTAURANT_ROWS = '[data-testid^="restaurant-order-tile-"]';

async function benchRestaurantOrders(browser: Browser, api: DevServer, webUrl: string, rate: number): Promise<void> {
  const list = await openRestaurantOrders(browser, api, webUrl, LIST_ROWS);
  try {
    await throttleCpu(list.page, rate);
    await scrolledAgainstBare(
      browser,
      list.page,
      `Restaurant "Semua" orders (${LIST_ROWS})`,
      { selector: RESTAURANT_ROWS, last: list.last, expected: list.rows },
      listMeasure(rate),
      list.open,
    );
  } finally {
    await list.page.context().close();
  }
}

/** What a list's page holds once scrolled to its end, at `rows` rows; at the machine's own speed. */
async function weighed(list: OpenedList, selector: string): Promise<{ rows: number; weight: { elements: number; heap: number } }> {
  try {
    await scrollThrough(list.page, selector, list.last);
    return { rows: list.rows, weight: await pageWeight(list.page) };
  } finally {
    await list.page.context().close();
  }
}

async function weighRestaurantOrders(browser: Browser, api: DevServer, webUrl: string): Promise<void> {
  const few = await weighed(await openRestaurantOrders(browser, api, webUrl, FEW_ROWS), RESTAURANT_ROWS);
  const many = await weighed(await openRestaurantOrders(browser, api, webUrl, MANY_ROWS), RESTAURANT_ROWS);
  reportWeight('Restaurant "Semua" orders', few, many, WEIGHT_BUDGET);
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
      async () => {
        await page.goto(`${webUrl}/makan/menu/${restaurantId}`);
        await page.locator(dishes).first().waitFor({ timeout: 30_000 });
      },
    );
  } finally {
    await floor.close();
    await page.context().close();
  }
}

/** Tops the driver's history up to `count` orders, each finished long ago, three hours apart. */
function seedDriverHistory(api: DevServer, count: number): void {
  const customer = api.state.accountByRole('customer');
  const driver = api.state.accountByRole('driver');
  const store = orderStore(api.state);
  for (let i = store.countFor('driver', driver.id); i < count; i++) {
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
      createdAt: hoursAgo(3 * (MANY_ROWS - i) + 400),
      completedAt: hoursAgo(3 * (MANY_ROWS - i) + 399),
    });
  }
}

const DRIVER_ROWS = '[data-testid^="driver-order-history-"]';
/** The home reads the driver's orders in pages of this many, the next when the list is this near its end. */
const DRIVER_PAGE_ROWS = 20;
const DRIVER_LOAD_MORE_DISTANCE = 360;
/** A page of the driver's order list, as the home reads it. */
const DRIVER_ORDERS_PAGE = /\/api\/v1\/orders\?page=\d+&/;

/** The driver's Pesanan tab over the history as the store holds it now. */
async function openDriverHistory(browser: Browser, api: DevServer, webUrl: string): Promise<OpenedList> {
  const driver = api.state.accountByRole('driver');
  const store = orderStore(api.state);
  const total = store.countFor('driver', driver.id);
  const oldest = store.pageFor('driver', driver.id, total - 1, 1)[0];
  const page = await signedInPage(browser, webUrl, await sessionOf(api, 'driver'));
  const show = async () => {
    await page.getByTestId('driver-tab-orders').click({ timeout: 60_000 });
    await page.locator(DRIVER_ROWS).first().waitFor({ timeout: 30_000 });
  };
  await show();
  return {
    page,
    open: async () => {
      await page.reload();
      await show();
    },
    last: `[data-testid="driver-order-history-${oldest.id}"]`,
    rows: total,
  };
}

/**
 * A trip the driver finished just now, made the way a real one is: the customer books a cash ride
 * through the API (no driver is online, so nobody is offered it) and the driver finishes it.
 */
async function finishTrip(api: DevServer, customer: Session): Promise<void> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${api.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as { data: { order: { id: number } } };
    if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
    return json.data;
  };
  const [from, to] = [PLACES[1], PLACES[3]];
  const booked = await post(
    '/api/v1/orders',
    {
      pickup: from,
      dropoff: to,
      customerLocation: { latitude: from.latitude, longitude: from.longitude },
      paymentMethod: 'cash',
      promoId: 0,
    },
    customer.accessToken,
  );
  await post(`/__dev/orders/${booked.order.id}/complete`, {});
}

/**
 * Waits for the driver home's next 15 s reload, from its first page's request until every page it
 * asked for has been answered and 1 s passed without another, then 2 s for what the answers set off
 * to be drawn; answers the longest task the page ran since the first request.
 */
async function nextReloadLongestTask(page: Page): Promise<number> {
  let inFlight = 0;
  let lastAnswer = 0;
  const started = (r: { url(): string }) => {
    if (DRIVER_ORDERS_PAGE.test(r.url())) inFlight++;
  };
  const ended = (r: { url(): string }) => {
    if (!DRIVER_ORDERS_PAGE.test(r.url())) return;
    inFlight--;
    lastAnswer = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    // The reload's tasks count from its first page's request: what came before is not its own.
    await page.waitForRequest((r) => DRIVER_ORDERS_PAGE.test(r.url()) && r.url().includes('page=1&'), { timeout: 40_000 });
    const since = await pageNow(page);
    lastAnswer = Date.now();
    while (inFlight > 0 || Date.now() - lastAnswer < 1_000) await page.waitForTimeout(50);
    await page.waitForTimeout(2_000);
    return (await longTasksSince(page, since))[0] ?? 0;
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function benchDriverHistory(browser: Browser, api: DevServer, webUrl: string, rate: number): Promise<void> {
  const list = await openDriverHistory(browser, api, webUrl);
  const { page } = list;
  try {
    await throttleCpu(page, rate);
    await scrolledAgainstBare(
      browser,
      page,
      `Driver order history (${LIST_ROWS}, pages of ${DRIVER_PAGE_ROWS})`,
      {
        selector: DRIVER_ROWS,
        last: list.last,
        expected: list.rows,
        paging: {
          url: `${api.url}/api/v1/orders?page={page}&limit=${DRIVER_PAGE_ROWS}`,
          headers: {
            accept: 'application/json',
            'content-type': 'application/json; charset=utf-8',
            authorization: `Bearer ${(await sessionOf(api, 'driver')).accessToken}`,
            'x-orvogo-fetch-source': 'polling',
          },
          perPage: DRIVER_PAGE_ROWS,
          distance: DRIVER_LOAD_MORE_DISTANCE,
        },
      },
      listMeasure(rate),
      list.open,
    );

    // Every page is loaded now: each 15 s reload reads them all again. The driver looks at the top,
    // where a new finished order shows.
    await page.evaluate('document.querySelector(\'[data-testid="driver-orders-list"]\').scrollTop = 0');
    const customer = await sessionOf(api, 'customer');
    const unchanged: number[] = [];
    const changed: number[] = [];
    await nextReloadLongestTask(page);
    for (let round = 0; round < ROUNDS; round++) unchanged.push(await nextReloadLongestTask(page));
    for (let round = 0; round < ROUNDS; round++) {
      await finishTrip(api, customer);
      changed.push(await nextReloadLongestTask(page));
    }
    const ms = (tasks: number[]) => tasks.map((t) => `${Math.round(t)} ms`).join(', ');
    console.log(
      `driver home's 15 s reload of ${list.rows}+ orders at ${rate}× CPU, ${ROUNDS} reloads each: longest task of each with one new finished order on top ${ms(changed)}; with nothing changed ${ms(unchanged)}`,
    );
    const figures: [string, number[]][] = [
      ['one new finished order on top', changed],
      ['nothing changed', unchanged],
    ];
    for (const [what, tasks] of figures) {
      reportRatio(
        `Driver home's 15 s reload of ${LIST_ROWS} orders, ${what}, at ${rate}× CPU: longest task / ${RELOAD_TASK_MS} ms`,
        Math.max(...tasks) / RELOAD_TASK_MS,
        budgetAt(rate, 1),
      );
    }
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
  // The driver's history is the customer's too: a run narrowed to some lists seeds it as a full run
  // does, weighed at few rows first, then scrolled at its list's rows, then weighed at many.
  seedDriverHistory(api, FEW_ROWS);
  const driverFew = liveSelected('driver')
    ? await weighed(await openDriverHistory(browser, api, webUrl), DRIVER_ROWS)
    : null;
  seedDriverHistory(api, LIST_ROWS);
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
  if (liveSelected('restaurant')) await weighRestaurantOrders(browser, api, webUrl);
  seedDriverHistory(api, MANY_ROWS);
  if (driverFew !== null) {
    const many = await weighed(await openDriverHistory(browser, api, webUrl), DRIVER_ROWS);
    reportWeight('Driver order history', driverFew, many, WEIGHT_BUDGET);
  }
}
