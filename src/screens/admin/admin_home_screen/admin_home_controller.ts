// The admin's restaurant list: the first 50 restaurants whose owners allow admin menu editing,
// searched 450 ms after the last keystroke. Loads may overlap; only the answer of the latest
// request applies, so a slow older search never replaces a newer one.
import type { AdminRestaurant, AdminRestaurantListResult } from '../../../models/admin_restaurant';
import { ValueNotifier } from '../../../utils/observable';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

export const ADMIN_SEARCH_DEBOUNCE_MS = 450;
export const ADMIN_LIST_FAILED = 'Data restoran belum bisa dimuat. Coba lagi.';

export interface AdminListApi {
  listAdminRestaurants(accessToken: string, search?: string): Promise<AdminRestaurantListResult>;
}

export interface AdminHomeViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The restaurant's page; resolves when it closes, however it closes. */
  openRestaurant(restaurant: AdminRestaurant): Promise<void>;
}

export class _AdminHomeScreenState extends PageController {
  readonly changes = new ValueNotifier(0);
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
    if (this.mounted) this.changes.value += 1;
  }

  async _loadRestaurants(): Promise<void> {
    const generation = this.generation;
    const seq = ++this.requestSeq;
    this.rebuild(() => (this.loading = true));
    try {
      const result = await this.api.listAdminRestaurants(this.token, this.searchText);
      if (!this.isCurrent(generation) || seq !== this.requestSeq) return;
      this.rebuild(() => {
        this.restaurants = result.restaurants;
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
