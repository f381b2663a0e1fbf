// What the driver's earnings and bonus pages show: the earnings of a period, the monthly bonus
// programmes with their progress, and the finished bonus periods. Money is whole rupiah; dates stay
// the server's texts and only bonusDateLabel reads them.

import {
  JsonMap,
  _boolValueOr,
  _doubleApiValue,
  _intTextValue,
  _rawNullableText,
  _rawText,
  clamp,
  isJsonMap,
  mapEntries,
  optionalMap,
} from './json_readers';
import { parseIsoTime } from './local_time';


/**
 * Looked up with Date.getMonth(), which counts from 0, so the order is fixed: index 0 is 'Jan' and
 * index 7 is 'Agu'.
 */
const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/**
 * "05 Agu 2025" for a date or timestamp text. Only the calendar date as written counts (time and
 * zone are ignored), so the label is the same in every time zone; "-" when it is no date.
 */
export function bonusDateLabel(text: string | null | undefined): string {
  let date = text ?? '';
  // Cutting before parsing drops the time and zone: "2025-08-05T23:30:00Z" becomes "2025-08-05".
  // With the zone left in, the local getters below could land on a neighbouring day.
  if (date.length >= 10) date = date.slice(0, 10);
  const parsed = parseIsoTime(date);
  if (parsed === null) return '-';
  // A text of ten characters or less carries no zone, so it was read in local time: read it back so.
  const local = new Date(parsed.epochMs);
  const day = String(local.getDate()).padStart(2, '0');
  return `${day} ${MONTH_ABBREVIATIONS[local.getMonth()]} ${local.getFullYear()}`;
}

/**
 * Keeps "not sent" apart from zero: null and undefined stay null, and only other values go through
 * _intTextValue.
 */
function nullableCount(value: unknown): number | null {
  return value === null || value === undefined ? null : _intTextValue(value);
}

/**
 * Narrows the type to two values: unless the text is exactly 'referral_restaurant', the result is
 * 'orders', unknown types included. unmetRequirements relies on this when it picks its wording.
 */
function programTypeOf(value: unknown): string {
  return _rawText(value, '') === 'referral_restaurant' ? 'referral_restaurant' : 'orders';
}

/**
 * The fallback serves twice, as the default for _rawText and as the answer for text outside the
 * list. A status of 'refunded' checked against 'paid', 'pending' and 'not_paid' therefore gives
 * 'not_paid'. The comparison is exact.
 */
function oneOf(value: unknown, allowed: readonly string[], fallback: string): string {
  const text = _rawText(value, fallback);
  return allowed.includes(text) ? text : fallback;
}

/** Completed trips, earning and rating over the chosen period. */
export class DriverEarningsSummary {
  constructor(
    readonly completedTrips: number,
    readonly driverEarning: number,
    readonly totalRatings: number,
    readonly averageRating: number,
  ) {}

  /**
   * The trip count and earning come from the nested 'summary' object and the rating figures from
   * its sibling 'rating'; the same keys at the top level are not read.
   */
  static fromJson(json: JsonMap): DriverEarningsSummary {
    const summary = optionalMap(json, 'summary');
    const rating = optionalMap(json, 'rating');
    return new DriverEarningsSummary(
      _intTextValue(summary['completedTrips']),
      _intTextValue(summary['driverEarning']),
      _intTextValue(rating['totalRatings']),
      _doubleApiValue(rating['averageRating']),
    );
  }
}

/** One tier of a programme. */
export class DriverMonthlyBonusTier {
  constructor(
    readonly orders: number,
    readonly amount: number,
  ) {}

  /**
   * Builds a tier even when a number is 0. DriverMonthlyBonusProgress.fromJson does the filtering
   * afterwards, so a new caller has to drop unusable tiers itself.
   */
  static fromJson(json: JsonMap): DriverMonthlyBonusTier {
    return new DriverMonthlyBonusTier(_intTextValue(json['orders']), _intTextValue(json['amount']));
  }
}

