/*
 * Turns the backend's feature JSON into an immutable configuration and holds the current one for
 * the whole app. Parsing passes raw values through small readers that fall back to a default, then
 * freezes the result. An update hands the header image choice to the header relay and then, if the
 * content differs from the current configuration, stores the new one and tells the listeners. The
 * comparison is by content because a parse builds a new object each time, so comparing references
 * would report a change where nothing changed. The notifier and the listener map live at module
 * level and are shared by the static methods.
 */
import { ValueNotifier } from '../core/observable';
import {
  CustomerLevel,
  defaultCustomerLevelColors,
  parseCustomerLevelColors,
  parseCustomerLevelHeaders,
  parseMobileHeaderImage,
} from '../models/customer_level_colors';
import {
  _textValue,
  firstPresent,
  isJsonMap,
  JsonMap,
  parseDecimalStrict,
  roundHalfAwayFromZero,
  textForm,
} from '../models/json_readers';
import { HeaderImageSelection, MobileHeaderSchedule } from '../models/mobile_header_schedule';

import { HeaderImageRelay } from './header_image_relay';

type WalletFlowMode = 'manual' | 'auto';

/**
 * These texts serve both the built-in default and a blank or missing JSON value, so the two stay
 * the same.
 */
const DEFAULT_MAINTENANCE_TITLE = 'Layanan Sedang Maintenance';
const DEFAULT_MAINTENANCE_BODY =
  'Aplikasi OrvoGo sedang dalam perbaikan sistem dan untuk sementara belum dapat digunakan.';
const DEFAULT_MAINTENANCE_DETAIL_BODY =
  'Silakan coba kembali beberapa saat lagi. Terima kasih atas kesabaran dan pengertiannya.';

/** The ten driver marker colour schemes of the map. */
export const MAP_MARKER_VARIANTS: ReadonlySet<string> = new Set([
  'orvogo_green',
  'deep_green',
  'city_blue',
  'sport_red',
  'courier_orange',
  'premium_white',
  'swift_yellow',
  'night_purple',
  'electric_teal',
  'classic_black',
]);
const WALLET_PROVIDERS = new Set(['duitku', 'gdcpay', 'dana', 'nusapay']);

function _lowerText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim().toLowerCase();
}

/**
 * Used for flags that stay off unless the backend sends the boolean true; 1 and 'true' count as
 * off.
 */
function _exactlyTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The opposite default: a missing key, null, 0 or the text 'false' leaves the flag on.
 */
function _trueUnlessFalse(value: unknown): boolean {
  return value !== false;
}

/**
 * Lets a number through unchanged, NaN and infinity included, so the caller has to filter those.
 * Other values go through their text form, so '15000' gives 15000, and text that is not a decimal
 * gives null.
 */
function _numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  const text = value === null || value === undefined ? '' : textForm(value);
  return parseDecimalStrict(text);
}

// The positive test comes before rounding, so a fraction below one half gives 0.
function _roundedPositive(value: unknown, fallback: number): number {
  const n = _numberOf(value);
  if (n === null || !Number.isFinite(n) || n <= 0) return fallback;
  return roundHalfAwayFromZero(n);
}

// A minimum amount of 0 rupiah would let any amount through: a result of 0 takes the key's default.
function _positiveInt(value: unknown, fallback: number): number {
  const rounded = _roundedPositive(value, fallback);
  return rounded > 0 ? rounded : fallback;
}

/**
 * The fallback is clamped as well. With the bounds 1 and 30, 60 gives 30, and 0.4 is rounded to 0
 * and then raised to 1, so no separate check for a zero result is needed.
 */
function _boundedPositiveInt(value: unknown, fallback: number, max: number, min: number): number {
  return Math.min(max, Math.max(min, _roundedPositive(value, fallback)));
}

function _driverMapMarkerVariant(value: unknown): string {
  const text = _lowerText(value);
  return MAP_MARKER_VARIANTS.has(text) ? text : 'orvogo_green';
}

function _walletTopupProvider(value: unknown): string {
  const text = _lowerText(value);
  return WALLET_PROVIDERS.has(text) ? text : 'duitku';
}

/**
 * Applies the top-up rules first, then replaces the one provider that is accepted for top-up alone
 * with the default.
 */
