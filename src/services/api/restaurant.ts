/*
 * Builds the requests for a restaurant's own account, settings and incoming orders, as a mixin
 * that adds them to an API client class. A call assembles its JSON body, hands it to the inherited
 * `_request` together with the access token, and gives the unwrapped answer to a model's
 * `fromJson`. The account and settings changes that return a profile all pass through `profileOf`,
 * so a page can replace what it holds with the result. Order actions and device reports resolve
 * with nothing, so a new order state has to be read through the order list. The mixin keeps no
 * state of its own; the token comes in with each call.
 */
import { AddressRegionSelection } from '../../models/address_region';
import { CustomerWhatsappAccess } from '../../models/customer_order_risk_status';
import { JsonMap } from '../../models/json_readers';
import { RestaurantOrderPage } from '../../models/restaurant_order_summary';
import { RestaurantProfile } from '../../models/restaurant_profile';
import { OrderFetchSource } from '../order_fetch_source';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { dataMap, putPresent, putTrimmed, requiredDataMap } from './unwrap';

// Every profile endpoint answers with the whole profile; an answer without it is a failure, not an
// empty profile that would overwrite what the pages show.
function profileOf(answer: JsonMap): RestaurantProfile {
  return RestaurantProfile.fromJson(requiredDataMap(answer, 'profil restoran tidak ada'));
}

/**
 * Drives the device permission report: each key here is sent every time, and a key of the caller's
 * map that is not listed is dropped. A new permission therefore has to be added here before it
 * reaches the server.
 */
const DEVICE_PERMISSION_KEYS = [
  'notifications',
  'location',
  'camera',
  'bluetooth',
  'overlay',
  'fullScreen',
  'background',
  'batteryOptimization',
] as const;

/**
 * Apart from the PIN, a field left undefined or null is not sent, so null cannot be used to erase
 * a value. Latitude and longitude are picked up separately; giving one sends it without the other.
 */
