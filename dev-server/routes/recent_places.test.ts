/*
 * Checks the location-history endpoint against a deliberately plain model of it. The test stores
 * orders for one customer, asks the running server for the places of each service, and compares
 * them with a list worked out afresh from the same order store. It repeats that comparison after
 * each kind of change, so an answer the server kept from before a change would show up as a
 * difference.
 */
import { httpCall } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests();

beforeEach(() => server.state.reset());

const STREETS = [
  'Jl. Sabang No. 12',
  'Senayan City',
  'Grand Indonesia',
  'Blok M Plaza',
  'Stasiun Gondangdia',
  'Pasar Baru',
];
/**
 * Addresses repeat every six steps while the coordinates keep moving: k = 1 and k = 7 are both
 * Senayan City, at latitudes -6.199 and -6.193. The latitude therefore tells which order a place
 * was taken from.
 */
const at = (k: number) => ({
  latitude: -6.2 + k / 1000,
  longitude: 106.8 + k / 1000,
  address: STREETS[k % STREETS.length],
});

/** Rina, a customer without the demo customer's earlier trips. */
const rina = () => server.state.accounts.find((a) => a.role === 'customer' && a.phone === '081234567805')!;

async function places(service: string): Promise<{ address: string; latitude: number }[]> {
  const res = await httpCall(`${server.url}/api/v1/orders/location-history?serviceType=${service}`, {
    headers: { authorization: `Bearer ${rina().accessToken}` },
  });
  return (res.json as { data: { locations: { address: string; latitude: number }[] } }).data.locations;
}

/** The places as a walk of every order of the customer, newest first, gives them. */
function expected(service: string): { address: string; latitude: number }[] {
  // Newest first by creation time; at an equal time the higher id comes first.
  const orders = orderStore(server.state)
    .all()
    .filter((o) => o.customerId === rina().id && o.serviceType === service)
    .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)) || b.id - a.id);
  const seen = new Set<string>();
  const list: { address: string; latitude: number }[] = [];
  for (const o of orders) {
    // The dropoff is looked at before the pickup, so it ranks higher within one order. An address
    // already seen keeps the coordinates of the newer order.
    for (const end of [o.dropoff, o.pickup] as { address: string; latitude: number }[]) {
      if (!seen.has(end.address)) list.push({ address: end.address, latitude: end.latitude });
      seen.add(end.address);
    }
  }
  return list.slice(0, 10);
}

it('offers the places of the newest orders of a service, one per address, through new, older and changed orders', async () => {
  const store = orderStore(server.state);
  const add = (k: number, service: string, minutes: number) =>
    store.add({
      customerId: rina().id,
      status: 'completed',
      serviceType: service,
      pickup: at(k),
      dropoff: at(k + 1),
      createdAt: new Date(Date.UTC(2026, 3, 1) + minutes * 60_000).toISOString(),
    });
  for (let k = 0; k < 30; k++) add(k, k % 3 === 0 ? 'car' : 'ride', k);
  const check = async () => {
    for (const service of ['ride', 'car']) {
      // The service name sits in both compared values so that a failure shows which list differed.
      expect([
        service,
        (await places(service)).map((p) => ({ address: p.address, latitude: p.latitude })),
      ]).toEqual([service, expected(service)]);
    }
  };
  await check();
  add(40, 'ride', 100); // the newest
  await check();
  add(41, 'ride', 5); // stored now, made long before
  // Created a day after the base date, so this order leads the car list and both updates below
  // must be visible at the top.
  const changed = store.add({
    customerId: rina().id,
    status: 'in_progress',
    serviceType: 'car',
    pickup: at(50),
    dropoff: at(51),
    createdAt: new Date(Date.UTC(2026, 3, 2)).toISOString(),
  });
  await check();
  store.update(changed.id, { dropoff: at(53) });
  await check();
  // The order has to leave the car list and enter the ride list in one step.
  store.update(changed.id, { serviceType: 'ride' });
  await check();
});
