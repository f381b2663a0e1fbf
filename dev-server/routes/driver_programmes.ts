/*
 * Answers the driver's bonus page and its history. The current figures are worked out on each
 * request from completed orders, online hours, rating, service switches and referred restaurants;
 * nothing is stored here. The history is a fixed set of results whose dates are placed relative to
 * today, so it stays recent whenever the server runs. Both routes first make sure that the
 * driver's account store exists, since the seeded past comes with it. Months are handled as a year
 * with a zero-based month and turned into text at the edges.
 */
import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { driverAccountStore, orderPreferencesOf } from '../stores/driver';
import { completedOrdersOf, driverRatingOf, onlineHoursBetween } from '../stores/driver_figures';
import { hasSeededHistory } from '../stores/driver_home';
import { vehicleOf } from '../stores/driver_orders';
import { referralsOf, jakartaStart, JAKARTA_OFFSET_MS, ReferredRestaurant } from '../stores/driver_programmes';
import { jakartaDay } from '../stores/driver_standing';

// The driver's bonus programmes: this month's order bonus with its tiers and requirements, counted
// from the driver's own completed orders; the restaurant referral bonus, counted from the
// restaurants that registered with the driver's phone number; and the finished periods of both.

type Obj = { [key: string]: Json };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** The order bonus's tiers, in the order the admins entered them. */
export const ORDER_BONUS_TIERS: readonly { orders: number; amount: number }[] = [
  { orders: 40, amount: 150_000 },
  { orders: 20, amount: 60_000 },
  { orders: 60, amount: 300_000 },
];

export const ORDER_BONUS_MIN_ONLINE_HOURS = 80;

/**
 * Compared with the exact average, while the answer shows it rounded: 4.56 is displayed as 4.6 but
 * does not meet the minimum.
 */
export const ORDER_BONUS_MIN_RATING = 4.6;

/** The services whose switches must stay on for the online hours to count, by vehicle. */
const BONUS_SERVICES = {
  motorcycle: [
    { label: 'OrvoRide', key: 'acceptsRideOrders' },
    { label: 'OrvoFood', key: 'acceptsFoodOrders' },
  ],
  car: [
    { label: 'OrvoCar', key: 'acceptsCarOrders' },
    { label: 'OrvoSend', key: 'acceptsSendOrders' },
  ],
} as const;

/**
 * Size of one cycle: each full group of this many counted restaurants earns the bonus once.
 */
export const REFERRAL_TARGET_RESTAURANTS = 3;

export const REFERRAL_BONUS_AMOUNT = 100_000;

