/*
 * Seeds the browser's session storage with a customer session, drives the booking fields on the
 * gallery page, and checks both what they show and which map requests they send. The setup hook
 * opens the page and shares it through `app`. The development server's request log, read after a
 * suggestion is chosen, supplies the evidence for the final assertions.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, devApi, openApp } from '../harness';

let app: AppPage;

interface Recorded {
  readonly query: string;
}

before(async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  // Emptied before the page opens, so the count of one search below covers only what this page
  // sends.
  await devApi('/__dev/requests', { method: 'DELETE' });
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
});

after(async () => {
  await app?.close();
});

test('the booking fields search the map proxy after 3 letters and a chosen suggestion becomes the pickup', async () => {
  const { page } = app;
  const section = page.getByTestId('location-editor-section');
  await section.scrollIntoViewIfNeeded({ timeout: 20_000 });
  // The account's earlier places come from the server.
  await section.getByText('Riwayat Lokasi').waitFor({ timeout: 10_000 });
  await section.getByText('Pasar Galang').waitFor({ timeout: 10_000 });

  const input = page.getByTestId('pickup-input');
  await input.click();
  await input.pressSequentially('pa');
  await section.getByText('Hasil Pencarian').waitFor();
  await section.getByText('Ketik minimal 3 huruf untuk mencari alamat.').waitFor();

  await input.pressSequentially('sar');
  await page.getByTestId('suggestion-orvo-ptb-pasar').waitFor({ timeout: 10_000 });
  await page.getByTestId('suggestion-orvo-ptb-pasar').click();
  await page
    .getByTestId('pickup-location')
    .getByText('Pasar Petumbukan', { exact: true })
    .waitFor({ timeout: 10_000 });

  const searches = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/maps/autocomplete');
  const details = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/maps/place-details');
  assert.equal(searches.length, 1, 'one search for the typed word, none under 3 letters');
  const token = new URLSearchParams(searches[0].query).get('sessionToken');
  assert.match(token ?? '', /^places_\d+_\d+$/);
  // Typed as "pa" and then "sar", the word is expected in the query as "Pasar", with a capital.
  assert.equal(new URLSearchParams(searches[0].query).get('input'), 'Pasar');
  // The same token in both requests ties the search and the chosen place's details to one session.
  assert.equal(new URLSearchParams(details[0].query).get('sessionToken'), token);
  assert.deepEqual(app.errors, []);
});
