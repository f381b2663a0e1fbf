// Small values of the booking road: the priced offer before ordering, the created order, and the
// driver dots on the customer's map.

import {
  _doubleApiValue,
  _intTextValue,
  _nullableString,
  _rawText,
  FormatError,
  isJsonMap,
  JsonMap,
  parseIntStrict,
  textForm,
  absent,
} from './json_readers';

/** The value's text as a whole number, or null when absent or not an integer text. */
function integerText(value: unknown): number | null {
  return absent(value) ? null : parseIntStrict(textForm(value));
}

/** The priced offer of a motorbike ride, car ride or parcel; money in whole rupiah. */
export class FareEstimate {
  constructor(
    readonly serviceAreaId: number | null,
    readonly serviceFare: number,
    readonly customerAppFee: number,
    readonly originalTotalFare: number,
    readonly promoId: number | null,
    readonly promoTitle: string | null,
    readonly promoDiscountAmount: number,
    readonly driverTipAmount: number,
    readonly totalFare: number,
    readonly walletPaymentAmount: number,
    readonly cashPaymentAmount: number,
  ) {}

  static fromJson(json: JsonMap): FareEstimate {
    const areaValue = absent(json.serviceAreaId)
      ? isJsonMap(json.serviceArea)
        ? json.serviceArea.id
        : null
      : json.serviceAreaId;
    const areaId = integerText(areaValue);
    const totalFare = _intTextValue(json.totalFare);
    const customerAppFee = _intTextValue(json.customerAppFee);
    // A sent 0 stays 0; only a missing or non-integer fare is derived. A negative total gives 0.
    const serviceFare =
      integerText(json.serviceFare) ?? Math.max(0, Math.min(totalFare - customerAppFee, totalFare));
    return new FareEstimate(
      areaId !== null && areaId >= 1 ? areaId : null,
      serviceFare,
      customerAppFee,
      absent(json.originalTotalFare) ? totalFare : _intTextValue(json.originalTotalFare),
      absent(json.promoId) ? null : _intTextValue(json.promoId),
      _nullableString(json.promoTitle),
      _intTextValue(json.promoDiscountAmount),
      _intTextValue(json.driverTipAmount),
      totalFare,
      _intTextValue(json.walletPaymentAmount),
      _intTextValue(json.cashPaymentAmount),
    );
  }
}

/** The order a create-order call or a paid QRIS checkout hands back. */
export class RideOrderResult {
  constructor(
    readonly id: number,
    readonly orderCode: string,
    readonly status: string,
  ) {}

  /**
   * Reads the answer's "order". An answer without an order, or whose order has no usable id, is a
   * failure: the booking page would otherwise open the tracking page for an order that was not made.
   */
  static fromJson(json: JsonMap): RideOrderResult {
    const order = json.order;
    if (absent(order)) {
      throw new FormatError('Pesanan belum dapat dipastikan: jawaban server tidak memuat data pesanan.');
    }
    if (!isJsonMap(order)) {
      throw new FormatError('Format jawaban server tidak valid: "order" bukan objek');
    }
    const id = _intTextValue(order.id);
    if (id < 1) {
      throw new FormatError('Pesanan belum dapat dipastikan: jawaban server tidak memuat nomor pesanan.');
    }
    return new RideOrderResult(id, _rawText(order.orderCode, ''), _rawText(order.status, ''));
  }
}

/** One driver dot on the customer's map. */
export class NearbyDriverLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: JsonMap): NearbyDriverLocation {
    return new NearbyDriverLocation(_doubleApiValue(json.latitude), _doubleApiValue(json.longitude));
  }
}
