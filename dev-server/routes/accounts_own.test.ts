// Each account has its own: every seeded driver rides a vehicle of his own, a car driver's past is
// car trips, and a new customer's recent places are the orders he made, never the demo customer's.
import { Api, apiOf, buildFreshWorld, dataOf } from '../testing/fresh_world';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
let api: Api;

beforeEach(() => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  api = apiOf(server);
});

afterEach(() => jest.restoreAllMocks());

const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;

// The demo driver, Rina Wulandari, the unverified, the car and the rejected driver.
const SEEDED_DRIVERS = [2, 6, 21, 61, 62];

test('every seeded driver has a plate of his own', async () => {
  const plates = [];
  for (const id of SEEDED_DRIVERS) plates.push((await dataOf(api('GET', '/api/v1/drivers/me', tokenOf(id)))).driver.vehiclePlate);
  expect(plates.every((p) => typeof p === 'string' && p !== '')).toBe(true);
  expect(new Set(plates).size).toBe(SEEDED_DRIVERS.length);
});

test.each([
  ['the motorbike driver', 2, ['food', 'ride', 'send']],
  ['the car driver', 61, ['car']],
])("%s's seeded orders are of the services his vehicle takes", async (_who, id, services) => {
  // Signing in reads the profile, which makes the history.
  await dataOf(api('GET', '/api/v1/drivers/me', tokenOf(id)));
  const seen = new Set<string>();
  for (const page of [1, 2, 3]) {
    const listed = await dataOf(api('GET', `/api/v1/orders?page=${page}&limit=20`, tokenOf(id)));
    for (const o of listed.orders as { serviceType: string }[]) seen.add(o.serviceType);
  }
  expect([...seen].sort()).toEqual(services);
});

test('a new customer starts with no recent places; the demo customer keeps his earlier trips', async () => {
  const { customer } = await buildFreshWorld(api, '0813900301');
  const demo = server.state.accountByRole('customer').accessToken;
  for (const service of ['ride', 'car', 'send', 'food']) {
    expect((await dataOf(api('GET', `/api/v1/orders/location-history?serviceType=${service}`, customer.token))).locations).toEqual([]);
  }
  const earlier = (await dataOf(api('GET', '/api/v1/orders/location-history?serviceType=ride', demo))).locations;
  expect(earlier.map((p: { name: string }) => p.name)).toContain('Pasar Galang');
});
