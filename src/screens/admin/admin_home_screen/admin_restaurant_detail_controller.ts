// One restaurant's page in the admin console: its data, edited in the profile sheet, and its menu,
// to which the admin adds items and whose items the admin edits. A failed save reopens its sheet
// with what was entered.
import { Broadcast } from '../../../core/observable';
import type { AdminRestaurant, AdminRestaurantDetailResult } from '../../../models/admin_restaurant';
import type { RestaurantMenuItem } from '../../../models/restaurant_menu';
import type { RestaurantMenuItemInput } from '../../../services/api/restaurant_menu';
import { DerivedValue } from '../../../utils/derived_value';
import { type Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import type { MenuDraft } from '../../shared/parts/menu_form';

/**
 * Holds the state of one restaurant's page and runs its loads and saves between an API and a set
 * of views attached from outside. State changes go through rebuild, which emits stateChanged for
 * the derived values the views read. The two edit flows have one shape: ask the view for a draft,
 * send it, and on failure show the error and ask again with that draft filled in. Each flow notes
 * the generation at its start and compares it after an await before going on, so one that is no
 * longer current stops without changing state.
 */
export const ADMIN_DETAIL_TEXTS = {
  loadFailed: 'Detail restoran belum bisa dimuat. Coba lagi.',
  profileFailed: 'Data restoran belum bisa disimpan. Coba lagi.',
  profileSaved: 'Data restoran berhasil diperbarui.',
  profileSavedTitle: 'Data Disimpan',
  addFailed: 'Menu belum bisa ditambahkan. Coba lagi.',
  editFailed: 'Menu belum bisa disimpan. Coba lagi.',
  added: 'Menu restoran berhasil ditambahkan.',
  addedTitle: 'Menu Ditambahkan',
  edited: 'Menu restoran berhasil diperbarui.',
  editedTitle: 'Menu Disimpan',
} as const;

export interface _RestaurantProfileDraft {
  readonly name: string;
  readonly restaurantName: string;
  readonly ownerName: string;
  readonly address: string;
}

/**
 * The controller passes the restaurant's userId as restaurantId in all of these calls.
 */
export interface AdminDetailApi {
  getAdminRestaurant(accessToken: string, restaurantId: number): Promise<AdminRestaurantDetailResult>;
  updateAdminRestaurantProfile(accessToken: string, restaurantId: number, profile: _RestaurantProfileDraft): Promise<AdminRestaurant>;
  createAdminRestaurantMenuItem(accessToken: string, restaurantId: number, item: RestaurantMenuItemInput): Promise<RestaurantMenuItem>;
  updateAdminRestaurantMenuItem(
    accessToken: string,
    restaurantId: number,
    itemId: number,
    item: RestaurantMenuItemInput,
  ): Promise<RestaurantMenuItem>;
}

/**
 * The two editors resolve with the entered draft, or with null when the sheet closed without one,
 * which ends the flow.
 */
interface AdminDetailViews {
  editProfile(restaurant: AdminRestaurant, draft: _RestaurantProfileDraft | null): Promise<_RestaurantProfileDraft | null>;
  editMenu(item: RestaurantMenuItem | null, categoryNames: string[], draft: MenuDraft | null): Promise<MenuDraft | null>;
  showForError(error: unknown, fallback: string): Promise<void>;
  showNotice(kind: 'check' | 'menu', message: string, title: string): Promise<void>;
}

/** The names the admin's menu sheet offers: the items' categories, once each, by lower-case name. */
export function _adminMenuCategories(items: readonly RestaurantMenuItem[]): string[] {
  // Trimming comes before the Set, so "Minuman " and "Minuman" merge. Case still counts: "Minuman"
  // and "minuman" both stay, side by side, because only the sort ignores case.
  const names = [...new Set(items.map((i) => i.category.trim()).filter((n) => n !== ''))];
  names.sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
  // A restaurant without menu items still gets one category to choose.
  return names.length === 0 ? ['Makanan'] : names;
}

/** The admin sheet's selector names: the given ones and the current one, "Makanan" when none. */
export function _adminMenuCategoryNames(names: readonly string[], current: string | null): string[] {
  const out = [...new Set(names.map((n) => n.trim()).filter((n) => n !== ''))];
  const own = (current ?? '').trim();
  // An edited item can keep its own category even when the given names lack it. The match is
  // exact: names ["Minuman"] with current " minuman " return both spellings.
  if (own !== '' && !out.includes(own)) out.push(own);
  if (out.length === 0) out.push('Makanan');
  return out.sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
}

function draftInput(draft: MenuDraft): RestaurantMenuItemInput {
  // A draft without a photo sends an explicit null instead of leaving the field undefined.
  return { ...draft, photo: draft.photo ?? null };
}

/** What the detail's views read: the data panel and the menu list redraw apart. */
export interface AdminDetailValues {
  readonly restaurant: Observed<AdminRestaurant>;
  readonly menuItems: Observed<readonly RestaurantMenuItem[]>;
  readonly loading: Observed<boolean>;
}

export interface AdminDetailActions {
  reload(): void;
  editProfile(): void;
  addMenu(): void;
  editMenu(item: RestaurantMenuItem): void;
}

export class _AdminRestaurantDetailScreenState extends PageController {
  private readonly stateChanged = new Broadcast<void>();
  readonly values: AdminDetailValues;
  readonly actions: AdminDetailActions = {
    reload: () => void this._loadDetail(),
    editProfile: () => void this._editProfile(),
    addMenu: () => void this._addMenu(),
    editMenu: (item) => void this._editMenu(item),
  };
  _restaurant: AdminRestaurant;
  menuItems: readonly RestaurantMenuItem[] = [];
  /**
   * True before the first load, so the menu area starts with its spinner and not with the empty
   * text.
   */
  loading = true;
  /**
   * While this is null the optional calls yield undefined, so an edit started then ends at once.
   */
  private views: AdminDetailViews | null = null;

  constructor(
    private readonly api: AdminDetailApi,
    private readonly token: string,
    restaurant: AdminRestaurant,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._restaurant = restaurant;
    const of = <T>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
    this.values = {
      restaurant: of(() => this._restaurant),
      menuItems: of(() => this.menuItems),
      loading: of(() => this.loading),
    };
  }

  attachViews(views: AdminDetailViews): () => void {
    this.views = views;
    return () => {
      // Detaches only its own set: if newer views were attached before this cleanup runs, they
      // stay.
      if (this.views === views) this.views = null;
    };
  }

  protected override onStart(): void {
    void this._loadDetail();
  }

  private rebuild(change: () => void): void {
    // The change must come before the emit, or listeners would read the old state.
    change();
    this.stateChanged.emit();
  }

  async _loadDetail(): Promise<void> {
    const generation = this.generation;
    this.rebuild(() => (this.loading = true));
    try {
      const detail = await this.api.getAdminRestaurant(this.token, this._restaurant.userId);
      if (!this.isCurrent(generation)) return;
      // Restaurant and menu change under one emit, so no listener is told of one without the
      // other.
      this.rebuild(() => {
        this._restaurant = detail.restaurant;
        this.menuItems = detail.menuItems;
      });
    } catch (error) {
      if (this.isCurrent(generation)) await this.views?.showForError(error, ADMIN_DETAIL_TEXTS.loadFailed);
    } finally {
      // Runs after showForError has resolved, so loading stays true until then.
      if (this.isCurrent(generation)) this.rebuild(() => (this.loading = false));
    }
  }

  async _editProfile(): Promise<void> {
    const generation = this.generation;
    let refill: _RestaurantProfileDraft | null = null;
    // Each pass is one opening of the sheet. The loop ends on a cancel, an outdated generation or
    // a successful save.
    for (;;) {
      const draft: _RestaurantProfileDraft | null | undefined = await this.views?.editProfile(this._restaurant, refill);
      if (!draft || !this.isCurrent(generation)) return;
      // Kept before the request, so a failure reopens the sheet with these texts.
      refill = draft;
      try {
        const saved = await this.api.updateAdminRestaurantProfile(this.token, this._restaurant.userId, draft);
        if (!this.isCurrent(generation)) return;
        // The page takes over the server's answer, not the draft that was sent.
        this.rebuild(() => (this._restaurant = saved));
        await this.views?.showNotice('check', ADMIN_DETAIL_TEXTS.profileSaved, ADMIN_DETAIL_TEXTS.profileSavedTitle);
        return;
      } catch (error) {
        if (!this.isCurrent(generation)) return;
        await this.views?.showForError(error, ADMIN_DETAIL_TEXTS.profileFailed);
        if (!this.isCurrent(generation)) return;
      }
    }
  }

  _adminMenuCategories(): string[] {
    // The bare name refers to the module's function, not to this method, so there is no recursion.
    return _adminMenuCategories(this.menuItems);
  }

  _addMenu(): Promise<void> {
    return this.saveMenu(null);
  }

  _editMenu(item: RestaurantMenuItem): Promise<void> {
    return this.saveMenu(item);
  }

  /**
   * A null item creates a menu item; otherwise the given one is updated. The item also picks the
   * error text and the notice.
   */
  private async saveMenu(item: RestaurantMenuItem | null): Promise<void> {
    const generation = this.generation;
    let refill: MenuDraft | null = null;
    for (;;) {
      const draft: MenuDraft | null | undefined = await this.views?.editMenu(item, this._adminMenuCategories(), refill);
      if (!draft || !this.isCurrent(generation)) return;
      refill = draft;
      const id = this._restaurant.userId;
      try {
        if (item) await this.api.updateAdminRestaurantMenuItem(this.token, id, item.id, draftInput(draft));
        else await this.api.createAdminRestaurantMenuItem(this.token, id, draftInput(draft));
      } catch (error) {
        if (!this.isCurrent(generation)) return;
        await this.views?.showForError(error, item ? ADMIN_DETAIL_TEXTS.editFailed : ADMIN_DETAIL_TEXTS.addFailed);
        if (!this.isCurrent(generation)) return;
        // Back to the sheet with refill. Reload and notice stand outside the try, so trouble there
        // cannot reopen the sheet and create the same item twice.
        continue;
      }
      if (!this.isCurrent(generation)) return;
      // The list is fetched again instead of patching in the returned item. A failed load reports
      // its own error, and the notice of the stored item still follows.
      await this._loadDetail();
      if (!this.isCurrent(generation)) return;
      if (item) await this.views?.showNotice('check', ADMIN_DETAIL_TEXTS.edited, ADMIN_DETAIL_TEXTS.editedTitle);
      else await this.views?.showNotice('menu', ADMIN_DETAIL_TEXTS.added, ADMIN_DETAIL_TEXTS.addedTitle);
      return;
    }
  }
}
