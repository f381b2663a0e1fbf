import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';

import { RESTAURANT_STAFF_ID } from './restaurant_status';

let server: DevServer;
let owner: string;
let staff: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  staff = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
});

type Branch = Record<string, unknown>;

async function call(path: string, token: string, body: unknown) {
  const init = { method: 'POST', ...jsonBody(body) };
  init.headers = { ...init.headers, authorization: `Bearer ${token}` };
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json as { data?: { branches?: Branch[] }; message?: string } };
}

const PRIMARY = {
  bankCode: 'BCA',
  bankName: 'Bank Central Asia (BCA)',
  bankAccountNumber: '1234567890',
  bankAccountName: 'SARI WULANDARI',
};

const branch = (payout: Record<string, string>) => ({
  restaurantName: 'Warung Sari Rasa Tebet',
  address: 'Jl. Tebet Raya No. 5, Jakarta Selatan',
  latitude: -6.2261,
  longitude: 106.8532,
  ...payout,
});

test('a branch with the primary account starts pending and carries that account', async () => {
  const res = await call('/restaurants/me/branches', owner, branch(PRIMARY));
  expect(res.status).toBe(200);
  const added = res.body.data!.branches!.find((b) => b.branchName === 'Warung Sari Rasa Tebet')!;
  expect(added).toMatchObject({ isPrimary: 0, verificationStatus: 'pending', ...PRIMARY, latitude: -6.2261 });
});

test('an account passes only after this login checked it with the provider', async () => {
  const other = { bankCode: 'BNI', bankName: 'Bank Negara Indonesia (BNI)', bankAccountNumber: '7788990011' };
  const ownerName = server.state.accountByRole('restaurant').name.toUpperCase();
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

test.each([
  ['the primary number under another holder', { ...PRIMARY, bankAccountName: 'ORANG LAIN' }, {}, 422],
  ['no name', PRIMARY, { restaurantName: '  ' }, 422],
  ['no address', PRIMARY, { address: '' }, 422],
  ['no point', PRIMARY, { latitude: null }, 422],
  ['a photo that is no image', PRIMARY, { restaurantPhoto: 'data:text/html;base64,PGI+' }, 422],
])('refuses %s', async (_label, payout, change, status) => {
  const res = await call('/restaurants/me/branches', owner, { ...branch(payout), ...change });
  expect(res.status).toBe(status);
});

test('a staff login cannot add a branch', async () => {
  expect((await call('/restaurants/me/branches', staff, branch(PRIMARY))).status).toBe(403);
});