export interface RestaurantProfileChange {
  /** The owner's PIN confirming the change. */
  readonly pin: string;
  readonly restaurantPhoto?: string | null;
  readonly restaurantName?: string | null;
  readonly ownerName?: string | null;
  readonly ktpNumber?: string | null;
  readonly ktpPhoto?: string | null;
  readonly address?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/**
 * Unlike the profile change, this needs the full set of text, region and position values. Only the
 * two photos may be left out, and there is no PIN field because the PIN is not part of this
 * request.
 */
export interface RestaurantRegistrationChange {
  readonly address: string;
  readonly addressRegion: AddressRegionSelection;
  readonly ktpNumber: string;
  readonly ktpPhoto?: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly ownerName: string;
  readonly restaurantName: string;
  readonly restaurantPhoto?: string | null;
}

/** Operations: restaurant account, settings and orders. */
export function RestaurantOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  // The constructor and `_request` come from whatever class is passed as `Base`, which lets
  // several such mixins be stacked on one client.
  return class RestaurantOperations extends Base {
    async getRestaurantProfile(accessToken: string): Promise<RestaurantProfile> {
      return profileOf(await this._request('GET', '/restaurants/me', { accessToken }));
    }

    /** Only the given values are sent, untrimmed; a photo change alone sends "restaurantPhoto" and "pin". */
    async updateRestaurantProfile(
      accessToken: string,
      change: RestaurantProfileChange,
    ): Promise<RestaurantProfile> {
      const body: Record<string, unknown> = {};
      // `as const` keeps these as literal names, so `change[key]` is type-checked against the
      // interface. The list also fixes the order in the body: a change of `ownerName` and
      // `address` gives ownerName, address, pin, whatever order the caller wrote them in.
      const keys = [
        'restaurantName',
        'ownerName',
        'ktpNumber',
        'ktpPhoto',
        'address',
        'latitude',
        'longitude',
        'restaurantPhoto',
      ] as const;
      putPresent(
        body,
        keys.map((key) => [key, change[key]]),
      );
      // Assigned directly instead of through `putPresent`, so the PIN is in the body whatever else
      // was given.
      body.pin = change.pin;
      return profileOf(await this._request('PATCH', '/restaurants/me/profile', { accessToken, body }));
    }

    /** The registration data sent again for the admins' review; the PIN is checked before, on its own. */
    async updateRestaurantRegistration(
      accessToken: string,
      registration: RestaurantRegistrationChange,
    ): Promise<RestaurantProfile> {
      // The region is a model object and has to be turned into its JSON form with `toJson()`; the
      // other values are already plain and go out as given, untrimmed.
      const body: Record<string, unknown> = {
        addressRegion: registration.addressRegion.toJson(),
        restaurantName: registration.restaurantName,
        ownerName: registration.ownerName,
        ktpNumber: registration.ktpNumber,
        address: registration.address,
        latitude: registration.latitude,
        longitude: registration.longitude,
      };
      // A photo that is null or undefined leaves its key out instead of sending null.
      putPresent(body, [
        ['ktpPhoto', registration.ktpPhoto],
        ['restaurantPhoto', registration.restaurantPhoto],
      ]);
      return profileOf(await this._request('PATCH', '/restaurants/me/registration', { accessToken, body }));
    }

    /**
     * The reason is optional in both directions, online or offline. It is trimmed first, and a
     * blank one is left out: false with ' Libur ' sends online false and reason 'Libur', while
     * false with '  ' sends online alone.
     */
    async updateRestaurantAvailability(
      accessToken: string,
      online: boolean,
      { reason = null }: { reason?: string | null } = {},
    ): Promise<RestaurantProfile> {
      const body: Record<string, unknown> = { online };
      putTrimmed(body, 'reason', reason);
      return profileOf(await this._request('PATCH', '/restaurants/me/availability', { accessToken, body }));
    }

    /**
     * Shares its endpoint with the WhatsApp notification switch. Each of the two sends only its
     * own key, so neither carries a possibly outdated value of the other setting.
     */
    async updateRestaurantOrderSettings(
      accessToken: string,
      autoAcceptOrders: boolean,
    ): Promise<RestaurantProfile> {
      return profileOf(
        await this._request('PATCH', '/restaurants/me/order-settings', {
          accessToken,
          body: { autoAcceptOrders },
        }),
      );
    }

    async updateRestaurantWhatsappOrderNotifications(
      accessToken: string,
      enabled: boolean,
    ): Promise<RestaurantProfile> {
      return profileOf(
        await this._request('PATCH', '/restaurants/me/order-settings', {
          accessToken,
          body: { whatsappOrderNotificationEnabled: enabled },
        }),
      );
    }

    async updateRestaurantNotificationPreferences(
      accessToken: string,
      customOrderNotificationEnabled: boolean,
      { foodNotificationChannelId = null }: { foodNotificationChannelId?: string | null } = {},
    ): Promise<RestaurantProfile> {
      const body: Record<string, unknown> = { customOrderNotificationEnabled };
      // A null channel id leaves the key out, so the call then carries the switch alone and no
      // request to clear the channel.
      putPresent(body, [['foodNotificationChannelId', foodNotificationChannelId]]);
      return profileOf(
        await this._request('PATCH', '/restaurants/me/notification-preferences', { accessToken, body }),
      );
    }

    /**
     * The PIN travels in the same request as the switch, whichever way the switch is turned.
     */
    async updateRestaurantAdminMenuEditPermission(
      accessToken: string,
      enabled: boolean,
      pin: string,
    ): Promise<RestaurantProfile> {
      return profileOf(
        await this._request('PATCH', '/restaurants/me/admin-menu-edit-permission', {
          accessToken,
          body: { enabled, pin },
        }),
      );
    }

    /** A permission counts as granted only when the map holds the boolean true for it. */
    async updateRestaurantDevicePermissions(
      accessToken: string,
      onlineAttempt: boolean,
      permissions: Readonly<Record<string, unknown>>,
    ): Promise<void> {
      const body: Record<string, unknown> = {};
      // Sent only as true; an ordinary report has no such key rather than a false one.
      if (onlineAttempt) body.onlineAttempt = true;
      // The strict comparison turns a missing key, 'granted' or 1 into false. A map of camera true
      // and location 'granted' sends camera as true and the other seven keys as false.
      for (const key of DEVICE_PERMISSION_KEYS) body[key] = permissions[key] === true;
      await this._request('PATCH', '/restaurants/me/device-permissions', { accessToken, body });
    }

    /** Leaving the app always reports the restaurant offline with no overlay. */
    async recordRestaurantManualExit(
      accessToken: string,
      {
        connectionAvailable,
        wasOnlineBeforeExit,
      }: { connectionAvailable: boolean; wasOnlineBeforeExit: boolean },
    ): Promise<void> {
      // Since `online` is fixed to false here, `wasOnlineBeforeExit` is what tells the server
      // about the state before the exit.
      await this._request('POST', '/restaurants/me/app-events/manual-exit', {
        accessToken,
        body: { online: false, wasOnlineBeforeExit, connectionAvailable, overlayVisible: false },
      });
    }

    /** `fetchSourceHeaders`: `OrderFetchSource.headers()` at the moment of the call. */
    async listRestaurantOrders(
      accessToken: string,
      fetchSourceHeaders: Readonly<Record<string, string>> = OrderFetchSource.headers(),
    ): Promise<RestaurantOrderPage> {
      // A default parameter is evaluated anew on each call that omits it, so the headers are read
      // when the call starts and not when the class is built.
      const answer = await this._request('GET', '/restaurants/me/orders', {
        accessToken,
        extraHeaders: fetchSourceHeaders,
      });
      return RestaurantOrderPage.fromJson(dataMap(answer));
    }

    /**
     * Sends no body; the order id in the path is the whole request.
     */
    async confirmRestaurantOrder(accessToken: string, orderId: number): Promise<void> {
      await this._request('PATCH', `/restaurants/me/orders/${orderId}/confirm`, { accessToken });
    }

    /**
     * Both details are optional. '  Habis ' with items 4 and 7 sends reason 'Habis' and the list
     * [4, 7]; a blank reason with no items sends an empty object.
     */
    async rejectRestaurantOrder(
      accessToken: string,
      orderId: number,
      reason: string,
      unavailableMenuItemIds: readonly number[],
    ): Promise<void> {
      const body: Record<string, unknown> = {};
      putTrimmed(body, 'reason', reason);
      // Copied so that the body has its own array, apart from the caller's read-only one.
      if (unavailableMenuItemIds.length > 0) body.unavailableMenuItemIds = [...unavailableMenuItemIds];
      await this._request('PATCH', `/restaurants/me/orders/${orderId}/reject`, { accessToken, body });
    }

    async markRestaurantOrderReady(accessToken: string, orderId: number): Promise<void> {
      await this._request('PATCH', `/restaurants/me/orders/${orderId}/ready`, { accessToken });
    }

    /**
     * Works both ways for one order: true offers self-pickup and false withdraws it.
     */
    async updateRestaurantSelfPickupAvailability(
      accessToken: string,
      orderId: number,
      available: boolean,
    ): Promise<void> {
      await this._request('PATCH', `/restaurants/me/orders/${orderId}/self-pickup/availability`, {
        accessToken,
        body: { available },
      });
    }

    /** `pin`: the customer's pickup PIN. */
    async completeRestaurantSelfPickup(accessToken: string, orderId: number, pin: string): Promise<void> {
      // The PIN stays text all the way, so one such as '0042' keeps its leading zeros.
      await this._request('PATCH', `/restaurants/me/orders/${orderId}/self-pickup/complete`, {
        accessToken,
        body: { pin },
      });
    }

    /**
     * The customer is reached through the order id, so the caller needs no customer id or phone
     * number beforehand.
     */
    async getRestaurantCustomerWhatsapp(
      accessToken: string,
      orderId: number,
    ): Promise<CustomerWhatsappAccess> {
      const answer = await this._request('GET', `/restaurants/me/orders/${orderId}/customer-whatsapp`, {
        accessToken,
      });
      return CustomerWhatsappAccess.fromJson(dataMap(answer));
    }
  };
}
