// Who may act on which outlet, order and key: each case is what a caller tries and what a real
// backend answers; a case answered otherwise is a wrongful answer.
import { httpCall, jsonBody } from '../client';
import { RESTAURANT_STAFF_ID, staffLogins } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests();
const PIN = '123456';
/**
 * The main restaurant doubles as the owner's account id: owner() looks up the token under this
 * same number.
 */
const MAIN = 3;
const BRANCH = 41;
/**
 * A branch still under review, for which menu changes are expected to answer 422.
 */
const PENDING = 42;
const OTHER_RESTAURANT = 73;

type Json = { [key: string]: any };

/**
 * Looked up on each call, so a case uses the token the account holds at that moment. An unknown id
 * would throw here.
 */
const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;
const owner = () => tokenOf(MAIN);
const staff = () => tokenOf(RESTAURANT_STAFF_ID);
const customers = () => server.state.accounts.filter((a) => a.role === 'customer');

/**
 * Sends a request as the given caller. The outlet becomes the branch header; left undefined, no
 * such header is sent. Authorization and outlet are spread last, so extra headers cannot replace
 * them.
 */
async function call(method: string, path: string, token: string, body?: unknown, outlet?: number, headers: Record<string, string> = {}) {
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  init.headers = {
    ...init.headers,
    ...headers,
    authorization: `Bearer ${token}`,
    ...(outlet === undefined ? {} : { 'x-restaurant-branch-id': String(outlet) }),
  };
  const res = await httpCall(server.url + '/api/v1' + path, init);
  // A refusal without data becomes an empty object, so a case can look at status and code without
  // checking for a missing body.
  return { status: res.status, data: (res.json as { data?: Json }).data ?? {}, code: (res.json as Json).code as unknown };
}

/** The seeded staff login placed at an outlet with these rights. */
function place(branch: number | null, permissions: string[]) {
  // Changes the stored login directly, without the owner's PIN or the checks of the staff route.
  // Cases can thereby reach a placement the route refuses, such as a branch under review.
  const login = staffLogins(server.state).get(RESTAURANT_STAFF_ID)!;
  login.branchRestaurantUserId = branch;
  login.permissions = permissions;
}

/**
 * Assigned afresh before each case, so no case meets an order that another has already confirmed.
 */
let atMain: number;
let atBranch: number;

async function foodOrder(restaurantUserId: number, menuItemId: number): Promise<number> {
  const here = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Jakarta Pusat' };
  const placed = await call('POST', '/orders/food', customers()[0].accessToken, {
    customerLocation: { latitude: here.latitude, longitude: here.longitude },
    fulfillmentMode: 'delivery',
    restaurantUserId,
    dropoff: here,
    items: [{ menuItemId, quantity: 1 }],
    paymentMethod: 'cash',
    promoId: 0,
  });
  return placed.data.order.id as number;
}

// The order matters: reset, open the branch, then place one order at each outlet. The branch's
// dish is the first available one on its menu, while the main restaurant's is the fixed 301.
beforeEach(async () => {
  server.state.reset();
  await call('PATCH', '/restaurants/me/availability', owner(), { online: true }, BRANCH);
  const branchMenu = (await call('GET', `/food/restaurants/${BRANCH}/menu`, customers()[0].accessToken)).data.items as Json[];
  atBranch = await foodOrder(BRANCH, branchMenu.find((i) => i.isAvailable)!.id as number);
  atMain = await foodOrder(MAIN, 301);
});

const confirm = async (id: number, token: string, outlet?: number) =>
  (await call('PATCH', `/restaurants/me/orders/${id}/confirm`, token, {}, outlet)).status;
/**
 * Lists what a caller can see, which a case can compare with what the same caller may confirm.
 */
const orderIds = async (token: string, outlet?: number) =>
  ((await call('GET', '/restaurants/me/orders', token, undefined, outlet)).data.orders as Json[]).map((o) => o.id as number);
/**
 * Always read as the owner, so a category's place can be checked independently of the staff login
 * that added it.
 */
const categoryNames = async (outlet?: number) =>
  ((await call('GET', '/restaurants/me/menu/categories', owner(), undefined, outlet)).data.categories as Json[]).map((c) => c.name);

/**
 * Each row holds a title, an attempt and the expected answer. Attempts are functions because the
 * table is built while the file loads, before any order exists. In the short rows the comma first
 * places the staff login and then returns the result of the confirmation.
 */
