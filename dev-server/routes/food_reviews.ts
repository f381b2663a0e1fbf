import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { catalogueRestaurantById } from '../stores/catalogue_outlets';
import { DevMenuItem } from '../stores/food_catalogue';
import { restaurantReviews, makeReviews, ANCHOR, DevReview } from '../stores/food_reviews';
import { menuOf } from '../stores/menu_store';

import { Failure, isFailure, pathId, queryInt, signedInAs } from './common';

// What customers wrote about the restaurants and their dishes, paged as the app reads them. The
// reviews are made up once per restaurant and dish from the lists below, newest first, with the
// ratings leaning on the restaurant's average; a few carry no text and a few no name.

export const REVIEW_PAGE_SIZE = 10;

const DISH_COMMENTS: Readonly<Record<number, readonly string[]>> = {
  5: [
    'Menu favorit saya di sini, selalu enak.',
    'Porsinya besar, bikin kenyang sampai sore.',
    'Rasanya pas, tidak terlalu manis.',
    'Fresh dan wangi, bakal pesan lagi.',
  ],
  4: ['Enak, tapi sedikit terlalu pedas buat saya.', 'Oke, cuma porsinya agak kecil.'],
  3: ['Standar, tidak istimewa tapi juga tidak mengecewakan.'],
  2: ['Agak keasinan kali ini, biasanya lebih enak.'],
  1: ['Tidak sesuai foto, kecewa.'],
};

const _menuReviews = new Map<number, DevReview[]>();

/** A dish's reviews, newest first: the ones the menu shows, then older ones. */
export function menuItemReviews(item: DevMenuItem): readonly DevReview[] {
  let reviews = _menuReviews.get(item.id);
  if (!reviews) {
    const shown: DevReview[] = (item.reviews ?? []).map((review) => ({
      ...review,
      createdAt: new Date(`${review.createdAt}+07:00`).toISOString(),
    }));
    const total = item.totalRatings ?? 0;
    const older = Math.max(0, Math.min(total, 6 + (item.id % 9)) - shown.length);
    const oldest = shown.reduce((hours, review) => Math.max(hours, (ANCHOR - Date.parse(review.createdAt)) / 3_600_000), 0);
    reviews = [
      ...shown,
      ...makeReviews(older, item.id, item.averageRating ?? 4.5, DISH_COMMENTS, Math.ceil(oldest)),
    ];
    _menuReviews.set(item.id, reviews);
  }
  return reviews;
}

function reviewPage(reviews: readonly DevReview[], page: number) {
  const start = (page - 1) * REVIEW_PAGE_SIZE;
  return ok({
    reviews: reviews.slice(start, start + REVIEW_PAGE_SIZE).map((review) => ({ ...review })),
    page,
    hasMore: start + REVIEW_PAGE_SIZE < reviews.length,
  });
}

/** The paged reviews of a restaurant and of one of its dishes. */
export function registerFoodReviewRoutes(router: Router, state: DevState): void {
  const pageOf = (query: URLSearchParams): number | Failure => {
    const page = queryInt(query, 'page', 1);
    if (isFailure(page)) return page;
    if (page < 1) return { failure: fail(422, 'Nomor halaman tidak valid.') };
    return page;
  };

  router.get('/api/v1/food/restaurants/:id/reviews', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Restoran');
    if (isFailure(id)) return id.failure;
    const page = pageOf(req.query);
    if (isFailure(page)) return page.failure;
    const r = catalogueRestaurantById(state, id);
    if (!r) return fail(404, 'Restoran tidak ditemukan.');
    return reviewPage(restaurantReviews(r), page);
  });

  router.get('/api/v1/food/restaurants/:id/menu/:menuId/reviews', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Restoran');
    if (isFailure(id)) return id.failure;
    const menuId = pathId(req.params.menuId, 'Menu');
    if (isFailure(menuId)) return menuId.failure;
    const page = pageOf(req.query);
    if (isFailure(page)) return page.failure;
    const r = catalogueRestaurantById(state, id);
    if (!r) return fail(404, 'Restoran tidak ditemukan.');
    // A dish is found only under its own restaurant.
    const item = menuOf(state, r.userId).find((m) => m.id === menuId);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    return reviewPage(menuItemReviews(item), page);
  });
}
