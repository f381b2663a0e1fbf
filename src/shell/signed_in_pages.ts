// Everything past the sign-in road loads on demand through this chunk. The pages themselves come in
// chunks of their own, one per role and one for the pages several roles open, which only this
// chunk's code imports (the restaurant's and the admin's through partner_pages.ts): so it is always
// here before them, and the web export (metro.config.js) keeps what two of them share here instead
// of in the start-up bundle. Code past sign-in that loads something on demand takes it from here
// (lint enforces it).
export const pageChunks = {
  customerHome: () => import('./customer_home_pages'),
  customer: () => import('./customer_home_pages').then((m) => m.customerPages()),
  driver: () => import('./driver_pages'),
  restaurant: () => import('./partner_pages').then((m) => m.restaurantPages()),
  admin: () => import('./partner_pages').then((m) => m.adminPages()),
  shared: () => import('./shared_pages'),
  food: () => import('./food_pages'),
  wallet: () => import('./wallet_pages'),
};
// Services that code past sign-in loads on demand.
export { ApiClient } from '../services/api_client';
export { createSessionRuntime } from './session_runtime_deps';
export { openSupportCenterScreen } from '../navigation/support_desk';
export { showCustomerOrderBlock } from '../widgets/customer_order_block';
// The sign-in page's identity and role choices: fetched once the number is being typed.
export { AuthSteps } from '../screens/shared/auth_steps';
// The registration forms load when the sign-in road reaches the role choice.
export { RegistrationForms, registrationTools, showRestaurantPhotoSourceSheet } from '../screens/shared/auth_registration';
export { authFlows } from '../screens/shared/auth_screen/on_demand';
