/*
 * Drives one signed-in customer through the restaurant list, the menu page and the checkout, and
 * checks that the same cart shows on each. The count on the menu page is the main evidence; the
 * copy in localStorage is read to prove that a change was stored before the page is reloaded. The
 * steps build on each other: the single item added at the start is raised to two in the checkout,
 * and that two must survive both going back and the reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { devApi, openSignedIn, waitFor } from '../harness';

const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };
const CART_KEY = `orvofood_cart_${CUSTOMER_ID}`;

const storedQuantity = async (page: Page): Promise<number | null> => {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), CART_KEY);
  // Null means that no cart is stored; otherwise only the first line's quantity is read, so a
  // stored cart with an empty items array would throw here.
  return text === null ? null : (JSON.parse(text) as { items: { quantity: number }[] }).items[0].quantity;
};

/**
 * The exact match keeps "1 menu dipilih" from being found inside a text such as "11 menu dipilih".
 */
const menuCount = (page: Page, text: string) =>
  page.getByTestId('food-summary-count').getByText(text, { exact: true }).waitFor({ timeout: 15_000 });

test('the menu page, the restaurant list and the checkout show one cart, after a reload too', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openSignedIn({ phone: '081234567801', home: 'customer', at: HERE });
  try {
    const page = app.page;
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
    await page.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
    await menuCount(page, '1 menu dipilih');

    // Back on the list and into the restaurant again: the list holds the menu page's cart.
    await page.goBack();
    await page.getByTestId('food-order-screen').waitFor({ timeout: 10_000 });
    await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
    await menuCount(page, '1 menu dipilih');

    // The checkout shows that line; a change there is the menu's when the customer comes back.
    await page.getByTestId('food-summary-continue').click();
    await page.getByTestId('food-review-quantity-301').getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('food-review-plus-301').click();
    await page.getByTestId('food-review-quantity-301').getByText('2', { exact: true }).waitFor();
    await page.goBack();
    await menuCount(page, '2 menu dipilih');
    // The reload below throws away what the page holds in memory, so the write to storage has to
    // be seen first.
    await waitFor(() => storedQuantity(page), (quantity) => quantity === 2, 'the stored cart of two');

    // A reload of the menu page rebuilds it on the stored cart.
    assert.match(new URL(page.url()).pathname, /^\/makan\/menu\/3$/);
    await page.reload();
    await menuCount(page, '2 menu dipilih');
    assert.match(new URL(page.url()).pathname, /^\/makan\/menu\/3$/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
