// "Tambah Cabang": a new branch for the admin's review with its point and its payout account. The
// account counts only when the provider confirmed it or when it is the primary's saved account;
// while the primary's is used, bank, number and holder stay as copied.
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import type { LocationPoint } from '../../../models/location_point';
import { BankOption, WalletBankAccountInquiry } from '../../../models/payout_accounts';
import { imagePicker, type CameraPhotoOptions, type PhotoSource, type PickedImage } from '../../../platform/image_picker';
import type { ApiClient } from '../../../services/api_client';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { DerivedValue } from '../../../utils/derived_value';
import { pickedImageDataUrl } from '../../../utils/image_data_url';
import { Observed, PageController } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';

export type BranchRecord = JsonMap;

/**
 * The mismatch text has a second role: _checkAccount throws it as an error message and recognises
 * it again in its own catch.
 */
export const BRANCH_FORM_TEXTS = {
  banksFailed: 'Daftar bank belum bisa dimuat.',
  pickBankFirst: 'Pilih nama bank terlebih dahulu',
  numberInvalid: 'Nomor rekening belum valid',
  mismatch: 'Nomor rekening belum valid.',
  checkFailed: 'Rekening belum bisa divalidasi.',
  validateFirst: 'Cek dan validasi rekening terlebih dahulu',
  createFailed: 'Cabang belum berhasil ditambahkan.',
  locationMissing: 'Titik lokasi cabang wajib dipilih',
  photoFailed: 'Foto belum bisa dipilih. Coba lagi.',
} as const;

/** The branch photo as the picker hands it: JPEG at 85, at most 1600 wide. */
const BRANCH_PHOTO_OPTIONS: CameraPhotoOptions = { quality: 85, maxWidth: 1600 };

/** The picked file's own bytes as a data URL: the picker already sized it, so nothing re-encodes it. */
export function _restaurantPhotoAsDataUrl(
  photo: PickedImage | null,
  read: (path: string) => Promise<Uint8Array> = (path) => imagePicker.get().readBytes(path),
): Promise<string | null> {
  // The default reader looks the picker up at call time, so a picker installed later is still the
  // one used. Without a photo the result is null.
  return pickedImageDataUrl(photo, read);
}

export type BranchFormField = 'name' | 'address' | 'number' | 'holder';

/**
 * The label also builds the error text, as in "Nama restoran wajib diisi". The limit for the
 * number is applied in setAccountNumber, after the non-digits are dropped.
 */
export const BRANCH_FORM_FIELDS: Readonly<Record<BranchFormField, { label: string; maxLength: number }>> = {
  name: { label: 'Nama restoran', maxLength: 160 },
  address: { label: 'Alamat cabang', maxLength: 255 },
  number: { label: 'Nomor rekening', maxLength: 40 },
  holder: { label: 'Nama pemilik rekening', maxLength: 160 },
};

/**
 * Reads a loosely typed record as text: a number 123 gives "123", while a missing key, null, an
 * object or an array gives an empty string. A null record behaves like one with no keys.
 */
function recordText(record: BranchRecord | null, key: string): string {
  const value = record?.[key];
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}

/** The primary's four account values are all there, so its account can be copied. */
function _primaryAccountComplete(primary: BranchRecord | null): boolean {
  // A value of spaces counts as missing. With no primary record each value reads as empty, so the
  // answer is false.
  return ['bankCode', 'bankName', 'bankAccountNumber', 'bankAccountName'].every((k) => recordText(primary, k).trim() !== '');
}

/** A point's address worth copying: it holds a letter, so it is more than bare coordinates. */
function _copyableAddress(point: LocationPoint): string | null {
  const address = point.address.trim();
  // "Jl. Tebet Raya No. 5" passes, while "-6.226100, 106.853200" has no letter and gives null.
  return /[A-Za-z]/.test(address) ? address : null;
}

type BranchFormApi = Pick<ApiClient, 'getWalletBanks' | 'inquireWalletBankAccount' | 'createRestaurantBranch'>;

/**
 * Everything that needs the screen goes through here, which keeps the controller free of widgets.
 * A null from one of the pickers means nothing was chosen, and the form then stays as it was.
 */
