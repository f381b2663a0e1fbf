// Cold start and bundle size of the web build: export it, serve it, and time a fresh page until the
// sign-in page shows, against a blank page from the same server in the same run.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

const OUT_DIR = 'dist-bench';
const RUNS = 5;

function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchWebStart(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web start: skipped (no chromium; apt-get install -y chromium)');
    return;
  }
  const api = await startDevServer({ port: 0 });
  const web = await serveStatic(OUT_DIR);
  try {
    const exported = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ORIGIN: api.url,
      EXPO_PUBLIC_WEB_ORIGIN: web.url,
      METRO_CACHE_DIR: join('.metro-cache', OUT_DIR),
    });
    if (exported !== 0) throw new Error('web export failed');
    writeFileSync(join(OUT_DIR, 'blank.html'), '<!doctype html><title>blank</title><p id="ready">ok</p>');

    const bundle = jsFiles(OUT_DIR).map((f) => readFileSync(f));
    const raw = bundle.reduce((n, b) => n + b.length, 0);
    const gzip = bundle.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    console.log(
      `web bundle: ${(raw / 1024).toFixed(0)} KiB, ${(gzip / 1024).toFixed(0)} KiB gzipped (${(raw / gzip).toFixed(2)}× smaller)`,
    );

    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const timeTo = async (path: string, selector: string): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 392, height: 800 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(web.url + path);
      await page.locator(selector).first().waitFor({ timeout: 30_000 });
      const ms = performance.now() - start;
      await context.close();
      return ms;
    };
    const blank: number[] = [];
    const app: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await timeTo('/blank.html', '#ready'));
      app.push(await timeTo('/', '[data-testid="auth-screen"]'));
    }
    await browser.close();
    const a = median(app);
    const b = median(blank);
    console.log(
      `web cold start to the sign-in page: ${a.toFixed(0)} ms median of ${RUNS}, ${(a / b).toFixed(1)}× a blank page (${b.toFixed(0)} ms)`,
    );
  } finally {
    web.server.close();
    web.server.closeAllConnections();
    await api.close();
  }
}
