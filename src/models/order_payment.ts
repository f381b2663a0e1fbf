// An order's promo, tips and how its total splits between the wallet and cash, read the same way by
// the driver's and the customer's order views. Money in whole rupiah.

import { JsonMap, _intTextValue, _intValueOrNull, _nullableString } from './json_readers';

export interface OrderPromoAndTips {
  readonly promoId: number | null;
  readonly promoCode: string | null;
  readonly promoTitle: string | null;
  readonly promoDiscountAmount: number;
  readonly driverTipAmount: number;
  readonly postOrderTipAmount: number;
}

/** The order's promo and tip values, in this order. */
export function orderPromoAndTipsOf(order: JsonMap): OrderPromoAndTips {
  return {
    promoId: _intValueOrNull(order['promoId']),
    promoCode: _nullableString(order['promoCode']),
    promoTitle: _nullableString(order['promoTitle']),
    promoDiscountAmount: _intTextValue(order['promoDiscountAmount']),
    driverTipAmount: _intTextValue(order['driverTipAmount']),
    postOrderTipAmount: _intTextValue(order['postOrderTipAmount']),
  };
}

export interface OrderPaymentSplit {
  readonly walletPaymentAmount: number;
  readonly cashPaymentAmount: number;
}

/**
 * The order's "walletPaymentAmount" and "cashPaymentAmount". Older answers leave the split out: it is
 * then derived from the method, a paid QRIS counting as paid in full outside cash.
 */
export function orderPaymentSplitOf(
  order: JsonMap,
  totalFare: number,
  paymentMethod: string,
): OrderPaymentSplit {
  let walletPaymentAmount = _intTextValue(order['walletPaymentAmount']);
  let cashPaymentAmount = _intTextValue(order['cashPaymentAmount']);
  if (walletPaymentAmount + cashPaymentAmount < 1 && totalFare > 0) {
    if (paymentMethod === 'wallet') walletPaymentAmount = totalFare;
    else if (paymentMethod === 'qris' && order['paymentStatus'] === 'paid') walletPaymentAmount = totalFare;
    else if (paymentMethod === 'cash') cashPaymentAmount = totalFare;
  }
  return { walletPaymentAmount, cashPaymentAmount };
}
