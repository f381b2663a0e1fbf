/*
 * Runs a driver's three rejections in a row through the real app while the customer exists as API
 * calls alone, made with a session token from the development server. Each round books a ride,
 * rejects its offer on the page and cancels the ride. The third rejection should bring up a
 * countdown notice, and a fourth ride booked during that pause must stay searching with no offer
 * page shown. The steps depend on order: the server is reset and the city drivers are stopped
 * before the app opens, and the pause is checked while it still runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, goOnline, openApp, signIn, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };
// Blok M Plaza to Senayan City.
const PICKUP = { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Plaza, Kebayoran Baru' };
const DROPOFF = { latitude: -6.2297, longitude: 106.8166, address: 'Senayan City, Jl. Asia Afrika, Tanah Abang' };

type Request = { method: string; path: string; query: string; body: Record<string, unknown> | null };

test('three offers rejected in a row pause the driver: the Beranda counts the pause down and no offer comes meanwhile', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // The city's own drivers stay out of the way, so every ride is offered to the demo driver.
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const customer = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const asCustomer = <T>(path: string, body: unknown) =>
    devApi<T>(`/api/v1${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${customer.accessToken}` },
      body: JSON.stringify(body),
    });
  // Books a cash ride as the customer and hands back its id, which the loop uses to cancel the
  // ride and the last step to read its status.
  const book = async () =>
    (
      await asCustomer<{ order: { id: number } }>('/orders', {
        customerLocation: PICKUP,
        pickup: PICKUP,
        dropoff: DROPOFF,
        paymentMethod: 'cash',
        promoId: 0,
      })
    ).order.id;
  const app = await openApp();
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation']);
    await context.setGeolocation(BLOK_M);
    await signIn(page, DRIVER_PHONE);
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 20_000 });
    await goOnline(page);

    const offer = page.getByTestId('driver-offer-page');
    for (let i = 0; i < 3; i++) {
      const id = await book();
      await offer.waitFor({ timeout: 30_000 });
      // The page can be up while its reject button still carries aria-disabled, so the click waits
      // until the attribute is something other than 'true'.
      await waitFor(
        () => offer.getByTestId('driver-offer-reject').getAttribute('aria-disabled'),
        (disabled) => disabled !== 'true',
        'the reject button ready',
      );
      await offer.getByTestId('driver-offer-reject').click();
      // The old offer page has to be gone before the next round, or the wait at the top of the
      // loop would be met by the page just rejected.
      await offer.waitFor({ state: 'detached', timeout: 15_000 });
      // Cancelled by the customer, so a rejected ride is not left searching when the next one is
      // booked.
      await asCustomer(`/orders/${id}/cancel`, { reasonType: 'customer_request' });
    }
    const rejects = await devApi<Request[]>('/__dev/requests');
    assert.equal(rejects.filter((r) => r.method === 'POST' && r.path.endsWith('/reject')).length, 3);

    // The pause from the third reject's answer, counting down by itself.
    const notice = page.getByTestId('driver-reject-cooldown');
    await notice.getByText('Jeda menerima order', { exact: true }).waitFor({ timeout: 15_000 });
    await notice.getByText('Order ditolak: 3 kali', { exact: true }).waitFor();
    const line = notice.getByText(/^Karena Anda menolak order, order berikutnya bisa masuk lagi dalam /);
    const first = await line.textContent();
    // Accepts at most one minute: "1 menit 00 detik", "59 detik" and "7 detik" pass, while "1
    // menit 05 detik" or "60 detik" fail.
    assert.match(first ?? '', /dalam (1 menit 00 detik|[1-5]?\d detik)\.$/);
    await waitFor(() => line.textContent(), (text) => text !== first, 'the countdown moving on');

    // A ride booked meanwhile waits for another driver, however often the driver's list is read.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // The log was emptied just before, so the GET awaited next cannot be a read from before the
    // pause notice appeared.
    const waiting = await book();
    await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders'),
      (sent) => sent.some((r) => r.method === 'GET'),
      "the driver's list read again",
      { timeout: 30_000 },
    );
    const read = await devApi<{ order: { status: string } }>(`/api/v1/orders/${waiting}`, {
      headers: { authorization: `Bearer ${customer.accessToken}` },
    });
    // The server still looks for a driver and the page shows no offer: both sides are checked,
    // since an empty screen alone could also mean a ride that was cancelled or taken.
    assert.equal(read.order.status, 'searching_driver');
    assert.equal(await offer.count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
