// The Menu tab's actions, kept apart from the home's controller: availability, add, edit and delete
// against the API, the duplicate-name check and the search text. The home owns the list and the
// categories; this flow changes them in place after each successful call and never reloads them.
import { ValueNotifier } from '../../../core/observable';
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../../models/restaurant_menu';
import type { RestaurantMenuItemInput } from '../../../services/api/restaurant_menu';
import type { ApiClient } from '../../../services/api_client';
import { _activeMenuCategories, _normalizeMenuCategories, hasDuplicateMenuName } from '../../../utils/restaurant_menu_categories';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { MenuDraft } from '../../shared/parts/menu_form';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import type { MenuCategoryApi } from './restaurant_menu_category_settings';

export const MENU_TEXTS = {
  added: 'Menu restoran berhasil ditambahkan',
  updated: 'Menu restoran berhasil diperbarui',
  deleted: 'Menu restoran berhasil dihapus',
  addFailed: 'Menu belum bisa ditambahkan. Coba lagi.',
  updateFailed: 'Menu belum bisa diperbarui. Coba lagi.',
  deleteFailed: 'Menu belum bisa dihapus. Coba lagi.',
  availabilityFailed: 'Status menu belum bisa diubah. Coba lagi.',
  duplicateTitle: 'Nama Menu Sudah Ada',
  duplicateMessage: 'Gunakan nama menu lain agar daftar menu tidak duplikat.',
  copyEmptyTitle: 'Belum Ada Menu',
  copyEmptyMessage: 'Tambahkan menu dulu sebelum menyalinnya ke cabang lain.',
} as const;

const SNACK_MS = 4_000;

export interface RestaurantMenuApi extends MenuCategoryApi {
  updateRestaurantMenuAvailability(token: string, itemId: number, isAvailable: boolean): Promise<RestaurantMenuItem>;
  createRestaurantMenuItem(token: string, item: RestaurantMenuItemInput): Promise<RestaurantMenuItem>;
  updateRestaurantMenuItem(token: string, itemId: number, item: RestaurantMenuItemInput): Promise<RestaurantMenuItem>;
  deleteRestaurantMenuItem(token: string, itemId: number): Promise<void>;
}

/** The home's own client, whose chosen branch is the copy's source. */
export type RestaurantMenuCopyApi = Pick<ApiClient, 'restaurantBranchId' | 'listRestaurantBranches' | 'copyRestaurantMenuToBranch'>;

/** What the page lends the flow: the form, the editor page, the confirmation and the notices. */
export interface RestaurantMenuViews {
  /** The add sheet; `draft` refills it after a failure. */
  openMenuForm(categories: RestaurantMenuCategory[], draft: MenuDraft | null): Promise<MenuDraft | null>;
  /** The editor page of one item; resolves when it closes. */
  openMenuEditor(item: RestaurantMenuItem): Promise<MenuDraft | null>;
  /** True only for the sheet's "Hapus Menu". */
  confirmDelete(item: RestaurantMenuItem): Promise<boolean>;
  showNotice(icon: OrvoGoIconGlyph, message: string, title: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string, durationMs?: number): void;
  /** The category sheet; its list when closed with its close button, else null. */
  openCategorySettings(categories: readonly RestaurantMenuCategory[]): Promise<readonly RestaurantMenuCategory[] | null>;
  /** The copy page; resolves when it closes. */
  openMenuCopy(): Promise<void>;
}

/** The home's side of the flow: its menu fields, its token and API, and whether it is shown. */
interface RestaurantMenuHost {
  readonly token: string;
  readonly api: RestaurantMenuApi & RestaurantMenuCopyApi;
  readonly mounted: boolean;
  menuItems: readonly RestaurantMenuItem[];
  menuCategories: readonly RestaurantMenuCategory[];
  /** Applies the change and redraws the home. */
  rebuild(change: () => void): void;
  /** The home's full load, not waited for. */
  reload(): void;
}

function draftInput(draft: MenuDraft): RestaurantMenuItemInput {
  return {
    name: draft.name,
    category: draft.category,
    price: draft.price,
    autoAddRestaurantFee: draft.autoAddRestaurantFee,
    isAvailable: draft.isAvailable,
    isRecommended: draft.isRecommended,
    description: draft.description,
    photo: draft.photo ?? null,
  };
}

