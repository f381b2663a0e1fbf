// The four-level administrative region of an Indonesian address (province, regency or city,
// district, village). Codes are the server's; the app never builds or splits them.

import { JsonMap, _mapValue, _rawText, isJsonMap } from './json_readers';

/** One choosable region. Options have no equality of their own: compare codes. */
export class RegionOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): RegionOption {
    return new RegionOption(_rawText(json['code'], ''), _rawText(json['name'], ''));
  }
}

function optionOf(value: unknown): RegionOption | null {
  if (!(value instanceof Map) && !isJsonMap(value)) return null;
  return RegionOption.fromJson(_mapValue(value));
}

interface AddressRegionLevels {
  readonly province?: RegionOption | null;
  readonly regency?: RegionOption | null;
  readonly district?: RegionOption | null;
  readonly village?: RegionOption | null;
}

/** The four-level choice; choosing a level clears every level below it. */
export class AddressRegionSelection {
  readonly province: RegionOption | null;
  readonly regency: RegionOption | null;
  readonly district: RegionOption | null;
  readonly village: RegionOption | null;

  constructor(levels: AddressRegionLevels = {}) {
    this.province = levels.province ?? null;
    this.regency = levels.regency ?? null;
    this.district = levels.district ?? null;
    this.village = levels.village ?? null;
  }

  static readonly empty = new AddressRegionSelection();

  /** The read form of the profiles: one {"code", "name"} object per level; null (or any non-object) gives the empty selection. */
  static fromJson(value: unknown): AddressRegionSelection {
    if (!(value instanceof Map) && !isJsonMap(value)) return AddressRegionSelection.empty;
    const json = _mapValue(value);
    return new AddressRegionSelection({
      province: optionOf(json['province']),
      regency: optionOf(json['regency']),
      district: optionOf(json['district']),
      village: optionOf(json['village']),
    });
  }

  /** The written form: codes only, all four keys always, null for a level not chosen. */
  toJson(): JsonMap {
    return {
      provinceCode: this.province?.code ?? null,
      regencyCode: this.regency?.code ?? null,
      districtCode: this.district?.code ?? null,
      villageCode: this.village?.code ?? null,
    };
  }

  /** Province, regency, district, village; null entries included. */
  get values(): (RegionOption | null)[] {
    return [this.province, this.regency, this.district, this.village];
  }

  get complete(): boolean {
    return this.values.every((v) => v !== null);
  }

  /** Level 0 province .. 3 village: the levels above stay, this one takes the option, those below clear. */
  select(level: number, option: RegionOption | null): AddressRegionSelection {
    if (!Number.isInteger(level) || level < 0 || level > 3) {
      throw new RangeError(`Tingkat wilayah tidak dikenal: ${level}`);
    }
    const levels = this.values.map((v, i) => (i < level ? v : i === level ? option : null));
    return new AddressRegionSelection({
      province: levels[0],
      regency: levels[1],
      district: levels[2],
      village: levels[3],
    });
  }

  /** The chosen names from the village up to the province, joined with ", ". */
  get label(): string {
    return this.values
      .filter((v): v is RegionOption => v !== null)
      .map((v) => v.name)
      .reverse()
      .join(', ');
  }
}
