/*
 * Copies a restaurant's share link from two places, the customer's menu and the owner's profile,
 * and follows each into a customer's menu screen. Each test closes the session that copied before
 * another opens the link, so the link string is what the test carries between them. The two tests
 * differ in delivery: the first hands the link to an app that is already running through a
 * development page, the second loads it directly in the signed-in tab. Both expect the same link,
 * which ties the two share buttons together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, DEMO_PHONES, devApi, openApp, openSignedIn, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
const HERE = { latitude: -6.1872, longitude: 106.8271, accuracy: 20 };

test('a restaurant\'s share link copied from its menu opens that menu for another customer', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });

  const sharer = await openApp({ timezoneId: 'Asia/Jakarta' });
  // Declared outside the try so it outlives the session. A failure inside skips everything after
  // the finally, so it is never read unassigned.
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
    // The clipboard is read after this message, since copying is asynchronous and reading sooner
    // could return older content.
    await page.getByText('Tautan restoran disalin', { exact: true }).waitFor({ timeout: 20_000 });
    link = await page.evaluate(() => navigator.clipboard.readText());
  } finally {
    await sharer.close();
  }
  // The path is the name in lower case with hyphens, then -r and the id: Warung Sari Rasa with id
  // 3 gives warung-sari-rasa-r3.
  assert.equal(link, `${appUrl()}/resto/warung-sari-rasa-r3`);

  // Another phone: the shared code reaches the app as a link and opens the same restaurant's menu.
  const friend = await openApp({ timezoneId: 'Asia/Jakarta' });
  try {
    await friend.context.grantPermissions(['geolocation']);
    await friend.context.setGeolocation(HERE);
    const page = friend.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // The link itself, on the development web origin (http), as a chat app hands it over.
    const mail = await friend.context.newPage();
    try {
      // The link is encoded because it travels as a query value and holds a colon and slashes of
      // its own.
      await mail.goto(`${appUrl()}/__dev/link?link=${encodeURIComponent(link)}`);
      await mail.getByText('Tautan dikirim ke tab OrvoGo.').waitFor({ timeout: 20_000 });
    } finally {
      await mail.close();
    }
    // Looked for in the first tab: the helper tab only passed the link on and is already closed.
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('food-restaurant-name').getByText('Warung Sari Rasa').waitFor({ timeout: 20_000 });
  } finally {
    await friend.close();
  }
});

test("the owner copies the restaurant's own link from its profile, and a customer's phone opens its menu", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const owner = await openSignedIn({
    phone: DEMO_PHONES.restaurant,
    home: 'restaurant',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  let link: string;
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-profile').click();
    const profile = page.getByTestId('restaurant-profile-page');
    await profile.getByTestId('restaurant-profile-row-name').getByText('Warung Sari Rasa').waitFor({ timeout: 20_000 });
    await profile.getByTestId('restaurant-share-button').click();
    const sheet = page.getByTestId('restaurant-share-sheet');
    await sheet.getByText('Warung Sari Rasa', { exact: true }).waitFor({ timeout: 20_000 });
    await sheet.getByText('Salin tautan', { exact: true }).click();
    await page.getByText('Tautan restoran disalin', { exact: true }).waitFor({ timeout: 20_000 });
    link = await page.evaluate(() => navigator.clipboard.readText());
  } finally {
    await owner.close();
  }
  // Same link as from the customer's menu, so the place it was copied from leaves no trace in it.
  assert.equal(link, `${appUrl()}/resto/warung-sari-rasa-r3`);

  const customer = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer', at: HERE });
  try {
    const { page } = customer;
    // The customer opens the link itself in the signed-in tab: the web origin of development (plain
    // http) is the app's own web link, so the menu opens and not the home.
    await page.goto(link);
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('food-restaurant-name').getByText('Warung Sari Rasa').waitFor({ timeout: 20_000 });
    // Errors gathered in the customer's session must be empty: reaching the menu is not enough if
    // the page failed on the way.
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer.close();
  }
});
