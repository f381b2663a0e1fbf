/*
 * Books nothing, but takes the ride page through route, fare and promo and checks each request
 * behind them. The log is cleared once, before the page opens, so the counts of searches,
 * directions and estimates cover the whole visit. Expected fares are not written down: the body
 * the page sent is sent again to the server, and the page must show that answer. Halfway through,
 * the promo is ended on the server while its card is on screen, to force one refusal and one
 * repeat without it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, mapPin, openApp, openPinInfo, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Pasar Lubuk Pakam, Deli Serdang.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };
/**
 * This promo is changed on the server while the test runs, which is why it is reset before the app
 * opens and again in the cleanup.
 */
const PROMO_ID = 1;

type Request = { path: string; headers: Record<string, string>; body: Record<string, unknown> | null };

/**
 * Puts a dot before each group of three digits counted from the right: 12500 gives "Rp 12.500" and
 * 1250000 gives "Rp 1.250.000". The \B keeps a dot from the front, so 125000 gives "Rp 125.000".
 */
const rupiah = (amount: number) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

const estimates = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/estimate');

/** The server's own answer to the body the page sent, asked again for the same customer. */
async function serverFare(request: Request): Promise<Record<string, number>> {
  // Replaying the recorded body keeps place, payment and promo exactly as the page sent them, so a
  // different total on screen points to the page and not to different input.
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  return devApi<Record<string, number>>('/api/v1/orders/estimate', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify(request.body),
  });
}

test('a new customer books OrvoRide from here to a searched place and sees the route and the fare', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // Without an end date the promo is valid at the start, even if an interrupted run left it ended.
  await devApi(`/__dev/promos/${PROMO_ID}`, { method: 'PUT', body: JSON.stringify({ endsAt: null }) });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    await signIn(app.page, CUSTOMER_PHONE);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // Cleared before the ride page opens; the exact counts further down depend on it.
    await devApi('/__dev/requests', { method: 'DELETE' });

    const page = app.page;
    await page.getByTestId('service-card-ride').click();
    await page.getByTestId('ride-order-screen').waitFor();
    // The pickup comes from the device by itself.
    await page
      .getByTestId('pickup-location')
      .getByText('Lokasi Saya', { exact: true })
      .waitFor({ timeout: 15_000 });

    const input = page.getByTestId('destination-input');
    await input.click();
    await input.pressSequentially('st');
    // The hint is awaited between the two bursts of typing, so the page has really handled the
    // two-letter state before the third letter arrives.
    await page.getByText('Ketik minimal 3 huruf untuk mencari alamat.').waitFor();
    await input.pressSequentially('asiun perb');
    await page.getByTestId('suggestion-orvo-pbg-stasiun').click({ timeout: 10_000 });

    // Being in the document is enough: the default wait asks for visibility, which a drawn line on
    // a map may not satisfy.
    await page.locator('[data-testid="route-preview-line"]').waitFor({ state: 'attached', timeout: 15_000 });
    // Pickup and destination are told apart: a green "Jemput" and a red "Tujuan", named on a tap.
    const pickupPin = await mapPin(page, 'route-preview-pickup');
    const dropoffPin = await mapPin(page, 'route-preview-dropoff');
    assert.deepEqual(pickupPin, { title: 'Jemput', color: 'rgb(33, 217, 33)' });
    assert.deepEqual(dropoffPin, { title: 'Tujuan', color: 'rgb(217, 33, 33)' });
    assert.equal(await openPinInfo(page, 'route-preview-dropoff'), 'Tujuan');
    // The route map shows the drivers near the area it frames, asked for with the area's radius.
    await page.locator('[data-testid="nearby-driver-0"]').waitFor({ state: 'attached', timeout: 30_000 });
    const nearby = await devApi<{ query: string }[]>('/__dev/requests?path=/api/v1/orders/nearby-drivers');
    assert.ok(nearby.length >= 1, 'the route map asked for nearby drivers');
    // The map may ask more than once as its frame changes, so the latest request is examined.
    const asked = new URLSearchParams(nearby[nearby.length - 1].query);
    assert.equal(asked.get('serviceType'), 'ride');
    // A missing radius would become 0 and fall below the lower bound of 250.
    const radius = Number(asked.get('radiusMeters'));
    assert.ok(radius >= 250 && radius <= 30_000, `radius ${radius} within 250..30000 m`);
    const total = page.getByTestId('ride-estimate-total');
    await total.waitFor({ timeout: 15_000 });

    const searches = await devApi<Request[]>('/__dev/requests?path=/api/v1/maps/autocomplete');
    assert.equal(searches.length, 1, 'nothing is searched under 3 letters, and one search after the pause');
    const directions = await devApi<Request[]>('/__dev/requests?path=/api/v1/maps/directions');
    assert.equal(directions.length, 1);
    assert.equal(directions[0].body?.vehicleType, 'motorcycle');
    const sent = await estimates();
    assert.equal(sent.length, 1);
    assert.equal('promoId' in (sent[0].body ?? {}), false, 'the automatic promo sends no promoId');
    assert.equal(sent[0].body?.paymentMethod, 'cash');
    const fare = await serverFare(sent[0]);
    // The label and the amount follow each other without a gap, and the space may be a
    // non-breaking one, so all whitespace is made plain first: a fare of 12500 must read "BiayaRp
    // 12.500".
    assert.equal((await total.textContent())?.replace(/\s/g, ' '), `Biaya${rupiah(fare.totalFare)}`);

    // The promo runs out while the customer picks it: the fare comes back without it.
    await page.getByTestId('ride-choose-promo').click();
    await page.getByTestId('active-promos-screen').waitFor();
    // The card must be listed while the promo is still valid. It is ended only after that, a
    // minute in the past, and then tapped, so the page acts on a list that is out of date.
    await page.getByTestId(`promo-card-${PROMO_ID}`).waitFor({ timeout: 10_000 });
    await devApi(`/__dev/promos/${PROMO_ID}`, {
      method: 'PUT',
      body: JSON.stringify({ endsAt: new Date(Date.now() - 60_000).toISOString() }),
    });
    await page.getByTestId(`promo-card-${PROMO_ID}`).click();
    await page.getByText('Promo Sudah Tidak Berlaku', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Mengerti', { exact: true }).click();

    // Finished when some estimate carried the promo and the latest one carries none. An empty list
    // does not pass, since findIndex then gives -1.
    const after = await waitFor(
      estimates,
      (list) =>
        list.findIndex((r) => r.body?.promoId === PROMO_ID) >= 0 &&
        'promoId' in (list.at(-1)?.body ?? {}) === false,
      'the estimate with and without the promo',
    );
    const withPromo = after.findIndex((r) => r.body?.promoId === PROMO_ID);
    // Counted from the promo's own position, so the estimates before it do not matter: with the
    // promo at index 1 the list must have 3 entries, the refused one and a single repeat.
    assert.equal(
      after.length,
      withPromo + 2,
      `one repeat without the promo: ${JSON.stringify(after.map((r) => r.body))}`,
    );
    const plain = await serverFare(after[withPromo + 1]);
    await page.getByTestId('ride-estimate-total').getByText(rupiah(plain.totalFare)).waitFor();
    assert.equal(await page.getByTestId('ride-estimate-promo').count(), 0);
    // The browser logs the server's refusal of the ended promo; nothing else may go wrong.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('status of 422')),
      [],
    );
  } finally {
    // Runs after a failure too, so the promo does not stay ended for whatever uses it next.
    await devApi(`/__dev/promos/${PROMO_ID}`, { method: 'PUT', body: JSON.stringify({ endsAt: null }) });
    await app.close();
  }
});
