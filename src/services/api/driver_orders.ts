/*
 * Adds the driver's order actions to an API client class as a mixin: the function takes a base
 * class and returns a subclass whose methods send through the inherited `_request`. The methods
 * build a path from the order id, add a body where the action has one, and unwrap "data" from the
 * answer before a model reads it. Optional texts go through `trimmedOrNull`, so blank input leaves
 * its key out of the body. The order steps share `orderOrNull`, which allows an answer without an
 * order; accepting an offer is stricter and fails unless the answer confirms it.
 */
import { CustomerWhatsappAccess } from '../../models/customer_order_risk_status';
import { DriverOrder } from '../../models/driver_order';
import { CustomerUnreachableState, DriverRejectCooldown } from '../../models/driver_order_limits';
import { FormatError, isJsonMap, JsonMap } from '../../models/json_readers';

import { ApiException } from './api_exception';
import { withWholeCallLimit } from './customer_orders';
import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { dataMap, memberMap } from './unwrap';

/**
 * Covers head and body together, so it can end a call whose head came in time but whose body drags
 * on.
 */
const ACCEPT_LIMIT_MS = 20_000;

const ACCEPT_STATUS_UNCERTAIN_MESSAGE = 'Status penerimaan order perlu diperiksa kembali.';

/** A member object of "data", or null when absent; another kind fails the call. */
function optionalMember(data: JsonMap, key: string): JsonMap | null {
  const value = data[key];
  // An explicit null counts the same as a missing key.
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new FormatError(`Format jawaban server tidak valid: "${key}" bukan objek`);
  return value;
}

/**
 * Null says only that the answer carried no order; a refused request rejects before this point.
 * Callers must therefore not take null for a failed step.
 */
function orderOrNull(answer: JsonMap): DriverOrder | null {
  const order = optionalMember(dataMap(answer), 'order');
  return order === null ? null : DriverOrder.fromJson(order);
}

