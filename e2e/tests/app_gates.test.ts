/*
 * Checks what can stand between opening the app and using it: a blocked device, a feature call
 * that hangs, and optional or forced updates. Each test sets its condition through the development
 * server's own endpoints, opens or reloads the app, and undoes the setting in its finally block so
 * that it does not carry over to the next test. Blocks are set per device, so those tests first
 * read the id the page keeps in localStorage. Two tests install a controllable clock before the
 * page loads, which lets waits of 20 seconds and 15 minutes pass at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { maskedToken } from '../../dev-server/state';
import { devApi, openApp, waitFor } from '../harness';

/**
 * The log holds the device id header in masked form, so the tests compare it with
 * maskedToken(deviceId) and not with the id itself.
 */
interface Recorded {
  readonly path: string;
  readonly headers: Record<string, string | undefined>;
}

const post = (path: string, body: unknown) => devApi(path, { method: 'POST', body: JSON.stringify(body) });
const put = (path: string, body: unknown) => devApi(path, { method: 'PUT', body: JSON.stringify(body) });

test('a blocked device sees the blocked page with its expiry and returns to sign-in once unblocked', async () => {
  // The time zone is fixed because the blocked page shows its expiry in local time.
  const app = await openApp({ timezoneId: 'Asia/Jakarta' });
  const { page } = app;
  try {
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    const deviceId = await page.evaluate(() => window.localStorage.getItem('orvogo.web_device_id'));
    assert.ok(deviceId, 'the browser keeps a device id');
    // The id the app sends is the one the page keeps.
    const sent = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/security/device-status'),
      (list) => list.some((r) => r.headers['x-orvogo-device-id'] === maskedToken(deviceId)),
      'a device-status check of this device',
    );
    assert.ok(sent.length > 0);

    await post('/__dev/device-status', {
      deviceId,
      blocked: true,
      scope: 'app',
      message: 'Perangkat ini diblokir oleh OrvoGo.',
      blockedUntil: '2031-03-05T01:07:00Z',
    });
    await page.reload();
    await page.getByText('Device Diblokir').waitFor({ timeout: 20_000 });
    // 01:07 UTC is 08:07 in Jakarta, seven hours ahead, and the page writes it as 08.07.
    await page.getByText('Aktif sampai 05/03/2031 08.07.').waitFor();
    // count() does not wait, so it is read only once the blocked page is known to be up.
    assert.equal(await page.getByTestId('auth-screen').count(), 0);

    await post('/__dev/device-status', { deviceId, blocked: false });
    // The button has to ask the server again by itself; there is no reload between the unblocking
    // and the sign-in page.
    await page.getByText('Cek Status Lagi').click();
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Device Diblokir').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    // A failure of this clean-up is swallowed, so the app is still closed and the test's own error
    // is not replaced.
    await post('/__dev/device-status', { deviceId: '', blocked: false }).catch(() => undefined);
    await app.close();
  }
});

test('a block set while the app runs covers it at the next 20 s re-read', async () => {
  // Installed before the page loads, so that the timers the app starts are already on the
  // controlled clock.
  const app = await openApp({ beforeLoad: (page) => page.clock.install() });
  const { page } = app;
  // Stays null until the page has been read, and the finally block lifts the block only when there
  // is an id to lift it for.
  let deviceId: string | null = null;
  try {
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    deviceId = await page.evaluate(() => window.localStorage.getItem('orvogo.web_device_id'));
    await post('/__dev/device-status', { deviceId, blocked: true, scope: 'app' });
    // The page has not yet heard of the block. This shows that the cover seen below comes from the
    // later re-read and not from the first load.
    assert.equal(await page.getByText('Device Diblokir').count(), 0);
    // 21 seconds, one more than the interval, so the re-read is due without a real wait.
    await page.clock.fastForward('00:21');
    await page.getByText('Device Diblokir').waitFor({ timeout: 20_000 });
    // This block was set without blockedUntil, and the page then words it as permanent.
    await page.getByText('Permanen sampai dibuka oleh admin OrvoGo.').waitFor();
  } finally {
    if (deviceId) await post('/__dev/device-status', { deviceId, blocked: false });
    await app.close();
  }
});

test('a device blocked for orders only keeps the app', async () => {
  const app = await openApp();
  const { page } = app;
  let deviceId: string | null = null;
  try {
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    deviceId = await page.evaluate(() => window.localStorage.getItem('orvogo.web_device_id'));
    await post('/__dev/device-status', { deviceId, blocked: true, scope: 'orders' });
    await page.reload();
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    // The first load makes one check and the reload another. Without waiting for the second, the
    // count below could be read before the reloaded page had asked about the block.
    await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/security/device-status'),
      (list) => list.filter((r) => r.headers['x-orvogo-device-id'] === maskedToken(deviceId!)).length >= 2,
      'the check after the reload',
    );
    assert.equal(await page.getByText('Device Diblokir').count(), 0);
  } finally {
    if (deviceId) await post('/__dev/device-status', { deviceId, blocked: false });
    await app.close();
  }
});

