// Money moves once per tap: a money write sent again with the same Idempotency-Key, even at the same
// moment, is answered with the first result and charged once; and a customer's withdrawal waits for a
// verified identity.
import { httpCall, jsonBody } from '../client';
import type { DevRequest } from '../http';
import type { DemoAccount } from '../state';
import { answerOnce, MAX_KEPT_PER_CALLER } from '../stores/idempotency';
import { orderStore } from '../stores/orders';
import { walletOf } from '../stores/wallet';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});

beforeEach(() => server.state.reset());

/**
 * Looked up on each call, because the state is reset before every test.
 */
const customer = () => server.state.accountByRole('customer');

/**
 * Without a key the header is left out altogether, not sent empty. Only status and body are
 * returned, so a first answer and its replay compare equal although the replay is marked by an
 * extra header.
 */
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

/**
 * These three read the server's state directly, so measuring sends no request that could itself
 * change the result.
 */
const balance = () => walletOf(server.state, customer()).balance;
const walletLines = () => walletOf(server.state, customer()).transactions.length;
const orders = () => orderStore(server.state).all().length;

// The last column counts what the write leaves behind: wallet lines for the withdrawal and the
// top-up, orders for the ride.
describe.each([
  ['a withdrawal', '/wallet/withdrawals/bank', withdrawal, walletLines],
  ['a wallet-paid ride', '/orders', ride, orders],
  ['a QRIS top-up', '/wallet/topups/qris', { amount: 50_000 }, walletLines],
])('%s', (_name, path, body, records) => {
  test('sent twice at once with one key is done and charged once, both answered alike', async () => {
    const [balanceBefore, recordsBefore] = [balance(), records()];
    // Both requests are started before either is awaited, so the second can arrive while the first
    // is still being worked on. Storing only finished answers would not be enough to pass.
    const [a, b] = await Promise.all([post(path, customer(), body, 'tap-1'), post(path, customer(), body, 'tap-1')]);
    expect(a.status).toBe(200);
    expect(b).toEqual(a);
    expect(records() - recordsBefore).toBe(1);
    // Kept as a difference and not compared with a fixed amount, since the three writes move the
    // balance differently; what counts is that the retry leaves it unchanged.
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
  // Were keys shared between callers, the second customer would be handed the first one's top-up,
  // and the data would be equal.
  expect(theirs.body.data).not.toEqual(mine.body.data);
});

test('a key sent again with another request is refused naming the key; a retry from elsewhere is the same tap', async () => {
  const first = await post('/wallet/withdrawals/bank', customer(), withdrawal, 'tap-1');
  expect(first.status).toBe(200);
  const [balanceBefore, linesBefore] = [balance(), walletLines()];
  // Same key and path but a different amount, so replaying the first answer would wrongly confirm
  // 300 000.
  const other = await post('/wallet/withdrawals/bank', customer(), { ...withdrawal, amount: 300_000 }, 'tap-1');
  expect([other.status, other.body.code, other.body.message]).toEqual([
    422,
    'idempotency_key_reused',
    'Idempotency-Key "tap-1" sudah dipakai untuk permintaan lain.',
  ]);
  expect([balance(), walletLines()]).toEqual([balanceBefore, linesBefore]);
  // The app's retry reads the position afresh: that alone is the same request.
  const placed = await post('/orders', customer(), ride, 'ride-1');
  // Only customerLocation differs from the ride just placed. Equal answers mean that the field is
  // left out when two requests are compared.
  const moved = await post('/orders', customer(), { ...ride, customerLocation: { latitude: -6.2002, longitude: 106.8 } }, 'ride-1');
  expect(moved).toEqual(placed);
});

describe("each caller's keys", () => {
  // Made by hand and passed straight to answerOnce, without HTTP. The raw bytes and the parsed
  // json describe the same body and must be changed together.
  const request = (who: DemoAccount, key: string): DevRequest => ({
    method: 'POST',
    path: '/api/v1/wallet/topups/qris',
    query: new URLSearchParams(),
    headers: { 'idempotency-key': key },
    params: {},
    raw: Buffer.from('{"amount":50000}'),
    json: { amount: 50_000 },
    token: who.accessToken,
  });
  // Counts how often the work really ran, which tells a replay from a second run. It is not reset
  // between tests, so each test compares with a count taken beforehand.
  const runs = { count: 0 };
  const answered = (status: number) => async () => {
    runs.count++;
    return { status, body: { success: status === 200 } };
  };
  const once = (who: DemoAccount, key: string, status = 200) => answerOnce(server.state, request(who, key), answered(status));
  const other = () => server.state.accounts.find((a) => a.role === 'customer' && a.id !== customer().id)!;

  test('are kept apart from every other caller and take no place for a refusal', async () => {
    await once(customer(), 'kept');
    // Ten more refusals than one caller's share, for both callers. If a refusal took a place, the
    // customer's "kept" answer would be pushed out here.
    for (let i = 0; i < MAX_KEPT_PER_CALLER + 10; i++) {
      await once(other(), `theirs-${i}`, 422);
      await once(customer(), `refused-${i}`, 422);
    }
    // Fills the other caller's whole share with successes, which must not cost the customer any
    // place.
    for (let i = 0; i < MAX_KEPT_PER_CALLER; i++) await once(other(), `theirs-ok-${i}`);
    const before = runs.count;
    expect((await once(customer(), 'kept')).headers).toEqual({ 'idempotent-replayed': 'true' });
    // A refused request runs again when retried.
    await once(customer(), 'refused-0', 422);
    // One run for two calls: "kept" was replayed, and only "refused-0" did its work again.
    expect(runs.count - before).toBe(1);
  });

  test('are bounded: past the share the oldest runs again', async () => {
    // The <= makes one key more than the share: with a share of 3 it sends tap-0 to tap-3, and
    // tap-0 is dropped.
    for (let i = 0; i <= MAX_KEPT_PER_CALLER; i++) await once(customer(), `tap-${i}`);
    const before = runs.count;
    await once(customer(), `tap-${MAX_KEPT_PER_CALLER}`);
    expect(runs.count).toBe(before);
    await once(customer(), 'tap-0');
    expect(runs.count).toBe(before + 1);
  });
});

test('a customer without a verified identity cannot withdraw', async () => {
  const account = customer();
  const wallet = walletOf(server.state, account);
  for (const status of [
    { status: 'none', verified: false, pending: false, rejected: false },
    { status: 'pending', verified: false, pending: true, rejected: false },
    { status: 'rejected', verified: false, pending: false, rejected: true },
  ]) {
    // Written straight into the wallet object held by the server's state, so the next request sees
    // the new status without any call to change it.
    wallet.customerVerification = status;
    const before = wallet.balance;
    for (const [path, body] of [
      ['/wallet/withdrawals/bank', withdrawal],
      ['/wallet/withdrawals/dana', { amount: 60_000, pin: '123456', phoneNumber: '081234567801' }],
    ] as const) {
      // Sent without a key, so no attempt can be answered with the stored result of an earlier
      // one.
      const res = await post(path, account, body);
      expect([res.status, res.body.message]).toEqual([422, 'Verifikasi data diri diperlukan sebelum tarik saldo.']);
    }
    expect(wallet.balance).toBe(before);
  }
  // The same withdrawal now passes, which shows that the refusals above came from the identity
  // status and not from the amount, PIN or bank details.
  wallet.customerVerification = { status: 'approved', verified: true, pending: false, rejected: false };
  expect((await post('/wallet/withdrawals/bank', account, withdrawal)).status).toBe(200);
});
