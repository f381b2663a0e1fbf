/*
 * Builds the requests that register customers, drivers and restaurants, and reads the lookups
 * their forms need beforehand. `RegistrationOperations` adds these calls to a client class, and
 * each goes through the base's `_request`. The registrations write their body in a fixed key order
 * and turn the answer's "data" into a `UserSession`, failing if it is no object. The lookups
 * differ in strictness: the options and the location check fall back to defaults, the NIK check
 * treats doubt as taken, and the region list throws on a malformed answer.
 */
import { AddressRegionSelection, RegionOption } from '../../models/address_region';
import {
  FormatError,
  JsonMap,
  _intTextValue,
  _mapValue,
  _nullableInt,
  _rawText,
  isJsonMap,
  requireMap,
} from '../../models/json_readers';
import { UserSession } from '../../models/user_session';

import { ApiException } from './api_exception';
import {
  DriverIdentityDetails,
  DriverVehicleDetails,
  driverIdentityFields,
  driverVehicleFields,
} from './driver_account';
import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, putNonBlank, putPresent, putTrimmed, withQuery } from './unwrap';

/** One service area a new partner can register in. */
export class DriverRegistrationServiceAreaOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly city: string,
    readonly province: string,
    readonly driverRegistrationEnabled: boolean,
    readonly restaurantRegistrationEnabled: boolean,
    readonly rideDriverQuota: number,
    readonly rideDriverQuotaFull: boolean,
    readonly carDriverQuota: number,
    readonly carDriverQuotaFull: boolean,
  ) {}

  /**
   * Lenient about gaps: a flag counts only as the boolean true, and a missing text becomes ''. The
   * id is not checked here; `DriverRegistrationOptions.fromJson` drops areas whose id is below 1.
   */
  static fromJson(json: JsonMap): DriverRegistrationServiceAreaOption {
    // Older servers send the ride quota as "driverQuota"/"driverQuotaFull".
    const rideQuota = _nullableInt(json['rideDriverQuota']) ?? _intTextValue(json['driverQuota']);
    // Tests whether the newer key is present, not whether its value is usable. With
    // `rideDriverQuotaFull: null` beside `driverQuotaFull: true` the result is false, whereas an
    // unreadable "rideDriverQuota" does fall back to the older number.
    const rideQuotaFull =
      'rideDriverQuotaFull' in json ? json['rideDriverQuotaFull'] === true : json['driverQuotaFull'] === true;
    return new DriverRegistrationServiceAreaOption(
      _intTextValue(json['id']),
      _rawText(json['name'], ''),
      _rawText(json['city'], ''),
      _rawText(json['province'], ''),
      json['driverRegistrationEnabled'] === true,
      json['restaurantRegistrationEnabled'] === true,
      rideQuota,
      rideQuotaFull,
      _intTextValue(json['carDriverQuota']),
      json['carDriverQuotaFull'] === true,
    );
  }

  /** "Name - City, Province", leaving out the blank parts. */
  get displayName(): string {
    // Filtering before joining avoids a stray comma: city '  ' with province 'Jawa Barat' gives
    // just 'Jawa Barat'.
    const place = [this.city.trim(), this.province.trim()].filter((p) => p !== '').join(', ');
    return place === '' ? this.name : `${this.name} - ${place}`;
  }

  /**
   * The switch for the whole area comes first, then the quota of the vehicle kind. Only the exact
   * text 'car' reads the car quota; any other type, 'motorcycle' included, uses the ride quota.
   */
  vehicleRegistrationAvailable(vehicleType: string): boolean {
    if (!this.driverRegistrationEnabled) return false;
    return vehicleType === 'car' ? !this.carDriverQuotaFull : !this.rideDriverQuotaFull;
  }
}

/** What the registration forms may offer. */
export class DriverRegistrationOptions {
  constructor(
    readonly serviceAreaEnabled: boolean,
    readonly serviceAreaRequired: boolean,
    readonly restaurantServiceAreaEnabled: boolean,
    readonly restaurantReferralEnabled: boolean,
    readonly restaurantOwnerStepRequired: boolean,
    readonly customerReferralEnabled: boolean,
    readonly serviceAreas: readonly DriverRegistrationServiceAreaOption[],
  ) {}

  /**
   * An empty object yields a usable result: the other switches off, no areas, but the owner step
   * required, since that flag alone is compared with `!== false`. A missing flag or the text
   * 'false' therefore keeps the step.
   */
  static fromJson(json: JsonMap): DriverRegistrationOptions {
    // Entries that are not objects are skipped before mapping, and ids below 1 after it.
    // `fromJson` is passed on without its class, which works because it names the class instead of
    // using `this`.
    const areas = json['serviceAreas'];
    return new DriverRegistrationOptions(
      json['serviceAreaEnabled'] === true,
      json['serviceAreaRequired'] === true,
      json['restaurantServiceAreaEnabled'] === true,
      json['restaurantReferralEnabled'] === true,
      json['restaurantOwnerStepRequired'] !== false,
      json['customerReferralEnabled'] === true,
      Array.isArray(areas)
        ? areas
            .filter(isJsonMap)
            .map(DriverRegistrationServiceAreaOption.fromJson)
            .filter((a) => a.id >= 1)
        : [],
    );
  }
}

