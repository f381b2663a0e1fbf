// What a customer order carries while its QRIS payment is open: a stored checkout reopened for
// review, an open checkout of the activity list, and the customer's edits of an order awaiting
// its QRIS payment.
//
// The checkout values are read strictly: a wrong JSON type or a missing required value fails, so a
// page never refills a booking from half-read data.

import { FormatError, JsonMap, absent, optionalText, requireMap } from './json_readers';
import { parseIsoTime } from './local_time';
import { LocationPoint } from './location_point';
import type { RideOrderDetail } from './ride_order_detail';
import { SendParcelDetails } from './send_parcel_details';

// Strict readers: the key must hold the named JSON type.

function typeFailure(key: string, kind: string): FormatError {
  return new FormatError(`"${key}" harus berupa ${kind}`);
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeFailure(key, 'teks');
  return value;
}

function requiredNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') throw typeFailure(key, 'angka');
  return value;
}

function optionalNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'number') throw typeFailure(key, 'angka');
  return value;
}

function truncated(value: number): number {
  const n = Math.trunc(value);
  return n === 0 ? 0 : n;
}

/** A stored QRIS checkout reopened from the activity list, to fill the booking page again. */
export class QrisCheckoutReview {
  /** The checkout as the review endpoint returned it. */
  readonly checkout: JsonMap;
  /** A copy of the request the booking or food page sent when it created the checkout. */
  readonly request: JsonMap;

  /** Fails when the checkout holds no "request" object. */
  constructor(checkout: JsonMap) {
    this.checkout = checkout;
    this.request = { ...requireMap(checkout['request'], 'request') };
  }

  /** "ride", "car", "send" or "food". */
  get service(): string {
    return requiredText(this.checkout, 'serviceType');
  }

  get tip(): number {
    const tip = optionalNumber(this.request, 'tipAmount');
    return tip === null ? 0 : truncated(tip);
  }

  get promoId(): number | null {
    const promo = optionalNumber(this.request, 'promoId');
    if (promo === null) return null;
    const id = truncated(promo);
    return id < 1 ? null : id;
  }

  /** The "pickup" or "dropoff" of the request. */
  location(key: string): LocationPoint {
    const point = requireMap(this.request[key], key);
    const latitude = requiredNumber(point, 'latitude');
    const longitude = requiredNumber(point, 'longitude');
    const address = absent(point.displayAddress)
      ? requiredText(point, 'address')
      : requiredText(point, 'displayAddress');
    return new LocationPoint({ latitude, longitude, address, name: optionalText(point, 'name') });
  }

  /** The parcel form of a send checkout; null for every other service. */
  get parcel(): SendParcelDetails | null {
    if (this.service !== 'send') return null;
    const r = this.request;
    const value = optionalNumber(r, 'parcelValue');
    return new SendParcelDetails({
      // As stored: the motorbike fallback of copyWithVehicleType does not apply here.
      vehicleType: requiredText(r, 'vehicleType'),
      senderName: requiredText(r, 'senderName'),
      senderPhone: requiredText(r, 'senderPhone'),
      recipientName: requiredText(r, 'recipientName'),
      recipientPhone: requiredText(r, 'recipientPhone'),
      parcelCategory: requiredText(r, 'parcelCategory'),
      parcelWeightGrams: truncated(requiredNumber(r, 'parcelWeightGrams')),
      parcelPhoto: optionalText(r, 'parcelPhoto') ?? '',
      parcelDimensions: optionalText(r, 'parcelDimensions'),
      parcelValue: value === null ? 0 : truncated(value),
      parcelFragile: r.parcelFragile === true,
      senderNote: optionalText(r, 'senderNote'),
      note: optionalText(r, 'note'),
      shareSenderWhatsapp: r.shareSenderWhatsapp === true,
      shareRecipientWhatsapp: r.shareRecipientWhatsapp === true,
    });
  }
}

interface PendingQrisCheckoutFields {
  readonly checkoutId: number;
  readonly reference: string;
  /** "ride", "car", "send", "food". */
  readonly serviceType: string;
  /** Rupiah. */
  readonly amount: number;
  /** "pending", "paid", ... */
  readonly checkoutStatus: string;
  readonly paymentExpiresAt: Date;
  readonly dropoffLabel: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PendingQrisCheckout extends PendingQrisCheckoutFields {}

/** An open (or just paid) QRIS checkout in the customer's activity list. */
export class PendingQrisCheckout {
  constructor(fields: PendingQrisCheckoutFields) {
    Object.assign(this, fields);
  }

  /** Strict: every key but "dropoffLabel" present with its JSON type, and a valid deadline. */
  static fromJson(json: JsonMap): PendingQrisCheckout {
    const expiresText = requiredText(json, 'paymentExpiresAt');
    const expires = parseIsoTime(expiresText.trim());
    if (expires === null) throw new FormatError('"paymentExpiresAt" bukan waktu ISO 8601 yang valid');
    return new PendingQrisCheckout({
      checkoutId: truncated(requiredNumber(json, 'checkoutId')),
      reference: requiredText(json, 'reference'),
      serviceType: requiredText(json, 'serviceType'),
      amount: truncated(requiredNumber(json, 'amount')),
      checkoutStatus: requiredText(json, 'checkoutStatus'),
      paymentExpiresAt: new Date(expires.epochMs),
      dropoffLabel: optionalText(json, 'dropoffLabel'),
    });
  }

  /** A paid checkout stays listed; a pending one only until its payment deadline. */
  isActiveAt(time: Date): boolean {
    if (this.checkoutStatus === 'paid') return true;
    if (this.checkoutStatus === 'pending') return this.paymentExpiresAt.getTime() > time.getTime();
    return false;
  }
}

/**
 * The customer's edits while reviewing an order that waits for its QRIS payment. Owned and changed
 * by the tracking page.
 */
export class OrderReviewDraft {
  /** The order as the server last sent it. */
  order: RideOrderDetail;
  pickup: LocationPoint;
  dropoff: LocationPoint;
  /** 0 means none. */
  promoId: number;
  paymentMethod: string;
  /** The priced view of the edits: the order at first, then the latest review estimate. */
  preview: RideOrderDetail;

  constructor(order: RideOrderDetail) {
    this.order = order;
    this.pickup = order.pickup;
    this.dropoff = order.dropoff;
    this.promoId = order.promoId ?? 0;
    this.paymentMethod = order.paymentMethod;
    this.preview = order;
  }

  static sameLocation(a: LocationPoint, b: LocationPoint): boolean {
    return a.latitude === b.latitude && a.longitude === b.longitude && a.orderAddress === b.orderAddress;
  }

  get detailsChanged(): boolean {
    return (
      !OrderReviewDraft.sameLocation(this.pickup, this.order.pickup) ||
      !OrderReviewDraft.sameLocation(this.dropoff, this.order.dropoff) ||
      this.promoId !== (this.order.promoId ?? 0)
    );
  }

  /** Unchanged details paid by QRIS can keep the order's existing QRIS payment. */
  get reusesQris(): boolean {
    return !this.detailsChanged && this.paymentMethod === 'qris';
  }
}
