// The vehicle data page (the document check loaded once on opening and after a sent update) and
// the update form (brand, year, plate, the SIM and STNK with their expiry dates and new photos,
// confirmed, then sent for the admins' review).
import { ValueNotifier } from '../../../core/observable';
import type { DriverDocumentStatus, DriverProfile } from '../../../models/driver_profile';
import type { PickedImage } from '../../../platform/image_picker';
import type { ApiClient } from '../../../services/api_client';
import { PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

import {
  _driverDocumentsUpdateBody,
  _driverExpiryPickerRange,
  _driverNoSpace,
  _driverUpperCaseNoSpace,
  _driverVehicleFormErrors,
  _driverVehicleYears,
  DriverVehicleFieldErrors,
  STNK_MISSING_MESSAGE,
  STNK_MISSING_TITLE,
} from './driver_profile_texts';

/**
 * Narrowed to the two calls made here, so the controllers can't come to depend on the rest of the
 * client.
 */
export type DriverDocumentsApi = Pick<ApiClient, 'getDriverDocumentStatus' | 'updateDriverDocuments'>;

const DOCUMENTS_LOAD_FALLBACK = 'Data dokumen belum bisa dimuat.';
const DOCUMENTS_SEND_FALLBACK = 'Data kendaraan belum bisa dikirim.';
const DOCUMENTS_SENT_MESSAGE = 'Data dikirim. Driver belum bisa online sampai disetujui admin.';
/**
 * Milliseconds, so four seconds.
 */
const DOCUMENTS_SENT_SNACK_MS = 4_000;

/**
 * What the details controller needs from its page. Both promises are awaited: the load counts as
 * running until `showForError` settles, and the profile changes only once the update page has
 * answered.
 */
interface DriverVehicleDetailsViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The update page; the new profile when the driver sent changes, else null. */
  openUpdatePage(profile: DriverProfile, status: DriverDocumentStatus | null): Promise<DriverProfile | null>;
}

/**
 * Holds the profile it was opened with and the status it loads itself. The two change separately:
 * a sent update replaces the profile, while only a successful load replaces the status.
 */
export class _DriverVehicleDetailsController extends PageController {
  readonly profile: ValueNotifier<DriverProfile>;
  /**
   * Null until a load succeeds. A failed reload leaves the earlier status in place.
   */
  readonly status = new ValueNotifier<DriverDocumentStatus | null>(null);
  /**
   * Starts as true, so the update page can't be opened even before the first load has begun.
   */
  readonly loading = new ValueNotifier(true);
  views: DriverVehicleDetailsViews | null = null;

  /**
   * Returns the matching detach function. It clears `views` only if they are still the ones
   * attached here, so a late cleanup of an old view can't remove its successor.
   */
  attachViews(views: DriverVehicleDetailsViews): () => void {
    this.views = views;
    return () => {
      if (this.views === views) this.views = null;
    };
  }

  constructor(
    profile: DriverProfile,
    private readonly api: DriverDocumentsApi,
    private readonly token: string,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.profile = new ValueNotifier(profile);
  }

  protected override onStart(): void {
    void this._load();
  }

  /**
   * Fetches the status and keeps `loading` true throughout. The generation is taken before the
   * call; if it is no longer current when the answer arrives, status, error and `loading` are all
   * left alone.
   */
  async _load(): Promise<void> {
    const generation = this.generation;
    this.loading.value = true;
    try {
      const status = await this.api.getDriverDocumentStatus(this.token);
      if (!this.isCurrent(generation)) return;
      this.status.value = status;
    } catch (error) {
      // Awaited on purpose for the order: `loading` turns false only after the error view has
      // settled, so the update page stays shut until then.
      if (this.isCurrent(generation)) await this.views?.showForError(error, DOCUMENTS_LOAD_FALLBACK);
    } finally {
      // The early return above also passes through here, hence the repeated check.
      if (this.isCurrent(generation)) this.loading.value = false;
    }
  }

  /** What the page calls. */
  readonly actions = { openUpdatePage: () => void this._openUpdatePage() };

  /**
   * Does nothing without views or during a load, so the update page isn't given a status that is
   * about to change. A null answer means nothing was sent, and then neither the profile nor the
   * status is touched.
   */
  async _openUpdatePage(): Promise<void> {
    const views = this.views;
    if (views === null || this.loading.value) return;
    const generation = this.generation;
    const updated = await views.openUpdatePage(this.profile.value, this.status.value);
    if (updated === null || !this.isCurrent(generation)) return;
    // Set before the reload, so the new data shows at once and stays even if the reload fails.
    this.profile.value = updated;
    await this._load();
  }
}

export type DriverPhotoKind = 'vehicle' | 'stnk' | 'license';

/**
 * What the form needs from its page. Promises returned here hold the submit open, so they should
 * settle only when the notice or sheet has gone; until then further taps are ignored.
 */
