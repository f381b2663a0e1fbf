/*
 * Drives the review pages of restaurants and dishes over HTTP against a dev server started for
 * this suite. Requests go through one helper that signs in as the seeded customer, and a second
 * helper walks the pages until the server says there are no more. The tests check page size, order
 * and the closing page, then compare the paged reviews with those embedded in the menu answer, so
 * both views have to come from the same reviews. The last group checks that bad input is refused
 * with a message.
 */
import { httpCall } from '../client';
import { devServerForTests } from '../testing/test_server';

import { REVIEW_PAGE_SIZE } from './food_reviews';

const server = devServerForTests({  });


/**
 * Read at call time, so the token is whichever one the customer account holds when the request
 * goes out.
 */
const token = () => server.state.accountByRole('customer').accessToken;

/**
 * A default parameter replaces only undefined, so passing null survives and sends the request
 * without an authorization header.
 */
async function get(path: string, bearer: string | null = token()) {
  const res = await httpCall(server.url + path, {
    headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
  });
  return { status: res.status, data: res.json?.data, message: res.json?.message as string | undefined };
}

type Review = { rating: number; comment: string | null; reviewerName: string | null; createdAt: string };

/**
 * Follows hasMore from page 1 and stops at the first page that denies it. The bound of 19 pages
 * keeps a server that never does so from looping the test forever.
 */
async function allPages(path: string): Promise<{ pages: { page: number; hasMore: boolean; count: number }[]; reviews: Review[] }> {
  const pages: { page: number; hasMore: boolean; count: number }[] = [];
  const reviews: Review[] = [];
  for (let page = 1; page < 20; page++) {
    const { status, data } = await get(`${path}?page=${page}`);
    expect(status).toBe(200);
    pages.push({ page: data.page, hasMore: data.hasMore, count: data.reviews.length });
    reviews.push(...data.reviews);
    if (!data.hasMore) break;
  }
  return { pages, reviews };
}

describe('restaurant reviews', () => {
  test('come in pages of ten, newest first, the last page saying there are no more', async () => {
    const { pages, reviews } = await allPages('/api/v1/food/restaurants/3/reviews');
    // Three pages of ten mean at least 21 reviews, enough for a full page in the middle as well as
    // a first and a last one.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((p, i) => {
      expect(p.page).toBe(i + 1);
      expect(p.hasMore).toBe(i < pages.length - 1);
      if (i < pages.length - 1) expect(p.count).toBe(REVIEW_PAGE_SIZE);
    });
    const times = reviews.map((r) => Date.parse(r.createdAt));
    // Strictly older, so two reviews with the same time, or one repeated across a page border,
    // fail here.
    expect(times.every((t, i) => i === 0 || t < times[i - 1])).toBe(true);
    for (const r of reviews) expect(r.rating).toBeGreaterThanOrEqual(1);
    // Some customers leave only stars, some no name.
    expect(reviews.some((r) => r.comment === null)).toBe(true);
    expect(reviews.some((r) => r.reviewerName === null)).toBe(true);
    expect(reviews.filter((r) => r.comment !== null).length).toBeGreaterThan(reviews.length / 2);
  });

  test('a page past the end is empty and has no more', async () => {
    // Page 40 starts at index 390, beyond the list, so the slice is empty and 400 < length is
    // false.
    const { status, data } = await get('/api/v1/food/restaurants/3/reviews?page=40');
    expect(status).toBe(200);
    expect(data).toEqual({ reviews: [], page: 40, hasMore: false });
  });

  test('the restaurant record carries its three newest reviews and its published hours', async () => {
    const { data: menu } = await get('/api/v1/food/restaurants/3/menu');
    const { data: first } = await get('/api/v1/food/restaurants/3/reviews?page=1');
    expect(menu.restaurant.reviews).toEqual(first.reviews.slice(0, 3));
    expect(menu.restaurant.schedule).toHaveLength(7);
    const ordinary = menu.restaurant.schedule.filter((d: { isOpen: boolean }) => d.isOpen);
    // A closing time earlier than the opening time stands for a day that runs past midnight.
    expect(ordinary[0]).toMatchObject({ opensAt: '10:00', closesAt: '02:00' });
  });

  test('a restaurant resting on Mondays publishes Monday as closed', async () => {
    const { data } = await get('/api/v1/food/restaurants/31/menu');
    const monday = data.restaurant.schedule.find((d: { dayOfWeek: number }) => d.dayOfWeek === 1);
    expect(monday.isOpen).toBe(false);
  });
});

describe('menu reviews', () => {
  test('start with the reviews the menu shows and go on with older ones', async () => {
    const { data: menu } = await get('/api/v1/food/restaurants/3/menu');
    const shown = menu.items.find((m: { id: number }) => m.id === 301).reviews as Review[];
    const { reviews } = await allPages('/api/v1/food/restaurants/3/menu/301/reviews');
    // 301 % 9 is 4, so this dish is filled up to at most 6 + 4 = 10 reviews.
    expect(reviews.length).toBeGreaterThan(shown.length);
    // Only the comments are compared, because the paged reviews carry createdAt rewritten from
    // Jakarta time to UTC.
    expect(reviews.slice(0, shown.length).map((r) => r.comment)).toEqual(shown.map((r) => r.comment));
    const times = reviews.map((r) => Date.parse(r.createdAt));
    expect(times.every((t, i) => i === 0 || t < times[i - 1])).toBe(true);
  });
});

describe('refused requests', () => {
  test.each([
    ['no sign-in', '/api/v1/food/restaurants/3/reviews?page=1', null, 401],
    ['page 0', '/api/v1/food/restaurants/3/reviews?page=0', 'customer', 422],
    ['a page that is no number', '/api/v1/food/restaurants/3/reviews?page=dua', 'customer', 422],
    ['an unknown restaurant', '/api/v1/food/restaurants/999/reviews?page=1', 'customer', 404],
    ['a dish of another restaurant', '/api/v1/food/restaurants/31/menu/301/reviews?page=1', 'customer', 404],
    ['an unknown dish', '/api/v1/food/restaurants/3/menu/9999/reviews?page=1', 'customer', 404],
  ])('%s answers %p', async (_case, path, who, status) => {
    // The role in the table only matters as null or not null; any signed-in row uses the customer.
    const res = await get(path, who === null ? null : token());
    expect(res.status).toBe(status);
    expect(res.message).toEqual(expect.any(String));
  });
});
