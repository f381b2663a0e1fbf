/*
 * Follows one customer's wallet page through a cancelled withdrawal and a balance change made on
 * the server, checking both what the page shows and which requests it sent. The amounts build on
 * each other from the demo data that the reset restores, so the steps cannot be reordered: 150.000
 * available, 180.000 after the cancellation, 205.000 after the adjustment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
/**
 * Must be the id of the customer who signs in with the phone above, since the adjustment further
 * down addresses the wallet by id while the page follows the signed-in one.
 */
const CUSTOMER_ID = 1;

type Request = { method: string; path: string };

test('the customer opens Saldo, cancels a held withdrawal, and sees a balance change arrive live', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });

    const balance = page.getByTestId('wallet-available-balance');
    await balance.getByText('Rp 150.000').waitFor({ timeout: 15_000 });
    await page.getByTestId('wallet-hold-balance').getByText('Ditahan Rp 100.000').waitFor();
    const history = page.getByTestId('wallet-history');
    await history.getByText('Hari ini', { exact: true }).waitFor();
    await history.getByText('Kemarin', { exact: true }).waitFor();
    // An order payment shows its code beside the status, not in its title.
    await history.getByText('Pembayaran saldo', { exact: true }).first().waitFor();

    // Empties the request log, so the wallet reads made while the page was opening cannot pass for
    // the reload after the cancellation.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await history
      .getByText(/^Ditahan - \d\d:\d\d$/)
      .first()
      .click();
    const sheet = page.getByTestId('wallet-transaction-detail');
    await sheet.getByText('Detail Transaksi').waitFor();
    await sheet.getByText('Central Asia', { exact: true }).waitFor();
    await sheet.getByText('1234567890', { exact: true }).waitFor();
    await sheet.getByText('Batalkan transaksi').click();

    await page.getByText('Transaksi Dibatalkan').waitFor({ timeout: 15_000 });
    await page.getByText('Saldo tertahan sudah dikembalikan').waitFor();
    // The reload may come after the result is shown, so the log is polled until a wallet read
    // appears in it.
    const requests = await waitFor(
      () => devApi<Request[]>('/__dev/requests'),
      (list) => list.some((r) => r.method === 'GET' && r.path === '/api/v1/wallet'),
      'the reload after the cancellation',
    );
    const wallet = requests.filter((r) => r.path.startsWith('/api/v1/wallet'));
    // The position of the POST matters: the slice after it must hold a wallet read, so one logged
    // before the cancellation does not count.
    const cancelAt = wallet.findIndex(
      (r) => r.method === 'POST' && /^\/api\/v1\/wallet\/transactions\/\d+\/cancel$/.test(r.path),
    );
    assert.ok(cancelAt >= 0, 'the cancellation was posted');
    assert.ok(
      wallet.slice(cancelAt + 1).some((r) => r.method === 'GET' && r.path === '/api/v1/wallet'),
      'the wallet was read again after the cancellation',
    );
    await page.getByTestId('wallet-result-ok').click();
    // 30.000 of the held money returns: 150.000 + 30.000 = 180.000.
    await balance.getByText('Rp 180.000').waitFor({ timeout: 10_000 });

    // A change made on the server's side reaches the open page through "wallet.changed".
    await devApi(`/__dev/wallet/${CUSTOMER_ID}/adjust`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 25000, description: 'Bonus saldo' }),
    });
    // 180.000 + 25.000. The test neither reloads nor navigates before this, so the page has to
    // pick up the change by itself.
    await balance.getByText('Rp 205.000').waitFor({ timeout: 10_000 });
    await history.getByText('Bonus saldo', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});
