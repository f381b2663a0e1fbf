// The roads walked on a world made from nothing through the API: every record here was registered,
// approved, created or added by a person, none seeded.
import { Api, apiOf, buildFreshWorld, dataOf, FreshWorld } from '../testing/fresh_world';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
let world: FreshWorld;
let api: Api;
// Accounts outlive a reset, as a backend's do: each test's people are new numbers.
let worlds = 0;

beforeEach(async () => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  api = apiOf(server);
  world = await buildFreshWorld(api, `0813900${String(++worlds).padStart(3, '0')}`);
});

afterEach(() => jest.restoreAllMocks());

describe("a new owner's branch", () => {
  test('is listed, switched to and managed as the seeded owner’s are, and is no other owner’s', async () => {
    const listed = await dataOf(api('GET', '/api/v1/restaurants/me/branches', world.owner.token));
    expect(listed.branches).toEqual([
      expect.objectContaining({ restaurantUserId: world.owner.userId, isPrimary: 1, branchName: 'Bakmi Tebet Sentosa' }),
      expect.objectContaining({ restaurantUserId: world.branch.userId, isPrimary: 0, verificationStatus: 'verified' }),
    ]);
    const switched = await api('POST', '/api/v1/restaurants/me/branches/switch', world.owner.token, {
      branchRestaurantUserId: world.branch.userId,
      ownerPin: world.owner.pin,
    });
    expect(switched.status).toBe(200);
    const branchMenu = await dataOf(
      api('GET', '/api/v1/restaurants/me/menu', world.owner.token, undefined, { 'x-restaurant-branch-id': String(world.branch.userId) }),
    );
    expect(branchMenu.items.map((m: { name: string }) => m.name)).toEqual(['Mie Goreng Tebet']);

    // The seeded owner neither sees nor reaches it.
    const seeded = server.state.accountByRole('restaurant').accessToken;
    const theirs = await dataOf(api('GET', '/api/v1/restaurants/me/branches', seeded));
    expect(theirs.branches.map((b: { restaurantUserId: number }) => b.restaurantUserId)).not.toContain(world.branch.userId);
    const reached = await api('GET', '/api/v1/restaurants/me/menu', seeded, undefined, {
      'x-restaurant-branch-id': String(world.branch.userId),
    });
    expect(reached.json.data.items.map((m: { name: string }) => m.name)).not.toContain('Mie Goreng Tebet');
  });
});

describe("the customers' catalogue", () => {
  test('lists the new restaurant and its branch by their own places and pictures, and opens their menus', async () => {
    const near = `latitude=${world.restaurantPoint.latitude}&longitude=${world.restaurantPoint.longitude}&limit=100`;
    const { restaurants } = await dataOf(api('GET', `/api/v1/food/restaurants?${near}`, world.customer.token));
    const byId = new Map(restaurants.map((r: { userId: number }) => [r.userId, r]));
    expect(byId.get(world.owner.userId)).toMatchObject({ restaurantName: 'Bakmi Tebet Sentosa', latitude: -6.2265 });
    // A branch opens on its own: closed until its owner opens it, then listed at its own street.
    await dataOf(
      api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: true }, { 'x-restaurant-branch-id': String(world.branch.userId) }),
    );
    const again = await dataOf(api('GET', `/api/v1/food/restaurants?${near}`, world.customer.token));
    const branch = again.restaurants.find((r: { userId: number }) => r.userId === world.branch.userId);
    expect(branch).toMatchObject({ latitude: -6.2301, longitude: 106.8575 });
    for (const [id, dish] of [
      [world.owner.userId, 'Bakmi Ayam Jamur'],
      [world.branch.userId, 'Mie Goreng Tebet'],
    ] as const) {
      const listed = again.restaurants.find((r: { userId: number }) => r.userId === id);
      const picture = await api('GET', new URL(listed.restaurantPhotoUrl).pathname, world.customer.token);
      expect(picture.status).toBe(200);
      const menu = await dataOf(api('GET', `/api/v1/food/restaurants/${id}/menu`, world.customer.token));
      expect(menu.items.map((m: { name: string }) => m.name)).toEqual([dish]);
    }
  });
});
