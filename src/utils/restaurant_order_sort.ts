// Date order of the restaurant's order lists: dated orders first, then by time, ties by id.
import type { RestaurantOrderSummary } from '../models/restaurant_order_summary';

/** A sorted copy; the input keeps its own order. */
export function restaurantOrdersByDate(
  orders: Iterable<RestaurantOrderSummary>,
  { newestFirst = true }: { newestFirst?: boolean } = {},
): RestaurantOrderSummary[] {
  const direction = newestFirst ? -1 : 1;
  return [...orders].sort((a, b) => {
    const at = a.createdAt?.getTime() ?? null;
    const bt = b.createdAt?.getTime() ?? null;
    if (at === null && bt !== null) return 1;
    if (at !== null && bt === null) return -1;
    if (at !== null && bt !== null && at !== bt) return (at - bt) * direction;
    return (a.id - b.id) * direction;
  });
}
