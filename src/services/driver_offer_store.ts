// The offers the driver has open, one list per account: the driver home publishes the "driver_offered"
// orders of each load (its poll, and the load a "driver.offer" event asks for) and takes out an offer a
// check or an answer closed. The home takes its next offer from here and the offer page asks here
// first whether its offer is still open, so the two never disagree about an offer a later load dropped.
import { Broadcast } from '../core/observable';
import type { DriverOrder } from '../models/driver_order';

const OFFERED = 'driver_offered';

function _sameOffers(a: readonly DriverOrder[], b: readonly DriverOrder[]): boolean {
  return a.length === b.length && a.every((order, i) => order.id === b[i].id && order.status === b[i].status);
}

export class DriverOfferStore {
  private readonly _lists = new Map<number, readonly DriverOrder[]>();
  private readonly _changes = new Broadcast<{ readonly driverId: number; readonly offers: readonly DriverOrder[] }>();

  /** The open offers of `driverId` as last loaded, oldest listed first; empty before any load. */
  offersOf(driverId: number): readonly DriverOrder[] {
    return this._lists.get(driverId) ?? [];
  }

  /** Whether the order is still an open offer; null before the first load (nothing known). */
  isOffered(driverId: number, orderId: number): boolean | null {
    const offers = this._lists.get(driverId);
    return offers === undefined ? null : offers.some((order) => order.id === orderId);
  }

  /** The orders of a fresh load: its offered ones become the open offers. */
  publishListed(driverId: number, orders: readonly DriverOrder[]): void {
    this._set(driverId, orders.filter((order) => order.status === OFFERED));
  }

  /** A check found the offer gone, or the driver answered it. */
  withdraw(driverId: number, orderId: number): void {
    const offers = this._lists.get(driverId);
    if (offers === undefined || !offers.some((order) => order.id === orderId)) return;
    this._set(driverId, offers.filter((order) => order.id !== orderId));
  }

  /** Calls `listener` with each new list of `driverId`; the returned function stops it. */
  subscribe(driverId: number, listener: (offers: readonly DriverOrder[]) => void): () => void {
    return this._changes.subscribe((change) => {
      if (change.driverId === driverId) listener(change.offers);
    });
  }

  /** The session ended: nothing of it is shown to the next one. */
  clear(): void {
    this._lists.clear();
  }

  private _set(driverId: number, offers: readonly DriverOrder[]): void {
    const known = this._lists.get(driverId);
    if (known !== undefined && _sameOffers(known, offers)) return;
    this._lists.set(driverId, offers);
    this._changes.emit({ driverId, offers });
  }
}

/** The session's driver offers. */
export const driverOffers = new DriverOfferStore();
