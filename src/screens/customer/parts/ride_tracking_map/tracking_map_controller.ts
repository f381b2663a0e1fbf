// The live tracking map's state: the driver marker gliding to each position and turning towards
// the road ahead, the pin and the route still ahead of the current leg, and the camera framing the
// driver and the rest of the leg unless the customer moved the map in the last 18 s.

import { ValueNotifier } from '../../../../core/observable';
import type { MapCamera, MapCoordinate, MapHandle } from '../../../../platform/map/types';
import { mapPoint } from '../../../../utils/driver_map_route';
import { MarkerGlide, type MarkerGlideLimits } from '../../../../utils/marker_glide';
import { PageController, systemPageTimers, type OwnedTimer, type PageTimers } from '../../../../utils/page_controller';

import {
  boundsFor,
  driverAnimationDurationMs,
  driverHeadingChanged,
  driverLatLng,
  driverPositionChanged,
  lerpBearing,
  routeBoundsChangedEnough,
  routeCameraPadding,
  shortestBearingDelta,
  TrackingRouteGeometry,
  type LatLngBounds,
  type TrackedLocation,
} from './tracking_route_geometry';

/** What the tracking page hands the map: a small view of its state. */
export interface TrackingMapInput {
  readonly orderId: number;
  readonly status: string;
  readonly pickup: MapCoordinate;
  readonly dropoff: MapCoordinate;
  /** The driver's route, encoded; null while none is known. */
  readonly overviewPolyline: string | null;
  readonly driverLocation: TrackedLocation | null;
  /** Room for the driver card drawn over the map. */
  readonly bottomPadding: number;
}

const FIT_DELAY_MS = 320;
const USER_CAMERA_HOLD_MS = 18_000;
const FIT_RETRY_STEP_MS = 120;
const FIT_ATTEMPTS = 3;
const PROGRAMMATIC_CLEAR_MS = 350;
/** How long the loading surface stands before a map view is built again after the background. */
const MAP_RECOVER_MS = 180;
const STATUS_SYNC_MS = 420;
const TURN_MS = 260;
const TRACKING_MAP_ZOOM = 14;

/** Glides last as long as the gap between the positions (the page's own rule), drawn every 70 ms. */
const TRACKING_MARKER_GLIDE: MarkerGlideLimits = Object.freeze({
  minMs: STATUS_SYNC_MS,
  maxMs: 3900,
  maxGapMs: Infinity,
  maxGlideMeters: Infinity,
  defaultIntervalMs: 3600,
  frameMs: 70,
});

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

interface TrackingMapDependencies {
  readonly timers?: PageTimers;
  /** Schedules one animation frame; the returned function cancels it. */
  readonly requestFrame?: (callback: (nowMs: number) => void) => () => void;
}

export class TrackingMapController extends PageController {
  readonly driver = new ValueNotifier<MapCoordinate | null>(null);
  readonly bearing = new ValueNotifier(0);
  readonly mapGeneration = new ValueNotifier(0);
  readonly mapVisible = new ValueNotifier(true);
  /** Bumped when the leg or its route changed, so the view redraws its pin and line. */
  readonly legVersion = new ValueNotifier(0);

  private input: TrackingMapInput;
  readonly geometry: TrackingRouteGeometry;
  private readonly glide = new MarkerGlide(null, null, TRACKING_MARKER_GLIDE);
  private turn: { from: number; to: number; startMs: number; durationMs: number } | null = null;
  private cancelFrame: (() => void) | null = null;
  private map: MapHandle | null = null;
  private camera: MapCamera | null = null;
  private shortSide = 0;
  private fitTimer: OwnedTimer | null = null;
  /** The pause after the background before a new map view is built. */
  private recoverTimer: OwnedTimer | null = null;
  private fitGeneration = 0;
  private lastFitted: LatLngBounds | null = null;
  private userMoving = false;
  private programmatic = false;
  private lastUserMoveAt: number | null = null;
  private foreground = true;
  private snapNext = false;