function _walletWithdrawalProvider(value: unknown): string {
  const provider = _walletTopupProvider(value);
  return provider === 'nusapay' ? 'duitku' : provider;
}

/**
 * The match is on the whole word: 'MANUAL ' gives 'manual', but 'manualish' and a missing value
 * give 'auto'.
 */
function _walletMode(value: unknown): WalletFlowMode {
  return _lowerText(value) === 'manual' ? 'manual' : 'auto';
}

function _supportText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/**
 * Anything but a JSON object gives an empty map. A null entry keeps its key with '', and 5 becomes
 * '5', so the values are text whatever was sent. The map is frozen here because the
 * configuration's own freeze does not reach into nested objects.
 */
function _textMap(value: unknown): Readonly<Record<string, string>> {
  const result: Record<string, string> = {};
  if (isJsonMap(value)) {
    for (const [key, v] of Object.entries(value)) {
      result[key] = v === null || v === undefined ? '' : textForm(v);
    }
  }
  return Object.freeze(result);
}

/**
 * Tells a key that was sent with null from one that was not sent at all. Calling the prototype's
 * method directly keeps working even if the JSON has a key named hasOwnProperty.
 */
function _has(json: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/**
 * null means the key was not sent; a key sent with a refused image gives '' instead.
 */
function _nullableHeaderImage(json: JsonMap, key: string): string | null {
  return _has(json, key) ? parseMobileHeaderImage(json[key]) : null;
}

function _sameMap(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => _has(b, k) && a[k] === b[k]);
}

/**
 * Math.imul and | 0 keep the value a signed 32-bit integer at each step. 'ab' gives 97 after the
 * first letter and 97 * 31 + 98 = 3105 after the second.
 */
function _stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

// Summed pair hashes do not depend on the order of the entries.
function _mapHash(map: Readonly<Record<string, string>>): number {
  let h = 0;
  for (const [k, v] of Object.entries(map)) h = (h + (_stringHash(k) ^ _stringHash(v))) | 0;
  return h;
}

/**
 * The plain data shape the constructor takes. A finished configuration fits it too, so a changed
 * copy can be made by spreading one and overriding some fields.
 */
interface AppFeatureConfigFields {
  readonly mapsAutomaticVehicleMode: boolean;
  readonly customerLevelIcons: Readonly<Record<string, string>>;
  readonly customerLevelColors: Readonly<Record<CustomerLevel, string>>;
  readonly customerLevelHeaders: Readonly<Partial<Record<CustomerLevel, string>>>;
  readonly mobileHeaderImage: string;
  readonly mobileHeaderImagesEnabled: boolean;
  /**
   * null when the backend did not send the key, which makes the header choice fall back to the
   * plain image.
   */
  readonly mobileHeaderConfiguredImage: string | null;
  /**
   * Decides which header fields are used: null selects the plain set, while any text, even '',
   * selects the scheduled set.
   */
  readonly mobileHeaderMainImage: string | null;
  readonly mobileHeaderScheduledImage: string;
  readonly mobileHeaderScheduledImageSchedule: MobileHeaderSchedule;
  readonly mobileHeaderSchedule: MobileHeaderSchedule;
  readonly maintenanceEnabled: boolean;
  readonly maintenanceTitle: string;
  readonly maintenanceBody: string;
  readonly maintenanceDetailBody: string;
  readonly maintenanceRideOrderEnabled: boolean;
  readonly maintenanceCarOrderEnabled: boolean;
  readonly maintenanceFoodOrderEnabled: boolean;
  readonly maintenanceWalletTopupEnabled: boolean;
  readonly maintenanceWalletWithdrawalEnabled: boolean;
  readonly playStorePersonalMode: boolean;
  readonly walletEnabled: boolean;
  readonly walletTopupEnabled: boolean;
  readonly walletWithdrawalEnabled: boolean;
  readonly walletPaymentEnabled: boolean;
  readonly walletEndpointEnabled: boolean;
  readonly walletServiceAvailable: boolean;
  readonly walletTopupMode: WalletFlowMode;
  readonly walletWithdrawalMode: WalletFlowMode;
  /**
   * Read from JSON, this equals the top-up provider; the raw auto key is only a fallback for the
   * two specific keys.
   */
  readonly walletAutoProvider: string;
  readonly walletTopupProvider: string;
  readonly walletWithdrawalProvider: string;
  readonly walletMinTopupAmount: number;
  readonly walletMinWithdrawalAmount: number;
  readonly whatsappBillingEnabled: boolean;
  /**
   * Read from JSON, this lies between 1 and 30, the driver value below between 3 and 120, and the
   * restaurant value between 3 and 3600.
   */
  readonly customerOrderCancelLoadingSeconds: number;
  readonly driverOrderResponseLoadingSeconds: number;
  readonly restaurantOrderResponseLoadingSeconds: number;
  readonly sendMotorcycleMaxWeightKg: number;
  readonly sendCarMaxWeightKg: number;
  readonly driverMapMarkerVariant: string;
  readonly driverCarMapMarkerVariant: string;
  readonly supportContactPhone: string;
  readonly supportContactEmail: string;
  readonly supportContactAddress: string;
}

