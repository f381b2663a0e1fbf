// The registration family's parts other pages use too: the text fields and their formatters, the
// date and photo pickers and the restaurant's map picker. The registration forms themselves come
// only with the registration roads' chunk (on_demand.ts).
export { formatDisplayDate, showRestaurantPhotoSourceSheet } from './registration_pickers';
export {
  NoSpaceFormatter,
  UpperCaseNoSpaceFormatter,
  digitsOnly,
  RegistrationTextField,
} from './registration_controls';
export {
  RestaurantProfileMapPickerPage,
  RestaurantProfileMapPickerScreen,
  restaurantProfileMapPickerRoute,
} from './restaurant_map_picker';
