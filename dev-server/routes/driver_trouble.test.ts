/*
 * Checks the driver's trouble routes over HTTP against a dev server whose state the tests can also
 * reach directly. Each test signs in through the dev session route, puts orders straight into the
 * store in the stage it needs, and then calls the API as driver or customer. Results are checked
 * both in the answers and in the stored order or wallet. The state is reset before each test, so
 * tokens, ids and orders must be made inside the test that uses them.
 */
import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { walletOf } from '../stores/wallet';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });


beforeEach(() => server.state.reset());

async function tokenOf(role: string): Promise<{ token: string; id: number }> {
  const res = await httpCall(`${server.url}/__dev/session/${role}`);
  return { token: res.json.data.accessToken, id: res.json.data.user.id };
}

/**
 * The authorization header is spread last, so it wins over one passed in init, while other headers
 * such as the JSON content type are kept.
 */
async function call(path: string, token: string, init: Parameters<typeof httpCall>[1] = {}) {
  const res = await httpCall(server.url + path, {
    ...init,
    headers: { ...(init.headers ?? {}), authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: res.json };
}

/**
 * Adds an order directly, without going through booking or dispatch. The given fields come last
 * and override the defaults, so a test names just what matters to it; the cast lets a partial
 * order past the type check.
 */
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

// An arrival 60 s ago leaves 300 - 60 = 240 s. The wait is counted in whole seconds from the real
// clock, so the lower bound of 238 allows for a slow run.
test("the customer's reachability is told only to the order's driver, with the wait left", async () => {
  const driver = await tokenOf('driver');
  const arrivedAt = new Date(Date.now() - 60_000).toISOString();
  const held = order({ driverId: driver.id, driverArrivedAt: arrivedAt });
  // An id 1000 higher stands for another driver. The route answers 404 and not 403, the same as
  // for an order that does not exist.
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
  // The order's status is checked before the rating, so even a valid 5 is refused while the trip
  // runs.
  expect((await rate(running.id, { rating: 5 })).status).toBe(409);
  expect((await rate(done.id, { rating: 6 })).status).toBe(422);
  expect((await rate(done.id, { rating: 4.5 })).status).toBe(422);
  // The two refused ratings before this stored nothing, so the first valid one still goes through.
  expect((await rate(done.id, { rating: 4, comment: '  Ramah  ' })).status).toBe(200);
  expect(orderStore(server.state).get(done.id)).toMatchObject({
    customerRatingGiven: 4,
    customerRatingComment: 'Ramah',
  });
  expect((await rate(done.id, { rating: 5 })).status).toBe(409);
  // The role is checked before the order is looked up, which is why a customer gets 403 here and
  // not 404 or 409.
  const customer = await tokenOf('customer');
  expect(
    (await call(path(done.id), customer.token, { method: 'POST', ...jsonBody({ rating: 5 }) })).status,
  ).toBe(403);
});

describe("the driver's cancellation", () => {
  const cancel = (id: number, token: string, body: unknown) =>
    call(`/api/v1/drivers/me/orders/${id}/cancel`, token, { method: 'POST', ...jsonBody(body) });

  // Food and send orders are released: the driver fields are cleared and the order is offered on.
  // A ride ends for good and keeps its driverId, so the stored check below accepts either a
  // cancelled status or an empty driver.
  test.each([
    ['food', 'Kendaraan bermasalah', 'searching_driver'],
    ['send', 'Ada keadaan darurat', 'searching_driver'],
    ['ride', 'Ada keadaan darurat', 'canceled_driver'],
  ])('a %s order cancelled for "%s" ends %s, no longer the driver\'s', async (serviceType, reason, status) => {
    const driver = await tokenOf('driver');
    const held = order({ driverId: driver.id, serviceType, status: 'driver_assigned' });
    const answer = await cancel(held.id, driver.token, { reason });
    expect(answer.status).toBe(200);
    expect(answer.body.data.order.status).toBe(status);
    // Read again from the store, since the answer alone would not show whether the driver was
    // cleared.
    const stored = orderStore(server.state).get(held.id)!;
    expect(stored.status === 'canceled_driver' || stored.driverId == null).toBe(true);
  });

  test('only the driver of an order not yet started, with a reason; goods against the rules need their photo', async () => {
    const driver = await tokenOf('driver');
    const started = order({ driverId: driver.id, status: 'in_progress' });
    const others = order({ driverId: driver.id + 1000, status: 'driver_assigned' });
    const send = order({ driverId: driver.id, serviceType: 'send', status: 'driver_arrived' });
    // The checks run in the order ownership, status, reason. A valid reason is sent in these two
    // calls so that the 409 and the 404 can come from nothing but the order itself.
    expect((await cancel(started.id, driver.token, { reason: 'Lainnya' })).status).toBe(409);
    expect((await cancel(others.id, driver.token, { reason: 'Lainnya' })).status).toBe(404);
    // The reason is trimmed first, so two spaces count as empty.
    expect((await cancel(send.id, driver.token, { reason: '  ' })).status).toBe(422);
    expect((await cancel(send.id, driver.token, { reason: 'parcel_exceeds_send_rules' })).status).toBe(422);
    // A camera photo is well past the 1 MiB of an ordinary JSON body.
    const photo = `data:image/jpeg;base64,/9j/${'A'.repeat(2 * 1024 * 1024 - 4)}`;
    // The photo text after the comma is 2 * 1024 * 1024 = 2,097,152 characters, the four of the
    // prefix included. With this reason a send order is not released to other drivers but ends as
    // canceled_driver, and no sanction is recorded.
    const answer = await cancel(send.id, driver.token, { reason: 'parcel_exceeds_send_rules', parcelIssuePhoto: photo });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ order: { status: 'canceled_driver' }, sanctionApplied: false });
  });
});

