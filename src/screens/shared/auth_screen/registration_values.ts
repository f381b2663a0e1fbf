// The registration road's observable state: the forms' fields and each value the forms draw,
// with the accessors the road's steps read and write it through. The logic is in
// registration_controller.ts and the wizards' step files.
import { ValueNotifier } from '../../../core/observable';
import { AddressRegionSelection } from '../../../models/address_region';
import type { RegionOption } from '../../../models/address_region';
import type { JsonMap } from '../../../models/json_readers';
import type { LocationPoint } from '../../../models/location_point';
import type { UserSession } from '../../../models/user_session';
import type {
  DriverRegistrationOptions,
  DriverRegistrationServiceAreaOption,
} from '../../../services/api/registration';
import type { ApiClient } from '../../../services/api_client';
import {
  defineNotifierFields,
  defineNotifierValues,
  type NotifierFields,
  type NotifierValues,
} from '../../../utils/notifier_fields';
import type { Observed } from '../../../utils/page_controller';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import type { AuthStep } from './auth_step';
import type { RegistrationDraft } from './registration_draft';
import type { DocumentPhotoType, DocumentPhoto } from './registration_photos';
import type { RegisterRole } from './registration_role';

/**
 * Narrowed to the calls the road makes, so any object with these seven methods can stand in for
 * the whole client.
 */
export type RegistrationApi = Pick<
  ApiClient,
  | 'getDriverRegistrationOptions'
  | 'registerCustomer'
  | 'registerDriver'
  | 'registerRestaurant'
  | 'ensureNikAvailable'
  | 'registrationRegions'
  | 'checkRestaurantServiceAreaLocation'
>;

/** What the road reads and writes of the sign-in page. */
export interface RegistrationHost {
  readonly mounted: boolean;
  step: AuthStep;
  error: string | null;
  info: string | null;
  readonly busy: boolean;
  readonly pinController: TextEditingController;
  /**
   * Name and e-mail belong to the page, not to `RegistrationFields`. `RegistrationStations`
   * therefore adds them to the draft's texts itself, and puts them back itself on a restore.
   */
  readonly nameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly phoneForApi: string;
  /** The verified number's proof, sent with the registration. */
  readonly otpToken: string | null;
  prefetchFcmToken(): Promise<string | null>;
  finishAuth(session: UserSession, options: { sensitivePin?: string | null }): Promise<void>;
}

/** The sheets the road opens; the registration panel attaches them once its code is loaded. */
export interface RegistrationSheets {
  pickRegistrationArea(
    role: RegisterRole,
    areas: readonly DriverRegistrationServiceAreaOption[],
    chosenId: number | null,
  ): Promise<DriverRegistrationServiceAreaOption | null>;
  /** "Pilih Foto Restoran": the camera or the gallery, or null when dismissed. */
  pickRestaurantPhotoSource(): Promise<'camera' | 'gallery' | null>;
  /** The notice "Selfie Ditolak" with its message. */
  showSelfieRejected(message: string): Promise<void>;
  /** The restaurant map picker: the accepted point, or null when it closed without one. */
  pickRestaurantLocation(initial: LocationPoint | null, title: string): Promise<LocationPoint | null>;
}

/** The fields whose validator messages the forms show. */
export type RegistrationField =
  | 'name'
  | 'pin'
  | 'customerReferral'
  | 'email'
  | 'nik'
  | 'birthPlace'
  | 'birthDate'
  | 'ktpAddress'
  | 'vehicleBrand'
  | 'vehicleYear'
  | 'vehiclePlate'
  | 'vehicleRegistrationExpiry'
  | 'licenseNumber'
  | 'licenseExpiry'
  | 'ownerName'
  | 'ownerNik'
  | 'restaurantName'
  | 'restaurantAddress';

