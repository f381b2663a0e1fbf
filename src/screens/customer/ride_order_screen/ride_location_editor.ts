// The booking page's pickup and destination fields: typing starts a place search 360 ms after the
// last change, a suggestion's details set the place, a remembered place sets it straight away.
// Each field owns one places session token and a search generation, so an older answer never
// replaces a newer one.

import { ValueNotifier } from '../../../core/observable';
import type { LocationPoint } from '../../../models/location_point';
import { GoogleMapsService, PlaceSuggestion } from '../../../services/google_maps_service';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { FocusNode } from '../../../widgets/focus_node';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { _RideLocationHistoryEntry, RideLocationHistory } from './location_history';

const SEARCH_DELAY_MS = 360;
export const MIN_SEARCH_LENGTH = 3;
const SEARCH_FAILED_MESSAGE = 'Pencarian lokasi belum bisa dimuat. Coba lagi.';
const DETAILS_FAILED_MESSAGE = 'Detail lokasi belum bisa dimuat. Coba lagi.';

/** One location field's values, as the booking page holds them. */
export class RideLocationField {
  readonly text = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly place = new ValueNotifier<LocationPoint | null>(null);
  readonly suggestions = new ValueNotifier<readonly PlaceSuggestion[]>([]);
  readonly searching = new ValueNotifier(false);
  sessionToken: string | null = null;
  searchTimer: OwnedTimer | null = null;
  /** Grows with every change of text, clear and choice: answers of an older one are dropped. */
  generation = 0;

  constructor(readonly pickup: boolean) {}

  /** The place's display name is the text while a place is set. */
  setPlace(place: LocationPoint | null): void {
    this.place.value = place;
    this.text.text = place ? place.displayName : '';
  }
}

/** What a location field's view reads: its text and focus are the input's own, the rest follows. */
export interface RideLocationFieldValues {
  readonly text: TextEditingController;
  readonly focusNode: FocusNode;
  readonly place: Observed<LocationPoint | null>;
  readonly searching: Observed<boolean>;
  readonly suggestions: Observed<readonly PlaceSuggestion[]>;
}

/** The location editor's read-only values; each redraws its readers only when it differs. */
export interface RideLocationEditorValues {
  readonly pickup: RideLocationFieldValues;
  readonly destination: RideLocationFieldValues;
  readonly historyEntries: Observed<readonly _RideLocationHistoryEntry[]>;
  readonly historyLoading: Observed<boolean>;
  readonly typingAddress: Observed<boolean>;
  readonly historyTargetPickup: Observed<boolean>;
  readonly historyPanelVisible: Observed<boolean>;
  readonly locationEditingOnly: Observed<boolean>;
}

/** What the location editor's view may ask. */
export interface RideLocationEditorActions {
  setHistoryTarget(pickup: boolean): void;
  changeText(pickup: boolean, text: string): void;
  clear(pickup: boolean): void;
  chooseHistory(entry: _RideLocationHistoryEntry): void;
  chooseSuggestion(suggestion: PlaceSuggestion, pickup: boolean): void;
}

export interface RideLocationEditorDeps {
  readonly maps?: GoogleMapsService;
  readonly timers?: PageTimers;
  /** The access token of the signed-in customer. */
  readonly accessToken: string;
  readonly history: RideLocationHistory;
  /** The page's edit guard (`_allowReviewEdit`). */
  readonly allowReviewEdit?: () => Promise<boolean>;
  /** The position last taken from the device, searched around. */
  readonly lastDevicePosition?: () => LocationPoint | null;
  /**
   * A place changed: the page drops or remakes its estimate. `typed` when typing over a chosen place
   * dropped it; the page's estimate message then stays.
   */
  readonly onPlacesChanged?: (typed: boolean) => void;
  /** A place search or a suggestion's lookup starts: the page's estimate message goes. */
  readonly onSearchStarted?: () => void;
  /** An inline notice (the page's error notice). */
  readonly notify?: (message: string) => void;
  /** Closes the keyboard. */
  readonly dismissKeyboard?: () => void;
}

export class RideLocationEditor extends PageController {
  readonly pickup = new RideLocationField(true);
  readonly destination = new RideLocationField(false);
  /** Which field the location panel serves when none is focused: the one focused, tapped or cleared last. */
  readonly _historyTargetIsPickup = new ValueNotifier(true);
  readonly values: RideLocationEditorValues;
  readonly actions: RideLocationEditorActions = {
    setHistoryTarget: (pickup) => this._setLocationHistoryTarget(pickup),
    changeText: (pickup, text) => this._onLocationChanged(pickup, text),
    clear: (pickup) => this._clearLocation(pickup),
    chooseHistory: (entry) => void this._selectHistoryLocation(entry),
    chooseSuggestion: (suggestion, pickup) => void this._selectSuggestion(suggestion, pickup),
  };
  /** True while places are locked by a QRIS checkout of the page. */
  placesLocked = false;
  private readonly _maps: GoogleMapsService;