export interface DriverVehicleUpdateViews {
  showNotice(message: string, title: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /**
   * True sends; false ends the submit with the fields as they were.
   */
  confirmSend(): Promise<boolean>;
  showSnackBar(message: string, durationMs: number): void;
  /** Closes the page with the new profile. */
  finish(profile: DriverProfile): void;
}

/**
 * Device and clock access handed in from outside, so the form runs with fakes in tests. Both
 * pickers answer null when nothing was chosen.
 */
interface DriverVehicleUpdateDeps {
  readonly api: DriverDocumentsApi;
  readonly token: string;
  readonly pickPhoto: () => Promise<PickedImage | null>;
  readonly pickDate: (helpText: string, range: { first: Date; last: Date; initial: Date }) => Promise<Date | null>;
  readonly imageAsDataUrl: (photo: PickedImage) => Promise<string>;
  readonly now: () => Date;
}

/**
 * Keeps the form's state from opening to sending. Fields are filled once from the profile and
 * status, changed through the setters and pickers, and read together by `_submitOnce`. The new
 * profile isn't stored here but passed to `finish`.
 */
export class _DriverVehicleDocumentsUpdateController extends PageController {
  readonly brand: ValueNotifier<string>;
  readonly plate: ValueNotifier<string>;
  readonly licenseNumber: ValueNotifier<string>;
  readonly year: ValueNotifier<number>;
  /**
   * Worked out once on opening and not changed afterwards. With 2026 as the current year and a
   * stored 2011 it holds 2026 down to 2016, then 2011.
   */
  readonly years: readonly number[];
  readonly licenseExpiry: ValueNotifier<Date | null>;
  /** Shown only once chosen: a stored date, or one the driver picked. */
  readonly registrationExpiry: ValueNotifier<Date | null>;
  /**
   * At most one photo per kind, and only those picked in this form. A kind without an entry is
   * sent as null.
   */
  readonly photos = new ValueNotifier<Readonly<Partial<Record<DriverPhotoKind, PickedImage>>>>({});
  /**
   * Replaced as a whole by each submit that reaches the field checks. Typing in a field doesn't
   * clear its message; picking the SIM date does.
   */
  readonly errors = new ValueNotifier<DriverVehicleFieldErrors>({});
  /**
   * True from the accepted confirmation until the send has ended, not while the confirmation is
   * open.
   */
  readonly submitting = new ValueNotifier(false);
  views: DriverVehicleUpdateViews | null = null;

  attachViews(views: DriverVehicleUpdateViews): () => void {
    this.views = views;
    return () => {
      if (this.views === views) this.views = null;
    };
  }

  constructor(
    profile: DriverProfile,
    status: DriverDocumentStatus | null,
    private readonly deps: DriverVehicleUpdateDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    const now = deps.now();
    this.brand = new ValueNotifier(profile.vehicleBrand ?? '');
    // A plate of `-` opens as an empty field, so the dash can't be sent as a plate. Other plates
    // appear as stored, spaces included, until `setPlate` runs.
    this.plate = new ValueNotifier(profile.vehiclePlate === '-' ? '' : profile.vehiclePlate);
    this.licenseNumber = new ValueNotifier(profile.licenseNumber ?? '');
    // Without a stored year the current one is preselected, so unlike the dates the year is never
    // missing.
    this.year = new ValueNotifier(profile.vehicleYear ?? now.getFullYear());
    this.years = _driverVehicleYears(now, profile.vehicleYear);
    // No made-up expiry: a missing one stays missing until the driver picks it.
    this.licenseExpiry = new ValueNotifier(status?.licenseExpiryDate ?? profile.licenseExpiryDate ?? null);
    this.registrationExpiry = new ValueNotifier(
      status?.vehicleRegistrationExpiryDate ?? profile.vehicleRegistrationExpiryDate ?? null,
    );
  }

  /** What the form calls. */
  readonly actions = {
    setBrand: (text: string) => this.setBrand(text),
    setYear: (year: number) => this.setYear(year),
    setPlate: (text: string) => this.setPlate(text),
    setLicenseNumber: (text: string) => this.setLicenseNumber(text),
    pickDate: (which: 'license' | 'registration') => void this._pickDate(which),
    pickPhoto: (kind: DriverPhotoKind) => void this._pickPhoto(kind),
    submit: () => void this._submit(),
  };

  setBrand(text: string): void {
    this.brand.value = text;
  }

  setPlate(text: string): void {
    this.plate.value = _driverUpperCaseNoSpace(text);
  }

  setLicenseNumber(text: string): void {
    this.licenseNumber.value = _driverNoSpace(text);
  }

  /**
   * A year outside the offered list is ignored and the earlier choice stands.
   */
  setYear(year: number): void {
    if (this.years.includes(year)) this.year.value = year;
  }

