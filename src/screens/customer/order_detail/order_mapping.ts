// A freshly read order detail turned into the list form the detail page, the rating sheet and the
// activity list work on. The home's form names the signed-in customer and leaves the wallet split
// out; the activity list's form keeps the split and names no customer.
import { DriverFoodOrderItem, DriverOrder, DriverOrderDriver } from '../../../models/driver_order';
import { OrderMenuRating } from '../../../models/food_restaurant';
import type { RideOrderDetail } from '../../../models/ride_order_detail';

interface MappedCustomer {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
}

function _mapped(detail: RideOrderDetail, customer: MappedCustomer, keepWalletSplit: boolean): DriverOrder {
  const driver = detail.driver;
  return new DriverOrder({
    id: detail.id,
    orderCode: detail.orderCode,
    serviceType: detail.serviceType,
    deliveryVehicleType: detail.deliveryVehicleType,
    status: detail.status,
    customerId: customer.id,
    customerName: customer.name,
    customerPhone: customer.phone,
    driverId: driver === null ? null : driver.id,
    driver:
      driver === null
        ? null
        : new DriverOrderDriver(
            driver.name,
            driver.vehicleBrand,
            driver.vehiclePlate,
            driver.photoUrl,
            driver.totalRatings,
            driver.averageRating,
          ),
    senderName: detail.senderName,
    senderPhone: detail.senderPhone,
    recipientName: detail.recipientName,
    recipientPhone: detail.recipientPhone,
    parcelCategory: detail.parcelCategory,
    parcelWeightGrams: detail.parcelWeightGrams,
    parcelDimensions: detail.parcelDimensions,
    parcelDeclaredValue: detail.parcelDeclaredValue,
    parcelFragile: detail.parcelFragile,
    pickupPin: detail.pickupPin,
    fulfillmentMode: detail.fulfillmentMode,
    deliveryPin: detail.deliveryPin,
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
    walletPaymentAmount: keepWalletSplit ? detail.walletPaymentAmount : 0,
    cashPaymentAmount: keepWalletSplit ? detail.cashPaymentAmount : 0,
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
    foodItems: detail.foodItems.map(
      (item) => new DriverFoodOrderItem(item.id, item.menuItemId, item.name, item.quantity),
    ),
    driverRating: detail.driverRating,
    restaurantRating: detail.restaurantRating,
    menuRatings: detail.menuRatings.map((rating) => new OrderMenuRating(rating.menuItemId, rating.rating)),
    customerFraudFlagged: false,
    customerFirstOrder: false,
    allowToll: false,
    shareCustomerWhatsapp: false,
    shareSenderWhatsapp: false,
    shareRecipientWhatsapp: false,
    driverPickupSubsidyEligible: false,
    isReplacement: false,
    hasComplaint: false,
    facilities: [],
    driverPickupSubsidyMultiplier: 0,
    driverPickupSubsidyPercent: 0,
    driverPickupSubsidyAmount: 0,
    driverEarning: 0,
    customerRatingCount: 0,
    replacementApproachMeters: 0,
    replacementApproachAmount: 0,
    senderNote: null,
    parcelPhotoUrl: null,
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
  });
}

/** The home's form: the signed-in customer named, no wallet split. */
export function _driverOrderFromRideDetail(detail: RideOrderDetail, customer: MappedCustomer): DriverOrder {
  return _mapped(detail, customer, false);
}

/** The activity list's form: the split kept, the customer left generic. */
export function _activityOrderFromRideDetail(detail: RideOrderDetail, userId: number): DriverOrder {
  return _mapped(detail, { id: userId, name: 'Customer OrvoGo', phone: '-' }, true);
}

export { _driverOrderFromRideDetail as driverOrderFromRideDetail, _activityOrderFromRideDetail as activityOrderFromRideDetail };
