import { test } from 'node:test';

import { DEMO_PHONES, openApp, signIn } from '../harness';

test('probe', async () => {
  const app = await openApp();
  const log: string[] = [];
  app.page.on('console', (m) => log.push(`${m.type()}: ${m.text().slice(0, 400)}`));
  try {
    await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 2000));
    console.log('--- load', JSON.stringify(log, null, 1));
    log.length = 0;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 3.5649, longitude: 98.8736 });
    await signIn(app.page, DEMO_PHONES.customer);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 3000));
    console.log('--- signed in', JSON.stringify(log, null, 1));
    log.length = 0;
    await app.context.setOffline(true);
    await new Promise((r) => setTimeout(r, 12000));
    console.log('--- offline', JSON.stringify(log, null, 1));
    log.length = 0;
    await app.context.setOffline(false);
    await new Promise((r) => setTimeout(r, 6000));
    console.log('--- online', JSON.stringify(log, null, 1));
  } finally {
    await app.close();
  }
});