type FieldName = keyof AppFeatureConfigFields;
/**
 * Fields compared and hashed by their entries. A new map field has to be listed here: a parse can
 * build a fresh map each time, so comparing references would make equal configurations look
 * different and notify listeners without a change.
 */
const MAP_FIELDS: ReadonlySet<FieldName> = new Set<FieldName>([
  'customerLevelIcons',
  'customerLevelColors',
  'customerLevelHeaders',
]);
/**
 * Compared through the schedule's own equals and hashCode; a new schedule field belongs here for
 * the same reason.
 */
const SCHEDULE_FIELDS: ReadonlySet<FieldName> = new Set<FieldName>([
  'mobileHeaderScheduledImageSchedule',
  'mobileHeaderSchedule',
]);

/** The backend's remote feature configuration, an immutable value compared by content. */
export class AppFeatureConfig implements AppFeatureConfigFields {
  /**
   * The ! tells the compiler that the constructor fills these fields through Object.assign, which
   * it cannot follow. A new field has to be added to the interface, here, to the defaults and to
   * fromJson.
   */
  readonly mapsAutomaticVehicleMode!: boolean;
  readonly customerLevelIcons!: Readonly<Record<string, string>>;
  readonly customerLevelColors!: Readonly<Record<CustomerLevel, string>>;
  readonly customerLevelHeaders!: Readonly<Partial<Record<CustomerLevel, string>>>;
  readonly mobileHeaderImage!: string;
  readonly mobileHeaderImagesEnabled!: boolean;
  readonly mobileHeaderConfiguredImage!: string | null;
  readonly mobileHeaderMainImage!: string | null;
  readonly mobileHeaderScheduledImage!: string;
  readonly mobileHeaderScheduledImageSchedule!: MobileHeaderSchedule;
  readonly mobileHeaderSchedule!: MobileHeaderSchedule;
  readonly maintenanceEnabled!: boolean;
  readonly maintenanceTitle!: string;
  readonly maintenanceBody!: string;
  readonly maintenanceDetailBody!: string;
  readonly maintenanceRideOrderEnabled!: boolean;
  readonly maintenanceCarOrderEnabled!: boolean;
  readonly maintenanceFoodOrderEnabled!: boolean;
  readonly maintenanceWalletTopupEnabled!: boolean;
  readonly maintenanceWalletWithdrawalEnabled!: boolean;
  readonly playStorePersonalMode!: boolean;
  readonly walletEnabled!: boolean;
  readonly walletTopupEnabled!: boolean;
  readonly walletWithdrawalEnabled!: boolean;
  readonly walletPaymentEnabled!: boolean;
  readonly walletEndpointEnabled!: boolean;
  readonly walletServiceAvailable!: boolean;
  readonly walletTopupMode!: WalletFlowMode;
  readonly walletWithdrawalMode!: WalletFlowMode;
  readonly walletAutoProvider!: string;
  readonly walletTopupProvider!: string;
  readonly walletWithdrawalProvider!: string;
  readonly walletMinTopupAmount!: number;
  readonly walletMinWithdrawalAmount!: number;
  readonly whatsappBillingEnabled!: boolean;
  readonly customerOrderCancelLoadingSeconds!: number;
  readonly driverOrderResponseLoadingSeconds!: number;
  readonly restaurantOrderResponseLoadingSeconds!: number;
  readonly sendMotorcycleMaxWeightKg!: number;
  readonly sendCarMaxWeightKg!: number;
  readonly driverMapMarkerVariant!: string;
  readonly driverCarMapMarkerVariant!: string;
  readonly supportContactPhone!: string;
  readonly supportContactEmail!: string;
  readonly supportContactAddress!: string;

