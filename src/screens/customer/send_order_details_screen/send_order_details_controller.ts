// The parcel wizard's state and actions: two steps of fields, the contacts and the stamped parcel
// photo; the collected details go to the booking page under a store key.

import { encodeBase64 } from '../../../core/base64';
import { ValueNotifier } from '../../../core/observable';
import { withTimeLimit } from '../../../core/time_limit';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import { contacts } from '../../../platform/contacts';
import { ContactsUnavailableError } from '../../../platform/contacts/types';
import { ImageDecodeError, imagePicker } from '../../../platform/image_picker';
import type { PickedImage } from '../../../platform/image_picker';
import type { StampedPhoto } from '../../../platform/image_stamp';
import { locationService } from '../../../platform/location';
import type { LocationFix } from '../../../platform/location';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import type { WatermarkDetails } from '../../../services/delivery_proof_watermark';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../widgets/notice_context';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { SendOrderIcons } from './send_order_icons';
import {
  _digits,
  _distinctPhones,
  _parcelCategories,
  _vehicleLabel,
  _weightGrams,
  FIELD_RULES,
  fieldError,
  FieldName,
  MAX_PARCEL_PHOTO_BYTES,
  overWeightMessage,
  ParcelVehicle,
  SEND_TEXTS,
  STEP_FIELDS,
  weightError,
} from './send_order_texts';

/**
 * Given to the location service as its own limit and again to the race around that call, so a
 * service that overruns it still cannot hold up the stamp.
 */
const POSITION_LIMIT_MS = 8000;
/**
 * Counted separately and after the position limit, so these two timed steps can together take up
 * to 16 seconds before the photo is stamped.
 */
const GEOCODE_LIMIT_MS = 8000;

/**
 * 'mine' fills the fields from the session's user; the other choice goes through the device's
 * contact picker and its permission.
 */
export type ContactSource = 'mine' | 'phonebook';

/** What the page's views and services do for the controller. */
interface SendOrderViews {
  /**
   * Null means there is nowhere to show a notice; callers then skip the notice but still stop
   * where they would have stopped.
   */
  notices(): NoticeContext | null;
  dismissKeyboard(): void;
  /**
   * Undefined means no choice was made, and the contact fields stay as they are.
   */
  chooseContactSource(forRecipient: boolean): Promise<ContactSource | undefined>;
  /**
   * Asked when a contact has more than one distinct number; undefined leaves both the name and the
   * phone untouched.
   */
  choosePhoneNumber(numbers: readonly string[]): Promise<string | undefined>;
  /** Pushes the booking page with the details; resolves with its result. */
  openBooking(details: SendParcelDetails): Promise<string | null>;
  /** Closes the wizard, with the booking page's result or none. */
  close(result: string | null): void;
}

export interface SendOrderServices {
  stamp(photoUri: string, details: WatermarkDetails): Promise<StampedPhoto>;
  readBytes(uri: string): Promise<Uint8Array>;
  /**
   * A missing or null address counts as an empty one, and the photo is stamped without it.
   */
  reverseGeocode(token: string, latitude: number, longitude: number): Promise<{ address?: string | null }>;
  now(): Date;
}

interface SendOrderDeps {
  readonly session: UserSession;
  /**
   * Used for prefilling when it is a send order; other kinds of order are ignored.
   */
  readonly previousOrder?: RideOrderDetail | null;
  /** The parcel typed before a reload whose photo could not be kept: its fields, the photo asked for again. */
  readonly draft?: SendParcelDetails | null;
  /**
   * Cut to a whole number and clamped to 0 or 1: 5 becomes 1, -2 becomes 0, and none given means
   * 0.
   */
  readonly initialStep?: number;
  readonly views: SendOrderViews;
  readonly services: SendOrderServices;
  readonly timers?: PageTimers;
}

/** The accepted parcel photo. */
interface ParcelPhoto {
  readonly uri: string;
  readonly size: number;
}

/**
 * A field that passed has no key at all, so an empty object means no messages.
 */
type FieldErrors = Partial<Record<FieldName, string>>;

