// The opening hours restaurants publish, by the kind of food they sell: breakfast places close in
// the afternoon, night stalls past midnight; and the schedule rule. A restaurant's switch holds
// until its schedule next opens or closes it, so a seeded restaurant starts as seeded at any hour.

export interface DevScheduleDay {
  readonly dayOfWeek: number;
  readonly isOpen: boolean;
  readonly opensAt: string;
  readonly closesAt: string;
}

export const NIGHT = /martabak|taichan|seblak|roti bakar|nasi goreng/i;

export const MORNING = /soto|bubur|lontong|ketoprak|gudeg|uduk|rawon/i;

export const CAFE = /kopi|kedai|pisang goreng|es teler/i;

/** What the hours depend on: which restaurant it is and what it sells. */
export interface ScheduledRestaurant {
  readonly userId: number;
  readonly restaurantName: string;
}

/** Opening and closing time of a restaurant on an ordinary day. */
export function usualHours(r: ScheduledRestaurant): readonly [string, string] {
  // The demo restaurant keeps its late kitchen: open until two in the morning.
  if (r.userId === 3) return ['10:00', '02:00'];
  if (NIGHT.test(r.restaurantName)) return ['16:00', '01:00'];
  if (MORNING.test(r.restaurantName)) return ['06:00', '15:00'];
  if (CAFE.test(r.restaurantName)) return ['07:00', '23:00'];
  return ['10:00', '22:00'];
}

/** One published day; Bakso Pak Kumis rests on Mondays. */
export function publishedDay(r: ScheduledRestaurant, dayOfWeek: number): DevScheduleDay {
  const [opensAt, closesAt] = usualHours(r);
  const weekend = dayOfWeek === 0 || dayOfWeek === 6;
  return {
    dayOfWeek,
    isOpen: !(r.userId === 31 && dayOfWeek === 1),
    opensAt,
    // Ordinary restaurants stay an hour longer on weekends.
    closesAt: weekend && closesAt === '22:00' ? '23:00' : closesAt,
  };
}

// --- The schedule rule, on Jakarta's wall clock (UTC+7) whatever zone the machine runs in. ---

const WIB_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

/** The minute of the day of "8:30" or "08:30" (anything after the minutes ignored); null when unreadable. */
export function scheduleMinutes(text: string): number | null {
  const m = /^([01]?\d|2[0-3]):([0-5]\d)/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** A day's open span as minutes from that day's midnight; null for a day that opens for no minute. */
function spanOf(days: readonly DevScheduleDay[], dayOfWeek: number): { opens: number; closes: number } | null {
  const day = days.find((d) => d.dayOfWeek === dayOfWeek);
  if (!day || !day.isOpen) return null;
  const opens = scheduleMinutes(day.opensAt);
  const closes = scheduleMinutes(day.closesAt);
  if (opens === null || closes === null || opens === closes) return null;
  // An earlier closing time runs past midnight into the next day.
  return { opens, closes: closes < opens ? closes + 1440 : closes };
}

/** The instant Jakarta's day began `back` days before the one holding `now`, and its weekday. */
function jakartaDay(now: number, back: number): { start: number; dayOfWeek: number } {
  const start = Math.floor((now + WIB_MS) / DAY_MS) * DAY_MS - WIB_MS - back * DAY_MS;
  return { start, dayOfWeek: new Date(start + WIB_MS).getUTCDay() };
}

/** Whether `now` lies in the week's open spans, yesterday's overnight one included; an empty week always does. */
export function withinSchedule(days: readonly DevScheduleDay[], now: number): boolean {
  if (days.length === 0) return true;
  return [0, 1].some((back) => {
    const day = jakartaDay(now, back);
    const span = spanOf(days, day.dayOfWeek);
    const minute = (now - day.start) / 60_000;
    return span !== null && span.opens <= minute && minute < span.closes;
  });
}

/** The last instant up to `now` at which the week opens or closes the restaurant; null for a week that never does. */
export function lastScheduleTurn(days: readonly DevScheduleDay[], now: number): number | null {
  let last: number | null = null;
  for (let back = 0; back <= 8; back++) {
    const day = jakartaDay(now, back);
    const span = spanOf(days, day.dayOfWeek);
    if (span === null) continue;
    for (const minute of [span.opens, span.closes]) {
      const at = day.start + minute * 60_000;
      if (at <= now && (last === null || at > last)) last = at;
    }
  }
  return last;
}