/** The registration road's values, read-only for the forms. */
export interface RegistrationValues {
  readonly options: Observed<DriverRegistrationOptions | null>;
  readonly loadingOptions: Observed<boolean>;
  readonly pickingArea: Observed<boolean>;
  readonly driverAreaId: Observed<number | null>;
  readonly areaText: Observed<string | null>;
  readonly driverAvailable: Observed<boolean>;
  readonly restaurantAvailable: Observed<boolean>;
  readonly driverRoleText: Observed<string | null>;
  readonly restaurantRoleText: Observed<string | null>;
  readonly vehicleYear: Observed<number>;
  /** The driver wizard's sub-step, 0 to 3. */
  readonly driverStep: Observed<number>;
  readonly vehicleType: Observed<string>;
  readonly birthDate: Observed<Date | null>;
  readonly licenseExpiry: Observed<Date | null>;
  readonly vehicleRegistrationExpiry: Observed<Date | null>;
  readonly driverRegion: Observed<AddressRegionSelection>;
  readonly restaurantRegion: Observed<AddressRegionSelection>;
  /**
   * Latitude and longitude are two separate values, and a restore checks each on its own, so a
   * reader has to handle one being null without the other.
   */
  readonly restaurantLatitude: Observed<number | null>;
  readonly restaurantLongitude: Observed<number | null>;
  /** The picked photos with their quarter turns, by type. */
  readonly photos: Observed<ReadonlyMap<DocumentPhotoType, DocumentPhoto>>;
  /**
   * Starts as an empty object and is no part of a draft: a registration brought back after a
   * reload shows no messages until something sets them again.
   */
  readonly fieldErrors: Observed<Partial<Record<RegistrationField, string>>>;
  readonly regionErrors: Observed<readonly (string | null)[]>;
  readonly customerReferralShown: Observed<boolean>;
  /** Motorcycle and car, each while the chosen area (if any) takes it. */
  readonly offeredVehicleTypes: Observed<readonly string[]>;
  /** The restaurant wizard's sub-step on screen, never below its first. */
  readonly restaurantStep: Observed<number>;
  /** 1 when the server drops the owner sub-step, else 0. */
  readonly restaurantFirstStep: Observed<number>;
  readonly restaurantReferralShown: Observed<boolean>;
}

/**
 * The member names double as the keys of the draft's texts. After a rename, a draft stored under
 * the old name no longer fills that field.
 */
export interface RegistrationFields {
  readonly nik: TextEditingController;
  readonly birthPlace: TextEditingController;
  readonly ktpAddress: TextEditingController;
  readonly vehicleBrand: TextEditingController;
  readonly vehiclePlate: TextEditingController;
  readonly licenseNumber: TextEditingController;
  readonly ownerName: TextEditingController;
  readonly ownerNik: TextEditingController;
  readonly restaurantName: TextEditingController;
  readonly restaurantAddress: TextEditingController;
  readonly restaurantReferral: TextEditingController;
  readonly customerReferral: TextEditingController;
}

/**
 * Only `loadRegions` hands back a promise. The other calls return nothing, so a form can't wait
 * for them and has to follow the observed values instead.
 */
export interface RegistrationActions {
  selectRole(role: RegisterRole): void;
  /** "Kembali": the previous sub-step, or the role choice. */
  back(): void;
  fieldEdited(field: RegistrationField): void;
  setBirthDate(date: Date): void;
  setLicenseExpiry(date: Date): void;
  setVehicleRegistrationExpiry(date: Date): void;
  setRegion(form: 'driver' | 'restaurant', selection: AddressRegionSelection): void;
  /** The driver's service-area sheet again. */
  changeDriverArea(): void;
  setVehicleType(type: string): void;
  setVehicleYear(year: number): void;
  pickPhoto(type: DocumentPhotoType): void;
  rotatePhoto(type: DocumentPhotoType): void;
  pickRestaurantLocation(): void;
  editRestaurantStep(step: number): void;
  loadRegions(parent?: string | null): Promise<RegionOption[]>;
}

/**
 * A function rather than a shared object, so each registration gets its own notifiers, photo map
 * and error list. Both regions do start from the one `AddressRegionSelection.empty`, so a region
 * is changed by setting another selection, not by editing the current one. The photo map is
 * likewise replaced: a change inside it sets no value.
 */
