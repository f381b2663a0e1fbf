// The food pages: the restaurant list, the menus, the checkout and a restaurant's profile. Every
// role opens a restaurant's menu, so they come in a chunk of their own the first time one shows
// (fetched by signed_in_pages.ts), not with what a role downloads before its home.
export {
  foodLocationPickerRoute,
  foodMenuRoute,
  foodOrderRoute,
  foodOrderSummaryRoute,
  foodRestaurantProfileRoute,
  foodRestaurantReviewsRoute,
} from '../screens/customer/food/list';
// The customer's home reopens an unpaid QRIS food checkout on these pages.
export { foodQrisReviewPages, openFoodQrisReview } from '../screens/customer/food/list';
