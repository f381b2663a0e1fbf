// The app's one REST client: the request pipeline (./api/pipeline) and one mixin per operation
// family (./api/*), composed here.

import { AdminRestaurantOperations } from './api/admin_restaurants';
import { AuthOperations } from './api/auth';
import { CustomerOrderOperations } from './api/customer_orders';
import { DriverAccountOperations } from './api/driver_account';
import { DriverOrderOperations } from './api/driver_orders';
import { DriverReplacementOperations } from './api/driver_replacement';
import { FoodOperations } from './api/food';
import { FoodComplaintOperations } from './api/food_complaints';
import { NotificationOperations } from './api/notifications';
import { OrderChatOperations } from './api/order_chat';
import { PinResetOperations } from './api/pin_reset';
import { ApiClientBase } from './api/pipeline';
import { PromoOperations } from './api/promos';
import { QrisCheckoutOperations } from './api/qris_checkouts';
import { RegistrationOperations } from './api/registration';
import { RestaurantOperations } from './api/restaurant';
import { RestaurantMenuOperations } from './api/restaurant_menu';
import { RideOrderOperations } from './api/ride_orders';
import { SupportOperations } from './api/support';
import { UserAccountOperations } from './api/user_account';
import { WalletOperations } from './api/wallet';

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
  NotificationOperations(
  SupportOperations(
  WalletOperations(
  DriverReplacementOperations(
  UserAccountOperations(
  PinResetOperations(
  RegistrationOperations(
  AuthOperations(
  DriverAccountOperations(
  DriverOrderOperations(
    ApiClientBase))))))))))))))))))));

/** Each page or service creates its own (`new ApiClient()`), or uses the one of the page that opened it. */
export class ApiClient extends ApiClientWithFamilies {}
