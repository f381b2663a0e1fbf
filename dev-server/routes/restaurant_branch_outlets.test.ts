/*
 * Runs one seeded world through HTTP from three sides: the owner, a cashier login and a customer.
 * The main restaurant is 3, branch 41 is verified and branch 42 is pending. The first group
 * changes an outlet as the owner and reads the result in the customers' catalogue and orders; the
 * second rewrites which outlet the cashier belongs to and checks what that login can reach. The
 * tests change open states, branches and the login in shared server state, so they depend on the
 * reset before each one.
 */
import { httpCall } from '../client';
import { RESTAURANT_STAFF_ID, staffLogins } from '../stores/restaurant_status';
import { apiCall } from '../testing/owner_branch';
import { devServerForTests } from '../testing/test_server';

// A verified branch is a restaurant of its own: customers find it with its own name, place, open
// state and menu, its orders reach the logins that work there, and a staff login given the branch
// acts on it whatever its device asks.

const server = devServerForTests();
let owner: string;
let cashier: string;
let customer: string;

const MONAS = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Jakarta Pusat' };

beforeEach(() => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  customer = server.state.accountByRole('customer').accessToken;
  cashier = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
});

type Json = { [key: string]: any };

/**
 * The last argument names the outlet the request asks for; left out, no outlet is named and the
 * owner acts on the main restaurant.
 */
const call = (method: string, path: string, token: string, body?: unknown, branch?: number) =>
  apiCall(server, method, path, token, body, branch);

/**
 * The query is appended as it stands, so it has to begin with an ampersand, as in '&q=menteng'.
 */
const listed = async (query = '') =>
  (await call('GET', `/food/restaurants?limit=100&latitude=${MONAS.latitude}&longitude=${MONAS.longitude}${query}`, customer))
    .data.restaurants as Json[];
const seenByCustomers = async (id: number) => (await call('GET', `/food/restaurants/${id}/menu`, customer)).data;

/**
 * Sends no reason, which the route accepts both ways: opening must not carry one, and closing may
 * go without.
 */
const openStore = (online: boolean, branch?: number) =>
  call('PATCH', '/restaurants/me/availability', owner, { online }, branch);

async function orderFrom(restaurantUserId: number, menuItemId: number) {
  const res = await call('POST', '/orders/food', customer, {
    customerLocation: { latitude: MONAS.latitude, longitude: MONAS.longitude },
    fulfillmentMode: 'delivery',
    restaurantUserId,
    dropoff: MONAS,
    items: [{ menuItemId, quantity: 1 }],
    paymentMethod: 'cash',
    promoId: 0,
  });
  return res;
}

