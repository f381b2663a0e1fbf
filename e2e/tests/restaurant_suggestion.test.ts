/*
 * Follows a customer from a food search to a suggestion sent to the help desk. The search text
 * must arrive in the form as the restaurant's name, an empty address must be refused on the page,
 * and the finished form must produce one support ticket. What was sent is read from the dev
 * server's request log, which is cleared once the form is open so that the ticket count starts
 * from nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

type Request = { path: string; body: Record<string, unknown> | null };

test('a restaurant that was not found is suggested to the help desk from the food list', async () => {
  const app = await openApp();
  try {
    // Permission and position are set before signing in, so the location is already there when a
    // page asks for it.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Soto Kudus Blora');
    // The list reloads for the search after a pause; a tap on its footer while that reload moves
    // it could miss, so the test taps once the search has been answered, as a person would.
    await waitFor(
      () => devApi<{ query: string }[]>('/__dev/requests?path=/api/v1/food/restaurants'),
      (list) => list.some((r) => new URLSearchParams(r.query).get('q') === 'Soto Kudus Blora'),
      'the search sent to the server',
    );
    await page.getByTestId('food-restaurant-list').waitFor();
    await page.getByTestId('food-suggest').click({ timeout: 15_000 });

    const form = page.getByTestId('restaurant-suggestion-screen');
    await form.getByText('Sarankan Restoran', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('suggestion-name').inputValue(), 'Soto Kudus Blora');

    await devApi('/__dev/requests', { method: 'DELETE' });
    // Sent without an address on purpose. The log was cleared just before, so the single ticket
    // counted at the end also shows that this attempt sent none.
    await page.getByTestId('suggestion-send').click();
    await page.getByTestId('suggestion-address-error').getByText('Isi alamat atau kota restoran').waitFor();
    await page.getByTestId('suggestion-address').fill('Jl. Blora No. 1, Menteng');
    await page.getByTestId('suggestion-send').click();
    await page.getByText('Saran terkirim. Balasan admin tersedia di Bantuan / Call Center.').waitFor({ timeout: 15_000 });
    await form.waitFor({ state: 'detached' });

    const sent = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/support/tickets'),
      (list) => list.length > 0,
      'the suggestion ticket',
    );
    assert.equal(sent.length, 1);
    // The whole body is compared, so an extra or missing key fails, as does a change in the three
    // lines of the message.
    assert.deepEqual(sent[0].body, {
      category: 'other',
      subject: 'Saran restoran: Soto Kudus Blora',
      message: 'Saran pendaftaran restoran OrvoFood\nNama restoran: Soto Kudus Blora\nAlamat / kota: Jl. Blora No. 1, Menteng',
    });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
