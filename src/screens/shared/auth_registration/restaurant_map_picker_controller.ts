// The restaurant location picker's state: the map centre under the fixed pin, its address looked up
// through the map proxy after the camera rests, place search, the device's position and the
// service-area check of the point finally chosen.

import { ValueNotifier } from '../../../core/observable';
import { LocationPoint } from '../../../models/location_point';
import type { LocationService } from '../../../platform/location/types';
import type { MapCamera, MapCoordinate, MapHandle } from '../../../platform/map/types';
import { ApiException } from '../../../services/api/api_exception';
import type { RestaurantServiceAreaCheck } from '../../../services/api/registration';
import type { PlaceSuggestion } from '../../../services/google_maps_service';
import { mapPoint } from '../../../utils/driver_map_route';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

/** Padang, where the map opens when the owner has no point yet and the device gives none. */
const RESTAURANT_PICKER_DEFAULT: MapCoordinate = { latitude: -0.947083, longitude: 100.417181 };
const RESTAURANT_PICKER_ZOOM = 16;
const CHOSEN_PLACE_ZOOM = 17;
/** The camera rests this long before its centre is looked up; a new rest postpones it. */
const LOOKUP_DELAY_MS = 450;
const DEVICE_FIX_LIMIT_MS = 15_000;
const MIN_SEARCH_LETTERS = 3;

const RESTAURANT_POINT_NAME = 'Lokasi restoran';
const _areaCheckFailed = 'Area layanan belum bisa dicek. Coba lagi.';
const _placeFailed = 'Lokasi belum bisa dipilih.';
const _deviceFailed = 'Lokasi perangkat belum bisa dibaca.';
const _gpsOff = 'GPS belum aktif. Aktifkan lokasi lalu coba lagi.';
const _permissionRefused = 'Izin lokasi wajib aktif.';

/** The coordinates as the card and the fallback address write them. */
export function _coordinatesText(point: MapCoordinate): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}

/** The point at the coordinates with their text as address, named "Lokasi restoran". */
function _restaurantPointAt(point: MapCoordinate): LocationPoint {
  return new LocationPoint({
    latitude: point.latitude,
    longitude: point.longitude,
    address: _coordinatesText(point),
    name: RESTAURANT_POINT_NAME,
  });
}

export interface RestaurantMapPickerDeps {
  readonly checkArea: (latitude: number, longitude: number) => Promise<RestaurantServiceAreaCheck>;
  readonly reverseGeocode: (token: string, latitude: number, longitude: number) => Promise<LocationPoint>;
  readonly autocomplete: (
    token: string,
    near: LocationPoint | null,
    input: string,
  ) => Promise<PlaceSuggestion[]>;
  readonly placeDetails: (token: string, suggestion: PlaceSuggestion) => Promise<LocationPoint>;
  readonly location: LocationService;
}

export interface RestaurantMapPickerNotices {
  outside(message: string): Promise<void>;
  failed(error: unknown, fallback: string): Promise<void>;
}

/**
 * What confirming the centre gives: null while the page must stay (outside the areas, or the check
 * failed; the notice is shown), else the point to close with.
 */
export async function _confirmRestaurantPoint(
  deps: Pick<RestaurantMapPickerDeps, 'checkArea' | 'reverseGeocode'>,
  notices: {
    outside(message: string): Promise<void>;
    failed(error: unknown): Promise<void>;
  },
  accessToken: string,
  latitude: number,
  longitude: number,
  stillShown: () => boolean = () => true,
): Promise<LocationPoint | null> {
  let check: RestaurantServiceAreaCheck;
  try {
    check = await deps.checkArea(latitude, longitude);
  } catch (error) {
    if (stillShown()) await notices.failed(error);
    return null;
  }
  if (!stillShown()) return null;
  if (!check.inside) {
    await notices.outside(check.message);
    return null;
  }
  try {
    return await deps.reverseGeocode(accessToken, latitude, longitude);
  } catch {
    return _restaurantPointAt({ latitude, longitude });
  }
}

export interface RestaurantMapPickerParams {
  /** The registration passes an empty one. */
  readonly accessToken: string;
  readonly initialLocation: LocationPoint | null;
  /** Only centres the map when there is no initial point (a branch opens on the main restaurant). */
  readonly fallbackLocation: LocationPoint | null;
  /** A point drawn beside the chosen one for orientation (a branch sees its main restaurant); never moved. */
  readonly referenceLocation?: LocationPoint | null;
  readonly title: string;
}

