import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, openApp } from '../harness';

let app: AppPage;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

test('the app opens on a phone-sized page with the sign-in page and no console errors', async () => {
  const { page } = app;
  await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.ok(background, 'body has a computed background');
  const size = page.viewportSize();
  assert.deepEqual(size, { width: 392, height: 800 });
  assert.equal(await page.title(), 'OrvoGo');
  assert.deepEqual(app.errors, []);
});
