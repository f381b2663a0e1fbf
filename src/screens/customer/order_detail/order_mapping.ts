// A freshly read order detail turned into the list form the detail page, the rating sheet and the
// activity list work on. The home's form names the signed-in customer and leaves the wallet split
// out; the activity list's form keeps the split and names no customer.
import { DriverOrder, DriverOrderDriver } from '../../../models/driver_order';
import { OrderMenuRating } from '../../../models/food_restaurant';
import { orderFromRideDetail } from '../../../models/ride_detail_order';
import type { RideOrderDetail } from '../../../models/ride_order_detail';

interface MappedCustomer {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
}

function _mapped(detail: RideOrderDetail, customer: MappedCustomer, keepWalletSplit: boolean): DriverOrder {
  const driver = detail.driver;
  return orderFromRideDetail(detail, {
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
    pickupPin: detail.pickupPin,
    fulfillmentMode: detail.fulfillmentMode,
    deliveryPin: detail.deliveryPin,
    walletPaymentAmount: keepWalletSplit ? detail.walletPaymentAmount : 0,
    cashPaymentAmount: keepWalletSplit ? detail.cashPaymentAmount : 0,
    restaurantRating: detail.restaurantRating,
    menuRatings: detail.menuRatings.map((rating) => new OrderMenuRating(rating.menuItemId, rating.rating)),
    allowToll: false,
    facilities: [],
    parcelPhotoUrl: null,
    driverEarning: 0,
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
