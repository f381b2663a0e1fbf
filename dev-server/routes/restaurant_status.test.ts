/*
 * Drives a restaurant's status routes over HTTP: opening and closing, the weekly schedule, device
 * permission reports and the list of outlets. Each test starts from a reset state with fresh
 * tokens for the owner, a staff login of the same restaurant and a customer, which are compared
 * for what they may read and change. Writes to availability and schedule are checked by reading
 * the result back, so a status code alone does not pass for a stored change.
 */
import { httpCall, jsonBody } from '../client';
import { RESTAURANT_STAFF_ID, RESTAURANT_STAFF_PHONE } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let owner: string;
let staff: string;
let customer: string;


beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  staff = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
  customer = server.state.accountByRole('customer').accessToken;
});

async function call(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  // With a body, init.headers comes from jsonBody, and the token is merged into it. Without one,
  // init already uses the headers object that holds the token.
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json as { data?: Record<string, unknown> } };
}

/**
 * Bluetooth is false on purpose in the accepted report: a permission may be denied, but leaving
 * its key out is refused.
 */
const GRANTED = {
  notifications: true,
  location: true,
  camera: true,
  bluetooth: false,
  overlay: true,
  fullScreen: true,
  background: true,
  batteryOptimization: true,
};

describe('opening and closing', () => {
  // The last column is the status read back from the profile. For the 422 rows it is still
  // 'online', the state after a reset, so a refused request changed nothing. A reason is optional
  // when closing and refused when opening, and an unknown one is refused.
  test.each([
    ['a close for a break', { online: false, reason: 'temporary' }, 200, 'offline'],
    ['a close outside the hours', { online: false, reason: 'outside_schedule' }, 200, 'offline'],
    ['an opening', { online: true }, 200, 'online'],
    ['a close without a reason', { online: false }, 200, 'offline'],
    ['an opening with a reason', { online: true, reason: 'temporary' }, 422, 'online'],
    ['an unknown reason', { online: false, reason: 'lunch' }, 422, 'online'],
  ])('%s answers %s', async (_label, body, status, after) => {
    expect((await call('PATCH', '/restaurants/me/availability', owner, body)).status).toBe(status);
    // Read through the profile route and not from the answer to the PATCH, so the stored value is
    // what counts.
    const profile = await call('GET', '/restaurants/me', owner);
    expect((profile.body.data!.restaurant as { availabilityStatus: string }).availabilityStatus).toBe(after);
  });

  test('a staff login reads its restaurant with its own rights but cannot open or close it', async () => {
    const profile = await call('GET', '/restaurants/me', staff);
    expect((profile.body.data!.restaurant as { restaurantName: string }).restaurantName).toBe('Warung Sari Rasa');
    expect(profile.body.data!.access).toMatchObject({ isMaster: false, isStaff: true, canManageOrders: true, canManageMenu: false });
    // The body is the same one the owner closes with successfully, so the 403 comes from who is
    // asking.
    expect((await call('PATCH', '/restaurants/me/availability', staff, { online: false, reason: 'temporary' })).status).toBe(403);
    expect((await call('GET', '/restaurants/me/orders', staff)).status).toBe(200);
  });

  // The steps feed each other: the code is requested, read through the dev route, traded for an
  // otpToken, and that is traded for an access token. None can be left out or moved.
  test('the staff login signs in with its own number and code and lands on the restaurant', async () => {
    // `call` puts a bearer token on each request, and here there is none yet. The same device id
    // goes along with all three sign-in steps.
    const post = (path: string, body: unknown) => {
      const { headers, body: text } = jsonBody(body);
      const device = { 'x-orvogo-device-id': 'staff-phone' };
      return httpCall(server.url + '/api/v1' + path, { method: 'POST', headers: { ...headers, ...device }, body: text });
    };
    expect((await post('/auth/mobile/request-otp', { phone: RESTAURANT_STAFF_PHONE })).status).toBe(200);
    const code = await httpCall(`${server.url}/__dev/otp/${RESTAURANT_STAFF_PHONE}`, { method: 'GET' });
    const otp = (code.json as { data: { code: string } }).data.code;
    const verified = (await post('/auth/mobile/verify-otp', { phone: RESTAURANT_STAFF_PHONE, otp })).json as {
      data: { otpToken: string; role: string };
    };
    // A staff login has the same role as its owner; what sets it apart is isStaff in the profile's
    // access, checked at the end.
    expect(verified.data.role).toBe('restaurant');
    const login = (await post('/auth/mobile/login', { phone: RESTAURANT_STAFF_PHONE, otpToken: verified.data.otpToken }))
      .json as { data: { accessToken: string } };
    const profile = await call('GET', '/restaurants/me', login.data.accessToken);
    expect(profile.body.data!.access).toMatchObject({ isStaff: true, staffPhone: RESTAURANT_STAFF_PHONE });
  });
});

