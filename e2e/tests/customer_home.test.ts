import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chromium } from 'playwright-core';

import { appUrl, devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
const DRIVER_PHONE = '081234567802';
const DRIVER_ID = 2;
const SERVICES = ['OrvoRide', 'OrvoCar', 'OrvoFood', 'OrvoSend'];

type Request = { path: string; headers: Record<string, string>; body: Record<string, unknown> | null };
type TrackingSocket = { userId: number; role: string };

const socketsOf = (userId: number) =>
  devApi<TrackingSocket[]>('/__dev/tracking-sockets').then((list) => list.filter((s) => s.userId === userId));

test('the demo customer signs in and lands on the tabs with the four services', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await signIn(app.page, CUSTOMER_PHONE);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    for (const title of SERVICES)
      assert.ok(await app.page.getByText(title, { exact: true }).isVisible(), title);
    // "Saldo" joins once the account's configuration (wallet on) has arrived.
    await app.page.getByRole('tab', { name: 'Saldo' }).waitFor({ timeout: 10_000 });
    const tabs = await app.page.getByRole('tab').allTextContents();
    assert.deepEqual(tabs, ['Layanan', 'Pesanan', 'Saldo', 'Chat', 'Akun']);
    assert.equal(await app.page.getByTestId('service-restriction-panel').count(), 0);

    // Behind the page: the session checked, the rank and the sanction read, the realtime link up.
    const me = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/auth/me'),
      (list) => list.length > 0,
      'GET /auth/me',
    );
    // The server logs tokens masked: a bearer token went with the call.
    assert.match(String(me[0].headers.authorization), /^Bearer masked:[0-9a-f]+$/);
    await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/users/me/customer-rank'),
      (list) => list.length > 0,
      'the rank',
    );
    await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/customer-risk'),
      (list) => list.length > 0,
      'the sanction',
    );
    await waitFor(
      () => socketsOf(CUSTOMER_ID),
      (list) => list.length > 0,
      'the customer socket',
    );

    // A booking page opens from its card and comes back to the same tabs.
    await app.page.getByTestId('service-card-car').click();
    await app.page.getByTestId('ride-order-screen').waitFor();
    await app.page.getByTestId('ride-order-screen').getByText('Pesan OrvoCar', { exact: true }).waitFor();
    // The booking header closes the page with its own button.
    await app.page.getByRole('button', { name: 'Tutup' }).click();
    await app.page.getByTestId('services-section').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a sanction set on the server locks the services with its notice', async () => {
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await signIn(app.page, CUSTOMER_PHONE);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // The home's own first read of the sanction is answered before the server sets one.
    await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/customer-risk'),
      (list) => list.length > 0,
      'the first sanction read',
    );
    await app.settled();
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, {
      method: 'PUT',
      body: JSON.stringify({ remainingSeconds: 5 }),
    });
    // The gate re-reads the sanction at the tap: nothing opens and the notice says why.
    await app.page.getByTestId('service-card-ride').click();
    await app.page
      .getByText('Layanan sementara dikunci', { exact: true })
      .first()
      .waitFor({ timeout: 10_000 });
    await app.page
      .getByText(
        'Customer sedang dalam masa sanksi pembatalan. Layanan bisa digunakan kembali setelah waktu sanksi habis.',
      )
      .waitFor();
    assert.equal(await app.page.getByTestId('ride-order-screen').count(), 0);
    await app.page.getByText('Mengerti', { exact: true }).click();

    const panel = app.page.getByTestId('service-restriction-panel');
    await panel.waitFor();
    assert.equal(
      await panel.getByText('Layanan pesanan sementara dikunci karena sanksi pembatalan.').count(),
      1,
    );
    for (const kind of ['ride', 'car', 'food', 'send']) {
      await app.page.getByTestId(`service-card-${kind}-lock`).waitFor();
      const opacity = await app.page
        .getByTestId(`service-card-${kind}`)
        .evaluate((el) => getComputedStyle(el).opacity);
      assert.equal(Number(opacity).toFixed(2), '0.56', kind);
    }
    // Locked cards take no tap.
    await app.page.getByTestId('service-card-food').click({ force: true });
    assert.equal(await app.page.getByTestId('food-order-screen').count(), 0);

    // Lifted on the server: a sanction without an end time is read again after 15 s, which unlocks the menu.
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    await app.page.getByTestId('service-restriction-panel').waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(await app.page.getByTestId('service-card-food-lock').count(), 0);
    await app.page.getByTestId('service-card-food').click();
    await app.page.getByTestId('food-order-screen').waitFor({ timeout: 10_000 });
  } finally {
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    await app.close();
  }
});

test('signing in with the same account in a second browser logs the first one out', async () => {
  await devApi('/__dev/requests', { method: 'DELETE' });
  const first = await openApp();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu'],
  });
  try {
    await signIn(first.page, CUSTOMER_PHONE);
    await first.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await waitFor(
      () => socketsOf(CUSTOMER_ID),
      (list) => list.length > 0,
      'the first socket',
    );

    const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
    const second = await context.newPage();
    await second.goto(appUrl());
    await signIn(second, CUSTOMER_PHONE);
    await second.getByTestId('customer-home').waitFor({ timeout: 15_000 });

    await first.page.getByText('Akun ini sudah login di perangkat lain.').waitFor({ timeout: 15_000 });
    await first.page.getByTestId('auth-phone-field').waitFor();
    assert.equal(await first.page.evaluate(() => window.sessionStorage.getItem('orvogo.session')), null);
    // The newer device keeps its session: it is the one the server named.
    await second.waitForTimeout(500);
    assert.equal(await second.getByTestId('customer-home').count(), 1);
    assert.notEqual(await second.evaluate(() => window.sessionStorage.getItem('orvogo.session')), null);
    // The forced logout does not sign the account out on the server.
    const logouts = await devApi<Request[]>('/__dev/requests?path=/api/v1/auth/logout');
    assert.equal(logouts.length, 0);
  } finally {
    await browser.close();
    await first.close();
  }
});

test('the demo driver lands on the driver home with the push token sent and no customer socket', async () => {
  // Idle: no order another file left running for him.
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await signIn(app.page, DRIVER_PHONE);
    await app.page.getByTestId('driver-home').waitFor({ timeout: 15_000 });
    await app.page.getByTestId('driver-top-bar').waitFor({ timeout: 15_000 });

    const sent = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/users/me/fcm-token'),
      (list) => list.length > 0,
      'the push token',
    );
    const token = String(sent[0].body?.fcmToken ?? '');
    assert.match(token, /^web-dev-[0-9a-f]{24}$/);
    const tokens = await devApi<Record<string, string>>('/__dev/fcm-tokens');
    assert.equal(tokens[String(DRIVER_ID)], token);
    await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/auth/me'),
      (list) => list.length > 0,
      'GET /auth/me',
    );

    // Nothing of the customer runtime runs for a driver: the one socket is the driver home's own link.
    await app.page.waitForTimeout(1500);
    assert.deepEqual(await socketsOf(DRIVER_ID), [{ userId: DRIVER_ID, role: 'driver' }]);
    // The driver home reads its own order list; the customer's sanction and rank are never asked for.
    for (const path of ['/api/v1/orders/customer-risk', '/api/v1/users/me/customer-rank']) {
      assert.equal((await devApi<Request[]>(`/__dev/requests?path=${path}`)).length, 0, path);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
