// The signed-in driver's own profile as the driver account endpoints return it, plus the document
// check and its expiry warnings.

import { AddressRegionSelection } from './address_region';
import { DriverOrderRisk } from './driver_order_limits';
import {
  JsonMap,
  _boolValueOr,
  _intTextValue,
  _nullableInt,
  _nullableString,
  _rawNullableText,
  _rawText,
  firstPresent,
  isJsonMap,
  optionalList,
  optionalMap,
  parseApiLocalDateTime,
} from './json_readers';
import { RegistrationReview } from './registration_review';

/** One warning about a document that expires soon or has expired. */
export class DriverDocumentWarning {
  /**
   * Built by fromJson from one entry of "documentWarnings". The two facts daysRemaining and
   * expired are read from separate keys and not derived from each other, so neither can be assumed
   * to follow from the other.
   */
  constructor(
    readonly type: string,
    readonly label: string,
    readonly daysRemaining: number,
    readonly expired: boolean,
    readonly message: string,
  ) {}

  /**
   * DriverProfile.fromJson passes this method to map as a bare reference, so it must not use
   * "this". Taking a single parameter also keeps it clear of the index that map hands over as a
   * second argument.
   */
  static fromJson(json: JsonMap): DriverDocumentWarning {
    return new DriverDocumentWarning(
      _rawText(json['type'], ''),
      _rawText(json['label'], 'Dokumen'),
      _intTextValue(json['daysRemaining']),
      _boolValueOr(json['expired'], false),
      _rawText(json['message'], ''),
    );
  }
}

/** The answer of the document check. */
export class DriverDocumentStatus {
  constructor(
    readonly documentStatus: string,
    readonly documentBlockReason: string | null,
    readonly licenseExpiryDate: Date | null,
    readonly vehicleRegistrationExpiryDate: Date | null,
  ) {}

  /**
   * The status falls back to 'valid', the same fallback DriverProfile.fromJson uses, so an answer
   * without "documentStatus" reads alike in both places. The two dates are read independently and
   * either may be null.
   */
  static fromJson(json: JsonMap): DriverDocumentStatus {
    return new DriverDocumentStatus(
      _rawText(json['documentStatus'], 'valid'),
      _nullableString(json['documentBlockReason']),
      parseApiLocalDateTime(json['licenseExpiryDate']),
      parseApiLocalDateTime(json['vehicleRegistrationExpiryDate']),
    );
  }
}

/**
 * Serves both as the constructor's argument and, through the merged interface below, as the public
 * shape of DriverProfile. A required field added here makes the compiler ask for it in fromJson.
 */
