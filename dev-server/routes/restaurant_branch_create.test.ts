/*
 * Checks over HTTP how an owner adds a branch: which payout accounts pass, which inputs are
 * refused, and what changes once an admin verifies it. The outer tests share one server, reset
 * before each test. The last group starts a second server with order history, since it compares
 * the order lists of two outlets, and resets that one itself. Requests pass through the routes,
 * while tokens and the saved withdrawal account are read or changed in the server state directly.
 */
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';
import { RESTAURANT_STAFF_ID } from '../stores/restaurant_status';
import { walletOf } from '../stores/wallet';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let owner: string;
let staff: string;


beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  staff = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
});

type Branch = Record<string, unknown>;

/**
 * Adds the token to the headers jsonBody supplies instead of replacing them, so whatever it sets
 * for a JSON body is still sent.
 */
async function call(path: string, token: string, body: unknown) {
  const init = { method: 'POST', ...jsonBody(body) };
  init.headers = { ...init.headers, authorization: `Bearer ${token}` };
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json as { data?: { branches?: Branch[] }; message?: string } };
}

// The withdrawal account the owner saved in the wallet: the main restaurant's payout account.
const PRIMARY = {
  bankCode: 'BNI',
  bankName: 'Bank Negara Indonesia',
  bankAccountNumber: '0987654321',
  bankAccountName: 'WARUNG SARI RASA',
};

const branch = (payout: Record<string, string>) => ({
  restaurantName: 'Warung Sari Rasa Tebet',
  address: 'Jl. Tebet Raya No. 5, Jakarta Selatan',
  latitude: -6.2261,
  longitude: 106.8532,
  ...payout,
});

// Bank code, number and holder all equal the saved account, so the route stores a null payout; the
// account in the answer is filled in from the main restaurant's when the list is built.
test('a branch with the primary account starts pending and carries that account', async () => {
  const res = await call('/restaurants/me/branches', owner, branch(PRIMARY));
  expect(res.status).toBe(200);
  const added = res.body.data!.branches!.find((b) => b.branchName === 'Warung Sari Rasa Tebet')!;
  expect(added).toMatchObject({ isPrimary: 0, verificationStatus: 'pending', ...PRIMARY, latitude: -6.2261 });
});

test("an account the owner never saved is no primary account, and the branch follows the saved one", async () => {
  const never = { ...PRIMARY, bankCode: 'BCA', bankName: 'Bank Central Asia', bankAccountNumber: '1234567890' };
  expect((await call('/restaurants/me/branches', owner, branch(never))).status).toBe(422);
  // A branch on the main account pays out to whichever account the owner saves next.
  await call('/restaurants/me/branches', owner, branch(PRIMARY));
  const wallet = walletOf(server.state, server.state.accountByRole('restaurant'));
  // Changes the saved account in the state itself. The branch must now show 002301112299 in place
  // of 0987654321, which works only because it keeps no copy of the account it was created with.
  wallet.withdrawalAccounts = [{ ...wallet.withdrawalAccounts[0], bankCode: 'BRI', bankName: 'Bank Rakyat Indonesia', accountNumber: '002301112299' }];
  const listed = await httpCall(server.url + '/api/v1/restaurants/me/branches', { headers: { authorization: `Bearer ${owner}` } });
  const added = (listed.json.data.branches as Branch[]).find((b) => b.branchName === 'Warung Sari Rasa Tebet')!;
  expect(added).toMatchObject({ bankCode: 'BRI', bankAccountNumber: '002301112299' });
});

test('an account passes only after this login checked it with the provider', async () => {
  const other = { bankCode: 'BNI', bankName: 'Bank Negara Indonesia (BNI)', bankAccountNumber: '7788990011' };
  const ownerName = server.state.accountByRole('restaurant').name.toUpperCase();
  // The same body is sent before and after the inquiry, 422 then 200, so the recorded check is
  // what makes the difference. The record's key is made from login, bank code, number and holder,
  // and leaves the bank name out.
  const before = await call('/restaurants/me/branches', owner, branch({ ...other, bankAccountName: ownerName }));
  expect(before.status).toBe(422);
  const inquiry = await call('/wallet/banks/inquiry', owner, { bankCode: 'BNI', accountNumber: '7788990011', amount: 10000 });
  expect(inquiry.status).toBe(200);
  // A holder other than the provider's answer is still refused.
  const typed = await call('/restaurants/me/branches', owner, branch({ ...other, bankAccountName: 'ORANG LAIN' }));
  expect(typed.status).toBe(422);
  const after = await call('/restaurants/me/branches', owner, branch({ ...other, bankAccountName: ownerName }));
  expect(after.status).toBe(200);
});