/** What the picker draws. */
export interface RestaurantMapPickerValues {
  /** The point the bottom card shows; null shows the centre's coordinates. */
  readonly selected: Observed<LocationPoint | null>;
  readonly center: Observed<MapCoordinate>;
  readonly searchText: Observed<string>;
  readonly suggestions: Observed<readonly PlaceSuggestion[]>;
  readonly searching: Observed<boolean>;
  readonly confirming: Observed<boolean>;
}

export interface RestaurantMapPickerActions {
  mapReady(handle: MapHandle): void;
  cameraMove(camera: MapCamera): void;
  cameraIdle(camera: MapCamera): void;
  search(text: string): void;
  selectSuggestion(suggestion: PlaceSuggestion): void;
  goToDeviceLocation(): void;
  /** "Pakai titik ini". */
  useCenterPoint(): void;
}

export class _RestaurantProfileMapPickerScreenState extends PageController {
  readonly title: string;
  /** The point the bottom card shows; null shows the centre's coordinates. */
  readonly selected: ValueNotifier<LocationPoint | null>;
  readonly center: ValueNotifier<MapCoordinate>;
  readonly searchText = new ValueNotifier('');
  readonly suggestions = new ValueNotifier<readonly PlaceSuggestion[]>([]);
  readonly searching = new ValueNotifier(false);
  readonly confirming = new ValueNotifier(false);
  readonly initialCamera: MapCamera;

  private _map: MapHandle | null = null;
  private _lookupTimer: OwnedTimer | null = null;
  private _lookupGeneration = 0;
  private _pickerNotices: RestaurantMapPickerNotices | null = null;
  private _dismissKeyboard: () => void = () => {};
  private readonly _accessToken: string;
  private readonly _initialLocation: LocationPoint | null;

  constructor(
    params: RestaurantMapPickerParams,
    private readonly deps: RestaurantMapPickerDeps,
    /** Closes the page with the confirmed point. */
    private readonly close: (point: LocationPoint) => void,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.title = params.title;
    this._accessToken = params.accessToken;
    this._initialLocation = params.initialLocation;
    const start = params.initialLocation ?? params.fallbackLocation;
    const centre = start ? mapPoint(start.latitude, start.longitude) : RESTAURANT_PICKER_DEFAULT;
    this.center = new ValueNotifier(centre);
    this.selected = new ValueNotifier<LocationPoint | null>(params.initialLocation);
    this.initialCamera = { center: centre, zoom: RESTAURANT_PICKER_ZOOM, tilt: 0, bearing: 0 };
    this.values = {
      selected: this.selected,
      center: this.center,
      searchText: this.searchText,
      suggestions: this.suggestions,
      searching: this.searching,
      confirming: this.confirming,
    };
  }

  readonly values: RestaurantMapPickerValues;

  readonly actions: RestaurantMapPickerActions = {
    mapReady: (handle) => this.onMapReady(handle),
    cameraMove: (camera) => this._onCameraMove(camera),
    cameraIdle: (camera) => this._onCameraIdle(camera),
    search: (text) => this._searchLocation(text),
    selectSuggestion: (suggestion) => void this._selectSearchResult(suggestion),
    goToDeviceLocation: () => void this._goToDeviceLocation(),
    useCenterPoint: () => void this._useCenterPoint(),
  };

  attach(notices: RestaurantMapPickerNotices, dismissKeyboard: () => void): void {
    this._pickerNotices = notices;
    this._dismissKeyboard = dismissKeyboard;
  }

  protected override onStart(): void {
    if (this._initialLocation === null) void this._goToDeviceLocation({ silent: true });
  }

  protected override onDispose(): void {
    this._lookupTimer = null;
    this._map = null;
  }

  /** The device's position may have moved the centre before the map was ready. */
  onMapReady(handle: MapHandle): void {
    this._map = handle;
    handle.moveCamera(this._cameraAt(this.center.value, RESTAURANT_PICKER_ZOOM));
  }

