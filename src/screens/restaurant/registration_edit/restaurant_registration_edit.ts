// The correction of a restaurant registration the admins sent back: the fix-up sheet's values,
// its checks and its result, and the re-send's body with the photos as data URLs.
import { Broadcast } from '../../../core/observable';
import type { AddressRegionSelection } from '../../../models/address_region';
import { _pickedLocationAddress, LocationPoint } from '../../../models/location_point';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PhotoSource, PickedImage } from '../../../platform/image_picker';
import type { RestaurantRegistrationChange } from '../../../services/api/restaurant';
import { regionLevelErrors } from '../../../utils/address_region_levels';
import { DerivedValue } from '../../../utils/derived_value';
import { pickedImageDataUrl } from '../../../utils/image_data_url';
import type { Observed } from '../../../utils/page_controller';
import { TextEditingController } from '../../../widgets/text_editing_controller';

export enum _RestaurantRegistrationPhotoType {
  ktp = 0,
  restaurant = 1,
}

export type RestaurantRegistrationEditKey =
  | 'restaurantName'
  | 'address'
  | 'location'
  | 'restaurantPhoto'
  | 'ownerName'
  | 'ktpNumber'
  | 'ktpPhoto';

export interface _RestaurantRegistrationEditResult {
  readonly addressRegion: AddressRegionSelection;
  readonly restaurantName: string;
  readonly ownerName: string;
  readonly ktpNumber: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly ktpPhoto: PickedImage | null;
  readonly restaurantPhoto: PickedImage | null;
}

export const REGISTRATION_EDIT_TEXTS = {
  pinTitle: 'Kirim Ulang Data Restoran',
  pinMessage: 'Masukkan PIN OrvoGo untuk mengirim ulang data registrasi restoran.',
  failed: 'Data registrasi belum bisa dikirim ulang.',
  sentTitle: 'Data Dikirim Ulang',
  sentMessage: 'Data registrasi restoran berhasil dikirim ulang dan menunggu pengecekan admin.',
  photosTitle: 'Foto Belum Lengkap',
  locationMissing: 'Titik lokasi restoran wajib dipilih',
  locationName: 'Koordinat restoran',
  defaultReason: 'Admin meminta data ini diperbarui.',
  required: 'Wajib diisi',
  nik: 'NIK wajib 16 digit',
} as const;


/** The picked bytes unchanged as a data URL; null without a file. */
export function _registrationImageAsDataUrl(
  file: PickedImage | null,
  readBytes: (path: string) => Promise<Uint8Array>,
): Promise<string | null> {
  return pickedImageDataUrl(file, readBytes);
}

/** The re-send's body: the corrections and each new photo as a data URL. */
export async function registrationChangeOf(
  result: _RestaurantRegistrationEditResult,
  imageAsDataUrl: (file: PickedImage | null) => Promise<string | null>,
): Promise<RestaurantRegistrationChange> {
  const ktpPhoto = await imageAsDataUrl(result.ktpPhoto);
  const restaurantPhoto = await imageAsDataUrl(result.restaurantPhoto);
  return {
    addressRegion: result.addressRegion,
    restaurantName: result.restaurantName,
    ownerName: result.ownerName,
    ktpNumber: result.ktpNumber,
    address: result.address,
    latitude: result.latitude,
    longitude: result.longitude,
    ...(ktpPhoto === null ? {} : { ktpPhoto }),
    ...(restaurantPhoto === null ? {} : { restaurantPhoto }),
  };
}

/** What the sheet asks of the app: the photo source, the picker, the map and the notice. */
export interface RestaurantRegistrationEditDeps {
  readonly choosePhotoSource: () => Promise<PhotoSource | null>;
  readonly pickPhoto: (source: PhotoSource) => Promise<PickedImage | null>;
  readonly pickLocation: (initial: LocationPoint | null) => Promise<LocationPoint | null>;
  readonly showMissingPhotos: (title: string, message: string) => Promise<void>;
}

