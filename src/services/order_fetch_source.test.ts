/*
 * Moves a fake clock to check how long a fetch hint lasts, since both storing and reading it go by
 * `Date.now()`.
 */
import { OrderFetchSource } from './order_fetch_source';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T05:00:00Z') }));
afterEach(() => jest.useRealTimers());

test('a hint holds for 5 s (inclusive), is not used up by reading, then falls back to "polling"', () => {
  OrderFetchSource.hint('socket');
  jest.advanceTimersByTime(1_000);
  expect(OrderFetchSource.current()).toBe('socket');
  jest.advanceTimersByTime(2_000);
  expect(OrderFetchSource.headers()).toEqual({ 'x-orvogo-fetch-source': 'socket' });
  jest.advanceTimersByTime(2_000);
  expect(OrderFetchSource.current()).toBe('socket');
  // The steps so far add up to exactly 5,000 ms, still inside the limit; this one makes 5,001.
  jest.advanceTimersByTime(1);
  expect(OrderFetchSource.current()).toBe('polling');
});

test('a later hint replaces the earlier one; a hint from the future counts as stale', () => {
  OrderFetchSource.hint('fcm');
  OrderFetchSource.hint('reconnect');
  expect(OrderFetchSource.current()).toBe('reconnect');
  // One second before the hint: elapsed is -1,000, below the lower bound of 0.
  jest.setSystemTime(new Date('2026-03-02T04:59:59Z'));
  expect(OrderFetchSource.current()).toBe('polling');
});