test('the app renders while the feature configuration call hangs', async () => {
  // Held before the app opens, so its very first feature call is the one left waiting.
  await put('/__dev/feature-config/hold', { held: true });
  const answered: string[] = [];
  // The listener is attached before loading, so an answer that came early would be caught as well.
  const app = await openApp({
    beforeLoad: async (page) => {
      page.on('response', (response) => {
        if (response.url().includes('/api/v1/app-features/mobile')) answered.push(response.url());
      });
    },
  });
  try {
    await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/app-features/mobile'),
      (list) => list.length > 0,
      'the feature call',
    );
    // The empty list means something only because the call is known to have reached the server;
    // before that it could just as well mean nothing had been asked.
    assert.deepEqual(answered, [], 'the feature call is still waiting');
    // Releasing the hold must produce an answer, which also proves that the listener above does
    // notice one.
    await put('/__dev/feature-config/hold', { held: false });
    await waitFor(
      async () => answered.length,
      (n) => n > 0,
      'the feature answer after the hold',
    );
  } finally {
    // Repeated for the case where the test fails before its own release; otherwise the hold would
    // stay on for the tests that follow.
    await put('/__dev/feature-config/hold', { held: false });
    await app.close();
  }
});

test('an optional update is offered once per run of the app', async () => {
  await put('/__dev/app-update/android', {
    latestVersionCode: 2,
    latestVersionName: '1.1.0',
    releaseNotes: 'Pencarian alamat lebih cepat dan pembayaran QRIS lebih stabil.',
  });
  // Emptied before the app opens, so the log counts this run's update checks from the first one.
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp({ beforeLoad: (page) => page.clock.install() });
  const { page } = app;
  try {
    const sheet = page.getByTestId('optional-update-sheet');
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByText('Update OrvoGo Tersedia').waitFor();
    // The label joins the version's name and code: 1.1.0 and 2 give 1.1.0-2.
    await sheet.getByText('Versi 1.1.0-2').waitFor();
    await sheet.getByText('Pencarian alamat lebih cepat dan pembayaran QRIS lebih stabil.').waitFor();
    await sheet.getByText('Nanti').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    // A quarter of an hour later the periodic check finds the same update and stays quiet.
    const periodic = page.waitForResponse((r) => r.url().includes('/api/v1/app-updates/latest'), {
      timeout: 20_000,
    });
    // One second past fifteen minutes, so the periodic check is due. The wait for its answer was
    // set up beforehand, as an answer arriving before anyone listened would be missed.
    await page.clock.fastForward('15:01');
    await periodic;
    const checks = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/app-updates/latest');
    // One check at the start and one from the timer. This proves the second check ran, so a
    // missing sheet is not simply a missing check.
    assert.equal(checks.length, 2);
    // Two frames after the answer a sheet would have been put up.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    assert.equal(await page.getByTestId('optional-update-sheet').count(), 0);
    await page.getByTestId('auth-screen').waitFor();
  } finally {
    await put('/__dev/app-update/android', {
      latestVersionCode: 1,
      latestVersionName: '1.0.0',
      releaseNotes: '',
    });
    await app.close();
  }
});

test('a forced update covers the app; in the browser its download opens the store listing instead', async () => {
  await put('/__dev/app-update/android', {
    latestVersionCode: 2,
    latestVersionName: '1.1.0',
    forceUpdateVersionCode: 2,
  });
  const app = await openApp({
    beforeLoad: async (page) => {
      // The route is set on the context, not the page, so it also covers the new tab. The stub
      // answers in place of the real store, and the test needs no outside network.
      await page.context().route('https://play.google.com/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<title>OrvoGo - Google Play</title>',
        }),
      );
    },
  });
  const { page } = app;
  try {
    const forced = page.getByTestId('update-required-view');
    await forced.waitFor({ timeout: 20_000 });
    await forced.getByText('Update baru tersedia').waitFor();
    await forced.getByText('Versi 1.1.0-2').waitFor();
    await forced.getByText('Server OrvoGo', { exact: true }).waitFor();
    await forced.getByText('Download APK', { exact: true }).waitFor();
    // Waiting for the new tab starts together with the click; starting it afterwards could miss a
    // tab that opened at once.
    const [store] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 10_000 }),
      forced.getByTestId('update-action').click(),
    ]);
    await store.waitForURL(/play\.google\.com\/store\/apps\/details\?id=com\.quenlo\.orvogo/);
    await forced
      .getByText('Install APK tidak tersedia di browser. Halaman Play Store OrvoGo dibuka di tab baru.')
      .waitFor();
    // The update stays required: the sign-in page underneath cannot be reached.
    assert.equal(await page.getByTestId('update-required-view').count(), 1);
  } finally {
    // The forced version has to go back to 0 as well, or the update page would cover the app in
    // later tests.
    await put('/__dev/app-update/android', {
      latestVersionCode: 1,
      latestVersionName: '1.0.0',
      forceUpdateVersionCode: 0,
    });
    await app.close();
  }
});
