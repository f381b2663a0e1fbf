// The checkout's delivery location: the customer's recent places, an address search, the current
// position and a point on the map. Each new choice drops the fare and route of the old point.
import { LocationPoint } from '../../../models/location_point';
import { locationService } from '../../../platform/location';
import { ApiException } from '../../../services/api_client';
import { GoogleMapsService, PlaceSuggestion } from '../../../services/google_maps_service';
import type { OwnedTimer } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';

import type { FoodCheckoutViews } from './food_checkout_deps';
import type { FoodCheckoutEstimateFlow } from './food_checkout_estimate_flow';
import type { CheckoutLifetime, FoodCheckoutState } from './food_checkout_state';
import { _coordinateAddress, CheckoutTexts } from './food_checkout_texts';

/**
 * The wait after the last keystroke before the address search is sent; further typing starts it
 * again.
 */
const DROPOFF_SEARCH_DELAY_MS = 360;
/**
 * Counted on the trimmed text: " Jl " has two characters left and starts no search.
 */
const MIN_ADDRESS_SEARCH = 3;
/**
 * Upper limit for getting a position fix, 15 seconds.
 */
const POSITION_LIMIT_MS = 15_000;

/** What the delivery location asks of the rest of the checkout. */
interface DropoffFlowHost {
  /** Whether a location edit may go on (a waiting QRIS payment is cancelled first). */
  allowEdit(): Promise<boolean>;
  unfocus(): void;
}

/**
 * Answers can arrive after the customer has moved on, so methods note a number before waiting and
 * compare it afterwards. `_dropoffSearchGeneration` guards the suggestion list,
 * `_dropoffRequestGeneration` guards place details and the current position, and the page's own
 * generation guards against a page that is no longer current. A new way of choosing a point must
 * raise both dropoff counters, or a late answer could replace the choice.
 */
export class FoodCheckoutDropoffFlow {
  /**
   * The search still waiting for its delay, or null. It belongs to the page's lifetime through
   * `page.after`.
   */
  private _searchTimer: OwnedTimer | null = null;

  constructor(
    private readonly s: FoodCheckoutState,
    private readonly page: CheckoutLifetime,
    private readonly views: FoodCheckoutViews,
    private readonly estimates: FoodCheckoutEstimateFlow,
    private readonly host: DropoffFlowHost,
  ) {}

