/*
 * Calls the customer-whatsapp route over HTTP, with orders put straight into the server's store so
 * that each case departs from a shareable order in one field.
 */
import { httpCall } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });


beforeEach(() => server.state.reset());

async function tokenOf(role: string): Promise<{ token: string; id: number }> {
  const res = await httpCall(`${server.url}/__dev/session/${role}`);
  return { token: res.json.data.accessToken, id: res.json.data.user.id };
}

async function whatsappOf(id: number, token: string) {
  const res = await httpCall(`${server.url}/api/v1/drivers/me/orders/${id}/customer-whatsapp`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: res.status, data: res.json?.data };
}

test("the customer's WhatsApp goes only to the order's driver, while it runs and when shared", async () => {
  const driver = await tokenOf('driver');
  const customer = await tokenOf('customer');
  // The overrides are spread last, so a status of completed replaces driver_arrived and the other
  // fields stay shareable.
  const add = (fields: Record<string, unknown>) =>
    orderStore(server.state).add({
      customerId: customer.id,
      driverId: driver.id,
      serviceType: 'food',
      status: 'driver_arrived',
      shareCustomerWhatsapp: true,
      pickupAddress: 'Sate Khas Senayan, Jl. Kebon Sirih No. 31A, Jakarta Pusat',
      ...fields,
    } as never);
  const shared = await whatsappOf(add({}).id, driver.token);
  expect(shared.status).toBe(200);
  expect(shared.data.available).toBe(true);
  // The route swaps a leading 0 for 62, so a number beginning 0812 has to come out as 62812 in the
  // link.
  expect(shared.data.whatsappUrl).toMatch(/^https:\/\/wa\.me\/62[0-9]+$/);
  for (const fields of [{ shareCustomerWhatsapp: false }, { status: 'completed' }]) {
    expect((await whatsappOf(add(fields).id, driver.token)).data.available).toBe(false);
  }
  // Another driver's order is answered like a missing one, with 404. The customer's token below is
  // stopped by its role before the order is looked up.
  expect((await whatsappOf(add({ driverId: driver.id + 1000 }).id, driver.token)).status).toBe(404);
  expect((await whatsappOf(add({}).id, customer.token)).status).toBe(403);
});