describe("customers' catalogue", () => {
  test('lists the verified branch as a restaurant of its own, closed until it opens; the pending one not', async () => {
    const all = await listed();
    const branch = all.find((r) => r.userId === 41)!;
    expect(branch).toMatchObject({
      restaurantName: 'Warung Sari Rasa Cabang Menteng',
      address: 'Jl. H.O.S. Cokroaminoto No. 31, Menteng, Jakarta Pusat',
      latitude: -6.1956,
      longitude: 106.8322,
      availabilityStatus: 'offline',
      customerDisplayOpen: false,
    });
    expect(all.some((r) => r.userId === 42)).toBe(false);
    expect(all.filter((r) => r.userId === 3)).toHaveLength(1);
    // Found by its name, and by a dish of its own menu.
    expect((await listed('&q=menteng')).map((r) => r.userId)).toEqual([41]);
    const page = await seenByCustomers(41);
    expect(page.restaurant.restaurantName).toBe('Warung Sari Rasa Cabang Menteng');
    expect(page.items.map((i: Json) => i.restaurantUserId)).toEqual(page.items.map(() => 41));
  });

  test('what the owner opens and closes at the branch is what customers see there, and only there', async () => {
    // Restaurant 3 is online from the start, so it has to stay online while 41 opens and closes;
    // further down the roles are swapped.
    expect((await openStore(true, 41)).status).toBe(200);
    expect([(await seenByCustomers(41)).restaurant.customerDisplayOpen, (await seenByCustomers(3)).restaurant.availabilityStatus]).toEqual([
      true,
      'online',
    ]);
    expect((await openStore(false, 41)).status).toBe(200);
    expect((await seenByCustomers(41)).restaurant.availabilityStatus).toBe('offline');
    expect((await seenByCustomers(3)).restaurant.availabilityStatus).toBe('online');
    // Closing the main restaurant leaves the branch as it was.
    await openStore(true, 41);
    await openStore(false);
    expect([(await seenByCustomers(41)).restaurant.availabilityStatus, (await seenByCustomers(3)).restaurant.availabilityStatus]).toEqual([
      'online',
      'offline',
    ]);
  });

  test("an order from the branch needs it open and lands in the branch's orders, not the main restaurant's", async () => {
    // The dish is read while the branch is closed: its menu can be seen, but ordering from it is
    // refused.
    const item = (await seenByCustomers(41)).items.find((i: Json) => i.isAvailable).id as number;
    const closed = await orderFrom(41, item);
    // The message is compared as well because a dish missing from the menu also gives 422.
    expect([closed.status, closed.message]).toEqual([422, 'Restoran sedang tutup dan belum menerima pesanan.']);
    // Stays open to the end of the test, so the last refusal is about the dish and not the closed
    // store.
    await openStore(true, 41);
    const placed = await orderFrom(41, item);
    expect(placed.status).toBe(200);
    const id = placed.data.order.id as number;
    const ids = async (branch?: number) =>
      ((await call('GET', '/restaurants/me/orders', owner, undefined, branch)).data.orders as Json[]).map((o) => o.id);
    expect(await ids(41)).toContain(id);
    expect(await ids()).not.toContain(id);
    // The main restaurant's dish is not on the branch's menu.
    expect((await orderFrom(41, 301)).status).toBe(422);
  });

  test('a deleted branch leaves the catalogue; a new one joins it once the admins verify it', async () => {
    const deleted = await call('POST', '/restaurants/me/branches/41/delete', owner, { ownerPin: '123456' });
    expect(deleted.status).toBe(200);
    expect((await listed()).some((r) => r.userId === 41)).toBe(false);
    expect((await call('GET', '/food/restaurants/41/menu', customer)).status).toBe(404);

    // Paid out to the main restaurant's account.
    const primary = ((await call('GET', '/restaurants/me/branches', owner)).data.branches as Json[])[0];
    // No inquiry is made here, so bank code, number and holder must equal the main restaurant's
    // account exactly; they are copied from its row, the first in the list.
    const created = await call('POST', '/restaurants/me/branches', owner, {
      restaurantName: 'Warung Sari Rasa Gambir',
      address: 'Jl. Medan Merdeka Timur No. 1, Gambir, Jakarta Pusat',
      latitude: -6.1766,
      longitude: 106.8306,
      bankCode: primary.bankCode,
      bankName: primary.bankName,
      bankAccountNumber: primary.bankAccountNumber,
      bankAccountName: primary.bankAccountName,
    });
    expect(created.status).toBe(200);
    const id = (created.data.branches as Json[]).find((b) => b.branchName === 'Warung Sari Rasa Gambir')!.restaurantUserId;
    expect((await listed()).some((r) => r.userId === id)).toBe(false);
    // This route lies outside /api/v1 and takes no login, so it is requested directly. Approval
    // alone does not open the branch: it is listed as offline.
    await httpCall(`${server.url}/__dev/branches/${id}/verify`, { method: 'POST' });
    expect((await listed('&q=gambir')).map((r) => [r.userId, r.restaurantName, r.availabilityStatus])).toEqual([
      [id, 'Warung Sari Rasa Gambir', 'offline'],
    ]);
  });
});