describe('the unreachable customer', () => {
  const confirm = (id: number, token: string, body: unknown) =>
    call(`/api/v1/drivers/me/orders/${id}/customer-unreachable/confirm`, token, { method: 'POST', ...jsonBody(body) });

  test('is confirmable after the wait; the first fictive order is settled, a later one only cancelled', async () => {
    const driver = await tokenOf('driver');
    // One second past the 300 s wait, so the orders using it can be confirmed at once; the early
    // order has waited 0 s and gets 409.
    const waited = new Date(Date.now() - 301_000).toISOString();
    const early = order({ driverId: driver.id, driverArrivedAt: new Date().toISOString() });
    const first = order({ driverId: driver.id, driverArrivedAt: waited, serviceFare: 14000, totalFare: 16000 });
    const second = order({ driverId: driver.id, driverArrivedAt: waited, serviceFare: 14000, totalFare: 16000 });
    const wallet = walletOf(server.state, server.state.accounts.find((a) => a.id === driver.id)!);
    // The number is copied now because the checks below read the wallet again through the same
    // object.
    const balance = wallet.balance;
    expect((await confirm(early.id, driver.token, { note: 'customer_not_at_location' })).status).toBe(409);
    const state = await call(`/api/v1/drivers/me/orders/${first.id}/customer-unreachable`, driver.token);
    expect(state.body.data).toMatchObject({ status: 'reported', canConfirm: true });
    expect(state.body.data.cancelReasons.length).toBeGreaterThan(0);
    // The note is checked before the driver is entered in the history, so this refusal does not
    // use up the one paid settlement.
    expect((await confirm(first.id, driver.token, { note: 'bukan alasan' })).status).toBe(422);
    const settled = await confirm(first.id, driver.token, { note: 'customer_not_at_location' });
    // The driver was not in the history yet, so this order is compensated: 14000, the service
    // fare, and not the total of 16000.
    expect(settled.body.data.fraudResolution).toEqual(expect.objectContaining({ status: 'completed' }));
    // "Hak pembayaran telah dicatat ke saldo": the trip's share is his, in a row of its own.
    expect(settled.body.data.order.driverEarning).toBe(14000);
    expect(wallet.transactions[0]).toMatchObject({ amount: 14000, description: `Ganti rugi order fiktif order ${first.orderCode}` });
    // The driver is in the history by now, so the compensation is 0 and fraudResolution is null,
    // although the order itself still ends.
    const later = await confirm(second.id, driver.token, { note: 'ride_customer_no_response_fraud' });
    // Filed under the customer, who could not be reached.
    expect(later.body.data).toMatchObject({ order: { status: 'canceled_customer', driverEarning: 0 }, fraudResolution: null });
    // Two confirmed orders raise the balance by a single 14000.
    expect(wallet.balance - balance).toBe(14000);
  });
});
