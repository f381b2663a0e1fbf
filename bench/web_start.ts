// Start-up of the web build against its floor, exported the same way in the same run: the navigation
// floor (a blank Expo app with React Navigation's native stack and web linking, which every app of
// this stack pays) holds the budgets; the bare blank app is reported beside it for reference.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';

import { startDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

import { formatMs, medianOfRoundRatios, reportRatio, spreadOf } from './report';
import { measureDownload, measureRoleDownload, ROLE_SIGN_INS } from './role_downloads';
import {
  chunkContents,
  exportWeb,
  ExportChunk,
  faceDetectorOutsideItsChunk,
  FLOOR_TEXT,
  prepareBlankApp,
  prepareNavigationFloorApp,
  readExportChunks,
  PageRole,
  registrationRoadsOutsideTheirChunk,
  ROLE_HOME_ROADS,
  roleHomeRoad,
  rolePagesInOtherRoleChunks,
  startupGzipBytes,
  STARTUP_EXCLUDED_DIRS,
  startupModulesUnder,
} from './web_export';

/** The first text of each page timed: the sign-in page's title, and the blank template's line. */
const APP_TEXT = 'Nomor WhatsApp';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const ROUNDS = 9;
const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_HOME_TEST_ID = 'customer-home';

export const STARTUP_BUDGETS = {
  startupJs: 1.3,
  signInAt4x: 1.4,
  signInMobile: 1.5,
  otpToHomeMobile: 1.0,
  /** Raw bytes of the modules a role's idle home fetched and never ran. */
  neverRunAtHomeBytes: 100 * 1024,
} as const;

/** How a load is slowed: CPU throttling, and optionally a mobile network. */
export interface LoadProfile {
  readonly label: string;
  readonly cpuRate: number;
  readonly network?: { readonly latencyMs: number; readonly downloadBitsPerSecond: number; readonly uploadBitsPerSecond: number };
}

const PROFILES: readonly LoadProfile[] = [
  { label: '1× CPU', cpuRate: 1 },
  { label: '4× CPU', cpuRate: 4 },
];

/** A phone on a mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4× CPU. */
export const MOBILE_PROFILE: LoadProfile = {
  label: 'mobile profile',
  cpuRate: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
};

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function profiledPage(browser: Browser, profile: LoadProfile): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downloadBitsPerSecond / 8,
      uploadThroughput: profile.network.uploadBitsPerSecond / 8,
    });
  }
  return page;
}

/**
 * Marks in the page the frame after `target` (a text, or a test id with `byTestId`) appeared, so
 * the browser driver's own round trips are not counted. With `opaque`, the frame after the element
 * and every element around it reached full opacity: a page that fades in is seen at the fade's end.
 */
async function markWhenShown(page: Page, target: string, byTestId: boolean, opaque = false): Promise<void> {
  await page.addInitScript(
    ({ target, byTestId, opaque }: { target: string; byTestId: boolean; opaque: boolean }) => {
      const mark = window as unknown as { __benchShownAt?: number; __benchLastClickAt?: number };
      document.addEventListener('click', () => (mark.__benchLastClickAt = performance.now()), true);
      // No named function in here: the bench runs under tsx, whose helpers do not exist in the page.
      const observer = new MutationObserver(() => {
        const element = byTestId ? document.querySelector(`[data-testid="${target}"]`) : null;
        const shown = byTestId ? element !== null : (document.body?.textContent ?? '').includes(target);
        if (!shown) return;
        observer.disconnect();
        if (!opaque) {
          requestAnimationFrame(() => (mark.__benchShownAt = performance.now()));
          return;
        }
        // A fade may run on inline styles or in CSS: its opacity is read, not its mutations.
        const fade = setInterval(() => {
          for (let e: Element | null = element; e !== null; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== '1') return;
          }
          clearInterval(fade);
          requestAnimationFrame(() => (mark.__benchShownAt = performance.now()));
        }, 5);
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { target, byTestId, opaque },
  );
}

async function shownAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as unknown as { __benchShownAt?: number }).__benchShownAt,
    undefined,
    { timeout: 180_000, polling: 50 },
  );
  return (await at.jsonValue()) as number;
}

