/*
 * Follows one customer's money through the pages and checks it against the server's own wallet.
 * The balance read at the start anchors the later sums: a 100,000 top-up paid through a dev
 * endpoint, then a 75,000 withdrawal confirmed with a PIN. The steps depend on each other, since
 * the final amount assumes both went through, and a fresh load of the wallet page must show the
 * same balance and withdrawal as the tab used before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, asSession, DEMO_PHONES, devApi, openApp, rupiah, signIn, tokenOf } from '../harness';

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };
type WalletJson = {
  wallet: { availableBalance: number };
  transactions: { id: number; type: string; status: string; amount: number }[];
};

const requestsTo = (path: string) => devApi<Recorded[]>('/__dev/requests?path=' + encodeURIComponent(path));

async function typeOn(sheet: ReturnType<Page['getByTestId']>, pin: string): Promise<void> {
  for (const digit of pin) await sheet.getByTestId(`secure-code-key-${digit}`).click();
}

test('the customer tops up by QRIS, withdraws to a checked bank account, and both pages follow the balance and history', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, DEMO_PHONES.customer);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    // The page's own session token lets the test read `/wallet` as this customer, so expected
    // figures come from the server and not from the screen.
    const token = await tokenOf(page);
    const start = (await asSession<WalletJson>(token, '/wallet')).wallet.availableBalance;
    // Locators search the page anew at each use, so `balance` and `history` stay valid after
    // leaving the tab and coming back.
    const balance = page.getByTestId('wallet-available-balance');
    await balance.getByText(rupiah(start), { exact: true }).waitFor({ timeout: 15_000 });
    const history = page.getByTestId('wallet-history');
    // The seeded history holds a paid 100 rb top-up already: the new one is a second row.
    await history.getByText('+Rp 100.000', { exact: true }).first().waitFor();
    const paidTopups = await history.getByText('+Rp 100.000', { exact: true }).count();

    // Top-up: a QRIS code for 100 rb, paid from outside the app.
    await page.getByText('Topup', { exact: true }).click();
    const actionPage = page.getByTestId('wallet-action-page');
    await actionPage.getByText('Topup QRIS', { exact: true }).click({ timeout: 15_000 });
    await actionPage.getByText('100 rb', { exact: true }).click();
    await page.getByTestId('topup-create-qris').click();
    await page.getByTestId('topup-qris-code').waitFor({ timeout: 15_000 });
    // The pending status tells the new top-up from the seeded one of the same amount, which is
    // already paid. Its id is what the dev endpoint needs to play the payment.
    const pending = (await asSession<WalletJson>(token, '/wallet')).transactions.find(
      (t) => t.type === 'topup' && t.status === 'pending' && t.amount === 100_000,
    );
    assert.ok(pending, 'the top-up waits for its payment on the server');
    await devApi(`/__dev/wallet/transactions/${pending.id}/complete`, { method: 'POST' });
    // No click happens between the payment and this result: the open page has to learn of it by
    // itself.
    await page.getByText('Topup Berhasil', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('wallet-result-ok').click();
    await page.goBack();
    await balance.getByText(rupiah(start + 100_000), { exact: true }).waitFor({ timeout: 15_000 });

    // Withdrawal: the account checked with the bank, then the PIN.
    await page.getByText('Tarik', { exact: true }).click();
    await actionPage.getByText('Transfer ke Bank', { exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('withdraw-amount').fill('75000');
    await page.getByTestId('withdraw-bank-field').click();
    await page.getByTestId('bank-picker-search').fill('mandiri');
    await page.getByText('Bank Mandiri', { exact: true }).click();
    await page.getByTestId('withdraw-account-number').fill('1400012345678');
    await page.getByTestId('withdraw-bank-action').getByText('Cek Rekening', { exact: true }).click();
    await page.getByTestId('withdraw-owner').getByText(/^Pemilik rekening: \S/).waitFor({ timeout: 15_000 });
    await page.getByTestId('withdraw-bank-action').getByText('Transfer', { exact: true }).click();
    await page.getByTestId('withdraw-confirm').click();
    // Cleared right before the PIN, so the bank withdrawals read back below are those this PIN
    // released.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await typeOn(page.getByTestId('wallet-pin-sheet'), '123456');
    await page.getByText('Transfer Saldo', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('wallet-result-ok').click();
    const sent = await requestsTo('/api/v1/wallet/withdrawals/bank');
    // Comparing the whole list checks the values and also that one request went out; the amount
    // typed as `75000` arrives as a number.
    assert.deepEqual(
      sent.map((r) => [r.body?.amount, r.body?.bankCode, r.body?.accountNumber]),
      [[75_000, 'MANDIRI', '1400012345678']],
    );

    // The server's balance, and what the Saldo tab and the wallet page show of it.
    const end = (await asSession<WalletJson>(token, '/wallet')).wallet.availableBalance;
    // From a start of 500,000 this would be 500,000 + 100,000 - 75,000 = 525,000.
    assert.equal(end, start + 100_000 - 75_000);
    await page.goBack();
    await balance.getByText(rupiah(end), { exact: true }).waitFor({ timeout: 15_000 });
    await history.getByText('-Rp 75.000', { exact: true }).first().waitFor({ timeout: 15_000 });
    // Counting against the number seen earlier shows one new row even though older rows carry the
    // same text.
    assert.equal(await history.getByText('+Rp 100.000', { exact: true }).count(), paidTopups + 1);

    await page.goto(`${appUrl()}/saldo`);
    await page.getByTestId('wallet-available-balance').getByText(rupiah(end), { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('wallet-history').getByText('-Rp 75.000', { exact: true }).first().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