function registrationNotifiers() {
  return {
    registrationOptions: new ValueNotifier<DriverRegistrationOptions | null>(null),
    loadingRegistrationOptions: new ValueNotifier<boolean>(false),
    pickingRegistrationArea: new ValueNotifier<boolean>(false),
    driverServiceAreaId: new ValueNotifier<number | null>(null),
    registrationAreaText: new ValueNotifier<string | null>(null),
    driverRegistrationAvailable: new ValueNotifier<boolean>(false),
    restaurantRegistrationAvailable: new ValueNotifier<boolean>(false),
    driverRoleText: new ValueNotifier<string | null>(null),
    restaurantRoleText: new ValueNotifier<string | null>(null),
    vehicleYear: new ValueNotifier<number>(0),
    driverStep: new ValueNotifier<number>(0),
    restaurantStep: new ValueNotifier<number>(0),
    vehicleType: new ValueNotifier<string>('motorcycle'),
    birthDate: new ValueNotifier<Date | null>(null),
    licenseExpiryDate: new ValueNotifier<Date | null>(null),
    vehicleRegistrationExpiryDate: new ValueNotifier<Date | null>(null),
    driverRegion: new ValueNotifier<AddressRegionSelection>(AddressRegionSelection.empty),
    restaurantRegion: new ValueNotifier<AddressRegionSelection>(AddressRegionSelection.empty),
    restaurantLatitude: new ValueNotifier<number | null>(null),
    restaurantLongitude: new ValueNotifier<number | null>(null),
    photos: new ValueNotifier<ReadonlyMap<DocumentPhotoType, DocumentPhoto>>(
      new Map<DocumentPhotoType, DocumentPhoto>(),
    ),
    fieldErrors: new ValueNotifier<Partial<Record<RegistrationField, string>>>({}),
    regionErrors: new ValueNotifier<(string | null)[]>([null, null, null, null]),
  };
}

/**
 * Derived from the factory, so a notifier's type is written once. A new notifier also needs its
 * name in one of the two lists below to get an accessor.
 */
type RegistrationNotifiers = ReturnType<typeof registrationNotifiers>;

// The road's fields, each its notifier's value: those the steps keep, then the forms' errors.
const OWN_FIELDS = [
  'registrationOptions',
  'loadingRegistrationOptions',
  'pickingRegistrationArea',
  'driverServiceAreaId',
  'registrationAreaText',
  'driverRegistrationAvailable',
  'restaurantRegistrationAvailable',
  'driverRoleText',
  'restaurantRoleText',
  'vehicleYear',
  'driverStep',
  'restaurantStep',
  'vehicleType',
  'birthDate',
  'licenseExpiryDate',
  'vehicleRegistrationExpiryDate',
  'driverRegion',
  'restaurantRegion',
  'restaurantLatitude',
  'restaurantLongitude',
  'photos',
] as const;
/**
 * The errors are kept apart from the values above: they are neither stored in a draft nor listed
 * in `draftSources`. `as const` keeps the literal names; without it the element type would widen
 * to `string` and the interface below could not pick out single notifiers.
 */
const VALUE_FIELDS = ['fieldErrors', 'regionErrors'] as const;

/**
 * Merges with the class of the same name and gives it the types of accessors that no class member
 * declares, such as `_driverStep` for the notifier `driverStep`. The calls at the end of the
 * module supply them at run time from the same two lists, so types and accessors stay in step.
 */
export interface RegistrationState
  extends
    NotifierFields<RegistrationNotifiers, (typeof OWN_FIELDS)[number]>,
    NotifierValues<RegistrationNotifiers, (typeof VALUE_FIELDS)[number]> {}

/** The registration road's values; setting one tells the forms that read it. */
export abstract class RegistrationState {
  /**
   * These controllers have to stay above `fields`: class fields are initialised from top to
   * bottom, and `fields` copies the references. Placed higher, it would hold undefined for each of
   * them.
   */
  readonly _nikController = new TextEditingController();
  readonly _ktpAddressController = new TextEditingController();
  readonly _birthPlaceController = new TextEditingController();
  readonly _vehicleBrandController = new TextEditingController();
  readonly _vehiclePlateController = new TextEditingController();
  readonly _licenseNumberController = new TextEditingController();
  readonly _restaurantNameController = new TextEditingController();
  readonly _ownerNameController = new TextEditingController();
  readonly _restaurantAddressController = new TextEditingController();
  readonly _restaurantReferralController = new TextEditingController();
  readonly _customerReferralController = new TextEditingController();
  readonly _ownerNikController = new TextEditingController();

