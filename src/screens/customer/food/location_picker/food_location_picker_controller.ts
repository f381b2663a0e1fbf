// The food delivery map picker's state (`_FoodManualLocationPickerScreenState`): the point under the
// fixed pin, its address looked up 450 ms after the camera comes to rest, and the point "Pilih titik
// ini" hands back to the checkout.

import { ValueNotifier } from '../../../../core/observable';
import { LocationPoint } from '../../../../models/location_point';
import type { MapCamera, MapCoordinate, MapHandle } from '../../../../platform/map/types';
import { GoogleMapsService } from '../../../../services/google_maps_service';
import { mapPoint } from '../../../../utils/driver_map_route';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';
import { PICKER_DRAG_HINT_NAME, PICKER_LOOKING_UP_NAME } from '../../../../widgets/picked_location_texts';
import { _coordinateAddress } from '../checkout';

const FOOD_PICKER_DEFAULT_CENTER: MapCoordinate = { latitude: 3.4209729, longitude: 98.9063856 };
const FOOD_PICKER_ZOOM = 16;
const FOOD_PICKED_NAME = 'Lokasi antar dipilih';

const LOOKUP_DELAY_MS = 450;
/** Closer than this in each axis, the looked-up point is the point under the pin. */
const SAME_POINT_DEGREES = 0.000005;

export interface FoodLocationPickerParams {
  readonly title: string;
  readonly initialPoint: LocationPoint | null;
  readonly accessToken: string;
}

/** The map point as a place named `name`, its coordinates (6 decimals) as the address. */
function _locationFromPoint(point: MapCoordinate, { name }: { name?: string } = {}): LocationPoint {
  return new LocationPoint({
    latitude: point.latitude,
    longitude: point.longitude,
    address: _coordinateAddress(point.latitude, point.longitude),
    name: name ?? FOOD_PICKED_NAME,
  });
}

export class _FoodManualLocationPickerScreenState extends PageController {
  readonly title: string;
  /** The point in the preview, normally the one returned. */
  readonly preview: ValueNotifier<LocationPoint>;
  readonly resolving = new ValueNotifier(false);
  readonly actions = {
    mapReady: (handle: MapHandle) => this.onMapCreated(handle),
    cameraMoved: (camera: MapCamera) => this._onCameraMove(camera),
    cameraIdle: () => this._onCameraIdle(),
    resetCamera: () => this._resetCamera(),
    /** The point "Pilih titik ini" returns. */
    selection: () => this._currentSelection(),
  };

  readonly _initialCenter: MapCoordinate;
  _center: MapCoordinate;
  private _lookupGeneration = 0;
  private _idleTimer: OwnedTimer | null = null;
  private _map: MapHandle | null = null;
  private readonly _maps: GoogleMapsService;
  private readonly _accessToken: string;

  constructor(params: FoodLocationPickerParams, deps: { maps?: GoogleMapsService; timers?: PageTimers } = {}) {
    super(deps.timers ?? systemPageTimers);
    this.title = params.title;
    this._accessToken = params.accessToken;
    // A client of its own, not the checkout's.
    this._maps = deps.maps ?? new GoogleMapsService();
    const start = params.initialPoint
      ? mapPoint(params.initialPoint.latitude, params.initialPoint.longitude)
      : FOOD_PICKER_DEFAULT_CENTER;
    this._center = start;
    this._initialCenter = start;
    this.preview = new ValueNotifier(params.initialPoint ?? _locationFromPoint(start, { name: PICKER_DRAG_HINT_NAME }));
  }

  get initialCamera(): MapCamera {
    return { center: this._initialCenter, zoom: FOOD_PICKER_ZOOM, bearing: 0, tilt: 0 };
  }

  protected override onStart(): void {
    // After the first frame.
    this.after(0, () => void this._resolveCenterAddress());
  }

  protected override onDispose(): void {
    this._idleTimer = null;
    this._map = null;
  }

  onMapCreated(handle: MapHandle): void {
    this._map = handle;
  }

  _onCameraMove(camera: MapCamera): void {
    this._center = mapPoint(camera.center.latitude, camera.center.longitude);
  }

  _onCameraIdle(): void {
    this._idleTimer?.cancel();
    this._idleTimer = this.after(LOOKUP_DELAY_MS, () => {
      this._idleTimer = null;
      void this._resolveCenterAddress();
    });
  }

  async _resolveCenterAddress(): Promise<void> {
    const center = this._center;
    const lookup = ++this._lookupGeneration;
    if (!this.mounted) return;
    this.preview.value = _locationFromPoint(center, { name: PICKER_LOOKING_UP_NAME });
    this.resolving.value = true;
    let found: LocationPoint;
    try {
      found = await this._maps.reverseGeocode(this._accessToken, center.latitude, center.longitude);
    } catch {
      // Not reported: the point stays choosable under its coordinates.
      if (!this.mounted || lookup !== this._lookupGeneration) return;
      this.preview.value = _locationFromPoint(center);
      this.resolving.value = false;
      return;
    }
    if (!this.mounted || lookup !== this._lookupGeneration) return;
    this.preview.value = found;
    this.resolving.value = false;
  }

  /** What "Pilih titik ini" returns now; never the "Mencari alamat..." stand-in of a running lookup. */
  _currentSelection(): LocationPoint {
    const preview = this.preview.value;
    if (
      !this.resolving.value &&
      Math.abs(preview.latitude - this._center.latitude) < SAME_POINT_DEGREES &&
      Math.abs(preview.longitude - this._center.longitude) < SAME_POINT_DEGREES
    ) {
      return preview;
    }
    return _locationFromPoint(this._center);
  }

  /** "Kembali ke posisi awal"; the move and the rest after it look the address up again. */
  _resetCamera(): void {
    this._map?.animateCamera({ center: this._initialCenter, zoom: FOOD_PICKER_ZOOM, bearing: 0, tilt: 0 });
  }
}
