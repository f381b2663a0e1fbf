// Orders paid ahead: each payment from the balance is one history row named after its order, and an
// order that ends without its service, whichever way and whether paid by balance or QRIS, returns
// what was paid once, with one history row; a later ending or a repeat returns nothing more.
import { httpCall, jsonBody } from '../client';
import type { DemoAccount } from '../state';
import { orderStore } from '../stores/orders';
import { walletOf } from '../stores/wallet';
import { refundUnservedOrder } from '../stores/wallet_orders';
import { PARCEL } from '../testing/parcel';
import { devServerForTests } from '../testing/test_server';

/**
 * One server serves the whole file. Requests go to it over HTTP, while `server.state` lets the
 * tests read and change the same data directly.
 */
const server = devServerForTests();

// Balances, orders and history rows left by one case would upset the sums of the next.
beforeEach(() => server.state.reset());

type Data = { [key: string]: any };

/**
 * Looked up at each call, so an account and its access token are read from the state as it stands
 * after the reset.
 */
const who = (role: 'customer' | 'driver' | 'restaurant' | 'admin') => server.state.accountByRole(role);

/**
 * Returns whatever status comes back, for requests that may be refused. A `null` account sends no
 * authorization header, as the `/__dev` controls are called here.
 */
async function call(method: string, path: string, account: DemoAccount | null, body?: unknown) {
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  if (account) init.headers = { ...init.headers, authorization: `Bearer ${account.accessToken}` };
  const res = await httpCall(server.url + path, init);
  return { status: res.status as number, data: res.json?.data as Data, message: res.json?.message as string };
}

/**
 * For steps that must succeed. The path and message are compared with themselves, so they cannot
 * fail the check, but they show up in the output when the status is not 200.
 */
async function ok(method: string, path: string, account: DemoAccount | null, body?: unknown): Promise<Data> {
  const res = await call(method, path, account, body);
  expect({ path, status: res.status, message: res.message }).toEqual({ path, status: 200, message: res.message });
  return res.data;
}

const api = (path: string) => `/api/v1${path}`;

// Monas to Plaza Senayan, and a food order from Warung Sari Rasa to a flat in Menteng.
const TRIP = {
  pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' },
  dropoff: { latitude: -6.2255, longitude: 106.7994, address: 'Plaza Senayan, Jl. Asia Afrika' },
  customerLocation: { latitude: -6.1752, longitude: 106.8269, accuracy: 8 },
  promoId: 0,
};
/**
 * Two portions of one menu item; the fare is never written out in the tests, which compare with
 * the order's own `totalFare`.
 */
const FOOD = {
  restaurantUserId: 3,
  fulfillmentMode: 'delivery',
  promoId: 0,
  items: [{ menuItemId: 301, quantity: 2 }],
  dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
  customerLocation: { latitude: -6.1963, longitude: 106.8326 },
};

type Service = 'ride' | 'car' | 'send' | 'food';
type Method = 'wallet' | 'qris';

/**
 * Food has its own body. The other three share the trip, to which a parcel order adds the parcel
 * fields and a car order a facility.
 */
const bodyOf = (service: Service, paymentMethod: Method) =>
  service === 'food'
    ? { ...FOOD, paymentMethod }
    : { ...TRIP, ...(service === 'send' ? PARCEL : {}), ...(service === 'car' ? { facilityIds: [1] } : {}), paymentMethod };

/** An order of the service paid ahead as the app pays it: from the balance, or a QRIS checkout paid. */
async function paidOrder(service: Service, method: Method): Promise<Data> {
  const customer = who('customer');
  const body = bodyOf(service, method);
  let id: number;
  if (method === 'wallet') {
    // A ride is posted to `/orders` itself, the other services to a path of their own, such as
    // `/orders/food`.
    const path = service === 'ride' ? '/orders' : `/orders/${service}`;
    id = (await ok('POST', api(path), customer, body)).order.id;
  } else {
    // With QRIS there is a checkout first. The control plays the customer's payment, and the
    // order's id can be read from the checkout only after that.
    const checkout = await ok('POST', api(`/order-checkouts/${service}`), customer, body);
    await ok('POST', `/__dev/order-checkouts/${checkout.checkoutId}/pay`, null);
    id = (await ok('GET', api(`/order-checkouts/${checkout.checkoutId}`), customer)).order.id;
  }
  // Read again from the server, so both methods return the same kind of object and the check
  // covers the order as stored, not the reply to its creation.
  const order = (await ok('GET', api(`/orders/${id}`), customer)).order;
  expect(order).toMatchObject({ paymentMethod: method, paymentStatus: 'paid' });
  return order;
}

