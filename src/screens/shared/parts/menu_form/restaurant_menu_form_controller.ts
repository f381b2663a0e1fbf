// One menu item's form, shared by the restaurant's sheet and editor page and the admin's menu
// sheet: start values, the checks made on save, the photo actions and the draft it closes with.
import { ValueNotifier } from '../../../../core/observable';
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../../../models/restaurant_menu';
import type { MenuDraft } from '../../../../navigation/route_params';
import {
  ImageDecodeError,
  imagePicker,
  type PhotoSource,
  type PickedImage,
} from '../../../../platform/image_picker';
import { DerivedValue } from '../../../../utils/derived_value';
import {
  defineNotifierFields,
  defineNotifierValues,
  type NotifierFields,
  type NotifierValues,
} from '../../../../utils/notifier_fields';
import { _mediaUrl } from '../../../../utils/order_place_text';
import type { Observed } from '../../../../utils/page_controller';
import { _menuCategoryNames } from '../../../../utils/restaurant_menu_categories';

import { MENU_PHOTO_FALLBACK, MENU_PICK_OPTIONS, menuDraftPhoto } from './restaurant_menu_photo';
import { _digitsToInt, formatDigits } from './restaurant_menu_price';

export type { MenuDraft };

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
  readonly draft?: MenuDraft | null;
  readonly showForError: (error: unknown, fallback: string) => Promise<void>;
}

/** The restaurant's category names for the form. */
export function restaurantCategoryNames(categories: readonly RestaurantMenuCategory[]) {
  return (current: string) => _menuCategoryNames(categories, current);
}

/** What the form draws, value by value. */
export interface MenuFormValues {
  readonly name: Observed<string>;
  readonly price: Observed<string>;
  readonly description: Observed<string>;
  readonly categoryName: Observed<string>;
  readonly isAvailable: Observed<boolean>;
  readonly autoAddRestaurantFee: Observed<boolean>;
  readonly isRecommended: Observed<boolean>;
  readonly pickedFile: Observed<PickedImage | null>;
  readonly quarterTurns: Observed<number>;
  readonly squareCrop: Observed<boolean>;
  readonly busy: Observed<boolean>;
  readonly errors: Observed<MenuFormErrors>;
  readonly hasPhoto: Observed<boolean>;
  readonly categoryNames: Observed<readonly string[]>;
  readonly selectedCategory: Observed<string>;
  /** Fixed for the form: an existing item is edited. */
  readonly editing: boolean;
  /** The stored photo's absolute address, when the item has one. */
  readonly storedPhotoUrl: string | null;
}

type MenuFormFields = Partial<
  Pick<
    MenuFormController,
    | 'name'
    | 'price'
    | 'description'
    | '_categoryName'
    | '_isAvailable'
    | '_autoAddRestaurantFee'
    | '_isRecommended'
  >
>;

export interface MenuFormActions {
  readonly update: (fields: MenuFormFields) => void;
  readonly pick: (source: PhotoSource) => void;
  readonly rotate: () => void;
  readonly toggleCrop: () => void;
  /** The draft, or null when a check failed, the photo could not be prepared or the form went. */
  readonly submit: () => Promise<MenuDraft | null>;
  /** Runs the page's delete; true when the item went. */
  readonly runDelete: (remove: () => Promise<boolean>) => Promise<boolean>;
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

function menuFormNotifiers() {
  return {
    name: new ValueNotifier<string>(''),
    price: new ValueNotifier<string>(''),
    description: new ValueNotifier<string>(''),
    categoryName: new ValueNotifier<string>(''),
    isAvailable: new ValueNotifier<boolean>(true),
    autoAddRestaurantFee: new ValueNotifier<boolean>(false),
    isRecommended: new ValueNotifier<boolean>(false),
    pickedFile: new ValueNotifier<PickedImage | null>(null),
    quarterTurns: new ValueNotifier<number>(0),
    squareCrop: new ValueNotifier<boolean>(false),
    busy: new ValueNotifier<boolean>(false),
    errors: new ValueNotifier<MenuFormErrors>(NO_ERRORS),
  };
}

type MenuFormNotifiers = ReturnType<typeof menuFormNotifiers>;

// The form's fields, each its notifier's value: the public ones, then those only the form sets.
const VALUE_FIELDS = [
  'name',
  'price',
  'description',
  'pickedFile',
  'quarterTurns',
  'squareCrop',
  'busy',
  'errors',
] as const;
const OWN_FIELDS = ['categoryName', 'isAvailable', 'autoAddRestaurantFee', 'isRecommended'] as const;

export interface MenuFormController
  extends
    NotifierValues<MenuFormNotifiers, (typeof VALUE_FIELDS)[number]>,
    NotifierFields<MenuFormNotifiers, (typeof OWN_FIELDS)[number]> {}

export class MenuFormController {
  readonly notifiers = menuFormNotifiers();
  readonly values: MenuFormValues;
  /** What the form's controls call. */
  readonly actions: MenuFormActions = {
    update: (fields) => this.update(fields),
    pick: (source) => void this.pick(source),
    rotate: () => this.rotate(),
    toggleCrop: () => this.toggleCrop(),
    submit: () => this._submit(),
    runDelete: (remove) => this.runDelete(remove),
  };
  private shown = true;

