// A food order's after-sale views: the cancellation control and sheet that the customer's tracking
// page and the restaurant's orders show, and the complaint page. A chunk of their own, fetched the
// first time one shows, so neither role's pages nor the others' roads carry them.
export {
  FoodCancellationControl,
  FoodComplaintAction,
  foodComplaintRoute,
  showFoodCancellationSheet,
} from '../screens/shared/food_after_sale';