/** The trimmed text, or null when blank. */
function trimmedOrNull(text: string | null | undefined): string | null {
  // A missing text becomes '' first, so null, undefined and spaces all end as null, while " 1234 "
  // gives "1234".
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Operations: driver order actions. */
export function DriverOrderOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class DriverOrderOperations extends Base {
    /**
     * Takes the offer. Only an answer naming this order as "driver_assigned" counts; anything else,
     * and a call past 20 s, is uncertain: the server may still have assigned the order.
     */
    async acceptDriverOrder(accessToken: string, orderId: number): Promise<DriverOrder> {
      const path = `/drivers/me/orders/${orderId}/accept`;
      const answer = await withWholeCallLimit(
        this._request('POST', path, { accessToken }),
        ACCEPT_LIMIT_MS,
        'POST',
        path,
      );
      // Without an "order" in the answer the check below fails and the call ends as uncertain; an
      // order that is not an object already fails here with a format error.
      const order = DriverOrder.fromJson(memberMap(dataMap(answer), 'order'));
      // Both parts are needed. For order 41, an answer with order 42 as "driver_assigned" throws,
      // and so does order 41 as "driver_arrived", although the request itself succeeded.
      if (order.id === orderId && order.status === 'driver_assigned') return order;
      throw new ApiException(ACCEPT_STATUS_UNCERTAIN_MESSAGE);
    }

    /**
     * Null means the answer named no cooldown. A "rejectCooldown" that is not an object rejects
     * the call, even though the server has already handled the request.
     */
    async rejectDriverOrder(accessToken: string, orderId: number): Promise<DriverRejectCooldown | null> {
      const answer = await this._request('POST', `/drivers/me/orders/${orderId}/reject`, { accessToken });
      const cooldown = optionalMember(dataMap(answer), 'rejectCooldown');
      return cooldown === null ? null : DriverRejectCooldown.fromJson(cooldown);
    }

    async markDriverArrived(accessToken: string, orderId: number): Promise<DriverOrder | null> {
      return orderOrNull(
        await this._request('POST', `/drivers/me/orders/${orderId}/arrived`, { accessToken }),
      );
    }

    async startDriverTrip(
      accessToken: string,
      orderId: number,
      pickupPin: string | null,
      parcelPickupPhoto: string | null,
    ): Promise<DriverOrder | null> {
      // Stays `{}` when both values are blank and is sent all the same. The keys are added one by
      // one so that an absent value is left out and not sent as null.
      const body: JsonMap = {};
      const pin = trimmedOrNull(pickupPin);
      if (pin !== null) body['pickupPin'] = pin;
      const photo = trimmedOrNull(parcelPickupPhoto);
      if (photo !== null) body['parcelPickupPhoto'] = photo;
      return orderOrNull(
        await this._request('POST', `/drivers/me/orders/${orderId}/start`, { accessToken, body }),
      );
    }

    async completeDriverTrip(
      accessToken: string,
      orderId: number,
      cashReceived: number,
      deliveryProofPhoto: string | null,
    ): Promise<DriverOrder | null> {
      // The amount is set without a condition: 0 is a valid value and has to reach the server.
      const body: JsonMap = { cashReceived };
      const photo = trimmedOrNull(deliveryProofPhoto);
      if (photo !== null) body['deliveryProofPhoto'] = photo;
      return orderOrNull(
        await this._request('POST', `/drivers/me/orders/${orderId}/complete`, { accessToken, body }),
      );
    }

    async cancelAcceptedDriverOrder(
      accessToken: string,
      orderId: number,
      reason: string,
      parcelIssuePhoto: string | null,
    ): Promise<DriverOrder | null> {
      // The reason goes out exactly as passed, blank or not; only the photo is trimmed and may be
      // left out.
      const body: JsonMap = { reason };
      const photo = trimmedOrNull(parcelIssuePhoto);
      if (photo !== null) body['parcelIssuePhoto'] = photo;
      return orderOrNull(
        await this._request('POST', `/drivers/me/orders/${orderId}/cancel`, { accessToken, body }),
      );
    }

    async rateCustomerAsDriver(
      accessToken: string,
      orderId: number,
      rating: number,
      comment: string | null,
    ): Promise<void> {
      const body: JsonMap = { rating };
      const trimmed = trimmedOrNull(comment);
      if (trimmed !== null) body['comment'] = trimmed;
      // The answer is awaited only so that a failure reaches the caller; its content is not used.
      await this._request('POST', `/drivers/me/orders/${orderId}/customer-rating`, { accessToken, body });
    }

    async getCustomerUnreachableState(
      accessToken: string,
      orderId: number,
    ): Promise<CustomerUnreachableState> {
      const answer = await this._request('GET', `/drivers/me/orders/${orderId}/customer-unreachable`, {
        accessToken,
      });
      // The state is "data" itself, not a member of it, so an answer without "data" is read from
      // an empty map.
      return CustomerUnreachableState.fromJson(dataMap(answer));
    }

    /** The caller reads "fraudResolution" of the answer. */
    async confirmCustomerUnreachable(accessToken: string, orderId: number, note: string): Promise<JsonMap> {
      // A blank note still sends `{}` as the body.
      const body: JsonMap = {};
      const trimmed = trimmedOrNull(note);
      if (trimmed !== null) body['note'] = trimmed;
      const answer = await this._request(
        'POST',
        `/drivers/me/orders/${orderId}/customer-unreachable/confirm`,
        {
          accessToken,
          body,
        },
      );
      return dataMap(answer);
    }

    async getDriverCustomerWhatsapp(accessToken: string, orderId: number): Promise<CustomerWhatsappAccess> {
      const answer = await this._request('GET', `/drivers/me/orders/${orderId}/customer-whatsapp`, {
        accessToken,
      });
      return CustomerWhatsappAccess.fromJson(dataMap(answer));
    }
  };
}
