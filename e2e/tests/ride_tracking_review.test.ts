/*
 * Drives the customer's pages in a browser through three moments of a ride: placing an unpaid
 * order, changing how a ride under way is paid, and rating a finished one. Each test resets the
 * dev server, signs in, works the page by text and test id, then compares the server's request log
 * and, in the first two, the stored order with what was pressed. The order id ties these together:
 * it picks the activity card or the page address, and the log entries to read. The tests share one
 * dev server, so the reset has to come before any order is made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, appUrl, asSession, DEMO_PHONES, devApi, openSignedIn, tokenOf, waitFor } from '../harness';

/**
 * `body` can be null, hence the optional chaining where a single field of it is read.
 */
type Request = { method: string; path: string; body: Record<string, unknown> | null };
type Order = {
  id: number;
  status: string;
  paymentMethod: string;
  checkoutRevision: number;
  totalFare: number;
};

/**
 * The path has to match as a whole, not as a prefix: `/orders/7/review/estimate` starts with
 * `/orders/7/review`, and the first test expects exactly one entry for the shorter one. The method
 * is not filtered.
 */
const requests = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/** A cash ride from Sudirman to Monas, placed by the signed-in customer; its id. */
async function placeCashRide(token: string): Promise<number> {
  // Paths given to `asSession` leave out `/api/v1`, while the request log is asked with the full
  // path.
  const created = await asSession<{ order: Order }>(token, '/orders', {
    method: 'POST',
    body: JSON.stringify({
      pickup: {
        latitude: -6.2146,
        longitude: 106.8213,
        address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
      },
      dropoff: {
        latitude: -6.175392,
        longitude: 106.827153,
        address: 'Monumen Nasional, Gambir, Jakarta Pusat',
      },
      paymentMethod: 'cash',
      promoId: 0,
      customerLocation: { latitude: -6.2146, longitude: 106.8213 },
    }),
  });
  return created.order.id;
}

test('the customer reviews an unpaid QRIS ride from the activity tab, switches it to cash and places it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Seeded here only: the demo customer's order counts elsewhere stay as they are.
  const { order } = await devApi<{ order: Order }>('/__dev/orders/awaiting-qris', {
    method: 'POST',
    body: '{}',
  });
  // Declared outside the `try` so that `finally` can close it; it is still null there when the
  // sign-in itself fails.
  let app: AppPage | null = null;
  try {
    app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
    const { page } = app;
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId(`activity-order-${order.id}`).click({ timeout: 15_000 });
    const screen = page.getByTestId('ride-tracking-screen');
    await screen.getByText('Review OrvoRide', { exact: true }).waitFor({ timeout: 20_000 });
    await screen.getByText('Detail Pesanan', { exact: true }).waitFor();
    await page.getByTestId('qris-pay-order-button').waitFor();
    await screen
      .getByText(
        'Order baru diproses setelah pembayaran berhasil. Jika order batal setelah dibayar, pembayaran kembali ke saldo Anda.',
      )
      .waitFor();

    await page.getByTestId('payment-choice-cash').click();
    // The estimate goes out some time after the press, so the log is polled. The count must be
    // exactly one: a second estimate logged before the first poll would fail the wait.
    const estimates = await waitFor(
      () => requests(`/api/v1/orders/${order.id}/review/estimate`),
      (list) => list.length === 1,
      'the cash estimate',
    );
    // The two places are blanked, not compared. Strict equality tells a missing key from an
    // undefined one, so the expected object has to list both as well. Any further field in the
    // body would fail the test.
    assert.deepEqual(
      { ...estimates[0].body, pickup: undefined, dropoff: undefined },
      { revision: 3, paymentMethod: 'cash', promoId: 0, pickup: undefined, dropoff: undefined },
    );
    const submit = page.getByTestId('review-submit');
    await submit.getByText('Pesan OrvoRide', { exact: true }).waitFor({ timeout: 10_000 });
    await screen.getByText('Order akan diproses setelah Anda menekan Pesan.', { exact: true }).waitFor();

    await submit.click();
    // `first()` is needed because a Playwright wait fails when its locator matches several
    // elements.
    await screen.getByText('Mencari Driver', { exact: true }).first().waitFor({ timeout: 15_000 });
    await screen.getByText('Status OrvoRide', { exact: true }).waitFor();
    const commits = await requests(`/api/v1/orders/${order.id}/review`);
    assert.equal(commits.length, 1);
    // The same revision 3 as in the estimate: asking for a price has not moved the number the page
    // sends.
    assert.equal(commits[0].body?.revision, 3);
    assert.equal(commits[0].body?.paymentMethod, 'cash');
    const stored = await asSession<{ order: Order }>(await tokenOf(page), `/orders/${order.id}`);
    assert.deepEqual([stored.order.status, stored.order.paymentMethod], ['searching_driver', 'cash']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app?.close();
  }
});

