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

test('the root draws the app inside the safe-area provider in its first drawing, with the insets the page has', async () => {
  // A second root render before the first page costs every cold start: the provider must have
  // its metrics before the root first draws, not from an effect after it.
  const started = await openApp({
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        // Which node brought the app's view into the page: the view itself when the provider
        // around it had been drawn empty before, the provider with it when both came at once.
        const seen = window as unknown as { __cameWith?: string };
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (!(node instanceof HTMLElement)) continue;
              const app = node.matches('[data-testid="orvogo-app"]')
                ? node
                : node.querySelector('[data-testid="orvogo-app"]');
              if (app === null) continue;
              seen.__cameWith = app === node ? 'alone' : 'its provider';
              observer.disconnect();
              return;
            }
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
  });
  try {
    const { page } = started;
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    assert.equal(
      await page.evaluate(() => (window as unknown as { __cameWith?: string }).__cameWith),
      'its provider',
    );
    // The sign-in page sits flush with the top: chromium's page has no insets.
    const top = await page.getByTestId('orvogo-app').evaluate((e) => e.getBoundingClientRect().top);
    assert.equal(top, 0);
    assert.deepEqual(started.errors, []);
  } finally {
    await started.close();
  }
});
