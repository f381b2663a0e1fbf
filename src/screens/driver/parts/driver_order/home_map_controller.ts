// The idle home map's state: the driver's fixes with the gliding marker, the camera that follows
// the driver except while a finger handles the map (and 4 s after), and the restaurants around the
// driver, read at start, every 60 s and after moving 400 m.

import { ValueNotifier } from '../../../../core/observable';
import type { DriverMapRestaurant } from '../../../../models/driver_map_restaurant';
import type { LocationFix } from '../../../../platform/location';
import type { MapCoordinate, MapHandle } from '../../../../platform/map/types';
import { mapPoint } from '../../../../utils/driver_map_route';
import { MarkerGlide, distanceMeters } from '../../../../utils/marker_glide';
import { PageController, systemPageTimers, type OwnedTimer, type PageTimers } from '../../../../utils/page_controller';

const RESTAURANT_RELOAD_MS = 60_000;
const RESTAURANT_RELOAD_METERS = 400;
const FOLLOW_RESUME_MS = 4_000;
export const HOME_MAP_ZOOM = 15;
/** Where the map opens without any position. */
export const HOME_MAP_FALLBACK: MapCoordinate = { latitude: -6.2, longitude: 106.816666 };

/**
 * What the controller needs from outside. The timers and the frame scheduler are optional: the
 * system timers stand in for the first, and without the second a glide moves only through frame().
 */
interface DriverHomeMapDependencies {
  readonly timers?: PageTimers;
  readonly listRestaurants: (latitude: number, longitude: number) => Promise<DriverMapRestaurant[]>;
  readonly lastKnownPosition: () => Promise<LocationFix | null>;
  /** One fix within the limit. */
  readonly currentPosition: (timeLimitMs: number, signal: AbortSignal) => Promise<LocationFix>;
  /** Streams fixes until the returned function is called. */
  readonly watchPosition: (onFix: (fix: LocationFix) => void) => () => void;
  /** Schedules one animation frame; the returned function cancels it. */
  readonly requestFrame?: (callback: (nowMs: number) => void) => () => void;
}

/**
 * Fixes from the stream, the single request, the last known position and the driver home all pass
 * through _receivePosition, which updates the marker, the camera and the pins in turn. The view
 * watches the notifiers and hands back map handles, finger events and app state.
 */
export class DriverHomeMapController extends PageController {
  readonly driver = new ValueNotifier<MapCoordinate | null>(null);
  readonly restaurants = new ValueNotifier<readonly DriverMapRestaurant[]>([]);
  readonly mapGeneration = new ValueNotifier(0);
  readonly mapReady = new ValueNotifier(false);

  private readonly deps: DriverHomeMapDependencies;
  private fieldPosition: LocationFix | null;
  private current: LocationFix | null = null;
  private glide: MarkerGlide;
  /**
   * Where the shown restaurants were loaded for; null until the first load succeeds, which makes
   * every accepted fix try.
   */
  private loadedAt: MapCoordinate | null = null;
  private loading = false;
  /**
   * True from the first centring on a ready map until a resume replaces the map. A finger does not
   * clear it; the finger count and the return timer hold the camera instead.
   */
  private following = false;
  private fingers = 0;
  private followResume: OwnedTimer | null = null;
  private map: MapHandle | null = null;
  private stopWatching: (() => void) | null = null;
  /**
   * Raised on each start and stop of the live location, so a callback of an earlier stream or
   * request can be told apart and dropped.
   */
  private locationGeneration = 0;
  private paused = false;
  /**
   * Set while a frame is scheduled; it also serves as the sign that the frame loop is running.
   */
  private cancelFrame: (() => void) | null = null;

  constructor(fieldPosition: LocationFix | null, deps: DriverHomeMapDependencies) {
    super(deps.timers ?? systemPageTimers);
    this.deps = deps;
    this.fieldPosition = fieldPosition;
    const point = fieldPosition ? mapPoint(fieldPosition.latitude, fieldPosition.longitude) : null;
    this.glide = new MarkerGlide(point, fieldPosition?.timestamp ?? null);
    this.driver.value = point;
  }

  get isFollowing(): boolean {
    return this.following;
  }

  /** The position in use: the last accepted fix, else the one the driver home gave. */
  private get position(): LocationFix | null {
    return this.current ?? this.fieldPosition;
  }

  /**
   * A position from the driver home allows a load at once. Without one the last known fix is asked
   * for, and the first fix accepted triggers the load itself.
   */
  protected override onStart(): void {
    this.every(RESTAURANT_RELOAD_MS, () => void this._loadRestaurants());
    if (this.fieldPosition) void this._loadRestaurants();
    else void this._loadLastKnown();
    this._startLiveLocation();
  }

