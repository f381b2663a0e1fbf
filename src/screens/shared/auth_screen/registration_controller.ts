// The registration road of the sign-in page: the role choice with the server's options and service
// areas, the registration fields and the customer registration. It reads and writes the page's
// state through the host the page hands in (`RegistrationHost`). Its API calls need the full client, which comes with
// the signed-in chunk: the road loads it on demand, so the start-up bundle stays without it.
import { AddressRegionSelection } from '../../../models/address_region';
import { ImageDecodeError, type PickedImage } from '../../../platform/image_picker/types';
import { ApiException } from '../../../services/api/api_exception';
import type {
  DriverRegistrationOptions,
  DriverRegistrationServiceAreaOption,
  RegisterCustomerArgs,
} from '../../../services/api/registration';
import { DerivedValue } from '../../../utils/derived_value';
import { mirror } from '../../../utils/host_mirror';
import { CustomerDriverReferralField } from '../../../widgets/customer_referral_field';

import { AuthStep } from './auth_step';
import { _DriverRegistrationSteps, type DriverStepsHost } from './driver_registration_controller';
import {
  DocumentPhotoType,
  selfieCropFailed,
  selfieDescription,
  selfieNoSignature,
  DocumentPhoto,
  RegistrationTools,
} from './registration_photos';
import { RegisterRole } from './registration_role';
import { _pinValidator, required } from './registration_validators';
import {
  RegistrationActions,
  RegistrationApi,
  RegistrationField,
  RegistrationHost,
  RegistrationSheets,
  RegistrationState,
  RegistrationValues,
} from './registration_values';
import { _RestaurantRegistrationSteps, type RestaurantStepsHost } from './restaurant_registration_controller';

export type {
  RegistrationActions,
  RegistrationApi,
  RegistrationField,
  RegistrationFields,
  RegistrationHost,
  RegistrationSheets,
  RegistrationValues,
} from './registration_values';

export { RegisterRole, registerRoleText } from './registration_role';

/**
 * What the page supplies when it creates the road. `api` and `tools` are functions returning
 * promises, not ready objects, so the code behind them is asked for at the point of use and each
 * caller has to await it.
 */
interface RegistrationDeps {
  readonly host: RegistrationHost;
  /** One state update of the page. */
  readonly setState: (update?: () => void) => void;
  /** The client of the registration calls, without a token. */
  readonly api: () => Promise<RegistrationApi>;
  /** The photo, face and region tools, loaded with the forms. */
  readonly tools: () => Promise<RegistrationTools>;
  /**
   * Read when the form fields are cleared, to preset the vehicle year to the current local year.
   */
  readonly now: () => Date;
}

/**
 * Fallback text for a failed options request: an `ApiException` shows its own message instead.
 */
const _optionsFailed = 'Area layanan belum bisa dimuat. Coba lagi.';
const _restaurantWithoutArea = 'Daftarkan restoran tanpa memilih area layanan.';
const _pickAvailableArea = 'Pilih area pendaftaran driver yang masih tersedia.';
const _quotaFullEverywhere = 'Kuota pendaftaran driver OrvoRide dan OrvoCar penuh di semua area.';
const _notOpenAnywhere = 'Pendaftaran driver belum dibuka di area manapun.';
/**
 * Doubles as a marker: after a good pick `_pickDocumentPhoto` compares `host.error` with this
 * constant and removes the message if it matches. Writing the text out separately elsewhere would
 * break that match.
 */
const _photoNotProcessed = 'Foto belum bisa diproses. Coba pilih ulang foto.';
const _referralSwitchedOff =
  'Referral customer sedang nonaktif. Silakan lanjutkan pendaftaran tanpa referral.';

/**
 * Steps on which an options answer, or its error, may still be written to the page. A request can
 * outlive the step that started it; on a step missing from this set the late result is dropped, so
 * a new step that shows options has to be added here.
 */
const OPTION_STEPS: ReadonlySet<AuthStep> = new Set([
  AuthStep.registerCustomer,
  AuthStep.registerDriver,
  AuthStep.registerRestaurant,
  AuthStep.registerRole,
  AuthStep.loginOrRegister,
]);

/** Open for drivers: registration on and not both quotas full. */
const _areaOpenForDrivers = (a: DriverRegistrationServiceAreaOption): boolean =>
  a.driverRegistrationEnabled && !(a.rideDriverQuotaFull && a.carDriverQuotaFull);

/**
 * Both quotas must be at least 1 for an area to count when deciding between "full" and "not open".
 * Ride 5 and car 0 is left out, whatever its full flags say.
 */
const _hasQuotas = (a: DriverRegistrationServiceAreaOption): boolean =>
  a.rideDriverQuota >= 1 && a.carDriverQuota >= 1;

/** Character-code order, so upper case comes before lower case. */
const _byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Areas a driver can pick, sorted by display name. `filter` returns a new array, so the in-place
 * `sort` leaves the order of `options.serviceAreas` untouched. An empty result is what other
 * methods take as "no open area".
 */
