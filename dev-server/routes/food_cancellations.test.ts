/*
 * Drives the food cancellation endpoints over HTTP against a dev server, from a customer's request
 * through the restaurant's decision to an escalation after a rejection. Before each test the state
 * is reset and the bearer tokens are read again, so an order placed in one test does not reach the
 * next. Small helpers wrap reading, asking and deciding, with the customer as default caller for
 * asking and the restaurant for deciding. The order of calls inside a test matters: whether the
 * restaurant has confirmed the order decides if a customer's request ends it at once or has to
 * wait.
 */
import { httpCall, jsonBody } from '../client';
import { RESTAURANT_STAFF_ID, staffLogins } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({ orderHistory: true });
let customer: string;
let restaurant: string;
let driver: string;


beforeEach(() => {
  // The reset comes first, so the tokens are taken from the state the test will run against.
  server.state.reset();
  customer = server.state.accountByRole('customer').accessToken;
  restaurant = server.state.accountByRole('restaurant').accessToken;
  driver = server.state.accountByRole('driver').accessToken;
});

async function call(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  // With a body, the init already carries headers from jsonBody, so the bearer token is merged
  // into them; replacing them would lose what jsonBody set.
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

// A cash order at Warung Sari Rasa (Jl. Sabang) for a flat in Menteng.
async function placeFoodOrder(): Promise<number> {
  const res = await call('POST', '/orders/food', customer, {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 2 }],
    dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
    customerLocation: { latitude: -6.1963, longitude: 106.8326 },
  });
  // Checked here so that a refused order fails at its cause and not later as an undefined id in
  // some path. The new order is still unconfirmed, which puts its cancellation at stage 'direct'
  // until a test calls confirm.
  expect(res.status).toBe(200);
  return res.body.data.order.id;
}

const cancellation = (id: number, token: string) => call('GET', `/orders/${id}/food-cancellation`, token);
const ask = (id: number, body: unknown, token = customer) => call('POST', `/orders/${id}/food-cancellation`, token, body);
const decide = (id: number, body: unknown, token = restaurant) =>
  call('POST', `/orders/${id}/food-cancellation/decision`, token, body);

