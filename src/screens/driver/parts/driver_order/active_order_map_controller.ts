// The active order map's state: the driver's fixes with the gliding marker, the trip route and the
// route from the driver to the current target kept fresh through the map proxy, and the camera fit
// to what matters. Pure timing and data; the view draws it.

import { OrvoGoPalette } from '../../../../config/palette';
import { ValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import { LocationPoint } from '../../../../models/location_point';
import type { LocationFix } from '../../../../platform/location';
import type { MapCoordinate, MapHandle } from '../../../../platform/map/types';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { driverRemainingRoute, mapPoint } from '../../../../utils/driver_map_route';
import { MarkerGlide } from '../../../../utils/marker_glide';
import { PageController, systemPageTimers, type OwnedTimer, type PageTimers } from '../../../../utils/page_controller';
import { ActiveOrderMarker } from '../../../../widgets/active_order_map_markers';

import { _activeMapPins, _routeRefreshPlan, ROUTE_REFRESH_MS } from './active_map_rules';
import { _decodeDriverOrderPolyline, driverMapsVehicleType, type _DriverEtaInfo } from './driver_order_texts';

/**
 * Used when the points to show all coincide, as a single spot gives no area to fit.
 */
const ACTIVE_MAP_ZOOM = 15;
/**
 * Added on all four sides, on top of the room the overlays take at the top and bottom.
 */
const ACTIVE_MAP_FIT_PADDING = 20;
const FIX_LIMIT_MS = 12_000;

/**
 * What the surrounding page knows, replaced as a whole through `update`, which compares the old
 * and new values to decide what to redo.
 */
export interface DriverActiveOrderMapFields {
  readonly order: DriverOrder;
  readonly profileVehicleType: string | null;
  /**
   * Used until a fix is accepted; after that the last accepted fix takes precedence. A changed
   * position in `update` goes through the same checks as a streamed one.
   */
  readonly position: LocationFix | null;
  /**
   * Its route stands in for a missing driver route, provided it belongs to this order and to the
   * current leg.
   */
  readonly etaInfo: _DriverEtaInfo | null;
  readonly replacementDriverPosition: MapCoordinate | null;
  readonly missionMode: boolean;
}

export interface DriverActiveOrderMapDependencies {
  readonly timers?: PageTimers;
  /**
   * May reject: the controller treats a failed request as no answer and keeps the route it had.
   */
  readonly directions: (
    from: LocationPoint,
    to: LocationPoint,
    vehicleType: string,
    options: { allowToll: boolean; live: boolean },
  ) => Promise<RouteEstimate>;
  /** One fix within the limit. */
  readonly currentPosition: (timeLimitMs: number, signal: AbortSignal) => Promise<LocationFix>;
  /** Streams fixes until the returned function is called. */
  readonly watchPosition: (onFix: (fix: LocationFix) => void) => () => void;
  /** Schedules one animation frame; the returned function cancels it. */
  readonly requestFrame: (callback: (nowMs: number) => void) => () => void;
}

/**
 * Empty arrays mean not fetched yet. `tripEstimate` changes together with `trip`, so the two come
 * from the same answer.
 */
interface _ActiveMapRoutes {
  readonly trip: readonly MapCoordinate[];
  readonly driver: readonly MapCoordinate[];
  readonly tripEstimate: RouteEstimate | null;
}

const NO_ROUTES: _ActiveMapRoutes = { trip: [], driver: [], tripEstimate: null };

/** A map point of the order; exactly (0, 0) counts as missing. */
function orderPoint(latitude: number, longitude: number): MapCoordinate | null {
  if (latitude === 0 && longitude === 0) return null;
  return mapPoint(latitude, longitude);
}

/**
 * Compares exactly, without tolerance; two nulls count as the same point.
 */
const samePoint = (a: MapCoordinate | null, b: MapCoordinate | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * Compares by content, so a rebuild that passes an equal fix in a new object is not taken for
 * news. A fix with an equal timestamp passes the age check, so without this each rebuild would
 * feed the glide again.
 */
function sameFix(a: LocationFix | null, b: LocationFix | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.timestamp === b.timestamp &&
    a.accuracy === b.accuracy &&
    a.heading === b.heading &&
    a.speed === b.speed &&
    a.mocked === b.mocked
  );
}

/**
 * Fixes come in through `_receivePosition`, move the marker by glide or jump and may trigger a
 * route refresh; routes and camera fits follow from that. Late results are held off by counters:
 * `liveGeneration` for position callbacks, `routeGeneration` for route answers and `mapGeneration`
 * for map handles. Work that outlives a pause, a new order or a new status must compare its number
 * before it writes state.
 */
export class DriverActiveOrderMapController extends PageController {
  /** The driver marker's shown point. */
  readonly driver = new ValueNotifier<MapCoordinate | null>(null);
  readonly routes = new ValueNotifier<_ActiveMapRoutes>(NO_ROUTES);
  /**
   * Rises when a new order or a resume calls for a fresh map; `attachMap` must bring the current
   * number.
   */
  readonly mapGeneration = new ValueNotifier(0);
  readonly mapReady = new ValueNotifier(false);

  private _fields: DriverActiveOrderMapFields;
  private readonly deps: DriverActiveOrderMapDependencies;
  private readonly glide: MarkerGlide;
  /**
   * Survives a pause and a change of order, so the marker can return to the last known place at
   * once.
   */
  private lastAccepted: LocationFix | null = null;
  private liveGeneration = 0;
  private stopWatching: (() => void) | null = null;
  private refreshTimer: OwnedTimer | null = null;
  private paused = false;
  private map: MapHandle | null = null;
  /**
   * Whether the current map has had its extra fit after first coming to rest; cleared with each
   * new map.
   */
  private fittedOnce = false;
  /**
   * When the last fetch began, not when it ended, so failed fetches count towards the limit too.
   * Null lifts the limit.
   */
  private lastFetchAtMs: number | null = null;
  private fetching = false;
  /**
   * Raised when the order, its status or its places change. An answer whose fetch began under an
   * older number is dropped.
   */
  private routeGeneration = 0;
  /**
   * Set while a glide frame is pending, which also serves as the sign that the frame loop is
   * running.
   */
  private cancelGlideFrame: (() => void) | null = null;
  private cancelFitFrame: (() => void) | null = null;
  private edgeInsets = { top: 0, bottom: 0 };

  constructor(fields: DriverActiveOrderMapFields, deps: DriverActiveOrderMapDependencies) {
    super(deps.timers ?? systemPageTimers);
    this._fields = fields;
    this.deps = deps;
    // The getter reads `_fields`, so that must be assigned first. No fix has been accepted yet, so
    // this is the given position or null.
    const raw = this.rawDriver;
    this.glide = new MarkerGlide(raw, fields.position?.timestamp ?? null);
    this.driver.value = raw;
  }

  get fields(): DriverActiveOrderMapFields {
    return this._fields;
  }

  /**
   * Any status other than `in_progress` counts as the way to the pickup, including ones not named
   * here.
   */
  get goingToPickup(): boolean {
    return this._fields.order.status !== 'in_progress';
  }

  get pickup(): MapCoordinate | null {
    const o = this._fields.order;
    return orderPoint(o.pickupLatitude, o.pickupLongitude);
  }

  get destination(): MapCoordinate | null {
    const o = this._fields.order;
    return orderPoint(o.dropoffLatitude, o.dropoffLongitude);
  }

  get target(): MapCoordinate | null {
    return this.goingToPickup ? this.pickup : this.destination;
  }

  /** The last accepted fix, else the position the driver home gave. */
  get rawDriver(): MapCoordinate | null {
    const fix = this.lastAccepted ?? this._fields.position;
    return fix ? mapPoint(fix.latitude, fix.longitude) : null;
  }

  /**
   * Prefers the marker's shown point, which lags behind the raw position during a glide.
   */
  get driverPoint(): MapCoordinate | null {
    return this.driver.value ?? this.rawDriver;
  }

  protected override onStart(): void {
    this._startLiveLocation();
  }

  protected override onDispose(): void {
    this.stopLiveLocation();
    this.cancelGlideFrame?.();
    this.cancelGlideFrame = null;
    this.cancelFitFrame?.();
    this.cancelFitFrame = null;
    this.map = null;
  }

  private stopLiveLocation(): void {
    // Raised before unsubscribing, so a fix still on its way from the old stream or the single
    // request no longer matches and is dropped.
    this.liveGeneration += 1;
    this.stopWatching?.();
    this.stopWatching = null;
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  // Live location

  _startLiveLocation(): void {
    // A live subscription is left as it is; `stopLiveLocation` clears this field, which is what
    // lets `resume` subscribe again.
    if (this.stopWatching) return;
    this.liveGeneration += 1;
    const generation = this.liveGeneration;
    try {
      this.stopWatching = this.deps.watchPosition((fix) => {
        if (generation === this.liveGeneration) this._receivePosition(fix);
      });
    } catch {
      // Without a stream the one fix below and the driver home's position stand in.
    }
    // Asked alongside the stream, so a first position need not wait for the stream's first fix. A
    // failure is ignored because the stream or the given position can still serve.
    this.deps.currentPosition(FIX_LIMIT_MS, this.signal).then(
      (fix) => {
        if (!this.paused && generation === this.liveGeneration) this._receivePosition(fix);
      },
      () => {},
    );
    // When subscribing threw, `stopWatching` stays null and a repeated call gets past the guard
    // above; this check keeps it to one timer.
    if (!this.refreshTimer?.active) this.refreshTimer = this.every(ROUTE_REFRESH_MS, () => void this._refreshRoutes());
    void this._refreshRoutes();
  }

  _receivePosition(fix: LocationFix): void {
    if (!this.mounted || this.paused) return;
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    // Before any accepted fix, the given position's timestamp sets the lower bound: with 5000
    // there, a fix of 4000 is dropped while one of 5000 passes. If either timestamp is missing,
    // the fix is accepted.
    const last = this.lastAccepted?.timestamp ?? this._fields.position?.timestamp;
    if (fix.timestamp !== undefined && last !== undefined && fix.timestamp < last) return;
    // Must be read before `lastAccepted` is set, because `driverPoint` falls back to it and would
    // then never be null.
    const hadDriver = this.driverPoint !== null;
    this.lastAccepted = fix;
    this.animateDriver(fix);
    // Only the first known position moves the camera; later fixes move just the marker.
    if (!hadDriver) this.scheduleFit();
    void this._refreshRoutes();
  }

  /**
   * The glide decides between moving at once and moving over time. A jump cancels the pending
   * frame so that it cannot overwrite the new point; a glide joins the loop already running, if
   * there is one.
   */
  private animateDriver(fix: LocationFix): void {
    const plan = this.glide.push(mapPoint(fix.latitude, fix.longitude), fix.timestamp ?? null, this.timers.now());
    if (plan.kind === 'jump') {
      this.cancelGlideFrame?.();
      this.cancelGlideFrame = null;
      this.driver.value = plan.to;
    } else if (plan.kind === 'glide') {
      this.runGlideFrames();
    }
  }

  private runGlideFrames(): void {
    if (this.cancelGlideFrame) return;
    const step = (now: number) => {
      // This frame has fired, so its cancel function is cleared first. If the loop ends here, the
      // next glide can then start a new one.
      this.cancelGlideFrame = null;
      if (!this.mounted || this.paused) return;
      this.frame(now);
      if (this.glide.running) this.cancelGlideFrame = this.deps.requestFrame(step);
    };
    this.cancelGlideFrame = this.deps.requestFrame(step);
  }

  /** Advances a running glide to `nowMs`. */
  frame(nowMs: number): void {
    const point = this.glide.frame(nowMs);
    if (point) this.driver.value = point;
  }

  // Routes

  async _refreshRoutes(): Promise<void> {
    if (!this.mounted || this.paused) return;
    const target = this.target;
    const pickup = this.pickup;
    const destination = this.destination;
    // Without a target nothing is fetched, not even the trip route.
    if (!target) return;
    const routes = this.routes.value;
    const raw = this.rawDriver;
    const plan = _routeRefreshPlan({
      nowMs: this.timers.now(),
      lastFetchAtMs: this.lastFetchAtMs,
      fetching: this.fetching,
      driverRoute: routes.driver,
      tripRoute: routes.trip,
      rawDriver: raw,
      target,
      missionMode: this._fields.missionMode,
    });
    if (!plan) return;
    // Set before the first await, so a fix arriving during the fetch is planned with `fetching`
    // already true.
    this.fetching = true;
    this.lastFetchAtMs = this.timers.now();
    const generation = this.routeGeneration;
    const order = this._fields.order;
    const vehicle = driverMapsVehicleType(order);
    const point = (p: MapCoordinate) => new LocationPoint({ latitude: p.latitude, longitude: p.longitude, address: '' });
    // A rejected request becomes null instead of failing the pair, so one route can still be
    // stored when the other fails.
    const fetch = (from: MapCoordinate, to: MapCoordinate, live: boolean) =>
      this.deps.directions(point(from), point(to), vehicle, { allowToll: order.allowToll, live }).then(
        (estimate) => ({ estimate, points: _decodeDriverOrderPolyline(estimate.overviewPolyline ?? '') }),
        () => null,
      );
    try {
      // Both requests run in parallel. The trip needs both places, while the driver's route starts
      // at the raw position, not at the gliding marker.
      const [trip, driver] = await Promise.all([
        plan.trip && pickup && destination ? fetch(pickup, destination, false) : Promise.resolve(null),
        plan.driver && raw ? fetch(raw, target, true) : Promise.resolve(null),
      ]);
      // The order or status changed while waiting, so these points may lead to the wrong place.
      // Returning still runs the `finally` block. Being paused is not checked, so an answer
      // arriving in the background is kept.
      if (!this.mounted || generation !== this.routeGeneration) return;
      const before = this.routes.value;
      // A route is only replaced by one a map can draw; failures keep what was there.
      const next: _ActiveMapRoutes = {
        trip: trip && trip.points.length >= 2 ? trip.points : before.trip,
        tripEstimate: trip && trip.points.length >= 2 ? trip.estimate : before.tripEstimate,
        driver: driver && driver.points.length >= 2 ? driver.points : before.driver,
      };
      this.routes.value = next;
      // The camera refits when a route first appears. A refreshed route replaces the old one
      // without moving the view.
      if (before.trip.length === 0 && next.trip.length > 0) this.scheduleFit();
      else if (before.driver.length === 0 && next.driver.length > 0) this.scheduleFit();
    } finally {
      this.fetching = false;
      // The refresh asked for at the change came while this fetch was running, so it is made up
      // for here. `fetching` must be cleared first, or the plan would see a fetch still under way.
      if (this.mounted && generation !== this.routeGeneration) void this._refreshRoutes();
    }
  }

  // The driver home rebuilt the map

  update(next: DriverActiveOrderMapFields): void {
    const previous = this._fields;
    // Assigned before anything else, because the getters and methods called below read the new
    // fields.
    this._fields = next;
    const orderChanged = previous.order.id !== next.order.id;
    // A new order gets a new map, and the marker is put at the known driver position without
    // gliding there from the old view.
    if (orderChanged) {
      this.cancelGlideFrame?.();
      this.cancelGlideFrame = null;
      const raw = this.rawDriver;
      this.glide.reset(raw);
      this.glide.snapNext();
      this.driver.value = raw;
      this.replaceMap();
    }
    if (next.position && !sameFix(previous.position, next.position)) this._receivePosition(next.position);
    // Refits when the replacement driver first appears, not each time that position moves.
    if (!previous.replacementDriverPosition && next.replacementDriverPosition) this.scheduleFit();
    const statusChanged = previous.order.status !== next.order.status;
    const placesChanged =
      previous.order.pickupLatitude !== next.order.pickupLatitude ||
      previous.order.pickupLongitude !== next.order.pickupLongitude ||
      previous.order.dropoffLatitude !== next.order.dropoffLatitude ||
      previous.order.dropoffLongitude !== next.order.dropoffLongitude;
    if (
      orderChanged ||
      statusChanged ||
      placesChanged ||
      (!previous.position && next.position) ||
      (!previous.etaInfo && next.etaInfo)
    ) {
      this.scheduleFit();
    }
    // Nothing the routes depend on has changed, so they stay and the usual time limit applies.
    if (!orderChanged && !statusChanged && !placesChanged) {
      void this._refreshRoutes();
      return;
    }
    // For a new order, status or place: the raised number drops answers on their way, the routes
    // empty so no old line is drawn, and the cleared time lets the next fetch start without the
    // wait.
    this.routeGeneration += 1;
    this.routes.value = NO_ROUTES;
    this.lastFetchAtMs = null;
    void this._refreshRoutes();
  }

  /**
   * Forgets the current map. Until a view attaches with the raised generation, `fit` finds no map
   * and does nothing.
   */
  private replaceMap(): void {
    this.map = null;
    this.mapReady.value = false;
    this.fittedOnce = false;
    this.mapGeneration.value += 1;
  }

  // App lifecycle

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.glide.reset();
    this.cancelGlideFrame?.();
    this.cancelGlideFrame = null;
    this.stopLiveLocation();
  }

  resume(): void {
    if (!this.paused || !this.mounted) return;
    // Must come before the live location starts, since fixes and route refreshes are ignored while
    // paused.
    this.paused = false;
    // Time in the background leaves a gap between fixes, so the next one is shown at once instead
    // of being glided to.
    this.glide.snapNext();
    const raw = this.rawDriver;
    this.glide.reset(raw);
    this.driver.value = raw;
    this.replaceMap();
    this.lastFetchAtMs = null;
    this._startLiveLocation();
  }

  // Camera

  /** The map reports ready; children mount first, so this may come before the page's start. */
  attachMap(handle: MapHandle, mapGeneration: number): void {
    // A map view that has since been replaced can still report ready; its handle must not take the
    // place of the new one.
    if (mapGeneration !== this.mapGeneration.value) return;
    this.map = handle;
    this.mapReady.value = true;
    this.scheduleFit();
  }

  /**
   * The first rest after the map is ready triggers one more fit. Later rests do nothing, so a view
   * the driver has moved by hand is not pulled back by this.
   */
  cameraIdle(): void {
    if (!this.mapReady.value || this.fittedOnce) return;
    this.fittedOnce = true;
    this.scheduleFit();
  }

  /** Room the map's overlays take at the top (band and chips) and the bottom (button). */
  setEdgeInsets(top: number, bottom: number): void {
    if (this.edgeInsets.top === top && this.edgeInsets.bottom === bottom) return;
    // True for any change of the top inset, larger or smaller. A change of the bottom alone is
    // stored and takes effect at the next fit.
    const grewChips = this.edgeInsets.top !== top;
    this.edgeInsets = { top, bottom };
    if (grewChips) this.scheduleFit();
  }

  /**
   * Several requests before the next frame lead to one fit. The points are read when the frame
   * runs, so changes made in between are included.
   */
  scheduleFit(): void {
    if (this.cancelFitFrame) return;
    this.cancelFitFrame = this.deps.requestFrame(() => {
      this.cancelFitFrame = null;
      this.fit();
    });
  }

  /** Every point worth seeing: the driver, the replacement driver, both places and both routes. */
  _fitPoints(): MapCoordinate[] {
    const routes = this.routes.value;
    // The marker and the raw position are both listed because they differ during a glide, and the
    // view should hold the start and the end of the move.
    const candidates = [
      this.driver.value,
      this.rawDriver,
      this._fields.replacementDriverPosition,
      this.pickup,
      this.destination,
      ...routes.trip,
      ...routes.driver,
    ];
    return candidates.filter((p): p is MapCoordinate => p !== null);
  }

  fit(): void {
    const map = this.map;
    if (!this.mounted || !map || !this.mapReady.value) return;
    const points = this._fitPoints();
    if (points.length === 0) return;
    try {
      // Fitting needs some extent, so when every point is the same the camera is centred at a
      // fixed zoom. The marker and raw position of a lone driver end up here.
      if (points.every((p) => samePoint(p, points[0]))) {
        map.moveCamera({ center: points[0], zoom: ACTIVE_MAP_ZOOM });
      } else {
        // With insets of 120 and 84 the padding is 140 at the top, 104 at the bottom and 20 at
        // each side.
        map.fitToCoordinates(
          points,
          {
            top: this.edgeInsets.top + ACTIVE_MAP_FIT_PADDING,
            bottom: this.edgeInsets.bottom + ACTIVE_MAP_FIT_PADDING,
            left: ACTIVE_MAP_FIT_PADDING,
            right: ACTIVE_MAP_FIT_PADDING,
          },
          true,
        );
      }
    } catch {
      // A camera that cannot move stays where it is.
    }
  }
}

interface _ActiveMapMarkerPlan {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly kind: ActiveOrderMarker;
  readonly hue: number;
  readonly title: string;
  readonly zIndex: number;
}

/**
 * `dash` is left out for a solid line. The ids stay the same between drawings, whichever source
 * the points come from.
 */
interface _ActiveMapLinePlan {
  readonly id: 'pickup-dropoff-route' | 'active-order-route' | 'replacement-approach';
  readonly points: readonly MapCoordinate[];
  readonly color: string;
  readonly dash?: readonly number[];
  readonly zIndex: number;
}

interface _ActiveMapDrawingInputs {
  readonly fields: DriverActiveOrderMapFields;
  readonly driver: MapCoordinate | null;
  readonly pickup: MapCoordinate | null;
  readonly destination: MapCoordinate | null;
  readonly routes: _ActiveMapRoutes;
}

/** The route the remaining line starts from: the fetched one, else the locked estimate's for this leg. */
function baseRoute(inputs: _ActiveMapDrawingInputs, target: MapCoordinate | null): readonly MapCoordinate[] {
  const { fields, driver, routes } = inputs;
  let base: readonly MapCoordinate[] = routes.driver;
  if (base.length === 0) {
    const eta = fields.etaInfo;
    const mode = fields.order.status !== 'in_progress' ? 'pickup' : 'dropoff';
    // An estimate for another order or for the other leg would draw a line to the wrong place. One
    // made for the pickup, for example, is ignored once the order is in progress.
    base = eta && eta.orderId === fields.order.id && eta.mode === mode
      ? _decodeDriverOrderPolyline(eta.route.overviewPolyline ?? '')
      : [];
  }
  // Fewer than two points make no line, so the straight line from driver to target stands in. If
  // either is missing the result is empty.
  if (base.length < 2) base = driver && target ? [driver, target] : [];
  return base;
}

/** The pins and lines of the map for the current state. */
export function _activeMapDrawing(inputs: _ActiveMapDrawingInputs): {
  markers: _ActiveMapMarkerPlan[];
  lines: _ActiveMapLinePlan[];
} {
  const { fields, driver, pickup, destination, routes } = inputs;
  const { order, missionMode } = fields;
  // The same rule as the controller's `target`, worked out from the inputs so the drawing can be
  // made without a controller.
  const target = order.status !== 'in_progress' ? pickup : destination;
  const markers: _ActiveMapMarkerPlan[] = [];
  if (driver) {
    const car = driverMapsVehicleType(order, { profileVehicleType: fields.profileVehicleType }) === 'car';
    markers.push({
      id: 'driver',
      position: driver,
      kind: car ? ActiveOrderMarker.car : ActiveOrderMarker.motorcycle,
      hue: 210,
      title: 'Posisi driver',
      zIndex: 3,
    });
  }
  for (const pin of _activeMapPins(order, missionMode)) {
    // Any pin whose id is not `pickup` is placed at the destination. A pin whose place is missing
    // is left out.
    const position = pin.id === 'pickup' ? pickup : destination;
    if (position) markers.push({ ...pin, position });
  }
  const replacement = fields.replacementDriverPosition;
  if (replacement) {
    markers.push({
      id: 'replacement-driver',
      position: replacement,
      kind: ActiveOrderMarker.otherDriver,
      hue: 270,
      title: 'Driver pengganti',
      zIndex: 4,
    });
  }

  const lines: _ActiveMapLinePlan[] = [];
  if (!missionMode) {
    // Falls back to a straight line between both places until a trip route has been fetched, and
    // to nothing if one place is missing.
    const trip = routes.trip.length >= 2 ? routes.trip : pickup && destination ? [pickup, destination] : [];
    if (trip.length >= 2) lines.push({ id: 'pickup-dropoff-route', points: trip, color: OrvoGoPalette.orange.shade48, zIndex: 0 });
  }
  // Starts from the shown marker point, so the line ahead shortens along with the glide. Without a
  // driver there is no such line.
  const remaining = driver ? driverRemainingRoute(driver, baseRoute(inputs, target)) : [];
  if (remaining.length >= 2) lines.push({ id: 'active-order-route', points: remaining, color: OrvoGoPalette.blue.shade55, zIndex: 2 });
  if (replacement && driver) {
    lines.push({
      id: 'replacement-approach',
      points: [replacement, driver],
      color: OrvoGoPalette.violet.shade35,
      dash: [18, 10],
      zIndex: 3,
    });
  }
  return { markers, lines };
}