/** A service the programme needs switched on. */
export class DriverBonusRequiredService {
  constructor(
    readonly label: string,
    readonly active: boolean,
  ) {}

  /**
   * The flag falls back to false, so a service without a usable flag is listed by
   * inactiveServiceLabels.
   */
  static fromJson(json: JsonMap): DriverBonusRequiredService {
    return new DriverBonusRequiredService(
      _rawText(json['label'], 'Layanan'),
      _boolValueOr(json['active'], false),
    );
  }
}

/** A restaurant the driver brought in. */
export class DriverReferralRestaurant {
  constructor(
    readonly name: string,
    readonly bonusCycle: number | null,
    /** "pending_approval", "awaiting_first_order" or "counted". */
    readonly state: string,
    readonly registeredAt: string | null,
    readonly firstOrderAt: string | null,
  ) {}

  /**
   * An unknown state reads as 'pending_approval', so it cannot pass for 'counted'. bonusCycle
   * stays null when it is not sent, which differs from a cycle numbered 0.
   */
  static fromJson(json: JsonMap): DriverReferralRestaurant {
    return new DriverReferralRestaurant(
      _rawText(json['name'], 'Restoran'),
      nullableCount(json['bonusCycle']),
      oneOf(json['state'], ['pending_approval', 'awaiting_first_order', 'counted'], 'pending_approval'),
      _rawNullableText(json['registeredAt']),
      _rawNullableText(json['firstOrderAt']),
    );
  }
}

/** The progress of a restaurant-referral programme. */
export class DriverReferralBonusInfo {
  constructor(
    readonly registeredRestaurants: number,
    readonly paidRestaurants: number,
    readonly waitingRestaurants: number,
    readonly targetRestaurants: number,
    readonly bonusAmount: number,
    readonly cyclesEarned: number,
    readonly cyclesPaid: number,
    readonly cycleProgress: number,
    readonly restaurants: readonly DriverReferralRestaurant[],
  ) {}

  /**
   * The counters are taken as sent and not checked against each other, so cycleProgress may exceed
   * targetRestaurants; the ratio and remainder getters clamp for that.
   */
  static fromJson(json: JsonMap): DriverReferralBonusInfo {
    return new DriverReferralBonusInfo(
      _intTextValue(json['registeredRestaurants']),
      _intTextValue(json['paidRestaurants']),
      _intTextValue(json['waitingRestaurants']),
      _intTextValue(json['targetRestaurants']),
      _intTextValue(json['bonusAmount']),
      _intTextValue(json['cyclesEarned']),
      _intTextValue(json['cyclesPaid']),
      _intTextValue(json['cycleProgress']),
      mapEntries(json['restaurants']).map((r) => DriverReferralRestaurant.fromJson(r)),
    );
  }

  /** An earned cycle still unpaid shows as full until it is paid out. */
  get currentBonusProgress(): number {
    // With a target of 5, 2 cycles earned, 1 paid and a cycleProgress of 1, this gives 5. Once
    // cyclesPaid reaches 2 it gives 1.
    return this.cyclesPaid < this.cyclesEarned ? this.targetRestaurants : this.cycleProgress;
  }

  /**
   * A fraction from 0 to 1: progress 3 of target 5 gives 0.6, and an earned but unpaid cycle gives
   * 1. A target below 1 returns 0 before the division can be reached.
   */
  get cycleRatio(): number {
    if (this.targetRestaurants < 1) return 0;
    return clamp(this.currentBonusProgress / this.targetRestaurants, 0, 1);
  }

  /**
   * The lower bound stops progress beyond the target from giving a negative count: target 5 with
   * progress 7 leaves 0. An earned but unpaid cycle also leaves 0, because its progress equals the
   * target.
   */
  get remainingRestaurants(): number {
    return clamp(this.targetRestaurants - this.currentBonusProgress, 0, 999999);
  }
}