  protected override onDispose(): void {
    this.stopLiveLocation();
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.followResume = null;
    this.map = null;
  }

  /**
   * The generation goes up before the stream is stopped, so a fix delivered during or after the
   * stop is already out of date.
   */
  private stopLiveLocation(): void {
    this.locationGeneration += 1;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  async _loadLastKnown(): Promise<void> {
    const generation = this.generation;
    try {
      const last = await this.deps.lastKnownPosition();
      // Checked after the wait: a fix or a field position that arrived meanwhile is preferred over
      // the last known one.
      if (this.isCurrent(generation) && last && this.current === null && this.fieldPosition === null) {
        this._receivePosition(last);
      }
    } catch {
      // The stream brings a fix later.
    }
  }

  /**
   * Opens the stream and also asks for one fix, so a position can come from whichever answers
   * first. Does nothing while a stream is open.
   */
  _startLiveLocation(): void {
    if (this.stopWatching) return;
    this.locationGeneration += 1;
    const generation = this.locationGeneration;
    try {
      const stop = this.deps.watchPosition((fix) => {
        if (generation === this.locationGeneration) this._receivePosition(fix);
      });
      this.stopWatching = stop;
    } catch {
      // Without a stream the one fix below and the field position stand in.
    }
    this.deps.currentPosition(8_000, this.signal).then(
      (fix) => {
        // The request may answer up to 8 s later; if a pause came in between, the generation has
        // moved on and the fix is dropped.
        if (!this.paused && generation === this.locationGeneration) this._receivePosition(fix);
      },
      () => {},
    );
  }

  /**
   * The single entry for fixes of every source. Dropped are fixes while paused or unmounted,
   * without finite coordinates, or older than the last one.
   */
  _receivePosition(fix: LocationFix): void {
    if (!this.mounted || this.paused) return;
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    const last = this.current?.timestamp ?? this.fieldPosition?.timestamp ?? null;
    // Only strictly older fixes are dropped: after 5000, a fix at 4000 goes and another at 5000
    // passes. A fix without a timestamp cannot be compared and passes too.
    if (fix.timestamp !== undefined && last !== null && fix.timestamp < last) return;
    // Stored before the steps below, because centring and loading read the position from here.
    this.current = fix;
    const point = mapPoint(fix.latitude, fix.longitude);
    const plan = this.glide.push(point, fix.timestamp ?? null, this.timers.now());
    // A jump sets the marker now; a glide leaves it where it is and lets the frames carry it.
    if (plan.kind === 'jump') this.driver.value = plan.to;
    else if (plan.kind === 'glide') this.runFrames();
    // Before the first centring each fix tries to centre, which has no effect until the map is
    // ready. Afterwards fixes take the gentler path that gives way to a finger.
    if (this.following) this._followCamera(point);
    else this.centerOnDriver();
    if (!this.loadedAt || distanceMeters(this.loadedAt, point) >= RESTAURANT_RELOAD_METERS) void this._loadRestaurants();
  }

  private runFrames(): void {
    const request = this.deps.requestFrame;
    // A loop already running is enough: each step reads the glide afresh and so picks up a new
    // target.
    if (!request || this.cancelFrame) return;
    const step = (now: number) => {
      // This frame is spent, so its handle is cleared first. Left set after the last step, it
      // would stop the next glide from starting a loop.
      this.cancelFrame = null;
      if (!this.mounted || this.paused) return;
      const point = this.glide.frame(now);
      if (point) this.driver.value = point;
      if (this.glide.running) this.cancelFrame = request(step);
    };
    this.cancelFrame = request(step);
  }

  /** Advances a running glide to `nowMs` (the view's frame loop, or a test). */
  frame(nowMs: number): void {
    const point = this.glide.frame(nowMs);
    if (point) this.driver.value = point;
  }

  async _loadRestaurants(): Promise<void> {
    const position = this.position;
    // One load at a time. A tick or fix that comes during a load is skipped, not queued.
    if (!position || this.loading) return;
    const generation = this.generation;
    this.loading = true;
    try {
      const list = await this.deps.listRestaurants(position.latitude, position.longitude);
      if (!this.isCurrent(generation)) return;
      this.restaurants.value = list;
      // The place asked about, not where the driver is when the answer comes. If the driver moved
      // 150 m during the load, the next one is due 250 m further on, in a straight line.
      this.loadedAt = mapPoint(position.latitude, position.longitude);
    } catch {
      // The previous pins stay; the timer or the next fix tries again.
    } finally {
      // Runs after a failure and after the early return as well; otherwise one failed load would
      // block all later ones.
      this.loading = false;
    }
  }

  // Camera

  /** The map reports ready; it may do so before the page's start, as the child mounts first. */
  attachMap(handle: MapHandle, mapGeneration: number): void {
    // A map drawn before the last resume carries an older number and must not become the camera's
    // target.
    if (mapGeneration !== this.mapGeneration.value) return;
    this.map = handle;
    this.mapReady.value = true;
    if (this.position) this.centerOnDriver();
  }

  /**
   * Moves to the fix itself while the marker may still be gliding there. Skipped while a finger is
   * down or the 4 s return is pending, so the driver's own panning is not undone.
   */
  _followCamera(point: MapCoordinate): void {
    if (this.fingers > 0 || this.followResume?.active) return;
    if (!this.map || !this.mapReady.value) return;
    try {
      this.map.animateCamera({ center: point, zoom: HOME_MAP_ZOOM });
    } catch {
      // A camera that cannot move stays.
    }
  }

  /**
   * Unlike the follow path this also works during the 4 s wait, which it ends. It does nothing
   * without a point or a ready map, and then following stays as it was.
   */
  centerOnDriver(): void {
    const position = this.position;
    // Prefers the point the marker is shown at, which during a glide lies behind the latest fix.
    const point = this.driver.value ?? (position ? mapPoint(position.latitude, position.longitude) : null);
    if (!point || !this.map || !this.mapReady.value) return;
    this.following = true;
    this.followResume?.cancel();
    this.followResume = null;
    try {
      this.map.animateCamera({ center: point, zoom: HOME_MAP_ZOOM });
    } catch {
      // As above.
    }
  }

  get canCenter(): boolean {
    return this.driver.value !== null || this.position !== null;
  }

  /**
   * Counts fingers instead of keeping a flag, so lifting one of two does not count as letting go.
   * A pending return is cancelled, as the map is being handled again.
   */
  fingerDown(): void {
    this.fingers += 1;
    this.followResume?.cancel();
    this.followResume = null;
  }

  fingerUp(): void {
    // Held at zero, so a lift without a matching press cannot make the next press count as none.
    this.fingers = Math.max(0, this.fingers - 1);
    if (this.fingers > 0) return;
    this.followResume?.cancel();
    // Starts at the last lift. The finger count is checked again when the time is up.
    this.followResume = this.after(FOLLOW_RESUME_MS, () => {
      if (this.mounted && this.fingers === 0) this.centerOnDriver();
    });
  }

  // App lifecycle

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopLiveLocation();
    this.glide.reset();
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.followResume?.cancel();
    this.followResume = null;
  }

