// One revenue report walks at most 366 days, all inside the dates the app offers (from 1 January
// three years back up to today).
import { httpCall } from '../client';
import { addVerifiedBranch, apiCall } from '../testing/owner_branch';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});

beforeEach(() => server.state.reset());

/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * day the server's local-time checks use.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const now = new Date();
/**
 * The Date constructor carries over month ends and takes a negative n, so daysAgo(-2) is two days
 * from now.
 */
const daysAgo = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
const firstOffered = new Date(now.getFullYear() - 3, 0, 1);
const after = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const report = async (from: string, to: string) => {
  const owner = server.state.accountByRole('restaurant');
  const res = await httpCall(`${server.url}/api/v1/restaurants/me/reports/revenue?from=${from}&to=${to}`, {
    headers: { authorization: `Bearer ${owner.accessToken}` },
  });
  // Reduced to status and error code, with null for an answer that has no code, so each row below
  // can state both.
  return [res.status, res.json.code ?? null];
};

// Both ends count: from 365 days ago to today is 366 days, the longest allowed. The range is
// tested before the length, so the years 1000 to 9999 answer range_invalid and not too_long. A
// period may end one day past today, hence the row that ends two days ahead.
test.each([
  ['a year of 366 days up to today', day(daysAgo(365)), day(now), [200, null]],
  ['367 days', day(daysAgo(366)), day(now), [422, 'report_range_too_long']],
  ['the first offered day and the year after it', day(firstOffered), day(after(firstOffered, 365)), [200, null]],
  ['the day before the first offered one', day(after(firstOffered, -1)), day(after(firstOffered, 30)), [422, 'report_range_invalid']],
  ['years 1000 to 9999', '1000-01-01', '9999-12-31', [422, 'report_range_invalid']],
  ['a period ending two days from now', day(daysAgo(5)), day(daysAgo(-2)), [422, 'report_range_invalid']],
])('%s', async (_case, from, to, answer) => {
  expect(await report(from, to)).toEqual(answer);
});

describe('the outlets a report covers are the branch list\'s', () => {
  const owner = () => server.state.accountByRole('restaurant').accessToken;
  const today = day(now);
  // Without a branch the request covers all the owner's outlets; ids is appended to the query as
  // it stands.
  const revenue = (branch?: number, ids = '') =>
    apiCall(server, 'GET', `/restaurants/me/reports/revenue?from=${today}&to=${today}${ids}`, owner(), undefined, branch);

  test('a branch the owner adds is reported when managed, and listed among all of the main restaurant\'s, under the same names', async () => {
    const added = await addVerifiedBranch(server, 'Warung Sari Rasa Tebet');
    const listed = (await apiCall(server, 'GET', '/restaurants/me/branches', owner())).data.branches as { restaurantUserId: number; branchName: string }[];
    // The branch list says branchName where the report says name, so the list is reshaped before
    // comparing.
    const names = listed.map((b) => ({ restaurantUserId: b.restaurantUserId, name: b.branchName }));

    const all = await revenue();
    expect([all.status, all.data.availableRestaurants]).toEqual([200, names]);
    // The order counts as well: the main restaurant first, the new branch last.
    expect(names.map((n) => n.restaurantUserId)).toEqual([3, 41, 42, added]);

    const managed = await revenue(added);
    // Managing one branch narrows both lists to it. It has no orders yet, but still gets a row
    // with zeros, since the totals start at 0 for each chosen outlet.
    expect([managed.status, managed.data.availableRestaurants, managed.data.restaurants]).toEqual([
      200,
      [{ restaurantUserId: added, name: 'Warung Sari Rasa Tebet' }],
      [{ restaurantUserId: added, name: 'Warung Sari Rasa Tebet', isPrimary: false, orderCount: 0, revenue: 0 }],
    ]);
    expect((await revenue(undefined, `&restaurantIds=${added}`)).status).toBe(200);
  });

  test.each([
    ['another owner\'s restaurant', 31],
    ['a deleted branch', 41],
  ])('refuses a branch header naming %s', async (_case, branch) => {
    // Runs for both rows. Restaurant 31 is refused because it was never this owner's, and 41
    // because the deletion took it off the list.
    await apiCall(server, 'POST', '/restaurants/me/branches/41/delete', owner(), { ownerPin: '123456' });
    const res = await revenue(branch);
    expect([res.status, res.message]).toEqual([401, 'Akses cabang restoran tidak valid.']);
  });
});
