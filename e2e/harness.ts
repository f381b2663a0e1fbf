import { Browser, BrowserContext, chromium, Page, Request } from 'playwright-core';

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
  /** Resolves once the page has no request in flight (what it has sent so far has been answered). */
  settled(timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A phone-sized page (392 × 800) in Debian's chromium. */
export async function openApp(
  options: {
    path?: string;
    sessionStorage?: Record<string, string>;
    /** The browser's time zone (default: the machine's). */
    timezoneId?: string;
    /** Runs before the app is loaded (a fake clock, request listeners). */
    beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): Promise<AppPage> {
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 392, height: 800 },
    locale: 'id-ID',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  if (options.sessionStorage) {
    const entries = options.sessionStorage;
    await context.addInitScript((items: Record<string, string>) => {
      for (const [k, v] of Object.entries(items)) window.sessionStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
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
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(appUrl() + (options.path ?? '/'));
  return {
    browser,
    context,
    page,
    errors,
    settled,
    close: () => browser.close(),
  };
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

/** Reads until `done` holds, or fails naming `what` with the last value after 15 s. */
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
  const { code } = await devApi<{ code: string }>(`/__dev/otp/${phone}`);
  for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).click();
}
