import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import { Browser, BrowserContext, chromium, Page, Request } from 'playwright-core';

import { formatRatingWithReviewCount } from '../src/models/review_count';

import { installLayoutCheck, LayoutFault, layoutFaultMessage } from './layout_check';

export const appUrl = (): string => required('E2E_APP_URL');
export const apiUrl = (): string => required('E2E_API_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser suite through "npx tsx e2e/run.ts"`);
  return value;
}

export interface AppPage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** What the layout check found so far; `close()` fails on any. */
  readonly layoutFaults: LayoutFault[];
  /** The permission prompts the person answered "Allow" so far (`allowWhenAsked`). */
  readonly answeredPrompts: ReadonlySet<PromptedPermission>;
  /** Resolves once the page has no request in flight (what it has sent so far has been answered). */
  settled(timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The console error of a page the app pushed that Back would leave the app from. */
export const LEAVES_APP = 'Back would leave the app';

/**
 * No page the app pushed is left by Back: on every page of every test, each page the app's stack
 * holds above its first (the development build reports the count) has an entry of its own in this
 * document's history. The check runs once the browser's history has caught up with a change of the
 * stack (no `history.go` still on its way), and a fault is a console error, which the tests count.
 * A plain script, as `answerPermissionPrompts`'.
 */
const BACK_STAYS_IN_APP = `(() => {
  if (window.top !== window) return;
  const h = window.history;
  const keyOf = (state) => JSON.stringify(state === undefined ? null : state);
  const positions = new Map();
  let position = 0;
  let pushed = 0;
  let going = 0;
  let timer = null;
  const check = () => {
    timer = null;
    if (going > 0 || pushed <= position) return;
    console.error('${LEAVES_APP}: ' + pushed + ' page(s) pushed above the first, ' + position +
      ' history entr(ies) under ' + window.location.pathname + window.location.search);
  };
  const schedule = () => {
    if (timer === null) timer = setTimeout(check, 0);
  };
  const push = h.pushState.bind(h);
  const replace = h.replaceState.bind(h);
  const go = h.go.bind(h);
  h.pushState = (state, title, url) => {
    push(state, title, url);
    position += 1;
    positions.set(keyOf(state), position);
  };
  h.replaceState = (state, title, url) => {
    replace(state, title, url);
    positions.set(keyOf(state), position);
  };
  h.go = (delta) => {
    if (delta) going += 1;
    go(delta);
  };
  h.back = () => h.go(-1);
  h.forward = () => h.go(1);
  window.addEventListener('popstate', () => {
    if (going > 0) going -= 1;
    position = positions.get(keyOf(h.state)) ?? 0;
    schedule();
  });
  Object.defineProperty(window, '__orvogoPushedPages', {
    configurable: true,
    get: () => pushed,
    set: (count) => {
      pushed = count;
      schedule();
    },
  });
})();`;

export interface OpenAppOptions {
  path?: string;
  sessionStorage?: Record<string, string>;
  /** The browser's time zone (default: the machine's). */
  timezoneId?: string;
  /** Runs before the app is loaded (a fake clock, request listeners). */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * The browser's permission prompts the person answers "Allow" when the page asks (see
   * `answerPermissionPrompts`). Nothing is granted up front either way.
   */
  allowWhenAsked?: readonly PromptedPermission[];
  /**
   * Chromium's fake camera (a moving test pattern) and microphone (a test tone), their permission
   * prompts answered "Allow".
   */
  fakeCamera?: boolean;
  /** How long the first load may take (default Playwright's 30 s). */
  loadTimeout?: number;
}

// A browser left open keeps the test's process alive, so a test that failed before it closed its
// page would hang the run instead of failing it: what is still open when the file ends is closed.
const openBrowsers = new Set<Browser>();
after(async () => {
  await Promise.all([...openBrowsers].map((browser) => browser.close()));
});

