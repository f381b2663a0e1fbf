/*
 * Drives the simulated city by hand: a test builds a fresh state, router and city, steps the
 * drivers with `tick()`, and acts as the customer through the same in-process router. Orders are
 * booked over the API, while their progress is read or altered directly in the order store.
 * Drivers have to be ticked online before a booking, and an order watcher has to be registered
 * before the order exists. The last suite runs the clock itself through the control route, under
 * fake timers.
 */
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';
import { orderStore } from '../stores/orders';


import { callRoute, cityOf, LivingCity } from './city';
import { CITY_DRIVERS } from './drivers';

// Pasar Lubuk Pakam to Stasiun Perbaungan: three of the city's drivers wait within a kilometre of
// the market, the fourth in Perbaungan, too far for dispatch.
const PICKUP = {
  latitude: 3.5649,
  longitude: 98.8736,
  address: 'Jl. Diponegoro, Lubuk Pakam',
  name: 'Pasar Lubuk Pakam',
};
/**
 * About 9 km east of the pickup. At the default 11 m per tick that is over 800 ticks, past the 400
 * that `ticksUntil` allows, so the tests that drive a whole trip raise `metersPerTick` to 400.
 */
const DROPOFF = {
  latitude: 3.5697,
  longitude: 98.9546,
  address: 'Jl. Stasiun Perbaungan',
  name: 'Stasiun Perbaungan',
};
/**
 * The order matters: the offer lists are compared with it element by element, so it is also the
 * sequence in which dispatch must ask them. 53 is the car, the other two ride motorbikes.
 */
const LUBUK_PAKAM_IDS = [51, 52, 53];

function setUp(options: { acceptShare?: number; metersPerTick?: number } = {}) {
  const state = new DevState();
  const router = buildRouter(state);
  // Dice at 0: the shortest look at an offer, and every fitting offer taken while the share is above 0.
  const city = new LivingCity(state, router, { random: () => 0, ...options });
  const customer = state.accountByRole('customer').accessToken;
  // The status is not checked here; the cast only tells the compiler that a body with `data` came
  // back.
  const asCustomer = async (method: string, path: string, body?: Json) =>
    (await callRoute(router, customer, method, `/api/v1${path}`, body)).body as {
      data: { [key: string]: Json };
    };
  return { state, router, city, asCustomer };
}

async function book(asCustomer: ReturnType<typeof setUp>['asCustomer'], path = '/orders'): Promise<number> {
  const created = await asCustomer('POST', path, {
    customerLocation: { latitude: PICKUP.latitude, longitude: PICKUP.longitude },
    pickup: PICKUP,
    dropoff: DROPOFF,
    paymentMethod: 'cash',
    promoId: 0,
  });
  return (created.data.order as { id: number }).id;
}

/** Ticks until `done` holds; fails after `limit` ticks. */
async function ticksUntil(city: LivingCity, done: () => boolean, limit = 400): Promise<number> {
  // The condition is tested before each tick, so a state already reached returns 0 without moving
  // the city.
  for (let n = 0; n < limit; n++) {
    if (done()) return n;
    await city.tick();
  }
  throw new Error(`not reached within ${limit} ticks`);
}

/** Every status and offered driver each order passes through, in order; watched from before it exists. */
function watchOrders(state: DevState): (orderId: number) => { statuses: string[]; offeredTo: number[] } {
  const seen = new Map<number, { statuses: string[]; offeredTo: number[] }>();
  orderStore(state).listeners.add((order) => {
    const own = seen.get(order.id) ?? { statuses: [], offeredTo: [] };
    seen.set(order.id, own);
    // Only a change from the last entry is recorded, so repeated updates in one status add
    // nothing, yet a return to `searching_driver` after a declined offer is listed again.
    if (own.statuses.at(-1) !== order.status) own.statuses.push(String(order.status));
    if (typeof order.offeredDriverId === 'number' && own.offeredTo.at(-1) !== order.offeredDriverId) {
      own.offeredTo.push(order.offeredDriverId);
    }
  });
  // For an order already seen this is the live record, which keeps growing as the city ticks. For
  // an unknown id it is a detached empty one, so call it after `book` has returned.
  return (orderId) => seen.get(orderId) ?? { statuses: [], offeredTo: [] };
}