  constructor(private readonly deps: RideLocationEditorDeps) {
    super(deps.timers ?? systemPageTimers);
    this._maps = deps.maps ?? new GoogleMapsService();
    const history = deps.history;
    // The panel's mode and target follow the focus, the text and the place of both fields.
    const fields = [this.pickup, this.destination].flatMap((f) => [f.focusNode.focused, f.place, f.text]);
    const panel = [...fields, this._historyTargetIsPickup, history.loading, history.entries];
    this.values = {
      pickup: this.pickup,
      destination: this.destination,
      historyEntries: history.entries,
      historyLoading: history.loading,
      typingAddress: new DerivedValue(fields, () => this._typingAddress),
      historyTargetPickup: new DerivedValue([...fields, this._historyTargetIsPickup], () => this._historyTargetPickup),
      historyPanelVisible: new DerivedValue(panel, () => this._historyPanelVisible),
      locationEditingOnly: new DerivedValue(fields, () => this._locationEditingOnly),
    };
  }

  get history(): RideLocationHistory {
    return this.deps.history;
  }

  fieldOf(pickup: boolean): RideLocationField {
    return pickup ? this.pickup : this.destination;
  }

  protected override onStart(): void {
    for (const field of [this.pickup, this.destination]) {
      this.own(
        field.focusNode.focused.subscribe((focused) => {
          if (focused) this._historyTargetIsPickup.value = field.pickup;
        }),
      );
    }
    void this.deps.history.load();
  }

  protected override onDispose(): void {
    this.deps.history.dispose();
    for (const field of [this.pickup, this.destination]) {
      field.searchTimer = null;
      field.generation += 1;
      field.searching.value = false;
    }
  }

  /** The change action of a field: `_onLocationChanged` then `_searchPlaces`. */
  _onLocationChanged(pickup: boolean, text: string): void {
    const field = this.fieldOf(pickup);
    const place = field.place.value;
    if (place && text !== place.displayName) {
      field.place.value = null;
      this.deps.onPlacesChanged?.(true);
    }
    this._searchPlaces(field, text);
  }

  private _searchPlaces(field: RideLocationField, text: string): void {
    const query = text.trim();
    field.searchTimer?.cancel();
    field.searchTimer = null;
    const generation = ++field.generation;
    if (query.length < MIN_SEARCH_LENGTH) {
      field.sessionToken = null;
      field.suggestions.value = [];
      field.searching.value = false;
      return;
    }
    field.searching.value = true;
    this.deps.onSearchStarted?.();
    field.sessionToken ??= GoogleMapsService.newPlacesSessionToken();
    const sessionToken = field.sessionToken;
    field.searchTimer = this.after(SEARCH_DELAY_MS, () => {
      field.searchTimer = null;
      const near = this.deps.lastDevicePosition?.() ?? null;
      this._maps.autocomplete(this.deps.accessToken, near, query, { sessionToken }).then(
        (suggestions) => {
          if (!this.mounted || generation !== field.generation) return;
          field.suggestions.value = suggestions;
          field.searching.value = false;
        },
        () => {
          if (!this.mounted || generation !== field.generation) return;
          field.suggestions.value = [];
          field.searching.value = false;
          this.deps.notify?.(SEARCH_FAILED_MESSAGE);
        },
      );
    });
  }

  /** The clear action of a field. */
  _clearLocation(pickup: boolean): void {
    if (this.placesLocked) return;
    const field = this.fieldOf(pickup);
    field.searchTimer?.cancel();
    field.searchTimer = null;
    field.generation += 1;
    field.sessionToken = null;
    field.setPlace(null);
    field.suggestions.value = [];
    field.searching.value = false;
    this.deps.onPlacesChanged?.(false);
    this._historyTargetIsPickup.value = pickup;
  }

  /** The tap action of a field. */
  _setLocationHistoryTarget(pickup: boolean): void {
    this._historyTargetIsPickup.value = pickup;
  }