/**
 * Keys are matched exactly by serviceLabel. A service type without an entry here is shown as
 * 'Layanan', so a new type needs its own line.
 */
const SERVICE_LABELS: Readonly<Record<string, string>> = {
  all: 'Semua layanan',
  ride: 'OrvoRide',
  car: 'OrvoCar',
  food: 'OrvoFood',
  send: 'OrvoSend',
};

/**
 * The constructor takes these as one object, and the exported interface of the same name as the
 * class merges them into its type. No field is optional, so one added here must also be filled in
 * fromJson or the compiler objects.
 */
interface DriverMonthlyBonusProgressFields {
  readonly enabled: boolean;
  /** "orders" or "referral_restaurant". */
  readonly programType: string;
  /**
   * Depends only on whether the reply holds a 'referral' object, not on programType, so a referral
   * programme can still have null here and callers must check.
   */
  readonly referral: DriverReferralBonusInfo | null;
  readonly periodEnd: string;
  readonly hasHistory: boolean;
  readonly upcoming: boolean;
  readonly periodLabel: string;
  readonly programName: string;
  /** "all", "ride", "car", "food" or "send". */
  readonly serviceType: string | null;
  /** "after_period" or "when_reached". */
  readonly payoutTiming: string;
  readonly payoutDate: string | null;
  /**
   * Filled only on the outer programme; the entries in it carry an empty list of their own.
   */
  readonly programs: readonly DriverMonthlyBonusProgress[];
  readonly tiers: readonly DriverMonthlyBonusTier[];
  readonly targetOrders: number;
  readonly minOnlineHours: number;
  readonly minRating: number;
  readonly bonusAmount: number;
  readonly achievedTierOrders: number;
  readonly achievedBonusAmount: number;
  /**
   * Null means that no next tier was sent, which callers must not treat as a tier at 0 orders.
   */
  readonly nextTierOrders: number | null;
  readonly nextTierBonusAmount: number | null;
  readonly completedOrders: number;
  readonly onlineHours: number;
  readonly averageRating: number;
  readonly eligible: boolean;
  readonly remainingOrders: number;
  readonly remainingOnlineHours: number;
  readonly requiredServices: readonly DriverBonusRequiredService[];
  /**
   * Falls back to true, unlike the other flags, so a reply without this key does not by itself
   * make onlineRequirementMet false.
   */
  readonly servicesActive: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DriverMonthlyBonusProgress extends DriverMonthlyBonusProgressFields {}

/** One bonus programme with the driver's progress in the current period. */
export class DriverMonthlyBonusProgress {
  /**
   * Assigning must come before freezing, since a frozen object takes no new properties. The freeze
   * is shallow: the arrays inside are protected only by their readonly types.
   */
  constructor(fields: DriverMonthlyBonusProgressFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Calls itself for the nested programmes with includePrograms off, which ends the recursion
   * after one level even if the reply nests deeper. The filter applies to nested entries only: one
   * with targetOrders 0 is dropped, while the outer programme is returned even when it is not
   * enabled.
   */
  static fromJson(
    json: JsonMap,
    { includePrograms = true }: { includePrograms?: boolean } = {},
  ): DriverMonthlyBonusProgress {
    const referral = json['referral'];
    // Programmes nest one level only; the page lists only the runnable ones.
    const programs =
      includePrograms && Array.isArray(json['programs'])
        ? mapEntries(json['programs'])
            .map((p) => DriverMonthlyBonusProgress.fromJson(p, { includePrograms: false }))
            .filter((p) => p.enabled && p.targetOrders >= 1)
        : [];
    // Results such as eligible, remainingOrders and achievedBonusAmount are copied from the reply,
    // not worked out from the other figures. Tiers keep the order sent, less those with orders or
    // amount below 1: 50 orders for 0 rupiah is left out.
    return new DriverMonthlyBonusProgress({
      enabled: _boolValueOr(json['enabled'], false),
      programType: programTypeOf(json['programType']),
      referral: isJsonMap(referral) ? DriverReferralBonusInfo.fromJson(referral) : null,
      periodEnd: _rawText(json['periodEnd'], ''),
      hasHistory: _boolValueOr(json['hasHistory'], false),
      upcoming: _boolValueOr(json['upcoming'], false),
      periodLabel: _rawText(json['periodLabel'], '-'),
      programName: _rawText(json['programName'], 'Bonus Driver'),
      serviceType: _rawNullableText(json['serviceType']),
      payoutTiming: _rawText(json['payoutTiming'], 'after_period'),
      payoutDate: _rawNullableText(json['payoutDate']),
      programs,
      tiers: mapEntries(json['tiers'])
        .map((t) => DriverMonthlyBonusTier.fromJson(t))
        .filter((t) => t.orders >= 1 && t.amount >= 1),
      targetOrders: _intTextValue(json['targetOrders']),
      minOnlineHours: _doubleApiValue(json['minOnlineHours']),
      minRating: _doubleApiValue(json['minRating']),
      bonusAmount: _intTextValue(json['bonusAmount']),
      achievedTierOrders: _intTextValue(json['achievedTierOrders']),
      achievedBonusAmount: _intTextValue(json['achievedBonusAmount']),
      nextTierOrders: nullableCount(json['nextTierOrders']),
      nextTierBonusAmount: nullableCount(json['nextTierBonusAmount']),
      completedOrders: _intTextValue(json['completedOrders']),
      onlineHours: _doubleApiValue(json['onlineHours']),
      averageRating: _doubleApiValue(json['averageRating']),
      eligible: _boolValueOr(json['eligible'], false),
      remainingOrders: _intTextValue(json['remainingOrders']),
      remainingOnlineHours: _doubleApiValue(json['remainingOnlineHours']),
      requiredServices: mapEntries(json['requiredServices']).map((s) =>
        DriverBonusRequiredService.fromJson(s),
      ),
      servicesActive: _boolValueOr(json['servicesActive'], true),
    });
  }

  /**
   * 45 of 60 orders gives 0.75 and 70 of 60 is capped at 1. Without a target the result is 0, the
   * opposite of onlineProgress, so a programme with nothing to reach does not look finished.
   */
  get orderProgress(): number {
    return this.targetOrders > 0 ? clamp(this.completedOrders / this.targetOrders, 0, 1) : 0;
  }

  /** No online-hours requirement counts as met. */
  get onlineProgress(): number {
    // 30 of 40 hours gives 0.75. The test for a positive minimum also prevents a division by zero.
    return this.minOnlineHours > 0 ? clamp(this.onlineHours / this.minOnlineHours, 0, 1) : 1;
  }

  /**
   * Uses the remaining hours from the reply instead of onlineProgress, and needs the services
   * switched on as well: 0 hours left with servicesActive false is still unmet.
   */
  get onlineRequirementMet(): boolean {
    return this.remainingOnlineHours <= 0 && this.servicesActive;
  }

  /**
   * Reads the flag of each service, not servicesActive. The two are sent separately, so this list
   * can be empty while servicesActive is false.
   */
  get inactiveServiceLabels(): string[] {
    return this.requiredServices.filter((s) => !s.active).map((s) => s.label);
  }

  get serviceLabel(): string {
    const type = this.serviceType;
    // The own-property test keeps out names that every object inherits: a type of 'toString' would
    // otherwise return a function instead of a label.
    return type !== null && Object.prototype.hasOwnProperty.call(SERVICE_LABELS, type)
      ? SERVICE_LABELS[type]
      : 'Layanan';
  }

  /** The first day of the period label ("1 Agu" of "1 Agu - 31 Agu 2025"). */
  get startLabel(): string {
    const cut = this.periodLabel.indexOf(' - ');
    // Without a separator indexOf gives -1, and slice(0, -1) would cut off the last character, so
    // the whole label is kept. The default label '-' stays whole too, as the separator includes
    // its spaces.
    return (cut < 0 ? this.periodLabel : this.periodLabel.slice(0, cut)).trim();
  }

  get payoutSentence(): string {
    // Tested first, so a payoutDate sent along with 'when_reached' is not mentioned. Any other
    // timing goes by the date: '2025-09-05' reads "Bonus dicairkan pada 05 Sep 2025."
    if (this.payoutTiming === 'when_reached') return 'Bonus dicairkan begitu semua syarat tercapai.';
    if (this.payoutDate === null || this.payoutDate === '')
      return 'Bonus dicairkan setelah periode berakhir.';
    return `Bonus dicairkan pada ${bonusDateLabel(this.payoutDate)}.`;
  }
}

/**
 * Merged into the class type in the same way as the progress fields, so a new field belongs here
 * and in fromJson.
 */
interface DriverBonusHistoryItemFields {
  readonly programName: string;
  readonly programType: string;
  readonly periodLabel: string;
  /** "paid", "pending" or "not_paid". */
  readonly status: string;
  readonly bonusAmount: number;
  readonly releasedAt: string | null;
  readonly payoutDueDate: string | null;
  readonly completedOrders: number;
  readonly firstTierOrders: number;
  /**
   * This flag, onlineMet and ratingMet are verdicts from the reply. They are not recomputed from
   * the counts and minimums beside them, and each falls back to false.
   */
  readonly orderMet: boolean;
  readonly onlineHours: number;
  readonly minOnlineHours: number;
  readonly onlineMet: boolean;
  readonly averageRating: number;
  readonly minRating: number;
  readonly ratingMet: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DriverBonusHistoryItem extends DriverBonusHistoryItemFields {}

/** One finished bonus period with its result and payment state. */
export class DriverBonusHistoryItem {
  constructor(fields: DriverBonusHistoryItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * An unknown status becomes 'not_paid', which leaves both isPaid and isPending false, so a
   * payment is not announced by mistake.
   */
  static fromJson(json: JsonMap): DriverBonusHistoryItem {
    return new DriverBonusHistoryItem({
      programName: _rawText(json['programName'], 'Bonus Driver'),
      programType: programTypeOf(json['programType']),
      periodLabel: _rawText(json['periodLabel'], '-'),
      status: oneOf(json['status'], ['paid', 'pending', 'not_paid'], 'not_paid'),
      bonusAmount: _intTextValue(json['bonusAmount']),
      releasedAt: _rawNullableText(json['releasedAt']),
      payoutDueDate: _rawNullableText(json['payoutDueDate']),
      completedOrders: _intTextValue(json['completedOrders']),
      firstTierOrders: _intTextValue(json['firstTierOrders']),
      orderMet: _boolValueOr(json['orderMet'], false),
      onlineHours: _doubleApiValue(json['onlineHours']),
      minOnlineHours: _doubleApiValue(json['minOnlineHours']),
      onlineMet: _boolValueOr(json['onlineMet'], false),
      averageRating: _doubleApiValue(json['averageRating']),
      minRating: _doubleApiValue(json['minRating']),
      ratingMet: _boolValueOr(json['ratingMet'], false),
    });
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** What kept the period from paying out, in the order the page lists them. */
  get unmetRequirements(): string[] {
    // The status is not consulted, only the flags. With orderMet false, onlineMet true, minRating
    // 4.5 and ratingMet false, an orders programme gives 'order' and 'rating'.
    const unmet: string[] = [];
    if (!this.orderMet) unmet.push(this.programType === 'referral_restaurant' ? 'target restoran' : 'order');
    if (!this.onlineMet) unmet.push('jam online');
    // A minimum of 0 means there is no rating requirement, so a false ratingMet is then ignored.
    if (this.minRating > 0 && !this.ratingMet) unmet.push('rating');
    return unmet;
  }
}
