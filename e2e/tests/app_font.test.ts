import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clearCodeLimits, openApp, waitFor } from '../harness';

/** The computed face of an element and whether the browser holds that face at that weight. */
async function faceOf(app: Awaited<ReturnType<typeof openApp>>, testId: string, text?: string) {
  const locator = text
    ? app.page.getByTestId(testId).getByText(text, { exact: true })
    : app.page.getByTestId(testId);
  return locator.first().evaluate((el) => {
    const style = getComputedStyle(el);
    const family = style.fontFamily;
    return {
      family,
      weight: style.fontWeight,
      ready: document.fonts.check(`${style.fontWeight} 16px ${family}`),
    };
  });
}

test('the page is Indonesian; titles and the keypad digits are drawn in the shipped Roboto at their weights, from WOFF2 files', async () => {
  const fonts: string[] = [];
  const app = await openApp({
    beforeLoad: async (page) => {
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
      });
    },
  });
  try {
    await app.page.getByTestId('auth-brand-hero').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'id');
    // The regular face is there with the first text; the other weights follow it.
    assert.equal(await app.page.evaluate(() => document.fonts.check('400 16px Roboto')), true);
    await waitFor(
      () =>
        app.page.evaluate(() =>
          ['400', '600', '700', '800', '900'].map((w) => document.fonts.check(`${w} 16px Roboto`)),
        ),
      (ready) => ready.every(Boolean),
      'every weight of the design font',
    );
    const title = await faceOf(app, 'auth-brand-hero', 'OrvoGo');
    assert.match(title.family, /^"?Roboto"?$/);
    assert.equal(title.weight, '700');
    // check() is true only when a face of that family and weight is loaded, not for a fallback.
    assert.equal(title.ready, true);
    // One Latin WOFF2 file per weight, each fetched once (the page's preload of the regular face is
    // the one its font rule uses); no full TTF.
    assert.equal(fonts.length, 5, fonts.join(', '));
    assert.ok(fonts.includes('/fonts/roboto-latin-400-normal.woff2'), fonts.join(', '));
    assert.ok(fonts.every((f) => /roboto-latin-\d00-normal(\.[0-9a-f]+)?\.woff2$/.test(f)), fonts.join(', '));
    assert.equal(new Set(fonts).size, 5);
    // One face a weight: the page's HTML adds the regular one before the script runs, and the app
    // adds no second one beside it.
    const weights = await app.page.evaluate(() => {
      const found: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, '') === 'Roboto') found.push(face.weight);
      });
      return found.sort();
    });
    assert.deepEqual(weights, ['400', '600', '700', '800', '900']);

    await app.page.getByTestId('auth-phone-field').fill('081234567801');
    await clearCodeLimits('081234567801');
    await app.page.getByTestId('auth-submit').click();
    const key = app.page.getByTestId('secure-code-key-5');
    await key.waitFor({ timeout: 15_000 });
    const digit = await key.getByText('5', { exact: true }).evaluate((el) => {
      const style = getComputedStyle(el);
      return { family: style.fontFamily, ready: document.fonts.check(`${style.fontWeight} 16px Roboto`) };
    });
    assert.match(digit.family, /^"?Roboto"?$/);
    assert.equal(digit.ready, true);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
