import type { DevState } from '../state';

import { jakartaDay } from './driver_standing';
import { DevOrder, DevOrderStore, onOrderStoreCreated, orderStore } from './orders';
import { loginsAtOutlet } from './restaurant_branches';
import { restaurantStaffOf } from './restaurant_status';
import { outletWalletOf } from './wallet';
import { emitWalletChanged } from './wallet_events';
import { creditWalletForOrder } from './wallet_orders';

// A restaurant's takings per Jakarta day: the food orders it completed that day, and for the demo
// restaurant and its verified branch the days before today, when the server had not yet started.
// The home's "today" figures and the revenue report both read these, so they agree, and today's
// come only from the orders the outlet's own list shows.

interface SeededOutlet {
  readonly restaurantUserId: number;
  /** Average ticket in rupiah and how busy the outlet is. */
  readonly ticket: number;
  readonly busy: number;
  readonly isPrimary: boolean;
}

const SEEDED_OUTLETS: readonly SeededOutlet[] = [
  { restaurantUserId: 3, ticket: 38_500, busy: 9, isPrimary: true },
  { restaurantUserId: 41, ticket: 42_000, busy: 6, isPrimary: false },
];

/** A steady pseudo-random count per outlet and day, so the same day always reads the same. */
function ordersOn(outlet: SeededOutlet, day: string): number {
  let hash = outlet.restaurantUserId * 2_654_435_761;
  for (const ch of day) hash = (Math.imul(hash ^ ch.charCodeAt(0), 16_777_619) >>> 0) % 4_294_967_296;
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  const weekend = weekday === 0 || weekday === 6 ? 3 : 0;
  return (hash % (outlet.busy + 1)) + (hash % 5 === 0 ? 0 : weekend);
}

function dayBefore(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/**
 * The demo outlets' takings before today; yesterday's takings of the primary include half a rupiah
 * (a voucher split) and one order more.
 */
function seededTakings(restaurantUserId: number, day: string, today: string): { orderCount: number; revenue: number } {
  const outlet = SEEDED_OUTLETS.find((o) => o.restaurantUserId === restaurantUserId);
  if (!outlet || day >= today) return { orderCount: 0, revenue: 0 };
  const orderCount = ordersOn(outlet, day);
  let revenue = orderCount * outlet.ticket + (orderCount > 0 ? (orderCount % 3) * 1_500 : 0);
  const split = outlet.isPrimary && day === dayBefore(today);
  if (split) revenue += 12_500.5;
  return { orderCount: split ? orderCount + 1 : orderCount, revenue };
}

// Per order store: each restaurant's completed food orders by their Jakarta day, kept as orders
// change, so a day's takings cost that day, not the restaurant's whole history.
interface TakingsIndex {
  /** Per order: where it counts (restaurant, day) and what. */
  readonly counted: Map<number, { restaurantUserId: number; day: string; revenue: number }>;
  /** Per restaurant and day: the orders and their menu takings. */
  readonly byDay: Map<number, Map<string, { orderCount: number; revenue: number }>>;
}

const takingsIndexes = new WeakMap<DevOrderStore, TakingsIndex>();

function countOrder(index: TakingsIndex, o: DevOrder): void {
  const before = index.counted.get(o.id);
  if (before) {
    const day = index.byDay.get(before.restaurantUserId)!.get(before.day)!;
    day.orderCount -= 1;
    day.revenue -= before.revenue;
    index.counted.delete(o.id);
  }
  const restaurantUserId = o.restaurantUserId;
  if (o.serviceType !== 'food' || o.status !== 'completed' || typeof o.completedAt !== 'string') return;
  if (typeof restaurantUserId !== 'number') return;
  const day = jakartaDay(Date.parse(o.completedAt));
  const revenue = typeof o.menuSubtotal === 'number' ? o.menuSubtotal : 0;
  let days = index.byDay.get(restaurantUserId);
  if (!days) {
    days = new Map();
    index.byDay.set(restaurantUserId, days);
  }
  const sum = days.get(day) ?? { orderCount: 0, revenue: 0 };
  sum.orderCount += 1;
  sum.revenue += revenue;
  days.set(day, sum);
  index.counted.set(o.id, { restaurantUserId, day, revenue });
}

function takingsIndex(state: DevState): TakingsIndex {
  const store = orderStore(state);
  let index = takingsIndexes.get(store);
  if (!index) {
    const made: TakingsIndex = { counted: new Map(), byDay: new Map() };
    for (const o of store.all()) countOrder(made, o);
    store.listeners.add((o) => countOrder(made, o));
    takingsIndexes.set(store, made);
    index = made;
  }
  return index;
}

/** The restaurant's completed orders and their menu takings on a Jakarta day ("YYYY-MM-DD"). */
export function takingsOn(state: DevState, restaurantUserId: number, day: string): { orderCount: number; revenue: number } {
  const seeded = seededTakings(restaurantUserId, day, jakartaDay(Date.now()));
  const counted = takingsIndex(state).byDay.get(restaurantUserId)?.get(day);
  return {
    orderCount: seeded.orderCount + (counted?.orderCount ?? 0),
    revenue: seeded.revenue + (counted?.revenue ?? 0),
  };
}

/**
 * A food order paid ahead (balance or QRIS) that the outlet completes pays the outlet its menu
 * takings, once, into its own wallet; a cash order's food the driver paid for at the counter.
 * Orders completed before the server started are history and pay nothing now.
 */
function payOutletsForCompletedOrders(state: DevState, store: DevOrderStore): void {
  const since = Date.now();
  const paid = new Set<number>();
  store.listeners.add((o) => {
    if (o.serviceType !== 'food' || o.status !== 'completed' || paid.has(o.id)) return;
    if (typeof o.completedAt !== 'string' || Date.parse(o.completedAt) < since) return;
    if (o.paymentMethod !== 'wallet' && o.paymentMethod !== 'qris') return;
    const outletId = o.restaurantUserId;
    const amount = o.menuSubtotal;
    if (typeof outletId !== 'number' || typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return;
    paid.add(o.id);
    creditWalletForOrder(state, outletWalletOf(state, outletId), {
      amount,
      title: 'Pendapatan pesanan makanan',
      order: o,
      reference: `FOOD-${o.id}`,
      metadata: { menuSubtotal: amount },
    });
    for (const login of loginsAtOutlet(state, outletId)) {
      if (!restaurantStaffOf(state, login)) emitWalletChanged(state, login);
    }
  });
}

/** Outlets are paid for the orders they complete in every order store this state makes. */
export function payOutletsForTheirOrders(state: DevState): void {
  onOrderStoreCreated(state, (store) => payOutletsForCompletedOrders(state, store));
}
