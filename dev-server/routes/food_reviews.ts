import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import { Failure, isFailure, pathId, queryInt, signedInAs } from './common';
import { DevMenuItem, DevRestaurant, restaurantById } from './food_catalogue';

// What customers wrote about the restaurants and their dishes, paged as the app reads them. The
// reviews are made up once per restaurant and dish from the lists below, newest first, with the
// ratings leaning on the restaurant's average; a few carry no text and a few no name.

export const REVIEW_PAGE_SIZE = 10;

export interface DevReview {
  readonly rating: number;
  readonly comment: string | null;
  readonly reviewerName: string | null;
  readonly createdAt: string;
}

const REVIEWERS = [
  'Rina Wulandari',
  'Dimas Prasetyo',
  'Siti Aminah',
  'Andi Saputra',
  'Maya Lestari',
  'Budi Santoso',
  'Putri Ayu Larasati',
  'Fajar Nugroho',
  'Dewi Kartika',
  'Yoga Pratama',
  'Nadia Rahmawati',
  'Rizky Hidayat',
  'Indah Permatasari',
  'Agus Salim',
  'Lina Marlina',
  'Hendra Gunawan',
  'Tika Anggraini',
  'Wahyu Setiawan',
  'Citra Maharani',
  'Eko Purnomo',
];

const RESTAURANT_COMMENTS: Readonly<Record<number, readonly string[]>> = {
  5: [
    'Enak banget, porsinya pas dan masih hangat waktu sampai.',
    'Langganan dari dulu, rasanya konsisten. Mantap!',
    'Pengemasan rapi, sambalnya dipisah jadi nggak tumpah.',
    'Bumbunya meresap, harga sebanding dengan rasa.',
    'Pesan jam makan siang tetap cepat. Recommended!',
    'Rasanya juara, keluarga di rumah suka semua.',
  ],
  4: [
    'Enak, cuma agak lama disiapkan pas jam ramai.',
    'Rasa oke, porsi lumayan. Next order lagi.',
    'Overall puas, kuahnya sedikit kurang panas.',
    'Sambalnya pedas mantap, nasinya agak kurang.',
  ],
  3: [
    'Rasanya biasa saja, tapi harganya masih wajar.',
    'Kurang asin menurut saya, porsi cukup.',
    'Lumayan, tapi kemasannya sedikit bocor.',
  ],
  2: [
    'Pesanan datang sudah dingin, rasanya jadi kurang.',
    'Ada menu yang kurang dari pesanan, semoga diperbaiki.',
  ],
  1: ['Terlalu lama menunggu dan makanan sudah tidak hangat.'],
};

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

// One fixed moment per server run, so pages read the same times however long a test takes.
const ANCHOR = Math.floor(Date.now() / 3_600_000) * 3_600_000;

/** A rating that leans on `average`: the share of fives grows with it, the rest spread below. */
function ratingFor(average: number, seed: number): number {
  const roll = seed % 20;
  const fives = Math.max(0, Math.min(20, Math.round((average - 3.6) * 14)));
  if (roll < fives) return 5;
  if (roll < 17) return 4;
  if (roll < 19) return 3;
  return seed % 3 === 0 ? 1 : 2;
}

function makeReviews(
  count: number,
  seed: number,
  average: number,
  comments: Readonly<Record<number, readonly string[]>>,
  startHoursAgo: number,
): DevReview[] {
  const reviews: DevReview[] = [];
  let hoursAgo = startHoursAgo;
  for (let i = 0; i < count; i++) {
    const mix = seed * 31 + i * 17;
    const rating = ratingFor(average, mix);
    const pool = comments[rating];
    hoursAgo += 5 + (mix % 29);
    reviews.push({
      rating,
      // Every sixth customer only tapped the stars, every eighth kept the name to themselves.
      comment: i % 6 === 4 ? null : pool[mix % pool.length],
      reviewerName: i % 8 === 6 ? null : REVIEWERS[mix % REVIEWERS.length],
      createdAt: new Date(ANCHOR - hoursAgo * 3_600_000).toISOString(),
    });
  }
  return reviews;
}

const _restaurantReviews = new Map<number, DevReview[]>();
const _menuReviews = new Map<number, DevReview[]>();

/** The restaurant's reviews, newest first. */
export function restaurantReviews(r: DevRestaurant): readonly DevReview[] {
  let reviews = _restaurantReviews.get(r.userId);
  if (!reviews) {
    const count = Math.min(r.totalRatings, 18 + (r.userId % 13));
    reviews = makeReviews(count, r.userId, r.averageRating, RESTAURANT_COMMENTS, r.userId % 4);
    _restaurantReviews.set(r.userId, reviews);
  }
  return reviews;
}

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

/** The newest few reviews a restaurant's record carries, for its profile. */
export function newestRestaurantReviews(r: DevRestaurant): Json[] {
  return restaurantReviews(r)
    .slice(0, 3)
    .map((review) => ({ ...review }));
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
    const r = restaurantById(id);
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
    const r = restaurantById(id);
    if (!r) return fail(404, 'Restoran tidak ditemukan.');
    // A dish is found only under its own restaurant.
    const item = r.menu.find((m) => m.id === menuId);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    return reviewPage(menuItemReviews(item), page);
  });
}