  constructor(fields: AppFeatureConfigFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the fields cannot be reassigned, but nested maps are protected only
    // where they were frozen themselves.
    Object.freeze(this);
  }

  /** The configuration the app holds before the first fetch answers. */
  static readonly defaults: AppFeatureConfig = new AppFeatureConfig({
    mapsAutomaticVehicleMode: false,
    customerLevelIcons: Object.freeze({}),
    customerLevelColors: defaultCustomerLevelColors,
    customerLevelHeaders: Object.freeze({}),
    mobileHeaderImage: '',
    mobileHeaderImagesEnabled: true,
    mobileHeaderConfiguredImage: null,
    mobileHeaderMainImage: null,
    mobileHeaderScheduledImage: '',
    mobileHeaderScheduledImageSchedule: MobileHeaderSchedule.disabled,
    mobileHeaderSchedule: MobileHeaderSchedule.disabled,
    maintenanceEnabled: false,
    maintenanceTitle: DEFAULT_MAINTENANCE_TITLE,
    maintenanceBody: DEFAULT_MAINTENANCE_BODY,
    maintenanceDetailBody: DEFAULT_MAINTENANCE_DETAIL_BODY,
    maintenanceRideOrderEnabled: false,
    maintenanceCarOrderEnabled: false,
    maintenanceFoodOrderEnabled: false,
    maintenanceWalletTopupEnabled: false,
    maintenanceWalletWithdrawalEnabled: false,
    playStorePersonalMode: true,
    walletEnabled: false,
    walletTopupEnabled: false,
    walletWithdrawalEnabled: false,
    walletPaymentEnabled: false,
    walletEndpointEnabled: false,
    walletServiceAvailable: false,
    walletTopupMode: 'auto',
    walletWithdrawalMode: 'auto',
    walletAutoProvider: 'dana',
    walletTopupProvider: 'dana',
    walletWithdrawalProvider: 'dana',
    walletMinTopupAmount: 10000,
    walletMinWithdrawalAmount: 10000,
    whatsappBillingEnabled: true,
    customerOrderCancelLoadingSeconds: 5,
    driverOrderResponseLoadingSeconds: 10,
    restaurantOrderResponseLoadingSeconds: 10,
    sendMotorcycleMaxWeightKg: 20,
    sendCarMaxWeightKg: 50,
    driverMapMarkerVariant: 'orvogo_green',
    driverCarMapMarkerVariant: 'orvogo_green',
    supportContactPhone: '',
    supportContactEmail: '',
    supportContactAddress: '',
  });

