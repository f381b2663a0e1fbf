// Runs a set of long-lived processes as one: each in its own process group, so stopping one stops
// everything it started; when one ends, the others are stopped and the whole set ends non-zero.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';

/** How long a stopped process gets to exit before it is killed. */
const STOP_GRACE_MS = 5000;

/** Resolves true when nothing listens on host:port yet. */
export function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Polls the URL until it answers with a status below 500; false once `timeoutMs` passes. */
export async function waitForHttp(
  url,
  { timeoutMs = 180_000, intervalMs = 250, isStopped = () => false } = {},
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !isStopped()) {
    const status = await new Promise((resolve) => {
      const req = request(url, { method: 'GET', timeout: 5000 }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(0));
      req.end();
    });
    if (status > 0 && status < 500) return true;
    await new Promise((r) => setTimeout(r, intervalMs));
  }
  return false;
}

/** Signals the child's whole process group (it may outlive the child itself). */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone
  }
}

/**
 * Starts each `{ name, command, args, env, stdin }` and resolves with the exit code the whole set ends
 * with: 0 after `stop()` (Ctrl-C), 1 when a process ended on its own (its name and code are reported
 * through `onEnd`). `stop(reason)` stops every group and resolves once all have exited.
 */
export function supervise(specs, { log = (line) => console.error(line) } = {}) {
  const running = new Set();
  let stopping = null;
  let exitCode = 0;
  let resolveDone;
  const done = new Promise((resolve) => (resolveDone = resolve));

  const stopAll = () => {
    if (stopping) return stopping;
    const waits = [...running].map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) {
            signalGroup(child, 'SIGKILL');
            return resolve();
          }
          const kill = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
          child.once('exit', () => {
            clearTimeout(kill);
            // Whatever the process left in its group goes with it.
            signalGroup(child, 'SIGKILL');
            resolve();
          });
          signalGroup(child, 'SIGTERM');
        }),
    );
    stopping = Promise.all(waits).then(() => resolveDone(exitCode));
    return stopping;
  };

  for (const spec of specs) {
    const child = spawn(spec.command, spec.args, {
      stdio: [spec.stdin ?? 'ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...(spec.env ?? {}) },
      detached: true,
    });
    running.add(child);
    child.on('error', (error) => {
      if (stopping) return;
      exitCode = 1;
      log(`${spec.name} could not start: ${error.message}`);
      void stopAll();
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      exitCode = 1;
      const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
      log(`${spec.name} ${how}; stopping the rest.`);
      void stopAll();
    });
  }

  return {
    done,
    get stopped() {
      return stopping !== null;
    },
    stop: () => stopAll().then(() => done),
    pids: () => [...running].map((c) => c.pid),
  };
}
