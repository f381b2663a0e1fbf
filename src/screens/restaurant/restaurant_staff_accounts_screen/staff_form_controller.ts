// The form of one staff login. A new login needs the owner's PIN and a WhatsApp code sent to its
// number; an edit needs the owner's PIN too, and a code again when the number changes, so nobody
// can move a login to a phone they do not hold.
import { ValueNotifier } from '../../../core/observable';
import type { RestaurantStaffAccount, RestaurantStaffBranchOption } from '../../../models/restaurant_menu';
import { ApiException } from '../../../services/api/api_exception';
import type { ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { type Observed, PageController, type PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { textValue } from '../../../widgets/text_editing_controller';

import {
  _initialPermissions,
  _phoneFormatValid,
  _sortedPermissions,
  _togglePermission,
  MONITOR_ALL,
  PHONE_FORMAT_ERROR,
} from './staff_rules';

/**
 * What the form hands back when it closes. deleteRequest tells how to read the rest: when it is
 * true, the other fields are only fillers and must not be saved.
 */
export interface _RestaurantStaffDraft {
  readonly deleteRequest: boolean;
  readonly name: string;
  readonly phone: string;
  /**
   * Empty in an edit means that the PIN stays as it is; otherwise it has six characters.
   */
  readonly pin: string;
  readonly ownerPin: string;
  readonly otpCode: string;
  readonly permissions: readonly string[];
  readonly isActive: boolean;
  /**
   * Null can pass _submit only while the picker is hidden, for instance with no branches at all,
   * since a visible picker requires a choice.
   */
  readonly branch: number | null;
}

/**
 * One shared object for each delete request. The freeze is shallow, so it does not cover the
 * permissions array, which must be left unchanged.
 */
export const DELETE_DRAFT: _RestaurantStaffDraft = Object.freeze({
  deleteRequest: true,
  name: '',
  phone: '',
  pin: '',
  ownerPin: '',
  otpCode: '',
  permissions: [],
  isActive: false,
  branch: null,
});

/**
 * Narrowed to the two calls the form makes, so a test can pass a plain object with two functions.
 */
export type StaffFormApi = Pick<ApiClient, 'checkRestaurantStaffPhone' | 'requestRestaurantStaffOtp'>;

interface StaffFormViews {
  showForError(error: unknown, fallback: string): void;
  showNotice(title: string, message: string): void;
  showSnackBar(message: string): void;
}

export type StaffField = 'branch' | 'name' | 'phone' | 'pin' | 'ownerPin' | 'otp';
/**
 * A key is present only while its field is in error, so _submit can take an empty object as a
 * pass.
 */
export type StaffFieldErrors = Readonly<Partial<Record<StaffField, string>>>;

const trimmed = (text: string) => text.trim();

const NAME_FORMATTERS = AppTextInput.formatters();

/** What the form's views read, each on its own. */
export interface StaffFormValues {
  readonly name: Observed<string>;
  readonly phone: Observed<string>;
  readonly pin: Observed<string>;
  readonly ownerPin: Observed<string>;
  readonly otp: Observed<string>;
  readonly isActive: Observed<boolean>;
  readonly permissions: Observed<ReadonlySet<string>>;
  readonly selectedBranch: Observed<number | null>;
  readonly sendingOtp: Observed<boolean>;
  readonly cooldown: Observed<number>;
  readonly checkingPhone: Observed<boolean>;
  readonly phoneError: Observed<string | null>;
  readonly phoneChecked: Observed<boolean>;
  readonly errors: Observed<StaffFieldErrors>;
  readonly showBranchPicker: Observed<boolean>;
  readonly branchChanged: Observed<boolean>;
  /** Fixed for the form: an existing login is edited. */
  readonly editing: boolean;
  readonly branches: readonly RestaurantStaffBranchOption[];
}

export interface StaffFormActions {
  setBranch(id: number | null): void;
  setName(text: string): void;
  setPhone(text: string): void;
  checkPhone(): void;
  setPin(text: string): void;
  setOwnerPin(text: string): void;
  setOtp(text: string): void;
  sendOtp(): void;
  setPermission(key: string, checked: boolean): void;
  setActive(active: boolean): void;
  /** The draft to close with, or null when something must be fixed first. */
  submit(): _RestaurantStaffDraft | null;
  requestDelete(close: (draft: _RestaurantStaffDraft) => void): void;
}

/**
 * Keeps each field in its own notifier and checks them together. Messages stay hidden until the
 * first submit and then follow each edit. Answers that arrive after an await are applied only
 * while the lifetime captured before it is still current.
 */
export class _RestaurantStaffFormSheetState extends PageController {
  readonly name: ValueNotifier<string>;
  readonly phone: ValueNotifier<string>;
  readonly pin = new ValueNotifier('');
  readonly ownerPin = new ValueNotifier('');
  readonly otp = new ValueNotifier('');
  readonly isActive: ValueNotifier<boolean>;
  readonly permissions: ValueNotifier<ReadonlySet<string>>;
  readonly selectedBranch: ValueNotifier<number | null>;
  readonly pinShown = new ValueNotifier(false);
  readonly ownerPinShown = new ValueNotifier(false);
  readonly sendingOtp = new ValueNotifier(false);
  readonly cooldown = new ValueNotifier(0);
  readonly checkingPhone = new ValueNotifier(false);
  readonly phoneError = new ValueNotifier<string | null>(null);
  readonly phoneChecked = new ValueNotifier(false);
  readonly errors = new ValueNotifier<StaffFieldErrors>({});
  /** The number the last code went to. */
  private otpPhone = '';
  /**
   * Set while the cooldown runs, and null before the first code, after the countdown ends and
   * after disposal.
   */
  private otpTimer: { cancel(): void } | null = null;
  /**
   * Turned on by the first submit and not turned off again, so a fresh form shows no validation
   * messages while it is being filled in.
   */
  private validated = false;
  readonly values: StaffFormValues;
  /**
   * Arrow functions keep this bound when the view passes them on as props. The two async actions
   * drop their promise, so _checkPhone and _sendOtp have to catch their own request failures.
   */
  readonly actions: StaffFormActions = {
    setBranch: (id) => this._set(this.selectedBranch, id),
    setName: (text) => this._setName(text),
    setPhone: (text) => this._setPhone(text),
    checkPhone: () => void this._checkPhone(),
    setPin: (text) => this._set(this.pin, text),
    setOwnerPin: (text) => this._set(this.ownerPin, text),
    setOtp: (text) => this._set(this.otp, text),
    sendOtp: () => void this._sendOtp(),
    setPermission: (key, checked) => this._setPermission(key, checked),
    setActive: (active) => this._set(this.isActive, active),
    submit: () => this._submit(),
    requestDelete: (close) => this._requestDelete(close),
  };

  constructor(
    private readonly api: StaffFormApi,
    private readonly accessToken: string,
    readonly login: RestaurantStaffAccount | null,
    readonly branches: readonly RestaurantStaffBranchOption[],
    initialBranch: number | null,
    private readonly views: StaffFormViews,
    /** What a failed save entered: the form opens again with it. */
    previous: _RestaurantStaffDraft | null = null,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    // These fall back on null or undefined only, so an emptied name or an isActive of false in a
    // previous draft still wins over the login's value.
    this.name = new ValueNotifier(previous?.name ?? login?.name ?? '');
    this.phone = new ValueNotifier(previous?.phone ?? login?.phone ?? '');
    this.isActive = new ValueNotifier(previous?.isActive ?? login?.isActive ?? true);
    // A previous draft's rights are restored exactly; only a form without one gets the starting
    // rules, such as the two default rights for a login that holds none.
    this.permissions = new ValueNotifier(
      previous ? new Set(previous.permissions) : _initialPermissions(login?.permissions ?? null),
    );
    const wanted = previous ? previous.branch : initialBranch;
    // The wanted branch may be null or no longer listed. With branches 3 and 41, a wanted 41 is
    // kept, null gives 3, and an empty list gives null.
    const known = branches.some((b) => b.restaurantUserId === wanted);
    this.selectedBranch = new ValueNotifier(known ? wanted : (branches[0]?.restaurantUserId ?? null));
    if (previous) {
      this.pin.value = previous.pin;
      this.ownerPin.value = previous.ownerPin;
      this.otp.value = previous.otpCode;
      // The code typed before was sent to this number.
      if (previous.otpCode !== '') this.otpPhone = previous.phone;
    }
    for (const field of [this.name, this.phone, this.pin, this.ownerPin, this.otp, this.selectedBranch]) {
      this.own(field.subscribe(() => this.revalidate()));
    }
    const { pin, ownerPin, otp, sendingOtp, cooldown, checkingPhone, phoneError, phoneChecked, errors } = this;
    // The same notifiers under a read-only type: views can observe them but write through actions.
    // The two derived values name only the notifier that can change, because login and branches
    // are fixed for the form.
    this.values = {
      name: this.name,
      phone: this.phone,
      pin,
      ownerPin,
      otp,
      isActive: this.isActive,
      permissions: this.permissions,
      selectedBranch: this.selectedBranch,
      sendingOtp,
      cooldown,
      checkingPhone,
      phoneError,
      phoneChecked,
      errors,
      showBranchPicker: new DerivedValue([this.permissions], () => this._showBranchPicker),
      branchChanged: new DerivedValue([this.selectedBranch], () => this._branchChanged),
      editing: login !== null,
      branches,
    };
  }

  get _editing(): boolean {
    return this.login !== null;
  }

  get _isMonitor(): boolean {
    return this.permissions.value.has(MONITOR_ALL);
  }

  /**
   * A single branch leaves nothing to choose, and a monitoring login is not tied to one. Hiding
   * the picker leaves selectedBranch as it was, so the choice is back when the picker returns.
   */
  get _showBranchPicker(): boolean {
    return this.branches.length > 1 && !this._isMonitor;
  }

  /**
   * A new login has no branch to leave, so this is false for it. For a login at 3, choosing 41
   * gives true and going back to 3 gives false. It is true from the start when the login's own
   * branch is not listed and the first one took its place.
   */
  get _branchChanged(): boolean {
    return this.login !== null && this.selectedBranch.value !== null && this.selectedBranch.value !== this.login.branchRestaurantUserId;
  }

  protected override onDispose(): void {
    // Stops the countdown, so no tick writes to cooldown after the form is gone.
    this.otpTimer?.cancel();
    this.otpTimer = null;
  }

  _set<T>(field: ValueNotifier<T>, value: T): void {
    field.value = value;
  }

  /** The name as typed, through the app's sentence-case formatting. */
  _setName(text: string): void {
    // The formatters work on a change from old text to new, so both are passed. A typed "rina.
    // kasir pagi" is stored as "Rina. Kasir pagi".
    this.name.value = applyTextInputFormatters(NAME_FORMATTERS, textValue(this.name.value), textValue(text)).text;
  }

  _setPhone(text: string): void {
    // Turns "0812-3456 78" into "0812345678". A +62 prefix only loses its plus sign, and the
    // number then fails the format check.
    this.phone.value = text.replace(/\D/g, '');
    // Both results belong to the number before this change. otpPhone is left alone, so typing the
    // verified number again makes its code count again.
    this.phoneError.value = null;
    this.phoneChecked.value = false;
  }

  _setPermission(key: string, checked: boolean): void {
    this.permissions.value = _togglePermission(this.permissions.value, key, checked);
  }

  /**
   * Only reads the fields and returns a new object, leaving it to the caller to publish it. The
   * code's number and the choice of rights are not covered here but later in _submit.
   */
  _fieldErrors(): StaffFieldErrors {
    const errors: Partial<Record<StaffField, string>> = {};
    // A hidden picker is not checked, because the user could not correct it.
    if (this._showBranchPicker && this.selectedBranch.value === null) errors.branch = 'Pilih cabang karyawan.';
    // Counted after trimming, so " R " has one character and is refused.
    if (trimmed(this.name.value).length < 2) errors.name = 'Nama karyawan wajib diisi.';
    if (!_phoneFormatValid(this.phone.value)) errors.phone = PHONE_FORMAT_ERROR;
    const pin = trimmed(this.pin.value);
    if (this._editing) {
      // In an edit an empty PIN passes as no change, "1234" is refused and six digits pass. A new
      // login must have all six.
      if (pin !== '' && pin.length !== 6) errors.pin = 'PIN baru harus 6 digit.';
    } else if (pin.length !== 6) {
      errors.pin = 'PIN wajib 6 digit.';
    }
    // The owner's PIN and the staff number's code make a new login; an edit asks neither.
    if (!this._editing) {
      if (trimmed(this.ownerPin.value).length !== 6) errors.ownerPin = 'PIN pemilik wajib 6 digit.';
      if (trimmed(this.otp.value).length !== 6) errors.otp = 'Isi 6 digit OTP dari WhatsApp karyawan.';
    }
    return errors;
  }

  private revalidate(): void {
    if (this.validated) this.errors.value = this._fieldErrors();
  }

  /** When the number field loses focus: tells early whether a new login can use it. */
  async _checkPhone(): Promise<void> {
    // A malformed number is skipped without a message, so leaving a half-typed field does not
    // raise an error from here.
    if (this._editing || !_phoneFormatValid(this.phone.value)) return;
    const lifetime = this.generation;
    // Remembered so that the answer can be matched to the field. If 081298765432 was asked about
    // and the field now ends in 433, neither a success nor an error is shown.
    const number = trimmed(this.phone.value);
    this.checkingPhone.value = true;
    this.phoneError.value = null;
    this.phoneChecked.value = false;
    try {
      await this.api.checkRestaurantStaffPhone(this.accessToken, number);
      if (this.isCurrent(lifetime) && trimmed(this.phone.value) === number) this.phoneChecked.value = true;
    } catch (error) {
      // An error of another kind shows nothing. The check is only an early hint, and a new login
      // still needs a code sent to its number.
      if (this.isCurrent(lifetime) && trimmed(this.phone.value) === number && error instanceof ApiException) {
        this.phoneError.value = error.message;
      }
    }
    if (this.isCurrent(lifetime)) this.checkingPhone.value = false;
  }

  async _sendOtp(): Promise<void> {
    // Repeats the button's own block, because a second press can arrive before the disabled state
    // is drawn.
    if (this.sendingOtp.value || this.cooldown.value > 0) return;
    if (!_phoneFormatValid(this.phone.value)) {
      this.phoneError.value = PHONE_FORMAT_ERROR;
      return;
    }
    const ownerPin = trimmed(this.ownerPin.value);
    if (ownerPin.length !== 6) {
      this.views.showNotice('PIN Pemilik', 'Isi PIN pemilik (6 digit) sebelum mengirim OTP.');
      return;
    }
    const lifetime = this.generation;
    const number = trimmed(this.phone.value);
    this.sendingOtp.value = true;
    this.phoneError.value = null;
    try {
      const seconds = await this.api.requestRestaurantStaffOtp(this.accessToken, number, ownerPin);
      if (!this.isCurrent(lifetime)) return;
      // Stores the number captured before the request and not the field's present text, since that
      // is where the code went. _submit compares the two.
      this.otpPhone = number;
      this.phoneChecked.value = true;
      this._startOtpCooldown(seconds);
      this.views.showSnackBar(`OTP dikirim ke WhatsApp ${number}`);
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // A 409 concerns the number itself, so its message also goes under the field; other failures
      // appear only through showForError.
      if (error instanceof ApiException && error.statusCode === 409) this.phoneError.value = error.message;
      this.views.showForError(error, 'OTP belum bisa dikirim. Coba lagi.');
    }
    if (this.isCurrent(lifetime)) this.sendingOtp.value = false;
  }

  _startOtpCooldown(seconds: number): void {
    // Without this, a second countdown would run beside the first and the seconds would drop twice
    // as fast.
    this.otpTimer?.cancel();
    this.cooldown.value = seconds;
    this.otpTimer = this.every(1000, () => {
      // From 60, the 59th tick leaves 1 and the 60th cancels the timer and sets 0. Testing for 1
      // or less also ends a start at zero or below on the first tick.
      if (this.cooldown.value <= 1) {
        this.otpTimer?.cancel();
        this.otpTimer = null;
        this.cooldown.value = 0;
      } else {
        this.cooldown.value -= 1;
      }
    });
  }

  _requestDelete(close: (draft: _RestaurantStaffDraft) => void): void {
    // Runs no validation, so a form with errors can still ask for deletion.
    close(DELETE_DRAFT);
  }

  /** The draft to close with, or null when something must be fixed first. */
  _submit(): _RestaurantStaffDraft | null {
    // Set before the first return, so a refused attempt also makes later edits refresh the
    // messages.
    this.validated = true;
    const errors = this._fieldErrors();
    this.errors.value = errors;
    // Field errors end the attempt before the notices below, and each of those returns as well, so
    // one press raises at most one notice.
    if (Object.keys(errors).length > 0) return null;
    const phone = trimmed(this.phone.value);
    // Returns without a notice because the reason already stands under the number.
    if (!this._editing && this.phoneError.value !== null) return null;
    // Catches a number edited after its code was sent. otpPhone starts empty, so six digits typed
    // without requesting a code are refused too.
    if (!this._editing && this.otpPhone !== phone) {
      this.views.showNotice('Verifikasi OTP', 'Kirim OTP ke nomor WhatsApp karyawan lalu isi kodenya.');
      return null;
    }
    if (this.permissions.value.size === 0) {
      this.views.showNotice('Pilih Akses', 'Pilih minimal satu akses untuk karyawan restoran.');
      return null;
    }
    // Values are trimmed as in the checks, so what leaves is what was validated. An edit blanks
    // the owner PIN and the code even if a previous draft filled them, and sorting gives the same
    // rights the same array whatever order they were ticked in.
    return {
      deleteRequest: false,
      name: trimmed(this.name.value),
      phone,
      pin: trimmed(this.pin.value),
      ownerPin: this._editing ? '' : trimmed(this.ownerPin.value),
      otpCode: this._editing ? '' : trimmed(this.otp.value),
      permissions: _sortedPermissions(this.permissions.value),
      isActive: this.isActive.value,
      branch: this.selectedBranch.value,
    };
  }
}