interface DriverProfileFields {
  readonly name: string;
  readonly phone: string;
  readonly vehiclePlate: string;
  /** "motorcycle" or "car". */
  readonly vehicleType: string;
  /**
   * The verified and rejected getters compare this text exactly. Other values, including the empty
   * fallback, make both getters false, which leaves a third state the views have to handle.
   */
  readonly verificationStatus: string;
  /** "online", "busy" or "offline". */
  readonly availabilityStatus: string;
  /** Null while the server holds no value yet. */
  readonly autoAcceptOffers: boolean | null;
  readonly acceptsRideOrders: boolean;
  readonly acceptsCarOrders: boolean;
  readonly acceptsFoodOrders: boolean;
  readonly acceptsSendOrders: boolean;
  readonly customOrderNotificationEnabled: boolean;
  readonly vehicleBrand: string | null;
  readonly vehicleYear: number | null;
  readonly nikNumber: string | null;
  readonly ktpAddress: string | null;
  readonly addressRegion: AddressRegionSelection;
  readonly birthPlace: string | null;
  readonly birthDate: Date | null;
  readonly licenseNumber: string | null;
  readonly licenseExpiryDate: Date | null;
  readonly vehicleRegistrationExpiryDate: Date | null;
  readonly documentStatus: string;
  readonly documentWarnings: readonly DriverDocumentWarning[];
  /**
   * Taken from the flat "serviceAreaId" when present, otherwise from "id" inside the nested
   * "serviceArea" object. The name follows the same rule on its own, so one can be null without
   * the other.
   */
  readonly serviceAreaId: number | null;
  readonly serviceAreaName: string | null;
  readonly registrationReview: RegistrationReview;
  readonly selfiePhotoUrl: string | null;
  readonly orderRisk: DriverOrderRisk;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DriverProfile extends DriverProfileFields {}

/**
 * Shares its name with the interface above, and TypeScript merges the two. The fields are
 * therefore typed without being declared in the class body, and the compiler does not check that
 * they are set: Object.assign does that at run time.
 */
export class DriverProfile {
  /**
   * The copy has to come before the freeze, because assigning to a frozen object throws in a
   * module. The freeze is shallow: the Date values and the warnings array keep their own
   * mutability at run time.
   */
  constructor(fields: DriverProfileFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The profile object: "driver", "user" and "orderRisk" must each be an object or absent. */
  static fromJson(json: JsonMap): DriverProfile {
    const driver = optionalMap(json, 'driver');
    const user = optionalMap(json, 'user');
    const orderRisk = optionalMap(json, 'orderRisk');
    const warnings = optionalList(driver, 'documentWarnings');
    // A "serviceArea" of the wrong kind becomes an empty object, so the lookups below yield
    // undefined. This is more lenient than the reading of "driver", "user" and "orderRisk".
    const serviceArea = isJsonMap(driver['serviceArea']) ? driver['serviceArea'] : {};
    // Held back because null and false mean different things here: absent stays null, while a
    // present value goes through the boolean reader.
    const autoAccept = driver['autoAcceptOffers'];

    // The fallbacks fit together: the vehicle type falls back to 'motorcycle', and accordingly
    // ride, food and send orders fall back to accepted while car orders fall back to not accepted.
    // The custom order flag is looked up under its camelCase key first, then under the snake_case
    // one.
    return new DriverProfile({
      name: _rawText(user['name'], 'Driver OrvoGo'),
      phone: _rawText(user['phone'], '-'),
      vehiclePlate: _rawText(driver['vehiclePlate'], '-'),
      vehicleType: _rawText(driver['vehicleType'], 'motorcycle'),
      verificationStatus: _rawText(driver['verificationStatus'], ''),
      availabilityStatus: _rawText(driver['availabilityStatus'], ''),
      autoAcceptOffers:
        autoAccept === null || autoAccept === undefined ? null : _boolValueOr(autoAccept, false),
      acceptsRideOrders: _boolValueOr(driver['acceptsRideOrders'], true),
      acceptsCarOrders: _boolValueOr(driver['acceptsCarOrders'], false),
      acceptsFoodOrders: _boolValueOr(driver['acceptsFoodOrders'], true),
      acceptsSendOrders: _boolValueOr(driver['acceptsSendOrders'], true),
      customOrderNotificationEnabled: _boolValueOr(
        firstPresent(driver['customOrderNotificationEnabled'], driver['custom_order_notification_enabled']),
        false,
      ),
      vehicleBrand: _rawNullableText(driver['vehicleBrand']),
      vehicleYear: _nullableInt(driver['vehicleYear']),
      nikNumber: _nullableString(driver['nikNumber']),
      ktpAddress: _nullableString(driver['ktpAddress']),
      addressRegion: AddressRegionSelection.fromJson(driver['addressRegion']),
      birthPlace: _nullableString(driver['birthPlace']),
      birthDate: parseApiLocalDateTime(driver['birthDate']),
      licenseNumber: _nullableString(driver['licenseNumber']),
      licenseExpiryDate: parseApiLocalDateTime(driver['licenseExpiryDate']),
      vehicleRegistrationExpiryDate: parseApiLocalDateTime(driver['vehicleRegistrationExpiryDate']),
      documentStatus: _rawText(driver['documentStatus'], 'valid'),
      documentWarnings: warnings.map(DriverDocumentWarning.fromJson),
      serviceAreaId: _nullableInt(firstPresent(driver['serviceAreaId'], serviceArea['id'])),
      serviceAreaName: _nullableString(firstPresent(driver['serviceAreaName'], serviceArea['name'])),
      registrationReview: RegistrationReview.fromJson(driver['registrationReview']),
      selfiePhotoUrl: _rawNullableText(driver['selfiePhotoUrl']),
      orderRisk: DriverOrderRisk.fromJson(orderRisk),
    });
  }

  /**
   * An exact, case-sensitive comparison: 'Verified' would read as false.
   */
  get verified(): boolean {
    return this.verificationStatus === 'verified';
  }

  get rejected(): boolean {
    return this.verificationStatus === 'rejected';
  }

  /**
   * Excludes a busy driver: with status 'busy' this is false and busy is true. Code that needs
   * "not offline" has to test both getters.
   */
  get online(): boolean {
    return this.availabilityStatus === 'online';
  }

  get busy(): boolean {
    return this.availabilityStatus === 'busy';
  }
}
