// A restaurant's profile page and its reviews page.
export {
  FoodRestaurantProfilePage,
  FoodRestaurantReviewsPage,
  _showFoodRestaurantProfile,
  useFoodVisit,
  _withFoodVisit,
} from './food_restaurant_pages';
