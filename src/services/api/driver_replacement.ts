/*
 * Adds the calls for handing an order to another driver to an API client class. The function takes
 * a base class and returns a subclass whose methods all go through the inherited `_request`, so
 * they keep no state and take the access token on each call. Actions that change the handover
 * share one POST helper and resolve to the new state; the state, the offers and the chat are
 * fetched or posted directly. Each answer passes through `dataMap` before a model reads it.
 */
import {
  DriverReplacementOffers,
  DriverReplacementState,
  DriverReplacementThread,
} from '../../models/driver_replacement';
import { JsonMap } from '../../models/json_readers';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { dataMap, putPresent, putTrimmed } from './unwrap';

/** What the old driver sends when asking for a replacement or ending the trip where it is. */
export interface DriverReplacementRequest {
  readonly reasonCode: string;
  readonly reasonText: string;
  /** A data URL with Base64 content, prepared by the page. */
  readonly evidencePhoto: string;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly addressDetail?: string | null;
}

/** The order id as decimal digits; anything else would put a different path on the wire. */
function orderSegment(orderId: number): string {
  // The check refuses NaN, fractions and integers beyond 2^53 - 1. Above that limit a number may
  // already have been rounded to its neighbour: 9007199254740993 is held as 9007199254740992,
  // which would address another order.
  if (!Number.isSafeInteger(orderId)) throw new RangeError(`Nomor order tidak valid: ${orderId}`);
  return String(orderId);
}

/**
 * For order 8 this gives /orders/8/driver-replacement. A bad id throws while the path is being
 * built, before `_request` is called; since the callers are async, it reaches them as a rejected
 * promise.
 */
function replacementPath(orderId: number): string {
  return `/orders/${orderSegment(orderId)}/driver-replacement`;
}

/**
 * Shared by the two calls of the old driver that carry a reason and a photo, so a field added here
 * goes out with both.
 */
function requestBody(request: DriverReplacementRequest): JsonMap {
  // These three keys are written even when their text is empty; checking that they are filled in
  // is left to the caller.
  const body: JsonMap = {
    reasonCode: request.reasonCode,
    reasonText: request.reasonText,
    evidencePhoto: request.evidencePhoto,
  };
  // Each coordinate is handled by itself here, unlike the restaurant list, which sends a position
  // only as a pair.
  putPresent(body, [
    ['latitude', request.latitude],
    ['longitude', request.longitude],
  ]);
  putTrimmed(body, 'addressDetail', request.addressDetail);
  return body;
}

/** Operations: driver replacement. */
export function DriverReplacementOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class DriverReplacementOperations extends Base {
    /** Every action posts a body, {} when it has nothing to say, and answers with the new state. */
    private async _postDriverReplacement(
      accessToken: string,
      action: string,
      orderId: number,
      body: JsonMap = {},
    ): Promise<DriverReplacementState> {
      // The action is placed in the path without escaping, so 'offer/accept' for order 8 becomes
      // /orders/8/driver-replacement/offer/accept. Pass fixed text here, not user input.
      const answer = await this._request('POST', `${replacementPath(orderId)}/${action}`, {
        accessToken,
        body,
      });
      return DriverReplacementState.fromJson(dataMap(answer));
    }

    async getDriverReplacementState(accessToken: string, orderId: number): Promise<DriverReplacementState> {
      const answer = await this._request('GET', replacementPath(orderId), { accessToken });
      return DriverReplacementState.fromJson(dataMap(answer));
    }

    // The old driver.

    async requestDriverReplacement(
      accessToken: string,
      orderId: number,
      request: DriverReplacementRequest,
    ): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'request', orderId, requestBody(request));
    }

    async cancelDriverReplacement(accessToken: string, orderId: number): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'cancel', orderId);
    }

    async reportDriverReplacementProblem(
      accessToken: string,
      orderId: number,
    ): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'report', orderId);
    }

    /** `method` is how the driver reached the customer: "call" or "chat". */
    async reportDriverReplacementContact(
      accessToken: string,
      orderId: number,
      method: string,
    ): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'contact', orderId, { method });
    }

    /**
     * Sends the same body as `requestDriverReplacement`; only the action in the path tells the
     * server which of the two is meant. The customer's own ending is 'end-trip', without the
     * prefix.
     */
    async driverEndTripReplacement(
      accessToken: string,
      orderId: number,
      request: DriverReplacementRequest,
    ): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'driver-end-trip', orderId, requestBody(request));
    }

    // The replacement driver.

    async getDriverReplacementOffers(accessToken: string): Promise<DriverReplacementOffers> {
      // The one path here without an order id, so it does not go through `replacementPath`.
      const answer = await this._request('GET', '/orders/driver-replacement/offers', { accessToken });
      return DriverReplacementOffers.fromJson(dataMap(answer));
    }

    async respondDriverReplacementOffer(
      accessToken: string,
      orderId: number,
      accept: boolean,
    ): Promise<DriverReplacementState> {
      // The choice lies in the path and the body stays {}, whereas the customer's answer in
      // `respondDriverReplacement` goes to one path with a boolean in the body.
      return this._postDriverReplacement(accessToken, accept ? 'offer/accept' : 'offer/reject', orderId);
    }

    async markDriverReplacementArrived(
      accessToken: string,
      orderId: number,
    ): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'arrived', orderId);
    }

    /** The photo (a data URL) goes along only when there is one; it is sent as given. */
    async verifyDriverReplacementPin(
      accessToken: string,
      orderId: number,
      pin: string,
      parcelPhoto: string | null = null,
    ): Promise<DriverReplacementState> {
      // The PIN stays a string, so '0042' keeps its leading zeros.
      const body: JsonMap = { pin };
      if (parcelPhoto !== null && parcelPhoto !== '') body['parcelPhoto'] = parcelPhoto;
      return this._postDriverReplacement(accessToken, 'verify-pin', orderId, body);
    }

    async cancelDriverReplacementAsReplacement(
      accessToken: string,
      orderId: number,
    ): Promise<DriverReplacementState> {
      // Differs from the old driver's 'cancel' only in the action, so swapping the two would still
      // compile.
      return this._postDriverReplacement(accessToken, 'cancel-replacement', orderId);
    }

    // The customer.

    async respondDriverReplacement(
      accessToken: string,
      orderId: number,
      approved: boolean,
    ): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'respond', orderId, { approved });
    }

    async endTripDriverReplacement(accessToken: string, orderId: number): Promise<DriverReplacementState> {
      return this._postDriverReplacement(accessToken, 'end-trip', orderId);
    }

    // The drivers' chat.

    async getDriverReplacementMessages(
      accessToken: string,
      orderId: number,
    ): Promise<DriverReplacementThread> {
      // `afterId` is fixed at 0, so the request never tells the server which messages the caller
      // already has.
      const answer = await this._request('GET', `${replacementPath(orderId)}/messages?afterId=0`, {
        accessToken,
      });
      return DriverReplacementThread.fromJson(dataMap(answer));
    }

    /**
     * Here the text comes before the order id, unlike the id-first order of the other methods.
     * Token and text are both strings, so the compiler does not notice when they are swapped.
     */
    async sendDriverReplacementMessage(
      accessToken: string,
      body: string,
      orderId: number,
    ): Promise<DriverReplacementThread> {
      // Does not use the shared POST helper, because the answer is read as a chat thread and not
      // as a handover state.
      const answer = await this._request('POST', `${replacementPath(orderId)}/messages`, {
        accessToken,
        body: { body },
      });
      return DriverReplacementThread.fromJson(dataMap(answer));
    }
  };
}
