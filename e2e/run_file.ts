// One browser test file in a world of its own: a fresh development server, and a web server that
// sends the suite's export pointed at it. `e2e/run.ts` starts one of these per file.
// Usage: node --import tsx e2e/run_file.ts <export dir> <test file>
import { spawn } from 'node:child_process';

import { startDevServer } from '../dev-server/server';

import { serveStatic } from './static_server';
import { EXPORT_ORIGINS } from './suite_plan';

async function main(): Promise<number> {
  const [outDir, file] = process.argv.slice(2);
  if (!outDir || !file) {
    console.error('usage: run_file.ts <export dir> <test file>');
    return 1;
  }
  const api = await startDevServer({ port: 0, orderHistory: true });
  const web = await serveStatic(outDir, 0, {
    replace: (own) => ({ [EXPORT_ORIGINS.api]: api.url, [EXPORT_ORIGINS.web]: own }),
  });
  try {
    return await new Promise<number>((resolve) => {
      // The servers live in this process, so the test runs in a child that does not block its loop.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file],
        { stdio: 'inherit', env: { ...process.env, E2E_APP_URL: web.url, E2E_API_URL: api.url } },
      );
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
      child.on('error', () => resolve(1));
    });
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
