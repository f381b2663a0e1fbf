// npm start: the development server and the web app pointed at it, run as one. Everything listens on
// 127.0.0.1 unless `--lan` is given; when either process ends, the other is stopped too.
import { createRequire } from 'node:module';

import { webAppEnv } from './start_env.mjs';
import { portIsFree, supervise, waitForHttp } from './supervise.mjs';

/**
 * Resolves the Expo CLI's script from this file's location, since an ES module has no require of
 * its own.
 */
const require = createRequire(import.meta.url);
const lan = process.argv.includes('--lan');
const host = lan ? '0.0.0.0' : '127.0.0.1';
const apiPort = process.env.DEV_SERVER_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
/**
 * A caller's EXPO_PUBLIC_API_ORIGIN changes only the address both processes are told; the server
 * still listens on apiPort, which the health poll uses.
 */
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${apiPort}`;
const webUrl = `http://localhost:${webPort}`;

for (const [port, what, variable] of [
  [apiPort, 'the development server', 'DEV_SERVER_PORT'],
  [webPort, 'the web app (Metro)', 'WEB_PORT'],
]) {
  // Both ports are probed before anything is spawned, so exiting here leaves no child behind.
  if (!(await portIsFree(port, host))) {
    console.error(
      `Port ${port} for ${what} is already in use. Stop what uses it, or choose another with ${variable}=<port>.`,
    );
    process.exit(1);
  }
}

const set = supervise([
  {
    name: 'The development server',
    command: process.execPath,
    args: ['--import', 'tsx', 'dev-server/main.ts'],
    env: { DEV_SERVER_PORT: apiPort, DEV_SERVER_HOST: host, DEV_SERVER_PUBLIC_ORIGIN: apiOrigin },
  },
  {
    name: 'The web app (Expo)',
    command: process.execPath,
    args: [
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--port',
      webPort,
      lan ? '--lan' : '--localhost',
    ],
    env: webAppEnv(process.env, apiOrigin, webUrl),
  },
]);

// supervise puts each child in its own process group, so a terminal's Ctrl-C reaches only this
// process and has to be passed on by stopping the set.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!set.stopped) console.error(`\nStopping OrvoGo (${signal})…`);
    void set.stop();
  });
}

// Not awaited, so the wait on set.done below runs beside the polling. If a child ends first,
// set.stopped cuts the polls short and this returns quietly.
void (async () => {
  const up =
    (await waitForHttp(`http://127.0.0.1:${apiPort}/api/v1/health`, { isStopped: () => set.stopped })) &&
    (await waitForHttp(`http://127.0.0.1:${webPort}/`, { isStopped: () => set.stopped }));
  if (set.stopped) return;
  if (!up) {
    console.error('OrvoGo did not come up in time; stopping.');
    await set.stop();
    process.exit(1);
  }
  console.log(`\nOrvoGo: open ${webUrl} in your browser (API: ${apiOrigin}/api/v1)\n`);
})();

/**
 * Settles with 0 after a requested stop, 1 when a process ended on its own.
 */
const code = await set.done;
process.exit(code);
