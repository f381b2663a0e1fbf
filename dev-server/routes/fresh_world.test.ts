// The roads walked on a world made from nothing through the API: every record here was registered,
// approved, created or added by a person, none seeded.
import { Api, apiOf, buildFreshWorld, dataOf, FreshWorld } from '../testing/fresh_world';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
let world: FreshWorld;
let api: Api;

beforeEach(async () => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  api = apiOf(server);
  world = await buildFreshWorld(api);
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
