// "Edit Profil Restoran": the restaurant's and the owner's data, its photos and its point. The page
// only collects and checks; the home sends the change behind the PIN once the page has closed.
import { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import { _pickedLocationAddress, type LocationPoint } from '../../../models/location_point';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PhotoSource, PickedImage } from '../../../platform/image_picker/types';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, PageController } from '../../../utils/page_controller';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { PROFILE_PHOTO_OPTIONS } from './profile_photo';
import { _currentLocationOf, PROFILE_TEXTS } from './profile_texts';

/** What the page returns: `ktpNumber` is null when it was left as it was. */
export interface RestaurantProfileEditResult {
  readonly restaurantName: string;
  readonly ownerName: string;
  readonly ktpNumber: string | null;
  readonly ktpPhoto: PickedImage | null;
  readonly restaurantPhoto: PickedImage | null;
  readonly address: string;
  /**
   * Not nullable, unlike the profile's own coordinates: _submit refuses to finish without a point.
   */
  readonly latitude: number;
  readonly longitude: number;
}

export interface ProfileEditDeps {
  /** The photo source sheet; null when it was dismissed. */
  readonly chooseSource: () => Promise<PhotoSource | null>;
  /**
   * A null answer leaves the earlier photo in place; a rejection shows the photo message.
   */
  readonly pickPhoto: (source: PhotoSource, options: typeof PROFILE_PHOTO_OPTIONS) => Promise<PickedImage | null>;
  /**
   * Receives the point as the page shows it now, or null when there is none. A null answer changes
   * nothing.
   */
  readonly pickLocation: (current: LocationPoint | null) => Promise<LocationPoint | null>;
  readonly closeKeyboard: () => void;
  /**
   * Called by _submit once every check has passed, with trimmed texts.
   */
  readonly finish: (result: RestaurantProfileEditResult) => void;
}

/**
 * Exactly 16 digits and nothing else: 15 digits fail, and so does 317401234567000A. Test it
 * against trimmed text, since a space would fail as well.
 */
const NIK = /^\d{16}$/;

/** What the page's views read: the text fields' own models and each value on its own. */
export interface ProfileEditValues {
  readonly nameField: TextEditingController;
  readonly ownerField: TextEditingController;
  readonly nikField: TextEditingController;
  readonly addressField: TextEditingController;
  readonly ktpPhoto: Observed<PickedImage | null>;
  readonly restaurantPhoto: Observed<PickedImage | null>;
  readonly accountUser: Observed<AppUser>;
  readonly busy: Observed<boolean>;
  readonly error: Observed<string | null>;
  /** The point, named with the typed name and address. */
  readonly location: Observed<LocationPoint | null>;
}

export interface ProfileEditActions {
  pickRestaurantPhoto(): void;
  clearRestaurantPhoto(): void;
  pickKtpPhoto(): void;
  clearKtpPhoto(): void;
  pickLocation(): void;
  /** Runs the home's email change or resend and shows the account it answers with. */
  updateEmail(action: () => Promise<AppUser | null>): void;
  submit(): void;
}

/**
 * Compares by content, so a newly built point with the same data counts as unchanged and the
 * location's listeners aren't called for it.
 */
const sameLocation = (a: LocationPoint | null, b: LocationPoint | null) =>
  a === b ||
  (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude && a.address === b.address && a.name === b.name);

export class _RestaurantProfileEditPageState extends PageController {
  readonly _nameController: TextEditingController;
  readonly _ownerController: TextEditingController;
  readonly _nikController: TextEditingController;
  readonly _addressController: TextEditingController;
  /**
   * Holds only a photo picked on this page; null means that no new one is handed over.
   */
  readonly ktpPhoto = new ValueNotifier<PickedImage | null>(null);
  readonly restaurantPhoto = new ValueNotifier<PickedImage | null>(null);
  readonly accountUser: ValueNotifier<AppUser>;
  readonly busy = new ValueNotifier(false);
  /** Latitude and longitude together; null until both are known. */
  readonly point = new ValueNotifier<{ latitude: number; longitude: number } | null>(null);
  /**
   * One message for the whole page: a new failure replaces the last, and applying a picked
   * location clears it.
   */
  readonly error = new ValueNotifier<string | null>(null);
  readonly values: ProfileEditValues;
  readonly actions: ProfileEditActions = {
    pickRestaurantPhoto: () => void this._pickKtpPhoto({ restaurantPhoto: true }),
    clearRestaurantPhoto: () => this._clearRestaurantPhoto(),
    pickKtpPhoto: () => void this._pickKtpPhoto(),
    clearKtpPhoto: () => this._clearKtpPhoto(),
    pickLocation: () => void this._pickLocationFromMap(),
    updateEmail: (action) => void this._updateEmail(action),
    submit: () => this._submit(),
  };

  constructor(
    readonly profile: RestaurantProfile,
    accountUser: AppUser,
    private readonly deps: ProfileEditDeps,
  ) {
    super();
    this._nameController = new TextEditingController(profile.restaurantName);
    this._ownerController = new TextEditingController(profile.ownerName);
    this._nikController = new TextEditingController(profile.ktpNumber ?? '');
    this._addressController = new TextEditingController(profile.address ?? '');
    this.accountUser = new ValueNotifier(accountUser);
    // Both coordinates are needed; a profile with only one starts without a point, and _submit
    // will then ask for it.
    if (profile.latitude !== null && profile.longitude !== null) {
      this.point.value = { latitude: profile.latitude, longitude: profile.longitude };
    }
    // Hands the views the same objects the methods write to. The location is derived from the
    // point and the address and name fields, so typing in either updates it, but listeners hear of
    // it only when sameLocation finds a difference.
    this.values = {
      nameField: this._nameController,
      ownerField: this._ownerController,
      nikField: this._nikController,
      addressField: this._addressController,
      ktpPhoto: this.ktpPhoto,
      restaurantPhoto: this.restaurantPhoto,
      accountUser: this.accountUser,
      busy: this.busy,
      error: this.error,
      location: new DerivedValue(
        [this.point, this._addressController, this._nameController],
        () => this._currentLocation,
        sameLocation,
      ),
    };
  }

