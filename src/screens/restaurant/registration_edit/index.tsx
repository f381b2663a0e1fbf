// The sheet in which a restaurant whose registration was sent back edits and resends it.
import { _registrationImageAsDataUrl } from './restaurant_registration_edit';

export { RegistrationFixIcons } from './restaurant_registration_edit_icons';
export { showRestaurantRegistrationEditSheet } from './restaurant_registration_edit_sheet';
export { editRestaurantRegistration, type RestaurantRegistrationEditViews } from './restaurant_registration_resend';

export { _registrationImageAsDataUrl as registrationImageAsDataUrl };
