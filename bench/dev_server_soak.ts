// A bounded soak of the development server: 50,000 mixed requests, 50 in flight, good ones and the
// bad ones a fuzzer sends (oversized and deeply nested bodies, broken paths, code guessing). The
// server runs in its own process; its memory after the soak should stay within 1.5× of before.
//
// Imported by bench/run.ts, it runs the soak in a child process and waits for it, so it neither
// shares memory nor competes for time with the other benchmarks.
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { Agent, request } from 'node:http';
import { AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';

/**
 * The request mix repeats every 100 indexes, so this total runs it exactly 500 times.
 */
const TOTAL = 50_000;
const IN_FLIGHT = 50;
/**
 * Highest allowed ratio of after to before, applied to resident memory and to used heap
 * separately.
 */
const BUDGET = 1.5;
const CHILD_FLAG = 'ORVOGO_DEV_SERVER_SOAK';

/**
 * Status 0 with empty text stands for a request that got no complete answer.
 */
interface Answer {
  readonly status: number;
  readonly text: string;
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only once the
 * probe has closed, because the server could not bind a port the probe still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function soak(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // With stdio ignored, the server's output never fills a pipe that nobody reads. The --expose-gc
  // flag makes the collector callable from script inside the server.
  const server: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(__dirname, '..', 'dev-server', 'main.ts')],
    { env: { ...process.env, DEV_SERVER_PORT: String(port), DEV_SERVER_QUIET: '1' }, stdio: 'ignore' },
  );
  // Set when the server exits; it ends both the health polling and the workers early.
  let died = false;
  server.on('exit', () => (died = true));
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

  // Never rejects: a connection error resolves as status 0, so one broken request is counted as a
  // failure instead of ending the whole Promise.all.
  const send = (method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}) =>
    new Promise<Answer>((resolve) => {
      const req = request(base + path, { method, agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, text: '' }));
      });
      req.on('error', () => resolve({ status: 0, text: '' }));
      if (body !== undefined) req.write(body);
      req.end();
    });
  const json = (method: string, path: string, value: unknown, token?: string) =>
    send(method, path, JSON.stringify(value), {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    });

  try {
    // Polls up to 400 times with 50 ms pauses, about 20 seconds plus the requests' own time, since
    // early connections are refused until the server listens.
    for (let i = 0; i < 400 && !died; i++) {
      if ((await send('GET', '/api/v1/health')).status === 200) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    const memory = async () => JSON.parse((await send('GET', '/__dev/memory')).text).data;
    const session = async (role: string) =>
      JSON.parse((await send('GET', `/__dev/session/${role}`)).text).data;
    const customer = (await session('customer')).accessToken as string;
    const driver = (await session('driver')).accessToken as string;

    const pickup = { latitude: -6.1944, longitude: 106.8229, address: 'Grand Indonesia, Jl. M.H. Thamrin' };
    const dropoff = { latitude: -6.2253, longitude: 106.8009, address: 'Senayan City, Jl. Asia Afrika' };
    const here = { latitude: -6.1945, longitude: 106.823 };
    // 1 MiB plus 64 KiB of spaces, 1,114,112 bytes, built once and shared by every request that
    // sends it.
    const big = Buffer.alloc(1024 * 1024 + 64 * 1024, 0x20);
    // Balanced brackets 100,000 deep, so the body is well-formed JSON whose only difficulty is its
    // depth.
    const nested = '['.repeat(100_000) + ']'.repeat(100_000);

    // The mix, by weight: mostly the app's everyday calls, then refusals and fuzz.
    const kinds: [number, (i: number) => Promise<Answer>][] = [
      [20, () => send('GET', '/api/v1/health')],
      [15, () => send('GET', '/api/v1/app-features/mobile')],
      [
        15,
        () =>
          send('GET', '/api/v1/orders?page=1&limit=20', undefined, { authorization: `Bearer ${customer}` }),
      ],
      [
        10,
        () => json('POST', '/api/v1/orders/estimate', { pickup, dropoff, paymentMethod: 'cash' }, customer),
      ],
      [
        2,
        () =>
          json(
            'POST',
            '/api/v1/orders',
            { customerLocation: here, pickup, dropoff, paymentMethod: 'cash', promoId: 0 },
            customer,
          ),
      ],
      [8, () => send('GET', '/api/v1/wallet', undefined, { authorization: `Bearer ${customer}` })],
      [
        6,
        () =>
          send('GET', '/api/v1/food/restaurants?limit=20', undefined, { authorization: `Bearer ${driver}` }),
      ],
      [
        6,
        (i) =>
          json('POST', '/api/v1/auth/mobile/request-otp', {
            phone: `0812${String(i % 5000).padStart(8, '0')}`,
          }),
      ],
      [4, () => json('POST', '/api/v1/auth/mobile/verify-otp', { phone: '081234567801', otp: '000000' })],
      [4, () => send('GET', '/api/v1/orders/%E0%A4%A')],
      [3, () => send('GET', '/api/v1/support/tickets/%ZZ')],
      [3, () => json('POST', '/api/v1/orders', { note: 'x'.repeat(300_000) }, customer)],
      [2, () => send('GET', '/api/v1/auth/me', undefined, { authorization: 'Bearer not-a-session' })],
      [1, () => send('POST', '/api/v1/app-logs', big, { 'content-type': 'application/json' })],
      [1, () => send('POST', '/api/v1/orders', nested, { 'content-type': 'application/json' })],
    ];
    // The weights add up to 100, so each one reads as a percentage of the requests.
    const weights = kinds.reduce((sum, [w]) => sum + w, 0);
    // Deterministic, so each run sends the same mix. 7919 is prime, so any 100 consecutive indexes
    // land on every remainder once and each kind gets its exact share. For i = 2, 15838 % 100 is
    // 38; taking off 20 and then 15 leaves 3, which falls within the third kind, the orders list.
    const pick = (i: number) => {
      let at = (i * 7919) % weights;
      for (const [w, run] of kinds) {
        if (at < w) return run;
        at -= w;
      }
      // The remainder is below the sum of the weights, so the loop finds a kind first; this return
      // keeps undefined out of the type.
      return kinds[0][1];
    };

    // Warm up so the baseline holds what any running server holds, then measure.
    for (let i = 0; i < 1000; i += IN_FLIGHT) {
      // Twenty batches of 50, each finished before the next starts, so nothing is in flight when
      // the baseline is read.
      await Promise.all(Array.from({ length: IN_FLIGHT }, (_, k) => pick(i + k)(i + k)));
    }
    const before = await memory();

    // Shared by all the workers. Reading and raising it happens with no await between, so no index
    // is taken twice.
    let next = 0;
    let failed = 0;
    const started = Date.now();
    const worker = async () => {
      while (next < TOTAL && !died) {
        const i = next++;
        const answer = await pick(i)(i);
        // Refusals in the 4xx range are expected from the bad requests; only a missing answer or a
        // 5xx counts.
        if (answer.status === 0 || answer.status >= 500) failed++;
        // Now and then someone reads the whole request log.
        if (i % 5000 === 0) await send('GET', '/__dev/requests');
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    const seconds = (Date.now() - started) / 1000;
    // Checked before the second memory reading, which would otherwise fail on parsing an empty
    // answer and hide the cause.
    if (died) throw new Error('the development server died during the soak');
    const after = await memory();

    const rss = after.rss / before.rss;
    const heap = after.heapUsed / before.heapUsed;
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    console.log(
      `dev-server soak: ${TOTAL} requests at ${IN_FLIGHT} in flight in ${seconds.toFixed(1)} s, ${failed} failed or 5xx`,
    );
    console.log(
      `dev-server soak memory: rss ${mb(before.rss)} → ${mb(after.rss)} MB (${rss.toFixed(2)}×), ` +
        `heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)} MB (${heap.toFixed(2)}×), budget ${BUDGET}×`,
    );
    // Sets the exit code instead of throwing, so the cleanup below still runs and the parent sees
    // a non-zero status.
    if (rss > BUDGET || heap > BUDGET || failed > 0) {
      console.error('dev-server soak: over budget');
      process.exitCode = 1;
    }
  } finally {
    // Closes the kept-alive sockets; the server is stopped even when the soak threw.
    agent.destroy();
    server.kill('SIGTERM');
  }
}

// A plain import only defines the functions; the soak starts just in the child that carries the
// flag.
if (process.env[CHILD_FLAG] === '1') {
  soak().catch((error) => {
    console.error('dev-server soak failed:', error);
    process.exitCode = 1;
  });
}

/** Runs the soak in a child process of its own, so its heap readings are the server's alone. */
export function benchDevServerSoak(): void {
  // Blocks until the child ends, so no other benchmark in this process runs meanwhile.
  const run = spawnSync(process.execPath, ['--import', 'tsx', __filename], {
    env: { ...process.env, [CHILD_FLAG]: '1' },
    stdio: 'inherit',
  });
  // A child killed by a signal has a null status, which also counts as failure here.
  if (run.status !== 0) throw new Error('dev-server soak failed');
}
