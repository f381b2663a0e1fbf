// The roads walked on a world made from nothing through the API: every record here was registered,
// approved, created or added by a person, none seeded.
import { io } from 'socket.io-client';

import { httpCall } from '../client';
import { Api, apiOf, buildFreshWorld, dataOf, FreshWorld, newDriver } from '../testing/fresh_world';
import { devServerForTests } from '../testing/test_server';

/**
 * One server serves the whole suite; the state behind it is reset before each test and a new world
 * is built on top.
 */
const server = devServerForTests({});
let world: FreshWorld;
let api: Api;
// Accounts outlive a reset, as a backend's do: each test's people are new numbers.
let worlds = 0;

// Resets first and builds afterwards, because the reset would otherwise take the new records away.
// The counter is raised before use and padded to three digits, so the first world gets 0813900001
// and the second 0813900002.
beforeEach(async () => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  api = apiOf(server);
  world = await buildFreshWorld(api, `0813900${String(++worlds).padStart(3, '0')}`);
});

// Gives back the real console.log and also the real Date.now, which the complaint test replaces. A
// clock left in the future would upset the tests after it.
afterEach(() => jest.restoreAllMocks());

/** A cash order of the new restaurant's first dish, to be picked up at its counter. */
async function pickupOrder(): Promise<number> {
  // The drop-off and the customer's location are both the restaurant's own point, as the customer
  // collects the food there.
  const placed = await dataOf(
    api('POST', '/api/v1/orders/food', world.customer.token, {
      restaurantUserId: world.owner.userId,
      fulfillmentMode: 'self_pickup',
      paymentMethod: 'cash',
      promoId: 0,
      items: [{ menuItemId: world.menuItemId, quantity: 1 }],
      dropoff: { ...world.restaurantPoint },
      customerLocation: { latitude: world.restaurantPoint.latitude, longitude: world.restaurantPoint.longitude },
    }),
  );
  return placed.order.id as number;
}

describe("a new owner's branch", () => {
  test('is listed, switched to and managed as the seeded owner’s are, and is no other owner’s', async () => {
    // The list is compared whole and in order: the main restaurant first, then its one branch. A
    // third outlet leaking in from the seeded data would fail here.
    const listed = await dataOf(api('GET', '/api/v1/restaurants/me/branches', world.owner.token));
    expect(listed.branches).toEqual([
      expect.objectContaining({ restaurantUserId: world.owner.userId, isPrimary: 1, branchName: 'Bakmi Tebet Sentosa' }),
      expect.objectContaining({ restaurantUserId: world.branch.userId, isPrimary: 0, verificationStatus: 'verified' }),
    ]);
    const switched = await api('POST', '/api/v1/restaurants/me/branches/switch', world.owner.token, {
      branchRestaurantUserId: world.branch.userId,
      ownerPin: world.owner.pin,
    });
    expect(switched.status).toBe(200);
    // The branch is named by header on this request too, so the menu read is tied to that outlet
    // explicitly.
    const branchMenu = await dataOf(
      api('GET', '/api/v1/restaurants/me/menu', world.owner.token, undefined, { 'x-restaurant-branch-id': String(world.branch.userId) }),
    );
    expect(branchMenu.items.map((m: { name: string }) => m.name)).toEqual(['Mie Goreng Tebet']);

    // The seeded owner neither sees nor reaches it.
    const seeded = server.state.accountByRole('restaurant').accessToken;
    // Seen from the other side: the seeded owner's list has to leave out the new branch's id.
    const theirs = await dataOf(api('GET', '/api/v1/restaurants/me/branches', seeded));
    expect(theirs.branches.map((b: { restaurantUserId: number }) => b.restaurantUserId)).not.toContain(world.branch.userId);
    // No status is asserted here. The answer still has to carry a menu, since its items are read,
    // but the new branch's dish must not be among them.
    const reached = await api('GET', '/api/v1/restaurants/me/menu', seeded, undefined, {
      'x-restaurant-branch-id': String(world.branch.userId),
    });
    expect(reached.json.data.items.map((m: { name: string }) => m.name)).not.toContain('Mie Goreng Tebet');
  });
});

