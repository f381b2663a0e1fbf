import { asObject, coordinate } from '../routes/common';
import type { DevState } from '../state';

import { DevOrder, DevOrderStore, orderStore } from './orders';

// Each customer's places of one service, newest first, one per address: the ends of their orders
// (the drop-off before the pick-up of each), kept as orders come, so the booking pages' recent
// places cost the ten they show, not every order the customer made.

export interface RecentPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly name: string | null;
}

interface PlacesIndex {
  /** Per order: its customer and service key and its ends, as last seen. */
  readonly seen: Map<number, { key: string | null; ends: string; createdAt: string }>;
  /** Per "<customer id>:<service>": its places newest first, or null until read again. */
  readonly byKey: Map<string, RecentPlace[] | null>;
}

const indexes = new WeakMap<DevOrderStore, PlacesIndex>();

function keyOf(order: DevOrder): string | null {
  return typeof order.customerId === 'number'
    ? `${order.customerId}:${String(order.serviceType ?? '').toLowerCase()}`
    : null;
}

/** The order's ends that name a place, the drop-off first. */
function endsOf(order: DevOrder): RecentPlace[] {
  const ends: RecentPlace[] = [];
  for (const end of [order.dropoff, order.pickup]) {
    const point = asObject(end);
    const latitude = point ? coordinate(point.latitude, 90) : null;
    const longitude = point ? coordinate(point.longitude, 180) : null;
    if (!point || latitude === null || longitude === null || typeof point.address !== 'string') continue;
    ends.push({
      latitude,
      longitude,
      address: point.address,
      name: typeof point.name === 'string' ? point.name : null,
    });
  }
  return ends;
}

function orderSeen(store: DevOrderStore, index: PlacesIndex, order: DevOrder): void {
  const key = keyOf(order);
  const now = {
    key,
    ends: JSON.stringify([order.dropoff ?? null, order.pickup ?? null]),
    createdAt: String(order.createdAt),
  };
  const before = index.seen.get(order.id);
  index.seen.set(order.id, now);
  if (before && before.key === now.key && before.ends === now.ends && before.createdAt === now.createdAt)
    return;
  if (before?.key) index.byKey.set(before.key, null);
  if (key === null) return;
  const places = index.byKey.get(key);
  // A new order that lists first puts its places in front; any other change is read again.
  const [first] = store.servicePageFor(order.customerId, String(order.serviceType ?? ''), 0, 1);
  if (before || !places || first?.id !== order.id) {
    index.byKey.set(key, null);
    return;
  }
  const ends = endsOf(order);
  const moved = new Set(ends.map((p) => p.address));
  const kept = places.filter((p) => !moved.has(p.address));
  index.byKey.set(key, [
    ...ends.filter((p, i) => ends.findIndex((q) => q.address === p.address) === i),
    ...kept,
  ]);
}

/** The customer's places of the service (lower case), newest first, one per address, `limit` at most. */
export function recentPlaces(
  state: DevState,
  customerId: number,
  service: string,
  limit: number,
): RecentPlace[] {
  const store = orderStore(state);
  let index = indexes.get(store);
  if (!index) {
    const made: PlacesIndex = { seen: new Map(), byKey: new Map() };
    for (const order of store.all())
      made.seen.set(order.id, {
        key: keyOf(order),
        ends: JSON.stringify([order.dropoff ?? null, order.pickup ?? null]),
        createdAt: String(order.createdAt),
      });
    store.listeners.add((order) => orderSeen(store, made, order));
    indexes.set(store, made);
    index = made;
  }
  const key = `${customerId}:${service}`;
  let places = index.byKey.get(key);
  if (!places) {
    const seen = new Set<string>();
    places = [];
    for (const order of store.servicePageFor(customerId, service, 0, Number.MAX_SAFE_INTEGER)) {
      for (const p of endsOf(order)) {
        if (seen.has(p.address)) continue;
        seen.add(p.address);
        places.push(p);
      }
    }
    index.byKey.set(key, places);
  }
  return places.slice(0, limit);
}
