import { test } from 'node:test';

import { AppPage, DEMO_PHONES, devApi, openSignedIn, swipeDriverAction } from '../harness';
import { acceptOffer, bookStationRide, openOnlineDriver, trackingPage } from '../ride_helpers';

// The README's "A ride with two windows", step by step as a person reads it: both windows at Lubuk
// Pakam, Deli Serdang, and the living city running as `npm start` runs it.
const LUBUK_PAKAM = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };

async function rideWithTwoWindows({ reloadCustomer }: { reloadCustomer: boolean }): Promise<void> {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: true }) });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    // 2. The driver window signs in and goes online on Beranda.
    driver = await openOnlineDriver(LUBUK_PAKAM);
    const d = driver.page;

    // 3. The customer window books OrvoRide to Stasiun Perbaungan with cash.
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: LUBUK_PAKAM });
    const c = customer.page;
    await bookStationRide(c);
    const tracking = await trackingPage(c);

    // 4. The offer opens by itself on the driver's phone; the driver serves the ride to its end.
    await acceptOffer(d, tracking);
    if (reloadCustomer) {
      // The page that booked the ride is gone after a reload; the tracking page rebuilds itself.
      await c.reload();
      await tracking.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 30_000 });
    }
    await swipeDriverAction(d, 'Geser untuk Tiba di lokasi jemput');
    await tracking.getByText('Driver sudah tiba di lokasi', { exact: true }).waitFor({ timeout: 30_000 });
    await swipeDriverAction(d, 'Geser untuk Mulai perjalanan');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });
    await swipeDriverAction(d, 'Geser untuk Selesaikan order');
    await d.getByText('Sudah terima tunai', { exact: true }).click({ timeout: 20_000 });
    const rateCustomer = d.getByTestId('driver-rate-customer-sheet');
    await rateCustomer.getByLabel('5 bintang').click({ timeout: 20_000 });
    await rateCustomer.getByTestId('driver-rate-customer-send').click();
    await rateCustomer.waitFor({ state: 'detached', timeout: 20_000 });

    // The customer's page followed to the end and asks for the driver's rating.
    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    await c
      .getByTestId('customer-rating-sheet')
      .getByText('Rating Driver', { exact: true })
      .waitFor({ timeout: 30_000 });
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
    await devApi('/__dev/reset', { method: 'POST' });
  }
}

test("the README's ride with two windows ends in the customer's rating sheet", () =>
  rideWithTwoWindows({ reloadCustomer: false }));

test("a customer who reloads the tracking page during the README's ride is still asked for the rating", () =>
  rideWithTwoWindows({ reloadCustomer: true }));