  /**
   * A missing key does not always give the built-in default: the service flag becomes true and the
   * providers take their reader's default, so parsing an empty object yields a configuration that
   * differs from defaults.
   */
  static fromJson(json: JsonMap): AppFeatureConfig {
    // Worked out once because it fills two fields. The specific key wins, and the auto key is used
    // when that one is missing or null.
    const topupProvider = _walletTopupProvider(
      firstPresent(json.walletTopupProvider, json.walletAutoProvider),
    );
    return new AppFeatureConfig({
      mapsAutomaticVehicleMode: _exactlyTrue(json.mapsAutomaticVehicleMode),
      customerLevelIcons: _textMap(json.customerLevelIcons),
      customerLevelColors: parseCustomerLevelColors(json.customerLevelColors),
      customerLevelHeaders: parseCustomerLevelHeaders(json.customerLevelHeaders),
      mobileHeaderImage: parseMobileHeaderImage(json.mobileHeaderImage),
      mobileHeaderImagesEnabled: _has(json, 'mobileHeaderImagesEnabled')
        ? _exactlyTrue(json.mobileHeaderImagesEnabled)
        : true,
      mobileHeaderConfiguredImage: _nullableHeaderImage(json, 'mobileHeaderConfiguredImage'),
      mobileHeaderMainImage: _nullableHeaderImage(json, 'mobileHeaderMainImage'),
      mobileHeaderScheduledImage: parseMobileHeaderImage(json.mobileHeaderScheduledImage),
      mobileHeaderScheduledImageSchedule: MobileHeaderSchedule.fromJson(
        json.mobileHeaderScheduledImageSchedule,
      ),
      mobileHeaderSchedule: MobileHeaderSchedule.fromJson(json.mobileHeaderSchedule),
      maintenanceEnabled: _exactlyTrue(json.maintenanceEnabled),
      maintenanceTitle: _textValue(json.maintenanceTitle, DEFAULT_MAINTENANCE_TITLE),
      maintenanceBody: _textValue(json.maintenanceBody, DEFAULT_MAINTENANCE_BODY),
      maintenanceDetailBody: _textValue(json.maintenanceDetailBody, DEFAULT_MAINTENANCE_DETAIL_BODY),
      maintenanceRideOrderEnabled: _exactlyTrue(json.maintenanceRideOrderEnabled),
      maintenanceCarOrderEnabled: _exactlyTrue(json.maintenanceCarOrderEnabled),
      maintenanceFoodOrderEnabled: _exactlyTrue(json.maintenanceFoodOrderEnabled),
      maintenanceWalletTopupEnabled: _exactlyTrue(json.maintenanceWalletTopupEnabled),
      maintenanceWalletWithdrawalEnabled: _exactlyTrue(json.maintenanceWalletWithdrawalEnabled),
      playStorePersonalMode: _trueUnlessFalse(json.playStorePersonalMode),
      walletEnabled: _exactlyTrue(json.walletEnabled),
      walletTopupEnabled: _exactlyTrue(json.walletTopupEnabled),
      walletWithdrawalEnabled: _exactlyTrue(json.walletWithdrawalEnabled),
      walletPaymentEnabled: _exactlyTrue(json.walletPaymentEnabled),
      walletEndpointEnabled: _exactlyTrue(json.walletEndpointEnabled),
      walletServiceAvailable: _trueUnlessFalse(json.walletServiceAvailable),
      walletTopupMode: _walletMode(json.walletTopupMode),
      walletWithdrawalMode: _walletMode(json.walletWithdrawalMode),
      walletAutoProvider: topupProvider,
      walletTopupProvider: topupProvider,
      walletWithdrawalProvider: _walletWithdrawalProvider(
        firstPresent(json.walletWithdrawalProvider, json.walletAutoProvider),
      ),
      walletMinTopupAmount: _positiveInt(json.walletMinTopupAmount, 10000),
      walletMinWithdrawalAmount: _positiveInt(json.walletMinWithdrawalAmount, 10000),
      whatsappBillingEnabled: _trueUnlessFalse(json.whatsappBillingEnabled),
      customerOrderCancelLoadingSeconds: _boundedPositiveInt(
        json.customerOrderCancelLoadingSeconds,
        5,
        30,
        1,
      ),
      driverOrderResponseLoadingSeconds: _boundedPositiveInt(
        json.driverOrderResponseLoadingSeconds,
        10,
        120,
        3,
      ),
      restaurantOrderResponseLoadingSeconds: _boundedPositiveInt(
        json.restaurantOrderResponseLoadingSeconds,
        10,
        3600,
        3,
      ),
      sendMotorcycleMaxWeightKg: _boundedPositiveInt(json.sendMotorcycleMaxWeightKg, 20, 5000, 1),
      sendCarMaxWeightKg: _boundedPositiveInt(json.sendCarMaxWeightKg, 50, 5000, 1),
      driverMapMarkerVariant: _driverMapMarkerVariant(json.driverMapMarkerVariant),
      driverCarMapMarkerVariant: _driverMapMarkerVariant(json.driverCarMapMarkerVariant),
      supportContactPhone: _supportText(json.supportContactPhone),
      supportContactEmail: _supportText(json.supportContactEmail),
      supportContactAddress: _supportText(json.supportContactAddress),
    });
  }

