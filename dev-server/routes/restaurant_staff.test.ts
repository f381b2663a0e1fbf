/*
 * Drives the owner's staff-login routes over HTTP on one dev server, from the number check and
 * code request to creating, editing and deleting. Before each test the state is reset and the
 * tokens of the owner and the seeded staff login are read into shared variables. Requests go
 * through one helper that adds a token, with a shorter form that acts as the owner unless told
 * otherwise. Creating a login depends on order: a code is requested, read back through the dev
 * route, then sent with the new login's details.
 */
import { httpCall, jsonBody } from '../client';
import { RESTAURANT_STAFF_ID } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let owner: string;
let staff: string;
// The demo accounts' PIN.
const PIN = '123456';
const NEW_PHONE = '081299887766';


beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  staff = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
  // The code route prints each code it makes; the silent spy keeps those lines out of the test
  // output until afterEach restores the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Holds just the fields these tests read, which is why the profile tests further down cast the
 * data before they reach `access`.
 */
type Directory = { staff: { id: number; phone: string; permissions: string[]; isActive: boolean }[] };

async function call(method: string, path: string, token: string, body?: unknown) {
  // An undefined body means a request with none at all, as the GET calls need; anything else goes
  // through jsonBody.
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  init.headers = { ...init.headers, authorization: `Bearer ${token}` };
  const res = await httpCall(server.url + path, init);
  return { status: res.status, body: res.json as { data?: Directory & { code?: string; resendCooldownSeconds?: number }; message?: string } };
}
/**
 * The default token is evaluated at each call, so it picks up the owner token set in beforeEach.
 * To act as someone else on a request without a body, pass undefined for the body first.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => call(method, `/api/v1/restaurants/me/staff${path}`, token, body);
const codeOf = async (phone: string) => (await call('GET', `/__dev/staff-otp/${phone}`, owner)).body.data!.code!;

/**
 * Returns the new row of the list, found by phone, because the tests need the id the server chose.
 * The number must not have been sent a code within the last 60 s, or the code request is refused.
 */
async function created(phone = NEW_PHONE, permissions = ['manage_menu', 'manage_orders']) {
  await api('POST', '/otp', { phone, ownerPin: PIN });
  const res = await api('POST', '', { name: 'Budi', phone, pin: '654321', ownerPin: PIN, otpCode: await codeOf(phone), permissions });
  expect(res.status).toBe(200);
  return res.body.data!.staff.find((s) => s.phone === phone)!;
}

test('the list holds the seeded cashier; a staff login may not see it', async () => {
  expect((await api('GET', '')).body.data!.staff.map((s) => s.id)).toEqual([RESTAURANT_STAFF_ID]);
  expect((await api('GET', '', undefined, staff)).status).toBe(403);
});

// "081234567" is 08 plus seven digits, one short of the eight the route requires. The 62 form
// fails on its prefix before it is normalised. A 409 needs a well-formed number that an account
// already holds.
test.each([
  ['a new 08 number', NEW_PHONE, 200],
  ['nine digits', '081234567', 422],
  ['a 62 number', '6281299887766', 422],
  ['a number already in use', '081234567806', 409],
])('the phone check of %s answers %s', async (_label, phone, status) => {
  expect((await api('POST', '/phone-check', { phone })).status).toBe(status);
});

describe('the OTP', () => {
  test('needs the owner PIN, names a 60 s cooldown and refuses a second request inside it', async () => {
    // A refused PIN stores no code, so the request right after it meets no cooldown and succeeds.
    expect((await api('POST', '/otp', { phone: NEW_PHONE, ownerPin: '000000' })).status).toBe(422);
    const first = await api('POST', '/otp', { phone: NEW_PHONE, ownerPin: PIN });
    expect(first.body.data!.resendCooldownSeconds).toBe(60);
    expect((await api('POST', '/otp', { phone: NEW_PHONE, ownerPin: PIN })).status).toBe(429);
  });
});