export function _registrationAreasForRole(
  options: DriverRegistrationOptions,
  role: RegisterRole,
): DriverRegistrationServiceAreaOption[] {
  if (role !== RegisterRole.driver) return [];
  return options.serviceAreas
    .filter(_areaOpenForDrivers)
    .sort((a, b) => _byCodeUnits(a.displayName, b.displayName));
}

/**
 * Picks the reason shown when no area can be offered. With area A at quotas 5 and 5, both full,
 * and area B at 0 and 3, B is filtered out and A alone decides: quota full. If A had one car place
 * left, the text would be "not open" instead.
 */
export function _emptyRegistrationAreaMessage(
  _role: RegisterRole,
  options: DriverRegistrationOptions,
): string {
  const withQuotas = options.serviceAreas.filter(_hasQuotas);
  // The length check comes first because `every` is true for an empty list; without it, a server
  // with no quotas set up would be reported as having full quotas.
  const allFull =
    withQuotas.length > 0 && withQuotas.every((a) => a.rideDriverQuotaFull && a.carDriverQuotaFull);
  return allFull ? _quotaFullEverywhere : _notOpenAnywhere;
}

/** The vehicle an area presets: the motorbike while its ride quota is open, else the car. */
const _presetVehicleType = (a: DriverRegistrationServiceAreaOption): string =>
  a.driverRegistrationEnabled && !a.rideDriverQuotaFull ? 'motorcycle' : 'car';

export { _emailValidator, _nikValidator, _pinValidator, required } from './registration_validators';

/**
 * Views draw from `values` and call back through `actions`, while the two wizards work on this
 * same state through one mirrored host. Changes are meant to run inside `_setState`; helpers such
 * as `_setPhoto` assign without it, so their callers wrap them and several assignments land in one
 * update. Async methods look at `host.mounted` after waiting, since the page may have closed
 * meanwhile.
 */
export class AuthRegistrationFlow extends RegistrationState {
  /**
   * Signature computed from the cropped selfie. It is stored in the same update as that photo and
   * reset together with the photos, so the two belong to the same picture; null means no selfie
   * has been accepted.
   */
  _selfieFaceSignature: string | null = null;

  readonly driver: _DriverRegistrationSteps;
  readonly restaurant: _RestaurantRegistrationSteps;

  /** What the registration forms draw; each view hears only the values it reads. */
  readonly values: RegistrationValues;

  /** What the registration forms can ask of the road. */
  readonly actions: RegistrationActions = {
    // These arrows look up `this.restaurant` when called, not when the object is built, which
    // matters because the constructor body assigns it after this initializer has run. Actions
    // marked `void` start async work whose outcome shows up in the state, not in a returned
    // promise.
    selectRole: (role) => this._selectRegisterRole(role),
    back: () => this._backToRegisterRole(),
    fieldEdited: (field) => this.clearFieldError(field),
    setBirthDate: (date) => this._setDate('birthDate', date),
    setLicenseExpiry: (date) => this._setDate('licenseExpiry', date),
    setVehicleRegistrationExpiry: (date) => this._setDate('vehicleRegistrationExpiry', date),
    setRegion: (form, selection) => this._setRegion(form, selection),
    changeDriverArea: () => void this._refreshRegistrationArea(RegisterRole.driver),
    setVehicleType: (type) => this._setState(() => (this._vehicleType = type)),
    setVehicleYear: (year) => this._setState(() => (this._vehicleYear = year)),
    pickPhoto: (type) => void this._pickDocumentPhoto(type),
    rotatePhoto: (type) => this._rotateDocumentPhoto(type),
    pickRestaurantLocation: () => void this.restaurant.pickRestaurantLocation(),
    editRestaurantStep: (step) => this.restaurant.editRestaurantStep(step),
    // Unlike the `void` actions, this one hands its promise back, so the form receives both the
    // regions and a failure to load them.
    loadRegions: (parent) => this.deps.api().then((api) => api.registrationRegions(parent)),
  };

  /**
   * Null while no panel is attached. An area choice then ends as if nothing was picked, the
   * restaurant photo source counts as not chosen, and a rejected selfie is dropped without a
   * sheet.
   */
  private _sheets: RegistrationSheets | null = null;
  readonly host: RegistrationHost;

