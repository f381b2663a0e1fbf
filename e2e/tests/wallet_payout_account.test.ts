/*
 * Takes a restaurant through changing its payout account and withdrawing to the new one. The
 * holder's name returned by the account check is carried along and must reappear in the PIN sheet,
 * and the wallet read from the server after saving is the baseline for the withdrawal. The request
 * log shows what the app sent, and reads with the session's token show what the server kept. Each
 * part depends on the one before: check, save with PIN, then withdraw.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asSession, devApi, openApp, signIn, tokenOf, waitFor } from '../harness';

const RESTAURANT_PHONE = '081234567803';

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };
type WalletJson = {
  wallet: { availableBalance: number };
  withdrawalAccounts: { bankCode: string; accountNumber: string }[];
  transactions: { description: string; amount: number }[];
};

/**
 * The path is itself the value of a query parameter, so its slashes have to be encoded.
 */
const requestsTo = (path: string) => devApi<Recorded[]>('/__dev/requests?path=' + encodeURIComponent(path));

test('the restaurant checks a new payout account, saves it behind the PIN and withdraws to it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, RESTAURANT_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    // With the page's own token the test can ask the server directly as the same restaurant.
    const token = await tokenOf(page);
    await page.getByText('Tarik', { exact: true }).click({ timeout: 15_000 });
    const saved = page.getByTestId('withdraw-saved-account');
    await saved.getByText('Ubah', { exact: true }).click({ timeout: 15_000 });

    const sheet = page.getByTestId('payout-account-sheet');
    await sheet.getByText('Ubah Rekening Penarikan', { exact: true }).waitFor();
    // The saved account must pass the check again before it can be saved.
    assert.equal(await page.getByTestId('payout-save').isEnabled(), false);
    await page.getByTestId('payout-bank').click();
    await page.getByTestId('bank-picker-search').fill('bri');
    await page.getByText('Bank Rakyat Indonesia', { exact: true }).click();
    // Three digits are too short for an account number: the form answers with its own message in
    // the sheet, and the test then goes on in the same field.
    await page.getByTestId('payout-account-number').fill('123');
    await page.getByTestId('payout-check').click();
    await sheet.getByText('Masukkan nomor rekening atau e-wallet dengan benar.', { exact: true }).waitFor();
    await page.getByTestId('payout-account-number').fill('5550001111');
    // Cleared here so that the inquiry count below covers just the check that follows.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('payout-check').click();
    // The field shows its hint until the check answers: wait for the holder's name itself.
    const owner = (
      await waitFor(
        () => page.getByTestId('payout-owner').innerText(),
        (text) => /^\S/.test(text) && !text.startsWith('Muncul setelah rekening berhasil dicek'),
        'the account holder from the check',
      )
    ).trim();
    const inquiry = await requestsTo('/api/v1/wallet/banks/inquiry');
    assert.equal(inquiry.length, 1, 'only the four-digit number reached the provider');
    // No amount has been typed at this point; the 50000 in the inquiry is supplied by the app.
    assert.deepEqual(inquiry[0].body, { amount: 50000, bankCode: 'BRI', accountNumber: '5550001111' });
    await page.getByTestId('payout-save').click();

    const pinSheet = page.getByTestId('account-pin-sheet');
    await pinSheet.getByText('Ubah Rekening', { exact: true }).waitFor({ timeout: 15_000 });
    // The name shown by the check must be the one the PIN sheet asks to confirm, directly followed
    // by a full stop.
    await pinSheet.getByText(new RegExp(`Pemilik rekening terdeteksi ${owner}\\.`)).waitFor();
    // The keypad has no confirm step here: the sixth digit sends the PIN. The wrong one comes
    // first, and the next loop types into the same sheet, so a refusal must leave it open and
    // ready for six new digits.
    for (const digit of '111111') await pinSheet.getByTestId(`secure-code-key-${digit}`).click();
    await pinSheet.getByText('PIN salah.', { exact: true }).waitFor({ timeout: 15_000 });
    for (const digit of '123456') await pinSheet.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByText('Rekening tersimpan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Rekening penarikan restoran berhasil disimpan.', { exact: true }).waitFor();
    await page.getByTestId('app-error-notice').getByText('Mengerti', { exact: true }).click();

    // The locator is looked up again on use, so it finds the row as it stands after saving.
    await saved.getByText(/Bank Rakyat Indonesia - 5550001111/).waitFor({ timeout: 15_000 });
    const wallet = await asSession<WalletJson>(token, '/wallet');
    // Comparing the whole list proves the new account replaced the old one and was not added
    // beside it.
    assert.deepEqual(
      wallet.withdrawalAccounts.map((a) => [a.bankCode, a.accountNumber]),
      [['BRI', '5550001111']],
    );

    await page.getByTestId('withdraw-amount').fill('60000');
    await page.getByTestId('withdraw-send').click();
    await page.getByTestId('withdraw-confirm').click({ timeout: 15_000 });
    const withdrawPin = page.getByTestId('wallet-pin-sheet');
    await withdrawPin.waitFor();
    // Saving the account does not spare the withdrawal its own PIN, asked for in a different
    // sheet.
    for (const digit of '123456') await withdrawPin.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByText('Transfer Saldo', { exact: true }).waitFor({ timeout: 15_000 });
    const sent = await requestsTo('/api/v1/wallet/withdrawals/bank');
    assert.equal(sent.length, 1);
    // The request names the saved account by id, as a string, while the server lists the id as a
    // number, hence the String() around it.
    assert.equal(sent[0].body?.withdrawalAccountId, String((await asSession<{ withdrawalAccounts: { id: number }[] }>(token, '/wallet')).withdrawalAccounts[0].id));
    const after = await asSession<WalletJson>(token, '/wallet');
    // The balance must fall by exactly the amount, with nothing else taken off: the earlier
    // balance minus 60000.
    assert.equal(after.wallet.availableBalance, wallet.wallet.availableBalance - 60000);
    // Relies on the server listing the newest transaction first.
    assert.equal(after.transactions[0].description, 'Tarik saldo ke rekening BRI');
    // The browser reports a request answered with 422, as for the refused PIN, as an error. Those
    // are expected here; anything else fails the test.
    assert.deepEqual(app.errors.filter((e) => !e.includes('status of 422')), []);
  } finally {
    await app.close();
  }
});