  /**
   * Starts over from the last position: the marker is set there without a glide, and the old
   * handle is dropped so that no camera call reaches the map being replaced. The raised generation
   * makes the view mount a new one, whose attachMap centres again.
   */
  resume(): void {
    if (!this.paused || !this.mounted) return;
    this.paused = false;
    this.glide.snapNext();
    const position = this.position;
    const point = position ? mapPoint(position.latitude, position.longitude) : null;
    this.glide.reset(point);
    this.driver.value = point;
    this.map = null;
    this.mapReady.value = false;
    this.following = false;
    this.mapGeneration.value += 1;
    // Must follow the clearing of `paused`, since fixes are dropped while it is set.
    this._startLiveLocation();
  }

  /** The driver home gave a newer position. */
  updateFieldPosition(fix: LocationFix | null): void {
    const previous = this.fieldPosition;
    // Stored even when null. The marker stays in that case, and a fix already accepted remains the
    // position in use.
    this.fieldPosition = fix;
    if (!fix) return;
    // An unchanged reading is not taken again, which spares a glide step and a camera move. A
    // missing `mocked` equals false, and any other difference, even in accuracy alone, makes it a
    // new fix.
    const same =
      previous !== null &&
      previous.latitude === fix.latitude &&
      previous.longitude === fix.longitude &&
      previous.timestamp === fix.timestamp &&
      previous.accuracy === fix.accuracy &&
      sameReading(previous.heading, fix.heading) &&
      sameReading(previous.speed, fix.speed) &&
      (previous.mocked ?? false) === (fix.mocked ?? false);
    if (!same) this._receivePosition(fix);
  }
}

/** Two readings of a fix field; absent and not-a-number both mean unknown. */
function sameReading(a: number | null | undefined, b: number | null | undefined): boolean {
  // NaN is not equal to itself, so a plain comparison would call two unknown headings different
  // each time.
  const known = (v: number | null | undefined): v is number => typeof v === 'number' && !Number.isNaN(v);
  // 90 and 90 are the same, 90 and NaN differ, NaN and undefined are the same.
  return known(a) ? known(b) && a === b : !known(b);
}
