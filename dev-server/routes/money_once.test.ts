// Money moves once per tap: a money write sent again with the same Idempotency-Key, even at the same
// moment, is answered with the first result and charged once; and a customer's withdrawal waits for a
// verified identity.
import { httpCall, jsonBody } from '../client';
import type { DemoAccount } from '../state';
import { orderStore } from '../stores/orders';
import { walletOf } from '../stores/wallet';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});

beforeEach(() => server.state.reset());

const customer = () => server.state.accountByRole('customer');

async function post(path: string, who: DemoAccount, body: unknown, key?: string) {
  const init = jsonBody(body);
  const res = await httpCall(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: {
      ...init.headers,
      authorization: `Bearer ${who.accessToken}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: init.body,
  });
  return { status: res.status, body: res.json };
}

const here = { latitude: -6.2001, longitude: 106.8001 };
const ride = {
  customerLocation: here,
  pickup: { latitude: -6.2, longitude: 106.8, address: 'Grand Mall, Jl. Sudirman 1' },
  dropoff: { latitude: -6.25, longitude: 106.81, address: 'Jl. Melati 2, Jakarta' },
  paymentMethod: 'wallet',
  promoId: 0,
};
const withdrawal = { amount: 60_000, pin: '123456', bankCode: 'BCA', accountNumber: '1234567890', accountName: 'BUDI' };

const balance = () => walletOf(server.state, customer()).balance;
const walletLines = () => walletOf(server.state, customer()).transactions.length;
const orders = () => orderStore(server.state).all().length;

describe.each([
  ['a withdrawal', '/wallet/withdrawals/bank', withdrawal, walletLines],
  ['a wallet-paid ride', '/orders', ride, orders],
  ['a QRIS top-up', '/wallet/topups/qris', { amount: 50_000 }, walletLines],
])('%s', (_name, path, body, records) => {
  test('sent twice at once with one key is done and charged once, both answered alike', async () => {
    const [balanceBefore, recordsBefore] = [balance(), records()];
    const [a, b] = await Promise.all([post(path, customer(), body, 'tap-1'), post(path, customer(), body, 'tap-1')]);
    expect(a.status).toBe(200);
    expect(b).toEqual(a);
    expect(records() - recordsBefore).toBe(1);
    const charged = balanceBefore - balance();
    // A later retry of the same tap still gets the first answer, and costs nothing more.
    expect(await post(path, customer(), body, 'tap-1')).toEqual(a);
    expect([records() - recordsBefore, balanceBefore - balance()]).toEqual([1, charged]);
  });

  test('two taps (two keys) are two writes', async () => {
    const before = records();
    await Promise.all([post(path, customer(), body, 'tap-1'), post(path, customer(), body, 'tap-2')]);
    expect(records() - before).toBe(2);
  });
});

test("one caller's key is not another's", async () => {
  const other = server.state.accounts.find((a) => a.role === 'customer' && a.id !== customer().id)!;
  const mine = await post('/wallet/topups/qris', customer(), { amount: 50_000 }, 'tap-1');
  const theirs = await post('/wallet/topups/qris', other, { amount: 50_000 }, 'tap-1');
  expect(theirs.status).toBe(200);
  expect(theirs.body.data).not.toEqual(mine.body.data);
});

test('a customer without a verified identity cannot withdraw', async () => {
  const account = customer();
  const wallet = walletOf(server.state, account);
  for (const status of [
    { status: 'none', verified: false, pending: false, rejected: false },
    { status: 'pending', verified: false, pending: true, rejected: false },
    { status: 'rejected', verified: false, pending: false, rejected: true },
  ]) {
    wallet.customerVerification = status;
    const before = wallet.balance;
    for (const [path, body] of [
      ['/wallet/withdrawals/bank', withdrawal],
      ['/wallet/withdrawals/dana', { amount: 60_000, pin: '123456', phoneNumber: '081234567801' }],
    ] as const) {
      const res = await post(path, account, body);
      expect([res.status, res.body.message]).toEqual([422, 'Verifikasi data diri diperlukan sebelum tarik saldo.']);
    }
    expect(wallet.balance).toBe(before);
  }
  wallet.customerVerification = { status: 'approved', verified: true, pending: false, rejected: false };
  expect((await post('/wallet/withdrawals/bank', account, withdrawal)).status).toBe(200);
});