interface BranchFormViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  closeKeyboard(): void;
  pickBank(banks: readonly BankOption[], selected: BankOption | null): Promise<BankOption | null>;
  pickLocation(current: LocationPoint | null, primary: LocationPoint | null): Promise<LocationPoint | null>;
  /** Camera or gallery, or null when the sheet was dismissed. */
  pickPhotoSource(): Promise<PhotoSource | null>;
  /** Leaves the page with the server's list of branch records. */
  close(branches: BranchRecord[]): void;
}

/** What the form's views read, each on its own. */
export interface BranchFormValues {
  readonly name: Observed<string>;
  readonly address: Observed<string>;
  readonly accountNumber: Observed<string>;
  readonly holder: Observed<string>;
  readonly bank: Observed<BankOption | null>;
  readonly usePrimary: Observed<boolean>;
  readonly checking: Observed<boolean>;
  readonly submitting: Observed<boolean>;
  readonly locationMissing: Observed<boolean>;
  readonly accountMessage: Observed<string | null>;
  readonly location: Observed<LocationPoint | null>;
  readonly photo: Observed<PickedImage | null>;
  readonly pickingPhoto: Observed<boolean>;
  readonly fieldErrors: Observed<Partial<Record<BranchFormField, string>>>;
  readonly accountValidated: Observed<boolean>;
  /** The primary's saved account can be copied; fixed for the page. */
  readonly primaryAccountComplete: boolean;
}

export interface BranchFormActions {
  setName(text: string): void;
  setAddress(text: string): void;
  setAccountNumber(text: string): void;
  setUsePrimaryAccount(on: boolean): void;
  pickBank(): void;
  checkAccount(): void;
  pickLocation(): void;
  pickPhoto(): void;
  clearPhoto(): void;
  submit(): void;
}

/**
 * Holds the form's state in one notifier per value and changes it through the methods below. The
 * asynchronous ones remember the page's generation before they wait and drop their result if it is
 * no longer current. While a submit runs, the account, location and photo methods refuse to start
 * a change.
 */
export class _RestaurantBranchFormScreenState extends PageController {
  readonly name = new ValueNotifier('');
  readonly address = new ValueNotifier('');
  readonly accountNumber = new ValueNotifier('');
  readonly holder = new ValueNotifier('');
  readonly bank = new ValueNotifier<BankOption | null>(null);
  /**
   * The provider's confirmation for the bank and number now in the form. It is set only by a
   * successful check and goes back to null when the number or the bank changes, a new check starts
   * or the primary switch is turned.
   */
  readonly inquiry = new ValueNotifier<WalletBankAccountInquiry | null>(null);
  readonly usePrimary = new ValueNotifier(false);
  readonly checking = new ValueNotifier(false);
  readonly submitting = new ValueNotifier(false);
  readonly locationMissing = new ValueNotifier(false);
  readonly accountMessage = new ValueNotifier<string | null>(null);
  readonly location = new ValueNotifier<LocationPoint | null>(null);
  readonly photo = new ValueNotifier<PickedImage | null>(null);
  readonly pickingPhoto = new ValueNotifier(false);
  /** The field messages of the last submit. */
  readonly fieldErrors = new ValueNotifier<Partial<Record<BranchFormField, string>>>({});

  /**
   * The promise is kept instead of the list, so taps made before the banks arrive wait on the same
   * request.
   */
  private _banks: Promise<BankOption[]> | null = null;
  readonly values: BranchFormValues;
  /**
   * The views get plain callbacks: the asynchronous methods are started and not awaited, as they
   * handle their API and picker failures themselves.
   */
  readonly actions: BranchFormActions = {
    setName: (text) => this.setName(text),
    setAddress: (text) => this.setAddress(text),
    setAccountNumber: (text) => this.setAccountNumber(text),
    setUsePrimaryAccount: (on) => this._setUsePrimaryAccount(on),
    pickBank: () => void this._pickBank(),
    checkAccount: () => void this._checkAccount(),
    pickLocation: () => void this._pickLocation(),
    pickPhoto: () => void this._pickRestaurantPhoto(),
    clearPhoto: () => this.clearPhoto(),
    submit: () => void this._submit(),
  };

