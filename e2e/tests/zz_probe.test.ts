/*
 * Signs in with three demo phones, one test each, and prints the browser console output gathered
 * after sign-in and again after a reload. The customer run adds a trip into the ride order screen
 * and back. Nothing checks the printed messages, so a test fails only when a step throws or times
 * out.
 */
import { test } from 'node:test';

import { DEMO_PHONES, openApp, signIn } from '../harness';

for (const [phone, home] of [
  [DEMO_PHONES.driver, 'driver-top-bar'],
  [DEMO_PHONES.restaurant, 'restaurant-orders-tab'],
  [DEMO_PHONES.customer, 'customer-home'],
] as const) {
  test(`probe ${phone}`, async () => {
    const app = await openApp();
    const log: string[] = [];
    app.page.on('console', (m) => log.push(`${m.type()}: ${m.text().slice(0, 300)}`));
    try {
      await app.context.grantPermissions(['geolocation']);
      await app.context.setGeolocation({ latitude: 3.5649, longitude: 98.8736 });
      await signIn(app.page, phone);
      await app.page.getByTestId(home).waitFor({ timeout: 60_000 });
      // Messages have no element to wait for, so a fixed pause lets late ones arrive before
      // printing.
      await new Promise((r) => setTimeout(r, 3000));
      console.log('--- signed in', phone, JSON.stringify(log.filter((l) => !l.startsWith('debug')), null, 1));
      // Emptied in place because the console listener keeps pushing to this same array; each
      // printout then covers one stage.
      log.length = 0;
      await app.page.reload();
      await app.page.getByTestId(home).waitFor({ timeout: 60_000 });
      await new Promise((r) => setTimeout(r, 3000));
      console.log('--- reload', JSON.stringify(log.filter((l) => !l.startsWith('debug')), null, 1));
      log.length = 0;
      if (phone === DEMO_PHONES.customer) {
        await app.page.getByTestId('service-card-ride').click();
        await app.page.getByTestId('ride-order-screen').waitFor({ timeout: 20_000 });
        await app.page.goBack();
        await new Promise((r) => setTimeout(r, 2000));
        await app.page.getByRole('tab', { name: 'Akun' }).click();
        await new Promise((r) => setTimeout(r, 2000));
        console.log('--- back', JSON.stringify(log.filter((l) => !l.startsWith('debug')), null, 1));
      }
    } finally {
      await app.close();
    }
  });
}
