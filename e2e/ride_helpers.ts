// What the browser tests of a ride between the customer and the demo driver share: the market of
// Lubuk Pakam she books from, the driver a few streets away, the booking to Stasiun Perbaungan, its
// QRIS checkout and the offer taken.
import type { Locator, Page } from 'playwright-core';

import {
  AppPage,
  asSession,
  DEMO_PHONES,
  goOnline,
  openRideBooking,
  openSignedIn,
  tokenOf,
  waitFor,
} from './harness';

/** Pasar Lubuk Pakam, where the customer stands. */
export const MARKET = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };
/** A few streets from the market, where the demo driver waits. */
export const NEAR_MARKET = { latitude: 3.5668, longitude: 98.8761, accuracy: 10 };

/** The demo driver signed in near the market, notifications allowed, online on Beranda. */
export async function openOnlineDriver(at: typeof NEAR_MARKET = NEAR_MARKET): Promise<AppPage> {
  const driver = await openSignedIn({
    phone: DEMO_PHONES.driver,
    home: 'driver',
    at,
    permissions: ['notifications'],
  });
  try {
    await goOnline(driver.page);
    return driver;
  } catch (error) {
    await driver.close();
    throw error;
  }
}

/**
 * From the customer's home: books OrvoRide to Stasiun Perbaungan and taps the order button. With
 * QRIS, the checkout page is what shows next (see `pendingCheckoutOf`); else the tracking page.
 */
export async function bookStationRide(page: Page, payment: 'cash' | 'qris' = 'cash'): Promise<void> {
  await openRideBooking(page, { query: 'stasiun perb', suggestionId: 'orvo-pbg-stasiun', payment });
  await page.getByTestId('order-countdown-button').click();
  if (payment === 'qris') await page.getByText('Pembayaran QRIS').first().waitFor({ timeout: 30_000 });
}

/** The id of the customer's pending checkout, once the server holds it. */
export async function pendingCheckoutOf(page: Page): Promise<number> {
  const token = await tokenOf(page);
  type Checkout = { checkoutId: number; checkoutStatus: string };
  const checkout = await waitFor(
    async () =>
      (await asSession<Checkout[]>(token, '/order-checkouts')).find((k) => k.checkoutStatus === 'pending'),
    (k) => k !== undefined,
    'the pending checkout',
  );
  return checkout!.checkoutId;
}

/** The tracking page the customer's booking opened, once it shows. */
export async function trackingPage(page: Page): Promise<Locator> {
  const tracking = page.getByTestId('ride-tracking-screen');
  await tracking.waitFor({ timeout: 30_000 });
  return tracking;
}

/** The driver takes the offer that opened by itself; resolves once the customer's tracking says so. */
export async function acceptOffer(driver: Page, tracking: Locator): Promise<void> {
  const offer = driver.getByTestId('driver-offer-page');
  await offer.waitFor({ timeout: 30_000 });
  await offer.getByTestId('driver-offer-accept').click();
  await tracking.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 30_000 });
}