test('on a cash ride with a driver the customer switches to the wallet, and the server records the revision with it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let app: AppPage | null = null;
  try {
    app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
    const { page } = app;
    const token = await tokenOf(page);
    const id = await placeCashRide(token);
    await devApi(`/__dev/orders/${id}/status`, {
      method: 'POST',
      body: JSON.stringify({ status: 'driver_assigned' }),
    });
    // Read after the status change and before the payment change, so the revision in it is the one
    // the page is expected to send.
    const before = (await asSession<{ order: Order }>(token, `/orders/${id}`)).order;

    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId(`activity-order-${id}`).click({ timeout: 15_000 });
    const screen = page.getByTestId('ride-tracking-screen');
    await screen.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 20_000 });
    await screen.getByTestId('tracking-change-payment').click();
    const sheet = page.getByTestId('active-payment-change-sheet');
    await sheet.getByText('Saat ini: Tunai').waitFor({ timeout: 10_000 });
    await page.getByTestId('active-payment-choice-wallet').click();
    await page.getByTestId('active-payment-next').click();
    await sheet.getByText('Konfirmasi pembayaran').waitFor();
    await sheet.getByText('Ya, lanjutkan').click();
    // The log is read just once below, so this message is what shows that the change has gone
    // through.
    await page.getByText('Metode pembayaran diperbarui').waitFor({ timeout: 10_000 });

    const changes = await requests(`/api/v1/orders/${id}/payment-method`);
    // Comparing the whole list also proves that a single change was sent, with no other fields.
    assert.deepEqual(
      changes.map((r) => r.body),
      [{ revision: before.checkoutRevision, paymentMethod: 'wallet' }],
    );
    const after = (await asSession<{ order: Order }>(token, `/orders/${id}`)).order;
    assert.equal(after.paymentMethod, 'wallet');
    // With a revision of 4 before, the request carries 4 and the order then holds 5.
    assert.equal(after.checkoutRevision, before.checkoutRevision + 1);
    // A wallet order has nothing left to switch.
    await screen.getByTestId('tracking-change-payment').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app?.close();
  }
});

test('on the harness that holds a completed ride, 4 stars and a tip of Rp5.000 go out as a rating, then the tip', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let app: AppPage | null = null;
  try {
    app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
    const { page } = app;
    const token = await tokenOf(page);
    const id = await placeCashRide(token);
    await devApi(`/__dev/orders/${id}/complete`, { method: 'POST', body: '{}' });
    await page.goto(`${appUrl()}/dev/umpan-balik/${id}`);
    const panel = page.getByTestId('completed-feedback-panel');
    await panel.waitFor({ timeout: 20_000 });
    await panel.getByText('Pilih bintang untuk memberi rating.').waitFor();
    await page.getByTestId('feedback-driver-4').click();
    // `\s?` accepts a plain space, a non-breaking one or none after `Rp`; the anchors keep out
    // longer ids such as a card for Rp5.000.000.
    await page.getByTestId(/^tip-card-Rp\s?5\.000$/).click();
    await page.getByTestId('feedback-submit').click();
    await page.getByText('Tip berhasil dikirim').waitFor({ timeout: 10_000 });
    await page
      .getByTestId('completed-feedback-harness-result')
      .getByText(`Halaman ditutup: completed:${id}`)
      .waitFor();

    // Taken from the whole log in one read, since a separate read for each path could not tell
    // which request came first.
    const sent = (await devApi<Request[]>('/__dev/requests')).filter((r) =>
      [`/api/v1/orders/${id}/rating`, `/api/v1/orders/${id}/tip`].includes(r.path),
    );
    // The last path segment names the request, so `/api/v1/orders/7/tip` becomes `tip`. The name
    // stays hidden because the test never touches that choice.
    assert.deepEqual(
      sent.map((r) => [r.path.split('/').pop(), r.body]),
      [
        ['rating', { rating: 4, showCustomerName: false }],
        ['tip', { amount: 5000 }],
      ],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app?.close();
  }
});
