import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devApi, openApp, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
const DRIVER_PHONE = '081234567802';

const isScript = (url: URL) => url.pathname.startsWith('/_expo/static/js/') && url.pathname.endsWith('.js');

/** The scripts index.html loads itself: the start-up chunks. */
async function startupScripts(): Promise<Set<string>> {
  const html = await (await fetch(appUrl())).text();
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].split('?')[0]));
}

test('the sign-in page loads only the start-up scripts; signing in fetches the home on demand', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const startup = await startupScripts();
  const fetched: string[] = [];
  const app = await openApp({
    beforeLoad: async (page) => {
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (isScript(url)) fetched.push(url.pathname);
      });
    },
  });
  try {
    await app.page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    await app.settled();
    assert.deepEqual(new Set(fetched), startup);
    await signIn(app.page, CUSTOMER_PHONE);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    assert.ok(
      fetched.some((path) => !startup.has(path)),
      `the home came in a chunk of its own: ${fetched.join(', ')}`,
    );
  } finally {
    await app.close();
  }
});

test('a page whose code cannot be fetched offers "Coba lagi", and the retry opens it', async () => {
  // The idle driver home is expected: no order left to the demo driver by an earlier test.
  await devApi('/__dev/reset', { method: 'POST' });
  const startup = await startupScripts();
  let offline = true;
  const app = await openApp({
    beforeLoad: async (page) => {
      await page.route(
        (url) => isScript(url) && !startup.has(url.pathname),
        (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
      );
    },
  });
  try {
    await signIn(app.page, DRIVER_PHONE);
    await app.page.getByTestId('lazy-page-failed').waitFor({ timeout: 15_000 });
    assert.ok(await app.page.getByText('Halaman belum bisa dimuat.', { exact: false }).isVisible());
    offline = false;
    await app.page.getByTestId('lazy-page-retry').click();
    // The signed-in chunk, then the driver's home draws its first load.
    await app.page.getByTestId('driver-home').waitFor({ timeout: 30_000 });
    await app.page.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });
    assert.equal(await app.page.getByTestId('lazy-page-retry').count(), 0);
  } finally {
    await app.close();
  }
});
