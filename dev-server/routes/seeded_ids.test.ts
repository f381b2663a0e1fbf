/*
 * Guards the rule that one user id never stands for two different things. The first test labels
 * the ids of accounts, restaurants, branches and city drivers in one map and reports those with
 * more than one label. The other two check the rule at work: closing the rejected restaurant must
 * leave the catalogue's open states unchanged, and a newly added branch must use up its id so that
 * no later account receives it.
 */
import { CITY_DRIVERS } from '../city/drivers';
import { httpCall, jsonBody } from '../client';
import { catalogueAvailability, FOOD_RESTAURANTS } from '../stores/food_catalogue';
import { DEMO_BRANCHES } from '../stores/restaurant_branches';
import { restaurantStore } from '../stores/restaurant_profile';
import { REJECTED_RESTAURANT_ID } from '../stores/restaurant_registration_fix';
import { devServerForTests } from '../testing/test_server';

// Every seeded user id names one thing: an account, a catalogue restaurant, a branch or a driver of
// the city. Sockets, open states and menus are keyed by these ids, so a shared id mixes two worlds.

const server = devServerForTests();

beforeEach(() => server.state.reset());

test('no seeded id names two things', () => {
  const state = server.state;
  const restaurants = restaurantStore(state).restaurants;
  const named = new Map<number, Set<string>>();
  // Labels are kept in a Set, so a restaurant found in both the profile store and the catalogue
  // counts once, provided its name is the same in both.
  const add = (id: number, what: string) => named.set(id, new Set([...(named.get(id) ?? []), what]));
  for (const a of state.accounts) {
    // A restaurant login and its restaurant's record are one restaurant.
    const own = restaurants.find((r) => r.userId === a.id);
    // A restaurant login with a record of its own is labelled by the restaurant's name; using the
    // account's name would report the pair as a clash. Other logins are labelled by role and name.
    add(a.id, a.role === 'restaurant' && own ? `restaurant ${own.restaurantName}` : `${a.role} ${a.name}`);
  }
  for (const r of restaurants) add(r.userId, `restaurant ${r.restaurantName}`);
  for (const r of FOOD_RESTAURANTS) add(r.userId, `restaurant ${r.restaurantName}`);
  for (const b of DEMO_BRANCHES) add(b.restaurantUserId, `branch ${b.branchName}`);
  for (const d of CITY_DRIVERS) add(d.id, `driver ${d.name}`);
  // Builds readable lines, so a failure shows the clash itself: an id used by a driver A and a
  // branch B reads "7: driver A / branch B".
  const shared = [...named].filter(([, what]) => what.size > 1).map(([id, what]) => `${id}: ${[...what].join(' / ')}`);
  expect(shared).toEqual([]);
});

test("the rejected restaurant's store is its own: closing it closes no catalogue restaurant", async () => {
  const token = server.state.accounts.find((a) => a.id === REJECTED_RESTAURANT_ID)!.accessToken;
  // A snapshot of every catalogue restaurant, so a change to any of them shows, not just to one.
  const before = FOOD_RESTAURANTS.map((r) => catalogueAvailability(server.state, r.userId));
  const profile = await httpCall(`${server.url}/api/v1/restaurants/me`, { headers: { authorization: `Bearer ${token}` } });
  // Never verified, it was never open.
  expect(profile.json.data.restaurant).toMatchObject({ restaurantName: 'Mie Ayam Tebet', availabilityStatus: 'offline' });
  // The headers given last replace those from jsonBody entirely, which is why the content type is
  // repeated.
  const close = await httpCall(`${server.url}/api/v1/restaurants/me/availability`, {
    method: 'PATCH',
    ...jsonBody({ online: false }),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  });
  expect(close.status).toBe(200);
  expect(FOOD_RESTAURANTS.map((r) => catalogueAvailability(server.state, r.userId))).toEqual(before);
});

test('a branch the owner adds is a user of its own: the next account made takes another id', async () => {
  const owner = server.state.accountByRole('restaurant').accessToken;
  const added = await httpCall(`${server.url}/api/v1/restaurants/me/branches`, {
    method: 'POST',
    ...jsonBody({
      restaurantName: 'Warung Sari Rasa Tebet',
      address: 'Jl. Tebet Raya No. 5, Jakarta Selatan',
      latitude: -6.2261,
      longitude: 106.8532,
      bankCode: 'BNI',
      bankName: 'Bank Negara Indonesia',
      bankAccountNumber: '0987654321',
      bankAccountName: 'WARUNG SARI RASA',
    }),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${owner}` },
  });
  expect(added.status).toBe(200);
  // The answer lists the owner's branches, so the new one is found by the name it was sent with.
  const branch = (added.json.data.branches as { restaurantUserId: number; branchName: string }[]).find(
    (b) => b.branchName === 'Warung Sari Rasa Tebet',
  )!;
  // The branch has an id but no account, so the accounts list alone cannot show that the number is
  // taken. The next id must still lie above it.
  expect(server.state.accounts.some((a) => a.id === branch.restaurantUserId)).toBe(false);
  expect(server.state.newAccountId()).toBeGreaterThan(branch.restaurantUserId);
});