/** A phone-sized page (392 × 800) in Debian's chromium. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppPage> {
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only where asked: other tests answer the browser's permission prompts themselves.
      ...(options.fakeCamera ? FAKE_CAMERA_ARGS : []),
    ],
  });
  openBrowsers.add(browser);
  browser.on('disconnected', () => openBrowsers.delete(browser));
  try {
    return await openIn(browser, options);
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function openIn(browser: Browser, options: OpenAppOptions): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 392, height: 800 },
    locale: 'id-ID',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  await context.addInitScript({ content: BACK_STAYS_IN_APP });
  if (options.sessionStorage) {
    const entries = options.sessionStorage;
    await context.addInitScript((items: Record<string, string>) => {
      for (const [k, v] of Object.entries(items)) window.sessionStorage.setItem(k, v);
    }, entries);
  }
  const layoutFaults: LayoutFault[] = [];
  await installLayoutCheck(context, layoutFaults);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // The browser's line for a refused request does not say which request it was.
    const url = text.startsWith('Failed to load resource') ? msg.location().url : '';
    errors.push(url === '' ? text : `${text} ${url}`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  const settled = async (timeoutMs = 15_000): Promise<void> => {
    const deadline = Date.now() + timeoutMs;
    while (inFlight.size > 0) {
      if (Date.now() > deadline) {
        const urls = [...inFlight].map((r) => r.url()).join(', ');
        throw new Error(`requests still in flight after ${timeoutMs} ms: ${urls}`);
      }
      await new Promise((r) => setTimeout(r, 25));
    }
  };
  const answeredPrompts = options.allowWhenAsked
    ? await answerPermissionPrompts(context, options.allowWhenAsked)
    : new Set<PromptedPermission>();
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(appUrl() + (options.path ?? '/'), { timeout: options.loadTimeout });
  return {
    browser,
    context,
    page,
    errors,
    layoutFaults,
    answeredPrompts,
    settled,
    close: async () => {
      await browser.close();
      reportLayoutFaults(layoutFaults);
    },
  };
}

/** The permissions a page asks the browser for with a prompt. */
export type PromptedPermission = 'notifications' | 'geolocation' | 'camera';

/**
 * A person who allows what the page asks for, at the moment it asks: a prompt raised by
 * Notification.requestPermission(), a position request or a camera request is answered by granting
 * that permission to the app's origin, and only then does the page's call go on. Headless chromium
 * shows no prompt, so without this a permission that was not granted up front stays refused.
 * Returns the permissions answered so far.
 */
export async function answerPermissionPrompts(
  context: BrowserContext,
  allow: readonly PromptedPermission[],
): Promise<ReadonlySet<PromptedPermission>> {
  const answered = new Set<PromptedPermission>();
  const origin = new URL(appUrl()).origin;
  await context.exposeBinding('__orvogoAnswerPrompt', async (_source, name: PromptedPermission) => {
    if (!allow.includes(name) || answered.has(name)) return;
    answered.add(name);
    await context.grantPermissions([...answered], { origin });
  });
  // A plain script: the test runner's compiler would wrap a function's inner helpers in its own
  // names, which do not exist in the page.
  await context.addInitScript({
    content: `(() => {
      const names = ${JSON.stringify(allow)};
      const answer = (name) => window.__orvogoAnswerPrompt(name);
      if (names.includes('notifications') && typeof Notification !== 'undefined') {
        const ask = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = () => answer('notifications').then(() => ask());
      }
      const geo = navigator.geolocation;
      if (names.includes('geolocation') && geo) {
        const get = geo.getCurrentPosition.bind(geo);
        geo.getCurrentPosition = (ok, fail, opts) => void answer('geolocation').then(() => get(ok, fail, opts));
      }
      const media = navigator.mediaDevices;
      if (names.includes('camera') && media && media.getUserMedia) {
        const open = media.getUserMedia.bind(media);
        media.getUserMedia = (constraints) => answer('camera').then(() => open(constraints));
      }
    })();`,
  });
  return answered;
}

/** Calls the development server (REST or its test-control endpoints). */
export async function devApi<T = unknown>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(apiUrl() + path, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  const body = (await res.json()) as { data: T };
  return body.data;
}

/**
 * Lifts a number's resend wait, tries and lock as the server holds them: each test is a new person
 * on the demo numbers, and the server otherwise makes a second code wait 60 s.
 */
export async function clearCodeLimits(phone: string): Promise<void> {
  await devApi(`/__dev/otp-limits/${phone}`, { method: 'DELETE' });
}

/** Reads until `done` holds, or fails naming `what` with the last value after `timeout` (15 s). */
export async function waitFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  { timeout = 15_000 }: { timeout?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Signs in on the sign-in page as a person would: the number, then the WhatsApp code. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
  await page.getByTestId('auth-phone-field').fill(phone);
  // Other tests sign this number in too: no resend wait left from them.
  await clearCodeLimits(phone);
  await page.getByTestId('auth-submit').click();
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });
  for (const digit of await sentCode(phone)) await page.getByTestId(`secure-code-key-${digit}`).click();
}

