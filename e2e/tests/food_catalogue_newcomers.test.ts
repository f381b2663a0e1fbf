/*
 * Registers a new restaurant with branches through the API and checks that a customer nearby sees
 * each outlet with the right picture. The signed-in page has two jobs: its canvas makes the photos
 * to upload, and later it shows the cards under test. The photos differ in pixel size, 96 for the
 * main restaurant and 64 for the added branch, so the natural width of a drawn image tells which
 * upload a card shows. The added branch is verified and both branches are set online before the
 * list is opened.
 */
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiOf, buildFreshWorld, dataOf } from '../../dev-server/testing/fresh_world';
import { apiUrl, devApi, DEMO_PHONES, openSignedIn, waitFor } from '../harness';

// Tebet, Jakarta Selatan: where the new restaurant registered.
const TEBET = { latitude: -6.2265, longitude: 106.8532, accuracy: 20 };

/** A JPEG of `size` pixels square drawn by the browser, as the registration's picker sends one. */
const jpeg = (page: Page, size: number, color: string) =>
  page.evaluate(
    ([s, c]) => {
      // This function runs in the browser and cannot see the test's variables, so size and colour
      // come in as its argument.
      const canvas = document.createElement('canvas');
      canvas.width = s;
      canvas.height = s;
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, s, s);
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    [size, color] as const,
  );

/** The width of the picture a restaurant card shows, once it is drawn. */
const photoWidth = (card: Locator) =>
  waitFor(
    () => card.getByTestId('food-photo-image').locator('img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
    (width) => width > 0,
    'the card photo drawn',
  );

test("a restaurant registered and approved, and its branches, are in a customer's OrvoFood list, each with its own photo", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: TEBET });
  try {
    const { page } = app;
    const api = apiOf({ url: apiUrl() }, 'newcomer-browser-phone');
    // The last five digits of the process id end the phone number, padded so that its length stays
    // the same: pid 42 gives 00042 and pid 1234567 gives 34567.
    const world = await buildFreshWorld(api, `08139${String(process.pid % 100_000).padStart(5, '0')}`, {
      restaurantPhoto: await jpeg(page, 96, '#c0392b'),
    });
    // A second branch with a picture of its own; the first shows the main restaurant's.
    const payout = (await dataOf(api('GET', '/api/v1/restaurants/me/branches', world.owner.token))).branches[0];
    // The bank fields are copied from the first branch the server lists, so the new branch names
    // an account the server already holds.
    const added = await dataOf(
      api('POST', '/api/v1/restaurants/me/branches', world.owner.token, {
        restaurantName: 'Bakmi Tebet Sentosa Barat',
        address: 'Jl. Tebet Barat Dalam Raya No. 30, Tebet',
        latitude: -6.2312,
        longitude: 106.8489,
        bankCode: payout.bankCode,
        bankName: payout.bankName,
        bankAccountNumber: payout.bankAccountNumber,
        bankAccountName: payout.bankAccountName,
        restaurantPhoto: await jpeg(page, 64, '#27ae60'),
      }),
    );
    // The answer holds a list of branches, so the new one is found by its exact name; its
    // restaurantUserId then serves for the verification, the branch header and the card.
    const own = (added.branches as { branchName: string; restaurantUserId: number }[]).find((b) => b.branchName === 'Bakmi Tebet Sentosa Barat')!;
    await dataOf(api('POST', `/__dev/branches/${own.restaurantUserId}/verify`));
    // The owner's one token serves both outlets; the x-restaurant-branch-id header tells which of
    // them goes online.
    for (const outlet of [own.restaurantUserId, world.branch.userId]) {
      await dataOf(api('PATCH', '/api/v1/restaurants/me/availability', world.owner.token, { online: true }, { 'x-restaurant-branch-id': String(outlet) }));
    }

    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Bakmi Tebet Sentosa');
    const card = (id: number) => page.getByTestId(`food-restaurant-${id}`);
    await card(world.owner.userId).getByText('Bakmi Tebet Sentosa', { exact: true }).waitFor({ timeout: 20_000 });
    await card(own.restaurantUserId).getByText('Bakmi Tebet Sentosa Barat', { exact: true }).waitFor({ timeout: 20_000 });
    await card(world.branch.userId).getByText(world.branch.name, { exact: true }).waitFor({ timeout: 20_000 });
    // photoWidth ends at the first width above zero, and the outer wait asks again until the width
    // is the expected one, so a picture that is replaced after its first drawing can still pass.
    await waitFor(() => photoWidth(card(world.owner.userId)), (w) => w === 96, 'the restaurant shows the photo it registered');
    await waitFor(() => photoWidth(card(own.restaurantUserId)), (w) => w === 64, 'the branch shows the photo chosen for it');
    await waitFor(() => photoWidth(card(world.branch.userId)), (w) => w === 96, "the branch without one shows the main restaurant's");
  } finally {
    await app.close();
  }
});
