/*
 * Checks the store's status list against the wording of the customer and driver screens, then
 * checks that the store rejects other statuses on both writes and edits. The last test drives a
 * driver's cancel over HTTP and reads the outcome as the customer, so the stored status and the
 * screen's word are tested together. The tests share one server, whose state is reset before each
 * of them.
 */
import { _customerOrderStatus } from '../../src/screens/customer/order_detail/order_display';
import { _statusLabel } from '../../src/screens/driver/orders/driver_orders_texts';
import { httpCall, jsonBody } from '../client';
import { driverAccountStore } from '../stores/driver';
import { ORDER_STATUSES, orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

// The server writes the contract's order statuses only, and the app has a word for each of them.

const server = devServerForTests({ orderHistory: true });

beforeEach(() => server.state.reset());

const customerWord = (status: string, food = false) => _customerOrderStatus(status, null, food, false, null, null);
const driverWord = (status: string) => _statusLabel(status, null, false);

test('every status the server writes is one the app names', () => {
  // An order at any point of its life, as the customer's or the driver's list shows it.
  const unnamed = ORDER_STATUSES.filter((s) => customerWord(s) === s && customerWord(s, true) === s && driverWord(s) === s);
  // A lookup that hands its input back has no word for it. A status counts as unnamed only when
  // all three lookups do so, so a word on one side is enough.
  expect(unnamed).toEqual([]);
  // The seeded world (customer, driver and restaurant histories) uses these statuses only.
  driverAccountStore(server.state);
  // The Set folds repeats, so a failure lists a foreign status once, however many orders carry it.
  const seeded = new Set(orderStore(server.state).all().map((o) => o.status));
  expect([...seeded].filter((s) => !ORDER_STATUSES.includes(s))).toEqual([]);
});

test('the store refuses a status outside the contract', () => {
  const store = orderStore(server.state);
  expect(() => store.add({ customerId: 1, status: 'cancelled' })).toThrow(/not one of the contract/);
  const order = store.add({ customerId: 1, serviceType: 'ride', status: 'searching_driver' });
  expect(() => store.update(order.id, { status: 'canceled' })).toThrow(/not one of the contract/);
  // The refused update must leave the order as it was, so the status is read again from the store.
  expect(store.get(order.id)!.status).toBe('searching_driver');
});

describe('a cancel ends the order in the status of who cancelled', () => {
  // Opens a session for the role and returns its token with the account's id, which the test needs
  // to make that account a party to the order.
  async function tokenOf(role: string): Promise<{ token: string; id: number }> {
    const res = await httpCall(`${server.url}/__dev/session/${role}`);
    return { token: res.json.data.accessToken, id: res.json.data.user.id };
  }

  test("the driver's cancel of a ride is the driver's, and the customer reads it as such", async () => {
    const driver = await tokenOf('driver');
    const customer = await tokenOf('customer');
    // Placed straight in the store as already assigned, so the test needs no driver search first.
    const ride = orderStore(server.state).add({
      customerId: customer.id,
      driverId: driver.id,
      serviceType: 'ride',
      status: 'driver_assigned',
      pickupAddress: 'Jl. Sabang No. 12, Jakarta Pusat',
    });
    // The `headers` key after the spread replaces any that jsonBody supplied, so the content type
    // is given again beside the token.
    const cancel = await httpCall(`${server.url}/api/v1/drivers/me/orders/${ride.id}/cancel`, {
      method: 'POST',
      ...jsonBody({ reason: 'Kendaraan mengalami kendala' }),
      headers: { 'content-type': 'application/json', authorization: `Bearer ${driver.token}` },
    });
    expect(cancel.status).toBe(200);
    const seen = await httpCall(`${server.url}/api/v1/orders/${ride.id}`, {
      headers: { authorization: `Bearer ${customer.token}` },
    });
    expect(seen.json.data.order.status).toBe('canceled_driver');
    expect(customerWord(seen.json.data.order.status)).toBe('Dibatalkan driver');
  });
});
