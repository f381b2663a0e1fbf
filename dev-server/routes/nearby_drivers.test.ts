/*
 * Runs one dev server on a free port and checks two things against it: the nearby-drivers endpoint
 * over HTTP, and the movement of an order's driver. Endpoint tests build a query with `around`,
 * send it through `nearby` and compare the returned spots with distances from `metersBetween`.
 * Motion tests put orders straight into the server's store, then move the driver by a direct step,
 * by a timer under a fake clock, or by the dev control with a socket listening. They share the
 * server's state, which is reset before each test.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';
import { orderStore } from '../stores/orders';

import { metersBetween } from './common';
import { alongPath, startDriverMotion, stepDriver } from './driver_motion';
import { NEARBY_DRIVERS } from './nearby_drivers';

let server: DevServer;
// Port 0 lets the operating system pick a free port, so requests must go through `server.url` and
// not a fixed address.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
// Orders added by one test would otherwise still be there in the next. The reset test below also
// relies on ids starting over.
beforeEach(() => server.state.reset());

const MONAS = { latitude: -6.1754, longitude: 106.8272 };
const SENAYAN = { latitude: -6.2255, longitude: 106.7994 };

/**
 * Signs in as the first account of the role and sends the query as text, so a bad value such as
 * 'lebar' reaches the server unchanged. On a refusal `drivers` may be undefined despite its type,
 * so refusal tests look only at `status`.
 */
