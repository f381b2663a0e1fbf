/*
 * Adds fare estimates and order creation for rides, cars and parcels to an API client base class.
 * Each operation copies its request into a JSON body, adds optional keys only when they carry
 * something, posts the body through the inherited _request and turns the answer's data into a
 * FareEstimate or RideOrderResult. The tests compare the order of the body keys, so the sequence
 * of assignments matters. No state is kept between calls.
 */
import { FareEstimate, RideOrderResult } from '../../models/fare_estimate';
import { JsonMap } from '../../models/json_readers';
import type { LocationPoint } from '../../models/location_point';
import type { SendParcelDetailsFields } from '../../models/send_parcel_details';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { putPresent, putTrimmed, requiredDataMap } from './unwrap';

/**
 * Intersecting string with {} keeps the literals available to editor completion while other
 * strings are still accepted; a plain string would absorb them.
 */
type RidePaymentMethod = 'cash' | 'wallet' | 'qris' | (string & {});

/** The customer's position when ordering: "latitude", "longitude" and "accuracy" when known; sent as is. */
type CustomerLocationJson = Readonly<Record<string, unknown>>;

export interface TransportEstimateRequest {
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly paymentMethod: RidePaymentMethod;
  /** Null asks without a promo. */
  readonly promoId: number | null;
  /** "car" prices a car ride; anything else a motorbike ride. Never sent. */
  readonly serviceType: string;
  /**
   * Sent only when above 0.
   */
  readonly tipAmount: number;
  /**
   * Counts only for a car; for other service types it is dropped without an error.
   */
  readonly allowToll: boolean;
}

interface SendEstimateRequest {
  readonly vehicleType: 'motorcycle' | 'car' | (string & {});
  readonly parcelWeightGrams: number;
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly paymentMethod: RidePaymentMethod;
  /**
   * Null leaves the key out; 0 would be sent as 0.
   */
  readonly promoId: number | null;
  readonly tipAmount: number;
}

export interface TransportOrderRequest {
  readonly customerLocation: CustomerLocationJson;
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly paymentMethod: RidePaymentMethod;
  /** 0 = no promo. */
  readonly promoId: number;
  /**
   * True adds the key; false leaves it out.
   */
  readonly shareCustomerWhatsapp: boolean;
  readonly tipAmount: number;
  readonly serviceType: string;
  readonly allowToll: boolean;
  /** The car facilities the customer chose. */
  readonly facilityIds: readonly number[];
  /**
   * Sent trimmed; a blank note drops the key.
   */
  readonly note: string;
}

/** The parcel form's values; its "parcelPhoto" is the data URL the parcel details wizard prepared. */
export interface SendOrderRequest extends Omit<SendParcelDetailsFields, 'vehicleType' | 'note'> {
  readonly customerLocation: CustomerLocationJson;
  /**
   * Declared again, like note, because the parcel form's own versions are omitted from the
   * inherited fields.
   */
  readonly vehicleType: 'motorcycle' | 'car' | (string & {});
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly paymentMethod: RidePaymentMethod;
  readonly shareCustomerWhatsapp: boolean;
  /** 0 = no promo. */
  readonly promoId: number;
  readonly tipAmount: number;
  readonly note: string;
}

