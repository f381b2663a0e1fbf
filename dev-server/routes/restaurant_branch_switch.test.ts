/*
 * Runs the owner's outlet routes against one in-process dev server: listing, switching, deleting,
 * and acting as a branch through the "x-restaurant-branch-id" header. The tests share that server
 * and its state, so the state is reset before each one and the two login tokens are read afresh.
 * Requests go out over HTTP with a bearer token, and results are mostly judged by a second request
 * rather than by the first answer alone. The later groups send the same paths with and without the
 * branch header, and compare what the branch and the main restaurant each report.
 */
import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { RESTAURANT_STAFF_ID } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let owner: string;
let staff: string;


// Tests delete branches, open and close outlets and save schedules, so without the reset the
// result of one would depend on those before it. The tokens are read after it so that they belong
// to the state the test will use.
beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  // The staff login is found by its fixed id; if the reset state lacked it, this hook would throw
  // before the test body ran.
  staff = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
});

type Branch = Record<string, unknown>;
// The demo accounts' PIN.
const DEMO_PIN = '123456';

/**
 * Sends no branch header, so the request acts for the login's own restaurant. Leaving out the body
 * sends none at all, while a given one goes through jsonBody, whose headers are kept and joined by
 * the authorization header.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  init.headers = { ...init.headers, authorization: `Bearer ${token}` };
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json as { data?: { branches?: Branch[] }; message?: string } };
}

/**
 * Works only for successful answers: a refusal carries no branches, so the assertion lets it fail
 * on the undefined value instead of returning an empty list.
 */
const list = async (token: string) => (await call('GET', '/restaurants/me/branches', token)).body.data!.branches!;

test('the owner\'s outlets: the primary, a verified branch and a pending one, each with its payout account', async () => {
  const branches = await list(owner);
  // The comparison covers order as well as content: the primary comes first, then the branches by
  // rising id. isPrimary is the number 1 or 0, not a boolean.
  expect(branches.map((b) => [b.restaurantUserId, b.isPrimary, b.verificationStatus, b.bankCode])).toEqual([
    [3, 1, 'verified', 'BNI'],
    [41, 0, 'verified', 'BNI'],
    [42, 0, 'pending', 'BRI'],
  ]);
  expect(branches[0]).toHaveProperty('latitude');
  expect(branches.some((b) => 'isMain' in b)).toBe(false);
});

test('a staff login sees its restaurant without bank data', async () => {
  const branches = await list(staff);
  expect(branches).toHaveLength(1);
  expect(branches[0]).not.toHaveProperty('bankAccountNumber');
});

describe('switching', () => {
  // Each row is a test of its own with fresh state, so a switch in one row does not carry over.
  // The order of the route's checks shows in the statuses: staff get 403 even with the right PIN
  // and a verified branch, and outlet 99 gets 404 only because its PIN was accepted first.
  test.each([
    ['the verified branch with the PIN', 'owner', 41, DEMO_PIN, 200],
    ['back to the primary with the PIN', 'owner', 3, DEMO_PIN, 200],
    ['a wrong PIN', 'owner', 41, '000000', 422],
    ['no PIN', 'owner', 41, undefined, 422],
    ['the pending branch', 'owner', 42, DEMO_PIN, 422],
    ['another restaurant\'s outlet', 'owner', 99, DEMO_PIN, 404],
    ['a staff login', 'staff', 41, DEMO_PIN, 403],
  ])('%s answers %s', async (_label, login, target, pin, status) => {
    const res = await call('POST', '/restaurants/me/branches/switch', login === 'owner' ? owner : staff, {
      branchRestaurantUserId: target,
      ownerPin: pin,
    });
    expect(res.status).toBe(status);
  });
});

describe('deleting', () => {
  test('with the PIN the branch goes and the answer lists the rest', async () => {
    const res = await call('POST', '/restaurants/me/branches/41/delete', owner, { ownerPin: DEMO_PIN });
    expect(res.status).toBe(200);
    expect(res.body.data!.branches!.map((b) => b.restaurantUserId)).toEqual([3, 42]);
    // Reading the list again shows that the deletion was stored, not merely left out of the
    // answer.
    expect((await list(owner)).map((b) => b.restaurantUserId)).toEqual([3, 42]);
  });

  test.each([
    ['a wrong PIN', '/restaurants/me/branches/41/delete', '111111', 422],
    ['the primary', '/restaurants/me/branches/3/delete', DEMO_PIN, 422],
    ['an unknown branch', '/restaurants/me/branches/77/delete', DEMO_PIN, 404],
  ])('%s is refused and nothing goes', async (_label, path, pin, status) => {
    expect((await call('POST', path, owner, { ownerPin: pin })).status).toBe(status);
    // The status alone would not show that the refusal came before the change, so the three
    // outlets are counted again.
    expect(await list(owner)).toHaveLength(3);
  });
});