  /**
   * The calls at the end of the module name this property as a string, so a rename has to be made
   * there too.
   */
  readonly _notifiers = registrationNotifiers();

  /** The forms' texts by field, as a draft keeps them. */
  private get _draftTexts(): Record<string, TextEditingController> {
    // The spread turns the interface into a plain object type that fits an index signature, which
    // an interface does not. Only the object is copied; the controllers are the same ones, so
    // setting a text through this record reaches the form.
    return { ...this.fields };
  }

  /** Every value a draft keeps: a change of one is a change of the draft. */
  get draftSources(): readonly { subscribe(listener: () => void): () => void }[] {
    // `RegistrationStations` subscribes to each entry and writes the draft once after a burst of
    // changes. A newly stored value belongs here as well as in `draftFields` and
    // `applyDraftFields`; left out here, it would be saved only when something else changes.
    // `registrationOptions` is listened to although no draft stores it, because the same sync also
    // works out the history depth again.
    return [
      ...Object.values(this.fields),
      this._notifiers.driverStep,
      this._notifiers.restaurantStep,
      this._notifiers.registrationOptions,
      this._notifiers.vehicleType,
      this._notifiers.vehicleYear,
      this._notifiers.birthDate,
      this._notifiers.licenseExpiryDate,
      this._notifiers.vehicleRegistrationExpiryDate,
      this._notifiers.driverRegion,
      this._notifiers.restaurantRegion,
      this._notifiers.restaurantLatitude,
      this._notifiers.restaurantLongitude,
      this._notifiers.photos,
      this._notifiers.driverServiceAreaId,
      this._notifiers.registrationAreaText,
    ];
  }

  /** The forms' part of a draft: texts, choices and which photos were picked. */
  draftFields(): Pick<RegistrationDraft, 'driverStep' | 'restaurantStep' | 'texts' | 'choices' | 'photos'> {
    const texts: Record<string, string> = {};
    // Empty texts are stored too, so a restore can tell a field left blank ('') from one the draft
    // doesn't know (undefined).
    for (const [field, controller] of Object.entries(this._draftTexts)) texts[field] = controller.text;
    // Keeps the four level keys even when nothing is chosen. With only a province picked,
    // `province` is its code and name and the other three are null.
    const region = (selection: AddressRegionSelection): JsonMap => ({
      province: levelJson(selection.province),
      regency: levelJson(selection.regency),
      district: levelJson(selection.district),
      village: levelJson(selection.village),
    });
    // The values are read at the moment of the call and turned into plain JSON. Dates go through
    // `dayText` because `JSON.stringify` would write a `Date` in UTC: local midnight of 5 March at
    // UTC+7 would be stored as 17:00 on 4 March. Photos shrink to their type numbers, so a vehicle
    // and a restaurant photo become [2, 4].
    return {
      driverStep: this._driverStep,
      restaurantStep: this._restaurantStep,
      texts,
      choices: {
        vehicleType: this._vehicleType,
        vehicleYear: this._vehicleYear,
        birthDate: dayText(this._birthDate),
        licenseExpiry: dayText(this._licenseExpiryDate),
        vehicleRegistrationExpiry: dayText(this._vehicleRegistrationExpiryDate),
        driverRegion: region(this._driverRegion),
        restaurantRegion: region(this._restaurantRegion),
        restaurantLatitude: this._restaurantLatitude,
        restaurantLongitude: this._restaurantLongitude,
        driverServiceAreaId: this._driverServiceAreaId,
        registrationAreaText: this._registrationAreaText,
      },
      photos: [...this._photos.keys()],
    };
  }

