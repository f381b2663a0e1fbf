import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devApi, openApp, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
const HERE = { latitude: -6.1872, longitude: 106.8271, accuracy: 20 };

test('a restaurant\'s share link copied from its menu opens that menu for another customer', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });

  const sharer = await openApp({ timezoneId: 'Asia/Jakarta' });
  let link: string;
  try {
    await sharer.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    await sharer.context.setGeolocation(HERE);
    const page = sharer.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 20_000 });

    await page.getByTestId('restaurant-share-button').click();
    const sheet = page.getByTestId('restaurant-share-sheet');
    await sheet.getByText('Warung Sari Rasa', { exact: true }).waitFor({ timeout: 20_000 });
    await sheet.getByText('Salin tautan', { exact: true }).click();
    await page.getByText('Tautan restoran disalin', { exact: true }).waitFor({ timeout: 20_000 });
    link = await page.evaluate(() => navigator.clipboard.readText());
  } finally {
    await sharer.close();
  }
  assert.equal(link, `${appUrl()}/resto/warung-sari-rasa-r3`);

  // Another phone: the shared code reaches the app as a link and opens the same restaurant's menu.
  const friend = await openApp({ timezoneId: 'Asia/Jakarta' });
  try {
    await friend.context.grantPermissions(['geolocation']);
    await friend.context.setGeolocation(HERE);
    const page = friend.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    const code = new URL(link).pathname.split('/').pop() ?? '';
    const mail = await friend.context.newPage();
    try {
      await mail.goto(`${appUrl()}/__dev/link?link=${encodeURIComponent(`orvogo://resto/${code}`)}`);
      await mail.getByText('Tautan dikirim ke tab OrvoGo.').waitFor({ timeout: 20_000 });
    } finally {
      await mail.close();
    }
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('food-restaurant-name').getByText('Warung Sari Rasa').waitFor({ timeout: 20_000 });
  } finally {
    await friend.close();
  }
});
