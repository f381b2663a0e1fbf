// The route preview card's state: it frames the whole trip by itself, asks for the drivers near
// what it shows (once the camera has rested 450 ms, and every 15 s), and leaves the map out while
// another page covers it, so a covered card asks nothing.

import { ValueNotifier } from '../../../../core/observable';
import type { NearbyDriverLocation } from '../../../../models/fare_estimate';
import type { MapCoordinate, MapHandle } from '../../../../platform/map/types';
import type { NearbyDriversQuery } from '../../../../services/api/customer_orders';
import { PageController, systemPageTimers, type OwnedTimer, type PageTimers } from '../../../../utils/page_controller';

import {
  expandedBoundsFor,
  fallbackRouteCamera,
  NEARBY_DEBOUNCE_MS,
  NEARBY_REFRESH_MS,
  nearbyRequestArea,
  previewCameraPadding,
  safeRoutePoints,
} from './route_preview_geometry';

export interface RoutePreviewInput {
  readonly token: string;
  readonly serviceType: string;
  readonly pickup: MapCoordinate;
  readonly dropoff: MapCoordinate;
  /** The planned route, encoded; null while none is known. */
  readonly overviewPolyline: string | null;
}

export interface RoutePreviewDependencies {
  readonly listNearbyDrivers: (token: string, query: NearbyDriversQuery) => Promise<readonly NearbyDriverLocation[]>;
  readonly timers?: PageTimers;
  /** Runs `fn` once the next frame was drawn (the layout is then known). */
  readonly afterNextFrame?: (fn: () => void) => void;
}

const FIT_WAIT_MS = 220;
const FIT_WAIT_STEP_MS = 120;
const FIT_RETRIES = 4;
const RECOVER_WAIT_MS = 180;
const LAYOUT_SLACK_PX = 2;

export class RoutePreviewController extends PageController {
  readonly nearbyDrivers = new ValueNotifier<readonly NearbyDriverLocation[]>([]);
  readonly mapGeneration = new ValueNotifier(0);
  readonly mapVisible = new ValueNotifier(true);

  private input: RoutePreviewInput;
  private route: readonly MapCoordinate[];
  private map: MapHandle | null = null;
  private nearbyLoadTimer: OwnedTimer | null = null;
  private nearbyLoadGeneration = 0;
  private fitGeneration = 0;
  private initialFitDone = false;
  private routeVisible = true;
  private mapRecovering = false;
  private lastLayoutSize: { width: number; height: number } | null = null;

  constructor(
    input: RoutePreviewInput,
    private readonly deps: RoutePreviewDependencies,
  ) {
    super(deps.timers ?? systemPageTimers);
    this.input = input;
    this.route = safeRoutePoints(input.overviewPolyline, input.pickup, input.dropoff);
  }

  /** The believable route line; empty when the route does not join the two points. */
  get routePoints(): readonly MapCoordinate[] {
    return this.route;
  }

  protected override onStart(): void {
    this.every(NEARBY_REFRESH_MS, () => void this.loadNearbyDriversInVisibleMap());
    if (this.map) {
      this.fitRoute();
      this.scheduleNearbyDriversLoad();
    }
  }

  protected override onDispose(): void {
    this.fitGeneration += 1;
    this.nearbyLoadGeneration += 1;
    this.nearbyLoadTimer = null;
    this.map = null;
  }

  protected override onBlur(): void {
    this.cover();
  }

  protected override onFocus(): void {
    this.uncover();
  }

  /** A new configuration of the card; the same places, route and service change nothing. */
  update(next: RoutePreviewInput): void {
    const old = this.input;
    this.input = next;
    if (
      old.pickup === next.pickup &&
      old.dropoff === next.dropoff &&
      old.overviewPolyline === next.overviewPolyline &&
      old.serviceType === next.serviceType
    ) {
      return;
    }
    this.route = safeRoutePoints(next.overviewPolyline, next.pickup, next.dropoff);
    this.initialFitDone = false;
    this.nearbyLoadGeneration += 1;
    this.nearbyDrivers.value = [];
    if (this.mapVisible.value && this.routeVisible) {
      this.fitRoute();
      this.scheduleNearbyDriversLoad();
    }
  }

  // Map events

  attachMap(handle: MapHandle, generation: number): void {
    if (generation !== this.mapGeneration.value || !this.mapVisible.value || !this.routeVisible) return;
    this.map = handle;
    if (!this.mounted) return;
    this.fitRoute();
    this.scheduleNearbyDriversLoad();
  }

  cameraIdle(): void {
    if (!this.initialFitDone) {
      this.initialFitDone = true;
      this.fitRoute();
    }
    this.scheduleNearbyDriversLoad();
  }

  layout(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    const last = this.lastLayoutSize;
    if (last && Math.abs(last.width - width) < LAYOUT_SLACK_PX && Math.abs(last.height - height) < LAYOUT_SLACK_PX) return;
    this.lastLayoutSize = { width, height };
    this.fitRoute();
  }