  /** Puts a draft's texts and choices back (no state update of its own: the caller wraps it). */
  applyDraftFields(draft: RegistrationDraft): void {
    // Walks the form's own fields, not the draft's keys, so the page's `name` and `email` are
    // passed over here. A field missing from the draft keeps its present text, while a stored ''
    // clears it. `draft.photos` isn't read: the files are gone, and the stations show the notice
    // to pick them again.
    for (const [field, controller] of Object.entries(this._draftTexts)) {
      const text = draft.texts[field];
      if (text !== undefined) controller.text = text;
    }
    const c = draft.choices;
    // `parseRegistrationDraft` has already turned negative and fractional steps into 0, so only
    // the upper end needs a limit. A stored 7 becomes 3 here and 2 for the restaurant, the last
    // sub-step of each wizard.
    this._driverStep = Math.min(draft.driverStep, 3);
    this._restaurantStep = Math.min(draft.restaurantStep, 2);
    // The parser only makes sure that `choices` is a map, so each value in it is still unknown and
    // gets its own type check. The vehicle's type and year keep their present value when the
    // stored one doesn't fit: 2019 is taken, '2019' and 2019.5 are not.
    if (typeof c['vehicleType'] === 'string') this._vehicleType = c['vehicleType'];
    if (typeof c['vehicleYear'] === 'number' && Number.isInteger(c['vehicleYear']))
      this._vehicleYear = c['vehicleYear'];
    // Unlike the two above, a missing or malformed day clears the date instead of leaving the
    // present one.
    this._birthDate = dayOf(c['birthDate']);
    this._licenseExpiryDate = dayOf(c['licenseExpiry']);
    this._vehicleRegistrationExpiryDate = dayOf(c['vehicleRegistrationExpiry']);
    // The raw value goes in unchecked and is undefined when the draft's `choices` came back as an
    // empty map, so `fromJson` has to cope with that.
    this._driverRegion = AddressRegionSelection.fromJson(c['driverRegion']);
    this._restaurantRegion = AddressRegionSelection.fromJson(c['restaurantRegion']);
    this._restaurantLatitude = finiteOrNull(c['restaurantLatitude']);
    this._restaurantLongitude = finiteOrNull(c['restaurantLongitude']);
    // Only the kind of number is checked here, not whether the area is still on offer. The options
    // are loaded after the restore, through `loadOptionsForRestoredStep`.
    const area = c['driverServiceAreaId'];
    this._driverServiceAreaId = typeof area === 'number' && Number.isInteger(area) ? area : null;
    this._registrationAreaText =
      typeof c['registrationAreaText'] === 'string' ? c['registrationAreaText'] : null;
  }

  /** The forms' own text fields, each drawn by its field view. */
  readonly fields: RegistrationFields = {
    nik: this._nikController,
    birthPlace: this._birthPlaceController,
    ktpAddress: this._ktpAddressController,
    vehicleBrand: this._vehicleBrandController,
    vehiclePlate: this._vehiclePlateController,
    licenseNumber: this._licenseNumberController,
    ownerName: this._ownerNameController,
    ownerNik: this._ownerNikController,
    restaurantName: this._restaurantNameController,
    restaurantAddress: this._restaurantAddressController,
    restaurantReferral: this._restaurantReferralController,
    customerReferral: this._customerReferralController,
  };
}

/**
 * Stores the code and name alone, so whatever else an option may carry stays out of the session's
 * storage.
 */
const levelJson = (option: RegionOption | null): JsonMap | null =>
  option === null ? null : { code: option.code, name: option.name };

/**
 * A plain `typeof` check would let Infinity through, which `JSON.parse` gives for a number like
 * 1e999. Zero is a valid coordinate and is kept.
 */
const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A local date as "2031-03-05". */
export function yearMonthDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so March is 2 and becomes "03". The local getters keep the day the
  // user picked, and the padding gives `dayOf` the exact digit counts it looks for.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Null stays null in the JSON, and `dayOf` turns it back into null, so an unset date survives the
 * round trip.
 */
const dayText = (date: Date | null): string | null => (date === null ? null : yearMonthDay(date));

/** "2031-03-05" as that local day; anything else gives null. */
function dayOf(value: unknown): Date | null {
  // The pattern is anchored and wants full digits: "2031-3-5" or a text with a time after the day
  // gives null.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (match === null) return null;
  // Built from its parts to get local midnight. `new Date('2031-03-05')` would be read as UTC
  // midnight, which is still 4 March in zones behind UTC. The month goes back to counting from 0,
  // so "03" becomes 2.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

// Runs once as the module loads and has to come after the class and the lists, which can't be used
// before their declarations have run.
defineNotifierFields(RegistrationState, '_notifiers', OWN_FIELDS);
// The errors use the other helper, matching `NotifierValues` in the merged interface. Moving a
// name between the lists changes both its type and the helper that defines it.
defineNotifierValues(RegistrationState, '_notifiers', VALUE_FIELDS);
