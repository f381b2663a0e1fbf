// The order pages and sheets on the app's navigator and sheet host, for the home and its tabs.
import { StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverOrder } from '../../../models/driver_order';
import type { QrisCheckoutReview } from '../../../models/qris_checkout';
import { openForResult } from '../../../navigation/open_for_result';
import { openNamedPage } from '../../../navigation/open_named_page';
import { pushRootPage } from '../../../navigation/root_page_push';
import { openSupportCenterScreen } from '../../../navigation/support_desk';
import { showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../widgets/notice_context';
import {
  closeIncomingOrderCallDialog,
  showIncomingOrderCallDialog,
  showOrderVoiceCall,
} from '../../shared/order_voice_call_screen';
import type { ActivityViews } from '../activity';
import {
  CustomerDriverRatingSheet,
  CustomerDriverRatingSheetState,
  CustomerOrderFeedbackResult,
  OrderIcons,
  putOrderDetail,
  RatingSheetApi,
  runCustomerRatingSheet,
} from '../order_detail';
import type { CallViews } from '../order_detail';

/**
 * Builds the functions through which the home and its tabs open order pages, sheets, notices and
 * calls, all bound to one navigator, notice context, api and session. They mostly turn a target
 * into route parameters and, where the caller needs it, narrow the page's result to a plain value.
 * What does not fit in parameters travels beside them: the order detail opening is stored before
 * the push, and the rating sheet runs on a state object created here. The food review is left to a
 * function the caller supplies.
 */
type Navigation = NavigationProp<ParamListBase>;

/** The pages a signed-in customer opens for an order, on this page's navigator and notices. */
export function orderPageViews(
  context: NoticeContext,
  navigation: Navigation,
  session: { accessToken: string; userId: number },
  api: RatingSheetApi,
  openFoodReview: (review: QrisCheckoutReview) => Promise<void>,
): ActivityViews & CallViews {
  return {
    showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
    // Only 'gift' has its own picture; any other icon name shows the star.
    showNotice: (icon, message, title) =>
      AppErrorNotice.show(context, icon === 'gift' ? OrderIcons.volunteer : OrderIcons.star, message, title),
    openTracking: async (target) => {
      // The page takes the token and the user from the session; its address carries plain values.
      const result = await openNamedPage(navigation, 'RideTrackingScreen', {
        ...target,
        canceledAt: target.canceledAt?.toISOString() ?? null,
      });
      // Only a string counts as a result; a page closed with nothing or with any other value gives
      // null.
      return typeof result === 'string' ? result : null;
    },
    openChat: async (target) => {
      await openNamedPage(navigation, 'OrderChatScreen', target);
    },
    openSupport: (target) =>
      openSupportCenterScreen({
        customerLevel: target.customerLevel,
        orderId: target.orderId,
        orderCode: target.orderCode,
        serviceType: target.serviceType,
        openCreateOnStart: target.openCreateOnStart,
      }),
    openFoodComplaint: async (orderId, orderCode) => {
      await openNamedPage(navigation, 'FoodComplaintScreen', { orderId, orderCode });
    },
    openOrderDetail: (opening) =>
      new Promise<void>((resolve) => {
        // Stored before the push so that it is in place when the page mounts, since the route
        // carries only the order's id. The promise's resolve goes along with it, so the caller
        // waits until whoever holds the opening calls it.
        putOrderDetail(opening, resolve);
        navigation.dispatch(StackActions.push('CustomerOrderDetailScreen', { orderId: opening.order.id }));
      }),
    showRatingSheet: (order: DriverOrder): Promise<CustomerOrderFeedbackResult | null> => {
      // A placeholder, because the sheet's state is created before there is a route to close. The
      // state gets an arrow that looks this variable up on each call; passing close itself would
      // bind it to the empty function for good.
      let close: (result: CustomerOrderFeedbackResult) => void = () => {};
      // Its notices open on the caller's page, so a failure after a dismissal still reaches the customer.
      const sheet = new CustomerDriverRatingSheetState(
        api,
        session.accessToken,
        order,
        { showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback) },
        (result) => close(result),
      );
      return runCustomerRatingSheet(sheet, () =>
        showAppBottomModalBuilder<CustomerOrderFeedbackResult>(
          context,
          (route) => {
            // From here on the state's close reaches the real route, and the result given to it
            // becomes the modal's result.
            close = (result) => route.close(result);
            return <CustomerDriverRatingSheet sheet={sheet.view} />;
          },
          { showDragHandle: true, backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 8 } },
        ),
      );
    },
    openCheckoutPayment: async (checkout) => {
      // The order id is passed as 0; the page is given the checkout's reference and id to go by.
      await openForResult(navigation, 'OrderQrisScreen', {
        orderId: 0,
        orderCode: checkout.reference,
        driverCollect: false,
        hideCancel: false,
        serviceType: checkout.serviceType,
        checkoutId: checkout.checkoutId,
      });
    },
    openCheckoutReview: async (review) => {
      // A food checkout rebuilds its cart from the menu; the booking page restores the rest itself.
      if (review.service === 'food') {
        await openFoodReview(review);
        return;
      }
      // The booking page reads the checkout again by its id.
      const checkoutId = review.checkout['id'];
      // Only 'car' stays as it is; any other service books as a ride. An id that is not a number
      // becomes null.
      await pushRootPage('RideOrderScreen', {
        serviceType: review.service === 'car' ? 'car' : 'ride',
        checkoutId: typeof checkoutId === 'number' ? checkoutId : null,
      });
    },
    // Only an explicit true accepts; closing the dialog in any other way gives false.
    showIncomingCallDialog: (invite) => showIncomingOrderCallDialog(context, invite).then((answer) => answer === true),
    closeIncomingCallDialog: () => closeIncomingOrderCallDialog(),
    // Set after the spread, so it overrides any outgoing value in the target.
    showOrderVoiceCall: (target) => showOrderVoiceCall({ ...target, outgoing: false }),
  };
}