/** Operations: ride, car and parcel estimates and creation. */
export function RideOrderOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  // Extends whatever base is passed in, which must supply _request, so further operation groups
  // can be stacked on the same client.
  return class RideOrderOperations extends Base {
    async estimateTransportFare(
      accessToken: string,
      request: TransportEstimateRequest,
    ): Promise<FareEstimate> {
      const isCar = request.serviceType === 'car';
      // toJson gives points without a separate name; the creation methods use toOrderJson, which
      // can keep it.
      const body: JsonMap = {
        pickup: request.pickup.toJson(),
        dropoff: request.dropoff.toJson(),
        paymentMethod: request.paymentMethod,
      };
      // A truthiness test would not do here, because promo 0 has to be sent while null must not.
      putPresent(body, [['promoId', request.promoId]]);
      if (request.tipAmount > 0) body.tipAmount = request.tipAmount;
      if (isCar && request.allowToll) body.allowToll = true;
      const answer = await this._request('POST', isCar ? '/orders/car/estimate' : '/orders/estimate', {
        accessToken,
        body,
      });
      // An answer whose data is missing, null, a list or a text throws a FormatError here and
      // never becomes an estimate.
      return FareEstimate.fromJson(requiredDataMap(answer));
    }

    async estimateSendFare(accessToken: string, request: SendEstimateRequest): Promise<FareEstimate> {
      // vehicleType travels in the body and the path stays the same, whereas a ride's serviceType
      // only selects the path.
      const body: JsonMap = {
        vehicleType: request.vehicleType,
        parcelWeightGrams: request.parcelWeightGrams,
        pickup: request.pickup.toJson(),
        dropoff: request.dropoff.toJson(),
        paymentMethod: request.paymentMethod,
      };
      putPresent(body, [['promoId', request.promoId]]);
      if (request.tipAmount > 0) body.tipAmount = request.tipAmount;
      const answer = await this._request('POST', '/orders/send/estimate', { accessToken, body });
      return FareEstimate.fromJson(requiredDataMap(answer));
    }

    async createTransportOrder(
      accessToken: string,
      request: TransportOrderRequest,
    ): Promise<RideOrderResult> {
      const isCar = request.serviceType === 'car';
      // promoId is a fixed key here, so no promo goes out as 0.
      const body: JsonMap = {
        customerLocation: request.customerLocation,
        pickup: request.pickup.toOrderJson(),
        dropoff: request.dropoff.toOrderJson(),
        paymentMethod: request.paymentMethod,
        promoId: request.promoId,
      };
      if (request.shareCustomerWhatsapp) body.shareCustomerWhatsapp = true;
      if (request.tipAmount > 0) body.tipAmount = request.tipAmount;
      if (isCar && request.allowToll) body.allowToll = true;
      // The spread gives the body a list of its own, apart from the caller's readonly one.
      if (isCar && request.facilityIds.length > 0) body.facilityIds = [...request.facilityIds];
      putTrimmed(body, 'note', request.note);
      // Repeating a creation could make a second order, so both creation calls set idempotent; the
      // estimates do not.
      const answer = await this._request('POST', isCar ? '/orders/car' : '/orders', {
        accessToken,
        body,
        idempotent: true,
      });
      return RideOrderResult.fromJson(requiredDataMap(answer));
    }

    async createSendOrder(accessToken: string, request: SendOrderRequest): Promise<RideOrderResult> {
      // The name, phone and category texts are trimmed directly because their keys are required: a
      // blank one is still sent as ''. putTrimmed is for texts whose key disappears when blank.
      const body: JsonMap = {
        customerLocation: request.customerLocation,
        vehicleType: request.vehicleType,
        pickup: request.pickup.toOrderJson(),
        dropoff: request.dropoff.toOrderJson(),
        paymentMethod: request.paymentMethod,
        senderName: request.senderName.trim(),
        senderPhone: request.senderPhone.trim(),
        recipientName: request.recipientName.trim(),
        recipientPhone: request.recipientPhone.trim(),
        parcelCategory: request.parcelCategory.trim(),
        parcelWeightGrams: request.parcelWeightGrams,
        parcelPhoto: request.parcelPhoto,
      };
      // From here the body is filled step by step, so that optional keys land between the fixed
      // ones.
      putTrimmed(body, 'parcelDimensions', request.parcelDimensions);
      body.parcelValue = request.parcelValue;
      // Sent even when false, unlike the share flags below.
      body.parcelFragile = request.parcelFragile;
      putTrimmed(body, 'senderNote', request.senderNote);
      if (request.shareSenderWhatsapp) body.shareSenderWhatsapp = true;
      if (request.shareRecipientWhatsapp) body.shareRecipientWhatsapp = true;
      if (request.shareCustomerWhatsapp) body.shareCustomerWhatsapp = true;
      body.promoId = request.promoId;
      if (request.tipAmount > 0) body.tipAmount = request.tipAmount;
      putTrimmed(body, 'note', request.note);
      const answer = await this._request('POST', '/orders/send', { accessToken, body, idempotent: true });
      return RideOrderResult.fromJson(requiredDataMap(answer));
    }
  };
}
