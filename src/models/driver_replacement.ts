// Handing an order over to a replacement driver: the procedure's state as each party sees it, the
// offers and accepted mission of a replacement driver, the drivers' short chat, and the fixed reason
// lists. The server runs the procedure; these values only show what it answered. Nothing here fails
// to parse: a nested value of the wrong kind reads as absent.

import { DriverOrder } from './driver_order';
import {
  JsonMap,
  _asBool,
  _asDouble,
  _asInt,
  _nullableApiString,
  isJsonMap,
  mapEntries,
} from './json_readers';

/**
 * Passed to _asInt as the fallback, so an absent or unreadable radius gives 50 and not the 0 used
 * for the other counts.
 */
const DEFAULT_HANDOVER_RADIUS_METERS = 50;

/**
 * Matches a start, blank or comma, then 4 to 8 letters or digits, a plus and 2 or 3 more. The
 * leading separator is consumed, but the trailing one is only looked at, so it can still open a
 * second code directly after the first. Backslashes are doubled because this is a string literal.
 */
const ADDRESS_PLUS_CODE_SOURCE = '(^|[\\s,])[0-9A-Za-z]{4,8}\\+[0-9A-Za-z]{2,3}(?=[\\s,]|$)';

/**
 * Compiled on first use and then shared by later calls. A global RegExp carries lastIndex between
 * calls; replace starts from zero, but test or exec on this shared object would depend on earlier
 * use.
 */
let addressPlusCodePattern: RegExp | null = null;

/** Wider in its characters and narrower in its lengths than the shared plus-code pattern. */
function _addressPlusCodePattern(): RegExp {
  addressPlusCodePattern ??= new RegExp(ADDRESS_PLUS_CODE_SOURCE, 'g');
  return addressPlusCodePattern;
}