async function nearby(query: Record<string, string | number>, role: 'customer' | 'driver' = 'customer') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const token = server.state.accountByRole(role).accessToken;
  const res = await httpCall(`${server.url}/api/v1/orders/nearby-drivers?${search}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: res.status, drivers: res.json?.data?.drivers as { latitude: number; longitude: number }[] };
}

/**
 * Centre and pickup are the same point here. The handler reads the centre, the radius and the
 * service type, but not the pickup.
 */
const around = (centre: { latitude: number; longitude: number }, radiusMeters: number, serviceType = 'ride') => ({
  serviceType,
  centerLatitude: centre.latitude,
  centerLongitude: centre.longitude,
  pickupLatitude: centre.latitude,
  pickupLongitude: centre.longitude,
  radiusMeters,
});

describe('nearby drivers', () => {
  test('motorbikes for rides, cars for cars, each within the radius of the centre', async () => {
    const bikes = await nearby(around(MONAS, 3000));
    const cars = await nearby(around(MONAS, 3000, 'car'));
    expect(bikes.status).toBe(200);
    // The crowd seeded at Monas has 9 motorbikes and 5 cars, scattered at most 1,479 m from its
    // centre, so 3,000 m takes in the whole crowd.
    expect(bikes.drivers.length).toBeGreaterThan(cars.drivers.length);
    expect(cars.drivers.length).toBeGreaterThan(0);
    for (const d of [...bikes.drivers, ...cars.drivers]) {
      expect(metersBetween(MONAS.latitude, MONAS.longitude, d.latitude, d.longitude)).toBeLessThanOrEqual(3000);
    }
    // The answer carries no vehicle type, so the two lists are told apart by their spots: a shared
    // coordinate would mean one driver was offered for both services.
    const carSpots = new Set(cars.drivers.map((d) => `${d.latitude},${d.longitude}`));
    expect(bikes.drivers.some((d) => carSpots.has(`${d.latitude},${d.longitude}`))).toBe(false);
  });

  test('Medan has its own drivers; the open sea has none', async () => {
    expect((await nearby(around({ latitude: 3.5908, longitude: 98.6785 }, 2000, 'food'))).drivers.length).toBeGreaterThan(0);
    // This is the largest radius accepted, yet the nearest seeded crowd is about 100 km away, so
    // the answer is a 200 with an empty list.
    expect((await nearby(around({ latitude: -5.5, longitude: 107.5 }, 30_000))).drivers).toEqual([]);
  });

  // Both limits are themselves accepted: 250 and 30,000 pass, one metre beyond either is refused.
  // Text that is no number becomes NaN and is refused the same way.
  test.each([
    [249, 422],
    [250, 200],
    [30_000, 200],
    [30_001, 422],
    ['lebar', 422],
  ])('a radius of %p m answers %i', async (radiusMeters, status) => {
    expect((await nearby({ ...around(MONAS, 0), radiusMeters })).status).toBe(status);
  });

  test('a centre off the globe is refused; a driver account may not ask', async () => {
    // The spread comes first so that 95 replaces the valid latitude; the limit is 90 degrees
    // either way.
    expect((await nearby({ ...around(MONAS, 1000), centerLatitude: 95 })).status).toBe(422);
    expect((await nearby(around(MONAS, 1000), 'driver')).status).toBe(403);
  });

  test('every seeded driver is a real spot on land around the two cities', () => {
    for (const d of NEARBY_DRIVERS) {
      // Scattering shifts a latitude by at most about 0.0133 degrees. The southernmost crowd, at
      // -6.5971, therefore reaches -6.6104 at most and stays inside the -6.7 edge.
      const jakarta = d.latitude < -6 && d.latitude > -6.7 && d.longitude > 106.5 && d.longitude < 107.1;
      const medan = d.latitude > 3.3 && d.latitude < 3.7 && d.longitude > 98.5 && d.longitude < 99;
      expect(jakarta || medan).toBe(true);
    }
  });
});

describe('the moving driver', () => {
  const driverId = () => server.state.accountByRole('driver').id;
  const customer = () => server.state.accountByRole('customer');
  // Adds the order directly to the store, so a test can pick a status and a driver position
  // without going through the booking steps. A null position stands for a driver who has none yet.
  const order = (status: string, driverLocation: { latitude: number; longitude: number } | null = null) =>
    orderStore(server.state).add({
      customerId: customer().id,
      driverId: driverId(),
      status,
      serviceType: 'ride',
      pickup: { ...MONAS, address: 'Monumen Nasional' },
      dropoff: { ...SENAYAN, address: 'Plaza Senayan' },
      driverLocation,
    });

  test('a path walk stops at the end and points along the segment', () => {
    const path = [MONAS, { latitude: MONAS.latitude - 0.01, longitude: MONAS.longitude }];
    // The segment is 0.01 degrees of latitude, about 1,112 m, so 556 m lands halfway, at 0.005
    // degrees. The latitude falls along it, which makes the heading due south, 180.
    const half = alongPath(path, 556);
    expect(half.at.latitude).toBeCloseTo(MONAS.latitude - 0.005, 4);
    expect(half.heading).toBeCloseTo(180, 5);
    // Walking past the end is cut off at the last point, and the heading is null there.
    expect(alongPath(path, 5000)).toEqual({ at: path[1], heading: null });
  });

  test.each([
    ['driver_assigned', MONAS],
    ['in_progress', SENAYAN],
  ])('in "%s" each step brings the driver closer to the leg end', (status, target) => {
    const start = { latitude: MONAS.latitude - 0.01, longitude: MONAS.longitude + 0.004 };
    const o = order(status, status === 'in_progress' ? MONAS : start);
    // Reads the order from the store on each call, so the second reading sees what the step wrote.
    const gap = () => {
      const at = orderStore(server.state).get(o.id)!.driverLocation as { latitude: number; longitude: number };
      return metersBetween(at.latitude, at.longitude, target.latitude, target.longitude);
    };
    const before = gap();
    expect(stepDriver(server.state, o.id, 100)).toBe(true);
    expect(before - gap()).toBeGreaterThan(50);
  });

  test('a driver without a position starts south of the pickup; other statuses do not move', () => {
    const coming = order('driver_assigned');
    expect(stepDriver(server.state, coming.id, 10)).toBe(true);
    const at = orderStore(server.state).get(coming.id)!.driverLocation as { latitude: number };
    expect(at.latitude).toBeLessThan(MONAS.latitude);
    for (const status of ['driver_arrived', 'completed', 'searching_driver']) {
      const o = order(status, MONAS);
      expect(stepDriver(server.state, o.id, 10)).toBe(false);
      expect(orderStore(server.state).get(o.id)!.driverLocation).toEqual(MONAS);
    }
  });

  test('a reset stops every driver: a new order under the same id is not driven by an old timer', () => {
    // The fake clock must be in place before the motion starts, or its timer would run on real
    // time and `advanceTimersByTime` would not drive it.
    jest.useFakeTimers();
    try {
      const first = order('driver_assigned');
      startDriverMotion(server.state, first.id, 200);
      jest.advanceTimersByTime(200);
      expect(orderStore(server.state).get(first.id)!.driverLocation).not.toBeNull();
      server.state.reset();
      const next = order('driver_assigned');
      // The check is only meaningful if the id really is reused. The 2,000 ms that follow would be
      // ten ticks of the old 200 ms timer.
      expect(next.id).toBe(first.id);
      jest.advanceTimersByTime(2_000);
      expect(orderStore(server.state).get(next.id)!.driverLocation).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('started by the control, positions reach the order room until the order stops moving', async () => {
    const o = order('driver_assigned');
    const control = (body: object) =>
      httpCall(`${server.url}/__dev/orders/${o.id}/driver-motion`, { method: 'POST', ...jsonBody(body) });
    const socket: Socket = io(`${server.url}/tracking`, {
      transports: ['websocket'],
      auth: { token: customer().accessToken },
      forceNew: true,
    });
    try {
      const heard: { orderId: number; latitude: number; heading: number | null }[] = [];
      socket.on('driver.location.updated', (p: (typeof heard)[number]) => heard.push(p));
      // Waits until the server confirms the room before motion starts; positions sent earlier
      // would not reach this socket.
      await new Promise<void>((resolve) => {
        socket.on('order.joined', () => resolve());
        socket.emit('join.order', { orderId: o.id });
      });
      expect((await control({ tickMs: 200 })).status).toBe(200);
      while (heard.length < 2) await new Promise((r) => setTimeout(r, 20));
      expect(heard[0].orderId).toBe(o.id);
      // The driver begins south of the pickup and heads for it, so the latitude rises from one
      // position to the next.
      expect(heard[1].latitude).toBeGreaterThan(heard[0].latitude);
      expect((await control({ moving: false })).status).toBe(200);
      orderStore(server.state).update(o.id, { status: 'driver_arrived' });
      expect((await control({})).status).toBe(409);
    } finally {
      socket.disconnect();
    }
  });
});
