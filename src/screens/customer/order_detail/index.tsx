// The page of one customer order and its rating sheet, with what the home's Pesanan tab and
// flows read of an order (its status, texts and colours, the tracking and chat targets, the list
// form of a read detail, the drivers this device has rated).
import { pageRoute } from '../../../navigation/page_route';

import { CustomerOrderDetailScreen } from './order_detail_route';
import { _customerOrderIsUnfinished, _customerOrderMatchesFilter, _customerOrderStatus, _customerOrderStatusIsUnfinished, _customerStatusAccentColor, _customerStatusBackgroundColor, _formatMoney, _orderPaymentLabel, _paymentMethodLabel, _sortCustomerActivityOrders } from './order_display';
import { _CustomerDriverRatingSheetState, _CustomerOrderFeedbackResult } from './rating_sheet_controller';


export { putOrderDetail } from './order_detail_route';
export { CustomerActivityFilter } from './order_display';
export { OrderIcons } from './order_icons';
export { activityOrderFromRideDetail, driverOrderFromRideDetail } from './order_mapping';
export { type CallViews, chatTargetOf, completedIdOfTrackingResult, OrderPageViews, ratingNoticeOf, trackingTargetOf } from './order_views';
export { CustomerDriverRatingSheet } from './rating_sheet';
export { RatingSheetApi, runCustomerRatingSheet } from './rating_sheet_controller';
export { loadCustomerRatedOrderIds, RatedOrderPreferences, saveCustomerRatedOrderId, saveCustomerRatedOrderIds } from './rated_orders_store';

export {
  _customerOrderIsUnfinished as customerOrderIsUnfinished,
  _customerOrderMatchesFilter as customerOrderMatchesFilter,
  _customerOrderStatus as customerOrderStatus,
  _customerOrderStatusIsUnfinished as customerOrderStatusIsUnfinished,
  _customerStatusAccentColor as customerStatusAccentColor,
  _customerStatusBackgroundColor as customerStatusBackgroundColor,
  _formatMoney as formatMoney,
  _orderPaymentLabel as orderPaymentLabel,
  _paymentMethodLabel as paymentMethodLabel,
  _sortCustomerActivityOrders as sortCustomerActivityOrders,
  _CustomerDriverRatingSheetState as CustomerDriverRatingSheetState,
  _CustomerOrderFeedbackResult as CustomerOrderFeedbackResult,
};

export const customerOrderDetailRoute = pageRoute('CustomerOrderDetailScreen', CustomerOrderDetailScreen);