/** The answer to the restaurant location check. */
export class RestaurantServiceAreaCheck {
  /**
   * Callers must decide by `inside`, not by whether a text exists, because `message` is filled in
   * for either result.
   */
  constructor(
    readonly inside: boolean,
    readonly message: string,
  ) {}
}

/**
 * Used when neither the "data" object nor the top level of the answer carries a message.
 */
const OUTSIDE_SERVICE_AREA_MESSAGE =
  'Lokasi restoran berada di luar area layanan OrvoGo yang aktif. Pilih lokasi di dalam area layanan.';

export interface RegisterCustomerArgs {
  readonly name: string;
  readonly phone: string;
  /** The verified number's proof (`OtpVerificationResult.otpToken`), sent after "phone" when held. */
  readonly otpToken?: string | null;
  /**
   * Sent character for character, spaces included.
   */
  readonly pin: string;
  /**
   * Trimmed before sending, and left out when null or blank; `fcmToken` is treated the same way.
   */
  readonly referralCode?: string | null;
  readonly fcmToken?: string | null;
}

/**
 * The inherited details become body fields through `driverIdentityFields` and
 * `driverVehicleFields`. The properties declared here are copied one by one in `registerDriver`,
 * so a new one is sent only once it is added there too.
 */
export interface RegisterDriverArgs extends DriverIdentityDetails, DriverVehicleDetails {
  readonly name: string;
  readonly phone: string;
  /** The verified number's proof (`OtpVerificationResult.otpToken`), sent after "phone" when held. */
  readonly otpToken?: string | null;
  readonly email: string;
  readonly pin: string;
  readonly vehicleType: string;
  /** Photos as data URLs with Base64 content. */
  readonly ktpPhoto: string;
  readonly vehicleRegistrationPhoto: string;
  readonly vehiclePhoto: string;
  readonly licensePhoto: string;
  readonly selfiePhoto: string;
  readonly selfieFaceSignature: string;
  /**
   * Null or undefined leaves the key out of the body.
   */
  readonly serviceAreaId?: number | null;
  readonly fcmToken?: string | null;
}

export interface RegisterRestaurantArgs {
  readonly addressRegion: AddressRegionSelection;
  readonly phone: string;
  /** The verified number's proof (`OtpVerificationResult.otpToken`), sent after "phone" when held. */
  readonly otpToken?: string | null;
  readonly email: string;
  readonly pin: string;
  readonly restaurantName: string;
  /** The owner step's values, sent only when given. */
  readonly ownerName?: string | null;
  readonly ktpNumber?: string | null;
  readonly ktpPhoto?: string | null;
  readonly restaurantPhoto: string;
  /**
   * Copied without a presence check, so 0 is sent as a real coordinate.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * A second position, sent beside `latitude` and `longitude` under its own keys; nothing here
   * compares the two.
   */
  readonly registrationLatitude: number;
  readonly registrationLongitude: number;
  readonly address?: string | null;
  readonly referralCode?: string | null;
  readonly fcmToken?: string | null;
}