/** Milliseconds from navigation start to the frame after `text` entered the page. A fresh context: no cache. */
export async function timeToText(browser: Browser, url: string, text: string, profile: LoadProfile): Promise<number> {
  const page = await profiledPage(browser, profile);
  try {
    await markWhenShown(page, text, false);
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Milliseconds from the last key of the WhatsApp code to the frame after the customer's home is
 * visible (in the page and faded in to full opacity), in a fresh context: what a person waits once
 * the code is typed.
 */
export async function timeOtpToHome(browser: Browser, url: string, api: string, profile: LoadProfile): Promise<number> {
  const page = await profiledPage(browser, profile);
  try {
    await markWhenShown(page, CUSTOMER_HOME_TEST_ID, true, true);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('auth-phone-field').fill(CUSTOMER_PHONE, { timeout: 180_000 });
    // Every round is a new person on the demo number: no resend wait or hourly cap left over.
    await fetch(`${api}/__dev/otp-limits/${CUSTOMER_PHONE}`, { method: 'DELETE' });
    await page.getByTestId('auth-submit').click();
    await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 180_000 });
    const answer = (await (await fetch(`${api}/__dev/otp/${CUSTOMER_PHONE}`)).json()) as { data: { code: string } };
    for (const digit of answer.data.code) await page.getByTestId(`secure-code-key-${digit}`).click();
    const home = await shownAt(page);
    const lastKey = (await page.evaluate(
      () => (window as unknown as { __benchLastClickAt?: number }).__benchLastClickAt,
    )) as number;
    return home - lastKey;
  } finally {
    await page.context().close();
  }
}

function printChunks(label: string, chunks: readonly ExportChunk[]): void {
  for (const chunk of chunks) {
    const top = [...chunkContents(chunk)]
      .slice(0, 6)
      .map(([area, n]) => `${area} ${n}`)
      .join(', ');
    console.log(
      `  ${label} ${chunk.startup ? 'start-up' : 'on demand'} ${chunk.file}: ${kib(chunk.gzipBytes)} gzipped, ${chunk.modules.length} modules (${top})`,
    );
  }
}

/**
 * Runs `rounds` interleaved rounds after one warm-up, each round loading every subject once in an
 * order that rotates, so drift in the machine's load hits all of them; answers each subject's times.
 */
async function interleaved(
  subjects: readonly (() => Promise<number>)[],
  rounds: number,
): Promise<number[][]> {
  for (const load of subjects) await load();
  const times: number[][] = subjects.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < subjects.length; k++) {
      const i = (round + k) % subjects.length;
      times[i].push(await subjects[i]());
    }
  }
  return times;
}