export type RestaurantRegistrationEditErrors = Partial<Record<'restaurantName' | 'address' | 'ownerName' | 'ktpNumber', string>>;

const PHOTO_KEYS: readonly {
  readonly type: _RestaurantRegistrationPhotoType;
  readonly key: RestaurantRegistrationEditKey;
  readonly missingName: string;
}[] = [
  { type: _RestaurantRegistrationPhotoType.ktp, key: 'ktpPhoto', missingName: 'Foto KTP pemilik' },
  { type: _RestaurantRegistrationPhotoType.restaurant, key: 'restaurantPhoto', missingName: 'Foto restoran' },
];

/**
 * The fix-up sheet's state. It lives outside the sheet, so the sheet can step aside for the map
 * and come back, and a PIN sheet closed without success reopens it with everything in it.
 */
/** What the fix-up sheet draws; each row follows its own values. */
export interface RestaurantRegistrationEditValues {
  readonly restaurantName: TextEditingController;
  readonly ownerName: TextEditingController;
  readonly ktpNumber: TextEditingController;
  readonly address: TextEditingController;
  readonly reviewNotice: { readonly title: string; readonly reason: string | null } | null;
  readonly addressRegion: Observed<AddressRegionSelection>;
  readonly regionErrors: Observed<readonly (string | null)[]>;
  readonly location: Observed<LocationPoint | null>;
  readonly locationMissing: Observed<boolean>;
  /** Always: the sheet takes input while it shows. */
  readonly enabled: Observed<boolean>;
  reasonFor(key: RestaurantRegistrationEditKey): string | null;
  errorOf(key: keyof RestaurantRegistrationEditErrors): Observed<string | null>;
  photoOf(type: _RestaurantRegistrationPhotoType): Observed<PickedImage | null>;
}

export interface RestaurantRegistrationEditActions {
  fieldEdited(key: keyof RestaurantRegistrationEditErrors): void;
  setAddressRegion(selection: AddressRegionSelection): void;
  pickPhoto(type: _RestaurantRegistrationPhotoType): void;
  /** The map picker, with the sheet put away; resolves once the point is taken or left. */
  pickLocation(): Promise<void>;
  /** The result once every check passed, else null with the messages shown. */
  submit(): Promise<_RestaurantRegistrationEditResult | null>;
}

const sameLocation = (a: LocationPoint | null, b: LocationPoint | null) =>
  a === b ||
  (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude && a.address === b.address);

const always: Observed<boolean> = { value: true, subscribe: () => () => {} };

export class _RestaurantRegistrationEditSheetState {
  private readonly stateChanged = new Broadcast<void>();
  private readonly derived = new Map<string, Observed<unknown>>();
  readonly values: RestaurantRegistrationEditValues;
  readonly actions: RestaurantRegistrationEditActions = {
    fieldEdited: (key) => this.fieldEdited(key),
    setAddressRegion: (selection) => this.setAddressRegion(selection),
    pickPhoto: (type) => void this._pickPhoto(type),
    pickLocation: () => this._pickLocation(),
    submit: () => this._submit(),
  };
  _addressRegion: AddressRegionSelection;
  readonly _restaurantNameController: TextEditingController;
  readonly _ownerNameController: TextEditingController;
  readonly _ktpNumberController: TextEditingController;
  readonly _addressController: TextEditingController;
  _latitude: number | null;
  _longitude: number | null;
  _locationMissing = false;
  /** The address as the profile or the last picked point gave it. */
  private _addressFromPoint: string;
  _ktpPhoto: PickedImage | null = null;
  _restaurantPhoto: PickedImage | null = null;
  errors: RestaurantRegistrationEditErrors = {};
  regionErrors: readonly (string | null)[] = [null, null, null, null];
  private _open = true;

