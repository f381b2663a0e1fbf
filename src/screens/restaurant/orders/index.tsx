// The Pesanan tab of the restaurant's home, its order cards and detail, the order sheets, and what
// the home's flows read of an order (its phase, its labels, the tab's filter).
import { _dateTimeLabel, _paymentMethodLabel, _restaurantCanChatWithDriver } from './restaurant_order_labels';
import { _restaurantOrderStatusLabel } from './restaurant_order_phases';
import { _RestaurantOrdersFilter } from './restaurant_orders_filter';

export { restaurantCancellationControl, type RestaurantCancellationSlot } from './restaurant_cancellation_slot';
export { type RestaurantOrderDetail, RestaurantOrderDetailSheet } from './restaurant_order_detail';
export { RESTAURANT_ACTIVE_STATUSES, type RestaurantRejectOrderResult } from './restaurant_order_phases';
export { type RestaurantOrderCallbacks, RestaurantOrdersTab, type RestaurantOrdersTabProps } from './restaurant_orders_tab';
export { FoodPickupConfirmation, RestaurantRejectOrderSheet, RestaurantSelfPickupUnavailableSheet } from './restaurant_sheets';

export {
  _dateTimeLabel as dateTimeLabel,
  _paymentMethodLabel as paymentMethodLabel,
  _restaurantCanChatWithDriver as restaurantCanChatWithDriver,
  _restaurantOrderStatusLabel as restaurantOrderStatusLabel,
  _RestaurantOrdersFilter as RestaurantOrdersFilter,
};
