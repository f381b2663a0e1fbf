/*
 * Runs two browser tests that watch an account's tracking connections through the dev API while
 * pages open and close. The first books a ride over HTTP, stacks home, tracking page and chat in
 * one tab, and expects the server to see a single connection until the tab closes. The second tops
 * up a restaurant wallet from outside the page and compares what two tabs show with the server's
 * own figures. Both reset the server data first, and both close the app in a finally block so that
 * it also happens when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONES, devApi, openApp, signIn, waitFor } from '../harness';

/**
 * These ids must belong to the accounts behind DEMO_PHONES.customer and DEMO_PHONES.restaurant,
 * because the tests sign in by phone but look connections up by id.
 */
const CUSTOMER_ID = 1;
const RESTAURANT_ID = 3;

/**
 * `count` is the number the tests hold to one. `rooms` lists what a connection has joined, such as
 * `order:12` for order 12.
 */
type Connections = { accountId: number; role: string; count: number; connections: { id: string; rooms: string[] }[] }[];

/**
 * An empty list becomes null, so null means the server has no entry for the account. The first
 * test relies on that to see the connection close.
 */
const connectionsOf = (accountId: number) =>
  devApi<Connections>(`/__dev/tracking-connections?accountId=${accountId}`).then((list) => list[0] ?? null);

/** The access token the signed-in page holds. */
async function tokenOf(page: Page): Promise<string> {
  // sessionStorage belongs to the tab, so it has to be read inside the page.
  const raw = await page.evaluate(() => window.sessionStorage.getItem('orvogo.session'));
  // Call this only after sign-in: with nothing stored the parse yields an empty object, which has
  // no token to return.
  return (JSON.parse(raw ?? '{}') as { accessToken: string }).accessToken;
}

/**
 * Puts a dot wherever the digits to the right form whole groups of three: 50000 gives `Rp 50.000`,
 * 1234567 gives `Rp 1.234.567` and 500 stays `Rp 500`. The `\B` keeps a dot from landing before
 * the first digit, which would turn 250000 into `.250.000`.
 */
function rupiah(amount: number): string {
  return `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** A motorbike ride from Monas to Grand Indonesia, booked by the demo customer and given to the demo driver. */
async function placeAssignedRide(): Promise<number> {
  // This session is fetched for the API calls alone; the page signs in separately later on.
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  // The id links the API side to the page: it names the row in the activity list and the room
  // `order:<id>`.
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order.id;
}

test('a signed-in tab holds one connection with the home, the tracking page and the chat open', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, DEMO_PHONES.customer);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // Polled, because the home can be visible before the server has registered its connection.
    await waitFor(() => connectionsOf(CUSTOMER_ID), (seen) => seen?.count === 1, 'the home on the connection');

    // The tracking page over the home, then the chat over the tracking page: three live pages.
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId(`activity-order-${orderId}`).click({ timeout: 15_000 });
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('tracking-chat-driver').click({ timeout: 15_000 });
    await page.getByTestId('order-chat-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('order-chat-peer-name').getByText('Agus Pratama').waitFor({ timeout: 15_000 });
    // Waits for the room and not for the count, since the count is already 1 from the home and
    // would say nothing about the new pages having joined.
    const open = await waitFor(
      () => connectionsOf(CUSTOMER_ID),
      (seen) => seen !== null && seen.connections.some((c) => c.rooms.includes(`order:${orderId}`)),
      'the order room',
    );
    // Read from the same answer that showed the room. A page that opened a connection of its own
    // would make this 2.
    assert.equal(open?.count, 1, JSON.stringify(open));

    // The chat goes; the tracking page beneath it is still in the order's room on the same connection.
    await page.goBack();
    // The chat must be out of the document before the status changes, so that the update arrives
    // with only the pages beneath it left.
    await page.getByTestId('order-chat-screen').waitFor({ state: 'detached', timeout: 15_000 });
    const screen = page.getByTestId('ride-tracking-screen');
    await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_arrived' }) });
    // Searched inside the tracking screen, because the home is still mounted below it. Nothing
    // reloads the page here, so the text has to follow from the status change.
    await screen.getByText('Driver sudah tiba di lokasi', { exact: true }).waitFor({ timeout: 15_000 });
    const after = await connectionsOf(CUSTOMER_ID);
    assert.equal(after?.count, 1, JSON.stringify(after));
    // Looking at the first connection is enough, as the line above proved there is just one.
    assert.ok(after?.connections[0].rooms.includes(`order:${orderId}`), JSON.stringify(after));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
  // The tab is gone, and its connection with it.
  await waitFor(() => connectionsOf(CUSTOMER_ID), (seen) => seen === null, 'the connection closed');
});

test("the restaurant's Beranda and its Saldo tab show the same balance after each top-up", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-home').waitFor({ timeout: 20_000 });
    // The seeded order that waits brings the Pesanan tab forward on the first load.
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Beranda' }).click();
    const tile = page.getByTestId('restaurant-wallet-tile');
    await tile.waitFor({ timeout: 15_000 });
    // Taken from the page so that the wallet calls below act for the same account the page shows.
    const token = await tokenOf(page);
    const walletNow = async () =>
      (
        await devApi<{ wallet: { balance: number; availableBalance: number } }>('/api/v1/wallet', {
          headers: { authorization: `Bearer ${token}` },
        })
      ).wallet;
    // Starts a QRIS top-up as the restaurant, then completes it through the dev API. Neither call
    // goes through the page, so the page has to find out about the new balance by itself.
    const topUp = async (amount: number) => {
      const started = await devApi<{ transactionId: number }>('/api/v1/wallet/topups/qris', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: JSON.stringify({ amount }),
      });
      await devApi(`/__dev/wallet/transactions/${started.transactionId}/complete`, { method: 'POST' });
    };
    // The starting figures come from the server, so the test doesn't depend on a particular seeded
    // amount.
    const first = await walletNow();
    await tile.getByText(rupiah(first.balance), { exact: true }).waitFor({ timeout: 15_000 });

    // Paid while the Saldo tab is open: the tab reloads it, and Beranda shows the same.
    await page.getByRole('tab', { name: 'Saldo' }).click();
    const available = page.getByTestId('wallet-available-balance');
    // Saldo is compared with `availableBalance` and the Beranda tile with `balance`. They are
    // separate fields, so don't swap them even where the amounts agree.
    await available.getByText(rupiah(first.availableBalance), { exact: true }).waitFor({ timeout: 15_000 });
    await topUp(50_000);
    const second = await walletNow();
    // Proves the server's figure moved. Without it, the waits below could pass on the old text
    // after a top-up that changed nothing.
    assert.equal(second.balance, first.balance + 50_000);
    await available.getByText(rupiah(second.availableBalance), { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await tile.getByText(rupiah(second.balance), { exact: true }).waitFor({ timeout: 15_000 });

    // Paid while Beranda is open: Beranda follows the change, and the Saldo tab agrees.
    await topUp(25_000);
    const third = await walletNow();
    // The test touches nothing between the top-up and this wait, so the tile must change while it
    // stays open.
    await tile.getByText(rupiah(third.balance), { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Saldo' }).click();
    await available.getByText(rupiah(third.availableBalance), { exact: true }).waitFor({ timeout: 15_000 });
    const seen = await connectionsOf(RESTAURANT_ID);
    assert.equal(seen?.count, 1, JSON.stringify(seen));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
