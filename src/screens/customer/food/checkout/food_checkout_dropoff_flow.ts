// The checkout's delivery location: the customer's recent places, an address search, the current
// position and a point on the map. Each new choice drops the fare and route of the old point.
import type { ValueNotifier } from '../../../../core/observable';
import type { FoodOrderEstimate } from '../../../../models/food_restaurant';
import { LocationPoint } from '../../../../models/location_point';
import { locationService } from '../../../../platform/location';
import { type ApiClient, ApiException } from '../../../../services/api_client';
import {
  GoogleMapsService,
  PlaceSuggestion,
  type RouteEstimate,
} from '../../../../services/google_maps_service';
import type { OwnedTimer } from '../../../../utils/page_controller';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';

import type { FoodCheckoutViews } from './food_checkout_deps';
import type { CheckoutLifetime } from './food_checkout_state';
import { _coordinateAddress, CheckoutTexts } from './food_checkout_texts';

/**
 * Each keystroke cancels the running timer, so "jal", "jala" and "jalan" typed 100 ms apart send
 * one search, for "jalan", 360 ms after the last letter.
 */
const DROPOFF_SEARCH_DELAY_MS = 360;
/**
 * Compared with the trimmed length: "ab " counts as 2 and starts no search, "abc" does.
 */
const MIN_ADDRESS_SEARCH = 3;
const POSITION_LIMIT_MS = 15_000;

/** What the delivery location reads and writes of the checkout, and what it asks of the rest. */
export interface FoodCheckoutDropoffHost {
  readonly apiClient: ApiClient;
  readonly mapsService: GoogleMapsService;
  readonly token: string;
  readonly dropoffController: TextEditingController;
  readonly selfPickup: ValueNotifier<boolean>;
  readonly dropoff: ValueNotifier<LocationPoint | null>;
  readonly editingDropoff: ValueNotifier<boolean>;
  readonly locatingDropoff: ValueNotifier<boolean>;
  readonly pickingDropoff: ValueNotifier<boolean>;
  readonly searchingDropoff: ValueNotifier<boolean>;
  readonly dropoffSuggestions: ValueNotifier<readonly PlaceSuggestion[]>;
  readonly locationHistory: ValueNotifier<readonly LocationPoint[]>;
  readonly loadingLocationHistory: ValueNotifier<boolean>;
  readonly locationHistoryFailed: ValueNotifier<boolean>;
  readonly estimate: ValueNotifier<FoodOrderEstimate | null>;
  readonly routeEstimate: ValueNotifier<RouteEstimate | null>;
  readonly restaurantLocation: LocationPoint | null;
  readonly locationsLocked: boolean;
  readonly sourceOrderLoad: Promise<void> | null;
  readonly reorderDropoff: LocationPoint | null;
  /**
   * One token serves the searches of an entry and the details request that ends it. It is made at
   * the first search and set to null by a clear, by text that is too short, or when a history
   * place or suggestion is applied, so the next entry gets a new one.
   */
  placesSessionToken: string | null;
  /**
   * Number of the newest search. Typing, choosing a place and clearing raise it, and a search
   * answer that carries an older number is ignored.
   */
  dropoffSearchGeneration: number;
  /**
   * Number of the newest attempt to set the point. Place details and position requests take a
   * number before they wait and give up when it has moved on, so a slow answer can't overwrite a
   * later choice.
   */
  dropoffRequestGeneration: number;
  /**
   * Set only after a successful load, so a failed one is tried again at the next edit even without
   * `retry`.
   */
  locationHistoryLoaded: boolean;
  /** Whether a location edit may go on (a waiting QRIS payment is cancelled first). */
  allowEdit(): Promise<boolean>;
  unfocus(): void;
  refreshEstimate(): Promise<void>;
  refreshAvailablePromos(): Promise<void>;
  /** Drops the answer of an estimate still on the wire. */
  dropPendingEstimate(): void;
}

export class FoodCheckoutDropoffFlow {
  /**
   * Holds the search that still waits for its delay. Cancelling it stops a search not yet sent;
   * one already sent has to be dropped by its generation.
   */
  private _searchTimer: OwnedTimer | null = null;

