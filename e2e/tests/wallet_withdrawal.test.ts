/*
 * Covers withdrawals to a bank from three sides: a customer's new transfer with a refused and an
 * accepted PIN, a repeat started from the history, and a restaurant running into the daily limit.
 * The screens are compared with two other sources, the server's request log for what was sent and
 * the wallet read with the session's token for what was booked. Names and balances are mostly read
 * during the run and then expected again further on, so an early step supplies the values for
 * later ones. Each test begins with a reset, since withdrawals change the shared demo data.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { asSession, devApi, openApp, rupiah, signIn, tokenOf } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const RESTAURANT_PHONE = '081234567803';

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };
type WalletJson = { wallet: { availableBalance: number } };

// The request log keeps a PIN only as this fingerprint.
const masked = (secret: string) => `masked:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;

/**
 * Returns the logged requests for one path; it is encoded because it travels as a query value.
 */
const requestsTo = (path: string) => devApi<Recorded[]>('/__dev/requests?path=' + encodeURIComponent(path));

test('the customer checks a BCA account, a wrong PIN is refused in the sheet, the right one ends on "Transfer Saldo" and the balance drops', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    const token = await tokenOf(page);
    // Taken from the server before the withdrawal, as the base for the page's balance now and for
    // the difference at the end.
    const before = (await asSession<WalletJson>(token, '/wallet')).wallet.availableBalance;
    const balance = page.getByTestId('wallet-available-balance');
    await balance.getByText(rupiah(before), { exact: true }).waitFor({ timeout: 15_000 });

    await page.getByText('Tarik', { exact: true }).click();
    const actionPage = page.getByTestId('wallet-action-page');
    // The demo server's provider is DANA: the choice between the bank and DANA comes first.
    await actionPage.getByText('Transfer ke Bank', { exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('withdraw-amount').fill('60000');
    await page.getByTestId('withdraw-bank-field').click();
    await page.getByTestId('bank-picker-search').fill('bca');
    await page.getByText('Bank Central Asia', { exact: true }).click();
    await page.getByTestId('withdraw-account-number').fill('1234567890');
    // Clears the log right before the check, so the inquiry list below holds nothing from opening
    // the page.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('withdraw-bank-action').getByText('Cek Rekening', { exact: true }).click();

    // The \S demands a name after the label; the label alone would not do.
    await page.getByTestId('withdraw-owner').getByText(/^Pemilik rekening: \S/).waitFor({ timeout: 15_000 });
    const inquiry = await requestsTo('/api/v1/wallet/banks/inquiry');
    // The whole list is compared, which proves a single inquiry as well as its content. The amount
    // typed in the form goes along with it, and picking Bank Central Asia is sent as the code BCA.
    assert.deepEqual(inquiry.map((r) => r.body), [{ amount: 60000, bankCode: 'BCA', accountNumber: '1234567890' }]);
    // Only the name is kept, because the confirmation sheet and the request below carry it without
    // the label.
    const owner = (await page.getByTestId('withdraw-owner').innerText()).replace('Pemilik rekening: ', '').trim();

    // The same button area that offered "Cek Rekening" offers "Transfer" once the account has been
    // checked.
    await page.getByTestId('withdraw-bank-action').getByText('Transfer', { exact: true }).click();
    const confirm = page.getByTestId('withdraw-confirm-sheet');
    await confirm.getByText('Rp 60.000', { exact: true }).waitFor();
    await confirm.getByText(owner, { exact: true }).waitFor();
    await page.getByTestId('withdraw-confirm').click();

    const pinSheet = page.getByTestId('wallet-pin-sheet');
    await pinSheet.waitFor();
    // There is no confirm key: the sixth digit sends the PIN.
    for (const digit of '111111') await pinSheet.getByTestId(`secure-code-key-${digit}`).click();
    await pinSheet.getByText('PIN salah.', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok(await pinSheet.isVisible(), 'a refused PIN keeps the sheet open');
    // These six keys make up the right PIN only if the refused digits were cleared from the sheet.
    for (const digit of '123456') await pinSheet.getByTestId(`secure-code-key-${digit}`).click();

    await page.getByText('Transfer Saldo', { exact: true }).waitFor({ timeout: 15_000 });
    const result = page.getByTestId('wallet-result');
    await result.getByText('Rp 60.000', { exact: true }).waitFor();
    const sent = await requestsTo('/api/v1/wallet/withdrawals/bank');
    // The log keeps the order of sending, so sent[0] is the attempt with the wrong PIN and sent[1]
    // the one with the right PIN.
    assert.equal(sent.length, 2, 'one refused and one accepted withdrawal');
    // The PIN is compared by its fingerprint, made the same way from '123456'; the account name
    // has to be the one the check returned.
    assert.deepEqual(sent[1].body, { amount: 60000, pin: masked('123456'), bankCode: 'BCA', accountNumber: '1234567890', accountName: owner });
    await page.getByTestId('wallet-result-ok').click();

    const after = (await asSession<WalletJson>(token, '/wallet')).wallet.availableBalance;
    // The refused attempt must not have cost anything: the balance falls by 60000 once, not twice.
    assert.equal(after, before - 60000);
    // The amount is cleared, the checked account stays for the next withdrawal.
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '');
    await page.getByTestId('withdraw-bank-action').getByText('Transfer', { exact: true }).waitFor();
    await page.goBack();
    // The wallet page was loaded before the withdrawal and has to show the new balance on return.
    await balance.getByText(rupiah(after), { exact: true }).waitFor({ timeout: 15_000 });
    // The one refused PIN is the only failed request the browser saw.
    assert.deepEqual(app.errors.filter((e) => !e.includes('status of 422')), []);
    // Together with the line above this means exactly one error, and that one a 422; a second
    // refused request would fail here.
    assert.equal(app.errors.length, 1);
  } finally {
    await app.close();
  }
});

