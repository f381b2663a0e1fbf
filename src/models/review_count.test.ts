/*
 * Pins the text of review counts and of ratings shown with them. The rows sit on the edges: 999
 * and 1000, 1099 and 1100, and negative counts, which read as 0.
 */
import { formatRatingWithReviewCount, formatReviewCount } from './review_count';

describe('formatReviewCount', () => {
  test.each([
    [-3, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1Rb'],
    [1050, '1Rb'],
    [1099, '1Rb'],
    [1100, '1.1Rb'],
    [1250, '1.2Rb'],
    [1999, '1.9Rb'],
    [15000, '15Rb'],
    [999999, '999.9Rb'],
    [1000000, '1000Rb'],
  ])('%p reviews read %p', (count, text) => {
    expect(formatReviewCount(count)).toBe(text);
  });
});

describe('formatRatingWithReviewCount', () => {
  // 4.25 times 10 is 42.5, which rounds away from zero to 43, hence 4.3.
  test.each([
    [4.76, 1250, '4.8 (1.2Rb)'],
    [5, 3, '5.0 (3)'],
    [4.25, 0, '4.3 (0)'],
    [0, -2, '0.0 (0)'],
    [4.04, 1999, '4.0 (1.9Rb)'],
  ])('%p with %p reviews reads %p', (average, count, text) => {
    expect(formatRatingWithReviewCount(average, count)).toBe(text);
  });
});
