// The live tracking map while its driver marker glides, with 50 nearby-driver markers on the route
// preview under it, against the same page with every marker still: frame time in chromium at 4×
// CPU slow-down, measured in the page from animation-frame intervals.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser, chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

import { reportRatio, spreadOf } from './report';
import { exportWeb } from './web_export';

const CPU_RATE = 4;
const WARM_UP_MS = 3_000;
const MEASURE_MS = 8_000;
const ROUNDS = 3;

interface FrameTimes {
  readonly mean: number;
  readonly p95: number;
  readonly frames: number;
}

/** Animation-frame intervals over `MEASURE_MS`, after the map settled, in a fresh context. */
async function frameTimes(browser: Browser, url: string): Promise<FrameTimes> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url);
    await page.locator('[data-testid="nearby-driver-49"]').waitFor({ state: 'attached', timeout: 120_000 });
    await page.locator('[data-testid="tracking-map-driver"]').waitFor({ state: 'attached', timeout: 120_000 });
    await page.waitForTimeout(WARM_UP_MS);
    // Sent as text: the bundler's helpers for named functions do not exist in the page.
    const intervals = (await page.evaluate(`new Promise((resolve) => {
      const gaps = [];
      let last = performance.now();
      const end = last + ${MEASURE_MS};
      function step(now) {
        gaps.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(step);
        else resolve(gaps);
      }
      requestAnimationFrame(step);
    })`)) as number[];
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      mean: intervals.reduce((s, g) => s + g, 0) / intervals.length,
      p95: sorted[Math.floor(0.95 * (sorted.length - 1))],
      frames: intervals.length,
    };
  } finally {
    await context.close();
  }
}

export async function benchTrackingMapMotion(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('tracking map motion: skipped (no chromium; apt-get install -y chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'orvogo-bench-map-'));
  const out = join(work, 'web');
  mkdirSync(out);
  let browser: Browser | null = null;
  const web = await serveStatic(out);
  try {
    await exportWeb(process.cwd(), out, join(work, 'cache'), { EXPO_PUBLIC_DEV_TOOLS: '1' });
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const still: FrameTimes[] = [];
    const moving: FrameTimes[] = [];
    // Alternating rounds, so a machine that gets busier halfway hits both pages alike.
    for (let round = 0; round < ROUNDS; round++) {
      still.push(await frameTimes(browser, `${web.url}/__bench/tracking-map`));
      moving.push(await frameTimes(browser, `${web.url}/__bench/tracking-map?moving=1`));
    }
    const mean = (list: FrameTimes[]) => spreadOf(list.map((f) => f.mean)).median;
    const p95 = (list: FrameTimes[]) => spreadOf(list.map((f) => f.p95)).median;
    console.log(
      `tracking map at ${CPU_RATE}× CPU: still ${mean(still).toFixed(1)} ms per frame (p95 ${p95(still).toFixed(1)}), ` +
        `gliding ${mean(moving).toFixed(1)} ms (p95 ${p95(moving).toFixed(1)}); ${moving.map((f) => f.frames).join('/')} frames gliding`,
    );
    reportRatio('Tracking map frame time, gliding driver + 50 nearby / still (4× CPU)', mean(moving) / mean(still), null);
    reportRatio('Tracking map p95 frame time, gliding / still (4× CPU)', p95(moving) / p95(still), null);
  } finally {
    await browser?.close();
    web.server.close();
    web.server.closeAllConnections();
    rmSync(work, { recursive: true, force: true });
  }
}
