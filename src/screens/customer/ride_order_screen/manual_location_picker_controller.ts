// The manual map picker's state: the point under the fixed pin, its address looked up through the
// map proxy each time the camera comes to rest, and the choice handed back to the opener.

import { ValueNotifier } from '../../../core/observable';
import { LocationPoint } from '../../../models/location_point';
import type { MapCamera, MapCoordinate, MapHandle } from '../../../platform/map/types';
import { GoogleMapsService } from '../../../services/google_maps_service';
import { mapPoint } from '../../../utils/driver_map_route';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

export const DEFAULT_PICKER_START: MapCoordinate = { latitude: 3.4209729, longitude: 98.9063856 };
const PICKER_ZOOM = 16;

const LOOKING_UP_NAME = 'Mencari alamat...';
const DRAG_HINT_NAME = 'Geser peta untuk memilih lokasi';
const PICKED_POINT_NAME = 'Titik dipilih';

/** The camera rests this long before its centre is looked up; a new rest postpones it. */
const LOOKUP_DELAY_MS = 450;
/** A choice made while the lookup runs waits this long for it before taking the bare point. */
const CHOICE_WAIT_MS = 4000;
/** Closer than this in each axis, the picked place is the point under the pin. */
const SAME_POINT_DEGREES = 0.000005;

export interface ManualLocationPickerParams {
  readonly title: string;
  readonly startPlace: LocationPoint | null;
  readonly accessToken: string;
}

/** What the picker gives its opener: the chosen place, or null when it was closed without one. */
export type ManualLocationPickerResult = LocationPoint | null;

/** A place at the map point named `name`, with its coordinates (6 decimals) as the address. */
function _locationFromPoint(point: MapCoordinate, name: string = PICKED_POINT_NAME): LocationPoint {
  return new LocationPoint({
    latitude: point.latitude,
    longitude: point.longitude,
    address: `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`,
    name,
  });
}

/** What the picker's views read. */
interface ManualLocationPickerValues {
  readonly picked: Observed<LocationPoint | null>;
  readonly lookingUp: Observed<boolean>;
  readonly choosing: Observed<boolean>;
}

/** What the picker's views may ask. */
interface ManualLocationPickerActions {
  mapReady(handle: MapHandle): void;
  cameraMoved(camera: MapCamera): void;
  cameraIdle(): void;
  resetCamera(): void;
  /** "Pilih titik ini": the place under the pin once its lookup settled, or null. */
  choose(): Promise<LocationPoint | null>;
}

export class _ManualLocationPickerScreenState extends PageController {
  readonly title: string;
  /** The place in the preview and offered as the result. */
  readonly picked: ValueNotifier<LocationPoint | null>;
  readonly lookingUp = new ValueNotifier(false);
  /** True while a choice waits for the running lookup. */
  readonly choosing = new ValueNotifier(false);

  readonly _initialCenter: MapCoordinate;
  private _center: MapCoordinate;
  private _map: MapHandle | null = null;
  private _lookupTimer: OwnedTimer | null = null;
  private _lookupCounter = 0;
  /** Settles when the newest lookup has set the picked place (result or failure). */
  private _lookup: Promise<void> | null = null;
  private readonly _maps: GoogleMapsService;
  private readonly _accessToken: string;
  readonly values: ManualLocationPickerValues;
  readonly actions: ManualLocationPickerActions = {
    mapReady: (handle) => this.onMapReady(handle),
    cameraMoved: (camera) => this._onCameraMove(camera),
    cameraIdle: () => this._onCameraIdle(),
    resetCamera: () => this._resetCamera(),
    choose: () => this.choose(),
  };

