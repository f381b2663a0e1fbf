/*
 * Drives one ride per payment method from booking to completion and checks what it does to the
 * driver's wallet. The wallet is read before the booking and after the completion, and the
 * difference must match the payment method. Requests go straight to the router, with no HTTP
 * server, and each case has a state of its own.
 */
import { callRoute } from '../city/city';
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';

// Monas to Bundaran HI; the demo driver waits beside the pickup.
const PICKUP = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir', name: 'Monas' };
const DROPOFF = { latitude: -6.1949, longitude: 106.8231, address: 'Bundaran HI, Menteng' };

type Wallet = {
  wallet: { balance: number };
  transactions: { type: string; direction: string; amount: number; description: string }[];
};

describe("a completed order in the driver's wallet", () => {
  // For a fare of 15000, cash takes 2000 from the balance, since the driver already holds the
  // money, and wallet pays in 15000 - 2000 = 13000.
  test.each([
    ['cash: the app fee is taken from the balance', 'cash', 'fee', 'debit', (_total: number) => 2000],
    [
      'wallet: the fare less the app fee is paid in',
      'wallet',
      'income',
      'credit',
      (total: number) => total - 2000,
    ],
  ])('%s', async (_, paymentMethod, type, direction, amountOf) => {
    const state = new DevState();
    const router = buildRouter(state);
    const as = (role: 'customer' | 'driver') => state.accountByRole(role).accessToken;
    // Expects 200 each time, so the refused completion further down has to use callRoute itself.
    const call = async (role: 'customer' | 'driver', method: string, path: string, body?: Json) => {
      const res = await callRoute(router, as(role), method, `/api/v1${path}`, body);
      expect(res.status).toBe(200);
      return (res.body as { data: { [key: string]: Json } }).data;
    };
    // The driver has a position and is online before the booking, so that he can accept the order.
    await call('driver', 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
    await call('driver', 'PATCH', '/drivers/me/availability', { online: true });
    const before = (await call('driver', 'GET', '/wallet')) as unknown as Wallet;

    const created = await call('customer', 'POST', '/orders', {
      customerLocation: { latitude: PICKUP.latitude, longitude: PICKUP.longitude },
      pickup: PICKUP,
      dropoff: DROPOFF,
      paymentMethod,
      promoId: 0,
    });
    const order = created.order as {
      id: number;
      orderCode: string;
      totalFare: number;
      cashPaymentAmount: number;
    };
    // Run one after the other, as each step builds on the status the one before it left.
    for (const step of ['accept', 'arrived', 'start'])
      await call('driver', 'POST', `/drivers/me/orders/${order.id}/${step}`, {});
    await call('driver', 'POST', `/drivers/me/orders/${order.id}/complete`, {
      cashReceived: order.cashPaymentAmount,
    });
    // A repeated completion is refused and moves nothing more.
    const again = await callRoute(
      router,
      as('driver'),
      'POST',
      `/api/v1/drivers/me/orders/${order.id}/complete`,
      { cashReceived: 0 },
    );
    expect(again.status).toBe(409);

    const after = (await call('driver', 'GET', '/wallet')) as unknown as Wallet;
    const amount = amountOf(order.totalFare);
    expect(after.wallet.balance - before.wallet.balance).toBe(direction === 'debit' ? -amount : amount);
    // Exactly one new entry, which also shows that the refused repeat booked nothing.
    expect(after.transactions.length - before.transactions.length).toBe(1);
    // The new entry is expected at the head of the list.
    expect(after.transactions[0]).toMatchObject({ type, direction, amount });
    expect(after.transactions[0].description).toContain(order.orderCode);
  });
});