  /**
   * The order matters: `super()` comes first because the wizard host copies the text controllers,
   * and the wizards come before `values`, whose derived entries call into them.
   */
  constructor(readonly deps: RegistrationDeps) {
    super();
    this.host = deps.host;
    // Every registration takes photos and a selfie: their tools are on their way as the road opens.
    deps.tools().catch(() => undefined);
    // One host object serves both wizards, so a change made by either is made to this road's state
    // and not to a private copy.
    const steps = wizardHostOf(this);
    this.driver = new _DriverRegistrationSteps(steps);
    this.restaurant = new _RestaurantRegistrationSteps(steps);
    const options = this._notifiers.registrationOptions;
    // Plain entries pass the notifiers straight on; derived ones name the notifiers they are
    // computed from, so a getter that starts reading another field needs that field's notifier in
    // its list. Vehicle types get an element-by-element comparison because two separately built
    // arrays are never `===`, even with equal contents.
    this.values = {
      options,
      loadingOptions: this._notifiers.loadingRegistrationOptions,
      pickingArea: this._notifiers.pickingRegistrationArea,
      driverAreaId: this._notifiers.driverServiceAreaId,
      areaText: this._notifiers.registrationAreaText,
      driverAvailable: this._notifiers.driverRegistrationAvailable,
      restaurantAvailable: this._notifiers.restaurantRegistrationAvailable,
      driverRoleText: this._notifiers.driverRoleText,
      restaurantRoleText: this._notifiers.restaurantRoleText,
      vehicleYear: this._notifiers.vehicleYear,
      driverStep: this._notifiers.driverStep,
      vehicleType: this._notifiers.vehicleType,
      birthDate: this._notifiers.birthDate,
      licenseExpiry: this._notifiers.licenseExpiryDate,
      vehicleRegistrationExpiry: this._notifiers.vehicleRegistrationExpiryDate,
      driverRegion: this._notifiers.driverRegion,
      restaurantRegion: this._notifiers.restaurantRegion,
      restaurantLatitude: this._notifiers.restaurantLatitude,
      restaurantLongitude: this._notifiers.restaurantLongitude,
      photos: this._notifiers.photos,
      fieldErrors: this._notifiers.fieldErrors,
      regionErrors: this._notifiers.regionErrors,
      customerReferralShown: new DerivedValue([options], () => this._customerReferralShown),
      offeredVehicleTypes: new DerivedValue(
        [options, this._notifiers.driverServiceAreaId],
        () => this.driver.offeredVehicleTypes,
        (a, b) => a.length === b.length && a.every((type, i) => type === b[i]),
      ),
      restaurantStep: new DerivedValue(
        [options, this._notifiers.restaurantStep],
        () => this.restaurant.restaurantStepNow,
      ),
      restaurantFirstStep: new DerivedValue([options], () => this.restaurant.restaurantFirstStep),
      restaurantReferralShown: new DerivedValue([options], () => this.restaurant.referralShown),
    };
  }

  /** A picked date; its field's message goes with it. */
  private _setDate(field: 'birthDate' | 'licenseExpiry' | 'vehicleRegistrationExpiry', date: Date): void {
    // The date and the removal of its message are two updates; the second does nothing when the
    // field has no message.
    this._setState(() => {
      if (field === 'birthDate') this._birthDate = date;
      else if (field === 'licenseExpiry') this._licenseExpiryDate = date;
      else this._vehicleRegistrationExpiryDate = date;
    });
    this.clearFieldError(field);
  }

  _setState(update?: () => void): void {
    this.deps.setState(update);
  }

  get sheets(): RegistrationSheets | null {
    return this._sheets;
  }

  /** The registration panel's sheets; returns the detach. */
  attachSheets(sheets: RegistrationSheets): () => void {
    this._sheets = sheets;
    // The detach clears the sheets only if they are still its own. When a new panel attaches
    // before the old one detaches, the late detach leaves the new panel's sheets in place.
    return () => {
      if (this._sheets === sheets) this._sheets = null;
    };
  }

  get _canApplyRegistrationOptions(): boolean {
    return OPTION_STEPS.has(this.host.step);
  }

  /**
   * Checked after each wait of an options load: the page must still exist and stand on a step that
   * uses the options.
   */
  private get _applies(): boolean {
    return this.host.mounted && this._canApplyRegistrationOptions;
  }

  // Options

  async _loadDriverRegistrationOptions(): Promise<void> {
    // Until the answer arrives the driver role is closed and the restaurant role stays open, as it
    // needs no area. The chosen area is dropped, but options from an earlier load are kept, so a
    // failed request does not erase them.
    this._setState(() => {
      this._loadingRegistrationOptions = true;
      this._driverServiceAreaId = null;
      this._registrationAreaText = null;
      this._driverRegistrationAvailable = false;
      this._restaurantRegistrationAvailable = true;
      this._driverRoleText = null;
      this._restaurantRoleText = null;
    });
    try {
      const api = await this.deps.api();
      const answer = await api.getDriverRegistrationOptions();
      // By now the user may have left the page or moved to a step outside `OPTION_STEPS`; the
      // answer is then ignored and cannot alter what is shown there.
      if (this._applies) {
        this._setState(() => (this._registrationOptions = answer));
        await this._refreshRegisterRoleAvailability(answer);
      }
    } catch (error) {
      // A failure leaves restaurant registration open, since it does not depend on the areas,
      // while the driver role stays closed from the reset above.
      if (this._applies) {
        this._setState(() => {
          this.host.error = error instanceof ApiException ? error.message : _optionsFailed;
          this._restaurantRegistrationAvailable = true;
          this._restaurantRoleText = _restaurantWithoutArea;
        });
      }
    } finally {
      if (this._applies) this._setState(() => (this._loadingRegistrationOptions = false));
    }
  }

  /**
   * Drops the chosen area along with setting the new switches. `loadOptionsForRestoredStep` calls
   * `_applyRoleAvailability` directly for this reason, as it has to keep the area.
   */
  async _refreshRegisterRoleAvailability(options: DriverRegistrationOptions): Promise<void> {
    if (!this.host.mounted) return;
    this._setState(() => {
      this._driverServiceAreaId = null;
      this._applyRoleAvailability(options);
    });
  }