  constructor(
    input: TrackingMapInput,
    private readonly deps: TrackingMapDependencies = {},
  ) {
    super(deps.timers ?? systemPageTimers);
    this.input = input;
    this.geometry = new TrackingRouteGeometry(input.pickup, input.dropoff);
    this.geometry.status = input.status;
    this.geometry.polyline = input.overviewPolyline ?? '';
    this.geometry.latest = input.driverLocation;
    const shown = this.geometry.safeDriver(driverLatLng(input.driverLocation));
    this.glide.reset(shown);
    this.driver.value = shown;
    this.bearing.value = this.geometry.targetBearing(shown, 0);
  }

  get status(): string {
    return this.input.status;
  }

  get bottomPadding(): number {
    return this.input.bottomPadding;
  }

  /** Where the map opens: between the driver (else the pickup) and the leg's end. */
  initialCamera(): MapCamera {
    const anchor = this.driver.value ?? this.input.pickup;
    const end = this.geometry.routeEnd;
    return {
      center: mapPoint((anchor.latitude + end.latitude) / 2, (anchor.longitude + end.longitude) / 2),
      zoom: TRACKING_MAP_ZOOM,
      bearing: 0,
      tilt: 0,
    };
  }

  /** The route still ahead of the driver; empty without a believable route. */
  routeAhead(): readonly MapCoordinate[] {
    const shown = this.driver.value ?? this.geometry.safeDriver(this.geometry.routePositionForDriver(driverLatLng(this.geometry.latest)));
    const points = this.geometry.routePoints(shown);
    return points.length >= 2 ? this.geometry.remainingFrom(shown ?? this.input.pickup, points) : [];
  }

  // The map view may report ready before the page starts (the child mounts first).
  protected override onStart(): void {
    if (this.map) this.fitRoute({ force: true });
  }

  // A page pushed over the map's page (the chat) takes the map view out until it pops.
  protected override onBlur(): void {
    this.cover();
  }

  protected override onFocus(): void {
    this.uncover();
  }

  protected override onDispose(): void {
    this.fitGeneration += 1;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.map = null;
  }

  // Positions

  /** A new view of the tracking state. */
  update(next: TrackingMapInput): void {
    const old = this.input;
    this.input = next;
    const statusChanged = old.status !== next.status;
    const polylineChanged = old.overviewPolyline !== next.overviewPolyline;
    const routeAppeared = !old.overviewPolyline && !!next.overviewPolyline;
    const paddingChanged = old.bottomPadding !== next.bottomPadding;
    this.geometry.status = next.status;
    this.geometry.polyline = next.overviewPolyline ?? '';
    if (statusChanged || polylineChanged) this.legVersion.value += 1;
    const changed = this.takeLocation(next.driverLocation, statusChanged);
    if (!changed && polylineChanged && this.foreground && !this.snapNext) {
      this.animateTo(this.safeLatest(), driverAnimationDurationMs(old.driverLocation, next.driverLocation));
    }
    if (statusChanged || routeAppeared || paddingChanged) this.fitRoute({ force: true });
    else if (polylineChanged) this.fitRoute();
  }

  private safeLatest(): MapCoordinate | null {
    return this.geometry.safeDriver(driverLatLng(this.geometry.latest));
  }

  /** Takes a position in; true when it moved, turned or snapped the marker. */
  private takeLocation(next: TrackedLocation | null, forceSync: boolean): boolean {
    const previous = this.geometry.latest;
    const previousPoint = this.geometry.safeDriver(driverLatLng(previous));
    const nextPoint = this.geometry.safeDriver(driverLatLng(next));
    const moved = driverPositionChanged(this.driver.value ?? previousPoint, nextPoint);
    const turned = driverHeadingChanged(previous, next);
    this.geometry.latest = next;
    const changed = next !== previous;
    if (!this.foreground || (this.snapNext && changed)) {
      if (changed) this.snapNext = false;
      this.snapToLatest();
      return true;
    }
    if (!forceSync && !moved && !turned) return false;
    if (forceSync) this.animateTo(nextPoint, STATUS_SYNC_MS);
    else if (moved) this.animateTo(nextPoint, driverAnimationDurationMs(previous, next));
    else this.turnTo(this.geometry.targetBearing(nextPoint, this.bearing.value));
    return true;
  }

