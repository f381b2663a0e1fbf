/*
 * Drives a probe page in a browser to check what leaving a pushed page does to the address, the
 * page stack and the opener. The first test starts with a ready session in session storage and
 * pushes the same page twice, leaving it once by the back button and once by its finish button, so
 * the two results can be compared. The second test starts without a session and must end at the
 * sign-in page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp } from '../harness';

const probe = (depth: number) => `navigation-probe-${depth}`;

test("the browser's back button leaves a pushed page, and a page opened for a result answers its opener", async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  const app = await openApp({
    path: '/dev/navigasi',
    sessionStorage: { 'orvogo.session': JSON.stringify(session) },
  });
  const { page } = app;
  try {
    await page.getByTestId(probe(0)).waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/dev/navigasi');

    await page.getByTestId('navigation-probe-open').click();
    await page.getByTestId(probe(1)).waitFor();
    assert.equal(new URL(page.url()).pathname, '/dev/navigasi/1');
    // The result key ties the page to its opener in this run only; it is not part of the address.
    assert.equal(new URL(page.url()).search, '');

    await page.goBack();
    // Waiting for detached, not hidden, requires the pushed page to leave the document.
    await page.getByTestId(probe(1)).waitFor({ state: 'detached' });
    const first = page.getByTestId(probe(0));
    await first.getByText('Hasil: kosong').waitFor();
    assert.equal(new URL(page.url()).pathname, '/dev/navigasi');
    // Read before the second push, when one page has been opened and left, so both counts stand at
    // 1.
    assert.equal(
      await first.getByTestId('navigation-probe-focus').textContent(),
      'Tertutup 1, terbuka lagi 1',
    );

    await first.getByTestId('navigation-probe-open').click();
    await page.getByTestId(probe(1)).getByTestId('navigation-probe-finish').click();
    await page.getByTestId(probe(1)).waitFor({ state: 'detached' });
    await first.getByText('Hasil: dari halaman 1').waitFor();
    assert.equal(new URL(page.url()).pathname, '/dev/navigasi');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a signed-in page asked for without a session opens the sign-in page at its own address', async () => {
  const app = await openApp({ path: '/dev/navigasi' });
  try {
    await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    // The count does not wait, so it comes after the phone field has appeared, when the app has
    // decided which page to show.
    assert.equal(await app.page.getByTestId(probe(0)).count(), 0);
    await app.page.waitForURL((url) => url.pathname === '/masuk');
  } finally {
    await app.close();
  }
});