const nearbyCount = async (asCustomer: ReturnType<typeof setUp>['asCustomer'], serviceType: string) => {
  const q = `centerLatitude=${PICKUP.latitude}&centerLongitude=${PICKUP.longitude}&radiusMeters=3000&serviceType=${serviceType}`;
  return ((await asCustomer('GET', `/orders/nearby-drivers?${q}`)).data.drivers as unknown[]).length;
};

describe('the living city', () => {
  test('its drivers go online at their beat, show among the nearby drivers by vehicle, and cruise on', async () => {
    const { city, asCustomer } = setUp();
    // Counted before the first tick so that the assertions measure only what the city's own
    // drivers add.
    const bikesBefore = await nearbyCount(asCustomer, 'ride');
    const carsBefore = await nearbyCount(asCustomer, 'car');
    await city.tick();
    expect(city.drivers().every((d) => d.online)).toBe(true);
    // Rizky and Fajar ride motorbikes near the market, Hendra drives a car; Yusuf is in Perbaungan.
    expect((await nearbyCount(asCustomer, 'ride')) - bikesBefore).toBe(2);
    expect((await nearbyCount(asCustomer, 'car')) - carsBefore).toBe(1);

    // `drivers()` builds new objects on each call, so this snapshot keeps the old positions
    // through the next tick.
    const before = city.drivers();
    await city.tick();
    const after = city.drivers();
    for (const [i, d] of after.entries()) {
      // Degrees to metres on a flat grid; this close to the equator a degree of longitude is
      // nearly as long as one of latitude. The default step is 11 m, well inside the bounds of 1
      // and 20.
      const moved = Math.hypot(
        ((d.latitude as number) - (before[i].latitude as number)) * 111_320,
        ((d.longitude as number) - (before[i].longitude as number)) * 111_320,
      );
      expect(moved).toBeGreaterThan(1);
      expect(moved).toBeLessThan(20);
    }
  });

  test('a cash ride is taken by the nearest free driver and driven through every step to completion', async () => {
    const { state, city, asCustomer } = setUp({ metersPerTick: 400 });
    await city.tick();
    // Registered before booking, or the initial `searching_driver` would be missed.
    const watched = watchOrders(state);
    const id = await book(asCustomer);
    const seen = watched(id);
    await ticksUntil(city, () => orderStore(state).get(id)!.status === 'completed');
    expect(seen.statuses).toEqual([
      'searching_driver',
      'driver_offered',
      'driver_assigned',
      'driver_arrived',
      'in_progress',
      'completed',
    ]);
    const order = (await asCustomer('GET', `/orders/${id}`)).data.order as { [key: string]: Json };
    const driver = order.driver as { [key: string]: Json };
    expect([order.driverId, driver.name, driver.vehiclePlate, driver.vehicleBrand]).toEqual([
      51,
      'Rizky Hidayat',
      'BK 3127 AGL',
      'Yamaha NMAX',
    ]);
    // The customer's map saw him end at the destination.
    const at = order.driverLocation as { latitude: number; longitude: number };
    expect([at.latitude, at.longitude]).toEqual([DROPOFF.latitude, DROPOFF.longitude]);
    // Free again, he goes back to cruising.
    await city.tick();
    // Completing the order leaves him in the `working` phase; the next tick finds the order
    // finished and only then turns him idle.
    expect(city.drivers().find((d) => d.id === 51)?.doing).toBe('idle');
  });

  // With the dice at 0, an offer is refused when 0 >= `acceptShare`: a share of 0 declines
  // everything, a share of 1 takes whatever fits the vehicle. The motorbikes therefore refuse the
  // car order even at 1.
  test.each([
    [
      'OrvoRide declined by everyone passes along every nearby driver and stays searching',
      '/orders',
      0,
      LUBUK_PAKAM_IDS,
      null,
    ],
    ['OrvoCar is turned down by the motorbikes and taken by the car', '/orders/car', 1, LUBUK_PAKAM_IDS, 53],
  ])('%s', async (_, path, acceptShare, offeredTo, takenBy) => {
    const { state, city, asCustomer } = setUp({ acceptShare });
    await city.tick();
    const watched = watchOrders(state);
    const id = await book(asCustomer, path);
    const seen = watched(id);
    // The last driver appears in the list as soon as he is offered the order, so the status must
    // also have left `driver_offered`, which means he has answered.
    await ticksUntil(
      city,
      () =>
        seen.offeredTo.length === offeredTo.length && orderStore(state).get(id)!.status !== 'driver_offered',
    );
    // One more tick gives an unexpected further offer the chance to show up in the list.
    await city.tick();
    expect(seen.offeredTo).toEqual(offeredTo);
    const order = orderStore(state).get(id)!;
    expect([order.status, order.driverId ?? null]).toEqual(
      takenBy === null ? ['searching_driver', null] : ['driver_assigned', takenBy],
    );
  });

  test('a driver waits at the restaurant until the food is ready, then starts with the pickup PIN', async () => {
    const { state, city, asCustomer } = setUp({ metersPerTick: 400 });
    await city.tick();
    const id = await book(asCustomer);
    // The same order as food: the restaurant keeps it until its kitchen marks it ready.
    orderStore(state).update(id, { serviceType: 'food' });
    await ticksUntil(city, () => orderStore(state).get(id)!.status === 'driver_arrived');
    const pin = orderStore(state).get(id)!.pickupPin;
    expect(typeof pin).toBe('string');
    // Well past the 6 ticks a driver waits at any pickup, so only the missing `restaurantReadyAt`
    // can still be holding him.
    for (let n = 0; n < 20; n++) await city.tick();
    expect(orderStore(state).get(id)!.status).toBe('driver_arrived');
    orderStore(state).update(id, { restaurantReadyAt: new Date().toISOString() });
    // The pickup wait has long run out, so a short limit is enough once the food is ready.
    await ticksUntil(city, () => orderStore(state).get(id)!.status === 'in_progress', 20);
  });

  test('a reset takes its drivers offline and signs them out; they come back on the next tick', async () => {
    const { state, city } = setUp();
    await city.tick();
    state.reset();
    // Online status is read from the state and not from the simulation, so the reset shows without
    // a tick.
    expect(city.drivers().some((d) => d.online)).toBe(false);
    await city.tick();
    expect(city.drivers().every((d) => d.online)).toBe(true);
    // An exact count, since accounts that survive the reset must not be added a second time.
    expect(state.accounts.filter((a) => CITY_DRIVERS.some((d) => d.id === a.id))).toHaveLength(
      CITY_DRIVERS.length,
    );
  });
});