  private animateTo(target: MapCoordinate | null, durationMs: number): void {
    if (!target) {
      this.glide.reset(null);
      this.turn = null;
      this.driver.value = null;
      this.bearing.value = 0;
      return;
    }
    const start = this.glide.shown;
    const travel =
      start && driverPositionChanged(start, target) ? this.travelBearing(start, target) : (this.geometry.latest?.heading ?? this.bearing.value);
    const bearing = this.geometry.targetBearing(target, this.bearing.value, travel);
    const now = this.timers.now();
    const plan = this.glide.push(target, null, now, durationMs);
    if (plan.kind === 'jump') this.driver.value = plan.to;
    this.startTurn(bearing, plan.kind === 'glide' ? plan.durationMs : TURN_MS, now);
  }

  private travelBearing(a: MapCoordinate, b: MapCoordinate): number {
    // The course from the shown point to the new one, when no road is believable.
    const y = Math.sin(((b.longitude - a.longitude) * Math.PI) / 180) * Math.cos((b.latitude * Math.PI) / 180);
    const x =
      Math.cos((a.latitude * Math.PI) / 180) * Math.sin((b.latitude * Math.PI) / 180) -
      Math.sin((a.latitude * Math.PI) / 180) *
        Math.cos((b.latitude * Math.PI) / 180) *
        Math.cos(((b.longitude - a.longitude) * Math.PI) / 180);
    return (((Math.atan2(y, x) * 180) / Math.PI) % 360 + 360) % 360;
  }

  private turnTo(bearing: number): void {
    this.startTurn(bearing, TURN_MS, this.timers.now());
  }

  private startTurn(to: number, durationMs: number, now: number): void {
    if (Math.abs(shortestBearingDelta(this.bearing.value, to)) < 1) {
      this.turn = null;
    } else {
      this.turn = { from: this.bearing.value, to, startMs: now, durationMs };
    }
    this.runFrames();
  }

  /** Puts the marker on the latest position (projected onto the route) without motion. */
  private snapToLatest(): void {
    this.geometry.forgetRemaining();
    const point = this.geometry.safeDriver(this.geometry.routePositionForDriver(driverLatLng(this.geometry.latest)));
    this.glide.reset(point);
    this.turn = null;
    this.driver.value = point;
    this.bearing.value = point ? this.geometry.targetBearing(point, this.bearing.value) : 0;
  }

  private runFrames(): void {
    const request = this.deps.requestFrame;
    if (!request || this.cancelFrame || !this.mounted) return;
    const step = (now: number) => {
      this.cancelFrame = null;
      if (!this.mounted || !this.foreground) return;
      this.frame(now);
      if (this.glide.running || this.turn) this.cancelFrame = request(step);
    };
    this.cancelFrame = request(step);
  }

  /** Advances the glide and the turn to `nowMs` (the view's frame loop, or a test). */
  frame(nowMs: number): void {
    const point = this.glide.frame(nowMs);
    if (point) this.driver.value = point;
    const turn = this.turn;
    if (turn) {
      const t = turn.durationMs > 0 ? Math.min(1, (nowMs - turn.startMs) / turn.durationMs) : 1;
      this.bearing.value = lerpBearing(turn.from, turn.to, easeInOutCubic(t));
      if (t >= 1) this.turn = null;
    }
  }

  // App and page visibility

