// The limits on a driver taking and giving up orders: the order sanction, the pause after rejected
// offers, the order radius, and the procedure for a customer who cannot be reached.

import {
  FormatError,
  JsonMap,
  _boolValueOr,
  _doubleApiValue,
  _intTextValue,
  _intValueOr,
  _nullableString,
  _rawText,
  isJsonMap,
  parseApiLocalDateTime,
  textForm,
} from './json_readers';

/** The driver's order sanction as the profile carries it. */
export class DriverOrderRisk {
  constructor(
    readonly active: boolean,
    readonly type: string | null,
    readonly activeUntil: Date | null,
    readonly activeUntilLabel: string | null,
    readonly remainingSeconds: number,
    readonly intentionalCancelCount: number,
    readonly canReceiveOrders: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap): DriverOrderRisk {
    return new DriverOrderRisk(
      _boolValueOr(json['active'], false),
      _nullableString(json['type']),
      parseApiLocalDateTime(json['activeUntil']),
      _nullableString(json['activeUntilLabel']),
      _intTextValue(json['remainingSeconds']),
      _intTextValue(json['intentionalCancelCount']),
      _boolValueOr(json['canReceiveOrders'], true),
      _nullableString(json['message']),
    );
  }

  /** Only an active sanction of type "blocked" stops the driver; other types only warn. */
  get blocked(): boolean {
    return this.active && this.type === 'blocked';
  }
}

/** The pause that follows rejected offers. */
export class DriverRejectCooldown {
  constructor(
    readonly active: boolean,
    readonly remainingSeconds: number,
    readonly rejectCount: number,
    readonly availableAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): DriverRejectCooldown {
    return new DriverRejectCooldown(
      _boolValueOr(json['active'], false),
      _intTextValue(json['remainingSeconds']),
      _intTextValue(json['rejectCount']),
      parseApiLocalDateTime(json['availableAt']),
    );
  }
}

const DEFAULT_RADIUS_METERS = 100;

/** The order radius of the driver's map. */
export class DriverOrderRadiusConfig {
  constructor(
    readonly sliderEnabled: boolean,
    readonly baseMeters: number,
  ) {}

  static fromJson(json: JsonMap): DriverOrderRadiusConfig {
    const base = _doubleApiValue(json['baseMeters']);
    return new DriverOrderRadiusConfig(
      _boolValueOr(json['sliderEnabled'], false),
      base > 0 ? base : DEFAULT_RADIUS_METERS,
    );
  }
}

/** One reason the driver may pick to cancel for an unreachable customer. */
export class CustomerUnreachableReasonOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonMap): CustomerUnreachableReasonOption {
    // A present "value" wins even when empty (the list then drops the option).
    const rawValue = json['value'];
    const value =
      rawValue === null || rawValue === undefined
        ? _rawText(json['label'], '').trim()
        : textForm(rawValue).trim();
    const label = _rawText(json['label'], '').trim();
    return new CustomerUnreachableReasonOption(value, label === '' ? value : label);
  }
}

/** The state of the procedure for a customer who cannot be reached during an active order. */
export class CustomerUnreachableState {
  constructor(
    readonly enabled: boolean,
    readonly stageAllowed: boolean,
    /** "not_reported" or "reported". */
    readonly status: string,
    readonly remainingSeconds: number,
    readonly canConfirm: boolean,
    readonly cancelReasons: readonly CustomerUnreachableReasonOption[],
    readonly noResponseFraud: boolean,
    /** "pickup" or "dropoff". */
    readonly locationTarget: string,
    readonly arrivalRequired: boolean,
    readonly chatAttempted: boolean,
    readonly callAttempted: boolean,
    readonly minimumRingSeconds: number,
    readonly longestRingSeconds: number,
    readonly responded: boolean,
    readonly withinRadius: boolean,
    readonly fraudHistory: boolean,
  ) {}

  static fromJson(json: JsonMap): CustomerUnreachableState {
    return new CustomerUnreachableState(
      _boolValueOr(json['enabled'], true),
      _boolValueOr(json['stageAllowed'], false),
      _rawText(json['status'], 'not_reported'),
      _intTextValue(json['remainingSeconds']),
      _boolValueOr(json['canConfirm'], false),
      cancelReasonsFromJson(json['cancelReasons']),
      _boolValueOr(json['noResponseFraud'], false),
      json['locationTarget'] === 'dropoff' ? 'dropoff' : 'pickup',
      _boolValueOr(json['arrivalRequired'], true),
      _boolValueOr(json['chatAttempted'], false),
      _boolValueOr(json['callAttempted'], false),
      _intValueOr(json['minimumRingSeconds'], { fallback: 35 }),
      _intValueOr(json['longestRingSeconds'], { fallback: 0 }),
      _boolValueOr(json['responded'], false),
      _boolValueOr(json['withinRadius'], false),
      _boolValueOr(json['fraudHistory'], false),
    );
  }
}

function cancelReasonsFromJson(value: unknown): CustomerUnreachableReasonOption[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatError('"cancelReasons" harus berupa daftar');
  const out: CustomerUnreachableReasonOption[] = [];
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const option = CustomerUnreachableReasonOption.fromJson(entry);
    if (option.value !== '') out.push(option);
  }
  return out;
}
