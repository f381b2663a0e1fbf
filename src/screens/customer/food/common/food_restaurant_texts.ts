// The restaurant profile and reviews pages' copy, and the small rules behind their labels.

import type { RestaurantReviewSnippet, RestaurantScheduleDay } from '../../../../models/restaurant_menu';
import { buildQuery } from '../../../../services/api/unwrap';

export const FoodRestaurantTexts = Object.freeze({
  profileTitle: 'Detail restoran',
  reviewsTitle: 'Review restoran',
  open: 'Buka',
  closed: 'Tutup',
  routeTooltip: 'Buka rute ke restoran',
  schedule: 'Jadwal buka',
  address: 'Alamat restoran',
  noLocation: 'Lokasi restoran belum tersedia.',
  centerMap: 'Kembali ke lokasi restoran',
  noRestaurantReviews: 'Belum ada review restoran.',
  moreRestaurantReviews: 'Lihat review restoran lebih banyak',
  restaurantReviewsFailed: 'Review restoran belum bisa dimuat.',
  retry: 'Coba lagi',
  loadMore: 'Muat lebih banyak',
  menuReviewsFailed: 'Ulasan menu belum bisa dimuat.',
  menuReviewsLoading: 'Memuat ulasan...',
  noMenuReviews: 'Belum ada ulasan menu.',
  closeMenuReviews: 'Tutup ulasan',
  reviewListNote: 'Rating customer, tanggal, ulasan, dan nama customer.',
  ratingField: 'Rating customer',
  dateField: 'Tanggal',
  nameField: 'Nama customer',
  commentField: 'Ulasan',
  noComment: 'Tidak ada ulasan tertulis.',
});

const CLOCK = /^(\d{1,2}):(\d{2})/;

/** "8:00" reads "08:00"; a text that does not start with hour:minute stays as it is. */
export function _shortTime(text: string): string {
  const m = CLOCK.exec(text.trim());
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : text;
}

function _minutesOfDay(text: string): number | null {
  const m = CLOCK.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * "10:00-02:00 (+1 hari)" for a day that closes after midnight, "Tutup" for a closed day, "-" for
 * none. Midnight is crossed when the closing minute of the day comes before the opening one
 * (compared as numbers, so "8:00" opens before "22:00").
 */
export function _scheduleDayValue(day: RestaurantScheduleDay | null): string {
  if (day === null) return '-';
  if (!day.isOpen) return FoodRestaurantTexts.closed;
  const opens = _minutesOfDay(day.opensAt);
  const closes = _minutesOfDay(day.closesAt);
  const nextDay = opens !== null && closes !== null && closes < opens;
  return `${_shortTime(day.opensAt)}-${_shortTime(day.closesAt)}${nextDay ? ' (+1 hari)' : ''}`;
}

const SHORT_DAY_NAMES = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

export function _scheduleDayShortName(dayOfWeek: number): string {
  return SHORT_DAY_NAMES[dayOfWeek] ?? 'Hari';
}

/** Today as the schedule numbers days: Sunday 0 to Saturday 6, in the device's zone. */
export function _todayDayOfWeek(now: Date): number {
  return now.getDay() % 7;
}

/** The days sorted by weekday, and the first of them that is today (null when none is). */
export function _scheduleWeek(
  days: readonly RestaurantScheduleDay[],
  today: number,
): { sorted: RestaurantScheduleDay[]; today: RestaurantScheduleDay | null } {
  const sorted = [...days].sort((a, b) => a.dayOfWeek - b.dayOfWeek);
  return { sorted, today: sorted.find((d) => d.dayOfWeek === today) ?? null };
}

/**
 * The newest of the snippets, in list order: a dated one beats an undated pick, a later time beats
 * an earlier one, and a tie or an undated snippet keeps the pick.
 */
export function _newestReview(reviews: readonly RestaurantReviewSnippet[]): RestaurantReviewSnippet | null {
  let pick: RestaurantReviewSnippet | null = null;
  for (const review of reviews) {
    if (pick === null) {
      pick = review;
      continue;
    }
    if (review.createdAt === null) continue;
    if (pick.createdAt === null || review.createdAt.getTime() > pick.createdAt.getTime()) pick = review;
  }
  return pick;
}

/** Day/month/year with two-digit day and month, in the device's zone; empty without a time. */
export function _foodReviewDateLabel(time: Date | null): string {
  if (time === null) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** The driving directions to a point on the maps web host. */
export function _restaurantDirectionsUrl(latitude: number, longitude: number): string {
  const query = buildQuery([
    ['api', 1],
    ['destination', `${latitude},${longitude}`],
    ['travelmode', 'driving'],
  ]);
  return `https://www.google.com/maps/dir/?${query}`;
}