/** The last WhatsApp code the server sent to `phone`, once it holds one. */
export async function sentCode(phone: string): Promise<string> {
  const sent = await waitFor(
    () => devApi<{ code?: string } | undefined>(`/__dev/otp/${phone}`).catch(() => undefined),
    (v) => typeof v?.code === 'string',
    `the WhatsApp code sent to ${phone}`,
  );
  return sent!.code!;
}

/**
 * A fixed-offset zone in which it is now around noon: the demo store opens 08:00 to 22:00, so a
 * close is always one inside the opening hours, whenever the suite runs.
 */
export function noonZone(): string {
  let offset = (12 - new Date().getUTCHours() + 24) % 24;
  if (offset > 14) offset -= 24;
  // "Etc/GMT-7" is seven hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** The demo accounts' numbers. */
export const DEMO_PHONES = {
  customer: '081234567801',
  driver: '081234567802',
  restaurant: '081234567803',
  /** Rina Wulandari: a customer and a driver on one number. */
  twoIdentities: '081234567805',
} as const;

/** The test id each role's home shows once it is up. */
const HOME_OF = {
  customer: 'customer-home',
  driver: 'driver-top-bar',
  restaurant: 'restaurant-orders-tab',
} as const;

/**
 * One person on their own phone: a fresh browser (at `at` when given, with its location granted),
 * signed in through the sign-in page with the number and the WhatsApp code, the identity picked
 * when the number has several, and waiting on the role's home.
 */
export async function openSignedIn(options: {
  phone: string;
  home: keyof typeof HOME_OF;
  at?: { latitude: number; longitude: number; accuracy?: number };
  /** The identity card to pick ("auth-identity-<n>"), for a number with several. */
  identity?: number;
  permissions?: string[];
  /** The browser's time zone, as `openApp`'s. */
  timezoneId?: string;
  /** Runs before the app is loaded, as `openApp`'s (a recorder in place of a browser dialog). */
  beforeLoad?: (page: Page) => Promise<void>;
}): Promise<AppPage> {
  const app = await openApp({
    ...(options.beforeLoad ? { beforeLoad: options.beforeLoad } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  try {
    const permissions = [...(options.permissions ?? []), ...(options.at ? ['geolocation'] : [])];
    if (permissions.length > 0) await app.context.grantPermissions(permissions);
    if (options.at) await app.context.setGeolocation(options.at);
    await signIn(app.page, options.phone);
    if (options.identity !== undefined) {
      await app.page.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 20_000 });
      await app.page.getByTestId(`auth-identity-${options.identity}`).click();
    }
    await app.page.getByTestId(HOME_OF[options.home]).waitFor({ timeout: 30_000 });
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** The order id of the tracking page the customer is on ("/lacak/<id>"). */
export function trackedOrderId(page: Page): number {
  const id = Number(/\/lacak\/(\d+)/.exec(page.url())?.[1]);
  if (!(id > 0)) throw new Error(`not on an order's tracking page: ${page.url()}`);
  return id;
}

/** The driver taps the power button on Beranda and waits until the status reads "Online". */
export async function goOnline(page: Page): Promise<void> {
  await page
    .getByTestId('driver-status-text')
    .getByText('Offline', { exact: true })
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('driver-power-button').click();
  await page
    .getByTestId('driver-status-text')
    .getByText('Online', { exact: true })
    .waitFor({ timeout: 30_000 });
}

/** Waits for the swipe bar to read `label`, then drags its knob most of the way and lets go. */
export async function swipeDriverAction(page: Page, label: string): Promise<void> {
  const bar = page.getByTestId('driver-action-bar');
  await bar
    .getByTestId('driver-action-slider-label')
    .getByText(label, { exact: true })
    .waitFor({ timeout: 30_000 });
  const slider = bar.getByTestId('driver-action-slider');
  const track = await slider.boundingBox();
  if (!track) throw new Error('the swipe bar is not shown');
  const knob = await waitFor(
    () => slider.getByTestId('driver-action-slider-knob').boundingBox(),
    (box) => box !== null && Math.abs(box.x - track.x - 4) < 1,
    'the knob at the start',
  );
  const startX = knob!.x + knob!.width / 2;
  const y = knob!.y + knob!.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + (track.width - knob!.width) * 0.95, y, { steps: 12 });
  await page.mouse.up();
}

/** "Rp 12.500" as the app writes money. */
export const rupiah = (amount: number): string =>
  `Rp ${amount < 0 ? '-' : ''}${String(Math.abs(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * On the customer's home: opens OrvoRide, leaves the pickup on the device's position, searches the
 * destination (`query`, then the suggestion `suggestionId`), picks the payment and waits for the fare.
 */
export async function openRideBooking(
  page: Page,
  options: { query: string; suggestionId: string; payment?: 'cash' | 'wallet' | 'qris' },
): Promise<void> {
  await page.getByTestId('service-card-ride').click();
  await page.getByTestId('ride-order-screen').waitFor({ timeout: 20_000 });
  await page
    .getByTestId('pickup-location')
    .getByText('Lokasi Saya', { exact: true })
    .waitFor({ timeout: 20_000 });
  const input = page.getByTestId('destination-input');
  await input.click();
  await input.pressSequentially(options.query);
  await page.getByTestId(`suggestion-${options.suggestionId}`).click({ timeout: 20_000 });
  await page.getByTestId('ride-estimate-total').waitFor({ timeout: 20_000 });
  if (options.payment && options.payment !== 'cash') {
    await page.getByTestId(`payment-choice-${options.payment}`).click();
  }
  await page
    .getByTestId('order-countdown-button')
    .getByText('Pesan OrvoRide', { exact: true })
    .waitFor({ timeout: 20_000 });
}

/** The access token of the session the signed-in page holds. */
export async function tokenOf(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.sessionStorage.getItem('orvogo.session'));
  const token = (JSON.parse(raw ?? '{}') as { accessToken?: string }).accessToken;
  if (!token) throw new Error('the page holds no session');
  return token;
}

/** A backend call with the given session, as the app makes it. */
export function asSession<T>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  return devApi<T>(`/api/v1${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
}

/** A map pin as the browser draws it: its title, and its default pin's colour (null for a drawn icon). */
export async function mapPin(
  page: Page,
  testId: string,
): Promise<{ title: string | null; color: string | null }> {
  const marker = page.locator(`[data-testid="${testId}"]`);
  await marker.waitFor({ state: 'attached', timeout: 20_000 });
  return marker.evaluate((el) => {
    const head = el.querySelector('[data-testid="map-default-pin"] > div');
    return { title: el.getAttribute('title'), color: head ? getComputedStyle(head).backgroundColor : null };
  });
}

/**
 * Taps a map pin and reads the info window it opens. A map that is still settling (its camera fit,
 * a place read again) may draw the pin anew right after the tap, closing the window with it: the
 * pin is then tapped again, as a person would.
 */
export async function openPinInfo(page: Page, testId: string): Promise<string> {
  const marker = page.locator(`[data-testid="${testId}"]`);
  const info = marker.locator('[data-testid="map-marker-info"]');
  for (let tap = 1; ; tap++) {
    // A person taps the pin once the map shows it: a camera still moving to frame the route (its
    // zoom animation hides the pins) may hold it outside the map for a moment on a busy machine.
    await waitFor(
      () =>
        marker.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const shown = !el.classList.contains('leaflet-zoom-hide') || !el.closest('.leaflet-zoom-anim');
          return (
            shown &&
            box.width > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < innerHeight &&
            box.left < innerWidth
          );
        }),
      (onScreen) => onScreen,
      `${testId} on the map's screen`,
      { timeout: 20_000 },
    );
    await marker.click({ force: true });
    try {
      await info.waitFor({ timeout: 5_000 });
      return (await info.textContent()) ?? '';
    } catch (error) {
      if (tap >= 4) throw error;
    }
  }
}

/**
 * The layout check's verdict when a page closes: its faults fail the test. `E2E_LAYOUT=report`
 * only lists them (in `dist-e2e-layout/faults.jsonl` too), to survey a run.
 */
function reportLayoutFaults(faults: readonly LayoutFault[]): void {
  if (faults.length === 0) return;
  if (process.env.E2E_LAYOUT === 'report') {
    mkdirSync('dist-e2e-layout', { recursive: true });
    for (const f of faults)
      appendFileSync(
        join('dist-e2e-layout', 'faults.jsonl'),
        `${JSON.stringify({ test: process.argv[1], ...f })}\n`,
      );
    return;
  }
  throw new Error(layoutFaultMessage(faults));
}

/** The driver's rating as an order's driver card shows it, from the order as the server answers it now. */
export async function orderDriverRatingLabel(token: string, orderId: number): Promise<string> {
  const { order } = await asSession<{
    order: { driver: { rating: { averageRating: number; totalRatings: number } } };
  }>(token, `/orders/${orderId}`);
  const { averageRating, totalRatings } = order.driver.rating;
  return totalRatings > 0 ? formatRatingWithReviewCount(averageRating, totalRatings) : '0';
}