  /** The header image choice handed to the header cache. */
  get headerSelection(): HeaderImageSelection {
    // Compared with null rather than tested for truth, so a main image that was sent but refused
    // as '' still selects the scheduled image and schedule below.
    if (this.mobileHeaderMainImage === null) {
      return new HeaderImageSelection(
        this.mobileHeaderConfiguredImage ?? this.mobileHeaderImage,
        this.mobileHeaderImagesEnabled,
        null,
        this.mobileHeaderSchedule,
      );
    }
    return new HeaderImageSelection(
      this.mobileHeaderScheduledImage,
      this.mobileHeaderImagesEnabled,
      this.mobileHeaderMainImage,
      this.mobileHeaderScheduledImageSchedule,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppFeatureConfig)) return false;
    // The names come from the defaults object, so a field has to be present there to take part in
    // equality and hashing.
    return (Object.keys(AppFeatureConfig.defaults) as FieldName[]).every((name) => {
      const a = this[name];
      const b = other[name];
      if (MAP_FIELDS.has(name)) {
        return _sameMap(a as Record<string, string>, b as Record<string, string>);
      }
      if (SCHEDULE_FIELDS.has(name)) return (a as MobileHeaderSchedule).equals(b);
      return a === b;
    });
  }

  /**
   * Uses the same three groups as equals, so equal configurations get equal hashes.
   */
  hashCode(): number {
    let h = 17;
    for (const name of Object.keys(AppFeatureConfig.defaults) as FieldName[]) {
      const v = this[name];
      // For plain values the type goes in front of the text, so null and the string 'null' are
      // hashed from different texts, 'object:null' and 'string:null'.
      let part: number;
      if (MAP_FIELDS.has(name)) part = _mapHash(v as Record<string, string>);
      else if (SCHEDULE_FIELDS.has(name)) part = (v as MobileHeaderSchedule).hashCode();
      else part = _stringHash(`${typeof v}:${String(v)}`);
      h = (Math.imul(h, 31) + part) | 0;
    }
    return h;
  }
}

let _notifier: ValueNotifier<AppFeatureConfig> | null = null;
/**
 * Keeps the unsubscribe function under the caller's own listener, so removal works with the same
 * function reference that was added.
 */
const _listenerSubscriptions = new Map<() => void, () => void>();

/** The app-wide current feature configuration; features read `current` at the moment they need it. */
export class AppFeatureFlags {
  private static _current: AppFeatureConfig = AppFeatureConfig.defaults;

  static get current(): AppFeatureConfig {
    return AppFeatureFlags._current;
  }

  static get notifier(): ValueNotifier<AppFeatureConfig> {
    // Created on first use with the configuration held at that moment. The content comparison is
    // passed in so that the notifier does not have to rely on references.
    _notifier ??= new ValueNotifier<AppFeatureConfig>(AppFeatureFlags._current, (a, b) => a.equals(b));
    return _notifier;
  }

  static update(config: AppFeatureConfig): void {
    // Handed on before the equality check, so the relay also gets a configuration that has not
    // changed.
    const selection = config.headerSelection;
    // The header cache works on its own; its failures stay inside it.
    HeaderImageRelay.update(selection.image, {
      enabled: selection.enabled,
      mainImage: selection.mainImage,
      schedule: selection.schedule,
    }).catch(() => undefined);
    if (config.equals(AppFeatureFlags._current)) return;
    // Stored before the notifier is set, so a listener that reads current sees the new
    // configuration.
    AppFeatureFlags._current = config;
    AppFeatureFlags.notifier.value = config;
  }

  static addListener(listener: () => void): void {
    // Adding the same function twice keeps one subscription, so one removal is enough and no
    // unsubscribe function is overwritten in the map.
    if (_listenerSubscriptions.has(listener)) return;
    _listenerSubscriptions.set(
      listener,
      AppFeatureFlags.notifier.subscribe(() => listener()),
    );
  }

  static removeListener(listener: () => void): void {
    _listenerSubscriptions.get(listener)?.();
    _listenerSubscriptions.delete(listener);
  }

  /** Back to the built-in default (tests). */
  static resetForTests(): void {
    AppFeatureFlags._current = AppFeatureConfig.defaults;
    // Dropping the notifier cuts off the listeners of the old one, since later updates go to a new
    // notifier; they have to be added again.
    _notifier = null;
    _listenerSubscriptions.clear();
  }
}