  /**
   * Does nothing while a load runs or after one has succeeded, unless `retry` is set, so callers
   * may ask freely. A failed load leaves `_locationHistoryLoaded` untouched, and the next call
   * then tries again even without `retry`.
   */
  async _loadFoodLocationHistory({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    const s = this.s;
    if (s._loadingLocationHistory.value || (s._locationHistoryLoaded && !retry)) return;
    const lifetime = this.page.generation;
    s._loadingLocationHistory.value = true;
    s._locationHistoryFailed.value = false;
    try {
      const list = await s._apiClient.listFoodLocationHistory(s._token);
      if (!this.page.isCurrent(lifetime)) return;
      s._locationHistory.value = list;
      s._locationHistoryLoaded = true;
    } catch {
      if (!this.page.isCurrent(lifetime)) return;
      s._locationHistoryFailed.value = true;
    } finally {
      // Also reached by the early returns above. If the flag stayed on, the guard at the top would
      // block later loads.
      s._loadingLocationHistory.value = false;
    }
  }

  /** The old point's fare and route must never show for a new point. */
  private _dropRoute(): void {
    this.s._estimate.value = null;
    this.s._routeEstimate.value = null;
  }

  /** A chosen point fills the field and ends the entry. */
  private _settleOn(point: LocationPoint): void {
    const s = this.s;
    s._dropoff.value = point;
    s._editingDropoff.value = false;
    s._dropoffController.text = point.displayName;
    s._locatingDropoff.value = false;
  }

  /**
   * Forgetting the session token here ends the search session with the chosen place; the next
   * search creates a new one.
   */
  private _applyChosenPlace(point: LocationPoint): void {
    const s = this.s;
    this._settleOn(point);
    s._searchingDropoff.value = false;
    s._dropoffSuggestions.value = [];
    s._placesSessionToken = null;
    this._dropRoute();
  }

  /**
   * The promo check runs beside the estimate and is not waited for, so callers finish when the
   * estimate does.
   */
  private async _estimateNewPoint(): Promise<void> {
    void this.estimates._refreshAvailablePromosForCurrentCart();
    await this.estimates._refreshEstimate();
  }

  /**
   * The lifetime is noted before `allowEdit`, since that may wait on cancelling a payment and the
   * page can change meanwhile. Both counters rise before the point is applied, so a search, a
   * details request or a position fix still under way can no longer overwrite it.
   */
  async _selectFoodHistoryLocation(point: LocationPoint): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime)) return;
    this._searchTimer?.cancel();
    s._dropoffSearchGeneration += 1;
    s._dropoffRequestGeneration += 1;
    this.host.unfocus();
    this._applyChosenPlace(point);
    await this._estimateNewPoint();
  }

  /**
   * Runs on each edit of the field. It first makes older answers stale, then drops the chosen
   * point if the text no longer names it, and last plans a new search or clears the list.
   */
  _onDropoffSearchChanged(text: string): void {
    const s = this.s;
    if (s._locationsLocked) return;
    s._dropoffController.text = text;
    const searchGeneration = ++s._dropoffSearchGeneration;
    s._dropoffRequestGeneration += 1;
    const trimmed = text.trim();
    const dropoff = s._dropoff.value;
    // Compared without outer spaces: with "Kantor" chosen, typing "Kantor " keeps the point, while
    // "Kanto" drops it together with its fare.
    if (dropoff !== null && trimmed !== dropoff.displayName.trim()) {
      // Must come along with the clearing below: an estimate still under way for the old point
      // would otherwise bring its fare back after `_dropRoute`.
      this.estimates.dropPendingEstimate();
      s._dropoff.value = null;
      this._dropRoute();
      void this.estimates._refreshAvailablePromosForCurrentCart();
    }
    this._searchTimer?.cancel();
    this._searchTimer = null;
    if (trimmed.length >= MIN_ADDRESS_SEARCH) {
      s._searchingDropoff.value = true;
      // The same token is kept over the keystrokes of one entry, so they count as one Places
      // session. The local copy goes into the timer, so resetting the state later does not change
      // what that search sends.
      s._placesSessionToken ??= GoogleMapsService.newPlacesSessionToken();
      const token = s._placesSessionToken;
      this._searchTimer = this.page.after(DROPOFF_SEARCH_DELAY_MS, () => {
        this._searchTimer = null;
        void this._runDropoffSearch(trimmed, token, searchGeneration);
      });
    } else {
      s._placesSessionToken = null;
      s._dropoffSuggestions.value = [];
      s._searchingDropoff.value = false;
    }
  }

  private async _runDropoffSearch(input: string, sessionToken: string, searchGeneration: number): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    try {
      const found = await s._mapsService.autocomplete(s._token, s._dropoff.value, input, { sessionToken });
      // Both checks are needed: the page may have changed, or newer text may have been typed while
      // this search ran. A stale failure is dropped in the same way, without a notice.
      if (!this.page.isCurrent(lifetime) || searchGeneration !== s._dropoffSearchGeneration) return;
      s._dropoffSuggestions.value = found;
      s._searchingDropoff.value = false;
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || searchGeneration !== s._dropoffSearchGeneration) return;
      s._dropoffSuggestions.value = [];
      s._searchingDropoff.value = false;
      const context = this.views.notices();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.searchFailed);
    }
  }

  /**
   * Raising the search counter keeps a late autocomplete answer from refilling the list after a
   * pick. The request number makes the last pick win when two are made quickly.
   */
  async _selectDropoffSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    const s = this.s;
    if (s._locationsLocked) return;
    const lifetime = this.page.generation;
    const request = ++s._dropoffRequestGeneration;
    s._dropoffSearchGeneration += 1;
    this._searchTimer?.cancel();
    this.host.unfocus();
    s._searchingDropoff.value = true;
    try {
      const point = await s._mapsService.placeDetails(s._token, suggestion, {
        sessionToken: s._placesSessionToken,
      });
      // The lock is tested again because it may have been set while the details were being
      // fetched.
      if (!this.page.isCurrent(lifetime) || s._locationsLocked || request !== s._dropoffRequestGeneration) return;
      this._applyChosenPlace(point);
      await this._estimateNewPoint();
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || request !== s._dropoffRequestGeneration) return;
      s._searchingDropoff.value = false;
      const context = this.views.notices();
      if (context) await AppErrorNotice.showForError(context, error, CheckoutTexts.detailsFailed);
    }
  }

  /**
   * Unlike `_beginDropoffEdit`, this removes the chosen point itself along with its fare, and
   * opens the entry with an empty field.
   */
  _clearDropoffSearch(): void {
    const s = this.s;
    if (s._locationsLocked) return;
    s._dropoffSearchGeneration += 1;
    s._dropoffRequestGeneration += 1;
    this._searchTimer?.cancel();
    s._placesSessionToken = null;
    this.estimates.dropPendingEstimate();
    s._dropoff.value = null;
    s._editingDropoff.value = true;
    s._locatingDropoff.value = false;
    s._dropoffController.text = '';
    s._dropoffSuggestions.value = [];
    s._searchingDropoff.value = false;
    this._dropRoute();
    void this._loadFoodLocationHistory();
    void this.estimates._refreshAvailablePromosForCurrentCart();
  }

  /**
   * Opens the entry but keeps the chosen point and its shown fare; just answers still under way
   * are dropped. Returns false when the edit is refused or the page has changed, so the caller can
   * leave the field alone.
   */
  async _beginDropoffEdit(): Promise<boolean> {
    const s = this.s;
    const lifetime = this.page.generation;
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime)) return false;
    s._editingDropoff.value = true;
    s._dropoffRequestGeneration += 1;
    this.estimates.dropPendingEstimate();
    s._locatingDropoff.value = false;
    void this._loadFoodLocationHistory();
    return true;
  }

  /**
   * Checks in a fixed order: location services, then permission, then the fix. The system question
   * is asked just for 'denied'; any result other than 'granted' ends in an error.
   */
  async _currentPosition(): Promise<{ latitude: number; longitude: number }> {
    const location = locationService.get();
    if (!(await location.servicesEnabled())) {
      // A failure to open the settings is swallowed so that the caller still gets the "GPS off"
      // message.
      await location.openLocationSettings().catch(() => {});
      throw new ApiException(CheckoutTexts.gpsOff);
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') throw new ApiException(CheckoutTexts.permissionRefused);
    return location.currentPosition(POSITION_LIMIT_MS, this.page.signal, 'high');
  }

  async _useCurrentLocationAsDropoff(): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime)) return;
    // Taken after `allowEdit`, so it is newer than whatever was started during that wait.
    const request = ++s._dropoffRequestGeneration;
    s._locatingDropoff.value = true;
    let position: { latitude: number; longitude: number };
    try {
      position = await this._currentPosition();
    } catch (error) {
      if (!this.page.isCurrent(lifetime) || request !== s._dropoffRequestGeneration) return;
      s._locatingDropoff.value = false;
      void this._loadFoodLocationHistory();
      const context = this.views.notices();
      // With self-pickup the estimate uses the restaurant's location, so a missing position is no
      // reason to interrupt the customer.
      if (context && !s._selfPickup.value) {
        await AppErrorNotice.showForError(context, error, CheckoutTexts.positionFailed);
      }
      return;
    }
    // Set before the lookup so there is an address in each case: a failed lookup or a blank result
    // such as "  " leaves the coordinates standing.
    let address = _coordinateAddress(position.latitude, position.longitude);
    try {
      const found = await s._mapsService.reverseGeocode(s._token, position.latitude, position.longitude);
      if (found.address.trim() !== '') address = found.address;
    } catch {
      // The coordinates stand in for the address.
    }
    if (!this.page.isCurrent(lifetime) || s._locationsLocked || request !== s._dropoffRequestGeneration) return;
    this._settleOn(
      new LocationPoint({
        latitude: position.latitude,
        longitude: position.longitude,
        address,
        name: CheckoutTexts.currentLocationName,
      }),
    );
    await this.estimates._refreshEstimate();
  }

  async _useReorderDropoffOrCurrentLocation(): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    // The reorder's dropoff is filled in by this load; without waiting, the code would fall
    // through to the current position too early.
    if (s._sourceOrderLoad !== null) await s._sourceOrderLoad;
    // A point chosen during the wait wins over both the reorder and the current position.
    if (!this.page.isCurrent(lifetime) || s._dropoff.value !== null) return;
    const reorder = s._reorderDropoff;
    if (reorder === null) {
      await this._useCurrentLocationAsDropoff();
      return;
    }
    s._dropoffRequestGeneration += 1;
    this._settleOn(reorder);
    await this.estimates._refreshEstimate();
  }

  async _pickDropoffLocation(): Promise<void> {
    const s = this.s;
    const lifetime = this.page.generation;
    // The flag is tested after the wait, so of two quick taps just the first to get through opens
    // the map.
    if (!(await this.host.allowEdit()) || !this.page.isCurrent(lifetime) || s._pickingDropoff.value) return;
    s._pickingDropoff.value = true;
    let point: LocationPoint | null = null;
    try {
      // The map starts at the chosen point, or at the restaurant when there is none.
      point = await this.views.pickOnMap('Pilih Lokasi Antar', s._dropoff.value ?? s._restaurantLocation);
    } finally {
      if (this.page.isCurrent(lifetime)) s._pickingDropoff.value = false;
    }
    // Null means nothing was picked: the old point, its fare and its route all stay.
    if (point === null || !this.page.isCurrent(lifetime) || s._locationsLocked) return;
    s._dropoffRequestGeneration += 1;
    s._dropoffSearchGeneration += 1;
    this._settleOn(point);
    s._dropoffSuggestions.value = [];
    s._searchingDropoff.value = false;
    this._dropRoute();
    await this._estimateNewPoint();
  }
}
