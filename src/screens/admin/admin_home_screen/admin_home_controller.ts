// The admin's restaurant list: the first 50 restaurants whose owners allow admin menu editing,
// searched 450 ms after the last keystroke. Loads may overlap; only the answer of the latest
// request applies, so a slow older search never replaces a newer one.
import { Broadcast } from '../../../core/observable';
import type { AdminRestaurant, AdminRestaurantListResult } from '../../../models/admin_restaurant';
import { DerivedValue } from '../../../utils/derived_value';
import { type Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { keepUnchangedRows } from '../../../utils/stable_rows';

export const ADMIN_SEARCH_DEBOUNCE_MS = 450;
export const ADMIN_LIST_FAILED = 'Data restoran belum bisa dimuat. Coba lagi.';

export interface AdminListApi {
  listAdminRestaurants(accessToken: string, search?: string): Promise<AdminRestaurantListResult>;
}

interface AdminHomeViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The restaurant's page; resolves when it closes, however it closes. */
  openRestaurant(restaurant: AdminRestaurant): Promise<void>;
}

/** What the list's views read; typing in the search redraws the box, not the cards. */
export interface AdminHomeValues {
  readonly searchText: Observed<string>;
  readonly loading: Observed<boolean>;
  readonly restaurants: Observed<readonly AdminRestaurant[]>;
  readonly total: Observed<number>;
}

export interface AdminHomeActions {
  reload(): void;
  changeSearch(text: string): void;
  clearSearch(): void;
  openRestaurant(restaurant: AdminRestaurant): void;
}

export class _AdminHomeScreenState extends PageController {
  private readonly stateChanged = new Broadcast<void>();
  readonly values: AdminHomeValues;
  readonly actions: AdminHomeActions = {
    reload: () => void this._loadRestaurants(),
    changeSearch: (text) => this._onSearchChanged(text),
    clearSearch: () => this.clearSearch(),
    openRestaurant: (restaurant) => void this._openRestaurant(restaurant),
  };
  searchText = '';
  loading = true;
  restaurants: readonly AdminRestaurant[] = [];
  total = 0;
  private debounce: OwnedTimer | null = null;
  private requestSeq = 0;
  private views: AdminHomeViews | null = null;

  constructor(
    private readonly api: AdminListApi,
    private readonly token: string,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    const of = <T>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
    this.values = {
      searchText: of(() => this.searchText),
      loading: of(() => this.loading),
      restaurants: of(() => this.restaurants),
      total: of(() => this.total),
    };
  }

  attachViews(views: AdminHomeViews): () => void {
    this.views = views;
    return () => {
      if (this.views === views) this.views = null;
    };
  }

  protected override onStart(): void {
    void this._loadRestaurants();
  }

  protected override onDispose(): void {
    this.debounce?.cancel();
    this.debounce = null;
  }

  private rebuild(change: () => void): void {
    change();
    this.stateChanged.emit();
  }

  async _loadRestaurants(): Promise<void> {
    const generation = this.generation;
    const seq = ++this.requestSeq;
    this.rebuild(() => (this.loading = true));
    try {
      const result = await this.api.listAdminRestaurants(this.token, this.searchText);
      if (!this.isCurrent(generation) || seq !== this.requestSeq) return;
      this.rebuild(() => {
        // Restaurants the answer did not change stay the objects the list holds: their rows are not drawn again.
        this.restaurants = keepUnchangedRows(this.restaurants, result.restaurants, (r) => r.userId);
        this.total = result.total;
      });
    } catch (error) {
      if (this.isCurrent(generation) && seq === this.requestSeq) await this.views?.showForError(error, ADMIN_LIST_FAILED);
    } finally {
      if (this.isCurrent(generation) && seq === this.requestSeq) this.rebuild(() => (this.loading = false));
    }
  }

  _onSearchChanged(text: string): void {
    this.rebuild(() => (this.searchText = text));
    this.debounce?.cancel();
    this.debounce = this.after(ADMIN_SEARCH_DEBOUNCE_MS, () => {
      this.debounce = null;
      if (this.mounted) void this._loadRestaurants();
    });
  }

  /** The clear button: no wait for the timer. */
  clearSearch(): void {
    this.debounce?.cancel();
    this.debounce = null;
    this.rebuild(() => (this.searchText = ''));
    void this._loadRestaurants();
  }

  async _openRestaurant(restaurant: AdminRestaurant): Promise<void> {
    const generation = this.generation;
    await this.views?.openRestaurant(restaurant);
    if (this.isCurrent(generation)) await this._loadRestaurants();
  }
}
