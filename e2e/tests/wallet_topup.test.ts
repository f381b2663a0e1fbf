/*
 * Covers both ways of topping up the customer's wallet. In the QRIS test the payment is completed
 * on the server while the sheet is open, and the page has to notice it and carry the new balance
 * through the result, the action page and the wallet page. The two manual tests switch the feature
 * configuration before the app opens and follow the hand-over to the support form, once directly
 * and once after a reload. All three start with a reset, because they share one demo server and
 * change its data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asSession, devApi, openApp, rupiah, signIn, tokenOf, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';

type Recorded = { method: string; path: string; body: unknown };
type WalletJson = {
  wallet: { availableBalance: number };
  transactions: { id: number; type: string; status: string; amount: number }[];
};

test('the customer tops up 100 rb by QRIS; once paid the sheet closes on "Topup Berhasil" and every page shows the new balance', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    const balance = page.getByTestId('wallet-available-balance');
    const token = await tokenOf(page);
    // The starting balance is read from the server and not written down, so the later expectations
    // follow from it: with 150.000 the page would have to show 250.000.
    const before = (await asSession<WalletJson>(token, '/wallet')).wallet.availableBalance;
    await balance.getByText(rupiah(before), { exact: true }).waitFor({ timeout: 15_000 });

    await page.getByText('Topup', { exact: true }).click();
    const actionPage = page.getByTestId('wallet-action-page');
    await actionPage.getByText('Topup QRIS', { exact: true }).click({ timeout: 15_000 });
    await actionPage.getByText('100 rb', { exact: true }).click();
    // From here on the log holds only what the top-up causes, which both the single POST and the
    // count of wallet reads below rely on.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // The form previews the balance after the top-up before anything is created.
    await page.getByTestId('topup-balance-after').getByText(rupiah(before + 100_000), { exact: true }).waitFor();
    await page.getByTestId('topup-create-qris').click();

    const sheet = page.getByTestId('topup-qris-sheet');
    await sheet.getByText('Rp 100.000', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByText(/^Kadaluarsa dalam \d\d:\d\d$/).waitFor();
    await page.getByTestId('topup-qris-code').waitFor();
    // Comparing the whole list also catches a top-up posted twice.
    const posted = await devApi<Recorded[]>('/__dev/requests?path=' + encodeURIComponent('/api/v1/wallet/topups/qris'));
    assert.deepEqual(
      posted.map((r) => [r.method, r.body]),
      [['POST', { amount: 100_000 }]],
    );

    // Nobody has paid yet: the sheet stays open across a status check.
    await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=' + encodeURIComponent('/api/v1/wallet')),
      (list) => list.filter((r) => r.method === 'GET').length >= 2,
      'a status check while the sheet is open',
    );
    // isVisible answers at once without waiting, so it says something only after the two wallet
    // reads awaited above.
    assert.ok(await sheet.isVisible(), 'the unpaid sheet stays open');

    // The page does not give the id of the new top-up, so it is found on the server by type,
    // status and amount.
    const pending = (await asSession<WalletJson>(token, '/wallet')).transactions.find(
      (t) => t.type === 'topup' && t.status === 'pending' && t.amount === 100_000,
    );
    // Besides failing with a clear message, this narrows the type so that pending.id can be read
    // below.
    assert.ok(pending, 'the top-up is pending on the server');
    // Plays the payer: the transaction is completed on the server without a click in the page, so
    // the open sheet has to find out by itself.
    await devApi(`/__dev/wallet/transactions/${pending.id}/complete`, { method: 'POST' });

    const result = page.getByTestId('wallet-result');
    await result.getByText('Pembayaran diterima', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Topup Berhasil', { exact: true }).waitFor();
    await result.getByText('Rp 100.000', { exact: true }).waitFor();
    // count() does not wait either; by now the result is showing, so the sheet must already be
    // gone.
    assert.equal(await sheet.count(), 0, 'the QRIS sheet closed itself');
    await page.getByTestId('wallet-result-ok').click();
    // The action page under the result has to show the new balance without being opened again.
    await actionPage.getByTestId('topup-current-balance').getByText(rupiah(before + 100_000), { exact: true }).waitFor();

    // Back to the wallet page, which was loaded before the payment and must not keep showing the
    // old balance.
    await page.goBack();
    await balance.getByText(rupiah(before + 100_000), { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a manual top-up hands over to the Call Center: the ticket form opens by itself, locked to the top-up and prefilled', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const config = await devApi<Record<string, unknown>>('/api/v1/app-features/mobile');
  // The current configuration is spread into the new one, so that apart from the top-up mode the
  // values sent are those just read. This happens before openApp, so the page starts in manual
  // mode.
  await devApi('/__dev/feature-config', { method: 'PUT', body: JSON.stringify({ ...config, walletTopupMode: 'manual' }) });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    await page.getByText('Topup', { exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('topup-manual-amount').fill('50000', { timeout: 15_000 });
    await page.getByTestId('topup-create-manual').click();
    await page.getByTestId('topup-manual-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('topup-manual-support').click();

    const sheet = page.getByTestId('support-create-sheet');
    // The test opens no ticket form itself; the click on the support button has to lead all the
    // way to it.
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByTestId('support-locked-category').waitFor();
    const subject = await sheet.getByTestId('support-subject').inputValue();
    // \S+ insists that a reference follows the fixed words, so a subject with an empty reference
    // fails.
    assert.match(subject, /^Konfirmasi topup manual \S+$/);
    assert.match(await sheet.getByTestId('support-message').inputValue(), /^Saya ingin konfirmasi topup manual\.\nReferensi: /);
    // The subject ties the ticket to the top-up, so the customer may not edit it.
    assert.equal(await sheet.getByTestId('support-subject').isEditable(), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a manual top-up from the wallet opened by its address still opens the help desk in the customer\'s level', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const config = await devApi<Record<string, unknown>>('/api/v1/app-features/mobile');
  // As in the test above, manual mode has to be set before the app opens.
  await devApi('/__dev/feature-config', { method: 'PUT', body: JSON.stringify({ ...config, walletTopupMode: 'manual' }) });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    // The level is read from the server, so the check at the end does not depend on which rank the
    // demo customer holds.
    const { rank } = await asSession<{ rank: { level: string } }>(await tokenOf(page), '/users/me/customer-rank');
    await page.getByText('Topup', { exact: true }).click({ timeout: 15_000 });
    // Waiting for the form makes sure that the reload hits the action page and not the wallet tab
    // before it.
    await page.getByTestId('topup-manual-amount').waitFor({ timeout: 15_000 });
    // The action page reloaded stands over the wallet page of its own, not the home's tab.
    await page.reload();
    // The amount is typed only after the reload, so the test does not depend on form input
    // surviving it.
    await page.getByTestId('topup-manual-amount').fill('50000', { timeout: 20_000 });
    await page.getByTestId('topup-create-manual').click();
    await page.getByTestId('topup-manual-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('topup-manual-support').click();
    await page.getByTestId('support-create-sheet').waitFor({ timeout: 20_000 });
    // The level must be in the address of the help desk even though this page was not reached
    // through the home page.
    assert.equal(new URL(page.url()).searchParams.get('customerLevel'), rank.level);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