  constructor(private readonly options: MenuFormOptions) {
    this.values = {
      ...this.notifiers,
      hasPhoto: new DerivedValue([this.notifiers.pickedFile], () => this.hasPhoto),
      categoryNames: new DerivedValue([this.notifiers.categoryName], () => this.categoryNames, sameNames),
      selectedCategory: new DerivedValue([this.notifiers.categoryName], () => this.selectedCategory),
      editing: options.item !== null,
      storedPhotoUrl: _mediaUrl(options.item?.photoUrl ?? null),
    };
    const item = options.item;
    const draft = options.draft ?? null;
    this._isAvailable = draft?.isAvailable ?? item?.isAvailable ?? true;
    this._autoAddRestaurantFee = draft?.autoAddRestaurantFee ?? item?.autoAddRestaurantFee ?? false;
    this._isRecommended = draft?.isRecommended ?? item?.isRecommended ?? false;
    const own = draft?.category ?? item?.category ?? '';
    this._categoryName = own.trim() === '' ? (options.categoryNames(own)[0] ?? '') : own;
    if (draft) {
      this.name = draft.name;
      this.price = formatDigits(String(draft.price));
      this.description = draft.description;
    } else if (item) {
      this.name = item.name;
      this.price = formatDigits(String(item.autoAddRestaurantFee ? item.basePrice : item.price));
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

  update(fields: MenuFormFields): void {
    Object.assign(this, fields);
  }

  async pick(source: PhotoSource): Promise<void> {
    let file: PickedImage | null;
    try {
      file = await imagePicker.get().pickPhoto(source, MENU_PICK_OPTIONS);
    } catch (error) {
      // The form stays as it was; a file that is no picture is told, not shown as picked.
      if (error instanceof ImageDecodeError && this.shown)
        await this.options.showForError(error, MENU_PHOTO_FALLBACK);
      return;
    }
    if (file === null || !this.shown) return;
    this.pickedFile = file;
    this.quarterTurns = 0;
  }

  rotate(): void {
    if (!this.hasPhoto) return;
    this.quarterTurns = (this.quarterTurns + 1) % 4;
  }

  toggleCrop(): void {
    this.squareCrop = !this.squareCrop;
  }

  validate(): MenuFormErrors {
    return {
      name: this.name.trim().length < 2 ? 'Nama menu wajib diisi' : null,
      category:
        this.options.checkCategory && this._categoryName.trim().length < 2 ? 'Kategori wajib diisi' : null,
      price: _digitsToInt(this.price) <= 0 ? 'Harga wajib diisi' : null,
    };
  }

  /** The draft, or null when a check failed, the photo could not be prepared or the form went. */
  async _submit(): Promise<MenuDraft | null> {
    if (this.busy) return null;
    this.errors = this.validate();
    if (this.errors.name || this.errors.category || this.errors.price) return null;
    this.busy = true;
    try {
      const photo = await menuDraftPhoto(
        this.pickedFile,
        this.storedPhotoUrl,
        this.squareCrop,
        this.quarterTurns,
      );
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
      }
    }
  }

  /** Runs the page's delete; true when the item went. */
  async runDelete(remove: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const removed = await remove();
    if (this.shown && !removed) {
      this.busy = false;
    }
    return removed && this.shown;
  }

  dispose(): void {
    this.shown = false;
  }
}

defineNotifierValues(MenuFormController, 'notifiers', VALUE_FIELDS);
defineNotifierFields(MenuFormController, 'notifiers', OWN_FIELDS);
