// The cart of the food pages, kept per restaurant, and the visit stores the pages hand each other
// their inputs through.
export { _FoodCartEntry, _foodRestaurantById, _mergeFoodRestaurant } from './food_cart';
export type { FoodCartEntries } from './food_cart';
export { _FoodCartKeeper } from './food_cart_keeper';
export type { FoodCartState } from './food_cart_store';
export {
  foodCheckoutVisits,
  foodMenuVisits,
  foodRestaurantVisits,
  foodReviewMenus,
  restaurantIdOfRoute,
} from './food_visit_store';
export type { FoodCheckoutInputs, FoodMenuPageInputs, FoodRestaurantPageInputs } from './food_visit_store';