// Each row merges its change last over a valid body. The rows about name, address and point use
// the primary account, so the payout cannot be the cause of their 422; a name of two spaces counts
// as empty because it is trimmed first.
test.each([
  ['the primary number under another holder', { ...PRIMARY, bankAccountName: 'ORANG LAIN' }, {}, 422],
  ['no name', PRIMARY, { restaurantName: '  ' }, 422],
  ['no address', PRIMARY, { address: '' }, 422],
  ['no point', PRIMARY, { latitude: null }, 422],
  ['a photo that is no image', PRIMARY, { restaurantPhoto: 'data:text/html;base64,PGI+' }, 415],
])('refuses %s', async (_label, payout, change, status) => {
  const res = await call('/restaurants/me/branches', owner, { ...branch(payout), ...change });
  expect(res.status).toBe(status);
});

test('a staff login cannot add a branch', async () => {
  expect((await call('/restaurants/me/branches', staff, branch(PRIMARY))).status).toBe(403);
});

describe('after the admin verifies a new branch', () => {
  // With the seeded order history, so the primary has orders of its own.
  let world: DevServer;
  let token: string;
  beforeAll(async () => {
    world = await startDevServer({ port: 0, orderHistory: true });
  });
  afterAll(async () => {
    await world.close();
  });
  // The outer beforeEach runs too, but it resets the other server and fills the other tokens.
  beforeEach(() => {
    world.state.reset();
    token = world.state.accountByRole('restaurant').accessToken;
  });

  // Takes the full path, because the /__dev routes lie outside /api/v1. With no branchId the
  // header is left out, and the request acts on the main restaurant.
  async function send(method: string, path: string, body?: unknown, branchId?: number) {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (branchId !== undefined) headers['x-restaurant-branch-id'] = String(branchId);
    const json = body === undefined ? { headers: {} } : jsonBody(body);
    const res = await httpCall(world.url + path, { method, body: 'body' in json ? json.body : undefined, headers: { ...json.headers, ...headers } });
    return { status: res.status, data: (res.json as { data: Record<string, unknown> }).data };
  }
  async function addBranch(): Promise<number> {
    const { data } = await send('POST', '/api/v1/restaurants/me/branches', branch(PRIMARY));
    return (data.branches as Branch[]).find((b) => b.branchName === 'Warung Sari Rasa Tebet')!.restaurantUserId as number;
  }
  const orderIds = async (branchId?: number) =>
    ((await send('GET', '/api/v1/restaurants/me/orders', undefined, branchId)).data.orders as { id: number }[]).map((o) => o.id);

  test('the owner may switch to it only once it is verified', async () => {
    const id = await addBranch();
    const switchTo = () => send('POST', '/api/v1/restaurants/me/branches/switch', { branchRestaurantUserId: id, ownerPin: '123456' });
    expect((await switchTo()).status).toBe(422);
    expect((await send('POST', `/__dev/branches/${id}/verify`)).status).toBe(200);
    expect((await switchTo()).status).toBe(200);
    // Branch 41 is seeded, not submitted here, and the verify route looks only through submitted
    // branches, hence the 404 although 41 exists.
    expect((await send('POST', '/__dev/branches/41/verify')).status).toBe(404);
  });

  test("its order list holds its own orders, not the primary's", async () => {
    const id = await addBranch();
    await send('POST', `/__dev/branches/${id}/verify`);
    const primary = await orderIds();
    // Without orders of the primary, an empty list for the branch would prove nothing.
    expect(primary.length).toBeGreaterThan(0);
    expect(await orderIds(id)).toEqual([]);
    // A header naming no outlet of this owner leaves the primary's list.
    expect(await orderIds(999)).toEqual(primary);
  });
});