/** What the wizard's views read; each view redraws only when a value it reads changes. */
export interface SendOrderValues {
  readonly step: Observed<number>;
  readonly vehicleType: Observed<ParcelVehicle>;
  /** The chosen vehicle's weight limit in kilograms, as the configuration says now. */
  readonly limitKg: Observed<number>;
  readonly category: Observed<string>;
  readonly fragile: Observed<boolean>;
  readonly shareSenderWhatsapp: Observed<boolean>;
  readonly shareRecipientWhatsapp: Observed<boolean>;
  readonly pickingContact: Observed<boolean>;
  readonly pickingPhoto: Observed<boolean>;
  readonly photoUri: Observed<string | null>;
  readonly photoError: Observed<string | null>;
  readonly hasPhoto: Observed<boolean>;
  readonly fieldErrors: Observed<FieldErrors>;
  /** The weight as typed when the goods step was left; the contacts step's summary shows it. */
  readonly weightText: Observed<string>;
}

/** What the wizard's views may ask of it. */
export interface SendOrderActions {
  /** The field model of a text field (its text and cursor belong to the field view). */
  fieldOf(field: FieldName): TextEditingController;
  setVehicle(vehicle: ParcelVehicle): void;
  setCategory(category: string): void;
  setFragile(value: boolean): void;
  setShareSender(value: boolean): void;
  setShareRecipient(value: boolean): void;
  closePage(): void;
  backToGoods(): void;
  nextFromGoods(): void;
  continueToBooking(): void;
  openContactPicker(forRecipient: boolean): void;
  takePhoto(): void;
}

/**
 * Each check builds a new errors object, so comparing by reference would redraw the fields even
 * when the messages are the same. Equal key counts plus a match for the keys of a are enough:
 * {weight: 'x'} against {value: 'x'} has one key on both sides, but b.weight is undefined, so they
 * differ.
 */
