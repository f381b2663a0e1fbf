// The notices the food pages share: a restaurant that cannot take orders, and sold-out menu items.

import type { FoodRestaurant } from '../../../../models/food_restaurant';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { NoticeIcons } from '../../../../widgets/notice_icons';

import { FoodIcons } from './food_icons';
import { FoodTexts, menuUnavailableMessage } from './food_texts';

/** Online but not accepting reads "not connected"; every other case "closed". */
export function _showRestaurantClosedNotice(context: NoticeContext, restaurant: FoodRestaurant): Promise<void> {
  if (restaurant.availabilityStatus === 'online' && !restaurant.canAcceptOrders) {
    return AppErrorNotice.show(
      context,
      NoticeIcons.wifiOffOutlined,
      FoodTexts.notConnected,
      FoodTexts.notConnectedTitle,
    );
  }
  return AppErrorNotice.show(context, FoodIcons.storefront, FoodTexts.closedTitle, FoodTexts.closedTitle);
}

export function _showFoodMenuUnavailableNotice(context: NoticeContext, names: readonly string[]): Promise<void> {
  return AppErrorNotice.show(context, FoodIcons.restaurantMenu, menuUnavailableMessage(names), 'Menu Habis');
}
