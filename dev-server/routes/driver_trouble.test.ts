import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';

import { orderStore } from './orders';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.state.reset());

async function tokenOf(role: string): Promise<{ token: string; id: number }> {
  const res = await httpCall(`${server.url}/__dev/session/${role}`);
  return { token: res.json.data.accessToken, id: res.json.data.user.id };
}

async function call(path: string, token: string, init: Parameters<typeof httpCall>[1] = {}) {
  const res = await httpCall(server.url + path, {
    ...init,
    headers: { ...(init.headers ?? {}), authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: res.json };
}

function order(fields: Record<string, unknown>) {
  return orderStore(server.state).add({
    customerId: 1,
    serviceType: 'ride',
    status: 'driver_arrived',
    pickupAddress: 'Jl. Sudirman No. 5, Medan',
    ...fields,
  } as never);
}

test('the cancel reasons are for drivers only', async () => {
  const driver = await tokenOf('driver');
  const customer = await tokenOf('customer');
  expect((await call('/api/v1/drivers/me/cancel-reasons', driver.token)).body.data.reasons).toContain(
    'Lainnya',
  );
  expect((await call('/api/v1/drivers/me/cancel-reasons', customer.token)).status).toBe(403);
});

test("the customer's reachability is told only to the order's driver, with the wait left", async () => {
  const driver = await tokenOf('driver');
  const arrivedAt = new Date(Date.now() - 60_000).toISOString();
  const held = order({ driverId: driver.id, driverArrivedAt: arrivedAt });
  const other = order({ driverId: driver.id + 1000 });
  const answer = await call(`/api/v1/drivers/me/orders/${held.id}/customer-unreachable`, driver.token);
  expect(answer.status).toBe(200);
  expect(answer.body.data).toMatchObject({ enabled: true, stageAllowed: true, status: 'not_reported' });
  expect(answer.body.data.remainingSeconds).toBeGreaterThanOrEqual(238);
  expect(answer.body.data.remainingSeconds).toBeLessThanOrEqual(240);
  expect(
    (await call(`/api/v1/drivers/me/orders/${other.id}/customer-unreachable`, driver.token)).status,
  ).toBe(404);
});

test('the customer rating: the driver of a completed order, 1 to 5 stars, once, the note trimmed', async () => {
  const driver = await tokenOf('driver');
  const done = order({ driverId: driver.id, status: 'completed' });
  const running = order({ driverId: driver.id, status: 'in_progress' });
  const path = (id: number) => `/api/v1/drivers/me/orders/${id}/customer-rating`;
  const rate = (id: number, body: unknown) =>
    call(path(id), driver.token, { method: 'POST', ...jsonBody(body) });
  expect((await rate(running.id, { rating: 5 })).status).toBe(409);
  expect((await rate(done.id, { rating: 6 })).status).toBe(422);
  expect((await rate(done.id, { rating: 4.5 })).status).toBe(422);
  expect((await rate(done.id, { rating: 4, comment: '  Ramah  ' })).status).toBe(200);
  expect(orderStore(server.state).get(done.id)).toMatchObject({
    customerRatingGiven: 4,
    customerRatingComment: 'Ramah',
  });
  expect((await rate(done.id, { rating: 5 })).status).toBe(409);
  const customer = await tokenOf('customer');
  expect(
    (await call(path(done.id), customer.token, { method: 'POST', ...jsonBody({ rating: 5 }) })).status,
  ).toBe(403);
});