test('"Transfer Ulang" on a withdrawal of the history opens the bank form filled with its bank, number and owner', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    const history = page.getByTestId('wallet-history');
    // Opens the first held withdrawal of the history; its row shows the status and a time, such as
    // "Ditahan - 09:15".
    await history
      .getByText(/^Ditahan - \d\d:\d\d$/)
      .first()
      .click({ timeout: 15_000 });
    const wallet = await asSession<{ transactions: { partnerReferenceNo: string; metadata: { accountName: string } }[] }>(await tokenOf(page), '/wallet');
    // The row clicked above has to be this very transaction, because its holder's name is expected
    // in the detail sheet next. The ! relies on the reset having put WD-3001 into the demo data.
    const owner = wallet.transactions.find((t) => t.partnerReferenceNo === 'WD-3001')!.metadata.accountName;
    const sheet = page.getByTestId('wallet-transaction-detail');
    await sheet.getByText(owner, { exact: true }).waitFor();
    await sheet.getByText('Transfer Ulang', { exact: true }).click();

    const actionPage = page.getByTestId('wallet-action-page');
    await actionPage.getByTestId('withdraw-bank-field').getByText('Bank Central Asia', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('withdraw-account-number').inputValue(), '1234567890');
    // Bank, number and owner are carried over from the old withdrawal, but the amount has to be
    // entered anew.
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '');
    await page.getByTestId('withdraw-owner').getByText(`Pemilik rekening: ${owner}`, { exact: true }).waitFor();
    // The owner named by the history counts as checked: the form offers the transfer itself.
    await page.getByTestId('withdraw-bank-action').getByText('Transfer', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test("a restaurant's second withdrawal of the day is told as the refusal it is, outside the PIN sheet", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications']);
    await signIn(page, RESTAURANT_PHONE);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    // Goes from the wallet page up to the last PIN digit and stops there: the first call ends in a
    // result and the second in a refusal, so each caller waits for its own outcome and the sheet
    // is handed back for checking.
    const withdraw = async () => {
      await page.getByText('Tarik', { exact: true }).click({ timeout: 15_000 });
      await page.getByTestId('withdraw-saved-account').waitFor({ timeout: 15_000 });
      await page.getByTestId('withdraw-amount').fill('5000');
      await page.getByTestId('withdraw-send').click();
      await page.getByTestId('withdraw-confirm').click({ timeout: 15_000 });
      const pinSheet = page.getByTestId('wallet-pin-sheet');
      await pinSheet.waitFor();
      for (const digit of '123456') await pinSheet.getByTestId(`secure-code-key-${digit}`).click();
      return pinSheet;
    };
    await withdraw();
    await page.getByText('Transfer Saldo', { exact: true }).waitFor({ timeout: 15_000 });
    // Closing the result and going back returns to the wallet page, where withdraw() expects to
    // start.
    await page.getByTestId('wallet-result-ok').click();
    await page.goBack();

    // The same amount and PIN as before, so what differs is that a withdrawal has already been
    // made today.
    const pinSheet = await withdraw();
    const notice = page.getByTestId('app-error-notice');
    await notice.getByText('Tarik saldo hanya bisa 1 kali per hari.', { exact: true }).waitFor({ timeout: 15_000 });
    // count() does not wait, so the sheet must already be gone when the notice appears.
    assert.equal(await pinSheet.count(), 0, 'the PIN sheet closed before the refusal is told');
    await notice.getByText('Mengerti', { exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    const sent = await requestsTo('/api/v1/wallet/withdrawals/bank');
    // Both withdrawals were sent, so the form did not hold the second one back: the refusal came
    // after the PIN had been entered.
    assert.equal(sent.length, 2);
  } finally {
    await app.close();
  }
});
