/*
 * Tests the second driver's side of a replacement alone: the development server makes up the ride
 * and its offer, so no passenger or old driver app is opened. The driver must be online before the
 * offer is created. Accepting it is then checked three times, in the request the app sent, on the
 * Beranda and in the server's record.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, DEMO_PHONES, devApi, goOnline, openSignedIn, waitFor } from '../harness';

// Near Monas, Jakarta, about a kilometre from the ride that needs another driver.
const DRIVER_AT = { latitude: -6.1702, longitude: 106.8195, accuracy: 15 };

type Request = { method: string; path: string; body: Record<string, unknown> | null };

test('the demo driver gets a replacement offer on the home, opens it and "Terima" sends the accept', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let driver: AppPage | null = null;
  try {
    driver = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver', at: DRIVER_AT, permissions: ['notifications'] });
    const page = driver.page;
    await goOnline(page);

    // The returned order id ties the rest together: it is part of the accept path looked up in the
    // log and of the record read at the end.
    const { orderId } = await devApi<{ orderId: number }>('/__dev/driver-replacement/offer', {
      method: 'POST',
      body: JSON.stringify({}),
    });

    // The home's refresh brings the offer and opens it by itself.
    const offer = page.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 40_000 });
    await offer.getByTestId('driver-offer-accept').click();

    const accepts = await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${orderId}/driver-replacement/offer/accept`),
      (list) => list.length > 0,
      'the accept the app sent',
      { timeout: 20_000 },
    );
    // The wait ends at one or more accepts, so this line is what catches a tap that was sent
    // twice.
    assert.equal(accepts.length, 1);
    assert.equal(accepts[0].method, 'POST');
    // The order is named by the path, so the body is an empty object.
    assert.deepEqual(accepts[0].body, {});

    // The Beranda now leads to the old driver, with the arrival swipe in place of the tabs.
    const inline = page.getByTestId('driver-replacement-inline');
    await inline.waitFor({ timeout: 40_000 });
    await inline.getByText('Temui penumpang dan driver lama', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('driver-replacement-bar').getByText('Geser jika sudah tiba').waitFor();
    const held = await devApi<{ status: string; newDriverId: number }>(`/__dev/driver-replacement/${orderId}`);
    assert.equal(held.status, 'accepted');
    // The replacement must be held by the demo driver signed in above, whose id is 2.
    assert.equal(held.newDriverId, 2);
  } finally {
    await driver?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
