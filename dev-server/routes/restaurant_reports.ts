// The revenue report of the demo restaurant and its two branches: completed orders per day over the
// last year, worked out here as the backend would. A branch name carries a comma and one carries
// quotes, and today's takings of the primary include half a rupiah (a voucher split).
import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { restaurantRightRefusal, restaurantStaffOf } from '../stores/restaurant_status';

import { sessionExpired } from './common';

type Obj = { [key: string]: Json };

interface ReportRestaurant {
  readonly restaurantUserId: number;
  readonly name: string;
  readonly isPrimary: boolean;
  /** Average ticket in rupiah and how busy the outlet is. */
  readonly ticket: number;
  readonly busy: number;
}

const OWNER_ID = 3;
const OUTLETS: readonly ReportRestaurant[] = [
  { restaurantUserId: OWNER_ID, name: 'Warung Sari Rasa', isPrimary: true, ticket: 38_500, busy: 9 },
  { restaurantUserId: 41, name: 'Warung Sari Rasa Cabang Menteng, Jakarta Pusat', isPrimary: false, ticket: 42_000, busy: 6 },
  { restaurantUserId: 42, name: 'Warung Sari Rasa "Kemang"', isPrimary: false, ticket: 35_000, busy: 4 },
];
const HISTORY_DAYS = 366;
/** The longest period one report covers, in days. */
export const MAX_REPORT_DAYS = 366;
/** The report offers dates from 1 January three years back up to today. */
const REPORT_YEARS_BACK = 3;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseDay(text: string | null): Date | null {
  const match = DATE.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text ? date : null;
}

/** A steady pseudo-random count per outlet and day, so the same day always reads the same. */
function ordersOn(outlet: ReportRestaurant, day: string): number {
  let hash = outlet.restaurantUserId * 2_654_435_761;
  for (const ch of day) hash = (Math.imul(hash ^ ch.charCodeAt(0), 16_777_619) >>> 0) % 4_294_967_296;
  const weekday = new Date(`${day}T12:00:00`).getDay();
  const weekend = weekday === 0 || weekday === 6 ? 3 : 0;
  return (hash % (outlet.busy + 1)) + (hash % 5 === 0 ? 0 : weekend);
}

function dayFigures(outlet: ReportRestaurant, day: string, today: string): { orderCount: number; revenue: number } {
  const orderCount = ordersOn(outlet, day);
  let revenue = orderCount * outlet.ticket + (orderCount > 0 ? (orderCount % 3) * 1_500 : 0);
  if (outlet.isPrimary && day === today) revenue += 12_500.5;
  return { orderCount: outlet.isPrimary && day === today ? orderCount + 1 : orderCount, revenue };
}

export function registerRestaurantReportRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/restaurants/me/reports/revenue', (req: DevRequest) => {
    const account = state.accountByToken(req.token);
    if (!account) return sessionExpired();
    if (account.role !== 'restaurant') return fail(403, 'Akun ini bukan akun restoran.');
    const staff = restaurantStaffOf(state, account.id);
    const ownerId = staff?.restaurantUserId ?? account.id;
    if (ownerId !== OWNER_ID) return ok({ total: { revenue: 0, orderCount: 0 }, restaurants: [], daily: [], rows: [], availableRestaurants: [] });
    const denied = restaurantRightRefusal(state, account.id, 'view_reports');
    if (denied) return denied;

    const from = parseDay(req.query.get('from'));
    const to = parseDay(req.query.get('to'));
    if (!from || !to) return fail(422, 'Periode laporan tidak valid.');
    if (from.getTime() > to.getTime()) return fail(422, 'Tanggal awal harus sebelum tanggal akhir.');
    // Bounded work: one report walks at most a year of days, inside the dates the app offers (a day
    // past today is let through for a device in another zone).
    const now = new Date();
    const firstOffered = new Date(now.getFullYear() - REPORT_YEARS_BACK, 0, 1);
    const lastOffered = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    if (from.getTime() < firstOffered.getTime() || to.getTime() > lastOffered.getTime()) {
      return fail(422, 'Periode laporan di luar rentang yang tersedia.', { code: 'report_range_invalid' });
    }
    const days = Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
    if (days > MAX_REPORT_DAYS) {
      return fail(422, `Periode laporan maksimal ${MAX_REPORT_DAYS} hari.`, { code: 'report_range_too_long' });
    }

    // A chosen branch (the branch header) reports only itself.
    const branchHeader = req.headers['x-restaurant-branch-id'];
    const branchId = Number(Array.isArray(branchHeader) ? branchHeader[0] : branchHeader);
    const available = Number.isInteger(branchId) && branchId > 0
      ? OUTLETS.filter((o) => o.restaurantUserId === branchId)
      : OUTLETS;
    if (available.length === 0) return fail(401, 'Akses cabang restoran tidak valid.');

    const rawIds = req.query.get('restaurantIds');
    let chosen = available;
    if (rawIds !== null) {
      const ids = rawIds.split(',').map((t) => (/^\d+$/.test(t.trim()) ? Number(t.trim()) : NaN));
      if (ids.some((id) => !available.some((o) => o.restaurantUserId === id))) {
        return fail(403, 'Restoran yang dipilih bukan milik akun ini.');
      }
      chosen = available.filter((o) => ids.includes(o.restaurantUserId));
    }

    const today = dayText(new Date());
    const earliest = new Date();
    earliest.setHours(0, 0, 0, 0);
    earliest.setDate(earliest.getDate() - HISTORY_DAYS);
    const rows: Obj[] = [];
    const daily: Obj[] = [];
    const perOutlet = new Map(chosen.map((o) => [o.restaurantUserId, { orderCount: 0, revenue: 0 }]));
    let total = { orderCount: 0, revenue: 0 };
    for (const day = new Date(from); day.getTime() <= to.getTime(); day.setDate(day.getDate() + 1)) {
      const text = dayText(day);
      if (text > today || day.getTime() < earliest.getTime()) continue;
      let dayOrders = 0;
      let dayRevenue = 0;
      for (const outlet of chosen) {
        const figures = dayFigures(outlet, text, today);
        if (figures.orderCount === 0) continue;
        rows.push({ date: text, restaurantUserId: outlet.restaurantUserId, ...figures });
        const sum = perOutlet.get(outlet.restaurantUserId)!;
        sum.orderCount += figures.orderCount;
        sum.revenue += figures.revenue;
        dayOrders += figures.orderCount;
        dayRevenue += figures.revenue;
      }
      if (dayOrders > 0) daily.push({ date: text, orderCount: dayOrders, revenue: dayRevenue });
      total = { orderCount: total.orderCount + dayOrders, revenue: total.revenue + dayRevenue };
    }

    return ok({
      from: dayText(from),
      to: dayText(to),
      total,
      restaurants: chosen.map((o) => ({
        restaurantUserId: o.restaurantUserId,
        name: o.name,
        isPrimary: o.isPrimary,
        ...perOutlet.get(o.restaurantUserId)!,
      })),
      daily,
      rows,
      availableRestaurants: available.map((o) => ({ restaurantUserId: o.restaurantUserId, name: o.name })),
    });
  });
}
