// The correction of a registration the admins sent back: the sheet's values and checks, and the
// re-send (selfie crop and signature, photos as data URLs, the PATCH). The sheet stays open until
// the re-send succeeds, and closing it keeps a draft, so a failure loses nothing the driver typed or took.
import { encodeBase64 } from '../../../core/base64';
import { Broadcast } from '../../../core/observable';
import type { AddressRegionSelection } from '../../../models/address_region';
import type { DriverProfile } from '../../../models/driver_profile';
import { localDay } from '../../../platform/date_picker/types';
import type { PickedImage } from '../../../platform/image_picker';
import type { DriverRegistrationUpdate } from '../../../services/api/driver_account';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import { ApiException } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { imageMimeOfFileName } from '../../../utils/image_data_url';
import type { Observed } from '../../../utils/page_controller';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { required, selfieCropFailed, selfieDescription, selfieNoSignature } from '../../shared/auth_screen';

/**
 * Holds the state of the registration correction sheet and turns it into the body of the re-send.
 * DriverRegistrationEditForm starts from the profile, lets a draft override it, and exposes
 * observed values for drawing plus actions for input; the observed values are built on one shared
 * broadcast. Submitting runs the checks in a fixed order, takes a trimmed snapshot and passes it
 * to the injected send. registrationUpdateOf converts such a snapshot into request fields and
 * relies on dates that submit has already checked for null. The numeric photo types serve as map
 * keys that tie a picture to its review key and its body field.
 */
export enum _DriverRegistrationPhotoType {
  ktp = 0,
  stnk = 1,
  vehicle = 2,
  license = 3,
  selfie = 4,
}

/**
 * One key serves three purposes: it is matched against the admin's flagged fields, it names the
 * slot in the error record, and the sheet builds its test ids from it. Renaming one therefore
 * changes which admin notes reach the row.
 */
export type RegistrationEditKey =
  | 'nikNumber'
  | 'ktpAddress'
  | 'birthPlace'
  | 'birthDate'
  | 'ktpPhoto'
  | 'serviceArea'
  | 'vehicleBrand'
  | 'vehicleYear'
  | 'vehiclePlate'
  | 'vehicleRegistrationPhoto'
  | 'vehicleRegistrationExpiryDate'
  | 'vehiclePhoto'
  | 'licenseNumber'
  | 'licenseExpiryDate'
  | 'licensePhoto'
  | 'selfiePhoto';

/** Each photo's review key and the name the "still owed" notice uses, in the notice's order. */
const REGISTRATION_EDIT_PHOTOS: readonly {
  readonly type: _DriverRegistrationPhotoType;
  /**
   * Compared with the flagged field names by reviewReasonFor, ignoring case; a key that matches
   * nothing there makes the photo count as not flagged, so it is not owed.
   */
  readonly key: RegistrationEditKey;
  readonly owedName: string;
}[] = [
  { type: _DriverRegistrationPhotoType.ktp, key: 'ktpPhoto', owedName: 'Foto KTP' },
  { type: _DriverRegistrationPhotoType.stnk, key: 'vehicleRegistrationPhoto', owedName: 'Foto STNK' },
  { type: _DriverRegistrationPhotoType.vehicle, key: 'vehiclePhoto', owedName: 'Foto kendaraan' },
  { type: _DriverRegistrationPhotoType.license, key: 'licensePhoto', owedName: 'Foto SIM' },
  { type: _DriverRegistrationPhotoType.selfie, key: 'selfiePhoto', owedName: 'Foto selfie' },
];

export const REGISTRATION_RESEND_FAILED = 'Data registrasi belum bisa dikirim ulang.';
export const REGISTRATION_RESENT_TITLE = 'Data Dikirim Ulang';
export const REGISTRATION_RESENT_MESSAGE = 'Data registrasi driver berhasil dikirim ulang dan menunggu pengecekan admin.';
const DEFAULT_REASON = 'Admin meminta data ini diperbarui.';