/** The handover address without plus codes, its commas and blanks tidied as every address is. */
export function removePlusCodeFromAddress(text: string): string {
  // The order of steps matters. 'Jl. X, abcd+12, Jakarta' first becomes 'Jl. X, , Jakarta', then
  // 'Jl. X,, Jakarta' once the blank before the comma goes. Merging the commas leaves two blanks,
  // 'Jl. X,  Jakarta', so the collapsing of blanks has to come after it. Commas left at either end
  // are removed just before that, which turns ', Jl. A ,' into 'Jl. A'.
  return text
    .replace(_addressPlusCodePattern(), ' ')
    .replace(/\s+,/g, ',')
    .replace(/,\s+/g, ', ')
    .replace(/\s*,\s*,+/g, ', ')
    .replace(/^\s*,\s*/, '')
    .replace(/\s*,\s*$/, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/**
 * Cleaning can use up the whole text, as with '6P5G+2M', so emptiness is tested again afterwards.
 * Callers thus have null as the single sign for no address and do not meet an empty text.
 */
function _asAddressText(value: unknown): string | null {
  const text = _nullableApiString(value);
  if (text === null) return null;
  const cleaned = removePlusCodeFromAddress(text);
  return cleaned === '' ? null : cleaned;
}

/** An order that does not parse leaves the offer without one rather than failing the list. */
function _asOrder(value: unknown): DriverOrder | null {
  if (!isJsonMap(value)) return null;
  // The parser gets a shallow copy, so replacing a top-level key there would leave the answer's
  // own object alone; nested objects are still shared. The catch takes in whatever is thrown, so a
  // null order does not tell whether it was missing or malformed.
  try {
    return DriverOrder.fromJson({ ...value });
  } catch {
    return null;
  }
}

/**
 * Keeps "not sent" apart from zero, which _asInt alone would merge. A missing distance stays null,
 * while 0 means being at the spot. A value that is present but unreadable still goes to _asInt and
 * reads 0.
 */
function nullableInt(value: unknown): number | null {
  return value === null || value === undefined ? null : _asInt(value);
}

/**
 * _nullableApiString turns blank text into null, so '  ' gets the fallback just like a missing
 * key.
 */
function textOr(value: unknown, fallback: string): string {
  return _nullableApiString(value) ?? fallback;
}

/** The old or the replacement driver. */
class DriverReplacementPerson {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly vehicleBrand: string | null,
    readonly vehiclePlate: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  /**
   * Latitude and longitude are converted separately, so one may be null while the other is set;
   * check both before placing a marker. A missing id reads 0, not null.
   */
  static fromJson(json: JsonMap): DriverReplacementPerson {
    return new DriverReplacementPerson(
      _asInt(json['id']),
      textOr(json['name'], 'Driver'),
      _nullableApiString(json['phone']),
      _nullableApiString(json['vehicleBrand']),
      _nullableApiString(json['vehiclePlate']),
      _asDouble(json['latitude']),
      _asDouble(json['longitude']),
    );
  }
}

/**
 * A text such as 'Budi' in place of the object gives null, so callers have to handle an absent
 * driver.
 */
function personOrNull(value: unknown): DriverReplacementPerson | null {
  return isJsonMap(value) ? DriverReplacementPerson.fromJson(value) : null;
}

/**
 * The constructor takes this whole shape and the merged interface below exposes it on the class.
 * Adding a field means adding its conversion in fromJson; copyWith then carries it along without a
 * change.
 */
interface DriverReplacementStateFields {
  /**
   * Kept as the server sent it. The status getters below compare it with fixed texts, so an
   * unfamiliar status leaves them all false, isNone included.
   */
  readonly status: string;
  readonly replacementId: number | null;
  readonly active: boolean;
  readonly role: string | null;
  readonly reasonCode: string | null;
  readonly reasonText: string | null;
  readonly isEmergency: boolean;
  readonly evidencePhotoUrl: string | null;
  readonly customerDecision: string | null;
  readonly closedReason: string | null;
  /** Ticked down locally between polls (see copyWith). */
  readonly remainingSeconds: number;
  readonly canReport: boolean;
  readonly canRequest: boolean;
  readonly contactConfirmed: boolean;
  readonly contactMethod: string | null;
  readonly customerUnresponsive: boolean;
  readonly contactWaitMinutes: number;
  readonly replacementDriver: DriverReplacementPerson | null;
  readonly oldDriver: DriverReplacementPerson | null;
  readonly orderCode: string | null;
  /**
   * Null when no distance was sent, which must not be shown as 0 metres.
   */
  readonly distanceToOldDriverMeters: number | null;
  /** How close to the old driver the replacement must be to report arrival. */
  readonly handoverRadiusMeters: number;
  readonly canMarkArrived: boolean;
  /** Time left of the lock on handover PIN entry. */
  readonly pinLockRemainingSeconds: number;
  readonly handoverPin: string | null;
  /**
   * Read from "oldDriverLocation" and independent of oldDriver.latitude; the two can hold
   * different positions.
   */
  readonly oldDriverLatitude: number | null;
  readonly oldDriverLongitude: number | null;
  /**
   * Zero also stands for a missing or unreadable amount, so it does not prove that the server sent
   * a zero.
   */
  readonly oldDriverShareAmount: number;
  readonly serviceType: string;
  readonly isPassengerFlow: boolean;
  readonly requiresHandoverPhoto: boolean;
  readonly canEndTrip: boolean;
  readonly endTripRequested: boolean;
  readonly handoverPhotoUrl: string | null;
  readonly handoverAddress: string | null;
  readonly approachFeeMeters: number;
  readonly approachFeeAmount: number;
  readonly oldDriverCompMeters: number;
  readonly compensationPending: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DriverReplacementState extends DriverReplacementStateFields {}

/** The replacement procedure of one order as the asking party sees it. */
export class DriverReplacementState {
  /**
   * Fields are copied first and the object is frozen after, as the reverse would throw. Later
   * changes therefore need a new instance, which is what copyWith builds.
   */
  constructor(fields: DriverReplacementStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DriverReplacementState {
    // The empty object lets both coordinate lookups run without a guard and yield null when the
    // location is missing or is no object.
    const location = isJsonMap(json['oldDriverLocation']) ? json['oldDriverLocation'] : {};
    // Missing permissions such as canReport or canEndTrip read as false, so an incomplete answer
    // offers no action. A missing status becomes 'none' and a missing service type 'food', which
    // makes an empty object a valid state with no procedure.
    return new DriverReplacementState({
      status: textOr(json['status'], 'none'),
      replacementId: nullableInt(json['replacementId']),
      active: _asBool(json['active']),
      role: _nullableApiString(json['role']),
      reasonCode: _nullableApiString(json['reasonCode']),
      reasonText: _nullableApiString(json['reasonText']),
      isEmergency: _asBool(json['isEmergency']),
      evidencePhotoUrl: _nullableApiString(json['evidencePhotoUrl']),
      customerDecision: _nullableApiString(json['customerDecision']),
      closedReason: _nullableApiString(json['closedReason']),
      remainingSeconds: _asInt(json['remainingSeconds']),
      canReport: _asBool(json['canReport']),
      canRequest: _asBool(json['canRequest']),
      contactConfirmed: _asBool(json['contactConfirmed']),
      contactMethod: _nullableApiString(json['contactMethod']),
      customerUnresponsive: _asBool(json['customerUnresponsive']),
      contactWaitMinutes: _asInt(json['contactWaitMinutes']),
      replacementDriver: personOrNull(json['replacementDriver']),
      oldDriver: personOrNull(json['oldDriver']),
      orderCode: _nullableApiString(json['orderCode']),
      distanceToOldDriverMeters: nullableInt(json['distanceToOldDriverMeters']),
      handoverRadiusMeters: _asInt(json['handoverRadiusMeters'], DEFAULT_HANDOVER_RADIUS_METERS),
      canMarkArrived: _asBool(json['canMarkArrived']),
      pinLockRemainingSeconds: _asInt(json['pinLockRemainingSeconds']),
      handoverPin: _nullableApiString(json['handoverPin']),
      oldDriverLatitude: _asDouble(location['latitude']),
      oldDriverLongitude: _asDouble(location['longitude']),
      oldDriverShareAmount: _asInt(json['oldDriverShareAmount']),
      serviceType: textOr(json['serviceType'], 'food'),
      isPassengerFlow: _asBool(json['isPassengerFlow']),
      requiresHandoverPhoto: _asBool(json['requiresHandoverPhoto']),
      canEndTrip: _asBool(json['canEndTrip']),
      endTripRequested: _asBool(json['endTripRequested']),
      handoverPhotoUrl: _nullableApiString(json['handoverPhotoUrl']),
      handoverAddress: _asAddressText(json['handoverAddress']),
      approachFeeMeters: _asInt(json['approachFeeMeters']),
      approachFeeAmount: _asInt(json['approachFeeAmount']),
      oldDriverCompMeters: _asInt(json['oldDriverCompMeters']),
      compensationPending: _asBool(json['compensationPending']),
    });
  }

  /** The same state with another countdown, for the views' one-second tick between polls. */
  copyWith({ remainingSeconds }: { remainingSeconds?: number } = {}): DriverReplacementState {
    // Spreading copies the own fields only; the getters live on the prototype and work again
    // because a new instance is constructed. The ?? operator matters on the last tick: 0 is kept,
    // where || would bring back the old countdown. Values below zero are not clamped, so the
    // caller has to stop the tick.
    return new DriverReplacementState({
      ...this,
      remainingSeconds: remainingSeconds ?? this.remainingSeconds,
    });
  }

  /**
   * Also true when the answer carried a blank status or none, because fromJson fills in 'none' for
   * both.
   */
  get isNone(): boolean {
    return this.status === 'none';
  }

  get searching(): boolean {
    return this.status === 'searching';
  }

  get accepted(): boolean {
    return this.status === 'accepted';
  }

  get arrived(): boolean {
    return this.status === 'arrived';
  }

  get awaitingCustomer(): boolean {
    return this.status === 'awaiting_customer';
  }

  /**
   * The server's text is 'escalated_admin'; comparing with the getter's own name would not match.
   */
  get escalated(): boolean {
    return this.status === 'escalated_admin';
  }

  get isReported(): boolean {
    return this.status === 'reported';
  }

  get completed(): boolean {
    return this.status === 'completed';
  }

  /**
   * Matches the full Indonesian sentence, so a change in its wording or capitals makes this false
   * while the status still says cancelled.
   */
  get cancelledByReplacementDriver(): boolean {
    return this.status === 'cancelled' && this.closedReason === 'Dibatalkan driver pengganti';
  }

  /** The old driver ended the trip where it was. */
  get driverEndTrip(): boolean {
    // The status is deliberately left out of the test here, unlike in
    // cancelledByReplacementDriver: the reason alone decides.
    return this.closedReason === 'driver_end_trip';
  }

  /**
   * Either source is enough. The flag can mark a trip whose service type says otherwise: 'send'
   * with isPassengerFlow set is treated as a passenger trip.
   */
  get isPassenger(): boolean {
    return this.isPassengerFlow || this.serviceType === 'ride' || this.serviceType === 'car';
  }

  /** What is handed over, for the views' sentences. */
  get itemWord(): string {
    // Has to be asked before the service type; otherwise a 'send' order with the passenger flag
    // would be called 'paket' and not 'perjalanan'. Unknown service types end up as 'pesanan'.
    if (this.isPassenger) return 'perjalanan';
    return this.serviceType === 'send' ? 'paket' : 'pesanan';
  }
}

/** One replacement a nearby driver may take over. */
export class DriverReplacementOffer {
  constructor(
    readonly replacementId: number,
    readonly orderId: number,
    readonly orderCode: string,
    readonly distanceMeters: number,
    readonly remainingSeconds: number,
    readonly serviceType: string,
    readonly order: DriverOrder | null,
  ) {}

  /**
   * The order id comes from the offer's own "orderId" and is not filled in from the nested order,
   * so it can be 0 beside a parsed order. Display code has to cope with order being null and rely
   * on the '-' code in that case.
   */
  static fromJson(json: JsonMap): DriverReplacementOffer {
    return new DriverReplacementOffer(
      _asInt(json['replacementId']),
      _asInt(json['orderId']),
      textOr(json['orderCode'], '-'),
      _asInt(json['distanceMeters']),
      _asInt(json['remainingSeconds']),
      textOr(json['serviceType'], 'food'),
      _asOrder(json['order']),
    );
  }
}

/** The replacement the driver accepted. */
export class DriverReplacementMission {
  constructor(
    readonly orderId: number,
    readonly orderCode: string,
    readonly status: string,
    readonly serviceType: string,
    readonly order: DriverOrder | null,
  ) {}

  /**
   * The presence of the object is what marks a mission as taken, so a missing status falls back to
   * 'accepted'.
   */
  static fromJson(json: JsonMap): DriverReplacementMission {
    return new DriverReplacementMission(
      _asInt(json['orderId']),
      textOr(json['orderCode'], '-'),
      textOr(json['status'], 'accepted'),
      textOr(json['serviceType'], 'food'),
      _asOrder(json['order']),
    );
  }
}

/** The open offers for a driver and the mission the driver already took. */
export class DriverReplacementOffers {
  constructor(
    readonly offers: readonly DriverReplacementOffer[],
    readonly mission: DriverReplacementMission | null,
  ) {}

  /**
   * mapEntries leaves out list entries that are not objects and gives an empty list when "offers"
   * is no list. For example, two objects followed by 'x' give two offers.
   */
  static fromJson(json: JsonMap): DriverReplacementOffers {
    const mission = json['mission'];
    return new DriverReplacementOffers(
      mapEntries(json['offers']).map((o) => DriverReplacementOffer.fromJson(o)),
      isJsonMap(mission) ? DriverReplacementMission.fromJson(mission) : null,
    );
  }

  /**
   * An accepted mission counts as content, so a screen that tests this does not hide it once the
   * open offers run out.
   */
  get isEmpty(): boolean {
    return this.offers.length === 0 && this.mission === null;
  }
}

/** One chat message between the two drivers. */
export class DriverReplacementMessage {
  constructor(
    readonly id: number,
    /** Written by the reader. */
    readonly mine: boolean,
    readonly body: string,
  ) {}

  /**
   * A message without a body is kept with an empty text, so the thread can contain blank entries.
   * A missing "mine" reads as written by the other driver.
   */
  static fromJson(json: JsonMap): DriverReplacementMessage {
    return new DriverReplacementMessage(_asInt(json['id']), _asBool(json['mine']), textOr(json['body'], ''));
  }
}

/** The chat between the old and the replacement driver. */
export class DriverReplacementThread {
  constructor(
    readonly canSend: boolean,
    readonly messages: readonly DriverReplacementMessage[],
  ) {}

  /**
   * Without a "canSend" value the thread reads as closed for writing, while its messages are still
   * listed.
   */
  static fromJson(json: JsonMap): DriverReplacementThread {
    return new DriverReplacementThread(
      _asBool(json['canSend']),
      mapEntries(json['messages']).map((m) => DriverReplacementMessage.fromJson(m)),
    );
  }
}

interface DriverReplacementReason {
  /** Sent as "reasonCode". */
  readonly code: string;
  readonly label: string;
  readonly emergency: boolean;
  /** Caption of the evidence photo; emergencies ask for none. */
  readonly photoHint: string | null;
}

/**
 * Object.freeze on the lists below protects only the arrays, so each entry is frozen here as well.
 * In both lists, emergency true goes together with a null photoHint; keep that pairing when adding
 * a reason.
 */
const reason = (code: string, label: string, emergency: boolean, photoHint: string | null) =>
  Object.freeze({ code, label, emergency, photoHint }) as DriverReplacementReason;

/**
 * The only list with emergencies, and they come first. The test compares codes, labels, hints and
 * order, so an edit here needs the same edit there.
 */
export const driverReplacementReasons: readonly DriverReplacementReason[] = Object.freeze([
  reason('accident', 'Kecelakaan', true, null),
  reason('health_emergency', 'Kondisi kesehatan darurat', true, null),
  reason('vehicle_breakdown', 'Kendaraan mogok', false, 'Foto kendaraan yang mogok'),
  reason('flat_tire', 'Ban bocor', false, 'Foto ban yang bocor'),
  reason('out_of_fuel', 'Bahan bakar habis', false, 'Foto indikator bahan bakar'),
  reason('phone_problem', 'Ponsel bermasalah', false, 'Foto layar ponsel yang bermasalah'),
  reason('other', 'Alasan lain', false, 'Foto yang menunjukkan kendala'),
]);

/**
 * Reasons that arise from the passenger, none of them an emergency. 'other' repeats the entry of
 * the first list with the same label, which the lookup below relies on.
 */
export const passengerTripReplacementReasons: readonly DriverReplacementReason[] = Object.freeze([
  reason('passenger_asks_stop', 'Penumpang minta turun', false, 'Foto lokasi tempat penumpang turun'),
  reason(
    'passenger_refuses',
    'Penumpang menolak melanjutkan',
    false,
    'Foto lokasi dan situasi saat penumpang menolak',
  ),
  reason(
    'passenger_misconduct',
    'Perilaku penumpang tidak pantas',
    false,
    'Foto situasi atau bukti kejadian',
  ),
  reason('other', 'Alasan lain', false, 'Foto yang menunjukkan kendala'),
]);

/**
 * Searches both lists and takes the first match, so a code present in both must carry one label.
 * The comparison is exact: 'Flat_tire' is not found.
 */
export function driverReplacementReasonLabel(code: string): string {
  const found = [...driverReplacementReasons, ...passengerTripReplacementReasons].find(
    (r) => r.code === code,
  );
  // An unknown code gets the label of 'other', so the caller has a text to show even for a code
  // these lists do not contain.
  return found?.label ?? 'Alasan lain';
}