describe("the customers' catalogue", () => {
  test('lists the new restaurant and its branch by their own places and pictures, and opens their menus', async () => {
    // Searches from the restaurant's own point and asks for 100 entries, more than the 45 seeded
    // restaurants, so the new ones are not cut off by a short page.
    const near = `latitude=${world.restaurantPoint.latitude}&longitude=${world.restaurantPoint.longitude}&limit=100`;
    const { restaurants } = await dataOf(api('GET', `/api/v1/food/restaurants?${near}`, world.customer.token));
    const byId = new Map(restaurants.map((r: { userId: number }) => [r.userId, r]));
    // Checking the latitude shows that the listing uses the place given at registration.
    expect(byId.get(world.owner.userId)).toMatchObject({ restaurantName: 'Bakmi Tebet Sentosa', latitude: -6.2265 });
    // A branch opens on its own: closed until its owner opens it, then listed at its own street.
    await dataOf(
      api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: true }, { 'x-restaurant-branch-id': String(world.branch.userId) }),
    );
    // Fetched a second time because the first list was taken before the branch went online.
    const again = await dataOf(api('GET', `/api/v1/food/restaurants?${near}`, world.customer.token));
    const branch = again.restaurants.find((r: { userId: number }) => r.userId === world.branch.userId);
    // The branch must show its own coordinates, not the main restaurant's latitude of -6.2265.
    expect(branch).toMatchObject({ latitude: -6.2301, longitude: 106.8575 });
    for (const [id, dish] of [
      [world.owner.userId, 'Bakmi Ayam Jamur'],
      [world.branch.userId, 'Mie Goreng Tebet'],
    ] as const) {
      const listed = again.restaurants.find((r: { userId: number }) => r.userId === id);
      // The listed photo address is absolute while the helper takes a path, so only the path part
      // is requested.
      const picture = await api('GET', new URL(listed.restaurantPhotoUrl).pathname, world.customer.token);
      expect(picture.status).toBe(200);
      const menu = await dataOf(api('GET', `/api/v1/food/restaurants/${id}/menu`, world.customer.token));
      // Exactly one dish per outlet: a menu shared between main and branch would show two, or the
      // wrong one.
      expect(menu.items.map((m: { name: string }) => m.name)).toEqual([dish]);
    }
  });
});