/** Moves the order's clock back, as if it had been placed `minutes` ago. */
function placedAgo(id: number, minutes: number): void {
  // Lets a time limit pass without waiting. An order paid by QRIS has its payment time moved as
  // well, so that neither time stays recent.
  const at = new Date(Date.now() - minutes * 60_000).toISOString();
  const order = orderStore(server.state).get(id)!;
  orderStore(server.state).update(id, { createdAt: at, ...(order.qrisPaidAt ? { qrisPaidAt: at } : {}) });
}

/**
 * `body` is spread last, so a case can name unavailable menu items in place of the empty list.
 */
const ask = (id: number, body: Data, account = who('customer')) =>
  ok('POST', api(`/orders/${id}/food-cancellation`), account, { unavailableMenuItemIds: [], ...body });
const decide = (id: number, account: DemoAccount, body: Data) =>
  ok('POST', api(`/orders/${id}/food-cancellation/decision`), account, body);
const confirm = (id: number) => ok('PATCH', api(`/restaurants/me/orders/${id}/confirm`), who('restaurant'));
/**
 * Uses `call` and not `ok`, because it is also sent to orders that have already ended, where a
 * refusal is acceptable.
 */
const customerCancel = (id: number) =>
  call('POST', api(`/orders/${id}/cancel`), who('customer'), { reasonType: 'change_plan', reason: 'Berubah rencana' });

/** Each way an order paid ahead ends without its service, and the services it applies to. */
const ENDINGS: [string, Service[], (order: Data) => Promise<unknown>][] = [
  ["the customer's direct food cancellation", ['food'], (o) => ask(o.id, { reasonType: 'other', reason: 'Berubah pikiran' })],
  [
    'an approved cancellation request',
    ['food'],
    async (o) => {
      // The restaurant confirms first, so the customer's request waits for a decision. Without
      // this step the request would cancel directly, as in the case above.
      await confirm(o.id);
      await ask(o.id, { reasonType: 'wrong_order', reason: 'Salah pilih menu' });
      await decide(o.id, who('restaurant'), { action: 'approve', note: 'Baik, dibatalkan', resolutionCause: 'customer_request' });
    },
  ],
  [
    'an escalation decided for the customer',
    ['food'],
    async (o) => {
      await confirm(o.id);
      await ask(o.id, { reasonType: 'address_change', reason: 'Alamat salah' });
      // The restaurant's refusal has to come first: it is what the customer escalates, and the
      // admin then decides through the same route.
      await decide(o.id, who('restaurant'), { action: 'reject', note: 'Sudah dimasak' });
      await ok('POST', api(`/orders/${o.id}/food-cancellation/escalate`), who('customer'));
      await decide(o.id, who('admin'), { action: 'approve', note: 'Disetujui admin', resolutionCause: 'restaurant_issue' });
    },
  ],
  ['a restaurant rejection', ['food'], (o) => ok('PATCH', api(`/restaurants/me/orders/${o.id}/reject`), who('restaurant'), { reason: 'Bahan habis' })],
  [
    "the restaurant's confirmation time-out",
    ['food'],
    async (o) => {
      // Six minutes stands for an order the restaurant left unanswered; its next look at its order
      // list follows.
      placedAgo(o.id, 6);
      await ok('GET', api('/restaurants/me/orders'), who('restaurant'));
    },
  ],
  [
    'no driver',
    ['ride', 'car', 'send'],
    async (o) => {
      // Two minutes back, so the search counts as run out when the customer's app reports the
      // time-out.
      placedAgo(o.id, 2);
      await ok('POST', api(`/orders/${o.id}/driver-search-timeout`), who('customer'));
    },
  ],
  [
    "a driver's cancel before pickup",
    ['ride', 'car'],
    async (o) => {
      // The control puts the driver on the order directly, without an offer and its acceptance, so
      // that this driver may cancel it.
      await ok('POST', `/__dev/orders/${o.id}/status`, null, { status: 'driver_assigned', driverId: who('driver').id });
      await ok('POST', api(`/drivers/me/orders/${o.id}/cancel`), who('driver'), { reason: 'Ban bocor di jalan' });
    },
  ],
  ["a customer's cancel before pickup", ['ride', 'car', 'send'], async (o) => expect((await customerCancel(o.id)).status).toBe(200)],
];

/**
 * Makes one case per ending, service and method: the endings cover 13 services in all, which gives
 * 26 cases. The name, service and method stand first because the `%s` marks in the test title take
 * them in that order.
 */
const CASES = ENDINGS.flatMap(([name, services, end]) =>
  services.flatMap((service) => (['wallet', 'qris'] as const).map((method) => [name, service, method, end] as const)),
);

/** The customer's history rows that gave this order's money back. */
const refundRows = (orderId: number) =>
  walletOf(server.state, who('customer')).transactions.filter((t) => t.direction === 'credit' && t.metadata.orderId === orderId);

