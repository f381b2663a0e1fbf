import { AddressRegionSelection } from '../../models/address_region';
import {
  DriverBonusHistoryItem,
  DriverEarningsSummary,
  DriverMonthlyBonusProgress,
} from '../../models/driver_earnings';
import { DriverOrderRadiusConfig, DriverRejectCooldown } from '../../models/driver_order_limits';
import { DriverDocumentStatus, DriverProfile } from '../../models/driver_profile';
import { JsonMap, mapEntries, requireMap } from '../../models/json_readers';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, putNonBlank, putPresent, putTrimmed, withQuery } from './unwrap';

/** The permission states the driver home reads from the phone, in the order they are sent. */
const DRIVER_DEVICE_PERMISSION_KEYS = [
  'notifications',
  'location',
  'camera',
  'overlay',
  'background',
  'batteryOptimization',
] as const;

type DriverDevicePermissionKey = (typeof DRIVER_DEVICE_PERMISSION_KEYS)[number];

interface DriverLocationReport {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading?: number | null;
  readonly speed?: number | null;
  readonly accuracy?: number | null;
  /** True for a position the phone marks as mocked; null otherwise. */
  readonly mock?: boolean | null;
}

interface DriverNotificationPreferences {
  readonly customOrderNotificationEnabled: boolean;
  readonly rideNotificationChannelId?: string | null;
  readonly foodNotificationChannelId?: string | null;
  readonly carNotificationChannelId?: string | null;
  readonly sendNotificationChannelId?: string | null;
}

interface DriverOrderPreferences {
  readonly acceptsRideOrders: boolean;
  readonly acceptsCarOrders: boolean;
  readonly acceptsFoodOrders: boolean;
  readonly acceptsSendOrders: boolean;
}

/** The identity a driver registers with. */
export interface DriverIdentityDetails {
  readonly nikNumber: string;
  readonly ktpAddress: string;
  readonly addressRegion: AddressRegionSelection;
  readonly birthPlace: string;
  readonly birthDate: string;
}

/** The vehicle and licence details a driver keeps up to date. */
export interface DriverVehicleDetails {
  readonly vehicleBrand: string;
  readonly vehicleYear: number;
  readonly vehiclePlate: string;
  readonly licenseNumber: string;
  readonly licenseExpiryDate: string;
  readonly vehicleRegistrationExpiryDate: string;
}

/** Photos are data URLs with Base64 content, prepared by the page. */
export interface DriverDocumentsUpdate extends DriverVehicleDetails {
  readonly vehiclePhoto?: string | null;
  readonly licensePhoto?: string | null;
  readonly vehicleRegistrationPhoto?: string | null;
}

export interface DriverRegistrationUpdate extends DriverIdentityDetails, DriverVehicleDetails {
  readonly serviceAreaId?: number | null;
  readonly ktpPhoto?: string | null;
  readonly vehicleRegistrationPhoto?: string | null;
  readonly vehiclePhoto?: string | null;
  readonly licensePhoto?: string | null;
  readonly selfiePhoto?: string | null;
  readonly selfieFaceSignature?: string | null;
}

interface DriverLivenessVerification {
  /** The captured face image, sent as the upload's file. */
  readonly imagePath: string;
  readonly reason: string;
  readonly sessionId?: string | null;
  readonly sessionToken?: string | null;
  readonly challenge?: string | null;
  readonly challengeEvidence?: string | null;
  readonly faceSignature?: string | null;
}

/** "data", which must be an object. */
function requiredData(answer: JsonMap): JsonMap {
  return requireMap(answer['data'], 'data');
}

function profileOf(answer: JsonMap): DriverProfile {
  return DriverProfile.fromJson(requiredData(answer));
}

/** The identity fields of a request body, in the order they are sent. */
export function driverIdentityFields(details: DriverIdentityDetails): JsonMap {
  return {
    nikNumber: details.nikNumber,
    ktpAddress: details.ktpAddress,
    addressRegion: details.addressRegion.toJson(),
    birthPlace: details.birthPlace,
    birthDate: details.birthDate,
  };
}

/** The vehicle and licence fields of a request body, in the order they are sent. */
export function driverVehicleFields(details: DriverVehicleDetails): JsonMap {
  return {
    vehicleBrand: details.vehicleBrand,
    vehicleYear: details.vehicleYear,
    vehiclePlate: details.vehiclePlate,
    licenseNumber: details.licenseNumber,
    licenseExpiryDate: details.licenseExpiryDate,
    vehicleRegistrationExpiryDate: details.vehicleRegistrationExpiryDate,
  };
}

