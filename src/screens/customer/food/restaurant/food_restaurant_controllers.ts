// The state of the restaurant profile page.

import { ValueNotifier } from '../../../../core/observable';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import { externalLinks } from '../../../../platform/external_links';
import type { MapCamera, MapCoordinate, MapHandle } from '../../../../platform/map';
import { BackgroundStatusService } from '../../../../services/background_status_service';
import { PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';
import { _restaurantDirectionsUrl } from '../common';

/** How the profile leaves the app for directions: a maps link, else the native route opener. */
export interface FoodRouteOpeners {
  openLink(url: string): Promise<boolean>;
  openNativeRoute(latitude: number, longitude: number): Promise<void>;
}

const systemRouteOpeners: FoodRouteOpeners = {
  openLink: (url) => externalLinks.get().open(url),
  openNativeRoute: (latitude, longitude) => BackgroundStatusService.openGoogleMapsRoute(latitude, longitude),
};

export const PROFILE_MAP_ZOOM = 15.5;

/** `_FoodRestaurantProfileScreenState`: the map handle, and a redraw when the connection grace ends. */
export class FoodRestaurantProfileController extends PageController {
  /** Turns true when the connection grace ended; the open chip reads the restaurant again then. */
  readonly graceEnded = new ValueNotifier(false);
  readonly actions = {
    /** The moment the schedule reads "today" at. */
    now: () => this._now(),
    mapReady: (handle: MapHandle) => this._onMapReady(handle),
    centerMap: () => this._centerMap(),
    openRoute: () => void this._openRestaurantRoute(),
  };
  _mapHandle: MapHandle | null = null;

  constructor(
    readonly restaurant: FoodRestaurant,
    private readonly _openers: FoodRouteOpeners = systemRouteOpeners,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  /** Where the restaurant is and the map's first camera; null without coordinates. */
  get place(): { readonly position: MapCoordinate | null; readonly camera: MapCamera | null } {
    return { position: this._position, camera: this._initialCameraPosition };
  }

  get _position(): MapCoordinate | null {
    const { latitude, longitude } = this.restaurant;
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  }

  get _initialCameraPosition(): MapCamera | null {
    const center = this._position;
    return center === null ? null : { center, zoom: PROFILE_MAP_ZOOM, bearing: 0, tilt: 0 };
  }

  protected override onStart(): void {
    // The open chip is recomputed when the grace ends: "Buka" becomes "Tutup" unless orders are taken.
    const until = this.restaurant.connectionGraceUntil;
    if (until !== null) {
      this.after(Math.max(0, until.getTime() - this.timers.now()), () => {
        this.graceEnded.value = true;
      });
    }
  }

  protected override onDispose(): void {
    this._mapHandle = null;
  }

  /** The moment the page reads "today" at. */
  _now(): Date {
    return new Date(this.timers.now());
  }

  /** Kept even before the start: a map may report ready in the same commit that starts the page. */
  _onMapReady(handle: MapHandle): void {
    this._mapHandle = handle;
  }

  _centerMap(): void {
    const camera = this._initialCameraPosition;
    if (this._mapHandle !== null && camera !== null) this._mapHandle.animateCamera(camera);
  }

  async _openRestaurantRoute(): Promise<void> {
    const position = this._position;
    if (position === null) return;
    let opened = false;
    try {
      opened = await this._openers.openLink(_restaurantDirectionsUrl(position.latitude, position.longitude));
    } catch {
      opened = false;
    }
    if (opened) return;
    try {
      await this._openers.openNativeRoute(position.latitude, position.longitude);
    } catch (error) {
      console.info(`Rute ke restoran tidak bisa dibuka: ${String(error)}`);
    }
  }
}
