// Start-up of the web build against its floor, a blank Expo app of the same SDK exported the same way
// in the same run: start-up JS gzipped, and cold start to the sign-in text at 1× and 4× CPU.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser, chromium } from 'playwright-core';

import { startDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

import { formatMs, reportRatio, spreadOf } from './report';
import {
  chunkContents,
  exportWeb,
  ExportChunk,
  prepareBlankApp,
  readExportChunks,
  startupGzipBytes,
  STARTUP_EXCLUDED_DIRS,
  startupModulesUnder,
} from './web_export';

/** The first text of each page timed: the sign-in page's title, and the blank template's line. */
const APP_TEXT = 'Nomor WhatsApp';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const LOADS = 9;
const CPU_RATES = [1, 4] as const;

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * Milliseconds from navigation start to the frame after `text` entered the page, measured in the
 * page so the browser driver's own round trips are not counted. A fresh context each time: no cache.
 */
async function timeToText(browser: Browser, url: string, text: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  try {
    const page = await context.newPage();
    await page.addInitScript((target: string) => {
      const mark = window as unknown as { __benchTextAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(target)) return;
        observer.disconnect();
        requestAnimationFrame(() => (mark.__benchTextAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => (window as unknown as { __benchTextAt?: number }).__benchTextAt,
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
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

export async function benchWebStart(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web start: skipped (no chromium; apt-get install -y chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'orvogo-bench-'));
  const appOut = join(work, 'app-web');
  const blankOut = join(work, 'blank-web');
  mkdirSync(appOut);
  mkdirSync(blankOut);
  const api = await startDevServer({ port: 0 });
  const appWeb = await serveStatic(appOut);
  const blankWeb = await serveStatic(blankOut);
  let browser: Browser | null = null;
  const failures: string[] = [];
  try {
    const blankDir = prepareBlankApp(join(work, 'blank-app'));
    // One after the other: two Metro exports side by side would slow each other unevenly.
    await exportWeb(process.cwd(), appOut, join(work, 'cache-app'), {
      EXPO_PUBLIC_API_ORIGIN: api.url,
      EXPO_PUBLIC_WEB_ORIGIN: appWeb.url,
    });
    await exportWeb(blankDir, blankOut, join(work, 'cache-blank'));

    const appChunks = readExportChunks(appOut, process.cwd());
    const blankChunks = readExportChunks(blankOut, blankDir);
    printChunks('app', appChunks);
    printChunks('blank', blankChunks);
    const appJs = startupGzipBytes(appChunks);
    const blankJs = startupGzipBytes(blankChunks);
    reportRatio('Start-up JS gzipped / blank app', appJs / blankJs, 2.0, `${kib(appJs)} vs ${kib(blankJs)}`);
    const misplaced = startupModulesUnder(appChunks, STARTUP_EXCLUDED_DIRS);
    const onDemand = appChunks.filter((c) => !c.startup).length;
    console.log(
      `on-demand pages and maps in the start-up chunks: ${misplaced.length === 0 ? 'none' : `${misplaced.length} modules, e.g. ${misplaced.slice(0, 5).join(', ')}`} (${onDemand} chunks load on demand)`,
    );
    if (misplaced.length > 0)
      failures.push(`the start-up chunks carry ${misplaced.length} on-demand modules`);

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    for (const rate of CPU_RATES) {
      // Warm-up: the browser's own first start and the servers' first answers are not the app's.
      await timeToText(browser, blankWeb.url, BLANK_TEXT, rate);
      await timeToText(browser, appWeb.url, APP_TEXT, rate);
      const app: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        // Interleaved, and the order swapped each round, so drift in the machine's load hits both.
        if (i % 2 === 0) {
          blank.push(await timeToText(browser, blankWeb.url, BLANK_TEXT, rate));
          app.push(await timeToText(browser, appWeb.url, APP_TEXT, rate));
        } else {
          app.push(await timeToText(browser, appWeb.url, APP_TEXT, rate));
          blank.push(await timeToText(browser, blankWeb.url, BLANK_TEXT, rate));
        }
      }
      const a = spreadOf(app);
      const b = spreadOf(blank);
      console.log(
        `cold start at ${rate}× CPU, ${LOADS} loads each: sign-in text ${formatMs(a)}; blank app's text ${formatMs(b)}`,
      );
      reportRatio(
        `Sign-in text at ${rate}× CPU / blank app's first text`,
        a.median / b.median,
        rate === 4 ? 2.0 : null,
      );
    }
    // Reported after the timings so a run that fails the check still prints its ratios.
    if (failures.length > 0) throw new Error(failures.join('; '));
  } finally {
    await browser?.close();
    for (const server of [appWeb.server, blankWeb.server]) {
      server.close();
      server.closeAllConnections();
    }
    await api.close();
    if (process.env.BENCH_KEEP) console.log(`exports kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}
