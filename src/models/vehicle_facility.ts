// Vehicle extras (air conditioning, child seat, ...) as the server defines them, the facility
// catalogue, a driver's reviewed choices and the one list reader orders and drivers share.

import {
  _rawNullableText,
  _rawText,
  isJsonMap,
  JsonMap,
  parseIntStrict,
  textForm,
  trueOrOne,
} from './json_readers';

const DEFAULT_FACILITY_ICON = 'check_circle';

/** A number cut toward zero; anything else as a whole decimal text; 0 when that fails. */
function _facilityInt(value: unknown): number {
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : 0;
  }
  const text = value === null || value === undefined ? '' : textForm(value);
  return parseIntStrict(text) ?? 0;
}

export class VehicleFacility {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly isPriority: boolean,
  ) {}

  static fromJson(json: JsonMap): VehicleFacility {
    return new VehicleFacility(
      _facilityInt(json.id),
      _rawText(json.name, ''),
      _rawText(json.icon, DEFAULT_FACILITY_ICON),
      trueOrOne(json.isPriority),
    );
  }
}

/** The valid facilities of any JSON value: object items with an id above 0 and a non-empty name. */
export function parseVehicleFacilities(value: unknown): VehicleFacility[] {
  if (!Array.isArray(value)) return [];
  const out: VehicleFacility[] = [];
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    const facility = VehicleFacility.fromJson(item);
    // The name is not trimmed here: a name of blanks is still a name.
    if (facility.id > 0 && facility.name !== '') out.push(facility);
  }
  return out;
}

/** The facility feature as the server configures it. */
export class VehicleFacilityConfig {
  constructor(
    readonly enabled: boolean,
    readonly facilities: readonly VehicleFacility[],
  ) {}

  static fromJson(json: JsonMap): VehicleFacilityConfig {
    return new VehicleFacilityConfig(trueOrOne(json.enabled), parseVehicleFacilities(json.facilities));
  }
}

/**
 * One facility a driver has chosen, with its review state: "rejected" is refused (shown with
 * `rejectReason`), any other status is a facility the vehicle has, no status means not chosen.
 */
export class DriverFacilityChoice {
  constructor(
    readonly facility: VehicleFacility,
    readonly status: string | null,
    readonly rejectReason: string | null,
  ) {}

  static fromJson(json: JsonMap): DriverFacilityChoice {
    return new DriverFacilityChoice(
      VehicleFacility.fromJson(json),
      _rawNullableText(json.status),
      _rawNullableText(json.rejectReason),
    );
  }
}

/** A Material Design icon: its glyph name and style. */
interface VehicleFacilityIcon {
  readonly name: string;
  readonly style: 'filled' | 'outlined';
}

const FACILITY_ICONS: Readonly<Record<string, VehicleFacilityIcon>> = {
  ac_unit: { name: 'ac_unit', style: 'filled' },
  smoke_free: { name: 'smoke_free', style: 'filled' },
  child_friendly: { name: 'child_friendly', style: 'filled' },
  luggage: { name: 'luggage', style: 'outlined' },
  battery_charging_full: { name: 'battery_charging_full', style: 'filled' },
  pets: { name: 'pets', style: 'filled' },
  accessible: { name: 'accessible', style: 'filled' },
  wifi: { name: 'wifi', style: 'filled' },
  local_drink: { name: 'local_drink', style: 'outlined' },
  music_note: { name: 'music_note', style: 'filled' },
  woman: { name: 'woman', style: 'filled' },
  cleaning_services: { name: 'cleaning_services', style: 'outlined' },
};

const FALLBACK_ICON: VehicleFacilityIcon = { name: 'check_circle', style: 'outlined' };

/** The icon drawn for an icon key; exact, case-sensitive keys, anything unknown gets the check circle. */
export function vehicleFacilityIcon(key: string): VehicleFacilityIcon {
  return Object.prototype.hasOwnProperty.call(FACILITY_ICONS, key) ? FACILITY_ICONS[key] : FALLBACK_ICON;
}
