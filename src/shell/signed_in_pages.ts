// Everything past the sign-in road loads on demand through this chunk. The pages themselves come in
// chunks of their own, which only this chunk's code imports: the admin's pages directly, the
// customer's home through common_pages.ts, every other page chunk through later_pages.ts after it
// (the restaurant's through partner_pages.ts after that). So this chunk is always here before them,
// and the web export (metro.config.js) keeps what the admin's pages share with the others here,
// what the customer's home shares with them in common_pages, and what only the others share in
// later_pages, instead of in the start-up bundle. Code past sign-in
// that loads something on demand takes it from here (lint enforces it).
const common = () => import('./common_pages');
const later = () => common().then((m) => m.laterPages());
export const pageChunks = {
  customerHome: () => common().then((m) => m.customerHomePages()),
  customer: () => later().then((m) => m.customerPages()),
  driver: () => later().then((m) => m.driverPages()),
  restaurant: () => later().then((m) => m.partnerPages()).then((m) => m.restaurantPages()),
  admin: () => import('./admin_pages'),
  shared: () => later().then((m) => m.sharedPages()),
  food: () => later().then((m) => m.foodPages()),
  foodAfterSale: () => later().then((m) => m.foodAfterSalePages()),
  wallet: () => later().then((m) => m.walletPages()),
  liveness: () => import('./liveness_pages'),
  call: () => import('./call_pages'),
};
// Services that code past sign-in loads on demand.
export { ApiClient } from '../services/api_client';
export { createSessionRuntime } from './session_runtime_deps';
export { openSupportCenterScreen } from '../navigation/support_desk';
export { showCustomerOrderBlock } from '../widgets/customer_order_block';
// The sign-in page's identity and role choices: fetched once the number is being typed.
export { AuthSteps } from '../screens/shared/auth_steps';
// The registration and PIN reset roads, a chunk of their own fetched when a person takes one.
export const registrationRoads = () => import('./registration_roads');

type SignedInPagesModule = typeof import('./signed_in_pages');

declare module '../navigation/signed_in_chunk' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the extended type
  interface SignedInChunk extends SignedInPagesModule {}
}
