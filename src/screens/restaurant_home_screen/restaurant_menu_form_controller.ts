// One menu item's form, shared by the restaurant's sheet and editor page and the admin's menu
// sheet: start values, the checks made on save, the photo actions and the draft it closes with.
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../models/restaurant_menu';
import { imagePicker, type PhotoSource, type PickedImage } from '../../platform/image_picker';
import { ValueNotifier } from '../../utils/observable';
import { _mediaUrl } from '../../utils/order_place_text';

import { _menuCategoryNames } from './restaurant_menu_categories';
import { MENU_PHOTO_FALLBACK, MENU_PICK_OPTIONS, menuDraftPhoto } from './restaurant_menu_photo';
import { _digitsToInt, _formatDigits } from './restaurant_menu_price';

/** What a menu form hands back on save. */
export interface _MenuDraft {
  readonly name: string;
  readonly category: string;
  readonly price: number;
  readonly description: string;
  /** A JPEG data URL; absent when the stored photo stays as it is. */
  readonly photo?: string;
  readonly isAvailable: boolean;
  readonly autoAddRestaurantFee: boolean;
  readonly isRecommended: boolean;
}

interface MenuFormErrors {
  readonly name: string | null;
  readonly category: string | null;
  readonly price: string | null;
}

const NO_ERRORS: MenuFormErrors = { name: null, category: null, price: null };

interface MenuFormOptions {
  readonly item: RestaurantMenuItem | null;
  /** The names the selector offers, from the current category. */
  readonly categoryNames: (current: string) => string[];
  /** The restaurant's form checks the category; the admin's does not. */
  readonly checkCategory: boolean;
  /** A form reopened after a failure starts from what was entered. */
  readonly draft?: _MenuDraft | null;
  readonly showForError: (error: unknown, fallback: string) => Promise<void>;
}

/** The restaurant's category names for the form. */
export function restaurantCategoryNames(categories: readonly RestaurantMenuCategory[]) {
  return (current: string) => _menuCategoryNames(categories, current);
}

export class MenuFormController {
  readonly changes = new ValueNotifier(0);
  name: string;
  price: string;
  description: string;
  _categoryName: string;
  _isAvailable: boolean;
  _autoAddRestaurantFee: boolean;
  _isRecommended: boolean;
  pickedFile: PickedImage | null = null;
  quarterTurns = 0;
  squareCrop = false;
  busy = false;
  errors: MenuFormErrors = NO_ERRORS;
  private shown = true;

  constructor(private readonly options: MenuFormOptions) {
    const item = options.item;
    const draft = options.draft ?? null;
    this._isAvailable = draft?.isAvailable ?? item?.isAvailable ?? true;
    this._autoAddRestaurantFee = draft?.autoAddRestaurantFee ?? item?.autoAddRestaurantFee ?? false;
    this._isRecommended = draft?.isRecommended ?? item?.isRecommended ?? false;
    const own = draft?.category ?? item?.category ?? '';
    this._categoryName = own.trim() === '' ? (options.categoryNames(own)[0] ?? '') : own;
    if (draft) {
      this.name = draft.name;
      this.price = _formatDigits(String(draft.price));
      this.description = draft.description;
    } else if (item) {
      this.name = item.name;
      this.price = _formatDigits(String(item.autoAddRestaurantFee ? item.basePrice : item.price));
      this.description = item.description ?? '';
    } else {
      this.name = '';
      this.price = '';
      this.description = '';
    }
  }

  get _editing(): boolean {
    return this.options.item !== null;
  }

  /** The stored photo's absolute address, when the item has one. */
  get storedPhotoUrl(): string | null {
    return _mediaUrl(this.options.item?.photoUrl ?? null);
  }

  get hasPhoto(): boolean {
    return this.pickedFile !== null || this.storedPhotoUrl !== null;
  }

  get categoryNames(): string[] {
    return this.options.categoryNames(this._categoryName);
  }

  /** The entry the selector shows: the one equal to the chosen name ignoring case, else the first. */
  get selectedCategory(): string {
    const names = this.categoryNames;
    return names.find((n) => n.toLowerCase() === this._categoryName.toLowerCase()) ?? names[0] ?? '';
  }

  private changed(): void {
    this.changes.value += 1;
  }

  update(fields: Partial<Pick<MenuFormController, 'name' | 'price' | 'description' | '_categoryName' | '_isAvailable' | '_autoAddRestaurantFee' | '_isRecommended'>>): void {
    Object.assign(this, fields);
    this.changed();
  }

  async pick(source: PhotoSource): Promise<void> {
    let file: PickedImage | null;
    try {
      file = await imagePicker.get().pickPhoto(source, MENU_PICK_OPTIONS);
    } catch {
      // A picker that fails leaves the form as it was.
      return;
    }
    if (file === null || !this.shown) return;
    this.pickedFile = file;
    this.quarterTurns = 0;
    this.changed();
  }

  rotate(): void {
    if (!this.hasPhoto) return;
    this.quarterTurns = (this.quarterTurns + 1) % 4;
    this.changed();
  }

  toggleCrop(): void {
    this.squareCrop = !this.squareCrop;
    this.changed();
  }

  validate(): MenuFormErrors {
    return {
      name: this.name.trim().length < 2 ? 'Nama menu wajib diisi' : null,
      category: this.options.checkCategory && this._categoryName.trim().length < 2 ? 'Kategori wajib diisi' : null,
      price: _digitsToInt(this.price) <= 0 ? 'Harga wajib diisi' : null,
    };
  }

  /** The draft, or null when a check failed, the photo could not be prepared or the form went. */
  async _submit(): Promise<_MenuDraft | null> {
    if (this.busy) return null;
    this.errors = this.validate();
    this.changed();
    if (this.errors.name || this.errors.category || this.errors.price) return null;
    this.busy = true;
    this.changed();
    try {
      const photo = await menuDraftPhoto(this.pickedFile, this.storedPhotoUrl, this.squareCrop, this.quarterTurns);
      if (!this.shown) return null;
      return {
        name: this.name.trim(),
        category: this._categoryName,
        price: _digitsToInt(this.price),
        description: this.description.trim(),
        ...(photo === null ? {} : { photo }),
        isAvailable: this._isAvailable,
        autoAddRestaurantFee: this._autoAddRestaurantFee,
        isRecommended: this._isRecommended,
      };
    } catch (error) {
      if (this.shown) await this.options.showForError(error, MENU_PHOTO_FALLBACK);
      return null;
    } finally {
      if (this.shown) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /** Runs the page's delete; true when the item went. */
  async runDelete(remove: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.changed();
    const removed = await remove();
    if (this.shown && !removed) {
      this.busy = false;
      this.changed();
    }
    return removed && this.shown;
  }

  dispose(): void {
    this.shown = false;
  }
}
