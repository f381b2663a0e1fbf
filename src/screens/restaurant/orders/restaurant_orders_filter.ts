// The Pesanan tab's four lists.
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { restaurantOrdersByDate } from '../../../utils/restaurant_order_sort';

import { _restaurantOrderCanceled, RESTAURANT_ACTIVE_STATUSES } from './restaurant_order_phases';

/**
 * Each value equals its member name, which lets the records below use plain keys such as "all" for
 * the enum's members.
 */
export enum _RestaurantOrdersFilter {
  all = 'all',
  active = 'active',
  completed = 'completed',
  canceled = 'canceled',
}

export const RESTAURANT_ORDER_FILTERS: readonly _RestaurantOrdersFilter[] = [
  _RestaurantOrdersFilter.all,
  _RestaurantOrdersFilter.active,
  _RestaurantOrdersFilter.completed,
  _RestaurantOrdersFilter.canceled,
];

/**
 * The record type requires a text for each filter, so a new member does not compile until it has
 * one here and in the headings.
 */
export const RESTAURANT_FILTER_LABELS: Readonly<Record<_RestaurantOrdersFilter, string>> = {
  all: 'Semua',
  active: 'Aktif',
  completed: 'Selesai',
  canceled: 'Batal',
};

/**
 * Null means the list has no heading.
 */
export const RESTAURANT_FILTER_HEADINGS: Readonly<Record<_RestaurantOrdersFilter, string | null>> = {
  all: null,
  active: null,
  completed: 'Pesanan Selesai',
  canceled: 'Pesanan Batal',
};

/**
 * The status is lower-cased before the lookup, so the set's entries have to be lower case to
 * match.
 */
function restaurantOrderIsActive(order: RestaurantOrderSummary): boolean {
  return RESTAURANT_ACTIVE_STATUSES.has(order.status.toLowerCase());
}

/** The list a filter shows, sorted as the tab shows it. */
export function restaurantOrdersForFilter(
  orders: readonly RestaurantOrderSummary[],
  filter: _RestaurantOrdersFilter,
): RestaurantOrderSummary[] {
  switch (filter) {
    case _RestaurantOrdersFilter.all:
      return restaurantOrdersByDate(orders);
    case _RestaurantOrdersFilter.active:
      // Only this list asks for the oldest first; the others keep the sort's default order.
      return restaurantOrdersByDate(orders.filter(restaurantOrderIsActive), { newestFirst: false });
    case _RestaurantOrdersFilter.completed:
      return restaurantOrdersByDate(orders.filter((o) => o.status.toLowerCase() === 'completed'));
    case _RestaurantOrdersFilter.canceled:
      // Cancellation is decided by a helper because it covers several statuses. An order that is
      // neither active, completed nor cancelled appears under "all" alone.
      return restaurantOrdersByDate(orders.filter((o) => _restaurantOrderCanceled(o.status.toLowerCase())));
  }
}

/** The count badge: digits below 100, else "99+". */
export function restaurantFilterCountText(count: number): string {
  return count < 100 ? String(count) : '99+';
}