  constructor(
    private readonly api: BranchFormApi,
    private readonly accessToken: string,
    readonly primaryLocation: LocationPoint | null,
    readonly primary: BranchRecord | null,
    private readonly views: BranchFormViews,
  ) {
    super();
    const { name, address, accountNumber, holder, bank, usePrimary, checking, submitting } = this;
    const { locationMissing, accountMessage, location, photo, pickingPhoto, fieldErrors } = this;
    // Field initialisers have run by now, so the notifiers exist. The validated flag is derived
    // from the two notifiers its getter reads; a further condition in that getter would need its
    // notifier in this list too.
    this.values = {
      name,
      address,
      accountNumber,
      holder,
      bank,
      usePrimary,
      checking,
      submitting,
      locationMissing,
      accountMessage,
      location,
      photo,
      pickingPhoto,
      fieldErrors,
      accountValidated: new DerivedValue([usePrimary, this.inquiry], () => this.accountValidated),
      primaryAccountComplete: _primaryAccountComplete(primary),
    };
  }

  protected override onStart(): void {
    // Asked once; a failure is kept and shown on each tap of the bank chooser.
    if (this._banks === null) {
      this._banks = this.api.getWalletBanks(this.accessToken);
      // Marks a rejection as handled, so a failure does not surface as an unhandled one if the
      // chooser is never opened. The stored promise itself stays rejected, and _pickBank still
      // sees the error when it awaits it.
      this._banks.catch(() => undefined);
    }
  }

  get primaryAccountComplete(): boolean {
    return _primaryAccountComplete(this.primary);
  }

  get accountValidated(): boolean {
    return this.usePrimary.value || this.inquiry.value !== null;
  }

  setName(text: string): void {
    this.name.value = text;
    // Must follow the assignment, because the check reads the fields from their notifiers.
    this._clearFixedErrors();
  }

  setAddress(text: string): void {
    this.address.value = text;
    this._clearFixedErrors();
  }

  /** A field's error goes once the field is filled: only the errors still true stay shown. */
  _clearFixedErrors(): void {
    const shown = this.fieldErrors.value;
    // Before the first failed submit there is nothing to clear, so typing costs no validation.
    if (Object.keys(shown).length === 0) return;
    const now = this._validateFields();
    // Filters the shown errors and adds none: a field emptied again after its error went stays
    // quiet until the next submit.
    const kept = Object.fromEntries(
      Object.entries(shown).filter(([key]) => now[key as BranchFormField] !== undefined),
    ) as Partial<Record<BranchFormField, string>>;
    // The kept errors are a subset of the shown ones, so equal counts mean nothing changed and the
    // views are not notified.
    if (Object.keys(kept).length !== Object.keys(shown).length) this.fieldErrors.value = kept;
  }

  setAccountNumber(text: string): void {
    // The copied number of the primary account is not editable.
    if (this.usePrimary.value || this.submitting.value) return;
    // "7788-9900-11" becomes "7788990011"; the cut comes after the clean-up, so separators do not
    // use up the 40 places.
    this.accountNumber.value = text.replace(/\D/g, '').slice(0, BRANCH_FORM_FIELDS.number.maxLength);
    this._invalidateAccountValidation();
    this._clearFixedErrors();
  }

  /**
   * Drops the confirmation together with the holder it supplied, even if the edit left the same
   * digits. Without a confirmation it changes nothing, so a message already shown stays.
   */
  _invalidateAccountValidation(): void {
    if (this.usePrimary.value || this.inquiry.value === null) return;
    this.inquiry.value = null;
    this.holder.value = '';
    this.accountMessage.value = null;
  }