  /** The role cards' switches and texts from the options (no state update of its own). */
  private _applyRoleAvailability(options: DriverRegistrationOptions): void {
    // With service areas enabled, one open area is enough: an area whose ride quota is full but
    // whose car quota is not still counts. With them disabled, the driver role is open just when
    // the server does not require an area, so disabled plus required means closed.
    const available = options.serviceAreaEnabled
      ? _registrationAreasForRole(options, RegisterRole.driver).length > 0
      : !options.serviceAreaRequired;
    this._driverRegistrationAvailable = available;
    this._restaurantRegistrationAvailable = true;
    // Shown on the driver card, and reused by `_selectRegisterRole` as the info message when a
    // closed driver role is tapped.
    this._driverRoleText = available
      ? _pickAvailableArea
      : _emptyRegistrationAreaMessage(RegisterRole.driver, options);
    this._restaurantRoleText = _restaurantWithoutArea;
  }

  // The role choice

  _selectRegisterRole(role: RegisterRole): void {
    const host = this.host;
    // A closed driver role changes no step and clears no field; the reason goes to the info box.
    // The fallback text covers a tap before the role text has been set, for example while the
    // options are loading.
    if (role === RegisterRole.driver && !this._driverRegistrationAvailable) {
      this._setState(() => {
        host.info = this._driverRoleText ?? 'Area pendaftaran driver belum bisa dicek.';
        host.error = null;
      });
      return;
    }
    if (role === RegisterRole.customer) {
      // `keepRegistrationArea` also preserves the options and the loading flag, which the check
      // after this update relies on. The area id and text are therefore dropped by hand, as a
      // customer has no area. The typed name carries over from form to form; the PIN does not.
      this._setState(() => {
        host.error = null;
        host.info = null;
        host.pinController.clear();
        this._clearRegistrationFields({ keepName: true, keepRegistrationArea: true });
        this._driverServiceAreaId = null;
        this._registrationAreaText = null;
        host.step = AuthStep.registerCustomer;
      });
      // The customer form needs a fresh referral switch.
      if (!this._loadingRegistrationOptions) void this._loadDriverRegistrationOptions();
      return;
    }
    if (role === RegisterRole.restaurant) {
      this._setState(() => {
        host.error = null;
        host.info = null;
        host.pinController.clear();
        this._registrationAreaText = null;
        this._clearRegistrationFields({ keepName: true, keepRegistrationArea: true });
        host.step = AuthStep.registerRestaurant;
      });
      // Held options are good enough here, unlike for the customer form. The loading check avoids
      // a second request beside one already running.
      if (this._registrationOptions === null && !this._loadingRegistrationOptions)
        void this._loadDriverRegistrationOptions();
      return;
    }
    void this._selectServiceRegisterRole();
  }

  /**
   * The driver form opens only once an area has been picked, so `registerDriver` is reached from
   * here with an area id set. Until then the role choice stays on screen and no field is cleared.
   */
  async _selectServiceRegisterRole(): Promise<void> {
    const host = this.host;
    if (this._registrationOptions === null) {
      await this._loadDriverRegistrationOptions();
      if (!host.mounted) return;
    }
    // Read again from the state because the load stores its answer there and returns nothing. Null
    // at this point means the request failed or its answer was dropped.
    const options = this._registrationOptions;
    if (options === null) {
      this._setState(() => {
        host.error = _optionsFailed;
        host.info = null;
      });
      return;
    }
    const area = await this._pickRegistrationArea(RegisterRole.driver, options);
    // Null can mean no open area, no attached panel or a closed sheet. Recomputing the list tells
    // them apart: an empty one gets its reason in the info box, while closing the sheet with areas
    // on offer needs no message.
    if (area === null || !host.mounted) {
      // Whatever kept the sheet shut is said in the step's info box.
      if (host.mounted && _registrationAreasForRole(options, RegisterRole.driver).length === 0) {
        this._setState(() => (host.info = _emptyRegistrationAreaMessage(RegisterRole.driver, options)));
      }
      return;
    }
    const chosen = area;
    // Clearing must come before the area's values, because it resets the vehicle type to
    // `motorcycle`. For an area with a full ride quota and an open car quota the preset is `car`;
    // in the reverse order the form would start with the motorbike.
    this._setState(() => {
      host.error = null;
      host.info = null;
      host.pinController.clear();
      this._clearRegistrationFields({ keepName: true, keepRegistrationArea: true });
      this._registrationAreaText = `Area dipilih: ${chosen.displayName}`;
      this._driverServiceAreaId = chosen.id;
      this._vehicleType = _presetVehicleType(chosen);
      host.step = AuthStep.registerDriver;
    });
  }