describe('money on the new records', () => {
  const atBranch = () => ({ 'x-restaurant-branch-id': String(world.branch.userId) });
  // Reads balance and rows for one outlet. The same owner token gives the main wallet without the
  // header and the branch's wallet with it.
  const walletOf = async (token: string, headers: Record<string, string> = {}) => {
    const { wallet } = await dataOf(api('GET', '/api/v1/wallet', token, undefined, headers));
    const { transactions } = await dataOf(api('GET', '/api/v1/wallet/transactions', token, undefined, headers));
    return { balance: wallet.balance as number, rows: transactions as { type: string; amount: number; direction: string }[] };
  };
  // Takes two steps: starting the top-up returns a transaction id, and the development control
  // then completes that transaction as a payment would.
  const topUp = async (amount: number) => {
    const started = await dataOf(api('POST', '/api/v1/wallet/topups/qris', world.customer.token, { amount }));
    await dataOf(api('POST', `/__dev/wallet/transactions/${started.transactionId}/complete`));
  };
  // Takes the amount from the order itself, so the tests don't repeat the server's fare and fee
  // arithmetic.
  const paidFor = async (id: number): Promise<number> => {
    const { order } = await dataOf(api('GET', `/api/v1/orders/${id}`, world.customer.token));
    return order.totalFare as number;
  };
  // Orders two portions, by delivery unless told otherwise. With promoId fixed at 0, the cases
  // differ only in outlet, dish, payment and way of handing over.
  const foodOrder = (restaurantUserId: number, menuItemId: number, paymentMethod: string, fulfillmentMode = 'delivery') => ({
    restaurantUserId,
    fulfillmentMode,
    paymentMethod,
    promoId: 0,
    items: [{ menuItemId, quantity: 2 }],
    // A house in Tebet Barat, a kilometre from both outlets.
    dropoff: { latitude: -6.2322, longitude: 106.8478, address: 'Jl. Tebet Barat Dalam Raya No. 21' },
    customerLocation: { latitude: -6.2322, longitude: 106.8478 },
  });

  test('a new customer’s paid orders that end unserved come back once: cancelled by the customer, rejected by the restaurant', async () => {
    await topUp(150_000);
    const start = await walletOf(world.customer.token);
    // An exact match also proves that a new customer's wallet held nothing before the top-up.
    expect(start.balance).toBe(150_000);

    const byBalance = await dataOf(api('POST', '/api/v1/orders/food', world.customer.token, foodOrder(world.owner.userId, world.menuItemId, 'wallet')));
    const paid = await paidFor(byBalance.order.id);
    // The wallet is charged when the order is placed, before the restaurant has confirmed
    // anything.
    expect((await walletOf(world.customer.token)).balance).toBe(150_000 - paid);
    const cancel = () =>
      api('POST', `/api/v1/orders/${byBalance.order.id}/food-cancellation`, world.customer.token, {
        reasonType: 'other',
        reason: 'Salah pilih alamat',
        unavailableMenuItemIds: [],
      });
    expect((await cancel()).status).toBe(200);
    // The repeated cancellation must be refused with 409; if it went through, the same payment
    // could be returned twice.
    expect((await cancel()).status).toBe(409);

    // A QRIS purchase begins as a checkout. The order is read from that checkout after the payment
    // has been completed through the development control.
    const checkout = await dataOf(api('POST', '/api/v1/order-checkouts/food', world.customer.token, foodOrder(world.owner.userId, world.menuItemId, 'qris')));
    await dataOf(api('POST', `/__dev/order-checkouts/${checkout.checkoutId}/pay`));
    const byQris = (await dataOf(api('GET', `/api/v1/order-checkouts/${checkout.checkoutId}`, world.customer.token))).order;
    // The cashier the owner added turns it down.
    const rejected = await api('PATCH', `/api/v1/restaurants/me/orders/${byQris.id}/reject`, world.staff.token, { reason: 'Bahan habis' });
    expect(rejected.status).toBe(200);

    const end = await walletOf(world.customer.token);
    const qrisPaid = await paidFor(byQris.id);
    // The wallet order nets to zero, 150,000 - paid + paid. The QRIS payment never left the wallet
    // but is refunded into it, so the end balance is higher than the start by exactly that amount.
    expect(end.balance).toBe(150_000 + qrisPaid);
    // The opening top-up is a credit as well and has to be left out before the refunds are
    // counted.
    const refunds = end.rows.filter((r) => r.direction === 'credit' && r.type !== 'topup');
    // Without a comparator, sort() orders numbers as text. That does no harm because both sides
    // are sorted the same way, and only the order of arrival needs to be ignored. Exactly two
    // amounts may remain, so a doubled refund fails.
    expect(refunds.map((r) => r.amount).sort()).toEqual([paid, qrisPaid].sort());
    for (const id of [byBalance.order.id, byQris.id]) {
      const { order } = await dataOf(api('GET', `/api/v1/orders/${id}`, world.customer.token));
      expect(order.paymentStatus).toBe('refunded');
    }
  });

  test('an order the branch completes is the branch’s: its wallet, its home figures, and the main’s report under its name', async () => {
    await topUp(100_000);
    // The branch has its own open state, so it is put online before an order is placed there.
    await dataOf(api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: true }, atBranch()));
    const placed = await dataOf(
      api('POST', '/api/v1/orders/food', world.customer.token, foodOrder(world.branch.userId, world.branchMenuItemId, 'wallet', 'self_pickup')),
    );
    const id = placed.order.id;
    // Each step goes out with the owner's token and the branch header, as the order belongs to the
    // branch and not to the main restaurant.
    const move = (step: string, body = {}) =>
      dataOf(api('PATCH', `/api/v1/restaurants/me/orders/${id}/${step}`, world.owner.token, body, atBranch()));
    // The steps run in sequence: confirm, ready, then completion with the PIN. The PIN is read
    // from the customer's order after the ready step, because that is when it is given.
    await move('confirm');
    await move('ready');
    // The customer shows the pickup PIN the ready order gave them at the counter.
    const { order } = await dataOf(api('GET', `/api/v1/orders/${id}`, world.customer.token));
    await move('self-pickup/complete', { pin: order.selfPickupPin });

    const branchWallet = await walletOf(world.owner.token, atBranch());
    const mainWallet = await walletOf(world.owner.token);
    // The 44,000 for two portions must land in the branch's wallet as a single row.
    expect(branchWallet.balance).toBe(44_000);
    expect(branchWallet.rows).toHaveLength(1);
    // The same owner's main wallet stays untouched, which would fail if the money followed the
    // login and not the outlet.
    expect(mainWallet).toEqual({ balance: 0, rows: [] });

    const home = await dataOf(api('GET', '/api/v1/restaurants/me/orders', world.owner.token, undefined, atBranch()));
    // The home figures follow the same split: one order and 44,000 at the branch, zeros at the
    // main restaurant.
    expect(home.summary).toEqual({ todayOrders: 1, todayRevenue: 44_000 });
    const mainHome = await dataOf(api('GET', '/api/v1/restaurants/me/orders', world.owner.token));
    expect(mainHome.summary).toEqual({ todayOrders: 0, todayRevenue: 0 });

    // The en-CA format gives year-month-day, and the time zone makes it Jakarta's day. At 18:00
    // UTC on 1 May it is already 2 May there, so a UTC date would ask for the wrong day.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
    const report = await dataOf(api('GET', `/api/v1/restaurants/me/reports/revenue?from=${day}&to=${day}`, world.owner.token));
    // Asked without a branch header, the report lists both outlets, including the main one with no
    // orders, each under its own name.
    expect(report.restaurants).toEqual([
      expect.objectContaining({ restaurantUserId: world.owner.userId, name: 'Bakmi Tebet Sentosa', orderCount: 0 }),
      expect.objectContaining({ restaurantUserId: world.branch.userId, name: world.branch.name, orderCount: 1, revenue: 44_000 }),
    ]);
  });
});

