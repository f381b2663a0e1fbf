// The customers' catalogue is made of the records: a restaurant registered here, once approved, and a
// branch its owner added, once verified, are listed by their own place with their own photo.
import { httpCall } from '../client';
import { Api, apiOf, buildFreshWorld, dataOf, FreshWorld } from '../testing/fresh_world';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
let world: FreshWorld;
let api: Api;
// Accounts outlive a reset: each test's newcomers get numbers of their own.
let numbers = 0;

beforeEach(async () => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  api = apiOf(server);
  numbers += 1;
  world = await buildFreshWorld(api, `08139002${String(numbers).padStart(2, '0')}`);
});

afterEach(() => jest.restoreAllMocks());

type Listed = { userId: number; restaurantName: string; restaurantPhotoUrl: string | null; [key: string]: unknown };

/** What the new customer finds searching `q` near the new restaurant. */
async function found(q: string): Promise<Listed[]> {
  const { latitude, longitude } = world.restaurantPoint;
  const query = new URLSearchParams({ q, latitude: String(latitude), longitude: String(longitude) });
  return (await dataOf(api('GET', `/api/v1/food/restaurants?${query}`, world.customer.token))).restaurants;
}

/** The photo as the customer's app fetches it: its type and bytes; null when it does not answer. */
async function photoOf(url: string | null): Promise<string | null> {
  if (url === null) return null;
  const res = await httpCall(url);
  return res.status === 200 ? `${res.headers['content-type']} ${res.text}` : null;
}

/** A photo as the owner's picker sends it, with bytes of its own. */
const picture = (seed: number) => `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, seed, seed + 1]).toString('base64')}`;
const asServed = (dataUrl: string) => `image/jpeg ${Buffer.from(dataUrl.split(',')[1], 'base64').toString('utf8')}`;

test('a registered restaurant is listed once approved and opened, at its place, with the photo it registered', async () => {
  const [listed] = await found('Bakmi Tebet Sentosa');
  expect(listed).toMatchObject({
    userId: world.owner.userId,
    restaurantName: 'Bakmi Tebet Sentosa',
    address: world.restaurantPoint.address,
    latitude: world.restaurantPoint.latitude,
    longitude: world.restaurantPoint.longitude,
    availabilityStatus: 'online',
    acceptingOrders: true,
    rating: { totalRatings: 0, averageRating: 0 },
  });
  expect(await photoOf(listed.restaurantPhotoUrl)).toMatch(/^image\/jpeg /);
  const menu = await dataOf(api('GET', `/api/v1/food/restaurants/${world.owner.userId}/menu`, world.customer.token));
  expect(menu.items.map((i: { id: number }) => i.id)).toEqual([world.menuItemId]);

  // The owner's close is what customers see.
  await dataOf(api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: false, reason: 'temporary' }));
  expect((await found('Bakmi Tebet Sentosa'))[0].availabilityStatus).toBe('offline');
});

test("a verified branch is listed by its own place, with the photo its owner chose, else the main restaurant's", async () => {
  const chosen = picture(7);
  const payout = (await dataOf(api('GET', '/api/v1/restaurants/me/branches', world.owner.token))).branches[0];
  const account = { bankCode: payout.bankCode, bankName: payout.bankName, bankAccountNumber: payout.bankAccountNumber, bankAccountName: payout.bankAccountName };
  const point = { address: 'Jl. Tebet Barat Dalam Raya No. 30, Tebet', latitude: -6.2312, longitude: 106.8489 };
  const added = await dataOf(
    api('POST', '/api/v1/restaurants/me/branches', world.owner.token, { restaurantName: 'Bakmi Tebet Sentosa Barat', ...point, ...account, restaurantPhoto: chosen }),
  );
  const own = (added.branches as { branchName: string; restaurantUserId: number }[]).find((b) => b.branchName === 'Bakmi Tebet Sentosa Barat')!;
  await dataOf(api('POST', `/__dev/branches/${own.restaurantUserId}/verify`));

  const listed = await found('Bakmi Tebet Sentosa');
  const byId = (id: number) => listed.find((r) => r.userId === id)!;
  expect(byId(own.restaurantUserId)).toMatchObject({ restaurantName: 'Bakmi Tebet Sentosa Barat', ...point });
  expect(await photoOf(byId(own.restaurantUserId).restaurantPhotoUrl)).toBe(asServed(chosen));
  const main = await photoOf(byId(world.owner.userId).restaurantPhotoUrl);
  expect(main).toMatch(/^image\/jpeg /);
  expect(await photoOf(byId(world.branch.userId).restaurantPhotoUrl)).toBe(main);
});