  /**
   * Returns the picked area without storing it; the callers do that, each with its own extra
   * changes. With no open area the sheet is skipped and the reason is written as the area text.
   */
  async _pickRegistrationArea(
    role: RegisterRole,
    options: DriverRegistrationOptions,
  ): Promise<DriverRegistrationServiceAreaOption | null> {
    const areas = _registrationAreasForRole(options, role);
    if (areas.length === 0) {
      this._setState(() => (this._registrationAreaText = _emptyRegistrationAreaMessage(role, options)));
      return null;
    }
    const sheets = this._sheets;
    if (sheets === null) return null;
    return sheets.pickRegistrationArea(role, areas, this._driverServiceAreaId);
  }

  /**
   * Changes the area from within the driver form. It does nothing without options, for another
   * role, or when the server requires no area. Passed options take precedence over the stored
   * ones.
   */
  async _refreshRegistrationArea(
    role: RegisterRole,
    { options }: { options?: DriverRegistrationOptions | null } = {},
  ): Promise<void> {
    const held = options ?? this._registrationOptions;
    if (held === null || role !== RegisterRole.driver || !held.serviceAreaRequired) return;
    this._setState(() => {
      this._pickingRegistrationArea = true;
      this._registrationAreaText = null;
    });
    try {
      const area = await this._pickRegistrationArea(RegisterRole.driver, held);
      if (!this.host.mounted) return;
      if (area === null) {
        this._setState(() => (this._registrationAreaText = _emptyRegistrationAreaMessage(role, held)));
      } else {
        // The typed fields and photos stay, unlike on the first choice of an area. The vehicle
        // type is preset again, replacing an earlier choice, because open quotas differ from area
        // to area.
        this._setState(() => {
          this._registrationAreaText = `Area dipilih: ${area.displayName}`;
          this._driverServiceAreaId = area.id;
          this._vehicleType = _presetVehicleType(area);
        });
      }
    } catch (error) {
      if (!this.host.mounted) return;
      this._setState(
        () =>
          (this._registrationAreaText =
            error instanceof ApiException ? error.message : 'Area pendaftaran belum bisa ditentukan.'),
      );
    } finally {
      if (this.host.mounted) this._setState(() => (this._pickingRegistrationArea = false));
    }
  }

  /**
   * Goes back one sub-step while the form has an earlier one, otherwise to the role choice. Driver
   * step 2 becomes 1, and from step 0 the role choice opens.
   */
  _backToRegisterRole(): void {
    const host = this.host;
    if (host.step === AuthStep.registerDriver && this._driverStep > 0) {
      this._setState(() => {
        this._driverStep -= 1;
        host.error = null;
        host.info = null;
      });
      return;
    }
    if (
      host.step === AuthStep.registerRestaurant &&
      this.restaurant.restaurantStepNow > this.restaurant.restaurantFirstStep
    ) {
      this._setState(() => {
        // Counts from the step shown, not from the stored `_restaurantStep`, which clearing sets
        // to 0 whatever the first step is. With first step 1 and step 2 shown, this writes 1, and
        // the next Back leaves the form.
        this._restaurantStep = this.restaurant.restaurantStepNow - 1;
        host.error = null;
        host.info = null;
      });
      return;
    }
    this._toRoleChoice();
  }

  /**
   * Apart from the PIN, typed values survive this move; they are cleared when a form is entered
   * again, the name excepted.
   */
  private _toRoleChoice(): void {
    const host = this.host;
    this._setState(() => {
      host.step = AuthStep.registerRole;
      host.pinController.clear();
      host.error = null;
      host.info = null;
      this._registrationAreaText = null;
      this._driverServiceAreaId = null;
      this.fieldErrors = {};
    });
    // Skipped when options are held or on their way, as a new load would close the driver role
    // again until its answer came.
    if (this._registrationOptions === null && !this._loadingRegistrationOptions)
      void this._loadDriverRegistrationOptions();
  }

  /**
   * How deep the road's step stands in the browser's history: the role choice 1, a form's first
   * sub-step 2 and each later one a level more; 0 for steps outside the road.
   */
  get stationDepth(): number {
    // The driver form at step 3 is at depth 5. The restaurant form subtracts its first step, so
    // that it too starts at 2: with first step 1 and step 2 shown, the depth is 2 + 2 - 1 = 3.
    switch (this.host.step) {
      case AuthStep.registerRole:
        return 1;
      case AuthStep.registerCustomer:
        return 2;
      case AuthStep.registerDriver:
        return 2 + this._driverStep;
      case AuthStep.registerRestaurant:
        return 2 + this.restaurant.restaurantStepNow - this.restaurant.restaurantFirstStep;
      default:
        return 0;
    }
  }

  /** Back through the history to a step of the road below the one shown (1: the role choice). */
  backToDepth(depth: number): void {
    const host = this.host;
    // Moves only downwards: a depth equal to or above the current one is ignored, so history
    // cannot carry the user past a sub-step not yet reached.
    if (depth >= this.stationDepth || depth < 1) return;
    if (depth === 1) {
      this._toRoleChoice();
      return;
    }
    // The inverse of `stationDepth`. Driver depth 3 gives step 1; restaurant depth 3 with first
    // step 1 gives 3 - 2 + 1 = 2. The customer form has a single depth, so it never gets here.
    this._setState(() => {
      if (host.step === AuthStep.registerDriver) this._driverStep = depth - 2;
      else if (host.step === AuthStep.registerRestaurant)
        this._restaurantStep = depth - 2 + this.restaurant.restaurantFirstStep;
      host.error = null;
      host.info = null;
      this.fieldErrors = {};
    });
  }