  /**
   * Stores the chosen photo without converting it; that happens on sending. A picker that fails is
   * reported, while a cancelled one changes nothing and keeps an earlier photo of that kind.
   */
  async _pickPhoto(kind: DriverPhotoKind): Promise<void> {
    const generation = this.generation;
    let picked: PickedImage | null;
    try {
      picked = await this.deps.pickPhoto();
    } catch (error) {
      if (this.isCurrent(generation)) await this.views?.showForError(error, 'Foto belum bisa dipilih. Coba lagi.');
      return;
    }
    if (picked === null || !this.isCurrent(generation)) return;
    // Reads the current photos after the picker has closed, so pictures of the other kinds are
    // carried over into the new object.
    this.photos.value = { ...this.photos.value, [kind]: picked };
  }

  /**
   * One method for both dates: `which` selects the field and the help text. Cancelling keeps the
   * earlier date.
   */
  async _pickDate(which: 'license' | 'registration'): Promise<void> {
    const generation = this.generation;
    const target = which === 'license' ? this.licenseExpiry : this.registrationExpiry;
    const helpText = which === 'license' ? 'Pilih masa berlaku SIM' : 'Pilih masa berlaku STNK';
    const picked = await this.deps.pickDate(helpText, _driverExpiryPickerRange(this.deps.now(), target.value));
    if (picked === null || !this.isCurrent(generation)) return;
    target.value = picked;
    // Only the SIM date has a field error to remove. A missing STNK date is reported by a notice
    // in `_submitOnce` instead.
    if (which === 'license' && this.errors.value.licenseExpiry !== undefined) {
      // Takes out this one key; messages for other fields stay until the next submit.
      const { licenseExpiry: _gone, ...rest } = this.errors.value;
      this.errors.value = rest;
    }
  }

  /** One tap, one run: a second tap while the confirmation or a notice is up would open a sheet over it. */
  private _submitRunning = false;

  async _submit(): Promise<void> {
    if (this._submitRunning) return;
    // Set before the first await, so a second tap in the same turn already finds it. The `finally`
    // frees it after each outcome, including an error thrown by a view.
    this._submitRunning = true;
    try {
      await this._submitOnce();
    } finally {
      this._submitRunning = false;
    }
  }

  /**
   * Runs in a fixed order: STNK date, field checks, confirmation, photos, send. Each step that
   * fails or is declined ends the run before the next, so nothing reaches the server unconfirmed.
   */
  private async _submitOnce(): Promise<void> {
    const views = this.views;
    if (views === null || this.submitting.value) return;
    const generation = this.generation;
    const registrationExpiry = this.registrationExpiry.value;
    // Comes before the field checks, so with both a missing STNK date and a bad plate only the
    // notice appears and `errors` keeps its old value.
    if (registrationExpiry === null) {
      await views.showNotice(STNK_MISSING_MESSAGE, STNK_MISSING_TITLE);
      return;
    }
    // A copy taken before the confirmation opens. The checked values are thus the ones sent, even
    // if a field changes while the sheet is up.
    const values = {
      brand: this.brand.value,
      year: this.year.value,
      plate: this.plate.value,
      licenseNumber: this.licenseNumber.value,
      licenseExpiry: this.licenseExpiry.value,
      registrationExpiry,
    };
    const errors = _driverVehicleFormErrors(values);
    this.errors.value = errors;
    // Errors are published first, so an empty result also wipes messages from the last attempt.
    // The null test lets the compiler treat the SIM date as present from here on.
    if (Object.keys(errors).length > 0 || values.licenseExpiry === null) return;
    const licenseExpiry = values.licenseExpiry;
    if (!(await views.confirmSend()) || !this.isCurrent(generation)) return;
    this.submitting.value = true;
    try {
      const photos = this.photos.value;
      // A photo that wasn't picked becomes null without calling the converter.
      const asUrl = (photo: PickedImage | undefined) =>
        photo === undefined ? Promise.resolve(null) : this.deps.imageAsDataUrl(photo);
      // Converted one after another inside the `try`, so an unreadable photo ends in the same
      // error message as a refused send, and no request goes out.
      const vehicle = await asUrl(photos.vehicle);
      const license = await asUrl(photos.license);
      const registration = await asUrl(photos.stnk);
      const body = _driverDocumentsUpdateBody({ ...values, licenseExpiry, registrationExpiry }, { vehicle, license, registration });
      const profile = await this.deps.api.updateDriverDocuments(this.deps.token, body);
      if (!this.isCurrent(generation)) return;
      // Shown before `finish`, because that call closes the page.
      views.showSnackBar(DOCUMENTS_SENT_MESSAGE, DOCUMENTS_SENT_SNACK_MS);
      views.finish(profile);
    } catch (error) {
      if (this.isCurrent(generation)) await views.showForError(error, DOCUMENTS_SEND_FALLBACK);
    } finally {
      // Frees the form for another attempt after a failure. If the generation has moved on, the
      // value is left as it is.
      if (this.isCurrent(generation)) this.submitting.value = false;
    }
  }
}
