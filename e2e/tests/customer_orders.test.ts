/*
 * Checks the customer's order list against orders in three states: completed, cancelled and paid
 * in two ways. Where a test needs a fresh ride, it is booked through the API, and the browser then
 * shows what the server holds. Dev routes move the ride or the balance on, and the request log
 * shows what the app really sent. The cancelled history is not made here: that test reads rows the
 * server already has.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asSession, devApi, openSignedIn, tokenOf, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';

type Request = { path: string; method: string; body: Record<string, unknown> | null };

/** A cash ride of the demo customer from Monas to Stasiun Gambir, booked through the API. */
async function bookRide(): Promise<{ id: number; orderCode: string }> {
  // The token comes from a dev route, so a ride can be booked before any browser is open.
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  return devApi<{ order: { id: number; orderCode: string } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272, accuracy: 12 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1767, longitude: 106.8306, address: 'Stasiun Gambir, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  }).then((data) => data.order);
}

/**
 * The log is asked for by path alone, so other methods on the same path are dropped here. Encoding
 * keeps the whole path inside the one query value.
 */
const requestsTo = (path: string) =>
  devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`).then((list) =>
    list.filter((r) => r.method === 'POST'),
  );

test('a completed ride is rated with five stars and tipped, then listed under "Selesai" with its receipt', async () => {
  // Booked before the app opens, so the home already finds the ride as unfinished when it first
  // loads.
  const order = await bookRide();
  const app = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer' });
  try {
    const page = app.page;
    // The running ride counts on the unfinished panel (beside the customer's food order still waiting
    // at the demo restaurant); its room is joined.
    const panel = page.getByTestId('unfinished-orders-panel');
    await panel.waitFor({ timeout: 15_000 });
    // A missing panel counts as 0, so going from one unfinished order to none still reads as a
    // number. A title in another form gives NaN, which equals nothing and passes no check below.
    // For example, "2 pesanan belum selesai" gives 2, and the wait after completion then looks for
    // 1.
    const unfinished = async (): Promise<number> => {
      if ((await panel.count()) === 0) return 0;
      const title = await panel.getByText(/pesanan belum selesai$/).innerText();
      return Number(/^(\d+) pesanan belum selesai$/.exec(title)?.[1] ?? NaN);
    };
    const before = await unfinished();
    // Only a lower bound: other orders may be waiting too, so the later check compares with this
    // count and not with a fixed number.
    assert.ok(before >= 1, `the ride counts as unfinished (${before})`);

    await devApi(`/__dev/orders/${order.id}/complete`, { method: 'POST' });
    // "order.status.changed" completed: the ride leaves the count without a reload.
    await waitFor(unfinished, (n) => n === before - 1, 'the unfinished count after the ride completed');

    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('customer-activity-tab').waitFor();
    await page.getByTestId('activity-filter-completed').click();
    const tile = page.getByTestId(`activity-order-${order.id}`);
    await tile.waitFor({ timeout: 15_000 });
    await tile.click();

    const detail = page.getByTestId('customer-order-detail');
    await detail.waitFor();
    await page.getByTestId('order-receipt-status').getByText('Selesai', { exact: true }).waitFor();
    await page.getByTestId('order-detail-feedback').getByText('Beri Rating & Tip Driver').click();

    const sheet = page.getByTestId('customer-rating-sheet');
    await sheet.getByText('Rating Driver', { exact: true }).waitFor();
    // Nothing chosen yet: nothing can be sent.
    assert.equal(await sheet.getByTestId('rating-submit').isDisabled(), true);
    await sheet.getByTestId('driver-star-5').click();
    // The spaces around the comment are deliberate: the request below must carry "ok" without
    // them.
    await sheet.getByTestId('driver-comment').fill(' ok ');
    await sheet.getByTestId('tip-card-Rp 5.000').click();
    await sheet.getByTestId('rating-submit').click();

    await page.getByText('Rating Terkirim', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Terima kasih, rating untuk driver sudah tersimpan.').waitFor();

    // What the server got: the rating first, then the tip.
    const rating = await waitFor(
      () => requestsTo(`/api/v1/orders/${order.id}/rating`),
      (l) => l.length === 1,
      'the rating',
    );
    // The name switch was not touched on the sheet, so the rating has to go out with the name
    // hidden.
    assert.deepEqual(rating[0].body, { rating: 5, comment: 'ok', showCustomerName: false });
    const tip = await waitFor(
      () => requestsTo(`/api/v1/orders/${order.id}/tip`),
      (l) => l.length === 1,
      'the tip',
    );
    // The card reads "Rp 5.000", but the server has to get the plain number 5000.
    assert.deepEqual(tip[0].body, { amount: 5000 });
    // The lists per path cannot show which call came first, so the positions are taken from the
    // whole log. findIndex gives -1 for a call that is not there, and without the lower bound a
    // missing rating (-1) would pass as coming before a tip at, say, 7.
    const all = await devApi<Request[]>('/__dev/requests');
    const ratingAt = all.findIndex((r) => r.path === `/api/v1/orders/${order.id}/rating`);
    const tipAt = all.findIndex((r) => r.path === `/api/v1/orders/${order.id}/tip`);
    assert.ok(ratingAt >= 0 && ratingAt < tipAt, 'the tip follows the rating');

    await page.getByText('Mengerti', { exact: true }).click();
    // The home lands on the services tab.
    await page.getByTestId('services-section').waitFor();

    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('activity-filter-completed').click();
    const rated = page.getByTestId(`activity-order-${order.id}`);
    // The tile has to show the stored stars and tip after the list is opened again, not only the
    // thank-you notice.
    await rated.getByText('5/5', { exact: true }).waitFor({ timeout: 15_000 });
    await rated.getByText('Tip Rp 5.000', { exact: true }).waitFor();
    await rated.click();
    const receipt = page.getByTestId('order-receipt');
    await receipt.getByText('Tip setelah order', { exact: true }).waitFor();
    await receipt.getByText(order.orderCode, { exact: true }).first().waitFor();
    // Rated and tipped: nothing more to give, only "Pesan Ulang".
    assert.equal(await page.getByTestId('order-detail-feedback').count(), 0);
    await page.getByTestId('order-detail-reorder').waitFor();

    // Booking it again: the home reads the order once and hands what it read to the booking page.
    const readsOfOrder = async () =>
      (await devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(`/api/v1/orders/${order.id}`)}`)).filter(
        (r) => r.method === 'GET',
      ).length;
    // Counted just before the tap, because the receipt may have read the same order already. With
    // 2 reads before, exactly 3 are expected after.
    const readsBefore = await readsOfOrder();
    await page.getByTestId('order-detail-reorder').click();
    await page.getByTestId('ride-order-screen').waitFor({ timeout: 15_000 });
    // The old destination on the booking page shows that the order's data has arrived; only then
    // is the read count compared, so a second read made on the way would show up in it.
    await page.getByText('Stasiun Gambir, Jakarta Pusat').first().waitFor({ timeout: 15_000 });
    assert.equal(await readsOfOrder(), readsBefore + 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the activity tab lists the finished and cancelled history under its filters', async () => {
  const app = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer' });
  try {
    const page = app.page;
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('customer-activity-tab').waitFor();
    await page.getByTestId('activity-filter-canceled').click();
    // This wait has to come before the tiles are measured: all() takes the tiles present at that
    // moment and does not wait, so an empty list would pass the loop unchecked.
    await page.getByText('Dibatalkan driver', { exact: true }).first().waitFor({ timeout: 15_000 });
    // Every tile spans the list as the filter bar does, not only as wide as its texts.
    const bar = (await page.getByTestId('activity-filter-bar').boundingBox())!;
    // Left edge and width are both compared, so a tile that is shifted fails as well as one that
    // is too narrow.
    for (const tile of await page.locator('[data-testid^="activity-order-"]').all()) {
      const box = (await tile.boundingBox())!;
      assert.deepEqual([box.x, box.width], [bar.x, bar.width], 'a tile is narrower than the list');
    }
    // A cancelled car trip: its receipt names who cancelled and why.
    await page.getByText('Senayan City', { exact: true }).first().click();
    const cancellation = page.getByTestId('order-cancellation');
    await cancellation.getByText('Detail Pembatalan', { exact: true }).waitFor();
    await cancellation.getByText('Kendaraan mengalami kendala', { exact: true }).waitFor();
    await page.getByText('Detail Pesanan OrvoCar', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('a ride paid partly from the balance reads "Saldo + Tunai" on the orders list', async () => {
  // The reset comes before the booking, so the new ride is not cleared by it.
  await devApi('/__dev/reset', { method: 'POST' });
  const order = await bookRide();
  const app = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer' });
  try {
    const page = app.page;
    // Rp 5.000 left in the balance: the switch to Saldo pays that much, the rest stays cash.
    const token = await tokenOf(page);
    // The adjustment is a difference, not a new balance, so the present balance is needed first.
    // With 120000 available the amount is -115000; with 2000 it is 3000; both end at 5000.
    const { wallet } = await asSession<{ wallet: { id: number; availableBalance: number } }>(token, '/wallet');
    const customerId = (await devApi<{ id: number; role: string }[]>('/__dev/accounts')).find((a) => a.role === 'customer')!.id;
    await devApi(`/__dev/wallet/${customerId}/adjust`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 5000 - wallet.availableBalance }),
    });
    // The switch of payment has to name the order's checkout revision, so it is read from the
    // order right before.
    const { order: placed } = await asSession<{ order: { checkoutRevision: number } }>(token, `/orders/${order.id}`);
    // The answer carries the split: the wallet part must be the whole 5000, and at least 1 must be
    // left in cash, or the tile would have no mixed payment to show.
    const { order: paid } = await asSession<{ order: { walletPaymentAmount: number; cashPaymentAmount: number } }>(
      token,
      `/orders/${order.id}/payment-method`,
      { method: 'POST', body: JSON.stringify({ paymentMethod: 'wallet', revision: placed.checkoutRevision }) },
    );
    assert.equal(paid.walletPaymentAmount, 5000);
    assert.ok(paid.cashPaymentAmount >= 1, 'cash is left to pay');

    await page.getByRole('tab', { name: 'Pesanan' }).click();
    const tile = page.getByTestId(`activity-order-${order.id}`);
    await tile.getByText('Saldo + Tunai', { exact: true }).waitFor({ timeout: 15_000 });
    // The match is exact, so "Saldo + Tunai" does not count here; only a label that names the
    // balance alone would.
    assert.equal(await tile.getByText('Saldo', { exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    // Puts back the changed balance and clears the ride that is still running, also when a check
    // above has failed.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
