// An order's detail read back into the list form (`DriverOrder`). The detail settles the order
// itself; who reads it settles the rest (the parties, the pins, the split and the earning it may
// see), and what neither carries stays empty.
import { DriverFoodOrderItem, DriverOrder, type DriverOrderFields } from './driver_order';
import type { RideOrderDetail } from './ride_order_detail';

/** What each reader names for itself. */
export type RideDetailReading = Pick<
  DriverOrderFields,
  | 'customerId'
  | 'customerName'
  | 'customerPhone'
  | 'driverId'
  | 'driver'
  | 'pickupPin'
  | 'deliveryPin'
  | 'fulfillmentMode'
  | 'walletPaymentAmount'
  | 'cashPaymentAmount'
  | 'allowToll'
  | 'facilities'
  | 'parcelPhotoUrl'
  | 'driverEarning'
  | 'menuRatings'
  | 'restaurantRating'
>;

/**
 * Joins two sources that the types keep apart: `detail` gives the order's own fields, `reading`
 * the ones each reader has to decide. Several of the latter also exist on the detail, such as
 * `pickupPin`, `allowToll` and the wallet and cash amounts, yet they are not copied from it, so a
 * reader that wants them must pass them on itself. `RideDetailReading` is a `Pick`, so a field is
 * as required there as it is in `DriverOrderFields`, and a reader cannot forget a required one
 * without a type error.
 */
export function orderFromRideDetail(detail: RideOrderDetail, reading: RideDetailReading): DriverOrder {
  // The two location points are flattened into separate address, latitude and longitude fields,
  // and each food line is rebuilt from its id, menu item id, name and quantity; its note is not
  // passed along. Flags with no source here are false, amounts and counts are 0, and the remaining
  // fields are null, so `customerRatingCount` is 0 while `customerRatingAverage` is null.
  // `reading` is spread last and would win over a key of the same name above it; a field moved
  // into `RideDetailReading` should therefore lose its line here.
  return new DriverOrder({
    id: detail.id,
    orderCode: detail.orderCode,
    serviceType: detail.serviceType,
    deliveryVehicleType: detail.deliveryVehicleType,
    status: detail.status,
    senderName: detail.senderName,
    senderPhone: detail.senderPhone,
    recipientName: detail.recipientName,
    recipientPhone: detail.recipientPhone,
    parcelCategory: detail.parcelCategory,
    parcelWeightGrams: detail.parcelWeightGrams,
    parcelDimensions: detail.parcelDimensions,
    parcelDeclaredValue: detail.parcelDeclaredValue,
    parcelFragile: detail.parcelFragile,
    pickupAddress: detail.pickup.address,
    pickupLatitude: detail.pickup.latitude,
    pickupLongitude: detail.pickup.longitude,
    dropoffAddress: detail.dropoff.address,
    dropoffLatitude: detail.dropoff.latitude,
    dropoffLongitude: detail.dropoff.longitude,
    distanceMeters: detail.distanceMeters,
    serviceFare: detail.serviceFare,
    menuSubtotal: detail.menuSubtotal,
    customerAppFee: detail.customerAppFee,
    originalTotalFare: detail.originalTotalFare,
    promoId: detail.promoId,
    promoCode: detail.promoCode,
    promoTitle: detail.promoTitle,
    promoDiscountAmount: detail.promoDiscountAmount,
    driverTipAmount: detail.driverTipAmount,
    postOrderTipAmount: detail.postOrderTipAmount,
    totalFare: detail.totalFare,
    paymentMethod: detail.paymentMethod,
    paymentStatus: detail.paymentStatus,
    cancellationReason: detail.cancellationReason,
    canceledByRole: detail.canceledByRole,
    canceledByLabel: detail.canceledByLabel,
    createdAt: detail.createdAt,
    restaurantAcceptedAt: detail.restaurantAcceptedAt,
    restaurantReadyAt: detail.restaurantReadyAt,
    completedAt: detail.completedAt,
    canceledAt: detail.canceledAt,
    note: detail.note,
    foodItemsSummary: detail.foodItemsSummary,
    foodItems: detail.foodItems.map((item) => new DriverFoodOrderItem(item.id, item.menuItemId, item.name, item.quantity)),
    driverRating: detail.driverRating,
    customerFraudFlagged: false,
    customerFirstOrder: false,
    shareCustomerWhatsapp: false,
    shareSenderWhatsapp: false,
    shareRecipientWhatsapp: false,
    driverPickupSubsidyEligible: false,
    driverPickupSubsidyMultiplier: 0,
    driverPickupSubsidyPercent: 0,
    driverPickupSubsidyAmount: 0,
    isReplacement: false,
    hasComplaint: false,
    customerRatingCount: 0,
    replacementApproachMeters: 0,
    replacementApproachAmount: 0,
    senderNote: null,
    driverPickupPhotoUrl: null,
    driverDeliveryPhotoUrl: null,
    driverToPickupRouteDistanceMeters: null,
    driverToPickupRouteDurationSeconds: null,
    customerRank: null,
    customerRatingAverage: null,
    customerRatingGiven: null,
    restaurantName: null,
    restaurantPhotoUrl: null,
    customerUnreachable: null,
    replacementOldDriverAddress: null,
    ...reading,
  });
}
