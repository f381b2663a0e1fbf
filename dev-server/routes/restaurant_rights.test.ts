// What each restaurant login may do: the owner everything; staff what their permissions hold.
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { RESTAURANT_STAFF_ID, RESTAURANT_STAFF_PHONE } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({ orderHistory: true });
const PIN = '123456';
// The seeded orders: OF-2002 waits for the restaurant, OF-2001 (a self pickup) is being cooked.
const WAITING = 2002;
/**
 * Already being cooked, so it can be marked ready, but its handover is still too early.
 */
const COOKING = 2001;

let owner: string;
let cashier: string;

// The reset comes first, since the tokens must be read from the state the test will use.
beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  cashier = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the status and parsed body without judging them, so refusals can be checked too. A null
 * token sends no authorization header, as signing in needs.
 */
async function call(method: string, path: string, token: string | null, body?: unknown, headers: Record<string, string> = {}) {
  // Only undefined means no body; an empty object is still sent as JSON.
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  init.headers = { ...init.headers, ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await httpCall(`${server.url}/api/v1${path}`, init);
  return { status: res.status, body: res.json };
}

/** The owner gives the seeded cashier these rights (and the switch), as the staff page does. */
async function setCashier(permissions: string[], isActive = true) {
  const res = await call('PATCH', `/restaurants/me/staff/${RESTAURANT_STAFF_ID}`, owner, {
    name: 'Dewi Anggraini',
    phone: RESTAURANT_STAFF_PHONE,
    permissions,
    isActive,
    ownerPin: PIN,
  });
  // Checked here so that a failed setup cannot be mistaken for a login that rightly lacks a
  // permission.
  expect(res.status).toBe(200);
}

/**
 * The UTC day, which may be one off the local date. The report still accepts it, because it allows
 * a day past today, and only the status is looked at.
 */
const today = new Date().toISOString().slice(0, 10);
/**
 * Read as the owner, whichever login is being tested.
 */
const firstMenuId = async () => (await call('GET', '/restaurants/me/menu', owner)).body.data.items[0].id as number;

/**
 * Each action names the right it needs and the status a login with that right gets. "read" is not
 * a right the owner hands out; every login in the table has it. The allowed status need not be a
 * success, as the early handover shows.
 */
const ACTIONS: { [name: string]: { right: 'orders' | 'menu' | 'reports' | 'read'; run: (token: string) => Promise<number>; allowed: number } } = {
  'read the orders': { right: 'read', allowed: 200, run: async (t) => (await call('GET', '/restaurants/me/orders', t)).status },
  'confirm an order': { right: 'orders', allowed: 200, run: async (t) => (await call('PATCH', `/restaurants/me/orders/${WAITING}/confirm`, t, {})).status },
  'reject an order': { right: 'orders', allowed: 200, run: async (t) => (await call('PATCH', `/restaurants/me/orders/${WAITING}/reject`, t, { reason: 'Bahan habis' })).status },
  'mark an order ready': { right: 'orders', allowed: 200, run: async (t) => (await call('PATCH', `/restaurants/me/orders/${COOKING}/ready`, t, {})).status },
  // Not ready yet: a login with the right hears why; one without it never gets that far.
  'hand over a self pickup': { right: 'orders', allowed: 409, run: async (t) => (await call('PATCH', `/restaurants/me/orders/${COOKING}/self-pickup/complete`, t, { pin: '0000' })).status },
  'add a menu category': { right: 'menu', allowed: 200, run: async (t) => (await call('POST', '/restaurants/me/menu/categories', t, { name: 'Minuman Dingin' })).status },
  'switch a menu item off': {
    right: 'menu',
    allowed: 200,
    // The id is fetched with the owner's token, so a 403 can come only from the switch itself.
    run: async (t) => (await call('PATCH', `/restaurants/me/menu/${await firstMenuId()}/availability`, t, { isAvailable: false })).status,
  },
  'read the revenue report': { right: 'reports', allowed: 200, run: async (t) => (await call('GET', `/restaurants/me/reports/revenue?from=${today}&to=${today}`, t)).status },
};

// The rights each login holds, by the permission set the owner gave it (null: the owner itself).
const LOGINS: [string, string[] | null, ('orders' | 'menu' | 'reports')[]][] = [
  ['the owner', null, ['orders', 'menu', 'reports']],
  ['"manage_orders"', ['manage_orders'], ['orders']],
  ['"manage_menu"', ['manage_menu'], ['menu']],
  ['"view_reports"', ['view_reports'], ['reports']],
  ['"print_orders"', ['print_orders'], []],
  ['"monitor_all"', ['monitor_all'], ['reports']],
];

// Six logins by eight actions make 48 tests. State is reset before each, so confirming and
// rejecting can both use the same waiting order.
describe.each(LOGINS)('%s', (_label, permissions, rights) => {
  test.each(Object.keys(ACTIONS))('may %s only with the right', async (name) => {
    const action = ACTIONS[name];
    if (permissions) await setCashier(permissions);
    const token = permissions ? cashier : owner;
    // With "monitor_all" the report gives 200 and confirming an order 403. With "manage_orders"
    // the early handover gives 409, which shows that the right was accepted.
    const allowed = action.right === 'read' || rights.includes(action.right);
    expect(await action.run(token)).toBe(allowed ? action.allowed : 403);
  });
});

test('a refused order action leaves the order as it was, and a monitor is told it only watches', async () => {
  await setCashier(['monitor_all']);
  const refused = await call('PATCH', `/restaurants/me/orders/${WAITING}/confirm`, cashier, {});
  expect(refused.body.message).toBe('Tidak bisa mengubah pesanan, menu, atau saldo.');
  // Read back as the owner, to show that the refusal came before any change to the order.
  const listed = (await call('GET', '/restaurants/me/orders', owner)).body.data.orders.find((o: { id: number }) => o.id === WAITING);
  expect(listed.restaurantAcceptedAt).toBeNull();
});

describe('the owner-only parts of the restaurant', () => {
  test("a cashier's profile carries no identity card or payout account; the owner's does", async () => {
    const mine = (await call('GET', '/restaurants/me', owner)).body.data;
    expect(mine.restaurant.ktpNumber).toBe('3174012345670001');
    expect(mine.bankAccount).not.toBeNull();
    const theirs = (await call('GET', '/restaurants/me', cashier)).body.data;
    expect(theirs.restaurant.restaurantName).toBe(mine.restaurant.restaurantName);
    // The keys must be absent altogether; a null value would fail here.
    for (const key of ['ktpNumber', 'ktpPhotoUrl']) expect(theirs.restaurant).not.toHaveProperty(key);
    expect(theirs).not.toHaveProperty('bankAccount');
    expect(theirs.access.isMaster).toBe(false);
  });

  test.each([
    ['GET', '/wallet', undefined],
    ['GET', '/wallet/banks', undefined],
    ['POST', '/wallet/withdrawals/bank', { amount: 60000, pin: PIN }],
    ['POST', '/wallet/topups/qris', { amount: 20000 }],
  ])('a staff login has no wallet: %s %s is 403', async (method, path, body) => {
    expect((await call(method, path, cashier, body)).status).toBe(403);
    // The owner's 200 shows that the route works and the 403 is due to the staff login. The two
    // POST rows are not repeated for the owner.
    if (method === 'GET') expect((await call(method, path, owner)).status).toBe(200);
  });
});

describe('a branch waiting for review', () => {
  // The demo owner's "Kemang" branch still waits for the admin; "Menteng" is verified.
  const PENDING = '42';
  const VERIFIED = '41';

  // Sent by the owner, who holds every right, so the 422 can come only from the state of the
  // branch.
  test.each([
    ['adds no menu category', 'POST', '/restaurants/me/menu/categories', { name: 'Minuman Dingin' }],
    ['changes no profile', 'PATCH', '/restaurants/me/profile', { restaurantName: 'Sari Rasa Kemang', pin: PIN }],
    ['keeps its schedule', 'PUT', '/restaurants/me/schedule', { days: [] }],
  ])('%s through the branch header: 422', async (_label, method, path, body) => {
    const res = await call(method, path, owner, body, { 'x-restaurant-branch-id': PENDING });
    expect(res.status).toBe(422);
    expect(res.body.code).toBe('branch_pending_review');
  });

  // The counterpart of the first row above: same body and header name, with only the branch
  // changed.
  test('a verified branch is written through the same header', async () => {
    const res = await call('POST', '/restaurants/me/menu/categories', owner, { name: 'Minuman Dingin' }, { 'x-restaurant-branch-id': VERIFIED });
    expect(res.status).toBe(200);
  });
});

describe('a login switched off', () => {
  const device = { 'x-orvogo-device-id': 'cashier-phone' };
  // Goes through the whole sign-in: ask for a code, read it from the dev route, trade it for an
  // otpToken, then log in with that. It returns the login answer whatever its status, so a refused
  // login can be examined.
  async function signIn() {
    const post = (path: string, body: unknown) => call('POST', path, null, body, device);
    // The test signs in three times on one number, so the limit on code requests is cleared each
    // time.
    await httpCall(`${server.url}/__dev/otp-limits/${RESTAURANT_STAFF_PHONE}`, { method: 'DELETE' });
    await post('/auth/mobile/request-otp', { phone: RESTAURANT_STAFF_PHONE });
    const otp = ((await httpCall(`${server.url}/__dev/otp/${RESTAURANT_STAFF_PHONE}`)).json as { data: { code: string } }).data.code;
    const verified = await post('/auth/mobile/verify-otp', { phone: RESTAURANT_STAFF_PHONE, otp });
    return post('/auth/mobile/login', { phone: RESTAURANT_STAFF_PHONE, otpToken: verified.body.data.otpToken });
  }

  test('loses its sessions and sockets at once and cannot sign in again until switched on', async () => {
    const signedIn = await signIn();
    expect(signedIn.status).toBe(200);
    const session: string = signedIn.body.data.accessToken;
    // Reconnection is off, so a failed connection is reported once through connect_error and not
    // retried.
    const socket: Socket = io(`${server.url}/tracking`, { auth: { token: session }, transports: ['websocket'], reconnection: false });
    try {
      // Waits for the server's own greeting, so the login is switched off only once its socket is
      // fully connected.
      await new Promise<void>((resolve, reject) => {
        socket.once('tracking.connected', () => resolve());
        socket.once('connect_error', reject);
      });
      // Listens before the switch is thrown, or the disconnect could happen unseen and the test
      // would hang.
      const gone = new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
      await setCashier(['manage_orders', 'print_orders'], false);
      // Socket.IO gives this reason when the server closes the socket on purpose; a lost
      // connection gives another.
      expect(await gone).toBe('io server disconnect');
    } finally {
      socket.close();
    }
    // Both tokens of the login must stop working: the one from the sign-in above and the one the
    // account was seeded with.
    for (const token of [session, cashier]) expect((await call('GET', '/restaurants/me/orders', token)).status).toBe(401);
    const again = await signIn();
    expect(again.status).toBe(403);
    expect(again.body.code).toBe('account_inactive');
    // The same permissions with the switch back on. A new sign-in follows, and the sessions that
    // were ended are not tried again.
    await setCashier(['manage_orders', 'print_orders'], true);
    expect((await signIn()).status).toBe(200);
  });
});