  // Camera

  private get currentRoutePoints(): MapCoordinate[] {
    return [this.input.pickup, this.input.dropoff, ...this.route];
  }

  private get padding(): number {
    const size = this.lastLayoutSize;
    return previewCameraPadding(size ? Math.min(size.width, size.height) : 0);
  }

  fitRoute(): void {
    this.fitGeneration += 1;
    const generation = this.fitGeneration;
    const run = () => this.fitRouteAfterLayout(generation, 0);
    if (this.deps.afterNextFrame) this.deps.afterNextFrame(run);
    else run();
  }

  private fitRouteAfterLayout(generation: number, attempt: number): void {
    if (!this.mounted) return;
    this.after(FIT_WAIT_MS + FIT_WAIT_STEP_MS * attempt, () => {
      const map = this.map;
      if (!map || generation !== this.fitGeneration) return;
      const points = this.currentRoutePoints;
      try {
        const b = expandedBoundsFor(points);
        const pad = this.padding;
        map.fitToCoordinates([b.southwest, b.northeast], { top: pad, right: pad, bottom: pad, left: pad }, true);
      } catch {
        if (attempt < FIT_RETRIES) {
          this.fitRouteAfterLayout(generation, attempt + 1);
          return;
        }
        this.tryCamera(() => map.animateCamera(fallbackRouteCamera(points)));
      }
      this.scheduleNearbyDriversLoad();
    });
  }

  private tryCamera(move: () => void): void {
    try {
      move();
    } catch {
      // The map could not move: it stays where it is.
    }
  }

  /** "Kembalikan rute": the trip at once, without animation. */
  resetRouteCamera(): void {
    const map = this.map;
    if (!map) return;
    this.fitGeneration += 1;
    const points = this.currentRoutePoints;
    try {
      const b = expandedBoundsFor(points);
      const pad = this.padding;
      map.fitToCoordinates([b.southwest, b.northeast], { top: pad, right: pad, bottom: pad, left: pad }, false);
    } catch {
      this.tryCamera(() => map.animateCamera(fallbackRouteCamera(points)));
    }
  }

  // Nearby drivers

  scheduleNearbyDriversLoad(): void {
    this.nearbyLoadTimer?.cancel();
    this.nearbyLoadTimer = this.after(NEARBY_DEBOUNCE_MS, () => {
      this.nearbyLoadTimer = null;
      void this.loadNearbyDriversInVisibleMap();
    });
  }

  async loadNearbyDriversInVisibleMap(): Promise<void> {
    const map = this.map;
    if (!this.mounted || !map || !this.mapVisible.value || !this.routeVisible) return;
    this.nearbyLoadGeneration += 1;
    const generation = this.nearbyLoadGeneration;
    const current = () => this.mounted && generation === this.nearbyLoadGeneration;
    try {
      if (!map.visibleRegion) throw new Error('the map cannot tell its region');
      const { center, radiusMeters } = nearbyRequestArea(await map.visibleRegion());
      const { token, serviceType, pickup } = this.input;
      const drivers = await this.deps.listNearbyDrivers(token, {
        serviceType,
        centerLatitude: center.latitude,
        centerLongitude: center.longitude,
        pickupLatitude: pickup.latitude,
        pickupLongitude: pickup.longitude,
        radiusMeters,
      });
      if (current()) this.nearbyDrivers.value = drivers;
    } catch {
      // No notice: the markers go, and the next idle camera or the 15 s refresh tries again.
      if (current()) this.nearbyDrivers.value = [];
    }
  }

  // App and page visibility

  /** The app came back to the foreground. */
  resume(): void {
    if (!this.mounted || !this.routeVisible || this.mapRecovering) return;
    if (this.map && this.mapVisible.value) {
      this.initialFitDone = false;
      this.fitRoute();
      this.scheduleNearbyDriversLoad();
      return;
    }
    this.mapRecovering = true;
    this.fitGeneration += 1;
    this.map = null;
    this.mapVisible.value = false;
    const rebuild = () =>
      this.after(RECOVER_WAIT_MS, () => {
        if (this.routeVisible) this.showNewMap();
        else this.mapRecovering = false;
      });
    if (this.deps.afterNextFrame) this.deps.afterNextFrame(rebuild);
    else rebuild();
  }

  /** Another page covers the card: its map view leaves the tree. */
  cover(): void {
    if (!this.mounted || !this.routeVisible) return;
    this.fitGeneration += 1;
    this.map = null;
    this.routeVisible = false;
    this.mapRecovering = false;
    this.mapVisible.value = false;
  }

  /** Back on top: a new map view, which frames the trip and loads drivers once ready. */
  uncover(): void {
    if (!this.mounted) return;
    this.routeVisible = true;
    this.showNewMap();
  }

  private showNewMap(): void {
    this.mapRecovering = false;
    this.initialFitDone = false;
    this.lastLayoutSize = null;
    this.map = null;
    this.mapGeneration.value += 1;
    this.mapVisible.value = true;
  }
}
