// npm start: the development server and the web app pointed at it.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_SERVER_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const apiOrigin = `http://127.0.0.1:${apiPort}`;

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'dev-server/main.ts'], { DEV_SERVER_PORT: apiPort });
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_ORIGIN: apiOrigin,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? `http://localhost:${webPort}`,
  BROWSER: 'none',
});

console.log(`\nOrvoGo: open http://localhost:${webPort} in your browser (API: ${apiOrigin}/api/v1)\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
