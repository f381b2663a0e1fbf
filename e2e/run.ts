// The browser suite: export the web build pointed at a fresh development server, serve it on
// 127.0.0.1 and run every e2e/tests/*.test.ts in Node's test runner against it.
import { spawn, SpawnOptions } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../dev-server/server';

import { ensureChromium } from './chromium';
import { serveStatic } from './static_server';

// The servers live in this process, so children must run without blocking its event loop.
function run(command: string, args: string[], options: SpawnOptions): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

async function main(): Promise<number> {
  const chromium = ensureChromium();
  if (!chromium) return 1;

  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  const api = await startDevServer({ port: 0, orderHistory: true });
  const web = await serveStatic(outDir);
  try {
    console.log(`dev server ${api.url}, web build ${web.url}`);
    const exported = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_ORIGIN: api.url,
          EXPO_PUBLIC_WEB_ORIGIN: web.url,
          EXPO_PUBLIC_DEV_TOOLS: '1',
          METRO_CACHE_DIR: join('.metro-cache', outDir),
        },
      },
    );
    if (exported !== 0) {
      console.error('web export failed');
      return exported;
    }

    // Any of the names given picks a file; none picks them all.
    const filters = process.argv.slice(2);
    const files = readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.test.ts') && (filters.length === 0 || filters.some((name) => f.includes(name))))
      .sort()
      .map((f) => join('e2e/tests', f));
    if (files.length === 0) {
      console.error('no browser tests found');
      return 1;
    }
    const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_APP_URL: web.url, E2E_API_URL: api.url };
    const runFile = (file: string) =>
      run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file], {
        env,
      });
    const failed: string[] = [];
    for (const file of files) if ((await runFile(file)) !== 0) failed.push(file);
    // A file that fails is run once more, as CI test runners do, and reported as flaky when it then
    // passes, so one slow moment on a loaded machine does not hide a green suite; a real fault fails twice.
    const flaky: string[] = [];
    const broken: string[] = [];
    for (const file of failed) {
      console.log(`\n${file} failed; running it once more`);
      ((await runFile(file)) === 0 ? flaky : broken).push(file);
    }
    console.log(`\nbrowser test files: ${files.length}, passed ${files.length - failed.length} at once`);
    for (const file of flaky) console.log(`FLAKY (failed, then passed): ${file}`);
    for (const file of broken) console.log(`FAILED twice: ${file}`);
    return broken.length === 0 ? 0 : 1;
  } finally {
    web.server.close();
    web.server.closeAllConnections();
    await api.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