  constructor(
    readonly profile: RestaurantProfile,
    private readonly deps: RestaurantRegistrationEditDeps,
  ) {
    this._restaurantNameController = new TextEditingController(profile.restaurantName);
    this._ownerNameController = new TextEditingController(profile.ownerName);
    this._ktpNumberController = new TextEditingController(profile.ktpNumber ?? '');
    this._addressRegion = profile.addressRegion;
    this._addressController = new TextEditingController(profile.address ?? '');
    this._addressFromPoint = (profile.address ?? '').trim();
    this._latitude = profile.latitude;
    this._longitude = profile.longitude;
    this.values = {
      restaurantName: this._restaurantNameController,
      ownerName: this._ownerNameController,
      ktpNumber: this._ktpNumberController,
      address: this._addressController,
      reviewNotice: this.reviewNotice,
      addressRegion: this._of('addressRegion', () => this._addressRegion),
      regionErrors: this._of('regionErrors', () => this.regionErrors),
      location: this._of('location', () => this.location, sameLocation),
      locationMissing: this._of('locationMissing', () => this._locationMissing),
      enabled: always,
      reasonFor: (key) => this._reviewReasonFor(key),
      errorOf: (key) => this._of(`error:${key}`, () => this.errors[key] ?? null),
      photoOf: (type) => this._of(`photo:${type}`, () => this.photoOf(type)),
    };
  }

  private _changed(): void {
    this.stateChanged.emit();
  }

  /** One derived value per key, so a row subscribes to the same value on every draw. */
  private _of<T>(key: string, compute: () => T, equals?: (a: T, b: T) => boolean): Observed<T> {
    let value = this.derived.get(key) as Observed<T> | undefined;
    if (value === undefined) {
      value = new DerivedValue([this.stateChanged], compute, equals);
      this.derived.set(key, value);
    }
    return value;
  }

  _reviewReasonFor(key: RestaurantRegistrationEditKey): string | null {
    const wanted = key.toLowerCase();
    const found = this.profile.registrationReview.invalidFields.find((item) => {
      const name = item.field.toLowerCase();
      return name === wanted || (wanted === 'location' && (name === 'latitude' || name === 'longitude'));
    });
    if (found === undefined) return null;
    const reason = (found.reason ?? '').trim();
    return reason === '' ? REGISTRATION_EDIT_TEXTS.defaultReason : reason;
  }

  _needsUpdate(key: RestaurantRegistrationEditKey): boolean {
    return this._reviewReasonFor(key) !== null;
  }

  /** The notice's title and the admin's reason; null when the review holds no notes. */
  get reviewNotice(): { readonly title: string; readonly reason: string | null } | null {
    const review = this.profile.registrationReview;
    if (!review.hasNotes) return null;
    const count = review.invalidFields.length;
    const reason = (review.reason ?? '').trim();
    return { title: count > 0 ? `${count} data perlu diperbaiki` : 'Catatan admin', reason: reason === '' ? null : reason };
  }

  /** The point the location button shows, only with both coordinates. */
  get location(): LocationPoint | null {
    if (this._latitude === null || this._longitude === null) return null;
    return new LocationPoint({
      latitude: this._latitude,
      longitude: this._longitude,
      address: this._addressController.text.trim(),
      name: REGISTRATION_EDIT_TEXTS.locationName,
    });
  }

  photoOf(type: _RestaurantRegistrationPhotoType): PickedImage | null {
    return type === _RestaurantRegistrationPhotoType.ktp ? this._ktpPhoto : this._restaurantPhoto;
  }

  fieldEdited(key: keyof RestaurantRegistrationEditErrors): void {
    if (this.errors[key] === undefined) return;
    const next = { ...this.errors };
    delete next[key];
    this.errors = next;
    this._changed();
  }

  setAddressRegion(selection: AddressRegionSelection): void {
    const before = this._addressRegion;
    const changed = selection.values.findIndex((v, i) => v?.code !== before.values[i]?.code);
    this._addressRegion = selection;
    if (changed >= 0) this.regionErrors = this.regionErrors.map((e, i) => (i >= changed ? null : e));
    this._changed();
  }