test('a branch header keeps the schedules apart, and the outlet list stays the owner\'s', async () => {
  // Seven days numbered from 0, open except day 0: for 0 the test "dayOfWeek !== 0" gives false,
  // for 1 to 6 it gives true.
  const closedSunday = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, isOpen: dayOfWeek !== 0, opensAt: '08:00', closesAt: '22:00' }));
  const asBranch = async (method: string, path: string, body?: unknown) => {
    const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
    init.headers = { ...init.headers, authorization: `Bearer ${owner}`, 'x-restaurant-branch-id': '41' };
    const res = await httpCall(server.url + '/api/v1' + path, init);
    return res.json as { data: { days?: { isOpen: boolean }[]; branches?: Branch[] } };
  };
  await asBranch('PUT', '/restaurants/me/schedule', { days: closedSunday });
  expect((await asBranch('GET', '/restaurants/me/schedule')).data.days![0].isOpen).toBe(false);
  // This goes through call, which sends no branch header, so it reads the primary's schedule. Day
  // 0 is still open there although the branch has just closed it.
  const primary = await call('GET', '/restaurants/me/schedule', owner);
  expect((primary.body.data as unknown as { days: { isOpen: boolean }[] }).days[0].isOpen).toBe(true);
  // The same header that redirected the schedule does not narrow this list: acting as 41 still
  // returns 3, 41 and 42.
  expect((await asBranch('GET', '/restaurants/me/branches')).data.branches!.map((b) => b.restaurantUserId)).toEqual([3, 41, 42]);
});

describe('the home of a chosen branch acts on the branch', () => {
  const MENTENG = 41;
  // Acts for branch 41 unless told otherwise. Passing null leaves the header out and so acts for
  // the main restaurant, whereas leaving the argument out, or passing undefined, picks the default
  // branch.
  async function asBranch(method: string, path: string, body?: unknown, branchId: number | null = MENTENG) {
    const headers: Record<string, string> = { authorization: `Bearer ${owner}` };
    if (branchId !== null) headers['x-restaurant-branch-id'] = String(branchId);
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await httpCall(server.url + '/api/v1' + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, data: res.json.data };
  }
  const openState = async (branchId: number | null) =>
    (await asBranch('GET', '/restaurants/me', undefined, branchId)).data.restaurant.availabilityStatus;

  test('its profile is the branch, and opening or closing it leaves the main restaurant as it was', async () => {
    const profile = (await asBranch('GET', '/restaurants/me')).data;
    expect(profile.restaurant).toMatchObject({
      userId: MENTENG,
      restaurantName: 'Warung Sari Rasa Cabang Menteng',
      address: 'Jl. H.O.S. Cokroaminoto No. 31, Menteng, Jakarta Pusat',
      availabilityStatus: 'offline',
    });
    // The two outlets start in opposite states, main online and branch offline, so the steps below
    // can tell a change to one from a change to the other.
    expect(await openState(null)).toBe('online');
    expect((await asBranch('PATCH', '/restaurants/me/availability', { online: true })).status).toBe(200);
    expect(await openState(MENTENG)).toBe('online');
    await asBranch('PATCH', '/restaurants/me/availability', { online: false, reason: 'temporary' }, null);
    expect([await openState(null), await openState(MENTENG)]).toEqual(['offline', 'online']);
    // "Exit Aplikasi" on the branch home closes the branch, not the main restaurant.
    await asBranch('PATCH', '/restaurants/me/availability', { online: true }, null);
    // The branch is still online from the step above and the main restaurant has just been
    // reopened, so both are online when the exit is sent. Only the branch turning offline proves
    // which outlet it acted on.
    const exit = { online: false, wasOnlineBeforeExit: true, connectionAvailable: true, overlayVisible: false };
    expect((await asBranch('POST', '/restaurants/me/app-events/manual-exit', exit)).status).toBe(200);
    expect([await openState(null), await openState(MENTENG)]).toEqual(['online', 'offline']);
  });

  test("its orders are the branch's: it confirms its own order, and the main restaurant's is not found there", async () => {
    // Puts a requested order straight into the store, skipping the customer's side, so that the
    // two orders differ only in their restaurant.
    const waiting = (restaurantUserId: number) =>
      orderStore(server.state).add({ customerId: 1, restaurantUserId, serviceType: 'food', status: 'requested' });
    const mains = waiting(3);
    const branchs = waiting(MENTENG);
    expect((await asBranch('PATCH', `/restaurants/me/orders/${mains.id}/confirm`)).status).toBe(404);
    expect((await asBranch('PATCH', `/restaurants/me/orders/${branchs.id}/confirm`)).status).toBe(200);
    // The order that was not found under the branch header is confirmed without it, so the 404
    // came from the acting outlet and the refused call left the order confirmable.
    expect((await asBranch('PATCH', `/restaurants/me/orders/${mains.id}/confirm`, undefined, null)).status).toBe(200);
    expect(((await asBranch('GET', '/restaurants/me/orders')).data.orders as { id: number }[]).map((o) => o.id)).toEqual([branchs.id]);
  });

  test('switching from the main restaurant to a branch closes the main restaurant, as the dialog says', async () => {
    expect(await openState(null)).toBe('online');
    // The null matters: the switch closes the main restaurant only when the request itself still
    // acts for it, which the route tells by the absence of a chosen branch.
    const switched = await asBranch('POST', '/restaurants/me/branches/switch', { branchRestaurantUserId: MENTENG, ownerPin: DEMO_PIN }, null);
    expect(switched.status).toBe(200);
    expect(await openState(null)).toBe('offline');
    // Back to the main restaurant, then from one branch to another, closes nothing more.
    await asBranch('PATCH', '/restaurants/me/availability', { online: true }, null);
    // Here the header names branch 41 and the target is the owner's own id, so the route answers
    // before it reaches the step that closes the main restaurant.
    await asBranch('POST', '/restaurants/me/branches/switch', { branchRestaurantUserId: 3, ownerPin: DEMO_PIN });
    expect(await openState(null)).toBe('online');
  });
});
