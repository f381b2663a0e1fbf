// The Pesanan tab of the driver's home and the page of one of its orders.
import { pageRoute } from '../../../navigation/page_route';

import { _showDriverOrderDetail, DriverOrderDetailScreen } from './driver_order_detail_route';
import { _DriverOrdersContent } from './driver_orders_tab';
import { _driverCanChat, _driverCanRestaurantChat } from './driver_orders_texts';

export type { DriverOrderDetailOpening } from './driver_orders_tab';

export const DriverOrdersContent = _DriverOrdersContent;
export const showDriverOrderDetail = _showDriverOrderDetail;
export const driverCanChat = _driverCanChat;
export const driverCanRestaurantChat = _driverCanRestaurantChat;

/** The driver's page of one order, opened from the Pesanan tab. */
export const driverOrderDetailRoute = pageRoute('DriverOrderDetailPage', DriverOrderDetailScreen);