const CASES: [string, () => Promise<unknown>, unknown][] = [
  ['the owner confirms a main order', () => confirm(atMain, owner()), 200],
  ['branch staff confirms its branch order', async () => (place(BRANCH, ['manage_orders']), confirm(atBranch, staff())), 200],
  ['branch staff without a branch header confirms a main order', async () => (place(BRANCH, ['manage_orders']), confirm(atMain, staff())), 404],
  ['branch staff naming the main restaurant confirms a main order', async () => (place(BRANCH, ['manage_orders']), confirm(atMain, staff(), MAIN)), 404],
  [
    'branch staff naming the main restaurant adds a menu category: it lands at its branch',
    async () => {
      // The header names the main restaurant, but the staff login's own branch decides. The
      // expected [200, false, true] reads as accepted, absent from the main menu, present in the
      // branch's.
      place(BRANCH, ['manage_menu']);
      const added = await call('POST', '/restaurants/me/menu/categories', staff(), { name: 'Kategori Staf' }, MAIN);
      return [added.status, (await categoryNames()).includes('Kategori Staf'), (await categoryNames(BRANCH)).includes('Kategori Staf')];
    },
    [200, false, true],
  ],
  ['the main cashier confirms a branch order', async () => (place(null, ['manage_orders']), confirm(atBranch, staff())), 404],
  ['the main cashier naming the branch confirms its order', async () => (place(null, ['manage_orders']), confirm(atBranch, staff(), BRANCH)), 404],
  ['a monitor confirms a main order', async () => (place(null, ['monitor_all']), confirm(atMain, staff())), 403],
  ['a monitor naming the branch confirms its order', async () => (place(null, ['monitor_all']), confirm(atBranch, staff(), BRANCH)), 403],
  ['a monitor naming the branch reads its orders', async () => (place(null, ['monitor_all']), (await orderIds(staff(), BRANCH)).includes(atBranch)), true],
  ['staff without the order right confirms an order', async () => (place(null, ['manage_menu']), confirm(atMain, staff())), 403],
  [
    'another restaurant naming a branch reads and confirms its order',
    async () => [(await orderIds(tokenOf(OTHER_RESTAURANT), BRANCH)).includes(atBranch), await confirm(atBranch, tokenOf(OTHER_RESTAURANT), BRANCH)],
    [false, 404],
  ],
  [
    "another caller's Idempotency-Key gets its own answer",
    async () => {
      const [mine, theirs] = customers();
      const topUp = (token: string) => call('POST', '/wallet/topups/qris', token, { amount: 50_000 }, undefined, { 'idempotency-key': 'tap-1' });
      // The first top-up finishes before the second starts, so the key has already been used when
      // the other customer sends it. The second must succeed with different data.
      const [a, b] = [await topUp(mine.accessToken), await topUp(theirs.accessToken)];
      return [b.status, JSON.stringify(b.data) === JSON.stringify(a.data)];
    },
    [200, false],
  ],
  [
    "an ended session's token",
    async () => {
      // Covers two ways a session ends: signing out one token, and ending all sessions of an
      // account. The third attempt uses the token on the staff account itself, which must be
      // refused as well.
      const signedOut = server.state.signIn(server.state.accounts.find((a) => a.id === MAIN)!).accessToken;
      server.state.signOut(signedOut);
      const pushedOut = server.state.signIn(server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!).accessToken;
      server.state.endSessionsOf(RESTAURANT_STAFF_ID);
      return [await confirm(atMain, signedOut), await confirm(atMain, pushedOut), await confirm(atMain, staff())];
    },
    [401, 401, 401],
  ],
  [
    "a deleted branch's staff",
    async () => {
      place(BRANCH, ['manage_orders', 'manage_menu']);
      // Checked inside the attempt, since the expected 401s would prove nothing about a deleted
      // branch if the deletion itself had failed.
      expect((await call('POST', `/restaurants/me/branches/${BRANCH}/delete`, owner(), { ownerPin: PIN })).status).toBe(200);
      const menu = await call('POST', '/restaurants/me/menu/categories', staff(), { name: 'Kategori Staf' });
      // Both requests go without a branch header: staff of a deleted branch must not fall back to
      // the main restaurant. Their login is switched off too.
      return [await confirm(atMain, staff()), menu.status, staffLogins(server.state).get(RESTAURANT_STAFF_ID)!.isActive];
    },
    [401, 401, false],
  ],
  [
    'staff on a branch under review writes its menu, with and without a header',
    async () => {
      place(PENDING, ['manage_menu']);
      const write = async (outlet?: number) => {
        const res = await call('POST', '/restaurants/me/menu/categories', staff(), { name: 'Kategori Staf' }, outlet);
        return [res.status, res.code];
      };
      // Naming an open branch or the main restaurant must not lead around the review: all three
      // attempts get the same status and code.
      return [await write(), await write(BRANCH), await write(MAIN)];
    },
    [[422, 'branch_pending_review'], [422, 'branch_pending_review'], [422, 'branch_pending_review']],
  ],
  [
    'the owner naming a branch under review writes its menu',
    async () => {
      // The owner is held to the same rule as the staff when the header names the branch under
      // review.
      const res = await call('POST', '/restaurants/me/menu/categories', owner(), { name: 'Kategori Pemilik' }, PENDING);
      return [res.status, res.code];
    },
    [422, 'branch_pending_review'],
  ],
  [
    'a branch under review offered as a staff login’s branch, and taken',
    async () => {
      const directory = await call('GET', '/restaurants/me/staff', owner());
      // Everything but the branch is meant to be acceptable, with the right PIN and a known
      // permission, so that the 422 comes from the branch.
      const moved = await call('PATCH', `/restaurants/me/staff/${RESTAURANT_STAFF_ID}`, owner(), {
        name: 'Dewi Anggraini',
        phone: '081234567806',
        permissions: ['manage_orders'],
        isActive: true,
        branchRestaurantUserId: PENDING,
        ownerPin: PIN,
      });
      // The list of branches on offer must contain just the main restaurant and the open branch,
      // and choosing the third by id must fail as well.
      return [(directory.data.branches as Json[]).map((b) => b.restaurantUserId), moved.status];
    },
    [[MAIN, BRANCH], 422],
  ],
  [
    'a branch under review as a menu-copy target',
    async () => (await call('POST', '/restaurants/me/menu/copy-to-branch', owner(), { targetBranchUserId: PENDING, copyAll: true })).status,
    422,
  ],
];

test.each(CASES)('%s', async (_case, attempt, rightful) => {
  // Compares deeply, so a row may expect a bare status, a boolean or a list of several answers.
  expect(await attempt()).toEqual(rightful);
});