  constructor(
    params: ManualLocationPickerParams,
    deps: { maps?: GoogleMapsService; timers?: PageTimers } = {},
  ) {
    super(deps.timers ?? systemPageTimers);
    this.title = params.title;
    this._accessToken = params.accessToken;
    this._maps = deps.maps ?? new GoogleMapsService();
    const start = params.startPlace
      ? mapPoint(params.startPlace.latitude, params.startPlace.longitude)
      : DEFAULT_PICKER_START;
    this._center = start;
    this._initialCenter = start;
    this.picked = new ValueNotifier<LocationPoint | null>(
      params.startPlace ?? _locationFromPoint(start, DRAG_HINT_NAME),
    );
    this.values = { picked: this.picked, lookingUp: this.lookingUp, choosing: this.choosing };
  }

  /** The point under the pin. */
  get center(): MapCoordinate {
    return this._center;
  }

  get initialCamera(): MapCamera {
    return { center: this._initialCenter, zoom: PICKER_ZOOM, tilt: 0, bearing: 0 };
  }

  /** After the first frame: even a given start place is shown with the proxy's address of its point. */
  protected override onStart(): void {
    void this._resolveCenterAddress();
  }

  protected override onDispose(): void {
    this._lookupTimer = null;
    this._map = null;
  }

  /** The map may report ready before the page's start (child effects run first). */
  onMapReady(handle: MapHandle): void {
    this._map = handle;
  }

  _onCameraMove(camera: MapCamera): void {
    this._center = camera.center;
  }

  _onCameraIdle(): void {
    this._lookupTimer?.cancel();
    this._lookupTimer = this.after(LOOKUP_DELAY_MS, () => {
      this._lookupTimer = null;
      void this._resolveCenterAddress();
    });
  }

  _resolveCenterAddress(): Promise<void> {
    const point = this._center;
    this._lookupCounter += 1;
    const lookup = this._lookupCounter;
    if (this.mounted) {
      this.picked.value = _locationFromPoint(point, LOOKING_UP_NAME);
      this.lookingUp.value = true;
    }
    const done = this._maps.reverseGeocode(this._accessToken, point.latitude, point.longitude).then(
      (place) => {
        if (!this.mounted || lookup !== this._lookupCounter) return;
        this.picked.value = place;
        this.lookingUp.value = false;
      },
      () => {
        // Silent: the point stays choosable under its coordinates.
        if (!this.mounted || lookup !== this._lookupCounter) return;
        this.picked.value = _locationFromPoint(point);
        this.lookingUp.value = false;
      },
    );
    this._lookup = done;
    return done;
  }

  /** The result of "Pilih titik ini" now. */
  _currentSelection(): LocationPoint {
    const place = this.picked.value;
    if (
      place &&
      Math.abs(place.latitude - this._center.latitude) < SAME_POINT_DEGREES &&
      Math.abs(place.longitude - this._center.longitude) < SAME_POINT_DEGREES
    ) {
      return place;
    }
    return _locationFromPoint(this._center);
  }

  /**
   * "Pilih titik ini". While the lookup runs the choice waits for its answer (up to a few seconds),
   * so the result is never the "Mencari alamat..." placeholder; past the wait it is the bare point.
   * Null when the page went meanwhile.
   */
  async choose(): Promise<LocationPoint | null> {
    if (!this.mounted || this.choosing.value) return null;
    const generation = this.generation;
    if (this.lookingUp.value && this._lookup) {
      this.choosing.value = true;
      let waitTimer: OwnedTimer | null = null;
      const waited = new Promise<void>((resolve) => {
        waitTimer = this.after(CHOICE_WAIT_MS, resolve);
      });
      await Promise.race([this._lookup, waited]);
      (waitTimer as OwnedTimer | null)?.cancel();
      if (!this.isCurrent(generation)) return null;
      this.choosing.value = false;
      if (this.lookingUp.value) return _locationFromPoint(this._center);
    }
    return this._currentSelection();
  }

  /** "Kembali ke posisi awal": does nothing until the map is ready; the lookup follows the rest. */
  _resetCamera(): void {
    this._map?.animateCamera({ center: this._initialCenter, zoom: PICKER_ZOOM, tilt: 0, bearing: 0 });
  }
}