describe('a replacement between two new drivers', () => {
  test('the new driver is paid his approach and the old one his distance when the ride completes', async () => {
    // This number begins with 0813900999, which only the 999th world would use, so it does not
    // collide with the people built before each test.
    const replacement = await newDriver(api, '081390099902', 'B 6120 TBS');
    const started = await dataOf(api('POST', '/api/v1/wallet/topups/qris', world.customer.token, { amount: 100_000 }));
    await dataOf(api('POST', `/__dev/wallet/transactions/${started.transactionId}/complete`));
    // Tebet station to Kota Kasablanka; the first driver waits at the station.
    const pickup = { latitude: -6.2263, longitude: 106.8584, address: 'Stasiun Tebet' };
    // Refers to ride, which is declared further down. That works because drive is first called
    // after the booking; an earlier call would throw.
    const drive = (who: string, action: string, body = {}) => dataOf(api('POST', `/api/v1/drivers/me/orders/${ride}/${action}`, who, body));
    // Sends the position before going online, so the driver is never available without a known
    // place.
    const place = async (who: string, at: { latitude: number; longitude: number }) => {
      await dataOf(api('PATCH', '/api/v1/drivers/me/location', who, at));
      await dataOf(api('PATCH', '/api/v1/drivers/me/availability', who, { online: true }));
    };
    // The first driver goes online beside the pickup point before the ride is booked.
    await place(world.driver.token, { latitude: -6.2265, longitude: 106.8586 });
    const booked = await dataOf(
      api('POST', '/api/v1/orders', world.customer.token, {
        pickup,
        dropoff: { latitude: -6.2236, longitude: 106.8428, address: 'Kota Kasablanka, Jl. Casablanca Raya' },
        customerLocation: { latitude: pickup.latitude, longitude: pickup.longitude },
        paymentMethod: 'wallet',
        promoId: 0,
      }),
    );
    const ride = booked.order.id as number;
    // Awaited one by one, since each step moves the ride on from the state the previous one left.
    for (const step of ['accept', 'arrived', 'start']) await drive(world.driver.token, step);

    // The bike breaks down on the way; the customer agrees, the second driver takes over there.
    const at = { latitude: -6.2249, longitude: 106.8501 };
    // With no action it gives the address of the replacement itself; with one, such as respond, it
    // appends it as a further path segment.
    const procedure = (action = '') => `/api/v1/orders/${ride}/driver-replacement${action ? `/${action}` : ''}`;
    // The breakdown is reported first, and the request with reason, photo and place follows as a
    // separate step.
    await dataOf(api('POST', procedure('report'), world.driver.token, {}));
    await dataOf(
      api('POST', procedure('request'), world.driver.token, {
        reasonCode: 'vehicle_breakdown',
        reasonText: 'Rantai motor putus',
        evidencePhoto: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64')}`,
        ...at,
        addressDetail: 'Depan Pasar Tebet Barat',
      }),
    );
    // The customer's consent comes before the second driver goes online and accepts the offer.
    await dataOf(api('POST', procedure('respond'), world.customer.token, { approved: true }));
    await place(replacement.token, { latitude: -6.2301, longitude: 106.8575 });
    // The approach fee is fixed in the answer to the acceptance and kept here to be compared with
    // the payout.
    const fee = (await dataOf(api('POST', procedure('offer/accept'), replacement.token, {}))).approachFeeAmount as number;
    // Moves the second driver to about 33 metres from the breakdown (0.0003 degrees of latitude)
    // before he reports his arrival.
    await place(replacement.token, { latitude: at.latitude + 0.0003, longitude: at.longitude });
    await dataOf(api('POST', procedure('arrived'), replacement.token, {}));
    // The PIN is read with the customer's token and entered by the new driver, so the handover
    // takes both of them.
    const { handoverPin } = await dataOf(api('GET', procedure(), world.customer.token));
    await dataOf(api('POST', procedure('verify-pin'), replacement.token, { pin: handoverPin }));
    // The old driver reads his share from the same address, with his own token.
    const { oldDriverShareAmount: share } = await dataOf(api('GET', procedure(), world.driver.token));

    // The ride is paid from the wallet, so no cash is declared.
    const done = await drive(replacement.token, 'complete', { cashReceived: 0 });
    const rows = async (who: string) =>
      ((await dataOf(api('GET', '/api/v1/wallet/transactions', who))).transactions as { amount: number; description: string }[]).map(
        (t) => [t.description.replace(/ order \S+$/, ''), t.amount],
      );
    const fare = (await dataOf(api('GET', `/api/v1/orders/${ride}`, world.customer.token))).order;
    expect(fee).toBeGreaterThanOrEqual(5000);
    expect(share).toBeGreaterThan(0);
    // Other rows are allowed; what matters is that the approach fee and the service fare are both
    // there as separate payments.
    expect(await rows(replacement.token)).toEqual(
      expect.arrayContaining([
        ['Biaya jemput ke driver lama', fee],
        ['Pembayaran saldo customer', fare.serviceFare],
      ]),
    );
    expect(await rows(world.driver.token)).toEqual(expect.arrayContaining([['Kompensasi jarak tempuh', share]]));
    // The new driver's earning is the full service fare plus his approach fee, so the old driver's
    // share is not taken out of it.
    expect(done.order.driverEarning).toBe(fare.serviceFare + fee);
  });
});

