// A map marker that glides from fix to fix instead of jumping: the glide lasts as long as the time
// between the fixes (within limits), long gaps and far jumps move it at once, and frames are drawn
// at most every 32 ms. Pure timing and interpolation; the map views drive it from their frames.

import type { MapCoordinate } from '../platform/map/types';

export interface MarkerGlideLimits {
  /** The shortest and longest glide. */
  readonly minMs: number;
  readonly maxMs: number;
  /** A fix this long after the previous one jumps. */
  readonly maxGapMs: number;
  /** A fix this far from the shown point jumps. */
  readonly maxGlideMeters: number;
  /** The interval assumed when a fix carries no time or there was none before. */
  readonly defaultIntervalMs: number;
  /** The least time between two drawn frames of a running glide. */
  readonly frameMs: number;
}

const DRIVER_MARKER_GLIDE: MarkerGlideLimits = Object.freeze({
  minMs: 600,
  maxMs: 1400,
  maxGapMs: 10_000,
  maxGlideMeters: 250,
  defaultIntervalMs: 900,
  frameMs: 32,
});

const EARTH_RADIUS_METERS = 6_371_000;
const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
export function distanceMeters(a: MapCoordinate, b: MapCoordinate): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLng = (b.longitude - a.longitude) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Linear between the two points by `t` (0..1); the end itself at 1. */
function interpolateCoordinate(from: MapCoordinate, to: MapCoordinate, t: number): MapCoordinate {
  if (t >= 1) return to;
  const k = Math.max(0, t);
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * k,
    longitude: from.longitude + (to.longitude - from.longitude) * k,
  };
}

type MarkerGlidePlan =
  | { readonly kind: 'stay' }
  | { readonly kind: 'jump'; readonly to: MapCoordinate }
  | { readonly kind: 'glide'; readonly from: MapCoordinate; readonly to: MapCoordinate; readonly durationMs: number };

/** What a new fix does to a marker shown at `shown` (null: not shown yet). */
export function planMarkerGlide(
  shown: MapCoordinate | null,
  next: MapCoordinate,
  intervalMs: number,
  snap: boolean,
  limits: MarkerGlideLimits = DRIVER_MARKER_GLIDE,
): MarkerGlidePlan {
  if (shown && !snap && intervalMs <= limits.maxGapMs && distanceMeters(shown, next) <= limits.maxGlideMeters) {
    if (shown.latitude === next.latitude && shown.longitude === next.longitude) return { kind: 'stay' };
    const durationMs = Math.min(limits.maxMs, Math.max(limits.minMs, intervalMs));
    return { kind: 'glide', from: shown, to: next, durationMs };
  }
  return { kind: 'jump', to: next };
}

/**
 * One marker's motion. `push` takes each accepted fix; `frame` is called on every animation frame
 * and answers the point to draw, or null when nothing needs drawing.
 */
export class MarkerGlide {
  private _shown: MapCoordinate | null;
  private lastTimestamp: number | null;
  private motion: { from: MapCoordinate; to: MapCoordinate; startMs: number; durationMs: number } | null = null;
  private lastFrameMs = -Infinity;
  private snap = false;

  constructor(
    shown: MapCoordinate | null = null,
    lastTimestamp: number | null = null,
    private readonly limits: MarkerGlideLimits = DRIVER_MARKER_GLIDE,
  ) {
    this._shown = shown;
    this.lastTimestamp = lastTimestamp;
  }

  get shown(): MapCoordinate | null {
    return this._shown;
  }

  get running(): boolean {
    return this.motion !== null;
  }

  /** The next fix jumps (a new order, the app back from the background). */
  snapNext(): void {
    this.snap = true;
  }

  /** Stops a running glide and shows `at` (or keeps the shown point). */
  reset(at: MapCoordinate | null = this._shown): void {
    this.motion = null;
    this._shown = at;
  }

  /**
   * A new fix at `nowMs`. Answers the plan it caused; for a jump the shown point is already the
   * fix, for a glide the frames move it. A page with its own timing rule passes `ownIntervalMs`.
   */
  push(next: MapCoordinate, timestampMs: number | null, nowMs: number, ownIntervalMs?: number): MarkerGlidePlan {
    const intervalMs =
      ownIntervalMs ??
      (timestampMs !== null && this.lastTimestamp !== null ? timestampMs - this.lastTimestamp : this.limits.defaultIntervalMs);
    if (timestampMs !== null) this.lastTimestamp = timestampMs;
    const target = this.motion?.to;
    if (target && !this.snap && target.latitude === next.latitude && target.longitude === next.longitude) {
      return { kind: 'stay' };
    }
    this.motion = null;
    const plan = planMarkerGlide(this._shown, next, intervalMs, this.snap, this.limits);
    if (plan.kind === 'glide') {
      this.motion = { from: plan.from, to: plan.to, startMs: nowMs, durationMs: plan.durationMs };
      this.lastFrameMs = -Infinity;
    } else if (plan.kind === 'jump') {
      this.snap = false;
      this._shown = plan.to;
    }
    return plan;
  }

  /** The point to draw at `nowMs`; null while no glide runs or the frame comes too soon. */
  frame(nowMs: number): MapCoordinate | null {
    const motion = this.motion;
    if (!motion) return null;
    const t = motion.durationMs > 0 ? (nowMs - motion.startMs) / motion.durationMs : 1;
    if (t < 1 && nowMs - this.lastFrameMs < this.limits.frameMs) return null;
    this.lastFrameMs = nowMs;
    this._shown = interpolateCoordinate(motion.from, motion.to, t);
    if (t >= 1) this.motion = null;
    return this._shown;
  }
}