export class RestaurantMenuFlow {
  _menuSearchQuery = '';
  _savingMenu = false;
  /** The editor page's refill after a failed save, by item id. */
  readonly editorDrafts = new Map<number, MenuDraft>();
  /** Per item, the number of its latest availability tap: only that tap's answer applies. */
  private readonly availabilityTaps = new Map<number, number>();
  private views: RestaurantMenuViews | null = null;

  constructor(private readonly host: RestaurantMenuHost) {}

  attachViews(views: RestaurantMenuViews): () => void {
    this.views = views;
    return () => {
      if (this.views === views) this.views = null;
    };
  }

  private get shown(): boolean {
    return this.host.mounted && this.views !== null;
  }

  private rebuild(change: () => void): void {
    this.host.rebuild(change);
  }

  /** What the copy page works with: the home's client and its menu as it is now. */
  copySource(): { api: RestaurantMenuCopyApi; items: readonly RestaurantMenuItem[] } {
    return { api: this.host.api, items: this.host.menuItems };
  }

  /** The item as the home holds it now. */
  itemById(id: number): RestaurantMenuItem | null {
    return this.host.menuItems.find((item) => item.id === id) ?? null;
  }

  activeMenuCategories(currentCategory?: string | null): RestaurantMenuCategory[] {
    return _activeMenuCategories(this.host.menuCategories, { currentCategory });
  }

  setSearchQuery(text: string): void {
    this.rebuild(() => (this._menuSearchQuery = text));
  }

  private setSaving(saving: boolean): void {
    this.rebuild(() => (this._savingMenu = saving));
  }

  async _updateMenuAvailability(item: RestaurantMenuItem, isAvailable: boolean): Promise<void> {
    const tap = (this.availabilityTaps.get(item.id) ?? 0) + 1;
    this.availabilityTaps.set(item.id, tap);
    const latest = () => this.availabilityTaps.get(item.id) === tap;
    try {
      const updated = await this.host.api.updateRestaurantMenuAvailability(this.host.token, item.id, isAvailable);
      if (!this.shown || !latest()) return;
      this.rebuild(() => {
        this.host.menuItems = this.host.menuItems.map((m) => (m.id === updated.id ? updated : m));
      });
    } catch (error) {
      if (this.shown && latest()) await this.views?.showForError(error, MENU_TEXTS.availabilityFailed);
    }
  }

  _hasDuplicateMenuName(name: string, exceptId: number | null): boolean {
    return hasDuplicateMenuName(this.host.menuItems, name, exceptId);
  }

  async _showDuplicateMenuNameNotice(name: string, { exceptId = null }: { exceptId?: number | null } = {}): Promise<boolean> {
    if (!this._hasDuplicateMenuName(name, exceptId)) return false;
    await this.views?.showNotice(RestaurantIcons.restaurantMenu, MENU_TEXTS.duplicateMessage, MENU_TEXTS.duplicateTitle);
    return true;
  }

  /** The add flow; a duplicate name or a failed create reopens the form with what was entered. */
  async _showAddMenuSheet(): Promise<void> {
    if (this._savingMenu) return;
    let refill: MenuDraft | null = null;
    for (;;) {
      const draft: MenuDraft | null | undefined = await this.views?.openMenuForm(this.activeMenuCategories(), refill);
      if (!draft || !this.shown) return;
      refill = draft;
      if (await this._showDuplicateMenuNameNotice(draft.name)) {
        if (!this.shown) return;
        continue;
      }
      this.setSaving(true);
      try {
        const created = await this.host.api.createRestaurantMenuItem(this.host.token, draftInput(draft));
        if (!this.shown) return;
        this.rebuild(() => (this.host.menuItems = [created, ...this.host.menuItems]));
        this.views?.showSnackBar(MENU_TEXTS.added, SNACK_MS);
        return;
      } catch (error) {
        if (!this.shown) return;
        await this.views?.showForError(error, MENU_TEXTS.addFailed);
        if (!this.shown) return;
      } finally {
        if (this.shown && this._savingMenu) this.setSaving(false);
      }
    }
  }

