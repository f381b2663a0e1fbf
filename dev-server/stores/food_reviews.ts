/*
 * Builds made-up customer reviews for demo restaurants without any random source, so the same
 * inputs give the same ratings, texts and names. restaurantReviews derives a count and seed from
 * the restaurant record, makeReviews walks that seed to pick each review, and ratingFor turns it
 * into stars. The finished list is cached for the life of the process, and newestRestaurantReviews
 * reads its head, so both views agree.
 */
import { Json } from '../http';

import { DevRestaurant } from './food_catalogue';

export interface DevReview {
  readonly rating: number;
  readonly comment: string | null;
  readonly reviewerName: string | null;
  readonly createdAt: string;
}

export const REVIEWERS = [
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

export const RESTAURANT_COMMENTS: Readonly<Record<number, readonly string[]>> = {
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

// One fixed moment per server run, so pages read the same times however long a test takes.
export const ANCHOR = Math.floor(Date.now() / 3_600_000) * 3_600_000;

/** A rating that leans on `average`: the share of fives grows with it, the rest spread below. */
export function ratingFor(average: number, seed: number): number {
  const roll = seed % 20;
  // At an average of 4.6 this gives 14, so rolls 0-13 are fives, 14-16 fours, 17-18 threes and 19
  // a one or two. At 3.6 or below there are no fives.
  const fives = Math.max(0, Math.min(20, Math.round((average - 3.6) * 14)));
  if (roll < fives) return 5;
  if (roll < 17) return 4;
  if (roll < 19) return 3;
  return seed % 3 === 0 ? 1 : 2;
}

export function makeReviews(
  count: number,
  seed: number,
  average: number,
  comments: Readonly<Record<number, readonly string[]>>,
  startHoursAgo: number,
): DevReview[] {
  const reviews: DevReview[] = [];
  let hoursAgo = startHoursAgo;
  for (let i = 0; i < count; i++) {
    // 17 shares no factor with 20, so any twenty consecutive reviews hit each roll of ratingFor
    // once.
    const mix = seed * 31 + i * 17;
    const rating = ratingFor(average, mix);
    const pool = comments[rating];
    // Each step adds 5 to 33 hours, so the list comes out newest first without sorting.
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

/**
 * Keyed by userId; a rating changed after the first read does not rebuild the list.
 */
export const _restaurantReviews = new Map<number, DevReview[]>();

/** The restaurant's reviews, newest first. */
export function restaurantReviews(r: DevRestaurant): readonly DevReview[] {
  let reviews = _restaurantReviews.get(r.userId);
  if (!reviews) {
    // Gives 18 to 30 reviews, but never more than totalRatings: userId 20 with 12 ratings gets 12,
    // not 25.
    const count = Math.min(r.totalRatings, 18 + (r.userId % 13));
    reviews = makeReviews(count, r.userId, r.averageRating, RESTAURANT_COMMENTS, r.userId % 4);
    _restaurantReviews.set(r.userId, reviews);
  }
  return reviews;
}

/** The newest few reviews a restaurant's record carries, for its profile. */
export function newestRestaurantReviews(r: DevRestaurant): Json[] {
  // The spread copies each review, so changing a record leaves the cached one alone.
  return restaurantReviews(r)
    .slice(0, 3)
    .map((review) => ({ ...review }));
}
