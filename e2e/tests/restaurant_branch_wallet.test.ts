/*
 * Runs the restaurant home in a browser against the dev API and checks that the wallet tab changes
 * with the outlet being managed. The screen proves the balance and the history; the dev server's
 * request log proves which outlet the reads asked for. The log is emptied before the PIN is typed,
 * so the switch request lands in it and divides earlier wallet reads from later ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, DEMO_PHONES, noonZone, openSignedIn, waitFor } from '../harness';

type Recorded = { method: string; path: string; headers: Record<string, string | undefined> };

// The owner's Saldo tab follows the outlet the home manages: the main restaurant's balance and
// history, then, after switching to the Menteng branch, the branch's own empty wallet.
test("the Saldo tab of a chosen branch shows the branch's own wallet, not the main restaurant's", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant', permissions: ['notifications', 'geolocation'], timezoneId: noonZone() });
  try {
    const { page } = owner;
    const balance = page.getByTestId('wallet-available-balance');
    // Each whitespace character, a no-break space included, becomes a plain space before matching.
    // The anchors in the patterns matter: without them the check for 0 could be met by a longer
    // amount that is still on screen.
    const balanceShows = (amount: RegExp) =>
      waitFor(() => balance.textContent({ timeout: 30_000 }), (text) => amount.test((text ?? '').replace(/\s/g, ' ')), 'the balance');

    await page.getByTestId('restaurant-tab-wallet').click();
    await balanceShows(/^Rp ?420\.000$/);
    await page.getByTestId('wallet-history').waitFor();

    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    await page.getByTestId('restaurant-branches-screen').getByTestId('branch-card-41').click({ timeout: 15_000 });
    await page.getByTestId('branch-switch-confirm').click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.waitFor();
    await devApi('/__dev/requests', { method: 'DELETE' });
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('restaurant-header').getByText('Warung Sari Rasa Cabang Menteng', { exact: true }).waitFor({ timeout: 30_000 });

    await page.getByTestId('restaurant-tab-wallet').click();
    await balanceShows(/^Rp ?0$/);
    await page.getByTestId('wallet-history-empty').waitFor({ timeout: 15_000 });
    // Every wallet read after the switch named the branch.
    const log = await devApi<Recorded[]>('/__dev/requests');
    const switched = log.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/restaurants/me/branches/switch');
    assert.ok(switched >= 0);
    // Reads logged ahead of the switch are cut off, since they may rightly concern the main
    // restaurant.
    const walletReads = log.slice(switched + 1).filter((r) => r.method === 'GET' && r.path === '/api/v1/wallet');
    // Without this an empty list would pass the comparison below, as [] equals [].
    assert.ok(walletReads.length > 0);
    assert.deepEqual(
      walletReads.map((r) => r.headers['x-restaurant-branch-id']),
      walletReads.map(() => '41'),
    );
    assert.deepEqual(owner.errors, []);
  } finally {
    await owner.close();
  }
});
