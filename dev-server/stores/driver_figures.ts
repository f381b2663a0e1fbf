import type { Json } from '../http';
import type { DevState } from '../state';

import { type DevOrder, handoverIncomeOf, orderStore } from './orders';

// A driver's figures as they happened: the orders he completed, what each paid him, the stars his
// customers gave him and the hours he was online. Earnings, the dashboard and the bonus read these.

const DAY_MS = 86_400_000;

const JAKARTA_OFFSET_MS = 7 * 3_600_000;

const num = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The first moment of a Jakarta day ("2026-12-28"), in milliseconds. */
const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`) - JAKARTA_OFFSET_MS;

/** The driver's orders completed at or after `from` and before `to` (milliseconds). */
export function completedOrdersOf(state: DevState, driverId: number, from: number, to: number): DevOrder[] {
  const store = orderStore(state);
  return store
    .pageFor('driver', driverId, 0, store.countFor('driver', driverId))
    .filter((o) => o.status === 'completed' && completedWithin(o, from, to));
}

function completedWithin(order: DevOrder, from: number, to: number): boolean {
  if (typeof order.completedAt !== 'string') return false;
  const at = Date.parse(order.completedAt);
  return at >= from && at < to;
}

/** Trips and earnings of the Jakarta days `from` to `to` ("YYYY-MM-DD", both included). */
export function earningsBetween(
  state: DevState,
  driverId: number,
  from: string,
  to: string,
): { completedTrips: number; driverEarning: number } {
  const [start, end] = [dayStart(from), dayStart(to) + DAY_MS];
  const orders = completedOrdersOf(state, driverId, start, end);
  // An order he handed on is another driver's trip, but what it paid him for his part is his income
  // of the day it completed, when it was paid.
  const handedOn = orderStore(state)
    .withStatus('completed')
    .filter((o) => completedWithin(o, start, end))
    .reduce((sum, o) => sum + handoverIncomeOf(o, driverId), 0);
  return {
    completedTrips: orders.length,
    driverEarning: orders.reduce((sum, o) => sum + num(o.driverEarning), 0) + handedOn,
  };
}

/** The stars the driver's customers gave him; "0 (0)" until one has. */
export function driverRatingOf(state: DevState, driverId: number): { totalRatings: number; averageRating: number } {
  const store = orderStore(state);
  let total = 0;
  let sum = 0;
  for (const order of store.pageFor('driver', driverId, 0, store.countFor('driver', driverId))) {
    const rating = order.rating;
    const stars = rating && typeof rating === 'object' && !Array.isArray(rating) ? rating.rating : undefined;
    if (typeof stars !== 'number' || stars < 1 || stars > 5) continue;
    total += 1;
    sum += stars;
  }
  return { totalRatings: total, averageRating: total === 0 ? 0 : Math.round((sum / total) * 10) / 10 };
}

// Online time

interface OnlineLog {
  /** Finished spells online, [start, end] in milliseconds. */
  readonly spells: [number, number][];
  /** When the running spell began; null while offline. */
  since: number | null;
}

const onlineLogs = (state: DevState) => state.store('driver-online-logs', () => new Map<number, OnlineLog>());

function logOf(state: DevState, driverId: number): OnlineLog {
  const all = onlineLogs(state);
  let log = all.get(driverId);
  if (!log) {
    log = { spells: [], since: null };
    all.set(driverId, log);
  }
  return log;
}

/** The driver went online or offline at `at`; a repeat of the current state changes nothing. */
export function recordAvailability(state: DevState, driverId: number, online: boolean, at: number = Date.now()): void {
  const log = logOf(state, driverId);
  if (online && log.since === null) log.since = at;
  if (!online && log.since !== null) {
    log.spells.push([log.since, at]);
    log.since = null;
  }
}

/** A spell online that happened before the server started (seeded histories). */
export function recordOnlineSpell(state: DevState, driverId: number, start: number, end: number): void {
  if (end > start) logOf(state, driverId).spells.push([start, end]);
}

/** Hours online between `from` and `to` (milliseconds), a running spell counted up to now. */
export function onlineHoursBetween(state: DevState, driverId: number, from: number, to: number, now = Date.now()): number {
  const log = onlineLogs(state).get(driverId);
  if (!log) return 0;
  const spells = log.since === null ? log.spells : [...log.spells, [log.since, now] as [number, number]];
  let ms = 0;
  for (const [start, end] of spells) ms += Math.max(0, Math.min(end, to) - Math.max(start, from));
  return ms / 3_600_000;
}
