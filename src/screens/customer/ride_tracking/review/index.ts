// The review of an unpaid QRIS order on the tracking page: its controller and its views.
export { attachOrderReview, PendingOrderReview } from './order_review_controller';
export type {
  OrderReviewActions,
  OrderReviewCalls,
  OrderReviewValues,
  OrderReviewViews,
} from './order_review_controller';
export { _OrderReviewCheckoutBar, _OrderReviewContent } from './review_view';
export type { OrderReviewModel } from './review_view';