  /** The panel's choose-suggestion action, for the field the panel serves. */
  async _selectSuggestion(suggestion: PlaceSuggestion, pickup: boolean): Promise<void> {
    const field = this.fieldOf(pickup);
    this.deps.dismissKeyboard?.();
    const generation = ++field.generation;
    const pageGeneration = this.generation;
    field.searching.value = true;
    this.deps.onSearchStarted?.();
    try {
      const place = await this._maps.placeDetails(this.deps.accessToken, suggestion, {
        sessionToken: field.sessionToken,
      });
      if (!this.isCurrent(pageGeneration) || generation !== field.generation) return;
      field.sessionToken = null;
      this._setPlace(field, place);
    } catch {
      if (!this.isCurrent(pageGeneration) || generation !== field.generation) return;
      field.searching.value = false;
      this.deps.notify?.(DETAILS_FAILED_MESSAGE);
    }
  }

  /** The panel's choose-history action. */
  async _selectHistoryLocation(entry: _RideLocationHistoryEntry): Promise<void> {
    const pageGeneration = this.generation;
    const allowed = this.deps.allowReviewEdit ? await this.deps.allowReviewEdit() : true;
    if (!allowed || !this.isCurrent(pageGeneration)) return;
    const target = this._historyTargetPickup;
    const field = this.fieldOf(target);
    this.deps.dismissKeyboard?.();
    this._historyTargetIsPickup.value = target;
    field.generation += 1;
    this._setPlace(field, entry.location);
  }

  /**
   * Sets a place from outside the fields (the current position, the map picker). The position taken
   * by itself at page start passes remember = false: it is no choice of the customer's.
   */
  setPlaceFor(pickup: boolean, place: LocationPoint, remember = true): void {
    if (this.placesLocked) return;
    const field = this.fieldOf(pickup);
    field.generation += 1;
    this._setPlace(field, place, remember);
  }

  /**
   * Exchanges the two places; pending searches and their sessions end. Returns whether it swapped.
   * The page keeps its promo choice, so no place-change callback runs here.
   */
  _swapLocations(): boolean {
    if (this.placesLocked) return false;
    const pickupPlace = this.pickup.place.value;
    const destinationPlace = this.destination.place.value;
    if (pickupPlace === null && destinationPlace === null) return false;
    for (const field of [this.pickup, this.destination]) {
      field.searchTimer?.cancel();
      field.searchTimer = null;
      field.generation += 1;
      field.sessionToken = null;
      field.suggestions.value = [];
      field.searching.value = false;
    }
    this.pickup.setPlace(destinationPlace);
    this.destination.setPlace(pickupPlace);
    this.deps.dismissKeyboard?.();
    return true;
  }

  /** A search or a place lookup of either field runs. */
  get searchingAny(): boolean {
    return this.pickup.searching.value || this.destination.searching.value;
  }

  private _setPlace(field: RideLocationField, place: LocationPoint, remember = true): void {
    if (this.placesLocked) return;
    field.searchTimer?.cancel();
    field.searchTimer = null;
    field.setPlace(place);
    field.suggestions.value = [];
    field.searching.value = false;
    this.deps.onPlacesChanged?.(false);
    if (remember) void this.deps.history.remember(place);
  }

  private _focusedField(): RideLocationField | null {
    if (this.pickup.focusNode.hasFocus) return this.pickup;
    if (this.destination.focusNode.hasFocus) return this.destination;
    return null;
  }

  /** A focused field holds non-blank text and has no place, or a text other than its place's name. */
  get _typingAddress(): boolean {
    const field = this._focusedField();
    if (!field) return false;
    const text = field.text.text.trim();
    if (text === '') return false;
    const place = field.place.value;
    return place === null || text !== place.displayName.trim();
  }

  /** The field the location panel serves. */
  get _historyTargetPickup(): boolean {
    const focused = this._focusedField();
    if (focused) return focused.pickup;
    const hasPickup = this.pickup.place.value !== null;
    const hasDestination = this.destination.place.value !== null;
    if (hasDestination && !hasPickup) return true;
    if (hasPickup && !hasDestination) return false;
    return this._historyTargetIsPickup.value;
  }

  get _historyPanelVisible(): boolean {
    if (this._typingAddress) return true;
    const bothSet = this.pickup.place.value !== null && this.destination.place.value !== null;
    if (bothSet && this._focusedField() === null) return false;
    return this.history.loading.value || this.history.entries.value.length > 0;
  }

  /** While a place is missing or a field has the focus, the page shows only the location editor. */
  get _locationEditingOnly(): boolean {
    return (
      this.pickup.place.value === null ||
      this.destination.place.value === null ||
      this._focusedField() !== null
    );
  }
}
