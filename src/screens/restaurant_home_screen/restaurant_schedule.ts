// Whether "now" lies outside every opening span of the restaurant's week.
import type { RestaurantScheduleDay } from '../../models/restaurant_menu';

function _minutes(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** Days are numbered as the local calendar does, Sunday 0 (a 7 is read as Sunday too). */
function _sameDay(day: RestaurantScheduleDay, weekday: number): boolean {
  return day.dayOfWeek % 7 === weekday;
}

/**
 * False for a schedule without days. Otherwise true when the local time lies in no opening span:
 * a span closing after midnight runs on into the next day, and a closing time equal to the opening
 * time means the whole day.
 */
export function restaurantIsOutsideScheduleNow(
  days: readonly RestaurantScheduleDay[],
  now: Date = new Date(),
): boolean {
  if (days.length === 0) return false;
  const weekday = now.getDay();
  const yesterday = (weekday + 6) % 7;
  const minute = now.getHours() * 60 + now.getMinutes();
  for (const day of days) {
    if (!day.isOpen) continue;
    const opens = _minutes(day.opensAt);
    const closes = _minutes(day.closesAt);
    if (opens === null || closes === null) continue;
    if (opens === closes) {
      if (_sameDay(day, weekday)) return false;
      continue;
    }
    const overnight = closes < opens;
    if (_sameDay(day, weekday)) {
      if (overnight ? minute >= opens : minute >= opens && minute < closes) return false;
    }
    if (overnight && _sameDay(day, yesterday) && minute < closes) return false;
  }
  return true;
}
