// What every room of the food pages shares: the glyphs, the copy, the notices, the list and review
// views, and the review lists' controllers.
export { FoodIcons } from './food_icons';
export { _showFoodMenuUnavailableNotice, _showRestaurantClosedNotice } from './food_notices';
export {
  FoodRestaurantTexts,
  _newestReview,
  _restaurantDirectionsUrl,
  _scheduleDayShortName,
  _scheduleDayValue,
  _scheduleWeek,
  _todayDayOfWeek,
} from './food_restaurant_texts';
export { FoodMenuReviewsController, FoodRestaurantReviewsController } from './food_review_controllers';
export type { ReviewPageLoader } from './food_review_controllers';
export { _FoodReviewList, _FoodReviewTile } from './food_review_views';
export { FoodTexts } from './food_texts';
export {
  _FoodChangeRestaurantSheet,
  _FoodEmptyState,
  _FoodFloatingOverlayPosition,
  _FoodHeader,
  _FoodLocationNotice,
  _FoodMenuSearchField,
  _FoodNoMenuMessage,
  _FoodPhoto,
  _FoodRestaurantAvailabilityPhoto,
  _FoodRestaurantCard,
  _FoodSortButton,
  _FoodUnfinishedOrderOverlay,
} from './food_views';