/** Operations: registration. None of them sends a token. */
export function RegistrationOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  // Returns a new class on top of `Base`, so several groups of operations can be stacked on one
  // client. `registrationRegions` is an arrow field: each instance gets its own, bound to it, and
  // a subclass cannot reach it through `super`.
  return class RegistrationOperations extends Base {
    async registerCustomer(args: RegisterCustomerArgs): Promise<UserSession> {
      // Keys are added in the order they must have in the body, which is why the optional proof is
      // put in before the PIN and not with the other optional values at the end.
      const body: JsonMap = { name: args.name, phone: args.phone };
      putNonBlank(body, [['otpToken', args.otpToken]]);
      body['pin'] = args.pin;
      putTrimmed(body, 'referralCode', args.referralCode);
      putTrimmed(body, 'fcmToken', args.fcmToken);
      const answer = await this._request('POST', '/auth/register/customer', { body });
      // This can throw after the server has already handled the request, so an error from here
      // does not prove that no account was created.
      return UserSession.fromAuthData(requireMap(answer['data'], 'data'));
    }

    async registerDriver(args: RegisterDriverArgs): Promise<UserSession> {
      const body: JsonMap = { name: args.name, phone: args.phone };
      putNonBlank(body, [['otpToken', args.otpToken]]);
      // The spreads fix where the details land: identity after the PIN, vehicle details after
      // "vehicleType", then the photos and the face signature. Reordering these lines changes the
      // order of the body.
      Object.assign(body, {
        email: args.email,
        pin: args.pin,
        ...driverIdentityFields(args),
        vehicleType: args.vehicleType,
        ...driverVehicleFields(args),
        ktpPhoto: args.ktpPhoto,
        vehicleRegistrationPhoto: args.vehicleRegistrationPhoto,
        vehiclePhoto: args.vehiclePhoto,
        licensePhoto: args.licensePhoto,
        selfiePhoto: args.selfiePhoto,
        selfieFaceSignature: args.selfieFaceSignature,
      });
      putPresent(body, [['serviceAreaId', args.serviceAreaId]]);
      putTrimmed(body, 'fcmToken', args.fcmToken);
      const answer = await this._request('POST', '/auth/register/driver', { body });
      return UserSession.fromAuthData(requireMap(answer['data'], 'data'));
    }

    async registerRestaurant(args: RegisterRestaurantArgs): Promise<UserSession> {
      // Unlike the other two bodies, this one opens with the region, which `toJson` reduces to
      // four codes with null for the levels not chosen.
      const body: JsonMap = {
        addressRegion: args.addressRegion.toJson(),
        phone: args.phone,
      };
      putNonBlank(body, [['otpToken', args.otpToken]]);
      Object.assign(body, { email: args.email, pin: args.pin, restaurantName: args.restaurantName });
      // Owner values go in before the restaurant photo; without them the body runs from
      // "restaurantName" straight to "restaurantPhoto".
      putPresent(body, [
        ['ownerName', args.ownerName],
        ['ktpNumber', args.ktpNumber],
        ['ktpPhoto', args.ktpPhoto],
      ]);
      body['restaurantPhoto'] = args.restaurantPhoto;
      body['latitude'] = args.latitude;
      body['longitude'] = args.longitude;
      body['registrationLatitude'] = args.registrationLatitude;
      body['registrationLongitude'] = args.registrationLongitude;
      // Blank texts vanish instead of being sent as '': '  ' gives no "address" key, while ' Jl.
      // Dago 1 ' is sent as 'Jl. Dago 1'.
      putTrimmed(body, 'address', args.address);
      putTrimmed(body, 'referralCode', args.referralCode);
      putTrimmed(body, 'fcmToken', args.fcmToken);
      const answer = await this._request('POST', '/auth/register/restaurant', { body });
      return UserSession.fromAuthData(requireMap(answer['data'], 'data'));
    }

    async getDriverRegistrationOptions(): Promise<DriverRegistrationOptions> {
      const answer = await this._request('GET', '/auth/driver-registration-options');
      // `dataMap` reads an answer without "data" as an empty object, so the form then gets the
      // defaults of `fromJson` instead of an error.
      return DriverRegistrationOptions.fromJson(dataMap(answer));
    }

    /**
     * A place outside the area is a normal result, not an exception; only a failing request or an
     * unreadable answer rejects.
     */
    async checkRestaurantServiceAreaLocation(
      latitude: number,
      longitude: number,
    ): Promise<RestaurantServiceAreaCheck> {
      const answer = await this._request('POST', '/auth/registration-service-area/location-check', {
        body: { latitude, longitude },
      });
      const data = dataMap(answer);
      // `??` moves on to the top-level message only for null or undefined; an empty text in "data"
      // ends the search there.
      const message = data['message'] ?? answer['message'];
      return new RestaurantServiceAreaCheck(
        data['inside'] === true,
        _rawText(message, OUTSIDE_SERVICE_AREA_MESSAGE),
      );
    }

    /** Fails with the server's message when the NIK is taken; a 2xx answer without "available" counts as taken. */
    async ensureNikAvailable(nik: string, role: string): Promise<void> {
      // The values are escaped, so nik '3273 01&x' becomes 'nik=3273+01%26x', and the pairs keep
      // this order in the path.
      const path = withQuery(
        '/auth/check-nik',
        buildQuery([
          ['nik', nik],
          ['role', role],
        ]),
      );
      const data = dataMap(await this._request('GET', path));
      // Returning without a value is the only sign of success, so callers must await the call. The
      // text 'true' would not pass.
      if (data['available'] === true) return;
      // The request itself succeeded, so no status or code is given, and handlers that look at
      // `statusCode` find null.
      throw new ApiException(_rawText(data['message'], 'NIK sudah terdaftar'));
    }

    /** The regions below `parentCode`; the provinces without one. Also handed around as the address forms' loader. */
    registrationRegions = async (parentCode?: string | null): Promise<RegionOption[]> => {
      // Only null and undefined select the top level; an empty text is sent as 'parentCode='.
      // Encoding turns '32.73 &x' into '32.73%20%26x'.
      const path =
        parentCode === null || parentCode === undefined
          ? '/auth/registration-regions'
          : `/auth/registration-regions?parentCode=${encodeURIComponent(parentCode)}`;
      // Stricter than `dataMap`: a missing "data" throws, so a malformed answer cannot pass for a
      // region with nothing below it.
      const data = requireMap((await this._request('GET', path))['data'], 'data');
      const regions = data['regions'];
      if (!Array.isArray(regions))
        throw new FormatError('Format jawaban server tidak valid: "regions" bukan daftar');
      // All or nothing: one bad entry throws out of `map`, and no partial list is returned.
      return regions.map((item) => {
        if (!(item instanceof Map) && !isJsonMap(item)) {
          throw new FormatError('Format jawaban server tidak valid: wilayah bukan objek');
        }
        return RegionOption.fromJson(_mapValue(item));
      });
    };
  };
}
