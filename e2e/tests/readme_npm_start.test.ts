// The README's "A new driver registers", as a newcomer walks it: `npm start` as the README runs it (the
// development build Metro serves, not the suite's export), the WhatsApp codes read from its log, the
// scripted face pasted from the README's own snippet, and the approval through the development
// controls. The whole run must print no error.
import assert from 'node:assert/strict';
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, devApi, goOnline, openApp, waitFor } from '../harness';
import { freshNik, freshPhone, pickDate, pickPhoto, pickRegions } from '../registration_forms';

const ROOT = join(__dirname, '..', '..');
const TEBET = { latitude: -6.2265, longitude: 106.8532 };
const PENDING = 'Akun driver belum diverifikasi admin. Setelah aktif, Anda bisa online dan menerima order.';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The README's scripted face: the code block after its marker. */
function readmeFaceScript(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const marker = readme.indexOf('<!-- scripted face:');
  assert.ok(marker >= 0, "the README's scripted face snippet");
  const block = /```js\n([\s\S]*?)```/.exec(readme.slice(marker));
  assert.ok(block, "the README's scripted face code block");
  return block[1];
}

interface Started {
  readonly child: ChildProcess;
  /** Everything `npm start` printed so far, both streams. */
  output: string;
  readonly exited: Promise<number | null>;
}

let started: Started | null = null;

after(async () => {
  if (!started) return;
  const { child, exited } = started;
  if (child.exitCode === null && child.pid !== undefined) {
    process.kill(-child.pid, 'SIGINT');
    const stopped = await Promise.race([exited, new Promise((r) => setTimeout(() => r('late'), 20_000))]);
    if (stopped === 'late') process.kill(-child.pid, 'SIGKILL');
  }
});

async function npmStart(): Promise<{ web: string; api: string }> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEV_SERVER_PORT: String(apiPort),
      WEB_PORT: String(webPort),
      // Kept apart from the suite's exports, which share nothing with a development bundle.
      METRO_CACHE_DIR: join(ROOT, '.metro-cache', 'npm-start'),
      EXPO_PUBLIC_API_ORIGIN: undefined,
      EXPO_PUBLIC_WEB_ORIGIN: undefined,
      EXPO_PUBLIC_DEV_TOOLS: undefined,
      CI: '1',
    },
  });
  const run: Started = {
    child,
    output: '',
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
  };
  started = run;
  child.stdout!.on('data', (d: Buffer) => (run.output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (run.output += d.toString()));
  const web = `http://localhost:${webPort}`;
  await waitFor(
    async () => run.output.includes(`OrvoGo: open ${web}`) || child.exitCode !== null,
    (up) => up,
    'npm start to print its URL',
    { timeout: 240_000 },
  );
  assert.equal(child.exitCode, null, `npm start ended early:\n${run.output}`);
  return { web, api: `http://127.0.0.1:${apiPort}` };
}

/** The WhatsApp code for `phone`, from the development server's log, newer than `seen`. */
async function codeFromLog(phone: string, seen: number): Promise<string> {
  const pattern = new RegExp(`kode OTP WhatsApp untuk ${phone}: (\\d{6})`, 'g');
  const codes = await waitFor(
    async () => [...started!.output.matchAll(pattern)].map((m) => m[1]),
    (list) => list.length > seen,
    `the WhatsApp code for ${phone} in the log`,
  );
  return codes[codes.length - 1];
}

async function signInFromLog(page: Page, phone: string, seen: number): Promise<void> {
  await page.getByTestId('auth-phone-field').waitFor({ timeout: 240_000 });
  await page.getByTestId('auth-phone-field').fill(phone);
  await page.getByTestId('auth-submit').click();
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 60_000 });
  for (const digit of await codeFromLog(phone, seen)) await page.getByTestId(`secure-code-key-${digit}`).click();
}