function sameErrors(a: FieldErrors, b: FieldErrors): boolean {
  const keys = Object.keys(a) as FieldName[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export class SendOrderDetailsController extends PageController {

  readonly _senderNameController: TextEditingController;
  readonly _senderPhoneController: TextEditingController;
  readonly _recipientNameController = new TextEditingController();
  readonly _recipientPhoneController = new TextEditingController();
  /**
   * Text, like the other fields; it is turned into grams when the limit is checked and when the
   * details are built.
   */
  readonly _weightController = new TextEditingController('1');
  readonly _dimensionsController = new TextEditingController();
  readonly _valueController = new TextEditingController();
  readonly _senderNoteController = new TextEditingController();
  readonly _recipientNoteController = new TextEditingController();

  _vehicleType: ParcelVehicle = 'motorcycle';
  _category: string = 'Dokumen';
  _fragile = false;
  _shareSenderWhatsapp = false;
  _shareRecipientWhatsapp = false;
  _pickingContact = false;
  _pickingPhoto = false;
  /**
   * Set together with the bytes and the data URL once a photo is accepted; a failed or cancelled
   * retake leaves the earlier photo in place.
   */
  _parcelPhotoFile: ParcelPhoto | null = null;
  _parcelPhotoBytes: Uint8Array | null = null;
  _parcelPhotoDataUrl: string | null = null;
  _parcelPhotoError: string | null = null;
  /**
   * 0 is the goods step and 1 the contacts step; the same number picks the field list in
   * STEP_FIELDS.
   */
  _step: number;
  /** Field messages of the last check, by field. */
  _fieldErrors: Partial<Record<FieldName, string>> = {};

  private readonly session: UserSession;
  private readonly views: SendOrderViews;
  private readonly services: SendOrderServices;
  /**
   * The writable side of the view values, one notifier for each value except limitKg, which is
   * derived and therefore has nothing to assign. The views get the same objects through values,
   * typed as read-only.
   */
  private readonly _shown: {
    [K in Exclude<keyof SendOrderValues, 'limitKg'>]: ValueNotifier<SendOrderValues[K] extends Observed<infer T> ? T : never>;
  };
  readonly values: SendOrderValues;
  /**
   * Arrow functions keep this bound when a view passes an action around on its own. The void on
   * the asynchronous ones means that a view gets no promise to wait for.
   */
  readonly actions: SendOrderActions = {
    fieldOf: (field) => this.textControllerOf(field),
    setVehicle: (vehicle) => this.setVehicle(vehicle),
    setCategory: (category) => this.setCategory(category),
    setFragile: (value) => this.setFragile(value),
    setShareSender: (value) => this.setShareSender(value),
    setShareRecipient: (value) => this.setShareRecipient(value),
    closePage: () => this.closePage(),
    backToGoods: () => this.backToGoods(),
    nextFromGoods: () => void this._nextFromBarang(),
    continueToBooking: () => void this._continue(),
    openContactPicker: (forRecipient) => void this._openContactPicker(forRecipient),
    takePhoto: () => void this._openPhotoSourcePicker(),
  };

  /**
   * The order of the steps matters: the sender starts as the signed-in user, a previous send order
   * overwrites that, and a draft overwrites both. The notifiers are created last so that their
   * first values already hold the prefilled state and no rebuild is needed.
   */
  constructor(deps: SendOrderDeps) {
    super(deps.timers ?? systemPageTimers);
    this.session = deps.session;
    this.views = deps.views;
    this.services = deps.services;
    this._step = Math.min(1, Math.max(0, Math.trunc(deps.initialStep ?? 0)));
    const user = deps.session.user;
    this._senderNameController = new TextEditingController(user.name);
    this._senderPhoneController = new TextEditingController(user.phone);
    const order = deps.previousOrder ?? null;
    if (order !== null && order.isSend) this._prefill(order);
    // Runs after the previous order so that what the user typed wins, and it also resets the step,
    // whatever initialStep asked for.
    if (deps.draft) this._prefillDraft(deps.draft);
    this._shown = {
      step: new ValueNotifier(this._step),
      vehicleType: new ValueNotifier(this._vehicleType),
      category: new ValueNotifier(this._category),
      fragile: new ValueNotifier(this._fragile),
      shareSenderWhatsapp: new ValueNotifier(this._shareSenderWhatsapp),
      shareRecipientWhatsapp: new ValueNotifier(this._shareRecipientWhatsapp),
      pickingContact: new ValueNotifier(this._pickingContact),
      pickingPhoto: new ValueNotifier(this._pickingPhoto),
      photoUri: new ValueNotifier<string | null>(null),
      photoError: new ValueNotifier<string | null>(this._parcelPhotoError),
      hasPhoto: new ValueNotifier(false),
      fieldErrors: new ValueNotifier<FieldErrors>({}, sameErrors),
      weightText: new ValueNotifier(this._weightController.text),
    };
    // limitKg is recomputed when the vehicle or the configuration changes. Its callback reads the
    // plain field, which works because the setter assigns _vehicleType before _rebuild writes the
    // notifier it listens to.
    this.values = {
      ...this._shown,
      limitKg: new DerivedValue([this._shown.vehicleType, AppFeatureFlags.notifier], () =>
        SendOrderDetailsController.limitKg(this._vehicleType),
      ),
    };
  }

  /**
   * Runs before the notifiers exist, so it writes plain fields and must not call _rebuild. The
   * sender note, the share switches and the photo are not taken from the order.
   */
  private _prefill(order: RideOrderDetail): void {
    const user = this.session.user;
    this._vehicleType = order.deliveryVehicleType === 'car' ? 'car' : 'motorcycle';
    // The user's own name and phone stand in when the order has null here; an empty string in the
    // order is kept as it is.
    this._senderNameController.text = order.senderName ?? user.name;
    this._senderPhoneController.text = order.senderPhone ?? user.phone;
    this._recipientNameController.text = order.recipientName ?? '';
    this._recipientPhoneController.text = order.recipientPhone ?? '';
    this._recipientNoteController.text = order.note ?? '';
    const category = order.parcelCategory ?? '';
    // A category that is not in the present list, or is missing, falls back to 'Lainnya', so the
    // selection stays one of the offered values.
    this._category = (_parcelCategories as readonly string[]).includes(category) ? category : 'Lainnya';
    // Rounds up to whole kilograms so that the parcel is not understated: 1200 g gives 2. A
    // missing weight counts as 1000 g and gives 1.
    const kg = Math.ceil((order.parcelWeightGrams ?? 1000) / 1000);
    // Keeps the text between 1 and 1000, so a stored 0 g shows as 1.
    this._weightController.text = String(Math.min(1000, Math.max(1, kg)));
    this._dimensionsController.text = order.parcelDimensions ?? '';
    this._valueController.text = String(order.parcelDeclaredValue ?? 0);
    this._fragile = order.parcelFragile;
  }

  /**
   * Also runs before the notifiers exist. Unlike the previous order, a draft carries the sender
   * note and both share switches.
   */
  private _prefillDraft(draft: SendParcelDetails): void {
    this._vehicleType = draft.vehicleType === 'car' ? 'car' : 'motorcycle';
    this._senderNameController.text = draft.senderName;
    this._senderPhoneController.text = draft.senderPhone;
    this._recipientNameController.text = draft.recipientName;
    this._recipientPhoneController.text = draft.recipientPhone;
    this._recipientNoteController.text = draft.note ?? '';
    this._senderNoteController.text = draft.senderNote ?? '';
    this._category = (_parcelCategories as readonly string[]).includes(draft.parcelCategory) ? draft.parcelCategory : 'Lainnya';
    // Same rounding and bounds as for a previous order: 2500 g comes back as 3 kg.
    this._weightController.text = String(Math.min(1000, Math.max(1, Math.ceil(draft.parcelWeightGrams / 1000))));
    this._dimensionsController.text = draft.parcelDimensions ?? '';
    // A value of 0 leaves the field empty, where prefilling from a previous order writes 0.
    this._valueController.text = draft.parcelValue > 0 ? String(draft.parcelValue) : '';
    this._fragile = draft.parcelFragile;
    this._shareSenderWhatsapp = draft.shareSenderWhatsapp;
    this._shareRecipientWhatsapp = draft.shareRecipientWhatsapp;
    // The photo is the one thing not kept: the goods step asks for it, as for a parcel without one.
    this._step = 0;
    this._parcelPhotoError = SEND_TEXTS.photoRequiredField;
  }

  /** Hands each view value its field; only the values that differ are heard. */
  _rebuild(): void {
    // The underscore fields are the source and the notifiers a copy, so a change to a field
    // reaches the views only after this runs. Typing does not call it: weightText takes over the
    // typed weight at the next rebuild.
    const shown = this._shown;
    shown.step.value = this._step;
    shown.vehicleType.value = this._vehicleType;
    shown.category.value = this._category;
    shown.fragile.value = this._fragile;
    shown.shareSenderWhatsapp.value = this._shareSenderWhatsapp;
    shown.shareRecipientWhatsapp.value = this._shareRecipientWhatsapp;
    shown.pickingContact.value = this._pickingContact;
    shown.pickingPhoto.value = this._pickingPhoto;
    shown.photoUri.value = this._parcelPhotoFile?.uri ?? null;
    shown.photoError.value = this._parcelPhotoError;
    shown.hasPhoto.value = this._hasPhoto;
    shown.fieldErrors.value = this._fieldErrors;
    shown.weightText.value = this._weightController.text;
  }

  /**
   * Validation and the views both reach a text through this lookup, so the text checked is the one
   * on screen.
   */
  textControllerOf(field: FieldName): TextEditingController {
    switch (field) {
      case 'weight':
        return this._weightController;
      case 'dimensions':
        return this._dimensionsController;
      case 'value':
        return this._valueController;
      case 'senderName':
        return this._senderNameController;
      case 'senderPhone':
        return this._senderPhoneController;
      case 'senderNote':
        return this._senderNoteController;
      case 'recipientName':
        return this._recipientNameController;
      case 'recipientPhone':
        return this._recipientPhoneController;
      case 'recipientNote':
        return this._recipientNoteController;
    }
  }

  get _hasPhoto(): boolean {
    // The data URL is what the booking receives, and it is set only after the stamped file has
    // passed the size check, so a photo still being processed does not count.
    return this._parcelPhotoDataUrl !== null;
  }

  /** The limit of that vehicle in kilograms, read from the configuration each time. */
  static limitKg(vehicle: string): number {
    // Anything other than 'car' gets the motorcycle limit, matching how prefilling maps unknown
    // vehicles.
    const config = AppFeatureFlags.current;
    return vehicle === 'car' ? config.sendCarMaxWeightKg : config.sendMotorcycleMaxWeightKg;
  }

  /** Runs the checks of the step's fields; true when all pass. */
  private _validateStep(step: number): boolean {
    // Starts from an empty object, so messages from an earlier check disappear. It does not
    // redraw: the caller has to call _rebuild afterwards, which lets it change the step or the
    // photo message first.
    const errors: Partial<Record<FieldName, string>> = {};
    for (const field of STEP_FIELDS[step]) {
      const text = this.textControllerOf(field).text;
      // The weight has its own check; the other fields go through their entry in FIELD_RULES. Null
      // means the text passed.
      const error = field === 'weight' ? weightError(text) : fieldError(FIELD_RULES[field], text);
      if (error !== null) errors[field] = error;
    }
    this._fieldErrors = errors;
    return Object.keys(errors).length === 0;
  }

  setVehicle(vehicle: ParcelVehicle): void {
    // The weight is not compared with the new vehicle's limit here; that happens when the goods
    // step is left. The displayed limit follows through the vehicle notifier.
    this._vehicleType = vehicle;
    this._rebuild();
  }

  setCategory(category: string): void {
    this._category = category;
    this._rebuild();
  }

  setFragile(value: boolean): void {
    this._fragile = value;
    this._rebuild();
  }

  setShareSender(value: boolean): void {
    this._shareSenderWhatsapp = value;
    this._rebuild();
  }

  setShareRecipient(value: boolean): void {
    this._shareRecipientWhatsapp = value;
    this._rebuild();
  }

  /** The header's close button: no result, at either step. */
  closePage(): void {
    this.views.close(null);
  }

  /** "Kembali", "Ubah" and the system back at step 1. */
  backToGoods(): void {
    this._step = 0;
    // The messages belong to the contacts step being left, so they are dropped; the typed texts
    // stay in their controllers.
    this._fieldErrors = {};
    this._rebuild();
  }

  async _nextFromBarang(): Promise<void> {
    this.views.dismissKeyboard();
    // Checked before the photo so that a missing photo and wrong fields are marked in the same
    // redraw.
    const valid = this._validateStep(0);
    if (!this._hasPhoto) {
      this._parcelPhotoError = SEND_TEXTS.photoRequiredField;
      this._rebuild();
      const context = this.views.notices();
      if (context)
        await AppErrorNotice.show(
          context,
          SendOrderIcons.addPhoto,
          SEND_TEXTS.photoRequiredMessage,
          SEND_TEXTS.photoRequiredTitle,
        );
      return;
    }
    // Needed before the early return as well: it shows the new messages, or clears the old ones
    // when the check passed.
    this._rebuild();
    if (!valid) return;
    // Read at the moment of the tap, so a configuration changed while the page was open counts.
    const limit = SendOrderDetailsController.limitKg(this._vehicleType);
    // Compared in grams, and a parcel exactly at the limit passes: with a limit of 20 kg, 20000 g
    // goes on and 20001 g is stopped.
    if (_weightGrams(this._weightController.text) > limit * 1000) {
      const context = this.views.notices();
      if (context)
        await AppErrorNotice.show(
          context,
          SendOrderIcons.parcel,
          overWeightMessage(this._vehicleType, limit),
          SEND_TEXTS.overWeightTitle,
        );
      return;
    }
    this._step = 1;
    this._rebuild();
  }

  /**
   * Texts are trimmed here and not in the fields, so the user's typing is left alone. _continue
   * calls this after its checks, so there the photo is present and the empty-string fallback is
   * not used.
   */
  _buildDetails(): SendParcelDetails {
    // For optional fields: blank or whitespace-only text becomes null, so the booking sees no
    // value instead of an empty one.
    const trimmedOrNull = (c: TextEditingController) => {
      const t = c.text.trim();
      return t === '' ? null : t;
    };
    return new SendParcelDetails({
      vehicleType: this._vehicleType,
      senderName: this._senderNameController.text.trim(),
      senderPhone: this._senderPhoneController.text.trim(),
      recipientName: this._recipientNameController.text.trim(),
      recipientPhone: this._recipientPhoneController.text.trim(),
      parcelCategory: this._category,
      parcelWeightGrams: _weightGrams(this._weightController.text),
      parcelPhoto: this._parcelPhotoDataUrl ?? '',
      parcelDimensions: trimmedOrNull(this._dimensionsController),
      parcelValue: _digits(this._valueController.text),
      parcelFragile: this._fragile,
      senderNote: trimmedOrNull(this._senderNoteController),
      note: trimmedOrNull(this._recipientNoteController),
      shareSenderWhatsapp: this._shareSenderWhatsapp,
      shareRecipientWhatsapp: this._shareRecipientWhatsapp,
    });
  }

  async _continue(): Promise<void> {
    this.views.dismissKeyboard();
    const valid = this._validateStep(1);
    // Reachable when the wizard starts at step 1 through initialStep. The user is sent back to the
    // goods step with the photo message, and the contact messages just computed are cleared
    // because they belong to the other step.
    if (!this._hasPhoto) {
      this._parcelPhotoError = SEND_TEXTS.photoRequiredField;
      this._step = 0;
      this._fieldErrors = {};
      this._rebuild();
      return;
    }
    this._rebuild();
    if (!valid) return;
    // Taken before the wait and compared after it, so a result that arrives for an outdated run of
    // the page does not close anything.
    const generation = this.generation;
    const result = await this.views.openBooking(this._buildDetails());
    if (!this.isCurrent(generation)) return;
    // Without a result the wizard stays open with its fields, so the user can change something and
    // continue again.
    if (result !== null && result !== undefined) this.views.close(result);
  }

  // Contacts

  async _openContactPicker(forRecipient: boolean): Promise<void> {
    const generation = this.generation;
    const source = await this.views.chooseContactSource(forRecipient);
    // Both an outdated page and a dismissed choice end here, before any field is touched.
    if (!this.isCurrent(generation) || source === undefined) return;
    if (source === 'mine') this._fillMyContact(forRecipient);
    else await this._pickContact(forRecipient);
  }

  _fillMyContact(forRecipient: boolean): void {
    const name = this.session.user.name.trim();
    const phone = this.session.user.phone.trim();
    const [nameField, phoneField] = this._contactFields(forRecipient);
    // An empty profile value does not wipe out what was typed, so name and phone are filled
    // independently.
    if (name !== '') nameField.text = name;
    if (phone !== '') phoneField.text = phone;
    this._rebuild();
  }

  /**
   * Name first, phone second; callers destructure the pair in that order.
   */
  private _contactFields(forRecipient: boolean): [TextEditingController, TextEditingController] {
    return forRecipient
      ? [this._recipientNameController, this._recipientPhoneController]
      : [this._senderNameController, this._senderPhoneController];
  }

  async _pickContact(forRecipient: boolean): Promise<void> {
    // Set before the first await, the flag makes a second tap return at once while a pick is
    // running. It stays set while an awaited notice is pending and is released in the finally
    // block.
    if (this._pickingContact) return;
    this._pickingContact = true;
    this._rebuild();
    const generation = this.generation;
    const service = contacts.get();
    try {
      let allowed = await service.hasPermission();
      if (!this.isCurrent(generation)) return;
      if (!allowed) {
        // The answer is not taken from the request itself; the permission is read again
        // afterwards, and that reading decides.
        await service.requestPermission();
        if (!this.isCurrent(generation)) return;
        allowed = await service.hasPermission();
        if (!this.isCurrent(generation)) return;
      }
      if (!allowed) {
        const context = this.views.notices();
        if (context)
          await AppErrorNotice.show(
            context,
            SendOrderIcons.contacts,
            SEND_TEXTS.contactPermissionMessage,
            SEND_TEXTS.contactPermissionTitle,
            { actionLabel: SEND_TEXTS.openSettings, onAction: () => service.openAppSettings() },
          );
        return;
      }
      const contact = await service.pickContact();
      // Null means no contact was picked and ends quietly; the finally block still releases the
      // flag.
      if (contact === null || !this.isCurrent(generation)) return;
      const numbers = _distinctPhones(contact.phoneNumbers);
      if (numbers.length === 0) {
        const context = this.views.notices();
        if (context)
          await AppErrorNotice.show(
            context,
            SendOrderIcons.contactPhone,
            SEND_TEXTS.noNumberMessage,
            SEND_TEXTS.noNumberTitle,
          );
        return;
      }
      // A single number is used without asking; the chooser opens from two distinct numbers on.
      let chosen: string | undefined = numbers[0];
      if (numbers.length > 1) {
        chosen = await this.views.choosePhoneNumber(numbers);
        if (chosen === undefined || !this.isCurrent(generation)) return;
      }
      const [nameField, phoneField] = this._contactFields(forRecipient);
      const name = contact.name.trim();
      // A contact without a name keeps the typed name, while the phone is replaced in either case.
      if (name !== '') nameField.text = name;
      phoneField.text = chosen;
    } catch (error) {
      // Only unavailable contacts become a notice; other errors are passed on after the finally
      // block has run.
      if (!(error instanceof ContactsUnavailableError)) throw error;
      const context = this.isCurrent(generation) ? this.views.notices() : null;
      if (context)
        await AppErrorNotice.show(
          context,
          SendOrderIcons.contacts,
          SEND_TEXTS.contactsFailedMessage,
          SEND_TEXTS.contactsFailedTitle,
        );
    } finally {
      // The early returns above rely on this to release the flag and redraw the filled state. An
      // outdated run leaves both alone.
      if (this.isCurrent(generation)) {
        this._pickingContact = false;
        this._rebuild();
      }
    }
  }

  // Photo

  /** The photo box's action: the camera only. */
  _openPhotoSourcePicker(): Promise<void> {
    return this._pickParcelPhoto();
  }

  async _pickParcelPhoto(): Promise<void> {
    // Same guard as for contacts: one photo at a time, from the camera through stamping and
    // reading to any notice.
    if (this._pickingPhoto) return;
    this._pickingPhoto = true;
    this._rebuild();
    const generation = this.generation;
    // Tells the outer catch where a failure came from. Once the camera has returned, an error such
    // as an unreadable stamped file is rethrown instead of being reported as a camera failure.
    let stage: 'camera' | 'after' = 'camera';
    try {
      const photo = await imagePicker.get().takeCameraPhoto({ quality: 78, maxWidth: 1600, maxHeight: 1600 });
      stage = 'after';
      // A cancelled camera returns null and keeps the earlier photo and its message state.
      if (photo === null || !this.isCurrent(generation)) return;
      let stamped: StampedPhoto;
      try {
        // Has its own try so that a failed stamp gets its own notice. The unstamped picture is not
        // used as a substitute.
        stamped = await this._stampParcelPhoto(photo);
      } catch {
        await this._notice(generation, SendOrderIcons.imageNotSupported, SEND_TEXTS.stampFailedMessage, SEND_TEXTS.stampFailedTitle);
        return;
      }
      if (!this.isCurrent(generation)) return;
      // The stamped file is read, not the camera's original, so the size check applies to what is
      // sent.
      const bytes = await this.services.readBytes(stamped.uri);
      if (!this.isCurrent(generation)) return;
      // An empty file and one above the limit are refused; a file of exactly
      // MAX_PARCEL_PHOTO_BYTES passes.
      if (bytes.length === 0 || bytes.length > MAX_PARCEL_PHOTO_BYTES) {
        const message = bytes.length === 0 ? SEND_TEXTS.emptyPhotoMessage : SEND_TEXTS.largePhotoMessage;
        await this._notice(generation, SendOrderIcons.imageNotSupported, message, SEND_TEXTS.badPhotoTitle);
        return;
      }
      // Encoded once per photo: the booking page only passes the text along.
      this._parcelPhotoFile = { uri: stamped.uri, size: bytes.length };
      // File, bytes and data URL are assigned with no await between them, so no other code sees a
      // new photo with old data. The finally block publishes them.
      this._parcelPhotoBytes = bytes;
      this._parcelPhotoDataUrl = `data:image/jpeg;base64,${encodeBase64(bytes)}`;
      this._parcelPhotoError = null;
    } catch (error) {
      if (stage !== 'camera') throw error;
      // A file that is no picture (the browser's chooser takes any file) is the file's fault, not
      // the camera's; any other failure of the camera (a refused permission, no camera) gets its own notice.
      if (error instanceof ImageDecodeError) {
        await this._notice(generation, SendOrderIcons.imageNotSupported, SEND_TEXTS.emptyPhotoMessage, SEND_TEXTS.badPhotoTitle);
        return;
      }
      await this._notice(generation, SendOrderIcons.camera, SEND_TEXTS.cameraFailedMessage, SEND_TEXTS.cameraFailedTitle);
    } finally {
      if (this.isCurrent(generation)) {
        this._pickingPhoto = false;
        this._rebuild();
      }
    }
  }

  /**
   * Does nothing for an outdated page, so callers can use it straight after an await without
   * checking the generation themselves.
   */
  private async _notice(generation: number, icon: typeof SendOrderIcons.camera, message: string, title: string) {
    if (!this.isCurrent(generation)) return;
    const context = this.views.notices();
    if (context) await AppErrorNotice.show(context, icon, message, title);
  }

  async _stampParcelPhoto(photo: PickedImage): Promise<StampedPhoto> {
    // Taken before the position and address are looked up; otherwise the stamp could show a time
    // many seconds after the picture.
    const time = this.services.now();
    const position = await this._currentPositionOrNull();
    let address = '';
    // Without a position there is nothing to look up, so the address stays empty and the photo is
    // stamped with the time and null coordinates.
    if (position !== null) {
      try {
        const place = await withTimeLimit(
          this.services.reverseGeocode(this.session.accessToken, position.latitude, position.longitude),
          GEOCODE_LIMIT_MS,
          () => new Error('Alamat tidak didapat tepat waktu'),
        );
        address = (place.address ?? '').trim();
      } catch {
        // A slow or failed lookup costs only the address; the coordinates are still stamped.
        address = '';
      }
    }
    // A failure here is not caught, so it reaches _pickParcelPhoto, which shows the stamp notice.
    return this.services.stamp(photo.path, {
      address,
      time: { date: time },
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      heading: SEND_TEXTS.photoHeading,
    });
  }

  /**
   * Ends in null rather than an error for whatever goes wrong, because a missing position must not
   * stop the photo.
   */
  async _currentPositionOrNull(): Promise<LocationFix | null> {
    const location = locationService.get();
    try {
      if (!(await location.servicesEnabled())) return null;
      let permission = await location.checkPermission();
      // Asks only in the 'denied' state; any other state that is not 'granted' gives null without
      // a prompt.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return null;
      try {
        // The await is needed inside the try: returning the bare promise would let a timeout skip
        // the fallback below. The page's signal is handed to the service along with the limit.
        return await withTimeLimit(
          location.currentPosition(POSITION_LIMIT_MS, this.signal, 'high'),
          POSITION_LIMIT_MS,
          () => new Error('Lokasi tidak didapat tepat waktu'),
        );
      } catch {
        // A late or failed fix falls back to the last known position, which may be older or null.
        // The await lets the outer catch turn a failure here into null.
        return await location.lastKnownPosition();
      }
    } catch {
      return null;
    }
  }

  /**
   * Computed from the current vehicle on each read; it is not a notifier, so a change of vehicle
   * does not announce it.
   */
  get vehicleLabel(): string {
    return _vehicleLabel(this._vehicleType);
  }
}
