// The customer's unfinished orders, one list per account: the home publishes each list it reads (its
// poll, the Pesanan tab's load) and each status its realtime link hears; the tracking page publishes
// the status it reads of its order. The home's banner and the Pesanan tab follow it, and the tracking
// page reads again when another page heard a newer status, so the pages never tell two stories.
import { Broadcast } from '../core/observable';

export interface ActiveOrder {
  readonly id: number;
  readonly status: string;
}

function _sameOrders(a: readonly ActiveOrder[], b: readonly ActiveOrder[]): boolean {
  return a.length === b.length && a.every((order, i) => order.id === b[i].id && order.status === b[i].status);
}

export class ActiveOrdersStore {
  private readonly _lists = new Map<number, readonly ActiveOrder[]>();
  private readonly _changes = new Broadcast<{ readonly userId: number; readonly orders: readonly ActiveOrder[] }>();

  /** The orders of `userId` as last heard, with their statuses; null before the first list. */
  ordersOf(userId: number): readonly ActiveOrder[] | null {
    return this._lists.get(userId) ?? null;
  }

  /** The status of one order as last heard, or null when none of the pages knows it. */
  statusOf(userId: number, orderId: number): string | null {
    return this._lists.get(userId)?.find((order) => order.id === orderId)?.status ?? null;
  }

  /** A fresh list of the unfinished orders; the followers hear it unless nothing changed. */
  publishList(userId: number, orders: readonly ActiveOrder[]): void {
    this._set(userId, orders.map(({ id, status }) => ({ id, status })));
  }

  /**
   * A page read or heard the status of one order: a listed order takes it (a finished status stays
   * in the list until the next list drops it, so the followers see the order finish); an order not
   * listed yet joins the list.
   */
  publishStatus(userId: number, orderId: number, status: string): void {
    if (orderId <= 0 || status === '') return;
    const known = this._lists.get(userId) ?? [];
    const next = known.some((order) => order.id === orderId)
      ? known.map((order) => (order.id === orderId ? { id: orderId, status } : order))
      : [...known, { id: orderId, status }];
    this._set(userId, next);
  }

  /** Calls `listener` with each new list of `userId`; the returned function stops it. */
  subscribe(userId: number, listener: (orders: readonly ActiveOrder[]) => void): () => void {
    return this._changes.subscribe((change) => {
      if (change.userId === userId) listener(change.orders);
    });
  }

  /** The session ended: nothing of it is shown to the next one. */
  clear(): void {
    this._lists.clear();
  }

  private _set(userId: number, orders: readonly ActiveOrder[]): void {
    const known = this._lists.get(userId);
    if (known !== undefined && _sameOrders(known, orders)) return;
    this._lists.set(userId, orders);
    this._changes.emit({ userId, orders });
  }
}

/** The session's unfinished orders. */
export const activeOrders = new ActiveOrdersStore();
