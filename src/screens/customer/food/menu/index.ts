// A restaurant's menu page, its dish sheets and its reviews sheet.
export { FoodRestaurantMenuScreen } from './food_menu_screen';
export { _FoodRestaurantHeader, _FoodRestaurantPhotoSheet } from './food_menu_views';
