/*
 * Opens the widget gallery with a customer session and switches it through four customer levels,
 * checking that the tip card takes on the level's colour while the typed tip stays. One page is
 * opened before the test and closed after it. Colours are compared as computed in the browser,
 * with the level's chip as the reference for the card.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, devApi, openApp } from '../harness';

let app: AppPage;

const background = (testId: string) =>
  app.page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

before(async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
  await app.page.getByTestId('driver-tip-selector').waitFor({ timeout: 20_000 });
});

after(async () => {
  // The app is still undefined if opening it failed, and `?.` keeps the clean-up from adding an
  // error of its own.
  await app?.close();
});

test('each customer level redraws the widgets in its colour, and what was chosen stays chosen', async () => {
  const { page } = app;
  await page.getByTestId('tip-card-Manual').click();
  // Typed key by key, as a person would. The field shows "4.000" while the value reported beside
  // it stays 4000.
  await page.getByLabel('Nominal tip manual').pressSequentially('4000');
  await page.getByText('Tip dilaporkan: 4000').waitFor({ timeout: 5_000 });
  // Without a level the partners' green.
  assert.equal(await background('tip-card-Manual'), 'rgb(14, 124, 89)');

  const seen = new Set<string>();
  for (const level of ['Bronze', 'Silver', 'Gold', 'Platinum']) {
    const chip = page.getByTestId(`gallery-level-${level}`);
    await chip.click();
    // The chosen chip is filled with its level's colour; the tip card follows it.
    await page.waitForFunction(
      ([chipId, cardId]) => {
        // This function runs inside the page and cannot see the test's variables, so both test ids
        // are passed in as arguments.
        const chipNode = document.querySelector(`[data-testid="${chipId}"]`);
        const cardNode = document.querySelector(`[data-testid="${cardId}"]`);
        if (chipNode === null || cardNode === null) return false;
        const fill = getComputedStyle(chipNode).backgroundColor;
        // A transparent chip is not yet filled as chosen, so it is refused as a reference even
        // when the card happens to match it.
        return fill !== 'rgba(0, 0, 0, 0)' && getComputedStyle(cardNode).backgroundColor === fill;
      },
      [`gallery-level-${level}`, 'tip-card-Manual'],
    );
    const color = await background(`gallery-level-${level}`);
    seen.add(color);
    assert.equal(await page.getByLabel('Nominal tip manual').inputValue(), '4.000');
    await page.getByText('Tip dilaporkan: 4000').waitFor();
  }
  // A set drops repeats, so a size of 4 means that no two levels share a colour.
  assert.equal(seen.size, 4);
  assert.ok(!seen.has('rgb(14, 124, 89)'));

  await page.getByTestId('gallery-level-Tanpa level').click();
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="tip-card-Manual"]');
    return node !== null && getComputedStyle(node).backgroundColor === 'rgb(14, 124, 89)';
  });
});
