// `npm start` runs the development server and the web app through scripts/supervise.mjs; these
// tests drive it with stand-in processes (one of them with a child of its own) and check that either
// way of stopping leaves nothing behind.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer, Server } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// The supervisor with two stand-ins; it prints the pids it can see, then waits.
const DRIVER = `
import { supervise } from './scripts/supervise.mjs';
const forever = 'setInterval(() => {}, 1000)';
const parent = "require('child_process').spawn(process.execPath, ['-e', '" + forever + "'], { stdio: 'ignore' }); " + forever;
const set = supervise([
  { name: 'Server stand-in', command: process.execPath, args: ['-e', forever] },
  { name: 'Web stand-in', command: process.execPath, args: ['-e', parent] },
]);
process.on('SIGINT', () => void set.stop());
setTimeout(() => console.log(JSON.stringify(set.pids())), 300);
process.exit(await set.done);
`;

interface Run {
  readonly driver: ChildProcess;
  readonly pids: number[];
  stderr: string;
  readonly exited: Promise<number | null>;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Every process whose process group is one of `groups` (the stand-ins and what they started). */
function membersOf(groups: number[]): number[] {
  const out = execFileSync('ps', ['-eo', 'pid=,pgid=']).toString();
  return out
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
    .filter(([, pgid]) => groups.includes(pgid))
    .map(([pid]) => pid);
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let running: Run | null = null;

async function startDriver(): Promise<Run> {
  const driver = spawn(process.execPath, ['--input-type=module', '-e', DRIVER], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = {
    driver,
    pids: [] as number[],
    stderr: '',
    exited: new Promise<number | null>((resolve) => driver.on('exit', (code) => resolve(code))),
  };
  running = run; // cleaned up even when the start-up below fails
  driver.stderr!.on('data', (d: Buffer) => (run.stderr += d.toString()));
  let stdout = '';
  driver.stdout!.on('data', (d: Buffer) => (stdout += d.toString()));
  await until(() => stdout.includes(']'), 'the stand-ins');
  run.pids.push(...(JSON.parse(stdout.trim()) as number[]));
  // The web stand-in's own child has started as well.
  await until(() => membersOf(run.pids).length >= 3, "the stand-in's child");
  return run;
}

afterEach(async () => {
  // Whatever a failed test left running goes.
  if (running) {
    for (const pid of membersOf(running.pids)) process.kill(pid, 'SIGKILL');
    if (running.driver.exitCode === null) running.driver.kill('SIGKILL');
    running = null;
  }
});

test('one process ending stops the other with its children, and the set ends non-zero with the reason', async () => {
  running = await startDriver();
  const [server, web] = running.pids;
  const webGroup = membersOf([web]);
  process.kill(server, 'SIGKILL');
  await expect(running.exited).resolves.toBe(1);
  // The driver's exit can be seen before the last of its stderr has been read.
  const reason = 'Server stand-in was killed by SIGKILL; stopping the rest.';
  await until(() => running!.stderr.includes(reason), 'the reason on stderr');
  await until(() => membersOf(running!.pids).length === 0, 'the groups to empty');
  expect(webGroup.filter(alive)).toEqual([]);
});

test('Ctrl-C stops both and ends with 0', async () => {
  running = await startDriver();
  const everyone = membersOf(running.pids);
  expect(everyone.length).toBeGreaterThanOrEqual(3);
  running.driver.kill('SIGINT');
  await expect(running.exited).resolves.toBe(0);
  expect(running.stderr).toBe('');
  await until(() => everyone.every((pid) => !alive(pid)), 'every process to end');
});

test('npm start refuses a busy port by its number before starting anything', async () => {
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', () => resolve()));
  const port = (holder.address() as { port: number }).port;
  try {
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DEV_SERVER_PORT: String(port), WEB_PORT: '1' },
    });
    let stderr = '';
    start.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    // 'close' comes once its output has been read as well; nothing was started to hold the pipes.
    const code = await new Promise<number | null>((resolve) => start.on('close', (c) => resolve(c)));
    expect(code).toBe(1);
    expect(stderr).toContain(`Port ${port} for the development server is already in use.`);
  } finally {
    await new Promise<void>((resolve) => holder.close(() => resolve()));
  }
});

describe("npm start's web app", () => {
  const cases: [string, Record<string, string>, string][] = [
    ['turns the development hooks on by default', {}, '1'],
    ['keeps them off when asked', { EXPO_PUBLIC_DEV_TOOLS: '0' }, '0'],
  ];
  test.each(cases)('%s', (_name, env, expected) => {
    const script = `import { webAppEnv } from './scripts/start_env.mjs';
console.log(JSON.stringify(webAppEnv(${JSON.stringify(env)}, 'http://127.0.0.1:8787', 'http://localhost:8081')));`;
    const out = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT }).toString(),
    ) as Record<string, string>;
    expect(out.EXPO_PUBLIC_DEV_TOOLS).toBe(expected);
    expect(out.EXPO_PUBLIC_API_ORIGIN).toBe('http://127.0.0.1:8787');
    expect(out.EXPO_PUBLIC_WEB_ORIGIN).toBe('http://localhost:8081');
  });
});