interface Month {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Day 0 of the following month is the last day of this one: for February 2024 this asks for March
 * 0 and gets 29.
 */
const daysIn = ({ year, month }: Month) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/**
 * Counts in whole months so that year ends need no special case. January 2026 shifted by -1 gives
 * index 24311, which is year 2025 and month 11, December.
 */
const shift = ({ year, month }: Month, by: number): Month => {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
};

const dayText = (m: Month, day: number) => `${m.year}-${two(m.month + 1)}-${two(day)}`;

/** "1 Des - 31 Des 2026". */
const monthLabel = (m: Month) => `1 ${MONTHS[m.month]} - ${daysIn(m)} ${MONTHS[m.month]} ${m.year}`;

/**
 * Taken from the Jakarta calendar day, so the month turns at midnight there whatever time zone the
 * host runs in.
 */
function thisMonth(): Month {
  const [year, month] = jakartaDay(Date.now()).split('-').map(Number);
  return { year, month: month - 1 };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Tier progress depends on the order count alone; hours, rating and switches decide only
 * `eligible`. A driver can therefore show an achieved tier and still not qualify for it.
 */
function orderBonusJson(state: DevState, driverId: number): Obj {
  const month = thisMonth();
  const start = jakartaStart(dayText(month, 1));
  const now = Date.now();
  const completed = completedOrdersOf(state, driverId, start, now + 1).length;
  // Sorted as a copy because `sort` works in place, and the answer also lists the tiers in their
  // entered order.
  const sorted = [...ORDER_BONUS_TIERS].sort((a, b) => a.orders - b.orders);
  const reached = sorted.filter((t) => t.orders <= completed);
  const achieved = reached.length > 0 ? reached[reached.length - 1] : null;
  // With 47 completed orders the tiers for 20 and 40 are reached, so 40 with 150,000 is achieved,
  // 60 is next and 13 orders remain. Past the top tier there is no next one: the next-tier fields
  // are left out and 0 remain.
  const next = sorted.find((t) => t.orders > completed) ?? null;
  const onlineHours = round1(onlineHoursBetween(state, driverId, start, now + 1, now));
  const rating = driverRatingOf(state, driverId).averageRating;
  const preferences = orderPreferencesOf(state, driverId);
  const services = BONUS_SERVICES[vehicleOf(driverId).vehicleType].map((s) => ({ label: s.label, active: preferences[s.key] }));
  const servicesActive = services.every((s) => s.active);
  // Worked out from the rounded hours so that the two displayed figures add up. 79.96 hours round
  // to 80, leave 0 and count as met.
  const remainingOnlineHours = round1(Math.max(0, ORDER_BONUS_MIN_ONLINE_HOURS - onlineHours));
  const eligible =
    achieved !== null && remainingOnlineHours <= 0 && servicesActive && rating >= ORDER_BONUS_MIN_RATING;
  return {
    enabled: true,
    upcoming: false,
    hasHistory: hasSeededHistory(state, driverId),
    programType: 'orders',
    programName: 'Bonus Bulanan Driver',
    periodLabel: monthLabel(month),
    periodEnd: dayText(month, daysIn(month)),
    serviceType: 'all',
    payoutTiming: 'after_period',
    payoutDate: dayText(shift(month, 1), 5),
    tiers: ORDER_BONUS_TIERS.map((t) => ({ ...t })),
    targetOrders: sorted[0].orders,
    bonusAmount: sorted[0].amount,
    achievedTierOrders: achieved?.orders ?? 0,
    achievedBonusAmount: achieved?.amount ?? 0,
    ...(next ? { nextTierOrders: next.orders, nextTierBonusAmount: next.amount } : {}),
    completedOrders: completed,
    remainingOrders: next ? next.orders - completed : 0,
    minOnlineHours: ORDER_BONUS_MIN_ONLINE_HOURS,
    onlineHours,
    remainingOnlineHours,
    minRating: ORDER_BONUS_MIN_RATING,
    averageRating: round1(rating),
    eligible,
    requiredServices: services,
    servicesActive,
  };
}

function referralBonusJson(state: DevState, driverId: number): Obj {
  const month = thisMonth();
  const list = referralsOf(state, driverId);
  const counted = list.filter((r) => r.state === 'counted');
  // A cycle pays once its restaurants all sold their first order; the demo pays at once.
  const cyclesEarned = Math.floor(counted.length / REFERRAL_TARGET_RESTAURANTS);
  // Kept apart from the earned cycles because the answer reports both and the paid restaurants are
  // picked by this number.
  const cyclesPaid = cyclesEarned;
  // Gives the earliest counted restaurants their cycle number, going by first order, or by
  // registration where no first order is recorded. With 7 counted, two cycles are paid: the first
  // three get 1, the next three get 2, and the seventh gets none and shows as a cycle progress of
  // 1. The restaurant objects themselves are the keys, so the lookups below must use the same
  // list.
  const paidCycle = new Map<ReferredRestaurant, number>();
  counted
    .slice()
    .sort((a, b) => Date.parse(a.firstOrderAt ?? a.registeredAt) - Date.parse(b.firstOrderAt ?? b.registeredAt))
    .slice(0, cyclesPaid * REFERRAL_TARGET_RESTAURANTS)
    .forEach((r, i) => paidCycle.set(r, Math.floor(i / REFERRAL_TARGET_RESTAURANTS) + 1));
  // "Waiting" covers both the restaurants not yet counted and the counted ones left over from full
  // cycles.
  return {
    enabled: true,
    upcoming: false,
    hasHistory: hasSeededHistory(state, driverId),
    programType: 'referral_restaurant',
    programName: 'Bonus Ajak Restoran',
    periodLabel: monthLabel(month),
    periodEnd: dayText(month, daysIn(month)),
    payoutTiming: 'when_reached',
    targetOrders: 1,
    referral: {
      targetRestaurants: REFERRAL_TARGET_RESTAURANTS,
      bonusAmount: REFERRAL_BONUS_AMOUNT,
      registeredRestaurants: list.length,
      paidRestaurants: paidCycle.size,
      waitingRestaurants: list.length - paidCycle.size,
      cyclesEarned,
      cyclesPaid,
      cycleProgress: counted.length % REFERRAL_TARGET_RESTAURANTS,
      restaurants: list.map((r) => ({
        name: r.name,
        state: r.state,
        registeredAt: r.registeredAt,
        firstOrderAt: r.firstOrderAt,
        ...(paidCycle.has(r) ? { bonusCycle: paidCycle.get(r)! } : {}),
      })),
    },
  };
}

// History

function historyJson(now: number): Obj[] {
  const month = thisMonth();
  const last = shift(month, -1);
  const before = shift(month, -2);
  const third = shift(month, -3);
  // A month's bonus is paid on the 5th of the month after it.
  const payout = (m: Month) => dayText(shift(m, 1), 5);
  const paidAt = (m: Month) => `${payout(m)}T02:00:00.000Z`;
  // Nine in the morning in Jakarta, the same moment as the 02:00 UTC that `paidAt` writes; the two
  // have to change together.
  const due = (m: Month) => jakartaStart(payout(m)) + 9 * 3_600_000;
  // Last weekend's bonus is paid out ten days after the weekend, after the admins' check.
  const weekendEnd = jakartaDay(now - (new Date(now + JAKARTA_OFFSET_MS).getUTCDay() || 7) * 86_400_000);
  // The weekend ends on the last Sunday before today. A Wednesday goes back 3 days, and a Sunday,
  // whose weekday number is 0, goes back 7, so a weekend still running is never shown as finished.
  const weekendStart = jakartaDay(Date.parse(`${weekendEnd}T00:00:00Z`) - 86_400_000);
  const short = (day: string) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`;
  // That Sunday lies 1 to 7 days back, so this date is 3 to 9 days ahead and agrees with the
  // entry's "pending" status.
  const weekendDue = jakartaDay(Date.parse(`${weekendEnd}T00:00:00Z`) + 10 * 86_400_000);
  // `fields` is spread last, so an entry can override these shared values as well as add its own.
  const orders = (m: Month, fields: Obj): Obj => ({
    programName: 'Bonus Bulanan Driver',
    programType: 'orders',
    periodLabel: monthLabel(m),
    firstTierOrders: 20,
    minOnlineHours: ORDER_BONUS_MIN_ONLINE_HOURS,
    minRating: ORDER_BONUS_MIN_RATING,
    ...fields,
  });
  const referral = (m: Month, fields: Obj): Obj => ({
    programName: 'Bonus Ajak Restoran',
    programType: 'referral_restaurant',
    periodLabel: monthLabel(m),
    firstTierOrders: REFERRAL_TARGET_RESTAURANTS,
    onlineMet: false,
    ...fields,
  });
  // Until the payout hour on the 5th, last month's order bonus is pending and carries a due date;
  // from then on it is paid and carries a release time.
  const lastPaid = due(last) <= now;
  // The figures have to agree with the tiers and minimums above. 47 orders earn the 40 tier and 64
  // earn the 60 tier, while 31 orders reach the 20 tier but go unpaid because 71.5 hours fall
  // short of 80.
  return [
    {
      programName: 'Bonus Akhir Pekan OrvoFood',
      programType: 'orders',
      periodLabel: `${short(weekendStart)} - ${short(weekendEnd)} ${weekendEnd.slice(0, 4)}`,
      status: 'pending',
      bonusAmount: 40_000,
      payoutDueDate: weekendDue,
      completedOrders: 14,
      firstTierOrders: 12,
      orderMet: true,
      onlineHours: 17.5,
      minOnlineHours: 14,
      onlineMet: true,
      averageRating: 4.9,
      minRating: 0,
      ratingMet: true,
    },
    orders(last, {
      status: lastPaid ? 'paid' : 'pending',
      bonusAmount: 150_000,
      ...(lastPaid ? { releasedAt: paidAt(last) } : { payoutDueDate: payout(last) }),
      completedOrders: 47,
      orderMet: true,
      onlineHours: 96.5,
      onlineMet: true,
      averageRating: 4.8,
      ratingMet: true,
    }),
    referral(last, {
      status: 'paid',
      bonusAmount: REFERRAL_BONUS_AMOUNT,
      releasedAt: `${dayText(last, 19)}T07:30:00.000Z`,
      completedOrders: 3,
      orderMet: true,
    }),
    orders(before, {
      status: 'not_paid',
      bonusAmount: 60_000,
      completedOrders: 31,
      orderMet: true,
      onlineHours: 71.5,
      onlineMet: false,
      averageRating: 4.7,
      ratingMet: true,
    }),
    referral(before, {
      status: 'not_paid',
      bonusAmount: REFERRAL_BONUS_AMOUNT,
      completedOrders: 1,
      orderMet: false,
    }),
    orders(third, {
      status: 'paid',
      bonusAmount: 300_000,
      releasedAt: paidAt(third),
      completedOrders: 64,
      orderMet: true,
      onlineHours: 142,
      onlineMet: true,
      averageRating: 4.9,
      ratingMet: true,
    }),
  ];
}

export function registerDriverProgrammeRoutes(router: Router, state: DevState): void {
  // Returns either the account or a refusal. Callers tell them apart by the `status` key, which
  // works only as long as an account has no field of that name.
  const driverOf = (req: DevRequest): DemoAccount | DevResponse => {
    const account = state.accountByToken(req.token);
    if (!account) return fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return account;
  };

  router.get('/api/v1/drivers/me/monthly-bonus', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    // The seeded drivers' past is made with their account.
    driverAccountStore(state, driver.id);
    const orders = orderBonusJson(state, driver.id);
    // The order bonus appears twice, spread at the top level and as the first entry of `programs`;
    // the referral bonus is only in the list.
    return ok({ ...orders, programs: [orders, referralBonusJson(state, driver.id)] });
  });

  router.get('/api/v1/drivers/me/monthly-bonus/history', (req) => {
    const driver = driverOf(req);
    if ('status' in driver) return driver;
    // Needed here as well, because the history may be the first thing a driver asks for, before
    // the other route has run.
    driverAccountStore(state, driver.id);
    // Only the seeded drivers have finished periods; a new driver has none yet.
    return ok({ items: hasSeededHistory(state, driver.id) ? historyJson(Date.now()) : [] });
  });
}