  /**
   * Worked out anew at each read from the current texts, so the map picker gets what is typed now
   * rather than what the profile held. Blank texts fall back to the coordinates and "Lokasi
   * restoran".
   */
  get _currentLocation(): LocationPoint | null {
    const point = this.point.value;
    return _currentLocationOf(
      point?.latitude ?? null,
      point?.longitude ?? null,
      this._addressController.text,
      this._nameController.text,
    );
  }

  async _updateEmail(action: () => Promise<AppUser | null>): Promise<void> {
    const generation = this.generation;
    const user = await action();
    // Only the shown account changes; the profile and the typed fields stay as they are. A null
    // answer, or one that arrives after the generation has moved on, is ignored.
    if (user !== null && this.isCurrent(generation)) this.accountUser.value = user;
  }

  async _pickLocationFromMap(): Promise<void> {
    this.deps.closeKeyboard();
    // Read before the wait, so a point that comes back after the page has moved on is dropped
    // instead of applied.
    const generation = this.generation;
    const point = await this.deps.pickLocation(this._currentLocation);
    if (point !== null && this.isCurrent(generation)) this._applyLocation(point);
  }

  /**
   * Takes over the point in every case but the address text only with care. Moving from -6.2607 to
   * -6.27 with a real street address replaces the text; picking the same point again keeps what
   * the user typed, unless the field is blank.
   */
  _applyLocation(point: LocationPoint): void {
    const before = this.point.value;
    // Compared with the old point, so this has to run before the new one is stored below.
    const moved = before === null || before.latitude !== point.latitude || before.longitude !== point.longitude;
    // Null when the picked address is no use as text, such as bare coordinates or "Alamat belum
    // tersedia".
    const picked = _pickedLocationAddress(point);
    if (picked !== null && (moved || this._addressController.text.trim() === '')) this._addressController.text = picked;
    this.point.value = { latitude: point.latitude, longitude: point.longitude };
    // Clears whatever message is showing, not just the one about the missing location; the next
    // submit checks everything again.
    this.error.value = null;
  }

  /**
   * Serves both photos; the flag only decides where the picked file is stored. Without an argument
   * it is the KTP photo.
   */
  async _pickKtpPhoto({ restaurantPhoto = false }: { restaurantPhoto?: boolean } = {}): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    const source = await this.deps.chooseSource();
    // Busy isn't set yet at this point, so a dismissed sheet can simply return with nothing to
    // undo.
    if (source === null || !this.isCurrent(generation)) return;
    this.busy.value = true;
    try {
      const file = await this.deps.pickPhoto(source, PROFILE_PHOTO_OPTIONS);
      if (file !== null && this.isCurrent(generation)) {
        // A cancelled pick gives null and never gets here, so the earlier photo stays.
        (restaurantPhoto ? this.restaurantPhoto : this.ktpPhoto).value = file;
      }
    } catch {
      // The earlier choice stays.
      if (this.isCurrent(generation)) this.error.value = PROFILE_TEXTS.photoFailed;
    } finally {
      // Runs after success, cancel and failure alike; without it a failed pick would leave _submit
      // blocked by its busy check.
      if (this.isCurrent(generation)) this.busy.value = false;
    }
  }

  _clearKtpPhoto(): void {
    this.ktpPhoto.value = null;
  }

  _clearRestaurantPhoto(): void {
    this.restaurantPhoto.value = null;
  }

  /**
   * Checks the trimmed texts and either shows one message or finishes with the result. While a
   * photo is being picked it does nothing, so the form can't go out ahead of that photo.
   */
  _submit(): void {
    if (this.busy.value) return;
    const name = this._nameController.text.trim();
    const owner = this._ownerController.text.trim();
    const nik = this._nikController.text.trim();
    const address = this._addressController.text.trim();
    const point = this.point.value;
    // An unchanged NIK is not checked again: older profiles may hold one of another length.
    const nikChanged = nik !== (this.profile.ktpNumber ?? '').trim();
    // The first broken rule wins, in the order name, owner, NIK, address, point. An owner "S" with
    // the NIK "123" shows only the owner's message.
    const failure =
      name.length < 2
        ? PROFILE_TEXTS.nameTooShort
        : owner.length < 2
          ? PROFILE_TEXTS.ownerTooShort
          : nikChanged && !NIK.test(nik)
            ? PROFILE_TEXTS.nikInvalid
            : address.length < 5
              ? PROFILE_TEXTS.addressTooShort
              : point === null
                ? PROFILE_TEXTS.locationMissing
                : null;
    // A missing point already gives a failure above; testing it again here tells TypeScript that
    // point isn't null in the lines that follow.
    if (failure !== null || point === null) {
      this.error.value = failure;
      return;
    }
    // Hands over the trimmed texts that were checked, not the raw field contents, so " Ab " leaves
    // as "Ab".
    this.deps.finish({
      restaurantName: name,
      ownerName: owner,
      ktpNumber: nikChanged ? nik : null,
      ktpPhoto: this.ktpPhoto.value,
      restaurantPhoto: this.restaurantPhoto.value,
      address,
      latitude: point.latitude,
      longitude: point.longitude,
    });
  }
}
