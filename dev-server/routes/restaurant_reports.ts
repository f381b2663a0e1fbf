// The revenue report of a restaurant and its branches: completed orders per day over the last year,
// from the takings the home's figures read too, for the outlets the branch list holds, under its names.
import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { jakartaDay } from '../stores/driver_standing';
import { branchRecords, outletsOfLogin } from '../stores/restaurant_branches';
import { restaurantRightRefusal, restaurantStaffOf } from '../stores/restaurant_status';
import { takingsOn } from '../stores/restaurant_takings';

import { sessionExpired } from './common';

type Obj = { [key: string]: Json };

interface ReportOutlet {
  readonly restaurantUserId: number;
  readonly name: string;
  readonly isPrimary: boolean;
}

/** The outlets a login may report on, as the owner's branch list names them, the primary first. */
function reportOutlets(state: DevState, ownerId: number, accountId: number): ReportOutlet[] {
  const works = new Set(outletsOfLogin(state, accountId));
  return branchRecords(state, ownerId, ownerId)
    .map((r) => r as Obj)
    .filter((r) => works.has(r.restaurantUserId as number))
    .map((r) => ({ restaurantUserId: r.restaurantUserId as number, name: String(r.branchName), isPrimary: r.isPrimary === 1 }));
}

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

export function registerRestaurantReportRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/restaurants/me/reports/revenue', (req: DevRequest) => {
    const account = state.accountByToken(req.token);
    if (!account) return sessionExpired();
    if (account.role !== 'restaurant') return fail(403, 'Akun ini bukan akun restoran.');
    const staff = restaurantStaffOf(state, account.id);
    const ownerId = staff?.restaurantUserId ?? account.id;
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

    // A chosen outlet (the branch header) reports only itself; a login that works at one outlet
    // reports that one, whatever its device names.
    const outlets = reportOutlets(state, ownerId, account.id);
    const branchHeader = req.headers['x-restaurant-branch-id'];
    const named = Array.isArray(branchHeader) ? branchHeader[0] : branchHeader;
    const available =
      named === undefined || outlets.length === 1 ? outlets : outlets.filter((o) => String(o.restaurantUserId) === named.trim());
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

    // Days are Jakarta days, as the orders' takings are counted.
    const today = jakartaDay(Date.now());
    const earliest = parseDay(today)!;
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
        const figures = takingsOn(state, outlet.restaurantUserId, text);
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
