import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let customer: string;


beforeEach(() => {
  server.state.reset();
  customer = server.state.accountByRole('customer').accessToken;
});

async function call(method: string, path: string, body?: unknown) {
  const headers = { authorization: `Bearer ${customer}` };
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

async function foodOrder(): Promise<number> {
  const res = await call('POST', '/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 2, note: 'tanpa sambal' }],
    dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
    customerLocation: { latitude: -6.1963, longitude: 106.8326 },
  });
  return res.body.data.order.id;
}

const HOUR = 3_600_000;

describe('the complaint window', () => {
  test.each([
    ['while the order runs', null, false, false],
    ['just after completion', 0, true, true],
    ['a day and an hour after completion', 25 * HOUR, false, true],
  ])('%s', async (_name, completedAgo, canCreate, hasWindow) => {
    const id = await foodOrder();
    if (completedAgo !== null) {
      orderStore(server.state).update(id, {
        status: 'completed',
        completedAt: new Date(Date.now() - completedAgo).toISOString(),
      });
    }
    const data = (await call('GET', `/orders/${id}/complaint`)).body.data;
    expect(data.canCreate).toBe(canCreate);
    expect('windowMinutes' in data).toBe(hasWindow);
    expect(data.items).toEqual([{ id: 1, name: 'Nasi Goreng Spesial', quantity: 2, note: 'tanpa sambal' }]);
  });
});
