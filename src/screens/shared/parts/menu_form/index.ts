// The menu form: the restaurant's menu tab and editor and the admin's menu sheet draw it, each with
// its own labels. It stands apart from the restaurant home so the admin's console does not carry it.
export { MenuFormView, type MenuFormLabels, RESTAURANT_FORM_LABELS } from './restaurant_menu_form';
export { type MenuDraft, MenuFormController, restaurantCategoryNames } from './restaurant_menu_form_controller';
export { formatDigits } from './restaurant_menu_price';