/** Operations: driver account and preferences. */
export function DriverAccountOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class DriverAccountOperations extends Base {
    async getDriverProfile(accessToken: string): Promise<DriverProfile> {
      return profileOf(await this._request('GET', '/drivers/me', { accessToken }));
    }

    /** Going offline by hand sends the reason "manual"; going online sends none. */
    async updateDriverAvailability(
      accessToken: string,
      online: boolean,
      reason: string | null = null,
    ): Promise<DriverProfile> {
      const body: JsonMap = { online };
      putTrimmed(body, 'reason', reason);
      return profileOf(await this._request('PATCH', '/drivers/me/availability', { accessToken, body }));
    }

    /** Reports the position; true when the server took the driver offline because of it. */
    async updateDriverLocation(accessToken: string, report: DriverLocationReport): Promise<boolean> {
      const body: JsonMap = { latitude: report.latitude, longitude: report.longitude };
      putPresent(body, [
        ['heading', report.heading],
        ['speed', report.speed],
        ['accuracy', report.accuracy],
        ['mock', report.mock],
      ]);
      const answer = await this._request('PATCH', '/drivers/me/location', { accessToken, body });
      return dataMap(answer)['forcedOffline'] === true;
    }

    /**
     * Sends the phone's permission states; a state that is missing or not exactly true goes as false.
     * `onlineAttempt` marks a try to go online while a required permission is missing.
     */
    async updateDriverDevicePermissions(
      accessToken: string,
      permissions: Readonly<Partial<Record<DriverDevicePermissionKey, unknown>>>,
      { onlineAttempt = false }: { onlineAttempt?: boolean } = {},
    ): Promise<void> {
      const body: JsonMap = {};
      if (onlineAttempt) body['onlineAttempt'] = true;
      for (const key of DRIVER_DEVICE_PERMISSION_KEYS) body[key] = permissions[key] === true;
      await this._request('PATCH', '/drivers/me/device-permissions', { accessToken, body });
    }

    async updateDriverNotificationPreferences(
      accessToken: string,
      preferences: DriverNotificationPreferences,
    ): Promise<DriverProfile> {
      const body: JsonMap = { customOrderNotificationEnabled: preferences.customOrderNotificationEnabled };
      putPresent(body, [
        ['rideNotificationChannelId', preferences.rideNotificationChannelId],
        ['foodNotificationChannelId', preferences.foodNotificationChannelId],
        ['carNotificationChannelId', preferences.carNotificationChannelId],
        ['sendNotificationChannelId', preferences.sendNotificationChannelId],
      ]);
      return profileOf(
        await this._request('PATCH', '/drivers/me/notification-preferences', { accessToken, body }),
      );
    }

    async updateDriverOrderPreferences(
      accessToken: string,
      preferences: DriverOrderPreferences,
    ): Promise<DriverProfile> {
      const body: JsonMap = {
        acceptsRideOrders: preferences.acceptsRideOrders,
        acceptsCarOrders: preferences.acceptsCarOrders,
        acceptsFoodOrders: preferences.acceptsFoodOrders,
        acceptsSendOrders: preferences.acceptsSendOrders,
      };
      return profileOf(await this._request('PATCH', '/drivers/me/order-preferences', { accessToken, body }));
    }

    /**
     * Sets auto-accept and returns the server's value afterwards, whatever was asked for.
     * `initializeOnly` seeds a server that holds no value yet with the switch kept on the phone.
     */
    async updateDriverOrderSettings(
      accessToken: string,
      autoAcceptOffers: boolean,
      { initializeOnly = false }: { initializeOnly?: boolean } = {},
    ): Promise<boolean> {
      const body: JsonMap = { autoAcceptOffers };
      if (initializeOnly) body['initializeOnly'] = true;
      const answer = await this._request('PATCH', '/drivers/me/order-settings', { accessToken, body });
      return requiredData(answer)['autoAcceptOffers'] === true;
    }

    async getDriverOrderRadius(accessToken: string): Promise<DriverOrderRadiusConfig> {
      const answer = await this._request('GET', '/drivers/me/order-radius', { accessToken });
      return DriverOrderRadiusConfig.fromJson(dataMap(answer));
    }

    async getDriverRejectCooldown(accessToken: string): Promise<DriverRejectCooldown> {
      const answer = await this._request('GET', '/drivers/me/order-reject-cooldown', { accessToken });
      return DriverRejectCooldown.fromJson(dataMap(answer));
    }

    /** The reasons as trimmed texts; anything that is not a text, and blank texts, are dropped. */
    async getDriverCancelReasons(accessToken: string): Promise<string[]> {
      const answer = await this._request('GET', '/drivers/me/cancel-reasons', { accessToken });
      const reasons = dataMap(answer)['reasons'];
      if (!Array.isArray(reasons)) return [];
      return reasons
        .filter((r): r is string => typeof r === 'string')
        .map((r) => r.trim())
        .filter((r) => r !== '');
    }

    /** `from` and `to` are dates as "YYYY-MM-DD". */
    async getDriverEarnings(accessToken: string, from: string, to: string): Promise<DriverEarningsSummary> {
      const path = withQuery(
        '/drivers/me/earnings',
        buildQuery([
          ['from', from],
          ['to', to],
        ]),
      );
      return DriverEarningsSummary.fromJson(dataMap(await this._request('GET', path, { accessToken })));
    }

    async getDriverMonthlyBonus(accessToken: string): Promise<DriverMonthlyBonusProgress> {
      const answer = await this._request('GET', '/drivers/me/monthly-bonus', { accessToken });
      return DriverMonthlyBonusProgress.fromJson(dataMap(answer));
    }

    async getDriverBonusHistory(accessToken: string): Promise<DriverBonusHistoryItem[]> {
      const answer = await this._request('GET', '/drivers/me/monthly-bonus/history', { accessToken });
      return mapEntries(dataMap(answer)['items']).map((item) => DriverBonusHistoryItem.fromJson(item));
    }

    async getDriverDocumentStatus(accessToken: string): Promise<DriverDocumentStatus> {
      const answer = await this._request('GET', '/drivers/me/documents', { accessToken });
      return DriverDocumentStatus.fromJson(dataMap(answer));
    }

    async updateDriverDocuments(accessToken: string, update: DriverDocumentsUpdate): Promise<DriverProfile> {
      const body: JsonMap = driverVehicleFields(update);
      putPresent(body, [
        ['vehiclePhoto', update.vehiclePhoto],
        ['licensePhoto', update.licensePhoto],
        ['vehicleRegistrationPhoto', update.vehicleRegistrationPhoto],
      ]);
      return profileOf(await this._request('PATCH', '/drivers/me/documents', { accessToken, body }));
    }

    async updateDriverRegistration(
      accessToken: string,
      update: DriverRegistrationUpdate,
    ): Promise<DriverProfile> {
      const body: JsonMap = { ...driverIdentityFields(update), ...driverVehicleFields(update) };
      putPresent(body, [
        ['serviceAreaId', update.serviceAreaId],
        ['ktpPhoto', update.ktpPhoto],
        ['vehicleRegistrationPhoto', update.vehicleRegistrationPhoto],
        ['vehiclePhoto', update.vehiclePhoto],
        ['licensePhoto', update.licensePhoto],
        ['selfiePhoto', update.selfiePhoto],
        ['selfieFaceSignature', update.selfieFaceSignature],
      ]);
      return profileOf(await this._request('PATCH', '/drivers/me/registration', { accessToken, body }));
    }

    /** Whether going online needs a face liveness check now; true only when the server says so. */
    async getDriverLivenessStatus(accessToken: string): Promise<boolean> {
      const answer = await this._request('GET', '/drivers/me/liveness/status', { accessToken });
      return dataMap(answer)['required'] === true;
    }

    /** Opens a liveness session; the screen reads "session" with its id, token and challenges. */
    async startDriverLiveness(accessToken: string, reason: string): Promise<JsonMap> {
      const answer = await this._request('POST', '/drivers/me/liveness/start', {
        accessToken,
        body: { reason },
      });
      return dataMap(answer);
    }

    /** Uploads the captured face with the session's evidence; blank fields are left out. */
    async verifyDriverLiveness(
      accessToken: string,
      verification: DriverLivenessVerification,
    ): Promise<JsonMap> {
      const fields: Record<string, string> = { reason: verification.reason };
      putNonBlank(fields, [
        ['sessionId', verification.sessionId],
        ['sessionToken', verification.sessionToken],
        ['challenge', verification.challenge],
        ['challengeEvidence', verification.challengeEvidence],
        ['faceSignature', verification.faceSignature],
      ]);
      const answer = await this._multipartRequest(
        '/drivers/me/liveness',
        accessToken,
        fields,
        verification.imagePath,
      );
      return dataMap(answer);
    }
  };
}