describe("a complaint at the new restaurant", () => {
  test("the cashier answers and marks it handled; the customer has one hour, then it resolves itself", async () => {
    const id = await pickupOrder();
    // All steps are taken with the cashier's token, without the owner.
    const move = (step: string, body = {}) => dataOf(api('PATCH', `/api/v1/restaurants/me/orders/${id}/${step}`, world.staff.token, body));
    await move('confirm');
    await move('ready');
    const { order } = await dataOf(api('GET', `/api/v1/orders/${id}`, world.customer.token));
    await move('self-pickup/complete', { pin: order.selfPickupPin });

    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    // Builds one text part of the form. The blank line between its header and its value is
    // required by the multipart format.
    const field = (name: string, value: string) => `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Joined as buffers because the image bytes would be damaged if they passed through a text
    // string.
    const body = Buffer.concat([
      Buffer.from(field('message', 'Bakminya dingin dan kurang pangsit.') + field('photoSource', 'camera')),
      Buffer.from('--XX\r\nContent-Disposition: form-data; name="image"; filename="bukti.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
      jpeg,
      Buffer.from('\r\n--XX--\r\n'),
    ]);
    // The boundary named in the content type must match the --XX separators in the body, or the
    // parts cannot be told apart.
    const sent = await httpCall(`${server.url}/api/v1/orders/${id}/complaint`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XX', authorization: `Bearer ${world.customer.token}` },
      body,
    });
    expect(sent.status).toBe(200);
    const pending = await dataOf(api('GET', '/api/v1/orders/complaints/pending', world.staff.token));
    // Looks for the order id anywhere in the answer, so the check does not depend on the shape of
    // the list.
    expect(JSON.stringify(pending)).toContain(String(id));

    await dataOf(api('POST', `/api/v1/orders/${id}/complaint/respond`, world.staff.token, {}));
    // Taken before the request, so the measured wait includes the request's own time; the minute
    // of tolerance below absorbs that.
    const handledAt = Date.now();
    const { complaint } = await dataOf(api('POST', `/api/v1/orders/${id}/complaint/resolution`, world.staff.token, { action: 'handled' }));
    const waits = Date.parse(complaint.resolutionDeadline) - handledAt;
    expect(Math.abs(waits - 3_600_000)).toBeLessThan(60_000);
    // Moves the clock to one second past the deadline. The server runs in this same process, so it
    // sees the new time too, and the next read must show the complaint as resolved.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(complaint.resolutionDeadline) + 1000);
    const read = await dataOf(api('GET', `/api/v1/orders/${id}/complaint`, world.customer.token));
    expect(read.complaint).toMatchObject({ status: 'resolved', resolutionDeadline: null });
  });
});

describe("a new order at the new restaurant", () => {
  test('reaches its new cashier on the socket at once, and the cashier reads it', async () => {
    // With reconnection off, a refused connection ends the test through connect_error and is not
    // retried in the background.
    const socket = io(`${server.url}/tracking`, { auth: { token: world.staff.token }, transports: ['websocket'], reconnection: false });
    try {
      const heard: unknown[] = [];
      // Collects ids from the start, as the event may arrive before the order's own answer has
      // told the test which id to expect.
      socket.on('order.status.changed', (p: { orderId?: unknown }) => heard.push(p.orderId));
      // The order is placed only once the server has confirmed the connection; an event sent
      // earlier could be missed.
      await new Promise<void>((resolve, reject) => {
        socket.once('tracking.connected', () => resolve());
        socket.once('connect_error', reject);
      });
      const id = await pickupOrder();
      // Checks the ids already heard and otherwise listens on. Both happen in one synchronous
      // turn, so no event can slip in between. If none comes, the test runner's time limit ends
      // the wait.
      await new Promise<void>((resolve) => {
        if (heard.includes(id)) resolve();
        else socket.on('order.status.changed', (p: { orderId?: unknown }) => p.orderId === id && resolve());
      });
      const { orders } = await dataOf(api('GET', '/api/v1/restaurants/me/orders', world.staff.token));
      expect(orders.map((o: { id: number }) => o.id)).toContain(id);
    } finally {
      // Closed even after a failure, because an open socket could keep the test process alive.
      socket.close();
    }
  });
});
