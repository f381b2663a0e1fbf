// The customers' catalogue is made of the records: a restaurant registered here, once approved, and a
// branch the owner added, once verified, are listed by their own place with their own photo.
import { httpCall } from '../client';
import { newcomers, PICTURE } from '../testing/newcomers';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
const world = () => newcomers(server);

beforeEach(() => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

type Listed = { userId: number; restaurantName: string; restaurantPhotoUrl: string | null; [key: string]: unknown };

/** What a customer finds searching `q` near a point. */
async function found(q: string, latitude: number, longitude: number): Promise<Listed[]> {
  const customer = server.state.accountByRole('customer').accessToken;
  const query = new URLSearchParams({ q, latitude: String(latitude), longitude: String(longitude) });
  return (await world().call('GET', `/api/v1/food/restaurants?${query}`, undefined, customer)).json.data.restaurants;
}

/** The photo as the customer's app fetches it: its type and bytes; null when it does not answer. */
async function photoOf(url: string | null): Promise<string | null> {
  if (url === null) return null;
  const res = await httpCall(url);
  return res.status === 200 ? `${res.headers['content-type']} ${res.text}` : null;
}

const registered = (picture: string) => `image/jpeg ${Buffer.from(picture.split(',')[1], 'base64').toString('utf8')}`;

test('a registered restaurant is listed once approved, at its place, open, with the photo it registered', async () => {
  const { register, openRestaurant, call } = world();
  await register('restaurant', '081355500301', { restaurantName: 'Warung Pending Tebet' });
  expect(await found('Pending Tebet', -6.2265, 106.8532)).toEqual([]);

  const opened = await openRestaurant('081355500302', { restaurantName: 'Warung Baru Tebet' });
  const [listed] = await found('Baru Tebet', -6.2265, 106.8532);
  expect(listed).toMatchObject({
    userId: opened.id,
    restaurantName: 'Warung Baru Tebet',
    address: 'Jl. Tebet Raya No. 8, Tebet, Jakarta Selatan',
    latitude: -6.2265,
    longitude: 106.8532,
    availabilityStatus: 'online',
    acceptingOrders: true,
    rating: { totalRatings: 0, averageRating: 0 },
  });
  expect(await photoOf(listed.restaurantPhotoUrl)).toBe(registered(PICTURE));
  // Its menu page is its own, and the owner's close is what customers see.
  const customer = server.state.accountByRole('customer').accessToken;
  const menu = await call('GET', `/api/v1/food/restaurants/${opened.id}/menu`, undefined, customer);
  expect([menu.status, menu.json.data.restaurant.restaurantName, menu.json.data.items]).toEqual([200, 'Warung Baru Tebet', []]);
  await call('PATCH', '/api/v1/restaurants/me/availability', { online: false, reason: 'temporary' }, opened.accessToken);
  expect((await found('Baru Tebet', -6.2265, 106.8532))[0].availabilityStatus).toBe('offline');
});

describe("a branch's photo", () => {
  const PRIMARY = { bankCode: 'BNI', bankName: 'Bank Negara Indonesia', bankAccountNumber: '0987654321', bankAccountName: 'WARUNG SARI RASA' };
  test.each([
    ['the one the owner chose', PICTURE],
    ["the main restaurant's, without one", undefined],
  ])('is %s', async (_case, restaurantPhoto) => {
    const owner = server.state.accountByRole('restaurant').accessToken;
    const { call } = world();
    const created = await call(
      'POST',
      '/api/v1/restaurants/me/branches',
      { restaurantName: 'Warung Sari Rasa Tebet', address: 'Jl. Tebet Barat No. 2', latitude: -6.2301, longitude: 106.8511, restaurantPhoto, ...PRIMARY },
      owner,
    );
    const branch = (created.json.data.branches as { restaurantUserId: number; branchName: string }[]).find((b) => b.branchName === 'Warung Sari Rasa Tebet')!;
    await call('POST', `/__dev/branches/${branch.restaurantUserId}/verify`);

    const listed = await found('Sari Rasa', -6.2301, 106.8511);
    const own = listed.find((r) => r.userId === branch.restaurantUserId)!;
    const main = listed.find((r) => r.userId === server.state.accountByRole('restaurant').id)!;
    const expected = restaurantPhoto === undefined ? await photoOf(main.restaurantPhotoUrl) : registered(PICTURE);
    expect(expected).toMatch(/^image\//);
    expect(await photoOf(own.restaurantPhotoUrl)).toBe(expected);
  });
});