// Runs a whole order: pay, end it in the given way, check the refund, then try to end it again.
test.each(CASES)('%s of a %s order paid by %s gives the money back once', async (_name, service, method, end) => {
  const balance = () => walletOf(server.state, who('customer')).balance;
  const before = balance();
  const placed = await paidOrder(service, method);
  // What the balance itself lost: the full fare for a wallet order, 0 for QRIS, where the money
  // came from outside.
  const paid = before - balance();
  expect(paid).toBe(method === 'wallet' ? placed.totalFare : 0);

  await end(placed);

  const ended = (await ok('GET', api(`/orders/${placed.id}`), who('customer'))).order;
  expect(ended.status).not.toBe(placed.status);
  expect(ended.paymentStatus).toBe('refunded');
  // With 100,000 before and a fare of 20,000, a wallet order falls to 80,000 and returns to
  // 100,000, while a QRIS order stays at 100,000 and ends at 120,000.
  expect(balance()).toBe(before - paid + placed.totalFare);
  expect(refundRows(placed.id)).toEqual([
    expect.objectContaining({ amount: placed.totalFare, type: 'income', description: `Pengembalian saldo order ${placed.orderCode}` }),
  ]);

  // A second ending, and the rule called again on the order as it stood while paid, return nothing.
  await customerCancel(placed.id);
  // `placed` was read before the ending and still says `paid`, so a rule that trusted the object
  // it is handed would pay a second time.
  expect(refundUnservedOrder(server.state, placed as { id: number })).toEqual({});
  expect(balance()).toBe(before - paid + placed.totalFare);
  expect(refundRows(placed.id)).toHaveLength(1);
});

test('a cash order that ends gives nothing back', async () => {
  const before = walletOf(server.state, who('customer')).balance;
  const order = (await ok('POST', api('/orders'), who('customer'), { ...TRIP, paymentMethod: 'cash' })).order;
  // The cancel must succeed, or the unchanged balance below would prove nothing.
  expect((await customerCancel(order.id)).status).toBe(200);
  expect(walletOf(server.state, who('customer')).balance).toBe(before);
  // Nothing was paid, so the status stays `pending` and does not become `refunded`.
  expect((await ok('GET', api(`/orders/${order.id}`), who('customer'))).order.paymentStatus).toBe('pending');
});

describe('paying from the balance', () => {
  const SHORT = 'Saldo tidak mencukupi. Isi saldo atau pilih metode pembayaran lain.';
  // Filtered from the wallet at each call, so rows added later are counted. The checks below
  // expect the newest row first.
  const paymentRows = () => walletOf(server.state, who('customer')).transactions.filter((t) => t.type === 'payment');

  test.each(['ride', 'car', 'send', 'food'] as const)('a %s order is one row named after the order', async (service) => {
    const before = paymentRows().length;
    const order = await paidOrder(service, 'wallet');
    // Cuts out the rows added since `before`: going from 3 to 4 gives `slice(0, 1)`. A payment
    // booked twice would give two rows and fail against the list of one.
    expect(paymentRows().slice(0, paymentRows().length - before)).toEqual([
      expect.objectContaining({
        amount: order.totalFare,
        direction: 'debit',
        description: `Pembayaran saldo order ${order.orderCode}`,
        metadata: { orderId: order.id, orderCode: order.orderCode },
      }),
    ]);
  });

  test('a cash order switched to the balance is named the same way', async () => {
    const order = (await ok('POST', api('/orders'), who('customer'), { ...TRIP, paymentMethod: 'cash' })).order;
    // The revision comes from the order as just created, so the switch refers to its current
    // checkout.
    await ok('POST', api(`/orders/${order.id}/payment-method`), who('customer'), { paymentMethod: 'wallet', revision: order.checkoutRevision });
    expect(paymentRows()[0]).toMatchObject({ description: `Pembayaran saldo order ${order.orderCode}`, amount: order.totalFare });
  });

  test('a short balance is refused in the app\'s words, and nothing is booked', async () => {
    // Placed while the balance is still untouched, as the third refusal needs an existing order to
    // switch.
    const cash = (await ok('POST', api('/orders'), who('customer'), { ...TRIP, paymentMethod: 'cash' })).order;
    const wallet = walletOf(server.state, who('customer'));
    // Changes the server's own wallet, leaving no more than the held amount, so nothing is free to
    // spend.
    wallet.balance = wallet.holdBalance;
    // Counted after the cash order, so the comparison at the end shows that the refused requests
    // added no order.
    const orders = orderStore(server.state).all().length;
    const refusals = [
      await call('POST', api('/orders'), who('customer'), bodyOf('ride', 'wallet')),
      await call('POST', api('/orders/food'), who('customer'), bodyOf('food', 'wallet')),
      await call('POST', api(`/orders/${cash.id}/payment-method`), who('customer'), { paymentMethod: 'wallet', revision: cash.checkoutRevision }),
    ];
    expect(refusals.map((r) => [r.status, r.message])).toEqual([[422, SHORT], [422, SHORT], [422, SHORT]]);
    expect(orderStore(server.state).all().length).toBe(orders);
  });
});
