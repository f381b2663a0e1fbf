import type { Json } from '../http';
import type { DevState } from '../state';

import { homeStore } from './customer_home';
import { type DevOrder, type DevOrderStore, onOrderStoreCreated } from './orders';

// A customer's points follow his orders on this server: each completed order earns its service's
// points, a cancellation after a driver took the order costs points, and the level follows the
// total. Orders that ended before the server started are in the seeded totals already.

export const POINTS_BY_SERVICE: Record<string, { title: string; points: number }> = {
  ride: { title: 'Order OrvoRide selesai', points: 10 },
  car: { title: 'Order OrvoCar selesai', points: 20 },
  food: { title: 'Order OrvoFood selesai', points: 15 },
  send: { title: 'Order OrvoSend selesai', points: 10 },
};

export const LATE_CANCEL_POINTS = 50;

/** The levels above Bronze and the points each starts at, lowest first. */
export const LEVELS: readonly { level: string; label: string; from: number }[] = [
  { level: 'silver', label: 'Silver', from: 1_000 },
  { level: 'gold', label: 'Gold', from: 5_000 },
  { level: 'platinum', label: 'Platinum', from: 15_000 },
];

export const levelOf = (points: number): string => [...LEVELS].reverse().find((l) => points >= l.from)?.level ?? 'bronze';

/** Each customer's point changes, newest first. */
export function pointHistoryOf(state: DevState, customerId: number): Json[] {
  const all = state.store('customer-point-history', () => new Map<number, Json[]>([[1, seededHistory()]]));
  let own = all.get(customerId);
  if (!own) {
    own = [];
    all.set(customerId, own);
  }
  return own;
}

/** The demo customer's latest point changes before the server started. */
function seededHistory(): Json[] {
  return [
    { id: 'pt-1003', title: 'Order OrvoFood selesai', points: 15, orderCode: 'ORV-F-260104', serviceType: 'food', occurredAt: '2026-12-20T05:12:00.000Z' },
    { id: 'pt-1002', title: 'Pembatalan setelah driver ditemukan', points: -50, orderCode: 'ORV-R-260087', serviceType: 'ride', occurredAt: '2026-12-18T11:40:00.000Z' },
    { id: 'pt-1001', title: 'Order OrvoRide selesai', points: 10, orderCode: 'ORV-R-260052', serviceType: 'ride', occurredAt: '2026-12-15T01:05:00.000Z' },
  ];
}

function change(state: DevState, order: DevOrder, title: string, points: number, at: string): void {
  const ranks = homeStore(state).ranks;
  const rank = ranks.get(order.customerId) ?? { level: 'bronze', points: 0, ratingAverage: null, ratingCount: 0 };
  const total = Math.max(0, rank.points + points);
  ranks.set(order.customerId, { ...rank, points: total, level: levelOf(total) });
  pointHistoryOf(state, order.customerId).unshift({
    id: `pt-${order.id}-${points > 0 ? 'earned' : 'deducted'}`,
    title,
    points,
    orderCode: typeof order.orderCode === 'string' ? order.orderCode : null,
    serviceType: typeof order.serviceType === 'string' ? order.serviceType : null,
    occurredAt: at,
  });
}

function watch(state: DevState, store: DevOrderStore): void {
  const since = Date.now();
  const counted = new Set<number>();
  const after = (at: Json | undefined) => typeof at === 'string' && Date.parse(at) >= since;
  store.listeners.add((order) => {
    if (counted.has(order.id) || !state.accounts.some((a) => a.id === order.customerId && a.role === 'customer')) return;
    const earned = POINTS_BY_SERVICE[String(order.serviceType)];
    if (order.status === 'completed' && earned && after(order.completedAt)) {
      counted.add(order.id);
      change(state, order, earned.title, earned.points, String(order.completedAt));
    } else if (order.status === 'canceled_customer' && typeof order.acceptedAt === 'string' && after(order.canceledAt)) {
      counted.add(order.id);
      change(state, order, 'Pembatalan setelah driver ditemukan', -LATE_CANCEL_POINTS, String(order.canceledAt));
    }
  });
}

/** Points follow the orders of every order store this state makes. */
export function followOrdersWithPoints(state: DevState): void {
  onOrderStoreCreated(state, (store) => watch(state, store));
}