  /**
   * The server's options for a step brought back after a reload: the role choice reads them as it
   * opens; a form keeps its chosen area and reads only what it shows (switches, the owner step).
   */
  async loadOptionsForRestoredStep(): Promise<void> {
    if (this.host.step === AuthStep.registerRole) {
      await this._loadDriverRegistrationOptions();
      return;
    }
    // `_loadDriverRegistrationOptions` cannot serve a restored form, because its first update sets
    // the area id to null.
    this._setState(() => (this._loadingRegistrationOptions = true));
    try {
      const api = await this.deps.api();
      const answer = await api.getDriverRegistrationOptions();
      // The role cards too, for a Back to the role choice.
      if (this._applies)
        this._setState(() => {
          this._registrationOptions = answer;
          this._applyRoleAvailability(answer);
        });
    } catch (error) {
      if (this._applies)
        this._setState(
          () => (this.host.error = error instanceof ApiException ? error.message : _optionsFailed),
        );
    } finally {
      // Tests just `mounted`, so the loading flag also ends when the user has meanwhile moved to a
      // step that ignores the answer.
      if (this.host.mounted) this._setState(() => (this._loadingRegistrationOptions = false));
    }
  }

  /** Resets every registration form; no state update of its own (the callers wrap it). */
  _clearRegistrationFields({
    keepName = false,
    keepRegistrationArea = false,
  }: { keepName?: boolean; keepRegistrationArea?: boolean } = {}): void {
    if (!keepName) this.host.nameController.clear();
    this.host.emailController.clear();
    for (const c of [
      this._nikController,
      this._ktpAddressController,
      this._birthPlaceController,
      this._vehicleBrandController,
      this._vehiclePlateController,
      this._licenseNumberController,
      this._restaurantNameController,
      this._ownerNameController,
      this._restaurantAddressController,
      this._restaurantReferralController,
      this._customerReferralController,
      this._ownerNikController,
    ]) {
      c.clear();
    }
    this._vehicleType = 'motorcycle';
    // The year comes from the injected clock at the moment of clearing, so a page left open over
    // New Year presets the new year.
    this._vehicleYear = this.deps.now().getFullYear();
    this._driverStep = 0;
    this._restaurantStep = 0;
    this._birthDate = null;
    this._licenseExpiryDate = null;
    this._vehicleRegistrationExpiryDate = null;
    this._driverRegion = AddressRegionSelection.empty;
    this._restaurantRegion = AddressRegionSelection.empty;
    this._restaurantLatitude = null;
    this._restaurantLongitude = null;
    // The photos and the selfie signature go together; a signature left behind would describe a
    // picture that is no longer held.
    this._photos = new Map();
    this._selfieFaceSignature = null;
    this.fieldErrors = {};
    // One slot per region level, four in all, the same shape `validateForm` starts from.
    this.regionErrors = [null, null, null, null];
    // A full reset forgets the server's answer too. Both roles are closed after it, and the
    // restaurant role opens again as soon as a load starts.
    if (!keepRegistrationArea) {
      this._registrationOptions = null;
      this._loadingRegistrationOptions = false;
      this._pickingRegistrationArea = false;
      this._driverServiceAreaId = null;
      this._registrationAreaText = null;
      this._driverRoleText = null;
      this._restaurantRoleText = null;
      this._driverRegistrationAvailable = false;
      this._restaurantRegistrationAvailable = false;
    }
  }

  // Validation

  get _customerReferralShown(): boolean {
    // False while no options are held, so the referral field stays hidden until the server has
    // switched it on.
    return this._registrationOptions?.customerReferralEnabled === true;
  }

  /** Runs the validators of the fields on screen; false (with the messages shown) when one fails. */
  validateForm(step: AuthStep): boolean {
    // Holds failures only: `put` ignores a null message, so an empty object means every named
    // field passed.
    const errors: Partial<Record<RegistrationField, string>> = {};
    const put = (field: RegistrationField, message: string | null) => {
      if (message !== null) errors[field] = message;
    };
    let regions: (string | null)[] = [null, null, null, null];
    if (step === AuthStep.registerCustomer) {
      put('name', required(this.host.nameController.text));
      put('pin', _pinValidator(this.host.pinController.text));
      // Checked only while the field is shown; text left in a hidden field must not block the form
      // with a message nobody can see.
      if (this._customerReferralShown)
        put('customerReferral', CustomerDriverReferralField.validate(this._customerReferralController.text));
    } else if (step === AuthStep.registerDriver) {
      // The wizard reports its named fields through `put` and returns the region messages
      // separately, as those belong to levels and not to field names.
      regions = this.driver.validateSubStep(put);
    } else if (step === AuthStep.registerRestaurant) {
      regions = this.restaurant.validateSubStep(put);
    }
    // Both sets are replaced whole, so messages from the previous run disappear for fields that
    // are now valid.
    this._setState(() => {
      this.fieldErrors = errors;
      this.regionErrors = regions;
    });
    return Object.keys(errors).length === 0 && regions.every((e) => e === null);
  }

