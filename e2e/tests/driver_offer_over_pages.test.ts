/*
 * Checks that a ride offer reaches a driver who is on some other page of the real driver app, not
 * on a harness page. Before each test the dev server is reset and a customer token is fetched; the
 * ride is then booked straight through the API with that token while the driver's browser waits
 * online. Each test opens and closes its own browser app, and the outcome is read both from the
 * page and from the server's ride status and request log.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, devApi, goOnline, openSignedIn, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';
/**
 * Where the driver waits, well under 100 m from the pickup point below.
 */
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };
// Blok M Plaza to Senayan City.
const PICKUP = { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Plaza, Kebayoran Baru' };
const DROPOFF = { latitude: -6.2297, longitude: 106.8166, address: 'Senayan City, Jl. Asia Afrika, Tanah Abang' };

type Request = { method: string; path: string };

let customerToken = '';

beforeEach(async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // The city's own drivers stay out of the way, so every ride is offered to the demo driver.
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  // Held at file level because both API helpers below send it; it is renewed after each reset.
  customerToken = (await devApi<{ accessToken: string }>('/__dev/session/customer')).accessToken;
});

async function bookRide(): Promise<number> {
  // The returned id ties everything together: the offer's address, the status read and the reject
  // path looked up in the request log. The tests put the driver online before calling this.
  const answer = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${customerToken}` },
    body: JSON.stringify({ customerLocation: PICKUP, pickup: PICKUP, dropoff: DROPOFF, paymentMethod: 'cash', promoId: 0 }),
  });
  return answer.order.id;
}

async function rideStatus(id: number): Promise<string> {
  const read = await devApi<{ order: { status: string } }>(`/api/v1/orders/${id}`, {
    headers: { authorization: `Bearer ${customerToken}` },
  });
  return read.order.status;
}

/** The offer page in front, counting down, its "Terima" not covered by any other page. */
async function offerInFront(page: Page) {
  const offer = page.getByTestId('driver-offer-page');
  await offer.waitFor({ timeout: 30_000 });
  await offer.getByText('Ditolak otomatis dalam').waitFor();
  // The button can be on the page while still disabled, and a null attribute means it is ready.
  await waitFor(
    () => offer.getByTestId('driver-offer-accept').getAttribute('aria-disabled'),
    (disabled) => disabled !== 'true',
    'the accept button ready',
  );
  const accept = await offer.getByTestId('driver-offer-accept').boundingBox();
  assert.ok(accept);
  // A visible element may still lie under another page, so this asks the browser which element is
  // topmost at the middle of the button and looks for the offer page among its ancestors.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="driver-offer-page"]') !== null,
    { x: accept.x + accept.width / 2, y: accept.y + accept.height / 2 },
  );
  assert.equal(onTop, true, 'the offer page is the page in front');
  return offer;
}

/**
 * The suffix starts with a slash so that ids match whole: "/7/reject" does not match a path ending
 * in "/17/reject".
 */
const sent = (method: string, suffix: string) =>
  devApi<Request[]>('/__dev/requests').then((all) => all.filter((r) => r.method === method && r.path.endsWith(suffix)));

test('an offer that comes while "Profil Driver" is open stands over it; "Terima" assigns the ride and Back returns to the order', async () => {
  const app = await openSignedIn({ phone: DRIVER_PHONE, home: 'driver', at: BLOK_M, permissions: ['notifications'] });
  const { page } = app;
  try {
    await goOnline(page);
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-account-profile').click();
    await page.getByTestId('driver-profile-page').waitFor();

    const id = await bookRide();
    const offer = await offerInFront(page);
    assert.equal(new URL(page.url()).pathname, `/driver/tawaran/${id}`);
    await offer.getByTestId('driver-offer-accept').click();
    // The offer leaving the page marks the acceptance as finished, so the status can be read once
    // without polling.
    await offer.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await rideStatus(id), 'driver_assigned');
    // Closing the offer by accepting it must not also send a rejection for the same ride.
    assert.equal((await sent('POST', `/${id}/reject`)).length, 0);

    // The profile is where the driver left it; the home beneath already shows the ride.
    await page.getByTestId('driver-profile-page').waitFor();
    await page.goBack();
    await page.getByTestId('driver-action-bar').waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a page opened from its address keeps the home beneath: the offer opens over it, refuses Back, and comes back after a reload', async () => {
  const app = await openSignedIn({ phone: DRIVER_PHONE, home: 'driver', at: BLOK_M, permissions: ['notifications'] });
  const { page } = app;
  try {
    // Done while the home is showing, because the next step loads a different address as a new
    // document and drops whatever the page held in memory.
    await goOnline(page);
    // "Izin Aplikasi" loaded from its address alone: no page of this document opened it.
    await page.goto(`${appUrl()}/izin-aplikasi`);
    await page.getByTestId('app-permissions-screen').waitFor({ timeout: 20_000 });

    const id = await bookRide();
    let offer = await offerInFront(page);
    const offerPath = `/driver/tawaran/${id}`;
    await page.goBack();
    await waitFor(async () => new URL(page.url()).pathname, (path) => path === offerPath, 'the offer address restored');
    assert.equal(await offer.isVisible(), true);

    // Reloaded on the offer, the home offers it again, and Back is still refused.
    await page.reload();
    // Runs all the checks again on the reloaded document, including that the countdown is showing
    // and the button is enabled and uncovered.
    offer = await offerInFront(page);
    assert.equal(new URL(page.url()).pathname, offerPath);
    await page.goBack();
    await waitFor(async () => new URL(page.url()).pathname, (path) => path === offerPath, 'the offer address restored');
    assert.equal(await offer.isVisible(), true);

    await offer.getByTestId('driver-offer-accept').click();
    await offer.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await rideStatus(id), 'driver_assigned');
    assert.equal((await sent('POST', `/${id}/reject`)).length, 0);
    assert.deepEqual(app.errors, []);
  } finally {
    // Runs after a failed assertion too, so no online driver's browser is left open for the next
    // test.
    await app.close();
  }
});