describe('the city control', () => {
  afterEach(() => jest.useRealTimers());

  test('POST /__dev/city starts and stops its clock; stopped, its drivers are offline and still', async () => {
    // Faked before the city starts, so that its interval is created on the fake clock.
    jest.useFakeTimers();
    const state = new DevState();
    const router = buildRouter(state);
    const control = async (body?: Json) =>
      (
        (await callRoute(router, null, body === undefined ? 'GET' : 'POST', '/__dev/city', body)).body as {
          data: { running: boolean; tickMs: number; drivers: { online: boolean; latitude: number }[] };
        }
      ).data;

    expect((await control()).running).toBe(false);
    const started = await control({ running: true });
    expect(started.running).toBe(true);
    // The async variant lets promises settle between timers; a tick awaits its route calls, and
    // the interval skips a beat while the previous tick is unfinished.
    await jest.advanceTimersByTimeAsync(started.tickMs * 3);
    expect((await control()).drivers.every((d) => d.online)).toBe(true);

    const stopped = await control({ running: false });
    expect([stopped.running, stopped.drivers.some((d) => d.online)]).toEqual([false, false]);
    const still = stopped.drivers.map((d) => d.latitude);
    await jest.advanceTimersByTimeAsync(started.tickMs * 5);
    expect((await control()).drivers.map((d) => d.latitude)).toEqual(still);
    expect((await callRoute(router, null, 'POST', '/__dev/city', { running: 'yes' })).status).toBe(422);
    // The rejected body must not have started the clock.
    expect(cityOf(state, router).running).toBe(false);
  });
});
