/*
 * Follows a customer from a restaurant's menu to a dish's reviews, then to the restaurant's
 * profile and its full review list. The test first reads the review pages from the backend itself
 * and uses them as the expected content, so it holds no fixed number of reviews. Requests are
 * cleared before the profile opens, which lets it check which review pages the app asked for and
 * in what order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Jl. Sabang, Jakarta Pusat, a few doors from Warung Sari Rasa.
const HERE = { latitude: -6.1872, longitude: 106.8271, accuracy: 20 };

type Request = { path: string; query: string };
type Review = { rating: number; comment: string | null; reviewerName: string | null };
type ReviewPage = { reviews: Review[]; page: number; hasMore: boolean };

const reviewRequests = (path: string) => devApi<Request[]>(`/__dev/requests?path=${path}`);
/**
 * Page numbers come out as strings, such as "2", and as null for a request that had no page
 * parameter.
 */
const pagesAsked = async (path: string) =>
  (await reviewRequests(path)).map((r) => new URLSearchParams(r.query).get('page'));

/** Every page of reviews as the server holds them. */
async function serverReviews(path: string): Promise<ReviewPage[]> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const pages: ReviewPage[] = [];
  // Stops after the first page whose `hasMore` is false, with that page included. The bound ends
  // the loop after page 19 if the server keeps reporting more.
  for (let page = 1; page < 20; page++) {
    const answer = await devApi<ReviewPage>(`${path}?page=${page}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    pages.push(answer);
    if (!answer.hasMore) break;
  }
  return pages;
}

/**
 * A review without a comment is expected to show this placeholder. `??` replaces null but leaves
 * an empty comment as it is.
 */
const shownComment = (review: Review) => review.comment ?? 'Tidak ada ulasan tertulis.';

test('from its menu a customer opens a restaurant\'s profile, reads its hours and pages through its reviews', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // These reads go to the same paths the app uses, so they must come before the request record is
  // cleared; otherwise they would count as the app's own.
  const restaurantReviews = await serverReviews('/api/v1/food/restaurants/3/reviews');
  const dishReviews = await serverReviews('/api/v1/food/restaurants/3/menu/301/reviews');
  const allRestaurantReviews = restaurantReviews.flatMap((p) => p.reviews);
  // Three pages mean that the load-more button is pressed at least twice below.
  assert.ok(restaurantReviews.length >= 3, 'the demo restaurant has three pages of reviews');

  // Fixes the browser's time zone, so the local day and hours on the page do not depend on the
  // machine running the test.
  const app = await openApp({ timezoneId: 'Asia/Jakarta' });
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });

    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 20_000 });

    // A dish's reviews: the item sheet shows the newest, the full list comes in its own sheet.
    await page.getByTestId('food-menu-301').getByLabel('Lihat foto menu').click({ timeout: 20_000 });
    await page.getByTestId('food-menu-sheet-more-reviews').click({ timeout: 20_000 });
    const dishSheet = page.getByTestId('food-menu-reviews-sheet');
    await dishSheet.getByText('Ulasan Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 20_000 });
    const dishCount = dishReviews.flatMap((p) => p.reviews).length;
    // The sheet has to reach the total over all pages of the dish. `count()` does not wait for
    // tiles, so it is polled.
    await waitFor(
      () => dishSheet.getByTestId('food-review-tile').count(),
      (n) => n === dishCount,
      'every review of the dish in its sheet',
    );
    await dishSheet.getByText('Porsinya pas, pedasnya nendang.').first().waitFor();
    await page.getByTestId('menu-reviews-close').click();
    // Each sheet must be gone before the next click, or the closing one could still cover what
    // lies under it.
    await dishSheet.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('food-menu-sheet').getByLabel('Tutup').click();
    await page.getByTestId('food-menu-sheet').waitFor({ state: 'detached', timeout: 20_000 });

    // The profile: hours past midnight, the newest review, no request of its own for reviews.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('food-restaurant-name').click();
    const profile = page.getByTestId('food-restaurant-profile');
    await profile.waitFor({ timeout: 20_000 });
    await profile.getByTestId('food-profile-name').getByText('Warung Sari Rasa').waitFor();
    // Closing at 02:00 is earlier than opening at 10:00, so it belongs to the next day and carries
    // "(+1 hari)".
    await profile.getByTestId('food-schedule-today').getByText('10:00-02:00 (+1 hari)', { exact: true }).waitFor();
    // Day 0 is Sunday ("Min"), the same numbering as JavaScript's `getDay()`.
    await profile.getByTestId('food-schedule-day-0').getByText('Min 10:00-02:00 (+1 hari)', { exact: true }).waitFor();
    await profile.getByText('Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat').waitFor();
    await profile.getByTestId('food-profile-map').waitFor();
    // `first()` allows for the same text appearing in more than one place, where a strict locator
    // would fail.
    await profile.getByText(shownComment(allRestaurantReviews[0])).first().waitFor();
    assert.deepEqual(await pagesAsked('/api/v1/food/restaurants/3/reviews'), []);

    // All reviews: ten at a time, each page once, until the server has no more.
    await profile.getByTestId('food-profile-more-reviews').click();
    const reviews = page.getByTestId('food-restaurant-reviews');
    await reviews.waitFor({ timeout: 20_000 });
    await reviews.getByTestId('food-reviews-restaurant-name').getByText('Warung Sari Rasa').waitFor();
    const tiles = reviews.getByTestId('food-review-tile');
    let shown = 0;
    // `shown` is the running total of tiles. Pages of 10, 10 and 4 would be awaited as 10, 20 and
    // 24, and the first page needs no click.
    for (const [i, answer] of restaurantReviews.entries()) {
      shown += answer.reviews.length;
      if (i > 0) await reviews.getByTestId('food-reviews-load-more').click({ timeout: 20_000 });
      await waitFor(() => tiles.count(), (n) => n === shown, `the reviews of page ${i + 1}`);
      // Checking the last tile of the page against the server's last review shows that new pages
      // are added at the end, in the server's order.
      await tiles.nth(shown - 1).getByText(shownComment(answer.reviews[answer.reviews.length - 1])).waitFor();
    }
    await reviews.getByTestId('food-reviews-load-more').waitFor({ state: 'detached', timeout: 20_000 });
    // For three pages both sides are ["1", "2", "3"]; a page fetched twice, skipped or out of
    // order fails here.
    assert.deepEqual(
      await pagesAsked('/api/v1/food/restaurants/3/reviews'),
      restaurantReviews.map((p) => String(p.page)),
    );
    assert.equal(await tiles.count(), allRestaurantReviews.length);

    // Both screens have a back button with this test id, so it is looked up inside the screen
    // meant to close.
    await reviews.getByTestId('food-page-back').click();
    await reviews.waitFor({ state: 'detached', timeout: 20_000 });
    await profile.getByTestId('food-page-back').click();
    await profile.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('food-menu-screen').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