/** "2031-04-09". */
export function _dateForApi(date: Date): string {
  // Built from the local calendar parts because toISOString converts to UTC and can change the
  // day: local midnight of 9 April 2031 at UTC+7 is still 8 April in UTC. Months count from zero,
  // hence the + 1, so April (3) becomes "04".
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function photoDataUrl(type: string, bytes: Uint8Array): string {
  // For a JPEG the result starts with "data:image/jpeg;base64," and the encoded bytes follow
  // directly.
  return `data:${type};base64,${encodeBase64(bytes)}`;
}

/** The admin's reason for a field of the sheet, or null when it is not flagged. */
function reviewReasonFor(profile: DriverProfile, key: string): string | null {
  // Both sides are lowercased, so "KtpPhoto" from the review matches 'ktpPhoto'. The first
  // matching item wins if a field is listed twice.
  const wanted = key.toLowerCase();
  const found = profile.registrationReview.invalidFields.find((item) => {
    const name = item.field.toLowerCase();
    // The review may name the area either as the sheet does or with an "Id" suffix; both count as
    // a flag on the serviceArea row.
    return name === wanted || (wanted === 'servicearea' && name === 'serviceareaid');
  });
  if (found === undefined) return null;
  const reason = (found.reason ?? '').trim();
  // A flagged field without a usable reason still gets a text, since callers treat null as "not
  // flagged". A reason of two spaces trims to '' and yields the default.
  return reason === '' ? DEFAULT_REASON : reason;
}

/** The eleven years offered, with a stored year outside them listed too so it is sent as shown. */
export function registrationEditYears(stored: number, now: Date): number[] {
  // With 2030 as the current year the list runs from 2030 down to 2020. A stored 2015 is added as
  // a twelfth entry and sorts last, a stored 2031 sorts first, and a stored 2024 adds nothing
  // because it is already there.
  const current = now.getFullYear();
  const years = Array.from({ length: 11 }, (_, i) => current - i);
  if (!years.includes(stored)) years.push(stored);
  return years.sort((a, b) => b - a);
}

/**
 * A snapshot that is ready to send: texts are trimmed and the three dates can no longer be null.
 * The photos map holds just the pictures taken for this correction, so a missing type means that
 * no new picture goes out.
 */
export interface DriverRegistrationEditResult {
  readonly nikNumber: string;
  readonly ktpAddress: string;
  readonly addressRegion: AddressRegionSelection;
  readonly birthPlace: string;
  readonly birthDate: Date;
  readonly vehicleBrand: string;
  readonly vehicleYear: number;
  readonly vehiclePlate: string;
  readonly licenseNumber: string;
  readonly licenseExpiryDate: Date;
  readonly vehicleRegistrationExpiryDate: Date;
  readonly serviceAreaId: number | null;
  readonly photos: ReadonlyMap<_DriverRegistrationPhotoType, PickedImage>;
  readonly selfieFaceSignature: string | null;
}

/** What the driver filled in: the home keeps it when the sheet closes unsent, so reopening it loses no fix. */
export interface DriverRegistrationEditDraft {
  /**
   * Positional: the order is that of _textControllers in the form, which both writes and reads
   * this tuple. Reordering one side without the other would put texts into the wrong fields.
   */
  readonly texts: readonly [string, string, string, string, string, string];
  readonly addressRegion: AddressRegionSelection;
  readonly birthDate: Date | null;
  readonly vehicleYear: number;
  readonly licenseExpiryDate: Date | null;
  readonly vehicleRegistrationExpiryDate: Date | null;
  readonly serviceAreaId: number | null;
  readonly photos: ReadonlyMap<_DriverRegistrationPhotoType, PickedImage>;
  readonly selfieFaceSignature: string | null;
}

/** The draft the home holds between two openings of the sheet; null after a send went through. */
export interface DriverRegistrationEditDraftSlot {
  value: DriverRegistrationEditDraft | null;
}

/** What the re-send needs of the face tools and the files. */
export interface RegistrationResendTools {
  readonly cropFaceImagePath: (path: string) => Promise<string | null>;
  readonly faceSignatureOf: (path: string) => Promise<string | null>;
  readonly readBytes: (uri: string) => Promise<Uint8Array>;
}

/**
 * Maps photo types to body fields. The order is also the order in which registrationUpdateOf reads
 * the files, one after another.
 */
const UPDATE_PHOTO_KEYS: readonly [_DriverRegistrationPhotoType, keyof DriverRegistrationUpdate][] = [
  [_DriverRegistrationPhotoType.ktp, 'ktpPhoto'],
  [_DriverRegistrationPhotoType.stnk, 'vehicleRegistrationPhoto'],
  [_DriverRegistrationPhotoType.vehicle, 'vehiclePhoto'],
  [_DriverRegistrationPhotoType.license, 'licensePhoto'],
  [_DriverRegistrationPhotoType.selfie, 'selfiePhoto'],
];

/** The request body of a result: the selfie cropped and signed again, each new photo as a data URL. */
export async function registrationUpdateOf(
  result: DriverRegistrationEditResult,
  tools: RegistrationResendTools,
): Promise<DriverRegistrationUpdate> {
  const photos = new Map<_DriverRegistrationPhotoType, { path: string; type: string }>();
  // The type comes from the file name rather than the bytes, so the name has to carry the right
  // extension. The selfie's entry is replaced further down.
  for (const [type, file] of result.photos) photos.set(type, { path: file.path, type: imageMimeOfFileName(file.name) });
  let signature: string | null = null;
  const selfie = result.photos.get(_DriverRegistrationPhotoType.selfie);
  if (selfie !== undefined) {
    // The form hands over a selfie that was cropped when it was taken, and it is cropped again
    // here. A null result aborts the whole build with an ApiException before any file is read.
    const cropped = await tools.cropFaceImagePath(selfie.path);
    if (cropped === null) throw new ApiException(selfieCropFailed);
    // Path and type are replaced together, so the uploaded picture is the same file the signature
    // below is computed from.
    photos.set(_DriverRegistrationPhotoType.selfie, { path: cropped, type: 'image/jpeg' });
    // A fresh signature of the new crop is preferred, and the one stored when the selfie was taken
    // is the fallback. If both are null the build fails, so a new selfie does not go out without a
    // signature.
    signature = (await tools.faceSignatureOf(cropped)) ?? result.selfieFaceSignature;
    if (signature === null) throw new ApiException(selfieNoSignature);
  }
  // The mapped type strips readonly so the photo fields can be filled in afterwards. Without a new
  // selfie the signature field is sent as null.
  const update: { -readonly [K in keyof DriverRegistrationUpdate]: DriverRegistrationUpdate[K] } = {
    nikNumber: result.nikNumber,
    ktpAddress: result.ktpAddress,
    addressRegion: result.addressRegion,
    birthPlace: result.birthPlace,
    birthDate: _dateForApi(result.birthDate),
    vehicleBrand: result.vehicleBrand,
    vehicleYear: result.vehicleYear,
    vehiclePlate: result.vehiclePlate,
    licenseNumber: result.licenseNumber,
    licenseExpiryDate: _dateForApi(result.licenseExpiryDate),
    vehicleRegistrationExpiryDate: _dateForApi(result.vehicleRegistrationExpiryDate),
    serviceAreaId: result.serviceAreaId,
    selfieFaceSignature: signature,
  };
  for (const [type, key] of UPDATE_PHOTO_KEYS) {
    const photo = photos.get(type);
    // A photo that was not retaken is left out of the body altogether instead of being sent as
    // null.
    if (photo === undefined) continue;
    // The cast is needed because the key is typed as any field of the update, not just those that
    // hold a photo. Reading happens here, so a failing readBytes rejects the whole build.
    (update as Record<string, unknown>)[key] = photoDataUrl(photo.type, await tools.readBytes(photo.path));
  }
  return update;
}

/** What the sheet asks of the app: photos, the face check, notices and the home's re-send. */
export interface RegistrationEditSheetDeps {
  readonly takeCameraPhoto: () => Promise<PickedImage | null>;
  readonly captureSelfie: (description: string, title: string) => Promise<{ readonly file: PickedImage } | null>;
  readonly cropFaceImagePath: (path: string) => Promise<string | null>;
  readonly faceSignatureOf: (path: string) => Promise<string | null>;
  readonly showNotice: (kind: 'selfie' | 'stnk' | 'photos', title: string, message: string) => Promise<void>;
  /** The home's re-send; true when the backend took it. */
  readonly send: (result: DriverRegistrationEditResult) => Promise<boolean>;
  readonly close: () => void;
  readonly now: () => Date;
}

type RegistrationEditErrors = Partial<Record<RegistrationEditKey, string>>;

// Computed afresh on each read: equal contents keep one identity, so a view's snapshot stays stable.
const sameNumbers = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((n, i) => n === b[i]);
/**
 * Date objects are equal only by identity, so the computed picker start is compared by its
 * milliseconds.
 */
const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();

/** What the fix-up sheet draws; each row follows its own values. */
export interface DriverRegistrationEditValues {
  readonly profile: DriverProfile;
  readonly options: DriverRegistrationOptions | null;
  readonly nik: TextEditingController;
  readonly ktpAddress: TextEditingController;
  readonly birthPlace: TextEditingController;
  readonly vehicleBrand: TextEditingController;
  readonly vehiclePlate: TextEditingController;
  readonly licenseNumber: TextEditingController;
  readonly serviceAreaShown: boolean;
  readonly serviceAreas: readonly { readonly id: number; readonly name: string }[];
  readonly busy: Observed<boolean>;
  /** Not busy: the rows take input. */
  readonly enabled: Observed<boolean>;
  readonly addressRegion: Observed<AddressRegionSelection>;
  readonly birthDate: Observed<Date | null>;
  readonly birthDatePickerStart: Observed<Date>;
  readonly vehicleYear: Observed<number>;
  readonly years: Observed<readonly number[]>;
  readonly licenseExpiryDate: Observed<Date | null>;
  readonly vehicleRegistrationExpiryDate: Observed<Date | null>;
  /** The chosen area when the options list it. */
  readonly serviceAreaId: Observed<number | null>;
  reasonFor(key: RegistrationEditKey): string | null;
  errorOf(key: RegistrationEditKey): Observed<string | null>;
  photoOf(type: _DriverRegistrationPhotoType): Observed<PickedImage | null>;
}

/**
 * What the rows may call. The methods return nothing, including those with asynchronous work
 * behind them, so results reach the sheet through the observed values.
 */
export interface DriverRegistrationEditActions {
  setAddressRegion(selection: AddressRegionSelection): void;
  setBirthDate(date: Date): void;
  setLicenseExpiryDate(date: Date): void;
  setVehicleRegistrationExpiryDate(date: Date): void;
  setVehicleYear(year: number): void;
  setServiceArea(id: number): void;
  fieldEdited(key: RegistrationEditKey): void;
  pickPhoto(type: _DriverRegistrationPhotoType): void;
  submit(): void;
}

/** The sheet's values, its field checks and its send. */
export class DriverRegistrationEditForm {
  /**
   * The single change signal of the form. It carries no data; whoever changes a field emits it
   * through _changed after the new values are in place.
   */
  private readonly stateChanged = new Broadcast<void>();
  /**
   * Caches the observed values by name, such as 'busy', 'error:nikNumber' or 'photo:4' for the
   * selfie. The key must identify the computation, since a second caller with the same key
   * receives the first one's value.
   */
  private readonly derived = new Map<string, Observed<unknown>>();
  readonly values: DriverRegistrationEditValues;
  readonly nikController: TextEditingController;
  readonly ktpAddressController: TextEditingController;
  readonly birthPlaceController: TextEditingController;
  readonly vehicleBrandController: TextEditingController;
  readonly vehiclePlateController: TextEditingController;
  readonly licenseNumberController: TextEditingController;
  addressRegion: AddressRegionSelection;
  /** Null until chosen when the profile has none: a made-up date must not go to review. */
  birthDate: Date | null;
  vehicleYear: number;
  licenseExpiryDate: Date | null;
  vehicleRegistrationExpiryDate: Date | null;
  serviceAreaId: number | null;
  /**
   * Pictures taken in this correction. It starts empty even if the profile already has photos,
   * because owedPhotos reads presence here as "retaken".
   */
  photos = new Map<_DriverRegistrationPhotoType, PickedImage>();
  /**
   * Belongs to the selfie in photos and is set together with it in pickPhoto.
   */
  selfieFaceSignature: string | null = null;
  errors: RegistrationEditErrors = {};
  busy = false;
  /**
   * Stays true while the sheet steps aside for the face check or is swiped away during a send.
   * Only dispose clears it, once the opener is done with the form.
   */
  private _open = true;
  private _sending: Promise<boolean> | null = null;

  constructor(
    readonly profile: DriverProfile,
    readonly options: DriverRegistrationOptions | null,
    private readonly deps: RegistrationEditSheetDeps,
    draft: DriverRegistrationEditDraft | null = null,
  ) {
    const now = deps.now();
    this.nikController = new TextEditingController(profile.nikNumber ?? '');
    this.ktpAddressController = new TextEditingController(profile.ktpAddress ?? '');
    this.birthPlaceController = new TextEditingController(profile.birthPlace ?? '');
    this.vehicleBrandController = new TextEditingController(profile.vehicleBrand ?? '');
    // The profile uses '-' for a missing plate. It becomes an empty text so that the required
    // check catches it instead of accepting the dash as a plate.
    this.vehiclePlateController = new TextEditingController(profile.vehiclePlate === '-' ? '' : profile.vehiclePlate);
    this.licenseNumberController = new TextEditingController(profile.licenseNumber ?? '');
    this.addressRegion = profile.addressRegion;
    this.birthDate = profile.birthDate;
    // Unlike the dates, the year has a default: without a stored one the current year is
    // preselected, so vehicleYear is never null and needs no check.
    this.vehicleYear = profile.vehicleYear ?? now.getFullYear();
    this.licenseExpiryDate = profile.licenseExpiryDate;
    this.vehicleRegistrationExpiryDate = profile.vehicleRegistrationExpiryDate;
    this.serviceAreaId = profile.serviceAreaId;
    // Runs after the profile defaults and replaces them wholesale, so a null date or area in the
    // draft wins over the profile's. Errors are not part of a draft; a reopened form starts
    // without messages.
    if (draft !== null) this._restore(draft);
    this.values = {
      profile: this.profile,
      options: this.options,
      nik: this.nikController,
      ktpAddress: this.ktpAddressController,
      birthPlace: this.birthPlaceController,
      vehicleBrand: this.vehicleBrandController,
      vehiclePlate: this.vehiclePlateController,
      licenseNumber: this.licenseNumberController,
      serviceAreaShown: this.serviceAreaShown,
      serviceAreas: this.serviceAreas,
      busy: this._of('busy', () => this.busy),
      enabled: this._of('enabled', () => !this.busy),
      addressRegion: this._of('addressRegion', () => this.addressRegion),
      birthDate: this._of('birthDate', () => this.birthDate),
      birthDatePickerStart: this._of('birthDatePickerStart', () => this.birthDatePickerStart, sameTime),
      vehicleYear: this._of('vehicleYear', () => this.vehicleYear),
      years: this._of('years', () => this.years, sameNumbers),
      licenseExpiryDate: this._of('licenseExpiryDate', () => this.licenseExpiryDate),
      vehicleRegistrationExpiryDate: this._of('vehicleRegistrationExpiryDate', () => this.vehicleRegistrationExpiryDate),
      serviceAreaId: this._of('serviceAreaId', () => this.shownServiceAreaId),
      // Plain lookup rather than an observed value, because the profile is fixed for the life of
      // the form.
      reasonFor: (key) => this.reasonFor(key),
      errorOf: (key) => this._of(`error:${key}`, () => this.errors[key] ?? null),
      photoOf: (type) => this._of(`photo:${type}`, () => this.photoOf(type)),
    };
  }

  /**
   * Defines the order in which draft and _restore pair texts with controllers.
   */
  private get _textControllers() {
    return [
      this.nikController,
      this.ktpAddressController,
      this.birthPlaceController,
      this.vehicleBrandController,
      this.vehiclePlateController,
      this.licenseNumberController,
    ] as const;
  }

  private _restore(draft: DriverRegistrationEditDraft): void {
    this._textControllers.forEach((controller, i) => (controller.text = draft.texts[i]));
    this.addressRegion = draft.addressRegion;
    this.birthDate = draft.birthDate;
    this.vehicleYear = draft.vehicleYear;
    this.licenseExpiryDate = draft.licenseExpiryDate;
    this.vehicleRegistrationExpiryDate = draft.vehicleRegistrationExpiryDate;
    this.serviceAreaId = draft.serviceAreaId;
    // Copied so that the form's map and the one in the draft stay independent.
    this.photos = new Map(draft.photos);
    this.selfieFaceSignature = draft.selfieFaceSignature;
  }

  /** Everything filled in so far, to open the sheet with again. */
  draft(): DriverRegistrationEditDraft {
    // Raw texts are kept, untrimmed, so the driver finds exactly what was typed. The destructuring
    // turns the mapped array into the fixed six-part tuple.
    const [a, b, c, d, e, f] = this._textControllers.map((controller) => controller.text);
    return {
      texts: [a, b, c, d, e, f],
      addressRegion: this.addressRegion,
      birthDate: this.birthDate,
      vehicleYear: this.vehicleYear,
      licenseExpiryDate: this.licenseExpiryDate,
      vehicleRegistrationExpiryDate: this.vehicleRegistrationExpiryDate,
      serviceAreaId: this.serviceAreaId,
      photos: new Map(this.photos),
      selfieFaceSignature: this.selfieFaceSignature,
    };
  }

  private _changed(): void {
    this.stateChanged.emit();
  }

  /** One derived value per key, so a row subscribes to the same value on every draw. */
  private _of<T>(key: string, compute: () => T, equals?: (a: T, b: T) => boolean): Observed<T> {
    let value = this.derived.get(key) as Observed<T> | undefined;
    if (value === undefined) {
      // No work is repeated on later draws: the first request creates the value, and later ones
      // return it even if they pass a new compute function.
      value = new DerivedValue([this.stateChanged], compute, equals);
      this.derived.set(key, value);
    }
    return value;
  }

  /**
   * Arrow functions keep the form as "this", so the sheet can pass an action such as submit or
   * setBirthDate on as a bare callback. The class methods themselves would lose their instance
   * that way.
   */
  readonly actions: DriverRegistrationEditActions = {
    setAddressRegion: (selection) => this.setAddressRegion(selection),
    setBirthDate: (date) => this.setBirthDate(date),
    setLicenseExpiryDate: (date) => this.setLicenseExpiryDate(date),
    setVehicleRegistrationExpiryDate: (date) => this.setVehicleRegistrationExpiryDate(date),
    setVehicleYear: (year) => this.setVehicleYear(year),
    setServiceArea: (id) => this.setServiceArea(id),
    fieldEdited: (key) => this.fieldEdited(key),
    pickPhoto: (type) => void this.pickPhoto(type),
    submit: () => void this.submit(),
  };

  reasonFor(key: RegistrationEditKey): string | null {
    return reviewReasonFor(this.profile, key);
  }

  get serviceAreaShown(): boolean {
    // A flag from the admin shows the row even if the options switch the area off or could not be
    // supplied; otherwise the driver could not answer the note.
    return (this.options?.serviceAreaEnabled ?? false) || this.reasonFor('serviceArea') !== null;
  }

  get serviceAreaRequired(): boolean {
    return (this.options?.serviceAreaRequired ?? false) || this.reasonFor('serviceArea') !== null;
  }

  get serviceAreas() {
    return this.options?.serviceAreas ?? [];
  }

  /** The chosen area when the options list it. */
  get shownServiceAreaId(): number | null {
    // A stored area 7 with only 3 and 5 on offer gives null: the row shows its placeholder and a
    // required area fails validation. The stored id itself stays in serviceAreaId.
    return this.serviceAreas.some((a) => a.id === this.serviceAreaId) ? this.serviceAreaId : null;
  }

  get years(): number[] {
    return registrationEditYears(this.vehicleYear, this.deps.now());
  }

  /** Where the birth date picker starts: 25 years back without a date, never after today. */
  get birthDatePickerStart(): Date {
    const today = localDay(this.deps.now());
    // On 5 March 2030 this gives 5 March 2005. Where the day does not exist in that year the Date
    // constructor rolls forward: 29 February 2028 leads to 1 March 2003.
    if (this.birthDate === null) return new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
    return this.birthDate > today ? today : this.birthDate;
  }

  setAddressRegion(selection: AddressRegionSelection): void {
    // The region has no error key, so there is no message to clear and a plain change signal is
    // enough.
    this.addressRegion = selection;
    this._changed();
  }

  setBirthDate(date: Date): void {
    this.birthDate = date;
    this._clearError('birthDate');
  }

  setLicenseExpiryDate(date: Date): void {
    this.licenseExpiryDate = date;
    this._clearError('licenseExpiryDate');
  }

  setVehicleRegistrationExpiryDate(date: Date): void {
    this.vehicleRegistrationExpiryDate = date;
    this._clearError('vehicleRegistrationExpiryDate');
  }

  setVehicleYear(year: number): void {
    this.vehicleYear = year;
    this._changed();
  }

  setServiceArea(id: number): void {
    this.serviceAreaId = id;
    this._clearError('serviceArea');
  }

  fieldEdited(key: RegistrationEditKey): void {
    // The text already lives in its controller, so an edit needs no value here. It just removes
    // the stale message until the next submit checks again.
    this._clearError(key);
  }

  private _clearError(key: RegistrationEditKey): void {
    if (this.errors[key] !== undefined) {
      // A copy is edited and then swapped in, so an errors object handed out earlier stays as it
      // was.
      const next = { ...this.errors };
      delete next[key];
      this.errors = next;
    }
    // Emitted even when there was no message, because the setters that end here depend on it to
    // announce their new value.
    this._changed();
  }

  photoOf(type: _DriverRegistrationPhotoType): PickedImage | null {
    return this.photos.get(type) ?? null;
  }

  private _setPhoto(type: _DriverRegistrationPhotoType, file: PickedImage): void {
    // Replaces the map instead of changing it. No signal is sent from here; the caller emits once
    // everything that belongs to the picture is set.
    const next = new Map(this.photos);
    next.set(type, file);
    this.photos = next;
  }

  async pickPhoto(type: _DriverRegistrationPhotoType): Promise<void> {
    if (this.busy) return;
    if (type !== _DriverRegistrationPhotoType.selfie) {
      const file = await this.deps.takeCameraPhoto();
      // The form may have been disposed while the camera was open, so _open is read again after
      // the wait. A null file means no picture was taken, and an earlier one is kept.
      if (file === null || !this._open) return;
      this._setPhoto(type, file);
      this._changed();
      return;
    }
    const selfie = await this.deps.captureSelfie(selfieDescription, 'Selfie Driver');
    if (selfie === null || !this._open) return;
    // Crop and signature are both obtained before anything is stored. If either step fails, a
    // notice is shown and the previous selfie with its signature stays in place.
    const cropped = await this.deps.cropFaceImagePath(selfie.file.path);
    if (!this._open) return;
    if (cropped === null) {
      await this.deps.showNotice('selfie', 'Selfie Ditolak', selfieCropFailed);
      return;
    }
    const signature = await this.deps.faceSignatureOf(cropped);
    if (!this._open) return;
    if (signature === null) {
      await this.deps.showNotice('selfie', 'Selfie Ditolak', selfieNoSignature);
      return;
    }
    // The stored entry points to the crop, and its name is set to match, since
    // registrationUpdateOf derives a type from the name.
    this._setPhoto(type, { ...selfie.file, path: cropped, name: 'selfie.jpg' });
    // Picture and signature change before the single signal below, so observers do not see a new
    // selfie paired with an old signature.
    this.selfieFaceSignature = signature;
    this._changed();
  }

  /** The fields' messages; empty when every field passes. */
  validate(): RegistrationEditErrors {
    const errors: RegistrationEditErrors = {};
    const nik = this.nikController.text.trim();
    // Counted after trimming: 16 digits with a trailing space pass, 15 do not. The length is what
    // is tested here; the sheet gives this field a digit formatter.
    if (nik.length !== 16) errors.nikNumber = 'NIK wajib 16 digit';
    const texts: [RegistrationEditKey, TextEditingController][] = [
      ['ktpAddress', this.ktpAddressController],
      ['birthPlace', this.birthPlaceController],
      ['vehicleBrand', this.vehicleBrandController],
      ['vehiclePlate', this.vehiclePlateController],
      ['licenseNumber', this.licenseNumberController],
    ];
    for (const [key, controller] of texts) {
      const message = required(controller.text);
      if (message !== null) errors[key] = message;
    }
    if (this.birthDate === null) errors.birthDate = 'Tanggal lahir wajib dipilih';
    if (this.licenseExpiryDate === null) errors.licenseExpiryDate = 'Masa berlaku SIM wajib dipilih';
    // Tests the listed area, not the stored id, so an area that is no longer offered has to be
    // chosen again when one is required.
    if (this.serviceAreaRequired && this.shownServiceAreaId === null) errors.serviceArea = 'Pilih area layanan';
    return errors;
  }

  /** Photos the admin flagged that have no new one yet, by their notice names. */
  owedPhotos(): string[] {
    // With the KTP and selfie photos flagged and a new KTP photo taken, the result is ['Foto
    // selfie']. Photos that were not flagged are never owed.
    return REGISTRATION_EDIT_PHOTOS.filter((p) => this.reasonFor(p.key) !== null && !this.photos.has(p.type)).map(
      (p) => p.owedName,
    );
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    // This date has a notice of its own and is not part of validate. The early return comes before
    // the errors are renewed, so messages already on the rows stay unchanged.
    if (this.vehicleRegistrationExpiryDate === null) {
      await this.deps.showNotice('stnk', 'STNK Belum Lengkap', 'Pilih masa berlaku STNK sesuai dokumen kendaraan.');
      return;
    }
    // The new record replaces the old one and is announced before the check below, so that
    // corrected rows lose their message as well.
    this.errors = this.validate();
    this._changed();
    if (Object.keys(this.errors).length > 0) return;
    const owed = this.owedPhotos();
    if (owed.length > 0) {
      await this.deps.showNotice('photos', 'Foto Belum Lengkap', `Ambil ulang ${owed.join(', ')} sesuai catatan admin.`);
      return;
    }
    // Taken after the checks, since result casts the dates to non-null, and before the send
    // starts, so later changes to the form do not reach it.
    const result = this.result();
    // Set synchronously before send is called: a second tap then stops at the first line, and the
    // rows switch to disabled.
    this.busy = true;
    this._changed();
    // The stored promise is the one after the cleanup. Whoever waits on it therefore finds busy
    // already false and the form usable again, whether the send succeeded or failed.
    const sending = this.deps.send(result).finally(() => {
      this.busy = false;
      this._sending = null;
      if (this._open) this._changed();
    });
    this._sending = sending;
    const sent = await sending;
    // On false nothing closes and the values stay, so the driver can simply submit again.
    if (sent && this._open) this.deps.close();
  }

  /** The send under way, or null; the opener waits on it when the sheet is swiped away mid-send. */
  get sending(): Promise<boolean> | null {
    return this._sending;
  }

  result(): DriverRegistrationEditResult {
    // Requires that submit has ruled out null dates, which the casts below take for granted. The
    // plate is also uppercased: " b 1234 xy " becomes "B 1234 XY".
    return {
      nikNumber: this.nikController.text.trim(),
      ktpAddress: this.ktpAddressController.text.trim(),
      addressRegion: this.addressRegion,
      birthPlace: this.birthPlaceController.text.trim(),
      birthDate: this.birthDate as Date,
      vehicleBrand: this.vehicleBrandController.text.trim(),
      vehicleYear: this.vehicleYear,
      vehiclePlate: this.vehiclePlateController.text.trim().toUpperCase(),
      licenseNumber: this.licenseNumberController.text.trim(),
      licenseExpiryDate: this.licenseExpiryDate as Date,
      vehicleRegistrationExpiryDate: this.vehicleRegistrationExpiryDate as Date,
      serviceAreaId: this.serviceAreaId,
      photos: new Map(this.photos),
      selfieFaceSignature: this.selfieFaceSignature,
    };
  }

  /** The sheet went: late picker and face answers are dropped. */
  dispose(): void {
    this._open = false;
  }
}
