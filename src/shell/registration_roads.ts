// The sign-in page's roads past the number that most people never take: registration (its forms,
// their photo and face tools and the road's state) and the PIN reset. A chunk of their own, which
// the signed-in chunk's code fetches the first time a person takes either road, so signing in to an
// existing account never downloads them.
export { RegistrationForms, registrationTools, showRestaurantPhotoSourceSheet } from '../screens/shared/auth_registration/on_demand';
export { authFlows } from '../screens/shared/auth_screen/on_demand';
