// A restaurant's menu page, its dish sheets and its reviews sheet.
export { prepareFoodMenuCards } from './food_menu_card';
export { FoodRestaurantMenuScreen } from './food_menu_screen';
export { _FoodRestaurantHeader } from './food_menu_header';
export { _FoodRestaurantPhotoSheet } from './food_menu_sheets';