  _setUsePrimaryAccount(on: boolean): void {
    if (this.submitting.value) return;
    // Only switching on needs a complete primary account; switching off is still possible without
    // one.
    if (on && !this.primaryAccountComplete) return;
    // Set before the inquiry is cleared: when a confirmed account gives way to the primary's, one
    // of the two conditions holds throughout and the validated flag does not drop in between.
    this.usePrimary.value = on;
    this.accountMessage.value = null;
    this.inquiry.value = null;
    if (on) {
      // A new object on each switch. A check still waiting for its answer compares banks by
      // identity, so it discards its result even when the codes are equal.
      this.bank.value = new BankOption(recordText(this.primary, 'bankCode'), recordText(this.primary, 'bankName'));
      this.accountNumber.value = recordText(this.primary, 'bankAccountNumber');
      this.holder.value = recordText(this.primary, 'bankAccountName');
      this._clearFixedErrors();
    } else {
      // What was typed before the switch went on is not brought back; the account part starts
      // empty.
      this.bank.value = null;
      this.accountNumber.value = '';
      this.holder.value = '';
    }
  }

  async _pickBank(): Promise<void> {
    if (this.submitting.value || this.usePrimary.value || this._banks === null) return;
    // Taken before the first wait and compared after each one, so a late answer cannot touch a
    // page that has moved on.
    const lifetime = this.generation;
    let banks: BankOption[];
    try {
      banks = await this._banks;
    } catch (error) {
      if (this.isCurrent(lifetime)) void this.views.showForError(error, BRANCH_FORM_TEXTS.banksFailed);
      return;
    }
    if (!this.isCurrent(lifetime)) return;
    const chosen = await this.views.pickBank(banks, this.bank.value);
    // The switch is tested again because it may have been turned on while the chooser was open,
    // and the copied bank must not be replaced.
    if (chosen === null || !this.isCurrent(lifetime) || this.usePrimary.value) return;
    this.bank.value = chosen;
    // A pick drops the earlier confirmation even when the same bank is chosen again.
    this.inquiry.value = null;
    this.holder.value = '';
    this.accountMessage.value = null;
  }

  async _checkAccount(): Promise<void> {
    if (this.submitting.value || this.checking.value || this.usePrimary.value) return;
    const digits = this.accountNumber.value.replace(/\D/g, '');
    const bank = this.bank.value;
    if (bank === null) {
      this.accountMessage.value = BRANCH_FORM_TEXTS.pickBankFirst;
      return;
    }
    // "778" stops here without a request, while "7788" would be sent.
    if (digits.length < 4) {
      this.accountMessage.value = BRANCH_FORM_TEXTS.numberInvalid;
      return;
    }
    const lifetime = this.generation;
    this.checking.value = true;
    this.accountMessage.value = null;
    // Cleared before the request goes out, so the account does not count as validated while the
    // new answer is pending.
    this.inquiry.value = null;
    this.holder.value = '';
    try {
      const answer = await this.api.inquireWalletBankAccount(this.accessToken, {
        accountNumber: digits,
        amount: AppFeatureFlags.current.walletMinWithdrawalAmount,
        bankCode: bank.code,
      });
      // Thrown into this method's own catch, so a mismatch ends like a failed request. An answer
      // for 1111111111 when 7788990011 was asked takes this path.
      if (!answer.isValid || !answer.matches(digits, bank.code)) throw new Error(BRANCH_FORM_TEXTS.mismatch);
      if (!this.isCurrent(lifetime)) return;
      // The typed number or bank may have moved on while the provider answered.
      if (this.bank.value !== bank || this.accountNumber.value.replace(/\D/g, '') !== digits) return;
      this.inquiry.value = answer;
      this.holder.value = answer.accountName;
      this._clearFixedErrors();
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // The text thrown above is shown as it is. Other errors go through safeMessage, with
      // checkFailed as the fallback.
      this.accountMessage.value =
        error instanceof Error && error.message === BRANCH_FORM_TEXTS.mismatch
          ? BRANCH_FORM_TEXTS.mismatch
          : AppErrorNotice.safeMessage(error, BRANCH_FORM_TEXTS.checkFailed);
    } finally {
      // Runs after the early returns in the try block as well, so a dropped answer does not leave
      // the button busy.
      if (this.isCurrent(lifetime)) this.checking.value = false;
    }
  }

  async _pickLocation(): Promise<void> {
    if (this.submitting.value) return;
    this.views.closeKeyboard();
    const lifetime = this.generation;
    const point = await this.views.pickLocation(this.location.value, this.primaryLocation);
    if (point === null || !this.isCurrent(lifetime)) return;
    this.location.value = point;
    // Cleared here because the flag is otherwise written only by a submit.
    this.locationMissing.value = false;
    const copy = _copyableAddress(point);
    // Fills only a blank address, so text the user typed is not overwritten by moving the point.
    if (this.address.value.trim() === '' && copy !== null) this.address.value = copy;
  }

