// The customer's home and every page chunk but the admin's home come through this one, so what the
// customer's home shares with the other pages waits here instead of in the signed-in chunk, which
// an admin fetches on the way to a home that uses none of it.
export const customerHomePages = () => import('./customer_home_pages');
export const laterPages = () => import('./later_pages');