  /** The KTP always from the camera; the restaurant photo from the source the owner picks. */
  async _pickPhoto(kind: _RestaurantRegistrationPhotoType): Promise<void> {
    let source: PhotoSource = 'camera';
    if (kind === _RestaurantRegistrationPhotoType.restaurant) {
      const chosen = await this.deps.choosePhotoSource();
      if (chosen === null || !this._open) return;
      source = chosen;
    }
    let file: PickedImage | null;
    try {
      file = await this.deps.pickPhoto(source);
    } catch {
      // A failed pick changes nothing.
      return;
    }
    if (file === null || !this._open) return;
    if (kind === _RestaurantRegistrationPhotoType.ktp) this._ktpPhoto = file;
    else this._restaurantPhoto = file;
    this._changed();
  }

  async _pickLocation(): Promise<void> {
    const beforeLatitude = this._latitude;
    const beforeLongitude = this._longitude;
    const point = await this.deps.pickLocation(this.location);
    if (point === null || !this._open) return;
    const moved = beforeLatitude !== point.latitude || beforeLongitude !== point.longitude;
    const address = _pickedLocationAddress(point);
    this._latitude = point.latitude;
    this._longitude = point.longitude;
    this._locationMissing = false;
    // A moved point brings its address in place of the stored or last picked one, never over an
    // address the owner typed.
    const text = this._addressController.text.trim();
    const untyped = text === '' || text === this._addressFromPoint;
    if (address !== null && untyped && (moved || text === '')) {
      this._addressController.text = address;
      this._addressFromPoint = address.trim();
      this.fieldEdited('address');
    }
    this._changed();
  }

  /** The text fields' messages; empty when every field passes. */
  validate(): RestaurantRegistrationEditErrors {
    const errors: RestaurantRegistrationEditErrors = {};
    const required: [keyof RestaurantRegistrationEditErrors, TextEditingController][] = [
      ['restaurantName', this._restaurantNameController],
      ['address', this._addressController],
      ['ownerName', this._ownerNameController],
    ];
    for (const [key, controller] of required) {
      if (controller.text.trim() === '') errors[key] = REGISTRATION_EDIT_TEXTS.required;
    }
    if (this._ktpNumberController.text.trim().length !== 16) errors.ktpNumber = REGISTRATION_EDIT_TEXTS.nik;
    return errors;
  }

  /** Flagged photos with no new one yet, KTP first, by the names the notice uses. */
  missingPhotos(): string[] {
    return PHOTO_KEYS.filter((p) => this._needsUpdate(p.key) && this.photoOf(p.type) === null).map((p) => p.missingName);
  }

  /** The result once every check passed, else null with the messages shown. */
  async _submit(): Promise<_RestaurantRegistrationEditResult | null> {
    this.errors = this.validate();
    this.regionErrors = regionLevelErrors(this._addressRegion);
    this._changed();
    if (Object.keys(this.errors).length > 0 || this.regionErrors.some((e) => e !== null)) return null;
    const missing = this.missingPhotos();
    if (missing.length > 0) {
      await this.deps.showMissingPhotos(
        REGISTRATION_EDIT_TEXTS.photosTitle,
        `Ambil ulang ${missing.join(', ')} sesuai catatan admin.`,
      );
      return null;
    }
    if (this._latitude === null || this._longitude === null) {
      this._locationMissing = true;
      this._changed();
      return null;
    }
    return {
      addressRegion: this._addressRegion,
      restaurantName: this._restaurantNameController.text.trim(),
      ownerName: this._ownerNameController.text.trim(),
      ktpNumber: this._ktpNumberController.text.trim(),
      address: this._addressController.text.trim(),
      latitude: this._latitude,
      longitude: this._longitude,
      ktpPhoto: this._ktpPhoto,
      restaurantPhoto: this._restaurantPhoto,
    };
  }

  /** The flow ended: late picker and map answers are dropped. */
  dispose(): void {
    this._open = false;
  }
}