export async function benchWebStart(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web start: skipped (no chromium; apt-get install -y chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'orvogo-bench-'));
  const appOut = join(work, 'app-web');
  const blankOut = join(work, 'blank-web');
  const floorOut = join(work, 'floor-web');
  for (const dir of [appOut, blankOut, floorOut]) mkdirSync(dir);
  const api = await startDevServer({ port: 0 });
  // Served gzip-encoded, as a web host serves a production build.
  const appWeb = await serveStatic(appOut, 0, { gzip: true });
  const blankWeb = await serveStatic(blankOut, 0, { gzip: true });
  const floorWeb = await serveStatic(floorOut, 0, { gzip: true });
  let browser: Browser | null = null;
  const failures: string[] = [];
  try {
    const blankDir = prepareBlankApp(join(work, 'blank-app'));
    const floorDir = prepareNavigationFloorApp(join(work, 'floor-app'));
    // One after the other: two Metro exports side by side would slow each other unevenly.
    await exportWeb(process.cwd(), appOut, join(work, 'cache-app'), {
      EXPO_PUBLIC_API_ORIGIN: api.url,
      EXPO_PUBLIC_WEB_ORIGIN: appWeb.url,
    });
    await exportWeb(blankDir, blankOut, join(work, 'cache-blank'));
    await exportWeb(floorDir, floorOut, join(work, 'cache-floor'));

    const appChunks = readExportChunks(appOut, process.cwd());
    const blankChunks = readExportChunks(blankOut, blankDir);
    const floorChunks = readExportChunks(floorOut, floorDir);
    printChunks('app', appChunks);
    printChunks('floor', floorChunks);
    printChunks('blank', blankChunks);
    const appJs = startupGzipBytes(appChunks);
    const blankJs = startupGzipBytes(blankChunks);
    const floorJs = startupGzipBytes(floorChunks);
    reportRatio(
      'Start-up JS gzipped / navigation floor',
      appJs / floorJs,
      STARTUP_BUDGETS.startupJs,
      `${kib(appJs)} vs ${kib(floorJs)}`,
    );
    reportRatio('Start-up JS gzipped / blank app', appJs / blankJs, null, `${kib(appJs)} vs ${kib(blankJs)}`);
    const misplaced = startupModulesUnder(appChunks, STARTUP_EXCLUDED_DIRS);
    const onDemand = appChunks.filter((c) => !c.startup).length;
    console.log(
      `on-demand pages and maps in the start-up chunks: ${misplaced.length === 0 ? 'none' : `${misplaced.length} modules, e.g. ${misplaced.slice(0, 5).join(', ')}`} (${onDemand} chunks load on demand)`,
    );
    if (misplaced.length > 0) failures.push(`the start-up chunks carry ${misplaced.length} on-demand modules`);
    const faceElsewhere = faceDetectorOutsideItsChunk(appChunks);
    console.log(
      `face detector outside its own chunk: ${faceElsewhere.length === 0 ? 'nowhere' : faceElsewhere.join(', ')}`,
    );
    if (faceElsewhere.length > 0) failures.push(`the face detector is also in ${faceElsewhere.join(', ')}`);
    const roadsElsewhere = registrationRoadsOutsideTheirChunk(appChunks);
    console.log(
      `registration roads outside their own chunk: ${roadsElsewhere.length === 0 ? 'nowhere' : roadsElsewhere.join(', ')}`,
    );
    if (roadsElsewhere.length > 0) failures.push(`the registration roads are also in ${roadsElsewhere.join(', ')}`);
    const crossRole = rolePagesInOtherRoleChunks(appChunks);
    console.log(
      `a role's own pages in another role's chunk: ${crossRole.length === 0 ? 'none' : `${crossRole.length}, e.g. ${crossRole.slice(0, 5).join(', ')}`}`,
    );
    if (crossRole.length > 0) failures.push(`role chunks carry another role's pages (${crossRole.length})`);
    // The chunk lists written down for each road hold what must not be in them; what a role really
    // downloads is measured in the browser below.
    for (const role of Object.keys(ROLE_HOME_ROADS) as PageRole[]) {
      const road = roleHomeRoad(appChunks, role);
      console.log(
        `the ${role} home's own road (${ROLE_HOME_ROADS[role].map((f) => basename(f, '.ts')).join(', ')}): what it does not open in it: ${road.problems.length === 0 ? 'none' : road.problems.slice(0, 5).join(', ')}`,
      );
      if (road.problems.length > 0) failures.push(`the ${role} home's chunks carry pages it does not open (${road.problems.length})`);
    }

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const b = browser;
    const floorDownload = await measureDownload(b, floorWeb.url, floorOut, floorChunks, (page) =>
      page.getByText(FLOOR_TEXT, { exact: true }).waitFor({ timeout: 120_000 }),
    );
    console.log(`the navigation floor fetches ${kib(floorDownload.gzipBytes)} gzipped (${floorDownload.files.length} scripts)`);
    for (const role of Object.keys(ROLE_SIGN_INS) as PageRole[]) {
      const home = await measureRoleDownload(b, appWeb.url, api.url, appOut, appChunks, role);
      const top = home.neverRun
        .slice(0, 8)
        .map((m) => `${m.name} ${kib(m.bytes)}`)
        .join(', ');
      console.log(
        `the idle ${role} home fetched ${kib(home.gzipBytes)} gzipped, ${kib(home.rawBytes)} raw (${home.files.map((f) => basename(f).replace(/-[0-9a-f]+\.js$/, '')).join(', ')}); modules that never ran: ${kib(home.neverRunBytes)}${top === '' ? '' : `, the largest ${top}`}`,
      );
      reportRatio(
        `Idle ${role} home, every chunk fetched gzipped / floor's`,
        home.gzipBytes / floorDownload.gzipBytes,
        null,
        `${kib(home.gzipBytes)} vs ${kib(floorDownload.gzipBytes)}`,
      );
      reportRatio(
        `Idle ${role} home, code fetched that never ran / ${kib(STARTUP_BUDGETS.neverRunAtHomeBytes)}`,
        home.neverRunBytes / STARTUP_BUDGETS.neverRunAtHomeBytes,
        1,
        `${kib(home.neverRunBytes)} raw`,
      );
    }
    for (const profile of [...PROFILES, MOBILE_PROFILE]) {
      const [app, floor, blank] = await interleaved(
        [
          () => timeToText(b, appWeb.url, APP_TEXT, profile),
          () => timeToText(b, floorWeb.url, FLOOR_TEXT, profile),
          () => timeToText(b, blankWeb.url, BLANK_TEXT, profile),
        ],
        ROUNDS,
      );
      console.log(
        `cold start, ${profile.label}, ${ROUNDS} rounds: sign-in text ${formatMs(spreadOf(app))}; floor's text ${formatMs(spreadOf(floor))}; blank app's text ${formatMs(spreadOf(blank))}`,
      );
      const budget =
        profile === MOBILE_PROFILE
          ? STARTUP_BUDGETS.signInMobile
          : profile.cpuRate === 4
            ? STARTUP_BUDGETS.signInAt4x
            : null;
      reportRatio(
        `Sign-in text, ${profile.label} / floor's first text`,
        medianOfRoundRatios(app, floor),
        budget,
        `${spreadOf(app).median.toFixed(0)} ms vs ${spreadOf(floor).median.toFixed(0)} ms`,
      );
      reportRatio(`Sign-in text, ${profile.label} / blank app's first text`, medianOfRoundRatios(app, blank), null);
      if (profile === MOBILE_PROFILE) {
        const [home, floorAgain] = await interleaved(
          [
            () => timeOtpToHome(b, appWeb.url, api.url, profile),
            () => timeToText(b, floorWeb.url, FLOOR_TEXT, profile),
          ],
          ROUNDS,
        );
        console.log(
          `last code key → customer home, ${profile.label}, ${ROUNDS} rounds: ${formatMs(spreadOf(home))}; floor's text ${formatMs(spreadOf(floorAgain))}`,
        );
        reportRatio(
          `Last code key → customer home, ${profile.label} / floor's first text`,
          medianOfRoundRatios(home, floorAgain),
          STARTUP_BUDGETS.otpToHomeMobile,
          `${spreadOf(home).median.toFixed(0)} ms vs ${spreadOf(floorAgain).median.toFixed(0)} ms`,
        );
      }
    }

    // Reported after the timings so a run that fails the check still prints its ratios.
    if (failures.length > 0) throw new Error(failures.join('; '));
  } finally {
    await browser?.close();
    for (const server of [appWeb.server, blankWeb.server, floorWeb.server]) {
      server.close();
      server.closeAllConnections();
    }
    await api.close();
    if (process.env.BENCH_KEEP) console.log(`exports kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}
