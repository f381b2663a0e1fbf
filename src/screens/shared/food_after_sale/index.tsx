// The after-sale views of a food order, embedded by the tracking page and the restaurant's orders.
import { pageRoute, routeId } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';

import { FoodComplaintScreen as _FoodComplaintScreen } from './food_complaint_screen';

export { FoodCancellationControl, type FoodCancellationControlProps } from './food_cancellation_control';
export { showFoodCancellationSheet, type FoodCancellationSheetOpenOptions } from './food_cancellation_sheet';
export { foodCancellationLabel } from './food_cancellation_vocabulary';
export { showFoodPickupConfirmation } from './food_pickup_confirmation';
export { FoodComplaintAction, type FoodComplaintActionProps } from './food_complaint_action';
export { FoodComplaintScreen, type FoodComplaintScreenProps } from './food_complaint_screen';

// Once a complaint exists the page gives way to the order's chat with the restaurant.
export const foodComplaintRoute = pageRoute('FoodComplaintScreen', function FoodComplaintPage({ navigation, route }) {
  const session = useSignedInSession();
  const id = routeId(route.params.orderId);
  return (
    <_FoodComplaintScreen
      token={session.accessToken}
      orderId={id}
      orderCode={typeof route.params.orderCode === 'string' ? route.params.orderCode : `#${id}`}
      openChat={() =>
        navigation.replace('OrderChatScreen', {
          orderId: id,
          peerName: 'Restoran',
          chatScope: 'restaurant_customer',
          showCustomerLevel: true,
        })
      }
    />
  );
});