  pause(): void {
    if (this.foreground) this.snapNext = true;
    this.foreground = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  resume(): void {
    const was = this.foreground;
    this.foreground = true;
    if (!was) this.snapToLatest();
    this.recoverMapAfterResume();
  }

  /**
   * Back from the background: a live map view only frames the leg again; without one the loading
   * surface stands for a moment, then a brand-new view comes. A covered map waits for its page.
   */
  private recoverMapAfterResume(): void {
    if (!this.focused || this.recoverTimer !== null) return;
    if (this.map && this.mapVisible.value) {
      this.fitRoute({ force: true });
      return;
    }
    this.map = null;
    this.mapVisible.value = false;
    this.recoverTimer = this.after(MAP_RECOVER_MS, () => {
      this.recoverTimer = null;
      if (this.focused) this.rebuildMap();
    });
  }

  /** Another page covers the map: its view leaves the tree. */
  cover(): void {
    this.stopRecovering();
    this.fitGeneration += 1;
    this.map = null;
    this.mapVisible.value = false;
  }

  /** Back on top: a brand-new map view, which fits itself once ready. */
  uncover(): void {
    this.rebuildMap();
  }

  private stopRecovering(): void {
    this.recoverTimer?.cancel();
    this.recoverTimer = null;
  }

  private rebuildMap(): void {
    this.stopRecovering();
    this.map = null;
    this.mapGeneration.value += 1;
    this.mapVisible.value = true;
  }

  // Camera

  attachMap(handle: MapHandle, generation: number): void {
    if (generation !== this.mapGeneration.value || !this.mapVisible.value) return;
    this.map = handle;
    this.lastFitted = null;
    this.fitRoute({ force: true });
  }

  layout(width: number, height: number): void {
    this.shortSide = Math.min(width, height);
  }

  get userRecentlyAdjustedCamera(): boolean {
    if (this.userMoving) return true;
    return this.lastUserMoveAt !== null && this.timers.now() - this.lastUserMoveAt < USER_CAMERA_HOLD_MS;
  }

  fitRoute({ force = false, delayMs = FIT_DELAY_MS }: { force?: boolean; delayMs?: number } = {}): void {
    if (!force && this.userRecentlyAdjustedCamera) return;
    if (force) {
      this.lastUserMoveAt = null;
      this.userMoving = false;
    }
    this.fitTimer?.cancel();
    this.fitGeneration += 1;
    const generation = this.fitGeneration;
    this.fitTimer = this.after(delayMs, () => {
      this.fitTimer = null;
      if (!this.map || generation !== this.fitGeneration) return;
      if (!force && this.userRecentlyAdjustedCamera) return;
      const points = this.geometry.cameraPoints(this.driver.value);
      const bounds = boundsFor(points);
      if (!force && !routeBoundsChangedEnough(this.lastFitted, bounds)) return;
      this.fitCamera(this.map, points, generation, 0);
    });
  }

  private fitCamera(map: MapHandle, points: MapCoordinate[], generation: number, attempt: number): void {
    if (!this.mounted || this.map !== map || generation !== this.fitGeneration || attempt >= FIT_ATTEMPTS) return;
    const pad = routeCameraPadding(this.shortSide);
    this.programmatic = true;
    try {
      const b = boundsFor(points);
      map.fitToCoordinates([b.southwest, b.northeast], { top: pad, right: pad, left: pad, bottom: pad + this.input.bottomPadding }, true);
      this.lastFitted = b;
      this.after(PROGRAMMATIC_CLEAR_MS, () => {
        this.programmatic = false;
      });
    } catch {
      this.after(PROGRAMMATIC_CLEAR_MS, () => {
        this.programmatic = false;
      });
      this.after((attempt + 1) * FIT_RETRY_STEP_MS, () => this.fitCamera(map, points, generation, attempt + 1));
    }
  }

  /** Every camera change; the first one the app did not cause starts a user move. */
  cameraMoved(camera: MapCamera): void {
    this.camera = camera;
    if (this.programmatic || this.userMoving) return;
    this.userMoving = true;
    this.lastUserMoveAt = this.timers.now();
    this.fitTimer?.cancel();
    this.fitTimer = null;
    this.fitGeneration += 1;
  }

  cameraIdle(camera: MapCamera): void {
    this.camera = camera;
    if (this.userMoving) {
      this.lastUserMoveAt = this.timers.now();
      this.userMoving = false;
    }
    this.programmatic = false;
  }

  /** The zoom buttons; they hold back automatic fits like a drag does. */
  zoomBy(amount: number): void {
    const map = this.map;
    const camera = this.camera;
    if (!map || !camera) return;
    this.lastUserMoveAt = this.timers.now();
    this.programmatic = true;
    try {
      map.animateCamera({ ...camera, zoom: camera.zoom + amount });
    } finally {
      this.after(PROGRAMMATIC_CLEAR_MS, () => {
        this.programmatic = false;
      });
    }
  }

  /** "Kembalikan posisi rute": frames the leg at once and forgets the customer's move. */
  resetCamera(): void {
    this.fitRoute({ force: true, delayMs: 0 });
  }
}
