/*
 * Opens one restaurant's menu and tries its dish cards in an order that matters. The sold-out dish
 * comes first, while the cart is still empty, so the missing summary button proves that the click
 * added nothing; the same button then proves that Enter on another dish did add one. Last, the
 * space key on a photo button must open the sheet of that dish.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, devApi, openSignedIn } from '../harness';

// The dish card's buttons as a person reaches them: by keyboard as well as by pointer; a sold-out
// dish's "Pilih" is no tab stop and picks nothing.

const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

test('the menu card: a sold-out dish is not picked, "Pilih" and the photo answer the keyboard', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
  const page = app.page;
  try {
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
    await page.getByTestId('food-menu-list').waitFor({ timeout: 15_000 });

    const soldOut = page.getByTestId('food-menu-304-add');
    assert.equal(await soldOut.getAttribute('aria-disabled'), 'true');
    assert.equal(await soldOut.getAttribute('tabindex'), '-1', 'a sold-out dish is not a tab stop');
    // Playwright waits for an element to be enabled before clicking and counts aria-disabled as
    // disabled, so without force this click would time out and never reach the dish.
    await soldOut.click({ force: true });
    // There is no event to wait for when nothing is added, so half a second is left for a wrongly
    // added dish to show before the count, which looks once.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('food-summary-continue').count(), 0, 'a sold-out dish went into the cart');

    await page.getByTestId('food-menu-301-add').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('food-summary-continue').waitFor({ timeout: 10_000 });
    await page.getByTestId('food-menu-301').getByText('1', { exact: true }).waitFor();

    await page.getByTestId('food-menu-302').getByRole('button', { name: 'Lihat foto menu' }).focus();
    await page.keyboard.press(' ');
    await page.getByTestId('food-menu-sheet').getByText('Mie Ayam Bakso').waitFor({ timeout: 10_000 });
  } finally {
    await app.close();
  }
});
