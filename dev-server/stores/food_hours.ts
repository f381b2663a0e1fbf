// The opening hours restaurants publish, by the kind of food they sell: breakfast places close in
// the afternoon, night stalls past midnight. They are what the profile page shows; whether a
// restaurant takes orders right now stays its own switch (and the test controls), so the demo
// city behaves the same at any hour a test runs.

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