  _onCameraMove(camera: MapCamera): void {
    this.center.value = mapPoint(camera.center.latitude, camera.center.longitude);
  }

  _onCameraIdle(camera: MapCamera): void {
    this._onCameraMove(camera);
    this._scheduleAddressLookup();
  }

  _scheduleAddressLookup(): void {
    if (!this.mounted) return;
    this._lookupTimer?.cancel();
    this._lookupGeneration += 1;
    const generation = this._lookupGeneration;
    const point = this.center.value;
    this.selected.value = _restaurantPointAt(point);
    this._lookupTimer = this.after(LOOKUP_DELAY_MS, () => {
      this._lookupTimer = null;
      this.deps.reverseGeocode(this._accessToken, point.latitude, point.longitude).then(
        (place) => {
          if (!this.mounted || generation !== this._lookupGeneration) return;
          this.selected.value = place;
        },
        // The placeholder stays: the point is still choosable under its coordinates.
        () => {},
      );
    });
  }

  /** Every change of the field; no debounce, the answer for an older text is dropped. */
  _searchLocation(text: string): void {
    this.searchText.value = text;
    const query = text.trim();
    if (query.length < MIN_SEARCH_LETTERS) {
      this.suggestions.value = [];
      return;
    }
    this.searching.value = true;
    const near = this.selected.value ?? this._initialLocation;
    this.deps.autocomplete(this._accessToken, near, query).then(
      (found) => {
        if (!this.mounted || this.searchText.value.trim() !== query) return;
        this.suggestions.value = found;
        this.searching.value = false;
      },
      () => {
        if (this.mounted) this.searching.value = false;
      },
    );
  }

  async _selectSearchResult(suggestion: PlaceSuggestion): Promise<void> {
    this._dismissKeyboard();
    this.searching.value = true;
    this.suggestions.value = [];
    const generation = this.generation;
    try {
      const place = await this.deps.placeDetails(this._accessToken, suggestion);
      if (!this.isCurrent(generation)) return;
      const centre = mapPoint(place.latitude, place.longitude);
      this.center.value = centre;
      this.searchText.value = place.displayName;
      this.selected.value = place;
      this.searching.value = false;
      this._map?.animateCamera(this._cameraAt(centre, CHOSEN_PLACE_ZOOM));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.searching.value = false;
      await this._pickerNotices?.failed(error, _placeFailed);
    }
  }

  /** "Ke lokasi saya"; at opening it is silent, as a refusal there is no reason for a notice. */
  async _goToDeviceLocation({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const location = this.deps.location;
    try {
      if (!(await location.servicesEnabled())) throw new ApiException(_gpsOff);
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') throw new ApiException(_permissionRefused);
      if (!this.isCurrent(generation)) return;
      const fix = await location.currentPosition(DEVICE_FIX_LIMIT_MS, this.signal, 'high');
      if (!this.isCurrent(generation)) return;
      const centre = mapPoint(fix.latitude, fix.longitude);
      this.center.value = centre;
      this._map?.animateCamera(this._cameraAt(centre, CHOSEN_PLACE_ZOOM));
    } catch (error) {
      if (silent || !this.isCurrent(generation)) return;
      await this._pickerNotices?.failed(error, _deviceFailed);
    }
  }

  /** "Pakai titik ini": the centre at the moment of the tap, never the point in the card. */
  async _useCenterPoint(): Promise<void> {
    if (!this.mounted || this.confirming.value) return;
    const generation = this.generation;
    const { latitude, longitude } = this.center.value;
    this.confirming.value = true;
    const notices = this._pickerNotices;
    const point = await _confirmRestaurantPoint(
      this.deps,
      {
        outside: async (message) => {
          this.confirming.value = false;
          await notices?.outside(message);
        },
        failed: async (error) => {
          this.confirming.value = false;
          await notices?.failed(error, _areaCheckFailed);
        },
      },
      this._accessToken,
      latitude,
      longitude,
      () => this.isCurrent(generation),
    );
    if (!this.isCurrent(generation)) return;
    if (point === null) {
      this.confirming.value = false;
      return;
    }
    // Confirming stays on: the page is on its way out.
    this.close(point);
  }

  private _cameraAt(center: MapCoordinate, zoom: number): MapCamera {
    return { center, zoom, tilt: 0, bearing: 0 };
  }
}
