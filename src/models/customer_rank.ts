// A customer's level badge, points and the ratings received, as the server computes them. The app
// keeps no level thresholds; only the label fallback and the rating text are its own.

import {
  JsonMap,
  _asDouble,
  _mapValue,
  _rawNullableText,
  _rawText,
  _roundedIntValue,
  firstPresent,
  isJsonMap,
  textForm,
  optionalList,
  timeAsSent,
} from './json_readers';
import { DateTimeValue } from './local_time';


function _fallbackLabel(value: unknown): string {
  if (value === null || value === undefined) return 'Bronze';
  switch (textForm(value).toLowerCase()) {
    case 'platinum':
      return 'Platinum';
    case 'gold':
      return 'Gold';
    case 'silver':
      return 'Silver';
    default:
      return 'Bronze';
  }
}

/** "4,8 (12 penilaian)"; null without an average or without ratings. */
export function formatCustomerRating(average: number | null, count: number): string | null {
  if (average === null || count < 1) return null;
  return `${average.toFixed(1).replace('.', ',')} (${count} penilaian)`;
}

export class CustomerRank {
  constructor(
    /** As sent: not trimmed, not lower-cased. */
    readonly level: string,
    readonly label: string,
    readonly points: number,
    readonly ratingAverage: number | null,
    readonly ratingCount: number,
  ) {}

  static fromJson(json: JsonMap): CustomerRank {
    return new CustomerRank(
      _rawText(json['level'], 'bronze'),
      _rawText(json['label'], _fallbackLabel(json['level'])),
      _roundedIntValue(firstPresent(json['points'], json['score'])),
      _asDouble(json['ratingAverage']),
      _roundedIntValue(json['ratingCount']),
    );
  }

  /** The rank carried inside orders and chats; null for anything but an object. */
  static maybeFromJson(value: unknown): CustomerRank | null {
    if (!(value instanceof Map) && !isJsonMap(value)) return null;
    return CustomerRank.fromJson(_mapValue(value));
  }

  /** Shown from five ratings on. */
  get ratingLabel(): string | null {
    return this.ratingCount > 4 ? formatCustomerRating(this.ratingAverage, this.ratingCount) : null;
  }
}

/** One line of the level explanation. */
export class CustomerRankLevelRule {
  constructor(
    readonly level: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): CustomerRankLevelRule {
    return new CustomerRankLevelRule(_rawText(json['level'], ''), _rawText(json['description'], ''));
  }
}

/** One way to earn or lose points. */
export class CustomerRankPointRule {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly points: number,
    readonly direction: string,
    readonly serviceType: string | null,
    readonly variablePoints: boolean,
  ) {}

  static fromJson(json: JsonMap): CustomerRankPointRule {
    return new CustomerRankPointRule(
      _rawText(json['title'], ''),
      _rawText(json['description'], ''),
      _roundedIntValue(json['points']),
      _rawText(json['direction'], 'earned'),
      _rawNullableText(json['serviceType']),
      json['variablePoints'] === true,
    );
  }

  /** Any other direction deducts points. */
  get earned(): boolean {
    return this.direction.toLowerCase() === 'earned';
  }
}

/** One line of the point history. */
export class CustomerPointHistoryEntry {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Negative for a deduction. */
    readonly points: number,
    readonly orderCode: string | null,
    readonly serviceType: string | null,
    /** As parsed, not converted to local time; the points page shows it in WIB. */
    readonly occurredAt: DateTimeValue | null,
  ) {}

  static fromJson(json: JsonMap): CustomerPointHistoryEntry {
    return new CustomerPointHistoryEntry(
      _rawText(json['id'], ''),
      _rawText(json['title'], ''),
      _roundedIntValue(json['points']),
      _rawNullableText(json['orderCode']),
      _rawNullableText(json['serviceType']),
      timeAsSent(json['occurredAt']),
    );
  }
}

/** The customer's own points page. */
export class CustomerRankOverview {
  constructor(
    readonly rank: CustomerRank,
    readonly rules: readonly CustomerRankLevelRule[],
    readonly pointRules: readonly CustomerRankPointRule[],
    readonly pointHistory: readonly CustomerPointHistoryEntry[],
    readonly pointHistoryAvailable: boolean,
  ) {}

  static fromJson(json: JsonMap): CustomerRankOverview {
    const rank = json['rank'];
    return new CustomerRankOverview(
      CustomerRank.fromJson(isJsonMap(rank) ? rank : {}),
      optionalList(json, 'rules').map(CustomerRankLevelRule.fromJson),
      optionalList(json, 'pointRules').map(CustomerRankPointRule.fromJson),
      optionalList(json, 'pointHistory').map(CustomerPointHistoryEntry.fromJson),
      json['pointHistoryAvailable'] === true,
    );
  }
}