  /** The edit flow; a duplicate name or a failed update reopens the editor with what was entered. */
  async _showEditMenuSheet(item: RestaurantMenuItem): Promise<void> {
    if (this._savingMenu) return;
    this.editorDrafts.delete(item.id);
    for (;;) {
      const draft: MenuDraft | null | undefined = await this.views?.openMenuEditor(item);
      this.editorDrafts.delete(item.id);
      if (!draft || !this.shown) return;
      if (await this._showDuplicateMenuNameNotice(draft.name, { exceptId: item.id })) {
        if (!this.shown) return;
        this.editorDrafts.set(item.id, draft);
        continue;
      }
      this.setSaving(true);
      try {
        const updated = await this.host.api.updateRestaurantMenuItem(this.host.token, item.id, draftInput(draft));
        if (!this.shown) return;
        this.rebuild(() => {
          this.host.menuItems = this.host.menuItems.map((m) => (m.id === updated.id ? updated : m));
        });
        this.views?.showSnackBar(MENU_TEXTS.updated, SNACK_MS);
        return;
      } catch (error) {
        if (!this.shown) return;
        await this.views?.showForError(error, MENU_TEXTS.updateFailed);
        if (!this.shown) return;
        this.editorDrafts.set(item.id, draft);
      } finally {
        if (this.shown && this._savingMenu) this.setSaving(false);
      }
    }
  }

  /** The "Kategori" button: a returned list replaces the home's and the home reloads. */
  async _openMenuCategorySettings(): Promise<void> {
    if (this._savingMenu) return;
    const list = await this.views?.openCategorySettings(this.host.menuCategories);
    if (!list || !this.shown) return;
    this.rebuild(() => (this.host.menuCategories = _normalizeMenuCategories(list)));
    this.host.reload();
  }

  /** The copy button: an empty menu gets a notice instead of the page. */
  async _openMenuCopyToBranch(): Promise<void> {
    if (this._savingMenu) return;
    if (this.host.menuItems.length === 0) {
      await this.views?.showNotice(RestaurantIcons.restaurantMenu, MENU_TEXTS.copyEmptyMessage, MENU_TEXTS.copyEmptyTitle);
      return;
    }
    await this.views?.openMenuCopy();
  }

  /** The editor page's delete: true once the item is gone. */
  async deleteMenuItem(item: RestaurantMenuItem): Promise<boolean> {
    if (this._savingMenu) return false;
    const confirmed = (await this.views?.confirmDelete(item)) === true;
    if (!confirmed || !this.shown) return false;
    this.setSaving(true);
    try {
      await this.host.api.deleteRestaurantMenuItem(this.host.token, item.id);
      if (!this.shown) return false;
      this.rebuild(() => {
        this.host.menuItems = this.host.menuItems.filter((m) => m.id !== item.id);
        this._savingMenu = false;
      });
      this.views?.showSnackBar(MENU_TEXTS.deleted, SNACK_MS);
      return true;
    } catch (error) {
      if (!this.shown) return false;
      await this.views?.showForError(error, MENU_TEXTS.deleteFailed);
      if (this.shown) this.setSaving(false);
      return false;
    }
  }
}

/** The flow of the restaurant home that is shown; the editor page finds its item and delete here. */
export const activeRestaurantMenuFlow = new ValueNotifier<RestaurantMenuFlow | null>(null);

/** What the editor page of one item works with, from the home that is shown. */
interface RestaurantMenuEditorSource {
  /** The item as the home holds it now. */
  readonly item: RestaurantMenuItem;
  /** The categories the item may go in, its own among them. */
  readonly categories: readonly RestaurantMenuCategory[];
  /** The refill after a failed save of this item. */
  readonly draft: MenuDraft | null;
  /** Deletes the item; true once it went. */
  readonly remove: () => Promise<boolean>;
}

/** The editor page's item while a restaurant home holds it, else null. */
export function activeRestaurantMenuEditor(itemId: number): RestaurantMenuEditorSource | null {
  const flow = activeRestaurantMenuFlow.value;
  const item = flow?.itemById(itemId) ?? null;
  if (flow === null || item === null) return null;
  return {
    item,
    categories: flow.activeMenuCategories(item.category),
    draft: flow.editorDrafts.get(item.id) ?? null,
    remove: () => flow.deleteMenuItem(item),
  };
}

/** The copy page's source while a restaurant home is shown, else null. */
export function activeRestaurantMenuCopySource(): ReturnType<RestaurantMenuFlow['copySource']> | null {
  return activeRestaurantMenuFlow.value?.copySource() ?? null;
}
