// The page that picks a delivery point on the map by hand.
export { FoodManualLocationPickerScreen } from './food_location_picker_screen';