  constructor(
    private readonly host: FoodCheckoutDropoffHost,
    private readonly page: CheckoutLifetime,
    private readonly views: FoodCheckoutViews,
  ) {}

  async _loadFoodLocationHistory({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    const s = this.host;
    // `retry` only gets past the loaded flag; a load already running turns away a second call
    // either way.
    if (s.loadingLocationHistory.value || (s.locationHistoryLoaded && !retry)) return;
    const lifetime = this.page.generation;
    s.loadingLocationHistory.value = true;
    s.locationHistoryFailed.value = false;
    try {
      const list = await s.apiClient.listFoodLocationHistory(s.token);
      if (!this.page.isCurrent(lifetime)) return;
      s.locationHistory.value = list;
      s.locationHistoryLoaded = true;
    } catch {
      if (!this.page.isCurrent(lifetime)) return;
      s.locationHistoryFailed.value = true;
    } finally {
      s.loadingLocationHistory.value = false;
    }
  }

  /** The old point's fare and route must never show for a new point. */
  private _dropRoute(): void {
    this.host.estimate.value = null;
    this.host.routeEstimate.value = null;
  }

  /** A chosen point fills the field and ends the entry. */
  private _settleOn(point: LocationPoint): void {
    // Suggestions, session token, fare and route stay as they are here; callers that need them
    // gone clear them themselves.
    const s = this.host;
    s.dropoff.value = point;
    s.editingDropoff.value = false;
    s.dropoffController.text = point.displayName;
    // A position request overtaken by this choice returns without touching the flag, so it has to
    // be ended here.
    s.locatingDropoff.value = false;
  }

  private _applyChosenPlace(point: LocationPoint): void {
    const s = this.host;
    this._settleOn(point);
    s.searchingDropoff.value = false;
    s.dropoffSuggestions.value = [];
    s.placesSessionToken = null;
    this._dropRoute();
  }

  private async _estimateNewPoint(): Promise<void> {
    // The promo check runs beside the estimate and isn't waited for; callers end when the estimate
    // does.
    void this.host.refreshAvailablePromos();
    await this.host.refreshEstimate();
  }

  async _selectFoodHistoryLocation(point: LocationPoint): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    // The lifetime is read before `allowEdit`, because cancelling a payment takes time and the
    // page may be gone when it returns.
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime)) return;
    this._searchTimer?.cancel();
    // Raised before the point is applied: a search already sent, or place details and a position
    // still on their way, then count as old and leave this choice alone.
    s.dropoffSearchGeneration += 1;
    s.dropoffRequestGeneration += 1;
    this.host.unfocus();
    this._applyChosenPlace(point);
    await this._estimateNewPoint();
  }

  _onDropoffSearchChanged(text: string): void {
    const s = this.host;
    if (s.locationsLocked) return;
    s.dropoffController.text = text;
    const searchGeneration = ++s.dropoffSearchGeneration;
    // Typing also overtakes place details or a position still being fetched.
    s.dropoffRequestGeneration += 1;
    const trimmed = text.trim();
    const dropoff = s.dropoff.value;
    // Only a real change of text gives up the point. With "Rumah" chosen, "Rumah " trims to the
    // same name and keeps it, while "Rumah 2" drops the point and its fare.
    if (dropoff !== null && trimmed !== dropoff.displayName.trim()) {
      // Without this an estimate already asked for would come back and show the fare of the point
      // just given up.
      this.host.dropPendingEstimate();
      s.dropoff.value = null;
      this._dropRoute();
      void this.host.refreshAvailablePromos();
    }
    this._searchTimer?.cancel();
    this._searchTimer = null;
    if (trimmed.length >= MIN_ADDRESS_SEARCH) {
      s.searchingDropoff.value = true;
      // `??=` keeps the token of the running entry, so later keystrokes stay in the same session.
      s.placesSessionToken ??= GoogleMapsService.newPlacesSessionToken();
      const token = s.placesSessionToken;
      this._searchTimer = this.page.after(DROPOFF_SEARCH_DELAY_MS, () => {
        this._searchTimer = null;
        void this._runDropoffSearch(trimmed, token, searchGeneration);
      });
    } else {
      // No search follows short text, and the answer of one already sent is ignored by its number,
      // so nothing else would end the searching state or empty the list.
      s.placesSessionToken = null;
      s.dropoffSuggestions.value = [];
      s.searchingDropoff.value = false;
    }
  }

  private async _runDropoffSearch(input: string, sessionToken: string, searchGeneration: number): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    try {
      const found = await s.mapsService.autocomplete(s.token, s.dropoff.value, input, { sessionToken });
      // An overtaken search leaves `searchingDropoff` alone as well, since the flag now belongs to
      // whatever came after it.
      if (!this.page.isCurrent(lifetime) || searchGeneration !== s.dropoffSearchGeneration) return;
      s.dropoffSuggestions.value = found;
      s.searchingDropoff.value = false;
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || searchGeneration !== s.dropoffSearchGeneration) return;
      s.dropoffSuggestions.value = [];
      s.searchingDropoff.value = false;
      // The failure is shown only while the views have a context for notices; otherwise the empty
      // list is the only sign of it.
      const context = this.views.notices();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.searchFailed);
    }
  }

  async _selectDropoffSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    const s = this.host;
    if (s.locationsLocked) return;
    const lifetime = this.page.generation;
    // Taken before the details are asked for: a second suggestion tapped meanwhile raises the
    // number, and the first answer is then dropped.
    const request = ++s.dropoffRequestGeneration;
    s.dropoffSearchGeneration += 1;
    this._searchTimer?.cancel();
    this.host.unfocus();
    s.searchingDropoff.value = true;
    try {
      const point = await s.mapsService.placeDetails(s.token, suggestion, {
        sessionToken: s.placesSessionToken,
      });
      // The lock is read again because a payment can start locking locations while the details are
      // on their way.
      if (!this.page.isCurrent(lifetime) || s.locationsLocked || request !== s.dropoffRequestGeneration) return;
      this._applyChosenPlace(point);
      await this._estimateNewPoint();
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || request !== s.dropoffRequestGeneration) return;
      s.searchingDropoff.value = false;
      const context = this.views.notices();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.detailsFailed);
    }
  }

  _clearDropoffSearch(): void {
    const s = this.host;
    if (s.locationsLocked) return;
    s.dropoffSearchGeneration += 1;
    s.dropoffRequestGeneration += 1;
    this._searchTimer?.cancel();
    s.placesSessionToken = null;
    // Goes before the point is emptied, so that no answer still on the wire can bring back a fare
    // for a field without a point.
    this.host.dropPendingEstimate();
    s.dropoff.value = null;
    s.editingDropoff.value = true;
    s.locatingDropoff.value = false;
    s.dropoffController.text = '';
    s.dropoffSuggestions.value = [];
    s.searchingDropoff.value = false;
    this._dropRoute();
    // Does nothing once the history has loaded; after an earlier failure it is the next try.
    void this._loadFoodLocationHistory();
    void this.host.refreshAvailablePromos();
  }

  /**
   * Resolves to false when the edit is refused or the page's lifetime has ended, and nothing has
   * changed then. On true the old point, fare and route are still in place; they go only when the
   * text changes or another point is chosen.
   */
  async _beginDropoffEdit(): Promise<boolean> {
    const s = this.host;
    const lifetime = this.page.generation;
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime)) return false;
    s.editingDropoff.value = true;
    s.dropoffRequestGeneration += 1;
    this.host.dropPendingEstimate();
    // The position request overtaken two lines above no longer clears this flag itself.
    s.locatingDropoff.value = false;
    void this._loadFoodLocationHistory();
    return true;
  }

  /**
   * Both refusals are thrown as `ApiException` with their own text, so the caller handles them in
   * the same catch as a failed position request.
   */
  async _currentPosition(): Promise<{ latitude: number; longitude: number }> {
    const location = locationService.get();
    if (!(await location.servicesEnabled())) {
      // A failure to open the settings is swallowed; the customer should hear that location is
      // off, not that the settings didn't open.
      await location.openLocationSettings().catch(() => {});
      throw new ApiException(CheckoutTexts.gpsOff);
    }
    let permission = await location.checkPermission();
    // Only "denied" leads to a question. Any other answer than "granted" ends in the refusal below
    // without asking.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') throw new ApiException(CheckoutTexts.permissionRefused);
    return location.currentPosition(POSITION_LIMIT_MS, this.page.signal, 'high');
  }

  async _useCurrentLocationAsDropoff(): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime)) return;
    // Taken after `allowEdit`, so a refused edit leaves requests already under way valid.
    const request = ++s.dropoffRequestGeneration;
    s.locatingDropoff.value = true;
    let position: { latitude: number; longitude: number };
    try {
      position = await this._currentPosition();
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || request !== s.dropoffRequestGeneration) return;
      s.locatingDropoff.value = false;
      void this._loadFoodLocationHistory();
      const context = this.views.notices();
      // A self pickup is estimated to the restaurant, so a missing position doesn't concern that
      // customer and stays silent.
      if (context && !s.selfPickup.value) {
        await AppErrorNotice.showForError(context, error, CheckoutTexts.positionFailed);
      }
      return;
    }
    // The coordinates are the starting value; a geocoded address replaces them only when it isn't
    // blank, so the point never ends up without an address.
    let address = _coordinateAddress(position.latitude, position.longitude);
    try {
      const found = await s.mapsService.reverseGeocode(s.token, position.latitude, position.longitude);
      if (found.address.trim() !== '') address = found.address;
    } catch {
      // The coordinates stand in for the address.
    }
    // One check covers both waits, the position and the address lookup.
    if (!this.page.isCurrent(lifetime) || s.locationsLocked || request !== s.dropoffRequestGeneration) return;
    this._settleOn(
      new LocationPoint({
        latitude: position.latitude,
        longitude: position.longitude,
        address,
        name: CheckoutTexts.currentLocationName,
      }),
    );
    await this.host.refreshEstimate();
  }

  async _useReorderDropoffOrCurrentLocation(): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    // `reorderDropoff` is filled by this load, so reading it earlier would miss the old order's
    // point and fall through to the current position.
    if (s.sourceOrderLoad !== null) await s.sourceOrderLoad;
    // A point chosen during the wait wins over both the reorder's point and the current position.
    if (!this.page.isCurrent(lifetime) || s.dropoff.value !== null) return;
    const reorder = s.reorderDropoff;
    if (reorder === null) {
      await this._useCurrentLocationAsDropoff();
      return;
    }
    s.dropoffRequestGeneration += 1;
    this._settleOn(reorder);
    await this.host.refreshEstimate();
  }

  async _pickDropoffLocation(): Promise<void> {
    const s = this.host;
    const lifetime = this.page.generation;
    // `pickingDropoff` is tested after the wait and set right below with no wait between, so of
    // two quick taps only one opens the map.
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime) || s.pickingDropoff.value) return;
    s.pickingDropoff.value = true;
    let point: LocationPoint | null = null;
    try {
      // The map starts at the chosen point, or at the restaurant when there is none.
      point = await this.views.pickOnMap('Pilih Lokasi Antar', s.dropoff.value ?? s.restaurantLocation);
    } finally {
      if (this.page.isCurrent(lifetime)) s.pickingDropoff.value = false;
    }
    if (point === null || !this.page.isCurrent(lifetime) || s.locationsLocked) return;
    // Raised only once a point came back: closing the map without a choice leaves searches and
    // requests under way valid.
    s.dropoffRequestGeneration += 1;
    s.dropoffSearchGeneration += 1;
    this._settleOn(point);
    s.dropoffSuggestions.value = [];
    s.searchingDropoff.value = false;
    this._dropRoute();
    await this._estimateNewPoint();
  }
}
