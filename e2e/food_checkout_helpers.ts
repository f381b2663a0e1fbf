// The food checkout's start that the delivery-point tests share: a fresh city, the demo customer with
// no risk hold, a browser standing at Blok M, and one Sari Rasa dish taken to the checkout.
import type { Locator, Page } from 'playwright-core';

import { type AppPage, devApi, openApp, signIn, trackedOrderId } from './harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

export async function openAppForFoodCheckout(): Promise<AppPage> {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  return openApp();
}

/** Signs in, orders Sari Rasa's first dish and waits for the checkout's "Lokasi Saya"; the delivery-point card. */
export async function checkoutSariRasaDish(app: AppPage): Promise<Locator> {
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(HERE);
  const page = app.page;
  await signIn(page, CUSTOMER_PHONE);
  await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
  await page.getByTestId('service-card-food').click();
  await page.getByTestId('food-search').fill('Sari Rasa');
  await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
  await page.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
  await page.getByTestId('food-summary-continue').click();
  const chosen = page.getByTestId('food-delivery-location-input');
  // The device stands at Blok M Square's door.
  await chosen.getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 20_000 });
  return chosen;
}

/**
 * On a restaurant's menu: one of the dish taken, the checkout's total waited for and "Pesan OrvoFood"
 * tapped; the id of the order the tracking page opened on.
 */
export async function orderOneDish(page: Page, menuItemId: number): Promise<number> {
  await page.getByTestId(`food-menu-${menuItemId}-add`).click({ timeout: 20_000 });
  await page.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('food-summary-continue').click();
  await page.getByTestId('food-cost-total-amount').waitFor({ timeout: 20_000 });
  const button = page.getByTestId('order-countdown-button');
  await button.getByText('Pesan OrvoFood', { exact: true }).waitFor({ timeout: 20_000 });
  await button.click();
  await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
  return trackedOrderId(page);
}
