/*
 * Drives the two review list controllers, one for the restaurant reviews page and one for the menu
 * reviews sheet, through loaders that record the page numbers asked for. The page tests hold
 * answers back and release them one at a time, which lets them look at the state while a load is
 * running. The sheet tests queue answers beforehand and use fake timers, because the sheet also
 * loads by itself from reported list metrics. One test runs the page controller against the dev
 * server to check real paging.
 */
import { RestaurantReviewPage } from '../../../../models/food_restaurant';
import { RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import { ApiClient } from '../../../../services/api_client';
import { useDevServer } from '../../../../testing/dev_server';

import { FoodMenuReviewsController, FoodRestaurantReviewsController } from './food_review_controllers';

const review = (comment: string) => new RestaurantReviewSnippet(5, comment, 'Rina', null);

/** A loader whose answers the test hands out one by one; `asked` lists the page numbers requested. */
function scriptedLoader() {
  const asked: number[] = [];
  const waiting: { resolve: (page: RestaurantReviewPage) => void; reject: (error: unknown) => void }[] = [];
  const loader = (page: number) => {
    // The page number is noted before the promise is returned, so a test can check it right after
    // a call without awaiting anything.
    asked.push(page);
    return new Promise<RestaurantReviewPage>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  // setImmediate runs after the pending promise callbacks, so the controller has handled the
  // answer by then. This needs real timers, which is why the sheet tests have a flush of their
  // own.
  const flush = () => new Promise<void>((r) => setImmediate(r));
  const answer = async (comments: string[], page: number, hasMore: boolean) => {
    waiting.shift()!.resolve(new RestaurantReviewPage(comments.map(review), page, hasMore));
    await flush();
  };
  const fail = async () => {
    waiting.shift()!.reject(new Error('offline'));
    await flush();
  };
  return { loader, asked, answer, fail, pending: () => waiting.length };
}

const comments = (c: { _reviews: readonly RestaurantReviewSnippet[] }) => c._reviews.map((r) => r.comment);

describe('the restaurant reviews page', () => {
  test('loads page 1 on opening, the next on "Muat lebih banyak", and page 1 again on a pull', async () => {
    const s = scriptedLoader();
    const page = new FoodRestaurantReviewsController(s.loader);
    page.start();
    await s.answer(['a', 'b'], 1, true);
    // Not awaited, because this load can finish only once the next line answers it; awaiting it
    // here would hang the test.
    void page._load();
    await s.answer(['c'], 2, true);
    expect(comments(page)).toEqual(['a', 'b', 'c']);

    void page._load({ reset: true });
    await s.answer(['x'], 1, false);
    expect(s.asked).toEqual([1, 2, 1]);
    expect(comments(page)).toEqual(['x']);
    expect(page._hasMore).toBe(false);
    page.dispose();
  });

  test('an answer without a page number counts as the page asked for, so page 1 is never appended twice', async () => {
    const s = scriptedLoader();
    const page = new FoodRestaurantReviewsController(s.loader);
    page.start();
    // Page 0 plays an answer without a number. Taken literally, the next request would be for page
    // 1 again and its reviews would appear twice.
    await s.answer(['a'], 0, true);
    expect(page._page).toBe(1);
    void page._load();
    await s.answer(['b'], 0, true);
    expect(s.asked).toEqual([1, 2]);
    expect(page._page).toBe(2);
    page.dispose();
  });

  test('a restaurant without reviews still offers more while the server says there are more', async () => {
    const s = scriptedLoader();
    const page = new FoodRestaurantReviewsController(s.loader);
    page.start();
    // An empty page does not end the list here, in contrast to the sheet, which stops at one.
    await s.answer([], 1, true);
    expect(page._reviews).toEqual([]);
    expect(page._hasMore).toBe(true);
    expect(page._loading).toBe(false);
    page.dispose();
  });

  // The columns after the name are the options of the failing load, the page the retry must ask
  // for, and the comments shown afterwards. A repeated reset replaces "a" with "x", while a
  // repeated next page adds "x" after it.
  test.each([
    ['a failed pull-down repeats a fresh start', { reset: true }, 1, ['x']],
    ['a failed "Muat lebih banyak" asks for the next page', { reset: false }, 2, ['a', 'x']],
  ])('"Coba lagi" after %s', async (_case, failed, retried, after) => {
    const s = scriptedLoader();
    const page = new FoodRestaurantReviewsController(s.loader);
    page.start();
    await s.answer(['a'], 1, true);
    void page._load(failed);
    await s.fail();
    expect(page._error).toBe('Review restoran belum bisa dimuat.');
    // A failed load, even a reset, leaves the reviews already shown in place.
    expect(comments(page)).toEqual(['a']);

    void page._retry();
    // The error goes away as the retry starts, before its answer has arrived.
    expect(page._error).toBeNull();
    expect(s.asked[s.asked.length - 1]).toBe(retried);
    await s.answer(['x'], retried, false);
    expect(comments(page)).toEqual(after);
    page.dispose();
  });

  test('asks nothing while a load runs, and an answer after the page went changes nothing', async () => {
    const s = scriptedLoader();
    const page = new FoodRestaurantReviewsController(s.loader);
    page.start();
    void page._load({ reset: true });
    void page._load();
    expect(s.asked).toEqual([1]);

    // The first request is still waiting when the controller is disposed, so its answer comes too
    // late and must not reach the list.
    page.dispose();
    await s.answer(['late'], 1, true);
    expect(page._reviews).toEqual([]);
  });

  describe('against the dev server', () => {
    const dev = useDevServer();

    test('pages through the restaurant\'s reviews without repeating one, then starts over on a pull', async () => {
      const token = dev.server().state.accountByRole('customer').accessToken;
      const api = new ApiClient();
      const page = new FoodRestaurantReviewsController((n) => api.getFoodRestaurantReviews(token, 3, n));
      const idle = async () => {
        // Polls every 10 ms for at most 1500 rounds, about 15 seconds of waiting. The check after
        // the loop turns a load that never ends into a clear failure.
        for (let i = 0; i < 1500 && page._loading; i++) await new Promise((r) => setTimeout(r, 10));
        expect(page._loading).toBe(false);
      };
      page.start();
      await idle();
      expect(page._reviews).toHaveLength(10);
      await page._load();
      expect(page._reviews).toHaveLength(20);
      // The creation time serves as each review's identity, so 20 different times show that page 2
      // repeated nothing from page 1. Two undated reviews would count as the same one.
      const seen = page._reviews.map((r) => `${r.createdAt?.getTime()}`);
      expect(new Set(seen).size).toBe(20);
      expect(page._page).toBe(2);

      await page._load({ reset: true });
      expect(page._reviews).toHaveLength(10);
      expect(page._page).toBe(1);
      page.dispose();
    });
  });
});

describe('the menu reviews sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fake timers would hold back setImmediate, so this yields to promise callbacks twice instead,
  // without moving any timer.
  const flush = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  function scriptedNow() {
    const asked: number[] = [];
    const answers: RestaurantReviewPage[] = [];
    // Holds request counts starting at 1, not page numbers. A failing request takes no answer from
    // the queue, so the queued answer is left for the retry.
    const failures = new Set<number>();
    const loader = async (page: number) => {
      asked.push(page);
      if (failures.has(asked.length)) throw new Error('offline');
      return answers.shift() ?? new RestaurantReviewPage([], page, false);
    };
    return { loader, asked, answers, failures };
  }

  test('keeps loading while the list does not fill the sheet, and stops at an empty page that says there are more', async () => {
    const s = scriptedNow();
    s.answers.push(
      new RestaurantReviewPage([review('a')], 1, true),
      new RestaurantReviewPage([review('b')], 2, true),
      new RestaurantReviewPage([], 3, true),
    );
    const sheet = new FoodMenuReviewsController(s.loader);
    sheet.start();
    sheet._reportListMetrics({ offset: 0, viewport: 500, content: 120 });
    // Five rounds are more than the three loads need, so a sheet that kept asking after the empty
    // page would show up as extra entries in asked.
    for (let i = 0; i < 5; i++) {
      await flush();
      jest.runOnlyPendingTimers();
    }
    expect(s.asked).toEqual([1, 2, 3]);
    expect(sheet._hasMore).toBe(false);
    expect(comments(sheet)).toEqual(['a', 'b']);
    sheet.dispose();
  });

  test.each([
    ['199 px', [1, 2], 199],
    ['200 px', [1], 200],
  ])('with %s left below the visible part, the pages asked for are %j', async (_case, asked, left) => {
    const s = scriptedNow();
    s.answers.push(new RestaurantReviewPage([review('a')], 1, true), new RestaurantReviewPage([review('b')], 2, false));
    const sheet = new FoodMenuReviewsController(s.loader);
    sheet.start();
    // The first load and its timers are settled before the metrics are reported, so a second
    // request can only come from that report.
    await flush();
    jest.runOnlyPendingTimers();
    // What is left is content minus offset minus viewport: 999 - 300 - 500 = 199 loads the next
    // page, while 1000 - 300 - 500 = 200 does not.
    sheet._reportListMetrics({ offset: 300, viewport: 500, content: 800 + left });
    await flush();
    expect(s.asked).toEqual(asked);
    sheet.dispose();
  });

  test('after a failure scrolling no longer loads until "Coba lagi"', async () => {
    const s = scriptedNow();
    s.failures.add(2);
    s.answers.push(new RestaurantReviewPage([review('a')], 1, true));
    const sheet = new FoodMenuReviewsController(s.loader);
    sheet.start();
    await flush();
    sheet._reportListMetrics({ offset: 0, viewport: 500, content: 100 });
    await flush();
    expect(sheet._failed).toBe(true);
    expect(comments(sheet)).toEqual(['a']);

    // The content is still far shorter than the viewport, which would normally start a load, so
    // the unchanged list of requests shows that the failure holds it back.
    sheet._reportListMetrics({ offset: 0, viewport: 500, content: 90 });
    jest.runOnlyPendingTimers();
    await flush();
    expect(s.asked).toEqual([1, 2]);

    s.answers.push(new RestaurantReviewPage([review('b')], 2, false));
    // A direct load is what "Coba lagi" amounts to here. It asks for page 2 again, since the
    // failed request did not advance the page.
    await sheet._load();
    expect(s.asked).toEqual([1, 2, 2]);
    expect(comments(sheet)).toEqual(['a', 'b']);
    sheet.dispose();
  });

  test('an answer without a page number counts as the page asked for', async () => {
    const s = scriptedNow();
    s.answers.push(new RestaurantReviewPage([review('a')], 0, true), new RestaurantReviewPage([review('b')], 0, false));
    const sheet = new FoodMenuReviewsController(s.loader);
    sheet.start();
    await flush();
    await sheet._load();
    expect(s.asked).toEqual([1, 2]);
    sheet.dispose();
  });
});
