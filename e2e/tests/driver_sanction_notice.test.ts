/*
 * Puts a 45-minute order block on the demo driver through the development server, then checks that
 * the Beranda states when it ends. The block is set before the app opens, so the first load of the
 * home already carries it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, asSession, devApi, openSignedIn } from '../harness';

type Risk = { active: boolean; activeUntilLabel: string | null; message: string | null };

test('a driver under a sanction reads on Beranda until when it holds', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const { user, accessToken } = await devApi<{ user: { id: number }; accessToken: string }>('/__dev/session/driver');
  // The admins stop the driver's orders for 45 minutes, without words of their own.
  await devApi(`/__dev/drivers/${user.id}/standing`, {
    method: 'POST',
    body: JSON.stringify({ orderRisk: { type: 'blocked', minutes: 45 } }),
  });
  // The end time depends on the clock, so the expected label is taken from the server's own answer
  // instead of being computed here.
  const { orderRisk } = await asSession<{ orderRisk: Risk }>(accessToken, '/drivers/me');
  const driver = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver' });
  try {
    const notice = driver.page.getByTestId('driver-order-sanction');
    await notice.getByText('Sanksi penerimaan order', { exact: true }).waitFor({ timeout: 30_000 });
    const told = await notice.getByText(/^Penerimaan order dihentikan sampai /).textContent();
    // Compares the whole sentence, so a different time or any added wording fails.
    assert.equal(told, `Penerimaan order dihentikan sampai ${orderRisk.activeUntilLabel}.`);
    assert.deepEqual(driver.errors, []);
  } finally {
    await driver.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