  /** A wizard below its last sub-step moves on instead of registering; true when it did. */
  advanceSubStep(step: AuthStep): boolean {
    // Driver sub-steps run from 0 to 3 and restaurant ones end at 2. On the last one, and for the
    // customer form, this returns false and the caller registers.
    if (step === AuthStep.registerDriver && this._driverStep < 3) {
      this.driver.advanceDriverStep();
      return true;
    }
    if (step === AuthStep.registerRestaurant && this.restaurant.restaurantStepNow < 2) {
      this.restaurant.advanceRestaurantStep();
      return true;
    }
    return false;
  }

  /** A new region choice; the level that changed and those below it lose their messages. */
  _setRegion(form: 'driver' | 'restaurant', selection: AddressRegionSelection): void {
    const before = form === 'driver' ? this._driverRegion : this._restaurantRegion;
    // Compares codes level by level against the earlier selection; two empty levels both give
    // undefined and count as equal. The result is -1 when nothing changed, and the messages are
    // then left alone.
    const changed = selection.values.findIndex((v, i) => v?.code !== before.values[i]?.code);
    this._setState(() => {
      if (form === 'driver') this._driverRegion = selection;
      else this._restaurantRegion = selection;
      // With a change at index 1, the message at index 0 stays and those at 1, 2 and 3 become
      // null, because a lower level depends on the one above it.
      if (changed >= 0) this.regionErrors = this.regionErrors.map((e, i) => (i >= changed ? null : e));
    });
  }

  // Photos

  photoOf(type: DocumentPhotoType): DocumentPhoto | null {
    return this._photos.get(type) ?? null;
  }

  /**
   * Builds a new Map and assigns it; changing the old one in place would leave `_photos` with the
   * same reference and no assignment to announce the change.
   */
  private _setPhoto(type: DocumentPhotoType, photo: DocumentPhoto): void {
    const next = new Map(this._photos);
    next.set(type, photo);
    this._photos = next;
  }

  /**
   * A selfie goes through capture, face crop and signature; other documents take one picture.
   * Giving up at any stage keeps the photo held before, since state is written only at the end.
   */
  async _pickDocumentPhoto(type: DocumentPhotoType): Promise<void> {
    const host = this.host;
    const tools = await this.deps.tools();
    if (!host.mounted) return;
    if (type === DocumentPhotoType.selfie) {
      const selfie = await tools.captureSelfie(selfieDescription, 'Selfie Driver');
      if (selfie === null || !host.mounted) return;
      const cropped = await tools.cropFaceImagePath(selfie.file.path);
      if (!host.mounted) return;
      // A null capture ends silently, but a failed crop or signature is explained on a sheet,
      // because the user did take a picture and needs to know why it was not accepted.
      if (cropped === null) {
        await this._sheets?.showSelfieRejected(selfieCropFailed);
        return;
      }
      const signature = await tools.faceSignatureOf(cropped);
      if (!host.mounted) return;
      if (signature === null) {
        await this._sheets?.showSelfieRejected(selfieNoSignature);
        return;
      }
      this._setState(() => {
        // The stored path is that of the crop, the same image the signature was computed from.
        // Photo and signature change in one update so that no reader sees a new picture with an
        // old signature.
        this._setPhoto(type, { file: { ...selfie.file, path: cropped }, quarterTurns: 0 });
        this._selfieFaceSignature = signature;
      });
      return;
    }
    // Documents use the camera without asking; the restaurant photo alone lets the user choose the
    // source.
    let source: 'camera' | 'gallery' = 'camera';
    if (type === DocumentPhotoType.restaurantPhoto) {
      const chosen = (await this._sheets?.pickRestaurantPhotoSource()) ?? null;
      if (chosen === null || !host.mounted) return;
      source = chosen;
    }
    let file: PickedImage | null;
    try {
      file = await tools.pickPhoto(source, { quality: 68, maxWidth: 1280 });
    } catch (error) {
      // The earlier photo stays; a file that is no picture is told on the form.
      if (!host.mounted) return;
      // A decoding failure gets the fixed text, another `Error` its own message, and a thrown
      // value that is no `Error` the fixed text again.
      this._setState(() => {
        host.error =
          error instanceof ImageDecodeError
            ? _photoNotProcessed
            : error instanceof Error
              ? error.message
              : _photoNotProcessed;
      });
      return;
    }
    if (file === null || !host.mounted) return;
    this._setState(() => {
      this._setPhoto(type, { file, quarterTurns: 0 });
      // Removes just the picture message, so an unrelated error on the form stays visible after a
      // successful pick.
      if (host.error === _photoNotProcessed) host.error = null;
    });
  }

  _rotateDocumentPhoto(type: DocumentPhotoType): void {
    const photo = this.photoOf(type);
    if (photo === null) return;
    // Only the turn count changes, wrapping from 3 to 0; the file is left as it is, and the turn
    // is applied when the photo is converted for sending.
    this._setState(() => this._setPhoto(type, { ...photo, quarterTurns: (photo.quarterTurns + 1) % 4 }));
  }

