// A wallet read carries the newest page of the ledger, older pages come by page; a QRIS top-up that
// nobody pays expires with its checkout and leaves the pending list.
import { httpCall, jsonBody } from '../client';
import { walletOf } from '../stores/wallet';
import { devServerForTests } from '../testing/test_server';

import { WALLET_PAGE_SIZE } from './wallet';

/**
 * Runs requests against one dev server shared by the tests while reading and editing that server's
 * state directly, so a ledger can be seeded in memory and then checked through the routes. State
 * is reset and the clock set again before each test. Time passes only when a test moves `now`,
 * which lets expiry and delayed payment be reached without waiting.
 */
const server = devServerForTests({});
/**
 * Bound before any spy is installed, so it still reads the real clock while Date.now is mocked.
 */
const realNow = Date.now.bind(Date);
let now = realNow();

beforeEach(() => {
  server.state.reset();
  now = realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

const customer = () => server.state.accountByRole('customer');

async function call(method: string, path: string, body?: unknown) {
  const auth = { authorization: `Bearer ${customer().accessToken}` };
  const init = body === undefined ? { method, headers: auth } : { method, ...jsonBody(body) };
  // jsonBody brings its own headers, so the token is merged into them instead of replacing them.
  if (body !== undefined) Object.assign(init.headers, auth);
  const res = await httpCall(server.url + path, init);
  return { status: res.status, data: res.json?.data };
}

test('the wallet read carries the newest page; the pages after it hold the rest once each, in order', async () => {
  const wallet = walletOf(server.state, customer());
  const seeded = wallet.transactions[0];
  // Each copy gets its own id, so a row repeated or skipped between pages shows up in the final
  // comparison.
  for (let i = 0; i < 120; i++) wallet.transactions.unshift({ ...seeded, id: 10_000 + i });
  const all = wallet.transactions.map((t) => t.id);

  const read = (await call('GET', '/api/v1/wallet')).data;
  expect(read.transactions).toHaveLength(WALLET_PAGE_SIZE);
  expect(read.transactionsPagination).toEqual({ page: 1, limit: WALLET_PAGE_SIZE, total: all.length, hasMore: true });

  const ids: number[] = read.transactions.map((t: { id: number }) => t.id);
  // No limit is sent, so pages use the same size as the wallet read: page 2 starts at index 50,
  // right where the first read ended.
  for (let page = 2; ; page++) {
    const next = (await call('GET', `/api/v1/wallet/transactions?page=${page}`)).data;
    ids.push(...next.transactions.map((t: { id: number }) => t.id));
    if (!next.pagination.hasMore) break;
  }
  expect(ids).toEqual(all);
  expect((await call('GET', '/api/v1/wallet/transactions?limit=101')).status).toBe(422);
});

test('an unpaid QRIS top-up expires with its checkout and can no longer be paid', async () => {
  const started = await call('POST', '/api/v1/wallet/topups/qris', { amount: 50_000 });
  const id = started.data.transactionId;
  const pendingOf = async () =>
    (await call('GET', '/api/v1/wallet')).data.transactions.find((t: { id: number }) => t.id === id);
  expect((await pendingOf()).status).toBe('pending');
  // The checkout lasts 15 minutes; this is one second before its end, and the next step lands one
  // second after it.
  now = Date.parse(started.data.expiresAt) - 1000;
  expect((await pendingOf()).status).toBe('pending');
  now += 2000;
  const balance = walletOf(server.state, customer()).balance;
  await httpCall(`${server.url}/__dev/wallet/transactions/${id}/complete`, { method: 'POST' });
  expect(await pendingOf()).toMatchObject({ status: 'failed', metadata: { failureReason: 'expired' } });
  expect(walletOf(server.state, customer()).balance).toBe(balance);
});

test('a wallet read settles the pending top-ups without walking the rows of the ledger behind them', async () => {
  const started = await call('POST', '/api/v1/wallet/topups/dana', { amount: 60_000 });
  const wallet = walletOf(server.state, customer());
  // Rows settled long ago, past the first page, that answer any look at them with a count.
  const seeded = wallet.transactions.find((t) => t.status === 'succeeded')!;
  let looked = 0;
  for (let i = 0; i < 200; i++) {
    // The get trap counts every property read. Pushed to the end, these rows sit behind the
    // top-up.
    wallet.transactions.push(
      new Proxy({ ...seeded, id: 20_000 + i }, { get: (row, key) => ((looked += 1), Reflect.get(row, key)) }),
    );
  }
  // Newer rows push the top-up itself off the first page.
  for (let i = 0; i < 60; i++) wallet.transactions.unshift({ ...seeded, id: 30_000 + i });
  const before = wallet.balance;

  // Well past the 5 seconds after which a DANA top-up pays itself.
  now += 60_000;
  const read = (await call('GET', '/api/v1/wallet')).data;
  expect(read.transactions.some((t: { id: number }) => t.id === started.data.transactionId)).toBe(false);
  // This find stops at the top-up, ahead of the counting rows, so it does not add to `looked`.
  expect(wallet.transactions.find((t) => t.id === started.data.transactionId)?.status).toBe('succeeded');
  expect(wallet.balance).toBe(before + 60_000);
  expect(looked).toBe(0);
});
