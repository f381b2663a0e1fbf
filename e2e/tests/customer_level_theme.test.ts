import { test } from 'node:test';

import { appUrl, asSession, DEMO_PHONES, devApi, openApp, signIn, tokenOf, waitFor } from '../harness';

// The demo customer is at level Silver: the pages wear its colour (#536776), not the default green.
const SILVER = 'rgb(83, 103, 118)';

test("a tracking page opened from its address wears the customer's level colour, as it does from the home", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  const page = app.page;
  const headerColour = () =>
    page.evaluate(() => {
      let e = document.querySelector('[data-testid="ride-tracking-header"]') as HTMLElement | null;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : 'none';
    });
  try {
    await signIn(page, DEMO_PHONES.customer);
    await page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    const pickup = { latitude: 3.5649, longitude: 98.8736, address: 'Pasar Lubuk Pakam' };
    const dropoff = { latitude: 3.5983, longitude: 98.9501, address: 'Stasiun Perbaungan' };
    const { order } = await asSession<{ order: { id: number } }>(await tokenOf(page), '/orders', {
      method: 'POST',
      body: JSON.stringify({ pickup, dropoff, paymentMethod: 'cash', promoId: 0, customerLocation: pickup }),
    });
    await devApi(`/__dev/orders/${order.id}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }) });

    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId(`activity-order-${order.id}`).click({ timeout: 20_000 });
    await page.getByTestId('ride-tracking-header').waitFor({ timeout: 20_000 });
    await waitFor(headerColour, (c) => c === SILVER, 'the level colour, opened from the home');

    // The same page from its address: a reload, or a link in a new tab of the same session.
    await page.goto(`${appUrl()}/lacak/${order.id}`);
    await page.getByTestId('ride-tracking-header').waitFor({ timeout: 20_000 });
    await waitFor(headerColour, (c) => c === SILVER, 'the level colour, opened from its address');
  } finally {
    await app.close();
    // Later files expect the demo customer without a running order.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