  /** The photo as the JPEG data URL registrations send. */
  async _imageAsDataUrl(photo: DocumentPhoto, quarterTurns = photo.quarterTurns): Promise<string> {
    // Loaded outside the `try`, so a failure to load the tools keeps its own error and is not
    // reported as an unusable photo.
    const tools = await this.deps.tools();
    try {
      // The `await` is needed here: returning the bare promise would let a rejection pass by this
      // `catch`, and the caller would get the raw error.
      return await tools.toJpegDataUrl(photo.file.path, quarterTurns);
    } catch {
      throw new ApiException(_photoNotProcessed);
    }
  }

  clearFieldError(field: RegistrationField): void {
    // Called on each edit, so it returns before any state update when the field has no message.
    if (this.fieldErrors[field] === undefined) return;
    this._setState(() => {
      // The message is deleted from a copy, leaving the object the views already hold unchanged.
      const next = { ...this.fieldErrors };
      delete next[field];
      this.fieldErrors = next;
    });
  }

  // Customer registration

  async _registerCustomer(): Promise<void> {
    // Failures are thrown to the caller, not shown here. If the page closes during the referral
    // check or the wait for the token, the method returns quietly and no account is created.
    const host = this.host;
    const api = await this.deps.api();
    const referral = CustomerDriverReferralField.referralCode(
      this._registrationOptions?.customerReferralEnabled ?? false,
      this._customerReferralController.text,
    );
    // A non-null code triggers a second read of the options, as the referral switch may have been
    // turned off since the form loaded. Without a code that extra request is saved.
    if (referral !== null) {
      const fresh = await api.getDriverRegistrationOptions();
      if (!host.mounted) return;
      // Stored before the switch is tested, so that when the referral is off the form hides its
      // field as well; emptying the text then keeps the rejected code out of the next attempt.
      this._setState(() => (this._registrationOptions = fresh));
      if (!fresh.customerReferralEnabled) {
        this._setState(() => this._customerReferralController.clear());
        throw new ApiException(_referralSwitchedOff);
      }
    }
    // Read once and trimmed, so the PIN sent to the server and the one handed to `finishAuth` are
    // the same, even if the field changes while the requests run.
    const pin = host.pinController.text.trim();
    const fcmToken = await host.prefetchFcmToken();
    if (!host.mounted) return;
    const args: RegisterCustomerArgs = {
      name: host.nameController.text.trim(),
      phone: host.phoneForApi,
      otpToken: host.otpToken,
      pin,
      referralCode: referral,
      fcmToken,
    };
    const session = await api.registerCustomer(args);
    await host.finishAuth(session, { sensitivePin: pin });
  }
}

/** What the wizards write: the road's field of the same name under a leading underscore. */
const WIZARD_FIELDS = [
  'driverStep',
  'restaurantStep',
  'restaurantRegion',
  'restaurantLatitude',
  'restaurantLongitude',
] as const;
/** What the wizards read or call of the road under a leading underscore. */
const WIZARD_MEMBERS = [
  'registrationOptions',
  'registrationAreaText',
  'driverServiceAreaId',
  'birthDate',
  'licenseExpiryDate',
  'vehicleRegistrationExpiryDate',
  'driverRegion',
  'vehicleType',
  'vehicleYear',
  'selfieFaceSignature',
  'setState',
  'imageAsDataUrl',
] as const;

/**
 * The road as the two wizards see it, under their own names; built from name lists, as a getter per
 * name would cost the bundle a function each. Returning it as the wizards' host type checks every
 * name and its owner.
 */
function wizardHostOf(flow: AuthRegistrationFlow): DriverStepsHost & RestaurantStepsHost {
  // The controllers are the road's own objects, passed by reference, so the wizards read what the
  // user types. `api` and `tools` are wrapped so that they are still called on `flow.deps`.
  const steps = {
    nikController: flow._nikController,
    birthPlaceController: flow._birthPlaceController,
    ktpAddressController: flow._ktpAddressController,
    vehicleBrandController: flow._vehicleBrandController,
    vehiclePlateController: flow._vehiclePlateController,
    licenseNumberController: flow._licenseNumberController,
    ownerNameController: flow._ownerNameController,
    ownerNikController: flow._ownerNikController,
    restaurantNameController: flow._restaurantNameController,
    restaurantAddressController: flow._restaurantAddressController,
    restaurantReferralController: flow._restaurantReferralController,
    api: () => flow.deps.api(),
    tools: () => flow.deps.tools(),
  };
  // `under` adds the leading underscore, so `driverStep` stands for `_driverStep`; `same` keeps
  // the name, and `page` stands for `host`. A field that a wizard begins to assign must also be
  // listed in `writes`, as the other names are there for reading or calling.
  return mirror(steps, () => flow, {
    under: [...WIZARD_FIELDS, ...WIZARD_MEMBERS],
    same: ['sheets', 'regionErrors', 'photoOf'],
    renamed: { page: 'host' },
    writes: [...WIZARD_FIELDS, 'regionErrors'],
  });
}
