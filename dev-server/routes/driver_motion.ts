import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { emitDriverLocation, orderFromPath } from '../stores/customer_orders';
import { routeLine } from '../stores/maps';
import { orderStore } from '../stores/orders';

import { asObject, bodyOf, metersBetween } from './common';

// The assigned driver drives: every tick the order's driver moves along the road the directions
// answer (to the pickup while coming, to the destination during the trip), the position is stored
// on the order and sent to the order's room as the driver's phone would report it.

type Point = { latitude: number; longitude: number };

const MOVING = new Set(['driver_assigned', 'in_progress']);
const DEFAULT_TICK_MS = 1500;
/** About 40 km/h in town. */
const DEFAULT_SPEED_MPS = 11;
/** Where a driver without a position starts: this far south of the pickup. */
const START_OFFSET_M = 1200;

interface Motion {
  readonly timer: ReturnType<typeof setInterval>;
  readonly tickMs: number;
  readonly speedMps: number;
}

const motions = (state: DevState) => state.store('driver-motion', () => new Map<number, Motion>());

function pointOf(value: Json | undefined): Point | null {
  const o = asObject(value);
  return o && typeof o.latitude === 'number' && typeof o.longitude === 'number'
    ? { latitude: o.latitude, longitude: o.longitude }
    : null;
}

function bearing(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.longitude - a.longitude) * rad) * Math.cos(b.latitude * rad);
  const x =
    Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) -
    Math.sin(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos((b.longitude - a.longitude) * rad);
  return (Math.atan2(y, x) / rad + 360) % 360;
}

/** The point `meters` along the path, and the direction there; the end when the path is shorter. */
export function alongPath(path: readonly Point[], meters: number): { at: Point; heading: number | null } {
  let left = meters;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const length = metersBetween(a.latitude, a.longitude, b.latitude, b.longitude);
    if (length <= 0) continue;
    if (left <= length) {
      const t = left / length;
      return {
        at: { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t },
        heading: bearing(a, b),
      };
    }
    left -= length;
  }
  return { at: path[path.length - 1], heading: null };
}

/** One step of the order's driver; false once the order no longer moves. */
export function stepDriver(state: DevState, orderId: number, meters: number, speedMps = DEFAULT_SPEED_MPS): boolean {
  const order = orderStore(state).get(orderId);
  if (!order || order.driverId == null || !MOVING.has(order.status)) return false;
  const pickup = pointOf(order.pickup);
  const dropoff = pointOf(order.dropoff);
  const target = order.status === 'in_progress' ? dropoff : pickup;
  if (!pickup || !target) return false;
  const from = pointOf(order.driverLocation) ?? {
    latitude: pickup.latitude - START_OFFSET_M / 111_320,
    longitude: pickup.longitude,
  };
  if (metersBetween(from.latitude, from.longitude, target.latitude, target.longitude) < 1) return true;
  const { at, heading } = alongPath(routeLine(from, target), meters);
  const location: { [key: string]: Json } = {
    latitude: Number(at.latitude.toFixed(6)),
    longitude: Number(at.longitude.toFixed(6)),
    heading: heading === null ? null : Math.round(heading),
    speed: speedMps,
    accuracy: 5,
    updatedAt: new Date().toISOString(),
  };
  orderStore(state).update(order.id, { driverLocation: location });
  emitDriverLocation(state, order.id, location);
  return true;
}

export function stopDriverMotion(state: DevState, orderId: number): void {
  const motion = motions(state).get(orderId);
  if (motion) clearInterval(motion.timer);
  motions(state).delete(orderId);
}

/** Every driver stops: the server is closing. */
export function stopAllDriverMotion(state: DevState): void {
  for (const id of [...motions(state).keys()]) stopDriverMotion(state, id);
}

/** Starts (or restarts) the order's driver; it stops by itself when the order leaves the moving statuses. */
export function startDriverMotion(state: DevState, orderId: number, tickMs = DEFAULT_TICK_MS, speedMps = DEFAULT_SPEED_MPS) {
  stopDriverMotion(state, orderId);
  const timer: ReturnType<typeof setInterval> = setInterval(() => {
    // A reset drops the motions with the rest of the state; a timer no longer listed stops itself
    // instead of driving whichever new order takes its id.
    if (motions(state).get(orderId)?.timer !== timer) {
      clearInterval(timer);
      return;
    }
    if (!stepDriver(state, orderId, (speedMps * tickMs) / 1000, speedMps)) stopDriverMotion(state, orderId);
  }, tickMs);
  timer.unref?.();
  motions(state).set(orderId, { timer, tickMs, speedMps });
}

export function registerDriverMotionRoutes(router: Router, state: DevState): void {
  // Test control: the order's driver starts driving (or stops with "moving": false).
  router.post('/__dev/orders/:id/driver-motion', (req) => {
    const order = orderFromPath(state, req.params.id);
    if (!order) return fail(404, 'Pesanan tidak ditemukan');
    const body = bodyOf(req.json);
    if (body.moving === false) {
      stopDriverMotion(state, order.id);
      return ok({ moving: false });
    }
    if (order.driverId == null) return fail(409, 'Pesanan belum memiliki driver');
    if (!MOVING.has(order.status)) return fail(409, 'Driver hanya bergerak saat menuju jemput atau mengantar');
    const tickMs = typeof body.tickMs === 'number' && body.tickMs >= 200 && body.tickMs <= 5000 ? body.tickMs : DEFAULT_TICK_MS;
    const speed = typeof body.speedMps === 'number' && body.speedMps > 0 && body.speedMps <= 40 ? body.speedMps : DEFAULT_SPEED_MPS;
    startDriverMotion(state, order.id, tickMs, speed);
    return ok({ moving: true, tickMs, speedMps: speed });
  });
}
