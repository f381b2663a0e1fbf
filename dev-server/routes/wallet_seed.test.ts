/*
 * Checks that seedTimeAgo turns minutes ago into an ISO time that stays on the local day the row
 * is meant for.
 */
import { seedTimeAgo } from '../stores/wallet';

const DAY = 24 * 60;
const local = (h: number, m: number, day = 26) => new Date(2026, 11, day, h, m, 0);
const dayOf = (iso: string) => new Date(iso).getDate();

describe('seeded wallet times', () => {
  test('in the afternoon a row is the given minutes back', () => {
    const now = local(14, 0);
    // One extra millisecond comes off for each minute: 170 minutes back from 14:00 gives
    // 11:09:59.830.
    expect(new Date(seedTimeAgo(170, 600, now)).getTime()).toBe(now.getTime() - 170 * 60_000 - 170);
  });

  test('just after midnight the rows stay on their own days and keep their order', () => {
    const now = local(0, 10);
    const times = [5, 170, 600, DAY + 60, DAY + 700, 3 * DAY + 30].map((ago) => seedTimeAgo(ago, 700, now));
    // Plain subtraction would fail here: 170 minutes before 00:10 is 21:20 on the 25th, yet the
    // 26th is expected.
    expect(times.map(dayOf)).toEqual([26, 26, 26, 25, 25, 23]);
    const sorted = [...times].sort().reverse();
    expect(times).toEqual(sorted);
  });

  test('at midnight itself nothing reaches back into the day before', () => {
    const now = local(0, 0);
    expect(dayOf(seedTimeAgo(170, 700, now))).toBe(26);
    expect(dayOf(seedTimeAgo(DAY + 30, 700, now))).toBe(25);
  });
});
