// The earlier order a customer books again, as the page that read it hands it to the booking page
// it opens. The route carries the order's id only; the entry lives while that page is open, so a
// page opened from its address finds nothing here and reads the order itself.
import type { RideOrderDetail } from '../models/ride_order_detail';
import { KeyedStore } from '../utils/keyed_store';

export const reorderOrders = new KeyedStore<number, RideOrderDetail>();

/** Runs `open` with `order` handed over under its id; the entry goes when `open` ends. */
export async function withReorderOrder<T>(order: RideOrderDetail | null, open: () => Promise<T>): Promise<T> {
  const release = order === null ? null : reorderOrders.put(order.id, order);
  try {
    return await open();
  } finally {
    release?.();
  }
}