describe('the schedule', () => {
  test('starts as a whole week and takes a valid week from the owner only', async () => {
    const first = await call('GET', '/restaurants/me/schedule', owner);
    expect(first.body.data!.days).toHaveLength(7);
    // In the page's order, Monday overnight, Sunday closed.
    const days = [1, 2, 3, 4, 5, 6, 0].map((dayOfWeek) =>
      dayOfWeek === 1 ? { dayOfWeek, isOpen: true, opensAt: '18:00', closesAt: '02:00' } : { dayOfWeek, isOpen: dayOfWeek !== 0, opensAt: '08:00', closesAt: '22:00' },
    );
    expect((await call('PUT', '/restaurants/me/schedule', owner, { days })).status).toBe(200);
    // toEqual compares positions too, so the days must come back in the order they were sent.
    // Reading as staff also shows that the login sees the owner's schedule.
    expect((await call('GET', '/restaurants/me/schedule', staff)).body.data!.days).toEqual(days);
    // From the owner an empty week answers 422, so the 403 shows that the account is judged before
    // the days are.
    expect((await call('PUT', '/restaurants/me/schedule', staff, { days: [] })).status).toBe(403);
  });

  // The six-day row is made of valid days and lacks only day 6: a partial week is refused and not
  // merged into the stored one.
  test.each([
    ['a day out of range', [{ dayOfWeek: 7, isOpen: true, opensAt: '08:00', closesAt: '22:00' }]],
    ['a malformed time', [{ dayOfWeek: 1, isOpen: true, opensAt: '8', closesAt: '22:00' }]],
    ['a day twice', [1, 1].map((d) => ({ dayOfWeek: d, isOpen: true, opensAt: '08:00', closesAt: '22:00' }))],
    ['an empty week', []],
    ['six days', [0, 1, 2, 3, 4, 5].map((d) => ({ dayOfWeek: d, isOpen: true, opensAt: '08:00', closesAt: '22:00' }))],
  ])('refuses %s', async (_label, days) => {
    expect((await call('PUT', '/restaurants/me/schedule', owner, { days })).status).toBe(422);
  });
});

describe('device permissions', () => {
  // onlineAttempt may be true or left out, but false is refused. The attempt row also denies
  // notifications and still answers 200, so the report is accepted whatever the permissions say.
  test.each([
    ['a full report', GRANTED, 200],
    ['an open attempt', { ...GRANTED, notifications: false, onlineAttempt: true }, 200],
    ['a report missing a key', { notifications: true }, 422],
    ['a false attempt flag', { ...GRANTED, onlineAttempt: false }, 422],
  ])('%s answers %s', async (_label, body, status) => {
    expect((await call('PATCH', '/restaurants/me/device-permissions', owner, body)).status).toBe(status);
  });

  test('only restaurant logins report', async () => {
    // The owner gets 200 for this same report, so the refusal rests on the customer's role.
    expect((await call('PATCH', '/restaurants/me/device-permissions', customer, GRANTED)).status).toBe(403);
  });
});

test('the outlets of a login are its own restaurant', async () => {
  const branches = await call('GET', '/restaurants/me/branches', staff);
  // The array must hold exactly one outlet, while objectContaining leaves its other fields open.
  // The id expected for the staff login is the restaurant's.
  expect(branches.body.data!.branches).toEqual([expect.objectContaining({ restaurantUserId: 3 })]);
});
