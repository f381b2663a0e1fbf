// The "Kategori Menu" sheet's state: the list shown (normalised after every answer), the category
// being renamed, and one call at a time. The server decides on names; its answer is shown as is.
import { ValueNotifier } from '../../../core/observable';
import type { RestaurantMenuCategory } from '../../../models/restaurant_menu';
import type { Observed } from '../../../utils/page_controller';
import { _normalizeMenuCategories } from '../../../utils/restaurant_menu_categories';

/**
 * Fallback texts passed to `showForError` with the caught error, one for each kind of call.
 */
const CATEGORY_TEXTS = {
  saveFailed: 'Kategori menu belum bisa disimpan.',
  toggleFailed: 'Status kategori belum bisa diubah.',
} as const;

/**
 * Both calls must resolve to the complete list, not just the changed category, because the state
 * replaces its list with the answer.
 */
export interface MenuCategoryApi {
  createRestaurantMenuCategory(token: string, name: string): Promise<RestaurantMenuCategory[]>;
  /**
   * The state sends one field at a time: `{ name }` for a rename, `{ isActive }` for a switch.
   */
  updateRestaurantMenuCategory(
    token: string,
    categoryId: number,
    changes: { name?: string; isActive?: boolean },
  ): Promise<RestaurantMenuCategory[]>;
}

/** What the sheet draws, value by value. */
export interface MenuCategorySheetValues {
  readonly nameText: Observed<string>;
  readonly categories: Observed<readonly RestaurantMenuCategory[]>;
  readonly editing: Observed<RestaurantMenuCategory | null>;
  readonly saving: Observed<boolean>;
}

/** What the sheet's controls call. */
export interface MenuCategorySheetActions {
  readonly setName: (text: string) => void;
  readonly edit: (category: RestaurantMenuCategory) => void;
  readonly clearEdit: () => void;
  readonly submit: () => void;
  readonly toggle: (category: RestaurantMenuCategory, isActive: boolean) => void;
  readonly dispose: () => void;
}

/**
 * The notifiers are the single store: the accessors below read and write them, and the sheet
 * observes the same objects through `values`. Setters are private, so changes from outside go
 * through the methods.
 */
export class _MenuCategorySettingsSheetState {
  private readonly notifiers = {
    nameText: new ValueNotifier(''),
    categories: new ValueNotifier<readonly RestaurantMenuCategory[]>([]),
    editing: new ValueNotifier<RestaurantMenuCategory | null>(null),
    saving: new ValueNotifier(false),
  };
  readonly values: MenuCategorySheetValues = this.notifiers;
  /**
   * Arrow functions keep `this` bound, so the sheet can pass `actions.submit` on its own. The
   * object is built once per state, which lets it serve as a stable effect dependency.
   */
  readonly actions: MenuCategorySheetActions = {
    setName: (text) => this.setName(text),
    edit: (category) => this._editCategory(category),
    clearEdit: () => this._clearEdit(),
    submit: () => void this._submit(),
    toggle: (category, isActive) => void this._toggleCategory(category, isActive),
    dispose: () => this.dispose(),
  };
  /**
   * Turns false in `dispose` and never back; both calls check it after their await.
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

  get nameText(): string {
    return this.notifiers.nameText.value;
  }

  private set nameText(text: string) {
    this.notifiers.nameText.value = text;
  }

  get _categories(): readonly RestaurantMenuCategory[] {
    return this.notifiers.categories.value;
  }

  private set _categories(categories: readonly RestaurantMenuCategory[]) {
    this.notifiers.categories.value = categories;
  }

  get editing(): RestaurantMenuCategory | null {
    return this.notifiers.editing.value;
  }

  private set editing(category: RestaurantMenuCategory | null) {
    this.notifiers.editing.value = category;
  }

  get saving(): boolean {
    return this.notifiers.saving.value;
  }

  private set saving(saving: boolean) {
    this.notifiers.saving.value = saving;
  }

  /**
   * Keeps the text as typed; trimming waits until `_submit`, so spaces can be typed between words.
   */
  setName(text: string): void {
    this.nameText = text;
  }

  _editCategory(category: RestaurantMenuCategory): void {
    this.editing = category;
    this.nameText = category.name;
  }

  _clearEdit(): void {
    this.editing = null;
    this.nameText = '';
  }

  /**
   * Renames when a category is being edited, otherwise creates one.
   */
  async _submit(): Promise<void> {
    const name = this.nameText.trim();
    // No await lies between this check and setting `saving`, so two quick taps can't both get
    // through.
    if (name.length < 2 || this.saving) return;
    this.saving = true;
    try {
      // Tests the object and not its id, so a category with id 0 is still renamed and not created
      // anew.
      const answer = this.editing
        ? await this.api.updateRestaurantMenuCategory(this.token, this.editing.id, { name })
        : await this.api.createRestaurantMenuCategory(this.token, name);
      if (!this.shown) return;
      this._categories = _normalizeMenuCategories(answer);
      this.editing = null;
      this.nameText = '';
      this.saving = false;
    } catch (error) {
      if (!this.shown) return;
      // Cleared before the message is awaited, so the sheet is usable while it shows. Text and
      // `editing` stay, ready for another try.
      this.saving = false;
      await this.showForError(error, CATEGORY_TEXTS.saveFailed);
    }
  }

  /**
   * The list is not changed ahead of the answer, so a failure has nothing to undo. A name being
   * typed or edited is left as it is.
   */
  async _toggleCategory(category: RestaurantMenuCategory, isActive: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await this.api.updateRestaurantMenuCategory(this.token, category.id, { isActive });
      if (!this.shown) return;
      this._categories = _normalizeMenuCategories(answer);
      this.saving = false;
    } catch (error) {
      if (!this.shown) return;
      this.saving = false;
      await this.showForError(error, CATEGORY_TEXTS.toggleFailed);
    }
  }

  /**
   * Does not cancel a running call; its answer or error is merely ignored when it arrives.
   */
  dispose(): void {
    this.shown = false;
  }
}
