import { roundHalfAwayFromZero } from './json_readers';

/** A review count for cards and badges: thousands cut (never rounded up) to one digit, as "1.2Rb". */
export function formatReviewCount(count: number): string {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n < 1000) return String(n);
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor((n % 1000) / 100);
  return hundreds !== 0 ? `${thousands}.${hundreds}Rb` : `${thousands}Rb`;
}

/** "4.8 (1.2Rb)": the average to the nearest tenth, then the shortened count. */
export function formatRatingWithReviewCount(averageRating: number, reviewCount: number): string {
  const tenths = Number.isFinite(averageRating) ? roundHalfAwayFromZero(averageRating * 10) : 0;
  return `${(tenths / 10).toFixed(1)} (${formatReviewCount(reviewCount)})`;
}