test("the README's new driver registers through npm start, passes the face check with the README's script, is approved and goes online", async () => {
  const { web, api } = await npmStart();
  // The harness's helpers talk to this run.
  process.env.E2E_APP_URL = web;
  process.env.E2E_API_URL = api;
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });

  let app: AppPage | null = null;
  try {
    // The first load waits for Metro's first development bundle, which takes long on a busy machine.
    app = await openApp({ fakeCamera: true, loadTimeout: 240_000 });
    await app.context.grantPermissions(['notifications', 'geolocation'], { origin: new URL(web).origin });
    await app.context.setGeolocation(TEBET);
    const page = app.page;
    const phone = freshPhone();

    // 1. A new number, its code from the log, "Driver" and a service area.
    await signInFromLog(page, phone, 0);
    await page.getByTestId('register-role-choices').waitFor({ timeout: 60_000 });
    await page.getByTestId('register-role-driver').click();
    await page.getByTestId('registration-area-sheet').waitFor({ timeout: 60_000 });
    await page.getByTestId('registration-area-1').click();

    // 2. The four steps.
    await page.getByTestId('driver-step-0').waitFor({ timeout: 60_000 });
    await page.getByTestId('driver-name').fill('bayu pratama');
    await page.getByTestId('driver-email').fill('bayu.pratama@example.com');
    await page.getByTestId('driver-nik').fill(freshNik());
    await page.getByTestId('driver-birth-place').fill('bogor');
    await pickDate(page, 'driver-birth-date', '1991-03-09');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('driver-step-1').waitFor();
    await page.getByTestId('driver-ktp-address').fill('Jl. Tebet Barat Dalam No. 4');
    await pickRegions(page, ['31', '3171', '317101', '3171011001']);
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('driver-step-2').waitFor();
    await page.getByTestId('driver-vehicle-brand').fill('Yamaha NMAX');
    await page.getByTestId('driver-vehicle-plate').fill('b 4821 tjk');
    await pickDate(page, 'driver-stnk-expiry', '2031-05-20');
    await pickPhoto(page, 'photo-vehicle', 'motor.png');
    await pickPhoto(page, 'photo-vehicle-registration', 'stnk.png');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('driver-step-3').waitFor();
    await page.getByTestId('driver-license-number').fill('9104 2233 4455');
    await pickDate(page, 'driver-license-expiry', '2030-03-09');
    await pickPhoto(page, 'photo-driver-ktp', 'ktp.png');
    await pickPhoto(page, 'photo-license', 'sim.png');

    // 3. The README's snippet, pasted into the console, then the selfie slot.
    await page.evaluate(readmeFaceScript());
    await page.getByTestId('photo-selfie').click();
    await page.getByTestId('liveness-selfie-rules').waitFor({ timeout: 60_000 });
    await page.getByTestId('photo-selfie-filled').waitFor({ timeout: 60_000 });

    // 4. The PIN, and the home that waits for the admins.
    await page.getByTestId('registration-pin').fill('470219');
    await page.getByTestId('auth-submit').click();
    await page.getByText(PENDING).waitFor({ timeout: 60_000 });
    assert.equal(await page.getByTestId('driver-power-button').isDisabled(), true);

    // 5. Out, approved, in again with a new code, online.
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-home-logout').click();
    await page.getByTestId('logout-confirm').click();
    const registrations = await devApi<{ role: string; userId: number; fields: Record<string, unknown> }[]>(
      '/__dev/registrations',
    );
    const mine = registrations.find((r) => r.role === 'driver' && r.fields['phone'] === phone);
    assert.ok(mine, 'the registration is listed');
    await devApi(`/__dev/registrations/${mine.userId}/approve`, { method: 'POST' });
    // A second code for the number waits its 60 s, as the README's limits say.
    await devApi(`/__dev/otp-limits/${phone}`, { method: 'DELETE' });
    await signInFromLog(page, phone, 1);
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 60_000 });
    await goOnline(page);

    assert.deepEqual(app.errors, []);

    // The demo customer's first home, the road every other README walk starts on.
    const customer = await openApp();
    try {
      await signInFromLog(customer.page, '081234567801', 0);
      await customer.page.getByTestId('customer-home').waitFor({ timeout: 120_000 });
      await customer.page.getByRole('tab', { name: 'Pesanan' }).click();
      await customer.page.getByTestId('customer-home').waitFor();
      await customer.settled();
      assert.deepEqual(customer.errors, []);
    } finally {
      await customer.close();
    }
    const printedErrors = started!.output.split('\n').filter((line) => /\bERROR\b|Error:|\bWARN\b|\bwarn\b/.test(line));
    assert.deepEqual(printedErrors, [], 'npm start printed no error or warning');
  } finally {
    await app?.close();
  }
});
