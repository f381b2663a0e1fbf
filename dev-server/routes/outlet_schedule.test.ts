// One schedule per outlet: the week its owner saves is the one customers read, and it opens and
// closes the restaurant for the status, the catalogue, the menu and ordering alike. A switch by the
// owner holds until the schedule next opens or closes it.
import { Api, apiOf, buildFreshWorld, dataOf, FreshWorld } from '../testing/fresh_world';
import { devServerForTests } from '../testing/test_server';

// The clock runs on over days here: sessions outlast them.
const server = devServerForTests({ sessionTtlMs: 7 * 86_400_000 });
let world: FreshWorld;
let api: Api;
let clock: number;
// Accounts outlive a reset: each test's newcomers get numbers of their own.
let numbers = 0;

// Wednesday 30 December 2026, on Jakarta's clock (UTC+7).
const wib = (day: number, hour: number, minute: number) => Date.UTC(2026, 11, day, hour - 7, minute);

beforeEach(async () => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clock = wib(30, 17, 0);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  api = apiOf(server);
  numbers += 1;
  world = await buildFreshWorld(api, `08139004${String(numbers).padStart(2, '0')}`);
});

afterEach(() => jest.restoreAllMocks());

const WEEK = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, isOpen: true, opensAt: '08:00', closesAt: '20:30' }));

/** What each side reads of the restaurant now, and whether a customer's order goes through. */
async function seen() {
  const { latitude, longitude } = world.restaurantPoint;
  const near = new URLSearchParams({ q: 'Bakmi Tebet Sentosa', latitude: String(latitude), longitude: String(longitude) });
  const [listed] = (await dataOf(api('GET', `/api/v1/food/restaurants?${near}`, world.customer.token))).restaurants;
  const menu = (await dataOf(api('GET', `/api/v1/food/restaurants/${world.owner.userId}/menu`, world.customer.token))).restaurant;
  const own = (await dataOf(api('GET', '/api/v1/restaurants/me', world.owner.token))).restaurant;
  const cart = {
    restaurantUserId: world.owner.userId,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: world.menuItemId, quantity: 1 }],
    dropoff: { latitude: -6.2301, longitude: 106.8575, address: 'Jl. Tebet Timur Dalam No. 3' },
  };
  // An estimate is given whatever the hour; the order only while it is open.
  const order = await api('POST', '/api/v1/orders/food/estimate', world.customer.token, cart);
  const placed = await api('POST', '/api/v1/orders/food', world.customer.token, { ...cart, customerLocation: { latitude: -6.2301, longitude: 106.8575 } });
  expect(order.status).toBe(200);
  return {
    list: [listed.availabilityStatus, listed.acceptingOrders],
    menu: [menu.availabilityStatus, menu.acceptingOrders],
    status: own.availabilityStatus,
    orders: placed.status === 200,
    schedules: [listed.schedule, menu.schedule],
  };
}

const OPEN = { list: ['online', true], menu: ['online', true], status: 'online', orders: true };
const CLOSED = { list: ['offline', false], menu: ['offline', false], status: 'offline', orders: false };

/** Moves the clock through the moments, each with what every reader should see then. */
async function walk(moments: readonly (readonly [number, typeof OPEN])[]) {
  for (const [at, expected] of moments) {
    clock = at;
    expect([new Date(at).toISOString(), await seen()]).toMatchObject([new Date(at).toISOString(), expected]);
  }
}

test('the week the owner saves is what customers read, and it closes and opens the restaurant', async () => {
  await dataOf(api('PUT', '/api/v1/restaurants/me/schedule', world.owner.token, { days: WEEK }));
  expect((await dataOf(api('GET', '/api/v1/restaurants/me/schedule', world.owner.token))).days).toEqual(WEEK);
  expect(await seen()).toEqual({ ...OPEN, schedules: [WEEK, WEEK] });

  // Past the closing time the schedule has closed it, for every reader.
  await walk([[wib(30, 20, 54), CLOSED]]);
  // The owner opens it outside the schedule: it takes orders until the schedule next turns, and
  // opens by the schedule the next morning.
  await dataOf(api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: true }));
  await walk([
    [wib(30, 20, 55), OPEN],
    [wib(31, 20, 29), OPEN],
    [wib(31, 20, 31), CLOSED],
    [wib(32, 8, 0), OPEN],
  ]);
});

test('an overnight range keeps it open past midnight, and a closed day keeps it shut', async () => {
  const week = WEEK.map((d) =>
    d.dayOfWeek === 3 ? { ...d, opensAt: '18:00', closesAt: '02:00' } : d.dayOfWeek === 4 ? { ...d, isOpen: false } : d,
  );
  await dataOf(api('PUT', '/api/v1/restaurants/me/schedule', world.owner.token, { days: week }));
  await dataOf(api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: false, reason: 'outside_schedule' }));
  // Wednesday from six to two at night; Thursday rests; Friday opens at eight.
  await walk([
    [wib(30, 17, 30), CLOSED],
    [wib(30, 18, 0), OPEN],
    [wib(31, 1, 59), OPEN],
    [wib(31, 2, 0), CLOSED],
    [wib(31, 12, 0), CLOSED],
    [wib(32, 8, 0), OPEN],
  ]);
});

test("an outlet whose owner never saved a week keeps its state past its published hours", async () => {
  // Warung Sari Rasa is published 10:00 to 02:00; the demo city runs on by the state it was given.
  clock = wib(31, 1, 59);
  server.state.reset();
  const customer = server.state.accountByRole('customer').accessToken;
  const read = async () => (await dataOf(api('GET', '/api/v1/food/restaurants/3/menu', customer))).restaurant.availabilityStatus;
  expect(await read()).toBe('online');
  clock = wib(31, 2, 1);
  expect(await read()).toBe('online');
  // Once its owner saves the same week, the clock closes it.
  const owner = server.state.accountByRole('restaurant').accessToken;
  const { days } = await dataOf(api('GET', '/api/v1/restaurants/me/schedule', owner));
  await dataOf(api('PUT', '/api/v1/restaurants/me/schedule', owner, { days }));
  clock = wib(31, 2, 1) + 86_400_000;
  expect(await read()).toBe('offline');
});
