// Every page chunk but the customer's home comes through this one: the other roles' homes and pages,
// the customer's pages past the home, the food pages, the wallet and the pages several roles open.
// What only they share waits here instead of in the chunks that a customer downloads before the
// home shows; a driver or a restaurant fetches it (after common_pages.ts) before its home.
export const customerPages = () => import('./customer_pages');
export const driverPages = () => import('./driver_pages');
export const partnerPages = () => import('./partner_pages');
export const sharedPages = () => import('./shared_pages');
export const foodPages = () => import('./food_pages');
export const foodAfterSalePages = () => import('./food_after_sale_pages');
export const walletPages = () => import('./wallet_pages');
