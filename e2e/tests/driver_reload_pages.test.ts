/*
 * Checks that a driver's page survives a browser reload with its way onward or back intact. The
 * first test reloads a notification detail and follows its action to the Saldo tab; the second
 * reloads two account pages and goes Back from each. Both start from a server reset and a
 * signed-in demo driver, and end by requiring that the app collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, devApi, openSignedIn } from '../harness';
import { followToSaldoTab, openTopUpNotice } from '../notification_helpers';

test('a notification detail reloaded under the inbox: "Lihat Saldo" still leads to the driver home\'s Saldo tab', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver' });
  try {
    const { page } = app;
    await openTopUpNotice(page);

    await page.reload();
    const action = page.getByTestId('notification-detail-action');
    await action.getByText('Lihat Saldo', { exact: true }).waitFor({ timeout: 30_000 });
    await followToSaldoTab(page, action);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('"Profil Driver" and "Data Kendaraan" reloaded come back over the Akun tab, and Back returns to it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver' });
  try {
    const { page } = app;
    // Both pages run in one session, so the second round also starts from wherever Back left the
    // first.
    for (const [item, marker, path] of [
      ['driver-account-profile', 'driver-profile-page', '/driver/profil'],
      ['driver-account-vehicle', 'driver-vehicle-page', '/driver/kendaraan'],
    ] as const) {
      await page.getByTestId('driver-tab-account').click();
      await page.getByTestId(item).click();
      await page.getByTestId(marker).waitFor();
      assert.equal(new URL(page.url()).pathname, path);

      await page.reload();
      await page.getByTestId(marker).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, path);
      // After a reload the app has lost its in-memory state, so Back must still find the Akun
      // tab's list beneath the page.
      await page.goBack();
      await page.getByTestId(item).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId(marker).count(), 0);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
