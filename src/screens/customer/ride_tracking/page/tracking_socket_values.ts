// What the tracking page reads from its socket's events: forgiving numbers, and whether a new
// driver position differs enough from the shown one to draw it again.
import { JsonMap, parseDecimalStrict } from '../../../../models/json_readers';
import type { RideDriverLocation } from '../../../../models/ride_order_detail';
import { socketPayload } from '../../../../services/socket_payload';

/** A non-empty list stands for its first element; a map's map "data" for the map. */
export const _socketData = (payload: unknown): JsonMap | null => socketPayload(payload);

export function _doubleFromSocket(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseDecimalStrict(value);
}

function _headingDelta(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

export function _sameDriverLocationForUi(a: RideDriverLocation | null, b: RideDriverLocation | null): boolean {
  if (a === null && b === null) return true;
  if (a === null || b === null) return false;
  if (Math.abs(a.latitude - b.latitude) >= 0.000005 || Math.abs(a.longitude - b.longitude) >= 0.000005) return false;
  if (a.heading === null || b.heading === null) return true;
  return _headingDelta(a.heading, b.heading) < 2;
}

export function _sameDriverLocation(a: RideDriverLocation | null, b: RideDriverLocation): boolean {
  return a !== null && Math.abs(a.latitude - b.latitude) < 0.000001 && Math.abs(a.longitude - b.longitude) < 0.000001;
}
