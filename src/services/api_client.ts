// The app's REST client: the request pipeline (./api/pipeline) and one mixin per operation family
// (./api/*), composed here on top of the device client (./device_api_client).

import { AdminRestaurantOperations } from './api/admin_restaurants';
import { CustomerOrderOperations } from './api/customer_orders';
import { DriverAccountOperations } from './api/driver_account';
import { DriverOrderOperations } from './api/driver_orders';
import { DriverReplacementOperations } from './api/driver_replacement';
import { FoodOperations } from './api/food';
import { FoodComplaintOperations } from './api/food_complaints';
import { OrderChatOperations } from './api/order_chat';
import { PromoOperations } from './api/promos';
import { QrisCheckoutOperations } from './api/qris_checkouts';
import { RegistrationOperations } from './api/registration';
import { RestaurantOperations } from './api/restaurant';
import { RestaurantMenuOperations } from './api/restaurant_menu';
import { RideOrderOperations } from './api/ride_orders';
import { SupportOperations } from './api/support';
import { UserAccountOperations } from './api/user_account';
import { WalletOperations } from './api/wallet';
import { DeviceApiClient } from './device_api_client';

export { ApiException } from './api/api_exception';
export type { HttpMethod, RequestOptions } from './api/pipeline';

// prettier-ignore
const ApiClientWithFamilies =
  AdminRestaurantOperations(
  RestaurantMenuOperations(
  RestaurantOperations(
  PromoOperations(
  QrisCheckoutOperations(
  FoodComplaintOperations(
  FoodOperations(
  OrderChatOperations(
  CustomerOrderOperations(
  RideOrderOperations(
  SupportOperations(
  WalletOperations(
  DriverReplacementOperations(
  DriverAccountOperations(
  DriverOrderOperations(
  RegistrationOperations(
  UserAccountOperations(
    DeviceApiClient)))))))))))))))));

/** Each page or service creates its own (`new ApiClient()`), or uses the one of the page that opened it. */
export class ApiClient extends ApiClientWithFamilies {}