describe('creating', () => {
  // Each row replaces one field of a body that is otherwise valid, so the refusal comes from that
  // field.
  test.each([
    ['a wrong code', { otpCode: '000000' }, 422],
    ['a 4-digit staff PIN', { pin: '1234' }, 422],
    ['monitor_all with another right', { permissions: ['monitor_all', 'manage_menu'] }, 422],
    ['no right', { permissions: [] }, 422],
    ['an unknown branch', { branchRestaurantUserId: 77 }, 422],
    ['a wrong owner PIN', { ownerPin: '111111' }, 422],
  ])('%s is refused', async (_label, change, status) => {
    // A real code is requested for all rows, since without one the create route would stop at the
    // code and not reach the rights or the branch.
    await api('POST', '/otp', { phone: NEW_PHONE, ownerPin: PIN });
    const body = { name: 'Budi', phone: NEW_PHONE, pin: '654321', ownerPin: PIN, otpCode: await codeOf(NEW_PHONE), permissions: ['manage_orders'], ...change };
    expect((await api('POST', '', body)).status).toBe(status);
    // The one remaining row is the seeded cashier, so the refused request left no login behind.
    expect((await api('GET', '')).body.data!.staff).toHaveLength(1);
  });

  test('with the code the login is listed, sorted, and its profile carries its rights', async () => {
    const login = await created();
    expect(login.permissions).toEqual(['manage_menu', 'manage_orders']);
    const account = server.state.accounts.find((a) => a.id === login.id)!;
    const profile = await call('GET', '/api/v1/restaurants/me', account.accessToken);
    expect((profile.body.data as unknown as { access: Record<string, unknown> }).access).toMatchObject({
      isStaff: true,
      canManageMenu: true,
      canViewReports: false,
    });
  });

  test('monitor_all alone makes a monitoring login', async () => {
    const login = await created(NEW_PHONE, ['monitor_all']);
    const account = server.state.accounts.find((a) => a.id === login.id)!;
    const profile = await call('GET', '/api/v1/restaurants/me', account.accessToken);
    // view_reports was not among the rights sent: monitor_all by itself brings canViewReports.
    expect((profile.body.data as unknown as { access: Record<string, unknown> }).access).toMatchObject({ isMonitor: true, canViewReports: true });
  });
});

// In a row, null means no edit takes place; otherwise the edit sets that PIN before the typed one
// is tried. With "135790" set, "654321" from creation must answer 422.
test.each([
  ['the PIN set at creation', null, '654321', 200],
  ['the demo PIN after creation', null, PIN, 422],
  ['a PIN changed by an edit', '135790', '135790', 200],
  ['the old PIN after an edit changed it', '135790', '654321', 422],
])('a staff login confirms with %s: %s', async (_label, newPin, typed, status) => {
  const login = await created();
  if (newPin !== null) {
    const res = await api('PATCH', `/${login.id}`, { name: 'Budi', phone: NEW_PHONE, pin: newPin, permissions: ['manage_orders'], isActive: true });
    expect(res.status).toBe(200);
  }
  // Read after the edit, which puts a new account object into the array. This edit keeps the login
  // active and at the same outlet, so it ends no session.
  const token = server.state.accounts.find((a) => a.id === login.id)!.accessToken;
  expect((await call('POST', '/api/v1/users/me/pin/verify', token, { currentPin: typed })).status).toBe(status);
});

describe('editing', () => {
  // The route wants name, phone, rights and the active flag on each edit, so the helper fills them
  // all in. The phone is the login's own, which must not count as taken.
  const edit = (id: number, change: Record<string, unknown>) =>
    api('PATCH', `/${id}`, { name: 'Budi S', phone: NEW_PHONE, permissions: ['manage_orders'], isActive: true, ...change });

  // The owner is signed in: an edit asks for no owner PIN and no code, as the app's form asks none.
  test.each([
    ['with a 4-digit new PIN', { pin: '1234' }, 422],
    ['name and rights', {}, 200],
    ['switched off', { isActive: false }, 200],
  ])('%s answers %s', async (_label, change, status) => {
    const login = await created();
    expect((await edit(login.id, change)).status).toBe(status);
  });

  test('a new number is taken', async () => {
    const login = await created();
    const res = await edit(login.id, { phone: '081277766655' });
    expect(res.status).toBe(200);
    // The row is looked up by id, since the phone is what changed.
    expect(res.body.data!.staff.find((s) => s.id === login.id)!.phone).toBe('081277766655');
  });
});

test('deleting needs the owner PIN', async () => {
  const login = await created();
  // The refused attempt must leave the login in place, as the second one still has to find it.
  expect((await api('POST', `/${login.id}/delete`, { ownerPin: '000000' })).status).toBe(422);
  const res = await api('POST', `/${login.id}/delete`, { ownerPin: PIN });
  expect(res.body.data!.staff.map((s) => s.id)).toEqual([RESTAURANT_STAFF_ID]);
});
