// The "Kategori Menu" sheet's state: the list shown (normalised after every answer), the category
// being renamed, and one call at a time. The server decides on names; its answer is shown as is.
import type { RestaurantMenuCategory } from '../../models/restaurant_menu';
import { ValueNotifier } from '../../utils/observable';

import { _normalizeMenuCategories } from './restaurant_menu_categories';

/**
 * Holds the category list and the rename-or-create form behind it, and tells the view to redraw by
 * raising a counter. Both server calls follow one path: take the saving flag, notify, await the
 * answer, then replace the whole list with what came back. A failure keeps the old list and passes
 * the error to the callback with one of these texts as fallback. After dispose, answers and errors
 * that arrive late are dropped.
 */
export const CATEGORY_TEXTS = {
  saveFailed: 'Kategori menu belum bisa disimpan.',
  toggleFailed: 'Status kategori belum bisa diubah.',
} as const;

export interface MenuCategoryApi {
  createRestaurantMenuCategory(token: string, name: string): Promise<RestaurantMenuCategory[]>;
  updateRestaurantMenuCategory(
    token: string,
    categoryId: number,
    changes: { name?: string; isActive?: boolean },
  ): Promise<RestaurantMenuCategory[]>;
}

export class _MenuCategorySettingsSheetState {
  readonly changes = new ValueNotifier(0);
  nameText = '';
  _categories: readonly RestaurantMenuCategory[];
  editing: RestaurantMenuCategory | null = null;
  saving = false;
  /**
   * True until dispose; it is checked after each awaited server call, since the sheet can close
   * while one is running.
   */
  private shown = true;

  constructor(
    private readonly api: MenuCategoryApi,
    private readonly token: string,
    categories: readonly RestaurantMenuCategory[],
    private readonly showForError: (error: unknown, fallback: string) => Promise<void>,
  ) {
    this._categories = _normalizeMenuCategories(categories);
  }

  /**
   * The counter's value means nothing by itself; a new number is what signals listeners. Fields
   * are set before this runs, so a listener reads the finished state.
   */
  private changed(): void {
    if (this.shown) this.changes.value += 1;
  }

  setName(text: string): void {
    this.nameText = text;
    this.changed();
  }

  _editCategory(category: RestaurantMenuCategory): void {
    this.editing = category;
    this.nameText = category.name;
    this.changed();
  }

  _clearEdit(): void {
    this.editing = null;
    this.nameText = '';
    this.changed();
  }

  /**
   * Renames when editing is set, otherwise creates. On failure editing and nameText stay, so the
   * user can retry without typing again.
   */
  async _submit(): Promise<void> {
    const name = this.nameText.trim();
    // The length is taken after trimming, so " a " counts as 1 and nothing is sent, while "es"
    // passes.
    if (name.length < 2 || this.saving) return;
    this.saving = true;
    this.changed();
    try {
      const answer = this.editing
        ? await this.api.updateRestaurantMenuCategory(this.token, this.editing.id, { name })
        : await this.api.createRestaurantMenuCategory(this.token, name);
      if (!this.shown) return;
      this._categories = _normalizeMenuCategories(answer);
      this.editing = null;
      this.nameText = '';
      this.saving = false;
      this.changed();
    } catch (error) {
      if (!this.shown) return;
      // Released before the error is shown, so the form is usable again while showForError is
      // still pending.
      this.saving = false;
      this.changed();
      await this.showForError(error, CATEGORY_TEXTS.saveFailed);
    }
  }

  async _toggleCategory(category: RestaurantMenuCategory, isActive: boolean): Promise<void> {
    // Shares the flag with _submit, so a toggle during a save is ignored, and the other way round.
    if (this.saving) return;
    this.saving = true;
    this.changed();
    try {
      const answer = await this.api.updateRestaurantMenuCategory(this.token, category.id, { isActive });
      if (!this.shown) return;
      this._categories = _normalizeMenuCategories(answer);
      this.saving = false;
      this.changed();
    } catch (error) {
      if (!this.shown) return;
      this.saving = false;
      this.changed();
      await this.showForError(error, CATEGORY_TEXTS.toggleFailed);
    }
  }

  dispose(): void {
    this.shown = false;
  }
}
