// Whether "now" lies inside the restaurant's weekly opening schedule. A closing time earlier than
// the opening time runs past midnight into the next day; equal times open no minute at all.
import type { RestaurantScheduleDay } from '../../../models/restaurant_menu';

/** Minute of the day of "H:mm"/"HH:mm" (anything after the minutes ignored, so "08:00:00" is 480). */
export function _timeTextToMinutes(text: string): number | null {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The first entry for the weekday (0 Sunday … 6 Saturday); a number outside them is no weekday. */
function _scheduleDayFor(
  days: readonly RestaurantScheduleDay[],
  dayOfWeek: number,
): RestaurantScheduleDay | null {
  return days.find((day) => day.dayOfWeek === dayOfWeek) ?? null;
}

/**
 * Whether the day's range holds minute `m`: of the day itself, or with `fromPreviousOvernight` of
 * the following day, where only an overnight range's part after midnight counts.
 */
function _scheduleCoversMinute(
  day: RestaurantScheduleDay | null,
  m: number,
  { fromPreviousOvernight = false }: { fromPreviousOvernight?: boolean } = {},
): boolean {
  if (day === null || !day.isOpen) return false;
  const opens = _timeTextToMinutes(day.opensAt);
  const closes = _timeTextToMinutes(day.closesAt);
  if (opens === null || closes === null || opens === closes) return false;
  if (opens < closes) return !fromPreviousOvernight && opens <= m && m < closes;
  return fromPreviousOvernight ? m < closes : m >= opens;
}

/** True for an empty week: a restaurant without a schedule is never outside it. */
export function restaurantIsWithinScheduleNow(
  days: readonly RestaurantScheduleDay[],
  now: Date = new Date(),
): boolean {
  if (days.length === 0) return true;
  const today = now.getDay();
  const m = now.getHours() * 60 + now.getMinutes();
  if (_scheduleCoversMinute(_scheduleDayFor(days, (today + 6) % 7), m, { fromPreviousOvernight: true })) return true;
  return _scheduleCoversMinute(_scheduleDayFor(days, today), m);
}

/** False for an empty week, else the negation of the rule above. */
export function restaurantIsOutsideScheduleNow(
  days: readonly RestaurantScheduleDay[],
  now: Date = new Date(),
): boolean {
  if (days.length === 0) return false;
  return !restaurantIsWithinScheduleNow(days, now);
}
