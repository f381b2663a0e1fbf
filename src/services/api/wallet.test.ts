/*
 * Checks the wallet operations from both ends. The first suite gives a client a canned answer and
 * reads back the method, path and options it sent, which pins bodies and the order of their keys
 * without a server. The second suite runs the same client against the development server, where
 * balances, holds and saved accounts react to earlier calls, so the order of calls inside a test
 * matters. Tests there change the state through the client or the /__dev routes, then read the
 * wallet again to see the effect.
 */
import { httpCall } from '../../../dev-server/client';
import { FormatError } from '../../models/json_readers';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient, ApiException } from '../api_client';

describe('what the wallet operations send', () => {
  test('account inquiry sends the amount, the bank code as given and the number as digits', async () => {
    const { client, call } = clientAnswering({ data: { accountName: 'SARI' } });
    const inquiry = await client.inquireWalletBankAccount('tok', {
      accountNumber: ' 123-456 78 ',
      amount: 50000,
      bankCode: ' bca',
    });
    expect(inquiry.accountName).toBe('SARI');
    const [method, path, { accessToken, body }] = call();
    expect([method, path, accessToken]).toEqual(['POST', '/wallet/banks/inquiry', 'tok']);
    // toEqual on an object ignores key order, so the keys are compared as a list first.
    expect(Object.keys(body!)).toEqual(['amount', 'bankCode', 'accountNumber']);
    // The bank code keeps its leading space here, while a bank withdrawal trims it. The number
    // loses its spaces and its dash.
    expect(body).toEqual({ amount: 50000, bankCode: ' bca', accountNumber: '12345678' });
  });

  test('DANA inquiry sends the phone as digits', async () => {
    const { client, call } = clientAnswering({});
    // The plus, the space and the dash go, and the country code stays: nothing converts between
    // the 62 and the 0 form.
    await client.inquireWalletDanaAccount('tok', { amount: 10000, phoneNumber: '+62 812-3456' });
    expect(call()[2].body).toEqual({ amount: 10000, phoneNumber: '628123456' });
  });

  // Each row gives the optional fields and the exact body expected. The PIN "0012" must stay a
  // string, since as a number it would lose its zeros, and the id 7 goes out as "7". Fields
  // holding only spaces must be absent, not sent as empty strings.
  test.each([
    [
      'a saved account alone',
      { withdrawalAccountId: 7 },
      { amount: 60000, pin: '0012', withdrawalAccountId: '7' },
    ],
    [
      'a confirmed account, trimmed and digits only',
      { bankCode: ' BCA ', accountNumber: '12-34', accountName: ' Sari ' },
      { amount: 60000, pin: '0012', bankCode: 'BCA', accountNumber: '1234', accountName: 'Sari' },
    ],
    [
      'blank fields left out',
      { bankCode: '  ', accountNumber: '   ', accountName: null },
      { amount: 60000, pin: '0012' },
    ],
  ])('bank withdrawal with %s', async (_label, extra, expected) => {
    const { client, call } = clientAnswering({ data: { amount: 60000 } });
    const result = await client.createBankWithdrawal('tok', 60000, '0012', extra);
    // The canned answer carries only an amount, so "pending" is what the result falls back to
    // without a status.
    expect(result.status).toBe('pending');
    expect(call()[1]).toBe('/wallet/withdrawals/bank');
    // Comparing entries pins the key order, and also catches a key sent with the value undefined,
    // which toEqual on the objects would overlook.
    expect(Object.entries(call()[2].body!)).toEqual(Object.entries(expected));
  });

  test('DANA withdrawal leaves a blank account name out', async () => {
    const { client, call } = clientAnswering({});
    await client.createDanaWithdrawal('tok', {
      amount: 5,
      phoneNumber: '0812 1',
      pin: ' 1 ',
      accountName: ' ',
    });
    // The blank name has no entry at all, and the PIN keeps its surrounding spaces because it goes
    // out as typed.
    expect(Object.entries(call()[2].body!)).toEqual([
      ['amount', 5],
      ['phoneNumber', '08121'],
      ['pin', ' 1 '],
    ]);
  });

  test('saving an account omits amount 0 and a blank label, and returns the complete accounts', async () => {
    const account = { id: 1, bankCode: 'BCA', bankName: 'BCA', accountNumber: '1', accountName: 'A' };
    // Four entries of which two are usable: "x" is not an object, and id 2 has an empty bank name
    // and so is incomplete. The ids 1 and 3 remain, in their order.
    const { client, call } = clientAnswering({
      data: { accounts: [account, 'x', { ...account, id: 2, bankName: '' }, { ...account, id: 3 }] },
    });
    const accounts = await client.saveWalletWithdrawalAccount('tok', {
      accountNumber: '12 34',
      amount: 0,
      bankCode: 'BCA',
      pin: '123456',
      label: '   ',
    });
    expect(accounts.map((a) => a.id)).toEqual([1, 3]);
    expect(Object.entries(call()[2].body!)).toEqual([
      ['bankCode', 'BCA'],
      ['accountNumber', '1234'],
      ['pin', '123456'],
    ]);
  });

  test('saving with an amount and a label sends both', async () => {
    // A null list counts as no accounts, so the result is an empty array and not an error.
    const { client, call } = clientAnswering({ data: { accounts: null } });
    expect(
      await client.saveWalletWithdrawalAccount('tok', {
        accountNumber: '1',
        amount: 50000,
        bankCode: 'BCA',
        pin: 'p',
        label: ' Utama ',
      }),
    ).toEqual([]);
    // Label and amount are added after the fixed fields, in this order, and only when they have a
    // value.
    expect(Object.keys(call()[2].body!)).toEqual(['bankCode', 'accountNumber', 'pin', 'label', 'amount']);
    expect(call()[2].body!.label).toBe('Utama');
  });

  test('auto-withdrawal sends the account id as text and gives null without a setting', async () => {
    // A null "data" is a valid answer for this operation and comes through as null.
    const { client, call } = clientAnswering({ data: null });
    const setting = await client.updateWalletAutoWithdrawal('tok', {
      enabled: true,
      dailyTime: '17:00',
      pin: '1',
      withdrawalAccountId: 7,
    });
    expect(setting).toBeNull();
    expect(call()[0]).toBe('PATCH');
    expect(call()[2].body).toEqual({ enabled: true, dailyTime: '17:00', pin: '1', withdrawalAccountId: '7' });
  });

  // Each row is one call that reads "data" as an object. The summary row goes on to a number
  // inside the result, and toBeDefined accepts a zero there.
  test.each([
    ['a summary', async (c: ApiClient) => (await c.getWallet('tok')).wallet.balance],
    [
      'a bank inquiry',
      (c: ApiClient) => c.inquireWalletBankAccount('tok', { accountNumber: '1', amount: 1, bankCode: 'BCA' }),
    ],
    ['a QRIS top-up', (c: ApiClient) => c.createQrisTopup('tok', 10000)],
  ])('%s refuses a "data" that is not an object and reads an absent one as empty', async (_label, run) => {
    // The wrong shape is met only when the answer is read, after the request has gone out. Both an
    // array and a string must be refused, as neither can pass for an object.
    await expect(run(clientAnswering({ data: [1] }).client)).rejects.toThrow(FormatError);
    await expect(run(clientAnswering({ data: 'x' }).client)).rejects.toThrow(FormatError);
    await expect(run(clientAnswering({}).client)).resolves.toBeDefined();
  });

  test('the bank list keeps named banks in order and refuses a non-list', async () => {
    // The bank with an empty name and the bare 5 drop out, and the others keep the order of the
    // answer.
    const banks = await clientAnswering({
      data: [{ code: 'BCA', name: 'BCA' }, { code: 'X', name: '' }, 5, { code: 'BNI', name: 'BNI' }],
    }).client.getWalletBanks('tok');
    expect(banks.map((b) => b.code)).toEqual(['BCA', 'BNI']);
    // An absent list reads as empty, while an object in its place is an error.
    expect(await clientAnswering({}).client.getWalletBanks('tok')).toEqual([]);
    await expect(clientAnswering({ data: { code: 'BCA' } }).client.getWalletBanks('tok')).rejects.toThrow(
      FormatError,
    );
  });

  test('top-ups and the cancel go to their paths', async () => {
    const { client, call } = clientAnswering({});
    await client.createManualTopup('tok', 25000, 'dana');
    expect(call().slice(0, 2)).toEqual(['POST', '/wallet/topups/manual']);
    expect(Object.keys(call()[2].body!)).toEqual(['amount', 'topupMethod']);

    // A client of its own keeps the cancel apart from the top-up recorded above.
    const other = clientAnswering({});
    await other.client.cancelHeldWalletTransaction('tok', 42);
    // The id travels in the path. The options hold the token alone: no body and no idempotent
    // flag.
    expect(other.call()).toEqual(['POST', '/wallet/transactions/42/cancel', { accessToken: 'tok' }]);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true });
  // Looked up on each call, so the token comes from the state of the running test.
  const token = (role: 'customer' | 'driver' | 'restaurant' | 'admin') =>
    dev.server().state.accountByRole(role).accessToken;

  test('each role with a wallet reads its own', async () => {
    const client = new ApiClient();
    const customer = await client.getWallet(token('customer'));
    expect(customer.wallet.availableBalance).toBe(150000);
    // The demo customer's identity check is approved, so withdrawals can be tried.
    expect(customer.customerVerification?.verified).toBe(true);
    // Order payments are the entries that lead to an order page; the optional chaining makes a
    // missing one fail as undefined.
    expect(customer.transactions.find((t) => t.isCustomerOrderPayment)?.opensOrderDetail).toBe(true);

    const driver = await client.getWallet(token('driver'));
    // Held withdrawals are out of the balance: every page showing the balance shows the same figure.
    expect([driver.wallet.balance, driver.wallet.holdBalance, driver.wallet.availableBalance]).toEqual([
      85000, 100000, 85000,
    ]);
    expect(driver.driverMinimumBalance).toBe(20000);
    expect(driver.withdrawalAccounts.map((a) => a.bankCode)).toEqual(['BCA']);
    const held = driver.transactions.filter((t) => t.isHeldWithdrawal);
    // Held does not mean cancellable: the two manual withdrawals can be taken back, the one at
    // xendit_bank cannot. The cancel test below relies on the first two being in this order.
    expect(held.map((t) => [t.provider, t.canCancelHeldWithdrawal])).toEqual([
      ['manual_bank', true],
      ['xendit_bank', false],
      ['manual_dana_balance', true],
    ]);
    // A lower bound, so that adding entries to the demo wallet does not break the test.
    expect(driver.transactions.length).toBeGreaterThanOrEqual(40);

    const restaurant = await client.getWallet(token('restaurant'));
    expect(restaurant.wallet.availableBalance).toBe(420000);
    expect(restaurant.autoWithdrawal).toMatchObject({ enabled: true, dailyTime: '21:00' });

    // The admin has no wallet, so the read is refused rather than answered with an empty one.
    await expect(client.getWallet(token('admin'))).rejects.toMatchObject({ statusCode: 403 });
  });

  test('a QRIS top-up shows as pending with its QR, then completes into the balance', async () => {
    const client = new ApiClient();
    const started = await client.createQrisTopup(token('customer'), 50000);
    expect(started.qrContent).toMatch(/^000201/);
    expect(started.transactionId).toBeGreaterThan(0);

    // New transactions come first, so the top-up just started is at index 0.
    const pending = (await client.getWallet(token('customer'))).transactions[0];
    expect(pending.id).toBe(started.transactionId);
    expect(pending.isPendingQrisTopup).toBe(true);
    // The list entry alone can rebuild the QR, so a page opened later shows the same code as the
    // first answer.
    expect(pending.pendingQrisTopupResult?.qrContent).toBe(started.qrContent);

    // Plays the part of the payment arriving. Until then the top-up is only an entry and not part
    // of the balance.
    await httpCall(`${dev.server().url}/__dev/wallet/transactions/${started.transactionId}/complete`, {
      method: 'POST',
    });
    const after = await client.getWallet(token('customer'));
    // 150000 at the start plus the 50000 of the top-up.
    expect(after.wallet.availableBalance).toBe(200000);
    expect(after.transactions[0].status).toBe('succeeded');
    // Once paid, the entry no longer offers a QR, so the same code is not shown again for payment.
    expect(after.transactions[0].pendingQrisTopupResult).toBeNull();
  });

  test('a top-up below the minimum is refused with the server message', async () => {
    // The catch turns the error into a value. If the call succeeded, its result would fail the
    // instance check below.
    const error = await new ApiClient().createQrisTopup(token('customer'), 500).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toContain('Minimal topup');
  });

  test('cancelling the held manual withdrawal releases the hold; the processing one stays', async () => {
    const client = new ApiClient();
    const before = await client.getWallet(token('driver'));
    // Takes the first two held entries: the cancellable manual one, then the one already with the
    // provider.
    const [manual, processing] = before.transactions.filter((t) => t.isHeldWithdrawal);
    await client.cancelHeldWalletTransaction(token('driver'), manual.id);
    await expect(client.cancelHeldWalletTransaction(token('driver'), processing.id)).rejects.toMatchObject({
      statusCode: 422,
    });
    const after = await client.getWallet(token('driver'));
    // The hold drops by exactly the amount of the manual withdrawal, so the refused cancel
    // released nothing.
    expect(after.wallet.holdBalance).toBe(before.wallet.holdBalance - manual.amount);
    expect(after.transactions.find((t) => t.id === manual.id)?.isHeldWithdrawal).toBe(false);
  });

  test('a DANA number in the 0 form matches the provider answer in the 62 form', async () => {
    const inquiry = await new ApiClient().inquireWalletDanaAccount(token('driver'), {
      amount: 50000,
      phoneNumber: '0812-3456-7890',
    });
    // The request carried 081234567890 and the answer comes back as 6281234567890. A plain string
    // comparison would call these different accounts.
    expect(inquiry.accountNumber).toBe('6281234567890');
    expect(inquiry.isValid).toBe(true);
    expect(inquiry.matches('0812-3456-7890', 'DANA')).toBe(true);
    // Only the last digit differs, so the tolerance covers the prefix and the punctuation, not the
    // number itself.
    expect(inquiry.matches('0812-3456-7891', 'DANA')).toBe(false);
    expect(inquiry.accountName).toBe('AGUS PRATAMA');
  });

  test('the server receives the digits-only number of an account inquiry', async () => {
    const client = new ApiClient();
    const inquiry = await client.inquireWalletBankAccount(token('driver'), {
      accountNumber: '1234-5678-90',
      amount: 50000,
      bankCode: 'BCA',
    });
    // The comparison ignores spacing as well, so the text still in the input field can be matched
    // against the answer.
    expect(inquiry.isValid && inquiry.matches('1234 5678 90', 'BCA')).toBe(true);
    // The recorded path includes the /api/v1 prefix, which the operations themselves leave out.
    const recorded = dev.server().state.requests.find((r) => r.path === '/api/v1/wallet/banks/inquiry');
    expect(recorded?.body).toEqual({ amount: 50000, bankCode: 'BCA', accountNumber: '1234567890' });
  });

  test('a partner saves one payout account behind the PIN, then waits a month to change it', async () => {
    const client = new ApiClient();
    // The number defaults to one fixed account, so a call that passes another number is an attempt
    // to change it.
    const save = (role: 'restaurant' | 'driver' | 'customer', pin: string, accountNumber = '5550001111') =>
      client.saveWalletWithdrawalAccount(token(role), {
        bankCode: 'BRI',
        accountNumber,
        pin,
        label: 'SARI RASA',
        amount: 50000,
      });
    await expect(save('restaurant', '000000')).rejects.toMatchObject({ message: 'PIN salah.' });
    // The refusal above saved nothing; otherwise this call could meet the monthly lock. The lock
    // starts with this first save.
    const [saved] = await save('restaurant', '123456');
    expect([saved.bankCode, saved.accountNumber, saved.label]).toEqual(['BRI', '5550001111', 'SARI RASA']);
    expect(saved.isChangeLocked).toBe(true);
    // Role and PIN are right, so only the changed number can cause the refusal.
    const error = await save('restaurant', '123456', '5550002222').catch((e: unknown) => e);
    expect((error as ApiException).message).toBe('Nomor rekening hanya bisa diganti 1 bulan sekali.');
    const wallet = await client.getWallet(token('restaurant'));
    expect(wallet.withdrawalAccounts.map((a) => a.accountNumber)).toEqual(['5550001111']);
    // The withdrawal goes to that account.
    await client.createBankWithdrawal(token('restaurant'), 60000, '123456', {
      withdrawalAccountId: saved.id,
    });
    const recorded = (await client.getWallet(token('restaurant'))).transactions[0];
    // The request named the account only by its id; the server found the bank behind it.
    expect(recorded.description).toBe('Tarik saldo ke rekening BRI');
    // The demo driver has no e-mail; a customer has no payout account.
    await expect(save('driver', '123456')).rejects.toMatchObject({ statusCode: 422 });
    await expect(save('customer', '123456')).rejects.toMatchObject({ statusCode: 403 });
  });

  test('an identity check waits for the admin, who approves or rejects it', async () => {
    const client = new ApiClient();
    // Takes another customer, because the demo customer is already approved and could not show the
    // waiting state.
    const other = dev
      .server()
      .state.accounts.find((a) => a.role === 'customer' && a.phone !== '081234567801')!;
    const photo = 'data:image/png;base64,iVBORw0KGgo=';
    // Builds a complete submission in which a test replaces just the field it wants refused.
    const send = (over: Record<string, string> = {}) =>
      client.submitCustomerVerification(other.accessToken, {
        fullName: 'Rina Wulandari',
        nikNumber: '3174012345678901',
        ktpPhoto: photo,
        selfiePhoto: photo,
        selfieFaceSignature: 'sig',
        selfieLivenessEvidence: '{"steps":1}',
        ...over,
      });
    // This number has 15 digits, one short.
    await expect(send({ nikNumber: '317401234567890' })).rejects.toMatchObject({
      message: 'NIK wajib 16 digit angka.',
    });
    await expect(send({ selfieLivenessEvidence: ' ' })).rejects.toMatchObject({
      message: 'Selfie liveness wajib.',
    });
    // Accepted, which shows that the refused attempts above left no check waiting.
    await send();
    expect((await client.getWallet(other.accessToken)).customerVerification).toMatchObject({ pending: true });
    // While one check waits, a second one is refused.
    await expect(send()).rejects.toMatchObject({ statusCode: 422 });
    // Stands in for the admin's decision. The message given here is what the customer reads in the
    // wallet.
    await httpCall(`${dev.server().url}/__dev/customer-verification/${other.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ approved: false, message: 'Foto KTP buram.' }),
    });
    expect((await client.getWallet(other.accessToken)).customerVerification).toMatchObject({
      rejected: true,
      message: 'Foto KTP buram.',
    });
    // A rejection ends the wait, so the customer may send the check again.
    await send();
    await httpCall(`${dev.server().url}/__dev/customer-verification/${other.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ approved: true }),
    });
    expect((await client.getWallet(other.accessToken)).customerVerification?.verified).toBe(true);
  });
});
