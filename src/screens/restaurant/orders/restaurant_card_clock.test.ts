/*
 * Checks the pure helpers behind the order card's two countdowns, together with the remaining time
 * the order summary derives from its JSON. Times are milliseconds for the response window and
 * whole seconds for the ready deadline. The first group freezes the clock, because the remaining
 * time depends on the current moment; the later groups pass plain numbers and need no clock.
 */
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';

import {
  confirmHeaderAutoText,
  confirmHeaderBarValue,
  confirmHeaderTimeText,
  readyCountdownNotice,
  resyncedRemaining,
  roundedToSecond,
} from './restaurant_card_clock';

const NOW = new Date('2026-03-07T03:00:00Z');

describe('response window', () => {
  // The clock has to be frozen before an order is built, or the exact millisecond results would
  // drift with the running time.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The order is created exactly at the frozen moment, so the time remaining equals the whole
  // window.
  const windowOf = (json: Record<string, unknown>, autoAccept: boolean) =>
    RestaurantOrderSummary.fromJson({ id: 1, status: 'requested', createdAt: NOW.toISOString(), ...json })
      .responseRemainingDuration(autoAccept);

  // Out-of-range values are pulled to a limit: 1 s becomes 3 s, 10 s becomes 30 s, 4000 s becomes
  // 1800 s. A timeout of 0 gives the 300 s default instead.
  it.each([
    ['auto accept without a value', {}, true, 10_000],
    ['auto accept of 1 s', { autoAcceptTimeoutSeconds: 1 }, true, 3_000],
    ['a response timeout of 0', { responseTimeoutSeconds: 0 }, false, 300_000],
    ['a response timeout of 10', { responseTimeoutSeconds: 10 }, false, 30_000],
    ['a response timeout of 4000', { responseTimeoutSeconds: 4000 }, false, 1_800_000],
  ])('%s gives a window of %p ms', (_label, json, autoAccept, windowMs) => {
    expect(windowOf(json, autoAccept)).toBe(windowMs);
  });

  it('a waiting order with a 30 s window shown 10 s in reads 00:20 and says it will be rejected', () => {
    const order = RestaurantOrderSummary.fromJson({
      id: 1,
      status: 'requested',
      responseTimeoutSeconds: 30,
      createdAt: new Date(NOW.getTime() - 10_000).toISOString(),
    });
    const shown = roundedToSecond(order.responseRemainingDuration(false));
    expect(confirmHeaderTimeText(shown)).toBe('00:20');
    // The total is the count at first sight, so the bar starts full although 10 s have already
    // passed.
    expect(confirmHeaderBarValue(shown, shown, order.responseProgress(false))).toBe(1);
    expect(confirmHeaderBarValue(0, shown, 0)).toBe(0);
    expect(confirmHeaderAutoText(false)).toBe('Ditolak otomatis bila tidak dikonfirmasi');
    expect(confirmHeaderAutoText(true)).toBe('Diterima otomatis bila tidak dikonfirmasi');
  });
});

describe('the confirm header count', () => {
  // A gap of exactly 2 s is tolerated, while 3.1 s truncates to 3 and is taken over.
  it.each([
    [20_000, 18_000, 20_000],
    [20_000, 16_000, 16_000],
    [20_000, 23_100, 23_100],
    [20_000, null, 20_000],
    [null, 16_000, null],
  ])('shows %p and is refreshed with %p: keeps %p', (local, incoming, kept) => {
    expect(resyncedRemaining(local, incoming)).toBe(kept);
  });

  it.each([
    [null, '--:--'],
    [300_000, '05:00'],
    [1_800_000, '30:00'],
    [59_999, '00:59'],
    [-4_000, '00:00'],
  ])('%p ms read %p', (ms, text) => {
    expect(confirmHeaderTimeText(ms)).toBe(text);
  });

  it.each([
    [19_500, 20_000],
    [19_499, 19_000],
    [-1_500, -2_000],
  ])('rounds %p ms to %p ms, halves away from zero', (ms, rounded) => {
    expect(roundedToSecond(ms)).toBe(rounded);
  });

  it('draws the bar from the progress when there is no count', () => {
    expect(confirmHeaderBarValue(null, null, 0.25)).toBe(0.75);
    expect(confirmHeaderBarValue(null, null, null)).toBe(0);
  });
});

describe('the ready deadline', () => {
  // Zero already counts as expired.
  it.each([
    [75, false, 'Sisa waktu menyiapkan pesanan 01:15.'],
    [0, true, 'Batas waktu habis.'],
    [-3, true, 'Batas waktu habis.'],
  ])('%p s left: expired %p, %p', (seconds, expired, start) => {
    const notice = readyCountdownNotice(seconds);
    expect(notice.expired).toBe(expired);
    expect(notice.text.startsWith(start)).toBe(true);
  });
});