describe('a staff login given a branch', () => {
  // Writes to the staff login in the server state, so the same token acts elsewhere from the next
  // request on. Null stands for the main restaurant; permissions left out stay as they were.
  const assign = (branch: number | null, permissions?: string[]) => {
    const login = staffLogins(server.state).get(RESTAURANT_STAFF_ID)!;
    login.branchRestaurantUserId = branch;
    if (permissions) login.permissions = permissions;
  };

  // The assigned branch wins over the header in each row: nothing, 3 and 42 all lead to 41.
  test.each([
    ['no branch header', undefined],
    ['the main restaurant named', 3],
    ['another branch named', 42],
  ])('acts on its branch with %s', async (_label, header) => {
    assign(41, ['manage_menu', 'manage_orders']);
    const me = await call('GET', '/restaurants/me', cashier, undefined, header);
    expect([me.data.restaurant.userId, me.data.restaurant.restaurantName]).toEqual([41, 'Warung Sari Rasa Cabang Menteng']);
    const menu = (await call('GET', '/restaurants/me/menu', cashier, undefined, header)).data.items as Json[];
    expect(menu.length).toBeGreaterThan(0);
    expect(menu.every((i) => i.restaurantUserId === 41)).toBe(true);
  });

  test("reads and handles the branch's orders only; a login of the main restaurant the other way round", async () => {
    await openStore(true, 41);
    const branchItem = (await seenByCustomers(41)).items.find((i: Json) => i.isAvailable).id as number;
    const atBranch = (await orderFrom(41, branchItem)).data.order.id as number;
    // The main restaurant takes this order without being opened first, as it starts online.
    const atMain = (await orderFrom(3, 301)).data.order.id as number;
    const ids = async () => ((await call('GET', '/restaurants/me/orders', cashier)).data.orders as Json[]).map((o) => o.id);
    const confirm = async (id: number) => (await call('PATCH', `/restaurants/me/orders/${id}/confirm`, cashier, {})).status;

    assign(41);
    expect([(await ids()).includes(atBranch), (await ids()).includes(atMain)]).toEqual([true, false]);
    // An order of another outlet answers 404, as if it did not exist, and not 403.
    expect(await confirm(atMain)).toBe(404);
    expect(await confirm(atBranch)).toBe(200);

    // Back at the main restaurant, the same two orders swap places for the same token.
    assign(null);
    expect([(await ids()).includes(atBranch), (await ids()).includes(atMain)]).toEqual([false, true]);
    // A cashier of the main restaurant cannot reach the branch by naming it.
    const named = await call('GET', '/restaurants/me/orders', cashier, undefined, 41);
    expect((named.data.orders as Json[]).some((o) => o.id === atBranch)).toBe(false);
  });

  test("reports its branch's takings only, whatever outlet its device names", async () => {
    assign(41, ['view_reports']);
    const d = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which can
    // differ around midnight. getMonth counts from 0, so 5 March gives 2 + 1, padded to 03, and
    // the day is padded to 05.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    for (const header of [undefined, 3, 42]) {
      const report = await call('GET', `/restaurants/me/reports/revenue?from=${today}&to=${today}`, cashier, undefined, header);
      expect([report.status, (report.data.availableRestaurants as Json[]).map((o) => o.restaurantUserId)]).toEqual([200, [41]]);
    }
  });

  test('a monitoring login of the main restaurant picks among the outlets, without bank data, and watches the one it picked', async () => {
    // With monitor_all, naming 41 takes effect, unlike for the cashier in the orders test above,
    // who gained nothing by naming it.
    assign(null, ['monitor_all']);
    const outlets = (await call('GET', '/restaurants/me/branches', cashier)).data.branches as Json[];
    // Tests for the key itself, so a bank number sent as null would fail too.
    expect(outlets.map((b) => [b.restaurantUserId, 'bankAccountNumber' in b])).toEqual([
      [3, false],
      [41, false],
      [42, false],
    ]);
    expect((await call('GET', '/restaurants/me', cashier, undefined, 41)).data.restaurant.userId).toBe(41);
    expect((await call('GET', '/restaurants/me', cashier)).data.restaurant.userId).toBe(3);
  });

  test('closes its branch when its device leaves, and reads its schedule', async () => {
    await openStore(true, 41);
    assign(41);
    // No outlet is named, so the store to close comes from the login. The route insists on false
    // for online and overlayVisible and on booleans for the other two.
    const exit = await call('POST', '/restaurants/me/app-events/manual-exit', cashier, {
      online: false,
      overlayVisible: false,
      wasOnlineBeforeExit: true,
      connectionAvailable: true,
    });
    expect(exit.status).toBe(200);
    expect([(await seenByCustomers(41)).restaurant.availabilityStatus, (await seenByCustomers(3)).restaurant.availabilityStatus]).toEqual([
      'offline',
      'online',
    ]);
    // Opening and closing stays the owner's.
    expect((await call('PATCH', '/restaurants/me/availability', cashier, { online: true })).status).toBe(403);

    // Day 1 is the only closed one, giving true, false, then five times true. The owner writes
    // this for 41 by naming it, and the cashier reads it back by assignment alone.
    const days = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, isOpen: dayOfWeek !== 1, opensAt: '09:00', closesAt: '21:00' }));
    expect((await call('PUT', '/restaurants/me/schedule', owner, { days }, 41)).status).toBe(200);
    const seen = (await call('GET', '/restaurants/me/schedule', cashier)).data.days as Json[];
    expect(seen.map((d) => d.isOpen)).toEqual(days.map((d) => d.isOpen));
  });
});