describe('food cancellations', () => {
  test("the restaurant's own demo orders answer their cancellation to the restaurant only", async () => {
    // OF-2001: accepted and being prepared for a self pickup.
    expect(await cancellation(2001, restaurant)).toMatchObject({
      status: 200,
      body: { data: { orderCode: 'OF-2001', stage: 'restaurant', canRequest: true, cancellation: null } },
    });
    // This order does not belong to the demo customer, so no side is found for the caller and the
    // answer is the same 404 as for an order that does not exist.
    expect((await cancellation(2001, customer)).status).toBe(404);
  });

  test('every login of the restaurant reads it; staff decide only with the order right', async () => {
    const cashier = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
    const id = await placeFoodOrder();
    await call('PATCH', `/restaurants/me/orders/${id}/confirm`, restaurant);
    await ask(id, { reasonType: 'wrong_order', reason: 'Salah pilih menu', unavailableMenuItemIds: [] });
    const owners = await cancellation(id, restaurant);
    const cashiers = await cancellation(id, cashier);
    expect(cashiers.status).toBe(200);
    // The payload depends on the caller's side and not on the login, so owner and cashier must get
    // equal data.
    expect(cashiers.body.data).toEqual(owners.body.data);
    // A login that only watches reads the request but cannot decide it.
    staffLogins(server.state).get(RESTAURANT_STAFF_ID)!.permissions = ['monitor_all'];
    expect((await cancellation(id, cashier)).status).toBe(200);
    const note = { action: 'reject', note: 'Sudah dimasak' };
    // The right is checked before anything is written, so the request still waits afterwards and
    // the same note goes through once the permission is back.
    expect((await decide(id, note, cashier)).status).toBe(403);
    staffLogins(server.state).get(RESTAURANT_STAFF_ID)!.permissions = ['manage_orders'];
    expect((await decide(id, note, cashier)).body.data.cancellation).toMatchObject({ status: 'rejected' });
  });

  test('before the restaurant accepts, the customer cancels at once', async () => {
    const id = await placeFoodOrder();
    expect((await cancellation(id, customer)).body.data).toMatchObject({ stage: 'direct', canRequest: true });
    const res = await ask(id, { reasonType: 'other', reason: 'Customer berubah pikiran', unavailableMenuItemIds: [] });
    expect(res.status).toBe(200);
    expect(res.body.data.cancellation).toMatchObject({ status: 'approved', requesterRole: 'customer' });
    // Approving the request also ends the order itself, under the status and label of the side
    // that asked.
    expect((await call('GET', `/orders/${id}`, customer)).body.data.order).toMatchObject({ status: 'canceled_customer', canceledByLabel: 'Customer' });
  });

  test('after acceptance the restaurant decides, with a cause, and the order ends', async () => {
    const id = await placeFoodOrder();
    expect((await call('PATCH', `/restaurants/me/orders/${id}/confirm`, restaurant)).status).toBe(200);
    const asked = await ask(id, { reasonType: 'wrong_order', reason: 'Salah pilih menu', unavailableMenuItemIds: [] });
    expect(asked.body.data.cancellation.status).toBe('pending_restaurant');
    // A waiting request blocks a second one, so canRequest turns false at the moment canDecide
    // turns true.
    expect((await cancellation(id, restaurant)).body.data).toMatchObject({ canDecide: true, canRequest: false });
    const noCause = await decide(id, { action: 'approve', note: 'Baik, dibatalkan' });
    // The refusal leaves the request pending; otherwise the complete decision below would get a
    // 409.
    expect(noCause.status).toBe(422);
    const approved = await decide(id, { action: 'approve', note: 'Baik, dibatalkan', resolutionCause: 'customer_request' });
    expect(approved.body.data.cancellation).toMatchObject({
      status: 'approved',
      decisionRole: 'restaurant',
      resolutionCause: 'customer_request',
    });
    // The delay applies because the recorded cause is customer_request and the reason type is not
    // restaurant_fault. Any other cause would make the customer exempt.
    expect((await cancellation(id, customer)).body.data.sanction).toMatchObject({ delayMinutes: 30 });
    // The restaurant decided, yet the order ends as canceled by the customer: the requester counts
    // here, not the decider.
    expect((await call('GET', `/orders/${id}`, customer)).body.data.order).toMatchObject({ status: 'canceled_customer', canceledByLabel: 'Customer' });
  });

  test('a rejected customer escalates once to the admin', async () => {
    const id = await placeFoodOrder();
    await call('PATCH', `/restaurants/me/orders/${id}/confirm`, restaurant);
    await ask(id, { reasonType: 'address_change', reason: 'Alamat salah', unavailableMenuItemIds: [] });
    await decide(id, { action: 'reject', note: 'Sudah dimasak' });
    expect((await cancellation(id, customer)).body.data).toMatchObject({ canEscalate: true });
    const first = await call('POST', `/orders/${id}/food-cancellation/escalate`, customer);
    expect(first.body.data.cancellation.status).toBe('pending_admin');
    // The first call moved the status to 'pending_admin' and set the escalated flag, and either of
    // the two is enough to refuse the second.
    expect((await call('POST', `/orders/${id}/food-cancellation/escalate`, customer)).status).toBe(409);
    // Neither the rejection nor the escalation touches the order, which goes on until somebody
    // approves.
    expect((await call('GET', `/orders/${id}`, customer)).body.data.order.status).toBe('requested');
  });

  // Each row gives the caller, method, path suffix, body and expected status. The tokens are
  // wrapped in functions because the table is built while the tests are declared, before
  // beforeEach has assigned them. No request is on file in these rows, so the two 403s also show
  // that the caller's side is checked before the state of the cancellation, which would give a
  // 409.
  test.each([
    ['a stranger reads', () => driver, 'GET', '', undefined, 404],
    ['the customer decides', () => customer, 'POST', '/decision', { action: 'approve', note: 'saya setuju' }, 403],
    ['the restaurant escalates', () => restaurant, 'POST', '/escalate', undefined, 403],
    ['a short reason', () => customer, 'POST', '', { reasonType: 'other', reason: 'x', unavailableMenuItemIds: [] }, 422],
    ['an unknown reason type', () => customer, 'POST', '', { reasonType: 'lapar', reason: 'Tidak lapar lagi', unavailableMenuItemIds: [] }, 422],
    ['menus marked by the customer', () => customer, 'POST', '', { reasonType: 'other', reason: 'Habis', unavailableMenuItemIds: [301] }, 422],
  ])('refuses when %s', async (_name, token, method, suffix, body, status) => {
    const id = await placeFoodOrder();
    expect((await call(method, `/orders/${id}/food-cancellation${suffix}`, token(), body)).status).toBe(status);
  });

  test('the restaurant cancels for sold-out menus and names them', async () => {
    const id = await placeFoodOrder();
    // The marked menu has to be on the order, and 301 is the one item placeFoodOrder buys. A
    // restaurant's own request needs no decision, so it comes back approved.
    const res = await ask(
      id,
      { reasonType: 'menu_unavailable', reason: 'Nasi goreng habis', unavailableMenuItemIds: [301] },
      restaurant,
    );
    expect(res.body.data.cancellation).toMatchObject({ status: 'approved', unavailableMenuItemIds: [301] });
  });
});
