// The state of the restaurant profile page, the restaurant reviews page and the menu reviews sheet.

import type { FoodRestaurant, RestaurantReviewPage } from '../../models/food_restaurant';
import type { RestaurantReviewSnippet } from '../../models/restaurant_menu';
import { externalLinks } from '../../platform/external_links';
import type { MapCamera, MapCoordinate, MapHandle } from '../../platform/map';
import type { ApiClient } from '../../services/api_client';
import { BackgroundStatusService } from '../../services/background_status_service';
import { ValueNotifier } from '../../utils/observable';
import { PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';

import { _restaurantDirectionsUrl, FoodRestaurantTexts } from './food_restaurant_texts';

/** What the profile and reviews pages are opened with. */
export interface FoodRestaurantPageInputs {
  readonly restaurant: FoodRestaurant;
  readonly accessToken: string;
  readonly apiClient: ApiClient;
}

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
  readonly changes = new ValueNotifier(0);
  _mapHandle: MapHandle | null = null;

  constructor(
    readonly restaurant: FoodRestaurant,
    private readonly _openers: FoodRouteOpeners = systemRouteOpeners,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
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
        this.changes.value += 1;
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

export type ReviewPageLoader = (page: number) => Promise<RestaurantReviewPage>;

/** The page an answer stands for: the one asked for when the answer names none. */
function _answeredPage(answer: RestaurantReviewPage, asked: number): number {
  return answer.page >= 1 ? answer.page : asked;
}

/** `_FoodRestaurantReviewsScreenState`: pages load on "Muat lebih banyak"; a pull starts again at 1. */
export class FoodRestaurantReviewsController extends PageController {
  readonly changes = new ValueNotifier(0);
  _reviews: readonly RestaurantReviewSnippet[] = [];
  _page = 0;
  _loading = false;
  _hasMore = true;
  /** Whether the failed load was a fresh start, so "Coba lagi" repeats the same. */
  _failedReset = false;
  _error: string | null = null;

  constructor(
    private readonly _loader: ReviewPageLoader,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    void this._load();
  }

  protected override onDispose(): void {
    // A load of the gone page ends unseen; a page shown again starts free.
    this._loading = false;
  }

  private _rebuild(): void {
    if (this.mounted) this.changes.value += 1;
  }

  async _load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this._loading || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    this._error = null;
    this._rebuild();
    const asked = reset ? 1 : this._page + 1;
    try {
      const answer = await this._loader(asked);
      if (!this.isCurrent(generation)) return;
      this._reviews = reset ? [...answer.reviews] : [...this._reviews, ...answer.reviews];
      this._page = _answeredPage(answer, asked);
      this._hasMore = answer.hasMore;
    } catch {
      if (!this.isCurrent(generation)) return;
      this._error = FoodRestaurantTexts.restaurantReviewsFailed;
      this._failedReset = reset;
    }
    this._loading = false;
    this._rebuild();
  }

  _retry(): Promise<void> {
    return this._load({ reset: this._failedReset });
  }
}

export interface ReviewListMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

/** Below this many pixels left under the visible part, the sheet asks for the next page. */
export const NEAR_END_PX = 200;

/** `_FoodMenuReviewsSheetState`: pages load as the list nears its end, until one comes back empty. */
export class FoodMenuReviewsController extends PageController {
  readonly changes = new ValueNotifier(0);
  _reviews: readonly RestaurantReviewSnippet[] = [];
  _page = 0;
  _loading = false;
  _hasMore = true;
  _failed = false;
  _metrics: ReviewListMetrics | null = null;

  constructor(
    private readonly _loader: ReviewPageLoader,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    void this._load();
  }

  protected override onDispose(): void {
    this._loading = false;
  }

  private _rebuild(): void {
    if (this.mounted) this.changes.value += 1;
  }

  async _load(): Promise<void> {
    if (this._loading || !this._hasMore || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    this._failed = false;
    this._rebuild();
    const asked = this._page + 1;
    try {
      const answer = await this._loader(asked);
      if (!this.isCurrent(generation)) return;
      this._reviews = [...this._reviews, ...answer.reviews];
      this._page = _answeredPage(answer, asked);
      this._hasMore = answer.hasMore && answer.reviews.length > 0;
      this._loading = false;
      this._rebuild();
      // After the frame: a list that does not fill the sheet keeps loading.
      this.after(0, () => this._loadNearEnd());
    } catch {
      if (!this.isCurrent(generation)) return;
      this._loading = false;
      this._failed = true;
      this._rebuild();
    }
  }

  /** The list's scroll position or size changed. */
  _reportListMetrics(metrics: ReviewListMetrics): void {
    this._metrics = metrics;
    this._loadNearEnd();
  }

  _loadNearEnd(): void {
    const metrics = this._metrics;
    if (!this.mounted || this._failed || metrics === null) return;
    const remaining = Math.max(0, metrics.content - metrics.offset - metrics.viewport);
    if (remaining < NEAR_END_PX) void this._load();
  }
}