  async _pickRestaurantPhoto(): Promise<void> {
    if (this.submitting.value || this.pickingPhoto.value) return;
    this.views.closeKeyboard();
    const lifetime = this.generation;
    const source = await this.views.pickPhotoSource();
    // Submitting and picking are tested again after the sheet: the picking flag goes up only
    // below, so a submit or a second pick may have started while the sheet was open.
    if (source === null || !this.isCurrent(lifetime) || this.submitting.value || this.pickingPhoto.value) return;
    this.pickingPhoto.value = true;
    try {
      const file = await imagePicker.get().pickPhoto(source, BRANCH_PHOTO_OPTIONS);
      // A null file leaves the earlier photo in place, and so does a failing picker.
      if (file !== null && this.isCurrent(lifetime)) this.photo.value = file;
    } catch (error) {
      if (this.isCurrent(lifetime)) void this.views.showForError(error, BRANCH_FORM_TEXTS.photoFailed);
    } finally {
      if (this.isCurrent(lifetime)) this.pickingPhoto.value = false;
    }
  }

  clearPhoto(): void {
    if (this.submitting.value || this.pickingPhoto.value) return;
    this.photo.value = null;
  }

  _validateFields(): Partial<Record<BranchFormField, string>> {
    // The key order here is the order in which the errors are listed.
    const values: Record<BranchFormField, string> = {
      name: this.name.value,
      address: this.address.value,
      number: this.accountNumber.value,
      holder: this.holder.value,
    };
    const errors: Partial<Record<BranchFormField, string>> = {};
    for (const key of Object.keys(values) as BranchFormField[]) {
      if (values[key].trim() === '') errors[key] = `${BRANCH_FORM_FIELDS[key].label} wajib diisi`;
    }
    return errors;
  }

  /**
   * Writes every message first and only then decides whether to send, so one tap shows all that is
   * missing. The photo is read and the branch created under the submitting flag, and a failure
   * leaves the inputs as they were for another try.
   */
  async _submit(): Promise<void> {
    if (this.submitting.value) return;
    this.views.closeKeyboard();
    const errors = this._validateFields();
    this.fieldErrors.value = errors;
    const location = this.location.value;
    this.locationMissing.value = location === null;
    if (!this.accountValidated) this.accountMessage.value = BRANCH_FORM_TEXTS.validateFirst;
    const bank = this.bank.value;
    // The bank test also narrows the type for the body below, where its code and name are read.
    if (Object.keys(errors).length > 0 || location === null || bank === null || !this.accountValidated) return;
    const lifetime = this.generation;
    // Raised before the first await, so a second tap in the same moment already stops at the guard
    // on top.
    this.submitting.value = true;
    try {
      // Without a photo the server keeps the primary outlet's.
      const photo = await _restaurantPhotoAsDataUrl(this.photo.value);
      if (!this.isCurrent(lifetime)) return;
      const body: JsonMap = {
        restaurantName: this.name.value.trim(),
        address: this.address.value.trim(),
        ...(photo === null ? {} : { restaurantPhoto: photo }),
        latitude: location.latitude,
        longitude: location.longitude,
        bankCode: bank.code,
        bankName: bank.name,
        bankAccountNumber: this.accountNumber.value.trim(),
        bankAccountName: this.holder.value.trim(),
      };
      const branches = await this.api.createRestaurantBranch(this.accessToken, body);
      if (!this.isCurrent(lifetime)) return;
      // Lowered before close, because leaving the page can end this generation, and the finally
      // block would then skip it.
      this.submitting.value = false;
      this.views.close(branches);
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // Nothing is cleared here, and the finally block lowers the flag, so the same form can be
      // sent again.
      void this.views.showForError(error, BRANCH_FORM_TEXTS.createFailed);
    } finally {
      if (this.isCurrent(lifetime)) this.submitting.value = false;
    }
  }
}
