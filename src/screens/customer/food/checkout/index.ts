// The food checkout (the order summary page) and the reopening of an unpaid QRIS checkout.
export { FoodOrderSummaryScreen } from './food_checkout_screen';
export { _coordinateAddress } from './food_checkout_texts';
export { openFoodQrisReview } from './food_qris_review';
export type { FoodQrisReviewPages } from './food_qris_review';
